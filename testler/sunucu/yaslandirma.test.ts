// The receivables ageing on the local server: who may read it, the seeded
// invoices split over every bucket per customer, and the customer accounts
// in debit as their movements stand, a new debit included.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../sunucu/tohum';

const ys = veriliSunucuKullan('kalvenora-yaslandirma-testi-');
const istek = sunucuIstegi(() => ys.sunucu);
beforeEach(() => istek.unut());

// Seeded: 1 the manager (accounting); 2 a technician without it. Invoices of
// Güneş Otel (8): 12.500 overdue 120 days, 3.850 overdue 20, 5.000 due in 15;
// Yıldırım Market (9): 1.600 with 600 paid overdue 75, 2.400 overdue 45;
// Deniz Kafe (12): 1.750 due in 10; Zeynep Arslan (4): 950 overdue 10;
// Ahmet Yıldız (1): a paid invoice.
const YONETICI = 1;
const TEKNISYEN = 2;

const rapor = async () => {
  const c = await istek(YONETICI, 'GET', '/mobil/yaslandirma');
  expect(c.durum).toBe(200);
  return c.veri;
};
const satirlar = (v: Harita, k: string) => v[k] as Harita[];

describe('GET /mobil/yaslandirma', () => {
  it.each<[string, number, (() => Promise<void>) | null, string]>([
    ['a user without the accounting right', TEKNISYEN, null, 'Bu işlem için yetkiniz yok.'],
    [
      'a server without the report',
      YONETICI,
      () =>
        ys.sunucu.ayar(
          'ozellikler',
          [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER].filter((o) => o !== 'yaslandirma'),
        ),
      'Alacak yaşlandırma raporu bu sunucuda açık değil.',
    ],
  ])('refuses %s with 403', async (_ad, kullanici, hazirla, mesaj) => {
    await hazirla?.();
    expect(await istek(kullanici, 'GET', '/mobil/yaslandirma')).toMatchObject({ durum: 403, mesaj });
  });

  it('splits the open invoices over the five buckets, per customer with the largest first', async () => {
    const v = await rapor();
    expect(v.ozet).toEqual({
      toplam: 27_450,
      vadesi_gelmemis: 6_750,
      gun_1_30: 4_800,
      gun_31_60: 2_400,
      gun_61_90: 1_000,
      gun_90_plus: 12_500,
    });
    expect(satirlar(v, 'fatura_rows')).toEqual([
      {
        musteri_id: 8,
        musteri_adi: 'Güneş Otel Turizm A.Ş.',
        cari_kodu: '120.02.008',
        fatura_adet: 3,
        toplam: 21_350,
        vadesi_gelmemis: 5_000,
        gun_1_30: 3_850,
        gun_31_60: 0,
        gun_61_90: 0,
        gun_90_plus: 12_500,
        max_gun: 120,
      },
      {
        musteri_id: 9,
        musteri_adi: 'Yıldırım Market Gıda Ltd. Şti.',
        cari_kodu: '120.02.009',
        fatura_adet: 2,
        toplam: 3_400,
        vadesi_gelmemis: 0,
        gun_1_30: 0,
        gun_31_60: 2_400,
        gun_61_90: 1_000,
        gun_90_plus: 0,
        max_gun: 75,
      },
      expect.objectContaining({ musteri_id: 12, fatura_adet: 1, vadesi_gelmemis: 1_750, max_gun: 0 }),
      expect.objectContaining({ musteri_id: 4, cari_kodu: '120.01.004', gun_1_30: 950, max_gun: 10 }),
    ]);
  });

  it('lists only the accounts in debit, with their last movement, age and the total of them', async () => {
    const v = await rapor();
    const hesaplar = satirlar(v, 'hesap_rows');
    expect(hesaplar.length).toBeGreaterThan(2);
    for (const h of hesaplar) expect(h.bakiye as number).toBeGreaterThan(0);
    // The archived customer 15 holds a payment only: a credit, not listed.
    expect(hesaplar.map((h) => h.musteri_id)).not.toContain(15);
    const toplam = hesaplar.reduce((t, h) => t + (h.bakiye as number), 0);
    expect(v.hesap_toplam).toBeCloseTo(toplam, 2);
    // The archived customer 13 owes 4.850 since 12 March 2026, without a code.
    const gun = Math.round(
      (Date.parse(new Date().toISOString().slice(0, 10)) - Date.parse('2026-03-12')) / 86_400_000,
    );
    expect(hesaplar.find((h) => h.musteri_id === 13)).toEqual({
      musteri_id: 13,
      hesap_adi: expect.any(String),
      hesap_kodu: expect.any(String),
      son_tarih: '12.03.2026',
      bakiye: 4_850,
      gun_sayisi: gun,
    });
  });

  it('lists a customer as soon as a debit is booked on his account, dated by its movements', async () => {
    expect(satirlar(await rapor(), 'hesap_rows').map((h) => h.musteri_id)).not.toContain(3);
    ys.veri.yaz(
      `INSERT INTO cari_hareketler (musteri_id, tarih, tur, tutar, aciklama, olusturma)
       VALUES (3, '2026-06-01', 'borc', 700, 'Servis', '2026-06-01T08:00:00Z'),
              (3, '2026-07-15', 'tahsilat', 250.5, 'Tahsilat', '2026-07-15T08:00:00Z')`,
    );
    const v = await rapor();
    expect(satirlar(v, 'hesap_rows').find((h) => h.musteri_id === 3)).toMatchObject({
      hesap_adi: 'Mustafa Çelik',
      hesap_kodu: '',
      son_tarih: '15.07.2026',
      bakiye: 449.5,
    });
  });
});
