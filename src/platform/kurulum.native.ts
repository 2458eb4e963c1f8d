import type { Platform } from './index';
import { CihazHataDinleyici } from './hataDinleyici/index.native';
import { CihazDosyalar } from './dosyalar/index.native';
import { CihazGuvenliDepo } from './guvenliDepo/index.native';
import { CihazHttp } from './http/index.native';
import { CihazRastgele } from './rastgele/index.native';
import { SistemSaati } from './saat';
import { CihazUrlAcici } from './urlAcici/index.native';
import { CihazVeritabaniAcici } from './veritabani/index.native';

/** The Android implementations of every port. */
export function gercekPlatform(): Platform {
  return {
    guvenliDepo: new CihazGuvenliDepo(),
    http: new CihazHttp(),
    veritabani: new CihazVeritabaniAcici(),
    dosyalar: new CihazDosyalar(),
    urlAcici: new CihazUrlAcici(),
    saat: new SistemSaati(),
    hataDinleyici: new CihazHataDinleyici(),
    rastgele: new CihazRastgele(),
  };
}
