/*
 * Drives the actions of an opened job in a real browser: calling, messaging, printing, inviting to
 * a survey and moving between jobs. One environment is started before the tests and closed after
 * them, and each test signs in through it for its own page. What leaves the app is checked by its
 * trace: the addresses passed to window.open, the address of the new page, and the jobs the test
 * printer received.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { geri, islemGonder, servisiAc, yaziciIsleri } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

/** Records what the app asks the browser to open: a "tel:" address opens no page to wait for. */
async function acilanlariKaydet(sayfa: Page): Promise<void> {
  // An init script runs in documents loaded from now on, not in the one already open, so the
  // caller has to reload the page before the record exists.
  await sayfa.addInitScript(() => {
    const pencere = window as unknown as { __acilanlar: string[] };
    pencere.__acilanlar = [];
    // The original is kept before window.open is replaced; looking it up inside the wrapper would
    // make the wrapper call itself without end.
    const asil = window.open.bind(window);
    window.open = (adres?: string | URL, ...geri: [string?, string?]) => {
      pencere.__acilanlar.push(String(adres));
      // Other addresses still go to the real window.open, because the tests wait for the browser's
      // new page.
      return String(adres).startsWith('tel:') ? null : asil(adres, ...geri);
    };
  });
}

const acilanlar = (sayfa: Page) =>
  sayfa.evaluate(() => (window as unknown as { __acilanlar: string[] }).__acilanlar);

/** Pages of WhatsApp and the maps are not fetched from the internet: the address they were opened with counts. */
async function disAdresleriKes(sayfa: Page): Promise<void> {
  // The route is set on the context, not on the page, since the chat opens in a new page that a
  // route of this page would not cover.
  await sayfa.context().route('https://wa.me/**', (r) => r.fulfill({ body: '' }));
}

test('"Ara" dials the digits and WhatsApp opens the chat with a ready text', async () => {
  const p = await o.girisYap('teknisyen1');
  await acilanlariKaydet(p);
  await p.reload();
  await p.getByTestId('servis-liste-arama').waitFor();
  await disAdresleriKes(p);
  await servisiAc(p, 1);
  await p.getByTestId('ust-ara').click();
  // Comparing the whole list also proves that one tap opened one address and nothing else.
  assert.deepEqual(await acilanlar(p), ['tel:05324112790']);

  // The wait starts before the tap and is awaited later; started after the tap, it could miss a
  // page that opens quickly.
  const yeni = p.context().waitForEvent('page');
  await p.getByTestId('ust-whatsapp').click();
  await p.getByText('Müşteriye WhatsApp mesajı', { exact: true }).waitFor();
  await p.getByText('Yola çıktım', { exact: true }).click();
  const sohbet = new URL((await yeni).url());
  // The call keeps the leading 0 of the number, while the chat address has 90 in its place.
  assert.equal(sohbet.origin + sohbet.pathname, 'https://wa.me/905324112790');
  assert.ok((sohbet.searchParams.get('text') ?? '').length > 0);
});

test('the first receipt asks for the printer, then prints; without the API it prints without payments', async () => {
  // The part is added before the browser signs in, so that the receipt has a PARCALAR section to
  // check.
  await islemGonder(o, 2, 'parca_ekle', 1, { stok_id: 1, adet: 1 });
  const p = await o.girisYap('teknisyen1');
  await servisiAc(p, 1);
  await p.getByTestId('detay-menu').click();
  await p.getByTestId('detay-menu-yazdir').click();
  await p.getByText('Bluetooth yazıcı', { exact: true }).waitFor();
  await p.getByTestId('yazici-ilk-satir').click();
  await p.getByText('Kalvenora Demo Yazıcı yazıcı olarak seçildi.').waitFor();
  // No second tap on print follows: going back with a printer chosen carries on with the receipt
  // that was asked for.
  await geri(p);
  await p.getByText('Servis fişi yazdırıldı.').waitFor();
  const [ilk] = await yaziciIsleri(o);
  assert.ok(ilk !== undefined);
  assert.match(ilk.metin, /Teknisyen +Mehmet Demir\n/);
  // Splitting gives two pieces exactly when the heading occurs once; a receipt without it would
  // give one, a repeated heading three.
  assert.equal(ilk.metin.split('PARCALAR').length, 2);
  // The second print shows the same words, so the first message must be gone or the later wait
  // would be met by it.
  await p.getByText('Servis fişi yazdırıldı.').waitFor({ state: 'detached' });

  // The printer is the test server's own, so only the API goes away: every
  // request to it loses its connection until the server is reset.
  await o.ariza({ tur: 'kopar', adet: 1_000_000 });
  try {
    await p.getByTestId('ust-yazdir').click();
    await p.getByTestId('servis-fis-yazdir').click();
    await p.getByText('Servis fişi yazdırıldı.').waitFor();
    const tum = await yaziciIsleri(o);
    assert.equal(tum.length, 2);
    // An absent second receipt would become '' and pass here; the length check above rules that
    // out.
    assert.doesNotMatch(tum[1]?.metin ?? '', /KALAN|ODENDI/);

    await p.getByTestId('ust-yazdir').click();
    await p.getByTestId('servis-a4-form').click();
    await p.getByText('A4 servis formu için internet gerekir.').waitFor();
  } finally {
    // Runs on failure too, so that the broken connections do not reach the tests after this one.
    await o.sifirla();
  }
});

test('a survey link is made first, the job reloads and WhatsApp gets the invitation', async () => {
  const p = await o.girisYap('teknisyen1');
  await disAdresleriKes(p);
  // Job 37 is a completed job of the technician's without a survey yet.
  await servisiAc(p, 37);
  const yeni = p.context().waitForEvent('page');
  await p.getByTestId('ust-whatsapp').click();
  await p.getByText('Memnuniyet anketi bağlantısı oluşturulup mesaja eklenir.').waitFor();
  await p.getByTestId('whatsapp-anket').click();
  const metin = new URL((await yeni).url()).searchParams.get('text') ?? '';
  assert.match(metin, /^Merhaba, .* servisiniz için hizmetimizi değerlendirir misiniz\?/);
  // The server's address is escaped so that its dots match only dots, and the closing $ requires
  // the link to end the message.
  assert.match(
    metin,
    new RegExp(`Kısa anketimiz: ${o.adres.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/anket/\\S+$`),
  );
  // Reloaded: the sheet now offers the link itself.
  await p.getByTestId('ust-whatsapp').click();
  await p
    .getByTestId('whatsapp-anket')
    .getByText(/Kısa anketimiz: /)
    .waitFor();
});

test('the customer history opens another job on top, and back returns to the first', async () => {
  const p = await o.girisYap('teknisyen1');
  await servisiAc(p, 1);
  await p.getByTestId('detay-menu').click();
  await p.getByTestId('detay-menu-musteri').click();
  // The strip's shortcut carries the same words; the sheet is what opened.
  const sayfa = p.getByTestId('musteri-gecmisi-surface');
  await sayfa.getByText('Müşteri geçmişi', { exact: true }).waitFor();
  await sayfa.getByText('Bu servis', { exact: true }).waitFor();
  await p.getByText('Servis 37', { exact: false }).first().click();
  await p.getByText('Servis 37', { exact: true }).waitFor();
  await geri(p);
  await p.getByText('Servis 1', { exact: true }).waitFor();
  // count() answers at once without waiting, so it comes after the first job's title is seen.
  assert.equal(await p.getByText('Servis 37', { exact: true }).count(), 0);
});
