/*
 * Tests the side menu on two levels. The first group calls `cekmeceOgeleri` directly with a user
 * and a feature set and checks which lines come out and what each would do. The second draws the
 * real drawer on a test platform, presses its lines and reads the shared `kayit` log, in which the
 * fake callbacks note their calls in order. Closing of an opened screen is simulated by hand with
 * `ekranGitti` or `ekranKapat`, since the fake navigator only records.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Ayarlar } from '@/core/Ayarlar';
import { hazirlananStokGorebilir } from '@/core/hazirlananStok';
import { ApiIstemci } from '@/core/ApiIstemci';
import { ANAHTAR_KULLANICI, Oturum } from '@/core/Oturum';
import { ServisDeposu } from '@/core/ServisDeposu';
import { SunucuDogrulama } from '@/core/SunucuDogrulama';
import { Kullanici } from '@/modeller/Kullanici';
import { YardimKaydi } from '@/yardim/YardimKaydi';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { depoluPlatformuKur, type DepoluPlatform } from '../../../testler/yardimci/fikstur';
import { ekranGitti, ekranKapat } from '../gezinti';
import { Cekmece, type CekmeceOzellikleri } from './Cekmece';
import { cekmeceOgeleri, type CekmeceOgesi } from './cekmeceOgeleri';

type KullaniciJson = Record<string, unknown>;

const TEKNISYEN: KullaniciJson = { id: 2, ad_soyad: 'Ali Usta', yetki: 'teknisyen', yetkiler: ['servis'] };
const OKUYUCU: KullaniciJson = { id: 4, ad_soyad: 'Oya Okur', yetkiler: ['servis_oku'] };
/**
 * Has no single rights listed, so every manager line in the expectations has to come from the role
 * `yonetici`.
 */
const YONETICI: KullaniciJson = { id: 1, ad_soyad: 'Mehmet Müdür', yetki: 'yonetici', yetkiler: [] };
const TAKIPCI: KullaniciJson = { id: 5, ad_soyad: 'Pelin Takip', yetkiler: ['personel_takip'] };
const STOKCU: KullaniciJson = { id: 6, ad_soyad: 'Sami Depo', yetkiler: ['stok'] };

/**
 * Features a server may or may not offer. With `TEMEL` alone the lines that depend on them must
 * vanish, such as "Teklifler" or "Araç Stoğum".
 */
const SECMELI = [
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
];
const TEMEL = ['giris', 'servis', 'mesaj'];
const HEPSI = [...TEMEL, ...SECMELI];
/**
 * Everything but the staff profiles, which isolates the effect of that one feature on the
 * "Personel" entry.
 */
const PROFILSIZ = HEPSI.filter((o) => o !== 'personel_profil');

/** The lines as the user reads them with every group opened: sub-entries indented, the divider as a dash. */
function satirlar(ogeler: readonly CekmeceOgesi[]): string[] {
  return ogeler.flatMap((o) => {
    switch (o.tur) {
      case 'ust':
        return [o.metin];
      case 'grup':
        return [o.metin, ...o.altlar.map((a) => `  ${a.metin}`)];
      case 'ayirici':
        return ['—'];
    }
  });
}

/**
 * Two leading spaces mark a sub-entry, matching the indent that `satirlar` adds. Without them the
 * comparison fails.
 */
const SERVIS_GRUBU_TAM = [
  'Servis İşlemleri',
  '  Yeni Servis',
  '  Servis Listesi',
  '  Cihaz Ekle',
  '  Cihaz Listesi',
  '  Garanti Sorgulama',
  '  Teklifler',
  '  Bakım sözleşmeleri',
  '  İkame cihazlar',
];
const STOK_GRUBU_TAM = [
  'Stok Takip',
  '  Yeni Stok Tanımla',
  '  Stok Ekle / Düş',
  '  Stok Listesi',
  '  Stok Say',
  '  Hazırlanan Stoklar',
  '  Azalan Stoklar',
  '  Stok Geçmişi',
];

