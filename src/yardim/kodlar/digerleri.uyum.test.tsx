// Conformance of the screens outside the main list to their help data:
// each screen is drawn with fixture data in the states below, and every
// present item with matchers must be found in the help registry in at least
// one of them. The items no state shows are listed per screen with the
// reason; a screen that is built further shrinks its list.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { FormServisi } from '@/core/FormServisi';
import { Gorunum } from '@/core/Gorunum';
import { ANAHTAR_KULLANICI, Oturum } from '@/core/Oturum';
import { ServisDeposu } from '@/core/ServisDeposu';
import { YerelDepo, type KuyrukIslemi } from '@/core/YerelDepo';
import { BarkodEkrani } from '@/ekranlar/barkod/BarkodEkrani';
import { ANAHTAR_SON_OKUNAN } from '@/ekranlar/bildirimler/bildirimListesi';
import { BildirimlerEkrani } from '@/ekranlar/bildirimler/BildirimlerEkrani';
import { CihazOturumlariEkrani } from '@/ekranlar/ayarlar/OturumlarEkrani';
import { HesabimEkrani } from '@/ekranlar/ayarlar/HesabimEkrani';
import { ekranKapat, yonlendiriciAnahtari } from '@/ekranlar/gezinti';
import { GirisEkrani } from '@/ekranlar/giris/GirisEkrani';
import { ImzaEkrani } from '@/ekranlar/imza/ImzaEkrani';
import { SunucuDurumuEkrani } from '@/ekranlar/giris/SunucuDurumuEkrani';
import { MesajlarEkrani } from '@/ekranlar/mesajlar/MesajlarEkrani';
import { SenkronizasyonEkrani } from '@/ekranlar/senkronizasyon/SenkronizasyonEkrani';
import { StokSecimEkrani, type StokSecimEkraniOzellikleri } from '@/ekranlar/stokSecim/StokSecimEkrani';
import { TahsilatEkrani } from '@/ekranlar/tahsilat/TahsilatEkrani';
import { ServisBilgiDuzenleEkrani } from '@/ekranlar/servisBilgiDuzenle/ServisBilgiDuzenleEkrani';
import { ServisDetayEkrani } from '@/ekranlar/servisDetay/ServisDetayEkrani';
import { ServisKapatmaEkrani } from '@/ekranlar/servisKapatma/ServisKapatmaEkrani';
import { YaziciAyarlariEkrani } from '@/ekranlar/yazici/YaziciAyarlariEkrani';
import { GarantiBilgisi, KapatmaOzeti } from '@/modeller/KapatmaOzeti';
import { platformuKur } from '@/platform';
import { DenemeBarkodOkuyucu } from '@/platform/barkodOkuyucu/deneme';
import { DenemeIzinPlatformu } from '@/platform/izinler/deneme';
import { DenemeYazici } from '@/platform/yazici/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { eslesmeliOgeler, kayittaBulunanlar } from '../../../testler/yardimci/yardimUyumu';

/** Items with matchers that no fixture state shows, each with why. */
type Eksikler = Readonly<Record<number, string>>;

