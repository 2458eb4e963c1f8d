/**
 * Two-process tests: each execution context of the app (the UI, the
 * background task, a push handler) as a separate Node 24 process that runs
 * the project's own TypeScript core over one secure-store folder and one
 * SQLite file, as the contexts share them on the device.
 *
 *   const klasorler = ortakKlasorler();               // shared folders, in a temp folder
 *   const a = senaryoSureciBaslat('yenileme.ts', { klasorler, argumanlar: {...} });
 *   await a.ileti('hazir');                           // the scenario's ortam.bildir('hazir', ...)
 *   a.gonder({ tur: 'yenile' });                      // read there by ortam.bekle('yenile')
 *   const { kod, iletiler } = await a.bitis();        // kod 0 when the scenario resolved
 *   klasorler.kaldir();
 *
 * A scenario is a file (looked up under senaryolar/ unless the path is
 * absolute) whose default export takes a `SenaryoOrtami` (tur.ts): the
 * installed test ports (`denemePlatformu` with `DenemeGuvenliDepo`,
 * `DenemeVeritabaniAcici` and `DenemeDosyalar` on the shared folders, a real
 * `DenemeHttp`, the real clock moved by `saatFarkiMs`), `bildir` and `bekle`.
 * Settings and services are loaded by the scenario itself (`Ayarlar.yukle`,
 * `Oturum.ornek.yukle` ...), as a context does at its start. The process runs
 * under kancalar.mts: the "@/" alias, extensionless imports, plain files
 * rather than ".native"/".web" ones, parameter properties.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { SurecIletisi, SurecKurulumu } from './tur';

export type { SenaryoOrtami, SurecIletisi } from './tur';

const KOK = path.resolve(__dirname, '..', '..');
const BURASI = path.join(KOK, 'testler', 'ikiSurec');
const BEKLEME_MS = 30_000;

export type OrtakKlasorler = {
  kok: string;
  guvenliDepoKlasoru: string;
  veritabaniKlasoru: string;
  dosyaKlasoru: string;
  /** Removes the folders with everything in them. */
  kaldir(): void;
};

/** A fresh set of shared folders in the temp folder. */
export function ortakKlasorler(): OrtakKlasorler {
  const kok = mkdtempSync(path.join(tmpdir(), 'kalvenora-iki-surec-'));
  return {
    kok,
    guvenliDepoKlasoru: path.join(kok, 'guvenli'),
    veritabaniKlasoru: path.join(kok, 'vt'),
    dosyaKlasoru: path.join(kok, 'destek'),
    kaldir: () => rmSync(kok, { recursive: true, force: true }),
  };
}

export type SenaryoSecenekleri = {
  klasorler: OrtakKlasorler;
  argumanlar?: Record<string, unknown>;
  saatFarkiMs?: number;
};

export type SurecSonu = {
  /** The exit code: 0 after the scenario resolved, 1 after it failed (see the "hata" message). */
  kod: number | null;
  iletiler: readonly SurecIletisi[];
  /** The last part of stderr, and stdout lines that were not JSON. */
  digerCikti: string;
};

export interface SenaryoSureci {
  /** Every message received so far, in order. */
  readonly iletiler: readonly SurecIletisi[];
  /**
   * The next message of this kind not handed out before; fails when the
   * process ends first, reports "hata", or after `sureSiniri` ms.
   */
  ileti(tur: string, sureSiniri?: number): Promise<SurecIletisi>;
  gonder(ileti: SurecIletisi): void;
  bitis(): Promise<SurecSonu>;
  /** Ends the process (also a hanging one) and waits for it. */
  durdur(): Promise<void>;
}

export function senaryoSureciBaslat(senaryoDosyasi: string, s: SenaryoSecenekleri): SenaryoSureci {
  const kurulum: SurecKurulumu = {
    guvenliDepoKlasoru: s.klasorler.guvenliDepoKlasoru,
    veritabaniKlasoru: s.klasorler.veritabaniKlasoru,
    dosyaKlasoru: s.klasorler.dosyaKlasoru,
    saatFarkiMs: s.saatFarkiMs ?? 0,
    argumanlar: s.argumanlar ?? {},
  };
  const surec = spawn(
    path.join(KOK, 'node_modules', '.bin', 'node'),
    [
      '--experimental-transform-types',
      '--disable-warning=ExperimentalWarning',
      '--import',
      pathToFileURL(path.join(BURASI, 'kancalar.mts')).href,
      path.join(BURASI, 'surec.mts'),
      path.resolve(BURASI, 'senaryolar', senaryoDosyasi),
      JSON.stringify(kurulum),
    ],
    { cwd: KOK, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  const oldur = (): void => {
    surec.kill();
  };
  process.once('exit', oldur);

  const iletiler: SurecIletisi[] = [];
  const verilen = new Set<SurecIletisi>();
  const dinleyiciler = new Set<() => void>();
  let digerCikti = '';
  let artik = '';
  let kod: number | null | undefined;

  const haberVer = () => {
    for (const d of [...dinleyiciler]) d();
  };
  surec.stdout.on('data', (p: Buffer) => {
    artik += p.toString('utf8');
    let i: number;
    while ((i = artik.indexOf('\n')) >= 0) {
      const satir = artik.slice(0, i);
      artik = artik.slice(i + 1);
      try {
        const ileti = JSON.parse(satir) as SurecIletisi;
        if (typeof ileti.tur !== 'string') throw new Error('tur yok');
        iletiler.push(ileti);
      } catch {
        digerCikti = `${digerCikti}${satir}\n`.slice(-8000);
      }
    }
    haberVer();
  });
  surec.stderr.on('data', (p: Buffer) => {
    digerCikti = (digerCikti + p.toString('utf8')).slice(-8000);
  });
  const bitti = new Promise<void>((coz) => {
    surec.once('close', (k) => {
      kod = k;
      process.removeListener('exit', oldur);
      haberVer();
      coz();
    });
    surec.once('error', (e) => {
      digerCikti += `\n${e.message}`;
    });
  });
  // A scenario that stops reading must not fail the test with EPIPE.
  surec.stdin.on('error', () => undefined);

  const ad = path.basename(senaryoDosyasi);
  return {
    iletiler,
    ileti(tur, sureSiniri = BEKLEME_MS) {
      return new Promise((coz, reddet) => {
        const bak = () => {
          const bulunan = iletiler.find((m) => m.tur === tur && !verilen.has(m));
          const hata = iletiler.find((m) => m.tur === 'hata');
          if (bulunan) {
            verilen.add(bulunan);
            bitir();
            coz(bulunan);
          } else if (hata || kod !== undefined) {
            bitir();
            reddet(
              new Error(
                `${ad} "${tur}" iletisini göndermeden ${hata ? `hata verdi: ${String(hata.mesaj)}\n${String(hata.yigin)}` : `kapandı (${kod})`}\n${digerCikti}`,
              ),
            );
          }
        };
        const zaman = setTimeout(() => {
          bitir();
          reddet(new Error(`${ad} ${sureSiniri} ms içinde "${tur}" iletisini göndermedi.\n${digerCikti}`));
        }, sureSiniri);
        const bitir = () => {
          clearTimeout(zaman);
          dinleyiciler.delete(bak);
        };
        dinleyiciler.add(bak);
        bak();
      });
    },
    gonder(ileti) {
      surec.stdin.write(`${JSON.stringify(ileti)}\n`);
    },
    async bitis() {
      await bitti;
      return { kod: kod ?? null, iletiler, digerCikti };
    },
    async durdur() {
      if (kod === undefined) oldur();
      await bitti;
    },
  };
}
