import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

/** The ids of the service cards shown, read from their accessibility labels ("Servis 12, ..."). */
async function kartlar(sayfa: Page): Promise<number[]> {
  const etiketler = await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .evaluateAll((ogeler) => ogeler.map((e) => e.getAttribute('aria-label') ?? ''));
  return etiketler.map((e) => Number(/^Servis (\d+),/.exec(e)?.[1]));
}

async function ac(sayfa: Page, id: number): Promise<void> {
  await sayfa
    .getByRole('button', { name: new RegExp(`^Servis ${id},`) })
    .first()
    .click();
  await sayfa.getByTestId('detay-baslik').or(sayfa.getByTestId('detay-hata')).first().waitFor();
}

test('an acceptance made without the server waits in the card, outlives the screen and is sent from it', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .first()
    .waitFor();
  const idler = await kartlar(sayfa);
  assert.ok(idler.includes(1));

  await ac(sayfa, 1);
  assert.equal(await sayfa.getByTestId('detay-baslik').innerText(), 'Servis 1');
  await o.sunucuyuDurdur();
  await sayfa.getByTestId('detay-kabul').click();
  const kart = sayfa.getByTestId('detay-bekleyen');
  await kart.getByText('1 işlem aktarım bekliyor').waitFor();
  await kart.getByText('İş kabulü', { exact: true }).waitFor();

  // Back to the list and into the job again: the device still knows the job and what waits for it.
  await sayfa.getByLabel('Geri').click();
  await ac(sayfa, 1);
  await kart.getByText('1 işlem aktarım bekliyor').waitFor();

  await o.sunucuyuBaslat();
  await kart.getByText('Gönder', { exact: true }).click();
  await sayfa.getByText('Bekleyen işlemler gönderildi.').waitFor();
  await kart.waitFor({ state: 'detached' });

  // A job this device never opened has nothing stored to show without the server.
  const baska = idler.find((id) => id !== 1);
  assert.ok(baska !== undefined);
  await sayfa.getByLabel('Geri').click();
  await o.sunucuyuDurdur();
  await ac(sayfa, baska);
  await sayfa
    .getByText(
      'İnternet yok. Servis detayı görüntülenemiyor, ancak yaptığınız işlemler kaydedilip bağlantı gelince gönderilir.',
    )
    .waitFor();
  await sayfa.getByText('Tekrar dene', { exact: true }).waitFor();
  await o.sunucuyuBaslat();
});
