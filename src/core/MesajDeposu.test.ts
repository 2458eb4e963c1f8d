/*
 * Runs MesajDeposu against a test server and a simulated device, and checks contacts,
 * conversations, sending, the offline queue and the refusal of malformed ids. A test first creates
 * a device for one user, then builds one or more stores over it with depo(). It provokes trouble
 * by closing the network, holding a request open or planting a server fault. Results are read from
 * both ends: the return values and counters of the store, and the rows left in the server database
 * and in the device's local queue.
 */
import { tarihCoz, type MesajKisi } from '@/modeller/mesaj';
import { DenemeRastgele } from '@/platform/rastgele/deneme';
import { ApiIstemci } from './ApiIstemci';
import { AgYok, ApiHatasi, DurumHatasi } from './hatalar';
import { bildirimSunucusuKullan, type BildirimSunucusu, Cihaz } from '../../testler/yardimci/bildirimOrtami';
import { MesajDeposu } from './MesajDeposu';
import { Oturum } from './Oturum';
import { mesajKisisi } from '../../testler/yardimci/mesajKisisi';

/**
 * Shared by the helpers below and replaced for each test. A test has to assign c before it calls
 * depo(), kuyrugaEkle() or kuyrukSatirlari(), because these read it at call time.
 */
let s: BildirimSunucusu;
let c: Cihaz;

const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(async () => {
  // Read inside the hook rather than at module level, so that a test gets the server the
  // environment holds at that moment.
  s = sunucuOrtami.s;
});
// Closes just the device held in c. A test that creates a second device has to close that one
// itself.
afterEach(() => c.kapat());

/**
 * toEqual compares errors by their message, so this text must match the client's wording exactly.
 */
const AG_YOK = new AgYok('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.');

/**
 * Each call builds a new store over the same device. What a store holds in memory, such as the
 * unread total and the queue version, starts afresh, while the local database and the network
 * state carry over. Tests rely on this to show that something was really saved. The fields of ek
 * are spread last and so replace the defaults.
 */
function depo(cihaz: Cihaz = c, ek: Partial<ConstructorParameters<typeof MesajDeposu>[0]> = {}): MesajDeposu {
  return new MesajDeposu({
    api: cihaz.api(),
    bildirimler: cihaz.bildirimler,
    yerelDepo: () => cihaz.depoOrtami.depo,
    ...ek,
  });
}

/**
 * Takes the kind as a plain string so that tests can also build contacts with kinds the store must
 * refuse.
 */
function kisi(tur: string, id: number): MesajKisi {
  return mesajKisisi({ id, tur, ad: 'Kişi', alt: '' });
}
const EMRE = kisi('personel', 3);
const AYSE = kisi('personel', 1);

/**
 * Writes a queue row straight into the local database, past the checks in gonder. That allows
 * fixed keys and contacts gonder would reject, and it leaves kuyrukSurumu untouched. The key is
 * stored twice, as the row's key and as istemci_anahtari in the body, and the second is what
 * sunucudakiMesajlar later finds on the server.
 */
async function kuyrugaEkle(
  anahtar: string,
  kisiId: number,
  mesaj: string,
  hata: string | null = null,
  kisiTur = 'personel',
) {
  const d = c.depoOrtami.depo;
  await d.mesajKuyrugaEkle(
    anahtar,
    { mesaj, istemci_anahtari: anahtar },
    kisiId,
    kisiTur,
    null,
    '2026-12-21T12:00:00',
  );
  // A refusal is a separate write on a row that already exists. With hata null the row stays
  // waiting.
  if (hata !== null) await d.mesajHataYaz(anahtar, hata);
}

/**
 * Rows without a client key are left out, which keeps the server's prepared messages out of the
 * result. Ordering by id gives the order of arrival, so an exact comparison also proves the
 * sending order.
 */
function sunucudakiMesajlar(): { istemci_anahtari: string; mesaj: string }[] {
  return s.vt(
    (db) =>
      db
        .prepare(
          'SELECT istemci_anahtari, mesaj FROM mesajlar WHERE istemci_anahtari IS NOT NULL ORDER BY id',
        )
        .all() as { istemci_anahtari: string; mesaj: string }[],
  );
}

/**
 * Queries the table directly to see the place, the owner and the stored time exactly as they were
 * written.
 */
