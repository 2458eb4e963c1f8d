import type { HaritaKamerasi, HaritaNoktasi } from '@/platform/harita/tur';
import type { KonumPortu } from '@/platform/konum/tur';

/**
 * A picked point: degrees, and the same numbers as text with exactly seven
 * decimals and "." as the decimal sign (about a centimetre), the way the
 * customer card stores them.
 */
export type KonumSecimSonucu = Readonly<{
  enlem: number;
  boylam: number;
  enlemMetni: string;
  boylamMetni: string;
}>;

export function konumSecimSonucu(enlem: number, boylam: number): KonumSecimSonucu {
  return Object.freeze({ enlem, boylam, enlemMetni: enlem.toFixed(7), boylamMetni: boylam.toFixed(7) });
}

/** A plain decimal number, with an optional sign and exponent; no hex, no "Infinity", no empty text. */
const ONDALIK = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function sayiOku(metin: string): number | null {
  const duz = metin.trim().replaceAll(',', '.');
  if (!ONDALIK.test(duz)) return null;
  const sayi = Number(duz);
  return Number.isFinite(sayi) ? sayi : null;
}

/**
 * The point two typed coordinates name, or null when either is no number or
 * lies off the globe (latitude −90…90, longitude −180…180, bounds included).
 * A comma may stand for the decimal point, as Turkish keyboards type it.
 */
export function koordinatlariCoz(enlemMetni: string, boylamMetni: string): KonumSecimSonucu | null {
  const enlem = sayiOku(enlemMetni);
  const boylam = sayiOku(boylamMetni);
  if (enlem === null || boylam === null) return null;
  if (enlem < -90 || enlem > 90 || boylam < -180 || boylam > 180) return null;
  return konumSecimSonucu(enlem, boylam);
}

/** Without a start point the map shows the whole of Turkey. */
const TURKIYE: HaritaKamerasi = { merkez: { enlem: 39.0, boylam: 35.0 }, yakinlik: 5.6 };
const NOKTA_YAKINLIGI = 16;
/** The zoom the phone's own position is shown at: a few streets around. */
export const MEVCUT_KONUM_YAKINLIGI = 17;
export const KONUM_SURE_SINIRI_MS = 15_000;

/** The start point a caller gave, or null when it is none or off the globe. */
export function baslangicNoktasi(nokta: HaritaNoktasi | null | undefined): KonumSecimSonucu | null {
  if (!nokta || !Number.isFinite(nokta.enlem) || !Number.isFinite(nokta.boylam)) return null;
  if (Math.abs(nokta.enlem) > 90 || Math.abs(nokta.boylam) > 180) return null;
  return konumSecimSonucu(nokta.enlem, nokta.boylam);
}

export function baslangicKamerasi(baslangic: KonumSecimSonucu | null | undefined): HaritaKamerasi {
  if (!baslangic) return TURKIYE;
  return { merkez: { enlem: baslangic.enlem, boylam: baslangic.boylam }, yakinlik: NOKTA_YAKINLIGI };
}

export type KonumUyarisi = {
  metin: string;
  eylem?: { etiket: string; calistir: () => Promise<void> };
};

/** What asking for the phone's position came to: the position, or a notice for the user. */
export type MevcutKonumSonucu =
  { tur: 'konum'; nokta: KonumSecimSonucu } | { tur: 'uyari'; uyari: KonumUyarisi };

const KONUM_ALINAMADI = 'Konum alınamadı. İnternet ve konum ayarlarını kontrol edin.';

/**
 * The phone's position with high accuracy, within the time limit: the
 * location service must be on and the permission given (asked for once when
 * it can still be asked). A refusal says how to lift it; any failure on the
 * way says what to check.
 */
export async function mevcutKonumuAl(konum: KonumPortu): Promise<MevcutKonumSonucu> {
  try {
    if (!(await konum.servisAcikMi())) {
      return {
        tur: 'uyari',
        uyari: {
          metin: 'Telefonun konum hizmeti kapalı.',
          eylem: { etiket: 'KONUMU AÇ', calistir: () => konum.konumAyarlariniAc() },
        },
      };
    }
    let izin = await konum.izinDurumu();
    if (izin === 'reddedildi') izin = await konum.izinIste();
    if (izin === 'kaliciReddedildi') {
      return {
        tur: 'uyari',
        uyari: {
          metin: 'Konum izni kalıcı olarak kapalı. Uygulama ayarlarından izin verin.',
          eylem: { etiket: 'AYARLAR', calistir: () => konum.uygulamaAyarlariniAc() },
        },
      };
    }
    if (izin === 'reddedildi') return { tur: 'uyari', uyari: { metin: 'Konum izni verilmedi.' } };
    const k = await konum.anlikKonum(KONUM_SURE_SINIRI_MS);
    return { tur: 'konum', nokta: konumSecimSonucu(k.enlem, k.boylam) };
  } catch {
    return { tur: 'uyari', uyari: { metin: KONUM_ALINAMADI } };
  }
}
