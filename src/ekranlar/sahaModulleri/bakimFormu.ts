import type { SecimOgesi } from '@/bilesenler/SecimAlani';
import { sayiOku, tarihAlanlari } from '@/core/bicim';
import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import { _harita, _satirlar, YanitBicimiHatasi } from './sahaOrtak';

/*
 * The new maintenance contract form without its view: how the server's form
 * data and defaults are read, the field checks, and the body the save sends.
 */

/** The choices the server offers for a new contract, and the chosen customer's devices. */
export type BakimFormVerisi = Readonly<{
  /** Visit periods in the server's order: month count (a whole number) → label. */
  periyotlar: readonly (readonly [number, string])[];
  /** Billing kinds in the server's order: key → label. */
  faturalama: readonly (readonly [string, string])[];
  kdvOranlari: readonly number[];
  personeller: readonly JsonNesnesi[];
  cihazlar: readonly JsonNesnesi[];
  varsayilan: JsonNesnesi;
}>;

/** What the first load fills in from the server's defaults. */
export type BakimVarsayilanlari = Readonly<{
  baslik: string;
  baslangic: Date;
  bitis: Date;
  periyotAy: number;
  kdvOrani: number;
  faturalama: string;
  iscilikDahil: boolean;
  parcaDahil: boolean;
  otomatikIs: boolean;
  isAcmaGun: string;
}>;

/** A device typed in by hand: the four fields of its card. */
export type SerbestCihaz = Readonly<{
  /** Only keeps the card's fields with it when an earlier row is removed. */
  anahtar: number;
  cihaz_tipi: string;
  marka: string;
  model: string;
  konum: string;
}>;

export const SERBEST_ALANLAR = ['cihaz_tipi', 'marka', 'model', 'konum'] as const;
export type SerbestAlan = (typeof SERBEST_ALANLAR)[number];

/** Everything the save puts into the body, as the form holds it. */
export type BakimFormu = Readonly<{
  musteri: JsonNesnesi;
  baslik: string;
  baslangic: Date;
  bitis: Date;
  periyotAy: number;
  bedel: string;
  kdvOrani: number;
  faturalama: string;
  iscilikDahil: boolean;
  parcaDahil: boolean;
  otomatikIs: boolean;
  isAcmaGun: string;
  atananPersonel: number | null;
  kapsam: string;
  notlar: string;
  seciliSeriler: readonly string[];
  serbestCihazlar: readonly SerbestCihaz[];
}>;

export const VARSAYILAN_BASLIK = 'Periyodik bakım sözleşmesi';
const VARSAYILAN_KDV_ORANLARI: readonly number[] = [0, 1, 10, 20];
export const TUTAR_HATASI = 'Geçerli bir tutar yazın';
export const GUN_HATASI = '0–60 arası olmalı';

/** A value's text; null and missing give the empty text. */
const metin = (deger: unknown): string => metinBicimi(deger) ?? '';

/** Missing, empty after trimming, or the text "null" in any case: nothing was given. */
const bosMu = (deger: unknown): boolean => {
  const m = metin(deger).trim();
  return m === '' || m.toLowerCase() === 'null';
};

/** A value's text as a decimal whole number; null when it is not one ("12.0" is not). */
export function tamSayiOku(deger: unknown): number | null {
  const m = metin(deger).trim();
  if (!/^[+-]?\d+$/.test(m)) return null;
  const n = Number(m);
  return Number.isSafeInteger(n) ? n : null;
}

/** A map of the reply as its entries, keys and values as texts; missing gives none, another kind fails. */
function metinHaritasi(deger: unknown, ad: string): [string, string][] {
  if (deger === null || deger === undefined) return [];
  if (!nesneMi(deger)) throw new YanitBicimiHatasi(`${ad} eşleme değil`);
  return Object.entries(deger).map(([k, v]) => [k, metin(v)]);
}

