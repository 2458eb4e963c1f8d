/*
 * Drives the duplicate filter with a clock that moves when a test adds to `simdi`, so the 600,000
 * ms window is crossed without waiting. A fresh filter per test keeps recorded keys from leaking
 * into the next case.
 */
import { EkranBildirimiTekili } from './EkranBildirimiTekili';

describe('EkranBildirimiTekili', () => {
  let simdi: number;
  let tekil: EkranBildirimiTekili;
  beforeEach(() => {
    simdi = 1_000_000;
    tekil = new EkranBildirimiTekili(600_000, () => simdi);
  });

  it('builds the id key from bildirim_id or id, leaving out empty and "0", and always the content key', () => {
    expect(
      EkranBildirimiTekili.anahtarlari({ bildirim_id: ' 41 ', tur: 'atama', ilgili_id: 7, mesaj: ' X ' }),
    ).toEqual(['id:41', 'icerik:atama|7|X']);
    expect(EkranBildirimiTekili.anahtarlari({ id: 9 })).toEqual(['id:9', 'icerik:genel||']);
    // `??` falls back to `id` when `bildirim_id` is null or undefined, so '0' is picked and then
    // dropped, and the 5 is not tried.
    expect(EkranBildirimiTekili.anahtarlari({ bildirim_id: '0', id: 5, mesaj: 'a' })).toEqual([
      'icerik:genel||a',
    ]);
  });

  it.each([
    [599, false],
    [600, false],
    [601, true],
  ])('after %p s the same notification counts as first: %p', (saniye, ilk) => {
    expect(tekil.ilkKezMi({ bildirim_id: 3, tur: 'mesaj', mesaj: 'Merhaba' })).toBe(true);
    simdi += saniye * 1000;
    // The changed text leaves `id:3` as the shared key. At 600 s its age equals the window and it
    // still counts; 601,000 > 600,000 removes it.
    expect(tekil.ilkKezMi({ id: 3, tur: 'mesaj', mesaj: 'başka' })).toBe(ilk);
  });

  it('de-duplicates a payload without a usable id by kind, related id and text alone', () => {
    expect(tekil.ilkKezMi({ bildirim_id: '0', tur: 'atama', ilgili_id: '12', mesaj: 'Yeni iş' })).toBe(true);
    expect(tekil.ilkKezMi({ tur: 'atama', ilgili_id: '12', mesaj: ' Yeni iş ' })).toBe(false);
    expect(tekil.ilkKezMi({ tur: 'atama', ilgili_id: '13', mesaj: 'Yeni iş' })).toBe(true);
  });

  it('extends the window when a notification is seen again', () => {
    expect(tekil.ilkKezMi({ bildirim_id: 8 })).toBe(true);
    simdi += 500_000;
    expect(tekil.ilkKezMi({ bildirim_id: 8 })).toBe(false);
    simdi += 500_000;
    expect(tekil.ilkKezMi({ bildirim_id: 8 })).toBe(false);
  });
});
