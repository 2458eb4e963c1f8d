import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { denemeIstegi, raporResmiCerceveli, sorunBildirimleri } from './sunucuYardimcilari.ts';

let o: Ortam;
/** The first technician's page, signed in once and taken back to the job list by each test. */
let teknisyen: Page | undefined;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  try {
    await teknisyen?.context().close();
  } finally {
    await o.kapat();
  }
});

const TEKNISYEN2 = 3;
const TEKNISYEN2_YETKILERI = ['servis', 'stok_oku', 'tahsilat'];
const SOLUK_ROZET = 'rgb(154, 167, 182)';

/** The first technician on the job list; the app is opened afresh, so nothing of an earlier test is left on it. */
async function teknisyenSayfasi(): Promise<Page> {
  if (!teknisyen) {
    teknisyen = await o.girisYap('teknisyen1');
    return teknisyen;
  }
  await teknisyen.goto(o.adres);
  await teknisyen.getByTestId('servis-liste-arama').waitFor();
  return teknisyen;
}

async function mesajlariAc(sayfa: Page): Promise<void> {
  await sayfa.getByLabel('Mesajlar', { exact: true }).last().click();
  await sayfa.getByTestId('mesajlar-baslik').waitFor();
}

async function konusmayiAc(sayfa: Page, kisi: string): Promise<void> {
  await sayfa.getByTestId('mesaj-kart').filter({ hasText: kisi }).first().click();
  await sayfa.getByTestId('konusma-kisi').waitFor();
}

async function ayarlariAc(sayfa: Page): Promise<void> {
  await sayfa.getByLabel('Menüyü aç').click();
  await sayfa.getByTestId('cekmece').getByText('Profilim').click();
  await sayfa.getByTestId('profilim-ayarlar').click();
}

/** Opens help mode with the screen's own button and waits until its first scan has framed `ilkRozet`. */
async function yardimiAc(sayfa: Page, kod: string, ekranAdi: string, ilkRozet: number): Promise<void> {
  // Help mode scans frame by frame: the page must be the one in front, whose frames are not held back.
  await sayfa.bringToFront();
  await sayfa.getByTestId(`yardim-${kod}`).click();
  await sayfa.getByTestId('yardim-panel').getByText(`Yardım · ${ekranAdi}`, { exact: true }).waitFor();
  await sayfa.getByTestId(`yardim-rozet-${ilkRozet}`).waitFor();
}

async function yardimiKapat(sayfa: Page): Promise<void> {
  await sayfa.getByTestId('yardim-kapat').click();
  await sayfa.getByTestId('yardim-panel').waitFor({ state: 'detached' });
}

type CerceveDurumu = { tamam: boolean; cerceve: unknown; hedefler: unknown };

/**
 * Waits until help mode frames item `numara` around one of the elements of
 * `hedef` (the frame is the element's visible box grown by 2) with the item's
 * badge at the frame's top-left corner; `tam`: the frame is that element's own
 * box, not a control around it. The elements are looked up again at every
 * frame, so a list that draws its rows anew does not leave the test on stale ones.
 */
async function cerceveUstunde(sayfa: Page, numara: number, hedef: Locator, tam = false): Promise<void> {
  await hedef.first().waitFor();
  const son = Date.now() + 20_000;
  for (;;) {
    const d = await hedef.evaluateAll(
      (ogeler, { numara, tam }): CerceveDurumu => {
        const kutu = (r: DOMRect) => ({ x: r.x, y: r.y, w: r.width, h: r.height });
        const hedefler = ogeler.map((e) => kutu(e.getBoundingClientRect()));
        const cerceve = document.querySelector(`[data-testid="yardim-cerceve-${numara}"]`);
        const rozet = document.querySelector(`[data-testid="yardim-rozet-${numara}"]`);
        if (!cerceve || !rozet) return { tamam: false, cerceve: null, hedefler };
        const c = cerceve.getBoundingClientRect();
        const r = rozet.getBoundingClientRect();
        // The badge sits 9 px up and left of the visible box, kept on the display.
        const sol = Math.min(Math.max(c.left + 2 - 9, 0), Math.max(0, innerWidth - 28));
        const ust = Math.min(Math.max(c.top + 2 - 9, 0), Math.max(0, innerHeight - 28));
        const rozetYerinde = Math.abs(r.left - sol) <= 1.5 && Math.abs(r.top - ust) <= 1.5;
        const ustunde = ogeler.some((e) => {
          const h = e.getBoundingClientRect();
          // Lists clip only vertically: the frame spans the element's width and the part of its height in view.
          const yatay = tam
            ? Math.abs(c.left - (h.left - 2)) <= 1.5 && Math.abs(c.right - (h.right + 2)) <= 1.5
            : c.left <= h.left + 1 && c.right >= h.right - 1;
          const dikey = tam
            ? c.top >= h.top - 3.5 && c.bottom <= h.bottom + 3.5
            : Math.min(c.bottom, h.bottom) - Math.max(c.top, h.top) >= Math.min(8, h.height);
          return yatay && dikey;
        });
        return { tamam: rozetYerinde && ustunde, cerceve: kutu(c), hedefler };
      },
      { numara, tam },
    );
    if (d.tamam) return;
    if (Date.now() > son)
      assert.fail(
        `Öğe ${numara} hedefin üstünde çerçevelenmedi: çerçeve ${JSON.stringify(d.cerceve)}, hedef ${JSON.stringify(d.hedefler)}`,
      );
    // The next scan shows at the earliest in the next frame.
    await sayfa.evaluate(() => new Promise<void>((coz) => requestAnimationFrame(() => coz())));
  }
}

