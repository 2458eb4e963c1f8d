/*
 * Exercises the job detail screen by rendering it inside a navigator, pressing what a user would
 * press and then reading both the screen and the server. Before each test a fresh login as user 2
 * is made against the current test server, and the device is closed afterwards. Pages that the
 * screen opens are replaced by small test pages, which read their route parameters and close with
 * a result through ekranKapat, so the screen's own handling of that result runs. A change is
 * usually confirmed twice, by the message or card shown and by fetching the job again. Window size
 * and layout preference outlive a render, so the tests that touch them put them back. The layout
 * and menu rules are also checked directly as functions, with tables of plain values.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { ApiIstemci } from '@/core/ApiIstemci';
import { Gorunum } from '@/core/Gorunum';
import { Ayarlar } from '@/core/Ayarlar';
import { paraMetni } from '@/core/bicim';
import { nesneMi, type JsonNesnesi } from '@/core/json';
import { YerelDepo } from '@/core/YerelDepo';
import { KapatmaSonucu } from '@/modeller/KapatmaSonucu';
import { StokSecimi } from '@/modeller/stokSecimi';
import { TahsilatGirisi } from '@/modeller/tahsilatGirisi';
import { ekranKapat, yonlendiriciAnahtari } from '@/ekranlar/gezinti';
import { uygulamaMesajlari } from '@/ekranlar/yeniServis/YeniServisEkrani';
import type { DenemeBaglanti } from '@/platform/baglanti/deneme';
import type { DenemeUrlAcici } from '@/platform/urlAcici/deneme';
import {
  bildirimSunucusuKullan,
  type BildirimSunucusu,
  type Cihaz,
} from '../../../testler/yardimci/bildirimOrtami';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { AcilanEkran } from '../../../testler/yardimci/yanEkranlar';
import { CihazQrKatmani } from '@/ekranlar/cihazlar/cihazIslemleri';
import {
  _FisSorusuDiyalogu,
  ServisDetayEkrani,
  servisMenusu,
  varOlanlar,
  yerlesimSec,
  type ServisDetayEkraniOzellikleri,
  type ServisMenuDegeri,
  type ServisMenuGirdisi,
} from './ServisDetayEkrani';

/**
 * Compared word for word on both the phone page and the tablet page, so a change of this wording
 * in the screen has to be made here too.
 */
const CIHAZDAKI_BILGILER = 'Bağlantı yok: cihazda kayıtlı son bilgiler gösteriliyor.';
/**
 * Differs from the note above in its case: this one is expected when the device holds no copy of
 * the job and there is nothing to show, the other when a stored copy is on screen.
 */
const INTERNET_YOK_DETAY =
  'İnternet yok. Servis detayı görüntülenemiyor, ancak yaptığınız işlemler kaydedilip bağlantı gelince gönderilir.';

/**
 * Both variables are assigned anew before each test. Helpers such as cevrimdisi and detayIstekleri
 * therefore read them when called; a copy taken at module load would be undefined.
 */
let s: BildirimSunucusu;
let c: Cihaz;

/**
 * The environment object is made once, while its s is read inside beforeEach. Destructuring it
 * here would read the property before the first test has begun.
 */
const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(async () => {
  s = sunucuOrtami.s;
  // The id matters to later assertions: after an acceptance or a take-over the server must name 2
  // in atanan_personel, while job 14 starts out with 3 and so counts as another technician's.
  c = await girisliCihaz(s, 2);
});
// The arrow function reads c when the hook runs. A test that logs in again and replaces c, as the
// manager case does, thus gets its own device closed here and not the one from beforeEach.
afterEach(() => cihaziKapat(c));

/**
 * Opens the screen as the single route of the navigator. It doesn't promise a loaded job, so
 * callers first wait with findBy or waitFor before they read anything synchronously. Tests in
 * which the screen opens a further page pass their own route list instead.
 */
async function detayiAc(servisId: number) {
  await gezintiyleCiz([{ ad: 'ServisDetay', ekran: ServisDetayEkrani }], { servisId });
}

/**
 * Fits elements whose child is one string; the cast checks nothing, and an element with several
 * children would give an array. getByTestId throws on two matches, which is why the customer
 * history test collects its headings with getAllByTestId.
 */
const yazi = (testID: string) => screen.getByTestId(testID).props.children as string;

/**
 * Both settings go together, and coming back online means reversing both: kapali to false and
 * degistir('var'). Called before detayiAc it makes the first load run offline; called afterwards
 * it takes the connection from a job already on screen.
 */
function cevrimdisi() {
  c.ag.kapali = true;
  (c.platform.baglanti as DenemeBaglanti).degistir('yok');
}

