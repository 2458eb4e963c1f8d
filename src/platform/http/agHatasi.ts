import { HttpHatasi, type HttpHataTuru } from './tur';

/*
 * Platforms describe a failed exchange in English and each in its own words
 * ("Failed to fetch", "Network request failed", an OkHttp exception name, a
 * Node error code). Users see the HTTP port's message after "Sunucuya
 * ulaşılamadı: ", so the port hands over a Turkish reason of its own and the
 * platform's text never leaves it.
 */

export const AG_NEDENI = {
  baglanti: 'Bağlantı kurulamadı; internet bağlantınızı ve sunucu adresini kontrol edin.',
  zamanAsimi: 'Sunucu zamanında yanıt vermedi.',
  reddedildi: 'Sunucu bağlantıyı kabul etmedi.',
  adYok: 'Sunucunun adı bulunamadı; adresi kontrol edin.',
  koptu: 'Bağlantı yarıda koptu.',
  guvenli: 'Güvenli bağlantı kurulamadı (sertifika veya TLS sorunu).',
  diger: 'Bağlantı hatası oluştu.',
} as const;

/** First match wins: the more precise causes come before the generic "no connection" texts. */
const KURALLAR: readonly (readonly [RegExp, HttpHataTuru, string])[] = [
  [/timed? ?out|SocketTimeoutException|ETIMEDOUT/i, 'zamanAsimi', AG_NEDENI.zamanAsimi],
  [/SSL|TLS|certificate|CERT_|handshake/i, 'diger', AG_NEDENI.guvenli],
  [/ECONNREFUSED|Connection refused|ConnectException|Failed to connect/i, 'soket', AG_NEDENI.reddedildi],
  [
    /ENOTFOUND|EAI_AGAIN|UnknownHostException|Unable to resolve host|NAME_NOT_RESOLVED/i,
    'soket',
    AG_NEDENI.adYok,
  ],
  [
    /ECONNRESET|Connection reset|EPIPE|ECONNABORTED|socket hang up|PREMATURE_CLOSE|unexpected end of stream/i,
    'soket',
    AG_NEDENI.koptu,
  ],
  [
    /EHOSTUNREACH|ENETUNREACH|NoRouteToHostException|Network is unreachable|SocketException/i,
    'soket',
    AG_NEDENI.baglanti,
  ],
  [
    /Failed to fetch|Network request failed|NetworkError when attempting to fetch resource|Load failed/i,
    'soket',
    AG_NEDENI.baglanti,
  ],
];

const TUR_NEDENI: Record<HttpHataTuru, string> = {
  zamanAsimi: AG_NEDENI.zamanAsimi,
  soket: AG_NEDENI.baglanti,
  buyuk: AG_NEDENI.diger,
  diger: AG_NEDENI.diger,
};

/**
 * The port's error for a platform failure text: its kind and a Turkish
 * reason. A text no rule knows keeps `varsayilan` as its kind (a browser,
 * for one, reports every network failure as the same TypeError).
 */
export function agHatasi(platformMetni: string, varsayilan: HttpHataTuru = 'diger'): HttpHatasi {
  for (const [desen, tur, neden] of KURALLAR) {
    if (desen.test(platformMetni)) return new HttpHatasi(tur, neden);
  }
  return new HttpHatasi(varsayilan, TUR_NEDENI[varsayilan]);
}
