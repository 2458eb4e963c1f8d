import type { Kullanici } from '@/modeller/Kullanici';
import { Servis } from '@/modeller/Servis';
import { platform } from '@/platform';
import { ApiIstemci } from './ApiIstemci';
import { Ayarlar } from './Ayarlar';
import { bildirimYenilemeleriniKaydet } from './bildirimYenilemeleri';
import { FotografOnbellegi } from './FotografOnbellegi';
import { Gozlenebilir } from './Gozlenebilir';
import { AgYok, ApiHatasi } from './hatalar';
import { metinBicimi, nesneMi, type JsonNesnesi } from './json';
import { yolParcasi } from './OperasyonServisi';
import { Oturum } from './Oturum';
import { SenkKuyrugu } from './SenkKuyrugu';
import {
  fisLogoAdresi,
  haritaOgeleri,
  musteriBakiyesiniFiltrele,
  pakettenDetay,
  paketSorunu,
  tamSayi,
} from './servisDeposu/detay';
import {
  bilgiYuku,
  durumYuku,
  fotografUzantisi,
  iscilikYuku,
  kapatmaYuku,
  parcaYuku,
  tahsilatYuku,
  terminYuku,
  type ParcaEklemesi,
  type ServisKapatma,
  type Tahsilat,
} from './servisDeposu/yukler';
import {
  BEKLENEN_VERI_YOK,
  beklenmeyenBicim,
  gosterilecekSatirlar,
  listeUyesi,
  saklanacakSatirlar,
  yanitHaritasi,
} from './yanitBicimi';
import { KUYRUK_FOTOGRAF_KLASORU, OnbellekAnahtari, YerelDepo, type KuyrukIslemi } from './YerelDepo';
import type { ServisKapsami } from './yerelDepo/anahtarlar';

export { bekleyenDuzenlemeleriUygula, degisenAlanlar } from './servisDeposu/detay';
export type { ParcaEklemesi, ServisKapatma, Tahsilat } from './servisDeposu/yukler';

export type ServisDeposuDurumu = {
  servisler: readonly Servis[];
  yukleniyor: boolean;
  cevrimdisi: boolean;
  hata?: string;
  kapsam: string;
  yonetici: boolean;
  sayfa: number;
  sonSayfa: number;
  dahaYukleniyor: boolean;
  sayilar: Readonly<Record<string, number>>;
  toplam: number;
  arama: string;
  /**
   * The search the server answered `servisler` for; none while they are the
   * device's copy. The list's own text test steps aside for such rows.
   */
  sunucuAramasi?: string;
  /** When each stored offline package was saved, by job id. */
  paketZamanlari: ReadonlyMap<number, Date>;
  /** Jobs taken away from the user that still have queued operations on the device. */
  devredilenler: ReadonlySet<number>;
  /** Those of `devredilenler` whose warning the user has closed. */
  onaylananDevirler: ReadonlySet<number>;
};

export type OzetSayfasi = { cevrimdisi: boolean; dahaVar: boolean; liste: Servis[] };
export type StokSayfasi = { dahaVar: boolean; satirlar: JsonNesnesi[] };

/**
 * A load's early display of the device's copy: whether the server's answer is in
 * (`cevrimdisi`: it could not be reached and the load shows the cache itself) and
 * the first rows put on screen early, if any.
 */
type ErkenGosterim = { yanit: 'bekleniyor' | 'cevrimdisi' | 'geldi'; bas: readonly Servis[] | null };

/** After the next two frames are drawn; at once where nothing draws frames (a plain Node run). */
function ikiKareSonra(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((coz) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(coz, 0))));
}

/** What the repository needs of the signed-in user. */
export type DepoKullanicisi = Pick<Kullanici, 'id' | 'yonetici' | 'yetkisiVar'>;
type DepoOturumu = { readonly kullanici: DepoKullanicisi | null };
type DepoIstemcisi = Pick<ApiIstemci, 'get' | 'post'>;
type DepoKuyrugu = Pick<SenkKuyrugu, 'ekle'>;
/** The photo cache as the repository uses it; files are paths in the files port. */
export type DepoFotografOnbellegi = Pick<FotografOnbellegi, 'paketiIndir' | 'sinirla' | 'indir' | 'oku'>;

export type ServisDeposuBaglantilari = {
  api: DepoIstemcisi;
  yerelDepo: YerelDepo;
  oturum: DepoOturumu;
  /** The operation queue; the context's own by default. */
  kuyruk?: DepoKuyrugu;
  /** The photo cache; the context's own by default. */
  fotograflar?: DepoFotografOnbellegi;
  /** Whether the server offers a feature; the settings' server info by default. */
  ozellikVar?: (ad: string) => boolean;
};

const SAYFA_BOYUTU = '60';
const OZET_BOYUTU = '50';
const STOK_BOYUTU = 50;
export const CEVRIMDISI_VERI_YOK = 'İnternet yok ve kayıtlı veri bulunamadı.';
export const LISTE_YUKLENEMEDI = 'Servis listesi yüklenemedi. Tekrar deneyin.';
export const KATALOG_SURUMU_EKSIK = 'Stok kataloğu sürüm bilgisi eksik.';
export const IPTAL_SEBEBI_ZORUNLU = 'İptal sebebi zorunludur.';
export const BARKOD_KATALOGDA_YOK = 'Bu barkod çevrimdışı stok kataloğunda bulunamadı.';

/** The message of a package that failed its checks. */
export function paketDogrulanamadi(servisId: number, sorun: string): string {
  return `Servis ${servisId} paketi doğrulanamadı (${sorun}); cihazdaki önceki kopya korunuyor.`;
}

/** A set of positive job ids from a stored or received list; other items are dropped. */
function idKumesi(deger: unknown): Set<number> {
  const kume = new Set<number>();
  if (!Array.isArray(deger)) return kume;
  for (const oge of deger) {
    const id = tamSayi(oge);
    if (id !== undefined && id >= 1) kume.add(id);
  }
  return kume;
}

function ayniKume(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const x of a) if (!b.has(x)) return false;
  return true;
}

