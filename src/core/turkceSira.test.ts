/*
 * Checks that the comparator follows the Turkish alphabet whatever the case of the letters.
 */
import { turkceKarsilastir } from './turkceSira';

describe('turkceKarsilastir', () => {
  it('orders names in the Turkish alphabet, dotless ı before i and each letter after its Latin base', () => {
    const adlar = [
      'Zeynep',
      'Özlem',
      'İbrahim',
      'Çelik',
      'can',
      'Irmak',
      'Hakan',
      'Oya',
      'Şule',
      'Sena',
      'Ümit',
      'Uğur',
    ];
    expect([...adlar].sort(turkceKarsilastir)).toEqual([
      'can',
      'Çelik',
      'Hakan',
      'Irmak',
      'İbrahim',
      'Oya',
      'Özlem',
      'Sena',
      'Şule',
      'Uğur',
      'Ümit',
      'Zeynep',
    ]);
  });

  it('puts a longer word after its beginning and keeps equal names equal', () => {
    // The key of "Çağ" starts with "c" and U+10FFFF, which sorts above the "z" of "cz"; "Çağlar"
    // follows because its key extends that of "Çağ".
    expect(['Çağlar', 'Çağ', 'Cz'].sort(turkceKarsilastir)).toEqual(['Cz', 'Çağ', 'Çağlar']);
    expect(turkceKarsilastir('İBRAHİM', 'ibrahim')).toBe(0);
  });
});
