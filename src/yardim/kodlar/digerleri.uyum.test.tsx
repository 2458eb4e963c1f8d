// Conformance of the screens outside the main list to their help data:
// each screen is drawn with fixture data in the states below, and every
// present item with matchers must be found in the help registry in at least
// one of them. The items no state shows are listed per screen with the
// reason; a screen that is built further shrinks its list.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type KuyrukIslemi } from '@/core/YerelDepo';
import { CihazOturumlariEkrani } from '@/ekranlar/ayarlar/OturumlarEkrani';
import { HesabimEkrani } from '@/ekranlar/ayarlar/HesabimEkrani';
import { yonlendiriciAnahtari } from '@/ekranlar/gezinti';
import { GirisEkrani } from '@/ekranlar/giris/GirisEkrani';
import { SunucuDurumuEkrani } from '@/ekranlar/giris/SunucuDurumuEkrani';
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
import { eslesmeliOgeler, kayittaBulunanlar } from '../../../testler/yardimci/yardimUyumu';

/** Items with matchers that no fixture state shows, each with why. */
type Eksikler = Readonly<Record<number, string>>;

/** Draws each state in turn and collects what the registry held in any of them. */
async function durumlarda(kod: string, durumlar: readonly (() => Promise<{ unmount(): unknown }>)[]) {
  const bulunan = new Set<number>();
  for (const ciz of durumlar) {
    const r = await ciz();
    for (const n of kayittaBulunanlar(kod)) bulunan.add(n);
    await r.unmount();
  }
  return bulunan;
}

function uyumlu(kod: string, bulunan: ReadonlySet<number>, eksikler: Eksikler): void {
  const beklenen = eslesmeliOgeler(kod).filter((n) => !(n in eksikler));
  expect(beklenen.filter((n) => !bulunan.has(n))).toEqual([]);
  // An item listed as missing that a state does show has outgrown its entry.
  expect(
    Object.keys(eksikler)
      .map(Number)
      .filter((n) => bulunan.has(n)),
  ).toEqual([]);
}

describe('screens signed in against the local server', () => {
  const sunucuOrtami = bildirimSunucusuKullan();
  let c: Cihaz;
  beforeEach(async () => {
    c = await girisliCihaz(sunucuOrtami.s, 2);
  });
  afterEach(() => cihaziKapat(c));

  function Ana() {
    return null;
  }
  /** Opens `ekran` over an empty first page, as the app pushes it, and waits for `hazir`. */
  async function ac(ad: string, ekran: Parameters<typeof gezintiyleCiz>[0][number]['ekran'], hazir: string) {
    const r = await gezintiyleCiz([
      { ad: 'Ana', ekran: Ana },
      { ad, ekran },
    ]);
    await act(async () => yonlendiriciAnahtari.navigate(ad));
    await screen.findByTestId(hazir);
    return r;
  }

  /** The messages tab with a search typed and its answer in. */
  const mesajlarAramasi = (metin: string, hazir: string) => async () => {
    const r = await gezintiyleCiz([{ ad: 'Mesajlar', ekran: MesajlarEkrani }]);
    await screen.findByText('Ayşe Korkmaz');
    await fireEvent.changeText(screen.getByTestId('mesajlar-ara'), metin);
    await act(async () => {
      await c.saat.ilerlet(420);
      await c.sakin();
    });
    await screen.findByText(hazir);
    return r;
  };
  const bekle = (metin: string) => async (r: { unmount(): unknown }) => {
    await screen.findByText(metin);
    return r;
  };

  type Cizim = () => Promise<{ unmount(): unknown }>;

  it.each<[string, Cizim | Cizim[], Eksikler]>([
    [
      'MS',
      [
        async () => {
          await sunucuOrtami.s.sunucu.token(3); // an online colleague
          return bekle('Ayşe Korkmaz')(await gezintiyleCiz([{ ad: 'Mesajlar', ekran: MesajlarEkrani }]));
        },
        mesajlarAramasi('zzqx', 'Kişi bulunamadı'),
        async () => {
          await sunucuOrtami.s.sunucu.ariza({ tur: 'durum', durum: 500, yol: '/mobil/mesaj/kisiler' });
          return bekle('Mesajlar yüklenemedi')(
            await gezintiyleCiz([{ ad: 'Mesajlar', ekran: MesajlarEkrani }]),
          );
        },
      ],
      {},
    ],
    [
      'CO',
      async () => ac('Oturumlar', CihazOturumlariEkrani, 'oturum-ilk-kart'),
      {
        2: 'the list fails only when the server does',
        3: 'the refresh button sits on the error card',
        4: 'the signed-in device always has a session',
        9: 'the fixture user is signed in on this device only',
      },
    ],
    [
      'HS',
      async () => ac('Hesabim', HesabimEkrani, 'hesap-kaydet'),
      { 9: 'shown only after a refused save' },
    ],
    ['GR', async () => ac('Giris', GirisEkrani, 'giris-kullanici'), { 5: 'shown only after a failed login' }],
    [
      'SB',
      async () => {
        const r = await gezintiyleCiz([{ ad: 'ServisBilgiDuzenle', ekran: ServisBilgiDuzenleEkrani }], {
          servis: { id: 1, seri_no: 'SN-1', bakim_turu: '6 Ay', ariza_id: 2 },
        });
        await screen.findByTestId('sb-baslik');
        return r;
      },
      {},
    ],
  ])('%s gives help mode what its data names', async (kod, ciz, eksikler) => {
    uyumlu(kod, await durumlarda(kod, Array.isArray(ciz) ? ciz : [ciz]), eksikler);
  });
});

