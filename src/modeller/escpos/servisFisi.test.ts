/*
 * Checks that `_fisOlustur` turns a service record into the right receipt. Two full receipts are
 * compared byte for byte with stored hex; the other tests decode the stream back into lines and
 * look at one rule each: balance, subtotals, part names, firm name size and defaults. Every
 * receipt gets the same fixed clock, so a printed fallback date is predictable.
 */
import type { JsonNesnesi } from '@/core/json';
import { akisiOku, basilanSatirlar, hexFiksturu, hexYaz } from '../../../testler/yardimci/escpos';
import { GARANTI_FISI, KUCUK_LOGO, TAM_FIS } from './fikstur/fisOrnekleri';
import { _fisOlustur } from './servisFisi';

const fikstur = (ad: string): Uint8Array => hexFiksturu(`src/modeller/escpos/fikstur/${ad}`);
/**
 * Months count from 0, so this is 2 May 2026, 08:07 local time, and it prints as "02.05.2026
 * 08:07" in any time zone.
 */
const SIMDI = new Date(2026, 4, 2, 8, 7).getTime();
const fis58 = (fis: JsonNesnesi): Uint8Array => _fisOlustur(fis, { mm: 58, logo: null, simdi: SIMDI });
/**
 * Keeps the text alone; tests that care about size or alignment read the decoded lines themselves.
 */
const metinler = (fis: JsonNesnesi): string[] => basilanSatirlar(fis58(fis)).map((s) => s.metin);

describe('_fisOlustur', () => {
  // With `garanti` true the receipt shows a total of 0 and leaves payments out, which is why the
  // warranty case carries some.
  it.each([
    [
      '58 mm with parts, labour, payments, the offline line and closing blocks',
      'fis-58.hex',
      TAM_FIS,
      58,
      null,
    ],
    [
      '80 mm with a logo, under warranty with payments present',
      'fis-80-logo.hex',
      GARANTI_FISI,
      80,
      KUCUK_LOGO,
    ],
  ])('prints the receipt on %s byte for byte', (_ad, dosya, fis, mm, logo) => {
    const akis = _fisOlustur(fis, { mm, logo, simdi: SIMDI });
    // Compared as annotated hex so a difference shows the printed line it is on.
    expect(hexYaz(akis)).toBe(hexYaz(fikstur(dosya)));
  });

  // A remainder up to 0.005 counts as paid: 100 - 99.996 leaves 0.004 and prints ODENDI, as does
  // the overpaid -20. Only 100 - 40 = 60 prints KALAN.
  it.each([
    ['99,996 paid of 100', 'ODENDI', '0,00 TL', 99.996],
    ['120 paid of 100', 'ODENDI', '0,00 TL', 120],
    ['40 paid of 100', 'KALAN', '60,00 TL', 40],
  ])('with %s the balance line is %s %s in tall print', (_ad, sol, sag, odenen) => {
    // The stray text "bozuk" is no object, so it is filtered out before the payments are summed.
    const satirlar = basilanSatirlar(
      fis58({ toplam: 100, tahsilatlar: [{ odeme_tipi: 'Nakit', toplam_tutar: odenen }, 'bozuk'] }),
    );
    const bakiye = satirlar.filter((s) => /^(KALAN|ODENDI)/.test(s.metin));
    // A list of exactly one line also proves that KALAN and ODENDI never print together.
    expect(bakiye).toEqual([
      expect.objectContaining({ metin: sol + ' '.repeat(32 - sol.length - sag.length) + sag, boyut: 1 }),
    ]);
  });

  // Subtotals need both parts and labour, and a balance needs at least one payment; this record
  // has parts only.
  it('prints neither a balance nor subtotals without payments and with parts alone', () => {
    const satirlar = metinler({ toplam: 80, parcalar: [{ parca_adi: 'Filtre', adet: 2, satis_fiyati: 40 }] });
    expect(satirlar.filter((s) => /^(KALAN|ODENDI|Parca |Iscilik )/.test(s))).toEqual([]);
    expect(satirlar).toContain(`TOPLAM${' '.repeat(18)}80,00 TL`);
  });

  it.each([
    ['the part name', { parca_adi: 'Pompa', urun_adi: 'Stok adi' }, 'Pompa'],
    ['the stock name when the part name is missing', { parca_adi: null, urun_adi: 'Filtre' }, 'Filtre'],
    ['"Parca" when both are missing', {}, 'Parca'],
    ['an empty part name as it is', { parca_adi: '', urun_adi: 'Filtre' }, ''],
  ])('a part line shows %s', (_ad, parca, beklenen) => {
    const satirlar = metinler({ parcalar: [{ ...parca, adet: 1, satis_fiyati: 5 }] });
    // The heading is padded to 32 characters, and the name is the line after it. If the heading
    // were missing, the index would be 0 and the firm name would fail the comparison.
    expect(satirlar[satirlar.indexOf(` PARCALAR${' '.repeat(23)}`) + 1]).toBe(beklenen);
  });

  it('prints the firm name double height without a logo and normal height below one', () => {
    // Skips the first decoded entry, then takes image, feed and firm name with a logo, or the firm
    // name alone without one.
    const ilkSatir = (logo: typeof KUCUK_LOGO | null): unknown[] =>
      akisiOku(_fisOlustur({}, { mm: 58, logo, simdi: SIMDI })).slice(1, logo ? 4 : 2);
    const firma = { tur: 'satir', metin: 'KALVENORA', hizala: 1, kalin: true, ters: false, tablo: true };
    expect(ilkSatir(null)).toEqual([{ ...firma, boyut: 1 }]);
    expect(ilkSatir(KUCUK_LOGO)).toEqual([
      { tur: 'resim', satirBayti: 2, yukseklik: 3 },
      { tur: 'besle', n: 1 },
      { ...firma, boyut: 0 },
    ]);
  });

  // Each wrong type falls back by itself: the settings to an empty object, the parts to an empty
  // list, the total to 0.
  it('prints an empty or malformed receipt with its defaults and today’s date', () => {
    expect(metinler({ yazdirma: 'bozuk', parcalar: 'yok', toplam: 'on' })).toEqual([
      'KALVENORA',
      '='.repeat(32),
      'SERVIS FISI',
      '='.repeat(32),
      `Servis No${' '.repeat(22)}#`,
      `Tarih${' '.repeat(11)}02.05.2026 08:07`,
      ` MUSTERI / CIHAZ${' '.repeat(16)}`,
      '='.repeat(32),
      `TOPLAM${' '.repeat(19)}0,00 TL`,
      '='.repeat(32),
      'Teslim Alan: ____________',
      'Tesekkur ederiz',
    ]);
  });
});
