/*
 * Drives the device archive screen against a test server, from the first page through search,
 * paging, restore and permanent delete. Each test signs a device in with `ac`, which records the
 * posted bodies and draws the screen inside a navigator, then presses and types as a user would.
 * `cevap` and `ariza` replace page answers and must be set before the request they are meant for.
 * Checks compare what is on screen with what was sent and with the requests the server counted, so
 * a needless or missing load shows as well.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Metin } from '@/bilesenler/Metin';
import type { HttpIstegi } from '@/platform/http/tur';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { CihazArsivEkrani } from './CihazArsivEkrani';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
beforeEach(() => {
  // The message store is shared by the whole module, so one left by an earlier test would be read
  // by `mesaj` in the next.
  const m = uygulamaMesajlari.durum.mesaj;
  if (m) uygulamaMesajlari.kapat(m.no);
});
afterEach(async () => {
  // A test that failed before its sign-in finished has no device to close.
  if (c) await cihaziKapat(c);
  c = undefined;
});

const SAYFA = '/mobil/cihaz-arsiv';

/** The history screen opened from a row: shows what it was given. */
function Gecmis({ route }: NativeStackScreenProps<ParamListBase>) {
  // Drops the result id from the parameters, so a test compares only what the row handed over.
  const { __sonucKimligi: _kimlik, ...verilen } = (route.params ?? {}) as Record<string, unknown>;
  return <Metin testID="acilan-ekran">{`${route.name} ${JSON.stringify(verilen)}`}</Metin>;
}

/** The bodies the device posted, by path below the API. */
let gonderilenler: { yol: string; govde: unknown }[] = [];

/**
 * Signs in before the recorder is put in place, so `gonderilenler` starts without the sign-in's
 * own requests. The recorder must be there before the screen is drawn, because drawing it starts
 * the first load.
 */
async function ac(kullanici = 1) {
  c = await girisliCihaz(ortam.s, kullanici);
  gonderilenler = [];
  // Bound to its object, since it is called below as a plain function.
  const gonder = c.ag.gonder.bind(c.ag);
  c.ag.gonder = (istek: HttpIstegi) => {
    // Recorded before it is passed on, so a request that the network then holds back counts too.
    // The API prefix is cut: "/api/v1/mobil/cihaz/kalici-sil" is kept as
    // "/mobil/cihaz/kalici-sil".
    if (istek.yontem === 'POST' && typeof istek.govde === 'string')
      gonderilenler.push({
        yol: new URL(istek.adres).pathname.replace(/^\/api\/v1/, ''),
        govde: JSON.parse(istek.govde),
      });
    return gonder(istek);
  };
  await gezintiyleCiz([
    { ad: 'CihazArsiv', ekran: CihazArsivEkrani },
    { ad: 'CihazGecmisi', ekran: Gecmis },
  ]);
  // The first page is loaded and laid out when `ac` returns, so tests can check rows at once.
  await bitsin();
}

/** Lets the device's requests settle; the list lays itself out again over a few frames, so those run too. */
async function sakinlesin(): Promise<void> {
  await c!.sakin();
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
}

async function bitsin(): Promise<void> {
  // Inside `act`, so the state changes made by arriving answers are rendered before the next
  // check.
  await act(sakinlesin);
}

/**
 * The press and the wait share one `act`; tests that must look at the screen during a request
 * press without this helper.
 */
async function basVeBekle(hedef: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    await fireEvent.press(hedef);
    await sakinlesin();
  });
}

/** The page requests the server received, by their query. */
async function sayfaIstekleri(): Promise<Record<string, string>[]> {
  // Read from the server and not from the device, so a load that was dropped before sending does
  // not appear. A load without a search has no `ara` in its query.
  const hepsi = await act(() => ortam.s.sunucu.istekler());
  return hepsi.filter((i) => i.yol === SAYFA && i.yontem === 'GET').map((i) => i.sorgu);
}

