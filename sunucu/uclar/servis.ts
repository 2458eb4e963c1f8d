// Service jobs: the list by scope with paging, search and per-filter counts,
// the detail, the offline package and the feeds the app's offline set is kept by.
import { ayarOku } from '../ayarlar.ts';
import { yetkisiVar, yoneticiMi, type Kullanici } from '../kimlik.ts';
import { FIRMA, TAMIRHANE_DURUMU, TOHUM_AYARLARI } from '../tohum.ts';
import { basarili, HttpHatasi, kullaniciGerekli, type Istek, type Yonlendirici } from '../uygulama.ts';
import { aramaMetni, type Vt } from '../vt.ts';
import { ODEME_HESAPLARI, ODEME_YONTEMLERI } from './odemeHesaplari.ts';
import { anketBilgisi, garantiliParcalar, gecmisKayitlari, tekrarEdenler } from './servisEkleri.ts';
import { sorguMetni, yolNo } from './operasyonOrtak.ts';
import { SERVIS_YOK } from './senk.ts';
import { uygunParcalar } from './stokSatirlari.ts';
import { surumMetni, surumOku } from './surum.ts';
import {
  AKTARIM,
  ARIZA_KIMLIK_ALANLARI,
  EK_METIN_ALANLARI,
  GARANTI_DUZENLENDI,
  TEKNIK_ALANLAR,
} from './servisAlanlari.ts';
import { ARIZA_TANIMLARI } from './yeniServis.ts';
import { simdiIso } from '../saat.ts';

export type Veri = Record<string, unknown>;

const PARCA_TOPLAMI =
  '(SELECT COALESCE(SUM(p.adet * p.satis_fiyati), 0) FROM servis_parcalari p WHERE p.servis_id = s.id)';
const ISCILIK_TOPLAMI =
  '(SELECT COALESCE(SUM(i.ucret), 0) FROM servis_iscilikleri i WHERE i.servis_id = s.id)';
const TAHSIL_EDILEN =
  '(SELECT COALESCE(SUM(t.tutar), 0) FROM tahsilatlar t WHERE t.servis_id = s.id AND t.iptal_zamani IS NULL)';
/** When the job reached its closed status: the change that moved it there. */
const TESLIM_ZAMANI = `CASE WHEN s.durum_id IN (2, 6, 7) THEN (SELECT MAX(d.zaman) FROM servis_degisimleri d
  WHERE d.servis_id = s.id AND d.durum_id = s.durum_id AND (d.onceki_durum IS NULL OR d.onceki_durum <> d.durum_id))
  END`;

export type ServisSatiri = {
  id: number;
  servis_no: string;
  unvan: string;
  musteri_turu: string;
  adres: string;
  ilce: string;
  il: string;
  cihaz_tipi: string;
  marka: string;
  model: string;
  seri_no: string;
  servis_konusu: string;
  ariza_notu: string;
  durum_id: number;
  durum: string;
  termin_tarihi: string | null;
  teslim_tarihi: string | null;
  tarih: string;
  atanan_id: number | null;
  atanan: string | null;
  musteri_id: number;
  ucret_ana: number;
  iscilik_toplami: number;
  parca_toplami: number;
  tahsil_edilen: number;
};

/**
 * The job's subject: the one edited on the job when there is one (even an
 * emptied one), else the complaint the job was opened with. The complaint
 * column itself stays the customer's note, so editing one never rewrites
 * the other.
 */
export const SERVIS_KONUSU = `CASE WHEN json_type(s.ek_bilgiler, '$.servis_konusu') IS NOT NULL
    THEN json_extract(s.ek_bilgiler, '$.servis_konusu') ELSE s.ariza END`;

export const SECIM = `SELECT s.id, s.servis_no, m.ad AS unvan, m.tur AS musteri_turu, m.adres, m.ilce, m.il,
    s.cihaz AS cihaz_tipi, s.marka, s.model, s.seri_no, ${SERVIS_KONUSU} AS servis_konusu,
    s.ariza AS ariza_notu, s.durum_id, d.ad AS durum,
    s.randevu AS termin_tarihi, ${TESLIM_ZAMANI} AS teslim_tarihi, s.tarih, s.atanan_id, a.ad_soyad AS atanan,
    s.musteri_id, s.ucret AS ucret_ana, ${ISCILIK_TOPLAMI} AS iscilik_toplami, ${PARCA_TOPLAMI} AS parca_toplami,
    ${TAHSIL_EDILEN} AS tahsil_edilen
  FROM servisler s JOIN musteriler m ON m.id = s.musteri_id JOIN servis_durumlari d ON d.id = s.durum_id
    LEFT JOIN kullanicilar a ON a.id = s.atanan_id`;

const kurus = (n: number): number => Math.round(n * 100) / 100;

/** A list row as the app reads it (the service card and the summaries). */
export function satirJson(r: ServisSatiri): Veri {
  const ucret = kurus(r.ucret_ana + r.iscilik_toplami);
  const parca = kurus(r.parca_toplami);
  const toplam = kurus(ucret + parca);
  const odenen = kurus(r.tahsil_edilen);
  return {
    id: r.id,
    servis_no: r.servis_no,
    unvan: r.unvan,
    adres: r.adres,
    ilce: r.ilce,
    il: r.il,
    cihaz_tipi: r.cihaz_tipi,
    marka: r.marka,
    model: r.model,
    seri_no: r.seri_no,
    servis_konusu: r.servis_konusu,
    durum_id: r.durum_id,
    durum: r.durum,
    termin_tarihi: r.termin_tarihi,
    teslim_tarihi: r.teslim_tarihi,
    tarih: r.tarih,
    atanan_id: r.atanan_id,
    atanan: r.atanan ?? '',
    ucret,
    parca_ucreti_toplami: parca,
    toplam_tutar: toplam,
    odenen,
    odeme_durumu: toplam > 0 && odenen >= toplam ? 'Ödendi' : odenen > 0 ? 'Kısmi Ödendi' : 'Beklemede',
  };
}

