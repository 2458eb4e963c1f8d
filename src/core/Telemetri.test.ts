/*
 * Checks how error reports are queued in the `telemetri_kuyrugu` table and how they are later
 * delivered. The capture tests call `yakala` and read the rows through a raw database connection;
 * the send tests queue rows, call `gonder` against a local test server and compare what is left
 * with what arrived. A row leaves the queue when the server takes it or refuses it with 422, while
 * other failures raise its attempt count. `yakala` also starts a sending of its own, which
 * `sonGonderim` lets a test wait for.
 */
import { platformuKaldir, platformuKur } from '@/platform';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import type { Veritabani } from '@/platform/veritabani/tur';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { yerelSunucuKullan } from '../../testler/yardimci/fikstur';
import { Ayarlar } from './Ayarlar';
import { Oturum } from './Oturum';
import { ARAYUZ_KAYNAGI, Telemetri, telemetriTuru, telemetriYigini } from './Telemetri';
import { DepoOrtami } from '../../testler/yardimci/yerelDepoOrtami';

/**
 * The stored message is one of these two texts, chosen by the source label: `arka_plan` and
 * `senkronizasyon` get the second, everything else the first.
 */
const ON_PLAN = 'Mobil uygulamada yakalanmayan hata';
const ARKA_PLAN = 'Mobil arka plan işlemi tamamlanamadı';

/** An error of a class named `ad` at run time, whatever the compiler makes of its source name. */
function adliSinifHatasi(ad: string): Error {
  const Sinif = class extends Error {};
  // A class's `name` is read-only, so a plain assignment would throw in module code; it is
  // configurable, though, so redefining it works.
  Object.defineProperty(Sinif, 'name', { value: ad });
  return new Sinif();
}

/**
 * Builds one stack line whose column identifies it: `cerceve(3)` ends in 1:1003, so an expected
 * location shows which frame it came from.
 */
function cerceve(i: number): string {
  return `    at islev${i} (address at index.android.bundle:1:${1000 + i})`;
}

