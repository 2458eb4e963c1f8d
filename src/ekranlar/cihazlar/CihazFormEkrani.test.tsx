/*
 * Drives the device form through a real navigation stack, on a logged-in test device that talks to
 * a test server, and judges it by the screen, the requests sent, the messages shown and the rows
 * in the server's database. Module variables are the shared state: `beforeEach` renews them, the
 * network spy and the message listener fill them, and the tests read them. Two stub screens take
 * the place of the scanner and the customer form and close at once with a value a test has put in
 * a variable, so that value must be set before the button is pressed. `ac` opens the form and
 * waits for its first load. The duplicate check waits on a stopped clock, so its pause passes only
 * when a test moves that clock.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ANAHTAR_KULLANICI, Oturum } from '@/core/Oturum';
import { platform } from '@/platform';
import type { HttpIstegi } from '@/platform/http/tur';
import type { DenemeTarihSecici } from '@/platform/tarihSecici/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { ekranAc, ekranKapat, yonlendiriciAnahtari } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { CihazFormEkrani } from './CihazFormEkrani';

/**
 * Called at module level and not inside a test; what it returns is used by the hooks and the tests
 * through `ortam.s`.
 */
const ortam = bildirimSunucusuKullan();
let c: Cihaz;
let gonderilen: HttpIstegi[];
let mesajlar: string[];
let mesajDinleme: () => void;

beforeEach(async () => {
  c = await girisliCihaz(ortam.s, 2);
  gonderilen = [];
  // Bound before the spy goes in. Read from inside the mock, `c.ag.gonder` would be the spy itself
  // and call itself without end.
  const gonder = c.ag.gonder.bind(c.ag);
  // Records first and forwards second, so a request that then fails, as when the network is off,
  // is still listed, and the server still answers the others.
  jest.spyOn(c.ag, 'gonder').mockImplementation((istek) => {
    gonderilen.push(istek);
    return gonder(istek);
  });
  mesajlar = [];
  // Keeps the messages in the order shown, since the message state holds just one at a time. A
  // change that leaves no message is skipped.
  mesajDinleme = uygulamaMesajlari.dinle(() => {
    const m = uygulamaMesajlari.durum.mesaj;
    if (m) mesajlar.push(m.metin);
  });
  // An undefined `musteriFormuSonucu` makes the customer form stub close without a customer unless
  // a test sets one.
  okunanlar = [];
  okunanBasliklar = [];
  musteriFormuSonucu = undefined;
});
afterEach(async () => {
  // The message source outlives the test. A listener left on it would push into the next test's
  // `mesajlar` too and double its messages.
  mesajDinleme();
  await cihaziKapat(c);
});

/** The user's rights as the app stored them at login. */
async function yetkiler(haklar: string[]): Promise<void> {
  // Writing must come before `yukle`, which takes the user from the store. Tests call this before
  // `ac`, so the form's first render already sees these rights. The role stays 'teknisyen'
  // throughout; just the list of rights varies.
  await c.guvenliDepo.yaz(
    ANAHTAR_KULLANICI,
    JSON.stringify({ id: 2, ad_soyad: 'Mehmet Demir', yetki: 'teknisyen', yetkiler: haklar }),
  );
  await Oturum.ornek.yukle();
}

/**
 * An empty screen below the form, so that closing the form leaves somewhere to return to: after a
 * save the routes are ['Ana'].
 */
function Ana() {
  return null;
}

