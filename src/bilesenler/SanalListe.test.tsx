/*
 * Renders a list, raises native events by hand and reads the shared help registry to see what the
 * list told it. The header and the rows must carry the id of the list's viewport, the list's own
 * entry must not. The measurements behind `kapsam()` then follow the layout, content size and
 * scroll events, so the order of the events decides the numbers expected.
 */
import { fireEvent } from '@testing-library/react-native';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { YardimKaydi } from '@/yardim/YardimKaydi';
import { Metin } from './Metin';
import { SanalListe } from './SanalListe';

const kayit = YardimKaydi.ornek;

describe('SanalListe', () => {
  it('registers its viewport, tells its rows they sit in it and knows how far it can scroll', async () => {
    const kaydirildi = jest.fn();
    const ekran = await ekranCiz(
      <SanalListe
        testID="liste"
        data={[1, 2, 3]}
        keyExtractor={String}
        renderItem={({ item }) => <Metin testID={`satir-${item}`}>{`Satır ${item}`}</Metin>}
        ListHeaderComponent={<Metin testID="baslik">Başlık</Metin>}
        onScroll={kaydirildi}
      />,
    );
    const [kaydirici] = kayit.gorunenKaydiricilar();
    expect(kayit.bul({ anahtar: 'satir-1' })[0].kaydiriciId).toBe(kaydirici.id);
    expect(kayit.bul({ anahtar: 'baslik' })[0].kaydiriciId).toBe(kaydirici.id);
    // Its own entry sits outside its viewport.
    expect(kayit.bul({ anahtar: 'liste' })[0].kaydiriciId).toBeUndefined();

    await fireEvent(ekran.getByTestId('liste'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    // The list's own scroll view, the host that raises these events.
    let kaydirma = ekran.getByTestId('satir-1');
    // Climbs from a row to the scroll view around it, stopping at the root if there is none.
    while (kaydirma.parent && (kaydirma.type as unknown) !== 'RCTScrollView') kaydirma = kaydirma.parent;
    await fireEvent(kaydirma, 'contentSizeChange', 390, 1500);
    // 1500 of content less 600 of viewport leaves 900 to scroll.
    expect(kaydirici.kapsam()).toEqual({ ofset: 0, enCok: 900, gorunum: 600 });
    await fireEvent.scroll(kaydirma, {
      nativeEvent: {
        contentOffset: { x: 0, y: 250 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
    // The scroll event brings its own content length, which replaces the 1500: 2000 - 600 = 1400.
    expect(kaydirici.kapsam()).toEqual({ ofset: 250, enCok: 1400, gorunum: 600 });
    expect(kaydirildi).toHaveBeenCalledTimes(1);
  });
});
