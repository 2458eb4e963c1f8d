/*
 * Drives the quote detail page through a real navigation stack against a test server, checking
 * what it shows, what it posts and what it closes with. A small opener page sits under the detail
 * and prints the result it was given, so a test can read 'true' or 'false' after going back. The
 * signed-in device, the quote to open and the recorded posts live in module variables that the
 * opening helper fills, so it has to run before any press. Replies planted for the first load must
 * be in place before the page is opened; those for an action can be planted afterwards.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { platform } from '@/platform';
import type { HttpIstegi } from '@/platform/http/tur';
import type { DenemePano } from '@/platform/panoya/deneme';
import type { DenemeUrlAcici } from '@/platform/urlAcici/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { teklifOzetiniGoster } from './teklifGirisleri';
import { TeklifDetayEkrani } from './TeklifDetayEkrani';

const ortam = bildirimSunucusuKullan();
/**
 * Set when a test opens the page and closed after it. The guard in `afterEach` covers a test that
 * fails before its device exists, and clearing the variable keeps a closed device from being
 * closed again.
 */
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

// Seeded: quote 2 "TKL-2026-0002" of job 2 (Fatma Aydın, technician 2) awaits
// the customer; quote 6 of job 3 is approved (technician 3).
const TEKNISYEN = 2;
/**
 * The opener is mounted by the navigator and gets no props from the test, so the id reaches it
 * through this variable, read at the moment of the press.
 */
let acilacak = 2;

/** The opener: shows what the detail closed with, as the list or the job would use it. */
function Cagiran({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // Empty until the detail has closed and its promise has resolved, which keeps "no answer yet"
  // apart from the text 'false'.
  const [sonuc, setSonuc] = useState('');
  return (
    <>
      <Dugme
        testID="detay-ac"
        onPress={() => void teklifOzetiniGoster(navigation, acilacak).then((d) => setSonuc(String(d)))}
      >
        Aç
      </Dugme>
      <Metin testID="sonuc">{sonuc}</Metin>
    </>
  );
}

/**
 * POSTs in the order they left the device, with the body parsed back so tests can compare members
 * instead of JSON text.
 */
let gonderilenler: { yol: string; govde: unknown }[] = [];

/**
 * Signs in, wraps the network, draws the two pages and opens the detail, in that order. Wrapping
 * only after the sign-in keeps the sign-in's own requests out of the record, and `bind` keeps the
 * original sender working on its own object.
 */
async function ac(id: number, kullanici = TEKNISYEN): Promise<void> {
  acilacak = id;
  c = await girisliCihaz(ortam.s, kullanici);
  gonderilenler = [];
  const gonder = c.ag.gonder.bind(c.ag);
  c.ag.gonder = (istek: HttpIstegi) => {
    // Only POSTs with a text body are recorded, so page loads stay out. The API prefix is cut off:
    // a request to /api/v1/mobil/teklifler/1/gonder is kept as /mobil/teklifler/1/gonder.
    if (istek.yontem === 'POST' && typeof istek.govde === 'string')
      gonderilenler.push({
        yol: new URL(istek.adres).pathname.replace(/^\/api\/v1/, ''),
        govde: JSON.parse(istek.govde),
      });
    // Recording happens before sending and changes nothing on the way, so a POST that is then
    // refused is in the record too.
    return gonder(istek);
  };
  await gezintiyleCiz([
    { ad: 'Cagiran', ekran: Cagiran },
    { ad: 'TeklifDetay', ekran: TeklifDetayEkrani as ComponentType<never> },
  ]);
  await bas(screen.getByTestId('detay-ac'));
}

/**
 * Presses, waits until the device has gone quiet, then lets three animation frames pass, all
 * inside `act`, so state set by replies and frame callbacks is on screen before the next
 * assertion. It uses the device and so needs an open page.
 */
async function bas(hedef: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    await fireEvent.press(hedef);
    await c!.sakin();
    for (let i = 0; i < 3; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
  });
}

/**
 * Leaves by the page's own back button and reads the opener's text, which by then holds the result
 * the detail closed with.
 */
async function geri(): Promise<string> {
  await bas(screen.getByLabelText('Geri'));
  return screen.getByTestId('sonuc').props.children as string;
}