function ayniZamanlar(a: ReadonlyMap<number, Date>, b: ReadonlyMap<number, Date>): boolean {
  if (a.size !== b.size) return false;
  for (const [id, t] of a) if (b.get(id)?.getTime() !== t.getTime()) return false;
  return true;
}

function siraliListe(kume: ReadonlySet<number>): number[] {
  return [...kume].sort((x, y) => x - y);
}

/**
 * The job rows of a list answer. They are cached as sent, so a row that is
 * not a map fails the whole page rather than leaving a gap in the cache.
 */
function servisSatirlari(veri: JsonNesnesi): JsonNesnesi[] {
  return saklanacakSatirlar(veri['rows']);
}

function kayitliKapsam(kapsam: string): ServisKapsami | null {
  return kapsam === 'benim' || kapsam === 'havuz' || kapsam === 'hepsi' ? kapsam : null;
}

/** The server's counts: integer-valued entries of a map, anything else skipped. */
export function sayilariOku(deger: unknown): Record<string, number> {
  const sonuc: Record<string, number> = {};
  if (!nesneMi(deger)) return sonuc;
  for (const [anahtar, d] of Object.entries(deger)) {
    const n = tamSayi(d);
    if (n !== undefined) sonuc[anahtar] = n;
  }
  return sonuc;
}

/**
 * The jobs of this execution context: the list by scope, the detail, the
 * offline packages, hand-over tracking, the operations on a job and the
 * lookups the job screens need. It answers from the server when it can and
 * from the device when it cannot.
 */
export class ServisDeposu extends Gozlenebilir<ServisDeposuDurumu> {
  private static _ornek: ServisDeposu | null = null;

  static get ornek(): ServisDeposu {
    if (!ServisDeposu._ornek) {
      ServisDeposu._ornek = new ServisDeposu({
        api: ApiIstemci.ornek,
        yerelDepo: YerelDepo.ornek,
        oturum: Oturum.ornek,
      });
    }
    return ServisDeposu._ornek;
  }

  /**
   * Hands the queue, the notifications and the background task the
   * repository's offline steps; every execution context does it at start.
   */
  static adimlariKaydet(): void {
    bildirimYenilemeleriniKaydet({
      paketIndir: (servisId) => ServisDeposu.ornek.paketIndir(servisId),
      cevrimdisiHazirla: () => ServisDeposu.ornek.cevrimdisiHazirla(),
      listeyiTazele: () => ServisDeposu.ornek.listeyiTazele(),
    });
  }

  /** Test helper: a fresh execution context. */
  static _sifirla(): void {
    ServisDeposu._ornek = null;
  }

  private readonly api: DepoIstemcisi;
  private readonly yerelDepo: YerelDepo;
  private readonly oturum: DepoOturumu;
  private readonly kuyrukBaglantisi: DepoKuyrugu | undefined;
  private readonly fotografBaglantisi: DepoFotografOnbellegi | undefined;
  private readonly ozellikVar: (ad: string) => boolean;
  private _paketHazirlaniyor = false;
  private _paketlerGuncel = false;
  private devirKullanicisi: number | null | undefined = undefined;
  private devirYuklemesi: Promise<void> | null = null;
  private sonFotografZamani = 0;
  private hamSatirlar: JsonNesnesi[] = [];
  private istekNo = 0;
  private listeKullanicisi: number | null | undefined = undefined;

  constructor(b: ServisDeposuBaglantilari) {
    super({
      servisler: [],
      yukleniyor: false,
      cevrimdisi: false,
      kapsam: 'benim',
      yonetici: b.oturum.kullanici?.yonetici ?? false,
      sayfa: 1,
      sonSayfa: 1,
      dahaYukleniyor: false,
      sayilar: {},
      toplam: 0,
      arama: '',
      paketZamanlari: new Map(),
      devredilenler: new Set(),
      onaylananDevirler: new Set(),
    });
    this.api = b.api;
    this.yerelDepo = b.yerelDepo;
    this.oturum = b.oturum;
    this.kuyrukBaglantisi = b.kuyruk;
    this.fotografBaglantisi = b.fotograflar;
    this.ozellikVar = b.ozellikVar ?? ((ad) => Ayarlar.ozellikVar(ad));
  }

  /** The "ana" view is asked for only without a search and when the server knows it. */
  get _anaGorunum(): boolean {
    return this.ozellikVar('liste_suzgec');
  }

  private sorgu(sayfa?: number): Record<string, string> {
    const d = this.durum;
    const s: Record<string, string> = { kapsam: d.kapsam, boyut: SAYFA_BOYUTU };
    if (sayfa !== undefined) s['sayfa'] = String(sayfa);
    if (d.arama !== '') s['ara'] = d.arama;
    else if (this._anaGorunum) s['gorunum'] = 'ana';
    return s;
  }

