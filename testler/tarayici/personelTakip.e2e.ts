/*
 * Tests the staff list for a manager and for a technician with the tracking right, then the
 * personal summaries behind the own profile. Helpers open the list and read a number out of a
 * summary figure. The server and pages start at the demo data's date, and the tests run against
 * one shared server, so those that change rights or switch the profile feature off set it back
 * when they end. Map pages are answered inside the browser context, and the addresses they ask for
 * are recorded.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { DEMO_VERISI_SAATI } from '../yardimci/yerelSunucu.ts';
import { denemeIstegi, geri } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  // The demo data's dated rows are read in their own month and year.
  o = await ortamKur({ saat: DEMO_VERISI_SAATI });
});
after(async () => {
  await o.kapat();
});

async function listeyiAc(sayfa: Page): Promise<void> {
  await sayfa.getByLabel('Menüyü aç').click();
  const cekmece = sayfa.getByTestId('cekmece');
  await cekmece.getByText('Personel', { exact: true }).click();
  await cekmece.getByText('Personel Listesi', { exact: true }).click();
  // Returning only with this card on screen means that callers can read the list's figures right
  // away.
  await sayfa.getByTestId('personel-2').waitFor();
}

/**
 * Takes the first run of digits, so a text like 12 kişi gives 12. A text without digits gives NaN,
 * which fails the comparisons made with it.
 */
const sayi = async (sayfa: Page, testID: string) =>
  Number(/\d+/.exec((await sayfa.getByTestId(testID).textContent()) ?? '')?.[0]);

test(
  'a manager searches the staff by a title, gives a day of leave, comes back from a profile to a reloaded list, opens the map and keeps the list offline',
  { timeout: 180_000 },
  async () => {
    const sayfa = await o.girisYap('yonetici');
    // The map search page stays inside the test: nothing leaves loopback.
    const haritalar: string[] = [];
    // Registered on the context rather than the page, because the map opens in a new tab that
    // page-level routes would not cover.
    await sayfa.context().route('https://www.google.com/**', (r) => {
      haritalar.push(r.request().url());
      return r.fulfill({ status: 200, contentType: 'text/html', body: '<p>harita</p>' });
    });
    try {
      await listeyiAc(sayfa);
      // The figures are read in parallel, but Promise.all keeps the order of the ids, which the
      // destructuring relies on.
      const [kisi, cevrimici, izinli] = await Promise.all(
        ['pl-ozet-personel', 'pl-ozet-cevrimici', 'pl-ozet-izinli'].map((t) => sayi(sayfa, t)),
      );
      assert.ok(kisi >= 3);

      // A search by a title narrows the cards, not the counts.
      await sayfa.getByTestId('pl-ara').fill('ısıtma');
      // Once this card is gone the filter has been applied; reading the counts earlier would prove
      // nothing about the search.
      await sayfa.getByTestId('personel-2').waitFor({ state: 'detached' });
      await sayfa.getByTestId('personel-3').waitFor();
      assert.deepEqual(
        await Promise.all(
          ['pl-ozet-personel', 'pl-ozet-cevrimici', 'pl-ozet-izinli'].map((t) => sayi(sayfa, t)),
        ),
        [kisi, cevrimici, izinli],
      );
      // Clearing the search brings back the card of personel-2, which the next steps work on.
      await sayfa.getByTestId('pl-ara').fill('');

      // A day of leave for Mehmet Demir: the dialog in today mode, then one more on leave today.
      const mehmet = sayfa.getByTestId('personel-2');
      await mehmet.getByText('Bugün izin ver', { exact: true }).click();
      await sayfa.getByText('Bugün izin ver', { exact: true }).last().waitFor();
      // The card's button has the same words as the dialog, so this field is the clearer sign that
      // the dialog is open.
      await sayfa.getByTestId('izin-tarih').waitFor();
      await sayfa.getByTestId('izin-kaydet').click();
      await sayfa.getByText('Mehmet Demir için izin kaydedildi.', { exact: true }).waitFor();
      // The mark on the card is awaited first because the count below is read only once, without
      // waiting.
      await mehmet.getByTestId('pl-bugun-izin').waitFor();
      // The count was taken before the leave was given: with 1 on leave then, it must now be 2.
      assert.equal(await sayi(sayfa, 'pl-ozet-izinli'), izinli + 1);
      // Someone already on leave today is not offered the button again.
      assert.equal(await mehmet.getByText('Bugün izin ver', { exact: true }).count(), 0);

      // Back from the profile the list is asked for again.
      await mehmet.getByTestId('pl-satir').click();
      await sayfa.getByTestId('pp-liste').waitFor();
      // Only a response after this point counts, so the list's first load cannot pass for the
      // reload.
      const yeniden = sayfa.waitForResponse((r) => r.url().includes('/mobil/personel-takip'));
      await geri(sayfa);
      assert.equal((await yeniden).status(), 200);
      await mehmet.waitFor();

      // The map: the server hears of the viewing first, then the search page opens on the parsed point.
      const goruntuleme = sayfa.waitForResponse((r) => r.url().endsWith('/mobil/personel/2/konum-goruntule'));
      const sekme = sayfa.context().waitForEvent('page');
      // One click leads to both the viewing report and the new tab, so both waits are set up
      // before it.
      await mehmet.getByText('Haritada gör', { exact: true }).click();
      assert.equal((await goruntuleme).status(), 200);
      const harita = await sekme;
      await harita.waitForLoadState();
      // The query must be two plain decimal numbers, such as 41.0082,28.9784. A minus sign and a
      // fraction are optional, but an address or a name in their place fails.
      assert.match(
        harita.url(),
        /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=-?\d+(\.\d+)?,-?\d+(\.\d+)?$/,
      );
      // A single recorded request shows that the click opened the map only once.
      assert.equal(haritalar.length, 1);
      await harita.close();

      // The server out of reach: the list stays under the error card.
      await sayfa.route('**/api/v1/**', (r) => r.abort());
      await sayfa.getByLabel('Yenile').last().click();
      // A reload by hand does report its failure, while the cards loaded before remain below the
      // message.
      await sayfa.getByTestId('pl-hata').waitFor();
      await mehmet.waitFor();
      await sayfa.unroute('**/api/v1/**');
    } finally {
      await sayfa.close();
    }
  },
);

