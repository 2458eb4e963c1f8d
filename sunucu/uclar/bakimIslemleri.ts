// What is done to a maintenance contract from its detail sheet: the manager
// actions (activate, suspend and resume, renew, cancel), cutting an accrual,
// and a visit's job, date, skip and device checks. Every action answers
// with the contract as it stands afterwards, the map GET /mobil/bakim/:id gives.
import type { Kullanici } from '../kimlik.ts';
import { ayEkle, gunEkle, simdi } from '../saat.ts';
import { basarili, govdeNesnesi, HttpHatasi, YETKI_YOK, type Istek, type Yonlendirici } from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import {
  bakimBugun,
  bakimGorebilir,
  bakimKullanicisi,
  bakimSozlesmesi,
  bakimYonetebilir,
  gorulenSozlesme,
  gorunenTarih,
  sozlesmeSatiri,
  SOZLESME_YOK,
  yeniSozlesmeNo,
} from './bakim.ts';
import { gecersizIstek, metinAlani, yolNo } from './operasyonOrtak.ts';

export const ZIYARET_YOK = 'Bakım ziyareti bulunamadı.';
export const TAHAKKUK_YOK = 'Tahakkuk bulunamadı.';
export const SOZLESME_CIHAZI_YOK = 'Bu cihaz sözleşmede yok.';
export const GEREKCE_KISA = 'İptal gerekçesi en az 3 karakter olmalı.';
export const ATLAMA_GEREKCESI_KISA = 'Atlama gerekçesi en az 3 karakter olmalı.';
export const ASKIDA_ISLEM_YOK = 'Askıdaki sözleşmede servis açılmaz ve tahakkuk kesilmez.';

/** A job opened for a visit starts as a new record, as one typed in the app does. */
const YENI_KAYIT = 1;
/** A visit's appointment: 09:00 in Türkiye. */
const RANDEVU_SAATI = 'T06:00:00.000Z';
const GUN_MS = 86_400_000;

const simdiIso = () => new Date(simdi()).toISOString();

function cevap(vt: Vt, sozlesmeId: number, mesaj: string, ek: Record<string, unknown> = {}) {
  return basarili({ sozlesme: bakimSozlesmesi(vt, sozlesmeId), mesaj, ...ek });
}

/**
 * The caller of a manager action: managers and the accounting right only,
 * whatever the app shows, so a hand-made request is refused as well.
 */
function yoneticiGerekli(istek: Istek): Kullanici {
  const k = bakimKullanicisi(istek);
  if (!bakimYonetebilir(k)) throw new HttpHatasi(403, YETKI_YOK);
  return k;
}

function durumHatasi(mesaj: string): HttpHatasi {
  return new HttpHatasi(409, mesaj);
}

// ---------------------------------------------------------------------------
// Dates and amounts.

/** A real calendar day as "yyyy-MM-dd", or null. */
function gercekGun(metin: string): string | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(metin)) return null;
  const t = new Date(`${metin}T00:00:00Z`);
  return !Number.isNaN(t.getTime()) && t.toISOString().slice(0, 10) === metin ? metin : null;
}

/** Whole months from `bas` to the day after `bit` (a one-year contract: 12), at least 1. */
function sureAy(bas: string, bit: string): number {
  const ertesi = gunEkle(bit, 1);
  let ay = 0;
  while (ay < 600 && ayEkle(bas, ay + 1) <= ertesi) ay++;
  return Math.max(1, ay);
}

const TURKCE_BINLIKLI = /^[+-]?\d{1,3}(\.\d{3})+(,\d+)?$/;
const INGILIZCE_BINLIKLI = /^[+-]?\d{1,3}(,\d{3})+\.\d+$/;

/**
 * An accrual's amount as stored: a number, or a text typed on the office's
 * panel in Turkish ("1.500,00") or English notation. Null when it reads as
 * no amount.
 */
