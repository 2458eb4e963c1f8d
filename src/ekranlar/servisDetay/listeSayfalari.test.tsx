/*
 * Pins what the list-page helpers draw: how views pair up in the grid, where dividers fall, how a
 * page follows its job, and when the add button gives way to the lock card. The first two groups
 * draw bare pieces and read styles off the rendered nodes. The last group signs a device in to a
 * local server before each test; a test there must first create its state with yeniKontrol,
 * because drawing, loading and the teardown all use it. Loads and state changes run inside act, so
 * the redraw has happened before the next expectation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Metin } from '@/bilesenler/Metin';
import { useDurum } from '@/bilesenler/useDurum';
import { nesneMi, type JsonNesnesi } from '@/core/json';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { cihaziKapat, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import {
  _ekleDugmesi,
  _ikiliIzgara,
  _ListeSayfasi,
  _satirListesi,
  type EkleEylemi,
  type ListeSayfasiBaglami,
} from './listeSayfalari';
import { IslemKapsami, ServisDetayDurumu } from './ServisDetayDurumu';

/**
 * The part of a rendered node that these tests read; dugum casts to it. The parent is null at the
 * root, so the lookups below climb with optional chaining.
 */
type Dugum = {
  type: unknown;
  props: { style?: unknown };
  parent: Dugum | null;
  children: readonly unknown[];
};

/**
 * Flattening merges a style array into one object, with later entries winning and null entries
 * dropping out, so a row styled [base, { gap }, null] can be read by key. A missing node or style
 * gives an empty object.
 */
const stil = (d: Dugum | null | undefined) => StyleSheet.flatten(d?.props.style as never) ?? {};
/**
 * getByText throws unless exactly one node carries the text, so a text looked up this way must be
 * unique on the screen.
 */
const dugum = (metin: string) => screen.getByText(metin) as unknown as Dugum;

describe('the two-per-row grid', () => {
  const gorunumler = (adlar: string[]) => adlar.map((a) => <Metin key={a}>{a}</Metin>);

  it('puts a single view alone on a full-width row without a gap', async () => {
    await ekranCiz(<View>{_ikiliIzgara(gorunumler(['A']), 10)}</View>);
    const satir = dugum('A').parent;
    // At i = 0 the wrapper gets a null style, so both keys are absent rather than set to 0.
    expect(stil(satir).flexDirection).toBeUndefined();
    expect(stil(satir).marginTop).toBeUndefined();
  });

  it('sets five views as two pairs of equal width and a last one alone, with the gap between rows', async () => {
    await ekranCiz(<View>{_ikiliIzgara(gorunumler(['A', 'B', 'C', 'D', 'E']), 10)}</View>);
    // Two steps up from a paired text: first its half-width cell, then the row. The odd last view
    // has no cell, so E below is reached with one step.
    const satir = (a: string) => dugum(a).parent?.parent;
    // Pairs sit side by side, each in a cell that takes half the row and the row's full height.
    for (const [sol, sag] of [
      ['A', 'B'],
      ['C', 'D'],
    ]) {
      expect(satir(sol)).toBe(satir(sag));
      expect(stil(satir(sol))).toMatchObject({ flexDirection: 'row', alignItems: 'stretch', gap: 10 });
      for (const a of [sol, sag]) expect(stil(dugum(a).parent)).toMatchObject({ flex: 1, flexBasis: 0 });
    }
    // Rows start at i = 0, 2 and 4. Only i = 0 goes without the margin, so the gap separates rows
    // and never pushes the grid down from what is above it.
    expect(stil(satir('A')).marginTop).toBeUndefined();
    expect(stil(satir('C')).marginTop).toBe(10);
    const son = dugum('E').parent;
    expect(stil(son).flexDirection).toBeUndefined();
    expect(stil(son).marginTop).toBe(10);
  });
});

