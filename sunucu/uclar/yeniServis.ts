// Opening a new job from the app's new-service form. The direct request and
// the queued operation carry the same body and both come through
// `yeniServisOlustur`, so the two paths accept and create exactly the same.
import { yetkisiVar, yoneticiMi, type Kullanici } from '../kimlik.ts';
import { HttpHatasi, YETKI_YOK } from '../uygulama.ts';
import type { Vt } from '../vt.ts';

type Veri = Record<string, unknown>;

/** Job topics of the form; a topic whose name holds "montaj" may start an installation warranty. */
export const SERVIS_KONULARI: readonly { id: number; konu_adi: string }[] = [
  { id: 1, konu_adi: 'Arıza Onarımı' },
  { id: 2, konu_adi: 'Periyodik Bakım' },
  { id: 3, konu_adi: 'Cihaz Montajı' },
  { id: 4, konu_adi: 'Keşif' },
  { id: 5, konu_adi: 'Garanti Kapsamında Onarım' },
];

export const ARIZA_TANIMLARI: readonly { id: number; ariza_adi: string }[] = [
  { id: 1, ariza_adi: 'Hiç çalışmıyor' },
  { id: 2, ariza_adi: 'Su akıtıyor' },
  { id: 3, ariza_adi: 'Soğutmuyor' },
  { id: 4, ariza_adi: 'Isıtmıyor' },
  { id: 5, ariza_adi: 'Ses yapıyor' },
  { id: 6, ariza_adi: 'Hata kodu veriyor' },
];

export const CIHAZ_KONUMLARI: readonly string[] = [
  'Mutfak',
  'Banyo',
  'Salon',
  'Yatak Odası',
  'Balkon',
  'Bodrum',
  'Kazan Dairesi',
];

export const MONTAJ_GARANTI_AYLARI: readonly number[] = [0, 6, 12, 24, 36];
const EN_UZUN_MONTAJ_GARANTISI = 120;

/** Status ids the app reads as completed (2, 6) and cancelled (7): a job in them is not open. */
const KAPALI_DURUMLAR = '2, 6, 7';
const YENI_KAYIT = 1;

/** Whether the user may hand a new job to the pool or to someone else. */
export function atamaSecilebilir(k: Kullanici): boolean {
  return yoneticiMi(k) || yetkisiVar(k, 'servis_atama');
}

export type AcikServis = { id: number; servis_no: string; durum: string };

/**
 * The device's latest open job: one recorded with the device, or an older one
 * without a device that names its serial.
 */
export function acikServisi(vt: Vt, cihazId: number, seriNo: string): AcikServis | null {
  const seri = seriNo.trim();
  return (
    vt
      .prepare<[number, string, string], AcikServis>(
        `SELECT s.id, s.servis_no, d.ad AS durum FROM servisler s JOIN servis_durumlari d ON d.id = s.durum_id
         WHERE (s.cihaz_id = ? OR (s.cihaz_id IS NULL AND ? <> '' AND TRIM(s.seri_no) = ? COLLATE NOCASE))
           AND s.durum_id NOT IN (${KAPALI_DURUMLAR})
         ORDER BY s.id DESC LIMIT 1`,
      )
      .get(cihazId, seri, seri) ?? null
  );
}

/** The latest open job of any device with this serial. */
function seriyleAcikServis(vt: Vt, seriNo: string): AcikServis | null {
  if (seriNo.trim() === '') return null;
  return (
    vt
      .prepare<[string], AcikServis>(
        `SELECT s.id, s.servis_no, d.ad AS durum FROM servisler s JOIN servis_durumlari d ON d.id = s.durum_id
         WHERE TRIM(s.seri_no) = ? COLLATE NOCASE AND s.durum_id NOT IN (${KAPALI_DURUMLAR})
         ORDER BY s.id DESC LIMIT 1`,
      )
      .get(seriNo.trim()) ?? null
  );
}

function red(mesaj: string): never {
  throw new HttpHatasi(422, mesaj);
}

