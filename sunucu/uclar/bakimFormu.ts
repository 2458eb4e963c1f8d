// A new maintenance contract: the choices and defaults of the app's form, and
// the draft it saves with the devices it covers.
import { ayarOku } from '../ayarlar.ts';
import type { Kullanici } from '../kimlik.ts';
import { ayEkle, gunEkle, simdi } from '../saat.ts';
import {
  basarili,
  govdeNesnesi,
  HttpHatasi,
  kullaniciGerekli,
  YETKI_YOK,
  type Istek,
  type Yonlendirici,
} from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import {
  BAKIM_FATURALAMA,
  BAKIM_PERIYOTLARI,
  bakimBugun,
  bakimYonetebilir,
  yeniSozlesmeNo,
} from './bakim.ts';
import { gecersizIstek, kayitNoAlani, metinAlani, sorguMetni } from './operasyonOrtak.ts';
import { ozellikAcik } from './servis.ts';

export const BAKIM_EKLEME_KAPALI = 'Bakım sözleşmesi ekleme bu sunucuda açık değil.';
export const VARSAYILAN_BASLIK = 'Periyodik bakım sözleşmesi';
const MUSTERI_YOK = 'Müşteri bulunamadı.';

/** VAT rates the form offers, in percent. */
export const BAKIM_KDV_ORANLARI: readonly number[] = [0, 1, 10, 20];

/**
 * Test mode switch: `{ "<customer id>": ms }` holds the form data of that
 * customer back for so long, as a slow link would, so that a quick change of
 * customer meets a late answer for the one before.
 */
export const BAKIM_FORM_GECIKMESI = 'bakim_form_gecikme';

/** The most devices one contract takes. */
const EN_COK_CIHAZ = 200;

/** Drafts are prepared where the feature is on, by managers and the accounting right. */
function hazirlayici(istek: Istek): Kullanici {
  // The feature switch is read before the right, so a caller who lacks both gets the "not open"
  // text and not YETKI_YOK. The form and the save both pass through here, so a draft meets the
  // same conditions again when it is sent.
  const k = kullaniciGerekli(istek);
  if (!ozellikAcik(istek.vt, 'bakim_ekle')) throw new HttpHatasi(403, BAKIM_EKLEME_KAPALI);
  if (!bakimYonetebilir(k)) throw new HttpHatasi(403, YETKI_YOK);
  return k;
}

/**
 * A device as its card holds it: `cihaz_tipi` is the card's `kategori` and `konum` its
 * `cihaz_konumu`, renamed in the query to match the columns of bakim_cihazlari.
 */
type MusteriCihazi = {
  id: number;
  seri_no: string;
  cihaz_tipi: string;
  marka: string;
  model: string;
  konum: string;
};

/**
 * The customer's registered devices the form offers. The form names a device
 * by its serial number, so a card without one cannot be chosen there.
 */
function musteriCihazlari(vt: Vt, musteriId: number): MusteriCihazi[] {
  // The save looks serials up in this same list, so what the form offers and what cihazlarAlani
  // accepts follow one rule. Loosening the archive or blank serial condition here changes both.
  return vt
    .prepare<[number], MusteriCihazi>(
      `SELECT id, seri_no, kategori AS cihaz_tipi, marka, model, cihaz_konumu AS konum FROM cihazlar
       WHERE musteri_id = ? AND arsiv_zamani IS NULL AND trim(seri_no) <> '' ORDER BY id`,
    )
    .all(musteriId);
}

async function gecikmeyiBekle(vt: Vt, musteriId: number): Promise<void> {
  const ayar = ayarOku(vt, BAKIM_FORM_GECIKMESI);
  // A setting that is missing or is not a plain map means no wait at all.
  if (ayar === null || typeof ayar !== 'object' || Array.isArray(ayar)) return;
  const ms = (ayar as Record<string, unknown>)[String(musteriId)];
  // Only a positive number delays the answer, and by no more than a minute: 1500 waits 1.5
  // seconds, 90000 waits 60, and the text "1500" does not wait.
  if (typeof ms === 'number' && ms > 0) await new Promise((coz) => setTimeout(coz, Math.min(ms, 60_000)));
}

/**
 * Without a customer the answer has the same shape with an empty device list, so the choices and
 * defaults can be fetched before a customer is picked.
 */