describe('the row list', () => {
  /** The 1-high lines among the list's children. */
  const ayraclar = (ilkSatir: string) =>
    (dugum(ilkSatir).parent?.children ?? []).filter(
      (c) => typeof c !== 'string' && stil(c as Dugum).height === 1,
    ).length;

  // A line is drawn before each row but the first: three rows give lines at i = 1 and i = 2, hence
  // 2, and a single row gives none.
  it.each([
    [['Pompa'], 0],
    [['Pompa', 'Conta', 'Filtre'], 2],
  ])('%p has %p dividers, only between neighbours', async (satirlar, ayrac) => {
    await ekranCiz(
      <>
        {_satirListesi(
          satirlar.map((s) => <Metin key={s}>{s}</Metin>),
          'Henüz parça eklenmedi.',
        )}
      </>,
    );
    expect(ayraclar(satirlar[0])).toBe(ayrac);
    expect(screen.queryByText('Henüz parça eklenmedi.')).toBeNull();
  });

  it('shows only the empty text without rows', async () => {
    await ekranCiz(<>{_satirListesi([], 'Henüz parça eklenmedi.')}</>);
    const bos = dugum('Henüz parça eklenmedi.');
    // One child means the empty text has the container to itself, with no divider beside it.
    expect(bos.parent?.children).toHaveLength(1);
    expect(stil(bos)).toMatchObject({ color: '#5E7086', paddingVertical: 6 });
  });
});

