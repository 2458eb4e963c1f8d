import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import { tarihCoz } from '@/modeller/mesaj';
import { gunSaatMetni } from '@/modeller/tarihParcasi';
import { turSimgesi } from './bildirimListesi';

/*
 * The notifications the server tried to send that never reached the phone.
 * The list is the server's answer as it is: nothing is filtered here, since
 * the point of the screen is that no content goes missing.
 */

/** The rows of a reply: the map members of its `rows`; none when the reply has no list. */
export function basarisizSatirlar(yanit: unknown): JsonNesnesi[] {
  if (!nesneMi(yanit) || !Array.isArray(yanit.rows)) return [];
  return yanit.rows.filter(nesneMi);
}

/** "dd.MM.yyyy HH:mm" for a date-time; any other text as it came (empty when missing). */
export function basarisizZamani(olusturma: unknown): string {
  const metin = metinBicimi(olusturma) ?? '';
  const t = tarihCoz(metin);
  if (!t) return metin;
  return gunSaatMetni({
    yil: t.getFullYear(),
    ay: t.getMonth() + 1,
    gun: t.getDate(),
    saat: t.getHours(),
    dakika: t.getMinutes(),
  });
}

/**
 * The job a row leads to: only a job row whose id the server sent as a
 * number. An id that came as text is not taken to name a job, so that row
 * is shown but not followed.
 */
export function basarisizServisId(satir: JsonNesnesi): number | null {
  const tur = metinBicimi(satir.tur) ?? '';
  if (tur !== 'atama' && tur !== 'servis') return null;
  const id = satir.ilgili_id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** The kind's icon as on the notifications screen, except that a stock transfer is one more notice here. */
export function basarisizTurSimgesi(tur: string): string {
  return tur === 'stok_transfer' ? 'bullhorn-outline' : turSimgesi(tur);
}