describe('cekmeceOgeleri', () => {
  // Each row holds a title, the user or null, the server's features and the full expected menu.
  // Rows that share a user differ only in features: the technician loses "Teklifler", "Bakım
  // sözleşmeleri", "İkame cihazlar" and both stock lines when the server has only `TEMEL`, while
  // the plain service lines stay.
  it.each<[string, KullaniciJson | null, string[], string[]]>([
    [
      'a technician with "servis" on a server offering everything',
      TEKNISYEN,
      HEPSI,
      [
        'Ana Sayfa',
        'Yeni Servis Kaydı',
        'Mesajlar',
        ...SERVIS_GRUBU_TAM,
        'Hazırlanan Stoklarım',
        'Araç Stoğum',
        '—',
        'Profilim',
      ],
    ],
    [
      'a technician with "servis" on a server with no optional feature',
      TEKNISYEN,
      TEMEL,
      [
        'Ana Sayfa',
        'Yeni Servis Kaydı',
        'Mesajlar',
        'Servis İşlemleri',
        '  Yeni Servis',
        '  Servis Listesi',
        '  Cihaz Ekle',
        '  Cihaz Listesi',
        '  Garanti Sorgulama',
        '—',
        'Profilim',
      ],
    ],
    [
      'a user with only "servis_oku"',
      OKUYUCU,
      HEPSI,
      [
        'Ana Sayfa',
        'Mesajlar',
        'Servis İşlemleri',
        '  Servis Listesi',
        '  Cihaz Listesi',
        '  Garanti Sorgulama',
        'Hazırlanan Stoklarım',
        'Araç Stoğum',
        '—',
        'Profilim',
      ],
    ],
    [
      'a manager',
      YONETICI,
      HEPSI,
      [
        'Ana Sayfa',
        'Yeni Servis Kaydı',
        'Mesajlar',
        ...SERVIS_GRUBU_TAM,
        'Müşteriler',
        '  Müşteri Ekle',
        '  Müşteri Listesi',
        'Yönetim Özeti',
        'Personel',
        '  Personel Listesi',
        '  Arşiv',
        '  Bakiye',
        '  İzin / Devamsızlık',
        '  Gruplar',
        'Araç Stoğum',
        'Tedarik Siparişleri',
        'Alacak Yaşlandırma',
        ...STOK_GRUBU_TAM,
        '—',
        'Profilim',
      ],
    ],
    [
      'a "personel_takip" user when the server offers staff profiles',
      TAKIPCI,
      HEPSI,
      ['Ana Sayfa', 'Personel', '  Personel Listesi', '  İzin / Devamsızlık', '—', 'Profilim'],
    ],
    [
      'a "personel_takip" user when the server has no staff profiles',
      TAKIPCI,
      PROFILSIZ,
      ['Ana Sayfa', 'Personel', '—', 'Profilim'],
    ],
    [
      'a user with only "stok"',
      STOKCU,
      HEPSI,
      ['Ana Sayfa', 'Araç Stoğum', 'Tedarik Siparişleri', ...STOK_GRUBU_TAM, '—', 'Profilim'],
    ],
    ['nobody signed in', null, HEPSI, ['Ana Sayfa', '—', 'Profilim']],
  ])('lists the lines for %s', (_ad, json, ozellikler, beklenen) => {
    const kullanici = json ? Kullanici.jsondan(json) : null;
    const kume = new Set(ozellikler);
    const ogeler = cekmeceOgeleri({
      kullanici,
      // Asks the row's own set, so the result does not hang on stored settings.
      ozellikVar: (ad) => kume.has(ad),
      hazirlanan: hazirlananStokGorebilir(kullanici, kume),
      // Every screen counts as present, which leaves rights and features as the only reasons for a
      // line to be missing.
      ekranVar: () => true,
    });
    // Compares the whole list, so an extra line or a wrong order fails as well as a missing one.
    expect(satirlar(ogeler)).toEqual(beklenen);
  });

  it('opens each screen by its route with the arguments the screen takes', () => {
    const ogeler = cekmeceOgeleri({
      kullanici: Kullanici.jsondan(YONETICI),
      ozellikVar: () => true,
      hazirlanan: true,
      ekranVar: () => true,
    });
    // Maps each line's text to its action. Groups contribute their sub-entries but not their
    // heading, which has no action, and the divider contributes nothing. Two lines with the same
    // text would overwrite each other here, so texts have to differ across groups too.
    const eylemler = Object.fromEntries(
      ogeler.flatMap((o) =>
        o.tur === 'ust'
          ? [[o.metin, o.eylem]]
          : o.tur === 'grup'
            ? o.altlar.map((a) => [a.metin, a.eylem])
            : [],
      ),
    );
    // A partial match: fields not named here may hold anything. That is why the reload flag gets
    // its own check below, which would catch it on a line where it does not belong.
    expect(eylemler).toMatchObject({
      'Yeni Servis Kaydı': { tur: 'ekran', rota: 'YeniServis', servisleriYenile: true },
      'Yeni Servis': { tur: 'ekran', rota: 'YeniServis', servisleriYenile: true },
      'Cihaz Ekle': { tur: 'ekran', rota: 'CihazForm' },
      'Bakım sözleşmeleri': { rota: 'SahaModulleri', parametreler: { sekme: 0 } },
      'İkame cihazlar': { rota: 'SahaModulleri', parametreler: { sekme: 1 } },
      'Personel Listesi': { rota: 'PersonelTakip' },
      'Stok Listesi': { rota: 'StokListesi', parametreler: { kritik: false } },
      'Azalan Stoklar': { rota: 'StokListesi', parametreler: { kritik: true } },
      'Hazırlanan Stoklar': { rota: 'HazirlananStoklar' },
      'Yeni Stok Tanımla': { rota: 'StokUrunFormu' },
      Profilim: { tur: 'profil' },
    });
    // Only the new-service lines reload the list whatever the screen answers.
    const yenileyenler = Object.entries(eylemler).filter(
      ([, e]) => e.tur === 'ekran' && e.servisleriYenile === true,
    );
    // The order follows insertion into the object, hence menu order: the top line comes before the
    // entry inside the service group.
    expect(yenileyenler.map(([m]) => m)).toEqual(['Yeni Servis Kaydı', 'Yeni Servis']);
  });
});

