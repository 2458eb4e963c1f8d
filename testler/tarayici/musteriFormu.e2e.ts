/*
 * Drives the customer form and the customer card in a real browser and checks the outcome against
 * the server. One environment is started before the first test and closed after the last, so
 * settings and saved cards carry over from one test to the next. Each test signs in on its own
 * page, acts through visible texts and test ids, then reads the same customer back through the
 * manager's requests. Waiting for an on-screen message usually marks the moment when the server
 * may be asked. Clean-up sits in `finally` blocks, because a stopped server or a changed setting
 * would otherwise spill into the following test.
 */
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

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Only the id and the name are typed; other fields stay `unknown`, so a check has to compare or
 * convert them itself.
 */
type Kart = Record<string, unknown> & { id: number; ad_soyad: string };

/**
 * Reads `o` at the time of the call, not when the constant is made: `o` has no value until the
 * `before` hook has run.
 */
const sunucuya = (yol: string, govde?: unknown) => yoneticiIstegi(o, yol, govde);

/** The customers whose name is this, as the manager's list finds them. */
async function adiyla(ad: string): Promise<Kart[]> {
  const veri = await sunucuya(`/mobil/musteriler?boyut=100&ara=${encodeURIComponent(ad)}`);
  // The search may return more than exact matches, so only rows with precisely this name count. An
  // empty array means no such customer was among the rows returned.
  return (veri.rows as Kart[]).filter((m) => m.ad_soyad === ad);
}

/** The requests the test server logged, by method and path. */
async function istekler(): Promise<string[]> {
  // The log is read as a whole. A caller that wants only the requests of one step takes the length
  // before it and slices from there.
  const yanit = await fetch(`${o.adres}/__deneme/istekler`);
  return ((await yanit.json()) as { veri: { yontem: string; yol: string }[] }).veri.map(
    (i) => `${i.yontem} ${i.yol}`,
  );
}

async function menudenAc(sayfa: Page, oge: string): Promise<void> {
  await sayfa.getByLabel('Menüyü aç').click();
  const cekmece = sayfa.getByTestId('cekmece');
  await cekmece.getByText('Müşteriler', { exact: true }).click();
  await cekmece.getByText(oge, { exact: true }).click();
}

async function mesaj(sayfa: Page, metin: string): Promise<void> {
  // Waits until the text is visible and fails by timeout if it never shows, so it serves as both a
  // check and a pause between steps.
  await sayfa.getByText(metin, { exact: true }).waitFor();
}

/** The seven-decimal pair the location status shows, or null while it has none. */
async function konumDurumu(sayfa: Page): Promise<string | null> {
  const metin = await sayfa.getByTestId('mf-konum-durumu').innerText();
  if (metin.includes('Konum eklenmedi')) return null;
  // Exactly seven decimals are required: a position of 41 and 29.5 has to read "41.0000000,
  // 29.5000000". Any other wording fails with the text found as the message.
  const m = /Konum eklendi \((-?\d+\.\d{7}), (-?\d+\.\d{7})\)/.exec(metin);
  assert.ok(m, metin);
  return `${m[1]}, ${m[2]}`;
}

