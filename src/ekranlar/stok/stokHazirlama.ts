import { sayiOku } from '@/core/bicim';
import type { JsonNesnesi } from '@/core/json';
import { _id, _yazi } from './ortak';

/** One choice of the staff drop-down: the user number a preparation is made for, and the name. */
export type PersonelSecenegi = Readonly<{ id: number; ad: string }>;

/**
 * The staff a preparation can be made for. The office's panel may list
 * people the app knows by a code rather than a user number (a
 * subcontractor's crew); read as a number such an entry would be 0, a value
 * that counts as chosen yet names nobody, so it is left out, as is any entry
 * whose id is not a whole number above 0.
 */
export function personelSecenekleri(personeller: readonly JsonNesnesi[]): PersonelSecenegi[] {
  return personeller.map((p) => ({ id: _id(p.id), ad: _yazi(p.ad_soyad) })).filter((p) => p.id > 0);
}

export const ZORUNLU_ALANLAR = 'Personel, stok kalemi ve sıfırdan büyük miktar zorunludur.';
export const DEPODAN_FAZLA = 'Hazırlanacak miktar mevcut depo stokundan fazla olamaz.';

/** What the form sends for a preparation. */
export type HazirlikIstegi = { personelId: number; stokId: number; miktar: number; aciklama: string };

/**
 * The form's check before it saves: the error text, or the request to send.
 * An item whose quantity on hand cannot be read does not limit the
 * quantity; one equal to it passes.
 */
export function hazirlikIstegi(g: {
  personelId: number | null;
  satir: JsonNesnesi | null;
  miktarMetni: string;
  aciklama: string;
}): { hata: string } | { istek: HazirlikIstegi } {
  const miktar = sayiOku(g.miktarMetni);
  if (g.personelId === null || g.satir === null || miktar === null || !(miktar > 0))
    return { hata: ZORUNLU_ALANLAR };
  const depoda = sayiOku(g.satir.adet);
  if (depoda !== null && miktar > depoda) return { hata: DEPODAN_FAZLA };
  return {
    istek: { personelId: g.personelId, stokId: _id(g.satir.id), miktar, aciklama: g.aciklama.trim() },
  };
}
