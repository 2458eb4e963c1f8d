import { sayiOku } from '@/core/bicim';
import { AgYok, ApiHatasi } from '@/core/hatalar';
import { nesneMi, type JsonNesnesi } from '@/core/json';
import { MesajKisi } from '@/modeller/mesaj';
import { durumIptal, durumTamamlandi } from '@/modeller/Servis';
import type { TahsilatGirisi } from '@/modeller/tahsilatGirisi';
import { _id, _yazi } from '../stok/ortak';

/*
 * What the customer card decides without drawing anything: its texts, the
 * quick actions a user gets, the grid's measures and the payment's key.
 */

/** A value as the card shows it: trimmed, "-" (or `bos`) when blank. */
export const _deger = (deger: unknown, bos = '-'): string => _yazi(deger, bos);

const bosMu = (deger: unknown): boolean => _yazi(deger, '') === '';

/** The trade name when there is one, else the person's name. */
export function _musteriAdi(m: JsonNesnesi): string {
  return bosMu(m.unvan) ? _deger(m.ad_soyad) : _deger(m.unvan);
}

/** The address parts in order, blanks and exact repeats (a district named like its province) left out. */
export function _adresMetni(m: JsonNesnesi): string {
  const parcalar: string[] = [];
  for (const anahtar of ['adres', 'mahalle', 'sokak', 'ilce', 'il'] as const) {
    const p = _deger(m[anahtar], '');
    if (p !== '' && !parcalar.includes(p)) parcalar.push(p);
  }
  return parcalar.join(', ');
}

const liste = (deger: unknown): JsonNesnesi[] => (Array.isArray(deger) ? deger.filter(nesneMi) : []);

/** The jobs of the card still in the workshop: not completed, not cancelled, not a bare device record. */
export function _acikServisler(m: JsonNesnesi): JsonNesnesi[] {
  return liste(m.servisler).filter((s) => {
    const durum = _deger(s.durum, '');
    return (
      !durumTamamlandi(s.durum_id, durum) && !durumIptal(s.durum_id, durum) && durum !== 'Yeni Cihaz Kaydı'
    );
  });
}

/** Make and model with a blank between, blank parts as empty text. */
export function markaModel(s: JsonNesnesi): string {
  return `${_deger(s.marka, '')} ${_deger(s.model, '')}`;
}

export const cihazMetni = (c: JsonNesnesi): string => `${markaModel(c)}\nS/N: ${_deger(c.seri_no)}`;

export const servisBasligi = (s: JsonNesnesi): string => `Servis ${_deger(s.id)} · ${_deger(s.durum)}`;

export const servisMetni = (s: JsonNesnesi): string => `${servisBasligi(s)}\n${markaModel(s)}`;

/**
 * The dialler link of a phone, or null when it holds no digit. Only the
 * digits and one leading "+" go in: "*", "#", ";" or "?" in a typed phone
 * would turn the call into a code the dialler runs.
 */
export function telAdresi(telefon: unknown): string | null {
  const metin = _deger(telefon, '');
  const rakamlar = metin.replace(/\D/g, '');
  if (rakamlar === '') return null;
  return `tel:${metin.startsWith('+') ? '+' : ''}${rakamlar}`;
}

/** Where directions lead: the coordinates when both are there (they are exact), else the address line. */
export function yolTarifiHedefi(m: JsonNesnesi): string {
  const enlem = _deger(m.enlem, '');
  const boylam = _deger(m.boylam, '');
  return enlem !== '' && boylam !== '' ? `${enlem},${boylam}` : _adresMetni(m);
}

export const yolTarifiAdresi = (hedef: string): string =>
  `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(hedef)}`;

export const IZGARA_ARALIGI = 10;

/** The grid's columns for the width it has, and the width of one tile. */
export function izgaraOlcusu(genislik: number): { sutun: number; kutu: number } {
  const sutun = genislik >= 640 ? 5 : genislik >= 300 ? 3 : 2;
  return { sutun, kutu: Math.max(0, (genislik - (sutun - 1) * IZGARA_ARALIGI) / sutun) };
}

export type IslemTuru =
  | 'servisAc'
  | 'cihazlar'
  | 'serviste'
  | 'ekstre'
  | 'mesaj'
  | 'whatsapp'
  | 'ara'
  | 'yolTarifi'
  | 'tahsilat'
  | 'bakim'
  | 'duzenle'
  | 'arsivle';

export type HizliIslem = {
  readonly tur: IslemTuru;
  readonly anahtar: string;
  readonly etiket: string;
  /** An icon name; null for the WhatsApp mark, which has its own drawing. */
  readonly simge: string | null;
  readonly renk: string;
};

/** What the tiles are decided on besides the card: the user, the server's features, the registered screens. */
export type IslemBaglami = {
  readonly yetkisiVar: (ad: string) => boolean;
  readonly yonetici: boolean;
  readonly cariEkstreGorebilir: boolean;
  readonly cariTahsilatYapabilir: boolean;
  readonly ozellikVar: (ad: string) => boolean;
  readonly rotaVar: (ad: string) => boolean;
};

type Tanim = HizliIslem & { readonly rota: string | null; readonly kosul: boolean };