// Status ids the app reads as closed; the count keys follow the app's summary filters.
const KAPALI = '(2, 6, 7)';
/** Completed, with or without warranty; cancelled (7) is closed but not done. */
const TAMAMLANMIS: readonly number[] = [2, 6];
const IPTAL_DURUMU = 7;
const SAYAC_KOSULLARI: Readonly<Record<string, string>> = {
  acik: `s.durum_id NOT IN ${KAPALI}`,
  // Late as the app tells it: the appointment is before now. A plain date (as the app
  // sends it) is that day's local midnight, so it is late from the start of the day.
  geciken: `s.durum_id NOT IN ${KAPALI} AND s.randevu IS NOT NULL AND julianday(s.randevu, 'utc') < julianday(simdi_zamani())`,
  tamamlanan: 's.durum_id IN (2, 6)',
  iptal: 's.durum_id = 7',
  terminsiz: `s.durum_id NOT IN ${KAPALI} AND s.randevu IS NULL`,
  // Half a kuruş of slack, so sums of reals that only differ by rounding count as paid.
  odemesiz: `s.durum_id IN (2, 6) AND s.ucret + ${ISCILIK_TOPLAMI} + ${PARCA_TOPLAMI} > ${TAHSIL_EDILEN} + 0.005`,
};

function sayfaNo(metin: string, varsayilan: number, enCok: number): number {
  if (metin === '') return varsayilan;
  if (!/^[1-9]\d{0,5}$/.test(metin)) throw new HttpHatasi(400, 'Geçersiz sayfa bilgisi.');
  return Math.min(Number(metin), enCok);
}

// The id breaks ties of equal keys, so pages never share or skip a row.
const SIRALAMALAR: Readonly<Record<string, string>> = {
  yeni: 's.tarih DESC, s.id DESC',
  eski: 's.tarih ASC, s.id ASC',
  // Jobs without an appointment come after the planned ones.
  termin: 's.randevu IS NULL, s.randevu ASC, s.id ASC',
  musteri: 'sira_anahtari(m.ad) ASC, s.id ASC',
};

function siralama(sira: string): string {
  if (sira === '') return SIRALAMALAR.yeni;
  const ifade = Object.hasOwn(SIRALAMALAR, sira) ? SIRALAMALAR[sira] : undefined;
  if (ifade === undefined) throw new HttpHatasi(400, 'Geçersiz sıralama.');
  return ifade;
}

function gunParametresi(istek: Istek, ad: string): string {
  const metin = sorguMetni(istek, ad);
  if (metin === '') return '';
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(metin);
  const gun = d ? new Date(Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3]))) : null;
  if (!gun || gun.toISOString().slice(0, 10) !== metin) throw new HttpHatasi(400, 'Geçersiz tarih.');
  return metin;
}

/**
 * The filter screen's conditions: entry-date range (whole days, both ends
 * included), one staff member (managers only: a technician's "personel" is
 * refused rather than quietly widening or ignoring it) and a customer tag.
 */
function suzgecKosullari(istek: Istek, yonetici: boolean, kosullar: string[], degerler: (string | number)[]) {
  const bas = gunParametresi(istek, 'bas');
  const bit = gunParametresi(istek, 'bit');
  if (bas !== '') {
    kosullar.push('substr(s.tarih, 1, 10) >= ?');
    degerler.push(bas);
  }
  if (bit !== '') {
    kosullar.push('substr(s.tarih, 1, 10) <= ?');
    degerler.push(bit);
  }
  const personel = sorguMetni(istek, 'personel');
  if (personel !== '') {
    if (!/^[1-9]\d{0,9}$/.test(personel)) throw new HttpHatasi(400, 'Geçersiz personel.');
    if (!yonetici) throw new HttpHatasi(403, 'Personel süzgeci yalnız yöneticilere açıktır.');
    kosullar.push('s.atanan_id = ?');
    degerler.push(Number(personel));
  }
  // Customers carry no tags on this server yet, so no job matches a tag filter
  // (rather than the filter being ignored and every job listed).
  if (sorguMetni(istek, 'etiket') !== '') kosullar.push('0');
}

// What a search looks in: the texts the app's list filter also searches (customer, device,
// address, serial and service number), so the two never disagree about a loaded job.
const ARANAN_ALANLAR = [
  'm.ad',
  's.servis_no',
  's.seri_no',
  's.cihaz',
  's.marka',
  's.model',
  'm.adres',
  'm.ilce',
  'm.il',
];

/**
 * A job matches a search when one of its texts contains it, both folded as
 * the app folds them (so "ibrahim" finds "İbrahim Koç"), or when the search
 * is its id, with or without a leading "#".
 */
function aramaKosulu(ara: string, kosullar: string[], degerler: (string | number)[]): void {
  const aranan = aramaMetni(ara);
  const parcalar = ARANAN_ALANLAR.map((a) => `instr(arama_metni(${a}), ?) > 0`);
  degerler.push(...ARANAN_ALANLAR.map(() => aranan));
  const no = /^#?(\d{1,15})$/.exec(ara);
  if (no && Number.isSafeInteger(Number(no[1]))) {
    parcalar.push('s.id = ?');
    degerler.push(Number(no[1]));
  }
  kosullar.push(`(${parcalar.join(' OR ')})`);
}

/**
 * With `tamSayfa` (test mode only, see `denemeListeUclari`) page 1 carries
 * every matching row whatever size was asked, so a test can put a large list
 * on the device in one load.
 */
