import { Servis } from '@/modeller/Servis';
import { ApiIstemci } from './ApiIstemci';
import { Ayarlar } from './Ayarlar';
import { Gozlenebilir } from './Gozlenebilir';
import { AgYok, ApiHatasi } from './hatalar';
import { metinBicimi, nesneMi, type JsonNesnesi } from './json';
import { Oturum } from './Oturum';
import { YerelDepo } from './YerelDepo';
import type { ServisKapsami } from './yerelDepo/anahtarlar';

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
};

export type OzetSayfasi = { cevrimdisi: boolean; dahaVar: boolean; liste: Servis[] };

type ListeIstemcisi = Pick<ApiIstemci, 'get'>;
type ListeDeposu = Pick<YerelDepo, 'servisleriKaydet' | 'onbellektekiServisler'>;
type ListeOturumu = { readonly kullanici: { readonly id: number; readonly yonetici: boolean } | null };

export type ServisDeposuBaglantilari = {
  api: ListeIstemcisi;
  yerelDepo: ListeDeposu;
  oturum: ListeOturumu;
  /** Whether the server offers a feature; the settings' server info by default. */
  ozellikVar?: (ad: string) => boolean;
};

const SAYFA_BOYUTU = '60';
const OZET_BOYUTU = '50';
export const CEVRIMDISI_VERI_YOK = 'İnternet yok ve kayıtlı veri bulunamadı.';
export const LISTE_YUKLENEMEDI = 'Servis listesi yüklenemedi. Tekrar deneyin.';

function tamSayi(deger: unknown): number | undefined {
  const t = (metinBicimi(deger) ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
}

function satirlar(veri: JsonNesnesi): JsonNesnesi[] {
  const rows = veri['rows'];
  return Array.isArray(rows) ? rows.filter(nesneMi) : [];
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

/** The job list of this execution context: scopes, pages, counts and the offline fallback. */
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

  /** Test helper: a fresh execution context. */
  static _sifirla(): void {
    ServisDeposu._ornek = null;
  }

  private readonly api: ListeIstemcisi;
  private readonly yerelDepo: ListeDeposu;
  private readonly oturum: ListeOturumu;
  private readonly ozellikVar: (ad: string) => boolean;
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
    });
    this.api = b.api;
    this.yerelDepo = b.yerelDepo;
    this.oturum = b.oturum;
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
    kismi.yonetici = kullanici?.yonetici ?? false;
    if (kapsam !== undefined) kismi.kapsam = kapsam;
    this.degistir({ ...kismi, yukleniyor: true, hata: undefined });

    const guncel = (): boolean => no === this.istekNo;
    try {
      const veri = await this.api.get('/mobil/servisler', { sorgu: this.sorgu() });
      if (!guncel()) return;
      const harita: JsonNesnesi = nesneMi(veri) ? veri : {};
      const rows = satirlar(harita);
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
          cevrimdisi: false,
        },
        true,
      );
      const kayit = kayitliKapsam(yeniKapsam);
      if (kayit) await this.onbellegeYaz(rows, kayit);
    } catch (e) {
      if (e instanceof AgYok) {
        const kayit = kayitliKapsam(this.durum.kapsam);
        const onbellek = kayit ? await this.yerelDepo.onbellektekiServisler(kayit) : [];
        if (!guncel()) return;
        this.degistir(
          {
            servisler: onbellek.map(Servis.jsondan),
            cevrimdisi: true,
            sayfa: 1,
            sonSayfa: 1,
            sayilar: {},
            hata: onbellek.length > 0 ? undefined : CEVRIMDISI_VERI_YOK,
          },
          true,
        );
      } else if (guncel()) {
        this.degistir({ hata: e instanceof ApiHatasi ? e.message : LISTE_YUKLENEMEDI }, true);
      }
    } finally {
      if (guncel()) this.degistir({ yukleniyor: false });
    }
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
        const harita: JsonNesnesi = nesneMi(veri) ? veri : {};
        const simdiki = this.durum;
        kismi.sayfa = tamSayi(harita['sayfa']) ?? istenen;
        kismi.sonSayfa = tamSayi(harita['son_sayfa']) ?? simdiki.sonSayfa;
        kismi.toplam = tamSayi(harita['toplam']) ?? simdiki.toplam;
        const sayilar = sayilariOku(harita['sayilar']);
        if (Object.keys(sayilar).length > 0) kismi.sayilar = sayilar;
        const bilinen = new Set(simdiki.servisler.map((s) => s.id));
        const yeniler = satirlar(harita).filter((r) => !bilinen.has(tamSayi(r['id']) ?? -1));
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
      const harita: JsonNesnesi = nesneMi(veri) ? veri : {};
      const sonSayfa = tamSayi(harita['son_sayfa']) ?? sayfa;
      return { cevrimdisi: false, dahaVar: sayfa < sonSayfa, liste: satirlar(harita).map(Servis.jsondan) };
    } catch (e) {
      if (!(e instanceof AgYok)) throw e;
      const kayit = kayitliKapsam(this.durum.kapsam);
      const onbellek = kayit && sayfa === 1 ? await this.yerelDepo.onbellektekiServisler(kayit) : [];
      const liste = onbellek.map(Servis.jsondan).filter((s) => s.ozetSuzgecineUyar(durum));
      return { cevrimdisi: true, dahaVar: false, liste };
    }
  }
}
