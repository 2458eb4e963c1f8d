/**
 * The texts and decisions behind a job's part and labour rows: who added a
 * line (the initials badge and its tap text), the rows of items still in
 * the operation queue, and the reading of the edit dialogs' fields. Pure
 * functions of the detail map and the queue rows, so the phone sheets, the
 * tablet tables and the web-style section show the same thing.
 */
import { paraMetni, sayiOku, tarihMetni } from '@/core/bicim';
import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import type { KuyrukIslemi } from '@/core/YerelDepo';
import { tamSayiOku } from '@/modeller/mesaj';

// ---- initials ----

/**
 * Marks that belong to the character before them when the platform cannot
 * segment text (Hermes has no Intl.Segmenter): combining accents, variation
 * selectors, skin tones, and a joiner with the character it joins.
 */
const EKLI_KARAKTER =
  /^[^]([\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe00-\ufe0f\ufe20-\ufe2f\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]|\u200d[^])*/u;

type Bolucu = { segment(metin: string): Iterable<{ segment: string }> };

type BolucuSinifi = new (dil?: string, secenek?: { granularity: 'grapheme' }) => Bolucu;

let bolucuOnbellegi: { sinif: BolucuSinifi; bolucu: Bolucu } | null = null;

/** The platform's grapheme segmenter, made once per class (a row list asks for it on every row). */
function bolucuYap(): Bolucu | null {
  const sinif = (Intl as { Segmenter?: BolucuSinifi }).Segmenter;
  if (!sinif) return null;
  if (bolucuOnbellegi?.sinif !== sinif)
    bolucuOnbellegi = { sinif, bolucu: new sinif(undefined, { granularity: 'grapheme' }) };
  return bolucuOnbellegi.bolucu;
}

/** The first user-perceived character: an accented letter or a joined emoji stays whole. */
function ilkKarakter(metin: string): string {
  const bolucu = bolucuYap();
  if (bolucu) {
    for (const { segment } of bolucu.segment(metin)) return segment;
    return '';
  }
  return EKLI_KARAKTER.exec(metin)?.[0] ?? '';
}

/**
 * The initials of a name: the first character of the first word and, with
 * two words or more, of the last, upper-cased by the general Unicode rules
 * (so "i" gives "I", as on the badges of the web panel); "?" for no name.
 */
export function basHarfler(ad: string): string {
  const parcalar = ad
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  if (parcalar.length === 0) return '?';
  const ilk = ilkKarakter(parcalar[0]).toUpperCase();
  if (parcalar.length === 1) return ilk;
  return ilk + ilkKarakter(parcalar[parcalar.length - 1]).toUpperCase();
}

// ---- added-by badge ----

/** The first of the two keys whose value has a non-blank text form. */
function ikiAnahtardan(satir: JsonNesnesi, birinci: string, ikinci: string): string {
  for (const anahtar of [birinci, ikinci]) {
    const metin = metinBicimi(satir[anahtar]);
    if (metin !== null && metin.trim() !== '') return metin;
  }
  return '';
}

/** The badge of a line added by someone: its initials, its colour and what a tap tells. */
export type EkleyenRozetVerisi = {
  readonly harfler: string;
  /** The adder is the assigned staff member (the grey-blue look). */
  readonly atanan: boolean;
  /** The warning dialog's text on a tap, lines joined by line breaks. */
  readonly dokunmaMetni: string;
};

/**
 * The added-by badge of a part, labour or note line, or null when there is
 * none: no known adder, or the assigned technician's own line (unless
 * `herZaman`, as the notes lists ask, since there every author matters).
 */
