// GET /mobil/sunucu: who this server is, which app versions it wants and what it offers.
import { ayarOku } from '../ayarlar.ts';
import { basarili, type Istek, type Yonlendirici } from '../uygulama.ts';

const KIMLIK_ANAHTARLARI = [
  'uygulama',
  'firma',
  'api_surumu',
  'en_dusuk_uygulama',
  'son_uygulama',
  'apk_adresi',
  'ozellikler',
  // The firm's click-to-chat host, for firms that reach the messaging service through their own address.
  'whatsapp_adresi',
  // The map tiles' address pattern ("{z}/{x}/{y}"), for firms that run or rent their own tile server.
  'harita_karo_adresi',
] as const;

/** The settings' answer; a key the settings lack is left out. */
function sunucuBilgisi(istek: Istek): Record<string, unknown> {
  const veri: Record<string, unknown> = {};
  for (const anahtar of KIMLIK_ANAHTARLARI) {
    const deger = ayarOku(istek.vt, anahtar);
    if (deger !== undefined) veri[anahtar] = deger;
  }
  return veri;
}

/** The test server's tiles (served by the /__deneme endpoints), in the map's address pattern. */
const DENEME_KARO_YOLU = '/__deneme/karo/{z}/{x}/{y}.png';

/** A host as a client may have named this server: a name or address with an optional port, nothing else. */
const YEREL_HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function sunucuUclari(y: Yonlendirici): void {
  // Asked before sign-in, so no token is needed.
  y.get('/mobil/sunucu', (istek) => basarili(sunucuBilgisi(istek)));
}

/**
 * Test mode: unless a test set a tile address of its own, the map draws the
 * test server's tiles, on the host the client reached this server by, so
 * that no test asks the public tile servers for anything.
 */
export function denemeSunucuUclari(y: Yonlendirici): void {
  y.get('/mobil/sunucu', (istek) => {
    const veri = sunucuBilgisi(istek);
    const host = istek.basliklar.host ?? '';
    if (veri.harita_karo_adresi === undefined && YEREL_HOST.test(host))
      veri.harita_karo_adresi = `http://${host}${DENEME_KARO_YOLU}`;
    return basarili(veri);
  });
}
