/*
 * Drives help mode against hand-made elements and lists, whose rectangles the tests change to
 * imitate a moving screen. A test registers them in the shared registry, renders the layer, shows
 * help for the same page id, then presses badges or rows and looks at styles and recorded scroll
 * calls. Two kinds of time are at work: the injected test clock drives the repeated scans and the
 * long waits, while animation frames pace the first scan and the search along a list. The removers
 * collected during a test run after it, so its entries do not reach the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { platformuKaldir, platformuKur } from '@/platform';
import { DenemeSaat } from '@/platform/saat/deneme';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { dikdortgen, YardimKaydi, type Dikdortgen, type YardimKaydiricisi } from './YardimKaydi';
import { YardimKatmani } from './YardimKatmani';
import { YardimKipi } from './YardimKipi';
import { EkranYardimi, type YardimOgesi } from './yardimModeli';

const SAYFA = 9_000_001;
const kayit = YardimKaydi.ornek;
let saat: DenemeSaat;
let kaldirilacaklar: (() => void)[] = [];

/**
 * Without matchers an item cannot be searched for: the layer returns before scrolling when all
 * four lists are empty. Tests pass `eslesme` to give an item something to be found by.
 */
function oge(numara: number, eslesme: Partial<YardimOgesi> = {}): YardimOgesi {
  return {
    numara,
    oge: `Öğe ${numara}`,
    aciklama: `Öğe ${numara} açıklaması.`,
    anahtarlar: [],
    ipuclari: [],
    metinler: [],
    turler: [],
    ...eslesme,
  };
}

/** An element of the page under help, at a rectangle the test moves. */
function eleman(anahtar: string, alan: () => Dikdortgen | null, kaydiriciId?: number) {
  // The rectangle is asked for anew at each measurement, so changing a variable that `alan` reads
  // moves the element without registering it again. The returned mock also shows how often scans
  // measured it.
  const olc = jest.fn(() => Promise.resolve(alan()));
  kaldirilacaklar.push(kayit.kaydet({ anahtar, sayfaId: SAYFA, kaydiriciId, gizli: () => false, olc }));
  return olc;
}

/** Lets the scans that the clock or a frame started finish. */
async function bosalt(): Promise<void> {
  // Several turns are needed because a scan is a chain of awaits. It relies on the real
  // `setImmediate`, so it would hang once Jest's fake timers are on.
  for (let i = 0; i < 5; i += 1) await new Promise((coz) => setImmediate(coz));
}

/**
 * The layer's loop starts its next 250 ms wait after the scan before it has finished, hence the
 * drain after moving the clock. `act` lets the resulting state reach the tree.
 */
async function ilerlet(ms: number): Promise<void> {
  await act(async () => {
    await saat.ilerlet(ms);
    await bosalt();
  });
}

/**
 * The layer has to be rendered first, as it installs itself in an effect. The promise of `goster`
 * settles when help closes, so it is not awaited here, and `kapandi` is handed out as a function
 * to read the current value instead of the initial false.
 */
async function yardimAc(yardim: EkranYardimi, ui = <YardimKatmani />) {
  const ekran = await ekranCiz(ui);
  let kapandi = false;
  await act(async () => {
    void YardimKipi.goster(yardim, SAYFA).then(() => {
      kapandi = true;
    });
    await bosalt();
  });
  return { ekran, kapandi: () => kapandi };
}

beforeEach(() => {
  // The platform must be in place before rendering, because the layer takes its clock from it when
  // a session starts.
  saat = new DenemeSaat();
  platformuKur(denemePlatformu({ saat }));
});

afterEach(() => {
  for (const k of kaldirilacaklar) k();
  kaldirilacaklar = [];
  platformuKaldir();
});

