// Sections 2 and 4 of the web-style detail page in a phone-size browser
// window: the stock search and its requests, parts added with and without
// the server or refused by it, a quick service, a camera photo, and the
// delivery signed on the page's own pads.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { DEMO_VERISI_SAATI } from '../yardimci/yerelSunucu.ts';
import { senkIslemleri, servisiAc, sunucudakiServis, webGorunumleGiris } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  // The jobs' seeded warranties end on set days: they are read in the weeks the demo data is dated in.
  o = await ortamKur({ saat: DEMO_VERISI_SAATI });
});
after(async () => {
  await o.kapat();
});

/** Signs in with the web-style layout, opens the job and opens one of its sections. */
async function bolumAc(id: number, bolum: 'parca' | 'fotograf'): Promise<Page> {
  const sayfa = await webGorunumleGiris(o, 'teknisyen1');
  await sayfa.getByTestId('servis-liste-arama').waitFor();
  await servisiAc(sayfa, id);
  await sayfa.getByTestId(`web-bolum-baslik-${bolum}`).click();
  await sayfa.getByTestId(bolum === 'parca' ? 'web-form-parca' : 'web-form-teslim').waitFor();
  return sayfa;
}

/** The searches the server was asked for, by their text, in order. */
async function stokAramalari(): Promise<string[]> {
  const yanit = await fetch(`${o.adres}/__deneme/istekler`);
  const istekler = (
    (await yanit.json()) as { veri: { yontem: string; yol: string; sorgu: Record<string, string> }[] }
  ).veri;
  return istekler
    .filter((i) => i.yontem === 'GET' && i.yol === '/mobil/stok' && i.sorgu.ara !== undefined)
    .map((i) => i.sorgu.ara);
}

/** The labels of the result rows, in order. */
async function sonucEtiketleri(sayfa: Page): Promise<string[]> {
  const satirlar = sayfa.getByTestId('web-parca-sonuclar').locator('[data-testid^="web-stok-"]');
  const etiketler: string[] = [];
  for (const s of await satirlar.all()) etiketler.push((await s.innerText()).split('\n')[0]);
  return etiketler;
}

/** Part, labour and grand total as the totals block shows them. */
async function toplamlar(sayfa: Page): Promise<string[]> {
  const metin = await sayfa.getByTestId('web-genel-toplam').innerText();
  return metin.match(/[\d.]+,\d\d ₺/g) ?? [];
}

/** The snack bar with this text. */
const mesaj = (sayfa: Page, metin: string | RegExp) => sayfa.getByText(metin).first().waitFor();

test('the stock search: starred suggestions on focus, one request for a quick word, a late earlier answer dropped', async () => {
  const sayfa = await bolumAc(1, 'parca');
  try {
    const ara = sayfa.getByTestId('web-parca-ara');
    await ara.focus();
    await sayfa.getByTestId('web-parca-sonuclar').waitFor();
    assert.deepEqual(await sonucEtiketleri(sayfa), [
      '⭐ Çamaşır Makinesi Amortisörü (6) — 450,00 ₺',
      '⭐ Çamaşır Makinesi Kapı Kilidi (1) — 560,00 ₺',
    ]);
    assert.deepEqual(await stokAramalari(), []);

    await ara.pressSequentially('Maki');
    await sayfa.getByTestId('web-stok-2').waitFor();
    assert.deepEqual(await sonucEtiketleri(sayfa), [
      '⭐ Çamaşır Makinesi Amortisörü (6) — 450,00 ₺',
      '⭐ Çamaşır Makinesi Kapı Kilidi (1) — 560,00 ₺',
      'Bulaşık Makinesi Su Giriş Valfi (4) — 380,00 ₺',
    ]);
    assert.deepEqual(await stokAramalari(), ['Maki']);

    // The next search is answered late, after the field has moved on to another word.
    await o.ariza({ yol: '/mobil/stok', yontem: 'GET', tur: 'gecikme', ms: 2500 });
    const gec = sayfa.waitForResponse((y) => y.url().includes('ara=Amortis'));
    await ara.fill('Amortisör');
    await sayfa.waitForRequest((i) => i.url().includes('ara=Amortis'));
    await ara.fill('Kombi');
    const kombi = ['Kombi Basınç Sensörü (5) — 740,00 ₺', 'Kombi Genleşme Tankı 8 L (2) — 1.250,00 ₺'];
    await sayfa.getByTestId('web-stok-8').waitFor();
    assert.deepEqual(await sonucEtiketleri(sayfa), kombi);
    await gec;
    // The circle turns while any search runs: once it has gone, the late answer has been handled.
    await sayfa.getByTestId('web-parca-araniyor').waitFor({ state: 'detached' });
    assert.deepEqual(await sonucEtiketleri(sayfa), kombi);
    assert.deepEqual(await stokAramalari(), ['Maki', 'Amortisör', 'Kombi']);
  } finally {
    await sayfa.context().close();
  }
});

