/*
 * Exercises the management summary screen on a signed-in test device, from the request it sends to
 * the texts, colours, widths and routes the user ends up with. A test that needs particular data
 * queues the reply with `ozetGelsin` before `ac` draws the screen, because drawing it already
 * sends the request; otherwise the seeded summary answers. `ac` leaves its device in the shared
 * `c`, which the helpers that wait for quiet read and the cleanup closes. Target pages are
 * replaced by `AcilanEkran`, which prints the route's name and arguments, so a press is checked by
 * that text or by the list of open routes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import {
  cihaziKapat,
  gezintiyleCiz,
  girisliCihaz,
  rotaAdlari,
  type Rota,
} from '../../../testler/yardimci/girisliEkran';
import { AcilanEkran } from '../../../testler/yardimci/yanEkranlar';
import { YonetimOzetiEkrani } from './YonetimOzetiEkrani';

const ortam = bildirimSunucusuKullan();
/**
 * The device of the running test. `yerlessin` and `cek` read it with `c!`, so it has to be set
 * before either of them is called.
 */
let c: Cihaz | undefined;
afterEach(async () => {
  // A test may stop before it has signed a device in, hence the check. Clearing `c` afterwards
  // keeps the next test from closing the same device twice.
  if (c) await cihaziKapat(c);
  c = undefined;
});

// User 1 is the manager; 2 a technician who reads stock; 3 one who does not.
// Seeded: Ayşe Korkmaz (1) has half a day off today, Emre Şahin (3) sick
// leave until tomorrow.
const YOL = '/mobil/yonetim-ozeti';
/**
 * The routes registered beside the summary unless a test passes its own list. A card whose route
 * is not among them cannot be pressed through to a page.
 */
const HEDEFLER = ['PersonelTakip', 'StokListesi', 'Yaslandirma', 'SahaModulleri', 'ServisDetay'];

/**
 * Waits inside `act` until the device is quiet, so the state updates caused by a reply are drawn
 * before the next check.
 */
const yerlessin = () =>
  act(async () => {
    await c!.sakin();
  });
const bas = (el: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(el));
/**
 * A style may be a nested array in which later entries win, as with the tone colour laid over the
 * base style, so it is flattened before the colour is read.
 */
const renk = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never)?.color as unknown;
/** The width laid on a card: its own, or that of the nearest frame around it that has one. */
function genislik(el: ReturnType<typeof screen.getByTestId> | null): unknown {
  // Climbs from the element found by its test id towards the root, since the width may sit on a
  // frame around it instead of on the element itself.
  for (let d = el; d !== null; d = d.parent) {
    const w = (StyleSheet.flatten(d.props.style as never) as { width?: unknown } | undefined)?.width;
    if (w !== undefined) return w;
  }
  return undefined;
}

/**
 * Signs in, draws the summary as first route and waits for its first load. Anything that should
 * shape that load, such as a queued reply, must be in place before this call.
 */
async function ac(kullanici = 1, hedefler = HEDEFLER) {
  c = await girisliCihaz(ortam.s, kullanici);
  const rotalar: Rota[] = [
    { ad: 'YonetimOzeti', ekran: YonetimOzetiEkrani },
    ...hedefler.map((ad) => ({ ad, ekran: AcilanEkran })),
  ];
  const r = await gezintiyleCiz(rotalar);
  await yerlessin();
  return r;
}

/** The next summary, as the server would send it. */
const ozetGelsin = (veri: unknown) =>
  ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol: YOL,
    yontem: 'GET',
    govde: JSON.stringify({ basarili: true, veri }),
  });
async function istekSayisi() {
  const hepsi = await act(() => ortam.s.sunucu.istekler());
  // Compares by prefix, so a query string after the path would not hide a request, and leaves out
  // the other calls the device makes.
  return hepsi.filter((i) => i.yontem === 'GET' && i.yol.startsWith(YOL)).length;
}
const izgaraGenisligi = (width: number) =>
  act(async () => {
    // No native layout runs in the tests, so the grid's width is reported by hand. Until then the
    // grid works with an estimate taken from the window.
    fireEvent(screen.getByTestId('yo-izgara'), 'layout', { nativeEvent: { layout: { width, height: 0 } } });
  });
