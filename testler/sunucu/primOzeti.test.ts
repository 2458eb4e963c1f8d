// The signed-in user's own bonus summary: the rule, the period's bonus and
// jobs agreeing with the bonus section, profit for managers only, and no
// way to read another person's bonus.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';

const ortam = veriliSunucuKullan('kalvenora-prim-ozeti-');
const istek = sunucuIstegi(() => ortam.sunucu);
beforeEach(() => istek.unut());

const YONETICI = 1;
const TEKNISYEN = 2;
const DIGER_TEKNISYEN = 3;

const iki = (n: number) => String(n).padStart(2, '0');
const bugun = () => new Date().toISOString().slice(0, 10);
/** The first day of last month, year-month-day. */
function gecenAyBasi(): string {
  const d = new Date();
  const sira = d.getUTCFullYear() * 12 + d.getUTCMonth() - 1;
  return `${Math.floor(sira / 12)}-${iki((sira % 12) + 1)}-01`;
}

/** Takes every job and every booked bonus off everyone, so that only what a test adds counts. */
function isleriBosalt(): void {
  ortam.veri.yaz('UPDATE servisler SET atanan_id = NULL WHERE atanan_id IS NOT NULL');
  ortam.veri.yaz('DELETE FROM prim_tahakkuklari');
}

/** A job of the day `gun` worth `iscilik` of labour and `parca` of parts. */
function isEkle(id: number, kisi: number, durum: number, gun: string, iscilik: number, parca = 0): void {
  const an = `${gun}T10:00:00.000Z`;
  ortam.veri.yaz(
    `INSERT INTO servisler (id, servis_no, musteri_id, cihaz, durum_id, atanan_id, tarih, guncelleme)
     VALUES (?, ?, 1, 'Kombi', ?, ?, ?, ?)`,
    id,
    `KS-PO-${id}`,
    durum,
    kisi,
    an,
    an,
  );
  ortam.veri.yaz(
    `INSERT INTO servis_iscilikleri (servis_id, aciklama, ucret, kullanici_id, olusturma)
     VALUES (?, 'Bakım', ?, ?, ?)`,
    id,
    iscilik,
    kisi,
    an,
  );
  if (parca > 0)
    ortam.veri.yaz(
      `INSERT INTO servis_parcalari (servis_id, parca_adi, adet, birim, satis_fiyati, kullanici_id, olusturma)
       VALUES (?, 'Vana', 1, 'adet', ?, ?, ?)`,
      id,
      parca,
      kisi,
      an,
    );
}

/** Writes a job's bonus to the payroll, as it was then. */
function tahakkukEt(servisId: number, kisi: number, tutar: number): void {
  ortam.veri.yaz(
    `INSERT INTO prim_tahakkuklari (servis_id, personel_id, tur, oran, taban, tutar, tarih, fis_no)
     VALUES (?, ?, 'servis', NULL, 0, ?, ?, 'PR-PO')`,
    servisId,
    kisi,
    tutar,
    bugun(),
  );
}

async function ozet(kullanici: number, sorgu = '?donem=bu_ay'): Promise<Harita> {
  const c = await istek(kullanici, 'GET', `/mobil/prim-ozeti${sorgu}`);
  expect(c.durum).toBe(200);
  return c.veri;
}

