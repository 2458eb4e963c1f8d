// A device's whole service history, found by any of its codes or a scanned
// label: archived devices and every job of the device, closed and cancelled
// ones too, each saying whether the caller may open it.
import { basarili, HttpHatasi, type Istek, type Yonlendirici } from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import { CIHAZ_OKUMA, okuyabilir } from './cihaz.ts';
import { birYetkiGerekli, sorguMetni } from './operasyonOrtak.ts';
import { ozellikAcik } from './servis.ts';
import { SONUC_ACIKLAMASI, yerelZaman } from './servisEkleri.ts';

export const GECMIS_KAPALI = 'Cihaz servis geçmişi bu sunucuda açık değil.';
export const KOD_BOS = 'Seri no ya da QR değeri boş olamaz.';
export const CIHAZ_YOK = 'Bu seri no ya da QR değeriyle kayıtlı cihaz bulunamadı.';

type GecmisCihazi = {
  id: number;
  musteri_id: number;
  kategori: string;
  marka: string;
  model: string;
  seri_no: string;
  karekod: string;
  cihaz_kodu: string;
  garanti_bitis: string | null;
  arsiv_zamani: string | null;
  musteri_turu: string;
  musteri_adi: string;
  yetkili_adi: string;
};

type GecmisServisi = {
  id: number;
  servis_no: string;
  durum: string;
  tarih: string;
  ariza_notu: string;
  sonuc_aciklamasi: string;
  personel: string;
};

/**
 * What a scanned label may carry besides a bare code: older labels wrote
 * "MOB:" and the serial, web labels an address whose `qr` names it. The
 * text itself is tried first, so a code that merely looks like one still
 * finds its device.
 */
export function kodAdaylari(kod: string): string[] {
  const adaylar = [kod];
  let ic = '';
  if (kod.toUpperCase().startsWith('MOB:')) ic = kod.slice(4).trim();
  else if (/[?&]qr=/i.test(kod)) {
    try {
      ic = (new URL(kod, 'http://etiket.invalid').searchParams.get('qr') ?? '').trim();
    } catch {
      ic = '';
    }
  }
  if (ic !== '' && ic.toLowerCase() !== kod.toLowerCase()) adaylar.push(ic);
  return adaylar;
}

/** The device a code names, archived or not; a device still in the lists wins over an archived namesake. */
function koduOlanCihaz(vt: Vt, kod: string): GecmisCihazi | null {
  const bul = vt.prepare<[string, string, string], GecmisCihazi>(
    `SELECT c.id, c.musteri_id, c.kategori, c.marka, c.model, c.seri_no, c.karekod, c.cihaz_kodu,
       c.garanti_bitis, c.arsiv_zamani, m.tur AS musteri_turu, m.ad AS musteri_adi, m.ad_soyad AS yetkili_adi
     FROM cihazlar c JOIN musteriler m ON m.id = c.musteri_id
     WHERE TRIM(c.seri_no) = ? COLLATE NOCASE OR TRIM(c.karekod) = ? COLLATE NOCASE
       OR TRIM(c.cihaz_kodu) = ? COLLATE NOCASE
     ORDER BY c.arsiv_zamani IS NOT NULL, c.id LIMIT 1`,
  );
  for (const aday of kodAdaylari(kod)) {
    const c = bul.get(aday, aday, aday);
    if (c) return c;
  }
  return null;
}

/**
 * The device's jobs, newest first: those opened on its record, and those
 * recorded only with its serial (jobs entered before the device was).
 */
function cihazinServisleri(vt: Vt, c: GecmisCihazi): GecmisServisi[] {
  return vt
    .prepare<[number, string, string], GecmisServisi>(
      `SELECT s.id, s.servis_no, d.ad AS durum, s.tarih, s.ariza AS ariza_notu,
         ${SONUC_ACIKLAMASI} AS sonuc_aciklamasi, COALESCE(a.ad_soyad, '') AS personel
       FROM servisler s JOIN servis_durumlari d ON d.id = s.durum_id LEFT JOIN kullanicilar a ON a.id = s.atanan_id
       WHERE s.cihaz_id = ? OR (s.cihaz_id IS NULL AND ? <> '' AND TRIM(s.seri_no) = ? COLLATE NOCASE)
       ORDER BY s.tarih DESC, s.id DESC`,
    )
    .all(c.id, c.seri_no.trim(), c.seri_no.trim());
}

/** The intake time as people read it: the firm's wall clock to the minute. */
function girisZamani(tarih: string): string {
  return yerelZaman(tarih).slice(0, 16).replace('T', ' ');
}

function gecmis(istek: Istek) {
  const k = birYetkiGerekli(istek, CIHAZ_OKUMA);
  const vt = istek.vt;
  if (!ozellikAcik(vt, 'arsiv')) throw new HttpHatasi(403, GECMIS_KAPALI);
  const kod = sorguMetni(istek, 'kod');
  if (kod === '') throw new HttpHatasi(422, KOD_BOS);
  const c = koduOlanCihaz(vt, kod);
  if (!c) throw new HttpHatasi(404, CIHAZ_YOK);
  const kurumsal = c.musteri_turu === 'kurumsal';
  return basarili({
    cihaz: {
      id: c.id,
      cihaz_id: c.cihaz_kodu,
      musteri_id: c.musteri_id,
      cihaz_tipi: c.kategori,
      marka: c.marka,
      model: c.model,
      seri_no: c.seri_no,
      karekod: c.karekod,
      unvan: kurumsal ? c.musteri_adi : '',
      ad_soyad: kurumsal ? c.yetkili_adi : c.musteri_adi,
      garanti_bitis: c.garanti_bitis ?? '',
      cihaz_arsiv: c.arsiv_zamani === null ? 0 : 1,
    },
    servisler: cihazinServisleri(vt, c).map((s) => ({
      id: s.id,
      servis_no: s.servis_no,
      durum: s.durum,
      giris_tarihi: girisZamani(s.tarih),
      ariza_notu: s.ariza_notu,
      sonuc_aciklamasi: s.sonuc_aciklamasi,
      personel: s.personel,
      // The same rule as opening the job itself, so a row offered as openable opens.
      acilabilir: okuyabilir(vt, k, s.id),
    })),
  });
}

export function cihazGecmisiUclari(y: Yonlendirici): void {
  y.get('/mobil/cihaz/gecmis', gecmis);
}
