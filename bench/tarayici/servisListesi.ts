// The job list in the browser build, offline: how long the list screen takes
// to draw its first cards (20 at most) after a page reload, beside how long
// the store's read of those rows takes alone, in the same page.
//
// Why these points:
// - Each user's browser profile is a folder on disk (a persistent context), as
//   on a device: an off-the-record profile keeps the origin's files in memory
//   behind a slow path, which makes every SQLite page read far dearer.
// - The screen is mounted anew by a page reload with the server's API cut off.
//   Leaving the list and coming back does not measure it: the stack keeps the
//   list screen mounted under the pushed one. Two clocks are printed: from the
//   reload, and from the screen's first commit (its search field in the DOM).
//   Only the first is honest about work moved ahead of the mount; the second
//   shows the screen's own part. Both stop at the frame after the 20th card is
//   in the DOM, taken by a MutationObserver installed before the page's scripts.
// - The store read is timed once the page is quiet (start-up work done, the
//   offline notice shown, an idle moment), and from a cold SQLite cache: the
//   connection is opened anew first, as the screen's read after a reload finds it.
// - The viewport is a phone's: a tall one draws many more cards than are timed.
//   The clock stops at the last card the list draws at rest in it (counted after
//   each profile's sign-in, the fewest of them, 20 at most), so every drawn card
//   is in the time and the profiles compared stop at the same card.
// - Offline is every API path dropping its connection (test-mode fault with no
//   path), failing at once as a stopped server's refused connection does; the
//   web build itself still loads. The server that never answers holds every API
//   request open instead.
// - The server names no offline packages for the run (a test-mode answer for
//   /mobil/paketlerim): thousands of open jobs would otherwise be downloaded one
//   by one in the background and skew the times; the offline list does not read them.
// - Cold start to the login page is timed in a profile of its own that has the
//   server's address saved and no login, from the navigation to the frame after
//   the user name field is in the DOM. Beside it, in the same profile and rounds
//   taken in turn, the same bundle's blank page ("?bos": the bundle loads and
//   runs, the root view draws nothing) to its first frame: what the page and the
//   bundle cost before the app's own start-up work.
// - With KALVENORA_WEB_CIKTI naming a finished web export, that export is used
//   as it is; otherwise the bench exports the working tree to its own folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { ortamKur, type Ortam } from '../../testler/tarayici/ortam.ts';
import {
  aralik,
  cikti,
  denemeIstegi,
  disaAktar,
  ms,
  ortanca,
  paketleriKapat,
  profilAc as tarayiciProfili,
} from './ortak.ts';

const KART = 20;
const TUR = 9;
const KISA_TUR = 3;
const ISINMA = 1;

/** The performance mark of the blank page's first frame (src/platform/olcum.web.ts). */
const BOS_SAYFA_KARESI = 'kalvenora-bos-sayfa-karesi';

/** One reload: the clocks of the first cards, and when the offline notice (with the whole cached list) appeared, if it did. */
type Tur = { ekrandan: number; yuklemeden: number; tamListe?: number };
type DepoTuru = { ms: number; adet: number };

type OlcumPenceresi = {
  kalvenoraOlcum?: {
    depodanOku(secenek?: { soguk?: boolean }): Promise<DepoTuru>;
    yardimTaramasi(tur?: number): Promise<{ tarama: number; yalin: number; giris: number; bulunan: number }>;
  };
  __listeOlcumu?: { ekran?: number; kartlar?: number; giris?: number; tamListe?: number };
  __kartHedefi?: number;
};

/** One user's browser profile on disk, signed in, with its cached list and the cards its list draws at rest. */
type Profil = { klasor: string; baglam: BrowserContext; sayfa: Page; adet: number; kart: number };

/**
 * Runs in the page before its scripts: notes when the list screen appears and
 * when its last timed card is drawn (the profile's count once known, else
 * `kartSayisi`), and the frame after the login page's user name field appears.
 */
