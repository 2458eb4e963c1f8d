import { SEKMELER } from '@/ekranlar/servisListesi/suzgec';
import { yardimDugmesiKodlari } from '../../../testler/yardimci/kaynakKodlari';
import { WebAnaSayfa } from '@/ekranlar/webAnaSayfa/WebAnaSayfa';
import { ekranKodlari, ekranYardimi } from '../ekranYardimi';
import { ogeMevcut } from '../yardimModeli';
import { EKRAN_TABLOSU } from './ekranTablosu';
import { GRUP_1 } from './grup1';
import { GRUP_2 } from './grup2';
import { GRUP_3 } from './grup3';
import { GRUP_4 } from './grup4';
import { GRUP_5 } from './grup5';
import { GRUP_6 } from './grup6';

const GRUPLAR = [GRUP_1, GRUP_2, GRUP_3, GRUP_4, GRUP_5, GRUP_6];
const veriliEkranlar = GRUPLAR.flatMap((g, i) => g.map((y) => ({ y, grup: i + 1 })));

afterEach(() => {
  WebAnaSayfa.gorunur = false;
});

describe('the screen index', () => {
  it('holds 68 unique codes with 1,117 items in group order, at most 66 on a screen', () => {
    const kodlar = EKRAN_TABLOSU.map((s) => s.kod);
    expect(new Set(kodlar).size).toBe(68);
    expect(EKRAN_TABLOSU.reduce((t, s) => t + s.ogeSayisi, 0)).toBe(1117);
    expect(Math.max(...EKRAN_TABLOSU.map((s) => s.ogeSayisi))).toBe(66);
    const gruplar = EKRAN_TABLOSU.map((s) => s.grup);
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

  it('indexes the screens of groups 1 to 4 first, in table order, each with its item count', () => {
    const ilkKirk = [...ekranKodlari().values()].slice(0, 40).map((y) => `${y.ekranKodu} ${y.ogeler.length}`);
    expect(ilkKirk).toEqual([
      ...['SL 45', 'TK 34', 'IO 25', 'MN 37', 'AY 14', 'SF 15', 'YS 39', 'SB 28', 'KS 8'],
      'SD 66',
      ...['SK 21', 'IM 6', 'TH 11', 'PS 11', 'BR 9', 'IS 7', 'ML 8', 'MD 24', 'MF 30', 'CL 14', 'GS 9'],
      ...['CF 19', 'MA 10', 'CA 10', 'CG 7'],
      ...['ST 17', 'SH 11', 'SZ 8', 'SE 10', 'SY 15', 'SG 5', 'SU 20', 'AS 17', 'TL 6', 'TY 19', 'TD 21'],
      ...['SP 12', 'SM 32', 'BF 23', 'IF 8'],
    ]);
  });

  it('finds the stock, quote and field-module items that name no matcher by their location hint alone', () => {
    const yalnizYeri = GRUP_4.flatMap((y) =>
      y.ogeler
        .filter((o) => [o.anahtarlar, o.ipuclari, o.metinler, o.turler].every((l) => l.length === 0))
        .map((o) => [y.ekranKodu, o.numara, o.nerede]),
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

  it.each(veriliEkranlar.map(({ y, grup }) => [y.ekranKodu, y, grup] as const))(
    '%s agrees with its row: name, group, item count and table order',
    (kod, y, grup) => {
      const satir = EKRAN_TABLOSU.find((s) => s.kod === kod);
      expect(satir).toBeDefined();
      expect([y.ekranAdi, grup, y.ogeler.length]).toEqual([satir!.ad, satir!.grup, satir!.ogeSayisi]);
      expect(y.aciklama.trim()).not.toBe('');
      // Within its group the screen stands where the table puts it.
      const grubunTablosu = EKRAN_TABLOSU.filter((s) => s.grup === grup).map((s) => s.kod);
      const grubunVerisi = GRUPLAR[grup - 1].map((e) => e.ekranKodu);
      expect(grubunVerisi).toEqual(grubunTablosu.filter((k) => grubunVerisi.includes(k)));
      expect(ekranYardimi(kod)).toBe(y);
    },
  );

  it.each(veriliEkranlar.map(({ y }) => [y.ekranKodu, y] as const))(
    '%s numbers its items uniquely from 1 and names no matcher value twice',
    (_kod, y) => {
      const numaralar = y.ogeler.map((o) => o.numara);
      expect(numaralar.every((n) => Number.isInteger(n) && n >= 1)).toBe(true);
      expect(new Set(numaralar).size).toBe(numaralar.length);
      for (const tur of ['anahtarlar', 'ipuclari', 'metinler', 'turler'] as const) {
        const degerler = y.ogeler.flatMap((o) => [...new Set(o[tur])]);
        expect(degerler.filter((d, i) => degerler.indexOf(d) !== i)).toEqual([]);
      }
      for (const o of y.ogeler) expect(o.kosul !== undefined && o.nerede !== undefined).toBe(false);
    },
  );

  it.each([
    [false, [14, 15, 16, 22], [29, 45]],
    [true, [29, 30, 35, 42, 43, 44, 45], [14, 15, 16, 22]],
  ])(
    'on the job list with the web-style home showing = %p, items %p are present and %p absent',
    (web, var_, yok) => {
      WebAnaSayfa.gorunur = web;
      const sl = ekranYardimi('SL')!;
      const mevcut = sl.ogeler.filter(ogeMevcut).map((o) => o.numara);
      expect(mevcut).toEqual(expect.arrayContaining(var_));
      for (const n of yok) expect(mevcut).not.toContain(n);
      expect(mevcut).toHaveLength(web ? 41 : 28);
    },
  );

  it('matches "Bana atanan" by its two-line text on the three tabs', () => {
    expect(
      ['SL', 'TK', 'IO'].map((k) => ekranYardimi(k)!.ogeler.find((o) => o.oge === 'Bana atanan')!.metinler),
    ).toEqual([['Bana\natanan'], ['Bana\natanan'], ['Bana\natanan']]);
  });

  it.each(['ZZ', 'sl', '', 'S'])('opens nothing for %p, which is not a help code', (kod) => {
    expect(ekranYardimi(kod)).toBeUndefined();
  });

  it('has data for every help code a help button in the app carries', () => {
    const kodlar = [...new Set([...SEKMELER.map((s) => s.yardim), ...yardimDugmesiKodlari()])];
    expect(kodlar.length).toBeGreaterThan(9);
    expect(kodlar.filter((k) => !ekranKodlari().has(k))).toEqual([]);
  });
});
