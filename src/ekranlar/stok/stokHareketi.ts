import { paraMetni, sayiOku } from '@/core/bicim';
import type { JsonNesnesi } from '@/core/json';
import type { StokYonu } from '@/core/OperasyonServisi';
import { _id, _sayiYaz } from './ortak';

/*
 * What the stock movement screen decides without drawing anything: whether
 * the form may be sent and with what, the line under the price field and the
 * text that reports the saved movement.
 */

/** The form as the user left it; the price text stays even while "cikis" hides its field. */
export type HareketFormu = {
  readonly secili: Readonly<JsonNesnesi> | null;
  readonly yon: StokYonu;
  readonly miktar: string;
  readonly birimFiyat: string;
  readonly aciklama: string;
};

export type HareketIstegi = {
  readonly stokId: number;
  readonly yon: StokYonu;
  readonly miktar: number;
  readonly aciklama: string;
  /** Only an incoming movement carries a price, and only one above 0. */
  readonly birimFiyat: number | null;
};

/** The movement to send, or the text that says why the form cannot be sent. */
export function hareketIstegi(f: HareketFormu): { hata: string } | { istek: HareketIstegi } {
  const miktar = sayiOku(f.miktar);
  if (f.secili === null || miktar === null || miktar <= 0)
    return { hata: 'Ürün ve sıfırdan büyük miktar zorunludur.' };
  let birimFiyat: number | null = null;
  // The hidden field of an outgoing movement is not looked at: what it holds waits for a switch back.
  if (f.yon === 'giris') {
    const metin = f.birimFiyat.trim();
    const fiyat = metin === '' ? null : sayiOku(metin);
    if (metin !== '' && (fiyat === null || fiyat < 0))
      return { hata: 'Birim fiyatı geçerli bir tutar olmalıdır.' };
    // A price of 0 says nothing about the purchase price, so it is not sent.
    birimFiyat = fiyat !== null && fiyat > 0 ? fiyat : null;
  }
  return {
    istek: { stokId: _id(f.secili.id), yon: f.yon, miktar, aciklama: f.aciklama.trim(), birimFiyat },
  };
}

/** The line under the price field: the stored purchase price, or what entering one does. */
export function fiyatSatiri(secili: Readonly<JsonNesnesi> | null): string {
  const kayitli = sayiOku(secili?.alis_fiyati) ?? 0;
  return kayitli > 0
    ? `Kayıtlı alış fiyatı: ${paraMetni(kayitli)}`
    : 'Girilirse ürünün alış fiyatı güncellenir.';
}

/** The snack bar after a save: the item's quantity as the server reports it after the movement. */
export function kayitMesaji(cevap: Readonly<JsonNesnesi>): string {
  return `Kaydedildi. Yeni miktar: ${_sayiYaz(cevap.sonraki)}`;
}
