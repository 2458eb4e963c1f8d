/*
 * Follows one device through its whole life in the customer's device list, in a real browser:
 * added, labelled, moved, archived, and the list then read offline. The steps form one chain, each
 * using the card and server row the earlier ones left. After most changes the test also asks the
 * server directly through an administrator request, so a page that only looks right does not pass.
 * The environment in the shared variable is started once before the test and closed after it.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { geri, yaziciIsleri, yoneticiIstegi } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

type CihazSatiri = Record<string, unknown> & {
  id: number;
  cihaz_id: string;
  seri_no: string;
  karekod: string;
};

/**
 * Reads the environment when called, not when defined, so it can stand here before the hook has
 * filled the variable.
 */
const sunucudan = (yol: string) => yoneticiIstegi(o, yol);

/** The customer's devices as the server lists them. */
async function cihazlari(musteriId: number): Promise<CihazSatiri[]> {
  return (await sunucudan(`/mobil/cihazlar?musteri_id=${musteriId}`)).rows as CihazSatiri[];
}

/** Chooses a row of a picker, or, with `yeni`, uses (and files) the typed text. */
async function sec(sayfa: Page, anahtar: string, metin: string, { yeni = false } = {}): Promise<void> {
  // The picker opens as its own sheet, and the search and the choice are looked up inside it, so
  // the same text on the form behind is not clicked.
  await sayfa.getByTestId(anahtar).click();
  const sayfasi = sayfa.getByTestId('secim-sayfasi');
  await sayfasi.getByTestId('secim-ara').fill(metin);
  // A text no row has yet can only be taken by the add button; an existing one is matched exactly,
  // so a longer name that contains it is not chosen.
  if (yeni) await sayfasi.getByTestId('secim-ekle').click();
  else await sayfasi.getByText(metin, { exact: true }).first().click();
  // The next field must not be clicked while the sheet still covers the form.
  await sayfasi.waitFor({ state: 'detached' });
}

/** The label streams' cuts: five feeds past the blade, then GS V "0". */
const kesimSayisi = (baytlar: Buffer): number =>
  baytlar.toString('latin1').split('\n\n\n\n\n\x1dV0').length - 1;