/** The codes the scanner hands back in turn, and the titles it was opened with. */
let okunanlar: (string | undefined)[];
let okunanBasliklar: string[];
function Barkod({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  useEffect(() => {
    okunanBasliklar.push((route.params as { baslik: string }).baslik);
    // Takes one code off the queue per opening. With the queue empty `shift` gives undefined, and
    // the scanner closes without a code.
    ekranKapat(navigation, route.params, okunanlar.shift());
  }, [navigation, route.params]);
  return null;
}

/** What the customer form closes with in this test. */
let musteriFormuSonucu: unknown;
function MusteriForm({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  useEffect(() => {
    // Reads the variable when the screen mounts, so a value set after the press would come too
    // late.
    ekranKapat(navigation, route.params, musteriFormuSonucu);
  }, [navigation, route.params]);
  return null;
}

/** Opens the form as the device list does; `sonuc` is what it closes with. */
async function ac(parametreler: object = {}): Promise<{ sonuc: Promise<unknown> }> {
  await gezintiyleCiz([
    { ad: 'Ana', ekran: Ana },
    { ad: 'CihazForm', ekran: CihazFormEkrani },
    { ad: 'Barkod', ekran: Barkod },
    { ad: 'MusteriForm', ekran: MusteriForm },
  ]);
  let sonuc!: Promise<unknown>;
  // The promise is stored and not awaited here: it settles when the form closes, and waiting for
  // it would block the test before it could touch the form.
  await act(async () => {
    sonuc = ekranAc(yonlendiriciAnahtari, 'CihazForm', parametreler);
  });
  // The spinner going away shows the form is drawn; `sakin` then lets the requests still under way
  // finish, so later checks don't race with them.
  await waitFor(() => expect(screen.queryByTestId('cf-yukleniyor')).toBeNull());
  await sakin();
  // Wrapped in an object on purpose. An async function that returned the promise itself would make
  // `await ac()` wait until the form closed.
  return { sonuc };
}

/**
 * Runs inside `act` so that the state changes set off by late answers are drawn before the next
 * check.
 */
const sakin = () =>
  act(async () => {
    await c.sakin();
  });

/** Moves the stopped clock past the duplicate check's pause and lets the check's requests finish. */
async function bekle(ms: number): Promise<void> {
  await act(() => c.saat.ilerlet(ms));
  await sakin();
}

/**
 * The saves in the order sent. The pattern takes '/mobil/cihazlar' for a new device and
 * '/mobil/cihazlar/3' for an edit, but not the code lookup '/mobil/cihaz/qr'. The path is cut
 * after '/api/v1', so the expected values don't depend on the server's address.
 */
const kayitlar = () =>
  gonderilen
    .filter((i) => i.yontem === 'POST' && /\/mobil\/cihazlar(\/[^/]*)?$/.test(i.adres))
    .map((i) => ({
      yol: i.adres.replace(/^.*\/api\/v1/, ''),
      govde: JSON.parse(i.govde as string) as Record<string, unknown>,
    }));
/**
 * The codes asked about, in order. `searchParams` decodes them, so a code with a colon or a space
 * compares as plain text.
 */
const kodSorgulari = () =>
  gonderilen
    .filter((i) => i.adres.includes('/mobil/cihaz/qr'))
    .map((i) => new URL(i.adres).searchParams.get('kod'));

const alanDegeri = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * A selection shows its state in its label: 'Marka: Gree' when filled, and 'Marka' alone when
 * empty.
 */
const secimMetni = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

/**
 * Waits for the options before picking and for the sheet to go before returning; otherwise the
 * next selection could find this one's list. The option is looked up inside the list because the
 * same words may also stand on the form behind it.
 */
async function secimYap(alan: string, secenek: string) {
  await fireEvent.press(screen.getByTestId(alan));
  const liste = await screen.findByTestId('secim-listesi');
  await waitFor(() => expect(within(liste).queryByTestId('secim-yukleniyor')).toBeNull());
  await fireEvent.press(within(liste).getByText(secenek));
  await waitFor(() => expect(screen.queryByTestId('secim-sayfasi')).toBeNull());
}

/** Types a name the list lacks and adds it to the server's definitions. */
async function tanimaEkle(alan: string, ad: string) {
  await fireEvent.press(screen.getByTestId(alan));
  const liste = await screen.findByTestId('secim-listesi');
  await waitFor(() => expect(within(liste).queryByTestId('secim-yukleniyor')).toBeNull());
  await fireEvent.changeText(within(liste).getByTestId('secim-ara'), ad);
  await fireEvent.press(within(liste).getByTestId('secim-ekle'));
  await waitFor(() => expect(screen.queryByTestId('secim-sayfasi')).toBeNull());
  // The sheet can be gone while requests set off by the addition are still running, and the next
  // field in the chain builds on the new entry.
  await sakin();
}

/** A device row as the list hands it to the form for editing. */
const DUZENLENEN = {
  id: 3,
  cihaz_id: 'CHZ-000003',
  musteri_id: 3,
  ad_soyad: 'Mustafa Çelik',
  cihaz_tipi: 'Kombi',
  marka: 'Demirdöküm',
  model: 'Nitromix P 24',
  seri_no: 'DD24883105',
  karekod: 'KLV-000003',
  cihaz_konumu: 'null',
  cihaz_aciklama: 'Duvar tipi',
  garanti_bitis: '2027-03-31T00:00:00.000Z',
};

describe('CihazFormEkrani', () => {
  it('saves a new device for the list’s customer with a brand added to the definitions and every key of the body', async () => {
    const { sonuc } = await ac({ musteriId: 4 });
    expect(screen.getByText('Cihaz Ekle')).toBeTruthy();
    expect(secimMetni('cf-musteri')).toBe('Müşteri: Zeynep Arslan');
    expect(screen.getByText('Önce cihaz türünü seçin.')).toBeTruthy();
    // Type, brand and model form a chain: a link stays locked until the one before it has a value.
    // The steps below must therefore keep this order.
    expect(screen.getByTestId('cf-Marka').props.accessibilityState).toMatchObject({ disabled: true });

    await secimYap('cf-Cihaz türü', 'Klima');
    await tanimaEkle('cf-Marka', 'Gree');
    expect(secimMetni('cf-Marka')).toBe('Marka: Gree');
    await tanimaEkle('cf-Model', 'Pular 12');
    await secimYap('cf-Cihazın müşteri içindeki konumu', 'Salon');
    await fireEvent.changeText(screen.getByTestId('cf-aciklama'), '  Yatak odası duvarında  ');
    // Months count from 0, so this is 5 January 2028 in local time, and the field must show
    // 2028-01-05 with no shift of the day. The answer is set before the press that asks for it.
    (platform().tarihSecici as DenemeTarihSecici).gunVer(new Date(2028, 0, 5));
    // The calendar button opens the picker here; the next test presses the field itself, so both
    // ways in are covered.
    await fireEvent.press(screen.getByLabelText('Garanti bitiş tarihini seç'));
    await waitFor(() =>
      expect(screen.getByTestId('cf-garanti-bitis').props.accessibilityLabel).toBe(
        'Garanti bitiş tarihi: 2028-01-05',
      ),
    );

    await fireEvent.press(screen.getByTestId('cihaz-kaydet'));
    await sakin();
    await expect(sonuc).resolves.toBe(true);
    // Exact equality, so a key missing from the body or added to it fails the test. Codes left
    // empty go out as '' and the note loses its outer spaces.
    expect(kayitlar()).toEqual([
      {
        yol: '/mobil/cihazlar',
        govde: {
          musteri_id: 4,
          cihaz_tipi: 'Klima',
          marka: 'Gree',
          model: 'Pular 12',
          seri_no: '',
          karekod: '',
          cihaz_konumu: 'Salon',
          cihaz_aciklama: 'Yatak odası duvarında',
          garanti_bitis: '2028-01-05',
        },
      },
    ]);
    expect(mesajlar).toEqual(['Cihaz kaydedildi.']);
    expect(rotaAdlari()).toEqual(['Ana']);
    // Read from the server's own table: the new brand was stored there under the chosen type and
    // not merely shown in the field.
    const tanimlar = ortam.s.vt((db) =>
      db.prepare("SELECT kategori, ad FROM tanim_markalari WHERE ad = 'Gree'").all(),
    );
    expect(tanimlar).toEqual([{ kategori: 'Klima', ad: 'Gree' }]);
  });

  it('opens the picker ten years either way at a year ahead and keeps the field on a cancel', async () => {
    await ac();
    const secici = platform().tarihSecici as DenemeTarihSecici;
    // Set before the press, so the picker's answer is a cancel.
    secici.iptalEt();
    await fireEvent.press(screen.getByTestId('cf-garanti-bitis'));
    await sakin();
    const simdi = c.saat.simdi();
    // One day in milliseconds. The limits are 3650 days, ten times 365, so with leap days they
    // fall slightly short of ten calendar years.
    const gun = 86_400_000;
    expect(secici.cagrilar[0]).toMatchObject({
      baslangic: new Date(simdi + 365 * gun),
      enErken: new Date(simdi - 3650 * gun),
      enGec: new Date(simdi + 3650 * gun),
    });
    // The label without a date means the field is still empty.
    expect(screen.getByTestId('cf-garanti-bitis').props.accessibilityLabel).toBe('Garanti bitiş tarihi');
  });

  it('edits a device from its row: the day of a dated warranty, its customer by name, its own serial no duplicate', async () => {
    // The row carries two awkward values: the text 'null' as its place, which must show as empty,
    // and a full timestamp as its warranty end, of which the day 2027-03-31 must remain.
    const { sonuc } = await ac({ cihaz: DUZENLENEN });
    expect(screen.getByText('Cihazı Düzenle')).toBeTruthy();
    expect(screen.getByTestId('cf-garanti-bitis').props.accessibilityLabel).toBe(
      'Garanti bitiş tarihi: 2027-03-31',
    );
    expect(secimMetni('cf-musteri')).toBe('Müşteri: Mustafa Çelik');
    expect(secimMetni('cf-Cihazın müşteri içindeki konumu')).toBe('Cihazın müşteri içindeki konumu');

    // Changes the serial and then restores it, because a check starts from a change of text. The
    // second change replaces the first one's pause, so one request goes out, for the final text.
    await fireEvent.changeText(screen.getByTestId('cf-seri-no'), 'DD2488310');
    await fireEvent.changeText(screen.getByTestId('cf-seri-no'), 'DD24883105');
    await bekle(600);
    expect(kodSorgulari()).toEqual(['DD24883105']);
    // The server does know this serial, but on device 3, the very one being edited, so it is no
    // duplicate.
    expect(screen.queryByTestId('cf-seri-no-hata')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('cf-aciklama'), 'Duvar tipi, yeni yerinde');
    await fireEvent.press(screen.getByTestId('cihaz-kaydet'));
    await sakin();
    await expect(sonuc).resolves.toBe(true);
    expect(kayitlar().map((k) => k.yol)).toEqual(['/mobil/cihazlar/3']);
    // What is sent matches what was shown: the place 'null' leaves as '' and the timestamp as its
    // day.
    expect(kayitlar()[0].govde).toMatchObject({
      musteri_id: 3,
      cihaz_konumu: '',
      garanti_bitis: '2027-03-31',
    });
    expect(mesajlar).toEqual(['Cihaz güncellendi.']);
    // The note changed while the device code stayed the same, so the existing row was updated.
    const satir = ortam.s.vt((db) =>
      db.prepare('SELECT cihaz_aciklama, cihaz_kodu FROM cihazlar WHERE id = 3').get(),
    );
    expect(satir).toEqual({ cihaz_aciklama: 'Duvar tipi, yeni yerinde', cihaz_kodu: 'CHZ-000003' });
  });

  it.each([
    ['no id', { id: undefined }],
    ['an id that is no number', { id: 'CHZ-000003' }],
    ['the id 0', { id: 0 }],
  ])('refuses to save the edit of a row with %s and sends nothing', async (_durum, eksik) => {
    // The spread puts `eksik` last, so it wins over the row's id; even `id: undefined` overwrites
    // the 3. An edit's address ends in the id, so without a usable one there is nothing to save
    // to.
    await ac({ cihaz: { ...DUZENLENEN, ...eksik } });
    await fireEvent.press(screen.getByTestId('cihaz-kaydet'));
    await sakin();
    expect(mesajlar).toEqual(['Bu cihaz kaydının kimliği okunamadı; düzenleme kaydedilemez.']);
    expect(kayitlar()).toEqual([]);
    expect(rotaAdlari()).toEqual(['Ana', 'CihazForm']);
  });

  it('checks a code only from three characters, 600 ms after the last keystroke, and a duplicate stops the save', async () => {
    await ac({ musteriId: 4 });
    // Two characters, one short of the limit: even after the full pause no request may go out.
    await fireEvent.changeText(screen.getByTestId('cf-seri-no'), 'AR');
    await bekle(600);
    expect(kodSorgulari()).toEqual([]);

    await fireEvent.changeText(screen.getByTestId('cf-seri-no'), 'ar91204417');
    // The clock stands still between calls, so 599 and then 1 add up to exactly 600. The first
    // half proves the check isn't early, the second that it isn't late.
    await bekle(599);
    expect(kodSorgulari()).toEqual([]);
    await bekle(1);
    expect(kodSorgulari()).toEqual(['ar91204417']);
    const hata = 'Bu kod başka bir cihazda kayıtlı: Çamaşır Makinesi Arçelik 9120 M — Ahmet Yıldız.';
    expect(screen.getByTestId('cf-seri-no-hata').props.children).toBe(hata);
    // The duplicate is told twice, under the field and as a message, and it locks the save button.
    expect(mesajlar).toEqual([hata]);
    expect(screen.getByTestId('cihaz-kaydet').props.accessibilityState).toMatchObject({ disabled: true });

    // Typing again takes the error away at once, before its own check.
    await fireEvent.changeText(screen.getByTestId('cf-seri-no'), 'ar9120441');
    expect(screen.queryByTestId('cf-seri-no-hata')).toBeNull();
    expect(screen.getByTestId('cihaz-kaydet').props.accessibilityState).toMatchObject({ disabled: false });
    // The shorter code gets a check of its own, which finds no other device, so the error stays
    // away.
    await bekle(600);
    expect(screen.queryByTestId('cf-seri-no-hata')).toBeNull();
  });

  it('drops the answer for a code the user has extended meanwhile', async () => {
    await ac({ musteriId: 4 });
    // Holds the lookup back, so the text can change between the question and its answer.
    c.ag.tut('/mobil/cihaz/qr');
    await fireEvent.changeText(screen.getByTestId('cf-karekod'), 'KLV-000001');
    // Moves the clock directly and not through `bekle`, which would go on to wait for requests to
    // finish while this one is being held.
    await act(() => c.saat.ilerlet(600));
    await waitFor(() => expect(c.ag.bekleyenler).toHaveLength(1));
    // The clock isn't moved after this, so the longer code's own check never starts. An error on
    // the field could come only from the old answer for 'KLV-000001'.
    await fireEvent.changeText(screen.getByTestId('cf-karekod'), 'KLV-0000019');
    const birak = c.ag.ayir();
    await act(birak);
    await sakin();
    expect(screen.queryByTestId('cf-karekod-hata')).toBeNull();
    expect(mesajlar).toEqual([]);
  });

  // The QR field keeps the whole code without its outer spaces; the serial field gets what follows
  // 'MOB:'. So 'MOB: BK-7788 ' gives 'MOB: BK-7788' and 'BK-7788'. A code without that prefix goes
  // into both fields unchanged.
  it.each([
    ['a QR carrying a serial', 'MOB: BK-7788 ', 'MOB: BK-7788', 'BK-7788'],
    ['a plain code', 'PLAIN-4242', 'PLAIN-4242', 'PLAIN-4242'],
  ])(
    'a scan of %s fills the QR field and the empty serial field and checks both',
    async (_tur, okunan, karekod, seri) => {
      await ac({ musteriId: 4 });
      okunanlar = [okunan];
      await fireEvent.press(screen.getByLabelText('QR / barkodu kamerayla okut'));
      await waitFor(() => expect(alanDegeri('cf-karekod')).toBe(karekod));
      await sakin();
      expect(okunanBasliklar).toEqual(['Cihaz QR / barkodunu okut']);
      expect(alanDegeri('cf-seri-no')).toBe(seri);
      // The QR code is asked about first. The serial is checked by presence alone, because for a
      // plain code both texts are the same.
      expect(kodSorgulari().slice(0, 1)).toEqual([karekod]);
      expect(kodSorgulari()).toContain(seri);
    },
  );

  // Both buttons look up the same code. The first takes over the customer and leaves the type
  // empty; the second also fills type, brand and model.
  it.each([
    [
      'the customer only',
      "Müşteriyi cihaz QR'ıyla seç",
      "Müşterinin cihaz QR'ını okut",
      'Müşteri seçildi: Ahmet Yıldız.',
      { musteri: 'Müşteri: Ahmet Yıldız', tur: 'Cihaz türü' },
    ],
    [
      'the registered device',
      "Kayıtlı cihazın QR'ını okut, bilgileri doldur",
      'Kayıtlı cihaz QR / barkodunu okut',
      'Kayıtlı cihaz bulundu: Çamaşır Makinesi Arçelik 9120 M — Ahmet Yıldız. Tür, marka ve model dolduruldu; seri no ve QR yeni cihaza aittir.',
      { musteri: 'Müşteri: Ahmet Yıldız', tur: 'Cihaz türü: Çamaşır Makinesi' },
    ],
  ])(
    'a registered device’s code read for %s selects its customer',
    async (_tur, ipucu, baslik, mesaj, sonra) => {
      await ac();
      okunanlar = ['KLV-000001'];
      await fireEvent.press(screen.getByLabelText(ipucu));
      await waitFor(() => expect(mesajlar).toEqual([mesaj]));
      expect(okunanBasliklar).toEqual([baslik]);
      expect(secimMetni('cf-musteri')).toBe(sonra.musteri);
      expect(secimMetni('cf-Cihaz türü')).toBe(sonra.tur);
      // The device's own codes belong to it, never to the new record.
      expect([alanDegeri('cf-seri-no'), alanDegeri('cf-karekod')]).toEqual(['', '']);
    },
  );

  it('fills type, brand, model and an empty place from a device without a customer and keeps the customer chosen', async () => {
    // The prepared answer takes the place of the server's own for this address: a device with
    // type, brand, model and place, but with `musteri_id` null.
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      yol: '/mobil/cihaz/qr',
      yontem: 'GET',
      govde: JSON.stringify({
        basarili: true,
        veri: {
          cihaz_tipi: 'Kombi',
          marka: 'Baymak',
          model: 'Lambert 24',
          cihaz_konumu: 'Balkon',
          musteri_id: null,
        },
      }),
    });
    await ac({ musteriId: 4 });
    okunanlar = ['MOB:BY24L'];
    await fireEvent.press(screen.getByLabelText("Kayıtlı cihazın QR'ını okut, bilgileri doldur"));
    await waitFor(() => expect(mesajlar).toHaveLength(1));
    expect(mesajlar[0]).toBe(
      'Kayıtlı cihaz bulundu: Kombi Baymak Lambert 24. Tür, marka ve model dolduruldu; seri no ve QR yeni cihaza aittir.',
    );
    // A device without a customer must not clear the one already chosen, here number 4, preset
    // when the form opened.
    expect(secimMetni('cf-musteri')).toBe('Müşteri: Zeynep Arslan');
    expect(
      ['cf-Cihaz türü', 'cf-Marka', 'cf-Model', 'cf-Cihazın müşteri içindeki konumu'].map(secimMetni),
    ).toEqual([
      'Cihaz türü: Kombi',
      'Marka: Baymak',
      'Model: Lambert 24',
      'Cihazın müşteri içindeki konumu: Balkon',
    ]);
  });

  // When just the customer is wanted, an unknown code is of no use and the QR field stays empty.
  // When device details are wanted, the code is kept there as the new device's own.
  it.each([
    [true, 'Bu koda bağlı kayıtlı cihaz yok; müşteriyi listeden seçin.', ''],
    [false, 'Bu koda bağlı kayıtlı cihaz yok. Kod QR alanına yazıldı.', 'YENI-5501'],
  ])(
    'an unknown code read with only the customer wanted = %p tells so',
    async (yalnizMusteri, mesaj, karekod) => {
      await ac();
      okunanlar = ['YENI-5501'];
      await fireEvent.press(
        screen.getByLabelText(
          yalnizMusteri ? "Müşteriyi cihaz QR'ıyla seç" : "Kayıtlı cihazın QR'ını okut, bilgileri doldur",
        ),
      );
      await waitFor(() => expect(mesajlar).toEqual([mesaj]));
      expect(alanDegeri('cf-karekod')).toBe(karekod);
      expect(secimMetni('cf-musteri')).toBe('Müşteri');
    },
  );

  it('changing the type empties brand and model, choosing the same type again keeps them', async () => {
    await ac({ cihaz: DUZENLENEN });
    // Picking the value already set is no change, so the brand and model below it survive.
    await secimYap('cf-Cihaz türü', 'Kombi');
    expect([secimMetni('cf-Marka'), secimMetni('cf-Model')]).toEqual([
      'Marka: Demirdöküm',
      'Model: Nitromix P 24',
    ]);
    await secimYap('cf-Cihaz türü', 'Klima');
    expect([secimMetni('cf-Marka'), secimMetni('cf-Model')]).toEqual(['Marka', 'Model']);
    expect(screen.getByText('Önce markayı seçin.')).toBeTruthy();
    // With the brand emptied, the form's own check stops the save: the field shows its error and
    // no request leaves.
    await fireEvent.press(screen.getByTestId('cihaz-kaydet'));
    expect(await screen.findByText('Marka seçin.')).toBeTruthy();
    expect(kayitlar()).toEqual([]);
  });

  // No customer 9999 is in the loaded list, so a bare id gives the form no name to show and the
  // field stays empty. An edited row brings `ad_soyad`, and the selection can stand on that.
  it.each([
    ['a new device', { musteriId: 9999 }, 'Müşteri'],
    [
      'the edit of a device that came with its customer’s name',
      { cihaz: { ...DUZENLENEN, musteri_id: 9999, ad_soyad: 'Uzak Müşteri' } },
      'Müşteri: Uzak Müşteri',
    ],
  ])(
    'a customer beyond the first page, preset for %s, stays only when its name came along',
    async (_durum, parametreler, metin) => {
      await ac(parametreler);
      expect(secimMetni('cf-musteri')).toBe(metin);
    },
  );

  it('shows a failed customer list on a card whose retry loads it, the rest of the form usable meanwhile', async () => {
    // Just the customer list fails; the definitions still load, which lets the type be picked
    // below while the error card is up.
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 500,
      yol: '/mobil/musteriler',
      mesaj: 'Müşteriler okunamadı.',
    });
    await ac({ musteriId: 4 });
    expect(within(screen.getByTestId('cf-hata')).getByText('Müşteriler okunamadı.')).toBeTruthy();
    expect(secimMetni('cf-musteri')).toBe('Müşteri');
    await secimYap('cf-Cihaz türü', 'Kombi');
    await fireEvent.press(screen.getByLabelText('Tekrar dene'));
    await waitFor(() => expect(screen.queryByTestId('cf-hata')).toBeNull());
    await sakin();
    // The retry loads the lists again without discarding what was entered in the meantime.
    expect(secimMetni('cf-Cihaz türü')).toBe('Cihaz türü: Kombi');
  });

  it.each([
    ['offline', true, 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.'],
    ['refused by the server', false, 'Bu kod başka bir cihazda kayıtlı: KLV-000002.'],
  ])('a save %s shows why and keeps the form open and filled', async (_durum, agYok, mesaj) => {
    await ac({ musteriId: 4 });
    await secimYap('cf-Cihaz türü', 'Kombi');
    await secimYap('cf-Marka', 'Baymak');
    await secimYap('cf-Model', 'Lambert 24');
    // Saved before its check could answer, as a quick tap after typing would.
    await fireEvent.changeText(screen.getByTestId('cf-karekod'), 'KLV-000002');
    // Switched off after the lists are loaded and the choices made, so the save is what fails. In
    // the other case the network stays on and the server itself refuses the code.
    c.ag.kapali = agYok;
    await fireEvent.press(screen.getByTestId('cihaz-kaydet'));
    await waitFor(() => expect(mesajlar).toEqual([mesaj]));
    expect(rotaAdlari()).toEqual(['Ana', 'CihazForm']);
    expect(alanDegeri('cf-karekod')).toBe('KLV-000002');
    // The saving state has ended and the button works again, so the user can retry with the same
    // entries.
    expect(screen.getByTestId('cihaz-kaydet').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('adds and selects the customer the customer form saved, for a user with the customer right', async () => {
    await yetkiler(['servis', 'musteri']);
    await ac();
    // Set before the press, because the stub closes with it as soon as it opens.
    musteriFormuSonucu = { id: 6, ad_soyad: 'Hüseyin Öztürk', telefon: '0507 229 63 58' };
    await fireEvent.press(screen.getByText('Yeni müşteri'));
    await waitFor(() => expect(mesajlar).toEqual(['Hüseyin Öztürk kaydedildi ve seçildi.']));
    expect(secimMetni('cf-musteri')).toBe('Müşteri: Hüseyin Öztürk');
  });

  it.each([
    ['the service right alone gives the form without "Yeni müşteri"', ['servis'], true],
    ['without the service right only the notice shows, under "Cihaz Bilgileri"', ['musteri'], false],
  ])('%s', async (_durum, haklar, form) => {
    await yetkiler(haklar);
    await ac();
    // The link is missing in both cases for different reasons: the first user lacks the customer
    // right, and the second has it but never gets the form it stands on.
    expect(screen.queryByText('Yeni müşteri')).toBeNull();
    expect(screen.queryByTestId('cihaz-kaydet') !== null).toBe(form);
    // The notice and the save button exclude each other: whichever way the service right falls,
    // exactly one of them is on screen.
    expect(
      screen.queryByText('Bu hesap cihazları görüntüleyebilir; cihaz ekleme yetkisi yoktur.') !== null,
    ).toBe(!form);
    expect(screen.getByText(form ? 'Cihaz Ekle' : 'Cihaz Bilgileri')).toBeTruthy();
  });
});
