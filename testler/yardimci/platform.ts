/*
 * Builds a whole platform object for a test out of the trial implementations, creating new ones on
 * each call so that two calls share no default part. The database and file parts have no working
 * default: they are placeholders that throw once used, so a test that reaches them must pass its
 * own, as `SenkOrtami.kur` does. The result is only returned; installing it with `platformuKur` is
 * left to the caller.
 */
import type { Platform } from '@/platform';
import { DenemeBarkodOkuyucu } from '@/platform/barkodOkuyucu/deneme';
import { DenemePano } from '@/platform/panoya/deneme';
import { DenemeBaglanti } from '@/platform/baglanti/deneme';
import { DenemeBildirimler } from '@/platform/bildirimler/deneme';
import { DenemePush } from '@/platform/push/deneme';
import { DenemeGorsel } from '@/platform/gorsel/deneme';
import { DenemeGorselSecici } from '@/platform/gorselSecici/deneme';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHarita } from '@/platform/harita/deneme';
import { DenemeCihaz } from '@/platform/cihaz/deneme';
import { DenemeEkranGoruntusu } from '@/platform/ekranGoruntusu/deneme';
import { DenemeZamanlayici } from '@/platform/zamanlayici/deneme';
import { DenemeEkranYonu } from '@/platform/ekranYonu/deneme';
import { DenemeHataDinleyici } from '@/platform/hataDinleyici/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { DenemeIzinPlatformu } from '@/platform/izinler/deneme';
import { DenemeKonum } from '@/platform/konum/deneme';
import { DenemeRastgele } from '@/platform/rastgele/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { DenemeSesKaydedici } from '@/platform/sesKaydedici/deneme';
import { DenemeSesOynaticiPortu } from '@/platform/sesOynatici/deneme';
import { DenemeTarihSecici } from '@/platform/tarihSecici/deneme';
import { DenemeUrlAcici } from '@/platform/urlAcici/deneme';
import { DenemeUygulamaDurumu } from '@/platform/uygulamaDurumu/deneme';
import { DenemeVideoOynaticiPortu } from '@/platform/videoOynatici/deneme';
import { DenemeYazici } from '@/platform/yazici/deneme';

/**
 * Stands in for a part the test did not supply. Building it and storing it in the platform cost
 * nothing; the error, which carries `ad`, comes at the first property read, so
 * `veritabani.ac(...)` throws before any call is made.
 */
function kullanilmaz<T extends object>(ad: string): T {
  return new Proxy({} as T, {
    // Awaiting the proxy itself throws too, because the promise machinery reads its `then`.
    get() {
      throw new Error(`Bu testte ${ad} bağlantısı kurulmadı.`);
    },
  });
}

/** A full test platform; the parts a test names replace the defaults. */
export function denemePlatformu(parcalar: Partial<Platform> = {}): Platform {
  // The media players run on the test's clock, so a test moves playback with it.
  const saat = parcalar.saat ?? new DenemeSaat();
  // `...parcalar` has to stay last, since later keys win. The defaults are constructed even when
  // replaced, and a key passed explicitly as undefined still overwrites its default. A player
  // given in `parcalar` keeps the clock it was built with.
  return {
    push: new DenemePush(),
    bildirimler: new DenemeBildirimler(),
    guvenliDepo: new DenemeGuvenliDepo(),
    http: new DenemeHttp(),
    veritabani: kullanilmaz('veritabanı'),
    dosyalar: kullanilmaz('dosya'),
    urlAcici: new DenemeUrlAcici(),
    saat,
    rastgele: new DenemeRastgele(),
    hataDinleyici: new DenemeHataDinleyici(),
    cihaz: new DenemeCihaz(),
    zamanlayici: new DenemeZamanlayici(),
    ekranYonu: new DenemeEkranYonu(),
    baglanti: new DenemeBaglanti(),
    izinler: new DenemeIzinPlatformu(),
    konum: new DenemeKonum(),
    uygulamaDurumu: new DenemeUygulamaDurumu(),
    gorselSecici: new DenemeGorselSecici(),
    gorsel: new DenemeGorsel(),
    tarihSecici: new DenemeTarihSecici(),
    pano: new DenemePano(),
    barkodOkuyucu: new DenemeBarkodOkuyucu(),
    harita: new DenemeHarita(),
    ekranGoruntusu: new DenemeEkranGoruntusu(),
    yazici: new DenemeYazici(),
    sesKaydedici: new DenemeSesKaydedici(),
    sesOynatici: new DenemeSesOynaticiPortu(saat),
    videoOynatici: new DenemeVideoOynaticiPortu(saat),
    ...parcalar,
  };
}
