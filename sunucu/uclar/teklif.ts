// Price quotes as the app reads them: the list of the quotes a user may see,
// the stock a quote can offer, and one quote with the actions its state allows.
// The server prices every quote (lines without VAT, the total with it); the
// app shows the server's figures and offers only what `islemler` allows.
import { yoneticiMi, type Kullanici } from '../kimlik.ts';
import { HttpHatasi, basarili, kullaniciGerekli, type Istek, type Yonlendirici } from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import { yolNo } from './operasyonOrtak.ts';

/** The root of the customer's approval pages, below the site root; a quote's page adds its secret. */
export const TEKLIF_ONAY_YOLU = '/teklif-onay';

export const TEKLIF_YOK = 'Teklif bulunamadı.';

/** The states a quote goes through, by code, with the name the app shows. */
export const TEKLIF_DURUMLARI = {
  taslak: 'Taslak',
  onayda: 'Müşteri onayında',
  onaylandi: 'Onaylandı',
  reddedildi: 'Reddedildi',
  aktarildi: 'Servise işlendi',
  revize: 'Revize edildi',
  iptal: 'İptal edildi',
} as const;
export type TeklifDurumu = keyof typeof TEKLIF_DURUMLARI;

export const durumAdi = (durum: string): string =>
  (TEKLIF_DURUMLARI as Record<string, string>)[durum] ?? durum;

export type TeklifSatiri = {
  id: number;
  teklif_no: string;
  musteri_id: number;
  servis_id: number | null;
  olusturan_id: number;
  teklif_turu: string;
  konu: string;
  aciklama: string;
  cihaz_tipi: string;
  marka: string;
  model: string;
  durum: string;
  kdv_orani: number;
  gecerlilik_tarihi: string | null;
  onay_anahtari: string | null;
  gonderim_kanali: string;
  gonderim_zamani: string | null;
  karar_veren: string;
  karar_kanali: string;
  red_gerekce: string;
  karar_imza: string;
  karar_zamani: string | null;
  iptal_gerekce: string;
  ust_teklif_id: number | null;
  revizyon: number;
  olusturma: string;
  guncelleme: string;
};

export type TeklifKalemi = {
  id: number;
  teklif_id: number;
  sira: number;
  tur: string;
  stok_id: number | null;
  ad: string;
  miktar: number;
  birim_fiyat: number;
  aktarilan_id: number | null;
};

type TeklifMusterisi = {
  id: number;
  ad: string;
  tur: string;
  ad_soyad: string;
  telefon: string;
  eposta: string;
  yetkili_ad_unvan: string;
};

const kurus = (n: number): number => Math.round(n * 100) / 100;

/**
 * Who may see a quote: a manager every one; anyone else the quotes they
 * prepared and those of the jobs assigned to them. `t` is the quotes' alias.
 */
function gorunurlukKosulu(k: Kullanici): { kosul: string; degerler: number[] } {
  if (yoneticiMi(k)) return { kosul: '1 = 1', degerler: [] };
  return {
    kosul: `(t.olusturan_id = ? OR t.servis_id IN (SELECT id FROM servisler WHERE atanan_id = ?))`,
    degerler: [k.id, k.id],
  };
}

export function teklifKalemleri(vt: Vt, teklifId: number): TeklifKalemi[] {
  return vt
    .prepare<[number], TeklifKalemi>('SELECT * FROM teklif_kalemleri WHERE teklif_id = ? ORDER BY sira, id')
    .all(teklifId);
}

/** A quote's figures: the lines' sum without VAT, the VAT, and the total the customer pays. */
export function teklifTutarlari(
  kalemler: readonly Pick<TeklifKalemi, 'miktar' | 'birim_fiyat'>[],
  kdvOrani: number,
): { ara_toplam: number; kdv: number; toplam: number } {
  const ara = kurus(kalemler.reduce((t, k) => t + kurus(k.miktar * k.birim_fiyat), 0));
  const toplam = kurus(ara * (1 + kdvOrani / 100));
  return { ara_toplam: ara, kdv: kurus(toplam - ara), toplam };
}

