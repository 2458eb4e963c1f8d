import { ApiHatasi } from './hatalar';
import { nesneMi, type JsonNesnesi } from './json';

/**
 * Shape checks for the data of a server answer.
 *
 * An answer of the wrong shape is a failed read, never an empty one. Read
 * leniently, `{"basarili":true,"veri":null}` (a proxy's stub, a half-deployed
 * server) would look like "no jobs": the empty list would replace the
 * device's good copy, and offline the user would have nothing left. So every
 * reader checks the shape before it stores or shows anything, and a wrong
 * shape fails with this one message (an `ApiHatasi` without a status):
 * - the data is not a map where a map is read;
 * - a list member is there but is not a list (absent or null is an empty list);
 * - an item of a list that the device stores is not a map (a list that is only
 *   shown skips such items instead).
 */
export const BEKLENEN_VERI_YOK = 'Sunucudan beklenen veri alınamadı.';

export function beklenmeyenBicim(): ApiHatasi {
  return new ApiHatasi(BEKLENEN_VERI_YOK);
}

/** The data map of an answer; anything else fails the read. */
export function yanitHaritasi(deger: unknown): JsonNesnesi {
  if (!nesneMi(deger)) throw beklenmeyenBicim();
  return deger;
}

/** A list member of an answer: absent or null is empty, anything else but a list fails the read. */
export function listeUyesi(deger: unknown): readonly unknown[] {
  if (deger === undefined || deger === null) return [];
  if (!Array.isArray(deger)) throw beklenmeyenBicim();
  return deger;
}

/** The rows of a list the device keeps: every item must be a map, each is copied. */
export function saklanacakSatirlar(deger: unknown): JsonNesnesi[] {
  return listeUyesi(deger).map((oge) => ({ ...yanitHaritasi(oge) }));
}

/** The map items of a list that is only shown, each copied; other items are skipped. */
export function gosterilecekSatirlar(deger: unknown): JsonNesnesi[] {
  return listeUyesi(deger)
    .filter(nesneMi)
    .map((oge) => ({ ...oge }));
}
