// The server tests' way of calling the local server as a seeded user: one
// token per user, issued by the server's test mode and kept until the
// server's data is reset.
import { httpIstegi, type YerelSunucu } from './yerelSunucu';

export type Harita = Record<string, unknown>;
/** An answer: its status, the envelope's `veri` (empty when missing) and message. */
export type Cevap = { durum: number; veri: Harita; mesaj?: string };

export type SunucuIstegi = {
  (kullanici: number, yontem: 'GET' | 'POST', yol: string, govde?: unknown): Promise<Cevap>;
  /** Forgets the tokens: after the server's data is reset they name nobody. */
  unut(): void;
};

/** Requests below /api/v1 of the server `sunucu()` answers with, as user `kullanici`. */
export function sunucuIstegi(sunucu: () => YerelSunucu): SunucuIstegi {
  const tokenler = new Map<number, string>();
  const istek = async (kullanici: number, yontem: 'GET' | 'POST', yol: string, govde?: unknown) => {
    const s = sunucu();
    let token = tokenler.get(kullanici);
    if (!token) {
      token = (await s.token(kullanici)).token;
      tokenler.set(kullanici, token);
    }
    const yanit = await httpIstegi(`${s.adres}/api/v1${yol}`, {
      yontem,
      basliklar: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      govde: govde === undefined ? undefined : JSON.stringify(govde),
    });
    const zarf = yanit.json() as { veri?: Harita; mesaj?: string };
    return { durum: yanit.durum, veri: zarf.veri ?? {}, mesaj: zarf.mesaj };
  };
  return Object.assign(istek, { unut: () => tokenler.clear() });
}
