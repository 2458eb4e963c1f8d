// Operations on a job the app sends straight (never queued): taking a job
// over, handing it on and reopening it, line edits, payment cancellation,
// and the direct forms of the status, appointment, information and note changes.
import { kullaniciBul, yetkisiVar, yoneticiMi, type Kullanici } from '../kimlik.ts';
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
import { DEVRALINDI, DEVREDILDI, devirKaydet } from '../personelDevirVerisi.ts';
import { bildirimEkle } from './bildirim.ts';
import { gecersizIstek, yolNo } from './operasyonOrtak.ts';
import {
  ATANMAMIS,
  dogrudanUygula,
  IPTAL_EDILMIS,
  KAPATILMIS,
  oturumCihazi,
  SERVIS_YOK,
  type DogrudanIslem,
} from './senk.ts';
import { okunabilirServis, ozellikAcik, servisDetayi, tahsilatDuzeltebilir } from './servis.ts';
import { simdiIso } from '../saat.ts';

const BEKLIYOR = 1;
const TAMAMLANDI = 2;
const ISLEMDE = 4;
const GARANTILI_TAMAMLANDI = 6;
const IPTAL = 7;
const GEREKCE_EN_AZ = 5;
const GEREKCE_EN_COK = 1000;

export const BASKASINA_ATANMIS = 'Bu servis başka bir personele atanmış; devralınamaz.';
export const DEVRET_YETKISI_YOK = 'İş devretme yetkiniz yok.';
export const ZATEN_HAVUZDA = 'Servis zaten havuzda.';
export const TEKRAR_AC_KAPALI = 'Bu firmada tamamlanan servisler tekrar açılamaz.';
export const TEKRAR_AC_TAMAMLANMAMIS = 'Yalnız tamamlanmış bir servis tekrar açılabilir.';
export const YENIDEN_ACILDI = 'Servis yeniden açıldı; durumu "Bekliyor".';
export const ISTEK_ILETILDI = 'Tekrar açma isteğiniz yetkiliye iletildi; onaylanınca servis yeniden açılır.';
export const ISTEK_BEKLIYOR =
  'Bu servis için bekleyen bir tekrar açma isteğiniz var; yetkilinin onayı bekleniyor.';

const tamamlandiMi = (durumId: number): boolean => durumId === TAMAMLANDI || durumId === GARANTILI_TAMAMLANDI;

type Hedef = { id: number; servis_no: string; durum_id: number; atanan_id: number | null };

function hedefServis(vt: Vt, istek: Istek): Hedef {
  let id: number;
  try {
    id = yolNo(istek, 'id');
  } catch {
    throw new HttpHatasi(404, SERVIS_YOK);
  }
  const s = vt
    .prepare<[number], Hedef>('SELECT id, servis_no, durum_id, atanan_id FROM servisler WHERE id = ?')
    .get(id);
  if (!s) throw new HttpHatasi(404, SERVIS_YOK);
  return s;
}

/** The job the caller may change: managers any, technicians (with the service right) only their own. */
function islenebilirServis(istek: Istek, { kapaliOlabilir = false } = {}): { k: Kullanici; s: Hedef } {
  const k = kullaniciGerekli(istek);
  const s = hedefServis(istek.vt, istek);
  if (!yoneticiMi(k) && (!yetkisiVar(k, 'servis') || s.atanan_id !== k.id))
    throw new HttpHatasi(403, ATANMAMIS);
  if (s.durum_id === IPTAL) throw new HttpHatasi(422, IPTAL_EDILMIS);
  if (!kapaliOlabilir && tamamlandiMi(s.durum_id)) throw new HttpHatasi(422, KAPATILMIS);
  return { k, s };
}

function detayYaniti(vt: Vt, k: Kullanici, servisId: number) {
  // After a hand-over the caller may no longer read the job; the answer then says only where it went.
  let satir;
  try {
    satir = okunabilirServis(vt, k, servisId);
  } catch (e) {
    if (!(e instanceof HttpHatasi) || e.durum !== 403) throw e;
    const s = vt
      .prepare<[number], { atanan_id: number | null }>('SELECT atanan_id FROM servisler WHERE id = ?')
      .get(servisId);
    return basarili({ id: servisId, atanan_id: s?.atanan_id ?? null });
  }
  return basarili(servisDetayi(vt, satir, k.id));
}

