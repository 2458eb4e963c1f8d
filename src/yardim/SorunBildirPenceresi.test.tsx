/*
 * Drives the problem report sheet through the rendered help layer, from opening to the row the
 * test server stores. Every test gets a device signed in as user 2, whose outgoing requests are
 * spied on, so a test can compare what the app tried to send with what was recorded. Tests open
 * the sheet with `ac`, fill it in by test id, send with `gonder` and then look at the request
 * bodies, the texts on screen and the promise the opening returned. Failures are set up on the
 * server or the network before the send they should affect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MesajCubugu, uygulamaMesajlari } from '@/ekranlar/yeniServis/YeniServisEkrani';
import { baytlar, type DenemeGorselSecici } from '@/platform/gorselSecici/deneme';
import type { DenemeRastgele } from '@/platform/rastgele/deneme';
import type { HttpIstegi } from '@/platform/http/tur';
import { FotografKaynakKatmani } from '@/widgetlar/FotografKaynakKatmani';
import {
  bildirimSunucusuKullan,
  type BildirimSunucusu,
  type Cihaz,
} from '../../testler/yardimci/bildirimOrtami';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { cihaziKapat, girisliCihaz } from '../../testler/yardimci/girisliEkran';
import { SorunBildirKatmani, SorunBildirPenceresi } from './SorunBildirPenceresi';
import { EkranYardimi, type YardimOgesi } from './yardimModeli';

/**
 * Number 19 on the screen with code 'SL' gives the label 'SL-19' that the tests look for.
 */
const OGE: YardimOgesi = {
  numara: 19,
  oge: 'Servis kartı',
  aciklama: 'Bir işin özeti.',
  anahtarlar: [],
  ipuclari: [],
  metinler: [],
  turler: ['ServisKarti'],
};
const YARDIM = new EkranYardimi('SL', 'Servis listesi', 'Ana ekran.', [OGE]);
/**
 * The sheet only encodes these bytes as base64 and does not check them as an image, so a few bytes
 * are enough.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * The keys every report has, in body order. The screenshot and photo keys follow them only when
 * there is something to send.
 */
const ANA_ANAHTARLAR = [
  'ekran_kodu',
  'ekran_adi',
  'numara',
  'oge',
  'tur',
  'not',
  'uygulama_surumu',
  'platform',
  'istemci_anahtari',
];

let s: BildirimSunucusu;
let c: Cihaz;
let gonderilenler: HttpIstegi[];

const sunucuOrtami = bildirimSunucusuKullan();

async function cihazKur(kullaniciId: number) {
  c = await girisliCihaz(s, kullaniciId);
  // A fresh list for each device, so a test that signs in again halfway does not count requests of
  // the earlier device.
  gonderilenler = [];
  // The real method is bound before the spy replaces it; calling `c.ag.gonder` inside the mock
  // would call the mock again without end.
  const gonder = c.ag.gonder.bind(c.ag);
  // Every report the app tries to send, also those that never get out.
  jest.spyOn(c.ag, 'gonder').mockImplementation((istek) => {
    if (istek.adres.endsWith('/mobil/yardim/sorun')) gonderilenler.push(istek);
    return gonder(istek);
  });
}

beforeEach(async () => {
  s = sunucuOrtami.s;
  await cihazKur(2);
});
afterEach(async () => {
  // The message store is shared by the whole module, so a message left open here would show up in
  // the next test's message bar.
  const m = uygulamaMesajlari.durum.mesaj;
  if (m) uygulamaMesajlari.kapat(m.no);
  await cihaziKapat(c);
});

/**
 * The bodies in the order of sending. A send that failed for lack of a connection is in this list
 * but has no row in `kayitlar`.
 */
const govdeler = () => gonderilenler.map((i) => JSON.parse(String(i.govde)) as Record<string, unknown>);
/**
 * What the server really stored, oldest first, read straight from its table.
 */
const kayitlar = () =>
  s.vt((db) =>
    db.prepare('SELECT kullanici_id, numara, tur, notu FROM sorun_bildirimleri ORDER BY id').all(),
  );

