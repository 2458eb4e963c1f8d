/*
 * Drives the device list screen inside a test navigator, with a signed-in device and a test server
 * behind it, and checks what is shown, requested and posted. `ac` comes first in each test: it
 * fixes the server's features, signs in, swaps rights if asked, begins recording posts and then
 * renders. After that the helpers press, wait for the screen to settle and read back cards or the
 * server's request log. The device, the next scanned code and the recorded posts are module
 * variables, so the helpers rely on `ac` having filled them. Many checks count list requests,
 * where the load on opening is the first one.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ANAHTAR_KULLANICI, Oturum } from '@/core/Oturum';
import type { HttpIstegi } from '@/platform/http/tur';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../../sunucu/tohum';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { CihazListesiEkrani } from './CihazListesiEkrani';
import { CihazQrKatmani } from './cihazIslemleri';
import { okuyucuYerine, AcilanEkran } from '../../../testler/yardimci/yanEkranlar';

const ortam = bildirimSunucusuKullan();
/**
 * Unset until `ac` signs in, so a test that fails before that leaves nothing for `afterEach` to
 * close.
 */
let c: Cihaz | undefined;
// The message store outlives a single test. A message left in it would be read by `mesaj()` in the
// next test as if that test had caused it.
beforeEach(() => {
  const m = uygulamaMesajlari.durum.mesaj;
  if (m) uygulamaMesajlari.kapat(m.no);
});
afterEach(async () => {
  if (c) await cihaziKapat(c);
  // Cleared after closing, so a following test that fails before its own sign-in does not close
  // the same device twice.
  c = undefined;
});

/**
 * Matches the path as the server logs it, below the API prefix. The same value picks which
 * requests a planned failure hits.
 */
const LISTE = '/mobil/cihazlar';

/** The list with the QR layer the app mounts once over its pages. */
function Liste(p: NativeStackScreenProps<ParamListBase>) {
  return (
    <>
      <CihazListesiEkrani {...p} />
      <CihazQrKatmani />
    </>
  );
}

/** What the scanner stand-in hands back on "Oku"; "Vazgeç" leaves it without a code. */
let okunacak = '';
const Okuyucu = okuyucuYerine(() => okunacak);

const Acilan = AcilanEkran;

/**
 * All fields are optional. Left out, they give user 1 with the seeded rights, archives on, both
 * archive screens registered and customer 6.
 */
type Acilis = {
  kullanici?: number;
  /** The rights of the signed-in user's stored record, in place of the seeded user's. */
  yetkiler?: string[];
  /** Offers the archive feature on the server. */
  arsiv?: boolean;
  /** Registers the device history and archive screens beside the list. */
  arsivEkranlari?: boolean;
  /**
   * With 0 the screen treats the customer as not given, so the list asks for the devices of every
   * customer.
   */
  musteriId?: number;
};

/** The bodies the device posted, by path below the API. */
let gonderilenler: { yol: string; govde: unknown }[] = [];

/**
 * The order of the steps matters: features before sign-in, rights after it, recording after both,
 * rendering last. Rendered earlier, the screen would draw its first buttons from the wrong rights
 * or features.
 */
