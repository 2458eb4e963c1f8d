/*
 * Creates service jobs on a seeded local server and compares the replies with the job and device
 * rows in its database. `dogrudan` posts a form body to its own endpoint, while `kuyruktan` wraps
 * the same body as one operation of a sync request; `kayit` and `sayilar` then read what was
 * stored. Later groups cover a save repeated with its key, the refusals, the definition the form
 * is built from, and the device rows as a job opens and is cancelled.
 */
import { veriliSunucuKullan } from '../yardimci/fikstur';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';
import { httpIstegi, type YerelSunucu } from '../yardimci/yerelSunucu';

// The new-service form's body reaches the server straight or through the
// queue; both must accept, refuse and create exactly the same.

type Harita = Record<string, unknown>;
/**
 * The reply flattened: HTTP status, data and message side by side. `veri` is an object even when
 * the server sent none.
 */
type Cevap = { durum: number; veri: Harita; mesaj?: string };

const ortam = veriliSunucuKullan('kalvenora-yeni-servis-');
let s: YerelSunucu;
let veri: SunucuVerisi;
/**
 * Counts on through the whole file and is not reset, so operation keys built from it differ
 * between tests too.
 */
let sayac = 0;

// The helpers below read these two variables, so they are set before a test body runs. The
// `it.each` tables are evaluated earlier, while the file loads; that is why their rows hold
// functions that build a body, not finished bodies.
beforeEach(() => {
  s = ortam.sunucu;
  veri = ortam.veri;
});

/**
 * The body decides the method: undefined gives a GET, anything else a POST with JSON.
 */
async function istek(kullaniciId: number, yol: string, govde?: unknown): Promise<Cevap> {
  const yanit = await httpIstegi(`${s.adres}/api/v1${yol}`, {
    yontem: govde === undefined ? 'GET' : 'POST',
    basliklar: {
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: `Bearer ${(await s.token(kullaniciId)).token}`,
    },
    govde: govde === undefined ? undefined : JSON.stringify(govde),
  });
  const zarf = yanit.json() as { veri?: Harita; mesaj?: string };
  // The empty object stands in for missing data, so a refusal can be compared with `veri: {}`.
  return { durum: yanit.durum, veri: zarf.veri ?? {}, mesaj: zarf.mesaj };
}

const dogrudan = (k: number, govde: Harita) => istek(k, '/mobil/servisler/yeni', govde);

async function kuyruktan(
  k: number,
  govde: Harita,
): Promise<{ durum: string; mesaj?: string; sonuc?: Harita }> {
  // The key is the clock in milliseconds times 1000 plus the counter, so two calls within the same
  // millisecond still differ. The product, about 1.8e15, stays below 2^53 and is therefore exact.
  // `servis_id` is null because the job does not exist yet.
  const c = await istek(k, '/mobil/senk', {
    islemler: [
      {
        anahtar: `servis_yeni-${Date.now() * 1000 + sayac++}-ys`,
        tur: 'servis_yeni',
        servis_id: null,
        veri: govde,
        cihaz_zamani: '2026-12-21T09:00:00.000Z',
      },
    ],
  });
  // The sync request answers 200 even when its operation is refused; the outcome is in the
  // operation's own `durum`, "ok" or "hata_kalici". One operation was sent, so the first result
  // belongs to it.
  expect(c.durum).toBe(200);
  return (c.veri.sonuclar as { durum: string; mesaj?: string; sonuc?: Harita }[])[0];
}

/** What the server keeps of a job and its device, without the times of the request. */
function kayit(id: number): Harita[] {
  // The inner join gives no row for a job without a device, so a length of one proves that both
  // exist. In the row, `cihaz` is the device's id, which the warranty test compares.
  return veri.sorgula<Harita>(
    `SELECT s.musteri_id, s.cihaz, s.marka, s.model, s.seri_no, s.ariza, s.durum_id, s.atanan_id, s.randevu,
       s.ek_bilgiler, s.olusturan_id, c.id AS cihaz, c.kategori, c.seri_no AS cihaz_seri, c.karekod, c.cihaz_kodu,
       c.garanti_bitis, c.garanti_durumu, c.cihaz_konumu, c.cihaz_aciklama
     FROM servisler s JOIN cihazlar c ON c.id = s.cihaz_id WHERE s.id = ?`,
    id,
  );
}

