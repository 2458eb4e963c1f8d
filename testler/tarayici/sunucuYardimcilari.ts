// What the browser tests ask of the local server besides the app: tokens of
// seeded users (test mode), the server's view of a job, field operations
// sent as another device would, the operations a page queued, opening a job
// from the list, signing in with the web-style layout chosen, test-mode
// switches, the problem reports taken, and the red frame in a problem report's screenshot.
import assert from 'node:assert/strict';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import type { Ortam } from './ortam.ts';

/** A token of a seeded user, issued by the server's test mode. */
export async function token(o: Ortam, kullaniciId: number): Promise<string> {
  const yanit = await fetch(`${o.adres}/__deneme/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kullanici_id: kullaniciId }),
  });
  return ((await yanit.json()) as { veri: { token: string } }).veri.token;
}

/**
 * The data of an API answer as the manager gets it: a GET, or a POST of
 * `govde` when one is given. A refused request fails with the server's text.
 */
export async function yoneticiIstegi(
  o: Ortam,
  yol: string,
  govde?: unknown,
): Promise<Record<string, unknown>> {
  const yanit = await fetch(`${o.adres}/api/v1${yol}`, {
    method: govde === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${await token(o, 1)}`, 'Content-Type': 'application/json' },
    body: govde === undefined ? undefined : JSON.stringify(govde),
  });
  const metin = await yanit.text();
  assert.ok(yanit.ok, metin);
  return (JSON.parse(metin) as { veri: Record<string, unknown> }).veri;
}

/** A job the test server's printer took: when it arrived, its bytes, and those bytes read as Latin-1 text. */
export type YaziciIsi = { zaman: string; baytlar: Buffer; metin: string };

/** Every job the browser sent to the test server's printer, oldest first. */
export async function yaziciIsleri(o: Ortam): Promise<YaziciIsi[]> {
  const yanit = await fetch(`${o.adres}/__deneme/yazici`);
  assert.equal(yanit.status, 200);
  const isler = ((await yanit.json()) as { veri: { zaman: string; veri: string }[] }).veri;
  return isler.map((i) => {
    const baytlar = Buffer.from(i.veri, 'base64');
    return { zaman: i.zaman, baytlar, metin: baytlar.toString('latin1') };
  });
}

/** The job as the server holds it, read with a manager's token. */
export async function sunucudakiServis(o: Ortam, id: number): Promise<Record<string, unknown>> {
  const yanit = await fetch(`${o.adres}/api/v1/mobil/servis/${id}`, {
    headers: { Authorization: `Bearer ${await token(o, 1)}` },
  });
  assert.equal(yanit.status, 200);
  return ((await yanit.json()) as { veri: Record<string, unknown> }).veri;
}

/** Sends one field operation as a seeded user, as another device would; it must be applied. */
export async function islemGonder(
  o: Ortam,
  kullaniciId: number,
  tur: string,
  servisId: number,
  veri: object,
): Promise<void> {
  const yanit = await fetch(`${o.adres}/api/v1/mobil/senk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await token(o, kullaniciId)}` },
    body: JSON.stringify({
      islemler: [
        {
          anahtar: `${tur}-${Date.now()}-e2e`,
          tur,
          servis_id: servisId,
          veri,
          cihaz_zamani: new Date().toISOString(),
        },
      ],
    }),
  });
  assert.equal(yanit.status, 200);
  const govde = (await yanit.json()) as { veri: { sonuclar: { durum: string }[] } };
  assert.equal(govde.veri.sonuclar[0]?.durum, 'ok');
}

/** The operations the app sent to the queue endpoint, as they went out. */
export function senkIslemleri(sayfa: Page): Record<string, unknown>[] {
  const islemler: Record<string, unknown>[] = [];
  sayfa.on('request', (istek) => {
    if (istek.method() !== 'POST' || !istek.url().endsWith('/mobil/senk')) return;
    const govde = istek.postDataJSON() as { islemler?: Record<string, unknown>[] } | null;
    islemler.push(...(govde?.islemler ?? []));
  });
  return islemler;
}

/** Opens a job from the list, searched by its number, and waits for its title. */
export async function servisiAc(sayfa: Page, id: number): Promise<void> {
  await sayfa.getByTestId('servis-liste-arama').fill(`#${id}`);
  await sayfa
    .getByRole('button', { name: new RegExp(`^Servis ${id},`) })
    .first()
    .click();
  await sayfa.getByText(`Servis ${id}`, { exact: true }).waitFor();
}

/** The back button of the page on top (a page under it keeps its own in the tree). */
export async function geri(sayfa: Page): Promise<void> {
  await sayfa.getByRole('button', { name: 'Geri', exact: true }).click();
}

/**
 * Stores the web-style layout choice the way the app's browser store does:
 * sealed with the origin's own AES-GCM key, which exists once the app has
 * stored the server address.
 */
