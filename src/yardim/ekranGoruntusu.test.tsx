/*
 * Checks `cerceveliEkranGoruntusu` against a test capture port that records its requests, can be
 * told to fail, and runs a hook while a capture is under way. Each test draws a page with
 * `sayfaCiz`, which also fixes its measured rectangle, and then captures it through `yakala`. The
 * frame and badge exist only during a capture, so their styles are read inside the port's
 * `yakalarken` hook, and their absence is checked once the promise has settled.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { platformuKur } from '@/platform';
import { DENEME_PNG, DenemeEkranGoruntusu } from '@/platform/ekranGoruntusu/deneme';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { cerceveliEkranGoruntusu } from './ekranGoruntusu';
import { YardimKaydi, dikdortgen, type Dikdortgen } from './YardimKaydi';

let goruntu: DenemeEkranGoruntusu;

beforeEach(() => {
  goruntu = new DenemeEkranGoruntusu();
  platformuKur(denemePlatformu({ ekranGoruntusu: goruntu }));
});

/** A page at (0, 24) of 390 × 800 on the window: under Jest nothing is laid out, so the test says where it is. */
async function sayfaCiz(): Promise<number> {
  await ekranCiz(
    <Sayfa baslik="Deneme">
      <Metin testID="icerik">İçerik</Metin>
    </Sayfa>,
  );
  // The page id comes from the registry entry of the text inside the page, so that text must be
  // registered by the time `ekranCiz` ends.
  const id = YardimKaydi.ornek.bul({ anahtar: 'icerik' })[0]?.sayfaId;
  if (id === undefined) throw new Error('Sayfa kaydolmadı.');
  const sayfa = YardimKaydi.ornek.sayfa(id);
  if (!sayfa) throw new Error('Sayfa kaydolmadı.');
  jest.spyOn(sayfa, 'olc').mockResolvedValue(dikdortgen(0, 24, 390, 800));
  return id;
}

/**
 * Runs a capture as the app does, outside act(): the capture waits for the
 * page to render its drawing, which act() would hold back until the capture
 * ended. Testing Library's waitFor steps out of act() the same way.
 */
async function yakala(sayfaId: number | undefined, alan: Dikdortgen | null, numara: number) {
  const ortam = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const onceki = ortam.IS_REACT_ACT_ENVIRONMENT;
  ortam.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    return await cerceveliEkranGoruntusu(sayfaId, alan, numara);
  } finally {
    // Put back in `finally`, so a failing capture cannot leave later tests running outside act().
    ortam.IS_REACT_ACT_ENVIRONMENT = onceki;
  }
}

const stil = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('cerceveliEkranGoruntusu', () => {
  // The lower of the display ratio and 1.5 is asked for: 2.75 becomes 1.5, while 1 stays 1 and is
  // not scaled up.
  it.each([
    [2.75, 1.5],
    [1.5, 1.5],
    [1, 1],
  ])('captures the page’s own view at a display ratio of %d with ratio %d', async (cihaz, istenen) => {
    goruntu.oran = cihaz;
    const id = await sayfaCiz();
    await expect(yakala(id, null, 1)).resolves.toEqual(DENEME_PNG);
    expect(goruntu.istekler).toEqual([
      { hedef: YardimKaydi.ornek.sayfa(id)?.hedef.current, genislik: 390, yukseklik: 800, oran: istenen },
    ]);
    // Without this the comparison above would also pass with an empty target on both sides.
    expect(goruntu.istekler[0].hedef).toBeTruthy();
  });

  it('draws the frame and badge inside the page for the capture only, at the item relative to the page', async () => {
    const id = await sayfaCiz();
    const cizilen: Record<string, unknown>[] = [];
    goruntu.yakalarken = () => {
      cizilen.push(stil('ekran-goruntusu-cerceve'), stil('ekran-goruntusu-rozet'));
      cizilen.push({ numara: screen.getByText('12').props.style });
    };
    // 40 px from the page's left, 100 px below its top.
    await yakala(id, dikdortgen(40, 124, 100, 30), 12);
    // The window position less the page's gives 40 − 0 = 40 and 124 − 24 = 100. The frame stands
    // 4.5 outside the item on each side, so it starts at 35.5 and 95.5 and measures 100 + 9 by 30
    // + 9.
    expect(cizilen[0]).toMatchObject({ left: 35.5, top: 95.5, width: 109, height: 39, borderWidth: 3 });
    // Half of 26 is 13, so the badge is centred on the item's top left corner: 40 − 13 = 27 and
    // 100 − 13 = 87.
    expect(cizilen[1]).toMatchObject({ left: 27, top: 87, width: 26, height: 26, borderRadius: 13 });
    expect(StyleSheet.flatten(cizilen[2].numara as object)).toMatchObject({
      fontSize: 12,
      fontWeight: '800',
    });
    expect(screen.queryByTestId('ekran-goruntusu-cerceve')).toBeNull();
    expect(screen.queryByTestId('ekran-goruntusu-rozet')).toBeNull();
    // Plain views: the drawing never enters the help registry as part of the page.
    expect(YardimKaydi.ornek.bul({ metin: '12' })).toEqual([]);
  });

  it('keeps the badge of an item at the page’s corner inside the picture', async () => {
    const id = await sayfaCiz();
    let rozet: Record<string, unknown> = {};
    goruntu.yakalarken = () => {
      rozet = stil('ekran-goruntusu-rozet');
    };
    await yakala(id, dikdortgen(0, 24, 50, 50), 3);
    // Centred on this corner the badge would start at −13 and −13; it is held at 0 and 0.
    expect(rozet).toMatchObject({ left: 0, top: 0 });
  });

  it('draws nothing for an item that is not visible', async () => {
    const id = await sayfaCiz();
    // Starts as true, so the test fails if the hook never runs.
    let cerceveVardi = true;
    goruntu.yakalarken = () => {
      cerceveVardi = screen.queryByTestId('ekran-goruntusu-cerceve') !== null;
    };
    await expect(yakala(id, null, 3)).resolves.toEqual(DENEME_PNG);
    expect(cerceveVardi).toBe(false);
  });

  it('gives nothing when the capture fails, and takes its drawing away', async () => {
    const id = await sayfaCiz();
    goruntu.hata = new Error('yakalanamadı');
    await expect(yakala(id, dikdortgen(40, 124, 100, 30), 12)).resolves.toBeNull();
    expect(screen.queryByTestId('ekran-goruntusu-cerceve')).toBeNull();
  });

  it.each([
    ['no page id', undefined],
    ['a page that is not mounted', 987654],
  ])('gives nothing for %s', async (_ad, id) => {
    await expect(yakala(id, dikdortgen(0, 0, 10, 10), 1)).resolves.toBeNull();
    expect(goruntu.istekler).toEqual([]);
  });

  it('gives nothing for a page that cannot be measured', async () => {
    const id = await sayfaCiz();
    // Replaces the rectangle that `sayfaCiz` gave the same mocked method.
    jest.spyOn(YardimKaydi.ornek.sayfa(id)!, 'olc').mockResolvedValue(null);
    await expect(yakala(id, dikdortgen(0, 0, 10, 10), 1)).resolves.toBeNull();
    expect(goruntu.istekler).toEqual([]);
  });
});