async function kuyrukSatirlari() {
  const ham = await c.depoOrtami.ham();
  return ham.sorgula<{
    anahtar: string;
    sira: number;
    hata: string | null;
    sahip: string | null;
    tarih: string;
  }>('SELECT anahtar, sira, hata, sahip, tarih FROM mesaj_kuyrugu ORDER BY sira');
}

/**
 * The prefix also matches the contact list, so a test that calls kisiler() finds that request in
 * here too.
 */
async function mesajIstekleri() {
  return (await s.sunucu.istekler()).filter((i) => i.yol.startsWith('/mobil/mesaj'));
}

/** Lets the event loop turn until `kosul` holds: no timers, no real waiting. */
async function olanaKadar(kosul: () => boolean): Promise<void> {
  // The condition is tested before the first wait, so a state already reached costs no turn. The
  // limit turns a state that never comes into a clear error instead of a hanging test.
  for (let i = 0; !kosul(); i++) {
    if (i > 100_000) throw new Error('Beklenen durum gerçekleşmedi.');
    // setImmediate lets pending input and output run between checks. Awaiting a resolved promise
    // would loop in the microtask queue and keep the awaited request from ever progressing.
    await new Promise<void>((r) => setImmediate(r));
  }
}

describe('MesajDeposu contacts and the unread badge', () => {
  it('takes the unread total and the support contact from the contact list, and sets the launcher badge', async () => {
    c = await Cihaz.kur(s, 2);
    const d = depo();
    let bildirilen = 0;
    d.dinle(() => bildirilen++);
    const kisiler = await d.kisiler();
    expect(kisiler.map((k) => [k.tur, k.id, k.ad, k.okunmamis])).toEqual([
      ['personel', 1, 'Ayşe Korkmaz', 1],
      ['personel', 3, 'Emre Şahin', 0],
      ['personel', 4, 'Selin Aksoy', 0],
      ['musteri', 8, 'Güneş Otel Turizm A.Ş.', 0],
    ]);
    // The support contact is kept apart from the list: id 90 is not among the four contacts above.
    expect([d.saglayici?.id, d.saglayici?.ad]).toEqual([90, 'Kalvenora Destek']);
    expect(d.okunmamisToplam).toBe(1);
    expect(bildirilen).toBeGreaterThan(0);
    // The badge is read one microtask after the list resolves, which leaves room for a badge
    // update that kisiler() starts without awaiting.
    await Promise.resolve();
    expect(c.bildirimler.rozetSayisi).toBe(1);
    // The same list again changes nothing its listeners would redraw for.
    const once = bildirilen;
    await d.kisiler();
    expect(bildirilen).toBe(once);

    d.rozetSifirla();
    expect(d.okunmamisToplam).toBe(0);
    expect(c.bildirimler.rozetSayisi).toBe(0);
  });

  it('reads a list without a total as none unread, and one without a support contact as none', async () => {
    c = await Cihaz.kur(s, 2);
    const d = depo();
    // This first list sets the total to 1 and fills in the support contact, so the 0 and null
    // expected below are real changes and not just the initial state.
    await d.kisiler();
    let bildirilen = 0;
    d.dinle(() => bildirilen++);
    // The planted answer has no unread total, a null support contact and the bare number 7 among
    // the contacts. The 7 is dropped and the rest of the list still arrives.
    await s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      govde: '{"basarili":true,"veri":{"saglayici":null,"kisiler":[{"id":3,"ad":"Emre Şahin"},7]}}',
      yol: '/mobil/mesaj/kisiler',
    });
    expect((await d.kisiler()).map((k) => k.id)).toEqual([3]);
    expect([d.okunmamisToplam, d.saglayici, c.bildirimler.rozetSayisi]).toEqual([0, null, 0]);
    expect(bildirilen).toBeGreaterThan(0);
  });

  it('sends no search for a blank text and a trimmed one otherwise', async () => {
    c = await Cihaz.kur(s, 2);
    await depo().kisiler({ ara: '   ' });
    expect((await depo().kisiler({ ara: ' emre ' })).map((k) => k.id)).toEqual([3]);
    const sorgular = (await s.sunucu.istekler())
      .filter((i) => i.yol === '/mobil/mesaj/kisiler')
      .map((i) => i.sorgu);
    // The blank text yields an empty query, not an empty ara parameter.
    expect(sorgular).toEqual([{}, { ara: 'emre' }]);
  });

  it('keeps working when the launcher has no badge', async () => {
    c = await Cihaz.kur(s, 2);
    // From here on the badge fails, yet both calls that would update it must still deliver their
    // data.
    c.bildirimler.hata = new Error('rozet yok');
    await expect(depo().kisiler()).resolves.toHaveLength(4);
    await expect(depo().konusma(AYSE)).resolves.toMatchObject({ ilkOkunmamisId: 3 });
  });

  it('finds the sender behind a chat notification, but only for a party of that conversation', async () => {
    c = await Cihaz.kur(s, 2);
    const k = await depo().bildirimKisisi(3);
    expect([k.id, k.tur, k.ad]).toEqual([1, 'personel', 'Ayşe Korkmaz']);
    // User 3 has no part in message 3 and gets a 404, the answer for something not found. This
    // second device is closed in the finally block because afterEach knows only c.
    const yabanci = await Cihaz.kur(s, 3);
    try {
      await expect(depo(yabanci).bildirimKisisi(3)).rejects.toEqual(new ApiHatasi('Bulunamadı.', 404));
    } finally {
      await yabanci.kapat();
    }
  });
});