export async function webGorunumSec(sayfa: Page): Promise<void> {
  await sayfa.evaluate(async () => {
    const vt = await new Promise<IDBDatabase>((coz, reddet) => {
      const istek = indexedDB.open('kalvenora-guvenli', 1);
      istek.onsuccess = () => coz(istek.result);
      istek.onerror = () => reddet(istek.error);
    });
    const oku = <T>(istek: IDBRequest<T>) =>
      new Promise<T>((coz, reddet) => {
        istek.onsuccess = () => coz(istek.result);
        istek.onerror = () => reddet(istek.error);
      });
    const anahtar = (await oku(vt.transaction('anahtar').objectStore('anahtar').get('ana'))) as CryptoKey;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const veri = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      anahtar,
      new TextEncoder().encode('web'),
    );
    await oku(
      vt.transaction('degerler', 'readwrite').objectStore('degerler').put({ iv, veri }, 'gorunum_secimi'),
    );
    vt.close();
  });
}

/**
 * A fresh page (with the location permission) that set up the local server,
 * chose the web-style layout and pressed "Giriş yap" as a seeded user
 * (password demo1234); what it lands on is the caller's to wait for.
 */
export async function webGorunumleGiris(o: Ortam, kullanici: string): Promise<Page> {
  const sayfa = await o.yeniSayfa({ konumIzni: true });
  await sayfa.goto(o.adres);
  await sayfa.getByTestId('sunucu-adres').fill(o.adres);
  await sayfa.getByText('Doğrula ve kaydet').click();
  await sayfa.getByTestId('giris-kullanici').waitFor();
  await webGorunumSec(sayfa);
  await sayfa.reload();
  await sayfa.getByTestId('giris-kullanici').fill(kullanici);
  await sayfa.getByTestId('giris-sifre').fill('demo1234');
  await sayfa.getByText('Giriş yap', { exact: true }).click();
  return sayfa;
}

/** What the server's request log (test mode) kept of each location point it was sent, oldest first. */
export async function gelenKonumlar(o: Ortam): Promise<{ kaynak: unknown; cihaz_zamani: unknown }[]> {
  const yanit = await fetch(`${o.adres}/__deneme/istekler`);
  assert.equal(yanit.status, 200);
  const kayitlar = (
    (await yanit.json()) as {
      veri: { yontem: string; yol: string; konum?: { kaynak: unknown; cihaz_zamani: unknown } }[];
    }
  ).veri;
  return kayitlar
    .filter((k) => k.yontem === 'POST' && k.yol === '/mobil/konum')
    .map((k) => k.konum ?? { kaynak: undefined, cihaz_zamani: undefined });
}

/** A test-mode switch of the local server (POST /__deneme/<yol>), which must take it. */
export async function denemeIstegi(o: Ortam, yol: string, govde: unknown): Promise<void> {
  const yanit = await fetch(`${o.adres}/__deneme/${yol}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(govde),
  });
  assert.equal(yanit.status, 200, await yanit.text());
}

/** A problem report as the server's test mode keeps it. */
export type SorunKaydi = {
  ekran_kodu: string;
  numara: number;
  oge: string;
  tur: string;
  notu: string;
  ekran_goruntusu: string | null;
  alici: number;
};

/** Every problem report the server took, oldest first. */
export async function sorunBildirimleri(o: Ortam): Promise<SorunKaydi[]> {
  const yanit = await fetch(`${o.adres}/__deneme/sorun-bildirimleri`);
  assert.equal(yanit.status, 200);
  return ((await yanit.json()) as { veri: SorunKaydi[] }).veri;
}

/**
 * A problem report's screenshot, base64 PNG, taken at the page's own size on a
 * 412 px wide page: the item is framed in red where the overlay framed it
 * (`kutu`), as a stroke that leaves the item itself showing.
 */
export function raporResmiCerceveli(
  ekranGoruntusu: string,
  kutu: { x: number; y: number; width: number; height: number },
): void {
  const png = PNG.sync.read(Buffer.from(ekranGoruntusu, 'base64'));
  // The browser's pixel ratio is 1: the picture is the page at its own size.
  assert.equal(png.width, 412);
  const kirmizi = (x: number, y: number): boolean => {
    const i = (png.width * Math.round(y) + Math.round(x)) * 4;
    const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
    return r > 180 && g < 90 && b < 100;
  };
  // The frame in the picture: the visible area grown by 3 (the overlay's frame is grown by 2),
  // so its bottom edge runs 1 px below the overlay frame's.
  const ortaX = kutu.x + kutu.width / 2;
  const alt = kutu.y + kutu.height + 1;
  assert.ok(
    [-1, 0, 1].some((d) => kirmizi(ortaX, alt + d)),
    `çerçevenin alt kenarı kırmızı değil (${ortaX}, ${alt})`,
  );
  assert.ok(!kirmizi(ortaX, kutu.y + kutu.height / 2), 'öğenin ortası boyanmış');
}
