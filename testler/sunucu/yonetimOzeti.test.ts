// The management summary on the local server: only managers read it, and
// each card counts the rows sent beside it, which are the same rows the
// tracking list, the stock list's critical filter and the ageing report give.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';

const ortam = veriliSunucuKullan('kalvenora-yonetim-ozeti-');
const istek = sunucuIstegi(() => ortam.sunucu);
beforeEach(() => istek.unut());

// Seeded: 1 the manager; 2 and 3 technicians, 4 staff. Today Ayşe Korkmaz (1)
// has half a day off and Emre Şahin (3) is on sick leave until tomorrow.
const YONETICI = 1;
const GUN_MS = 86_400_000;

/** A day on the firm's calendar, `gun` days from today, "yyyy-MM-dd". */
const yerelGun = (gun: number) =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Istanbul' }).format(Date.now() + gun * GUN_MS);
const gosterim = (g: string) => g.split('-').reverse().join('.');

async function ozet(): Promise<Harita> {
  const c = await istek(YONETICI, 'GET', '/mobil/yonetim-ozeti');
  expect(c.durum).toBe(200);
  return c.veri;
}
const kart = (v: Harita, anahtar: string) => (v.kartlar as Harita[]).find((k) => k.anahtar === anahtar)!;

describe('GET /mobil/yonetim-ozeti', () => {
  it.each([2, 3, 4])('refuses user %i, who is no manager, with 403', async (kullanici) => {
    const c = await istek(kullanici, 'GET', '/mobil/yonetim-ozeti');
    expect([c.durum, c.mesaj]).toEqual([403, 'Yönetim özetini yalnız yöneticiler görür.']);
  });

  it('counts each card from the rows it sends, which agree with the screens they lead to', async () => {
    // A job planned two days ahead and one three days late (noon on the firm's clock), a
    // critical card gone below zero and a maintenance visit missed two days ago (two, so it is
    // past on the server's UTC day too in the hours when Istanbul is a day ahead).
    ortam.veri.yaz('UPDATE servisler SET randevu = ? WHERE id = 2', `${yerelGun(2)}T09:00:00.000Z`);
    ortam.veri.yaz('UPDATE servisler SET randevu = ? WHERE id = 4', `${yerelGun(-3)}T09:00:00.000Z`);
    ortam.veri.yaz('UPDATE stok_kalemleri SET miktar = -3 WHERE id = 7');
    ortam.veri.yaz(
      `UPDATE bakim_ziyaretleri SET planlanan_tarih = ?
        WHERE id = (SELECT z.id FROM bakim_ziyaretleri z JOIN bakim_sozlesmeleri s ON s.id = z.sozlesme_id
                     WHERE s.durum = 'aktif' AND z.durum = 'planli' ORDER BY z.planlanan_tarih LIMIT 1)`,
      yerelGun(-2),
    );
    const v = await ozet();

    expect((v.kartlar as Harita[]).map((k) => k.anahtar)).toEqual([
      'izinli',
      'geciken',
      'stok',
      'alacak',
      'store',
      'bakim',
      'cek',
    ]);

    expect(v.izinliler).toEqual([
      { personel_id: 1, ad_soyad: 'Ayşe Korkmaz', tur_ad: 'Mazeret izni', yarim: true, bitis: '' },
      {
        personel_id: 3,
        ad_soyad: 'Emre Şahin',
        tur_ad: 'Sağlık raporu',
        yarim: false,
        bitis: gosterim(yerelGun(1)),
      },
    ]);
    expect(kart(v, 'izinli')).toMatchObject({ deger: 2, birim: 'kişi', alt: '4 aktif personel' });

    const termin = v.termin as Harita[];
    expect(termin.find((t) => t.id === 2)).toMatchObject({ gun_farki: -2, musteri: expect.any(String) });
    expect(termin.find((t) => t.id === 4)).toMatchObject({ gun_farki: 3 });
    const farklar = termin.map((t) => t.gun_farki as number);
    expect(farklar).toEqual([...farklar].sort((a, b) => b - a));
    expect(Math.min(...farklar)).toBeGreaterThanOrEqual(-7);
    const geciken = farklar.filter((d) => d >= 1).length;
    expect(kart(v, 'geciken')).toMatchObject({ deger: geciken, renk: 'danger' });

    const kritik = v.kritik as Harita[];
    const stokListesi = await istek(YONETICI, 'GET', '/mobil/stok/yonetim?kritik=1');
    expect(kritik.map((r) => r.id)).toEqual((stokListesi.veri.rows as Harita[]).map((r) => r.id));
    expect(kritik.find((r) => r.id === 7)).toMatchObject({
      urun_adi: 'Fırın Üst Rezistansı',
      adet: -3,
      kritik_stok: 2,
    });
    expect(kart(v, 'stok')).toMatchObject({
      deger: kritik.length,
      renk: 'danger',
      alt: '1 üründe eksi stok',
    });

    const yaslandirma = await istek(YONETICI, 'GET', '/mobil/yaslandirma');
    const alacak = yaslandirma.veri.ozet as Harita;
    expect(kart(v, 'alacak')).toMatchObject({ para: true, deger: alacak.toplam, renk: 'danger' });
    expect(kart(v, 'alacak').alt).toBe(
      `${(yaslandirma.veri.fatura_rows as Harita[]).length} müşteri · vadesi geçen ${(
        (alacak.toplam as number) - (alacak.vadesi_gelmemis as number)
      )
        .toFixed(2)
        .replace('.', ',')} ₺`,
    );

    expect(kart(v, 'bakim')).toMatchObject({ renk: 'danger' });
    expect(kart(v, 'bakim').deger).toBeGreaterThanOrEqual(1);
    expect(kart(v, 'cek')).toMatchObject({ deger: 0, para: true, alt: '0 evrak' });

    expect(v.uyarilar).toEqual([
      { tur: 'danger', mesaj: `${geciken} işin planlanan tarihi geçti.` },
      { tur: 'danger', mesaj: '1 ürünün stoğu eksiye düştü.' },
      { tur: 'warning', mesaj: 'Vadesi 90 günü geçen açık alacak var.' },
      { tur: 'warning', mesaj: '1 bakım ziyaretinin tarihi geçti.' },
    ]);
  });

  it('leaves out jobs planned more than a week ahead, closed jobs and cancelled leave', async () => {
    ortam.veri.yaz('UPDATE servisler SET randevu = ? WHERE id = 2', `${yerelGun(8)}T09:00:00.000Z`);
    ortam.veri.yaz('UPDATE servisler SET randevu = ? WHERE id = 4', `${yerelGun(7)}T09:00:00.000Z`);
    ortam.veri.yaz(
      'UPDATE servisler SET randevu = ?, durum_id = 2 WHERE id = 11',
      `${yerelGun(-1)}T09:00:00.000Z`,
    );
    ortam.veri.yaz("UPDATE izin_kayitlari SET iptal_zamani = '2026-12-01T00:00:00Z' WHERE kullanici_id = 3");
    const v = await ozet();
    const idler = (v.termin as Harita[]).map((t) => t.id);
    expect(idler).toContain(4);
    expect(idler).not.toContain(2);
    expect(idler).not.toContain(11);
    expect((v.izinliler as Harita[]).map((p) => p.ad_soyad)).toEqual(['Ayşe Korkmaz']);
    expect(kart(v, 'izinli').deger).toBe(1);
  });
});
