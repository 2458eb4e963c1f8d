/*
 * Sends customer, device, account and stock requests to the server and turns the answers into
 * plain maps and rows. A call checks its input, builds a query or body, sends it through
 * `ApiIstemci` and passes the answer through the shape checks of `yanitBicimi`. Reads with an
 * offline copy write it only after that check and use it only on `AgYok`, so a refusal or a
 * malformed answer neither replaces stored data nor is hidden by it. The functions before the
 * class are pure helpers for ids, paths and scanned codes. The instance holds just its client and
 * its depot, so calls need no order among themselves.
 */
import { ApiIstemci } from './ApiIstemci';
import { aramaMetni } from './bicim';
import { AgYok, ApiHatasi } from './hatalar';
import { metinBicimi, nesneMi, type JsonNesnesi } from './json';
import { gosterilecekSatirlar, saklanacakSatirlar, yanitHaritasi } from './yanitBicimi';
import { OnbellekAnahtari, YerelDepo } from './YerelDepo';

export { BEKLENEN_VERI_YOK } from './yanitBicimi';
export const GECERSIZ_KAYIT_NUMARASI = 'Geçersiz kayıt numarası.';
/**
 * The two messages for blank input are raised before a request is made. The two not-found messages
 * are raised with status 404, so callers can treat them like a not-found answer from the server.
 */
const BOS_KOD = 'QR / barkod değeri boş olamaz.';
const CIHAZ_YOK = 'Bu koda bağlı kayıtlı cihaz bulunamadı.';
const BOS_BARKOD = 'Barkod değeri boş olamaz.';
const STOK_YOK = 'Bu barkoda bağlı stok kalemi bulunamadı.';

/** The part of the key-value cache these services use. */
export type OnbellekDeposu = Pick<YerelDepo, 'onbellegeYaz' | 'onbellektenOku' | 'onbellektekiServisler'>;

