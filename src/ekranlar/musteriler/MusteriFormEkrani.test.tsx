import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { FormServisi } from '@/core/FormServisi';
import type { JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { ANAHTAR_KULLANICI, Oturum } from '@/core/Oturum';
import type { DenemeKonum } from '@/platform/konum/deneme';
import type { HttpIstegi } from '@/platform/http/tur';
import { IzinUyarisiKatmani } from '@/widgetlar/IzinUyarisi';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { ekranAc, ekranKapat } from '../gezinti';
import { MusteriFormEkrani } from './MusteriFormEkrani';

const ortam = bildirimSunucusuKullan();
/**
 * Stays undefined until ac runs, so the cleanup can tell whether there is a device to close.
 */
let c: Cihaz | undefined;
let sonuclar: unknown[];
let mesajlar: string[];
let govdeler: { adres: string; govde: JsonNesnesi }[];
/** What the map stand-in was opened with, and what it closes with. */
let haritaParametreleri: unknown;
/**
 * Read when the map's button is pressed, not when the map opens, so a test can set it while the
 * map is already showing.
 */
let haritaSonucu: unknown;

// The services and the server setting outlive a single test. Without putting form_tanimlari_yok
// back to null, the tests after the one that sets it would run without address lists.
afterEach(async () => {
  OperasyonServisi._sifirla();
  FormServisi._sifirla();
  await ortam.s.sunucu.ayar('form_tanimlari_yok', null);
  if (c) await cihaziKapat(c);
  c = undefined;
});

/**
 * The three accounts differ in rights: the technician holds "musteri", the manager edits without
 * having it in the list, and the last one has just "servis" and is refused the form.
 */
const TEKNISYEN = { id: 2, ad_soyad: 'Mehmet Demir', yetki: 'teknisyen', yetkiler: ['servis', 'musteri'] };
const YONETICI = { id: 1, ad_soyad: 'Ayşe Korkmaz', yetki: 'yonetici', yetkiler: ['musteri_bakiye'] };
const YETKISIZ = { id: 3, ad_soyad: 'Emre Şahin', yetki: 'teknisyen', yetkiler: ['servis'] };

/**
 * Passes its own route parameters on to the form, so a card given to ac reaches the form by this
 * way. The promise is not awaited by the press, which is why tests wait for sonuclar to fill.
 */
function Cagiran({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <Dugme
      testID="ac"
      onPress={() =>
        void ekranAc<unknown>(navigation, 'MusteriForm', route.params ?? {}).then((k) => sonuclar.push(k))
      }
    >
      Aç
    </Dugme>
  );
}

/**
 * Messages are collected instead of displayed, and the permission layer is mounted beside the form
 * so that its dialog can appear in the position tests.
 */
function Form(p: NativeStackScreenProps<ParamListBase>) {
  return (
    <>
      <MusteriFormEkrani {...p} mesajGoster={(m) => mesajlar.push(m)} />
      <IzinUyarisiKatmani />
    </>
  );
}

function HaritaYerine({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // The result key belongs to the navigation helper, so it is left out of what the tests compare.
  // ekranKapat still gets the untouched route parameters.
  const { __sonucKimligi: _k, ...verilen } = (route.params ?? {}) as Record<string, unknown>;
  haritaParametreleri = verilen;
  return (
    <Dugme testID="harita-sec" onPress={() => ekranKapat(navigation, route.params, haritaSonucu)}>
      Seç
    </Dugme>
  );
}

/** Opens the form as `kullanici`, for `musteri` when given, and records every body the device sends. */
async function ac(kullanici: JsonNesnesi, musteri?: JsonNesnesi): Promise<void> {
  c = await girisliCihaz(ortam.s, kullanici.id as number);
  // The user must be stored before yukle runs, because the session takes the account and its
  // rights from there.
  await c.guvenliDepo.yaz(ANAHTAR_KULLANICI, JSON.stringify(kullanici));
  await Oturum.ornek.yukle();
  sonuclar = [];
  mesajlar = [];
  govdeler = [];
  haritaParametreleri = undefined;
  haritaSonucu = undefined;
  // Bound before the property is replaced; otherwise the wrapper below would call itself without
  // end.
  const gonder = c.ag.gonder.bind(c.ag);
  c.ag.gonder = (istek: HttpIstegi) => {
    // Requests without a text body are not recorded, but each request still goes on to the server
    // unchanged.
    if (typeof istek.govde === 'string')
      govdeler.push({ adres: istek.adres, govde: JSON.parse(istek.govde) });
    return gonder(istek);
  };
  await gezintiyleCiz(
    [
      { ad: 'Cagiran', ekran: Cagiran },
      { ad: 'MusteriForm', ekran: Form },
      { ad: 'KonumSecim', ekran: HaritaYerine },
    ],
    musteri ? { musteri } : {},
  );
  // The form opens with this press and may still be loading when ac returns, so tests look for
  // their first element with a waiting query.
  await fireEvent.press(screen.getByTestId('ac'));
}

/**
 * Compares the end of the path alone, so "/mobil/musteriler" does not pick up
 * "/mobil/musteri-kontrol" or "/mobil/musteri/8".
 */
const gonderilen = (yol: string) => govdeler.filter((g) => new URL(g.adres).pathname.endsWith(yol));
/**
 * Counts rows in the server's own database, so a test proves that a card was or was not added
 * whatever the screen says.
 */
const musteriSayisi = () =>
  ortam.s.vt((db) => (db.prepare('SELECT COUNT(*) AS n FROM musteriler').get() as { n: number }).n);
const konum = () => c!.platform.konum as DenemeKonum;

async function kaydet(): Promise<void> {
  await fireEvent.press(screen.getByTestId('mf-kaydet'));
}

/** Picks a row of an address picker's sheet. */
async function adresSec(anahtar: string, ad: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(`mf-adres-${anahtar}`));
  const liste = await screen.findByTestId('secim-listesi');
  // The search stays inside the sheet because the form behind it can already show the same name,
  // as when İstanbul is picked a second time.
  await fireEvent.press(await within(liste).findByText(ad));
  // Waiting for the sheet to go keeps the next pick from finding this list instead of its own.
  await waitFor(() => expect(screen.queryByTestId('secim-listesi')).toBeNull());
}

const adresDegeri = (anahtar: string) => screen.getByTestId(`mf-adres-${anahtar}`);

describe('MusteriFormEkrani', () => {
  it('without the customer right shows only why, under "Müşteri Bilgileri"', async () => {
    await ac(YETKISIZ);
    expect(await screen.findByText('Müşteri Bilgileri')).toBeTruthy();
    expect(
      screen.getByText('Bu hesap müşterileri görüntüleyebilir; kayıt ekleme veya düzenleme yetkisi yoktur.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('mf-kaydet')).toBeNull();
  });

  it('a technician saves a new card: the name is required, every field goes, no risk key, and the card comes back', async () => {
    await ac(TEKNISYEN);
    expect(await screen.findByText('Müşteri Ekle')).toBeTruthy();
    expect(screen.queryByText('Borç üst sınırı (₺, boşsa limitsiz)')).toBeNull();
    await kaydet();
    expect(await screen.findByText('Müşteri adı / ünvanı zorunludur.')).toBeTruthy();
    // The missing name stops the save on the device: not even the duplicate check has been sent.
    // That is why a single check is expected after the second save.
    expect(govdeler).toEqual([]);

    const once = musteriSayisi();
    await fireEvent.changeText(screen.getByTestId('mf-ad_soyad'), '  Deniz Kılıç ');
    await fireEvent.changeText(screen.getByTestId('mf-telefon'), '0555 000 11 22');
    await kaydet();
    await waitFor(() => expect(sonuclar).toHaveLength(1));
    const [govde] = gonderilen('/mobil/musteriler').map((g) => g.govde);
    expect(govde).toMatchObject({
      ad_soyad: 'Deniz Kılıç',
      telefon: '0555 000 11 22',
      iban: '',
      efatura_mukellefi: 0,
    });
    // Pins the full set of keys for a new card, empty ones included. Adding or removing a form
    // field means changing this number.
    expect(Object.keys(govde!)).toHaveLength(23);
    expect(govde).not.toHaveProperty('risk_limiti');
    expect(govde).not.toHaveProperty('risk_davranis');
    expect(gonderilen('/mobil/musteri-kontrol')).toHaveLength(1);
    // The new id equals the old count plus one as long as the seeded ids run from 1 without gaps.
    expect(sonuclar[0]).toMatchObject({ ad_soyad: 'Deniz Kılıç', id: once + 1 });
    expect(musteriSayisi()).toBe(once + 1);
    expect(mesajlar).toEqual(['Müşteri oluşturuldu.']);
    expect(rotaAdlari()).toEqual(['Cagiran']);
  });

  // artis is both the number of cards expected and the switch between the two outcomes below. The
  // answers are functions because the dialog they press does not exist yet when the table is
  // built.
  it.each([
    ['"Vazgeç"', 0, () => fireEvent.press(screen.getByTestId('mf-mukerrer-vazgec'))],
    ['a tap outside', 0, () => fireEvent.press(screen.getAllByLabelText('Kapat').at(-1)!)],
    ['"Yine de yeni kart aç"', 1, () => fireEvent.press(screen.getByText('Yine de yeni kart aç'))],
  ])('after the duplicate question, %s adds %i card(s)', async (_ad, artis, yanit) => {
    await ac(TEKNISYEN);
    const once = musteriSayisi();
    await fireEvent.changeText(await screen.findByTestId('mf-ad_soyad'), 'Ahmet Yıldız');
    // This number belongs to card 1, and the match on it is what raises the question.
    await fireEvent.changeText(screen.getByTestId('mf-telefon'), '0532 411 27 90');
    await kaydet();
    expect(await screen.findByText('Bu müşteri zaten kayıtlı olabilir')).toBeTruthy();
    expect(
      screen.getByText(
        'Aynı müşteriye ikinci kart açmak cari hesabı böler. Mevcut kartı kullanmanız önerilir.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('No 1 · 0532 411 27 90 · Telefon aynı')).toBeTruthy();
    await yanit();
    if (artis === 1) await waitFor(() => expect(sonuclar).toHaveLength(1));
    else {
      await waitFor(() => expect(screen.queryByText('Bu müşteri zaten kayıtlı olabilir')).toBeNull());
      // Declining must leave the form open with its save button released, or the user could not
      // correct the entry and try again.
      expect(screen.getByText('Kaydet')).toBeTruthy();
      expect(screen.getByTestId('mf-kaydet').props.accessibilityState?.disabled).toBeFalsy();
      expect(rotaAdlari()).toEqual(['Cagiran', 'MusteriForm']);
    }
    expect(musteriSayisi()).toBe(once + artis);
  });

  it('"Bunu kullan" hands the existing card to the opener without saving anything', async () => {
    await ac(TEKNISYEN);
    const once = musteriSayisi();
    // The short name and the unspaced number differ from what is stored, so the result checked
    // below can come from the existing card alone, not from the typed text.
    await fireEvent.changeText(await screen.findByTestId('mf-ad_soyad'), 'Ahmet');
    await fireEvent.changeText(screen.getByTestId('mf-telefon'), '05324112790');
    await kaydet();
    await fireEvent.press(await screen.findByTestId('mf-kullan-1'));
    await waitFor(() => expect(sonuclar).toHaveLength(1));
    expect(sonuclar[0]).toMatchObject({ id: 1, ad_soyad: 'Ahmet Yıldız' });
    expect(mesajlar).toEqual(['Mevcut müşteri kartı kullanıldı; yeni kart açılmadı.']);
    expect(gonderilen('/mobil/musteriler')).toEqual([]);
    expect(musteriSayisi()).toBe(once);
  });

  it('a manager edits a partly known card: no duplicate check, nothing unseen erased, both warnings in one dialog', async () => {
    const saklanan = () =>
      ortam.s.vt((db) => db.prepare('SELECT eposta, iban FROM musteriler WHERE id = 8').get());
    // Gives the card a bank number that the form is never told about, so there is something to
    // lose if the save sent empty fields.
    ortam.s.vt((db) =>
      db.prepare("UPDATE musteriler SET iban = 'TR330006100519786457841326' WHERE id = 8").run(),
    );
    const onceki = saklanan();
    // The list's copy of the card: no e-mail, no bank rows, no e-invoice choice.
    await ac(YONETICI, { id: 8, ad_soyad: 'Güneş Otel Turizm A.Ş.', tur: 'kurumsal', efatura_mukellefi: 3 });
    expect(await screen.findByText('Müşteri Düzenle')).toBeTruthy();
    expect(screen.getByText('Bilinmiyor')).toBeTruthy();
    expect(screen.getByText('Uyar, servis açılsın')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('mf-notlar'), 'Arka kapıdan girilir.');
    await kaydet();
    expect(await screen.findByText('Kayıt yapıldı — kontrol edin')).toBeTruthy();
    expect(
      screen.getByText(
        'Kurumsal müşterinin e-Fatura durumu bilinmiyor; fatura kesmeden önce seçin.\n\n' +
          'Müşteri borcu risk limitini aştı; bu müşteriye yeni servis açılamaz.',
      ),
    ).toBeTruthy();
    // The card is already saved here, but the opener gets it after the warnings are acknowledged,
    // so nobody can miss them by the form closing.
    expect(sonuclar).toEqual([]);
    await fireEvent.press(screen.getByText('Anladım'));
    await waitFor(() => expect(sonuclar).toHaveLength(1));
    // An edit sends the name, the changed notes and the e-invoice choice, where the card's 3 goes
    // out as 0. Fields the given card lacked are left out rather than sent empty, which keeps the
    // stored e-mail and bank number.
    expect(gonderilen('/mobil/musteri/8').map((g) => g.govde)).toEqual([
      { ad_soyad: 'Güneş Otel Turizm A.Ş.', notlar: 'Arka kapıdan girilir.', efatura_mukellefi: 0 },
    ]);
    expect(gonderilen('/mobil/musteri-kontrol')).toEqual([]);
    expect(saklanan()).toEqual(onceki);
    expect(sonuclar[0]).toMatchObject({ id: 8, notlar: 'Arka kapıdan girilir.' });
    expect(mesajlar).toEqual(['Müşteri güncellendi.']);
  });

  it.each([
    ['the server refuses', false, 'Bu işlem için yetkiniz yok.'],
    ['there is no connection', true, 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.'],
  ])(
    'when %s the message shows and the form stays filled and can be saved again',
    async (_d, agYok, metin) => {
      await ac(TEKNISYEN, { id: 2, ad_soyad: 'Fatma Aydın', telefon: '0541 238 65 14' });
      await fireEvent.changeText(await screen.findByTestId('mf-adres'), 'Yeni adres 5');
      // The connection is cut after the form has opened, so the save is what fails and not the
      // loading.
      c!.ag.kapali = agYok;
      // The fault is set once and the second save below succeeds, so the test counts on it hitting
      // a single request.
      if (!agYok)
        await ortam.s.sunucu.ariza({ yol: '/mobil/musteri/2', tur: 'durum', durum: 403, mesaj: metin });
      await kaydet();
      await waitFor(() => expect(mesajlar).toEqual([metin]));
      expect(screen.getByTestId('mf-adres').props.value).toBe('Yeni adres 5');
      expect(rotaAdlari()).toEqual(['Cagiran', 'MusteriForm']);
      expect(sonuclar).toEqual([]);
      c!.ag.kapali = false;
      await kaydet();
      await waitFor(() => expect(mesajlar).toEqual([metin, 'Müşteri güncellendi.']));
      expect(sonuclar).toHaveLength(1);
    },
  );

  it('the address chain: a part waits for the one above, a new province empties the rest, the same one keeps it', async () => {
    await ac(TEKNISYEN);
    await screen.findByTestId('mf-adres-il');
    expect(screen.getByText('Önce ili seçin.')).toBeTruthy();
    expect(screen.getByText('Önce ilçeyi seçin.')).toBeTruthy();
    await adresSec('il', 'İstanbul');
    expect(screen.queryByText('Önce ili seçin.')).toBeNull();
    await adresSec('ilce', 'Kadıköy');
    await adresSec('mahalle', 'Caferağa');
    // Picking the province that is already chosen must not count as a change, so the two lower
    // parts stay. Ankara below is a real change and clears both.
    await adresSec('il', 'İstanbul');
    expect(adresDegeri('ilce')).toHaveTextContent(/Kadıköy/);
    expect(adresDegeri('mahalle')).toHaveTextContent(/Caferağa/);
    await adresSec('il', 'Ankara');
    expect(adresDegeri('il')).toHaveTextContent(/Ankara/);
    expect(screen.queryByText('Kadıköy')).toBeNull();
    expect(screen.queryByText('Caferağa')).toBeNull();
    expect(screen.getByText('Önce ilçeyi seçin.')).toBeTruthy();
    expect(screen.queryByText('Sunucu listeleri vermiyor')).toBeNull();
  });

  it('a server without address lists shows its warning under "Adres" and a typed province is kept', async () => {
    // Set before the form opens, so the form meets a server without lists from its first request.
    await ortam.s.sunucu.ayar('form_tanimlari_yok', true);
    await ac(TEKNISYEN);
    await fireEvent.press(await screen.findByTestId('mf-adres-il'));
    await fireEvent.changeText(await screen.findByTestId('secim-ara'), 'Bursa');
    await fireEvent.press(await screen.findByTestId('secim-ekle'));
    expect(await screen.findByText('Sunucu listeleri vermiyor')).toBeTruthy();
    // A typed name counts as a chosen province: it is kept and the district no longer asks for
    // one.
    expect(adresDegeri('il')).toHaveTextContent(/Bursa/);
    expect(screen.queryByText('Önce ili seçin.')).toBeNull();
  });

  it('the phone position goes in with seven decimals, after asking again on a refusal, and can be taken out', async () => {
    await ac(TEKNISYEN);
    konum().izin = 'reddedildi';
    konum().konum = { enlem: 41, boylam: 29.1, dogruluk: 5 };
    expect(await screen.findByText('Konum eklenmedi')).toBeTruthy();
    await fireEvent.press(screen.getByText('Mevcut konumu müşteri adresine ekle'));
    expect(await screen.findByTestId('izin-uyarisi')).toBeTruthy();
    // The request is still pending while the dialog is open, so the button keeps its busy text
    // until the user answers.
    expect(screen.getByText('Konum alınıyor…')).toBeTruthy();
    // The answer has to be in place before the retry is pressed, because the retry asks for the
    // permission again.
    konum().izinCevabi = 'kullanimda';
    await fireEvent.press(screen.getByTestId('izin-uyarisi-tekrar'));
    // Numbers are written with a fixed seven decimals: 41 becomes 41.0000000 and 29.1 becomes
    // 29.1000000.
    expect(await screen.findByText('Konum eklendi (41.0000000, 29.1000000)')).toBeTruthy();
    expect(mesajlar).toEqual(['Müşteri konumu forma eklendi.']);
    expect(screen.getByText('Mevcut konumu müşteri adresine ekle')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Konumu kaldır'));
    expect(screen.getByText('Konum eklenmedi')).toBeTruthy();
  });

  it('a failed position read tells why and keeps the coordinates the card had', async () => {
    await ac(TEKNISYEN, { id: 2, ad_soyad: 'Fatma Aydın', enlem: '40.1000000', boylam: '29.2000000' });
    konum().izin = 'kullanimda';
    // The "Exception: " prefix is expected to be stripped, leaving the sentence meant for the
    // user.
    konum().konumHatasi = new Error('Exception: Konum zamanında alınamadı.');
    await fireEvent.press(await screen.findByText('Mevcut konumu müşteri adresine ekle'));
    await waitFor(() => expect(mesajlar).toEqual(['Konum zamanında alınamadı.']));
    expect(screen.getByText('Konum eklendi (40.1000000, 29.2000000)')).toBeTruthy();
  });

  it("the map starts from the card's own coordinates and its point replaces them; leaving it changes nothing", async () => {
    await ac(TEKNISYEN, { id: 2, ad_soyad: 'Fatma Aydın', enlem: '41,0082', boylam: ' 28.9784 ' });
    await fireEvent.press(await screen.findByText('Müşteri konumunu haritada seç'));
    await screen.findByTestId('harita-sec');
    // Coordinates stored as text are read leniently: the decimal comma in "41,0082" gives 41.0082
    // and the spaces around "28.9784" are ignored.
    expect(haritaParametreleri).toMatchObject({ baslangic: { enlem: 41.0082, boylam: 28.9784 } });
    haritaSonucu = { enlem: 40.5, boylam: 30, enlemMetni: '40.5000000', boylamMetni: '30.0000000' };
    await fireEvent.press(screen.getByTestId('harita-sec'));
    expect(await screen.findByText('Konum eklendi (40.5000000, 30.0000000)')).toBeTruthy();
    expect(mesajlar).toEqual(['Haritadaki konum forma eklendi.']);

    // Closing the map with undefined stands for leaving it without a choice. The earlier point
    // must remain, and no second message may appear.
    haritaSonucu = undefined;
    await fireEvent.press(screen.getByText('Müşteri konumunu haritada seç'));
    await fireEvent.press(await screen.findByTestId('harita-sec'));
    expect(await screen.findByText('Konum eklendi (40.5000000, 30.0000000)')).toBeTruthy();
    expect(mesajlar).toHaveLength(1);
  });
});
