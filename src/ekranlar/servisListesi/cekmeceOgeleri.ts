import type { Kullanici } from '@/modeller/Kullanici';

/** What a drawer line does when tapped. */
export type CekmeceEylemi =
  /** Closes the drawer and shows a tab of the main screen. */
  | { readonly tur: 'sekme'; readonly sekme: 0 | 3; readonly suzgeciSifirla: boolean }
  /** Closes the drawer and pushes a screen; the list reloads afterwards when asked or when it closed with true. */
  | {
      readonly tur: 'ekran';
      readonly rota: string;
      readonly parametreler?: object;
      readonly servisleriYenile?: boolean;
    }
  /** Closes the drawer and opens the own profile. */
  | { readonly tur: 'profil' };

export type CekmeceAltOgesi = {
  readonly metin: string;
  readonly simge: string;
  readonly eylem: CekmeceEylemi;
};

export type CekmeceOgesi =
  | {
      readonly tur: 'ust';
      readonly metin: string;
      readonly simge: string;
      readonly anahtar?: string;
      readonly eylem: CekmeceEylemi;
    }
  | {
      readonly tur: 'grup';
      readonly metin: string;
      readonly simge: string;
      readonly altlar: CekmeceAltOgesi[];
    }
  | { readonly tur: 'ayirici' };

export type CekmeceKullanicisi = Pick<
  Kullanici,
  'yonetici' | 'personelTakibi' | 'yetkisiVar' | 'moduluGorebilir'
>;

export type CekmeceKosullari = {
  /** No user: every test fails. */
  readonly kullanici: CekmeceKullanicisi | null;
  ozellikVar(ad: string): boolean;
  /** `hazirlananStokGorebilir()` */
  readonly hazirlanan: boolean;
  /** Whether the app has the screen of a route; a screen not built into this version is not offered. */
  ekranVar(rota: string): boolean;
};

/** The profile line opens this route through the main screen. */
export const PROFIL_ROTASI = 'Profilim';

const ekran = (rota: string, parametreler?: object, servisleriYenile?: boolean): CekmeceEylemi => ({
  tur: 'ekran',
  rota,
  ...(parametreler ? { parametreler } : {}),
  ...(servisleriYenile ? { servisleriYenile } : {}),
});

type AltTanim = readonly [kosul: boolean, metin: string, simge: string, eylem: CekmeceEylemi];

/**
 * The drawer's lines for a user, a server and the screens this app has, in
 * menu order. A line shows when its condition holds and its screen exists;
 * a group shows when its own condition holds and one of its lines is left.
 */
