/*
 * Holds the help data of the screens to fixed numbers and to itself, so a changed item, code or
 * order shows up as a failing test. The table rows, the six group lists and the lookup by code are
 * three views of the same screens, and most tests compare one with another or with a literal list.
 * The closing tests set the lookup against codes gathered from the tabs, the help buttons and the
 * conformance walks. The tests change one piece of shared state, WebAnaSayfa.gorunur, which
 * decides which job list items exist.
 */
import { SEKMELER } from '@/ekranlar/servisListesi/suzgec';
import { uyumYuruyusKodlari, yardimDugmesiKodlari } from '../../../testler/yardimci/kaynakKodlari';
import { WebAnaSayfa } from '@/ekranlar/webAnaSayfa/WebAnaSayfa';
import { ekranKodlari, ekranYardimi } from '../ekranYardimi';
import { ogeMevcut, type YardimOgesi } from '../yardimModeli';
import { EKRAN_TABLOSU } from './ekranTablosu';
import { GRUP_1 } from './grup1';
import { GRUP_2 } from './grup2';
import { GRUP_3 } from './grup3';
import { GRUP_4 } from './grup4';
import { GRUP_5 } from './grup5';
import { GRUP_6 } from './grup6';

/**
 * Position matters: the group number used below is the index here plus one, so the lists must stay
 * in this order.
 */
const GRUPLAR = [GRUP_1, GRUP_2, GRUP_3, GRUP_4, GRUP_5, GRUP_6];
/**
 * Pairs each screen with its group number counted from 1, as the table's grup column does. The
 * per-screen tests below get one case for each pair.
 */
const veriliEkranlar = GRUPLAR.flatMap((g, i) => g.map((y) => ({ y, grup: i + 1 })));
/**
 * True when all four matcher lists are empty, so a scan has nothing to find the item by. The lists
 * can be read without a check because oge() fills the ones not given with empty arrays.
 */
const eslesticisiYok = (o: YardimOgesi) =>
  [o.anahtarlar, o.ipuclari, o.metinler, o.turler].every((l) => l.length === 0);

// The flag is static and outlives a test. Left at true, it would change which job list items the
// conditions report in whatever test runs next.
afterEach(() => {
  WebAnaSayfa.gorunur = false;
});

