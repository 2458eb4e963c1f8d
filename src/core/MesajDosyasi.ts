import { platform } from '@/platform';
import { HttpHatasi } from '@/platform/http/tur';
import { Ayarlar } from './Ayarlar';
import { tokenGidebilir } from './FotografOnbellegi';
import { Oturum } from './Oturum';
import { sha256Hex } from './sha256';

/** The files port folder that holds downloaded chat attachments for the life of the UI. */
export const MESAJ_EKLERI_KLASORU = 'mesaj_ekleri';
/**
 * Largest attachment accepted: a longer voice or video message than the
 * app records. A bigger or endless body must not be read into memory.
 */
export const EN_FAZLA_EK_BAYTI = 26_214_400;
/**
 * The whole exchange, body included. The port has one limit for the
 * exchange, so the wait for the answer to begin is bounded by it too: a
 * server that trickles a file must not keep a bubble spinning for ever.
 */
export const EK_INDIRME_SURESI_MS = 300_000;

const UZANTILAR: Readonly<Record<string, string>> = {
  'audio/mpeg': '.mp3',
  'audio/wav': '.wav',
  'audio/mp4': '.m4a',
  'audio/x-m4a': '.m4a',
  'audio/aac': '.aac',
  'audio/ogg': '.ogg',
  'audio/webm': '.weba',
  'video/mp4': '.mp4',
  'video/webm': '.webm',
  'video/3gpp': '.3gp',
  'video/quicktime': '.mov',
};

/**
 * Chat attachments (voice, video) fetched with the login token and kept as
 * files, so that a second play needs no request. Only static members: the
 * memory of what was fetched lives as long as the execution context.
 */
export class MesajDosyasi {
  /** Server path (as the message names it) → the file in the files port. */
  static _bellekte = new Map<string, string>();
  /** Downloads in flight by path: two bubbles of one message share the request. */
  private static readonly _suren = new Map<string, Promise<string | null>>();

  /** The file extension of an answer's Content-Type (parameters dropped, compared exactly). */
  static _uzanti(icerikTuru: string | undefined): string {
    const tur = (icerikTuru ?? '').split(';', 1)[0].trim().toLowerCase();
    return Object.hasOwn(UZANTILAR, tur) ? UZANTILAR[tur] : '.bin';
  }

  /** The local file of the attachment, downloaded when needed, or null; never fails. */
  static indir(yol: string): Promise<string | null> {
    const suren = MesajDosyasi._suren.get(yol);
    if (suren) return suren;
    const is = MesajDosyasi._indir(yol)
      .catch(() => null)
      .finally(() => MesajDosyasi._suren.delete(yol));
    MesajDosyasi._suren.set(yol, is);
    return is;
  }

  private static async _indir(yol: string): Promise<string | null> {
    const { http, dosyalar } = platform();
    const kayitli = MesajDosyasi._bellekte.get(yol);
    if (kayitli !== undefined && (await dosyalar.var(kayitli))) return kayitli;
    if (yol.trim() === '') return null;
    // Throws without a server address: a relative path has nowhere to go.
    const adres = Ayarlar.dosyaAdresi(yol);
    const basliklar: Record<string, string> = {};
    // A full address in a message may name any host; the token stays with ours.
    if (tokenGidebilir(adres, Ayarlar.temelAdres)) {
      const token = await Oturum.ornek.token();
      if (token) basliklar.authorization = `Bearer ${token}`;
    }
    let yanit;
    try {
      yanit = await http.gonder({
        yontem: 'GET',
        adres,
        basliklar,
        sureSiniri: EK_INDIRME_SURESI_MS,
        enFazlaBayt: EN_FAZLA_EK_BAYTI,
      });
    } catch (e) {
      if (e instanceof HttpHatasi) return null;
      throw e;
    }
    // A partial (206) or empty (204) answer is not the file.
    if (yanit.durum !== 200) return null;
    const dosya = `${MESAJ_EKLERI_KLASORU}/${sha256Hex(yol)}${MesajDosyasi._uzanti(yanit.basliklar['content-type'])}`;
    try {
      await dosyalar.yaz(dosya, yanit.govde);
    } catch {
      // A half-written file would be played from now on.
      await dosyalar.sil(dosya).catch(() => undefined);
      return null;
    }
    MesajDosyasi._bellekte.set(yol, dosya);
    return dosya;
  }

  /**
   * Removes the files of an earlier run when the UI starts: the memory of
   * them is gone, so they would only fill the device. Never fails.
   */
  static async klasoruTemizle(): Promise<void> {
    MesajDosyasi._bellekte.clear();
    try {
      await platform().dosyalar.klasoruSil(MESAJ_EKLERI_KLASORU);
    } catch {
      // Tried again at the next start.
    }
  }

  /** Test helper: a fresh execution context. */
  static _sifirla(): void {
    MesajDosyasi._bellekte.clear();
    MesajDosyasi._suren.clear();
  }
}
