/*
 * Drives a technician's own profile in Chromium against a local server whose clock starts at the
 * demo data's date. Both tests share the server and data that ortamKur opens once, and each signs
 * in on its own fresh page. The first follows a server-sent card into its section and on to a job;
 * the second switches features through the test endpoint and expects the fixed cards instead.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { DEMO_VERISI_SAATI } from '../yardimci/yerelSunucu.ts';
import { geri } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  // The demo data's dated rows are read in their own month and year.
  o = await ortamKur({ saat: DEMO_VERISI_SAATI });
});
after(async () => {
  await o.kapat();
});

async function ozellik(ad: string, acik: boolean): Promise<void> {
  const yanit = await fetch(`${o.adres}/__deneme/ozellik`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ad, acik }),
  });
  // The response body becomes the assertion message, so a refused switch shows the server's own
  // explanation.
  assert.equal(yanit.status, 200, await yanit.text());
}

async function profilimiAc(sayfa: Page): Promise<void> {
  await sayfa.getByLabel('Menüyü aç').click();
  await sayfa.getByTestId('cekmece').getByText('Profilim').click();
  await sayfa.getByTestId('pr-ad').waitFor();
}

test(
  "a technician's own profile shows the server's cards; his jobs open as a section whose period reloads it and whose row opens the job",
  { timeout: 180_000 },
  async () => {
    const sayfa = await o.girisYap('teknisyen1');
    try {
      await profilimiAc(sayfa);
      const kart = sayfa.getByTestId('personel-kart-tumisler');
      await kart.getByText('Tüm İşler', { exact: true }).waitFor();
      await kart.click();
      await sayfa.getByTestId('pk-baslik').getByText('Tüm İşler', { exact: false }).waitFor();
      // A locator is looked up anew at each use, so after the period changes it means the first
      // row then on screen.
      const ilkIs = sayfa.locator('[data-testid^="personel-servis-"]').first();
      await ilkIs.waitFor();

      // Another period: the server is asked again with it, and the chip stays chosen.
      const istek = sayfa.waitForRequest(
        (r) => r.url().includes('/bolum/tumisler') && r.url().includes('donem=son_3_ay'),
      );
      await sayfa.getByTestId('secenek-son_3_ay').click();
      await istek;
      await ilkIs.waitFor();

      // A test id of personel-servis-17 yields 17; without digits the result is NaN, which the
      // next assertion rejects.
      const id = Number(/^personel-servis-(\d+)/.exec((await ilkIs.getAttribute('data-testid')) ?? '')?.[1]);
      assert.ok(Number.isInteger(id) && id > 0);
      await ilkIs.click();
      await sayfa.getByTestId('detay-baslik').getByText(`Servis ${id}`, { exact: true }).waitFor();
      await geri(sayfa);
      await sayfa.getByTestId('pk-baslik').waitFor();
    } finally {
      await sayfa.close();
    }
  },
);

test(
  'without the personnel profile on the server, the own profile shows its fixed cards',
  { timeout: 180_000 },
  async () => {
    await ozellik('personel_profil', false);
    await ozellik('prim_ozeti', true);
    await ozellik('benim_ozet', true);
    const sayfa = await o.girisYap('teknisyen1');
    try {
      await profilimiAc(sayfa);
      await sayfa.getByTestId('personel-kart-primim').waitFor();
      await sayfa.getByTestId('personel-kart-benim').waitFor();
      // count() does not wait, so the fixed cards must be on screen before absence means anything.
      assert.equal(await sayfa.getByTestId('personel-kart-tumisler').count(), 0);
    } finally {
      await sayfa.close();
      await ozellik('personel_profil', true);
    }
  },
);
