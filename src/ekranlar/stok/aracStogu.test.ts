/*
 * Exercises the pure functions behind the vehicle stock screen: reading a transfer code, choosing
 * a pending transfer's buttons, writing card texts and quantities, and normalising the server's
 * reply. The inputs mix numbers, numeric strings, comma decimals and absent fields, since the
 * readers have to bring these to one form before anything is compared or shown. Nothing is mocked
 * or rendered. The giver cases pass a raw reply through `cevapOku` before `verenKimligi`, because
 * `benimId` exists only on the normalised form.
 */
import {
  _miktar,
  bekleyenDugmeleri,
  cevapOku,
  parcaAltBasligi,
  transferGorunumu,
  transferKoduCoz,
  transferQrIcerigi,
  verenKimligi,
} from './aracStogu';

describe('the transfer code', () => {
  // The search takes the leftmost 12 hexadecimal digits in a row, so a break restarts the count:
  // in "7F3A9C21B04-ABCDEF012345" the first 11 are passed over. The prefix cannot add digits to a
  // code, as its colon ends any run.
  it.each([
    ['the QR text built for a lower-case code', transferQrIcerigi('7f3a9c21b04e'), '7F3A9C21B04E'],
    ['the code typed alone with blanks around it', '  7f3a9c21b04e \n', '7F3A9C21B04E'],
    ['a text with only 11 digits in a row', 'KALVENORA-TRANSFER:7F3A9C21B04', null],
    ['a longer run, of which the first 12 digits count', '7F3A9C21B04E99', '7F3A9C21B04E'],
    ['a run of 11, a break and then 12', '7F3A9C21B04-ABCDEF012345', 'ABCDEF012345'],
    ['nothing', '', null],
  ])('reads %s', (_ad, okunan, beklenen) => {
    expect(transferKoduCoz(okunan)).toBe(beklenen);
  });

  it('is carried behind the fixed prefix', () => {
    expect(transferQrIcerigi('7F3A9C21B04E')).toBe('KALVENORA-TRANSFER:7F3A9C21B04E');
  });
});

describe('the pending buttons', () => {
  // The person shown is 2; 3 is another technician.
  const gonderilen = { id: 1, veren_id: 2, alan_id: 3 };
  // Both ids are text here, so these rows hold only while ids are turned into numbers before the
  // strict comparison with 2.
  const alinan = { id: 2, veren_id: '3', alan_id: '2' };
  // Without an `alan_id` the transfer counts as a return to the depot.
  const depoya = { id: 3, veren_id: 2 };
  const baskalarinin = { id: 4, veren_id: 3, alan_id: 4 };

  // The closing label depends on the giver alone. A manager's right adds the confirmation for a
  // depot return even when the person shown sent it, but not for his hand-over to a colleague:
  // `gonderilen` keeps `onayla` false either way.
  it.each([
    ['sent by the person shown', gonderilen, false, { qr: true, onayla: false, kapat: 'İptal et' }],
    ['sent by him, seen by a manager', gonderilen, true, { qr: true, onayla: false, kapat: 'İptal et' }],
    ['received by him', alinan, false, { qr: false, onayla: true, kapat: 'Reddet' }],
    ['that he returns to the depot', depoya, false, { qr: true, onayla: false, kapat: 'İptal et' }],
    [
      'that he returns to the depot, seen by a manager',
      depoya,
      true,
      { qr: true, onayla: true, kapat: 'İptal et' },
    ],
    ['between others, seen by a manager', baskalarinin, true, { qr: false, onayla: true, kapat: 'Reddet' }],
    [
      'between others, seen by a technician',
      baskalarinin,
      false,
      { qr: false, onayla: false, kapat: 'Reddet' },
    ],
  ])('offers these buttons on a transfer %s', (_ad, t, yetkili, beklenen) => {
    expect(bekleyenDugmeleri(t, 2, yetkili)).toEqual(beklenen);
  });

  it('draws a sent transfer outgoing and a return to the depot towards "Depo"', () => {
    expect(
      transferGorunumu(
        {
          ...depoya,
          urun_adi: 'Hidrofor Tankı 24 L',
          miktar: '1,50',
          veren_adi: 'Mehmet Demir',
          durum: 'bekliyor',
        },
        2,
      ),
    ).toEqual({
      gonderen: true,
      baslik: 'Hidrofor Tankı 24 L — 1.50',
      altBaslik: 'Mehmet Demir → Depo · Onay bekliyor',
    });
    // `alinan` has no `veren_adi`, hence the blank before the arrow. The unknown status "tuhaf"
    // falls to the default text, the same as "iptal".
    expect(
      ['onaylandi', 'reddedildi', 'iptal', 'tuhaf'].map(
        (durum) => transferGorunumu({ ...alinan, alan_adi: 'Mehmet Demir', durum }, 2).altBaslik,
      ),
    ).toEqual([
      ' → Mehmet Demir · Onaylandı',
      ' → Mehmet Demir · Reddedildi',
      ' → Mehmet Demir · İptal',
      ' → Mehmet Demir · İptal',
    ]);
  });
});

