/*
 * Drives the parts and services section through a drawn screen: typing, presses, clock steps and
 * barcode reads go in, and rows, totals, messages, server requests and stored records are looked
 * at. `ciz` starts the detail state and draws the section through `ParcaDeneme`, so a change of
 * the state reaches the rows the tests read. The shared environment `t` holds the server, the
 * network switch, the features and the clock that times the search pause. Adds run on after the
 * press, so tests that book something use `basVeBitir` and then `bitti` before comparing;
 * otherwise a late reload could change the rows in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useDurum } from '@/bilesenler/useDurum';
import { ApiIstemci } from '@/core/ApiIstemci';
import type { JsonNesnesi } from '@/core/json';
import { Oturum } from '@/core/Oturum';
import { ServisDeposu } from '@/core/ServisDeposu';
import { YerelDepo } from '@/core/YerelDepo';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { DenemeArayuz, detayOrtami } from './detayDenemeOrtami';
import type { ServisDetayDurumu } from './ServisDetayDurumu';
import { _WebParcaHizmet } from './webParcaHizmet';

const t = detayOrtami();

/** The section as the page holds it: drawn again on every change of the state. */
function ParcaDeneme({ d }: { d: ServisDetayDurumu }) {
  // Without this subscription the wrapper would keep its first `_servisVerisi`, and a booked part
  // would not show up in the rows.
  useDurum(d);
  const servis = d.durum._servisVerisi;
  return servis !== null ? <_WebParcaHizmet kontrol={d} servis={servis} /> : null;
}

/**
 * Set anew in `beforeEach`. The spy has no replacement behaviour, so the real search still runs
 * and its promises can be awaited from `mock.results`.
 */
let stokAra: jest.SpyInstance<Promise<JsonNesnesi[]>, [string]>;

/** Opens job `servisId` (its detail answered by `veri` when given) and draws the section once the catalogue is in. */
async function ciz(servisId = 1, veri?: JsonNesnesi) {
  // The prepared detail has to be in place before `baslat` starts the state below.
  if (veri) await t.detayGelsin(servisId, veri);
  const r = t.durumu(new DenemeArayuz(), { servisId });
  await r.d.baslat();
  // The catalogue is in before the section is drawn, as on a second opening: it shows at once.
  await r.d._hizmetIste();
  await ekranCiz(<ParcaDeneme d={r.d} />);
  return r;
}

const alan = (anahtar: string) => screen.getByTestId(anahtar);
const arama = () => alan('web-parca-ara');

/** The labels of the results panel, in order; none while it is closed. */
function sonuclar(): string[] {
  // `queryByTestId` gives null for a closed panel where `getByTestId` would throw, so a closed
  // panel can be compared as an empty list.
  const panel = screen.queryByTestId('web-parca-sonuclar');
  if (panel === null) return [];
  // A row holds its label first and, when there is one, the brand and barcode line second; index 0
  // therefore picks the label.
  return within(panel)
    .queryAllByTestId(/^web-stok-/)
    .map((s) => String(within(s).getAllByText(/./)[0].props.children));
}

async function yaz(metin: string) {
  await fireEvent.changeText(arama(), metin);
}

async function ilerlet(ms: number) {
  // Moving the clock can fire the search pause, whose callback sets state, so the step has to run
  // inside `act`.
  await act(() => t.o.saat.ilerlet(ms));
}

async function stokIstekleri(): Promise<string[]> {
  // Keeps only the stock searches and gives their search text, so one comparison checks both how
  // many requests went out and for what.
  return (await t.s.sunucu.istekler()).filter((i) => i.yol === '/mobil/stok').map((i) => i.sorgu.ara);
}

/** Part, labour and grand total as the totals block shows them. */
function toplamlar(): string[] {
  // The amounts end in ₺ while the captions beside them end in a colon, so the pattern picks just
  // the three figures, in drawing order.
  return within(alan('web-genel-toplam'))
    .getAllByText(/₺$/)
    .map((m) => String(m.props.children));
}

async function ekle() {
  await fireEvent.press(alan('web-parca-ekle-dugme'));
}

/**
 * Presses a button that starts an action and, inside the test's act, waits
 * until the action, the reload and the queue's sending have all ended and a
 * round of them leaves the state unchanged: nothing draws after the test.
 */
