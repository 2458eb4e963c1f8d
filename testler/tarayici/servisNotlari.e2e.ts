// The work-done text and the workshop notes of a job as technicians write
// them in the browser: a draft that outlives the page, a save without the
// server and one straight to it, and notes by someone who does not hold the job.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../sunucu/tohum.ts';
import { ortamKur, type Ortam } from './ortam.ts';
import { servisiAc, sunucudakiServis } from './sunucuYardimcilari.ts';

/**
 * One environment serves the three tests here, so what one leaves on the server is still there for
 * the next. Each test works on a job of its own (1, 4 and 21), and stopping the server or changing
 * a setting is undone in a finally block, because a failure in between would otherwise spoil the
 * tests after it.
 */
let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

/** Types into the open editor sheet, replacing what it holds. */
async function yaz(p: Page, metin: string): Promise<void> {
  // The work-done text and the workshop notes are edited in a sheet with the same test id, so this
  // helper serves both. fill replaces the old content, a draft included, instead of appending to
  // it.
  const alan = p.getByTestId('yapilan-islem-alani');
  await alan.waitFor();
  await alan.fill(metin);
}

/**
 * Gives a locator, not an element: it is looked up afresh on each use, so it still works after a
 * reload. The same block shows the label and the text, and opens the editor when clicked.
 */
const yapilanIslem = (p: Page) => p.getByTestId('detay-yapilan-islem');

test('a dismissed work-done text stays as a draft across a reload; saved without the server it arrives later', async () => {
  const p = await o.girisYap('teknisyen1');
  await servisiAc(p, 1);
  await yapilanIslem(p).click();
  await yaz(p, 'Amortisörler değiştirildi, kazan dengelendi.');
  await p.keyboard.press('Escape');
  await yapilanIslem(p).getByText('Yapılan İşlem (taslak, kaydedilmedi)', { exact: true }).waitFor();
  await yapilanIslem(p).getByText('Amortisörler değiştirildi, kazan dengelendi.', { exact: true }).waitFor();

  // Opened again, the job reads its draft from the device's store, where the reload finds it too.
  await p.getByRole('button', { name: 'Geri', exact: true }).click();
  await servisiAc(p, 1);
  await yapilanIslem(p).getByText('Yapılan İşlem (taslak, kaydedilmedi)', { exact: true }).waitFor();
  await p.reload();
  await p.getByTestId('servis-liste-arama').waitFor();
  await servisiAc(p, 1);
  await yapilanIslem(p).getByText('Yapılan İşlem (taslak, kaydedilmedi)', { exact: true }).waitFor();

  await o.sunucuyuDurdur();
  try {
    await yapilanIslem(p).click();
    // The sheet starts from the draft.
    assert.equal(
      await p.getByTestId('yapilan-islem-alani').inputValue(),
      'Amortisörler değiştirildi, kazan dengelendi.',
    );
    await p.getByTestId('yapilan-islem-kaydet').click();
    await p.getByText('Yapılan işlem cihazda kaydedildi; bağlantı gelince gönderilecek.').first().waitFor();
    // The exact match matters: the label with its draft suffix would not pass, so this shows that
    // the saved text is no longer presented as a draft.
    await yapilanIslem(p).getByText('Yapılan İşlem', { exact: true }).waitFor();
  } finally {
    await o.sunucuyuBaslat();
  }
  await p.getByTestId('detay-bekleyen-gonder').click();
  // The server is read just once below, without retrying, so the test first waits until the queue
  // is reported as sent.
  await p.getByText('Bekleyen işlemler gönderildi.').first().waitFor();
  assert.equal(
    (await sunucudakiServis(o, 1)).sonuc_aciklamasi,
    'Amortisörler değiştirildi, kazan dengelendi.',
  );
});

