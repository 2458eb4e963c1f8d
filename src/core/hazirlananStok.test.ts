/*
 * Runs one table of users and server feature lists through both prepared-stock checks, to show
 * where seeing the screen and confirming a receipt part ways. The feature list bears on the screen
 * alone: a technician whose server lists only other features loses the screen but may still
 * confirm.
 */
import { Kullanici } from '@/modeller/Kullanici';
import { hazirlananStokGorebilir, hazirlananStokTeslimAlabilir } from './hazirlananStok';

const kullanici = (yetkiler: string[]) => Kullanici.jsondan({ id: 3, yetkiler });
/**
 * Has a role and no rights list; the manager rows expect it to pass the module checks, but not to
 * make up for a missing feature.
 */
const yonetici = Kullanici.jsondan({ id: 1, yetki: 'Müdür' });

type Satir = { ad: string; k: Kullanici | null; ozellikler?: string[]; gorur: boolean; teslimAlir: boolean };

describe('the prepared-stock gate and the right to confirm a receipt', () => {
  it.each<Satir>([
    { ad: 'nobody signed in', k: null, ozellikler: ['stok_hazirlik'], gorur: false, teslimAlir: false },
    { ad: 'nobody signed in, features unknown', k: null, gorur: false, teslimAlir: false },
    {
      ad: 'a technician',
      k: kullanici(['servis']),
      ozellikler: ['stok_hazirlik'],
      gorur: true,
      teslimAlir: true,
    },
    {
      ad: 'a stock user',
      k: kullanici(['stok']),
      ozellikler: ['giris', 'stok_hazirlik'],
      gorur: true,
      teslimAlir: true,
    },
    {
      ad: 'a read-only stock user',
      k: kullanici(['stok_oku']),
      ozellikler: ['stok_hazirlik'],
      gorur: true,
      teslimAlir: false,
    },
    {
      ad: 'a read-only service user',
      k: kullanici(['servis_oku']),
      ozellikler: ['stok_hazirlik'],
      gorur: true,
      teslimAlir: false,
    },
    { ad: 'a technician, features unknown', k: kullanici(['servis']), gorur: true, teslimAlir: true },
    {
      ad: 'a technician, no feature listed',
      k: kullanici(['servis']),
      ozellikler: [],
      gorur: true,
      teslimAlir: true,
    },
    {
      ad: 'a technician, without the feature',
      k: kullanici(['servis']),
      ozellikler: ['giris', 'servis'],
      gorur: false,
      teslimAlir: true,
    },
    {
      ad: 'a manager, without the feature',
      k: yonetici,
      ozellikler: ['giris', 'stok_yonetimi'],
      gorur: false,
      teslimAlir: true,
    },
    {
      ad: 'a user of neither module',
      k: kullanici(['musteri', 'muhasebe']),
      ozellikler: ['stok_hazirlik'],
      gorur: false,
      teslimAlir: false,
    },
    { ad: 'a manager', k: yonetici, ozellikler: ['stok_hazirlik'], gorur: true, teslimAlir: true },
  ])('for $ad: the screen $gorur, a receipt $teslimAlir', ({ k, ozellikler, gorur, teslimAlir }) => {
    // An empty array is truthy and becomes an empty set, while undefined stays undefined and makes
    // the gate read Ayarlar.sunucuBilgisi, so those rows rely on no contrary list being held
    // there. A null user stays null, since defaults replace only undefined.
    expect([
      hazirlananStokGorebilir(k, ozellikler && new Set(ozellikler)),
      hazirlananStokTeslimAlabilir(k),
    ]).toEqual([gorur, teslimAlir]);
  });
});
