// Conformance of the main list, its tabs, drawer and settings, the filter and
// the new-service form to their help data: each screen is drawn against the
// local server in the states below, and every item present in a state with
// matchers must be found in the help registry in at least one of them. Items
// no state shows are listed per code with the reason.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Ayarlar } from '@/core/Ayarlar';
import { Gorunum } from '@/core/Gorunum';
import { ANAHTAR_KULLANICI, Oturum } from '@/core/Oturum';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { ServisDeposu } from '@/core/ServisDeposu';
import { AyarlarEkrani } from '@/ekranlar/ayarlar/AyarlarEkrani';
import { KonumSecimEkrani } from '@/ekranlar/konumSecim/KonumSecimEkrani';
import { ServisListesiEkrani } from '@/ekranlar/servisListesi/ServisListesiEkrani';
import { ServisSuzgecEkrani } from '@/ekranlar/servisSuzgec/ServisSuzgecEkrani';
import { WebAnaSayfa } from '@/ekranlar/webAnaSayfa/WebAnaSayfa';
import { YeniServisEkrani } from '@/ekranlar/yeniServis/YeniServisEkrani';
import { platformuKur } from '@/platform';
import type { DenemeBaglanti } from '@/platform/baglanti/deneme';
import type { DenemeTarihSecici } from '@/platform/tarihSecici/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, type Rota } from '../../../testler/yardimci/girisliEkran';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { eslesmeliOgeler, kayittaBulunanlar, ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../../sunucu/tohum';

/** Items with matchers that no fixture state shows, each with why. */
type Eksikler = Readonly<Record<number, string>>;

const DEVIR =
  'the hand-over warning follows the server change feed, which no fixture drives; its own test draws it';
/** What the registry held and what was present, over every state drawn. */
class Toplam {
  private readonly bulunan = new Map<string, Set<number>>();
  private readonly beklenen = new Map<string, Set<number>>();

  al(...kodlar: string[]): void {
    for (const kod of kodlar) {
      const b = this.bulunan.get(kod) ?? new Set<number>();
      const e = this.beklenen.get(kod) ?? new Set<number>();
      for (const n of kayittaBulunanlar(kod)) b.add(n);
      for (const n of eslesmeliOgeler(kod)) e.add(n);
      this.bulunan.set(kod, b);
      this.beklenen.set(kod, e);
    }
  }

  /** Per code: items present somewhere but never found, and listed items that a state did show. */
  sonuc(tablo: Readonly<Record<string, Eksikler>>) {
    return Object.fromEntries(
      Object.entries(tablo).map(([kod, eksikler]) => {
        const b = this.bulunan.get(kod) ?? new Set<number>();
        const e = [...(this.beklenen.get(kod) ?? [])].sort((x, y) => x - y);
        return [
          kod,
          {
            bulunamayan: e.filter((n) => !b.has(n) && !(n in eksikler)),
            gosterilenEksik: Object.keys(eksikler)
              .map(Number)
              .filter((n) => b.has(n)),
          },
        ];
      }),
    );
  }
}

const temiz = (tablo: Readonly<Record<string, Eksikler>>) =>
  Object.fromEntries(Object.keys(tablo).map((k) => [k, { bulunamayan: [], gosterilenEksik: [] }]));

const ortam = bildirimSunucusuKullan();
let c: Cihaz | null = null;

async function giris(kullaniciId: number): Promise<Cihaz> {
  if (c) await cihaziKapat(c);
  c = await girisliCihaz(ortam.s, kullaniciId);
  return c;
}

afterEach(async () => {
  WebAnaSayfa._sifirla();
  await act(() => Gorunum.ayarla(false));
  if (c) await cihaziKapat(c);
  c = null;
});

function Bos() {
  return null;
}

/** Every optional feature a drawer line or a settings row waits for. */
const SECMELI_OZELLIKLER = [
  'teklif',
  'bakim',
  'ikame',
  'yonetim_ozeti',
  'personel_takip',
  'personel_profil',
  'arac_stogu',
  'siparis_onay',
  'yaslandirma',
  'stok_urun',
  'stok_hazirlik',
  'bildirim_izleme',
  'saglik_yonetimi',
];

