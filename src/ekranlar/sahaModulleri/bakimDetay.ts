import { sayiOku, tarihAlanlari } from '@/core/bicim';
import { metinBicimi } from '@/core/json';
import { yolParcasi } from '@/core/OperasyonServisi';
import { gunSinirla } from '@/platform/tarihSecici/gunler';
import type { TarihSecimi } from '@/platform/tarihSecici/tur';
import { _yazi } from '@/ekranlar/stok/ortak';

/*
 * How the maintenance contract sheet reads a contract: which manager
 * actions a status offers, the accrual and visit lines, which check belongs
 * to which device, and the paths its actions post to. No I/O and no views,
 * so each rule is pinned without drawing the sheet.
 */

type Harita = Readonly<Record<string, unknown>>;

/** A value's text, empty for a missing one (what the lines show where a key is absent). */
export const metin = (deger: unknown): string => metinBicimi(deger) ?? '';

/**
 * A whole number from a value's text, or null. A fraction ("12.5") or
 * anything else is no id: a check must not fall to a device by rounding.
 */
export function tamSayi(deger: unknown): number | null {
  const yazi = metin(deger).trim();
  if (!/^[+-]?\d+$/.test(yazi)) return null;
  const sayi = Number(yazi);
  return Number.isSafeInteger(sayi) ? sayi : null;
}

/**
 * An amount as the sheet shows it: two decimals, a comma, no grouping and
 * " ₺". Read with the app's number reader, so a Turkish "1.500,00" is the
 * fifteen hundred it says, not 0 – the figure the irreversible cut is
 * confirmed with.
 */
export function _para(deger: unknown): string {
  const sayi = sayiOku(typeof deger === 'number' ? deger : metin(deger)) ?? 0;
  return `${sayi.toFixed(2).replace('.', ',')} ₺`;
}

/** "dahil" only for the text "1" (a true or 0 from a server is not taken as included). */
export const dahilMetni = (deger: unknown): string => (metin(deger) === '1' ? 'dahil' : 'ücretli');

/** The grey line under the title: the dates, then labour and parts. */
export function kosulSatiri(s: Harita): string {
  return (
    `${metin(s.baslangic)} – ${metin(s.bitis)}` +
    ` · İşçilik ${dahilMetni(s.iscilik_dahil)} · Parça ${dahilMetni(s.parca_dahil)}`
  );
}

export type YonetimEylemi = 'etkinlestir' | 'askiya' | 'devam' | 'yenile' | 'iptal';

/** The manager buttons a contract status offers, in the order they stand. */
export function yonetimEylemleri(durum: string): YonetimEylemi[] {
  const eylemler: YonetimEylemi[] = [];
  if (durum === 'taslak') eylemler.push('etkinlestir');
  if (durum === 'aktif') eylemler.push('askiya');
  if (durum === 'askida') eylemler.push('devam');
  if (durum === 'aktif' || durum === 'askida' || durum === 'bitti') eylemler.push('yenile');
  if (durum !== 'iptal' && durum !== 'bitti') eylemler.push('iptal');
  return eylemler;
}

/** The question each confirmed manager action asks (cancelling asks for a reason instead). */
export const YONETIM_SORULARI: Readonly<
  Record<Exclude<YonetimEylemi, 'iptal'>, { baslik: string; metin: string; onay: string }>
> = {
  etkinlestir: {
    baslik: 'Sözleşme etkinleştirilsin mi?',
    metin:
      'Ziyaret ve tahakkuk planı oluşturulacak; vadesi gelmiş ilk ziyaretin servisi açılıp tahakkuku kesilecek.',
    onay: 'Etkinleştir',
  },
  askiya: {
    baslik: 'Sözleşme askıya alınsın mı?',
    metin: 'Askıdayken servis açılmaz ve tahakkuk kesilmez.',
    onay: 'Askıya al',
  },
  devam: {
    baslik: 'Sözleşme devam etsin mi?',
    metin: 'Vadesi gelmiş işler bir sonraki günlük çalışmada yapılır.',
    onay: 'Devam ettir',
  },
  yenile: {
    baslik: 'Sözleşme yenilensin mi?',
    metin:
      'Aynı şartlarla, bitişin ertesi günü başlayan yeni bir TASLAK hazırlanacak. Bedeli gözden geçirip etkinleştirin.',
    onay: 'Yenile',
  },
};

