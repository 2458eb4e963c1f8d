// The job list in the browser build, offline, over 2,000 cached jobs: how long
// the list screen takes from its mount to its first 20 cards drawn, beside how
// long the store's read of those rows takes alone, in the same page.
//
// Why these points:
// - The screen is mounted anew by a page reload with the server's API cut off.
//   Leaving the list and coming back does not measure it: the stack keeps the
//   list screen mounted under the pushed one. A reload also runs the app start
//   (bundle, database, session), which is not the list's cost, so the clock
//   starts when the screen's search field reaches the DOM (the screen's first
//   commit) and stops at the frame after the 20th card is in the DOM, taken by
//   a MutationObserver installed before the page's own scripts. The time from
//   the reload itself is printed too.
// - Offline is every API path dropping its connection (test-mode fault with no
//   path), as when the server is unreachable; the web build itself still loads.
// - The store read goes through the browser build's "?olcum" hook, which calls
//   YerelDepo's read of the technician's cached list.
// - The viewport is tall enough for 20 cards: the list only draws what fits.
// - The server names no offline packages for the run (a test-mode answer for
//   /mobil/paketlerim): 2,000 open jobs would otherwise be downloaded one by one
//   in the background and skew the times; the offline list does not read them.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from '../../testler/tarayici/ortam.ts';

const ADET = 2000;
const KART = 20;
const TUR = 9;
const ISINMA = 1;

const kok = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
// Its own folder, so a browser test run exporting at the same time is not disturbed.
const cikti = path.join(kok, 'testler', '.cikti', 'web-olcum');

type Tur = { ekrandan: number; yuklemeden: number; depo: number; adet: number };

type OlcumPenceresi = {
  kalvenoraOlcum?: { depodanOku(): Promise<{ ms: number; adet: number }> };
  __listeOlcumu?: { ekran?: number; kartlar?: number };
};

