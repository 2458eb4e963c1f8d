/*
 * Checks that hidden content drops out of help mode's lookups while staying mounted. Each test
 * renders a tree, flips the hidden flag or active index with `rerender`, and counts matches in the
 * shared registry before and after. Presence in the React tree is checked separately, because a
 * hidden view is still there. One test also counts renders, since toggling must not cost a render
 * of the views below.
 */
import { useRef } from 'react';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { useYardimGirisi } from '@/yardim/yardimBaglami';
import { YardimKaydi } from '@/yardim/YardimKaydi';
import { Dugme } from './Dugme';
import { Gizlenebilir, SekmeKapsayici } from './Gizlenebilir';
import { Metin } from './Metin';

const kayit = YardimKaydi.ornek;
const bulunan = (anahtar: string) => kayit.bul({ anahtar }).length;

describe('Gizlenebilir', () => {
  it('hides what it wraps from help mode while hidden, and shows it again', async () => {
    const ciz = (gizli: boolean) => (
      <Gizlenebilir gizli={gizli}>
        <Dugme testID="kaydet">Kaydet</Dugme>
      </Gizlenebilir>
    );
    const ekran = await ekranCiz(ciz(true));
    // The entry is filtered out by the hidden state, and the button's label, registered
    // separately, has to disappear with it.
    expect(bulunan('kaydet')).toBe(0);
    expect(kayit.bul({ metin: 'Kaydet' })).toEqual([]);
    // Hidden, not unmounted: the button keeps its place in the tree.
    expect(ekran.getByTestId('kaydet', { includeHiddenElements: true })).toBeTruthy();

    await ekran.rerender(ciz(false));
    expect(bulunan('kaydet')).toBe(1);
    expect(kayit.bul({ metin: 'Kaydet' })).toHaveLength(1);
  });

  it('hides the inside of a shown wrapper when an outer wrapper is hidden', async () => {
    const ciz = (dis: boolean) => (
      <Gizlenebilir gizli={dis}>
        <Gizlenebilir gizli={false}>
          <Metin testID="ic">İç</Metin>
        </Gizlenebilir>
      </Gizlenebilir>
    );
    // The inner wrapper's own flag is false, so only the check it chains to its parent's can hide
    // the text.
    const ekran = await ekranCiz(ciz(true));
    expect(bulunan('ic')).toBe(0);
    await ekran.rerender(ciz(false));
    expect(bulunan('ic')).toBe(1);
  });

  it('re-renders none of the registered views below it when it is shown or hidden', async () => {
    const cizimler = jest.fn();
    function Kayitli() {
      const ref = useRef(null);
      useYardimGirisi(ref, { anahtar: 'kayitli' });
      cizimler();
      return null;
    }
    // The element is created once and reused: React skips a child whose element is identical and
    // whose contexts are unchanged. Written inline in each `rerender`, it would render three times
    // and the count below would say nothing about the wrapper.
    const cocuk = <Kayitli />;
    const ekran = await ekranCiz(<Gizlenebilir gizli={false}>{cocuk}</Gizlenebilir>);
    await ekran.rerender(<Gizlenebilir gizli={true}>{cocuk}</Gizlenebilir>);
    await ekran.rerender(<Gizlenebilir gizli={false}>{cocuk}</Gizlenebilir>);
    expect(cizimler).toHaveBeenCalledTimes(1);
    // Found again without a second render, so the lookup reads the hidden state when asked rather
    // than a value captured while rendering.
    expect(bulunan('kayitli')).toBe(1);
  });
});

describe('SekmeKapsayici', () => {
  it('lets help mode find only the active tab, keeping the others mounted', async () => {
    const ciz = (aktif: number) => (
      <SekmeKapsayici aktif={aktif}>
        <Metin testID="isler">İşler</Metin>
        <Metin testID="takvim">Takvim</Metin>
        <Metin testID="mesajlar">Mesajlar</Metin>
      </SekmeKapsayici>
    );
    const ekran = await ekranCiz(ciz(0));
    expect(['isler', 'takvim', 'mesajlar'].map(bulunan)).toEqual([1, 0, 0]);

    await ekran.rerender(ciz(2));
    // Going from index 0 to 2 must hide the first tab as well as show the third.
    expect(['isler', 'takvim', 'mesajlar'].map(bulunan)).toEqual([0, 0, 1]);
    expect(ekran.getByTestId('isler', { includeHiddenElements: true })).toBeTruthy();
  });
});