/** The panel row of an item: its note, and whether its badge is the grey one of an item not on the screen. */
async function satirNotu(sayfa: Page, numara: number, not: string): Promise<void> {
  const satir = sayfa.getByTestId(`yardim-satir-${numara}`);
  await satir.getByText(not, { exact: true }).waitFor();
  assert.equal(await satirRozetRengi(satir), SOLUK_ROZET, `${numara}. satırın rozeti gri değil`);
}

const satirRozetRengi = (satir: Locator): Promise<string> =>
  satir.evaluate((e) => getComputedStyle(e.firstElementChild as Element).backgroundColor);

test(
  'on the messages tab "Arıza ikaz" is an item, framed on its button, only while the support desk exists',
  { timeout: 150_000 },
  async () => {
    const sayfa = await teknisyenSayfasi();
    await mesajlariAc(sayfa);
    const ikaz = sayfa.getByTestId('ariza-ikaz');
    // The panel lists the items present when it opens: the desk must be known by then.
    await ikaz.waitFor();
    await yardimiAc(sayfa, 'MS', 'Mesajlar', 1);
    await sayfa.getByTestId('yardim-satir-15').getByText('Arıza ikaz  ·  MS-15', { exact: true }).waitFor();
    await cerceveUstunde(sayfa, 15, ikaz, true);
    await yardimiKapat(sayfa);

    await denemeIstegi(o, 'saglayici', { acik: false });
    try {
      await sayfa.getByLabel('Mesajları yenile').click();
      await ikaz.waitFor({ state: 'detached' });
      await yardimiAc(sayfa, 'MS', 'Mesajlar', 1);
      await sayfa.getByTestId('yardim-satir-14').waitFor();
      assert.equal(await sayfa.getByTestId('yardim-satir-15').count(), 0);
      assert.equal(await sayfa.getByTestId('yardim-rozet-15').count(), 0);
      await yardimiKapat(sayfa);
    } finally {
      await denemeIstegi(o, 'saglayici', { acik: true });
    }
  },
);

test(
  'on a conversation the voice bubble takes badge 12, and a user who may not write sees the read-only tile as item 23',
  { timeout: 180_000 },
  async () => {
    const sayfa = await teknisyenSayfasi();
    await mesajlariAc(sayfa);
    await konusmayiAc(sayfa, 'Emre Şahin');
    const liste = sayfa.getByTestId('konusma-liste');
    await liste.getByLabel('Sesli mesajı dinle').first().waitFor();
    await yardimiAc(sayfa, 'KN', 'Konuşma', 1);
    await sayfa.getByTestId('yardim-satir-12').click();
    await cerceveUstunde(sayfa, 12, liste.getByLabel('Sesli mesajı dinle'));
    // A user with the right to write has the writing box, not the tile.
    assert.equal(await sayfa.getByTestId('yardim-rozet-23').count(), 0);
    await sayfa.getByTestId('yardim-rozet-20').waitFor();
    await yardimiKapat(sayfa);

    await o.yetkiler(TEKNISYEN2, ['servis_oku']);
    const okuyucu = await o.girisYap('teknisyen2');
    try {
      await mesajlariAc(okuyucu);
      await konusmayiAc(okuyucu, 'Mehmet Demir');
      await yardimiAc(okuyucu, 'KN', 'Konuşma', 1);
      await cerceveUstunde(okuyucu, 23, okuyucu.getByText('Salt okunur konuşma', { exact: true }));
      assert.equal(await okuyucu.getByTestId('yardim-rozet-20').count(), 0);
      await okuyucu
        .getByTestId('yardim-satir-20')
        .getByText('Bu durumda ekranda yok.', { exact: true })
        .waitFor();
    } finally {
      await okuyucu.context().close();
      await o.yetkiler(TEKNISYEN2, TEKNISYEN2_YETKILERI);
    }
  },
);

