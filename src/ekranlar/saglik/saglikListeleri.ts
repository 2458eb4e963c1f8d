import { doluMetin } from '@/core/json';
import { SAGLIK_RENKLERI, _kisalt, _sayi, _zaman, type SaglikVerisi } from './saglikOrtak';

/*
 * The texts and decisions of the five list tabs of the mobile health screen,
 * kept apart from their views so that every rule can be checked row by row.
 * A row is one map of the server's snapshot; any member may be missing or of
 * the wrong kind, and a missing text shows as an empty one unless a rule
 * names another default.
 */

type Satir = SaglikVerisi;

/** A row value's text as shown: trimmed; missing, or the text "null" that old records carry, empty. */
export function yazi(deger: unknown): string {
  return doluMetin(deger);
}

/** A row's flag: set only when the value reads as the integer 1. */
export const bayrak = (deger: unknown): boolean => _sayi(deger) === 1;

/** A failure the server will not retry by itself. */
export const kaliciMi = (satir: Satir): boolean => bayrak(satir.kalici_hata);

/** The value's text, or the fallback's when the value is blank. */
const yoksa = (deger: unknown, yedek: unknown): unknown => (yazi(deger) === '' ? yedek : deger);

/** The longest wait a lock reports: the server's seconds fit a signed 32-bit count plus one. */
export const EN_UZUN_KILIT_SANIYESI = 2147483648;

/**
 * The time left on a login lock: seconds under a minute, rounded-up minutes
 * under an hour, then hours with one decimal. Values out of range are held
 * between 0 and the longest lock, so a clock skew on the server never shows
 * a negative wait.
 */
export function _sure(saniye: number): string {
  const s = Number.isFinite(saniye) ? Math.min(Math.max(Math.trunc(saniye), 0), EN_UZUN_KILIT_SANIYESI) : 0;
  if (s < 60) return `${s} sn`;
  if (s < 3600) return `${Math.ceil(s / 60)} dk`;
  // Tenths of an hour in whole numbers, so 5400 s is exactly "1.5" and a tie rounds up.
  const onda = Math.floor((s + 180) / 360);
  return `${Math.floor(onda / 10)}.${onda % 10} sa`;
}

/** A badge: its text and colour. */
export type Rozet = { metin: string; renk: string };

/**
 * How far a notification got, the first rule that holds: a partial delivery
 * (which the server retries while the notification still waits), delivered
 * to n devices, sent with nobody to receive it, failed for good, waiting.
 */
export function _bildirimDurumu(satir: Satir): Rozet {
  const n = _sayi(satir.gonderilen_cihaz);
  const d = _sayi(satir.durum);
  if (n > 0 && yazi(satir.hata).startsWith('Kısmi:')) {
    return {
      metin: `${n} cihaz · kısmi${d === 0 ? ' (yeniden denenecek)' : ''}`,
      renk: SAGLIK_RENKLERI.turuncu,
    };
  }
  if (d === 1 && n > 0) return { metin: `${n} cihaz`, renk: SAGLIK_RENKLERI.yesil };
  if (d === 1) return { metin: 'alıcısız', renk: SAGLIK_RENKLERI.gri };
  if (kaliciMi(satir)) return { metin: 'hata', renk: SAGLIK_RENKLERI.kirmizi };
  return { metin: 'bekliyor', renk: SAGLIK_RENKLERI.turuncu };
}

/** A notification the manager may put back into the queue: failed for good, or stopped (state 2). */
export const bildirimYenilenir = (satir: Satir): boolean => kaliciMi(satir) || _sayi(satir.durum) === 2;

/** The subtitle of a notification: to whom and when, the message, and the failure when there is one. */
export function bildirimAltBasligi(satir: Satir): string {
  const hata = yazi(satir.hata);
  const satirlar = [
    `${yazi(satir.alici)} · ${_zaman(yoksa(satir.gonderim, satir.olusturma))}`,
    _kisalt(yazi(satir.mesaj), 70),
  ];
  if (hata !== '') satirlar.push(_kisalt(hata, 90));
  return satirlar.join('\n');
}

