// A person's leave and absence records: adding one, the year's list with
// the balance, and cancelling one. Adding and cancelling are for managers
// and holders of "personel_takip"; anyone may read their own list.
import { kullaniciBul, yetkisiVar, type Kullanici } from '../kimlik.ts';
import { gunMetni, izinGunu, izinTuruBul, yilinIzinleri } from '../personelIzin.ts';
import { simdi } from '../saat.ts';
import {
  basarili,
  govdeNesnesi,
  HttpHatasi,
  kullaniciGerekli,
  YETKI_YOK,
  type Istek,
  type Yonlendirici,
} from '../uygulama.ts';

export const IZIN_YETKISI = 'personel_takip';
export const PERSONEL_YOK = 'Personel bulunamadı.';
export const KAYIT_YOK = 'İzin kaydı bulunamadı.';
export const ZATEN_IPTAL = 'Bu izin kaydı zaten iptal edilmiş.';
export const TUR_YOK = 'Bu izin türü sunucuda tanımlı değil.';
export const GECERSIZ_TARIH = 'Başlangıç ve bitiş geçerli birer gün olmalı (yyyy-aa-gg).';
export const BITIS_ONCE = 'Bitiş tarihi başlangıç tarihinden önce olamaz.';
export const YARIM_GUN_TEK = 'Yarım gün yalnızca tek günlük izinde seçilebilir.';
export const GECERSIZ_YIL = 'Geçersiz yıl.';
/**
 * Counted in UTF-16 units after trimming, so surrounding spaces never push a text over the limit.
 */
export const METIN_SINIRI = 255;

/** Only positive whole numbers name a record or a person; anything else is none. */
function kimlik(metin: string | undefined, yoksa: string): number {
  // A sign, a leading zero, a decimal point or a missing parameter fails the pattern. The caller
  // passes the 404 text, since the same check serves person ids and leave record ids.
  if (!/^[1-9]\d{0,15}$/.test(metin ?? '')) throw new HttpHatasi(404, yoksa);
  const id = Number(metin);
  // Sixteen digits can still exceed 2^53 - 1: 9999999999999999 would round to 10000000000000000
  // and name a different row.
  if (!Number.isSafeInteger(id)) throw new HttpHatasi(404, yoksa);
  return id;
}

/**
 * Returns the caller because both writes store that id, as the creator of a record or as the one
 * who cancelled it.
 */
function yazmaYetkisi(istek: Istek): Kullanici {
  const k = kullaniciGerekli(istek);
  if (!yetkisiVar(k, IZIN_YETKISI)) throw new HttpHatasi(403, YETKI_YOK);
  return k;
}

function personelGerekli(istek: Istek, id: number): void {
  if (!kullaniciBul(istek.vt, id)) throw new HttpHatasi(404, PERSONEL_YOK);
}

/** A real calendar day as year-month-day, or null. */
function gunOku(deger: unknown): string | null {
  if (typeof deger !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(deger)) return null;
  const t = new Date(`${deger}T00:00:00Z`);
  // The NaN test must come first, as toISOString throws on an invalid date. The round trip catches
  // a day that the parser rolls over: 2023-02-30 read as 2 March comes back as 2023-03-02 and is
  // refused.
  return !Number.isNaN(t.getTime()) && t.toISOString().slice(0, 10) === deger ? deger : null;
}

/** An optional text member of at most `METIN_SINIRI` characters, trimmed; "" when absent. */
function notOku(g: Record<string, unknown>, alan: string, etiket: string): string {
  const d = g[alan];
  if (d === undefined || d === null) return '';
  if (typeof d !== 'string') throw new HttpHatasi(422, `${etiket} metin olmalı.`);
  const metin = d.trim();
  if (metin.length > METIN_SINIRI)
    throw new HttpHatasi(422, `${etiket} en fazla ${METIN_SINIRI} karakter olabilir.`);
  return metin;
}

/**
 * The permission is checked before the person is looked up, so a caller without it gets 403
 * whether or not the id exists. All input checks finish before the transaction opens.
 */
