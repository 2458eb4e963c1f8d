import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Metin } from '@/bilesenler/Metin';
import { Oturum } from '@/core/Oturum';
import { bildirimSunucusuKullan, Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { ProfilimRotasi } from './ProfilimEkrani';

const ortam = bildirimSunucusuKullan();
/**
 * The device of the running test. It is cleared after closing, so a test that fails before
 * creating its own does not close the previous one again.
 */
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

/**
 * `Bolum` stores its route parameters here when it renders, which lets a test see what a card
 * press passed on. `ac` resets it, so a value from an earlier test cannot satisfy a check.
 */
let bolumParametreleri: unknown = null;
function Bolum({ route }: NativeStackScreenProps<ParamListBase>) {
  bolumParametreleri = route.params;
  return <Metin>Bölüm</Metin>;
}
const Ayarlar = () => <Metin>Ayarlar sayfası</Metin>;

/**
 * Needs `c` to be set. After `sakin()` it lets three animation frames pass, so that updates
 * scheduled for a following frame are in before the checks.
 */
async function bekle(): Promise<void> {
  await c!.sakin();
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
}

async function ac(kullanici: number): Promise<void> {
  bolumParametreleri = null;
  c = await girisliCihaz(ortam.s, kullanici);
  await gezintiyleCiz([
    { ad: 'Profilim', ekran: ProfilimRotasi },
    { ad: 'PersonelBolum', ekran: Bolum },
    { ad: 'Ayarlar', ekran: Ayarlar },
  ]);
  await act(bekle);
}

/**
 * Counts the profile requests that reached the server, which tells "not asked" apart from "asked
 * and refused".
 */
const profilIstekleri = async () =>
  (await ortam.s.sunucu.istekler()).filter((i) => i.yol === '/mobil/profilim').length;

describe('ProfilimEkrani', () => {
  it('shows the user with the server’s own cards, and a card opens the user’s own section', async () => {
    await ac(2);
    expect(screen.getByText('Profilim')).toBeTruthy();
    expect(screen.getByTestId('pr-ad').props.children).toBe('Mehmet Demir');
    expect(screen.getByTestId('pr-gorev').props.children).toBe('Saha personeli');
    expect(screen.getByText('MD')).toBeTruthy();
    expect(screen.getByTestId('personel-kart-isler')).toBeTruthy();
    expect(screen.queryByTestId('personel-kart-kar')).toBeNull();

    await act(async () => {
      await fireEvent.press(screen.getByTestId('personel-kart-tumisler'));
      await bekle();
    });
    // The id and the name belong to the signed-in user, while the code and the title come from the
    // pressed card.
    expect(bolumParametreleri).toEqual({
      personelId: 2,
      kod: 'tumisler',
      baslik: 'Tüm İşler',
      adSoyad: 'Mehmet Demir',
    });
  });

  it('opens the settings from its row', async () => {
    await ac(1);
    expect(screen.getByTestId('pr-gorev').props.children).toBe('Yönetici');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('profilim-ayarlar'));
      await bekle();
    });
    // The settings lie on top of the profile, so going back returns to it.
    expect(rotaAdlari()).toEqual(['Profilim', 'Ayarlar']);
  });

  it('shows a failed load with a retry', async () => {
    // Set before `ac`, so the very first load runs into the fault. The retry further down then
    // gets the cards, and the old error text has to disappear.
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 500,
      mesaj: 'Kartlar okunamadı.',
      yol: '/mobil/profilim',
    });
    await ac(2);
    expect(screen.getByText('Kartlar okunamadı.')).toBeTruthy();
    expect(screen.queryByTestId('personel-kart-isler')).toBeNull();
    await act(async () => {
      await fireEvent.press(screen.getByText('Tekrar dene'));
      await bekle();
    });
    expect(screen.queryByText('Kartlar okunamadı.')).toBeNull();
    expect(screen.getByTestId('personel-kart-isler')).toBeTruthy();
  });

  it('names nobody "Kullanıcı" and shows the server’s refusal of the cards', async () => {
    // A device with no user, built without `ac`. The name falls back to "Kullanıcı", whose initial
    // is the "K" checked below, and the role falls back to the staff text. One request still goes
    // out, and its refusal appears as the error.
    c = await Cihaz.kur(ortam.s, null);
    await Oturum.ornek.yukle();
    await gezintiyleCiz([{ ad: 'Profilim', ekran: ProfilimRotasi }]);
    await act(bekle);
    expect(screen.getByTestId('pr-ad').props.children).toBe('Kullanıcı');
    expect(screen.getByText('K')).toBeTruthy();
    expect(screen.getByTestId('pr-gorev').props.children).toBe('Saha personeli');
    expect(await profilIstekleri()).toBe(1);
    expect(
      screen.getByText(
        'Oturumunuz sona erdi. Aynı hesapla yeniden giriş yapın; bekleyen işlemleriniz korunuyor.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('personel-kart-isler')).toBeNull();
  });

  // Each row gives the title, the features switched on, the user id and the cards expected. The
  // first two rows both have the bonus feature on; user 4 still gets no card because the page also
  // asks for the right to see the service module.
  it.each<[string, string[], number, string[]]>([
    [
      'bonus summary for a user who may see jobs, and the own summary',
      ['prim_ozeti', 'benim_ozet'],
      2,
      ['primim', 'benim'],
    ],
    ['bonus summary for a user who may not see jobs', ['prim_ozeti'], 4, []],
    ['neither summary', [], 2, []],
  ])(
    'without staff profiles asks nothing and shows the fixed cards: %s',
    async (_ad, ozellikler, kullanici, kartlar) => {
      await ortam.s.sunucu.ozellik('personel_profil', false);
      for (const o of ozellikler) await ortam.s.sunucu.ozellik(o, true);
      await ac(kullanici);
      expect(await profilIstekleri()).toBe(0);
      // "isler" is looked for as well, although no row expects it: it is one of the server's cards
      // and must not appear when the profile feature is off.
      const gorunen = ['primim', 'benim', 'isler'].filter(
        (k) => screen.queryByTestId(`personel-kart-${k}`) !== null,
      );
      expect(gorunen).toEqual(kartlar);
      if (kartlar.length > 0) {
        expect(screen.getByText('Prim ayarı ve hak edilen primler')).toBeTruthy();
        expect(screen.getByText('İzin hakkı, hak ediş, ödenen, kalan')).toBeTruthy();
      }
    },
  );
});
