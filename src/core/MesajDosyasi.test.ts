/*
 * Exercises attachment download with actual HTTP exchanges against a local server and files
 * written to a temporary folder. Each download test goes through a recording link, so it can check
 * the address, the time and size limits and whether a token was carried, besides the file that
 * results. The setup installs the platform, resets the static state, stores a server address and a
 * token, then finds a voice message whose path the tests download. Hashing and the choice of
 * extension are checked separately first, because together they make up the stored file name.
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
import { MesajDosyasi } from './MesajDosyasi';
import { ANAHTAR_TOKEN, Oturum } from './Oturum';
import { sha256Hex } from './sha256';

/** The device's link, recording what each request carried; hosts off this machine are out of reach. */
class KayitliHttp implements Http {
  /**
   * Filled before the reachability check, so a refused request is listed too. Of the token only
   * its presence is kept, looked up under the lower-case header name that the download code
   * writes.
   */
  readonly istekler: { adres: string; token: boolean; sureSiniri: number; enFazlaBayt?: number }[] = [];
  constructor(readonly ic: DenemeHttp) {}
  gonder(istek: HttpIstegi): Promise<HttpYaniti> {
    const { adres, basliklar, sureSiniri, enFazlaBayt } = istek;
    this.istekler.push({ adres, token: 'authorization' in basliklar, sureSiniri, enFazlaBayt });
    // Plain http with an explicit port is required, so an https address is rejected here with the
    // error type that indir turns into null.
    if (!/^http:\/\/(127\.0\.0\.1|localhost):/.test(adres))
      return Promise.reject(new HttpHatasi('soket', 'Sunucuya ulaşılamadı.'));
    return this.ic.gonder(istek);
  }
}

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // 55 bytes fit one block with the length; 56 need a second one.
    ['x'.repeat(55), 'd5e285683cd4efc02d021a5c62014694958901005d6f71e89e0989fac77e4072'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    // The UTF-8 bytes, not the UTF-16 units.
    ['ç', '8bfa829b8119a6f39b91fd8decec63830b556e4d88a9da29334d7b0558829f2d'],
    ['ş'.repeat(40), '91a0fce2f08aa284606a29015f8b465e9da83a242f7e186a2e27526032d18821'],
  ])('hashes %p', (metin, beklenen) => {
    expect(sha256Hex(metin)).toBe(beklenen);
  });
});

// Matching is exact once parameters and letter case are dropped: "audio/wave" is not "audio/wav"
// and falls to ".bin". The "constructor" row guards the own-property check, since a plain lookup
// would find the inherited member of that name.
describe('MesajDosyasi._uzanti', () => {
  it.each([
    ['audio/mpeg', '.mp3'],
    ['audio/wav', '.wav'],
    ['audio/mp4', '.m4a'],
    ['audio/x-m4a', '.m4a'],
    ['audio/aac', '.aac'],
    ['audio/ogg', '.ogg'],
    ['audio/webm', '.weba'],
    ['video/mp4', '.mp4'],
    ['Video/MP4; codecs="avc1.42E01E"', '.mp4'],
    ['video/webm', '.webm'],
    ['video/3gpp', '.3gp'],
    ['video/quicktime', '.mov'],
    ['audio/wave', '.bin'],
    ['application/octet-stream', '.bin'],
    ['constructor', '.bin'],
    [undefined, '.bin'],
  ])('gives %p the extension %p', (tur, uzanti) => {
    expect(MesajDosyasi._uzanti(tur)).toBe(uzanti);
  });
});

