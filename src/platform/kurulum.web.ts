import type { Platform } from './index';
import { TarayiciHataDinleyici } from './hataDinleyici/index.web';
import { TarayiciDosyalar } from './dosyalar/index.web';
import { TarayiciGuvenliDepo } from './guvenliDepo/index.web';
import { TarayiciHttp } from './http/index.web';
import { TarayiciRastgele } from './rastgele/index.web';
import { SistemSaati } from './saat';
import { TarayiciUrlAcici } from './urlAcici/index.web';
import { TarayiciVeritabaniAcici } from './veritabani/index.web';

/** The browser implementations of every port. */
export function gercekPlatform(): Platform {
  return {
    guvenliDepo: new TarayiciGuvenliDepo(),
    http: new TarayiciHttp(),
    veritabani: new TarayiciVeritabaniAcici(),
    dosyalar: new TarayiciDosyalar(),
    urlAcici: new TarayiciUrlAcici(),
    saat: new SistemSaati(),
    hataDinleyici: new TarayiciHataDinleyici(),
    rastgele: new TarayiciRastgele(),
  };
}
