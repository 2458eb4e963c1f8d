import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';

const YONETICI_ROLLERI: ReadonlySet<string> = new Set(['admin', 'yonetici', 'yönetici', 'mudur', 'müdür']);

/** Unicode default lower case, never the Turkish one: "I" becomes "i". */
const kucuk = (metin: string): string => metin.trim().toLowerCase();

function kurulamaz(neden: string): never {
  throw new Error(`Kullanıcı bilgisi okunamadı: ${neden}`);
}

function tamSayi(deger: unknown): number | null {
  const metin = metinBicimi(deger)?.trim();
  if (metin === undefined || !/^[+-]?\d+$/.test(metin)) return null;
  const sayi = Number(metin);
  // An id beyond the exact range would silently become another user's id.
  return Number.isSafeInteger(sayi) ? sayi : null;
}

function metinListesi(deger: unknown, ad: string): readonly string[] {
  if (deger === undefined || deger === null) return Object.freeze([]);
  if (!Array.isArray(deger)) kurulamaz(`"${ad}" bir liste değil.`);
  const liste: string[] = [];
  for (const oge of deger) {
    const metin = metinBicimi(oge);
    if (metin !== null) liste.push(metin);
  }
  return Object.freeze(liste);
}

const dogruMu = (deger: unknown): boolean =>
  deger === true || deger === 1 || (typeof deger === 'string' && deger.toLowerCase() === 'true');

/** A policy key from "politikalar" when that object holds it, else from the user object. */
function politika(json: JsonNesnesi, anahtar: string): unknown {
  const politikalar = json.politikalar;
  if (nesneMi(politikalar) && Object.prototype.hasOwnProperty.call(politikalar, anahtar)) {
    return politikalar[anahtar];
  }
  return json[anahtar];
}

function tahsilatIzniOku(deger: unknown): boolean {
  if (deger === undefined || deger === null) return true;
  if (deger === false || deger === 0) return false;
  return !(typeof deger === 'string' && deger.toLowerCase() === 'false');
}

type KullaniciAlanlari = {
  id: number;
  adSoyad: string;
  yetki: string;
  yetkiler: readonly string[];
  unvanlar: readonly string[];
  konumZorunlu: boolean;
  destekTelefonu: string;
  tahsilatIzni: boolean;
  ozelTahsilat: boolean;
  tekrarAcOnay: boolean;
};

/** The signed-in user as the server describes it; its tests decide what the user may see and do. */
export class Kullanici {
  readonly id: number;
  readonly adSoyad: string;
  readonly yetki: string;
  readonly yetkiler: readonly string[];
  readonly unvanlar: readonly string[];
  /** The firm requires the user's location. */
  readonly konumZorunlu: boolean;
  readonly destekTelefonu: string;
  /** Policy: may take payments. */
  readonly tahsilatIzni: boolean;
  /** Policy: may take special payments. */
  readonly ozelTahsilat: boolean;
  /** Policy: reopening a service needs approval. */
  readonly tekrarAcOnay: boolean;
  private readonly _haklar: ReadonlySet<string>;

  private constructor(a: KullaniciAlanlari) {
    this.id = a.id;
    this.adSoyad = a.adSoyad;
    this.yetki = a.yetki;
    this.yetkiler = a.yetkiler;
    this.unvanlar = a.unvanlar;
    this.konumZorunlu = a.konumZorunlu;
    this.destekTelefonu = a.destekTelefonu;
    this.tahsilatIzni = a.tahsilatIzni;
    this.ozelTahsilat = a.ozelTahsilat;
    this.tekrarAcOnay = a.tekrarAcOnay;
    this._haklar = new Set(a.yetkiler.map(kucuk));
    Object.freeze(this);
  }

  /**
   * Builds the user from the server's `kullanici` object. Throws when the id is
   * not a whole number or "yetkiler"/"unvanlar" is present but not a list.
   */
  static jsondan(json: unknown): Kullanici {
    if (!nesneMi(json)) kurulamaz('kayıt bir nesne değil.');
    const id = tamSayi(json.id);
    if (id === null) kurulamaz('kullanıcı numarası geçersiz.');
    return new Kullanici({
      id,
      adSoyad: metinBicimi(json.ad_soyad) ?? '',
      yetki: metinBicimi(json.yetki) ?? 'teknisyen',
      yetkiler: metinListesi(json.yetkiler, 'yetkiler'),
      unvanlar: metinListesi(json.unvanlar, 'unvanlar'),
      konumZorunlu: dogruMu(json.konum_zorunlu),
      destekTelefonu: (metinBicimi(json.destek_telefonu) ?? '').trim(),
      tahsilatIzni: tahsilatIzniOku(politika(json, 'tahsilat_alabilir')),
      ozelTahsilat: dogruMu(politika(json, 'ozel_tahsilat')),
      tekrarAcOnay: dogruMu(politika(json, 'tekrar_ac_onay')),
    });
  }

  /** A manager role, or the "ayarlar" right, passes every right and module test. */
  get yonetici(): boolean {
    return YONETICI_ROLLERI.has(kucuk(this.yetki)) || this._haklar.has('ayarlar');
  }

  yetkisiVar(ad: string): boolean {
    return this.yonetici || this._haklar.has(kucuk(ad));
  }

  /** A read-only right ("<modül>_oku") also shows the module. */
  moduluGorebilir(modul: string): boolean {
    if (this.yonetici) return true;
    const m = kucuk(modul);
    return this._haklar.has(m) || this._haklar.has(`${m}_oku`);
  }

  get musteriBakiyesiGorebilir(): boolean {
    return this.yetkisiVar('musteri_bakiye');
  }

  get cariEkstreGorebilir(): boolean {
    return this.yetkisiVar('muhasebe') || this.yetkisiVar('musteri_bakiye');
  }

  get tahsilatAlabilir(): boolean {
    return this.yonetici || this.tahsilatIzni;
  }

  get cariTahsilatYapabilir(): boolean {
    return (
      (this.yonetici || this.tahsilatIzni) && (this.yetkisiVar('tahsilat') || this.yetkisiVar('muhasebe'))
    );
  }

  get personelTakibi(): boolean {
    return this.yetkisiVar('personel_takip');
  }
}