function metin(v: Veri, alan: string, enCok = 100): string {
  const d = v[alan];
  if (d === undefined || d === null) return '';
  if (typeof d !== 'string' && typeof d !== 'number') red(`"${alan}" metin olmalı.`);
  const m = String(d).trim();
  if (m.length > enCok) red(`"${alan}" en çok ${enCok} karakter olabilir.`);
  return m;
}

function zorunlu(v: Veri, alan: string, mesaj: string, enCok = 100): string {
  const m = metin(v, alan, enCok);
  if (m === '') red(mesaj);
  return m;
}

/** A whole number sent as a JSON number or its text; absent is null. */
function tamSayi(v: Veri, alan: string): number | null {
  const d = v[alan];
  if (d === undefined || d === null || d === '') return null;
  const n = typeof d === 'number' ? d : typeof d === 'string' && /^\s*\d+\s*$/.test(d) ? Number(d) : NaN;
  if (!Number.isSafeInteger(n) || n < 0) red(`"${alan}" geçerli bir tam sayı olmalı.`);
  return n;
}

function gun(v: Veri, alan: string): string | null {
  const d = metin(v, alan, 10);
  if (d === '') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(d);
  const t = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
  if (!m || !t || t.getUTCMonth() !== Number(m[2]) - 1 || t.getUTCDate() !== Number(m[3]))
    red(`"${alan}" YYYY-AA-GG biçiminde bir tarih olmalı.`);
  return d;
}

/** The day `ay` months after `simdi` (UTC), clamped to the month's last day. */
function aySonra(simdi: string, ay: number): string {
  const t = new Date(simdi);
  const hedef = new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth() + ay, 1));
  const sonGun = new Date(Date.UTC(hedef.getUTCFullYear(), hedef.getUTCMonth() + 1, 0)).getUTCDate();
  hedef.setUTCDate(Math.min(t.getUTCDate(), sonGun));
  return hedef.toISOString().slice(0, 10);
}

type CihazKaydi = {
  id: number;
  musteri_id: number;
  kategori: string;
  marka: string;
  model: string;
  seri_no: string;
  cihaz_kodu: string;
};

function atanan(vt: Vt, k: Kullanici, v: Veri): number | null {
  const havuz = v.havuza_at;
  if (havuz !== undefined && havuz !== null && typeof havuz !== 'boolean')
    red('"havuza_at" true ya da false olmalı.');
  const personel = tamSayi(v, 'atanan_personel');
  if (havuz !== true && personel === null) return k.id;
  if (havuz === true && personel !== null) red('Servis hem havuza hem bir personele atanamaz.');
  if (!atamaSecilebilir(k) && personel !== k.id)
    red('Servisi havuza ya da başka bir personele atama yetkiniz yok.');
  if (havuz === true) return null;
  if (!vt.prepare('SELECT 1 FROM kullanicilar WHERE id = ? AND aktif = 1').get(personel))
    red('Atanacak personel bulunamadı.');
  return personel;
}

const EN_UZUN_ISLEM_ANAHTARI = 100;

/** The app's key of this creation, or null when the body carries none. */
function islemAnahtari(v: Veri): string | null {
  const d = v.islem_anahtari;
  if (d === undefined || d === null) return null;
  if (typeof d !== 'string' || d.trim() === '') red('"islem_anahtari" boş olmayan bir metin olmalı.');
  if (d.length > EN_UZUN_ISLEM_ANAHTARI)
    red(`"islem_anahtari" en çok ${EN_UZUN_ISLEM_ANAHTARI} karakter olabilir.`);
  return d;
}

/**
 * The answer already given to this body's key, or null for a new key. The
 * app saves again with the same key when it never saw the first answer, so
 * the repeat must get that job back rather than open a second one. Someone
 * else's key is refused for good (403, so the app makes a new one): it must
 * neither reveal nor hand over their job.
 */
export function oncekiYeniServis(vt: Vt, k: Kullanici, v: Veri): Veri | null {
  if (!yetkisiVar(k, 'servis_olusturma')) throw new HttpHatasi(403, YETKI_YOK);
  const anahtar = islemAnahtari(v);
  if (anahtar === null) return null;
  const onceki = vt
    .prepare<[string], { kullanici_id: number; sonuc: string }>(
      'SELECT kullanici_id, sonuc FROM yeni_servis_anahtarlari WHERE anahtar = ?',
    )
    .get(anahtar);
  if (!onceki) return null;
  if (onceki.kullanici_id !== k.id)
    throw new HttpHatasi(403, 'Bu işlem anahtarı başka bir kullanıcının kaydında kullanılmış.');
  return JSON.parse(onceki.sonuc) as Veri;
}

