/*
 * Walks through maintenance contracts and the pool of replacement devices in the browser, and
 * compares what the screen says with what the server returns to a manager. The tests share one
 * environment and run in order without a reset, so a contract changed by one is met in that state
 * by the next. Each login gives a page whose context is closed in a `finally`. The last two tests
 * stop the server to see the connection errors and start it again in that same block, before
 * anything else needs it.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { yoneticiIstegi } from './sunucuYardimcilari.ts';
import { BAKIM_AKTIF, BAKIM_TASLAK } from '../../sunucu/bakimTohum.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

/**
 * Answers are cast to this shape and not checked at run time, so a field renamed on the server
 * shows up as undefined in an assertion, not as a type error.
 */
type Sozlesme = {
  id: number;
  durum: string;
  cihazlar: { seri_no: string | null; cihaz_tipi: string; marka: string }[];
  ziyaretler: { id: number; durum: string; planlanan_tarih: string; servis_id: number | null }[];
  tahakkuklar: { id: number; durum: string; fis_no?: string | null }[];
};
/**
 * Each call asks the server again with the manager's rights, whoever is logged in on the page. To
 * compare before and after, keep the earlier result in a variable.
 */
const sozlesme = async (id: number) => (await yoneticiIstegi(o, `/mobil/bakim/${id}`)).sozlesme as Sozlesme;
const sozlesmeler = async () => (await yoneticiIstegi(o, '/mobil/bakim')).rows as { id: number }[];

type Ikame = { id: number; ad: string; durum: string };
const ikameler = async () => (await yoneticiIstegi(o, '/mobil/ikame')).rows as Ikame[];

/**
 * The group has to be pressed first to reach the entry inside it. Both searches stay within the
 * drawer, so the same words on the page behind it cannot be hit.
 */
async function menudenAc(sayfa: Page, grup: string, oge: string): Promise<void> {
  await sayfa.getByLabel('Menüyü aç').click();
  const cekmece = sayfa.getByTestId('cekmece');
  await cekmece.getByText(grup, { exact: true }).click();
  await cekmece.getByText(oge, { exact: true }).click();
}

/** Opens a contract's sheet from the list, by its card. */
async function sozlesmeAc(sayfa: Page, id: number): Promise<void> {
  await sayfa.getByTestId(`bakim-satir-${id}`).click();
  await sayfa.getByTestId('bakim-detay').waitFor();
}

test(
  'a manager prepares a contract for a customer: devices in ticking order, one unregistered, the empty row left out',
  { timeout: 180_000 },
  async () => {
    // The screen does not hand the new contract's id to the test, so it is found later as the one
    // id that is missing from this set.
    const onceki = new Set((await sozlesmeler()).map((s) => s.id));
    const sayfa = await o.girisYap('yonetici');
    try {
      await menudenAc(sayfa, 'Servis İşlemleri', 'Bakım sözleşmeleri');
      await sayfa.getByTestId('bakim-ilk-satir').waitFor();
      await sayfa.getByTestId('bakim-yeni').click();
      await sayfa.getByText('Yeni Bakım Sözleşmesi', { exact: true }).first().waitFor();
      await sayfa.getByText('Önce müşteri seçin.', { exact: true }).waitFor();

      await sayfa.getByTestId('bakim-musteri').click();
      await sayfa.getByTestId('secim-sayfasi').getByTestId('secim-ara').fill('Ahmet');
      await sayfa.getByTestId('secim-sayfasi').getByText('Ahmet Yıldız', { exact: true }).click();
      // The order of these two clicks matters: the saved contract must list the devices as they
      // were ticked, 982 before 417.
      await sayfa.getByTestId('bakim-cihaz-AR63440982').click();
      await sayfa.getByTestId('bakim-cihaz-AR91204417').click();
      // Two unregistered rows are added but only one is filled in, so saving has to drop the
      // other.
      await sayfa.getByTestId('bakim-serbest-ekle').click();
      await sayfa.getByTestId('bakim-serbest-ekle').click();
      await sayfa.getByText('Kayıtsız cihaz 2', { exact: true }).waitFor();
      await sayfa.getByTestId('bakim-serbest-1-cihaz_tipi').fill('Su arıtma');
      await sayfa.getByTestId('bakim-serbest-1-marka').fill('Aqua');
      await sayfa.getByTestId('bakim-kaydet').click();

      // The new draft's sheet opens over the reloaded list.
      await sayfa.getByTestId('bakim-detay').waitFor();
      assert.equal((await sayfa.getByTestId('bakim-durum').innerText()).trim(), 'Taslak');
      const yeni = (await sozlesmeler()).map((s) => s.id).filter((id) => !onceki.has(id));
      // Exactly one new id: none would mean that nothing was saved, two that the form was sent
      // twice.
      assert.equal(yeni.length, 1);
      const s = await sozlesme(yeni[0]);
      assert.equal(s.durum, 'taslak');
      // A registered device is named by its serial. The unregistered one has none, null or empty,
      // so `||` falls back to type and brand, giving "Su arıtma/Aqua". The comparison covers the
      // order too, and a saved empty row would show up as a fourth entry.
      assert.deepEqual(
        s.cihazlar.map((c) => c.seri_no || `${c.cihaz_tipi}/${c.marka}`),
        ['AR63440982', 'AR91204417', 'Su arıtma/Aqua'],
      );
    } finally {
      await sayfa.context().close();
    }
  },
);

