// The set-up most test files share: the local server for the file, and the
// usual test platform over a real store with the app's singletons reset.
import { platformuKur, type Platform } from '@/platform';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { Ayarlar } from '@/core/Ayarlar';
import { Oturum } from '@/core/Oturum';
import { YerelDepo } from '@/core/YerelDepo';
import { DepoOrtami } from './yerelDepoOrtami';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { denemePlatformu } from './platform';
import { sunucuVerisi, type SunucuVerisi } from './sunucuVerisi';
import { yerelSunucuBaslat, type YerelSunucu, type YerelSunucuSecenekleri } from './yerelSunucu';

/**
 * Starts the local server before the file's (or block's) tests, resets it
 * before each test and stops it after the last one.
 */
export function yerelSunucuKullan(secenek: YerelSunucuSecenekleri = {}): { readonly sunucu: YerelSunucu } {
  let baslatilan: YerelSunucu | undefined;
  beforeAll(async () => {
    baslatilan = await yerelSunucuBaslat(secenek);
  });
  afterAll(async () => {
    await baslatilan?.kapat();
  });
  beforeEach(async () => {
    await baslatilan?.sifirla();
  });
  return {
    get sunucu(): YerelSunucu {
      if (!baslatilan) throw new Error('Yerel sunucu henüz başlatılmadı.');
      return baslatilan;
    },
  };
}

/**
 * As `yerelSunucuKullan`, over a data file of the file's own that the tests
 * also read directly (`veri`); the folder goes with the last test. `saat`
 * starts the server's clock at that instant (test mode), for tests whose
 * periods must hold the demo data's dated rows in any year.
 */
export function veriliSunucuKullan(
  onEk: string,
  { saat }: { saat?: number } = {},
): {
  readonly sunucu: YerelSunucu;
  readonly veri: SunucuVerisi;
} {
  let klasor: string | undefined;
  let baslatilan: YerelSunucu | undefined;
  let okuyucu: SunucuVerisi | undefined;
  beforeAll(async () => {
    klasor = mkdtempSync(path.join(tmpdir(), onEk));
    baslatilan = await yerelSunucuBaslat({ veri: path.join(klasor, 'sunucu.db'), saat });
    okuyucu = sunucuVerisi(path.join(klasor, 'sunucu.db'));
  });
  afterAll(async () => {
    await baslatilan?.kapat();
    if (klasor) rmSync(klasor, { recursive: true, force: true });
  });
  beforeEach(async () => {
    await baslatilan?.sifirla();
  });
  return {
    get sunucu(): YerelSunucu {
      if (!baslatilan) throw new Error('Yerel sunucu henüz başlatılmadı.');
      return baslatilan;
    },
    get veri(): SunucuVerisi {
      if (!okuyucu) throw new Error('Yerel sunucu henüz başlatılmadı.');
      return okuyucu;
    },
  };
}

type Sifirlanir = { _sifirla?: () => void };

export type DepoluPlatform = {
  ortam: DepoOrtami;
  depo: DenemeGuvenliDepo;
  http: DenemeHttp;
  /** Closes the store singleton, the store files, the HTTP port and a test clock given in `parcalar`; call it in afterEach. */
  kapat(): Promise<void>;
};

/**
 * Installs the test platform over a fresh store (a real SQLite file) and
 * resets Ayarlar, Oturum and YerelDepo, then `digerleri` in the order given.
 * `parcalar` replaces further parts of the platform.
 */
export function depoluPlatformuKur(
  parcalar: Partial<Platform> = {},
  digerleri: Sifirlanir[] = [],
): DepoluPlatform {
  const ortam = new DepoOrtami();
  const depo = new DenemeGuvenliDepo();
  const http = new DenemeHttp();
  platformuKur(
    denemePlatformu({
      guvenliDepo: depo,
      http,
      veritabani: ortam.acici,
      dosyalar: ortam.dosyalar,
      ...parcalar,
    }),
  );
  for (const s of [Ayarlar, Oturum, YerelDepo, ...digerleri] as Sifirlanir[]) s._sifirla?.();
  return {
    ortam,
    depo,
    http,
    async kapat() {
      await YerelDepo.ornek.kapat();
      await ortam.kapat();
      http.kapat();
      if (parcalar.saat instanceof DenemeSaat) parcalar.saat.kapat();
    },
  };
}
