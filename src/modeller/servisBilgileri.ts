// The editable information of one service (device, fault, measurements,
// checks and the work done), as the editor page shows and returns it. Every
// value is text; empty text means no value.
import { tarihAlanlari } from '@/core/bicim';
import { doluMetin, metinBicimi, type JsonNesnesi } from '@/core/json';

/**
 * A fault-definition id in the text form used for comparisons: the value
 * read as a whole number, its decimal text when it is 1 or more, else empty
 * text. The number 7 and the text "7" meet; 0, "x", 3.5 and a missing value
 * all mean no definition.
 */
export function arizaKimligiMetni(deger: unknown): string {
  const metin = (metinBicimi(deger) ?? '').trim();
  if (!/^[+-]?\d+$/.test(metin)) return '';
  const sayi = Number(metin);
  return Number.isSafeInteger(sayi) && sayi >= 1 ? String(sayi) : '';
}

/** The technical fields: the server keeps them apart from the service's own columns. */
export const TEKNIK_ANAHTARLAR: readonly string[] = [
  'voltaj_sec',
  'voltaj_olculen',
  'gaz_basinc_turu',
  'gaz_basinc_olculen',
  'su_basinci',
  'su_sertligi',
  'kacak_akim_rolesi',
  'topraklama',
  'davlumbaz',
  'drenaj',
];

/** What the editor closes with: every value, changed or not, ordinary and technical apart. */
export type BilgiDuzenlemeSonucu = { alanlar: Record<string, string>; teknik: Record<string, string> };

export type BilgiGrubu =
  'Servis ve cihaz' | 'Arıza' | 'Teknik ölçümler' | 'Kontrol sonuçları' | 'Yapılan işlem';

/**
 * How a field is edited: free text (`satir` lines, `ondalik` for the decimal
 * keyboard); a choice from fixed `secenekler` or, for `kaynak`, from the
 * definitions the server gives (`serbest`: a value outside the list may be
 * typed); a fault definition; the warranty end date.
 */
export type BilgiAlaniTuru =
  | { tur: 'metin'; satir: number; ondalik?: boolean }
  | { tur: 'secim'; secenekler: readonly string[]; serbest?: false }
  | { tur: 'secim'; kaynak: 'konular' | 'konumlar'; serbest: true }
  | { tur: 'ariza' }
  | { tur: 'tarih' };

export type BilgiAlani = { anahtar: string; baslik: string; grup: BilgiGrubu } & BilgiAlaniTuru;

const KONTROL_SECENEKLERI = ['Uygun', 'Uygun Değil', 'Mevcut Değil', 'Onarıldı'] as const;

/** The fields in the order of the result: the eight text fields, then the thirteen choices. */
export const BILGI_ALANLARI: readonly BilgiAlani[] = [
  { anahtar: 'ariza_notu', baslik: 'Arıza / şikâyet notu', grup: 'Arıza', tur: 'metin', satir: 3 },
  {
    anahtar: 'sonuc_aciklamasi',
    baslik: 'Yapılan işlem / sonuç',
    grup: 'Yapılan işlem',
    tur: 'metin',
    satir: 4,
  },
  { anahtar: 'seri_no', baslik: 'Seri numarası', grup: 'Servis ve cihaz', tur: 'metin', satir: 1 },
  { anahtar: 'cihaz_aciklama', baslik: 'Cihaz açıklaması', grup: 'Servis ve cihaz', tur: 'metin', satir: 2 },
  {
    anahtar: 'voltaj_olculen',
    baslik: 'Ölçülen voltaj',
    grup: 'Teknik ölçümler',
    tur: 'metin',
    satir: 1,
    ondalik: true,
  },
  {
    anahtar: 'gaz_basinc_olculen',
    baslik: 'Ölçülen gaz basıncı',
    grup: 'Teknik ölçümler',
    tur: 'metin',
    satir: 1,
  },
  { anahtar: 'su_basinci', baslik: 'Su basıncı', grup: 'Teknik ölçümler', tur: 'metin', satir: 1 },
  { anahtar: 'su_sertligi', baslik: 'Su sertliği', grup: 'Teknik ölçümler', tur: 'metin', satir: 1 },
  {
    anahtar: 'servis_konusu',
    baslik: 'Servis konusu',
    grup: 'Servis ve cihaz',
    tur: 'secim',
    kaynak: 'konular',
    serbest: true,
  },
  {
    anahtar: 'cihaz_konumu',
    baslik: 'Cihaz konumu',
    grup: 'Servis ve cihaz',
    tur: 'secim',
    kaynak: 'konumlar',
    serbest: true,
  },
  {
    anahtar: 'garanti_durumu',
    baslik: 'Garanti durumu',
    grup: 'Servis ve cihaz',
    tur: 'secim',
    secenekler: ['Var', 'Yok'],
  },
  { anahtar: 'garanti_bitis', baslik: 'Garanti bitiş tarihi', grup: 'Servis ve cihaz', tur: 'tarih' },
  {
    anahtar: 'bakim_turu',
    baslik: 'Bakım türü',
    grup: 'Servis ve cihaz',
    tur: 'secim',
    secenekler: ['Yok', '3 Ay', '6 Ay', '9 Ay', '12 Ay', 'Bildirildi'],
  },
  {
    anahtar: 'voltaj_sec',
    baslik: 'Voltaj',
    grup: 'Teknik ölçümler',
    tur: 'secim',
    secenekler: ['220V', '380V', '110V'],
  },
  {
    anahtar: 'gaz_basinc_turu',
    baslik: 'Gaz türü',
    grup: 'Teknik ölçümler',
    tur: 'secim',
    secenekler: ['Doğalgaz', 'LPG', 'Propan'],
  },
  {
    anahtar: 'kacak_akim_rolesi',
    baslik: 'Kaçak akım rölesi',
    grup: 'Kontrol sonuçları',
    tur: 'secim',
    secenekler: KONTROL_SECENEKLERI,
  },
  {
    anahtar: 'topraklama',
    baslik: 'Topraklama',
    grup: 'Kontrol sonuçları',
    tur: 'secim',
    secenekler: KONTROL_SECENEKLERI,
  },
  {
    anahtar: 'davlumbaz',
    baslik: 'Davlumbaz',
    grup: 'Kontrol sonuçları',
    tur: 'secim',
    secenekler: KONTROL_SECENEKLERI,
  },
  {
    anahtar: 'drenaj',
    baslik: 'Drenaj',
    grup: 'Kontrol sonuçları',
    tur: 'secim',
    secenekler: KONTROL_SECENEKLERI,
  },
  { anahtar: 'ariza_id', baslik: 'Şikâyet (arıza tanımı)', grup: 'Arıza', tur: 'ariza' },
  { anahtar: 'tespit_ariza_id', baslik: 'Tespit edilen arıza', grup: 'Arıza', tur: 'ariza' },
];

