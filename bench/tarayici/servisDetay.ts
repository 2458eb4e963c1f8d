// One heavy job's detail in the browser build, offline: how long the detail
// screen takes from the tap on the job's card to the frame after the job and
// its pending card are drawn, beside how long the store's read of the same
// data takes alone, in the same page.
//
// Why these points:
// - The profile is a folder on disk and the viewport a phone's, as in the
//   list's bench (servisListesi.ts): an off-the-record profile keeps the
//   origin's files in memory behind a slow path.
// - The job is filled on the server (150 parts, 80 labour lines, 40 photos),
//   opened online once so the device keeps its detail, then 30 operations are
//   queued for it on the device with the API cut, so they stay queued.
// - Offline is every API path dropping its connection (test-mode fault with no
//   path), failing at once as a stopped server's refused connection does.
// - The screen is mounted anew by each tap: going back pops it off the stack.
//   The clock starts at the tap's pointer event and stops at the frame after
//   the header ("detay-baslik") and the pending card's "30 işlem aktarım
//   bekliyor" are in the DOM, taken by a MutationObserver installed before the
//   page's scripts. The screen's first commit (its spinner or header) is noted
//   too: what comes before it is the navigation's part.
// - The store read is the screen's own two calls (the job, its queue rows),
//   timed in the quiet page after each round. The screen after a tap finds the
//   connection open and the job's pages read a moment before, so the read it is
//   compared with is warm as well; a read from a cold SQLite cache (connection
//   opened anew first, as after a reload) is printed beside it.
// - The server names no offline packages: the user's open jobs would otherwise
//   be downloaded one by one in the background.
// - With KALVENORA_WEB_CIKTI naming a finished web export, that export is used
//   as it is; otherwise the bench exports the working tree to its own folder.
// - The rounds run twice: in the phone's window, then in a landscape tablet's
//   (1280 × 800), where the same job is drawn as the two-column page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { ortamKur, type Ortam } from '../../testler/tarayici/ortam.ts';
import { sunucudakiServis } from '../../testler/tarayici/sunucuYardimcilari.ts';
import {
  aralik,
  cikti,
  denemeIstegi,
  disaAktar,
  ms,
  ortanca,
  paketleriKapat,
  profilAc,
  sessizlikBekle,
} from './ortak.ts';

const TUR = 9;
const ISINMA = 1;
const DOLDUR = { parca: 150, iscilik: 80, fotograf: 40 };
const BEKLEYEN = 30;

type DetayOlcumu = { ms: number; bekleyen: number; parca: number; iscilik: number; fotograf: number };
type DetayTuru = { dokunmadan: number; ekrandan: number };

type OlcumPenceresi = {
  kalvenoraOlcum?: {
    detayOku(servisId: number, secenek?: { soguk?: boolean }): Promise<DetayOlcumu>;
    kuyrugaEkle(servisId: number, adet: number): Promise<void>;
  };
  __detayOlcumu?: { dokunma?: number; ekran?: number; cizildi?: number };
  __detayOlcumunuBaslat?: () => void;
};

/**
 * Runs in the page before its scripts. Once armed: notes the tap's pointer
 * event, the detail screen's first commit, and the frame after its header and
 * the pending card with `bekleyenMetni` are in the DOM.
 */
function gozlemciKur(bekleyenMetni: string): void {
  const w = window as unknown as OlcumPenceresi;
  let olcum: { dokunma?: number; ekran?: number; cizildi?: number } | null = null;
  let tamam = false;
  const gozlemci = new MutationObserver(() => {
    if (!olcum || tamam || olcum.dokunma === undefined) return;
    const o = olcum;
    if (
      o.ekran === undefined &&
      document.querySelector('[data-testid="detay-yukleniyor"], [data-testid="detay-baslik"]')
    ) {
      o.ekran = performance.now();
    }
    if (!document.querySelector('[data-testid="detay-baslik"]')) return;
    if (!document.querySelector('[data-testid="detay-bekleyen"]')?.textContent?.includes(bekleyenMetni))
      return;
    tamam = true;
    gozlemci.disconnect();
    requestAnimationFrame(() => (o.cizildi = performance.now()));
  });
  addEventListener(
    'pointerdown',
    (e) => {
      if (olcum && olcum.dokunma === undefined) olcum.dokunma = e.timeStamp;
    },
    { capture: true },
  );
  w.__detayOlcumunuBaslat = () => {
    olcum = {};
    w.__detayOlcumu = olcum;
    tamam = false;
    gozlemci.observe(document, { childList: true, subtree: true, characterData: true });
  };
}

