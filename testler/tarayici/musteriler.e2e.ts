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

type MusteriSatiri = { id: number; ad_soyad: string; unvan: string | null; acik_servis: number };

/** The customer list as the server gives it to the manager. */
async function sunucudakiMusteriler(): Promise<MusteriSatiri[]> {
  const yanit = await fetch(`${o.adres}/api/v1/mobil/musteriler?boyut=100`, {
    headers: { Authorization: `Bearer ${await token(o, 1)}` },
  });
  assert.equal(yanit.status, 200);
  return ((await yanit.json()) as { veri: { rows: MusteriSatiri[] } }).veri.rows;
}

/** Opens a job for a customer that has none, so the customer has exactly one. */
async function servisAc(musteriId: number): Promise<void> {
  const yanit = await fetch(`${o.adres}/api/v1/mobil/servisler/yeni`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await token(o, 1)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      musteri_id: musteriId,
      cihaz_tipi: 'Kombi',
      marka: 'Baymak',
      model: 'Duotec 24',
      ariza_notu: 'Sıcak su gelmiyor.',
    }),
  });
  assert.equal(yanit.status, 201, await yanit.text());
}

/** The customer a device code belongs to, as the server finds it. */
async function cihazinMusterisi(kod: string): Promise<number> {
  const yanit = await fetch(`${o.adres}/api/v1/mobil/cihaz/qr?kod=${encodeURIComponent(kod)}`, {
    headers: { Authorization: `Bearer ${await token(o, 1)}` },
  });
  assert.equal(yanit.status, 200);
  return ((await yanit.json()) as { veri: { musteri_id: number } }).veri.musteri_id;
}

async function musteriListesiniAc(sayfa: Page): Promise<void> {
  await sayfa.getByLabel('Menüyü aç').click();
  const cekmece = sayfa.getByTestId('cekmece');
  await cekmece.getByText('Müşteriler', { exact: true }).click();
  await cekmece.getByText('Müşteri Listesi', { exact: true }).click();
  await sayfa.getByTestId('ml-ilk-satir').waitFor();
}

/** Searches the list for a name and opens the one card found. */
async function kartiAc(sayfa: Page, ad: string): Promise<void> {
  const arama = sayfa.getByTestId('musteri-liste-arama');
  await arama.fill(ad);
  const satir = sayfa.getByTestId('ml-ilk-satir');
  await satir.getByText(ad, { exact: true }).waitFor();
  await satir.click();
  await sayfa.getByTestId('md-kart').getByText(ad, { exact: true }).waitFor();
}

/** The quick-action tiles the card shows, by key. */
async function kutular(sayfa: Page): Promise<string[]> {
  return sayfa
    .locator('[data-testid^="musteri-"]')
    .evaluateAll((l) => l.map((e) => e.getAttribute('data-testid') ?? ''))
    .then((anahtarlar) =>
      anahtarlar.filter((a) =>
        /^musteri-(servis-ac|cihazlar|serviste|ekstre|mesaj|whatsapp|ara|konum|tahsilat|bakim|duzenle|arsivle)$/.test(
          a,
        ),
      ),
    );
}