describe('the screen index', () => {
  it('holds 68 unique codes with 1,117 items in group order, at most 66 on a screen', () => {
    const kodlar = EKRAN_TABLOSU.map((s) => s.kod);
    // A Set drops repeats, so a code used by two of the 68 rows would leave 67 here.
    expect(new Set(kodlar).size).toBe(68);
    expect(EKRAN_TABLOSU.reduce((t, s) => t + s.ogeSayisi, 0)).toBe(1117);
    expect(Math.max(...EKRAN_TABLOSU.map((s) => s.ogeSayisi))).toBe(66);
    const gruplar = EKRAN_TABLOSU.map((s) => s.grup);
    // Sorting happens in place, hence the copy. Equality with the sorted copy means the group
    // number never falls from one row to the next.
    expect(gruplar).toEqual([...gruplar].sort((a, b) => a - b));
    expect(EKRAN_TABLOSU.slice(0, 9).map((s) => s.kod)).toEqual([
      'SL',
      'TK',
      'IO',
      'MN',
      'AY',
      'SF',
      'YS',
      'SB',
      'KS',
    ]);
  });

  it('indexes all 68 screens in table order, each with its name and item count', () => {
    // The comparison is ordered, so a screen that moves within the lookup fails just as one with a
    // changed name or count does.
    const dizin = [...ekranKodlari().values()].map((y) => [y.ekranKodu, y.ekranAdi, y.ogeler.length]);
    expect(dizin).toEqual([
      ['SL', 'Servis listesi', 45],
      ['TK', 'Takvim', 34],
      ['IO', 'İş özeti', 25],
      ['MN', 'Ana menü', 37],
      ['AY', 'Ayarlar', 14],
      ['SF', 'Servis süzgeci', 15],
      ['YS', 'Yeni servis', 39],
      ['SB', 'Servis bilgilerini düzenle', 28],
      ['KS', 'Müşteri konumu', 8],
      ['SD', 'Servis detayı', 66],
      ['SK', 'Teslim ve kapanış', 21],
      ['IM', 'İmza', 6],
      ['TH', 'Tahsilat', 11],
      ['PS', 'Parça ekle', 11],
      ['BR', 'Barkod okuma', 9],
      ['IS', 'İkame cihaz', 7],
      ['ML', 'Müşteri listesi', 8],
      ['MD', 'Müşteri bilgileri', 24],
      ['MF', 'Müşteri formu', 30],
      ['CL', 'Cihaz listesi', 14],
      ['GS', 'Garanti sorgulama', 9],
      ['CF', 'Cihaz formu', 19],
      ['MA', 'Müşteri arşivi', 10],
      ['CA', 'Cihaz arşivi', 10],
      ['CG', 'Cihaz servis geçmişi', 7],
      ['ST', 'Stok listesi', 17],
      ['SH', 'Hazırlanan stoklar', 11],
      ['SZ', 'Stok hazırla', 8],
      ['SE', 'Stok ekle / düş', 10],
      ['SY', 'Stok sayımı', 15],
      ['SG', 'Stok geçmişi', 5],
      ['SU', 'Stok ürün formu', 20],
      ['AS', 'Araç stoğum', 17],
      ['TL', 'Teklifler', 6],
      ['TY', 'Yeni teklif', 19],
      ['TD', 'Teklif detayı', 21],
      ['SP', 'Tedarik siparişleri', 12],
      ['SM', 'Saha modülleri', 32],
      ['BF', 'Bakım sözleşmesi formu', 23],
      ['IF', 'İkame cihaz formu', 8],
      ['PL', 'Personel listesi', 17],
      ['PZ', 'Personel izinleri', 11],
      ['PP', 'Personel detayı', 37],
      ['PR', 'Profilim', 22],
      ['PK', 'Personel kartı', 25],
      ['PA', 'Personel arşivi', 6],
      ['PB', 'Personel bakiye', 7],
      ['PI', 'İzin / devamsızlık', 8],
      ['PG', 'Personel grupları', 11],
      ['PO', 'Primim', 11],
      ['BO', 'İzin ve Hesabım', 19],
      ['YO', 'Yönetim özeti', 13],
      ['YA', 'Alacak yaşlandırma', 11],
      ['CE', 'Cari ekstre', 11],
      ['MS', 'Mesajlar', 15],
      ['KN', 'Konuşma', 33],
      ['BL', 'Bildirimler', 12],
      ['BA', 'Bildirim ayarları', 15],
      ['BB', 'İletilemeyen bildirimler', 7],
      ['GR', 'Giriş', 7],
      ['KU', 'Sunucu ayarı', 5],
      ['SR', 'Sunucu durumu', 6],
      ['SN', 'Senkronizasyon', 14],
      ['MH', 'Mobil sağlık', 31],
      ['CO', 'Cihaz oturumları', 9],
      ['YZ', 'Bluetooth yazıcı', 9],
      ['VO', 'Video', 4],
      ['HS', 'Hesabım', 10],
    ]);
  });

  it('numbers the items of every screen from 1 to its count, the payment screen 1 and 3 to 12', () => {
    // An item's number is data of its own and not its position. On TH the second item has index 1
    // and number 3, not 2, which puts the screen in this list.
    const bosluklu = [...ekranKodlari().values()].filter((y) => y.ogeler.some((o, i) => o.numara !== i + 1));
    expect(bosluklu.map((y) => y.ekranKodu)).toEqual(['TH']);
    // Eleven items end at number 12 because 2 is skipped. Closing the gap would change the labels
    // of the ten items after it, as etiket builds them from the number.
    expect(ekranYardimi('TH')!.ogeler.map((o) => o.numara)).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('gives a condition to 42 items and a location hint to 84, 53 of them without a matcher', () => {
    const ogeler = [...ekranKodlari().values()].flatMap((y) =>
      y.ogeler.map((o) => ({ kod: y.ekranKodu, o })),
    );
    const kosullu = ogeler.filter(({ o }) => o.kosul !== undefined);
    // Both ends are included: 29 to 45 gives 45 - 29 + 1 = 17 numbers.
    const araliklar = (ilk: number, son: number) => Array.from({ length: son - ilk + 1 }, (_, i) => ilk + i);
    expect(kosullu.map(({ kod, o }) => `${kod} ${o.numara}`)).toEqual([
      ...[14, 15, 16, 22, ...araliklar(29, 45)].map((n) => `SL ${n}`),
      ...araliklar(48, 66).map((n) => `SD ${n}`),
      'TH 10',
      'MS 15',
    ]);
    // The sum is 4 + 17 on SL, 19 on SD, and one each on TH and MS.
    expect(kosullu).toHaveLength(42);
    const yerli = ogeler.filter(({ o }) => o.nerede !== undefined);
    expect(yerli).toHaveLength(84);
    // The other 31 hinted items also name a matcher, so a hint does not by itself mean that a scan
    // cannot find the item.
    expect(yerli.filter(({ o }) => eslesticisiYok(o))).toHaveLength(53);
  });

  it('finds the stock, quote and field-module items that name no matcher by their location hint alone', () => {
    // Selects by the absent matcher and then reports the hint. An item here with neither would
    // appear with undefined in third place and fail the comparison, since help could not tell the
    // user where it is.
    const yalnizYeri = GRUP_4.flatMap((y) =>
      y.ogeler.filter(eslesticisiYok).map((o) => [y.ekranKodu, o.numara, o.nerede]),
    );
    const detayda = 'Sözleşme detayında (karta dokununca açılır).';
    const ziyaretMenusunde = 'Sözleşme detayında, ziyaretin ⋮ menüsünde.';
    const gonderListesinde = '"Gönder"e basınca açılan listede.';
    expect(yalnizYeri).toEqual([
      ['ST', 17, 'Listeyi aşağı çekin.'],
      ['SG', 5, 'Listeyi aşağı çekin.'],
      ['TD', 19, gonderListesinde],
      ['TD', 20, gonderListesinde],
      ['TD', 21, gonderListesinde],
      ['SP', 12, 'Listeyi aşağı çekin.'],
      ['SM', 8, detayda],
      ['SM', 16, detayda],
      ['SM', 18, ziyaretMenusunde],
      ['SM', 19, ziyaretMenusunde],
      ['SM', 20, ziyaretMenusunde],
      ['SM', 23, detayda],
      ['SM', 32, 'Listeyi aşağı çekin.'],
    ]);
  });

  it('gives location hints in groups 5 and 6 only to menu and list entries, none of which names a matcher', () => {
    // Starts from the hint, the reverse of the group 4 test, and reports the absent matcher as the
    // last value. A hinted item that gains a matcher turns that value to false.
    const yerli = [...GRUP_5, ...GRUP_6].flatMap((y) =>
      y.ogeler
        .filter((o) => o.nerede !== undefined)
        .map((o) => [y.ekranKodu, o.numara, o.nerede, eslesticisiYok(o)]),
    );
    const menude = 'Mesaja basılı tutunca açılan menüde.';
    const bekleyenMenusunde = 'Gönderilemeyen mesaja basılı tutunca açılan menüde.';
    const ekMenusunde = 'Ataç düğmesine basınca açılan menüde.';
    const sessizListesinde = '"Geçici sessiz mod"a dokununca açılan listede.';
    expect(yerli).toEqual([
      ['PP', 4, '⋮ menüsünde.', true],
      ['PP', 5, '⋮ menüsünde.', true],
      ['KN', 26, menude, true],
      ['KN', 27, menude, true],
      ['KN', 28, menude, true],
      ['KN', 29, bekleyenMenusunde, true],
      ['KN', 30, bekleyenMenusunde, true],
      ['KN', 31, ekMenusunde, true],
      ['KN', 32, ekMenusunde, true],
      ['KN', 33, ekMenusunde, true],
      ['BA', 11, sessizListesinde, true],
      ['BA', 12, sessizListesinde, true],
      ['BA', 13, sessizListesinde, true],
      ['BA', 14, sessizListesinde, true],
      ['BA', 15, sessizListesinde, true],
    ]);
  });

  it.each(veriliEkranlar.map(({ y, grup }) => [y.ekranKodu, y, grup] as const))(
    '%s agrees with its row: name, group, item count and table order',
    (kod, y, grup) => {
      const satir = EKRAN_TABLOSU.find((s) => s.kod === kod);
      // Stops the case with a clear failure before the non-null assertions below read from a
      // missing row.
      expect(satir).toBeDefined();
      expect([y.ekranAdi, grup, y.ogeler.length]).toEqual([satir!.ad, satir!.grup, satir!.ogeSayisi]);
      expect(y.aciklama.trim()).not.toBe('');
      // Within its group the screen stands where the table puts it.
      const grubunTablosu = EKRAN_TABLOSU.filter((s) => s.grup === grup).map((s) => s.kod);
      // Undoes the + 1 made when the group number was assigned.
      const grubunVerisi = GRUPLAR[grup - 1].map((e) => e.ekranKodu);
      // The table's codes are first reduced to those the group has, so this compares order alone.
      // A screen placed before its neighbour in the group file but after it in the table fails.
      expect(grubunVerisi).toEqual(grubunTablosu.filter((k) => grubunVerisi.includes(k)));
      // Identity, not equality: the lookup must hand out the very object of the group list.
      expect(ekranYardimi(kod)).toBe(y);
    },
  );

  it.each(veriliEkranlar.map(({ y }) => [y.ekranKodu, y] as const))(
    '%s numbers its items uniquely from 1 and names no matcher value twice',
    (_kod, y) => {
      const numaralar = y.ogeler.map((o) => o.numara);
      // Gaps are allowed, as TH needs one; zero, negative and fractional numbers are not.
      expect(numaralar.every((n) => Number.isInteger(n) && n >= 1)).toBe(true);
      expect(new Set(numaralar).size).toBe(numaralar.length);
      // Each kind is checked apart from the others, so one string may serve as the key of one item
      // and the text of another.
      for (const tur of ['anahtarlar', 'ipuclari', 'metinler', 'turler'] as const) {
        // The inner Set removes repeats within one item, so what remains twice is shared by two
        // items. With ['a', 'a'] and ['b'] the list is a, b and passes; with ['a'] and ['a'] the
        // second a has first index 0 and is reported. A scan gives a shared value to the later
        // item, and the earlier one would lose it.
        const degerler = y.ogeler.flatMap((o) => [...new Set(o[tur])]);
        expect(degerler.filter((d, i) => degerler.indexOf(d) !== i)).toEqual([]);
      }
      // An item may carry a condition or a location hint, but not both.
      for (const o of y.ogeler) expect(o.kosul !== undefined && o.nerede !== undefined).toBe(false);
    },
  );

  // Each row holds the flag, numbers that must be present and numbers that must be absent. The
  // lists are samples; the total at the end covers the rest.
  it.each([
    [false, [14, 15, 16, 22], [29, 45]],
    [true, [29, 30, 35, 42, 43, 44, 45], [14, 15, 16, 22]],
  ])(
    'on the job list with the web-style home showing = %p, items %p are present and %p absent',
    (web, var_, yok) => {
      // Must come before the filter, because ogeMevcut calls each condition at that moment.
      WebAnaSayfa.gorunur = web;
      const sl = ekranYardimi('SL')!;
      const mevcut = sl.ogeler.filter(ogeMevcut).map((o) => o.numara);
      expect(mevcut).toEqual(expect.arrayContaining(var_));
      for (const n of yok) expect(mevcut).not.toContain(n);
      // SL has 45 items, 21 of them with a condition, so 24 are present in either state. Adding
      // 14, 15, 16 and 22 gives 28, which leaves no room for any of 29 to 45; with the flag set,
      // those 17 give 41.
      expect(mevcut).toHaveLength(web ? 41 : 28);
    },
  );

  it('matches "Bana atanan" by its two-line text on the three tabs', () => {
    // The title has a space where the matcher has a line break. Texts are matched whole, so the
    // break has to be written as the tab shows it.
    expect(
      ['SL', 'TK', 'IO'].map((k) => ekranYardimi(k)!.ogeler.find((o) => o.oge === 'Bana atanan')!.metinler),
    ).toEqual([['Bana\natanan'], ['Bana\natanan'], ['Bana\natanan']]);
  });

  // Lookup is exact: neither lower case nor the first letter of a real code leads to a screen.
  it.each(['ZZ', 'sl', '', 'S'])('opens nothing for %p, which is not a help code', (kod) => {
    expect(ekranYardimi(kod)).toBeUndefined();
  });

  it('has data for every help code a help button in the app carries', () => {
    const kodlar = [...new Set([...SEKMELER.map((s) => s.yardim), ...yardimDugmesiKodlari()])];
    // The check below passes on an empty list, so this floor catches a search of the sources that
    // finds too little.
    expect(kodlar.length).toBeGreaterThan(9);
    expect(kodlar.filter((k) => !ekranKodlari().has(k))).toEqual([]);
  });

  it('has a conformance walk of every screen in the tests', () => {
    // Compared in both directions: a screen without a walk fails the first check, and a walk for a
    // code that has no help data fails the second.
    const yuruyen = uyumYuruyusKodlari();
    expect([...ekranKodlari().keys()].filter((k) => !yuruyen.has(k))).toEqual([]);
    expect([...yuruyen].filter((k) => !ekranKodlari().has(k))).toEqual([]);
  });
});