test(
  'a technician adds a customer: typed address without server lists, a map point, the phone position, the duplicate question',
  { timeout: 180_000 },
  async () => {
    // Set before signing in, so the form never gets to see the server's lists in this session.
    await o.ayar('form_tanimlari_yok', true);
    const sayfa = await o.girisYap('teknisyen1');
    try {
      await sayfa.context().setGeolocation({ latitude: 40.9876543, longitude: 29.1234567 });
      await menudenAc(sayfa, 'Müşteri Ekle');
      await sayfa.getByText('Müşteri Ekle', { exact: true }).first().waitFor();
      // Only managers set a debt limit.
      assert.equal(await sayfa.getByText('Borç üst sınırı (₺, boşsa limitsiz)').count(), 0);
      await sayfa.getByTestId('mf-ad_soyad').fill('Tarık Ateş');
      await sayfa.getByTestId('mf-telefon').fill('0532 411 27 90');

      // No address lists on this server: the warning card, and the typed province is used as typed.
      await sayfa.getByTestId('mf-adres-il').click();
      const sayfasi = sayfa.getByTestId('secim-sayfasi');
      await sayfasi.getByTestId('secim-ara').fill('Bursa');
      await sayfasi.getByTestId('secim-ekle').click();
      // The picker has to be gone before the form's own texts are checked beneath it.
      await sayfasi.waitFor({ state: 'detached' });
      await sayfa.getByText('Sunucu listeleri vermiyor', { exact: true }).waitFor();
      assert.match(await sayfa.getByTestId('mf-adres-il').innerText(), /Bursa/);
      // This hint would mean the form still regards the province as missing, although one was
      // typed.
      assert.equal(await sayfa.getByText('Önce ili seçin.', { exact: true }).count(), 0);

      // The map: tiles from the configured tile server, a tap picks the point.
      await sayfa.getByText('Müşteri konumunu haritada seç', { exact: true }).click();
      await sayfa.getByText('Müşteri Konumu', { exact: true }).waitFor();
      // Pressed with no point chosen, this button only yields the message asking for a tap on the
      // map.
      await sayfa.getByText('Önce haritada konum seçin', { exact: true }).click();
      await mesaj(sayfa, 'Haritada müşteri konumuna dokunun.');
      const harita = sayfa.locator('.leaflet-container');
      // A loaded tile proves that at least one tile request has been made before the log is read.
      await harita.locator('img.leaflet-tile-loaded').first().waitFor();
      const karolar = (await (await fetch(`${o.adres}/__deneme/karo-istekleri`)).json()) as {
        veri: { yol: string }[];
      };
      // `every` is true for an empty array, so the pattern check below would prove nothing without
      // this one.
      assert.ok(karolar.veri.length > 0);
      assert.ok(
        karolar.veri.every((k) => /^\/\d+\/\d+\/\d+\.png$/.test(k.yol)),
        JSON.stringify(karolar.veri),
      );
      // Which coordinates this pixel gives depends on the map's view, so the test checks their
      // format and then expects the form to show the very same text.
      await harita.click({ position: { x: 120, y: 200 } });
      const koordinat = await sayfa.getByTestId('konum-koordinat').innerText();
      assert.match(koordinat, /^-?\d+\.\d{7}, -?\d+\.\d{7}$/);
      await sayfa.getByText('Bu konumu kullan', { exact: true }).click();
      await mesaj(sayfa, 'Haritadaki konum forma eklendi.');
      assert.equal(await konumDurumu(sayfa), koordinat);

      // "Mevcut konumum" on the map, then the phone position straight into the form.
      await sayfa.getByText('Müşteri konumunu haritada seç', { exact: true }).click();
      await sayfa.getByLabel('Mevcut konumum').click();
      await sayfa.getByText('40.9876543, 29.1234567', { exact: true }).waitFor();
      await sayfa.getByText('Bu konumu kullan', { exact: true }).click();
      assert.equal(await konumDurumu(sayfa), '40.9876543, 29.1234567');
      await sayfa.getByLabel('Konumu kaldır').click();
      // With the location cleared, the value checked next can only come from the phone position
      // button.
      assert.equal(await konumDurumu(sayfa), null);
      // A position different from the earlier one, so a leftover value cannot pass; its short
      // decimals also test the padding to seven places.
      await sayfa.context().setGeolocation({ latitude: 41, longitude: 29.5 });
      await sayfa.getByText('Mevcut konumu müşteri adresine ekle', { exact: true }).click();
      await mesaj(sayfa, 'Müşteri konumu forma eklendi.');
      assert.equal(await konumDurumu(sayfa), '41.0000000, 29.5000000');

      // The phone is a known customer's: "Vazgeç" sends nothing, "Yine de yeni kart aç" saves.
      await sayfa.getByText('Kaydet', { exact: true }).click();
      // A locator looks the element up anew on each use, so this one also serves when the question
      // appears a second time.
      const soru = sayfa.getByTestId('mf-mukerrer');
      await soru.getByText('Bu müşteri zaten kayıtlı olabilir', { exact: true }).waitFor();
      await soru.getByText('No 1 · 0532 411 27 90 · Telefon aynı', { exact: true }).waitFor();
      await soru.getByText('Vazgeç', { exact: true }).click();
      await soru.waitFor({ state: 'detached' });
      // Asked of the server, not the screen: cancelling must not have created a card.
      assert.deepEqual(await adiyla('Tarık Ateş'), []);
      await sayfa.getByText('Kaydet', { exact: true }).click();
      await soru.getByText('Yine de yeni kart aç', { exact: true }).click();
      await mesaj(sayfa, 'Müşteri oluşturuldu.');
      const [yeni] = await adiyla('Tarık Ateş');
      assert.ok(yeni);
      const kart = await sunucuya(`/mobil/musteri/${yeni.id}`);
      assert.equal(kart.il, 'Bursa');
      // `Number` lets the check hold whether the server gives the coordinate as a number or as
      // text.
      assert.equal(Number(kart.enlem), 41);
      assert.equal(Number(kart.boylam), 29.5);

      // Once more with the same phone: "Bunu kullan" takes the existing card and saves nothing.
      await menudenAc(sayfa, 'Müşteri Ekle');
      await sayfa.getByTestId('mf-ad_soyad').fill('Tarık Ateş');
      await sayfa.getByTestId('mf-telefon').fill('0532 411 27 90');
      await sayfa.getByText('Kaydet', { exact: true }).click();
      // The 1 is the number of the existing customer the question listed above as "No 1".
      await sayfa.getByTestId('mf-kullan-1').click();
      await mesaj(sayfa, 'Mevcut müşteri kartı kullanıldı; yeni kart açılmadı.');
      // The one card is the one saved earlier in this test; a second would mean the choice had
      // created a duplicate.
      assert.equal((await adiyla('Tarık Ateş')).length, 1);
    } finally {
      // The setting belongs to the shared environment, so it is reset even when a step above
      // fails.
      await o.ayar('form_tanimlari_yok', null);
      await sayfa.context().close();
    }
  },
);