describe('Telemetri', () => {
  let ortam: DepoOrtami;
  let ham: Veritabani;
  let http: DenemeHttp;
  let guvenliDepo: DenemeGuvenliDepo;
  let telemetri: Telemetri;

  beforeEach(async () => {
    ortam = new DepoOrtami();
    ham = await ortam.ham();
    http = new DenemeHttp();
    guvenliDepo = new DenemeGuvenliDepo();
    platformuKur(
      denemePlatformu({
        guvenliDepo,
        http,
        veritabani: ortam.acici,
        dosyalar: ortam.dosyalar,
        saat: ortam.saat,
      }),
    );
    // Settings and session are reset on both sides of a test, so an address or token from one send
    // test cannot reach the next.
    Ayarlar._sifirla();
    Oturum._sifirla();
    telemetri = new Telemetri(http, ortam.depo);
  });

  afterEach(async () => {
    // A sending started by `yakala` may still be using the HTTP double and the database, so it has
    // to finish before either is closed.
    await telemetri.sonGonderim;
    http.kapat();
    Ayarlar._sifirla();
    Oturum._sifirla();
    platformuKaldir();
    await ortam.kapat();
  });

  const raporlar = () =>
    ham.sorgula('SELECT id, kaynak, tur, mesaj, iz, cihaz_zamani, deneme FROM telemetri_kuyrugu ORDER BY id');

  describe('capture', () => {
    it("stores the type, the fixed message and the code locations, and nothing of the error's own text", async () => {
      // The message holds a name-like text, a number and even something shaped like a code
      // location, so a parser that read the header line as a frame would be caught.
      const hata = new TypeError('Müşteri 0532 111 22 33 bulunamadı (gizli.js:9:9)');
      // Of these six lines two are kept: the bundle frame and the web entry, the latter cut down
      // to its file name. The source path, the address with a query and the native frame are
      // dropped, and the numbering runs over the kept ones, giving #0 and #1.
      hata.stack = [
        'TypeError: Müşteri 0532 111 22 33 bulunamadı (gizli.js:9:9)',
        '    at yukle (/data/user/0/com.kalvenora/files/kaynak.ts:10:3)',
        '    at ac (http://192.168.1.20:8081/index.bundle?platform=android&dev=true:120:7)',
        cerceve(0),
        '    at hazirla (https://servis.ornek/_expo/static/js/web/entry-a1b2.js:2:345)',
        '    at native',
      ].join('\n');
      // No trace is passed, so the locations have to come from `hata.stack`.
      await telemetri.yakala(hata, undefined, 'platform');
      expect(await raporlar()).toEqual([
        {
          id: 1,
          kaynak: 'platform',
          tur: 'TypeError',
          mesaj: ON_PLAN,
          iz: '#0 index.android.bundle:1:1000\n#1 entry-a1b2.js:2:345',
          cihaz_zamani: '2026-12-21T09:00:00.000Z',
          deneme: 0,
        },
      ]);
    });

    it('keeps 48 numbered locations of a longer trace', async () => {
      // With 100 frames the first 48 stay, so the last kept one is #47 with column 1000 + 47.
      const iz = Array.from({ length: 100 }, (_, i) => cerceve(i)).join('\n');
      await telemetri.yakala(new Error('x'), iz, 'arka_plan');
      const [rapor] = await ham.sorgula<{ iz: string }>('SELECT iz FROM telemetri_kuyrugu');
      const satirlar = rapor.iz.split('\n');
      expect(satirlar).toHaveLength(48);
      expect(satirlar[0]).toBe('#0 index.android.bundle:1:1000');
      expect(satirlar[47]).toBe('#47 index.android.bundle:1:1047');
    });

    it('cuts the locations at 4000 characters', () => {
      // Exactly 48 frames, so the frame limit removes nothing. Numbered and joined they would take
      // 4971 characters, which leaves the length limit as the one that cuts.
      const iz = Array.from({ length: 48 }, (_, i) => `at f (${'a'.repeat(90)}${i}.js:1:1)`).join('\n');
      expect(telemetriYigini(iz)).toHaveLength(4000);
    });

    it('stores an empty trace for a stack without any code location', async () => {
      // A thrown string has no stack of its own and is typed `String`; the trace is stored as an
      // empty text, not as null.
      await telemetri.yakala(
        'metin olarak atıldı',
        'at yukle (/home/kullanici/app/src/a.ts:1:2)\nbaşka bir satır',
        'senkronizasyon',
      );
      expect(await ham.sorgula('SELECT tur, iz, mesaj FROM telemetri_kuyrugu')).toEqual([
        { tur: 'String', iz: '', mesaj: ARKA_PLAN },
      ]);
    });

    it.each([
      ['arka_plan', 'arka_plan', 'arka_plan', ARKA_PLAN],
      ['senkronizasyon', 'senkronizasyon', 'senkronizasyon', ARKA_PLAN],
      ['platform', 'platform', 'platform', ON_PLAN],
      ['an unknown label', 'bilinmeyen', ARAYUZ_KAYNAGI, ON_PLAN],
      ['no label', undefined, ARAYUZ_KAYNAGI, ON_PLAN],
    ])('labels a report captured with %s', async (_ad, verilen, kaynak, mesaj) => {
      await telemetri.yakala(new Error('x'), '', verilen);
      expect(await ham.sorgula('SELECT kaynak, mesaj FROM telemetri_kuyrugu')).toEqual([{ kaynak, mesaj }]);
    });

    // The length cases sit on both sides of the limit: `H` plus 100 letters is 101 characters and
    // falls back to `MobilHata`, while `a.` plus 98 is exactly 100 and is kept, dot included.
    it.each([
      ['a named error class', new RangeError('x'), 'RangeError'],
      ['a class whose name is generic', adliSinifHatasi('Kutu<T>'), 'MobilHata'],
      ['a class with an over-long name', adliSinifHatasi(`H${'a'.repeat(100)}`), 'MobilHata'],
      [
        'a class with a dotted name of 100 characters',
        adliSinifHatasi(`a.${'b'.repeat(98)}`),
        `a.${'b'.repeat(98)}`,
      ],
      ['a thrown number', 42, 'Number'],
      ['null', null, 'Null'],
    ])('names the type of %s', (_ad, hata, beklenen) => {
      expect(telemetriTuru(hata)).toBe(beklenen);
    });

    it('keeps the newest 20 reports', async () => {
      // Ids run from 1 to 21, so a smallest id of 2 shows that the oldest report was the one
      // removed.
      for (let i = 0; i < 21; i++) await telemetri.yakala(new Error(`${i}`), '', 'platform');
      expect(await ham.sorgula('SELECT COUNT(*) AS n, MIN(id) AS enKucuk FROM telemetri_kuyrugu')).toEqual([
        { n: 20, enKucuk: 2 },
      ]);
    });

    it('never fails the caller when the report cannot be stored', async () => {
      ortam.acici.acmaHatasi = true;
      await expect(telemetri.yakala(new Error('x'), '', 'platform')).resolves.toBeUndefined();
    });
  });

  describe('send', () => {
    const ys = yerelSunucuKullan();

    // Both values must be in the secure store before `Ayarlar.yukle` runs. The token belongs to
    // user 2, the id expected on the received reports.
    async function oturumAc(): Promise<void> {
      await guvenliDepo.yaz('servis_sunucu_adresi', ys.sunucu.adres);
      await guvenliDepo.yaz('servis_token', (await ys.sunucu.token(2)).token);
      await Ayarlar.yukle();
    }

    async function kaydet(adet: number): Promise<void> {
      for (let i = 0; i < adet; i++) {
        // Rows go straight into the store, because `yakala` would start sending them before the
        // test calls `gonder`.
        await ortam.depo.telemetriEkle(`#0 index.android.bundle:1:${i}`, 'platform', ON_PLAN, `Hata${i}`);
      }
    }

    // Gives each remaining row as type and attempt count, so `Hata0:1` is the first report after
    // one failed attempt.
    const kalanlar = async () =>
      (
        await ham.sorgula<{ tur: string; deneme: number }>(
          'SELECT tur, deneme FROM telemetri_kuyrugu ORDER BY id',
        )
      ).map((r) => `${r.tur}:${r.deneme}`);
    const sunucudakiler = async () => (await ys.sunucu.hataBildirimleri()).map((r) => r.tur);

    it('sends the reports oldest first with the fixed fields and deletes each one the server took', async () => {
      await oturumAc();
      await kaydet(2);
      await telemetri.gonder();
      expect(await kalanlar()).toEqual([]);
      const alinan = await ys.sunucu.hataBildirimleri();
      expect(
        alinan.map((r) => [
          r.kullanici_id,
          r.kaynak,
          r.tur,
          r.mesaj,
          r.iz,
          r.cihaz_zamani,
          r.uygulama_surumu,
          r.platform,
        ]),
      ).toEqual([
        [
          2,
          'platform',
          'Hata0',
          ON_PLAN,
          '#0 index.android.bundle:1:0',
          '2026-12-21T09:00:00.000Z',
          '1.3.9',
          'android',
        ],
        [
          2,
          'platform',
          'Hata1',
          ON_PLAN,
          '#0 index.android.bundle:1:1',
          '2026-12-21T09:00:00.000Z',
          '1.3.9',
          'android',
        ],
      ]);
    });

    it('sends at most 10 reports in one call', async () => {
      await oturumAc();
      await kaydet(12);
      await telemetri.gonder();
      expect(await sunucudakiler()).toHaveLength(10);
      // The two left over still have zero attempts: reaching the limit of 10 does not count
      // against reports that were not tried.
      expect(await kalanlar()).toEqual(['Hata10:0', 'Hata11:0']);
    });

    it('deletes a report the server refuses with 422 and goes on', async () => {
      await oturumAc();
      await kaydet(2);
      await ys.sunucu.ariza({
        yol: '/mobil/hata-bildir',
        yontem: 'POST',
        tur: 'durum',
        durum: 422,
        mesaj: 'Geçersiz.',
      });
      await telemetri.gonder();
      // The refused report is gone as well, since keeping it would hold up `Hata1` behind it.
      expect(await kalanlar()).toEqual([]);
      expect(await sunucudakiler()).toEqual(['Hata1']);
    });

    it.each([401, 429, 500])(
      'keeps a report answered with %i, counts the attempt and stops there',
      async (durum) => {
        await oturumAc();
        await kaydet(2);
        await ys.sunucu.ariza({ yol: '/mobil/hata-bildir', yontem: 'POST', tur: 'durum', durum });
        await telemetri.gonder();
        // Only the first report was tried; `Hata1` keeps a count of 0 because the call ended at
        // the failure.
        expect(await kalanlar()).toEqual(['Hata0:1', 'Hata1:0']);
        expect(await sunucudakiler()).toEqual([]);
      },
    );

    it('counts the attempt and stops when the server cannot be reached', async () => {
      await oturumAc();
      await kaydet(2);
      http.agYok = true;
      await telemetri.gonder();
      expect(await kalanlar()).toEqual(['Hata0:1', 'Hata1:0']);
    });

    // Each case sets up one half of what sending needs. The count must stay at 0, so waiting for a
    // login does not use up attempts.
    it.each([
      [
        'no login token',
        async () => guvenliDepo.yaz('servis_sunucu_adresi', ys.sunucu.adres).then(() => Ayarlar.yukle()),
      ],
      ['no server address', async () => guvenliDepo.yaz('servis_token', (await ys.sunucu.token(2)).token)],
    ])('sends nothing and changes nothing with %s', async (_ad, hazirla) => {
      await hazirla();
      await kaydet(1);
      await telemetri.gonder();
      expect(http.istekSayisi).toBe(0);
      expect(await kalanlar()).toEqual(['Hata0:0']);
    });

    it('sends what it captured on its own once a server and a login are there', async () => {
      await oturumAc();
      await telemetri.yakala(new Error('x'), cerceve(3), 'arka_plan');
      // `gonder` is not called here; this waits for the sending that `yakala` started.
      await telemetri.sonGonderim;
      expect(await sunucudakiler()).toEqual(['Error']);
      expect(await kalanlar()).toEqual([]);
    });
  });
});
