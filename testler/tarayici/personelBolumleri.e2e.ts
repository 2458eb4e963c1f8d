/*
 * Checks the leave and location sections of a manager's own profile against a local server running
 * on the real clock. Helpers open a section from the drawer, read a balance tile and pick a leave
 * type; the tests then compare what the screen shows with the requests the page sends. The leave
 * test carries one balance through an addition, a cancellation and an overrun, so its steps depend
 * on their order. The location test takes over the page clock to trigger the periodic reload
 * without waiting for it.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { yoneticiIstegi } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

const iki = (n: number) => String(n).padStart(2, '0');
/**
 * Form taken by a date input's value, whatever the locale displays. getMonth() counts from 0,
 * hence the + 1: new Date(2025, 0, 2) gives 2025-01-02.
 */
const girdiGunu = (g: Date) => `${g.getFullYear()}-${iki(g.getMonth() + 1)}-${iki(g.getDate())}`;
/**
 * The same day as the app writes it: 2 January 2025 becomes 02.01.2025.
 */
const gosterilenGun = (g: Date) => `${iki(g.getDate())}.${iki(g.getMonth() + 1)}.${g.getFullYear()}`;

/** The manager's own profile, then one of its cards. */
async function kartiAc(sayfa: Page, kod: string): Promise<void> {
  await sayfa.getByLabel('Menüyü aç').click();
  await sayfa.getByTestId('cekmece').getByText('Profilim').click();
  await sayfa.getByTestId(`personel-kart-${kod}`).click();
  await sayfa.getByTestId('pk-baslik').waitFor();
}

/** Waits until the section's tile of this label shows this figure under it. */
async function kutuGosterir(sayfa: Page, etiket: string, deger: string): Promise<void> {
  // Looks at the element right after the label. The anchors demand the whole text, so 5 gün is not
  // satisfied by a tile showing 15 gün. The figure goes into the pattern unescaped, so a value
  // with regex characters such as a plus or a bracket would need escaping.
  await sayfa
    .getByText(etiket, { exact: true })
    .locator('xpath=following-sibling::*[1]')
    .filter({ hasText: new RegExp(`^${deger}$`) })
    .waitFor();
}

async function turSec(sayfa: Page, ad: string): Promise<void> {
  await sayfa.getByTestId('izin-tur').click();
  await sayfa.getByTestId('secim-listesi').getByText(ad, { exact: true }).click();
  // Waiting for the name in the field itself proves the choice was taken before the form is used
  // further.
  await sayfa.getByTestId('izin-tur').getByText(ad, { exact: true }).waitFor();
}

