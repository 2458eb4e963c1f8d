/*
 * Checks the decisions made before a stock part is added to a service: whether the row is tracked,
 * how much is set aside for others, which question is asked, and what the chosen part and the
 * typed quantity and price become. The central function, stokEklemeOnayi, answers true for an
 * accepted shortfall, false for an ordinary addition and null when nothing may be added. It
 * reaches the user only through the interface passed to it, so a recording double stands in for
 * the screen. Each test builds its own double, and no records carry over between cases.
 */
import type { JsonNesnesi } from '@/core/json';
import {
  baskasinaAyrilmis,
  eksikParcaSorusu,
  rezervSorusu,
  secimGirisiOku,
  StokSecimi,
  stokEklemeOnayi,
  stokTakipli,
  type StokOnayArayuzu,
  type StokSorusu,
} from './stokSecimi';

/** A calling screen that answers every question with `cevap` and records what it was shown. */
function arayuz({
  ozellik = false,
  cevap = true,
  acik = true,
}: { ozellik?: boolean; cevap?: boolean; acik?: boolean } = {}) {
  // The double writes to these same arrays that the caller receives, so a test can read them after
  // the awaited call.
  const sorular: StokSorusu[] = [];
  const bildirimler: string[] = [];
  const a: StokOnayArayuzu = {
    ekran: { current: acik },
    // Only this one feature name can be on; a check for another name reads as off even with
    // ozellik set.
    ozellikVar: (ad) => ozellik && ad === 'parca_eksik_tamamla',
    // The question is recorded before the answer is given, so a declined one is still visible to
    // the test.
    sor: async (s) => {
      sorular.push(s);
      return cevap;
    },
    bildir: (m) => bildirimler.push(m),
  };
  return { a, sorular, bildirimler };
}

describe('stokTakipli', () => {
  // Tracking is the default: only a clear no, in whatever letter case and with spaces around it,
  // turns it off, and an empty text or a missing value stays tracked.
  it.each<[unknown, boolean]>([
    ['Hayır', false],
    ['HAYIR', false],
    ['yok', false],
    ['N', false],
    [' no ', false],
    [false, false],
    [0, false],
    [undefined, true],
    [null, true],
    ['Evet', true],
    [1, true],
    ['', true],
  ])('reads %p as tracked: %p', (deger, beklenen) => {
    expect(stokTakipli(deger)).toBe(beklenen);
  });
});

describe('baskasinaAyrilmis', () => {
  // The user's own share is taken off the reserve, 4 - 1 = 3, and the result stops at 0 when that
  // share is larger, as with 2 and 5. An unreadable reserve counts as 0.
  it.each<[JsonNesnesi, number]>([
    [{ rezerve: 4, benim_ayrilmis: 1 }, 3],
    [{ rezerve: '4.5', benim_ayrilmis: '0.5' }, 4],
    [{ rezerve: '4,00', benim_ayrilmis: '1,00' }, 3],
    [{ rezerve: '4,5' }, 4.5],
    [{ rezerve: 2, benim_ayrilmis: 5 }, 0],
    [{ rezerve: 'dört', benim_ayrilmis: 1 }, 0],
    [{}, 0],
  ])('sets aside for others in %p: %p', (satir, beklenen) => {
    expect(baskasinaAyrilmis(satir)).toBe(beklenen);
  });
});