function sayilar(): Harita[] {
  return veri.sorgula('SELECT (SELECT COUNT(*) FROM servisler) AS s, (SELECT COUNT(*) FROM cihazlar) AS c');
}

/** The form's body for a new device, with every key the form sends. */
function govde(ek: Harita = {}): Harita {
  // `ek` is spread last and wins over the defaults. A key set to undefined there vanishes from the
  // JSON, as if the form had not sent it.
  return {
    musteri_id: 2,
    cihaz_tipi: 'Klima',
    marka: 'Daikin',
    model: 'FTXM25',
    seri_no: 'YS-SERI-7',
    karekod: '',
    cihaz_konumu: 'Salon',
    cihaz_aciklama: 'Duvar tipi',
    konu_id: 1,
    ariza_id: 3,
    ariza_notu: 'Soğutmuyor, su damlatıyor',
    termin_tarihi: '2027-01-05',
    garanti_bitis: '2027-06-30',
    ...ek,
  };
}

/** A seeded device whose job is still open, as the form's device list offers it. */
function seciliCihaz(): { id: number; musteri_id: number; cihaz_kodu: string } {
  // The lowest device id is taken so that repeated calls return the same device while the data is
  // unchanged. The refusal table relies on this when it reads the customer and the code in
  // separate calls.
  return veri.sorgula<{ id: number; musteri_id: number; cihaz_kodu: string }>(
    `SELECT c.id, c.musteri_id, c.cihaz_kodu FROM cihazlar c JOIN servisler s ON s.cihaz_id = c.id
     WHERE s.durum_id NOT IN (2, 6, 7) ORDER BY c.id LIMIT 1`,
  )[0];
}

