import { bildirimYenilemeleri } from './bildirimYenilemeleri';
import { platform } from '@/platform';
import type { Baglanti, BaglantiDurumu } from '@/platform/baglanti/tur';
import type { Dosyalar } from '@/platform/dosyalar/tur';
import type { Rastgele } from '@/platform/rastgele/tur';
import type { Saat } from '@/platform/saat/tur';
import { ApiIstemci } from './ApiIstemci';
import { Ayarlar } from './Ayarlar';
import { base64Metni } from './base64';
import { Gozlenebilir } from './Gozlenebilir';
import { AgYok, ApiHatasi, DurumHatasi } from './hatalar';
import { metinBicimi, nesneMi, sunucuMetni, type JsonNesnesi } from './json';
import { MesajDeposu } from './MesajDeposu';
import { Oturum } from './Oturum';
import {
  KUYRUK_FOTOGRAF_KLASORU,
  kuyrukFotografiMi,
  YerelDepo,
  type KuyrukIslemi,
  type KuyrukSonucu,
} from './YerelDepo';

export const SENK_YOLU = '/mobil/senk';

/** At most this many tries per run, and this many kept results. */
const TUR_SINIRI = 50;
const SONUC_SINIRI = 50;
const ZAMANLAYICI_MS = 120_000;
const KILIT_TAZELEME_MS = 30_000;
const RASTGELE_SINIRI = 2_147_483_647;
/** A queued photo no row names is left this long: its row may still be on its way. */
const SAHIPSIZ_FOTOGRAF_MS = 3_600_000;

export const GIRIS_GEREKLI = 'İşlem kaydetmek için yeniden giriş yapın.';
export const SUNUCU_YOK = 'Sunucu adresi henüz ayarlanmadı.';
export const AKTARIM_GIRIS_GEREKLI =
  'Aktarım için aynı hesapla yeniden giriş yapın; kayıtlar cihazda korunuyor.';
export const BASKA_AKTARIM_SURUYOR = 'Arka plandaki aktarım devam ediyor. Biraz sonra yeniden kontrol edin.';
export const AKTARIM_DEVRALINDI = 'Aktarımı arka plan görevi devraldı. Biraz sonra yeniden kontrol edin.';
export const AKTARIM_TAMAMLANAMADI = 'Cihazdaki aktarım tamamlanamadı. Kayıtlar korunuyor; yeniden deneyin.';
export const FOTOGRAF_CIHAZDA_YOK =
  'Gönderilecek fotoğraf cihazda bulunamadı. İşlemi silip fotoğrafı yeniden ekleyin.';
export const SONUC_DOGRULANAMADI =
  'Sunucu işlemin sonucunu doğrulamadı. Aynı işlem anahtarıyla yeniden denenecek.';
export const SUNUCU_ISLIYOR = 'Sunucu bu işlemi işliyor; sonucu yeniden kontrol edilecek.';
export const HENUZ_TAMAMLANMADI = 'İşlem henüz tamamlanmadı.';
export const SUNUCU_REDDETTI = 'Sunucu bu işlemi reddetti.';
export const ISLEM_REDDEDILDI = 'İşlem reddedildi.';

/** The queue's observable state; one per execution context. */
export type SenkDurumu = {
  /** A send run of this context is in progress. */
  gonderiliyor: boolean;
  /** Queue rows in any state. */
  bekleyenSayisi: number;
  cevrimici: boolean;
  /** What the last send run left for the user. */
  sonMesaj: string | null;
  /** One text per row refused for good, in queue order. */
  kaliciHatalar: readonly string[];
  /** Operations removed after a successful send since this context started. */
  gonderilen: number;
};

/** What the queue needs of the login session. */
export interface KuyrukOturumu {
  token(): Promise<string | null>;
  readonly kullanici: { readonly id: number } | null;
}