function servisler(istek: Istek, tamSayfa = false) {
  const k = kullaniciGerekli(istek);
  const yonetici = k.yetki === 'yonetici' || k.yetki === 'admin';
  const istenen = sorguMetni(istek, 'kapsam') || 'benim';
  if (istenen !== 'benim' && istenen !== 'havuz' && istenen !== 'hepsi') {
    throw new HttpHatasi(400, 'Geçersiz kapsam.');
  }
  // A technician may only see their own jobs and the pool; "hepsi" falls back to their own.
  const kapsam = istenen === 'hepsi' && !yonetici ? 'benim' : istenen;
  const istenenBoyut = sayfaNo(sorguMetni(istek, 'boyut'), 60, 100);
  const sayfa = sayfaNo(sorguMetni(istek, 'sayfa'), 1, 100_000);
  const ara = sorguMetni(istek, 'ara');

  const kosullar: string[] = [];
  const degerler: (string | number)[] = [];
  if (kapsam === 'benim') {
    kosullar.push('s.atanan_id = ?');
    degerler.push(k.id);
  } else if (kapsam === 'havuz') {
    kosullar.push('s.atanan_id IS NULL');
  }
  if (ara !== '') aramaKosulu(ara, kosullar, degerler);
  const durum = sorguMetni(istek, 'durum');
  suzgecKosullari(istek, yonetici, kosullar, degerler);
  const durumKosulu = Object.hasOwn(SAYAC_KOSULLARI, durum) ? SAYAC_KOSULLARI[durum] : undefined;
  const listeKosullari = durumKosulu ? [...kosullar, durumKosulu] : kosullar;
  const nerede = (ks: readonly string[]): string => (ks.length ? ` WHERE ${ks.join(' AND ')}` : '');
  const say = (ks: readonly string[]): number =>
    istek.vt
      .prepare<(string | number)[], { n: number }>(
        `SELECT COUNT(*) AS n FROM servisler s JOIN musteriler m ON m.id = s.musteri_id${nerede(ks)}`,
      )
      .get(...degerler)?.n ?? 0;

  const toplam = say(listeKosullari);
  const boyut = tamSayfa ? Math.max(1, toplam) : istenenBoyut;
  const satirlar = istek.vt
    .prepare<(string | number)[], ServisSatiri>(
      `${SECIM}${nerede(listeKosullari)} ORDER BY ${siralama(sorguMetni(istek, 'sira'))} LIMIT ? OFFSET ?`,
    )
    .all(...degerler, boyut, (sayfa - 1) * boyut);
  const sayilar: Record<string, number> = { toplam: say(kosullar) };
  for (const [anahtar, kosul] of Object.entries(SAYAC_KOSULLARI))
    sayilar[anahtar] = say([...kosullar, kosul]);
  return basarili({
    rows: satirlar.map(satirJson),
    sayfa,
    son_sayfa: Math.max(1, Math.ceil(toplam / boyut)),
    toplam,
    sayilar,
    yonetici,
    kapsam,
  });
}

// ---- one job: rights, detail and package ----

export const BASKASININ_SERVISI = 'Bu servis başka bir personele atanmış; görüntüleme yetkiniz yok.';

/**
 * The job's list row; 404 when there is none, 403 for a technician when it
 * is someone else's. Where jobs are taken over by whoever works them
 * (feature "devral"), a technician with the service right may read anyone's
 * job, since he has to see it to take it over; changing it still needs it
 * to be his.
 */
export function okunabilirServis(vt: Vt, k: Kullanici, id: number): ServisSatiri {
  const r = vt.prepare<[number], ServisSatiri>(`${SECIM} WHERE s.id = ?`).get(id);
  if (!r) throw new HttpHatasi(404, SERVIS_YOK);
  if (
    !yoneticiMi(k) &&
    r.atanan_id !== null &&
    r.atanan_id !== k.id &&
    !(yetkisiVar(k, 'servis') && ozellikAcik(vt, 'devral')) &&
    !tamirhanedeMi(vt, r.id, r.durum_id)
  ) {
    throw new HttpHatasi(403, BASKASININ_SERVISI);
  }
  return r;
}

/** The job of a path's ":id", read with the caller's rights. */
export function yoldakiServis(istek: Istek): { k: Kullanici; servis: ServisSatiri } {
  const k = kullaniciGerekli(istek);
  const id = sayiParametresi(istek, 'id');
  return { k, servis: okunabilirServis(istek.vt, k, id) };
}

function sayiParametresi(istek: Istek, ad: string): number {
  try {
    return yolNo(istek, ad);
  } catch {
    throw new HttpHatasi(404, SERVIS_YOK);
  }
}

/**
 * The customer keys the offline package leaves out of its "servis" map and
 * carries once in "musteri"; the app puts exactly these back when it builds
 * the detail from a package, so the two lists must stay the same. Customer
 * keys the app does not put back (the authorised person) stay in "servis".
 */
const MUSTERI_ANAHTARLARI = [
  'unvan',
  'ad_soyad',
  'telefon',
  'telefon2',
  'adres',
  'il',
  'ilce',
  'enlem',
  'boylam',
  'yetkili',
  'musteri_kodu',
] as const;

type MusteriSatiri = {
  id: number;
  ad: string;
  tur: string;
  telefon: string;
  telefon2: string;
  eposta: string;
  il: string;
  ilce: string;
  adres: string;
  enlem: number | null;
  boylam: number | null;
  yetkili_ad_unvan: string;
  yetkili_telefon: string;
};

