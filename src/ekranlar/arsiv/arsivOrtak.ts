import { AgYok, ApiHatasi } from '@/core/hatalar';
import { metinBicimi } from '@/core/json';

/*
 * Texts of the archive screens, which the device history reads its rows with
 * as well: both go straight to the server and have no stored copy to fall
 * back on.
 */

/**
 * A value's text, trimmed, or `bos` when that is empty. Unlike the list
 * screens' reading, the text "null" is shown as it is: an archived record
 * keeps whatever was typed into it.
 */
export function _metin(deger: unknown, bos = '—'): string {
  const metin = (metinBicimi(deger) ?? '').trim();
  return metin === '' ? bos : metin;
}

/** What a failed call shows on a screen that works only online. */
export function cevrimiciHataMetni(hata: unknown): string {
  if (hata instanceof ApiHatasi) return hata.mesaj;
  if (hata instanceof AgYok) return 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.';
  return 'İşlem tamamlanamadı. Tekrar deneyin.';
}

/** A reply member's whole number (its text parsed, as "3" or 3), or null when it is none. */
export function tamSayiOku(deger: unknown): number | null {
  const metin = (metinBicimi(deger) ?? '').trim();
  if (!/^[+-]?\d+$/.test(metin)) return null;
  const sayi = Number(metin);
  return Number.isSafeInteger(sayi) ? sayi : null;
}
