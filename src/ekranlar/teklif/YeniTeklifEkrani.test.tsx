/*
 * Fills in and saves the new quote form against a test server, and checks what it sends, what it
 * tells the user and what it answers its opener. beforeEach signs in a device, records the
 * requests leaving it and collects the messages shown. ac then opens the form above an empty page
 * through ekranAc, as the app does, and hands back the pending result. Saves are checked by the
 * bodies that kayitlar reads from the recorded requests, and in one test also by the rows in the
 * database.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { HttpIstegi } from '@/platform/http/tur';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ApiIstemci } from '@/core/ApiIstemci';
import { ekranAc, yonlendiriciAnahtari } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { YeniTeklifEkrani } from './YeniTeklifEkrani';

const ortam = bildirimSunucusuKullan();
let c: Cihaz;
let gonderilen: HttpIstegi[];
/**
 * Collects the texts in order, so a test can also prove that exactly one message appeared.
 */
let mesajlar: string[];
let mesajDinleme: () => void;

beforeEach(async () => {
  c = await girisliCihaz(ortam.s, 2);
  gonderilen = [];
  // The real method is taken, bound to its object, before the spy replaces it. Calling c.ag.gonder
  // inside the replacement would call the replacement again without end.
  const gonder = c.ag.gonder.bind(c.ag);
  jest.spyOn(c.ag, 'gonder').mockImplementation((istek) => {
    gonderilen.push(istek);
    return gonder(istek);
  });
  mesajlar = [];
  // The listener runs on changes of the store, and a change that leaves no message showing adds
  // nothing. dinle returns the function that ends the listening.
  mesajDinleme = uygulamaMesajlari.dinle(() => {
    const m = uygulamaMesajlari.durum.mesaj;
    if (m) mesajlar.push(m.metin);
  });
});
afterEach(async () => {
  // Listening ends first, so a message raised while the device closes is not collected.
  mesajDinleme();
  await cihaziKapat(c);
});

/**
 * Lies below the form, so the form has a page to return to when it closes itself after saving.
 */
function Ana() {
  return null;
}

const sakin = () =>
  act(async () => {
    await c.sakin();
  });

/** The stock options as the quote list hands them over. */
async function secenekler(): Promise<Record<string, unknown>[]> {
  const veri = (await ApiIstemci.ornek.get('/mobil/teklif/secenekler')) as {
    stoklar: Record<string, unknown>[];
  };
  return veri.stoklar;
}

/**
 * The promise is wrapped in an object on purpose. An async function that returned it bare would
 * wait for it, and ac would not come back until the form had closed.
 */
async function ac(parametreler: object): Promise<{ sonuc: Promise<unknown> }> {
  await gezintiyleCiz([
    { ad: 'Ana', ekran: Ana },
    { ad: 'YeniTeklif', ekran: YeniTeklifEkrani },
  ]);
  let sonuc!: Promise<unknown>;
  // The promise is stored and not awaited here, because it stays open as long as the form does.
  await act(async () => {
    sonuc = ekranAc(yonlendiriciAnahtari, 'YeniTeklif', parametreler);
  });
  await sakin();
  return { sonuc };
}

/**
 * Requests are recorded before they are sent, so a refused save is listed too. The pattern is tied
 * to the end of the address, which leaves out longer paths below it.
 */
const kayitlar = () =>
  gonderilen
    .filter((i) => i.yontem === 'POST' && /\/mobil\/teklifler$/.test(i.adres))
    .map((i) => JSON.parse(i.govde as string) as Record<string, unknown>);

const bas = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(el);
  await sakin();
};

/**
 * Looks for the name inside the sheet only, because a part added before shows the same name on the
 * form.
 */
async function parcaEkle(ad: string) {
  await bas(screen.getByLabelText('Parça ekle'));
  await bas(within(screen.getByTestId('teklif-stok-listesi')).getByText(ad));
}

const kaydet = () => bas(screen.getByText('Teklif taslağını kaydet'));

