/*
 * Tests the signature pad in two layers. The first group drives the controller directly with pad
 * coordinates and checks strokes, undo, clipping and the PNG size. The second renders the view and
 * calls its responder handlers with page coordinates, following them through the origin
 * calculation into the controller and out again as SVG paths. In both, the pad's size must be set
 * before the first touch, because the controller starts at zero by zero and drops points outside
 * its bounds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { decode } from 'fast-png';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { ImzaAlani, ImzaKontrolu } from './ImzaAlani';
import { dokunus, yollar } from '../../testler/yardimci/imzaDokunusu';

/** A pad of 300 × 200 with strokes drawn as touch-down, moves and lift. */
function kontrolCiz(...cizgiler: [number, number][][]): ImzaKontrolu {
  const k = new ImzaKontrolu();
  k.boyutAyarla(300, 200);
  for (const c of cizgiler) {
    const [ilk, ...kalan] = c;
    k.dokun(...ilk);
    for (const n of kalan.slice(0, -1)) k.surukle(...n);
    // A stroke given as a single point lifts where it touched down, so it records that point
    // twice.
    const son = kalan.at(-1) ?? ilk;
    k.birak(...son);
  }
  return k;
}

const birinci: [number, number][] = [
  [10, 10],
  [20, 15],
  [30, 20],
];
const ikinci: [number, number][] = [
  [50, 50],
  [60, 60],
];

describe('the signature pad controller', () => {
  it('records touch-down, each move and the lift as points of one stroke', () => {
    const k = kontrolCiz(birinci, ikinci);
    expect(k.noktaSayisi).toBe(5);
    expect(k.cizgiler).toEqual([
      [
        { x: 10, y: 10 },
        { x: 20, y: 15 },
        { x: 30, y: 20 },
      ],
      [
        { x: 50, y: 50 },
        { x: 60, y: 60 },
      ],
    ]);
  });

  it.each<[string, (k: ImzaKontrolu) => void, number, number]>([
    ['undo after two strokes leaves the first', (k) => k.geriAl(), 1, 3],
    ['two undos leave nothing', (k) => (k.geriAl(), k.geriAl()), 0, 0],
    ['undo after clear does nothing', (k) => (k.temizle(), k.geriAl()), 0, 0],
    [
      'undo after clear and a new stroke removes only the new one',
      (k) => {
        // Clearing empties the undo history as well as the drawing. The new stroke then adds one
        // step; the first undo removes it and the second finds no history and returns. If the old
        // steps survived, that first undo would bring back the two cleared strokes.
        k.temizle();
        k.dokun(5, 5);
        k.birak(6, 6);
        k.geriAl();
        k.geriAl();
      },
      0,
      0,
    ],
  ])('%s', (_, yap, cizgi, nokta) => {
    const k = kontrolCiz(birinci, ikinci);
    yap(k);
    expect([k.cizgiler.length, k.noktaSayisi]).toEqual([cizgi, nokta]);
    if (cizgi === 1) expect(k.cizgiler[0]).toHaveLength(3);
  });

  it('adds no points for positions outside the pad, and ignores a second finger', () => {
    const k = new ImzaKontrolu();
    k.boyutAyarla(300, 200);
    k.dokun(290, 190);
    // 310 is past the width of 300, and the next move's y of -1 is above the top edge; both are
    // dropped but the stroke stays open.
    k.surukle(310, 190);
    k.surukle(290, -1);
    // A second finger's touch-down while the first still draws starts nothing.
    k.dokun(100, 100);
    // The bounds are inclusive, so the far corner itself counts as inside.
    k.surukle(300, 200);
    // The lift at (400, 250) adds no point but still ends the stroke.
    k.birak(400, 250);
    expect(k.cizgiler).toEqual([
      [
        { x: 290, y: 190 },
        { x: 300, y: 200 },
      ],
    ]);
  });

  it('exports the drawn strokes as a PNG of their extent plus 6, and nothing for an empty pad', async () => {
    const png = decode(await kontrolCiz(birinci, ikinci).pngAl());
    // Both strokes together span 10 to 60 on each axis: 50, plus 6, gives 56.
    expect([png.width, png.height]).toEqual([56, 56]);
    expect((await new ImzaKontrolu().pngAl()).length).toBe(0);
  });
});

describe('the signature pad view', () => {
  it('turns a finger stroke into points relative to the pad and draws it', async () => {
    const k = new ImzaKontrolu();
    await ekranCiz(<ImzaAlani kontrol={k} testID="imza-alani" />);
    const alan = screen.getByTestId('imza-alani');
    // No real layout happens in the test, so the size is delivered by hand.
    await fireEvent(alan, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    // The pad sits at (40, 100) on the page; the touch-down's own position tells where.
    await act(async () => {
      alan.props.onResponderGrant(dokunus(50, 110, 1, { x: 10, y: 10 }));
      alan.props.onResponderMove(dokunus(60, 120, 2));
      // Left of the pad: no point.
      alan.props.onResponderMove(dokunus(30, 120, 3));
      // Subtracting the origin found at touch-down gives (70 - 40, 125 - 100) = (30, 25), the
      // stroke's last point.
      alan.props.onResponderRelease(dokunus(70, 125, 4));
    });
    expect(k.cizgiler).toEqual([
      [
        { x: 10, y: 10 },
        { x: 20, y: 20 },
        { x: 30, y: 25 },
      ],
    ]);
    // The path skips straight from the second point to the lift, as the outside move left no
    // trace.
    expect(yollar(screen.toJSON())).toEqual(['M10 10 L20 20 L30 25']);
  });
});