describe('YardimKatmani', () => {
  it('shows the panel with its texts, frames what is on the screen and marks what is not', async () => {
    eleman('ust-dugme', () => dikdortgen(0, 40, 48, 48));
    const yardim = new EkranYardimi('XX', 'Deneme ekranı', 'Ekranın amacı.', [
      oge(2, { anahtarlar: ['yok'] }),
      oge(1, { anahtarlar: ['ust-dugme'] }),
      oge(3, { nerede: '⋮ menüsünde.' }),
    ]);
    await yardimAc(yardim);
    await waitFor(() => expect(screen.getByTestId('yardim-rozet-1')).toBeTruthy());

    expect(screen.getByText('Yardım · Deneme ekranı')).toBeTruthy();
    expect(screen.getByText('XX')).toBeTruthy();
    expect(
      screen.getByText(
        'Ekranın amacı. Bir numaraya dokunun. Bir şey çalışmıyorsa ya da yeri değişsin istiyorsanız "Bildir"e basın.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Öğe 1  ·  XX-1')).toBeTruthy();
    // `getByText` fails on more than one match, so this also proves that item 3, which names its
    // own place, does not get the general note as well.
    expect(screen.getByText('Bu durumda ekranda yok.')).toBeTruthy();
    expect(screen.getByText('⋮ menüsünde.')).toBeTruthy();
    // Rows in number order, whatever the order of the data.
    expect(screen.getAllByTestId(/^yardim-satir-/).map((s) => s.props.testID)).toEqual([
      'yardim-satir-1',
      'yardim-satir-2',
      'yardim-satir-3',
    ]);
    // An item whose key matches no element loses its badge but keeps its row, from which it can
    // still be reported.
    expect(screen.queryByTestId('yardim-rozet-2')).toBeNull();
    expect(screen.getByTestId('yardim-bildir-2')).toBeTruthy();
    // The badge of an element at the left edge stays on the display.
    expect(StyleSheet.flatten(screen.getByTestId('yardim-rozet-1').props.style)).toMatchObject({
      left: 0,
      top: 31,
    });
    // The frame stands 2 px outside the element on each side: 0 − 2, 40 − 2 and 48 + 4. Unlike the
    // badge it is not held inside the display, so its left edge is negative.
    expect(StyleSheet.flatten(screen.getByTestId('yardim-cerceve-1').props.style)).toMatchObject({
      left: -2,
      top: 38,
      width: 52,
      height: 52,
      borderWidth: 1.6,
    });
  });

  it('collapses to its header and opens again', async () => {
    const yardim = new EkranYardimi('XX', 'Deneme', '', [oge(1)]);
    await yardimAc(yardim);
    // Read afresh on each call, since the height depends on the collapsed state at that moment.
    const panelYuksekligi = () => StyleSheet.flatten(screen.getByTestId('yardim-panel').props.style).height;
    const acik = panelYuksekligi();
    await act(async () => fireEvent.press(screen.getByLabelText('Listeyi küçült')));
    expect(panelYuksekligi()).toBe(62 + 16);
    expect(screen.queryByTestId('yardim-liste')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Listeyi aç')));
    expect(panelYuksekligi()).toBe(acik);
    expect(screen.getByTestId('yardim-liste')).toBeTruthy();
  });

  it('selects the item of a tapped badge and marks its row', async () => {
    eleman('a', () => dikdortgen(10, 100, 200, 60));
    // Lies wholly inside `a`. A badge press passes its own number to the selection, so the overlap
    // plays no part.
    eleman('b', () => dikdortgen(20, 110, 40, 40));
    await yardimAc(
      new EkranYardimi('XX', 'Deneme', '', [oge(1, { anahtarlar: ['a'] }), oge(2, { anahtarlar: ['b'] })]),
    );
    await waitFor(() => expect(screen.getByTestId('yardim-rozet-2')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByTestId('yardim-rozet-2'));
      await bosalt();
    });
    expect(StyleSheet.flatten(screen.getByTestId('yardim-satir-2').props.style).backgroundColor).toBe(
      '#FFEDEE',
    );
    expect(StyleSheet.flatten(screen.getByTestId('yardim-cerceve-2').props.style)).toMatchObject({
      borderWidth: 3,
      borderColor: '#D7262E',
    });
    // Selection moves no other frame out of its plain style: item 1 keeps the thin border.
    expect(StyleSheet.flatten(screen.getByTestId('yardim-cerceve-1').props.style).borderWidth).toBe(1.6);
  });

  it('renders nothing again while the screen stands still, and again once an element moves', async () => {
    let ust = 100;
    const olc = eleman('a', () => dikdortgen(0, ust, 100, 40));
    // The profiler reports each commit below it, which makes an unneeded redraw countable.
    const cizimler = jest.fn();
    await yardimAc(
      new EkranYardimi('XX', 'Deneme', '', [oge(1, { anahtarlar: ['a'] })]),
      <Profiler id="yardim" onRender={cizimler}>
        <YardimKatmani />
      </Profiler>,
    );
    await waitFor(() => expect(screen.getByTestId('yardim-rozet-1')).toBeTruthy());
    await bosalt();
    // Taken after the first scan has drawn its badge and pending work is drained, so renders that
    // belong to opening are not counted against the quiet period.
    const once = cizimler.mock.calls.length;
    const olcumler = olc.mock.calls.length;

    await ilerlet(250);
    await ilerlet(250);
    await ilerlet(250);
    // Each interval measured the element once, yet equal rectangles are dropped before they reach
    // state, so nothing was committed.
    expect(olc.mock.calls.length).toBe(olcumler + 3);
    expect(cizimler.mock.calls.length).toBe(once);

    ust = 180;
    await ilerlet(250);
    expect(cizimler.mock.calls.length).toBeGreaterThan(once);
    // The frame follows the element to 180 − 2.
    expect(StyleSheet.flatten(screen.getByTestId('yardim-cerceve-1').props.style).top).toBe(178);
  });

  it.each(['"Yardımı kapat"', 'Android back'])('closes on %s, and no scan runs afterwards', async (yol) => {
    // Has to be in place before help opens, because the layer subscribes to the back button when
    // the session starts.
    const geriDinleyicisi = jest.spyOn(BackHandler, 'addEventListener');
    const olc = eleman('a', () => dikdortgen(0, 100, 100, 40));
    const yardim = new EkranYardimi('XX', 'Deneme', '', [oge(1, { anahtarlar: ['a'] })]);
    const { kapandi } = await yardimAc(yardim);
    await waitFor(() => expect(screen.getByTestId('yardim-rozet-1')).toBeTruthy());

    // Help is opened with real timers and closed with fake ones, so the fade-out runs exactly when
    // the test advances it. The scan clock is separate and is moved on its own below.
    jest.useFakeTimers();
    try {
      await act(async () => {
        if (yol === 'Android back') {
          // The latest subscription is the one of the open session.
          const [olay, geri] = geriDinleyicisi.mock.calls.at(-1) ?? [];
          expect(olay).toBe('hardwareBackPress');
          // Returning true tells React Native that the press was handled, so it goes no further
          // than closing help.
          expect((geri as () => boolean | null | undefined)()).toBe(true);
        } else fireEvent.press(screen.getByTestId('yardim-kapat'));
      });
      // Counted as soon as closing begins: scans must stop for the fade as well, not just after
      // the layer is gone.
      const olcumler = olc.mock.calls.length;
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      // Four scan intervals pass. The wait that was pending wakes up, sees that its session's loop
      // has ended and returns without measuring.
      await act(async () => {
        await saat.ilerlet(1000);
      });
      expect(screen.queryByTestId('yardim-panel')).toBeNull();
      expect(kapandi()).toBe(true);
      expect(kayit.acik).toBe(false);
      expect(olc.mock.calls.length).toBe(olcumler);
    } finally {
      jest.useRealTimers();
      geriDinleyicisi.mockRestore();
    }
  });
});