/** The information editor as far as this screen sees it: it gets the job and closes with values, or without. */
function Duzenleyici({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // The first button's label carries the received serial number, so finding that text proves which
  // data the screen passed on. "Kaydet" hands back the whole field set with seri_no written after
  // the spread; placed before it, the job's old number would win and the save would change
  // nothing.
  const { servis } = route.params as { servis: JsonNesnesi };
  return (
    <>
      <Dugme testID="deneme-vazgec" onPress={() => navigation.goBack()}>
        {`Vazgeç ${String(servis.seri_no)}`}
      </Dugme>
      <Dugme
        testID="deneme-kaydet"
        onPress={() =>
          ekranKapat(navigation, route.params, {
            alanlar: { ...metinleri(servis), seri_no: 'AR-YENI-7' },
            teknik: {},
          })
        }
      >
        Kaydet
      </Dugme>
    </>
  );
}

/** The editor's field keys with the job's values, as an editor with no change would hand them back. */
function metinleri(servis: JsonNesnesi): Record<string, string> {
  const alanlar: Record<string, string> = {};
  // A value that is not a string becomes '', so a null or absent field goes back as an empty text
  // and not as the word "null" or "undefined".
  for (const a of ['cihaz_tipi', 'marka', 'model', 'seri_no', 'servis_konusu'])
    alanlar[a] = typeof servis[a] === 'string' ? servis[a] : '';
  return alanlar;
}

/**
 * Asks the server through the app's shared client and bypasses whatever the screen holds. Tests
 * call it beforehand to get expected values and afterwards to prove what was stored; the device
 * has to be online at that moment.
 */
async function sunucununDetayi(id: number): Promise<JsonNesnesi> {
  const d = await ApiIstemci.ornek.get(`/mobil/servis/${id}`);
  // Failing here names the cause at once. Without the check a wrong kind of answer would surface
  // later as a puzzling comparison with undefined.
  if (!nesneMi(d)) throw new Error('detay yok');
  return d;
}

describe('ServisDetayEkrani', () => {
  it('shows the job the server sends: number, status, customer, device, fault and amount', async () => {
    // The expected texts come from the server's own answer, so the seeded values can change
    // without touching the comparisons below. It is fetched before the screen opens, while nothing
    // has altered the job.
    const d = await sunucununDetayi(1);
    await detayiAc(1);
    await screen.findByTestId('detay-baslik');
    expect(yazi('detay-baslik')).toBe('Servis 1');
    expect(yazi('detay-servis-no')).toBe(d.servis_no);
    expect(screen.getByText(String(d.durum))).toBeTruthy();
    expect(within(screen.getByTestId('detay-musteri')).getByText(String(d.unvan))).toBeTruthy();
    // Searching inside one card matters: the same word elsewhere on the page would otherwise
    // satisfy the check, or make getByText fail because of two matches.
    const cihaz = within(screen.getByTestId('detay-cihaz'));
    expect(cihaz.getByText(String(d.cihaz_tipi))).toBeTruthy();
    expect(cihaz.getByText(`Marka: ${String(d.marka)}`)).toBeTruthy();
    expect(cihaz.getByText(`Model: ${String(d.model)}`)).toBeTruthy();
    const ariza = within(screen.getByTestId('detay-ariza-islem'));
    expect(ariza.getByText('Arıza Açıklaması')).toBeTruthy();
    expect(ariza.getByText(String(d.ariza_notu))).toBeTruthy();
    // The payment card carries the amount: the technician holds the payment right, and nothing is charged yet.
    expect(d.toplam).toBe(0);
    const kart = within(screen.getByTestId('detay-tahsilat'));
    expect(kart.getByText('Tahsilat')).toBeTruthy();
    expect(kart.getByText('Ödeme bilgisini kaydet')).toBeTruthy();
    // queryBy returns null where getBy would throw, so it is the form for proving absence. Online
    // and with an empty queue, neither the pending card nor the offline note may be drawn.
    expect(screen.queryByTestId('detay-bekleyen')).toBeNull();
    expect(screen.queryByTestId('detay-cevrimdisi')).toBeNull();
  });

  it('keeps what was typed in the work-done sheet as the unsaved draft when it is dismissed', async () => {
    await detayiAc(1);
    await fireEvent.press(await screen.findByTestId('detay-yapilan-islem'));
    await fireEvent.changeText(await screen.findByTestId('yapilan-islem-alani'), 'Kazan yatakları değişti');
    // The sheet is left by its close label and not by a save, so the text found on the card
    // afterwards can only have been kept as the draft.
    await fireEvent.press(screen.getByLabelText('Kapat'));
    const is = within(await screen.findByTestId('detay-yapilan-islem'));
    expect(await is.findByText('Yapılan İşlem (taslak, kaydedilmedi)')).toBeTruthy();
    expect(is.getByText('Kazan yatakları değişti')).toBeTruthy();
    expect(screen.queryByTestId('yapilan-islem-alani')).toBeNull();
  });

  it('lays a queued status change over the job and counts the operations waiting on the device', async () => {
    // The queue is filled before the screen opens. Job 1 gets status 4, then status 5, then a
    // labour line: the later status is the one laid over the job, shown as "Parça Bekliyor", and
    // the summary names the three entries in the order they were queued.
    await YerelDepo.ornek.kuyrugaEkle('islem-1', 1, 'durum_guncelle', { durum_id: 4 });
    await YerelDepo.ornek.kuyrugaEkle('islem-2', 1, 'durum_guncelle', { durum_id: 5 });
    await YerelDepo.ornek.kuyrugaEkle('islem-3', 1, 'iscilik_ekle', { aciklama: 'Montaj', ucret: 400 });
    // Belongs to job 2. Counting without regard to the job would give 4 instead of the expected 3
    // and add a third "Durum" to the summary.
    await YerelDepo.ornek.kuyrugaEkle('islem-4', 2, 'durum_guncelle', { durum_id: 1 });
    await detayiAc(1);
    await screen.findByTestId('detay-bekleyen');
    expect(screen.getByText('Parça Bekliyor')).toBeTruthy();
    expect(screen.getByText('3 işlem aktarım bekliyor')).toBeTruthy();
    expect(screen.getByText('Durum • Durum • İşçilik')).toBeTruthy();
    expect(screen.getByText('Sıradaki işlemin sunucu onayı bekleniyor.')).toBeTruthy();
  });

  it('keeps an acceptance of a pool job made offline in the pending card and sends it from there', async () => {
    await detayiAc(5);
    const ustlen = await screen.findByTestId('alt-ustlen');
    expect(screen.getByText('İşi üstlen')).toBeTruthy();
    // The connection is cut after the job has loaded, so it is the acceptance that meets the lost
    // network and not the load.
    cevrimdisi();
    await fireEvent.press(ustlen);
    await screen.findByTestId('detay-bekleyen');
    expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('İş kabulü çevrimdışı kuyruğa kaydedildi.');
    expect(screen.getByText('1 işlem aktarım bekliyor')).toBeTruthy();
    expect(screen.getByText('İş kabulü')).toBeTruthy();
    // Accepted once: the job still looks like a pool job, but no second acceptance is offered.
    expect(screen.getByTestId('alt-ustlen')).toBeDisabled();
    // The connection returns before the button is pressed; with either setting left as it was, the
    // sending below could not be expected to succeed.
    c.ag.kapali = false;
    (c.platform.baglanti as DenemeBaglanti).degistir('var');
    await fireEvent.press(screen.getByTestId('detay-bekleyen-gonder'));
    // Sending takes a round trip, so the test waits for the pending card to go before it reads the
    // message that reports the result.
    await waitFor(() => expect(screen.queryByTestId('detay-bekleyen')).toBeNull());
    expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Bekleyen işlemler gönderildi.');
    // Sent and reloaded: the job is the user's now and the bar offers the next step instead.
    await waitFor(() => expect(screen.queryByTestId('alt-ustlen')).toBeNull());
  });

  it('takes a pool job online at once and offers no second acceptance', async () => {
    await detayiAc(5);
    await fireEvent.press(await screen.findByTestId('alt-ustlen'));
    // This text differs from the one for a queued acceptance, so it also shows that the job was
    // taken directly and did not pass through the pending card.
    await waitFor(() => expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Servis üzerinize alındı.'));
    await waitFor(() => expect(screen.queryByTestId('alt-ustlen')).toBeNull());
    expect(screen.queryByTestId('detay-bekleyen')).toBeNull();
    // A vanished button alone would not prove the assignment. The server has to name 2, the user
    // logged in by beforeEach.
    expect((await sunucununDetayi(5)).atanan_personel).toBe(2);
  });

  it('reads the opening date out as "Oluşturma" and the date', async () => {
    const d = await sunucununDetayi(1);
    await detayiAc(1);
    const acilis = await screen.findByTestId('detay-acilis');
    // The time is optional: "05.03.2026" and "05.03.2026 14:30" both match. The anchors refuse
    // anything around it, such as a raw timestamp or the word "Oluşturma", which belongs to the
    // accessibility label alone.
    expect(acilis.props.children).toMatch(/^\d{2}\.\d{2}\.\d{4}( \d{2}:\d{2})?$/);
    expect(screen.getByLabelText(`Oluşturma ${String(acilis.props.children)}`)).toBeTruthy();
    // In DD.MM.YYYY the year stands at positions 6 to 9, so "05.03.2026".slice(6, 10) gives
    // "2026". The server's value begins with the year, hence slice(0, 4). Day and month are not
    // compared.
    expect(String(acilis.props.children).slice(6, 10)).toBe(String(d.giris_tarihi).slice(0, 4));
  });

  it('offline shows the job the device stored, with its parts, labour and the offline note', async () => {
    // The two parts are written differently: the first has numbers and a ready tutar, the second
    // has adet and satis_fiyati as strings, the price with a decimal comma, and no tutar. The
    // totals agree with the lines: 901 + 37.5 = 938.5 for parts, and with 750 for labour 1688.5.
    await YerelDepo.ornek.servisDetayiKaydet(7, {
      id: 7,
      servis_no: 'KS-2026-00007',
      unvan: 'Derya Aksoy',
      durum: 'İşlemde',
      durum_id: 4,
      parcalar: [
        { id: 1, parca_adi: 'Pompa', adet: 2, satis_fiyati: 450.5, tutar: 901 },
        { id: 2, parca_adi: 'Conta', adet: '3', satis_fiyati: '12,5' },
      ],
      iscilik: [{ id: 1, aciklama: 'Montaj', ucret: 750 }],
      ucret: 750,
      parca_ucreti_toplami: 938.5,
      toplam: 1688.5,
    });
    // The copy is stored first and the connection cut before the page opens, so the job on screen
    // can only come from the device.
    cevrimdisi();
    await detayiAc(7);
    expect(await screen.findByTestId('detay-cevrimdisi')).toBeTruthy();
    expect(yazi('detay-cevrimdisi')).toBe(CIHAZDAKI_BILGILER);
    expect(within(screen.getByTestId('detay-musteri')).getByText('Derya Aksoy')).toBeTruthy();
    // The count is read from the accessibility label, which is also what a screen reader
    // announces: two stored parts give "2 kayıt", one labour line "1 kayıt".
    expect(screen.getByTestId('detay-parca-ekle').props.accessibilityLabel).toBe('Parça Ekle, 2 kayıt');
    expect(screen.getByTestId('detay-iscilik-ekle').props.accessibilityLabel).toBe('İşçilik Ekle, 1 kayıt');
    expect(within(screen.getByTestId('detay-tahsilat')).getByText('Toplam 1.688,50 ₺')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('detay-parca-ekle'));
    const sayfa = within(await screen.findByTestId('liste-sayfasi'));
    expect(sayfa.getByText('Pompa')).toBeTruthy();
    expect(sayfa.getByText('2 adet · 450,50 ₺ birim')).toBeTruthy();
    expect(sayfa.getByText('3 adet · 12,50 ₺ birim')).toBeTruthy();
    // The stored line has no tutar, so the amount has to be worked out from its strings: '3' times
    // '12,5' is 37.5, written as 37,50 ₺. A price read without its decimal comma would give
    // another figure.
    expect(sayfa.getByText('37,50 ₺')).toBeTruthy();
  });

  it('offline without a stored copy says so and loads once the retry finds the network', async () => {
    // Unlike the test above, nothing is put into the local store for job 1, so the offline load
    // has no copy to fall back on.
    cevrimdisi();
    await detayiAc(1);
    expect(await screen.findByText(INTERNET_YOK_DETAY)).toBeTruthy();
    c.ag.kapali = false;
    (c.platform.baglanti as DenemeBaglanti).degistir('var');
    // The press happens on the page that failed. The same screen has to recover and show the job
    // without being opened again.
    await fireEvent.press(screen.getByTestId('detay-tekrar'));
    await waitFor(() => expect(yazi('detay-baslik')).toBe('Servis 1'));
  });

  it('shows the server message for a job that does not exist', async () => {
    await detayiAc(999_999);
    const hata = await screen.findByTestId('detay-hata');
    // The server's own refusal reaches the user word for word.
    expect(hata.props.children).toBe('Servis bulunamadı.');
    // The retry is offered after a refusal by the server too, not just after a lost connection.
    expect(screen.getByText('Tekrar dene')).toBeTruthy();
  });

  it('without take-over a job another technician holds stays closed to the user', async () => {
    // Builds a new list without 'devral' and leaves the saved server information untouched. The ??
    // [] covers a device that has no server information, where spreading undefined would throw.
    const ozellikler = [...(Ayarlar.sunucuBilgisi?.ozellikler ?? [])].filter((o) => o !== 'devral');
    await s.sunucu.ayar('ozellikler', ozellikler);
    // The app works from its saved copy of the server's information, so the server is asked again
    // and the answer saved. This must follow the change above, or the old list with 'devral' would
    // be saved once more. act lets any redraw caused by the saving finish.
    await act(async () => Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(s.sunucu.adres)));
    await detayiAc(3);
    const hata = await screen.findByTestId('detay-hata');
    expect(hata.props.children).toBe('Bu servis başka bir personele atanmış; görüntüleme yetkiniz yok.');
  });

  it('takes over a job another technician holds only after the confirmation naming them', async () => {
    // Job 14 is assigned to technician 3. The test goes through the dialog twice, first backing
    // out and then confirming, and asks the server after each round.
    await detayiAc(14);
    const devral = await screen.findByTestId('alt-devral');
    expect(screen.getByText('Devral')).toBeTruthy();
    await fireEvent.press(devral);
    await screen.findByTestId('devral-onay');
    // The title and the confirming button.
    expect(screen.getAllByText('İşi devral')).toHaveLength(2);
    expect(screen.getByTestId('onay-metni')).toHaveTextContent(
      'Bu iş Emre Şahin üzerinde. Devralırsanız iş size geçer, durumu "İşlemde" olur ve Emre Şahin bilgilendirilir.',
    );
    await fireEvent.press(screen.getByTestId('onay-vazgec'));
    // Each closing animation ends inside the test, not after it.
    await waitFor(() => expect(screen.queryByTestId('onay-metni')).toBeNull());
    // Still 3: opening the dialog and leaving it has changed nothing on the server. Checking this
    // before the second round is what shows that the confirmation makes the difference.
    expect((await sunucununDetayi(14)).atanan_personel).toBe(3);
    await fireEvent.press(screen.getByTestId('alt-devral'));
    await fireEvent.press(await screen.findByTestId('devral-onay'));
    await waitFor(() =>
      expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('İş üzerinize alındı; durum "İşlemde" oldu.'),
    );
    await waitFor(() => expect(screen.queryByTestId('alt-devral')).toBeNull());
    // The dialog's closing animation ends inside the test, not after it.
    await waitFor(() => expect(screen.queryByTestId('onay-metni')).toBeNull());
    expect((await sunucununDetayi(14)).atanan_personel).toBe(2);
  });

  it('opens the customer page from the card, and map directions from the page', async () => {
    await detayiAc(1);
    await fireEvent.press(await screen.findByTestId('detay-musteri'));
    const sayfa = within(await screen.findByTestId('musteri-sayfasi'));
    expect(sayfa.getByText('Ahmet Yıldız')).toBeTruthy();
    expect(sayfa.getByText('Müşteri Cep')).toBeTruthy();
    expect(sayfa.getByText('0532 411 27 90')).toBeTruthy();
    await fireEvent.press(sayfa.getByText('Yol tarifi'));
    // The customer page closes itself when directions are asked for, so it has to be gone before
    // the opened address is looked at.
    await waitFor(() => expect(screen.queryByTestId('musteri-sayfasi')).toBeNull());
    // The test double records addresses in place of opening them. The entire list is compared, so
    // exactly one address may have been requested, and the encoding counts as well: a space has to
    // be %20 and a comma %2C, otherwise the destination would not match.
    expect((c.platform.urlAcici as DenemeUrlAcici).acilanlar).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=Cafera%C4%9Fa%20Mah.%20Moda%20Cad.%20No%3A45%20D%3A3%2C%20Kad%C4%B1k%C3%B6y%2C%20%C4%B0stanbul',
    ]);
  });

  it('opens the information editor from the menu and the device page; only a save sends', async () => {
    // The editor is a page of its own, so its route must be registered under the very name the
    // screen navigates to. detayiAc registers the detail screen alone and would not do here.
    await gezintiyleCiz(
      [
        { ad: 'ServisDetay', ekran: ServisDetayEkrani },
        { ad: 'ServisBilgiDuzenle', ekran: Duzenleyici },
      ],
      { servisId: 1 },
    );
    // The menu is there before the job (printing is always listed); its job rows follow the loaded job.
    await screen.findByTestId('detay-baslik');
    await fireEvent.press(screen.getByTestId('detay-menu'));
    // Kept as the object itself and compared with toBe further down, so even a repeat of the same
    // text in a new message object would be noticed.
    const oncekiMesaj = uygulamaMesajlari.durum.mesaj;
    await fireEvent.press(await screen.findByTestId('detay-menu-duzenle'));
    // The editor gets the job as the screen shows it.
    await fireEvent.press(await screen.findByText('Vazgeç AR91204417'));
    // Left without saving: nothing is said and nothing is sent.
    expect(uygulamaMesajlari.durum.mesaj).toBe(oncekiMesaj);
    expect((await sunucununDetayi(1)).seri_no).toBe('AR91204417');
    // The second way into the editor: device card, device page, then its edit button. This time
    // the editor closes with values, and the server must end up with the new serial number.
    await fireEvent.press(await screen.findByTestId('detay-cihaz'));
    const sayfa = within(await screen.findByTestId('cihaz-sayfasi'));
    expect(sayfa.getByText('Arçelik · 9120 M')).toBeTruthy();
    await fireEvent.press(sayfa.getByText('Düzenle'));
    // The device page must be gone before the editor's button is pressed, since it closes as the
    // editor opens.
    await waitFor(() => expect(screen.queryByTestId('cihaz-sayfasi')).toBeNull());
    await fireEvent.press(await screen.findByTestId('deneme-kaydet'));
    await waitFor(() => expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Servis bilgileri güncellendi.'));
    // The save reloads the job after saying so; the test ends once that reload has.
    await waitFor(() => expect(screen.queryByTestId('detay-cizgi')).toBeNull());
    expect((await sunucununDetayi(1)).seri_no).toBe('AR-YENI-7');
  });

  it('a card with records opens its list page; the page’s add button closes it and opens the amount dialog', async () => {
    // One labour line is added before opening, because the card leads to a list page when it has
    // records. A card without any goes straight to adding, as the next test shows for parts.
    await s.sunucu.servisDoldur({ servis_id: 1, iscilik: 1 });
    const d = await sunucununDetayi(1);
    const iscilik = (d.iscilik as JsonNesnesi[])[0];
    await detayiAc(1);
    await fireEvent.press(await screen.findByTestId('detay-iscilik-ekle'));
    const sayfa = within(await screen.findByTestId('liste-sayfasi'));
    expect(sayfa.getByText('İşçilik')).toBeTruthy();
    expect(sayfa.getByText(String(iscilik.aciklama))).toBeTruthy();
    // The expected text is built from the server's amount with paraMetni, so it holds for whatever
    // fee the seeding chose. Number() copes with a fee that arrives as a string.
    expect(sayfa.getByText(paraMetni(Number(iscilik.ucret)))).toBeTruthy();
    await fireEvent.press(sayfa.getByTestId('sayfa-iscilik-ekle'));
    // The list page has to close before the amount dialog is used; the dialog's cancel button is
    // looked for after that.
    await waitFor(() => expect(screen.queryByTestId('liste-sayfasi')).toBeNull());
    await fireEvent.press(await screen.findByTestId('tutar-formu-vazgec'));
    await waitFor(() => expect(screen.queryByTestId('tutar-formu')).toBeNull());
    // Left without an entry: nothing was queued.
    expect(screen.queryByTestId('detay-bekleyen')).toBeNull();
  });

  it('a card without records opens the part picker with the suggestions and adds what it returns', async () => {
    // Fetched before anything is added. The server calls the suggestions uygun_parcalar, the
    // picker receives them as onerilenParcalar, and the comparison at the end proves that they
    // arrive unchanged.
    const oneriler = (await sunucununDetayi(1)).uygun_parcalar;
    const secilenler: (readonly JsonNesnesi[])[] = [];
    // Declared inside the test so that it can write to secilenler, which the test reads once the
    // picker has closed.
    function Secici({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
      const { onerilenParcalar } = route.params as { onerilenParcalar: readonly JsonNesnesi[] };
      return (
        <Dugme
          testID="deneme-sec"
          onPress={() => {
            // Recorded on the press and not while rendering: a page may render more than once, and
            // repeats would break the comparison with a list of one.
            secilenler.push(onerilenParcalar);
            ekranKapat(
              navigation,
              route.params,
              new StokSecimi({
                stokId: 1,
                parcaAdi: 'Amortisör',
                miktar: 2,
                satisFiyati: 450,
                olcuBirimi: 'Adet',
                eksikTamamla: false,
              }),
            );
          }}
        >
          Seç
        </Dugme>
      );
    }
    await gezintiyleCiz(
      [
        { ad: 'ServisDetay', ekran: ServisDetayEkrani },
        { ad: 'StokSecim', ekran: Secici },
      ],
      { servisId: 1 },
    );
    await fireEvent.press(await screen.findByTestId('detay-parca-ekle'));
    await fireEvent.press(await screen.findByTestId('deneme-sec'));
    await waitFor(() => expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Amortisör servise eklendi.'));
    // The message comes before the reloaded job does, so the new count on the card needs a wait of
    // its own.
    await waitFor(() =>
      expect(screen.getByTestId('detay-parca-ekle').props.accessibilityLabel).toBe('Parça Ekle, 1 kayıt'),
    );
    expect(secilenler).toEqual([oneriler]);
    // miktar 2 must end up as one line with adet 2, not as two lines of one, so the expected list
    // is [2].
    expect(((await sunucununDetayi(1)).parcalar as JsonNesnesi[]).map((p) => p.adet)).toEqual([2]);
  });

  it('changes a part’s price through its dialog: a typo is refused, a number saved', async () => {
    await s.sunucu.servisDoldur({ servis_id: 1, parca: 1 });
    const parca = ((await sunucununDetayi(1)).parcalar as JsonNesnesi[])[0];
    await detayiAc(1);
    // Walks from the card over the list page and the line's menu to the dialog. It runs once per
    // attempt and returns queries bound to the dialog just opened; those of an earlier dialog
    // would point to elements that have gone, hence the reassignment below.
    const fiyatiAc = async () => {
      await fireEvent.press(await screen.findByTestId('detay-parca-ekle'));
      await fireEvent.press(
        within(await screen.findByTestId('liste-sayfasi')).getByLabelText('Parça işlemleri'),
      );
      await fireEvent.press(await screen.findByText('Fiyatı düzenle'));
      return within(await screen.findByTestId('parca-fiyat-diyalogu'));
    };
    let diyalog = await fiyatiAc();
    expect(diyalog.getByText('Parça satış fiyatını düzenle')).toBeTruthy();
    expect(diyalog.getByText(String(parca.parca_adi))).toBeTruthy();
    expect(
      diyalog.getByText(
        `Miktar: ${String(Math.round(Number(parca.adet)))} adet (stok miktarı bu ekrandan değiştirilemez).`,
      ),
    ).toBeTruthy();
    // The field is prefilled with two decimals and a dot, so 450 would read "450.00". Typing with
    // a comma is accepted as well, as the second attempt shows.
    expect(diyalog.getByTestId('parca-fiyat-alani').props.value).toBe(Number(parca.satis_fiyati).toFixed(2));
    // The entry is refused whole. Reading just the leading digits would save 150 from a text that
    // was no valid price.
    await fireEvent.changeText(diyalog.getByTestId('parca-fiyat-alani'), '150 TL');
    await fireEvent.press(diyalog.getByTestId('parca-fiyat-kaydet'));
    expect(await screen.findByText('Birim satış fiyatı geçersiz.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('uyari-tamam'));
    // The warning's closing ends before the server is asked: under load it would end outside the test's reach.
    await waitFor(() => expect(screen.queryByTestId('uyari')).toBeNull());
    // The refused entry must not have reached the server, so the price is compared with the one
    // read at the start.
    expect(((await sunucununDetayi(1)).parcalar as JsonNesnesi[])[0].satis_fiyati).toBe(parca.satis_fiyati);

    // The second attempt opens the dialog afresh and enters a decimal comma: '12,50' has to be
    // stored as the number 12.5.
    diyalog = await fiyatiAc();
    await fireEvent.changeText(diyalog.getByTestId('parca-fiyat-alani'), '12,50');
    await fireEvent.press(diyalog.getByTestId('parca-fiyat-kaydet'));
    await waitFor(() => expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Parça satış fiyatı güncellendi.'));
    await waitFor(() => expect(screen.queryByTestId('detay-cizgi')).toBeNull());
    expect(((await sunucununDetayi(1)).parcalar as JsonNesnesi[])[0].satis_fiyati).toBe(12.5);
  });

  it('changes labour through its dialog, prefilled with the line', async () => {
    await s.sunucu.servisDoldur({ servis_id: 1, iscilik: 1 });
    const iscilik = ((await sunucununDetayi(1)).iscilik as JsonNesnesi[])[0];
    await detayiAc(1);
    await fireEvent.press(await screen.findByTestId('detay-iscilik-ekle'));
    await fireEvent.press(
      within(await screen.findByTestId('liste-sayfasi')).getByLabelText('İşçilik işlemleri'),
    );
    await fireEvent.press(await screen.findByText('Düzenle'));
    const diyalog = within(await screen.findByTestId('iscilik-duzenle-diyalogu'));
    expect(diyalog.getByText('İşçiliği düzenle')).toBeTruthy();
    expect(diyalog.getByTestId('iscilik-aciklama-alani').props.value).toBe(iscilik.aciklama);
    expect(diyalog.getByTestId('iscilik-aciklama-alani').props.maxLength).toBe(255);
    expect(diyalog.getByTestId('iscilik-ucret-alani').props.value).toBe(Number(iscilik.ucret).toFixed(2));
    // The description is entered with a space at each end and the fee with a comma. The server
    // must hold the trimmed text and the number 1250.5, which the last line of this test checks as
    // a pair.
    await fireEvent.changeText(diyalog.getByTestId('iscilik-aciklama-alani'), ' Kombi bakımı ');
    await fireEvent.changeText(diyalog.getByTestId('iscilik-ucret-alani'), '1250,5');
    await fireEvent.press(diyalog.getByTestId('iscilik-duzenle-kaydet'));
    await waitFor(() => expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('İşçilik güncellendi.'));
    await waitFor(() => expect(screen.queryByTestId('detay-cizgi')).toBeNull());
    const satir = ((await sunucununDetayi(1)).iscilik as JsonNesnesi[])[0];
    expect([satir.aciklama, satir.ucret]).toEqual(['Kombi bakımı', 1250.5]);
  });

  it('opens the photos page from the photo card, with its add button', async () => {
    await detayiAc(24);
    await fireEvent.press(await screen.findByTestId('detay-fotograf-ekle'));
    const sayfa = within(await screen.findByTestId('liste-sayfasi'));
    expect(sayfa.getByText('Fotoğraflar')).toBeTruthy();
    expect(sayfa.getByText('Fotoğraf ekle')).toBeTruthy();
    expect(sayfa.getByTestId('sayfa-fotograf-ekle')).toBeEnabled();
  });

  // Each row gives a description, the job id and whether the user may write. Job 14 belongs to
  // technician 3, so its card keeps both histories but loses the status and appointment rows.
  it.each<[string, number, boolean]>([
    ['a job the user works on', 1, true],
    ['a job another technician holds', 14, false],
  ])(
    'the shortcuts card of %s: the histories always, status and appointment only to write',
    async (_ad, id, yazilir) => {
      await detayiAc(id);
      const kart = within(await screen.findByTestId('detay-kisayollar'));
      expect(kart.getByText('İşlem geçmişi')).toBeTruthy();
      expect(kart.getByText('Müşteri geçmişi')).toBeTruthy();
      // Comparing presence as a boolean lets one assertion serve both rows of the table: drawn
      // when yazilir is true, absent when it is false.
      expect(kart.queryByTestId('kisayol-durum') !== null).toBe(yazilir);
      expect(kart.queryByText('Termin') !== null).toBe(yazilir);
    },
  );

  it("opens the customer's replacement devices and the device's QR label from the shortcuts card", async () => {
    // The wrapper puts CihazQrKatmani beside the screen in one route, since the QR dialog is
    // expected in the same tree once its row has been pressed.
    function DetayVeQr(p: ServisDetayEkraniOzellikleri) {
      return (
        <>
          <ServisDetayEkrani {...p} />
          <CihazQrKatmani />
        </>
      );
    }
    await gezintiyleCiz(
      [
        { ad: 'ServisDetay', ekran: DetayVeQr },
        { ad: 'IkameServis', ekran: AcilanEkran },
      ],
      { servisId: 1 },
    );
    const kart = within(await screen.findByTestId('detay-kisayollar'));
    await fireEvent.press(kart.getByText('İkame cihaz'));
    // The test page prints its route name and parameters as text. Comparing the entire string
    // catches an extra or missing parameter, and also a change in the order of the keys.
    expect(yazi('acilan-ekran')).toBe('IkameServis {"servisId":1,"musteriId":1,"yazabilir":true}');
    await fireEvent.press(screen.getByTestId('acilan-geri'));
    await fireEvent.press(await screen.findByText('QR kod'));
    const diyalog = within(await screen.findByTestId('cihaz-qr-diyalogu'));
    // The job names no QR code of its own: the label carries the serial number.
    expect(diyalog.getByTestId('cihaz-qr-degeri').props.children).toBe('AR91204417');
    expect(diyalog.getByText('Arçelik 9120 M')).toBeTruthy();
    expect(diyalog.getByText('Ahmet Yıldız')).toBeTruthy();
  });

  it('leaves the replacement devices out where the firm lends none, and the QR label without a device code', async () => {
    const ozellikler = [...(Ayarlar.sunucuBilgisi?.ozellikler ?? [])].filter((o) => o !== 'ikame');
    await s.sunucu.ayar('ozellikler', ozellikler);
    await act(async () => Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(s.sunucu.adres)));
    // The job's answer is replaced by a copy in which karekod is the text 'null', seri_no a single
    // space and cihaz_id 0; each has to count as no code. The true detail is fetched while the
    // argument is being built, before the replacement takes effect, and the overrides follow the
    // spread so that they win.
    await s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      yol: '/mobil/servis/1',
      yontem: 'GET',
      govde: JSON.stringify({
        basarili: true,
        veri: { ...(await sunucununDetayi(1)), karekod: 'null', seri_no: ' ', cihaz_id: 0 },
      }),
    });
    await detayiAc(1);
    const kart = within(await screen.findByTestId('detay-kisayollar'));
    // Finding this row proves that the card has been drawn, which gives the two absences below
    // their meaning.
    expect(kart.getByText('Müşteri geçmişi')).toBeTruthy();
    expect(kart.queryByText('İkame cihaz')).toBeNull();
    expect(kart.queryByText('QR kod')).toBeNull();
  });

  it('writes to the customer on WhatsApp with the template chosen on the sheet', async () => {
    const d = await sunucununDetayi(1);
    await detayiAc(1);
    await fireEvent.press(await screen.findByTestId('ust-whatsapp'));
    const sayfa = within(await screen.findByTestId('whatsapp-sayfasi'));
    expect(sayfa.getByText('Müşteriye WhatsApp mesajı')).toBeTruthy();
    for (const baslik of ['Yola çıktım', 'Servis özeti', 'Parça bekleniyor', 'Boş mesaj'])
      expect(sayfa.getByText(baslik)).toBeTruthy();
    await fireEvent.press(sayfa.getByText('Yola çıktım'));
    await waitFor(() => expect(screen.queryByTestId('whatsapp-sayfasi')).toBeNull());
    const acilanlar = (c.platform.urlAcici as DenemeUrlAcici).acilanlar;
    // The length is settled before index 0 is read, so a missing or doubled opening fails here and
    // not as an invalid address.
    await waitFor(() => expect(acilanlar).toHaveLength(1));
    const adres = new URL(acilanlar[0]);
    // The number is expected as digits alone, with one leading 0 dropped and 90 put in front:
    // "0555 000 00 00" becomes 905550000000. Origin and path are compared apart from the query,
    // which holds the message.
    expect(`${adres.origin}${adres.pathname}`).toBe(
      `https://wa.me/90${String(d.telefon).replace(/\D/g, '').replace(/^0/, '')}`,
    );
    // searchParams returns the text already decoded, so the expectation can be written in plain
    // words. The .* leaves open what stands between the greeting and the fixed part.
    expect(adres.searchParams.get('text')).toMatch(/^Merhaba, .* servis kaydınız için yola çıktım/);
  });

  it('opens another job of the customer on top from the customer history, and back returns to this one', async () => {
    const d = await sunucununDetayi(1);
    // Looks up another job of this customer instead of fixing an id: objects are kept, and the
    // first whose id is not 1 is taken. If there were none, baska would be NaN and the press on
    // its row below would fail.
    const cevap = await ApiIstemci.ornek.get(`/mobil/musteri/${String(d.musteri_id)}/cihazlar`);
    const servisler = nesneMi(cevap) && Array.isArray(cevap.servisler) ? cevap.servisler.filter(nesneMi) : [];
    const baska = Number(servisler.find((k) => Number(k.id) !== 1)?.id);
    await detayiAc(1);
    await fireEvent.press(await screen.findByText('Müşteri geçmişi'));
    const sayfa = within(await screen.findByTestId('musteri-gecmisi'));
    expect(sayfa.getByText('Bu servis')).toBeTruthy();
    await fireEvent.press(sayfa.getByTestId(`musteri-servis-${baska}`));
    await waitFor(() => expect(screen.queryByTestId('musteri-gecmisi')).toBeNull());
    // The same route name twice means that the other job was pushed on top. Had it replaced the
    // first one, the list would hold one name and there would be no way back.
    await waitFor(() => expect(rotaAdlari()).toEqual(['ServisDetay', 'ServisDetay']));
    // Two detail screens can be in the tree now, so the headings are collected and searched; yazi
    // would throw on more than one match.
    await waitFor(() =>
      expect(screen.getAllByTestId('detay-baslik').map((b) => b.props.children)).toContain(`Servis ${baska}`),
    );
    // Going back is triggered from outside a press, so act is needed for the navigator to settle
    // its state before the routes are read.
    await act(async () => yonlendiriciAnahtari.goBack());
    await waitFor(() => expect(rotaAdlari()).toEqual(['ServisDetay']));
    expect(yazi('detay-baslik')).toBe('Servis 1');
  });

  it("shows the job's history from the menu as a timeline", async () => {
    await detayiAc(1);
    await screen.findByTestId('detay-baslik');
    await fireEvent.press(screen.getByTestId('detay-menu'));
    await fireEvent.press(await screen.findByTestId('detay-menu-gecmis'));
    const sayfa = within(await screen.findByTestId('islem-gecmisi'));
    expect(sayfa.getByText('İŞLEM GEÇMİŞİ')).toBeTruthy();
    expect(sayfa.getAllByTestId('gecmis-satiri').length).toBeGreaterThan(0);
  });

  it('keeps the job on screen when a pull to refresh fails', async () => {
    await detayiAc(1);
    await screen.findByTestId('detay-baslik');
    // Set after the first load, so that load succeeds and the refresh is the one to meet status
    // 500.
    await s.sunucu.ariza({ tur: 'durum', durum: 500, yol: '/mobil/servis/1' });
    // The pull itself isn't simulated: the handler is taken from the list's refreshControl element
    // and called directly. The cast names just the part that is used.
    const kontrol = screen.getByTestId('detay-liste').props.refreshControl as {
      props: { onRefresh: () => void };
    };
    await act(async () => kontrol.props.onRefresh());
    // Waits until the server has logged a second request for the job. Without this the two checks
    // below would pass at once, before the refresh had asked for anything.
    await waitFor(async () =>
      expect((await s.sunucu.istekler()).filter((i) => i.yol === '/mobil/servis/1').length).toBeGreaterThan(
        1,
      ),
    );
    expect(yazi('detay-baslik')).toBe('Servis 1');
    expect(screen.queryByTestId('detay-hata')).toBeNull();
  });
});

describe('payments on the detail screen', () => {
  /** The seeded job completed as paid for 1000, 400 of it paid, assigned to the first technician. */
  const ODENECEK = 10;

  /** The payment entry page as far as this screen sees it: it gets the figures and hands back an entry. */
  function tahsilatSayfasi(tutar: number, acilanlar: JsonNesnesi[]) {
    // The factory ties the page to the amount it will return and to the list in which the test
    // finds the received parameters.
    return function Giris({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
      const g = route.params as JsonNesnesi & { odemeYontemleri: JsonNesnesi[] };
      // Runs on each render, so the list may hold repeats; the test reads acilanlar[0] and makes
      // no claim about the length.
      acilanlar.push(g);
      // Uses the first payment method the screen passes. An empty list would make the press throw,
      // so the parameters have to contain at least one.
      const hesap = g.odemeYontemleri[0];
      return (
        <Dugme
          testID="deneme-tahsilat"
          onPress={() =>
            ekranKapat(
              navigation,
              route.params,
              new TahsilatGirisi({
                tutar,
                hesapId: Number(hesap.id),
                tahsilatAdi: String(hesap.tahsilat_adi),
                aciklama: '',
                faturaKesildi: false,
                faturaNo: '',
                ozel: false,
              }),
            )
          }
        >
          Kaydet
        </Dugme>
      );
    };
  }

  it('takes a payment from "TAHSİLAT": the entry page gets the figures, the result what is left', async () => {
    const acilanlar: JsonNesnesi[] = [];
    await gezintiyleCiz(
      [
        { ad: 'ServisDetay', ekran: ServisDetayEkrani },
        { ad: 'Tahsilat', ekran: tahsilatSayfasi(500, acilanlar) },
      ],
      { servisId: ODENECEK },
    );
    await fireEvent.press(await screen.findByTestId('ust-tahsilat'));
    await fireEvent.press(await screen.findByTestId('deneme-tahsilat'));
    expect(acilanlar[0]).toMatchObject({ servisId: ODENECEK, servisTutari: 1000, tahsilEdilen: 400 });
    const sonuc = within(await screen.findByTestId('tahsilat-sonucu'));
    expect(sonuc.getByText('Tahsilat kaydedildi')).toBeTruthy();
    // The job is charged at 1000, 400 was paid before and the page returns 500, so 1000 - 400 -
    // 500 leaves 100.
    expect(sonuc.getByText('100,00 ₺ kalan var.')).toBeTruthy();
    await fireEvent.press(sonuc.getByText('Kapat'));
    await waitFor(() => expect(screen.queryByTestId('tahsilat-sonucu')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('detay-cizgi')).toBeNull());
    // The payment was sent directly: nothing of it may be waiting in the device's queue.
    expect(screen.queryByTestId('detay-bekleyen')).toBeNull();
  });

  it('"Tutar ve tahsilat" offers the payment on a paid job, and its history button opens the history', async () => {
    await detayiAc(ODENECEK);
    const kart = within(await screen.findByTestId('detay-tahsilat'));
    expect(kart.getByText('Toplam 1.000,00 ₺')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('detay-tahsilat'));
    const sayfa = within(await screen.findByTestId('liste-sayfasi'));
    expect(sayfa.getByText('Tutar ve tahsilat')).toBeTruthy();
    expect(sayfa.getByText('Toplam tutar')).toBeTruthy();
    expect(sayfa.getByTestId('sayfa-tahsilat-al')).toBeEnabled();
    await fireEvent.press(sayfa.getByText('Tahsilat geçmişi'));
    // The amounts page gives way to the history; both are sheets over the same screen, so the
    // first is awaited away before the second is searched.
    await waitFor(() => expect(screen.queryByTestId('liste-sayfasi')).toBeNull());
    const gecmis = within(await screen.findByTestId('tahsilat-gecmisi'));
    expect(gecmis.getByText(`Servis ${ODENECEK}`)).toBeTruthy();
    expect(gecmis.getByText('Merkez Kasa')).toBeTruthy();
    // A technician may not cancel a payment.
    expect(gecmis.queryByText('İptal et')).toBeNull();
  });

  it('on a job in progress the amounts page says why no payment is taken', async () => {
    await detayiAc(1);
    await fireEvent.press(await screen.findByTestId('detay-tahsilat'));
    const sayfa = within(await screen.findByTestId('liste-sayfasi'));
    expect(
      sayfa.getByText(
        'Tahsilat yalnız TAMAMLANMIŞ serviste alınır. Servisi imzayla kapattıktan sonra tahsilat girilebilir.',
      ),
    ).toBeTruthy();
    // Here the button is left out altogether and the sentence above takes its place, while the
    // history stays reachable on an unfinished job.
    expect(sayfa.queryByTestId('sayfa-tahsilat-al')).toBeNull();
    expect(sayfa.getByText('Tahsilat geçmişi')).toBeTruthy();
  });

  it('a manager cancels a payment from the menu’s history with a reason', async () => {
    // The technician's device is closed before the second login, and c is replaced so that
    // afterEach closes the manager's. User 1 is offered the cancelling that user 2 was not offered
    // in the history test above.
    await cihaziKapat(c);
    c = await girisliCihaz(s, 1);
    await detayiAc(ODENECEK);
    await screen.findByTestId('detay-baslik');
    await fireEvent.press(screen.getByTestId('detay-menu'));
    await fireEvent.press(await screen.findByTestId('detay-menu-tahsilat'));
    const gecmis = within(await screen.findByTestId('tahsilat-gecmisi'));
    await fireEvent.press(gecmis.getByLabelText('Yanlış tahsilatı iptal et'));
    // Choosing to cancel closes the history first; the dialog that asks for a reason follows it.
    await waitFor(() => expect(screen.queryByTestId('tahsilat-gecmisi')).toBeNull());
    const iptal = within(await screen.findByTestId('tahsilat-iptal'));
    expect(
      iptal.getByText('400,00 ₺ tutarındaki tahsilat, muhasebe izi korunarak iptal edilecek.'),
    ).toBeTruthy();
    await fireEvent.changeText(iptal.getByTestId('tahsilat-iptal-gerekce'), 'Tutar yanlış girildi');
    await fireEvent.press(iptal.getByTestId('tahsilat-iptal-onay'));
    await waitFor(() =>
      expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Tahsilat iptal edildi; ödeme durumu güncellendi.'),
    );
    await waitFor(() => expect(screen.queryByTestId('detay-cizgi')).toBeNull());
    const kalan = await ApiIstemci.ornek.get(`/mobil/servis/${ODENECEK}/tahsilat`);
    // The one payment of 400 is cancelled, so the collected sum drops to 0. An answer that is no
    // object yields null, which also fails against 0.
    expect(nesneMi(kalan) ? kalan.tahsil_edilen : null).toBe(0);
  });
});

describe('closing a job on the detail screen', () => {
  // The signature travels as an image inside a data URL, and this is the value the closing page
  // hands back as imza.
  const PNG =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

  /** The closing page as far as this screen sees it: it gets its parameters and completes. */
  function KapatmaSayfasi({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
    // The customer's name goes into the button label and teslimEden into the result, so the page
    // makes use of both values it was given; the test finds the button by that name.
    const g = route.params as JsonNesnesi;
    return (
      <Dugme
        testID="deneme-kapat"
        onPress={() =>
          ekranKapat(
            navigation,
            route.params,
            new KapatmaSonucu({
              sonucAciklamasi: 'Bitti',
              teslimAlanAd: 'Ayşe Yılmaz',
              teslimEdenAd: String(g.teslimEden),
              kdvOrani: 20,
              imza: PNG,
              personelImza: null,
              imzaZamani: new Date(2026, 11, 21, 10, 0, 0),
              garanti: false,
            }),
          )
        }
      >
        {`Kapat ${String(g.musteriAdi)}`}
      </Dugme>
    );
  }

  it('"Servisi tamamla" opens the closing page; the closing is sent and the receipt question follows', async () => {
    const d = await sunucununDetayi(1);
    await gezintiyleCiz(
      [
        { ad: 'ServisDetay', ekran: ServisDetayEkrani },
        { ad: 'ServisKapatma', ekran: KapatmaSayfasi },
      ],
      { servisId: 1 },
    );
    const tamamla = await screen.findByTestId('alt-tamamla');
    expect(tamamla).toBeEnabled();
    await fireEvent.press(tamamla);
    await fireEvent.press(await screen.findByText(`Kapat ${String(d.unvan)}`));
    const soru = within(await screen.findByTestId('fis-sorusu'));
    expect(soru.getByText('Servis tamamlandı')).toBeTruthy();
    // Nothing is charged on this job: only printing is offered.
    expect(soru.getByTestId('fis-sorusu-metni')).toHaveTextContent(
      'Fiş, eşleştirilmiş Bluetooth termal yazıcıdan basılır.',
    );
    expect(soru.queryByText('Tahsilat al')).toBeNull();
    expect(soru.getByText('Yazdır')).toBeTruthy();
    await fireEvent.press(soru.getByText('Şimdi değil'));
    await waitFor(() => expect(screen.queryByTestId('fis-sorusu')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('detay-cizgi')).toBeNull());
    // The job is completed now: the bottom bar has gone with it.
    expect(screen.queryByTestId('alt-tamamla')).toBeNull();
    // The screen's own view could be out of date, so the server is asked as well; 2 is the status
    // the job must have after the closing.
    expect((await sunucununDetayi(1)).durum_id).toBe(2);
  });

  // Each row holds a name, odemeVar, the expected text, the buttons in their order on screen, and
  // the answer that the last button gives.
  it.each<[string, boolean, string, string[], string]>([
    [
      'with the rest to collect',
      true,
      'Tahsil edilecek: 0,01 ₺. Ödemeyi alıp fişi yazdırabilirsiniz.',
      ['Şimdi değil', 'Yazdır', 'Tahsilat al'],
      'tahsilat',
    ],
    [
      'with nothing to collect',
      false,
      'Fiş, eşleştirilmiş Bluetooth termal yazıcıdan basılır.',
      ['Şimdi değil', 'Yazdır'],
      'yazdir',
    ],
  ])('the receipt question %s', async (_ad, odemeVar, metin, dugmeler, doluCevap) => {
    const cevapla = jest.fn();
    // kalan is 0.01 in both rows. With odemeVar false the text names no amount and there is no
    // payment button, so the flag decides and not the rest to pay.
    await ekranCiz(<_FisSorusuDiyalogu soru={{ kalan: 0.01, odemeVar, cevapla }} />);
    const soru = within(screen.getByTestId('fis-sorusu'));
    expect(soru.getByText('Servis tamamlandı')).toBeTruthy();
    expect(soru.getByTestId('fis-sorusu-metni')).toHaveTextContent(metin);
    // Each button is turned into the listed label it contains, and buttons with none of them are
    // dropped. The order on screen is kept, so the comparison covers which labels appear and in
    // what sequence.
    const basliklar = soru
      .getAllByRole('button')
      .map((b) => dugmeler.find((d) => within(b).queryByText(d) !== null))
      .filter((d) => d !== undefined);
    expect(basliklar).toEqual(dugmeler);
    // Both buttons can be pressed in one run because cevapla is a mock and leaves the dialog
    // standing. The main action answers with its own word, "Şimdi değil" with null.
    await fireEvent.press(soru.getByText(dugmeler[dugmeler.length - 1]));
    await fireEvent.press(soru.getByText('Şimdi değil'));
    expect(cevapla.mock.calls).toEqual([[doluCevap], [null]]);
  });
});

describe('layout choice', () => {
  // The rows sit on both sides of each limit. Width 900 and height 560 still give a tablet, 899 or
  // 559 does not; the title needs a width of 760. A text scale of 1.34 passes, while 1.35 takes
  // away both, even on a window that is large enough.
  it.each([
    [900, 560, 1, true, true],
    [899, 560, 1, false, true],
    [900, 559, 1, false, true],
    [900, 560, 1.35, false, false],
    [1280, 800, 1.34, true, true],
    [760, 1000, 1, false, true],
    [759, 1000, 1, false, false],
    [760, 1000, 1.35, false, false],
  ])(
    '%p × %p at text scale %p: tablet %p, app bar title %p',
    (genislik, yukseklik, yaziOlcegi, tablet, baslikVar) => {
      expect(yerlesimSec({ genislik, yukseklik, yaziOlcegi })).toEqual({ tablet, baslikVar });
    },
  );
});

describe('the window decides the layout', () => {
  // Dimensions is global, so the sizes at load are kept and afterEach puts them back. Otherwise a
  // test would hand its window on to the next one.
  const ilk = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  afterEach(() => act(() => Dimensions.set(ilk)));
  // The text scale is fixed at 1, so width and height alone decide the layout here. Spreading the
  // first values keeps the remaining fields valid.
  const pencere = (width: number, height: number) =>
    act(() => Dimensions.set({ ...ilk, window: { ...ilk.window, width, height, fontScale: 1 } }));
  // Read inside act: the page may still draw a late answer while the log is fetched.
  const detayIstekleri = async () =>
    (await act(() => s.sunucu.istekler())).filter((i) => i.yol === '/mobil/servis/1').length;

  it('shows the two-column page and its bar on a wide window, and the phone page once it narrows, without a reload', async () => {
    await pencere(1280, 800);
    await detayiAc(1);
    await screen.findByTestId('tablet-detay');
    expect(screen.getByTestId('tablet-alt-cubuk')).toBeTruthy();
    expect(screen.getByTestId('tablet-parcalar')).toBeTruthy();
    expect(screen.queryByTestId('detay-liste')).toBeNull();
    expect(screen.queryByTestId('alt-islem-cubugu')).toBeNull();
    // The tablet page has no header row: the job's number is on the summary card.
    expect(yazi('detay-baslik')).toBe('Servis #1');
    // Taken after the first load and compared at the end. Equal counts prove that both changes of
    // layout redrew the loaded job without asking the server again; the count itself is of no
    // interest.
    const istekler = await detayIstekleri();
    // 899 is one below the tablet limit and the height is ample, so the width alone brings the
    // phone page.
    await pencere(899, 800);
    expect(screen.getByTestId('detay-liste')).toBeTruthy();
    expect(screen.getByTestId('alt-islem-cubugu')).toBeTruthy();
    expect(screen.queryByTestId('tablet-detay')).toBeNull();
    await pencere(1280, 800);
    expect(screen.getByTestId('tablet-detay')).toBeTruthy();
    expect(await detayIstekleri()).toBe(istekler);
  });

  it('with the web-style layout chosen a phone-size window shows its page and the phone bar; a tablet stays a tablet', async () => {
    await act(() => Gorunum.ayarla(true));
    // The preference is kept outside the rendered screen. finally resets it even when an assertion
    // fails, because later tests expect the ordinary phone page.
    try {
      await pencere(800, 1200);
      await detayiAc(1);
      await screen.findByTestId('web-detay');
      expect(screen.getByTestId('alt-islem-cubugu')).toBeTruthy();
      expect(screen.getByTestId('web-bolum-baslik-cihaz')).toBeTruthy();
      expect(screen.queryByTestId('detay-liste')).toBeNull();
      // The preference is still on, yet a window of tablet size gets the tablet page: size is
      // weighed before preference.
      await pencere(1280, 800);
      expect(screen.getByTestId('tablet-detay')).toBeTruthy();
      expect(screen.queryByTestId('web-detay')).toBeNull();
      await pencere(800, 1200);
      // The window stays at 800 × 1200 while the preference changes, so the open screen has to
      // react to the setting itself.
      await act(() => Gorunum.ayarla(false));
      expect(screen.getByTestId('detay-liste')).toBeTruthy();
      expect(screen.queryByTestId('web-detay')).toBeNull();
    } finally {
      await act(() => Gorunum.ayarla(false));
    }
  });

  it('offline the tablet page says that it shows what the device kept', async () => {
    await pencere(1280, 800);
    await detayiAc(1);
    await screen.findByTestId('tablet-detay');
    expect(screen.queryByTestId('detay-cevrimdisi')).toBeNull();
    // This test stores no copy by hand, unlike the one for job 7. After the connection is cut, the
    // refresh has to fall back on what the device kept from the load just made.
    cevrimdisi();
    await fireEvent.press(screen.getByTestId('detay-yenile'));
    expect((await screen.findByTestId('detay-cevrimdisi')).props.children).toBe(CIHAZDAKI_BILGILER);
    expect(screen.getByTestId('tablet-parcalar')).toBeTruthy();
  });

  it('keeps the tablet bar on a closed job, where the phone shows none', async () => {
    await detayiAc(6);
    await screen.findByTestId('detay-liste');
    expect(screen.queryByTestId('alt-islem-cubugu')).toBeNull();
    // The same loaded job is merely widened: on the phone page the bar had gone, on the tablet
    // page it stays and offers the receipt.
    await pencere(1280, 800);
    expect(within(screen.getByTestId('tablet-alt-cubuk')).getByText('Fiş yazdır')).toBeTruthy();
  });
});

describe('the "Servis işlemleri" menu', () => {
  // The starting point with each permission granted, a loaded job and no action running. The cases
  // below override just what they are about.
  const HEPSI: ServisMenuGirdisi = {
    sahaYonetim: true,
    yazabilir: true,
    devredebilir: true,
    detayVar: true,
    mesgul: false,
  };
  // Turns rows into their labels and dividers into "—", so the expected lists can be read in the
  // order of the menu.
  const gorunum = (g: Partial<ServisMenuGirdisi>) =>
    servisMenusu({ ...HEPSI, ...g }).map((o) => (o.tur === 'ayrac' ? '—' : o.etiket));

  // An empty override means full rights. Without yazabilir the writing rows go together with the
  // divider before them, so "İşi devret" follows the printer rows directly. Without sahaYonetim
  // just the two printer rows remain, although the other permissions are still true.
  it.each<[string, Partial<ServisMenuGirdisi>, string[]]>([
    [
      'field management, may write and hand over',
      {},
      [
        'Fiş yazdır',
        'Yazıcı ayarları',
        '—',
        'Durumu değiştir',
        'Termin tarihi',
        'Bilgileri düzenle',
        'İşi devret',
        'Servisi iptal et',
        '—',
        'Tahsilat geçmişi',
        'İşlem geçmişi',
        'Müşteri geçmişi',
      ],
    ],
    [
      'may write, may not hand over',
      { devredebilir: false },
      [
        'Fiş yazdır',
        'Yazıcı ayarları',
        '—',
        'Durumu değiştir',
        'Termin tarihi',
        'Bilgileri düzenle',
        'Servisi iptal et',
        '—',
        'Tahsilat geçmişi',
        'İşlem geçmişi',
        'Müşteri geçmişi',
      ],
    ],
    [
      'may hand over, may not write',
      { yazabilir: false },
      [
        'Fiş yazdır',
        'Yazıcı ayarları',
        'İşi devret',
        '—',
        'Tahsilat geçmişi',
        'İşlem geçmişi',
        'Müşteri geçmişi',
      ],
    ],
    [
      'neither',
      { yazabilir: false, devredebilir: false },
      ['Fiş yazdır', 'Yazıcı ayarları', '—', 'Tahsilat geçmişi', 'İşlem geçmişi', 'Müşteri geçmişi'],
    ],
    ['without field management', { sahaYonetim: false }, ['Fiş yazdır', 'Yazıcı ayarları']],
  ])('%s', (_ad, g, satirlar) => {
    expect(gorunum(g)).toEqual(satirlar);
  });

  it.each<[string, Partial<ServisMenuGirdisi>, boolean]>([
    ['a loaded detail at rest', {}, true],
    ['while an action runs', { mesgul: true }, false],
    ['without a detail', { detayVar: false }, false],
  ])('"Fiş yazdır" is enabled for %s: %p; "Yazıcı ayarları" always', (_ad, g, etkin) => {
    // With sahaYonetim off the menu consists of two rows, so the result below is a pair: the
    // receipt, which follows detayVar and mesgul, and the printer settings, which stay enabled.
    // The case's override comes last so that it wins.
    const ogeler = servisMenusu({ ...HEPSI, sahaYonetim: false, ...g });
    expect(ogeler.map((o) => o.tur === 'satir' && o.etkin)).toEqual([etkin, true]);
  });

  // Each row lists the values whose action exists and the labels that must remain. Dividers have
  // to be tidied too: none at the start, none at the end, and two that meet become one. With
  // 'yazici' and 'tahsilat' the rows between the two dividers vanish, and a single "—" is left.
  it.each<[string, ServisMenuDegeri[], string[]]>([
    ['no action built yet', [], []],
    ['only the printer settings', ['yazici'], ['Yazıcı ayarları']],
    ['rows on both sides of a divider', ['yazici', 'durum'], ['Yazıcı ayarları', '—', 'Durumu değiştir']],
    ['only rows after the dividers', ['gecmis'], ['İşlem geçmişi']],
    ['a divider with nothing before it', ['durum'], ['Durumu değiştir']],
    ['dividers with nothing after them', ['yazdir', 'yazici'], ['Fiş yazdır', 'Yazıcı ayarları']],
    [
      'two dividers with nothing between',
      ['yazici', 'tahsilat'],
      ['Yazıcı ayarları', '—', 'Tahsilat geçmişi'],
    ],
  ])('keeps only the rows whose action exists: %s', (_ad, uyeler, satirlar) => {
    // The filter runs on the full menu, so what is missing from the result was removed by
    // varOlanlar and not by a permission. An empty set must give an empty list, with no divider
    // left behind.
    expect(
      varOlanlar(servisMenusu(HEPSI), new Set(uyeler)).map((o) => (o.tur === 'ayrac' ? '—' : o.etiket)),
    ).toEqual(satirlar);
  });
});