export function tutarOku(deger: unknown): number | null {
  if (typeof deger === 'number') return Number.isFinite(deger) ? deger : null;
  if (typeof deger !== 'string') return null;
  let metin = deger.trim();
  if (TURKCE_BINLIKLI.test(metin)) metin = metin.replace(/\./g, '').replace(',', '.');
  else if (INGILIZCE_BINLIKLI.test(metin)) metin = metin.replace(/,/g, '');
  else if (metin.includes(',') && metin.includes('.')) return null;
  else metin = metin.replace(',', '.');
  if (!/^[+-]?\d+(\.\d+)?$/.test(metin)) return null;
  const n = Number(metin);
  return Number.isFinite(n) ? n : null;
}

const kurus = (n: number) => Math.round(n * 100) / 100;

// ---------------------------------------------------------------------------
// Rows.

type Sozlesme = NonNullable<ReturnType<typeof sozlesmeSatiri>>;

type Ziyaret = {
  id: number;
  sozlesme_id: number;
  sira: number;
  planlanan_tarih: string;
  durum: string;
  servis_id: number | null;
};

type Tahakkuk = {
  id: number;
  sozlesme_id: number;
  sira: number;
  vade: string | null;
  planlanan_tarih: string | null;
  tutar: unknown;
  durum: string;
};

type SozlesmeCihazi = {
  id: number;
  cihaz_id: number | null;
  seri_no: string;
  cihaz_tipi: string;
  marka: string;
  model: string;
};

function ziyaretler(vt: Vt, sozlesmeId: number): Ziyaret[] {
  return vt
    .prepare<[number], Ziyaret>(
      `SELECT id, sozlesme_id, sira, planlanan_tarih, durum, servis_id FROM bakim_ziyaretleri
       WHERE sozlesme_id = ? ORDER BY sira, id`,
    )
    .all(sozlesmeId);
}

function cihazlari(vt: Vt, sozlesmeId: number): SozlesmeCihazi[] {
  return vt
    .prepare<[number], SozlesmeCihazi>(
      `SELECT id, cihaz_id, seri_no, cihaz_tipi, marka, model FROM bakim_cihazlari
       WHERE sozlesme_id = ? ORDER BY sira, id`,
    )
    .all(sozlesmeId);
}

const cihazAdi = (c: SozlesmeCihazi): string =>
  [c.cihaz_tipi, c.marka, c.model]
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join(' ') || 'Cihaz';

/**
 * The visit of a path's ":id" with its contract, as the caller may see it:
 * 404 for no visit, 403 when the contract is someone else's.
 */
function gorulenZiyaret(istek: Istek, k: Kullanici): { z: Ziyaret; s: Sozlesme } {
  const z = istek.vt
    .prepare<[number], Ziyaret>(
      'SELECT id, sozlesme_id, sira, planlanan_tarih, durum, servis_id FROM bakim_ziyaretleri WHERE id = ?',
    )
    .get(yolNoVeya(istek, 'id', ZIYARET_YOK));
  if (!z) throw new HttpHatasi(404, ZIYARET_YOK);
  const s = sozlesmeSatiri(istek.vt, z.sozlesme_id);
  if (!s) throw new HttpHatasi(404, SOZLESME_YOK);
  if (!bakimGorebilir(k, s)) throw new HttpHatasi(403, YETKI_YOK);
  return { z, s };
}

/** A path id, with the record's own "not found" text. */
function yolNoVeya(istek: Istek, ad: string, yok: string): number {
  try {
    return yolNo(istek, ad);
  } catch {
    throw new HttpHatasi(404, yok);
  }
}

// ---------------------------------------------------------------------------
// The two things other actions build on: opening a visit's job and cutting an accrual.

