/*
 * Exercises the two printer links from outside: the browser link against a real local server whose
 * endpoint keeps print jobs, and the Android link in a run where its Bluetooth library fails. One
 * server serves all the tests and is reset before each, so job counts start from zero. Jobs are
 * read back with a plain request, past the link being tested, and the endpoint's refusals are
 * checked the same way.
 */
import { DenemeHttp } from '@/platform/http/deneme';
import { httpIstegi, yerelSunucuBaslat, type YerelSunucu } from '../../../testler/yardimci/yerelSunucu';
import { CihazYazici } from './index.native';
import { TarayiciYazici } from './index.web';
import { YaziciHatasi } from './tur';

/**
 * Written out rather than taken from `DEMO_YAZICI`, so a changed name or address there fails the
 * listing test.
 */
const DEMO = { ad: 'Kalvenora Demo Yazıcı', mac: '00:11:22:33:44:55' };

type Is = { zaman: string; veri: string };

let s: YerelSunucu;
let http: DenemeHttp;

beforeAll(async () => {
  s = await yerelSunucuBaslat();
});
afterAll(async () => {
  // `s` is still undefined when the server failed to start, hence the `?.`.
  await s?.kapat();
});
beforeEach(async () => {
  await s.sifirla();
  http = new DenemeHttp();
});
afterEach(async () => {
  await http.sakin();
  http.kapat();
});

async function isler(): Promise<Is[]> {
  const y = await httpIstegi(`${s.adres}/__deneme/yazici`);
  expect(y.durum).toBe(200);
  return (y.json() as { veri: Is[] }).veri;
}

/** A stream of every byte value, larger than one piece of a write. */
function akis(uzunluk: number): Uint8Array {
  // Seven is odd, so each run of 256 indexes yields every byte value once; `i >> 8` shifts each
  // run by one. Index 0 gives 0, 256 gives 1 and 4096 gives 16, so swapped 4 KiB pieces would
  // show.
  return Uint8Array.from({ length: uzunluk }, (_, i) => (i * 7 + (i >> 8)) & 0xff);
}

describe('browser printer link', () => {
  it.each<[string, () => string | null]>([
    ['no server is set up', () => null],
    ['the server does not answer', () => 'http://127.0.0.1:1'],
  ])('without serial ports says the browser reaches no printer when %s', async (_ad, sunucu) => {
    const y = new TarayiciYazici(http, sunucu);
    // The rejection becomes a value here; had the listing succeeded, `hata` would be an array and
    // the next check would fail.
    const hata = await y.eslesmisCihazlar().catch((e: unknown) => e);
    expect(hata).toBeInstanceOf(YaziciHatasi);
    expect((hata as YaziciHatasi).mesaj).toBe('Bu tarayıcı Bluetooth yazıcıya bağlanamıyor.');
    expect([await y.baglan(DEMO.mac), await y.bagli()]).toEqual([false, false]);
  });

  it('offers the test server’s printer, which keeps each job whole with its time and gives it back in Base64', async () => {
    const y = new TarayiciYazici(http, () => s.adres);
    expect([await y.bluetoothAcik(), await y.eslesmisCihazlar()]).toEqual([true, [DEMO]]);
    // Nothing is written before a printer is connected.
    expect(await y.yaz(akis(10))).toBe(false);
    expect(await y.baglan(DEMO.mac)).toBe(true);
    expect(await y.bagli()).toBe(true);

    const once = Date.now();
    // 12293 bytes, which `parcala` would cut into four pieces. The virtual printer sends them as
    // one request, so one job is expected.
    const buyuk = akis(3 * 4096 + 5);
    expect(await y.yaz(buyuk)).toBe(true);
    expect(await y.yaz(Uint8Array.of(0x1b, 0x40))).toBe(true);
    const sonra = Date.now();
    const [ilk, ikinci, ...fazla] = await isler();
    expect(fazla).toEqual([]);
    expect(Buffer.from(ilk.veri, 'base64').equals(Buffer.from(buyuk))).toBe(true);
    // The bytes 1b 40 split into the six-bit groups 6, 52 and 0, which are G, 0 and A, plus one
    // padding sign.
    expect(ikinci.veri).toBe('G0A=');
    for (const is of [ilk, ikinci]) {
      // The second of slack lets a time without milliseconds pass.
      expect(Date.parse(is.zaman)).toBeGreaterThanOrEqual(once - 1000);
      expect(Date.parse(is.zaman)).toBeLessThanOrEqual(sonra + 1000);
    }

    expect(await y.baglantiyiKes()).toBe(true);
    expect([await y.bagli(), await y.yaz(buyuk)]).toEqual([false, false]);
    // A serial port that was never granted cannot be connected.
    expect(await y.baglan('seri:1')).toBe(false);
    expect(await isler()).toHaveLength(2);
  });

  it('answers false when the server stops taking jobs', async () => {
    // The link asks for the address at each request, so changing this variable moves a connected
    // link to a dead server.
    let adres: string | null = s.adres;
    const y = new TarayiciYazici(http, () => adres);
    expect(await y.baglan(DEMO.mac)).toBe(true);
    adres = 'http://127.0.0.1:1';
    expect(await y.yaz(Uint8Array.of(1, 2, 3))).toBe(false);
  });
});

describe('the test server’s printer endpoint', () => {
  it.each<[string, unknown, string]>([
    ['no bytes', {}, '"veri" Base64 metin olmalı.'],
    ['an empty stream', { veri: '' }, '"veri" boş olmayan, geçerli bir Base64 metin olmalı.'],
    ['a text that is not Base64', { veri: 'G0A=!' }, '"veri" boş olmayan, geçerli bir Base64 metin olmalı.'],
  ])('refuses %s and keeps nothing', async (_ad, govde, mesaj) => {
    const y = await httpIstegi(`${s.adres}/__deneme/yazici`, {
      yontem: 'POST',
      basliklar: { 'Content-Type': 'application/json' },
      govde: JSON.stringify(govde),
    });
    expect([y.durum, (y.json() as { mesaj?: string }).mesaj]).toEqual([422, mesaj]);
    expect(await isler()).toEqual([]);
  });

  it('forgets the jobs when the server data is reset', async () => {
    const y = new TarayiciYazici(http, () => s.adres);
    await y.baglan(DEMO.mac);
    await y.yaz(Uint8Array.of(0x0a));
    expect(await isler()).toHaveLength(1);
    await s.sifirla();
    expect(await isler()).toEqual([]);
  });
});

describe('Android printer link', () => {
  it('answers every operation with false or an empty list when the Bluetooth library fails', async () => {
    // The test run has no native Bluetooth module, so every library call fails.
    const y = new CihazYazici();
    // The order matters: the failed `baglan` leaves no address, so `bagli` and `yaz` answer false
    // without reaching the library, and closing answers true because nothing is open.
    expect([
      await y.bluetoothAcik(),
      await y.eslesmisCihazlar(),
      await y.baglan(DEMO.mac),
      await y.bagli(),
      await y.yaz(Uint8Array.of(0x1b, 0x40)),
      await y.baglantiyiKes(),
    ]).toEqual([false, [], false, false, false, true]);
  });
});
