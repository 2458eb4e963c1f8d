/*
 * Drives the form for a new maintenance contract through its screen, against the test server, and
 * checks what it shows, posts and closes with. The setup signs a device in and records the
 * requests in `gonderilen` and the messages in `mesajlar`; the helpers below read from both. A
 * test usually plans a server reply or fault, opens the form with `ac`, works on fields by their
 * test ids, saves with `kaydet` and compares the posted body. The order counts, since a planned
 * reply must be in place before the request it is meant for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { HttpIstegi } from '@/platform/http/tur';
import type { DenemeTarihSecici } from '@/platform/tarihSecici/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ekranAc, yonlendiriciAnahtari } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { BakimSozlesmeFormu } from './BakimSozlesmeFormu';

const ortam = bildirimSunucusuKullan();
/**
 * These are set afresh in `beforeEach`, so what one test records does not reach the next.
 */
let c: Cihaz;
let gonderilen: HttpIstegi[];
let mesajlar: string[];
let mesajDinleme: () => void;

beforeEach(async () => {
  c = await girisliCihaz(ortam.s, 1);
  gonderilen = [];
  // Bound before the spy takes the method's place: the mock passes requests on through this copy,
  // while a call to `c.ag.gonder` in there would reach the mock again without end.
  const gonder = c.ag.gonder.bind(c.ag);
  jest.spyOn(c.ag, 'gonder').mockImplementation((istek) => {
    // Recorded before it is sent, so a request the server refuses is counted as well.
    gonderilen.push(istek);
    return gonder(istek);
  });
  mesajlar = [];
  mesajDinleme = uygulamaMesajlari.dinle(() => {
    const m = uygulamaMesajlari.durum.mesaj;
    // The listener also hears changes that leave no message on show; those add nothing.
    if (m) mesajlar.push(m.metin);
  });
});
afterEach(async () => {
  // `uygulamaMesajlari` is shared by the tests of this module, so a listener left behind would go
  // on collecting. It goes first, before the device is shut down.
  mesajDinleme();
  await cihaziKapat(c);
});

/**
 * An empty screen beneath the form, which gives the form something to return to when it closes.
 */
function Ana() {
  return null;
}

const AHMET = { id: 1, ad_soyad: 'Ahmet Yıldız' };

/**
 * Wrapped in `act` so that React has applied the updates from finished requests before a test
 * looks at the screen.
 */
const sakin = () =>
  act(async () => {
    await c.sakin();
  });

/** Opens the form as the list or the customer card does; `sonuc` is what it closes with. */
async function ac(parametreler: object = {}): Promise<{ sonuc: Promise<unknown> }> {
  await gezintiyleCiz([
    { ad: 'Ana', ekran: Ana },
    { ad: 'BakimSozlesmeFormu', ekran: BakimSozlesmeFormu },
  ]);
  // The `!` is needed because the value is assigned inside a callback, which TypeScript does not
  // follow.
  let sonuc!: Promise<unknown>;
  await act(async () => {
    // Not awaited, since this promise settles when the form closes. `ac` hands it back inside an
    // object for the same reason: an async function that returned the bare promise would itself
    // wait for the form to close.
    sonuc = ekranAc(yonlendiriciAnahtari, 'BakimSozlesmeFormu', parametreler);
  });
  await sakin();
  return { sonuc };
}

/** The form data the server answers next (for any customer). */
const formVerisi = (veri: unknown) =>
  ortam.s.sunucu.ariza({
    yol: '/mobil/bakim-form',
    yontem: 'GET',
    tur: 'durum',
    durum: 200,
    govde: JSON.stringify({ basarili: true, veri }),
  });

/**
 * The key `1.5` is the one to be left out: with whole months only, the list must come down to 3
 * and 6.
 */
const PERIYOTLAR = { '3': '3 ayda bir', '1.5': 'Ay buçukta bir', '6': '6 ayda bir' };

/**
 * One entry per load of the form data, in the order sent; null stands for a load without a
 * customer.
 */