/** Lets the server offer every feature and has the device read it again. */
async function hepsiniSun(ekler: readonly string[] = []): Promise<void> {
  await ortam.s.sunucu.ayar('ozellikler', [
    ...TEMEL_OZELLIKLER,
    ...EK_OZELLIKLER,
    ...SECMELI_OZELLIKLER,
    ...ekler,
  ]);
  await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ortam.s.sunucu.adres));
}

/**
 * Screens the drawer, the app bar and the settings page offer only when the
 * app has their route: each stands here as an empty page, so every line the
 * user and the server allow is drawn.
 */
const YAN_ROTALAR: Rota[] = [
  'YeniServis',
  'ServisSuzgec',
  'CihazForm',
  'CihazListesi',
  'GarantiSorgulama',
  'Teklifler',
  'SahaModulleri',
  'MusteriForm',
  'MusteriListesi',
  'YonetimOzeti',
  'PersonelTakip',
  'PersonelArsiv',
  'PersonelBakiye',
  'PersonelIzinOzet',
  'PersonelGruplar',
  'AracStogu',
  'Siparisler',
  'Yaslandirma',
  'StokUrunFormu',
  'HazirlananStoklar',
  'StokHareket',
  'StokListesi',
  'StokSayim',
  'StokGecmisi',
  'Profilim',
  'Hesabim',
  'Oturumlar',
  'BildirimAyarlari',
  'BasarisizBildirimler',
  'YaziciAyarlari',
  'MobilSaglik',
].map((ad) => ({ ad, ekran: Bos }));

/**
 * Runs what starts requests (a mount, a press) with every answer held, then
 * lets the answers go inside act with the work they start: nothing the
 * screen does lands outside act.
 */
async function tutarak<T>(c: Cihaz, baslat: () => Promise<T>): Promise<T> {
  c.ag.tut();
  const sonuc = await baslat();
  await act(async () => {
    await c.ag.birak();
    await c.sakin();
  });
  return sonuc;
}

const ciz = (c: Cihaz, ekran: Rota, parametreler?: object) =>
  tutarak(c, () => gezintiyleCiz([ekran, ...YAN_ROTALAR.filter((r) => r.ad !== ekran.ad)], parametreler));

const anaEkraniAc = (c: Cihaz, parametreler?: object) =>
  ciz(c, { ad: 'ServisListesi', ekran: ServisListesiEkrani }, parametreler);

function cevrimdisi(c: Cihaz, kapali: boolean): void {
  c.ag.kapali = kapali;
  (c.platform.baglanti as DenemeBaglanti).degistir(kapali ? 'yok' : 'var');
}

async function cekmeceyiAc(): Promise<void> {
  await fireEvent.press(screen.getByLabelText('Menüyü aç'));
  for (const grup of ['Servis İşlemleri', 'Müşteriler', 'Personel', 'Stok Takip']) {
    if (screen.queryByText(grup)) await fireEvent.press(screen.getByText(grup));
  }
}

const ANA_EKSIKLER: Record<string, Eksikler> = {
  SL: { 7: DEVIR, 8: DEVIR, 9: DEVIR, 10: DEVIR },
  TK: { 7: DEVIR, 8: DEVIR, 9: DEVIR, 10: DEVIR },
  IO: { 7: DEVIR, 8: DEVIR, 9: DEVIR, 10: DEVIR },
  MN: {
    25: 'offered only to users who see prepared stock without the stock module; the manager sees "Hazırlanan Stoklar" under it',
  },
};