describe('searching by scrolling', () => {
  /**
   * A lazily built list of 100 rows of 80 px in a viewport from y 100 to
   * 700: only the rows within 200 px of the viewport are registered, as a
   * virtualised list builds them.
   */
  function sanalListe(baslangic: number) {
    // Holds the remover of each row registered at present, so a row that leaves the built range
    // can be taken out of the registry.
    const satirlar = new Map<number, () => void>();
    const id = kayit.yeniId();
    let ofset = baslangic;
    const gorunum = dikdortgen(0, 100, 390, 600);
    const kur = () => {
      for (let i = 0; i < 100; i += 1) {
        // Window position of the row's top. At offset 0 rows 0 to 9 are built, since row 10 would
        // start at 900. Row 80 starts at 6,500 − offset and so needs an offset above 5,600.
        const ust = 100 + i * 80 - ofset;
        const yakin = ust + 80 > 100 - 200 && ust < 700 + 200;
        if (yakin && !satirlar.has(i)) {
          // Computed from the current offset at measuring time, so a row that stays registered
          // still moves with the list.
          const alan = () => dikdortgen(0, 100 + i * 80 - ofset, 390, 80);
          satirlar.set(
            i,
            kayit.kaydet({
              anahtar: `satir-${i}`,
              sayfaId: SAYFA,
              kaydiriciId: id,
              gizli: () => false,
              olc: () => Promise.resolve(alan()),
            }),
          );
        } else if (!yakin && satirlar.has(i)) {
          satirlar.get(i)?.();
          satirlar.delete(i);
        }
      }
    };
    // Rows are rebuilt before the call returns, so the scan after a search step already finds
    // those of the new offset.
    const kaydir = jest.fn((y: number, _animasyonlu?: boolean) => {
      ofset = y;
      kur();
    });
    const kaydirici: YardimKaydiricisi = {
      id,
      sayfaId: SAYFA,
      gizli: () => false,
      olc: () => Promise.resolve(gorunum),
      kaydir,
      // 8,000 px of rows less the 600 px viewport leave 7,400 as the largest offset.
      kapsam: () => ({ ofset, enCok: 100 * 80 - 600, gorunum: 600 }),
    };
    // The second remover looks at the map when it runs, so rows built later by scrolling are
    // removed too.
    kaldirilacaklar.push(kayit.kaydiriciKaydet(kaydirici), () => satirlar.forEach((k) => k()));
    kur();
    return { kaydir, ofset: () => ofset };
  }

  const yardim = new EkranYardimi('XX', 'Deneme', '', [
    oge(1, { anahtarlar: ['satir-0'] }),
    oge(2, { anahtarlar: ['satir-80'] }),
    oge(3, { anahtarlar: ['hic-yok'] }),
  ]);

  it('finds row 80 of a long list and scrolls it to a quarter of the viewport', async () => {
    const liste = sanalListe(0);
    await yardimAc(yardim);
    await waitFor(() => expect(screen.getByTestId('yardim-rozet-1')).toBeTruthy());
    expect(screen.getAllByText('Bu durumda ekranda yok.')).toHaveLength(2);

    await act(async () => {
      fireEvent.press(screen.getByTestId('yardim-satir-2'));
      await bosalt();
    });
    // An animated call marks the end of the search: its steps are unanimated, and the final
    // alignment is not.
    await waitFor(() => expect(liste.kaydir).toHaveBeenLastCalledWith(expect.any(Number), true));
    // From the top in steps of 0.8 of the viewport, without animation, until row 80 is built.
    const adimlar = liste.kaydir.mock.calls
      .filter(([, animasyonlu]) => animasyonlu === false)
      .map(([y]) => y);
    expect(adimlar.slice(0, 4)).toEqual([0, 480, 960, 1440]);
    // No step is clamped or repeated. The search ends at 12 × 480 = 5,760, the first step beyond
    // 5,600, where row 80 is built though still below the viewport.
    expect(adimlar.every((y, i) => y === i * 480)).toBe(true);
    // Row 80 sits at 6,400 in the content; a quarter of the free space above it: 6,400 − 520 × 0.25.
    expect(liste.ofset()).toBe(6270);
    // After the animated scroll the layer waits 300 ms on the test clock before scanning again,
    // which is when the badge can be placed.
    await ilerlet(300);
    expect(screen.getByTestId('yardim-rozet-2')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('yardim-satir-2').props.style).backgroundColor).toBe(
      '#FFEDEE',
    );
  });

  it('puts the list back where it was when the item is never found', async () => {
    // At this offset rows 10 to 22 are built, so not even item 1 has an element.
    const liste = sanalListe(1000);
    await yardimAc(yardim);
    // Nothing of the items is on screen: the clock's scan is what hands help mode the list.
    await ilerlet(250);
    await act(async () => {
      fireEvent.press(screen.getByTestId('yardim-satir-3'));
      await bosalt();
    });
    // At the end the list is given some frames to grow before the search gives up.
    await waitFor(() => expect(liste.kaydir).toHaveBeenLastCalledWith(1000, false), { timeout: 5000 });
    expect(liste.ofset()).toBe(1000);
    const adimlar = liste.kaydir.mock.calls.map(([y]) => y);
    expect(adimlar.slice(0, 3)).toEqual([0, 480, 960]);
    // The step after 7,200 would be 7,680 and is clamped to the end. There the length stays the
    // same and nothing is loading, so after 20 unchanged scans the list is sent back to 1,000, the
    // last call.
    expect(adimlar.at(-2)).toBe(7400);
    expect(liste.kaydir.mock.calls.every(([, animasyonlu]) => animasyonlu === false)).toBe(true);
  });

  /**
   * A list of 20 rows of 80 px in a viewport from y 100 to 700 that, once
   * scrolled near its end, fetches 10 more rows; its footer note comes with them.
   */
  function sayfaliListe() {
    const id = kayit.yeniId();
    let ofset = 0;
    let satir = 20;
    let yukleniyor = false;
    // 1,000 with 20 rows; 1,880 once there are 30 rows and the footer.
    const enCok = () => satir * 80 + (satir > 20 ? 80 : 0) - 600;
    const kaydir = jest.fn((y: number, _animasyonlu?: boolean) => {
      ofset = y;
      // True above offset 800, so the step to 960 starts the fetch. The row count keeps a second
      // one from starting after the page has come.
      if (satir === 20 && enCok() - ofset < 200) yukleniyor = true;
    });
    // The layer asks this once per frame, and just at the list's end, so the call count tells how
    // many frames it has waited there.
    const yukleniyorMu = jest.fn(() => yukleniyor);
    kaldirilacaklar.push(
      kayit.kaydiriciKaydet({
        id,
        sayfaId: SAYFA,
        gizli: () => false,
        olc: () => Promise.resolve(dikdortgen(0, 100, 390, 600)),
        kaydir,
        kapsam: () => ({ ofset, enCok: enCok(), gorunum: 600 }),
        yukleniyor: yukleniyorMu,
      }),
    );
    // The footer is registered under the list's id, through which the layer finds the scroller to
    // move. At offset 1,000 it lies at y 1,500, out of sight but measurable, and that is enough
    // for the search.
    const geldi = () => {
      yukleniyor = false;
      satir = 30;
      eleman('liste-sonu', () => dikdortgen(0, 100 + 30 * 80 - ofset, 390, 80), id);
    };
    // The fetch ends with the length still at 1,000, so the layer starts counting unchanged
    // frames.
    const bitmedi = () => {
      yukleniyor = false;
    };
    return { kaydir, yukleniyorMu, geldi, bitmedi, ofset: () => ofset };
  }

  const sonuYardimi = new EkranYardimi('XX', 'Deneme', '', [
    oge(1, { anahtarlar: ['a'] }),
    oge(2, { anahtarlar: ['liste-sonu'] }),
  ]);

  /** Help open over the list, and the footer note's row pressed. */
  async function sonuAra() {
    // Sits outside the list and is visible from the start: its badge shows that a scan has
    // finished and the layer knows the list before the row is pressed.
    eleman('a', () => dikdortgen(0, 100, 100, 40));
    const liste = sayfaliListe();
    await yardimAc(sonuYardimi);
    await waitFor(() => expect(screen.getByTestId('yardim-rozet-1')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByTestId('yardim-satir-2'));
      await bosalt();
    });
    return liste;
  }

  it('waits at the end for the next page on its way, however many frames it takes, and finds the footer it brings', async () => {
    const liste = await sonuAra();
    // Far more frames than a list that stands still is given.
    await waitFor(() => expect(liste.yukleniyorMu.mock.calls.length).toBeGreaterThan(150), { timeout: 5000 });
    // While loading, the layer stays at the end and neither steps on nor goes back.
    expect(liste.ofset()).toBe(1000);

    await act(async () => {
      liste.geldi();
      await bosalt();
    });
    await waitFor(() => expect(liste.kaydir).toHaveBeenLastCalledWith(expect.any(Number), true));
    // The last step, 1,440, is clamped to 1,000. The footer is found from there, so no further
    // search step follows its arrival.
    expect(liste.kaydir.mock.calls.filter(([, a]) => a === false).map(([y]) => y)).toEqual([
      0, 480, 960, 1000,
    ]);
    await ilerlet(300);
    expect(screen.getByTestId('yardim-rozet-2')).toBeTruthy();
  });

  it.each([
    ['a next page that never comes is given up after 30 s', 30_001],
    ['a fetch that ends without rows is given up once the list stands still', 0],
  ])('%s: the list goes back to where it was', async (_ad, ms) => {
    const liste = await sonuAra();
    // The 30 s are counted from the first time the layer sees the list loading. Moving the clock
    // before that would not count towards them.
    await waitFor(() => expect(liste.yukleniyorMu).toHaveBeenCalled());
    // The limit is passed at more than 30,000 ms, hence the extra millisecond. In the other case
    // the clock stands still and frames alone end the wait.
    if (ms > 0) await ilerlet(ms);
    else liste.bitmedi();
    // The search also began with a scroll to 0, but the latest call before giving up is the one to
    // 1,000, so this matches the return.
    await waitFor(() => expect(liste.kaydir).toHaveBeenLastCalledWith(0, false), { timeout: 5000 });
    expect(screen.queryByTestId('yardim-rozet-2')).toBeNull();
  });
});
