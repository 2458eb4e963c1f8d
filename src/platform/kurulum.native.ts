/*
 * Builds the set of platform adapters the app runs on outside the browser, one object per member
 * of `Platform`. Each call makes new instances and passes them no arguments, so the adapters
 * depend neither on each other here nor on an order of construction. The result type makes the
 * compiler refuse a set that lacks a member. The browser build has a function of the same name
 * with the same members, so code that uses a `Platform` need not know which of the two built it.
 */
import type { Platform } from './index';
import { CihazBarkodOkuyucu } from './barkodOkuyucu/index.native';
import { CihazPano } from './panoya/index.native';
import { AndroidZamanlayici } from './zamanlayici/index.native';
import { CihazBildirimler } from './bildirimler/index.native';
import { CihazPush } from './push/index.native';
import { AndroidEkranYonu } from './ekranYonu/index.native';
import { AndroidCihaz } from './cihaz/index.native';
import { CihazBaglanti } from './baglanti/index.native';
import { CihazHataDinleyici } from './hataDinleyici/index.native';
import { CihazDosyalar } from './dosyalar/index.native';
import { CihazEkranGoruntusu } from './ekranGoruntusu/index.native';
import { CihazGorsel } from './gorsel/index.native';
import { CihazGorselSecici } from './gorselSecici/index.native';
import { CihazGuvenliDepo } from './guvenliDepo/index.native';
import { CihazHarita } from './harita/index.native';
import { CihazHttp } from './http/index.native';
import { CihazIzinPlatformu } from './izinler/index.native';
import { CihazKonum } from './konum/index.native';
import { CihazRastgele } from './rastgele/index.native';
import { SistemSaati } from './saat';
import { CihazSesKaydedici } from './sesKaydedici/index.native';
import { CihazSesOynaticiPortu } from './sesOynatici/index.native';
import { CihazTarihSecici } from './tarihSecici/index.native';
import { CihazUrlAcici } from './urlAcici/index.native';
import { CihazUygulamaDurumu } from './uygulamaDurumu/index.native';
import { CihazVeritabaniAcici } from './veritabani/index.native';
import { CihazVideoOynaticiPortu } from './videoOynatici/index.native';
import { CihazYazici } from './yazici/index.native';

/** The Android implementations of every port. */
export function gercekPlatform(): Platform {
  // Nothing is cached between calls: a second call gives a second set whose objects keep their own
  // state. For example, each `CihazPush` holds its own messaging handle, which stays null until
  // `baslat` or another of its methods first asks for it, so building the set does not start push
  // messaging. `SistemSaati` is the one class here that the browser set uses too, since it needs
  // only `Date.now` and `setTimeout`.
  return {
    push: new CihazPush(),
    bildirimler: new CihazBildirimler(),
    guvenliDepo: new CihazGuvenliDepo(),
    http: new CihazHttp(),
    veritabani: new CihazVeritabaniAcici(),
    dosyalar: new CihazDosyalar(),
    urlAcici: new CihazUrlAcici(),
    saat: new SistemSaati(),
    ekranYonu: new AndroidEkranYonu(),
    zamanlayici: new AndroidZamanlayici(),
    cihaz: new AndroidCihaz(),
    hataDinleyici: new CihazHataDinleyici(),
    rastgele: new CihazRastgele(),
    baglanti: new CihazBaglanti(),
    izinler: new CihazIzinPlatformu(),
    konum: new CihazKonum(),
    uygulamaDurumu: new CihazUygulamaDurumu(),
    gorselSecici: new CihazGorselSecici(),
    gorsel: new CihazGorsel(),
    tarihSecici: new CihazTarihSecici(),
    pano: new CihazPano(),
    barkodOkuyucu: new CihazBarkodOkuyucu(),
    harita: new CihazHarita(),
    ekranGoruntusu: new CihazEkranGoruntusu(),
    yazici: new CihazYazici(),
    sesKaydedici: new CihazSesKaydedici(),
    sesOynatici: new CihazSesOynaticiPortu(),
    videoOynatici: new CihazVideoOynaticiPortu(),
  };
}
