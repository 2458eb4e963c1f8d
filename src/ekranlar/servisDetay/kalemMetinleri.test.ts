/*
 * Checks the text and decision functions behind a job's part and labour rows by calling them with
 * plain strings and objects, with no rendering and no server. Most cases are tables that pair an
 * input with its exact result, so a changed word, separator or rounding fails a named row. The
 * queued row cases set `_durum` by hand, the field that `_bekleyenKalemler` adds to each payload
 * and the row builders read to tell waiting from refused.
 */
import type { JsonNesnesi } from '@/core/json';
import type { KuyrukIslemi } from '@/core/YerelDepo';
import {
  _bekleyenKalemler,
  _ekleyenRozeti,
  basHarfler,
  bekleyenIscilikSatiri,
  bekleyenParcaSatiri,
  birimFiyatiOku,
  iscilikDuzenlemeOku,
  miktarMetni,
  parcaDuzenlemeBilgisi,
} from './kalemMetinleri';

/**
 * Both runs below share these rows, so the platform segmenter and the pattern fallback must agree.
 * Only the first and last words count, hence "AC" for three names. "ılgaz irmak" gives "II"
 * because the general upper-casing turns dotless and dotted i alike into "I". The last two rows
 * start with a character made of several code points, which taking the first code unit would cut
 * apart.
 */
const harfTablosu: [string, string][] = [
  ['Ali Veli Can', 'AC'],
  ['  ayşe   yılmaz ', 'AY'],
  ['Mehmet', 'M'],
  ['ibrahim', 'I'],
  ['ılgaz irmak', 'II'],
  ['', '?'],
  ['   \t ', '?'],
  ['e\u0301mile zola', 'E\u0301Z'],
  ['👩🏽‍🔧 usta', '👩🏽‍🔧U'],
];

describe('basHarfler', () => {
  it.each(harfTablosu)('gives %p the initials %p', (ad, beklenen) => {
    expect(basHarfler(ad)).toBe(beklenen);
  });

  // `basHarfler` looks up `Intl.Segmenter` on each call, so hiding it here takes effect even
  // though the run above has already cached a segmenter.
  describe('on a platform without Intl.Segmenter', () => {
    const asil = Object.getOwnPropertyDescriptor(Intl, 'Segmenter');
    beforeAll(() => {
      // `configurable: true` is what lets `afterAll` define the property a second time.
      Object.defineProperty(Intl, 'Segmenter', { value: undefined, configurable: true, writable: true });
    });
    afterAll(() => {
      // Where the platform had no segmenter there is nothing to put back; the undefined value left
      // behind reads the same as a missing one.
      if (asil) Object.defineProperty(Intl, 'Segmenter', asil);
    });

    it.each(harfTablosu)('still gives %p the initials %p', (ad, beklenen) => {
      expect(basHarfler(ad)).toBe(beklenen);
    });
  });
});

