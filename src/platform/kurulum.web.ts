/*
 * Builds the browser's set of platform adapters, with the same members as the native one. Before
 * that it installs the measuring hooks, which depend on the page's query string. The adapters are
 * independent of each other except the printer, which gets the set's own HTTP object and a
 * function that gives the server's address, or null while the app is not configured. A member
 * being present does not mean the browser supports it: the push adapter is built without error,
 * but its methods fail with `PushHatasi`.
 */
import { Ayarlar } from '@/core/Ayarlar';
import type { Platform } from './index';
import { TarayiciBarkodOkuyucu } from './barkodOkuyucu/index.web';
import { TarayiciPano } from './panoya/index.web';
import { TarayiciZamanlayici } from './zamanlayici/index.web';
import { TarayiciBildirimler } from './bildirimler/index.web';
import { TarayiciPush } from './push/index.web';
import { TarayiciEkranYonu } from './ekranYonu/index.web';
import { TarayiciCihaz } from './cihaz/index.web';
import { TarayiciBaglanti } from './baglanti/index.web';
import { TarayiciHataDinleyici } from './hataDinleyici/index.web';
import { TarayiciDosyalar } from './dosyalar/index.web';
import { TarayiciEkranGoruntusu } from './ekranGoruntusu/index.web';
import { TarayiciGorsel } from './gorsel/index.web';
import { TarayiciGorselSecici } from './gorselSecici/index.web';
import { TarayiciGuvenliDepo } from './guvenliDepo/index.web';
import { TarayiciHarita } from './harita/index.web';
import { TarayiciHttp } from './http/index.web';
import { TarayiciIzinPlatformu } from './izinler/index.web';
import { TarayiciKonum } from './konum/index.web';
import { olcumKancasiKur } from './olcum.web';
import { TarayiciRastgele } from './rastgele/index.web';
import { SistemSaati } from './saat';
import { TarayiciSesKaydedici } from './sesKaydedici/index.web';
import { TarayiciSesOynaticiPortu } from './sesOynatici/index.web';
import { TarayiciTarihSecici } from './tarihSecici/index.web';
import { TarayiciUrlAcici } from './urlAcici/index.web';
import { TarayiciUygulamaDurumu } from './uygulamaDurumu/index.web';
import { TarayiciVeritabaniAcici } from './veritabani/index.web';
import { TarayiciVideoOynaticiPortu } from './videoOynatici/index.web';
import { TarayiciYazici } from './yazici/index.web';

/** The browser implementations of every port. */
export function gercekPlatform(): Platform {
  // Leaves an ordinary page untouched. With "?bos" it sets only the global blank view, with
  // "?olcum" only the global measuring object, and with "?bos&olcum" both. It also returns early
  // where there is no `window`, so this function can be called outside a page as far as this step
  // goes.
  olcumKancasiKur();
  // Made ahead of the object because two members need the same instance: `http` itself and the
  // printer. A second `new` in the printer's arguments would give it an HTTP object separate from
  // the one the rest of the app uses.
  const http = new TarayiciHttp();
  return {
    push: new TarayiciPush(),
    bildirimler: new TarayiciBildirimler(),
    guvenliDepo: new TarayiciGuvenliDepo(),
    http,
    veritabani: new TarayiciVeritabaniAcici(),
    dosyalar: new TarayiciDosyalar(),
    urlAcici: new TarayiciUrlAcici(),
    saat: new SistemSaati(),
    ekranYonu: new TarayiciEkranYonu(),
    zamanlayici: new TarayiciZamanlayici(),
    cihaz: new TarayiciCihaz(),
    hataDinleyici: new TarayiciHataDinleyici(),
    rastgele: new TarayiciRastgele(),
    baglanti: new TarayiciBaglanti(),
    izinler: new TarayiciIzinPlatformu(),
    konum: new TarayiciKonum(),
    uygulamaDurumu: new TarayiciUygulamaDurumu(),
    gorselSecici: new TarayiciGorselSecici(),
    gorsel: new TarayiciGorsel(),
    tarihSecici: new TarayiciTarihSecici(),
    pano: new TarayiciPano(),
    barkodOkuyucu: new TarayiciBarkodOkuyucu(),
    harita: new TarayiciHarita(),
    ekranGoruntusu: new TarayiciEkranGoruntusu(),
    // The virtual printer lives on the server the app is set up with, read at each use.
    yazici: new TarayiciYazici(http, () => (Ayarlar.yapilandirildi ? Ayarlar.temelAdres : null)),
    sesKaydedici: new TarayiciSesKaydedici(),
    sesOynatici: new TarayiciSesOynaticiPortu(),
    videoOynatici: new TarayiciVideoOynaticiPortu(),
  };
}
