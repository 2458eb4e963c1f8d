/*
 * Checks signing out in a real browser: it is held back while operations wait to be sent, goes
 * through when nothing waits, and leaves no warning behind on the login page. Operations are
 * queued by accepting jobs from the pool, either with the server stopped or with a refusal set up
 * in advance. Along the way the screens are searched for English labels left by the UI libraries,
 * and the last test checks the list of sessions. All tests share one environment, so a test that
 * stops the server starts it again in a finally block.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';

/**
 * The icon font's table from icon name to character code, read from the installed package so that
 * the expected character is the one the app's font uses. An ES module has no require of its own;
 * one is made here just to find the file's path.
 */
const simgeler = JSON.parse(
  readFileSync(
    createRequire(import.meta.url).resolve(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
    ),
    'utf8',
  ),
) as Record<string, number>;

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

/** The drawer's "Profilim", the profile's "Ayarlar", then the settings page's "Çıkış yap". */
async function cikisiBaslat(sayfa: Page): Promise<void> {
  await sayfa.getByLabel('Menüyü aç').click();
  await sayfa.getByTestId('cekmece').getByText('Profilim').click();
  await sayfa.getByTestId('profilim-ayarlar').click();
  await sayfa.getByTestId('ayarlar-cikis').click();
}

/** Names the UI libraries give their controls when the app does not name them in Turkish. */
const INGILIZCE_ETIKET = /^(Close modal|Close menu|Close icon|Close|Back|search|clear)$|, back$/;

/**
 * Looks at the labels in the document at this moment and does not wait, so call it once the screen
 * in question is known to be shown. "Close" or "Servisler, back" would be caught, a longer text
 * that merely begins with "Close" would not.
 */
async function ingilizceEtiketYok(sayfa: Page, yer: string): Promise<void> {
  const etiketler = await sayfa.$$eval('[aria-label]', (ogeler) =>
    ogeler.map((o) => o.getAttribute('aria-label') ?? ''),
  );
  // Compared with an empty list rather than counted, so a failure prints the labels that were
  // found.
  assert.deepEqual(
    etiketler.filter((e) => INGILIZCE_ETIKET.test(e)),
    [],
    `${yer}: kütüphanelerin İngilizce etiketleri kalmış`,
  );
}

/** Shows the pool's jobs: waits until the user's own job 1 has left the list. */
async function havuzaGec(sayfa: Page): Promise<void> {
  // Without the wait for job 1 to leave, the cards picked next could still be those of the old
  // list. The comma in the pattern keeps job 12 from passing for job 1.
  await sayfa.getByTestId('kapsam-havuz').click();
  await sayfa.getByRole('button', { name: /^Servis 1,/ }).waitFor({ state: 'detached' });
  await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .first()
    .waitFor();
}

/**
 * The position counts from 0 and is looked up at each use, so the same number can mean another job
 * once the list has changed.
 */
const kart = (sayfa: Page, sira: number) => sayfa.getByRole('button', { name: /^Servis \d+,/ }).nth(sira);

// Builds two different kinds of unsent operation: the first reaches the server and is refused, the
// second is made with the server stopped and never gets there. The dialog has to tell them apart,
// since sending again helps only the second.
test('with two queued operations, one refused, the dialog counts both and "Şimdi gönder" keeps the user signed in', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  await havuzaGec(sayfa);
  // Opened once online, the second pool job's detail is on the device for the offline acceptance below.
  await kart(sayfa, 1).click();
  await sayfa.getByTestId('alt-ustlen').waitFor();
  // Takes the last match because more than one element may carry this label; the same is done at
  // the other returns from a detail.
  await sayfa.getByLabel('Geri').last().click();
  await kart(sayfa, 0).click();
  // Set before the click, because accepting the job sends the operation at once and that request
  // has to meet the refusal.
  await o.ariza({ yol: '/mobil/senk', tur: 'durum', durum: 422, mesaj: 'Servis kilitli.' });
  await sayfa.getByTestId('alt-ustlen').click();
  await sayfa
    .getByText(/^1 işlem sunucu tarafından reddedildi: Servis kilitli\.$/)
    .last()
    .waitFor();
  // The refusal of the operation just queued is shown as a warning over the detail.
  await sayfa
    .getByTestId('uyari-metni')
    .filter({ hasText: /^Servis kilitli\.$/ })
    .waitFor();
  // The warning lies over the detail and has to be closed before the way back can be used.
  await sayfa.getByTestId('uyari-tamam').click();
  await sayfa.getByLabel('Geri').last().click();

  await o.sunucuyuDurdur();
  try {
    await kart(sayfa, 1).click();
    await sayfa.getByTestId('alt-ustlen').click();
    await sayfa.getByText('İş kabulü çevrimdışı kuyruğa kaydedildi.').waitFor();
    await sayfa.getByLabel('Geri').last().click();

    await cikisiBaslat(sayfa);
    const diyalog = sayfa.getByTestId('cikis-islemler');
    await diyalog.waitFor();
    // The first number takes in the refused operation: 1 refused + 1 waiting = 2. The second
    // paragraph then names the 1 that sending cannot solve.
    assert.equal(
      await diyalog.getByTestId('cikis-diyalog-metni').innerText(),
      '2 işlem henüz sunucuya ulaşmadı. Başka kullanıcıya geçmeden önce bu işlemlerin gönderilmesi gerekir.\n\n' +
        '1 işlem sunucu tarafından reddedildi; göndermekle çözülmez. Senkronizasyon ekranından inceleyin.',
    );
    await diyalog.getByRole('button', { name: 'Senkronizasyon' }).waitFor();
    // The server is still stopped, so the sending must fail, and a failed sending must not end the
    // session.
    await diyalog.getByRole('button', { name: 'Şimdi gönder' }).click();
    await sayfa.getByText('İşlemler gönderilemedi; çıkış yapılmadı.').waitFor();
  } finally {
    await o.sunucuyuBaslat();
  }
  // Still signed in: the settings page and the list behind it stay.
  await sayfa.getByTestId('ayarlar-cikis').waitFor();
  assert.equal(await sayfa.getByTestId('giris-kullanici').count(), 0);
});

