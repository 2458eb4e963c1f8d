/*
 * Draws the field modules screen in a navigator against the test server and checks the tab choice
 * and the contracts tab: list, add button, sheet, form result and error paths. `ac` sets the
 * server's features, signs a device in and draws the screen, `bas` presses and waits for things to
 * settle, and `bakimIstekleri` reads back what was requested. A test that needs an unusual reply
 * queues it before the request meant to receive it: before `ac` for the first load of the list,
 * after it for a later one. The signed-in device is kept in `c`, and `formSonucu` has to be set
 * before the form's "Kaydet" is pressed.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { ANAHTAR_KULLANICI, Oturum } from '@/core/Oturum';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../../sunucu/tohum';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { AcilanEkran } from '../../../testler/yardimci/yanEkranlar';
import { ekranKapat } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { SahaModulleriEkrani } from './SahaModulleriEkrani';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
// `uygulamaMesajlari` is shared at module level, so a message left by one test would still be
// there when the next one reads `mesaj()`.
beforeEach(() => {
  const m = uygulamaMesajlari.durum.mesaj;
  if (m) uygulamaMesajlari.kapat(m.no);
});
// Clearing `c` keeps a later test that fails before signing in from closing the same device a
// second time.
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

const YONETICI = 1;
// Responsible for the seeded draft (1), the active (2) and the ended (4) contract.
const TEKNISYEN = 2;
const LISTE = '/mobil/bakim';

/** What the stand-in of the new-contract form closes with when "Kaydet" is pressed. */
let formSonucu: unknown;

/** The new-contract form: "Kaydet" closes it with `formSonucu`, "Geri" with nothing. */
function FormYerine({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <>
      <Dugme testID="form-kaydet" onPress={() => ekranKapat(navigation, route.params, formSonucu)}>
        Kaydet
      </Dugme>
      <Dugme testID="form-geri" onPress={() => navigation.goBack()}>
        Geri
      </Dugme>
    </>
  );
}

type Acilis = {
  kullanici?: number;
  /** The signed-in user's record as the app stored it at login, in place of the seeded one. */
  kayit?: Record<string, unknown>;
  ozellikler?: readonly string[];
  parametreler?: object;
};

/**
 * The features go to the server before the device signs in, and a replaced user record is loaded
 * before the screen is drawn, so the add button is decided on the values the test asked for from
 * the first render on.
 */
async function ac({
  kullanici = TEKNISYEN,
  kayit,
  ozellikler = [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER],
  parametreler,
}: Acilis = {}) {
  await ortam.s.sunucu.ayar('ozellikler', [...ozellikler]);
  c = await girisliCihaz(ortam.s, kullanici);
  // The session is already signed in here, so writing the record to the store is not enough:
  // `yukle` has to read it into `Oturum.ornek`, which the screen watches.
  if (kayit) {
    await c.guvenliDepo.yaz(ANAHTAR_KULLANICI, JSON.stringify(kayit));
    await Oturum.ornek.yukle();
  }
  // The routes besides the first are the ones the tabs navigate to; without them a navigation
  // would have nowhere to go and `rotaAdlari` would not change.
  await gezintiyleCiz(
    [
      { ad: 'SahaModulleri', ekran: SahaModulleriEkrani as ComponentType<never> },
      { ad: 'BakimSozlesmeFormu', ekran: FormYerine as ComponentType<never> },
      { ad: 'ServisDetay', ekran: AcilanEkran as ComponentType<never> },
      { ad: 'IkameCihazFormu', ekran: AcilanEkran as ComponentType<never> },
    ],
    parametreler,
  );
  await act(sakinlesin);
}

/** Lets the device's requests settle and the lists lay themselves out over a few frames. */
async function sakinlesin(): Promise<void> {
  await c!.sakin();
  // The frames are awaited one after another, so layout work that schedules more work in the next
  // frame gets its turn too.
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
}

/**
 * Settling happens inside the same `act` as the press, so state set by the replies is rendered
 * before the test's next expectation.
 */
async function bas(hedef: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    await fireEvent.press(hedef);
    await sakinlesin();
  });
}

/** The paths of the GETs the device sent below /mobil/bakim, in order. */
async function bakimIstekleri(): Promise<string[]> {
  const hepsi = await act(() => ortam.s.sunucu.istekler());
  // The prefix takes in both the list and single contracts such as `/mobil/bakim/2`. The call that
  // opens a visit's job is left out because it is not a GET, and the replacement tab's own loading
  // does not show up here either.
  return hepsi.filter((i) => i.yontem === 'GET' && i.yol.startsWith(LISTE)).map((i) => i.yol);
}

