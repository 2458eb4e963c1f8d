// Conformance of the closing, signature, payment, part picker and scanner
// screens to their help data: each screen is drawn in the states of its row,
// and every item present in a state with matchers must be found in the help
// registry in at least one of them. Items no state shows are listed per row
// with the reason.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { ANAHTAR_KULLANICI, Oturum } from '@/core/Oturum';
import { BarkodEkrani } from '@/ekranlar/barkod/BarkodEkrani';
import { ekranKapat } from '@/ekranlar/gezinti';
import { ImzaEkrani } from '@/ekranlar/imza/ImzaEkrani';
import { ServisKapatmaEkrani } from '@/ekranlar/servisKapatma/ServisKapatmaEkrani';
import { StokSecimEkrani } from '@/ekranlar/stokSecim/StokSecimEkrani';
import { TahsilatEkrani } from '@/ekranlar/tahsilat/TahsilatEkrani';
import { GarantiBilgisi, KapatmaOzeti } from '@/modeller/KapatmaOzeti';
import { platformuKur } from '@/platform';
import { DenemeBarkodOkuyucu } from '@/platform/barkodOkuyucu/deneme';
import { DenemeIzinPlatformu } from '@/platform/izinler/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

/** One drawing of a screen; resolves once it is settled, with a way to take it down. */
type Durum = () => Promise<{ unmount(): unknown }>;
/** Items with matchers that no state shows, each with why. */
type Eksikler = Readonly<Record<number, string>>;

describe('screens signed in against the local server', () => {
  const ortam = bildirimSunucusuKullan();
  let c: Cihaz | undefined;
  afterEach(async () => {
    if (c) await cihaziKapat(c);
    c = undefined;
  });

  /** Signs the first technician in, as `kayit` says when given, and draws the routes once `hazir` is drawn. */
  async function ciz(
    rotalar: Parameters<typeof gezintiyleCiz>[0],
    parametreler: object,
    hazir: string,
    kayit?: Record<string, unknown>,
  ) {
    c = await girisliCihaz(ortam.s, 2);
    if (kayit) {
      await c.guvenliDepo.yaz(ANAHTAR_KULLANICI, JSON.stringify(kayit));
      await Oturum.ornek.yukle();
    }
    const r = await gezintiyleCiz(rotalar, parametreler);
    await screen.findByTestId(hazir);
    return {
      unmount: async () => {
        await r.unmount();
        if (c) await cihaziKapat(c);
        c = undefined;
      },
    };
  }

  const odeme = {
    servisId: 1,
    odemeYontemleri: [{ id: 3, odeme_tipi: 'Nakit', tahsilat_adi: 'Merkez kasa' }],
    servisTutari: 1000,
    tahsilEdilen: 400,
    oncekiTahsilatlar: [{ fis_tarihi: '2024-03-05 14:20:00', odeme_tipi: 'Nakit', toplam_tutar: 400 }],
    cariBakiye: null,
    cevrimdisi: false,
  };

  function Bos(_: NativeStackScreenProps<ParamListBase>) {
    return <Metin>Başka ekran</Metin>;
  }

  /** The part picker as a job opens it, with the job's suggested parts; `sonra` brings it to the state to check. */
  const parcaSecimi =
    (onerilenParcalar: object[], hazir: string, sonra: () => Promise<void> = async () => undefined): Durum =>
    async () => {
      const r = await ciz(
        [
          { ad: 'StokSecim', ekran: StokSecimEkrani },
          { ad: 'Barkod', ekran: Bos },
        ],
        { onerilenParcalar },
        hazir,
      );
      await sonra();
      await act(async () => {
        await c!.sakin();
      });
      return r;
    };

  const EKRANLAR: readonly (readonly [kod: string, durumlar: readonly Durum[], eksikler: Eksikler])[] = [
    [
      'TH',
      [
        // A user who may mark payments private, with the invoice switch on, so that every item is there.
        async () => {
          const r = await ciz([{ ad: 'Tahsilat', ekran: TahsilatEkrani }], odeme, 'th-ozet', {
            id: 2,
            yetki: 'teknisyen',
            yetkiler: ['tahsilat'],
            ozel_tahsilat: true,
          });
          await fireEvent(screen.getByTestId('th-fatura-kesildi'), 'valueChange', true);
          await screen.findByTestId('th-fatura-no');
          return r;
        },
      ],
      {},
    ],
    [
      'PS',
      [
        parcaSecimi(
          [{ id: 1, urun_adi: 'Çamaşır Makinesi Amortisörü', adet: 6, birim: 'Adet' }],
          'ps-ilk-satir',
        ),
        // No suggestions: the hint says what to do.
        parcaSecimi([], 'ps-bos'),
        // The whole stock, A to Z, under its heading.
        parcaSecimi([], 'ps-bos', async () => {
          await fireEvent.press(screen.getByTestId('parca-listesi'));
          await act(async () => {
            await c!.sakin();
          });
          await screen.findByText('Bütün parçalar (A–Z)');
        }),
        // A search the server fails.
        parcaSecimi([], 'ps-bos', async () => {
          await ortam.s.sunucu.ariza({
            tur: 'durum',
            durum: 500,
            yol: '/mobil/stok',
            mesaj: 'Stok okunamadı.',
          });
          await fireEvent.changeText(screen.getByTestId('ps-arama'), 'Amortisör');
          await act(async () => {
            await c!.saat.ilerlet(350);
            await c!.sakin();
          });
          await screen.findByTestId('ps-hata');
        }),
      ],
      {},
    ],
  ];

  it.each(EKRANLAR)('%s gives every item it shows', (kod, durumlar, eksikler) =>
    ogelerBulunur(kod, durumlar, eksikler),
  );
});

