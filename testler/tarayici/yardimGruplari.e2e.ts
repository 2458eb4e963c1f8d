/*
 * Browser tests that open help mode on the service detail and the customer archive, then check
 * which items get a badge, a frame or only a hint. One environment is started before the tests and
 * shared through `o`. Each test signs in for itself, navigates to its screen before opening help,
 * and closes its browser context in `finally`, so a failed check leaves no page open.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { servisiAc, webGorunumleGiris } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

/** Opens help mode with the screen's own button and waits for its first scan. */
async function yardimiAc(sayfa: Page, kod: string, ilkRozet: number): Promise<void> {
  await sayfa.bringToFront();
  // Playwright refuses to click a locator that matches several elements; `first()` avoids that if
  // the button is drawn more than once.
  await sayfa.getByTestId(`yardim-${kod}`).first().click();
  await sayfa.getByTestId('yardim-panel').waitFor();
  await sayfa.getByTestId(`yardim-rozet-${ilkRozet}`).waitFor();
}

/** Waits until help mode has framed an element, frame by frame. */
async function cerceveli(sayfa: Page, numara: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the number is
  // passed in as an argument.
  await sayfa.waitForFunction(
    (n) => document.querySelector(`[data-testid="yardim-cerceve-${n}"]`) !== null,
    numara,
    { polling: 'raf' },
  );
}

test(
  "the service detail's help frames the three strips; a menu item only tells where it is, and scrolls nothing",
  { timeout: 180_000 },
  async () => {
    const sayfa = await o.girisYap('teknisyen1');
    try {
      await servisiAc(sayfa, 1);
      await yardimiAc(sayfa, 'SD', 11);
      for (const n of [11, 12, 13]) await sayfa.getByTestId(`yardim-rozet-${n}`).waitFor();

      const satir = sayfa.getByTestId('yardim-satir-41');
      // A click scrolls its target into view by itself, so the row is brought there before the
      // offsets are recorded; otherwise the click alone could change them.
      await satir.scrollIntoViewIfNeeded();
      await satir.getByText('⋮ menüsünde.', { exact: true }).waitFor();
      const rozetRengi = await satir.evaluate(
        (e) => getComputedStyle(e.firstElementChild as Element).backgroundColor,
      );
      assert.equal(rozetRengi, 'rgb(154, 167, 182)');
      // The scroll offsets of what could scroll before the press, the same elements read after it.
      const kaydirmaOnce = await sayfa.evaluate(() => {
        const w = window as unknown as { __kaydirilabilir?: Element[] };
        // DOM elements cannot be returned to the test process, so the list stays on `window` for
        // the second read. Offsets 0 and 120 give "0,120", and the strings match only if no
        // element moved.
        w.__kaydirilabilir = [...document.querySelectorAll('*')].filter(
          (e) => e.scrollHeight > e.clientHeight,
        );
        return w.__kaydirilabilir.map((e) => e.scrollTop).join(',');
      });
      await satir.click();
      await sayfa.waitForTimeout(0);
      const kaydirmaSonra = await sayfa.evaluate(() =>
        ((window as unknown as { __kaydirilabilir?: Element[] }).__kaydirilabilir ?? [])
          .map((e) => e.scrollTop)
          .join(','),
      );
      assert.equal(kaydirmaSonra, kaydirmaOnce, 'a hint-only row scrolls nothing');
    } finally {
      await sayfa.context().close();
    }
  },
);

test('with the web-style layout the service detail frames its own items', { timeout: 180_000 }, async () => {
  const sayfa = await webGorunumleGiris(o, 'teknisyen1');
  try {
    await sayfa.getByTestId('servis-liste-arama').waitFor();
    await servisiAc(sayfa, 1);
    await sayfa.getByTestId('yardim-SD').first().click();
    await sayfa.getByTestId('yardim-panel').waitFor();
    await sayfa.getByTestId('yardim-satir-48').waitFor();
    await sayfa.getByTestId('yardim-satir-66').waitFor();
    await cerceveli(sayfa, 48);
  } finally {
    await sayfa.context().close();
  }
});

test("on the customer archive a row's menu takes badge 7", { timeout: 120_000 }, async () => {
  const sayfa = await o.girisYap('yonetici');
  try {
    await sayfa.getByLabel('Menüyü aç').click();
    // Looking inside the drawer keeps the same words elsewhere on the page from matching.
    const cekmece = sayfa.getByTestId('cekmece');
    await cekmece.getByText('Müşteriler', { exact: true }).click();
    await cekmece.getByText('Müşteri Listesi', { exact: true }).click();
    await sayfa.getByLabel('Müşteri arşivi').click();
    // Badge 7 belongs to a row's menu, so a row must be there before help opens.
    await sayfa.getByTestId('ma-ilk-satir').waitFor();
    await yardimiAc(sayfa, 'MA', 7);
    await cerceveli(sayfa, 7);
  } finally {
    await sayfa.context().close();
  }
});
