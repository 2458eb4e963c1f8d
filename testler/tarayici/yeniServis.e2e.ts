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

// A 1 × 1 PNG: enough for the picker, the queue and the server to treat it as a photo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function sunucudan<T>(yol: string): Promise<T> {
  const giris = await fetch(`${o.adres}/api/v1/mobil/giris`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kullanici_adi: 'teknisyen1', sifre: 'demo1234' }),
  });
  const { veri } = (await giris.json()) as { veri: { token: string } };
  const yanit = await fetch(`${o.adres}/api/v1${yol}`, {
    headers: { Authorization: `Bearer ${veri.token}` },
  });
  assert.equal(yanit.status, 200);
  return ((await yanit.json()) as { veri: T }).veri;
}

/** The server's view of a job, read with a login of its own. */
const sunucudakiServis = (id: number) =>
  sunucudan<{ musteri_id: number; fotograflar: { tur: string }[] }>(`/mobil/servis/${id}`);

/** The ids of the first seeded customer's jobs on the server. */
const musterininServisleri = async () =>
  (await sunucudan<{ servisler: { id: number }[] }>('/mobil/musteri/1')).servisler.map((s) => s.id);

/** Opens a picker field, searches in its sheet and takes the row with that text (or adds the typed text). */
async function sec(sayfa: Page, anahtar: string, metin: string, { yeni = false } = {}): Promise<void> {
  await sayfa.getByTestId(anahtar).click();
  const sayfasi = sayfa.getByTestId('secim-sayfasi');
  await sayfasi.getByTestId('secim-ara').fill(metin);
  if (yeni) await sayfasi.getByTestId('secim-ekle').click();
  else await sayfasi.getByText(metin, { exact: true }).first().click();
  await sayfasi.waitFor({ state: 'detached' });
}

/** Fills the form for a new washing-machine job of the first seeded customer, with one photo. */
async function formuDoldur(sayfa: Page, aciklama: string): Promise<void> {
  await sayfa.getByLabel('Yeni servis kaydı').click();
  await sayfa.getByText('Yeni Servis Kaydı').first().waitFor();
  await sec(sayfa, 'ys-musteri', 'Ahmet Yıldız');
  await sayfa.getByTestId('ys-musteri-ozet').waitFor();
  const yeniCihaz = sayfa.getByText('Listede yok, yeni cihaz ekle');
  await yeniCihaz.click();
  await sec(sayfa, 'ys-cihaz-turu', 'Klima');
  await sec(sayfa, 'ys-marka', 'Daikin');
  await sec(sayfa, 'ys-model', `E2E-${Date.now()}`, { yeni: true });
  await sayfa.getByTestId('ys-aciklama').fill(aciklama);
  const secici = sayfa.waitForEvent('filechooser');
  await sayfa.getByLabel('Fotoğraf ekle').click();
  await sayfa.getByTestId('fotograf-kaynagi-galeri').click();
  await (await secici).setFiles({ name: 'giris.png', mimeType: 'image/png', buffer: PNG });
  await sayfa.getByLabel('Fotoğraf 1', { exact: true }).waitFor();
}

test('a direct save names the new job with "Aç" and its photo reaches the server with the job id', async () => {
  // Without the queued creation feature the form saves straight to the server.
  await o.ayar('ozellikler', [...TEMEL_OZELLIKLER, 'cevrimdisi_saha_duzenleme']);
  try {
    const sayfa = await o.girisYap('teknisyen1');
    await formuDoldur(sayfa, 'Dış ünite su damlatıyor.');
    await sayfa.getByText('Kaydı oluştur').click();
    const mesaj = sayfa.getByText(/^Servis \d+ oluşturuldu\./);
    // A refusal would show in the form's error box: fail with its text rather than a time-out.
    await mesaj.or(sayfa.getByTestId('ys-hata')).waitFor();
    assert.match(await mesaj.or(sayfa.getByTestId('ys-hata')).innerText(), /^Servis \d+ oluşturuldu\./);
    const id = Number(/^Servis (\d+)/.exec(await mesaj.innerText())?.[1]);
    assert.ok(id > 0);
    // The message's action opens the new job.
    await sayfa.getByText('Aç', { exact: true }).click();
    await sayfa.getByTestId('detay-baslik').waitFor();
    await sayfa.getByLabel('Geri').last().click();
    // The photo waits in the queue with the job's id; the next send run delivers it.
    await sayfa.getByText('Şimdi gönder').last().click();
    await sayfa.getByTestId('durum-cubugu').waitFor({ state: 'detached' });
    const servis = await sunucudakiServis(id);
    assert.equal(servis.musteri_id, 1);
    assert.deepEqual(
      servis.fotograflar.map((f) => f.tur),
      ['giris'],
    );
  } finally {
    await o.ayar('ozellikler', [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER]);
  }
});