function musteriBilgisi(vt: Vt, musteriId: number): Veri {
  const m = vt
    .prepare<[number], MusteriSatiri>(
      `SELECT id, ad, tur, telefon, telefon2, eposta, il, ilce, adres, enlem, boylam, yetkili_ad_unvan,
         yetkili_telefon FROM musteriler WHERE id = ?`,
    )
    .get(musteriId);
  if (!m) return {};
  const kurumsal = m.tur === 'kurumsal';
  return {
    unvan: m.ad,
    ad_soyad: kurumsal ? '' : m.ad,
    telefon: m.telefon,
    telefon2: m.telefon2,
    adres: m.adres,
    il: m.il,
    ilce: m.ilce,
    // A position counts only as a pair: half of one leads nowhere.
    enlem: m.enlem !== null && m.boylam !== null ? m.enlem : null,
    boylam: m.enlem !== null && m.boylam !== null ? m.boylam : null,
    yetkili: m.yetkili_ad_unvan,
    yetkili_ad_unvan: m.yetkili_ad_unvan,
    yetkili_telefon: m.yetkili_telefon,
    musteri_kodu: `M-${String(m.id).padStart(6, '0')}`,
    eposta: m.eposta,
  };
}

function cari(vt: Vt, musteriId: number): { bakiye: number; son_hareketler: unknown[] } {
  const r = vt
    .prepare<[number], { b: number | null }>(
      `SELECT SUM(CASE tur WHEN 'borc' THEN tutar ELSE -tutar END) AS b FROM cari_hareketler WHERE musteri_id = ?`,
    )
    .get(musteriId);
  const sonHareketler = vt
    .prepare(
      `SELECT id, tarih, tur, tutar, aciklama FROM cari_hareketler WHERE musteri_id = ?
       ORDER BY tarih DESC, id DESC LIMIT 10`,
    )
    .all(musteriId);
  return { bakiye: kurus(r?.b ?? 0), son_hareketler: sonHareketler };
}

/**
 * Who added a line, when, and from where: the device name of the session it
 * came from (null when not known) and "web" for the web panel, "mobil" for
 * the app. `kullanici_id` and `olusturma` stay for older app versions.
 */
const EKLEYEN = (t: string): string => `${t}.kullanici_id, ${t}.olusturma, ${t}.kullanici_id AS ekleyen_id,
  k.ad_soyad AS ekleyen_ad, ${t}.olusturma AS ekleme_tarihi, NULLIF(trim(${t}.cihaz), '') AS ekleyen_cihaz,
  ${t}.kaynak AS ekleyen_kaynak`;

function parcalar(vt: Vt, servisId: number): unknown[] {
  return vt
    .prepare(
      `SELECT p.id, p.stok_id, p.parca_adi, p.adet, p.birim, p.satis_fiyati,
         ROUND(p.adet * p.satis_fiyati, 2) AS tutar, p.eksik_tamamlanan, p.parca_garanti_bitis, ${EKLEYEN('p')}
       FROM servis_parcalari p LEFT JOIN kullanicilar k ON k.id = p.kullanici_id WHERE p.servis_id = ?
       ORDER BY p.id`,
    )
    .all(servisId);
}

function iscilik(vt: Vt, servisId: number): unknown[] {
  return vt
    .prepare(
      `SELECT i.id, i.aciklama, i.ucret, i.olusturma AS tarih, ${EKLEYEN('i')}
       FROM servis_iscilikleri i LEFT JOIN kullanicilar k ON k.id = i.kullanici_id WHERE i.servis_id = ?
       ORDER BY i.id`,
    )
    .all(servisId);
}

/**
 * The job's photos, oldest first: the app's uploads, whose paths the uploads
 * area answers by the photo's id, and the files kept by their own paths (a
 * thumbnail may be missing: null).
 */
function fotograflar(vt: Vt, servisId: number): Veri[] {
  return vt
    .prepare<
      [number, number],
      { id: number; tur: string; olusturma: string; yol: string | null; kucuk: string | null }
    >(
      `SELECT id, tur, olusturma, NULL AS yol, NULL AS kucuk FROM servis_fotograflari WHERE servis_id = ?
       UNION ALL
       SELECT id, tur, olusturma, dosya_yolu AS yol, kucuk_yolu AS kucuk FROM servis_foto_dosyalari WHERE servis_id = ?
       ORDER BY olusturma, id`,
    )
    .all(servisId, servisId)
    .map((f) => ({
      id: f.id,
      kucuk_yolu: f.yol === null ? `uploads/servis/${servisId}/kucuk_${f.id}.jpg` : f.kucuk,
      dosya_yolu: f.yol ?? `uploads/servis/${servisId}/foto_${f.id}.jpg`,
      tur: f.tur,
    }));
}

export function tahsilatlar(vt: Vt, servisId: number, iptallerle: boolean): Veri[] {
  return vt
    .prepare<[number], Veri & { fatura_durumu: number; ozel: number }>(
      `SELECT t.id, t.tutar, t.parametre_id, t.odeme_adi, t.aciklama, t.fatura_durumu, t.fatura_no, t.ozel,
         t.kullanici_id, k.ad_soyad AS personel, t.olusturma, t.iptal_zamani, t.iptal_gerekcesi
       FROM tahsilatlar t JOIN kullanicilar k ON k.id = t.kullanici_id
       WHERE t.servis_id = ? ${iptallerle ? '' : 'AND t.iptal_zamani IS NULL'} ORDER BY t.id`,
    )
    .all(servisId)
    .map((t) => ({
      ...t,
      fatura_durumu: t.fatura_durumu === 1,
      ozel: t.ozel === 1,
      hesap: ODEME_HESAPLARI.find((h) => h.id === t.parametre_id)?.ad ?? '',
    }));
}

/** The job's work notes, oldest first, each with who added it as part and labour lines carry it. */
function islemNotlari(vt: Vt, servisId: number): unknown[] {
  return vt
    .prepare(
      `SELECT n.id, n.metin, n.olusturma AS tarih, k.ad_soyad AS kullanici_ad, ${EKLEYEN('n')}
       FROM servis_notlari n LEFT JOIN kullanicilar k ON k.id = n.kullanici_id WHERE n.servis_id = ?
       ORDER BY n.id`,
    )
    .all(servisId);
}