/** The snack bar's text and whether it is the red one. */
function mesaj(): { metin: string; kirmizi: boolean } {
  // The style may be a nested list, so it is flattened before the colour is compared; the red here
  // must equal the one the page uses for failed messages. The pattern `/./` skips empty texts, so
  // the first match is the message.
  const cubuk = screen.getByTestId('teklif-mesaj');
  return {
    metin: within(cubuk).getAllByText(/./)[0].props.children as string,
    kirmizi: StyleSheet.flatten(cubuk.props.style).backgroundColor === '#D32F2F',
  };
}

/** The next answer of `yol` by `yontem`, as a server could send it. */
async function cevap(yol: string, veri: unknown, yontem: 'GET' | 'POST' = 'GET'): Promise<void> {
  // The server's fault hook can send any status, so a 200 with the usual `basarili`/`veri`
  // envelope passes for a normal reply. Path and method both have to match: a reply meant for an
  // action needs 'POST', as the default is 'GET'.
  await ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol,
    yontem,
    govde: JSON.stringify({ basarili: true, veri }),
  });
}

/** A quote as a server might describe it; `ek` replaces members of the quote data. */
function teklifVerisi(ek: Record<string, unknown> = {}) {
  // The odd values are deliberate input: a blank company name beside a personal one, job id 0, a
  // quantity given as text, a line that is no map, and a link ending in two slashes. `ek` is
  // spread last and shallowly, so passing `teklif` replaces that whole member. No `islemler` is
  // given, so by default no action is offered.
  return {
    teklif: {
      teklif_no: 'TKL-9',
      konu: 'Kombi bakımı',
      servis_id: 0,
      gecerlilik_tarihi: '31.12.2026',
      durum: 'onayda',
      karar_veren: '',
      toplam: 1234.5,
    },
    kalemler: [
      { ad: 'Conta', miktar: 2, birim_fiyat: 100, tutar: 200, aktarilan_id: null },
      { ad: 'Boru', miktar: '2.5', birim_fiyat: 40, tutar: 100, aktarilan_id: 7 },
      'satır değil',
    ],
    baglanti: 'http://firma.example/teklif-onay/abc//',
    musteri: { unvan: '  ', ad_soyad: 'Ali Veli', telefon: '05321234567' },
    ...ek,
  };
}

/**
 * Filtering this fixed list gives the visible labels in list order, whatever order the page draws
 * them in. `queryByText` throws on two matches, so call it with no dialog open that repeats a
 * label, such as "Revize et".
 */
const EYLEMLER = ['Gönder', 'Müşteri kararını kaydet', 'Servise işle', 'Revize et', 'İptal et'];
const gorunenEylemler = () => EYLEMLER.filter((e) => screen.queryByText(e) !== null);

