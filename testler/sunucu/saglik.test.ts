// The managers' mobile health view on the local server: who may call it,
// the snapshot built from the server's own data, and the four repair
// actions, each proven on what the server then stores and does.
import { httpIstegi } from '../yardimci/yerelSunucu';
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import { demoSifresi, EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../sunucu/tohum';

/**
 * The tests read one snapshot through saglik(), act through eylem() or a plain HTTP request, then
 * read the snapshot again to see the effect. Expected values are the seeded rows, so counts and
 * texts here change together with the seed. Tests alter settings, sessions and queue rows, and the
 * following ones count on a restored start. Requests made through istek carry a session of the
 * given user, and for the manager that session itself shows up in the device list.
 */
const ys = veriliSunucuKullan('kalvenora-saglik-testi-');
const istek = sunucuIstegi(() => ys.sunucu);
beforeEach(() => istek.unut());

// Seeded: 1 the manager; 2 and 3 technicians; 4 the warehouse user, whose
// notifications 901-904 are failed, failed for now, partial and without a
// recipient; the refused labour line 1 of user 2 on job 24; job 91's photo
// 9101 without its file; one package of job 24 downloaded by user 2.
const YONETICI = 1;
const TEKNISYEN = 2;

/**
 * Builds a fresh snapshot on each call and fails at once on a refusal, so it suits only callers
 * who are allowed in; refusals are tested through istek directly.
 */
const saglik = async (k = YONETICI) => {
  const c = await istek(k, 'GET', '/mobil/saglik');
  expect(c.durum).toBe(200);
  return c.veri;
};
/**
 * Leaves the status unchecked, because the callers expect refusals such as 404 and 409 as often as
 * success.
 */
const eylem = (yol: string, govde: unknown, k = YONETICI) => istek(k, 'POST', `/mobil/saglik/${yol}`, govde);
const liste = (v: Harita, anahtar: string) => v[anahtar] as Harita[];

/**
 * Signs in with a real password instead of a ready token, since wrong passwords and locks can only
 * be tried this way. The device name and platform sent here are what the session list later shows.
 */
async function girisDene(kullaniciAdi: string, sifre: string) {
  const y = await httpIstegi(`${ys.sunucu.adres}/api/v1/mobil/giris`, {
    yontem: 'POST',
    basliklar: { 'Content-Type': 'application/json' },
    govde: JSON.stringify({
      kullanici_adi: kullaniciAdi,
      sifre,
      cihaz_adi: 'Redmi Note 12',
      platform: 'android',
    }),
  });
  // A refused login may carry no data, so veri falls back to an empty object and the caller can
  // still read the status.
  return { durum: y.durum, veri: (y.json() as { veri?: Harita }).veri ?? {} };
}

describe('who may use the mobile health view', () => {
  it.each<[string, string, unknown]>([
    ['GET', '/mobil/saglik', undefined],
    ['POST', '/mobil/saglik/senk-yeniden', { id: 1 }],
    ['POST', '/mobil/saglik/bildirim-yeniden', {}],
    ['POST', '/mobil/saglik/token-iptal', { id: 1 }],
    ['POST', '/mobil/saglik/kilit-ac', { kimlik: 'teknisyen2' }],
  ])('refuses %s %s to a technician with 403 and changes nothing', async (yontem, yol, govde) => {
    // The bodies name real targets where one is needed, such as the refused operation 1, so a
    // missing role check would show up as a change.
    const c = await istek(TEKNISYEN, yontem as 'GET' | 'POST', yol, govde);
    expect([c.durum, c.mesaj]).toEqual([403, 'Mobil sağlık ekranı yalnız yöneticilere açıktır.']);
    // A successful senk-yeniden would have turned this 1 into 0.
    expect(ys.veri.sorgula('SELECT kalici FROM senk_retleri WHERE id = 1')).toEqual([{ kalici: 1 }]);
  });

  it('refuses a manager too once the firm no longer offers the feature, and a caller without a login', async () => {
    // Stores the complete feature list with one entry taken out, so that the 403 can be put down
    // to that feature alone.
    await ys.sunucu.ayar(
      'ozellikler',
      [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER].filter((o) => o !== 'saglik_yonetimi'),
    );
    expect((await istek(YONETICI, 'GET', '/mobil/saglik')).durum).toBe(403);
    // No login is locked under "x", which would otherwise give 404; the feature check therefore
    // comes before the search for the name.
    expect((await eylem('kilit-ac', { kimlik: 'x' })).durum).toBe(403);
    // Sent without an Authorization header: an unknown caller gets 401, while a known one without
    // the right gets 403.
    const y = await httpIstegi(`${ys.sunucu.adres}/api/v1/mobil/saglik`);
    expect(y.durum).toBe(401);
  });
});

describe('the snapshot', () => {
  it('counts the notification queue and sends its newest rows with their delivery', async () => {
    const v = await saglik();
    expect(v.bildirim).toEqual({
      bekleyen: 2,
      gonderilen: 6,
      hatali: 5,
      kismi: 1,
      alicisiz: 1,
      aktif: true,
      fcm: { yapilandirildi: false, dosya: 'ayarlar/firebase-servis-hesabi.json' },
    });
    const satirlar = liste(v, 'bildirimSon');
    // Newest first, as id, state, permanent flag and devices reached. The state is a number here
    // although the table stores a word such as "bekliyor". 901 and 902 share state 2 and differ
    // only in the flag that tells a final failure from a passing one.
    expect(satirlar.slice(0, 4).map((b) => [b.id, b.durum, b.kalici_hata, b.gonderilen_cihaz])).toEqual([
      [904, 1, 0, 0],
      [903, 0, 0, 1],
      [902, 2, 0, 0],
      [901, 2, 1, 0],
    ]);
    expect(satirlar[1]).toEqual({
      id: 903,
      baslik: 'Transfer bekliyor',
      alici: 'Selin Aksoy',
      gonderim: '2026-12-19T09:15:00.000Z',
      olusturma: '2026-12-19T09:14:00.000Z',
      mesaj: 'Mehmet Demir size 2 parça gönderdi; teslim almayı onaylayın.',
      hata: 'Kısmi: 2 cihazdan 1 tanesine ulaşılamadı.',
      gonderilen_cihaz: 1,
      durum: 0,
      kalici_hata: 0,
    });
    // Never sent: the row carries no send time, so the creation time is shown.
    expect(satirlar[2]).not.toHaveProperty('gonderim');

    // Both settings are changed while the server runs, and the next snapshot must already show
    // them.
    await ys.sunucu.ayar('mobil_bildirim_aktif', false);
    await ys.sunucu.ayar('fcm_yapilandirildi', true);
    expect((await saglik()).bildirim).toMatchObject({ aktif: false, fcm: { yapilandirildi: true } });
  });

  it('sends the refused operation, the sync counts in digit texts, the missing photo and the package', async () => {
    const v = await saglik();
    // These counts are texts, unlike the numbers of the notification block, and toEqual would
    // reject a plain 1.
    expect(v.senk).toEqual({ kalici_hata: '1', gecici_hata: '0', islenen: '0', bugun: '0', bekleyen: '0' });
    // The device's time has no zone while olusturma is UTC, so the two can't be compared as they
    // stand.
    expect(liste(v, 'senkSorunlu')).toEqual([
      {
        id: 1,
        islem_turu: 'iscilik_ekle',
        kalici_hata: 1,
        servis_id: 24,
        ad_soyad: 'Mehmet Demir',
        hata: 'Servis panelde düzenlenirken kilitliydi; işçilik kaydedilemedi.',
        deneme: 3,
        cihaz_zamani: '2026-12-19T14:05:00',
        olusturma: '2026-12-19T11:06:00.000Z',
      },
    ]);
    expect(v.fotograf).toEqual({
      toplam: 6,
      eksik: [{ servis_id: 91, dosya_yolu: 'uploads/servis/91/foto_9101.jpg', tur: 'cikis' }],
    });
    expect(liste(v, 'paketler')).toEqual([
      {
        servis_id: 24,
        paket_turu: 'servis',
        ad_soyad: 'Mehmet Demir',
        parca_sayisi: 2,
        boyut_kb: '18',
        tarih: '2026-12-19T08:30:00.000Z',
      },
    ]);
    expect(v.kilitliGirisler).toEqual([]);
  });

  it('answers 404 for the file the photo record has lost, and still serves the others', async () => {
    const { token } = await ys.sunucu.token(YONETICI);
    // Photo paths lie outside /api/v1 but are requested with the same bearer token.
    const al = (yol: string) =>
      httpIstegi(`${ys.sunucu.adres}/${yol}`, { basliklar: { Authorization: `Bearer ${token}` } });
    expect((await al('uploads/servis/91/foto_9101.jpg')).durum).toBe(404);
    expect((await al('uploads/servis/91/kucuk_9101.jpg')).durum).toBe(404);
    // An existing photo fetched with the same token shows that the 404s above come from the lost
    // file and not from the route or the login.
    expect((await al('uploads/servis/24/foto_9001.jpg')).durum).toBe(200);
  });

  it('records a job package when one is downloaded, the latest download replacing the earlier', async () => {
    // The download itself writes the record; no separate call reports it.
    expect((await istek(TEKNISYEN, 'GET', '/mobil/servis/24/paket')).durum).toBe(200);
    const [paket] = liste(await saglik(), 'paketler');
    expect(paket).toMatchObject({ servis_id: 24, ad_soyad: 'Mehmet Demir', paket_turu: 'servis' });
    expect(Number(paket.boyut_kb)).toBeGreaterThan(0);
    expect(paket.tarih).not.toBe('2026-12-19T08:30:00.000Z');
    // The seed already holds a package of this job and user, so a count of 1 shows that its row
    // was replaced and not joined by a second.
    expect(ys.veri.sorgula('SELECT COUNT(*) AS n FROM paket_indirmeleri')).toEqual([{ n: 1 }]);
  });

  it("lists live sessions with the caller's own marked and none that has ended", async () => {
    // This session is opened and signed out again before the snapshot, so Mehmet Demir must be
    // missing from the list below.
    const { token } = await ys.sunucu.token(TEKNISYEN);
    await httpIstegi(`${ys.sunucu.adres}/api/v1/mobil/cikis`, {
      yontem: 'POST',
      basliklar: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      govde: '{}',
    });
    const giris = await girisDene('teknisyen2', demoSifresi());
    expect(giris.durum).toBe(200);
    const cihazlar = liste(await saglik(), 'cihazlar');
    expect(cihazlar.map((c) => [c.ad_soyad, c.bu_cihaz])).toEqual([
      ['Ayşe Korkmaz', true],
      ['Emre Şahin', false],
    ]);
    // The login body gives only a device name and a platform; what it leaves out comes back as an
    // empty text or 0, not as a missing key.
    expect(cihazlar[1]).toMatchObject({
      cihaz_adi: 'Redmi Note 12',
      platform: 'android',
      uygulama_sur: '',
      saat_once: 0,
      fcm_var: 0,
      fcm_gecersiz: 0,
    });
    expect(cihazlar[1].son_kullanim).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});

describe('the repair actions', () => {
  it('makes a refused operation retryable; the same key sent again is applied once and leaves the list', async () => {
    expect(await eylem('senk-yeniden', { id: 1 })).toMatchObject({
      durum: 200,
      veri: { mesaj: 'İşlem yeniden denenebilir; cihaz bir sonraki senkronizasyonda gönderince işlenecek.' },
    });
    // The operation moves from the permanent to the temporary count and stays in the list until
    // the device sends it again.
    expect((await saglik()).senk).toMatchObject({ kalici_hata: '0', gecici_hata: '1' });
    expect(liste(await saglik(), 'senkSorunlu')[0].kalici_hata).toBe(0);

    // The key ties this request to the seeded refusal: under another key the labour line would be
    // added, but the old refusal would stay listed.
    const islem = {
      anahtar: 'saha-2-iscilik_ekle-7f3a9c21',
      tur: 'iscilik_ekle',
      servis_id: 24,
      veri: { aciklama: 'Pompa değişimi', ucret: 350 },
      cihaz_zamani: '2026-12-19T14:05:00',
    };
    // The first round applies the operation, the second sends the identical one and must only be
    // told that it was done already.
    for (const beklenen of ['ok', 'zaten_islendi']) {
      const c = await istek(TEKNISYEN, 'POST', '/mobil/senk', { islemler: [islem] });
      expect((c.veri.sonuclar as Harita[])[0].durum).toBe(beklenen);
    }
    expect(
      ys.veri.sorgula('SELECT COUNT(*) AS n FROM servis_iscilikleri WHERE anahtar = ?', islem.anahtar),
    ).toEqual([{ n: 1 }]);
    const v = await saglik();
    expect(liste(v, 'senkSorunlu')).toEqual([]);
    // Two requests were sent, yet islenen is 1: the repeat is not counted as processed.
    expect(v.senk).toMatchObject({ kalici_hata: '0', gecici_hata: '0', islenen: '1', bugun: '1' });
  });

  it('keeps a new refusal of the sync, counting each one, and refuses an unknown operation', async () => {
    const islem = { anahtar: 'saha-2-durum-1', tur: 'durum_guncelle', servis_id: 999, veri: { durum_id: 4 } };
    // The same key is refused twice, which must raise deneme to 2 on one row instead of adding
    // another.
    for (let i = 0; i < 2; i++) await istek(TEKNISYEN, 'POST', '/mobil/senk', { islemler: [islem] });
    expect(liste(await saglik(), 'senkSorunlu')[0]).toMatchObject({
      islem_turu: 'durum_guncelle',
      servis_id: 999,
      hata: 'Servis bulunamadı.',
      deneme: 2,
      kalici_hata: 1,
    });
    expect(await eylem('senk-yeniden', { id: 4242 })).toMatchObject({
      durum: 404,
      mesaj: 'İşlem bulunamadı; cihaz onu bu arada işletmiş olabilir.',
    });
  });

  it('puts one failed notification back into the queue, then every other failed one', async () => {
    expect(await eylem('bildirim-yeniden', { id: 901 })).toMatchObject({
      durum: 200,
      veri: { mesaj: 'Bildirim kuyruğa geri alındı.' },
    });
    // 904 has no recipient but is not in the failed state, so there is nothing to put back and the
    // answer is 409.
    expect(await eylem('bildirim-yeniden', { id: 904 })).toMatchObject({
      durum: 409,
      mesaj: 'Bu bildirim hatalı değil; kuyruğa geri alınacak bir şey yok.',
    });
    // Without an id the action takes every failed row. Five were failed and 901 has just gone
    // back, which leaves 4.
    expect(await eylem('bildirim-yeniden', {})).toMatchObject({
      veri: { mesaj: '4 bildirim kuyruğa geri alındı.' },
    });
    expect(await eylem('bildirim-yeniden', {})).toMatchObject({
      veri: { mesaj: 'Kuyruğa geri alınacak hatalı bildirim yok.' },
    });
    // The old error text must be emptied together with the state, or a waiting row would still
    // show a failure.
    expect(
      ys.veri.sorgula(
        'SELECT id, durum, gonderim_hatasi FROM bildirimler WHERE id IN (901, 902) ORDER BY id',
      ),
    ).toEqual([
      { id: 901, durum: 'bekliyor', gonderim_hatasi: '' },
      { id: 902, durum: 'bekliyor', gonderim_hatasi: '' },
    ]);
    // The 2 that waited at the start and the 5 put back make 7.
    expect((await saglik()).bildirim).toMatchObject({ bekleyen: 7, hatali: 0 });
  });

  it("ends another phone's session, whose next request gets 401, but never the caller's own", async () => {
    const { token } = await ys.sunucu.token(TEKNISYEN);
    const ben = (t: string) =>
      httpIstegi(`${ys.sunucu.adres}/api/v1/mobil/ben`, { basliklar: { Authorization: `Bearer ${t}` } });
    // Shows that the token works beforehand, so the 401 further down can only be the effect of
    // ending the session.
    expect((await ben(token)).durum).toBe(200);
    const cihazlar = liste(await saglik(), 'cihazlar');
    const kendi = cihazlar.find((c) => c.bu_cihaz === true)!;
    const diger = cihazlar.find((c) => c.ad_soyad === 'Mehmet Demir')!;

    // The refused attempt must leave the manager signed in; the later saglik() calls, which insist
    // on 200, depend on it.
    expect(await eylem('token-iptal', { id: kendi.id })).toMatchObject({
      durum: 409,
      mesaj: 'Kendi oturumunuzu buradan kapatamazsınız.',
    });
    expect(await eylem('token-iptal', { id: diger.id })).toMatchObject({
      durum: 200,
      veri: { mesaj: 'Oturum kapatıldı; cihazda yeniden giriş yapılması gerekecek.' },
    });
    expect((await ben(token)).durum).toBe(401);
    expect(liste(await saglik(), 'cihazlar').map((c) => c.ad_soyad)).toEqual(['Ayşe Korkmaz']);
    // An ended session can't be ended twice: the same id is now unknown.
    expect(await eylem('token-iptal', { id: diger.id })).toMatchObject({ durum: 404 });
  });

  it('counts locks after five wrong passwords, and an unlock by the name lets the user in again', async () => {
    // Attempts one to four (i from 0 to 3) get 401; the fifth sets the lock and already gets 429
    // itself.
    for (let i = 0; i < 5; i++)
      expect((await girisDene('teknisyen2', 'yanlis')).durum).toBe(i < 4 ? 401 : 429);
    // Even the right password is refused while the lock runs, so a 200 after the unlock proves
    // that the lock is gone.
    expect((await girisDene('teknisyen2', demoSifresi())).durum).toBe(429);
    const [kilit] = liste(await saglik(), 'kilitliGirisler');
    // kilit_sayisi counts the lock, not the five attempts, and a lock just set has its full 900
    // seconds, 15 minutes, left. The row names no user, which is why the unlock takes a typed
    // name.
    expect(kilit).toEqual({ tur: 'kimlik', kanal: 'mobil', kilit_sayisi: 1, kalan_saniye: 900 });

    // The spaces around the name are deliberate: they must be trimmed before the lock is looked
    // up.
    expect(await eylem('kilit-ac', { kimlik: '  teknisyen2 ' })).toMatchObject({
      durum: 200,
      veri: { mesaj: 'Giriş kilidi açıldı; kullanıcı yeniden giriş yapabilir.' },
    });
    expect(liste(await saglik(), 'kilitliGirisler')).toEqual([]);
    expect((await girisDene('teknisyen2', demoSifresi())).durum).toBe(200);
  });

  // A name of spaces is empty once trimmed and counts as invalid input, 422. "teknisyen1" is well
  // formed but has no failed logins here, hence 404.
  it.each<[unknown, number, string]>([
    [{ kimlik: '   ' }, 422, 'Kilidi açılacak kullanıcı adını yazın.'],
    [{ kimlik: 'teknisyen1' }, 404, 'Bu ad için kilitli ya da sayılan bir giriş bulunamadı.'],
  ])('refuses the unlock %j with %i', async (govde, durum, mesaj) => {
    expect(await eylem('kilit-ac', govde)).toMatchObject({ durum, mesaj });
  });

  it("opens a lock by the user's e-mail address too", async () => {
    for (let i = 0; i < 5; i++) await girisDene('teknisyen2', 'yanlis');
    // The lock arose under the user name, so the server has to find the same account from the
    // address before it can lift it.
    expect((await eylem('kilit-ac', { kimlik: 'Emre.Sahin@kalvenora-demo.com.tr' })).durum).toBe(200);
    expect((await girisDene('teknisyen2', demoSifresi())).durum).toBe(200);
  });
});