  /** Loads page 1 for the search (and the scope when given). Fails only when the cache cannot be read offline. */
  async yukle({ ara, kapsam }: { ara: string; kapsam?: string }): Promise<void> {
    const no = ++this.istekNo;
    const kullanici = this.oturum.kullanici;
    const kullaniciId = kullanici?.id ?? null;
    const arama = ara.trim();
    const aramaDegisti = arama !== this.durum.arama;
    const kismi: Partial<ServisDeposuDurumu> = { arama };
    if (kullaniciId !== this.listeKullanicisi || (kapsam !== undefined && kapsam !== this.durum.kapsam)) {
      kismi.servisler = [];
    }
    if (aramaDegisti) kismi.sayfa = 1;
    this.listeKullanicisi = kullaniciId;
    void this._devirDurumunuOku();
    kismi.yonetici = kullanici?.yonetici ?? false;
    if (kapsam !== undefined) kismi.kapsam = kapsam;
    const bosListe = (kismi.servisler ?? this.durum.servisler).length === 0;
    // Told to the screens only once the request is on its way (below).
    this.degistir({ ...kismi, yukleniyor: true, hata: undefined }, true);

    const guncel = (): boolean => no === this.istekNo;
    const yuk: ErkenGosterim = { yanit: 'bekleniyor', bas: null };
    // With nothing on screen the device's copy is shown while the server is asked, so that a slow
    // or silent server never leaves the list empty for its time limits; the answer replaces it.
    const baslangicKaydi = kayitliKapsam(this.durum.kapsam);
    // The list's first rows are read ahead of it (the store answers in order): a read that does
    // not grow with the list, so the first cards are drawn as soon from ten thousand cached jobs
    // as from twenty, and the whole list follows.
    const basSozu = bosListe && baslangicKaydi ? this.yerelDepo.onbellektekiListeBasi(baslangicKaydi) : null;
    // Read once: shown early, and answered from again when the server cannot be reached.
    const onbellekSozu =
      bosListe && baslangicKaydi ? this.yerelDepo.onbellektekiServisler(baslangicKaydi) : null;
    if (basSozu) void this._listeBasiniGoster(basSozu, yuk, guncel);
    if (onbellekSozu) void this._onbellektenGoster(onbellekSozu, yuk, guncel);
    // The request leaves before the loading line is drawn: the redraw does not delay it.
    const istek = this.api.get('/mobil/servisler', { sorgu: this.sorgu() });
    this.bildir();
    try {
      const veri = await istek;
      yuk.yanit = 'geldi';
      if (!guncel()) return;
      // A wrong shape fails here, before the rows on screen or in the cache change.
      const harita = yanitHaritasi(veri);
      const rows = servisSatirlari(harita);
      const servisler = rows.map(Servis.jsondan);
      const sunucuKapsami = harita['kapsam'];
      const yeniKapsam =
        typeof sunucuKapsami === 'string' && sunucuKapsami !== '' ? sunucuKapsami : this.durum.kapsam;
      this.hamSatirlar = rows;
      this.degistir(
        {
          sayfa: 1,
          sonSayfa: tamSayi(harita['son_sayfa']) ?? 1,
          toplam: tamSayi(harita['toplam']) ?? rows.length,
          sayilar: sayilariOku(harita['sayilar']),
          yonetici: harita['yonetici'] === true || (kullanici?.yonetici ?? false),
          kapsam: yeniKapsam,
          servisler,
          sunucuAramasi: arama,
          cevrimdisi: false,
        },
        true,
      );
      const kayit = kayitliKapsam(yeniKapsam);
      if (kayit) await this.onbellegeYaz(rows, kayit);
      if (this.ozellikVar('cevrimdisi_paket')) void this.cevrimdisiHazirla();
    } catch (e) {
      yuk.yanit = e instanceof AgYok ? 'cevrimdisi' : 'geldi';
      if (e instanceof AgYok) {
        const kayit = kayitliKapsam(this.durum.kapsam);
        const onbellek = !kayit
          ? []
          : onbellekSozu && kayit === baslangicKaydi
            ? await onbellekSozu
            : await this.yerelDepo.onbellektekiServisler(kayit);
        await this._ilkSatirlarCizilsin(yuk, onbellek.length);
        if (!guncel()) return;
        this.degistir(
          {
            servisler: onbellek.map(Servis.jsondan),
            sunucuAramasi: undefined,
            cevrimdisi: true,
            sayfa: 1,
            sonSayfa: 1,
            sayilar: {},
            hata: onbellek.length > 0 ? undefined : CEVRIMDISI_VERI_YOK,
          },
          true,
        );
        yuk.yanit = 'geldi';
      } else if (guncel()) {
        this.degistir({ hata: e instanceof ApiHatasi ? e.message : LISTE_YUKLENEMEDI }, true);
        // The first rows shown early are not left alone on screen: the whole cached list follows them.
        if (onbellekSozu && yuk.bas !== null && this.durum.servisler === yuk.bas) {
          const onbellek = await onbellekSozu.catch(() => null);
          if (onbellek && guncel() && this.durum.servisler === yuk.bas) {
            this.degistir({ servisler: onbellek.map(Servis.jsondan) }, true);
          }
        }
      }
    } finally {
      if (guncel()) this.degistir({ yukleniyor: false });
      await this._paketZamanlariniYenile();
    }
  }

  /**
   * Shows the cached list's first rows once read, while the load is current, the list is
   * still empty and no whole rows (the server's or the whole cached list) are in: offline
   * too, where the load itself puts the whole list in place after them.
   */
  private async _listeBasiniGoster(
    okuma: Promise<readonly JsonNesnesi[]>,
    yuk: ErkenGosterim,
    guncel: () => boolean,
  ): Promise<void> {
    let bas: readonly JsonNesnesi[];
    try {
      bas = await okuma;
    } catch {
      // The whole list's read follows; it reports a store that cannot be read.
      return;
    }
    if (bas.length === 0 || !guncel() || yuk.yanit === 'geldi' || this.durum.servisler.length > 0) return;
    const servisler = bas.map(Servis.jsondan);
    yuk.bas = servisler;
    this.degistir({ servisler, sunucuAramasi: undefined });
  }

  /**
   * Shows the whole cached list once read, while the server has not answered and the list
   * is empty or shows only the first rows shown early.
   */
  private async _onbellektenGoster(
    okuma: Promise<readonly JsonNesnesi[]>,
    yuk: ErkenGosterim,
    guncel: () => boolean,
  ): Promise<void> {
    let onbellek: readonly JsonNesnesi[];
    try {
      onbellek = await okuma;
    } catch {
      // The load itself reaches the cache again if the server cannot be reached, and reports it there.
      return;
    }
    await this._ilkSatirlarCizilsin(yuk, onbellek.length);
    const ekrandaki = this.durum.servisler;
    if (onbellek.length === 0 || !guncel() || yuk.yanit !== 'bekleniyor') return;
    if (ekrandaki.length > 0 && ekrandaki !== yuk.bas) return;
    this.degistir({ servisler: onbellek.map(Servis.jsondan), sunucuAramasi: undefined });
  }

  /**
   * With the first rows on screen and a longer whole list to follow, waits until they are
   * painted: handing the list thousands of rows (and its search test over all of them) in
   * the same frames would hold the first cards up by as much as the whole list costs.
   */
  private async _ilkSatirlarCizilsin(yuk: ErkenGosterim, tamUzunluk: number): Promise<void> {
    if (yuk.bas === null || this.durum.servisler !== yuk.bas || tamUzunluk <= yuk.bas.length) return;
    await ikiKareSonra();
  }

