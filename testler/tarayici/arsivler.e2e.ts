/*
 * The tests walk through the customer archive, the device archive and the warranty lookup in a
 * browser signed in as manager. The customer test archives, restores, is refused one deletion and
 * completes another, and after these steps it asks the server directly whether the customer is in
 * the active or the archived list. The device test checks the row count, the total and the logged
 * page requests before it makes its first real search, because that search would add to the log.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { geri, yoneticiIstegi } from './sunucuYardimcilari.ts';
import {
  ARSIV_CIHAZ_SAYISI,
  MUHASEBELI_ARSIV_MUSTERISI,
  SILINEBILIR_ARSIV_MUSTERISI,
} from '../../sunucu/tohum.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

const sunucudan = (yol: string) => yoneticiIstegi(o, yol);

type Satir = { id: number; ad_soyad: string; acik_servis?: number };
const aktifMusteriler = async (): Promise<Satir[]> =>
  (await sunucudan('/mobil/musteriler?boyut=100')).rows as Satir[];
const arsivdekiMusteriler = async (): Promise<Satir[]> =>
  (await sunucudan('/mobil/musteri-arsiv?sayfa=1')).rows as Satir[];

/** The device archive's page requests the server logged, by their query. */
async function arsivIstekleri(): Promise<Record<string, string>[]> {
  const yanit = await fetch(`${o.adres}/__deneme/istekler`);
  const istekler = ((await yanit.json()) as { veri: { yol: string; sorgu: Record<string, string> }[] }).veri;
  // The filter keeps the log's order, so the result can be compared page by page; the logged yol
  // carries no /api/v1 prefix.
  return istekler.filter((i) => i.yol === '/mobil/cihaz-arsiv').map((i) => i.sorgu);
}

async function menudenAc(sayfa: Page, grup: string, oge: string): Promise<void> {
  await sayfa.getByLabel('Menüyü aç').click();
  const cekmece = sayfa.getByTestId('cekmece');
  await cekmece.getByText(grup, { exact: true }).click();
  await cekmece.getByText(oge, { exact: true }).click();
}

/** Runs a row's menu entry and answers the questions that follow with their confirm button. */
async function menudenSec(sayfa: Page, menu: string, secim: string, onaySayisi: number): Promise<void> {
  await sayfa.getByTestId(menu).click();
  await sayfa.getByTestId(`${menu}-${secim}`).click();
  for (let i = 0; i < onaySayisi; i++) {
    // Both questions use the same arsiv-onay button. With onaySayisi 2 the first pass clicks and
    // waits for "Son onay", the second only clicks; without the wait the second click could land
    // on the first question again. With 1 there is no wait at all.
    await sayfa.getByTestId('arsiv-onay').click();
    if (i < onaySayisi - 1) await sayfa.getByText('Son onay', { exact: true }).waitFor();
  }
}