test(
  "a manager's own leave: a half day is added and cancelled with the balance following, and an overrun waits for the consent",
  { timeout: 180_000 },
  async () => {
    const sayfa = await o.girisYap('yonetici');
    try {
      await kartiAc(sayfa, 'izin');
      await kutuGosterir(sayfa, 'Kalan', '15 gün');
      await kutuGosterir(sayfa, 'Kullanılan', '5 gün');
      // Taken before anything is added, so the later check compares with the seeded rows rather
      // than a fixed number.
      const kayitSayisi = await sayfa.getByTestId('pk-izin-kayit').count();

      // Today, half a day of annual leave.
      await sayfa.getByTestId('pk-izin-ekle').click();
      await sayfa.getByText('İzin / devamsızlık ekle', { exact: true }).waitFor();
      // The form opens on another leave type, so annual leave has to be picked explicitly.
      await sayfa.getByTestId('izin-tur').getByText('Mazeret izni', { exact: true }).waitFor();
      await turSec(sayfa, 'Yıllık izin');
      await sayfa.getByText('Bakiye aşımına izin ver', { exact: true }).waitFor();
      await sayfa.getByTestId('izin-yarim-gun').click();
      await sayfa.getByTestId('izin-kaydet').click();
      await sayfa.getByText('Ayşe Korkmaz için izin kaydedildi.', { exact: true }).waitFor();
      // Half a day moves from one tile to the other: 15 - 0,5 = 14,5 left and 5 + 0,5 = 5,5 used.
      await kutuGosterir(sayfa, 'Kalan', '14,5 gün');
      await kutuGosterir(sayfa, 'Kullanılan', '5,5 gün');
      const bugun = new Date();
      // Type, day and length together single out the new row. The locator is evaluated at each
      // use, so it can later also confirm that the row is gone.
      const yeni = sayfa
        .getByTestId('pk-izin-kayit')
        .filter({ hasText: 'Yıllık izin' })
        .filter({ hasText: `${gosterilenGun(bugun)} · 0,5 gün` });
      await yeni.waitFor();
      assert.equal(await sayfa.getByTestId('pk-izin-kayit').count(), kayitSayisi + 1);

      // Cancelled with a reason: gone from the list, the balance back.
      await yeni.getByLabel('İptal et').click();
      await sayfa.getByText('Kayıt iptal edilsin mi?', { exact: true }).waitFor();
      await sayfa.getByTestId('alanli-pencere-0').fill('  Yanlış gün  ');
      const iptal = sayfa.waitForRequest((r) => /\/mobil\/izin\/\d+\/iptal$/.test(r.url()));
      await sayfa.getByTestId('alanli-pencere-onay').click();
      // The reason was typed with spaces on both sides; the request must carry it trimmed.
      assert.deepEqual((await iptal).postDataJSON(), { neden: 'Yanlış gün' });
      await sayfa.getByText('İzin kaydı iptal edildi.', { exact: true }).waitFor();
      // The overrun below counts on this full balance of 15 days being restored first.
      await kutuGosterir(sayfa, 'Kalan', '15 gün');
      await yeni.waitFor({ state: 'detached' });

      // Fifty days of annual leave are more than the balance: refused until the overrun is allowed.
      const yil = bugun.getFullYear();
      await sayfa.getByTestId('pk-izin-ekle').click();
      await turSec(sayfa, 'Yıllık izin');
      await sayfa.getByTestId('izin-baslangic').click();
      await sayfa.locator('input[type="date"]').fill(girdiGunu(new Date(yil, 0, 2)));
      await sayfa.getByTestId('izin-baslangic').getByText(`02.01.${yil}`, { exact: true }).waitFor();
      await sayfa.getByTestId('izin-bitis').click();
      await sayfa.locator('input[type="date"]').fill(girdiGunu(new Date(yil, 1, 20)));
      await sayfa.getByTestId('izin-bitis').getByText(`20.02.${yil}`, { exact: true }).waitFor();
      // Over a range of several days the half-day switch is not offered. The end date is already
      // shown by now, so the immediate count reads the updated form.
      assert.equal(await sayfa.getByTestId('izin-yarim-gun').count(), 0);
      await sayfa.getByTestId('izin-kaydet').click();
      await sayfa.getByTestId('izin-hata').waitFor();
      assert.match((await sayfa.getByTestId('izin-hata').textContent()) ?? '', /bakiye/i);
      // A refusal leaves the form open with its dates, so only the consent has to be added before
      // saving again.
      await sayfa.getByTestId('izin-baslangic').getByText(`02.01.${yil}`, { exact: true }).waitFor();
      await sayfa.getByText('Bakiye aşımına izin ver', { exact: true }).click();
      const kayit = sayfa.waitForRequest((r) => /\/mobil\/personel\/1\/izin$/.test(r.url()));
      await sayfa.getByTestId('izin-kaydet').click();
      // The whole body is compared: dates go out as year-month-day, and the consent tap is what
      // turns bakiye_asimi_onay true.
      assert.deepEqual((await kayit).postDataJSON(), {
        tur: 'yillik',
        baslangic: `${yil}-01-02`,
        bitis: `${yil}-02-20`,
        yarim_gun: false,
        bakiye_asimi_onay: true,
      });
      await sayfa.getByText('Ayşe Korkmaz için izin kaydedildi.', { exact: true }).waitFor();
      // 2 to 31 January is 30 days and 1 to 20 February another 20, so 15 - 50 = -35.
      await kutuGosterir(sayfa, 'Kalan', '-35 gün');
      await sayfa
        .getByTestId('pk-izin-kayit')
        .filter({ hasText: `02.01.${yil} – 20.02.${yil} · 50 gün` })
        .waitFor();
    } finally {
      await sayfa.close();
    }
  },
);

