import { platform } from '@/platform';
import type { Dosyalar } from '@/platform/dosyalar/tur';
import { yolParcalari } from '@/platform/dosyalar/yol';
import type { Saat } from '@/platform/saat/tur';
import type { SqlDegeri, SqlKomutu, Veritabani, VeritabaniAcici } from '@/platform/veritabani/tur';
import { DurumHatasi } from './hatalar';
import { metinBicimi, nesneMi, type JsonNesnesi } from './json';
import { CIKISTA_KALAN_ANAHTARLAR, OnbellekAnahtari, type ServisKapsami } from './yerelDepo/anahtarlar';
import { semayiHazirla } from './yerelDepo/sema';
import { utcZamanMetni } from './yerelDepo/zaman';

export { OnbellekAnahtari, type ServisKapsami } from './yerelDepo/anahtarlar';

export const VERITABANI_DOSYASI = 'velmora_app.db';
export const FOTOGRAF_ONBELLEK_KLASORU = 'servis_fotograflari';
/** The folder of photos waiting in the operation queue; their rows name them in `fotograf_dosyasi`. */
export const KUYRUK_FOTOGRAF_KLASORU = 'gonderim_bekleyen_fotograflar';
export const TEMIZLEME_RET_METNI = 'Gönderilmemiş işlemler varken yerel veriler temizlenemez.';

const DETAY_SINIRI = 200;
/** Rows of a stored list kept apart as its start: more cards than a tablet's screen holds. */
const LISTE_BASI_BOYUTU = 60;
const KUYRUK_SAYFASI = 50;
const TELEMETRI_SINIRI = 20;
const TELEMETRI_GONDERIM_SAYFASI = 10;
const KATALOG_SAYFASI = 50;
const KILIT_SURESI_MS = 120_000;

/**
 * The leases of `senk_kilidi`, one row each: the operation queue's send run,
 * and the sending of stored location points. Each lets one context of all
 * work at a time.
 */
export const KILITLER = { senk: 1, konum: 2 } as const;
export type KilitTuru = keyof typeof KILITLER;

export type KuyrukDurumu = 'bekliyor' | 'hata_kalici';

/**
 * What a send run writes on a row after the server's answer: delete it, count
 * a retryable try (`deneme`), note a text without counting (`not`), or refuse
 * it for good (`kalici`).
 */
export type KuyrukSonucu = { tur: 'sil' } | { tur: 'deneme' | 'not' | 'kalici'; metin: string };

/** A row of the operation queue with its payload decoded. */
export interface KuyrukIslemi {
  anahtar: string;
  tur: string;
  servis_id: number | null;
  veri: unknown;
  cihaz_zamani: string;
  deneme: number;
  son_hata: string | null;
  durum: KuyrukDurumu;
}

export interface KaliciHataSatiri {
  anahtar: string;
  servis_id: number | null;
  son_hata: string | null;
}

export interface TelemetriKaydi {
  id: number;
  kaynak: string;
  tur: string;
  mesaj: string;
  iz: string | null;
  cihaz_zamani: string;
  deneme: number;
}

/** A waiting chat message with its body decoded. */
export interface MesajKuyrukKaydi {
  anahtar: string;
  kisi_tur: string;
  kisi_id: number;
  govde: unknown;
  tarih: string;
  hata: string | null;
  sahip: string | null;
}

export interface YerelDepoBaglantilari {
  veritabani: VeritabaniAcici;
  dosyalar: Dosyalar;
  saat: Saat;
}

type KuyrukSatiri = Omit<KuyrukIslemi, 'veri'> & { veri: string };
type MesajSatiri = Omit<MesajKuyrukKaydi, 'govde'> & { govde: string };

/**
 * A stored row with its body decoded. A body that is no longer JSON reads as
 * null: the row still shows and can be deleted, and the server refuses it
 * rather than the whole queue stopping on it.
 */
function mesajKaydi(s: MesajSatiri): MesajKuyrukKaydi {
  let govde: unknown = null;
  try {
    govde = JSON.parse(s.govde) as unknown;
  } catch {
    // stays null
  }
  return { ...s, govde };
}

const KUYRUK_SUTUNLARI = 'anahtar, tur, servis_id, veri, cihaz_zamani, deneme, son_hata, durum';

/** The send selection without its order and limit (see `gonderilecekler`). */
const SECIM_SORGUSU = `SELECT q.anahtar, q.tur, q.servis_id, q.veri, q.cihaz_zamani, q.deneme, q.son_hata, q.durum
  FROM senk_kuyrugu q
  WHERE q.durum <> 'hata_kalici'
    AND NOT EXISTS (SELECT 1 FROM senk_kuyrugu onceki WHERE onceki.servis_id = q.servis_id AND onceki.rowid < q.rowid)
    AND NOT EXISTS (SELECT 1 FROM senk_kuyrugu yeni
                    WHERE yeni.anahtar = CASE WHEN json_valid(q.veri)
                                              THEN json_extract(q.veri, '$.yeni_servis_anahtari') END)`;

/**
 * The text of the next-row read by the number of keys it leaves out, made
 * once each: a send run reads the next row before every request, and the
 * same text each time finds its prepared statement without being built anew.
 */
const siradakiSorgulari: string[] = [];

function siradakiSorgusu(haricSayisi: number): string {
  let sql = siradakiSorgulari[haricSayisi];
  if (sql === undefined) {
    const haric =
      haricSayisi === 0
        ? ''
        : ` AND q.anahtar NOT IN (${Array.from({ length: haricSayisi }, () => '?').join(', ')})`;
    sql = `${SECIM_SORGUSU}${haric} ORDER BY q.rowid ASC LIMIT 1`;
    siradakiSorgulari[haricSayisi] = sql;
  }
  return sql;
}

