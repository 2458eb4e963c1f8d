/*
 * Walks a manager through the summary, archive, group and leave lists reached from the drawer. One
 * helper opens an entry of the personnel group, and another cuts the API off, reloads and checks
 * that the rows already loaded stay visible. The tests share one server and its data, so a
 * restored technician stays restored for those that follow. The archive, group and leave tests
 * make the offline check before they go on to change or leave the list.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { geri, yoneticiIstegi } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

/** An entry of the drawer's "Personel" group. */
async function personelEkrani(sayfa: Page, metin: string): Promise<void> {
  await sayfa.getByLabel('Menüyü aç').click();
  const cekmece = sayfa.getByTestId('cekmece');
  // The group has to be opened before its entries can be clicked. The exact match keeps the click
  // off longer entries that contain the same word.
  await cekmece.getByText('Personel', { exact: true }).click();
  await cekmece.getByText(metin, { exact: true }).click();
}

/** The API cut off: a reload shows the frame's error card and the rows stay under it. */
async function cevrimdisiSatirlarKalir(sayfa: Page, satir: string): Promise<void> {
  // Only API calls are aborted; the page itself and its scripts stay loaded.
  await sayfa.route('**/api/v1/**', (r) => r.abort());
  try {
    // When several reload buttons are in the document, the last one is taken.
    await sayfa.getByLabel('Yenile').last().click();
    await sayfa
      .getByTestId('yukleyici-hata')
      .getByText('Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.')
      .waitFor();
    await sayfa.getByTestId(satir).first().waitFor();
  } finally {
    // Restored also when a wait above fails, so the page does not stay cut off.
    await sayfa.unroute('**/api/v1/**');
  }
}

test(
  "a manager's summary shows every card of the server and its receivables card opens the ageing report",
  { timeout: 120_000 },
  async () => {
    const ozet = await yoneticiIstegi(o, '/mobil/yonetim-ozeti');
    // The expected cards come from the server's own answer, so a card added there is checked
    // without editing the test.
    const anahtarlar = (ozet.kartlar as { anahtar: string }[]).map((k) => k.anahtar);
    // Makes sure that the card opened below is among them; without it the failure would only show
    // as a timeout.
    assert.ok(anahtarlar.includes('alacak'));
    const sayfa = await o.girisYap('yonetici');
    try {
      await sayfa.getByLabel('Menüyü aç').click();
      await sayfa.getByTestId('cekmece').getByText('Yönetim Özeti', { exact: true }).click();
      for (const a of anahtarlar) await sayfa.getByTestId(`yonetim-kart-${a}`).waitFor();
      await sayfa.getByTestId('yo-termin').first().waitFor();
      await sayfa.getByTestId('yonetim-kart-alacak').click();
      await sayfa.getByTestId('ya-faturalar').waitFor();
      await geri(sayfa);
      await sayfa.getByTestId('yonetim-kart-alacak').waitFor();
    } finally {
      await sayfa.close();
    }
  },
);

test('an archived technician is restored and can sign in again', { timeout: 120_000 }, async () => {
  const sayfa = await o.girisYap('yonetici');
  try {
    await personelEkrani(sayfa, 'Arşiv');
    const burak = sayfa.getByTestId('arsiv-5');
    await burak.getByText('Burak Yıldız', { exact: true }).waitFor();
    // Has to come before the restore, which takes this row out of the list.
    await cevrimdisiSatirlarKalir(sayfa, 'arsiv-5');
    await burak.getByText('Geri al', { exact: true }).click();
    await sayfa.getByText('Arşivden geri alınsın mı?', { exact: true }).waitFor();
    await sayfa.getByTestId('alanli-pencere-onay').click();
    await sayfa.getByText('Burak Yıldız arşivden geri alındı.', { exact: true }).waitFor();
    await burak.waitFor({ state: 'detached' });
    // He was the only one in the archive, so the empty text must appear once his row is gone.
    await sayfa.getByText('Arşivde personel yok.', { exact: true }).waitFor();
  } finally {
    await sayfa.close();
  }
  // The sign-in is the assertion: girisYap returns only once the job list is on screen, and times
  // out if the login is refused.
  const burakinSayfasi = await o.girisYap('teknisyen3');
  await burakinSayfasi.close();
});

test(
  'a group is created, gets a member who is then removed, and is deleted',
  { timeout: 120_000 },
  async () => {
    const sayfa = await o.girisYap('yonetici');
    try {
      await personelEkrani(sayfa, 'Gruplar');
      await sayfa.getByTestId('pg-grup').first().waitFor();
      await cevrimdisiSatirlarKalir(sayfa, 'pg-grup');

      await sayfa.getByTestId('pg-grup-ekle').click();
      await sayfa.getByText('Yeni grup', { exact: true }).waitFor();
      await sayfa.getByTestId('alanli-pencere-0').fill('  Gece Ekibi  ');
      await sayfa.getByTestId('alanli-pencere-onay').click();
      // Finds the new group by its name. Everything looked up through it stays inside that card,
      // so the buttons of the other groups are not touched.
      const grup = sayfa.getByTestId('pg-grup').filter({ hasText: 'Gece Ekibi' });
      await grup.waitFor();
      await grup.getByText('Üye yok.', { exact: true }).waitFor();

      await grup.getByLabel('Üye ekle').click();
      // The member picker is looked up on the page, not inside the group's card.
      await sayfa.getByTestId('pg-uye-secimi').getByText('Selin Aksoy', { exact: true }).click();
      await grup.getByText('Selin Aksoy', { exact: true }).waitFor();
      await grup.getByLabel('Gruptan çıkar').click();
      // The empty text was also there before the member was added, so its return shows the
      // removal.
      await grup.getByText('Üye yok.', { exact: true }).waitFor();

      await grup.getByLabel('Grubu sil').click();
      await sayfa.getByText('Grup silinsin mi?', { exact: true }).waitFor();
      await sayfa.getByTestId('pg-sil-onay').click();
      await grup.waitFor({ state: 'detached' });
    } finally {
      await sayfa.close();
    }
  },
);

test(
  'a row of the leave summary opens the leave page and the summary reloads on return',
  { timeout: 120_000 },
  async () => {
    const sayfa = await o.girisYap('yonetici');
    try {
      await personelEkrani(sayfa, 'İzin / Devamsızlık');
      const mehmet = sayfa.getByTestId('izin-ozet-2');
      await mehmet.getByText('Hak 16,5 gün', { exact: false }).waitFor();
      await cevrimdisiSatirlarKalir(sayfa, 'izin-ozet-2');
      await mehmet.getByTestId('pi-satir').click();
      await sayfa.getByTestId('pz-baslik').getByText('Mehmet Demir', { exact: true }).waitFor();
      // Waits for the leave page's records too, so the return starts from a page that has loaded.
      await sayfa.getByTestId('pz-kayit').first().waitFor();
      // Set up just before going back, so the summary's first load and the offline attempt cannot
      // satisfy it.
      const yeniden = sayfa.waitForResponse((r) => r.url().includes('/mobil/personel/izin-ozet'));
      await geri(sayfa);
      assert.equal((await yeniden).status(), 200);
      await mehmet.waitFor();
    } finally {
      await sayfa.close();
    }
  },
);
