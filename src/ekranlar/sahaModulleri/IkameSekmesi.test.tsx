/*
 * Tests the replacement pool tab together with its form, both mounted in a navigator and talking
 * to a test server. `ac` sets the features, signs a user in, starts recording the posted bodies
 * and draws the tab, so a prepared server answer has to be queued before it. After that a test
 * presses through `bas`, which waits until requests and layout have settled. The checks then
 * compare what is drawn, what was posted and how often the pool was read; that last count shows
 * whether the list was reloaded.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Sayfa } from '@/bilesenler/Sayfa';
import type { HttpIstegi } from '@/platform/http/tur';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../../sunucu/tohum';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { IkameCihazFormu } from './IkameCihazFormu';
import { _IkameSekmesi } from './IkameSekmesi';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
beforeEach(() => {
  // The message store is shared by the whole module, so a message left from one test would still
  // be there for the next one's `mesaj()`.
  const m = uygulamaMesajlari.durum.mesaj;
  if (m) uygulamaMesajlari.kapat(m.no);
});
afterEach(async () => {
  // Cleared after closing, so that a test which fails before signing in doesn't close the previous
  // device a second time.
  if (c) await cihaziKapat(c);
  c = undefined;
});

const YONETICI = 1;
const TEKNISYEN = 2;
const HAVUZ = '/mobil/ikame';

/** The tab as the field-modules screen hosts it: inside a page. */
function Sekme() {
  return (
    <Sayfa baslik="Saha modülleri">
      <_IkameSekmesi />
    </Sayfa>
  );
}

/** The bodies the device posted, by path below the API. */
let gonderilenler: { yol: string; govde: unknown }[] = [];

async function ac({ kullanici = YONETICI, kayit = true }: { kullanici?: number; kayit?: boolean } = {}) {
  // With `kayit` false the list loses just 'ikame_kaydet'; the other features stay, so the tests
  // see the effect of that one alone.
  const ozellikler = [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER].filter((o) => kayit || o !== 'ikame_kaydet');
  // Set before the sign-in, so the tab's first draw already goes by this list.
  await ortam.s.sunucu.ayar('ozellikler', ozellikler);
  c = await girisliCihaz(ortam.s, kullanici);
  gonderilenler = [];
  // The sender is wrapped after the sign-in, so the sign-in's own requests aren't recorded. It is
  // bound first because it is called later as a plain function and would otherwise lose its
  // `this`.
  const gonder = c.ag.gonder.bind(c.ag);
  c.ag.gonder = (istek: HttpIstegi) => {
    // Requests without a text body are left out of the record but are still sent on below.
    if (istek.yontem === 'POST' && typeof istek.govde === 'string')
      gonderilenler.push({
        yol: new URL(istek.adres).pathname.replace(/^\/api\/v1/, ''),
        govde: JSON.parse(istek.govde),
      });
    return gonder(istek);
  };
  // The first route is the one drawn at the start; the form is registered because the tab opens it
  // by this name.
  await gezintiyleCiz([
    { ad: 'SahaModulleri', ekran: Sekme },
    { ad: 'IkameCihazFormu', ekran: IkameCihazFormu as ComponentType<never> },
  ]);
  await act(sakinlesin);
}

/** Lets the device's requests settle and the lists lay themselves out over a few frames. */
async function sakinlesin(): Promise<void> {
  await c!.sakin();
  // The device being idle isn't enough: lists measure and draw over following frames, so five are
  // let pass.
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
}

async function bas(hedef: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  // Press and waiting share one `act`, so state changes caused by the replies are applied before
  // the test looks at the screen.
  await act(async () => {
    await fireEvent.press(hedef);
    await sakinlesin();
  });
}

async function havuzIstekleri(): Promise<number> {
  const hepsi = await act(() => ortam.s.sunucu.istekler());
  // Counts reads of the list itself; posts to paths below it, such as a state change, don't match.
  // One means the first load alone, two means one reload.
  return hepsi.filter((i) => i.yol === HAVUZ && i.yontem === 'GET').length;
}

/** The next pool answer, as the server would send it. */
async function havuzCevabi(veri: unknown): Promise<void> {
  await ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol: HAVUZ,
    yontem: 'GET',
    govde: JSON.stringify({ basarili: true, veri }),
  });
}

/** Texts as drawn, their line breaks kept. */
const AYNEN = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const mesaj = () => uygulamaMesajlari.durum.mesaj?.metin ?? null;
const satir = (id: number) => screen.getByTestId(`ikame-satir-${id}`);
const SAYFA_METINLERI = [
  'Bilgileri düzenle',
  'Cihaz müşteride: önce dönüşü alınmalı.',
  'Depoya al',
  'Bakıma al',
  'Hurdaya ayır',
] as const;