const formSorgulari = () =>
  gonderilen
    .filter((i) => i.adres.includes('/mobil/bakim-form'))
    .map((i) => new URL(i.adres).searchParams.get('musteri_id'));
/**
 * The `$` keeps out longer addresses such as the form-data path, which begins in the same way.
 */
const kayitlar = () =>
  gonderilen
    .filter((i) => i.yontem === 'POST' && /\/mobil\/bakim$/.test(i.adres))
    .map((i) => JSON.parse(i.govde as string) as Record<string, unknown>);

/**
 * A choice field reads as label, colon and value, for example "KDV: %20", and as the bare label
 * when no option matches its value.
 */
const secimMetni = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

/**
 * The sheet can appear before its options do, so this waits for the loading mark to go before a
 * test looks for one.
 */
async function listeyiAc(alan: string) {
  await fireEvent.press(screen.getByTestId(alan));
  const liste = await screen.findByTestId('secim-listesi');
  await waitFor(() => expect(within(liste).queryByTestId('secim-yukleniyor')).toBeNull());
  return liste;
}

/**
 * Also waits until the sheet is gone, so that the next press meets the form again.
 */
async function sec(alan: string, secenek: string) {
  const liste = await listeyiAc(alan);
  await fireEvent.press(within(liste).getByText(secenek));
  await waitFor(() => expect(screen.queryByTestId('secim-sayfasi')).toBeNull());
}

async function kaydet() {
  await fireEvent.press(screen.getByTestId('bakim-kaydet'));
  await sakin();
}

/**
 * Reads the server's own tables, so it shows what was stored and not just what was posted. The
 * rows come in the order of `sira`, and a contract without devices gives no rows.
 */
const sozlesmeCihazlari = (id: number) =>
  ortam.s.vt((db) =>
    db
      .prepare(
        `SELECT s.durum, c.seri_no, c.cihaz_tipi, c.marka FROM bakim_sozlesmeleri s
         JOIN bakim_cihazlari c ON c.sozlesme_id = s.id WHERE s.id = ? ORDER BY c.sira`,
      )
      .all(id),
  );

