/*
 * Runs the notification list against a local server inside a real navigator, then checks the two
 * text helpers on their own. Before each test the notification table is emptied and user 2 signs
 * in, so a test knows every row by its id. Rows and stored values have to be in place before
 * listeyiAc, because opening the screen loads the list at once. The expectations look at three
 * places: the rendered rows, the values in YerelDepo and the requests the server recorded.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Ayarlar } from '@/core/Ayarlar';
import { YerelDepo } from '@/core/YerelDepo';
import {
  bildirimSunucusuKullan,
  type BildirimSunucusu,
  type Cihaz,
} from '../../../testler/yardimci/bildirimOrtami';
import {
  cihaziKapat,
  gezintiyleCiz,
  girisliCihaz,
  rotaAdlari,
  type Rota,
} from '../../../testler/yardimci/girisliEkran';
import { ANAHTAR_GIZLI_KIMLIKLER, ANAHTAR_SON_OKUNAN, bildirimZamani, teslimDurumu } from './bildirimListesi';
import { BildirimlerEkrani } from './BildirimlerEkrani';
import { yonlendiriciAnahtari } from '../gezinti';

/**
 * Written out here instead of imported, so a change of the wording in the screen makes the test
 * fail.
 */
const LISTE_ALINAMADI = 'Liste alınamadı. Aşağı çekerek tekrar deneyin.';

/**
 * Both are replaced before each test, and one test also replaces c to sign in as another user.
 */
let s: BildirimSunucusu;
let c: Cihaz;

const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(async () => {
  s = sunucuOrtami.s;
  // Leaves only the rows a test adds itself, since the expectations name exact ids.
  s.vt((db) => db.prepare('DELETE FROM bildirimler').run());
  c = await girisliCihaz(s, 2);
});
// The promise is returned so that the runner waits until the device is closed before the next test
// begins.
afterEach(() => cihaziKapat(c));

/**
 * An empty page below the list, so going back really removes the list and the next navigation
 * mounts it afresh.
 */
function Ana() {
  return null;
}

/**
 * Prints its parameters as JSON, which lets a test read from the screen which id was handed over.
 */
function Detay({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`Detay ${JSON.stringify(route.params)}`}</Text>;
}

function Bos() {
  return null;
}

/**
 * ekRotalar names the pages that a test expects a press to reach, in addition to the start page
 * and the list.
 */
async function listeyiAc(ekRotalar: Rota[] = []) {
  await gezintiyleCiz([
    { ad: 'Ana', ekran: Ana },
    { ad: 'Bildirimler', ekran: BildirimlerEkrani },
    ...ekRotalar,
  ]);
  await act(async () => yonlendiriciAnahtari.navigate('Bildirimler'));
}

/** Pull-to-refresh, as the list's refresh control reports it. */
function cek(testID: string) {
  // The handler is called directly because there is no pull gesture here. It does not wait for the
  // reload, so callers wrap it in act and then look for the result.
  const kontrol = screen.getByTestId(testID).props.refreshControl as { props: { onRefresh: () => void } };
  kontrol.props.onRefresh();
}

/**
 * Gives the titles in the order they are drawn, which also makes it a check of the sorting. With
 * no rows it gives an empty array instead of throwing.
 */
const basliklar = () => screen.queryAllByText(/^Başlık \d+$/).map((e) => e.props.children);

/**
 * The queries of the list requests in the order the server received them, which tells the full
 * view from the undelivered one.
 */
const listeIstekleri = async () =>
  (await s.sunucu.istekler()).filter((i) => i.yol === '/mobil/bildirimlerim').map((i) => i.sorgu);

/** The server offers the features it offers now, without the prepared stock. */
async function hazirlananStokSunulmaz() {
  // Reads the present features, sets them again without the one, and then saves a fresh answer,
  // because the app works from the saved copy and not from the server's setting.
  const bilgi = await Ayarlar.sunucuyuDogrula(s.sunucu.adres);
  await s.sunucu.ayar(
    'ozellikler',
    [...bilgi.ozellikler].filter((o) => o !== 'stok_hazirlik'),
  );
  await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(s.sunucu.adres));
}

