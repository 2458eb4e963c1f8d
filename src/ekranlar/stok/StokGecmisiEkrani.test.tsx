/*
 * Checks the stock movement log: which kinds count as incoming, how a row is written, what is
 * asked of the server, and what a failed or empty load shows. A newly signed-in device is made
 * before each test and closed after it. `ac` mounts a navigator, opens the log with optional
 * parameters and waits for its load to end, so a test that needs certain rows or a fault queues
 * them first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { yonlendiriciAnahtari } from '../gezinti';
import { girisHareketiMi, StokGecmisiEkrani } from './StokGecmisiEkrani';

const ortam = bildirimSunucusuKullan();
let c: Cihaz;
beforeEach(async () => {
  c = await girisliCihaz(ortam.s, 2);
});
afterEach(() => cihaziKapat(c));

/**
 * An empty start page. The log is reached from it by `navigate`, which is how parameters such as
 * `stokId` get to the screen.
 */
function Ana() {
  return null;
}

/** The movements the server answers next, as it would send them. */
const hareketler = (rows: readonly Record<string, unknown>[]) =>
  ortam.s.sunucu.ariza({
    yol: '/mobil/stok/gecmis',
    tur: 'durum',
    durum: 200,
    govde: JSON.stringify({ basarili: true, veri: { rows } }),
  });

async function ac(parametreler?: object) {
  await gezintiyleCiz([
    { ad: 'Ana', ekran: Ana },
    { ad: 'StokGecmisi', ekran: StokGecmisiEkrani },
  ]);
  await act(async () => yonlendiriciAnahtari.navigate('StokGecmisi', parametreler));
  // The loading line goes away after a failure as well as after a success, so this wait suits
  // both.
  await waitFor(() => expect(screen.queryByTestId('stok-gecmis-yukleniyor')).toBeNull());
}

// Read inside act: the list may still lay itself out while the log is fetched.
const gecmisIstekleri = async () =>
  (await act(() => ortam.s.sunucu.istekler())).filter((i) => i.yol === '/mobil/stok/gecmis');

const YESIL = '#E6F4EA';
const KIRMIZI = '#FFEAEA';

describe('StokGecmisiEkrani', () => {
  // The capital spellings guard the folding: "STOK GİRİŞİ" has to match just as "Stok girişi"
  // does. An empty kind counts as outgoing.
  it.each<[string, boolean]>([
    ['GİRİŞ', true],
    ['Stok girişi', true],
    ['STOK GİRİŞİ', true],
    ['İade', true],
    ['Müşteri İADE', true],
    ['Çıkış', false],
    ['Sayım', false],
    ['', false],
  ])('counts the kind %p as incoming: %p', (tur, gelen) => {
    expect(girisHareketiMi(tur)).toBe(gelen);
  });

  it('draws incoming kinds on a green badge and every other on a red one, in the server order', async () => {
    // Four incoming kinds followed by three others; the missing kind at the end falls on the red
    // side.
    const turler = ['GİRİŞ', 'Stok girişi', 'STOK GİRİŞİ', 'İade', 'Çıkış', 'Sayım', null];
    await hareketler(turler.map((t, i) => ({ id: i + 1, islem_turu: t, urun_adi: `Ürün ${i + 1}` })));
    await ac();
    expect(
      screen
        .getAllByTestId('stok-gecmis-rozet')
        .map((r) => StyleSheet.flatten(r.props.style).backgroundColor),
    ).toEqual([YESIL, YESIL, YESIL, YESIL, KIRMIZI, KIRMIZI, KIRMIZI]);
    expect(within(screen.getByTestId('stok-gecmis-ilk-satir')).getByText('Ürün 1')).toBeTruthy();
  });

  it('asks for every item without any query, and for one item by its id', async () => {
    await ac();
    // Mounts the screen anew, so it sends a load of its own. The numeric id 4 arrives in the query
    // as text.
    await ac({ stokId: 4 });
    expect((await gecmisIstekleri()).map((i) => i.sorgu)).toEqual([{}, { stok_id: '4' }]);
  });

  it('shows the kind and date, the note or an empty second line, and the quantity as a quantity', async () => {
    await hareketler([
      {
        id: 1,
        islem_turu: 'Çıkış',
        urun_adi: 'Kombi Basınç Sensörü',
        tarih: '2026-10-28 09:20',
        aciklama: ' Servis 12 ',
        miktar: 2.5,
      },
      { id: 2, islem_turu: 'Sayım', urun_adi: null, tarih: '', aciklama: 'NULL', miktar: '4' },
    ]);
    await ac();
    // The note is trimmed, and the text "NULL" counts as no note, though the line break stays. An
    // empty date becomes a dash.
    expect(screen.getAllByTestId('stok-gecmis-alt').map((e) => e.props.children)).toEqual([
      'Çıkış · 2026-10-28 09:20\nServis 12',
      'Sayım · -\n',
    ]);
    // A fraction gets two decimals, 2.5 becoming 2.50, while the whole number 4 gets none.
    expect(screen.getAllByTestId('stok-gecmis-miktar').map((e) => e.props.children)).toEqual(['2.50', '4']);
    // The dash standing alone is the missing item name; the one after "Sayım" belongs to a longer
    // text and does not match.
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('shows the failure with a refresh that loads again, and the empty text once nothing came', async () => {
    await ortam.s.sunucu.ariza({
      yol: '/mobil/stok/gecmis',
      tur: 'durum',
      durum: 500,
      mesaj: 'Geçmiş okunamadı.',
    });
    // Queued second: the opening load takes the failure, and the retry gets this empty list.
    await hareketler([]);
    await ac();
    expect(screen.getByText('Geçmiş okunamadı.')).toBeTruthy();
    // An empty list under an error must not be reported as having no movements.
    expect(screen.queryByText('Stok hareketi bulunamadı.')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Tekrar dene'));
    await screen.findByText('Stok hareketi bulunamadı.');
    expect(screen.queryByText('Geçmiş okunamadı.')).toBeNull();
  });
});
