import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { geri, token } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

const TEKNISYEN1 = 2;

async function api(yol: string, govde?: unknown): Promise<Record<string, unknown>> {
  const yanit = await fetch(`${o.adres}/api/v1${yol}`, {
    method: govde === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${await token(o, TEKNISYEN1)}`, 'Content-Type': 'application/json' },
    body: govde === undefined ? undefined : JSON.stringify(govde),
  });
  const metin = await yanit.text();
  assert.ok(yanit.ok, metin);
  return (JSON.parse(metin) as { veri: Record<string, unknown> }).veri;
}

/** Announcements for the first technician, as the office sends them. */
async function duyurular(...idler: number[]): Promise<void> {
  for (const id of idler) {
    const yanit = await fetch(`${o.adres}/__deneme/bildirim`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        kullanici_id: TEKNISYEN1,
        tur: 'genel',
        id,
        baslik: `Duyuru ${id}`,
        mesaj: 'Ofisten',
      }),
    });
    assert.equal(yanit.status, 200, await yanit.text());
  }
}

/** The badge of the bell once it has counted, or null when it shows none. */
async function zilSayisi(sayfa: Page, beklenen: string | null): Promise<void> {
  const rozet = sayfa.getByTestId('bildirim-zili-sayi');
  if (beklenen === null) await rozet.waitFor({ state: 'detached' });
  else await rozet.getByText(beklenen, { exact: true }).waitFor();
}

async function listeyiAc(sayfa: Page): Promise<void> {
  await sayfa.getByTestId('bildirim-zili').click();
  await sayfa.getByTestId('bildirim-ilk-kart').or(sayfa.getByTestId('bildirim-bos')).first().waitFor();
}

const yeniler = async (sayfa: Page) => {
  const kartlar = sayfa.getByTestId('bildirim-liste').getByText('YENİ', { exact: true });
  return kartlar.count();
};

test(
  'new marks, the bell, a tapped row, clearing, the undelivered rows and their screen',
  { timeout: 240_000 },
  async () => {
    // The announcements would otherwise also pop up as in-app dialogs over the list.
    const tercih = await api('/mobil/bildirim-tercihleri');
    await api('/mobil/bildirim-tercihleri', { ...tercih, genel: false });
    await duyurular(118, 119, 120);

    const sayfa = await o.girisYap('teknisyen1');
    try {
      // The very first count only remembers where the list stands.
      await sayfa.getByTestId('bildirim-zili').waitFor();
      await zilSayisi(sayfa, null);
      await listeyiAc(sayfa);
      assert.equal(await yeniler(sayfa), 0);
      await geri(sayfa);

      // One new row: the bell counts it alone.
      await duyurular(121);
      await sayfa.reload();
      await zilSayisi(sayfa, '1');
      await duyurular(122, 123, 124, 125);
      await sayfa.reload();
      await zilSayisi(sayfa, '5');
      await listeyiAc(sayfa);
      const liste = sayfa.getByTestId('bildirim-liste');
      await liste.getByText('Duyuru 125', { exact: true }).waitFor();
      assert.equal(await yeniler(sayfa), 5);
      // The mark sits in the card's text column, beside its title.
      const isaretli = async (id: number) =>
        (await liste
          .getByText(`Duyuru ${id}`, { exact: true })
          .locator('xpath=..')
          .getByText('YENİ', { exact: true })
          .count()) === 1;
      assert.deepEqual(await Promise.all([118, 119, 120, 121, 122, 123, 124, 125].map(isaretli)), [
        false,
        false,
        false,
        true,
        true,
        true,
        true,
        true,
      ]);
      await geri(sayfa);
      await zilSayisi(sayfa, null);
      await listeyiAc(sayfa);
      assert.equal(await yeniler(sayfa), 0);

      // The undelivered rows alone, marked as such.
      await sayfa.getByText('Ulaşmayanlar', { exact: true }).click();
      await liste.getByText('Telefona ulaşmadı', { exact: true }).first().waitFor();
      assert.equal(await liste.getByText('Duyuru 125', { exact: true }).count(), 0);
      const durumlar = await api('/mobil/bildirimlerim');
      const ulasmayan = (durumlar.rows as { baslik: string }[]).map((r) => r.baslik);
      assert.ok(ulasmayan.length >= 2);
      for (const baslik of ulasmayan) await liste.getByText(baslik, { exact: true }).first().waitFor();
      await sayfa.getByText('Tümü', { exact: true }).click();
      await liste.getByText('Duyuru 125', { exact: true }).waitFor();

      // The undelivered screen opens the job whose id came as a number, not the one whose id is text.
      await sayfa.getByTestId('bildirim-iletilemeyenler').click();
      const iletilemeyen = sayfa.getByText('Cihazınıza ulaşmayan bildirimler', { exact: true });
      await iletilemeyen.waitFor();
      const iletilemeyenler = sayfa.getByTestId('iletilemeyen-liste');
      await iletilemeyenler.getByText('Servise not eklendi', { exact: true }).click();
      await iletilemeyenler.getByText('Randevu değişti', { exact: true }).click();
      await sayfa.getByText('Servis 2', { exact: true }).waitFor();
      await geri(sayfa);
      await iletilemeyen.waitFor();
      await geri(sayfa);

      // A job's row opens the job and stays gone from the list, also after a reload.
      await liste.getByText('Yeni servis atandı', { exact: true }).click();
      await sayfa.getByText('Servis 1', { exact: true }).waitFor();
      await geri(sayfa);
      await sayfa.reload();
      await listeyiAc(sayfa);
      await liste.getByText('Duyuru 125', { exact: true }).waitFor();
      assert.equal(await liste.getByText('Yeni servis atandı', { exact: true }).count(), 0);

      // Clearing hides everything shown, on this device only.
      await sayfa.getByLabel('Tümünü temizle').click();
      await sayfa.getByText('Bildirimler temizlensin mi?', { exact: true }).waitFor();
      await sayfa.getByText('Temizle', { exact: true }).click();
      await sayfa.getByText('Henüz bildirim yok', { exact: true }).waitFor();
      assert.ok(((await api('/mobil/bildirimlerim?kapsam=hepsi&limit=50')).rows as unknown[]).length >= 13);
    } finally {
      await sayfa.close();
    }
  },
);

test(
  'a notification setting changed without the server is kept on the device and sent when it is back',
  { timeout: 180_000 },
  async () => {
    const sayfa = await o.girisYap('teknisyen1');
    try {
      await listeyiAc(sayfa);
      await sayfa.getByTestId('bildirim-ayarlari').click();
      const ses = sayfa.getByTestId('bildirim-ayar-ses-anahtari').locator('input');
      await ses.waitFor();
      assert.equal(await ses.isChecked(), true);
      await o.sunucuyuDurdur();
      try {
        // The row around the switch takes no press of its own, so the browser marks it disabled.
        await ses.click({ force: true });
        await sayfa
          .getByTestId('bildirim-ayar-durum')
          .getByText('Sunucuya ulaşılamadı; ayarlar cihazda saklandı.', { exact: true })
          .waitFor();
      } finally {
        await o.sunucuyuBaslat();
      }
      assert.equal((await api('/mobil/bildirim-tercihleri')).ses, true);
      // Opened again: the device's value goes to the server instead of the server's coming back.
      await geri(sayfa);
      await sayfa.getByTestId('bildirim-ayarlari').click();
      await ses.waitFor();
      for (let i = 0; i < 100 && (await api('/mobil/bildirim-tercihleri')).ses !== false; i++) {
        await new Promise((coz) => setTimeout(coz, 100));
      }
      assert.equal((await api('/mobil/bildirim-tercihleri')).ses, false);
      assert.equal(await ses.isChecked(), false);
    } finally {
      await sayfa.close();
    }
  },
);
