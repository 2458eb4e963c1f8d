/*
 * Drives the real new-service screen inside a small native stack against a local test server and
 * checks what is rendered, which routes remain, what was stored as a draft and what reached the
 * server. Hooks give each test a signed-in device; a test then prepares server answers, a stored
 * draft or a picker date and only afterwards opens the form, since the form loads its data while
 * it mounts. The screen below the form awaits its closing value and leaves it in a shared variable
 * for the assertions. Two pure helpers, the date range and the month label, are checked with
 * tables at the end.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';
import { Metin } from '@/bilesenler/Metin';
import { SecimListesiKatmani } from '@/bilesenler/SecimAlani';
import { FormServisi } from '@/core/FormServisi';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { ANAHTAR_KULLANICI, Oturum } from '@/core/Oturum';
import { YerelDepo } from '@/core/YerelDepo';
import { OnbellekAnahtari } from '@/core/yerelDepo/anahtarlar';
import type { DenemeTarihSecici } from '@/platform/tarihSecici/deneme';
import { dikdortgen, YardimKaydi } from '@/yardim/YardimKaydi';
import {
  bildirimSunucusuKullan,
  type BildirimSunucusu,
  type Cihaz,
} from '../../../testler/yardimci/bildirimOrtami';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { cihaziKapat, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { ekranAc, ekranGitti, ekranKapat, yonlendiriciAnahtari } from '../gezinti';
import {
  MesajCubugu,
  montajEtiketi,
  tarihSecimi,
  uygulamaMesajlari,
  YeniServisEkrani,
} from './YeniServisEkrani';

// Preparation and device loading are several round trips to the local server.
configure({ asyncUtilTimeout: 5000 });

/**
 * Both are assigned anew in `beforeEach`, so the helpers below may read them while a test runs,
 * but not while `describe` bodies are being collected.
 */
let s: BildirimSunucusu;
let c: Cihaz;

const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(async () => {
  s = sunucuOrtami.s;
  c = await girisliCihaz(s, 1);
  // These two are not among the shared helper's singletons; built over an earlier test's link they would hang.
  FormServisi._sifirla();
  OperasyonServisi._sifirla();
});
// The message queue lives at module level and outlasts a rendered screen, so a message left open
// would show up in the next test. It is closed inside `act` because a mounted bar is subscribed to
// the queue and re-renders.
afterEach(async () => {
  await act(async () => {
    const m = uygulamaMesajlari.durum.mesaj;
    if (m) uygulamaMesajlari.kapat(m.no);
  });
  await cihaziKapat(c);
});

/**
 * `ParamListBase` leaves route params untyped, which is why the helper screens cast or default
 * what they read from them.
 */
const Yigin = createNativeStackNavigator<ParamListBase>();

/** What the form closed with, as the screen below it received it. */
let sonuc: { deger: unknown } | null = null;

