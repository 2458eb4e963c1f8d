// Conformance of the screens outside the main list to their help data:
// each screen is drawn with fixture data in the states below, and every item
// present in a state with matchers must be found in the help registry in at
// least one of them. Between them the states show every item of these screens.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { CihazOturumlariEkrani } from '@/ekranlar/ayarlar/OturumlarEkrani';
import { HesabimEkrani } from '@/ekranlar/ayarlar/HesabimEkrani';
import { yonlendiriciAnahtari } from '@/ekranlar/gezinti';
import { GirisEkrani } from '@/ekranlar/giris/GirisEkrani';
import { SunucuDurumuEkrani } from '@/ekranlar/giris/SunucuDurumuEkrani';
import { SunucuKurulumEkrani } from '@/ekranlar/giris/SunucuKurulumEkrani';
import { MesajlarEkrani } from '@/ekranlar/mesajlar/MesajlarEkrani';
import { SenkronizasyonEkrani } from '@/ekranlar/senkronizasyon/SenkronizasyonEkrani';
import { ServisBilgiDuzenleEkrani } from '@/ekranlar/servisBilgiDuzenle/ServisBilgiDuzenleEkrani';
import { YaziciAyarlariEkrani } from '@/ekranlar/yazici/YaziciAyarlariEkrani';
import { platformuKur } from '@/platform';
import { DenemeIzinPlatformu } from '@/platform/izinler/deneme';
import { DenemeYazici } from '@/platform/yazici/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { eslesmeliOgeler, ogelerBulunur, type CizilenDurum } from '../../../testler/yardimci/yardimUyumu';