test('without the server the job and its photo wait on the device and arrive together when it is back', async () => {
  const onceki = await musterininServisleri();
  const sayfa = await o.girisYap('teknisyen1');
  await formuDoldur(sayfa, 'Kombi sıcak su vermiyor.');
  await o.sunucuyuDurdur();
  try {
    await sayfa.getByText('Kaydı oluştur').click();
    await sayfa.getByText(/^Bağlantı yok: /).waitFor();
    assert.equal(await sayfa.getByText('Aç', { exact: true }).count(), 0);
    // The new job and its photo: two operations on the device.
    await sayfa
      .getByTestId('durum-cubugu')
      .filter({ hasText: /2 işlem bekliyor: / })
      .waitFor();
  } finally {
    await o.sunucuyuBaslat();
  }
  await sayfa.getByText('Şimdi gönder').click();
  await sayfa.getByTestId('durum-cubugu').waitFor({ state: 'detached' });
  const yeniler = (await musterininServisleri()).filter((id) => !onceki.includes(id));
  assert.equal(yeniler.length, 1);
  const id = yeniler[0];
  const servis = await sunucudakiServis(id);
  assert.equal(servis.musteri_id, 1);
  assert.deepEqual(
    servis.fotograflar.map((f) => f.tur),
    ['giris'],
  );
});

test('a new job the server refuses keeps the form filled and leaves none of its photos in the queue', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  await formuDoldur(sayfa, 'Buzdolabı soğutmuyor.');
  await o.ariza({ yol: '/mobil/senk', tur: 'durum', durum: 422, mesaj: 'Müşteri kartı kilitli.' });
  await sayfa.getByText('Kaydı oluştur').click();
  await sayfa.getByTestId('ys-hata').filter({ hasText: 'Müşteri kartı kilitli.' }).waitFor();
  assert.equal(await sayfa.getByTestId('ys-aciklama').inputValue(), 'Buzdolabı soğutmuyor.');
  await sayfa.getByLabel('Fotoğraf 1', { exact: true }).waitFor();
  // Nothing waits on the device: the refused job took its photo operation with it.
  assert.equal(await sayfa.getByTestId('durum-cubugu').count(), 0);
});

test('an empty save brings the first failing field into view, and the planned date reads as day.month.year', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  await sayfa.setViewportSize({ width: 412, height: 915 });
  await sayfa.getByLabel('Yeni servis kaydı').click();
  await sayfa.getByText('Yeni Servis Kaydı').first().waitFor();

  // The planned date stands at the end of the form: picking it scrolls the customer out of view.
  const gun = new Date();
  gun.setDate(gun.getDate() + 3);
  const iki = (n: number) => String(n).padStart(2, '0');
  await sayfa.getByTestId('ys-termin').click();
  await sayfa
    .locator('input[type="date"]')
    .fill(`${gun.getFullYear()}-${iki(gun.getMonth() + 1)}-${iki(gun.getDate())}`);
  const gosterim = `${iki(gun.getDate())}.${iki(gun.getMonth() + 1)}.${gun.getFullYear()}`;
  await sayfa.getByTestId('ys-termin').getByText(gosterim, { exact: true }).waitFor();

  const yerler = () =>
    sayfa.evaluate(() => {
      const kutu = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      const form = kutu('ys-form');
      const musteri = kutu('ys-musteri');
      return form && musteri ? { ust: form.top, yukseklik: form.height, musteri: musteri.top } : null;
    });
  const once = await yerler();
  assert.ok(once && once.musteri < once.ust, 'the customer field is above the viewport before saving');

  await sayfa.getByTestId('ys-kaydet').click();
  await sayfa.getByText('Müşteri seçin.').waitFor();
  await sayfa.getByText('Arıza / montaj açıklamasını yazın.').waitFor({ state: 'attached' });
  // The scroll is animated: wait until the customer field stands in the upper part of the viewport.
  await sayfa.waitForFunction(() => {
    const form = document.querySelector('[data-testid="ys-form"]')?.getBoundingClientRect();
    const musteri = document.querySelector('[data-testid="ys-musteri"]')?.getBoundingClientRect();
    return !!form && !!musteri && musteri.top > form.top && musteri.top < form.top + form.height * 0.4;
  });
  // A field typed valid loses its error at once; the others keep theirs until the next save.
  await sayfa.getByTestId('ys-aciklama').fill('Kapak kapanmıyor.');
  await sayfa.getByText('Arıza / montaj açıklamasını yazın.').waitFor({ state: 'detached' });
  assert.equal(await sayfa.getByText('Müşteri seçin.').count(), 1);
});