/** The next answer to a GET of `yol`, as the server would send it. */
async function cevap(yol: string, veri: unknown): Promise<void> {
  // The fault mechanism also serves ordinary replies: status 200 with the success envelope around
  // `veri`. It is used up by one request, after which the seeded data answers again.
  await ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol,
    yontem: 'GET',
    govde: JSON.stringify({ basarili: true, veri }),
  });
}

/** Texts as drawn, their line breaks kept. */
const AYNEN = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const mesaj = () => uygulamaMesajlari.durum.mesaj?.metin ?? null;
const secili = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
/** Whether a tab's body is drawn: a hidden one stays mounted but is taken out of the layout. */
const gorunur = (testID: string) => {
  // The row itself carries no hiding style, so the walk goes up its ancestors until one has
  // `display: 'none'`. `includeHiddenElements` is needed because the query would otherwise skip
  // the very rows this is meant to judge.
  let d = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (d) {
    if (StyleSheet.flatten(d.props.style)?.display === 'none') return false;
    d = d.parent;
  }
  return true;
};

describe('SahaModulleriEkrani', () => {
  // `ilkSekme` picks tab 1 for a finite number of at least 1: 5 passes and lands on the same tab
  // as 1, while -1 and 0 fail and give the contracts, as does a missing value.
  it.each([
    [-1, true],
    [0, true],
    [1, false],
    [5, false],
    [undefined, true],
  ])(
    'opened on tab %p shows the contracts first = %p, with both tabs built and loaded',
    async (sekme, bakim) => {
      // For `undefined` no parameters are passed at all, so the screen also has to cope with
      // `route.params` itself being absent.
      await ac({ parametreler: sekme === undefined ? undefined : { sekme } });
      expect(screen.getByText('Saha modülleri')).toBeTruthy();
      expect([secili('saha-sekme-bakim'), secili('saha-sekme-ikame')]).toEqual([bakim, !bakim]);
      expect([gorunur('bakim-ilk-satir'), gorunur('ikame-ilk-satir')]).toEqual([bakim, !bakim]);
      expect(await bakimIstekleri()).toEqual([LISTE]);

      await bas(screen.getByTestId(bakim ? 'saha-sekme-ikame' : 'saha-sekme-bakim'));
      expect([gorunur('bakim-ilk-satir'), gorunur('ikame-ilk-satir')]).toEqual([!bakim, bakim]);
      // Switching tabs reloads nothing: each tab loaded once when the screen was built.
      expect(await bakimIstekleri()).toEqual([LISTE]);
    },
  );
});

