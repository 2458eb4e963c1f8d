import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

/** The ids of the service cards shown, read from their accessibility labels ("Servis 12, ..."). */
async function kartlar(sayfa: Page): Promise<number[]> {
  const etiketler = await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .evaluateAll((ogeler) => ogeler.map((o) => o.getAttribute('aria-label') ?? ''));
  return etiketler.map((e) => Number(/^Servis (\d+),/.exec(e)?.[1]));
}

/** Shows the pool's jobs: waits until the user's own job 1 has left the list. */
async function havuzaGec(sayfa: Page): Promise<void> {
  await sayfa.getByTestId('kapsam-havuz').click();
  await sayfa.getByRole('button', { name: /^Servis 1,/ }).waitFor({ state: 'detached' });
  await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .first()
    .waitFor();
}

async function cekmeceSatirlari(sayfa: Page): Promise<string[]> {
  await sayfa.getByLabel('Menüyü aç').click();
  const cekmece = sayfa.getByTestId('cekmece');
  await cekmece.getByText('Ana Sayfa').waitFor();
  // Groups open one by one so that their lines are listed too.
  for (const grup of ['Servis İşlemleri', 'Müşteriler', 'Stok Takip', 'Personel']) {
    const baslik = cekmece.getByText(grup, { exact: true });
    if ((await baslik.count()) > 0) await baslik.first().click();
  }
  const metinler = await cekmece.locator('[dir="auto"]').allInnerTexts();
  await sayfa.keyboard.press('Escape');
  return metinler.map((m) => m.trim()).filter((m) => m !== '');
}

test('a technician sees only their own jobs, searches, pages and reaches another tab', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  await sayfa.getByTestId('servis-liste-arama').waitFor();
  await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .first()
    .waitFor();
  const acik = await kartlar(sayfa);
  assert.ok(acik.length > 0);
  // Job 9 is Emre Şahin's: it never reaches Mehmet Demir's list.
  assert.ok(!acik.includes(9));

  const daha = sayfa.getByTestId('servis-liste-daha');
  assert.match(await daha.innerText(), /Daha fazla servis yükle \(60\/\d+\)$/);
  // Bringing the button into view can itself load the next page (load-more while
  // scrolling); either way the last page ends the footer.
  await daha.scrollIntoViewIfNeeded();
  if ((await daha.count()) > 0) await daha.click({ timeout: 5_000 }).catch(() => undefined);
  await daha.waitFor({ state: 'detached' });

  await sayfa.getByTestId('servis-liste-arama').fill('Çamaşır');
  await sayfa.waitForFunction(() => !document.body.innerText.includes('Servisler yükleniyor'));
  const bulunan = await kartlar(sayfa);
  assert.ok(bulunan.length > 0 && bulunan.length < 100);

  await sayfa.getByRole('tab', { name: 'İş özeti' }).click();
  await sayfa.getByTestId('ozet-acik').waitFor();
  await sayfa.getByRole('tab', { name: 'Takvim' }).click();
  await sayfa.getByTestId('takvim-tarih').waitFor();
});

test('the drawer lists what each kind of user may open', async () => {
  const teknisyen = await cekmeceSatirlari(await o.girisYap('teknisyen1'));
  assert.ok(teknisyen.includes('Servis İşlemleri'));
  assert.ok(teknisyen.includes('Mesajlar'));
  assert.ok(teknisyen.includes('Servis Listesi'));
  assert.ok(!teknisyen.includes('Yönetim Özeti'));
  // Reading stock is enough for the stock group: the list and the history are read-only there.
  assert.ok(teknisyen.includes('Stok Takip'));
  assert.equal(teknisyen.at(-1), 'Powered by Dorvek');

  // A user who may only read jobs keeps the list and the messages.
  await o.yetkiler(3, ['servis_oku']);
  try {
    const okuyucu = await cekmeceSatirlari(await o.girisYap('teknisyen2'));
    assert.ok(okuyucu.includes('Mesajlar'));
    assert.ok(okuyucu.includes('Servis İşlemleri'));
    assert.ok(!okuyucu.includes('Yeni Servis Kaydı'));
    assert.ok(!okuyucu.includes('Yeni Servis'));
  } finally {
    await o.yetkiler(3, ['servis', 'stok_oku', 'tahsilat']);
  }

  const yonetici = await cekmeceSatirlari(await o.girisYap('yonetici'));
  assert.ok(yonetici.includes('Yönetici'));
  assert.ok(!teknisyen.includes('Yönetici'));
  assert.ok(teknisyen.includes('Saha personeli'));
  for (const satir of ['Servis İşlemleri', 'Servis Listesi', 'Mesajlar']) {
    assert.ok(yonetici.includes(satir), `${satir} yöneticiye görünmeli`);
  }
});

