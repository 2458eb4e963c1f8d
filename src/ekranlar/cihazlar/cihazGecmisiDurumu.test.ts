/*
 * Checks how a history answer is reduced to a device and its service maps, and how one service map
 * becomes a title and lines, by direct calls without a server.
 */
import { gecmisCevabi, servisBasligi, servisSatirlari } from './cihazGecmisiDurumu';

describe('reading the device history', () => {
  it('skips services that are not maps and copies the device, so the answer cannot change what is shown', () => {
    const cihaz = { marka: 'Baymak' };
    const cevap = gecmisCevabi({ cihaz, servisler: [{ id: 1 }, 'servis', null, 7, [{ id: 2 }], { id: 3 }] });
    expect(cevap).toEqual({ cihaz: { marka: 'Baymak' }, servisler: [{ id: 1 }, { id: 3 }] });
    expect(cevap.cihaz).not.toBe(cihaz);
    expect(gecmisCevabi({ cihaz, servisler: null }).servisler).toEqual([]);
  });

  it('writes a service row’s fault, result and technician only when there is one, and its intake always', () => {
    const s = {
      id: 4,
      durum: ' ',
      giris_tarihi: null,
      ariza_notu: ' Su kaçırıyor ',
      sonuc_aciklamasi: '',
      personel: null,
    };
    // The blank `durum` reads as a dash, as the null intake does below; the fault loses its outer
    // spaces.
    expect(servisBasligi(s)).toBe('Servis 4 · —');
    expect(servisSatirlari(s)).toEqual(['Giriş: —', 'Arıza: Su kaçırıyor']);
  });
});
