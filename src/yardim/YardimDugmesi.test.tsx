/*
 * Checks the help button through what it leaves in the shared help registry and what a press does,
 * once placed in a page's actions and once rendered alone.
 */
import { fireEvent } from '@testing-library/react-native';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { Sayfa } from '@/bilesenler/Sayfa';
import { YardimDugmesi } from './YardimDugmesi';
import { YardimKaydi } from './YardimKaydi';
import { YardimKipi } from './YardimKipi';

describe('YardimDugmesi', () => {
  it('is the "Yardım" icon button keyed by its code, belonging to its page', async () => {
    const ekran = await ekranCiz(<Sayfa baslik="Sunucu ayarı" eylemler={<YardimDugmesi kod="KU" />} />);
    expect(ekran.getByTestId('yardim-KU').props.accessibilityLabel).toBe('Yardım');
    const [giris] = YardimKaydi.ornek.bul({ anahtar: 'yardim-KU' });
    expect(giris.ipucu).toBe('Yardım');
    expect(giris.sayfaId).toEqual(expect.any(Number));
  });

  it('opens nothing for a code without help data, and help mode stays closed', async () => {
    // Stands in for the help layer, so a press that got as far as opening help would be counted
    // here. The `finally` removes it even when an expectation fails.
    const katman = jest.fn(() => Promise.resolve());
    const kaldir = YardimKipi.katmanKur(katman);
    try {
      const ekran = await ekranCiz(<YardimDugmesi kod="ZZ" />);
      await fireEvent.press(ekran.getByTestId('yardim-ZZ'));
      expect(katman).not.toHaveBeenCalled();
      expect(YardimKaydi.ornek.acik).toBe(false);
    } finally {
      kaldir();
    }
  });
});
