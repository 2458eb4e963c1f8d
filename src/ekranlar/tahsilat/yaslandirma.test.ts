/*
 * Checks the pure helpers of the ageing report with tables of inputs and expected outputs; neither
 * a server nor a rendered view takes part. Raw report values go in untyped, and the number,
 * colour, subtitle or error sentence that a row or screen shows comes out. The cases share no
 * state, so their order does not matter.
 */
import { AgYok, ApiHatasi } from '@/core/hatalar';
import { faturaAltBasligi, gunOku, gunRengi, hesapAltBasligi, yaslandirmaHataMetni } from './yaslandirma';

describe('receivables ageing texts and colours', () => {
  // The values sit on both sides of each limit: 30 is still grey and 31 orange, 90 still orange
  // and 91 red.
  it.each([
    [0, '#5E7086'],
    [30, '#5E7086'],
    [31, '#EF6C00'],
    [90, '#EF6C00'],
    [91, '#C62828'],
    [400, '#C62828'],
  ])('colours %p days %s', (gun, renk) => {
    expect(gunRengi(gun)).toBe(renk);
  });

  // After trimming, the whole text must be digits with an optional sign, so 3.5 gives 0 and is not
  // cut to 3.
  it.each<[unknown, number]>([
    [45, 45],
    ['45', 45],
    [' 7 ', 7],
    ['3.5', 0],
    [3.5, 0],
    ['kırk', 0],
    [null, 0],
    [undefined, 0],
  ])('reads the day count %p as %p', (deger, gun) => {
    expect(gunOku(deger)).toBe(gun);
  });

  // In the first row 5000 is left out because it is not yet due, and the text '3850' still counts
  // as an amount.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'the code, the count and each overdue bucket holding something, in table order',
      {
        cari_kodu: '120.02.008',
        fatura_adet: 3,
        vadesi_gelmemis: 5000,
        gun_1_30: '3850',
        gun_31_60: 0,
        gun_90_plus: 12500.5,
      },
      '120.02.008 · 3 fatura · 1–30 gün: 3.850,00 ₺ · 90+ gün: 12.500,50 ₺',
    ],
    [
      'only the count when nothing is overdue and the code is blank',
      { cari_kodu: '  ', fatura_adet: 1, gun_1_30: 0, gun_61_90: 'yok' },
      '1 fatura',
    ],
    ['0 invoices when the count is missing', {}, '0 fatura'],
  ])('an invoice row subtitle holds %s', (_ad, satir, metin) => {
    expect(faturaAltBasligi(satir)).toBe(metin);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ hesap_kodu: '120.01.004', son_tarih: '03.12.2026' }, '120.01.004 · son hareket 03.12.2026'],
    [{}, ' · son hareket -'],
  ])('an account row subtitle of %p is %p', (satir, metin) => {
    expect(hesapAltBasligi(satir)).toBe(metin);
  });

  it.each<[string, unknown, string]>([
    ['the server', new ApiHatasi('Bu işlem için yetkiniz yok.', 403), 'Bu işlem için yetkiniz yok.'],
    ['the network', new AgYok('Sunucuya ulaşılamadı.'), 'Sunucuya ulaşılamadı.'],
    ['anything else', new TypeError('x'), 'Rapor alınamadı. Tekrar deneyin.'],
  ])('a failure of %s reads as its text', (_ad, hata, metin) => {
    expect(yaslandirmaHataMetni(hata)).toBe(metin);
  });
});