describe('_ekleyenRozeti', () => {
  // The assignee is text here while the first case gives the adder as the number 12: both are read
  // as numbers before they are compared.
  const servis: JsonNesnesi = { atanan_personel: '12' };

  it('shows no badge for a line the assigned technician added, unless always asked for', () => {
    const satir = { ekleyen_id: 12, ekleyen_ad: 'Ali Veli Can' };
    expect(_ekleyenRozeti(satir, servis, false)).toBeNull();
    // Asking for the badge regardless only lifts the hiding; `atanan` stays true, so the caller
    // can still colour it as the assignee's.
    expect(_ekleyenRozeti(satir, servis, true)).toEqual({
      harfler: 'AC',
      atanan: true,
      dokunmaMetni: 'Ekleyen: Ali Veli Can',
    });
  });

  // Each row holds a line, the job's detail and the expected badge. With a null detail the
  // assignee id counts as 0, which no adder id above 0 can equal, so the last row gets a badge
  // although `herZaman` is false.
  it.each<
    [string, JsonNesnesi, JsonNesnesi | null, { harfler: string; atanan: boolean; dokunmaMetni: string }]
  >([
    [
      'another adder with time and device',
      {
        ekleyen_id: '7',
        ekleyen_ad: ' Zeynep Kaya ',
        ekleme_tarihi: '2026-03-04T09:30:00',
        ekleyen_cihaz: ' SM-A525F ',
      },
      servis,
      {
        harfler: 'ZK',
        atanan: false,
        dokunmaMetni: 'Ekleyen: Zeynep Kaya\nTarih: 04.03.2026 09:30\nCihaz: SM-A525F',
      },
    ],
    [
      'an adder without a name, on the web panel',
      { ekleyen_id: 7, ekleyen_kaynak: 'web' },
      servis,
      { harfler: '?', atanan: false, dokunmaMetni: 'Ekleyen: Personel #7\nCihaz: Web paneli' },
    ],
    [
      'the older keys when the new ones are blank',
      {
        ekleyen_id: '',
        kullanici_id: 9,
        ekleyen_ad: '',
        kullanici_ad: 'Can',
        tarih: '2026-03-04',
        kaynak: 'web',
      },
      servis,
      { harfler: 'C', atanan: false, dokunmaMetni: 'Ekleyen: Can\nTarih: 04.03.2026\nCihaz: Web paneli' },
    ],
    [
      'a device that wins over the web source, without a detail',
      { ekleyen_id: 3, ekleyen_ad: 'Ece', ekleyen_cihaz: 'Tablet', ekleyen_kaynak: 'web' },
      null,
      { harfler: 'E', atanan: false, dokunmaMetni: 'Ekleyen: Ece\nCihaz: Tablet' },
    ],
  ])('reads %s', (_ad, satir, detay, beklenen) => {
    expect(_ekleyenRozeti(satir, detay, false)).toEqual(beklenen);
  });

  it.each<JsonNesnesi>([
    {},
    { ekleyen_id: 0 },
    { ekleyen_id: -4 },
    { ekleyen_id: 'abc' },
    { kullanici_id: 2.5 },
  ])('shows no badge without a known adder: %p', (satir) => {
    // The name is added and `herZaman` is true, so neither a missing name nor the assignee rule
    // can explain the null: only the id decides.
    expect(_ekleyenRozeti({ ...satir, ekleyen_ad: 'Ali' }, servis, true)).toBeNull();
  });

  // The source is compared untrimmed, unlike name, time and device, so " web" matches nothing and
  // the device line is left out.
  it('takes a source only when it is exactly "web"', () => {
    expect(_ekleyenRozeti({ ekleyen_id: 7, ekleyen_kaynak: ' web' }, servis, false)?.dokunmaMetni).toBe(
      'Ekleyen: Personel #7',
    );
  });
});

/**
 * Only `tur`, `veri` and `durum` matter to the function under test. `veri` is unknown so that
 * broken payloads can be queued too.
 */
function kayit(tur: string, veri: unknown, durum: KuyrukIslemi['durum'] = 'bekliyor'): KuyrukIslemi {
  return {
    anahtar: `k-${Math.random()}`,
    tur,
    servis_id: 5,
    veri,
    cihaz_zamani: '',
    deneme: 0,
    son_hata: null,
    durum,
  };
}

describe('_bekleyenKalemler', () => {
  it('copies the payloads of one kind in queue order with their queue state, skipping payloads that are not maps', () => {
    const veri = { stok_id: 3, adet: 1 };
    // Of five rows, the labour one falls out by its kind, and the text and the array because they
    // are not maps. The first and last remain, in their order.
    const kalemler = _bekleyenKalemler(
      [
        kayit('parca_ekle', veri),
        kayit('iscilik_ekle', { aciklama: 'Montaj', ucret: 100 }),
        kayit('parca_ekle', 'bozuk'),
        kayit('parca_ekle', [1, 2]),
        kayit('parca_ekle', { stok_id: 4, adet: 2 }, 'hata_kalici'),
      ],
      'parca_ekle',
    );
    expect(kalemler).toEqual([
      { stok_id: 3, adet: 1, _durum: 'bekliyor' },
      { stok_id: 4, adet: 2, _durum: 'hata_kalici' },
    ]);
    // The state must go on a copy; written into the payload itself, it would change the queue
    // row's own data.
    expect(veri).toEqual({ stok_id: 3, adet: 1 });
  });
});

