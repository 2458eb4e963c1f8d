// A customer's account statement: the period's movements with the balance
// carried in, who may read it, and when the server refuses it.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi } from '../yardimci/sunucuIstegi';
import type { YerelSunucu } from '../yardimci/yerelSunucu';

const ortam = veriliSunucuKullan('kalvenora-ekstre-testi-');
let s: YerelSunucu;

// The module-level s has no value until this runs, so istek below takes a function and looks the
// server up at each request instead of holding one from load time.
beforeEach(() => {
  s = ortam.sunucu;
  istek.unut();
});

const istek = sunucuIstegi(() => s);

const YONETICI = 1;
const TEKNISYEN = 2;
// The seed's customer with movements over two years.
const MUSTERI = 4;

/**
 * The query comes with its own question mark; an empty text asks for the statement without a
 * period.
 */
const ekstre = (kullanici: number, sorgu: string) =>
  istek(kullanici, 'GET', `/mobil/musteri/${MUSTERI}/ekstre${sorgu}`);

describe('the account statement', () => {
  // The closing balance is the carried one plus debits minus credits: 0 + 4,200.5 − 2,400 =
  // 1,800.5 for 2025, then 1,800.5 + 650 − 1,800.5 = 650 for 2026. Each row's balance runs on from
  // the carried one, as in 1,800.5 − 800 = 1,000.5.
  it.each([
    [
      'the previous year, from a zero balance',
      '?bas=2025-01-01&bit=2025-12-31',
      {
        devir_bakiye: 0,
        toplam_borc: 4_200.5,
        toplam_alacak: 2_400,
        bakiye: 1_800.5,
        hareketler: [
          { tarih: '2025-03-14', fis_no: 'FT-2025-0112', borc: 2_400, alacak: 0, bakiye: 2_400 },
          { tarih: '2025-06-02', fis_no: 'TM-2025-0420', borc: 0, alacak: 2_400, bakiye: 0 },
          { tarih: '2025-11-20', aciklama: 'Servis KS-2025-00931', borc: 1_800.5, bakiye: 1_800.5 },
        ],
      },
    ],
    [
      'the current year, carrying the previous one in',
      '?bas=2026-01-01&bit=2026-12-31',
      {
        devir_bakiye: 1_800.5,
        toplam_borc: 650,
        toplam_alacak: 1_800.5,
        bakiye: 650,
        hareketler: [
          { tarih: '2026-01-15', aciklama: 'Havale', fis_no: '', alacak: 800, bakiye: 1_000.5 },
          { tarih: '2026-02-10', aciklama: '', fis_no: 'FT-2026-0041', borc: 650, bakiye: 1_650.5 },
          { tarih: '2026-05-08', alacak: 1_000.5, bakiye: 650 },
        ],
      },
    ],
    [
      'a period without movements, with both ends on no movement',
      '?bas=2025-07-01&bit=2025-10-31',
      { devir_bakiye: 0, toplam_borc: 0, toplam_alacak: 0, bakiye: 0, hareketler: [] },
    ],
    ['every movement without a period', '', { devir_bakiye: 0, bakiye: 650 }],
  ])('gives %s', async (_ad, sorgu, beklenen) => {
    const c = await ekstre(YONETICI, sorgu);
    expect(c.durum).toBe(200);
    // Keys a row leaves out are not compared, but the movements must match in number and order, so
    // an extra or missing one fails.
    expect(c.veri).toMatchObject({ cari_kod: '120.01.004', ...beklenen });
    // Three movements of 2025 and three of 2026.
    if (sorgu === '') expect(c.veri.hareketler).toHaveLength(6);
  });

  it('is read with the account right or the accounting right, and refused without either', async () => {
    expect((await ekstre(TEKNISYEN, '')).durum).toBe(403);
    // Each list holds just one of the two rights, which shows that either is enough without the
    // other.
    for (const hak of ['musteri_bakiye', 'muhasebe']) {
      await s.yetkiler(TEKNISYEN, ['servis', 'musteri', hak]);
      // With a start day and no end day the period stays open, and the balance still includes what
      // 2025 carried in.
      expect((await ekstre(TEKNISYEN, '?bas=2026-01-01')).veri).toMatchObject({ bakiye: 650 });
    }
  });

  // A manager asks in every row, so the 403 of the first comes from the feature being off and not
  // from a missing right.
  it.each([
    [
      'the feature is off',
      async () => s.ayar('ozellikler', ['giris', 'servis']),
      '',
      403,
      'Cari ekstre bu sunucuda açık değil.',
    ],
    ['a day is not year-month-day', async () => {}, '?bas=01.01.2026', 422, 'Tarihler yıl-ay-gün olmalı.'],
    [
      'the period ends before it starts',
      async () => {},
      '?bas=2026-02-01&bit=2026-01-31',
      422,
      'Dönemin sonu başından önce olamaz.',
    ],
  ])('is refused when %s', async (_ad, hazirla, sorgu, durum, mesaj) => {
    // Must run before the request; only the first row changes the server here.
    await hazirla();
    const c = await ekstre(YONETICI, sorgu);
    expect(c).toMatchObject({ durum, mesaj });
  });
});