type EkSatiri = {
  ek_bilgiler: string;
  notlar: string | null;
  kabul_zamani: string | null;
  kapatma: string | null;
  iptal_sebebi: string | null;
  seri_no: string;
  musteri_id: number;
  guncelleme: string;
};

type CihazEslesmesi = { id: number; garanti_bitis: string | null; garanti_durumu: string };

function nesneMi(d: unknown): d is Veri {
  return typeof d === 'object' && d !== null && !Array.isArray(d);
}

/** The fields edited from the app that have no column, with the technical ones flattened. */
function ekAlanlar(ham: string): Veri {
  const d: unknown = JSON.parse(ham);
  if (!nesneMi(d)) return {};
  const { teknik, ...alanlar } = d;
  return nesneMi(teknik) ? { ...alanlar, ...teknik } : alanlar;
}

/** A stored value as the detail's text: texts and numbers as they are, anything else empty. */
function metinDegeri(d: unknown): string {
  if (typeof d === 'string') return d;
  return typeof d === 'number' && Number.isFinite(d) ? String(d) : '';
}

/**
 * The job's information fields as the detail reads them, always present. The
 * warranty is the job's when it states one, else the record of the device the
 * job is for.
 */
function bilgiAlanlari(ekler: Veri, cihaz: CihazEslesmesi | undefined): Veri {
  const alanlar: Veri = {};
  for (const alan of [...EK_METIN_ALANLARI, ...TEKNIK_ALANLAR]) alanlar[alan] = metinDegeri(ekler[alan]);
  const kendi = (alan: string): string => String(alanlar[alan]).trim();
  // Once the job's warranty was edited, the job's values stand, cleared ones included.
  if (ekler[GARANTI_DUZENLENDI] !== true) {
    alanlar.garanti_durumu = kendi('garanti_durumu') || cihaz?.garanti_durumu.trim() || '';
    alanlar.garanti_bitis = kendi('garanti_bitis') || cihaz?.garanti_bitis?.trim() || '';
  }
  // Definitions may have gone since the id was stored; an id is shown as stored.
  for (const alan of ARIZA_KIMLIK_ALANLARI) {
    const d = ekler[alan];
    const n = typeof d === 'string' && /^\d{1,9}$/.test(d.trim()) ? Number(d.trim()) : d;
    alanlar[alan] = typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
  }
  return alanlar;
}

/** The firm's receipt settings. */
export function yazdirmaAyarlari(vt: Vt): Veri {
  const ayar = (anahtar: string): unknown => ayarOku(vt, anahtar) ?? TOHUM_AYARLARI[anahtar];
  return {
    firma_adi: ayar('firma') ?? FIRMA,
    firma_telefonu: ayar('firma_telefonu') ?? '',
    firma_adresi: ayar('firma_adresi') ?? '',
    fis_logo: '/uploads/firma/logo.png',
    fis_alt_yazi: 'Bizi tercih ettiğiniz için teşekkür ederiz.',
    kagit_genisligi: 58,
  };
}

/**
 * The firm's workshop status (setting "tamirhane_durum_id", the demo's 9
 * while it is not set): a job in it has its device in the workshop. Null
 * when the setting names none (null, 0 or anything but a status id).
 */
export const TAMIRHANE_DURUMU_AYARI = 'tamirhane_durum_id';

export function tamirhaneDurumu(vt: Vt): number | null {
  const d = ayarOku(vt, TAMIRHANE_DURUMU_AYARI);
  if (d === undefined) return TAMIRHANE_DURUMU;
  return typeof d === 'number' && Number.isSafeInteger(d) && d > 0 ? d : null;
}

/** Whether the firm offers the feature (the setting "ozellikler", else the demo's list). */
export function ozellikAcik(vt: Vt, ad: string): boolean {
  const ozellikler = ayarOku(vt, 'ozellikler') ?? TOHUM_AYARLARI['ozellikler'];
  return Array.isArray(ozellikler) && ozellikler.includes(ad);
}

/** Statuses set in the field: waiting, in progress, waiting for parts. */
export const SAHA_DURUMLARI: readonly number[] = [1, 4, 5];

/**
 * The statuses a job may be given from the field: the three above and,
 * while the firm works with the workshop, its workshop status. Completed
 * and cancelled jobs come only from closing and cancelling them.
 */
export function sahaDurumlari(vt: Vt): number[] {
  const tamirhane = ozellikAcik(vt, 'tamirhane') ? tamirhaneDurumu(vt) : null;
  return tamirhane === null || SAHA_DURUMLARI.includes(tamirhane)
    ? [...SAHA_DURUMLARI]
    : [...SAHA_DURUMLARI, tamirhane];
}

/**
 * The job's device is in the workshop while the firm works with the workshop
 * status: marked so on the job, or in the firm's workshop status. Anyone with
 * the service right may then see it and add notes, parts and labour to it.
 */
export function tamirhanedeMi(vt: Vt, servisId: number, durumId: number): boolean {
  if (!ozellikAcik(vt, 'tamirhane')) return false;
  const ek = vt
    .prepare<[number], { ek_bilgiler: string }>('SELECT ek_bilgiler FROM servisler WHERE id = ?')
    .get(servisId);
  if (ek && ekAlanlar(ek.ek_bilgiler).tamirhanede === true) return true;
  return tamirhaneDurumu(vt) === durumId;
}

/** When the job's record was made: the first change of the job is its insert. */
function olusturmaZamani(vt: Vt, r: ServisSatiri): string {
  const ilk = vt
    .prepare<[number], { zaman: string }>(
      'SELECT zaman FROM servis_degisimleri WHERE servis_id = ? AND onceki_durum IS NULL ORDER BY sira LIMIT 1',
    )
    .get(r.id);
  return ilk?.zaman ?? r.tarih;
}

/**
 * The detail map of a job. The customer's balance is always included: the
 * app removes it for users without the right, and its filter is tested so.
 */
