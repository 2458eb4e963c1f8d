// The replacement loans of one job: its movements, lending a depot device to
// the job's customer and taking it back. The pool itself lives in ikame.ts.
import { yetkisiVar, yoneticiMi, type Kullanici } from '../kimlik.ts';
import { simdi } from '../saat.ts';
import { basarili, govdeNesnesi, HttpHatasi, type Istek, type Yonlendirici } from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import {
  acikHareketi,
  IKAME_CIHAZ_YOK,
  ikameBugun,
  ikameCihaziBul,
  ikameGecikmesi,
  ikameKullanicisi,
} from './ikame.ts';
import { gecersizIstek, kayitNoAlani, metinAlani, yolNo } from './operasyonOrtak.ts';
import { base64Baytlari, gunMu, IPTAL_EDILMIS, PNG_IMZASI, PNG_ONEKI, SERVIS_YOK } from './senk.ts';
import { okunabilirServis } from './servis.ts';

export const YALNIZ_YONETICI_VERIR = 'İkame cihazı yalnızca yönetici verebilir.';
export const DEPODA_DEGIL = 'Bu cihaz depoda değil; verilemez.';
export const BASKA_MUSTERININ_SERVISI = 'Servis bu müşteriye ait değil.';
export const HAREKET_YOK = 'İkame cihaz hareketi bulunamadı.';
export const DONUS_ZATEN_ALINDI = 'Bu cihazın dönüşü zaten alınmış.';
export const DONUS_YETKISI_YOK = 'Bu servisin ikame cihaz dönüşünü alma yetkiniz yok.';
export const NE_OLDU_GEREKLI = 'Hasarlı ya da eksik dönüşte ne olduğunu en az 3 karakterle yazın.';

const IPTAL = 7;
const NOT_SINIRI = 255;
const NE_OLDU_EN_AZ = 3;
/** A finger-drawn signature is a few kilobytes; this leaves room and still keeps the file small. */
const IMZA_SINIRI = 512 * 1024;

const DONUS_DURUMLARI = ['saglam', 'hasarli', 'eksik'] as const;
type DonusDurumu = (typeof DONUS_DURUMLARI)[number];

type HareketSatiri = {
  id: number;
  cihaz_id: number;
  servis_id: number;
  musteri_id: number;
  ad: string;
  cihaz_tipi: string;
  marka: string;
  model: string;
  seri_no: string;
  verilis: string;
  planlanan_donus: string | null;
  verilis_notu: string;
  verilis_imzali: number;
  donus: string | null;
  donus_durumu: string | null;
  donus_notu: string;
  donus_imzali: number;
  servis_durum_id: number;
};

/** The job's loans, open ones first and then the newest, each with why it is overdue. */
function servisHareketleri(vt: Vt, servisId: number): Record<string, unknown>[] {
  const bugun = ikameBugun();
  return vt
    .prepare<[number], HareketSatiri>(
      `SELECT h.id, h.cihaz_id, h.servis_id, h.musteri_id, c.ad, c.cihaz_tipi, c.marka, c.model, c.seri_no,
         h.verilis, h.planlanan_donus, h.verilis_notu, h.verilis_imza IS NOT NULL AS verilis_imzali,
         h.donus, h.donus_durumu, h.donus_notu, h.donus_imza IS NOT NULL AS donus_imzali,
         s.durum_id AS servis_durum_id
       FROM ikame_hareketleri h
       JOIN ikame_cihazlari c ON c.id = h.cihaz_id
       JOIN servisler s ON s.id = h.servis_id
       WHERE h.servis_id = ?
       ORDER BY h.donus IS NULL DESC, h.id DESC`,
    )
    .all(servisId)
    .map(({ servis_durum_id, verilis_imzali, donus_imzali, ...h }) => ({
      ...h,
      verilis_imzali: verilis_imzali === 1,
      donus_imzali: donus_imzali === 1,
      gecikme: ikameGecikmesi({ ...h, servis_durum_id }, bugun),
    }));
}

/**
 * A customer's signature: a PNG data URI whose bytes are a PNG; the bytes
 * are what is kept. An absent or empty one is no signature.
 */
function imzaAlani(g: Record<string, unknown>): Buffer | null {
  const d = g.imza;
  if (d === undefined || d === null || d === '') return null;
  const baytlar =
    typeof d === 'string' && d.startsWith(PNG_ONEKI) ? base64Baytlari(d.slice(PNG_ONEKI.length)) : null;
  if (baytlar === null) throw gecersizIstek(`"imza" "${PNG_ONEKI}" ile başlayan bir PNG veri adresi olmalı.`);
  if (baytlar.length > IMZA_SINIRI) throw gecersizIstek('"imza" çok büyük.');
  if (baytlar.length < PNG_IMZASI.length || !baytlar.subarray(0, PNG_IMZASI.length).equals(PNG_IMZASI))
    throw gecersizIstek('"imza" bir PNG görseli değil.');
  return baytlar;
}

function planlananDonus(g: Record<string, unknown>): string | null {
  const d = metinAlani(g, 'planlanan_donus', 10);
  if (d === '') return null;
  if (!gunMu(d)) throw gecersizIstek('"planlanan_donus" YYYY-AA-GG biçiminde bir gün olmalı.');
  return d;
}

type ServisKaydi = { id: number; musteri_id: number; durum_id: number; atanan_id: number | null };

function servisKaydi(vt: Vt, id: number): ServisKaydi | null {
  return (
    vt
      .prepare<[number], ServisKaydi>(
        'SELECT id, musteri_id, durum_id, atanan_id FROM servisler WHERE id = ?',
      )
      .get(id) ?? null
  );
}

