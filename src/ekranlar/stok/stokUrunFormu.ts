import { sayiOku } from '@/core/bicim';
import { AgYok } from '@/core/hatalar';
import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import { _hataMetni as stokHataMetni } from './ortak';

/*
 * The product card form without its view: the option lists, the choices and
 * the typed texts as one frozen record, and the steps that turn the server's
 * answers into it and it into the save body.
 */

/** The ten typed fields of the form. */
export type UrunMetinleri = Readonly<{
  urunAdi: string;
  barkod: string;
  marka: string;
  model: string;
  raf: string;
  alis: string;
  satis: string;
  acilis: string;
  kritik: string;
  aciklama: string;
}>;

export type UrunFormu = Readonly<{
  metinler: UrunMetinleri;
  kategoriler: readonly string[];
  depolar: readonly string[];
  birimler: readonly string[];
  turler: readonly JsonNesnesi[];
  garantiAylari: readonly number[];
  kategori: string | null;
  depo: string | null;
  birim: string;
  tur: number | null;
  garanti: number;
  /** The quantity on hand the card was read with; null on a new card or when unreadable. */
  mevcutMiktar: number | null;
  /**
   * The card's own `stok_turu` while the user has not touched the type choice:
   * a type the definitions do not list is sent back as it came, so saving an
   * edit never clears it.
   */
  kartinTuru: string | number | null;
}>;

const BOS_METINLER: UrunMetinleri = Object.freeze({
  urunAdi: '',
  barkod: '',
  marka: '',
  model: '',
  raf: '',
  alis: '',
  satis: '',
  acilis: '',
  kritik: '',
  aciklama: '',
});

export const VARSAYILAN_BIRIM = 'Adet';

/** The form as it opens, before the server has answered. */
export const ILK_FORM: UrunFormu = Object.freeze({
  metinler: BOS_METINLER,
  kategoriler: [],
  depolar: [],
  birimler: [VARSAYILAN_BIRIM],
  turler: [],
  garantiAylari: [0, 6, 12, 24, 36, 48],
  kategori: null,
  depo: null,
  birim: VARSAYILAN_BIRIM,
  tur: null,
  garanti: 0,
  mevcutMiktar: null,
  kartinTuru: null,
});

const EN_BUYUK_TUTAR = 99_999_999.99;
export const GECERSIZ_SAYI = 'Geçerli bir sayı girin.';
const INTERNET_GEREKIR = 'Ürün kartı için internet gerekir.';

const metin = (deger: unknown): string => (metinBicimi(deger) ?? '').trim();

/** A value's text form as a decimal whole number; null when it is not one. */
function tamSayi(deger: unknown): number | null {
  const m = metin(deger);
  if (!/^[+-]?\d+$/.test(m)) return null;
  const n = Number(m);
  return Number.isSafeInteger(n) ? n : null;
}

/** A text list of the definitions: each element's text trimmed, the empty ones dropped. */
export function _metinler(liste: unknown): string[] {
  return Array.isArray(liste) ? liste.map(metin).filter((m) => m !== '') : [];
}

/** The label of a warranty period in months. */
export function garantiEtiketi(ay: number): string {
  if (ay === 0) return 'Garanti yok';
  if (ay > 0 && ay % 12 === 0 && ay <= 48) return `${ay / 12} yıl (${ay} ay)`;
  return `${ay} ay`;
}

/** The stock types that can be chosen: those whose id reads as a whole number. */
export function turSecenekleri(turler: readonly JsonNesnesi[]): { id: number; ad: string }[] {
  return turler.flatMap((t) => {
    const id = tamSayi(t.id);
    return id === null ? [] : [{ id, ad: metinBicimi(t.tur_adi) ?? '' }];
  });
}

/** The error of an amount field, or null: empty is allowed, else 0 to 99,999,999.99. */
export function _tutarDogrula(deger: string): string | null {
  if (deger.trim() === '') return null;
  const sayi = sayiOku(deger);
  return sayi === null || sayi < 0 || sayi > EN_BUYUK_TUTAR ? GECERSIZ_SAYI : null;
}

/** An amount as the field shows it: nothing for 0, no decimals when whole, else two after a comma. */
export function _tutarMetni(deger: unknown): string {
  const sayi = sayiOku(deger) ?? 0;
  if (sayi === 0) return '';
  return Number.isInteger(sayi) ? String(sayi) : sayi.toFixed(2).replace('.', ',');
}