describe('Cekmece', () => {
  // Assigned by `oturumAc`, so each test in this group must call that first; `afterEach` closes
  // whatever it built.
  let p: DepoluPlatform;
  let kayit: string[];
  let gezgin: { navigate: jest.Mock; goBack: jest.Mock };
  let ekranAcik: boolean;
  let yuklemeler: number;

  // Prepares the platform, the user and the server features, in that order. The user is written to
  // storage before `yukle`, because that is where the session reads it from. With null nothing is
  // stored or loaded, which gives the signed-out state.
  async function oturumAc(json: KullaniciJson | null, ozellikler: string[] = HEPSI): Promise<void> {
    p = depoluPlatformuKur({}, [ApiIstemci, ServisDeposu]);
    if (json) {
      await p.depo.yaz(ANAHTAR_KULLANICI, JSON.stringify(json));
      await Oturum.ornek.yukle();
    }
    await Ayarlar.kaydet(SunucuDogrulama.jsondan('http://127.0.0.1:8080', { ozellikler }));
  }

  // The log, the counter and the navigator are renewed for every test, so calls from an earlier
  // test cannot satisfy a later one.
  beforeEach(() => {
    kayit = [];
    ekranAcik = true;
    yuklemeler = 0;
    gezgin = {
      navigate: jest.fn((ad: string) => kayit.push(`git ${ad}`)),
      goBack: jest.fn(),
    };
  });
  afterEach(async () => {
    await p.kapat();
  });

  // Builds the drawer's props from fakes. Callbacks whose order matters push to `kayit`, while
  // list reloads are only counted in `yuklemeler`.
  function ozellikler(ekranVar: (rota: string) => boolean = () => true, acik = true): CekmeceOzellikleri {
    return {
      acik,
      kapat: () => kayit.push('kapat'),
      sekmeyeGec: (sekme, { suzgeciSifirla }) => kayit.push(`sekme ${sekme} ${suzgeciSifirla}`),
      servisleriYukle: async () => {
        yuklemeler += 1;
      },
      // Reads the variable at call time, so a test can make the main screen disappear after the
      // drawer has been drawn.
      ekranAcik: () => ekranAcik,
      gezgin,
      ekranVar,
      profilAc: () => kayit.push('profil'),
    };
  }

  async function ciz(ekranVar?: (rota: string) => boolean): Promise<void> {
    await ekranCiz(<Cekmece {...ozellikler(ekranVar)} />);
  }

  /** The texts of the drawer's lines, in the order they are drawn: between the header's three and the footer. */
  function gorunenSatirlar(): string[] {
    // The pattern skips texts that are blank. Elements come in drawing order, which lets the first
    // and last entries be checked as fixed points before they are cut off.
    const metinler = within(screen.getByTestId('cekmece'))
      .getAllByText(/\S/)
      .map((t) => String(t.props.children));
    expect(metinler.slice(0, 1)).toEqual(['Kalvenora']);
    expect(metinler.at(-1)).toBe('Powered by Dorvek');
    // Drops the product name, the user name and the role at the front and the signature at the
    // end. A further text in the header would need a higher start index.
    return metinler.slice(3, -1);
  }

  async function gruplariAc(...gruplar: string[]): Promise<void> {
    // One press at a time, each awaited, so a group is open before the next heading is looked up.
    for (const g of gruplar) await fireEvent.press(screen.getByText(g));
  }

  // The signed-out row shows both fallbacks: a generic name and the role text used for anyone who
  // is not a manager.
  it.each<[string, KullaniciJson | null, string, string]>([
    ['a manager', YONETICI, 'Mehmet Müdür', 'Yönetici'],
    ['a technician', TEKNISYEN, 'Ali Usta', 'Saha personeli'],
    ['nobody', null, 'Kullanıcı', 'Saha personeli'],
  ])('heads the drawer for %s with the product, the name and the role', async (_ad, json, ad, gorev) => {
    await oturumAc(json);
    await ciz();
    expect(screen.getByText('Kalvenora')).toBeTruthy();
    expect(screen.getByTestId('mn-kullanici')).toHaveTextContent(ad);
    expect(screen.getByTestId('mn-gorev')).toHaveTextContent(gorev);
    expect(screen.getByTestId('yardim-MN')).toBeTruthy();
    expect(screen.getByText('Powered by Dorvek')).toBeTruthy();
  });

  it('is no longer found by help mode once told to close, while it still slides out', async () => {
    await oturumAc(TEKNISYEN);
    const ekran = await ekranCiz(<Cekmece {...ozellikler()} />);
    // Proves that the entry is registered while the drawer is open; otherwise the empty results
    // below would say nothing.
    expect(YardimKaydi.ornek.bul({ anahtar: 'mn-mesajlar' })).toHaveLength(1);
    // The slide runs on the clock: held still, the drawer is caught halfway out.
    jest.useFakeTimers();
    // The `finally` part puts the real timers back even when an expectation fails, so later tests
    // are not left on a frozen clock.
    try {
      // Only `acik` changes. With the clock held the line is still drawn, yet help finds it
      // neither by key nor by text.
      await ekran.rerender(<Cekmece {...ozellikler(undefined, false)} />);
      expect(screen.getByTestId('mn-mesajlar')).toBeTruthy();
      expect(YardimKaydi.ornek.bul({ anahtar: 'mn-mesajlar' })).toEqual([]);
      expect(YardimKaydi.ornek.bul({ metin: 'Ana Sayfa' })).toEqual([]);
      // A full second is well past the 220 ms slide, so its end callback runs and the drawer is
      // removed.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.queryByTestId('cekmece')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws groups collapsed and lists their lines under the heading once opened, in menu order', async () => {
    await oturumAc(STOKCU);
    await ciz();
    expect(screen.queryByText('Stok Say')).toBeNull();
    // The divider above "Profilim" has no text and therefore does not show up in this list.
    expect(gorunenSatirlar()).toEqual([
      'Ana Sayfa',
      'Araç Stoğum',
      'Tedarik Siparişleri',
      'Stok Takip',
      'Profilim',
    ]);
    await gruplariAc('Stok Takip');
    expect(gorunenSatirlar()).toEqual([
      'Ana Sayfa',
      'Araç Stoğum',
      'Tedarik Siparişleri',
      ...STOK_GRUBU_TAM.map((m) => m.trim()),
      'Profilim',
    ]);
    // A second press on the same heading closes the group again.
    await gruplariAc('Stok Takip');
    expect(screen.queryByText('Stok Say')).toBeNull();
  });

  it('leaves out the lines of screens this app does not have, and keeps the tab lines', async () => {
    await oturumAc(YONETICI);
    // Refuses every route. Only lines that switch tabs survive, with "Servis İşlemleri" kept
    // because "Servis Listesi" is one of them. Groups with nothing left disappear, and "Profilim"
    // goes as well.
    await ciz(() => false);
    await gruplariAc('Servis İşlemleri');
    expect(gorunenSatirlar()).toEqual(['Ana Sayfa', 'Mesajlar', 'Servis İşlemleri', 'Servis Listesi']);
  });

  // The first two rows go to the same tab 0 and differ in the flag: "Ana Sayfa" clears the state
  // filter, "Servis Listesi" keeps it.
  it.each<[string, string | null, string[]]>([
    ['Ana Sayfa', null, ['kapat', 'sekme 0 true']],
    ['Servis Listesi', 'Servis İşlemleri', ['kapat', 'sekme 0 false']],
    ['Profilim', null, ['kapat', 'profil']],
  ])('closes the drawer first for "%s" and then switches', async (metin, grup, beklenen) => {
    await oturumAc(TEKNISYEN);
    await ciz();
    if (grup) await gruplariAc(grup);
    await fireEvent.press(screen.getByText(metin));
    expect(kayit).toEqual(beklenen);
    // Tab and profile lines must not go through the navigator, whatever the log says.
    expect(gezgin.navigate).not.toHaveBeenCalled();
  });

  it('switches to the messages tab keeping the state filter', async () => {
    await oturumAc(TEKNISYEN);
    await ciz();
    await fireEvent.press(screen.getByTestId('mn-mesajlar'));
    expect(kayit).toEqual(['kapat', 'sekme 3 false']);
  });

  // How the opened screen ends: with a value, or by going back without one.
  type Kapanis = { deger: unknown } | 'geri';
  // The last number is the expected count of list reloads. "Yeni Servis Kaydı" reloads even after
  // going back, because its line asks for it. "Cihaz Ekle" reloads only because its form closed
  // with true. The value 'tamam' is truthy but not true, so it must give 0.
  it.each<[string, string | null, string, object, Kapanis, number]>([
    ['Yeni Servis Kaydı', null, 'YeniServis', {}, 'geri', 1],
    ['Cihaz Ekle', 'Servis İşlemleri', 'CihazForm', {}, { deger: true }, 1],
    ['Cihaz Listesi', 'Servis İşlemleri', 'CihazListesi', {}, 'geri', 0],
    ['Bakım sözleşmeleri', 'Servis İşlemleri', 'SahaModulleri', { sekme: 0 }, { deger: false }, 0],
    ['Stok Ekle / Düş', 'Stok Takip', 'StokHareket', {}, { deger: true }, 1],
    ['Azalan Stoklar', 'Stok Takip', 'StokListesi', { kritik: true }, 'geri', 0],
    ['Stok Listesi', 'Stok Takip', 'StokListesi', { kritik: false }, { deger: 'tamam' }, 0],
  ])(
    'opens "%s" after closing the drawer and reloads the list as its screen asks',
    async (metin, grup, rota, parametreler, kapanis, beklenenYukleme) => {
      await oturumAc(YONETICI);
      await ciz();
      if (grup) await gruplariAc(grup);
      await fireEvent.press(screen.getByText(metin));
      // The drawer has to be told to close before the navigation starts, not after.
      expect(kayit).toEqual(['kapat', `git ${rota}`]);
      // Takes the very object handed to `navigate` and passes it on below, so that the closing
      // reaches the `ekranAc` call that is still waiting for this screen.
      const hedef = { params: gezgin.navigate.mock.calls[0][1] as object };
      expect(hedef.params).toMatchObject(parametreler);
      // The reload follows in a later promise step; the async `act` lets it finish before the
      // count is read.
      await act(async () => {
        if (kapanis === 'geri') ekranGitti(hedef.params);
        else ekranKapat(gezgin, hedef.params, kapanis.deger);
      });
      expect(yuklemeler).toBe(beklenenYukleme);
    },
  );

  it('does not reload after a new service when the main screen has gone meanwhile', async () => {
    await oturumAc(TEKNISYEN);
    await ciz();
    await fireEvent.press(screen.getByText('Yeni Servis Kaydı'));
    const hedef = { params: gezgin.navigate.mock.calls[0][1] as object };
    // Changed only after the screen was opened, which shows that the check is made on its return.
    // Both the line's flag and the value true would otherwise cause a reload.
    ekranAcik = false;
    await act(async () => ekranKapat(gezgin, hedef.params, true));
    expect(yuklemeler).toBe(0);
  });

  it('follows a change of the server features while it is open', async () => {
    await oturumAc(TEKNISYEN, TEMEL);
    await ciz();
    expect(screen.queryByText('Araç Stoğum')).toBeNull();
    // Saves new settings without drawing the drawer again from the test, so the new line can only
    // appear through the component's own subscription.
    await act(async () => {
      await Ayarlar.kaydet(SunucuDogrulama.jsondan('http://127.0.0.1:8080', { ozellikler: HEPSI }));
    });
    expect(screen.getByText('Araç Stoğum')).toBeTruthy();
  });
});