/** From the staff list, the profile of the person in the row `personelId`. */
async function profiliAc(sayfa: Page, personelId: number): Promise<void> {
  await sayfa.getByLabel('Menüyü aç').click();
  const cekmece = sayfa.getByTestId('cekmece');
  await cekmece.getByText('Personel', { exact: true }).click();
  await cekmece.getByText('Personel Listesi', { exact: true }).click();
  await sayfa.getByTestId(`personel-${personelId}`).getByTestId('pl-satir').click();
  await sayfa.getByTestId('pp-ad').waitFor();
}

test(
  "on a staff profile each card takes its item's badge by its key, and a card the viewer may not see leaves its row marked missing",
  { timeout: 180_000 },
  async () => {
    const yonetici = await o.girisYap('yonetici');
    try {
      await profiliAc(yonetici, 2);
      await yardimiAc(yonetici, 'PP', 'Personel detayı', 8);
      await cerceveUstunde(yonetici, 8, yonetici.getByTestId('pp-ad'), true);
      // Cards below the fold: the row scrolls the profile until the card is in view.
      for (const [numara, kod] of [
        [24, 'isler'],
        [28, 'ciro'],
        [34, 'izin'],
        [37, 'rapor'],
        [29, 'kar'],
      ] as const) {
        await yonetici.getByTestId(`yardim-satir-${numara}`).click();
        await cerceveUstunde(yonetici, numara, yonetici.getByTestId(`personel-kart-${kod}`), true);
      }
      assert.equal(
        await yonetici.getByTestId('yardim-satir-29').getByText('Bu durumda ekranda yok.').count(),
        0,
      );
    } finally {
      await yonetici.context().close();
    }

    // A technician who follows the staff opens his own profile: money and location cards are the managers'.
    await o.yetkiler(TEKNISYEN2, [...TEKNISYEN2_YETKILERI, 'personel_takip']);
    const teknisyen2 = await o.girisYap('teknisyen2');
    try {
      await profiliAc(teknisyen2, TEKNISYEN2);
      await teknisyen2.getByTestId('personel-kart-isler').waitFor();
      await yardimiAc(teknisyen2, 'PP', 'Personel detayı', 8);
      for (const numara of [29, 32, 33, 35, 36, 37])
        await satirNotu(teknisyen2, numara, 'Bu durumda ekranda yok.');
      await teknisyen2.getByTestId('yardim-satir-24').click();
      await cerceveUstunde(teknisyen2, 24, teknisyen2.getByTestId('personel-kart-isler'), true);
    } finally {
      await teknisyen2.context().close();
      await o.yetkiler(TEKNISYEN2, TEKNISYEN2_YETKILERI);
    }
  },
);

test(
  'on the bonus summary item 5 is found under the caption of every period',
  { timeout: 180_000 },
  async () => {
    // A server of the older kind: the own profile has the fixed bonus card.
    await denemeIstegi(o, 'ozellik', { ad: 'personel_profil', acik: false });
    await denemeIstegi(o, 'ozellik', { ad: 'prim_ozeti', acik: true });
    try {
      const sayfa = await teknisyenSayfasi();
      await sayfa.getByLabel('Menüyü aç').click();
      await sayfa.getByTestId('cekmece').getByText('Profilim').click();
      await sayfa.getByTestId('personel-kart-primim').click();
      await sayfa.getByTestId('po-prim-ayar').waitFor();
      for (const [anahtar, etiket] of [
        ['bu_ay', 'Bu ay'],
        ['gecen_ay', 'Geçen ay'],
        ['bu_yil', 'Bu yıl'],
        ['tum', 'Tümü'],
      ] as const) {
        const baslik = sayfa.getByText(`Prim (${etiket})`, { exact: true });
        await sayfa.getByTestId(`po-donem-${anahtar}`).click();
        await baslik.waitFor();
        await yardimiAc(sayfa, 'PO', 'Primim', 2);
        await cerceveUstunde(sayfa, 5, baslik);
        assert.equal(
          await sayfa.getByTestId('yardim-satir-5').getByText('Bu durumda ekranda yok.').count(),
          0,
        );
        await yardimiKapat(sayfa);
      }
    } finally {
      await denemeIstegi(o, 'ozellik', { ad: 'prim_ozeti', acik: false });
      await denemeIstegi(o, 'ozellik', { ad: 'personel_profil', acik: true });
    }
  },
);