describe('screens signed in against the local server', () => {
  const sunucuOrtami = bildirimSunucusuKullan();
  // A function, so `s` is read when a test runs and not while the tests are being collected.
  const sunucu = () => sunucuOrtami.s.sunucu;
  let c: Cihaz;
  beforeEach(async () => {
    // This runs once per test, and one test covers all the states of a code, so the states of one
    // screen start from the same device and server.
    c = await girisliCihaz(sunucuOrtami.s, 2);
  });
  afterEach(() => cihaziKapat(c));

  function Ana() {
    return null;
  }
  /** Opens `ekran` over an empty first page, as the app pushes it, and waits for `hazir`. */
  async function ac(
    ad: string,
    ekran: Parameters<typeof gezintiyleCiz>[0][number]['ekran'],
    hazir: () => Promise<unknown>,
  ) {
    const r = await gezintiyleCiz([
      { ad: 'Ana', ekran: Ana },
      { ad, ekran },
    ]);
    // The navigation runs inside act(), so the pushed screen is rendered before `hazir` looks for
    // it.
    await act(async () => yonlendiriciAnahtari.navigate(ad));
    await hazir();
    return r;
  }
  /** Lets the requests the screen started settle. */
  const sakin = () =>
    act(async () => {
      await c.sakin();
    });

  /** The messages tab once its contact list is in. */
  const mesajlar = async () => {
    const r = await gezintiyleCiz([{ ad: 'Mesajlar', ekran: MesajlarEkrani }]);
    // The contact's name shows that the list has been drawn; `sakin` then waits for the requests
    // still under way.
    await screen.findByText('Ayşe Korkmaz');
    await sakin();
    return r;
  };
  /** The messages tab with a search typed and its answer in. */
  const mesajlarAramasi = (metin: string, hazir: string) => async () => {
    const r = await mesajlar();
    await fireEvent.changeText(screen.getByTestId('mesajlar-ara'), metin);
    await act(async () => {
      // Moves the device's clock on by 420 before settling, so work timed on that clock within
      // this span has run when the answer is looked for.
      await c.saat.ilerlet(420);
      await c.sakin();
    });
    await screen.findByText(hazir);
    return r;
  };

  // Gives back a state function and draws nothing yet. A state that first prepares the server
  // calls the result itself, hence the `()` at the end of those returns.
  const oturumlar = (hazir: () => Promise<unknown>) => () => ac('Oturumlar', CihazOturumlariEkrani, hazir);

  // The setup screen takes its ways out as callbacks, so it is drawn without a navigator.
  // `ayarlardan` decides which of the two headings the states below wait for.
  const kurulum = (ayarlardan: boolean) =>
    ekranCiz(<SunucuKurulumEkrani ayarlardan={ayarlardan} tamamlaninca={jest.fn()} geri={jest.fn()} />);

  const senk = () =>
    ac('Senkronizasyon', SenkronizasyonEkrani, () => screen.findByText('Cihazda güvenle saklanıyor'));

  // The states are functions because the table is built during collection, before `beforeEach` has
  // set `c`. Nothing in the table undoes what a state changed on the server, so a state must set
  // up whatever it relies on before it draws its screen.
  it.each<[string, CizilenDurum[]]>([
    [
      'MS',
      [
        async () => {
          await sunucu().token(3); // an online colleague
          const r = await mesajlar();
          // The seeded support desk is known: the fault-alert button is an item now.
          expect(eslesmeliOgeler('MS')).toContain(15);
          return r;
        },
        mesajlarAramasi('zzqx', 'Kişi bulunamadı'),
        async () => {
          // Switched off before the tab is drawn. The alert button is then missing and item 15
          // drops out of the items to be found, so this state does not ask for it; the first state
          // does.
          await sunucu().saglayici(false);
          const r = await mesajlar();
          expect(screen.queryByTestId('ariza-ikaz')).toBeNull();
          expect(eslesmeliOgeler('MS')).not.toContain(15);
          return r;
        },
        async () => {
          // The fault must be in place before the first contact request. The tab is opened
          // directly here, since `mesajlar` would wait for a contact that this answer does not
          // bring.
          await sunucu().ariza({ tur: 'durum', durum: 500, yol: '/mobil/mesaj/kisiler' });
          const r = await gezintiyleCiz([{ ad: 'Mesajlar', ekran: MesajlarEkrani }]);
          await screen.findByText('Mesajlar yüklenemedi');
          return r;
        },
      ],
    ],
    [
      'CO',
      [
        oturumlar(() => screen.findByTestId('oturum-ilk-kart')),
        async () => {
          // The same user signed in on a second phone: that session can be ended from here.
          await sunucu().token(2);
          return oturumlar(() => screen.findByLabelText('Bu cihazdan çıkış yaptır'))();
        },
        async () => {
          // The fault tool also serves a successful answer: status 200 with an empty `rows` list
          // brings up the empty text, not the error of the next state.
          await sunucu().ariza({
            tur: 'durum',
            durum: 200,
            yol: '/mobil/oturumlar',
            govde: JSON.stringify({ basarili: true, veri: { rows: [] } }),
          });
          return oturumlar(() => screen.findByText('Açık cihaz oturumu bulunamadı.'))();
        },
        async () => {
          await sunucu().ariza({ tur: 'durum', durum: 500, yol: '/mobil/oturumlar' });
          return oturumlar(() => screen.findByTestId('oturum-hata'))();
        },
      ],
    ],
    [
      'HS',
      [
        async () => {
          const r = await ac('Hesabim', HesabimEkrani, () => screen.findByTestId('hesap-kaydet'));
          // The wrong current password is there to bring up the error item, which the state waits
          // for before the page is checked.
          await fireEvent.changeText(screen.getByTestId('hesap-mevcut'), 'yanlis-parola');
          await fireEvent.press(screen.getByTestId('hesap-kaydet'));
          await screen.findByTestId('hesap-hata');
          return r;
        },
      ],
    ],
    [
      'GR',
      [
        async () => {
          const r = await ac('Giris', GirisEkrani, () => screen.findByTestId('giris-kullanici'));
          await fireEvent.changeText(screen.getByTestId('giris-kullanici'), 'teknisyen1');
          // One refused sign-in is enough for this screen: the form and its error are looked for
          // in the same drawing.
          await fireEvent.changeText(screen.getByTestId('giris-sifre'), 'yanlis-sifre');
          await fireEvent.press(screen.getByText('Giriş yap'));
          await screen.findByTestId('giris-hata');
          return r;
        },
      ],
    ],
    [
      'KU',
      [
        async () => {
          const r = await kurulum(false);
          await screen.findByText('Sunucu bağlantısını kurun');
          return r;
        },
        async () => {
          // Opened from the settings over the stored server, which now answers as no Kalvenora server.
          await sunucu().ariza({ tur: 'durum', durum: 404, yol: '/mobil/sunucu' });
          const r = await kurulum(true);
          await screen.findByText('Servis sunucusu');
          await fireEvent.press(screen.getByText('Doğrula ve kaydet'));
          await screen.findByTestId('sunucu-hata');
          return r;
        },
      ],
    ],
    [
      'SB',
      [
        async () => {
          // Only four fields of the record are filled. The editor's fields are found by key, so
          // the others need no value to be matched.
          const r = await gezintiyleCiz([{ ad: 'ServisBilgiDuzenle', ekran: ServisBilgiDuzenleEkrani }], {
            servis: { id: 1, seri_no: 'SN-1', bakim_turu: '6 Ay', ariza_id: 2 },
          });
          await screen.findByTestId('sb-baslik');
          return r;
        },
      ],
    ],
    [
      'SN',
      [
        async () => {
          const r = await senk();
          await screen.findByText('Bekleyen işlem yok');
          return r;
        },
        async () => {
          // The server takes the first of two equal payments on one job and refuses the second as a
          // duplicate; it refuses three pieces of a part that has one in stock.
          const kuyruk = SenkKuyrugu.ornek;
          await kuyruk.ekle('tahsilat', { tutar: 150, parametre_id: 1 }, { servisId: 10 });
          await kuyruk.ekle('tahsilat', { tutar: 150, parametre_id: 1 }, { servisId: 10 });
          await kuyruk.ekle('parca_ekle', { stok_id: 6, adet: 3 }, { servisId: 1 });
          // The queue is sent before the screen opens, so the screen shows the outcome from its
          // first drawing.
          await act(async () => {
            await kuyruk.gonder();
          });
          const r = await senk();
          // Of the three entries one is taken and two are refused, hence two rows to look into.
          expect(await screen.findAllByText('İnceleme gerekli')).toHaveLength(2);
          return r;
        },
      ],
    ],
  ])('%s gives help mode what its data names', (kod, durumlar) => ogelerBulunur(kod, durumlar, {}));
});

