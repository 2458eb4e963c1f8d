/*
 * Draws the element arrays that the four section builders return and checks the texts, colours and
 * callbacks that result. Each test makes its own environment with bolumOrtami, hands a builder a
 * hand-written server reply, draws the outcome and then queries the shared screen. Presses that
 * are meant for the surrounding screen are read back from o.kayit. The replies mix numbers,
 * numeric strings, nulls and wrong shapes, so the tolerant reading is exercised together with the
 * layout. Colours are compared as literal hex values, so a change of palette makes these tests
 * fail.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { JsonNesnesi } from '@/core/json';
import { bolumOrtami } from '../../../../testler/yardimci/bolumBaglami';
import { _arac, _masraf, _mali, _prim } from './maliBolumleri';

/**
 * Flattening is needed because a style prop may be a nested array in which later entries win.
 * getByText throws unless exactly one text matches, so an amount passed here must be unique on the
 * screen.
 */
const renk = (metin: string) => StyleSheet.flatten(screen.getByText(metin).props.style).color;
/** The texts of a card, in order, without its icon. */
const kartMetinleri = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((m) => m.props.children as unknown)
    .filter((m): m is string => typeof m === 'string' && !/^\p{Co}+$/u.test(m));
/**
 * Reads the state given to accessibility, not a colour. An option without any state yields
 * undefined, which equals neither true nor false in the assertions below.
 */
const secili = (anahtar: string) =>
  screen.getByTestId(`secenek-${anahtar}`).props.accessibilityState?.selected;

/**
 * '130,5' is a string with a decimal comma and must still read as 130.5. The first movement has a
 * rate and is not accrued, the second is the reverse. There is no kar, so a test that wants the
 * profit tile adds it.
 */
const PRIM: JsonNesnesi = {
  ayar: { aktif: true, metin: "Tamamlanan servis ücretinin %5'i" },
  toplam: 275,
  bekleyen: '130,5',
  servis: { tamamlanan: 3, toplam: '5' },
  ciro: 2500,
  hareketler: [
    {
      servis_id: 41,
      tarih: '2026-12-05',
      tur_ad: 'Servis primi',
      oran: 12.5,
      taban: 1000,
      tutar: 125,
      tahakkuk: false,
    },
    { servis_id: 42, tarih: '2026-11-30', tur_ad: 'Garanti servisi primi', tutar: 150, tahakkuk: true },
  ],
  servis_acilir: true,
};