function kanca(sayfa: Page) {
  return {
    detayOku: (servisId: number, soguk: boolean) =>
      sayfa.evaluate(
        async ([id, soguk]) => {
          const k = (window as unknown as OlcumPenceresi).kalvenoraOlcum;
          if (!k) throw new Error('Ölçüm kancası yok: sayfa "?olcum" ile açılmalı.');
          return k.detayOku(id, { soguk });
        },
        [servisId, soguk] as const,
      ),
    kuyrugaEkle: (servisId: number, adet: number) =>
      sayfa.evaluate(
        async ([id, adet]) => {
          const k = (window as unknown as OlcumPenceresi).kalvenoraOlcum;
          if (!k) throw new Error('Ölçüm kancası yok: sayfa "?olcum" ile açılmalı.');
          await k.kuyrugaEkle(id, adet);
        },
        [servisId, adet] as const,
      ),
  };
}

const kart = (sayfa: Page, id: number) =>
  sayfa.getByRole('button', { name: new RegExp(`^Servis ${id},`) }).first();

/** Signs in online; the id of the first card the list shows. */
async function girisYap(o: Ortam, sayfa: Page): Promise<number> {
  await sayfa.goto(`${o.adres}/?olcum`);
  await sayfa.getByTestId('sunucu-adres').fill(o.adres);
  await sayfa.getByText('Doğrula ve kaydet').click();
  await sayfa.getByTestId('giris-kullanici').fill('teknisyen1');
  await sayfa.getByTestId('giris-sifre').fill('demo1234');
  await sayfa.getByText('Giriş yap', { exact: true }).click();
  const ilk = sayfa.getByRole('button', { name: /^Servis \d+,/ }).first();
  await ilk.waitFor({ timeout: 120_000 });
  const id = Number(/^Servis (\d+),/.exec((await ilk.getAttribute('aria-label')) ?? '')?.[1]);
  if (!Number.isInteger(id)) throw new Error('Listedeki ilk işin numarası okunamadı.');
  return id;
}