function dokunuldu(vt: Vt, servisId: number): void {
  vt.prepare('UPDATE servisler SET guncelleme = ? WHERE id = ?').run(simdiIso(), servisId);
}

/**
 * Takes the job for the caller and starts it ("İşlemde"): a pool job always,
 * a job someone else holds only where the firm has jobs taken over by
 * whoever works them (feature "devral"); that holder is told.
 */
function devral(istek: Istek) {
  const k = kullaniciGerekli(istek);
  if (!yetkisiVar(k, 'servis')) throw new HttpHatasi(403, YETKI_YOK);
  const vt = istek.vt;
  const s = hedefServis(vt, istek);
  const onceki = s.atanan_id;
  const baskasinin = onceki !== null && onceki !== k.id;
  if (baskasinin && !ozellikAcik(vt, 'devral')) throw new HttpHatasi(409, BASKASINA_ATANMIS);
  if (s.durum_id === IPTAL) throw new HttpHatasi(422, IPTAL_EDILMIS);
  if (tamamlandiMi(s.durum_id)) throw new HttpHatasi(422, KAPATILMIS);
  vt.transaction(() => {
    // The holder read above is part of the condition: of two people taking
    // the same job at once, the second one changes nothing.
    const zaman = simdiIso();
    const r = vt
      .prepare(
        'UPDATE servisler SET atanan_id = ?, durum_id = ?, guncelleme = ? WHERE id = ? AND atanan_id IS ?',
      )
      .run(k.id, ISLEMDE, zaman, s.id, onceki);
    if (r.changes === 0) throw new HttpHatasi(409, BASKASINA_ATANMIS);
    if (onceki !== k.id) {
      const cihaz = oturumCihazi(istek);
      devirKaydet(vt, {
        servisId: s.id,
        islem: DEVRALINDI,
        kimdenId: onceki,
        kimeId: k.id,
        yapanId: k.id,
        tarih: zaman,
        cihaz,
      });
    }
    if (baskasinin) {
      bildirimEkle(vt, {
        kullaniciId: onceki,
        tur: 'atama',
        ilgiliId: s.id,
        baslik: 'İş devralındı',
        mesaj: `${s.servis_no} ${k.ad_soyad} tarafından devralındı.`,
      });
    }
  })();
  return detayYaniti(vt, k, s.id);
}

/**
 * Hands the job to another person, or back to the pool for "personel_id"
 * 0. Managers hand over any job; a technician only his own, and only with
 * the right "is_devret".
 */
function devret(istek: Istek) {
  const { k, s } = islenebilirServis(istek);
  if (!yetkisiVar(k, 'is_devret')) throw new HttpHatasi(403, DEVRET_YETKISI_YOK);
  const g = govdeNesnesi(istek);
  const personelId = g.personel_id;
  if (typeof personelId !== 'number' || !Number.isSafeInteger(personelId) || personelId < 0)
    throw gecersizIstek('"personel_id" geçerli bir personel numarası (havuz için 0) olmalı.');
  if (personelId === 0) {
    if (s.atanan_id === null) throw gecersizIstek(ZATEN_HAVUZDA);
  } else {
    const hedef = kullaniciBul(istek.vt, personelId);
    if (!hedef || !hedef.aktif) throw gecersizIstek('Devredilecek personel bulunamadı.');
    if (s.atanan_id === personelId) throw gecersizIstek('Servis zaten bu personele atanmış.');
  }
  const [kime, zaman] = [personelId === 0 ? null : personelId, simdiIso()];
  istek.vt.transaction(() => {
    istek.vt
      .prepare('UPDATE servisler SET atanan_id = ?, guncelleme = ? WHERE id = ?')
      .run(kime, zaman, s.id);
    const cihaz = oturumCihazi(istek);
    devirKaydet(istek.vt, {
      servisId: s.id,
      islem: DEVREDILDI,
      kimdenId: s.atanan_id,
      kimeId: kime,
      yapanId: k.id,
      tarih: zaman,
      cihaz,
    });
  })();
  return detayYaniti(istek.vt, k, s.id);
}