test(
  "a manager's own location: the map with today's route and the pin, a new point after the next silent reload, and the figures kept with the server out of reach",
  { timeout: 180_000 },
  async () => {
    // girisYap would load the app before returning the page, too late to install the clock, so the
    // page is made and signed in separately.
    const sayfa = await o.yeniSayfa();
    // Installed before the app loads, so the section's 30 s reload runs on the page clock.
    await sayfa.clock.install({ time: Date.now() });
    await o.oturumAc(sayfa, 'yonetici');
    try {
      // oturumAc returns right after sending the login; the first click in here waits until the
      // drawer button is available.
      await kartiAc(sayfa, 'konum');
      const harita = sayfa.getByTestId('personel-konum-haritasi');
      await harita.waitFor();
      await sayfa.getByText('Mavi çizgi: bugünkü güzergâh.', { exact: true }).waitFor();
      // The route is one line; the pin one marker.
      assert.equal(await harita.locator('.leaflet-overlay-pane path').count(), 1);
      assert.equal(await harita.locator('.kalvenora-harita-isareti').count(), 1);
      // Its tiles come from the test server, never from outside.
      const karo = await harita.locator('img.leaflet-tile').first().getAttribute('src');
      // The address is passed as the message, so a failure shows where the tile came from.
      assert.ok(karo?.startsWith(o.adres), karo ?? '');
      const ozet = sayfa.getByTestId('pk-konum-ozet');
      await ozet.getByText('Her 30 saniyede yenilenir.', { exact: true }).waitFor();
      // No accuracy of 3 m may be on screen yet; otherwise its later appearance would not prove
      // that the new point arrived.
      assert.equal(await sayfa.getByText(/· ±3 m$/).count(), 0);

      // One instant serves as both the device time sent and the time expected on screen, so the
      // two cannot differ by a minute.
      const an = new Date();
      await yoneticiIstegi(o, '/mobil/konum', {
        enlem: 41.0151,
        boylam: 29.0371,
        dogruluk: 3.4,
        cihaz_zamani: an.toISOString(),
        kaynak: 'uygulama',
      });
      // Formatted in Istanbul time with two digits each, as the summary shows it, for example
      // 09:05.
      const saat = new Intl.DateTimeFormat('tr-TR', {
        timeZone: 'Europe/Istanbul',
        hour: '2-digit',
        minute: '2-digit',
      }).format(an);
      // The yenile=1 parameter tells the silent reload from the section's first load. The wait is
      // set up before the clock moves, since a request already sent would be missed.
      const sessiz = sayfa.waitForRequest(
        (r) => r.url().includes('/bolum/konum') && r.url().includes('yenile=1'),
      );
      // Jumps the page clock by one reload period, which fires the due timer at once instead of
      // after 30 real seconds.
      await sayfa.clock.fastForward(30_000);
      await sessiz;
      await ozet.getByText(`Son konum: bugün ${saat}`, { exact: true }).waitFor();
      // The 3,4 m sent above is shown rounded to 3. More than one element may show it, so the
      // first is enough.
      await sayfa
        .getByText(/· ±3 m$/)
        .first()
        .waitFor();

      // The server out of reach: the next silent reload fails and nothing on the screen changes.
      await sayfa.route('**/api/v1/**', (r) => r.abort());
      const kesik = sayfa.waitForEvent('requestfailed', {
        predicate: (r) => r.url().includes('/bolum/konum'),
      });
      await sayfa.clock.fastForward(30_000);
      // The failed request must have happened before the checks below, or they would only look at
      // the screen before the reload.
      await kesik;
      await ozet.getByText(`Son konum: bugün ${saat}`, { exact: true }).waitFor();
      // A silent reload that fails shows no error card, unlike a reload the user asks for.
      assert.equal(await sayfa.getByTestId('pk-hata').count(), 0);
      assert.equal(await harita.locator('.kalvenora-harita-isareti').count(), 1);
      await sayfa.unroute('**/api/v1/**');
    } finally {
      await sayfa.close();
    }
  },
);
