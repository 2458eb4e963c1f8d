/*
 * Calls the text and reading helpers of the personnel screens directly, with tables of good and
 * malformed input, and draws the badge and the avatar to check what reaches the screen. A test
 * platform with a fixed clock is installed before each test, because the last-seen text asks
 * `platform()` for the current time. The drawn views are judged by their help registrations and
 * their flattened styles. The helpers are expected to give something that can be shown for bad
 * input rather than to throw.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { platformuKur } from '@/platform';
import { DenemeSaat } from '@/platform/saat/deneme';
import { YardimKaydi } from '@/yardim/YardimKaydi';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { _gunMetni, _liste, gunSayisiMetni, sonGorulmeMetni, tarihMetni } from './personelMetinleri';
import {
  PersonelAvatari,
  PersonelKarti,
  PersonelRozeti,
  basHarfleri,
  haritaDegeri,
  listeDegeri,
  personelKartSimgesi,
  personelRengi,
  sayiDegeri,
} from './personelOrtak';

// The device's local day is 7 May 2026; the texts compare against it.
beforeEach(() =>
  platformuKur(denemePlatformu({ saat: new DenemeSaat(new Date(2026, 4, 7, 14, 30).getTime()) })),
);

describe('personnel texts', () => {
  // The fourth row shares day and month with the clock but not the year, so it is not "bugün", and
  // its text leaves the year out: "07.05 23:59". The first two rows differ only in the separator,
  // which the code turns into "T" before reading.
  it.each([
    ['2026-05-07 09:05', 'bugün 09:05'],
    ['2026-05-07T09:05:00', 'bugün 09:05'],
    ['2026-05-06 09:05', '06.05 09:05'],
    ['2025-05-07 23:59', '07.05 23:59'],
    ['', 'hiç görülmedi'],
    ['dün', 'hiç görülmedi'],
    [null, 'hiç görülmedi'],
  ])('sonGorulmeMetni(%p) is %p', (deger, beklenen) => {
    expect(sonGorulmeMetni(deger)).toBe(beklenen);
  });

  it.each([
    ['2024-05-06', '06.05.2024'],
    ['2024-05-06 10:00', '06.05.2024'],
    ['06.05.2024', '06.05.2024'],
    // Not checked as a date: three parts are turned round whatever they hold.
    ['x-y-z', 'z.y.x'],
    ['2024-05', '2024-05'],
    [null, ''],
  ])('tarihMetni(%p) is %p', (deger, beklenen) => {
    expect(tarihMetni(deger)).toBe(beklenen);
  });

  // "2.96" is not whole, so `toFixed(1)` rounds it to "3.0" and the decimal stays: "3,0 gün".
  // "3,5" fails the decimal pattern and counts as 0, although `sayiDegeri` does read the comma
  // form "3,0".
  it.each([
    [null, '0 gün'],
    ['0.5', '0,5 gün'],
    [14, '14 gün'],
    [1.5, '1,5 gün'],
    ['2.96', '3,0 gün'],
    ['3,5', '0 gün'],
    ['yarım', '0 gün'],
  ])('gunSayisiMetni(%p) is %p', (deger, beklenen) => {
    expect(gunSayisiMetni(deger)).toBe(beklenen);
  });

  it('writes the server date with a padded month and day, the year as is', () => {
    expect(_gunMetni(new Date(2026, 0, 9))).toBe('2026-01-09');
    expect(_gunMetni(new Date(2026, 10, 23))).toBe('2026-11-23');
  });
});

describe('personnel readers', () => {
  it('keeps only the map entries of a list, copied, and reads maps and numbers leniently', () => {
    const ilk = { a: 1 };
    const liste = [ilk, 3, 'x', null, [1], { b: 'iki' }];
    // Both readers must behave alike, so one loop holds them to the same results. The `not.toBe`
    // check proves the copy: setting a field on a returned entry leaves the source list as it was.
    for (const oku of [listeDegeri, _liste]) {
      const sonuc = oku(liste);
      expect(sonuc).toEqual([{ a: 1 }, { b: 'iki' }]);
      expect(sonuc[0]).not.toBe(ilk);
      expect(oku({ a: 1 })).toEqual([]);
      expect(oku(null)).toEqual([]);
    }
    expect(haritaDegeri({ a: 1 })).toEqual({ a: 1 });
    expect(haritaDegeri([{ a: 1 }])).toEqual({});
    expect(haritaDegeri('x')).toEqual({});
    expect([
      sayiDegeri('12'),
      sayiDegeri('3,0'),
      sayiDegeri(7.25),
      sayiDegeri('on iki'),
      sayiDegeri(null),
    ]).toEqual([12, 3, 7.25, 0, 0]);
  });

  // "ismail kaya" must give a plain "I"; the Turkish rule would give a dotted capital instead. The
  // first row has three words and uneven blanks, yet yields two letters.
  it.each([
    ['  ayşe   nur  yılmaz ', 'AN'],
    ['Mehmet', 'M'],
    ['   ', '?'],
    ['', '?'],
    [null, '?'],
    ['ismail kaya', 'IK'],
    ['çağrı öz', 'ÇÖ'],
    // A letter with a combining accent stays whole.
    ['e\u0301mile zola', 'E\u0301Z'],
  ])('basHarfleri(%p) is %p', (ad, beklenen) => {
    expect(basHarfleri(ad)).toBe(beklenen);
  });

  it('reads a card with defaults, maps colour words exactly and gives unknown codes the chevron', () => {
    const kart = PersonelKarti.jsondan({ kod: 'isler', baslik: 'Üzerindeki İşler', aciklama: 3 });
    expect(kart).toEqual(
      expect.objectContaining({ kod: 'isler', baslik: 'Üzerindeki İşler', aciklama: '3', renk: 'secondary' }),
    );
    expect(PersonelKarti.jsondan({})).toEqual(expect.objectContaining({ kod: '', baslik: '', aciklama: '' }));
    expect(['primary', 'success', 'danger', 'warning', 'info', 'dark'].map(personelRengi)).toEqual([
      '#0D6EFD',
      '#198754',
      '#DC3545',
      '#B7791F',
      '#087990',
      '#212529',
    ]);
    // "toString" here and "constructor" below exist on every plain object through its prototype. A
    // bare lookup would return a function for them; the own-key check makes them fall back like
    // any unknown word.
    expect(['secondary', 'purple', 'Primary', 'toString'].map(personelRengi)).toEqual(
      Array(4).fill('#6C757D'),
    );
    expect(personelKartSimgesi('konum')).toBe('map-marker-outline');
    expect(personelKartSimgesi('primim')).toBe(personelKartSimgesi('prim'));
    expect(['yeni', 'ISLER', 'constructor'].map(personelKartSimgesi)).toEqual(Array(3).fill('chevron-right'));
  });
});

describe('personnel badge and avatar', () => {
  it('register for help under their own kinds and draw filled, framed and dotted badges', async () => {
    await ekranCiz(
      <>
        <PersonelRozeti testID="dolu" metin="Çevrimiçi" renk="#198754" dolu nokta />
        <PersonelRozeti testID="bos" metin="Teknisyen" renk="#DC3545" />
        <PersonelAvatari testID="avatar" harfler="AY" yaricap={25} renk="#0D6EFD" />
      </>,
    );
    const kayit = YardimKaydi.ornek;
    expect(kayit.bul({ tur: 'PersonelRozeti' }).map((g) => g.anahtar)).toEqual(['dolu', 'bos']);
    expect(kayit.bul({ tur: 'PersonelAvatari' }).map((g) => g.anahtar)).toEqual(['avatar']);

    const stil = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(stil('dolu')).toEqual(expect.objectContaining({ backgroundColor: '#198754', borderRadius: 6 }));
    expect(stil('bos')).toEqual(
      expect.objectContaining({ backgroundColor: '#FFFFFF', borderColor: '#D5DCE4' }),
    );
    // An unfilled badge does not use its `renk` for frame or text: the red passed above leaves the
    // text grey. Only a dot would take it.
    expect(StyleSheet.flatten(screen.getByText('Teknisyen').props.style).color).toBe('#5E7086');
    expect(StyleSheet.flatten(screen.getByText('Çevrimiçi').props.style).color).toBe('#FFFFFF');
    expect(stil('avatar')).toEqual(
      expect.objectContaining({ width: 50, borderRadius: 25, backgroundColor: '#0D6EFD' }),
    );
    // Sizes follow the radius: 2 × 25 = 50 for the width and 0.72 × 25 = 18 for the letters.
    expect(StyleSheet.flatten(screen.getByText('AY').props.style).fontSize).toBe(18);
  });
});