test(
  'a manager archives a customer from its card, restores it from the archive, and deletes for good only what may go',
  { timeout: 180_000 },
  async () => {
    // Takes the first active customer with a name and no open job; the name is what both screens
    // are searched by. An empty result leaves musteri undefined, and the assert stops the test
    // before anyone signs in.
    const [musteri] = (await aktifMusteriler()).filter((m) => m.ad_soyad && m.acik_servis === 0);
    assert.ok(musteri);
    const sayfa = await o.girisYap('yonetici');
    try {
      await menudenAc(sayfa, 'Müşteriler', 'Müşteri Listesi');
      await sayfa.getByTestId('musteri-liste-arama').fill(musteri.ad_soyad);
      await sayfa.getByTestId('ml-ilk-satir').getByText(musteri.ad_soyad, { exact: true }).click();
      await sayfa.getByTestId('musteri-arsivle').click();
      await sayfa.getByTestId('musteri-arsivle-onay').click();
      await sayfa.getByText('Müşteri arşive alındı.', { exact: true }).waitFor();

      // In the archive, found by its name and restored.
      await sayfa.getByLabel('Müşteri arşivi').click();
      await sayfa.getByText('Müşteri Arşivi', { exact: true }).first().waitFor();
      await sayfa.getByTestId('arsiv-ara').fill(musteri.ad_soyad);
      await sayfa.getByLabel('Ara', { exact: true }).click();
      await sayfa.getByTestId('ma-ilk-satir').getByText(musteri.ad_soyad, { exact: true }).waitFor();
      await menudenSec(sayfa, `musteri-arsiv-menu-${musteri.id}`, 'geri', 1);
      // The archive is still narrowed to this customer's name, so once the customer is restored
      // the list is empty and shows its empty text.
      await sayfa.getByText('Arşivde müşteri yok.', { exact: true }).waitFor();
      assert.ok((await aktifMusteriler()).some((m) => m.id === musteri.id));

      // A customer with accounting entries is not deleted: the server says why.
      await sayfa.getByTestId('arsiv-ara').fill('');
      // The emptied field takes effect only through the search button; until then the list is
      // still the one for the restored customer's name.
      await sayfa.getByLabel('Ara', { exact: true }).click();
      await menudenSec(sayfa, `musteri-arsiv-menu-${MUHASEBELI_ARSIV_MUSTERISI}`, 'sil', 2);
      await sayfa
        .getByText('Muhasebe kaydı olan müşteri kalıcı silinemez; KVKK talebinde webden anonimleştirin.', {
          exact: true,
        })
        .waitFor();
      assert.ok((await arsivdekiMusteriler()).some((m) => m.id === MUHASEBELI_ARSIV_MUSTERISI));

      // Another goes after both questions; "Vazgeç" on the second keeps it.
      const silinecek = `musteri-arsiv-menu-${SILINEBILIR_ARSIV_MUSTERISI}`;
      // Done step by step rather than through menudenSec, which confirms every question: here the
      // first is confirmed and the second declined.
      await sayfa.getByTestId(silinecek).click();
      await sayfa.getByTestId(`${silinecek}-sil`).click();
      await sayfa.getByTestId('arsiv-onay').click();
      await sayfa.getByTestId('arsiv-vazgec').click();
      assert.ok((await arsivdekiMusteriler()).some((m) => m.id === SILINEBILIR_ARSIV_MUSTERISI));
      await menudenSec(sayfa, silinecek, 'sil', 2);
      await sayfa.getByTestId(silinecek).waitFor({ state: 'detached' });
      assert.ok(!(await arsivdekiMusteriler()).some((m) => m.id === SILINEBILIR_ARSIV_MUSTERISI));
      await geri(sayfa);
    } finally {
      await sayfa.context().close();
    }
  },
);

