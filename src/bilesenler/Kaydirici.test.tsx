/*
 * Checks how a scroll view reports itself to the shared help registry `kayit`. The tests render
 * through `ekranCiz`, send layout and scroll events by hand, then read the registry back instead
 * of the rendered tree. They cover the link from an inner element to its viewport, the measured
 * scroll range, and the listing as tabs change.
 */
import { fireEvent } from '@testing-library/react-native';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { YardimKaydi } from '@/yardim/YardimKaydi';
import { SekmeKapsayici } from './Gizlenebilir';
import { Kaydirici } from './Kaydirici';
import { Metin } from './Metin';

const kayit = YardimKaydi.ornek;

describe('Kaydirici', () => {
  it('registers its viewport and tells the elements inside which viewport they sit in', async () => {
    await ekranCiz(
      <Kaydirici testID="liste">
        <Metin testID="satir">Satır</Metin>
      </Kaydirici>,
    );
    const [kaydirici] = kayit.gorunenKaydiricilar();
    expect(kayit.bul({ anahtar: 'satir' })[0].kaydiriciId).toBe(kaydirici.id);
    // The scroller's own entry sits outside its viewport.
    expect(kayit.bul({ anahtar: 'liste' })[0].kaydiriciId).toBeUndefined();
  });

  it('knows its offset and how far it can scroll from its layout and scroll events', async () => {
    const kaydirildi = jest.fn();
    const ekran = await ekranCiz(
      <Kaydirici testID="liste" onScroll={kaydirildi}>
        <Metin>Satır</Metin>
      </Kaydirici>,
    );
    const liste = ekran.getByTestId('liste');
    // No native layout runs under the test renderer, so the three measurements are fed in as
    // events: visible height 600, content height 1500, offset 250.
    await fireEvent(liste, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    await fireEvent(liste, 'contentSizeChange', 390, 1500);
    await fireEvent.scroll(liste, { nativeEvent: { contentOffset: { x: 0, y: 250 } } });
    // `enCok` is the content height less the visible height: 1500 - 600 = 900.
    expect(kayit.gorunenKaydiricilar()[0].kapsam()).toEqual({ ofset: 250, enCok: 900, gorunum: 600 });
    expect(kaydirildi).toHaveBeenCalledTimes(1);
  });

  it('is not listed while its tab is inactive', async () => {
    const ciz = (aktif: number) => (
      <SekmeKapsayici aktif={aktif}>
        <Kaydirici testID="birinci" />
        <Kaydirici testID="ikinci" />
      </SekmeKapsayici>
    );
    const ekran = await ekranCiz(ciz(0));
    // The id is read before the switch, because afterwards the first tab's scroller is expected to
    // be absent from the list.
    const [birinci] = kayit.gorunenKaydiricilar();
    await ekran.rerender(ciz(1));
    const gorunenler = kayit.gorunenKaydiricilar();
    expect(gorunenler).toHaveLength(1);
    expect(gorunenler[0].id).not.toBe(birinci.id);
  });
});