describe('screens without a server', () => {
  /** The scanner with the camera permission as given; `baslatmaHatasi` makes the camera fail to start. */
  const barkod =
    (kamera: 'verildi' | 'reddedildi', bekle: string, baslatmaHatasi: string | null = null): Durum =>
    async () => {
      const izinler = new DenemeIzinPlatformu();
      izinler.durumlar.kamera = kamera;
      const okuyucu = new DenemeBarkodOkuyucu();
      okuyucu.baslatmaHatasi = baslatmaHatasi;
      platformuKur(denemePlatformu({ barkodOkuyucu: okuyucu, izinler }));
      const ozellikler = { navigation: { goBack: jest.fn() }, route: { params: {} } };
      const r = await ekranCiz(
        <BarkodEkrani {...(ozellikler as unknown as NativeStackScreenProps<ParamListBase>)} />,
      );
      await screen.findByText(bekle);
      return r;
    };

  const imza: Durum = async () => {
    platformuKur(denemePlatformu({}));
    const r = await ekranCiz(
      <ImzaEkrani
        navigation={{ goBack: jest.fn() } as never}
        route={{
          key: 'imza',
          name: 'Imza',
          params: { baslik: 'Müşteri İmzası', aciklama: 'Cihazı teslim aldım.' },
        }}
      />,
    );
    await screen.findByText('İmzayı kaydet');
    return r;
  };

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
  /** The closing page with its summary, signed as far as `imzalar` says. */
  const kapatma =
    (kuyruk: Parameters<typeof KapatmaOzeti.hazirla>[1], imzalar: string[]): Durum =>
    async () => {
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
  const bekleyen = { tur: 'islem_notu', durum: 'bekliyor', veri: {} } as const;
  const kapatmaBekliyor = { tur: 'servis_kapat', durum: 'bekliyor', veri: {} } as const;

  const EKRANLAR: readonly (readonly [kod: string, durumlar: readonly Durum[], eksikler: Eksikler])[] = [
    [
      'SK',
      [
        // An operation still to send; a queued closing, which blocks signing; then each signature.
        kapatma([bekleyen], []),
        kapatma([kapatmaBekliyor], []),
        kapatma([], ['imza-al']),
        kapatma([], ['imza-al', 'personel-imza-al']),
      ],
      {},
    ],
    ['IM', [imza], {}],
    [
      'BR',
      [
        barkod('verildi', 'Barkodu çerçevenin içine getirin'),
        barkod('reddedildi', 'Kamera izni ver'),
        barkod('verildi', 'Kamera başlatılamadı.', 'Kamera başka bir uygulamada açık.'),
      ],
      {},
    ],
  ];

  it.each(EKRANLAR)('%s gives every item it shows', (kod, durumlar, eksikler) =>
    ogelerBulunur(kod, durumlar, eksikler),
  );
});