describe('a new service sent straight and through the queue', () => {
  it.each<[string, number, () => Harita]>([
    ['a new device assigned to the technician who opened it', 2, () => govde()],
    ['a new device without a serial, into the pool', 1, () => govde({ seri_no: '', havuza_at: true })],
    [
      'a chosen device with an installation warranty, for another technician',
      1,
      () => {
        // This runs anew for each path, the second time after the reset, and must find the same
        // device for the two jobs to match.
        const c = seciliCihaz();
        // The fixed warranty end is taken out of the body, because this case sends a number of
        // months instead.
        const { garanti_bitis: _yok, ...g } = govde({
          musteri_id: c.musteri_id,
          cihaz_id: c.cihaz_kodu,
          konu_id: 3,
          montaj_garanti_ay: 12,
          atanan_personel: 3,
        });
        return g;
      },
    ],
  ])('creates the same job and device for %s', async (_ad, k, yap) => {
    const d = await dogrudan(k, yap());
    expect(d.durum).toBe(201);
    const id = d.veri.id as number;
    // Must be read before the reset, which removes this job.
    const ilk = kayit(id);
    expect(ilk).toHaveLength(1);

    // Back at the seeded state, the second save gets the same job id and number as the first.
    // Without the reset the replies could not be equal, and the chosen device would already carry
    // another open job.
    await s.sifirla();
    const q = await kuyruktan(k, yap());
    // The operation's `sonuc` has to carry what the straight save returned as its data, id
    // included.
    expect(q).toMatchObject({ durum: 'ok', sonuc: d.veri });
    expect(kayit(id)).toEqual(ilk);
  });

  it('keeps the form fields on the job and the device', async () => {
    const d = await dogrudan(2, govde());
    expect(d.veri).toMatchObject({ id: expect.any(Number), servis_no: expect.stringMatching(/^KS-/) });
    // With a serial given and a new device there is nothing to warn about; the two tests below
    // each provoke one warning.
    expect(d.veri).not.toHaveProperty('uyari');
    const [r] = kayit(d.veri.id as number);
    // The body names no staff, so the job falls to user 2, who opened it. `ariza_notu` is stored
    // as `ariza` and `termin_tarihi` as `randevu`.
    expect(r).toMatchObject({
      ariza: 'Soğutmuyor, su damlatıyor',
      randevu: '2027-01-05',
      atanan_id: 2,
      durum_id: 1,
      cihaz_konumu: 'Salon',
      cihaz_aciklama: 'Duvar tipi',
      garanti_bitis: '2027-06-30',
      cihaz_kodu: d.veri.cihaz_id,
    });
    // The ids of the topic and the fault are kept as JSON text in one column, so it is parsed
    // before comparing.
    expect(JSON.parse(String(r.ek_bilgiler))).toMatchObject({ konu_id: 1, ariza_id: 3 });
  });

  it('starts the installation warranty on the chosen device and warns of its open job', async () => {
    const c = seciliCihaz();
    const { garanti_bitis: _yok, ...g } = govde({
      musteri_id: c.musteri_id,
      cihaz_id: c.cihaz_kodu,
      konu_id: 3,
      montaj_garanti_ay: 24,
    });
    const d = await dogrudan(1, g);
    const [r] = kayit(d.veri.id as number);
    // 24 months from today end two calendar years on: a run in 2026 expects "2028". Only the year
    // is compared.
    const yil = new Date().getUTCFullYear() + 2;
    // The device id equals that of the chosen one, so the job was attached to it and no second
    // device was made.
    expect(r).toMatchObject({ cihaz: c.id, garanti_durumu: 'Var', atanan_id: 1 });
    expect(String(r.garanti_bitis).slice(0, 4)).toBe(String(yil));
    expect(d.veri.uyari).toMatch(/^Bu cihazın açık bir servis kaydı var \(KS-/);
  });

  it('gives a serial to a new device sent without one and says so', async () => {
    const d = await dogrudan(2, govde({ seri_no: '' }));
    const [r] = kayit(d.veri.id as number);
    // The job's own number takes the place of the missing serial, on the job and on the device
    // alike.
    expect(r.seri_no).toBe(d.veri.servis_no);
    expect(r.cihaz_seri).toBe(d.veri.servis_no);
    expect(d.veri.uyari).toBe(
      `Seri numarası girilmediği için servis numarası (${String(d.veri.servis_no)}) verildi.`,
    );
  });
});

describe('a direct save sent again with its key', () => {
  // All three tests use this key, and the last expects 201 for it, so they depend on starting
  // without the keys of the tests before.
  const ANAHTAR = 'servis_yeni-1766300000000000-k7';

  it('answers the first job again for the same key, even with the form edited meanwhile, and creates one job', async () => {
    const once = sayilar();
    const ilk = await dogrudan(2, govde({ islem_anahtari: ANAHTAR }));
    expect(ilk.durum).toBe(201);
    const sonra = sayilar();
    const tekrar = await dogrudan(2, govde({ islem_anahtari: ANAHTAR }));
    const duzenlenmis = await dogrudan(2, govde({ islem_anahtari: ANAHTAR, ariza_notu: 'Başka not' }));
    // 200 marks a repeat, against 201 for the first save.
    expect([tekrar.durum, duzenlenmis.durum]).toEqual([200, 200]);
    expect(tekrar.veri).toEqual(ilk.veri);
    expect(duzenlenmis.veri).toEqual(ilk.veri);
    expect(sayilar()).toEqual(sonra);
    // Guards the line above: if the counts did not move even for a real save, their staying equal
    // would prove nothing.
    expect(sonra).not.toEqual(once);
    expect(kayit(ilk.veri.id as number)[0]).toMatchObject({ ariza: 'Soğutmuyor, su damlatıyor' });
    // A new key is a new job.
    const yeni = await dogrudan(2, govde({ islem_anahtari: `${ANAHTAR}-2` }));
    expect(yeni.durum).toBe(201);
    expect(yeni.veri.id).not.toBe(ilk.veri.id);
  });

  it("refuses another user's key without naming the job, and creates nothing", async () => {
    await dogrudan(2, govde({ islem_anahtari: ANAHTAR }));
    // Counted after the first user's save, so that job is part of the expected state.
    const once = sayilar();
    const c = await dogrudan(1, govde({ islem_anahtari: ANAHTAR }));
    expect({ durum: c.durum, mesaj: c.mesaj, veri: c.veri }).toEqual({
      durum: 403,
      mesaj: 'Bu işlem anahtarı başka bir kullanıcının kaydında kullanılmış.',
      veri: {},
    });
    // `kuyruktan` gives the operation a fresh key of its own; the refusal comes from the
    // `islem_anahtari` inside the form body.
    expect(await kuyruktan(1, govde({ islem_anahtari: ANAHTAR }))).toMatchObject({ durum: 'hata_kalici' });
    expect(sayilar()).toEqual(once);
  });

  it('keeps no key of a refused save, so the corrected form goes through with it', async () => {
    const red = await dogrudan(2, govde({ islem_anahtari: ANAHTAR, musteri_id: 99_999 }));
    expect(red.durum).toBe(422);
    // 201 rather than 200 shows that the refused save had not claimed the key.
    const d = await dogrudan(2, govde({ islem_anahtari: ANAHTAR }));
    expect(d.durum).toBe(201);
    expect(kayit(d.veri.id as number)).toHaveLength(1);
  });
});

describe('refusals of a new service', () => {
  // Each row gives a name, the user, the body, the status and the message. The foreign-device row
  // picks customer 2 if the device belongs to customer 1, and otherwise 1, so the owner never
  // matches. The overlong key has 101 characters, one past the limit.
  it.each<[string, number, () => Harita, number, string]>([
    ['a customer that does not exist', 2, () => govde({ musteri_id: 99_999 }), 422, 'Müşteri bulunamadı.'],
    ['no customer', 2, () => govde({ musteri_id: 0 }), 422, 'Müşteri seçilmeli.'],
    [
      'a blank description',
      2,
      () => govde({ ariza_notu: '  ' }),
      422,
      'Arıza / montaj açıklaması boş olamaz.',
    ],
    ['no device type', 2, () => govde({ cihaz_tipi: '' }), 422, 'Cihaz türü boş olamaz.'],
    [
      'a planned date in another format',
      2,
      () => govde({ termin_tarihi: '05.01.2027' }),
      422,
      '"termin_tarihi" YYYY-AA-GG biçiminde bir tarih olmalı.',
    ],
    ['an unknown topic', 2, () => govde({ konu_id: 99 }), 422, 'Servis konusu bulunamadı.'],
    ['an unknown fault definition', 2, () => govde({ ariza_id: 99 }), 422, 'Arıza tanımı bulunamadı.'],
    [
      'an installation warranty on a topic that is no installation',
      1,
      () => govde({ garanti_bitis: undefined, montaj_garanti_ay: 12 }),
      422,
      'Montaj garantisi yalnız montaj konulu serviste başlatılabilir.',
    ],
    [
      "another customer's device",
      2,
      () => govde({ musteri_id: seciliCihaz().musteri_id === 1 ? 2 : 1, cihaz_id: seciliCihaz().cihaz_kodu }),
      422,
      'Seçilen cihaz bu müşteriye ait değil.',
    ],
    [
      'a device code no device has',
      2,
      () => govde({ cihaz_id: 'CHZ-999999' }),
      422,
      'Seçilen cihaz bulunamadı.',
    ],
    [
      'the pool chosen by a technician who may not assign',
      2,
      () => govde({ havuza_at: true }),
      422,
      'Servisi havuza ya da başka bir personele atama yetkiniz yok.',
    ],
    [
      'staff that do not exist',
      1,
      () => govde({ atanan_personel: 999 }),
      422,
      'Atanacak personel bulunamadı.',
    ],
    ['a technician without the right', 3, () => govde(), 403, 'Bu işlem için yetkiniz yok.'],
    [
      'an operation key that is no text',
      2,
      () => govde({ islem_anahtari: 42 }),
      422,
      '"islem_anahtari" boş olmayan bir metin olmalı.',
    ],
    [
      'an overlong operation key',
      2,
      () => govde({ islem_anahtari: 'k'.repeat(101) }),
      422,
      '"islem_anahtari" en çok 100 karakter olabilir.',
    ],
  ])('refuses %s the same way on both paths and creates nothing', async (_ad, k, yap, durum, mesaj) => {
    const once = sayilar();
    const d = await dogrudan(k, yap());
    expect({ durum: d.durum, mesaj: d.mesaj }).toEqual({ durum, mesaj });
    // A queued operation has no HTTP status of its own: 422 and 403 both become "hata_kalici", and
    // the message is what tells them apart.
    expect(await kuyruktan(k, yap())).toMatchObject({ durum: 'hata_kalici', mesaj });
    // Counted after both attempts, so neither path may leave a job or a device behind.
    expect(sayilar()).toEqual(once);
  });
});

describe('the job-form definition', () => {
  it('offers the topics, faults, places, categories, staff and assignment to a manager', async () => {
    const c = await istek(1, '/mobil/form/servis');
    expect(c.durum).toBe(200);
    const f = c.veri;
    // `arrayContaining` allows further entries, so more seeded definitions do not break these
    // checks; the assignment flag and the warranty months are compared exactly.
    expect(f.cihaz_turleri).toEqual(expect.arrayContaining(['Klima']));
    expect(f.konular).toEqual(expect.arrayContaining([{ id: 1, konu_adi: expect.any(String) }]));
    // The installation warranty is accepted just for an installation topic, so the form needs at
    // least one to offer.
    expect((f.konular as { konu_adi: string }[]).some((r) => /montaj/i.test(r.konu_adi))).toBe(true);
    expect(f.arizalar).toEqual(expect.arrayContaining([{ id: 3, ariza_adi: 'Soğutmuyor' }]));
    expect(f.konumlar).toEqual(expect.arrayContaining([expect.objectContaining({ konum_adi: 'Mutfak' })]));
    expect(f.kategoriler).toEqual(
      expect.arrayContaining([expect.objectContaining({ kategori_adi: 'Klima' })]),
    );
    expect(f.personeller).toEqual(expect.arrayContaining([{ id: 3, ad_soyad: 'Emre Şahin' }]));
    expect(f.atama).toEqual({ secilebilir: true });
    expect(f.montaj_garanti_ay).toEqual([0, 6, 12, 24, 36]);
  });

  it('offers a technician no assignment and no staff list', async () => {
    const f = (await istek(2, '/mobil/form/servis')).veri;
    expect(f.atama).toEqual({ secilebilir: false });
    // The list is still sent, but empty, so the form can read the same keys for every user.
    expect(f.personeller).toEqual([]);
  });

  it('answers 404 while the definitions are switched off', async () => {
    await s.ayar('form_tanimlari_yok', true);
    expect((await istek(1, '/mobil/form/servis')).durum).toBe(404);
  });
});

describe('device rows', () => {
  type Satir = Harita & { cihaz_id: string; durum: string };

  // Reads the list as the manager and finds the device by its code, not its numeric id. Undefined
  // means that the customer's list does not hold it.
  async function satiri(musteriId: number, cihazKodu: string): Promise<Satir | undefined> {
    const c = await istek(1, `/mobil/cihazlar?musteri_id=${musteriId}`);
    return (c.veri.rows as Satir[]).find((r) => r.cihaz_id === cihazKodu);
  }

  it('names the status of the open job and clears it once the job is cancelled', async () => {
    const d = await dogrudan(2, govde());
    const kod = String(d.veri.cihaz_id);
    expect(await satiri(2, kod)).toMatchObject({
      id: expect.any(Number),
      cihaz_id: kod,
      cihaz_tipi: 'Klima',
      seri_no: 'YS-SERI-7',
      cihaz_konumu: 'Salon',
      cihaz_aciklama: 'Duvar tipi',
      garanti_bitis: '2027-06-30',
      durum: 'Bekliyor',
      servis_id: d.veri.id,
    });
    const kart = await istek(1, '/mobil/musteri/2');
    // The customer card must show the device exactly as the list does, field for field.
    expect(kart.veri.cihazlar).toEqual(expect.arrayContaining([await satiri(2, kod)]));

    // Cancelling goes through the queue and names the job in `servis_id`, unlike a new job, which
    // has none yet.
    const iptal = await istek(2, '/mobil/senk', {
      islemler: [
        {
          anahtar: `servis_iptal-${sayac++}-ys`,
          tur: 'servis_iptal',
          servis_id: d.veri.id,
          veri: { sebep: 'Müşteri vazgeçti' },
          cihaz_zamani: '2026-12-21T09:00:00.000Z',
        },
      ],
    });
    expect(iptal.veri.sonuclar).toEqual([expect.objectContaining({ durum: 'ok' })]);
    // The device stays in the list after the cancellation; an empty status and job id 0 mean that
    // no job is open.
    expect(await satiri(2, kod)).toMatchObject({ durum: '', servis_id: 0 });
  });

  it('gives a seeded device in service its place, description and the status of its job', async () => {
    const c = seciliCihaz();
    // The device may have several jobs; the one with the highest id is taken as the job whose
    // status the row shows.
    const [{ ad }] = veri.sorgula<{ ad: string }>(
      `SELECT d.ad FROM servisler s JOIN servis_durumlari d ON d.id = s.durum_id
       WHERE s.cihaz_id = ? ORDER BY s.id DESC LIMIT 1`,
      c.id,
    );
    const r = await satiri(c.musteri_id, c.cihaz_kodu);
    // This check also proves that the row was found: a missing row would give undefined, which the
    // two `not.toBe('')` checks below would let pass.
    expect(r?.durum).toBe(ad);
    expect(r?.cihaz_konumu).not.toBe('');
    expect(r?.cihaz_aciklama).not.toBe('');
  });
});