export function servisDetayi(vt: Vt, r: ServisSatiri, kullaniciId = 0): Veri {
  const ek = vt
    .prepare<[number], EkSatiri>(
      `SELECT ek_bilgiler, notlar, kabul_zamani, kapatma, iptal_sebebi, seri_no, musteri_id, guncelleme
       FROM servisler WHERE id = ?`,
    )
    .get(r.id);
  const cihaz = vt
    .prepare<[number, string], CihazEslesmesi>(
      `SELECT id, garanti_bitis, garanti_durumu FROM cihazlar WHERE musteri_id = ? AND trim(seri_no) = trim(?)
       ORDER BY id LIMIT 1`,
    )
    .get(r.musteri_id, r.seri_no);
  const hesap = cari(vt, r.musteri_id);
  const ekler = ek ? ekAlanlar(ek.ek_bilgiler) : {};
  const satir = satirJson(r);
  const aktarim = nesneMi(ekler[AKTARIM]) ? ekler[AKTARIM] : null;
  const bilgiler = bilgiAlanlari(ekler, cihaz);
  if (aktarim !== null && !('tespit_ariza_id' in ekler)) delete bilgiler.tespit_ariza_id;
  if (aktarim !== null && aktarim.durum_id === r.durum_id && typeof aktarim.durum === 'string')
    satir.durum = aktarim.durum;
  return {
    ...Object.fromEntries(Object.entries(ekler).filter(([k]) => k !== GARANTI_DUZENLENDI && k !== AKTARIM)),
    ...satir,
    ...musteriBilgisi(vt, r.musteri_id),
    ...bilgiler,
    guncelleme_tarihi: ek?.guncelleme ?? r.tarih,
    atanan_personel: r.atanan_id,
    atanan_personel_ad: r.atanan ?? '',
    // A device taken in is marked on the job; the firm's workshop status says it as well.
    tamirhanede: ekler.tamirhanede === true,
    tamirhane_durum_id: tamirhaneDurumu(vt),
    giris_tarihi: r.tarih,
    olusturma_tarihi: olusturmaZamani(vt, r),
    // The same sums the list row shows, under the names the detail screen reads.
    toplam: satir.toplam_tutar,
    tahsil_edilen: satir.odenen,
    // The customer's complaint as the job was opened; the subject is `servis_konusu`.
    ariza_notu: r.ariza_notu,
    musteri_id: r.musteri_id,
    cihaz_id: cihaz?.id ?? null,
    kabul_zamani: ek?.kabul_zamani ?? null,
    kapatma: ek?.kapatma ? (JSON.parse(ek.kapatma) as unknown) : null,
    iptal_sebebi: ek?.iptal_sebebi ?? null,
    musteri_bakiye: hesap.bakiye,
    cari_hareketler: hesap.son_hareketler,
    parcalar: parcalar(vt, r.id),
    // Parts fitted on the customer's other jobs that are still under warranty.
    garantili_parcalar: garantiliParcalar(vt, r.musteri_id, r.id),
    tekrar_eden: tekrarEdenler(vt, r.id),
    ...panelSeritleri(vt, r.id),
    // A survey is offered once the work is done; one already made is always shown.
    anket: anketBilgisi(vt, r.id, ozellikAcik(vt, 'anket') && TAMAMLANMIS.includes(r.durum_id)),
    iscilik: iscilik(vt, r.id),
    // Stock rows for the part picker; what is set aside is counted for the asking user.
    uygun_parcalar: uygunParcalar(vt, kullaniciId, r.marka, r.cihaz_tipi),
    fotograflar: fotograflar(vt, r.id),
    tahsilatlar: tahsilatlar(vt, r.id, false),
    // The job's own note text ('' for none); the notes added while it is worked on are `islem_notlari`.
    notlar: ek?.notlar ?? '',
    islem_notlari: islemNotlari(vt, r.id),
    yazdirma: yazdirmaAyarlari(vt),
    surum: servisSurumu(vt, r.id),
  };
}

/** The quote state and the maintenance visit the office's panel put on a job; a key only when it did. */
function panelSeritleri(vt: Vt, servisId: number): Veri {
  const r = vt
    .prepare<[number], { teklif_durumu: string | null; bakim_bilgi: string | null }>(
      'SELECT teklif_durumu, bakim_bilgi FROM servis_seritleri WHERE servis_id = ?',
    )
    .get(servisId);
  const seritler: Veri = {};
  if (!r) return seritler;
  if (r.teklif_durumu !== null) seritler.teklif_durumu = JSON.parse(r.teklif_durumu) as unknown;
  if (r.bakim_bilgi !== null) seritler.bakim_bilgi = JSON.parse(r.bakim_bilgi) as unknown;
  return seritler;
}

/** The version of a job's data: it moves with every change of the job. */
export function servisSurumu(vt: Vt, servisId: number): string {
  const r = vt
    .prepare<[number], { s: number | null }>(
      'SELECT MAX(sira) AS s FROM servis_degisimleri WHERE servis_id = ?',
    )
    .get(servisId);
  return surumMetni(vt, r?.s ?? 0);
}

/**
 * Labour services the firm offers, with their list prices where they have
 * one (`tutar`, the amount dialog prefills it).
 */
export const HIZMETLER: readonly Veri[] = [
  { id: 1, ad: 'Servis Ücreti', tutar: 500 },
  { id: 2, ad: 'Arıza Tespiti', tutar: 400 },
  { id: 3, ad: 'Montaj', tutar: 750 },
  { id: 4, ad: 'Demontaj', tutar: 350 },
  { id: 5, ad: 'Periyodik Bakım', tutar: 900 },
  { id: 6, ad: 'Gaz Dolumu', tutar: 1200 },
  // Priced on the spot: the app asks for the fee.
  { id: 7, ad: 'Keşif' },
  // Brought over from the firm's earlier program with a text code: the app cannot send it as a service.
  { id: 'ESK-12', ad: 'Bakım Sözleşmesi Ziyareti', tutar: 650 },
];