/** What the queue needs of the REST client. */
export interface KuyrukIstemcisi {
  post(yol: string, secenek: { govde?: JsonNesnesi }): Promise<unknown>;
}

/** Calls `fn` every `ms` milliseconds until the returned function is called. */
export type Tekrarlayici = (ms: number, fn: () => void) => () => void;

export const sistemTekrarlayici: Tekrarlayici = (ms, fn) => {
  const id = setInterval(fn, ms);
  return () => clearInterval(id);
};

/**
 * What else runs when the connection returns, after the queue's own send:
 * the chat queue (wired in `ornek`) and the offline packages (set by the
 * service repository's owner, which builds on this queue).
 */
export type AgGelinceIsleri = {
  mesajKuyrugu?: () => Promise<unknown>;
  cevrimdisiHazirla?: () => Promise<unknown>;
};

export interface SenkKuyruguBaglantilari {
  depo: YerelDepo;
  istemci: KuyrukIstemcisi;
  oturum: KuyrukOturumu;
  baglanti: Baglanti;
  dosyalar: Dosyalar;
  saat: Saat;
  rastgele: Rastgele;
  /** The send timer and the lease renewal in flight; real intervals when not given. */
  tekrarlayici?: Tekrarlayici;
  agGelince?: AgGelinceIsleri;
}

/** How a failed request of one operation is handled. */
export const SenkHttpKarari = {
  turuDurdur: 'turuDurdur',
  kaliciRet: 'kaliciRet',
  ayniAnahtarlaTekrar: 'ayniAnahtarlaTekrar',
} as const;
export type SenkHttpKarari = (typeof SenkHttpKarari)[keyof typeof SenkHttpKarari];

/** The decision for an HTTP status of a failed operation request (null: no status). */
export function senkHttpKarari(durum: number | null): SenkHttpKarari {
  if (durum === null) return SenkHttpKarari.ayniAnahtarlaTekrar;
  if (durum === 401 || durum === 426 || durum === 429 || durum === 503) return SenkHttpKarari.turuDurdur;
  if (durum < 400 || durum >= 500) return SenkHttpKarari.ayniAnahtarlaTekrar;
  if (durum === 408 || durum === 409 || durum === 425) return SenkHttpKarari.ayniAnahtarlaTekrar;
  return SenkHttpKarari.kaliciRet;
}

/** The operation as it travels to the server: the row's five members, never its send state. */
export type GonderimIslemi = {
  anahtar: string;
  tur: string;
  servis_id: number | null;
  veri: unknown;
  cihaz_zamani: string;
};

/** A queued photo that cannot be read for sending. */
export class KuyrukDosyaHatasi extends Error {
  constructor(mesaj: string) {
    super(mesaj);
    this.name = 'KuyrukDosyaHatasi';
  }
}

let sonMikrosaniye = 0;

/**
 * The device time in microseconds, never the same twice in this context, so
 * two keys made in one millisecond still differ in their time part.
 */
function mikrosaniye(saat: Saat): number {
  const m = Math.max(Math.trunc(saat.simdi()) * 1000, sonMikrosaniye + 1);
  sonMikrosaniye = m;
  return m;
}

