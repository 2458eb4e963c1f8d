/*
 * Checks how a job's detail, its queue rows and the user's rights become the photo row, tables,
 * total and button bar of the tablet layout. The functions are called directly on literal inputs,
 * with no screen or server. A tap comes back as data, either a named action, a lock with its
 * reason, or null for no reaction, so the tests compare objects instead of pressing anything.
 * kayit builds the queue rows, while acik and sahibi are unlocked starting points from which most
 * cases change a few fields.
 */
import type { JsonNesnesi } from '@/core/json';
import type { KuyrukIslemi } from '@/core/YerelDepo';
import {
  fotografHucreSayisi,
  iscilikGunu,
  tabletAltCubugu,
  tabletFotograflari,
  tabletIscilikTablosu,
  tabletParcaTablosu,
  tabletToplami,
  type FotografHucresi,
  type TabletAltDugmeVerisi,
  type TabletKosullari,
} from './tabletMetinleri';

/**
 * Builds a waiting queue row. ek is spread last, so a case can replace any default, such as durum
 * with 'hata_kalici' for a refused row. veri is untyped on purpose of the cases that pass null or
 * a bare string as payload.
 */
function kayit(tur: string, veri: unknown, ek: Partial<KuyrukIslemi> = {}): KuyrukIslemi {
  return {
    anahtar: 'op',
    tur,
    servis_id: 5,
    veri,
    cihaz_zamani: '',
    deneme: 0,
    son_hata: null,
    durum: 'bekliyor',
    ...ek,
  };
}

/**
 * Idle and fully allowed. With this input a null tap or a lock cannot come from missing rights.
 */
const acik = { mesgul: false, yazabilir: true, katkiYapabilir: true };

