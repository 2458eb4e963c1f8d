// What the browser tests ask of the local server besides the app: tokens of
// seeded users (test mode), the server's view of a job, field operations
// sent as another device would, and opening a job from the list.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Ortam } from './ortam.ts';

/** A token of a seeded user, issued by the server's test mode. */
export async function token(o: Ortam, kullaniciId: number): Promise<string> {
  const yanit = await fetch(`${o.adres}/__deneme/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kullanici_id: kullaniciId }),
  });
  return ((await yanit.json()) as { veri: { token: string } }).veri.token;
}

/** The job as the server holds it, read with a manager's token. */
export async function sunucudakiServis(o: Ortam, id: number): Promise<Record<string, unknown>> {
  const yanit = await fetch(`${o.adres}/api/v1/mobil/servis/${id}`, {
    headers: { Authorization: `Bearer ${await token(o, 1)}` },
  });
  assert.equal(yanit.status, 200);
  return ((await yanit.json()) as { veri: Record<string, unknown> }).veri;
}

/** Sends one field operation as a seeded user, as another device would; it must be applied. */
export async function islemGonder(
  o: Ortam,
  kullaniciId: number,
  tur: string,
  servisId: number,
  veri: object,
): Promise<void> {
  const yanit = await fetch(`${o.adres}/api/v1/mobil/senk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await token(o, kullaniciId)}` },
    body: JSON.stringify({
      islemler: [
        {
          anahtar: `${tur}-${Date.now()}-e2e`,
          tur,
          servis_id: servisId,
          veri,
          cihaz_zamani: new Date().toISOString(),
        },
      ],
    }),
  });
  assert.equal(yanit.status, 200);
  const govde = (await yanit.json()) as { veri: { sonuclar: { durum: string }[] } };
  assert.equal(govde.veri.sonuclar[0]?.durum, 'ok');
}

/** Opens a job from the list, searched by its number, and waits for its title. */
export async function servisiAc(sayfa: Page, id: number): Promise<void> {
  await sayfa.getByTestId('servis-liste-arama').fill(`#${id}`);
  await sayfa
    .getByRole('button', { name: new RegExp(`^Servis ${id},`) })
    .first()
    .click();
  await sayfa.getByText(`Servis ${id}`, { exact: true }).waitFor();
}

/** The back button of the page on top (a page under it keeps its own in the tree). */
export async function geri(sayfa: Page): Promise<void> {
  await sayfa.getByRole('button', { name: 'Geri', exact: true }).click();
}
