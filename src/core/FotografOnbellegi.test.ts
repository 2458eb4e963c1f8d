/*
 * Checks the photo cache in two stages: first the pure functions that name files and decide on the
 * token, then the cache itself against a local server and a temporary folder. Requests pass
 * through a recording link, so a test can compare what the cache asked for with what the server
 * logged and what ended up on the device. The setup saves a verified server address and a token
 * before each cache test, then empties the recorded requests. Resetting the singleton stands for
 * an app restart: the files stay, the memory of running downloads goes.
 */
import { platformuKur } from '@/platform';
import { DenemeDosyalar, geciciKlasor, geciciKlasoruKaldir } from '@/platform/dosyalar/deneme';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { HttpHatasi, type Http, type HttpIstegi, type HttpYaniti } from '@/platform/http/tur';
import { yerelSunucuKullan } from '../../testler/yardimci/fikstur';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { httpIstegi } from '../../testler/yardimci/yerelSunucu';
import { Ayarlar } from './Ayarlar';
import {
  EN_BUYUK_FOTOGRAF,
  EN_BUYUK_TAM_FOTOGRAF,
  FotografOnbellegi,
  INDIRME_SURESI_MS,
  dosyaAdi,
  tokenGidebilir,
} from './FotografOnbellegi';
import { ANAHTAR_TOKEN, Oturum } from './Oturum';
import { FOTOGRAF_ONBELLEK_KLASORU, fotografOnbelleginiSil } from './YerelDepo';

/** The device's link, recording what each request carried; hosts off this machine are out of reach. */
class KayitliHttp implements Http {
  readonly istekler: { adres: string; token: boolean; sureSiniri: number; enFazlaBayt?: number }[] = [];
  constructor(readonly ic: DenemeHttp) {}
  gonder(istek: HttpIstegi): Promise<HttpYaniti> {
    const { adres, basliklar, sureSiniri, enFazlaBayt } = istek;
    // Recorded before the host check below, so a test can still see the token decision for a
    // request that never leaves the machine. The key is looked up in lower case, as `_baytlariAl`
    // writes it; another spelling would be recorded as no token.
    this.istekler.push({ adres, token: 'authorization' in basliklar, sureSiniri, enFazlaBayt });
    if (!/^http:\/\/(127\.0\.0\.1|localhost):/.test(adres))
      return Promise.reject(new HttpHatasi('soket', 'Sunucuya ulaşılamadı.'));
    return this.ic.gonder(istek);
  }
}

/** Files whose writes stop half way, as when the storage fills up. */
class YarimYazanDosyalar extends DenemeDosyalar {
  /**
   * Half the bytes really reach the folder before the error, so the cache has a partial file to
   * clean up. A version that only threw would pass even without the cleanup in `_indir`.
   */
  override async yaz(yol: string, veri: Uint8Array): Promise<void> {
    await super.yaz(yol, veri.subarray(0, Math.floor(veri.length / 2)));
    throw new Error('Depolama alanı dolu.');
  }
}

describe('dosyaAdi', () => {
  it('names "abc" 17862_3.img', () => {
    // The hash runs 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354, which is 17862 in
    // hex. The 3 is the length, and without a dot the extension becomes ".img".
    expect(dosyaAdi('abc')).toBe('17862_3.img');
  });

  // The number after the underscore is the length of the whole address, query string included.
  // Only the last path segment is searched for a dot, so "servis.d/kucuk" has no extension, and 2
  // to 5 letters or digits must follow the dot: "jpeg" passes, "tiffany" and a bare dot do not.
  it.each([
    ['uploads/servis/1/kucuk_1.jpg', /^[0-9a-f]+_28\.jpg$/],
    ['uploads/servis/1/KUCUK_1.JPG', /^[0-9a-f]+_28\.jpg$/],
    ['uploads/servis/1/kucuk_1.jpeg', /^[0-9a-f]+_29\.jpeg$/],
    ['uploads/servis/1/kucuk_1', /^[0-9a-f]+_24\.img$/],
    ['uploads/servis/1/kucuk_1.jpg?v=2', /^[0-9a-f]+_32\.img$/],
    ['uploads/servis.d/kucuk', /^[0-9a-f]+_22\.img$/],
    ['uploads/servis/1/kucuk_1.tiffany', /^[0-9a-f]+_32\.img$/],
    ['uploads/servis/1/kucuk_1.', /^[0-9a-f]+_25\.img$/],
  ])('names %p after its length and extension', (adres, desen) => {
    expect(dosyaAdi(adres)).toMatch(desen);
  });

  it('gives a path with and without its leading "/" two names, and a lower-case hash without leading zeros', () => {
    const ad = dosyaAdi('/uploads/a.jpg');
    expect(ad).not.toBe(dosyaAdi('uploads/a.jpg'));
    expect(ad.endsWith('_14.jpg')).toBe(true);
    expect(dosyaAdi('uploads/a.jpg').endsWith('_13.jpg')).toBe(true);
    // A single character with code 1 hashes to 1, which shows that the hex is not padded to a
    // fixed width.
    expect(dosyaAdi('\u0001')).toBe('1_1.img');
  });
});