/**
 * Lends a depot device to the customer of a job. Only a manager lends: the
 * app shows the button to managers alone, and a request from anyone else is
 * refused here as well, since hiding a button keeps no one from sending it.
 */
function ver(istek: Istek) {
  const k = ikameKullanicisi(istek);
  if (!yoneticiMi(k)) throw new HttpHatasi(403, YALNIZ_YONETICI_VERIR);
  const cihazId = yolNo(istek, 'cihazId');
  const g = govdeNesnesi(istek);
  const musteriId = kayitNoAlani(g, 'musteri_id');
  const servisId = kayitNoAlani(g, 'servis_id');
  const planlanan = planlananDonus(g);
  const not = metinAlani(g, 'not', NOT_SINIRI);
  const imza = imzaAlani(g);
  const vt = istek.vt;
  return vt.transaction(() => {
    const cihaz = ikameCihaziBul(vt, cihazId);
    if (!cihaz) throw new HttpHatasi(404, IKAME_CIHAZ_YOK);
    if (cihaz.durum !== 'depoda' || acikHareketi(vt, cihazId)) throw new HttpHatasi(409, DEPODA_DEGIL);
    const servis = servisKaydi(vt, servisId);
    if (!servis) throw new HttpHatasi(404, SERVIS_YOK);
    if (servis.musteri_id !== musteriId) throw gecersizIstek(BASKA_MUSTERININ_SERVISI);
    if (servis.durum_id === IPTAL) throw gecersizIstek(IPTAL_EDILMIS);
    const zaman = new Date(simdi()).toISOString();
    const sonuc = vt
      .prepare(
        `INSERT INTO ikame_hareketleri (cihaz_id, servis_id, musteri_id, verilis, planlanan_donus, verilis_notu,
           verilis_imza, veren_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(cihazId, servisId, musteriId, zaman, planlanan, not, imza, k.id);
    vt.prepare("UPDATE ikame_cihazlari SET durum = 'musteride', guncelleme = ? WHERE id = ?").run(
      zaman,
      cihazId,
    );
    return basarili({ mesaj: 'İkame cihaz müşteriye verildi.', id: Number(sonuc.lastInsertRowid) });
  })();
}

/**
 * Who may take a device back: whoever may write the job, a manager or the
 * technician it is assigned to. A completed job still takes its device
 * back: that is when an overdue loan is most often ended.
 */
function donusAlabilir(k: Kullanici, servis: ServisKaydi): boolean {
  return yoneticiMi(k) || (yetkisiVar(k, 'servis') && servis.atanan_id === k.id);
}

function donusDurumu(g: Record<string, unknown>): DonusDurumu {
  const d = metinAlani(g, 'durum', 20);
  const durum = DONUS_DURUMLARI.find((x) => x === d);
  if (!durum) throw gecersizIstek('"durum" şunlardan biri olmalı: saglam, hasarli, eksik.');
  return durum;
}

function iade(istek: Istek) {
  const k = ikameKullanicisi(istek);
  const id = yolNo(istek, 'id');
  const g = govdeNesnesi(istek);
  const durum = donusDurumu(g);
  const not = metinAlani(g, 'not', NOT_SINIRI);
  if (durum !== 'saglam' && not.length < NE_OLDU_EN_AZ) throw gecersizIstek(NE_OLDU_GEREKLI);
  const imza = imzaAlani(g);
  const vt = istek.vt;
  return vt.transaction(() => {
    const h = vt
      .prepare<[number], { id: number; cihaz_id: number; servis_id: number; donus: string | null }>(
        'SELECT id, cihaz_id, servis_id, donus FROM ikame_hareketleri WHERE id = ?',
      )
      .get(id);
    if (!h) throw new HttpHatasi(404, HAREKET_YOK);
    const servis = servisKaydi(vt, h.servis_id);
    if (!servis || !donusAlabilir(k, servis)) throw new HttpHatasi(403, DONUS_YETKISI_YOK);
    if (h.donus !== null) throw new HttpHatasi(409, DONUS_ZATEN_ALINDI);
    const zaman = new Date(simdi()).toISOString();
    vt.prepare(
      `UPDATE ikame_hareketleri SET donus = ?, donus_durumu = ?, donus_notu = ?, donus_imza = ?, alan_id = ?
       WHERE id = ?`,
    ).run(zaman, durum, not, imza, k.id, id);
    // A device that came back damaged or incomplete is seen to before it is lent again.
    const yeni = durum === 'saglam' ? 'depoda' : 'bakimda';
    vt.prepare('UPDATE ikame_cihazlari SET durum = ?, guncelleme = ? WHERE id = ?').run(
      yeni,
      zaman,
      h.cihaz_id,
    );
    return basarili({ mesaj: 'Dönüş alındı.', id, cihaz_durumu: yeni });
  })();
}

export function ikameHareketUclari(y: Yonlendirici): void {
  y.get('/mobil/ikame/servis/:servisId', (istek) => {
    const k = ikameKullanicisi(istek);
    let servisId: number;
    try {
      servisId = yolNo(istek, 'servisId');
    } catch {
      throw new HttpHatasi(404, SERVIS_YOK);
    }
    okunabilirServis(istek.vt, k, servisId);
    return basarili({ servis_id: servisId, rows: servisHareketleri(istek.vt, servisId) });
  });
  y.post('/mobil/ikame/:cihazId/ver', ver);
  y.post('/mobil/ikame/hareket/:id/iade', iade);
}