  // A cache that cannot be written must not turn a good answer into a failed load.
  private async onbellegeYaz(rows: readonly JsonNesnesi[], kapsam: ServisKapsami): Promise<void> {
    try {
      await this.yerelDepo.servisleriKaydet(rows, kapsam);
    } catch {
      // The rows are on screen; the next load writes the cache again.
    }
  }

  /** Appends the next page; never fails. */
  async dahaYukle(): Promise<void> {
    const d = this.durum;
    if (d.dahaYukleniyor || d.sayfa >= d.sonSayfa || d.cevrimdisi) return;
    this.degistir({ dahaYukleniyor: true });
    const no = this.istekNo;
    const istenen = d.sayfa + 1;
    const kismi: Partial<ServisDeposuDurumu> = {};
    try {
      const veri = await this.api.get('/mobil/servisler', { sorgu: this.sorgu(istenen) });
      if (no === this.istekNo) {
        const harita = yanitHaritasi(veri);
        const yeniSatirlar = servisSatirlari(harita);
        const simdiki = this.durum;
        kismi.sayfa = tamSayi(harita['sayfa']) ?? istenen;
        kismi.sonSayfa = tamSayi(harita['son_sayfa']) ?? simdiki.sonSayfa;
        kismi.toplam = tamSayi(harita['toplam']) ?? simdiki.toplam;
        const sayilar = sayilariOku(harita['sayilar']);
        if (Object.keys(sayilar).length > 0) kismi.sayilar = sayilar;
        const bilinen = new Set(simdiki.servisler.map((s) => s.id));
        const yeniler = yeniSatirlar.filter((r) => !bilinen.has(tamSayi(r['id']) ?? -1));
        const yeniServisler = yeniler.map(Servis.jsondan);
        this.hamSatirlar = [...this.hamSatirlar, ...yeniler];
        kismi.servisler = [...simdiki.servisler, ...yeniServisler];
        const kayit = kayitliKapsam(simdiki.kapsam);
        if (kayit) await this.onbellegeYaz(this.hamSatirlar, kayit);
      }
    } catch (e) {
      if (e instanceof AgYok) kismi.cevrimdisi = true;
    } finally {
      this.degistir({ ...kismi, dahaYukleniyor: false });
    }
  }

  /** Reloads page 1 as it is, unless a load runs or no list was asked for yet. */
  async listeyiTazele(): Promise<void> {
    if (this.durum.yukleniyor || this.listeKullanicisi === undefined) return;
    await this.yukle({ ara: this.durum.arama });
  }

  /** The count for a summary tile: the server's, else counted over the loaded rows. */
  sayi(anahtar: string): number {
    const d = this.durum;
    const sunucu = d.sayilar[anahtar];
    if (sunucu !== undefined) return sunucu;
    if (anahtar === 'toplam') return d.servisler.length;
    return d.servisler.filter((s) => s.ozetSuzgecineUyar(anahtar)).length;
  }

  /** One page of a summary filter; changes nothing of the state. Fails for every error but a missing network. */
  async ozetListesi({ durum, sayfa }: { durum: string; sayfa: number }): Promise<OzetSayfasi> {
    if (!this._anaGorunum) {
      const liste = sayfa === 1 ? this.durum.servisler.filter((s) => s.ozetSuzgecineUyar(durum)) : [];
      return { cevrimdisi: false, dahaVar: false, liste };
    }
    try {
      const veri = await this.api.get('/mobil/servisler', {
        sorgu: { kapsam: this.durum.kapsam, durum, boyut: OZET_BOYUTU, sayfa: String(sayfa) },
      });
      const harita = yanitHaritasi(veri);
      const sonSayfa = tamSayi(harita['son_sayfa']) ?? sayfa;
      return {
        cevrimdisi: false,
        dahaVar: sayfa < sonSayfa,
        liste: servisSatirlari(harita).map(Servis.jsondan),
      };
    } catch (e) {
      if (!(e instanceof AgYok)) throw e;
      const kayit = kayitliKapsam(this.durum.kapsam);
      const onbellek = kayit && sayfa === 1 ? await this.yerelDepo.onbellektekiServisler(kayit) : [];
      const liste = onbellek.map(Servis.jsondan).filter((s) => s.ozetSuzgecineUyar(durum));
      return { cevrimdisi: true, dahaVar: false, liste };
    }
  }

  // ---- detail ----

  private get bakiyeGorebilir(): boolean {
    return this.oturum.kullanici?.yetkisiVar('musteri_bakiye') ?? false;
  }

  private get kuyruk(): DepoKuyrugu {
    return this.kuyrukBaglantisi ?? SenkKuyrugu.ornek;
  }

  private get fotograflar(): DepoFotografOnbellegi {
    return this.fotografBaglantisi ?? FotografOnbellegi.ornek;
  }

  /** The job's detail: live over its package online, else what the device holds. */
  async detay(servisId: number): Promise<JsonNesnesi> {
    const yol = `/mobil/servis/${yolParcasi(servisId)}`;
    let canli: JsonNesnesi;
    try {
      canli = yanitHaritasi(await this.api.get(yol));
    } catch (e) {
      if (!(e instanceof AgYok)) throw e;
      const kayitli = await this.yerelDepo.onbellektekiServisDetayi(servisId);
      if (kayitli) return this._musteriBakiyesiniFiltrele(kayitli);
      const paket = await this.yerelDepo.onbellektekiServisPaketi(servisId);
      if (paket) return this._pakettenDetay(paket);
      throw e;
    }
    const paket = await this.yerelDepo.onbellektekiServisPaketi(servisId);
    const birlesik = paket ? { ...this._pakettenDetay(paket), ...canli } : canli;
    const sonuc = this._musteriBakiyesiniFiltrele(birlesik);
    await this.yerelDepo.servisDetayiKaydet(servisId, sonuc);
    return sonuc;
  }

  _pakettenDetay(paket: JsonNesnesi): JsonNesnesi {
    return pakettenDetay(paket, this.bakiyeGorebilir);
  }

