import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { ekranKapat } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { servisIcinTeklifHazirla, teklifOzetiniGoster } from './teklifGirisleri';
import { TekliflerEkrani } from './TekliflerEkrani';

/**
 * One environment serves all the tests here; each test signs its own device in on it and keeps
 * that in c.
 */
const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
// The message store belongs to the app and not to a device, so closing the device does not empty
// it. A message still showing is dismissed by its number, otherwise the next test would start with
// it.
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
  const m = uygulamaMesajlari.durum.mesaj;
  if (m) uygulamaMesajlari.kapat(m.no);
});

// Seeded: Mehmet Demir (2) sees quotes 1, 2, 4, 7, 8 and 9 (newest first);
// the manager (1) every quote, among them the device sale 3 for Güneş Otel.
const LISTE = '/mobil/teklifler';
/**
 * Faults and request counts match on these paths. The page asks LISTE first and this one second,
 * so a fault on either hits a different half of the load.
 */
const SECENEKLER = '/mobil/teklif/secenekler';

/** What the pages the list opens were given, in order, and with what they closed. */
let acilanlar: { rota: string; parametreler: Record<string, unknown> }[] = [];

/** A stand-in page: shows its arguments and closes with true or by plain back. */
function sahte(rota: string): ComponentType<never> {
  // The page calls ekranKapat with its own route.params, because that object still holds the key
  // linking it to the waiting caller. The record gets a copy.
  function Sahte({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
    const parametreler = { ...(route.params as Record<string, unknown>) };
    // The key is added by the navigation helper and is not an argument of the page. It is taken
    // out of the copy so that tests can compare the parameters exactly.
    delete parametreler.__sonucKimligi;
    if (!acilanlar.some((a) => a.parametreler === route.params)) acilanlar.push({ rota, parametreler });
    return (
      <View testID={`sahte-${rota}`}>
        <Pressable testID="sahte-tamam" onPress={() => ekranKapat(navigation, route.params, true)}>
          <Text>Tamam</Text>
        </Pressable>
        <Pressable testID="sahte-geri" onPress={() => navigation.goBack()}>
          <Text>Geri</Text>
        </Pressable>
      </View>
    );
  }
  // Declared as taking never, the component fits the route table whatever props it really reads.
  return Sahte as ComponentType<never>;
}

/**
 * Both suites register these next to their own first page, so any route the code under test opens
 * by name exists.
 */
const YAN_ROTALAR = [
  { ad: 'TeklifDetay', ekran: sahte('TeklifDetay') },
  { ad: 'YeniTeklif', ekran: sahte('YeniTeklif') },
];

/**
 * Waiting inside act lets React apply the state changes that the answers cause before the test
 * goes on.
 */
const yerlessin = () =>
  act(async () => {
    await c!.sakin();
  });

/**
 * Mounts the list for one user, 2 by default, and returns once the first load has settled. Faults
 * for that load must be queued before this call; those for a later refresh come after it.
 */
async function ac(kullanici = 2) {
  acilanlar = [];
  c = await girisliCihaz(ortam.s, kullanici);
  const r = await gezintiyleCiz([{ ad: 'Teklifler', ekran: TekliflerEkrani }, ...YAN_ROTALAR]);
  await yerlessin();
  return r;
}

const bas = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(el));
  await yerlessin();
};

/** The next answer of a path, as the server would send it. */
const gelsin = (yol: string, veri: unknown) =>
  ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol,
    yontem: 'GET',
    govde: JSON.stringify({ basarili: true, veri }),
  });

/**
 * Counts the list requests the server has received so far. The path is compared whole, so requests
 * for the options do not count. The number includes the first load, so tests compare it with an
 * earlier reading instead of a fixed value.
 */
const listeIstekleri = async () =>
  (await act(() => ortam.s.sunucu.istekler())).filter((i) => i.yontem === 'GET' && i.yol === LISTE).length;

/** The texts of a card: title, subtitle and total. */
const kartMetinleri = (kart: ReturnType<typeof screen.getByTestId>) =>
  within(kart)
    .queryAllByText(/.+/)
    .map((m) => m.props.children as string);