export const FOTOGRAF_TURLERI: readonly Veri[] = [
  { kod: 'giris', ad: 'Giriş' },
  { kod: 'ariza', ad: 'Arıza' },
  { kod: 'islem', ad: 'İşlem' },
  { kod: 'cikis', ad: 'Çıkış' },
  { kod: 'genel', ad: 'Genel' },
];

/** The photo types the app offers when a photo is added, in this order. */
export const FOTOGRAF_TUR_ADLARI: readonly string[] = ['giris', 'islem', 'fatura', 'cikis', 'diger'];

/** Whether closing needs a work photo first (setting "fotograf_kapatmada_sart"; off unless set). */
export const KAPATMADA_FOTOGRAF_AYARI = 'fotograf_kapatmada_sart';

export function tanimlar(vt: Vt): Veri {
  return {
    durumlar: vt.prepare('SELECT id, ad, sira FROM servis_durumlari ORDER BY sira').all(),
    fotograf_turleri: FOTOGRAF_TURLERI,
    fotograf: {
      turler: FOTOGRAF_TUR_ADLARI,
      kapatmada_sart: ayarOku(vt, KAPATMADA_FOTOGRAF_AYARI) === true,
    },
    odeme_hesaplari: ODEME_HESAPLARI,
    odeme_yontemleri: ODEME_YONTEMLERI,
    kdv_oranlari: [0, 1, 10, 20],
    varsayilan_kdv: 20,
    hizmetler: HIZMETLER,
    birimler: ['Adet', 'Metre', 'Kg', 'Litre', 'Paket', 'Takım'],
    ariza_tanimlari: ARIZA_TANIMLARI,
  };
}

/** Test mode: the package of this job claims one device more than it sends. */
const BOZUK_PAKET_AYARI = 'bozuk_paket_servis';

function servisPaketi(vt: Vt, r: ServisSatiri, kullaniciId: number): Veri {
  const detay = servisDetayi(vt, r, kullaniciId);
  const servis: Veri = { ...detay };
  for (const anahtar of [
    ...MUSTERI_ANAHTARLARI,
    'eposta',
    'musteri_bakiye',
    'cari_hareketler',
    'parcalar',
    'iscilik',
    'fotograflar',
    'uygun_parcalar',
    'yazdirma',
  ]) {
    delete servis[anahtar];
  }
  const musteri: Veri = { ...musteriBilgisi(vt, r.musteri_id), cari: cari(vt, r.musteri_id) };
  const cihazlar = vt
    .prepare(
      `SELECT id, kategori, marka, model, seri_no, karekod, cihaz_kodu, garanti_bitis, garanti_durumu
       FROM cihazlar WHERE musteri_id = ? ORDER BY id`,
    )
    .all(r.musteri_id);
  const gecmis = vt
    .prepare(
      `SELECT s.id, s.servis_no, s.tarih, s.cihaz AS cihaz_tipi, s.marka, s.model, s.seri_no,
         ${SERVIS_KONUSU} AS servis_konusu, s.durum_id, d.ad AS durum
       FROM servisler s JOIN servis_durumlari d ON d.id = s.durum_id
       WHERE s.musteri_id = ? AND s.id <> ? AND (trim(s.seri_no) = trim(?) OR s.cihaz = ?)
       ORDER BY s.tarih DESC, s.id DESC LIMIT 20`,
    )
    .all(r.musteri_id, r.id, r.seri_no, r.cihaz_tipi);
  const uygun = detay.uygun_parcalar as unknown[];
  const istatistik = { cihaz: cihazlar.length, gecmis: gecmis.length, uygun_parca: uygun.length };
  if (ayarOku(vt, BOZUK_PAKET_AYARI) === r.id) istatistik.cihaz += 1;
  return {
    servis,
    musteri,
    parcalar: detay.parcalar,
    iscilik: detay.iscilik,
    fotograflar: detay.fotograflar,
    cihazlar,
    gecmis,
    uygun_parcalar: uygun,
    tanimlar: tanimlar(vt),
    yazdirma: detay.yazdirma,
    istatistik,
    surum: detay.surum,
  };
}

// ---- the offline set: packages, change feed ----

/** Notes a job's package as handed to a user, for the managers' view of what the field holds offline. */
function paketIndirildi(vt: Vt, servisId: number, kullaniciId: number, paket: Veri): void {
  const parcalar = Array.isArray(paket.parcalar) ? paket.parcalar.length : 0;
  const boyutKb = Math.ceil(Buffer.byteLength(JSON.stringify(paket)) / 1024);
  vt.prepare(
    `INSERT INTO paket_indirmeleri (servis_id, kullanici_id, paket_turu, parca_sayisi, boyut_kb, tarih)
     VALUES (?, ?, 'servis', ?, ?, ?)
     ON CONFLICT (servis_id, kullanici_id, paket_turu) DO UPDATE SET
       parca_sayisi = excluded.parca_sayisi, boyut_kb = excluded.boyut_kb, tarih = excluded.tarih`,
  ).run(servisId, kullaniciId, parcalar, boyutKb, simdiIso());
}

function paketlerim(istek: Istek) {
  const k = kullaniciGerekli(istek);
  const idler = istek.vt
    .prepare<[number], { id: number }>(
      `SELECT id FROM servisler WHERE atanan_id = ? AND durum_id NOT IN ${KAPALI} ORDER BY id`,
    )
    .all(k.id);
  return basarili({ rows: idler.map(({ id }) => ({ id, guncelleme: servisSurumu(istek.vt, id) })) });
}