  _musteriBakiyesiniFiltrele(detay: JsonNesnesi): JsonNesnesi {
    return musteriBakiyesiniFiltrele(detay, this.bakiyeGorebilir);
  }

  // ---- offline packages ----

  get paketHazirlaniyor(): boolean {
    return this._paketHazirlaniyor;
  }

  get paketlerGuncel(): boolean {
    return this._paketlerGuncel;
  }

  paketZamani(servisId: number): Date | undefined {
    return this.durum.paketZamanlari.get(servisId);
  }

  paketSorunu(servisId: number, paket: JsonNesnesi): string | undefined {
    return paketSorunu(servisId, paket);
  }

  /**
   * Brings the catalogue, the change feed and the stored packages up to date
   * and prunes what the device no longer needs. Never fails; a second call
   * while a run is going returns at once.
   */
  async cevrimdisiHazirla(): Promise<void> {
    if (this._paketHazirlaniyor || !this.ozellikVar('cevrimdisi_paket')) return;
    this._paketHazirlaniyor = true;
    try {
      await this._kataloguGuncelle();
      const degisiklikVar = await this._degisiklikVarMi();
      if (this._paketlerGuncel && !degisiklikVar) return;
      const veri = yanitHaritasi(await this.api.get('/mobil/paketlerim'));
      // The pruning below deletes every package this list does not name, so
      // only a whole list of maps counts: a missing or broken one ends the run.
      if (!Array.isArray(veri['rows'])) throw beklenmeyenBicim();
      const aktifler = new Set<number>();
      let hepsiKayitli = true;
      for (const oge of saklanacakSatirlar(veri['rows'])) {
        const id = tamSayi(oge['id']);
        if (id === undefined || id < 1) continue;
        aktifler.add(id);
        const sunucuSurumu = metinBicimi(oge['guncelleme']);
        const kayitliSurum = await this.yerelDepo.servisPaketiSurumu(id);
        if (sunucuSurumu !== null && sunucuSurumu !== '' && sunucuSurumu === kayitliSurum) continue;
        try {
          await this.paketIndir(id, { kaynakSurumu: sunucuSurumu ?? undefined });
        } catch (e) {
          if (e instanceof AgYok || (e instanceof ApiHatasi && e.durumKodu === 401)) throw e;
          hepsiKayitli = false;
        }
      }
      await this._devirleriGuncelle({ aktifServisler: aktifler });
      await this.yerelDepo.servisPaketleriniSinirla([...aktifler, ...this.durum.devredilenler]);
      await this.fotograflar.sinirla(await this._tutulacakFotograflar());
      this._paketlerGuncel = hepsiKayitli;
    } catch {
      // The outcome shows as the stored packages and their times; the next run starts over.
      this._paketlerGuncel = false;
    } finally {
      this._paketHazirlaniyor = false;
      await this._paketZamanlariniYenile();
    }
  }

  /** The photos the stored jobs still name, and the current receipt logo. */
  private async _tutulacakFotograflar(): Promise<Set<string>> {
    const yollar = await this.yerelDepo.kayitliFotografYollari();
    const ayarlar = await this._kayitliYazdirmaAyarlari();
    const logo = ayarlar ? fisLogoAdresi(ayarlar) : undefined;
    if (logo !== undefined) yollar.add(logo);
    return yollar;
  }

  private async _kataloguGuncelle(): Promise<void> {
    const surum = await this.yerelDepo.katalogSurumu();
    const veri = yanitHaritasi(
      await this.api.get('/mobil/katalog', surum !== null ? { sorgu: { surum } } : {}),
    );
    // A full replacement with a broken row list would empty the offline catalogue.
    const parcalar = saklanacakSatirlar(veri['parcalar']);
    const silinen = listeUyesi(veri['silinen'])
      .map(tamSayi)
      .filter((n): n is number => n !== undefined);
    const yeniSurum = metinBicimi(veri['surum']) ?? '';
    if (yeniSurum === '') throw new ApiHatasi(KATALOG_SURUMU_EKSIK);
    await this.yerelDepo.stokKatalogunuUygula(parcalar, silinen, yeniSurum, veri['tam_senkron'] === true);
  }

  private async _degisiklikVarMi(): Promise<boolean> {
    let onceki: string | null = null;
    try {
      const kayitli = await this.yerelDepo.onbellektenOku(OnbellekAnahtari.degisimSurumu);
      onceki = typeof kayitli === 'string' && kayitli !== '' ? kayitli : null;
      const veri = yanitHaritasi(
        await this.api.get('/mobil/degisenler', onceki !== null ? { sorgu: { surum: onceki } } : {}),
      );
      // The removals reach hand-over tracking before the version moves on: a
      // failure there must leave them in the next answer of the feed.
      await this._devirleriGuncelle({ yeniDevirler: idKumesi(listeUyesi(veri['kaldirilanlar'])) });
      const yeniSurum = metinBicimi(veri['surum']) ?? '';
      if (yeniSurum !== '') await this.yerelDepo.onbellegeYaz(OnbellekAnahtari.degisimSurumu, yeniSurum);
      return onceki === null || veri['degisiklik_var'] === true;
    } catch (e) {
      if (e instanceof AgYok || (e instanceof ApiHatasi && e.durumKodu === 401)) throw e;
      return true;
    }
  }

  /**
   * Downloads and stores one job's package and returns its detail, live over
   * the package when the server gives it. A package that fails its checks
   * leaves the device's copy as it was.
   */
  async paketIndir(servisId: number, { kaynakSurumu }: { kaynakSurumu?: string } = {}): Promise<JsonNesnesi> {
    const yol = `/mobil/servis/${yolParcasi(servisId)}`;
    const paket = await this.api.get(`${yol}/paket`);
    if (!nesneMi(paket)) throw new ApiHatasi(paketDogrulanamadi(servisId, BEKLENEN_VERI_YOK));
    const sorun = paketSorunu(servisId, paket);
    if (sorun !== undefined) throw new ApiHatasi(paketDogrulanamadi(servisId, sorun));
    // The package's own job map may carry the balance too; it is filtered like a live detail.
    const paketDetayi = this._musteriBakiyesiniFiltrele(this._pakettenDetay(paket));
    await this.yerelDepo.servisDetayiKaydet(servisId, paketDetayi);
    await this.yerelDepo.servisPaketiKaydet(servisId, paket, kaynakSurumu ?? metinBicimi(paket['surum']));
    let canli: JsonNesnesi;
    try {
      canli = yanitHaritasi(await this.api.get(yol));
    } catch (e) {
      if (e instanceof AgYok || (e instanceof ApiHatasi && e.durumKodu !== 401)) {
        await this._fotograflariIndir(paketDetayi['fotograflar']);
        return paketDetayi;
      }
      throw e;
    }
    const birlesik = this._musteriBakiyesiniFiltrele({ ...paketDetayi, ...canli });
    await this.yerelDepo.servisDetayiKaydet(servisId, birlesik);
    await this._fotograflariIndir(birlesik['fotograflar']);
    return birlesik;
  }