describe('tokenGidebilir', () => {
  it.each([
    ['https://srv.example.com/uploads/a.jpg', 'https://srv.example.com', true],
    ['HTTPS://SRV.example.com:443/uploads/a.jpg', 'https://srv.example.com', true],
    ['http://192.168.1.5:8080/uploads/a.jpg', 'http://192.168.1.5:8080', true],
    ['http://srv.example.com/uploads/a.jpg', 'https://srv.example.com', false],
    ['https://srv.example.com:8443/uploads/a.jpg', 'https://srv.example.com', false],
    ['https://cdn.example.com/uploads/a.jpg', 'https://srv.example.com', false],
    ['https://srv.example.com.evil.example/a.jpg', 'https://srv.example.com', false],
    ['https://srv.example.com@evil.example/a.jpg', 'https://srv.example.com', false],
    ['https://evil.example\\@srv.example.com/a.jpg', 'https://srv.example.com', false],
    ['http://files.example.com/a.jpg', 'http://files.example.com', false],
    ['uploads/a.jpg', 'https://srv.example.com', false],
    // Hosts compared as fetch reads them.
    ['http://0300.0250.1.5:8080/uploads/a.jpg', 'http://192.168.1.5:8080', true],
    ['http://3232235781:8080/uploads/a.jpg', 'http://192.168.1.5:8080', true],
    ['https://srv%2Eexample.com/uploads/a.jpg', 'https://srv.example.com', true],
    ['http://010.8.8.8:8080/uploads/a.jpg', 'http://10.8.8.8:8080', false],
    ['https://010.8.8.8/uploads/a.jpg', 'https://10.8.8.8', false],
  ])('for %p against the server %p: %p', (adres, temel, beklenen) => {
    expect(tokenGidebilir(adres, temel)).toBe(beklenen);
  });
});