describe('MesajDeposu.konusma', () => {
  it('keeps the newest page on the device and shows it offline, without a first unread message', async () => {
    c = await Cihaz.kur(s, 2);
    const d = depo();
    await d.kisiler();
    const sayfa = await d.konusma(AYSE);
    expect([sayfa.mesajlar.map((m) => m.id), sayfa.ilkOkunmamisId, sayfa.cevrimdisi]).toEqual([
      [1, 2, 3],
      3,
      false,
    ]);
    // Opening it read the one unread message.
    expect(d.okunmamisToplam).toBe(0);
    // The cache key combines the contact's kind and id, so a staff member and a customer with the
    // same number do not share a copy.
    expect(await c.depoOrtami.depo.onbellektenOku('konusma:personel:1')).toMatchObject({
      mesajlar: [{ id: 1 }, { id: 2 }, { id: 3 }],
    });

    c.ag.kapali = true;
    // A new store has nothing in memory, so these messages can only come from the device's
    // database. The first unread id is null here although the live page gave 3.
    const kopya = await depo().konusma(AYSE);
    expect([kopya.mesajlar.map((m) => m.id), kopya.ilkOkunmamisId, kopya.cevrimdisi]).toEqual([
      [1, 2, 3],
      null,
      true,
    ]);
    // This conversation was never opened, so there is no copy to fall back on and the network
    // error comes through.
    await expect(depo().konusma(EMRE)).rejects.toEqual(AG_YOK);
  });

  // A once of 0 is not the same as leaving it out. The query omits the parameter, yet the call
  // still counts as paging: nothing is cached, the unread total stays at 1 and there is no offline
  // fallback.
  it.each([
    { once: 0, sorgu: { limit: '50' } },
    { once: 230, sorgu: { limit: '50', once: '230' } },
  ])(
    'with once $once asks $sorgu, keeps no copy, leaves the total and never falls back',
    async ({ once, sorgu }) => {
      c = await Cihaz.kur(s, 2);
      const d = depo();
      await d.kisiler();
      const sayfa = await d.konusma(EMRE, { once });
      expect(sayfa.mesajlar.length).toBeGreaterThan(0);
      expect((await mesajIstekleri()).at(-1)?.sorgu).toEqual(sorgu);
      expect(await c.depoOrtami.depo.onbellektenOku('konusma:personel:3')).toBe(null);
      expect(d.okunmamisToplam).toBe(1);

      // Opening without once stores a copy. The rejection that follows therefore shows that the
      // copy is ignored, not that it is absent.
      await d.konusma(EMRE);
      c.ag.kapali = true;
      await expect(d.konusma(EMRE, { once })).rejects.toEqual(AG_YOK);
    },
  );

  it('never fails a page for a cache that cannot be written or read', async () => {
    c = await Cihaz.kur(s, 2);
    // DROP TABLE fails on a table that does not exist, so the local store is used once before its
    // cache table is taken away.
    await c.depoOrtami.depo.mesajKuyrukSayisi();
    await (await c.depoOrtami.ham()).betik('DROP TABLE uygulama_onbellek');
    await expect(depo().konusma(AYSE)).resolves.toMatchObject({ cevrimdisi: false });
    c.ag.kapali = true;
    // The failed cache read must not hide the real cause: the caller sees the network error, not a
    // database error.
    await expect(depo().konusma(AYSE)).rejects.toEqual(AG_YOK);
  });

  it('searches one conversation on the server with the trimmed text and at most 100 results', async () => {
    c = await Cihaz.kur(s, 2);
    const bulunan = await depo().ara(EMRE, '  anakart ');
    expect(bulunan.map((m) => m.id)).toEqual([203, 213, 224, 234, 244, 254]);
    expect((await mesajIstekleri()).at(-1)?.sorgu).toEqual({ ara: 'anakart', limit: '100' });
  });
});