describe('quantities', () => {
  it.each([
    [3, '3'],
    ['2,5', '2.50'],
    ['2.50', '2.50'],
    ['1,00', '1'],
    [null, '0'],
  ])('writes %p as %p', (deger, metin) => {
    expect(_miktar(deger)).toBe(metin);
  });

  it('shows what is on hand with its unit, and what is in transfers only above 0', () => {
    expect(parcaAltBasligi({ barkod: '869', kalan: '2,00', birim: 'adet', transferde: '1,00' })).toBe(
      '869 · Elde: 2 adet · Transferde: 1',
    );
    // A missing barcode is filtered out before joining, so no separator is left at the front; the
    // absent unit becomes "Adet".
    expect(parcaAltBasligi({ kalan: 1, transferde: 0 })).toBe('Elde: 1 Adet');
  });
});

describe('the reply', () => {
  it('keeps the first 20 concluded transfers and only staff with a user number', () => {
    const cevap = cevapOku({
      personel_id: '3',
      yetkili: true,
      gecmis: [...Array.from({ length: 25 }, (_, i) => ({ id: i + 1 })), 'bozuk'],
      personeller: [
        { id: 1, ad_soyad: 'Ayşe Korkmaz' },
        { id: 'TSR-07', ad_soyad: 'Yalçın Elektrik (taşeron)' },
        { id: '2', ad_soyad: 'Mehmet Demir' },
        { id: 0, ad_soyad: 'Kimse' },
      ],
      rows: 'bozuk',
    });
    expect(cevap.gecmis.map((t) => t.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // "TSR-07" and 0 must not get through, because 0 means the depot in the transfer dialog. The
    // text id "2" comes out as a number.
    expect(cevap.personeller).toEqual([
      { id: 1, ad: 'Ayşe Korkmaz' },
      { id: 2, ad: 'Mehmet Demir' },
    ]);
    expect([cevap.rows, cevap.bekleyen, cevap.benimId, cevap.yetkili]).toEqual([[], [], 3, true]);
    // Only the boolean true grants the manager's right; the text "true" does not.
    expect(cevapOku({ yetkili: 'true' }).yetkili).toBe(false);
  });

  // An empty reply gives `benimId` 0, which fails the `> 0` check, so null is returned and
  // `transferGovdesi` leaves `veren_id` out of the body.
  it.each([
    ["another person's vehicle", { personel_id: 3 }, 1, 3],
    ['his own vehicle', { personel_id: 1 }, 1, null],
    ['a reply that names nobody', {}, 1, null],
  ])('sends the giver for %s', (_ad, ham, kullanici, veren) => {
    expect(verenKimligi(cevapOku(ham), kullanici)).toBe(veren);
  });
});
