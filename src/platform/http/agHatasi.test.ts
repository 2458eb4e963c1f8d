/*
 * Checks how `agHatasi` maps a platform's failure text to a kind and a Turkish reason. A row holds
 * the text, the caller's fallback kind, and the kind and message expected back. The messages are
 * written out here instead of imported, so a change of wording in `AG_NEDENI` fails these rows.
 */
import { agHatasi } from './agHatasi';

describe('agHatasi', () => {
  const baglanti = 'Bağlantı kurulamadı; internet bağlantınızı ve sunucu adresini kontrol edin.';
  const zaman = 'Sunucu zamanında yanıt vermedi.';
  // "SocketException: Connection reset" fits two rules and depends on the reset rule coming first.
  // "Sunucu yok gibi" fits none, so it keeps the caller's `soket`.
  it.each([
    // Browsers (a TypeError each, hence the kind given by the caller)
    ['Failed to fetch', 'soket', 'soket', baglanti],
    ['NetworkError when attempting to fetch resource.', 'soket', 'soket', baglanti],
    ['Load failed', 'soket', 'soket', baglanti],
    ['Sunucu yok gibi', 'soket', 'soket', baglanti],
    // React Native and OkHttp
    ['Network request failed', 'diger', 'soket', baglanti],
    ['java.net.SocketTimeoutException: timeout', 'diger', 'zamanAsimi', zaman],
    ['The request timed out.', 'diger', 'zamanAsimi', zaman],
    [
      'java.net.ConnectException: Failed to connect to /10.0.2.2:8080',
      'diger',
      'soket',
      'Sunucu bağlantıyı kabul etmedi.',
    ],
    [
      'java.net.UnknownHostException: Unable to resolve host "servis.firma.com.tr"',
      'diger',
      'soket',
      'Sunucunun adı bulunamadı; adresi kontrol edin.',
    ],
    ['java.net.SocketException: Connection reset', 'diger', 'soket', 'Bağlantı yarıda koptu.'],
    [
      'javax.net.ssl.SSLHandshakeException: Trust anchor for certification path not found.',
      'diger',
      'diger',
      'Güvenli bağlantı kurulamadı (sertifika veya TLS sorunu).',
    ],
    // Node (the test client)
    ['ECONNREFUSED connect ECONNREFUSED 127.0.0.1:9', 'diger', 'soket', 'Sunucu bağlantıyı kabul etmedi.'],
    ['ECONNRESET socket hang up', 'diger', 'soket', 'Bağlantı yarıda koptu.'],
    ['Something unexpected', 'diger', 'diger', 'Bağlantı hatası oluştu.'],
  ] as const)('turns %j into a Turkish reason', (metin, varsayilan, tur, neden) => {
    const hata = agHatasi(metin, varsayilan);
    // The SSL row gets `diger` with or without a matching rule; only its message proves the match.
    expect([hata.tur, hata.message]).toEqual([tur, neden]);
  });
});
