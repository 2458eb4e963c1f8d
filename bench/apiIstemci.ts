import { ApiIstemci, type OturumBaglantisi } from '@/core/ApiIstemci';
import { Ayarlar } from '@/core/Ayarlar';
import { platformuKaldir, platformuKur } from '@/platform';
import { DenemeHttp } from '@/platform/http/deneme';
import { denemePlatformu } from '../testler/yardimci/platform.ts';
import { yerelSunucuBaslat } from '../testler/yardimci/yerelSunucu.ts';

/*
 * 200 GETs through the REST client beside 200 bare requests over the same
 * client to the same local endpoint, in one run. Prints the medians and
 * their ratio; asserts nothing about speed.
 *
 * Runs in plain Node (types stripped, the project's module hooks), not in
 * Jest, whose sandbox slows one side more than the other (`npm run bench`).
 */

const ISTEK_SAYISI = 200;
const TUR_SAYISI = 9;
const YOL = '/mobil/deneme/yanki';
const HEDEF = 1.2;

function ortanca(sureler: number[]): number {
  const s = [...sureler].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function olc(is: () => Promise<unknown>): Promise<number> {
  const bas = process.hrtime.bigint();
  await is();
  return Number(process.hrtime.bigint() - bas) / 1e6;
}

const sunucu = await yerelSunucuBaslat();
const http = new DenemeHttp();
try {
  platformuKur(denemePlatformu({ http }));
  Ayarlar._sifirla();
  await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(sunucu.adres));
  const { token } = await sunucu.token(2);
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
      JSON.parse(new TextDecoder().decode(y.govde));
    }
  };
  const istemciyle = async () => {
    for (let i = 0; i < ISTEK_SAYISI; i++) await istemci.get(YOL);
  };
  // Warm both paths (connection pool, JIT) before measuring.
  await yalin();
  await istemciyle();
  const sureler = { yalin: [] as number[], istemci: [] as number[] };
  for (let tur = 0; tur < TUR_SAYISI; tur++) {
    // Which half goes first alternates, so drift on the machine falls on both.
    if (tur % 2 === 0) {
      sureler.yalin.push(await olc(yalin));
      sureler.istemci.push(await olc(istemciyle));
    } else {
      sureler.istemci.push(await olc(istemciyle));
      sureler.yalin.push(await olc(yalin));
    }
  }
  const y = ortanca(sureler.yalin);
  const a = ortanca(sureler.istemci);
  console.log(
    `REST istemcisi (${ISTEK_SAYISI} GET, ${TUR_SAYISI} turun ortancası): ApiIstemci ${a.toFixed(1)} ms, yalın istek ${y.toFixed(1)} ms, oran ${(a / y).toFixed(2)}x (hedef ≤ ${HEDEF}x)`,
  );
} finally {
  http.kapat();
  Ayarlar._sifirla();
  platformuKaldir();
  await sunucu.kapat();
}
