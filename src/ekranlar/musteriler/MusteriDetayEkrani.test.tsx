/*
 * Draws the customer card inside a small navigator against a test server and checks its tiles, the
 * screens they open and the booking of account payments. Opening the card sets the server's
 * features, signs a device in, and wraps its network so that sent bodies are kept for the
 * assertions. The payment screen is replaced by one button that closes with an entry the test
 * chose beforehand. Payment tests then compare three things: the app-wide message, the rows in the
 * server's database and the keys that went over the wire.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { TahsilatGirisi } from '@/modeller/tahsilatGirisi';
import type { HttpIstegi } from '@/platform/http/tur';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../../sunucu/tohum';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { CihazListesiEkrani } from '../cihazlar/CihazListesiEkrani';
import { BakimSozlesmeFormu } from '../sahaModulleri/BakimSozlesmeFormu';
import { ekranKapat } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { MusteriDetayEkrani } from './MusteriDetayEkrani';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
// Clearing the variable matters when a later test fails before signing in: the device closed here
// would otherwise be closed a second time.
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

/** What the payment stand-in was opened with, and the entry it closes with on "Onayla". */
let tahsilatParametreleri: Record<string, unknown> | null = null;
/**
 * Must be set before `tahsilEt` runs, since the button reads it at the moment of the press.
 */
let girilecek: TahsilatGirisi;