/** A record id read leniently: its text form as a whole number, 0 when it is none. */
export function kayitNo(deger: unknown): number {
  const metin = (metinBicimi(deger) ?? '').trim();
  // Only digits with an optional sign pass, so `' 7 '` gives 7 while `'1.5'`, `'1e3'` and an empty
  // text give 0. A negative number such as -3 is returned as it is, which is why callers still
  // test for an id above 0.
  if (!/^[+-]?\d+$/.test(metin)) return 0;
  const n = Number(metin);
  // Beyond the safe integer range, neighbouring ids round to the same number, so such a value
  // counts as no id.
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * A path segment for a record id. A number must be a positive whole number
 * (a 0 or NaN would reach another endpoint or a wrong record); a text id is
 * percent-encoded so that "/" or "?" in it cannot change the path.
 */
export function yolParcasi(id: number | string): string {
  if (typeof id === 'number') {
    if (!Number.isSafeInteger(id) || id < 1) throw new ApiHatasi(GECERSIZ_KAYIT_NUMARASI);
    return String(id);
  }
  const metin = id.trim();
  // A blank id would leave an empty segment and so address a different path.
  if (metin === '') throw new ApiHatasi(GECERSIZ_KAYIT_NUMARASI);
  return encodeURIComponent(metin);
}

/**
 * Copies one level deep: the new map can gain or lose keys without touching the source, but nested
 * values are still shared.
 */
function metinAnahtarli(deger: object): JsonNesnesi {
  const kopya: JsonNesnesi = {};
  for (const [a, d] of Object.entries(deger)) kopya[String(a)] = d;
  return kopya;
}

/** The map elements of a list, each copied; anything else gives none. */
function haritaElemanlari(deger: unknown): JsonNesnesi[] {
  // Lenient on purpose for cached data and match lists: elements that are not maps are dropped
  // without an error, unlike in `_saklanacakSatirlar`.
  return Array.isArray(deger) ? deger.filter(nesneMi).map(metinAnahtarli) : [];
}

/** The serial inside a scanned device code: "MOB:" + serial, a web address with `qr`, or the bare code. */
export function qrSeriNo(girdi: string): string {
  const kirpik = girdi.trim();
  // The prefix is compared in capitals but cut from the original text, so `MOB:sn-9` gives `sn-9`
  // with its case kept. A bare `MOB:` gives an empty text, which `qrKodAdaylari` has to filter
  // out.
  if (kirpik.toUpperCase().startsWith('MOB:')) return kirpik.slice(4).trim();
  // Only a quick filter that ignores case. The key is compared exactly further down, so a text
  // with just `QR=abc` gets past this line and still ends as the whole text.
  if (!kirpik.toLowerCase().includes('qr=')) return kirpik;
  const soru = kirpik.indexOf('?');
  // Without a question mark the whole text is read as a query, so `qr=A&qr=B` works and gives `B`.
  let sorgu = soru >= 0 ? kirpik.slice(soru + 1) : kirpik;
  const diyez = sorgu.indexOf('#');
  if (diyez >= 0) sorgu = sorgu.slice(0, diyez);
  // Plus signs become spaces before decoding. In the other order, an encoded plus (`%2B`) would be
  // lost as a space too.
  const coz = (s: string): string => decodeURIComponent(s.replace(/\+/g, ' '));
  let qr: string | undefined;
  try {
    for (const cift of sorgu.split('&')) {
      if (cift === '') continue;
      const esit = cift.indexOf('=');
      const anahtar = coz(esit >= 0 ? cift.slice(0, esit) : cift);
      const deger = esit >= 0 ? coz(cift.slice(esit + 1)) : '';
      // There is no early exit, so the last `qr` wins.
      if (anahtar === 'qr') qr = deger;
    }
  } catch {
    // `decodeURIComponent` throws on a broken sequence such as `%ZZ`. That can come from another
    // parameter as well, and then the scan is used as it was read.
    return kirpik;
  }
  const seri = (qr ?? '').trim();
  return seri !== '' ? seri : kirpik;
}

/** The codes to look up for a scan: the whole text, then the serial inside it when that differs. */
export function qrKodAdaylari(girdi: string): string[] {
  const kirpik = girdi.trim();
  const seri = qrSeriNo(girdi);
  const adaylar = [kirpik];
  // Case is ignored because a second lookup that differs only in case adds nothing. `MOB:SN-9`
  // gives two candidates, `SN-9` only one.
  if (seri !== '' && seri.toLowerCase() !== kirpik.toLowerCase()) adaylar.push(seri);
  return adaylar;
}

/**
 * `toplam` is null when the server gave no readable total, which is not the same as a total of 0.
 */
export type StokSayfasi = Readonly<{
  satirlar: readonly JsonNesnesi[];
  sayfa: number;
  sonSayfa: number;
  toplam: number | null;
}>;

export type HazirlikSayfasi = Readonly<{
  personeller: readonly JsonNesnesi[];
  satirlar: readonly JsonNesnesi[];
  /** The server lets this user manage preparations for all staff. */
  yonetim: boolean;
}>;

export type HazirlikFiltresi = 'aktif' | 'hazir' | 'teslim';
export type StokYonu = 'giris' | 'cikis';

export type CariTahsilatGirdisi = {
  tutar: number;
  parametreId: number;
  /** Made with the queue's key generator for "cari_tahsilat", so a repeat is recognised. */
  islemAnahtari: string;
  aciklama: string;
  faturaDurumu: boolean;
  /**
   * Sent only when `faturaDurumu` is true and the number is not blank, so a form may keep a typed
   * number while the invoice is switched off.
   */
  faturaNo: string;
  ozel: boolean;
};

/**
 * Returns null and not 0 for unreadable input, so callers can put their own default behind `??`
 * while a real 0 is kept.
 */
function tamSayiVeyaNull(deger: unknown): number | null {
  const metin = (metinBicimi(deger) ?? '').trim();
  return /^[+-]?\d+$/.test(metin) ? Number(metin) : null;
}

/**
 * The server's customer, device and stock endpoints outside the service
 * repository. Customer, device and customer-form reads keep their last
 * answer in the key-value cache and answer from it on `AgYok`; writes and
 * every stock call are online only.
 */
export class OperasyonServisi {
  private static _ornek: OperasyonServisi | null = null;

  /**
   * Built on first use, so the shared client and depot are also first asked for then and not when
   * the module loads.
   */
  static get ornek(): OperasyonServisi {
    if (!OperasyonServisi._ornek)
      OperasyonServisi._ornek = new OperasyonServisi(ApiIstemci.ornek, YerelDepo.ornek);
    return OperasyonServisi._ornek;
  }

  /**
   * The next read of `ornek` builds a new instance. Code that still holds the old one keeps its
   * old client and depot.
   */
  static _sifirla(): void {
    OperasyonServisi._ornek = null;
  }

  private readonly api: ApiIstemci;
  /**
   * Typed as just the three cache methods, so a smaller object than the full depot can be passed
   * in.
   */
  private readonly depo: OnbellekDeposu;

  constructor(api: ApiIstemci, depo: OnbellekDeposu) {
    this.api = api;
    this.depo = depo;
  }

  // ---- shared ----

  private _harita(deger: unknown): JsonNesnesi {
    // Throws the expected-data error when the answer is not a map, for example when it is a list.
    return yanitHaritasi(deger);
  }

  /** The rows of a list that is only shown: map items, others skipped; a `rows` that is not a list fails. */
  private _satirlar(deger: unknown): JsonNesnesi[] {
    return gosterilecekSatirlar(this._harita(deger).rows);
  }

  /** The rows of a list kept for offline use: every item must be a map, or nothing is stored. */
  private _saklanacakSatirlar(deger: unknown): JsonNesnesi[] {
    return saklanacakSatirlar(this._harita(deger).rows);
  }

  /**
   * A missing entry, an unreadable one and an empty list all come back as `[]`, so callers cannot
   * tell them apart and treat each as nothing stored.
   */
  private async _oku(anahtar: string): Promise<JsonNesnesi[]> {
    try {
      return haritaElemanlari(await this.depo.onbellektenOku(anahtar));
    } catch {
      return [];
    }
  }

  private async _sakla(anahtar: string, satirlar: readonly JsonNesnesi[]): Promise<void> {
    try {
      await this.depo.onbellegeYaz(anahtar, satirlar);
    } catch {
      // A cache that cannot be written must never fail the call that fed it.
    }
  }

  private _musteriKartiOnbellegi(id: number): string {
    return OnbellekAnahtari.musteriKarti(id);
  }

  private _cihazOnbellegi(musteriId: number): string {
    return OnbellekAnahtari.musteriCihazlari(musteriId);
  }

  /** What the device knows of customers: the cached list, then the customers of the user's own jobs. */
  private async _cevrimdisiMusteriler(): Promise<JsonNesnesi[]> {
    const bulunan = new Map<number, JsonNesnesi>();
    // The cached list goes in first, so its row wins over the few fields a job carries for the
    // same customer.
    for (const m of await this._oku(OnbellekAnahtari.musteriListesi)) {
      const id = kayitNo(m.id);
      // The spread comes first so that the numeric id replaces a text one: `'7'` becomes 7. Later
      // lookups compare numbers and depend on this. The first of several rows with the same id is
      // kept.
      if (id > 0 && !bulunan.has(id)) bulunan.set(id, { ...m, id });
    }
    let servisler: JsonNesnesi[] = [];
    // Has its own guard, so an unreadable job cache does not lose the customers already collected
    // from the list.
    try {
      servisler = await this.depo.onbellektekiServisler('benim');
    } catch {
      servisler = [];
    }
    for (const s of servisler) {
      const id = kayitNo(s.musteri_id);
      if (id <= 0 || bulunan.has(id)) continue;
      // Absent fields become null, so these rows have the same keys whatever the job contained.
      bulunan.set(id, {
        unvan: s.unvan ?? null,
        ad_soyad: s.ad_soyad ?? null,
        telefon: s.telefon ?? null,
        adres: s.adres ?? null,
        il: s.il ?? null,
        ilce: s.ilce ?? null,
        id,
      });
    }
    return [...bulunan.values()];
  }

  // ---- customers ----

  async musteriler({ ara = '' }: { ara?: string } = {}): Promise<JsonNesnesi[]> {
    const metin = ara.trim();
    const sorgu: Record<string, string> = { boyut: '100' };
    if (metin !== '') sorgu.ara = metin;
    try {
      const cevap = await this.api.get('/mobil/musteriler', { sorgu });
      // A search result never replaces the stored whole list.
      if (metin !== '') return this._satirlar(cevap);
      // A malformed answer throws here, before the store step. That error is not `AgYok`, so the
      // catch below passes it on and the old list survives.
      const satirlar = this._saklanacakSatirlar(cevap);
      await this._sakla(OnbellekAnahtari.musteriListesi, satirlar);
      return satirlar;
    } catch (e) {
      if (!(e instanceof AgYok)) throw e;
      const yerel = await this._cevrimdisiMusteriler();
      // Tested before the search filter. A device that knows no customer reports the network
      // error, while a search without a match among known customers gives an empty list.
      if (yerel.length === 0) throw e;
      const aranan = aramaMetni(metin);
      if (aranan === '') return yerel;
      // Company name, person name and phone are joined with spaces and folded as one text, just as
      // the search text was, so a search may run from one field into the next.
      return yerel.filter((m) =>
        aramaMetni(
          `${metinBicimi(m.unvan) ?? ''} ${metinBicimi(m.ad_soyad) ?? ''} ${metinBicimi(m.telefon) ?? ''}`,
        ).includes(aranan),
      );
    }
  }

  async musteriDetay(id: number): Promise<JsonNesnesi> {
    // Built outside the `try`, so an invalid id rejects before any request or cache read.
    const yol = `/mobil/musteri/${yolParcasi(id)}`;
    try {
      const kart = this._harita(await this.api.get(yol));
      // Stored as a list of one because `_oku` reads lists of maps.
      await this._sakla(this._musteriKartiOnbellegi(id), [kart]);
      return kart;
    } catch (e) {
      if (!(e instanceof AgYok)) throw e;
      // Fallbacks in order: the stored card, then the shorter row from the offline customers, then
      // the original error. The mark is added to a copy, so the stored card stays without it.
      const kayitli = await this._oku(this._musteriKartiOnbellegi(id));
      if (kayitli.length > 0) return { ...kayitli[0], cevrimdisi: true };
      const satir = (await this._cevrimdisiMusteriler()).find((m) => kayitNo(m.id) === id);
      if (satir) return { ...satir, cevrimdisi: true };
      throw e;
    }
  }

  async musteriBul(id: number): Promise<JsonNesnesi | null> {
    if (!Number.isSafeInteger(id) || id < 1) return null;
    // Applied to the server's rows too, so a row with another id is never returned, even if the
    // answer holds more than the one asked for.
    const ayni = (m: JsonNesnesi): boolean => kayitNo(m.id) === id;
    try {
      // The result is not stored: a single row under the list's key would replace the whole
      // offline list.
      const satirlar = this._satirlar(
        await this.api.get('/mobil/musteriler', { sorgu: { id: String(id), boyut: '100' } }),
      );
      return satirlar.find(ayni) ?? null;
    } catch (e) {
      if (!(e instanceof AgYok)) throw e;
      return (await this._cevrimdisiMusteriler()).find(ayni) ?? null;
    }
  }

  /** Customers that share a phone or tax number with the form; a failed check reports none. */
  async musteriKontrol(alanlar: JsonNesnesi): Promise<JsonNesnesi[]> {
    const govde: JsonNesnesi = {
      telefon: alanlar.telefon ?? '',
      telefon2: alanlar.telefon2 ?? '',
      vkn_tckn: alanlar.vkn_tckn ?? '',
    };
    // Tells the server which customer is being edited, so that this record is not reported as a
    // match with itself.
    if (alanlar.id !== undefined && alanlar.id !== null) govde.id = alanlar.id;
    try {
      return haritaElemanlari(
        this._harita(await this.api.post('/mobil/musteri-kontrol', { govde })).eslesenler,
      );
    } catch {
      // Covers a refusal and a malformed answer as well as a missing network, so an empty result
      // does not prove that there is no duplicate.
      return [];
    }
  }

  async musteriFormu(): Promise<JsonNesnesi> {
    try {
      const tanim = this._harita(await this.api.get('/mobil/form/musteri'));
      await this._sakla(OnbellekAnahtari.formMusteri, [tanim]);
      return tanim;
    } catch (e) {
      // A 404 means the server has no form definition, so an earlier stored form is not used in
      // its place.
      if (e instanceof ApiHatasi && e.durumKodu === 404) return {};
      if (!(e instanceof AgYok)) throw e;
      // With nothing stored, the form is an empty map and not an error, so callers must cope with
      // missing keys.
      return (await this._oku(OnbellekAnahtari.formMusteri))[0] ?? {};
    }
  }

  async musteriKaydet(alanlar: JsonNesnesi, id: number | null): Promise<JsonNesnesi> {
    // Only null means a new customer. An id of 0 does not fall back to creating one: `yolParcasi`
    // rejects it.
    const yol = id === null ? '/mobil/musteriler' : `/mobil/musteri/${yolParcasi(id)}`;
    return this._harita(await this.api.post(yol, { govde: alanlar }));
  }

  async musteriIzinKaydet(
    musteriId: number,
    izinler: Readonly<Record<string, boolean>>,
    kaynak: string,
  ): Promise<JsonNesnesi> {
    return this._harita(
      await this.api.post(`/mobil/musteri/${yolParcasi(musteriId)}/izin`, {
        govde: { izinler: { ...izinler }, kaynak },
      }),
    );
  }

  async belgeGetir(musteriId: number, belgeId: number | string): Promise<JsonNesnesi> {
    return this._harita(
      await this.api.get(`/mobil/musteri/${yolParcasi(musteriId)}/belge/${yolParcasi(belgeId)}`),
    );
  }

  /** `dosya` is a data URI: "data:" + MIME type + ";base64," + the Base64 of the bytes. */
  async belgeYukle(
    musteriId: number,
    baslik: string,
    dosya: string,
    orijinalAd: string,
    tur: string,
  ): Promise<JsonNesnesi> {
    return this._harita(
      await this.api.post(`/mobil/musteri/${yolParcasi(musteriId)}/belge`, {
        govde: { dosya, tur, baslik, gecerlilik: '', notlar: '', orijinal_ad: orijinalAd },
      }),
    );
  }

  async belgeArsivle(musteriId: number, belgeId: number | string): Promise<unknown> {
    // Passes the answer on without the map check, so an archive call succeeds whatever its answer
    // contains.
    return this.api.post(`/mobil/musteri/${yolParcasi(musteriId)}/belge/${yolParcasi(belgeId)}/arsiv`);
  }

  // ---- devices ----

  async cihazlar({ ara = '', musteriId = null }: { ara?: string; musteriId?: number | null } = {}): Promise<
    JsonNesnesi[]
  > {
    const metin = ara.trim();
    // Only one customer's whole list is worth keeping for offline use.
    const saklanir = musteriId !== null && metin === '';
    const sorgu: Record<string, string> = {};
    if (metin !== '') sorgu.ara = metin;
    if (musteriId !== null) sorgu.musteri_id = String(musteriId);
    try {
      const cevap = await this.api.get('/mobil/cihazlar', { sorgu });
      // Other results are only shown, so unusable rows may be skipped. A list that will be stored
      // takes the strict path below.
      if (!saklanir) return this._satirlar(cevap);
      const satirlar = this._saklanacakSatirlar(cevap);
      await this._sakla(this._cihazOnbellegi(musteriId), satirlar);
      return satirlar;
    } catch (e) {
      if (!(e instanceof AgYok) || !saklanir) throw e;
      // Gives `[]` when this customer's list was never stored, whereas `musteriler` raises the
      // error when it knows nobody.
      return this._oku(this._cihazOnbellegi(musteriId));
    }
  }

  /** The device behind a scanned or typed code: the server's QR lookup first, then an exact local match. */
  async cihazKoduylaBul(kod: string): Promise<JsonNesnesi> {
    if (kod.trim() === '') throw new ApiHatasi(BOS_KOD);
    const adaylar = qrKodAdaylari(kod);
    // The whole text is tried before the serial inside it. Only a 404 leads to the next candidate;
    // a server failure, a missing network or a malformed answer ends the search at once.
    for (const aday of adaylar) {
      try {
        return this._harita(await this.api.get('/mobil/cihaz/qr', { sorgu: { kod: aday } }));
      } catch (e) {
        if (!(e instanceof ApiHatasi && e.durumKodu === 404)) throw e;
      }
    }
    const kucukMetin = (d: unknown): string => (metinBicimi(d) ?? '').trim().toLowerCase();
    // Reached only when the QR lookup answered 404 for each candidate.
    for (const aday of adaylar) {
      const aranan = aday.toLowerCase();
      // The search may return partial matches, so one of the three codes must be equal after
      // trimming and lowercasing: a stored `' Sn-9 '` matches `SN-9`. No customer is given, so
      // this call caches nothing and rejects when offline.
      const satir = (await this.cihazlar({ ara: aday })).find((c) =>
        [c.karekod, c.seri_no, c.cihaz_id].some((d) => kucukMetin(d) === aranan),
      );
      if (satir) return satir;
    }
    throw new ApiHatasi(CIHAZ_YOK, 404);
  }

  async cihazKaydet(alanlar: JsonNesnesi, id: number | null): Promise<JsonNesnesi> {
    const yol = id === null ? '/mobil/cihazlar' : `/mobil/cihazlar/${yolParcasi(id)}`;
    return this._harita(await this.api.post(yol, { govde: alanlar }));
  }

  async garantiSorgula(ara: string): Promise<JsonNesnesi[]> {
    // Uses the lenient row reader because warranty results are not stored.
    return this._satirlar(await this.api.get('/mobil/garanti', { sorgu: { ara: ara.trim() } }));
  }

  // ---- account ----

  async cariEkstre(musteriId: number, bas: string, bit: string): Promise<JsonNesnesi> {
    const sorgu: Record<string, string> = {};
    // An empty date leaves its key out, so that side of the period is not limited by the app.
    if (bas !== '') sorgu.bas = bas;
    if (bit !== '') sorgu.bit = bit;
    return this._harita(await this.api.get(`/mobil/musteri/${yolParcasi(musteriId)}/ekstre`, { sorgu }));
  }

  async cariTahsilat(musteriId: number, g: CariTahsilatGirdisi): Promise<JsonNesnesi> {
    // These four fields go out every time. `islem_anahtari` must be the same when a payment is
    // retried, because the server uses it to recognise the repeat and answers with the first
    // payment.
    const govde: JsonNesnesi = {
      tutar: g.tutar,
      parametre_id: g.parametreId,
      islem_anahtari: g.islemAnahtari,
      fatura_durumu: g.faturaDurumu,
    };
    // Optional fields are left out and not sent empty: a note of two spaces gives no `aciklama`,
    // and `ozel` is sent only when true.
    if (g.aciklama.trim() !== '') govde.aciklama = g.aciklama.trim();
    if (g.faturaDurumu && g.faturaNo.trim() !== '') govde.fatura_no = g.faturaNo.trim();
    if (g.ozel) govde.ozel = true;
    return this._harita(await this.api.post(`/mobil/musteri/${yolParcasi(musteriId)}/tahsilat`, { govde }));
  }

  /** The new service; the answer carries `id` and an optional `uyari`. */
  async servisKaydet(alanlar: JsonNesnesi): Promise<JsonNesnesi> {
    return this._harita(await this.api.post('/mobil/servisler/yeni', { govde: alanlar }));
  }

  // ---- stock (online only) ----

  async stokSayfasi(
    ara: string,
    kritik: boolean,
    { sayfa = 1 }: { sayfa?: number } = {},
  ): Promise<StokSayfasi> {
    const sorgu: Record<string, string> = {};
    if (ara.trim() !== '') sorgu.ara = ara.trim();
    if (kritik) sorgu.kritik = '1';
    // Page 1 is the server's default and is not sent.
    if (sayfa > 1) sorgu.sayfa = String(sayfa);
    const cevap = this._harita(await this.api.get('/mobil/stok/yonetim', { sorgu }));
    // An unreadable page number falls back to the requested page, the last page to 1 and the total
    // to null. The freeze covers the page and its row list but not the row maps inside.
    return Object.freeze({
      satirlar: Object.freeze(gosterilecekSatirlar(cevap.rows)),
      sayfa: tamSayiVeyaNull(cevap.sayfa) ?? sayfa,
      sonSayfa: tamSayiVeyaNull(cevap.son_sayfa) ?? 1,
      toplam: tamSayiVeyaNull(cevap.toplam),
    });
  }

  async stoklar(ara: string): Promise<readonly JsonNesnesi[]> {
    // Gives the first page only, which also limits `stokKoduylaBul` to that page.
    return (await this.stokSayfasi(ara, false)).satirlar;
  }

  async stokUrun(stokId: number): Promise<JsonNesnesi> {
    return this._harita(await this.api.get(`/mobil/stok/urun/${yolParcasi(stokId)}`));
  }

  async stokUrunTanimlari(): Promise<JsonNesnesi> {
    return this._harita(await this.api.get('/mobil/stok/urun-tanimlari'));
  }

  async stokUrunKaydet(stokId: number | null, alanlar: JsonNesnesi): Promise<JsonNesnesi> {
    // As with customers, only null creates a product; any number has to be a valid id.
    const yol = stokId === null ? '/mobil/stok/urun' : `/mobil/stok/urun/${yolParcasi(stokId)}`;
    return this._harita(await this.api.post(yol, { govde: alanlar }));
  }

  async stokGecmisi(stokId: number | null): Promise<JsonNesnesi[]> {
    const sorgu: Record<string, string> = {};
    // With null the key is left out and the history is not narrowed to one product.
    if (stokId !== null) sorgu.stok_id = String(stokId);
    return this._satirlar(await this.api.get('/mobil/stok/gecmis', { sorgu }));
  }

  async stokHareket(g: {
    stokId: number;
    yon: StokYonu;
    miktar: number;
    aciklama: string;
    birimFiyat: number | null;
  }): Promise<JsonNesnesi> {
    const govde: JsonNesnesi = { stok_id: g.stokId, yon: g.yon, miktar: g.miktar, aciklama: g.aciklama };
    // A price of null, 0 or less is left out, so the movement carries no price instead of a price
    // of 0.
    if (g.birimFiyat !== null && g.birimFiyat > 0) govde.birim_fiyat = g.birimFiyat;
    return this._harita(await this.api.post('/mobil/stok/hareket', { govde }));
  }

  /**
   * `sayilan` is the counted amount itself and not a difference: counting 9 when 11 are recorded
   * sets the stock to 9.
   */
  async stokSayim(g: { stokId: number; sayilan: number; aciklama: string }): Promise<JsonNesnesi> {
    return this._harita(
      await this.api.post('/mobil/stok/sayim', {
        govde: { stok_id: g.stokId, sayilan: g.sayilan, aciklama: g.aciklama },
      }),
    );
  }

  async stokHazirla(g: {
    personelId: number;
    stokId: number;
    miktar: number;
    aciklama: string;
  }): Promise<JsonNesnesi> {
    return this._harita(
      await this.api.post('/mobil/stok/hazirlanan', {
        govde: { personel_id: g.personelId, stok_id: g.stokId, miktar: g.miktar, aciklama: g.aciklama },
      }),
    );
  }

  async hazirlikSayfasi(durum: HazirlikFiltresi, hepsi: boolean): Promise<HazirlikSayfasi> {
    const sorgu: Record<string, string> = { durum };
    // Only a request for a wider view. The server still limits the rows to what this user may see.
    if (hepsi) sorgu.kapsam = 'hepsi';
    const cevap = this._harita(await this.api.get('/mobil/stok/hazirlanan', { sorgu }));
    // `yonetim` is true only for a literal `true`, so a missing value, a 1 or a text counts as no
    // management right.
    return Object.freeze({
      personeller: Object.freeze(gosterilecekSatirlar(cevap.personeller)),
      satirlar: Object.freeze(gosterilecekSatirlar(cevap.rows)),
      yonetim: cevap.yonetim === true,
    });
  }

  async stokHazirlikIptal(hazirlikId: number | string): Promise<JsonNesnesi> {
    // The id may be text and goes through `yolParcasi`, so it stays one segment before the fixed
    // `/iptal` ending.
    return this._harita(await this.api.post(`/mobil/stok/hazirlanan/${yolParcasi(hazirlikId)}/iptal`));
  }

  async hazirlananStokTeslimAl(hazirlikId: number | string): Promise<JsonNesnesi> {
    return this._harita(await this.api.post(`/mobil/stok/hazirlanan/${yolParcasi(hazirlikId)}/teslim`));
  }

  /** Only an exact barcode match on the first page counts, never a row that merely matches the search. */
  async stokKoduylaBul(kod: string): Promise<JsonNesnesi> {
    const metin = kod.trim();
    if (metin === '') throw new ApiHatasi(BOS_BARKOD);
    // Lowercased like the stored barcode below, so `abc123` finds `ABC123`.
    const aranan = metin.toLowerCase();
    const satir = (await this.stoklar(metin)).find(
      (s) => (metinBicimi(s.barkod) ?? '').trim().toLowerCase() === aranan,
    );
    // Offline, `stoklar` has already thrown `AgYok`, so this error means that the server answered
    // and no row on the page matched.
    if (!satir) throw new ApiHatasi(STOK_YOK, 404);
    return satir;
  }
}
