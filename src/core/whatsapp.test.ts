/*
 * Covers the path from a typed phone number to a chat link, and the ready-made message texts. A
 * number is first reduced to digits, then joined to the configured host with the encoded text. The
 * host is shared module state backed by the stored server settings, so tests that change either
 * one must put it back.
 */
import {
  VARSAYILAN_WHATSAPP_ADRESI,
  whatsappAdresi,
  whatsappAyari,
  whatsappNumarasi,
  whatsappSablonlari,
} from './whatsapp';
import { markaModelMetni, servisNoMetni } from '@/modeller/seritMetinleri';
import { platformuKur } from '@/platform';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { Ayarlar } from './Ayarlar';
import { SunucuDogrulama } from './SunucuDogrulama';

// Passing null puts the default host back; without this, a host set in one test would show up in
// the links of the next.
afterEach(() => whatsappAyari.ayarla(null));

describe('whatsappNumarasi', () => {
  // "0532123456" has ten digits but a leading 0, so it misses the ten-digit branch and then fails
  // the minimum of eleven. "0049…" loses its "00" and passes as a 13-digit foreign number.
  it.each([
    ['0532 123 45 67', '905321234567'],
    ['532 123 45 67', '905321234567'],
    ['+90 (532) 123-45-67', '905321234567'],
    ['0090 532 123 45 67', '905321234567'],
    ['0049 151 2345 6789', '4915123456789'],
    ['+49 151 2345 6789', '4915123456789'],
    ['0532 123 45', null],
    ['0532123456', null],
    ['1234567890123456', null],
    ['', null],
  ])('reads %p as %p', (telefon, beklenen) => {
    expect(whatsappNumarasi(telefon)).toBe(beklenen);
  });
});

describe('whatsappAdresi', () => {
  it('percent-encodes Turkish letters, blanks and line breaks into the text query', () => {
    const adres = whatsappAdresi('Çağrı geldi\nşimdi', '0532 123 45 67');
    expect(adres.toString()).toBe(
      'https://wa.me/905321234567?text=%C3%87a%C4%9Fr%C4%B1%20geldi%0A%C5%9Fimdi',
    );
    expect(adres.searchParams.get('text')).toBe('Çağrı geldi\nşimdi');
  });

  it('leaves the path empty for an unusable number and keeps the text', () => {
    const adres = whatsappAdresi('Merhaba', '123');
    expect(adres.pathname).toBe('/');
    expect(adres.searchParams.get('text')).toBe('Merhaba');
  });

  it('uses the configured chat host and falls back to the default for a bad one', () => {
    whatsappAyari.ayarla('https://sohbet.example.com/');
    expect(whatsappAdresi('a', '5321234567').toString()).toBe(
      'https://sohbet.example.com/905321234567?text=a',
    );
    // The rejected value also replaces the host set just before: a bad address resets the setting,
    // it does not keep the previous one.
    whatsappAyari.ayarla('javascript:alert(1)');
    expect(whatsappAyari.adres).toBe(VARSAYILAN_WHATSAPP_ADRESI);
  });

  it.each([
    ['https://wa.firma.com.tr', 'https://wa.firma.com.tr'],
    ['http://wa.firma.com.tr', VARSAYILAN_WHATSAPP_ADRESI],
    ['', VARSAYILAN_WHATSAPP_ADRESI],
  ])('takes the chat host %j the firm server names when none is set here', async (adres, beklenen) => {
    platformuKur(denemePlatformu({}));
    // The server's host counts only while the local setting is still the default, which the reset
    // after each test ensures here.
    await Ayarlar.kaydet(SunucuDogrulama.jsondan('https://servis.firma.com.tr', { whatsapp_adresi: adres }));
    try {
      expect(whatsappAyari.adres).toBe(beklenen);
    } finally {
      // Sits in "finally" so that a failed expectation does not leave this row's server settings
      // behind for later tests.
      Ayarlar._sifirla();
    }
  });
});

describe('whatsappSablonlari', () => {
  it('builds the four messages with the reference and the signature', () => {
    const s = whatsappSablonlari(
      ' Buzdolabı ',
      'Kalvenora Servis',
      'Arçelik  \n No-Frost',
      42,
      'Kompresör değişti',
      'Ali Veli',
      1250.5,
    );
    expect(s.map((x) => x.baslik)).toEqual(['Yola çıktım', 'Servis özeti', 'Parça bekleniyor', 'Boş mesaj']);
    expect(s[0]?.metin).toBe(
      'Merhaba, 42 numaralı Arçelik No-Frost servis kaydınız için yola çıktım, kısa süre içinde yanınızdayım. (Ali Veli · Kalvenora Servis)',
    );
    expect(s[1]?.metin).toBe(
      [
        'Merhaba, 42 numaralı Arçelik No-Frost servisiniz tamamlandı.',
        'Cihaz: Buzdolabı',
        'Yapılan işlem: Kompresör değişti',
        'Tutar: 1.250,50 ₺',
        'Ali Veli · Kalvenora Servis',
      ].join('\n'),
    );
    expect(s[3]?.metin).toBe('');
  });

  // A blank name or firm is filtered out before joining, so neither a stray separator nor empty
  // brackets appear.
  it.each([
    ['', '', ''],
    ['Ali', ' ', ' (Ali)'],
    [' ', 'Firma', ' (Firma)'],
  ])('signs with name %p and firm %p as %p, and leaves out a zero total', (ad, firma, ek) => {
    const s = whatsappSablonlari('', firma, '', 7, '', ad, 0);
    expect(s[2]?.metin).toBe(
      `Merhaba, 7 numaralı servisiniz için gereken parça tedarik ediliyor. Parça gelince sizi arayıp randevu vereceğiz.${ek}`,
    );
    expect(s[1]?.metin).not.toContain('Tutar');
  });
});

describe('servis metinleri', () => {
  it('drops a model sent as "null" and collapses white space in the reference', () => {
    // The text "null" counts as no model, so only the trimmed brand is left.
    expect(markaModelMetni({ marka: ' Bosch ', model: 'null' })).toBe('Bosch');
    expect(markaModelMetni({})).toBe('');
    expect(servisNoMetni(5, ' Bosch\n\n  X  ')).toBe('5 numaralı Bosch X');
  });
});
