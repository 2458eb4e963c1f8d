import { _gun } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { _id, _yazi } from '../stok/ortak';
import { _etiket } from './sahaOrtak';

/*
 * How the replacement loans of one job are read and what the lend and return
 * forms send: the movement card's lines, the overdue note, the depot devices
 * that may be offered, the planned-return bounds and the two request bodies.
 */

export const YUKLEME_HATASI = 'İkame cihaz bilgisi alınamadı. Tekrar deneyin.';
export const BOS_DEPO = 'Depoda verilebilecek ikame cihaz yok.';
export const VERILDI = 'İkame cihaz müşteriye verildi.';
export const DONUS_ALINDI = 'Dönüş alındı.';

/** The overdue note of an open loan for the server's code, or null for any other value. */
export function ikameGecikmeMetni(deger: unknown): string | null {
  if (deger === 'servis_bitti') return 'Servis bitti, cihaz hâlâ müşteride';
  if (deger === 'tarih_gecti') return 'Planlanan dönüş tarihi geçti';
  return null;
}

/** The conditions a device can come back in, in the order the return dialog offers them. */
export const DONUS_DURUMLARI = [
  { deger: 'saglam', etiket: 'Sağlam' },
  { deger: 'hasarli', etiket: 'Hasarlı' },
  { deger: 'eksik', etiket: 'Eksik parça' },
] as const;

export type DonusDurumu = (typeof DONUS_DURUMLARI)[number]['deger'];

const DONUS_ETIKETLERI: Readonly<Record<string, string>> = Object.fromEntries(
  DONUS_DURUMLARI.map((d) => [d.deger, d.etiket]),
);

/** A loan is open (the device is at the customer) until the server records when it came back. */
export function acikMi(hareket: JsonNesnesi): boolean {
  return hareket.donus === undefined || hareket.donus === null;
}

/** The device's name as the card and the return dialog show it. */
export function ikameAdi(satir: JsonNesnesi): string {
  return _yazi(satir.ad, 'İkame cihaz');
}

const metin = (deger: unknown): string => metinBicimi(deger) ?? '';

/** The lines of a movement card below its heading; null for a line the card leaves out. */
export type HareketSatirlari = {
  seri: string | null;
  verildi: string;
  not: string | null;
  /** Returned loans only. */
  dondu: string | null;
  /** Open loans only, and only for a code that has a note. */
  gecikme: string | null;
};

export function hareketSatirlari(h: JsonNesnesi): HareketSatirlari {
  const acik = acikMi(h);
  const seri = metin(h.seri_no).trim();
  const planli = metin(h.planlanan_donus);
  const not = metin(h.verilis_notu);
  const donusNotu = metin(h.donus_notu);
  return {
    seri: seri === '' ? null : `Seri no: ${seri}`,
    verildi: `Verildi: ${_gun(h.verilis)}${planli === '' ? '' : ` · Planlanan dönüş: ${_gun(planli)}`}`,
    not: not.trim() === '' ? null : `Not: ${not}`,
    dondu: acik
      ? null
      : `Döndü: ${_gun(h.donus)} · ${_etiket(DONUS_ETIKETLERI, h.donus_durumu)}${
          donusNotu.trim() === '' ? '' : ` — ${donusNotu}`
        }`,
    gecikme: acik ? ikameGecikmeMetni(h.gecikme) : null,
  };
}

/** One depot device the lend sheet offers: its whole-number id, the row as it came and its texts. */
export type DepoSecenegi = { id: number; satir: JsonNesnesi; baslik: string; altBaslik: string };

/**
 * The depot devices that can be told apart by their id. The sheet finds the
 * chosen device by its id read as a whole number: rows without such an id
 * (all read as 0) or with an id already offered would answer for one another,
 * and the device lent could be another than the one ticked. Such rows are
 * left out; the first row of an id stays.
 */
export function depoSecenekleri(depo: readonly JsonNesnesi[]): DepoSecenegi[] {
  const gorulen = new Set<number>();
  const secenekler: DepoSecenegi[] = [];
  for (const satir of depo) {
    const id = _id(satir.id);
    if (id < 1 || gorulen.has(id)) continue;
    gorulen.add(id);
    const seri = metin(satir.seri_no);
    const altBaslik = [
      metin(satir.cihaz_tipi),
      metin(satir.marka),
      metin(satir.model),
      seri === '' ? '' : `SN ${seri}`,
    ]
      .filter((p) => p.trim() !== '')
      .join(' · ');
    secenekler.push({ id, satir, baslik: metin(satir.ad), altBaslik });
  }
  return secenekler;
}

const iki = (n: number): string => String(n).padStart(2, '0');

/** A picked day as the server takes it: "yyyy-MM-dd" of its local calendar fields. */
export function _tarihMetni(gun: Date): string {
  return `${gun.getFullYear()}-${iki(gun.getMonth() + 1)}-${iki(gun.getDate())}`;
}

const GUN_MS = 86_400_000;

/**
 * The planned return's picker: from today (its start of day) to a year from
 * now, opening on the day already chosen or a week from now.
 */
export function donusSecimi(
  simdi: number,
  secili: Date | null,
): { baslangic: Date; enErken: Date; enGec: Date; baslik: string } {
  const an = new Date(simdi);
  return {
    baslangic: secili ?? new Date(simdi + 7 * GUN_MS),
    enErken: new Date(an.getFullYear(), an.getMonth(), an.getDate()),
    enGec: new Date(simdi + 365 * GUN_MS),
    baslik: 'Planlanan dönüş',
  };
}

/** What the lend sheet closes with. */
export type VerisSonucu = { cihaz_id: unknown; planlanan_donus: string; not: string; imza: string };

/** The lend's body: the customer and the job always, the rest only when given. */
export function verisGovdesi(musteriId: number, servisId: number, v: VerisSonucu): JsonNesnesi {
  const govde: JsonNesnesi = { musteri_id: musteriId, servis_id: servisId };
  if (v.planlanan_donus !== '') govde.planlanan_donus = v.planlanan_donus;
  if (v.not !== '') govde.not = v.not;
  if (v.imza !== '') govde.imza = v.imza;
  return govde;
}

/** What the return dialog closes with; all three go to the server, empty texts included. */
export type IadeSonucu = { durum: DonusDurumu; not: string; imza: string };

/** A device that came back damaged or incomplete needs a word on what happened. */
export function iadeGecerli(durum: DonusDurumu, not: string): boolean {
  return durum === 'saglam' || not.trim().length >= 3;
}

/** The note field's label for the chosen condition. */
export function iadeNotEtiketi(durum: DonusDurumu): string {
  return durum === 'saglam' ? 'Not (isteğe bağlı)' : 'Ne oldu? (zorunlu)';
}

/** A record id for a path, as it came: a number stays one, anything else goes as its text. */
export function yolKimligi(deger: unknown): number | string {
  return typeof deger === 'number' ? deger : metin(deger);
}