function gozlemciKur(kartSayisi: number): void {
  const w = window as unknown as OlcumPenceresi;
  const olcum: { ekran?: number; kartlar?: number; giris?: number; tamListe?: number } = {};
  w.__listeOlcumu = olcum;
  const kartMi = /^Servis \d+,/;
  let girisGoruldu = false;
  let kartlarTamam = false;
  const CEVRIMDISI_NOTU = 'Cihazda kayıtlı son bilgiler gösteriliyor';
  const gozlemci = new MutationObserver(() => {
    if (!girisGoruldu && document.querySelector('[data-testid="giris-kullanici"]')) {
      girisGoruldu = true;
      requestAnimationFrame(() => (olcum.giris = performance.now()));
    }
    if (olcum.ekran === undefined && document.querySelector('[data-testid="servis-liste-arama"]')) {
      olcum.ekran = performance.now();
    }
    if (olcum.ekran === undefined) return;
    // The offline notice comes with the whole cached list, which may follow the first cards.
    if (olcum.tamListe === undefined && document.body?.textContent?.includes(CEVRIMDISI_NOTU)) {
      olcum.tamListe = performance.now();
    }
    if (!kartlarTamam) {
      const hedef = w.__kartHedefi ?? kartSayisi;
      let n = 0;
      for (const oge of document.querySelectorAll('[aria-label^="Servis "]')) {
        if (kartMi.test(oge.getAttribute('aria-label') ?? '')) n++;
      }
      if (n < hedef) return;
      kartlarTamam = true;
      requestAnimationFrame(() => (olcum.kartlar = performance.now()));
    }
    if (olcum.tamListe !== undefined) gozlemci.disconnect();
  });
  const baslat = () => gozlemci.observe(document, { childList: true, subtree: true });
  if (document.documentElement) baslat();
  else document.addEventListener('readystatechange', baslat, { once: true });
}

function profilAc(klasor: string): Promise<{ baglam: BrowserContext; sayfa: Page }> {
  return tarayiciProfili(klasor, gozlemciKur, KART);
}

async function depodanOku(sayfa: Page, soguk = false): Promise<DepoTuru> {
  return sayfa.evaluate(async (soguk) => {
    const kanca = (window as unknown as OlcumPenceresi).kalvenoraOlcum;
    if (!kanca) throw new Error('Ölçüm kancası yok: sayfa "?olcum" ile açılmalı.');
    return kanca.depodanOku({ soguk });
  }, soguk);
}

/** A new profile on disk (closed and removed with the others), signed in online; returns once the whole list is in the store. */
async function girisYap(o: Ortam, profiller: Profil[], kullanici: string, adet: number): Promise<Profil> {
  const klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-profil-'));
  const acilan = await profilAc(klasor).catch((e: unknown) => {
    rmSync(klasor, { recursive: true, force: true });
    throw e;
  });
  const p: Profil = { klasor, ...acilan, adet, kart: KART };
  profiller.push(p);
  const { sayfa } = p;
  await sayfa.goto(`${o.adres}/?olcum`);
  await sayfa.getByTestId('sunucu-adres').fill(o.adres);
  await sayfa.getByText('Doğrula ve kaydet').click();
  await sayfa.getByTestId('giris-kullanici').fill(kullanici);
  await sayfa.getByTestId('giris-sifre').fill('demo1234');
  await sayfa.getByText('Giriş yap', { exact: true }).click();
  await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .first()
    .waitFor({ timeout: 120_000 });
  // The list is written to the store after it is shown: wait until all rows are there.
  const son = Date.now() + 120_000;
  for (;;) {
    const okunan = await depodanOku(sayfa);
    if (okunan.adet === adet) break;
    if (Date.now() > son) throw new Error(`Cihazda ${okunan.adet} iş var, ${adet} bekleniyordu.`);
    await new Promise((coz) => setTimeout(coz, 250));
  }
  // The list draws only what fits a phone's screen (and a little beyond): the
  // clock stops at the last of those, 20 at most.
  const cizilen = await sayfa.evaluate(
    () =>
      [...document.querySelectorAll('[aria-label^="Servis "]')].filter((o) =>
        /^Servis \d+,/.test(o.getAttribute('aria-label') ?? ''),
      ).length,
  );
  p.kart = Math.min(cizilen, KART);
  return p;
}

