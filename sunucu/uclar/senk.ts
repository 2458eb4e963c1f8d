// POST /mobil/senk: the field operations the app queued offline, each applied
// once by its operation key together with the record of that key.
import { tokenOzeti, yetkisiVar, yoneticiMi, type Kullanici } from '../kimlik.ts';
import { ayarOku } from '../ayarlar.ts';
import {
  basarili,
  bearerToken,
  govdeNesnesi,
  HttpHatasi,
  kullaniciGerekli,
  YETKI_YOK,
  type Istek,
  type Yanit,
  type Yonlendirici,
} from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import { BASLATILDI, DEVRALINDI, devirKaydet } from '../personelDevirVerisi.ts';
import { odemeYontemi } from './odemeHesaplari.ts';
import { ozellikAcik, sahaDurumlari, tamirhanedeMi } from './servis.ts';
import {
  ARIZA_KIMLIK_ALANLARI,
  arizaKimligi,
  EK_METIN_ALANLARI,
  GARANTI_ALANLARI,
  GARANTI_DUZENLENDI,
  TEKNIK_ALANLAR,
} from './servisAlanlari.ts';
import { yeniServisOlustur } from './yeniServis.ts';
import { simdiIso } from '../saat.ts';

const EN_COK_ISLEM = 50;
const ANAHTAR_SINIRI = 200;
const METIN_SINIRI = 4000;
const FOTOGRAF_SINIRI = 20 * 1024 * 1024;

/** Status ids the app reads as completed (2 and 6) and cancelled (7). */
const TAMAMLANDI = 2;
const GARANTILI_TAMAMLANDI = 6;
const IPTAL = 7;
/** Work on a job starts when it goes into "İşlemde" from a status before any work ("Bekliyor", "Randevu Verildi"). */
const ISLEMDE = 4;
const BASLAMAMIS: readonly number[] = [1, 3];

/** The feature under which a job may be closed under warranty, free of charge. */
export const GARANTI_KAPATMA = 'garanti_kapatma';

export const SERVIS_YOK = 'Servis bulunamadı.';
export const ATANMAMIS = 'Bu servis size atanmamış; üzerinde işlem yapamazsınız.';
export const IPTAL_EDILMIS = 'Servis iptal edilmiş; üzerinde işlem yapılamaz.';
export const KAPATILMIS = 'Servis kapatılmış; bu işlem yapılamaz.';
export const YENI_SERVIS_YOK = 'Fotoğrafın ait olduğu yeni servis kaydı sunucuda bulunamadı.';
export const BASKA_KULLANICI = 'Bu işlem anahtarı başka bir kullanıcıya ait.';

type Veri = Record<string, unknown>;

type Islem = {
  anahtar: string;
  tur: string;
  servis_id: number | null;
  veri: Veri;
  cihaz_zamani: string;
};

export type SenkSonucu = {
  anahtar: string;
  durum: 'ok' | 'zaten_islendi' | 'hata_kalici';
  mesaj?: string;
  sonuc?: Veri;
};

type ServisSatiri = {
  id: number;
  servis_no: string;
  durum_id: number;
  atanan_id: number | null;
};

/** `cihaz`: the name of the device the operation came from, as its session was opened ('' when unknown). */
type Baglam = { vt: Vt; k: Kullanici; islem: Islem; simdi: string; cihaz: string };

/** What an operation did: the service it touched and its result for the app. */
type Etki = { servisId: number; sonuc: Veri };

/** A refusal for good: the same operation would be refused again. */
class Ret extends Error {}

function ret(mesaj: string): never {
  throw new Ret(mesaj);
}

function nesne(d: unknown): d is Veri {
  return typeof d === 'object' && d !== null && !Array.isArray(d);
}

function metin(v: Veri, alan: string, { bosOlabilir = false, sinir = METIN_SINIRI } = {}): string {
  const d = v[alan];
  if (typeof d !== 'string') ret(`"${alan}" metin olmalı.`);
  if (!bosOlabilir && d.trim() === '') ret(`"${alan}" boş olamaz.`);
  if (d.length > sinir) ret(`"${alan}" en çok ${sinir} karakter olabilir.`);
  return d;
}

function secimliMetin(v: Veri, alan: string): string | null {
  return v[alan] === undefined || v[alan] === null ? null : metin(v, alan, { bosOlabilir: true });
}

function sayi(v: Veri, alan: string, { enAz = 0, sifirOlabilir = true } = {}): number {
  const d = v[alan];
  if (typeof d !== 'number' || !Number.isFinite(d) || d < enAz || (!sifirOlabilir && d === 0))
    ret(`"${alan}" geçerli bir sayı olmalı.`);
  return d;
}

function tamSayi(d: unknown, alan: string): number {
  if (typeof d !== 'number' || !Number.isSafeInteger(d) || d <= 0)
    ret(`"${alan}" pozitif bir tam sayı olmalı.`);
  return d;
}

export function gunMu(d: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(d);
  if (!m) return false;
  const t = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return t.getUTCFullYear() === Number(m[1]) && t.getUTCMonth() === Number(m[2]) - 1;
}

function tarihAlani(v: Veri, alan: string): string | null {
  const d = metin(v, alan, { bosOlabilir: true }).trim();
  if (d === '') return null;
  if (!gunMu(d)) ret(`"${alan}" YYYY-AA-GG biçiminde bir tarih olmalı.`);
  return d;
}

function miktarMetni(n: number): string {
  return n.toLocaleString('tr-TR', { maximumFractionDigits: 3 });
}

