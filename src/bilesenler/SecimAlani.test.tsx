/*
 * Drives the picker through the screen as a user would: a small owner component holds the value,
 * helpers open the sheet and type into it, and each call of `secildi` is recorded for comparison.
 * The local-list tests let the loader answer at once, while the server-search test settles the
 * answers by hand under fake timers to control their order. The last blocks put the field in a
 * form and open the sheet without a field through its mounted layer.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AgYok, ApiHatasi } from '@/core/hatalar';
import { Form, formuDenetle, FormAnahtari } from '@/bilesenler/formGovdesi';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { SecimAlani, SecimListesiKatmani, type SecimAlaniOzellikleri, type SecimOgesi } from './SecimAlani';

/**
 * Value and title are the same text, so a chosen row can be looked for in the field by its title.
 */
const oge = (deger: string, altBaslik?: string): SecimOgesi => ({ deger, baslik: deger, altBaslik });
const markalar = [oge('Arçelik'), oge('Bosch', 'Almanya'), oge('Vestel')];

type Secenek = Partial<Omit<SecimAlaniOzellikleri, 'deger' | 'secildi'>> & { ilkDeger?: string | null };

/** A caller that keeps the value and rebuilds the field with it, as screens do. */
function Sahip({ ilkDeger = null, kayit, ...o }: Secenek & { kayit: (oge: SecimOgesi | undefined) => void }) {
  // The field keeps no value itself: without this state a choice would be reported but never
  // shown.
  const [deger, setDeger] = useState<string | null>(ilkDeger);
  return (
    <SecimAlani
      etiket="Marka"
      ikon="tag"
      testID="ys-marka"
      zorunlu={false}
      serbest={false}
      etkin
      secenekler={o.sunucuAra ? undefined : async () => markalar}
      {...o}
      deger={deger}
      secildi={(s) => {
        // Clearing is recorded as undefined but stored as null, the same value an unset field
        // starts with.
        kayit(s);
        setDeger(s?.deger ?? null);
      }}
    />
  );
}

async function ciz(o: Secenek = {}) {
  // The array is handed back while still live, so a test reads later choices from the same
  // reference.
  const secimler: (SecimOgesi | undefined)[] = [];
  await ekranCiz(<Sahip {...o} kayit={(s) => secimler.push(s)} />);
  return secimler;
}

/**
 * The progress line is there from the sheet's first render, so its absence means that the loader
 * has answered or failed.
 */
async function ac() {
  await fireEvent.press(screen.getByTestId('ys-marka'));
  await waitFor(() => expect(screen.queryByTestId('secim-yukleniyor')).toBeNull());
}

const ara = (metin: string) => fireEvent.changeText(screen.getByTestId('secim-ara'), metin);

/** A promise the test settles by hand, to order answers. */
function bekleyen<T>() {
  // The executor of a promise runs at once, so both functions are set before they are returned;
  // the compiler can't see that, hence the `!`.
  let coz!: (d: T) => void;
  let reddet!: (e: unknown) => void;
  const p = new Promise<T>((c, r) => {
    coz = c;
    reddet = r;
  });
  return { p, coz, reddet };
}

