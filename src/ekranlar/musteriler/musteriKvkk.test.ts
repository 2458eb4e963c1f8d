/*
 * Pins how a customer's `izinler` object becomes card lines and starting switches, and how a
 * picked source is read. One fixture serves the first two cases, so both are checked against the
 * same records.
 */
import { baslangicAnahtarlari, izinSatiriMetni, izinSatirlari, kaynakOku } from './musteriKvkk';

describe('consent rows', () => {
  const izinler = {
    arama: { ticari: false },
    sms: { ticari: true, tarih: '2026-03-01 10:15:00' },
    whatsapp: { ticari: true, tarih: '2026-02-11' },
    eposta: { ticari: 'true', tarih: '  ' },
    faks: 'evet',
    posta: { ticari: 1, tarih: 'null' },
  };

  it('reads every channel in the order received, an unknown one under its own key', () => {
    expect(izinSatirlari(izinler).map(izinSatiriMetni)).toEqual([
      'Telefonla arama: izin yok',
      'SMS: izinli · 2026-03-01',
      'whatsapp: izinli · 2026-02-11',
      // Only a literal true is a consent; a blank or "null" time shows no date part.
      'E-posta: izin yok',
      'faks: izin yok',
      'posta: izin yok',
    ]);
  });

  it('starts the switches from the recorded state of every channel shown', () => {
    expect(baslangicAnahtarlari(izinler)).toEqual({
      arama: false,
      sms: true,
      whatsapp: true,
      eposta: false,
      faks: false,
      posta: false,
    });
    // With no channels recorded there are no switches at all, rather than a default set.
    expect(baslangicAnahtarlari({})).toEqual({});
  });

  // The last row passes a channel key, which is no source, so it ends at the default just as a
  // cleared choice does.
  it.each([
    ['form', 'form'],
    ['sozlu', 'sozlu'],
    [undefined, 'sozlu'],
    ['eposta', 'sozlu'],
  ])('reads the picked source %p as %p', (secilen, kaynak) => {
    expect(kaynakOku(secilen)).toBe(kaynak);
  });
});
