/*
 * Checks the text component from two sides: what it enters into the help registry and which colour
 * it draws with. The registry tests follow one text through mounting, changing and unmounting,
 * while the colour test compares a lone text with nested ones. A table at the end feeds `duzMetin`
 * directly, since its result is the string the registry entry carries.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { KalvenoraTema } from '@/core/KalvenoraTema';
import { YardimKaydi } from '@/yardim/YardimKaydi';
import { Dugme } from './Dugme';
import { Metin, duzMetin } from './Metin';

const kayit = YardimKaydi.ornek;

describe('Metin', () => {
  it('is in the help registry by its text and key while mounted, and gone after unmount', async () => {
    const ekran = await ekranCiz(<Metin testID="baslik">Servis sunucusu</Metin>);
    expect(kayit.bul({ metin: 'Servis sunucusu' }).map((g) => g.anahtar)).toEqual(['baslik']);

    await ekran.unmount();
    expect(kayit.bul({ metin: 'Servis sunucusu' })).toEqual([]);
  });

  it('registers the new text when its text changes', async () => {
    const ekran = await ekranCiz(<Metin>Doğrula ve kaydet</Metin>);
    await ekran.rerender(<Metin>Bağlantı sınanıyor…</Metin>);
    // Both lookups are needed: an entry that kept its old string beside the new one would pass the
    // second check alone.
    expect(kayit.bul({ metin: 'Doğrula ve kaydet' })).toEqual([]);
    expect(kayit.bul({ metin: 'Bağlantı sınanıyor…' })).toHaveLength(1);
  });

  it('takes the theme colour on its own and the surrounding colour inside a button label or another text', async () => {
    const ekran = await ekranCiz(
      <>
        <Metin testID="tek">Tek</Metin>
        <Dugme>
          <Metin testID="etiket">Etiket</Metin>
        </Dugme>
        <Metin>
          Önce <Metin testID="ic">iç</Metin>
        </Metin>
      </>,
    );
    // The style prop is a nested array, so it is flattened before its colour is read.
    const renk = (anahtar: string) => StyleSheet.flatten(ekran.getByTestId(anahtar).props.style)?.color;
    expect(renk('tek')).toBe(KalvenoraTema.acik.colors.onSurface);
    expect(renk('etiket')).toBeUndefined();
    // The outer text has an element among its children, so `duzMetin` gives undefined for it and
    // it provides `IcMetinBaglami` as true; the inner text then adds no theme colour.
    expect(renk('ic')).toBeUndefined();
  });

  // Booleans and null add nothing to the string, whereas a single element makes the whole result
  // undefined: 'Toplam: ' is not returned as a partial text.
  it.each<[string, ReactNode, string | undefined]>([
    ['a string', 'Bana\natanan', 'Bana\natanan'],
    ['a number', 3, '3'],
    ['strings and numbers', ['Toplam: ', 3, ' adet'], 'Toplam: 3 adet'],
    ['text with a skipped conditional part', ['Kayıt', false, null], 'Kayıt'],
    ['rich text (it has none)', ['Toplam: ', <Text key="t">3</Text>], undefined],
  ])('reads the plain text of %s', (_ad, children, beklenen) => {
    expect(duzMetin(children)).toBe(beklenen);
  });
});