/** From the tap on the job's card to the frame after the detail is drawn; back to the list after. */
async function turOlc(sayfa: Page, id: number): Promise<DetayTuru> {
  await sayfa.evaluate(() => (window as unknown as OlcumPenceresi).__detayOlcumunuBaslat?.());
  await kart(sayfa, id).click();
  await sayfa.waitForFunction(
    () => (window as unknown as OlcumPenceresi).__detayOlcumu?.cizildi !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const { dokunma, ekran, cizildi } = await sayfa.evaluate(
    () => (window as unknown as OlcumPenceresi).__detayOlcumu ?? {},
  );
  if (dokunma === undefined || ekran === undefined || cizildi === undefined)
    throw new Error('Detay ölçümü eksik.');
  return { dokunmadan: cizildi - dokunma, ekrandan: cizildi - ekran };
}

type Olcumler = { dokunmadan: number[]; ekrandan: number[]; sicak: number[]; soguk: number[]; oran: number };

/** The rounds of one window size; each round's page must be the layout named by `sayfaAnahtari`. */
async function turlariOlc(
  sayfa: Page,
  k: ReturnType<typeof kanca>,
  id: number,
  sayfaAnahtari: string,
): Promise<Olcumler> {
  const turlar: DetayTuru[] = [];
  const sicak: number[] = [];
  const soguk: number[] = [];
  for (let i = 0; i < ISINMA + TUR; i++) {
    await sessizlikBekle(sayfa);
    const t = await turOlc(sayfa, id);
    if ((await sayfa.getByTestId(sayfaAnahtari).count()) === 0)
      throw new Error(`Detay "${sayfaAnahtari}" düzeniyle çizilmedi.`);
    await sessizlikBekle(sayfa);
    const s = await k.detayOku(id, true);
    const d = await k.detayOku(id, false);
    if (d.bekleyen !== BEKLEYEN || s.bekleyen !== BEKLEYEN) {
      throw new Error(`Cihazda ${d.bekleyen} bekleyen işlem var, ${BEKLEYEN} bekleniyordu.`);
    }
    await sayfa.getByLabel('Geri').last().click();
    await sayfa.getByTestId('detay-baslik').waitFor({ state: 'detached' });
    if (i < ISINMA) continue;
    turlar.push(t);
    sicak.push(d.ms);
    soguk.push(s.ms);
  }
  const dokunmadan = turlar.map((t) => t.dokunmadan);
  return {
    dokunmadan,
    ekrandan: turlar.map((t) => t.ekrandan),
    sicak,
    soguk,
    oran: ortanca(dokunmadan) / ortanca(sicak),
  };
}

function yaz(duzen: string, o: Olcumler, adet: typeof DOLDUR): void {
  console.log(
    `Servis detayı (tarayıcı, ${duzen}, çevrimdışı, ${adet.parca} parça, ${adet.iscilik} işçilik, ` +
      `${adet.fotograf} fotoğraf, ${BEKLEYEN} bekleyen işlem): karta dokunmadan çizilene ${ms(ortanca(o.dokunmadan))} ms, ` +
      `ekranın açılışından ${ms(ortanca(o.ekrandan))} ms; yalnız depodan okuma ${ms(ortanca(o.sicak))} ms ` +
      `(soğuk önbellekle ${ms(ortanca(o.soguk))} ms), oran (dokunmadan) ${ms(o.oran)} x`,
  );
  console.log(
    `  (${TUR} turun ortancası; aralıklar: dokunmadan ${aralik(o.dokunmadan)} ms, açılıştan ${aralik(o.ekrandan)} ms, ` +
      `depodan okuma ${aralik(o.sicak)} ms, soğuk ${aralik(o.soguk)} ms)`,
  );
}

async function main(): Promise<void> {
  disaAktar();
  process.env.KALVENORA_WEB_CIKTI = cikti;
  const o = await ortamKur();
  const klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-profil-'));
  let baglam: BrowserContext | null = null;
  try {
    await paketleriKapat(o);
    const acilan = await profilAc(klasor, gozlemciKur, `${BEKLEYEN} işlem aktarım bekliyor`);
    baglam = acilan.baglam;
    const { sayfa } = acilan;
    const k = kanca(sayfa);
    const id = await girisYap(o, sayfa);
    await denemeIstegi(o, '/servis-doldur', { servis_id: id, ...DOLDUR });
    // The job may hold rows of its own already: the device must end up with all the server lists.
    const sunucuda = await sunucudakiServis(o, id);
    const sayi = (liste: unknown) => (Array.isArray(liste) ? liste.length : 0);
    const toplam = {
      parca: sayi(sunucuda.parcalar),
      iscilik: sayi(sunucuda.iscilik),
      fotograf: sayi(sunucuda.fotograflar),
    };

    // Opened online once: the device keeps the job's detail.
    await kart(sayfa, id).click();
    await sayfa.getByTestId('detay-baslik').waitFor({ timeout: 60_000 });
    await sessizlikBekle(sayfa);
    await sayfa.getByLabel('Geri').last().click();
    await sayfa.getByTestId('detay-baslik').waitFor({ state: 'detached' });

    // Offline, every API request failing at once; the operations queued now stay queued.
    await o.ariza({ tur: 'kopar', adet: 1_000_000 });
    await k.kuyrugaEkle(id, BEKLEYEN);
    const ilk = await k.detayOku(id, false);
    const beklenen = [
      ['bekleyen işlem', ilk.bekleyen, BEKLEYEN],
      ['parça', ilk.parca, toplam.parca],
      ['işçilik', ilk.iscilik, toplam.iscilik],
      ['fotoğraf', ilk.fotograf, toplam.fotograf],
    ] as const;
    for (const [ad, okunan, n] of beklenen) {
      if (okunan !== n) throw new Error(`Cihazdaki işte ${okunan} ${ad} var, ${n} bekleniyordu.`);
    }

    const telefon = await turlariOlc(sayfa, k, id, 'detay-liste');
    yaz('telefon', telefon, toplam);
    // The same job on a landscape tablet's window: the two-column page with its tables and photo row.
    await sayfa.setViewportSize({ width: 1280, height: 800 });
    const tablet = await turlariOlc(sayfa, k, id, 'tablet-detay');
    yaz('tablet, 1280 × 800', tablet, toplam);
    console.log(
      `  oranlar (dokunmadan / depodan okuma): telefon ${ms(telefon.oran)} x, tablet ${ms(tablet.oran)} x`,
    );
  } finally {
    await baglam?.close().catch(() => undefined);
    rmSync(klasor, { recursive: true, force: true });
    await o.kapat();
  }
}

await main();
