/*
 * Feeds the shared helpers and the two shared views of the field modules plain inputs, without a
 * server. The tables pair a value with the exact text it must give or with the kind of error it
 * must raise, so a changed sentence, label or reading rule shows up here. The views are drawn
 * through `ekranCiz` and judged by the text on screen, the callback run by a press and the merged
 * style.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Metin } from '@/bilesenler/Metin';
import { AgYok, ApiHatasi } from '@/core/hatalar';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import {
  _EkleDugmeli,
  _etiket,
  _harita,
  _satirlar,
  _TekrarDene,
  sahaFormHatasi,
  SOZLESME_DURUMLARI,
  YanitBicimiHatasi,
} from './sahaOrtak';

describe('sahaFormHatasi', () => {
  // Only `ApiHatasi` and `AgYok` hand on their own `mesaj`. The last three cases share the fixed
  // sentence, so inner texts such as "liste değil" stay off the screen, and a thrown value need
  // not be an `Error`.
  it.each([
    ['a server refusal', new ApiHatasi('Bu işlem için yetkiniz yok.', 403), 'Bu işlem için yetkiniz yok.'],
    [
      'no connection',
      new AgYok('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.'),
      'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.',
    ],
    [
      'a reply of the wrong shape',
      new YanitBicimiHatasi('liste değil'),
      'Sunucudan beklenmeyen yanıt geldi. Tekrar deneyin.',
    ],
    [
      'a type error',
      new TypeError('x is not a function'),
      'Sunucudan beklenmeyen yanıt geldi. Tekrar deneyin.',
    ],
    ['a thrown text', 'bozuk', 'Sunucudan beklenmeyen yanıt geldi. Tekrar deneyin.'],
  ])('words %s', (_ad, hata, metin) => {
    expect(sahaFormHatasi(hata)).toBe(metin);
  });
});

describe('_etiket', () => {
  it.each([
    ['taslak', 'Taslak'],
    ['bitti', 'Süresi doldu'],
    ['incelemede', 'incelemede'],
    [null, ''],
    [undefined, ''],
    [5, '5'],
    // Only the table's own keys count, not what every object inherits.
    ['toString', 'toString'],
  ])('gives %p the label %p', (deger, etiket) => {
    expect(_etiket(SOZLESME_DURUMLARI, deger)).toBe(etiket);
  });
});

describe('_satirlar and _harita', () => {
  it('keeps the maps of a list in order as copies and drops every other element', () => {
    const ilk = { id: 1 };
    // `null` and `[1]` are both of type "object", so they drop out only through the explicit null
    // and array checks.
    const satirlar = _satirlar([ilk, 'metin', 3, null, [1], { id: 2 }]);
    expect(satirlar).toEqual([{ id: 1 }, { id: 2 }]);
    // `toEqual` compares contents alone; this shows that the row is a copy, not the reply's own
    // object.
    expect(satirlar[0]).not.toBe(ilk);
  });

  it.each([null, undefined])('reads %p as no rows', (deger) => {
    expect(_satirlar(deger)).toEqual([]);
  });

  it.each([[{ 1: { id: 1 } }], ['[]'], [7]])('refuses %p as rows', (deger) => {
    expect(() => _satirlar(deger)).toThrow(YanitBicimiHatasi);
  });

  // Unlike `_satirlar`, null is an error here. The outer brackets hold the arguments, so `[[{}]]`
  // passes the list `[{}]`.
  it.each([[null], [[{}]], ['{}'], [3]])('refuses %p as a map', (deger) => {
    expect(() => _harita(deger)).toThrow(YanitBicimiHatasi);
  });
});

describe('the shared views', () => {
  it('shows the message with "Tekrar dene", which runs the retry', async () => {
    const tekrar = jest.fn();
    await ekranCiz(<_TekrarDene testID="hata" mesaj="Sunucu bakımda." tekrar={tekrar} />);
    expect(screen.getByText('Sunucu bakımda.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Tekrar dene'));
    expect(tekrar).toHaveBeenCalledTimes(1);
  });

  it("lays the button 16 from the right edge and 16 above the bottom edge plus the system's inset", async () => {
    await ekranCiz(
      <_EkleDugmeli dugme={<Metin testID="dugme">Ekle</Metin>}>
        <Metin>Liste</Metin>
      </_EkleDugmeli>,
    );
    // The test window's gesture bar is 16 high.
    expect(StyleSheet.flatten(screen.getByTestId('dugme').parent!.props.style)).toMatchObject({
      position: 'absolute',
      right: 16,
      bottom: 32,
    });
  });
});
