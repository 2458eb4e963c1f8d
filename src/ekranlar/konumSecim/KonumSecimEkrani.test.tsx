/*
 * Runs the point picker inside a real stack navigator, with test doubles standing in for the map,
 * the phone's position and the clock. `ac` draws a small calling screen and presses its button.
 * That opens the picker through `ekranAc`, and whatever the returned promise gives lands in
 * `sonuclar`. The tests then act on both ends: they tap the map double or press buttons, and read
 * the doubles' counters, the panel's text and `sonuclar`. The doubles must be set up before the
 * press that uses them, because the picker asks `platform()` for the position only at that moment.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { platformuKur } from '@/platform';
import { DenemeHarita } from '@/platform/harita/deneme';
import { DenemeKonum } from '@/platform/konum/deneme';
import { KonumHatasi, type Konum } from '@/platform/konum/tur';
import { DenemeSaat } from '@/platform/saat/deneme';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { ekranAc, ekranGitti } from '../gezinti';
import { KonumSecimEkrani, koordinatlariCoz, type KonumSecimSonucu } from './KonumSecimEkrani';

const Yigin = createNativeStackNavigator();

describe('KonumSecimEkrani', () => {
  let harita: DenemeHarita;
  let konum: DenemeKonum;
  let sonuclar: (KonumSecimSonucu | undefined)[];

  // New doubles and a new result list for each test: the counters below (`izinIstemeSayisi`,
  // `gitSayisi`, `servisOkumaSayisi`) are compared with absolute numbers and must not carry over.
  beforeEach(() => {
    harita = new DenemeHarita();
    konum = new DenemeKonum();
    platformuKur(denemePlatformu({ harita, konum, saat: new DenemeSaat() }));
    sonuclar = [];
  });

  /** Opens the picker as the customer form does, with the coordinates typed in the form. */
  async function ac(enlem = '', boylam = ''): Promise<void> {
    // Declared inside `ac` so that its press handler closes over this test's two texts. They are
    // parsed at the press, and unreadable ones go to the picker as a null start point.
    function Cagiran({ navigation }: NativeStackScreenProps<ParamListBase>) {
      return (
        <Dugme
          testID="konum-sec"
          onPress={() =>
            void ekranAc<KonumSecimSonucu>(navigation, 'KonumSecim', {
              baslangic: koordinatlariCoz(enlem, boylam),
            }).then((s) => sonuclar.push(s))
          }
        >
          Konum seç
        </Dugme>
      );
    }
    // Both screens share one navigator, so closing the picker leads back to `Cagiran`. The
    // `beforeRemove` listener hands a leaving screen's params to `ekranGitti`, however the screen
    // is left.
    await ekranCiz(
      <NavigationContainer>
        <Yigin.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenListeners={({ route }) => ({ beforeRemove: () => ekranGitti(route.params) })}
        >
          <Yigin.Screen name="Cagiran" component={Cagiran} />
          <Yigin.Screen name="KonumSecim" component={KonumSecimEkrani} />
        </Yigin.Navigator>
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByTestId('konum-sec'));
  }

  // The panel writes the pair as a single template string, so `children` is the whole text.
  // Without a selected point the element is absent and this gives undefined.
  const koordinat = () => screen.queryByTestId('konum-koordinat')?.props.children as string | undefined;

  // Columns: the two texts, a name, the expected centre and zoom, the panel's text and the
  // button's label. '41,0082' parses to 41.0082, so the map starts there at zoom 16 and the panel
  // writes 41.0082000. '91' exceeds the latitude bound of 90, so the whole pair is dropped and the
  // map falls back to 39, 35 at zoom 5.6.
  it.each<[string, string, string, [number, number, number], string | undefined, string]>([
    [
      '41,0082',
      '28,9784',
      'typed coordinates',
      [41.0082, 28.9784, 16],
      '41.0082000, 28.9784000',
      'Bu konumu kullan',
    ],
    ['91', '28,9784', 'a latitude off the globe', [39, 35, 5.6], undefined, 'Önce haritada konum seçin'],
    ['', '', 'empty fields', [39, 35, 5.6], undefined, 'Önce haritada konum seçin'],
    ['kırk', 'otuz', 'words', [39, 35, 5.6], undefined, 'Önce haritada konum seçin'],
  ])('starts from %j, %j (%s) where the map shows', async (enlem, boylam, _ad, [e, b, z], metin, dugme) => {
    await ac(enlem, boylam);
    expect(screen.getByText('Müşteri Konumu')).toBeTruthy();
    expect([harita.merkez.enlem, harita.merkez.boylam, harita.yakinlik]).toEqual([e, b, z]);
    expect(koordinat()).toBe(metin);
    // Pin and coordinate text must appear and vanish together, since both derive from the same
    // selected point.
    expect(screen.queryByTestId('konum-isaret') !== null).toBe(metin !== undefined);
    expect(screen.getByText(dugme)).toBeTruthy();
  });

  it('makes the tapped place the point and closes with it, its texts in seven decimals', async () => {
    await ac();
    expect(harita.karoAdresi).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    await act(async () => harita.dokun(41.01, 28.9784));
    expect(koordinat()).toBe('41.0100000, 28.9784000');
    expect(screen.getByTestId('konum-isaret')).toBeTruthy();
    expect(harita.isaretler.map((i) => i.nokta)).toEqual([{ enlem: 41.01, boylam: 28.9784 }]);

    // A second tap replaces the first point; the result below therefore holds 40.5 and 29 only.
    await act(async () => harita.dokun(40.5, 29));
    expect(koordinat()).toBe('40.5000000, 29.0000000');
    await fireEvent.press(screen.getByText('Bu konumu kullan'));
    expect(sonuclar).toEqual([
      { enlem: 40.5, boylam: 29, enlemMetni: '40.5000000', boylamMetni: '29.0000000' },
    ]);
    expect(screen.getByTestId('konum-sec')).toBeTruthy();
  });

  it('asks for a tap when confirmed without a point and stays open', async () => {
    await ac();
    // The button stays pressable without a point and carries this label then. The press must end
    // in the notice and never reach the closing call.
    await fireEvent.press(screen.getByText('Önce haritada konum seçin'));
    expect(screen.getByText('Haritada müşteri konumuna dokunun.')).toBeTruthy();
    expect(screen.getByText('Müşteri Konumu')).toBeTruthy();
    expect(sonuclar).toEqual([]);
  });

  it('returns nothing when left through the back arrow', async () => {
    await ac('41,0082', '28,9784');
    await fireEvent.press(screen.getByLabelText('Geri'));
    // One undefined entry means the promise settled without a point; an empty list would mean the
    // picker is still open.
    expect(sonuclar).toEqual([undefined]);
  });

  it('jumps to the phone position at zoom 17 and selects it', async () => {
    // `izinCevabi` is what the permission request will answer. The request is made only when the
    // status reads 'reddedildi', so the count of 1 below also shows that the double starts in that
    // state.
    konum.izinCevabi = 'kullanimda';
    konum.konum = { enlem: 40.9876543, boylam: 29.1234567, dogruluk: 8 };
    await ac();
    await fireEvent.press(screen.getByLabelText('Mevcut konumum'));
    expect(konum.izinIstemeSayisi).toBe(1);
    expect(koordinat()).toBe('40.9876543, 29.1234567');
    expect([harita.merkez, harita.yakinlik]).toEqual([{ enlem: 40.9876543, boylam: 29.1234567 }, 17]);
  });

  // Columns: a name, the change to the position double, the notice, its action label and the
  // settings page that action opens. The last two are null for a notice without an action.
  it.each<[string, (k: DenemeKonum) => void, string, string | null, 'konum' | 'uygulama' | null]>([
    [
      'the location service is off',
      (k) => (k.servisAcik = false),
      'Telefonun konum hizmeti kapalı.',
      'KONUMU AÇ',
      'konum',
    ],
    [
      'the permission is denied for good',
      (k) => (k.izin = 'kaliciReddedildi'),
      'Konum izni kalıcı olarak kapalı. Uygulama ayarlarından izin verin.',
      'AYARLAR',
      'uygulama',
    ],
    [
      'the permission is still denied after asking',
      (k) => (k.izin = 'reddedildi'),
      'Konum izni verilmedi.',
      null,
      null,
    ],
    [
      'no position comes in time',
      (k) => {
        // The permission has to be given here, or the run would end at the permission steps and
        // never ask for a position.
        k.izin = 'kullanimda';
        k.konumHatasi = new KonumHatasi('zamanAsimi', 'Konum zamanında alınamadı.');
      },
      'Konum alınamadı. İnternet ve konum ayarlarını kontrol edin.',
      null,
      null,
    ],
    [
      'the service cannot be read',
      (k) => (k.okumaHatasi = new Error('okunamadı')),
      'Konum alınamadı. İnternet ve konum ayarlarını kontrol edin.',
      null,
      null,
    ],
  ])('tells when %s and selects nothing', async (_ad, kur, metin, eylem, ayar) => {
    kur(konum);
    await ac();
    await fireEvent.press(screen.getByLabelText('Mevcut konumum'));
    expect(screen.getByText(metin)).toBeTruthy();
    expect(koordinat()).toBeUndefined();
    // A failed attempt must not move the map either.
    expect(harita.gitSayisi).toBe(0);
    if (eylem === null) {
      // `??` goes on to the second label only when the first is absent, so null here means neither
      // action is shown.
      expect(screen.queryByText('KONUMU AÇ') ?? screen.queryByText('AYARLAR')).toBeNull();
      return;
    }
    await fireEvent.press(screen.getByText(eylem));
    expect(konum.acilanAyarlar).toEqual([ayar]);
    // The action closes its own notice as well as opening the settings page.
    expect(screen.queryByText(metin)).toBeNull();
  });

  it('ignores a second press while the position is fetched and shows it busy', async () => {
    konum.izin = 'kullanimda';
    // Holds the resolver of the pending position. It is assigned only once `anlikKonum` runs; the
    // empty function gives it a value until then.
    let ver: (k: Konum) => void = () => undefined;
    konum.anlikKonum = () => new Promise<Konum>((coz) => (ver = coz));
    await ac();
    await fireEvent.press(screen.getByLabelText('Mevcut konumum'));
    expect(screen.getByTestId('konum-aliniyor')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Mevcut konumum'));
    // Reading the service state is the first step of each fetch, so this counter tells how many
    // fetches began. The second press added none.
    expect(konum.servisOkumaSayisi).toBe(1);

    await act(async () => ver({ enlem: 41.1, boylam: 29.05, dogruluk: 5 }));
    expect(screen.queryByTestId('konum-aliniyor')).toBeNull();
    expect(koordinat()).toBe('41.1000000, 29.0500000');
    await fireEvent.press(screen.getByLabelText('Mevcut konumum'));
    // Once the first fetch has ended the button works again: the third press starts fetch number
    // two.
    expect(konum.servisOkumaSayisi).toBe(2);
  });

  it('keeps a notice with an action until dismissed, closes one without by itself, and shows only the newest', async () => {
    // Switched on before the screen is drawn, so that the notice's timer is already a fake one.
    jest.useFakeTimers();
    try {
      konum.servisAcik = false;
      await ac();
      await fireEvent.press(screen.getByLabelText('Mevcut konumum'));
      // 30 seconds is far beyond the 4 seconds of a short notice; this one has an action and must
      // still be there.
      await act(async () => jest.advanceTimersByTime(30_000));
      expect(screen.getByText('Telefonun konum hizmeti kapalı.')).toBeTruthy();

      // Confirming without a point raises a second notice, which must take the first one's place
      // instead of queuing behind it.
      await fireEvent.press(screen.getByText('Önce haritada konum seçin'));
      expect(screen.queryByText('Telefonun konum hizmeti kapalı.')).toBeNull();
      expect(screen.getByText('Haritada müşteri konumuna dokunun.')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(6_000));
      expect(screen.queryByText('Haritada müşteri konumuna dokunun.')).toBeNull();
    } finally {
      // Restored even when an assertion fails, or the tests after this one would run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});