/** The reply of the form data endpoint; a reply that is not a map, or a member of the wrong kind, fails. */
export function formVerisiOku(yanit: unknown): BakimFormVerisi {
  const v = _harita(yanit);
  // A period is a month count: a key that is not a whole number could be neither shown nor sent.
  const periyotlar = metinHaritasi(v.periyotlar, 'periyotlar').flatMap(([k, etiket]) => {
    const ay = tamSayiOku(k);
    return ay === null ? [] : [[ay, etiket] as const];
  });
  let kdvOranlari = VARSAYILAN_KDV_ORANLARI;
  if (v.kdv_oranlari !== null && v.kdv_oranlari !== undefined) {
    if (!Array.isArray(v.kdv_oranlari)) throw new YanitBicimiHatasi('kdv_oranlari liste değil');
    kdvOranlari = v.kdv_oranlari.map((o) => sayiOku(metin(o)) ?? 0);
  }
  return Object.freeze({
    periyotlar,
    faturalama: metinHaritasi(v.faturalama, 'faturalama'),
    kdvOranlari,
    personeller: _satirlar(v.personeller),
    cihazlar: _satirlar(v.cihazlar),
    // Only the first load reads the defaults; a later load is not failed for them.
    varsayilan: nesneMi(v.varsayilan) ? { ...v.varsayilan } : {},
  });
}

/** Local midnight of a date text ("yyyy-MM-dd", a time after it ignored); null when it is not one. */
export function tarihOku(deger: unknown): Date | null {
  const m = metin(deger).trim();
  if (m === '') return null;
  const t = tarihAlanlari(m.replace(' ', 'T'));
  return t ? new Date(t.yil, t.ay - 1, t.gun) : null;
}

/**
 * One year after the start, less a day: the next year's same month, the day
 * before; a start on the first rolls back to the last day of the month before.
 */
export function birYilSonra(baslangic: Date): Date {
  return new Date(baslangic.getFullYear() + 1, baslangic.getMonth(), baslangic.getDate() - 1);
}

/** The defaults of the first load, over a start of `bugun` when the server gives none. */
export function varsayilanlariOku(varsayilan: JsonNesnesi, bugun: Date): BakimVarsayilanlari {
  const baslangic = tarihOku(varsayilan.baslangic) ?? bugun;
  const evet = (d: unknown) => metin(d).trim() === '1';
  return Object.freeze({
    baslik: bosMu(varsayilan.baslik) ? VARSAYILAN_BASLIK : metin(varsayilan.baslik),
    baslangic,
    bitis: tarihOku(varsayilan.bitis) ?? birYilSonra(baslangic),
    periyotAy: tamSayiOku(varsayilan.periyot_ay) ?? 3,
    kdvOrani: sayiOku(metin(varsayilan.kdv_orani)) ?? 20,
    faturalama: bosMu(varsayilan.faturalama) ? 'pesin' : metin(varsayilan.faturalama).trim(),
    iscilikDahil: evet(varsayilan.iscilik_dahil),
    parcaDahil: evet(varsayilan.parca_dahil),
    otomatikIs: evet(varsayilan.otomatik_is),
    isAcmaGun: bosMu(varsayilan.is_acma_gun) ? '7' : metin(varsayilan.is_acma_gun),
  });
}

/** The serial numbers still ticked after a load: those of a device the customer still has, in ticking order. */
export function kalanSeriler(secili: readonly string[], cihazlar: readonly JsonNesnesi[]): string[] {
  const seriler = new Set(cihazlar.map((c) => metin(c.seri_no)));
  return secili.filter((s) => seriler.has(s));
}

/** Ticks a serial number at the end of the order, or unticks it. */
export function seriDegistir(secili: readonly string[], seri: string): string[] {
  return secili.includes(seri) ? secili.filter((s) => s !== seri) : [...secili, seri];
}

const iki = (n: number): string => String(n).padStart(2, '0');

