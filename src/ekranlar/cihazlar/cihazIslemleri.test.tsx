import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import type { JsonNesnesi } from '@/core/json';
import { ANAHTAR_YAZICI_MAC } from '@/core/TermalYazici';
import type { HttpIstegi } from '@/platform/http/tur';
import { DEMO_YAZICI } from '@/platform/yazici/tur';
import type { DenemeYazici } from '@/platform/yazici/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { akisiOku, basilanSatirlar } from '../../../testler/yardimci/escpos';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { ekranKapat } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import {
  _cihazKimligi,
  cihazKoduOkut,
  CihazQrKatmani,
  cihazQrDegeri,
  cihazQrDialoginiGoster,
  cihazlaServisAc,
  type Gezgin,
} from './cihazIslemleri';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  // The table of plain functions never calls `ac`, so there may be no device to close. Clearing
  // the variable keeps a later cleanup from closing the same device again.
  if (c) await cihaziKapat(c);
  c = undefined;
});

/** The page the helpers are called from; the app mounts the QR layer once, the test on this page. */
let gezgin: Gezgin;
function Sayfa({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // Handed out while rendering, so it is set once `ac` has drawn the pages; the tests call the
  // helpers from outside React.
  gezgin = navigation;
  return <CihazQrKatmani />;
}

/** A page pushed over the first one, to open the dialog from a page that can be left. */
let altGezgin: Gezgin;
function AltSayfa({ navigation }: NativeStackScreenProps<ParamListBase>) {
  altGezgin = navigation;
  return null;
}

/** Whether the printer settings stand-in chooses the demo printer before it is left. */
let yaziciSecilsin = false;
function YaziciAyarlariYerine({ navigation }: NativeStackScreenProps<ParamListBase>) {
  return (
    <Dugme
      testID="ayarlar-geri"
      onPress={async () => {
        // The address is stored before going back, because the print helper reads it again as soon
        // as this page has closed.
        if (yaziciSecilsin) await c!.guvenliDepo.yaz(ANAHTAR_YAZICI_MAC, DEMO_YAZICI.mac);
        navigation.goBack();
      }}
    >
      Geri
    </Dugme>
  );
}

/** The code the scanner stand-in closes with (none: left without a code). */
let okunacak: string | undefined;
function BarkodYerine({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <Dugme testID="barkod-bitir" onPress={() => ekranKapat(navigation, route.params, okunacak)}>
      {(route.params as { baslik: string }).baslik}
    </Dugme>
  );
}

/**
 * Saving closes with the value true; giving up goes back without a result, which `cihazlaServisAc`
 * has to turn into false.
 */
function YeniServisYerine({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // `__sonucKimligi` is taken out so that the text drawn holds just what the helper passed, which
  // a test compares exactly.
  const { __sonucKimligi: _k, ...verilen } = (route.params ?? {}) as Record<string, unknown>;
  return (
    <>
      <Metin testID="acilan-ekran">{JSON.stringify(verilen)}</Metin>
      <Dugme testID="ys-kaydedildi" onPress={() => ekranKapat(navigation, route.params, true)}>
        Kaydet
      </Dugme>
      <Dugme testID="ys-vazgec" onPress={() => navigation.goBack()}>
        Vazgeç
      </Dugme>
    </>
  );
}

/** The addresses the device asked the server for. */
let istenenler: string[] = [];

async function ac(): Promise<void> {
  c = await girisliCihaz(ortam.s, 2);
  istenenler = [];
  // Bound before the replacement, so the wrapper can still call the method with its own object.
  // The wrapper goes in after sign-in, so the requests of signing in are not recorded.
  const gonder = c.ag.gonder.bind(c.ag);
  c.ag.gonder = (istek: HttpIstegi) => {
    istenenler.push(istek.adres);
    return gonder(istek);
  };
  // The message bar's state belongs to the module and outlives a test; a message left from the
  // previous one would break the case that expects none.
  const mesaj = uygulamaMesajlari.durum.mesaj;
  if (mesaj) uygulamaMesajlari.kapat(mesaj.no);
  await gezintiyleCiz([
    { ad: 'Sayfa', ekran: Sayfa },
    { ad: 'YaziciAyarlari', ekran: YaziciAyarlariYerine },
    { ad: 'Barkod', ekran: BarkodYerine },
    { ad: 'YeniServis', ekran: YeniServisYerine },
    { ad: 'Alt', ekran: AltSayfa },
  ]);
}

/**
 * The wait runs inside `act`, so state changes made meanwhile are applied before the test looks at
 * the screen again.
 */
async function bitsin(): Promise<void> {
  await act(async () => {
    await c!.sakin();
  });
}

const mesaj = () => uygulamaMesajlari.durum.mesaj?.metin ?? null;
const yazici = () => c!.platform.yazici as DenemeYazici;

/** Starts a helper from the page and lets what it started settle; the promise is returned unawaited. */
async function baslat<T>(is: () => Promise<T>): Promise<{ sonuc: Promise<T>; bitti: () => boolean }> {
  let bitti = false;
  // The `!` is needed because the assignment happens inside the `act` callback, where the compiler
  // cannot follow it.
  let sonuc!: Promise<T>;
  await act(async () => {
    sonuc = is();
    // Both outcomes raise the flag, and handling the rejection here keeps a failing helper from
    // counting as unhandled; the outcome itself is still read from `sonuc`.
    void sonuc.then(
      () => (bitti = true),
      () => (bitti = true),
    );
  });
  await bitsin();
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and an open dialog's promise settles only after a later press. `bitti` is a
  // function so that it reads the flag when asked.
  return { sonuc, bitti: () => bitti };
}

async function bas(testID: string, kez = 1): Promise<void> {
  // Presses go one after another, so each meets the state the last one left. With `kez` 0 nothing
  // is pressed and only the wait remains.
  for (let i = 0; i < kez; i++) await fireEvent.press(screen.getByTestId(testID));
  await bitsin();
}

/**
 * The label "NuLL" counts as empty in any letter case, so the QR value falls to the serial
 * VLP24031187, while the identity is 29 from `cihaz_id`.
 */
const KOMBI: JsonNesnesi = {
  cihaz_id: 29,
  id: 29,
  musteri_id: 6,
  karekod: 'NuLL',
  seri_no: 'VLP24031187',
  marka: 'Vaillant',
  model: 'ecoTEC plus',
  ad_soyad: 'Hüseyin Öztürk',
  cihaz_tipi: 'Kombi',
};

/** The props the QR code component was drawn with, read from React's fiber: Jest draws the code but keeps no value on it. */
function qrOzellikleri(): Record<string, unknown> {
  // Only the fiber fields the walk needs; `return` points to the parent.
  type Lif = { type: unknown; memoizedProps: Record<string, unknown>; return: Lif | null };
  let lif = (screen.getByTestId('cihaz-qr-resmi') as unknown as { unstable_fiber: Lif | null })
    .unstable_fiber;
  // The test id is found on an element below the component, so the walk climbs until it meets
  // `QRCode` itself, or runs out of parents and throws.
  while (lif !== null && lif.type !== QRCode) lif = lif.return;
  if (lif === null) throw new Error('QR kodu bileşeni bulunamadı.');
  return lif.memoizedProps;
}

/**
 * Without an accessibility state the button counts as enabled, because only the value true means
 * disabled.
 */
const devreDisi = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('device QR value and identity', () => {
  // Each row gives the expected QR value and then the expected identity. Both read the same four
  // keys in different orders: with all four set, the QR value takes `karekod` (KLV-7) and the
  // identity takes `cihaz_id` (C-7).
  it.each<[string, JsonNesnesi, string, string]>([
    [
      'a "null" label falls through to the serial',
      { karekod: 'NULL', seri_no: ' SN-4 ', cihaz_id: 9 },
      'SN-4',
      '9',
    ],
    ['a row with only an id', { id: 42 }, '42', '42'],
    ['every key set', { karekod: 'KLV-7', seri_no: 'SN-7', cihaz_id: 'C-7', id: 7 }, 'KLV-7', 'C-7'],
    ['identity without cihaz_id or id', { karekod: 'KLV-8', seri_no: 'SN-8' }, 'KLV-8', 'SN-8'],
    [
      'blank, "null" and missing values only',
      { karekod: ' ', seri_no: 'null', cihaz_id: '', id: null },
      '',
      '',
    ],
  ])('%s', (_ad, cihaz, qr, kimlik) => {
    expect(cihazQrDegeri(cihaz)).toBe(qr);
    expect(_cihazKimligi(cihaz)).toBe(kimlik);
  });
});

describe('QR dialog', () => {
  it('draws the QR value as a 220 wide code without a quiet zone, named by brand and model, and completes on "Kapat"', async () => {
    await ac();
    const { sonuc, bitti } = await baslat(() => cihazQrDialoginiGoster(gezgin, KOMBI));
    expect(screen.getByText('Cihaz QR Kodu')).toBeTruthy();
    expect(qrOzellikleri()).toEqual(
      expect.objectContaining({ value: 'VLP24031187', size: 220, quietZone: 0 }),
    );
    expect(screen.getByLabelText('Vaillant ecoTEC plus cihaz QR kodu')).toBeTruthy();
    expect(screen.getByTestId('cihaz-qr-basligi')).toHaveTextContent('Vaillant ecoTEC plus');
    expect(screen.getByText('Hüseyin Öztürk')).toBeTruthy();
    expect(screen.getByTestId('cihaz-qr-degeri')).toHaveTextContent('VLP24031187');
    expect(
      screen.getByText('Bu kod okutulduğunda cihaz ve bağlı müşteri yeni servis formunda otomatik seçilir.'),
    ).toBeTruthy();
    // The promise must still be pending here, or the check after the press would prove nothing
    // about closing.
    expect(bitti()).toBe(false);
    await bas('cihaz-qr-kapat');
    expect(bitti()).toBe(true);
    await sonuc;
    expect(screen.queryByTestId('cihaz-qr-diyalogu')).toBeNull();
  });

  it("opens with the service detail's four keys, and without a brand or model shows no title line", async () => {
    await ac();
    await baslat(() =>
      cihazQrDialoginiGoster(gezgin, { karekod: 'KLV-000026', marka: 'Vestel', model: null, ad_soyad: 'X' }),
    );
    expect(qrOzellikleri().value).toBe('KLV-000026');
    // The null model leaves a space after the brand, which trimming the title removes.
    expect(screen.getByLabelText('Vestel cihaz QR kodu')).toBeTruthy();
    await bas('cihaz-qr-kapat');
    await baslat(() => cihazQrDialoginiGoster(gezgin, { seri_no: 'S-1' }));
    expect(screen.queryByTestId('cihaz-qr-basligi')).toBeNull();
    expect(screen.getByTestId('cihaz-qr-degeri')).toHaveTextContent('S-1');
  });

  it('goes with the page it was opened from, and completes', async () => {
    await ac();
    await act(async () => gezgin.navigate('Alt', {}));
    const { sonuc, bitti } = await baslat(() => cihazQrDialoginiGoster(altGezgin, KOMBI));
    expect(screen.getByTestId('cihaz-qr-diyalogu')).toBeTruthy();
    expect(bitti()).toBe(false);
    // Leaving the page fires `beforeRemove`, which closes the request as the button would.
    // Otherwise the promise would stay pending and the request would stay at the head of the
    // layer's queue, holding back later dialogs.
    await act(async () => altGezgin.goBack());
    await bitsin();
    expect(bitti()).toBe(true);
    await sonuc;
    expect(rotaAdlari()).toEqual(['Sayfa']);
    expect(screen.queryByTestId('cihaz-qr-diyalogu')).toBeNull();
  });

  it('counts label copies between 1 and 20 and starts at 1 each time it opens', async () => {
    await ac();
    await baslat(() => cihazQrDialoginiGoster(gezgin, KOMBI));
    expect(screen.getByTestId('cihaz-qr-adet')).toHaveTextContent('1');
    expect(devreDisi('cihaz-qr-azalt')).toBe(true);
    expect(screen.getByLabelText('Azalt')).toBeTruthy();
    // From 1, 25 steps would reach 26; the count stops at 20, where the button is also disabled.
    // Three steps back then give 17.
    await bas('cihaz-qr-artir', 25);
    expect(screen.getByTestId('cihaz-qr-adet')).toHaveTextContent('20');
    expect(devreDisi('cihaz-qr-artir')).toBe(true);
    expect(devreDisi('cihaz-qr-azalt')).toBe(false);
    expect(screen.getByLabelText('Artır')).toBeTruthy();
    await bas('cihaz-qr-azalt', 3);
    expect(screen.getByTestId('cihaz-qr-adet')).toHaveTextContent('17');
    await bas('cihaz-qr-kapat');
    // The second opening is a new request with its own number, so the dialog is mounted afresh and
    // does not keep the 17.
    await baslat(() => cihazQrDialoginiGoster(gezgin, KOMBI));
    expect(screen.getByTestId('cihaz-qr-adet')).toHaveTextContent('1');
    expect(devreDisi('cihaz-qr-azalt')).toBe(true);
  });

  it('shows "Bu cihaz için QR bilgisi bulunamadı." for a device without any QR key, and no dialog', async () => {
    await ac();
    // None of these three gives a value: the label "null" counts as empty, and brand and customer
    // are not QR keys.
    const { sonuc, bitti } = await baslat(() =>
      cihazQrDialoginiGoster(gezgin, { karekod: 'null', marka: 'Vestel', musteri_id: 6 }),
    );
    await sonuc;
    expect(bitti()).toBe(true);
    expect(screen.queryByTestId('cihaz-qr-diyalogu')).toBeNull();
    expect(mesaj()).toBe('Bu cihaz için QR bilgisi bulunamadı.');
  });
});

describe('label printing', () => {
  it.each([
    [1, 'QR etiketi yazdırıldı.'],
    [2, '2 QR etiketi yazdırıldı.'],
    [20, '20 QR etiketi yazdırıldı.'],
  ])(
    'prints %i copies in one stream, one cut each, says "%s" and keeps the dialog open',
    async (adet, metin) => {
      await ac();
      // With a printer already stored, printing starts without a visit to the settings page.
      await c!.guvenliDepo.yaz(ANAHTAR_YAZICI_MAC, DEMO_YAZICI.mac);
      await baslat(() => cihazQrDialoginiGoster(gezgin, KOMBI));
      // The dialog starts at one copy, so `adet - 1` presses reach the wanted number: none for 1,
      // 19 for 20.
      await bas('cihaz-qr-artir', adet - 1);
      await bas('cihaz-qr-yazdir');
      expect(yazici().yazilanlar).toHaveLength(1);
      const akis = yazici().yazilanlar[0];
      // The copies share a single write, so they are counted inside the stream, by its cuts and by
      // the lines that hold the serial.
      expect(akisiOku(akis).filter((o) => o.tur === 'kes')).toHaveLength(adet);
      expect(basilanSatirlar(akis).filter((s) => s.metin === 'VLP24031187')).toHaveLength(adet);
      expect(mesaj()).toBe(metin);
      expect(screen.getByTestId('cihaz-qr-diyalogu')).toBeTruthy();
      expect(screen.getByTestId('cihaz-qr-adet')).toHaveTextContent(String(adet));
    },
  );

  it.each([
    ['left without choosing one: nothing is printed and nothing said', false, 0, null],
    ['a printer chosen there: the labels print', true, 1, '2 QR etiketi yazdırıldı.'],
  ])(
    'without a chosen printer opens the printer settings over the dialog; %s',
    async (_ad, secilsin, yazimSayisi, beklenenMesaj) => {
      await ac();
      // Set in each row, since the variable keeps its value from one test to the next.
      yaziciSecilsin = secilsin;
      await baslat(() => cihazQrDialoginiGoster(gezgin, KOMBI));
      await bas('cihaz-qr-artir');
      await bas('cihaz-qr-yazdir');
      expect(rotaAdlari()).toEqual(['Sayfa', 'YaziciAyarlari']);
      // The settings page covers the page the dialog belongs to, so the dialog steps aside.
      expect(screen.queryByText('Etiket yazdır')).toBeNull();
      await bas('ayarlar-geri');
      expect(rotaAdlari()).toEqual(['Sayfa']);
      // Without a printer the helper returns before printing and before any message, so the first
      // row expects no write and a null message.
      expect(yazici().yazilanlar).toHaveLength(yazimSayisi);
      expect(mesaj()).toBe(beklenenMesaj);
      expect(screen.getByText('Etiket yazdır')).toBeTruthy();
      // While covered, the dialog draws nothing but stays mounted, so the chosen two copies are
      // still there when the page regains focus.
      expect(screen.getByTestId('cihaz-qr-adet')).toHaveTextContent('2');
    },
  );

  it("shows the printer's failure and keeps the dialog open for another try", async () => {
    await ac();
    await c!.guvenliDepo.yaz(ANAHTAR_YAZICI_MAC, DEMO_YAZICI.mac);
    // The failed write is caught in the helper and becomes a message, and the button is freed
    // afterwards, so the second press can print from the same dialog.
    yazici().yazilabilir = false;
    await baslat(() => cihazQrDialoginiGoster(gezgin, KOMBI));
    await bas('cihaz-qr-yazdir');
    expect(mesaj()).toBe('Fiş yazıcıya gönderilemedi.');
    expect(screen.getByTestId('cihaz-qr-diyalogu')).toBeTruthy();
    yazici().yazilabilir = true;
    await bas('cihaz-qr-yazdir');
    // One write, from the second press; the failed attempt left none.
    expect(yazici().yazilanlar).toHaveLength(1);
    expect(mesaj()).toBe('QR etiketi yazdırıldı.');
  });
});

describe('new service for a device', () => {
  it.each<[string, 'ys-kaydedildi' | 'ys-vazgec', boolean]>([
    ['true after a save', 'ys-kaydedildi', true],
    ['false when left without one', 'ys-vazgec', false],
  ])('opens the new-service form with the customer and the identity, %s', async (_ad, dugme, beklenen) => {
    await ac();
    // The customer id given as the text "6" must reach the form as the number 6, and the null
    // `cihaz_id` makes the identity fall to `id`, as the text "29".
    const { sonuc } = await baslat(() =>
      cihazlaServisAc(gezgin, { ...KOMBI, musteri_id: '6', cihaz_id: null }),
    );
    expect(JSON.parse(String(screen.getByTestId('acilan-ekran').props.children))).toEqual({
      musteriId: 6,
      cihazKimligi: '29',
    });
    await bas(dugme);
    await expect(sonuc).resolves.toBe(beklenen);
  });

  it.each<[string, JsonNesnesi]>([
    ['no customer', { cihaz_id: 29, seri_no: 'VLP24031187' }],
    ['a customer id that is not a number', { musteri_id: '6.0', cihaz_id: 29 }],
    ['no identity key', { musteri_id: 6, karekod: 'null', marka: 'Vaillant' }],
  ])('with %s says "Cihazın müşteri veya kimlik bilgisi eksik." and opens nothing', async (_ad, cihaz) => {
    await ac();
    const { sonuc, bitti } = await baslat(() => cihazlaServisAc(gezgin, cihaz));
    // Already finished with no press: the helper answers false by itself and does not wait for a
    // screen.
    expect(bitti()).toBe(true);
    await expect(sonuc).resolves.toBe(false);
    expect(rotaAdlari()).toEqual(['Sayfa']);
    expect(mesaj()).toBe('Cihazın müşteri veya kimlik bilgisi eksik.');
  });
});

describe('device code scan', () => {
  const ADRES = 'https://kalvenora.example/cihaz?qr=&x=1';
  // The columns are the scanned text, whether the network is off, and the expected search text.
  // The "MOB:" prefix is recognised in small letters too, and of `QR=1` and `qr=QQ-77#a` the
  // lower-case parameter is taken, without the part after `#`.
  it.each<[string, string, boolean, string]>([
    ["a registered device's label gives its serial", 'KLV-000026', false, 'VSD58512093'],
    ['"MOB:" and an unknown serial gives the serial', 'mob: YOK-123 ', false, 'YOK-123'],
    ['"MOB:" and a registered serial offline gives the serial', 'MOB:VSD58512093', true, 'VSD58512093'],
    ['a registered label offline gives the code itself', ' KLV-000026 ', true, 'KLV-000026'],
    [
      'an address whose qr parameter names no device gives the parameter',
      'https://k.example/c?QR=1&qr=QQ-77#a',
      false,
      'QQ-77',
    ],
    ['an address with an empty qr parameter gives the whole address', ` ${ADRES} `, false, ADRES],
  ])('%s', async (_ad, kod, agYok, beklenen) => {
    await ac();
    okunacak = kod;
    // Switched off only after `ac`, so signing in and drawing the pages still have the network.
    c!.ag.kapali = agYok;
    const { sonuc } = await baslat(() => cihazKoduOkut(gezgin));
    expect(screen.getByTestId('barkod-bitir')).toHaveTextContent('Cihaz QR / seri no okut');
    await bas('barkod-bitir');
    await expect(sonuc).resolves.toBe(beklenen);
    expect(rotaAdlari()).toEqual(['Sayfa']);
  });

  it.each<[string, string | undefined]>([
    ['left without a code', undefined],
    ['a blank code', '   '],
  ])('returns none and looks nothing up when the scanner is %s', async (_ad, kod) => {
    await ac();
    okunacak = kod;
    const { sonuc } = await baslat(() => cihazKoduOkut(gezgin));
    // Emptied once the scanner is open, so the list holds only what the press causes. Both rows
    // end before the lookup: undefined is not a text, and the spaces trim to nothing.
    istenenler = [];
    await bas('barkod-bitir');
    await expect(sonuc).resolves.toBeNull();
    expect(istenenler).toEqual([]);
  });
});
