import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { DEMO_VERISI_SAATI } from '../yardimci/yerelSunucu.ts';
import { geri, token } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  // The demo data's dated rows are read in their own month and year.
  o = await ortamKur({ saat: DEMO_VERISI_SAATI });
});
after(async () => {
  await o.kapat();
});

const TEKNISYEN1 = 2;
const EMRE = 3;

type SunucuMesaji = { id: number; tur: string; benim: boolean; dinlendi: boolean; mesaj: string };

/** The newest hundred messages with Emre as the server gives them to the first technician. */
async function sunucudakiMesajlar(): Promise<SunucuMesaji[]> {
  const yanit = await fetch(`${o.adres}/api/v1/mobil/mesaj/personel/${EMRE}?limit=100`, {
    headers: { Authorization: `Bearer ${await token(o, TEKNISYEN1)}` },
  });
  assert.equal(yanit.status, 200);
  return ((await yanit.json()) as { veri: { mesajlar: SunucuMesaji[] } }).veri.mesajlar;
}

async function emreYazar(metin: string): Promise<void> {
  const yanit = await fetch(`${o.adres}/api/v1/mobil/mesaj/personel/${TEKNISYEN1}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await token(o, EMRE)}` },
    body: JSON.stringify({ mesaj: metin }),
  });
  assert.equal(yanit.status, 201);
}

async function ekYaniti(tur: string): Promise<void> {
  const yanit = await fetch(`${o.adres}/__deneme/mesaj-eki`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tur }),
  });
  assert.equal(yanit.status, 200);
}

/** Whether the server has the media of Emre's last message of `tur` as consumed, once it settles. */
async function tuketildiMi(tur: string, beklenen: boolean): Promise<void> {
  let son: boolean | undefined;
  for (let i = 0; i < 50; i++) {
    son = (await sunucudakiMesajlar()).findLast((m) => m.tur === tur && !m.benim)?.dinlendi;
    if (son === beklenen) return;
    await new Promise((coz) => setTimeout(coz, 100));
  }
  assert.equal(son, beklenen, `sunucuda son ${tur} eki`);
}

/** Scrolls the message list to its top (the oldest message, the older-pages button) or its end. */
async function kaydir(liste: Locator, nereye: 'bas' | 'son'): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const vardi = await liste.evaluate((kok, nereye) => {
      const hepsi = [kok, ...kok.querySelectorAll('*')] as HTMLElement[];
      const k = hepsi.find(
        (e) => e.scrollHeight > e.clientHeight && /auto|scroll/.test(getComputedStyle(e).overflowY),
      );
      if (!k) return true;
      const hedef = nereye === 'bas' ? 0 : k.scrollHeight - k.clientHeight;
      const vardi = Math.abs(k.scrollTop - hedef) < 2;
      k.scrollTop = hedef;
      return vardi;
    }, nereye);
    if (vardi) return;
    await liste.page().waitForTimeout(200);
  }
}

async function konusmayiAc(sayfa: Page): Promise<void> {
  await sayfa.getByText('Emre Şahin', { exact: true }).first().click();
  await sayfa.getByTestId('konusma-kisi').waitFor();
}

test(
  'a conversation read to its start, its voice and video played, and opened again offline from the device',
  { timeout: 240_000 },
  async () => {
    await emreYazar('Depoya uğrayabilir misin?');
    const sayfa = await o.girisYap('teknisyen1');
    try {
      await sayfa.getByLabel('Mesajlar', { exact: true }).last().click();
      await konusmayiAc(sayfa);
      const liste = sayfa.getByTestId('konusma-liste');
      // The message written since the last reading sits under the new-messages line.
      await liste.getByText('Depoya uğrayabilir misin?', { exact: true }).waitFor();
      await liste.getByTestId('yeni-mesaj-cizgisi').getByText('Yeni mesajlar', { exact: true }).waitFor();
      assert.ok((await liste.getByTestId('konusma-tarih-ayirici').count()) > 1);

      // Older pages until the server has none: the very first message, and no button left.
      let sayfaSayisi = 0;
      const eskiler = liste.getByTestId('konusma-eskiler');
      for (;;) {
        await kaydir(liste, 'bas');
        if ((await eskiler.count()) === 0) break;
        if (++sayfaSayisi > 10) assert.fail('Konuşmanın başına varılamadı.');
        await eskiler.click();
        await eskiler.getByRole('progressbar').waitFor({ state: 'detached' });
      }
      assert.ok(sayfaSayisi >= 1);
      await liste
        .getByText('Günaydın Emre, bugün KS-2026-01060 için Kadıköy tarafındayım.', { exact: true })
        .waitFor();
      // The first day opens with its separator: the seed's first working day.
      await liste.getByTestId('konusma-tarih-ayirici').getByText('8 Aralık', { exact: true }).waitFor();

      // Emre's voice message, not heard yet: it plays, and once heard the server may delete it.
      await kaydir(liste, 'son');
      await liste.getByLabel('Sesli mesajı dinle').last().click();
      await liste.getByLabel('Duraklat').waitFor();
      await tuketildiMi('ses', true);

      // A download that brings nothing shows its error and reports nothing.
      await ekYaniti('icerik_yok');
      await liste.getByLabel('Videoyu oynat').last().click();
      await sayfa.getByText('Video indirilemedi. Bağlantınızı kontrol edin.', { exact: true }).waitFor();
      await geri(sayfa);
      await sayfa.getByText('Video indirilemedi. Bağlantınızı kontrol edin.').waitFor({ state: 'detached' });
      await tuketildiMi('video', false);
      // The clip itself: it plays, and the page's closing reports it seen.
      await liste.getByLabel('Videoyu oynat').last().click();
      await sayfa.getByTestId('video-oynat').and(sayfa.getByLabel('Duraklat')).waitFor({ timeout: 30_000 });
      await geri(sayfa);
      await tuketildiMi('video', true);

      // Without the server the conversation opens from the device's copy of its newest page.
      await geri(sayfa);
      await sayfa.getByTestId('konusma-kisi').waitFor({ state: 'detached' });
      await o.sunucuyuDurdur();
      try {
        await konusmayiAc(sayfa);
        await sayfa
          .getByTestId('konusma-cevrimdisi')
          .getByText('Çevrimdışı — son kaydedilen mesajlar gösteriliyor', { exact: true })
          .waitFor();
        await liste.getByText('Depoya uğrayabilir misin?', { exact: true }).waitFor();
        assert.equal(await liste.getByTestId('konusma-eskiler').count(), 0);
        assert.equal(await liste.getByTestId('yeni-mesaj-cizgisi').count(), 0);
      } finally {
        await o.sunucuyuBaslat();
      }
      // Back online, the next refresh takes the strip away.
      await sayfa.getByLabel('Yenile', { exact: true }).click();
      await sayfa.getByTestId('konusma-cevrimdisi').waitFor({ state: 'detached', timeout: 30_000 });
    } finally {
      await sayfa.close();
    }
  },
);
