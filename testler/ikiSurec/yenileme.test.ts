/*
 * Tests two separate processes that renew the same stored login at nearly the same time. Before
 * each test a login in this process fills the shared folders and is then torn down, so that the
 * scenario processes find the session only there. `ikisiBirden` steers both processes by messages
 * and returns what they reported, what the store holds afterwards and how the server answers the
 * stored token. The tests compare these with the server's own count of renewal requests. The
 * renewal answer is delayed on purpose, which keeps the first request open while the second
 * process begins.
 */
import { createHash } from 'node:crypto';
import { Ayarlar } from '@/core/Ayarlar';
import { ANAHTAR_ISARET, ANAHTAR_TOKEN, ANAHTAR_YENILEME, Oturum } from '@/core/Oturum';
import { YerelDepo } from '@/core/YerelDepo';
import { platformuKaldir, platformuKur } from '@/platform';
import { DenemeDosyalar } from '@/platform/dosyalar/deneme';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { DenemeRastgele } from '@/platform/rastgele/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { DenemeVeritabaniAcici } from '@/platform/veritabani/deneme';
import { denemePlatformu } from '../yardimci/platform';
import { httpIstegi, yerelSunucuBaslat, type YerelSunucu } from '../yardimci/yerelSunucu';
import { ortakKlasorler, senaryoSureciBaslat, type OrtakKlasorler, type SenaryoSureci } from './ikiSurec';

/**
 * Tokens are compared by the first 16 hex digits of their SHA-256, the form in which the scenario
 * processes report them. Null stays null, so a missing token cannot pass for a digest.
 */
const ozet = (metin: string | null) =>
  metin === null ? null : createHash('sha256').update(metin).digest('hex').slice(0, 16);

let sunucu: YerelSunucu;
let klasorler: OrtakKlasorler;
let guvenliDepo: DenemeGuvenliDepo;
let surecler: SenaryoSureci[];

beforeAll(async () => {
  sunucu = await yerelSunucuBaslat();
});
afterAll(async () => {
  await sunucu.kapat();
});

/** The device as a login in the UI context leaves it: server address, tokens, user and data owner. */
beforeEach(async () => {
  await sunucu.sifirla();
  klasorler = ortakKlasorler();
  surecler = [];
  guvenliDepo = new DenemeGuvenliDepo(klasorler.guvenliDepoKlasoru);
  const http = new DenemeHttp();
  const acici = new DenemeVeritabaniAcici(klasorler.veritabaniKlasoru);
  const saat = DenemeSaat.gercekZamanli();
  const dosyalar = new DenemeDosyalar(klasorler.dosyaKlasoru);
  platformuKur(denemePlatformu({ guvenliDepo, http, veritabani: acici, dosyalar, saat }));
  const depo = new YerelDepo({ veritabani: acici, dosyalar, saat });
  // These settings live on the class, not on an instance, so they are cleared before the login and
  // again after it.
  Ayarlar._sifirla();
  await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(sunucu.adres));
  const arayuz = new Oturum({
    guvenliDepo,
    http,
    saat,
    rastgele: new DenemeRastgele(),
    yerelDepo: () => depo,
  });
  await arayuz.giris('teknisyen1', 'demo1234', 'Android 15', null);
  // Everything opened for the login is closed before a scenario process starts. Only `guvenliDepo`
  // stays in use, for reading the shared store from the tests.
  await depo.kapat();
  await acici.hepsiniKapat();
  http.kapat();
  Ayarlar._sifirla();
  platformuKaldir();
  // Set after the login. The delay of 1.5 s leaves ample time to tell the second process to renew,
  // since `yenilemeGeldi` looks every 20 ms.
  await sunucu.ariza({ yol: '/mobil/yenile', tur: 'gecikme', ms: 1_500 });
});

afterEach(async () => {
  // Processes stop first, because they work on files in the folders removed next.
  for (const s of surecler) await s.durdur();
  klasorler.kaldir();
});

function baglam(saatFarkiMs = 0): SenaryoSureci {
  const s = senaryoSureciBaslat('yenileme.ts', { klasorler, saatFarkiMs });
  // Registered before it is returned, so `afterEach` stops it even when an expectation fails
  // midway.
  surecler.push(s);
  return s;
}