/** A new profile on disk with the local server's address saved and nobody signed in. */
async function adresliProfil(o: Ortam, profiller: Profil[]): Promise<Profil> {
  const klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-profil-'));
  const acilan = await profilAc(klasor).catch((e: unknown) => {
    rmSync(klasor, { recursive: true, force: true });
    throw e;
  });
  const p: Profil = { klasor, ...acilan, adet: 0, kart: KART };
  profiller.push(p);
  await p.sayfa.goto(o.adres);
  await p.sayfa.getByTestId('sunucu-adres').fill(o.adres);
  await p.sayfa.getByText('Doğrula ve kaydet').click();
  await p.sayfa.getByTestId('giris-kullanici').waitFor();
  return p;
}

/** From the navigation to the frame after the login page's user name field is in the DOM. */
async function girisSayfasiTuru(p: Profil, adres: string): Promise<number> {
  await p.sayfa.goto(adres, { waitUntil: 'commit' });
  await p.sayfa.waitForFunction(
    () => (window as unknown as OlcumPenceresi).__listeOlcumu?.giris !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const giris = await p.sayfa.evaluate(() => (window as unknown as OlcumPenceresi).__listeOlcumu?.giris);
  if (giris === undefined) throw new Error('Giriş sayfası ölçümü eksik.');
  return giris;
}

/** From the navigation to the blank page's first frame. */
async function bosSayfaTuru(p: Profil, adres: string): Promise<number> {
  await p.sayfa.goto(`${adres}/?bos`, { waitUntil: 'commit' });
  await p.sayfa.waitForFunction((ad) => performance.getEntriesByName(ad).length > 0, BOS_SAYFA_KARESI, {
    timeout: 60_000,
  });
  return p.sayfa.evaluate((ad) => performance.getEntriesByName(ad)[0].startTime, BOS_SAYFA_KARESI);
}

/** Every profile's clock stops at the same card: the fewest any of them draws at rest. */
async function kartSayisiniEsitle(profiller: readonly Profil[]): Promise<void> {
  const kart = Math.min(...profiller.map((p) => p.kart));
  for (const p of profiller) {
    p.kart = kart;
    await p.baglam.addInitScript((n) => {
      (window as unknown as OlcumPenceresi).__kartHedefi = n;
    }, kart);
  }
}

/** Start-up work done: the offline notice is shown, then the page had an idle moment. */
async function sessizlikBekle(sayfa: Page, bildirimBekle: boolean): Promise<void> {
  if (bildirimBekle) await sayfa.getByText('Cihazda kayıtlı son bilgiler gösteriliyor').waitFor();
  await new Promise((coz) => setTimeout(coz, 1000));
  await sayfa.evaluate(() => new Promise((coz) => requestIdleCallback(coz, { timeout: 2000 })));
}

async function turOlc(p: Profil, sinir: number, tamListeBekle: boolean): Promise<Tur> {
  await p.sayfa.reload({ waitUntil: 'commit' });
  await p.sayfa.waitForFunction(
    () => (window as unknown as OlcumPenceresi).__listeOlcumu?.kartlar !== undefined,
    undefined,
    { timeout: sinir },
  );
  if (tamListeBekle) {
    await p.sayfa.waitForFunction(
      () => (window as unknown as OlcumPenceresi).__listeOlcumu?.tamListe !== undefined,
      undefined,
      { timeout: sinir },
    );
  }
  const { ekran, kartlar, tamListe } = await p.sayfa.evaluate(
    () => (window as unknown as OlcumPenceresi).__listeOlcumu ?? {},
  );
  if (ekran === undefined || kartlar === undefined) throw new Error('Liste ölçümü eksik.');
  return { ekrandan: kartlar - ekran, yuklemeden: kartlar, ...(tamListe !== undefined ? { tamListe } : {}) };
}

/** Reload rounds (the first `isinma` of them warm-up); with `depo`, a cold store read in the quiet page after each. */
async function turlar(
  p: Profil,
  sayi: number,
  secenek: { depo?: boolean; sinir?: number; isinma?: number; tamListe?: boolean } = {},
): Promise<{ turlar: Tur[]; depo: number[] }> {
  const sonuc: { turlar: Tur[]; depo: number[] } = { turlar: [], depo: [] };
  const isinma = secenek.isinma ?? ISINMA;
  for (let i = 0; i < isinma + sayi; i++) {
    const t = await turOlc(p, secenek.sinir ?? 60_000, secenek.tamListe ?? false);
    if (!secenek.depo) {
      if (i >= isinma) sonuc.turlar.push(t);
      continue;
    }
    await sessizlikBekle(p.sayfa, true);
    const d = await depodanOku(p.sayfa, true);
    if (d.adet !== p.adet) throw new Error(`Depodan ${d.adet} iş okundu, ${p.adet} bekleniyordu.`);
    if (i >= isinma) {
      sonuc.turlar.push(t);
      sonuc.depo.push(d.ms);
    }
  }
  return sonuc;
}

const yuklemeden = (t: readonly Tur[]): number[] => t.map((x) => x.yuklemeden);

async function main(): Promise<void> {
  disaAktar();
  process.env.KALVENORA_WEB_CIKTI = cikti;
  const o = await ortamKur();
  const profiller: Profil[] = [];
  try {
    await o.ayar('liste_tam_sayfa', true);
    await paketleriKapat(o);

    // Cold start to the login page beside the blank page, rounds taken in turn.
    const adresli = await adresliProfil(o, profiller);
    const giris: number[] = [];
    const bos: number[] = [];
    for (let i = 0; i < ISINMA + TUR; i++) {
      const g = await girisSayfasiTuru(adresli, o.adres);
      const b = await bosSayfaTuru(adresli, o.adres);
      if (i < ISINMA) continue;
      giris.push(g);
      bos.push(b);
    }
    await adresli.baglam.close();
    console.log(
      `Soğuk açılış (tarayıcı, sunucu adresi kayıtlı, oturum yok): giriş sayfası ${ms(ortanca(giris))} ms, ` +
        `aynı paketin boş sayfası ${ms(ortanca(bos))} ms, oran ${ms(ortanca(giris) / ortanca(bos))} x` +
        ` (${TUR} turun ortancası; aralıklar ${aralik(giris)} / ${aralik(bos)} ms)`,
    );
    await denemeIstegi(o, '/servis-uret', { kullanici_id: 2, toplam: 2000 });
    await denemeIstegi(o, '/servis-uret', { kullanici_id: 3, toplam: 20 });
    const p2000 = await girisYap(o, profiller, 'teknisyen1', 2000);
    const p20 = await girisYap(o, profiller, 'teknisyen2', 20);
    await denemeIstegi(o, '/servis-uret', { kullanici_id: 2, toplam: 10_000 });
    const p10000 = await girisYap(o, profiller, 'teknisyen1', 10_000);

    await kartSayisiniEsitle([p2000, p20, p10000]);

    // Offline, every API request failing at once.
    await o.ariza({ tur: 'kopar', adet: 1_000_000 });
    const ana = await turlar(p2000, TUR, { depo: true });
    const kart = ortanca(ana.turlar.map((t) => t.ekrandan));
    const yukleme = ortanca(yuklemeden(ana.turlar));
    const depo = ortanca(ana.depo);
    console.log(
      `Servis listesi (tarayıcı, 2.000 iş, çevrimdışı): ilk ${p2000.kart} kart yeniden yüklemeden ${ms(yukleme)} ms, ` +
        `ekranın açılışından ${ms(kart)} ms; yalnız depodan okuma ${ms(depo)} ms, oran (açılıştan) ${ms(kart / depo)} x`,
    );
    console.log(
      `  (${TUR} turun ortancası; aralıklar: yüklemeden ${aralik(yuklemeden(ana.turlar))} ms, ` +
        `açılıştan ${aralik(ana.turlar.map((t) => t.ekrandan))} ms, depodan okuma ${aralik(ana.depo)} ms)`,
    );

    // Help mode's scan of the list showing cached jobs, beside measuring the same entries bare.
    await sessizlikBekle(p2000.sayfa, false);
    const tarama = await p2000.sayfa.evaluate(async () => {
      const kanca = (window as unknown as OlcumPenceresi).kalvenoraOlcum;
      if (!kanca) throw new Error('Ölçüm kancası yok: sayfa "?olcum" ile açılmalı.');
      return kanca.yardimTaramasi();
    });
    console.log(
      `Yardım taraması (servis listesi, çevrimdışı, ${tarama.giris} kayıt, ${tarama.bulunan} öğe bulundu): ` +
        `bir tarama ${ms(tarama.tarama)} ms, aynı kayıtların yalın ölçümü ${ms(tarama.yalin)} ms, ` +
        `oran ${ms(tarama.tarama / tarama.yalin)} x (21 turun ortancası)`,
    );

    const buyuk = await turlar(p10000, KISA_TUR, { tamListe: true });
    const kucuk = await turlar(p20, KISA_TUR, { tamListe: true });
    const b = ortanca(yuklemeden(buyuk.turlar));
    const k = ortanca(yuklemeden(kucuk.turlar));
    console.log(
      `Çevrimdışı, yeniden yüklemeden ilk kartlar: 10.000 iş ${ms(b)} ms, 20 iş ${ms(k)} ms (${p20.kart} kart), oran ${ms(b / k)} x` +
        ` (${KISA_TUR} tur; aralıklar ${aralik(yuklemeden(buyuk.turlar))} / ${aralik(yuklemeden(kucuk.turlar))} ms)`,
    );
    // The whole list is what search, scrolling and the counts work on: its time is printed, not hidden.
    const tam = (t: readonly Tur[]): number[] => t.map((x) => x.tamListe ?? Number.NaN);
    console.log(
      `  tüm liste ekranda (çevrimdışı notu) yeniden yüklemeden: 10.000 iş ${ms(ortanca(tam(buyuk.turlar)))} ms, ` +
        `20 iş ${ms(ortanca(tam(kucuk.turlar)))} ms`,
    );
    const durmus = await turlar(p2000, KISA_TUR);

    // A server that never answers: every API request is held open. Resetting
    // the test state drops the queued faults; the offline list does not need the server's data.
    await denemeIstegi(o, '/sifirla', {});
    await o.ariza({ tur: 'asili', adet: 1_000_000 });
    // The page is warm from the rounds before; a warm-up round here would wait out the time limits too.
    const asili = await turlar(p2000, KISA_TUR, { sinir: 180_000, isinma: 0 });
    const d = ortanca(yuklemeden(durmus.turlar));
    const a = ortanca(yuklemeden(asili.turlar));
    console.log(
      `2.000 iş, yeniden yüklemeden ilk ${p2000.kart} kart: hiç yanıt vermeyen sunucu ${ms(a)} ms, ` +
        `bağlantısı hemen kopan sunucu ${ms(d)} ms, oran ${ms(a / d)} x` +
        ` (${KISA_TUR} tur; aralıklar ${aralik(yuklemeden(asili.turlar))} / ${aralik(yuklemeden(durmus.turlar))} ms)`,
    );
  } finally {
    for (const p of profiller) {
      await p.baglam.close().catch(() => undefined);
      rmSync(p.klasor, { recursive: true, force: true });
    }
    await o.kapat();
  }
}

await main();
