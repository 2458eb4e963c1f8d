/*
 * Exercises form validation together with the scrolling list that holds the fields. The helper
 * `ciz` renders named fields in a form, then replaces the scroller's and the fields' measurements
 * with fixed numbers, so the expected scroll targets can be worked out by hand. `denetle` runs the
 * validation through the form's key, after which the tests look at the returned boolean, the error
 * texts on screen and the recorded scroll calls. Fields hand their views to `ciz` through a map at
 * module level, which is emptied before each test.
 */
import { useState, type ComponentRef } from 'react';
import { Keyboard, Text, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { dikdortgen, YardimKaydi } from '@/yardim/YardimKaydi';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { Form, FormAnahtari, FormListesi, formuDenetle, useFormAlani } from './formGovdesi';

type Gorunum = ComponentRef<typeof View>;
/**
 * Filled while the fields render and read by `ciz` afterwards. Unmounting does not remove an
 * entry, so without the clearing before each test `ciz` would also go over views of an earlier
 * one.
 */
const gorunumler = new Map<string, Gorunum>();

/** A field whose error is its name, failing while `gecerli` is false. */
function Alan({ ad, gecerli }: { ad: string; gecerli: boolean }) {
  const { hata, ref } = useFormAlani(`alan:${ad}`, () => (gecerli ? null : `${ad} hatalı.`));
  return (
    <View
      ref={(v) => {
        // The view is needed twice: by the form, through the hook's ref, and by the test, which
        // overrides its measuring. On unmount the hook's ref becomes null while the map keeps the
        // last view.
        ref.current = v;
        if (v) gorunumler.set(ad, v);
      }}
    >
      <Text>{ad}</Text>
      {hata !== null ? <Text>{hata}</Text> : null}
    </View>
  );
}

const dolgu = { ust: 16, sag: 16, alt: 16, sol: 16 };

async function ciz(gecerli: Record<string, boolean>) {
  const anahtar = new FormAnahtari();
  await ekranCiz(
    <Form anahtar={anahtar}>
      <FormListesi
        testID="govde"
        dolgu={dolgu}
        alanlar={Object.entries(gecerli).map(([ad, g]) => (
          <Alan ad={ad} gecerli={g} />
        ))}
      />
    </Form>,
  );
  const [kaydirici] = YardimKaydi.ornek.gorunenKaydiricilar();
  // The scroller and the fields have no native layout under Jest; they stand where the test puts them.
  const kaydir = jest.spyOn(kaydirici, 'kaydir').mockImplementation(() => undefined);
  // The viewport starts at y 100 and is 600 high, so a field's place in it is its window y less
  // 100.
  jest.spyOn(kaydirici, 'olc').mockResolvedValue(dikdortgen(0, 100, 390, 600));
  const kapsam = jest.spyOn(kaydirici, 'kapsam').mockReturnValue({ ofset: 50, enCok: 1000, gorunum: 600 });
  for (const [ad, v] of gorunumler) {
    // With these positions `a` and `b` lie inside the viewport, which ends at 700, and `c` lies
    // below it.
    const y = { a: 150, b: 500, c: 900 }[ad] ?? 0;
    // Each view its own answer: the mocked native method is shared by every view.
    v.measureInWindow = (geri) => geri(0, y, 358, 60);
  }
  return { anahtar, kaydir, kapsam };
}

async function denetle(anahtar: FormAnahtari): Promise<boolean> {
  let sonuc = false;
  // Validation makes the fields show their errors, so it runs inside act; the texts can then be
  // queried as soon as this resolves. The callback returns nothing, hence the outer variable.
  await act(async () => {
    sonuc = formuDenetle(anahtar);
  });
  return sonuc;
}

beforeEach(() => gorunumler.clear());

describe('formuDenetle', () => {
  it('answers false without throwing for a key whose form is not built', () => {
    expect(formuDenetle(new FormAnahtari())).toBe(false);
  });

  it('answers true and leaves the scroll position alone when every field is valid', async () => {
    const { anahtar, kaydir } = await ciz({ a: true, b: true });
    expect(await denetle(anahtar)).toBe(true);
    expect(kaydir).not.toHaveBeenCalled();
    expect(screen.queryByText(/hatalı/)).toBeNull();
  });

  it.each([
    // ofset 50 + (field 500 − viewport 100) − 15 % of 600.
    [1000, 360],
    // Held by the end of the scroll range.
    [200, 200],
  ])(
    'shows every failing error and scrolls only the first one to 0.15 of the viewport (range %i → %i)',
    async (enCok, hedef) => {
      // `a` passes, so `b` is the first failure. Scrolling to `c` instead would ask for 50 + (900
      // − 100) − 90 = 760.
      const { anahtar, kaydir, kapsam } = await ciz({ a: true, b: false, c: false });
      kapsam.mockReturnValue({ ofset: 50, enCok, gorunum: 600 });
      expect(await denetle(anahtar)).toBe(false);
      expect(screen.getByText('b hatalı.')).toBeTruthy();
      expect(screen.getByText('c hatalı.')).toBeTruthy();
      // Comparing the whole call list also proves that the second failing field caused no scroll
      // of its own.
      expect(kaydir.mock.calls).toEqual([[hedef, true]]);
    },
  );

  it('scrolls to the field even when it is already visible, but never above the top', async () => {
    const { anahtar, kaydir, kapsam } = await ciz({ a: false, b: false });
    kapsam.mockReturnValue({ ofset: 0, enCok: 1000, gorunum: 600 });
    expect(await denetle(anahtar)).toBe(false);
    // 0 + (150 − 100) − 90 is below 0.
    expect(kaydir.mock.calls).toEqual([[0, true]]);
  });
});

describe('useFormAlani', () => {
  /** A required text whose error is shown only after validation; the test types into it. */
  function ZorunluAlan({ metin }: { metin: string }) {
    const { hata } = useFormAlani('alan:ad', () => (metin.trim() === '' ? 'Adı yazın.' : null));
    return hata !== null ? <Text>{hata}</Text> : null;
  }

  it('takes a shown error away as soon as the field passes and brings it back only with the next validation', async () => {
    // The key is created outside the render helper, so every rerender passes the same one and the
    // form under validation stays the same.
    const anahtar = new FormAnahtari();
    const ciz2 = (metin: string) => (
      <Form anahtar={anahtar}>
        <ZorunluAlan metin={metin} />
      </Form>
    );
    const { rerender } = await ekranCiz(ciz2(''));
    expect(screen.queryByText('Adı yazın.')).toBeNull();
    expect(await denetle(anahtar)).toBe(false);
    expect(screen.getByText('Adı yazın.')).toBeTruthy();

    await rerender(ciz2('A'));
    expect(screen.queryByText('Adı yazın.')).toBeNull();
    // Emptied again: no error while typing, only when the form is validated again.
    await rerender(ciz2(''));
    expect(screen.queryByText('Adı yazın.')).toBeNull();
    expect(await denetle(anahtar)).toBe(false);
    expect(screen.getByText('Adı yazın.')).toBeTruthy();
  });
});

describe('FormListesi', () => {
  it('puts the keyboard away when the body is dragged', async () => {
    const gizle = jest.spyOn(Keyboard, 'dismiss');
    await ciz({ a: true });
    await fireEvent(screen.getByTestId('govde'), 'scrollBeginDrag');
    expect(gizle).toHaveBeenCalled();
  });

  it('lays the children out in one column in order inside the given padding', async () => {
    function Ornek() {
      const [alanlar] = useState(() => [<Text key="1">Birinci</Text>, <Text key="2">İkinci</Text>]);
      return <FormListesi testID="govde" dolgu={{ ust: 16, sag: 16, alt: 32, sol: 16 }} alanlar={alanlar} />;
    }
    await ekranCiz(<Ornek />);
    const govde = screen.getByTestId('govde');
    expect(govde.props.contentContainerStyle).toMatchObject({ paddingBottom: 32, paddingTop: 16 });
    expect(screen.getByText('Birinci')).toBeTruthy();
    expect(screen.getByText('İkinci')).toBeTruthy();
  });
});
