/*
 * Drives the settings page against a test server while the core singletons do their real work. One
 * server serves the whole file; every test gets a new environment, a loaded session and a
 * main-screen binding, and the teardown removes them again. The tests press rows by testID and
 * read the outcome mostly from the state of the app-wide message bar, because the page reports
 * there and not in its own tree.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Gorunum } from '@/core/Gorunum';
import { KonumTakibi } from '@/core/KonumTakibi';
import { MesajDeposu } from '@/core/MesajDeposu';
import { Oturum } from '@/core/Oturum';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { ServisDeposu } from '@/core/ServisDeposu';
import { SenkOrtami, SenkSunucusu, type Baglam } from '../../../testler/yardimci/senkKuyruguOrtami';
import { Telemetri } from '@/core/Telemetri';
import { YerelDepo } from '@/core/YerelDepo';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { anaEkraniBagla, yenilemeMesaji } from './anaEkran';
import { AyarlarEkrani } from './AyarlarEkrani';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';

const LISTE_GUNCELLENDI = 'Servis listesi güncellendi.';

/**
 * Spelled out here although the screen exports the same text, so a change of the wording there
 * makes the test fail.
 */
const ANA_SAYFA_SUNUCUDA_YOK =
  'Web görünümlü ana sayfa için sunucu dosyalarının yüklenmesi gerekiyor; servis detayı şimdiden web görünümünde.';

describe('yenilemeMesaji', () => {
  it.each([
    ['the server answered', { hata: undefined, cevrimdisi: false }, LISTE_GUNCELLENDI],
    ['the load failed', { hata: 'Servisler yüklenemedi.', cevrimdisi: false }, 'Servisler yüklenemedi.'],
    [
      'only the device copy was shown',
      { hata: undefined, cevrimdisi: true },
      'Cihazda kayıtlı son bilgiler gösteriliyor.',
    ],
  ])('says what happened when %s', (_, durum, beklenen) => {
    expect(yenilemeMesaji(durum)).toBe(beklenen);
  });
});

