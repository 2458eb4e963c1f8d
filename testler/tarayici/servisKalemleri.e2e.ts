// Parts, labour and photos of a job as a technician adds them in the browser:
// through the part picker, with and without the server, refused by it, and
// changed or returned to stock afterwards.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { servisiAc, sunucudakiServis, token } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

// A 1 × 1 PNG: enough for the picker, the queue and the server to treat it as a photo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The quantity on hand of a stock item, as the server counts it. */
async function stokAdedi(stokId: number): Promise<number> {
  // The request goes out from the test process, not from the page, so it shows what the server has
  // booked and needs the server running. Parts still queued in the browser are not in it.
  const yanit = await fetch(`${o.adres}/api/v1/mobil/stok/urun/${stokId}`, {
    headers: { Authorization: `Bearer ${await token(o, 1)}` },
  });
  assert.equal(yanit.status, 200);
  return ((await yanit.json()) as { veri: { miktar: number } }).veri.miktar;
}

/**
 * One shape serves both parts and labour: the tests read the name and sale price on a part, the
 * description and fee on labour. The casts to it check nothing at run time.
 */
type Satir = { id: number; parca_adi?: string; satis_fiyati?: number; aciklama?: string; ucret?: number };

/**
 * Lists the parts the server holds for the job, in the order it returns them; a queued part
 * appears here after it has been sent.
 */
async function parcalar(id: number): Promise<Satir[]> {
  return (await sunucudakiServis(o, id)).parcalar as Satir[];
}

/** Picks a part on the picker page by its name, with a quantity, and adds it. */
async function parcaSec(p: Page, ad: string, miktar = '1'): Promise<void> {
  await p.getByText('Parça ekle', { exact: true }).first().waitFor();
  await p.getByText(ad, { exact: true }).first().click();
  // fill replaces what the field holds, so a quantity already there does not mix with the new one.
  await p.getByTestId('ps-miktar').fill(miktar);
  await p.getByTestId('ps-ekle').click();
}

/** The warning dialog with exactly this text, closed with "Tamam". */
async function uyari(p: Page, metin: string): Promise<void> {
  await p.getByTestId('uyari-metni').filter({ hasText: metin }).waitFor();
  // The hasText filter accepts any dialog that contains the text, ignoring case; this comparison
  // makes the match exact.
  assert.equal(await p.getByTestId('uyari-metni').innerText(), metin);
  await p.getByTestId('uyari-tamam').click();
}

/** The snack bar with this text. */
const mesaj = (p: Page, metin: string | RegExp) => p.getByText(metin).first().waitFor();

test('a part added online and one added without the server: stock, queue, count and arrival', async () => {
  const p = await o.girisYap('teknisyen1');
  await servisiAc(p, 1);
  // Stock is compared with a count read just before the step, so the check does not depend on the
  // starting quantity.
  const once = await stokAdedi(1);
  await p.getByTestId('detay-parca-ekle').click();
  await parcaSec(p, 'Çamaşır Makinesi Amortisörü');
  await mesaj(p, 'Çamaşır Makinesi Amortisörü servise eklendi.');
  assert.equal(await stokAdedi(1), once - 1);
  await p.getByTestId('detay-parca-ekle').getByText('1', { exact: true }).waitFor();

  // The page stays loaded while the server is down, so what follows works from what the browser
  // already has.
  await o.sunucuyuDurdur();
  try {
    await p.getByTestId('detay-parca-ekle').click();
    // With a part on the job, the detail button opens the list of parts and the picker is one tap
    // further; on the empty job above it led straight to the picker.
    await p.getByTestId('sayfa-parca-ekle').click();
    await parcaSec(p, 'Çamaşır Makinesi Kapı Kilidi');
    await mesaj(p, 'Çamaşır Makinesi Kapı Kilidi çevrimdışı kuyruğa kaydedildi.');
    // The count takes in queued work: one part on the server and one waiting make 2.
    await p.getByTestId('detay-parca-ekle').getByText('2', { exact: true }).waitFor();
    await p.getByTestId('detay-parca-ekle').click();
    const sayfa = p.getByTestId('liste-sayfasi');
    // The queued part comes first, waiting.
    const ilk = sayfa.getByText(/· gönderim bekliyor$/);
    await ilk.waitFor();
    assert.match(await ilk.innerText(), /^1 Adet × 560,00 ₺ · gönderim bekliyor$/);
    await p.keyboard.press('Escape');
  } finally {
    // The server is started again even if a step above fails, since the later tests use the same
    // environment.
    await o.sunucuyuBaslat();
  }
  await p.getByTestId('detay-bekleyen-gonder').click();
  await mesaj(p, 'Bekleyen işlemler gönderildi.');
  // The full list in order shows that the queued part arrived once; a part sent twice would add a
  // third name.
  assert.deepEqual(
    (await parcalar(1)).map((s) => s.parca_adi),
    ['Çamaşır Makinesi Amortisörü', 'Çamaşır Makinesi Kapı Kilidi'],
  );
});

