// A job on a landscape tablet's window in the browser: the two-column page of
// a large job, a part added from the bar without the server, the photo list
// opened while an action runs, the bar of a closed job and of a closing that
// waits on the device, and the phone page once the window narrows.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { cihazdaKapat, doldurVeImzala } from './kapatmaAdimlari.ts';
import { ortamKur, type Ortam } from './ortam.ts';
import { DEMO_VERISI_SAATI } from '../yardimci/yerelSunucu.ts';
import { sunucudakiServis } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  // The jobs' seeded warranties end on set days: they are read in the weeks the demo data is dated in.
  o = await ortamKur({ saat: DEMO_VERISI_SAATI });
});
after(async () => {
  await o.kapat();
});

async function deneme(yol: string, govde?: unknown): Promise<unknown> {
  const yanit = await fetch(`${o.adres}/__deneme${yol}`, {
    method: govde === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: govde === undefined ? undefined : JSON.stringify(govde),
  });
  assert.equal(yanit.status, 200);
  return ((await yanit.json()) as { veri: unknown }).veri;
}

/** How often the server was asked for this job's detail so far. */
async function detayIstekleri(id: number): Promise<number> {
  const kayitlar = (await deneme('/istekler')) as { yontem: string; yol: string }[];
  return kayitlar.filter((k) => k.yontem === 'GET' && k.yol.endsWith(`/mobil/servis/${id}`)).length;
}

/** Opens a job from the list, searched by its number, and waits for the tablet page. */
async function ac(p: Page, id: number): Promise<void> {
  await p.getByTestId('servis-liste-arama').fill(`#${id}`);
  await p
    .getByRole('button', { name: new RegExp(`^Servis ${id},`) })
    .first()
    .click();
  await p.getByTestId('tablet-detay').waitFor();
}

/** Signs in as a technician and opens the job in a 1280 × 800 window. */
async function tablettenAc(id: number): Promise<Page> {
  const p = await o.girisYap('teknisyen1');
  await p.setViewportSize({ width: 1280, height: 800 });
  await ac(p, id);
  return p;
}

const baslik = (p: Page, anahtar: string) => p.getByTestId(`${anahtar}-baslik`).innerText();