/**
 * The change feed. "kaldirilanlar" are the jobs that were the caller's at the
 * given version and are not now: what a job was at a version is what the
 * first later change found in it. Without a version nothing is listed, and
 * an unknown version (another database, or one from the future) counts as
 * "everything may have changed".
 */
function degisenler(istek: Istek) {
  const k = kullaniciGerekli(istek);
  const vt = istek.vt;
  const son =
    vt.prepare<[], { s: number | null }>('SELECT MAX(sira) AS s FROM servis_degisimleri').get()?.s ?? 0;
  const surum = surumMetni(vt, son);
  const verilen = sorguMetni(istek, 'surum');
  if (verilen === '') return basarili({ surum, kaldirilanlar: [], degisiklik_var: true });
  const sira = surumOku(vt, verilen);
  if (sira === null || sira > son) return basarili({ surum, kaldirilanlar: [], degisiklik_var: true });
  const kaldirilanlar = vt
    .prepare<[number, number, number], { id: number }>(
      `SELECT s.id FROM servisler s
       WHERE s.atanan_id IS NOT ?
         AND (SELECT d.onceki_atanan FROM servis_degisimleri d WHERE d.servis_id = s.id AND d.sira > ?
              ORDER BY d.sira LIMIT 1) = ?
       ORDER BY s.id`,
    )
    .all(k.id, sira, k.id)
    .map((r) => r.id);
  const degisiklik = vt
    .prepare<[number, number, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM servis_degisimleri WHERE sira > ? AND (atanan_id = ? OR onceki_atanan = ?)',
    )
    .get(sira, k.id, k.id);
  return basarili({ surum, kaldirilanlar, degisiklik_var: (degisiklik?.n ?? 0) > 0 });
}

// ---- history and payments of a job ----

/** The job's history, newest first (see `gecmisKayitlari`). */
function gecmis(istek: Istek) {
  const { servis } = yoldakiServis(istek);
  return basarili({ kayitlar: gecmisKayitlari(istek.vt, servis.id) });
}

/**
 * Who may cancel a recorded payment of a job: a correction of the books, so
 * managers, and on their own jobs users with the accounting right. A
 * cancelled job takes no operation, this one included.
 */
export function tahsilatDuzeltebilir(
  k: Kullanici,
  s: { atanan_id: number | null; durum_id: number },
): boolean {
  if (s.durum_id === IPTAL_DURUMU) return false;
  if (yoneticiMi(k)) return true;
  return yetkisiVar(k, 'muhasebe') && yetkisiVar(k, 'servis') && s.atanan_id === k.id;
}

/**
 * A job's payment history under the names the app reads: `toplam` is the
 * service total (the detail's), set against the payments in force; a receipt
 * or a sum must not count a cancelled one. Cancelled payments stay visible
 * apart, with their times and reasons.
 */
function tahsilatGecmisi(istek: Istek) {
  const { k, servis } = yoldakiServis(istek);
  const satir = satirJson(servis);
  const uygulamaSatiri = (x: Veri): Veri => ({
    ...x,
    fis_tarihi: x.olusturma,
    odeme_tipi: String(x.odeme_adi ?? '').trim() || x.hesap,
    toplam_tutar: x.tutar,
  });
  const liste = tahsilatlar(istek.vt, servis.id, true).map(uygulamaSatiri);
  const gecerli = liste.filter((x) => x.iptal_zamani === null);
  const tahsilEdilen = kurus(gecerli.reduce((t, x) => t + Number(x.tutar), 0));
  const toplam = Number(satir.toplam_tutar);
  return basarili({
    toplam,
    tahsil_edilen: tahsilEdilen,
    kalan: kurus(Math.max(toplam - tahsilEdilen, 0)),
    fazla_tahsilat: kurus(Math.max(tahsilEdilen - toplam, 0)),
    // The balance is the customer's account, not this job's: only for those who may see it.
    ...(yetkisiVar(k, 'musteri_bakiye') ? { musteri_bakiye: cari(istek.vt, servis.musteri_id).bakiye } : {}),
    tahsilat_duzeltebilir: tahsilatDuzeltebilir(k, servis),
    tahsilatlar: gecerli,
    iptal_edilenler: liste.filter((x) => x.iptal_zamani !== null),
  });
}

export function servisUclari(y: Yonlendirici): void {
  y.get('/mobil/servisler', (istek) => servisler(istek));
  y.get('/mobil/servis/:id', (istek) => {
    const { k, servis } = yoldakiServis(istek);
    return basarili(servisDetayi(istek.vt, servis, k.id));
  });
  y.get('/mobil/servis/:id/paket', (istek) => {
    const { k, servis } = yoldakiServis(istek);
    const paket = servisPaketi(istek.vt, servis, k.id);
    paketIndirildi(istek.vt, servis.id, k.id, paket);
    return basarili(paket);
  });
  y.get('/mobil/servis/:id/gecmis', gecmis);
  y.get('/mobil/servis/:id/tahsilat', tahsilatGecmisi);
  y.get('/mobil/paketlerim', paketlerim);
  y.get('/mobil/degisenler', degisenler);
  y.get('/mobil/tanimlar', (istek) => {
    kullaniciGerekli(istek);
    return basarili(tanimlar(istek.vt));
  });
  y.get('/mobil/hizmetler', (istek) => {
    kullaniciGerekli(istek);
    return basarili({ hizmetler: HIZMETLER });
  });
}

/** Whether test mode asked for the whole list in page 1 (setting "liste_tam_sayfa"). */
export const LISTE_TAM_SAYFA = 'liste_tam_sayfa';

/**
 * Test mode only, registered before the regular endpoints so that it answers
 * the list instead of them: the same list, whole in page 1 while the setting is on.
 */
export function denemeListeUclari(y: Yonlendirici): void {
  y.get('/mobil/servisler', (istek) => servisler(istek, ayarOku(istek.vt, LISTE_TAM_SAYFA) === true));
}
