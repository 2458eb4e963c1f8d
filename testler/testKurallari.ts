// Rules every test file runs under, set up after the test framework:
// console errors and warnings fail the test that caused them unless it said it
// expected them, and React work that a library or the app's I/O finishes late
// stays inside act().
import { cleanup } from '@testing-library/react-native/pure';
import { act } from 'react';
import { konsoluIzle } from './yardimci/konsol';

/**
 * react-native-paper's text field shows its placeholder 50 ms after it mounts
 * or gains focus, on a real timer. On a busy machine that timer fires while a
 * test awaits the server or the disk, outside act(), and React warns. The field
 * is not ours to change, so its timer runs inside act() when a test is in an
 * act environment (inside waitFor React does not look, so it runs as it is).
 */
const asilZamanlayici = globalThis.setTimeout as unknown as (
  is: (...argumanlar: unknown[]) => void,
  ms?: number,
  ...argumanlar: unknown[]
) => ReturnType<typeof setTimeout>;
function zamanlayici(
  is: (...argumanlar: unknown[]) => void,
  ms?: number,
  ...argumanlar: unknown[]
): ReturnType<typeof setTimeout> {
  const ipucuGecikmesi = typeof is === 'function' && ms === 50 && /setDisplayPlaceholder/.test(String(is));
  const calistir = !ipucuGecikmesi
    ? is
    : () => {
        const ortam = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
        if (ortam.IS_REACT_ACT_ENVIRONMENT) void act(() => is(...argumanlar));
        else is(...argumanlar);
      };
  return asilZamanlayici(calistir, ms, ...argumanlar);
}
globalThis.setTimeout = Object.assign(zamanlayici, asilZamanlayici) as typeof setTimeout;

const izleme = konsoluIzle();

beforeEach(() => {
  // What the previous test's teardown printed after its own check.
  izleme.denetle('önceki testin kapanışı');
});

// Declared before Testing Library's own cleanup (which first yields a turn of
// the event loop), so a screen is unmounted in the same turn its test ends:
// answers and timers that land later find no mounted screen to update.
afterEach(async () => {
  await cleanup();
  izleme.denetle();
});

afterAll(() => {
  izleme.denetle('dosyanın kapanışı');
});