describe('photo row', () => {
  // Pairs of neighbouring widths fix the exact steps: 409 gives 2 cells and 410 gives 3, 689 gives
  // 4 and 690 gives 5. The result stays between 2 and 6, and a negative or NaN width falls to the
  // lower bound instead of giving no cells.
  it.each([
    [-50, 2],
    [Number.NaN, 2],
    [100, 2],
    [409, 2],
    [410, 3],
    [600, 4],
    [689, 4],
    [690, 5],
    [1000, 6],
    [4000, 6],
  ])('fits %p wide into %p cells', (genislik, beklenen) => {
    expect(fotografHucreSayisi(genislik)).toBe(beklenen);
  });

  // Numbered in list order, so the highest number is the photo at the end of the server's list.
  const fotolar = (n: number) => Array.from({ length: n }, (_, i) => ({ dosya_yolu: `f${i + 1}.jpg` }));
  // Reduces a cell to one word: the path for a server photo, the queue key for a waiting one, and
  // the cell's own tur ('ekle' or 'bos') for the rest.
  const hucreAdi = (h: FotografHucresi) =>
    h.tur === 'sunucu' ? h.foto.dosya_yolu : h.tur === 'bekleyen' ? h.kayit.anahtar : h.tur;

  // One cell is kept for adding, and photos run from the end of the list backwards. Width 600 has
  // 4 cells, so five photos show f5, f4 and f3 and then the add cell. With one photo the add cell
  // follows it directly and two empty cells fill the row.
  it.each<[number, number, string[]]>([
    [100, 0, ['ekle', 'bos']],
    [100, 1, ['f1.jpg', 'ekle']],
    [100, 5, ['f5.jpg', 'ekle']],
    [600, 0, ['ekle', 'bos', 'bos', 'bos']],
    [600, 1, ['f1.jpg', 'ekle', 'bos', 'bos']],
    [600, 5, ['f5.jpg', 'f4.jpg', 'f3.jpg', 'ekle']],
    [1000, 0, ['ekle', 'bos', 'bos', 'bos', 'bos', 'bos']],
    [1000, 1, ['f1.jpg', 'ekle', 'bos', 'bos', 'bos', 'bos']],
    [1000, 8, ['f8.jpg', 'f7.jpg', 'f6.jpg', 'f5.jpg', 'f4.jpg', 'ekle']],
  ])('at width %p with %p server photo(s) shows %j', (genislik, n, beklenen) => {
    const veri = tabletFotograflari({ fotograflar: fotolar(n) }, [], genislik, acik);
    expect(veri.hucreler.map(hucreAdi)).toEqual(beklenen);
    // The title counts the whole list, not the cells: at width 600 with five photos it says 5
    // although three are shown.
    expect(veri.baslik).toBe(`Fotoğraflar (${n})`);
    expect(veri.tumunuGor).toBe(n > 0);
  });

  it('puts queued photos first in queue order, counts them, and skips other rows and non-map photos', () => {
    // The refused q2 has no payload and still takes a cell, since a photo row is recognised by its
    // tur. The part between the two is passed over.
    const kayitlar = [
      kayit('fotograf_ekle', { tur: 'islem' }, { anahtar: 'q1' }),
      kayit('parca_ekle', { stok_id: 3 }, { anahtar: 'p1' }),
      kayit('fotograf_ekle', null, { anahtar: 'q2', durum: 'hata_kalici' }),
    ];
    const servis = { fotograflar: [{ dosya_yolu: 'a.jpg' }, 'bozuk', { dosya_yolu: 'b.jpg' }] };
    const veri = tabletFotograflari(servis, kayitlar, 1000, acik);
    // Width 1000 gives 6 cells: two queued, two from the server in reverse, the add cell and one
    // empty. The title says 4 because the bare string in the list is not counted.
    expect(veri.hucreler.map(hucreAdi)).toEqual(['q1', 'q2', 'b.jpg', 'a.jpg', 'ekle', 'bos']);
    expect(veri.baslik).toBe('Fotoğraflar (4)');
    // The detail itself is left as it was: its list is read, not reversed in place.
    expect(servis.fotograflar[0]).toEqual({ dosya_yolu: 'a.jpg' });
  });

  it('shows no photo, no "Tümünü Gör" and only the add cell for a detail without a photo list', () => {
    // A string in place of the list counts as no photos. The null detail below, as it stands
    // before a load, gives the same row.
    const veri = tabletFotograflari({ fotograflar: 'yok' }, [], 600, acik);
    expect([veri.baslik, veri.tumunuGor]).toEqual(['Fotoğraflar (0)', false]);
    expect(tabletFotograflari(null, [], 100, acik).hucreler.map(hucreAdi)).toEqual(['ekle', 'bos']);
  });

  // Dimming follows the right to write and not the busy flag, while a busy state removes the tap
  // whether or not the job is locked. No lock reason is passed, so the default refusal text
  // appears.
  it.each([
    [{ mesgul: false, yazabilir: true }, false, { tur: 'eylem', ad: '_fotografEkle', korumali: true }],
    [{ mesgul: false, yazabilir: false }, true, { tur: 'kilit', sebep: 'Bu işlem şu an yapılamaz.' }],
    [{ mesgul: true, yazabilir: true }, false, null],
    [{ mesgul: true, yazabilir: false }, true, null],
  ])('with %j the add cell is dimmed: %p, and a tap gives %j', (kosul, soluk, dokunus) => {
    const veri = tabletFotograflari({}, [], 600, kosul);
    expect(veri.ekleSoluk).toBe(soluk);
    expect(veri.ekleDokunus).toEqual(dokunus);
  });
});