/** The first row of the send selection whose key is not among `denenenler`, or null. */
async function siradakiniOku(db: Veritabani, denenenler: readonly string[]): Promise<KuyrukIslemi | null> {
  const satirlar = await db.sorgula<KuyrukSatiri>(siradakiSorgusu(denenenler.length), denenenler);
  return satirlar.length > 0 ? kuyrukIslemi(satirlar[0]) : null;
}

/** The owner text: compact JSON of the server address and the user id. */
export function sahipMetni(sunucu: string, kullaniciId: number): string {
  return JSON.stringify([sunucu, kullaniciId]);
}

function sahipRetMetni(islemSayisi: number, mesajSayisi: number): string {
  const parcalar: string[] = [];
  if (islemSayisi > 0) parcalar.push(`${islemSayisi} işlem`);
  if (mesajSayisi > 0) parcalar.push(`${mesajSayisi} mesaj`);
  return `Bu cihazda önceki oturuma ait gönderilmemiş ${parcalar.join(' ve ')} var. Önce aynı hesapla giriş yapıp senkronizasyonu tamamlayın.`;
}

function jsonMetni(deger: unknown): string {
  return JSON.stringify(deger) ?? 'null';
}

/** Decodes a stored JSON column that must hold a map. */
function haritaCoz(metin: string): JsonNesnesi {
  const deger: unknown = JSON.parse(metin);
  if (!nesneMi(deger)) throw new Error('Yerel kayıt beklenen biçimde değil.');
  return deger;
}

function bagDegeri(deger: unknown): SqlDegeri {
  if (typeof deger === 'number' || typeof deger === 'string') return deger;
  if (typeof deger === 'boolean') return deger ? 1 : 0;
  return null;
}