describe('MesajDeposu.gonder', () => {
  it('returns the stored message, and reports upload progress only for an attachment', async () => {
    c = await Cihaz.kur(s, 2);
    const oranlar: number[] = [];
    const yazi = await depo().gonder(EMRE, 'Yoldayım', { ilerleme: (o) => oranlar.push(o) });
    expect([yazi.id > 264, yazi.benim, yazi.durum, yazi.yerel]).toEqual([true, true, 'gonderildi', false]);
    expect(oranlar).toEqual([]);
    // An empty text is accepted together with an attachment, whereas blank text alone is refused
    // with 422 in a later test. The 200,000 bytes are enough for more than one progress report,
    // and the last must be exactly 1.
    const foto = await depo().gonder(EMRE, '', {
      fotograf: new Uint8Array(200_000).fill(9),
      dosyaAdi: 'foto.jpg',
      ilerleme: (o) => oranlar.push(o),
    });
    expect([foto.tur, foto.resim]).toEqual(['resim', true]);
    expect(oranlar.length).toBeGreaterThan(1);
    expect(oranlar.at(-1)).toBe(1);
  });

  it('queues a message written offline as waiting, with its key, owner, local time and the next place', async () => {
    c = await Cihaz.kur(s, 2);
    // This row for another contact takes place 0, so the new message gets place 1. Places run
    // across all contacts, while the shown id is counted per contact and is therefore still -1.
    await kuyrugaEkle('eski', 1, 'önceki');
    const d = depo(c, { oturum: () => ({ kullanici: { id: 2 } }) });
    c.ag.kapali = true;
    const m = await d.gonder(EMRE, 'Yoldayım');
    expect([m.id, m.durum, m.yerel, m.mesaj, m.tur, m.hata]).toEqual([
      -1,
      'bekliyor',
      true,
      'Yoldayım',
      'yazi',
      null,
    ]);
    expect(m.anahtar).toMatch(/^m[0-9a-z]+$/);
    expect(d.kuyrukSurumu).toBe(1);
    const [eski, yeni] = await kuyrukSatirlari();
    expect([eski.sira, yeni.sira, yeni.anahtar, yeni.hata]).toEqual([0, 1, m.anahtar, null]);
    // The owner is a JSON pair of server address and user id, which keeps the same user number on
    // two servers apart.
    expect(yeni.sahip).toBe(JSON.stringify([s.sunucu.adres, 2]));
    expect(yeni.tarih).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // The stored time has milliseconds but no zone. Parsing it as local time must give back the
    // exact clock value.
    expect(tarihCoz(yeni.tarih)?.getTime()).toBe(c.saat.simdi());
    const [satir] = await c.depoOrtami.depo.mesajKuyrugu(3, 'personel');
    expect(satir.govde).toEqual({ mesaj: 'Yoldayım', istemci_anahtari: m.anahtar });

    // Nobody signed in: no owner.
    await depo().gonder(EMRE, 'İkinci');
    expect((await kuyrukSatirlari())[2].sahip).toBe(null);
  });

  it('queues an attachment of 8,388,608 bytes offline and refuses one byte more', async () => {
    c = await Cihaz.kur(s, 2);
    c.ag.kapali = true;
    const d = depo();
    const tam = await d.gonder(EMRE, '', { fotograf: new Uint8Array(8_388_608), dosyaAdi: 'klip.mp4' });
    expect([tam.id, tam.tur]).toEqual([-1, 'video']);
    const [satir] = await c.depoOrtami.depo.mesajKuyrugu(3, 'personel');
    // toEqual on the key list also fixes the order of the fields in the stored body.
    expect(Object.keys(satir.govde as object)).toEqual([
      'mesaj',
      'istemci_anahtari',
      'dosya_base64',
      'dosya_adi',
    ]);
    // The limit is 8 × 1024 × 1024 = 8,388,608 bytes, inclusive. Above it the caller receives the
    // original network error and no row is added, so the count stays at 1.
    await expect(d.gonder(EMRE, '', { fotograf: new Uint8Array(8_388_609) })).rejects.toEqual(AG_YOK);
    expect(await d.bekleyenSayisi()).toBe(1);
  });

  it('passes a refusal on and queues nothing', async () => {
    c = await Cihaz.kur(s, 2);
    const d = depo();
    // Only a missing connection leads to the queue. A refusal would come back the same on each
    // retry, so the caller gets it at once.
    await expect(d.gonder(EMRE, '   ')).rejects.toEqual(
      new ApiHatasi('Mesaj geçersiz: "mesaj" boş olamaz.', 422),
    );
    expect([await d.bekleyenSayisi(), d.kuyrukSurumu]).toEqual([0, 0]);
  });

  it('makes keys of "m", the microseconds and a secure random number up to 4,294,967,295, in base 36', async () => {
    c = await Cihaz.kur(s, 2);
    const rastgele = new DenemeRastgele();
    const saat = c.saat;
    const d = depo(c, { saat, rastgele });
    // Each key uses four random bytes. The first takes 255 four times, which gives 4,294,967,295
    // or "1z141z3" in base 36. The second takes four zeros and ends in "0".
    rastgele.sabit = [255, 255, 255, 255, 0, 0, 0, 0];
    const [a, b] = [d.yeniAnahtar(), d.yeniAnahtar()];
    expect(a.endsWith((4_294_967_295).toString(36))).toBe(true);
    expect(b.endsWith('0')).toBe(true);
    // The random part has no fixed width, so the time can be cut out only because its text is
    // known here. Seven characters go from the end and the "m" from the front, and the rest must
    // lie within the clock's current millisecond, counted in microseconds.
    const mikro = parseInt(a.slice(1, -'1z141z3'.length), 36);
    expect(mikro).toBeGreaterThanOrEqual(saat.simdi() * 1000);
    expect(mikro).toBeLessThan(saat.simdi() * 1000 + 1000);
    expect(a.slice(0, 1)).toBe('m');
    expect(b).not.toBe(a);
  });
});

