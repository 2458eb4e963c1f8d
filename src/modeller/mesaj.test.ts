import { ayniGun, MesajKisi, tarihCoz } from './mesaj';

describe('MesajKisi', () => {
  it('gives the documented defaults for an empty contact map', () => {
    expect(MesajKisi.jsondan({})).toEqual(
      new MesajKisi({
        id: 0,
        tur: 'personel',
        ad: 'Kullanıcı',
        alt: '',
        online: false,
        okunmamis: 0,
        sonMesaj: '',
        sonTarih: null,
      }),
    );
  });

  it('reads ids from text, flags only from true or 1, and a zoned time as that instant', () => {
    const k = MesajKisi.jsondan({
      id: '17',
      tur: 'musteri',
      online: 'true',
      okunmamis: 12.5,
      son_tarih: '2026-12-21T09:30:00Z',
    });
    expect([k.id, k.musteri, k.online, k.okunmamis]).toEqual([17, true, false, 0]);
    expect(k.sonTarih?.toISOString()).toBe('2026-12-21T09:30:00.000Z');
    expect(MesajKisi.jsondan({ online: 1 }).online).toBe(true);
  });

  it.each([
    ['  ahmet', 'A'],
    ['   ', '?'],
  ])('takes the initial of %p as %p', (ad, harf) => {
    expect(MesajKisi.jsondan({ ad }).basHarf).toBe(harf);
  });

  it('marks a staff manager but not a customer with the same subtitle', () => {
    expect(MesajKisi.jsondan({ tur: 'personel', alt: ' Müdür ' }).yonetici).toBe(true);
    expect(MesajKisi.jsondan({ tur: 'musteri', alt: ' Müdür ' }).yonetici).toBe(false);
  });

  it('refuses a notification lookup whose contact is not an object', () => {
    expect(() => MesajKisi.nesnedenZorunlu(null, 'kisi')).toThrow(TypeError);
  });
});

describe('tarihCoz and ayniGun', () => {
  it('reads a zoneless time and a bare date as local time', () => {
    expect(tarihCoz('2026-03-05 08:15')?.getHours()).toBe(8);
    expect(tarihCoz('2026-03-05')?.getDate()).toBe(5);
    expect(tarihCoz('5 Mart')).toBeNull();
  });

  it.each([
    [new Date(2026, 0, 1, 0, 0), new Date(2026, 0, 1, 23, 59), true],
    [new Date(2025, 11, 31, 23, 59), new Date(2026, 0, 1, 0, 0), false],
    [new Date(2026, 0, 1), new Date(2027, 0, 1), false],
  ])('compares the calendar days of %p and %p as %p', (a, b, sonuc) => {
    expect(ayniGun(a, b)).toBe(sonuc);
  });
});
