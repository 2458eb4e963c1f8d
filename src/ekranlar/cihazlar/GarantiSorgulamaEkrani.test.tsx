/*
 * Checks the warranty lookup in a test navigator with a signed-in device and a test server behind
 * it. `ac` signs in and renders; after it the helpers type, press, wait for answers and layout,
 * and read the cards or the logged warranty queries. The tests hold the screen to asking nothing
 * by itself, refusing too short a text, keeping its rows over an error and ignoring an answer that
 * has been overtaken. The device and the next scanned code are module variables, so the waiting
 * helpers need `ac` first.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { ANAHTAR_KULLANICI, Oturum } from '@/core/Oturum';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ekranKapat } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { GarantiSorgulamaEkrani } from './GarantiSorgulamaEkrani';
import { CihazQrKatmani } from './cihazIslemleri';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
// Closes a message that an earlier test left in the shared store, so each test begins without one.
beforeEach(() => {
  const m = uygulamaMesajlari.durum.mesaj;
  if (m) uygulamaMesajlari.kapat(m.no);
});
afterEach(async () => {
  if (c) await cihaziKapat(c);
  // Forgotten once closed, so the next cleanup cannot close it a second time.
  c = undefined;
});

const GARANTI = '/mobil/garanti';
/**
 * Shown before the first search and again when a search finds nothing, so both cases are tested
 * with the same text.
 */
const IPUCU = 'Garanti durumunu görmek için cihazı arayın.';

/** The lookup with the QR layer the app mounts once over its pages. */
function Sorgulama(p: NativeStackScreenProps<ParamListBase>) {
  return (
    <>
      <GarantiSorgulamaEkrani {...p} />
      <CihazQrKatmani />
    </>
  );
}

/** What the scanner stand-in hands back on "Oku"; "Vazgeç" leaves it without a code. */
let okunacak = '';
/**
 * 'Oku' closes the page through `ekranKapat`, which gets the route's parameters and the code and
 * so can return a result. 'Vazgeç' simply goes back. `okunacak` is read at the press, so a test
 * may set it after rendering.
 */
function Okuyucu({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <>
      <Dugme testID="okuyucu-oku" onPress={() => ekranKapat(navigation, route.params, okunacak)}>
        Oku
      </Dugme>
      <Dugme testID="okuyucu-vazgec" onPress={() => navigation.goBack()}>
        Vazgeç
      </Dugme>
    </>
  );
}

/** The new-service form's stand-in: shows what it was given. */
function Acilan({ route }: NativeStackScreenProps<ParamListBase>) {
  // The key that ties a page to its waiting caller is dropped before printing, which leaves just
  // the parameters a test can predict. A route opened without parameters prints an empty object.
  const { __sonucKimligi: _kimlik, ...verilen } = (route.params ?? {}) as Record<string, unknown>;
  return <Metin testID="acilan-ekran">{`${route.name} ${JSON.stringify(verilen)}`}</Metin>;
}

/** Signs in as `kullanici`, with the stored record's rights replaced when `yetkiler` is given. */
async function ac(kullanici = 1, yetkiler?: string[]) {
  c = await girisliCihaz(ortam.s, kullanici);
  if (yetkiler) {
    // Replaces what sign-in has stored. The session is loaded again right after, since it would
    // otherwise keep the seeded rights.
    await c.guvenliDepo.yaz(
      ANAHTAR_KULLANICI,
      JSON.stringify({ id: kullanici, ad_soyad: 'Emre Şahin', yetki: 'teknisyen', yetkiler }),
    );
    await Oturum.ornek.yukle();
  }
  // No form, history or archive routes are registered: the lookup's cards lead to the QR code and
  // a new service alone.
  await gezintiyleCiz([
    { ad: 'GarantiSorgulama', ekran: Sorgulama },
    { ad: 'Barkod', ekran: Okuyucu },
    { ad: 'YeniServis', ekran: Acilan },
  ]);
  await bitsin();
}

async function bitsin(): Promise<void> {
  await act(async () => {
    await c!.sakin();
  });
}

/**
 * Presses and lets what follows settle in the same act: the answers, then the
 * frames in which the list lays out its new rows (or a page coming back), then
 * the timers that layout leaves behind.
 */
async function basVeBekle(hedef: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await yerles(() => fireEvent.press(hedef));
}