describe('parts table', () => {
  // The amount is worked out from the unrounded quantity: 0.333 × 3 is 0.999 and shows as 1,00,
  // where the displayed 0.33 would give 0,99. Numbers may arrive as text with a point or a comma.
  // An unreadable quantity counts as 0, a blank unit becomes 'adet' and a missing name becomes
  // 'Parça'.
  it.each<[JsonNesnesi, string[]]>([
    [{ parca_adi: 'Conta', adet: 2, satis_fiyati: 125 }, ['1', 'Conta', '2 adet', '125,00 ₺', '250,00 ₺']],
    [
      { parca_adi: 'Hortum', adet: '1.5', birim: 'm', satis_fiyati: '40,10' },
      ['1', 'Hortum', '1.50 m', '40,10 ₺', '60,15 ₺'],
    ],
    [{ adet: 'çok', birim: '  ', satis_fiyati: null }, ['1', 'Parça', '0 adet', '0,00 ₺', '0,00 ₺']],
    [
      { parca_adi: 'Kablo', adet: 0.333, birim: 'm', satis_fiyati: 3 },
      ['1', 'Kablo', '0.33 m', '3,00 ₺', '1,00 ₺'],
    ],
  ])('shows the server row %j as %j', (satir, hucreler) => {
    expect(tabletParcaTablosu({ parcalar: [satir] }, [], acik).satirlar[0].hucreler).toEqual(hucreler);
  });

  it('lists queued parts first with "•" and their queue state, then numbers the server rows from 1', () => {
    // Of these four rows two become lines. The labour row belongs to the other table, and the part
    // whose payload is a bare string is dropped, unlike a queued photo, which needs no payload. A
    // part without a name is named by its stok_id, giving 'Parça 17'.
    const kayitlar = [
      kayit('parca_ekle', { stok_id: 17, adet: 1, satis_fiyati: 10 }, { durum: 'hata_kalici' }),
      kayit('iscilik_ekle', { aciklama: 'Montaj', ucret: 100 }),
      kayit('parca_ekle', { parca_adi: 'Filtre', adet: 2, birim: 'kutu', satis_fiyati: 5 }),
      kayit('parca_ekle', 'bozuk'),
    ];
    // The stray 3 is skipped before numbering, so the row with id 9 becomes 2 and not 3. Two
    // queued and two server rows make the 4 of the title.
    const servis = { parcalar: [{ id: 8, parca_adi: 'Conta', adet: 1, satis_fiyati: 1 }, 3, { id: 9 }] };
    const tablo = tabletParcaTablosu(servis, kayitlar, acik);
    expect(tablo.baslik).toBe('Kullanılan Parçalar (4)');
    expect(
      tablo.satirlar.map((s) => [s.hucreler[0], s.hucreler[1], s.hucreler[2], s.durumMetni, s.reddedildi]),
    ).toEqual([
      ['•', 'Parça 17', '1 adet', 'Sunucu reddetti, Senkronizasyon ekranına bakın', true],
      ['•', 'Filtre', '2 kutu', 'Gönderim bekliyor', false],
      ['1', 'Conta', '1 adet', null, false],
      ['2', 'Parça', '0 adet', null, false],
    ]);
    // Queued rows get neither menu nor badge, even though this user may write.
    expect(tablo.satirlar.slice(0, 2).map((s) => [s.menu, s.rozet])).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  it('gives server rows with an id the parts menu only while the user may write, and the badge of another adder', () => {
    // The badge compares the adder with the assigned person: 7 against 12 gives the initials ZK,
    // 12 against 12 gives none, and a row that names no adder has none either.
    const servis: JsonNesnesi = {
      atanan_personel: 12,
      parcalar: [
        { id: '31', parca_adi: 'Conta', ekleyen_id: 7, ekleyen_ad: 'Zeynep Kaya' },
        { id: 'x', parca_adi: '' },
        { parca_adi: 'Kimliksiz', ekleyen_id: 12 },
      ],
    };
    const yazar = tabletParcaTablosu(servis, [], acik).satirlar;
    // The id decides the menu by being there, not by being readable: '31' is read as 31, 'x' still
    // gets a menu with id 0, and the row without an id gets null.
    expect(yazar.map((s) => s.menu && [s.menu.ipucu, s.menu.id, s.menu.ad])).toEqual([
      ['Parça işlemleri', 31, 'Conta'],
      ['Parça işlemleri', 0, 'Parça'],
      null,
    ]);
    // The menu carries the server's row as it came, so its id is still the text '31' there.
    expect(yazar[0].menu?.satir).toEqual((servis.parcalar as JsonNesnesi[])[0]);
    expect(yazar.map((s) => s.rozet?.harfler ?? null)).toEqual(['ZK', null, null]);
    // katkiYapabilir stays true here, so the right to contribute is not enough to change rows that
    // already exist.
    const okur = tabletParcaTablosu(servis, [], { ...acik, yazabilir: false }).satirlar;
    expect(okur.map((s) => s.menu)).toEqual([null, null, null]);
  });

  it('shows the empty line and the count 0 for a job without parts', () => {
    const tablo = tabletParcaTablosu({}, [], acik);
    expect([tablo.baslik, tablo.satirlar.length, tablo.bosMetin]).toEqual([
      'Kullanılan Parçalar (0)',
      0,
      'Henüz parça eklenmedi.',
    ]);
    expect(tablo.sutunlar).toEqual(['#', 'Parça Adı', 'Miktar', 'Birim Fiyat', 'Tutar']);
    // One share per column, in the order of the headings above, so the two lists must keep the
    // same length.
    expect(tablo.oranlar).toEqual([2, 9, 4, 5, 5]);
  });
});

describe('labour table', () => {
  // A date may be split from its time by 'T' or by a space, and the time is left out. Text that is
  // no date is cut at the space, so 'dün akşam' becomes 'dün', and null gives an empty text rather
  // than a placeholder.
  it.each([
    ['2024-03-05T14:20:00', '05.03.2024'],
    ['2024-03-05 14:20', '05.03.2024'],
    ['2024-03-05', '05.03.2024'],
    ['dün akşam', 'dün'],
    [null, ''],
  ])('dates %p as %p', (tarih, beklenen) => {
    expect(iscilikGunu(tarih)).toBe(beklenen);
  });

  it('lists queued labour first without a date, then the numbered server rows with their menus', () => {
    // The first row has no description and takes the name 'İşçilik'; its fee arrives as text and
    // is still read as 150.
    const kayitlar = [
      kayit('iscilik_ekle', { ucret: '150' }),
      kayit('iscilik_ekle', { aciklama: 'Söküm', ucret: 80 }, { durum: 'hata_kalici' }),
    ];
    // The second row lacks an id and a readable fee, so it is listed with 0,00 and without a menu.
    // Its 'bozuk' has no space to cut at and is shown whole.
    const servis = {
      iscilik: [
        { id: 4, aciklama: 'Montaj', tarih: '2024-03-05T14:20:00', ucret: 1200 },
        { tarih: 'bozuk', ucret: 'yok' },
      ],
    };
    const tablo = tabletIscilikTablosu(servis, kayitlar, acik);
    expect(tablo.baslik).toBe('İşçilik (4)');
    // Queued rows leave the date column empty, but keep the cell, so the amounts stay under their
    // heading.
    expect(tablo.satirlar.map((s) => [...s.hucreler, s.durumMetni])).toEqual([
      ['•', 'İşçilik', '', '150,00 ₺', 'Gönderim bekliyor'],
      ['•', 'Söküm', '', '80,00 ₺', 'Sunucu reddetti, Senkronizasyon ekranına bakın'],
      ['1', 'Montaj', '05.03.2024', '1.200,00 ₺', null],
      ['2', 'İşçilik', 'bozuk', '0,00 ₺', null],
    ]);
    expect(tablo.satirlar.map((s) => s.menu && [s.menu.ipucu, s.menu.id, s.menu.ad])).toEqual([
      null,
      null,
      ['İşçilik işlemleri', 4, 'Montaj'],
      null,
    ]);
    expect([tablo.sutunlar, tablo.oranlar, tablo.bosMetin]).toEqual([
      ['#', 'Açıklama', 'Tarih', 'Tutar'],
      [2, 12, 5, 6],
      'Henüz işçilik eklenmedi.',
    ]);
  });
});

describe('section add buttons', () => {
  // These two buttons follow katkiYapabilir, whereas the photo cell follows yazabilir. In the
  // second case parts and labour therefore stay open to a user who may not write. While busy the
  // tap is null, not a lock.
  it.each([
    [
      acik,
      { tur: 'eylem', ad: '_parcaEkle', korumali: true },
      { tur: 'eylem', ad: '_iscilikEkle', korumali: true },
    ],
    [
      // A contribution in the workshop: parts and labour stay open to a user who may not write.
      { mesgul: false, yazabilir: false, katkiYapabilir: true },
      { tur: 'eylem', ad: '_parcaEkle', korumali: true },
      { tur: 'eylem', ad: '_iscilikEkle', korumali: true },
    ],
    [
      { mesgul: false, yazabilir: false, katkiYapabilir: false },
      { tur: 'kilit', sebep: 'Bu işlem şu an yapılamaz.' },
      { tur: 'kilit', sebep: 'Bu işlem şu an yapılamaz.' },
    ],
    [{ ...acik, mesgul: true }, null, null],
  ])('with %j the parts and labour add buttons give %j and %j', (kosul, parca, iscilik) => {
    // The job and the queue are empty, so the conditions alone decide what the buttons do.
    const p = tabletParcaTablosu({}, [], kosul).ekle;
    const i = tabletIscilikTablosu({}, [], kosul).ekle;
    expect([p.anahtar, p.etiket, p.dokunus]).toEqual(['detay-parca-ekle', 'Parça Ekle', parca]);
    expect([i.anahtar, i.etiket, i.dokunus]).toEqual(['detay-iscilik-ekle', 'İşçilik Ekle', iscilik]);
  });
});

describe('total tile', () => {
  // The pending line adds waiting items to the server's total: 1000 + 2 × 50 + 200 = 1300, with
  // the photo adding nothing. A refused part does not count, and with nothing else waiting the
  // line is absent. Without a server total the first line shows 0,00, while the pending line
  // starts from the listed parts: 40 + 60 = 100.
  it.each<[string, JsonNesnesi, KuyrukIslemi[], string, string | null]>([
    ['nothing queued', { toplam: '1250.5' }, [], '1.250,50 ₺', null],
    [
      'a queued part and labour',
      { toplam: 1000 },
      [
        kayit('parca_ekle', { adet: 2, satis_fiyati: 50 }),
        kayit('iscilik_ekle', { ucret: 200 }),
        kayit('fotograf_ekle', {}),
      ],
      '1.000,00 ₺',
      'Bekleyen kalemlerle 1.300,00 ₺',
    ],
    [
      'only a refused part',
      { toplam: 1000 },
      [kayit('parca_ekle', { adet: 2, satis_fiyati: 50 }, { durum: 'hata_kalici' })],
      '1.000,00 ₺',
      null,
    ],
    [
      'no server total',
      { parcalar: [{ adet: 1, satis_fiyati: 40 }] },
      [kayit('iscilik_ekle', { ucret: 60 })],
      '0,00 ₺',
      'Bekleyen kalemlerle 100,00 ₺',
    ],
  ])(
    'shows the server total, and the pending line only where due, with %s',
    (_ad, servis, kayitlar, toplam, ikinci) => {
      const veri = tabletToplami(servis, kayitlar, { mesgul: false });
      expect([veri.toplamMetni, veri.bekleyenMetni]).toEqual([toplam, ikinci]);
      // The tile takes no rights at all, so its page opens for any user, and it opens unguarded.
      expect(veri.dokunus).toEqual({ tur: 'eylem', ad: '_tutarSayfasi', korumali: false });
    },
  );

  it('does not react while busy', () => {
    expect(tabletToplami({ toplam: 5 }, [], { mesgul: true }).dokunus).toBeNull();
  });
});

describe('bottom bar', () => {
  // The holder of an open job in progress, with nothing to collect at the moment. A case below
  // lists just the fields in which its job differs.
  const sahibi: TabletKosullari = {
    mesgul: false,
    yazabilir: true,
    katkiYapabilir: true,
    kilitSebebi: null,
    kapali: false,
    kapatmaBekliyor: false,
    atamaBekliyor: false,
    servisYetkisi: true,
    kabulKuyrukta: false,
    devralinabilir: false,
    devralGerekli: false,
    devredebilir: false,
    tahsilatYetkisi: true,
    tahsilatAlabilir: false,
  };
  // The bar receives the lock text as input and must hand it on unchanged. These literals repeat
  // the wording of kilitSebebi; which text applies is decided there and not by the bar.
  const HAVUZ = 'Bu iş havuzda. İşlem yapmak için önce işi üstlenin.';
  const KAPATMA =
    'Bu servisin kapatma işlemi gönderim kuyruğunda bekliyor. Kuyruk boşalınca servis kapanır; yeni kalem eklenemez.';
  const BASKASI = 'Bu iş Ayşe Demir üzerinde. İşlem yapmak için önce işi devralın.';
  const TAMAM =
    'Servis tamamlandı. Kapanmış işe parça, işçilik veya fotoğraf eklenemez; yalnızca tahsilat alınır ve fiş yazdırılır.';
  // Both rights go together when a job is locked outright; the workshop case is the one that sets
  // them apart.
  const kilitli = { yazabilir: false, katkiYapabilir: false };

  // Puts a button on one line: label, key or '-', 'soluk' when dimmed, then what a tap gives.
  // '(doğrudan)' marks an action whose korumali is false.
  const ozet = (d: TabletAltDugmeVerisi) => {
    const t = d.dokunus;
    const ne =
      t === null
        ? 'kapalı'
        : t.tur === 'kilit'
          ? `kilit: ${t.sebep}`
          : `${t.ad}${t.korumali ? '' : ' (doğrudan)'}`;
    return `${d.etiket} [${d.anahtar ?? '-'}]${d.soluk ? ' soluk' : ''} → ${ne}`;
  };

  // Cases that set several conditions at once fix which one wins. Closed beats both pool and
  // take-over, and drops 'Devret' although devredebilir is true. Pool beats take-over, so no
  // 'Devral' appears there. A job to take over shows 'Devral' in place of 'Devret', while a queued
  // closing keeps 'Devret'. A queued acceptance leaves the main button without a tap even when
  // nothing is running.
  it.each<[string, Partial<TabletKosullari>, string, string[]]>([
    [
      'a pool job',
      { ...kilitli, atamaBekliyor: true, devralGerekli: true, kilitSebebi: HAVUZ },
      'İşi üstlen [-] → _isKabul',
      [
        `Parça [tablet-alt-parca] soluk → kilit: ${HAVUZ}`,
        `İşçilik [tablet-alt-iscilik] soluk → kilit: ${HAVUZ}`,
        `Fotoğraf [tablet-alt-fotograf] soluk → kilit: ${HAVUZ}`,
        'Tahsilat [ust-tahsilat] soluk → _tutarSayfasi (doğrudan)',
      ],
    ],
    [
      'a pool job whose acceptance is queued',
      { ...kilitli, atamaBekliyor: true, kabulKuyrukta: true, kilitSebebi: HAVUZ },
      'İşi üstlen [-] → kapalı',
      [
        `Parça [tablet-alt-parca] soluk → kilit: ${HAVUZ}`,
        `İşçilik [tablet-alt-iscilik] soluk → kilit: ${HAVUZ}`,
        `Fotoğraf [tablet-alt-fotograf] soluk → kilit: ${HAVUZ}`,
        'Tahsilat [ust-tahsilat] soluk → _tutarSayfasi (doğrudan)',
      ],
    ],
    [
      'the own waiting job',
      { devralinabilir: true, devredebilir: true },
      'İşi devral ve başla [-] → _isiDevralVeBasla (doğrudan)',
      [
        'Parça [tablet-alt-parca] → _parcaEkle',
        'İşçilik [tablet-alt-iscilik] → _iscilikEkle',
        'Fotoğraf [tablet-alt-fotograf] → _fotografEkle',
        'Tahsilat [ust-tahsilat] soluk → _tutarSayfasi (doğrudan)',
        'Devret [-] → _devirAc (doğrudan)',
      ],
    ],
    [
      'a job in progress',
      {},
      'Servisi imza ile kapat [detay-imza-kapat] → _servisiKapat',
      [
        'Parça [tablet-alt-parca] → _parcaEkle',
        'İşçilik [tablet-alt-iscilik] → _iscilikEkle',
        'Fotoğraf [tablet-alt-fotograf] → _fotografEkle',
        'Tahsilat [ust-tahsilat] soluk → _tutarSayfasi (doğrudan)',
      ],
    ],
    [
      'a closed job still in the pool',
      {
        ...kilitli,
        kapali: true,
        atamaBekliyor: true,
        devralGerekli: true,
        devredebilir: true,
        tahsilatAlabilir: true,
        kilitSebebi: TAMAM,
      },
      'Fiş yazdır [tablet-fis-yazdir] → _yazdir',
      [
        `Parça [tablet-alt-parca] soluk → kilit: ${TAMAM}`,
        `İşçilik [tablet-alt-iscilik] soluk → kilit: ${TAMAM}`,
        `Fotoğraf [tablet-alt-fotograf] soluk → kilit: ${TAMAM}`,
        'Tahsilat [ust-tahsilat] → _tahsilatAl',
      ],
    ],
    [
      'a queued closing',
      { ...kilitli, kapatmaBekliyor: true, devredebilir: true, kilitSebebi: KAPATMA },
      `Kapatma gönderim bekliyor [detay-imza-kapat] → kilit: ${KAPATMA}`,
      [
        `Parça [tablet-alt-parca] soluk → kilit: ${KAPATMA}`,
        `İşçilik [tablet-alt-iscilik] soluk → kilit: ${KAPATMA}`,
        `Fotoğraf [tablet-alt-fotograf] soluk → kilit: ${KAPATMA}`,
        'Tahsilat [ust-tahsilat] soluk → _tutarSayfasi (doğrudan)',
        'Devret [-] → _devirAc (doğrudan)',
      ],
    ],
    [
      'no collection right',
      { tahsilatYetkisi: false },
      'Servisi imza ile kapat [detay-imza-kapat] → _servisiKapat',
      [
        'Parça [tablet-alt-parca] → _parcaEkle',
        'İşçilik [tablet-alt-iscilik] → _iscilikEkle',
        'Fotoğraf [tablet-alt-fotograf] → _fotografEkle',
        'Tutar [detay-tutar] → _tutarSayfasi (doğrudan)',
      ],
    ],
    [
      "another technician's job that must be taken over",
      { ...kilitli, devralGerekli: true, devredebilir: true, kilitSebebi: BASKASI },
      `Servisi imza ile kapat [detay-imza-kapat] → kilit: ${BASKASI}`,
      [
        `Parça [tablet-alt-parca] soluk → kilit: ${BASKASI}`,
        `İşçilik [tablet-alt-iscilik] soluk → kilit: ${BASKASI}`,
        `Fotoğraf [tablet-alt-fotograf] soluk → kilit: ${BASKASI}`,
        'Tahsilat [ust-tahsilat] soluk → _tutarSayfasi (doğrudan)',
        'Devral [tablet-alt-devral] → _isiDevral',
      ],
    ],
    [
      'a workshop job of someone else, with no lock text',
      { yazabilir: false, katkiYapabilir: true, tahsilatAlabilir: true },
      'Servisi imza ile kapat [detay-imza-kapat] → kilit: Bu işlem şu an yapılamaz.',
      [
        'Parça [tablet-alt-parca] → _parcaEkle',
        'İşçilik [tablet-alt-iscilik] → _iscilikEkle',
        'Fotoğraf [tablet-alt-fotograf] soluk → kilit: Bu işlem şu an yapılamaz.',
        'Tahsilat [ust-tahsilat] → _tahsilatAl',
      ],
    ],
  ])('gives the main and secondary buttons of %s', (_ad, kosul, ana, ikinciler) => {
    // The case is spread over the holder's conditions, so a field it does not name keeps the
    // holder's value, such as tahsilatYetkisi true.
    const cubuk = tabletAltCubugu({ ...sahibi, ...kosul });
    expect(ozet(cubuk.ana)).toBe(ana);
    // Compares the whole list, so an extra, absent or reordered button fails as well. The
    // collection button stays usable when nothing can be collected: it is dimmed and opens the
    // amount page. Without the collection right it turns into 'Tutar' under another key.
    expect(cubuk.ikinciler.map(ozet)).toEqual(ikinciler);
  });

  it('colours the main action and the take-over as their meaning asks', () => {
    // Lists the main button's colour first, then those of the secondary buttons in bar order.
    const renk = (k: Partial<TabletKosullari>) => {
      const c = tabletAltCubugu({ ...sahibi, ...k });
      return [c.ana.renk, ...c.ikinciler.map((d) => d.renk)];
    };
    expect(renk({ atamaBekliyor: true })).toEqual(['amber', null, null, null, null]);
    // The four nulls are parts, labour, photo and collection; the fifth secondary button is the
    // take-over, the one secondary button here with a colour of its own.
    expect(renk({ devralGerekli: true })).toEqual(['kirmizi', null, null, null, null, 'turuncu']);
    expect(renk({ kapali: true })).toEqual(['lacivert', null, null, null, null]);
  });

  // The cases cover the different main buttons and both forms of the collection button, since the
  // busy flag has to win over each of these choices.
  it.each<[string, Partial<TabletKosullari>]>([
    ['a job in progress', { devredebilir: true }],
    ['a pool job', { atamaBekliyor: true }],
    ['the own waiting job', { devralinabilir: true }],
    ['a closed job', { kapali: true, tahsilatAlabilir: true }],
    ['a job to take over', { devralGerekli: true, tahsilatYetkisi: false }],
  ])('disables every button of %s while busy, keeping the same buttons', (_ad, kosul) => {
    const serbest = tabletAltCubugu({ ...sahibi, ...kosul });
    const mesgul = tabletAltCubugu({ ...sahibi, ...kosul, mesgul: true });
    // The expected nulls are counted from the idle bar, so a button that vanished while busy would
    // fail by length. Keeping the set steady stops the bar from jumping under the user's finger.
    expect([mesgul.ana, ...mesgul.ikinciler].map((d) => d.dokunus)).toEqual(
      [serbest.ana, ...serbest.ikinciler].map(() => null),
    );
    expect(mesgul.ikinciler.map((d) => d.etiket)).toEqual(serbest.ikinciler.map((d) => d.etiket));
  });
});

it('leaves only "Tümünü Gör" working while an action runs', () => {
  // One photo is needed here: for an empty list tumunuGor is false whether or not an action runs.
  const servis = { toplam: 10, fotograflar: [{ dosya_yolu: 'a.jpg' }] };
  // The rights stay fully open, so the nulls below can come from the busy flag alone.
  const mesgul = { ...acik, mesgul: true };
  const fotograf = tabletFotograflari(servis, [], 600, mesgul);
  expect(fotograf.tumunuGor).toBe(true);
  expect([
    fotograf.ekleDokunus,
    tabletParcaTablosu(servis, [], mesgul).ekle.dokunus,
    tabletIscilikTablosu(servis, [], mesgul).ekle.dokunus,
    tabletToplami(servis, [], mesgul).dokunus,
  ]).toEqual([null, null, null, null]);
});