describe('BildirimlerEkrani', () => {
  it('lists the rows newest first, marks those after the last opening, and not on the next opening', async () => {
    // With 120 as the last id read, only 121 and 122 count as new, hence two marks below.
    await YerelDepo.ornek.onbellegeYaz(ANAHTAR_SON_OKUNAN, 120);
    s.bildirimler(
      2,
      [118, 119, 120, 121, 122].map((id) => ({ id })),
    );
    // This row is neither listed nor counted as read: the stored id ends at 122, not 123. The row
    // after it belongs to user 3 and must not appear at all.
    s.bildirimler(2, [{ id: 123, tur: 'senkron' }]);
    s.bildirimler(3, [{ id: 124 }]);
    await listeyiAc();
    await screen.findByText('Başlık 122');
    expect(basliklar()).toEqual(['Başlık 122', 'Başlık 121', 'Başlık 120', 'Başlık 119', 'Başlık 118']);
    expect(screen.getAllByText('YENİ')).toHaveLength(2);
    expect(screen.getAllByTestId('bildirim-zaman')[0].props.children).toBe('az önce');
    expect(await YerelDepo.ornek.onbellektenOku(ANAHTAR_SON_OKUNAN)).toBe(122);

    // Leaving and returning mounts the screen again. It now starts from the stored 122, so no row
    // is newer.
    await act(async () => yonlendiriciAnahtari.goBack());
    await act(async () => yonlendiriciAnahtari.navigate('Bildirimler'));
    await screen.findByText('Başlık 122');
    expect(screen.queryByText('YENİ')).toBeNull();
  });

  it('marks nothing on the first opening ever', async () => {
    s.bildirimler(2, [{ id: 3 }, { id: 4 }]);
    await listeyiAc();
    await screen.findByText('Başlık 4');
    // Without a stored id there is nothing to compare with, so even unread rows stay unmarked, yet
    // the highest id, 4, is saved for the next opening.
    expect(screen.queryByText('YENİ')).toBeNull();
    expect(await YerelDepo.ornek.onbellektenOku(ANAHTAR_SON_OKUNAN)).toBe(4);
  });

  it('opens the job of a service notification through the shell and hides the row on this device', async () => {
    s.bildirimler(2, [{ id: 5, tur: 'atama', ilgili_id: 21 }, { id: 6 }, { id: 7, tur: 'stok' }]);
    await listeyiAc([{ ad: 'ServisDetay', ekran: Detay }]);
    await screen.findByText('Başlık 5');
    // A general notice and stock without its screen lead nowhere.
    await fireEvent.press(screen.getByText('Başlık 6'));
    await fireEvent.press(screen.getByText('Başlık 7'));
    expect(rotaAdlari()).toEqual(['Ana', 'Bildirimler']);

    await fireEvent.press(screen.getByText('Başlık 5'));
    expect(rotaAdlari()).toEqual(['Ana', 'Bildirimler', 'ServisDetay']);
    expect(screen.getByText('Detay {"servisId":21}')).toBeTruthy();
    // The page opens without waiting for the hidden id to be written, so the stored value is
    // polled.
    await waitFor(async () =>
      expect(await YerelDepo.ornek.onbellektenOku(ANAHTAR_GIZLI_KIMLIKLER)).toBe('5'),
    );

    // Back twice: the first step leaves the job page, the second the list, so the reopened list
    // has to take the hidden ids from the store.
    await act(async () => yonlendiriciAnahtari.goBack());
    await act(async () => yonlendiriciAnahtari.goBack());
    await act(async () => yonlendiriciAnahtari.navigate('Bildirimler'));
    await screen.findByText('Başlık 6');
    expect(basliklar()).toEqual(['Başlık 7', 'Başlık 6']);
  });

  it('lists in "Ulaşmayanlar" only the undelivered rows, unmarked, leaving the last read id alone', async () => {
    await YerelDepo.ornek.onbellegeYaz(ANAHTAR_SON_OKUNAN, 10);
    // Ids 11 to 15 are all above the stored 10, but 11 is hidden below and 15 has the type that is
    // not listed. That leaves 12, 13 and 14 with a mark.
    s.bildirimler(2, [
      { id: 11, durum: 'hata' },
      { id: 12, durum: 'iletilemedi' },
      { id: 13, durum: 'bekliyor' },
      { id: 14 },
      { id: 15, tur: 'senkron', durum: 'hata' },
    ]);
    await YerelDepo.ornek.onbellegeYaz(ANAHTAR_GIZLI_KIMLIKLER, '11');
    await listeyiAc();
    await screen.findByText('Başlık 14');
    expect(screen.getAllByText('YENİ')).toHaveLength(3);
    // Lowered on purpose: if the undelivered view wrote the last read id, the 5 would be gone at
    // the check further down.
    await YerelDepo.ornek.onbellegeYaz(ANAHTAR_SON_OKUNAN, 5);

    // The answer is held back so the state in between can be seen: the spinner is up and the rows
    // of the other view are already gone.
    c.ag.tut('/mobil/bildirimlerim');
    await fireEvent.press(screen.getByText('Ulaşmayanlar'));
    expect(screen.getByTestId('bildirim-yukleniyor')).toBeTruthy();
    expect(basliklar()).toEqual([]);
    await act(() => c.ag.birak());
    await screen.findByText('Başlık 12');
    expect(basliklar()).toEqual(['Başlık 12']);
    expect(screen.getByText('Telefona ulaşmadı')).toBeTruthy();
    expect(screen.queryByText('YENİ')).toBeNull();
    expect(await YerelDepo.ornek.onbellektenOku(ANAHTAR_SON_OKUNAN)).toBe(5);
    // The full view asks with a scope and a limit of 50, the undelivered view with no query.
    expect(await listeIstekleri()).toEqual([{ kapsam: 'hepsi', limit: '50' }, {}]);

    // Back in the full view the marks are those of the opening.
    await fireEvent.press(screen.getByText('Tümü'));
    await screen.findByText('Başlık 14');
    expect(screen.getAllByText('YENİ')).toHaveLength(3);
    expect(screen.getByText('Gönderiliyor')).toBeTruthy();
  });

  it.each([
    [false, 'Henüz bildirim yok'],
    [true, 'Kaçırdığınız bildirim yok'],
  ])('shows an empty list (undelivered view %p) as %p', async (ulasmayanlar, metin) => {
    // One row has to be there first, so the empty text seen later comes from the switch of view or
    // the reload and not from the opening.
    s.bildirimler(2, [{ id: 20 }]);
    await listeyiAc();
    await screen.findByText('Başlık 20');
    if (ulasmayanlar) await fireEvent.press(screen.getByText('Ulaşmayanlar'));
    else {
      s.vt((db) => db.prepare('DELETE FROM bildirimler').run());
      await act(async () => cek('bildirim-liste'));
    }
    expect(await screen.findByText(metin)).toBeTruthy();
    expect(screen.queryByLabelText('Tümünü temizle')).toBeNull();
    expect(screen.getByText('Yalnız iletilemeyenleri ayrı ekranda gör')).toBeTruthy();
  });

  it('hides every shown row on "Temizle" after asking, and tells the server nothing', async () => {
    s.bildirimler(2, [{ id: 31 }, { id: 32 }, { id: 33, tur: 'senkron' }]);
    // An id hidden earlier must survive the clearing, which is why the store ends with 7 followed
    // by the rows in their shown order, 32 and 31.
    await YerelDepo.ornek.onbellegeYaz(ANAHTAR_GIZLI_KIMLIKLER, '7');
    await listeyiAc();
    await screen.findByText('Başlık 32');
    await fireEvent.press(screen.getByLabelText('Tümünü temizle'));
    expect(screen.getByText('Bildirimler temizlensin mi?')).toBeTruthy();
    expect(
      screen.getByText('Listedeki bildirimler bu cihazda gizlenir. Geçmiş sunucuda kalır.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Vazgeç'));
    expect(screen.queryByText('Bildirimler temizlensin mi?')).toBeNull();
    expect(basliklar()).toEqual(['Başlık 32', 'Başlık 31']);

    await fireEvent.press(screen.getByLabelText('Tümünü temizle'));
    await fireEvent.press(screen.getByText('Temizle'));
    expect(await screen.findByText('Henüz bildirim yok')).toBeTruthy();
    expect(screen.queryByLabelText('Tümünü temizle')).toBeNull();
    await waitFor(async () =>
      expect(await YerelDepo.ornek.onbellektenOku(ANAHTAR_GIZLI_KIMLIKLER)).toBe('7,32,31'),
    );
    // The server still has both rows, so the reload shows that hiding outlasts a fresh answer.
    await act(async () => cek('bildirim-liste'));
    await act(() => c.sakin());
    expect(basliklar()).toEqual([]);
    // Clearing belongs to the device alone; a request other than GET would mean that the server
    // was told.
    expect((await s.sunucu.istekler()).filter((i) => i.yontem !== 'GET')).toEqual([]);
  });

  it('opens the settings and the undelivered screen from the app bar and the closing button', async () => {
    await listeyiAc([
      { ad: 'BildirimAyarlari', ekran: Bos },
      { ad: 'BasarisizBildirimler', ekran: Bos },
    ]);
    await screen.findByText('Henüz bildirim yok');
    await fireEvent.press(screen.getByLabelText('Bildirim ayarları'));
    expect(rotaAdlari()).toEqual(['Ana', 'Bildirimler', 'BildirimAyarlari']);
    await act(async () => yonlendiriciAnahtari.goBack());
    await fireEvent.press(screen.getByText('Yalnız iletilemeyenleri ayrı ekranda gör'));
    expect(rotaAdlari()).toEqual(['Ana', 'Bildirimler', 'BasarisizBildirimler']);
  });

  // Neither 0 nor 9999 leads to a contact, so both must end at the messages list even though the
  // conversation page is available too.
  it.each([
    ['without an id', 0],
    ['whose contact is not found', 9999],
  ])('opens the messages list as a page for a chat notification %s', async (_, ilgiliId) => {
    s.bildirimler(2, [{ id: 41, tur: 'mesaj', ilgili_id: ilgiliId }]);
    await listeyiAc([
      { ad: 'Mesajlar', ekran: Detay },
      { ad: 'Konusma', ekran: Detay },
      { ad: 'ServisListesi', ekran: Detay },
    ]);
    await fireEvent.press(await screen.findByText('Başlık 41'));
    await waitFor(() => expect(rotaAdlari()).toEqual(['Ana', 'Bildirimler', 'Mesajlar']));
  });

  it("opens a chat notification's conversation with its contact", async () => {
    // Here the related id 3 does belong to a contact, so the conversation opens instead of the
    // list.
    s.bildirimler(2, [{ id: 42, tur: 'mesaj', ilgili_id: 3 }]);
    await listeyiAc([
      { ad: 'Mesajlar', ekran: Detay },
      { ad: 'Konusma', ekran: Detay },
    ]);
    await fireEvent.press(await screen.findByText('Başlık 42'));
    await waitFor(() => expect(rotaAdlari()).toEqual(['Ana', 'Bildirimler', 'Konusma']));
  });

  it('offers job and chat rows only to a user who may see the service module', async () => {
    // The device of user 2 is closed before user 4 signs in; storing the new one in c lets the
    // teardown close it.
    await cihaziKapat(c);
    c = await girisliCihaz(s, 4);
    s.bildirimler(4, [
      { id: 51, tur: 'atama', ilgili_id: 1 },
      { id: 52, tur: 'mesaj', ilgili_id: 0 },
    ]);
    await listeyiAc([
      { ad: 'ServisDetay', ekran: Detay },
      { ad: 'Mesajlar', ekran: Detay },
    ]);
    await screen.findByText('Başlık 52');
    // This is the marker on rows that lead somewhere. Without the module it is missing, and the
    // presses below must neither navigate nor hide a row.
    expect(screen.queryByTestId('bildirim-ok')).toBeNull();
    await fireEvent.press(screen.getByText('Başlık 51'));
    await fireEvent.press(screen.getByText('Başlık 52'));
    expect(rotaAdlari()).toEqual(['Ana', 'Bildirimler']);
    expect(basliklar()).toEqual(['Başlık 52', 'Başlık 51']);
  });

  it('offers a stock row only while the prepared stock is offered to the user', async () => {
    s.bildirimler(2, [{ id: 61, tur: 'stok' }]);
    // Done before the list opens, so the row is first drawn without the feature.
    await hazirlananStokSunulmaz();
    await listeyiAc([{ ad: 'HazirlananStoklar', ekran: Detay }]);
    await screen.findByText('Başlık 61');
    expect(screen.queryByTestId('bildirim-ok')).toBeNull();
    await fireEvent.press(screen.getByText('Başlık 61'));
    expect(rotaAdlari()).toEqual(['Ana', 'Bildirimler']);

    await act(async () => yonlendiriciAnahtari.goBack());
    // Adds the feature back to those the server offers now. The answer is saved before the list is
    // opened again, since the row is judged by the saved features.
    await s.sunucu.ayar('ozellikler', [
      ...(await Ayarlar.sunucuyuDogrula(s.sunucu.adres)).ozellikler,
      'stok_hazirlik',
    ]);
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(s.sunucu.adres));
    await act(async () => yonlendiriciAnahtari.navigate('Bildirimler'));
    await screen.findByText('Başlık 61');
    expect(screen.getByTestId('bildirim-ok')).toBeTruthy();
    await fireEvent.press(screen.getByText('Başlık 61'));
    expect(rotaAdlari()).toEqual(['Ana', 'Bildirimler', 'HazirlananStoklar']);
  });

  it('shows the empty state, and the error above the rows it keeps when a reload fails', async () => {
    await listeyiAc();
    expect(await screen.findByText('Henüz bildirim yok')).toBeTruthy();
    await act(async () => yonlendiriciAnahtari.goBack());

    s.bildirimler(2, [{ id: 8 }]);
    await listeyiAc();
    await screen.findByText('Başlık 8');
    // Cut only after row 8 is shown, so the failing reload has something to keep.
    c.ag.kapali = true;
    await act(async () => cek('bildirim-liste'));
    expect((await screen.findByTestId('bildirim-hata')).props.children).toBe(LISTE_ALINAMADI);
    expect(screen.getByText('Başlık 8')).toBeTruthy();
  });
});

