/*
 * Checks that transport errors are worded by their kind, with their own text dropped, while other
 * errors keep their message.
 */
import { HttpHatasi } from '@/platform/http/tur';
import { DurumHatasi } from '@/core/hatalar';
import { girisHataMetni } from './GirisEkrani';

describe('girisHataMetni', () => {
  // A leading "Exception: " and "Bad state: " are both removed, also when one follows the other,
  // so the user reads just the sentence behind them.
  it.each<[unknown, string]>([
    [
      new HttpHatasi('zamanAsimi', 'timeout'),
      'Sunucu yanıt vermedi. İnternet bağlantınızı kontrol edip tekrar deneyin.',
    ],
    [new HttpHatasi('soket', 'ECONNREFUSED'), 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.'],
    [new HttpHatasi('diger', 'TLS'), 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.'],
    [new Error('Giriş yapılamadı. Kalan deneme hakkı: 2.'), 'Giriş yapılamadı. Kalan deneme hakkı: 2.'],
    [
      new Error('Exception: Bad state: Bu cihazda önceki oturuma ait gönderilmemiş 2 işlem var.'),
      'Bu cihazda önceki oturuma ait gönderilmemiş 2 işlem var.',
    ],
    [new DurumHatasi('Bad state: Kayıt yok.'), 'Kayıt yok.'],
  ])('words %p for the login page', (hata, metin) => {
    expect(girisHataMetni(hata)).toBe(metin);
  });
});