describe('help data of group 1 against the screens', () => {
  it('the main screen, its tabs and its drawer give every item they show', async () => {
    const t = new Toplam();

    let cihaz = await giris(2);
    let r = await anaEkraniAc(cihaz);
    expect(screen.getAllByLabelText(/^Servis \d+, /).length).toBeGreaterThan(0);
    t.al('SL');
    await fireEvent.changeText(screen.getByTestId('servis-liste-arama'), 'hiçbir işe uymayan metin');
    t.al('SL');

    await fireEvent.press(screen.getByTestId('sekme-1'));
    t.al('TK');
    const terminli = ServisDeposu.ornek.durum.servisler.find((s) => s.termin !== undefined);
    expect(terminli).toBeDefined();
    (cihaz.platform.tarihSecici as DenemeTarihSecici).gunVer(terminli!.termin!);
    await tutarak(cihaz, () => fireEvent.press(screen.getByTestId('takvim-tarih')));
    t.al('TK');
    // Away from today for "Bugüne dön"; a day without jobs for the empty note.
    for (let i = 0; i < 3 && !screen.queryByLabelText('Bugüne dön'); i++) {
      await fireEvent.press(screen.getByLabelText('Önceki gün'));
    }
    t.al('TK');

    await fireEvent.press(screen.getByTestId('sekme-2'));
    t.al('IO');

    await cekmeceyiAc();
    t.al('MN');
    await r.unmount();

    // Offline, from the device copy the first visit left behind: the status bar shows.
    cevrimdisi(cihaz, true);
    // The shell starts the queue, which tells the bar there is no connection.
    await act(async () => {
      await SenkKuyrugu.ornek.baslat();
      await cihaz.sakin();
    });
    r = await anaEkraniAc(cihaz);
    expect(screen.getByText('Cihazda kayıtlı son bilgiler gösteriliyor')).toBeTruthy();
    expect(screen.getByTestId('durum-cubugu')).toBeTruthy();
    t.al('SL');
    await fireEvent.press(screen.getByTestId('sekme-1'));
    t.al('TK');
    await fireEvent.press(screen.getByTestId('sekme-2'));
    t.al('IO');
    await r.unmount();

    // A server fault on the list: its text shows above the rows on every tab.
    cevrimdisi(cihaz, false);
    await ortam.s.sunucu.ariza({ yol: '/mobil/servisler', tur: 'durum', durum: 500, adet: 10 });
    r = await anaEkraniAc(cihaz);
    expect(screen.getByTestId('ana-liste-hata')).toBeTruthy();
    t.al('SL');
    await fireEvent.press(screen.getByTestId('sekme-1'));
    t.al('TK');
    await fireEvent.press(screen.getByTestId('sekme-2'));
    t.al('IO');
    await r.unmount();

    // A manager on a server offering every feature sees every drawer line.
    cihaz = await giris(1);
    await hepsiniSun();
    r = await anaEkraniAc(cihaz);
    await cekmeceyiAc();
    t.al('MN');
    await r.unmount();

    // The web-style home page in place of the classic list.
    cihaz = await giris(2);
    await hepsiniSun(['ana_sayfa']);
    await act(() => Gorunum.ayarla(true));
    r = await anaEkraniAc(cihaz);
    expect(screen.getByTestId('web-ana-merhaba')).toBeTruthy();
    expect(WebAnaSayfa.gorunur).toBe(true);
    t.al('SL');
    await r.unmount();

    // A user who may not see the service module gets the pointer to the drawer.
    cihaz = await giris(3);
    await cihaz.guvenliDepo.yaz(
      ANAHTAR_KULLANICI,
      JSON.stringify({ id: 3, ad_soyad: 'Emre Şahin', yetki: 'teknisyen', yetkiler: ['stok'] }),
    );
    await Oturum.ornek.yukle();
    r = await anaEkraniAc(cihaz);
    expect(screen.getByText('Yetkili çalışma alanlarınız')).toBeTruthy();
    t.al('SL');
    await r.unmount();

    expect(t.sonuc(ANA_EKSIKLER)).toEqual(temiz(ANA_EKSIKLER));
  });

  const DIGER_EKSIKLER: Record<string, Eksikler> = {
    AY: {},
    SF: {},
    YS: {
      19: 'drawn only when the server gives no definition lists at all; its own test draws it',
    },
  };

  it('the settings page, the filter and the new-service form give every item they show', async () => {
    const t = new Toplam();
    const cihaz = await giris(1);
    await hepsiniSun();

    let r = await ciz(cihaz, { ad: 'Ayarlar', ekran: AyarlarEkrani });
    expect(screen.getByTestId('ayarlar-cikis')).toBeTruthy();
    t.al('AY');
    await r.unmount();

    r = await ciz(cihaz, { ad: 'ServisSuzgec', ekran: ServisSuzgecEkrani }, { kapsam: 'hepsi' });
    expect(screen.getAllByLabelText(/^Servis \d+, /).length).toBeGreaterThan(0);
    t.al('SF');
    // A range long before any job: the range is written, "Tarihi kaldır" offered, nothing found.
    (cihaz.platform.tarihSecici as DenemeTarihSecici).aralikVer(new Date(2001, 0, 1), new Date(2001, 0, 2));
    await tutarak(cihaz, () => fireEvent.press(screen.getByTestId('suzgec-tarih')));
    expect(screen.getByText('Bu süzgece uyan servis yok.')).toBeTruthy();
    t.al('SF');
    // A failed search offers a new try.
    await ortam.s.sunucu.ariza({ yol: '/mobil/servisler', tur: 'durum', durum: 500 });
    await tutarak(cihaz, () => fireEvent.press(screen.getByText('Tarihi kaldır')));
    expect(screen.getByTestId('suzgec-hata')).toBeTruthy();
    t.al('SF');
    await r.unmount();

    // Without a customer: the device note; a serial no device has gets its note when the field is left.
    r = await ciz(cihaz, { ad: 'YeniServis', ekran: YeniServisEkrani });
    expect(screen.getByTestId('ys-kaydet')).toBeTruthy();
    t.al('YS');
    await fireEvent.changeText(screen.getByTestId('ys-seri'), 'YOK-2026-0001');
    await tutarak(cihaz, () => fireEvent(screen.getByTestId('ys-seri'), 'blur'));
    expect(screen.getByTestId('ys-cihaz-bilgisi')).toBeTruthy();
    t.al('YS');
    await r.unmount();

    // A customer with devices, a mounting topic and the pool chosen; then a device picked.
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      govde: JSON.stringify({
        basarili: true,
        veri: {
          konular: [{ id: 1, konu_adi: 'Cihaz MONTAJI' }],
          montaj_garanti_ay: [12, 24],
          atama: { secilebilir: true },
        },
      }),
      yol: '/mobil/form/servis',
      yontem: 'GET',
    });
    r = await ciz(cihaz, { ad: 'YeniServis', ekran: YeniServisEkrani }, { musteriId: 1 });
    expect(screen.getByTestId('ys-montaj')).toBeTruthy();
    t.al('YS');
    await fireEvent.press(screen.getByText('Havuza'));
    t.al('YS');
    await tutarak(cihaz, () => fireEvent.press(screen.getByTestId('ys-ilk-cihaz')));
    // The seeded device is in an open job: the form asks first.
    await tutarak(cihaz, () => fireEvent.press(screen.getByTestId('ys-serviste-devam')));
    t.al('YS');
    await r.unmount();

    // The definitions cannot be read: the form says why.
    await ortam.s.sunucu.ariza({ yol: '/mobil/form/servis', tur: 'durum', durum: 500, adet: 5 });
    r = await ciz(cihaz, { ad: 'YeniServis', ekran: YeniServisEkrani }, { musteriId: 1 });
    t.al('YS');
    await r.unmount();

    expect(t.sonuc(DIGER_EKSIKLER)).toEqual(temiz(DIGER_EKSIKLER));
  });
});

describe('help data of the map location picker against its screen', () => {
  it('the picker gives every item, with a start point and without', async () => {
    platformuKur(denemePlatformu({}));
    const ciz = (baslangic: { enlem: number; boylam: number } | null) => () => {
      const ozellikler = { navigation: { goBack: jest.fn() }, route: { params: { baslangic } } };
      return ekranCiz(
        <KonumSecimEkrani {...(ozellikler as unknown as NativeStackScreenProps<ParamListBase>)} />,
      );
    };
    await ogelerBulunur('KS', [ciz({ enlem: 41.0082, boylam: 28.9784 }), ciz(null)], {}, 8);
  });
});