describe('queued rows', () => {
  it.each<[number, string]>([
    [1, '1'],
    [2.5, '2.50'],
    [12, '12'],
  ])('prints the quantity %p as %p', (n, metin) => {
    expect(miktarMetni(n)).toBe(metin);
  });

  // The total is quantity times price: 1.5 × 100 gives 150,00 ₺. In the second row the missing
  // price counts as 0, the unit falls back to "adet" and the name to the stock id.
  it.each<
    [string, JsonNesnesi, { baslik: string; altYazi: string; reddedildi: boolean; tutarMetni: string }]
  >([
    [
      'a waiting part of 1.5 kg at 100',
      { stok_id: 8, adet: 1.5, birim: 'kg', satis_fiyati: 100, parca_adi: 'Kablo', _durum: 'bekliyor' },
      {
        baslik: 'Kablo',
        altYazi: '1.50 kg × 100,00 ₺ · gönderim bekliyor',
        reddedildi: false,
        tutarMetni: '150,00 ₺',
      },
    ],
    [
      'a refused part without a name, unit or price',
      { stok_id: 8, adet: 2, _durum: 'hata_kalici' },
      {
        baslik: 'Parça 8',
        altYazi: '2 adet × 0,00 ₺ · sunucu reddetti, Senkronizasyon ekranına bakın',
        reddedildi: true,
        tutarMetni: '0,00 ₺',
      },
    ],
  ])('shows %s', (_ad, kalem, beklenen) => {
    // A partial match, because the rows leave out `tutar`, the raw number beside its printed form.
    expect(bekleyenParcaSatiri(kalem)).toMatchObject(beklenen);
  });

  it.each<
    [string, JsonNesnesi, { baslik: string; altYazi: string; reddedildi: boolean; tutarMetni: string }]
  >([
    [
      'waiting labour',
      { aciklama: 'Kombi bakımı', ucret: '750,5', _durum: 'bekliyor' },
      {
        baslik: 'Kombi bakımı',
        altYazi: 'İşçilik · gönderim bekliyor',
        reddedildi: false,
        tutarMetni: '750,50 ₺',
      },
    ],
    [
      'refused labour without a description',
      { ucret: 200, _durum: 'hata_kalici' },
      {
        baslik: 'İşçilik',
        altYazi: 'İşçilik · sunucu reddetti, Senkronizasyon ekranına bakın',
        reddedildi: true,
        tutarMetni: '200,00 ₺',
      },
    ],
  ])('shows %s', (_ad, kalem, beklenen) => {
    expect(bekleyenIscilikSatiri(kalem)).toMatchObject(beklenen);
  });
});

describe('the part price dialog', () => {
  // The quantity 2.4 is rounded to 2 for this sentence, unlike in the rows, where it would print
  // as 2.40. The price keeps a form that `birimFiyatiOku` reads back as 150, as its own table
  // below shows.
  it('prefills the price with two decimals and a point and names the whole quantity', () => {
    expect(parcaDuzenlemeBilgisi({ id: '31', adet: 2.4, satis_fiyati: 150 })).toEqual({
      id: 31,
      ad: 'Parça',
      miktarSatiri: 'Miktar: 2 adet (stok miktarı bu ekrandan değiştirilemez).',
      fiyatMetni: '150.00',
    });
  });

  // A missing or unreadable id becomes 0 and -3 stays negative; both fail the same "above 0" test.
  it.each<JsonNesnesi>([{}, { id: 0 }, { id: 'x' }, { id: -3 }])(
    'offers no change for a line with id %p',
    (satir) => {
      expect(parcaDuzenlemeBilgisi({ ...satir, parca_adi: 'Conta' })).toBeNull();
    },
  );

  it.each<[string, ReturnType<typeof birimFiyatiOku>]>([
    ['', { deger: 0 }],
    ['   ', { deger: 0 }],
    ['12,50', { deger: 12.5 }],
    ['150.00', { deger: 150 }],
    ['0', { deger: 0 }],
    ['abc', { hata: 'Birim satış fiyatı geçersiz.' }],
    ['150 TL', { hata: 'Birim satış fiyatı geçersiz.' }],
    ['-1', { hata: 'Birim satış fiyatı geçersiz.' }],
  ])('reads the price text %p as %p', (metin, beklenen) => {
    expect(birimFiyatiOku(metin)).toEqual(beklenen);
  });
});

describe('the labour dialog', () => {
  // In the first row both fields are wrong and the description's warning wins. An unreadable fee
  // such as "150 TL" counts as 0 here, so it gets the same warning as a typed zero.
  it.each<[string, string, ReturnType<typeof iscilikDuzenlemeOku>]>([
    ['  ', '0', { hata: 'İşçilik açıklaması zorunludur.' }],
    ['Montaj', '0', { hata: 'İşçilik ücreti sıfırdan büyük olmalıdır.' }],
    ['Montaj', '150 TL', { hata: 'İşçilik ücreti sıfırdan büyük olmalıdır.' }],
    [' Montaj ', '250,75', { deger: { aciklama: 'Montaj', ucret: 250.75 } }],
  ])('reads description %p and fee %p as %p', (aciklama, ucret, beklenen) => {
    expect(iscilikDuzenlemeOku(aciklama, ucret)).toEqual(beklenen);
  });
});
