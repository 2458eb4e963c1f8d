// Request reading and rights shared by the customer, device, stock and definition endpoints.
import { ayarOku } from '../ayarlar.ts';
import { yetkisiVar, type Kullanici } from '../kimlik.ts';
import { HttpHatasi, kullaniciGerekli, YETKI_YOK, type Istek } from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import { simdiIso } from '../saat.ts';

export const KAYIT_YOK = 'Kayıt bulunamadı.';

/** The signed-in user holding at least one of the rights (managers hold all); 403 otherwise. */
export function birYetkiGerekli(istek: Istek, haklar: readonly string[]): Kullanici {
  const k = kullaniciGerekli(istek);
  if (!haklar.some((h) => yetkisiVar(k, h))) throw new HttpHatasi(403, YETKI_YOK);
  return k;
}

/** A path id: a positive whole number, else the record does not exist. */
export function yolNo(istek: Istek, ad: string): number {
  const metin = istek.parametreler[ad] ?? '';
  if (!/^[1-9]\d{0,15}$/.test(metin)) throw new HttpHatasi(404, KAYIT_YOK);
  const n = Number(metin);
  if (!Number.isSafeInteger(n)) throw new HttpHatasi(404, KAYIT_YOK);
  return n;
}

export function sorguMetni(istek: Istek, ad: string): string {
  return (istek.sorgu.get(ad) ?? '').trim();
}

export function gecersizIstek(neden: string): HttpHatasi {
  return new HttpHatasi(422, neden);
}

/** A text field of a body, trimmed; absent is "". */
export function metinAlani(g: Record<string, unknown>, ad: string, enCok = 500): string {
  const d = g[ad];
  if (d === undefined || d === null) return '';
  if (typeof d !== 'string' && typeof d !== 'number') throw gecersizIstek(`"${ad}" metin olmalı.`);
  const metin = String(d).trim();
  if (metin.length > enCok) throw gecersizIstek(`"${ad}" en çok ${enCok} karakter olabilir.`);
  return metin;
}

export function zorunluMetin(g: Record<string, unknown>, ad: string, enCok = 500): string {
  const metin = metinAlani(g, ad, enCok);
  if (metin === '') throw gecersizIstek(`"${ad}" boş olamaz.`);
  return metin;
}

/** A number field: a JSON number or a numeric text. */
export function sayiAlani(g: Record<string, unknown>, ad: string): number | null {
  const d = g[ad];
  if (d === undefined || d === null || d === '') return null;
  const n = typeof d === 'number' ? d : typeof d === 'string' ? Number(d.trim().replace(',', '.')) : NaN;
  if (!Number.isFinite(n)) throw gecersizIstek(`"${ad}" bir sayı olmalı.`);
  return n;
}

export function pozitifSayi(g: Record<string, unknown>, ad: string): number {
  const n = sayiAlani(g, ad);
  if (n === null || n <= 0) throw gecersizIstek(`"${ad}" sıfırdan büyük bir sayı olmalı.`);
  return n;
}

export function kayitNoAlani(g: Record<string, unknown>, ad: string): number {
  const n = sayiAlani(g, ad);
  if (n === null || !Number.isSafeInteger(n) || n < 1)
    throw gecersizIstek(`"${ad}" geçerli bir kayıt numarası olmalı.`);
  return n;
}

/** Test mode switch: the server offers no form definitions or lookup lists (404). */
export function tanimlarKapali(vt: Vt): boolean {
  return ayarOku(vt, 'form_tanimlari_yok') === true;
}

/** LIKE pattern of a search text, with its own % and _ taken literally (ESCAPE '\'). */
export function benzerDeseni(metin: string): string {
  return `%${metin.replace(/[\\%_]/g, (h) => `\\${h}`)}%`;
}

export function bugunMetni(): string {
  return simdiIso().slice(0, 10);
}