describe('GET /mobil/prim-ozeti', () => {
  it("gives a technician their rule, the period's bonus and jobs as the bonus section counts them, without profit", async () => {
    isleriBosalt();
    // Mehmet Demir earns 150,00 ₺ per completed job.
    isEkle(9301, TEKNISYEN, 2, bugun(), 600);
    isEkle(9302, TEKNISYEN, 6, bugun(), 200);
    tahakkukEt(9302, TEKNISYEN, 120);
    isEkle(9303, TEKNISYEN, 4, bugun(), 999);

    const v = await ozet(TEKNISYEN);
    expect(v.prim).toEqual({
      aktif: true,
      tur: 'sabit',
      tur_adi: 'Sabit prim',
      deger: 150,
      toplam: 270,
      adet: 2,
      bekleyen: 150,
    });
    expect(v).toMatchObject({ donem: 'bu_ay', servis: { tamamlanan: 2, toplam: 3 }, ciro: 800 });
    expect(v).not.toHaveProperty('kar');
    expect(v).not.toHaveProperty('maliyet');
    const hareketler = v.hareketler as Harita[];
    expect([...hareketler].sort((a, b) => Number(a.servis_id) - Number(b.servis_id))).toEqual([
      { servis_id: 9301, tarih: bugun(), tutar: 150, tahakkuk_id: null },
      { servis_id: 9302, tarih: bugun(), tutar: 120, tahakkuk_id: 9302 },
    ]);

    // The profile's bonus card of the same period shows the same figures.
    const bolum = await istek(TEKNISYEN, 'GET', `/mobil/personel/${TEKNISYEN}/bolum/prim?donem=bu_ay`);
    const b = bolum.veri.veri as Harita;
    expect([b.toplam, b.bekleyen, b.servis, b.ciro]).toEqual([270, 150, v.servis, 800]);
    expect((b.hareketler as Harita[]).map((h) => [h.servis_id, h.tutar, h.tahakkuk])).toEqual(
      hareketler.map((h) => [h.servis_id, h.tutar, h.tahakkuk_id !== null]),
    );
  });

  it('gives a manager profit and parts cost, and a percentage rule or none as it stands', async () => {
    isleriBosalt();
    isEkle(9311, YONETICI, 2, bugun(), 300, 500);
    isEkle(9312, DIGER_TEKNISYEN, 2, bugun(), 1000);

    const yonetici = await ozet(YONETICI);
    // No bonus is set up for the manager: nothing is earned.
    expect(yonetici).toMatchObject({
      prim: { aktif: false, toplam: 0, adet: 0, bekleyen: 0 },
      servis: { tamamlanan: 1, toplam: 1 },
      ciro: 800,
      // Parts cost 60 % of their price here.
      maliyet: 300,
      kar: 500,
      hareketler: [],
    });

    const oranli = await ozet(DIGER_TEKNISYEN);
    expect(oranli.prim).toEqual({
      aktif: true,
      tur: 'oran',
      tur_adi: 'Ciro yüzdesi',
      deger: 5,
      toplam: 50,
      adet: 1,
      bekleyen: 50,
    });
  });

  // The server's calendar is today's: which of the planted days a period holds is read from it.
  const buAy = () => bugun().slice(0, 7);
  const buYil = () => bugun().slice(0, 4);
  it.each<[string, (gun: string) => boolean]>([
    ['bu_ay', (g) => g.startsWith(buAy())],
    ['gecen_ay', (g) => g.startsWith(gecenAyBasi().slice(0, 7))],
    ['bu_yil', (g) => g.startsWith(buYil())],
    ['tum', () => true],
  ])('counts for the period %s the jobs of its days only', async (donem, icinde) => {
    isleriBosalt();
    const gunler = [bugun(), gecenAyBasi(), `${buYil()}-01-01`, '2019-06-15'];
    gunler.forEach((gun, i) => isEkle(9321 + i, TEKNISYEN, 2, gun, 100));
    const beklenen = gunler.flatMap((gun, i) => (icinde(gun) ? [9321 + i] : []));
    expect(beklenen.length).toBeGreaterThan(0);

    const v = await ozet(TEKNISYEN, `?donem=${donem}`);
    expect((v.hareketler as Harita[]).map((h) => h.servis_id).sort((a, b) => Number(a) - Number(b))).toEqual(
      beklenen,
    );
    expect(v.servis).toEqual({ tamamlanan: beklenen.length, toplam: beklenen.length });
    expect((v.prim as Harita).toplam).toBe(150 * beklenen.length);
  });

  it.each([
    ['an unknown period', '?donem=son_3_ay'],
    ['a period with SQL in it', "?donem=bu_ay'%20OR%201=1--"],
  ])('refuses %s with a Turkish message', async (_ad, sorgu) => {
    const c = await istek(TEKNISYEN, 'GET', `/mobil/prim-ozeti${sorgu}`);
    expect({ durum: c.durum, mesaj: c.mesaj }).toEqual({ durum: 422, mesaj: 'Geçersiz dönem.' });
  });

  it("answers this month without a period, and only ever the caller's own bonus", async () => {
    isleriBosalt();
    isEkle(9331, TEKNISYEN, 2, bugun(), 100);
    isEkle(9332, DIGER_TEKNISYEN, 2, bugun(), 100);
    const v = await ozet(TEKNISYEN, `?personel_id=${DIGER_TEKNISYEN}&id=${DIGER_TEKNISYEN}`);
    expect(v.donem).toBe('bu_ay');
    expect((v.hareketler as Harita[]).map((h) => h.servis_id)).toEqual([9331]);
    expect((v.prim as Harita).tur).toBe('sabit');
  });
});