function gerekceGovdesi(g: Record<string, unknown>): string {
  const d = g.gerekce;
  const gerekce = typeof d === 'string' ? d.trim() : '';
  if (gerekce.length < GEREKCE_EN_AZ)
    throw gecersizIstek(`Gerekçe en az ${GEREKCE_EN_AZ} karakter olmalıdır.`);
  if (gerekce.length > GEREKCE_EN_COK)
    throw gecersizIstek(`Gerekçe en çok ${GEREKCE_EN_COK} karakter olabilir.`);
  return gerekce;
}

/**
 * Reopens a completed job. A user whose record allows it ("tekrar_ac_onay")
 * reopens it at once, to "Bekliyor"; anyone else files a request that the
 * managers are told about, once per job and user while it waits. The
 * answer's "durum" says which happened ("acildi" or "talep").
 */
function tekrarAc(istek: Istek) {
  const k = kullaniciGerekli(istek);
  if (!yetkisiVar(k, 'servis')) throw new HttpHatasi(403, YETKI_YOK);
  const vt = istek.vt;
  let id: number;
  try {
    id = yolNo(istek, 'id');
  } catch {
    throw new HttpHatasi(404, SERVIS_YOK);
  }
  const s = okunabilirServis(vt, k, id);
  if (!ozellikAcik(vt, 'tekrar_ac')) throw new HttpHatasi(403, TEKRAR_AC_KAPALI);
  const gerekce = gerekceGovdesi(govdeNesnesi(istek));
  if (!tamamlandiMi(s.durum_id)) throw gecersizIstek(TEKRAR_AC_TAMAMLANMAMIS);
  const simdi = simdiIso();
  if (k.tekrar_ac_onay) {
    vt.transaction(() => {
      // The closing record goes with the completion; the note keeps why the job came back.
      vt.prepare('UPDATE servisler SET durum_id = ?, kapatma = NULL, guncelleme = ? WHERE id = ?').run(
        BEKLIYOR,
        simdi,
        s.id,
      );
      vt.prepare(
        'INSERT INTO servis_notlari (servis_id, metin, kullanici_id, anahtar, olusturma) VALUES (?, ?, ?, NULL, ?)',
      ).run(s.id, `Servis yeniden açıldı. Gerekçe: ${gerekce}`, k.id, simdi);
      vt.prepare(
        "UPDATE tekrar_acma_istekleri SET durum = 'onaylandi' WHERE servis_id = ? AND durum = 'bekliyor'",
      ).run(s.id);
    })();
    return basarili({ durum: 'acildi', mesaj: YENIDEN_ACILDI, servis_id: s.id });
  }
  const bekleyen = vt
    .prepare<[number, number], { id: number }>(
      "SELECT id FROM tekrar_acma_istekleri WHERE servis_id = ? AND kullanici_id = ? AND durum = 'bekliyor'",
    )
    .get(s.id, k.id);
  if (bekleyen)
    return basarili({ durum: 'talep', mesaj: ISTEK_BEKLIYOR, servis_id: s.id, talep_id: bekleyen.id });
  const talepId = vt.transaction((): number => {
    const r = vt
      .prepare(
        'INSERT INTO tekrar_acma_istekleri (servis_id, kullanici_id, gerekce, olusturma) VALUES (?, ?, ?, ?)',
      )
      .run(s.id, k.id, gerekce, simdi);
    const yoneticiler = vt
      .prepare<[], { id: number }>('SELECT id FROM kullanicilar WHERE aktif = 1 ORDER BY id')
      .all()
      .map((r) => kullaniciBul(vt, r.id))
      .filter((y): y is Kullanici => y !== null && yoneticiMi(y));
    for (const y of yoneticiler) {
      bildirimEkle(vt, {
        kullaniciId: y.id,
        tur: 'servis',
        ilgiliId: s.id,
        baslik: 'Tekrar açma isteği',
        mesaj: `${k.ad_soyad}, ${s.servis_no} servisinin tekrar açılmasını istiyor: ${gerekce}`,
      });
    }
    return Number(r.lastInsertRowid);
  })();
  return basarili({ durum: 'talep', mesaj: ISTEK_ILETILDI, servis_id: s.id, talep_id: talepId });
}

