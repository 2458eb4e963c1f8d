import { metinBicimi } from '@/core/json';
import { gecerliTarih } from '@/modeller/Servis';

const iki = (n: number): string => String(n).padStart(2, '0');

/** A server date as "dd.MM.yyyy"; anything that is not a date gives the empty text. */
export function _tarih(deger: unknown): string {
  const t = gecerliTarih(deger);
  if (!t) return '';
  return `${iki(t.getDate())}.${iki(t.getMonth() + 1)}.${t.getFullYear()}`;
}

/** Brand and model of a detail map; the server writes a missing value as the text "null". */
export function markaModelMetni(harita: Readonly<Record<string, unknown>>): string {
  return [harita.marka, harita.model]
    .map((d) => (metinBicimi(d) ?? '').trim())
    .filter((m) => m !== '' && m !== 'null')
    .join(' ');
}

/** The service reference customers read in messages: "<no> numaralı <marka model>". */
export function servisNoMetni(servisNo: number, markaModel: string): string {
  const temiz = markaModel.trim().replace(/\s+/g, ' ');
  return `${servisNo} numaralı${temiz === '' ? '' : ` ${temiz}`}`;
}
