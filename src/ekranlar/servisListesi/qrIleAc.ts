import { FormServisi } from '@/core/FormServisi';
import type { JsonNesnesi } from '@/core/json';
import { qrSeriNo } from '@/core/OperasyonServisi';
import { tamSayi } from '@/core/servisDeposu/detay';
import type { Servis } from '@/modeller/Servis';

export const QR_BASLIGI = "Cihaz QR'ını okut";
export const ACIK_SERVISI_YOK = 'Bu cihazın açık servisi yok.';
export const CIHAZ_BULUNAMADI = "Bu QR'a bağlı kayıtlı cihaz bulunamadı.";

export function gorulemeyenServis(servisId: number): string {
  return `Bu cihaz #${servisId} numaralı serviste; bu servisi görme yetkiniz yok.`;
}

/** What the QR opening needs of the main screen. */
export type QrIleAcBaglantilari = {
  /** Opens the scanner with `QR_BASLIGI`; the code read or typed, or nothing. */
  kodOku(): Promise<string | undefined>;
  /** The rows the repository has loaded. */
  servisler(): readonly Servis[];
  /** Opens a loaded row as the list does. */
  detayAc(servis: Servis): Promise<void> | void;
  /** Opens the detail of a job outside the list and, once it is closed with the screen still shown, reloads the list. */
  servisDetayiAc(servisId: number): Promise<void>;
  /** The search field's change handler: local filter at once, server search after the debounce. */
  aramaDegisti(metin: string): void;
  /** Puts a text into the search field, where the field does not take it from `aramaDegisti`. */
  aramaMetniniYaz?(metin: string): void;
  snack(mesaj: string): void;
  /** False once the main screen is gone. */
  ekranAcik(): boolean;
  /** The server's device check; `FormServisi.cihazKontrol` by default. */
  cihazKontrol?(kod: string): Promise<JsonNesnesi | null>;
};

function ayniSeri(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * A device's QR label to its open job: a single open loaded job with the
 * serial opens at once; otherwise the server says where the device is, and
 * failing that the serial is searched with a message that says why.
 */
export async function qrIleAc(b: QrIleAcBaglantilari): Promise<void> {
  const kod = ((await b.kodOku()) ?? '').trim();
  if (kod === '' || !b.ekranAcik()) return;
  const seri = qrSeriNo(kod).trim();

  const eslesenler =
    seri === ''
      ? []
      : b.servisler().filter((s) => s.acik && s.seriNo.trim() !== '' && ayniSeri(s.seriNo.trim(), seri));
  if (eslesenler.length === 1) {
    await b.detayAc(eslesenler[0]);
    return;
  }

  const kontrol = b.cihazKontrol ?? ((k: string) => FormServisi.ornek.cihazKontrol(k));
  let cevap: JsonNesnesi | null = null;
  try {
    cevap = await kontrol(kod);
  } catch {
    // A refused or failing check is no answer: the serial is searched instead.
  }
  if (!b.ekranAcik()) return;

  const servisId = tamSayi(cevap?.['servis_id']) ?? 0;
  const durum = cevap?.['durum'];
  if (durum === 'serviste' && servisId > 0) {
    if (cevap?.['gorebilir'] === true) await b.servisDetayiAc(servisId);
    else b.snack(gorulemeyenServis(servisId));
    return;
  }

  b.aramaMetniniYaz?.(seri);
  b.aramaDegisti(seri);
  if (durum === 'var') b.snack(ACIK_SERVISI_YOK);
  else if (durum === 'yok') b.snack(CIHAZ_BULUNAMADI);
}