/** The next page answer, as a server might send it. */
async function cevap(veri: unknown): Promise<void> {
  await ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol: SAYFA,
    yontem: 'GET',
    govde: JSON.stringify({ basarili: true, veri }),
  });
}

/** The rows' subtitles, in order: each row shows one. */
const altlar = () => screen.queryAllByText(/ · S\/N: /).map((e) => String(e.props.children));
/**
 * Null when the count line is not drawn, which is the case with no rows.
 */
const toplam = () => screen.queryByTestId('arsiv-toplam')?.props.children ?? null;
const mesaj = () => uygulamaMesajlari.durum.mesaj?.metin ?? null;
const dahaFazla = () => screen.queryByText('Daha fazla yükle');

/**
 * Opens a row's menu and returns the labels found, in the fixed order of this list; it proves
 * which entries exist, not how they are arranged.
 */
async function menuyuAc(anahtar: string): Promise<string[]> {
  await basVeBekle(screen.getByTestId(anahtar));
  return ['Geri al', 'Kalıcı sil'].filter((e) => screen.queryByText(e) !== null);
}

/**
 * `ek` is spread last and so overrides the defaults. The rows carry no id, so their list keys rest
 * on their position alone.
 */
const satir = (seri: unknown, ek: Record<string, unknown> = {}) => ({
  seri_no: seri,
  marka: 'Vestel',
  model: 'Flexi',
  cihaz_tipi: 'Klima',
  ad_soyad: 'Özlem Kaya',
  ...ek,
});

