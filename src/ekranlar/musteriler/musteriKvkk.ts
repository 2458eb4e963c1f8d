import { nesneMi } from '@/core/json';
import { _yazi } from '../stok/ortak';

/*
 * What the consent section of the customer card reads from the card's
 * `izinler` object (channel key → { ticari, tarih }), and what its dialog
 * sends back. No React here: the rows and the body are pinned by plain tests.
 */

const KANAL_ETIKETLERI: Readonly<Record<string, string>> = {
  sms: 'SMS',
  eposta: 'E-posta',
  arama: 'Telefonla arama',
};

/** A channel's label; a channel the app does not know yet is shown under its own key. */
export function kanalEtiketi(kanal: string): string {
  return Object.hasOwn(KANAL_ETIKETLERI, kanal) ? KANAL_ETIKETLERI[kanal] : kanal;
}

export type IzinSatiri = {
  readonly kanal: string;
  readonly etiket: string;
  readonly izinli: boolean;
  /** The date part of the recorded time, or null when none was recorded. */
  readonly tarih: string | null;
};

/**
 * One row per channel, in the server's order. Only a literal `true` allows:
 * a "1" or "evet" from an older panel is no explicit consent under the law.
 */
export function izinSatirlari(izinler: Readonly<Record<string, unknown>>): IzinSatiri[] {
  return Object.entries(izinler).map(([kanal, deger]) => {
    const nesne = nesneMi(deger) ? deger : null;
    const zaman = _yazi(nesne?.tarih, '');
    return {
      kanal,
      etiket: kanalEtiketi(kanal),
      izinli: nesne?.ticari === true,
      // The server sends a date and a time; the card has room for the date only.
      tarih: zaman === '' ? null : zaman.split(/\s/)[0],
    };
  });
}

/** A row as the card reads it: "SMS: izinli · 2026-03-01". */
export function izinSatiriMetni(s: IzinSatiri): string {
  const durum = `${s.etiket}: ${s.izinli ? 'izinli' : 'izin yok'}`;
  return s.tarih === null ? durum : `${durum} · ${s.tarih}`;
}

/** The dialog's switches at opening: every channel shown, each as recorded. */
export function baslangicAnahtarlari(izinler: Readonly<Record<string, unknown>>): Record<string, boolean> {
  const anahtarlar: Record<string, boolean> = {};
  for (const s of izinSatirlari(izinler)) anahtarlar[s.kanal] = s.izinli;
  return anahtarlar;
}

export const IZIN_KAYNAKLARI = [
  { deger: 'sozlu', baslik: 'Sözlü (yerinde)' },
  { deger: 'form', baslik: 'İmzalı form' },
] as const;

export type IzinKaynagi = (typeof IZIN_KAYNAKLARI)[number]['deger'];

/** The source proposed every time the dialog opens, and what a cleared choice falls back to. */
export const VARSAYILAN_KAYNAK: IzinKaynagi = 'sozlu';

export function kaynakEtiketi(kaynak: IzinKaynagi): string {
  return IZIN_KAYNAKLARI.find((k) => k.deger === kaynak)?.baslik ?? kaynak;
}

/** A picked value as a source; anything unknown (or a cleared choice) is the default. */
export function kaynakOku(deger: unknown): IzinKaynagi {
  return IZIN_KAYNAKLARI.find((k) => k.deger === deger)?.deger ?? VARSAYILAN_KAYNAK;
}

/** What the dialog closes with when saved. */
export type KvkkKaydi = { readonly izin: Readonly<Record<string, boolean>>; readonly kaynak: IzinKaynagi };
