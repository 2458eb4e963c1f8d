import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';

const YONETICI_ROLLERI: ReadonlySet<string> = new Set(['admin', 'yonetici', 'yönetici', 'mudur', 'müdür']);

/** A decimal whole number read from a JSON value's text; null when it is none ("12.0", letters, missing). */
export function tamSayiOku(deger: unknown): number | null {
  const metin = metinBicimi(deger)?.trim();
  if (metin === undefined || !/^[+-]?\d+$/.test(metin)) return null;
  const sayi = Number(metin);
  return Number.isSafeInteger(sayi) ? sayi : null;
}

/** Only the boolean true and the number 1 count as set. */
function bayrak(deger: unknown): boolean {
  return deger === true || deger === 1;
}

/**
 * An ISO-8601 date-time with "T" or a space: without a zone it is local
 * time, with "Z" or an offset that instant. A bare date is local midnight
 * (the JS parser would take it as UTC).
 */
export function tarihCoz(deger: unknown): Date | null {
  const metin = metinBicimi(deger)?.trim();
  if (!metin) return null;
  const m = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}:?\d{2})?)?$/.exec(
    metin,
  );
  if (!m) return null;
  const saat = m[2] ?? '00:00:00';
  let bolge = m[3] ?? '';
  if (/^[+-]\d{4}$/.test(bolge)) bolge = `${bolge.slice(0, 3)}:${bolge.slice(3)}`;
  const t = new Date(`${m[1]}T${saat}${bolge}`);
  return Number.isNaN(t.getTime()) ? null : t;
}

/** A chat contact: a staff member, a customer or the support contact. */
export class MesajKisi {
  readonly id: number;
  readonly tur: string;
  readonly ad: string;
  readonly alt: string;
  readonly online: boolean;
  readonly okunmamis: number;
  readonly sonMesaj: string;
  readonly sonTarih: Date | null;

  constructor(a: {
    id: number;
    tur: string;
    ad: string;
    alt: string;
    online: boolean;
    okunmamis: number;
    sonMesaj: string;
    sonTarih: Date | null;
  }) {
    this.id = a.id;
    this.tur = a.tur;
    this.ad = a.ad;
    this.alt = a.alt;
    this.online = a.online;
    this.okunmamis = a.okunmamis;
    this.sonMesaj = a.sonMesaj;
    this.sonTarih = a.sonTarih;
  }

  static jsondan(j: JsonNesnesi): MesajKisi {
    return new MesajKisi({
      id: tamSayiOku(j.id) ?? 0,
      tur: metinBicimi(j.tur) ?? 'personel',
      ad: metinBicimi(j.ad) ?? 'Kullanıcı',
      alt: metinBicimi(j.alt) ?? '',
      online: bayrak(j.online),
      okunmamis: tamSayiOku(j.okunmamis) ?? 0,
      sonMesaj: metinBicimi(j.son_mesaj) ?? '',
      sonTarih: tarihCoz(j.son_tarih),
    });
  }

  /** A contact from a value that must be a JSON object. */
  static nesnedenZorunlu(deger: unknown, ad: string): MesajKisi {
    if (!nesneMi(deger)) throw new TypeError(`"${ad}" bir kişi bilgisi değil.`);
    return MesajKisi.jsondan(deger);
  }

  get musteri(): boolean {
    return this.tur === 'musteri';
  }

  get basHarf(): string {
    const ad = this.ad.trim();
    return ad === '' ? '?' : [...ad][0].toUpperCase();
  }

  get yonetici(): boolean {
    return this.tur === 'personel' && YONETICI_ROLLERI.has(this.alt.trim().toLowerCase());
  }
}

/** The same calendar day as each date-time holds it (local fields on both sides, no zone conversion). */
export function ayniGun(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
