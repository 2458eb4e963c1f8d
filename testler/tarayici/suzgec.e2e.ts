import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../sunucu/tohum.ts';
import { ortamKur, type Ortam } from './ortam.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
  await o.ayar('ozellikler', [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER, 'servis_suzgec']);
});
after(async () => {
  await o.kapat();
});

/** The ids of the service cards shown, with their accessibility labels. */
async function kartlar(sayfa: Page): Promise<Map<number, string>> {
  const etiketler = await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .evaluateAll((ogeler) => ogeler.map((e) => e.getAttribute('aria-label') ?? ''));
  return new Map(etiketler.map((e) => [Number(/^Servis (\d+),/.exec(e)?.[1]), e]));
}

/** Waits until a search has ended and the count line reads a number. */
async function toplam(sayfa: Page): Promise<number> {
  const satir = sayfa.getByTestId('suzgec-toplam');
  await sayfa.waitForFunction(() => !document.body.innerText.includes('Aranıyor…'));
  await sayfa.getByTestId('suzgec-yukleniyor').waitFor({ state: 'detached' });
  return Number(/^(\d+) servis$/.exec((await satir.innerText()).trim())?.[1]);
}

async function sec(sayfa: Page, alan: string, deger: string) {
  await sayfa.getByTestId(alan).click();
  await sayfa.getByTestId(`${alan}-${deger}`).click();
}

test('a manager filters all jobs by this month, then by status, then drops the dates', async () => {
  const sayfa = await o.girisYap('yonetici');
  await sayfa.getByTestId('kapsam-hepsi').click();
  await sayfa.getByTestId('servis-liste-suzgec').click();
  await sayfa.getByText('Servis Süzgeci').waitFor();
  const hepsi = await toplam(sayfa);
  assert.ok(hepsi > 0);

  await sayfa.getByText('Bu ay', { exact: true }).click();
  const buAy = await toplam(sayfa);
  const bugun = new Date();
  const iki = (n: number) => String(n).padStart(2, '0');
  const ayYil = `${iki(bugun.getMonth() + 1)}.${bugun.getFullYear()}`;
  // The chip's text follows its calendar icon's glyph.
  assert.ok(
    (await sayfa.getByTestId('suzgec-tarih').innerText()).endsWith(
      `01.${ayYil} – ${iki(bugun.getDate())}.${ayYil}`,
    ),
  );
  // Jobs 1 to 6 were entered in November 2026.
  const buAyKartlari = await kartlar(sayfa);
  assert.ok(buAy < hepsi);
  assert.ok([1, 2, 3, 4, 5, 6].every((id) => !buAyKartlari.has(id)));

  await sec(sayfa, 'suzgec-durum', 'iptal');
  const iptal = await toplam(sayfa);
  const iptalKartlari = await kartlar(sayfa);
  assert.ok(iptal <= buAy);
  assert.equal(iptalKartlari.size, iptal);
  for (const etiket of iptalKartlari.values()) assert.match(etiket, /İptal/);

  await sayfa.getByText('Tarihi kaldır').click();
  const tumIptaller = await toplam(sayfa);
  assert.ok(tumIptaller >= iptal && tumIptaller < hepsi);
  for (const etiket of (await kartlar(sayfa)).values()) assert.match(etiket, /İptal/);
  assert.ok((await sayfa.getByTestId('suzgec-tarih').innerText()).endsWith('Tarih aralığı'));
});