describe('screens without a server', () => {
  const satir: KuyrukIslemi = {
    anahtar: 'islem-1',
    tur: 'durum_guncelle',
    servis_id: 7,
    veri: {},
    cihaz_zamani: '2024-01-05T10:00:00.000Z',
    deneme: 3,
    son_hata: 'Servis kapalı.',
    durum: 'hata_kalici',
  };
  const senk = (satirlar: KuyrukIslemi[], bekle: string) => async () => {
    platformuKur(denemePlatformu({}));
    const r = await ekranCiz(
      <SenkronizasyonEkrani
        navigation={{ goBack: jest.fn() }}
        depo={{ bekleyenler: () => Promise.resolve(satirlar) }}
      />,
    );
    await screen.findByText(bekle);
    return r;
  };

  const durum = (el: ReactElement, bekle: string) => async () => {
    platformuKur(denemePlatformu({}));
    const r = await ekranCiz(el);
    await screen.findByText(bekle);
    return r;
  };

  const yaziciSayfasi = (boz: (y: DenemeYazici) => void, bekle: string) => async () => {
    const yazici = new DenemeYazici();
    boz(yazici);
    const izinler = new DenemeIzinPlatformu();
    izinler.durumlar.bluetoothBaglan = 'verildi';
    izinler.durumlar.bluetoothTara = 'verildi';
    platformuKur(denemePlatformu({ yazici, izinler }));
    const ozellikler = { navigation: { goBack: jest.fn() }, route: { params: {} } };
    const r = await ekranCiz(
      <YaziciAyarlariEkrani {...(ozellikler as unknown as NativeStackScreenProps<ParamListBase>)} />,
    );
    await screen.findByText(bekle);
    return r;
  };

  it.each<[string, (() => Promise<{ unmount(): unknown }>)[], Eksikler]>([
    [
      'YZ',
      [
        yaziciSayfasi(() => undefined, 'Kalvenora Demo Yazıcı'),
        yaziciSayfasi((y) => (y.cihazlar = []), 'Eşleştirilmiş Bluetooth cihazı bulunamadı.'),
        yaziciSayfasi((y) => (y.bluetooth = false), 'Bluetooth kapalı. Önce Bluetooth’u açın.'),
      ],
      {},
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
      {},
    ],
    [
      'SN',
      [senk([], 'Bekleyen işlem yok'), senk([satir], 'İnceleme gerekli')],
      {
        11: 'offered only for a payment the server counted twice',
        12: 'offered only for a part short of stock',
      },
    ],
  ])('%s gives help mode what its data names', async (kod, durumlar, eksikler) => {
    uyumlu(kod, await durumlarda(kod, durumlar), eksikler);
  });
});