/** The quick actions of a card, in their fixed order; one that opens a screen the app lacks is left out. */
export function _hizliIslemler(m: JsonNesnesi, b: IslemBaglami): HizliIslem[] {
  const cevrimdisi = m.cevrimdisi === true;
  const telefon = _deger(m.telefon, '');
  const acik = _acikServisler(m).length;
  const t = (
    tur: IslemTuru,
    anahtar: string,
    etiket: string,
    simge: string | null,
    renk: string,
    rota: string | null,
    kosul: boolean,
  ): Tanim => ({ tur, anahtar, etiket, simge, renk, rota, kosul });
  const tanimlar: Tanim[] = [
    t('servisAc', 'musteri-servis-ac', 'Servis aç', 'tools', '#D6336C', 'YeniServis', b.yetkisiVar('servis')),
    t('cihazlar', 'musteri-cihazlar', 'Cihazlar', 'laptop', '#6F42C1', 'CihazListesi', true),
    t(
      'serviste',
      'musteri-serviste',
      acik >= 1 ? `Serviste (${acik})` : 'Serviste',
      'cog',
      '#F07C00',
      'ServisDetay',
      true,
    ),
    t(
      'ekstre',
      'musteri-ekstre',
      'Ekstre',
      'receipt-text-outline',
      '#1B7A43',
      'CariEkstre',
      !cevrimdisi && b.ozellikVar('cari_ekstre') && b.cariEkstreGorebilir,
    ),
    t('mesaj', 'musteri-mesaj', 'Mesaj', 'chat', '#0DA5C0', 'Konusma', true),
    t('whatsapp', 'musteri-whatsapp', 'WhatsApp', null, '#25D366', null, telefon !== ''),
    t('ara', 'musteri-ara', 'Ara', 'phone', '#073B70', null, telAdresi(telefon) !== null),
    t('yolTarifi', 'musteri-konum', 'Yol tarifi', 'map-marker', '#F07C00', null, yolTarifiHedefi(m) !== ''),
    t(
      'tahsilat',
      'musteri-tahsilat',
      'Tahsilat al',
      'cash-multiple',
      '#B45F06',
      'Tahsilat',
      b.ozellikVar('cari_tahsilat') && b.cariTahsilatYapabilir,
    ),
    t(
      'bakim',
      'musteri-bakim',
      'Bakım sözleşmesi',
      'calendar-sync',
      '#015BBD',
      'BakimSozlesmeFormu',
      !cevrimdisi && b.ozellikVar('bakim_ekle') && (b.yonetici || b.yetkisiVar('muhasebe')),
    ),
    t(
      'duzenle',
      'musteri-duzenle',
      'Düzenle',
      'note-edit-outline',
      '#D4A20B',
      'MusteriForm',
      b.yetkisiVar('musteri'),
    ),
    t(
      'arsivle',
      'musteri-arsivle',
      'Arşivle',
      'archive-outline',
      '#6C757D',
      null,
      b.yetkisiVar('musteri') && b.ozellikVar('arsiv'),
    ),
  ];
  return tanimlar
    .filter((d) => d.kosul && (d.rota === null || b.rotaVar(d.rota)))
    .map(({ tur, anahtar, etiket, simge, renk }) => ({ tur, anahtar, etiket, simge, renk }));
}

/** The customer as a chat contact. */
export function mesajKisisi(m: JsonNesnesi, musteriId: number): MesajKisi {
  return new MesajKisi({
    id: musteriId,
    tur: 'musteri',
    ad: _deger(m.ad_soyad),
    alt: _deger(m.telefon, ''),
    online: false,
    okunmamis: 0,
    sonMesaj: '',
    sonTarih: null,
  });
}

/** The balance handed to the payment entry: only for users who may see balances, and only from a risk object. */
export function cariBakiye(m: JsonNesnesi, bakiyeGorebilir: boolean): number | null {
  if (!bakiyeGorebilir || !nesneMi(m.risk)) return null;
  return sayiOku(m.risk.bakiye);
}

/** The payment accounts of the definitions: the objects of `odeme_yontemleri`, copied. */
export function odemeHesaplari(tanimlar: JsonNesnesi): JsonNesnesi[] {
  return liste(tanimlar.odeme_yontemleri).map((h) => ({ ...h }));
}

export const _tamSayi = _id;

/**
 * Whether a failed account payment may still have been booked: no answer
 * came, or the server failed after it may have written the payment (5xx).
 * Any other refusal is an answer for certain: nothing was booked.
 */
export function tahsilatSonucuBelirsiz(e: unknown): boolean {
  if (e instanceof AgYok) return true;
  return e instanceof ApiHatasi && e.durumKodu !== null && e.durumKodu >= 500;
}

/**
 * The operation key of the account payment. A send that ended without an
 * answer may have been booked: its key is kept, and the same entry sent
 * again (retried, or confirmed again) goes under it, so the server books it
 * once. Any other entry, or one
 * after the server answered (booked or refused), gets a key of its own.
 */
export class CariTahsilatAnahtari {
  private bekleyen: { imza: string; anahtar: string } | null = null;
  private son: { imza: string; anahtar: string } | null = null;

  constructor(private readonly uret: () => string) {}

  anahtar(g: TahsilatGirisi): string {
    const imza = JSON.stringify([g.tutar, g.hesapId, g.aciklama, g.faturaKesildi, g.faturaNo, g.ozel]);
    const anahtar = this.bekleyen?.imza === imza ? this.bekleyen.anahtar : this.uret();
    this.son = { imza, anahtar };
    return anahtar;
  }

  /** The send of the last key ended: `belirsiz` while its fate is unknown (`tahsilatSonucuBelirsiz`). */
  bitti(belirsiz: boolean): void {
    this.bekleyen = belirsiz ? this.son : null;
  }
}
