/*
 * Checks the job detail screen from both sides: what the technician or manager sees, and what the
 * server holds afterwards. A test opens a job from the list, acts on it, waits for the message and
 * then reads the job over the API. Stopping the server makes an action wait in the device's queue,
 * and starting it again lets the test send it from the waiting card. The environment is shared;
 * the first two tests run on from one another, while the later ones reset it first because they
 * rely on seeded jobs by number.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../sunucu/tohum.ts';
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
  // `evaluateAll` takes the cards present at that moment and does not wait for any, so a caller
  // must first wait for one. The ids come back in page order, "Servis 12, ..." giving 12.
  const etiketler = await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .evaluateAll((ogeler) => ogeler.map((e) => e.getAttribute('aria-label') ?? ''));
  return etiketler.map((e) => Number(/^Servis (\d+),/.exec(e)?.[1]));
}

/**
 * The comma in the pattern ends the number, so job 1 is not mistaken for job 12. Either the title
 * or the error view ends the wait, which lets a test also open a job that cannot be shown.
 */
async function ac(sayfa: Page, id: number): Promise<void> {
  await sayfa
    .getByRole('button', { name: new RegExp(`^Servis ${id},`) })
    .first()
    .click();
  await sayfa.getByTestId('detay-baslik').or(sayfa.getByTestId('detay-hata')).first().waitFor();
}

/** Shows the pool's jobs: waits until the user's own job 1 has left the list. */
async function havuzaGec(sayfa: Page): Promise<number[]> {
  await sayfa.getByTestId('kapsam-havuz').click();
  await sayfa.getByRole('button', { name: /^Servis 1,/ }).waitFor({ state: 'detached' });
  // The old list is gone by now but the new one may still be empty, and `kartlar` would then
  // return nothing.
  await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .first()
    .waitFor();
  return kartlar(sayfa);
}

test('a technician takes a pool job online: it is theirs at once and offers no second acceptance', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  const [id] = await havuzaGec(sayfa);
  assert.ok(id !== undefined);
  await ac(sayfa, id);
  await sayfa.getByTestId('alt-ustlen').click();
  await sayfa.getByText('Servis üzerinize alındı.').waitFor();
  await sayfa.getByTestId('alt-ustlen').waitFor({ state: 'detached' });
  // After "Yenile" too: the server holds the job for the technician now.
  await sayfa.getByTestId('detay-yenile').click();
  await sayfa.getByTestId('alt-islem-cubugu').waitFor();
  assert.equal(await sayfa.getByTestId('alt-ustlen').count(), 0);
  // No waiting card means that the acceptance has reached the server and is not left in the queue.
  assert.equal(await sayfa.getByTestId('detay-bekleyen').count(), 0);
});

test('an acceptance made without the server waits in the card, outlives the screen and is sent from it', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  const idler = await havuzaGec(sayfa);
  // Two pool jobs are needed: one to accept, and one that this device never opens while online.
  // The test before took one and there was no reset, so the pool must still hold two others.
  const [id, baska] = idler;
  assert.ok(id !== undefined && baska !== undefined);

  await ac(sayfa, id);
  assert.equal(await sayfa.getByTestId('detay-baslik').innerText(), `Servis ${id}`);
  // The stop comes only after the detail has loaded, since the job has to be known to the device
  // for the steps below.
  await o.sunucuyuDurdur();
  await sayfa.getByTestId('alt-ustlen').click();
  await sayfa.getByText('İş kabulü çevrimdışı kuyruğa kaydedildi.').waitFor();
  const kart = sayfa.getByTestId('detay-bekleyen');
  await kart.getByText('1 işlem aktarım bekliyor').waitFor();
  await kart.getByText('İş kabulü', { exact: true }).waitFor();
  // The button stays in place but disabled while the acceptance waits, so the same job cannot be
  // accepted twice.
  assert.equal(await sayfa.getByTestId('alt-ustlen').isDisabled(), true);

  // Back to the list and into the job again: the device still knows the job and what waits for it.
  await sayfa.getByLabel('Geri').click();
  await ac(sayfa, id);
  await kart.getByText('1 işlem aktarım bekliyor').waitFor();
  assert.equal(await sayfa.getByTestId('alt-ustlen').isDisabled(), true);

  await o.sunucuyuBaslat();
  await kart.getByText('Gönder', { exact: true }).click();
  await sayfa.getByText('Bekleyen işlemler gönderildi.').waitFor();
  await kart.waitFor({ state: 'detached' });
  // Sent and reloaded: the job is the technician's, no acceptance is offered any more.
  await sayfa.getByTestId('alt-ustlen').waitFor({ state: 'detached' });

  // A job this device never opened has nothing stored to show without the server.
  await sayfa.getByLabel('Geri').click();
  // Stopped a second time, now before the job is opened, so `ac` returns through the error view
  // and not through the title.
  await o.sunucuyuDurdur();
  await ac(sayfa, baska);
  await sayfa
    .getByText(
      'İnternet yok. Servis detayı görüntülenemiyor, ancak yaptığınız işlemler kaydedilip bağlantı gelince gönderilir.',
    )
    .waitFor();
  await sayfa.getByText('Tekrar dene', { exact: true }).waitFor();
  // The tests that follow use this same server and begin by resetting it, so it has to be running
  // again.
  await o.sunucuyuBaslat();
});