test(
  'from a customer card: a device added with a new brand, its QR labels printed, its place changed, archived; offline the stored list',
  { timeout: 180_000 },
  async () => {
    // The starting list is the measure for the later counts: one more after the adding, the same
    // number again after the archiving. It must hold at least one device, whose serial is used
    // below.
    const once = await cihazlari(1);
    const baskaSeri = once[0]!.seri_no;
    const sayfa = await o.girisYap('yonetici');
    try {
      await sayfa.getByLabel('Menüyü aç').click();
      const cekmece = sayfa.getByTestId('cekmece');
      await cekmece.getByText('Müşteriler', { exact: true }).click();
      await cekmece.getByText('Müşteri Listesi', { exact: true }).click();
      await sayfa.getByTestId('musteri-liste-arama').fill('Ahmet Yıldız');
      await sayfa.getByTestId('ml-ilk-satir').getByText('Ahmet Yıldız', { exact: true }).click();
      await sayfa.getByTestId('musteri-cihazlar').click();
      await sayfa.getByText('Cihaz Listesi', { exact: true }).first().waitFor();
      await sayfa.getByText(`S/N: ${baskaSeri}`, { exact: false }).first().waitFor();
      // count() does not wait, so the wait for a known serial above must come first; otherwise an
      // unfilled list would be counted.
      assert.equal(await sayfa.getByTestId('cihaz-karti').count(), once.length);

      // A new device: the type, a brand the definitions do not have yet, a new model.
      await sayfa.getByText('Cihaz ekle', { exact: true }).click();
      await sayfa.getByTestId('cihaz-kaydet').waitFor();
      await sec(sayfa, 'cf-Cihaz türü', 'Kombi');
      await sec(sayfa, 'cf-Marka', 'Termo Nova', { yeni: true });
      await sec(sayfa, 'cf-Model', 'TN-24', { yeni: true });
      // Asked for under the chosen type: the new brand must be filed with the server before the
      // device itself is saved.
      const markalar = (await sunucudan('/mobil/tanim/markalar?kategori=Kombi')).rows as unknown[];
      assert.ok(JSON.stringify(markalar).includes('Termo Nova'), JSON.stringify(markalar));

      // Another device's serial: the field says so and the save waits.
      await sayfa.getByTestId('cf-seri-no').fill(baskaSeri);
      await sayfa
        .getByTestId('cf-seri-no-hata')
        .getByText(/^Bu kod başka bir cihazda kayıtlı: /)
        .waitFor();
      assert.equal(await sayfa.getByTestId('cihaz-kaydet').isDisabled(), true);
      await sayfa.getByTestId('cf-seri-no').fill('TN24-E2E-0001');
      // Any character at all counts as a remaining error, so this ends when the field has no
      // message, whether its element is gone or just empty.
      await sayfa.getByTestId('cf-seri-no-hata').getByText(/./).waitFor({ state: 'detached' });
      await sayfa.getByText('Cihazı kaydet', { exact: true }).click();
      // A locator is looked up again at each use, so this one still finds the card after the edit
      // redraws it.
      const kart = sayfa.getByTestId('cihaz-karti').filter({ hasText: 'Termo Nova TN-24' });
      await kart.waitFor();
      const [yeni] = (await cihazlari(1)).filter((c) => c.seri_no === 'TN24-E2E-0001');
      assert.ok(yeni, 'the server keeps the new device');
      assert.equal((await cihazlari(1)).length, once.length + 1);

      // Its QR code carries its label value; two labels go to the printer as one stream.
      await kart.getByText('Termo Nova TN-24', { exact: true }).click();
      await kart.getByText('QR göster', { exact: true }).click();
      const diyalog = sayfa.getByTestId('cihaz-qr-diyalogu');
      assert.equal(await diyalog.getByTestId('cihaz-qr-degeri').innerText(), yeni.karekod);
      await diyalog.getByLabel('Artır').click();
      assert.equal(await diyalog.getByTestId('cihaz-qr-adet').innerText(), '2');
      // Jobs may already be there, so the print is checked as a difference of one.
      const islerOnce = (await yaziciIsleri(o)).length;
      await diyalog.getByText('Etiket yazdır', { exact: true }).click();
      // No printer chosen yet: the printer settings come first.
      await sayfa.getByTestId('yazici-ilk-satir').getByText('Kalvenora Demo Yazıcı').click();
      await sayfa.getByText('Kalvenora Demo Yazıcı yazıcı olarak seçildi.').waitFor();
      // Print is not pressed again: coming back from the settings with a printer chosen must
      // finish the print that was waiting.
      await geri(sayfa);
      await sayfa.getByText('2 QR etiketi yazdırıldı.', { exact: true }).waitFor();
      const isler = await yaziciIsleri(o);
      assert.equal(isler.length, islerOnce + 1);
      // Both labels must be in the newest job, each with its own cut; two jobs of one label would
      // already fail the count above.
      assert.equal(kesimSayisi(isler.at(-1)!.baytlar), 2);
      await diyalog.getByText('Kapat', { exact: true }).click();
      await diyalog.waitFor({ state: 'detached' });

      // Its place at the customer changes.
      await kart.getByTestId(`cihaz-duzenle-${yeni.cihaz_id}`).click();
      await sec(sayfa, 'cf-Cihazın müşteri içindeki konumu', 'Kazan Dairesi');
      await sayfa.getByText('Değişiklikleri kaydet', { exact: true }).click();
      await kart.getByText('Kazan Dairesi', { exact: true }).waitFor();
      // Fetched anew, because the row held since the adding still has the old place.
      const duzenlenen = (await cihazlari(1)).find((c) => c.seri_no === 'TN24-E2E-0001');
      assert.equal(duzenlenen?.cihaz_konumu, 'Kazan Dairesi');

      // Archived, it leaves the list.
      await kart.getByTestId(`cihaz-arsivle-${yeni.cihaz_id}`).click();
      await sayfa.getByTestId('cihaz-arsivle-onay').click();
      await kart.waitFor({ state: 'detached' });
      assert.equal((await cihazlari(1)).length, once.length);

      // Without the server the customer's list comes from the device; a search cannot.
      await geri(sayfa);
      await o.sunucuyuDurdur();
      try {
        await sayfa.getByTestId('musteri-cihazlar').click();
        await sayfa.getByText(`S/N: ${baskaSeri}`, { exact: false }).first().waitFor();
        // The stored list must come without an error, which sets it apart from the search below,
        // where the same error line has to appear.
        assert.equal(await sayfa.getByTestId('cihaz-liste-hata').count(), 0);
        await sayfa.getByTestId('cihaz-liste-arama').fill('Arçelik');
        await sayfa
          .getByTestId('cihaz-liste-hata')
          .getByText('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.', { exact: true })
          .waitFor();
      } finally {
        // Runs after a failed step too, so the server is not left stopped for the closing that
        // follows.
        await o.sunucuyuBaslat();
      }
    } finally {
      await sayfa.context().close();
    }
  },
);
