// Counts of failed password checks per client address and per account, and
// the locks they lead to (the per-name count of logins lives beside the login).
import type { Vt } from './vt.ts';

/** `adres`: wrong passwords at login from one client address; `hesap`: wrong current passwords of one account. */
export type KilitTuru = 'adres' | 'hesap';

export type KilitKurali = {
  /** The failures within `pencereMs` that lock. */
  sinir: number;
  /** How long a count lasts from its first failure, and how long the lock then holds. */
  pencereMs: number;
};

type Satir = { hatali: number; ilk_hata: number; kilit_bitis: number | null };

function oku(vt: Vt, tur: KilitTuru, anahtar: string): Satir | undefined {
  return vt
    .prepare<[string, string], Satir>(
      'SELECT hatali, ilk_hata, kilit_bitis FROM hatali_denemeler WHERE tur = ? AND anahtar = ?',
    )
    .get(tur, anahtar);
}

function yaz(vt: Vt, tur: KilitTuru, anahtar: string, s: Satir): void {
  vt.prepare(
    `INSERT INTO hatali_denemeler (tur, anahtar, hatali, ilk_hata, kilit_bitis) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (tur, anahtar) DO UPDATE SET
       hatali = excluded.hatali, ilk_hata = excluded.ilk_hata, kilit_bitis = excluded.kilit_bitis`,
  ).run(tur, anahtar, s.hatali, s.ilk_hata, s.kilit_bitis);
}

/** What remains of the lock, in ms; 0 when there is none. */
export function kilitKalani(vt: Vt, tur: KilitTuru, anahtar: string, an: number): number {
  const bitis = oku(vt, tur, anahtar)?.kilit_bitis ?? null;
  return bitis !== null && bitis > an ? bitis - an : 0;
}

/**
 * Counts one failure. A count older than the window, or one left by an
 * expired lock, starts again. Returns the failures still allowed before the
 * lock; 0 means this one locked.
 */
export function hataSay(vt: Vt, tur: KilitTuru, anahtar: string, kural: KilitKurali, an: number): number {
  const onceki = oku(vt, tur, anahtar);
  const suruyor =
    onceki !== undefined && onceki.kilit_bitis === null && onceki.ilk_hata + kural.pencereMs > an;
  const hatali = (suruyor ? onceki.hatali : 0) + 1;
  const ilkHata = suruyor ? onceki.ilk_hata : an;
  if (hatali >= kural.sinir) {
    yaz(vt, tur, anahtar, { hatali: 0, ilk_hata: an, kilit_bitis: an + kural.pencereMs });
    vt.prepare(
      'UPDATE hatali_denemeler SET kilit_sayisi = kilit_sayisi + 1 WHERE tur = ? AND anahtar = ?',
    ).run(tur, anahtar);
    return 0;
  }
  yaz(vt, tur, anahtar, { hatali, ilk_hata: ilkHata, kilit_bitis: null });
  return kural.sinir - hatali;
}

/** A passed check clears the count. */
export function sayaciSil(vt: Vt, tur: KilitTuru, anahtar: string): void {
  vt.prepare('DELETE FROM hatali_denemeler WHERE tur = ? AND anahtar = ?').run(tur, anahtar);
}

/** "N dakika", rounded up, at least one. */
export function dakikaMetni(kalanMs: number): string {
  return `${Math.max(1, Math.ceil(kalanMs / 60_000))} dakika`;
}