/** Chooses a stock row of the open panel and types the quantity. */
async function parcaSec(sayfa: Page, stokId: number, adet: string): Promise<void> {
  await sayfa.getByTestId(`web-stok-${stokId}`).click();
  await sayfa.getByTestId('web-parca-adet').fill(adet);
}

/** The search, quantity and unit inputs of the part box. */
async function girdiler(sayfa: Page): Promise<string[]> {
  return Promise.all(
    ['web-parca-ara', 'web-parca-adet', 'web-parca-birim'].map((a) => sayfa.getByTestId(a).inputValue()),
  );
}

type Satir = { parca_adi?: string; adet?: number; aciklama?: string; ucret?: number };

test('a part added online and one found in the local catalogue without the server: reset, counted, sent later', async () => {
  const id = 2;
  const sayfa = await bolumAc(id, 'parca');
  try {
    assert.deepEqual(await toplamlar(sayfa), ['0,00 ₺', '0,00 ₺', '0,00 ₺']);
    await sayfa.getByTestId('web-parca-ara').fill('Amortisör');
    await parcaSec(sayfa, 1, '2');
    assert.deepEqual(await girdiler(sayfa), ['Çamaşır Makinesi Amortisörü (6) — 450,00 ₺', '2', 'Adet']);
    assert.equal(await sayfa.getByTestId('web-parca-tahmini').innerText(), 'Tahmini: 900,00 ₺');
    await sayfa.getByTestId('web-parca-ekle-dugme').click();
    await mesaj(sayfa, 'Çamaşır Makinesi Amortisörü servise eklendi.');
    const satirlar = sayfa.getByTestId('web-form-parca').getByTestId(/^web-parca-\d+$/);
    await satirlar.filter({ hasText: 'Çamaşır Makinesi Amortisörü' }).waitFor();
    assert.deepEqual(await girdiler(sayfa), ['', '1', '']);
    assert.deepEqual(await toplamlar(sayfa), ['900,00 ₺', '0,00 ₺', '900,00 ₺']);

    await o.sunucuyuDurdur();
    try {
      // Without the server the search reads the catalogue the device keeps.
      await sayfa.getByTestId('web-parca-ara').fill('Kapı Kil');
      await parcaSec(sayfa, 6, '1');
      await sayfa.getByTestId('web-parca-ekle-dugme').click();
      await mesaj(sayfa, 'Çamaşır Makinesi Kapı Kilidi çevrimdışı kuyruğa kaydedildi.');
      const bekleyen = sayfa.getByTestId('web-form-parca').getByTestId('bekleyen-kalem');
      await bekleyen.getByText('× 1,00 · gönderim bekliyor', { exact: true }).waitFor();
      assert.match(await bekleyen.innerText(), /Çamaşır Makinesi Kapı Kilidi/);
      assert.deepEqual(await girdiler(sayfa), ['', '1', '']);
      assert.deepEqual(await toplamlar(sayfa), ['1.460,00 ₺', '0,00 ₺', '1.460,00 ₺']);
    } finally {
      await o.sunucuyuBaslat();
    }
    await sayfa.getByTestId('detay-bekleyen-gonder').click();
    await mesaj(sayfa, 'Bekleyen işlemler gönderildi.');
    await satirlar.filter({ hasText: 'Çamaşır Makinesi Kapı Kilidi' }).waitFor();
    assert.equal(await sayfa.getByTestId('web-form-parca').getByTestId('bekleyen-kalem').count(), 0);
    assert.deepEqual(await toplamlar(sayfa), ['1.460,00 ₺', '0,00 ₺', '1.460,00 ₺']);
    const parcalar = (await sunucudakiServis(o, id)).parcalar as Satir[];
    assert.deepEqual(
      parcalar.map((p) => [p.parca_adi, p.adet]),
      [
        ['Çamaşır Makinesi Amortisörü', 2],
        ['Çamaşır Makinesi Kapı Kilidi', 1],
      ],
    );
  } finally {
    await sayfa.context().close();
  }
});

