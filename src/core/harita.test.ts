/*
 * Checks which addresses haritaAyari takes as the maps host and which put the public one back. The
 * setting is module state shared by the cases, so it is reset after each.
 */
import { haritaAyari } from './harita';

afterEach(() => haritaAyari.ayarla(null));

describe('haritaAyari', () => {
  it('starts on the public maps host', () => {
    expect(haritaAyari.adres).toBe('https://www.google.com');
  });

  it.each([
    ['https://harita.firma.com.tr', 'https://harita.firma.com.tr'],
    ['  https://harita.firma.com.tr//  ', 'https://harita.firma.com.tr'],
    ['https://harita.firma.com.tr:8443', 'https://harita.firma.com.tr:8443'],
    ['http://harita.firma.com.tr', 'https://www.google.com'],
    ['https://harita.firma.com.tr/yol', 'https://www.google.com'],
    ['https://harita.firma.com.tr?x=1', 'https://www.google.com'],
    ['javascript:alert(1)', 'https://www.google.com'],
    ['', 'https://www.google.com'],
    [null, 'https://www.google.com'],
  ])('takes %p as %p', (adres, beklenen) => {
    // With another valid host set first, a refused address must actively restore the default, not
    // just leave the previous value.
    haritaAyari.ayarla('https://onceki.example.com');
    haritaAyari.ayarla(adres);
    expect(haritaAyari.adres).toBe(beklenen);
  });
});