test(
  'from a customer card the form opens with that customer fixed and its devices listed',
  { timeout: 120_000 },
  async () => {
    const sayfa = await o.girisYap('yonetici');
    try {
      await menudenAc(sayfa, 'Müşteriler', 'Müşteri Listesi');
      await sayfa.getByTestId('musteri-liste-arama').fill('Ahmet Yıldız');
      await sayfa.getByTestId('ml-ilk-satir').getByText('Ahmet Yıldız', { exact: true }).click();
      await sayfa.getByTestId('musteri-bakim').click();
      await sayfa.getByTestId('bakim-cihaz-AR91204417').waitFor();
      const alan = sayfa.getByTestId('bakim-musteri');
      assert.ok((await alan.innerText()).includes('Ahmet Yıldız'));
      // `force` skips Playwright's wait for the element to be enabled, so the press is made even
      // on a fixed field. Without it the click could wait until it timed out.
      await alan.click({ force: true });
      assert.equal(await sayfa.getByTestId('secim-sayfasi').count(), 0, 'a fixed customer opens no picker');
    } finally {
      await sayfa.context().close();
    }
  },
);

test(
  'a manager activates the seeded draft, works its accruals and visits, and a visit opens its job',
  { timeout: 180_000 },
  async () => {
    const sayfa = await o.girisYap('yonetici');
    try {
      await menudenAc(sayfa, 'Servis İşlemleri', 'Bakım sözleşmeleri');
      await sozlesmeAc(sayfa, BAKIM_TASLAK);
      await sayfa.getByTestId('bakim-etkinlestir').click();
      await sayfa.getByTestId('bakim-onay-evet').click();
      await sayfa.getByText('Aktif', { exact: true }).first().waitFor();
      await sayfa.getByTestId('bakim-ziyaret-0').waitFor();
      await sayfa.getByTestId('bakim-tahakkuk-0').waitFor();
      assert.equal((await sozlesme(BAKIM_TASLAK)).durum, 'aktif');

      // Suspending and resuming swap one button for the other. Waiting for the opposite button
      // shows that the change has ended before the server is asked, so the state is not read too
      // early.
      await sayfa.getByTestId('bakim-askiya').click();
      await sayfa.getByTestId('bakim-onay-evet').click();
      await sayfa.getByTestId('bakim-devam').waitFor();
      assert.equal((await sozlesme(BAKIM_TASLAK)).durum, 'askida');
      await sayfa.getByTestId('bakim-devam').click();
      await sayfa.getByTestId('bakim-onay-evet').click();
      await sayfa.getByTestId('bakim-askiya').waitFor();
      assert.equal((await sozlesme(BAKIM_TASLAK)).durum, 'aktif');
      await sayfa.keyboard.press('Escape');
      // The next contract's sheet has the same test id. Unless this one is gone first, the wait in
      // `sozlesmeAc` could be satisfied by the old sheet.
      await sayfa.getByTestId('bakim-detay').waitFor({ state: 'detached' });

      // The active contract's waiting accrual is cut after its question.
      await sozlesmeAc(sayfa, BAKIM_AKTIF);
      // This copy gives the positions of the accrual and the visit used below. A position serves
      // both as the row's number on screen and as the index in the server's list, so the two must
      // keep the same order. With no match `findIndex` gives -1, and the click then times out on a
      // row that does not exist.
      const once = await sozlesme(BAKIM_AKTIF);
      const sira = once.tahakkuklar.findIndex((t) => t.durum === 'bekliyor');
      // The row around the button is an inert list row, which the browser marks aria-disabled.
      await sayfa.getByTestId(`bakim-kes-${sira}`).click({ force: true });
      await sayfa.getByTestId('bakim-onay-evet').click();
      const kesilen = sayfa.getByTestId(`bakim-tahakkuk-${sira}`);
      // The voucher number is not known beforehand, so any number is accepted first. Once the
      // server has told its own number, the same row must show exactly that one.
      await kesilen.getByText(/^Kesildi \(fiş \d+\)$/).waitFor();
      const fis = (await sozlesme(BAKIM_AKTIF)).tahakkuklar[sira].fis_no;
      assert.ok(fis);
      await kesilen.getByText(`Kesildi (fiş ${fis})`, { exact: true }).waitFor();

      // A planned visit moves to a new day, on screen and on the server.
      const planli = once.ziyaretler.findIndex((z) => z.durum === 'planli');
      await sayfa.getByTestId(`bakim-ziyaret-menu-${planli}`).click();
      await sayfa.getByTestId(`bakim-ziyaret-menu-${planli}-tarih`).click();
      // A date input takes its value as year-month-day, whatever form the browser displays.
      // Filling it is enough here: no question has to be answered before the message appears.
      await sayfa.locator('input[type="date"]').fill('2027-06-15');
      await sayfa.getByText('Ziyaret tarihi 2027-06-15 olarak değişti.', { exact: true }).waitFor();
      // The visit is looked up at its old position, so this also relies on the new date not
      // changing the order of the visits.
      assert.equal((await sozlesme(BAKIM_AKTIF)).ziyaretler[planli].planlanan_tarih, '2027-06-15');

      // Its service opens: the sheet closes and the new job's detail shows.
      await sayfa.getByTestId(`bakim-ziyaret-menu-${planli}`).click();
      await sayfa.getByTestId(`bakim-ziyaret-menu-${planli}-ac`).click();
      await sayfa.getByTestId('bakim-onay-evet').click();
      await sayfa.getByTestId('bakim-detay').waitFor({ state: 'detached' });
      // The visit has its `servis_id` only after the job was opened. The check rules out null and
      // 0 before the number is used to find the job's title.
      const servisId = (await sozlesme(BAKIM_AKTIF)).ziyaretler[planli].servis_id;
      assert.ok(servisId && servisId > 0);
      await sayfa.getByText(`Servis ${servisId}`, { exact: true }).first().waitFor();
    } finally {
      await sayfa.context().close();
    }
  },
);