describe('bonus section', () => {
  it('shows an active rule, the figures and each movement with its rate, and opens the job of a row', async () => {
    const o = bolumOrtami('prim');
    await o.ciz(_prim({ ...PRIM, kar: -40 }, o.b));
    expect(kartMetinleri('pk-prim-ayar')).toEqual([
      "Tamamlanan servis ücretinin %5'i",
      'Tamamlanan her servis için otomatik hesaplanır.',
    ]);
    expect(screen.getByText('275,00 ₺')).toBeTruthy();
    expect(screen.getByText('2 hareket')).toBeTruthy();
    // The string '130,5' is read as a number and then padded to two decimals.
    expect(renk('130,50 ₺')).toBe('#DC6B19');
    expect(screen.getByText('Maaşa henüz işlenmedi')).toBeTruthy();
    // One count arrives as the number 3 and the other as the string '5'; both are shown as sent.
    expect(screen.getByText('3 / 5')).toBeTruthy();
    expect(screen.getByText('2.500,00 ₺')).toBeTruthy();
    // Below zero the profit tile turns red; the table further down checks the colour at exactly 0.
    expect(renk('-40,00 ₺')).toBe('#DC3545');
    // The rate keeps a decimal point and one digit, while its base goes through the money format
    // with a decimal comma.
    expect(screen.getByText('05.12.2026 · Servis primi · %12.5 × 1.000,00 ₺')).toBeTruthy();
    // A fixed bonus has no rate part.
    expect(screen.getByText('30.11.2026 · Garanti servisi primi')).toBeTruthy();
    expect(screen.getByText('Bekliyor')).toBeTruthy();
    expect(screen.getByText('İşlendi')).toBeTruthy();
    fireEvent.press(screen.getByText('Servis 41'));
    // The id must arrive as the number 41, since toEqual tells it apart from '41'.
    expect(o.kayit.acilan).toEqual([41]);
  });

  it('shows the closed card without aktif even with a rule text, and rows that open nothing without servis_acilir', async () => {
    const o = bolumOrtami('prim');
    // servis is a string where a map is expected. It reads as an empty map, so both counts fall
    // back to "0".
    await o.ciz(_prim({ ...PRIM, ayar: { metin: '%5' }, servis: 'yok', servis_acilir: false }, o.b));
    expect(kartMetinleri('pk-prim-ayar')).toEqual(['Prim kapalı', 'Prim tanımı yöneticidedir.']);
    expect(screen.getByText('0 / 0')).toBeTruthy();
    expect(screen.queryByText('Kâr')).toBeNull();
    fireEvent.press(screen.getByText('Servis 42'));
    expect(o.kayit.acilan).toEqual([]);
  });

  // Zero is a real profit and must be shown; undefined and null are what take the tile away.
  it.each([
    ['0', 0, '0,00 ₺', '#087990'],
    ['missing', undefined, null, null],
    ['null', null, null, null],
  ])('with kar %s the profit tile shows %p (null: no tile)', async (_ad, kar, deger, beklenenRenk) => {
    const o = bolumOrtami('prim');
    // The spread leaves the kar key out altogether for undefined but sends null as null, so the
    // two cases really differ. hareketler is absent as well, which gives the count of 0 and the
    // empty notice.
    await o.ciz(_prim({ toplam: 1, bekleyen: 2, ciro: 3, ...(kar !== undefined ? { kar } : {}) }, o.b));
    expect(screen.queryByText('Kâr') !== null).toBe(deger !== null);
    if (deger !== null) expect(renk(deger)).toBe(beklenenRenk);
    expect(screen.getByText('0 hareket')).toBeTruthy();
    expect(screen.getByText('Bu dönemde prim hareketi yok.')).toBeTruthy();
  });
});

/**
 * The figures agree with each other: 1250 − 600 = 650, 650 − 2810 − 300 = −2460, and the rows add
 * up to 960 + 1850 = 2810. The first row has an empty fis_no, so its subtitle must come without a
 * "Fiş" part.
 */
const MASRAF: JsonNesnesi = {
  dagitimlar: { ciro: 'Ciroya göre', servis: 'Servis sayısına göre', esit: 'Eşit' },
  dagitim: 'servis',
  netkar: { ciro: 1250, maliyet: 600, servis_kar: 650, dogrudan: 2810, pay: 300, net_kar: -2460 },
  toplam: 2810,
  satirlar: [
    {
      hesap_adi: 'İş Elbisesi Giderleri',
      tarih: '2026-12-14',
      fis_no: '',
      aciklama: 'MEHMET DEMİR iş ayakkabısı',
      tutar: 960,
    },
    {
      hesap_adi: 'Akaryakıt Giderleri',
      tarih: '2026-12-03',
      fis_no: 'GD-1101',
      aciklama: 'Yakıt alımı – Mehmet Demir',
      tutar: 1850,
    },
  ],
};

