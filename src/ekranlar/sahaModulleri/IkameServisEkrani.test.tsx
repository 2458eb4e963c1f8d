import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { ApiIstemci } from '@/core/ApiIstemci';
import { platform } from '@/platform';
import type { HttpIstegi } from '@/platform/http/tur';
import type { DenemeTarihSecici } from '@/platform/tarihSecici/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, type Rota } from '../../../testler/yardimci/girisliEkran';
import { ekranKapat, yonlendiriciAnahtari } from '../gezinti';
import { _IkameSekmesi } from './IkameSekmesi';
import { IkameServisEkrani } from './IkameServisEkrani';
import { IkameServisDurumu } from './ikameServisDurumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

const YONETICI = 1;
const TEKNISYEN = 2;
const IMZA =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

// Seeded: job 1 (Ahmet Yıldız, technician 2) holds "İkame Çamaşır Makinesi 1"
// past its planned return; job 4 (customer 4, technician 2) has no loan; the
// depot holds devices 5, 1 and 7.
type Acilis = { servisId: number; musteriId: number; yazabilir: boolean };
/**
 * Read by the calling page when its button is pressed, so a test can change it between two
 * openings.
 */
let acilis: Acilis = { servisId: 4, musteriId: 4, yazabilir: true };

/** Where the service detail will open the screen from: here a page of the test's own. */
function Cagiran({ navigation }: NativeStackScreenProps<ParamListBase>) {
  return (
    <>
      <Dugme testID="ikame-ac" onPress={() => navigation.navigate('IkameServis', acilis)}>
        İkame
      </Dugme>
      <Dugme testID="havuz-ac" onPress={() => navigation.navigate('Havuz')}>
        Havuz
      </Dugme>
    </>
  );
}

/** The signature page: shows what it was opened with and signs with a small PNG. */
function ImzaYerine({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // The two texts are joined in one line below, so a single check covers both the title and the
  // explanation the screen passes on.
  const { baslik, aciklama } = route.params as { baslik: string; aciklama: string };
  return (
    <>
      <Metin testID="imza-baslik">{`${baslik} | ${aciklama}`}</Metin>
      <Dugme testID="imza-imzala" onPress={() => ekranKapat(navigation, route.params, IMZA)}>
        İmzala
      </Dugme>
      <Dugme testID="imza-geri" onPress={() => navigation.goBack()}>
        Geri
      </Dugme>
    </>
  );
}

/** The pool tab as the field-modules screen hosts it. */
function Havuz() {
  return (
    <Sayfa baslik="Saha modülleri">
      <_IkameSekmesi />
    </Sayfa>
  );
}

/** The bodies the device posted, by path below the API. */
let gonderilenler: { yol: string; govde: unknown }[] = [];

/**
 * Leaves the test on the opened screen, with its first load settled.
 */
async function ac(
  kullanici: number,
  a: Acilis,
  { imzaEkrani = true }: { imzaEkrani?: boolean } = {},
): Promise<void> {
  acilis = a;
  c = await girisliCihaz(ortam.s, kullanici);
  gonderilenler = [];
  const gonder = c.ag.gonder.bind(c.ag);
  // Wrapped after the sign-in, so the record holds just what was posted from here on.
  c.ag.gonder = (istek: HttpIstegi) => {
    if (istek.yontem === 'POST' && typeof istek.govde === 'string')
      gonderilenler.push({
        yol: new URL(istek.adres).pathname.replace(/^\/api\/v1/, ''),
        govde: JSON.parse(istek.govde),
      });
    return gonder(istek);
  };
  const rotalar: Rota[] = [
    { ad: 'Cagiran', ekran: Cagiran },
    { ad: 'IkameServis', ekran: IkameServisEkrani as ComponentType<never> },
    { ad: 'Havuz', ekran: Havuz },
  ];
  // Without this route the navigator doesn't know the signature page, which is the case where the
  // screen must not offer a signature.
  if (imzaEkrani) rotalar.push({ ad: 'Imza', ekran: ImzaYerine });
  await gezintiyleCiz(rotalar);
  // The screen is reached by navigation and not drawn first, so going back leads to the calling
  // page.
  await bas(screen.getByTestId('ikame-ac'));
}

async function sakinlesin(): Promise<void> {
  await c!.sakin();
  // Sheets and lists need some frames after the last reply before they can be found.
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
}

async function bas(hedef: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  // Waiting inside the same `act` applies the state changes made by the replies before the next
  // check.
  await act(async () => {
    await fireEvent.press(hedef);
    await sakinlesin();
  });
}

async function yaz(testID: string, metin: string): Promise<void> {
  await act(async () => {
    await fireEvent.changeText(screen.getByTestId(testID), metin);
  });
}

/**
 * A control that reports no accessibility state counts as enabled.
 */
const devreDisi = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** The snack bar's text and whether it is the red one. */
function mesaj(): { metin: string; kirmizi: boolean } {
  // Throws when no message bar is drawn, so a test that expects a message fails here.
  const cubuk = screen.getByTestId('is-mesaj');
  // The first text that isn't empty is taken as the message. The style may be a nested list, so it
  // is flattened before its background is compared with the red.
  return {
    metin: within(cubuk).getAllByText(/./)[0].props.children as string,
    kirmizi: StyleSheet.flatten(cubuk.props.style).backgroundColor === '#B3261E',
  };
}

/** The next answer of `yol`, as the server would send it. */
async function cevap(yol: string, veri: unknown): Promise<void> {
  await ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol,
    yontem: 'GET',
    govde: JSON.stringify({ basarili: true, veri }),
  });
}