/** A uniform secure random integer at least 0 and below 2147483647. */
function rastgeleSayi(rastgele: Rastgele): number {
  for (;;) {
    const b = rastgele.baytlar(4);
    const n = ((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) & 0x7fffffff;
    if (n < RASTGELE_SINIRI) return n;
  }
}

function anahtarYap(onEk: string, saat: Saat, rastgele: Rastgele): string {
  return `${onEk}-${mikrosaniye(saat)}-${rastgeleSayi(rastgele).toString(36)}`;
}

/** The key of the queued new service an operation belongs to, or null. */
export function yeniServisAnahtari(veri: unknown): string | null {
  if (!nesneMi(veri) || !('yeni_servis_anahtari' in veri)) return null;
  return metinBicimi(veri.yeni_servis_anahtari);
}

/** The server refused a payment as a duplicate. */
export function mukerrerTahsilatHatasi(metin: string | null | undefined): boolean {
  return (metin ?? '').includes('ZATEN girilmi');
}

/** The server refused a part for lack of stock. */
export function yetersizStokHatasi(metin: string | null | undefined): boolean {
  return (metin ?? '').toLowerCase().includes('yetersiz stok');
}

/** Why sending waits: the first row's last error, else `genelHata`; null for an empty list. */
export function senkBeklemeNedeni(
  satirlar: readonly KuyrukIslemi[],
  { genelHata = null }: { genelHata?: string | null } = {},
): string | null {
  if (satirlar.length === 0) return null;
  const metin = (metinBicimi(satirlar[0].son_hata) ?? '').trim();
  return metin !== '' ? metin : genelHata;
}

/**
 * The operation to send: a queued photo carries its file as a data URI in
 * place of the path. Only files in the folder of queued photos are read.
 */
export async function kuyrukIsleminiGonderimeHazirla(
  islem: GonderimIslemi,
  dosyalar: Dosyalar = platform().dosyalar,
): Promise<GonderimIslemi> {
  if (islem.tur !== 'fotograf_ekle' || !nesneMi(islem.veri)) return islem;
  const yol = metinBicimi(islem.veri.fotograf_dosyasi) ?? '';
  if (yol === '') return islem;
  let baytlar: Uint8Array | null = null;
  if (kuyrukFotografiMi(yol)) {
    try {
      baytlar = await dosyalar.oku(yol);
    } catch (e) {
      throw new KuyrukDosyaHatasi(
        `Kuyruk fotoğrafı okunamadı: ${yol} (${e instanceof Error ? e.message : String(e)})`,
      );
    }
  }
  if (baytlar === null) throw new KuyrukDosyaHatasi(`Kuyruk fotoğrafı bulunamadı: ${yol}`);
  const mime = metinBicimi(islem.veri.mime) ?? 'image/jpeg';
  const veri: JsonNesnesi = { ...islem.veri };
  delete veri.fotograf_dosyasi;
  delete veri.mime;
  veri.fotograf = `data:${mime};base64,${base64Metni(baytlar)}`;
  return { ...islem, veri };
}

/** The server's results for the sent key in an answer of POST "/mobil/senk". */
function anahtarSonuclari(anahtar: string, cevap: unknown): JsonNesnesi[] {
  const liste = nesneMi(cevap) && Array.isArray(cevap.sonuclar) ? (cevap.sonuclar as unknown[]) : [];
  return liste.filter(nesneMi).filter((s) => metinBicimi(s.anahtar) === anahtar);
}

/** What the answer to one operation writes on its row. */
export function cevapSonucu(anahtar: string, cevap: unknown): KuyrukSonucu {
  const eslesen = anahtarSonuclari(anahtar, cevap);
  if (eslesen.length !== 1) return { tur: 'deneme', metin: SONUC_DOGRULANAMADI };
  const durum = metinBicimi(eslesen[0].durum) ?? '';
  // The row keeps this text for the user: only a text counts, cut short.
  const metin =
    sunucuMetni(eslesen[0].mesaj) ??
    (durum === 'islemde' ? SUNUCU_ISLIYOR : durum === 'hata_kalici' ? SUNUCU_REDDETTI : HENUZ_TAMAMLANMADI);
  switch (durum) {
    case 'ok':
    case 'zaten_islendi':
      return { tur: 'sil' };
    case 'hata_kalici':
      return { tur: 'kalici', metin };
    case 'islemde':
      return { tur: 'not', metin };
    default:
      return { tur: 'deneme', metin };
  }
}

/** The `sonuc` map the server answered for an applied operation, if any. */
function sonucKaydi(anahtar: string, cevap: unknown): JsonNesnesi | null {
  const eslesen = anahtarSonuclari(anahtar, cevap);
  return eslesen.length === 1 && nesneMi(eslesen[0].sonuc) ? eslesen[0].sonuc : null;
}

/**
 * The microsecond time in a queued photo's name ("servis_12_1766745600000000.jpg"),
 * or null for a name the app does not make.
 */
function fotografZamani(ad: string): number | null {
  const m = /^servis_[^_]+_(\d+)/.exec(ad);
  return m ? Number(m[1]) : null;
}

/** A run that ends early with a text for the user. */
class ErkenBitis extends Error {
  constructor(mesaj: string) {
    super(mesaj);
    this.name = 'ErkenBitis';
  }
}

function sunucuAdresi(): string {
  if (!Ayarlar.yapilandirildi) throw new DurumHatasi(SUNUCU_YOK);
  return Ayarlar.temelAdres;
}

function ayniListe(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * The queue of field operations of this execution context. Operations are
 * stored first and sent one per request, in queue order per service, under
 * a lease in `senk_kilidi` that lets one run of all contexts work at a time.
 * What is pending is always read from the table, never kept as a flag.
 */
export class SenkKuyrugu extends Gozlenebilir<SenkDurumu> {
  private static _ornek: SenkKuyrugu | null = null;

  static get ornek(): SenkKuyrugu {
    if (!SenkKuyrugu._ornek) {
      const p = platform();
      SenkKuyrugu._ornek = new SenkKuyrugu({
        depo: YerelDepo.ornek,
        istemci: ApiIstemci.ornek,
        oturum: Oturum.ornek,
        baglanti: p.baglanti,
        dosyalar: p.dosyalar,
        saat: p.saat,
        rastgele: p.rastgele,
        agGelince: {
          mesajKuyrugu: () => MesajDeposu.ornek.kuyruguGonder(),
          // The service repository registers its preparation step once for every caller.
          cevrimdisiHazirla: async () => {
            await bildirimYenilemeleri().cevrimdisiHazirla?.();
          },
        },
      });
    }
    return SenkKuyrugu._ornek;
  }

  /** Test helper: a fresh execution context; the old instance's timer and listener stop. */
  static _sifirla(): void {
    const eski = SenkKuyrugu._ornek;
    SenkKuyrugu._ornek = null;
    if (eski) void eski.durdur();
  }

  /** An operation key with this context's clock and secure random source. */
  static anahtarUret(onEk: string): string {
    const p = platform();
    return anahtarYap(onEk, p.saat, p.rastgele);
  }

  /** Work that follows the return of the connection. */
  readonly agGelince: AgGelinceIsleri;

  private readonly depo: YerelDepo;
  private readonly istemci: KuyrukIstemcisi;
  private readonly oturum: KuyrukOturumu;
  private readonly baglanti: Baglanti;
  private readonly dosyalar: Dosyalar;
  private readonly saat: Saat;
  private readonly rastgele: Rastgele;
  private readonly tekrarlayici: Tekrarlayici;

  private _gonderim: Promise<boolean> | null = null;
  private _baslatildi = false;
  private readonly _sonuclar = new Map<string, JsonNesnesi>();
  private _zamanlayiciyiDurdur: (() => void) | null = null;
  private _dinlemeyiBirak: (() => void) | null = null;

  constructor(b: SenkKuyruguBaglantilari) {
    super({
      gonderiliyor: false,
      bekleyenSayisi: 0,
      cevrimici: true,
      sonMesaj: null,
      kaliciHatalar: Object.freeze([]),
      gonderilen: 0,
    });
    this.depo = b.depo;
    this.istemci = b.istemci;
    this.oturum = b.oturum;
    this.baglanti = b.baglanti;
    this.dosyalar = b.dosyalar;
    this.saat = b.saat;
    this.rastgele = b.rastgele;
    this.tekrarlayici = b.tekrarlayici ?? sistemTekrarlayici;
    this.agGelince = { ...b.agGelince };
  }

  get gonderiliyor(): boolean {
    return this.durum.gonderiliyor;
  }
  get bekleyenSayisi(): number {
    return this.durum.bekleyenSayisi;
  }
  get cevrimici(): boolean {
    return this.durum.cevrimici;
  }
  get sonMesaj(): string | null {
    return this.durum.sonMesaj;
  }
  get kaliciHatalar(): readonly string[] {
    return this.durum.kaliciHatalar;
  }
  get gonderilen(): number {
    return this.durum.gonderilen;
  }

  /** The last text of the permanent errors, or null. */
  get sonKaliciHata(): string | null {
    const h = this.durum.kaliciHatalar;
    return h.length > 0 ? h[h.length - 1] : null;
  }

  /** The server's result of an operation this context sent (the last 50 kept). */
  sonucu(anahtar: string): JsonNesnesi | null {
    const s = this._sonuclar.get(anahtar);
    return s ? { ...s } : null;
  }

  private _anahtarUret(onEk: string): string {
    return anahtarYap(onEk, this.saat, this.rastgele);
  }

  /**
   * Stores an operation for the signed-in user and returns its key. Nothing
   * is sent here; callers that want an immediate send call `gonder`.
   */
  async ekle(
    tur: string,
    veri: JsonNesnesi,
    { servisId = null }: { servisId?: number | null } = {},
  ): Promise<string> {
    const kullanici = this.oturum.kullanici;
    const token = kullanici ? await this.oturum.token() : null;
    if (!kullanici || !token) throw new ApiHatasi(GIRIS_GEREKLI, 401);
    await this.depo.sahibiDogrula(sunucuAdresi(), kullanici.id);
    const anahtar = this._anahtarUret(tur);
    await this.depo.kuyrugaEkle(anahtar, servisId, tur, veri);
    await this.yenile();
    return anahtar;
  }

  /** Reloads the pending count and the permanent errors from the table, then tells the listeners. */
  async yenile(): Promise<void> {
    const [sayi, hatalar] = await Promise.all([this.depo.bekleyenSayisi(), this.depo.kaliciHatalar()]);
    const metinler = hatalar.map((h) => h.son_hata ?? ISLEM_REDDEDILDI);
    this.degistir(
      {
        bekleyenSayisi: sayi,
        kaliciHatalar: ayniListe(metinler, this.durum.kaliciHatalar)
          ? this.durum.kaliciHatalar
          : Object.freeze(metinler),
      },
      true,
    );
    this.bildir();
  }

  // ---- send run ----

  /**
   * Starts a send run, or joins the one in progress in this context. True
   * when a complete run ended with an empty queue.
   */
  gonder(): Promise<boolean> {
    if (this._gonderim) return this._gonderim;
    // Started on a later tick, never inside the caller's own step.
    const calisma = Promise.resolve().then(() => this._gonder());
    this._gonderim = calisma;
    const bitti = () => {
      if (this._gonderim === calisma) this._gonderim = null;
    };
    calisma.then(bitti, bitti);
    return calisma;
  }

  private async _gonder(): Promise<boolean> {
    const calismaAnahtari = this._anahtarUret('senk');
    const adim = { kilitte: false, bos: false };
    let mesaj: string | null = null;
    let sonuc = false;
    this.degistir({ gonderiliyor: true, sonMesaj: null });
    try {
      try {
        sonuc = await this._calis(calismaAnahtari, adim);
      } catch (e) {
        sonuc = false;
        if (e instanceof ErkenBitis) mesaj = e.message;
        else if (e instanceof AgYok) {
          this.degistir({ cevrimici: false }, true);
          mesaj = e.mesaj;
        } else if (e instanceof ApiHatasi) mesaj = e.mesaj;
        else if (e instanceof DurumHatasi) mesaj = e.message;
        else mesaj = AKTARIM_TAMAMLANAMADI;
      }
      if (adim.kilitte) await this.depo.kilitBirak(calismaAnahtari);
      await this.yenile();
      // A row queued after the first read waits for the next run, as one
      // queued after a run's last selection does; the result says so.
      if (adim.bos) sonuc = this.durum.bekleyenSayisi === 0;
      if (this.durum.bekleyenSayisi === 0) mesaj = null;
      else if (mesaj === null) mesaj = senkBeklemeNedeni(await this.depo.bekleyenler());
    } finally {
      this.degistir({ gonderiliyor: false, sonMesaj: mesaj });
    }
    return sonuc;
  }

  private async _calis(calismaAnahtari: string, adim: { kilitte: boolean; bos: boolean }): Promise<boolean> {
    const kullanici = this.oturum.kullanici;
    const token = kullanici ? await this.oturum.token() : null;
    if (!kullanici || !token) throw new ErkenBitis(AKTARIM_GIRIS_GEREKLI);
    const sunucu = sunucuAdresi();
    // Most runs (start, the timer, the return of the connection) find nothing
    // queued: they end after reads alone, without the owner check's and the
    // lease's transactions.
    if ((await this.depo.bekleyenSayisi()) === 0) {
      adim.bos = true;
      return true;
    }
    await this.depo.sahibiDogrula(sunucu, kullanici.id);
    if (!(await this.depo.kilitAl(calismaAnahtari))) throw new ErkenBitis(BASKA_AKTARIM_SURUYOR);
    adim.kilitte = true;

    // One renewal timer for the whole run, acting only while a request is in
    // flight: the lease is renewed before each operation anyway.
    let istekte = false;
    const tazelemeyiDurdur = this.tekrarlayici(KILIT_TAZELEME_MS, () => {
      if (istekte) this.depo.kilitAl(calismaAnahtari).catch(() => undefined);
    });
    try {
      return await this._islemleriGonder(calismaAnahtari, (v) => {
        istekte = v;
      });
    } finally {
      tazelemeyiDurdur();
    }
  }

  private async _islemleriGonder(
    calismaAnahtari: string,
    istekteyken: (istekte: boolean) => void,
  ): Promise<boolean> {
    // Keys tried in this run whose rows are still there: a row the server
    // accepted is gone and cannot be selected again.
    const denenen: string[] = [];
    // Whether the lease was taken for the next operation already: at the
    // start, and with each result (one commit per operation); null: not yet.
    let kilit: boolean | null = true;
    // The next row, when the commit of the last result read it already.
    let siradaki: KuyrukIslemi | null | undefined;
    for (let tur = 0; tur < TUR_SINIRI; tur++) {
      // Read again before every operation: rows queued or repaired meanwhile
      // (in any context) are sent in this run. The selection already holds
      // back the operations of a new service that is still queued.
      const aday = siradaki !== undefined ? siradaki : await this.depo.siradakiGonderilecek(denenen);
      siradaki = undefined;
      if (!aday) break;
      denenen.push(aday.anahtar);
      if (kilit === null) kilit = await this.depo.kilitAl(calismaAnahtari);
      if (!kilit) throw new ErkenBitis(AKTARIM_DEVRALINDI);
      kilit = null;

      let islem: GonderimIslemi;
      try {
        islem = await kuyrukIsleminiGonderimeHazirla(
          {
            anahtar: aday.anahtar,
            tur: aday.tur,
            servis_id: aday.servis_id,
            veri: aday.veri,
            cihaz_zamani: aday.cihaz_zamani,
          },
          this.dosyalar,
        );
      } catch (e) {
        if (!(e instanceof KuyrukDosyaHatasi)) throw e;
        await this.depo.kaliciHataYaz(aday.anahtar, FOTOGRAF_CIHAZDA_YOK);
        continue;
      }

      // A large photo may take minutes to upload: the lease must outlive it.
      istekteyken(true);
      let sonuc: KuyrukSonucu;
      let cevap: unknown = null;
      try {
        cevap = await this.istemci.post(SENK_YOLU, { govde: { islemler: [islem] } });
        istekteyken(false);
        sonuc = cevapSonucu(aday.anahtar, cevap);
      } catch (e) {
        istekteyken(false);
        sonuc = await this._istekHatasi(aday.anahtar, e);
      }
      if (sonuc.tur === 'sil') denenen.pop();
      const sonraki = tur + 1 < TUR_SINIRI ? denenen : null;
      const yazilan = await this.depo.sonucuYazVeSiradakiniOku(aday.anahtar, sonuc, calismaAnahtari, sonraki);
      kilit = yazilan.tutuluyor;
      if (sonraki !== null) siradaki = yazilan.siradaki;
      const sayi = yazilan.sayi;
      // Any answer, even a refusal, shows that the server can be reached.
      if (sonuc.tur === 'sil') {
        const kayit = sonucKaydi(aday.anahtar, cevap);
        if (kayit) this._sonucuSakla(aday.anahtar, kayit);
        this.degistir({ gonderilen: this.durum.gonderilen + 1, bekleyenSayisi: sayi, cevrimici: true }, true);
      } else this.degistir({ cevrimici: true }, true);
      // Once per operation: the row's new state is read from the table by the screens.
      this.bildir();
    }
    return (await this.depo.bekleyenSayisi()) === 0;
  }

  /**
   * What a failed request writes on its row. Failures that end the run
   * record their text on the row first and are thrown on.
   */
  private async _istekHatasi(anahtar: string, e: unknown): Promise<KuyrukSonucu> {
    if (e instanceof AgYok) {
      await this.depo.hataNotuYaz(anahtar, e.mesaj);
      throw e;
    }
    if (!(e instanceof ApiHatasi)) throw e;
    const karar = senkHttpKarari(e.durumKodu);
    switch (karar) {
      case SenkHttpKarari.turuDurdur:
        this.degistir({ cevrimici: true }, true);
        await this.depo.hataNotuYaz(anahtar, e.mesaj);
        throw e;
      case SenkHttpKarari.kaliciRet:
        return { tur: 'kalici', metin: e.mesaj };
      case SenkHttpKarari.ayniAnahtarlaTekrar:
        return { tur: 'deneme', metin: e.mesaj };
    }
  }

  private _sonucuSakla(anahtar: string, sonuc: JsonNesnesi): void {
    this._sonuclar.delete(anahtar);
    if (this._sonuclar.size >= SONUC_SINIRI) {
      const ilk = this._sonuclar.keys().next().value;
      if (ilk !== undefined) this._sonuclar.delete(ilk);
    }
    // Parsed from this answer alone and held by nobody else: kept as it is.
    this._sonuclar.set(anahtar, sonuc);
  }

  // ---- start in the UI context ----

  /**
   * Once per UI context: the counts, the clean-up of photo files no row
   * names, the connectivity listener, the send timer every 120 s (whatever
   * the connectivity says) and a first send.
   */
  async baslat(): Promise<void> {
    if (this._baslatildi) return;
    this._baslatildi = true;
    await this.yenile();
    await this._sahipsizFotograflariSil();
    let durum: BaglantiDurumu = 'bilinmiyor';
    try {
      durum = await this.baglanti.durum();
    } catch {
      // Unknown counts as online: the send run finds out for itself.
    }
    this.degistir({ cevrimici: durum !== 'yok' });
    this._dinlemeyiBirak = this.baglanti.dinle((yeni) => {
      const onceki = this.durum.cevrimici;
      const simdi = yeni !== 'yok';
      this.degistir({ cevrimici: simdi }, true);
      this.bildir();
      if (!onceki && simdi) void this._agGeriGeldi();
    });
    this._zamanlayiciyiDurdur = this.tekrarlayici(ZAMANLAYICI_MS, () => {
      this.gonder().catch(() => undefined);
    });
    this.gonder().catch(() => undefined);
  }

  /**
   * Deletes queued photo files that no row names and that are over an hour
   * old: left by a save that failed before its row was stored, or by a
   * delete killed between its commit and the file. The age, from the time
   * in the file's name, spares a photo whose row is still being stored.
   * Never fails: a file left behind is only disk space.
   */
  private async _sahipsizFotograflariSil(): Promise<void> {
    try {
      const adlar = await this.dosyalar.listele(KUYRUK_FOTOGRAF_KLASORU);
      if (adlar.length === 0) return;
      const adlanan = await this.depo.kuyrukFotografDosyalari();
      const sinir = (this.saat.simdi() - SAHIPSIZ_FOTOGRAF_MS) * 1000;
      for (const ad of adlar) {
        const yol = `${KUYRUK_FOTOGRAF_KLASORU}/${ad}`;
        const mikro = fotografZamani(ad);
        if (adlanan.has(yol) || mikro === null || mikro > sinir) continue;
        await this.dosyalar.sil(yol).catch(() => undefined);
      }
    } catch {
      // See above.
    }
  }

  /** Stops the timer and the listener (tests, shutdown) and waits for the run in progress. */
  async durdur(): Promise<void> {
    this._zamanlayiciyiDurdur?.();
    this._dinlemeyiBirak?.();
    this._zamanlayiciyiDurdur = null;
    this._dinlemeyiBirak = null;
    this._baslatildi = false;
    await this._gonderim?.catch(() => false);
  }

  /** After the connection returns: the queue, then the chat queue (not awaited), then the offline packages. */
  async _agGeriGeldi(): Promise<void> {
    await this.gonder().catch(() => false);
    this.agGelince.mesajKuyrugu?.().catch(() => undefined);
    await this.agGelince.cevrimdisiHazirla?.().catch(() => undefined);
  }

  // ---- repairs and user decisions ----

  /** Queues a refused payment again as a confirmed duplicate, under a new key in its old place. */
  async mukerrerTahsilatiOnayla(anahtar: string): Promise<void> {
    await this._onaylaVeYenile(anahtar, 'tahsilat', 'mukerrer_onay');
  }

  /** Queues a part refused for lack of stock again with the shortfall booked. */
  async eksikParcayiOnayla(anahtar: string): Promise<void> {
    await this._onaylaVeYenile(anahtar, 'parca_ekle', 'eksigi_tamamla');
  }

  private async _onaylaVeYenile(anahtar: string, tur: string, alan: string): Promise<void> {
    const satir = await this.depo.kuyrukKaydi(anahtar);
    if (!satir || satir.tur !== tur) return;
    const veri: JsonNesnesi = { ...(nesneMi(satir.veri) ? satir.veri : {}), [alan]: true };
    await this.depo.kuyrukAnahtariniYenile(anahtar, this._anahtarUret(tur), { veri });
    await this.yenile();
  }

  /** Makes a row sendable again under a new key; null when the row is gone. */
  async yenidenDene(anahtar: string): Promise<string | null> {
    const satir = await this.depo.kuyrukKaydi(anahtar);
    if (!satir) return null;
    const yeni = this._anahtarUret(satir.tur !== '' ? satir.tur : 'islem');
    await this.depo.kuyrukAnahtariniYenile(anahtar, yeni);
    await this.yenile();
    return yeni;
  }

  /** Deletes a row and its photo file. */
  async iptalEt(anahtar: string): Promise<void> {
    await this.depo.kuyruktanSil(anahtar);
    await this.yenile();
  }

  /** Deletes a queued new service with every operation that belongs to it, and their photo files. */
  async yeniServisiIptalEt(anahtar: string): Promise<void> {
    await this.depo.yeniServisiSil(anahtar);
    await this.yenile();
  }
}
