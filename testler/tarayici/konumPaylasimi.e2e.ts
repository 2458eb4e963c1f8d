import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Request, Response } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { gelenKonumlar } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

const API = '**/api/v1/**';
/** Just past the spacing of unforced uploads. */
const ARALIK_SONRASI_MS = 301_000;
const BASLANGIC = Date.parse('2026-12-21T09:00:00.000Z');

function konumIstegiMi(istek: Request): boolean {
  return istek.method() === 'POST' && new URL(istek.url()).pathname === '/api/v1/mobil/konum';
}

/** The next `adet` answers of the server to location points. */
function konumYanitlari(sayfa: Page, adet: number): Promise<Response[]> {
  return new Promise((coz) => {
    const gelen: Response[] = [];
    const dinle = (y: Response) => {
      if (!konumIstegiMi(y.request())) return;
      gelen.push(y);
      if (gelen.length < adet) return;
      sayfa.off('response', dinle);
      coz(gelen);
    };
    sayfa.on('response', dinle);
  });
}

/** The tab hidden and shown again, as the browser reports it when the user comes back to it. */
async function devamEttir(sayfa: Page): Promise<void> {
  for (const durum of ['hidden', 'visible'] as const) {
    await sayfa.evaluate((d) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => d });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => d === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, durum);
  }
}

test(
  'an obliged technician’s point taken while the API is cut off is stored and sent on a later resume, with its first time',
  { timeout: 120_000 },
  async () => {
    const sayfa = await o.yeniSayfa({ konumIzni: true });
    // Installed before the app loads: every time the app reads is the page clock's.
    await sayfa.clock.install({ time: BASLANGIC });
    const ilkNokta = konumYanitlari(sayfa, 1);
    await o.oturumAc(sayfa, 'teknisyen1');
    await sayfa.getByTestId('servis-liste-arama').waitFor();
    assert.equal((await ilkNokta)[0].status(), 201);

    await sayfa.getByLabel('Menüyü aç').click();
    await sayfa.getByTestId('cekmece').getByText('Profilim').click();
    await sayfa.getByTestId('profilim-ayarlar').click();
    const konumSatiri = sayfa.getByTestId('ayarlar-konum');
    await konumSatiri.getByText('Yalnız yönetici değiştirebilir', { exact: true }).waitFor();

    // The API cut off, the server still running.
    await sayfa.route(API, (r) => r.abort());
    await sayfa.clock.fastForward(ARALIK_SONRASI_MS);
    const kesik = sayfa.waitForEvent('requestfailed', { predicate: konumIstegiMi });
    await devamEttir(sayfa);
    const kesikNokta = (await kesik).postDataJSON() as Record<string, unknown>;
    assert.equal(kesikNokta.kaynak, 'uygulama');
    await konumSatiri
      .getByText('Konum çevrimdışı kaydedildi; bağlantı gelince gönderilecek.', { exact: true })
      .waitFor();

    await sayfa.unroute(API);
    await sayfa.clock.fastForward(ARALIK_SONRASI_MS);
    const sonrakiler = konumYanitlari(sayfa, 2);
    await devamEttir(sayfa);
    const [saklananYanit, simdikiYanit] = await sonrakiler;
    assert.deepEqual([saklananYanit.status(), simdikiYanit.status()], [201, 201]);
    // The very point of the failed attempt goes first, only its source changed.
    assert.deepEqual(saklananYanit.request().postDataJSON(), { ...kesikNokta, kaynak: 'cevrimdisi' });
    // A device that has not moved: the page's running watch still answers the fresh position.
    assert.equal(simdikiYanit.request().postDataJSON().enlem, kesikNokta.enlem);
    await konumSatiri.getByText('Yalnız yönetici değiştirebilir', { exact: true }).waitFor();

    const noktalar = await gelenKonumlar(o);
    assert.deepEqual(
      noktalar.map((n) => n.kaynak),
      ['uygulama', 'cevrimdisi', 'uygulama'],
    );
    const [ilk, saklanan, simdiki] = noktalar.map((n) => Date.parse(String(n.cihaz_zamani)));
    assert.ok(ilk - BASLANGIC < 60_000, `first point ${ilk - BASLANGIC} ms after the clock's start`);
    // The stored point keeps the time of the attempt that failed, not the time it finally went.
    assert.equal(noktalar[1].cihaz_zamani, kesikNokta.cihaz_zamani);
    assert.ok(saklanan - ilk >= ARALIK_SONRASI_MS, `stored point ${saklanan - ilk} ms after the first`);
    assert.ok(
      simdiki - saklanan >= ARALIK_SONRASI_MS,
      `current point ${simdiki - saklanan} ms after the stored one`,
    );
    await sayfa.context().close();
  },
);
