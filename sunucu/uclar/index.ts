// Every area's endpoints; a new area adds its module here.
import type { Yonlendirici } from '../uygulama.ts';
import { anaSayfaUclari } from './anaSayfa.ts';
import { aracStoguUclari } from './aracStogu.ts';
import { arsivUclari } from './arsiv.ts';
import { bakimUclari } from './bakim.ts';
import { bakimFormuUclari } from './bakimFormu.ts';
import { bakimIslemUclari } from './bakimIslemleri.ts';
import { benimUclari } from './benim.ts';
import { bildirimUclari } from './bildirim.ts';
import { cihazUclari } from './cihaz.ts';
import { cihazGecmisiUclari } from './cihazGecmisi.ts';
import { disBaglantiUclari } from './disBaglantilar.ts';
import { formUclari } from './form.ts';
import { hataBildirUclari } from './hataBildir.ts';
import { hesapUclari } from './hesap.ts';
import { ikameUclari } from './ikame.ts';
import { ikameHareketUclari } from './ikameHareket.ts';
import { katalogUclari } from './katalog.ts';
import { konumUclari } from './konum.ts';
import { mesajUclari } from './mesaj.ts';
import { musteriUclari } from './musteri.ts';
import { oturumUclari } from './oturum.ts';
import { personelUclari } from './personel.ts';
import { personelBolumUclari } from './personelBolum.ts';
import { personelGrupUclari } from './personelGruplari.ts';
import { personelIzinUclari } from './personelIzin.ts';
import { personelListeleriUclari } from './personelListeleri.ts';
import { personelIzinOzetiUclari } from './personelIzinOzeti.ts';
import { personelTakipUclari } from './personelTakip.ts';
import { primOzetiUclari } from './primOzeti.ts';
import { saglikUclari } from './saglik.ts';
import { senkUclari } from './senk.ts';
import { servisUclari } from './servis.ts';
import { servisIslemUclari } from './servisIslem.ts';
import { siparisUclari } from './siparis.ts';
import { stokUclari } from './stok.ts';
import { sunucuUclari } from './sunucu.ts';
import { teklifUclari } from './teklif.ts';
import { teklifIslemUclari } from './teklifIslemleri.ts';
import { teklifKararUclari } from './teklifKarar.ts';
import { teklifOlusturUclari } from './teklifOlustur.ts';
import { yardimUclari } from './yardim.ts';
import { yaslandirmaUclari } from './yaslandirma.ts';
import { yonetimOzetiUclari } from './yonetimOzeti.ts';

/**
 * Each entry is a function that takes the router and adds its own area's routes to it; ikameUclari
 * and ikameHareketUclari, for instance, both add paths under /mobil/ikame. Importing a module is
 * not enough: its routes exist only once its function stands in this list. The list order is the
 * order in which the routes are registered, so keep that in mind when adding an area whose path
 * pattern could also match another area's.
 */
const ALANLAR: readonly ((y: Yonlendirici) => void)[] = [
  sunucuUclari,
  hataBildirUclari,
  oturumUclari,
  senkUclari,
  musteriUclari,
  cihazUclari,
  arsivUclari,
  cihazGecmisiUclari,
  stokUclari,
  aracStoguUclari,
  siparisUclari,
  formUclari,
  konumUclari,
  bildirimUclari,
  mesajUclari,
  servisUclari,
  servisIslemUclari,
  disBaglantiUclari,
  katalogUclari,
  ikameUclari,
  ikameHareketUclari,
  bakimUclari,
  bakimFormuUclari,
  bakimIslemUclari,
  anaSayfaUclari,
  hesapUclari,
  yardimUclari,
  saglikUclari,
  yaslandirmaUclari,
  teklifUclari,
  teklifIslemUclari,
  teklifKararUclari,
  teklifOlusturUclari,
  personelUclari,
  personelBolumUclari,
  personelGrupUclari,
  personelIzinUclari,
  personelListeleriUclari,
  personelIzinOzetiUclari,
  primOzetiUclari,
  personelTakipUclari,
  benimUclari,
  yonetimOzetiUclari,
];

/**
 * Hands the one router it is given to every area in turn and returns nothing; the result is the
 * routes now held by that router. Call it once per router, since a second call would run every
 * registration again on the same object.
 */
export function uclariKaydet(y: Yonlendirici): void {
  // The calls are synchronous and their results are ignored. If one area throws while registering,
  // the loop stops there: the areas before it are already registered and those after it are not.
  for (const kaydet of ALANLAR) kaydet(y);
}