describe('MesajDeposu.bekleyenler', () => {
  // The kind of a queued attachment comes from its file extension, in either letter case. An
  // unknown extension such as pdf, or no name at all, falls back to "resim", and without an
  // attachment the kind is "yazi".
  it.each([
    { secenek: { fotograf: new Uint8Array([1]), dosyaAdi: 'sesli.M4A' }, tur: 'ses' },
    { secenek: { fotograf: new Uint8Array([1]), dosyaAdi: 'klip.mov' }, tur: 'video' },
    { secenek: { fotograf: new Uint8Array([1]), dosyaAdi: 'belge.pdf' }, tur: 'resim' },
    { secenek: { fotograf: new Uint8Array([1]) }, tur: 'resim' },
    { secenek: {}, tur: 'yazi' },
  ])('shows a queued message with $secenek as kind $tur', async ({ secenek, tur }) => {
    c = await Cihaz.kur(s, 2);
    c.ag.kapali = true;
    await depo().gonder(EMRE, 'Bak', secenek);
    const [m] = await depo().bekleyenler(EMRE);
    expect([m.tur, m.mesaj, m.dosyaUrl]).toEqual([tur, 'Bak', null]);
  });

  it('lists one contact’s queue as −1, −2 … with refusals, and a location whose text parses back', async () => {
    c = await Cihaz.kur(s, 2);
    c.ag.kapali = true;
    const d = depo();
    await d.gonder(EMRE, 'Buradayım', { enlem: 41.0082, boylam: 28.9784 });
    // Sits between the two messages for EMRE to show that ids are numbered within one contact: the
    // third row of the queue appears as -2, not -3.
    await d.gonder(AYSE, 'Başkasına');
    await d.gonder(EMRE, 'Sonra');
    const [ilk] = await c.depoOrtami.depo.mesajKuyrugu(3, 'personel');
    await c.depoOrtami.depo.mesajHataYaz(ilk.anahtar, 'Alıcı bulunamadı.');
    const bekleyen = await d.bekleyenler(EMRE);
    expect(bekleyen.map((m) => [m.id, m.durum, m.hata])).toEqual([
      [-1, 'hata', 'Alıcı bulunamadı.'],
      [-2, 'bekliyor', null],
    ]);
    // The location is appended to the text as a map link, and the coordinates are read back out of
    // that link.
    expect([bekleyen[0].tur, bekleyen[0].mesaj, bekleyen[0].koordinat]).toEqual([
      'konum',
      'Buradayım https://maps.google.com/maps?q=41.0082,28.9784',
      { enlem: 41.0082, boylam: 28.9784 },
    ]);
  });
});