test('a quick service is added in one tap; a refused part shows red, keeps its inputs and leaves the totals', async () => {
  const id = 16;
  const sayfa = await bolumAc(id, 'parca');
  const bolum = sayfa.getByTestId('web-form-parca');
  try {
    assert.deepEqual(await toplamlar(sayfa), ['0,00 ₺', '0,00 ₺', '0,00 ₺']);
    const hizli = sayfa.getByTestId('web-hizli-hizmet-2');
    // The icon font's glyph comes first in the text: the name and the price follow it.
    assert.match(await hizli.innerText(), /\nArıza Tespiti\n400,00 ₺$/);
    await hizli.click();
    await mesaj(sayfa, 'İşçilik kaydedildi.');
    await bolum
      .getByTestId(/^web-iscilik-\d+$/)
      .filter({ hasText: 'Arıza Tespiti' })
      .waitFor();
    assert.deepEqual(await toplamlar(sayfa), ['0,00 ₺', '400,00 ₺', '400,00 ₺']);
    const iscilik = (await sunucudakiServis(o, id)).iscilik as Satir[];
    assert.deepEqual(
      iscilik.map((i) => [i.aciklama, i.ucret]),
      [['Arıza Tespiti', 400]],
    );

    await o.ayar('senk_reddet', { tur: 'parca_ekle', mesaj: 'Bu stok kartı kilitli.' });
    try {
      await sayfa.getByTestId('web-parca-ara').fill('Valf');
      await parcaSec(sayfa, 2, '3');
      await sayfa.getByTestId('web-parca-ekle-dugme').click();
      const uyari = sayfa.getByTestId('uyari-metni');
      await uyari.waitFor();
      assert.equal(await uyari.innerText(), 'Bu stok kartı kilitli.');
      await sayfa.getByTestId('uyari-tamam').click();
    } finally {
      await o.ayar('senk_reddet', null);
    }
    const durum = bolum
      .getByTestId('bekleyen-kalem')
      .getByText('× 3,00 · sunucu reddetti, Senkronizasyon ekranına bakın', { exact: true });
    await durum.waitFor();
    assert.equal(await durum.evaluate((e) => getComputedStyle(e).color), 'rgb(211, 47, 47)');
    // Its own refusal keeps what was chosen, to try again; the refused part counts nowhere.
    assert.deepEqual(await girdiler(sayfa), [
      '⭐ Bulaşık Makinesi Su Giriş Valfi (4) — 380,00 ₺',
      '3',
      'Adet',
    ]);
    assert.deepEqual(await toplamlar(sayfa), ['0,00 ₺', '400,00 ₺', '400,00 ₺']);
  } finally {
    await sayfa.context().close();
  }
});

// A 1 × 1 PNG: enough for the picker, the queue and the server to treat it as a photo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('a photo from "Foto Çek" lands in the work photos', async () => {
  const id = 1;
  const sayfa = await bolumAc(id, 'fotograf');
  try {
    const grup = sayfa.getByTestId('web-foto-grubu-islem');
    await grup.getByText('Henüz işlem fotoğrafı yok', { exact: true }).waitFor();
    // The user has let the site use the camera; the phone's camera app is the browser's file chooser.
    await sayfa.context().grantPermissions(['camera']);
    const secici = sayfa.waitForEvent('filechooser');
    await sayfa.getByTestId('web-foto-cek').click();
    const kamera = await secici;
    assert.deepEqual(
      [
        await kamera.element().evaluate((e) => (e as HTMLInputElement).getAttribute('capture')),
        kamera.isMultiple(),
      ],
      ['environment', false],
    );
    await kamera.setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
    await mesaj(sayfa, 'Fotoğraf servise eklendi.');
    await grup.getByTestId('sunucu-fotograf').waitFor();
    assert.equal(await grup.getByText('Henüz işlem fotoğrafı yok', { exact: true }).count(), 0);
    const fotograflar = (await sunucudakiServis(o, id)).fotograflar as { tur: string }[];
    assert.deepEqual(
      fotograflar.map((f) => f.tur),
      ['islem'],
    );
  } finally {
    await sayfa.context().close();
  }
});

/** Draws one stroke of `n` points on a pad with the mouse: the press, `n` − 2 moves and the lift. */
async function imzala(sayfa: Page, ped: Locator, n: number): Promise<void> {
  await ped.scrollIntoViewIfNeeded();
  const kutu = await ped.boundingBox();
  assert.ok(kutu);
  const y = kutu.y + kutu.height / 2;
  await sayfa.mouse.move(kutu.x + 20, y);
  await sayfa.mouse.down();
  for (let i = 1; i <= n - 2; i++) await sayfa.mouse.move(kutu.x + 20 + i * 12, y + (i % 2 === 0 ? -20 : 20));
  await sayfa.mouse.up();
}