test('a shortfall is booked in the technician’s name; a refused part shows red and the next waits behind it', async () => {
  const p = await o.girisYap('teknisyen1');
  await servisiAc(p, 4);
  // Three on hand, five fitted: the server offers to book the two missing.
  await p.getByTestId('detay-parca-ekle').click();
  await parcaSec(p, 'Buzdolabı Defrost Rezistansı', '5');
  await p.getByText('Stok yetersiz', { exact: true }).waitFor();
  await p.getByRole('button', { name: 'Yine de ekle', exact: true }).click();
  await mesaj(p, 'Buzdolabı Defrost Rezistansı servise eklendi; eksik miktar adınıza stoğa girildi.');
  // Three on hand plus the two booked in, less the five fitted, leaves 0 rather than −2.
  assert.equal(await stokAdedi(4), 0);

  // From here the server refuses operations of this type with this message, until the setting is
  // cleared in the finally block.
  await o.ayar('senk_reddet', { tur: 'parca_ekle', mesaj: 'Bu stok kartı kilitli.' });
  try {
    await servisiAcYeniden(p, 2);
    await p.getByTestId('detay-parca-ekle').click();
    await parcaSec(p, 'Bulaşık Makinesi Su Giriş Valfi');
    await uyari(p, 'Bu stok kartı kilitli.');
    await p.getByTestId('detay-parca-ekle').click();
    const sayfa = p.getByTestId('liste-sayfasi');
    // A refused part is not dropped: it stays in the job's list with a note that points to the
    // sync screen.
    await sayfa.getByText(/· sunucu reddetti, Senkronizasyon ekranına bakın$/).waitFor();
    await sayfa.getByTestId('sayfa-parca-ekle').click();
    await parcaSec(p, 'Bulaşık Makinesi Su Giriş Valfi');
    // The older refusal is shown again; this part is kept on the device behind it.
    await uyari(p, 'Bu stok kartı kilitli.');
    await mesaj(p, 'Bulaşık Makinesi Su Giriş Valfi çevrimdışı kuyruğa kaydedildi.');
    // Both parts count although the server has neither: the refused one and the one waiting behind
    // it.
    await p.getByTestId('detay-parca-ekle').getByText('2', { exact: true }).waitFor();
  } finally {
    await o.ayar('senk_reddet', null);
  }
});

/** Back to the list, then another job. */
async function servisiAcYeniden(p: Page, id: number): Promise<void> {
  // Another job is opened from the list, so the open detail has to be left first.
  await p.getByRole('button', { name: 'Geri', exact: true }).click();
  await servisiAc(p, id);
}

test('labour from the catalogue, a price change and a part returned to stock', async () => {
  const p = await o.girisYap('teknisyen1');
  await servisiAc(p, 16);
  await p.getByTestId('detay-iscilik-ekle').click();
  await p.getByText('Tanımlı hizmetten seç').click();
  await p.getByText('Arıza Tespiti · 400 ₺').click();
  await p.getByRole('button', { name: 'Ekle', exact: true }).click();
  await mesaj(p, 'İşçilik kaydedildi.');
  const iscilik = (await sunucudakiServis(o, 16)).iscilik as Satir[];
  // Only description and fee are compared, which leaves out ids and other fields that the test
  // does not set.
  assert.deepEqual(
    iscilik.map((s) => [s.aciklama, s.ucret]),
    [['Arıza Tespiti', 400]],
  );

  // Read after the labour step and before the part is added; the return to stock at the end is
  // measured against this same number.
  const once = await stokAdedi(2);
  await p.getByTestId('detay-parca-ekle').click();
  await parcaSec(p, 'Bulaşık Makinesi Su Giriş Valfi');
  await mesaj(p, 'Bulaşık Makinesi Su Giriş Valfi servise eklendi.');
  assert.equal(await stokAdedi(2), once - 1);
  await p.getByTestId('detay-parca-ekle').click();
  const sayfa = p.getByTestId('liste-sayfasi');
  // The label carries no part name, so it points to one button only while the job has a single
  // part.
  await sayfa.getByLabel('Parça işlemleri').click();
  await p.getByTestId('parca-menu-duzenle').click();
  await p.getByText('Parça satış fiyatını düzenle', { exact: true }).waitFor();
  const alan = p.getByTestId('parca-fiyat-alani');
  // The field starts with a decimal point, while the typed price below and the list use a comma.
  assert.equal(await alan.inputValue(), '380.00');
  // A typo is refused, not saved as 0.
  await alan.fill('395 TL');
  await p.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await uyari(p, 'Birim satış fiyatı geçersiz.');
  // The price is read from the server, so a wrong value saved behind the warning would show here.
  assert.equal((await parcalar(16))[0]?.satis_fiyati, 380);

  // The page stays open under the dialogs, following the job.
  await sayfa.getByLabel('Parça işlemleri').click();
  await p.getByTestId('parca-menu-duzenle').click();
  await p.getByTestId('parca-fiyat-alani').fill('395,50');
  await p.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await mesaj(p, 'Parça satış fiyatı güncellendi.');
  // The typed 395,50 has to arrive as the number 395.5; the list then shows it as 395,50 ₺ again.
  assert.equal((await parcalar(16))[0]?.satis_fiyati, 395.5);
  await sayfa.getByText('395,50 ₺', { exact: true }).first().waitFor();

  await sayfa.getByLabel('Parça işlemleri').click();
  await p.getByTestId('parca-menu-sil').click();
  await p.getByText(/servisten çıkarılıp stoğa iade edilecek\. Devam edilsin mi\?$/).waitFor();
  await p.getByRole('button', { name: 'Stoğa iade et', exact: true }).click();
  await mesaj(p, 'Parça stoğa iade edildi.');
  // One taken and one given back: the stock is once − 1 + 1, the number it started from.
  assert.equal(await stokAdedi(2), once);
  assert.deepEqual(await parcalar(16), []);
});

