import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { personelNumarasi } from '../personelBolumDurumu';
import { listeDegeri } from '../personelOrtak';

/*
 * The rules of the staff groups screen apart from its view: which address
 * names a group, who may still be added to it, and the bodies of the writes.
 */

/** A missing text reads as empty; a number reads by its text form. */
export const metin = (deger: unknown): string => metinBicimi(deger) ?? '';

/** A reply without a list of groups would empty the cards shown: it counts as a failed load. */
export const bicimUygun = (cevap: JsonNesnesi): boolean => Array.isArray(cevap.gruplar);

/**
 * The address of a group. Only a positive whole id may go into the path, so
 * that no id from the server can point a write at another endpoint; a group
 * without one offers no action.
 */
export function grupYolu(grup: JsonNesnesi): string | null {
  const id = personelNumarasi(grup.id);
  return id === null ? null : `/mobil/personel/gruplar/${id}`;
}

/** The staff not yet in the group, in reply order; a number 7 and a text "7" are the same person. */
export function adaylar(grup: JsonNesnesi, personeller: readonly JsonNesnesi[]): JsonNesnesi[] {
  const uyeler = new Set(listeDegeri(grup.uyeler).map((u) => metin(u.id)));
  return personeller.filter((p) => !uyeler.has(metin(p.id)));
}

/** The new group's body: the description only when there is one. Both come trimmed. */
export function grupGovdesi(ad: string, aciklama: string): JsonNesnesi {
  return aciklama !== '' ? { grup_adi: ad, aciklama } : { grup_adi: ad };
}

/** A group's name as the messages quote it. */
export const tirnakli = (ad: string): string => `"${ad}"`;
