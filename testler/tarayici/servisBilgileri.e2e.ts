import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../sunucu/tohum.ts';
import { ortamKur, type Ortam } from './ortam.ts';
import { geri, senkIslemleri, servisiAc, sunucudakiServis, token } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

const TUM_OZELLIKLER = [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER];
const DOGRUDAN = TUM_OZELLIKLER.filter((x) => x !== 'cevrimdisi_saha_duzenleme');

async function duzenleyiciyiAc(sayfa: Page, id: number): Promise<void> {
  await sayfa.getByTestId('detay-menu').click();
  await sayfa.getByTestId('detay-menu-duzenle').click();
  await sayfa.getByText(`Servis ${id} bilgileri`, { exact: true }).waitFor();
}

/** Opens a choice field of the editor and takes the option with exactly that text. */
async function sec(sayfa: Page, anahtar: string, metin: string): Promise<void> {
  await sayfa.getByTestId(anahtar).click();
  const sayfasi = sayfa.getByTestId('secim-sayfasi');
  await sayfasi.getByText(metin, { exact: true }).first().click();
  await sayfasi.waitFor({ state: 'detached' });
}

const SERVIS = 1;

/** Edits the serial and a check with the server stopped, then opens the editor again over the kept edit. */
async function cevrimdisiDuzenle(sayfa: Page): Promise<void> {
  await duzenleyiciyiAc(sayfa, SERVIS);
  await sayfa.getByTestId('sb-seri_no').fill('SN-E2E-0001');
  await sec(sayfa, 'sb-topraklama', 'Uygun');
  await sayfa.getByText('Kaydet', { exact: true }).click();
  await sayfa.getByText('Değişiklikler cihazda kaydedildi; bağlantı gelince gönderilecek.').waitFor();
  await sayfa.getByTestId('detay-bekleyen').getByText('Bilgi/ölçüm').waitFor();

  // The queued edit is laid over the job: the editor opens with both values and nothing to save.
  await duzenleyiciyiAc(sayfa, SERVIS);
  assert.equal(await sayfa.getByTestId('sb-seri_no').inputValue(), 'SN-E2E-0001');
  await sayfa.getByTestId('sb-topraklama').getByText('Uygun', { exact: true }).waitFor();
  await sayfa.getByText('Değişiklik yok', { exact: true }).waitFor();
  await geri(sayfa);
  await sayfa.getByTestId('detay-baslik').waitFor();
}

test('an edit made without the server is kept, shown again and sent with only what changed', async () => {
  await o.ayar('ozellikler', TUM_OZELLIKLER);
  const sayfa = await o.girisYap('teknisyen1');
  const gidenler = senkIslemleri(sayfa);
  await servisiAc(sayfa, SERVIS);
  await o.sunucuyuDurdur();
  try {
    await cevrimdisiDuzenle(sayfa);
  } finally {
    // A failure with the server stopped must not leave the next tests without it.
    await o.sunucuyuBaslat();
  }
  await sayfa.getByTestId('detay-bekleyen').getByText('Gönder', { exact: true }).click();
  await sayfa.getByText('Bekleyen işlemler gönderildi.').waitFor();
  const guncellemeler = gidenler.filter((i) => i.tur === 'servis_guncelle');
  assert.ok(guncellemeler.length >= 1);
  for (const g of guncellemeler) {
    assert.deepEqual(g.veri, { seri_no: 'SN-E2E-0001', teknik: { topraklama: 'Uygun' } });
  }
  const servis = await sunucudakiServis(o, SERVIS);
  assert.equal(servis.seri_no, 'SN-E2E-0001');
  assert.equal(servis.topraklama, 'Uygun');
});

test('without offline field edits the information is saved on the server at once', async () => {
  await o.ayar('ozellikler', DOGRUDAN);
  const sayfa = await o.girisYap('teknisyen1');
  const yollar: string[] = [];
  sayfa.on('request', (istek) => {
    if (istek.method() === 'POST') yollar.push(new URL(istek.url()).pathname);
  });
  await servisiAc(sayfa, SERVIS);
  await duzenleyiciyiAc(sayfa, SERVIS);
  await sayfa.getByTestId('sb-su_basinci').fill('3,5 bar');
  await sayfa.getByText('Kaydet', { exact: true }).click();
  await sayfa.getByText('Servis bilgileri güncellendi.').waitFor();
  assert.ok(yollar.includes(`/api/v1/mobil/servis/${SERVIS}/guncelle`));
  assert.ok(!yollar.some((y) => y.endsWith('/mobil/senk')));
  assert.equal((await sunucudakiServis(o, SERVIS)).su_basinci, '3,5 bar');
  await o.ayar('ozellikler', TUM_OZELLIKLER);
});