test('a technician sees no manager action and no cut in a contract sheet', { timeout: 120_000 }, async () => {
  const sayfa = await o.girisYap('teknisyen1');
  try {
    await menudenAc(sayfa, 'Servis İşlemleri', 'Bakım sözleşmeleri');
    await sayfa.getByTestId('bakim-ilk-satir').waitFor();
    // `count()` looks once and does not wait. A zero means something only because the first row
    // was awaited above, when the list had loaded.
    assert.equal(await sayfa.getByTestId('bakim-yeni').count(), 0);
    await sozlesmeAc(sayfa, BAKIM_AKTIF);
    // An accrual row has to be on screen before the loop looks for "Kes", or its absence would
    // prove nothing.
    await sayfa.getByTestId('bakim-tahakkuk-0').waitFor();
    // The exact match matters for "Kes": as a part of a text it would also be found in "Kesildi
    // (fiş ...)", which the earlier test left on this contract. The label is passed on as the
    // message, so a failure names the action that was seen.
    for (const yok of ['Etkinleştir', 'Askıya al', 'Devam ettir', 'Yenile', 'İptal et', 'Kes']) {
      assert.equal(await sayfa.getByTestId('bakim-detay').getByText(yok, { exact: true }).count(), 0, yok);
    }
  } finally {
    await sayfa.context().close();
  }
});

