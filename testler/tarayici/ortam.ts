// Shared by the browser tests: the local server serving the exported web
// build in test mode, and headless Chromium driven by playwright-core.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';

const kok = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The technicians' phones keep the firm's time. The page runs in it, and so does
 * this process, so that the days and hours a test works out agree with what the
 * page shows also in the hours when Istanbul is already a day ahead of UTC.
 */
const FIRMA_SAAT_DILIMI = 'Europe/Istanbul';
process.env.TZ = FIRMA_SAAT_DILIMI;

export type Ortam = {
  adres: string;
  tarayici: Browser;
  sayfa: Page;
  /** A page in a fresh browser profile: no stored server, no stored data; optionally with the location permission. */
  yeniSayfa(secenek?: { konumIzni?: boolean }): Promise<Page>;
  /**
   * A fresh page (with the location permission) that set up the local server
   * and signed in as a seeded user (password demo1234), on the job list.
   */
  girisYap(kullanici: string): Promise<Page>;
  /**
   * On `sayfa`: opens the app, sets up the local server and sends the login
   * of a seeded user (password demo1234); what it lands on is the caller's to wait for.
   */
  oturumAc(sayfa: Page, kullanici: string): Promise<void>;
  /** Changes a setting of the local server (test mode). */
  ayar(anahtar: string, deger: unknown): Promise<void>;
  /** Queues a fault of the local server (test mode), e.g. dropped connections for a path. */
  ariza(ariza: Record<string, unknown>): Promise<void>;
  /** Ends every token the server issued (test mode). */
  sifirla(): Promise<void>;
  /** Replaces a user's rights on the server (test mode). */
  yetkiler(kullaniciId: number, yetkiler: string[]): Promise<void>;
  /** Stops the server process: the app then finds no server at its address. */
  sunucuyuDurdur(): Promise<void>;
  /** Starts the server again on the same port over the same data. */
  sunucuyuBaslat(): Promise<void>;
  kapat(): Promise<void>;
};

