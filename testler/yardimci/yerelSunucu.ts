// Starts the local server (sunucu/main.ts) as a child process for a test file.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Under Jest this file is CommonJS; a plain Node run (the benches) loads it as
// an ES module without `__dirname`, from the project root.
const KOK = typeof __dirname === 'string' ? path.resolve(__dirname, '..', '..') : process.cwd();
const HAZIR = /KALVENORA_SUNUCU_HAZIR (\S+)\r?\n/;
const ACILIS_SURESI_MS = 30_000;

type ArizaOrtak = {
  /**
   * A path prefix below /api/v1 ("/mobil/sunucu"), or of a stored file from the
   * site root ("/uploads"), matched at segment borders; none: every API and file path.
   */
  yol?: string;
  yontem?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Query values the request must carry, each as sent ({ sayfa: '2' }: the second page only); none: any. */
  sorgu?: Record<string, string>;
  /** How many matching requests it applies to; 1 when not given. */
  adet?: number;
};

/**
 * A fault for the next matching API requests, used in the order queued.
 * `islensin`: handle the request (store its effects) and only then withhold the answer.
 */
export type Ariza = ArizaOrtak &
  (
    | { tur: 'gecikme'; ms: number }
    | { tur: 'asili'; islensin?: boolean }
    | { tur: 'kopar'; islensin?: boolean }
    | {
        tur: 'durum';
        durum: number;
        /** Answer {basarili:false, mesaj}; without it {basarili:false}. */
        mesaj?: string;
        /** The whole body as raw text (up to 32 MiB); wins over `mesaj`. */
        govde?: string;
        /** The Content-Type of `govde`, e.g. "text/html; charset=utf-8"; by default JSON or plain text by its look. */
        icerik_turu?: string;
        /** The Retry-After header text, as given. */
        tekrar_sonra?: string;
      }
  );

export type JsonDegeri = string | number | boolean | null | JsonDegeri[] | { [anahtar: string]: JsonDegeri };

export type TokenCifti = { token: string; yenileme_tokeni: string };

export type IstekKaydi = {
  yontem: string;
  /** The path below /api/v1 (of a stored file: from the site root, "/uploads/..."), without the query. */
  yol: string;
  sorgu: Record<string, string>;
  /** A bearer token was sent (valid or not). */
  yetkili: boolean;
  govde_uzunlugu: number;
  /** On a POST /mobil/konum: the point's source and device time as sent (null when unreadable). */
  konum?: { kaynak: unknown; cihaz_zamani: unknown };
};

export type HataBildirimi = {
  id: number;
  kullanici_id: number | null;
  kaynak: string;
  tur: string;
  mesaj: string;
  iz: string;
  cihaz_zamani: string;
  uygulama_surumu: string;
  platform: string;
  alinma_zamani: string;
};

export type YerelSunucu = {
  /** e.g. "http://127.0.0.1:43123"; the API is below `${adres}/api/v1`. */
  adres: string;
  ariza(a: Ariza): Promise<void>;
  /** Sets a server setting, e.g. ayar('ozellikler', ['giris']) or ayar('en_dusuk_uygulama', '2.0.0'). */
  ayar(anahtar: string, deger: JsonDegeri): Promise<void>;
  /** Switches one feature of the server on or off, leaving the others as they are. */
  ozellik(ad: string, acik: boolean): Promise<void>;
  /** A fresh token pair for a seeded user (1 yonetici, 2 teknisyen1, 3 teknisyen2, 4 depo). */
  token(kullaniciId: number): Promise<TokenCifti>;
  /** Replaces a seeded user's rights (test mode). */
  yetkiler(kullaniciId: number, yetkiler: readonly string[]): Promise<void>;
  /** Moves the server clock of its short time-bound rules (the renewal's grace window) forward. */
  saatiIlerlet(ms: number): Promise<void>;
  /** Adds that many parts, labour lines and photos (small PNGs) to a job. */
  servisDoldur(g: { servis_id: number; parca?: number; iscilik?: number; fotograf?: number }): Promise<void>;
  /**
   * Creates a notification row of a kind about a record for a user, as the firm's side would;
   * `id` fixes its id (it must be free); title and text default to the kind. Gives the row's id.
   */
  bildirimOlustur(g: {
    kullanici_id: number;
    tur: string;
    /** A text of digits is answered as a text, as some of the firm's sources write it. */
    ilgili_id?: number | string | null;
    id?: number;
    baslik?: string;
    mesaj?: string;
    durum?: 'iletildi' | 'bekliyor' | 'hata' | 'iletilemedi';
  }): Promise<number>;
  /** Switches the seeded support desk ("Arıza ikaz") off or on again; a reset brings it back. */
  saglayici(acik: boolean): Promise<void>;
  /** Clears faults and the request log, sets that clock back and restores the seeded data, settings and no tokens. */
  sifirla(): Promise<void>;
  istekler(): Promise<IstekKaydi[]>;
  hataBildirimleri(): Promise<HataBildirimi[]>;
  kapat(): Promise<void>;
};

