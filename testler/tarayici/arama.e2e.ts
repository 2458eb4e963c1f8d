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
    .evaluateAll((ogeler) => ogeler.map((o) => o.getAttribute('aria-label') ?? ''));
  return etiketler.map((e) => Number(/^Servis (\d+),/.exec(e)?.[1]));
}

/** Types a search and waits until the cards are those the server answered for it. */
async function ara(sayfa: Page, metin: string): Promise<number[]> {
  const yanit = sayfa.waitForResponse(
    (y) => y.url().includes('/mobil/servisler?') && new URL(y.url()).searchParams.get('ara') === metin,
  );
  await sayfa.getByTestId('servis-liste-arama').fill(metin);
  await yanit;
  await sayfa.waitForFunction(() => !document.body.innerText.includes('Servisler yükleniyor'));
  return kartlar(sayfa);
}

test('a search finds a job by "#id" and a customer by a name typed without Turkish letters', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .first()
    .waitFor();

  // Job 24 is İbrahim Koç's tumble dryer; its texts hold no "#24".
  assert.deepEqual(await ara(sayfa, '#24'), [24]);
  await sayfa
    .getByRole('button', { name: /^Servis 24,/ })
    .getByText('İbrahim Koç')
    .waitFor();

  const ibrahim = await ara(sayfa, 'ibrahim');
  assert.ok(ibrahim.includes(24));
  const etiketler = await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .evaluateAll((ogeler) => ogeler.map((o) => o.textContent ?? ''));
  for (const e of etiketler) assert.match(e, /İbrahim Koç/);

  // Nothing the server has matches: the empty state says so.
  assert.deepEqual(await ara(sayfa, 'zzzqx'), []);
  await sayfa.getByText('Bu seçimde servis bulunamadı').waitFor();
});
