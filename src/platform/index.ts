/*
 * Holds the one set of platform ports that the rest of the app reaches through `platform()`.
 * `platformuKur` has to run before the first `platform()` call, which throws until then. The
 * imports are types only, so loading this module brings in no port implementation and the choice
 * between device, browser and test ports stays with whoever installs them.
 */
import type { Baglanti } from './baglanti/tur';
import type { BarkodOkuyucu } from './barkodOkuyucu/tur';
import type { BildirimPortu } from './bildirimler/tur';
import type { Cihaz } from './cihaz/tur';
import type { Dosyalar } from './dosyalar/tur';
import type { EkranGoruntusuPortu } from './ekranGoruntusu/tur';
import type { EkranYonuPortu } from './ekranYonu/tur';
import type { Gorsel } from './gorsel/tur';
import type { GorselSecici } from './gorselSecici/tur';
import type { GuvenliDepo } from './guvenliDepo/tur';
import type { HaritaPortu } from './harita/tur';
import type { HataDinleyici } from './hataDinleyici/tur';
import type { Http } from './http/tur';
import type { IzinPlatformu } from './izinler/tur';
import type { KonumPortu } from './konum/tur';
import type { Pano } from './panoya/tur';
import type { PushPortu } from './push/tur';
import type { Rastgele } from './rastgele/tur';
import type { Saat } from './saat/tur';
import type { SesKaydediciPortu } from './sesKaydedici/tur';
import type { SesOynaticiPortu } from './sesOynatici/tur';
import type { TarihSecici } from './tarihSecici/tur';
import type { UrlAcici } from './urlAcici/tur';
import type { Zamanlayici } from './zamanlayici/tur';
import type { UygulamaDurumuPortu } from './uygulamaDurumu/tur';
import type { VeritabaniAcici } from './veritabani/tur';
import type { VideoOynaticiPortu } from './videoOynatici/tur';
import type { Yazici } from './yazici/tur';

/** Every platform interface the app uses, one port each. */
export type Platform = {
  /**
   * No field is optional: a port added here must also be supplied wherever a `Platform` object is
   * built, or that code no longer compiles.
   */
  push: PushPortu;
  bildirimler: BildirimPortu;
  guvenliDepo: GuvenliDepo;
  http: Http;
  veritabani: VeritabaniAcici;
  dosyalar: Dosyalar;
  urlAcici: UrlAcici;
  saat: Saat;
  rastgele: Rastgele;
  hataDinleyici: HataDinleyici;
  cihaz: Cihaz;
  zamanlayici: Zamanlayici;
  ekranYonu: EkranYonuPortu;
  baglanti: Baglanti;
  izinler: IzinPlatformu;
  konum: KonumPortu;
  uygulamaDurumu: UygulamaDurumuPortu;
  pano: Pano;
  barkodOkuyucu: BarkodOkuyucu;
  harita: HaritaPortu;
  gorselSecici: GorselSecici;
  gorsel: Gorsel;
  tarihSecici: TarihSecici;
  ekranGoruntusu: EkranGoruntusuPortu;
  yazici: Yazici;
  sesKaydedici: SesKaydediciPortu;
  sesOynatici: SesOynaticiPortu;
  videoOynatici: VideoOynaticiPortu;
};

/**
 * Shared by all importers of this module; null means nothing is installed.
 */
let kurulu: Platform | null = null;

/** The platform of this execution context; installed once at its start. */
export function platform(): Platform {
  // Throwing here spares callers a null check and shows a wrong start order at the first use.
  if (!kurulu) throw new Error('Platform bağlantıları kurulmadı.');
  return kurulu;
}

export function platformuKur(p: Platform): void {
  // A later call replaces the whole set; a caller that kept an earlier `platform()` result still
  // holds the old one.
  kurulu = p;
}

/** Test helper: with the platform gone, services built from it fail loudly. */
export function platformuKaldir(): void {
  kurulu = null;
}
