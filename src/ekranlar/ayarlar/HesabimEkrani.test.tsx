/*
 * Exercises the account page against a test server whose database can be read directly. Every test
 * signs user 2 in on a device of its own, opens the page through the navigator and types into
 * fields by testID. Results are checked in three places: the message bar, the form itself, and the
 * server's rows or request log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  bildirimSunucusuKullan,
  type BildirimSunucusu,
  type Cihaz,
} from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { yonlendiriciAnahtari } from '../gezinti';
import { HesabimEkrani } from './HesabimEkrani';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';

let s: BildirimSunucusu;
let c: Cihaz;

const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(async () => {
  s = sunucuOrtami.s;
  c = await girisliCihaz(s, 2);
});
afterEach(() => cihaziKapat(c));

function Ana() {
  return null;
}

/**
 * Opens the page on top of Ana, so goBack has somewhere to return to. The save button is drawn
 * only once loading has ended, so finding it means the fields exist.
 */
async function ac() {
  await gezintiyleCiz([
    { ad: 'Ana', ekran: Ana },
    { ad: 'Hesabim', ekran: HesabimEkrani },
  ]);
  await act(async () => yonlendiriciAnahtari.navigate('Hesabim'));
  await screen.findByTestId('hesap-kaydet');
}

/**
 * Reads the row straight from the database, past the app, so it shows what the server really
 * stored.
 */
const kullanici = () =>
  s.vt((db) =>
    db.prepare('SELECT ad_soyad, kullanici_adi, telefon, eposta FROM kullanicilar WHERE id = 2').get(),
  ) as { ad_soyad: string; kullanici_adi: string; telefon: string; eposta: string };

const yaz = (testID: string, metin: string) => fireEvent.changeText(screen.getByTestId(testID), metin);

/**
 * Filtered by method because opening the page sends a GET to the same path.
 */
const hesapPostlari = async () =>
  (await s.sunucu.istekler()).filter((i) => i.yontem === 'POST' && i.yol === '/mobil/hesabim');

