// Conformance of the service detail to its help data: the detail is drawn
// against the local server in the layouts and states below, and every item
// present in a state with matchers must be found in the help registry in at
// least one of them. The web-style items exist only in the web-style state,
// so each state checks the items present while it is drawn.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Metin } from '@/bilesenler/Metin';
import { Gorunum } from '@/core/Gorunum';
import { ANAHTAR_KULLANICI, Oturum } from '@/core/Oturum';
import { ServisDetayEkrani } from '@/ekranlar/servisDetay/ServisDetayEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  await Gorunum.ayarla(false);
  if (c) await cihaziKapat(c);
  c = undefined;
});

function Bos(_: NativeStackScreenProps<ParamListBase>) {
  return <Metin>Başka ekran</Metin>;
}

type Pencere = { width: number; height: number };
/** Wide enough for the app bar's screen title, narrow enough for the phone layout. */
const TELEFON: Pencere = { width: 800, height: 1200 };
const TABLET: Pencere = { width: 1280, height: 800 };

/** The first technician as the server knows him: he may take payments and hand his jobs over. */
const TEKNISYEN = {
  id: 2,
  ad_soyad: 'Mehmet Demir',
  yetki: 'teknisyen',
  yetkiler: ['servis', 'stok_oku', 'tahsilat', 'is_devret'],
};

/**
 * Signs the technician in and draws the detail of `servisId` in a window of
 * `pencere`, once `hazir` is drawn; `sonra` then brings the page to the
 * state to check.
 */
async function ciz(
  servisId: number,
  pencere: Pencere,
  hazir: string,
  sonra: () => Promise<void> = async () => undefined,
) {
  c = await girisliCihaz(ortam.s, 2);
  await c.guvenliDepo.yaz(ANAHTAR_KULLANICI, JSON.stringify(TEKNISYEN));
  await Oturum.ornek.yukle();
  const olcu = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...pencere, scale: 2, fontScale: 1 });
  const r = await gezintiyleCiz(
    [
      { ad: 'ServisDetay', ekran: ServisDetayEkrani },
      { ad: 'IkameServis', ekran: Bos },
    ],
    { servisId },
  );
  await screen.findByTestId(hazir);
  olcu.mockRestore();
  await sonra();
  await act(async () => {
    await c!.sakin();
  });
  return {
    unmount: async () => {
      await r.unmount();
      await Gorunum.ayarla(false);
      if (c) await cihaziKapat(c);
      c = undefined;
    },
  };
}

/**
 * Opens the web-style sections, each inside act until the device's link is
 * idle: the parts and technical sections ask for their lists as they open.
 */
async function bolumleriAc(bolumler: readonly string[]) {
  for (const bolum of bolumler) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(`web-bolum-baslik-${bolum}`));
      await c!.sakin();
    });
  }
}

const HEPSI = ['cihaz', 'parca', 'teknik', 'fotograf', 'tahsilat', 'gecmis'] as const;

/** The web-style page of `servisId` at a phone's size, every section open. */
const webCiz = (servisId: number, sonra: () => Promise<void> = async () => undefined) =>
  ciz(servisId, TELEFON, 'detay-baslik', async () => {
    await act(async () => Gorunum.ayarla(true));
    await screen.findByTestId('web-detay');
    await bolumleriAc(HEPSI);
    await sonra();
  });

describe('help data of the service detail against the screen', () => {
  it('SD gives every item it shows, in the phone, tablet and web-style layouts', () =>
    ogelerBulunur(
      'SD',
      [
        // Job 1 with its three strips, for the technician who works it.
        () => ciz(1, TELEFON, 'serit-bakim'),
        () => ciz(1, TABLET, 'tablet-parcalar'),
        () => webCiz(1),
        // Job 21 waits in the workshop: its work is kept as notes.
        () => webCiz(21),
        // Job 10 was completed as paid with 600 still due: the payment form is in its section.
        () => webCiz(10, async () => void (await screen.findByTestId('web-tahsilat-kaydet'))),
        // "İptal" chosen in the general form asks for the reason.
        () =>
          webCiz(1, async () => {
            await fireEvent.press(within(screen.getByTestId('web-form-genel')).getByTestId('web-durum'));
            await fireEvent.press(await screen.findByTestId('web-durum--1'));
            await screen.findByTestId('web-iptal-sebebi');
          }),
      ],
      {},
    ));
});
