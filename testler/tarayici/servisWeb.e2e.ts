// The web-style detail page of a job in a phone-size browser window: its
// six sections, the history section's requests, and the general, technical
// and payment sections saving to the local server.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../sunucu/tohum.ts';
import { ortamKur, type Ortam } from './ortam.ts';
import {
  islemGonder,
  senkIslemleri,
  servisiAc,
  sunucudakiServis,
  webGorunumleGiris,
} from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
  // Every feature, "cevrimdisi_saha_duzenleme" among them: field edits go through the device's queue.
  await o.ayar('ozellikler', [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER]);
});
after(async () => {
  await o.kapat();
});

const BASLIKLAR = {
  cihaz: '1. BÖLÜM: CİHAZ BİLGİSİ & ARIZA',
  parca: '2. BÖLÜM: PARÇA & İŞÇİLİK',
  teknik: '3. BÖLÜM: TEKNİK ÖLÇÜMLER',
  fotograf: '4. BÖLÜM: FOTOĞRAFLAR & TESLİMAT',
  tahsilat: '5. BÖLÜM: HIZLI TAHSİLAT & ÖDEME',
  gecmis: '6. BÖLÜM: İŞLEM GEÇMİŞİ',
};

/** Signs in with the web-style layout and opens the job on its web-style page. */
async function webDetayAc(kullanici: string, id: number): Promise<Page> {
  const sayfa = await webGorunumleGiris(o, kullanici);
  await sayfa.getByTestId('servis-liste-arama').waitFor();
  await servisiAc(sayfa, id);
  await sayfa.getByTestId('web-detay').waitFor();
  return sayfa;
}

/** A section is open while it holds more than its header. */
function acikMi(sayfa: Page, anahtar: string): Promise<boolean> {
  return sayfa.getByTestId(`web-bolum-${anahtar}`).evaluate((e) => e.children.length > 1);
}

/** Opens a closed section (or closes an open one) and waits until it is so. */
async function bolumDegistir(sayfa: Page, anahtar: string, acik: boolean): Promise<void> {
  await sayfa.getByTestId(`web-bolum-baslik-${anahtar}`).click();
  await sayfa.waitForFunction(
    ([b, a]) => {
      const e = document.querySelector(`[data-testid="web-bolum-${b}"]`);
      return e !== null && e.children.length > 1 === a;
    },
    [anahtar, acik] as const,
  );
}

/** How many times the server was asked for this job's history so far. */
async function gecmisIstekleri(id: number): Promise<number> {
  const yanit = await fetch(`${o.adres}/__deneme/istekler`);
  const istekler = ((await yanit.json()) as { veri: { yontem: string; yol: string }[] }).veri;
  return istekler.filter((i) => i.yontem === 'GET' && i.yol.endsWith(`/servis/${id}/gecmis`)).length;
}

test('six closed sections; the history is asked for once on opening, not on reopening, once more on a refresh', async () => {
  const id = 1;
  const sayfa = await webDetayAc('teknisyen1', id);
  try {
    for (const [b, baslik] of Object.entries(BASLIKLAR)) {
      const basi = sayfa.getByTestId(`web-bolum-baslik-${b}`);
      assert.equal(await basi.getByText(baslik, { exact: true }).count(), 1, b);
      assert.equal(await acikMi(sayfa, b), false, b);
    }
    // A closed section asks the server nothing.
    assert.equal(await gecmisIstekleri(id), 0);

    const satir = sayfa.getByTestId('web-bolum-gecmis').getByTestId('gecmis-satiri').first();
    await bolumDegistir(sayfa, 'gecmis', true);
    await satir.waitFor();
    assert.equal(await gecmisIstekleri(id), 1);

    // Reopened, the section shows the answer it already has.
    await bolumDegistir(sayfa, 'gecmis', false);
    await bolumDegistir(sayfa, 'gecmis', true);
    await satir.waitFor();
    assert.equal(await gecmisIstekleri(id), 1);

    const yeniGecmis = sayfa.waitForResponse((y) => y.url().endsWith(`/servis/${id}/gecmis`));
    await sayfa.getByTestId('detay-yenile').click();
    await yeniGecmis;
    await satir.waitFor();
    // The refreshed answer is held again: closing and reopening asks nothing more.
    await bolumDegistir(sayfa, 'gecmis', false);
    await bolumDegistir(sayfa, 'gecmis', true);
    await satir.waitFor();
    assert.equal(await gecmisIstekleri(id), 2);
  } finally {
    await sayfa.context().close();
  }
});