test(
  'a manager edits a card opened offline once the server is back: what the copy lacked stays, both warnings show together',
  { timeout: 180_000 },
  async () => {
    const IBAN = 'TR330006100519786457841326';
    await sunucuya('/mobil/musteri/8', { iban: IBAN });
    const once = await sunucuya('/mobil/musteri/8');
    assert.equal(once.iban, IBAN);
    // Without an e-mail at the start, the comparison at the end could pass with both sides
    // missing.
    assert.ok(once.email);

    const sayfa = await o.girisYap('yonetici');
    try {
      await menudenAc(sayfa, 'Müşteri Listesi');
      // The list has to load while the server still runs, because the search and the card below
      // work from what the device kept.
      await sayfa.getByTestId('ml-ilk-satir').waitFor();
      await o.sunucuyuDurdur();
      try {
        await sayfa.getByTestId('musteri-liste-arama').fill('Güneş Otel');
        await sayfa
          .getByTestId('ml-ilk-satir')
          .getByText(/Güneş Otel Turizm A\.Ş\./)
          .click();
        await sayfa.getByText('Çevrimdışı kayıt', { exact: true }).waitFor();
      } finally {
        // Restarted before editing, so the card on screen comes from the offline copy while the
        // save reaches a live server. It also runs if an offline step fails.
        await o.sunucuyuBaslat();
      }
      await sayfa.getByTestId('musteri-duzenle').click();
      await sayfa.getByText('Müşteri Düzenle', { exact: true }).first().waitFor();
      // The hotel's card names no contact person yet: the form asks for one.
      assert.equal(await sayfa.getByTestId('mf-ad_soyad').inputValue(), '');
      await sayfa.getByTestId('mf-ad_soyad').fill('Serkan Yalçın');
      await sayfa.getByTestId('mf-notlar').fill('Teslimat rampasından girilir.');
      await sayfa.getByText('Kaydet', { exact: true }).click();
      const uyari = sayfa.getByTestId('mf-uyarilar');
      await uyari.getByText('Kayıt yapıldı — kontrol edin', { exact: true }).waitFor();
      // Both warnings must sit in one text element, separated by a blank line; the pattern finds
      // it by the first and the comparison covers the whole.
      assert.equal(
        await uyari.getByText(/Kurumsal müşterinin/).innerText(),
        'Kurumsal müşterinin e-Fatura durumu bilinmiyor; fatura kesmeden önce seçin.\n\n' +
          'Müşteri borcu risk limitini aştı; bu müşteriye yeni servis açılamaz.',
      );
      await uyari.getByText('Anladım', { exact: true }).click();
      await mesaj(sayfa, 'Müşteri güncellendi.');
      const sonra = await sunucuya('/mobil/musteri/8');
      assert.equal(sonra.notlar, 'Teslimat rampasından girilir.');
      // The form was filled from the offline copy, so these two checks show that saving did not
      // blank stored values the user never touched.
      assert.equal(sonra.iban, IBAN);
      assert.equal(sonra.email, once.email);
    } finally {
      await sayfa.context().close();
    }
  },
);

