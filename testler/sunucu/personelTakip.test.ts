// The tracking list of the active staff (online state, today's leave, last
// location, open jobs) and the record of a map viewing, with who may see them.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import { httpIstegi } from '../yardimci/yerelSunucu';

/**
 * Each test signs in through the HTTP API, reads the answer and compares it with rows taken
 * straight from the database through ortam.veri. The tests change shared tables and settings, such
 * as archiving Mehmet Demir or deleting the leave types, and later tests rely on the seeded data
 * being back. Signing in has a side effect that matters here: it makes the caller show as online.
 * The server is handed over as a function, so it is not read while the module is still loading.
 */
const ortam = veriliSunucuKullan('kalvenora-personel-takip-');
const istek = sunucuIstegi(() => ortam.sunucu);
beforeEach(() => istek.unut());

const YONETICI = 1;
const MEHMET = 2;
const EMRE = 3;

const takip = async (kullanici = YONETICI) => {
  const c = await istek(kullanici, 'GET', '/mobil/personel-takip');
  expect(c.durum).toBe(200);
  return c.veri.personeller as Harita[];
};
/**
 * The "!" only quiets the type checker: a name missing from the list gives undefined, and the test
 * then fails at the first property read.
 */
const kisi = (liste: Harita[], ad: string) => liste.find((p) => p.ad_soyad === ad)!;

describe('the tracking list', () => {
  it('gives every active person their state, in alphabetical order, with a job split that adds up', async () => {
    const c = await istek(YONETICI, 'GET', '/mobil/personel-takip');
    const liste = c.veri.personeller as Harita[];
    // One toEqual on the whole array fixes the order of the rows and rules out a fifth person. A
    // coordinate must be null when unknown, since a missing key would pass the "!== null" test and
    // count as a location.
    expect(
      liste.map((p) => [
        p.ad_soyad,
        p.ben,
        p.cevrimici,
        (p.bugun_izin as Harita | null)?.tur_ad ?? null,
        (p.bugun_izin as Harita | null)?.yarim_gun ?? null,
        p.enlem !== null && p.boylam !== null,
        p.konum_eski,
        p.konum_durumu,
        p.telefon !== '',
      ]),
    ).toEqual([
      ['Ayşe Korkmaz', true, true, 'Mazeret izni', true, true, false, 'aktif', true],
      ['Emre Şahin', false, false, 'Sağlık raporu', false, false, true, null, true],
      ['Mehmet Demir', false, false, null, null, true, false, 'aktif', true],
      ['Selin Aksoy', false, false, null, null, false, false, 'servis_kapali', false],
    ]);
    expect(kisi(liste, 'Mehmet Demir').unvanlar).toEqual(['Kıdemli Teknisyen', 'Beyaz Eşya']);
    // Last seen is a date and time parted by a space, unlike the "T" form stored for a map
    // viewing.
    expect(kisi(liste, 'Mehmet Demir').son_gorulme).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(kisi(liste, 'Selin Aksoy').son_gorulme).toBeNull();

    // Open jobs are those neither completed nor cancelled; the split is sent only when it adds up.
    const acik = (id: number) =>
      ortam.veri.sorgula<{ n: number }>(
        'SELECT count(*) AS n FROM servisler WHERE atanan_id = ? AND durum_id NOT IN (2, 6, 7)',
        id,
      )[0].n;
    const mehmet = kisi(liste, 'Mehmet Demir');
    expect(mehmet.acik_is).toBe(acik(MEHMET));
    expect((mehmet.islemde_is as number) + (mehmet.bekleyen_is as number)).toBe(mehmet.acik_is);
    // Without these two checks a split such as 0 + n would satisfy the sum above while one of the
    // counts was never filled.
    expect(mehmet.islemde_is).toBeGreaterThan(0);
    expect(mehmet.bekleyen_is).toBeGreaterThan(0);
    // One of Emre Şahin's jobs waits for the customer's decision: it is neither worked on nor waiting for him.
    const emre = kisi(liste, 'Emre Şahin');
    expect(emre.acik_is).toBe(acik(EMRE));
    // The two counts must be absent, not zero: here they would sum to less than acik_is.
    expect(emre).not.toHaveProperty('islemde_is');
    expect(emre).not.toHaveProperty('bekleyen_is');

    // The database holds bakiyeden as 0 or 1 while the API sends a boolean, so the rows are
    // converted before comparing.
    expect(c.veri.izin_turleri).toEqual(
      ortam.veri
        .sorgula<{ kod: string; ad: string; bakiyeden: number }>(
          'SELECT kod, ad, bakiyeden FROM izin_turleri ORDER BY sira, kod',
        )
        .map((t) => ({ ...t, bakiyeden: t.bakiyeden === 1 })),
    );
    expect(c.veri.izin_hazir).toBe(true);
  });

  it('shows a person online while a session is live and offline once they sign out', async () => {
    expect(kisi(await takip(), 'Mehmet Demir').cevrimici).toBe(false);
    // The token is taken directly, not through istek, so that the test holds it and can sign out
    // exactly this session.
    const { token } = await ortam.sunucu.token(MEHMET);
    expect(kisi(await takip(), 'Mehmet Demir').cevrimici).toBe(true);
    const cikis = await httpIstegi(`${ortam.sunucu.adres}/api/v1/mobil/cikis`, {
      yontem: 'POST',
      basliklar: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      govde: '{}',
    });
    expect(cikis.durum).toBe(200);
    expect(kisi(await takip(), 'Mehmet Demir').cevrimici).toBe(false);
  });

  it('leaves out archived staff, cancelled leave and leave of other days, and offers no leave without types', async () => {
    ortam.veri.yaz('UPDATE kullanicilar SET aktif = 0 WHERE id = ?', MEHMET);
    // Cancelling removes the leave and not the person: Emre Şahin stays in the list with
    // bugun_izin null.
    ortam.veri.yaz("UPDATE izin_kayitlari SET iptal_zamani = '2026-01-01' WHERE kullanici_id = ?", EMRE);
    ortam.veri.yaz('DELETE FROM izin_turleri');
    const c = await istek(YONETICI, 'GET', '/mobil/personel-takip');
    const liste = c.veri.personeller as Harita[];
    expect(liste.map((p) => p.ad_soyad)).toEqual(['Ayşe Korkmaz', 'Emre Şahin', 'Selin Aksoy']);
    expect(kisi(liste, 'Emre Şahin').bugun_izin).toBeNull();
    expect(c.veri).toMatchObject({ izin_turleri: [], izin_hazir: false });
  });

  it('is for managers and holders of "personel_takip"', async () => {
    const teknisyen = await istek(MEHMET, 'GET', '/mobil/personel-takip');
    expect({ durum: teknisyen.durum, mesaj: teknisyen.mesaj }).toEqual({
      durum: 403,
      mesaj: 'Bu işlem için yetkiniz yok.',
    });
    // The refusal above has to come first, because this grant changes what the same user may do.
    await ortam.sunucu.yetkiler(MEHMET, ['servis', 'personel_takip']);
    const liste = await takip(MEHMET);
    expect(liste.filter((p) => p.ben === true).map((p) => p.ad_soyad)).toEqual(['Mehmet Demir']);
  });
});