/** Does `is` inside act and lets it settle as `basVeBekle` does. */
async function yerles(is: () => unknown): Promise<void> {
  await act(async () => {
    // `is` may return a promise or a plain value; awaiting covers both, so the settling starts
    // after the action has finished.
    await is();
    await c!.sakin();
    for (let i = 0; i < 30; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
    await c!.sakin();
  });
}

/** Types `metin` and presses the search button. */
async function ara(metin: string): Promise<void> {
  // Replaces the whole text of the field, so a second search does not add to the first.
  await fireEvent.changeText(screen.getByTestId('garanti-ara'), metin);
  await basVeBekle(screen.getByLabelText('Garanti sorgula'));
}

async function sorgular(): Promise<Record<string, string>[]> {
  const hepsi = await act(() => ortam.s.sunucu.istekler());
  // Filters by path alone. The tests compare the full list, so an unexpected extra query fails
  // them too.
  return hepsi.filter((i) => i.yol === GARANTI).map((i) => i.sorgu);
}

/**
 * Gives an empty list when no card is shown, so a search without a match can be compared directly.
 */
const basliklar = () => screen.queryAllByTestId('cihaz-baslik').map((e) => String(e.props.children));
/**
 * The pattern matches any text of at least one character, and `getByText` throws on several
 * matches, so the error box must hold exactly one text.
 */
const hataMetni = () => within(screen.getByTestId('garanti-hata')).getByText(/./).props.children;

/** What is inside the card titled `baslik`. */
function kart(baslik: string) {
  const k = screen.getAllByTestId('cihaz-karti').find((e) => within(e).queryByText(baslik) !== null);
  if (!k) throw new Error(`${baslik} kartı yok.`);
  return within(k);
}

/** Opens the card titled `baslik` and gives what is inside it. */
async function kartiAc(baslik: string) {
  // A press toggles the card, so this is meant for a closed one. The card is looked up anew to
  // read its opened content.
  await fireEvent.press(kart(baslik).getByTestId('cihaz-baslik'));
  return kart(baslik);
}

describe('GarantiSorgulamaEkrani', () => {
  it('asks nothing on open and shows the hint under the search field', async () => {
    await ac();
    expect(screen.getByText('Garanti Sorgulama')).toBeTruthy();
    expect(screen.getByText(IPUCU)).toBeTruthy();
    expect(screen.queryAllByTestId('cihaz-karti')).toEqual([]);
    expect(await sorgular()).toEqual([]);
  });

  // Length is judged after trimming: ' l ' leaves one character and '   ' leaves none, both below
  // the minimum of two.
  it.each([
    ['one character with blanks', ' l '],
    ['blanks only', '   '],
  ])('sends nothing for %s, says why and keeps the rows; its retry checks again', async (_ad, kisa) => {
    await ac();
    // A successful search comes first, so that there are rows for the refused one to keep.
    await ara('VLP24031187');
    expect(basliklar()).toEqual(['Vaillant ecoTEC plus']);

    await ara(kisa);
    expect(hataMetni()).toBe('En az iki karakter girin.');
    expect(basliklar()).toEqual(['Vaillant ecoTEC plus']);
    // Retrying repeats the check on the same short text instead of sending it, which is why the
    // log at the end still holds just the first query.
    await basVeBekle(screen.getByLabelText('Tekrar dene'));
    expect(hataMetni()).toBe('En az iki karakter girin.');
    expect(await sorgular()).toEqual([{ ara: 'VLP24031187' }]);
  });

  it('sends two characters trimmed, by the keyboard’s search key too; no match shows the hint again', async () => {
    await ac();
    // Trimmed to 'lg', this has exactly the two characters required, the shortest text that is
    // sent.
    await fireEvent.changeText(screen.getByTestId('garanti-ara'), ' lg ');
    await yerles(() => fireEvent(screen.getByTestId('garanti-ara'), 'submitEditing'));
    expect(await sorgular()).toEqual([{ ara: 'lg' }]);
    expect(basliklar()).toEqual(['LG F4V5VYP2T', 'LG Dualcool 12']);
    expect(screen.queryByText(IPUCU)).toBeNull();

    // Unlike a refused or failed search, one that succeeds without a match does clear the earlier
    // rows, and no error is shown.
    await ara('yok-böyle-cihaz');
    expect(basliklar()).toEqual([]);
    expect(screen.getByText(IPUCU)).toBeTruthy();
    expect(screen.queryByTestId('garanti-hata')).toBeNull();
  });

  it.each([
    // Nothing follows the separator: there is no day to name.
    ['a paper warranty without an end day', 'VLP24031187', 'Vaillant ecoTEC plus', 'Garanti devam ediyor · '],
    ['no end day and no warranty', 'ARS70109926', 'Arçelik AS 7010', 'Garanti tarihi kayıtlı değil.'],
  ])('tells the warranty of a device with %s', async (_ad, seri, baslik, serit) => {
    await ac();
    await ara(seri);
    const ic = await kartiAc(baslik);
    // Compares the raw text, because the blank after the separator belongs to the expected value
    // and a matcher that trims would not notice it missing.
    expect(String(ic.getByTestId('cihaz-garanti-metni').props.children)).toBe(serit);
  });

  // Undefined leaves user 3 with the seeded rights, which include "servis"; the second row takes
  // that right away and the service button goes with it.
  it.each([
    ['QR göster and Servis aç with the right "servis"', undefined, ['QR göster', 'Servis aç']],
    ['only QR göster without it', ['stok_oku'], ['QR göster']],
  ])('offers %s on a card', async (_ad, yetkiler, beklenen) => {
    await ac(3, yetkiler);
    await ara('VSD58512093');
    const ic = await kartiAc('Vestel DF 585');
    // Also looks for the edit, history and archive buttons of the device list, so the test fails
    // if the lookup begins to offer them.
    expect(
      ['QR göster', 'Servis aç', 'Düzenle', 'Servis geçmişi', 'Arşive al'].filter((d) => ic.queryByText(d)),
    ).toEqual(beklenen);
  });

  it('opens the device’s QR code and a new service for the device and its customer', async () => {
    await ac();
    await ara('VSD58512093');
    await basVeBekle((await kartiAc('Vestel DF 585')).getByText('QR göster'));
    expect(screen.getByLabelText('Vestel DF 585 cihaz QR kodu')).toBeTruthy();
    // The QR dialog is closed first, so that the next press works on the card beneath it.
    await basVeBekle(screen.getByTestId('cihaz-qr-kapat'));

    // The card is still open from before, so it is only looked up; pressing its title again would
    // close it.
    await basVeBekle(kart('Vestel DF 585').getByText('Servis aç'));
    expect(screen.getByTestId('acilan-ekran')).toHaveTextContent(
      'YeniServis {"musteriId":6,"cihazKimligi":"CHZ-000026"}',
    );
  });

  it('searches with the serial of a scanned label at once; a scan without a code changes nothing', async () => {
    await ac();
    okunacak = ' KLV-000026 ';
    await basVeBekle(screen.getByLabelText("Cihaz QR'ını okut"));
    await basVeBekle(screen.getByTestId('okuyucu-oku'));
    // The field holds the serial, not the scanned code, so the user can see and repeat what was
    // searched.
    expect(screen.getByTestId('garanti-ara').props.value).toBe('VSD58512093');
    expect(await sorgular()).toEqual([{ ara: 'VSD58512093' }]);
    expect(basliklar()).toEqual(['Vestel DF 585']);

    // The second scan is left without a code: the text, the rows and the number of queries must
    // all stay as they were.
    await basVeBekle(screen.getByLabelText("Cihaz QR'ını okut"));
    await basVeBekle(screen.getByTestId('okuyucu-vazgec'));
    expect(screen.getByTestId('garanti-ara').props.value).toBe('VSD58512093');
    expect(basliklar()).toEqual(['Vestel DF 585']);
    expect(await sorgular()).toHaveLength(1);
  });

  it('shows a failed query over the rows it had, and the same query again from "Tekrar dene"', async () => {
    await ac();
    await ara('ecotec');
    const once = basliklar();
    // Inside act: the list may still lay itself out while the server is told.
    await act(() =>
      ortam.s.sunucu.ariza({ tur: 'durum', durum: 500, yol: GARANTI, mesaj: 'Garanti bilgisi okunamadı.' }),
    );
    // The field still holds 'ecotec', so the button repeats the same query, this time into the
    // planned failure.
    await basVeBekle(screen.getByLabelText('Garanti sorgula'));
    expect(hataMetni()).toBe('Garanti bilgisi okunamadı.');
    expect(basliklar()).toEqual(once);

    // A second failure of another kind has to replace the first message, still without losing the
    // rows.
    c!.ag.kapali = true;
    await basVeBekle(screen.getByLabelText('Tekrar dene'));
    expect(hataMetni()).toBe('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.');
    c!.ag.kapali = false;
    await basVeBekle(screen.getByLabelText('Tekrar dene'));
    expect(screen.queryByTestId('garanti-hata')).toBeNull();
    expect(basliklar()).toEqual(once);
    // Three queries for four attempts: the search, the one answered with 500 and the last retry.
    // The attempt made while the network was closed never reached the server.
    expect(await sorgular()).toEqual([{ ara: 'ecotec' }, { ara: 'ecotec' }, { ara: 'ecotec' }]);
  });

  it('shows only the newer of two queries, loading until it has answered, when the older answers last', async () => {
    await ac();
    c!.ag.tut(GARANTI);
    await ara('ecotec');
    // Takes the held request aside with its own release, so that a second one can be held next and
    // the two answered in either order.
    const eskisiniBirak = c!.ag.ayir();
    c!.ag.tut(GARANTI);
    await ara('VSD58512093');
    const yenisiniBirak = c!.ag.ayir();
    // Neither query has been answered yet, so the loading line has to be there.
    expect(screen.getByTestId('garanti-yukleniyor')).toBeTruthy();

    // The newer query is answered first: its row appears and the loading line goes, although the
    // older one is still open.
    await act(() => yenisiniBirak());
    expect(basliklar()).toEqual(['Vestel DF 585']);
    expect(screen.queryByTestId('garanti-yukleniyor')).toBeNull();
    // The late answer must change nothing. Taken over, it would put the rows for 'ecotec' under a
    // field that reads 'VSD58512093'.
    await act(() => eskisiniBirak());
    expect(basliklar()).toEqual(['Vestel DF 585']);
    expect(screen.queryByTestId('garanti-yukleniyor')).toBeNull();
  });
});