/**
 * An instant in the weeks the demo data is dated in (its jobs, payments and
 * warranties of late 2026): a test whose periods must hold those rows starts
 * the server's clock here, and so reads them the same in any year.
 */
export const DEMO_VERISI_SAATI = Date.UTC(2026, 11, 21, 9, 0, 0);

export type YerelSunucuSecenekleri = {
  /** Test mode with the /__deneme endpoints; true when not given. */
  deneme?: boolean;
  /** Folder of the web build to serve; the server's default (dist/) when not given. */
  web?: string;
  /** SQLite file of the server; a fresh temporary one when not given (kept by `kapat`). */
  veri?: string;
  /** The instant the server's clock starts from (ms since the epoch); the real time when not given. */
  saat?: number;
};

export type HttpCevabi = {
  durum: number;
  /** Header names in lower case. */
  basliklar: Record<string, string>;
  ham: Buffer;
  metin: string;
  /** The body parsed as JSON; throws when it is not JSON. */
  json(): unknown;
};

export type HttpSecenekleri = {
  yontem?: string;
  basliklar?: Record<string, string>;
  govde?: string;
  /** Give up after this many milliseconds; the promise then fails with a `ZamanAsimi` error. */
  sureSiniri?: number;
};

/**
 * One plain HTTP/1.1 exchange over a fresh connection, with the path sent
 * exactly as written. Jest's global fetch here is Expo's, not Node's, so the
 * tests talk to the local server through this.
 */
export function httpIstegi(adres: string, secenek: HttpSecenekleri = {}): Promise<HttpCevabi> {
  const m = /^http:\/\/([^/:]+):(\d+)(\/.*)?$/.exec(adres);
  if (!m) return Promise.reject(new Error(`Yerel adres değil: ${adres}`));
  const govde = secenek.govde === undefined ? undefined : Buffer.from(secenek.govde, 'utf8');
  const basliklar: Record<string, string> = { ...secenek.basliklar };
  if (govde) basliklar['Content-Length'] = String(govde.length);
  return new Promise((coz, reddet) => {
    const istek = request(
      {
        host: m[1],
        port: Number(m[2]),
        path: m[3] ?? '/',
        method: secenek.yontem ?? 'GET',
        headers: basliklar,
        agent: false,
      },
      (yanit) => {
        const parcalar: Buffer[] = [];
        yanit.on('data', (p: Buffer) => parcalar.push(p));
        yanit.on('error', reddet);
        yanit.on('end', () => {
          const ham = Buffer.concat(parcalar);
          const metin = ham.toString('utf8');
          const cevapBasliklari: Record<string, string> = {};
          for (const [ad, deger] of Object.entries(yanit.headers)) {
            if (deger !== undefined) cevapBasliklari[ad] = Array.isArray(deger) ? deger.join(', ') : deger;
          }
          coz({
            durum: yanit.statusCode ?? 0,
            basliklar: cevapBasliklari,
            ham,
            metin,
            json: () => JSON.parse(metin),
          });
        });
      },
    );
    const zaman =
      secenek.sureSiniri === undefined
        ? undefined
        : setTimeout(() => {
            const hata = new Error('Zaman aşımı');
            hata.name = 'ZamanAsimi';
            istek.destroy(hata);
          }, secenek.sureSiniri);
    istek.on('close', () => clearTimeout(zaman));
    istek.on('error', reddet);
    istek.end(govde);
  });
}

async function denemeIstegi<T>(adres: string, yol: string, govde?: unknown): Promise<T> {
  const yanit = await httpIstegi(`${adres}/__deneme${yol}`, {
    yontem: govde === undefined ? 'GET' : 'POST',
    basliklar: { 'Content-Type': 'application/json' },
    govde: govde === undefined ? undefined : JSON.stringify(govde),
  });
  let zarf: { basarili?: unknown; veri?: unknown; mesaj?: unknown } = {};
  try {
    zarf = yanit.json() as typeof zarf;
  } catch {
    // reported below with the status
  }
  if (yanit.durum !== 200 || zarf.basarili !== true) {
    throw new Error(
      `Yerel sunucu ${yol} isteğini reddetti (HTTP ${yanit.durum}): ${String(zarf.mesaj ?? yanit.metin)}`,
    );
  }
  return zarf.veri as T;
}

