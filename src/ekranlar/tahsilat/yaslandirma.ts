import type { ApiIstemci } from '@/core/ApiIstemci';
import { paraMetni, sayiOku } from '@/core/bicim';
import { SonCevapDurumu, type SonCevapHali } from '@/core/SonCevapDurumu';
import { AgYok, ApiHatasi } from '@/core/hatalar';
import { doluMetin, metinBicimi, nesneMi, satirListesi, type JsonNesnesi } from '@/core/json';

/*
 * The receivables ageing apart from its view: the one report the server
 * computes, the readers that never fail on it, and what each row shows.
 */

export const YASLANDIRMA_YOLU = '/mobil/yaslandirma';
export const RAPOR_ALINAMADI = 'Rapor alınamadı. Tekrar deneyin.';

export type DilimAnahtari = 'vadesi_gelmemis' | 'gun_1_30' | 'gun_31_60' | 'gun_61_90' | 'gun_90_plus';

/** The buckets in display order; every one but the first is overdue. */
export const DILIMLER: readonly { readonly anahtar: DilimAnahtari; readonly etiket: string }[] = [
  { anahtar: 'vadesi_gelmemis', etiket: 'Vadesi gelmemiş' },
  { anahtar: 'gun_1_30', etiket: '1–30 gün' },
  { anahtar: 'gun_31_60', etiket: '31–60 gün' },
  { anahtar: 'gun_61_90', etiket: '61–90 gün' },
  { anahtar: 'gun_90_plus', etiket: '90+ gün' },
];

export const YAS_RENKLERI = {
  /** An overdue bucket with something in it. */
  gecikmis: '#D32F2F',
  /** 91 days and more. */
  kirmizi: '#C62828',
  /** 31 to 90 days. */
  turuncu: '#EF6C00',
  /** Up to 30 days, and the bucket labels. */
  gri: '#5E7086',
} as const;

/** An amount of the report; missing or unreadable counts as 0. */
export function tutarOku(deger: unknown): number {
  return sayiOku(deger) ?? 0;
}

/** A whole number written in the value's text (an optional sign, digits), else null. */
export function tamSayiOku(deger: unknown): number | null {
  const metin = (metinBicimi(deger) ?? '').trim();
  if (!/^[+-]?\d+$/.test(metin)) return null;
  const sayi = Number(metin);
  return Number.isSafeInteger(sayi) ? sayi : null;
}

/** A day count of the report; 0 when it does not read as a whole number. */
export function gunOku(deger: unknown): number {
  return tamSayiOku(deger) ?? 0;
}

/** The colour of a day count: 91 and more red, 31 to 90 orange, otherwise grey. */
export function gunRengi(gun: number): string {
  if (gun >= 91) return YAS_RENKLERI.kirmizi;
  if (gun >= 31) return YAS_RENKLERI.turuncu;
  return YAS_RENKLERI.gri;
}

/** A map member of the report, a missing or other value as an empty map. */
export function _ozet(veri: JsonNesnesi): JsonNesnesi {
  const o = veri.ozet;
  return nesneMi(o) ? o : {};
}

/** The map rows of a list member; anything that is not a map is skipped. */
export function _satirlar(veri: JsonNesnesi, anahtar: 'fatura_rows' | 'hesap_rows'): JsonNesnesi[] {
  return satirListesi(veri[anahtar]);
}

/** An overdue bucket's amount is shown in red only when something is in it. */
export function dilimKirmizi(anahtar: DilimAnahtari, tutar: number): boolean {
  return anahtar !== 'vadesi_gelmemis' && tutar > 0;
}

/**
 * The subtitle of a customer with open invoices: the account code, the
 * invoice count and each overdue bucket that holds something; blank parts
 * are left out.
 */
export function faturaAltBasligi(satir: JsonNesnesi): string {
  const parcalar = [doluMetin(satir.cari_kodu), `${metinBicimi(satir.fatura_adet) ?? '0'} fatura`];
  for (const d of DILIMLER) {
    const tutar = tutarOku(satir[d.anahtar]);
    if (dilimKirmizi(d.anahtar, tutar)) parcalar.push(`${d.etiket}: ${paraMetni(tutar)}`);
  }
  return parcalar.filter((p) => p.trim() !== '').join(' · ');
}

/** The subtitle of an account in debit: its code and the date of its last movement as the server wrote it. */
export function hesapAltBasligi(satir: JsonNesnesi): string {
  return `${metinBicimi(satir.hesap_kodu) ?? ''} · son hareket ${metinBicimi(satir.son_tarih) ?? '-'}`;
}

/** The text a failed load shows: the server's or the network's own message, else one fixed sentence. */
export function yaslandirmaHataMetni(hata: unknown): string {
  if (hata instanceof ApiHatasi || hata instanceof AgYok) return hata.mesaj;
  return RAPOR_ALINAMADI;
}

export type YaslandirmaHali = SonCevapHali;

/** The report's loads: the newest answer wins. */
export class YaslandirmaDurumu extends SonCevapDurumu {
  constructor(api: Pick<ApiIstemci, 'get'>) {
    super(api, YASLANDIRMA_YOLU, yaslandirmaHataMetni);
  }
}
