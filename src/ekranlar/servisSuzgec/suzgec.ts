import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import { Servis } from '@/modeller/Servis';

/** An entry-date range of whole local days, both ends included. */
export type TarihAraligi = { readonly bas: Date; readonly bit: Date };

/** What one search asks the server for; page aside, every search of the screen is built from this. */
export type Suzgec = {
  readonly kapsam: string;
  readonly tarihAraligi: TarihAraligi | null;
  readonly durum: string;
  readonly personelId: number | null;
  readonly etiket: string;
  readonly sira: string;
};

export const SAYFA_BOYUTU = 30;

const gunBasi = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The ready-made ranges ending today: "bugun", "hafta" (from this week's
 * Monday) and "ay" (from the 1st). Any other key means no range.
 */
export function hazirAralik(anahtar: string, simdi: Date): TarihAraligi | null {
  const bugun = gunBasi(simdi);
  switch (anahtar) {
    case 'bugun':
      return { bas: bugun, bit: bugun };
    case 'hafta': {
      // getDay counts Sunday as 0; the week here starts on Monday (1) and ends on Sunday (7).
      const haftaGunu = ((bugun.getDay() + 6) % 7) + 1;
      const bas = new Date(bugun.getFullYear(), bugun.getMonth(), bugun.getDate() - (haftaGunu - 1));
      return { bas, bit: bugun };
    }
    case 'ay':
      return { bas: new Date(bugun.getFullYear(), bugun.getMonth(), 1), bit: bugun };
    default:
      return null;
  }
}

const iki = (n: number): string => String(n).padStart(2, '0');

/** Year-month-day as the server reads it. */
export function gunMetni(d: Date): string {
  return `${d.getFullYear()}-${iki(d.getMonth() + 1)}-${iki(d.getDate())}`;
}

/** dd.MM.yyyy, as the range chip shows a day. */
export function gosterimGunu(d: Date): string {
  return `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${d.getFullYear()}`;
}

export function aralikMetni(a: TarihAraligi | null): string {
  return a ? `${gosterimGunu(a.bas)} – ${gosterimGunu(a.bit)}` : 'Tarih aralığı';
}

/** The query of one search page; optional keys are left out rather than sent empty. */
export function aramaSorgusu(s: Suzgec, sayfa: number): Record<string, string> {
  const sorgu: Record<string, string> = {
    kapsam: s.kapsam,
    boyut: String(SAYFA_BOYUTU),
    sayfa: String(sayfa),
    sira: s.sira,
  };
  if (s.durum !== '') sorgu.durum = s.durum;
  if (s.tarihAraligi) {
    sorgu.bas = gunMetni(s.tarihAraligi.bas);
    sorgu.bit = gunMetni(s.tarihAraligi.bit);
  }
  if (s.personelId !== null) sorgu.personel = String(s.personelId);
  if (s.etiket !== '') sorgu.etiket = s.etiket;
  return sorgu;
}

/** The decimal integer of a value's text; null when it is not one. */
export function ondalikTamSayi(deger: unknown): number | null {
  const metin = metinBicimi(deger)?.trim() ?? '';
  return /^-?\d+$/.test(metin) ? Number(metin) : null;
}

export type AramaSonucu = {
  readonly servisler: readonly Servis[];
  readonly toplam: number;
  readonly dahaVar: boolean;
};

/**
 * Merges one answer page into the rows shown so far. A missing last page
 * means this page is the last; a missing total is the number listed.
 */
export function cevabiBirlestir(veri: unknown, sayfa: number, onceki: readonly Servis[]): AramaSonucu {
  const v: JsonNesnesi = nesneMi(veri) ? veri : {};
  const satirlar = Array.isArray(v.rows) ? v.rows : [];
  const yeni = satirlar.filter(nesneMi).map((m) => Servis.jsondan({ ...m }));
  const servisler = [...onceki, ...yeni];
  const sonSayfa = ondalikTamSayi(v.son_sayfa) ?? sayfa;
  return { servisler, toplam: ondalikTamSayi(v.toplam) ?? servisler.length, dahaVar: sayfa < sonSayfa };
}

/**
 * The scope the screen opens with: a technician never gets "hepsi", and a
 * manager opened for one staff member sees all of that person's jobs.
 */
export function acilisSuzgeci(
  verilenKapsam: string | undefined,
  depoKapsami: string,
  personelId: number | undefined,
  yonetici: boolean,
): Pick<Suzgec, 'kapsam' | 'personelId'> {
  if (personelId !== undefined && yonetici) return { kapsam: 'hepsi', personelId };
  const kapsam = verilenKapsam ?? depoKapsami;
  return { kapsam: kapsam === 'hepsi' && !yonetici ? 'benim' : kapsam, personelId: null };
}

export const DURUMLAR: readonly { readonly deger: string; readonly metin: string }[] = [
  { deger: '', metin: 'Tümü' },
  { deger: 'acik', metin: 'Açık' },
  { deger: 'geciken', metin: 'Geciken' },
  { deger: 'tamamlanan', metin: 'Tamamlanan' },
  { deger: 'odemesiz', metin: 'Ödemesi alınmayan' },
  { deger: 'iptal', metin: 'İptal' },
];

export const SIRALAR: readonly { readonly deger: string; readonly metin: string }[] = [
  { deger: 'yeni', metin: 'En yeni kayıt' },
  { deger: 'eski', metin: 'En eski kayıt' },
  { deger: 'termin', metin: 'Planlanan tarih' },
  { deger: 'musteri', metin: 'Müşteri adı (A-Z)' },
];

export function kapsamSecenekleri(yonetici: boolean): { deger: string; metin: string }[] {
  const s = [
    { deger: 'benim', metin: 'Benim işlerim' },
    { deger: 'havuz', metin: 'Havuz' },
  ];
  return yonetici ? [...s, { deger: 'hepsi', metin: 'Tüm işler' }] : s;
}

export function personelSecenekleri(personeller: readonly JsonNesnesi[]): { deger: string; metin: string }[] {
  return [
    { deger: '0', metin: 'Tümü' },
    ...personeller.map((p) => ({
      deger: String(ondalikTamSayi(p.id) ?? 0),
      metin: metinBicimi(p.ad_soyad) ?? '',
    })),
  ];
}

export function etiketSecenekleri(etiketler: readonly JsonNesnesi[]): { deger: string; metin: string }[] {
  return [
    { deger: '', metin: 'Tümü' },
    { deger: 'oncelikli', metin: '★ Öncelikli müşteriler' },
    ...etiketler.map((e) => ({ deger: metinBicimi(e.id) ?? '', metin: metinBicimi(e.ad) ?? '' })),
  ];
}