/** The Chromium to drive: `CHROMIUM_YOLU`, else the first of the usual names on PATH. */
export function chromiumYolu(): string {
  if (process.env.CHROMIUM_YOLU) return process.env.CHROMIUM_YOLU;
  for (const ad of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [ad], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium bulunamadı: PATH üzerinde chromium olmalı ya da CHROMIUM_YOLU ayarlanmalı.');
}

/**
 * Moves the page's clock by `kayma` ms: `Date` reads the moved time, while
 * timers and frames run as they do. Runs in the page before its scripts.
 */
function sayfaSaatiniKaydir(kayma: number): void {
  const Gercek = Date;
  const simdi = () => Gercek.now() + kayma;
  // A proxy rather than a subclass: every date, also one the browser itself makes, stays an instance of `Date`.
  globalThis.Date = new Proxy(Gercek, {
    construct: (hedef, d: unknown[], yeni: NewableFunction) =>
      Reflect.construct(hedef, d.length === 0 ? [simdi()] : d, yeni) as object,
    apply: () => new Gercek(simdi()).toString(),
    get: (hedef, ad, alici: unknown) => (ad === 'now' ? simdi : (Reflect.get(hedef, ad, alici) as unknown)),
  });
}

function sunucuBaslat(
  onceki?: {
    klasor: string;
    port: string;
  },
  saat?: number,
): Promise<{ adres: string; surec: ChildProcess; klasor: string }> {
  const klasor = onceki?.klasor ?? mkdtempSync(path.join(tmpdir(), 'kalvenora-e2e-'));
  const surec = spawn(path.join(kok, 'node_modules', '.bin', 'node'), [path.join(kok, 'sunucu', 'main.ts')], {
    cwd: kok,
    env: {
      ...process.env,
      PORT: onceki?.port ?? '0',
      KALVENORA_DENEME: '1',
      KALVENORA_VERI: path.join(klasor, 'sunucu.db'),
      KALVENORA_WEB: process.env.KALVENORA_WEB_CIKTI ?? path.join(kok, 'testler', '.cikti', 'web'),
      ...(saat === undefined ? {} : { KALVENORA_SAAT: new Date(saat).toISOString() }),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((coz, reddet) => {
    let hataMetni = '';
    const sure = setTimeout(() => {
      // A server that never got ready must not outlive the test file.
      surec.kill();
      reddet(new Error(`Yerel sunucu açılmadı: ${hataMetni}`));
    }, 30_000);
    surec.stderr?.on('data', (p: Buffer) => (hataMetni += p.toString()));
    surec.stdout?.on('data', (p: Buffer) => {
      const m = /KALVENORA_SUNUCU_HAZIR (\S+)/.exec(p.toString());
      if (m) {
        clearTimeout(sure);
        coz({ adres: m[1], surec, klasor });
      }
    });
    surec.on('exit', (kod) => reddet(new Error(`Yerel sunucu kapandı (${kod}): ${hataMetni}`)));
  });
}

/**
 * `saat`: the server's clock and every page's start at that instant and run
 * on from it, for a file whose tests read the demo data's dated rows in
 * their own month or year.
 */
export async function ortamKur({ saat }: { saat?: number } = {}): Promise<Ortam> {
  const kayma = saat === undefined ? undefined : saat - Date.now();
  const sunucuSaati = () => (kayma === undefined ? undefined : Date.now() + kayma);
  const ilk = await sunucuBaslat(undefined, sunucuSaati());
  const { adres, klasor } = ilk;
  let surec: ChildProcess | null = ilk.surec;
  const tarayici = await chromium
    .launch({
      executablePath: chromiumYolu(),
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A microphone that plays a test tone, granted without asking: voice messages are recorded from it.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    })
    .catch((e: unknown) => {
      // No browser: the server started for it goes too.
      ilk.surec.kill();
      throw e;
    });
  const yeniSayfa = async (secenek: { konumIzni?: boolean } = {}) => {
    const baglam = await tarayici.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'tr-TR',
      timezoneId: FIRMA_SAAT_DILIMI,
      ...(secenek.konumIzni
        ? { permissions: ['geolocation'], geolocation: { latitude: 41.0082, longitude: 28.9784 } }
        : {}),
    });
    if (kayma !== undefined) await baglam.addInitScript(sayfaSaatiniKaydir, kayma);
    // A wait that never ends fails within seconds under its test's name, long before the test's own limit.
    baglam.setDefaultTimeout(20_000);
    baglam.setDefaultNavigationTimeout(30_000);
    return baglam.newPage();
  };
  const sayfa = await yeniSayfa();
  const oturumAc = async (p: Page, kullanici: string) => {
    await p.goto(adres);
    await p.getByTestId('sunucu-adres').fill(adres);
    await p.getByText('Doğrula ve kaydet').click();
    await p.getByTestId('giris-kullanici').fill(kullanici);
    await p.getByTestId('giris-sifre').fill('demo1234');
    await p.getByText('Giriş yap', { exact: true }).click();
  };
  const girisYap = async (kullanici: string) => {
    const p = await yeniSayfa({ konumIzni: true });
    await oturumAc(p, kullanici);
    await p.getByTestId('servis-liste-arama').waitFor();
    return p;
  };
  return {
    adres,
    tarayici,
    sayfa,
    yeniSayfa,
    girisYap,
    oturumAc,
    async ayar(anahtar, deger) {
      const yanit = await fetch(`${adres}/__deneme/ayar`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ anahtar, deger }),
      });
      if (!yanit.ok) throw new Error(`Ayar yazılamadı (HTTP ${yanit.status}).`);
    },
    async ariza(ariza) {
      const yanit = await fetch(`${adres}/__deneme/ariza`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(ariza),
      });
      if (!yanit.ok) throw new Error(`Arıza kurulamadı (HTTP ${yanit.status}).`);
    },
    async yetkiler(kullaniciId, yetkiler) {
      const yanit = await fetch(`${adres}/__deneme/yetkiler`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ kullanici_id: kullaniciId, yetkiler }),
      });
      if (!yanit.ok) throw new Error(`Yetkiler yazılamadı (HTTP ${yanit.status}).`);
    },
    async sifirla() {
      const yanit = await fetch(`${adres}/__deneme/sifirla`, { method: 'POST' });
      if (!yanit.ok) throw new Error(`Sunucu sıfırlanamadı (HTTP ${yanit.status}).`);
    },
    async sunucuyuDurdur() {
      const s = surec;
      surec = null;
      if (!s || s.exitCode !== null) return;
      await new Promise<void>((coz) => {
        s.removeAllListeners('exit');
        s.once('exit', () => coz());
        s.kill();
      });
    },
    async sunucuyuBaslat() {
      if (surec) return;
      surec = (await sunucuBaslat({ klasor, port: new URL(adres).port }, sunucuSaati())).surec;
    },
    async kapat() {
      // The server and the folder go even when the browser fails to close.
      try {
        await tarayici.close();
      } finally {
        surec?.removeAllListeners('exit');
        surec?.kill();
        rmSync(klasor, { recursive: true, force: true });
      }
    },
  };
}
