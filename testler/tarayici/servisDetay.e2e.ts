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

/** Shows the pool's jobs: waits until the user's own job 1 has left the list. */
async function havuzaGec(sayfa: Page): Promise<number[]> {
  await sayfa.getByTestId('kapsam-havuz').click();
  await sayfa.getByRole('button', { name: /^Servis 1,/ }).waitFor({ state: 'detached' });
  await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .first()
    .waitFor();
  return kartlar(sayfa);
}

test('a technician takes a pool job online: it is theirs at once and offers no second acceptance', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  const [id] = await havuzaGec(sayfa);
  assert.ok(id !== undefined);
  await ac(sayfa, id);
  await sayfa.getByTestId('alt-ustlen').click();
  await sayfa.getByText('Servis üzerinize alındı.').waitFor();
  await sayfa.getByTestId('alt-ustlen').waitFor({ state: 'detached' });
  // After "Yenile" too: the server holds the job for the technician now.
  await sayfa.getByTestId('detay-yenile').click();
  await sayfa.getByTestId('alt-islem-cubugu').waitFor();
  assert.equal(await sayfa.getByTestId('alt-ustlen').count(), 0);
  assert.equal(await sayfa.getByTestId('detay-bekleyen').count(), 0);
});

test('an acceptance made without the server waits in the card, outlives the screen and is sent from it', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  const idler = await havuzaGec(sayfa);
  const [id, baska] = idler;
  assert.ok(id !== undefined && baska !== undefined);

  await ac(sayfa, id);
  assert.equal(await sayfa.getByTestId('detay-baslik').innerText(), `Servis ${id}`);
  await o.sunucuyuDurdur();
  await sayfa.getByTestId('alt-ustlen').click();
  await sayfa.getByText('İş kabulü çevrimdışı kuyruğa kaydedildi.').waitFor();
  const kart = sayfa.getByTestId('detay-bekleyen');
  await kart.getByText('1 işlem aktarım bekliyor').waitFor();
  await kart.getByText('İş kabulü', { exact: true }).waitFor();
  assert.equal(await sayfa.getByTestId('alt-ustlen').isDisabled(), true);

  // Back to the list and into the job again: the device still knows the job and what waits for it.
  await sayfa.getByLabel('Geri').click();
  await ac(sayfa, id);
  await kart.getByText('1 işlem aktarım bekliyor').waitFor();
  assert.equal(await sayfa.getByTestId('alt-ustlen').isDisabled(), true);

  await o.sunucuyuBaslat();
  await kart.getByText('Gönder', { exact: true }).click();
  await sayfa.getByText('Bekleyen işlemler gönderildi.').waitFor();
  await kart.waitFor({ state: 'detached' });
  // Sent and reloaded: the job is the technician's, no acceptance is offered any more.
  await sayfa.getByTestId('alt-ustlen').waitFor({ state: 'detached' });

  // A job this device never opened has nothing stored to show without the server.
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