async function ac({
  kullanici = 1,
  yetkiler,
  arsiv = true,
  arsivEkranlari = true,
  musteriId = 6,
}: Acilis = {}) {
  // The device learns the server's features when it checks the server, on sign-in.
  const ozellikler: string[] = [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER].filter((o) => o !== 'arsiv');
  // 'arsiv' was filtered out of both feature lists above and is added back here when asked for, so
  // the flag alone decides and the name cannot appear twice.
  await ortam.s.sunucu.ayar('ozellikler', arsiv ? [...ozellikler, 'arsiv'] : ozellikler);
  c = await girisliCihaz(ortam.s, kullanici);
  if (yetkiler) {
    // Sign-in has already stored the seeded user, so the record is overwritten afterwards and the
    // session is loaded again to take the new rights. Writing the record alone would leave the
    // session with the old ones.
    await c.guvenliDepo.yaz(
      ANAHTAR_KULLANICI,
      JSON.stringify({ id: kullanici, ad_soyad: 'Emre Şahin', yetki: 'teknisyen', yetkiler }),
    );
    await Oturum.ornek.yukle();
  }
  // Emptied after sign-in, so the tests compare against posts made from here on and none from an
  // earlier test.
  gonderilenler = [];
  // The original is kept, bound to its owner, before it is replaced. Looking it up inside the
  // wrapper would make the wrapper call itself without end.
  const gonder = c.ag.gonder.bind(c.ag);
  c.ag.gonder = (istek: HttpIstegi) => {
    // Records posts with a text body, with the API prefix cut from the path. Other requests go
    // unrecorded, and all of them are passed on unchanged.
    if (istek.yontem === 'POST' && typeof istek.govde === 'string')
      gonderilenler.push({
        yol: new URL(istek.adres).pathname.replace(/^\/api\/v1/, ''),
        govde: JSON.parse(istek.govde),
      });
    return gonder(istek);
  };
  // The route names have to equal the ones the screen opens. Leaving out the history and archive
  // routes is how a test makes the screen believe they are not built yet.
  await gezintiyleCiz(
    [
      { ad: 'CihazListesi', ekran: Liste },
      { ad: 'Barkod', ekran: Okuyucu },
      { ad: 'CihazForm', ekran: Acilan },
      { ad: 'YeniServis', ekran: Acilan },
      ...(arsivEkranlari
        ? [
            { ad: 'CihazGecmisi', ekran: Acilan },
            { ad: 'CihazArsiv', ekran: Acilan },
          ]
        : []),
    ],
    { musteriId },
  );
  await bitsin();
}

/**
 * Waits inside `act`, so state changes caused by arriving answers are rendered before the next
 * check. It needs a device, hence `ac` first.
 */
async function bitsin(): Promise<void> {
  await act(async () => {
    await c!.sakin();
  });
}

/**
 * Presses and lets what follows settle in the same act. Back on top, the list
 * lays itself out again over a few frames, so those frames run here too.
 */
async function basVeBekle(hedef: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    await fireEvent.press(hedef);
    await c!.sakin();
    // Runs thirty frames one after another: each is requested once the previous one has fired, so
    // layout work that schedules its own next frame gets its turn.
    for (let i = 0; i < 30; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
  });
}

/**
 * Gives the query of each list load in the order the server logged them. A length of 2 therefore
 * means the opening load and one reload.
 */
async function listeIstekleri(): Promise<Record<string, string>[]> {
  const hepsi = await act(() => ortam.s.sunucu.istekler());
  return hepsi.filter((i) => i.yol === LISTE && i.yontem === 'GET').map((i) => i.sorgu);
}

/**
 * Throws when there is no card at all, so the test for an empty result looks for the cards with a
 * query instead.
 */
const basliklar = () => screen.getAllByTestId('cihaz-baslik').map((e) => String(e.props.children));

/** The card titled `baslik`. */
function kart(baslik: string) {
  // Compares with null because the query gives null, not an error, for cards with another title.
  // The first match wins.
  const k = screen.getAllByTestId('cihaz-karti').find((e) => within(e).queryByText(baslik) !== null);
  if (!k) throw new Error(`${baslik} kartı yok.`);
  return k;
}

/** Opens the card titled `baslik` and gives what is inside it. */
async function kartiAc(baslik: string) {
  // Pressing the title toggles the card, so calling this on an open card closes it. The card is
  // looked up again afterwards to read what the press rendered.
  await fireEvent.press(within(kart(baslik)).getByTestId('cihaz-baslik'));
  return within(kart(baslik));
}

/**
 * Null when no message stands, which lets a test tell silence from an empty text.
 */
const mesaj = () => uygulamaMesajlari.durum.mesaj?.metin ?? null;

