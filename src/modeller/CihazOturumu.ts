// One signed-in device of the user, as the sessions screen reads it.
import { ApiHatasi } from '@/core/hatalar';
import { metinBicimi, nesneMi } from '@/core/json';

export type CihazOturumu = {
  /** 0 when the server gave no usable number: such a row cannot be closed. */
  id: number;
  buCihaz: boolean;
  /** Empty when the server gave none; the card and the question each have their default. */
  cihazAdi: string;
  platform: string;
  surum: string;
  /** "dd.MM.yyyy HH:mm" local time, or "-". */
  sonKullanim: string;
};

/** The value's text, trimmed; the default when that is empty or reads "null". */
export function yazi(deger: unknown, varsayilan: string): string {
  const m = (metinBicimi(deger) ?? '').trim();
  return m === '' || m.toLowerCase() === 'null' ? varsayilan : m;
}

const iki = (n: number): string => String(n).padStart(2, '0');

/** A server time in local time as "dd.MM.yyyy HH:mm"; "-" when empty or unparsable. */
export function oturumTarihi(deger: unknown): string {
  const m = (metinBicimi(deger) ?? '').trim();
  if (m === '') return '-';
  const an = new Date(m.replace(' ', 'T'));
  if (Number.isNaN(an.getTime())) return '-';
  return `${iki(an.getDate())}.${iki(an.getMonth() + 1)}.${an.getFullYear()} ${iki(an.getHours())}:${iki(an.getMinutes())}`;
}

function tamSayi(deger: unknown): number {
  const m = (metinBicimi(deger) ?? '').trim();
  return /^-?\d+$/.test(m) ? Number(m) : 0;
}

export function cihazOturumuOku(k: Record<string, unknown>): CihazOturumu {
  const bu = k.bu_cihaz;
  return {
    id: tamSayi(k.id),
    buCihaz: bu === true || metinBicimi(bu) === '1',
    cihazAdi: yazi(k.cihaz_adi, ''),
    platform: yazi(k.platform, 'mobil'),
    surum: yazi(k.uygulama_sur, ''),
    sonKullanim: oturumTarihi(k.son_kullanim === null ? k.olusturma : k.son_kullanim),
  };
}

/** The map elements of the reply's `rows`, in the server's order. */
export function oturumListesiOku(yanit: unknown): CihazOturumu[] {
  const rows = nesneMi(yanit) ? yanit.rows : undefined;
  return Array.isArray(rows) ? rows.filter(nesneMi).map(cihazOturumuOku) : [];
}

/**
 * The card's symbol, a Material Community icon name (the set every icon of
 * the app is drawn from): an iPhone for iOS, a screen for a browser
 * session, a phone for anything else.
 */
export function oturumSimgesi(platform: string): string {
  const p = platform.toLowerCase();
  if (p.includes('ios')) return 'apple-ios';
  if (p.includes('web')) return 'monitor';
  return 'cellphone';
}

/** The card's details line. */
export function oturumAyrintisi(o: CihazOturumu): string {
  const parcalar = [o.platform.toUpperCase()];
  if (o.surum !== '') parcalar.push(`Kalvenora ${o.surum}`);
  parcalar.push(`Son kullanım: ${o.sonKullanim}`);
  return parcalar.join(' · ');
}

export function kapatmaSorusu(o: CihazOturumu): string {
  return `${o.cihazAdi || 'Diğer cihaz'} cihazındaki Kalvenora oturumu kapatılacak. O cihaz yeniden giriş yapmak zorunda kalacak.`;
}

/** A server failure's message; any other failure's text without a leading "Exception:". */
export function oturumHataMetni(e: unknown): string {
  if (e instanceof ApiHatasi) return e.mesaj;
  const m = e instanceof Error ? e.message : String(e);
  return m.replace(/^Exception:\s*/, '');
}