describe('AyarlarEkrani', () => {
  let s: SenkSunucusu;
  let o: SenkOrtami;
  let b: Baglam;
  let acilanlar: string[];
  let birak: () => void;

  beforeAll(async () => {
    s = await SenkSunucusu.baslat();
  });
  afterAll(async () => {
    await s.kapat();
  });
  beforeEach(async () => {
    o = new SenkOrtami(s);
    await o.kur();
    b = await o.baglam();
    // The page takes its user from Oturum, and the layout and reload rows appear only for a user
    // who may see the "servis" module, so the session has to be loaded before drawing.
    await Oturum.ornek.yukle();
    acilanlar = [];
    // Plays the main screen for the page. The yukle given here runs the real ServisDeposu, whose
    // state the page reads afterwards to choose its message.
    birak = anaEkraniBagla({
      yukle: () => ServisDeposu.ornek.yukle({ ara: '' }),
      senkAc: async () => undefined,
      cikis: async () => undefined,
      girisEkraninaGec: () => undefined,
    });
  });
  // The page is unmounted before the environment closes and the singletons are reset, so no
  // mounted component still listens to a store being torn down.
  afterEach(async () => {
    birak();
    await cleanup();
    await o.kapat();
    for (const t of [
      Telemetri,
      Oturum,
      YerelDepo,
      MesajDeposu,
      SenkKuyrugu,
      ServisDeposu,
      KonumTakibi,
      Gorunum,
    ])
      t._sifirla();
    // The app's message bar outlives every page; the next test starts without a message.
    uygulamaMesajlari.kapat(uygulamaMesajlari.durum.mesaj?.no ?? 0);
  });

  const ciz = () =>
    ekranCiz(
      <AyarlarEkrani
        navigation={{
          // Keeps the route names asked for, so an empty list shows that no screen was opened.
          navigate: (rota) => acilanlar.push(rota),
          goBack: () => undefined,
          // The one known route is the server setup, so every row built by the page's git helper
          // is left out in these tests.
          getState: () => ({ routeNames: ['SunucuKurulum'] }),
        }}
      />,
    );
  const gosterilen = () => uygulamaMesajlari.durum.mesaj?.metin;

  it.each([
    ['a working server', null, LISTE_GUNCELLENDI],
    [
      'a failing server',
      500,
      'Sunucuda geçici bir sorun oluştu. İşleminiz tamamlanmadı; biraz sonra tekrar deneyin.',
    ],
  ])('reports the manual reload honestly with %s', async (_, durum, beklenen) => {
    // With null no fault is planted; with 500 the list request fails and the same press has to
    // give the failure text instead of the success text.
    if (durum !== null) await s.sunucu.ariza({ yol: '/mobil/servisler', tur: 'durum', durum });
    await ciz();
    await fireEvent.press(screen.getByTestId('ayarlar-servisleri-yenile'));
    await waitFor(() => expect(gosterilen()).toBe(beklenen));
  });

  it('refuses a server change with the pending count, a refused row included, and opens nothing', async () => {
    await b.kuyruk.ekle('durum_guncelle', { durum_id: 5 }, { servisId: 1 });
    const k = await b.kuyruk.ekle('tahsilat', { tutar: '100' }, { servisId: 2 });
    // Marks the second entry as permanently refused. It still counts as pending, which is why the
    // expected number is 2 and not 1.
    await b.depo.kaliciHataYaz(k, 'Hesap bulunamadı.');
    await ciz();
    await fireEvent.press(screen.getByTestId('ayarlar-sunucu'));
    await waitFor(() => expect(gosterilen()).toBe('Sunucuyu değiştirmeden önce 2 bekleyen işlemi gönderin.'));
    expect(acilanlar).toEqual([]);
  });

  it('shows a technician the location switch disabled with the manager note', async () => {
    // The environment's user may not switch sharing off, so konumuKapatabilir is false: that
    // disables the switch and, with no last message present, brings up the note.
    await act(() => KonumTakibi.ornek.yukle());
    await ciz();
    expect(screen.getByText('Yalnız yönetici değiştirebilir')).toBeTruthy();
    expect(screen.getByTestId('ayarlar-konum-anahtari').props.disabled).toBe(true);
  });

  it('changes nothing when the layout already chosen is chosen again', async () => {
    await ciz();
    await fireEvent.press(screen.getByTestId('ayarlar-gorunum'));
    await fireEvent.press(screen.getByTestId('gorunum-mobil'));
    // The layout starts as mobile, so this choice equals the current one: the sheet closes,
    // nothing is stored and no message appears.
    expect(Gorunum.web).toBe(false);
    expect(screen.queryByTestId('gorunum-web')).toBeNull();
    expect(gosterilen()).toBeUndefined();
  });

  it('stores "Web" on a server without the home page feature and says the home page needs it', async () => {
    await ciz();
    await fireEvent.press(screen.getByTestId('ayarlar-gorunum'));
    await fireEvent.press(screen.getByTestId('gorunum-web'));
    // The message is a notice, not a refusal: the choice is stored even though the server does not
    // offer "ana_sayfa".
    await waitFor(() => expect(gosterilen()).toBe(ANA_SAYFA_SUNUCUDA_YOK));
    expect(Gorunum.web).toBe(true);
    expect(await o.guvenliDepo.oku('gorunum_secimi')).toBe('web');
    expect(screen.getByText('Web')).toBeTruthy();
  });

  it('asks a manager before sharing the location, and "Vazgeç" leaves it off', async () => {
    // Signs in as a manager; Oturum and KonumTakibi are then loaded again so that both know the
    // new user before the page is drawn.
    await o.giris(1);
    await Oturum.ornek.yukle();
    await act(() => KonumTakibi.ornek.yukle());
    await ciz();
    const anahtar = screen.getByTestId('ayarlar-konum-anahtari');
    expect(anahtar.props.disabled).toBe(false);
    // Turning the switch on merely opens the question; sharing would start after the confirming
    // button.
    await fireEvent(anahtar, 'valueChange', true);
    expect(screen.getByText('Saha konumu paylaşılsın mı?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('konum-vazgec'));
    expect(screen.queryByText('Saha konumu paylaşılsın mı?')).toBeNull();
    expect(KonumTakibi.ornek.durum.paylasimAcik).toBe(false);
  });

  it('leaves out the lines of screens the app does not have', async () => {
    await ciz();
    expect(screen.queryByTestId('ayarlar-cihaz-oturumlari')).toBeNull();
    expect(screen.getByTestId('ayarlar-surum')).toBeTruthy();
  });
});