/** Pull-to-refresh, as the list's refresh control reports it. */
function cek(): void {
  type Dugum = { props: Record<string, unknown>; children: readonly (Dugum | string)[] };
  // Searches depth first for the first node that carries a `refreshControl` prop. Text children
  // are leaves and are skipped; a branch without a match gives undefined and the search moves on
  // to the next.
  const bul = (d: Dugum): Dugum | undefined =>
    d.props.refreshControl !== undefined
      ? d
      : d.children.flatMap((k) => (typeof k === 'string' ? [] : [bul(k)])).find((k) => k !== undefined);
  const liste = bul(screen.getByTestId('cihaz-liste') as unknown as Dugum);
  // Calls the handler directly, outside the event helpers, so callers wrap `cek` in `act`
  // themselves.
  (liste!.props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh();
}

/**
 * Also fixes the order of comparison: the visible buttons are filtered out of this list, so an
 * expected list has to name them in the same order.
 */
const KART_DUGMELERI = ['QR göster', 'Servis aç', 'Düzenle', 'Servis geçmişi', 'Arşive al'];

/** What a user sees: the add button, the app bar's buttons by tooltip and an opened card's buttons. */
type Beklenen = { ekle: boolean; ustDugmeler: string[]; kart: string[] };

describe('CihazListesiEkrani', () => {
  it('lists the customer’s devices on open and reads each warranty on the device’s own calendar', async () => {
    // The device's clock stands on 21 December 2026: one warranty ends that day, one ended the day before.
    ortam.s.vt((db) => {
      // Written to the database before `ac`, so the first load already carries these days. Device
      // 26 is the Vestel and 27 the LG, the two rows checked below for the last day and the day
      // after it.
      const bitis = db.prepare('UPDATE cihazlar SET garanti_bitis = ? WHERE id = ?');
      bitis.run('2026-12-21', 26);
      bitis.run('2026-12-20', 27);
    });
    await ac();
    expect(screen.getByText('Cihaz Listesi')).toBeTruthy();
    // One request with the customer and no search key: an empty search field is left out of the
    // query.
    expect(await listeIstekleri()).toEqual([{ musteri_id: '6' }]);
    expect(basliklar()).toEqual([
      'Siemens HB578ABS0',
      'Baymak Lambert 24',
      'Vestel DF 585',
      'LG Dualcool 12',
      'Siemens LC67',
      'Vaillant ecoTEC plus',
      'Arçelik AS 7010',
    ]);
    expect(within(kart('Vestel DF 585')).getByTestId('cihaz-alt')).toHaveTextContent(
      'Bulaşık Makinesi\nS/N: VSD58512093 · Hüseyin Öztürk',
    );

    // The avatar's background tells the warranty even where no strip is shown: green for a device
    // in warranty, blue for the others.
    const YESIL = '#E6F4EA';
    const MAVI = '#E5EFF9';
    for (const [baslik, serit, avatar] of [
      ['Vestel DF 585', 'Garanti devam ediyor · 2026-12-21', YESIL],
      ['LG Dualcool 12', 'Garanti sona ermiş · 2026-12-20', MAVI],
      ['Siemens LC67', 'Garanti sona ermiş · 30.06.2027', MAVI],
      // A paper warranty without an end day: in warranty, but the list shows no strip for it.
      ['Vaillant ecoTEC plus', null, YESIL],
      ['Arçelik AS 7010', null, MAVI],
    ] as const) {
      const ic = await kartiAc(baslik);
      // Null stands for no strip at all, which needs the query form, since the `get` form would
      // throw on a missing strip.
      if (serit === null) expect(ic.queryByTestId('cihaz-garanti')).toBeNull();
      else expect(ic.getByTestId('cihaz-garanti-metni')).toHaveTextContent(serit);
      // The style may be a nested array, so it is flattened before the colour is read.
      expect(StyleSheet.flatten(ic.getByTestId('cihaz-avatar').props.style).backgroundColor).toBe(avatar);
    }
    // The loop above left this card open, so this press closes it and its details go. The next
    // press opens it again.
    const ilk = await kartiAc('Vestel DF 585');
    expect(ilk.queryByText('Mutfak')).toBeNull();
    const acik = await kartiAc('Vestel DF 585');
    for (const metin of ['QR / barkod', 'KLV-000026', 'Konum', 'Mutfak', 'Açıklama', 'Ankastre, inox kapak'])
      expect(acik.getByText(metin)).toBeTruthy();
    // Without an open job the device has no last status to show.
    expect(acik.queryByText('Son durum')).toBeNull();
  });

  // Each row holds a name, the options for `ac` and what should be visible. In the last row the
  // feature is on but the routes are missing: 'Arşive al' stays, because it needs the feature and
  // the right, while the history button and both app bar buttons go, because they need a route.
  it.each([
    [
      'every button to the manager with archives and their screens',
      {},
      { ekle: true, ustDugmeler: ['Cihaz servis geçmişi', 'Cihaz arşivi'], kart: KART_DUGMELERI },
    ],
    [
      'only the QR code and the history without the right "servis"',
      { kullanici: 3, yetkiler: ['stok_oku'] },
      {
        ekle: false,
        ustDugmeler: ['Cihaz servis geçmişi', 'Cihaz arşivi'],
        kart: ['QR göster', 'Servis geçmişi'],
      },
    ],
    [
      'no history and no archive on a server without archives',
      { arsiv: false },
      { ekle: true, ustDugmeler: [], kart: ['QR göster', 'Servis aç', 'Düzenle'] },
    ],
    [
      'the archive but no history while the history screens are not built',
      { arsivEkranlari: false },
      { ekle: true, ustDugmeler: [], kart: ['QR göster', 'Servis aç', 'Düzenle', 'Arşive al'] },
    ],
  ] satisfies [string, Acilis, Beklenen][])('offers %s', async (_ad, acilis: Acilis, beklenen: Beklenen) => {
    await ac(acilis);
    // Compares presence with the expected flag, so a button that should be hidden fails the test
    // as much as a missing one.
    expect(screen.queryByText('Cihaz ekle') !== null).toBe(beklenen.ekle);
    for (const ipucu of ['Cihaz servis geçmişi', 'Cihaz arşivi'])
      expect(screen.queryByLabelText(ipucu) !== null).toBe(beklenen.ustDugmeler.includes(ipucu));
    const ic = await kartiAc('Vestel DF 585');
    expect(KART_DUGMELERI.filter((d) => ic.queryByText(d) !== null)).toEqual(beklenen.kart);
    // The test id ends in the device's code, which shows that the button belongs to this device.
    if (beklenen.kart.includes('Düzenle')) expect(ic.getByTestId('cihaz-duzenle-CHZ-000026')).toBeTruthy();
    if (beklenen.kart.includes('Arşive al')) expect(ic.getByTestId('cihaz-arsivle-CHZ-000026')).toBeTruthy();
  });

  // The clock moves 100 ms after each of three inputs, so 100 ms have passed since the last one.
  // Another 249 make 349 and nothing is sent; one more makes 350 and the search goes out.
  it('loads once for three letters typed quickly, 350 ms after the last one, with the trimmed text', async () => {
    await ac();
    for (const metin of ['v', 'vs', 'vsd ']) {
      await fireEvent.changeText(screen.getByTestId('cihaz-liste-arama'), metin);
      await act(() => c!.saat.ilerlet(100));
    }
    await act(() => c!.saat.ilerlet(249));
    await bitsin();
    // Still just the opening load: each new letter started the pause again, so the first two never
    // reached the server.
    expect(await listeIstekleri()).toHaveLength(1);
    await act(() => c!.saat.ilerlet(1));
    await bitsin();
    expect(await listeIstekleri()).toEqual([{ musteri_id: '6' }, { musteri_id: '6', ara: 'vsd' }]);
    expect(basliklar()).toEqual(['Vestel DF 585']);
  });

  it('shows a failed load over the rows it had and loads again from "Tekrar dene"', async () => {
    await ac({ musteriId: 0 });
    // Customer 0 is dropped, so the query is empty instead of carrying `musteri_id: '0'`.
    expect(await listeIstekleri()).toEqual([{}]);
    const once = basliklar();
    // Takes effect on the next list request. The retry below succeeds, so a single request uses
    // the failure up.
    await ortam.s.sunucu.ariza({ tur: 'durum', durum: 500, yol: LISTE, mesaj: 'Cihaz listesi okunamadı.' });
    await act(async () => cek());
    await bitsin();
    expect(within(screen.getByTestId('cihaz-liste-hata')).getByText('Cihaz listesi okunamadı.')).toBeTruthy();
    expect(basliklar()).toEqual(once);

    await fireEvent.press(screen.getByLabelText('Tekrar dene'));
    await bitsin();
    expect(screen.queryByTestId('cihaz-liste-hata')).toBeNull();
    // Opening, failed pull and retry: a request answered with an error is counted as well.
    expect(await listeIstekleri()).toHaveLength(3);
  });

  it('says when nothing matches', async () => {
    await ac();
    await fireEvent.changeText(screen.getByTestId('cihaz-liste-arama'), 'yok-böyle-cihaz');
    // Moves past the whole pause in one step, since no search leaves before it ends.
    await act(() => c!.saat.ilerlet(350));
    await bitsin();
    expect(screen.getByText('Kayıtlı cihaz bulunamadı.')).toBeTruthy();
    expect(screen.queryAllByTestId('cihaz-karti')).toEqual([]);
  });

  it('offline, shows the customer’s stored devices without an error, and a search the network’s message', async () => {
    await ac();
    const once = basliklar();
    // From here requests fail without an answer. The pull is expected to keep the customer's rows
    // and show no error.
    c!.ag.kapali = true;
    await act(async () => cek());
    await bitsin();
    expect(basliklar()).toEqual(once);
    expect(screen.queryByTestId('cihaz-liste-hata')).toBeNull();

    // Unlike the pull, a search does show the network's message, yet the rows from before stay
    // under it.
    await fireEvent.changeText(screen.getByTestId('cihaz-liste-arama'), 'VSD');
    await act(() => c!.saat.ilerlet(350));
    await bitsin();
    expect(
      within(screen.getByTestId('cihaz-liste-hata')).getByText(
        'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.',
      ),
    ).toBeTruthy();
    expect(basliklar()).toEqual(once);
  });

  it('searches by the serial of a scanned label at once; a scan without a code changes nothing', async () => {
    await ac({ musteriId: 0 });
    // The blanks around the code and the serial expected below show that the scan is trimmed and
    // turned into the device's serial before it is searched.
    okunacak = ' KLV-000026 ';
    await fireEvent.press(screen.getByLabelText("Cihaz QR'ını okut"));
    // The scanner page mounts after the press, so its button is waited for instead of read at
    // once.
    await basVeBekle(await screen.findByTestId('okuyucu-oku'));
    expect(screen.getByTestId('cihaz-liste-arama').props.value).toBe('VSD58512093');
    expect((await listeIstekleri()).at(-1)).toEqual({ ara: 'VSD58512093' });
    expect(basliklar()).toEqual(['Vestel DF 585']);

    // Counted before the second scan, so the comparison at the end sees just what that scan
    // causes.
    const sayi = (await listeIstekleri()).length;
    await fireEvent.press(screen.getByLabelText("Cihaz QR'ını okut"));
    await basVeBekle(await screen.findByTestId('okuyucu-vazgec'));
    expect(screen.getByTestId('cihaz-liste-arama').props.value).toBe('VSD58512093');
    expect(await listeIstekleri()).toHaveLength(sayi);
  });

  it('archives a device only once asked, by its code, and loads the list without it', async () => {
    await ac();
    let ic = await kartiAc('Vestel DF 585');
    await fireEvent.press(ic.getByTestId('cihaz-arsivle-CHZ-000026'));
    expect(screen.getByText('Cihaz arşive alınsın mı?')).toBeTruthy();
    expect(
      screen.getByText(
        "S/N VSD58512093 cihaz listesinden kalkar ve arşive taşınır. Servis geçmişi silinmez; Cihaz Arşivi'nden geri alınabilir.",
      ),
    ).toBeTruthy();
    await basVeBekle(screen.getByText('Vazgeç'));
    // Cancelling must send nothing; the question stands before the request, not after it.
    expect(gonderilenler).toEqual([]);

    // Cancelling leaves the card open, so it is just looked up again. `kartiAc` would press the
    // title and close it.
    ic = within(kart('Vestel DF 585'));
    await fireEvent.press(ic.getByTestId('cihaz-arsivle-CHZ-000026'));
    await basVeBekle(screen.getByTestId('cihaz-arsivle-onay'));
    // The device is named by its code, not by its numeric id, and the cancelled attempt has added
    // no post of its own.
    expect(gonderilenler).toEqual([{ yol: '/mobil/cihaz/arsivle', govde: { cihaz_id: 'CHZ-000026' } }]);
    expect(mesaj()).toBe('S/N VSD58512093 arşive alındı.');
    expect(basliklar()).not.toContain('Vestel DF 585');
    expect(await listeIstekleri()).toHaveLength(2);
  });

  it('reports an archive whose answer carries no message in its own words', async () => {
    await ac();
    // Answers the archive request with success but no message, which makes the screen fall back to
    // its own sentence, one without a serial.
    await act(() =>
      ortam.s.sunucu.ariza({
        tur: 'durum',
        durum: 200,
        yol: '/mobil/cihaz/arsivle',
        govde: JSON.stringify({ basarili: true, veri: { cihaz_id: 'CHZ-000027' } }),
      }),
    );
    const ic = await kartiAc('LG Dualcool 12');
    await fireEvent.press(ic.getByTestId('cihaz-arsivle-CHZ-000027'));
    await basVeBekle(screen.getByTestId('cihaz-arsivle-onay'));
    expect(mesaj()).toBe('Cihaz arşive alındı.');
  });

  it('offers no edit for a device without a code, and shows the refused archive of it without a reload', async () => {
    await ac();
    const ic = await kartiAc('Arçelik AS 7010');
    expect(ic.queryByText('Düzenle')).toBeNull();
    // The test id ends in the device's code, and this device has none, so nothing follows the
    // dash.
    await fireEvent.press(ic.getByTestId('cihaz-arsivle-'));
    await basVeBekle(screen.getByTestId('cihaz-arsivle-onay'));
    // The empty code is still posted. The refusal is shown as the message, and the device stays in
    // the list.
    expect(gonderilenler).toEqual([{ yol: '/mobil/cihaz/arsivle', govde: { cihaz_id: '' } }]);
    expect(mesaj()).toBe('Cihaz kodu olmayan kayıt arşive alınamaz.');
    expect(basliklar()).toContain('Arçelik AS 7010');
    // A refused archive changes nothing in the list, so the opening load remains the only one.
    expect(await listeIstekleri()).toHaveLength(1);
  });

  it('opens the form for a new device of the customer and for an edit, and loads again only after a save', async () => {
    await ac();
    await basVeBekle(screen.getByText('Cihaz ekle'));
    expect(screen.getByTestId('acilan-ekran')).toHaveTextContent('CihazForm {"musteriId":6}');
    await basVeBekle(screen.getByTestId('acilan-kaydet'));
    expect(rotaAdlari()).toEqual(['CihazListesi']);
    expect(await listeIstekleri()).toHaveLength(2);

    const ic = await kartiAc('Vestel DF 585');
    await basVeBekle(ic.getByTestId('cihaz-duzenle-CHZ-000026'));
    const verilen = JSON.parse(
      String(screen.getByTestId('acilan-ekran').props.children).replace(/^CihazForm /, ''),
    );
    expect(verilen.cihaz).toMatchObject({ id: 26, cihaz_id: 'CHZ-000026', seri_no: 'VSD58512093' });
    // Leaving the form without saving gives no result, so the count stays at two.
    await basVeBekle(screen.getByTestId('acilan-geri'));
    expect(await listeIstekleri()).toHaveLength(2);
  });

  it('opens a new service for the device with its customer and identity, and loads again after a save', async () => {
    await ac();
    const ic = await kartiAc('Vestel DF 585');
    await basVeBekle(ic.getByText('Servis aç'));
    // The whole text is compared, so a further parameter or another key order would fail here.
    expect(screen.getByTestId('acilan-ekran')).toHaveTextContent(
      'YeniServis {"musteriId":6,"cihazKimligi":"CHZ-000026"}',
    );
    await basVeBekle(screen.getByTestId('acilan-kaydet'));
    expect(await listeIstekleri()).toHaveLength(2);
  });

  it('opens the history with the device’s serial or an empty code, and reloads when the archive closes', async () => {
    await ac();
    const ic = await kartiAc('Vestel DF 585');
    await basVeBekle(ic.getByText('Servis geçmişi'));
    expect(screen.getByTestId('acilan-ekran')).toHaveTextContent('CihazGecmisi {"kod":"VSD58512093"}');
    // Going back from the history reloads nothing, neither from the card nor from the app bar,
    // which is why one request is expected after both visits.
    await basVeBekle(screen.getByTestId('acilan-geri'));
    await basVeBekle(screen.getByLabelText('Cihaz servis geçmişi'));
    expect(screen.getByTestId('acilan-ekran')).toHaveTextContent('CihazGecmisi {"kod":""}');
    await basVeBekle(screen.getByTestId('acilan-geri'));
    expect(await listeIstekleri()).toHaveLength(1);

    await basVeBekle(screen.getByLabelText('Cihaz arşivi'));
    expect(screen.getByTestId('acilan-ekran')).toHaveTextContent('CihazArsiv {}');
    // A plain return is enough here, as the archive reports no result and the list loads again
    // regardless.
    await basVeBekle(screen.getByTestId('acilan-geri'));
    expect(await listeIstekleri()).toHaveLength(2);
  });

  it('shows the device’s QR code from its card', async () => {
    await ac();
    const ic = await kartiAc('Vestel DF 585');
    await basVeBekle(ic.getByText('QR göster'));
    expect(screen.getByText('Cihaz QR Kodu')).toBeTruthy();
    expect(screen.getByLabelText('Vestel DF 585 cihaz QR kodu')).toBeTruthy();
  });
});