test("a reload keeps the fault note being typed while an untouched field takes the server's new value", async () => {
  const id = 2;
  const sayfa = await webDetayAc('teknisyen1', id);
  try {
    await bolumDegistir(sayfa, 'cihaz', true);
    const ariza = sayfa.getByTestId('web-ariza-notu');
    const sonuc = sayfa.getByTestId('web-sonuc');
    await ariza.fill('Su almıyor; giriş ventili değişecek.');
    const yeniSonuc = `Pompa filtresi temizlendi ${Date.now()}`;
    // The manager writes the result from another device meanwhile.
    await islemGonder(o, 1, 'servis_guncelle', id, { sonuc_aciklamasi: yeniSonuc });
    await sayfa.getByTestId('detay-yenile').click();
    await sayfa.waitForFunction(
      (m) => (document.querySelector('[data-testid="web-sonuc"]') as HTMLTextAreaElement | null)?.value === m,
      yeniSonuc,
    );
    assert.equal(await ariza.inputValue(), 'Su almıyor; giriş ventili değişecek.');
    assert.equal(await sonuc.inputValue(), yeniSonuc);
    // Only what the user typed counts as a change: the server's text is not sent back.
    assert.equal(await sayfa.getByTestId('web-sonuc-taslak').count(), 0);
  } finally {
    await sayfa.context().close();
  }
});

test('without the server a status and an appointment change are kept on the device and arrive once it is back', async () => {
  const id = 7;
  const sayfa = await webDetayAc('teknisyen1', id);
  try {
    await bolumDegistir(sayfa, 'cihaz', true);
    await o.sunucuyuDurdur();
    try {
      await sayfa.getByTestId('web-durum').click();
      await sayfa.getByTestId('web-durum-5').click();
      await sayfa.getByTestId('web-termin-tarihi').click();
      await sayfa.locator('input[type="date"]').fill('2027-02-15');
      await sayfa.getByTestId('web-termin-tarihi').getByText('15.02.2027', { exact: true }).waitFor();
      await sayfa.getByTestId('web-genel-kaydet').click();
      await sayfa.getByText('Cihazda kaydedildi; bağlantı gelince gönderilecek.').waitFor();
    } finally {
      // A failure with the server stopped must not leave the next tests without it.
      await o.sunucuyuBaslat();
    }
    await sayfa.getByTestId('detay-bekleyen-gonder').click();
    await sayfa.getByText('Bekleyen işlemler gönderildi.').first().waitFor();
    const servis = await sunucudakiServis(o, id);
    assert.deepEqual([servis.durum_id, servis.termin_tarihi], [5, '2027-02-15']);
  } finally {
    await sayfa.context().close();
  }
});

/** The POST requests the server received for this job's own paths and the queue, in their order. */
async function gonderilenler(id: number): Promise<string[]> {
  const yanit = await fetch(`${o.adres}/__deneme/istekler`);
  const istekler = ((await yanit.json()) as { veri: { yontem: string; yol: string }[] }).veri;
  return istekler
    .filter(
      (i) => i.yontem === 'POST' && (i.yol.startsWith(`/mobil/servis/${id}/`) || i.yol === '/mobil/senk'),
    )
    .map((i) => i.yol);
}

test('"İptal" with a reason sends the typed fault note first and cancels the job', async () => {
  const id = 24;
  const sayfa = await webDetayAc('teknisyen1', id);
  const islemler = senkIslemleri(sayfa);
  try {
    await bolumDegistir(sayfa, 'cihaz', true);
    await sayfa.getByTestId('web-ariza-notu').fill('Hazne sensörü arızalı; müşteri onarım istemiyor.');
    await sayfa.getByTestId('web-durum').click();
    await sayfa.getByTestId('web-durum--1').click();
    await sayfa.getByTestId('web-iptal-sebebi').fill('Müşteri vazgeçti');
    await sayfa.getByTestId('web-genel-kaydet').click();
    await sayfa.getByText('Servis iptal edilip kilitlenecek. Devam edilsin mi?').waitFor();
    await sayfa.getByTestId('web-iptal-onay').click();
    await sayfa.getByText('Servis iptal edildi.').waitFor();
    assert.deepEqual(
      islemler.filter((i) => i.servis_id === id).map((i) => [i.tur, i.veri]),
      [
        ['servis_guncelle', { ariza_notu: 'Hazne sensörü arızalı; müşteri onarım istemiyor.' }],
        ['servis_iptal', { sebep: 'Müşteri vazgeçti' }],
      ],
    );
    const servis = await sunucudakiServis(o, id);
    assert.deepEqual(
      [servis.durum_id, servis.ariza_notu, servis.iptal_sebebi],
      [7, 'Hazne sensörü arızalı; müşteri onarım istemiyor.', 'Müşteri vazgeçti'],
    );
  } finally {
    await sayfa.context().close();
  }
});

