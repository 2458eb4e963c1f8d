/*
 * Browser tests drive the app and compare the outcome with the server's own figures. One
 * environment is started before the first test and closed after the last. In the hand-over test
 * two signed-in pages act as giver and receiver: the giver's page yields a code, a direct request
 * by a third user is refused, and the receiver's page then spends the code. The other test
 * approves a supplier order on one page and compares the stock read before and after.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { token, yoneticiIstegi } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

// Emre Şahin (teknisyen2) carries three tanks; Mehmet Demir (teknisyen1) one.
const MEHMET = 2;
const EMRE = 3;
const DEPO = 4;
const TANK = 51;

/** A user's own API answer, or the server's refusal text. */
async function istek(kullaniciId: number, yol: string, govde?: unknown) {
  // A call without govde is a GET and one with it a POST, so an action with nothing to send still
  // has to pass {}. The token is that of kullaniciId, which lets one test speak for several users.
  const yanit = await fetch(`${o.adres}/api/v1${yol}`, {
    method: govde === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${await token(o, kullaniciId)}`, 'Content-Type': 'application/json' },
    body: govde === undefined ? undefined : JSON.stringify(govde),
  });
  const govdesi = (await yanit.json()) as { veri?: Record<string, unknown>; mesaj?: string };
  // A refusal comes back as ok false with its mesaj instead of throwing, so a test can assert on
  // it; a missing veri becomes {} and a missing mesaj ''.
  return { ok: yanit.ok, veri: govdesi.veri ?? {}, mesaj: govdesi.mesaj ?? '' };
}

/** How much of a part the user's vehicle holds, as the server counts it. */
async function eldeki(kullaniciId: number, stokId: number): Promise<number> {
  const { veri } = await istek(kullaniciId, '/mobil/arac-stogu');
  const satir = (veri.rows as { stok_id: number; kalan: number | string }[]).find(
    (r) => r.stok_id === stokId,
  );
  // The amount may be text with a decimal comma: "1,5" becomes "1.5" and then 1.5, where
  // Number("1,5") would be NaN. A part without a row counts as 0, so the before and after sums
  // also work for a vehicle that does not hold it.
  return satir === undefined ? 0 : Number(String(satir.kalan).replace(',', '.'));
}

async function menudenAc(sayfa: Page, oge: string): Promise<void> {
  await sayfa.getByLabel('Menüyü aç').click();
  await sayfa.getByTestId('cekmece').getByText(oge, { exact: true }).click();
}

async function koduOkut(sayfa: Page, kod: string): Promise<void> {
  await sayfa.getByTestId('transfer-al').click();
  await sayfa.getByLabel('Kodu elle gir').click();
  await sayfa.getByTestId('barkod-elle-alan').fill(`KALVENORA-TRANSFER:${kod}`);
  await sayfa.getByTestId('barkod-elle-tamam').click();
}

test(
  'a technician hands a part to another by its QR code; the code works once and only for the receiver',
  { timeout: 180_000 },
  async () => {
    const [emredeOnce, mehmetteOnce] = [await eldeki(EMRE, TANK), await eldeki(MEHMET, TANK)];
    const veren = await o.girisYap('teknisyen2');
    const alan = await o.girisYap('teknisyen1');
    try {
      await menudenAc(veren, 'Araç Stoğum');
      await veren.getByTestId(`arac-transfer-${TANK}`).click();
      await veren.getByTestId('transfer-miktar').fill('1');
      await veren.getByTestId('transfer-alan').click();
      await veren.getByTestId('secim-sayfasi').getByText('Mehmet Demir', { exact: true }).click();
      await veren.getByTestId('transfer-baslat').click();
      await veren.getByTestId('transfer-qr').waitFor();
      const kod = (await veren.getByTestId('transfer-kodu').innerText()).trim();
      assert.match(kod, /^[0-9A-F]{12}$/);
      await veren.getByTestId('transfer-kodu-tamam').click();

      // Someone else holding the code is turned away by the server.
      const bekleyen = (await istek(EMRE, '/mobil/arac-stogu')).veri.bekleyen as {
        id: number;
        kod: string;
      }[];
      // The approval path takes the numeric id, while the page gave only the code, so the giver's
      // pending list links the two.
      const transfer = bekleyen.find((t) => t.kod === kod);
      assert.ok(transfer);
      const baskasi = await istek(DEPO, `/mobil/stok/transfer/${transfer.id}/onayla`, {});
      assert.equal(baskasi.ok, false);
      assert.equal(
        baskasi.mesaj,
        'Bu transferi yalnızca teslim alan personel ya da stok yetkilisi onaylayabilir.',
      );

      await menudenAc(alan, 'Araç Stoğum');
      await koduOkut(alan, kod);
      await alan.getByText('Parçayı teslim aldınız mı?', { exact: true }).waitFor();
      await alan.getByTestId('arac-onay').click();
      await alan.getByTestId(`arac-transfer-${TANK}`).waitFor();

      // Counts are compared with those read at the start: if the giver had 3 and the receiver 1,
      // both must now have 2. This also shows that the refused attempt moved nothing.
      assert.equal(await eldeki(EMRE, TANK), emredeOnce - 1);
      assert.equal(await eldeki(MEHMET, TANK), mehmetteOnce + 1);

      await koduOkut(alan, kod);
      await alan.getByText('Bu transfer zaten sonuçlanmış.', { exact: true }).waitFor();
    } finally {
      await veren.context().close();
      await alan.context().close();
    }
  },
);

test(
  'an accountant approves a waiting supplier order: the stock rises and the card turns approved',
  { timeout: 120_000 },
  async () => {
    const stokOnce = Number((await yoneticiIstegi(o, '/mobil/stok/urun/7')).adet);
    const sayfa = await o.girisYap('yonetici');
    try {
      await menudenAc(sayfa, 'Tedarik Siparişleri');
      // The card opens on a tap and shows its lines with the approval button.
      await sayfa.getByTestId('siparis-1').click();
      await sayfa.getByTestId('siparis-onayla-1').click();
      await sayfa.getByTestId('siparis-onay-evet').click();
      // Approved, it leaves the waiting orders.
      await sayfa.getByTestId('siparis-1').waitFor({ state: 'detached' });
      // Read only after the card has gone, since the approval may still be under way until then; a
      // starting stock of 10 must now be 13.
      assert.equal(Number((await yoneticiIstegi(o, '/mobil/stok/urun/7')).adet), stokOnce + 3);

      await sayfa.getByTestId('siparis-durum-Onaylandı').click();
      const kart = sayfa.getByTestId('siparis-1');
      await kart.getByText('Onaylandı', { exact: true }).first().waitFor();
    } finally {
      await sayfa.context().close();
    }
  },
);