export function _ekleyenRozeti(
  satir: JsonNesnesi,
  servis: JsonNesnesi | null,
  herZaman: boolean,
): EkleyenRozetVerisi | null {
  const ekleyenId = tamSayiOku(ikiAnahtardan(satir, 'ekleyen_id', 'kullanici_id')) ?? 0;
  if (ekleyenId <= 0) return null;
  const atananId = servis === null ? 0 : Math.trunc(sayiOku(servis.atanan_personel) ?? 0);
  const atanan = ekleyenId === atananId;
  if (atanan && !herZaman) return null;

  const ad = ikiAnahtardan(satir, 'ekleyen_ad', 'kullanici_ad').trim();
  const zaman = ikiAnahtardan(satir, 'ekleme_tarihi', 'tarih').trim();
  const cihaz = ikiAnahtardan(satir, 'ekleyen_cihaz', 'cihaz').trim();
  const kaynak = ikiAnahtardan(satir, 'ekleyen_kaynak', 'kaynak');

  const satirlar = [`Ekleyen: ${ad !== '' ? ad : `Personel #${ekleyenId}`}`];
  if (zaman !== '') satirlar.push(`Tarih: ${tarihMetni(zaman)}`);
  if (cihaz !== '') satirlar.push(`Cihaz: ${cihaz}`);
  else if (kaynak === 'web') satirlar.push('Cihaz: Web paneli');
  return { harfler: basHarfler(ad), atanan, dokunmaMetni: satirlar.join('\n') };
}

// ---- queued items ----

/**
 * The payloads of this job's queued operations of one kind, in queue order,
 * each a copy with `_durum` holding the row's queue state. A payload that is
 * not a map cannot be shown as an item and is skipped.
 */
export function _bekleyenKalemler(kayitlar: readonly KuyrukIslemi[], tur: string): JsonNesnesi[] {
  const kalemler: JsonNesnesi[] = [];
  for (const k of kayitlar) {
    if (k.tur !== tur || !nesneMi(k.veri)) continue;
    kalemler.push({ ...k.veri, _durum: k.durum });
  }
  return kalemler;
}

/** A quantity with a point: no decimals when whole, else exactly two (1, 2.50). */
export function miktarMetni(miktar: number): string {
  return Number.isInteger(miktar) ? String(miktar) : miktar.toFixed(2);
}

/** What a queued item's row shows: amber while it waits, red once the server refused it for good. */
export type BekleyenSatirVerisi = {
  readonly baslik: string;
  readonly altYazi: string;
  readonly reddedildi: boolean;
  readonly tutar: number;
  readonly tutarMetni: string;
};

/** The row of an item that waits in the queue or was refused; it has no menu (the sync screen owns it). */
export function bekleyenSatirVerisi(
  onEk: string,
  baslik: string,
  reddedildi: boolean,
  tutar: number,
): BekleyenSatirVerisi {
  const son = reddedildi ? 'sunucu reddetti, Senkronizasyon ekranına bakın' : 'gönderim bekliyor';
  return { baslik, altYazi: `${onEk} · ${son}`, reddedildi, tutar, tutarMetni: paraMetni(tutar) };
}

const sayi = (deger: unknown): number => sayiOku(deger) ?? 0;

/** A non-blank text of the value, or null. */
function doluMetin(deger: unknown): string | null {
  const metin = metinBicimi(deger);
  return metin !== null && metin.trim() !== '' ? metin : null;
}

/** The row of a queued part (a "parca_ekle" payload from `_bekleyenKalemler`). */
export function bekleyenParcaSatiri(kalem: JsonNesnesi): BekleyenSatirVerisi {
  const adet = sayi(kalem.adet);
  const fiyat = sayi(kalem.satis_fiyati);
  const baslik = doluMetin(kalem.parca_adi) ?? `Parça ${metinBicimi(kalem.stok_id) ?? ''}`;
  const birim = doluMetin(kalem.birim) ?? 'adet';
  return bekleyenSatirVerisi(
    `${miktarMetni(adet)} ${birim} × ${paraMetni(fiyat)}`,
    baslik,
    kalem._durum === 'hata_kalici',
    adet * fiyat,
  );
}

/** The row of queued labour (an "iscilik_ekle" payload from `_bekleyenKalemler`). */
export function bekleyenIscilikSatiri(kalem: JsonNesnesi): BekleyenSatirVerisi {
  return bekleyenSatirVerisi(
    'İşçilik',
    doluMetin(kalem.aciklama) ?? 'İşçilik',
    kalem._durum === 'hata_kalici',
    sayi(kalem.ucret),
  );
}

// ---- edit dialogs ----

/** A line's id as the menus hand it on: its text read as an integer, else 0. */
/** A line is changed and removed by its id, so a line without one gets no menu. */
export const idVar = (satir: JsonNesnesi): boolean => satir.id !== undefined && satir.id !== null;

export function satirIdsi(satir: JsonNesnesi): number {
  return tamSayiOku(satir.id) ?? 0;
}

/** What the price dialog of a part line shows; null when the line cannot be changed (no id above 0). */
export function parcaDuzenlemeBilgisi(
  satir: JsonNesnesi,
): { id: number; ad: string; miktarSatiri: string; fiyatMetni: string } | null {
  const id = satirIdsi(satir);
  if (id <= 0) return null;
  return {
    id,
    ad: doluMetin(satir.parca_adi) ?? 'Parça',
    miktarSatiri: `Miktar: ${Math.round(sayi(satir.adet))} adet (stok miktarı bu ekrandan değiştirilemez).`,
    fiyatMetni: sayi(satir.satis_fiyati).toFixed(2),
  };
}

/** A field's reading: the value, or the warning that leaves everything unchanged. */
export type AlanOkumasi<T> = { readonly deger: T; readonly hata?: undefined } | { readonly hata: string };

/**
 * The unit sale price typed into the part dialog. An empty field saves 0;
 * any other text must read as a number of at least 0: a typo such as
 * "150 TL" must not reach the server as a price of 0.
 */
export function birimFiyatiOku(metin: string): AlanOkumasi<number> {
  if (metin.trim() === '') return { deger: 0 };
  const fiyat = sayiOku(metin);
  if (fiyat === null || fiyat < 0) return { hata: 'Birim satış fiyatı geçersiz.' };
  return { deger: fiyat };
}

/** The labour dialog's two fields; the description is checked first, as the user fills it first. */
export function iscilikDuzenlemeOku(
  aciklama: string,
  ucretMetni: string,
): AlanOkumasi<{ aciklama: string; ucret: number }> {
  const kirpik = aciklama.trim();
  if (kirpik === '') return { hata: 'İşçilik açıklaması zorunludur.' };
  const ucret = sayiOku(ucretMetni) ?? 0;
  if (ucret <= 0) return { hata: 'İşçilik ücreti sıfırdan büyük olmalıdır.' };
  return { deger: { aciklama: kirpik, ucret } };
}
