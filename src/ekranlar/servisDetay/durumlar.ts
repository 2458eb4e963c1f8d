// Text and icon helpers of the detail's status, appointment and hand-over
// controls. Pure: they read only their arguments.
import { aramaMetni, tarihAlanlari, type TarihSaat } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';

/** The icon of a status (a Material Community icon name). */
export type DurumSimgesiAdi = 'cancel' | 'check-circle' | 'timer-sand' | 'new-box' | 'clock-outline';

/**
 * The icon of a status name, by the words in it. The name is folded the
 * Turkish way: a plain lower-casing turns "İ" into "i" and a combining dot,
 * so "İptal Edildi" would not contain "iptal".
 */
export function durumSimgesi(ad: string): DurumSimgesiAdi {
  const m = aramaMetni(ad);
  const iceriyor = (...sozler: string[]) => sozler.some((s) => m.includes(s));
  if (iceriyor('iptal')) return 'cancel';
  if (iceriyor('tamam', 'kapa', 'teslim')) return 'check-circle';
  if (iceriyor('bekle', 'parca')) return 'timer-sand';
  if (iceriyor('yeni', 'acik')) return 'new-box';
  return 'clock-outline';
}

const AYLAR = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'] as const;

const iki = (n: number): string => String(n).padStart(2, '0');

function alanlar(metin: string): TarihSaat | null {
  return tarihAlanlari(metin.trim().replace(' ', 'T'));
}

/**
 * The time of a date text as "HH:mm"; empty for a text that is not a date,
 * carries no time, or is exactly midnight (a date stored with a zero time).
 */
export function saatMetni(metin: string): string {
  const t = alanlar(metin);
  if (t === null || !metin.includes(':')) return '';
  if (t.saat === 0 && t.dakika === 0) return '';
  return `${iki(t.saat)}:${iki(t.dakika)}`;
}

/** "1 Mar 2025", with the time after it unless `saatli` is false; a text that is not a date comes back as given. */
export function ayliTarih(metin: string, { saatli = true }: { saatli?: boolean } = {}): string {
  const t = alanlar(metin);
  if (t === null) return metin;
  const gun = `${t.gun} ${AYLAR[t.ay - 1]} ${t.yil}`;
  const saat = saatli ? saatMetni(metin) : '';
  return saat === '' ? gun : `${gun} ${saat}`;
}

/**
 * The staff the hand-over picker lists for a search text, in the server's
 * order: everybody for a blank text, else those whose name holds it. Both
 * sides are folded the Turkish way, so "ibrahim" finds "İbrahim" and "ışık"
 * finds "IŞIK", as the search fields of the list screens do.
 */
export function devirSuz(personeller: readonly JsonNesnesi[], sorgu: string): JsonNesnesi[] {
  const aranan = aramaMetni(sorgu.trim());
  if (aranan === '') return [...personeller];
  return personeller.filter((p) => aramaMetni(metinBicimi(p.ad_soyad) ?? '').includes(aranan));
}