function disaAktar(): void {
  const derleme = spawnSync(
    path.join(kok, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', cikti],
    { cwd: kok, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (derleme.status !== 0) throw new Error('Web derlemesi başarısız oldu.');
}

async function denemeIstegi(o: Ortam, yol: string, govde: unknown): Promise<unknown> {
  const yanit = await fetch(`${o.adres}/__deneme${yol}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(govde),
  });
  if (!yanit.ok) throw new Error(`${yol} başarısız (HTTP ${yanit.status}).`);
  return ((await yanit.json()) as { veri?: unknown }).veri;
}

async function sunucuyuHazirla(o: Ortam): Promise<void> {
  await o.ayar('liste_tam_sayfa', true);
  await denemeIstegi(o, '/servis-uret', { kullanici_id: 2, toplam: ADET });
  await o.ariza({
    yol: '/mobil/paketlerim',
    tur: 'durum',
    durum: 200,
    govde: JSON.stringify({ basarili: true, veri: { rows: [] } }),
    adet: 1_000_000,
  });
}

/** Runs in the page before its scripts: notes when the list screen appears and when its 20th card is drawn. */
function gozlemciKur(kartSayisi: number): void {
  const w = window as unknown as OlcumPenceresi;
  const olcum: { ekran?: number; kartlar?: number } = {};
  w.__listeOlcumu = olcum;
  const kartMi = /^Servis \d+,/;
  const gozlemci = new MutationObserver(() => {
    if (olcum.ekran === undefined && document.querySelector('[data-testid="servis-liste-arama"]')) {
      olcum.ekran = performance.now();
    }
    if (olcum.ekran === undefined) return;
    let n = 0;
    for (const oge of document.querySelectorAll('[aria-label^="Servis "]')) {
      if (kartMi.test(oge.getAttribute('aria-label') ?? '')) n++;
    }
    if (n < kartSayisi) return;
    gozlemci.disconnect();
    requestAnimationFrame(() => (olcum.kartlar = performance.now()));
  });
  const baslat = () => gozlemci.observe(document, { childList: true, subtree: true });
  if (document.documentElement) baslat();
  else document.addEventListener('readystatechange', baslat, { once: true });
}

async function girisYap(o: Ortam): Promise<Page> {
  const baglam = await o.tarayici.newContext({
    viewport: { width: 412, height: 3200 },
    locale: 'tr-TR',
    permissions: ['geolocation'],
    geolocation: { latitude: 41.0082, longitude: 28.9784 },
  });
  await baglam.addInitScript(gozlemciKur, KART);
  const sayfa = await baglam.newPage();
  await sayfa.goto(`${o.adres}/?olcum`);
  await sayfa.getByTestId('sunucu-adres').fill(o.adres);
  await sayfa.getByText('Doğrula ve kaydet').click();
  await sayfa.getByTestId('giris-kullanici').fill('teknisyen1');
  await sayfa.getByTestId('giris-sifre').fill('demo1234');
  await sayfa.getByText('Giriş yap', { exact: true }).click();
  await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .nth(KART - 1)
    .waitFor({ timeout: 120_000 });
  return sayfa;
}

async function depodanOku(sayfa: Page): Promise<{ ms: number; adet: number }> {
  return sayfa.evaluate(async () => {
    const kanca = (window as unknown as OlcumPenceresi).kalvenoraOlcum;
    if (!kanca) throw new Error('Ölçüm kancası yok: sayfa "?olcum" ile açılmalı.');
    return kanca.depodanOku();
  });
}

/** The list is written to the store after it is shown: wait until all rows are there. */
async function onbellegiBekle(sayfa: Page): Promise<void> {
  const son = Date.now() + 60_000;
  for (;;) {
    const { adet } = await depodanOku(sayfa);
    if (adet === ADET) return;
    if (Date.now() > son) throw new Error(`Cihazda ${adet} iş var, ${ADET} bekleniyordu.`);
    await new Promise((coz) => setTimeout(coz, 250));
  }
}

async function turOlc(sayfa: Page): Promise<Tur> {
  await sayfa.reload({ waitUntil: 'commit' });
  await sayfa.waitForFunction(
    () => (window as unknown as OlcumPenceresi).__listeOlcumu?.kartlar !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const { ekran, kartlar } = await sayfa.evaluate(
    () => (window as unknown as OlcumPenceresi).__listeOlcumu ?? {},
  );
  if (ekran === undefined || kartlar === undefined) throw new Error('Liste ölçümü eksik.');
  await sayfa.getByText('Cihazda kayıtlı son bilgiler gösteriliyor').waitFor();
  const depo = await depodanOku(sayfa);
  return { ekrandan: kartlar - ekran, yuklemeden: kartlar, depo: depo.ms, adet: depo.adet };
}

function ortanca(d: readonly number[]): number {
  const s = [...d].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const ms = (n: number): string => n.toLocaleString('tr-TR', { maximumFractionDigits: 1 });

async function main(): Promise<void> {
  disaAktar();
  process.env.KALVENORA_WEB_CIKTI = cikti;
  const o = await ortamKur();
  try {
    await sunucuyuHazirla(o);
    const sayfa = await girisYap(o);
    await onbellegiBekle(sayfa);
    await o.ariza({ tur: 'kopar', adet: 1_000_000 });
    const turlar: Tur[] = [];
    for (let i = 0; i < ISINMA + TUR; i++) {
      const t = await turOlc(sayfa);
      if (t.adet !== ADET) throw new Error(`Depodan ${t.adet} iş okundu, ${ADET} bekleniyordu.`);
      if (i >= ISINMA) turlar.push(t);
    }
    const kart = ortanca(turlar.map((t) => t.ekrandan));
    const depo = ortanca(turlar.map((t) => t.depo));
    const yukleme = ortanca(turlar.map((t) => t.yuklemeden));
    console.log(
      `Servis listesi (tarayıcı, 2.000 iş, çevrimdışı): ilk ${KART} kart ${ms(kart)} ms, ` +
        `yalnız depodan okuma ${ms(depo)} ms, oran ${ms(kart / depo)} x`,
    );
    const aralik = (d: readonly number[]): string => `${ms(Math.min(...d))}–${ms(Math.max(...d))}`;
    console.log(
      `  (${TUR} turun ortancası; ilk ${KART} kart ekranın açılışından, aralık ${aralik(turlar.map((t) => t.ekrandan))} ms; ` +
        `sayfanın yeniden yüklenmesinden ${ms(yukleme)} ms; depodan okuma aralığı ${aralik(turlar.map((t) => t.depo))} ms)`,
    );
  } finally {
    await o.kapat();
  }
}

await main();
