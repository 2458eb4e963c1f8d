import { Kullanici } from '@/modeller/Kullanici';
import { hazirlananStokGorebilir } from './hazirlananStok';

const kullanici = (yetkiler: string[]) => Kullanici.jsondan({ id: 3, yetkiler });

describe('hazirlananStokGorebilir', () => {
  it.each<[string, Kullanici | null, string[] | undefined, boolean]>([
    ['nobody signed in', null, ['stok_hazirlik'], false],
    ['a technician on a server with the feature', kullanici(['servis']), ['stok_hazirlik'], true],
    ['a read-only stock user', kullanici(['stok_oku']), ['giris', 'stok_hazirlik'], true],
    ['a technician on a server without the feature', kullanici(['servis']), ['giris', 'servis'], false],
    ['a technician before the server said what it offers', kullanici(['servis']), undefined, true],
    ['a technician on a server that lists no feature', kullanici(['servis']), [], true],
    ['a user of neither module', kullanici(['musteri', 'muhasebe']), ['stok_hazirlik'], false],
    ['a manager', Kullanici.jsondan({ id: 1, yetki: 'Müdür' }), ['stok_hazirlik'], true],
  ])('decides for %s', (_ad, k, ozellikler, beklenen) => {
    expect(hazirlananStokGorebilir(k, ozellikler && new Set(ozellikler))).toBe(beklenen);
  });
});