test('leaving the editor asks only while something changed', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  await servisiAc(sayfa, SERVIS);
  await duzenleyiciyiAc(sayfa, SERVIS);
  const alan = sayfa.getByTestId('sb-cihaz_aciklama');
  const once = await alan.inputValue();
  // A character typed and deleted again is no change.
  await alan.press('End');
  await alan.pressSequentially('x');
  await sayfa.getByText('Kaydet', { exact: true }).waitFor();
  await alan.press('Backspace');
  await sayfa.getByText('Değişiklik yok', { exact: true }).waitFor();
  await geri(sayfa);
  await sayfa.getByTestId('detay-baslik').waitFor();
  assert.equal(await sayfa.getByText('Değişiklikler kaydedilmedi').count(), 0);

  await duzenleyiciyiAc(sayfa, SERVIS);
  await alan.fill(`${once} değişti`);
  await geri(sayfa);
  await sayfa.getByText('Yaptığınız değişiklikler kaybolacak. Çıkılsın mı?').waitFor();
  await sayfa.getByText('Düzenlemeye dön', { exact: true }).click();
  assert.equal(await alan.inputValue(), `${once} değişti`);
  await geri(sayfa);
  await sayfa.getByText('Kaydetmeden çık', { exact: true }).click();
  await sayfa.getByTestId('detay-baslik').waitFor();
  assert.equal((await sunucudakiServis(o, SERVIS)).cihaz_aciklama ?? '', once);
});

const TEKNISYEN1_YETKILERI = [
  'servis',
  'stok_oku',
  'tahsilat',
  'musteri',
  'musteri_yonetimi',
  'cihaz_yonetimi',
  'servis_olusturma',
  'is_devret',
];

test('the customer sheet opens map directions to the address', async () => {
  // A user who may not see the customer module gets the job's own customer sheet, not the customer card.
  await o.yetkiler(
    2,
    TEKNISYEN1_YETKILERI.filter((y) => y !== 'musteri'),
  );
  try {
    await musteriSayfasindanYolTarifi();
  } finally {
    await o.yetkiler(2, TEKNISYEN1_YETKILERI);
  }
});

async function musteriSayfasindanYolTarifi(): Promise<void> {
  const sayfa = await o.girisYap('teknisyen1');
  // The directions page is not fetched from the internet: the address it was opened with is what counts.
  await sayfa.context().route('https://www.google.com/**', (r) => r.fulfill({ body: '' }));
  await servisiAc(sayfa, SERVIS);
  const servis = await sunucudakiServis(o, SERVIS);
  const adres = [servis.adres, servis.ilce, servis.il]
    .map((x) => String(x ?? '').trim())
    .filter((x) => x !== '')
    .join(', ');
  assert.ok(adres !== '');
  // Escape closes the sheet as the back button does on the phone.
  await sayfa.getByTestId('detay-musteri').click();
  await sayfa.getByTestId('musteri-sayfasi').waitFor();
  await sayfa.keyboard.press('Escape');
  await sayfa.getByTestId('musteri-sayfasi').waitFor({ state: 'detached' });
  await sayfa.getByTestId('detay-musteri').click();
  const yeni = sayfa.context().waitForEvent('page');
  await sayfa.getByTestId('musteri-sayfasi').getByText('Yol tarifi', { exact: true }).click();
  const harita = await yeni;
  const adresi = new URL(harita.url());
  assert.equal(adresi.origin + adresi.pathname, 'https://www.google.com/maps/dir/');
  assert.equal(adresi.searchParams.get('api'), '1');
  assert.equal(adresi.searchParams.get('destination'), adres);
  await harita.close();
  await sayfa.context().close();
}

/** Labour added to the job on the server, as another device would send it. */
async function iscilikGonder(aciklama: string): Promise<void> {
  const yanit = await fetch(`${o.adres}/api/v1/mobil/senk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await token(o, 2)}` },
    body: JSON.stringify({
      islemler: [
        {
          anahtar: `iscilik_ekle-${Date.now()}-${aciklama.length}-e2e`,
          tur: 'iscilik_ekle',
          servis_id: SERVIS,
          veri: { aciklama, ucret: 250 },
          cihaz_zamani: new Date().toISOString(),
        },
      ],
    }),
  });
  assert.equal(yanit.status, 200);
}

test('an open list page follows a reload that ends under it', async () => {
  // With labour on the job its card opens the list (an empty card would start adding instead).
  const ilk = `Keşif ${Date.now()}`;
  await iscilikGonder(ilk);
  const sayfa = await o.girisYap('teknisyen1');
  // The screen's own first load ends first: the request held below must be the reload's.
  const ilkYukleme = sayfa.waitForResponse((y) => y.url().endsWith(`/api/v1/mobil/servis/${SERVIS}`));
  await servisiAc(sayfa, SERVIS);
  await ilkYukleme;
  await sayfa.getByTestId('detay-cizgi').waitFor({ state: 'detached' });

  // Requests for the job wait in the browser until the page is open and the server has changed, so
  // the reload started here ends under the open page (the app's background package fetch may ask too).
  let birak = (): void => undefined;
  const birakildi = new Promise<void>((coz) => (birak = coz));
  const yol = `**/api/v1/mobil/servis/${SERVIS}`;
  await sayfa.route(yol, async (istek) => {
    await birakildi;
    await istek.continue();
  });
  await sayfa.getByTestId('detay-yenile').click();
  await sayfa.getByTestId('detay-cizgi').waitFor();
  await sayfa.getByTestId('detay-iscilik-ekle').click();
  const listeSayfasi = sayfa.getByTestId('liste-sayfasi');
  await listeSayfasi.getByText(ilk).waitFor();

  const aciklama = `Kablo yenileme ${Date.now()}`;
  await iscilikGonder(aciklama);
  assert.equal(await listeSayfasi.getByText(aciklama).count(), 0);
  birak();
  await listeSayfasi.getByText(aciklama).waitFor();
  await sayfa.unroute(yol);
  assert.equal(await listeSayfasi.getByText(ilk).count(), 1);
});