/** An integer id read from the text form of a JSON value, or null. */
function tamSayi(deger: unknown): number | null {
  const metin = (metinBicimi(deger) ?? '').trim();
  if (!/^[+-]?\d+$/.test(metin)) return null;
  const n = Number.parseInt(metin, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** The typed text as a LIKE pattern that matches it literally, anywhere in the column. */
function likeDeseni(metin: string): string {
  return `%${metin.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function kuyrukIslemi(s: KuyrukSatiri): KuyrukIslemi {
  return { ...s, veri: JSON.parse(s.veri) as unknown };
}

/**
 * True when `yol` is a file directly inside the folder of queued photos. A
 * payload is data: whatever path it names, the queue reads and deletes only
 * files there, never a cached photo or any other file of the app.
 */
export function kuyrukFotografiMi(yol: string): boolean {
  let parcalar: string[];
  try {
    parcalar = yolParcalari(yol);
  } catch {
    return false;
  }
  return parcalar.length === 2 && parcalar[0] === KUYRUK_FOTOGRAF_KLASORU;
}

/** The `fotograf_dosyasi` of a stored payload text, or '' when it names none. */
function fotografDosyasi(veri: string): string {
  try {
    const yuk: unknown = JSON.parse(veri);
    return nesneMi(yuk) ? (metinBicimi(yuk.fotograf_dosyasi) ?? '') : '';
  } catch {
    return '';
  }
}

/**
 * The lease statements of one take, inside the caller's transaction; true when `sahip` holds the lease.
 * A lease ending later than a whole lease from now was set before the
 * device clock moved back (no take sets more than that): it counts as
 * expired, or a run killed before the change would hold sending back for
 * the offset on top of the lease.
 */
async function kilidiAl(
  tx: Veritabani,
  sahip: string,
  simdi: number,
  kilit: KilitTuru = 'senk',
): Promise<boolean> {
  // One statement: a send run renews the lease with every operation's commit.
  const r = await tx.calistir(
    `INSERT INTO senk_kilidi(id, sahip, bitis) VALUES(?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET sahip = excluded.sahip, bitis = excluded.bitis
     WHERE bitis < ? OR bitis > ? OR sahip = ?`,
    [KILITLER[kilit], sahip, simdi + KILIT_SURESI_MS, simdi, simdi + KILIT_SURESI_MS, sahip],
  );
  return r.degisen === 1;
}

/**
 * Deletes the photo cache folder in the app's support folder. Never fails: a
 * photo left behind is only disk space, and the wipe before it has committed.
 */
export async function fotografOnbelleginiSil(dosyalar: Dosyalar = platform().dosyalar): Promise<void> {
  try {
    await dosyalar.klasoruSil(FOTOGRAF_ONBELLEK_KLASORU);
  } catch {
    // See above.
  }
}

/**
 * The one owner of the local SQLite file: every table, every query. Each
 * execution context has its own instance and connection on the same file;
 * the transactions below are the units other contexts never see half done.
 */
export class YerelDepo {
  private static _ornek: YerelDepo | null = null;

  static get ornek(): YerelDepo {
    if (!YerelDepo._ornek) {
      const p = platform();
      YerelDepo._ornek = new YerelDepo({ veritabani: p.veritabani, dosyalar: p.dosyalar, saat: p.saat });
    }
    return YerelDepo._ornek;
  }

  /** Test helper: a fresh execution context. */
  static _sifirla(): void {
    YerelDepo._ornek = null;
  }

  private _veritabani: Veritabani | null = null;
  private _acilis: Promise<Veritabani> | null = null;
  private readonly acici: VeritabaniAcici;
  private readonly dosyalar: Dosyalar;
  private readonly saat: Saat;

  constructor(baglantilar: YerelDepoBaglantilari) {
    this.acici = baglantilar.veritabani;
    this.dosyalar = baglantilar.dosyalar;
    this.saat = baglantilar.saat;
  }

  // ---- open ----

  private async _ac(): Promise<Veritabani> {
    if (this._veritabani) return this._veritabani;
    if (!this._acilis) {
      this._acilis = this._veritabaniniAc();
      this._acilis.catch(() => {
        this._acilis = null;
      });
    }
    return this._acilis;
  }

  private async _veritabaniniAc(): Promise<Veritabani> {
    const db = await this.acici.ac(VERITABANI_DOSYASI);
    try {
      await db.islem((tx) => semayiHazirla(tx, this.saat.simdi()));
    } catch (e) {
      await db.kapat().catch(() => undefined);
      throw e;
    }
    this._veritabani = db;
    return db;
  }

  /** Closes the connection (tests and shutdown); the next operation opens again. */
  async kapat(): Promise<void> {
    const db = this._veritabani ?? (this._acilis ? await this._acilis.catch(() => null) : null);
    this._veritabani = null;
    this._acilis = null;
    if (db) await db.kapat();
  }

  // ---- data owner and wipe ----

  private async _sayilar(tx: Veritabani): Promise<{ islem: number; mesaj: number }> {
    const islem = (await tx.sorgula<{ n: number }>('SELECT COUNT(*) AS n FROM senk_kuyrugu'))[0]?.n ?? 0;
    let mesaj = 0;
    try {
      mesaj = (await tx.sorgula<{ n: number }>('SELECT COUNT(*) AS n FROM mesaj_kuyrugu'))[0]?.n ?? 0;
    } catch {
      // A file whose message table is missing has no messages to lose.
      mesaj = 0;
    }
    return { islem, mesaj };
  }

  /**
   * Binds the local data to the owner (server and user). Another owner's
   * caches are wiped first; while another owner's work is unsent the change
   * is refused. A stored login loaded at start (`eskiOturum`) adopts a device
   * without an owner without wiping.
   */
  async sahibiDogrula(
    sunucu: string,
    kullaniciId: number,
    { eskiOturum = false }: { eskiOturum?: boolean } = {},
  ): Promise<void> {
    const yeni = sahipMetni(sunucu, kullaniciId);
    const db = await this._ac();
    const silindi = await db.islem(async (tx) => {
      const satir = await tx.sorgula<{ veri: string }>(
        'SELECT veri FROM uygulama_onbellek WHERE anahtar = ? LIMIT 1',
        [OnbellekAnahtari.veriSahibi],
      );
      const eski = satir.length > 0 ? satir[0].veri : null;
      if (eski === yeni) return false;
      const { islem, mesaj } = await this._sayilar(tx);
      const serbest = (islem === 0 && mesaj === 0) || (eski === null && eskiOturum);
      if (!serbest) throw new DurumHatasi(sahipRetMetni(islem, mesaj));
      let sil = false;
      if (eski !== null || !eskiOturum) {
        await tx.betik(`
          DELETE FROM servis_onbellek;
          DELETE FROM servis_detay_onbellek;
          DELETE FROM servis_paketleri;
          DELETE FROM stok_katalog;
          DELETE FROM telemetri_kuyrugu;
          DELETE FROM uygulama_onbellek;
        `);
        sil = true;
      }
      await tx.calistir(
        'INSERT OR REPLACE INTO uygulama_onbellek (anahtar, veri, guncelleme) VALUES (?, ?, ?)',
        [OnbellekAnahtari.veriSahibi, yeni, this.saat.simdi()],
      );
      return sil;
    });
    if (silindi) await fotografOnbelleginiSil(this.dosyalar);
  }

  /**
   * Wipes the caches on logout or a server change and keeps the owner row,
   * so the same user logging in again is not treated as a new owner.
   */
  async hepsiniTemizle(): Promise<void> {
    const db = await this._ac();
    await db.islem(async (tx) => {
      const { islem, mesaj } = await this._sayilar(tx);
      if (islem > 0 || mesaj > 0) throw new DurumHatasi(TEMIZLEME_RET_METNI);
      await tx.betik(`
        DELETE FROM servis_onbellek;
        DELETE FROM servis_detay_onbellek;
        DELETE FROM servis_paketleri;
        DELETE FROM stok_katalog;
        DELETE FROM telemetri_kuyrugu;
      `);
      await tx.calistir(
        `DELETE FROM uygulama_onbellek WHERE anahtar NOT IN (${CIKISTA_KALAN_ANAHTARLAR.map(() => '?').join(', ')})`,
        CIKISTA_KALAN_ANAHTARLAR,
      );
    });
    await fotografOnbelleginiSil(this.dosyalar);
  }

  // ---- key-value cache ----

  async onbellegeYaz(anahtar: string, deger: unknown): Promise<void> {
    const db = await this._ac();
    await db.calistir(
      'INSERT OR REPLACE INTO uygulama_onbellek (anahtar, veri, guncelleme) VALUES (?, ?, ?)',
      [anahtar, jsonMetni(deger), this.saat.simdi()],
    );
  }

  /**
   * Reads a cached list, hands it to `degistir` and writes what that returns,
   * in one transaction: another context's change of the same key falls
   * wholly before or after it, never in between. A value that is not a list
   * (or not JSON) is read as an empty one.
   */
  async onbellekListesiniDegistir(
    anahtar: string,
    degistir: (liste: readonly unknown[]) => readonly unknown[],
  ): Promise<void> {
    const db = await this._ac();
    const simdi = this.saat.simdi();
    await db.islem(async (tx) => {
      let liste: unknown;
      try {
        liste = await this._uygulamaOnbellegiOku(tx, anahtar);
      } catch (e) {
        if (!(e instanceof SyntaxError)) throw e;
        liste = null;
      }
      const yeni = degistir(Array.isArray(liste) ? liste : []);
      await tx.calistir(
        'INSERT OR REPLACE INTO uygulama_onbellek (anahtar, veri, guncelleme) VALUES (?, ?, ?)',
        [anahtar, jsonMetni(yeni), simdi],
      );
    });
  }

  /** The stored value, or null when the key was never written. Fails on a stored text that is not JSON. */
  async onbellektenOku(anahtar: string): Promise<unknown> {
    return this._uygulamaOnbellegiOku(await this._ac(), anahtar);
  }

  private async _uygulamaOnbellegiOku(db: Veritabani, anahtar: string): Promise<unknown> {
    const satirlar = await db.sorgula<{ veri: string }>(
      'SELECT veri FROM uygulama_onbellek WHERE anahtar = ? LIMIT 1',
      [anahtar],
    );
    if (satirlar.length === 0) return null;
    return JSON.parse(satirlar[0].veri) as unknown;
  }

  // ---- service lists ----

  /** Replaces the scope's whole list and its rows in one batch. */
  async servisleriKaydet(servisler: readonly JsonNesnesi[], kapsam: ServisKapsami): Promise<void> {
    const db = await this._ac();
    const t = this.saat.simdi();
    const komutlar: SqlKomutu[] = [
      {
        sql: 'INSERT OR REPLACE INTO uygulama_onbellek (anahtar, veri, guncelleme) VALUES (?, ?, ?)',
        parametreler: [OnbellekAnahtari.servisListesi(kapsam), jsonMetni(servisler), t],
      },
      {
        sql: 'INSERT OR REPLACE INTO uygulama_onbellek (anahtar, veri, guncelleme) VALUES (?, ?, ?)',
        parametreler: [
          OnbellekAnahtari.servisListesiBasi(kapsam),
          jsonMetni(servisler.slice(0, LISTE_BASI_BOYUTU)),
          t,
        ],
      },
      { sql: 'DELETE FROM servis_onbellek WHERE kapsam = ?', parametreler: [kapsam] },
    ];
    for (const s of servisler) {
      komutlar.push({
        sql: 'INSERT OR REPLACE INTO servis_onbellek (id, veri, guncelleme, kapsam) VALUES (?, ?, ?, ?)',
        parametreler: [bagDegeri(s.id), jsonMetni(s), t, kapsam],
      });
    }
    await db.toplu(komutlar);
  }

  /**
   * The first rows of the scope's stored list, written with it: a read whose
   * cost does not grow with the list, so the first cards can be drawn while the
   * whole list is still on its way. Empty when none was written with the list.
   */
  async onbellektekiListeBasi(kapsam: ServisKapsami): Promise<JsonNesnesi[]> {
    const db = await this._ac();
    const liste = await this._uygulamaOnbellegiOku(db, OnbellekAnahtari.servisListesiBasi(kapsam));
    return Array.isArray(liste) ? liste.filter(nesneMi) : [];
  }

  /** The scope's whole list when it is stored, else its rows by descending id. */
  async onbellektekiServisler(kapsam: ServisKapsami): Promise<JsonNesnesi[]> {
    const db = await this._ac();
    const liste = await this._uygulamaOnbellegiOku(db, OnbellekAnahtari.servisListesi(kapsam));
    // Freshly parsed and held by nobody else: no copy is needed to keep the stored text safe.
    if (Array.isArray(liste)) return liste.filter(nesneMi);
    const satirlar = await db.sorgula<{ veri: string }>(
      'SELECT veri FROM servis_onbellek WHERE kapsam = ? ORDER BY id DESC',
      [kapsam],
    );
    return satirlar.map((s) => haritaCoz(s.veri));
  }

  // ---- service details ----

  async servisDetayiKaydet(servisId: number, detay: JsonNesnesi): Promise<void> {
    const db = await this._ac();
    await db.calistir(
      'INSERT OR REPLACE INTO servis_detay_onbellek (servis_id, veri, guncelleme) VALUES (?, ?, ?)',
      [servisId, jsonMetni(detay), this.saat.simdi()],
    );
  }

  async onbellektekiServisDetayi(servisId: number): Promise<JsonNesnesi | null> {
    const db = await this._ac();
    const satirlar = await db.sorgula<{ veri: string }>(
      'SELECT veri FROM servis_detay_onbellek WHERE servis_id = ? LIMIT 1',
      [servisId],
    );
    return satirlar.length > 0 ? haritaCoz(satirlar[0].veri) : null;
  }

  // ---- offline packages ----

  async servisPaketiKaydet(servisId: number, paket: JsonNesnesi, surum?: string | null): Promise<void> {
    const db = await this._ac();
    await db.calistir(
      'INSERT OR REPLACE INTO servis_paketleri (servis_id, veri, surum, guncelleme) VALUES (?, ?, ?, ?)',
      [servisId, jsonMetni(paket), surum ?? metinBicimi(paket.surum), this.saat.simdi()],
    );
  }

  async onbellektekiServisPaketi(servisId: number): Promise<JsonNesnesi | null> {
    const db = await this._ac();
    const satirlar = await db.sorgula<{ veri: string }>(
      'SELECT veri FROM servis_paketleri WHERE servis_id = ? LIMIT 1',
      [servisId],
    );
    return satirlar.length > 0 ? haritaCoz(satirlar[0].veri) : null;
  }

  /** The stored version text, or null when there is no package or the text is empty. */
  async servisPaketiSurumu(servisId: number): Promise<string | null> {
    const db = await this._ac();
    const satirlar = await db.sorgula<{ surum: string | null }>(
      'SELECT surum FROM servis_paketleri WHERE servis_id = ? LIMIT 1',
      [servisId],
    );
    const surum = satirlar[0]?.surum ?? null;
    return surum === null || surum === '' ? null : surum;
  }

  /** When each package was written, by service id. */
  async paketZamanlari(): Promise<Map<number, Date>> {
    const db = await this._ac();
    const satirlar = await db.sorgula<{ servis_id: number; guncelleme: number }>(
      'SELECT servis_id, guncelleme FROM servis_paketleri',
    );
    return new Map(satirlar.map((s) => [s.servis_id, new Date(s.guncelleme)]));
  }

  async servisVerisiniSil(servisId: number): Promise<void> {
    const db = await this._ac();
    await db.islem(async (tx) => {
      await tx.calistir('DELETE FROM servis_paketleri WHERE servis_id = ?', [servisId]);
      await tx.calistir('DELETE FROM servis_detay_onbellek WHERE servis_id = ?', [servisId]);
    });
  }

  /**
   * Keeps packages only for the services given, and of the other services'
   * details only the 200 written last.
   */
  async servisPaketleriniSinirla(kalanlar: Iterable<number>): Promise<void> {
    const idler = [...new Set(kalanlar)];
    const kosul = idler.length === 0 ? '1 = 1' : `servis_id NOT IN (${idler.map(() => '?').join(',')})`;
    const db = await this._ac();
    await db.islem(async (tx) => {
      await tx.calistir(`DELETE FROM servis_paketleri WHERE ${kosul}`, idler);
      await tx.calistir(
        `DELETE FROM servis_detay_onbellek WHERE ${kosul} AND servis_id NOT IN (
           SELECT servis_id FROM servis_detay_onbellek WHERE ${kosul} ORDER BY guncelleme DESC LIMIT ?)`,
        [...idler, ...idler, DETAY_SINIRI],
      );
    });
  }

  /** Photo paths that cached packages and details still refer to. */
  async kayitliFotografYollari(): Promise<Set<string>> {
    const db = await this._ac();
    const yollar = new Set<string>();
    for (const tablo of ['servis_paketleri', 'servis_detay_onbellek'] as const) {
      const satirlar = await db.sorgula<{ veri: string }>(`SELECT veri FROM ${tablo}`);
      for (const s of satirlar) {
        let deger: unknown;
        try {
          deger = JSON.parse(s.veri);
        } catch {
          continue;
        }
        if (!nesneMi(deger) || !Array.isArray(deger.fotograflar)) continue;
        for (const f of deger.fotograflar) {
          if (!nesneMi(f)) continue;
          for (const yol of [f.kucuk_yolu, f.dosya_yolu]) {
            const metin = (metinBicimi(yol) ?? '').trim();
            if (metin !== '') yollar.add(metin);
          }
        }
      }
    }
    return yollar;
  }

  // ---- definitions ----

  async tanimlariKaydet(tanimlar: JsonNesnesi): Promise<void> {
    await this.onbellegeYaz(OnbellekAnahtari.tanimlar, tanimlar);
  }

  async onbellektekiTanimlar(): Promise<JsonNesnesi | null> {
    const deger = await this.onbellektenOku(OnbellekAnahtari.tanimlar);
    if (deger === null) return null;
    if (!nesneMi(deger)) throw new Error('Yerel kayıt beklenen biçimde değil.');
    return deger;
  }

  // ---- offline stock catalogue ----

  /**
   * Applies one catalogue answer as a unit: a failure anywhere keeps the old
   * rows and the old version, so the next preparation asks again from there.
   */
  async stokKatalogunuUygula(
    parcalar: readonly unknown[],
    silinen: readonly unknown[],
    surum: string,
    tamSenkron: boolean,
  ): Promise<void> {
    const komutlar: SqlKomutu[] = [];
    for (const p of parcalar) {
      if (!nesneMi(p)) continue;
      const id = tamSayi(p.id);
      if (id === null || id <= 0) continue;
      komutlar.push({
        sql: `INSERT OR REPLACE INTO stok_katalog (id, barkod, urun_adi, marka, model, kategori, veri, guncelleme)
              VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        parametreler: [
          id,
          metinBicimi(p.barkod),
          metinBicimi(p.urun_adi),
          metinBicimi(p.marka),
          metinBicimi(p.model),
          metinBicimi(p.kategori),
          jsonMetni(p),
          metinBicimi(p.guncelleme),
        ],
      });
    }
    // After the inserts: an id both sent and deleted ends up deleted.
    for (const id of silinen) {
      const deger = bagDegeri(id);
      if (deger !== null)
        komutlar.push({ sql: 'DELETE FROM stok_katalog WHERE id = ?', parametreler: [deger] });
    }
    const db = await this._ac();
    await db.islem(async (tx) => {
      if (tamSenkron) await tx.calistir('DELETE FROM stok_katalog');
      await tx.toplu(komutlar);
      await tx.calistir(
        'INSERT OR REPLACE INTO uygulama_onbellek (anahtar, veri, guncelleme) VALUES (?, ?, ?)',
        [OnbellekAnahtari.stokKatalogSurumu, jsonMetni(surum), this.saat.simdi()],
      );
    });
  }

  async katalogSurumu(): Promise<string | null> {
    const deger = await this.onbellektenOku(OnbellekAnahtari.stokKatalogSurumu);
    return typeof deger === 'string' && deger.length > 0 ? deger : null;
  }

  /**
   * Up to 50 items whose name, brand, model or barcode contains the typed
   * text, ASCII letters in either case. "%", "_" and "\" typed by the user
   * are matched as themselves, not as wildcards. The "+" keeps the search off
   * the list's name index: walking it in order for a rare text visits every
   * item by a lookup, slower than one pass over the table and a sort.
   */
  async stokKatalogAra(metin: string): Promise<JsonNesnesi[]> {
    const aranan = metin.trim();
    if (aranan === '') return [];
    const desen = likeDeseni(aranan);
    const db = await this._ac();
    const satirlar = await db.sorgula<{ veri: string }>(
      String.raw`SELECT veri FROM stok_katalog
       WHERE urun_adi LIKE ? ESCAPE '\' OR marka LIKE ? ESCAPE '\'
          OR model LIKE ? ESCAPE '\' OR barkod LIKE ? ESCAPE '\'
       ORDER BY +urun_adi COLLATE NOCASE ASC
       LIMIT ?`,
      [desen, desen, desen, desen, KATALOG_SAYFASI],
    );
    return satirlar.map((s) => haritaCoz(s.veri));
  }

  async stokKatalogBarkod(kod: string): Promise<JsonNesnesi | null> {
    const db = await this._ac();
    const satirlar = await db.sorgula<{ veri: string }>(
      'SELECT veri FROM stok_katalog WHERE barkod = ? LIMIT 1',
      [kod.trim()],
    );
    return satirlar.length > 0 ? haritaCoz(satirlar[0].veri) : null;
  }

  /** Page `sayfa` (from 1) of the catalogue in name order, ties by id. */
  async stokKatalogListe(sayfa: number): Promise<JsonNesnesi[]> {
    const db = await this._ac();
    const satirlar = await db.sorgula<{ veri: string }>(
      'SELECT veri FROM stok_katalog ORDER BY urun_adi COLLATE NOCASE ASC, id ASC LIMIT ? OFFSET ?',
      [KATALOG_SAYFASI, (sayfa - 1) * KATALOG_SAYFASI],
    );
    return satirlar.map((s) => haritaCoz(s.veri));
  }

  // ---- chat message queue ----

  /**
   * Stores a message to send, at the end of the send order. A key already
   * present is replaced, moved to the end and cleared of its error.
   */
  async mesajKuyrugaEkle(
    anahtar: string,
    govde: JsonNesnesi,
    kisiId: number,
    kisiTur: string,
    sahip: string | null,
    tarih: string,
  ): Promise<void> {
    const db = await this._ac();
    // The position is taken in the insert itself: two contexts queueing at
    // once on the same file never get the same place in the send order.
    await db.calistir(
      `INSERT OR REPLACE INTO mesaj_kuyrugu (anahtar, sahip, kisi_tur, kisi_id, govde, tarih, hata, sira)
       VALUES (?, ?, ?, ?, ?, ?, NULL, (SELECT COALESCE(MAX(sira), -1) + 1 FROM mesaj_kuyrugu))`,
      [anahtar, sahip, kisiTur, kisiId, jsonMetni(govde), tarih],
    );
  }

  /** The waiting messages in send order: all, or those of one contact when its kind is given. */
  async mesajKuyrugu(kisiId?: number, kisiTur?: string): Promise<MesajKuyrukKaydi[]> {
    const db = await this._ac();
    const sutunlar = 'anahtar, kisi_tur, kisi_id, govde, tarih, hata, sahip';
    const satirlar =
      kisiTur !== undefined
        ? await db.sorgula<MesajSatiri>(
            `SELECT ${sutunlar} FROM mesaj_kuyrugu WHERE kisi_tur = ? AND kisi_id = ? ORDER BY sira ASC`,
            [kisiTur, kisiId ?? null],
          )
        : await db.sorgula<MesajSatiri>(`SELECT ${sutunlar} FROM mesaj_kuyrugu ORDER BY sira ASC`);
    return satirlar.map(mesajKaydi);
  }

  /** One waiting message as it is stored now; null when it is gone (sent, or deleted by the user). */
  async mesajKuyrukKaydi(anahtar: string): Promise<MesajKuyrukKaydi | null> {
    const db = await this._ac();
    const satirlar = await db.sorgula<MesajSatiri>(
      'SELECT anahtar, kisi_tur, kisi_id, govde, tarih, hata, sahip FROM mesaj_kuyrugu WHERE anahtar = ? LIMIT 1',
      [anahtar],
    );
    return satirlar.length > 0 ? mesajKaydi(satirlar[0]) : null;
  }

  /** Stores the server's refusal on a waiting message; null clears it (the user retries). */
  async mesajHataYaz(anahtar: string, hata: string | null): Promise<void> {
    const db = await this._ac();
    await db.calistir('UPDATE mesaj_kuyrugu SET hata = ? WHERE anahtar = ?', [hata, anahtar]);
  }

  async mesajKuyruktanSil(anahtar: string): Promise<void> {
    const db = await this._ac();
    await db.calistir('DELETE FROM mesaj_kuyrugu WHERE anahtar = ?', [anahtar]);
  }

  /** Every waiting message, refused ones included. */
  async mesajKuyrukSayisi(): Promise<number> {
    const db = await this._ac();
    return (await db.sorgula<{ n: number }>('SELECT COUNT(*) AS n FROM mesaj_kuyrugu'))[0]?.n ?? 0;
  }

  // ---- operation queue ----

  /** Queues an operation; a key already present leaves the queue unchanged. */
  async kuyrugaEkle(anahtar: string, servisId: number | null, tur: string, veri: JsonNesnesi): Promise<void> {
    const db = await this._ac();
    await db.calistir(
      'INSERT OR IGNORE INTO senk_kuyrugu (anahtar, tur, servis_id, veri, cihaz_zamani) VALUES (?, ?, ?, ?, ?)',
      [anahtar, tur, servisId, jsonMetni(veri), utcZamanMetni(this.saat.simdi())],
    );
  }

  async kuyrukKaydi(anahtar: string): Promise<KuyrukIslemi | null> {
    const db = await this._ac();
    const satirlar = await db.sorgula<KuyrukSatiri>(
      `SELECT ${KUYRUK_SUTUNLARI} FROM senk_kuyrugu WHERE anahtar = ? LIMIT 1`,
      [anahtar],
    );
    return satirlar.length > 0 ? kuyrukIslemi(satirlar[0]) : null;
  }

  /** The first operations in queue order, in every state. */
  async bekleyenler({ limit = KUYRUK_SAYFASI }: { limit?: number } = {}): Promise<KuyrukIslemi[]> {
    const db = await this._ac();
    const satirlar = await db.sorgula<KuyrukSatiri>(
      `SELECT ${KUYRUK_SUTUNLARI} FROM senk_kuyrugu ORDER BY rowid ASC LIMIT ?`,
      [limit],
    );
    return satirlar.map(kuyrukIslemi);
  }

  async bekleyenServisIslemleri(servisId: number): Promise<KuyrukIslemi[]> {
    const db = await this._ac();
    const satirlar = await db.sorgula<KuyrukSatiri>(
      `SELECT ${KUYRUK_SUTUNLARI} FROM senk_kuyrugu WHERE servis_id = ? ORDER BY rowid ASC`,
      [servisId],
    );
    return satirlar.map(kuyrukIslemi);
  }

  /** Rows of the operation queue in any state: what "pending" shows. */
  async bekleyenSayisi(): Promise<number> {
    const db = await this._ac();
    return (await db.sorgula<{ n: number }>('SELECT COUNT(*) AS n FROM senk_kuyrugu'))[0]?.n ?? 0;
  }

  async kaliciHatalar(): Promise<KaliciHataSatiri[]> {
    const db = await this._ac();
    return db.sorgula<KaliciHataSatiri>(
      "SELECT anahtar, servis_id, son_hata FROM senk_kuyrugu WHERE durum = 'hata_kalici' ORDER BY rowid ASC",
    );
  }

  /** A retryable failure: one more attempt counted. */
  async hataYaz(anahtar: string, metin: string): Promise<void> {
    const db = await this._ac();
    await db.calistir('UPDATE senk_kuyrugu SET deneme = deneme + 1, son_hata = ? WHERE anahtar = ?', [
      metin,
      anahtar,
    ]);
  }

  async hataNotuYaz(anahtar: string, metin: string): Promise<void> {
    const db = await this._ac();
    await db.calistir('UPDATE senk_kuyrugu SET son_hata = ? WHERE anahtar = ?', [metin, anahtar]);
  }

  async kaliciHataYaz(anahtar: string, metin: string): Promise<void> {
    const db = await this._ac();
    await db.calistir("UPDATE senk_kuyrugu SET durum = 'hata_kalici', son_hata = ? WHERE anahtar = ?", [
      metin,
      anahtar,
    ]);
  }

  /** Deletes the operation and the queued photo file it names. */
  async kuyruktanSil(anahtar: string): Promise<void> {
    const db = await this._ac();
    const satirlar = await db.sorgula<{ veri: string }>(
      'DELETE FROM senk_kuyrugu WHERE anahtar = ? RETURNING veri',
      [anahtar],
    );
    if (satirlar.length > 0) await this._kuyrukFotografiniSil(fotografDosyasi(satirlar[0].veri));
  }

  /**
   * Writes the outcome of a sent operation and renews the run's lease for
   * the next one in the same transaction, so each operation costs the device
   * one commit beside its request. True when `sahip` still holds the lease.
   */
  async sonucuYazVeKilitAl(anahtar: string, sonuc: KuyrukSonucu, sahip: string): Promise<boolean> {
    return (await this.sonucuYazVeSiradakiniOku(anahtar, sonuc, sahip, null)).tutuluyor;
  }

  /**
   * `sonucuYazVeKilitAl`, and in the same transaction the row count after
   * the write and, unless `denenenler` is null, the next row to send as
   * `siradakiGonderilecek` reads it: a send run's step between two requests
   * is one call on the connection.
   */
  async sonucuYazVeSiradakiniOku(
    anahtar: string,
    sonuc: KuyrukSonucu,
    sahip: string,
    denenenler: readonly string[] | null,
  ): Promise<{ tutuluyor: boolean; sayi: number; siradaki: KuyrukIslemi | null }> {
    const simdi = this.saat.simdi();
    const db = await this._ac();
    const { tutuluyor, dosya, sayi, siradaki } = await db.islem(async (tx) => {
      let dosya = '';
      switch (sonuc.tur) {
        case 'sil': {
          const silinen = await tx.sorgula<{ veri: string }>(
            'DELETE FROM senk_kuyrugu WHERE anahtar = ? RETURNING veri',
            [anahtar],
          );
          if (silinen.length > 0) dosya = fotografDosyasi(silinen[0].veri);
          break;
        }
        case 'deneme':
          await tx.calistir('UPDATE senk_kuyrugu SET deneme = deneme + 1, son_hata = ? WHERE anahtar = ?', [
            sonuc.metin,
            anahtar,
          ]);
          break;
        case 'not':
          await tx.calistir('UPDATE senk_kuyrugu SET son_hata = ? WHERE anahtar = ?', [sonuc.metin, anahtar]);
          break;
        case 'kalici':
          await tx.calistir("UPDATE senk_kuyrugu SET durum = 'hata_kalici', son_hata = ? WHERE anahtar = ?", [
            sonuc.metin,
            anahtar,
          ]);
          break;
      }
      const tutuluyor = await kilidiAl(tx, sahip, simdi);
      const sayi = (await tx.sorgula<{ n: number }>('SELECT COUNT(*) AS n FROM senk_kuyrugu'))[0]?.n ?? 0;
      const siradaki = denenenler === null ? null : await siradakiniOku(tx, denenenler);
      return { tutuluyor, dosya, sayi, siradaki };
    });
    await this._kuyrukFotografiniSil(dosya);
    return { tutuluyor, sayi, siradaki };
  }

  /**
   * Deletes a queued new service and every row that belongs to it, in any
   * state and however far back in the queue, in one statement, then their
   * photo files: no photo is left waiting for a service that will never exist.
   */
  async yeniServisiSil(anahtar: string): Promise<void> {
    const db = await this._ac();
    const silinenler = await db.sorgula<{ veri: string }>(
      `DELETE FROM senk_kuyrugu
       WHERE anahtar = ? OR CASE WHEN json_valid(veri) THEN json_extract(veri, '$.yeni_servis_anahtari') END = ?
       RETURNING veri`,
      [anahtar, anahtar],
    );
    for (const s of silinenler) await this._kuyrukFotografiniSil(fotografDosyasi(s.veri));
  }

  /** The photo files the queue's rows name, in any state. */
  async kuyrukFotografDosyalari(): Promise<Set<string>> {
    const db = await this._ac();
    const satirlar = await db.sorgula<{ veri: string }>(
      'SELECT veri FROM senk_kuyrugu WHERE instr(veri, ?) > 0',
      ['fotograf_dosyasi'],
    );
    return new Set(satirlar.map((s) => fotografDosyasi(s.veri)).filter((d) => d !== ''));
  }

  private async _kuyrukFotografiniSil(dosya: string): Promise<void> {
    if (dosya === '' || !kuyrukFotografiMi(dosya)) return;
    try {
      if (await this.dosyalar.var(dosya)) await this.dosyalar.sil(dosya);
    } catch {
      // The row is gone; a photo file left behind is only disk space.
    }
  }

  /**
   * Gives a row a new key and a fresh state at its old place in the queue,
   * and points the operations of a queued new service to the new key with it.
   */
  async kuyrukAnahtariniYenile(
    eski: string,
    yeni: string,
    { veri }: { veri?: JsonNesnesi } = {},
  ): Promise<void> {
    const db = await this._ac();
    await db.islem(async (tx) => {
      if (veri !== undefined) {
        await tx.calistir(
          "UPDATE senk_kuyrugu SET anahtar = ?, durum = 'bekliyor', deneme = 0, son_hata = NULL, veri = ? WHERE anahtar = ?",
          [yeni, jsonMetni(veri), eski],
        );
      } else {
        await tx.calistir(
          "UPDATE senk_kuyrugu SET anahtar = ?, durum = 'bekliyor', deneme = 0, son_hata = NULL WHERE anahtar = ?",
          [yeni, eski],
        );
      }
      const bagimlilar = await tx.sorgula<{ anahtar: string; veri: string }>(
        'SELECT anahtar, veri FROM senk_kuyrugu WHERE servis_id IS NULL AND anahtar <> ?',
        [yeni],
      );
      for (const b of bagimlilar) {
        let yuk: unknown;
        try {
          yuk = JSON.parse(b.veri);
        } catch {
          continue;
        }
        if (!nesneMi(yuk) || metinBicimi(yuk.yeni_servis_anahtari) !== eski) continue;
        await tx.calistir('UPDATE senk_kuyrugu SET veri = ? WHERE anahtar = ?', [
          jsonMetni({ ...yuk, yeni_servis_anahtari: yeni }),
          b.anahtar,
        ]);
      }
    });
  }

  /**
   * The next operations a send run may send: not refused for good, the
   * oldest row of their service (a refused row holds back the later ones),
   * and not pointing to a queued new service that is still in the queue in
   * any state: a photo of a new service the server refused for good would
   * otherwise be sent for a service that was never created.
   */
  async gonderilecekler(): Promise<KuyrukIslemi[]> {
    const db = await this._ac();
    const satirlar = await db.sorgula<KuyrukSatiri>(`${SECIM_SORGUSU} ORDER BY q.rowid ASC LIMIT ?`, [
      KUYRUK_SAYFASI,
    ]);
    return satirlar.map(kuyrukIslemi);
  }

  /**
   * The first row of the selection whose key is not among `denenenler`, or
   * null: what a run sends next. The same as the first such row of
   * `gonderilecekler` while fewer than 50 keys were tried, read without
   * decoding the whole selection before every request.
   */
  async siradakiGonderilecek(denenenler: readonly string[]): Promise<KuyrukIslemi | null> {
    return siradakiniOku(await this._ac(), denenenler);
  }

  // ---- send leases ----

  /** Takes or renews a lease for `sahip` (the queue's unless named); true when it holds the lease. */
  async kilitAl(sahip: string, kilit: KilitTuru = 'senk'): Promise<boolean> {
    const simdi = this.saat.simdi();
    const db = await this._ac();
    return db.islem((tx) => kilidiAl(tx, sahip, simdi, kilit));
  }

  /** Gives a lease back, if `sahip` still holds it. */
  async kilitBirak(sahip: string, kilit: KilitTuru = 'senk'): Promise<void> {
    const db = await this._ac();
    await db.calistir('DELETE FROM senk_kilidi WHERE id = ? AND sahip = ?', [KILITLER[kilit], sahip]);
  }

  // ---- error reports ----

  /** Stores a report and keeps only the newest 20. */
  async telemetriEkle(iz: string, kaynak: string, mesaj: string, tur: string): Promise<void> {
    const db = await this._ac();
    const zaman = utcZamanMetni(this.saat.simdi());
    await db.islem(async (tx) => {
      await tx.calistir(
        'INSERT INTO telemetri_kuyrugu (kaynak, tur, mesaj, iz, cihaz_zamani) VALUES (?, ?, ?, ?, ?)',
        [kaynak, tur, mesaj, iz, zaman],
      );
      await tx.calistir(
        `DELETE FROM telemetri_kuyrugu WHERE id NOT IN (SELECT id FROM telemetri_kuyrugu ORDER BY id DESC LIMIT ?)`,
        [TELEMETRI_SINIRI],
      );
    });
  }

  /** The oldest reports, up to one send's worth. */
  async telemetriBekleyenler(): Promise<TelemetriKaydi[]> {
    const db = await this._ac();
    return db.sorgula<TelemetriKaydi>(
      `SELECT id, kaynak, tur, mesaj, iz, cihaz_zamani, deneme FROM telemetri_kuyrugu ORDER BY id ASC LIMIT ?`,
      [TELEMETRI_GONDERIM_SAYFASI],
    );
  }

  async telemetriDenemeArtir(id: number): Promise<void> {
    const db = await this._ac();
    await db.calistir('UPDATE telemetri_kuyrugu SET deneme = deneme + 1 WHERE id = ?', [id]);
  }

  async telemetriSil(id: number): Promise<void> {
    const db = await this._ac();
    await db.calistir('DELETE FROM telemetri_kuyrugu WHERE id = ?', [id]);
  }
}