/** "dd.MM.yyyy" of a day, as the date buttons show it. */
export function _gorunenTarih(t: Date): string {
  return `${iki(t.getDate())}.${iki(t.getMonth() + 1)}.${t.getFullYear()}`;
}

/** "yyyy-MM-dd" of a day, as the server takes it. */
export function _tarih(t: Date): string {
  return `${t.getFullYear()}-${iki(t.getMonth() + 1)}-${iki(t.getDate())}`;
}

/** The yearly fee's check: empty is allowed; otherwise, commas read as points, a number of at least 0. */
export function bedelHatasi(deger: string): string | null {
  const m = deger.trim();
  if (m === '') return null;
  const n = sayiOku(m.replace(/,/g, '.'));
  return n === null || n < 0 ? TUTAR_HATASI : null;
}

/** The days-ahead check: a whole number from 0 to 60. */
export function gunHatasi(deger: string): string | null {
  const n = tamSayiOku(deger);
  return n === null || n < 0 || n > 60 ? GUN_HATASI : null;
}

/** The end must fall after the start; the same day is not enough. */
export function bitisSonraMi(baslangic: Date, bitis: Date): boolean {
  return _tarih(bitis) > _tarih(baslangic);
}

const doluParcalar = (...degerler: unknown[]): string[] =>
  degerler.map((d) => metin(d).trim()).filter((d) => d !== '');

/** A customer of the search as a picker item: the name, and the company and phone under it. */
export function musteriOgesi(musteri: JsonNesnesi): SecimOgesi {
  const ad = metin(musteri.ad_soyad);
  return {
    deger: ad,
    baslik: ad,
    altBaslik: doluParcalar(musteri.unvan, musteri.telefon).join(' · '),
    ikon: 'storefront-outline',
    veri: musteri,
  };
}

/** The title of a registered device's row: its type, brand and model that are given. */
export function cihazBasligi(cihaz: JsonNesnesi): string {
  return doluParcalar(cihaz.cihaz_tipi, cihaz.marka, cihaz.model).join(' ');
}

/** The line under it: the serial number, and where the device stands when known. */
export function cihazAltBasligi(cihaz: JsonNesnesi): string {
  return [`Seri: ${metin(cihaz.seri_no)}`, ...doluParcalar(cihaz.konum)].join(' · ');
}

/** The label of a VAT rate in the drop-down. */
export function kdvEtiketi(oran: number): string {
  return `%${Math.round(oran)}`;
}

/** The body of the save, in the order the server documents it. */
export function kayitGovdesi(f: BakimFormu): JsonNesnesi {
  const serbestler = f.serbestCihazlar
    .map((s) => ({
      cihaz_tipi: s.cihaz_tipi.trim(),
      marka: s.marka.trim(),
      model: s.model.trim(),
      konum: s.konum.trim(),
    }))
    // A card added and left blank names no device: sent, it would become a nameless one.
    .filter((s) => SERBEST_ALANLAR.some((a) => s[a] !== ''));
  return {
    musteri_id: f.musteri.id,
    baslik: f.baslik.trim(),
    baslangic: _tarih(f.baslangic),
    bitis: _tarih(f.bitis),
    periyot_ay: f.periyotAy,
    bedel: f.bedel.trim().replace(/,/g, '.'),
    kdv_orani: f.kdvOrani,
    faturalama: f.faturalama,
    iscilik_dahil: f.iscilikDahil ? 1 : 0,
    parca_dahil: f.parcaDahil ? 1 : 0,
    otomatik_is: f.otomatikIs ? 1 : 0,
    is_acma_gun: tamSayiOku(f.isAcmaGun) ?? 7,
    atanan_personel: f.atananPersonel ?? 0,
    kapsam: f.kapsam.trim(),
    notlar: f.notlar.trim(),
    cihazlar: [...f.seciliSeriler.map((seri_no) => ({ seri_no })), ...serbestler],
  };
}
