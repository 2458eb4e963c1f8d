/*
 * Browser tests for the customer statement, the receivables ageing and two ways of losing the
 * server during a payment. They have the environment delay, fail or cut chosen requests, or stop
 * the server, and then check what the page shows. Both payment tests also read the bookings back
 * from the server, since the page's message alone does not prove that the money was booked once.
 * The environment is shared, so each fault is limited by its count and the stopped server is
 * started again before its test ends.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { DEMO_VERISI_SAATI } from '../yardimci/yerelSunucu.ts';
import { geri, servisiAc, token } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  // The demo data's dated rows are read in their own month and year.
  o = await ortamKur({ saat: DEMO_VERISI_SAATI });
});
after(async () => {
  await o.kapat();
});

async function cekmecedenAc(sayfa: Page, ...satirlar: string[]): Promise<void> {
  await sayfa.getByLabel('Menüyü aç').click();
  const cekmece = sayfa.getByTestId('cekmece');
  for (const s of satirlar) await cekmece.getByText(s, { exact: true }).click();
}

test(
  "a customer's statement for another period shows that period's label and figures after a slow first answer",
  { timeout: 180_000 },
  async () => {
    const sayfa = await o.girisYap('yonetici');
    try {
      await cekmecedenAc(sayfa, 'Müşteriler', 'Müşteri Listesi');
      await sayfa.getByTestId('musteri-liste-arama').fill('Zeynep');
      const satir = sayfa.getByTestId('ml-ilk-satir');
      await satir.getByText('Zeynep Arslan', { exact: true }).waitFor();
      await satir.click();
      await sayfa.getByTestId('md-kart').waitFor();

      // The year's statement is slow to come; meanwhile last year is asked for, and comes at once.
      await o.ariza({ tur: 'gecikme', ms: 4000, yol: '/mobil/musteri/4/ekstre', adet: 1 });
      // The wait is set up before the click that sends the request, and bas=2026-01-01 tells the
      // delayed answer from the one for 2025, which also goes to /ekstre.
      const yillik = sayfa.waitForResponse(
        (y) => y.url().includes('/ekstre') && y.url().includes('bas=2026-01-01'),
      );
      await sayfa.getByTestId('musteri-ekstre').click();
      const donem = sayfa.getByTestId('ekstre-donem');
      await donem.getByText('01.01.2026 – 31.12.2026', { exact: true }).waitFor();
      await donem.click();
      await sayfa.getByLabel('Tarihi yazın').click();
      // The picker's typing mode: its two fields are the page's last inputs.
      const girdiler = sayfa.locator('input');
      // nth(-2) counts from the end, so the start date goes to the last input but one and the end
      // date to the last, however many inputs the page beneath has.
      await girdiler.nth(-2).fill('01.01.2025');
      await girdiler.last().fill('31.12.2025');
      await sayfa.getByText('Kaydet', { exact: true }).click();
      await donem.getByText('01.01.2025 – 31.12.2025', { exact: true }).waitFor();
      const bakiye = sayfa.getByTestId('ekstre-bakiye');
      await bakiye.getByText('1.800,50', { exact: false }).waitFor();
      // The year's late answer changes nothing: the label and the figures still name 2025.
      await yillik;
      // Two animation frames give the page time to draw whatever the late answer changed; checked
      // right away, the old figures could pass simply because nothing had been redrawn yet.
      await sayfa.evaluate(
        () => new Promise((coz) => requestAnimationFrame(() => requestAnimationFrame(coz))),
      );
      await donem.getByText('01.01.2025 – 31.12.2025', { exact: true }).waitFor();
      assert.match(await bakiye.innerText(), /1\.800,50/);
    } finally {
      await sayfa.close();
    }
  },
);

test(
  'the receivables ageing shows both tabs, and a failed load replaces them until it is tried again',
  { timeout: 180_000 },
  async () => {
    const sayfa = await o.girisYap('yonetici');
    try {
      await cekmecedenAc(sayfa, 'Alacak Yaşlandırma');
      const toplam = sayfa.getByTestId('yas-toplam');
      await toplam.waitFor();
      assert.ok((await sayfa.getByTestId('ya-fatura-satir').count()) > 0);
      await sayfa.getByRole('tab', { name: 'Cari bakiyeler' }).click();
      await sayfa.getByTestId('ya-hesap-satir').first().waitFor();
      await sayfa.getByRole('tab', { name: 'Açık faturalar' }).click();
      await toplam.waitFor();
      await geri(sayfa);

      // The report was left, so opening it again loads it anew; adet 1 spends the failure on that
      // load, and "Tekrar dene" then gets a normal answer.
      await o.ariza({
        tur: 'durum',
        durum: 500,
        yol: '/mobil/yaslandirma',
        mesaj: 'Rapor hazırlanamadı.',
        adet: 1,
      });
      await cekmecedenAc(sayfa, 'Alacak Yaşlandırma');
      await sayfa.getByText('Rapor hazırlanamadı.', { exact: true }).waitFor();
      assert.equal(await sayfa.getByTestId('ya-fatura-satir').count(), 0);
      // The failure concerns the whole report and not one tab, so changing tabs must not bring
      // back rows from the earlier visit. The retry is pressed on this tab and must fill it.
      await sayfa.getByRole('tab', { name: 'Cari bakiyeler' }).click();
      assert.equal(await sayfa.getByTestId('ya-hesap-satir').count(), 0);
      await sayfa.getByText('Tekrar dene', { exact: true }).click();
      await sayfa.getByTestId('ya-hesap-satir').first().waitFor();
    } finally {
      await sayfa.close();
    }
  },
);

/** The customer's statement movements of this year as the server gives them to the manager. */
async function hareketler(musteriId: number): Promise<{ alacak: number }[]> {
  const yanit = await fetch(
    `${o.adres}/api/v1/mobil/musteri/${musteriId}/ekstre?bas=2000-01-01&bit=2099-12-31`,
    { headers: { Authorization: `Bearer ${await token(o, 1)}` } },
  );
  assert.equal(yanit.status, 200);
  return ((await yanit.json()) as { veri: { hareketler: { alacak: number }[] } }).veri.hareketler;
}