describe('CihazArsivEkrani', () => {
  // Pages of 10, 10 and 6 rows make 26, though the first page still said 25.
  it('shows the newest archived first and appends pages until the last, the count following the server', async () => {
    await ac();
    expect(screen.getByText('Arşivlenmiş Cihazlar')).toBeTruthy();
    expect(within(screen.getByTestId('ca-ilk-satir')).getByText('Demirdöküm DT4 Titanium')).toBeTruthy();
    expect(altlar()[0]).toBe('Termosifon · S/N: DDT052442\nElif Şimşek');
    expect(altlar()).toHaveLength(10);
    expect(toplam()).toBe('25 kayıt');

    // Another device leaves the lists meanwhile: the next page counts it.
    ortam.s.vt((db) =>
      db.prepare("UPDATE cihazlar SET arsiv_zamani = '2026-01-01T00:00:00.000Z' WHERE id = 26").run(),
    );
    // The second page brings the raised count; the rows loaded earlier stay in place.
    await basVeBekle(dahaFazla()!);
    expect(altlar()).toHaveLength(20);
    expect(toplam()).toBe('26 kayıt');
    await basVeBekle(dahaFazla()!);
    expect(altlar()).toHaveLength(26);
    expect(altlar().at(-1)).toBe('Bulaşık Makinesi · S/N: VSD58512093\nHüseyin Öztürk');
    expect(dahaFazla()).toBeNull();
    // Exactly one request for each page: the button is gone after the third, and nothing was
    // loaded twice.
    expect(await sayfaIstekleri()).toEqual([{ sayfa: '1' }, { sayfa: '2' }, { sayfa: '3' }]);
  });

  // Numbers sent as texts count: "3" leaves pages to load and "40" is shown. 2.5 and "çok" do not,
  // so the screen falls back to a single page and to the number of rows, here 1. A bare list as
  // the data has no `rows` and gives an empty archive without a count.
  it.each([
    [
      'a reply without a last page or a count: one page, the rows counted',
      { rows: [satir('A1'), satir('A2')] },
      2,
      '2 kayıt',
      false,
    ],
    [
      'the last page and the count as texts',
      { rows: [satir('A1')], son_sayfa: '3', toplam: '40' },
      1,
      '40 kayıt',
      true,
    ],
    [
      'a last page that is no whole number',
      { rows: [satir('A1')], son_sayfa: 2.5, toplam: 'çok' },
      1,
      '1 kayıt',
      false,
    ],
    ['data that is no map, read as an empty one', [satir('A1')], 0, null, false],
  ])('reads %s', async (_ad, veri, satirSayisi, sayi, devami) => {
    // Set before `ac`, whose first load takes this answer.
    await cevap(veri);
    await ac();
    expect(altlar()).toHaveLength(satirSayisi);
    expect(toplam()).toBe(sayi);
    expect(dahaFazla() !== null).toBe(devami);
    // The empty text is there exactly when no row is.
    expect(screen.queryByText('Arşivde cihaz yok.') !== null).toBe(satirSayisi === 0);
  });

  // Three kinds of failure in turn: an answer of the wrong shape, an error with the server's own
  // text, and no network. The ten rows outlast them all.
  it('keeps the rows under the error line when a load fails, also for rows that are no list', async () => {
    await ac();
    // `rows` is a map here and not a list. The answer is refused whole: its count of 1 must not
    // replace the 25 either.
    await cevap({ rows: { 0: satir('A1') }, toplam: 1 });
    await basVeBekle(screen.getByLabelText('Ara'));
    expect(screen.getByTestId('arsiv-hata')).toHaveTextContent('İşlem tamamlanamadı. Tekrar deneyin.');
    expect(altlar()).toHaveLength(10);
    expect(toplam()).toBe('25 kayıt');

    await ortam.s.sunucu.ariza({ tur: 'durum', durum: 500, yol: SAYFA, mesaj: 'Arşiv okunamadı.' });
    await basVeBekle(screen.getByLabelText('Ara'));
    expect(screen.getByTestId('arsiv-hata')).toHaveTextContent('Arşiv okunamadı.');
    c!.ag.kapali = true;
    await act(async () => {
      // Submits from the keyboard, which must start the same load as the arrow button.
      fireEvent(screen.getByTestId('arsiv-ara'), 'submitEditing');
      await sakinlesin();
    });
    expect(screen.getByTestId('arsiv-hata')).toHaveTextContent(
      'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
    );
    expect(altlar()).toHaveLength(10);
  });

  // The search sent last and the text in the field are separate: 12 records match "kuzey", 10 on
  // the first page and 2 on the second.
  it('asks for the next page of the search the rows belong to, not of text typed since', async () => {
    await ac();
    // Typed with spaces around it; the requests below carry the trimmed "kuzey".
    await fireEvent.changeText(screen.getByTestId('arsiv-ara'), ' kuzey ');
    await basVeBekle(screen.getByLabelText('Ara'));
    expect(toplam()).toBe('12 kayıt');
    // Typed but not searched, so the next page must still ask for "kuzey".
    await fireEvent.changeText(screen.getByTestId('arsiv-ara'), 'selin');
    await basVeBekle(dahaFazla()!);
    expect(altlar()).toHaveLength(12);
    // Every row belongs to the first search; a page fetched for "selin" would mix other customers
    // in.
    expect(altlar().every((a) => a.endsWith('\nKuzey Yapı Market Ltd. Şti.'))).toBe(true);
    expect(toplam()).toBe('12 kayıt');
    expect(await sayfaIstekleri()).toEqual([
      { sayfa: '1' },
      { sayfa: '1', ara: 'kuzey' },
      { sayfa: '2', ara: 'kuzey' },
    ]);
    expect(screen.getByTestId('arsiv-ara').props.value).toBe('selin');
  });

  it('runs one page load at a time and drops what starts meanwhile, the search text staying', async () => {
    await ac();
    // Holds the page request back, so the loading state can be checked for as long as needed.
    c!.ag.tut(SAYFA);
    await act(async () => {
      // Pressed without waiting for the device to settle, as the held request would not finish.
      await fireEvent.press(screen.getByLabelText('Ara'));
    });
    expect(screen.getByTestId('arsiv-yukleniyor')).toBeTruthy();
    expect(screen.getByTestId('arsiv-daha-fazla')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('arsiv-ara'), 'baymak');
    // Both ways to start a search are tried while the first load is still running, and neither may
    // send or queue a request.
    await act(async () => {
      await fireEvent.press(screen.getByLabelText('Ara'));
      fireEvent(screen.getByTestId('arsiv-ara'), 'submitEditing');
    });
    await act(() => c!.ag.birak());
    await bitsin();
    // The first load and the held one. "baymak" was never asked for, though it stays in the field.
    expect(await sayfaIstekleri()).toEqual([{ sayfa: '1' }, { sayfa: '1' }]);
    expect(screen.getByTestId('arsiv-ara').props.value).toBe('baymak');
    expect(screen.queryByTestId('arsiv-yukleniyor')).toBeNull();
  });

  // Each flag opens its own entry, and with neither there is no menu button at all. Only real
  // booleans count: the text "true" allows nothing.
  it.each([
    ['no menu when the server allows nothing', false, false, null],
    ['only "Geri al" to one who may restore', true, false, ['Geri al']],
    ['only "Kalıcı sil" to one who may delete', false, true, ['Kalıcı sil']],
    ['both to one who may do both', true, true, ['Geri al', 'Kalıcı sil']],
    ['no menu for flags that are texts', 'true', 'true', null],
  ])('offers %s', async (_ad, yazabilir, silebilir, girdiler) => {
    await cevap({ rows: [satir('A1')], yazabilir, silebilir });
    await ac();
    if (girdiler === null) expect(screen.queryByTestId('cihaz-arsiv-menu-A1')).toBeNull();
    else expect(await menuyuAc('cihaz-arsiv-menu-A1')).toEqual(girdiler);
  });

  // Null, blanks and a missing serial all read as no serial and show a dash, while " Sn-9 " is
  // shown trimmed. Of the four rows only the last can name a record, hence one menu.
  it('gives a row without a serial no menu and opens the history with an empty code', async () => {
    await cevap({
      rows: [satir(null), satir('  '), satir(undefined, { marka: '', model: '' }), satir(' Sn-9 ')],
      yazabilir: true,
      silebilir: true,
    });
    await ac();
    expect(altlar()).toEqual([
      'Klima · S/N: —\nÖzlem Kaya',
      'Klima · S/N: —\nÖzlem Kaya',
      'Klima · S/N: —\nÖzlem Kaya',
      'Klima · S/N: Sn-9\nÖzlem Kaya',
    ]);
    expect(screen.getAllByLabelText('İşlemler')).toHaveLength(1);
    // A row without a serial can still be opened; it hands over an empty code and not null or the
    // dash.
    await basVeBekle(within(screen.getByTestId('ca-ilk-satir')).getByText('Vestel Flexi'));
    expect(screen.getByTestId('acilan-ekran')).toHaveTextContent('CihazGecmisi {"kod":""}');
  });

  // The trimmed serial is used for the menu key and the texts, but the request carries " Sn-9 "
  // with its spaces, so the server gets the value exactly as it sent it.
  it('sends the serial as the row holds it, asks before restoring and shows the server’s word', async () => {
    await cevap({ rows: [satir(' Sn-9 ')], yazabilir: true, silebilir: true });
    await ac();
    await menuyuAc('cihaz-arsiv-menu-Sn-9');
    await basVeBekle(screen.getByText('Geri al'));
    expect(screen.getByText('Arşivden geri alınsın mı?')).toBeTruthy();
    expect(screen.getByText('S/N Sn-9 aktif cihaz listesine döner.')).toBeTruthy();
    // Restoring is not marked as dangerous, so its confirm button must not be red.
    expect(
      StyleSheet.flatten(screen.getByTestId('arsiv-onay-container').props.style).backgroundColor,
    ).not.toBe('#D32F2F');
    await basVeBekle(screen.getByTestId('arsiv-onay'));
    expect(gonderilenler).toEqual([{ yol: '/mobil/cihaz/arsivden-cikar', govde: { seri_no: ' Sn-9 ' } }]);
    expect(mesaj()).toBe('S/N Sn-9 zaten aktif listede.');
    // The first load and one more after the operation, although the server's word was that the
    // device is already active.
    expect(await sayfaIstekleri()).toHaveLength(2);
  });

  // `basilanlar` holds the buttons pressed, one for each question. Nothing may be sent unless both
  // are confirmed.
  it.each([
    ['cancelling the first question', ['arsiv-vazgec'], []],
    ['cancelling the last question', ['arsiv-onay', 'arsiv-vazgec'], []],
    [
      'both confirmations',
      ['arsiv-onay', 'arsiv-onay'],
      [{ yol: '/mobil/cihaz/kalici-sil', govde: { seri_no: 'DDT052442' } }],
    ],
  ])('deletes for good only after two red confirmations: %s', async (_ad, basilanlar, beklenen) => {
    await ac();
    await menuyuAc('cihaz-arsiv-menu-DDT052442');
    await basVeBekle(screen.getByText('Kalıcı sil'));
    expect(screen.getByText('Cihaz kalıcı silinsin mi?')).toBeTruthy();
    expect(
      screen.getByText(
        'S/N DDT052442 cihazı ve bütün servis geçmişi KALICI olarak silinir; geri alınamaz. Muhasebe kaydı ya da parça takılmış geçmişi olan cihaz silinmez.',
      ),
    ).toBeTruthy();
    // The colour is checked before each press, so the second question must be red as well as the
    // first.
    for (const [i, anahtar] of basilanlar.entries()) {
      expect(StyleSheet.flatten(screen.getByTestId('arsiv-onay-container').props.style).backgroundColor).toBe(
        '#D32F2F',
      );
      await basVeBekle(screen.getByTestId(anahtar));
      // Looks for the second question only after the first was confirmed; a cancel ends the run
      // with no dialog to check.
      if (i === 0 && anahtar === 'arsiv-onay') {
        expect(screen.getByText('Son onay')).toBeTruthy();
        expect(screen.getByText('S/N DDT052442 kalıcı silinecek. Emin misiniz?')).toBeTruthy();
      }
    }
    expect(gonderilenler).toEqual(beklenen);
    // The server keeps a device whose job fitted a part and says so; the list is not asked again.
    expect(mesaj()).toBe(
      beklenen.length > 0 ? 'Parça takılmış servis geçmişi olan cihaz kalıcı silinemez.' : null,
    );
    // One request, the first load: neither a cancel nor the server's refusal makes the screen load
    // the list again.
    expect(await sayfaIstekleri()).toHaveLength(1);
  });

  // Covers the time between the confirmation and the server's answer, then the reload that follows
  // a success.
  it('keeps the row menus disabled while an operation runs, and reloads page 1 once it ends', async () => {
    await ac();
    // Held before the menu is opened, so the restore request is caught on its way.
    c!.ag.tut('/mobil/cihaz/arsivden-cikar');
    await menuyuAc('cihaz-arsiv-menu-DDT052442');
    await basVeBekle(screen.getByText('Geri al'));
    await basVeBekle(screen.getByTestId('arsiv-onay'));
    expect(screen.getByTestId('cihaz-arsiv-menu-DDT052442')).toBeDisabled();
    expect(screen.getByTestId('arsiv-yukleniyor')).toBeTruthy();
    // The recorder sits in front of the hold, so the body is seen though the server has not
    // answered yet.
    expect(gonderilenler).toHaveLength(1);
    await act(() => c!.ag.birak());
    await bitsin();
    expect(mesaj()).toBe('S/N DDT052442 arşivden geri alındı.');
    // 25 less the restored device; the new count comes from the reload, which is the second page
    // request.
    expect(toplam()).toBe('24 kayıt');
    expect(await sayfaIstekleri()).toHaveLength(2);
  });
});