describe('TekliflerEkrani', () => {
  it("shows the technician's quotes as the server orders them, each card with its kind, state and total", async () => {
    await ac(2);
    const ilk = screen.getByTestId('teklif-ilk-satir');
    // Comparing the whole array also proves that the card shows nothing else. This quote names no
    // device, so its second line goes straight from the kind to the state.
    expect(kartMetinleri(ilk)).toEqual([
      'TKL-2026-0008-R1 · Elif Şimşek',
      'Parça / onarım · Taslak',
      '960,00 ₺',
    ]);
    expect(screen.getByText('TKL-2026-0001 · Ahmet Yıldız')).toBeTruthy();
    // Quote 3 is the one only the manager sees, so its absence shows that the page relies on the
    // server's choice for this user.
    expect(screen.queryByText(/TKL-2026-0003/)).toBeNull();
    expect(screen.getByText('Yeni teklif')).toBeTruthy();
  });

  it('reads every row as sent: stand-ins for what is missing, the device text, odd totals, non-maps skipped', async () => {
    // The first row has a blank device type and a null brand, and both drop out of its line. The
    // second has no number and no customer, and its brand is padded with spaces. The string and
    // the null between them are no maps and must give no card.
    await gelsin(LISTE, {
      rows: [
        {
          id: 1,
          teklif_no: 'T-1',
          musteri: 'Ada',
          teklif_turu: 'cihaz',
          cihaz_tipi: ' ',
          marka: null,
          durum: 'Onayda',
          toplam: '1.234,50',
        },
        'satır değil',
        {
          id: 2,
          teklif_turu: 'parca',
          cihaz_tipi: 'Kombi',
          marka: ' Baymak ',
          model: 'Duo',
          toplam: 'bilinmez',
        },
        null,
        { id: 3, teklif_no: 'T-3', musteri: 'Can', teklif_turu: 'cihaz', cihaz_tipi: 'Klima', toplam: 12 },
      ],
    });
    await ac(2);
    // The separator also occurs in the second line of a card, which begins with "Cihaz" or
    // "Parça". Filtering on the start leaves the titles alone, so the order and number of the
    // cards can be checked.
    const kartlar = screen.getAllByText(/ · /).filter((m) => /^(T-|Teklif)/.test(m.props.children as string));
    expect(kartlar.map((m) => m.props.children)).toEqual(['T-1 · Ada', 'Teklif · Müşteri', 'T-3 · Can']);
    expect(screen.getByText('Cihaz + parça · Onayda')).toBeTruthy();
    // No state: its place stays, so the line ends in the separator.
    expect(screen.getByText('Parça / onarım · Kombi Baymak Duo · ')).toBeTruthy();
    expect(screen.getByText('Cihaz + parça · Klima · ')).toBeTruthy();
    // The text "1.234,50" is read with the dot as grouping and the comma as decimal mark, which
    // gives 1234.5 and prints the same again. A total that is no number counts as 0, and the plain
    // number 12 gets its two decimals.
    expect(screen.getByText('1.234,50 ₺')).toBeTruthy();
    expect(screen.getByText('0,00 ₺')).toBeTruthy();
    expect(screen.getByText('12,00 ₺')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['no rows at all', {}],
    ['rows of null', { rows: null }],
  ])('says "Henüz teklif yok." for %s', async (_ad, veri) => {
    // A missing rows field and a null one both count as an empty list, not as an error.
    await gelsin(LISTE, veri);
    await ac(2);
    expect(screen.getByText('Henüz teklif yok.')).toBeTruthy();
    expect(screen.queryByTestId('teklif-ilk-satir')).toBeNull();
  });

  it('fails the whole load when the stock options fail, keeps the rows it had, and loads again on "Tekrar dene"', async () => {
    await ac(2);
    expect(screen.getByTestId('teklif-ilk-satir')).toBeTruthy();
    // The list request of this refresh succeeds and only the second request fails. The error still
    // takes the place of the cards, since the page shows rows only after both answers.
    await ortam.s.sunucu.ariza({ tur: 'durum', durum: 503, yol: SECENEKLER, mesaj: 'Sunucu bakımda.' });
    await bas(screen.getByTestId('teklifler-yenile'));
    expect(screen.getByText('Sunucu bakımda.')).toBeTruthy();
    expect(screen.queryByTestId('teklif-ilk-satir')).toBeNull();

    // A reply that is not a map is worded as an unexpected answer.
    await gelsin(LISTE, ['liste']);
    await bas(screen.getByText('Tekrar dene'));
    expect(screen.getByText('Sunucudan beklenmeyen yanıt geldi. Tekrar deneyin.')).toBeTruthy();

    // Each queued fault was used up by one request, so this third attempt gets the server's real
    // answers and the cards return.
    await bas(screen.getByText('Tekrar dene'));
    expect(
      within(screen.getByTestId('teklif-ilk-satir')).getByText('TKL-2026-0008-R1 · Elif Şimşek'),
    ).toBeTruthy();
  });

  it('shows only the spinner while a refresh runs', async () => {
    await ac(2);
    // Holding back the options stops the refresh between its two requests, where the list has been
    // answered but the page must still show its spinner.
    c!.ag.tut(SECENEKLER);
    // Pressed without bas, because bas would wait for the device to go quiet while an answer is
    // still being held.
    await act(async () => fireEvent.press(screen.getByTestId('teklifler-yenile')));
    expect(screen.getByTestId('teklifler-yukleniyor')).toBeTruthy();
    expect(screen.queryByTestId('teklif-ilk-satir')).toBeNull();
    await act(() => c!.ag.birak());
    await yerlessin();
    expect(screen.getByTestId('teklif-ilk-satir')).toBeTruthy();
  });

  it('opens a card by its id and reloads only when the detail closes with a change; a bad id opens nothing', async () => {
    // The id "x1" cannot be read as a number, while the text "7" can and reaches the detail as the
    // number 7. Neither row names a customer, so both titles end in "Müşteri".
    await gelsin(LISTE, {
      rows: [
        { id: 'x1', teklif_no: 'Bozuk' },
        { id: '7', teklif_no: 'İyi' },
      ],
    });
    await ac(2);
    await bas(screen.getByText('Bozuk · Müşteri'));
    expect(rotaAdlari()).toEqual(['Teklifler']);

    await bas(screen.getByText('İyi · Müşteri'));
    expect(acilanlar).toEqual([{ rota: 'TeklifDetay', parametreler: { teklifId: 7 } }]);
    // Read after the detail has opened, so the count covers the first load. A plain back must
    // leave it alone, and closing with true must add exactly one.
    const once = await listeIstekleri();
    await bas(screen.getByTestId('sahte-geri'));
    expect(await listeIstekleri()).toBe(once);

    await bas(screen.getByText('İyi · Müşteri'));
    await bas(screen.getByTestId('sahte-tamam'));
    expect(rotaAdlari()).toEqual(['Teklifler']);
    // The reload shows the server's own list again.
    expect(screen.getByText('TKL-2026-0008-R1 · Elif Şimşek')).toBeTruthy();
    expect(await listeIstekleri()).toBe(once + 1);
  });

  it('starts a new quote with the stock loaded, or with none after a failed load', async () => {
    // With the first request failing, the options are never asked for, so the stock is still the
    // empty list when the form opens. The button works all the same.
    await ortam.s.sunucu.ariza({ tur: 'durum', durum: 503, yol: LISTE, mesaj: 'Sunucu bakımda.' });
    await ac(2);
    await bas(screen.getByText('Yeni teklif'));
    expect(acilanlar).toEqual([{ rota: 'YeniTeklif', parametreler: { stoklar: [] } }]);
    await bas(screen.getByTestId('sahte-tamam'));
    // Saved: the list loads again, now with the stock.
    expect(screen.getByTestId('teklif-ilk-satir')).toBeTruthy();
    await bas(screen.getByText('Yeni teklif'));
    // Entry 0 is the opening after the failed load, so entry 1 belongs to the second press.
    const stoklar = acilanlar[1]!.parametreler.stoklar as Record<string, unknown>[];
    expect(stoklar).toContainEqual({
      id: 1,
      urun_adi: 'Çamaşır Makinesi Amortisörü',
      adet: 6,
      satis_fiyati: 450,
      cihaz: 0,
    });
  });
});

describe('the ways in from a job', () => {
  /** A page holding the two entry points, as the job's detail holds them. */
  let sonuclar: unknown[] = [];
  // Pushes each outcome to sonuclar when its promise resolves, which happens only after the opened
  // page has closed or the opening was given up. The blank unvan must travel on unchanged.
  function Cagiran({ navigation }: NativeStackScreenProps<ParamListBase>) {
    const musteri = { id: 2, unvan: '', ad_soyad: 'Fatma Aydın', telefon: '0541 238 65 14' };
    return (
      <View>
        <Pressable
          testID="hazirla"
          onPress={() => void servisIcinTeklifHazirla(navigation, musteri, 2).then((s) => sonuclar.push(s))}
        >
          <Text>Hazırla</Text>
        </Pressable>
        <Pressable
          testID="ozet"
          onPress={() => void teklifOzetiniGoster(navigation, 2).then((s) => sonuclar.push(s))}
        >
          <Text>Özet</Text>
        </Pressable>
      </View>
    );
  }

  // Both records are emptied before mounting, because the tests compare them whole or by index.
  async function acCagiran() {
    acilanlar = [];
    sonuclar = [];
    c = await girisliCihaz(ortam.s, 2);
    const r = await gezintiyleCiz([
      { ad: 'Cagiran', ekran: Cagiran as ComponentType<never> },
      ...YAN_ROTALAR,
    ]);
    await yerlessin();
    return r;
  }

  it('prepares a quote for the job and its customer, true only when the form saved one', async () => {
    await acCagiran();
    await bas(screen.getByTestId('hazirla'));
    // toMatchObject leaves the stock out of this comparison. It is checked on its own below, where
    // it only has to hold something.
    expect(acilanlar[0]).toMatchObject({
      rota: 'YeniTeklif',
      parametreler: {
        servisId: 2,
        musteri: { id: 2, unvan: '', ad_soyad: 'Fatma Aydın', telefon: '0541 238 65 14' },
      },
    });
    expect((acilanlar[0]!.parametreler.stoklar as unknown[]).length).toBeGreaterThan(0);
    await bas(screen.getByTestId('sahte-geri'));
    await bas(screen.getByTestId('hazirla'));
    await bas(screen.getByTestId('sahte-tamam'));
    // The plain back comes out as false and not as undefined, so a caller can rely on a boolean.
    expect(sonuclar).toEqual([false, true]);
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'offline',
      async () => {
        c!.ag.kapali = true;
      },
      'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.',
    ],
    [
      'with the options refused',
      () =>
        ortam.s.sunucu.ariza({ tur: 'durum', durum: 403, yol: SECENEKLER, mesaj: 'Teklif yetkiniz yok.' }),
      'Teklif yetkiniz yok.',
    ],
  ])('says why and gives false %s, without opening the form', async (_ad, boz, mesaj) => {
    // The fault comes only after signing in and mounting, so it hits nothing but the request for
    // the options.
    await acCagiran();
    await boz();
    await bas(screen.getByTestId('hazirla'));
    expect(acilanlar).toEqual([]);
    // The promise resolves with false instead of rejecting. The reason reaches the user through
    // the message store, checked next.
    expect(sonuclar).toEqual([false]);
    expect(uygulamaMesajlari.durum.mesaj?.metin).toBe(mesaj);
  });

  it("opens a quote's detail and answers with its change flag", async () => {
    await acCagiran();
    await bas(screen.getByTestId('ozet'));
    // The quote id is wrapped as teklifId, the same parameter the list page passes when a card is
    // pressed.
    expect(acilanlar).toEqual([{ rota: 'TeklifDetay', parametreler: { teklifId: 2 } }]);
    await bas(screen.getByTestId('sahte-geri'));
    await bas(screen.getByTestId('ozet'));
    await bas(screen.getByTestId('sahte-tamam'));
    expect(sonuclar).toEqual([false, true]);
  });
});