describe('FotografOnbellegi against the local server', () => {
  const ys = yerelSunucuKullan();
  let klasor: string;
  let dosyalar: DenemeDosyalar;
  let ag: KayitliHttp;
  let onbellek: FotografOnbellegi;

  // The order matters: `ornek` takes its ports from the platform when it is first read, so the
  // platform must be installed and the old instance dropped before that. Otherwise the test would
  // go on using the previous test's folder and link.
  function kur(d: DenemeDosyalar): void {
    dosyalar = d;
    platformuKur(denemePlatformu({ http: ag, dosyalar: d, guvenliDepo: depo }));
    FotografOnbellegi._sifirla();
    onbellek = FotografOnbellegi.ornek;
  }

  // Declared after `kur`, which is fine because `kur` reads it only when called, and `beforeEach`
  // assigns it first.
  let depo: DenemeGuvenliDepo;
  beforeEach(async () => {
    klasor = geciciKlasor('fotograf-onbellegi');
    depo = new DenemeGuvenliDepo();
    ag = new KayitliHttp(new DenemeHttp());
    kur(new DenemeDosyalar(`${klasor}/destek`));
    Ayarlar._sifirla();
    Oturum._sifirla();
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
    // The token goes straight into the secure store, so no test depends on the sign-in flow.
    await depo.yaz(ANAHTAR_TOKEN, (await ys.sunucu.token(2)).token);
    // Drops whatever the address check sent through the link, so that exact comparisons of
    // `ag.istekler` see only the requests of the test itself.
    ag.istekler.length = 0;
  });
  afterEach(() => {
    ag.ic.kapat();
    geciciKlasoruKaldir(klasor);
  });

  // The server's own log also holds requests from the setup; the path filter leaves the photo
  // requests.
  const dosyaKayitlari = async () => (await ys.sunucu.istekler()).filter((k) => k.yol.startsWith('/uploads'));
  const dosyaIstekleri = async () => (await dosyaKayitlari()).map((k) => k.yol);
  const onbellektekiler = () => dosyalar.listele(FOTOGRAF_ONBELLEK_KLASORU);

  it('downloads with the token, stores the bytes under the name of the caller text and then answers from the device', async () => {
    const adres = 'uploads/servis/1/kucuk_1.jpg';
    expect(await onbellek.yerel(adres)).toBeNull();

    // Both calls start before either finishes. The first enters its promise in the in-flight map
    // before its first wait, so the second gets that same promise and the link records one
    // request, not two.
    const [dosya, ayni] = await Promise.all([onbellek.indir(adres), onbellek.indir(adres)]);
    expect(dosya).toBe(`${FOTOGRAF_ONBELLEK_KLASORU}/${dosyaAdi(adres)}`);
    expect(ayni).toBe(dosya);
    expect(ag.istekler).toEqual([
      {
        adres: `${ys.sunucu.adres}/${adres}`,
        token: true,
        sureSiniri: INDIRME_SURESI_MS,
        enFazlaBayt: EN_BUYUK_FOTOGRAF,
      },
    ]);

    // A new execution context finds the file and asks nothing.
    FotografOnbellegi._sifirla();
    // The reset also discarded the in-flight map, so only the file on the device can answer here.
    expect(await FotografOnbellegi.ornek.indir(adres)).toBe(dosya);
    expect(await FotografOnbellegi.ornek.yerel(adres)).toBe(dosya);
    expect(await dosyaIstekleri()).toEqual([`/${adres}`]);

    // After the local wipe the folder comes back with the next download.
    await fotografOnbelleginiSil(dosyalar);
    expect(await onbellek.yerel(adres)).toBeNull();
    expect(await onbellek.indir(adres)).toBe(dosya);
    expect(await dosyaIstekleri()).toEqual([`/${adres}`, `/${adres}`]);

    const sunucudaki = await httpIstegi(`${ys.sunucu.adres}/${adres}`, {
      basliklar: { Authorization: `Bearer ${(await ys.sunucu.token(2)).token}` },
    });
    // A missing file becomes an empty buffer and fails the comparison instead of throwing.
    expect(Buffer.from((await onbellek.oku(dosya as string)) ?? []).equals(sunucudaki.ham)).toBe(true);
  });

  // The name comes from the raw text, here 29 and 28 characters long, and not from the resolved
  // address. Callers must therefore spell a path the same way each time to hit the cache.
  it('keeps a path written with and without its leading "/" as two files', async () => {
    const a = await onbellek.indir('/uploads/servis/1/kucuk_1.jpg');
    const b = await onbellek.indir('uploads/servis/1/kucuk_1.jpg');
    expect(a).not.toBeNull();
    expect(b).not.toBeNull();
    expect(a).not.toBe(b);
    expect((await onbellektekiler()).length).toBe(2);
  });

  it.each([' ', ''])('gives none for the blank address %p without a request', async (adres) => {
    expect(await onbellek.yerel(adres)).toBeNull();
    expect(await onbellek.indir(adres)).toBeNull();
    expect(ag.istekler).toEqual([]);
  });

  // The rows end in different places: `_baytlariAl` turns a status other than 200 and a body over
  // the cap into null, while `_indir` itself refuses the empty body, which would otherwise be kept
  // as a photo.
  it.each([
    ['an answer of 404', 'uploads/servis/9999/kucuk_1.jpg'],
    ['a body of 7 MB', 'uploads/deneme/boyut_7340032.jpg'],
    ['a body one byte over 6 MiB', `uploads/deneme/boyut_${EN_BUYUK_FOTOGRAF + 1}.jpg`],
    ['an empty body', 'uploads/deneme/boyut_0.jpg'],
  ])('stores nothing and gives none for %s', async (_ad, adres) => {
    expect(await onbellek.indir(adres)).toBeNull();
    expect(await onbellektekiler()).toEqual([]);
  });

  // The cap is inclusive; the row above with one byte more gives none.
  it('stores a body of exactly 6 MiB', async () => {
    const dosya = await onbellek.indir(`uploads/deneme/boyut_${EN_BUYUK_FOTOGRAF}.jpg`);
    expect((await onbellek.oku(dosya as string))?.length).toBe(EN_BUYUK_FOTOGRAF);
  });

  // Each fault is a function because the server and the link exist only once the test runs.
  it.each([
    ['a server fault', async () => ys.sunucu.ariza({ yol: '/uploads', tur: 'durum', durum: 503 })],
    ['a dropped connection', async () => ys.sunucu.ariza({ yol: '/uploads', tur: 'kopar' })],
    [
      'no network',
      async () => {
        ag.ic.agYok = true;
      },
    ],
    ['no server address', async () => Ayarlar._sifirla()],
  ])('gives none after %s and a later call downloads', async (_ad, ariza) => {
    const adres = 'uploads/servis/1/kucuk_1.jpg';
    await ariza();
    expect(await onbellek.indir(adres)).toBeNull();
    expect(await onbellektekiler()).toEqual([]);
    // This line and the next undo the network and address faults and change nothing for the other
    // rows. The server faults are not lifted here, so the first download must have used them up.
    ag.ic.agYok = false;
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
    expect(await onbellek.indir(adres)).not.toBeNull();
  });

  // `yerel` only asks whether the file exists, so a partial file left here would be served as the
  // photo on every later call.
  it('leaves no half-written file behind when the write fails', async () => {
    kur(new YarimYazanDosyalar(`${klasor}/destek`));
    expect(await onbellek.indir('uploads/servis/1/kucuk_1.jpg')).toBeNull();
    expect(await onbellektekiler()).toEqual([]);
  });

  describe('the token', () => {
    it('goes with a full address of the configured server', async () => {
      expect(await onbellek.indir(`${ys.sunucu.adres}/uploads/servis/1/kucuk_1.jpg`)).not.toBeNull();
      expect((await dosyaKayitlari()).map((k) => k.yetkili)).toEqual([true]);
    });

    it('stays home for another host name of the same machine, whose file is then refused', async () => {
      const baskaAd = ys.sunucu.adres.replace('127.0.0.1', 'localhost');
      expect(await onbellek.indir(`${baskaAd}/uploads/servis/1/kucuk_1.jpg`)).toBeNull();
      expect((await dosyaKayitlari()).map((k) => [k.yol, k.yetkili])).toEqual([
        ['/uploads/servis/1/kucuk_1.jpg', false],
      ]);
    });

    // The first address passes the link's host check and fails at the port itself; the other two
    // are turned away by the link after being recorded.
    it.each([
      ['another port', 'http://127.0.0.1:9/uploads/a.jpg'],
      ['another host', 'https://cdn.example.invalid/uploads/a.jpg'],
      ['plain http to a non-local host', 'http://cdn.example.invalid/uploads/a.jpg'],
    ])('is not sent to %s, though the file is still asked for', async (_ad, adres) => {
      expect(await onbellek.indir(adres)).toBeNull();
      expect(ag.istekler.map((i) => [i.adres, i.token])).toEqual([[adres, false]]);
    });

    // The address passes `tokenGidebilir`, but there is no token to add, so the header is left out
    // altogether and the request is still sent.
    it('is left out when nobody is signed in', async () => {
      await depo.sil(ANAHTAR_TOKEN);
      Oturum._sifirla();
      expect(await onbellek.indir('uploads/servis/1/kucuk_1.jpg')).toBeNull();
      expect((await dosyaKayitlari()).map((k) => k.yetkili)).toEqual([false]);
    });
  });

  describe('the loaders of the detail screen', () => {
    const kucuk = 'uploads/servis/24/kucuk_9001.jpg';
    const tam = 'uploads/servis/24/foto_9003.jpg';
    /** The file as the server hands it to the signed-in technician. */
    const sunucudaki = async (yol: string) =>
      (
        await httpIstegi(`${ys.sunucu.adres}/${yol}`, {
          basliklar: { Authorization: `Bearer ${(await ys.sunucu.token(2)).token}` },
        })
      ).ham;

    it('gives a thumbnail by its key with the token, keeps it under the key and then answers from the device', async () => {
      const baytlar = await onbellek.onizlemeBaytlari(kucuk);
      expect((await dosyaKayitlari()).map((k) => [k.yol, k.yetkili])).toEqual([[`/${kucuk}`, true]]);
      expect(await onbellektekiler()).toEqual([dosyaAdi(kucuk)]);

      FotografOnbellegi._sifirla();
      expect(await FotografOnbellegi.ornek.onizlemeBaytlari(kucuk)).toEqual(baytlar);
      expect(ag.istekler.length).toBe(1);
      // `sunucudaki` asks the server directly and not through `ag`, so it never adds to the
      // recorded requests.
      expect(Buffer.from(baytlar ?? []).equals(await sunucudaki(kucuk))).toBe(true);
    });

    // With the network off and no request recorded, the bytes can only come from the file written
    // here. It works because the package and the loader build the name with the same function from
    // the same key.
    it('shows the copy the offline package stored under the same key without asking the server', async () => {
      const paketteki = new Uint8Array([0xff, 0xd8, 7, 7]);
      await dosyalar.yaz(`${FOTOGRAF_ONBELLEK_KLASORU}/${dosyaAdi(kucuk)}`, paketteki);
      ag.ic.agYok = true;
      expect(await onbellek.onizlemeBaytlari(kucuk)).toEqual(paketteki);
      expect(ag.istekler).toEqual([]);
    });

    it('opens a full photo with the token, of exactly the upload limit, and keeps nothing', async () => {
      const baytlar = await onbellek.tamBaytlar(`${ys.sunucu.adres}/${tam}`);
      expect(Buffer.from(baytlar ?? []).equals(await sunucudaki(tam))).toBe(true);
      expect(ag.istekler).toEqual([
        {
          adres: `${ys.sunucu.adres}/${tam}`,
          token: true,
          sureSiniri: INDIRME_SURESI_MS,
          enFazlaBayt: EN_BUYUK_TAM_FOTOGRAF,
        },
      ]);
      // Both sizes are above the 6,291,456 bytes allowed for cached photos, so the first passes
      // only because `tamBaytlar` hands over its own, larger cap. One byte more gives null.
      expect((await onbellek.tamBaytlar(`uploads/deneme/boyut_8388608.jpg`))?.length).toBe(8_388_608);
      expect(await onbellek.tamBaytlar(`uploads/deneme/boyut_8388609.jpg`)).toBeNull();
      expect(await onbellektekiler()).toEqual([]);
    });

    it.each([
      ['of another job', 'uploads/servis/9999/kucuk_1.jpg'],
      ['with an empty body', 'uploads/deneme/boyut_0.jpg'],
      ['blank', ' '],
    ])('give none for a file %s', async (_ad, yol) => {
      expect(await onbellek.onizlemeBaytlari(yol)).toBeNull();
      expect(await onbellek.tamBaytlar(yol)).toBeNull();
      expect(await onbellektekiler()).toEqual([]);
    });

    it('send no token to another host name, whose file is then refused', async () => {
      const baskaAd = ys.sunucu.adres.replace('127.0.0.1', 'localhost');
      expect(await onbellek.onizlemeBaytlari(`${baskaAd}/${kucuk}`)).toBeNull();
      expect(await onbellek.tamBaytlar(`${baskaAd}/${tam}`)).toBeNull();
      expect((await dosyaKayitlari()).map((k) => [k.yol, k.yetkili])).toEqual([
        [`/${kucuk}`, false],
        [`/${tam}`, false],
      ]);
    });

    // The faults are set for two requests because each test makes two, one per loader; with one,
    // the second loader would get its photo.
    it.each([
      ['a server fault', async () => ys.sunucu.ariza({ yol: '/uploads', tur: 'durum', durum: 503, adet: 2 })],
      ['a dropped connection', async () => ys.sunucu.ariza({ yol: '/uploads', tur: 'kopar', adet: 2 })],
      ['no server address', async () => Ayarlar._sifirla()],
    ])('give none after %s, without failing', async (_ad, ariza) => {
      await ariza();
      await expect(onbellek.onizlemeBaytlari(kucuk)).resolves.toBeNull();
      await expect(onbellek.tamBaytlar(tam)).resolves.toBeNull();
    });
  });

  describe('paketiIndir', () => {
    const kucuk = (n: number) => `uploads/servis/1/kucuk_${n}.jpg`;

    // The string and null are no objects, and the next two items have no usable path, so none of
    // the four counts. The fifth has a blank thumbnail and falls back to its trimmed full path,
    // which leaves room for 11 of the 20 thumbnails. Comparing the order works because the
    // downloads run one after another.
    it('fetches the first 12 thumbnails of 20, skipping items without any path', async () => {
      const liste: unknown[] = [
        'bozuk',
        null,
        {},
        { kucuk_yolu: '   ', dosya_yolu: '' },
        { kucuk_yolu: '', dosya_yolu: ' uploads/servis/2/foto_1.jpg ' },
        ...Array.from({ length: 20 }, (_, i) => ({
          kucuk_yolu: ` ${kucuk(i + 1)}`,
          dosya_yolu: 'uploads/x.jpg',
        })),
      ];
      await onbellek.paketiIndir(liste);
      const beklenen = ['uploads/servis/2/foto_1.jpg', ...Array.from({ length: 11 }, (_, i) => kucuk(i + 1))];
      expect(await dosyaIstekleri()).toEqual(beklenen.map((a) => `/${a}`));
      expect(await onbellektekiler()).toEqual(beklenen.map(dosyaAdi).sort());
    });

    // The counter rises after each `indir`, whatever it returned, so a job full of broken
    // addresses still stops at 12 attempts.
    it('counts cached and failed addresses toward the 12', async () => {
      await onbellek.indir(kucuk(1));
      const liste = [
        { kucuk_yolu: kucuk(1) },
        { kucuk_yolu: 'uploads/servis/9999/kucuk_1.jpg' },
        ...Array.from({ length: 15 }, (_, i) => ({ kucuk_yolu: kucuk(i + 2) })),
      ];
      await onbellek.paketiIndir(liste);
      // 1 earlier download, then the failure and 10 more: 12 addresses in all.
      expect((await dosyaIstekleri()).length).toBe(12);
      // Thumbnails 1 to 11 are on the device; the failed address used up a place but left no file.
      expect((await onbellektekiler()).length).toBe(11);
    });
  });

  describe('sinirla', () => {
    const adresler = [
      'uploads/servis/1/kucuk_1.jpg',
      'uploads/servis/1/kucuk_2.jpg',
      'uploads/servis/2/foto_1.png',
    ];
    beforeEach(async () => {
      for (const a of adresler) await onbellek.indir(a);
      // Writing into a subfolder creates an entry in the cache folder that is not a file, which
      // pruning has to leave alone.
      await dosyalar.yaz(`${FOTOGRAF_ONBELLEK_KLASORU}/alt/ic.jpg`, new Uint8Array([1]));
    });

    // An address that was never cached only adds a name that matches nothing, so callers may pass
    // more addresses than there are files.
    it('keeps only the files of the addresses to keep, and entries that are no files', async () => {
      await onbellek.sinirla(new Set([adresler[1], 'uploads/hic/olmayan.jpg']));
      expect(await onbellektekiler()).toEqual([dosyaAdi(adresler[1])]);
      expect(await dosyalar.var(`${FOTOGRAF_ONBELLEK_KLASORU}/alt/ic.jpg`)).toBe(true);
    });

    // Nothing guards against an empty set: a caller that passes one because its list failed to
    // load would clear the whole cache.
    it('deletes every cached photo with an empty keep set', async () => {
      await onbellek.sinirla(new Set());
      expect(await onbellektekiler()).toEqual([]);
      expect(await onbellek.yerel(adresler[0])).toBeNull();
    });

    // The catch surrounds the whole loop, so the first failed deletion ends the pass and the
    // remaining files are not tried; all three are still there.
    it('ends quietly when a file cannot be deleted', async () => {
      dosyalar.silmeHatasi = true;
      await expect(onbellek.sinirla(new Set())).resolves.toBeUndefined();
      expect((await onbellektekiler()).length).toBe(3);
    });
  });
});
