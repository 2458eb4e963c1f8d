import { ApiIstemci } from '@/core/ApiIstemci';
import type { JsonNesnesi } from '@/core/json';
import { ekranAc } from '../gezinti';
import { _harita, _satirlar, sahaFormHatasi } from '../sahaModulleri/sahaOrtak';
import { KISA_MESAJ_MS } from '../yeniServis/YeniServisDurumu';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';

/*
 * The ways into the quote screens: their route names and arguments, and the
 * two operations through which a job's detail reaches quotes. Every quote
 * operation asks the server; nothing about quotes is kept on the device.
 */

export const TEKLIFLER_YOLU = '/mobil/teklifler';
export const TEKLIF_SECENEKLERI_YOLU = '/mobil/teklif/secenekler';

/** What the new-quote page is opened with; it closes with true once a quote was saved. */
export type YeniTeklifParametreleri = {
  /** Stock options of GET "/mobil/teklif/secenekler"; may be empty. */
  stoklar: readonly JsonNesnesi[];
  /** The job the quote is for: the customer is then fixed and `servis_id` is sent. */
  servisId?: number | null;
  /** A preset customer: `id`, `unvan`, `ad_soyad`, `telefon`. */
  musteri?: JsonNesnesi | null;
};

/** What a quote's detail page is opened with; it closes with true when an action on it succeeded. */
export type TeklifDetayParametreleri = { teklifId: number };

/** What the helpers need of a screen's navigation object. */
type Gezgin = Parameters<typeof ekranAc>[0];

/** The stock options of a reply, each a copy; a missing or null list is none. */
export function stokSecenekleri(veri: unknown): JsonNesnesi[] {
  return _satirlar(_harita(veri).stoklar);
}

/**
 * Opens one quote's detail and answers, once it is closed, whether anything
 * was done on the quote meanwhile. The push itself is not awaited: the
 * caller decides whether to wait for the answer.
 */
export function teklifOzetiniGoster(gezgin: Gezgin, teklifId: number): Promise<boolean> {
  const parametreler: TeklifDetayParametreleri = { teklifId };
  return ekranAc<boolean>(gezgin, 'TeklifDetay', parametreler).then((sonuc) => sonuc === true);
}

/**
 * Prepares a new quote for a job's customer: loads the stock options and
 * opens the form for that customer and job. True exactly when the form
 * saved a quote; a failure is told in the message bar and gives false, and
 * a caller gone meanwhile (`gorunur` false) gets false without a form.
 */
export async function servisIcinTeklifHazirla(
  gezgin: Gezgin,
  musteri: JsonNesnesi,
  servisId: number,
  gorunur: () => boolean = () => true,
): Promise<boolean> {
  let stoklar: JsonNesnesi[];
  try {
    stoklar = stokSecenekleri(await ApiIstemci.ornek.get(TEKLIF_SECENEKLERI_YOLU));
  } catch (e) {
    if (gorunur())
      uygulamaMesajlari.goster({ metin: sahaFormHatasi(e), kalici: false, sureMs: KISA_MESAJ_MS });
    return false;
  }
  if (!gorunur()) return false;
  const parametreler: YeniTeklifParametreleri = { stoklar, servisId, musteri };
  return (await ekranAc<boolean>(gezgin, 'YeniTeklif', parametreler)) === true;
}