describe('SecimAlani field', () => {
  it('shows the value trimmed and clearing calls secildi with nothing and empties the field', async () => {
    const secimler = await ciz({ ilkDeger: '  Bosch  ' });
    expect(screen.getByText('Bosch')).toBeTruthy();
    expect(screen.getByLabelText('Marka: Bosch')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Marka seçimini temizle'));
    // One call with undefined, not an item with an empty value.
    expect(secimler).toEqual([undefined]);
    expect(screen.getByText('Seçin…')).toBeTruthy();
    expect(screen.queryByLabelText('Marka seçimini temizle')).toBeNull();
  });

  it.each([
    [false, 1, 0],
    [true, 0, 1],
  ])('etkin %s shows the hint %i times and opens %i sheets', async (etkin, ipucu, sayfa) => {
    await ciz({ etkin, gerekliYardim: 'Önce markayı seçin.', ilkDeger: 'Bosch' });
    expect(screen.queryAllByText('Önce markayı seçin.')).toHaveLength(ipucu);
    // The last column counts clear buttons as well as sheets: a disabled field offers neither.
    expect(screen.queryAllByLabelText('Marka seçimini temizle')).toHaveLength(sayfa);
    await fireEvent.press(screen.getByTestId('ys-marka'));
    expect(screen.queryAllByTestId('secim-listesi')).toHaveLength(sayfa);
  });

  it('splits the caption at " (" into a bold part with the red star and a grey tail', async () => {
    // Options passed here override the owner's defaults, because they are spread after them.
    await ciz({ etiket: 'Cihaz konumu (isteğe bağlı)', zorunlu: true });
    expect(screen.getByText('Cihaz konumu')).toBeTruthy();
    expect(screen.getByText(' *')).toBeTruthy();
    expect(screen.getByText(' (isteğe bağlı)')).toBeTruthy();
  });

  it('a choice that always holds an option offers the arrow instead of a clear button', async () => {
    await ciz({ ilkDeger: 'Vestel', temizlenebilir: false });
    expect(screen.getByText('Vestel')).toBeTruthy();
    expect(screen.queryByLabelText('Marka seçimini temizle')).toBeNull();
  });

  it('choosing a row fills the field and closing with "Kapat" leaves it unchanged', async () => {
    const secimler = await ciz({ ilkDeger: 'Vestel' });
    await ac();
    // The check mark is drawn only on the row whose value equals the field's.
    expect(screen.getByTestId('secim-secili')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Kapat'));
    await waitFor(() => expect(screen.queryByTestId('secim-listesi')).toBeNull());
    // Closing ends the sheet with null, which the field keeps to itself; `secildi` is not called.
    expect(secimler).toEqual([]);
    expect(screen.getByText('Vestel')).toBeTruthy();
    await ac();
    // "Almanya" is the second line of the Bosch row, so a press there must choose Bosch.
    await fireEvent.press(screen.getByText('Almanya'));
    await waitFor(() => expect(screen.queryByTestId('secim-listesi')).toBeNull());
    expect(secimler.map((s) => s?.deger)).toEqual(['Bosch']);
    expect(screen.getByLabelText('Marka: Bosch')).toBeTruthy();
  });
});

describe('SecimAlani local list', () => {
  it('finds a row with Turkish letters from capitals without them and offers no add row for a folded match', async () => {
    await ciz({ serbest: true });
    await ac();
    // Both the typed text and the rows go through the same folding before they are compared.
    await ara('ARCELIK');
    expect(screen.getByText('Arçelik')).toBeTruthy();
    expect(screen.queryByText('Vestel')).toBeNull();
    // The folded text equals the folded value of "Arçelik", which counts as an exact match and
    // holds back the offer even with `serbest`.
    expect(screen.queryByTestId('secim-ekle')).toBeNull();
  });

  it('shows the matching option and, with serbest, the add row for the typed letters', async () => {
    const secimler = await ciz({ serbest: true });
    await ac();
    // Trimmed to "ve", the text is part of "Vestel" but not equal to it, so the row and the offer
    // show together.
    await ara('  ve ');
    expect(screen.getByText('Vestel')).toBeTruthy();
    expect(screen.getByText('“ve” kullan')).toBeTruthy();
    expect(screen.getByText('Listede yok; bu kayıtta yazıldığı gibi kullanılır.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('secim-ekle'));
    expect(secimler).toEqual([{ deger: 've', baslik: 've' }]);
  });

  it.each([
    [false, 'Eşleşen kayıt yok.', 0],
    [true, 'Eşleşen kayıt yok. Yukarıdan ekleyebilirsiniz.', 1],
  ])(
    'with serbest %s an unmatched text shows "%s" and the search key adds %i values',
    async (serbest, metin, sayi) => {
      // The same number serves twice: how many add rows are shown and how many choices the search
      // key makes.
      const secimler = await ciz({ serbest });
      await ac();
      await ara('Samsung');
      expect(screen.getByText(metin)).toBeTruthy();
      expect(screen.queryAllByTestId('secim-ekle')).toHaveLength(sayi);
      // The search key takes the typed text only when no row matches and the offer is there.
      await fireEvent(screen.getByTestId('secim-ara'), 'submitEditing');
      expect(secimler).toHaveLength(sayi);
    },
  );

  it('shows "Kayıt yok." for an empty list with an empty search', async () => {
    await ciz({ secenekler: async () => [] });
    await ac();
    expect(screen.getByText('Kayıt yok.')).toBeTruthy();
  });

  // Only an `ApiHatasi` carries a message shown to the user as it is; other failures get the
  // general text.
  it.each([
    [new ApiHatasi('Yetkiniz yok.'), 'Yetkiniz yok.'],
    [new AgYok('Bağlantı yok'), 'Liste alınamadı. Yeniden deneyin.'],
    [new Error('boom'), 'Liste alınamadı. Yeniden deneyin.'],
  ])('a loader failing with %p shows "%s"', async (hata, metin) => {
    await ciz({
      secenekler: async () => {
        throw hata;
      },
    });
    await ac();
    expect(screen.getByTestId('secim-hata')).toHaveTextContent(metin);
  });
});

describe('SecimAlani server search', () => {
  // The clock must be replaced before the field is drawn, so that the pause after typing passes
  // only when the test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('drops the answer of an earlier search that arrives after a later one', async () => {
    const cevaplar = new Map<string, ReturnType<typeof bekleyen<readonly SecimOgesi[]>>>();
    const sorulan: string[] = [];
    await ciz({
      sunucuAra: (m) => {
        sorulan.push(m);
        const b = bekleyen<readonly SecimOgesi[]>();
        cevaplar.set(m, b);
        return b.p;
      },
    });
    await fireEvent.press(screen.getByTestId('ys-marka'));
    // The sheet searches for the empty text on opening; this answers that first request.
    await act(async () => cevaplar.get('')?.coz([oge('İlk')]));
    await ara('a');
    await ara('ab');
    // Typing "ab" cancelled the timer started for "a", so the full 350 ms lets one search through.
    await act(async () => jest.advanceTimersByTime(350));
    // Only one search after the pause in typing.
    expect(sorulan).toEqual(['', 'ab']);
    // "ab" is still unanswered here, so two searches are under way at once.
    await ara('abc');
    await act(async () => jest.advanceTimersByTime(350));
    await act(async () => cevaplar.get('abc')?.coz([oge('Yeni')]));
    // The older answer comes last and would overwrite the list if the sheet did not compare
    // request numbers.
    await act(async () => cevaplar.get('ab')?.coz([oge('Eski')]));
    expect(screen.getByText('Yeni')).toBeTruthy();
    expect(screen.queryByText('Eski')).toBeNull();
    // The answer to "abc" ended the progress line; the late one does not touch it.
    expect(screen.queryByTestId('secim-yukleniyor')).toBeNull();
  });
});

describe('SecimAlani tanimaEkle', () => {
  // The second column says whether the field takes the value: it does on success and without a
  // connection, but not when the server refuses.
  it.each([
    ['ends normally', true, () => Promise.resolve()],
    ['fails with AgYok', true, () => Promise.reject(new AgYok('Bağlantı yok'))],
    ['fails with ApiHatasi', false, () => Promise.reject(new ApiHatasi('Bu marka zaten tanımlı.'))],
  ])('when tanimaEkle %s, the field takes the typed value: %s', async (_ad, alir, sonuc) => {
    const eklenen: string[] = [];
    const secimler = await ciz({
      serbest: true,
      tanimaEkle: (m) => {
        eklenen.push(m);
        return sonuc();
      },
    });
    await ac();
    // The space at the end is trimmed before the text is offered or passed to `tanimaEkle`.
    await ara('Samsung ');
    expect(screen.getByText('“Samsung” tanımlara ekle ve seç')).toBeTruthy();
    expect(screen.getByText('Listede yok; bir sonraki kayıtta da seçilebilir.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('secim-ekle'));
    await waitFor(() => expect(eklenen).toEqual(['Samsung']));
    // After a refusal nothing is chosen and the sheet stays open with the server's message.
    expect(secimler).toEqual(alir ? [{ deger: 'Samsung', baslik: 'Samsung' }] : []);
    if (alir) expect(screen.getByLabelText('Marka: Samsung')).toBeTruthy();
    else expect(screen.getByTestId('secim-hata')).toHaveTextContent('Bu marka zaten tanımlı.');
  });

  it('"yalnız bu kayıtta kullan" takes the value without adding it to the definitions', async () => {
    const tanimaEkle = jest.fn(() => Promise.resolve());
    const secimler = await ciz({ serbest: true, tanimaEkle });
    await ac();
    await ara('Samsung');
    await fireEvent.press(screen.getByText('“Samsung” yalnız bu kayıtta kullan'));
    // This row ends the sheet directly and goes past `tanimaEkle`.
    expect(tanimaEkle).not.toHaveBeenCalled();
    expect(secimler).toEqual([{ deger: 'Samsung', baslik: 'Samsung' }]);
  });
});

describe('SecimAlani validation', () => {
  it('a required empty field fails with its caption followed by " seçin." and the error goes once a value comes', async () => {
    const anahtar = new FormAnahtari();
    await ekranCiz(
      <Form anahtar={anahtar}>
        <Sahip zorunlu kayit={() => undefined} />
      </Form>,
    );
    // An empty required field stays quiet until the form is checked.
    expect(screen.queryByText('Marka seçin.')).toBeNull();
    let sonuc = true;
    // The check makes the field draw its error, a state change that has to run inside `act`.
    await act(async () => {
      sonuc = formuDenetle(anahtar);
    });
    expect(sonuc).toBe(false);
    expect(screen.getByText('Marka seçin.')).toBeTruthy();
    await ac();
    await fireEvent.press(screen.getByText('Vestel'));
    // The error goes as soon as the value is there, before the form is checked again.
    await waitFor(() => expect(screen.queryByText('Marka seçin.')).toBeNull());
    await act(async () => {
      sonuc = formuDenetle(anahtar);
    });
    expect(sonuc).toBe(true);
  });
});

describe('SecimAlani.listeAc', () => {
  it('opens the "Personel" sheet without a field and answers the choice, or undefined when closed', async () => {
    // The layer registers itself when it mounts; without it `listeAc` rejects.
    await ekranCiz(<SecimListesiKatmani />);
    let cevap: Promise<SecimOgesi | undefined> = Promise.resolve(undefined);
    // The promise is kept, not awaited, since it settles only after a row or "Kapat" is pressed
    // below.
    await act(async () => {
      cevap = SecimAlani.listeAc(async () => [oge('Ayşe'), oge('Mehmet')], 'Ayşe');
    });
    expect(screen.getByText('Personel')).toBeTruthy();
    await fireEvent.press(screen.getByText('Mehmet'));
    await expect(cevap).resolves.toEqual(oge('Mehmet'));
    // A second request after the first was answered shows that the layer is free again.
    await act(async () => {
      cevap = SecimAlani.listeAc(async () => [oge('Ayşe')]);
    });
    await fireEvent.press(await screen.findByLabelText('Kapat'));
    await expect(cevap).resolves.toBeUndefined();
  });
});