/** Opens a device's sheet and tells which of its lines it shows; the sheet is closed again. */
async function sayfaSatirlari(id: number): Promise<string[] | null> {
  await bas(satir(id));
  const sayfa = screen.queryByTestId('ikame-sayfa');
  if (!sayfa) return null;
  // Searches inside the sheet, since a page behind it could show the same words. The result
  // follows the order of SAYFA_METINLERI, not the order on the sheet, and the expected lists below
  // are written in that order.
  const gorunen = SAYFA_METINLERI.filter((m) => within(sayfa).queryByText(m) !== null);
  // The sheet has to be closed before the next device's row is pressed.
  await bas(screen.getByLabelText('Kapat'));
  return gorunen;
}

describe('_IkameSekmesi', () => {
  it('lists every pool device with its state, its holder and an overdue note on a line of its own', async () => {
    await ac();
    const ilk = screen.getByTestId('ikame-ilk-satir');
    expect(within(ilk).getByText('İkame Bulaşık Makinesi 1')).toBeTruthy();
    expect(within(ilk).getByText('Depoda · Depo')).toBeTruthy();
    expect(within(satir(3)).getByText('Bakımda · Depo')).toBeTruthy();
    expect(within(satir(4)).getByText('Hurda · Depo')).toBeTruthy();
    // The pattern fixes the date's form and not its value. AYNEN matters here: the default
    // normalizer would turn the line break into a space, and the test could no longer tell one
    // line from two.
    expect(
      within(satir(2)).getByText(
        /^Müşteride · Ahmet Yıldız\nPlanlanan dönüş tarihi geçti: \d\d\.\d\d\.\d{4}$/,
        AYNEN,
      ),
    ).toBeTruthy();
    expect(
      within(satir(6)).getByText(
        'Müşteride · Canan Doğan\nServis bitti (KS-2026-01050), cihaz hâlâ müşteride',
        AYNEN,
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('ikame-yeni')).toBeTruthy();
    expect(screen.getByText('İkame cihaz ekle')).toBeTruthy();
  });

  it('shows a row without name, state or holder by its general words, an unknown state as it is, and skips what is not a row', async () => {
    // Row 8 has nothing but an id, the text between the rows is no row at all, and row 9 has a
    // state without a word and an empty overdue code.
    await havuzCevabi({ rows: [{ id: 8 }, 'bozuk', { id: 9, ad: 'Isıtıcı', durum: 'kayip', gecikme: '' }] });
    await ac();
    expect(within(satir(8)).getByText('İkame cihaz')).toBeTruthy();
    // The missing state leaves an empty text before the dot. Default trimming would drop the
    // leading space, so the text is compared as drawn.
    expect(within(satir(8)).getByText(' · Depo', AYNEN)).toBeTruthy();
    expect(within(satir(9)).getByText('kayip · Depo')).toBeTruthy();
    expect(screen.queryByText('bozuk')).toBeNull();
  });

  it.each([
    ['no rows', { rows: [] }],
    ['no rows key', {}],
  ])('says the pool is empty for %s, with the add button', async (_ad, veri) => {
    // Queued before `ac`, because the tab reads the pool as soon as it is drawn.
    await havuzCevabi(veri);
    await ac();
    expect(screen.getByText('İkame cihaz kaydı yok.')).toBeTruthy();
    expect(screen.getByTestId('ikame-yeni')).toBeTruthy();
  });

  it.each([
    ['rows given as a map', { rows: { 1: { id: 1 } } }, 'Sunucudan beklenmeyen yanıt geldi. Tekrar deneyin.'],
    ['a reply that is not a map', [{ id: 1 }], 'Sunucudan beklenmeyen yanıt geldi. Tekrar deneyin.'],
  ])('shows the error view for %s and loads again from "Tekrar dene"', async (_ad, veri, metin) => {
    await havuzCevabi(veri);
    await ac();
    expect(within(screen.getByTestId('ikame-hata')).getByText(metin)).toBeTruthy();
    // The user here has the save feature, so the button is missing because of the error and not
    // because of a right.
    expect(screen.queryByTestId('ikame-yeni')).toBeNull();
    await bas(screen.getByText('Tekrar dene'));
    expect(screen.getByTestId('ikame-ilk-satir')).toBeTruthy();
    // One failed read and one from the button. The prepared answer served the first read alone, so
    // the second got the seeded pool.
    expect(await havuzIstekleri()).toBe(2);
  });

  it('shows the server’s own message when the pool cannot be read', async () => {
    await ortam.s.sunucu.ariza({ tur: 'durum', durum: 503, yol: HAVUZ, mesaj: 'Sunucu bakımda.' });
    await ac();
    expect(within(screen.getByTestId('ikame-hata')).getByText('Sunucu bakımda.')).toBeTruthy();
  });

  // Each case lists the sheet lines of devices 1, 2, 3, 4 and 7; null means that the tap opened no
  // sheet. The save feature decides on 'Bilgileri düzenle' and being a manager on 'Hurdaya ayır'.
  // A device isn't offered the state it is already in, so 'hurda' has no scrap line even for a
  // manager, while the unknown 'kayip' gets all the moves the user may make.
  it.each([
    [
      'a manager with the save feature',
      YONETICI,
      true,
      {
        depoda: ['Bilgileri düzenle', 'Bakıma al', 'Hurdaya ayır'],
        musteride: ['Bilgileri düzenle', 'Cihaz müşteride: önce dönüşü alınmalı.'],
        bakimda: ['Bilgileri düzenle', 'Depoya al', 'Hurdaya ayır'],
        hurda: ['Bilgileri düzenle', 'Depoya al', 'Bakıma al'],
        kayip: ['Bilgileri düzenle', 'Depoya al', 'Bakıma al', 'Hurdaya ayır'],
      },
    ],
    [
      'a manager without it',
      YONETICI,
      false,
      {
        depoda: ['Bakıma al', 'Hurdaya ayır'],
        musteride: null,
        bakimda: ['Depoya al', 'Hurdaya ayır'],
        hurda: ['Depoya al', 'Bakıma al'],
        kayip: ['Depoya al', 'Bakıma al', 'Hurdaya ayır'],
      },
    ],
    [
      'a technician with the save feature',
      TEKNISYEN,
      true,
      {
        depoda: ['Bilgileri düzenle', 'Bakıma al'],
        musteride: ['Bilgileri düzenle', 'Cihaz müşteride: önce dönüşü alınmalı.'],
        bakimda: ['Bilgileri düzenle', 'Depoya al'],
        hurda: ['Bilgileri düzenle', 'Depoya al', 'Bakıma al'],
        kayip: ['Bilgileri düzenle', 'Depoya al', 'Bakıma al'],
      },
    ],
    [
      'a technician without it',
      TEKNISYEN,
      false,
      {
        depoda: ['Bakıma al'],
        musteride: null,
        bakimda: ['Depoya al'],
        hurda: ['Depoya al', 'Bakıma al'],
        kayip: ['Depoya al', 'Bakıma al'],
      },
    ],
  ])('offers %s the moves of each state in the device sheet', async (_ad, kullanici, kayit, beklenen) => {
    // A state the office's panel wrote, which the app knows no word for.
    ortam.s.vt((db) => db.prepare("UPDATE ikame_cihazlari SET durum = 'kayip' WHERE id = 7").run());
    // Runs after the update above, so the first load already brings device 7 in its unknown state.
    await ac({ kullanici, kayit });
    expect(screen.queryByTestId('ikame-yeni') !== null).toBe(kayit);
    const gorulen = {
      depoda: await sayfaSatirlari(1),
      // Without the save feature a lent device's row takes no tap: there is nothing to do with it.
      musteride: await sayfaSatirlari(2),
      bakimda: await sayfaSatirlari(3),
      hurda: await sayfaSatirlari(4),
      kayip: await sayfaSatirlari(7),
    };
    expect(gorulen).toEqual(beklenen);
    // Opening and closing the sheets must not post anything.
    expect(gonderilenler).toEqual([]);
  });

  it('moves a device to maintenance at once, says so and reloads the list', async () => {
    await ac({ kullanici: TEKNISYEN });
    await bas(satir(1));
    await bas(screen.getByText('Bakıma al'));
    // No question comes in between: the press on the sheet line is enough to send the move.
    expect(gonderilenler).toEqual([{ yol: '/mobil/ikame/1/durum', govde: { durum: 'bakimda' } }]);
    expect(mesaj()).toBe('Cihaz durumu: Bakımda.');
    expect(within(satir(1)).getByText('Bakımda · Depo')).toBeTruthy();
    // The first load and the reload after the move.
    expect(await havuzIstekleri()).toBe(2);
  });

  it('scraps a device only after its question, and "Vazgeç" sends nothing', async () => {
    await ac();
    await bas(satir(3));
    await bas(screen.getByText('Hurdaya ayır'));
    expect(screen.getByText('Cihaz hurdaya ayrılsın mı?')).toBeTruthy();
    expect(screen.getByText('Bir daha verilemez; yönetici yeniden depoya alabilir.')).toBeTruthy();
    // Saying no must end the whole flow, so the second round starts again from the row.
    await bas(screen.getByText('Vazgeç'));
    expect(screen.queryByText('Cihaz hurdaya ayrılsın mı?')).toBeNull();
    expect(gonderilenler).toEqual([]);

    await bas(satir(3));
    await bas(screen.getByText('Hurdaya ayır'));
    // Searched inside the question, because its confirm button carries the same words as the line
    // on the sheet.
    await bas(within(screen.getByTestId('ikame-hurda-sorusu')).getByText('Hurdaya ayır'));
    expect(gonderilenler).toEqual([{ yol: '/mobil/ikame/3/durum', govde: { durum: 'hurda' } }]);
    expect(mesaj()).toBe('Cihaz durumu: Hurda.');
    expect(within(satir(3)).getByText('Hurda · Depo')).toBeTruthy();
  });

  it('shows a refused move in a message and leaves the list as it was', async () => {
    // The sheet offers a technician this move on a scrapped device; the refusal comes from the
    // server.
    await ac({ kullanici: TEKNISYEN });
    await bas(satir(4));
    await bas(screen.getByText('Depoya al'));
    expect(mesaj()).toBe('Hurdaya ayrılmış cihazı yalnızca yönetici geri alabilir.');
    expect(within(satir(4)).getByText('Hurda · Depo')).toBeTruthy();
    // Still the first load: a refused move doesn't read the list again.
    expect(await havuzIstekleri()).toBe(1);
  });

  it('adds a device through the form and lists it when the form comes back with its id', async () => {
    await ac({ kullanici: TEKNISYEN });
    await bas(screen.getByTestId('ikame-yeni'));
    expect(screen.getByText('İkame Cihaz Ekle')).toBeTruthy();
    await act(async () => {
      // The spaces around the name are typed on purpose; the body checked below has the name
      // without them.
      await fireEvent.changeText(screen.getByTestId('ikame-ad'), ' İkame Fırın 1 ');
      await fireEvent.changeText(screen.getByTestId('ikame-marka'), 'Arçelik');
    });
    await bas(screen.getByTestId('ikame-kaydet'));
    // An added device has no `id` key, and the fields left alone go as empty texts rather than
    // being left out.
    expect(gonderilenler).toEqual([
      {
        yol: '/mobil/ikame/kaydet',
        govde: { ad: 'İkame Fırın 1', cihaz_tipi: '', marka: 'Arçelik', model: '', seri_no: '', notlar: '' },
      },
    ]);
    expect(mesaj()).toBe('İkame cihaz eklendi.');
    expect(screen.getByText('İkame Fırın 1')).toBeTruthy();
    // The reload follows from the id the form closes with, and it is what brings the new card.
    expect(await havuzIstekleri()).toBe(2);
  });

  it('edits a lent device’s details from its sheet, sending its id as the list gave it', async () => {
    await ac();
    await bas(satir(2));
    await bas(screen.getByTestId('ikame-duzenle'));
    expect(screen.getByText('İkame Cihazı Düzenle')).toBeTruthy();
    // The form is filled from the row the list holds, so the serial number is there without
    // another read.
    expect(screen.getByTestId('ikame-seri_no').props.value).toBe('IKC-24002');
    await act(async () => {
      await fireEvent.changeText(screen.getByTestId('ikame-notlar'), 'Hortumu yeni.');
    });
    await bas(screen.getByTestId('ikame-kaydet'));
    // One field was changed, yet the whole set is sent, with the untouched values as they came
    // from the row. The id stays the number 2.
    expect(gonderilenler).toEqual([
      {
        yol: '/mobil/ikame/kaydet',
        govde: {
          id: 2,
          ad: 'İkame Çamaşır Makinesi 1',
          cihaz_tipi: 'Çamaşır Makinesi',
          marka: 'Arçelik',
          model: '7100 M',
          seri_no: 'IKC-24002',
          notlar: 'Hortumu yeni.',
        },
      },
    ]);
    expect(mesaj()).toBe('İkame cihaz bilgileri kaydedildi.');
    expect(await havuzIstekleri()).toBe(2);
  });

  it('does not reload when the form closes without an id, nor when it is left', async () => {
    // The save succeeds, but its id 'yeni' is no usable number, so the form closes without one.
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      yol: '/mobil/ikame/kaydet',
      govde: JSON.stringify({ basarili: true, veri: { mesaj: 'Alındı.', id: 'yeni' } }),
    });
    await ac();
    await bas(screen.getByTestId('ikame-yeni'));
    await act(async () => {
      await fireEvent.changeText(screen.getByTestId('ikame-ad'), 'Yedek');
    });
    await bas(screen.getByTestId('ikame-kaydet'));
    // The message comes from the form itself and so appears even though the tab gets no id.
    expect(mesaj()).toBe('Alındı.');
    expect(screen.getByTestId('ikame-ilk-satir')).toBeTruthy();

    // The second way back to the tab: leaving by the back button, with nothing saved.
    await bas(screen.getByTestId('ikame-yeni'));
    await bas(screen.getByLabelText('Geri'));
    expect(screen.getByTestId('ikame-ilk-satir')).toBeTruthy();
    // Neither way back may add a read to the first one.
    expect(await havuzIstekleri()).toBe(1);
  });
});
