/*
 * Table-driven checks of the pure helpers that turn loosely typed server rows into what the device
 * form shows: a device's one-line name, a customer's picker item and the starting state of an
 * edit. Rows go straight in and results are compared, with no form object or service involved.
 */
import { _cihazAdi, ilkHal, musteriOgesi } from './cihazFormDurumu';

describe('the device form’s readings of server rows', () => {
  // The text 'null', a blank and a real null drop out before joining, so 'Kombi' keeps no stray
  // space or dash.
  it.each([
    [
      { cihaz_tipi: 'Kombi', marka: 'Baymak', model: 'Lambert 24', ad_soyad: 'Canan Doğan' },
      'Kombi Baymak Lambert 24 — Canan Doğan',
    ],
    [{ cihaz_tipi: 'Kombi', marka: 'null', model: ' ', ad_soyad: null }, 'Kombi'],
    [{ ad_soyad: 'Canan Doğan' }, 'Canan Doğan'],
    [{}, ''],
  ])('names the device %j as "%s"', (cihaz, ad) => {
    expect(_cihazAdi(cihaz)).toBe(ad);
  });

  it.each([
    [
      'company, phone and place',
      {
        id: 8,
        ad_soyad: 'Güneş Otel',
        unvan: 'Güneş Otel Turizm A.Ş.',
        telefon: '0216 345 78 00',
        il: 'İstanbul',
        ilce: 'Pendik',
      },
      'Güneş Otel',
      'Güneş Otel Turizm A.Ş. · 0216 345 78 00 · Pendik / İstanbul',
    ],
    [
      'a company name that repeats the title, and a province alone',
      { id: 9, ad_soyad: 'Deniz Kafe', unvan: 'Deniz Kafe', telefon: '', il: 'İzmir', ilce: 'NULL' },
      'Deniz Kafe',
      'İzmir',
    ],
    ['no name', { id: 10, ad_soyad: '  ' }, '-', ''],
  ])('lists a customer with %s', (_durum, satir, baslik, altBaslik) => {
    // The customer's id travels only inside `veri`; `deger` merely repeats the title, so equal
    // names give equal values.
    expect(musteriOgesi(satir)).toEqual({ deger: baslik, baslik, altBaslik, ikon: 'store', veri: satir });
  });

  // '2027-3-1' has 8 characters, under the 10 that get sliced, so the field starts empty.
  it.each([
    ['a day with its time', '2027-03-31T10:00:00Z', '2027-03-31'],
    ['a bare day', '2027-03-31', '2027-03-31'],
    ['a text shorter than a day', '2027-3-1', ''],
    ['"null"', 'null', ''],
  ])('starts the warranty field of an edit from %s (%j) as "%s"', (_durum, bitis, alan) => {
    expect(ilkHal(null, { id: 1, garanti_bitis: bitis }).alanlar._garantiBitis).toBe(alan);
  });

  it.each([
    ['with a name', { musteri_id: '7', ad_soyad: 'Elif Şimşek' }, 7, [{ id: 7, ad_soyad: 'Elif Şimşek' }]],
    ['without a name', { musteri_id: 7, ad_soyad: 'NULL' }, 7, []],
    ['without a customer', { musteri_id: null, ad_soyad: 'Elif Şimşek' }, 0, []],
  ])(
    'an edited device %s starts with its customer id and the customers it can name',
    (_d, cihaz, id, liste) => {
      // The preset customer 4 gives way to the device's own, even when a null id reads as 0.
      const hal = ilkHal(4, cihaz);
      expect([hal._musteriId, hal._musteriler]).toEqual([id, liste]);
    },
  );
});
