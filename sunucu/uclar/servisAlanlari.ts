// The information fields of a job the app edits: which exist, where each is
// kept and how a fault-definition id is read. The detail and the update share
// them, so what can be saved is exactly what the detail shows.
import { ARIZA_TANIMLARI } from './yeniServis.ts';

/** The technical measurements and checks of a job, kept under `teknik` and shown at the top level. */
export const TEKNIK_ALANLAR: readonly string[] = [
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

/** The job's own information fields without a column; each is text in the detail. */
export const EK_METIN_ALANLARI: readonly string[] = [
  'sonuc_aciklamasi',
  'cihaz_aciklama',
  'cihaz_konumu',
  'bakim_turu',
  'garanti_durumu',
  'garanti_bitis',
];

/** The fault-definition ids of a job: the reported fault and the one found. */
export const ARIZA_KIMLIK_ALANLARI: readonly string[] = ['ariza_id', 'tespit_ariza_id'];

/**
 * The id of a known fault definition read from a number or a text of digits;
 * null for none (missing, empty, 0) — and undefined for a value that names
 * no definition.
 */
export function arizaKimligi(d: unknown): number | null | undefined {
  if (d === undefined || d === null) return null;
  const metin = typeof d === 'string' ? d.trim() : typeof d === 'number' ? String(d) : undefined;
  if (metin === undefined) return undefined;
  if (metin === '') return null;
  if (!/^\d{1,9}$/.test(metin)) return undefined;
  const id = Number(metin);
  if (id === 0) return null;
  return ARIZA_TANIMLARI.some((t) => t.id === id) ? id : undefined;
}

/**
 * Marks a job whose warranty fields were edited: from then on its own values
 * stand, so a warranty cleared on the job is not filled in again from the
 * device's record. Kept beside the fields, never sent as one.
 */
export const GARANTI_DUZENLENDI = 'garanti_duzenlendi';
export const GARANTI_ALANLARI: readonly string[] = ['garanti_durumu', 'garanti_bitis'];

/**
 * What the firm's earlier program recorded on a job brought over from it,
 * kept beside the fields and never sent as one: `durum_id` and `durum`, the
 * status as that program named it. Such a job's detail names its status so
 * while the job still has that status, and carries no found fault until one
 * is saved on the job, as the earlier program kept none.
 */
export const AKTARIM = 'aktarim';