describe('expense section', () => {
  it('offers the distributions with the one in force selected; choosing another asks the screen for it', async () => {
    const o = bolumOrtami('masraf');
    await o.ciz(_masraf(MASRAF, o.b));
    expect(screen.getByText('Ortak giderin dağıtımı')).toBeTruthy();
    // The texts inside the selector are joined without separators, so this one string also fixes
    // the order of the options.
    expect(screen.getByTestId('pk-dagitim')).toHaveTextContent('Ciroya göreServis sayısına göreEşit');
    expect(secili('servis')).toBe(true);
    fireEvent.press(screen.getByTestId('secenek-esit'));
    // The press only reports the key; the builder keeps no selection of its own.
    expect(o.kayit.dagitimlar).toEqual(['esit']);
    // Cost, direct expenses and share are positive in the reply and get their minus on the card,
    // while the net profit shows the sign it came with.
    expect(screen.getByTestId('pk-net-kar')).toHaveTextContent(
      'Ciro1.250,00 ₺Parça maliyeti-600,00 ₺Servis kârı650,00 ₺Doğrudan giderleri-2.810,00 ₺Ortak gider payı-300,00 ₺Net kâr-2.460,00 ₺',
    );
    // The net profit card shows the same amount with a minus in front. A string matches the whole
    // text, so only the tile is found here.
    expect(renk('2.810,00 ₺')).toBe('#DC3545');
    expect(screen.getByText('2 kayıt')).toBeTruthy();
    expect(screen.getByText('03.12.2026 · Fiş GD-1101 · Yakıt alımı – Mehmet Demir')).toBeTruthy();
    expect(screen.getByText('14.12.2026 · MEHMET DEMİR iş ayakkabısı')).toBeTruthy();
    expect(screen.getByText('1.850,00 ₺')).toBeTruthy();
  });

  it("selects the screen's own choice over the reply's", async () => {
    // The reply in MASRAF says 'servis', so a selected 'esit' can only come from the context.
    const o = bolumOrtami('masraf', { dagitim: 'esit' });
    await o.ciz(_masraf(MASRAF, o.b));
    expect([secili('ciro'), secili('servis'), secili('esit')]).toEqual([false, false, true]);
  });

  it('offers no choice for a single distribution, no net profit without figures, and says when no record names the person', async () => {
    const o = bolumOrtami('masraf');
    // netkar is an array and satirlar an object, each the wrong shape. They read as an empty map
    // and an empty list, so the card disappears and the notice takes the place of the rows.
    await o.ciz(
      _masraf({ dagitimlar: { ciro: 'Ciroya göre' }, dagitim: 'ciro', netkar: [], satirlar: {} }, o.b),
    );
    expect(screen.queryByText('Ortak giderin dağıtımı')).toBeNull();
    expect(screen.queryByTestId('pk-dagitim')).toBeNull();
    expect(screen.queryByTestId('pk-net-kar')).toBeNull();
    expect(screen.getByText('0 kayıt')).toBeTruthy();
    expect(screen.getByText('Bu dönemde açıklamasında adı geçen gider yok.')).toBeTruthy();
  });
});

describe('vehicle section', () => {
  it('shows the vehicle with its cost centre and cost, its accounts, and what of the stock is usable', async () => {
    const o = bolumOrtami('arac');
    // The name and cost centre are padded with spaces that must be trimmed. The second account
    // lacks ad and adet, the second stock row has less usable than left, and the third has no unit
    // and a quantity sent as text.
    await o.ciz(
      _arac({
        arac: '  34 KLV 218 · Fiat Doblo ',
        merkez: ' ARAÇ-02 ',
        gider: 3990,
        hesaplar: [
          { ad: 'Akaryakıt Giderleri', kod: '740.01', adet: 2, tutar: 1850 },
          { kod: '740.02', tutar: 2140 },
        ],
        stok: [
          { urun_adi: 'Kapı Kilidi', marka_model: ' LG ', kalan: 2, kullanilabilir: 2, birim: 'Adet' },
          { urun_adi: 'Soğutucu Gaz', marka_model: '', kalan: 2.5, kullanilabilir: 1.5, birim: 'Kg' },
          { urun_adi: 'Şamandıra', kalan: '3', kullanilabilir: 3 },
        ],
      }),
    );
    expect(kartMetinleri('pk-arac')).toEqual([
      '34 KLV 218 · Fiat Doblo',
      'Masraf merkezi: ARAÇ-02',
      'Dönem gideri',
      '3.990,00 ₺',
    ]);
    expect(screen.getByText('Gider kalemleri')).toBeTruthy();
    expect(screen.getByText('740.01 · 2 kayıt')).toBeTruthy();
    expect(screen.getByText('740.02 · 0 kayıt')).toBeTruthy();
    // The code becomes the title when ad is missing. In the subtitle it is part of a longer text,
    // so an exact match finds it once.
    expect(screen.getAllByText('740.02')).toHaveLength(1);
    expect(screen.getByText('LG')).toBeTruthy();
    expect(screen.getByText('2 Adet')).toBeTruthy();
    expect(screen.getByText('2,50 Kg')).toBeTruthy();
    // Without a unit the trailing space must go. The string '3' and the number 3 count as equal,
    // so this row has no usable note either.
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getAllByText(/^Kullanılabilir/).map((m) => m.props.children)).toEqual([
      'Kullanılabilir 1,50',
    ]);
  });

  it('names no vehicle, shows no cost or accounts without them, and says there is no stock', async () => {
    const o = bolumOrtami('arac');
    // A name of spaces counts as no vehicle, and a null cost hides the cost row. hesaplar and stok
    // are absent: the first loses its heading too, the second keeps it above a notice.
    await o.ciz(_arac({ arac: '  ', merkez: '', gider: null }));
    expect(kartMetinleri('pk-arac')).toEqual(['Araç tanımlı değil']);
    expect(screen.queryByText('Gider kalemleri')).toBeNull();
    expect(screen.getByText('Araç stoğu')).toBeTruthy();
    expect(screen.getByText('Üzerinde araç stoğu yok.')).toBeTruthy();
  });
});

