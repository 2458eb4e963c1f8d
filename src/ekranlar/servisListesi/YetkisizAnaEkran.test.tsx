/*
 * Checks the home screen shown without service access: which sentence each set of permissions
 * produces, and that the button calls `menuAc`. The permission cases go through a real `Kullanici`
 * model, so they cover its module rules together with the screen's wording.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Kullanici } from '@/modeller/Kullanici';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { YetkisizAnaEkran } from './YetkisizAnaEkran';

/**
 * Spelled out here instead of imported, so a change of the screen's wording fails the two cases
 * that expect it.
 */
const BOS =
  'Bu hesap için mobil çalışma alanı tanımlanmamış. Yöneticinizden servis, müşteri veya stok yetkisi isteyin.';

describe('YetkisizAnaEkran', () => {
  it.each<[string, string[] | null, string]>([
    [
      'a user with only the stock module',
      ['stok'],
      'Stok Takip bölümlerine sol üstteki menüden ulaşabilirsiniz.',
    ],
    [
      'a user with only the read form of customers',
      ['musteri_oku'],
      'Müşteriler bölümlerine sol üstteki menüden ulaşabilirsiniz.',
    ],
    [
      'a user with customers and stock, in that order',
      ['stok', 'musteri'],
      'Müşteriler ve Stok Takip bölümlerine sol üstteki menüden ulaşabilirsiniz.',
    ],
    ['a user with neither module', ['personel_takip'], BOS],
    ['nobody signed in', null, BOS],
  ])('names the reachable areas for %s', async (_ad, yetkiler, metin) => {
    // A null list stands for nobody signed in and gives a null user, not a user with an empty
    // list. The `musteri_oku` case relies on the model counting the read form as access to
    // `musteri`.
    const kullanici = yetkiler ? Kullanici.jsondan({ id: 7, yetkiler }) : null;
    await ekranCiz(<YetkisizAnaEkran kullanici={kullanici} menuAc={() => undefined} />);
    expect(screen.getByText('Yetkili çalışma alanlarınız')).toBeTruthy();
    expect(screen.getByText(metin)).toBeTruthy();
  });

  it('opens the drawer from "Menüyü aç"', async () => {
    const menuAc = jest.fn();
    await ekranCiz(<YetkisizAnaEkran kullanici={null} menuAc={menuAc} />);
    await fireEvent.press(screen.getByText('Menüyü aç'));
    expect(menuAc).toHaveBeenCalledTimes(1);
  });
});