function dogrudan(tur: DogrudanIslem, veriOku: (g: Record<string, unknown>) => Record<string, unknown>) {
  return (istek: Istek) => {
    const k = kullaniciGerekli(istek);
    const s = hedefServis(istek.vt, istek);
    dogrudanUygula(istek.vt, k, tur, s.id, veriOku(govdeNesnesi(istek)), oturumCihazi(istek));
    return detayYaniti(istek.vt, k, s.id);
  };
}

function durumGovdesi(g: Record<string, unknown>): Record<string, unknown> {
  if (typeof g.durum_id !== 'number' && typeof g.durum_id !== 'string')
    throw gecersizIstek('"durum_id" verilmeli.');
  const id = typeof g.durum_id === 'number' ? g.durum_id : Number(g.durum_id.trim());
  if (!Number.isSafeInteger(id) || id < 1) throw gecersizIstek('"durum_id" pozitif bir tam sayı olmalı.');
  return { durum_id: id };
}

function terminGovdesi(g: Record<string, unknown>): Record<string, unknown> {
  const t = g.termin_tarihi;
  if (t === null || t === undefined) return { termin_tarihi: '' };
  if (typeof t !== 'string') throw gecersizIstek('"termin_tarihi" YYYY-AA-GG biçiminde bir tarih olmalı.');
  return { termin_tarihi: t };
}

function guncelleGovdesi(g: Record<string, unknown>): Record<string, unknown> {
  const { teknik, ...alanlar } = g;
  if (teknik !== undefined && (typeof teknik !== 'object' || teknik === null || Array.isArray(teknik)))
    throw gecersizIstek('"teknik" bir JSON nesnesi olmalı.');
  const teknikVar = teknik !== undefined && Object.keys(teknik).length > 0;
  if (Object.keys(alanlar).length === 0 && !teknikVar) throw gecersizIstek('Güncellenecek alan yok.');
  for (const [alan, deger] of Object.entries(alanlar)) {
    if (deger !== null && typeof deger === 'object') throw gecersizIstek(`"${alan}" düz bir değer olmalı.`);
  }
  return teknikVar ? { ...alanlar, teknik } : alanlar;
}

function satirNo(istek: Istek, bulunamadi: string): number {
  try {
    return yolNo(istek, 'satir');
  } catch {
    throw new HttpHatasi(404, bulunamadi);
  }
}

export const FIYAT_GECERSIZ = 'Birim satış fiyatı geçersiz.';
export const ISCILIK_ACIKLAMASI_ZORUNLU = 'İşçilik açıklaması zorunludur.';
export const ISCILIK_ACIKLAMASI_UZUN = 'İşçilik açıklaması en çok 255 karakter olabilir.';
export const ISCILIK_UCRETI_SIFIR = 'İşçilik ücreti sıfırdan büyük olmalıdır.';
export const ISCILIK_UCRETI_GECERSIZ = 'İşçilik ücreti geçersiz.';
/** The largest price the app's price fields take. */
const EN_BUYUK_TUTAR = 99_999_999.99;

/**
 * A price or fee of a line: a JSON number, never a text. A text such as
 * "150 TL" is refused rather than read as 0, which would silently zero the line.
 */
function tutarGovdesi(d: unknown): number | null {
  return typeof d === 'number' && Number.isFinite(d) && d <= EN_BUYUK_TUTAR ? d : null;
}

const PARCA_YOK = 'Parça satırı bulunamadı.';
const ISCILIK_YOK = 'İşçilik satırı bulunamadı.';

type ParcaSatiri = { id: number; stok_id: number | null; adet: number };

function parcaSatiri(vt: Vt, istek: Istek, servisId: number): ParcaSatiri {
  const p = vt
    .prepare<[number, number], ParcaSatiri>(
      'SELECT id, stok_id, adet FROM servis_parcalari WHERE id = ? AND servis_id = ?',
    )
    .get(satirNo(istek, PARCA_YOK), servisId);
  if (!p) throw new HttpHatasi(404, PARCA_YOK);
  return p;
}