function TahsilatYerine({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // The result id is taken out only from the copy kept for assertions; `ekranKapat` still receives
  // the untouched `route.params`.
  const { __sonucKimligi: _k, ...verilen } = (route.params ?? {}) as Record<string, unknown>;
  tahsilatParametreleri = verilen;
  return (
    <Dugme testID="tahsilat-onayla" onPress={() => ekranKapat(navigation, route.params, girilecek)}>
      Onayla
    </Dugme>
  );
}

function Acilan({ route }: NativeStackScreenProps<ParamListBase>) {
  const { __sonucKimligi: _k, ...verilen } = (route.params ?? {}) as Record<string, unknown>;
  return <Metin testID="acilan-ekran">{`${route.name} ${JSON.stringify(verilen)}`}</Metin>;
}

/** The bodies the device sent, by path. */
let gonderilenler: { adres: string; govde: unknown }[] = [];

async function ac(musteriId: number, kullanici: number, ozellikler: string[] = []) {
  // Features are set before the sign-in, and the tests name only what they need beyond the basic
  // and extra sets, such as 'cari_tahsilat'.
  await ortam.s.sunucu.ayar('ozellikler', [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER, ...ozellikler]);
  c = await girisliCihaz(ortam.s, kullanici);
  // Emptied after the sign-in, so bodies sent while signing in do not show up in a test's counts.
  gonderilenler = [];
  // Bound to its object because the method is replaced on the next line and would otherwise lose
  // its `this`.
  const gonder = c.ag.gonder.bind(c.ag);
  c.ag.gonder = (istek: HttpIstegi) => {
    // Recorded before the request is passed on, so a request whose answer gets lost is listed as
    // well. Requests without a text body are skipped.
    if (typeof istek.govde === 'string')
      gonderilenler.push({ adres: istek.adres, govde: JSON.parse(istek.govde) });
    return gonder(istek);
  };
  // The registered names decide which tiles exist, because the card asks `rotaVar`. Adding
  // 'MusteriForm' or 'Konusma' here would break the check for absent tiles.
  await gezintiyleCiz(
    [
      { ad: 'MusteriDetay', ekran: MusteriDetayEkrani },
      { ad: 'Tahsilat', ekran: TahsilatYerine },
      { ad: 'ServisDetay', ekran: Acilan },
      { ad: 'YeniServis', ekran: Acilan },
      { ad: 'CihazListesi', ekran: CihazListesiEkrani },
      { ad: 'BakimSozlesmeFormu', ekran: BakimSozlesmeFormu },
    ],
    { musteriId },
  );
  await bitsin();
}

/**
 * Waits inside `act` until the device is quiet, so state changes caused by answers are rendered
 * before the next assertion.
 */
async function bitsin(): Promise<void> {
  await act(async () => {
    await c!.sakin();
  });
}

/**
 * Reads the booked rows directly from the database. The message on screen can report a failure
 * although the payment was booked, so only this shows what really happened.
 */
const tahsilatlar = (musteriId: number) =>
  ortam.s.vt((db) =>
    db
      .prepare(
        `SELECT tutar, aciklama, parametre_id, islem_anahtari, fatura_durumu, fatura_no, ozel
         FROM cari_hareketler WHERE musteri_id = ? AND tur = 'tahsilat'`,
      )
      .all(musteriId),
  ) as Record<string, unknown>[];

/**
 * One full payment by hand: open the screen, wait for the payment accounts to load, confirm, then
 * wait for the post and the reload. Calling it twice with the same `girilecek` repeats the same
 * figures.
 */
async function tahsilEt(): Promise<void> {
  await fireEvent.press(screen.getByTestId('musteri-tahsilat'));
  await bitsin();
  await fireEvent.press(await screen.findByTestId('tahsilat-onayla'));
  await bitsin();
}

describe('MusteriDetayEkrani', () => {
  it('shows the seeded customer with the tiles of the registered screens, sized by the grid', async () => {
    await ac(1, 1);
    expect(screen.getByTestId('md-kart')).toBeTruthy();
    expect(screen.getByText('Ahmet Yıldız')).toBeTruthy();
    expect(screen.getByText('Müşteri Bilgileri')).toBeTruthy();
    const kutular = [
      'musteri-servis-ac',
      'musteri-cihazlar',
      'musteri-serviste',
      'musteri-whatsapp',
      'musteri-ara',
      'musteri-konum',
    ];
    for (const k of kutular) expect(screen.getByTestId(k)).toBeTruthy();
    // No stand-in for the chat or the customer form: their tiles stay away.
    for (const k of ['musteri-mesaj', 'musteri-duzenle']) expect(screen.queryByTestId(k)).toBeNull();
    // 639 is the last width with three stretched columns: less 20 for two gaps, 619 is split in
    // three, about 206.3 each. One unit more, 640, switches to tiles fixed at 120.
    await fireEvent(screen.getByTestId('md-izgara'), 'layout', {
      nativeEvent: { layout: { width: 639, height: 200 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('musteri-ara').props.style).width).toBeCloseTo(619 / 3);
    await fireEvent(screen.getByTestId('md-izgara'), 'layout', {
      nativeEvent: { layout: { width: 640, height: 200 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('musteri-ara').props.style).width).toBe(120);
    expect(screen.getByText(/^Kayıtlı cihazlar \(\d+\)$/)).toBeTruthy();
  });

  it('opens the device list of this customer from the "Cihazlar" tile', async () => {
    await ac(6, 2);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('musteri-cihazlar'));
      await c!.sakin();
    });
    expect(screen.getByText('Cihaz Listesi')).toBeTruthy();
    // Comparing the whole list of queries also proves that the device list was asked for once, and
    // not first without the customer.
    const istenen = (await act(() => ortam.s.sunucu.istekler())).filter((i) => i.yol === '/mobil/cihazlar');
    expect(istenen.map((i) => i.sorgu)).toEqual([{ musteri_id: '6' }]);
    expect(
      screen.getAllByTestId('cihaz-alt').every((e) => /· Hüseyin Öztürk$/.test(String(e.props.children))),
    ).toBe(true);
  });

  it('opens the new maintenance contract form from the "Bakım sözleşmesi" tile with this customer fixed', async () => {
    await ac(1, 1);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('musteri-bakim'));
      await c!.sakin();
    });
    expect(screen.getByText('Yeni Bakım Sözleşmesi')).toBeTruthy();
    const musteri = screen.getByTestId('bakim-musteri');
    expect(musteri.props.accessibilityLabel).toBe('Müşteri: Ahmet Yıldız');
    expect(musteri.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('bakim-cihaz-AR91204417')).toBeTruthy();
  });

  it('hands the payment screen its arguments and books the entry under a "cari_tahsilat" key', async () => {
    await ac(1, 2, ['cari_tahsilat']);
    girilecek = new TahsilatGirisi({
      tutar: 250.5,
      hesapId: 1,
      tahsilatAdi: 'Merkez Kasa',
      aciklama: ' Mart ayı ',
      faturaKesildi: true,
      faturaNo: 'F-77',
      ozel: false,
    });
    await tahsilEt();
    expect(tahsilatParametreleri).toMatchObject({
      servisId: null,
      musteriAdi: 'Ahmet Yıldız',
      servisTutari: 0,
      tahsilEdilen: 0,
      oncekiTahsilatlar: [],
      cariBakiye: null,
      cevrimdisi: false,
    });
    expect((tahsilatParametreleri?.odemeYontemleri as unknown[]).length).toBeGreaterThan(0);
    const gonderilen = gonderilenler.filter((g) => g.adres.endsWith('/mobil/musteri/1/tahsilat'));
    expect(gonderilen).toHaveLength(1);
    const govde = gonderilen[0].govde as Record<string, unknown>;
    // The exact key set shows that `ozel` is left out of the body when it is false.
    expect(Object.keys(govde).sort()).toEqual(
      ['aciklama', 'fatura_durumu', 'fatura_no', 'islem_anahtari', 'parametre_id', 'tutar'].sort(),
    );
    // The entry carried ' Mart ayı ' with spaces around it; the body must hold it trimmed.
    expect(govde).toMatchObject({ tutar: 250.5, parametre_id: 1, aciklama: 'Mart ayı', fatura_no: 'F-77' });
    expect(String(govde.islem_anahtari)).toMatch(/^cari_tahsilat/);
    expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('250,50 ₺ tahsilat kaydedildi (Merkez Kasa).');
    expect(tahsilatlar(1)).toHaveLength(1);
  });

  it('books a payment once when its answer was lost and the same entry is confirmed again', async () => {
    await ac(2, 2, ['cari_tahsilat']);
    girilecek = new TahsilatGirisi({
      tutar: 100,
      hesapId: 1,
      tahsilatAdi: 'Merkez Kasa',
      aciklama: '',
      faturaKesildi: false,
      faturaNo: '',
      ozel: false,
    });
    // The server carries out the request and then cuts the connection. The app sees a failure
    // while one row already exists, which is why the count below is 1 right after the error
    // message.
    await act(() => ortam.s.sunucu.ariza({ yol: '/mobil/musteri/2/tahsilat', tur: 'kopar', islensin: true }));
    await tahsilEt();
    expect(uygulamaMesajlari.durum.mesaj?.metin).toBe(
      'Tahsilat kaydedilemedi. İnternet bağlantısını kontrol edip tekrar deneyin.',
    );
    expect(tahsilatlar(2)).toHaveLength(1);
    await tahsilEt();
    expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('100,00 ₺ tahsilat kaydedildi (Merkez Kasa).');
    expect(tahsilatlar(2)).toHaveLength(1);
    const anahtarlar = gonderilenler
      .filter((g) => g.adres.endsWith('/tahsilat'))
      .map((g) => (g.govde as Record<string, unknown>).islem_anahtari);
    expect(anahtarlar).toHaveLength(2);
    // The repeated key is what lets the server recognise the second post, so the count stays at 1
    // after two requests.
    expect(anahtarlar[1]).toBe(anahtarlar[0]);
    // A further payment of the same figures is a new one.
    await tahsilEt();
    expect(tahsilatlar(2)).toHaveLength(2);
  });
  type Ariza = Parameters<typeof ortam.s.sunucu.ariza>[0];
  // The number is the row count after the first attempt: 1 when only the answer was lost, 0 when
  // the server answered with 500. Both must end at exactly 1 after the retry.
  it.each<[string, Ariza, number, string]>([
    [
      'whose answer was lost after booking',
      { yol: '/mobil/musteri/3/tahsilat', tur: 'kopar', islensin: true },
      1,
      'Tahsilat kaydedilemedi. İnternet bağlantısını kontrol edip tekrar deneyin.',
    ],
    [
      'that the server failed',
      { yol: '/mobil/musteri/3/tahsilat', tur: 'durum', durum: 500, mesaj: 'Sunucu hatası.' },
      0,
      'Sunucu hatası.',
    ],
  ])(
    'offers "Tekrar dene" for a payment %s and books it once under its key',
    async (_ad, ariza, ilk, metin) => {
      await ac(3, 2, ['cari_tahsilat']);
      girilecek = new TahsilatGirisi({
        tutar: 75,
        hesapId: 1,
        tahsilatAdi: 'Merkez Kasa',
        aciklama: '',
        faturaKesildi: false,
        faturaNo: '',
        ozel: false,
      });
      await act(() => ortam.s.sunucu.ariza(ariza));
      await tahsilEt();
      // Held in a variable because the retry replaces the current message, and its action is
      // needed afterwards.
      const hata = uygulamaMesajlari.durum.mesaj;
      expect(hata).toMatchObject({ metin, kalici: true, eylem: { etiket: 'Tekrar dene' } });
      expect(tahsilatlar(3)).toHaveLength(ilk);
      await act(async () => {
        hata?.eylem?.calistir();
        await c!.sakin();
      });
      expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('75,00 ₺ tahsilat kaydedildi (Merkez Kasa).');
      expect(uygulamaMesajlari.durum.mesaj?.eylem).toBeUndefined();
      expect(tahsilatlar(3)).toHaveLength(1);
      const anahtarlar = gonderilenler
        .filter((g) => g.adres.endsWith('/mobil/musteri/3/tahsilat'))
        .map((g) => (g.govde as Record<string, unknown>).islem_anahtari);
      // Checks two things at once: exactly two posts were sent, and both carried the same key.
      expect(anahtarlar).toEqual([anahtarlar[0], anahtarlar[0]]);
    },
  );

  it('offers no retry when the server refused the payment for certain', async () => {
    await ac(3, 2, ['cari_tahsilat']);
    // Account 999 does not exist, so the server gives a definite refusal. Nothing is booked, and
    // the message is a passing one without an action.
    girilecek = new TahsilatGirisi({
      tutar: 75,
      hesapId: 999,
      tahsilatAdi: 'Yok',
      aciklama: '',
      faturaKesildi: false,
      faturaNo: '',
      ozel: false,
    });
    await tahsilEt();
    expect(uygulamaMesajlari.durum.mesaj).toMatchObject({ metin: 'Ödeme hesabı bulunamadı.', kalici: false });
    expect(uygulamaMesajlari.durum.mesaj?.eylem).toBeUndefined();
    expect(tahsilatlar(3)).toHaveLength(0);
  });
});
