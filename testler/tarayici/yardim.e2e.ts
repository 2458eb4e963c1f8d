import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { raporResmiCerceveli, sorunBildirimleri } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

/** The page of the job list with help mode open and its first scan drawn. */
async function yardimiAc(kullanici: string): Promise<Page> {
  const sayfa = await o.girisYap(kullanici);
  // Help mode works frame by frame: the page must be the one in front, whose frames are not held back.
  await sayfa.bringToFront();
  await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .first()
    .waitFor();
  await sayfa.getByTestId('yardim-SL').first().click();
  await sayfa.getByTestId('yardim-panel').waitFor();
  await sayfa.getByText('Yardım · Servis listesi').waitFor();
  await sayfa.getByTestId('yardim-rozet-11').waitFor();
  return sayfa;
}

/** The panel's top edge: its height is the smaller of 0.42 of the display and 430 px. */
const PANEL_UST = 860 - Math.min(0.42 * 860, 430);

test('help on the job list frames its items; a badge selects its row, a row out of sight scrolls the list to it', async () => {
  const sayfa = await yardimiAc('teknisyen1');
  try {
    // A badge selects its row in the panel.
    await sayfa.getByTestId('yardim-rozet-11').click();
    const satir = sayfa.getByTestId('yardim-satir-11');
    await satir.getByText('Arama kutusu  ·  SL-11').waitFor();
    assert.equal(await satir.evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(255, 237, 238)');
    // The note under the last card is not built yet: its row scrolls the list, step by step,
    // until the note is there, and frames it. Near its end the list fetches its next page, and
    // the note comes only with that page: the search waits for it at the end.
    assert.equal(await sayfa.getByTestId('yardim-cerceve-22').count(), 0);
    await sayfa.getByTestId('yardim-satir-22').click();
    // The search steps frame by frame; polling on animation frames keeps the headless page
    // producing them, so a longer list does not stall it.
    await sayfa.waitForFunction(
      () => document.querySelector('[data-testid="yardim-cerceve-22"]') !== null,
      undefined,
      // Frame by frame on a loaded machine: more time than one wait usually takes.
      { polling: 'raf', timeout: 60_000 },
    );
    assert.equal(await sayfa.getByTestId('yardim-rozet-11').count(), 0, 'arama kutusu hâlâ görünüyor');
    // The search box is now scrolled away above: its row brings it back, above the panel.
    await sayfa.getByTestId('yardim-satir-11').click();
    await sayfa.getByTestId('yardim-rozet-11').waitFor();
    await sayfa.waitForFunction((ust) => {
      const e = document.querySelector('[data-testid="yardim-cerceve-11"]');
      return e !== null && e.getBoundingClientRect().bottom <= ust;
    }, PANEL_UST);
    await sayfa.getByTestId('yardim-kapat').click();
    await sayfa.getByTestId('yardim-panel').waitFor({ state: 'detached' });
  } finally {
    await sayfa.context().close();
  }
});

test('"Bildir" sends the screen with the item framed in red, once, and a stopped server loses nothing', async () => {
  await o.sifirla();
  const sayfa = await yardimiAc('teknisyen1');
  try {
    const kutu = await sayfa.getByTestId('yardim-cerceve-19').boundingBox();
    assert.ok(kutu, 'ilk servis kartı çerçevelenmedi');
    await sayfa.getByTestId('yardim-bildir-19').click();
    await sayfa.getByText('Sorun bildir · Servis listesi').waitFor();
    await sayfa.getByText('Bildirime SL-19 kodu, uygulama sürümü (1.3.9) ve adınız eklenir.').waitFor();
    await sayfa.getByTestId('sorun-not').fill('Karta dokununca açılmıyor.');

    await o.sunucuyuDurdur();
    try {
      await sayfa.getByTestId('sorun-gonder').click();
      await sayfa
        .getByText(
          'İnternet bağlantısı yok. Bağlantı gelince yeniden "Gönder"e basın; yazdıklarınız duruyor.',
        )
        .waitFor();
      assert.equal(await sayfa.getByTestId('sorun-not').inputValue(), 'Karta dokununca açılmıyor.');
    } finally {
      await o.sunucuyuBaslat();
    }
    await sayfa.getByTestId('sorun-gonder').click();
    await sayfa.getByText('SL-19 bildirildi. Yöneticiye mesaj olarak iletildi.').waitFor();
    // Help mode stays open behind the closed sheet.
    await sayfa.getByTestId('yardim-panel').waitFor();

    const kayitlar = await sorunBildirimleri(o);
    assert.equal(kayitlar.length, 1);
    const [k] = kayitlar;
    assert.equal(k.numara, 19);
    assert.equal(k.notu, 'Karta dokununca açılmıyor.');
    assert.ok(k.alici >= 1);
    assert.ok(k.ekran_goruntusu, 'ekran görüntüsü gelmedi');
    raporResmiCerceveli(k.ekran_goruntusu, kutu);
  } finally {
    await sayfa.context().close();
  }
});
