// Payments on a job completed as paid, as a technician and a manager take
// them in the browser: the entry page, the result with the receipt, a
// payment kept without the server, the duplicate question and a cancellation.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { geri, servisiAc, token, yaziciIsleri } from './sunucuYardimcilari.ts';

/**
 * The three tests share one environment and the same job, so payments pile up from test to test.
 * The first compares against fixed lists and needs the job as seeded; the other two read the
 * payments at their start and compare with that.
 */
let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

/** The seeded job completed as paid: a total of 1000, 400 of it taken. */
const ODENEN = 10;

type Tahsilat = { id: number; toplam_tutar: number };

/** The job's payments in force, as the server lists them. */
async function tahsilatlar(): Promise<Tahsilat[]> {
  // Reads with the token of user 1, whoever is signed in in the browser, so the check does not
  // depend on what the page shows. The status is checked first, so a refused request fails here
  // and not in a later comparison of amounts.
  const yanit = await fetch(`${o.adres}/api/v1/mobil/servis/${ODENEN}/tahsilat`, {
    headers: { Authorization: `Bearer ${await token(o, 1)}` },
  });
  assert.equal(yanit.status, 200);
  return ((await yanit.json()) as { veri: { tahsilatlar: Tahsilat[] } }).veri.tahsilatlar;
}

/**
 * Keeps the server's order, which the comparisons rely on: a new payment is expected at the end.
 */
const tutarlar = async () => (await tahsilatlar()).map((t) => t.toplam_tutar);

/** Enters a payment of this amount on the entry page, with the account it offers first. */
async function tahsilatGir(p: Page, tutar: string): Promise<void> {
  await p.getByTestId('ust-tahsilat').click();
  await p.getByTestId('th-tutar').waitFor();
  await p.getByTestId('th-tutar').fill(tutar);
  // Stops at the press of the save button, since what follows differs: a saved result, one kept on
  // the device, or the duplicate question. The caller waits for the outcome it expects.
  await p.getByTestId('th-kaydet').click();
}

test('a payment of 500 against 600 due leaves 100, and its receipt carries it; one without the server arrives later', async () => {
  const p = await o.girisYap('teknisyen1');
  await servisiAc(p, ODENEN);
  await tahsilatGir(p, '500');
  await p.getByText('Tahsilat kaydedildi', { exact: true }).waitFor();
  // 1000 in total, less the seeded 400 and this 500, leaves 100.
  await p.getByText('100,00 ₺ kalan var.', { exact: true }).waitFor();
  assert.deepEqual(await tutarlar(), [400, 500]);
  await p.getByRole('button', { name: 'Fişi yazdır' }).click();
  // The first receipt asks for the printer.
  await p.getByTestId('yazici-ilk-satir').click();
  await geri(p);
  await p.getByText('Servis fişi yazdırıldı.').waitFor();
  // Nothing earlier in this file prints, so the first print job is this receipt. The patterns want
  // the payment as a negative amount at the end of its line, and the 100 still due after KALAN.
  const [fis] = await yaziciIsleri(o);
  assert.match(fis?.metin ?? '', / +-500,00 TL\n/);
  assert.match(fis?.metin ?? '', /KALAN +100,00 TL\n/);
  // The message lies over the bottom of the next page while it lasts.
  await p.getByText('Servis fişi yazdırıldı.').waitFor({ state: 'detached' });

  await o.sunucuyuDurdur();
  try {
    await tahsilatGir(p, '60');
    await p.getByText('Tahsilat cihazda kaydedildi', { exact: true }).waitFor();
    await p.getByText('Bağlantı gelince sunucuya gönderilecek.', { exact: true }).waitFor();
    await p.getByTestId('tahsilat-sonucu-kapat').click();
  } finally {
    await o.sunucuyuBaslat();
  }
  await p.getByTestId('detay-bekleyen-gonder').click();
  await p.getByText('Bekleyen işlemler gönderildi.').first().waitFor();
  assert.deepEqual(await tutarlar(), [400, 500, 60]);
});

test('the same amount again asks: deleting leaves nothing new, a second payment leaves two', async () => {
  const p = await o.girisYap('teknisyen1');
  await servisiAc(p, ODENEN);
  const once = await tutarlar();
  await tahsilatGir(p, '25');
  await p.getByText('Tahsilat kaydedildi', { exact: true }).waitFor();
  await p.getByTestId('tahsilat-sonucu-kapat').click();

  // The 25 saved just before is what makes this entry a duplicate.
  await tahsilatGir(p, '25');
  await p.getByTestId('mukerrer-sil').click();
  await p.getByText('Tahsilat silindi.').first().waitFor();
  // count looks once without waiting, so the check means something only after the deletion message
  // has appeared.
  assert.equal(await p.getByText('Tahsilat kaydedildi', { exact: true }).count(), 0);
  assert.deepEqual(await tutarlar(), [...once, 25]);

  await tahsilatGir(p, '25');
  // Saving in spite of the question keeps both payments, so the list ends with 25 twice.
  await p.getByTestId('mukerrer-kaydet').click();
  await p.getByText('Tahsilat kaydedildi', { exact: true }).waitFor();
  await p.getByTestId('tahsilat-sonucu-kapat').click();
  assert.deepEqual(await tutarlar(), [...once, 25, 25]);
});

test('a manager cancels a payment from the history; a short reason is refused', async () => {
  const p = await o.girisYap('yonetici');
  await p.getByTestId('kapsam-hepsi').click();
  await servisiAc(p, ODENEN);
  const once = await tahsilatlar();
  await p.getByTestId('detay-menu').click();
  await p.getByTestId('detay-menu-tahsilat').click();
  await p.getByText('Tahsilat geçmişi', { exact: true }).first().waitFor();
  // Takes the first payment offered, whichever it is: the test compares the number of payments,
  // not their amounts.
  await p.getByLabel('Yanlış tahsilatı iptal et').first().click();
  await p.getByText(/tutarındaki tahsilat, muhasebe izi korunarak iptal edilecek\.$/).waitFor();
  // Three characters, under the minimum of five, so the number of payments on the server must stay
  // as it was.
  await p.getByTestId('tahsilat-iptal-gerekce').fill('yok');
  // The name is matched exactly because a loose match ignores case and accepts part of a name, so
  // it would also fit "Yanlış tahsilatı iptal et", the label pressed to get here.
  await p.getByRole('button', { name: 'Tahsilatı iptal et', exact: true }).click();
  await p
    .getByTestId('uyari-metni')
    .filter({ hasText: 'İptal gerekçesi en az 5 karakter olmalıdır.' })
    .waitFor();
  await p.getByTestId('uyari-tamam').click();
  assert.equal((await tahsilatlar()).length, once.length);

  await p.getByTestId('detay-menu').click();
  await p.getByTestId('detay-menu-tahsilat').click();
  await p.getByLabel('Yanlış tahsilatı iptal et').first().click();
  await p.getByTestId('tahsilat-iptal-gerekce').fill('Tutar yanlış girildi');
  await p.getByRole('button', { name: 'Tahsilatı iptal et', exact: true }).click();
  await p.getByText('Tahsilat iptal edildi; ödeme durumu güncellendi.').first().waitFor();
  assert.equal((await tahsilatlar()).length, once.length - 1);
});