test(
  'on the card a manager updates the consents, uploads a PNG document and taps a PDF without a request',
  { timeout: 120_000 },
  async () => {
    // The starting state is read first because the test flips the consent instead of assuming it
    // on or off: true must become false, and a missing entry counts as off, so true is expected.
    const smsOnce = ((await sunucuya('/mobil/musteri/1')).izinler as Record<string, { ticari: boolean }>).sms;
    const sayfa = await o.girisYap('yonetici');
    try {
      await menudenAc(sayfa, 'Müşteri Listesi');
      await sayfa.getByTestId('musteri-liste-arama').fill('Ahmet Yıldız');
      await sayfa.getByTestId('ml-ilk-satir').getByText('Ahmet Yıldız', { exact: true }).click();
      await sayfa.getByTestId('md-kart').waitFor();

      const kvkk = sayfa.getByTestId('musteri-kvkk');
      await kvkk.getByText('Güncelle', { exact: true }).click();
      const pencere = sayfa.getByTestId('kvkk-penceresi');
      await pencere.getByTestId('kvkk-anahtar-sms').click();
      await pencere.getByTestId('kvkk-kaydet').click();
      await mesaj(sayfa, 'İletişim izinleri güncellendi.');
      const sms = (
        (await sunucuya('/mobil/musteri/1')).izinler as Record<string, { ticari: boolean; kaynak: string }>
      ).sms;
      assert.equal(sms?.ticari, !smsOnce?.ticari);

      const belgeler = sayfa.getByTestId('musteri-belgeler');
      const pdf = belgeler.getByText(/Bakım sözleşmesi 2026/);
      await pdf.waitFor();
      // Counted just before the tap: with 40 requests logged, `slice(40)` leaves only those made
      // afterwards.
      const onceki = (await istekler()).length;
      await pdf.click();
      await mesaj(sayfa, 'PDF belgeler web panelindeki müşteri kartından açılır.');
      // Only document requests are ruled out; the page may send others meanwhile without failing
      // the test.
      assert.deepEqual(
        (await istekler()).slice(onceki).filter((i) => i.includes('/belge')),
        [],
      );

      await belgeler.getByText('Belge ekle', { exact: true }).click();
      // The wait starts before the click that opens the chooser, since an event fired earlier
      // would be missed.
      const secici = sayfa.waitForEvent('filechooser');
      await sayfa.getByTestId('fotograf-kaynagi-galeri').click();
      // The content comes from memory, so no file is needed on disk. The finished upload is looked
      // up by the title typed next, not by this name.
      await (await secici).setFiles({ name: '../../kimlik.png', mimeType: 'image/png', buffer: PNG });
      await sayfa.getByTestId('musteri-belge-baslik').fill('Kimlik ön yüz');
      await sayfa.getByTestId('musteri-belge-yukle').click();
      await mesaj(sayfa, 'Belge arşive eklendi.');
      await belgeler.getByText(/Kimlik ön yüz/).waitFor();
      await geri(sayfa);
    } finally {
      await sayfa.context().close();
    }
  },
);
