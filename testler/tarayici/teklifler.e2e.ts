/*
 * Takes quotes through their life in the browser against a local server. A manager prepares one
 * for a customer; then a technician prepares one from job 1, sends it, records the customer's
 * approval and moves it into the job, and revises and cancels another. Both tests share the
 * environment `o`, and the second is one long chain in which each step needs the state the
 * previous one left. What the screen cannot prove, that the job really grew, is read from the
 * server before and after.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { imzala } from './kapatmaAdimlari.ts';
import { geri, servisiAc, sunucudakiServis } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

/**
 * The job's fields arrive untyped; anything that is not an array, such as a missing list, counts
 * as 0, so the before and after counts can still be compared.
 */
const uzunluk = (l: unknown) => (Array.isArray(l) ? l.length : 0);

async function teklifleriAc(sayfa: Page): Promise<void> {
  await sayfa.getByLabel('Menüyü aç').click();
  const cekmece = sayfa.getByTestId('cekmece');
  await cekmece.getByText('Servis İşlemleri', { exact: true }).click();
  await cekmece.getByText('Teklifler', { exact: true }).click();
  // The list may be empty or filled, so either sign ends the wait. `first()` keeps the locator to
  // one element, since Playwright refuses to wait on several.
  await sayfa.getByTestId('teklif-ilk-satir').or(sayfa.getByText('Henüz teklif yok.')).first().waitFor();
}

test(
  'a manager prepares a device-sale quote for a customer the server finds',
  { timeout: 180_000 },
  async () => {
    const sayfa = await o.girisYap('yonetici');
    try {
      await teklifleriAc(sayfa);
      await sayfa.getByTestId('teklif-yeni').click();
      await sayfa.getByTestId('teklif-musteri').click();
      await sayfa.getByTestId('teklif-musteri-ara').fill('Zeynep');
      await sayfa.getByTestId('teklif-musteri-listesi').getByText('Zeynep Arslan', { exact: true }).click();
      // Looked up inside the field, not the result list, so it passes only once the choice has
      // been taken over.
      await sayfa.getByTestId('teklif-musteri').getByText('Zeynep Arslan', { exact: true }).waitFor();
      await sayfa.getByTestId('teklif-tur').getByText('Cihaz + parça', { exact: true }).click();
      await sayfa.getByTestId('teklif-cihaz-sec').click();
      const cihaz = sayfa
        .getByTestId('teklif-stok-listesi')
        .getByText('Sirkülasyon Pompası 25-40', { exact: true });
      await cihaz.click();
      await sayfa.getByTestId('teklif-kaydet').click();
      const kart = sayfa.getByTestId('teklif-ilk-satir');
      await kart.getByText('Zeynep Arslan', { exact: false }).waitFor();
      assert.match(await kart.innerText(), /Cihaz \+ parça/);
    } finally {
      await sayfa.close();
    }
  },
);

