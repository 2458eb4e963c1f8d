// Touches on a signature pad as the touch system delivers them, and the
// strokes the pad then draws, for the tests of the pad and its screens.

/** A responder event with one finger down at this page position; `yerel` is its position on the pad. */
export function dokunus(sayfaX: number, sayfaY: number, zaman: number, yerel?: { x: number; y: number }) {
  return {
    nativeEvent: {
      pageX: sayfaX,
      pageY: sayfaY,
      locationX: yerel?.x ?? 0,
      locationY: yerel?.y ?? 0,
      touches: [{}],
      changedTouches: [{}],
      timestamp: zaman,
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: zaman,
      touchBank: [
        {
          touchActive: true,
          startPageX: sayfaX,
          startPageY: sayfaY,
          startTimeStamp: zaman,
          currentPageX: sayfaX,
          currentPageY: sayfaY,
          currentTimeStamp: zaman,
          previousPageX: sayfaX,
          previousPageY: sayfaY,
          previousTimeStamp: zaman,
        },
      ],
    },
  };
}

/** The path data of every drawn stroke under this node of the rendered tree. */
export function yollar(dugum: unknown): string[] {
  if (Array.isArray(dugum)) return dugum.flatMap(yollar);
  if (dugum === null || typeof dugum !== 'object') return [];
  const { props, children } = dugum as { props?: { d?: unknown }; children?: unknown };
  return [...(typeof props?.d === 'string' ? [props.d] : []), ...yollar(children ?? null)];
}