describe('list pages against the local server', () => {
  const sunucuOrtami = bildirimSunucusuKullan();
  let c: Cihaz;
  let kontrol: ServisDetayDurumu;
  beforeEach(async () => {
    c = await girisliCihaz(sunucuOrtami.s, 2);
  });
  // kontrol is set by yeniKontrol alone. A second call within one test would leave the first state
  // open, since only the last one is closed here.
  afterEach(async () => {
    kontrol.kapat();
    await cihaziKapat(c);
  });

  const yeniKontrol = (servisId: number) => {
    kontrol = ServisDetayDurumu.olustur(servisId, {
      uyari: () => undefined,
      bilgi: () => undefined,
      mukerrerTahsilatSor: async () => null,
    });
    return kontrol;
  };

  // Entries that are not objects are dropped, and a missing or non-list parcalar gives no rows,
  // which leads _satirListesi to its empty text.
  const parcaAdlari = (servis: JsonNesnesi) =>
    (Array.isArray(servis.parcalar) ? servis.parcalar : [])
      .filter(nesneMi)
      .map((p) => <Metin key={String(p.id)}>{`Parça ${String(p.id)}`}</Metin>);

  // acik is fixed to true, so calling kapat does not hide the sheet here. That lets the last test
  // still find the button after the tap that asked the page to close.
  function sayfaCiz(eylemler: (sayfa: ListeSayfasiBaglami) => React.ReactNode, kapat = () => undefined) {
    return ekranCiz(
      <_ListeSayfasi
        kontrol={kontrol}
        acik
        baslik="Parçalar"
        icerik={(servis) => _satirListesi(parcaAdlari(servis), 'Henüz parça eklenmedi.')}
        eylemler={eylemler}
        kapat={kapat}
        testID="liste-sayfasi"
      />,
    );
  }

  it('opened before the first load is empty, fills in when the job comes and follows a reload', async () => {
    yeniKontrol(1);
    await sayfaCiz(() => <Metin>Eylemler</Metin>);
    // The snapshot's job is still null, so the body is a bare view: neither the title nor the
    // actions are drawn.
    expect(screen.queryByText('Parçalar')).toBeNull();
    expect(screen.queryByText('Eylemler')).toBeNull();
    // The page is not drawn again by the test. The texts can appear only because the mounted body
    // follows the state through useDurum.
    await act(() => kontrol._yukle());
    expect(screen.getByText('Parçalar')).toBeTruthy();
    expect(screen.getByText('Henüz parça eklenmedi.')).toBeTruthy();
    expect(screen.getByText('Eylemler')).toBeTruthy();
    await sunucuOrtami.s.sunucu.servisDoldur({ servis_id: 1, parca: 2 });
    await act(() => kontrol._yukle());
    expect(screen.queryByText('Henüz parça eklenmedi.')).toBeNull();
    expect(screen.getAllByText(/^Parça \d+$/)).toHaveLength(2);
  });

  /** The add button drawn on its own, following the state as the page would. */
  function EkleDugmesi({ eylem }: { eylem: EkleEylemi }) {
    // _ekleDugmesi is a plain function that subscribes to nothing. Without this call the button
    // would keep its first look when the state changes.
    useDurum(kontrol);
    return (
      <>
        {_ekleDugmesi(kontrol, { kapat: () => undefined }, 'sayfa-parca-ekle', eylem, 'Parça ekle', 'plus')}
      </>
    );
  }
  const bosEylem: EkleEylemi = { tur: 'parca', calistir: async () => undefined };

  // The second text is the last one of the take-over branch in kilitSebebi, so job 14 must be
  // open, held by someone else and not in the workshop, with no closing queued.
  it.each<[string, number, boolean, string | null]>([
    ['the button where the user may add', 1, true, null],
    [
      'the lock reason on a job another technician holds',
      14,
      false,
      'Bu iş Emre Şahin üzerinde. İşlem yapmak için önce işi devralın.',
    ],
  ])('shows %s', async (_ad, servisId, dugme, kilit) => {
    yeniKontrol(servisId);
    await act(() => kontrol._yukle());
    await ekranCiz(<EkleDugmesi eylem={bosEylem} />);
    expect(screen.queryByTestId('sayfa-parca-ekle') !== null).toBe(dugme);
    if (dugme) expect(screen.getByText('Parça ekle')).toBeTruthy();
    if (kilit !== null) expect(within(screen.getByTestId('detay-kilit')).getByText(kilit)).toBeTruthy();
    else expect(screen.queryByTestId('detay-kilit')).toBeNull();
  });

  it('shows nothing in place of the button when no lock reason applies', async () => {
    // Before the job is loaded nobody may add, and nothing is locked yet.
    yeniKontrol(1);
    // With a null detail ekleyebilir gives false and kilitSebebi gives null, which leaves the
    // empty view.
    await ekranCiz(<EkleDugmesi eylem={bosEylem} />);
    expect(screen.queryByTestId('sayfa-parca-ekle')).toBeNull();
    expect(screen.queryByTestId('detay-kilit')).toBeNull();
  });

  it('is disabled while an action runs; a tap closes the page and starts the action in the guard', async () => {
    yeniKontrol(1);
    await act(() => kontrol._yukle());
    const olanlar: string[] = [];
    // Replaced by the promise's own resolver once the action starts, so the test decides when the
    // action ends.
    let bitir = () => undefined as void;
    const eylem: EkleEylemi = {
      tur: 'parca',
      calistir: (kapsam) => {
        olanlar.push(kapsam instanceof IslemKapsami ? 'eylem' : 'kapsamsız');
        return new Promise<void>((coz) => {
          bitir = coz;
        });
      },
    };
    await sayfaCiz(
      (sayfa) => _ekleDugmesi(kontrol, sayfa, 'sayfa-parca-ekle', eylem, 'Parça ekle', 'plus'),
      () => {
        // Closing and starting write to the same array, which makes their order checkable.
        olanlar.push('kapat');
      },
    );
    let digeri = () => undefined as void;
    await act(async () => {
      // Not awaited, because this promise settles only when digeri is called below; waiting here
      // would hang the test. It makes the state busy with work that did not come from the button.
      void kontrol._islemiAc(() => new Promise<void>((coz) => (digeri = coz)));
    });
    expect(screen.getByTestId('sayfa-parca-ekle')).toBeDisabled();
    await act(async () => digeri());
    expect(screen.getByTestId('sayfa-parca-ekle')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('sayfa-parca-ekle'));
    expect(olanlar).toEqual(['kapat', 'eylem']);
    // The tap did not wait for the action: it is still running, and the button says so.
    expect(kontrol.durum._mesgul).toBe(true);
    expect(screen.getByTestId('sayfa-parca-ekle')).toBeDisabled();
    // Lets the action finish, so that the busy flag drops before the teardown closes the state.
    await act(async () => bitir());
    expect(kontrol.durum._mesgul).toBe(false);
  });
});