/** This form has no offline path, so a missing connection is told as such. */
export function _hataMetni(hata: unknown): string {
  return hata instanceof AgYok ? INTERNET_GEREKIR : stokHataMetni(hata);
}

/** The definitions' lists in place of the form's; months only when at least one reads. */
export function tanimlariUygula(form: UrunFormu, tanim: JsonNesnesi): UrunFormu {
  const birimler = _metinler(tanim.birimler);
  const aylar = Array.isArray(tanim.garanti_aylari)
    ? tanim.garanti_aylari.map(tamSayi).filter((a) => a !== null)
    : [];
  return Object.freeze({
    ...form,
    kategoriler: _metinler(tanim.kategoriler),
    depolar: _metinler(tanim.depolar),
    birimler: birimler.length > 0 ? birimler : [VARSAYILAN_BIRIM],
    turler: Array.isArray(tanim.turler) ? tanim.turler.filter(nesneMi).map((t) => ({ ...t })) : [],
    garantiAylari: aylar.length > 0 ? aylar : form.garantiAylari,
  });
}

/** A card value among the choices: appended when the list lacks it; empty keeps the choice. */
function secimiAl(liste: readonly string[], secili: string | null, deger: unknown) {
  const m = metin(deger);
  if (m === '') return { liste, secili };
  return { liste: liste.includes(m) ? liste : [...liste, m], secili: m };
}

/** The form filled from a card of the server. */
export function _kartiDoldur(form: UrunFormu, kart: JsonNesnesi): UrunFormu {
  const kategori = secimiAl(form.kategoriler, form.kategori, kart.kategori);
  const depo = secimiAl(form.depolar, form.depo, kart.depo);
  const birim = secimiAl(form.birimler, form.birim, kart.birim);
  const kartinTurNo = tamSayi(kart.stok_turu);
  const tur =
    kartinTurNo !== null && turSecenekleri(form.turler).some((t) => t.id === kartinTurNo)
      ? kartinTurNo
      : null;
  const garanti = tamSayi(kart.garanti_suresi) ?? 0;
  const aylar = form.garantiAylari.includes(garanti)
    ? form.garantiAylari
    : [...form.garantiAylari, garanti].sort((a, b) => a - b);
  const turu = kart.stok_turu;
  return Object.freeze({
    ...form,
    metinler: Object.freeze({
      ...form.metinler,
      urunAdi: metin(kart.urun_adi),
      barkod: metin(kart.barkod),
      marka: metin(kart.marka),
      model: metin(kart.model),
      raf: metin(kart.raf),
      aciklama: metin(kart.aciklama),
      alis: _tutarMetni(kart.alis_fiyati),
      satis: _tutarMetni(kart.satis_fiyati),
      kritik: _tutarMetni(kart.kritik_stok),
    }),
    mevcutMiktar: sayiOku(kart.adet),
    kategoriler: kategori.liste,
    kategori: kategori.secili,
    depolar: depo.liste,
    depo: depo.secili,
    birimler: birim.liste,
    birim: birim.secili ?? VARSAYILAN_BIRIM,
    tur,
    kartinTuru: typeof turu === 'string' || typeof turu === 'number' ? turu : null,
    garantiAylari: aylar,
    garanti,
  });
}

/** The line of the read-only quantity on an existing card: "0" for none, then the unit. */
export function mevcutMiktarMetni(form: UrunFormu): string {
  return `${_tutarMetni(form.mevcutMiktar) || '0'} ${form.birim}`;
}

const tutar = (m: string): number => sayiOku(m) ?? 0;

/** What the server is sent; the opening quantity only for a new card. */
export function kayitGovdesi(form: UrunFormu, yeni: boolean): JsonNesnesi {
  const m = form.metinler;
  const govde: JsonNesnesi = {
    urun_adi: m.urunAdi.trim(),
    barkod: m.barkod.trim(),
    kategori: form.kategori ?? '',
    marka: m.marka.trim(),
    model: m.model.trim(),
    birim: form.birim,
    depo: form.depo ?? '',
    raf: m.raf.trim(),
    stok_turu: form.tur ?? form.kartinTuru ?? '',
    alis_fiyati: tutar(m.alis),
    satis_fiyati: tutar(m.satis),
    kritik_stok: tutar(m.kritik),
    garanti_suresi: form.garanti,
    aciklama: m.aciklama.trim(),
  };
  if (yeni) govde.adet = tutar(m.acilis);
  return govde;
}