describe('BakimSozlesmeFormu', () => {
  it('from a customer card: the customer fixed, its devices listed; devices ticked B then A, one typed and one empty card saved as a draft', async () => {
    const { sonuc } = await ac({ musteri: AHMET });
    expect(screen.getByText('Yeni Bakım Sözleşmesi')).toBeTruthy();
    expect(secimMetni('bakim-musteri')).toBe('Müşteri: Ahmet Yıldız');
    expect(screen.getByTestId('bakim-musteri').props.accessibilityState).toMatchObject({ disabled: true });
    expect(formSorgulari()).toEqual(['1']);
    const satir = within(screen.getByTestId('bakim-cihaz-AR91204417'));
    expect(satir.getByText('Çamaşır Makinesi Arçelik 9120 M')).toBeTruthy();
    expect(satir.getByText('Seri: AR91204417 · Banyo')).toBeTruthy();

    // The order of these two ticks is what the posted body and the stored rows below must repeat.
    await fireEvent.press(screen.getByTestId('bakim-cihaz-AR63440982'));
    await fireEvent.press(screen.getByTestId('bakim-cihaz-AR91204417'));
    await fireEvent.press(screen.getByTestId('bakim-serbest-ekle'));
    await fireEvent.press(screen.getByTestId('bakim-serbest-ekle'));
    await fireEvent.press(screen.getByTestId('bakim-serbest-ekle'));
    expect(screen.getByText('Kayıtsız cihaz 3')).toBeTruthy();
    // Typed into the card that is removed below, so this text must not turn up in the saved body.
    await fireEvent.changeText(screen.getByTestId('bakim-serbest-1-cihaz_tipi'), ' Kombi ');
    await fireEvent.changeText(screen.getByTestId('bakim-serbest-3-marka'), 'Baymak');
    // Removing the first card moves the later ones up, with what was typed in them.
    await fireEvent.press(screen.getAllByLabelText('Satırı sil')[0]);
    // Three cards less one leaves the numbers 1 and 2, so the brand typed into card 3 is now found
    // under 2.
    expect(screen.queryByText('Kayıtsız cihaz 3')).toBeNull();
    expect(screen.getByTestId('bakim-serbest-2-marka').props.value).toBe('Baymak');
    await fireEvent.changeText(screen.getByTestId('bakim-serbest-2-model'), 'Duo');

    await kaydet();
    const id = await sonuc;
    expect(typeof id).toBe('number');
    // The running number 0006, like the id 6 in the next test, depends on the contracts already in
    // the server's test data; adding one there would change both.
    expect(mesajlar).toEqual([
      expect.stringMatching(/^BKM-\d{4}-0006 numaralı sözleşme taslak olarak kaydedildi\.$/),
    ]);
    // A registered device is sent by its serial number alone, and the stored rows below show the
    // server filling in type and brand. The typed card goes with its untouched fields as empty
    // strings, and the card left empty is not sent.
    expect(kayitlar()[0].cihazlar).toEqual([
      { seri_no: 'AR63440982' },
      { seri_no: 'AR91204417' },
      { cihaz_tipi: '', marka: 'Baymak', model: 'Duo', konum: '' },
    ]);
    expect(sozlesmeCihazlari(id as number)).toEqual([
      { durum: 'taslak', seri_no: 'AR63440982', cihaz_tipi: 'Bulaşık Makinesi', marka: 'Arçelik' },
      { durum: 'taslak', seri_no: 'AR91204417', cihaz_tipi: 'Çamaşır Makinesi', marka: 'Arçelik' },
      { durum: 'taslak', seri_no: '', cihaz_tipi: '', marka: 'Baymak' },
    ]);
  });

  it('applies the defaults of a reply without them, lists whole-month periods only, and sends them in order', async () => {
    // This reply has neither `varsayilan` nor a device list, so the values checked next are the
    // form's own.
    await formVerisi({ periyotlar: PERIYOTLAR, faturalama: { pesin: 'Peşin', aylik: 'Aylık' } });
    const { sonuc } = await ac({ musteri: AHMET });
    expect(screen.getByTestId('bakim-baslik').props.value).toBe('Periyodik bakım sözleşmesi');
    expect(screen.getByText('Başlangıç 21.12.2026')).toBeTruthy();
    // The end is one year after the start less a day: 21.12.2026 leads to 20.12.2027.
    expect(screen.getByText('Bitiş 20.12.2027')).toBeTruthy();
    expect(['bakim-periyot', 'bakim-kdv', 'bakim-faturalama', 'bakim-personel'].map(secimMetni)).toEqual([
      'Ziyaret aralığı: 3 ayda bir',
      'KDV: %20',
      'Faturalama: Peşin',
      'Sorumlu personel: Seçilmedi',
    ]);
    expect(
      ['bakim-iscilik', 'bakim-parca', 'bakim-otomatik'].map((k) => screen.getByTestId(k).props.value),
    ).toEqual([false, false, false]);
    // The day count is absent while automatic opening is off; switching it on further down brings
    // the field up with 7.
    expect(screen.queryByTestId('bakim-gun')).toBeNull();
    expect(screen.getByText('Müşterinin kayıtlı cihazı yok; aşağıdan ekleyebilirsiniz.')).toBeTruthy();

    const liste = await listeyiAc('bakim-periyot');
    expect(
      within(liste)
        .getAllByText(/ayda bir$|buçukta/)
        .map((e) => e.props.children),
    ).toEqual(['3 ayda bir', '6 ayda bir']);
    await fireEvent.press(within(liste).getByText('6 ayda bir'));
    await fireEvent(screen.getByTestId('bakim-otomatik'), 'valueChange', true);
    expect(screen.getByTestId('bakim-gun').props.value).toBe('7');
    // The spaces go and the decimal comma becomes a point, so this is posted as the string "12.5".
    await fireEvent.changeText(screen.getByTestId('bakim-bedel'), ' 12,5 ');

    await kaydet();
    await expect(sonuc).resolves.toBe(6);
    // Comparing the entries checks the order of the keys too, which `toEqual` on plain objects
    // ignores. The switches travel as 0 or 1, and no chosen staff member as 0.
    expect(Object.entries(kayitlar()[0])).toEqual([
      ['musteri_id', 1],
      ['baslik', 'Periyodik bakım sözleşmesi'],
      ['baslangic', '2026-12-21'],
      ['bitis', '2027-12-20'],
      ['periyot_ay', 6],
      ['bedel', '12.5'],
      ['kdv_orani', 20],
      ['faturalama', 'pesin'],
      ['iscilik_dahil', 0],
      ['parca_dahil', 0],
      ['otomatik_is', 1],
      ['is_acma_gun', 7],
      ['atanan_personel', 0],
      ['kapsam', ''],
      ['notlar', ''],
      ['cihazlar', []],
    ]);
  });

  it('offers the four rates when none come, shows no choice for a VAT default of 18 and still sends 18', async () => {
    // The defaults carry awkward values: a rate outside the offered list, a switch given as the
    // string "1", which must count as on, and an empty day count, which must be filled in before
    // saving.
    await formVerisi({
      periyotlar: PERIYOTLAR,
      faturalama: { pesin: 'Peşin' },
      varsayilan: { kdv_orani: 18, baslangic: '2026-03-01', otomatik_is: '1', is_acma_gun: '' },
    });
    await ac({ musteri: AHMET });
    expect(secimMetni('bakim-kdv')).toBe('KDV');
    // The default start of 1 March 2026 gives the last day of February 2027 by the same rule of a
    // year less a day.
    expect(screen.getByText('Bitiş 28.02.2027')).toBeTruthy();
    const liste = await listeyiAc('bakim-kdv');
    expect(
      within(liste)
        .getAllByText(/^%/)
        .map((e) => e.props.children),
    ).toEqual(['%0', '%1', '%10', '%20']);
    // Closed without a choice, so the 18 from the defaults stays in the form and is what gets
    // posted.
    await fireEvent.press(within(liste).getByTestId('secim-kapat'));
    // Switched on by the defaults with an empty day count: typed in before the save.
    await fireEvent.changeText(screen.getByTestId('bakim-gun'), '60');
    await kaydet();
    expect(kayitlar()[0]).toMatchObject({ kdv_orani: 18, otomatik_is: 1, is_acma_gun: 60, bedel: '' });
  });

  // The values 61 and -1 lie just outside the range at either end, while the test above saves with
  // 60. An amount with both a point and a comma is refused, though a single decimal comma passes.
  it.each([
    [
      'a fee with a thousands point and a decimal comma',
      'bakim-bedel',
      '1.250,50',
      'Geçerli bir tutar yazın',
    ],
    ['a negative fee', 'bakim-bedel', '-5', 'Geçerli bir tutar yazın'],
    ['61 days ahead', 'bakim-gun', '61', '0–60 arası olmalı'],
    ['-1 days ahead', 'bakim-gun', '-1', '0–60 arası olmalı'],
    ['no days ahead', 'bakim-gun', '', '0–60 arası olmalı'],
  ])('refuses %s under the field and sends nothing', async (_ad, alan, yazilan, hata) => {
    await ac({ musteri: AHMET });
    // Needed for the day field to exist. In the fee cases its count keeps the default, so the fee
    // is the sole reason for the refusal.
    await fireEvent(screen.getByTestId('bakim-otomatik'), 'valueChange', true);
    await fireEvent.changeText(screen.getByTestId(alan), yazilan);
    await kaydet();
    expect(screen.getByText(hata)).toBeTruthy();
    expect(kayitlar()).toEqual([]);
  });

  it('sends 7 days for an empty count while automatic opening is off, where no check runs', async () => {
    await ac({ musteri: AHMET });
    await fireEvent(screen.getByTestId('bakim-otomatik'), 'valueChange', true);
    // Emptied while the field is on screen; switching off afterwards leaves the empty text behind,
    // and the save has to put 7 in its place.
    await fireEvent.changeText(screen.getByTestId('bakim-gun'), '');
    await fireEvent(screen.getByTestId('bakim-otomatik'), 'valueChange', false);
    await kaydet();
    expect(kayitlar()[0]).toMatchObject({ otomatik_is: 0, is_acma_gun: 7 });
  });

  it('refuses an end on the start day with a message, after the picker opened on the end within its bounds', async () => {
    await formVerisi({ periyotlar: PERIYOTLAR, faturalama: { pesin: 'Peşin' } });
    await ac({ musteri: AHMET });
    const secici = c.platform.tarihSecici as DenemeTarihSecici;
    // The fake picker gets its answer before it is opened. JavaScript counts months from 0, so 11
    // is December and this is the start day itself.
    secici.gunVer(new Date(2026, 11, 21));
    await fireEvent.press(screen.getByTestId('bakim-bitis'));
    await sakin();
    expect(secici.cagrilar).toEqual([
      {
        baslangic: new Date(2027, 11, 20),
        enErken: new Date(2000, 0, 1),
        enGec: new Date(2032, 11, 31),
        baslik: 'Bitiş tarihi',
      },
    ]);
    // The field accepts the day and the start does not move; the objection comes at the save.
    expect(screen.getByText('Bitiş 21.12.2026')).toBeTruthy();
    expect(screen.getByText('Başlangıç 21.12.2026')).toBeTruthy();
    await kaydet();
    expect(mesajlar).toEqual(['Bitiş tarihi başlangıçtan sonra olmalı.']);
    expect(kayitlar()).toEqual([]);
  });

  it('drops a late answer for the customer chosen before: the one chosen now keeps its own devices', async () => {
    await ac();
    expect(screen.getByText('Önce müşteri seçin.')).toBeTruthy();
    // Holds back the answer for customer 1, so that it comes in after the one for customer 2.
    await ortam.s.sunucu.ayar('bakim_form_gecikme', { '1': 700 });
    await sec('bakim-musteri', 'Ahmet Yıldız');
    // While the customer's devices are on their way, the form does not say there are none.
    expect(screen.getByTestId('bakim-cihaz-yukleniyor')).toBeTruthy();
    expect(screen.queryByText('Müşterinin kayıtlı cihazı yok; aşağıdan ekleyebilirsiniz.')).toBeNull();
    await sec('bakim-musteri', 'Fatma Aydın');
    await waitFor(() => expect(screen.getByTestId('bakim-cihaz-BSH4601992')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('bakim-cihaz-BSH4601992'));
    // Waits until the late answer for the first customer has arrived as well.
    await sakin();
    // The first load has no customer, and both later ones were sent: it is the late answer that is
    // dropped, not the request.
    expect(formSorgulari()).toEqual([null, '1', '2']);
    expect(screen.queryByTestId('bakim-cihaz-AR91204417')).toBeNull();
    expect(secimMetni('bakim-musteri')).toBe('Müşteri: Fatma Aydın');
    await kaydet();
    // The tick was made before the late answer came in and must still be in the body.
    expect(kayitlar()[0]).toMatchObject({ musteri_id: 2, cihazlar: [{ seri_no: 'BSH4601992' }] });
  });

  it('tells a failed load after a customer change under "Cihazlar" and loads the devices again on "Tekrar dene"', async () => {
    await ac();
    // Typed before the customer changes, to show that neither the failed load nor the repeated one
    // resets the other fields.
    await fireEvent.changeText(screen.getByTestId('bakim-baslik'), 'Otel bakımı');
    await ortam.s.sunucu.ariza({
      yol: '/mobil/bakim-form',
      sorgu: { musteri_id: '2' },
      tur: 'durum',
      durum: 503,
      mesaj: 'Sunucu şu an yoğun.',
    });
    await sec('bakim-musteri', 'Fatma Aydın');
    await sakin();
    expect(screen.getByText('Sunucu şu an yoğun.')).toBeTruthy();
    // A failed load must not read as a customer without devices.
    expect(screen.queryByText('Müşterinin kayıtlı cihazı yok; aşağıdan ekleyebilirsiniz.')).toBeNull();
    expect(screen.getByTestId('bakim-baslik').props.value).toBe('Otel bakımı');
    // The planned fault is used up by the first load, so this second one gets the real answer.
    await fireEvent.press(screen.getByTestId('bakim-cihaz-tekrar'));
    await sakin();
    expect(screen.queryByText('Sunucu şu an yoğun.')).toBeNull();
    expect(screen.getByTestId('bakim-cihaz-BSH4601992')).toBeTruthy();
    expect(screen.getByTestId('bakim-baslik').props.value).toBe('Otel bakımı');
  });

  it.each([
    [
      'the server’s refusal',
      { tur: 'durum', durum: 503, mesaj: 'Bakım çalışması var.' },
      'Bakım çalışması var.',
    ],
    [
      'a reply that is not a map',
      { tur: 'durum', durum: 200, govde: JSON.stringify({ basarili: true, veri: [1] }) },
      'Sunucudan beklenmeyen yanıt geldi. Tekrar deneyin.',
    ],
  ] as const)(
    'shows the error view for a failed first load (%s), and the form after "Tekrar dene"',
    async (_ad, ariza, metin) => {
      await ortam.s.sunucu.ariza({ yol: '/mobil/bakim-form', yontem: 'GET', ...ariza });
      await ac({ musteri: AHMET });
      expect(screen.getByText(metin)).toBeTruthy();
      // With no form data yet there is no form to keep, so the error takes up the whole screen; a
      // failure after a customer change stays under the device heading.
      expect(screen.queryByTestId('bakim-kaydet')).toBeNull();
      await fireEvent.press(screen.getByText('Tekrar dene'));
      await sakin();
      expect(screen.getByTestId('bakim-cihaz-AR91204417')).toBeTruthy();
      expect(screen.getByTestId('bakim-kaydet')).toBeTruthy();
    },
  );

  it('asks for a customer before anything is sent, and keeps the form after a refused save', async () => {
    await ac();
    await kaydet();
    expect(mesajlar).toEqual(['Müşteri seçin.']);
    await sec('bakim-musteri', 'Ahmet Yıldız');
    await sakin();
    await fireEvent.changeText(screen.getByTestId('bakim-notlar'), 'Kapıcıya haber verin.');
    await ortam.s.sunucu.ariza({
      yol: '/mobil/bakim',
      yontem: 'POST',
      tur: 'durum',
      durum: 422,
      mesaj: 'Sözleşme kaydedilemedi.',
    });
    await kaydet();
    expect(mesajlar).toEqual(['Müşteri seçin.', 'Sözleşme kaydedilemedi.']);
    expect(screen.getByTestId('bakim-notlar').props.value).toBe('Kapıcıya haber verin.');
    // The button has to come back after a refusal, or the user could not send the kept form again.
    expect(screen.getByTestId('bakim-kaydet').props.accessibilityState).toMatchObject({ disabled: false });
    // This one request is the refused save; the attempt without a customer sent none.
    expect(kayitlar()).toHaveLength(1);
  });

  it('closes with nothing after a save reply without an id, showing its message', async () => {
    await ortam.s.sunucu.ariza({
      yol: '/mobil/bakim',
      yontem: 'POST',
      tur: 'durum',
      durum: 200,
      govde: JSON.stringify({ basarili: true, veri: { mesaj: 'Taslak alındı.' } }),
    });
    const { sonuc } = await ac({ musteri: AHMET });
    await kaydet();
    // A save without an id still counts as done. Had the form stayed open, this promise would not
    // settle and the test would time out.
    await expect(sonuc).resolves.toBeUndefined();
    expect(mesajlar).toEqual(['Taslak alındı.']);
  });
});