describe('MesajDeposu.kuyruguGonder', () => {
  it('sends waiting messages in order, skips refused ones and counts only what the server took', async () => {
    c = await Cihaz.kur(s, 2);
    // This refused row is for the same contact as c-3, which is still sent. An old refusal does
    // not block later messages to that person.
    await kuyrugaEkle('a-1', 1, 'reddedilmiş', 'Eski hata');
    await kuyrugaEkle('b-2', 3, 'ikinci');
    await kuyrugaEkle('c-3', 1, 'üçüncü');
    const d = depo();
    expect(await d.kuyruguGonder()).toBe(2);
    expect(sunucudakiMesajlar()).toEqual([
      { istemci_anahtari: 'b-2', mesaj: 'ikinci' },
      { istemci_anahtari: 'c-3', mesaj: 'üçüncü' },
    ]);
    expect((await c.depoOrtami.depo.mesajKuyrugu()).map((m) => m.anahtar)).toEqual(['a-1']);
    expect(await d.bekleyenSayisi()).toBe(1);
    // The version rises once for each of the two rows that left the queue.
    expect(d.kuyrukSurumu).toBe(2);
    expect(await d.kuyruguGonder()).toBe(0);
  });

  // 400 and 422 concern the one message, so it is marked and the run goes on. 401, 426, 429 and
  // the 5xx answers would meet the next message as well, so the run ends and nothing is marked.
  const reddet = {
    hataliAnahtarlar: ['b-2'],
    gonderilen: ['c-3'],
    ne: 'marks the first message refused and sends the rest',
  };
  const dur = { hataliAnahtarlar: [], gonderilen: [], ne: 'stops with both messages waiting' };
  it.each([
    { durum: 422, mesaj: 'Mesaj reddedildi.', ...reddet },
    { durum: 400, mesaj: undefined, ...reddet },
    { durum: 503, mesaj: 'Bakımda.', ...dur },
    { durum: 500, mesaj: undefined, ...dur },
    { durum: 429, mesaj: undefined, ...dur },
    { durum: 401, mesaj: undefined, ...dur },
    { durum: 426, mesaj: 'Uygulamayı güncelleyin.', ...dur },
  ])(
    'on a $durum answer to the first message the run $ne',
    async ({ durum, mesaj, hataliAnahtarlar, gonderilen }) => {
      c = await Cihaz.kur(s, 2);
      await kuyrugaEkle('b-2', 3, 'ikinci');
      await kuyrugaEkle('c-3', 1, 'üçüncü');
      // The fault is tied to the path of contact 3 and leaves c-3, addressed to contact 1, free to
      // succeed.
      await s.sunucu.ariza({ tur: 'durum', durum, mesaj, yol: '/mobil/mesaj/personel/3', yontem: 'POST' });
      await depo().kuyruguGonder();
      expect(sunucudakiMesajlar().map((m) => m.istemci_anahtari)).toEqual(gonderilen);
      const kalan = await c.depoOrtami.depo.mesajKuyrugu();
      expect(kalan.filter((m) => m.hata !== null).map((m) => m.anahtar)).toEqual(hataliAnahtarlar);
      // A refused row stays in the queue next to nothing else, because c-3 was sent. After a stop
      // both rows remain, in their original order.
      expect(kalan.map((m) => m.anahtar)).toEqual(['b-2', ...(gonderilen.length ? [] : ['c-3'])]);
      if (hataliAnahtarlar.length)
        expect(kalan[0].hata).toBe(mesaj ?? 'Sunucudan beklenmeyen cevap geldi (HTTP 400).');
    },
  );

  it('stops when the login changes under a send (the client’s 409) and leaves every row waiting', async () => {
    c = await Cihaz.kur(s, 2);
    await kuyrugaEkle('b-2', 3, 'ikinci');
    await kuyrugaEkle('c-3', 1, 'üçüncü');
    const p = c.platform;
    // This login shares the device's secure store but is held by the test, so it can be cleared
    // while a request is in flight.
    const oturum = new Oturum({
      guvenliDepo: p.guvenliDepo,
      http: p.http,
      saat: p.saat,
      rastgele: p.rastgele,
      yerelDepo: () => c.depoOrtami.depo,
    });
    const d = depo(c, { api: new ApiIstemci(p.http, oturum) });
    c.ag.tut('/mobil/mesaj/personel/3');
    const calisma = d.kuyruguGonder();
    // The order matters: wait until the send is held, clear the login, then release. Clearing
    // earlier would test a run that begins signed out.
    await olanaKadar(() => c.ag.bekleyenler.length === 1);
    await oturum.temizle();
    await c.ag.birak();
    expect(await calisma).toBe(0);
    expect((await c.depoOrtami.depo.mesajKuyrugu()).map((m) => [m.anahtar, m.hata])).toEqual([
      ['b-2', null],
      ['c-3', null],
    ]);
  });

  it('stops without a connection and leaves every row waiting', async () => {
    c = await Cihaz.kur(s, 2);
    await kuyrugaEkle('b-2', 3, 'ikinci');
    c.ag.kapali = true;
    expect(await depo().kuyruguGonder()).toBe(0);
    expect(await c.depoOrtami.depo.mesajKuyrugu()).toEqual([
      expect.objectContaining({ anahtar: 'b-2', hata: null }),
    ]);
  });

  it('does not send a message the user removed while the run was under way', async () => {
    c = await Cihaz.kur(s, 2);
    await kuyrugaEkle('b-2', 3, 'ikinci');
    await kuyrugaEkle('c-3', 1, 'üçüncü');
    const d = depo();
    c.ag.tut('/mobil/mesaj/personel/3');
    const calisma = d.kuyruguGonder();
    await olanaKadar(() => c.ag.bekleyenler.length === 1);
    // The run is held on b-2 when c-3 disappears. It has to consult the queue again before each
    // send, since a list read at the start would still contain c-3.
    await d.bekleyeniSil('c-3');
    await c.ag.birak();
    expect(await calisma).toBe(1);
    expect(sunucudakiMesajlar().map((m) => m.istemci_anahtari)).toEqual(['b-2']);
    expect(await d.bekleyenSayisi()).toBe(0);
  });

  it('marks a queued row for a contact no path can name refused, and sends the rest', async () => {
    c = await Cihaz.kur(s, 2);
    // Put into a path unchecked, this kind would lead to a different address. The row is marked
    // refused without a request, as the single path expected at the end confirms.
    await kuyrugaEkle('a-1', 3, 'tür yanlış', null, '../kisiler');
    await kuyrugaEkle('b-2', 0, 'kimlik yok');
    await kuyrugaEkle('c-3', 3, 'doğru');
    expect(await depo().kuyruguGonder()).toBe(1);
    const kalan = await c.depoOrtami.depo.mesajKuyrugu();
    expect(kalan.map((m) => [m.anahtar, m.hata])).toEqual([
      [
        'a-1',
        'Sohbet kişisi geçersiz: kişi türü "personel" ya da "musteri", kimliği pozitif bir tam sayı olmalı.',
      ],
      [
        'b-2',
        'Sohbet kişisi geçersiz: kişi türü "personel" ya da "musteri", kimliği pozitif bir tam sayı olmalı.',
      ],
    ]);
    expect((await mesajIstekleri()).map((i) => i.yol)).toEqual(['/mobil/mesaj/personel/3']);
  });

  it('retries a refused message: clears its refusal and sends it, waiting for the run', async () => {
    c = await Cihaz.kur(s, 2);
    await kuyrugaEkle('a-1', 3, 'yeniden', 'Eski hata');
    const d = depo();
    let surumler = 0;
    d.dinle(() => surumler++);
    await d.bekleyeniYenidenDene('a-1');
    expect(sunucudakiMesajlar()).toEqual([{ istemci_anahtari: 'a-1', mesaj: 'yeniden' }]);
    // Two changes, each announced once: clearing the refusal and removing the sent row. The count
    // is already 0 because the call resolves only after the run has finished.
    expect([await d.bekleyenSayisi(), d.kuyrukSurumu, surumler]).toEqual([0, 2, 2]);
  });

  it('stores a message once when its answer was lost and a fresh context sends it again', async () => {
    c = await Cihaz.kur(s, 2);
    await kuyrugaEkle('b-2', 3, 'ikinci');
    // The server processes the request but the connection breaks before the answer arrives. The
    // client must count this as not sent and keep the row. The second run repeats the same key,
    // and the server still ends up with one message.
    await s.sunucu.ariza({ tur: 'kopar', islensin: true, yol: '/mobil/mesaj/personel/3' });
    expect(await depo().kuyruguGonder()).toBe(0);
    expect(await c.depoOrtami.depo.mesajKuyrukSayisi()).toBe(1);
    expect(await depo().kuyruguGonder()).toBe(1);
    expect(sunucudakiMesajlar()).toEqual([{ istemci_anahtari: 'b-2', mesaj: 'ikinci' }]);
    expect(await c.depoOrtami.depo.mesajKuyrukSayisi()).toBe(0);
  });

  it('answers 0 at once to a second call while a run is in progress', async () => {
    c = await Cihaz.kur(s, 2);
    await kuyrugaEkle('b-2', 3, 'ikinci');
    c.ag.tut('/mobil/mesaj/personel/3');
    const d = depo();
    const ilk = d.kuyruguGonder();
    await olanaKadar(() => c.ag.bekleyenler.length === 1);
    // Awaited before the held request is released. If the second call waited for the first run,
    // the test would never get past this line.
    expect(await d.kuyruguGonder()).toBe(0);
    await c.ag.birak();
    expect(await ilk).toBe(1);
  });
});