describe('_BakimSekmesi', () => {
  it("lists a technician's contracts in the server's order with their next visit and status, without the add button", async () => {
    await ac();
    const ilk = within(screen.getByTestId('bakim-ilk-satir'));
    expect(ilk.getByText('Hüseyin Öztürk')).toBeTruthy();
    // The year and the date are matched by their shape, which keeps the test independent of the
    // day the data was seeded.
    expect(ilk.getByText(/^BKM-\d{4}-0002 · Mutfak ve klima bakımı$/)).toBeTruthy();
    expect(ilk.getByText(/^Sonraki: \d{2}\.\d{2}\.\d{4}$/)).toBeTruthy();
    expect(ilk.getByText('Aktif')).toBeTruthy();
    expect(within(screen.getByTestId('bakim-satir-1')).getByText('Sonraki: planlanmadı')).toBeTruthy();
    expect(within(screen.getByTestId('bakim-satir-1')).getByText('Taslak')).toBeTruthy();
    expect(within(screen.getByTestId('bakim-satir-4')).getByText('Süresi doldu')).toBeTruthy();
    // Contract 3 is not one of the technician's (1, 2 and 4), so it must be missing from the list.
    expect(screen.queryByTestId('bakim-satir-3')).toBeNull();
    // Every feature is on here, so the button is missing because of the user: neither a manager
    // nor holding "muhasebe".
    expect(screen.queryByTestId('bakim-yeni')).toBeNull();
  });

  it('draws a row without keys with the placeholders, an unknown status as it is, and skips rows that are not maps', async () => {
    // Of the five entries only the two maps become cards: `{}` is the first row and the one with
    // id 9 the second.
    await cevap(LISTE, {
      rows: [{}, 'satır', 7, null, { id: 9, musteri_adi: 'Deniz', durum: 'incelemede' }],
    });
    await ac();
    const ilk = within(screen.getByTestId('bakim-ilk-satir'));
    expect(ilk.getByText('Müşteri')).toBeTruthy();
    // With number and title both missing just the separator is left; the default normalizer would
    // trim its spaces, hence `AYNEN`.
    expect(ilk.getByText(' · ', AYNEN)).toBeTruthy();
    expect(ilk.getByText('Sonraki: planlanmadı')).toBeTruthy();
    // Collecting the status of every card checks their count and order at once, so a skipped entry
    // that still drew a card would fail here.
    expect(
      screen.getAllByTestId('bakim-kart-durum').map((d) => within(d).getByText(/.*/).props.children),
    ).toEqual(['', 'incelemede']);
    expect(within(screen.getByTestId('bakim-satir-9')).getByText('Deniz')).toBeTruthy();
  });

  // Missing, null and empty rows count as an empty list, not as an error; rows of a wrong type are
  // tested with the error view below.
  it.each([
    ['without rows', {}],
    ['with rows null', { rows: null }],
    ['with no rows', { rows: [] }],
  ])('shows the empty text for a reply %s, and pulling reloads it', async (_ad, veri) => {
    await cevap(LISTE, veri);
    await ac();
    expect(screen.getByText('Atanmış bakım sözleşmesi yok.')).toBeTruthy();
    const liste = screen.getByTestId('bakim-liste');
    await act(async () => {
      // The pull is made by calling the control's handler directly, as there is no native gesture
      // in this environment.
      liste.props.refreshControl.props.onRefresh();
      await sakinlesin();
    });
    expect(await bakimIstekleri()).toEqual([LISTE, LISTE]);
    expect(screen.getByTestId('bakim-ilk-satir')).toBeTruthy();
  });

  it('turns the whole tab into a spinner while it reloads, the list and its button gone until the answer is back', async () => {
    await ac({ kullanici: YONETICI });
    // Holding the reply back keeps the tab in its loading state long enough to be looked at;
    // `birak` then lets it through.
    c!.ag.tut(LISTE);
    await act(async () => {
      screen.getByTestId('bakim-liste').props.refreshControl.props.onRefresh();
      await sakinlesin();
    });
    expect(screen.getByTestId('bakim-yukleniyor')).toBeTruthy();
    expect(screen.queryByTestId('bakim-liste')).toBeNull();
    expect(screen.queryByTestId('bakim-yeni')).toBeNull();
    await act(async () => {
      await c!.ag.birak();
      await sakinlesin();
    });
    expect(screen.queryByTestId('bakim-yukleniyor')).toBeNull();
    expect(screen.getByTestId('bakim-ilk-satir')).toBeTruthy();
    expect(screen.getByTestId('bakim-yeni')).toBeTruthy();
  });

  it.each([
    [
      'rows as a map',
      () => cevap(LISTE, { rows: { 1: { id: 1 } } }),
      'Sunucudan beklenmeyen yanıt geldi. Tekrar deneyin.',
    ],
    [
      'a reply that is a list',
      () => cevap(LISTE, [{ id: 1 }]),
      'Sunucudan beklenmeyen yanıt geldi. Tekrar deneyin.',
    ],
    [
      "the server's refusal",
      () =>
        ortam.s.sunucu.ariza({
          tur: 'durum',
          durum: 503,
          yol: LISTE,
          yontem: 'GET',
          mesaj: 'Sunucu bakımda.',
        }),
      'Sunucu bakımda.',
    ],
    [
      'a lost connection',
      // A GET is sent once more after a dropped connection: both attempts fail.
      () => ortam.s.sunucu.ariza({ tur: 'kopar', yol: LISTE, yontem: 'GET', adet: 2 }),
      'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.',
    ],
  ])('shows the error view for %s; "Tekrar dene" loads the list again', async (_ad, ariza, metin) => {
    // Queued before `ac`, because the tab sends its first request as soon as it is drawn.
    await ariza();
    await ac({ kullanici: YONETICI });
    expect(within(screen.getByTestId('bakim-hata')).getByText(metin)).toBeTruthy();
    // No add button over the error view, though the manager may add.
    expect(screen.queryByTestId('bakim-yeni')).toBeNull();
    // The queued faults are used up by now, so this second load gets the seeded list.
    await bas(within(screen.getByTestId('bakim-hata')).getByText('Tekrar dene'));
    expect(screen.queryByTestId('bakim-hata')).toBeNull();
    expect(screen.getByTestId('bakim-ilk-satir')).toBeTruthy();
    expect(screen.getByTestId('bakim-yeni')).toBeTruthy();
  });

  // The columns are the label, whether the button shows, the user, the permissions to store (if
  // any) and whether the server offers "bakim_ekle". Both conditions must hold: the feature, and
  // being a manager or having "muhasebe".
  it.each([
    ['a manager', true, YONETICI, undefined, true],
    ['a manager on a server without "bakim_ekle"', false, YONETICI, undefined, false],
    ['a technician with "muhasebe"', true, TEKNISYEN, ['servis', 'muhasebe'], true],
    ['a technician with "muhasebe" on a server without "bakim_ekle"', false, TEKNISYEN, ['muhasebe'], false],
    ['a technician', false, TEKNISYEN, ['servis', 'stok_oku'], true],
  ])('offers "Yeni sözleşme" to %s: %p', async (_ad, gorulur, kullanici, yetkiler, ozellik) => {
    // Without `yetkiler` the record stays undefined and the seeded user is kept. The stored one
    // has the role "teknisyen", so for it the permission list decides.
    await ac({
      kullanici,
      kayit: yetkiler && { id: kullanici, ad_soyad: 'Mehmet Demir', yetki: 'teknisyen', yetkiler },
      ozellikler: [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER].filter((o) => ozellik || o !== 'bakim_ekle'),
    });
    expect(screen.queryByText('Yeni sözleşme') !== null).toBe(gorulur);
  });

  // None of these passes the check for a number above 0: `undefined` and `'1'` are not numbers,
  // and 0 is not above 0. The reload comes before that check, so it happens regardless.
  it.each([
    ['nothing', undefined],
    ['0', 0],
    ['a text id', '1'],
  ])('reloads the list and opens no sheet when the form closes with %s', async (_ad, sonuc) => {
    formSonucu = sonuc;
    await ac({ kullanici: YONETICI });
    await bas(screen.getByTestId('bakim-yeni'));
    expect(rotaAdlari()).toEqual(['SahaModulleri', 'BakimSozlesmeFormu']);
    await bas(screen.getByTestId(sonuc === undefined ? 'form-geri' : 'form-kaydet'));
    expect(rotaAdlari()).toEqual(['SahaModulleri']);
    expect(await bakimIstekleri()).toEqual([LISTE, LISTE]);
    expect(screen.queryByTestId('bakim-detay')).toBeNull();
  });

  it('reloads the list and then opens the sheet of the new contract the form closes with', async () => {
    formSonucu = 1;
    await ac({ kullanici: YONETICI });
    await bas(screen.getByTestId('bakim-yeni'));
    await bas(screen.getByTestId('form-kaydet'));
    // The order matters: the reload is awaited before the sheet's request. The tab passes on just
    // `{ id: 1 }`, so the customer's name below must come from the detail reply.
    expect(await bakimIstekleri()).toEqual([LISTE, LISTE, `${LISTE}/1`]);
    const sayfa = within(screen.getByTestId('bakim-detay'));
    expect(sayfa.getByText('Ahmet Yıldız')).toBeTruthy();
    expect(within(screen.getByTestId('bakim-durum')).getByText('Taslak')).toBeTruthy();
  });

  it('opens a tapped contract in its sheet and reloads the list once the sheet is closed', async () => {
    await ac();
    await bas(screen.getByTestId('bakim-ilk-satir'));
    expect(await bakimIstekleri()).toEqual([LISTE, `${LISTE}/2`]);
    const sayfa = within(screen.getByTestId('bakim-detay'));
    expect(sayfa.getByText('Hüseyin Öztürk')).toBeTruthy();
    expect(within(screen.getByTestId('bakim-durum')).getByText('Aktif')).toBeTruthy();

    // Closing resolves the promise the tab is waiting on, and only then does it reload, which puts
    // the second list request after the detail. The sheet is no route, so the stack stays as it
    // was.
    await bas(screen.getByLabelText('Kapat'));
    expect(screen.queryByTestId('bakim-detay')).toBeNull();
    expect(await bakimIstekleri()).toEqual([LISTE, `${LISTE}/2`, LISTE]);
    expect(rotaAdlari()).toEqual(['SahaModulleri']);
  });

  // With `undefined` the test server really opens the job. The other two replies give no id above
  // 0, so the sheet closes and the list reloads, but nothing is navigated to.
  it.each([
    ['the job the server opened', undefined, true],
    ['a reply without a job', { mesaj: 'Servis açıldı.' }, false],
    ['the job id 0', { servis_id: 0 }, false],
  ])(
    "after a visit's job is opened from the sheet reloads the list and opens %s: %p",
    async (_ad, yanit, acilir) => {
      await ac();
      if (yanit) {
        await ortam.s.sunucu.ariza({
          tur: 'durum',
          durum: 200,
          yol: '/mobil/bakim/ziyaret/3/ac',
          govde: JSON.stringify({ basarili: true, veri: yanit }),
        });
      }
      await bas(screen.getByTestId('bakim-ilk-satir'));
      // The third visit of the active contract is the first one still planned.
      await bas(screen.getByTestId('bakim-ziyaret-menu-2'));
      await bas(screen.getByTestId('bakim-ziyaret-menu-2-ac'));
      await bas(screen.getByTestId('bakim-onay-evet'));
      expect(screen.queryByTestId('bakim-detay')).toBeNull();
      expect(await bakimIstekleri()).toEqual([LISTE, `${LISTE}/2`, LISTE]);
      if (acilir) {
        // The server assigns the job's id while the test runs, so it is read from the visit's row
        // in the database and compared with the route's parameter.
        const servisId = ortam.s.vt(
          (db) =>
            (
              db.prepare('SELECT servis_id FROM bakim_ziyaretleri WHERE id = 3').get() as {
                servis_id: number;
              }
            ).servis_id,
        );
        expect(servisId).toBeGreaterThan(0);
        expect(rotaAdlari()).toEqual(['SahaModulleri', 'ServisDetay']);
        expect(screen.getByTestId('acilan-ekran').props.children).toBe(
          `ServisDetay ${JSON.stringify({ servisId })}`,
        );
      } else {
        expect(rotaAdlari()).toEqual(['SahaModulleri']);
      }
    },
  );

  it('shows the list row as the contract when the detail reply holds none', async () => {
    // `yonetim` is true but `sozlesme` is missing, so the sheet gets a copy of the list row. That
    // row holds no accruals, which is why their heading is absent even for someone with management
    // rights.
    await cevap(`${LISTE}/2`, { yonetim: true });
    await ac();
    await bas(screen.getByTestId('bakim-ilk-satir'));
    expect(within(screen.getByTestId('bakim-detay')).getByText('Hüseyin Öztürk')).toBeTruthy();
    expect(within(screen.getByTestId('bakim-detay')).queryByText('Tahakkuklar')).toBeNull();
  });

  it.each([
    [
      "the server's refusal",
      () =>
        ortam.s.sunucu.ariza({
          tur: 'durum',
          durum: 404,
          yol: `${LISTE}/2`,
          mesaj: 'Bakım sözleşmesi bulunamadı.',
        }),
      'Bakım sözleşmesi bulunamadı.',
    ],
    [
      'a reply that is not a map',
      () => cevap(`${LISTE}/2`, 'sözleşme'),
      'Sunucudan beklenmeyen yanıt geldi. Tekrar deneyin.',
    ],
  ])('reports %s of a contract in a snack bar and leaves the list as it was', async (_ad, ariza, metin) => {
    await ac();
    // Queued after the list has loaded, so it meets the request sent by the tap.
    await ariza();
    await bas(screen.getByTestId('bakim-ilk-satir'));
    expect(mesaj()).toBe(metin);
    expect(screen.queryByTestId('bakim-detay')).toBeNull();
    // A failed detail request jumps straight to the `catch`, past the reload, so no second list
    // request follows.
    expect(await bakimIstekleri()).toEqual([LISTE, `${LISTE}/2`]);
    expect(screen.getByTestId('bakim-ilk-satir')).toBeTruthy();
  });

  it('refuses a row whose id cannot go into a path, sending nothing', async () => {
    // The row has no `id`, so `yolParcasi` throws while the path is being built, before the GET is
    // made; the tab's `catch` turns that into the message.
    await cevap(LISTE, { rows: [{ musteri_adi: 'Kimliksiz' }] });
    await ac();
    await bas(screen.getByTestId('bakim-ilk-satir'));
    expect(mesaj()).toBe('Geçersiz kayıt numarası.');
    expect(await bakimIstekleri()).toEqual([LISTE]);
  });
});