describe('recording a map viewing', () => {
  // Reads the table itself, so the tests see what was stored and not merely what was answered.
  const kayitlar = () =>
    ortam.veri.sorgula<{ izleyen_id: number; personel_id: number; zaman: string }>(
      'SELECT izleyen_id, personel_id, zaman FROM konum_goruntulemeleri ORDER BY id',
    );

  it('stores who looked at whom and when', async () => {
    // The body is empty, so the viewer's id can only come from the session.
    const c = await istek(YONETICI, 'POST', `/mobil/personel/${MEHMET}/konum-goruntule`, {});
    expect(c.durum).toBe(200);
    expect(kayitlar()).toEqual([
      { izleyen_id: YONETICI, personel_id: MEHMET, zaman: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) },
    ]);
  });

  // "2a" starts with the valid id 2, so a lenient number parse would record a viewing of Mehmet
  // Demir; the id has to be checked as a whole.
  it.each(['0', '999', 'null', '2a', '90'])('finds no person %s and records nothing', async (kim) => {
    const c = await istek(YONETICI, 'POST', `/mobil/personel/${kim}/konum-goruntule`, {});
    expect({ durum: c.durum, mesaj: c.mesaj }).toEqual({ durum: 404, mesaj: 'Personel bulunamadı.' });
    expect(kayitlar()).toEqual([]);
  });

  it('refuses a technician without the right and records nothing', async () => {
    // Emre Şahin exists, so the 403 comes from the missing right and not from an unknown person.
    const c = await istek(MEHMET, 'POST', `/mobil/personel/${EMRE}/konum-goruntule`, {});
    expect({ durum: c.durum, mesaj: c.mesaj }).toEqual({ durum: 403, mesaj: 'Bu işlem için yetkiniz yok.' });
    expect(kayitlar()).toEqual([]);
  });
});