const SD_SONRA = 'built with the service detail';
const MS_SONRA = 'built with the messages screen';
const BL_SONRA = 'built with the notifications screen';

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

  function Mesajlar() {
    return <MesajlarEkrani gomulu ekranVar={() => true} />;
  }
  const bekle = (metin: string) => async (r: { unmount(): unknown }) => {
    await screen.findByText(metin);
    return r;
  };

  /** The detail of job 1 in a window of this size, once `hazir` is drawn. */
  async function detayCiz(width: number, height: number, hazir: string) {
    const pencere = jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    const r = await gezintiyleCiz([{ ad: 'ServisDetay', ekran: ServisDetayEkrani }], { servisId: 1 });
    await screen.findByTestId(hazir);
    pencere.mockRestore();
    return r;
  }

  /** The web-style page of job 1 at a phone's size, with the sections that hold forms opened. */
  async function webDetayCiz() {
    await Gorunum.ayarla(true);
    const r = await detayCiz(800, 1200, 'web-detay');
    for (const bolum of ['cihaz', 'tahsilat', 'fotograf'])
      await fireEvent.press(screen.getByTestId(`web-bolum-baslik-${bolum}`));
    await screen.findByTestId('web-form-genel');
    // The parts section asks for the service catalogue and the technical form for its lists
    // as they open; the opening waits for them, so that nothing changes outside the test's view.
    const hizmetler = jest.spyOn(ServisDeposu.ornek, 'hizmetler');
    const servisFormu = jest.spyOn(FormServisi.ornek, 'servisFormu');
    const sonuc = async (spy: jest.SpyInstance<Promise<unknown>>) => {
      while (spy.mock.results.length === 0) await new Promise((coz) => setImmediate(coz));
      await (spy.mock.results[0].value as Promise<unknown>).catch(() => undefined);
      await new Promise((coz) => setImmediate(coz));
    };
    await act(async () => {
      fireEvent.press(screen.getByTestId('web-bolum-baslik-parca'));
      await sonuc(hizmetler);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('web-bolum-baslik-teknik'));
      await sonuc(servisFormu);
    });
    hizmetler.mockRestore();
    servisFormu.mockRestore();
    expect(screen.getByTestId('web-teknik-servis_konusu-liste')).toBeTruthy();
    expect(screen.getByTestId('web-hizli-hizmetler')).toBeTruthy();
    return {
      unmount: async () => {
        await r.unmount();
        await Gorunum.ayarla(false);
      },
    };
  }

  type Cizim = () => Promise<{ unmount(): unknown }>;

  it.each<[string, Cizim | Cizim[], Eksikler]>([
    [
      'SD',
      [
        // Wide enough for the app bar's screen title, narrow enough for the phone layout.
        () => detayCiz(800, 1200, 'detay-baslik'),
        () => detayCiz(1280, 800, 'tablet-parcalar'),
        webDetayCiz,
      ],
      {
        ...Object.fromEntries([12, 13, 30, 31, 32, 34].map((n) => [n, SD_SONRA])),
        56: 'shown only while a payment may be taken on the job',
        65: 'shown only for a job in the workshop',
        66: 'shown only once "İptal" is chosen',
      },
    ],
    [
      'MS',
      async () => bekle('Ayşe Korkmaz')(await gezintiyleCiz([{ ad: 'Mesajlar', ekran: Mesajlar }])),
      Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map((n) => [n, MS_SONRA])),
    ],
    [
      'BL',
      async () => {
        // One undelivered row newer than the last opening: its card carries every mark.
        await YerelDepo.ornek.onbellegeYaz(ANAHTAR_SON_OKUNAN, 1);
        sunucuOrtami.s.bildirimler(2, [{ id: 5 }]);
        return ac('Bildirimler', BildirimlerEkrani, 'bildirim-ilk-kart');
      },
      {
        1: BL_SONRA,
        2: BL_SONRA,
        3: BL_SONRA,
        4: BL_SONRA,
        5: 'the list fails only when the server does',
        6: 'the fixture user has a notification',
        11: 'the local server keeps no delivery state for a row',
        12: BL_SONRA,
      },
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
    [
      'TH',
      async () => {
        // A user who may mark payments private, so that every item of the page is there.
        await c.guvenliDepo.yaz(
          ANAHTAR_KULLANICI,
          JSON.stringify({ id: 2, yetki: 'teknisyen', yetkiler: ['tahsilat'], ozel_tahsilat: true }),
        );
        await Oturum.ornek.yukle();
        const r = await gezintiyleCiz([{ ad: 'Tahsilat', ekran: TahsilatEkrani }], {
          servisId: 1,
          odemeYontemleri: [{ id: 3, odeme_tipi: 'Nakit', tahsilat_adi: 'Merkez kasa' }],
          servisTutari: 1000,
          tahsilEdilen: 400,
          oncekiTahsilatlar: [{ fis_tarihi: '2024-03-05 14:20:00', odeme_tipi: 'Nakit', toplam_tutar: 400 }],
          cariBakiye: null,
          cevrimdisi: false,
        });
        // The invoice number is asked only once the switch is on.
        await fireEvent(await screen.findByTestId('th-fatura-kesildi'), 'valueChange', true);
        await screen.findByTestId('th-fatura-no');
        return r;
      },
      {},
    ],
  ])('%s gives help mode what its data names', async (kod, ciz, eksikler) => {
    uyumlu(kod, await durumlarda(kod, Array.isArray(ciz) ? ciz : [ciz]), eksikler);
  });
});