describe('the question texts', () => {
  it('names a whole or a two-decimal reserved quantity, and asks only when the free part falls short', () => {
    // With 10 on hand and 3 reserved for others, 7 are free, so 8 asks and exactly 7 does not. 11
    // exceeds the whole stock, which is a shortfall rather than a reserve matter, so it gives null
    // here too.
    expect(rezervSorusu('adet', 3, 10, 8)).toBe(
      'Bu parçanın 3 adet kadarı başka personele ayrılmış (hazırlık / araç stoğu). Eklerseniz onun paketi eksik kalabilir. Yine de eklemek istiyor musunuz?',
    );
    expect(rezervSorusu('kg', 2.5, 10, 9)).toMatch(/^Bu parçanın 2.50 kg kadarı /);
    expect(rezervSorusu('adet', 3, 10, 7)).toBeNull();
    expect(rezervSorusu('adet', 3, 10, 11)).toBeNull();
    expect(rezervSorusu('adet', 0, 10, 10)).toBeNull();
  });

  it('writes the shortfall question with comma decimals and a shortfall counted from 0 when stock is negative', () => {
    expect(eksikParcaSorusu('kg', 1.5, 4)).toBe(
      'Bu parçanın stoğu yetersiz (elde 1,50 kg). Yine de eklemek istiyor musunuz?\n\n' +
        'Parça araçta ya da elinizdeyse: eksik 2,50 kg sizin adınıza stoğa girilir, ardından servise düşülür. Stok eksiye inmez.',
    );
    // The text shows the real stock of -2, but the missing amount is 1 - 0 = 1, not 3. The s flag
    // lets the pattern cross the blank line between the two paragraphs.
    expect(eksikParcaSorusu('adet', -2, 1)).toMatch(
      /^Bu parçanın stoğu yetersiz \(elde -2 adet\)\..*eksik 1 adet /s,
    );
  });
});

describe('stokEklemeOnayi', () => {
  // Asking for 5 of this row leaves 2 missing, the figure expected in the question below.
  const az: JsonNesnesi = { id: 7, urun_adi: 'Filtre', adet: 3, birim: 'adet' };

  it('adds an untracked row without a question, whatever its stock', async () => {
    const { a, sorular, bildirimler } = arayuz();
    // 5 wanted with 0 on hand would be a shortfall on a tracked row; here the answer is false, an
    // ordinary addition.
    expect(await stokEklemeOnayi(a, { adet: 0, stok_takip: 'Hayır' }, 5)).toBe(false);
    expect([sorular, bildirimler]).toEqual([[], []]);
  });

  it.each<[boolean, boolean | null]>([
    [true, true],
    [false, null],
  ])(
    'asks "Stok yetersiz" for a shortfall with the feature; "Yine de ekle" %p answers %p',
    async (cevap, beklenen) => {
      const { a, sorular } = arayuz({ ozellik: true, cevap });
      expect(await stokEklemeOnayi(a, az, 5)).toBe(beklenen);
      expect(sorular).toEqual([
        {
          tur: 'eksik',
          baslik: 'Stok yetersiz',
          metin:
            'Bu parçanın stoğu yetersiz (elde 3 adet). Yine de eklemek istiyor musunuz?\n\n' +
            'Parça araçta ya da elinizdeyse: eksik 2 adet sizin adınıza stoğa girilir, ardından servise düşülür. Stok eksiye inmez.',
          vazgecMetni: 'Vazgeç',
          onayMetni: 'Yine de ekle',
          onayAnahtari: null,
        },
      ]);
    },
  );

  it.each<[JsonNesnesi, string]>([
    [az, 'Yetersiz stok: elde 3.00 adet var.'],
    [{ adet: '2,5' }, 'Yetersiz stok: elde 2.50  var.'],
  ])('refuses a shortfall without the feature with a snack bar for %p', async (satir, metin) => {
    const { a, sorular, bildirimler } = arayuz();
    // Without the feature there is nothing to confirm, so the addition is refused with a notice
    // alone. The notice writes two decimals with a point, and a missing unit leaves its place
    // empty, hence the two spaces in the second expected text.
    expect(await stokEklemeOnayi(a, satir, 5)).toBeNull();
    expect(bildirimler).toEqual([metin]);
    expect(sorular).toEqual([]);
  });

  it('asks about stock on hand below zero as a shortfall', async () => {
    const { a, sorular } = arayuz({ ozellik: true });
    expect(await stokEklemeOnayi(a, { adet: -2 }, 1)).toBe(true);
    // The row has no unit, and the question falls back to "adet", unlike the refusal notice.
    expect(sorular[0].metin).toMatch(/^Bu parçanın stoğu yetersiz \(elde -2 adet\)/);
  });

  // The server sends the reserve as a number, or as a text in either decimal notation.
  describe.each<[unknown]>([[4], ['4,00'], ['4.00']])(
    'with 10 on hand, %p set aside and 1 of them for the user',
    (rezerve) => {
      // The reserve for others is 4 - 1 = 3 in each notation, leaving 7 of the 10 free; 7 and 8
      // therefore sit on either side of the limit.
      const satir: JsonNesnesi = { adet: 10, rezerve, benim_ayrilmis: 1, birim: 'adet' };

      it('adds 7 without a question', async () => {
        const { a, sorular } = arayuz({ ozellik: true });
        expect(await stokEklemeOnayi(a, satir, 7)).toBe(false);
        expect(sorular).toEqual([]);
      });

      it.each<[boolean, boolean | null]>([
        [true, false],
        [false, null],
      ])('asks "Ayrılmış parça" for 8; "Yine de ekle" %p answers %p', async (cevap, beklenen) => {
        // The feature stays off here, which shows that the reserve question does not depend on it.
        // Accepting gives false, not true, because the stock covers all 8 and no shortfall has to
        // be made up.
        const { a, sorular } = arayuz({ cevap });
        expect(await stokEklemeOnayi(a, satir, 8)).toBe(beklenen);
        expect(sorular).toEqual([
          {
            tur: 'rezerv',
            baslik: 'Ayrılmış parça',
            metin:
              'Bu parçanın 3 adet kadarı başka personele ayrılmış (hazırlık / araç stoğu). Eklerseniz onun paketi eksik kalabilir. Yine de eklemek istiyor musunuz?',
            vazgecMetni: 'Vazgeç',
            onayMetni: 'Yine de ekle',
            onayAnahtari: 'rezerv-yine-de',
          },
        ]);
      });

      it('adds normally without asking when the calling screen has gone', async () => {
        // The double would decline if asked, which would give null; the false result therefore
        // shows that the question was skipped.
        const { a, sorular } = arayuz({ acik: false, cevap: false });
        expect(await stokEklemeOnayi(a, satir, 8)).toBe(false);
        expect(sorular).toEqual([]);
      });
    },
  );
});