/** Deleting a part line puts what it took back into stock, so the stock and the job agree again. */
function parcaSil(istek: Istek) {
  const { k, s } = islenebilirServis(istek);
  const vt = istek.vt;
  const p = parcaSatiri(vt, istek, s.id);
  vt.transaction(() => {
    const simdi = simdiIso();
    const stok =
      p.stok_id === null
        ? undefined
        : vt
            .prepare<[number], { miktar: number; stok_takip: number }>(
              'SELECT miktar, stok_takip FROM stok_kalemleri WHERE id = ?',
            )
            .get(p.stok_id);
    // An item whose quantity is not counted took nothing from stock, so nothing goes back.
    if (p.stok_id !== null && stok && stok.stok_takip === 1) {
      const sonraki = Math.round((stok.miktar + p.adet) * 1000) / 1000;
      vt.prepare('UPDATE stok_kalemleri SET miktar = ?, guncelleme = ? WHERE id = ?').run(
        sonraki,
        simdi,
        p.stok_id,
      );
      vt.prepare(
        `INSERT INTO stok_hareketleri (stok_id, tur, miktar, onceki, sonraki, birim_fiyat, aciklama, kullanici_id, tarih)
         VALUES (?, 'giris', ?, ?, ?, NULL, ?, ?, ?)`,
      ).run(p.stok_id, p.adet, stok.miktar, sonraki, `Servisten çıkarıldı: ${s.servis_no}`, k.id, simdi);
    }
    vt.prepare('DELETE FROM servis_parcalari WHERE id = ?').run(p.id);
    dokunuldu(vt, s.id);
  })();
  return detayYaniti(vt, k, s.id);
}

function parcaGuncelle(istek: Istek) {
  const { k, s } = islenebilirServis(istek);
  const vt = istek.vt;
  const p = parcaSatiri(vt, istek, s.id);
  const fiyat = tutarGovdesi(govdeNesnesi(istek).satis_fiyati);
  if (fiyat === null || fiyat < 0) throw gecersizIstek(FIYAT_GECERSIZ);
  vt.transaction(() => {
    vt.prepare('UPDATE servis_parcalari SET satis_fiyati = ? WHERE id = ?').run(fiyat, p.id);
    dokunuldu(vt, s.id);
  })();
  return detayYaniti(vt, k, s.id);
}

function iscilikSatiri(vt: Vt, istek: Istek, servisId: number): number {
  const i = vt
    .prepare<[number, number], { id: number }>(
      'SELECT id FROM servis_iscilikleri WHERE id = ? AND servis_id = ?',
    )
    .get(satirNo(istek, ISCILIK_YOK), servisId);
  if (!i) throw new HttpHatasi(404, ISCILIK_YOK);
  return i.id;
}

function iscilikSil(istek: Istek) {
  const { k, s } = islenebilirServis(istek);
  const vt = istek.vt;
  const id = iscilikSatiri(vt, istek, s.id);
  vt.transaction(() => {
    vt.prepare('DELETE FROM servis_iscilikleri WHERE id = ?').run(id);
    dokunuldu(vt, s.id);
  })();
  return detayYaniti(vt, k, s.id);
}

function iscilikGuncelle(istek: Istek) {
  const { k, s } = islenebilirServis(istek);
  const vt = istek.vt;
  const id = iscilikSatiri(vt, istek, s.id);
  const g = govdeNesnesi(istek);
  // The description is judged first, as the app's edit dialog does.
  const aciklama = typeof g.aciklama === 'string' ? g.aciklama.trim() : '';
  if (aciklama === '') throw gecersizIstek(ISCILIK_ACIKLAMASI_ZORUNLU);
  if (aciklama.length > 255) throw gecersizIstek(ISCILIK_ACIKLAMASI_UZUN);
  const ucret = tutarGovdesi(g.ucret);
  if (ucret === null) throw gecersizIstek(ISCILIK_UCRETI_GECERSIZ);
  if (ucret <= 0) throw gecersizIstek(ISCILIK_UCRETI_SIFIR);
  vt.transaction(() => {
    vt.prepare('UPDATE servis_iscilikleri SET aciklama = ?, ucret = ? WHERE id = ?').run(aciklama, ucret, id);
    dokunuldu(vt, s.id);
  })();
  return detayYaniti(vt, k, s.id);
}