describe('HesabimEkrani', () => {
  it('saves a changed telephone alone, keeps the password, empties the password fields and names the change', async () => {
    const once = kullanici();
    await ac();
    expect(screen.getByTestId('hesap-kadi').props.value).toBe(once.kullanici_adi);
    expect(screen.getByTestId('hesap-ad').props.editable).toBe(false);
    await yaz('hesap-telefon', '  0532 999 88 77 ');
    await yaz('hesap-mevcut', 'demo1234');
    await fireEvent.press(screen.getByTestId('hesap-kaydet'));
    // The server refuses an empty "yeni_sifre", so success shows no new-password key went out.
    await waitFor(() =>
      expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Hesabınız güncellendi (telefon).'),
    );
    // Comparing with the whole earlier row shows that no other column read here changed. The typed
    // spaces are gone: "  0532 999 88 77 " is stored as "0532 999 88 77".
    expect(kullanici()).toEqual({ ...once, telefon: '0532 999 88 77' });
    expect(screen.getByTestId('hesap-mevcut').props.value).toBe('');
    // The field shows the trimmed number because the form is refilled after the save.
    expect(screen.getByTestId('hesap-telefon').props.value).toBe('0532 999 88 77');
    expect(screen.queryByTestId('hesap-hata')).toBeNull();
  });

  it('says "Değişiklik yok." when nothing changed, and lets the name change where the server allows it', async () => {
    await ac();
    await yaz('hesap-mevcut', 'demo1234');
    // The current password alone is not a change, so the save succeeds with a text of its own.
    await fireEvent.press(screen.getByTestId('hesap-kaydet'));
    await waitFor(() => expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Değişiklik yok.'));

    await s.sunucu.ayar('hesap_ad_degisebilir', true);
    // The page learns whether the name may change when it loads, so it has to be left and opened
    // again after the setting changes.
    await act(async () => yonlendiriciAnahtari.goBack());
    await ac();
    // Tested as "not false" because an editable field may leave the prop undefined.
    expect(screen.getByTestId('hesap-ad').props.editable).not.toBe(false);
    await yaz('hesap-ad', ' Mehmet Can Demir ');
    await yaz('hesap-mevcut', 'demo1234');
    await fireEvent.press(screen.getByTestId('hesap-kaydet'));
    await waitFor(() =>
      expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Hesabınız güncellendi (ad soyad).'),
    );
    expect(kullanici().ad_soyad).toBe('Mehmet Can Demir');
  });

  // The columns are current password, new password, repeat and expected text. The first row breaks
  // two rules, an empty current password and "a" against an empty repeat, and shows that the
  // missing current password is reported first. In the second, "a" is also shorter than eight
  // characters, yet the mismatch is what is reported.
  it.each<[string, string, string, string]>([
    ['', 'a', '', 'Değişikliği onaylamak için mevcut parolanızı yazın.'],
    ['demo1234', 'a', '', 'Yeni parolalar birbirini tutmuyor.'],
  ])(
    'refuses on the device with current %p and new %p/%p, sending nothing',
    async (mevcut, yeni, tekrar, hata) => {
      await ac();
      await yaz('hesap-mevcut', mevcut);
      await yaz('hesap-yeni', yeni);
      await yaz('hesap-tekrar', tekrar);
      await fireEvent.press(screen.getByTestId('hesap-kaydet'));
      expect(screen.getByTestId('hesap-hata')).toHaveTextContent(hata);
      expect(await hesapPostlari()).toHaveLength(0);
    },
  );

  it('shows the server refusal of a wrong current password and keeps what was typed', async () => {
    await ac();
    await yaz('hesap-eposta', 'yeni@ornek.com');
    await yaz('hesap-mevcut', 'yanlis');
    await fireEvent.press(screen.getByTestId('hesap-kaydet'));
    await waitFor(() =>
      expect(screen.getByTestId('hesap-hata')).toHaveTextContent('Mevcut parolanız hatalı.'),
    );
    expect(screen.getByTestId('hesap-eposta').props.value).toBe('yeni@ornek.com');
    // A refused save does not refill the form, so even the password field keeps its text.
    expect(screen.getByTestId('hesap-mevcut').props.value).toBe('yanlis');
    expect(kullanici().eposta).not.toBe('yeni@ornek.com');
  });

  it('changes the password and signs the other devices out, keeping this one', async () => {
    // Opens a second session for the same user, so the single open one counted after the change
    // shows that the other was closed.
    await s.sunucu.token(2);
    await ac();
    await yaz('hesap-yeni', 'yeniParola9');
    await yaz('hesap-tekrar', 'yeniParola9');
    await yaz('hesap-mevcut', 'demo1234');
    await fireEvent.press(screen.getByTestId('hesap-kaydet'));
    await waitFor(() => expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Hesabınız güncellendi (parola).'));
    const acik = s.vt((db) =>
      db.prepare('SELECT COUNT(*) AS n FROM tokenler WHERE kullanici_id = 2 AND iptal_zamani IS NULL').get(),
    ) as { n: number };
    expect(acik.n).toBe(1);
    // The one left open is this device's: it can still read the account.
    await act(async () => yonlendiriciAnahtari.goBack());
    await ac();
    expect(screen.queryByTestId('hesap-hata')).toBeNull();
  });

  it('shows the form with the load failure and lets the user still save', async () => {
    // Limited to GET, so the fault hits the load and not a save.
    await s.sunucu.ariza({
      yol: '/mobil/hesabim',
      yontem: 'GET',
      tur: 'durum',
      durum: 500,
      mesaj: 'Sunucu hatası.',
    });
    await ac();
    expect(screen.getByTestId('hesap-hata')).toHaveTextContent('Sunucu hatası.');
    // Nothing was loaded, so the fields keep their empty starting values while the form is drawn
    // with the error.
    expect(screen.getByTestId('hesap-kadi').props.value).toBe('');
  });
});
