/*
 * Checks the amount reader on its own, then the labour dialog through its fields and buttons. The
 * dialog tests draw the form with a list of services and collect what it hands to bitti, where
 * null stands for a cancelled entry. Together they fix the accepted amounts, the moment errors
 * appear and what choosing a service fills in.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { platformuKur } from '@/platform';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { TutarFormu, tutarDogrula, type TutarGirisi } from './TutarFormu';

beforeEach(() => platformuKur(denemePlatformu()));

describe('tutarDogrula', () => {
  // The rows sit on the limits: 0.01 and 99999999.99 pass, while 0 and 100000000 fail. '10,555'
  // lies within the range and fails for its third decimal, hence the other message.
  it.each([
    ['1.250,50', { tutar: 1250.5 }],
    ['1250.50', { tutar: 1250.5 }],
    ['99999999.99', { tutar: 99999999.99 }],
    ['0,01', { tutar: 0.01 }],
    ['10,555', { hata: 'En fazla iki ondalık basamak girin.' }],
    ['0', { hata: 'Geçerli ve pozitif bir tutar girin.' }],
    ['-5', { hata: 'Geçerli ve pozitif bir tutar girin.' }],
    ['abc', { hata: 'Geçerli ve pozitif bir tutar girin.' }],
    ['100000000', { hata: 'Geçerli ve pozitif bir tutar girin.' }],
    ['', { hata: 'Geçerli ve pozitif bir tutar girin.' }],
  ])('reads %p as %p', (metin, beklenen) => {
    expect(tutarDogrula(metin)).toEqual(beklenen);
  });
});

describe('TutarFormu', () => {
  // The returned list keeps filling as buttons are pressed. The callback merely records, so the
  // dialog remains mounted after a result.
  async function ac(hizmetler: readonly Record<string, unknown>[]) {
    const sonuclar: (TutarGirisi | null)[] = [];
    await ekranCiz(<TutarFormu hizmetler={hizmetler} bitti={(s) => sonuclar.push(s)} />);
    return sonuclar;
  }

  // Both messages must appear after a single press, which holds because ekle checks the two fields
  // before it gives up. An empty service list also hides the picker button.
  it('refuses a blank description and an over-precise amount only when Ekle is pressed', async () => {
    const sonuclar = await ac([]);
    expect(screen.queryByTestId('tutar-formu-hizmet')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('tutar-formu-aciklama'), '   ');
    await fireEvent.changeText(screen.getByTestId('tutar-formu-tutar'), '10,555');
    expect(screen.queryByText('En fazla iki ondalık basamak girin.')).toBeNull();
    await fireEvent.press(screen.getByTestId('tutar-formu-ekle'));
    expect(screen.getByText('İşçilik açıklamasını girin.')).toBeTruthy();
    expect(screen.getByText('En fazla iki ondalık basamak girin.')).toBeTruthy();
    expect(sonuclar).toEqual([]);
  });

  // Since nothing unmounts the form, Vazgeç can still be pressed after Ekle and adds null as a
  // second result.
  it('returns the trimmed description and the read amount, and nothing on Vazgeç', async () => {
    const sonuclar = await ac([]);
    await fireEvent.changeText(screen.getByTestId('tutar-formu-aciklama'), '  Montaj  ');
    await fireEvent.changeText(screen.getByTestId('tutar-formu-tutar'), '1.250,50');
    await fireEvent.press(screen.getByTestId('tutar-formu-ekle'));
    await fireEvent.press(screen.getByTestId('tutar-formu-vazgec'));
    expect(sonuclar).toEqual([{ tutar: 1250.5, aciklama: 'Montaj' }, null]);
  });

  // The service with id 'x' is left out of the menu, and '3' is offered under the number 3.
  it('offers only services with a numeric id and fills the fields from the chosen one', async () => {
    const sonuclar = await ac([
      { id: 'x', ad: 'Bozuk', tutar: 5 },
      { id: '3', ad: ' Bakım ', tutar: '1250,5' },
      { id: 4, ad: 'Keşif' },
    ]);
    await fireEvent.press(screen.getByTestId('tutar-formu-hizmet'));
    expect(screen.queryByText('Bozuk · 5 ₺')).toBeNull();
    await fireEvent.press(screen.getByTestId('tutar-formu-hizmet-3'));
    // '1250,5' is read as 1250.5 and written back with two decimals.
    expect(screen.getByTestId('tutar-formu-tutar').props.value).toBe('1250.50');
    await fireEvent.press(screen.getByTestId('tutar-formu-hizmet'));
    // Service 4 has no amount, so it replaces the description and leaves the 1250.50 from service
    // 3 standing. That is why the final result pairs 'Keşif' with 1250.5.
    await fireEvent.press(screen.getByTestId('tutar-formu-hizmet-4'));
    expect(screen.getByTestId('tutar-formu-aciklama').props.value).toBe('Keşif');
    await fireEvent.press(screen.getByTestId('tutar-formu-ekle'));
    expect(sonuclar).toEqual([{ tutar: 1250.5, aciklama: 'Keşif' }]);
  });
});