test(
  'a customer-account payment whose answer was lost, tried again, is booked once',
  { timeout: 180_000 },
  async () => {
    // Counted first because the data may already hold a movement of 75: with none before there
    // must be one after, with two before there must be three.
    const once = (await hareketler(1)).filter((h) => h.alacak === 75).length;
    const sayfa = await o.girisYap('yonetici');
    try {
      await cekmecedenAc(sayfa, 'Müşteriler', 'Müşteri Listesi');
      await sayfa.getByTestId('musteri-liste-arama').fill('Ahmet Yıldız');
      const satir = sayfa.getByTestId('ml-ilk-satir');
      await satir.getByText('Ahmet Yıldız', { exact: true }).waitFor();
      await satir.click();
      await sayfa.getByTestId('musteri-tahsilat').click();
      await sayfa.getByTestId('th-tutar').fill('75');
      // The server books it, but the answer never comes back (the browser's own resends included).
      await o.ariza({ yol: '/mobil/musteri', yontem: 'POST', tur: 'kopar', islensin: true, adet: 3 });
      await sayfa.getByTestId('th-kaydet').click();
      await sayfa
        .getByText('Tahsilat kaydedilemedi. İnternet bağlantısını kontrol edip tekrar deneyin.', {
          exact: true,
        })
        .waitFor();
      // At this point the server has already booked the payment, so the retry must count as the
      // same one rather than add another.
      await sayfa.getByRole('button', { name: 'Tekrar dene' }).click();
      await sayfa.getByText('75,00 ₺ tahsilat kaydedildi (Merkez Kasa).', { exact: true }).waitFor();
      assert.equal((await hareketler(1)).filter((h) => h.alacak === 75).length, once + 1);
    } finally {
      await sayfa.close();
    }
  },
);

test(
  "a job's payment page without the server offers what is left, and the payment goes once the server is back",
  { timeout: 180_000 },
  async () => {
    const sayfa = await o.girisYap('teknisyen1');
    try {
      // Opening the job while the server still runs leaves its data on the device; the payment
      // page needs that copy once the server is stopped.
      await servisiAc(sayfa, 10);
      await o.sunucuyuDurdur();
      try {
        await sayfa.getByTestId('ust-tahsilat').click();
        const tutar = sayfa.getByTestId('th-tutar');
        await tutar.waitFor();
        // 1000 due, 400 of it collected: the device's copy of the job offers the rest.
        assert.equal(await tutar.inputValue(), '600,00');
        await sayfa.getByText('Çevrimdışı: tutarlar cihazdaki son bilgiye göre.', { exact: true }).waitFor();
        await sayfa.getByTestId('th-kaydet').click();
        await sayfa.getByText('Tahsilat cihazda kaydedildi', { exact: true }).waitFor();
        await sayfa.getByTestId('tahsilat-sonucu-kapat').click();
      } finally {
        // Runs even when a step above fails, since whatever still runs on this environment needs
        // the server.
        await o.sunucuyuBaslat();
      }
      await sayfa.getByTestId('detay-bekleyen-gonder').click();
      await sayfa.getByText('Bekleyen işlemler gönderildi.').first().waitFor();
      const yanit = await fetch(`${o.adres}/api/v1/mobil/servis/10/tahsilat`, {
        headers: { Authorization: `Bearer ${await token(o, 1)}` },
      });
      const { tahsilatlar } = ((await yanit.json()) as { veri: { tahsilatlar: { toplam_tutar: number }[] } })
        .veri;
      // The whole list is compared: the 400 collected before, then the queued 600, which together
      // make the 1000 due. A payment sent twice would add a third entry.
      assert.deepEqual(
        tahsilatlar.map((t) => t.toplam_tutar),
        [400, 600],
      );
    } finally {
      await sayfa.close();
    }
  },
);