test(
  "a job's parts quote sent by SMS that fails, approved on site with a signature and moved into the job once; another revised, and the revision cancelled",
  { timeout: 240_000 },
  async () => {
    const sayfa = await o.girisYap('teknisyen1');
    try {
      // Read before the quote exists, as the baseline for the counts compared after the transfer.
      const once = await sunucudakiServis(o, 1);
      await servisiAc(sayfa, 1);
      await sayfa.getByTestId('kisayol-teklif').click();
      await sayfa.getByTestId('teklif-musteri').getByText('Servis 1', { exact: false }).waitFor();
      await sayfa.getByLabel('Parça ekle', { exact: true }).last().click();
      await sayfa
        .getByTestId('teklif-stok-listesi')
        .getByText('Buzdolabı Defrost Rezistansı', { exact: true })
        .click();
      await sayfa.getByLabel('İşçilik ekle', { exact: true }).last().click();
      await sayfa.getByTestId('hizmet-aciklama').fill('Montaj işçiliği');
      await sayfa.getByTestId('hizmet-fiyat').fill('350');
      await sayfa.getByText('Ekle', { exact: true }).click();
      await sayfa.getByTestId('teklif-kaydet').click();
      await sayfa.getByText('Teklif kaydedildi.', { exact: true }).waitFor();

      // The new draft, from the list.
      await geri(sayfa);
      await teklifleriAc(sayfa);
      await sayfa.getByTestId('teklif-ilk-satir').click();
      // A locator is resolved anew at each use, so this one also serves for the other quote and
      // its revision further down.
      const baslik = sayfa.getByTestId('teklif-baslik');
      await baslik.waitFor();

      // Sent by SMS while the SMS provider refuses: the warning, and the quote as the server now has it.
      await o.ayar('teklif_sms_gitmez', true);
      await sayfa.getByText('Gönder', { exact: true }).click();
      await sayfa.getByTestId('teklif-gonder-sms').click();
      await sayfa
        .getByText('Teklif onaya açıldı ama SMS gönderilemedi. Bağlantıyı kopyalayıp iletebilirsiniz.', {
          exact: true,
        })
        .waitFor();
      await sayfa.getByTestId('teklif-pdf-ac').waitFor();

      // The customer approves on site and signs; the signature's thumbnail comes from the server.
      await sayfa.getByText('Müşteri kararını kaydet', { exact: true }).click();
      await sayfa.getByTestId('karar-ad').fill('Ahmet Yıldız');
      await sayfa.getByTestId('karar-imza').click();
      await imzala(sayfa);
      await sayfa.getByTestId('karar-onay').click();
      const kucuk = sayfa.getByTestId('teklif-karar-imza-resim');
      await kucuk.waitFor({ state: 'attached' });
      // The element being attached does not mean the picture has arrived. The selector accepts the
      // test id on the image itself or on an element around it.
      await sayfa.waitForFunction(() => {
        const img = document.querySelector(
          '[data-testid="teklif-karar-imza-resim"] img, img[data-testid="teklif-karar-imza-resim"]',
        );
        // `complete` is also true for an image that failed to load; only a natural width above 0
        // shows that it was decoded.
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      });

      // Into the job, once: its parts and labour grow by the quote's lines, and the action is gone.
      await sayfa.getByText('Servise işle', { exact: true }).click();
      await sayfa.getByTestId('teklif-onayla').click();
      // Waiting for the action to go also keeps the server read below from running ahead of the
      // transfer.
      await sayfa.getByText('Servise işle', { exact: true }).waitFor({ state: 'detached' });
      const sonra = await sunucudakiServis(o, 1);
      // The quote has one part and one labour line, so a job with 2 parts before must now have 3;
      // a transfer made twice would give 4.
      assert.equal(uzunluk(sonra.parcalar), uzunluk(once.parcalar) + 1);
      assert.equal(uzunluk(sonra.iscilik), uzunluk(once.iscilik) + 1);

      // A quote awaiting the customer is revised into a new draft.
      await geri(sayfa);
      await sayfa.getByText('TKL-2026-0002', { exact: false }).first().click();
      await baslik.getByText('TKL-2026-0002', { exact: false }).waitFor();
      await sayfa.getByText('Revize et', { exact: true }).click();
      await sayfa.getByTestId('teklif-onayla').click();
      // The -R1 ending matters: the old number alone is already in the title and would match at
      // once.
      await baslik.getByText('TKL-2026-0002-R1', { exact: false }).waitFor();

      // Offline an action says it needs the connection; back online the draft is cancelled with a reason.
      const iptalEt = async (gerekce: string) => {
        await sayfa.getByText('İptal et', { exact: true }).click();
        await sayfa.getByTestId('teklif-iptal-gerekce').fill(gerekce);
        await sayfa.getByTestId('teklif-iptal-onay').click();
      };
      await o.sunucuyuDurdur();
      // The server is started again even if the message never shows, because the steps below and
      // the closing of the environment come after it.
      try {
        await iptalEt('Müşteri vazgeçti.');
        await sayfa.getByText('Teklif işlemleri için internet gerekir.', { exact: true }).waitFor();
      } finally {
        await o.sunucuyuBaslat();
      }
      // The offline try must have left the quote uncancelled, since the same action has to be on
      // offer again here.
      await iptalEt('Müşteri vazgeçti.');
      await sayfa.getByTestId('teklif-durum').getByText('İptal edildi', { exact: true }).waitFor();
    } finally {
      await sayfa.close();
    }
  },
);