const yenilemeSayisi = async () => (await sunucu.istekler()).filter((i) => i.yol === '/mobil/yenile').length;

/** Until the server has received the first context's request, whose marker is then in the store. */
async function yenilemeGeldi(): Promise<void> {
  // Gives up after 10 s with a message of its own.
  const sinir = Date.now() + 10_000;
  while ((await yenilemeSayisi()) === 0) {
    if (Date.now() > sinir) throw new Error('Yenileme isteği sunucuya ulaşmadı.');
    await new Promise((coz) => setTimeout(coz, 20));
  }
}

/** Starts two contexts on the stored login; the second is told to renew while the first one's request is in flight. */
async function ikisiBirden(ikincininSaatFarki: number) {
  const ilkToken = ozet(await guvenliDepo.oku(ANAHTAR_TOKEN));
  const [a, b] = [baglam(), baglam(ikincininSaatFarki)];
  // Both must have loaded the same old token before either renews. A process that started later
  // could read the new pair, and there would be no race.
  for (const s of [a, b]) expect(await s.ileti('hazir')).toMatchObject({ kullanici: 2, token: ilkToken });
  a.gonder({ tur: 'yenile' });
  // Fixes the roles: `a` is the one that asked first, which the request counts in the tests rely
  // on.
  await yenilemeGeldi();
  b.gonder({ tur: 'yenile' });
  const [ya, yb] = await Promise.all([a.ileti('yenilendi'), b.ileti('yenilendi')]);
  // Code 0 means that the scenario ran to its end; a thrown error gives 1.
  for (const s of [a, b]) expect((await s.bitis()).kod).toBe(0);

  const token = await guvenliDepo.oku(ANAHTAR_TOKEN);
  const ben = await httpIstegi(`${sunucu.adres}/api/v1/mobil/ben`, {
    basliklar: { Authorization: `Bearer ${token}` },
  });
  return { ilkToken, ya, yb, token: ozet(token), benDurumu: ben.durum };
}

describe('token renewal across two processes on one secure store and one database', () => {
  it('sends one request when both renew at once: the second adopts the pair the first stored', async () => {
    const { ilkToken, ya, yb, token, benDurumu } = await ikisiBirden(0);

    // The server's count and the two reports must agree: 1 + 0 = 1.
    expect(await yenilemeSayisi()).toBe(1);
    expect(ya).toMatchObject({ sonuc: true, kullanici: 2, istekSayisi: 1 });
    expect(yb).toMatchObject({ sonuc: true, kullanici: 2, istekSayisi: 0 });
    expect([yb.token, yb.yenilemeTokeni]).toEqual([ya.token, ya.yenilemeTokeni]);
    expect(ya.token).not.toBe(ilkToken);
    expect(token).toBe(ya.token);
    expect(ozet(await guvenliDepo.oku(ANAHTAR_YENILEME))).toBe(ya.yenilemeTokeni);
    expect(await guvenliDepo.oku(ANAHTAR_ISARET)).toBeNull();
    expect(benDurumu).toBe(200);
  });

  // The second clock runs ahead, so a marker just written looks 17 s or 21 s old to it. Even at
  // the end of the 1.5 s delay the first case reaches only about 18.5 s.
  it.each([
    ['still live by its clock (17 s old): it waits and sends nothing', 17_000, 1, 0],
    ['dead by its clock (21 s old): it asks too, and the refused one adopts the other pair', 21_000, 2, 1],
  ])(
    "ends both on one pair when the first context's marker is %s",
    async (_ad, fark, istekler, ikincininIstegi) => {
      const { ya, yb, token, benDurumu } = await ikisiBirden(fark);

      expect(await yenilemeSayisi()).toBe(istekler);
      expect(ya).toMatchObject({ sonuc: true, istekSayisi: 1 });
      expect(yb).toMatchObject({ sonuc: true, istekSayisi: ikincininIstegi });
      expect(yb.token).toBe(ya.token);
      expect(token).toBe(ya.token);
      expect(benDurumu).toBe(200);
    },
  );
});