/**
 * Checks the form's body and creates the job (and a new device when none was
 * chosen) in the caller's transaction. Refusals are `HttpHatasi`: 403 without
 * the right, 422 for the body, with the Turkish text the form shows. A body
 * whose `islem_anahtari` was applied before answers that job again.
 */
export function yeniServisOlustur(vt: Vt, k: Kullanici, v: Veri, simdi: string): Veri {
  const onceki = oncekiYeniServis(vt, k, v);
  if (onceki) return onceki;
  const musteriId = tamSayi(v, 'musteri_id');
  if (musteriId === null || musteriId === 0) red('Müşteri seçilmeli.');
  if (!vt.prepare('SELECT 1 FROM musteriler WHERE id = ?').get(musteriId)) red('Müşteri bulunamadı.');

  const cihazKodu = metin(v, 'cihaz_id');
  let cihaz: CihazKaydi | null = null;
  if (cihazKodu !== '') {
    cihaz =
      vt
        .prepare<[string], CihazKaydi>(
          `SELECT id, musteri_id, kategori, marka, model, seri_no, cihaz_kodu FROM cihazlar
           WHERE TRIM(cihaz_kodu) = ? COLLATE NOCASE ORDER BY id LIMIT 1`,
        )
        .get(cihazKodu) ?? null;
    if (!cihaz) red('Seçilen cihaz bulunamadı.');
    if (cihaz.musteri_id !== musteriId) red('Seçilen cihaz bu müşteriye ait değil.');
  }
  const tip = zorunlu(v, 'cihaz_tipi', 'Cihaz türü boş olamaz.');
  const marka = zorunlu(v, 'marka', 'Marka boş olamaz.');
  const model = zorunlu(v, 'model', 'Model boş olamaz.');
  const konum = metin(v, 'cihaz_konumu');
  const cihazAciklama = metin(v, 'cihaz_aciklama', 500);
  const karekod = metin(v, 'karekod');
  const arizaNotu = zorunlu(v, 'ariza_notu', 'Arıza / montaj açıklaması boş olamaz.', 2000);
  const termin = gun(v, 'termin_tarihi');

  const konuId = tamSayi(v, 'konu_id') ?? 0;
  const konu = konuId === 0 ? null : SERVIS_KONULARI.find((x) => x.id === konuId);
  if (konu === undefined) red('Servis konusu bulunamadı.');
  const arizaId = tamSayi(v, 'ariza_id') ?? 0;
  const arizaTanimi = arizaId === 0 ? null : ARIZA_TANIMLARI.find((x) => x.id === arizaId);
  if (arizaTanimi === undefined) red('Arıza tanımı bulunamadı.');

  const montajAy = tamSayi(v, 'montaj_garanti_ay') ?? 0;
  let garantiBitis = gun(v, 'garanti_bitis');
  if (montajAy > 0) {
    if (montajAy > EN_UZUN_MONTAJ_GARANTISI)
      red(`Montaj garantisi en çok ${EN_UZUN_MONTAJ_GARANTISI} ay olabilir.`);
    if (!konu?.konu_adi.toLocaleLowerCase('tr-TR').includes('montaj'))
      red('Montaj garantisi yalnız montaj konulu serviste başlatılabilir.');
    if (garantiBitis !== null) red('Montaj garantisi ile garanti bitişi birlikte gönderilemez.');
    garantiBitis = aySonra(simdi, montajAy);
  }
  const atananId = atanan(vt, k, v);

  const id =
    vt.prepare<[], { n: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM servisler').get()?.n ?? 1;
  const servisNo = `KS-${simdi.slice(0, 4)}-${String(1040 + id).padStart(5, '0')}`;
  // Without a serial the job number stands in, so the device can still be found by one.
  const seriNo = metin(v, 'seri_no') || cihaz?.seri_no.trim() || servisNo;
  const uyarilar: string[] = [];
  if (metin(v, 'seri_no') === '' && !cihaz?.seri_no.trim())
    uyarilar.push(`Seri numarası girilmediği için servis numarası (${servisNo}) verildi.`);

  let cihazId: number;
  if (cihaz) {
    cihazId = cihaz.id;
    const acik = acikServisi(vt, cihaz.id, cihaz.seri_no);
    if (acik) uyarilar.push(`Bu cihazın açık bir servis kaydı var (${acik.servis_no}).`);
    vt.prepare(
      `UPDATE cihazlar SET seri_no = CASE WHEN TRIM(seri_no) = '' THEN ? ELSE seri_no END,
         cihaz_konumu = CASE WHEN ? = '' THEN cihaz_konumu ELSE ? END,
         cihaz_aciklama = CASE WHEN ? = '' THEN cihaz_aciklama ELSE ? END,
         garanti_bitis = COALESCE(?, garanti_bitis) WHERE id = ?`,
    ).run(seriNo, konum, konum, cihazAciklama, cihazAciklama, garantiBitis, cihaz.id);
  } else {
    // The user may have typed a device that is in service under another record.
    const acik = seriyleAcikServis(vt, seriNo);
    if (acik) uyarilar.push(`Bu seri numarasıyla açık bir servis kaydı var (${acik.servis_no}).`);
    cihazId = Number(
      vt
        .prepare(
          `INSERT INTO cihazlar (musteri_id, kategori, marka, model, seri_no, karekod, cihaz_kodu, garanti_bitis,
             garanti_durumu, cihaz_konumu, cihaz_aciklama, olusturma) VALUES (?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?)`,
        )
        .run(
          musteriId,
          tip,
          marka,
          model,
          seriNo,
          karekod,
          garantiBitis,
          garantiBitis === null ? '' : 'Var',
          konum,
          cihazAciklama,
          simdi,
        ).lastInsertRowid,
    );
    // A device registered here gets its codes, so it can be labelled, scanned and chosen next time.
    vt.prepare(
      `UPDATE cihazlar SET cihaz_kodu = printf('CHZ-%06d', id),
         karekod = CASE WHEN karekod = '' THEN printf('KLV-%06d', id) ELSE karekod END WHERE id = ?`,
    ).run(cihazId);
  }
  if (montajAy > 0) vt.prepare("UPDATE cihazlar SET garanti_durumu = 'Var' WHERE id = ?").run(cihazId);

  const ek: Veri = {
    konu_id: konuId,
    servis_konusu_adi: konu?.konu_adi ?? '',
    ariza_id: arizaId,
    ariza_tanimi: arizaTanimi?.ariza_adi ?? '',
    karekod,
    cihaz_konumu: konum,
    cihaz_aciklama: cihazAciklama,
    garanti_bitis: garantiBitis ?? '',
    montaj_garanti_ay: montajAy,
  };
  vt.prepare(
    `INSERT INTO servisler (id, servis_no, musteri_id, cihaz, marka, model, seri_no, ariza, durum_id, atanan_id,
       tarih, randevu, guncelleme, ek_bilgiler, olusturan_id, cihaz_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    servisNo,
    musteriId,
    tip,
    marka,
    model,
    seriNo,
    arizaNotu,
    YENI_KAYIT,
    atananId,
    simdi,
    termin,
    simdi,
    JSON.stringify(ek),
    k.id,
    cihazId,
  );
  const kod = vt
    .prepare<[number], { k: string }>('SELECT cihaz_kodu AS k FROM cihazlar WHERE id = ?')
    .get(cihazId);
  const sonuc: Veri = { id, servis_no: servisNo, cihaz_id: kod?.k ?? '' };
  if (uyarilar.length) sonuc.uyari = uyarilar.join('\n');
  const anahtar = islemAnahtari(v);
  if (anahtar !== null) {
    vt.prepare(
      `INSERT INTO yeni_servis_anahtarlari (anahtar, kullanici_id, servis_id, sonuc, olusturma)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(anahtar, k.id, id, JSON.stringify(sonuc), simdi);
  }
  return sonuc;
}