const VERI_URI = /^data:(image\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/;

function veriUri(d: string, alan: string): { mime: string; baytlar: Buffer } {
  const m = VERI_URI.exec(d);
  if (!m) ret(`"${alan}" bir görsel veri adresi olmalı.`);
  const baytlar = Buffer.from(m[2], 'base64');
  if (baytlar.length === 0) ret(`"${alan}" boş.`);
  if (baytlar.length > FOTOGRAF_SINIRI) ret(`"${alan}" çok büyük.`);
  return { mime: m[1], baytlar };
}

function islemOku(ham: unknown): Islem {
  if (!nesne(ham)) ret('İşlem bir JSON nesnesi olmalı.');
  const { anahtar, tur, servis_id: servisId, veri, cihaz_zamani: cihazZamani } = ham;
  if (typeof anahtar !== 'string' || anahtar.trim() === '' || anahtar.length > ANAHTAR_SINIRI)
    ret('İşlem anahtarı geçersiz.');
  if (typeof tur !== 'string' || tur === '') ret('İşlem türü eksik.');
  if (servisId !== null && servisId !== undefined) tamSayi(servisId, 'servis_id');
  if (!nesne(veri)) ret('"veri" bir JSON nesnesi olmalı.');
  return {
    anahtar,
    tur,
    servis_id: typeof servisId === 'number' ? servisId : null,
    veri,
    cihaz_zamani: typeof cihazZamani === 'string' ? cihazZamani : '',
  };
}

function servisOku(vt: Vt, id: number): ServisSatiri | undefined {
  return vt
    .prepare<[number], ServisSatiri>('SELECT id, servis_no, durum_id, atanan_id FROM servisler WHERE id = ?')
    .get(id);
}

/** What anyone with the service right may add to a job whose device is in the workshop. */
const TAMIRHANE_KATKILARI: ReadonlySet<string> = new Set(['islem_notu', 'parca_ekle', 'iscilik_ekle']);

/**
 * The service of the operation, when the user may work on it: managers on
 * any, technicians on the services assigned to them (taking a job over
 * assigns it), and anyone notes, parts and labour on a job in the workshop.
 */
function servis(c: Baglam, { kapaliOlabilir = false, atanmamis = ATANMAMIS } = {}): ServisSatiri {
  if (!yetkisiVar(c.k, 'servis')) ret(YETKI_YOK);
  if (c.islem.servis_id === null) ret('Servis numarası eksik.');
  const s = servisOku(c.vt, c.islem.servis_id);
  if (!s) ret(SERVIS_YOK);
  const katki = TAMIRHANE_KATKILARI.has(c.islem.tur) && tamirhanedeMi(c.vt, s.id, s.durum_id);
  if (!yoneticiMi(c.k) && s.atanan_id !== c.k.id && !katki) ret(atanmamis);
  if (s.durum_id === IPTAL) ret(IPTAL_EDILMIS);
  if (!kapaliOlabilir && (s.durum_id === TAMAMLANDI || s.durum_id === GARANTILI_TAMAMLANDI)) ret(KAPATILMIS);
  return s;
}

function guncellendi(c: Baglam, servisId: number): void {
  c.vt.prepare('UPDATE servisler SET guncelleme = ? WHERE id = ?').run(c.simdi, servisId);
}

function kayitEkle(c: Baglam, sql: string, ...degerler: (string | number | null | Buffer)[]): number {
  return Number(c.vt.prepare(sql).run(...degerler).lastInsertRowid);
}

/**
 * Accepting a job of the pool makes it the technician's. Its status stays:
 * a waiting job is started afterwards ("İşi devral ve başla" sets 4).
 */
function isKabul(c: Baglam): Etki {
  const havuzdaki = c.islem.servis_id === null ? null : servisOku(c.vt, c.islem.servis_id);
  if (havuzdaki && havuzdaki.atanan_id === null && yetkisiVar(c.k, 'servis')) {
    const r = c.vt
      .prepare('UPDATE servisler SET atanan_id = ?, guncelleme = ? WHERE id = ? AND atanan_id IS NULL')
      .run(c.k.id, c.simdi, havuzdaki.id);
    if (r.changes > 0) devirKaydi(c, havuzdaki.id, DEVRALINDI, null);
  }
  const s = servis(c);
  c.vt
    .prepare('UPDATE servisler SET kabul_zamani = COALESCE(kabul_zamani, ?), guncelleme = ? WHERE id = ?')
    .run(c.simdi, c.simdi, s.id);
  return { servisId: s.id, sonuc: { servis_id: s.id } };
}

export const TAMAMLAMA_DURUMU = 'Servis durum değişikliğiyle tamamlanmaz; tamamlamak için servisi kapatın.';
export const IPTAL_DURUMU = 'Servis durum değişikliğiyle iptal edilmez; servisi iptal edin.';
export const SAHA_DISI_DURUM = 'Bu durum sahadan seçilemez.';

function durumGuncelle(c: Baglam): Etki {
  const s = servis(c);
  const durumId = tamSayi(c.islem.veri.durum_id, 'durum_id');
  if (!c.vt.prepare('SELECT 1 FROM servis_durumlari WHERE id = ?').get(durumId))
    ret('Servis durumu bulunamadı.');
  // Completing needs the closing's signature and cancelling its reason.
  if (durumId === TAMAMLANDI || durumId === GARANTILI_TAMAMLANDI) ret(TAMAMLAMA_DURUMU);
  if (durumId === IPTAL) ret(IPTAL_DURUMU);
  if (!sahaDurumlari(c.vt).includes(durumId)) ret(SAHA_DISI_DURUM);
  c.vt.prepare('UPDATE servisler SET durum_id = ?, guncelleme = ? WHERE id = ?').run(durumId, c.simdi, s.id);
  if (durumId === ISLEMDE && BASLAMAMIS.includes(s.durum_id)) devirKaydi(c, s.id, BASLATILDI, s.atanan_id);
  return { servisId: s.id, sonuc: { durum_id: durumId } };
}

/** A job's change of hands or start, in the log the personnel sections read. */
function devirKaydi(
  c: Baglam,
  servisId: number,
  islem: typeof DEVRALINDI | typeof BASLATILDI,
  kimden: number | null,
) {
  const kimeId = islem === BASLATILDI ? kimden : c.k.id;
  devirKaydet(c.vt, {
    servisId,
    islem,
    kimdenId: kimden,
    kimeId,
    yapanId: c.k.id,
    tarih: c.simdi,
    cihaz: c.cihaz,
  });
}

function terminGuncelle(c: Baglam): Etki {
  const s = servis(c);
  const tarih = tarihAlani(c.islem.veri, 'termin_tarihi');
  c.vt.prepare('UPDATE servisler SET randevu = ?, guncelleme = ? WHERE id = ?').run(tarih, c.simdi, s.id);
  return { servisId: s.id, sonuc: { termin_tarihi: tarih ?? '' } };
}

/**
 * Service fields the table keeps in columns, with their statements (never
 * built from a field name). The complaint column is the customer's note
 * only: the subject is kept on the job beside it, so saving both keeps both.
 */
const SERVIS_SUTUNLARI: ReadonlyMap<string, string> = new Map([
  ['cihaz_tipi', 'UPDATE servisler SET cihaz = ? WHERE id = ?'],
  ['marka', 'UPDATE servisler SET marka = ? WHERE id = ?'],
  ['model', 'UPDATE servisler SET model = ? WHERE id = ?'],
  ['seri_no', 'UPDATE servisler SET seri_no = ? WHERE id = ?'],
  ['ariza_notu', 'UPDATE servisler SET ariza = ? WHERE id = ?'],
]);

/** Column fields a job cannot be left without. */
const BOS_OLAMAZ: ReadonlySet<string> = new Set(['cihaz_tipi', 'marka', 'model']);

/**
 * Every field an information update may carry. Anything else is refused: the
 * job's other stored keys (the workshop mark, the closing) are set only by
 * their own operations, never through an update that names them.
 */
const GUNCELLENEBILIR: ReadonlySet<string> = new Set([
  ...SERVIS_SUTUNLARI.keys(),
  'servis_konusu',
  ...EK_METIN_ALANLARI,
  ...ARIZA_KIMLIK_ALANLARI,
  ...TEKNIK_ALANLAR,
]);
const TEKNIK: ReadonlySet<string> = new Set(TEKNIK_ALANLAR);
const BILGI_METNI_SINIRI = 2000;

function ekBilgiler(vt: Vt, servisId: number): Map<string, unknown> {
  const satir = vt
    .prepare<[number], { ek_bilgiler: string }>('SELECT ek_bilgiler FROM servisler WHERE id = ?')
    .get(servisId);
  const deger: unknown = JSON.parse(satir?.ek_bilgiler ?? '{}');
  return new Map(nesne(deger) ? Object.entries(deger) : []);
}

/**
 * Bounds of an update's values, checked before anything else. Without them
 * a value nested deeply enough breaks the JSON writer, and the update would
 * fail as a server error the app repeats with the same key for good, holding
 * back every later operation of that job.
 */
const SERBEST_DERINLIK = 4;
const SERBEST_OGE = 500;
const SERBEST_BOYUT = 32 * 1024;
const EK_BILGI_BOYUTU = 256 * 1024;

/** Refuses a value nested deeper, holding more items or written longer than the bounds; walks without recursion. */
function serbestDegerDenetle(alan: string, deger: unknown): void {
  const yigin: [unknown, number][] = [[deger, 1]];
  let oge = 0;
  for (let sira = yigin.pop(); sira !== undefined; sira = yigin.pop()) {
    const [d, derinlik] = sira;
    if (typeof d !== 'object' || d === null) continue;
    if (derinlik > SERBEST_DERINLIK) ret(`"${alan}" en çok ${SERBEST_DERINLIK} düzey iç içe olabilir.`);
    const icindekiler: unknown[] = Array.isArray(d) ? d : Object.values(d);
    oge += icindekiler.length;
    if (oge > SERBEST_OGE) ret(`"${alan}" en çok ${SERBEST_OGE} öğe taşıyabilir.`);
    for (const ic of icindekiler) yigin.push([ic, derinlik + 1]);
  }
  if (JSON.stringify(deger).length > SERBEST_BOYUT)
    ret(`"${alan}" çok büyük; en çok ${SERBEST_BOYUT} karakter olabilir.`);
}

/** One field of an update, checked and in the form it is stored in. */
type BilgiYazimi = { alan: string; deger: string | number | null };

/** Checks one field of an update and answers what is stored for it; refuses what cannot be. */
function bilgiAlani(alan: string, deger: unknown): BilgiYazimi {
  if (!GUNCELLENEBILIR.has(alan)) ret(`"${alan}" güncellenebilecek bir alan değil.`);
  if (deger !== null && typeof deger === 'object') ret(`"${alan}" düz bir değer olmalı.`);
  if (ARIZA_KIMLIK_ALANLARI.includes(alan)) {
    const id = arizaKimligi(deger);
    if (id === undefined) ret('Arıza tanımı bulunamadı.');
    return { alan, deger: id };
  }
  if (deger !== null && typeof deger !== 'string' && !(typeof deger === 'number' && Number.isFinite(deger)))
    ret(`"${alan}" metin olmalı.`);
  const metinDegeri = deger === null ? '' : String(deger);
  if (metinDegeri.length > BILGI_METNI_SINIRI)
    ret(`"${alan}" en çok ${BILGI_METNI_SINIRI} karakter olabilir.`);
  const kirpik = metinDegeri.trim();
  if (BOS_OLAMAZ.has(alan) && kirpik === '') ret(`"${alan}" boş olamaz.`);
  if (alan === 'garanti_bitis' && kirpik !== '' && !gunMu(kirpik))
    ret('"garanti_bitis" YYYY-AA-GG biçiminde gerçek bir tarih olmalı.');
  return { alan, deger: kirpik };
}

/**
 * The fields of an update, all checked before anything is written, so a
 * refused update stores nothing. `teknik` holds fields like the top level
 * does; when both name a field, `teknik` wins, as on the app's own overlay.
 */
function bilgiYazimlari(v: Veri): BilgiYazimi[] {
  if (Object.keys(v).length > SERBEST_OGE) ret(`Bir güncellemede en çok ${SERBEST_OGE} alan olabilir.`);
  for (const [alan, deger] of Object.entries(v)) {
    if (alan.length > ANAHTAR_SINIRI) ret(`Alan adı en çok ${ANAHTAR_SINIRI} karakter olabilir.`);
    serbestDegerDenetle(alan, deger);
  }
  const ustte: BilgiYazimi[] = [];
  let teknikte: BilgiYazimi[] = [];
  for (const [alan, deger] of Object.entries(v)) {
    if (alan !== 'teknik') ustte.push(bilgiAlani(alan, deger));
    else if (!nesne(deger)) ret('"teknik" bir JSON nesnesi olmalı.');
    else {
      for (const ic of Object.keys(deger))
        if (ic.length > ANAHTAR_SINIRI) ret(`Alan adı en çok ${ANAHTAR_SINIRI} karakter olabilir.`);
      teknikte = Object.entries(deger).map(([ic, d]) => bilgiAlani(ic, d));
    }
  }
  return [...ustte, ...teknikte];
}

function servisGuncelle(c: Baglam): Etki {
  const s = servis(c);
  const yazimlar = bilgiYazimlari(c.islem.veri);
  const ek = ekBilgiler(c.vt, s.id);
  // A map, not an object: a stored field named "__proto__" stays a field.
  const oncekiTeknik = ek.get('teknik');
  const teknik = new Map(nesne(oncekiTeknik) ? Object.entries(oncekiTeknik) : []);
  for (const { alan, deger } of yazimlar) {
    const sql = SERVIS_SUTUNLARI.get(alan);
    if (sql !== undefined) c.vt.prepare(sql).run(deger, s.id);
    else if (TEKNIK.has(alan)) {
      // The app sends only the technical values that changed: they add to the stored ones.
      teknik.set(alan, deger);
      ek.delete(alan);
    } else {
      ek.set(alan, deger);
      teknik.delete(alan);
      if (GARANTI_ALANLARI.includes(alan)) ek.set(GARANTI_DUZENLENDI, true);
    }
  }
  if (teknik.size > 0 || ek.has('teknik')) ek.set('teknik', Object.fromEntries(teknik));
  const ekMetni = JSON.stringify(Object.fromEntries(ek));
  if (ekMetni.length > EK_BILGI_BOYUTU)
    ret(`Servisin ek bilgileri en çok ${EK_BILGI_BOYUTU} karakter olabilir; bu güncelleme sığmıyor.`);
  c.vt
    .prepare('UPDATE servisler SET ek_bilgiler = ?, guncelleme = ? WHERE id = ?')
    .run(ekMetni, c.simdi, s.id);
  return { servisId: s.id, sonuc: { guncellenen: Object.keys(c.islem.veri) } };
}

const NOT_SINIRI = 2000;
const NOT_BOS = 'Not metni boş olamaz.';
const NOT_UZUN = `Not metni en çok ${NOT_SINIRI} karakter olabilir.`;

/**
 * A work note's text, trimmed: the app's note field takes as many characters
 * as this, so a longer one was not typed there and is refused, not cut.
 */
function notMetni(v: Veri): string {
  const d = v.metin;
  const kirpik = typeof d === 'string' ? d.trim() : '';
  if (kirpik === '') ret(NOT_BOS);
  if (kirpik.length > NOT_SINIRI) ret(NOT_UZUN);
  return kirpik;
}

function islemNotu(c: Baglam): Etki {
  const s = servis(c, { kapaliOlabilir: true });
  const id = kayitEkle(
    c,
    `INSERT INTO servis_notlari (servis_id, metin, kullanici_id, anahtar, olusturma, cihaz, kaynak)
     VALUES (?, ?, ?, ?, ?, ?, 'mobil')`,
    s.id,
    notMetni(c.islem.veri),
    c.k.id,
    c.islem.anahtar,
    c.simdi,
    c.cihaz,
  );
  guncellendi(c, s.id);
  return { servisId: s.id, sonuc: { not_id: id } };
}

export const TAHSILAT_ATANMAMIS = 'Bu servis size atanmamış; tahsilatı atanan personel ya da yönetici alır.';
export const TAHSILAT_TAMAMLANMAMIS =
  'Servis henüz tamamlanmadı; tahsilat yalnız ücretli olarak tamamlanmış servislerde kaydedilebilir.';
export const TAHSILAT_GARANTILI =
  'Servis garanti kapsamında tamamlandı; tahsilat yalnız ücretli olarak tamamlanmış servislerde kaydedilebilir.';
export const ODEME_HESABI_YOK = 'Ödeme hesabı bulunamadı.';

/**
 * A payment on a job. Money is taken once the job was completed as paid, by
 * its holder or a manager: a job still open has no final total yet, and one
 * completed under warranty is not charged. The form of the payment is judged
 * first, so a malformed one says what is wrong with it wherever it was sent.
 */
function tahsilat(c: Baglam): Etki {
  const s = servis(c, { kapaliOlabilir: true, atanmamis: TAHSILAT_ATANMAMIS });
  const v = c.islem.veri;
  if (!yetkisiVar(c.k, 'tahsilat') || !(yoneticiMi(c.k) || c.k.tahsilat_alabilir)) ret(YETKI_YOK);
  const tutar = sayi(v, 'tutar', { sifirOlabilir: false });
  const hesap = tamSayi(v.parametre_id, 'parametre_id');
  if (!odemeYontemi(hesap)) ret(ODEME_HESABI_YOK);
  const ozel = v.ozel === true;
  if (ozel && !(yoneticiMi(c.k) || c.k.ozel_tahsilat)) ret('Özel tahsilat için yetkiniz yok.');
  if (s.durum_id === GARANTILI_TAMAMLANDI) ret(TAHSILAT_GARANTILI);
  if (s.durum_id !== TAMAMLANDI) ret(TAHSILAT_TAMAMLANMAMIS);
  const faturali = v.fatura_durumu === true;
  if (v.mukerrer_onay !== true) {
    const ayni = c.vt
      .prepare<[number, number, number], { n: number }>(
        `SELECT COUNT(*) AS n FROM tahsilatlar
         WHERE servis_id = ? AND tutar = ? AND parametre_id = ? AND iptal_zamani IS NULL`,
      )
      .get(s.id, tutar, hesap);
    if ((ayni?.n ?? 0) > 0)
      ret(
        `Bu servise ${miktarMetni(tutar)} TL tutarında aynı tahsilat ZATEN girilmiş. Ayrı bir tahsilat olarak kaydetmek için onaylayın.`,
      );
  }
  const id = kayitEkle(
    c,
    `INSERT INTO tahsilatlar (servis_id, tutar, parametre_id, aciklama, fatura_durumu, fatura_no, ozel, odeme_adi,
       mukerrer_onay, kullanici_id, anahtar, olusturma)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    s.id,
    tutar,
    hesap,
    secimliMetin(v, 'aciklama'),
    faturali ? 1 : 0,
    faturali ? secimliMetin(v, 'fatura_no') : null,
    ozel ? 1 : 0,
    secimliMetin(v, 'odeme_adi'),
    v.mukerrer_onay === true ? 1 : 0,
    c.k.id,
    c.islem.anahtar,
    c.simdi,
  );
  guncellendi(c, s.id);
  return { servisId: s.id, sonuc: { tahsilat_id: id } };
}

/** The service of a photo: its own id, or the service created by the queued new service it names. */
function fotografServisi(c: Baglam): ServisSatiri {
  const yeniAnahtar = c.islem.veri.yeni_servis_anahtari;
  if (c.islem.servis_id !== null || yeniAnahtar === undefined || yeniAnahtar === null)
    return servis(c, { kapaliOlabilir: true });
  const kayit = c.vt
    .prepare<[string, number], { servis_id: number | null }>(
      "SELECT servis_id FROM senk_islemleri WHERE anahtar = ? AND tur = 'servis_yeni' AND kullanici_id = ?",
    )
    .get(String(yeniAnahtar), c.k.id);
  const s = kayit?.servis_id ? servisOku(c.vt, kayit.servis_id) : undefined;
  if (!s) ret(YENI_SERVIS_YOK);
  return s;
}

function fotografEkle(c: Baglam): Etki {
  const s = fotografServisi(c);
  const v = c.islem.veri;
  const { mime, baytlar } = veriUri(metin(v, 'fotograf', { sinir: FOTOGRAF_SINIRI * 2 }), 'fotograf');
  const id = kayitEkle(
    c,
    `INSERT INTO servis_fotograflari (servis_id, tur, mime, boyut, icerik, kullanici_id, anahtar, olusturma)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    s.id,
    secimliMetin(v, 'tur') ?? 'genel',
    mime,
    baytlar.length,
    baytlar,
    c.k.id,
    c.islem.anahtar,
    c.simdi,
  );
  guncellendi(c, s.id);
  return { servisId: s.id, sonuc: { fotograf_id: id, servis_id: s.id } };
}

function iscilikEkle(c: Baglam): Etki {
  const s = servis(c);
  const v = c.islem.veri;
  const id = kayitEkle(
    c,
    `INSERT INTO servis_iscilikleri (servis_id, aciklama, ucret, kullanici_id, anahtar, olusturma, cihaz, kaynak)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'mobil')`,
    s.id,
    metin(v, 'aciklama'),
    sayi(v, 'ucret'),
    c.k.id,
    c.islem.anahtar,
    c.simdi,
    c.cihaz,
  );
  guncellendi(c, s.id);
  return { servisId: s.id, sonuc: { iscilik_id: id } };
}

type StokSatiri = {
  id: number;
  urun_adi: string;
  birim: string;
  miktar: number;
  satis_fiyati: number;
  stok_takip: number;
};

function parcaEkle(c: Baglam): Etki {
  const s = servis(c);
  const v = c.islem.veri;
  const stokId = tamSayi(v.stok_id, 'stok_id');
  const adet = sayi(v, 'adet', { sifirOlabilir: false });
  const stok = c.vt
    .prepare<[number], StokSatiri>(
      'SELECT id, urun_adi, birim, miktar, satis_fiyati, stok_takip FROM stok_kalemleri WHERE id = ?',
    )
    .get(stokId);
  if (!stok) ret('Stok kaydı bulunamadı.');
  const fiyat =
    v.satis_fiyati === undefined || v.satis_fiyati === null ? stok.satis_fiyati : sayi(v, 'satis_fiyati');
  const parca = (eksik: number): number =>
    kayitEkle(
      c,
      `INSERT INTO servis_parcalari (servis_id, stok_id, parca_adi, adet, birim, satis_fiyati, eksik_tamamlanan,
         kullanici_id, anahtar, olusturma, cihaz, kaynak)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'mobil')`,
      s.id,
      stok.id,
      secimliMetin(v, 'parca_adi')?.trim() || stok.urun_adi,
      adet,
      secimliMetin(v, 'birim')?.trim() || stok.birim,
      fiyat,
      eksik,
      c.k.id,
      c.islem.anahtar,
      c.simdi,
      c.cihaz,
    );
  // An item whose quantity is not counted is neither short nor deducted.
  if (stok.stok_takip !== 1) {
    const id = parca(0);
    guncellendi(c, s.id);
    return { servisId: s.id, sonuc: { parca_id: id, eksik_tamamlanan: 0 } };
  }
  const eksik = Math.max(adet - stok.miktar, 0);
  if (eksik > 0 && v.eksigi_tamamla !== true)
    ret(
      `Yetersiz stok: ${stok.urun_adi} için stokta ${miktarMetni(stok.miktar)} ${stok.birim} var, ${miktarMetni(adet)} ${stok.birim} istendi.`,
    );
  // A booked shortfall enters the stock in the technician's name and leaves with the part.
  const hareket = c.vt.prepare(
    `INSERT INTO stok_hareketleri (stok_id, tur, miktar, onceki, sonraki, birim_fiyat, aciklama, kullanici_id, tarih)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  if (eksik > 0) {
    const aciklama = `Eksik tamamlandı: ${s.servis_no}`;
    hareket.run(stok.id, 'giris', eksik, stok.miktar, stok.miktar + eksik, null, aciklama, c.k.id, c.simdi);
  }
  const kalan = stok.miktar + eksik - adet;
  const aciklama = `Serviste kullanıldı: ${s.servis_no}`;
  hareket.run(stok.id, 'cikis', adet, stok.miktar + eksik, kalan, fiyat, aciklama, c.k.id, c.simdi);
  c.vt
    .prepare('UPDATE stok_kalemleri SET miktar = ?, guncelleme = ? WHERE id = ?')
    .run(kalan, c.simdi, stok.id);
  const id = parca(eksik);
  guncellendi(c, s.id);
  return { servisId: s.id, sonuc: { parca_id: id, eksik_tamamlanan: eksik } };
}

/** The VAT rates a closing may carry, in percent. */
export const KDV_ORANLARI: readonly number[] = [0, 1, 10, 20];
export const KDV_GECERSIZ = '"kdv_orani" 0, 1, 10 ya da 20 olmalı.';
export const GARANTI_KDV = 'Garanti kapsamındaki kapatmada KDV oranı 0 olmalı.';
export const GARANTI_KAPATMA_YOK =
  'Bu firmada garanti kapsamında kapatma kullanılmıyor; servisi ücretli olarak kapatın.';
export const IMZA_ZAMANI_GECERSIZ =
  '"imza_zamani" saat dilimi olmadan yerel saatle YYYY-AA-GGTSS:DD:SS biçiminde olmalı.';

export const PNG_IMZASI = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
export const PNG_ONEKI = 'data:image/png;base64,';
const BASE64_HARFLERI = /^[A-Za-z0-9+/]*={0,2}$/;

/** Padded Base64 that decodes to exactly these bytes (no stray bits in the last group). */
export function base64Baytlari(d: string): Buffer | null {
  if (d.length % 4 !== 0 || !BASE64_HARFLERI.test(d)) return null;
  const baytlar = Buffer.from(d, 'base64');
  return baytlar.toString('base64') === d ? baytlar : null;
}

/**
 * A signature: a PNG data URI in padded Base64 whose bytes are a PNG. Its
 * bytes are what is kept, so anything that would not read back as the same
 * image (another type, loose Base64, bytes of another format) is refused.
 */
function pngImza(v: Veri, alan: string): Buffer {
  const d = metin(v, alan, { sinir: FOTOGRAF_SINIRI * 2 });
  const baytlar = d.startsWith(PNG_ONEKI) ? base64Baytlari(d.slice(PNG_ONEKI.length)) : null;
  if (baytlar === null) ret(`"${alan}" "${PNG_ONEKI}" ile başlayan bir PNG veri adresi olmalı.`);
  if (baytlar.length > FOTOGRAF_SINIRI) ret(`"${alan}" çok büyük.`);
  if (baytlar.length < PNG_IMZASI.length || !baytlar.subarray(0, PNG_IMZASI.length).equals(PNG_IMZASI))
    ret(`"${alan}" bir PNG görseli değil.`);
  return baytlar;
}

const YEREL_ZAMAN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,9})?$/;

/**
 * The signing time as the device's wall clock read it, without a zone: the
 * customer signed at that local time, whatever zone the server keeps. A time
 * with "Z" or an offset would be a different instant for the same text.
 */
function yerelZaman(v: Veri, alan: string): string {
  const d = metin(v, alan, { sinir: 40 });
  const m = YEREL_ZAMAN.exec(d);
  if (!m || !gunMu(`${m[1]}-${m[2]}-${m[3]}`) || Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6]) > 59)
    ret(IMZA_ZAMANI_GECERSIZ);
  return d;
}

function kdvOrani(v: Veri, garanti: boolean): number {
  const d = v.kdv_orani;
  if (typeof d !== 'number' || !KDV_ORANLARI.includes(d)) ret(KDV_GECERSIZ);
  if (garanti && d !== 0) ret(GARANTI_KDV);
  return d;
}

/**
 * Closes the job with its signatures: completed (2), or completed under
 * warranty (6) while the firm closes jobs under warranty. Every field is
 * judged before anything is written, so a refused closing leaves the job open.
 */
function servisKapat(c: Baglam): Etki {
  const s = servis(c);
  const v = c.islem.veri;
  if (v.garanti !== undefined && typeof v.garanti !== 'boolean') ret('"garanti" true ya da false olmalı.');
  const garanti = v.garanti === true;
  const kdv = kdvOrani(v, garanti);
  const imza = pngImza(v, 'imza');
  const personelImza =
    v.personel_imza === undefined || v.personel_imza === null ? null : pngImza(v, 'personel_imza');
  const imzaZamani = yerelZaman(v, 'imza_zamani');
  const kapatma = {
    sonuc_aciklamasi: metin(v, 'sonuc_aciklamasi'),
    teslim_alan_ad: metin(v, 'teslim_alan_ad'),
    teslim_eden_ad: secimliMetin(v, 'teslim_eden_ad'),
  };
  if (garanti && !ozellikAcik(c.vt, GARANTI_KAPATMA)) ret(GARANTI_KAPATMA_YOK);
  const durumId = garanti ? GARANTILI_TAMAMLANDI : TAMAMLANDI;
  const kapatmaId = kayitEkle(
    c,
    `INSERT INTO servis_kapatmalari (servis_id, kdv_orani, garanti, imza, personel_imza, imza_zamani,
       kullanici_id, anahtar, olusturma)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    s.id,
    kdv,
    garanti ? 1 : 0,
    imza,
    personelImza,
    imzaZamani,
    c.k.id,
    c.islem.anahtar,
    c.simdi,
  );
  const kayit: Veri = {
    ...kapatma,
    kdv_orani: kdv,
    garanti,
    imza_zamani: imzaZamani,
    personel_imzasi: personelImza !== null,
    kapatma_id: kapatmaId,
    kapatan_id: c.k.id,
  };
  c.vt
    .prepare('UPDATE servisler SET durum_id = ?, kapatma = ?, guncelleme = ? WHERE id = ?')
    .run(durumId, JSON.stringify(kayit), c.simdi, s.id);
  return { servisId: s.id, sonuc: { durum_id: durumId } };
}

function servisIptal(c: Baglam): Etki {
  const s = servis(c);
  const sebep = metin(c.islem.veri, 'sebep').trim();
  c.vt
    .prepare('UPDATE servisler SET durum_id = ?, iptal_sebebi = ?, guncelleme = ? WHERE id = ?')
    .run(IPTAL, sebep, c.simdi, s.id);
  return { servisId: s.id, sonuc: { durum_id: IPTAL } };
}

/** The queued form of POST /mobil/servisler/yeni: the same body, checks and job. */
function servisYeni(c: Baglam): Etki {
  try {
    const sonuc = yeniServisOlustur(c.vt, c.k, c.islem.veri, c.simdi);
    return { servisId: Number(sonuc.id), sonuc };
  } catch (e) {
    if (e instanceof HttpHatasi) ret(e.message);
    throw e;
  }
}

const UYGULAYICILAR: Readonly<Record<string, (c: Baglam) => Etki>> = {
  is_kabul: isKabul,
  servis_guncelle: servisGuncelle,
  durum_guncelle: durumGuncelle,
  termin_guncelle: terminGuncelle,
  islem_notu: islemNotu,
  tahsilat,
  fotograf_ekle: fotografEkle,
  iscilik_ekle: iscilikEkle,
  parca_ekle: parcaEkle,
  servis_kapat: servisKapat,
  servis_iptal: servisIptal,
  servis_yeni: servisYeni,
};

/** The field operations the app may also send straight, outside the queue. */
export type DogrudanIslem = 'durum_guncelle' | 'termin_guncelle' | 'servis_guncelle' | 'islem_notu';

/**
 * Applies one operation at once, with the same checks and data changes as
 * its queued form but without an operation key, and answers its result; a
 * refusal becomes an HTTP error (404 for a missing job, 403 for a job of
 * someone else, else 422). `cihaz` is the device name of the caller's session.
 */
export function dogrudanUygula(
  vt: Vt,
  k: Kullanici,
  tur: DogrudanIslem,
  servisId: number,
  veri: Veri,
  cihaz = '',
): Veri {
  const islem: Islem = { anahtar: '', tur, servis_id: servisId, veri, cihaz_zamani: '' };
  try {
    return vt.transaction(() => UYGULAYICILAR[tur]({ vt, k, islem, simdi: simdiIso(), cihaz }).sonuc)();
  } catch (e) {
    if (!(e instanceof Ret)) throw e;
    const durum =
      e.message === SERVIS_YOK ? 404 : e.message === ATANMAMIS || e.message === YETKI_YOK ? 403 : 422;
    throw new HttpHatasi(durum, e.message);
  }
}

type IslenmisSatir = { kullanici_id: number; sonuc: string };

/**
 * Applies one operation and records its key in the same transaction, so a
 * key is either applied with all its effects or not at all; a key seen
 * before answers "zaten_islendi" with the result it had. Refusals are not
 * recorded: a repeat is judged again.
 */
export function islemiUygula(vt: Vt, k: Kullanici, ham: unknown, cihaz = ''): SenkSonucu {
  const anahtarMetni = nesne(ham) && typeof ham.anahtar === 'string' ? ham.anahtar : '';
  try {
    const islem = islemOku(ham);
    return vt.transaction((): SenkSonucu => {
      const onceki = vt
        .prepare<[string], IslenmisSatir>('SELECT kullanici_id, sonuc FROM senk_islemleri WHERE anahtar = ?')
        .get(islem.anahtar);
      if (onceki) {
        if (onceki.kullanici_id !== k.id) ret(BASKA_KULLANICI);
        return { anahtar: islem.anahtar, durum: 'zaten_islendi', sonuc: JSON.parse(onceki.sonuc) as Veri };
      }
      const uygula = Object.hasOwn(UYGULAYICILAR, islem.tur) ? UYGULAYICILAR[islem.tur] : undefined;
      if (!uygula) ret(`Bilinmeyen işlem türü: ${islem.tur}`);
      const simdi = simdiIso();
      const etki = uygula({ vt, k, islem, simdi, cihaz });
      vt.prepare(
        `INSERT INTO senk_islemleri (anahtar, kullanici_id, tur, servis_id, cihaz_zamani, sonuc, alinma_zamani)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        islem.anahtar,
        k.id,
        islem.tur,
        etki.servisId,
        islem.cihaz_zamani,
        JSON.stringify(etki.sonuc),
        simdi,
      );
      // Applied at last: a refusal kept for the managers' view is settled.
      vt.prepare('DELETE FROM senk_retleri WHERE anahtar = ?').run(islem.anahtar);
      return { anahtar: islem.anahtar, durum: 'ok', sonuc: etki.sonuc };
    })();
  } catch (e) {
    if (!(e instanceof Ret)) throw e;
    retKaydet(vt, k, ham, e.message);
    return { anahtar: anahtarMetni, durum: 'hata_kalici', mesaj: e.message };
  }
}

/**
 * Keeps a refusal for the managers' mobile health view: one row per key,
 * counting its refusals; a refusal stands again even where a manager had
 * made the key retryable. A key without text, or one already applied (a
 * repeat sent by another user), is not kept.
 */
function retKaydet(vt: Vt, k: Kullanici, ham: unknown, mesaj: string): void {
  if (!nesne(ham) || typeof ham.anahtar !== 'string' || ham.anahtar === '') return;
  if (ham.anahtar.length > ANAHTAR_SINIRI) return;
  if (vt.prepare('SELECT 1 FROM senk_islemleri WHERE anahtar = ?').get(ham.anahtar)) return;
  const tur = typeof ham.tur === 'string' ? ham.tur.slice(0, 100) : '';
  const servisId =
    typeof ham.servis_id === 'number' && Number.isSafeInteger(ham.servis_id) ? ham.servis_id : null;
  const cihazZamani = typeof ham.cihaz_zamani === 'string' ? ham.cihaz_zamani.slice(0, 40) : '';
  const simdi = simdiIso();
  vt.prepare(
    `INSERT INTO senk_retleri (anahtar, kullanici_id, tur, servis_id, hata, deneme, kalici, cihaz_zamani,
       olusturma, guncelleme)
     VALUES (?, ?, ?, ?, ?, 1, 1, ?, ?, ?)
     ON CONFLICT (anahtar) DO UPDATE SET
       hata = excluded.hata, deneme = deneme + 1, kalici = 1, guncelleme = excluded.guncelleme`,
  ).run(ham.anahtar, k.id, tur, servisId, mesaj.slice(0, 500), cihazZamani, simdi, simdi);
}

type Uygulayici = (vt: Vt, k: Kullanici, ham: unknown, cihaz: string) => SenkSonucu;

/** The device name the request's session was opened with ('' when none was given). */
export function oturumCihazi(istek: Istek): string {
  const token = bearerToken(istek.basliklar);
  if (!token) return '';
  const r = istek.vt
    .prepare<[string], { cihaz_adi: string }>('SELECT cihaz_adi FROM tokenler WHERE token_ozeti = ?')
    .get(tokenOzeti(token));
  return r?.cihaz_adi.trim() ?? '';
}

function senkUcu(uygula: Uygulayici): (istek: Istek) => Yanit {
  return (istek) => {
    const kullanici = kullaniciGerekli(istek);
    const cihaz = oturumCihazi(istek);
    const { islemler } = govdeNesnesi(istek);
    if (!Array.isArray(islemler)) throw new HttpHatasi(422, '"islemler" bir liste olmalı.');
    if (islemler.length > EN_COK_ISLEM)
      throw new HttpHatasi(422, `Bir istekte en çok ${EN_COK_ISLEM} işlem gönderilebilir.`);
    return basarili({ sonuclar: islemler.map((ham) => uygula(istek.vt, kullanici, ham, cihaz)) });
  };
}

export function senkUclari(y: Yonlendirici): void {
  y.post('/mobil/senk', senkUcu(islemiUygula));
}

/**
 * Test mode: the setting "senk_reddet" ({tur, mesaj}, or a list of them)
 * refuses every operation of that kind for good with that text, as the
 * server refuses an operation it will never take. A key the server already
 * applied is still answered with its result.
 */
export const SENK_RET_AYARI = 'senk_reddet';

type SenkReddi = { tur: string; mesaj: string };

function senkRetleri(vt: Vt): SenkReddi[] {
  const ayar = ayarOku(vt, SENK_RET_AYARI);
  const liste: unknown[] = Array.isArray(ayar) ? ayar : [ayar];
  return liste.flatMap((r) =>
    nesne(r) && typeof r.tur === 'string'
      ? [{ tur: r.tur, mesaj: typeof r.mesaj === 'string' ? r.mesaj : 'İşlem sunucu tarafından reddedildi.' }]
      : [],
  );
}

function reddederekUygula(vt: Vt, k: Kullanici, ham: unknown, cihaz: string): SenkSonucu {
  if (nesne(ham) && typeof ham.anahtar === 'string' && typeof ham.tur === 'string') {
    const red = senkRetleri(vt).find((r) => r.tur === ham.tur);
    const islendi = vt.prepare('SELECT 1 FROM senk_islemleri WHERE anahtar = ?').get(ham.anahtar);
    if (red && !islendi) {
      retKaydet(vt, k, ham, red.mesaj);
      return { anahtar: ham.anahtar, durum: 'hata_kalici', mesaj: red.mesaj };
    }
  }
  return islemiUygula(vt, k, ham, cihaz);
}

/** Test mode only, registered before the regular endpoints: the sync with the refusals of "senk_reddet". */
export function denemeSenkUclari(y: Yonlendirici): void {
  y.post('/mobil/senk', senkUcu(reddederekUygula));
}