/** "yyyy-MM-dd" as the app shows a date. */
const gunAyYil = (tarih: string | null): string => (tarih ? tarih.split('-').reverse().join('.') : '');

/** The quote a path's `:id` names, when the signed-in user may see it; else 404. */
export function yoldakiTeklif(istek: Istek): { k: Kullanici; teklif: TeklifSatiri } {
  const k = kullaniciGerekli(istek);
  const id = yolNo(istek, 'id');
  const teklif = gorunenTeklif(istek.vt, k, id);
  if (!teklif) throw new HttpHatasi(404, TEKLIF_YOK);
  return { k, teklif };
}

export function gorunenTeklif(vt: Vt, k: Kullanici, id: number): TeklifSatiri | null {
  const { kosul, degerler } = gorunurlukKosulu(k);
  return (
    vt
      .prepare<number[], TeklifSatiri>(`SELECT t.* FROM teklifler t WHERE t.id = ? AND ${kosul}`)
      .get(id, ...degerler) ?? null
  );
}

/**
 * The address of a quote's approval page as the client reached this server
 * (the customer opens it from a message), or "" while the quote has none.
 */
export function onayBaglantisi(istek: Istek, anahtar: string | null): string {
  if (!anahtar) return '';
  const host = istek.basliklar.host ?? '';
  return `http://${host}${TEKLIF_ONAY_YOLU}/${anahtar}`;
}

/** Whether this quote's state lets a user act on it, by action name. */
function islemler(t: TeklifSatiri, kalemler: readonly TeklifKalemi[], m: TeklifMusterisi) {
  const durum = t.durum;
  const aktarilacak = kalemler.some((k) => k.aktarilan_id === null);
  return {
    gonder: durum === 'taslak' || durum === 'onayda',
    karar: durum === 'onayda',
    aktar: durum === 'onaylandi' && t.servis_id !== null && aktarilacak,
    revize: durum === 'onayda' || durum === 'reddedildi',
    iptal: durum === 'taslak' || durum === 'onayda' || durum === 'onaylandi',
    sms: m.telefon.trim() !== '',
    eposta: m.eposta.trim() !== '',
  };
}

/**
 * How the customer's decision can have reached the firm: at the customer's
 * side only for a job's quote (the technician is there), by phone or by
 * e-mail only when the customer has one.
 */
function kanallar(t: TeklifSatiri, m: TeklifMusterisi): Record<string, string> {
  const sonuc: Record<string, string> = {};
  if (t.servis_id !== null) sonuc.yerinde = 'Yerinde (müşteri yanında)';
  if (m.telefon.trim() !== '') sonuc.telefon = 'Telefonla';
  if (m.eposta.trim() !== '') sonuc.eposta = 'E-postayla';
  return sonuc;
}