/** Adds one gallery photo of a type through the photo card or page. */
async function fotografEkle(p: Page, tur: string): Promise<void> {
  await p.getByTestId('fotograf-kaynagi-galeri').click();
  // The file chooser opens on the choice of type, so the wait is set up before that tap and
  // awaited after it.
  const secici = p.waitForEvent('filechooser');
  await p.getByText(tur, { exact: true }).click();
  // The file is handed over from memory, so the test needs no image on disk.
  await (await secici).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
}

test('a photo queued offline is deleted before sending; another is sent on return and joins the server’s group', async () => {
  const p = await o.girisYap('teknisyen1');
  await servisiAc(p, 7);
  await o.sunucuyuDurdur();
  try {
    await p.getByTestId('detay-fotograf-ekle').click();
    await fotografEkle(p, 'Giriş / ilk durum');
    await mesaj(p, 'Fotoğraf çevrimdışı kuyruğa kaydedildi.');
    // With a photo waiting, the same button opens the list instead of the add card, just as it
    // does for parts.
    await p.getByTestId('detay-fotograf-ekle').click();
    const sayfa = p.getByTestId('liste-sayfasi');
    await sayfa.getByText('Gönderim bekliyor', { exact: true }).waitFor();
    await sayfa.getByLabel('Bekleyen fotoğrafı sil').click();
    await p.getByText('Bu fotoğraf henüz sunucuya gönderilmedi. Cihazdan silinsin mi?').waitFor();
    await p.getByRole('button', { name: 'Sil', exact: true }).click();
    // Deleting a queued photo needs no server: the list is empty again while the server is still
    // down.
    await sayfa.getByText('Henüz fotoğraf eklenmedi.', { exact: true }).waitFor();
    await sayfa.getByTestId('sayfa-fotograf-ekle').click();
    await fotografEkle(p, 'Yapılan işlem');
    await mesaj(p, 'Fotoğraf çevrimdışı kuyruğa kaydedildi.');
  } finally {
    await o.sunucuyuBaslat();
  }
  await p.getByTestId('detay-bekleyen-gonder').click();
  await mesaj(p, 'Bekleyen işlemler gönderildi.');
  const fotograflar = (await sunucudakiServis(o, 7)).fotograflar as { tur: string }[];
  // One entry proves two things: the deleted photo was never sent, and the second one arrived once
  // with its own type.
  assert.deepEqual(
    fotograflar.map((f) => f.tur),
    ['islem'],
  );
  await p.getByTestId('detay-fotograf-ekle').click();
  const sayfa = p.getByTestId('liste-sayfasi');
  const grup = sayfa.getByTestId('fotograf-grubu-islem');
  await grup.getByTestId('sunucu-fotograf').waitFor();
  // The sent photo must not be counted twice, as the server's copy and as the one that was queued,
  // so the group says one.
  assert.equal(await grup.getByTestId('fotograf-grup-sayisi').innerText(), '1 fotoğraf');
  // This check does not wait, so it follows the wait for the server's photo, when the list has
  // been drawn.
  assert.equal(await sayfa.getByText('Gönderim bekliyor', { exact: true }).count(), 0);
});