describe('notification texts', () => {
  // Builds a local time in January 2024 from day, hour and minute; the month argument 0 is
  // January.
  const saat = (g: number, s: number, d = 0) => new Date(2024, 0, g, s, d);
  // 10:00 seen at 10:30 is 30 minutes, and at 15:00 only the hour of the same day. 23:00 seen at
  // 10:30 the next morning is under twelve hours old but gets its date, because the calendar day
  // differs. A time slightly ahead of the clock reads as just now, unreadable text is returned
  // unchanged, and null gives an empty text.
  it.each([
    ['2024-01-05T10:00:00', saat(5, 10, 30), '30 dk önce'],
    ['2024-01-05T10:00:00', saat(5, 15), 'bugün 10:00'],
    ['2024-01-05T10:00:00', saat(6, 9), '05.01.2024 10:00'],
    ['2024-01-05T10:00:00', saat(5, 10, 0), 'az önce'],
    ['2024-01-05T10:31:00', saat(5, 10, 30), 'az önce'],
    ['2024-01-05 08:05:00', saat(5, 10, 30), 'bugün 08:05'],
    ['2024-01-04T23:00:00', saat(5, 10, 30), '04.01.2024 23:00'],
    ['dün', saat(5, 10), 'dün'],
    [null, saat(5, 10), ''],
  ])('shows a row created at %p, seen at %p, as %p', (olusturma, simdi, beklenen) => {
    expect(bildirimZamani(olusturma, simdi)).toBe(beklenen);
  });

  // Two failure states share one text. A delivered row gives null, meaning that no delivery note
  // is shown for it.
  it.each([
    ['hata', 'Telefona ulaşmadı'],
    ['iletilemedi', 'Telefona ulaşmadı'],
    ['bekliyor', 'Gönderiliyor'],
    ['iletildi', null],
  ])('names the delivery state %p as %p', (durum, metin) => {
    expect(teslimDurumu(durum).metin).toBe(metin);
  });
});