/**
 * Reads the test server's database directly, so a test can check what was stored and not just what
 * is drawn. The row type is the caller's claim; nothing verifies it.
 */
const sunucudan = <T,>(sql: string, ...p: (string | number)[]) =>
  act(() => ortam.s.vt((db) => db.prepare(sql).all(...p) as T[]));

/** "dd.MM.yyyy" of a stored UTC date or date-time, as the card shows it. */
const gunu = (iso: string) => iso.slice(0, 10).split('-').reverse().join('.');

describe('IkameServisEkrani', () => {
  it('lets a manager lend a depot device with a date, a note and a signature, then hides the lend while the loan is open', async () => {
    // Job 4 has no loan, so the empty text and the lend button are there at the start.
    await ac(YONETICI, { servisId: 4, musteriId: 4, yazabilir: true });
    expect(screen.getByText('İkame cihaz · Servis 4')).toBeTruthy();
    expect(
      screen.getByText('Müşterinin cihazı serviste kaldığı sürece kullanması için verilen yedek cihaz.'),
    ).toBeTruthy();
    expect(screen.getByText('Bu servise ikame cihaz verilmedi.')).toBeTruthy();

    await bas(screen.getByText('İkame cihaz ver'));
    const sayfa = within(screen.getByTestId('is-veris'));
    // The detail line joins the filled fields with dots; the dryer below has just a type and a
    // brand, and no empty places show for the rest.
    expect(sayfa.getByText('İkame Buzdolabı 1')).toBeTruthy();
    expect(sayfa.getByText('Buzdolabı · Beko · RCNA 366 · SN IKB-24001')).toBeTruthy();
    expect(sayfa.getByText('Kurutma Makinesi · Profilo')).toBeTruthy();
    // Nothing is chosen yet, so the device can't be given; choosing one is enough, as date, note
    // and signature are optional.
    expect(devreDisi('is-veris-ver')).toBe(true);
    await bas(screen.getByTestId('is-depo-1'));
    expect(devreDisi('is-veris-ver')).toBe(false);

    const secici = platform().tarihSecici as DenemeTarihSecici;
    // Queues the day the fake picker will return. Months count from zero, so this is 15 January
    // 2027: '2027-01-15' on the button and in the body, 15.01.2027 on the card.
    secici.gunVer(new Date(2027, 0, 15));
    expect(screen.getByText('Planlanan dönüş (isteğe bağlı)')).toBeTruthy();
    await bas(screen.getByTestId('is-veris-tarih'));
    // The device's clock says 21.12.2026 09:00 (UTC): from that day to a year on, opening a week on.
    expect(secici.cagrilar).toEqual([
      {
        baslangic: new Date(Date.UTC(2026, 11, 28, 9)),
        enErken: new Date(2026, 11, 21),
        enGec: new Date(Date.UTC(2027, 11, 21, 9)),
        baslik: 'Planlanan dönüş',
      },
    ]);
    expect(screen.getByText('Planlanan dönüş: 2027-01-15')).toBeTruthy();

    await yaz('is-veris-not', ' Kapı rafı kırık. ');
    // The counter includes the spaces at both ends: 16 characters of text and 2 spaces make 18.
    // The body sent later has the note without them.
    expect(screen.getByText('18/255')).toBeTruthy();
    await bas(screen.getByText('Müşteri imzası al (isteğe bağlı)'));
    expect(screen.getByTestId('imza-baslik').props.children).toBe(
      'Müşteri İmzası | İkame cihazı teslim alan müşteri aşağıya imzalasın. İsteğe bağlıdır.',
    );
    // The sheet floats over every page: it steps aside while the customer signs.
    expect(screen.queryByTestId('is-veris-ver')).toBeNull();
    // Closes the signature page with the image; the sheet then comes back with the device, date
    // and note still set, as the body below shows.
    await bas(screen.getByTestId('imza-imzala'));
    expect(screen.getByText('İmza alındı — değiştir')).toBeTruthy();

    await bas(screen.getByText('Müşteriye ver'));
    expect(gonderilenler).toEqual([
      {
        yol: '/mobil/ikame/1/ver',
        govde: {
          musteri_id: 4,
          servis_id: 4,
          planlanan_donus: '2027-01-15',
          not: 'Kapı rafı kırık.',
          imza: IMZA,
        },
      },
    ]);
    expect(mesaj()).toEqual({ metin: 'İkame cihaz müşteriye verildi.', kirmizi: false });
    // The stored row tells whether the signature arrived and gives the lending date that the card
    // is compared with.
    const [kayit] = await sunucudan<{ verilis: string; imzali: number }>(
      'SELECT verilis, verilis_imza IS NOT NULL AS imzali FROM ikame_hareketleri WHERE servis_id = 4',
    );
    expect(kayit.imzali).toBe(1);
    const kart = within(screen.getByTestId('is-ilk-hareket'));
    expect(kart.getByText('İkame Buzdolabı 1')).toBeTruthy();
    expect(kart.getByText('Seri no: IKB-24001')).toBeTruthy();
    // `gunu` takes the first ten characters and turns their parts round, so a stored '2027-01-15'
    // would read 15.01.2027.
    expect(kart.getByText(`Verildi: ${gunu(kayit.verilis)} · Planlanan dönüş: 15.01.2027`)).toBeTruthy();
    expect(kart.getByText('Not: Kapı rafı kırık.')).toBeTruthy();
    expect(kart.getByText('Dönüşü al')).toBeTruthy();
    // An open loan takes the lend button away: the job already has its replacement device.
    expect(screen.queryByText('İkame cihaz ver')).toBeNull();

    // The pool now shows the device at the job's customer.
    const [{ ad }] = await sunucudan<{ ad: string }>('SELECT ad FROM musteriler WHERE id = 4');
    // The name is read from the database, so the check doesn't depend on a name written into the
    // test.
    await act(async () => {
      yonlendiriciAnahtari.goBack();
    });
    // The pool is opened from the calling page, so the test had to go back one page first.
    await bas(screen.getByTestId('havuz-ac'));
    expect(screen.getByText(`Müşteride · ${ad}`)).toBeTruthy();
  });

  it('takes a device back as damaged only with a note of three characters, and offers the lend again', async () => {
    await ac(YONETICI, { servisId: 1, musteriId: 1, yazabilir: true });
    const kart = within(screen.getByTestId('is-ilk-hareket'));
    expect(kart.getByText('İkame Çamaşır Makinesi 1')).toBeTruthy();
    expect(kart.getByText('Not: Kazan rulmanı gelene kadar.')).toBeTruthy();
    expect(kart.getByText('Planlanan dönüş tarihi geçti')).toBeTruthy();
    expect(screen.queryByText('İkame cihaz ver')).toBeNull();

    await bas(kart.getByText('Dönüşü al'));
    const diyalog = within(screen.getByTestId('is-iade'));
    expect(diyalog.getByText('İkame Çamaşır Makinesi 1 dönüşü')).toBeTruthy();
    expect(diyalog.getAllByText('Not (isteğe bağlı)').length).toBeGreaterThan(0);
    // In the state the dialog opens with, the note is optional and the return can be saved at
    // once.
    expect(devreDisi('is-iade-kaydet')).toBe(false);

    // Choosing damaged changes the note's label to required and ties the save button to the note's
    // length.
    await bas(diyalog.getByText('Hasarlı'));
    expect(diyalog.getAllByText('Ne oldu? (zorunlu)').length).toBeGreaterThan(0);
    expect(diyalog.queryAllByText('Not (isteğe bağlı)')).toEqual([]);
    // The length is taken without outer spaces: five spaces count as zero and stay blocked, while
    // ' abc ' counts as three and is let through.
    for (const [not, kapali] of [
      ['', true],
      ['ab', true],
      ['     ', true],
      [' abc ', false],
    ] as const) {
      await yaz('is-iade-not', not);
      // The note stands on both sides of the comparison, so a failure names the case it belongs
      // to.
      expect([not, devreDisi('is-iade-kaydet')]).toEqual([not, kapali]);
    }
    await yaz('is-iade-not', 'ab');
    // The press on the disabled button must not reach the server, which the empty record confirms.
    await bas(screen.getByTestId('is-iade-kaydet'));
    expect(gonderilenler).toEqual([]);
    await yaz('is-iade-not', 'Kapak çatlak');
    await bas(screen.getByText('Dönüşü kaydet'));

    // The missing signature goes as an empty text here, unlike in a lend, where it is left out of
    // the body.
    expect(gonderilenler).toEqual([
      { yol: '/mobil/ikame/hareket/1/iade', govde: { durum: 'hasarli', not: 'Kapak çatlak', imza: '' } },
    ]);
    expect(mesaj()).toEqual({ metin: 'Dönüş alındı.', kirmizi: false });
    // The return date is set during the test, so it is read back rather than written down.
    const [{ donus }] = await sunucudan<{ donus: string }>(
      'SELECT donus FROM ikame_hareketleri WHERE id = 1',
    );
    expect(
      within(screen.getByTestId('is-ilk-hareket')).getByText(
        `Döndü: ${gunu(donus)} · Hasarlı — Kapak çatlak`,
      ),
    ).toBeTruthy();
    // Once returned, the loan loses its button and its overdue box, and the job can take a new
    // lend.
    expect(screen.queryByText('Dönüşü al')).toBeNull();
    expect(screen.queryByText('Planlanan dönüş tarihi geçti')).toBeNull();
    expect(screen.getByText('İkame cihaz ver')).toBeTruthy();
  });

  it('tells a refusal of the network in red and keeps the list, with the buttons free again', async () => {
    await ac(YONETICI, { servisId: 1, musteriId: 1, yazabilir: true });
    await bas(screen.getByText('Dönüşü al'));
    // Cut after the screen has loaded and the dialog is open, so the request that fails is the
    // return itself.
    c!.ag.kapali = true;
    await bas(screen.getByText('Dönüşü kaydet'));
    expect(mesaj()).toEqual({ metin: 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.', kirmizi: true });
    expect(screen.getByText('İkame Çamaşır Makinesi 1')).toBeTruthy();
    // The busy state must end after a failure too, or the user couldn't try again.
    expect(devreDisi('is-donus-1')).toBe(false);
  });

  it('sends only the customer and the job for a lend without date, note or signature, and has no signature button without the signature screen', async () => {
    await ac(YONETICI, { servisId: 4, musteriId: 4, yazabilir: true }, { imzaEkrani: false });
    await bas(screen.getByText('İkame cihaz ver'));
    expect(screen.queryByText('Müşteri imzası al (isteğe bağlı)')).toBeNull();
    // A note of spaces alone counts as no note.
    await yaz('is-veris-not', '   ');
    await bas(screen.getByTestId('is-depo-7'));
    await bas(screen.getByText('Müşteriye ver'));
    // `toEqual` on the parsed body shows that the keys for date, note and signature are missing
    // altogether, not sent empty.
    expect(gonderilenler).toEqual([{ yol: '/mobil/ikame/7/ver', govde: { musteri_id: 4, servis_id: 4 } }]);
  });

  // Lending needs both a manager and the right to write the job, so each case lacks one of the
  // two. Taking back needs the right to write, which is why the technician sees that button and
  // the read-only manager doesn't.
  it.each([
    [
      'a manager who may not write the job sees the loans read-only',
      YONETICI,
      false,
      'Bu servise ikame cihaz verilmedi.',
      false,
    ],
    [
      'a technician who may write the job takes devices back but never lends',
      TEKNISYEN,
      true,
      'Bu servise ikame cihaz verilmedi. İkame cihazı yöneticiniz verir.',
      true,
    ],
  ] as const)('%s', async (_ad, kullanici, yazabilir, bos, donus) => {
    await ac(kullanici, { servisId: 4, musteriId: 4, yazabilir });
    expect(screen.getByText(bos)).toBeTruthy();
    expect(screen.queryByText('İkame cihaz ver')).toBeNull();
    await act(async () => {
      yonlendiriciAnahtari.goBack();
    });
    // Job 4 showed the empty text; job 1 has the open loan needed to look for the return button.
    acilis = { servisId: 1, musteriId: 1, yazabilir };
    await bas(screen.getByTestId('ikame-ac'));
    expect(screen.getByText('İkame Çamaşır Makinesi 1')).toBeTruthy();
    expect(screen.queryByText('Dönüşü al') !== null).toBe(donus);
    expect(screen.queryByText('İkame cihaz ver')).toBeNull();
  });

  it('reports an empty depot before any sheet, and offers only the depot rows it can tell apart by a whole id', async () => {
    await ac(YONETICI, { servisId: 4, musteriId: 4, yazabilir: true });
    // Queued after the screen has opened, because the depot is read when the lend button is
    // pressed.
    await cevap('/mobil/ikame', { rows: [], depo: [] });
    await bas(screen.getByText('İkame cihaz ver'));
    expect(mesaj()).toEqual({ metin: 'Depoda verilebilecek ikame cihaz yok.', kirmizi: true });
    expect(screen.queryByTestId('is-veris')).toBeNull();

    // The second press reads the depot again, so another answer is needed. Of its six entries one
    // remains: 'x', null and 2.5 are no whole ids, the plain text is no row, and the number 5
    // repeats the id that the text '5' already took. The first of two equal ids wins.
    await cevap('/mobil/ikame', {
      depo: [
        { id: 'x', ad: 'Kimliksiz 1' },
        { id: null, ad: 'Kimliksiz 2' },
        { id: 2.5, ad: 'Kesirli' },
        { id: '5', ad: 'İkame Bulaşık Makinesi 1', marka: 'Bosch', seri_no: '' },
        { id: 5, ad: 'Aynı kimlik' },
        'satır değil',
      ],
    });
    await bas(screen.getByText('İkame cihaz ver'));
    const sayfa = within(screen.getByTestId('is-veris'));
    expect(sayfa.getByText('İkame Bulaşık Makinesi 1')).toBeTruthy();
    // Type, model and serial number are missing or empty, so the brand stands alone without dots.
    expect(sayfa.getByText('Bosch')).toBeTruthy();
    for (const ad of ['Kimliksiz 1', 'Kimliksiz 2', 'Kesirli', 'Aynı kimlik'])
      expect(sayfa.queryByText(ad)).toBeNull();
    await bas(screen.getByTestId('is-depo-5'));
    await bas(screen.getByText('Müşteriye ver'));
    // The id given as the text '5' ends up in the path like a number.
    expect(gonderilenler.map((g) => g.yol)).toEqual(['/mobil/ikame/5/ver']);
  });

  it('shows the overdue box on open loans alone and only for the two codes it knows', async () => {
    // Queued before `ac`, since the loans are read on opening. Row 11 is open with a known code,
    // 12 open with an unknown one, 13 returned with a known one, and 14 has hardly more than an
    // id.
    await cevap('/mobil/ikame/servis/4', {
      rows: [
        { id: 11, ad: 'Açık, servis bitti', verilis: '2026-12-01T08:00:00Z', gecikme: 'servis_bitti' },
        { id: 12, ad: 'Açık, başka kod', verilis: '2026-12-02', gecikme: 'bilinmeyen', donus: null },
        {
          id: 13,
          ad: 'Dönmüş',
          verilis: '2026-11-01',
          planlanan_donus: '',
          donus: '2026-11-20T10:00:00Z',
          donus_durumu: 'kayip',
          donus_notu: '  ',
          gecikme: 'tarih_gecti',
        },
        { id: 14, seri_no: '  ', verilis_notu: ' ' },
      ],
    });
    await ac(TEKNISYEN, { servisId: 4, musteriId: 4, yazabilir: true });
    // Just row 11 gets the box: the code of row 12 isn't known, and row 13 has been returned, so
    // its passed date no longer matters.
    expect(screen.getAllByTestId('is-gecikme')).toHaveLength(1);
    expect(screen.getByText('Servis bitti, cihaz hâlâ müşteride')).toBeTruthy();
    expect(screen.queryByText('Planlanan dönüş tarihi geçti')).toBeNull();
    // The exact text shows that no planned return is added when the row has none.
    expect(screen.getByText('Verildi: 01.12.2026')).toBeTruthy();
    // A return state without a word is shown as it came, and a note of spaces adds no dash after
    // it.
    expect(screen.getByText('Döndü: 20.11.2026 · kayip')).toBeTruthy();
    // A row without a name, date or texts: the fallback name and an empty date.
    expect(screen.getByText('İkame cihaz')).toBeTruthy();
    expect(screen.getByText('Verildi: ')).toBeTruthy();
    expect(screen.queryByText(/^Seri no: |^Not: /)).toBeNull();
    // A null `donus` and a missing one both mean an open loan, so rows 12 and 14 get the return
    // button and row 13 doesn't.
    expect(
      ['is-donus-11', 'is-donus-12', 'is-donus-13', 'is-donus-14'].map((k) => !!screen.queryByTestId(k)),
    ).toEqual([true, true, false, true]);
    // Rows keep the server's order, so the first card belongs to row 11.
    expect(within(screen.getByTestId('is-ilk-hareket')).getByText('Açık, servis bitti')).toBeTruthy();
  });

  // The first two cases are successful replies of the wrong shape and give the app's own text; the
  // third is a refusal and gives the server's.
  it.each([
    [
      'a reply that is no map',
      { tur: 'durum', durum: 200, govde: '{"basarili":true,"veri":[1]}' },
      'İkame cihaz bilgisi alınamadı. Tekrar deneyin.',
    ],
    [
      'rows that are no list',
      { tur: 'durum', durum: 200, govde: '{"basarili":true,"veri":{"rows":{}}}' },
      'İkame cihaz bilgisi alınamadı. Tekrar deneyin.',
    ],
    ['a refusal of the server', { tur: 'durum', durum: 403, mesaj: 'Yetkiniz yok.' }, 'Yetkiniz yok.'],
  ] as const)('shows %s in the info box and loads again from "Tekrar dene"', async (_ad, ariza, metin) => {
    await ortam.s.sunucu.ariza({ ...ariza, yol: '/mobil/ikame/servis/1', yontem: 'GET' });
    await ac(YONETICI, { servisId: 1, musteriId: 1, yazabilir: true });
    expect(screen.getByText(metin)).toBeTruthy();
    // As long as the loans aren't known, the screen can't tell whether one is open, so it offers
    // no lend.
    expect(screen.queryByText('İkame cihaz ver')).toBeNull();
    await bas(screen.getByText('Tekrar dene'));
    // The prepared fault served one read; the retry gets the seeded loan and the box goes away.
    expect(screen.queryByText(metin)).toBeNull();
    expect(screen.getByText('İkame Çamaşır Makinesi 1')).toBeTruthy();
  });
});

describe('IkameServisDurumu._islem', () => {
  it('runs one request at a time and frees the buttons after a fault of the app, which it passes on', async () => {
    c = await girisliCihaz(ortam.s, YONETICI);
    const bildirilen: [string, boolean][] = [];
    const d = new IkameServisDurumu(1, { api: ApiIstemci.ornek, bildir: (m, h) => bildirilen.push([m, h]) });
    let birak!: () => void;
    // The promise stays open until `birak` is called, which holds the first request running while
    // the second is tried. Calling `birak` rejects it with a TypeError, an error of the code and
    // not of a request.
    const ilk = d._islem(
      () =>
        new Promise<void>((_, red) => {
          birak = () => red(new TypeError('satir.ad okunamadı'));
        }),
      'Tamam.',
    );
    // Checked without waiting, so the busy mark must already be set when `_islem` returns its
    // promise.
    expect(d.durum._isleniyor).toBe(true);
    let ikinciCalisti = false;
    // The second call ends quietly without running its function, instead of waiting for its turn.
    await d._islem(async () => {
      ikinciCalisti = true;
    }, 'İkinci.');
    expect(ikinciCalisti).toBe(false);
    birak();
    // The error must reach the caller and not be turned into a message for the user.
    await expect(ilk).rejects.toThrow('satir.ad okunamadı');
    expect(d.durum._isleniyor).toBe(false);
    // Neither the success text nor an error text was reported, and the second call left no message
    // either.
    expect(bildirilen).toEqual([]);
    d.kapat();
  });
});