test(
  'the device archive pages by its first search, an archived device shows its history and opens a job, and the warranty lookup finds by text and by code',
  { timeout: 180_000 },
  async () => {
    const sayfa = await o.girisYap('yonetici');
    try {
      await menudenAc(sayfa, 'Servis İşlemleri', 'Cihaz Listesi');
      await sayfa.getByLabel('Cihaz arşivi').click();
      await sayfa.getByText('Arşivlenmiş Cihazlar', { exact: true }).first().waitFor();
      const toplam = sayfa.getByTestId('arsiv-toplam');
      await toplam.getByText(`${ARSIV_CIHAZ_SAYISI} kayıt`, { exact: true }).waitFor();
      // One menu per row, named by the device's serial.
      const satirSayisi = async (): Promise<number> =>
        new Set(
          await sayfa
            .locator('[data-testid^="cihaz-arsiv-menu-"]:not([data-testid$="-container"])')
            .evaluateAll((l) => l.map((e) => e.getAttribute('data-testid'))),
        ).size;
      assert.equal(await satirSayisi(), 10);

      // Text typed but not searched: the next pages are still the first search's.
      await sayfa.getByTestId('arsiv-ara').fill('hiçbir cihaz böyle değil');
      await sayfa.getByText('Daha fazla yükle', { exact: true }).click();
      // This function runs inside the page and cannot call satirSayisi, so it repeats the same
      // query. 20 distinct ids mean that a second page of 10 has been added to the first.
      await sayfa.waitForFunction(
        () =>
          new Set(
            [
              ...document.querySelectorAll(
                '[data-testid^="cihaz-arsiv-menu-"]:not([data-testid$="-container"])',
              ),
            ].map((e) => e.getAttribute('data-testid')),
          ).size >= 20,
      );
      assert.equal(await toplam.innerText(), `${ARSIV_CIHAZ_SAYISI} kayıt`);
      await sayfa.getByText('Daha fazla yükle', { exact: true }).click();
      await sayfa.getByText('Daha fazla yükle', { exact: true }).waitFor({ state: 'detached' });
      assert.equal(await toplam.innerText(), `${ARSIV_CIHAZ_SAYISI} kayıt`);
      // The comparison takes in every device-archive request logged so far, so an earlier visit to
      // that archive or a page asked for twice would break it. An absent query value reads as '',
      // and the empty second column shows that the typed text was not sent.
      assert.deepEqual(
        (await arsivIstekleri()).map((i) => [i.sayfa ?? '', i.ara ?? '']),
        [
          ['1', ''],
          ['2', ''],
          ['3', ''],
        ],
      );

      // The history of the newest archived device, opened by a tap on its row.
      await sayfa.getByTestId('arsiv-ara').fill('DDT052442');
      await sayfa.getByLabel('Ara', { exact: true }).click();
      // Waits for the narrowed total; otherwise the tap on the first row could open a device of
      // the old list.
      await toplam.getByText('1 kayıt', { exact: true }).waitFor();
      await sayfa.getByTestId('ca-ilk-satir').click();
      const kart = sayfa.getByTestId('cg-cihaz');
      await kart.getByText('Arşivde', { exact: true }).waitFor();
      await sayfa
        .getByTestId('cg-servis-sayisi')
        .getByText(/^\d+ servis kaydı$/)
        .waitFor();
      await sayfa.getByTestId('cihaz-gecmis-servis-91').click();
      await sayfa.getByText('Servis 91', { exact: true }).first().waitFor();
      // Four steps back leave the job, the history, the archive and the device list, in that
      // order, before the menu is opened again.
      await geri(sayfa);
      await geri(sayfa);
      await geri(sayfa);
      await geri(sayfa);

      // Warranty: by a typed text, then by a scanned (typed) label code.
      await menudenAc(sayfa, 'Servis İşlemleri', 'Garanti Sorgulama');
      await sayfa.getByText('Garanti durumunu görmek için cihazı arayın.', { exact: true }).waitFor();
      await sayfa.getByTestId('garanti-ara').fill('Arçelik');
      await sayfa.getByLabel('Garanti sorgula').click();
      const arcelik = sayfa.getByTestId('cihaz-karti').filter({ hasText: 'Arçelik 9120 M' });
      await arcelik.waitFor();
      // The field is emptied first, so the value found in it at the end must come from the label
      // code and not from the earlier text.
      await sayfa.getByTestId('garanti-ara').fill('');
      await sayfa.getByTestId('garanti-qr').click();
      await sayfa.getByLabel('Kodu elle gir').click();
      await sayfa.getByTestId('barkod-elle-alan').fill('KLV-000001');
      await sayfa.getByTestId('barkod-elle-tamam').click();
      await arcelik.waitFor();
      // The field must show AR91204417, not the KLV-000001 that was typed, and the lookup must
      // leave exactly one card.
      assert.equal(await sayfa.getByTestId('garanti-ara').inputValue(), 'AR91204417');
      assert.equal(await sayfa.getByTestId('cihaz-karti').count(), 1);
    } finally {
      await sayfa.context().close();
    }
  },
);
