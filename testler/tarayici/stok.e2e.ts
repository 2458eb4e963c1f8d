import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { geri, token } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

/** The dishwasher valve of the seed: the office's panel recorded its first delivery as "GİRİŞ". */
const VALF = { id: 2, ad: 'Bulaşık Makinesi Su Giriş Valfi', barkod: '8690000100024' };

function listeIstegiMi(istek: Request): boolean {
  return istek.method() === 'GET' && new URL(istek.url()).pathname === '/api/v1/mobil/stok/yonetim';
}

/** A stock card as the server holds it, read with the manager's token. */
async function sunucudakiKart(id: number): Promise<Record<string, unknown>> {
  const yanit = await fetch(`${o.adres}/api/v1/mobil/stok/urun/${id}`, {
    headers: { Authorization: `Bearer ${await token(o, 1)}` },
  });
  assert.equal(yanit.status, 200);
  return ((await yanit.json()) as { veri: Record<string, unknown> }).veri;
}

async function stokListesiniAc(sayfa: Page): Promise<void> {
  await sayfa.getByLabel('Menüyü aç').click();
  const cekmece = sayfa.getByTestId('cekmece');
  await cekmece.getByText('Stok Takip', { exact: true }).click();
  await cekmece.getByText('Stok Listesi', { exact: true }).click();
  await sayfa.getByTestId('stok-ilk-satir').waitFor();
}

test(
  'a manager searches, pages, reads a history and edits, creates and scans stock cards; offline the card cannot be saved',
  { timeout: 180_000 },
  async () => {
    const sayfa = await o.girisYap('yonetici');
    const listeIstekleri: URL[] = [];
    sayfa.on('request', (i) => {
      if (listeIstegiMi(i)) listeIstekleri.push(new URL(i.url()));
    });
    await stokListesiniAc(sayfa);

    // Three pages of stock: the next page button counts them.
    await sayfa.getByText('Daha fazla yükle (2/3)', { exact: true }).click();
    await sayfa.getByText('Daha fazla yükle (3/3)', { exact: true }).waitFor();
    assert.match(
      await sayfa.getByTestId('stok-liste-ozet').innerText(),
      /^120 kalemden 100 tanesi gösteriliyor/,
    );

    // Typing a word sends one request, once the typing has stopped.
    const once = listeIstekleri.length;
    await sayfa.getByTestId('stok-arama').pressSequentially('Valfi', { delay: 40 });
    await sayfa.getByTestId('stok-ilk-satir').getByText(VALF.ad, { exact: true }).waitFor();
    assert.deepEqual(
      listeIstekleri.slice(once).map((a) => a.searchParams.get('ara')),
      ['Valfi'],
    );

    // The history of the valve: its "GİRİŞ" is an incoming movement, shown green.
    await sayfa.getByTestId('stok-ilk-satir').getByText(VALF.ad, { exact: true }).click();
    await sayfa.getByText('Geçmiş', { exact: true }).click();
    await sayfa.getByText('Stok Geçmişi', { exact: true }).waitFor();
    await sayfa.getByText(/^GİRİŞ · /).waitFor();
    const rozetRengi = await sayfa.locator('[data-testid="stok-gecmis-rozet"]').evaluateAll((rozetler) =>
      rozetler.map((r) => ({
        zemin: getComputedStyle(r).backgroundColor,
        satir: r.parentElement?.innerText ?? '',
      })),
    );
    const girisRozeti = rozetRengi.find((r) => r.satir.includes('GİRİŞ · '));
    assert.equal(girisRozeti?.zemin, 'rgb(230, 244, 234)');
    const cikisRozeti = rozetRengi.find((r) => r.satir.includes('Çıkış · '));
    assert.equal(cikisRozeti?.zemin, 'rgb(255, 234, 234)');
    await geri(sayfa);

    // Editing the sale price changes that field alone on the server.
    const onceki = await sunucudakiKart(VALF.id);
    await sayfa.getByText('Stok Listesi', { exact: true }).waitFor();
    if (!(await sayfa.getByText('Düzenle', { exact: true }).isVisible())) {
      await sayfa.getByTestId('stok-ilk-satir').getByText(VALF.ad, { exact: true }).click();
    }
    await sayfa.getByText('Düzenle', { exact: true }).click();
    await sayfa.getByText('Stok Kartını Düzenle', { exact: true }).waitFor();
    await sayfa.getByTestId('urun-satis').fill('412,50');
    await sayfa.getByTestId('urun-kaydet').click();
    await sayfa.getByText('Ürün kartı güncellendi.', { exact: true }).waitFor();
    await sayfa.getByTestId('stok-ilk-satir').waitFor();
    const sonraki = await sunucudakiKart(VALF.id);
    const degisen = Object.keys(sonraki).filter(
      (k) => JSON.stringify(sonraki[k]) !== JSON.stringify(onceki[k]) && k !== 'guncelleme',
    );
    assert.deepEqual(degisen, ['satis_fiyati']);
    assert.equal(sonraki.satis_fiyati, 412.5);

    // A new card without a barcode gets the server's.
    await sayfa.getByLabel('Yeni stok tanımla').click();
    await sayfa.getByText('Yeni Stok Tanımla', { exact: true }).waitFor();
    await sayfa.getByTestId('urun-adi').fill('Kombi Baca Contası');
    await sayfa.getByTestId('urun-kaydet').click();
    const mesaj = sayfa.getByText(/^Ürün kartı oluşturuldu\. Barkod: /);
    await mesaj.waitFor();
    const barkod = (await mesaj.innerText()).replace('Ürün kartı oluşturuldu. Barkod: ', '');
    assert.match(barkod, /^\d{13}$/);

    // Scanning by typing the code: the one row found opens its count; back on the list the code
    // stands in the field, the row below it.
    await sayfa.getByLabel('Barkodla stok bul ve say').click();
    await sayfa.getByLabel('Kodu elle gir').click();
    await sayfa.getByTestId('barkod-elle-alan').fill(`  ${barkod} `);
    await sayfa.getByTestId('barkod-elle-tamam').click();
    await sayfa.getByText('Stok Sayımı', { exact: true }).first().waitFor();
    await geri(sayfa);
    await sayfa.getByTestId('stok-ilk-satir').getByText('Kombi Baca Contası', { exact: true }).waitFor();
    assert.equal(await sayfa.getByTestId('stok-arama').inputValue(), barkod);
    assert.equal(await sayfa.getByTestId('stok-liste-ozet').count(), 0);

    // With the server gone the card cannot be loaded, so it cannot be saved over.
    await o.sunucuyuDurdur();
    try {
      await sayfa.getByTestId('stok-ilk-satir').click();
      await sayfa.getByText('Düzenle', { exact: true }).click();
      await sayfa.getByText('Ürün kartı için internet gerekir.', { exact: true }).waitFor();
      assert.equal(await sayfa.getByTestId('urun-kaydet').isDisabled(), true);
    } finally {
      await o.sunucuyuBaslat();
    }
    await sayfa.context().close();
  },
);
