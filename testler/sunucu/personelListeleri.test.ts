// The staff archive with its restore, and what the firm owes each person on
// the 335 accounts, agreeing with the person's finance section.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import { httpIstegi } from '../yardimci/yerelSunucu';

const ortam = veriliSunucuKullan('kalvenora-personel-listeleri-');
const istek = sunucuIstegi(() => ortam.sunucu);
beforeEach(() => istek.unut());

const YONETICI = 1;
const MEHMET = 2;
const EMRE = 3;
const ARSIVDEKI = 5;

/**
 * Signs in with a plain request instead of through istek, so that the status under test is the
 * answer to the sign-in itself.
 */
const giris = (kullaniciAdi: string) =>
  httpIstegi(`${ortam.sunucu.adres}/api/v1/mobil/giris`, {
    yontem: 'POST',
    basliklar: { 'Content-Type': 'application/json' },
    govde: JSON.stringify({ kullanici_adi: kullaniciAdi, sifre: 'demo1234', cihaz_id: 'ab'.repeat(24) }),
  });

describe('the staff archive', () => {
  it('lists archived staff without the support desk, and a restored person leaves it and can sign in', async () => {
    const once = await istek(YONETICI, 'GET', '/mobil/personel/arsiv');
    expect(once.durum).toBe(200);
    // The exact match does two jobs: it pins the fields of a row and proves that the support
    // desk's account is not listed.
    expect(once.veri.personeller).toEqual([
      { id: ARSIVDEKI, ad_soyad: 'Burak Yıldız', unvan: 'Teknisyen', telefon: '0535 614 27 09' },
    ]);
    // The same sign-in is tried before and after the restore. Nothing else changes in between, so
    // the archive flag alone decides between 403 and 200.
    expect((await giris('teknisyen3')).durum).toBe(403);

    expect((await istek(YONETICI, 'POST', `/mobil/personel/${ARSIVDEKI}/arsivden-al`, {})).durum).toBe(200);
    expect((await istek(YONETICI, 'GET', '/mobil/personel/arsiv')).veri.personeller).toEqual([]);
    expect((await giris('teknisyen3')).durum).toBe(200);
  });

  it('adds a person archived from the profile, titles joined', async () => {
    expect((await istek(YONETICI, 'POST', `/mobil/personel/${MEHMET}/arsivle`, {})).durum).toBe(200);
    const c = await istek(YONETICI, 'GET', '/mobil/personel/arsiv');
    // Burak (5) comes before Mehmet (2), so the list is not in id order. Several titles are joined
    // into one text with a comma.
    expect((c.veri.personeller as Harita[]).map((p) => [p.id, p.unvan])).toEqual([
      [ARSIVDEKI, 'Teknisyen'],
      [MEHMET, 'Kıdemli Teknisyen, Beyaz Eşya'],
    ]);
  });

  // The three endpoints refuse with the same status but with messages of their own, so each text
  // is checked next to its path.
  it.each([
    [
      'a technician reading the archive',
      MEHMET,
      'GET',
      '/mobil/personel/arsiv',
      'Personel arşivini yalnızca yöneticiler görebilir.',
    ],
    [
      'a technician restoring',
      MEHMET,
      'POST',
      `/mobil/personel/${ARSIVDEKI}/arsivden-al`,
      'Bu işlem yalnızca yöneticilere açık.',
    ],
    [
      'a technician reading the balances',
      EMRE,
      'GET',
      '/mobil/personel/bakiye',
      'Bu işlem için yetkiniz yok.',
    ],
  ] as const)('refuses %s with 403', async (_ad, kullanici, yontem, yol, mesaj) => {
    // A body is sent with POST alone; the GET cases pass undefined.
    const c = await istek(kullanici, yontem, yol, yontem === 'POST' ? {} : undefined);
    expect([c.durum, c.mesaj]).toEqual([403, mesaj]);
    // Burak must still be archived. This matters most for the refused restore, where a late check
    // of rights could answer 403 after the row had already changed.
    expect(
      ortam.veri.sorgula<{ aktif: number }>('SELECT aktif FROM kullanicilar WHERE id = ?', ARSIVDEKI),
    ).toEqual([{ aktif: 0 }]);
  });
});

describe('the staff balances', () => {
  it("sends each person's 335 accounts, sums that agree with the rows and with the finance section", async () => {
    const c = await istek(YONETICI, 'GET', '/mobil/personel/bakiye');
    expect(c.durum).toBe(200);
    const personeller = c.veri.personeller as Harita[];
    // The leaver's last pay and bonus stay owed whatever the day of the month.
    expect(personeller.find((p) => p.personel_id === ARSIVDEKI)).toEqual({
      personel_id: ARSIVDEKI,
      ad_soyad: 'Burak Yıldız',
      unvan: 'Teknisyen',
      toplam: 39040.25,
      hesaplar: [
        { grup_adi: 'Maaş', kod: '335.01', bakiye: 38400 },
        { grup_adi: 'Prim', kod: '335.02', bakiye: 640.25 },
      ],
    });
    expect(personeller.find((p) => p.personel_id === EMRE)?.unvan).toBe('Teknisyen, Isıtma ve Klima');
    // Collects the firm's total from the rows, to be held against the server's own grand total at
    // the end.
    let genel = 0;
    for (const p of personeller) {
      const hesaplar = p.hesaplar as Harita[];
      // Accounts that are settled have to be left out, not sent with a zero, and nothing outside
      // group 335 may appear.
      expect(hesaplar.every((h) => String(h.kod).startsWith('335.') && h.bakiye !== 0)).toBe(true);
      const toplam = hesaplar.reduce((t, h) => t + (h.bakiye as number), 0);
      // Compared to the cent, because adding fractions in floating point can leave a tiny
      // remainder.
      expect(p.toplam).toBeCloseTo(toplam, 2);
      genel += p.toplam as number;
      // The finance section's remainder also nets the advances (196) that are no debt of the firm.
      const mali = await istek(YONETICI, 'GET', `/mobil/personel/${String(p.personel_id)}/bolum/mali`);
      // The sum is negative when advances have been paid out and not yet settled; without any such
      // rows coalesce makes it 0.
      const avans = ortam.veri
        .sorgula<{ n: number }>(
          `SELECT coalesce(sum(hak_edis - odenen), 0) AS n FROM personel_hesap_hareketleri
            WHERE personel_id = ? AND kalem = 'avans'`,
          Number(p.personel_id),
        )
        .map((r) => r.n)[0];
      // Adding the negative advance lowers the remainder: a person owed 1000 who took 300 in
      // advance has 700 left in the finance section, while the balance list keeps showing 1000.
      expect((mali.veri.veri as Harita).kalan).toBeCloseTo((p.toplam as number) + (avans ?? 0), 2);
    }
    // The grand total has to cover the archived leaver too, since his row was added in the loop
    // like the others.
    expect(c.veri.genel_toplam).toBeCloseTo(genel, 2);
  });

  it('is open to a holder of the accounting right who is no manager', async () => {
    // Replaces the whole list of rights with this single one, stored as JSON text, so no other
    // right can be what opens the list.
    ortam.veri.yaz('UPDATE kullanicilar SET yetkiler = ? WHERE id = ?', '["muhasebe"]', EMRE);
    expect((await istek(EMRE, 'GET', '/mobil/personel/bakiye')).durum).toBe(200);
  });
});