test('an assignee-only change hands the job over on the server at once', async () => {
  const id = 16;
  // Mehmet Demir may hand his jobs over ("is_devret"); the job goes to Emre Şahin.
  const sayfa = await webDetayAc('teknisyen1', id);
  const islemler = senkIslemleri(sayfa);
  try {
    await bolumDegistir(sayfa, 'cihaz', true);
    await sayfa.getByTestId('web-atanan').click();
    await sayfa.getByTestId('web-atanan-3').click();
    await sayfa.getByTestId('web-genel-kaydet').click();
    await sayfa.getByText('Kaydedildi.', { exact: true }).waitFor();
    assert.ok((await gonderilenler(id)).includes(`/mobil/servis/${id}/devret`));
    assert.deepEqual(
      islemler.filter((i) => i.servis_id === id),
      [],
    );
    const servis = await sunucudakiServis(o, id);
    assert.deepEqual([servis.atanan_personel, servis.durum_id], [3, 5]);
  } finally {
    await sayfa.context().close();
  }
});

test('section 3 with only "Topraklama" changed sends that value alone', async () => {
  const id = 1;
  const once = await sunucudakiServis(o, id);
  assert.notEqual(once.topraklama, 'Uygun Değil');
  const sayfa = await webDetayAc('teknisyen1', id);
  const islemler = senkIslemleri(sayfa);
  try {
    await bolumDegistir(sayfa, 'teknik', true);
    await sayfa.getByTestId('web-teknik-topraklama').click();
    await sayfa.getByTestId('web-teknik-topraklama-Uygun Değil').click();
    await sayfa.getByTestId('web-teknik-kaydet').click();
    await sayfa.getByText('Servis bilgileri güncellendi.').waitFor();
    assert.deepEqual(
      islemler.filter((i) => i.servis_id === id).map((i) => [i.tur, i.veri]),
      [['servis_guncelle', { teknik: { topraklama: 'Uygun Değil' } }]],
    );
    const sonra = await sunucudakiServis(o, id);
    const farklar = Object.keys(sonra).filter(
      (k) =>
        !['guncelleme_tarihi', 'surum'].includes(k) && JSON.stringify(sonra[k]) !== JSON.stringify(once[k]),
    );
    assert.deepEqual(farklar, ['topraklama']);
    assert.equal(sonra.topraklama, 'Uygun Değil');
  } finally {
    await sayfa.context().close();
  }
});

test('section 5 takes a payment on the job completed as paid, and shows what is still due after it', async () => {
  // Job 10: completed as paid for 1000, 400 of it taken.
  const id = 10;
  const sayfa = await webDetayAc('teknisyen1', id);
  try {
    await bolumDegistir(sayfa, 'tahsilat', true);
    const bolum = sayfa.getByTestId('web-bolum-tahsilat');
    await bolum.getByText('600,00 ₺', { exact: true }).first().waitFor();
    await bolum.getByTestId('th-tutar').fill('150');
    await bolum.getByTestId('web-tahsilat-kaydet').click();
    await sayfa.getByText('Tahsilat kaydedildi', { exact: true }).waitFor();
    await sayfa.getByText('450,00 ₺ kalan var.', { exact: true }).waitFor();
    const servis = await sunucudakiServis(o, id);
    assert.equal(servis.tahsil_edilen, 550);
    // The section's figures follow the save.
    await bolum.getByText('550,00 ₺', { exact: true }).waitFor();
  } finally {
    await sayfa.context().close();
  }
});
