// The device's QR label as an ESC/POS stream: pure, so the printer service
// only adds the paper width.
import type { JsonNesnesi } from '@/core/json';
import { EscPos, STIL } from './kodlayici';
import { _ilkDolu, _temiz, bosMu, buyukHarf } from './metin';
import { cihazQrResmi, qrHedefGenisligi } from './qr';

/** The most labels one job prints; more would tie up the printer for minutes. */
export const EN_COK_ETIKET = 50;

/** Copies asked for, within 1 to 50 (a fraction counts its whole part). */
export function etiketAdedi(adet: number): number {
  if (!Number.isFinite(adet) || adet < 1) return 1;
  return Math.min(EN_COK_ETIKET, Math.trunc(adet));
}

/** The value folded and trimmed; empty when blank. */
const alan = (deger: unknown): string => (bosMu(deger) ? '' : _temiz(deger).trim());

/**
 * Every copy of the label, each ending with its own cut. The QR image is
 * built once for all copies: it is the costly part, and every copy carries
 * the same one. Lines are not wrapped here: the printer wraps a long one.
 */
export function etiketOlustur(
  cihaz: JsonNesnesi,
  qrMetni: string,
  adet: number,
  ayarlar: JsonNesnesi,
  mm: number,
): Uint8Array {
  const qr = cihazQrResmi(qrMetni, qrHedefGenisligi(mm));
  // The name is folded before the capitals, so "ı" and "i" both print "I" and no "İ" comes back.
  const firma = buyukHarf(_temiz(_ilkDolu([ayarlar.firma_unvan, ayarlar.firma_adi])));
  const telefon = _temiz(_ilkDolu([ayarlar.fis_tel, ayarlar.telefon]));
  const musteri = _temiz(_ilkDolu([cihaz.unvan, cihaz.ad_soyad, cihaz.musteri_adi]));
  const marka = [alan(cihaz.marka), alan(cihaz.model)].join(' ').trim();
  const satirlar: [string, string][] = [
    ['CIHAZ: ', alan(cihaz.cihaz_tipi)],
    ['MARKA: ', marka],
    ['MUSTERI: ', musteri],
    ['SN: ', alan(cihaz.seri_no)],
  ];

  const e = new EscPos().baslat();
  for (let kopya = etiketAdedi(adet); kopya > 0; kopya--) {
    if (firma !== '') e.stil(STIL.kalinOrta).satir(firma);
    e.raster(qr);
    e.stil(STIL.duzOrta).satir(_temiz(qrMetni));
    for (const [etiket, deger] of satirlar) if (deger !== '') e.stil(STIL.duz).satir(etiket + deger);
    if (telefon !== '') e.stil(STIL.kalinOrta).satir(`Servis: ${telefon}`);
    e.besle(3).kes();
  }
  return e.baytlar();
}
