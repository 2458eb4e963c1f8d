import { aramaMetni } from '@/core/bicim';
import type { Servis } from '@/modeller/Servis';

/** The main screen's tabs, in the navigation bar's order. */
export const SEKMELER = [
  { baslik: 'Servisler', simge: 'format-list-bulleted', yardim: 'SL' },
  { baslik: 'Takvim', simge: 'calendar-month-outline', yardim: 'TK' },
  { baslik: 'İş özeti', simge: 'chart-bar', yardim: 'IO' },
  { baslik: 'Mesajlar', simge: 'chat-outline', yardim: 'MS' },
] as const;

export type Sekme = 0 | 1 | 2 | 3;

/** The first tab asked for, held to the tabs that exist. */
export function sekmeSinirla(n: number): Sekme {
  if (!(n > 0)) return 0;
  if (n >= 3) return 3;
  return Math.floor(n) as Sekme;
}

/** The calendar tab's state filters, in menu order. */
export const DURUM_SUZGECLERI = [
  { anahtar: 'tumu', etiket: 'Tüm durumlar', simge: 'filter-variant' },
  { anahtar: 'acik', etiket: 'Açık', simge: 'radiobox-marked' },
  { anahtar: 'geciken', etiket: 'Geciken', simge: 'clock-outline' },
  { anahtar: 'bugun_terminli', etiket: 'Bugün terminli', simge: 'calendar-today' },
  { anahtar: 'yaklasan', etiket: '24 saat içinde', simge: 'timer-outline' },
  { anahtar: 'tamamlandi', etiket: 'Tamamlanan', simge: 'check-circle-outline' },
  { anahtar: 'bugun_tamamlanan', etiket: 'Bugün tamamlanan', simge: 'calendar-check' },
  { anahtar: 'iptal', etiket: 'İptal', simge: 'cancel' },
] as const;

export const GUN_ADLARI = [
  'Pazartesi',
  'Salı',
  'Çarşamba',
  'Perşembe',
  'Cuma',
  'Cumartesi',
  'Pazar',
] as const;

function durumaUyar(s: Servis, suzgec: string): boolean {
  switch (suzgec) {
    case 'acik':
      return s.acik;
    case 'geciken':
      return s.gecikti;
    case 'bugun_terminli':
      return s.terminBugun;
    case 'yaklasan':
      return s.terminYaklasiyor;
    case 'tamamlandi':
      return s.tamamlandi;
    case 'bugun_tamamlanan':
      return s.bugunTamamlandi;
    case 'iptal':
      return s.iptal;
    default:
      return true;
  }
}

export function ayniGun(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export type YerelSuzgec = {
  sekme: Sekme;
  arama: string;
  durumSuzgeci: string;
  takvimGunu: Date;
  /** The search the server answered the listed rows for; none when they came from the device. */
  sunucuAramasi?: string;
};

/**
 * The rows a tab shows, in the repository's order: the typed text (ignored on
 * the calendar), the state filter, and the calendar's day. Rows the server
 * found for the very text typed pass the text test whatever field it matched
 * (a phone, a note): the local test only narrows the list until the server's
 * answer for a new text arrives.
 */
export function servisleriSuz(liste: readonly Servis[], f: YerelSuzgec): Servis[] {
  const sorgu = f.sekme === 1 ? '' : aramaMetni(f.arama.trim());
  const numara = sorgu.replace('#', '');
  const sunucuBuldu = f.sunucuAramasi !== undefined && aramaMetni(f.sunucuAramasi.trim()) === sorgu;
  return liste.filter((s) => {
    if (sorgu === '') {
      if (f.sekme === 0 && !s.anaSayfadaGorunur) return false;
    } else if (!sunucuBuldu) {
      const metin = aramaMetni(`${s.musteriAdi} ${s.cihaz} ${s.adres} ${s.seriNo} ${s.servisNo}`);
      if (!metin.includes(sorgu) && String(s.id) !== numara) return false;
    }
    if (!durumaUyar(s, f.durumSuzgeci)) return false;
    if (f.sekme === 1) return s.termin !== undefined && ayniGun(s.termin, f.takvimGunu);
    return true;
  });
}

/** The load-more label: offline, or with a total below what is loaded, the total is what is loaded. */
export function dahaFazlaEtiketi(yuklenen: number, toplam: number, cevrimdisi: boolean): string {
  const gosterilen = cevrimdisi || toplam < yuklenen ? yuklenen : toplam;
  return `Daha fazla servis yükle (${yuklenen}/${gosterilen})`;
}

/** The unread badge: the number up to 99, then "99+"; none at 0. */
export function rozetMetni(n: number): string | null {
  if (n <= 0) return null;
  return n > 99 ? '99+' : String(n);
}

export function gunBasi(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate());
}

/** "dd.MM.yyyy" of a local date. */
export function gunMetniTr(t: Date): string {
  const iki = (n: number) => String(n).padStart(2, '0');
  return `${iki(t.getDate())}.${iki(t.getMonth() + 1)}.${t.getFullYear()}`;
}

/** Monday first, as the calendar writes it. */
export function gunAdi(t: Date): string {
  return GUN_ADLARI[(t.getDay() + 6) % 7];
}
