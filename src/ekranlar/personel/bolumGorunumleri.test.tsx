/*
 * Renders the shared report views one at a time and checks what they show and report back: column
 * arithmetic, chip taps, status colours, job rows and the text-field dialog. The callbacks push
 * into local arrays, so a test can assert both the values and their order. Updates that change
 * state go through an awaited act, so that the next query sees the new render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { AlanliPencere, DonemSecici, ServisSatiri, SutunIzgarasi, sutunDuzeni } from './bolumGorunumleri';

const bas = (el: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(el));

describe('SutunIzgarasi', () => {
  it.each([
    [300, 150, 1, 300],
    [320, 150, 2, 155],
    [650, 150, 4, 155],
    [4000, 150, 4, 992.5],
    [100, 150, 1, 100],
    [610, 300, 2, 300],
  ])('%p wide with a minimum of %p has %p columns of %p', (w, enAz, sutun, oge) => {
    // The gap is the default 10. At 320 wide, floor(330 / 160) gives 2 columns of (320 - 10) / 2 =
    // 155; at 4000 the cap of four leaves (4000 - 30) / 4 = 992.5.
    expect(sutunDuzeni(w, enAz)).toEqual({ sutun, oge });
  });

  it('gives every tile the column width once its own width is known', async () => {
    await ekranCiz(
      <SutunIzgarasi
        testID="izgara"
        enAzGenislik={150}
        ogeler={['a', 'b', 'c'].map((k) => (
          <View key={k} />
        ))}
      />,
    );
    // The test renderer computes no layout, so the event has to be sent by hand; until it arrives
    // the tiles keep their full-width style. Three tiles at 320 also cover a last row that is not
    // full.
    await act(async () =>
      fireEvent(screen.getByTestId('izgara'), 'layout', {
        nativeEvent: { layout: { width: 320, height: 0 } },
      }),
    );
    const genislikler = screen
      .getByTestId('izgara')
      .children.map((k) => (typeof k === 'string' ? null : StyleSheet.flatten(k.props.style)?.width));
    expect(genislikler).toEqual([155, 155, 155]);
  });
});

describe('DonemSecici', () => {
  it('calls back with a chip that is not selected; the selected chip takes no taps', async () => {
    const secilen: string[] = [];
    await ekranCiz(
      <DonemSecici
        secenekler={[
          ['bu_ay', 'Bu ay'],
          ['bu_yil', 'Bu yıl'],
        ]}
        secili="bu_ay"
        secilince={(k) => secilen.push(k)}
      />,
    );
    // The selected chip is disabled, so this press must leave the array empty; the final assertion
    // would otherwise hold two keys.
    await bas(screen.getByTestId('secenek-bu_ay'));
    await bas(screen.getByTestId('secenek-bu_yil'));
    expect(secilen).toEqual(['bu_yil']);
    expect(screen.getByText('Bu yıl')).toBeTruthy();
  });
});

describe('ServisSatiri', () => {
  // The status text carries its colour directly, so the first match for "Durum" is enough to read
  // it.
  const renk = () => StyleSheet.flatten(screen.getByText('Durum').props.style)?.color;
  it.each([
    [1, '#B7791F'],
    [2, '#198754'],
    ['6', '#198754'],
    [4.7, '#0D6EFD'],
    [5, '#6F42C1'],
    [7, '#DC3545'],
    [3, '#6C757D'],
    [null, '#6C757D'],
  ])('draws the status %p in %p', async (durumId, beklenen) => {
    await ekranCiz(
      <ServisSatiri
        servis={{ id: 42, durum: 'Durum', durum_id: durumId }}
        maliGoster={false}
        ciroSagda={false}
      />,
    );
    // The cases include a number sent as text, a fraction that is cut (4.7 counts as 4), and both
    // 3 and null falling back to grey.
    expect(renk()).toBe(beklenen);
  });

  it('shows the job, its customer, device and day, and its money only when asked', async () => {
    await ekranCiz(
      <ServisSatiri
        servis={{
          id: 42,
          durum: 'Tamamlandı',
          durum_id: 2,
          musteri_adi: '  Güneş Otel ',
          cihaz: ' ',
          giris_tarihi: '2026-03-05',
          ciro: '1250.5',
          kar: 500,
        }}
        maliGoster
        ciroSagda
      />,
    );
    expect(screen.getByTestId('personel-servis-42')).toBeTruthy();
    expect(screen.getByText('Servis 42')).toBeTruthy();
    expect(screen.getByText('Güneş Otel')).toBeTruthy();
    expect(screen.getByText('05.03.2026')).toBeTruthy();
    // No cost was sent, so it reads 0,00 instead of dropping out of the line.
    expect(screen.getByText('Ciro 1.250,50 ₺ · Maliyet 0,00 ₺ · Kâr 500,00 ₺')).toBeTruthy();
    expect(screen.getByText('1.250,50 ₺')).toBeTruthy();
  });
});

describe('AlanliPencere', () => {
  it('keeps the confirm button disabled while the required first field holds only spaces', async () => {
    const sonuclar: (string[] | null)[] = [];
    await ekranCiz(
      <AlanliPencere
        baslik="Yeni grup"
        alanlar={[
          ['Grup adı', 60],
          ['Açıklama', 200],
        ]}
        onayMetni="Ekle"
        ilkZorunlu
        kapaninca={(s) => sonuclar.push(s)}
      />,
    );
    await act(async () => fireEvent.changeText(screen.getByTestId('alanli-pencere-0'), '   '));
    expect(screen.getByTestId('alanli-pencere-onay')).toBeDisabled();
    // Pressing while disabled must report nothing, so the first entry in the results comes from
    // the later, valid press.
    await bas(screen.getByText('Ekle'));
    await act(async () => fireEvent.changeText(screen.getByTestId('alanli-pencere-0'), '  Saha  '));
    await act(async () => fireEvent.changeText(screen.getByTestId('alanli-pencere-1'), ' Kuzey '));
    await bas(screen.getByText('Ekle'));
    // The callback here just records and does not unmount the dialog, which is why it can still be
    // dismissed after confirming.
    await bas(screen.getByText('Vazgeç'));
    expect(sonuclar).toEqual([['Saha', 'Kuzey'], null]);
  });

  it('returns empty texts when nothing is required and nothing was typed', async () => {
    const sonuclar: (string[] | null)[] = [];
    await ekranCiz(
      <AlanliPencere
        baslik="İptal"
        alanlar={[['Neden', 100]]}
        onayMetni="İptal et"
        ilkZorunlu={false}
        kapaninca={(s) => sonuclar.push(s)}
      />,
    );
    await bas(screen.getByText('İptal et'));
    // Confirming with nothing typed gives one empty text per field, which a caller can tell apart
    // from the null of a dismissal.
    expect(sonuclar).toEqual([['']]);
  });
});