const TEKNIK = new Set(TEKNIK_ANAHTARLAR);

/** A field's value as the editor opens with it. */
export function bilgiDegeri(servis: JsonNesnesi, anahtar: string): string {
  const deger = servis[anahtar];
  if (anahtar === 'ariza_id' || anahtar === 'tespit_ariza_id') return arizaKimligiMetni(deger);
  return doluMetin(deger);
}

/** Every field's opening value, in the order of the result. */
export function ilkBilgiler(servis: JsonNesnesi): Record<string, string> {
  return Object.fromEntries(BILGI_ALANLARI.map((a) => [a.anahtar, bilgiDegeri(servis, a.anahtar)]));
}

/** The values as they would be returned: each trimmed, in the order of the result. */
export function bilgiSonucu(degerler: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(BILGI_ALANLARI.map((a) => [a.anahtar, (degerler[a.anahtar] ?? '').trim()]));
}

/** Whether any returned value differs from the opening one; spaces at the ends do not count. */
export function bilgilerDegisti(
  degerler: Readonly<Record<string, string>>,
  ilk: Readonly<Record<string, string>>,
): boolean {
  const simdi = bilgiSonucu(degerler);
  return BILGI_ALANLARI.some((a) => simdi[a.anahtar] !== ilk[a.anahtar]);
}

/** The result split into the ordinary and the technical fields. */
export function bilgiDuzenlemeSonucu(degerler: Readonly<Record<string, string>>): BilgiDuzenlemeSonucu {
  const alanlar: Record<string, string> = {};
  const teknik: Record<string, string> = {};
  for (const [anahtar, deger] of Object.entries(bilgiSonucu(degerler)))
    (TEKNIK.has(anahtar) ? teknik : alanlar)[anahtar] = deger;
  return { alanlar, teknik };
}

/** A choice's options: a stored value outside the list stays offered, as the last one. */
export function secenekleriTamamla(secenekler: readonly string[], guncel: string): string[] {
  return guncel !== '' && !secenekler.includes(guncel) ? [...secenekler, guncel] : [...secenekler];
}

/**
 * The text a fault field shows for a stored id: the definition's name, or
 * "Tanım " and the id while no loaded definition carries it.
 */
export function arizaGosterimi(kimlik: string, arizalar: readonly JsonNesnesi[]): string {
  if (kimlik === '') return '';
  const satir = arizalar.find((a) => arizaKimligiMetni(a.id) === kimlik);
  return satir ? (metinBicimi(satir.ariza_adi) ?? '').trim() : `Tanım ${kimlik}`;
}

const GUN_MS = 86_400_000;

/**
 * What the warranty-end picker opens with: the stored day (a readable one,
 * moved into the bounds), else a year from now; selectable from 1 January
 * ten years back to 1 January fifteen years ahead.
 */
export function garantiBitisSecimi(
  deger: string,
  simdi: Date,
): { baslangic: Date; enErken: Date; enGec: Date; baslik: string } {
  const yil = simdi.getFullYear();
  const enErken = new Date(yil - 10, 0, 1);
  const enGec = new Date(yil + 15, 0, 1);
  const t = tarihAlanlari(deger.trim().replace(' ', 'T'));
  const yazili = t ? new Date(t.yil, t.ay - 1, t.gun) : null;
  const ilk = yazili ?? new Date(simdi.getTime() + 365 * GUN_MS);
  const gun = new Date(ilk.getFullYear(), ilk.getMonth(), ilk.getDate());
  const baslangic = gun < enErken ? enErken : gun > enGec ? enGec : gun;
  return { baslangic, enErken, enGec, baslik: 'Garanti bitiş tarihi' };
}