/** The three uses of the reason dialog. */
export const GEREKCELER = {
  iptal: {
    baslik: 'Sözleşme iptal edilsin mi?',
    etiket: 'İptal gerekçesi',
    aciklama: 'Kesilmiş tahakkuk fişleri durur; gerekiyorsa muhasebeden iptal edilir.',
    onay: 'Sözleşmeyi iptal et',
    zorunlu: true,
  },
  atla: {
    baslik: 'Ziyaret atlansın mı?',
    etiket: 'Atlama gerekçesi',
    aciklama: 'Yönetici bu gerekçeyi görür.',
    onay: 'Ziyareti atla',
    zorunlu: true,
  },
  sorunlu: {
    baslik: 'Cihaz sorunlu işaretleniyor',
    etiket: 'Sorun / not (isteğe bağlı)',
    aciklama: 'Kısaca ne bulunduğunu yazın; servis kaydına not olarak düşer.',
    onay: 'Sorunlu işaretle',
    zorunlu: false,
  },
} as const;

export type GerekceTuru = keyof typeof GEREKCELER;

/** Whether the reason dialog may confirm this text: a required reason needs 3 characters after trimming. */
export const gerekceYeterli = (zorunlu: boolean, yazi: string): boolean =>
  !zorunlu || yazi.trim().length >= 3;

/**
 * A path segment for an id as the server sent it: a number must be a whole
 * one above 0, a text is used as it is, encoded. A missing or bad id fails
 * here, before anything is sent.
 */
function kimlikParcasi(id: unknown): string {
  return yolParcasi(typeof id === 'number' ? id : metin(id));
}

/** The path of a manager action on the contract. */
export function sozlesmeYolu(sozlesmeId: unknown, son: string): string {
  return `/mobil/bakim/${kimlikParcasi(sozlesmeId)}/${son}`;
}

export const tahakkukYolu = (tahakkukId: unknown): string =>
  `/mobil/bakim/tahakkuk/${kimlikParcasi(tahakkukId)}/kes`;

/** A visit action's path; the visit id is the integer the sheet read (0 fails as no record). */
export const ziyaretYolu = (ziyaretId: number, son: 'ac' | 'tarih' | 'atla'): string =>
  `/mobil/bakim/ziyaret/${yolParcasi(ziyaretId)}/${son}`;

export const kontrolYolu = (ziyaretId: number, cihazId: number): string =>
  `/mobil/bakim/ziyaret/${yolParcasi(ziyaretId)}/kontrol/${yolParcasi(cihazId)}`;

// ---------------------------------------------------------------------------
// Accruals.

export const bekleyenSayisi = (tahakkuklar: readonly Harita[]): number =>
  tahakkuklar.filter((t) => metin(t.durum) === 'bekliyor').length;

/** "Tahakkuklar", with " · n bekliyor" while some wait to be cut. */
export function tahakkukBasligi(tahakkuklar: readonly Harita[]): string {
  const n = bekleyenSayisi(tahakkuklar);
  return n > 0 ? `Tahakkuklar · ${n} bekliyor` : 'Tahakkuklar';
}

export function tahakkukBaslik(t: Harita): string {
  const tarih = t.vade ?? t.planlanan_tarih;
  return `${metin(t.sira)}. · ${metin(tarih)} · ${_para(t.tutar)}`;
}

export function tahakkukAltBaslik(t: Harita): string {
  const durum = metin(t.durum);
  const parcalar = [
    durum === 'kesildi'
      ? `Kesildi${t.fis_no !== undefined && t.fis_no !== null ? ` (fiş ${metin(t.fis_no)})` : ''}`
      : durum,
  ];
  if (_yazi(t.son_hata, '') !== '') parcalar.push(`Hata: ${metin(t.son_hata)}`);
  return parcalar.join(' · ');
}

