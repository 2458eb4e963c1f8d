/*
 * Renders page frames and checks both what they draw and what the help registry records about the
 * elements inside. The first tests cover the app bar with and without a title; the last one
 * compares the page ids that elements get when pages lie side by side or one inside another.
 */
import { fireEvent } from '@testing-library/react-native';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { YardimKaydi } from '@/yardim/YardimKaydi';
import { Metin } from './Metin';
import { Sayfa } from './Sayfa';
import { SimgeDugmesi } from './SimgeDugmesi';

const kayit = YardimKaydi.ornek;
/**
 * The page id of the first entry with this key, or undefined when nothing is registered under it.
 */
const sayfasi = (anahtar: string) => kayit.bul({ anahtar })[0]?.sayfaId;

describe('Sayfa', () => {
  it('shows its title and back arrow in the app bar, actions beside them', async () => {
    const geri = jest.fn();
    const ekran = await ekranCiz(
      <Sayfa
        baslik="Sunucu ayarı"
        geri={geri}
        eylemler={<SimgeDugmesi testID="eylem" icon="help-circle-outline" ipucu="Yardım" />}
      >
        <Metin>Gövde</Metin>
      </Sayfa>,
    );
    expect(ekran.getByTestId('appbar-content')).toHaveTextContent('Sunucu ayarı');
    // The title must enter the registry once, or a search by its text would find two elements.
    expect(kayit.bul({ metin: 'Sunucu ayarı' })).toHaveLength(1);
    expect(ekran.getByTestId('eylem')).toBeTruthy();
    await fireEvent.press(ekran.getByLabelText('Geri'));
    expect(geri).toHaveBeenCalledTimes(1);
  });

  it('has no app bar without a title but still shows its actions', async () => {
    const ekran = await ekranCiz(
      <Sayfa eylemler={<SimgeDugmesi testID="eylem" icon="help-circle-outline" ipucu="Yardım" />}>
        <Metin>Gövde</Metin>
      </Sayfa>,
    );
    expect(ekran.queryByTestId('appbar-content')).toBeNull();
    expect(ekran.getByTestId('eylem')).toBeTruthy();
    expect(ekran.queryByLabelText('Geri')).toBeNull();
  });

  it('marks each element with its page, a page inside a page counting as the outer one', async () => {
    await ekranCiz(
      <>
        <Sayfa baslik="Alttaki">
          <Metin testID="alttaki">a</Metin>
        </Sayfa>
        <Sayfa baslik="Üstteki">
          <Metin testID="ustteki">b</Metin>
          <Sayfa>
            <Metin testID="icteki">c</Metin>
          </Sayfa>
        </Sayfa>
      </>,
    );
    expect(sayfasi('alttaki')).toEqual(expect.any(Number));
    expect(sayfasi('ustteki')).not.toBe(sayfasi('alttaki'));
    // An inner frame hands on the outer id instead of its own, so both elements share one.
    expect(sayfasi('icteki')).toBe(sayfasi('ustteki'));
    // The title has no key, so it is listed by its text; the underlying page's entries must be
    // absent.
    expect(kayit.bul({ sayfaId: sayfasi('ustteki') }).map((g) => g.anahtar ?? g.metin)).toEqual([
      'Üstteki',
      'ustteki',
      'icteki',
    ]);
  });
});