test(
  'the replacement pool: a device added, sent to maintenance, scrapped by a manager after its question',
  { timeout: 180_000 },
  async () => {
    const sayfa = await o.girisYap('yonetici');
    try {
      await menudenAc(sayfa, 'Servis İşlemleri', 'İkame cihazlar');
      await sayfa.getByTestId('ikame-ilk-satir').waitFor();
      await sayfa.getByTestId('ikame-yeni').click();
      await sayfa.getByText('İkame Cihaz Ekle', { exact: true }).first().waitFor();
      await sayfa.getByTestId('ikame-ad').fill('İkame Fırın 1');
      await sayfa.getByTestId('ikame-marka').fill('Arçelik');
      await sayfa.getByTestId('ikame-kaydet').click();
      await sayfa.getByText('İkame Fırın 1', { exact: true }).waitFor();
      // The device is found by the name typed above, and `find` takes the first match, so no other
      // device in the pool may carry that name. The id is what the later steps use.
      const cihaz = (await ikameler()).find((c) => c.ad === 'İkame Fırın 1');
      assert.ok(cihaz);
      assert.equal(cihaz.durum, 'depoda');

      await sayfa.getByTestId(`ikame-satir-${cihaz.id}`).click();
      await sayfa.getByTestId('ikame-durum-bakimda').click();
      await sayfa.getByText('Cihaz durumu: Bakımda.', { exact: true }).waitFor();
      // The message alone is not enough: the row in the list must have changed as well. The
      // pattern is anchored at both ends, so the whole text has to be "Bakımda · Depo".
      await sayfa
        .getByTestId(`ikame-satir-${cihaz.id}`)
        .getByText(/^Bakımda · Depo$/)
        .waitFor();

      await sayfa.getByTestId(`ikame-satir-${cihaz.id}`).click();
      await sayfa.getByTestId('ikame-durum-hurda').click();
      // Scrapping asks first, unlike the move to maintenance, which took effect with a single
      // press.
      await sayfa.getByText('Cihaz hurdaya ayrılsın mı?', { exact: true }).waitFor();
      await sayfa.getByTestId('ikame-hurda-onay').click();
      await sayfa.getByText('Cihaz durumu: Hurda.', { exact: true }).waitFor();
      // A scrapped device stays in the server's list with its new state. If it were removed, the
      // optional chaining would give undefined and fail here.
      assert.equal((await ikameler()).find((c) => c.id === cihaz.id)?.durum, 'hurda');
    } finally {
      await sayfa.context().close();
    }

    const teknisyen = await o.girisYap('teknisyen1');
    try {
      await menudenAc(teknisyen, 'Servis İşlemleri', 'İkame cihazlar');
      // The device added above is scrapped by now, so the pool must hold another one that is still
      // in the depot.
      const depoda = (await ikameler()).find((c) => c.durum === 'depoda');
      assert.ok(depoda);
      await teknisyen.getByTestId(`ikame-satir-${depoda.id}`).click();
      // The maintenance choice shows that the technician's sheet is open. Only then does a count
      // of zero for scrapping say something about rights and not about loading.
      await teknisyen.getByTestId('ikame-durum-bakimda').waitFor();
      assert.equal(await teknisyen.getByText('Hurdaya ayır', { exact: true }).count(), 0);
    } finally {
      await teknisyen.context().close();
    }
  },
);

test(
  'with the server stopped both tabs offer to try again with the connection text',
  { timeout: 120_000 },
  async () => {
    const sayfa = await o.girisYap('yonetici');
    try {
      // The login needs the server, so the stop comes after it and before the first load of the
      // list.
      await o.sunucuyuDurdur();
      await menudenAc(sayfa, 'Servis İşlemleri', 'Bakım sözleşmeleri');
      const bakim = sayfa.getByTestId('bakim-hata');
      await bakim.getByText('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.', { exact: true }).waitFor();
      await bakim.getByText('Tekrar dene', { exact: true }).waitFor();
      await sayfa.getByText('İkame cihaz', { exact: true }).click();
      const ikame = sayfa.getByTestId('ikame-hata');
      await ikame.getByText('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.', { exact: true }).waitFor();
    } finally {
      // The restart stands in `finally` because the next test uses the same server, also when an
      // assertion above has failed.
      await o.sunucuyuBaslat();
      await sayfa.context().close();
    }
  },
);

test(
  'an action with the server stopped tells the connection text and leaves the sheet as it was',
  { timeout: 120_000 },
  async () => {
    const sayfa = await o.girisYap('yonetici');
    try {
      await menudenAc(sayfa, 'Servis İşlemleri', 'Bakım sözleşmeleri');
      await sozlesmeAc(sayfa, BAKIM_AKTIF);
      // The sheet is loaded before the server stops, so the action is what meets the lost
      // connection. The contract is active here because the earlier test suspended only the draft.
      await o.sunucuyuDurdur();
      await sayfa.getByTestId('bakim-askiya').click();
      await sayfa.getByTestId('bakim-onay-evet').click();
      await sayfa.getByText('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.', { exact: true }).waitFor();
      // After the failure the sheet must show the old state, and its button must be usable again,
      // not left disabled by the attempt.
      assert.equal((await sayfa.getByTestId('bakim-durum').innerText()).trim(), 'Aktif');
      assert.equal(await sayfa.getByTestId('bakim-askiya').isEnabled(), true);
    } finally {
      await o.sunucuyuBaslat();
      await sayfa.context().close();
    }
    // This read needs the restarted server. It shows that the failed suspension has not been
    // applied there.
    assert.equal((await sozlesme(BAKIM_AKTIF)).durum, 'aktif');
  },
);