describe('TeklifDetayEkrani', () => {
  it('shows the quote as the server describes it: the customer, the subject without a job 0, the lines and the total', async () => {
    // The nesting is intended: the reply's `teklif` member holds the full description, and that
    // again has a `teklif` member with the number, subject and total.
    await cevap('/mobil/teklifler/2', { teklif: teklifVerisi({ durum_adi: 'Müşteri onayında' }) });
    await ac(2);
    expect(screen.getByTestId('teklif-baslik').props.children).toBe('TKL-9');
    const ozet = within(screen.getByTestId('teklif-ozet'));
    expect(ozet.getByText('Ali Veli')).toBeTruthy();
    expect(ozet.getByText('Kombi bakımı · Geçerlilik: 31.12.2026')).toBeTruthy();
    expect(within(screen.getByTestId('teklif-durum')).getByText('Müşteri onayında')).toBeTruthy();
    expect(screen.queryByTestId('teklif-karar')).toBeNull();
    // A whole quantity still gets a decimal, 2 becoming "2.0", while the text '2.5' is read as a
    // number and shown as "2.5".
    expect(within(screen.getByTestId('teklif-kalem-ilk')).getByText('2.0 × 100,00 ₺')).toBeTruthy();
    expect(screen.getByText('2.5 × 40,00 ₺')).toBeTruthy();
    expect(screen.getByText('Toplam (KDV dahil)')).toBeTruthy();
    expect(screen.getByText('1.234,50 ₺')).toBeTruthy();
    expect(gorunenEylemler()).toEqual([]);

    // The link buttons: one "/pdf" however many slashes the link ends in.
    const acici = platform().urlAcici as DenemeUrlAcici;
    await bas(screen.getByTestId('teklif-pdf-ac'));
    expect(acici.acilanlar).toEqual(['http://firma.example/teklif-onay/abc/pdf']);
    await bas(screen.getByTestId('teklif-pdf-gonder'));
    // WhatsApp addresses carry their message percent-encoded, hence the decoding. Index 1 is the
    // second address opened, after the PDF itself.
    expect(decodeURIComponent(acici.acilanlar[1])).toContain(
      'Fiyat teklifiniz (TKL-9) PDF: http://firma.example/teklif-onay/abc/pdf',
    );
    await bas(screen.getByText('Kopyala'));
    // Copying hands over the link as the server sent it, trailing slashes included; only the PDF
    // address has them folded.
    expect((platform().pano as DenemePano).sonMetin).toBe('http://firma.example/teklif-onay/abc//');
    expect(mesaj()).toEqual({ metin: 'Bağlantı kopyalandı.', kirmizi: false });
    acici.acilamaz = true;
    await bas(screen.getByText('WhatsApp'));
    expect(mesaj()).toEqual({ metin: 'WhatsApp açılamadı.', kirmizi: true });
  });

  // The `sms` flag concerns a channel in the send sheet and adds no button of its own. The text
  // 'true' and the number 1 do not count as true, so the last case leaves out "Gönder" and
  // "Servise işle".
  it.each<[string, Record<string, unknown>, string[]]>([
    ['without islemler', {}, []],
    [
      'with sms but not gonder',
      { islemler: { sms: true, gonder: false, karar: true } },
      ['Müşteri kararını kaydet'],
    ],
    [
      'with flags that are only true-ish',
      { islemler: { gonder: 'true', aktar: 1, revize: true, iptal: true } },
      ['Revize et', 'İptal et'],
    ],
  ])('offers %s exactly the actions flagged true', async (_ad, ek, beklenen) => {
    await cevap('/mobil/teklifler/2', { teklif: teklifVerisi(ek) });
    await ac(2);
    expect(gorunenEylemler()).toEqual(beklenen);
  });

  it('sends by SMS: a refused SMS still replaces the quote, warns and makes the page close with true', async () => {
    // The server is told to fail the SMS while still opening the quote for approval, so the
    // request succeeds and only its outcome carries the bad news.
    await ortam.s.sunucu.ayar('teklif_sms_gitmez', true);
    await ac(1);
    expect(within(screen.getByTestId('teklif-durum')).getByText('Taslak')).toBeTruthy();
    expect(screen.queryByText('Müşteri onay bağlantısı')).toBeNull();
    await bas(screen.getByText('Gönder'));
    const sayfa = within(screen.getByTestId('teklif-gonder-sayfasi'));
    expect(sayfa.getByText('Teklifi müşteriye gönder')).toBeTruthy();
    expect(sayfa.getByText('Onay bağlantısı müşterinin telefonuna gider')).toBeTruthy();
    // The customer has no e-mail address: that row is greyed and says why.
    expect(sayfa.getByText('E-posta ayarı kapalı ya da müşteri e-postası yok')).toBeTruthy();
    expect(screen.getByTestId('teklif-gonder-eposta').props.accessibilityState?.disabled).toBe(true);
    expect(sayfa.getByText('Teklif onaya açılır; bağlantıyı kendiniz iletirsiniz')).toBeTruthy();
    await bas(sayfa.getByText('SMS ile gönder'));
    expect(gonderilenler).toEqual([{ yol: '/mobil/teklifler/1/gonder', govde: { kanal: 'sms' } }]);
    expect(within(screen.getByTestId('teklif-durum')).getByText('Müşteri onayında')).toBeTruthy();
    expect(screen.getByText('Müşteri onay bağlantısı')).toBeTruthy();
    expect(screen.getByText('Müşteri kararını kaydet')).toBeTruthy();
    // Not red, because the action went through: the quote is now open for approval and only the
    // delivery failed.
    expect(mesaj()).toEqual({
      metin: 'Teklif onaya açıldı ama SMS gönderilemedi. Bağlantıyı kopyalayıp iletebilirsiniz.',
      kirmizi: false,
    });
    expect(await geri()).toBe('true');
  });

  it('records the customer decision through the decision dialog with the quote channels', async () => {
    await ac(2);
    await bas(screen.getByText('Müşteri kararını kaydet'));
    expect(screen.getByText('Müşteri kararı')).toBeTruthy();
    // The name is typed with a space on each side, and the body below expects it without them.
    // Nothing else is filled in, so the reason and signature go out as empty strings.
    await act(async () => {
      await fireEvent.changeText(screen.getByTestId('karar-ad'), ' Fatma Aydın ');
    });
    await bas(screen.getByText('Onayladı'));
    expect(gonderilenler).toEqual([
      {
        yol: '/mobil/teklifler/2/karar',
        govde: { karar: 'onay', kanal: 'yerinde', ad: 'Fatma Aydın', gerekce: '', imza: '' },
      },
    ]);
    expect(within(screen.getByTestId('teklif-durum')).getByText('Onaylandı')).toBeTruthy();
    expect(within(screen.getByTestId('teklif-karar')).getByText('Karar: Fatma Aydın')).toBeTruthy();
  });

  it.each<[string, string]>([
    ['refused by the server', 'Olmaz.'],
    ['offline', 'Teklif işlemleri için internet gerekir.'],
  ])('an action %s is told in red and leaves the page closing with false', async (hal, beklenen) => {
    await ac(2);
    // The network is cut only after the page has loaded; otherwise the load would fail and there
    // would be no button to press.
    if (hal === 'offline') c!.ag.kapali = true;
    else
      await ortam.s.sunucu.ariza({
        tur: 'durum',
        durum: 409,
        yol: '/mobil/teklifler/2/revize',
        mesaj: 'Olmaz.',
      });
    await bas(screen.getByText('Revize et'));
    expect(screen.getByText('Yeni revizyon açılsın mı?')).toBeTruthy();
    await bas(screen.getByTestId('teklif-onayla'));
    expect(mesaj()).toEqual({ metin: beklenen, kirmizi: true });
    // Finding exactly one "Revize et" shows that the action is still offered and that the dialog's
    // button with the same label is gone.
    expect(screen.getByText('Revize et')).toBeTruthy();
    expect(await geri()).toBe('false');
  });

  // An undefined reply leaves the answer to the test server, which creates the revision. With id 0
  // the page keeps its old id and shows the quote in the reply, hence TKL-9. Both cases close with
  // 'true', since the request succeeded either way.
  it.each<[string, unknown, string]>([
    ['without a positive id stays on the quote', { teklif: teklifVerisi(), id: 0, mesaj: 'Tamam.' }, 'TKL-9'],
    ['with the new id shows the revision', undefined, 'TKL-2026-0002-R1'],
  ])('a revision reply %s', async (_ad, yanit, baslik) => {
    await ac(2);
    if (yanit !== undefined) await cevap('/mobil/teklifler/2/revize', yanit, 'POST');
    await bas(screen.getByText('Revize et'));
    await bas(screen.getByTestId('teklif-onayla'));
    expect(screen.getByTestId('teklif-baslik').props.children).toBe(baslik);
    expect(await geri()).toBe('true');
  });

  it('cancels with the trimmed reason', async () => {
    await ac(2);
    await bas(screen.getByText('İptal et'));
    expect(screen.getByText('Teklif iptal edilsin mi?')).toBeTruthy();
    await act(async () => {
      await fireEvent.changeText(screen.getByTestId('teklif-iptal-gerekce'), '  Vazgeçti. ');
    });
    // The counter counts what was typed: two spaces, nine characters and one space make 12. The
    // body sent below holds only the nine.
    expect(screen.getByText('12/255')).toBeTruthy();
    await bas(screen.getByTestId('teklif-iptal-onay'));
    expect(gonderilenler).toEqual([{ yol: '/mobil/teklifler/2/iptal', govde: { gerekce: 'Vazgeçti.' } }]);
    expect(within(screen.getByTestId('teklif-durum')).getByText('İptal edildi')).toBeTruthy();
    expect(gorunenEylemler()).toEqual([]);
  });

  it('shows the load failure with "Tekrar dene", which loads again', async () => {
    // The fault is used up by the first load, so "Tekrar dene" reaches the seeded quote. Until
    // then there is no quote number and the title falls back to "Teklif".
    await ortam.s.sunucu.ariza({ tur: 'durum', durum: 503, yol: '/mobil/teklifler/2', mesaj: 'Bakımda.' });
    await ac(2);
    expect(screen.getByText('Bakımda.')).toBeTruthy();
    expect(screen.getByTestId('teklif-baslik').props.children).toBe('Teklif');
    await bas(screen.getByText('Tekrar dene'));
    expect(screen.getByTestId('teklif-baslik').props.children).toBe('TKL-2026-0002');
  });
});