describe('MesajDeposu sent messages', () => {
  it('deletes an own message and reports a received photo consumed', async () => {
    c = await Cihaz.kur(s, 2);
    const d = depo();
    const m = await d.gonder(EMRE, 'Silinecek');
    await d.sil(m.id);
    await d.medyaTuketildi(262);
    const satirlar = s.vt((db) =>
      db
        .prepare('SELECT id, silindi, dinlendi, dosya_yolu FROM mesajlar WHERE id IN (?, 262) ORDER BY id')
        .all(m.id),
    );
    // Deleting only sets a flag and keeps the row. Consuming a photo sets dinlendi and leaves it
    // without a file path.
    expect(satirlar).toEqual([
      { id: 262, silindi: 0, dinlendi: 1, dosya_yolu: null },
      { id: m.id, silindi: 1, dinlendi: 0, dosya_yolu: null },
    ]);
    await expect(d.sil(3)).rejects.toEqual(
      new ApiHatasi('Yalnızca kendi mesajlarınızı silebilirsiniz.', 403),
    );
    c.ag.kapali = true;
    // Unlike a new message, this report is not queued when offline, so the caller has to handle
    // the failure.
    await expect(d.medyaTuketildi(262)).rejects.toEqual(AG_YOK);
  });
});

describe('contact kinds and ids from outside', () => {
  const GECERSIZ_KISI = new DurumHatasi(
    'Sohbet kişisi geçersiz: kişi türü "personel" ya da "musteri", kimliği pozitif bir tam sayı olmalı.',
  );
  const GECERSIZ_MESAJ = new DurumHatasi('Mesaj kimliği geçersiz: pozitif bir tam sayı olmalı.');

  // Kinds are compared with exact letter case, and ids must be whole numbers from 1 upward.
  it.each([
    ['yonetici', 3],
    ['../kisiler', 3],
    ['Personel', 3],
    ['personel', 0],
    ['personel', -2],
    ['musteri', 1.5],
  ])('refuses the contact %p %p before anything is sent or queued', async (tur, id) => {
    c = await Cihaz.kur(s, 2);
    const d = depo();
    const k = kisi(tur, id);
    await expect(d.konusma(k)).rejects.toEqual(GECERSIZ_KISI);
    await expect(d.ara(k, 'parça')).rejects.toEqual(GECERSIZ_KISI);
    await expect(d.gonder(k, 'Merhaba')).rejects.toEqual(GECERSIZ_KISI);
    // Offline, gonder would normally queue the message. The same error here shows that the contact
    // is checked before that fallback.
    c.ag.kapali = true;
    await expect(d.gonder(k, 'Merhaba')).rejects.toEqual(GECERSIZ_KISI);
    expect([await mesajIstekleri(), await d.bekleyenSayisi()]).toEqual([[], 0]);
  });

  // Negative ids matter because bekleyenler gives queued messages -1, -2 and so on, and these mean
  // nothing to the server. NaN is listed since a plain comparison such as id <= 0 would let it
  // through.
  it.each([0, -5, 2.5, Number.NaN])('refuses the message id %p', async (id) => {
    c = await Cihaz.kur(s, 2);
    const d = depo();
    await expect(d.sil(id)).rejects.toEqual(GECERSIZ_MESAJ);
    await expect(d.medyaTuketildi(id)).rejects.toEqual(GECERSIZ_MESAJ);
    await expect(d.bildirimKisisi(id)).rejects.toEqual(GECERSIZ_MESAJ);
    expect(await mesajIstekleri()).toEqual([]);
  });
});