test(
  'on the notification settings the quiet-mode choices show where they are, with grey badges and no frame',
  { timeout: 150_000 },
  async () => {
    const sayfa = await teknisyenSayfasi();
    await ayarlariAc(sayfa);
    await sayfa.getByTestId('ayarlar-bildirim').click();
    await sayfa.getByTestId('bildirim-ayar-sessiz').waitFor();
    await yardimiAc(sayfa, 'BA', 'Bildirim ayarları', 4);
    await cerceveUstunde(sayfa, 4, sayfa.getByTestId('bildirim-ayar-sessiz'));
    for (const numara of [11, 12, 13, 14, 15]) {
      await satirNotu(sayfa, numara, '"Geçici sessiz mod"a dokununca açılan listede.');
      assert.equal(await sayfa.getByTestId(`yardim-rozet-${numara}`).count(), 0);
      assert.equal(await sayfa.getByTestId(`yardim-cerceve-${numara}`).count(), 0);
    }
    // Selecting a hint-only row marks it and frames nothing.
    const satir = sayfa.getByTestId('yardim-satir-13');
    await satir.click();
    await sayfa.waitForFunction(
      (e) => getComputedStyle(e).backgroundColor === 'rgb(255, 237, 238)',
      await satir.elementHandle(),
    );
    assert.equal(await sayfa.getByTestId('yardim-cerceve-13').count(), 0);
    await yardimiKapat(sayfa);
  },
);

test(
  'a problem report from the sync screen reaches the server with the screen framed at the item',
  { timeout: 150_000 },
  async () => {
    const sayfa = await teknisyenSayfasi();
    await ayarlariAc(sayfa);
    await sayfa.getByTestId('ayarlar-senkron').click();
    const bos = sayfa.getByText('Bekleyen işlem yok', { exact: true });
    await bos.waitFor();
    await yardimiAc(sayfa, 'SN', 'Senkronizasyon', 3);
    await cerceveUstunde(sayfa, 3, bos);
    const kutu = await sayfa.getByTestId('yardim-cerceve-3').boundingBox();
    assert.ok(kutu, 'öğe 3 çerçevelenmedi');
    const onceki = (await sorunBildirimleri(o)).length;

    await sayfa.getByTestId('yardim-bildir-3').click();
    await sayfa.getByText('Sorun bildir · Senkronizasyon', { exact: true }).waitFor();
    await sayfa
      .getByText('Bildirime SN-3 kodu, uygulama sürümü (1.3.9) ve adınız eklenir.', { exact: true })
      .waitFor();
    await sayfa.getByText('Ekran görüntüsünü ekle', { exact: true }).waitFor();
    await sayfa.getByTestId('sorun-tur-yeri_degissin').click();
    await sayfa.getByTestId('sorun-not').fill('  Listenin üstünde dursun.  ');
    await sayfa.getByTestId('sorun-gonder').click();
    await sayfa.getByText('SN-3 bildirildi. Yöneticiye mesaj olarak iletildi.', { exact: true }).waitFor();
    await sayfa.getByTestId('yardim-panel').waitFor();

    const kayitlar = await sorunBildirimleri(o);
    assert.equal(kayitlar.length, onceki + 1);
    const k = kayitlar[kayitlar.length - 1];
    assert.deepEqual(
      { ekran_kodu: k.ekran_kodu, numara: k.numara, oge: k.oge, tur: k.tur, notu: k.notu },
      {
        ekran_kodu: 'SN',
        numara: 3,
        oge: 'Bekleyen işlem yok',
        tur: 'yeri_degissin',
        notu: 'Listenin üstünde dursun.',
      },
    );
    assert.ok(k.alici >= 1);
    assert.ok(k.ekran_goruntusu, 'ekran görüntüsü gelmedi');
    raporResmiCerceveli(k.ekran_goruntusu, kutu);
    await yardimiKapat(sayfa);
  },
);
