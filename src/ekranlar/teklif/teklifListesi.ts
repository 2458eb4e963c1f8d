import { paraMetni, sayiOku } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';

/*
 * What a card of the quote list shows of its row, as the server sends it:
 * the list interprets no state and computes no figure.
 */

/** The kind of a quote as the user reads it: "cihaz" is a device sale, anything else parts and repair. */
export function teklifTuruEtiketi(tur: unknown): string {
  return tur === 'cihaz' ? 'Cihaz + parça' : 'Parça / onarım';
}

/** A quote id: the value's text as a whole number, else null (the card then opens nothing). */
export function teklifIdOku(deger: unknown): number | null {
  const metin = (metinBicimi(deger) ?? '').trim();
  if (!/^[+-]?\d+$/.test(metin)) return null;
  const sayi = Number(metin);
  return Number.isSafeInteger(sayi) ? sayi : null;
}

/** The number, then the customer: "Teklif" and "Müşteri" stand in for what is missing. */
export function teklifBasligi(satir: JsonNesnesi): string {
  return `${metinBicimi(satir.teklif_no) ?? 'Teklif'} · ${metinBicimi(satir.musteri) ?? 'Müşteri'}`;
}

/** The device's type, brand and model, each left out when blank, joined by one space. */
export function cihazMetni(satir: JsonNesnesi): string {
  return [satir.cihaz_tipi, satir.marka, satir.model]
    .map((d) => (metinBicimi(d) ?? '').trim())
    .filter((d) => d !== '')
    .join(' ');
}

/**
 * The kind, the device when there is one, and the state as sent; a missing
 * state still leaves its place, so the line then ends in " · ".
 */
export function teklifAltBasligi(satir: JsonNesnesi): string {
  const cihaz = cihazMetni(satir);
  const parcalar = [teklifTuruEtiketi(satir.teklif_turu)];
  if (cihaz !== '') parcalar.push(cihaz);
  parcalar.push(metinBicimi(satir.durum) ?? '');
  return parcalar.join(' · ');
}

/** The server's total in money form; 0 when it does not read as a number. */
export function teklifToplami(satir: JsonNesnesi): string {
  return paraMetni(sayiOku(satir.toplam) ?? 0);
}