describe('finance section', () => {
  it.each([
    [1250.5, '1.250,50 ₺', 'Personele ödenecek', '#15283F'],
    [-5000, '-5.000,00 ₺', 'Fazla ödenmiş (avans)', '#DC3545'],
    [0, '0,00 ₺', 'Hesap kapalı', '#15283F'],
  ])('a remainder of %p shows %p over %p', async (kalan, deger, not, beklenenRenk) => {
    const o = bolumOrtami('mali');
    // The remainder is shown as sent and not worked out: 10 + 20 − 30 would be 0 in each case, yet
    // the tile follows kalan.
    await o.ciz(_mali({ devir: 10, hak_edis: 20, odenen: 30, kalan }));
    expect(renk(deger)).toBe(beklenenRenk);
    expect(screen.getByText(not)).toBeTruthy();
    expect(renk('10,00 ₺')).toBe('#6C757D');
    expect(renk('20,00 ₺')).toBe('#0D6EFD');
    expect(renk('30,00 ₺')).toBe('#198754');
    expect(screen.queryByText('Kalemler')).toBeNull();
    expect(screen.getByText('Bu yıl hareket yok.')).toBeTruthy();
  });

  it('lists what remains of each item and signs each movement by its side', async () => {
    const o = bolumOrtami('mali');
    await o.ciz(
      _mali({
        kalemler: [
          { ad: 'Maaş', kod: '335.01', hak_edis: 1000, odenen: 400 },
          { kod: '196.01', odenen: 50 },
        ],
        hareketler: [
          {
            aciklama: 'Kasım 2026 maaşı',
            kalem: 'Maaş',
            tarih: '2026-11-30',
            fis_no: 'MS-1',
            hak_edis: 1000,
            odenen: 0,
          },
          { aciklama: '  ', kalem: 'Personel avansı', tarih: '2026-12-24', odenen: 50 },
          { kalem: 'Düzeltme', hak_edis: 0, odenen: 0 },
        ],
      }),
    );
    expect(screen.getByText('600,00 ₺')).toBeTruthy();
    expect(screen.getByText('Hak ediş 1.000,00 ₺\nÖdenen 400,00 ₺')).toBeTruthy();
    // Without ad the code serves as title and subtitle alike, hence two matches.
    expect(screen.getAllByText('196.01')).toHaveLength(2);
    // A missing hak_edis reads as 0, so the remainder is 0 − 50.
    expect(screen.getByText('-50,00 ₺')).toBeTruthy();
    expect(screen.getByText('30.11.2026 · Fiş MS-1 · Maaş')).toBeTruthy();
    expect(renk('+1.000,00 ₺')).toBe('#0D6EFD');
    // Without a description the item names the movement, and stands in its second line too.
    expect(screen.getByText('24.12.2026 · Personel avansı')).toBeTruthy();
    // This sign is the typographic minus that the builder writes itself, not the hyphen in the
    // '-50,00 ₺' of the item above, so the two texts do not clash.
    expect(renk('−50,00 ₺')).toBe('#198754');
    // The third movement has 0 on both sides. Whatever is not above zero on the accrued side
    // counts as paid, so it takes the minus and the green.
    expect(renk('−0,00 ₺')).toBe('#198754');
    expect(screen.getAllByText('Düzeltme')).toHaveLength(2);
  });
});