async function basVeBitir(d: ServisDetayDurumu, anahtar: string) {
  // The counter is read before each round and compared after it. If a reload moved it meanwhile,
  // or the state is still busy or loading, another round runs. The five `setImmediate` turns let
  // promise callbacks that follow the queue's rest run too.
  await act(async () => {
    fireEvent.press(alan(anahtar));
    let sayac: number;
    do {
      sayac = d.durum._yenilemeSayaci;
      await t.b.sakin();
      for (let i = 0; i < 5; i++) await new Promise((coz) => setImmediate(coz));
    } while (d.durum._mesgul || d.durum._yukleniyor || sayac !== d.durum._yenilemeSayaci);
  });
}

/**
 * Waits until the state's action has ended, and then, inside the test's
 * act, until the reload it may have started has ended too, so that nothing
 * changes the page after the test has looked.
 */
async function bitti(d: ServisDetayDurumu) {
  // Read off the page, not the state: the page has then drawn the action's end.
  await waitFor(() => expect(alan('web-parca-ekle-dugme')).toBeEnabled());
  // The page has shown the button enabled, so the state must agree before the wait for the reload
  // begins.
  expect(d.durum._mesgul).toBe(false);
  await act(async () => {
    // The queue's own sending, and the rows the state reads again after it, end too: the
    // state has settled once a round of the queue and the loop leaves it unchanged.
    let sayac: number;
    // The same settling loop as in `basVeBitir`, without the `_mesgul` test, which has just been
    // checked.
    do {
      sayac = d.durum._yenilemeSayaci;
      await t.b.sakin();
      for (let i = 0; i < 5; i++) await new Promise((coz) => setImmediate(coz));
    } while (d.durum._yukleniyor || sayac !== d.durum._yenilemeSayaci);
  });
}

/**
 * The star marks a part suitable for the job, the number in brackets is the stock and the last
 * figure the unit price. Tests below count on these values: two of them cost 900,00 ₺.
 */
const AMORTISOR = '⭐ Çamaşır Makinesi Amortisörü (6) — 450,00 ₺';
const KAPI_KILIDI = '⭐ Çamaşır Makinesi Kapı Kilidi (1) — 560,00 ₺';

