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

/** The total the server reports for a search, asked with a manager's login of its own. */
async function sunucudakiToplam(sorgu: Record<string, string>): Promise<number> {
  const giris = await fetch(`${o.adres}/api/v1/mobil/giris`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kullanici_adi: 'yonetici', sifre: 'demo1234' }),
  });
  const { veri } = (await giris.json()) as { veri: { token: string } };
  const yanit = await fetch(`${o.adres}/api/v1/mobil/servisler?${new URLSearchParams(sorgu)}`, {
    headers: { Authorization: `Bearer ${veri.token}` },
  });
  assert.equal(yanit.status, 200);
  return Number(((await yanit.json()) as { veri: { toplam: unknown } }).veri.toplam);
}

test('the range picker opens on this month under "Giriş tarihi aralığı", and a picked range filters the jobs', async () => {
  const sayfa = await o.girisYap('yonetici');
  await sayfa.getByTestId('kapsam-hepsi').click();
  await sayfa.getByTestId('servis-liste-suzgec').click();
  await sayfa.getByText('Servis Süzgeci').waitFor();
  const hepsi = await toplam(sayfa);

  await sayfa.getByTestId('suzgec-tarih').click();
  await sayfa.getByText('Giriş tarihi aralığı').waitFor();
  // It opens on the first of this month to today; the calendar names days by a zero-based month.
  const bugun = new Date();
  const ayBasi = new Date(bugun.getFullYear(), bugun.getMonth(), 1);
  const gun = (t: Date) =>
    sayfa.getByTestId(`react-native-paper-dates-day-${t.getFullYear()}-${t.getMonth()}-${t.getDate()}`);
  assert.equal(await gun(bugun).count(), 1);
  await gun(ayBasi).click();
  await gun(bugun).click();
  await sayfa.getByText('Kaydet', { exact: true }).click();
  await sayfa.getByText('Giriş tarihi aralığı').waitFor({ state: 'detached' });

  const iki = (n: number) => String(n).padStart(2, '0');
  const ayYil = `${iki(bugun.getMonth() + 1)}.${bugun.getFullYear()}`;
  const aralik = `01.${ayYil} – ${iki(bugun.getDate())}.${ayYil}`;
  // The picker closes before the screen takes the range: wait for the chip rather than read it at once.
  await sayfa.getByTestId('suzgec-tarih').filter({ hasText: aralik }).waitFor();
  const secilen = await toplam(sayfa);
  const gunMetni = (t: Date) => `${t.getFullYear()}-${iki(t.getMonth() + 1)}-${iki(t.getDate())}`;
  assert.equal(
    secilen,
    await sunucudakiToplam({
      kapsam: 'hepsi',
      boyut: '30',
      sayfa: '1',
      sira: 'yeni',
      bas: gunMetni(ayBasi),
      bit: gunMetni(bugun),
    }),
  );
  assert.ok(secilen <= hepsi);
  // Jobs 1 to 6 were entered in November 2026, before any month this can run in.
  const kartlarim = await kartlar(sayfa);
  assert.ok([1, 2, 3, 4, 5, 6].every((id) => !kartlarim.has(id)));
  // The other filters are untouched by the range.
  await sec(sayfa, 'suzgec-durum', 'iptal');
  assert.ok((await toplam(sayfa)) <= secilen);
  assert.ok((await sayfa.getByTestId('suzgec-tarih').innerText()).endsWith(aralik));
});
