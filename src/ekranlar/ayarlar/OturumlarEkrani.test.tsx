/*
 * Exercises the page that lists a user's signed-in devices and signs them out. Every test signs
 * user 2 in on a simulated device, and digerCihaz writes further sessions straight into the
 * server's table before the page is opened or reloaded. Planted faults delay, replace or refuse
 * single server replies. A result is checked on the page, in the message bar, in the request log
 * and in the session row, since a row that disappears does not by itself prove that the session
 * was closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  bildirimSunucusuKullan,
  type BildirimSunucusu,
  type Cihaz,
} from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { yonlendiriciAnahtari } from '../gezinti';
import { CihazOturumlariEkrani } from './OturumlarEkrani';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { Oturum } from '@/core/Oturum';
import { platform } from '@/platform';
import type { DenemeCihaz } from '@/platform/cihaz/deneme';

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

/** Another device of user 2, signed in a while ago; returns its session id. */
function digerCihaz(ad: string, platform: string, sonKullanim: number): number {
  // Both tokens are valid for another hour and iptal_zamani is left unset, so the session counts
  // as open. The digests are built from the name, so sessions in one test should have different
  // names. sonKullanim fills the creation time as well as the last use.
  return s.vt((db) => {
    const r = db
      .prepare(
        `INSERT INTO tokenler (kullanici_id, token_ozeti, token_bitis, yenileme_ozeti, yenileme_bitis,
           cihaz_adi, platform, uygulama_surumu, olusturma, son_kullanim)
         VALUES (2, ?, ?, ?, ?, ?, ?, '1.3.9', ?, ?)`,
      )
      .run(
        `t-${ad}`,
        Date.now() + 3_600_000,
        `y-${ad}`,
        Date.now() + 3_600_000,
        ad,
        platform,
        sonKullanim,
        sonKullanim,
      );
    // SQLite drivers may give the row id as a number or a bigint; Number settles it on one type.
    return Number(r.lastInsertRowid);
  });
}

/**
 * A session is open while its iptal_zamani is null. The id must exist, since a missing row would
 * make the property read throw.
 */
const acikMi = (id: number) =>
  (
    s.vt((db) => db.prepare('SELECT iptal_zamani FROM tokenler WHERE id = ?').get(id)) as {
      iptal_zamani: number | null;
    }
  ).iptal_zamani === null;

/**
 * The slash at the end matters: it matches "/mobil/oturum/5/cikis" but not the list's own path,
 * "/mobil/oturumlar".
 */
const kapatmaPostlari = async () =>
  (await s.sunucu.istekler()).filter((i) => i.yontem === 'POST' && i.yol.startsWith('/mobil/oturum/'));

/**
 * Waits until the loading indicator is gone, so the tests start from a finished load, whether it
 * succeeded or not.
 */
async function ac() {
  await gezintiyleCiz([
    { ad: 'Ana', ekran: Ana },
    { ad: 'Oturumlar', ekran: CihazOturumlariEkrani },
  ]);
  await act(async () => yonlendiriciAnahtari.navigate('Oturumlar'));
  await waitFor(() => expect(screen.queryByTestId('oturum-yukleniyor')).toBeNull());
}