async function formVerisi(istek: Istek) {
  hazirlayici(istek);
  const metin = sorguMetni(istek, 'musteri_id');
  let cihazlar: Omit<MusteriCihazi, 'id'>[] = [];
  if (metin !== '') {
    // A malformed number such as "0", "007" or "abc" gets the same 404 as a customer who does not
    // exist.
    if (!/^[1-9]\d{0,15}$/.test(metin)) throw new HttpHatasi(404, MUSTERI_YOK);
    const musteriId = Number(metin);
    if (!istek.vt.prepare('SELECT 1 FROM musteriler WHERE id = ?').get(musteriId))
      throw new HttpHatasi(404, MUSTERI_YOK);
    // The row id is dropped because the form sends a device back by its serial; cihazlarAlani
    // finds the id again on saving.
    cihazlar = musteriCihazlari(istek.vt, musteriId).map(({ id: _id, ...c }) => c);
    // The wait comes after the devices are read, so a delayed answer carries the list as it stood
    // when the request came in.
    await gecikmeyiBekle(istek.vt, musteriId);
  }
  // Read once, so the default start and the end counted from it rest on the same day. It is the
  // UTC day, as bakimBugun cuts it from an ISO time.
  const bugun = bakimBugun();
  // The same `aktif = 1` condition is checked in kaydet, so a person deactivated while the form
  // was open is refused there.
  const personeller = istek.vt
    .prepare('SELECT id, ad_soyad FROM kullanicilar WHERE aktif = 1 ORDER BY ad_soyad COLLATE NOCASE, id')
    .all();
  // The defaults have to pass kaydet's own checks: 3 must stay a key of BAKIM_PERIYOTLARI and
  // "pesin" a key of BAKIM_FATURALAMA, or an untouched form would be refused.
  return basarili({
    periyotlar: BAKIM_PERIYOTLARI,
    faturalama: BAKIM_FATURALAMA,
    kdv_oranlari: BAKIM_KDV_ORANLARI,
    personeller,
    cihazlar,
    varsayilan: {
      baslik: VARSAYILAN_BASLIK,
      baslangic: bugun,
      bitis: gunEkle(ayEkle(bugun, 12), -1),
      periyot_ay: 3,
      kdv_orani: 20,
      faturalama: 'pesin',
      iscilik_dahil: 1,
      parca_dahil: 0,
      otomatik_is: 1,
      is_acma_gun: 7,
    },
  });
}

/** A "yyyy-MM-dd" calendar day of the body. */
function tarihAlani(g: Record<string, unknown>, ad: string): string {
  const d = g[ad];
  const m = typeof d === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(d.trim()) : null;
  // Date.UTC rolls an impossible day over instead of failing, so the result is written back and
  // compared with the text: "2025-02-30" becomes 2025-03-02, differs, and is refused.
  const gun = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
  if (!m || !gun || gun.toISOString().slice(0, 10) !== m[0])
    throw gecersizIstek(`"${ad}" yyyy-aa-gg biçiminde bir tarih olmalı.`);
  return m[0];
}

/** A whole number of the body within bounds; a numeric text counts. */
function tamSayiAlani(g: Record<string, unknown>, ad: string, enAz: number, enCok: number): number {
  const d = g[ad];
  // A missing field, "3.5" or "1e2" turns into NaN and fails the test below. A caller with an
  // optional field must therefore test for its absence first, as kaydet does.
  const n = typeof d === 'number' ? d : typeof d === 'string' && /^\s*-?\d+\s*$/.test(d) ? Number(d) : NaN;
  if (!Number.isInteger(n) || n < enAz || n > enCok)
    throw gecersizIstek(`"${ad}" ${enAz} ile ${enCok} arasında bir tam sayı olmalı.`);
  return n;
}

/** A switch of the body: 1 or 0 (true and false, and their texts, too). */
function anahtarAlani(g: Record<string, unknown>, ad: string): 0 | 1 {
  const d = g[ad];
  // A missing switch counts as off, even where the form's default is on, so the body has to send 1
  // for labour or automatic jobs to be included.
  if (d === undefined || d === null || d === 0 || d === false || d === '0' || d === 'false') return 0;
  if (d === 1 || d === true || d === '1' || d === 'true') return 1;
  throw gecersizIstek(`"${ad}" 0 ya da 1 olmalı.`);
}

/** The yearly fee: empty for none, else a number of at least 0 written with a point. */
function bedelAlani(g: Record<string, unknown>): number | null {
  const d = g.bedel;
  if (d === undefined || d === null) return null;
  // Numbers go through text so that one pattern judges both kinds: -5 is refused for its sign,
  // "1250,50" for its comma, and "1250.50" gives 1250.5. A blank is stored as null, which stays
  // distinct from a fee of 0.
  const metin = typeof d === 'number' ? String(d) : typeof d === 'string' ? d.trim() : null;
  if (metin === null) throw gecersizIstek('"bedel" metin olmalı.');
  if (metin === '') return null;
  const n = /^\d+(\.\d+)?$/.test(metin) ? Number(metin) : NaN;
  // Besides NaN this catches a run of digits so long that Number gives Infinity.
  if (!Number.isFinite(n)) throw gecersizIstek('Geçerli bir tutar yazın.');
  return n;
}