export const kesOnayMetni = (t: Harita): string =>
  `${_para(t.tutar)} tahakkuk bugün tarihli fişle kesilecek ve müşterinin carisine borç yazılacak.`;

// ---------------------------------------------------------------------------
// Visits and device checks.

export const ZIYARET_DURUMLARI: Readonly<Record<string, string>> = {
  planli: 'Planlandı',
  acildi: 'Servis açıldı',
  tamamlandi: 'Tamamlandı',
  atlandi: 'Atlandı',
  iptal: 'İptal',
};

/** A visit's id for its actions and checks: its text as a whole number, 0 when it is none. */
export const ziyaretNo = (ziyaret: Harita): number => tamSayi(ziyaret.id) ?? 0;

export const ziyaretBasligi = (z: Harita): string =>
  `${metin(z.sira)}. ziyaret · ${metin(z.planlanan_tarih)}`;

export const servisAcMetni = (z: Harita): string =>
  `${metin(z.sira)}. ziyaret (${metin(z.planlanan_tarih)}) için yeni servis kaydı açılacak.`;

export type KontrolSatiri = { cihaz: Harita; kontrol: Harita | null };

/**
 * One row per contract device, in the contract's order, with the check of
 * this visit for it: the first check whose visit and device ids, read as
 * whole numbers, are this visit's and the device's.
 */
export function _kontrolSatirlari(
  cihazlar: readonly Harita[],
  kontroller: readonly Harita[],
  ziyaretId: number,
): KontrolSatiri[] {
  return cihazlar.map((cihaz) => {
    const cihazId = tamSayi(cihaz.id);
    const kontrol =
      cihazId === null
        ? undefined
        : kontroller.find((k) => tamSayi(k.ziyaret_id) === ziyaretId && tamSayi(k.cihaz_id) === cihazId);
    return { cihaz, kontrol: kontrol ?? null };
  });
}

/** A check's status text; "bekliyor" while none is recorded. */
export const kontrolDurumu = (k: Harita | null): string => metin(k?.durum ?? 'bekliyor');

/** Type, brand and model that are not blank, or "Cihaz". */
export function cihazEtiketi(cihaz: Harita): string {
  const parcalar = [cihaz.cihaz_tipi, cihaz.marka, cihaz.model].map((d) => _yazi(d, '')).filter((p) => p);
  return parcalar.length > 0 ? parcalar.join(' · ') : 'Cihaz';
}

/** The contract with one visit's planned date changed (each visit of that id), the rest as they were. */
export function ziyaretTarihiDegisti(
  s: Harita,
  ziyaretler: readonly Harita[],
  ziyaretId: unknown,
  yeniTarih: string,
): Record<string, unknown> {
  return {
    ...s,
    ziyaretler: ziyaretler.map((z) => (z.id === ziyaretId ? { ...z, planlanan_tarih: yeniTarih } : z)),
  };
}

const iki = (n: number): string => String(n).padStart(2, '0');

/** The year-month-day text of a picked local day. */
export const gunMetni = (t: Date): string =>
  `${t.getFullYear()}-${iki(t.getMonth() + 1)}-${iki(t.getDate())}`;

/**
 * The picker of a visit's new date: from 1 January of last year to
 * 1 January three years on, opening on the visit's date when it reads as
 * one (kept inside those days), else on today.
 */
export function ziyaretTarihSecimi(ziyaret: Harita, simdi: Date): TarihSecimi {
  const yil = simdi.getFullYear();
  const enErken = new Date(yil - 1, 0, 1);
  const enGec = new Date(yil + 3, 0, 1);
  const alanlar = tarihAlanlari(metin(ziyaret.planlanan_tarih).trim().replace(' ', 'T'));
  const ilk = alanlar ? new Date(alanlar.yil, alanlar.ay - 1, alanlar.gun) : simdi;
  return { baslik: 'Yeni ziyaret tarihi', baslangic: gunSinirla(ilk, enErken, enGec), enErken, enGec };
}