test('the large job in two columns: a part added offline from the bar shows first, waits, and arrives', async () => {
  await deneme('/servis-doldur', { servis_id: 1, parca: 40, iscilik: 20, fotograf: 12 });
  const sunucuda = (await sunucudakiServis(o, 1)).parcalar as unknown[];
  const p = await tablettenAc(1);
  assert.equal(await baslik(p, 'tablet-parcalar'), `Kullanılan Parçalar (${sunucuda.length})`);
  // The columns stand side by side, their tops level.
  const sol = await p.getByTestId('tablet-sol').boundingBox();
  const sag = await p.getByTestId('tablet-sag').boundingBox();
  assert.ok(sol && sag);
  assert.equal(Math.round(sol.y), Math.round(sag.y));
  assert.equal(Math.round(sag.x - (sol.x + sol.width)), 12);
  await p.getByTestId('tablet-toplam-bekleyen').waitFor({ state: 'detached' });

  await o.sunucuyuDurdur();
  try {
    await p.getByTestId('tablet-alt-parca').click();
    await p
      .getByTestId('ps-liste')
      .getByText('Çamaşır Makinesi Kapı Kilidi', { exact: true })
      .first()
      .click();
    await p.getByTestId('ps-miktar').fill('1');
    await p.getByTestId('ps-ekle').click();
    await p.getByText('Çamaşır Makinesi Kapı Kilidi çevrimdışı kuyruğa kaydedildi.').first().waitFor();
    await p.getByTestId('tablet-detay').waitFor();
    assert.equal(await baslik(p, 'tablet-parcalar'), `Kullanılan Parçalar (${sunucuda.length + 1})`);
    const ilk = p.getByTestId('tablet-parcalar-satir').first();
    assert.match(await ilk.innerText(), /^•\s+Çamaşır Makinesi Kapı Kilidi\s+Gönderim bekliyor\s+1 Adet/);
    assert.match(await p.getByTestId('tablet-toplam-bekleyen').innerText(), /^Bekleyen kalemlerle \d/);
  } finally {
    await o.sunucuyuBaslat();
  }
  await p.getByTestId('detay-bekleyen-gonder').click();
  await p.getByText('Bekleyen işlemler gönderildi.').first().waitFor();
  assert.equal(((await sunucudakiServis(o, 1)).parcalar as unknown[]).length, sunucuda.length + 1);
  await p.getByTestId('tablet-toplam-bekleyen').waitFor({ state: 'detached' });

  // While a labour line is on its way the bar is closed, yet "Tümünü Gör" opens the photos.
  await o.ariza({ yol: '/mobil/senk', tur: 'gecikme', ms: 4000 });
  await p.getByTestId('tablet-alt-iscilik').click();
  await p.getByTestId('tutar-formu-aciklama').fill('Kazan dengeleme');
  await p.getByTestId('tutar-formu-tutar').fill('350');
  await p.getByTestId('tutar-formu-ekle').click();
  await p.getByTestId('tutar-formu').waitFor({ state: 'detached' });
  assert.equal(await p.getByTestId('tablet-alt-parca').getAttribute('aria-disabled'), 'true');
  assert.equal(await p.getByTestId('detay-parca-ekle').isDisabled(), true);
  await p.getByTestId('tablet-fotograf-tumu').click();
  await p.getByTestId('liste-sayfasi').getByText('Fotoğraflar', { exact: true }).waitFor();
  await p.keyboard.press('Escape');
  await p.getByTestId('liste-sayfasi').waitFor({ state: 'detached' });
  await p.getByTestId('tablet-iscilik-satir').getByText('Kazan dengeleme', { exact: true }).waitFor();

  // Narrower than a tablet: the phone page of the same job, drawn without asking the server again.
  // The labour line is let arrive first: the job is read once more after a sent line.
  await p.waitForFunction(
    () =>
      document.querySelector('[data-testid="tablet-alt-parca"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await p.getByTestId('tablet-toplam-bekleyen').waitFor({ state: 'detached' });
  let istekler = await detayIstekleri(1);
  for (let i = 0; i < 50; i++) {
    await p.waitForTimeout(100);
    const simdi = await detayIstekleri(1);
    if (simdi === istekler) break;
    istekler = simdi;
  }
  await p.setViewportSize({ width: 899, height: 800 });
  await p.getByTestId('detay-liste').waitFor();
  await p.getByTestId('alt-islem-cubugu').waitFor();
  assert.equal(await p.getByTestId('tablet-detay').count(), 0);
  assert.equal(await detayIstekleri(1), istekler);
});

test('a closed job prints from the bar; a closing waiting on the device says why the bar is closed', async () => {
  const p = await tablettenAc(6);
  const cubuk = p.getByTestId('tablet-alt-cubuk');
  await p.getByTestId('tablet-fis-yazdir').getByText('Fiş yazdır', { exact: true }).waitFor();
  assert.equal(await cubuk.getByText('Devret', { exact: true }).count(), 0);
  assert.equal(await cubuk.getByText('Devral', { exact: true }).count(), 0);

  await p.getByRole('button', { name: 'Geri', exact: true }).click();
  await ac(p, 7);
  await p.getByTestId('detay-imza-kapat').click();
  await doldurVeImzala(p, { onay: true });
  await o.sunucuyuDurdur();
  try {
    await cihazdaKapat(p);
    const ana = p.getByTestId('detay-imza-kapat');
    await ana.getByText('Kapatma gönderim bekliyor', { exact: true }).waitFor();
    await ana.click();
    assert.equal(
      await p.getByTestId('uyari-metni').innerText(),
      'Bu servisin kapatma işlemi gönderim kuyruğunda bekliyor. Kuyruk boşalınca servis kapanır; yeni kalem eklenemez.',
    );
    await p.getByTestId('uyari-tamam').click();
  } finally {
    await o.sunucuyuBaslat();
  }
});
