/*
 * Checks the helpers for status icons, date texts and the hand-over search as tables of input and
 * expected output. The helpers read only their arguments, so nothing is set up and the rows can
 * run in any order. The edge cases sit in the rows: Turkish capitals, midnight, impossible dates
 * and staff without a name.
 */
import { ayliTarih, devirSuz, durumSimgesi, saatMetni } from './durumlar';

describe('status icons', () => {
  // "PARÇA GELDİ" matches by "parca" alone, and "Tamirhaneye Alındı" shares only "tam" with
  // "tamam", so it falls through to the clock.
  it.each([
    ['İptal Edildi', 'cancel'],
    ['IPTAL', 'cancel'],
    ['Tamamlandı', 'check-circle'],
    ['Garanti Kapsamında Tamamlandı', 'check-circle'],
    ['KAPANDI', 'check-circle'],
    ['Teslim Edildi', 'check-circle'],
    ['Parça Bekliyor', 'timer-sand'],
    ['PARÇA GELDİ', 'timer-sand'],
    ['Müşteri Onayı Bekleniyor', 'timer-sand'],
    ['Yeni Kayıt', 'new-box'],
    ['AÇIK', 'new-box'],
    ['İşlemde', 'clock-outline'],
    ['Tamirhaneye Alındı', 'clock-outline'],
    ['', 'clock-outline'],
  ])('%p gets %p', (ad, simge) => {
    expect(durumSimgesi(ad)).toBe(simge);
  });
});

describe('date texts', () => {
  // A colon alone is not enough ("dün 10:00"), nor is a date alone. The row ending in Z keeps
  // 23:59 as written, with no shift to a local time zone.
  it.each([
    ['2025-03-01', ''],
    ['2025-03-01T00:00:00', ''],
    ['2025-03-01T09:05', '09:05'],
    [' 2025-03-01 09:05:30 ', '09:05'],
    ['2025-03-01T23:59:00Z', '23:59'],
    ['20250301', ''],
    ['dün 10:00', ''],
    ['', ''],
  ])('saatMetni(%p) is %p', (metin, saat) => {
    expect(saatMetni(metin)).toBe(saat);
  });

  // A real date loses its surrounding blanks, while a text that is no date, 30 February included,
  // comes back untouched.
  it.each<[string, boolean | undefined, string]>([
    ['2025-03-01', undefined, '1 Mar 2025'],
    ['2025-03-01T00:00:00', undefined, '1 Mar 2025'],
    ['2025-08-17T09:05:00', undefined, '17 Ağu 2025 09:05'],
    ['2025-08-17T09:05:00', false, '17 Ağu 2025'],
    [' 2026-12-31 ', true, '31 Ara 2026'],
    ['2025-02-30', undefined, '2025-02-30'],
    ['  yarın ', undefined, '  yarın '],
  ])('ayliTarih(%p, saatli %p) is %p', (metin, saatli, beklenen) => {
    // An empty object, not `saatli: undefined`, exercises the default of true.
    expect(ayliTarih(metin, saatli === undefined ? {} : { saatli })).toBe(beklenen);
  });
});

describe('hand-over picker search', () => {
  const PERSONELLER = [
    { id: 4, ad_soyad: 'İbrahim Yıldırım' },
    { id: '7', ad_soyad: 'Selin IŞIK' },
    { id: 9, ad_soyad: 'Mehmet Demir' },
    { id: 11 },
  ];
  // Compares ids with their types kept. The entry with id 11 has no name, so only a blank search
  // lists it.
  const adlar = (sorgu: string, liste = PERSONELLER) => devirSuz(liste, sorgu).map((p) => p.id);

  it.each<[string, (number | string)[]]>([
    ['', [4, '7', 9, 11]],
    ['  ', [4, '7', 9, 11]],
    ['ibr', [4]],
    ['İBRAHİM', [4]],
    ['IŞ', ['7']],
    ['ışık', ['7']],
    [' demir ', [9]],
    ['Ayşe', []],
  ])('%p lists %p, in the server order', (sorgu, beklenen) => {
    expect(adlar(sorgu)).toEqual(beklenen);
  });

  it('an empty staff list lists nobody, whatever is typed', () => {
    expect([adlar('', []), adlar('ibr', [])]).toEqual([[], []]);
  });
});