/** The quote data every quote reply carries under `teklif`. */
export function teklifVerisi(istek: Istek, t: TeklifSatiri): Record<string, unknown> {
  const vt = istek.vt;
  const m = vt
    .prepare<[number], TeklifMusterisi>(
      'SELECT id, ad, tur, ad_soyad, telefon, eposta, yetkili_ad_unvan FROM musteriler WHERE id = ?',
    )
    .get(t.musteri_id);
  if (!m) throw new HttpHatasi(404, TEKLIF_YOK);
  const kalemler = teklifKalemleri(vt, t.id);
  const tutarlar = teklifTutarlari(kalemler, t.kdv_orani);
  const kurumsal = m.tur === 'kurumsal';
  return {
    teklif: {
      id: t.id,
      teklif_no: t.teklif_no,
      musteri_id: t.musteri_id,
      servis_id: t.servis_id,
      teklif_turu: t.teklif_turu,
      konu: t.konu,
      aciklama: t.aciklama,
      cihaz_tipi: t.cihaz_tipi,
      marka: t.marka,
      model: t.model,
      durum: t.durum,
      gecerlilik_tarihi: gunAyYil(t.gecerlilik_tarihi),
      karar_veren: t.karar_veren,
      karar_kanali: t.karar_kanali,
      red_gerekce: t.red_gerekce,
      karar_imza: t.karar_imza,
      iptal_gerekce: t.iptal_gerekce,
      revizyon: t.revizyon,
      ust_teklif_id: t.ust_teklif_id,
      kdv_orani: t.kdv_orani,
      ...tutarlar,
    },
    kalemler: kalemler.map((k) => ({
      id: k.id,
      tur: k.tur,
      stok_id: k.stok_id,
      ad: k.ad,
      miktar: k.miktar,
      birim_fiyat: k.birim_fiyat,
      tutar: kurus(k.miktar * k.birim_fiyat),
      aktarilan_id: k.aktarilan_id,
    })),
    baglanti: onayBaglantisi(istek, t.onay_anahtari),
    durum_adi: durumAdi(t.durum),
    islemler: islemler(t, kalemler, m),
    kanallar: kanallar(t, m),
    musteri: {
      id: m.id,
      unvan: kurumsal ? m.ad : '',
      ad_soyad: kurumsal ? m.ad_soyad : m.ad,
      telefon: m.telefon,
      eposta: m.eposta,
      yetkili_ad_unvan: m.yetkili_ad_unvan,
    },
  };
}

type ListeSatiri = TeklifSatiri & { musteri: string };

function teklifListesi(istek: Istek) {
  const k = kullaniciGerekli(istek);
  const vt = istek.vt;
  const { kosul, degerler } = gorunurlukKosulu(k);
  const satirlar = vt
    .prepare<number[], ListeSatiri>(
      `SELECT t.*, m.ad AS musteri FROM teklifler t JOIN musteriler m ON m.id = t.musteri_id
       WHERE ${kosul} ORDER BY t.id DESC`,
    )
    .all(...degerler);
  const rows = satirlar.map((t) => ({
    id: t.id,
    teklif_no: t.teklif_no,
    musteri: t.musteri,
    musteri_id: t.musteri_id,
    servis_id: t.servis_id,
    teklif_turu: t.teklif_turu,
    cihaz_tipi: t.cihaz_tipi,
    marka: t.marka,
    model: t.model,
    durum: durumAdi(t.durum),
    toplam: teklifTutarlari(teklifKalemleri(vt, t.id), t.kdv_orani).toplam,
    olusturma: t.olusturma,
  }));
  return basarili({ rows, toplam: rows.length });
}

type StokSecenegi = {
  id: number;
  urun_adi: string;
  miktar: number;
  satis_fiyati: number;
  teklif_cihazi: number;
};

function secenekler(istek: Istek) {
  kullaniciGerekli(istek);
  const stoklar = istek.vt
    .prepare<[], StokSecenegi>(
      'SELECT id, urun_adi, miktar, satis_fiyati, teklif_cihazi FROM stok_kalemleri ORDER BY sira_anahtari(urun_adi), id',
    )
    .all()
    .map((s) => ({
      id: s.id,
      urun_adi: s.urun_adi,
      adet: s.miktar,
      satis_fiyati: s.satis_fiyati,
      cihaz: s.teklif_cihazi ? 1 : 0,
    }));
  return basarili({ stoklar });
}

export function teklifUclari(y: Yonlendirici): void {
  y.get('/mobil/teklifler', teklifListesi);
  y.get('/mobil/teklif/secenekler', secenekler);
  y.get('/mobil/teklifler/:id', (istek) => {
    const { teklif } = yoldakiTeklif(istek);
    return basarili({ teklif: teklifVerisi(istek, teklif) });
  });
}
