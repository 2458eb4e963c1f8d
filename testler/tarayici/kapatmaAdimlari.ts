// The steps of the closing page a browser test takes as a technician would:
// the fields of a paid closing and both signatures drawn with the mouse.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/** Draws a zigzag across the pad with the mouse and saves it. */
export async function imzala(p: Page): Promise<void> {
  const alan = p.getByTestId('imza-alani');
  await alan.waitFor();
  const kutu = await alan.boundingBox();
  assert.ok(kutu);
  await p.mouse.move(kutu.x + 20, kutu.y + kutu.height / 2);
  await p.mouse.down();
  for (let i = 1; i <= 24; i++)
    await p.mouse.move(kutu.x + 20 + i * 10, kutu.y + kutu.height / 2 + (i % 2 === 0 ? -25 : 25));
  await p.mouse.up();
  await p.getByText('İmzayı kaydet', { exact: true }).click();
}

/** Fills the closing page for a paid closing with VAT 20, and signs it twice. */
export async function doldurVeImzala(
  p: Page,
  { kdv = true, onay = false }: { kdv?: boolean; onay?: boolean } = {},
): Promise<void> {
  await p.getByTestId('kapatma-aciklama').waitFor();
  await p.getByTestId('kapatma-aciklama').fill('Amortisörler değiştirildi, kazan dengelendi.');
  await p.getByTestId('kapatma-teslim-alan').fill('Ahmet Yıldız');
  if (kdv) {
    await p.getByTestId('kdv-false').click();
    await p.getByText('%20 (tutara dahil)', { exact: true }).click();
  }
  await p.getByTestId('imza-al').click();
  // A paid closing of a device in warranty is asked about first.
  if (onay) await p.getByTestId('garanti-onayi-evet').click();
  await imzala(p);
  await p.getByTestId('personel-imza-al').click();
  await imzala(p);
}

/**
 * Completes the filled closing page with the server stopped: the closing is
 * kept on the device, and the receipt question after it is put off.
 */
export async function cihazdaKapat(p: Page): Promise<void> {
  await p.getByTestId('servisi-tamamla').click();
  await p
    .getByText(/^İmzalı kapatma cihazda kaydedildi\. \S/)
    .first()
    .waitFor();
  await p.getByTestId('fis-sorusu-simdi-degil').click();
}
