/*
 * Checks the wording and the small decisions of the collection form: which payment types and
 * accounts are offered and preselected, how they are labelled, what amount the form starts with,
 * what a payment leaves open, and who sees the balance. The functions build on one another: types
 * come from the account list, the starting type from the types, and the first account from the
 * chosen type. The tests follow that path on one shared list, then turn to money limits and
 * earlier payments.
 */
import type { JsonNesnesi } from '@/core/json';
import { Kullanici } from '@/modeller/Kullanici';
import {
  bakiyeMetni,
  baslangicTipi,
  baslangicTutari,
  gorunenBakiye,
  hesapEtiketi,
  ilkHesapId,
  kalanTutar,
  odemeTipiEtiketi,
  odemeTipleri,
  oncekiTahsilatSatiri,
  tahsilatAdi,
  tahsilatFarki,
  tahsilatHesapMetni,
  tipinHesaplari,
} from './tahsilatMetinleri';

/**
 * The entries are uneven on purpose: an id as text or unreadable, types with blanks, empty or
 * missing, and names and codes left out. Several tests pick entries by position, so a new one
 * belongs at the end, and it may still change the expected types and ids.
 */
const HESAPLAR: JsonNesnesi[] = [
  { id: '7', odeme_tipi: ' Banka ', tahsilat_adi: 'Ziraat', hesap_kodu: '102', hesap_adi: 'Ziraat TL' },
  { id: 3, odeme_tipi: 'NAKIT', tahsilat_adi: 'Merkez kasa', hesap_kodu: ' 100 ', hesap_adi: ' ' },
  { id: 'x', odeme_tipi: '', tahsilat_adi: 'Emanet' },
  { id: 4, odeme_tipi: 'NAKIT', hesap_kodu: '' },
  { id: 9, odeme_tipi: 'Banka', tahsilat_adi: 'Garanti' },
  { id: 11, tahsilat_adi: 'Hediye çeki' },
];

describe('payment types and accounts of the definitions', () => {
  // " Banka " and "Banka" must fall together, which only works if the type is trimmed before
  // comparing. An empty and a missing type both count as "Diğer".
  it('lists each type once, trimmed, in order of first appearance, with the typeless under "Diğer"', () => {
    expect(odemeTipleri(HESAPLAR)).toEqual(['Banka', 'NAKIT', 'Diğer']);
    expect(odemeTipleri([])).toEqual([]);
  });

  // In the full list "Banka" comes first, yet "NAKIT" is chosen. The second case has no cash type,
  // so the first one found wins, even when that is "Diğer".
  it.each<[string, JsonNesnesi[], string | null]>([
    ['cash in any case before the first type', HESAPLAR, 'NAKIT'],
    ['the first type without a cash one', [HESAPLAR[2], HESAPLAR[0]], 'Diğer'],
    ['nothing without accounts', [], null],
  ])('opens on %s', (_ad, hesaplar, tip) => {
    expect(baslangicTipi(odemeTipleri(hesaplar))).toBe(tip);
  });

  it.each<[string | null, (string | number)[], number | null]>([
    ['Banka', ['7', 9], 7],
    ['NAKIT', [3, 4], 3],
    // The typeless accounts are one type; the first of them has no readable id, so none is chosen.
    ['Diğer', ['x', 11], null],
    ['Pos', [], null],
    [null, [], null],
  ])('the accounts of %p are %p in list order, the first id %p chosen', (tip, idler, ilk) => {
    // The list hands the accounts back untouched, so the id is still the text "7" here, while
    // `ilkHesapId` reads it as the number 7.
    expect(tipinHesaplari(HESAPLAR, tip).map((h) => h.id)).toEqual(idler);
    expect(ilkHesapId(HESAPLAR, tip)).toBe(ilk);
  });

  // Code and name go into the brackets only when they hold more than blanks: " 100 " with a blank
  // name gives "(100)", and an empty code gives no brackets. Without a name of its own the account
  // is called "Hesap".
  it.each<[JsonNesnesi, string]>([
    [HESAPLAR[0], 'Ziraat (102 - Ziraat TL)'],
    [HESAPLAR[1], 'Merkez kasa (100)'],
    [HESAPLAR[3], 'Hesap'],
    [{ tahsilat_adi: 5 }, '5'],
  ])('labels the account %j as %p', (hesap, etiket) => {
    expect(hesapEtiketi(hesap)).toBe(etiket);
  });

  // The account's own name comes first, then the label of the type. "NAKIT" has no label in that
  // spelling and is therefore written as it is.
  it.each<[JsonNesnesi, string, string]>([
    [HESAPLAR[0], 'Banka', 'Ziraat'],
    [HESAPLAR[3], 'NAKIT', 'NAKIT'],
    [{ id: 1 }, 'Pos', 'Kredi Kartı (POS)'],
  ])('names the entry of %j of type %p %p', (hesap, tip, ad) => {
    expect(tahsilatAdi(hesap, tip)).toBe(ad);
  });
});

describe('odemeTipiEtiketi', () => {
  // Codes are matched with their exact case, and an unknown one is returned unchanged. "toString"
  // is there because a plain lookup in an object would find the inherited method of that name
  // instead of nothing.
  it.each([
    ['Nakit', 'Nakit'],
    ['Banka', 'Banka Havalesi / EFT'],
    ['Pos', 'Kredi Kartı (POS)'],
    ['Cek', 'Çek'],
    ['Senet', 'Senet'],
    ['Kiymetli Maden', 'Kıymetli Maden'],
    ['banka', 'banka'],
    ['POS', 'POS'],
    ['Diğer', 'Diğer'],
    ['toString', 'toString'],
  ])('labels %p as %p', (kod, etiket) => {
    expect(odemeTipiEtiketi(kod)).toBe(etiket);
  });
});