const TAHSILAT_YOK = 'Tahsilat bulunamadı.';
export const TAHSILAT_IPTAL_YETKISI_YOK = 'Tahsilat iptali için yetkiniz yok; iptali yönetici yapar.';
export const IPTAL_GEREKCESI_KISA = `İptal gerekçesi en az ${GEREKCE_EN_AZ} karakter olmalıdır.`;
/** As long as the app's reason field lets one be typed. */
const IPTAL_GEREKCESI_SINIRI = 255;
export const IPTAL_GEREKCESI_UZUN = `İptal gerekçesi en çok ${IPTAL_GEREKCESI_SINIRI} karakter olabilir.`;

/**
 * Cancels a recorded payment. The record stays, with when and why it was
 * cancelled, so the books keep its trace; only the sums leave it out.
 */
function tahsilatIptal(istek: Istek) {
  const { k, s } = islenebilirServis(istek, { kapaliOlabilir: true });
  if (!tahsilatDuzeltebilir(k, s)) throw new HttpHatasi(403, TAHSILAT_IPTAL_YETKISI_YOK);
  const vt = istek.vt;
  let no: number;
  try {
    no = yolNo(istek, 'tid');
  } catch {
    throw new HttpHatasi(404, TAHSILAT_YOK);
  }
  const t = vt
    .prepare<[number, number], { id: number; iptal_zamani: string | null }>(
      'SELECT id, iptal_zamani FROM tahsilatlar WHERE id = ? AND servis_id = ?',
    )
    .get(no, s.id);
  if (!t) throw new HttpHatasi(404, TAHSILAT_YOK);
  const ham = govdeNesnesi(istek).gerekce;
  const gerekce = typeof ham === 'string' ? ham.trim() : '';
  if (gerekce.length < GEREKCE_EN_AZ) throw gecersizIstek(IPTAL_GEREKCESI_KISA);
  if (gerekce.length > IPTAL_GEREKCESI_SINIRI) throw gecersizIstek(IPTAL_GEREKCESI_UZUN);
  if (t.iptal_zamani !== null) throw new HttpHatasi(409, 'Bu tahsilat zaten iptal edilmiş.');
  vt.transaction(() => {
    vt.prepare('UPDATE tahsilatlar SET iptal_zamani = ?, iptal_gerekcesi = ? WHERE id = ?').run(
      simdiIso(),
      gerekce,
      t.id,
    );
    dokunuldu(vt, s.id);
  })();
  return detayYaniti(vt, k, s.id);
}

/**
 * A work note sent straight: the queued note's checks, so that anyone with the
 * service right may add one to a job in the workshop here too.
 */
function not(istek: Istek) {
  const k = kullaniciGerekli(istek);
  const s = hedefServis(istek.vt, istek);
  const { metin } = govdeNesnesi(istek);
  const sonuc = dogrudanUygula(istek.vt, k, 'islem_notu', s.id, { metin }, oturumCihazi(istek));
  return basarili({ not_id: sonuc.not_id, servis_id: s.id });
}

export function servisIslemUclari(y: Yonlendirici): void {
  y.post('/mobil/servis/:id/devral', devral);
  y.post('/mobil/servis/:id/devret', devret);
  y.post('/mobil/servis/:id/tekrar-ac', tekrarAc);
  y.post('/mobil/servis/:id/durum', dogrudan('durum_guncelle', durumGovdesi));
  y.post('/mobil/servis/:id/termin', dogrudan('termin_guncelle', terminGovdesi));
  y.post('/mobil/servis/:id/guncelle', dogrudan('servis_guncelle', guncelleGovdesi));
  y.post('/mobil/servis/:id/parca/:satir/sil', parcaSil);
  y.post('/mobil/servis/:id/parca/:satir/guncelle', parcaGuncelle);
  y.post('/mobil/servis/:id/iscilik/:satir/sil', iscilikSil);
  y.post('/mobil/servis/:id/iscilik/:satir/guncelle', iscilikGuncelle);
  y.post('/mobil/servis/:id/tahsilat/:tid/iptal', tahsilatIptal);
  y.post('/mobil/servis/:id/not', not);
}