describe('the parts and services section', () => {
  // The search and the barcode go through the app's own repository.
  beforeEach(async () => {
    // The singletons are dropped first and the spy is set last, because it has to sit on the
    // `ServisDeposu` instance the section will use, not on one that is thrown away.
    for (const tekil of [ApiIstemci, Oturum, ServisDeposu, YerelDepo]) tekil._sifirla();
    await Oturum.ornek.yukle();
    stokAra = jest.spyOn(ServisDeposu.ornek, 'stokAra');
  });
  afterEach(async () => {
    // Takes back the refusal one of the tests sets on the server, so that it cannot reach the next
    // test's adds.
    await t.s.sunucu.ayar('senk_reddet', null);
    for (const tekil of [ApiIstemci, Oturum, ServisDeposu]) tekil._sifirla();
    // The store is closed through `ornek`, so this has to happen before `_sifirla` drops that
    // instance.
    await YerelDepo.ornek.kapat();
    YerelDepo._sifirla();
  });

  describe('the stock search', () => {
    it('offers the starred suitable parts on focus and again under two characters, without asking the server', async () => {
      await ciz();
      expect(sonuclar()).toEqual([]);
      await fireEvent(arama(), 'focus');
      expect(sonuclar()).toEqual([AMORTISOR, KAPI_KILIDI]);
      // One character is under the minimum of two, so the suggestions stay and no pause starts; a
      // whole second on the clock then shows that no request was waiting.
      await yaz('Ç');
      await ilerlet(1000);
      expect(sonuclar()).toEqual([AMORTISOR, KAPI_KILIDI]);
      expect(await stokIstekleri()).toEqual([]);
    });

    it('opens nothing on focus for a job without suitable parts', async () => {
      // With an empty `uygun_parcalar` there is nothing to suggest, and the panel stays closed
      // instead of opening with its "nothing found" text.
      await ciz(1, { atanan_personel: 2, uygun_parcalar: [] });
      await fireEvent(arama(), 'focus');
      expect(screen.queryByTestId('web-parca-sonuclar')).toBeNull();
    });

    it('makes one request for four quick characters, 350 ms after the last, with suitable parts first', async () => {
      await ciz();
      // "M" is too short to start a pause; "Ma" and "Mak" each start one that the next change
      // cancels. After 200 ms "Maki" starts the count again, so 349 ms later there is still no
      // request, and the next millisecond completes the 350.
      for (const metin of ['M', 'Ma', 'Mak']) await yaz(metin);
      await ilerlet(200);
      await yaz('Maki');
      await ilerlet(349);
      expect(await stokIstekleri()).toEqual([]);
      await ilerlet(1);
      await waitFor(() =>
        expect(sonuclar()).toEqual([
          AMORTISOR,
          KAPI_KILIDI,
          'Bulaşık Makinesi Su Giriş Valfi (4) — 380,00 ₺',
        ]),
      );
      expect(await stokIstekleri()).toEqual(['Maki']);
      // The brand and barcode stand under a result's label.
      expect(within(alan('web-stok-2')).getByText('Bosch · 8690000100024')).toBeTruthy();
    });

    it('drops an answer that comes after the field changed and keeps the rows of the current one', async () => {
      await ciz();
      // Delays the stock answer by 300 ms so that the first search is still under way when the
      // field moves on to "Kombi".
      await t.s.sunucu.ariza({ yol: '/mobil/stok', yontem: 'GET', tur: 'gecikme', ms: 300 });
      await yaz('Amortisör');
      await ilerlet(350);
      await waitFor(() => expect(stokAra).toHaveBeenCalledTimes(1));
      await yaz('Kombi');
      await ilerlet(350);
      const kombi = ['Kombi Basınç Sensörü (5) — 740,00 ₺', 'Kombi Genleşme Tankı 8 L (2) — 1.250,00 ₺'];
      await waitFor(() => expect(sonuclar()).toEqual(kombi));
      // Waits for the first search's own promise, so the late answer has really arrived before the
      // rows are compared again.
      await act(async () => {
        await stokAra.mock.results[0].value;
      });
      expect(sonuclar()).toEqual(kombi);
      expect(await stokIstekleri()).toEqual(['Amortisör', 'Kombi']);
    });

    it('reads a barcode holding a "/" into the field and warns about an unknown one', async () => {
      t.ozellikler.add('barkod');
      const { arayuz } = await ciz();
      const barkod = alan('web-parca-barkod');
      expect(barkod.props.accessibilityLabel).toBe('Barkod okut');
      // The slash is part of the code, and the part is found only if the lookup receives the code
      // whole.
      arayuz.barkodCevabi = 'TRM/2041-K';
      await fireEvent.press(barkod);
      await waitFor(() => expect(arama().props.value).toBe('Oda Termostatı Kablosuz (3) — 1.450,00 ₺'));
      expect(alan('web-parca-birim').props.value).toBe('Adet');
      // The quantity still stands at 1, so the estimate equals the unit price.
      expect(alan('web-parca-tahmini').props.children).toBe('Tahmini: 1.450,00 ₺');
      arayuz.barkodCevabi = '0000';
      await fireEvent.press(barkod);
      await waitFor(() => expect(arayuz.metinler).toEqual(['Ürün bulunamadı.']));
      expect(arayuz.barkodBasliklari).toEqual(['Parça barkodu okut', 'Parça barkodu okut']);
    });

    it('offers no barcode button without the feature', async () => {
      await ciz();
      expect(screen.queryByTestId('web-parca-barkod')).toBeNull();
    });
  });

  describe('adding a part', () => {
    /** Chooses a suggestion by its stock id and types the quantity. */
    async function sec(stokId: number, adet: string) {
      // The focus opens the suggestions, and the row can be pressed only while that panel is
      // drawn. This works only with fewer than two characters in the field.
      await fireEvent(arama(), 'focus');
      await fireEvent.press(alan(`web-stok-${stokId}`));
      await fireEvent.changeText(alan('web-parca-adet'), adet);
    }

    function girdilerSifir() {
      // A reset quantity is "1", not empty. The estimate is drawn only for a chosen row, so its
      // absence shows that the choice is gone as well.
      expect([arama().props.value, alan('web-parca-adet').props.value]).toEqual(['', '1']);
      expect(screen.queryByTestId('web-parca-tahmini')).toBeNull();
    }

    // Each case gives the network state, the expected message and the test id of the resulting
    // row: a saved part has its number in the id, a queued one is a `bekleyen-kalem`.
    it.each<[string, boolean, string, string]>([
      ['online', false, 'Çamaşır Makinesi Amortisörü servise eklendi.', '^web-parca-\\d+$'],
      ['offline', true, 'Çamaşır Makinesi Amortisörü çevrimdışı kuyruğa kaydedildi.', '^bekleyen-kalem$'],
    ])('%s resets the inputs and counts the part in the totals', async (_ad, kapali, bilgi, satir) => {
      const { d, arayuz } = await ciz();
      const [parca, , genel] = toplamlar();
      await sec(1, '2');
      expect(arama().props.value).toBe(AMORTISOR);
      expect(alan('web-parca-tahmini').props.children).toBe('Tahmini: 900,00 ₺');
      // The network is cut only now, after loading and choosing, so that just the add meets it.
      t.ag.kapali = kapali;
      await basVeBitir(d, 'web-parca-ekle-dugme');
      await waitFor(() => expect(arayuz.bilgiler).toEqual([bilgi]));
      await bitti(d);
      girdilerSifir();
      // Drops the grouping dots and the currency sign, then turns the decimal comma into a point:
      // "1.450,00 ₺" becomes "1450,00" and then 1450.
      const sayi = (m: string) => Number(m.replace(/[^\d,]/g, '').replace(',', '.'));
      const [parcaSonra, , genelSonra] = toplamlar();
      // Two at 450,00 make 900, which must raise both the part total and the grand total, whether
      // the part was sent or only queued.
      expect([sayi(parcaSonra) - sayi(parca), sayi(genelSonra) - sayi(genel)]).toEqual([900, 900]);
      const liste = screen.getAllByTestId(new RegExp(satir));
      expect(liste.some((s) => within(s).queryByText('Çamaşır Makinesi Amortisörü') !== null)).toBe(true);
      if (kapali) expect(within(liste[0]).getByText('× 2,00 · gönderim bekliyor')).toBeTruthy();
    });

    it.each<[string, string]>([
      ['0', 'Geçerli bir adet girin.'],
      ['1000000', 'Geçerli bir adet girin.'],
    ])('refuses the quantity %j and keeps the inputs', async (adet, uyari) => {
      const { arayuz } = await ciz();
      await sec(1, adet);
      await ekle();
      // The quantity is refused before anything is queued, so one warning appears and no waiting
      // row.
      expect(arayuz.metinler).toEqual([uyari]);
      expect([arama().props.value, alan('web-parca-adet').props.value]).toEqual([AMORTISOR, adet]);
      expect(screen.queryAllByTestId('bekleyen-kalem')).toEqual([]);
    });

    it('asks about a shortfall before adding: "Vazgeç" keeps everything, "Yine de ekle" books it', async () => {
      t.ozellikler.add('parca_eksik_tamamla');
      const { d, arayuz } = await ciz();
      // Stock id 6 is the door lock with one in stock, so asking for three leaves two short and
      // brings up the question.
      await sec(6, '3');
      await ekle();
      const soru = within(await screen.findByTestId('ps-stok-sorusu'));
      expect(soru.getByText('Stok yetersiz')).toBeTruthy();
      await fireEvent.press(soru.getByTestId('ps-stok-vazgec'));
      // The dialog is gone only once its closing has run; nothing of it changes after the test looks.
      await waitFor(() => expect(screen.queryByTestId('ps-stok-sorusu')).toBeNull());
      expect(screen.queryByText('Stok yetersiz')).toBeNull();
      expect([arama().props.value, alan('web-parca-adet').props.value]).toEqual([KAPI_KILIDI, '3']);
      expect(arayuz.bilgiler).toEqual([]);

      // Adding again without choosing again works because giving up kept the inputs and also
      // released the one-add-at-a-time lock.
      await ekle();
      await fireEvent.press(within(await screen.findByTestId('ps-stok-sorusu')).getByText('Yine de ekle'));
      await waitFor(() => expect(screen.queryByTestId('ps-stok-sorusu')).toBeNull());
      await waitFor(() =>
        expect(arayuz.bilgiler).toEqual([
          'Çamaşır Makinesi Kapı Kilidi servise eklendi; eksik miktar adınıza stoğa girildi.',
        ]),
      );
      await bitti(d);
      girdilerSifir();
    });

    it('asks for a choice again once the chosen label was edited', async () => {
      const { arayuz } = await ciz();
      await sec(1, '1');
      // The text still contains the whole label, but any edit drops the chosen row, so the add has
      // no part to book.
      await yaz(`${AMORTISOR} x`);
      expect(screen.queryByTestId('web-parca-tahmini')).toBeNull();
      await ekle();
      expect(arayuz.metinler).toEqual(['Stoktan bir parça seçin.']);
    });

    it('shows a refused part in red out of the totals with the inputs kept; the next part behind it resets them', async () => {
      const { d, arayuz } = await ciz();
      // Taken before the refused add and compared afterwards: a refused part is listed but must
      // not count.
      const once = toplamlar();
      await t.s.sunucu.ayar('senk_reddet', { tur: 'parca_ekle', mesaj: 'Bu stok kartı kilitli.' });
      await sec(1, '3');
      await basVeBitir(d, 'web-parca-ekle-dugme');
      await waitFor(() => expect(arayuz.metinler).toEqual(['Bu stok kartı kilitli.']));
      await bitti(d);
      expect([arama().props.value, alan('web-parca-adet').props.value]).toEqual([AMORTISOR, '3']);
      const red = within(screen.getByTestId('bekleyen-kalem'));
      const alt = red.getByText('× 3,00 · sunucu reddetti, Senkronizasyon ekranına bakın');
      expect(StyleSheet.flatten(alt.props.style).color).toBe('#D32F2F');
      expect(toplamlar()).toEqual(once);

      // An older refusal is not this add's outcome: the new part is kept and the inputs reset.
      const temizle = alan('web-parca-ara-temizle');
      expect(temizle.props.accessibilityLabel).toBe('Seçimi temizle');
      // The refused part's label still fills the field, and focus offers suggestions only under
      // two characters. Without clearing first, `sec` would find no row to press.
      await fireEvent.press(temizle);
      await sec(6, '1');
      await basVeBitir(d, 'web-parca-ekle-dugme');
      await waitFor(() =>
        expect(arayuz.metinler).toEqual(['Bu stok kartı kilitli.', 'Bu stok kartı kilitli.']),
      );
      await bitti(d);
      girdilerSifir();
      const stoklar = d.durum._bekleyenKayitlar
        .filter((k) => k.tur === 'parca_ekle')
        .map((k) => (k.veri as JsonNesnesi).stok_id);
      // Stock id 1 must be waiting exactly once: the second add neither queued the refused part
      // again nor removed it.
      expect(stoklar.filter((s) => s === 1)).toEqual([1]);
    });
  });

  describe('services', () => {
    it('offers quick buttons only for priced entries with integer ids and adds one in one tap', async () => {
      const { d, arayuz } = await ciz();
      const hizlilar = within(alan('web-hizli-hizmetler'))
        .getAllByTestId(/^web-hizli-hizmet-/)
        .map((b) => b.props.testID as string);
      // Entry 7 has no price and "ESK-12" has no integer id, so neither gets a button and the ids
      // run from 1 to 6.
      expect(hizlilar).toEqual([1, 2, 3, 4, 5, 6].map((id) => `web-hizli-hizmet-${id}`));
      await basVeBitir(d, 'web-hizli-hizmet-2');
      await waitFor(() => expect(arayuz.bilgiler).toEqual(['İşçilik kaydedildi.']));
      await bitti(d);
      const satirlar = screen.getAllByTestId(/^web-iscilik-\d+$/);
      expect(satirlar.some((s) => within(s).queryByText('Arıza Tespiti') !== null)).toBe(true);
    });

    it('turns to typed entry for an entry without a price, with its name, and adds it with the typed fee', async () => {
      const { d, arayuz } = await ciz();
      expect(screen.queryByTestId('web-hizmet-aciklama')).toBeNull();
      // Nothing is chosen yet, so the press gives a warning and leaves the box as it is.
      await fireEvent.press(alan('web-hizmet-ekle-dugme'));
      expect(arayuz.metinler).toEqual(['Listeden bir hizmet seçin.']);
      await fireEvent.press(alan('web-hizmet-sec'));
      expect(screen.queryByTestId('web-hizmet-sec-ESK-12')).toBeNull();
      await fireEvent.press(alan('web-hizmet-sec-7'));
      // The first press with entry 7 sends nothing. It switches the box to typed entry and fills
      // in the name, so only the fee is left to type.
      await fireEvent.press(alan('web-hizmet-ekle-dugme'));
      expect(arayuz.metinler.at(-1)).toBe('Bu hizmetin tutarı tanımlı değil; ücreti yazın.');
      expect(alan('web-hizmet-aciklama').props.value).toBe('Keşif');
      // The fee is typed the Turkish way, with a grouping dot and a decimal comma; it has to be
      // stored as 1250.5.
      await fireEvent.changeText(alan('web-hizmet-ucret'), '1.250,50');
      await basVeBitir(d, 'web-hizmet-ekle-dugme');
      await waitFor(() => expect(arayuz.bilgiler).toEqual(['İşçilik kaydedildi.']));
      await bitti(d);
      expect(screen.queryByTestId('web-hizmet-aciklama')).toBeNull();
      // Read from the server's table, so the check covers the number that was booked and not just
      // the message on the screen.
      const [{ ucret }] = t.s.veri.sorgula<{ ucret: number }>(
        "SELECT ucret FROM servis_iscilikleri WHERE servis_id = 1 AND aciklama = 'Keşif'",
      );
      expect(ucret).toBe(1250.5);
    });
  });
});