function oranAlani(g: Record<string, unknown>): number {
  const d = g.kdv_orani;
  // The blank test matters because Number('') is 0: without it an empty rate would pass as 0
  // percent. A missing rate is refused too, as no default is filled in here.
  const n = typeof d === 'number' ? d : typeof d === 'string' && d.trim() !== '' ? Number(d) : NaN;
  if (!Number.isFinite(n) || n < 0 || n > 100) throw gecersizIstek('"kdv_orani" 0 ile 100 arasında olmalı.');
  return n;
}

/**
 * One row for bakim_cihazlari. `cihaz_id` is null for a device typed in by hand, and its `seri_no`
 * is then empty.
 */
type SozlesmeCihazi = {
  cihaz_id: number | null;
  seri_no: string;
  cihaz_tipi: string;
  marka: string;
  model: string;
  konum: string;
};

/**
 * The devices of the body in their order: a map with `seri_no` is one of the
 * customer's registered devices, its details copied from the card; any other
 * is typed in by hand. A hand-typed row with all four fields blank names no
 * device and is left out.
 */
function cihazlarAlani(vt: Vt, g: Record<string, unknown>, musteriId: number): SozlesmeCihazi[] {
  // A missing or null list means no devices, and a draft may be saved that way.
  const liste = g.cihazlar ?? [];
  if (!Array.isArray(liste)) throw gecersizIstek('"cihazlar" bir liste olmalı.');
  // The limit counts the rows as sent, before blank ones are left out.
  if (liste.length > EN_COK_CIHAZ)
    throw gecersizIstek(`Bir sözleşmeye en çok ${EN_COK_CIHAZ} cihaz eklenebilir.`);
  // Keyed by the trimmed serial, since a card may hold blanks around it; otherwise the match is
  // exact, letter case included. An archived device or another customer's is not in the map and is
  // refused below.
  const kayitli = new Map(musteriCihazlari(vt, musteriId).map((c) => [c.seri_no.trim(), c]));
  const secilen = new Set<string>();
  const sonuc: SozlesmeCihazi[] = [];
  for (const e of liste) {
    if (e === null || typeof e !== 'object' || Array.isArray(e))
      throw gecersizIstek('"cihazlar" listesinin her öğesi bir nesne olmalı.');
    const o = e as Record<string, unknown>;
    const seri = metinAlani(o, 'seri_no', 100);
    if (seri !== '') {
      const c = kayitli.get(seri);
      if (!c) throw gecersizIstek(`${seri} seri numaralı cihaz bu müşteriye kayıtlı değil.`);
      if (secilen.has(seri)) throw gecersizIstek(`${seri} seri numaralı cihaz listede iki kez var.`);
      secilen.add(seri);
      // Other fields sent along with a serial are ignored.
      sonuc.push({
        cihaz_id: c.id,
        seri_no: c.seri_no,
        cihaz_tipi: c.cihaz_tipi,
        marka: c.marka,
        model: c.model,
        konum: c.konum,
      });
      continue;
    }
    const serbest = {
      cihaz_id: null,
      seri_no: '',
      cihaz_tipi: metinAlani(o, 'cihaz_tipi', 100),
      marka: metinAlani(o, 'marka', 100),
      model: metinAlani(o, 'model', 100),
      konum: metinAlani(o, 'konum', 200),
    };
    if (serbest.cihaz_tipi || serbest.marka || serbest.model || serbest.konum) sonuc.push(serbest);
  }
  return sonuc;
}

/**
 * Every field is checked before the transaction opens, so a refused body writes nothing. The first
 * failing check decides the message.
 */