/** Opens the sheet; the outcome is wrapped so that awaiting the opening does not await the closing. */
async function ac(goruntu: Uint8Array | null = PNG): Promise<{ sonuc: Promise<true | undefined> }> {
  // The message bar is drawn too because the success text appears outside the sheet, which has
  // closed by then. The photo layer offers the gallery choice that `fotografEkle` presses.
  await ekranCiz(
    <>
      <SorunBildirKatmani />
      <MesajCubugu />
      <FotografKaynakKatmani />
    </>,
  );
  // The starting value only satisfies the type checker, which cannot see that `act` runs the
  // callback that assigns the real promise.
  let sonuc: Promise<true | undefined> = Promise.resolve(undefined);
  await act(async () => {
    sonuc = SorunBildirPenceresi.ac(YARDIM, goruntu, OGE);
  });
  return { sonuc };
}

/** Sends and waits until the sheet is done with the answer. */
async function gonder() {
  await fireEvent.press(screen.getByTestId('sorun-gonder'));
  await act(() => c.sakin());
}

async function fotografEkle(ad: string) {
  // The picker gets its file before the press, so the choice has something to return. Six bytes of
  // 0x41 encode to 'QUFBQUFB', with no padding since six divides by three.
  (c.platform.gorselSecici as DenemeGorselSecici).dosyaVer({ ad, baytlar: baytlar(6, 0x41) });
  await fireEvent.press(screen.getByTestId('sorun-fotograf'));
  await fireEvent.press(await screen.findByTestId('fotograf-kaynagi-galeri'));
  // The button changes to this label only once the photo is in the sheet's state, so returning
  // after it means that the photo is attached.
  await screen.findByText('Değiştir');
}