test('offline the list comes from the device; queued work shows in the status bar and leaves when the server is back', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  await havuzaGec(sayfa);
  const ilk = sayfa.getByRole('button', { name: /^Servis \d+,/ }).first();
  await ilk.waitFor();
  const gorulen = await kartlar(sayfa);
  // Opened once online, the pool job's detail is on the device for later.
  await ilk.click();
  await sayfa.getByTestId('alt-ustlen').waitFor();
  await sayfa.getByLabel('Geri').last().click();

  await o.sunucuyuDurdur();
  try {
    // The page itself stays; the list is asked for again through the scope control.
    await sayfa.getByTestId('kapsam-benim').click();
    await sayfa.getByTestId('kapsam-havuz').click();
    await sayfa.getByText('Cihazda kayıtlı son bilgiler gösteriliyor').waitFor();
    // The note can show before the scope's cached cards are drawn.
    await sayfa.getByRole('button', { name: new RegExp(`^Servis ${gorulen[0]},`) }).waitFor();
    assert.deepEqual(await kartlar(sayfa), gorulen);

    // Acceptance is always queued: it waits on the device until the server is reachable.
    await sayfa
      .getByRole('button', { name: /^Servis \d+,/ })
      .first()
      .click();
    await sayfa.getByTestId('alt-ustlen').click();
    await sayfa.getByText('İş kabulü çevrimdışı kuyruğa kaydedildi.').waitFor();
    // Accepted once: no second acceptance while it waits.
    assert.equal(await sayfa.getByTestId('alt-ustlen').isDisabled(), true);
    await sayfa.getByLabel('Geri').last().click();
    // The device still has a network; only the server is gone, so the bar counts the waiting work.
    await sayfa
      .getByTestId('durum-cubugu')
      .filter({ hasText: /1 işlem bekliyor: / })
      .waitFor();
  } finally {
    await o.sunucuyuBaslat();
  }
  await sayfa.getByText('Şimdi gönder').click();
  await sayfa.getByTestId('durum-cubugu').waitFor({ state: 'detached' });
  // Once the work is sent the list is read from the server again, without a tap on the scope.
  await sayfa.getByText('Cihazda kayıtlı son bilgiler gösteriliyor').waitFor({ state: 'detached' });
});

test('a refused operation shows on the sync screen and is sent again after a retry', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  await havuzaGec(sayfa);
  await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .first()
    .click();
  await o.ariza({ yol: '/mobil/senk', tur: 'durum', durum: 422, mesaj: 'Servis kilitli.' });
  await sayfa.getByTestId('alt-ustlen').click();
  // The bar of the detail screen, the one on top.
  await sayfa
    .getByText(/^1 işlem sunucu tarafından reddedildi: Servis kilitli\.$/)
    .last()
    .waitFor();
  // The refusal of the operation just queued is shown as a warning over the detail.
  await sayfa
    .getByTestId('uyari-metni')
    .filter({ hasText: /^Servis kilitli\.$/ })
    .waitFor();
  await sayfa.getByTestId('uyari-tamam').click();
  await sayfa.getByTestId('durum-cubugu-incele').last().click();
  await sayfa.getByTestId('senk-hata').filter({ hasText: 'Servis kilitli.' }).waitFor();
  await sayfa.getByTestId('senk-islem-yeniden').click();
  await sayfa.getByTestId('senk-gonder').click();
  await sayfa.getByTestId('senk-hata').waitFor({ state: 'detached' });
});

test('with a server that never answers, a reload draws the cached cards on the screen at once', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .first()
    .waitFor();
  const gorulen = await kartlar(sayfa);
  await o.ariza({ tur: 'asili', adet: 1_000_000 });
  try {
    await sayfa.reload();
    // Well inside the first request's 20 s limit: nothing waits for the silent server.
    const ilk = sayfa.getByRole('button', { name: new RegExp(`^Servis ${gorulen[0]},`) });
    await ilk.waitFor({ timeout: 8_000 });
    // On the screen, not pushed below it by the running load line.
    const kutu = await ilk.boundingBox();
    assert.ok(kutu && kutu.y + kutu.height <= 860, `ilk kart ekranın dışında: ${JSON.stringify(kutu)}`);
    await sayfa.getByTestId('servis-liste-arama').waitFor();
    assert.ok(((await sayfa.getByTestId('servis-liste-arama').boundingBox())?.y ?? 9999) < 860);
  } finally {
    await o.sifirla();
    await sayfa.context().close();
  }
});