function izinEkle(istek: Istek) {
  const k = yazmaYetkisi(istek);
  const personelId = kimlik(istek.parametreler.id, PERSONEL_YOK);
  personelGerekli(istek, personelId);
  const g = govdeNesnesi(istek);
  const tur = typeof g.tur === 'string' ? izinTuruBul(istek.vt, g.tur) : null;
  if (!tur) throw new HttpHatasi(422, TUR_YOK);
  const bas = gunOku(g.baslangic);
  const bit = gunOku(g.bitis);
  if (bas === null || bit === null) throw new HttpHatasi(422, GECERSIZ_TARIH);
  // Plain text comparison orders the days correctly because gunOku lets through only the
  // fixed-width year-month-day form.
  if (bit < bas) throw new HttpHatasi(422, BITIS_ONCE);
  // Only a literal true counts; "true" or 1 is taken as full days.
  const yarimGun = g.yarim_gun === true;
  if (yarimGun && bas !== bit) throw new HttpHatasi(422, YARIM_GUN_TEK);
  const aciklama = notOku(g, 'aciklama', 'Açıklama');
  const gun = izinGunu(bas, bit, yarimGun);

  // The balance check and the insert share one transaction, so the balance cannot change between
  // them, and a refusal leaves nothing written.
  const id = istek.vt.transaction(() => {
    let asim = false;
    // Types that do not draw on the balance skip the check and are stored with bakiye_asimi 0.
    if (tur.bakiyeden) {
      // The balance of the year the leave starts in, as the list of that year shows it.
      const { kalan } = yilinIzinleri(istek.vt, personelId, Number(bas.slice(0, 4))).bakiye;
      // Using up the balance exactly is allowed: with 2 days left, a 2-day leave passes and a
      // 3-day one needs bakiye_asimi_onay. The stored mark follows this comparison, so an approval
      // sent without need still records 0.
      asim = gun > kalan;
      if (asim && g.bakiye_asimi_onay !== true)
        throw new HttpHatasi(
          422,
          `Kalan yıllık izin (${gunMetni(kalan)}) bu kayda (${gunMetni(gun)}) yetmiyor. Aşım için bakiye aşımına izin verin.`,
        );
    }
    return istek.vt
      .prepare(
        `INSERT INTO izin_kayitlari (kullanici_id, tur, baslangic, bitis, yarim_gun, gun, aciklama,
           bakiye_asimi, olusturan_id, olusturma)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(personelId, tur.kod, bas, bit, yarimGun ? 1 : 0, gun, aciklama, asim ? 1 : 0, k.id, zaman())
      .lastInsertRowid;
  })();
  // The driver types the row id as number or bigint, and JSON cannot carry a bigint.
  return basarili({ id: Number(id), gun });
}

const zaman = () => new Date(simdi()).toISOString();

function izinler(istek: Istek) {
  const k = kullaniciGerekli(istek);
  const personelId = kimlik(istek.parametreler.id, PERSONEL_YOK);
  // Holders of the permission may read anyone's list; for others the id must be their own, and the
  // 403 comes before the person is looked up.
  if (k.id !== personelId && !yetkisiVar(k, IZIN_YETKISI)) throw new HttpHatasi(403, YETKI_YOK);
  personelGerekli(istek, personelId);
  const buYil = new Date(simdi()).getUTCFullYear();
  const y = istek.sorgu.get('yil');
  let yil = buYil;
  // An empty "yil" counts as absent. If the current year is 2025, 2000 to 2026 are accepted.
  if (y !== null && y !== '') {
    // Next year too: leave may be entered ahead.
    if (!/^\d{4}$/.test(y) || Number(y) < 2000 || Number(y) > buYil + 1)
      throw new HttpHatasi(422, GECERSIZ_YIL);
    yil = Number(y);
  }
  return basarili({ yil, ...yilinIzinleri(istek.vt, personelId, yil) });
}

function iptal(istek: Istek) {
  const k = yazmaYetkisi(istek);
  const id = kimlik(istek.parametreler.id, KAYIT_YOK);
  const g = govdeNesnesi(istek);
  const neden = notOku(g, 'neden', 'Neden');
  const kayit = istek.vt
    .prepare<[number], { iptal_zamani: string | null }>(
      'SELECT iptal_zamani FROM izin_kayitlari WHERE id = ?',
    )
    .get(id);
  if (!kayit) throw new HttpHatasi(404, KAYIT_YOK);
  // A second cancellation is refused so that the first one's time, author and reason stay as
  // written; the UPDATE repeats the condition for the same purpose.
  if (kayit.iptal_zamani !== null) throw new HttpHatasi(422, ZATEN_IPTAL);
  // The row stays: the record is kept, only no longer counted or listed.
  istek.vt
    .prepare(
      'UPDATE izin_kayitlari SET iptal_zamani = ?, iptal_eden_id = ?, iptal_nedeni = ? WHERE id = ? AND iptal_zamani IS NULL',
    )
    .run(zaman(), k.id, neden, id);
  return basarili(null);
}

export function personelIzinUclari(y: Yonlendirici): void {
  // Here and in the list route :id is a person; in the cancel route it is a leave record.
  y.post('/mobil/personel/:id/izin', izinEkle);
  y.get('/mobil/personel/:id/izinler', izinler);
  y.post('/mobil/izin/:id/iptal', iptal);
}