  private async _fotograflariIndir(liste: unknown): Promise<void> {
    if (!Array.isArray(liste) || liste.length === 0) return;
    try {
      await this.fotograflar.paketiIndir(liste);
    } catch {
      // Photos are a convenience offline; the detail shows the network image instead.
    }
  }

  async _paketZamanlariniYenile(): Promise<void> {
    try {
      const zamanlar = await this.yerelDepo.paketZamanlari();
      if (!ayniZamanlar(zamanlar, this.durum.paketZamanlari)) this.degistir({ paketZamanlari: zamanlar });
    } catch {
      // The cards keep the times they show.
    }
  }

  // ---- hand-over tracking ----

  /** Jobs taken away with work still on the device whose warning is open. */
  get devredilenBekleyenIsler(): ReadonlySet<number> {
    const { devredilenler, onaylananDevirler } = this.durum;
    return new Set([...devredilenler].filter((id) => !onaylananDevirler.has(id)));
  }

  devirUyarilariniKapat(): void {
    const acik = this.devredilenBekleyenIsler;
    if (acik.size === 0) return;
    this.degistir({ onaylananDevirler: new Set([...this.durum.onaylananDevirler, ...acik]) });
    void this._devirDurumunuYaz();
  }

  _devirDurumunuOku(): Promise<void> {
    const kullaniciId = this.oturum.kullanici?.id ?? null;
    if (kullaniciId === this.devirKullanicisi && this.devirYuklemesi) return this.devirYuklemesi;
    this.devirKullanicisi = kullaniciId;
    this.devirYuklemesi = this._devirDurumunuYukle();
    return this.devirYuklemesi;
  }

  private async _devirDurumunuYukle(): Promise<void> {
    let devredilenler = new Set<number>();
    let onaylananlar = new Set<number>();
    try {
      devredilenler = idKumesiHam(await this.yerelDepo.onbellektenOku(OnbellekAnahtari.devredilenBekleyen));
      onaylananlar = idKumesiHam(await this.yerelDepo.onbellektenOku(OnbellekAnahtari.devirUyariOnaylanan));
    } catch {
      devredilenler = new Set();
      onaylananlar = new Set();
    }
    this.degistir({ devredilenler, onaylananDevirler: onaylananlar }, devredilenler.size === 0);
  }

  async _devirleriGuncelle({
    aktifServisler,
    yeniDevirler = new Set(),
  }: {
    aktifServisler?: ReadonlySet<number>;
    yeniDevirler?: ReadonlySet<number>;
  }): Promise<void> {
    await this._devirDurumunuOku();
    const onceki = this.durum.devredilenler;
    const adaylar = [...onceki, ...[...yeniDevirler].filter((id) => !onceki.has(id))];
    const kalanlar = new Set<number>();
    let servisler = this.durum.servisler;
    for (const id of adaylar) {
      if (aktifServisler?.has(id)) continue;
      if ((await this.yerelDepo.bekleyenServisIslemleri(id)).length > 0) {
        kalanlar.add(id);
      } else if (yeniDevirler.has(id) && !onceki.has(id)) {
        await this.yerelDepo.servisVerisiniSil(id);
        if (this.durum.kapsam === 'benim') servisler = servisler.filter((s) => s.id !== id);
      }
    }
    const onaylananlar = new Set([...this.durum.onaylananDevirler].filter((id) => kalanlar.has(id)));
    const satirDegisti = servisler !== this.durum.servisler;
    if (satirDegisti) {
      const kalanIdler = new Set(servisler.map((s) => s.id));
      this.hamSatirlar = this.hamSatirlar.filter((r) => kalanIdler.has(tamSayi(r['id']) ?? -1));
    }
    const kumeDegisti = !ayniKume(kalanlar, onceki) || !ayniKume(onaylananlar, this.durum.onaylananDevirler);
    if (!satirDegisti && !kumeDegisti) return;
    this.degistir({
      servisler,
      ...(kumeDegisti ? { devredilenler: kalanlar, onaylananDevirler: onaylananlar } : {}),
    });
    if (kumeDegisti) await this._devirDurumunuYaz();
  }

  private async _devirDurumunuYaz(): Promise<void> {
    try {
      await this.yerelDepo.onbellegeYaz(
        OnbellekAnahtari.devredilenBekleyen,
        siraliListe(this.durum.devredilenler),
      );
      await this.yerelDepo.onbellegeYaz(
        OnbellekAnahtari.devirUyariOnaylanan,
        siraliListe(this.durum.onaylananDevirler),
      );
    } catch {
      // Tracking goes on in memory; the next change writes it again.
    }
  }

  // ---- queued operations ----

  isKabul(servisId: number): Promise<string> {
    return this.kuyruk.ekle('is_kabul', {}, { servisId });
  }

  durumKuyruga(
    durumId: number,
    servisId: number,
    { durumAdi = '' }: { durumAdi?: string } = {},
  ): Promise<string> {
    return this.kuyruk.ekle('durum_guncelle', durumYuku(durumId, durumAdi), { servisId });
  }

  terminKuyruga(servisId: number, tarih: Date | null): Promise<string> {
    return this.kuyruk.ekle('termin_guncelle', terminYuku(tarih), { servisId });
  }