describe('SorunBildirPenceresi', () => {
  it('shows the item, the kinds, the note field and the footer', async () => {
    await ac();
    expect(screen.getByText('SL-19')).toBeTruthy();
    expect(screen.getByText('Servis kartı')).toBeTruthy();
    expect(screen.getByText('Sorun bildir · Servis listesi')).toBeTruthy();
    // `getByTestId` throws when a row is missing, so the mapping itself is the real check.
    expect(
      ['calismiyor', 'yeri_degissin', 'diger'].map((d) => screen.getByTestId(`sorun-tur-${d}`)),
    ).toHaveLength(3);
    expect(screen.getByText('Ekran görüntüsünü ekle')).toBeTruthy();
    expect(screen.getByText('Numarası işaretli hâli gider.')).toBeTruthy();
    expect(screen.getByText('Fotoğraf ekle')).toBeTruthy();
    expect(screen.getByText('Yöneticiye gönder')).toBeTruthy();
    expect(screen.getByText('Bildirime SL-19 kodu, uygulama sürümü (1.3.9) ve adınız eklenir.')).toBeTruthy();
    const not = screen.getByTestId('sorun-not');
    expect(not.props.maxLength).toBe(1000);
    expect(not.props.placeholder).toBe('Ne yaptınız, ne oldu?');
    // The field draws its label twice (resting and floating).
    expect(screen.getAllByText('Not (isteğe bağlı)').length).toBeGreaterThan(0);

    await fireEvent.press(screen.getByTestId('sorun-tur-yeri_degissin'));
    expect(screen.getByTestId('sorun-not').props.placeholder).toBe('Nereye taşınsın?');
    await fireEvent.press(screen.getByTestId('sorun-tur-diger'));
    // A string must match the whole text, so 'Not' does not also find 'Not (isteğe bağlı)'.
    expect(screen.getAllByText('Not').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Not (isteğe bağlı)')).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('sorun-not'), 'Kısa');
    expect(screen.getByText('4/1000')).toBeTruthy();
  });

  it('sends the body in order with the screenshot and photo, says so and closes with true', async () => {
    // Fixed random bytes make the client key predictable: the word 0xffffffff cut to 30 bits is
    // 1073741823.
    (c.platform.rastgele as DenemeRastgele).sabit = [0xff, 0xff, 0xff, 0xff];
    const { sonuc } = await ac();
    await fireEvent.press(screen.getByTestId('sorun-tur-yeri_degissin'));
    // The outer spaces must be gone from both the body and the stored row.
    await fireEvent.changeText(screen.getByTestId('sorun-not'), '  Üste alınsın.  ');
    await fotografEkle('IMG_0001.jpg');
    await gonder();

    const [govde] = govdeler();
    // Order is checked apart from the values, because `toEqual` on objects ignores the order of
    // keys.
    expect(Object.keys(govde)).toEqual([
      ...ANA_ANAHTARLAR,
      'ekran_goruntusu_base64',
      'fotograf_base64',
      'fotograf_adi',
    ]);
    expect(govde).toEqual({
      ekran_kodu: 'SL',
      ekran_adi: 'Servis listesi',
      numara: 19,
      oge: 'Servis kartı',
      tur: 'yeri_degissin',
      not: 'Üste alınsın.',
      uygulama_surumu: '1.3.9',
      platform: 'android',
      // Microseconds of the device clock, and the top two bits of the random word dropped.
      istemci_anahtari: `${Date.UTC(2026, 11, 21, 9, 0, 0) * 1000}-1073741823`,
      ekran_goruntusu_base64: Buffer.from(PNG).toString('base64'),
      fotograf_base64: 'QUFBQUFB',
      fotograf_adi: 'IMG_0001.jpg',
    });
    await expect(sonuc).resolves.toBe(true);
    expect(screen.queryByTestId('sorun-bildir')).toBeNull();
    expect(screen.getByText('SL-19 bildirildi. Yöneticiye mesaj olarak iletildi.')).toBeTruthy();
    // The row names user 2 although the body has no field for the user.
    expect(kayitlar()).toEqual([
      { kullanici_id: 2, numara: 19, tur: 'yeri_degissin', notu: 'Üste alınsın.' },
    ]);
  });

  it('leaves out an unticked screenshot and a removed photo', async () => {
    await ac();
    await fotografEkle('a.png');
    // The box starts ticked when there is a screenshot, so one press unticks it.
    await fireEvent.press(screen.getByTestId('sorun-ekran-goruntusu'));
    await fireEvent.press(screen.getByLabelText('Fotoğrafı kaldır'));
    expect(screen.getByText('Fotoğraf ekle')).toBeTruthy();
    await gonder();
    // Left-out pictures have no key at all, rather than a key with a null value.
    expect(govdeler().map((g) => Object.keys(g))).toEqual([ANA_ANAHTARLAR]);
    // For kinds other than "Diğer" an empty note is allowed and still goes out as an empty string.
    expect(govdeler()[0].not).toBe('');
  });

  it('has no screenshot row or key when help mode could not take one', async () => {
    await ac(null);
    expect(screen.queryByTestId('sorun-ekran-goruntusu')).toBeNull();
    await gonder();
    expect(govdeler().map((g) => Object.keys(g))).toEqual([ANA_ANAHTARLAR]);
  });

  it('asks for a note for "Diğer" and sends nothing while it is blank', async () => {
    await ac();
    await fireEvent.press(screen.getByTestId('sorun-tur-diger'));
    // Three spaces trim to nothing, so they count as no note.
    await fireEvent.changeText(screen.getByTestId('sorun-not'), '   ');
    await gonder();
    expect(screen.getByText('"Diğer" için kısa bir not yazın.')).toBeTruthy();
    // The note check comes before the request is built, so not even a failed attempt is recorded.
    expect(gonderilenler).toEqual([]);
    expect(screen.getByTestId('sorun-bildir')).toBeTruthy();
  });

  it('keeps the text and the client key across a failed send, and is busy once while sending', async () => {
    await ac();
    await fireEvent.changeText(screen.getByTestId('sorun-not'), 'Açılmıyor.');
    // The first send fails without a connection, which must leave the sheet, its text and its
    // client key as they were.
    c.ag.kapali = true;
    await gonder();
    expect(
      screen.getByText(
        'İnternet bağlantısı yok. Bağlantı gelince yeniden "Gönder"e basın; yazdıklarınız duruyor.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('sorun-not').props.value).toBe('Açılmıyor.');

    c.ag.kapali = false;
    // The answer is held until `birak`, which keeps the sheet in its sending state long enough to
    // look at it and press again.
    c.ag.tut('/mobil/yardim/sorun');
    await fireEvent.press(screen.getByTestId('sorun-gonder'));
    expect(screen.getByText('Gönderiliyor…')).toBeTruthy();
    // Starting a new send clears the error of the last one.
    expect(screen.queryByText(/İnternet bağlantısı yok/)).toBeNull();
    // A press while a send is under way must do nothing.
    await fireEvent.press(screen.getByTestId('sorun-gonder'));
    await act(() => c.ag.birak());
    await act(() => c.sakin());

    // The first body is the failed attempt and the second the retry. A third would mean that the
    // extra press got through.
    const [ilk, ikinci, ...fazla] = govdeler();
    expect(fazla).toEqual([]);
    // Equal bodies include an equal `istemci_anahtari`, so both attempts count as the same report.
    expect(ikinci).toEqual(ilk);
    expect(kayitlar()).toHaveLength(1);
    expect(screen.getByText('SL-19 bildirildi. Yöneticiye mesaj olarak iletildi.')).toBeTruthy();

    // A new sheet for the same item is a new report.
    await act(async () => {
      // Not awaited, since this promise settles only when the sheet closes.
      void SorunBildirPenceresi.ac(YARDIM, PNG, OGE);
    });
    await gonder();
    expect(govdeler()).toHaveLength(3);
    expect(govdeler()[2].istemci_anahtari).not.toBe(ilk.istemci_anahtari);
    expect(kayitlar()).toHaveLength(2);
  });

  // None of these answers gives a recipient count of at least 1. A missing `alici` becomes the
  // text 'undefined', which is no number, and null data is refused before it is read. In the last
  // row, undefined stands for the test server's own answer.
  it.each<[string, string | undefined]>([
    ['without alici', '{"basarili":true,"veri":{}}'],
    ['with alici "0"', '{"basarili":true,"veri":{"alici":"0"}}'],
    ['with no map at all', '{"basarili":true,"veri":null}'],
    ['from a manager with no other manager', undefined],
  ])('says the report was only recorded for an answer %s', async (_ad, yanit) => {
    // User 1 replaces user 2 here. The first device is closed first, because `afterEach` closes
    // only the one `c` holds at the end.
    if (yanit === undefined) {
      await cihaziKapat(c);
      await cihazKur(1);
    } else {
      await s.sunucu.ariza({ tur: 'durum', durum: 200, govde: yanit, yol: '/mobil/yardim/sorun' });
    }
    const { sonuc } = await ac();
    await gonder();
    // A report with no recipient was still sent, so the opener gets true.
    await expect(sonuc).resolves.toBe(true);
    expect(
      screen.getByText("SL-19 kaydedildi. Bildirilecek başka yönetici yok; kayıt panelde İşlem Logları'nda."),
    ).toBeTruthy();
  });

  // The missing endpoint shows the sheet's own fixed text for status 404, while a refusal shows
  // the message the server gave.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a server without the endpoint',
      () => s.sunucu.ayar('yardim_sorun_yok', true),
      'Sunucu bu özelliği henüz tanımıyor. Sunucu dosyaları güncellenince çalışır.',
    ],
    [
      'a refusal',
      () => s.sunucu.ariza({ tur: 'durum', durum: 422, mesaj: 'Not çok uzun.', yol: '/mobil/yardim/sorun' }),
      'Not çok uzun.',
    ],
  ])('keeps the sheet open with its text for %s', async (_ad, hazirla, metin) => {
    await hazirla();
    await ac();
    await gonder();
    expect(screen.getByText(metin)).toBeTruthy();
    expect(screen.getByTestId('sorun-bildir')).toBeTruthy();
    // The button is back to its resting label, so the user can send again.
    expect(screen.getByText('Yöneticiye gönder')).toBeTruthy();
  });

  it('closes with nothing from the backdrop and sends nothing', async () => {
    const { sonuc } = await ac();
    await fireEvent.press(screen.getByTestId('sorun-bildir-perde'));
    // Undefined tells the opener that the user closed the sheet without sending.
    await expect(sonuc).resolves.toBeUndefined();
    expect(screen.queryByTestId('sorun-bildir')).toBeNull();
    await waitFor(() => expect(gonderilenler).toEqual([]));
  });
});
