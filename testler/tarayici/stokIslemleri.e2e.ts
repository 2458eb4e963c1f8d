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

const sunucudan = (yol: string) => yoneticiIstegi(o, yol);

/** A quantity as the stock screens write it: whole numbers bare, others with two decimals. */
const sayiYaz = (n: number): string => (Number.isInteger(n) ? String(n) : n.toFixed(2));

const miktar = async (id: number): Promise<number> =>
  Number((await sunucudan(`/mobil/stok/urun/${id}`)).miktar);

async function menudenAc(sayfa: Page, oge: string): Promise<void> {
  await sayfa.getByLabel('Menüyü aç').click();
  const cekmece = sayfa.getByTestId('cekmece');
  await cekmece.getByText('Stok Takip', { exact: true }).click();
  await cekmece.getByText(oge, { exact: true }).click();
}

/** Picks a stock item in a stock picker by searching the server for it. */
async function kalemSec(sayfa: Page, anahtar: string, ad: string): Promise<void> {
  await sayfa.getByTestId(anahtar).click();
  const sayfasi = sayfa.getByTestId('secim-sayfasi');
  await sayfasi.getByTestId('secim-ara').fill(ad);
  await sayfasi.getByText(ad, { exact: true }).first().click();
  await sayfasi.waitFor({ state: 'detached' });
}

/** Types a code on the scanner page that is open. */
async function koduYaz(sayfa: Page, kod: string): Promise<void> {
  await sayfa.getByLabel('Kodu elle gir').click();
  await sayfa.getByTestId('barkod-elle-alan').fill(kod);
  await sayfa.getByTestId('barkod-elle-tamam').click();
}

test(
  'a stock user books goods in at a price, counts three items by typed codes and the list shows the counts; offline a movement keeps its form',
  { timeout: 180_000 },
  async () => {
    await o.yetkiler(3, ['servis', 'stok']);
    const sayfa = await o.girisYap('teknisyen2');
    try {
      // Goods in: 1,5 of the gas at a new purchase price.
      const gazOnce = await miktar(5);
      await menudenAc(sayfa, 'Stok Ekle / Düş');
      await sayfa.getByText('Stok Ekle / Düş', { exact: true }).first().waitFor();
      await kalemSec(sayfa, 'stok-hareket-kalem', 'Klima Soğutucu Gaz R32');
      await sayfa.getByTestId('stok-hareket-miktar').fill('1,5');
      await sayfa.getByTestId('stok-birim-fiyat').fill('975');
      await sayfa.getByTestId('stok-hareket-kaydet').click();
      await sayfa.getByText(`Kaydedildi. Yeni miktar: ${sayiYaz(gazOnce + 1.5)}`, { exact: true }).waitFor();
      assert.equal(await miktar(5), gazOnce + 1.5);
      assert.equal(Number((await sunucudan('/mobil/stok/urun/5')).alis_fiyati), 975);

      // From the stock list: a scanned code opens its count; with "Ardışık sayım" on, two more
      // items follow through the scanner, each code typed on its page.
      await menudenAc(sayfa, 'Stok Listesi');
      await sayfa.getByTestId('stok-arama').fill('Bulaşık Makinesi Su Giriş Valfi');
      await sayfa
        .getByTestId('stok-ilk-satir')
        .getByText(/4 Adet/)
        .waitFor();
      await sayfa.getByLabel('Barkodla stok bul ve say').click();
      await koduYaz(sayfa, '8690000100024');
      await sayfa.getByText('Stok Sayımı', { exact: true }).first().waitFor();
      await sayfa.getByTestId('sayim-ardisik').click();
      const sayimlar: [number, string | null, string][] = [
        [2, null, '7'],
        [1, '8690000100017', '6'],
        [8, '8690000100086', '5'],
      ];
      for (const [, kod, sayi] of sayimlar) {
        if (kod !== null) await koduYaz(sayfa, kod);
        await sayfa.getByTestId('sayim-miktar').fill(sayi);
        await sayfa.getByTestId('sayim-kaydet').click();
        // After each save the scanner opens by itself for the next item.
        await sayfa.getByLabel('Kodu elle gir').waitFor();
      }
      await geri(sayfa);
      await sayfa
        .getByTestId('sayim-ozeti')
        .getByText(/^Bu oturum: 3 kalem · \d+ fark$/)
        .waitFor();
      for (const [id, , sayi] of sayimlar) assert.equal(await miktar(id), Number(sayi));
      // The back arrow, not "Bitir": the list below still reloads with the counted quantity.
      await geri(sayfa);
      await sayfa
        .getByTestId('stok-ilk-satir')
        .getByText(/7 Adet/)
        .waitFor();
      await geri(sayfa);

      // Without the server a movement says why and keeps what was entered.
      await menudenAc(sayfa, 'Stok Ekle / Düş');
      await kalemSec(sayfa, 'stok-hareket-kalem', 'Kombi Basınç Sensörü');
      await sayfa.getByTestId('stok-hareket-miktar').fill('2');
      await o.sunucuyuDurdur();
      try {
        await sayfa.getByTestId('stok-hareket-kaydet').click();
        await sayfa
          .getByText('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.', { exact: true })
          .first()
          .waitFor();
        assert.equal(await sayfa.getByTestId('stok-hareket-miktar').inputValue(), '2');
      } finally {
        await o.sunucuyuBaslat();
      }
      assert.equal(await miktar(8), 5);
    } finally {
      await sayfa.context().close();
    }
  },
);

