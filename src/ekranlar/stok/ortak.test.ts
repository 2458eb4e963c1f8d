/*
 * Checks how the shared stock helpers turn loosely typed server values into display text, ids,
 * quantities, failure texts and the critical flag. Each table row goes straight into one helper
 * and its return value is compared, with no rendering and no request. The cases hold no common
 * state, so a row can be added or moved freely.
 */
import { AgYok, ApiHatasi } from '@/core/hatalar';
import { _hataMetni, _id, _sayiYaz, _yazi, kritikMi } from './ortak';

describe('the shared readers of the stock screens', () => {
  it.each([
    [null, undefined, '-'],
    [undefined, undefined, '-'],
    ['   ', undefined, '-'],
    ['NULL', undefined, '-'],
    ['nUlL', undefined, '-'],
    ['  Vana  ', undefined, 'Vana'],
    [42, undefined, '42'],
    [null, '', ''],
    ['null', 'adet', 'adet'],
    ['nullable', undefined, 'nullable'],
  ])('_yazi(%p, %p) is %p', (deger, bos, beklenen) => {
    // An `undefined` second argument triggers the default "-", while '' is a real fallback and
    // comes back as it is.
    expect(_yazi(deger, bos)).toBe(beklenen);
  });

  it.each([
    [42, 42],
    ['42', 42],
    [' 7 ', 7],
    [null, 0],
    ['abc', 0],
    ['12.0', 0],
    [12.5, 0],
    ['', 0],
  ])('_id(%p) is %p', (deger, beklenen) => {
    // 0 stands for "no usable id": the digits-only pattern turns "12.0" away before `Number` could
    // read it as 12.
    expect(_id(deger)).toBe(beklenen);
  });

  it.each([
    [3, '3'],
    ['2,5', '2.50'],
    [1 / 3, '0.33'],
    [null, '0'],
    ['yok', '0'],
    [10.5, '10.50'],
  ])('_sayiYaz(%p) is %p', (deger, beklenen) => {
    // The integer test picks the form: 10.5 goes through `toFixed(2)` and gives "10.50", while an
    // unreadable value becomes 0 and prints without decimals.
    expect(_sayiYaz(deger)).toBe(beklenen);
  });

  it.each([
    [
      'an ApiHatasi, its message unchanged',
      new ApiHatasi('Exception: stok kilitli', 409),
      'Exception: stok kilitli',
    ],
    [
      'a labelled failure, without the label and its blanks',
      new Error('Exception:   Bağlantı koptu'),
      'Bağlantı koptu',
    ],
    ['a label only at the very start', new Error('Hata Exception: x'), 'Hata Exception: x'],
    ['a thrown text', 'Exception: düz metin', 'düz metin'],
    ['an AgYok, its own text', new AgYok('İnternet bağlantısı yok.'), 'İnternet bağlantısı yok.'],
  ])('_hataMetni of %s', (_ad, hata, beklenen) => {
    // An ApiHatasi returns before the label is stripped, so its "Exception:" survives; the pattern
    // is anchored, so a label further in stays too.
    expect(_hataMetni(hata)).toBe(beklenen);
  });

  it.each([
    ['the server says no, whatever the levels', { kritik: false, adet: 0, kritik_stok: 5 }, false],
    ['the server says yes above the level', { kritik: true, adet: 9, kritik_stok: 5 }, true],
    ['exactly at the level', { adet: 5, kritik_stok: 5 }, true],
    ['below the level as typed texts', { adet: '1,5', kritik_stok: '2' }, true],
    ['above the level', { adet: 6, kritik_stok: 5 }, false],
    ['without a level', { adet: 0, kritik_stok: 0 }, false],
    ['with an unreadable level', { adet: 0, kritik_stok: 'yok' }, false],
    ['with an unreadable quantity under a level', { adet: 'yok', kritik_stok: 3 }, true],
    ['a flag that is not a boolean is ignored', { kritik: 'true', adet: 9, kritik_stok: 5 }, false],
  ])('kritikMi: %s', (_ad, satir, beklenen) => {
    // The text 'true' fails the boolean check, so the levels decide and 9 <= 5 gives false. An
    // unreadable quantity counts as 0, hence critical under a level of 3.
    expect(kritikMi(satir)).toBe(beklenen);
  });
});