/** The screen below the form: it opens the form as the job list does and keeps its result. */
function Alt({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // The effect runs again only when the navigation or the params object changes, so uncovering
  // this screen after the form has gone does not open a second form.
  useEffect(() => {
    void ekranAc(navigation, 'YeniServis', route.params ?? {}).then((deger) => {
      // The wrapper keeps two cases apart: `{ deger: undefined }` means the form was left without
      // a value, while `null` means it has not closed yet.
      sonuc = { deger };
    });
  }, [navigation, route.params]);
  return <Metin>Alt ekran</Metin>;
}

/** The code the scanner reads next. */
let okunacakKod: string | undefined;

/**
 * Plays the scanner: it closes itself as soon as it is mounted and hands `okunacakKod` to the form
 * that is waiting for it. A test sets that variable before pressing a scan button.
 */
function Barkod({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  useEffect(() => ekranKapat(navigation, route.params, okunacakKod), [navigation, route.params]);
  return null;
}

/**
 * Prints the id it was opened with, so a test can prove which job was reached and not merely that
 * some detail screen appeared.
 */
function Detay({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Metin>{`Detay ${(route.params as { servisId: number }).servisId}`}</Metin>;
}

/**
 * Mounts the stack with `Alt` at the bottom; `Alt` passes the given params on to the form. The
 * message bar and the selection sheet are mounted beside the navigator, since the form only sends
 * requests to them and does not draw them itself.
 */
async function formuAc(parametreler: object = {}) {
  // A result left by an earlier test would otherwise pass for this form's own.
  sonuc = null;
  await ekranCiz(
    <>
      <NavigationContainer ref={yonlendiriciAnahtari}>
        <Yigin.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenListeners={({ route }) => ({ beforeRemove: () => ekranGitti(route.params) })}
        >
          <Yigin.Screen name="Alt" component={Alt} initialParams={parametreler} />
          <Yigin.Screen name="YeniServis" component={YeniServisEkrani} />
          <Yigin.Screen name="ServisDetay" component={Detay} />
          <Yigin.Screen name="Barkod" component={Barkod} />
        </Yigin.Navigator>
      </NavigationContainer>
      <MesajCubugu />
      <SecimListesiKatmani />
    </>,
  );
  // The save bar is drawn only once preparation has ended, so finding it means the form is usable.
  // Anything the preparation reads must therefore be in place before `formuAc` is called.
  await screen.findByTestId('ys-kaydet');
}

/**
 * The few fields of a React fiber that the walk below reads: first child, next sibling and the
 * props of the last render.
 */
type Lif = { child: Lif | null; sibling: Lif | null; memoizedProps: { testID?: unknown } | null };

/** The testIDs under a mocked view, in tree order; found through React's fiber, as Jest has no layout to ask. */
function altAnahtarlar(gorunum: View): string[] {
  const anahtarlar: string[] = [];
  // The loop moves along siblings and the recursion goes down first, so a field's own testID is
  // listed before those of the fields that follow it. A null child ends the walk.
  const gez = (l: Lif | null) => {
    for (let f = l; f; f = f.sibling) {
      const id = f.memoizedProps?.testID;
      if (typeof id === 'string') anahtarlar.push(id);
      gez(f.child);
    }
  };
  // A class component instance keeps its fiber in `_reactInternals`. Starting at its child leaves
  // out the view itself and, more importantly, the view's siblings, which belong to other fields.
  gez((gorunum as unknown as { _reactInternals: Lif })._reactInternals.child);
  return anahtarlar;
}

/** The job-form definition the server answers next. */
async function tanimVer(veri: object) {
  // The path and method tie the answer to this one request. Call it before `formuAc`, because the
  // definition is asked for while the form prepares.
  await s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    govde: JSON.stringify({ basarili: true, veri }),
    yol: '/mobil/form/servis',
    yontem: 'GET',
  });
}

/** The device list the server answers next. */
async function cihazlarVer(rows: object[]) {
  // The list is loaded once a customer is known, so with a `musteriId` param this too has to come
  // before `formuAc`.
  await s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    govde: JSON.stringify({ basarili: true, veri: { rows } }),
    yol: '/mobil/cihazlar',
    yontem: 'GET',
  });
}

/**
 * Picks one option through the real sheet. It waits for the sheet to disappear, because its option
 * texts would otherwise still answer later text queries.
 */
async function secimYap(alan: string, secenek: string) {
  await fireEvent.press(screen.getByTestId(alan));
  await fireEvent.press(await screen.findByText(secenek));
  await waitFor(() => expect(screen.queryByTestId('secim-sayfasi')).toBeNull());
}