function bitmesiniBekle(surec: ChildProcess): Promise<void> {
  // No pid: the spawn itself failed and no exit will follow.
  if (surec.pid === undefined || surec.exitCode !== null || surec.signalCode !== null)
    return Promise.resolve();
  return new Promise((coz) => surec.once('exit', () => coz()));
}

export async function yerelSunucuBaslat(secenek: YerelSunucuSecenekleri = {}): Promise<YerelSunucu> {
  const deneme = secenek.deneme ?? true;
  const klasor = secenek.veri ? null : mkdtempSync(path.join(tmpdir(), 'kalvenora-sunucu-'));
  const veri = secenek.veri ?? path.join(klasor ?? '', 'sunucu.db');
  const ortam: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    KALVENORA_VERI: veri,
    KALVENORA_DENEME: deneme ? '1' : '0',
    KALVENORA_STDIN_IZLE: '1',
  };
  if (secenek.web) ortam.KALVENORA_WEB = secenek.web;
  else delete ortam.KALVENORA_WEB;
  if (secenek.saat !== undefined) ortam.KALVENORA_SAAT = new Date(secenek.saat).toISOString();
  else delete ortam.KALVENORA_SAAT;

  const surec = spawn(path.join(KOK, 'node_modules', '.bin', 'node'), [path.join(KOK, 'sunucu', 'main.ts')], {
    cwd: KOK,
    env: ortam,
    // A pipe on stdin that dies with this process stops the server even when
    // the test runner is killed before `kapat`.
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const oldur = (): void => {
    surec.kill();
  };
  process.once('exit', oldur);

  let hataMetni = '';
  surec.stderr?.on('data', (p: Buffer) => {
    hataMetni = (hataMetni + p.toString()).slice(-8000);
  });

  let adres: string;
  try {
    adres = await new Promise<string>((coz, reddet) => {
      let cikti = '';
      let hazir = false;
      const sure = setTimeout(() => {
        reddet(new Error(`Yerel sunucu ${ACILIS_SURESI_MS / 1000} s içinde açılmadı.\n${hataMetni}`));
      }, ACILIS_SURESI_MS);
      // stdout keeps being read after the ready line, so the server's log never fills the pipe.
      surec.stdout?.on('data', (p: Buffer) => {
        if (hazir) return;
        cikti += p.toString();
        const m = HAZIR.exec(cikti);
        if (m) {
          hazir = true;
          clearTimeout(sure);
          coz(m[1]);
        }
      });
      surec.once('close', (kod, sinyal) => {
        clearTimeout(sure);
        reddet(new Error(`Yerel sunucu kapandı (${kod ?? sinyal}).\n${hataMetni}`));
      });
      surec.once('error', (e) => {
        clearTimeout(sure);
        reddet(e);
      });
    });
  } catch (e) {
    oldur();
    await bitmesiniBekle(surec);
    process.removeListener('exit', oldur);
    if (klasor) rmSync(klasor, { recursive: true, force: true });
    throw e;
  }

  return {
    adres,
    async ariza(a) {
      await denemeIstegi(adres, '/ariza', a);
    },
    async ayar(anahtar, deger) {
      await denemeIstegi(adres, '/ayar', { anahtar, deger });
    },
    async ozellik(ad, acik) {
      await denemeIstegi(adres, '/ozellik', { ad, acik });
    },
    token(kullaniciId) {
      return denemeIstegi<TokenCifti>(adres, '/token', { kullanici_id: kullaniciId });
    },
    async yetkiler(kullaniciId, yetkiler) {
      await denemeIstegi(adres, '/yetkiler', { kullanici_id: kullaniciId, yetkiler });
    },
    async saatiIlerlet(ms) {
      await denemeIstegi(adres, '/saat', { ileri_ms: ms });
    },
    async servisDoldur(g) {
      await denemeIstegi(adres, '/servis-doldur', g);
    },
    async bildirimOlustur(g) {
      return (await denemeIstegi<{ id: number }>(adres, '/bildirim', g)).id;
    },
    async saglayici(acik) {
      await denemeIstegi(adres, '/saglayici', { acik });
    },
    async sifirla() {
      await denemeIstegi(adres, '/sifirla', {});
    },
    istekler() {
      return denemeIstegi<IstekKaydi[]>(adres, '/istekler');
    },
    hataBildirimleri() {
      return denemeIstegi<HataBildirimi[]>(adres, '/hata-bildirimleri');
    },
    async kapat() {
      oldur();
      await bitmesiniBekle(surec);
      process.removeListener('exit', oldur);
      if (klasor) rmSync(klasor, { recursive: true, force: true });
    },
  };
}