describe('screens without a server', () => {
  function kur(kamera: 'verildi' | 'reddedildi') {
    const izinler = new DenemeIzinPlatformu();
    izinler.durumlar.kamera = kamera;
    platformuKur(denemePlatformu({ barkodOkuyucu: new DenemeBarkodOkuyucu(), izinler }));
  }
  const barkod = (kamera: 'verildi' | 'reddedildi', bekle: string) => async () => {
    kur(kamera);
    const ozellikler = { navigation: { goBack: jest.fn() }, route: { params: {} } };
    const r = await ekranCiz(
      <BarkodEkrani {...(ozellikler as unknown as NativeStackScreenProps<ParamListBase>)} />,
    );
    await screen.findByText(bekle);
    return r;
  };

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

  /** The part picker as a job opens it, with the job's suggested parts or with none. */
  const parcaSecimi = (onerilenParcalar: object[], bekle: string) => async () => {
    platformuKur(denemePlatformu({}));
    const ozellikler = {
      navigation: { goBack: jest.fn(), navigate: jest.fn() },
      route: { params: { onerilenParcalar } },
    };
    const r = await ekranCiz(<StokSecimEkrani {...(ozellikler as unknown as StokSecimEkraniOzellikleri)} />);
    await screen.findByTestId(bekle);
    return r;
  };

  it.each<[string, (() => Promise<{ unmount(): unknown }>)[], Eksikler]>([
    [
      'PS',
      [
        parcaSecimi(
          [{ id: 1, urun_adi: 'Çamaşır Makinesi Amortisörü', adet: 6, birim: 'Adet' }],
          'ps-ilk-satir',
        ),
        parcaSecimi([], 'ps-bos'),
      ],
      { 4: 'shown only after a failed search', 5: 'shown only while the full part list is open' },
    ],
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
      'BR',
      [barkod('verildi', 'Barkodu çerçevenin içine getirin'), barkod('reddedildi', 'Kamera izni ver')],
      { 8: 'the test camera always starts', 9: 'the test camera always starts' },
    ],
    [
      'IM',
      [
        durum(
          <ImzaEkrani
            navigation={{ goBack: jest.fn() } as never}
            route={{
              key: 'imza',
              name: 'Imza',
              params: { baslik: 'Müşteri İmzası', aciklama: 'Cihazı teslim aldım.' },
            }}
          />,
          'İmzayı kaydet',
        ),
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

describe('the closing page', () => {
  const ozet = (kuyruk: Parameters<typeof KapatmaOzeti.hazirla>[1]) =>
    KapatmaOzeti.hazirla(
      { toplam: 450, parcalar: [{ parca_adi: 'Pompa', satis_fiyati: 450 }] },
      kuyruk,
      false,
    );
  /** Stands in for the signature page: signs at once. */
  function Imza({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
    return (
      <Dugme
        testID="deneme-imzala"
        onPress={() => ekranKapat(navigation, route.params, 'data:image/png;base64,iVBORw0KGgo=')}
      >
        İmzala
      </Dugme>
    );
  }
  /** The page with its summary, signed as far as `imzalar` says. */
  const kapatma = (kuyruk: Parameters<typeof KapatmaOzeti.hazirla>[1], imzalar: string[]) => async () => {
    platformuKur(denemePlatformu({}));
    const r = await gezintiyleCiz(
      [
        { ad: 'ServisKapatma', ekran: ServisKapatmaEkrani },
        { ad: 'Imza', ekran: Imza },
      ],
      {
        servisId: 7,
        musteriAdi: 'Ayşe Yılmaz',
        teslimEden: 'Mehmet Demir',
        aciklama: 'Pompa değişti.',
        teslimAlan: 'Ayşe Yılmaz',
        ozet: ozet(kuyruk),
        garantiKapatma: true,
        garantiOnerisi: null,
        garantiBilgisi: new GarantiBilgisi(false, '', []),
      },
    );
    await screen.findByTestId('sk-servis');
    for (const dugme of imzalar) {
      await fireEvent.press(screen.getByTestId(dugme));
      await fireEvent.press(await screen.findByTestId('deneme-imzala'));
      await screen.findByTestId(dugme === 'imza-al' ? 'sk-musteri-imza' : 'sk-personel-imza');
    }
    return r;
  };

  it('SK gives help mode what its data names', async () => {
    const bekleyen = { tur: 'islem_notu', durum: 'bekliyor', veri: {} } as const;
    const kapatmaBekliyor = { tur: 'servis_kapat', durum: 'bekliyor', veri: {} } as const;
    const bulunan = await durumlarda('SK', [
      kapatma([bekleyen], []),
      kapatma([kapatmaBekliyor], []),
      kapatma([], ['imza-al']),
      kapatma([], ['imza-al', 'personel-imza-al']),
    ]);
    uyumlu('SK', bulunan, {});
  });
});