test(
  'a manager finds a customer, follows its job there and back, archives another; offline the stored copies show; a device code opens its customer',
  { timeout: 180_000 },
  async () => {
    const once = await sunucudakiMusteriler();
    const bos = once.find((m) => m.acik_servis === 0 && m.ad_soyad);
    assert.ok(bos, 'the seed needs a private customer without an open job');
    await servisAc(bos.id);
    const tekServisli = (await sunucudakiMusteriler()).find((m) => m.id === bos.id);
    assert.equal(tekServisli?.acik_servis, 1);
    const cihazSahibi = await cihazinMusterisi('KLV-000005');
    const arsivlenecek = once.find((m) => m.ad_soyad && m.id !== bos.id && m.id !== cihazSahibi);
    assert.ok(arsivlenecek);

    const sayfa = await o.girisYap('yonetici');
    await musteriListesiniAc(sayfa);
    await kartiAc(sayfa, tekServisli.ad_soyad);
    const anahtarlar = await kutular(sayfa);
    assert.deepEqual(anahtarlar, [
      'musteri-servis-ac',
      'musteri-cihazlar',
      'musteri-serviste',
      'musteri-ekstre',
      'musteri-mesaj',
      'musteri-whatsapp',
      'musteri-ara',
      'musteri-konum',
      'musteri-tahsilat',
      'musteri-bakim',
      'musteri-duzenle',
      'musteri-arsivle',
    ]);
    // One open job: the tile counts it and opens it at once; its customer row leads back to the card.
    const serviste = sayfa.getByTestId('musteri-serviste');
    assert.match(await serviste.innerText(), /Serviste \(1\)/);
    await serviste.click();
    await sayfa.getByTestId('detay-musteri').click();
    // The card opened from the job: the first one stays below it in the stack.
    await sayfa.getByTestId('md-kart').nth(1).getByText(tekServisli.ad_soyad, { exact: true }).waitFor();
    await geri(sayfa);
    await geri(sayfa);
    await sayfa.getByTestId('md-kart').waitFor();
    await geri(sayfa);

    // Archiving takes the customer off the list.
    await kartiAc(sayfa, arsivlenecek.ad_soyad);
    await sayfa.getByTestId('musteri-arsivle').click();
    await sayfa.getByTestId('musteri-arsivle-onay').click();
    await sayfa.getByText('Müşteri arşive alındı.', { exact: true }).waitFor();
    await sayfa.getByTestId('musteri-liste-arama').fill(arsivlenecek.ad_soyad);
    await sayfa.getByText('Müşteri bulunamadı', { exact: true }).waitFor();

    // The whole list once more, so the device keeps it; then without the server.
    await sayfa.getByTestId('musteri-liste-arama').fill('');
    await sayfa.getByTestId('ml-ilk-satir').waitFor();
    await o.sunucuyuDurdur();
    try {
      await geri(sayfa);
      await musteriListesiniAc(sayfa);
      await kartiAc(sayfa, tekServisli.ad_soyad);
      await sayfa.getByText('Çevrimdışı kayıt', { exact: true }).waitFor();
      const cevrimdisi = await kutular(sayfa);
      assert.ok(!cevrimdisi.includes('musteri-ekstre') && !cevrimdisi.includes('musteri-bakim'));
      assert.ok(cevrimdisi.includes('musteri-tahsilat') || !anahtarlar.includes('musteri-tahsilat'));
      await geri(sayfa);
    } finally {
      await o.sunucuyuBaslat();
    }

    // A typed device code opens the customer the device belongs to.
    await sayfa.getByTestId('musteri-liste-qr').click();
    await sayfa.getByLabel('Kodu elle gir').click();
    await sayfa.getByTestId('barkod-elle-alan').fill('KLV-000005');
    await sayfa.getByTestId('barkod-elle-tamam').click();
    await sayfa.getByTestId('md-kart').waitFor();
    await geri(sayfa);

    // A device that belongs to no customer says so.
    await o.ariza({
      yol: '/mobil/cihaz/qr',
      tur: 'durum',
      durum: 200,
      govde: JSON.stringify({ basarili: true, veri: { id: 990, musteri_id: null, marka: 'Vaillant' } }),
    });
    await sayfa.getByTestId('musteri-liste-qr').click();
    await sayfa.getByLabel('Kodu elle gir').click();
    await sayfa.getByTestId('barkod-elle-alan').fill('KLV-000990');
    await sayfa.getByTestId('barkod-elle-tamam').click();
    await sayfa.getByText('Cihaz bulundu ama bağlı müşterisi yok.', { exact: true }).waitFor();
    await sayfa.context().close();
  },
);