test('without offline field edits the work-done text is saved on the server at once', async () => {
  await o.ayar('ozellikler', [...TEMEL_OZELLIKLER]);
  try {
    const p = await o.girisYap('teknisyen1');
    await servisiAc(p, 4);
    await yapilanIslem(p).click();
    // The spaces around the text are deliberate input: the server is expected to hold it without
    // them.
    await yaz(p, '  Defrost rezistansı yenilendi.  ');
    await p.getByTestId('yapilan-islem-kaydet').click();
    await p.getByText('Yapılan işlem kaydedildi.').first().waitFor();
    assert.equal((await sunucudakiServis(o, 4)).sonuc_aciklamasi, 'Defrost rezistansı yenilendi.');
    await yapilanIslem(p).getByText('Defrost rezistansı yenilendi.', { exact: true }).waitFor();
  } finally {
    await o.ayar('ozellikler', [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER]);
  }
});

/**
 * Either id may tell who wrote the note. The check below prefers ekleyen_id and falls back to
 * kullanici_id; a note that was not found gives undefined and fails against 3.
 */
type Not = { metin: string; kullanici_id?: number; ekleyen_id?: number };

test('on a workshop job a colleague adds a note without the server; a refused note shows red', async () => {
  const p = await o.girisYap('teknisyen2');
  // The job is not theirs, so not in their list: its device's QR label opens it.
  await p.getByTestId('servis-liste-qr').click();
  await p.getByLabel('Kodu elle gir').first().click();
  await p.getByTestId('barkod-elle-alan').fill('SI23EI02269');
  await p.getByTestId('barkod-elle-tamam').click();
  await p.getByText('Servis 21', { exact: true }).waitFor();
  const notlar = p.getByTestId('detay-islem-notlari');
  await notlar.waitFor();
  // Every note names who added it, the colleague's own included.
  const rozetleri = notlar.getByLabel('Ekleyen EŞ', { exact: true });
  // count does not wait, hence the wait for the notes block before it. The locator is evaluated
  // again after the note is added, so notes already carrying this badge do no harm: 2 before must
  // become 3.
  const onceki = await rozetleri.count();
  await o.sunucuyuDurdur();
  try {
    await notlar.getByTestId('islem-notu-ekle').click();
    await yaz(p, 'Pompa sökülüp temizlendi.');
    await p.getByTestId('yapilan-islem-kaydet').click();
    await p.getByText('Not cihazda kaydedildi; bağlantı gelince gönderilecek.').first().waitFor();
    await notlar.getByText('Pompa sökülüp temizlendi. (gönderim bekliyor)', { exact: true }).waitFor();
    assert.equal(await rozetleri.count(), onceki + 1);
  } finally {
    await o.sunucuyuBaslat();
  }
  await p.getByTestId('detay-bekleyen-gonder').click();
  await p.getByText('Bekleyen işlemler gönderildi.').first().waitFor();
  const sunucuda = (await sunucudakiServis(o, 21)).islem_notlari as Not[];
  const yeni = sunucuda.find((n) => n.metin === 'Pompa sökülüp temizlendi.');
  assert.equal(yeni?.ekleyen_id ?? yeni?.kullanici_id, 3);
  // With the exact match, the text passes only once the page has dropped the "(gönderim bekliyor)"
  // suffix.
  await notlar.getByText('Pompa sökülüp temizlendi.', { exact: true }).waitFor();

  // From here the server is running but refuses notes with the given message. That message must
  // reach the alert, and the note must stay in the list with the refusal written after it. Setting
  // null at the end lifts the refusal.
  await o.ayar('senk_reddet', { tur: 'islem_notu', mesaj: 'Bu servise not eklenemez.' });
  try {
    await notlar.getByTestId('islem-notu-ekle').click();
    await yaz(p, 'Kart değişecek.');
    await p.getByTestId('yapilan-islem-kaydet').click();
    await p.getByTestId('uyari-metni').filter({ hasText: 'Bu servise not eklenemez.' }).waitFor();
    await p.getByTestId('uyari-tamam').click();
    await notlar
      .getByText('Kart değişecek. (sunucu reddetti, Senkronizasyon ekranına bakın)', { exact: true })
      .waitFor();
  } finally {
    await o.ayar('senk_reddet', null);
  }
});