describe('YeniTeklifEkrani', () => {
  it('finds a customer beyond the first hundred by searching on the server, titled by name when the title is blank', async () => {
    // Sorted by name, the hundred customers the picker opens with are all "Aa…"; she comes after them.
    ortam.s.vt((db) => {
      const ekle = db.prepare(
        `INSERT INTO musteriler (id, ad, tur, telefon, eposta, il, ilce, adres, olusturma)
         VALUES (?, ?, 'bireysel', ?, '', 'İstanbul', 'Kadıköy', '', '2026-01-01T00:00:00Z')`,
      );
      for (let i = 0; i < 110; i++)
        ekle.run(5000 + i, `Aa Dolgu ${String(i).padStart(3, '0')}`, '0500 000 00 00');
      ekle.run(5200, 'Zümrüt Kaya', '0555 123 45 67');
    });
    await ac({ stoklar: await secenekler() });
    expect(screen.getByText('Müşteri seçin')).toBeTruthy();

    await bas(screen.getByTestId('teklif-musteri'));
    const liste = screen.getByTestId('teklif-musteri-listesi');
    expect(within(liste).getByText('Aa Dolgu 000')).toBeTruthy();
    expect(within(liste).queryByText('Zümrüt Kaya')).toBeNull();

    // Spaces and small letters are typed on purpose: the match must ignore case, and the search
    // sent later must be trimmed to "zümrüt".
    await fireEvent.changeText(within(liste).getByTestId('teklif-musteri-ara'), '  zümrüt ');
    await sakin();
    // The loaded rows narrow at once; nothing has gone to the server yet.
    expect(within(liste).queryByText('Aa Dolgu 000')).toBeNull();
    // Gives the search term of each customer request in order. Null stands for a request without
    // one, which is how the picker opens.
    const aramalar = () =>
      gonderilen
        .map((i) => new URL(i.adres))
        .filter((u) => u.pathname.endsWith('/mobil/musteriler'))
        .map((u) => u.searchParams.get('ara'));
    expect(aramalar()).toEqual([null]);

    // The search waits for a pause in typing, so the test moves its own clock by 350 instead of
    // really waiting. Before this step the list of terms holds only the opening null.
    await act(() => c.saat.ilerlet(350));
    await sakin();
    expect(aramalar()).toEqual([null, 'zümrüt']);
    await bas(within(liste).getByText('Zümrüt Kaya'));

    expect(screen.queryByTestId('teklif-musteri-listesi')).toBeNull();
    const kart = screen.getByTestId('teklif-musteri');
    expect(within(kart).getByText('Zümrüt Kaya')).toBeTruthy();
    // Her name appears twice on the card, alone as the title and again with the phone number, so
    // the two texts are matched separately.
    expect(within(kart).getByText('Zümrüt Kaya · 0555 123 45 67')).toBeTruthy();
  });

  it('for a job shows the job, opens no picker, and saves a parts quote with the job and the same part twice', async () => {
    // The customer comes with the job and has a blank unvan, so the card must fall back to
    // ad_soyad.
    const { sonuc } = await ac({
      stoklar: await secenekler(),
      servisId: 1,
      musteri: { id: 1, unvan: '', ad_soyad: 'Ahmet Yıldız', telefon: '0532 411 27 90' },
    });
    const kart = screen.getByTestId('teklif-musteri');
    expect(within(kart).getByText('Ahmet Yıldız')).toBeTruthy();
    expect(within(kart).getByText('Servis 1')).toBeTruthy();
    // The customer of a job is fixed, so pressing the card must do nothing.
    await bas(kart);
    expect(screen.queryByTestId('teklif-musteri-listesi')).toBeNull();

    await parcaEkle('Çamaşır Makinesi Amortisörü');
    // Adding the same part again must give a second line with quantity 1, not raise the first one
    // to 2.
    await parcaEkle('Çamaşır Makinesi Amortisörü');
    await fireEvent.changeText(screen.getByTestId('teklif-konu'), '  Amortisör  ');
    await kaydet();

    // The body is compared as a whole, so an extra field would fail the test. The subject arrives
    // trimmed and the empty description is still sent. For the lines only kind, name and quantity
    // are compared.
    expect(kayitlar()).toEqual([
      {
        musteri_id: 1,
        servis_id: 1,
        teklif_turu: 'parca',
        konu: 'Amortisör',
        aciklama: '',
        kalemler: [
          expect.objectContaining({ tur: 'parca', ad: 'Çamaşır Makinesi Amortisörü', miktar: 1 }),
          expect.objectContaining({ tur: 'parca', ad: 'Çamaşır Makinesi Amortisörü', miktar: 1 }),
        ],
      },
    ]);
    // Resolves only once the form has closed itself, and true is what makes the opener load again.
    await expect(sonuc).resolves.toBe(true);
    // Reads the stored draft back, ordered by sira, to show that the server kept both lines and
    // did not merge them.
    const kalemler = ortam.s.vt((db) =>
      db
        .prepare(
          `SELECT k.tur, k.miktar FROM teklif_kalemleri k JOIN teklifler t ON t.id = k.teklif_id
           WHERE t.servis_id = 1 AND t.konu = 'Amortisör' AND t.durum = 'taslak' ORDER BY k.sira`,
        )
        .all(),
    );
    expect(kalemler).toEqual([
      { tur: 'parca', miktar: 1 },
      { tur: 'parca', miktar: 1 },
    ]);
  });

  it('names a device sale after the chosen stock device and prices it from stock, the device line first', async () => {
    const stoklar = await secenekler();
    // The device flag may come as a number or as text, so both are accepted.
    const cihaz = stoklar.find((s) => s.cihaz === 1 || s.cihaz === '1');
    expect(cihaz).toBeDefined();
    // No servisId is given here, as when the form is opened from the quote list.
    await ac({ stoklar, musteri: { id: 8, unvan: 'Güneş Otel Turizm A.Ş.', ad_soyad: 'Kemal Ersoy' } });

    await bas(screen.getByTestId('teklif-tur-cihaz'));
    await bas(screen.getByText('Stoktan cihaz seç (isteğe bağlı)'));
    // The devices are offered here and not among the parts.
    await bas(within(screen.getByTestId('teklif-stok-listesi')).getByText(String(cihaz?.urun_adi)));
    // The comma is the decimal mark, so "2,5" must be sent as the number 2.5.
    await fireEvent.changeText(screen.getByTestId('teklif-adet'), '2,5');
    await bas(screen.getByLabelText('İşçilik ekle'));
    await fireEvent.changeText(screen.getByTestId('hizmet-aciklama'), '  Montaj ');
    // The dot groups the thousands and the comma starts the decimals: "1.200,50" is sent as 1200.5
    // and shown as "1.200,50 ₺".
    await fireEvent.changeText(screen.getByTestId('hizmet-fiyat'), '1.200,50');
    await bas(screen.getByText('Ekle'));
    // The labour is the first line on the form, because the device has a card of its own. Only the
    // saved body puts the device ahead of it.
    expect(within(screen.getByTestId('teklif-kalem-ilk')).getByText('1 × 1.200,50 ₺')).toBeTruthy();
    await kaydet();

    // Name and price come from the chosen stock entry, since the test types neither. The labour
    // line carries no stok_id.
    expect(kayitlar()[0]?.kalemler).toEqual([
      {
        tur: 'cihaz',
        stok_id: cihaz?.id,
        ad: cihaz?.urun_adi,
        miktar: 2.5,
        birim_fiyat: cihaz?.satis_fiyati,
      },
      { tur: 'hizmet', ad: 'Montaj', miktar: 1, birim_fiyat: 1200.5 },
    ]);
  });

  it('lets a parts quote ignore a filled device card, and adds no labour without a description', async () => {
    await ac({ stoklar: await secenekler(), musteri: { id: 2, ad_soyad: 'Fatma Aydın' } });
    await bas(screen.getByTestId('teklif-tur-cihaz'));
    await fireEvent.changeText(screen.getByTestId('teklif-cihaz-tipi'), 'Kombi');
    // The device type stays filled in when the kind changes back. The later checks show that it
    // neither counts as a line nor gets sent.
    await bas(screen.getByTestId('teklif-tur-parca'));

    await bas(screen.getByLabelText('İşçilik ekle'));
    await fireEvent.changeText(screen.getByTestId('hizmet-aciklama'), '   ');
    await bas(screen.getByText('Ekle'));
    // This hint still showing means that the description of blanks added no line.
    expect(screen.getByText('Cihaz teklifine parça veya montaj eklemek isteğe bağlıdır.')).toBeTruthy();
    await kaydet();
    expect(mesajlar).toEqual(['Teklife en az bir kalem ekleyin.']);

    await bas(screen.getByLabelText('İşçilik ekle'));
    await fireEvent.changeText(screen.getByTestId('hizmet-aciklama'), 'Keşif');
    await bas(screen.getByText('Ekle'));
    await kaydet();
    // The price was left empty and is sent as 0, so only the description is required for labour.
    expect(kayitlar()[0]?.kalemler).toEqual([{ tur: 'hizmet', ad: 'Keşif', miktar: 1, birim_fiyat: 0 }]);
  });

  // The cases follow the order of the checks: the customer first, then the content for the chosen
  // kind. A bare id of 1 is enough to pass the first check, while "x" counts as no customer at
  // all.
  it.each([
    ['no customer', {}, 'parca', 'Önce müşteri seçin.'],
    [
      'a customer id that is no number',
      { musteri: { id: 'x', ad_soyad: 'A' } },
      'parca',
      'Önce müşteri seçin.',
    ],
    [
      'a device sale without a device name',
      { musteri: { id: 1 } },
      'cihaz',
      'Cihazın tipini, marka veya modelini girin.',
    ],
    ['a parts quote without lines', { musteri: { id: 1 } }, 'parca', 'Teklife en az bir kalem ekleyin.'],
  ])('stops the save for %s', async (_ad, parametreler, tur, mesaj) => {
    await ac({ stoklar: [], ...parametreler });
    await bas(screen.getByTestId(`teklif-tur-${tur}`));
    await kaydet();
    // One message and no request: the form stops at the first rule that fails, before anything is
    // sent.
    expect(mesajlar).toEqual([mesaj]);
    expect(kayitlar()).toEqual([]);
  });

  it('keeps everything after a refused save, without the "Bad state: " of the wording, and deletes a line unasked', async () => {
    await ac({ stoklar: await secenekler(), musteri: { id: 1, ad_soyad: 'Ahmet Yıldız' } });
    await parcaEkle('Çamaşır Makinesi Amortisörü');
    await fireEvent.changeText(screen.getByTestId('teklif-aciklama'), 'Yarın gelinir.');
    // Queued after the form has loaded and only for POST, so it meets the save and nothing before
    // it.
    await ortam.s.sunucu.ariza({
      yol: '/mobil/teklifler',
      yontem: 'POST',
      tur: 'durum',
      durum: 422,
      mesaj: 'Bad state: Teklif numarası alınamadı.',
    });
    await kaydet();
    // The server's text is shown with the leading "Bad state: " cut off.
    expect(mesajlar).toEqual(['Teklif numarası alınamadı.']);
    // The form stays open with its line and its text, and the button has its normal label again,
    // so the user can retry without typing anything twice.
    expect(screen.getByTestId('teklif-kalem-ilk')).toBeTruthy();
    expect(screen.getByDisplayValue('Yarın gelinir.')).toBeTruthy();
    expect(screen.getByText('Teklif taslağını kaydet')).toBeTruthy();

    // A single press removes the line, with no question in between.
    await bas(screen.getByTestId('teklif-kalem-sil'));
    expect(screen.queryByTestId('teklif-kalem-ilk')).toBeNull();
  });

  it('says why the customer picker cannot open and keeps the form as it was', async () => {
    await ac({ stoklar: [] });
    // The connection is cut only now, because signing in and opening the form need it. The picker
    // loads its customers when pressed, so that request is the one that fails.
    c.ag.kapali = true;
    await bas(screen.getByTestId('teklif-musteri'));
    expect(mesajlar).toEqual(['Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.']);
    expect(screen.queryByTestId('teklif-musteri-listesi')).toBeNull();
    expect(screen.getByText('Müşteri seçin')).toBeTruthy();
  });

  it('has no stock drop-down and an empty part sheet without stock options', async () => {
    await ac({ stoklar: [], musteri: { id: 1 } });
    // Without stock the device card is still there, because a device can also be typed in by hand.
    await bas(screen.getByTestId('teklif-tur-cihaz'));
    expect(screen.getByText('Cihaz bilgisi')).toBeTruthy();
    expect(screen.queryByText('Stoktan cihaz seç (isteğe bağlı)')).toBeNull();
    await bas(screen.getByLabelText('Parça ekle'));
    // The sheet itself still opens. Stock rows are recognised by their "Stok: " text, and none may
    // be found.
    expect(within(screen.getByTestId('teklif-stok-listesi')).queryAllByText(/Stok: /)).toEqual([]);
  });
});