describe('YeniServisEkrani', () => {
  it('shows a user without the right "servis" only the notice under the title "Yeni Servis"', async () => {
    // Overwrites the stored user with one whose rights hold only `stok_oku`, so the check for
    // `servis` fails.
    await c.guvenliDepo.yaz(
      ANAHTAR_KULLANICI,
      JSON.stringify({ id: 2, ad_soyad: 'Mehmet Demir', yetki: 'teknisyen', yetkiler: ['stok_oku'] }),
    );
    // Loads the session again so that it takes up the user just written instead of the one signed
    // in by `beforeEach`.
    await Oturum.ornek.yukle();
    sonuc = null;
    await ekranCiz(
      <NavigationContainer ref={yonlendiriciAnahtari}>
        <Yigin.Navigator screenOptions={{ headerShown: false }}>
          <Yigin.Screen name="YeniServis" component={YeniServisEkrani} />
        </Yigin.Navigator>
      </NavigationContainer>,
    );
    expect(
      await screen.findByText('Bu hesap servisleri görüntüleyebilir; yeni servis açma yetkisi yoktur.'),
    ).toBeTruthy();
    // A string query has to match the whole text, so this does not also match "Yeni Servis Kaydı",
    // the title of the full form.
    expect(screen.getByText('Yeni Servis')).toBeTruthy();
    expect(screen.queryByText('Yeni Servis Kaydı')).toBeNull();
    expect(screen.queryByTestId('ys-kaydet')).toBeNull();
    expect(screen.queryByLabelText('Cihaz QR / barkodu okut')).toBeNull();
  });

  it('preselects the last topic with id 1, offers its warranty months and hides the warranty end for a chosen period', async () => {
    // Two topics share the id 1, once as a number and once as the string "1". The later one is
    // expected, which shows that ids are compared by value across types and that the last match
    // wins.
    await tanimVer({
      konular: [
        { id: 1, konu_adi: 'Arıza' },
        { id: 2, konu_adi: 'Bakım' },
        { id: '1', konu_adi: 'Cihaz MONTAJI' },
      ],
      montaj_garanti_ay: [3, 18, 24],
    });
    await formuAc();
    expect(screen.getByTestId('ys-konu').props.accessibilityLabel).toBe('Servis konusu: Cihaz MONTAJI');
    expect(screen.getByText('Cihaz montajı: garanti başlatılsın mı?')).toBeTruthy();
    // The months 3, 18 and 24 become "3 ay", "18 ay" and "2 yıl". The list holds no 0, so the
    // "Başlatma" chip is absent in the next check.
    for (const etiket of ['3 ay', '18 ay', '2 yıl']) expect(screen.getByText(etiket)).toBeTruthy();
    expect(screen.queryByText('Başlatma')).toBeNull();
    // No period of at least one month is chosen yet, so the warranty end can still be entered by
    // hand.
    expect(screen.getByTestId('ys-garanti')).toBeTruthy();

    await fireEvent.press(screen.getByText('2 yıl'));
    expect(screen.queryByTestId('ys-garanti')).toBeNull();

    // Leaving the installation topic brings the manual warranty field back although 24 months had
    // been picked a moment ago.
    await secimYap('ys-konu', 'Bakım');
    expect(screen.queryByTestId('ys-montaj')).toBeNull();
    expect(screen.getByTestId('ys-garanti')).toBeTruthy();
  });

  it('stands the sections in one column at a width of 819 and in two at 820', async () => {
    await formuAc();
    // Jest computes no layout, so the event is fired by hand in the native shape. The screen reads
    // just the width from it.
    const yerles = (width: number) =>
      fireEvent(screen.getByTestId('ys-form'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } },
      });
    await yerles(819);
    expect(screen.getByTestId('ys-tek-sutun')).toBeTruthy();
    await yerles(820);
    expect(screen.getByTestId('ys-iki-sutun')).toBeTruthy();
    expect(screen.queryByTestId('ys-tek-sutun')).toBeNull();
  });

  it('refuses to save an empty form: each required field shows its message and nothing reaches the server', async () => {
    await formuAc();
    await fireEvent.press(screen.getByTestId('ys-kaydet'));
    expect(await screen.findByText('Eksik alanları doldurun (kırmızı işaretli).')).toBeTruthy();
    for (const mesaj of [
      'Müşteri seçin.',
      'Cihaz türü seçin.',
      'Marka seçin.',
      'Model seçin.',
      'Arıza / montaj açıklamasını yazın.',
    ])
      expect(screen.getByText(mesaj)).toBeTruthy();
    // Looks at the requests the server really received, so a form that showed its errors and still
    // sent the job would fail here.
    const yeniServisler = (await s.sunucu.istekler()).filter((i) => i.yol.endsWith('/mobil/servisler/yeni'));
    expect(yeniServisler).toHaveLength(0);
    expect(sonuc).toBeNull();
  });

  it('scrolls an empty save to its first failing field, the customer, and takes an error away once its field is filled', async () => {
    await formuAc();
    // Nothing has a native layout under Jest: the form's viewport and its fields stand where the test puts them.
    const kaydiricilar = YardimKaydi.ornek.gorunenKaydiricilar();
    // Gives each visible scroller a viewport that starts 100 below the window's top and is 600
    // high, already scrolled by 40. `kaydir` is silenced and merely records its arguments.
    const kaydirmalar = kaydiricilar.map((k) => {
      jest.spyOn(k, 'olc').mockResolvedValue(dikdortgen(0, 100, 390, 600));
      jest.spyOn(k, 'kapsam').mockReturnValue({ ofset: 40, enCok: 3000, gorunum: 600 });
      return jest.spyOn(k, 'kaydir').mockImplementation(() => undefined);
    });
    // Window positions by testID. The customer stands highest of the three, so a scroll aimed at
    // another failing field would give a different target.
    const yerler: Readonly<Record<string, number>> = {
      'ys-musteri': 420,
      'ys-cihaz-turu': 1500,
      'ys-aciklama': 2300,
    };
    // The prototype is patched because each field is measured through its own view instance;
    // `this` tells which one is asking.
    const olcum = jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (
      this: View,
      ...argumanlar: unknown[]
    ) {
      const geri = argumanlar[0] as (x: number, y: number, g: number, y2: number) => void;
      // The measured wrapper does not carry the field's testID itself, so the first known one
      // beneath it decides. A view with none of them reports 0.
      const alan = altAnahtarlar(this).find((a) => a in yerler);
      geri(0, alan === undefined ? 0 : yerler[alan], 380, 60);
    });
    try {
      await fireEvent.press(screen.getByTestId('ys-kaydet'));
      // Measuring answers through callbacks, so the scroll comes some time after the press.
      await waitFor(() => expect(kaydirmalar.flatMap((k) => k.mock.calls)).toHaveLength(1));
      // 40 + (420 − 100) − 15 % of 600: the customer field, not a later failing one.
      expect(kaydirmalar.flatMap((k) => k.mock.calls)).toEqual([[270, true]]);
    } finally {
      // The patch sits on the shared prototype and would distort measuring in later tests, so it
      // is undone even when an assertion fails.
      olcum.mockRestore();
    }

    expect(screen.getByText('Arıza / montaj açıklamasını yazın.')).toBeTruthy();
    // Typing alone is enough to take the message away; no second save is made before the check.
    await fireEvent.changeText(screen.getByTestId('ys-aciklama'), 'Su kaçırıyor');
    expect(screen.queryByText('Arıza / montaj açıklamasını yazın.')).toBeNull();
    // The fields still empty keep theirs until the next save.
    expect(screen.getByText('Müşteri seçin.')).toBeTruthy();
  });

  it('saves directly, closes with true, clears the draft and leaves "Servis N oluşturuldu." whose "Aç" opens the job', async () => {
    // JavaScript months count from 0, so 11 is December. The date is handed to the picker before
    // the form asks for it.
    (c.platform.tarihSecici as DenemeTarihSecici).gunVer(new Date(2026, 11, 29));
    await formuAc({ musteriId: 1, cihazKimligi: 'ar91204417' });
    // The device given by its serial in other letter case is chosen without asking.
    expect(await screen.findByTestId('ys-cihaz-ozet')).toBeTruthy();
    expect(screen.getByText('S/N: AR91204417')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('ys-aciklama'), 'Kapak kolu kırık');
    await fireEvent.press(screen.getByTestId('ys-termin'));
    // Waits until the field shows the day, as the picker answers asynchronously and the save must
    // include it.
    await screen.findByText('29.12.2026');
    await fireEvent.press(screen.getByTestId('ys-kaydet'));

    await screen.findByText('Alt ekran');
    expect(sonuc).toEqual({ deger: true });
    // The server may add a warning line ("Dikkat: …") after the first line.
    const mesaj = await screen.findByText(/^Servis \d+ oluşturuldu\./);
    // The server assigns the id, so it is taken from the message: the first run of digits in
    // "Servis 57 oluşturuldu." would be 57.
    const id = Number(/\d+/.exec(String(mesaj.props.children))?.[0]);
    // Reads the row straight from the server's database, which proves what was stored and not just
    // what the form showed.
    const kayit = s.vt((db) =>
      db.prepare('SELECT musteri_id, randevu FROM servisler WHERE id = ?').get(id),
    ) as { musteri_id: number; randevu: string | null } | undefined;
    expect(kayit?.musteri_id).toBe(1);
    // Shown the Turkish way, the planned day still reaches the server as year-month-day.
    expect(kayit?.randevu).toMatch(/^2026-12-29/);
    // Read inside act: the message bar and the navigator go on updating while the store answers.
    expect(await act(() => YerelDepo.ornek.onbellektenOku(OnbellekAnahtari.yeniServisTaslak(1)))).toEqual({});

    // The form is already gone here, so the action has to work without the form's own navigation
    // object.
    await fireEvent.press(screen.getByText('Aç'));
    expect(await screen.findByText(`Detay ${id}`)).toBeTruthy();
  });

  it('collapses the list to a chosen device; the first back shows every device again, the second leaves', async () => {
    // Three devices stay under the limit of four shown at first, so the "show all" button checked
    // below can only come from the collapsed list.
    await cihazlarVer([
      { id: 51, cihaz_id: 'C-51', cihaz_tipi: 'Klima', marka: 'Daikin', model: 'A1', seri_no: 'D1' },
      { id: 52, cihaz_id: 'C-52', cihaz_tipi: 'Kombi', marka: 'Baymak', model: 'B2', seri_no: 'B2' },
      { id: 53, cihaz_id: 'C-53', cihaz_tipi: 'Fırın', marka: 'Siemens', model: 'C3', seri_no: 'S3' },
    ]);
    await formuAc({ musteriId: 1 });
    expect(await screen.findByText('Kayıtlı cihazlar (3)')).toBeTruthy();
    await fireEvent.press(screen.getByText('Baymak B2'));
    await waitFor(() => expect(screen.queryByText('Daikin A1')).toBeNull());
    expect(screen.getByText('Tüm cihazları göster (3)')).toBeTruthy();
    expect(screen.queryByText('Listede yok, yeni cihaz ekle')).toBeNull();

    // The form uses up this back step to open its list again; the route list below proves that it
    // was not removed.
    await act(async () => yonlendiriciAnahtari.goBack());
    expect(await screen.findByText('Daikin A1')).toBeTruthy();
    expect(screen.getByText('Siemens C3')).toBeTruthy();
    expect(rotaAdlari()).toEqual(['Alt', 'YeniServis']);

    await act(async () => yonlendiriciAnahtari.goBack());
    await screen.findByText('Alt ekran');
    // Left by back, the form closes without a value, unlike the `true` of a successful save.
    expect(sonuc).toEqual({ deger: undefined });
  });

  // The second column only completes the test title; the callback takes the answer alone and
  // branches on it.
  it.each([
    ['Yine de yeni servis aç', 'chooses the device'],
    ['Açık servise git', 'replaces the form by the open job'],
  ])('answers the in-service question with "%s": it %s', async (cevap) => {
    // The row's `id` is the number that appears both in the badge and in the question, here 41.
    await cihazlarVer([
      {
        id: 41,
        cihaz_id: 'C-41',
        cihaz_tipi: 'Kombi',
        marka: 'Baymak',
        model: 'Duo',
        seri_no: 'BY1',
        durum: 'İşlemde',
      },
    ]);
    await formuAc({ musteriId: 3 });
    expect(await screen.findByText('SERVİSTE · 41 İşlemde')).toBeTruthy();
    await fireEvent.press(screen.getByText('Baymak Duo'));
    expect(await screen.findByText('Cihaz zaten serviste')).toBeTruthy();
    expect(
      screen.getByText(
        'Bu cihaz şu an serviste (servis 41 — İşlemde).\n\nAynı cihaza ikinci servis açmak yerine açık servisle devam edin.',
      ),
    ).toBeTruthy();
    // The dialog offers either "Açık servise git" or "Vazgeç"; with a job that can be opened, the
    // second is missing.
    expect(screen.queryByText('Vazgeç')).toBeNull();
    await fireEvent.press(screen.getByText(cevap));
    if (cevap === 'Açık servise git') {
      expect(await screen.findByText('Detay 41')).toBeTruthy();
      // The job takes the form's place in the stack, so going back from it would lead to `Alt` and
      // not to a half-filled form.
      expect(rotaAdlari()).toEqual(['Alt', 'ServisDetay']);
    } else {
      expect(await screen.findByTestId('ys-cihaz-ozet')).toBeTruthy();
      expect(screen.getByText('Kombi Baymak Duo')).toBeTruthy();
    }
  });

  it('assigns to the pool with its note, and to a picked person whose name the third chip then shows', async () => {
    await tanimVer({
      atama: { secilebilir: true },
      personeller: [
        { id: 7, ad_soyad: 'Selin Kurt' },
        { id: 8, ad_soyad: 'Can Ak' },
      ],
    });
    await formuAc();
    expect(screen.getByText('Atanacak personel')).toBeTruthy();
    await fireEvent.press(screen.getByText('Havuza'));
    expect(screen.getByText('Servis havuza düşer; uygun teknisyen işi mobilden üstlenir.')).toBeTruthy();

    await fireEvent.press(screen.getByText('Personel seç'));
    await fireEvent.press(await screen.findByText('Selin Kurt'));
    // The chip swaps its prompt for the person's name, so the prompt's disappearance marks the end
    // of the selection.
    await waitFor(() => expect(screen.queryByText('Personel seç')).toBeNull());
    expect(screen.getByText('Selin Kurt')).toBeTruthy();
    expect(screen.queryByText('Servis havuza düşer; uygun teknisyen işi mobilden üstlenir.')).toBeNull();
  });

  it('shows the note of a fixed assignment when the choice "secilebilir" is not exactly true', async () => {
    // The string "evet" is truthy, so a loose check would offer the choice; the form accepts the
    // boolean `true` alone.
    await tanimVer({ atama: { secilebilir: 'evet' }, personeller: [{ id: 7, ad_soyad: 'Selin Kurt' }] });
    await formuAc();
    expect(
      screen.getByText(
        'Servis size atanır. Kayıttan sonra detayda parça, işçilik, fotoğraf, tahsilat ve imzalı kapatma yapılır.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Bana')).toBeNull();
  });

  it('shows the picked planned date as day.month.year and empties it with its clear button', async () => {
    const secici = c.platform.tarihSecici as DenemeTarihSecici;
    secici.gunVer(new Date(2026, 11, 29));
    await formuAc();
    await fireEvent.press(screen.getByTestId('ys-termin'));
    expect(await screen.findByText('29.12.2026')).toBeTruthy();
    expect(screen.queryByText('2026-12-29')).toBeNull();
    expect(screen.getByLabelText('Planlanan tarih (isteğe bağlı): 29.12.2026')).toBeTruthy();
    // Uses the device's test clock, which the screen also reads, and cuts it to midnight, the
    // earliest day a planned date may have.
    const bugun = new Date(c.saat.simdi());
    expect(secici.cagrilar[0]?.enErken).toEqual(
      new Date(bugun.getFullYear(), bugun.getMonth(), bugun.getDate()),
    );

    await fireEvent.press(screen.getByLabelText('Planlanan tarih (isteğe bağlı) temizle'));
    expect(screen.queryByText('29.12.2026')).toBeNull();
    // Once empty, the field swaps its clear button for the one that opens the picker.
    expect(screen.getByLabelText('Planlanan tarih (isteğe bağlı) seç')).toBeTruthy();
  });
});