test('a clean logout lands on the login screen with no way back to the list', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  await cikisiBaslat(sayfa);
  // With nothing queued the plain confirmation opens instead of the dialog about operations.
  const onay = sayfa.getByTestId('cikis-onay');
  await onay.getByText('Oturumu kapatmak istiyor musunuz?').waitFor();
  await onay.getByRole('button', { name: 'Çıkış yap' }).click();
  await sayfa.getByTestId('giris-kullanici').waitFor();

  // The login screen replaced every route: there is no back control, and a reload stays signed out.
  assert.equal(await sayfa.getByLabel('Geri').count(), 0);
  // A reload drops everything held in the page's memory, so a session still stored in the browser
  // would show the job list again.
  await sayfa.reload();
  await sayfa.getByTestId('giris-kullanici').waitFor();
  assert.equal(await sayfa.getByTestId('servis-liste-arama').count(), 0);
});

test('after a refused logout and then a clean one, the login page keeps no warning and no way to the sync screen', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  await ingilizceEtiketYok(sayfa, 'servis listesi');
  await havuzaGec(sayfa);
  // The detail is opened while the server still answers; only the acceptance happens offline.
  await kart(sayfa, 0).click();
  await sayfa.getByTestId('alt-ustlen').waitFor();
  await o.sunucuyuDurdur();
  try {
    await sayfa.getByTestId('alt-ustlen').click();
    await sayfa.getByText('İş kabulü çevrimdışı kuyruğa kaydedildi.').waitFor();
    await sayfa.getByLabel('Geri').last().click();
    await cikisiBaslat(sayfa);
    const diyalog = sayfa.getByTestId('cikis-islemler');
    await diyalog.waitFor();
    await ingilizceEtiketYok(sayfa, 'işlemler penceresi');
    await diyalog.getByRole('button', { name: 'Şimdi gönder' }).click();
    await sayfa.getByText('İşlemler gönderilemedi; çıkış yapılmadı.').waitFor();
    await ingilizceEtiketYok(sayfa, 'kalıcı uyarı');
  } finally {
    await o.sunucuyuBaslat();
  }

  // Back online: the queue may already have gone out by itself; otherwise it goes out now.
  await sayfa.getByTestId('ayarlar-cikis').click();
  const islemler = sayfa.getByTestId('cikis-islemler');
  const onay = sayfa.getByTestId('cikis-onay');
  // Which window opens depends on whether the queue has emptied meanwhile. The wait for either is
  // needed because isVisible() below answers at once and would say no before anything is drawn.
  await islemler.or(onay).waitFor();
  if (await islemler.isVisible()) await islemler.getByRole('button', { name: 'Şimdi gönder' }).click();
  // Both paths meet here: after a successful sending the same confirmation is expected, and the
  // click waits for it.
  await onay.getByRole('button', { name: 'Çıkış yap' }).click();
  await sayfa.getByTestId('giris-kullanici').waitFor();
  // The failure message from the offline attempt must not outlive the session; this also passes if
  // it has already gone.
  await sayfa.getByText('İşlemler gönderilemedi; çıkış yapılmadı.').waitFor({ state: 'hidden' });
  assert.equal(await sayfa.getByRole('button', { name: 'Senkronizasyon' }).count(), 0);
  await ingilizceEtiketYok(sayfa, 'giriş sayfası');
});

test('the sessions screen shows this browser by its name and platform, with a drawn icon', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  await sayfa.getByLabel('Menüyü aç').click();
  await ingilizceEtiketYok(sayfa, 'çekmece');
  await sayfa.getByTestId('cekmece').getByText('Profilim').click();
  await sayfa.getByTestId('profilim-ayarlar').click();
  await sayfa.getByTestId('ayarlar-cihaz-oturumlari').click();
  // Every enclosing div contains the text too. Keeping those that also hold an icon and taking the
  // last one gives the innermost div with both, which is the session's own card.
  const bu = sayfa
    .getByTestId('oturum-liste')
    .locator('div', { hasText: 'Bu cihaz' })
    .filter({
      has: sayfa.getByTestId('oturum-simge'),
    });
  await bu.last().waitFor();
  const kartMetni = await bu.last().innerText();
  assert.match(kartMetni, /Chrome · Linux/);
  assert.match(kartMetni, /WEB · Kalvenora 1\.3\.9 · Son kullanım: \d\d\.\d\d\.\d{4} \d\d:\d\d/);
  // An icon is drawn as a single character of the icon font, so the text of the element shows
  // which icon it is.
  assert.equal(
    await bu.last().getByTestId('oturum-simge').innerText(),
    String.fromCodePoint(simgeler.monitor),
  );
  await ingilizceEtiketYok(sayfa, 'cihaz oturumları');
});
