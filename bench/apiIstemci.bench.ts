/*
 * Starts a local server, saves its address in the settings and times two ways of sending the same
 * GETs, one request at a time, through one shared DenemeHttp. The server's token goes both into
 * the session stub given to the client and into the bare requests' headers. The address has to be
 * saved before the bare URL is built from Ayarlar.api.
 */
import { ApiIstemci, type OturumBaglantisi } from '@/core/ApiIstemci';
import { Ayarlar } from '@/core/Ayarlar';
import { platformuKur } from '@/platform';
import { DenemeHttp } from '@/platform/http/deneme';
import { yerelSunucuBaslat, type YerelSunucu } from '../testler/yardimci/yerelSunucu';
import { denemePlatformu } from '../testler/yardimci/platform';

/*
 * 200 GETs through the REST client beside 200 bare requests over the same
 * client to the same local endpoint, in one run. Prints the times and their
 * ratio; asserts nothing about speed.
 */

const ISTEK_SAYISI = 200;
const YOL = '/mobil/deneme/yanki';

describe('REST client overhead', () => {
  let sunucu: YerelSunucu;
  beforeAll(async () => {
    sunucu = await yerelSunucuBaslat();
  });
  afterAll(async () => {
    await sunucu.kapat();
  });

  it('prints the time of 200 GETs through ApiIstemci against 200 bare requests', async () => {
    const http = new DenemeHttp();
    platformuKur(denemePlatformu({ http }));
    Ayarlar._sifirla();
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(sunucu.adres));
    const { token } = await sunucu.token(2);
    // A fixed session: the token is already in hand and yenile just reports false, so the stub
    // itself sends no requests during the timed loops.
    const oturum: OturumBaglantisi = {
      kullanici: { id: 2 },
      token: async () => token,
      yenile: async () => false,
      temizle: async () => undefined,
    };
    const istemci = new ApiIstemci(http, oturum);
    const adres = `${Ayarlar.api}${YOL}`;
    const basliklar = {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: `Bearer ${token}`,
    };

    const yalin = async () => {
      for (let i = 0; i < ISTEK_SAYISI; i++) {
        const y = await http.gonder({ yontem: 'GET', adres, basliklar, sureSiniri: 20_000 });
        // The parsed value is dropped; decoding it keeps the cost of reading JSON in the bare
        // figure.
        JSON.parse(new TextDecoder().decode(y.govde));
      }
    };
    const istemciyle = async () => {
      for (let i = 0; i < ISTEK_SAYISI; i++) await istemci.get(YOL);
    };
    // Warm both paths (connection pool, JIT) before measuring.
    await yalin();
    await istemciyle();
    const olc = async (fn: () => Promise<void>) => {
      const bas = performance.now();
      await fn();
      return performance.now() - bas;
    };
    const sureler = { yalin: [] as number[], istemci: [] as number[] };
    // Both ways run in every round, so a slow spell on the machine is less likely to fall on one
    // side only.
    for (let tur = 0; tur < 5; tur++) {
      sureler.yalin.push(await olc(yalin));
      sureler.istemci.push(await olc(istemciyle));
    }
    // Sorts a copy and takes the middle: five times give index floor(5 / 2) = 2, so one outlying
    // round does not set the result.
    const orta = (d: number[]) => [...d].sort((a, b) => a - b)[Math.floor(d.length / 2)];
    const y = orta(sureler.yalin);
    const a = orta(sureler.istemci);
    console.log(
      `ApiIstemci GET x${ISTEK_SAYISI}: ${a.toFixed(1)} ms; bare requests: ${y.toFixed(1)} ms; ratio ${(a / y).toFixed(2)}x (target <= 1.2x)`,
    );
    http.kapat();
  });
});