  bilgiKuyruga(
    alanlar: JsonNesnesi,
    servisId: number,
    { teknik }: { teknik?: JsonNesnesi } = {},
  ): Promise<string> {
    return this.kuyruk.ekle('servis_guncelle', bilgiYuku(alanlar, teknik), { servisId });
  }

  parcaEkle(servisId: number, parca: ParcaEklemesi): Promise<string> {
    return this.kuyruk.ekle('parca_ekle', parcaYuku(parca), { servisId });
  }

  iscilikEkle(servisId: number, aciklama: string, ucret: number): Promise<string> {
    return this.kuyruk.ekle('iscilik_ekle', iscilikYuku(aciklama, ucret), { servisId });
  }

  islemNotuKuyruga(servisId: number, metin: string): Promise<string> {
    return this.kuyruk.ekle('islem_notu', { metin }, { servisId });
  }

  tahsilat(servisId: number, t: Tahsilat): Promise<string> {
    return this.kuyruk.ekle('tahsilat', tahsilatYuku(t), { servisId });
  }

  servisKapat(servisId: number, k: ServisKapatma): Promise<string> {
    return this.kuyruk.ekle('servis_kapat', kapatmaYuku(k), { servisId });
  }

  /** Queues the cancellation; its key is returned, so the caller can tell its own outcome from an older row's. */
  async servisIptal(sebep: string, servisId: number): Promise<string> {
    const kirpik = sebep.trim();
    if (kirpik === '') throw new ApiHatasi(IPTAL_SEBEBI_ZORUNLU);
    return this.kuyruk.ekle('servis_iptal', { sebep: kirpik }, { servisId });
  }

  /** Queues the photo; its key is returned, as for the other queued additions. */
  fotografEkle(baytlar: Uint8Array, mime: string, tur: string, servisId: number): Promise<string> {
    return this._fotografKuyrugaEkle(baytlar, mime, tur, { servisId });
  }

  async yeniServisFotografiEkle(
    baytlar: Uint8Array,
    mime: string,
    yeniServisAnahtari: string,
  ): Promise<void> {
    await this._fotografKuyrugaEkle(baytlar, mime, 'giris', { yeniServisAnahtari });
  }

  private async _fotografKuyrugaEkle(
    baytlar: Uint8Array,
    mime: string,
    tur: string,
    { servisId, yeniServisAnahtari }: { servisId?: number; yeniServisAnahtari?: string },
  ): Promise<string> {
    const dosyalar = platform().dosyalar;
    // Microseconds from the clock, kept increasing so that two photos taken
    // in one millisecond never share a file name and overwrite each other.
    const mikro = Math.max(platform().saat.simdi() * 1000, this.sonFotografZamani + 1);
    this.sonFotografZamani = mikro;
    const yol = `${KUYRUK_FOTOGRAF_KLASORU}/servis_${servisId ?? 'yeni'}_${mikro}${fotografUzantisi(mime)}`;
    await dosyalar.yaz(yol, baytlar);
    const veri: JsonNesnesi = { fotograf_dosyasi: yol, mime, tur };
    if (yeniServisAnahtari !== undefined) veri['yeni_servis_anahtari'] = yeniServisAnahtari;
    try {
      return await this.kuyruk.ekle('fotograf_ekle', veri, { servisId: servisId ?? null });
    } catch (e) {
      try {
        await dosyalar.sil(yol);
      } catch {
        // The queue's start removes files no row names once they are an hour old.
      }
      throw e;
    }
  }

  // ---- direct operations ----

  private async _dogrudan(servisId: number, yol: string, govde?: JsonNesnesi): Promise<JsonNesnesi> {
    return yanitHaritasi(await this.api.post(`/mobil/servis/${yolParcasi(servisId)}${yol}`, { govde }));
  }

  async devral(servisId: number): Promise<JsonNesnesi> {
    const veri = await this.api.post(`/mobil/servis/${yolParcasi(servisId)}/devral`);
    return nesneMi(veri) ? veri : {};
  }

  devret(personelId: number, servisId: number): Promise<JsonNesnesi> {
    return this._dogrudan(servisId, '/devret', { personel_id: personelId });
  }

  durumGuncelle(durumId: number, servisId: number): Promise<JsonNesnesi> {
    return this._dogrudan(servisId, '/durum', { durum_id: durumId });
  }

  terminGuncelle(servisId: number, tarih: Date | null): Promise<JsonNesnesi> {
    return this._dogrudan(servisId, '/termin', terminYuku(tarih));
  }

  servisBilgileriniGuncelle(
    alanlar: JsonNesnesi,
    servisId: number,
    { teknik }: { teknik?: JsonNesnesi } = {},
  ): Promise<JsonNesnesi> {
    return this._dogrudan(servisId, '/guncelle', bilgiYuku(alanlar, teknik));
  }

  parcaSil(satirId: number, servisId: number): Promise<JsonNesnesi> {
    return this._dogrudan(servisId, `/parca/${yolParcasi(satirId)}/sil`);
  }

  parcaGuncelle(satirId: number, servisId: number, satisFiyati: number): Promise<JsonNesnesi> {
    return this._dogrudan(servisId, `/parca/${yolParcasi(satirId)}/guncelle`, { satis_fiyati: satisFiyati });
  }

  iscilikSil(satirId: number, servisId: number): Promise<JsonNesnesi> {
    return this._dogrudan(servisId, `/iscilik/${yolParcasi(satirId)}/sil`);
  }

  iscilikGuncelle(aciklama: string, satirId: number, servisId: number, ucret: number): Promise<JsonNesnesi> {
    return this._dogrudan(servisId, `/iscilik/${yolParcasi(satirId)}/guncelle`, { aciklama, ucret });
  }

  tahsilatIptal(tahsilatId: number, gerekce: string, servisId: number): Promise<JsonNesnesi> {
    return this._dogrudan(servisId, `/tahsilat/${yolParcasi(tahsilatId)}/iptal`, { gerekce });
  }

  async islemNotuGonder(servisId: number, metin: string): Promise<void> {
    await this.api.post(`/mobil/servis/${yolParcasi(servisId)}/not`, { govde: { metin } });
  }

  // ---- lookups ----