describe('StokSecimi.satirdan', () => {
  it('takes the id, name and unit of the row, with "Parça" and "adet" for missing ones', () => {
    // The text id becomes a number, while the missing price stays null instead of turning into 0.
    const s = StokSecimi.satirdan({ id: '42' }, 1.5, null, true);
    expect({ ...s }).toEqual({
      stokId: 42,
      parcaAdi: 'Parça',
      miktar: 1.5,
      satisFiyati: null,
      olcuBirimi: 'adet',
      eksikTamamla: true,
    });
    expect(Object.isFrozen(s)).toBe(true);
    expect(StokSecimi.satirdan({ id: 5, urun_adi: 'Conta', birim: 'm' }, 2, 10, false)).toMatchObject({
      stokId: 5,
      parcaAdi: 'Conta',
      olcuBirimi: 'm',
    });
  });

  it.each([{}, { id: 'x1' }, { id: 4.5 }])('refuses a row without a readable id: %p', (satir) => {
    // The call is wrapped in a function so that expect can catch the error; a row without a usable
    // id must not yield a selection with a made-up one.
    expect(() => StokSecimi.satirdan(satir, 1, 0, false)).toThrow(
      'Stok kaydının kimliği okunamadı; parça eklenemedi.',
    );
  });
});

describe('secimGirisiOku', () => {
  // Quantity must be above 0 and reaches at least 999999, with 1000000 refused; price may be 0 and
  // reaches at least 99999999.99, with 100000000 refused. An empty price is refused rather than
  // read as 0, and one bad field makes the whole entry null.
  it.each<[string, string, { miktar: number; satisFiyati: number } | null]>([
    ['1', '150,00', { miktar: 1, satisFiyati: 150 }],
    ['999999', '99999999.99', { miktar: 999999, satisFiyati: 99999999.99 }],
    ['2,5', '0', { miktar: 2.5, satisFiyati: 0 }],
    ['0', '10', null],
    ['1000000', '10', null],
    ['abc', '10', null],
    ['1', '-1', null],
    ['1', '', null],
    ['1', '150 TL', null],
    ['1', '100000000', null],
  ])('reads quantity %p and price %p as %p', (miktar, fiyat, beklenen) => {
    expect(secimGirisiOku(miktar, fiyat)).toEqual(beklenen);
  });
});
