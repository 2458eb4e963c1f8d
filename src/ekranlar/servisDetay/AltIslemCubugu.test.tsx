/*
 * Checks `altCubuk` as a pure function: a set of flags goes in, and the two buttons that come out
 * are compared as short text. Each case spreads its few changed flags over one base object, so a
 * row states only what differs from the user's own job in work. Labels and actions are covered for
 * both places in the bar, and a testID only for the take-over button; no component is drawn.
 */
import { altCubuk, type AltCubukGirdisi } from './AltIslemCubugu';

/** The user's own job, in work, nothing queued, at rest. */
const YAZILIR: AltCubukGirdisi = {
  havuzda: false,
  servisYetkisi: true,
  kabulKuyrukta: false,
  devralinabilir: false,
  kapatmaBekliyor: false,
  mesgul: false,
  yazabilir: true,
  devralGerekli: false,
  devredebilir: false,
};

/** A button as "label" and its action, "—" when it shows disabled. */
const gorunum = (g: Partial<AltCubukGirdisi>) => {
  const { ana, ikinci } = altCubuk({ ...YAZILIR, ...g });
  const yaz = (d: { etiket: string; eylem: string | null }) => `${d.etiket}: ${d.eylem ?? '—'}`;
  // A missing second button becomes null, a disabled one text such as "Devral: —", so the table
  // can tell hidden from disabled.
  return [yaz(ana), ikinci ? yaz(ikinci) : null];
};

describe('the bottom action bar', () => {
  // Several rows fix which flag wins: with `devralGerekli` and `devredebilir` both true the second
  // place goes to "Devral", and `mesgul` turns the main button from 'kilit' to disabled.
  it.each<[string, Partial<AltCubukGirdisi>, (string | null)[]]>([
    ['a pool job', { havuzda: true, yazabilir: false }, ['İşi üstlen: ustlen', null]],
    [
      'a pool job whose acceptance is queued',
      { havuzda: true, yazabilir: false, kabulKuyrukta: true },
      ['İşi üstlen: —', null],
    ],
    [
      'a pool job opened without the right "servis"',
      { havuzda: true, servisYetkisi: false, yazabilir: false },
      ['Servisi tamamla: —', null],
    ],
    ['the own waiting job', { devralinabilir: true }, ['İşi devral ve başla: basla', null]],
    ['the own job in work', {}, ['Servisi tamamla: tamamla', null]],
    ['the own job, may hand over', { devredebilir: true }, ['Servisi tamamla: tamamla', 'Devret: devret']],
    [
      'a job somebody else holds',
      { yazabilir: false, devralGerekli: true },
      ['Servisi tamamla: kilit', 'Devral: devral'],
    ],
    [
      'a job somebody else holds, a manager may hand it over',
      { yazabilir: false, devralGerekli: true, devredebilir: true },
      ['Servisi tamamla: kilit', 'Devral: devral'],
    ],
    [
      'a queued closing',
      { kapatmaBekliyor: true, yazabilir: false, devredebilir: true },
      ['Kapatma gönderim bekliyor: —', 'Devret: devret'],
    ],
    ['a pool job while busy', { havuzda: true, yazabilir: false, mesgul: true }, ['İşi üstlen: —', null]],
    [
      'the own waiting job while busy',
      { devralinabilir: true, mesgul: true },
      ['İşi devral ve başla: —', null],
    ],
    [
      'busy: "Devret" hidden, not disabled',
      { devredebilir: true, mesgul: true },
      ['Servisi tamamla: —', null],
    ],
    [
      'busy on a job somebody else holds',
      { yazabilir: false, devralGerekli: true, mesgul: true },
      ['Servisi tamamla: —', 'Devral: —'],
    ],
    [
      'a read-only job that needs no take-over',
      { yazabilir: false, devredebilir: false },
      ['Servisi tamamla: —', null],
    ],
  ])('%s', (_ad, g, dugmeler) => {
    expect(gorunum(g)).toEqual(dugmeler);
  });

  it('keys the take-over button "alt-devral"', () => {
    // Without a second button `?.` gives undefined, so the test fails on the comparison and not on
    // a TypeError.
    expect(altCubuk({ ...YAZILIR, yazabilir: false, devralGerekli: true }).ikinci?.testID).toBe('alt-devral');
  });
});