export function cekmeceOgeleri(k: CekmeceKosullari): CekmeceOgesi[] {
  const u = k.kullanici;
  const modul = (ad: string): boolean => u?.moduluGorebilir(ad) ?? false;
  const hak = (ad: string): boolean => u?.yetkisiVar(ad) ?? false;
  const oz = (ad: string): boolean => k.ozellikVar(ad);
  const yonetici = u?.yonetici ?? false;
  const takip = u?.personelTakibi ?? false;
  const S = modul('servis');
  const SH = hak('servis');
  const M = modul('musteri');
  const MH = hak('musteri');
  const K = modul('stok');
  const KH = hak('stok');
  const A = modul('muhasebe');
  const AH = hak('muhasebe');

  const acilabilir = (e: CekmeceEylemi): boolean => {
    switch (e.tur) {
      case 'ekran':
        return k.ekranVar(e.rota);
      case 'profil':
        return k.ekranVar(PROFIL_ROTASI);
      case 'sekme':
        return true;
    }
  };

  const ogeler: CekmeceOgesi[] = [];
  const ust = (kosul: boolean, metin: string, simge: string, eylem: CekmeceEylemi, anahtar?: string) => {
    if (kosul && acilabilir(eylem))
      ogeler.push({ tur: 'ust', metin, simge, eylem, ...(anahtar ? { anahtar } : {}) });
  };
  const grup = (kosul: boolean, metin: string, simge: string, altlar: readonly AltTanim[]) => {
    if (!kosul) return;
    const kalan = altlar
      .filter(([c, , , e]) => c && acilabilir(e))
      .map(([, m, s, e]) => ({ metin: m, simge: s, eylem: e }));
    if (kalan.length > 0) ogeler.push({ tur: 'grup', metin, simge, altlar: kalan });
  };

  const yeniServis = ekran('YeniServis', undefined, true);
  const personelListesi = ekran('PersonelTakip');
  const hazirlananlar = ekran('HazirlananStoklar');

  ust(true, 'Ana Sayfa', 'home', { tur: 'sekme', sekme: 0, suzgeciSifirla: true });
  ust(SH, 'Yeni Servis Kaydı', 'plus', yeniServis);
  ust(S, 'Mesajlar', 'chat', { tur: 'sekme', sekme: 3, suzgeciSifirla: false }, 'mn-mesajlar');
  grup(S, 'Servis İşlemleri', 'tools', [
    [SH, 'Yeni Servis', 'checkbox-marked-circle-plus-outline', yeniServis],
    [true, 'Servis Listesi', 'format-list-bulleted', { tur: 'sekme', sekme: 0, suzgeciSifirla: false }],
    [SH, 'Cihaz Ekle', 'plus-box-outline', ekran('CihazForm')],
    [true, 'Cihaz Listesi', 'robot-industrial', ekran('CihazListesi')],
    [true, 'Garanti Sorgulama', 'shield-check-outline', ekran('GarantiSorgulama')],
    [SH && oz('teklif'), 'Teklifler', 'file-document-edit-outline', ekran('Teklifler')],
    [SH && oz('bakim'), 'Bakım sözleşmeleri', 'calendar-sync', ekran('SahaModulleri', { sekme: 0 })],
    [SH && oz('ikame'), 'İkame cihazlar', 'swap-horizontal', ekran('SahaModulleri', { sekme: 1 })],
  ]);
  grup(M, 'Müşteriler', 'account-group', [
    [MH, 'Müşteri Ekle', 'account-plus', ekran('MusteriForm')],
    [true, 'Müşteri Listesi', 'account-multiple', ekran('MusteriListesi')],
  ]);
  ust(oz('yonetim_ozeti') && A, 'Yönetim Özeti', 'view-dashboard', ekran('YonetimOzeti'));
  if (oz('personel_takip') && takip) {
    if (oz('personel_profil')) {
      grup(true, 'Personel', 'badge-account', [
        [true, 'Personel Listesi', 'account-multiple', personelListesi],
        [yonetici, 'Arşiv', 'archive', ekran('PersonelArsiv')],
        [AH, 'Bakiye', 'wallet', ekran('PersonelBakiye')],
        [true, 'İzin / Devamsızlık', 'calendar-text', ekran('PersonelIzinOzet')],
        [yonetici, 'Gruplar', 'account-group-outline', ekran('PersonelGruplar')],
      ]);
    } else {
      ust(true, 'Personel', 'badge-account', personelListesi);
    }
  }
  ust(!K && k.hazirlanan, 'Hazırlanan Stoklarım', 'package-variant-closed', hazirlananlar);
  ust(oz('arac_stogu') && (S || K), 'Araç Stoğum', 'truck', ekran('AracStogu'));
  ust(oz('siparis_onay') && (K || AH), 'Tedarik Siparişleri', 'shopping', ekran('Siparisler'));
  ust(oz('yaslandirma') && AH, 'Alacak Yaşlandırma', 'timer-sand', ekran('Yaslandirma'));
  grup(K, 'Stok Takip', 'package-variant', [
    [KH && oz('stok_urun'), 'Yeni Stok Tanımla', 'plus-box-outline', ekran('StokUrunFormu')],
    [KH, 'Stok Ekle / Düş', 'swap-vertical', ekran('StokHareket')],
    [true, 'Stok Listesi', 'format-list-bulleted', ekran('StokListesi', { kritik: false })],
    [KH, 'Stok Say', 'format-list-checks', ekran('StokSayim')],
    [k.hazirlanan, 'Hazırlanan Stoklar', 'package-variant-closed', hazirlananlar],
    [true, 'Azalan Stoklar', 'alert-outline', ekran('StokListesi', { kritik: true })],
    [true, 'Stok Geçmişi', 'history', ekran('StokGecmisi')],
  ]);
  ogeler.push({ tur: 'ayirici' });
  ust(true, 'Profilim', 'account', { tur: 'profil' });
  return ogeler;
}