function cek() {
  return act(async () => {
    // Calls the pull-to-refresh handler directly. That handler returns nothing to wait for, so the
    // reload is awaited by the `sakin` call after it.
    await screen.getByTestId('yo-liste').props.refreshControl.props.onRefresh();
    await c!.sakin();
  });
}

describe('YonetimOzetiEkrani', () => {
  it('opens on a spinner, then shows the seeded summary; a card opens its screen and nothing reloads on return', async () => {
    // Does not use `ac`, which returns after the load has settled, when the spinner is already
    // gone. The path is held before drawing so that the first request stays open while the spinner
    // is checked.
    c = await girisliCihaz(ortam.s, 1);
    c.ag.tut(YOL);
    await gezintiyleCiz([
      { ad: 'YonetimOzeti', ekran: YonetimOzetiEkrani },
      { ad: 'PersonelTakip', ekran: AcilanEkran },
    ]);
    expect(screen.getByTestId('yo-yukleniyor')).toBeTruthy();
    await act(() => c!.ag.birak());
    await yerlessin();

    expect(screen.getByText('Yönetim Özeti')).toBeTruthy();
    for (const anahtar of ['izinli', 'geciken', 'stok', 'alacak', 'store', 'bakim', 'cek'])
      expect(screen.getByTestId(`yonetim-kart-${anahtar}`)).toBeTruthy();
    const izinli = within(screen.getByTestId('yonetim-kart-izinli'));
    expect(izinli.getByText('Bugün izinli')).toBeTruthy();
    expect(izinli.getByText('2 kişi')).toBeTruthy();
    const liste = within(screen.getByTestId('yo-izinliler'));
    expect(liste.getByText('Ayşe Korkmaz')).toBeTruthy();
    expect(liste.getByText('Mazeret izni · yarım gün')).toBeTruthy();
    expect(liste.getByText(/^Sağlık raporu · \d{2}\.\d{2}\.\d{4} tarihine kadar$/)).toBeTruthy();
    expect(screen.getByText('Uyarılar')).toBeTruthy();
    expect(screen.getByText('Vadesi 90 günü geçen açık alacak var.')).toBeTruthy();

    // Closed at first; its heading opens it.
    const kritik = screen.getByTestId('yonetim-kritik-liste');
    expect(within(kritik).getByText(/^Kritik stok \(\d+\)$/)).toBeTruthy();
    // The closed list does not mount its rows at all, so none can be found, not even hidden ones.
    expect(screen.queryAllByTestId('yo-kritik-satir')).toHaveLength(0);
    await bas(within(kritik).getByText(/^Kritik stok/));
    expect(within(kritik).getByText('Fırın Üst Rezistansı')).toBeTruthy();

    await bas(screen.getByTestId('yonetim-kart-izinli'));
    expect(screen.getByTestId('acilan-ekran').props.children).toBe('PersonelTakip {}');
    await bas(screen.getByTestId('acilan-geri'));
    await yerlessin();
    expect(rotaAdlari()).toEqual(['YonetimOzeti']);
    // The one request is that of the first opening. The summary stays mounted beneath the pushed
    // page, so coming back does not run its loading effect again.
    expect(await istekSayisi()).toBe(1);
  });

  it.each([
    [699, 2, (699 - 10) / 2],
    [700, 3, (700 - 20) / 3],
  ])('lays the cards out at a width of %i in %i columns', async (w, _sutun, beklenen) => {
    // Two columns share one gap of 10, so 699 gives (699 - 10) / 2 = 344.5. Three share two gaps,
    // so 700 gives (700 - 20) / 3, about 226.67.
    await ozetGelsin({ kartlar: [{ anahtar: 'a' }, { anahtar: 'b' }, { anahtar: 'c' }] });
    await ac();
    await izgaraGenisligi(w);
    for (const k of ['a', 'b', 'c']) expect(genislik(screen.getByTestId(`yonetim-kart-${k}`))).toBe(beklenen);
  });

  it('writes values, due days, leave, critical quantities and tone colours as the server sends them', async () => {
    // Mixes well-formed entries with odd ones: an unknown tone, a money value that is no number, a
    // card that is a plain string, day counts and quantities as text, and rows with fields
    // missing. One bad entry must not keep the others from being drawn.
    await ozetGelsin({
      kartlar: [
        {
          anahtar: 'alacak',
          baslik: 'Tahsil edilmemiş',
          deger: '1.250,50',
          para: true,
          renk: 'danger',
          alt: 'iki satır',
        },
        { anahtar: 'adet', baslik: 'Adet', deger: 7, renk: 'mor' },
        { anahtar: 'bos', para: true, deger: 'yok', renk: 'success' },
        'kart değil',
      ],
      uyarilar: [{ tur: 'warning', mesaj: 'Dikkat edin.' }],
      izinliler: [{ ad_soyad: 'Emre Şahin', tur_ad: 'Mazeret izni', yarim: true }],
      termin: [
        {
          id: 12,
          musteri: 'Güneş Otel',
          cihaz_tipi: 'Kombi',
          marka: 'Baymak',
          teknisyen: 'Emre',
          gun_farki: 0,
        },
        { id: 13, musteri: 'Deniz Kafe', gun_farki: -3 },
        { id: 'x', gun_farki: '4' },
        { id: 14 },
      ],
      kritik: [
        { urun_adi: 'Röle', marka: 'Omron', model: 'G2R', kritik_stok: 3, adet: -2 },
        { ad: 'Conta', adet: '1' },
      ],
    });
    await ac();

    const alacak = within(screen.getByTestId('yonetim-kart-alacak'));
    expect(renk(alacak.getByText('1.250,50 ₺'))).toBe('#D32F2F');
    expect(alacak.getByText('iki satır').props.numberOfLines).toBe(2);
    // "mor" is not among the known tones, so the value falls back to grey.
    expect(renk(within(screen.getByTestId('yonetim-kart-adet')).getByText('7'))).toBe('#5E7086');
    // "yok" cannot be read as a number, and a money card then shows zero instead of the raw text.
    expect(renk(within(screen.getByTestId('yonetim-kart-bos')).getByText('0,00 ₺'))).toBe('#388E3C');

    expect(within(screen.getByTestId('yo-uyari')).getByText('Dikkat edin.')).toBeTruthy();
    expect(within(screen.getByTestId('yo-izinliler')).getByText('Mazeret izni · yarım gün')).toBeTruthy();

    const satirlar = screen.getAllByTestId('yo-termin').map((s) => within(s));
    expect(satirlar[0]!.getByText('#12 · Güneş Otel')).toBeTruthy();
    expect(satirlar[0]!.getByText('Kombi Baymak · Emre')).toBeTruthy();
    // The server counts days past the planned date: 0 is today, -3 means three days left and the
    // text "4" four days late. The last row has no count and reads as today.
    expect(
      satirlar.map((s) => {
        const el = s.getByText(/gün|Bugün/);
        return [el.props.children, renk(el)];
      }),
    ).toEqual([
      ['Bugün', '#EF6C00'],
      ['3 gün kaldı', '#EF6C00'],
      ['4 gün gecikti', '#D32F2F'],
      ['Bugün', '#EF6C00'],
    ]);
    // The title is built from a fixed pattern, so the separator stays even when the customer is
    // missing.
    expect(satirlar[2]!.getByText('#x · ')).toBeTruthy();

    await bas(screen.getByText('Kritik stok (2)'));
    const kritik = screen.getAllByTestId('yo-kritik-satir').map((s) => within(s));
    expect(kritik[0]!.getByText('Omron G2R · kritik: 3')).toBeTruthy();
    expect(renk(kritik[0]!.getByText('-2'))).toBe('#D32F2F');
    // This row has no `urun_adi`, so its name comes from `ad`.
    expect(kritik[1]!.getByText('Conta')).toBeTruthy();
    expect(renk(kritik[1]!.getByText('1'))).toBe('#EF6C00');

    // A row whose id is no number opens nothing; one that is opens the job.
    await bas(screen.getAllByTestId('yo-termin')[2]!);
    expect(rotaAdlari()).toEqual(['YonetimOzeti']);
    await bas(screen.getAllByTestId('yo-termin')[1]!);
    expect(screen.getByTestId('acilan-ekran').props.children).toBe('ServisDetay {"servisId":13}');
  });

  // Columns: what the case shows, the user who signs in, the card key, the registered routes, and
  // the text of the opened page or null when the press must lead nowhere. In the last case the
  // manager's rights suffice, but `PersonelTakip` is not registered.
  it.each<[string, number, string, string[], string | null]>([
    ['the ageing for the manager', 1, 'alacak', HEDEFLER, 'Yaslandirma {}'],
    ['nothing for a technician without the accounting right', 2, 'alacak', HEDEFLER, null],
    [
      'the critical stock for a technician who reads stock',
      2,
      'stok',
      HEDEFLER,
      'StokListesi {"kritik":true}',
    ],
    ['nothing for a technician without the stock module', 3, 'stok', HEDEFLER, null],
    ['the maintenance contracts tab', 1, 'bakim', HEDEFLER, 'SahaModulleri {"sekme":0}'],
    ['nothing for a key without a target', 1, 'store', HEDEFLER, null],
    ['nothing while the app has no such page', 1, 'izinli', ['StokListesi'], null],
  ])('opens from a card %s', async (_ad, kullanici, anahtar, hedefler, beklenen) => {
    await ozetGelsin({ kartlar: [{ anahtar, baslik: 'Kart', deger: 1 }] });
    await ac(kullanici, hedefler);
    await bas(screen.getByTestId(`yonetim-kart-${anahtar}`));
    if (beklenen === null) expect(rotaAdlari()).toEqual(['YonetimOzeti']);
    else expect(screen.getByTestId('acilan-ekran').props.children).toBe(beklenen);
  });

  it('shows nothing below the grid for an empty summary', async () => {
    // An empty map is a valid summary, unlike a list, so it ends neither in the error page nor in
    // a lasting spinner.
    await ozetGelsin({});
    await ac();
    for (const metin of ['Uyarılar', 'Bugün izinli', 'Termin takibi', /Kritik stok/, 'Tekrar dene'])
      expect(screen.queryByText(metin)).toBeNull();
    expect(screen.getByTestId('yo-izgara')).toBeTruthy();
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'the server’s message',
      () => ortam.s.sunucu.ariza({ tur: 'durum', durum: 503, yol: YOL, mesaj: 'Özet bakımda.' }),
      'Özet bakımda.',
    ],
    [
      'a fixed sentence for a reply that is not a map',
      () => ozetGelsin(['kartlar']),
      'Yönetim özeti alınamadı. Tekrar deneyin.',
    ],
  ])(
    'replaces the held summary with %s when a reload fails, and loads again on "Tekrar dene"',
    async (_ad, boz, metin) => {
      // The first load succeeds, so there is a held summary for the failure to replace. The fault
      // is set up after it and hits the reload alone; the retry gets the seeded data again.
      await ac();
      await boz();
      await cek();
      expect(screen.getByText(metin)).toBeTruthy();
      expect(screen.queryByTestId('yonetim-kart-izinli')).toBeNull();
      await bas(screen.getByText('Tekrar dene'));
      await yerlessin();
      expect(screen.queryByText(metin)).toBeNull();
      expect(screen.getByTestId('yonetim-kart-izinli')).toBeTruthy();
      // Three requests: the opening, the failed reload and the retry.
      expect(await istekSayisi()).toBe(3);
    },
  );

  it('applies only the load asked last when two overlap', async () => {
    await ac();
    // This reply is meant for the older of the two loads. Its card key "eski" shows whether the
    // late answer was applied.
    await ozetGelsin({ kartlar: [{ anahtar: 'eski' }] });
    c!.ag.tut(YOL);
    await act(async () => {
      void screen.getByTestId('yo-liste').props.refreshControl.props.onRefresh();
    });
    // Sets the held first request apart and keeps the function that lets it go, so the second load
    // can finish while the first is still open.
    const eskiyiBirak = c!.ag.ayir();
    await cek();
    expect(screen.getByTestId('yonetim-kart-izinli')).toBeTruthy();
    // The older answer arrives last. It must be dropped, or it would overwrite the newer summary
    // already on the page.
    await act(async () => {
      await eskiyiBirak();
    });
    await yerlessin();
    expect(screen.queryByTestId('yonetim-kart-eski')).toBeNull();
    expect(screen.getByTestId('yonetim-kart-izinli')).toBeTruthy();
  });
});