describe('the rest and what a payment leaves', () => {
  // The rest stops at 0 when more was collected than due: 1000 − 1250 gives 0, not −250. The
  // amount field has a decimal comma but no thousands dot, and stays empty when nothing is left.
  it.each([
    [1000, 400, 600, '600,00'],
    [1000, 1250, 0, ''],
    [1250.5, 0, 1250.5, '1250,50'],
    [0, 0, 0, ''],
  ])('due %p, collected %p: rest %p, amount field %p', (tutar, tahsil, kalan, alan) => {
    expect(kalanTutar(tutar, tahsil)).toBe(kalan);
    expect(baslangicTutari(kalan)).toBe(alan);
  });

  // A difference of 0.004 in either direction still closes the balance, while 0.01 is reported. An
  // amount of 0 or below gives no text at all, so an untouched field does not announce a
  // remainder.
  it.each<[number, number, string | null, string | null]>([
    [600, 600, 'kapaniyor', 'Bakiye tamamen kapanıyor'],
    [600, 599.996, 'kapaniyor', 'Bakiye tamamen kapanıyor'],
    [600, 600.004, 'kapaniyor', 'Bakiye tamamen kapanıyor'],
    [600, 599.99, 'kalan', '0,01 ₺ kalacak'],
    [600, 500, 'kalan', '100,00 ₺ kalacak'],
    [110, 100, 'kalan', '10,00 ₺ kalacak'],
    [90, 100, 'fazla', '10,00 ₺ fazla ödeme (cariye işlenecek)'],
    [600, 1850.5, 'fazla', '1.250,50 ₺ fazla ödeme (cariye işlenecek)'],
    [0, 10, 'fazla', '10,00 ₺ fazla ödeme (cariye işlenecek)'],
    [600, 0, null, null],
    [600, -5, null, null],
  ])('rest %p and amount %p: %p %p', (kalan, tutar, tur, metin) => {
    // The function returns null when there is nothing to say; the fallback lets those rows be
    // compared in the same table.
    expect(tahsilatFarki(kalan, tutar)?.tur ?? null).toBe(tur);
    expect(tahsilatHesapMetni(kalan, tutar)).toBe(metin);
  });

  it.each<[number, number, string]>([
    [100.004, 100, 'Bakiye tamamen kapanıyor'],
    [100, 100.004, 'Bakiye tamamen kapanıyor'],
    // Half a kuruş is no longer rounding: it stays on the balance, written rounded up.
    [0.5, 0.495, '0,01 ₺ kalacak'],
  ])('closes only below half a kuruş: rest %p and amount %p give %p', (kalan, tutar, metin) => {
    expect(tahsilatHesapMetni(kalan, tutar)).toBe(metin);
  });
});

describe('the summary and the earlier payments', () => {
  // The sign is dropped and told by the word in brackets. Tiny balances count as settled: 0.005
  // and −0.01 both read "Dengede", although the amount beside them is written as 0,01.
  it.each([
    [250, '250,00 ₺ (Borçlu)'],
    [-250, '250,00 ₺ (Alacaklı)'],
    [0, '0,00 ₺ (Dengede)'],
    [0.005, '0,01 ₺ (Dengede)'],
    [-0.01, '0,01 ₺ (Dengede)'],
  ])('shows the balance %p as %p', (bakiye, metin) => {
    expect(bakiyeMetni(bakiye)).toBe(metin);
  });

  it.each<[string, Record<string, unknown>, number | null]>([
    ['a user with the balance right', { yetkiler: ['musteri_bakiye'] }, 250],
    ['a manager', { yetki: 'yonetici' }, 250],
    ['a user without it', { yetkiler: ['tahsilat'] }, null],
  ])('shows the balance to %s', (_ad, kayit, beklenen) => {
    // The fields of each case are laid over a bare user with an id. The line below covers the
    // state without any user, in which the balance is hidden as well.
    expect(gorunenBakiye(250, Kullanici.jsondan({ id: 1, ...kayit }))).toBe(beklenen);
    expect(gorunenBakiye(250, null)).toBeNull();
  });

  // The time is cut off after a blank or a "T", and a day in another form is kept as it came. Only
  // 1 and true mark a payment as "Özel"; the text "1" does not. Amounts are read with a decimal
  // point or in Turkish form, an unreadable one as 0. A missing type becomes "Tahsilat", and a
  // missing day leaves the separator standing at the start.
  it.each<[JsonNesnesi, string, string]>([
    [
      { fis_tarihi: '2024-03-05 14:20:00', odeme_tipi: 'Nakit', ozel: 0, toplam_tutar: '400.00' },
      '2024-03-05 · Nakit',
      '400,00 ₺',
    ],
    [
      { fis_tarihi: '05.03.2024', odeme_tipi: 'Pos', ozel: true, toplam_tutar: 1250.5 },
      '05.03.2024 · Pos · Özel',
      '1.250,50 ₺',
    ],
    [
      { fis_tarihi: '2026-12-01T11:20:00.000Z', odeme_tipi: 'Merkez Kasa', toplam_tutar: 400 },
      '2026-12-01 · Merkez Kasa',
      '400,00 ₺',
    ],
    [{ ozel: 1, toplam_tutar: 'yok' }, ' · Tahsilat · Özel', '0,00 ₺'],
    [{ odeme_tipi: 'Banka', ozel: '1', toplam_tutar: '1.250,50' }, ' · Banka', '1.250,50 ₺'],
  ])('writes the earlier payment %j as %p and %p', (satir, aciklama, tutar) => {
    expect(oncekiTahsilatSatiri(satir)).toEqual({ aciklama, tutar });
  });
});