/** Opens a job the list may not show on its first screen: searched by its number. */
async function araVeAc(sayfa: Page, id: number): Promise<void> {
  await sayfa.getByTestId('servis-liste-arama').fill(`#${id}`);
  await ac(sayfa, id);
}

/** The job as the server holds it, read with a manager's token (the server's test mode issues one). */
async function sunucudakiServis(id: number): Promise<Record<string, unknown>> {
  // Both requests need a running server, so a test that stopped it must start it before calling
  // this. The answer does not depend on what the page shows or has queued.
  const giris = await fetch(`${o.adres}/__deneme/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kullanici_id: 1 }),
  });
  const { veri: cift } = (await giris.json()) as { veri: { token: string } };
  const yanit = await fetch(`${o.adres}/api/v1/mobil/servis/${id}`, {
    headers: { Authorization: `Bearer ${cift.token}` },
  });
  assert.equal(yanit.status, 200);
  return ((await yanit.json()) as { veri: Record<string, unknown> }).veri;
}

/** The status chip's accessible name, which carries the job's status as the server last sent it. */
async function durumEtiketi(sayfa: Page): Promise<string> {
  // The label reads, for example, "Durum: Bekliyor, değiştir". A missing attribute becomes an
  // empty string, which fails a comparison with a readable message.
  return (await sayfa.getByTestId('servis-durum-dugmesi').getAttribute('aria-label')) ?? '';
}

/** Reloads the detail from the server and waits until the status chip names `durum`. */
async function sunucudakiDurum(sayfa: Page, durum: string): Promise<void> {
  await sayfa.getByTestId('detay-yenile').click();
  // Only the beginning of the label is matched, so the wait works whether or not something such as
  // ", değiştir" follows the status.
  await sayfa.getByRole('button', { name: new RegExp(`^Durum: ${durum}`) }).waitFor();
}

// The request that carried the start: the queue's sync, or the status endpoint itself.
for (const [ad, ozellikler, yol] of [
  ['queued and sent at once', [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER], '/mobil/senk'],
  [
    'straight on the server',
    [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER].filter((x) => x !== 'cevrimdisi_saha_duzenleme'),
    '/mobil/servis/4/durum',
  ],
] as const) {
  // The two runs differ in one feature, `cevrimdisi_saha_duzenleme`. With it the start goes
  // through the queue to the sync endpoint, without it straight to the job's status endpoint. The
  // screen shows the same texts in both, so the server's request log has to tell them apart.
  test(`"İşi devral ve başla" ${ad} leaves the job "İşlemde" on the server`, async () => {
    await o.sifirla();
    await o.ayar('ozellikler', ozellikler);
    const sayfa = await o.girisYap('teknisyen1');
    // Job 4 is the technician's own, still waiting ("Bekliyor").
    await ac(sayfa, 4);
    assert.equal(await durumEtiketi(sayfa), 'Durum: Bekliyor, değiştir');
    await sayfa.getByTestId('alt-basla').click();
    await sayfa.getByText('İşi devraldınız; durum "İşlemde" oldu.').waitFor();
    await sayfa.getByTestId('alt-basla').waitFor({ state: 'detached' });
    await sunucudakiDurum(sayfa, 'İşlemde');
    assert.equal(await sayfa.getByTestId('detay-bekleyen').count(), 0);
    const servis = await sunucudakiServis(4);
    // Here 4 is the id of the status "İşlemde" and 2 is the technician's user id, so one
    // comparison covers both the start and the takeover.
    assert.deepEqual([servis.durum_id, servis.durum, servis.atanan_personel], [4, 'İşlemde', 2]);
    const kayit = await fetch(`${o.adres}/__deneme/istekler`);
    const istekler = ((await kayit.json()) as { veri: { yontem: string; yol: string }[] }).veri;
    // Only POSTs to the two possible endpoints are kept, so loads and other calls do not count.
    // Comparing with a list of one path fails if the start was sent twice or took both ways. It
    // also needs a log without the other run's requests.
    const gonderilenler = istekler
      .filter((i) => i.yontem === 'POST' && ['/mobil/senk', '/mobil/servis/4/durum'].includes(i.yol))
      .map((i) => i.yol);
    assert.deepEqual(gonderilenler, [yol]);
  });
}

test('a manager hands one job over through the picker search and releases another to the pool', async () => {
  await o.sifirla();
  const sayfa = await o.girisYap('yonetici');
  // The jobs used here are assigned to others, so the manager has to widen the list to all of them
  // first.
  await sayfa.getByTestId('kapsam-hepsi').click();

  // Job 1 is Mehmet Demir's; the search folds Turkish capitals as the names are written.
  await araVeAc(sayfa, 1);
  await sayfa.getByTestId('detay-menu').click();
  await sayfa.getByTestId('detay-menu-devir').click();
  const secici = sayfa.getByTestId('devir-secici');
  await secici.getByTestId('devir-havuz').waitFor();
  await secici.getByTestId('devir-ara').fill('ŞAHİN');
  // The pool entry leaves the picker while a search is active. Waiting for that shows that the
  // filter has been applied before the people are counted, as `count()` itself does not wait.
  await secici.getByTestId('devir-havuz').waitFor({ state: 'detached' });
  const kisiler = secici.getByTestId('devir-kisi');
  assert.equal(await kisiler.count(), 1);
  await kisiler.getByText('Emre Şahin', { exact: true }).waitFor();
  await kisiler.click();
  await sayfa.getByText('Servis devredildi.').waitFor();
  await sayfa
    .getByTestId('detay-kilit')
    .getByText('Bu iş Emre Şahin üzerinde. İşlem yapmak için önce işi devralın.')
    .waitFor();
  // User 3 is Emre Şahin, the one person the search "ŞAHİN" left in the picker.
  assert.equal((await sunucudakiServis(1)).atanan_personel, 3);

  await sayfa.getByLabel('Geri').click();
  await araVeAc(sayfa, 7);
  await sayfa.getByTestId('detay-menu').click();
  await sayfa.getByTestId('detay-menu-devir').click();
  await sayfa.getByTestId('devir-secici').getByTestId('devir-havuz').click();
  await sayfa.getByText('Servis havuza bırakıldı.').waitFor();
  // A job in the pool has null as its assignee, not 0 or an empty value.
  assert.equal((await sunucudakiServis(7)).atanan_personel, null);
  await sayfa
    .getByTestId('detay-kilit')
    .getByText('Bu iş havuzda. İşlem yapmak için önce işi üstlenin.')
    .waitFor();
});

test('a status change waiting in the queue blocks "Devret" with the count of what waits', async () => {
  await o.sifirla();
  const sayfa = await o.girisYap('teknisyen1');
  await ac(sayfa, 1);
  // The job is opened while the server still runs; the status change that follows can then only go
  // to the queue.
  await o.sunucuyuDurdur();
  await sayfa.getByTestId('servis-durum-dugmesi').click();
  await sayfa.getByTestId('durum-sec-5').click();
  await sayfa.getByText('Durum cihazda kaydedildi; bağlantı gelince gönderilecek.').waitFor();
  await sayfa.getByTestId('detay-bekleyen').getByText('1 işlem aktarım bekliyor').waitFor();

  await sayfa.getByTestId('alt-devret').click();
  await sayfa
    .getByTestId('uyari-metni')
    .getByText(
      'Bu serviste gönderilmemiş 1 işlem var (kapatma, tahsilat veya durum). Devretmeden önce senkronizasyonu tamamlayın.',
    )
    .waitFor();
  await sayfa.getByTestId('uyari-tamam').click();
  // Closing the warning must not lead on to the picker: the handover stays blocked as long as the
  // change waits.
  assert.equal(await sayfa.getByTestId('devir-secici').count(), 0);

  await o.sunucuyuBaslat();
  // Read before the send button is pressed: the server still has 4, "İşlemde", although the device
  // already holds the change to 5. This proves that the later 5 comes from the queue.
  assert.equal((await sunucudakiServis(1)).durum_id, 4);
  await sayfa.getByTestId('detay-bekleyen-gonder').click();
  await sayfa.getByText('Bekleyen işlemler gönderildi.').waitFor();
  await sunucudakiDurum(sayfa, 'Parça Bekliyor');
  assert.equal((await sunucudakiServis(1)).durum_id, 5);
});

test('a completed job is reopened: a short reason is refused, then the server says what it did', async () => {
  await o.sifirla();
  const sayfa = await o.girisYap('teknisyen1');
  // Job 10 is the technician's, completed; the technician may reopen at once.
  await araVeAc(sayfa, 10);
  // Used twice, with a reason that is too short and with a good one. Each call starts from the
  // status chip, because the dialog has to be opened anew after the refusal.
  const tekrarAc = async (gerekce: string) => {
    await sayfa.getByTestId('servis-durum-dugmesi').click();
    await sayfa.getByTestId('uyari-eylem').getByText('Servisi tekrar aç').click();
    const alan = sayfa.getByTestId('tekrar-ac-gerekce');
    await alan.fill(gerekce);
    // What is typed at once stays, also when the dialog's content is built anew as the warning before it goes.
    await sayfa.evaluate(
      () =>
        new Promise((coz) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(coz, 0)))),
    );
    assert.equal(await alan.inputValue(), gerekce);
    await sayfa.getByTestId('tekrar-ac-gonder').click();
  };

  // The text is 8 characters long with its spaces but only 3 without them. Its refusal for having
  // fewer than 5 shows that the spaces around it are not counted.
  await tekrarAc('  abc   ');
  await sayfa.getByTestId('uyari-metni').getByText('Gerekçe en az 5 karakter olmalıdır.').waitFor();
  await sayfa.getByTestId('uyari-tamam').click();
  // Both the chip and the server must still say completed, status 2, so the refused attempt
  // changed nothing.
  assert.match(await durumEtiketi(sayfa), /^Durum: Tamamlandı/);
  assert.equal((await sunucudakiServis(10)).durum_id, 2);

  await tekrarAc('Kapı kilidi yine açılmıyor');
  await sayfa.getByText('Servis yeniden açıldı; durumu "Bekliyor".').waitFor();
  await sayfa.getByRole('button', { name: 'Durum: Bekliyor, değiştir' }).waitFor();
  // A completed job that is open again must carry no lock notice; the chip awaited above shows
  // that the new state has arrived.
  assert.equal(await sayfa.getByTestId('detay-kilit').count(), 0);
  assert.equal((await sunucudakiServis(10)).durum_id, 1);
});

test('a cancellation made without the server locks the job until it is sent, then arrives', async () => {
  await o.sifirla();
  const sayfa = await o.girisYap('teknisyen1');
  await ac(sayfa, 1);
  await o.sunucuyuDurdur();
  await sayfa.getByTestId('detay-menu').click();
  await sayfa.getByTestId('detay-menu-iptal').click();
  // Sent without a reason on purpose. The server is stopped, so the refusal has to come from the
  // device itself, before anything is queued.
  await sayfa.getByTestId('iptal-gonder').click();
  await sayfa.getByTestId('uyari-metni').getByText('İptal sebebi zorunludur.').waitFor();
  await sayfa.getByTestId('uyari-tamam').click();

  await sayfa.getByTestId('detay-menu').click();
  await sayfa.getByTestId('detay-menu-iptal').click();
  await sayfa.getByTestId('iptal-sebebi').fill('Müşteri cihazı yenisiyle değiştirdi');
  await sayfa.getByTestId('iptal-gonder').click();
  await sayfa.getByText('İptal cihazda kaydedildi; bağlantı gelince gönderilecek.').waitFor();
  // The lock applies on the device as soon as the cancellation is queued, while the server still
  // holds the job as in progress.
  await sayfa
    .getByTestId('detay-kilit')
    .getByText('Bu servisin iptali gönderim kuyruğunda bekliyor; yeni kalem eklenemez.')
    .waitFor();
  await sayfa.getByTestId('detay-bekleyen').getByText('1 işlem aktarım bekliyor').waitFor();

  await o.sunucuyuBaslat();
  // The restart alone has not changed the job: it is still 4 here and becomes 7, cancelled, only
  // after the send below.
  assert.equal((await sunucudakiServis(1)).durum_id, 4);
  await sayfa.getByTestId('detay-bekleyen-gonder').click();
  await sayfa.getByText('Bekleyen işlemler gönderildi.').waitFor();
  await sayfa.getByTestId('detay-bekleyen').waitFor({ state: 'detached' });
  assert.equal((await sunucudakiServis(1)).durum_id, 7);
  // After the reload the status comes from the server, and the lock notice must change from
  // "waiting in the queue" to the final one for a cancelled job.
  await sunucudakiDurum(sayfa, 'İptal Edildi');
  await sayfa
    .getByTestId('detay-kilit')
    .getByText('Servis İPTAL edilmiş. İptal edilen işe kalem eklenemez.')
    .waitFor();
});
