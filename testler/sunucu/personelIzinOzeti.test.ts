// The staff's leave summary: every active person's figures of the year,
// equal to those of their own leave page, who is away today, and who may see it.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';

const ortam = veriliSunucuKullan('kalvenora-izin-ozeti-');
const istek = sunucuIstegi(() => ortam.sunucu);
beforeEach(() => istek.unut());

const YONETICI = 1;
const MEHMET = 2;

/**
 * Checks the status itself, so it suits callers who are allowed in; the refusal test sends its
 * request directly.
 */
const ozet = async (kullanici = YONETICI) => {
  const c = await istek(kullanici, 'GET', '/mobil/personel/izin-ozet');
  expect(c.durum).toBe(200);
  return c.veri;
};

describe('the leave summary', () => {
  it("gives each active person the year's figures of their own leave page and today's leave type", async () => {
    const veri = await ozet();
    const satirlar = veri.personeller as Harita[];
    // The rows come by name, not by id: Emre (3) stands before Mehmet (2). Ayşe is away today on
    // excuse leave, yet her used days stay at 5. Selin has no entitlement and still gets a row,
    // with zeros.
    expect(
      satirlar.map((p) => [p.id, p.ad_soyad, p.hak, p.devreden, p.kullanilan, p.kalan, p.bugun]),
    ).toEqual([
      [1, 'Ayşe Korkmaz', 20, 0, 5, 15, 'Mazeret izni'],
      [3, 'Emre Şahin', 14, 0, 7, 7, 'Sağlık raporu'],
      [2, 'Mehmet Demir', 14, 2.5, 5, 11.5, null],
      [4, 'Selin Aksoy', 0, 0, 0, 0, null],
    ]);
    // The year is taken from the summary's own answer, so both requests speak of the same one.
    for (const p of satirlar) {
      const sayfa = await istek(
        YONETICI,
        'GET',
        `/mobil/personel/${String(p.id)}/izinler?yil=${String(veri.yil)}`,
      );
      expect(sayfa.veri.bakiye).toEqual({
        hak: p.hak,
        devreden: p.devreden,
        kullanilan: p.kullanilan,
        kalan: p.kalan,
      });
    }
    // Compares the answered year with the entitlement table, which must hold a single distinct
    // year for this to pass.
    expect([veri.yil]).toEqual(
      ortam.veri.sorgula<{ yil: number }>('SELECT DISTINCT yil FROM izin_haklari').map((h) => h.yil),
    );
    expect((veri.izin_turleri as Harita[]).map((t) => t.kod)).toEqual([
      'yillik',
      'mazeret',
      'rapor',
      'ucretsiz',
      'devamsizlik',
    ]);
  });

  it('leaves out archived staff and cancelled leave', async () => {
    ortam.veri.yaz('UPDATE kullanicilar SET aktif = 0 WHERE id = ?', MEHMET);
    // Cancels every record Emre has. His 7 used days drop to 0, he is back at 14, and today's sick
    // leave disappears as well.
    ortam.veri.yaz("UPDATE izin_kayitlari SET iptal_zamani = '2026-01-01' WHERE kullanici_id = 3");
    const satirlar = (await ozet()).personeller as Harita[];
    expect(satirlar.map((p) => [p.ad_soyad, p.kullanilan, p.kalan, p.bugun])).toEqual([
      ['Ayşe Korkmaz', 5, 15, 'Mazeret izni'],
      ['Emre Şahin', 0, 14, null],
      ['Selin Aksoy', 0, 0, null],
    ]);
  });

  it('is for managers and holders of "personel_takip"', async () => {
    const teknisyen = await istek(MEHMET, 'GET', '/mobil/personel/izin-ozet');
    expect({ durum: teknisyen.durum, mesaj: teknisyen.mesaj }).toEqual({
      durum: 403,
      mesaj: 'Bu işlem için yetkiniz yok.',
    });
    await ortam.sunucu.yetkiler(MEHMET, ['servis', 'personel_takip']);
    // A holder of the right sees all four active people, not just their own row.
    expect(((await ozet(MEHMET)).personeller as Harita[]).length).toBe(4);
  });
});