function kaydet(istek: Istek) {
  const k = hazirlayici(istek);
  const vt = istek.vt;
  const g = govdeNesnesi(istek);
  const musteriId = kayitNoAlani(g, 'musteri_id');
  const musteri = vt
    .prepare<[number], { arsiv_zamani: string | null }>('SELECT arsiv_zamani FROM musteriler WHERE id = ?')
    .get(musteriId);
  if (!musteri) throw new HttpHatasi(404, MUSTERI_YOK);
  if (musteri.arsiv_zamani !== null) throw gecersizIstek('Arşivdeki müşteriye sözleşme açılamaz.');
  const baslangic = tarihAlani(g, 'baslangic');
  const bitis = tarihAlani(g, 'bitis');
  // Both texts are checked "yyyy-MM-dd" days, so comparing them as text orders them by date. Equal
  // days are refused too.
  if (bitis <= baslangic) throw gecersizIstek('Bitiş tarihi başlangıçtan sonra olmalı.');
  const periyot = tamSayiAlani(g, 'periyot_ay', 1, 120);
  // The bounds above only ensure a sensible whole number; the offered list decides. 5 passes the
  // bounds and is refused here.
  if (!Object.prototype.hasOwnProperty.call(BAKIM_PERIYOTLARI, String(periyot)))
    throw gecersizIstek('Bu ziyaret aralığı sunulmuyor.');
  const faturalama = metinAlani(g, 'faturalama', 50) || 'pesin';
  // Only the map's own keys count, so an inherited name such as "toString" is refused.
  if (!Object.prototype.hasOwnProperty.call(BAKIM_FATURALAMA, faturalama))
    throw gecersizIstek('Bu faturalama türü sunulmuyor.');
  // 0 stands for nobody, whether sent or left out. It skips the staff check and is stored as NULL.
  const atanan =
    g.atanan_personel === undefined || g.atanan_personel === null
      ? 0
      : tamSayiAlani(g, 'atanan_personel', 0, Number.MAX_SAFE_INTEGER);
  if (atanan !== 0 && !vt.prepare('SELECT 1 FROM kullanicilar WHERE id = ? AND aktif = 1').get(atanan))
    throw gecersizIstek('Sorumlu personel bulunamadı.');
  const kayit = {
    baslik: metinAlani(g, 'baslik', 200) || VARSAYILAN_BASLIK,
    bedel: bedelAlani(g),
    kdv: oranAlani(g),
    iscilik: anahtarAlani(g, 'iscilik_dahil'),
    parca: anahtarAlani(g, 'parca_dahil'),
    otomatik: anahtarAlani(g, 'otomatik_is'),
    gun: g.is_acma_gun === undefined || g.is_acma_gun === null ? 7 : tamSayiAlani(g, 'is_acma_gun', 0, 60),
    kapsam: metinAlani(g, 'kapsam', 2000),
    notlar: metinAlani(g, 'notlar', 2000),
  };
  const cihazlar = cihazlarAlani(vt, g, musteriId);
  const zaman = new Date(simdi()).toISOString();
  // The number is worked out and used in the same transaction: after BKM-2025-0007 the draft takes
  // BKM-2025-0008. If a device row fails, the contract is rolled back with it and the number stays
  // free.
  const { id, no } = vt.transaction(() => {
    const sozlesmeNo = yeniSozlesmeNo(vt);
    // Values bind by position, and `durum` is written into the SQL as 'taslak', so `k.id` falls on
    // `olusturan_id`. That column is what lets bakimGorebilir show the contract to whoever
    // prepared it.
    const sonuc = vt
      .prepare(
        `INSERT INTO bakim_sozlesmeleri (sozlesme_no, musteri_id, baslik, baslangic, bitis, periyot_ay, bedel,
           kdv_orani, faturalama, iscilik_dahil, parca_dahil, otomatik_is, is_acma_gun, atanan_personel, kapsam,
           notlar, durum, olusturan_id, olusturma, guncelleme)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'taslak', ?, ?, ?)`,
      )
      .run(
        sozlesmeNo,
        musteriId,
        kayit.baslik,
        baslangic,
        bitis,
        periyot,
        kayit.bedel,
        kayit.kdv,
        faturalama,
        kayit.iscilik,
        kayit.parca,
        kayit.otomatik,
        kayit.gun,
        atanan === 0 ? null : atanan,
        kayit.kapsam,
        kayit.notlar,
        k.id,
        zaman,
        zaman,
      );
    // The driver may type the row id as number or bigint; a bigint could not be written as JSON in
    // the answer.
    const sozlesmeId = Number(sonuc.lastInsertRowid);
    const ekle = vt.prepare(
      `INSERT INTO bakim_cihazlari (sozlesme_id, sira, cihaz_id, seri_no, cihaz_tipi, marka, model, konum)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // `sira` starts at 1 and keeps the order of the body, which is the order bakimSozlesmesi reads
    // the devices back in.
    cihazlar.forEach((c, i) =>
      ekle.run(sozlesmeId, i + 1, c.cihaz_id, c.seri_no, c.cihaz_tipi, c.marka, c.model, c.konum),
    );
    return { id: sozlesmeId, no: sozlesmeNo };
  })();
  // The id is the contract's row id, the one GET /mobil/bakim/:id takes.
  return basarili({ mesaj: `${no} numaralı sözleşme taslak olarak kaydedildi.`, id });
}

export function bakimFormuUclari(y: Yonlendirici): void {
  y.get('/mobil/bakim-form', formVerisi);
  y.post('/mobil/bakim', kaydet);
}