  async tanimlar(): Promise<JsonNesnesi> {
    try {
      const veri = yanitHaritasi(await this.api.get('/mobil/tanimlar'));
      await this.yerelDepo.tanimlariKaydet(veri);
      return veri;
    } catch (e) {
      if (!(e instanceof AgYok)) throw e;
      const kayitli = await this.yerelDepo.onbellektekiTanimlar();
      if (kayitli) return kayitli;
      throw e;
    }
  }

  async hizmetler(servisId: number): Promise<JsonNesnesi[]> {
    try {
      const veri = yanitHaritasi(await this.api.get('/mobil/hizmetler'));
      const liste = saklanacakSatirlar(veri['hizmetler']);
      try {
        await this.yerelDepo.onbellegeYaz(OnbellekAnahtari.hizmetTanimlari, liste);
      } catch {
        // The list is shown; the next successful load stores it.
      }
      return liste;
    } catch (e) {
      if (!(e instanceof AgYok)) throw e;
      const kayitli: unknown = await this.yerelDepo.onbellektenOku(OnbellekAnahtari.hizmetTanimlari);
      if (Array.isArray(kayitli)) return haritaOgeleri(kayitli);
      const paket = await this.yerelDepo.onbellektekiServisPaketi(servisId);
      const tanimlar = paket ? paket['tanimlar'] : undefined;
      return nesneMi(tanimlar) ? haritaOgeleri(tanimlar['hizmetler']) : [];
    }
  }

  async personeller(): Promise<JsonNesnesi[]> {
    const veri = yanitHaritasi(await this.api.get('/mobil/personeller'));
    return gosterilecekSatirlar(veri['personeller']);
  }

  async stokAra(metin: string): Promise<JsonNesnesi[]> {
    try {
      const veri = yanitHaritasi(
        await this.api.get('/mobil/stok', { sorgu: { ara: metin, boyut: String(STOK_BOYUTU) } }),
      );
      return stokSatirlari(veri);
    } catch (e) {
      if (!(e instanceof AgYok)) throw e;
      return this.yerelDepo.stokKatalogAra(metin);
    }
  }

  async stokBarkod(kod: string): Promise<JsonNesnesi> {
    const kirpik = kod.trim();
    try {
      return yanitHaritasi(await this.api.get(`/mobil/stok/barkod/${yolParcasi(kirpik)}`));
    } catch (e) {
      if (!(e instanceof AgYok)) throw e;
      const satir = await this.yerelDepo.stokKatalogBarkod(kirpik);
      if (!satir) throw new ApiHatasi(BARKOD_KATALOGDA_YOK, 404);
      return satir;
    }
  }

  async stokListesi(sayfa: number): Promise<StokSayfasi> {
    try {
      const veri = yanitHaritasi(
        await this.api.get('/mobil/stok', { sorgu: { boyut: String(STOK_BOYUTU), sayfa: String(sayfa) } }),
      );
      const satirlar = stokSatirlari(veri);
      return { dahaVar: 'sayfa' in veri && satirlar.length >= STOK_BOYUTU, satirlar };
    } catch (e) {
      if (!(e instanceof AgYok)) throw e;
      const satirlar = await this.yerelDepo.stokKatalogListe(sayfa);
      return { dahaVar: satirlar.length >= STOK_BOYUTU, satirlar };
    }
  }

  /** The receipt print settings: the job's own, else those an earlier job left. Never fails. */
  async yazdirmaAyarlari(detay: JsonNesnesi): Promise<JsonNesnesi> {
    const kendi = detay['yazdirma'];
    if (nesneMi(kendi) && Object.keys(kendi).length > 0) {
      const kopya = { ...kendi };
      try {
        await this.yerelDepo.onbellegeYaz(OnbellekAnahtari.yazdirmaAyarlari, kopya);
      } catch {
        // Printing goes on with the job's own settings.
      }
      return kopya;
    }
    return (await this._kayitliYazdirmaAyarlari()) ?? {};
  }

  private async _kayitliYazdirmaAyarlari(): Promise<JsonNesnesi | null> {
    try {
      const kayitli = await this.yerelDepo.onbellektenOku(OnbellekAnahtari.yazdirmaAyarlari);
      return nesneMi(kayitli) ? { ...kayitli } : null;
    } catch {
      return null;
    }
  }

  /** The receipt logo's bytes through the photo cache, or none. */
  async fisLogosu(ayarlar: JsonNesnesi): Promise<Uint8Array | null> {
    const adres = fisLogoAdresi(ayarlar);
    if (adres === undefined) return null;
    try {
      const dosya = await this.fotograflar.indir(adres);
      return dosya === null ? null : await this.fotograflar.oku(dosya);
    } catch {
      return null;
    }
  }

  async musteriCihazlari(musteriId: number): Promise<JsonNesnesi> {
    return yanitHaritasi(await this.api.get(`/mobil/musteri/${yolParcasi(musteriId)}/cihazlar`));
  }

  async servisGecmisi(servisId: number): Promise<JsonNesnesi[]> {
    const veri = yanitHaritasi(await this.api.get(`/mobil/servis/${yolParcasi(servisId)}/gecmis`));
    return gosterilecekSatirlar(veri['kayitlar']);
  }

  async tahsilatGecmisi(servisId: number): Promise<JsonNesnesi> {
    return yanitHaritasi(await this.api.get(`/mobil/servis/${yolParcasi(servisId)}/tahsilat`));
  }

  /** The job's rows in the queue in every state, oldest first. */
  bekleyenIslemler(servisId: number): Promise<KuyrukIslemi[]> {
    return this.yerelDepo.bekleyenServisIslemleri(servisId);
  }
}

/** Stored id lists may hold numbers or numeric texts. */
function idKumesiHam(deger: unknown): Set<number> {
  const kume = new Set<number>();
  if (!Array.isArray(deger)) return kume;
  for (const oge of deger) {
    const id = tamSayi(oge);
    if (id !== undefined) kume.add(id);
  }
  return kume;
}

/** The stock rows of an answer; an item that is not a map fails the call. */
function stokSatirlari(veri: JsonNesnesi): JsonNesnesi[] {
  return listeUyesi(veri['rows']).map((r) => ({ ...yanitHaritasi(r) }));
}
