import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { _yazi } from '../stok/ortak';

/*
 * What a device card reads from a device row as the server sends it: its
 * warranty state, its title lines and the questions and answers of its
 * actions. Kept apart from the views, so the rules hold alike in the device
 * list and the warranty lookup.
 */

const TARIH = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})$/;
const SAAT = /^(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?$/;
const BOLGE = /^(?:Z|([+-])(\d{2})(?::?(\d{2}))?)$/i;

type Gun = { yil: number; ay: number; gun: number };

function gecerliGun(yil: number, ay: number, gun: number): Gun | null {
  if (ay < 1 || ay > 12 || gun < 1) return null;
  // Day 0 of the next month is the last day of this one.
  const sonGun = new Date(Date.UTC(yil, ay, 0)).getUTCDate();
  return gun > sonGun ? null : { yil, ay, gun };
}

/**
 * The local calendar day of an ISO-8601 date or date-time ("2027-06-30",
 * "20270630", "2027-06-30 14:00", "2027-06-30T23:30:00Z"); null for any
 * other text. A time with a zone names an instant, whose day is taken on the
 * device's clock; without one, the written day is the day.
 */
function isoGunu(metin: string): Gun | null {
  const m = /^([^T ]+)(?:[T ](.+))?$/.exec(metin);
  if (!m) return null;
  const t = TARIH.exec(m[1]);
  if (!t) return null;
  const gun = gecerliGun(Number(t[1]), Number(t[2]), Number(t[3]));
  if (gun === null || m[2] === undefined) return gun;
  const zamanli = /^([^Zz+-]+)(.*)$/.exec(m[2]);
  if (!zamanli) return null;
  const s = SAAT.exec(zamanli[1]);
  if (!s) return null;
  const [saat, dakika, saniye] = [Number(s[1]), Number(s[2] ?? 0), Number(s[3] ?? 0)];
  if (saat > 23 || dakika > 59 || saniye > 59) return null;
  if (zamanli[2] === '') return gun;
  const b = BOLGE.exec(zamanli[2]);
  if (!b) return null;
  const fark = b[1] === undefined ? 0 : (b[1] === '-' ? -1 : 1) * (Number(b[2]) * 60 + Number(b[3] ?? 0));
  const an = new Date(Date.UTC(gun.yil, gun.ay - 1, gun.gun, saat, dakika, saniye) - fark * 60_000);
  return { yil: an.getFullYear(), ay: an.getMonth() + 1, gun: an.getDate() };
}

const gunSirasi = (g: Gun) => g.yil * 10_000 + g.ay * 100 + g.gun;

/**
 * Whether a warranty ending on `metin` still runs at `simdi` (epoch ms): its
 * day is today on the device's calendar or later, so the end day itself is
 * still in warranty. An empty text or one that is no ISO date gives false.
 */
export function _garantiDevamEdiyor(metin: string, simdi: number): boolean {
  const bitis = isoGunu(metin.trim());
  if (bitis === null) return false;
  const bugun = new Date(simdi);
  return (
    gunSirasi(bitis) >=
    gunSirasi({ yil: bugun.getFullYear(), ay: bugun.getMonth() + 1, gun: bugun.getDate() })
  );
}

/** The warranty end as the server sent it; "" without one. */
export const garantiBitisi = (cihaz: JsonNesnesi): string => _yazi(cihaz.garanti_bitis, '');

/** Whether the device is in warranty: the server's flag true says so whatever the date. */
export function garantiSuruyor(cihaz: JsonNesnesi, simdi: number): boolean {
  return cihaz.garanti_gecerli === true || _garantiDevamEdiyor(garantiBitisi(cihaz), simdi);
}

export type GarantiSeridi = { readonly suruyor: boolean; readonly metin: string };

/**
 * The warranty strip of a card, or null when it has nothing to say: without
 * an end date it shows only where the warranty itself is asked for (`hep`).
 */
export function garantiSeridi(cihaz: JsonNesnesi, hep: boolean, simdi: number): GarantiSeridi | null {
  const bitis = garantiBitisi(cihaz);
  if (bitis === '' && !hep) return null;
  const suruyor = garantiSuruyor(cihaz, simdi);
  if (suruyor) return { suruyor, metin: `Garanti devam ediyor · ${bitis}` };
  if (bitis !== '') return { suruyor, metin: `Garanti sona ermiş · ${bitis}` };
  return { suruyor, metin: 'Garanti tarihi kayıtlı değil.' };
}

/** The card's bold title: brand and model. */
export const kartBasligi = (cihaz: JsonNesnesi): string =>
  `${_yazi(cihaz.marka, '')} ${_yazi(cihaz.model, '')}`.trim();

/** Under the title: the type, then the serial and the customer. */
export const kartAltMetni = (cihaz: JsonNesnesi): string =>
  `${_yazi(cihaz.cihaz_tipi)}\nS/N: ${_yazi(cihaz.seri_no)} · ${_yazi(cihaz.ad_soyad)}`;

/** The device code as the server sent it, as text: what the edit and archive keys and the archive name. */
export const cihazKodu = (cihaz: JsonNesnesi): string => metinBicimi(cihaz.cihaz_id) ?? '';

/** Only a device with a code is edited from the list: the form saves it under that code. */
export const duzenlenebilir = (cihaz: JsonNesnesi): boolean => _yazi(cihaz.cihaz_id, '') !== '';

/** What the archive question tells about the device. */
export const arsivSorusu = (cihaz: JsonNesnesi): string =>
  `S/N ${_yazi(cihaz.seri_no)} cihaz listesinden kalkar ve arşive taşınır. Servis geçmişi silinmez; Cihaz Arşivi'nden geri alınabilir.`;

/** The snack bar after an archive: the server's own words when it sent some. */
export function arsivSonucu(veri: unknown): string {
  if (veri !== null && typeof veri === 'object' && !Array.isArray(veri)) {
    const mesaj = (veri as JsonNesnesi).mesaj;
    if (mesaj !== null && mesaj !== undefined) return metinBicimi(mesaj) ?? '';
  }
  return 'Cihaz arşive alındı.';
}
