/*
 * Exercises the notification, preference and chat endpoints over real HTTP against a local test
 * server. A request helper logs in as the given user and sends the call, and a second helper takes
 * the payload out of the JSON answer. Rows come either from the server's seed or from its
 * test-mode creation call, which the tests use when they need a certain id, kind or delivery
 * state. Since lists are sorted by id, the expected id arrays check the order as well as whose
 * rows are sent.
 */
import { yerelSunucuKullan } from '../yardimci/fikstur';
import { httpIstegi, type HttpCevabi } from '../yardimci/yerelSunucu';

const ys = yerelSunucuKullan();

/**
 * A null user sends no Authorization header at all, which is how the login test gets its 401. For
 * others a token is requested from the server before the call.
 */
async function istek(kullaniciId: number | null, yol: string, govde?: unknown): Promise<HttpCevabi> {
  const basliklar: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (kullaniciId !== null) basliklar.Authorization = `Bearer ${(await ys.sunucu.token(kullaniciId)).token}`;
  // The body alone decides the method: left out it is a GET, otherwise a POST with JSON. Passing
  // null would still post the text "null".
  return httpIstegi(`${ys.sunucu.adres}/api/v1${yol}`, {
    yontem: govde === undefined ? 'GET' : 'POST',
    basliklar,
    govde: govde === undefined ? undefined : JSON.stringify(govde),
  });
}

/**
 * The cast checks nothing at run time, so tests that expect a refusal look at durum instead of
 * calling this.
 */
function veri(c: HttpCevabi): Record<string, unknown> {
  return (c.json() as { veri: Record<string, unknown> }).veri;
}