describe('YeniServisEkrani drafts and scans', () => {
  const anahtar = () => OnbellekAnahtari.yeniServisTaslak(1);

  it('restores a draft with a device no longer listed, and its "Temizle" empties the form and the stored draft', async () => {
    // A one-minute-old draft (60 000 ms) whose device is not in the customer's list. Its type,
    // brand and model must come back as editable fields, not as the summary of a chosen device.
    await YerelDepo.ornek.onbellegeYaz(anahtar(), {
      seri: 'SN-77',
      qr: '',
      ariza: 'Ses yapıyor',
      aciklama: '',
      termin: '',
      garanti: '',
      musteri: { id: 1, ad_soyad: 'Ahmet Yıldız' },
      cihaz_id: 'ARTIK-YOK',
      tip: 'Klima',
      marka: 'Daikin',
      model: 'FTXM35R',
      konum: '',
      konu_id: 0,
      ariza_id: 0,
      zaman: c.saat.simdi() - 60_000,
    });
    await formuAc();
    expect(await screen.findByText('Yarım kalan servis kaydı geri yüklendi.')).toBeTruthy();
    // Waits for the device list, because a draft's device can only be matched after the list has
    // arrived; checking for the missing summary earlier would prove nothing.
    expect(await screen.findByText(/^Kayıtlı cihazlar \(\d+\)$/)).toBeTruthy();
    expect(screen.getByTestId('ys-musteri').props.accessibilityLabel).toBe('Müşteri: Ahmet Yıldız');
    expect(screen.getByTestId('ys-seri').props.value).toBe('SN-77');
    expect(screen.getByTestId('ys-marka').props.accessibilityLabel).toBe('Marka: Daikin');
    expect(screen.queryByTestId('ys-cihaz-ozet')).toBeNull();

    await fireEvent.press(screen.getByText('Temizle'));
    await waitFor(() => expect(screen.getByTestId('ys-seri').props.value).toBe(''));
    expect(screen.getByTestId('ys-aciklama').props.value).toBe('');
    expect(screen.getByTestId('ys-musteri').props.accessibilityLabel).toBe('Müşteri');
    expect(screen.queryByText(/^Kayıtlı cihazlar/)).toBeNull();
    // Clearing writes to the store asynchronously, so it is read repeatedly. A cleared draft is an
    // empty object, not a missing entry.
    await waitFor(async () => expect(await YerelDepo.ornek.onbellektenOku(anahtar())).toEqual({}));
  });

  it('takes the restore notice away when the form is left, so its "Temizle" never acts on a closed form', async () => {
    // 604 800 000 ms is exactly seven days, and a draft of that age is still offered.
    await YerelDepo.ornek.onbellegeYaz(anahtar(), {
      seri: 'SN-77',
      tip: 'Klima',
      zaman: c.saat.simdi() - 604_800_000,
    });
    await formuAc();
    expect(await screen.findByText('Yarım kalan servis kaydı geri yüklendi.')).toBeTruthy();
    await act(async () => yonlendiriciAnahtari.goBack());
    await screen.findByText('Alt ekran');
    // The screen closes its restore notice when it unmounts; the message is gone from the queue
    // itself, not just hidden.
    expect(uygulamaMesajlari.durum.mesaj).toBeNull();
  });

  it('keeps a scanned code that no device carries in the QR and serial fields with the warning', async () => {
    // The surrounding spaces show that the code is trimmed before it is put into the two fields.
    okunacakKod = ' YOK-KOD-5 ';
    await formuAc();
    await fireEvent.press(screen.getByLabelText('Cihaz QR / barkodu okut'));
    expect(
      await screen.findByText(
        'Bu koda bağlı kayıtlı cihaz yok. Müşteriyi seçip yeni cihaz bilgilerini girin.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('ys-qr').props.value).toBe('YOK-KOD-5');
    expect(screen.getByTestId('ys-seri').props.value).toBe('YOK-KOD-5');
    // The header button is disabled during a lookup, so this shows that the lookup ended even
    // though no device was found.
    expect(screen.getByLabelText('Cihaz QR / barkodu okut')).not.toBeDisabled();
  });
});

describe('tarihSecimi', () => {
  // Noon makes the cut to midnight visible: the expected days below carry no time of day.
  const simdi = new Date(2026, 11, 21, 12, 0, 0);
  // Takes the month as 1 to 12, so the table reads like a calendar.
  const gun = (y: number, a: number, g: number) => new Date(y, a - 1, g);

  // The range reaches 3650 days each way. From 21.12.2026 that is 23.12.2016, as two leap days lie
  // between, and 18.12.2036, as three do.
  it.each([
    ['an empty planned date', '', false, gun(2026, 12, 22), gun(2026, 12, 21)],
    ['an empty warranty end', '', true, gun(2026, 12, 21), gun(2016, 12, 23)],
    ['a warranty end in the past', '2020-05-04', true, gun(2020, 5, 4), gun(2016, 12, 23)],
    ['a planned date restored from the past', '2026-12-01', false, gun(2026, 12, 21), gun(2026, 12, 21)],
  ])('opens %s on the right day within the right range', (_ad, metin, gecmis, baslangic, enErken) => {
    const secim = tarihSecimi(metin, gecmis, simdi);
    expect(secim.baslangic).toEqual(baslangic);
    expect(secim.enErken).toEqual(enErken);
    expect(secim.enGec).toEqual(gun(2036, 12, 18));
  });
});

describe('montajEtiketi', () => {
  // 0 has a wording of its own, multiples of 12 become years and 18, not a whole number of years,
  // stays in months.
  it.each([
    [0, 'Başlatma'],
    [6, '6 ay'],
    [12, '1 yıl'],
    [18, '18 ay'],
    [36, '3 yıl'],
  ])('labels %i months as "%s"', (ay, etiket) => {
    expect(montajEtiketi(ay)).toBe(etiket);
  });
});