describe('screens without a server', () => {
  const durum = (el: ReactElement, bekle: string) => async () => {
    // Installed when the state runs, so each state draws on a new platform and none is carried
    // over from an earlier test.
    platformuKur(denemePlatformu({}));
    const r = await ekranCiz(el);
    await screen.findByText(bekle);
    return r;
  };

  const yaziciSayfasi = (boz: (y: DenemeYazici) => void, bekle: string) => async () => {
    const yazici = new DenemeYazici();
    // `boz` changes the printer before the platform is built around it, so the screen's first read
    // already meets the change.
    boz(yazici);
    const izinler = new DenemeIzinPlatformu();
    // Both permissions are granted in each printer state, so the expected texts differ only
    // through what `boz` changed.
    izinler.durumlar.bluetoothBaglan = 'verildi';
    izinler.durumlar.bluetoothTara = 'verildi';
    platformuKur(denemePlatformu({ yazici, izinler }));
    // The screen gets just `goBack` and empty params in place of a navigator, which is why the
    // props need a cast.
    const ozellikler = { navigation: { goBack: jest.fn() }, route: { params: {} } };
    const r = await ekranCiz(
      <YaziciAyarlariEkrani {...(ozellikler as unknown as NativeStackScreenProps<ParamListBase>)} />,
    );
    await screen.findByText(bekle);
    return r;
  };

  // These screens need no sign-in. For `YZ` one state leaves the printer as created and the other
  // two change a single thing each: an empty device list, or Bluetooth switched off.
  it.each<[string, CizilenDurum[]]>([
    [
      'YZ',
      [
        yaziciSayfasi(() => undefined, 'Kalvenora Demo Yazıcı'),
        yaziciSayfasi((y) => (y.cihazlar = []), 'Eşleştirilmiş Bluetooth cihazı bulunamadı.'),
        yaziciSayfasi((y) => (y.bluetooth = false), 'Bluetooth kapalı. Önce Bluetooth’u açın.'),
      ],
    ],
    [
      'SR',
      [
        durum(
          <SunucuDurumuEkrani
            durum={{ tur: 'bakim', mesaj: 'Bakımdayız.', tekrarSuresi: 60 }}
            kapat={jest.fn()}
          />,
          'Kısa bir bakım yapılıyor',
        ),
      ],
    ],
  ])('%s gives help mode what its data names', (kod, durumlar) => ogelerBulunur(kod, durumlar, {}));
});