describe('notification endpoints', () => {
  it('lists only the own notifications, newest first, or after son_id oldest first', async () => {
    // A limit of 1 leaves just the newest row, 9, and daha_var tells that older ones remain.
    const hepsi = veri(await istek(2, '/mobil/bildirimlerim?kapsam=hepsi&limit=1'));
    expect([(hepsi.rows as { id: number }[]).map((r) => r.id), hepsi.daha_var]).toEqual([[9], true]);
    // son_id is exclusive and turns the order round: after 4 come 5 to 9, ascending. Five rows
    // stay below the limit of 25, so daha_var is false.
    const sonra = veri(await istek(2, '/mobil/bildirimlerim?kapsam=hepsi&limit=25&son_id=4'));
    expect([(sonra.rows as { id: number }[]).map((r) => r.id), sonra.daha_var]).toEqual([
      [5, 6, 7, 8, 9],
      false,
    ]);
    const baskasi = veri(await istek(3, '/mobil/bildirimlerim?kapsam=hepsi'));
    expect((baskasi.rows as { id: number }[]).map((r) => r.id)).toEqual([3]);
  });

  it('answers without a query only the rows that did not reach the phone, a text related id as a text', async () => {
    await ys.sunucu.bildirimOlustur({
      kullanici_id: 2,
      tur: 'atama',
      ilgili_id: '17',
      durum: 'hata',
      id: 300,
    });
    // Undelivered too, and with a higher id than 300, but it belongs to user 3, so it must not
    // turn up in user 2's list.
    await ys.sunucu.bildirimOlustur({ kullanici_id: 3, tur: 'genel', durum: 'iletilemedi', id: 301 });
    const rows = veri(await istek(2, '/mobil/bildirimlerim')).rows as Record<string, unknown>[];
    // The related id keeps the type it was stored with: '17' and '4' stay texts, 2 stays a number
    // and a missing one is null. Only the states hata and iletilemedi appear here.
    expect(rows.map((r) => [r.id, r.tur, r.ilgili_id, r.durum])).toEqual([
      [300, 'atama', '17', 'hata'],
      [9, 'genel', null, 'iletilemedi'],
      [8, 'servis', '4', 'iletilemedi'],
      [7, 'servis', 2, 'hata'],
    ]);
    // Pins the exact set of fields, so an added or dropped one fails. Both sides are sorted
    // because their order does not matter here.
    expect(Object.keys(rows[0]).sort()).toEqual(
      ['baslik', 'durum', 'id', 'ilgili_id', 'mesaj', 'olusturma', 'tur'].sort(),
    );
    const hepsi = veri(await istek(2, '/mobil/bildirimlerim?kapsam=hepsi&limit=50')).rows as { id: number }[];
    // With kapsam=hepsi the delivered rows join in. The gap at 3 is the row of user 3 seen in the
    // first test, and 301 is absent for the same reason.
    expect(hepsi.map((r) => r.id)).toEqual([300, 9, 8, 7, 6, 5, 4, 2, 1]);
  });

  // The three addresses break one parameter apiece: a limit below 1, a negative son_id and an
  // unknown kapsam.
  it.each([
    ['/mobil/bildirimlerim?limit=0', 422],
    ['/mobil/bildirimlerim?son_id=-1', 422],
    ['/mobil/bildirimlerim?kapsam=baskasi', 422],
  ])('refuses %p with %p', async (yol, durum) => {
    expect((await istek(2, yol)).durum).toBe(durum);
  });

  it('creates in test mode a row of the given kind, related id and state for one user only', async () => {
    // Without an id the server assigns one and returns it; the list below is checked against that
    // value.
    const id = await ys.sunucu.bildirimOlustur({
      kullanici_id: 3,
      tur: 'atama',
      ilgili_id: 42,
      durum: 'hata',
    });
    // A given id is used as it is. 5000 is above the assigned one, so this later row comes first
    // in the list.
    expect(await ys.sunucu.bildirimOlustur({ kullanici_id: 3, tur: 'genel', id: 5000 })).toBe(5000);
    const rows = veri(await istek(3, '/mobil/bildirimlerim?kapsam=hepsi&limit=2')).rows;
    // Shows the defaults: a row created without a state is iletildi, one without a related id has
    // null, and title and message fall back to the kind.
    expect(rows).toEqual([
      expect.objectContaining({
        id: 5000,
        tur: 'genel',
        ilgili_id: null,
        baslik: 'genel',
        durum: 'iletildi',
      }),
      expect.objectContaining({ id, tur: 'atama', ilgili_id: 42, mesaj: 'atama', durum: 'hata' }),
    ]);
    const ikinci = veri(await istek(2, '/mobil/bildirimlerim?kapsam=hepsi')).rows as { id: number }[];
    expect(ikinci.map((r) => r.id)).not.toContain(5000);
  });

  // The reasons are parts of the error message, since toThrow with a string looks for a substring.
  // The "as never" lets a state outside the type reach the server's own check.
  it.each([
    [{ kullanici_id: 3, tur: 'genel', id: 5000 }, 'HTTP 409'],
    [{ kullanici_id: 3, tur: ' ' }, '"tur" boş olmayan bir metin olmalı.'],
    [{ kullanici_id: 99, tur: 'genel' }, 'Kullanıcı bulunamadı.'],
    [{ kullanici_id: 3, tur: 'genel', ilgili_id: 0 }, '"ilgili_id" 1 ile'],
    [{ kullanici_id: 3, tur: 'genel', durum: 'okundu' as never }, '"durum" "iletildi", "bekliyor"'],
  ])('refuses to create the test row %j', async (g, neden) => {
    // Takes id 5000 first, so that the first case clashes with it and gets the 409. The other
    // cases fail on their own values.
    await ys.sunucu.bildirimOlustur({ kullanici_id: 3, tur: 'genel', id: 5000 });
    await expect(ys.sunucu.bildirimOlustur(g)).rejects.toThrow(neden);
  });

  it('needs a login for every notification and chat endpoint', async () => {
    for (const yol of ['/mobil/bildirimlerim', '/mobil/bildirim-tercihleri', '/mobil/mesaj/kisiler']) {
      expect((await istek(null, yol)).durum).toBe(401);
    }
    // Passing a body makes this one a POST; the three in the loop are GETs.
    expect((await istek(null, '/mobil/fcm-kaydet', { fcm_token: 'x' })).durum).toBe(401);
  });

  it('keeps the preferences of each user apart and refuses a switch that is not a boolean', async () => {
    const tercih = {
      aktif: true,
      servis: false,
      mesaj: true,
      genel: true,
      ses: false,
      titresim: true,
      sessiz_suresiz: false,
      sessiz_bitis: '2026-12-22T08:00:00',
    };
    expect((await istek(2, '/mobil/bildirim-tercihleri', tercih)).durum).toBe(200);
    expect(veri(await istek(2, '/mobil/bildirim-tercihleri'))).toEqual({ ...tercih, destekleniyor: true });
    // User 2 has just switched servis off, so a true here proves the save did not reach user 3.
    expect(veri(await istek(3, '/mobil/bildirim-tercihleri'))).toEqual(
      expect.objectContaining({ servis: true }),
    );
    expect((await istek(2, '/mobil/bildirim-tercihleri', { ...tercih, ses: 'hayır' })).durum).toBe(422);
  });

  it('answers "destekleniyor" false with the defaults and stores nothing under its test switch, members in order', async () => {
    // Each switch is the opposite of its default, so the defaults and the stored values cannot be
    // taken for one another in the checks below.
    const tercih = {
      aktif: false,
      servis: false,
      mesaj: false,
      genel: false,
      ses: false,
      titresim: false,
      sessiz_suresiz: true,
      sessiz_bitis: null,
    };
    // Saved while the feature is still on, so there is a stored record that the test switch must
    // hide but not overwrite.
    await istek(2, '/mobil/bildirim-tercihleri', tercih);
    await ys.sunucu.ayar('bildirim_tercihleri_desteklenmiyor', true);
    const yok = await istek(2, '/mobil/bildirim-tercihleri');
    expect(veri(yok)).toEqual({
      aktif: true,
      servis: true,
      mesaj: true,
      genel: true,
      ses: true,
      titresim: true,
      sessiz_suresiz: false,
      sessiz_bitis: null,
      destekleniyor: false,
    });
    // The save is answered with 200 but differs in aktif. Once the switch is off again aktif must
    // still be false, which proves that nothing was stored.
    const kayit = await istek(2, '/mobil/bildirim-tercihleri', { ...tercih, aktif: true });
    expect([kayit.durum, veri(kayit)]).toEqual([200, { destekleniyor: false }]);
    await ys.sunucu.ayar('bildirim_tercihleri_desteklenmiyor', false);
    const destekli = veri(await istek(2, '/mobil/bildirim-tercihleri'));
    expect(destekli).toEqual({ ...tercih, destekleniyor: true });
    // Both answers carry the members in the order the app stores them.
    const sira = [...Object.keys(tercih), 'destekleniyor'];
    // toEqual ignores the order of keys, so the key lists are compared as arrays.
    expect([Object.keys(veri(yok)), Object.keys(destekli)]).toEqual([sira, sira]);
  });

  // The same body is sent twice, as after a lost answer. The first call creates the message with
  // 201; the repeat answers 200 with that same message because istemci_anahtari is already known.
  it('stores a chat message once per client key and tells the receiver by a notification', async () => {
    const govde = { mesaj: 'Yoldayım', istemci_anahtari: 'k-1' };
    const ilk = await istek(2, '/mobil/mesaj/personel/3', govde);
    const tekrar = await istek(2, '/mobil/mesaj/personel/3', govde);
    expect([ilk.durum, tekrar.durum]).toEqual([201, 200]);
    expect(veri(tekrar).mesaj).toEqual(veri(ilk).mesaj);
    const satirlar = veri(await istek(3, '/mobil/bildirimlerim?kapsam=hepsi')).rows as {
      tur: string;
      ilgili_id: number;
    }[];
    // One row, not two: the repeated send must not notify the receiver again.
    expect(satirlar.filter((r) => r.tur === 'mesaj')).toHaveLength(1);
    // The list is newest first, so index 0 is the chat notification just made. Its related id
    // leads user 3 to the sender, user 2.
    const kisi = veri(await istek(3, `/mobil/mesaj/bildirim/${satirlar[0].ilgili_id}`)).kisi;
    expect(kisi).toEqual(expect.objectContaining({ id: 2, tur: 'personel' }));
    // User 1 is not the receiver and gets 404, the same status user 2 gets for writing to himself.
    expect((await istek(1, `/mobil/mesaj/bildirim/${satirlar[0].ilgili_id}`)).durum).toBe(404);
    expect((await istek(2, '/mobil/mesaj/personel/2', govde)).durum).toBe(404);
  });
});
