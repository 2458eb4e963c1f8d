/*
 * Pins down the texts drawn for a customer's documents: row title, subtitle, preview heading,
 * preview address and the message for a failed opening. The functions take plain objects and
 * return strings, so the tables of input and expected text need no server or drawn screen.
 */
import { AgYok, ApiHatasi } from '@/core/hatalar';
import {
  belgeAltBasligi,
  belgeBasligi,
  goruntulemeHatasi,
  onizlemeAdresi,
  onizlemeBasligi,
} from './musteriBelgeMetinleri';

describe('document rows', () => {
  it.each([
    [{ tur: 'fatura', baslik: 'Mart' }, 'Fatura / irsaliye · Mart'],
    [{ tur: 'ruhsat', baslik: '   ' }, 'Ruhsat / izin'],
    [{ tur: 'vergi_levhasi' }, 'vergi_levhasi'],
    [{ baslik: 'Ekli' }, ' · Ekli'],
    [{}, ''],
  ])('titles %j as %j', (belge, beklenen) => {
    expect(belgeBasligi(belge)).toBe(beklenen);
  });

  // The date loses its time of day. The expiry wording comes from `sure` alone, not from comparing
  // dates, so 'bitti' gives its text even without a date, and 'gecerli' adds nothing.
  it.each([
    [
      { tarih: '2025-03-04 10:15', gecerlilik: '2025-12-31', sure: 'bitti' },
      '2025-03-04 · geçerlilik 2025-12-31 · SÜRESİ DOLDU',
    ],
    [
      { tarih: '2025-03-04 10:15', gecerlilik: '2026-01-10', sure: 'yaklasti' },
      '2025-03-04 · geçerlilik 2026-01-10 · süresi yaklaşıyor',
    ],
    [{ tarih: '2025-03-04', gecerlilik: '', sure: '' }, '2025-03-04'],
    [{ gecerlilik: '2030-01-01', sure: 'gecerli' }, 'geçerlilik 2030-01-01'],
    [{ sure: 'bitti' }, 'SÜRESİ DOLDU'],
    [{}, ''],
  ])('gives %j the subtitle %j', (belge, beklenen) => {
    expect(belgeAltBasligi(belge)).toBe(beklenen);
  });

  // The order of choice is the document's own title, trimmed, then the label of its kind, then the
  // kind as written, then 'Belge'.
  it.each([
    [{ baslik: ' Kira ', tur: 'sozlesme' }, 'Kira'],
    [{ baslik: '', tur: 'kimlik' }, 'Kimlik / vekâlet'],
    [{ tur: 'ozel' }, 'ozel'],
    [{}, 'Belge'],
  ])('heads the preview of %j with %j', (belge, beklenen) => {
    expect(onizlemeBasligi(belge)).toBe(beklenen);
  });
});

describe('the preview', () => {
  it('draws the fetched Base64 as a data URI of the document type and refuses text that is not Base64', () => {
    expect(onizlemeAdresi({ mime: 'image/png' }, { veri: 'iVBORw0KGgo=' })).toBe(
      'data:image/png;base64,iVBORw0KGgo=',
    );
    expect(() => onizlemeAdresi({ mime: 'image/png' }, { veri: 'bu*base64*değil' })).toThrow();
    // Missing content is let through; only text that is present and not Base64 is refused.
    expect(() => onizlemeAdresi({ mime: 'image/png' }, {})).not.toThrow();
  });

  // Only the two known error types show their own message; the text of any other error is kept
  // from the user.
  it.each([
    ['a server refusal, by its message', new ApiHatasi('Belge bulunamadı.', 404), 'Belge bulunamadı.'],
    [
      'no connection, by its own message',
      new AgYok('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.'),
      'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.',
    ],
    ['anything else, by the fixed text', new Error('Belge içeriği okunamadı.'), 'Belge açılamadı.'],
  ])('tells %s', (_ad, hata, beklenen) => {
    expect(goruntulemeHatasi(hata)).toBe(beklenen);
  });
});