/** Opens the visit's job for the contract's customer and devices; its id and number. */
function ziyaretServisiAc(vt: Vt, k: Kullanici, s: Sozlesme, z: Ziyaret): { id: number; servisNo: string } {
  const zaman = simdiIso();
  const id =
    vt.prepare<[], { n: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM servisler').get()?.n ?? 1;
  // As the app's own new jobs are numbered.
  const servisNo = `KS-${zaman.slice(0, 4)}-${String(1040 + id).padStart(5, '0')}`;
  const cihazlar = cihazlari(vt, s.id);
  const ilk = cihazlar[0];
  const aciklama = [
    `Periyodik bakım: ${s.sozlesme_no}, ${z.sira}. ziyaret (${gorunenTarih(z.planlanan_tarih)}).`,
    cihazlar.length > 0 ? `Cihazlar: ${cihazlar.map(cihazAdi).join('; ')}.` : '',
    s.kapsam.trim() !== '' ? `Kapsam: ${s.kapsam.trim()}` : '',
  ]
    .filter((p) => p !== '')
    .join('\n');
  vt.prepare(
    `INSERT INTO servisler (id, servis_no, musteri_id, cihaz, marka, model, seri_no, ariza, durum_id, atanan_id,
       tarih, randevu, guncelleme, olusturan_id, cihaz_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    servisNo,
    s.musteri_id,
    ilk?.cihaz_tipi.trim() || 'Periyodik bakım',
    ilk?.marka ?? '',
    ilk?.model ?? '',
    ilk?.seri_no ?? '',
    aciklama,
    YENI_KAYIT,
    s.atanan_personel,
    zaman,
    `${z.planlanan_tarih}${RANDEVU_SAATI}`,
    zaman,
    k.id,
    ilk?.cihaz_id ?? null,
  );
  vt.prepare("UPDATE bakim_ziyaretleri SET durum = 'acildi', servis_id = ?, guncelleme = ? WHERE id = ?").run(
    id,
    zaman,
    z.id,
  );
  return { id, servisNo };
}

/** The next receipt number: one above the highest the accruals carry. */
function sonrakiFisNo(vt: Vt): string {
  const son = vt
    .prepare<[], { n: number | null }>(
      "SELECT MAX(CAST(fis_no AS INTEGER)) AS n FROM bakim_tahakkuklari WHERE fis_no GLOB '[0-9]*'",
    )
    .get()?.n;
  return String((son ?? 0) + 1);
}

/**
 * The amount an accrual is cut for. One that reads as none is not cut: the
 * failure is kept on the accrual, where the sheet shows it, and thrown.
 * Called outside a transaction, so the kept failure is not rolled back.
 */
function kesilecekTutar(vt: Vt, t: Tahakkuk): number {
  const tutar = tutarOku(t.tutar);
  if (tutar !== null && tutar > 0) return tutar;
  const neden = `Tahakkuk tutarı okunamadı: ${String(t.tutar)}`;
  vt.prepare('UPDATE bakim_tahakkuklari SET son_hata = ? WHERE id = ?').run(neden, t.id);
  throw gecersizIstek(neden);
}

/** Cuts a waiting accrual: a debit on the customer's account dated today and a receipt number. */
function tahakkukuKes(vt: Vt, k: Kullanici, s: Sozlesme, t: Tahakkuk, tutar: number): string {
  const zaman = simdiIso();
  const borc = Number(
    vt
      .prepare(
        `INSERT INTO cari_hareketler (musteri_id, tarih, tur, tutar, aciklama, kullanici_id, olusturma)
         VALUES (?, ?, 'borc', ?, ?, ?, ?)`,
      )
      .run(
        s.musteri_id,
        bakimBugun(),
        kurus(tutar),
        `Bakım sözleşmesi ${s.sozlesme_no}, ${t.sira}. tahakkuk`,
        k.id,
        zaman,
      ).lastInsertRowid,
  );
  const fisNo = sonrakiFisNo(vt);
  vt.prepare(
    `UPDATE bakim_tahakkuklari SET durum = 'kesildi', fis_no = ?, son_hata = '', cari_hareket_id = ?,
       kesim_zamani = ?, kesen_id = ? WHERE id = ?`,
  ).run(fisNo, borc, zaman, k.id, t.id);
  return fisNo;
}

// ---------------------------------------------------------------------------
// Manager actions.

/**
 * Plans the visits every `periyot_ay` months from the start to the end and
 * the accruals by the billing kind (once at the start, per visit, or per
 * month), the fee with VAT spread over them; then opens the job of the
 * first visit that is due (within the days ahead when jobs open by
 * themselves) and cuts what is due by today.
 */
function aktiflestir(istek: Istek) {
  const k = yoneticiGerekli(istek);
  const s = gorulenSozlesme(istek, k);
  if (s.durum !== 'taslak') throw durumHatasi('Yalnız taslak sözleşme etkinleştirilebilir.');
  const vt = istek.vt;
  const bugun = bakimBugun();
  const zaman = simdiIso();
  const sonuc = vt.transaction(() => {
    const donem = Math.max(1, s.periyot_ay);
    const tarihler: string[] = [];
    for (let i = 0; i < 600; i++) {
      const t = ayEkle(s.baslangic, i * donem);
      if (t > s.bitis) break;
      tarihler.push(t);
    }
    const ziyaretEkle = vt.prepare(
      `INSERT INTO bakim_ziyaretleri (sozlesme_id, sira, planlanan_tarih, durum, guncelleme)
       VALUES (?, ?, ?, 'planli', ?)`,
    );
    tarihler.forEach((t, i) => ziyaretEkle.run(s.id, i + 1, t, zaman));

    let vadeler: string[] = [];
    if (s.bedel !== null && s.bedel > 0) {
      if (s.faturalama === 'donemsel') vadeler = tarihler;
      else if (s.faturalama === 'aylik') {
        for (let i = 0; i < 600; i++) {
          const t = ayEkle(s.baslangic, i);
          if (t > s.bitis) break;
          vadeler.push(t);
        }
      } else vadeler = [s.baslangic];
    }
    const toplam = kurus(((s.bedel ?? 0) * (1 + s.kdv_orani / 100) * sureAy(s.baslangic, s.bitis)) / 12);
    const pay = vadeler.length > 0 ? kurus(toplam / vadeler.length) : 0;
    const tahakkukEkle = vt.prepare(
      `INSERT INTO bakim_tahakkuklari (sozlesme_id, sira, vade, planlanan_tarih, tutar, durum, son_hata)
       VALUES (?, ?, ?, ?, ?, 'bekliyor', '')`,
    );
    // The last share takes the rounding, so the shares add up to the fee.
    vadeler.forEach((t, i) =>
      tahakkukEkle.run(s.id, i + 1, t, t, i === vadeler.length - 1 ? kurus(toplam - pay * i) : pay),
    );

    vt.prepare("UPDATE bakim_sozlesmeleri SET durum = 'aktif', guncelleme = ? WHERE id = ?").run(zaman, s.id);
    const acilis = gunEkle(bugun, s.otomatik_is === 1 ? s.is_acma_gun : 0);
    const ilk = ziyaretler(vt, s.id).find((z) => z.planlanan_tarih <= acilis);
    const servis = ilk ? ziyaretServisiAc(vt, k, s, ilk) : null;
    const vadesiGelen = vt
      .prepare<[number, string], Tahakkuk>(
        `SELECT id, sozlesme_id, sira, vade, planlanan_tarih, tutar, durum FROM bakim_tahakkuklari
         WHERE sozlesme_id = ? AND durum = 'bekliyor' AND COALESCE(vade, planlanan_tarih) <= ? ORDER BY sira, id`,
      )
      .all(s.id, bugun);
    // The plan's own shares are numbers: they always read.
    for (const t of vadesiGelen) tahakkukuKes(vt, k, s, t, tutarOku(t.tutar) ?? 0);
    return { ziyaret: tarihler.length, tahakkuk: vadeler.length, servis, kesilen: vadesiGelen.length };
  })();
  const parcalar = [
    `Sözleşme etkinleştirildi: ${sonuc.ziyaret} ziyaret ve ${sonuc.tahakkuk} tahakkuk planlandı.`,
  ];
  if (sonuc.servis) parcalar.push(`${sonuc.servis.servisNo} numaralı servis açıldı.`);
  if (sonuc.kesilen > 0) parcalar.push(`${sonuc.kesilen} tahakkuk kesildi.`);
  return cevap(vt, s.id, parcalar.join(' '), sonuc.servis ? { servis_id: sonuc.servis.id } : {});
}

function askiyaAl(istek: Istek) {
  const k = yoneticiGerekli(istek);
  const s = gorulenSozlesme(istek, k);
  const { askida } = govdeNesnesi(istek);
  if (typeof askida !== 'boolean') throw gecersizIstek('"askida" true ya da false olmalı.');
  if (askida && s.durum !== 'aktif') throw durumHatasi('Yalnız etkin sözleşme askıya alınabilir.');
  if (!askida && s.durum !== 'askida') throw durumHatasi('Sözleşme askıda değil.');
  istek.vt
    .prepare('UPDATE bakim_sozlesmeleri SET durum = ?, guncelleme = ? WHERE id = ?')
    .run(askida ? 'askida' : 'aktif', simdiIso(), s.id);
  return cevap(istek.vt, s.id, askida ? 'Sözleşme askıya alındı.' : 'Sözleşme yeniden etkin.');
}

/**
 * A new draft on the same terms and devices, starting the day after the end
 * and as long as this one. The answer is the draft, so the sheet shows what
 * is to be reviewed and activated next.
 */
function yenile(istek: Istek) {
  const k = yoneticiGerekli(istek);
  const s = gorulenSozlesme(istek, k);
  if (!['aktif', 'askida', 'bitti'].includes(s.durum))
    throw durumHatasi('Yalnız etkin, askıdaki ya da süresi dolmuş sözleşme yenilenebilir.');
  const vt = istek.vt;
  const onceki = vt
    .prepare<[number], { sozlesme_no: string }>(
      "SELECT sozlesme_no FROM bakim_sozlesmeleri WHERE yenilenen_id = ? AND durum <> 'iptal' LIMIT 1",
    )
    .get(s.id);
  if (onceki) throw durumHatasi(`Bu sözleşmenin yenilemesi zaten hazırlandı: ${onceki.sozlesme_no}.`);
  const baslangic = gunEkle(s.bitis, 1);
  const ay = sureAy(s.baslangic, s.bitis);
  const bitis =
    ayEkle(s.baslangic, ay) === gunEkle(s.bitis, 1)
      ? gunEkle(ayEkle(baslangic, ay), -1)
      : gunEkle(baslangic, Math.round((Date.parse(s.bitis) - Date.parse(s.baslangic)) / GUN_MS));
  const zaman = simdiIso();
  const no = yeniSozlesmeNo(vt);
  const yeniId = vt.transaction(() => {
    const id = Number(
      vt
        .prepare(
          `INSERT INTO bakim_sozlesmeleri (sozlesme_no, musteri_id, baslik, baslangic, bitis, periyot_ay, bedel,
             kdv_orani, faturalama, iscilik_dahil, parca_dahil, otomatik_is, is_acma_gun, atanan_personel, kapsam,
             notlar, durum, yenilenen_id, olusturan_id, olusturma, guncelleme)
           SELECT ?, musteri_id, baslik, ?, ?, periyot_ay, bedel, kdv_orani, faturalama, iscilik_dahil, parca_dahil,
             otomatik_is, is_acma_gun, atanan_personel, kapsam, notlar, 'taslak', id, ?, ?, ?
           FROM bakim_sozlesmeleri WHERE id = ?`,
        )
        .run(no, baslangic, bitis, k.id, zaman, zaman, s.id).lastInsertRowid,
    );
    vt.prepare(
      `INSERT INTO bakim_cihazlari (sozlesme_id, sira, cihaz_id, seri_no, cihaz_tipi, marka, model, konum)
       SELECT ?, sira, cihaz_id, seri_no, cihaz_tipi, marka, model, konum FROM bakim_cihazlari
       WHERE sozlesme_id = ? ORDER BY sira, id`,
    ).run(id, s.id);
    return id;
  })();
  return cevap(vt, yeniId, `Yenileme taslağı hazırlandı: ${no}. Bedeli gözden geçirip etkinleştirin.`, {
    yeni_id: yeniId,
  });
}

/** Cancels the contract with its reason; cut receipts stay, what was still to come is called off. */
function iptal(istek: Istek) {
  const k = yoneticiGerekli(istek);
  const s = gorulenSozlesme(istek, k);
  const gerekce = metinAlani(govdeNesnesi(istek), 'gerekce', 1000);
  if (gerekce.length < 3) throw gecersizIstek(GEREKCE_KISA);
  if (s.durum === 'iptal') throw durumHatasi('Sözleşme zaten iptal edilmiş.');
  if (s.durum === 'bitti') throw durumHatasi('Süresi dolmuş sözleşme iptal edilemez.');
  const vt = istek.vt;
  const zaman = simdiIso();
  vt.transaction(() => {
    vt.prepare(
      "UPDATE bakim_sozlesmeleri SET durum = 'iptal', iptal_gerekcesi = ?, guncelleme = ? WHERE id = ?",
    ).run(gerekce, zaman, s.id);
    vt.prepare(
      "UPDATE bakim_ziyaretleri SET durum = 'iptal', guncelleme = ? WHERE sozlesme_id = ? AND durum = 'planli'",
    ).run(zaman, s.id);
    vt.prepare(
      "UPDATE bakim_tahakkuklari SET durum = 'iptal' WHERE sozlesme_id = ? AND durum = 'bekliyor'",
    ).run(s.id);
  })();
  return cevap(vt, s.id, 'Sözleşme iptal edildi.');
}

function kes(istek: Istek) {
  const k = yoneticiGerekli(istek);
  const vt = istek.vt;
  const t = vt
    .prepare<[number], Tahakkuk>(
      'SELECT id, sozlesme_id, sira, vade, planlanan_tarih, tutar, durum FROM bakim_tahakkuklari WHERE id = ?',
    )
    .get(yolNoVeya(istek, 'id', TAHAKKUK_YOK));
  if (!t) throw new HttpHatasi(404, TAHAKKUK_YOK);
  const s = sozlesmeSatiri(vt, t.sozlesme_id);
  if (!s) throw new HttpHatasi(404, SOZLESME_YOK);
  if (t.durum === 'kesildi') throw durumHatasi('Bu tahakkuk zaten kesildi.');
  if (t.durum !== 'bekliyor') throw durumHatasi('Bu tahakkuk kesilemez.');
  if (s.durum === 'askida') throw durumHatasi(ASKIDA_ISLEM_YOK);
  if (s.durum !== 'aktif' && s.durum !== 'bitti') throw durumHatasi('Bu sözleşmede tahakkuk kesilemez.');
  const tutar = kesilecekTutar(vt, t);
  const fisNo = vt.transaction(() => tahakkukuKes(vt, k, s, t, tutar))();
  return cevap(vt, s.id, `Tahakkuk kesildi (fiş ${fisNo}).`);
}

// ---------------------------------------------------------------------------
// Visits: whoever is responsible for the contract works them.

function planliZiyaret(z: Ziyaret): void {
  if (z.durum !== 'planli') throw durumHatasi('Bu ziyaret artık planlı değil.');
}

function ziyaretiAc(istek: Istek) {
  const k = bakimKullanicisi(istek);
  const { z, s } = gorulenZiyaret(istek, k);
  planliZiyaret(z);
  if (s.durum === 'askida') throw durumHatasi(ASKIDA_ISLEM_YOK);
  if (s.durum !== 'aktif') throw durumHatasi('Yalnız etkin sözleşmenin ziyaretine servis açılır.');
  const vt = istek.vt;
  const servis = vt.transaction(() => ziyaretServisiAc(vt, k, s, z))();
  return cevap(vt, s.id, `Servis açıldı: ${servis.servisNo}.`, { servis_id: servis.id });
}

function calisilabilir(s: Sozlesme): void {
  if (s.durum !== 'aktif' && s.durum !== 'askida')
    throw durumHatasi('Bu sözleşmenin ziyaretleri değiştirilemez.');
}

function ziyaretTarihi(istek: Istek) {
  const k = bakimKullanicisi(istek);
  const { z, s } = gorulenZiyaret(istek, k);
  const tarih = gercekGun(metinAlani(govdeNesnesi(istek), 'tarih', 10));
  if (tarih === null) throw gecersizIstek('Geçerli bir ziyaret tarihi gönderin (yyyy-aa-gg).');
  planliZiyaret(z);
  calisilabilir(s);
  istek.vt
    .prepare('UPDATE bakim_ziyaretleri SET planlanan_tarih = ?, guncelleme = ? WHERE id = ?')
    .run(tarih, simdiIso(), z.id);
  return cevap(istek.vt, s.id, `Ziyaret tarihi ${gorunenTarih(tarih)} olarak değişti.`);
}

function ziyaretiAtla(istek: Istek) {
  const k = bakimKullanicisi(istek);
  const { z, s } = gorulenZiyaret(istek, k);
  const neden = metinAlani(govdeNesnesi(istek), 'neden', 1000);
  if (neden.length < 3) throw gecersizIstek(ATLAMA_GEREKCESI_KISA);
  planliZiyaret(z);
  calisilabilir(s);
  istek.vt
    .prepare("UPDATE bakim_ziyaretleri SET durum = 'atlandi', atlama_nedeni = ?, guncelleme = ? WHERE id = ?")
    .run(neden, simdiIso(), z.id);
  return cevap(istek.vt, s.id, 'Ziyaret atlandı.');
}

/**
 * Records one device's check on a visit that is under way or done. A problem
 * goes to the visit's job as a work note too, where the technician and the
 * office follow it up.
 */
function kontrol(istek: Istek) {
  const k = bakimKullanicisi(istek);
  const { z, s } = gorulenZiyaret(istek, k);
  const vt = istek.vt;
  const cihaz = vt
    .prepare<[number, number], SozlesmeCihazi>(
      `SELECT id, cihaz_id, seri_no, cihaz_tipi, marka, model FROM bakim_cihazlari WHERE id = ? AND sozlesme_id = ?`,
    )
    .get(yolNoVeya(istek, 'cihazId', SOZLESME_CIHAZI_YOK), s.id);
  if (!cihaz) throw new HttpHatasi(404, SOZLESME_CIHAZI_YOK);
  const g = govdeNesnesi(istek);
  const durum = g.durum;
  if (durum !== 'tamam' && durum !== 'sorunlu')
    throw gecersizIstek('"durum" "tamam" ya da "sorunlu" olmalı.');
  const notu = metinAlani(g, 'notu', 1000);
  if (z.durum === 'planli')
    throw durumHatasi('Planlı ziyarette cihaz kontrolü kaydedilmez; önce servisi açın.');
  const zaman = simdiIso();
  vt.transaction(() => {
    vt.prepare(
      `INSERT INTO bakim_kontrolleri (ziyaret_id, cihaz_id, durum, notu, kullanici_id, zaman) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (ziyaret_id, cihaz_id) DO UPDATE SET durum = excluded.durum, notu = excluded.notu,
         kullanici_id = excluded.kullanici_id, zaman = excluded.zaman`,
    ).run(z.id, cihaz.id, durum, notu, k.id, zaman);
    const servisVar =
      z.servis_id !== null &&
      vt.prepare('SELECT 1 FROM servisler WHERE id = ?').get(z.servis_id) !== undefined;
    if (durum === 'sorunlu' && servisVar) {
      vt.prepare(
        `INSERT INTO servis_notlari (servis_id, metin, kullanici_id, anahtar, olusturma, kaynak)
         VALUES (?, ?, ?, NULL, ?, 'mobil')`,
      ).run(
        z.servis_id,
        `Bakım kontrolü – ${cihazAdi(cihaz)}: sorunlu.${notu !== '' ? ` ${notu}` : ''}`,
        k.id,
        zaman,
      );
      vt.prepare('UPDATE servisler SET guncelleme = ? WHERE id = ?').run(zaman, z.servis_id);
    }
  })();
  return cevap(
    vt,
    s.id,
    durum === 'tamam' ? 'Cihaz kontrolü kaydedildi.' : 'Cihaz sorunlu olarak işaretlendi.',
  );
}

export function bakimIslemUclari(y: Yonlendirici): void {
  y.post('/mobil/bakim/:id/aktiflestir', aktiflestir);
  y.post('/mobil/bakim/:id/askiya-al', askiyaAl);
  y.post('/mobil/bakim/:id/yenile', yenile);
  y.post('/mobil/bakim/:id/iptal', iptal);
  y.post('/mobil/bakim/tahakkuk/:id/kes', kes);
  y.post('/mobil/bakim/ziyaret/:id/ac', ziyaretiAc);
  y.post('/mobil/bakim/ziyaret/:id/tarih', ziyaretTarihi);
  y.post('/mobil/bakim/ziyaret/:id/atla', ziyaretiAtla);
  y.post('/mobil/bakim/ziyaret/:id/kontrol/:cihazId', kontrol);
}