test('a technician with the tracking right sees the job chips disabled', { timeout: 120_000 }, async () => {
  // The list replaces the user's rights as a whole, so the ordinary ones are sent along with
  // personel_takip. It goes out before the sign-in, so the app starts with the new rights.
  await denemeIstegi(o, 'yetkiler', {
    kullanici_id: 3,
    yetkiler: ['servis', 'stok_oku', 'tahsilat', 'personel_takip'],
  });
  const sayfa = await o.girisYap('teknisyen2');
  try {
    await listeyiAc(sayfa);
    const cip = sayfa.getByTestId('personel-isler-2');
    await cip.waitFor();
    // The chip is still shown with its figure, but marked as disabled instead of being left out.
    assert.equal(await cip.getAttribute('aria-disabled'), 'true');
    await sayfa.getByLabel('Üzerindeki açık iş').first().waitFor();
  } finally {
    await sayfa.close();
    // Back to the list without the tracking right, for whatever runs next on the same server.
    await denemeIstegi(o, 'yetkiler', { kullanici_id: 3, yetkiler: ['servis', 'stok_oku', 'tahsilat'] });
  }
});

test(
  'the own summaries open from the own profile, and the year after next sends nothing',
  { timeout: 120_000 },
  async () => {
    // With this feature off, the own profile shows the fixed cards, and both summaries below are
    // opened from those.
    await denemeIstegi(o, 'ozellik', { ad: 'personel_profil', acik: false });
    await denemeIstegi(o, 'ozellik', { ad: 'prim_ozeti', acik: true });
    await denemeIstegi(o, 'ozellik', { ad: 'benim_ozet', acik: true });
    const sayfa = await o.girisYap('teknisyen1');
    try {
      await sayfa.getByLabel('Menüyü aç').click();
      await sayfa.getByTestId('cekmece').getByText('Profilim').click();
      await sayfa.getByTestId('personel-kart-primim').click();
      await sayfa.getByTestId('po-prim-ayar').waitFor();
      await sayfa.getByTestId('po-hareket').first().waitFor();
      await geri(sayfa);

      await sayfa.getByTestId('personel-kart-benim').click();
      await sayfa.getByTestId('bo-izin-bakiye').waitFor();
      // The page starts at this same instant, so its year must match. If that year were 2025, the
      // next step would ask for 2026 and a further one would have to send nothing.
      const yil = new Date(DEMO_VERISI_SAATI).getFullYear();
      await sayfa.getByTestId('benim-yil').getByText(String(yil), { exact: true }).waitFor();
      const sonraki = sayfa.waitForResponse(
        (r) => r.url().includes('/mobil/benim') && r.url().includes(`yil=${yil + 1}`),
      );
      await sayfa.getByLabel('Sonraki yıl').click();
      // The request for the next year must be over before the listener below is attached, or it
      // would be counted there.
      await sonraki;
      await sayfa
        .getByTestId('benim-yil')
        .getByText(String(yil + 1), { exact: true })
        .waitFor();

      // Beyond next year: no request, the year stays and the button stays enabled.
      const istekler: string[] = [];
      // Collects every later request for the summary; it stays empty only if neither the second
      // tap nor the change of tab sends one.
      sayfa.on('request', (r) => {
        if (r.url().includes('/mobil/benim')) istekler.push(r.url());
      });
      await sayfa.getByLabel('Sonraki yıl').click();
      await sayfa.getByTestId('bo-sekme-mali').click();
      // Opening another tab and waiting for its content gives a stray request time to show up
      // before the check.
      await sayfa.getByTestId('bo-mali-ozet').waitFor();
      assert.deepEqual(istekler, []);
      await sayfa
        .getByTestId('benim-yil')
        .getByText(String(yil + 1), { exact: true })
        .waitFor();
      // The attribute may be absent or false; only true would mean disabled.
      assert.notEqual(await sayfa.getByLabel('Sonraki yıl').getAttribute('aria-disabled'), 'true');
    } finally {
      await sayfa.close();
      await denemeIstegi(o, 'ozellik', { ad: 'personel_profil', acik: true });
    }
  },
);
