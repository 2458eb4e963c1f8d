// Entry of one scenario process (started by ikiSurec.ts with kancalar.mts
// registered): installs the test ports over the shared folders, runs the
// scenario file's default export and speaks JSON lines with the test, on
// stdout and stdin. The process ends with the scenario, or when the test's
// end of stdin closes.
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import { platformuKur } from '@/platform';
import { DenemeDosyalar } from '@/platform/dosyalar/deneme';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import type { Saat } from '@/platform/saat/tur';
import { DenemeVeritabaniAcici } from '@/platform/veritabani/deneme';
import { denemePlatformu } from '../yardimci/platform.ts';
import type { Senaryo, SenaryoOrtami, SurecIletisi, SurecKurulumu } from './tur.ts';

/** The real clock moved by a fixed amount. */
class KaymaliSaat implements Saat {
  readonly #fark: number;
  constructor(fark: number) {
    this.#fark = fark;
  }
  simdi(): number {
    return Date.now() + this.#fark;
  }
  bekle(ms: number): Promise<void> {
    return new Promise((coz) => setTimeout(coz, ms));
  }
}

function yaz(ileti: SurecIletisi): void {
  process.stdout.write(`${JSON.stringify(ileti)}\n`);
}

const [senaryoDosyasi, kurulumMetni] = process.argv.slice(2);
const kurulum = JSON.parse(kurulumMetni) as SurecKurulumu;

const gelenler: SurecIletisi[] = [];
const bekleyenler: { tur: string; coz: (i: SurecIletisi) => void }[] = [];
let senaryoBitti = false;
const satirlar = createInterface({ input: process.stdin });
satirlar.on('line', (satir) => {
  if (satir.trim() === '') return;
  const ileti = JSON.parse(satir) as SurecIletisi;
  const i = bekleyenler.findIndex((b) => b.tur === ileti.tur);
  if (i >= 0) bekleyenler.splice(i, 1)[0].coz(ileti);
  else gelenler.push(ileti);
});
// The test is gone: nobody reads what this process would still do.
satirlar.on('close', () => {
  if (!senaryoBitti) process.exit(3);
});

const ortam: SenaryoOrtami = {
  argumanlar: kurulum.argumanlar,
  guvenliDepo: new DenemeGuvenliDepo(kurulum.guvenliDepoKlasoru),
  http: new DenemeHttp(),
  veritabani: new DenemeVeritabaniAcici(kurulum.veritabaniKlasoru),
  dosyalar: new DenemeDosyalar(kurulum.dosyaKlasoru),
  saat: new KaymaliSaat(kurulum.saatFarkiMs),
  bildir(tur, veri = {}) {
    yaz({ ...veri, tur });
  },
  bekle(tur) {
    const i = gelenler.findIndex((g) => g.tur === tur);
    if (i >= 0) return Promise.resolve(gelenler.splice(i, 1)[0]);
    return new Promise((coz) => bekleyenler.push({ tur, coz }));
  },
};
platformuKur(
  denemePlatformu({
    guvenliDepo: ortam.guvenliDepo,
    http: ortam.http,
    veritabani: ortam.veritabani,
    dosyalar: ortam.dosyalar,
    saat: ortam.saat,
  }),
);

let kod = 0;
try {
  const modul = (await import(pathToFileURL(senaryoDosyasi).href)) as { default: Senaryo };
  await modul.default(ortam);
  ortam.bildir('bitti');
} catch (e) {
  kod = 1;
  const hata = e instanceof Error ? e : new Error(String(e));
  ortam.bildir('hata', { ad: hata.name, mesaj: hata.message, yigin: hata.stack ?? '' });
} finally {
  senaryoBitti = true;
  ortam.http.kapat();
  await ortam.veritabani.hepsiniKapat();
}
process.exit(kod);
