// GET /mobil/sunucu: who this server is, which app versions it wants and what it offers.
import { ayarOku } from '../ayarlar.ts';
import { basarili, type Yonlendirici } from '../uygulama.ts';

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
] as const;

export function sunucuUclari(y: Yonlendirici): void {
  // Asked before sign-in, so no token is needed; a key the settings lack is left out.
  y.get('/mobil/sunucu', (istek) => {
    const veri: Record<string, unknown> = {};
    for (const anahtar of KIMLIK_ANAHTARLARI) {
      const deger = ayarOku(istek.vt, anahtar);
      if (deger !== undefined) veri[anahtar] = deger;
    }
    return basarili(veri);
  });
}
