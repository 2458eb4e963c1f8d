import type { Platform } from '@/platform';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHataDinleyici } from '@/platform/hataDinleyici/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { DenemeRastgele } from '@/platform/rastgele/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { DenemeUrlAcici } from '@/platform/urlAcici/deneme';

function kullanilmaz<T extends object>(ad: string): T {
  return new Proxy({} as T, {
    get() {
      throw new Error(`Bu testte ${ad} bağlantısı kurulmadı.`);
    },
  });
}

/** A full test platform; the parts a test names replace the defaults. */
export function denemePlatformu(parcalar: Partial<Platform> = {}): Platform {
  return {
    guvenliDepo: new DenemeGuvenliDepo(),
    http: new DenemeHttp(),
    veritabani: kullanilmaz('veritabanı'),
    dosyalar: kullanilmaz('dosya'),
    urlAcici: new DenemeUrlAcici(),
    saat: new DenemeSaat(),
    rastgele: new DenemeRastgele(),
    hataDinleyici: new DenemeHataDinleyici(),
    ...parcalar,
  };
}
