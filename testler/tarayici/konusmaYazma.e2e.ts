import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { token } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

const TEKNISYEN1 = 2;
const EMRE = 3;

// A 1 × 1 PNG: enough for the picker, the chat and the server to treat it as a photo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

type SunucuMesaji = { id: number; tur: string; benim: boolean; mesaj: string; dosya_url: string | null };

/** The newest messages with Emre as the server gives them to the first technician, oldest first. */
async function sunucudakiMesajlar(): Promise<SunucuMesaji[]> {
  const yanit = await fetch(`${o.adres}/api/v1/mobil/mesaj/personel/${EMRE}?limit=100`, {
    headers: { Authorization: `Bearer ${await token(o, TEKNISYEN1)}` },
  });
  assert.equal(yanit.status, 200);
  return ((await yanit.json()) as { veri: { mesajlar: SunucuMesaji[] } }).veri.mesajlar;
}

/** The technician's own messages the server holds that `uyan` accepts, once there are `adet` of them. */
async function benimMesajlarim(uyan: (m: SunucuMesaji) => boolean, adet = 1): Promise<SunucuMesaji[]> {
  let bulunan: SunucuMesaji[] = [];
  for (let i = 0; i < 100; i++) {
    bulunan = (await sunucudakiMesajlar()).filter((m) => m.benim && uyan(m));
    if (bulunan.length >= adet) return bulunan;
    await new Promise((coz) => setTimeout(coz, 100));
  }
  assert.fail(`sunucuda ${adet} mesaj bekleniyordu, ${bulunan.length} var`);
}

async function ayar(anahtar: string, deger: unknown): Promise<void> {
  await o.ayar(anahtar, deger);
}

/** A press held on a bubble's time, where nothing else takes the press: its action sheet opens. */
async function basiliTut(balon: Locator): Promise<void> {
  await balon.getByText(/^\d\d:\d\d$/).click({ delay: 900 });
}

async function yaz(sayfa: Page, metin: string): Promise<void> {
  await sayfa.getByTestId('konusma-metin').fill(metin);
  await sayfa.getByTestId('konusma-gonder').click();
}

async function ekMenusu(sayfa: Page, satir: string): Promise<void> {
  await sayfa.getByLabel('Fotoğraf, video veya konum ekle').click();
  await sayfa.getByTestId('konusma-ek-menusu').getByText(satir, { exact: true }).click();
}

test(
  'a technician writes, replies to a photo, sends a photo, a voice message and his location, and a message written offline goes once',
  { timeout: 240_000 },
  async () => {
    // Emre sends a photo without words: a reply to it quotes the kind.
    const foto = await fetch(`${o.adres}/api/v1/mobil/mesaj/personel/${TEKNISYEN1}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await token(o, EMRE)}` },
      body: JSON.stringify({ mesaj: '', dosya_base64: PNG.toString('base64'), dosya_adi: 'kazan.png' }),
    });
    assert.equal(foto.status, 201);

    const sayfa = await o.girisYap('teknisyen1');
    try {
      await sayfa.getByLabel('Mesajlar', { exact: true }).last().click();
      await sayfa.getByText('Emre Şahin', { exact: true }).first().click();
      const liste = sayfa.getByTestId('konusma-liste');
      await liste.getByText('Fotoğrafı görüntüle', { exact: true }).last().waitFor();
      // Granting replaces what the page had: the location stays granted beside the microphone.
      await sayfa.context().grantPermissions(['geolocation', 'microphone'], { origin: o.adres });

      // A text: sent, with one tick once the server has it.
      await yaz(sayfa, 'Kombi parçası yolda.');
      const metinBalonu = liste
        .getByTestId('konusma-balon-benim')
        .filter({ hasText: 'Kombi parçası yolda.' });
      await metinBalonu.getByLabel('Gönderildi').or(metinBalonu.getByLabel('Ulaştı')).first().waitFor();
      await benimMesajlarim((m) => m.mesaj === 'Kombi parçası yolda.');

      // A reply to the photo, quoted with its author and kind.
      await basiliTut(
        liste
          .getByTestId('konusma-balon-gelen')
          .filter({ hasText: 'Fotoğrafı görüntüle' })
          .filter({ hasNotText: 'Montaj sonrası fotoğraf' }),
      );
      await sayfa.getByText('Yanıtla', { exact: true }).click();
      await sayfa.getByTestId('konusma-yanit').getByText('Fotoğraf', { exact: true }).waitFor();
      await yaz(sayfa, 'Tamam');
      await sayfa.getByTestId('konusma-yanit').waitFor({ state: 'detached' });
      await benimMesajlarim((m) => m.mesaj === '↩ Emre Şahin: Fotoğraf\nTamam');

      // A photo: the upload's placeholder stands in until the server's message replaces it.
      await ayar('mesaj_yukleme_gecikme', 1500);
      const secici = sayfa.waitForEvent('filechooser');
      await ekMenusu(sayfa, 'Fotoğraf');
      await (await secici).setFiles({ name: 'sayac.png', mimeType: 'image/png', buffer: PNG });
      // The server holds the upload back: meanwhile the placeholder shows the photo, the send button spins.
      const gonderiliyor = sayfa.getByTestId('konusma-gonderiliyor');
      await gonderiliyor.waitFor();
      assert.equal(await sayfa.getByLabel('Fotoğraf, video veya konum ekle').isDisabled(), true);
      await gonderiliyor.waitFor({ state: 'detached', timeout: 30_000 });
      const [fotograf] = await benimMesajlarim((m) => m.tur === 'resim' && m.dosya_url !== null);
      assert.match(fotograf.dosya_url ?? '', /\.png$/);

      // Two seconds from the browser's test microphone, then "Gönder": the server keeps a voice file.
      await sayfa.getByLabel('Sesli mesaj kaydet').click();
      await sayfa.getByText('Kaydediliyor 00:02', { exact: true }).waitFor({ timeout: 10_000 });
      await sayfa.getByText('Gönder', { exact: true }).click();
      await benimMesajlarim((m) => m.tur === 'ses' && m.dosya_url !== null);

      // The location from the browser's position.
      await ekMenusu(sayfa, 'Konum');
      const [konum] = await benimMesajlarim((m) => m.tur === 'konum');
      assert.match(konum.mesaj, /\?q=41\.0082\d*,28\.9784\d*/);

      // Without the server: the message waits with its snack, then goes once the server is back.
      await o.sunucuyuDurdur();
      try {
        await yaz(sayfa, 'Bağlantı gelince gider.');
        await sayfa
          .getByText('İnternet yok: mesaj bağlantı gelince gönderilecek.', { exact: true })
          .waitFor();
        const bekleyen = liste
          .getByTestId('konusma-balon-benim')
          .filter({ hasText: 'Bağlantı gelince gider.' });
        await bekleyen.getByLabel('Bekliyor').waitFor();
      } finally {
        await o.sunucuyuBaslat();
      }
      await sayfa.getByLabel('Yenile', { exact: true }).click();
      const giden = liste.getByTestId('konusma-balon-benim').filter({ hasText: 'Bağlantı gelince gider.' });
      await giden
        .getByLabel('Gönderildi')
        .or(giden.getByLabel('Ulaştı'))
        .first()
        .waitFor({ timeout: 30_000 });
      assert.equal(await giden.count(), 1);
      const gidenler = await benimMesajlarim((m) => m.mesaj === 'Bağlantı gelince gider.');
      assert.equal(gidenler.length, 1);
    } finally {
      await sayfa.close();
    }
  },
);