/** The warning dialog with exactly this text, closed with "Tamam". */
async function uyari(sayfa: Page, metin: string): Promise<void> {
  const kutu = sayfa.getByTestId('uyari-metni');
  await kutu.waitFor();
  assert.equal(await kutu.innerText(), metin);
  await sayfa.getByTestId('uyari-tamam').click();
  await kutu.waitFor({ state: 'detached' });
}

test('a delivery signed on both pads queues the closing and locks the section; 11 points are refused', async () => {
  const id = 7;
  const sayfa = await bolumAc(id, 'fotograf');
  const islemler = senkIslemleri(sayfa);
  try {
    const teslimEt = sayfa.getByTestId('web-teslim-et');
    const musteri = sayfa.getByTestId('web-imza-musteri');
    assert.equal(await sayfa.getByTestId('web-teslim-eden').inputValue(), 'Mehmet Demir');
    await sayfa.getByTestId('web-teslim-alan').fill('Elif Şimşek');
    // One point short of a signature: refused, then the pad is cleared and drawn with one more.
    await imzala(sayfa, musteri, 11);
    await teslimEt.click();
    await uyari(sayfa, 'Müşteri imzası çok kısa. Temizleyip yeniden imzalayın.');
    await sayfa.getByTestId('web-imza-musteri-sil').click();
    await imzala(sayfa, musteri, 12);
    await teslimEt.click();
    await uyari(sayfa, 'Personel imzası alınmadı.');
    await imzala(sayfa, sayfa.getByTestId('web-imza-personel'), 30);
    await o.sunucuyuDurdur();
    try {
      await teslimEt.click();
      // The device is under warranty: a paid closing is asked about first.
      await sayfa.getByTestId('garanti-onayi-evet').click();
      await sayfa.getByTestId('web-teslim-onay').waitFor();
      assert.equal(
        await sayfa.getByTestId('web-teslim-onay-metni').innerText(),
        'Servis toplamı: 0,00 ₺\nTeslim alan: Elif Şimşek\n\nServis tamamlanır; sonra parça, işçilik ve fotoğraf eklenemez.',
      );
      await sayfa.getByTestId('web-teslim-onay').click();
      await mesaj(sayfa, /^İmzalı kapatma cihazda kaydedildi\. \S/);
      await sayfa.getByTestId('fis-sorusu-simdi-degil').click();
      const kilitli = sayfa.getByTestId('web-teslim-kilitli');
      await kilitli.getByText(/^Bu servisin kapatma işlemi gönderim kuyruğunda bekliyor\./).waitFor();
      assert.equal(await teslimEt.count(), 0);
    } finally {
      await o.sunucuyuBaslat();
    }
    await sayfa.getByTestId('detay-bekleyen-gonder').click();
    await mesaj(sayfa, 'Bekleyen işlemler gönderildi.');
    // One closing was queued: the attempt without the server and the send after it carry the same key.
    const kapatma = islemler.filter((i) => i.servis_id === id && i.tur === 'servis_kapat');
    assert.equal(new Set(kapatma.map((k) => k.anahtar)).size, 1);
    const veri = kapatma[0].veri as Record<string, unknown>;
    // The job's work notes are the result text; no VAT is asked on the page.
    assert.deepEqual(
      [veri.sonuc_aciklamasi, veri.teslim_alan_ad, veri.teslim_eden_ad, veri.kdv_orani],
      [
        '• Kablo & fiş kontrol edildi.\nKurutma sensörü temizlendi. (Mehmet Demir)\n• Müşteri <sabah> saatlerini tercih ediyor. (Mehmet Demir)',
        'Elif Şimşek',
        'Mehmet Demir',
        0,
      ],
    );
    for (const imza of [veri.imza, veri.personel_imza])
      assert.match(String(imza), /^data:image\/png;base64,/);
    assert.notEqual(veri.imza, veri.personel_imza);
    assert.equal((await sunucudakiServis(o, id)).durum_id, 2);
    await sayfa
      .getByTestId('web-teslim-kilitli')
      .getByText('Bu servis kilitlenmiş ve düzenlemeye kapatılmıştır.', { exact: true })
      .waitFor();
  } finally {
    await sayfa.context().close();
  }
});