test(
  'a manager prepares stock for a technician, who confirms receipt in his own session; the manager cannot confirm it for him',
  { timeout: 180_000 },
  async () => {
    const yonetici = await o.girisYap('yonetici');
    const teknisyen = await o.girisYap('teknisyen1');
    try {
      await menudenAc(yonetici, 'Hazırlanan Stoklar');
      await yonetici.getByTestId('hazirlik-hazirla').click();
      await yonetici.getByTestId('hazirlik-personel').click();
      await yonetici.getByTestId('secim-sayfasi').getByText('Mehmet Demir', { exact: true }).click();
      await kalemSec(yonetici, 'hazirlik-kalem', 'Kombi Genleşme Tankı 8 L');
      await yonetici.getByTestId('hazirlik-miktar').fill('2');
      await yonetici.getByTestId('hazirlik-kaydet').click();
      // Back on the list, in the manager's view of every technician: no receipt for another's row.
      await yonetici.getByTestId('hazirlik-kapsam-hepsi').click();
      const satir = yonetici
        .getByTestId('hazirlik-liste')
        .getByText(/Kombi Genleşme Tankı 8 L/)
        .first();
      await satir.waitFor();
      assert.equal(await yonetici.getByText('Teslim aldım', { exact: true }).count(), 0);

      const rows = async () =>
        (await sunucudan('/mobil/stok/hazirlanan?kapsam=hepsi&durum=hepsi')).rows as {
          id: number;
          durum: string;
          personel_id: number;
        }[];
      const [kayit] = (await rows()).filter((r) => r.personel_id === 2 && r.durum === 'hazir');
      assert.ok(kayit, 'the server holds the prepared row for teknisyen1');

      // A technician who sees the stock module finds it in the stock group, anyone else at the top.
      await teknisyen.getByLabel('Menüyü aç').click();
      const cekmece = teknisyen.getByTestId('cekmece');
      if ((await cekmece.getByText('Hazırlanan Stoklarım', { exact: true }).count()) > 0)
        await cekmece.getByText('Hazırlanan Stoklarım', { exact: true }).click();
      else {
        await cekmece.getByText('Stok Takip', { exact: true }).click();
        await cekmece.getByText('Hazırlanan Stoklar', { exact: true }).click();
      }
      await teknisyen.getByTestId('hazirlik-durum-hazir').click();
      await teknisyen.getByTestId(`hazirlik-teslim-${kayit.id}`).click();
      await teknisyen.getByTestId('hazirlik-teslim-onay').click();
      await teknisyen.getByTestId(`hazirlik-teslim-${kayit.id}`).waitFor({ state: 'detached' });
      const sonra = (await rows()).find((r) => r.id === kayit.id);
      assert.equal(sonra?.durum, 'teslim');
    } finally {
      await yonetici.context().close();
      await teknisyen.context().close();
    }
  },
);