describe('MesajDosyasi.indir against the local server', () => {
  const ys = yerelSunucuKullan();
  let klasor: string;
  let dosyalar: DenemeDosyalar;
  let ag: KayitliHttp;
  let depo: DenemeGuvenliDepo;
  let sesYolu: string;

  beforeEach(async () => {
    klasor = geciciKlasor('mesaj-dosyasi');
    depo = new DenemeGuvenliDepo();
    ag = new KayitliHttp(new DenemeHttp());
    dosyalar = new DenemeDosyalar(`${klasor}/destek`);
    platformuKur(denemePlatformu({ http: ag, dosyalar, guvenliDepo: depo }));
    // These statics outlive a test, so downloads remembered or still in flight would otherwise
    // carry over into the next one.
    MesajDosyasi._sifirla();
    Ayarlar._sifirla();
    Oturum._sifirla();
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
    const token = (await ys.sunucu.token(2)).token;
    await depo.yaz(ANAHTAR_TOKEN, token);
    // The voice message teknisyen1 sent to his colleague, as the conversation names it.
    const sayfa = await httpIstegi(`${ys.sunucu.adres}/api/v1/mobil/mesaj/personel/3`, {
      basliklar: { Authorization: `Bearer ${token}` },
    });
    // Takes the first attachment path ending in ".wav"; the capture group holds the path without
    // its JSON quotes.
    const ses = JSON.stringify(sayfa.json()).match(/"dosya_url":"([^"]+\.wav)"/);
    if (!ses) throw new Error('Tohumda sesli mesaj yok.');
    sesYolu = ses[1];
    // Whatever the setup sent through the link is dropped, so the tests count downloads from zero.
    ag.istekler.length = 0;
  });
  afterEach(() => {
    jest.useRealTimers();
    ag.ic.kapat();
    geciciKlasoruKaldir(klasor);
  });

  // Switches how the server answers for an attachment. The request bypasses the recording link and
  // therefore never shows up in its list.
  const ekYaniti = async (tur: string) => {
    const y = await httpIstegi(`${ys.sunucu.adres}/__deneme/mesaj-eki`, {
      yontem: 'POST',
      basliklar: { 'Content-Type': 'application/json' },
      govde: JSON.stringify({ tur }),
    });
    expect(y.durum).toBe(200);
  };
  // The server's own view of attachment requests, one authorised flag each.
  const ekIstekleri = async () =>
    (await ys.sunucu.istekler()).filter((k) => k.yol.startsWith('/uploads/mesaj')).map((k) => k.yetkili);
  const klasordekiler = () => dosyalar.listele('mesaj_ekleri');

  it('downloads once with the token into "mesaj_ekleri" under the SHA-256 of the path, and again after the file is gone', async () => {
    // The second call starts before the first settles and receives the same pending promise, which
    // is why one request is expected below.
    const [dosya, ayni] = await Promise.all([MesajDosyasi.indir(sesYolu), MesajDosyasi.indir(sesYolu)]);
    expect(dosya).toBe(`mesaj_ekleri/${sha256Hex(sesYolu)}.wav`);
    expect(ayni).toBe(dosya);
    expect(ag.istekler).toEqual([
      { adres: `${ys.sunucu.adres}/${sesYolu}`, token: true, sureSiniri: 300_000, enFazlaBayt: 26_214_400 },
    ]);
    const sunucudaki = await httpIstegi(`${ys.sunucu.adres}/${sesYolu}`, {
      basliklar: { Authorization: `Bearer ${(await ys.sunucu.token(2)).token}` },
    });
    // A missing file becomes an empty buffer and fails the comparison instead of throwing.
    expect(Buffer.from((await dosyalar.oku(dosya as string)) ?? []).equals(sunucudaki.ham)).toBe(true);

    expect(await MesajDosyasi.indir(sesYolu)).toBe(dosya);
    expect(ag.istekler).toHaveLength(1);

    // The path is still remembered, but the existence check fails, so the file is fetched again
    // under the same name.
    await dosyalar.sil(dosya as string);
    expect(await MesajDosyasi.indir(sesYolu)).toBe(dosya);
    expect(ag.istekler).toHaveLength(2);

    // The UI's start clears the files of an earlier run.
    await MesajDosyasi.klasoruTemizle();
    expect(await klasordekiler()).toEqual([]);
    expect(await MesajDosyasi.indir(sesYolu)).toBe(dosya);
    expect(ag.istekler).toHaveLength(3);
  });

  // The extension follows the answer's type, not the path: a ".wav" path answered as MP4 video is
  // stored as ".mp4", and one without a type as ".bin".
  it.each([
    ['kismi', null],
    ['icerik_yok', null],
    ['turu_yok', '.bin'],
    ['codecs', '.mp4'],
  ])('with the answer switched to %p gives the extension %p', async (tur, uzanti) => {
    await ekYaniti(tur);
    const dosya = await MesajDosyasi.indir(sesYolu);
    if (uzanti === null) {
      expect(dosya).toBeNull();
      expect(await klasordekiler()).toEqual([]);
    } else {
      expect(dosya).toBe(`mesaj_ekleri/${sha256Hex(sesYolu)}${uzanti}`);
    }
  });

  // The limit is 25 × 1024 × 1024 = 26,214,400 bytes. A failed download is not remembered, so the
  // second call asks the server again.
  it('gives none for a body one byte over 25 MiB and keeps nothing', async () => {
    await ekYaniti('buyuk');
    expect(await MesajDosyasi.indir(sesYolu)).toBeNull();
    expect(await klasordekiler()).toEqual([]);
    // The next answer is the real one again.
    expect(await MesajDosyasi.indir(sesYolu)).toBe(`mesaj_ekleri/${sha256Hex(sesYolu)}.wav`);
  });

  it('gives up a body that never ends at 300 s', async () => {
    await ekYaniti('bitmeyen');
    // The immediate, tick and microtask queues stay real because the network exchange and the loop
    // below need them while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let sonuc: string | null | undefined;
    void MesajDosyasi.indir(sesYolu).then((d) => {
      sonuc = d;
    });
    // Lets pending I/O and promise callbacks run. The download awaits several steps before it
    // sends, so advancing the clock too early would miss its time limit.
    const donguler = async () => {
      for (let i = 0; i < 50; i++) await new Promise<void>((coz) => setImmediate(coz));
    };
    await donguler();
    jest.advanceTimersByTime(299_999);
    await donguler();
    // Undefined means still pending, whereas null means given up; 299,999 ms plus 1 ms tests both
    // sides of the limit.
    expect(sonuc).toBeUndefined();
    jest.advanceTimersByTime(1);
    await donguler();
    expect(sonuc).toBeNull();
    expect(await klasordekiler()).toEqual([]);
  });

  it.each([
    ['another host over https', 'https://ornek.com.tr/uploads/mesaj/1/ek.wav'],
    ['our host under another port', 'http://127.0.0.1:1/uploads/mesaj/1/ek.wav'],
  ])('withholds the token from %s and fetches the address as given', async (_ad, adres) => {
    expect(await MesajDosyasi.indir(adres)).toBeNull();
    expect(ag.istekler).toEqual([{ adres, token: false, sureSiniri: 300_000, enFazlaBayt: 26_214_400 }]);
  });

  // The name hashes the path exactly as passed, so a full address and its relative form are stored
  // as different files.
  it('sends the token with a full address of the configured server', async () => {
    const adres = `${ys.sunucu.adres}/${sesYolu}`;
    expect(await MesajDosyasi.indir(adres)).toBe(`mesaj_ekleri/${sha256Hex(adres)}.wav`);
    expect(await ekIstekleri()).toEqual([true]);
  });

  // The unknown file is refused by the server's answer, while the blank path returns before any
  // address is built.
  it.each([
    ['an unknown file', 'uploads/mesaj/999999/ek.wav'],
    ['a blank path', ' '],
  ])('gives none for %s', async (_ad, yol) => {
    expect(await MesajDosyasi.indir(yol)).toBeNull();
    expect(await klasordekiler()).toEqual([]);
  });

  it('gives none without a network and without a server address', async () => {
    ag.ic.agYok = true;
    expect(await MesajDosyasi.indir(sesYolu)).toBeNull();
    ag.ic.agYok = false;
    // Building the address now throws, and the catch in indir turns that into null.
    Ayarlar._sifirla();
    expect(await MesajDosyasi.indir(sesYolu)).toBeNull();
  });
});