describe('CihazOturumlariEkrani', () => {
  it('marks this device without a sign-out button and signs another one out after the question', async () => {
    // Months count from zero in Date.UTC, so 11 is December: 20 December 2026, 08:30 UTC.
    const pixel = digerCihaz('Pixel 8', 'android', Date.UTC(2026, 11, 20, 8, 30));
    await ac();
    expect(screen.getByText('Bu cihaz')).toBeTruthy();
    expect(screen.getByText('Pixel 8')).toBeTruthy();
    // This device comes first. The patterns leave day and hour open because the displayed time can
    // depend on the time zone of the machine running the test.
    expect(screen.getAllByTestId('oturum-ayrinti').map((e) => e.props.children)).toEqual([
      expect.stringMatching(/^DENEME · Son kullanım: \d\d\.\d\d\.\d{4} \d\d:\d\d$/),
      expect.stringMatching(/^ANDROID · Kalvenora 1\.3\.9 · Son kullanım: \d\d\.\d\d\.2026 \d\d:\d\d$/),
    ]);
    // Two rows but one button: the current device has none.
    expect(screen.getAllByLabelText('Bu cihazdan çıkış yaptır')).toHaveLength(1);

    await fireEvent.press(screen.getByLabelText('Bu cihazdan çıkış yaptır'));
    expect(screen.getByText('Cihazdan çıkış yaptırılsın mı?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Vazgeç'));
    // Cancelling the question must not reach the server.
    expect(await kapatmaPostlari()).toHaveLength(0);

    await fireEvent.press(screen.getByLabelText('Bu cihazdan çıkış yaptır'));
    expect(
      screen.getByText(
        'Pixel 8 cihazındaki Kalvenora oturumu kapatılacak. O cihaz yeniden giriş yapmak zorunda kalacak.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Oturumu kapat'));
    await waitFor(() => expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Cihaz oturumu kapatıldı.'));
    expect(uygulamaMesajlari.durum.mesaj?.sureMs).toBe(4000);
    // Checked in the table, so the message is backed by a session that is really closed.
    expect(acikMi(pixel)).toBe(false);
    expect(screen.queryByText('Pixel 8')).toBeNull();
  });

  it('lists a browser that signed in under its browser name and platform, with a screen icon', async () => {
    // The device is changed before signing in again, because the session's name and platform are
    // recorded at sign-in.
    const tarayici = platform().cihaz as DenemeCihaz;
    tarayici.platform = 'web';
    tarayici.surum = 'Chrome · Linux';
    await Oturum.ornek.giris('teknisyen1', 'demo1234', platform().cihaz.sistemSurumu(), null);
    await ac();
    expect(screen.getByText('Chrome · Linux')).toBeTruthy();
    expect(screen.getAllByTestId('oturum-ayrinti')[0].props.children).toMatch(
      /^WEB · Kalvenora 1\.3\.9 · Son kullanım: \d\d\.\d\d\.\d{4} \d\d:\d\d$/,
    );
    expect(screen.getByTestId('oturum-ilk-kart')).toHaveTextContent(/Bu cihaz/);
    // The symbol is the icon font's screen glyph, not the "?" drawn for a name the font lacks.
    const simgeler = jest.requireActual<Record<string, number>>(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
    );
    expect(screen.getAllByTestId('oturum-simge')[0]).toHaveTextContent(
      String.fromCodePoint(simgeler.monitor),
    );
  });

  // Neither 0 nor "abc" is an id a session can be closed by. The button is still drawn, but
  // pressing it opens no question and sends nothing. The empty device name also shows the fallback
  // title, "Mobil cihaz".
  it.each<[string, string]>([
    ['0', '{"basarili":true,"veri":{"rows":[{"id":0,"cihaz_adi":""}]}}'],
    ['non-numeric', '{"basarili":true,"veri":{"rows":[{"id":"abc","cihaz_adi":""}]}}'],
  ])('ignores the sign-out of a row whose id is %s', async (_ad, govde) => {
    // A planted reply with status 200 replaces the list's body, which lets the page receive rows
    // the table would not hold.
    await s.sunucu.ariza({ yol: '/mobil/oturumlar', tur: 'durum', durum: 200, govde });
    await ac();
    expect(screen.getByText('Mobil cihaz')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Bu cihazdan çıkış yaptır'));
    expect(screen.queryByText('Cihazdan çıkış yaptırılsın mı?')).toBeNull();
    expect(await kapatmaPostlari()).toHaveLength(0);
  });

  it('disables every other sign-out button while one session is being closed', async () => {
    // The tablet was used a day later than the iPhone, so it is listed first and dugmeler[0]
    // belongs to it.
    const a = digerCihaz('Tablet', 'android', Date.UTC(2026, 11, 20, 8, 0));
    digerCihaz('iPhone', 'ios', Date.UTC(2026, 11, 19, 8, 0));
    // The delay of 600 ms keeps the close under way long enough to look at the other buttons.
    await s.sunucu.ariza({ yol: `/mobil/oturum/${a}/cikis`, tur: 'gecikme', ms: 600 });
    await ac();
    const dugmeler = screen.getAllByLabelText('Bu cihazdan çıkış yaptır');
    await fireEvent.press(dugmeler[0]);
    await fireEvent.press(screen.getByText('Oturumu kapat'));
    await screen.findByTestId('oturum-kapaniyor');
    const kalan = screen.getAllByLabelText('Bu cihazdan çıkış yaptır');
    // The row being closed shows a progress sign in place of its button, so of two buttons one is
    // left.
    expect(kalan).toHaveLength(1);
    expect(kalan[0]).toBeDisabled();
    await fireEvent.press(kalan[0]);
    expect(screen.queryByText('Cihazdan çıkış yaptırılsın mı?')).toBeNull();
    await waitFor(() => expect(screen.queryByText('Tablet')).toBeNull());
    // The press on the disabled button added no second request.
    expect(await kapatmaPostlari()).toHaveLength(1);
  });

  it('keeps the previous rows under the error card when a reload fails, and shows a failed close', async () => {
    digerCihaz('Pixel 8', 'android', Date.UTC(2026, 11, 20, 8, 30));
    await ac();
    // Planted after the first load, so it hits the reload that follows the close, not the close
    // itself.
    await s.sunucu.ariza({ yol: '/mobil/oturumlar', tur: 'durum', durum: 500, mesaj: 'Sunucu hatası.' });
    await fireEvent.press(screen.getByLabelText('Bu cihazdan çıkış yaptır'));
    await fireEvent.press(screen.getByText('Oturumu kapat'));
    await waitFor(() => expect(screen.getByTestId('oturum-hata')).toHaveTextContent(/Sunucu hatası\./));
    expect(
      screen.getByText('Firma sunucusunda 053 mobil güvenli oturum güncellemesi gerekebilir.'),
    ).toBeTruthy();
    // The session is closed on the server by now, but the failed reload brought no new list, so
    // the old row stays under the error card.
    expect(screen.getByText('Pixel 8')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Oturumları yenile'));
    // This reload succeeds, which clears the error and drops the row of the closed session.
    await waitFor(() => expect(screen.queryByText('Pixel 8')).toBeNull());
    expect(screen.queryByTestId('oturum-hata')).toBeNull();

    const tablet = digerCihaz('Tablet', 'android', Date.UTC(2026, 11, 20, 8, 0));
    // A pull gesture cannot be made here, so the list's refresh control is taken from its props
    // and its handler is called directly.
    const kontrol = screen.getByTestId('oturum-liste').props.refreshControl as {
      props: { onRefresh: () => void };
    };
    await act(async () => kontrol.props.onRefresh());
    await screen.findByText('Tablet');
    // Limited to POST, so the close is refused while the list, whose path begins the same way, can
    // still be read.
    await s.sunucu.ariza({
      yol: '/mobil/oturum',
      yontem: 'POST',
      tur: 'durum',
      durum: 404,
      mesaj: 'Oturum bulunamadı.',
    });
    await fireEvent.press(screen.getByLabelText('Bu cihazdan çıkış yaptır'));
    await fireEvent.press(screen.getByText('Oturumu kapat'));
    await waitFor(() => expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Oturum bulunamadı.'));
    expect(acikMi(tablet)).toBe(true);
    // After a refused close the session is still open and its button works again, so the user can
    // retry.
    expect(screen.getByLabelText('Bu cihazdan çıkış yaptır')).not.toBeDisabled();
  });
});
