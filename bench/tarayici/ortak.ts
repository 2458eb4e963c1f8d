// What the browser benches share: the web export they run, Chromium, a user's
// profile on disk in a phone's viewport, the local server's test-mode calls,
// and how their numbers are printed.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumYolu, type Ortam } from '../../testler/tarayici/ortam.ts';

const kok = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
// Its own folder, so a browser test run exporting at the same time is not disturbed.
export const cikti = process.env.KALVENORA_WEB_CIKTI ?? path.join(kok, 'testler', '.cikti', 'web-olcum');

export function disaAktar(): void {
  if (process.env.KALVENORA_WEB_CIKTI) return;
  const derleme = spawnSync(
    path.join(kok, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', cikti],
    { cwd: kok, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (derleme.status !== 0) throw new Error('Web derlemesi başarısız oldu.');
}

export async function denemeIstegi(o: Ortam, yol: string, govde: unknown): Promise<unknown> {
  const yanit = await fetch(`${o.adres}/__deneme${yol}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(govde),
  });
  if (!yanit.ok) throw new Error(`${yol} başarısız (HTTP ${yanit.status}).`);
  return ((await yanit.json()) as { veri?: unknown }).veri;
}

/**
 * The server names no offline packages: the user's open jobs would otherwise
 * be downloaded one by one in the background and skew the times.
 */
export async function paketleriKapat(o: Ortam): Promise<void> {
  await o.ariza({
    yol: '/mobil/paketlerim',
    tur: 'durum',
    durum: 200,
    govde: JSON.stringify({ basarili: true, veri: { rows: [] } }),
    adet: 1_000_000,
  });
}

/**
 * A user's browser profile in a folder on disk, as on a device, in a phone's
 * viewport; `gozlemci` runs in every page before its scripts.
 */
export async function profilAc<A>(
  klasor: string,
  gozlemci: (arg: A) => void,
  arg: A,
): Promise<{ baglam: BrowserContext; sayfa: Page }> {
  const baglam = await chromium.launchPersistentContext(klasor, {
    executablePath: chromiumYolu(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    viewport: { width: 412, height: 915 },
    locale: 'tr-TR',
    permissions: ['geolocation'],
    geolocation: { latitude: 41.0082, longitude: 28.9784 },
  });
  // Playwright's own argument type does not resolve for an open `A`.
  await baglam.addInitScript(gozlemci as (arg: unknown) => void, arg);
  const sayfa = baglam.pages()[0] ?? (await baglam.newPage());
  return { baglam, sayfa };
}

/** Start-up or closing work done: a second's pause, then an idle moment. */
export async function sessizlikBekle(sayfa: Page): Promise<void> {
  await new Promise((coz) => setTimeout(coz, 1000));
  await sayfa.evaluate(() => new Promise((coz) => requestIdleCallback(coz, { timeout: 2000 })));
}

export function ortanca(d: readonly number[]): number {
  const s = [...d].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export const ms = (n: number): string => n.toLocaleString('tr-TR', { maximumFractionDigits: 1 });
export const aralik = (d: readonly number[]): string => `${ms(Math.min(...d))}–${ms(Math.max(...d))}`;