/** The subtitle of a field operation the server could not apply. */
export function senkAltBasligi(satir: Satir): string {
  const servisId = _sayi(satir.servis_id);
  const satirlar = servisId > 0 ? [`Servis ${servisId}`] : [];
  satirlar.push(
    yazi(satir.ad_soyad) || '—',
    _kisalt(yazi(satir.hata), 90),
    `${yazi(satir.deneme)} deneme · ${_zaman(yoksa(satir.cihaz_zamani, satir.olusturma))}`,
  );
  return satirlar.join('\n');
}

/** A number of hours, when the value writes one (a number or a decimal text); else 0. */
function saatSayisi(deger: unknown): number {
  if (typeof deger === 'number') return Number.isFinite(deger) ? deger : 0;
  const metin = yazi(deger);
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(metin) ? Number(metin) : 0;
}

/** A week: a phone unused for longer is pointed out. */
const SESSIZ_SAAT = 168;

/**
 * The note of a phone that has not been used for more than a week:
 * " (n gündür yok)", the hours as whole days with halves rounded away from
 * zero; nothing for a week or less.
 */
export function yoklukNotu(saatOnce: unknown): string {
  const saat = saatSayisi(saatOnce);
  if (!(saat > SESSIZ_SAAT)) return '';
  return ` (${Math.floor(saat / 24 + 0.5)} gündür yok)`;
}

/** The subtitle of a signed-in phone: its name, platform and version, then when it was last used. */
export function cihazAltBasligi(satir: Satir): string {
  const ad = yazi(satir.cihaz_adi);
  const surum = yazi(satir.uygulama_sur);
  const cihaz = `${ad === '' ? 'Bilinmeyen' : _kisalt(ad, 28)} · ${yazi(satir.platform)}${surum === '' ? '' : ` v${surum}`}`;
  return `${cihaz}\nSon kullanım: ${_zaman(satir.son_kullanim)}${yoklukNotu(satir.saat_once)}`;
}

/** Whether a phone can be sent push notifications: a rejected token wins over a registered one. */
export function cihazBildirimi(satir: Satir): Rozet {
  if (bayrak(satir.fcm_gecersiz)) return { metin: 'bildirim geçersiz', renk: SAGLIK_RENKLERI.kirmizi };
  if (bayrak(satir.fcm_var)) return { metin: 'bildirim açık', renk: SAGLIK_RENKLERI.yesil };
  return { metin: 'bildirim yok', renk: SAGLIK_RENKLERI.gri };
}

/** The manager's own phone: only the value true counts, never a text or a 1. */
export const buCihazMi = (satir: Satir): boolean => satir.bu_cihaz === true;

/** A lock on a user name; any other kind locks an IP address. */
export const kimlikKilidiMi = (satir: Satir): boolean => yazi(satir.tur) === 'kimlik';

/** The subtitle of a lock: the channel and how many times it was locked. */
export function kilitAltBasligi(satir: Satir): string {
  return `${yazi(satir.kanal)} · ${_sayi(satir.kilit_sayisi)}. kez`;
}

/** The time left on a lock, from the row. */
export const kilitSuresi = (satir: Satir): string => _sure(_sayi(satir.kalan_saniye));

/** The subtitle of a photo record whose file is missing: where the file should be and its kind. */
export function eksikAltBasligi(satir: Satir): string {
  return `${_kisalt(yazi(satir.dosya_yolu), 40)} · ${yazi(satir.tur)}`;
}

/** An offline package is named by its service, else by its kind, else "Paket". */
export function paketBasligi(satir: Satir): string {
  const servisId = _sayi(satir.servis_id);
  if (servisId >= 1) return `Servis ${servisId}`;
  return yazi(satir.paket_turu) || 'Paket';
}

/** The subtitle of an offline package: who took it, its kind and size, then when. */
export function paketAltBasligi(satir: Satir): string {
  const ad = yazi(satir.ad_soyad) || '—';
  const tur = yazi(satir.paket_turu);
  return `${ad} · ${tur} · ${_sayi(satir.parca_sayisi)} parça · ${_sayi(satir.boyut_kb)} KB\n${_zaman(satir.tarih)}`;
}
