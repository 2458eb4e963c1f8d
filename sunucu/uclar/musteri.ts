// Customers: list, card, archive, duplicate check, save, consents, documents,
// the customer form, the account statement and account payments.
import { yetkisiVar, yoneticiMi, type Kullanici } from '../kimlik.ts';
import { simdi, simdiIso } from '../saat.ts';
import {
  basarili,
  govdeNesnesi,
  HttpHatasi,
  kullaniciGerekli,
  type Istek,
  type Yonlendirici,
} from '../uygulama.ts';
import { aramaMetni, type Vt } from '../vt.ts';
import { musteriCihazlari } from './cihaz.ts';
import { ODEME_HESAPLARI } from './odemeHesaplari.ts';
import { ozellikAcik } from './servis.ts';
import {
  birYetkiGerekli,
  bugunMetni,
  gecersizIstek,
  KAYIT_YOK,
  kayitNoAlani,
  metinAlani,
  pozitifSayi,
  sayiAlani,
  sorguMetni,
  tanimlarKapali,
  yolNo,
  zorunluMetin,
} from './operasyonOrtak.ts';

// "musteri" is the app's name of the customer module; the panel grants "musteri_yonetimi".
export const MUSTERI_OKUMA = [
  'musteri',
  'musteri_yonetimi',
  'musteri_yonetimi_oku',
  'servis_olusturma',
] as const;
export const MUSTERI_YAZMA = ['musteri', 'musteri_yonetimi', 'servis_olusturma'] as const;

const IZIN_ANAHTARI = /^[a-z][a-z0-9_]{0,39}$/;
const VERI_ADRESI = /^data:([\w.+-]+\/[\w.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/;
const TARIH = /^\d{4}-\d{2}-\d{2}$/;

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
  vkn_tckn: string | null;
  /** A corporate card's contact name (its trading name is `ad`); "" on a personal card. */
  ad_soyad: string;
};

const MUSTERI_SUTUNLARI =
  'm.id, m.ad, m.tur, m.telefon, m.telefon2, m.eposta, m.il, m.ilce, m.adres, e.vkn_tckn, m.ad_soyad';
const MUSTERI_KAYNAGI = 'musteriler m LEFT JOIN musteri_ekleri e ON e.musteri_id = m.id';
const MUSTERI_SECIMI = `SELECT ${MUSTERI_SUTUNLARI} FROM ${MUSTERI_KAYNAGI}`;

/** Statuses the app reads as completed (2, 6) or cancelled (7): every other job is open. */
const KAPALI_DURUMLAR = '(2, 6, 7)';

/** The list row's counts and what the automatic tags are derived from. */
type SatirEki = {
  cihaz_sayisi: number;
  acik_servis: number;
  garantili: number;
  etiketler: string;
};

const SATIR_EKI_SECIMI = `(SELECT COUNT(*) FROM cihazlar c WHERE c.musteri_id = m.id AND c.arsiv_zamani IS NULL)
    AS cihaz_sayisi,
  (SELECT COUNT(*) FROM servisler s WHERE s.musteri_id = m.id AND s.durum_id NOT IN ${KAPALI_DURUMLAR}) AS acik_servis,
  EXISTS (SELECT 1 FROM cihazlar c WHERE c.musteri_id = m.id AND c.arsiv_zamani IS NULL
    AND c.garanti_bitis GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]' AND c.garanti_bitis >= ?) AS garantili,
  m.etiketler`;

/** The server's today, "yyyy-MM-dd": a device is under warranty up to its end day included. */
function bugun(): string {
  return new Date(simdi()).toISOString().slice(0, 10);
}

/** The tags staff set, as stored; a damaged list reads as none. */
function kullaniciEtiketleri(json: string): unknown[] {
  try {
    const d: unknown = JSON.parse(json);
    return Array.isArray(d) ? d : [];
  } catch {
    return [];
  }
}

/**
 * Tags the server derives. The firm's older panel wrote them in three ways,
 * and the app reads all of them: an object with `ad`, one with only
 * `etiket`, and a plain text.
 */
function otomatikEtiketler(m: MusteriSatiri, ek: SatirEki): unknown[] {
  const etiketler: unknown[] = [];
  if (m.tur === 'kurumsal') etiketler.push({ ad: 'Kurumsal' });
  if (ek.garantili) etiketler.push({ etiket: 'Garantili cihaz' });
  // Staff must reach such a customer through someone else: worth a look before a visit.
  if (m.telefon.trim() === '' && m.telefon2.trim() === '') etiketler.push('Telefon yok');
  return etiketler;
}

function satirEkleri(m: MusteriSatiri, ek: SatirEki): Record<string, unknown> {
  return {
    etiketler: kullaniciEtiketleri(ek.etiketler),
    otomatik_etiketler: otomatikEtiketler(m, ek),
    cihaz_sayisi: ek.cihaz_sayisi,
    acik_servis: ek.acik_servis,
  };
}

export function musteriJson(r: MusteriSatiri): Record<string, unknown> {
  const kurumsal = r.tur === 'kurumsal';
  return {
    id: r.id,
    unvan: kurumsal ? r.ad : '',
    ad_soyad: kurumsal ? r.ad_soyad : r.ad,
    tur: r.tur,
    telefon: r.telefon,
    telefon2: r.telefon2,
    eposta: r.eposta,
    il: r.il,
    ilce: r.ilce,
    adres: r.adres,
    vkn_tckn: r.vkn_tckn ?? '',
  };
}

export function musteriSatiri(vt: Vt, id: number): MusteriSatiri | null {
  return vt.prepare<[number], MusteriSatiri>(`${MUSTERI_SECIMI} WHERE m.id = ?`).get(id) ?? null;
}

function musteriGerekli(vt: Vt, id: number): MusteriSatiri {
  const m = musteriSatiri(vt, id);
  if (!m) throw new HttpHatasi(404, 'Müşteri bulunamadı.');
  return m;
}

function bakiye(vt: Vt, musteriId: number, oncesi?: string): number {
  const r = vt
    .prepare<[number, string], { b: number | null }>(
      `SELECT SUM(CASE tur WHEN 'borc' THEN tutar ELSE -tutar END) AS b FROM cari_hareketler
       WHERE musteri_id = ? AND tarih < ?`,
    )
    .get(musteriId, oncesi ?? '9999-12-31');
  return Math.round((r?.b ?? 0) * 100) / 100;
}

const rakamlar = (metin: string): string => metin.replace(/\D/g, '');

function musteriler(istek: Istek) {
  birYetkiGerekli(istek, MUSTERI_OKUMA);
  const ara = sorguMetni(istek, 'ara');
  const id = sorguMetni(istek, 'id');
  const boyut = Math.min(Math.max(Number(sorguMetni(istek, 'boyut')) || 50, 1), 100);
  // Archived cards leave the list; their jobs and devices stay.
  const kosullar: string[] = ['m.arsiv_zamani IS NULL'];
  const degerler: (string | number)[] = [bugun()];
  if (id !== '') {
    if (!/^[1-9]\d{0,15}$/.test(id)) return basarili({ rows: [] });
    kosullar.push('m.id = ?');
    degerler.push(Number(id));
  }
  if (ara !== '') {
    // Folded as the app folds what it searches: "ozlem" finds "Özlem Kaya".
    const aranan = aramaMetni(ara);
    const alanlar = ['m.ad', 'm.telefon', 'm.telefon2', 'm.eposta', 'm.cari_kod', 'e.vkn_tckn'];
    const secenekler = alanlar.map((a) => `instr(arama_metni(${a}), ?) > 0`);
    degerler.push(...alanlar.map(() => aranan));
    // A phone typed without its blanks ("05324112790") finds "0532 411 27 90".
    const hane = rakamlar(ara);
    if (hane.length >= 3 && /^[\d\s()+-]+$/.test(ara)) {
      for (const a of ['m.telefon', 'm.telefon2']) {
        secenekler.push(`instr(${TELEFON_HANELERI(a)}, ?) > 0`);
        degerler.push(hane);
      }
    }
    kosullar.push(`(${secenekler.join(' OR ')})`);
  }
  // In the Turkish alphabet: "İbrahim" before "Özlem" before "Zeynep".
  const satirlar = istek.vt
    .prepare<(string | number)[], MusteriSatiri & SatirEki>(
      `SELECT ${MUSTERI_SUTUNLARI}, ${SATIR_EKI_SECIMI} FROM ${MUSTERI_KAYNAGI}
       WHERE ${kosullar.join(' AND ')} ORDER BY sira_anahtari(m.ad), m.id LIMIT ?`,
    )
    .all(...degerler, boyut);
  return basarili({ rows: satirlar.map((r) => ({ ...musteriJson(r), ...satirEkleri(r, r) })) });
}

/** The digits of a phone column, as SQL: the blanks, dashes, brackets and "+" people type removed. */
const TELEFON_HANELERI = (sutun: string): string =>
  `replace(replace(replace(replace(replace(${sutun}, ' ', ''), '-', ''), '(', ''), ')', ''), '+', '')`;

type KartSatiri = SatirEki & {
  mahalle: string;
  sokak: string;
  cari_kod: string;
  vergi_dairesi: string;
  banka: string;
  hesap_adi: string;
  iban: string;
  notlar: string;
  yetkili_ad_unvan: string;
  yetkili_telefon: string;
  enlem: number | null;
  boylam: number | null;
  risk_limiti: number | null;
  risk_davranis: string;
  efatura_mukellefi: number;
  efatura_eposta: string;
};

/** How close the balance is to the debt limit; over 80 % of it counts as close. */
const YAKIN_ORAN = 0.8;

function riskDurumu(bakiyesi: number, limit: number | null, davranis: string): Record<string, unknown> {
  const d = davranis === 'engelle' ? 'engelle' : 'uyar';
  const r = (seviye: string, mesaj: string) => ({ seviye, bakiye: bakiyesi, limit, mesaj, davranis: d });
  if (limit === null) return r('limitsiz', '');
  if (bakiyesi > limit) return r('asti', 'Müşteri borcu risk limitini aştı.');
  if (bakiyesi >= limit * YAKIN_ORAN) return r('yaklasti', 'Müşteri borcu risk limitine yaklaştı.');
  return r('normal', '');
}

/** Coordinates go out as texts, as the app's form writes them; none is "". */
const koordinat = (d: number | null): string => (d === null ? '' : String(d));

/**
 * The customer's recent jobs, newest first. A device registered without a job
 * is listed as its registration: named "Yeni Cihaz Kaydı", in the first
 * status id (an open one) and with no job to open; the app tells it from a
 * job in progress by that name.
 */
function sonServisler(vt: Vt, id: number): Record<string, unknown>[] {
  const servisler = vt
    .prepare<[number], Record<string, unknown> & { tarih: string }>(
      `SELECT s.id, s.servis_no, s.cihaz, s.marka, s.model, s.durum_id, d.ad AS durum, s.tarih
       FROM servisler s JOIN servis_durumlari d ON d.id = s.durum_id WHERE s.musteri_id = ? ORDER BY s.id DESC`,
    )
    .all(id);
  const kayitlar = vt
    .prepare<[number], Record<string, unknown> & { tarih: string }>(
      `SELECT NULL AS id, '' AS servis_no, c.kategori AS cihaz, c.marka, c.model, 1 AS durum_id,
         'Yeni Cihaz Kaydı' AS durum, c.olusturma AS tarih, c.id AS cihaz_kaydi
       FROM cihazlar c WHERE c.musteri_id = ? AND NOT EXISTS (
         SELECT 1 FROM servisler s WHERE s.cihaz_id = c.id AND s.musteri_id = c.musteri_id)
       ORDER BY c.id DESC`,
    )
    .all(id);
  // A stable sort keeps the jobs' own order among equal dates.
  return [...servisler, ...kayitlar].sort((a, b) => (a.tarih < b.tarih ? 1 : a.tarih > b.tarih ? -1 : 0));
}

function musteriKarti(istek: Istek) {
  const k = birYetkiGerekli(istek, MUSTERI_OKUMA);
  const id = yolNo(istek, 'id');
  const vt = istek.vt;
  const m = musteriGerekli(vt, id);
  const ayrinti = vt
    .prepare<[string, number], KartSatiri>(
      `SELECT ${SATIR_EKI_SECIMI}, m.mahalle, m.sokak, m.cari_kod, m.vergi_dairesi, m.banka, m.hesap_adi, m.iban,
         m.notlar, m.yetkili_ad_unvan, m.yetkili_telefon, m.enlem, m.boylam, m.risk_limiti, m.risk_davranis,
         m.efatura_mukellefi, m.efatura_eposta
       FROM musteriler m WHERE m.id = ?`,
    )
    .get(bugun(), id);
  if (!ayrinti) throw new HttpHatasi(404, 'Müşteri bulunamadı.');
  const kart: Record<string, unknown> = {
    ...musteriJson(m),
    // The card names the e-mail as the customer form does.
    email: m.eposta,
    mahalle: ayrinti.mahalle,
    sokak: ayrinti.sokak,
    // A position counts only as a pair: half of one leads nowhere.
    enlem: ayrinti.boylam === null ? '' : koordinat(ayrinti.enlem),
    boylam: ayrinti.enlem === null ? '' : koordinat(ayrinti.boylam),
    yetkili_ad_unvan: ayrinti.yetkili_ad_unvan,
    yetkili_telefon: ayrinti.yetkili_telefon,
    cari_kod: ayrinti.cari_kod,
    vergi_dairesi: ayrinti.vergi_dairesi,
    notlar: ayrinti.notlar,
    efatura_mukellefi: ayrinti.efatura_mukellefi,
    efatura_eposta: ayrinti.efatura_eposta,
    ...satirEkleri(m, ayrinti),
    izinler: sonIzinler(vt, id),
    belgeler: kartBelgeleri(vt, id),
    cihazlar: musteriCihazlari(vt, id),
    servisler: sonServisler(vt, id),
  };
  // The balance, the limit and the bank account are for those who may see the customer's account.
  if (yetkisiVar(k, 'musteri_bakiye')) {
    const b = bakiye(vt, id);
    Object.assign(kart, {
      bakiye: b,
      risk: riskDurumu(b, ayrinti.risk_limiti, ayrinti.risk_davranis),
      risk_limiti: ayrinti.risk_limiti,
      risk_davranis: ayrinti.risk_davranis,
      banka: ayrinti.banka,
      hesap_adi: ayrinti.hesap_adi,
      iban: ayrinti.iban,
    });
  }
  return basarili(kart);
}

function musteriArsivle(istek: Istek) {
  birYetkiGerekli(istek, ['musteri']);
  if (!ozellikAcik(istek.vt, 'arsiv')) throw new HttpHatasi(403, 'Müşteri arşivi bu sunucuda açık değil.');
  const id = yolNo(istek, 'id');
  const vt = istek.vt;
  musteriGerekli(vt, id);
  // Archiving again keeps the first time: the archive lists cards by when they left.
  vt.prepare('UPDATE musteriler SET arsiv_zamani = COALESCE(arsiv_zamani, ?) WHERE id = ?').run(
    new Date(simdi()).toISOString(),
    id,
  );
  return basarili({ id, mesaj: 'Müşteri arşive alındı.' });
}

/**
 * What two phones are compared by: their digits, and of a number with at
 * least ten the last ten, so that "0532 411 27 90" and "+90 532 411 27 90"
 * (the national number with the trunk 0 or the country code) meet.
 */
const telefonAnahtari = (telefon: string): string => {
  const hane = rakamlar(telefon);
  return hane.length >= 10 ? hane.slice(-10) : hane;
};

/** The reason the duplicate dialog shows under a match. */
const ESLESME_NEDENI: Readonly<Record<string, string>> = {
  vkn_tckn: 'Vergi / TC no aynı',
  telefon: 'Telefon aynı',
};

function musteriKontrol(istek: Istek) {
  birYetkiGerekli(istek, MUSTERI_YAZMA);
  const g = govdeNesnesi(istek);
  const haric = g.id === undefined || g.id === null ? 0 : Number(g.id);
  const telefonlar = [metinAlani(g, 'telefon'), metinAlani(g, 'telefon2')]
    .map(telefonAnahtari)
    .filter((t) => t.length >= 7);
  const vkn = metinAlani(g, 'vkn_tckn');
  const eslesenler: Record<string, unknown>[] = [];
  for (const m of istek.vt.prepare<[], MusteriSatiri>(`${MUSTERI_SECIMI} ORDER BY m.id`).all()) {
    if (m.id === haric) continue;
    const kendi = [m.telefon, m.telefon2].map(telefonAnahtari).filter((t) => t !== '');
    let alan: string | null = null;
    if (vkn !== '' && (m.vkn_tckn ?? '') === vkn) alan = 'vkn_tckn';
    else if (telefonlar.some((t) => kendi.includes(t))) alan = 'telefon';
    if (alan) eslesenler.push({ ...musteriJson(m), eslesen_alan: alan, neden: ESLESME_NEDENI[alan] });
  }
  return basarili({ eslesenler });
}

/**
 * The form's text keys with the column each is kept in and its longest
 * value. The form names the e-mail `email`; the column, like every older
 * body, says `eposta`.
 */
const FORM_METINLERI: readonly (readonly [anahtar: string, sutun: string, enCok: number])[] = [
  ['cari_kod', 'cari_kod', 64],
  ['efatura_eposta', 'efatura_eposta', 200],
  ['telefon', 'telefon', 40],
  ['telefon2', 'telefon2', 40],
  ['email', 'eposta', 200],
  ['yetkili_ad_unvan', 'yetkili_ad_unvan', 200],
  ['yetkili_telefon', 'yetkili_telefon', 40],
  ['vergi_dairesi', 'vergi_dairesi', 100],
  ['banka', 'banka', 100],
  ['hesap_adi', 'hesap_adi', 200],
  ['iban', 'iban', 64],
  ['adres', 'adres', 1000],
  ['il', 'il', 100],
  ['ilce', 'ilce', 100],
  ['mahalle', 'mahalle', 100],
  ['sokak', 'sokak', 200],
  ['notlar', 'notlar', 2000],
];

/** The bank rows: the card shows them only to users who see the customer's account. */
const BANKA_ANAHTARLARI = new Set(['banka', 'hesap_adi', 'iban']);

const EPOSTA_BICIMI = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const IBAN_BICIMI = /^TR\d{24}$/;

/**
 * Whether the body carries the key. Absent and null both leave the column
 * as it is: an edit changes only what it names, so a form that never saw a
 * value (an offline copy, rows hidden from the user) cannot erase it.
 */
const gonderildi = (g: Record<string, unknown>, ad: string): boolean => g[ad] !== undefined && g[ad] !== null;

type KayitliAd = { ad: string; tur: string; ad_soyad: string };

/**
 * The card's names. The form sends the customer's name (required) and an
 * optional trading name; a trading name makes a corporate card listed under
 * it, with the name kept beside it. Older bodies name the type in `tur` and
 * send only that type's name.
 */
function kartAdlari(g: Record<string, unknown>, mevcut: KayitliAd | null): KayitliAd {
  if (gonderildi(g, 'tur')) {
    const tur = metinAlani(g, 'tur') === 'kurumsal' ? 'kurumsal' : 'bireysel';
    const ad = tur === 'kurumsal' ? metinAlani(g, 'unvan', 200) : metinAlani(g, 'ad_soyad', 200);
    if (ad === '') throw gecersizIstek(tur === 'kurumsal' ? 'Ünvan boş olamaz.' : 'Ad soyad boş olamaz.');
    const kisi = gonderildi(g, 'ad_soyad') ? metinAlani(g, 'ad_soyad', 200) : (mevcut?.ad_soyad ?? '');
    return { ad, tur, ad_soyad: tur === 'kurumsal' ? kisi : '' };
  }
  const kurumsaldi = mevcut?.tur === 'kurumsal';
  const unvan = gonderildi(g, 'unvan') ? metinAlani(g, 'unvan', 200) : kurumsaldi ? mevcut.ad : '';
  const adSoyad = gonderildi(g, 'ad_soyad')
    ? metinAlani(g, 'ad_soyad', 200)
    : mevcut === null
      ? ''
      : kurumsaldi
        ? mevcut.ad_soyad
        : mevcut.ad;
  // A corporate card from before the form kept no person's name: editing it without one is fine.
  if (adSoyad === '' && (mevcut === null || gonderildi(g, 'ad_soyad')))
    throw gecersizIstek('Müşteri adı / ünvanı zorunludur.');
  if (unvan !== '') return { ad: unvan, tur: 'kurumsal', ad_soyad: adSoyad };
  if (adSoyad === '') throw gecersizIstek('Müşteri adı / ünvanı zorunludur.');
  return { ad: adSoyad, tur: 'bireysel', ad_soyad: '' };
}

/** A coordinate of the body: undefined when not sent, null when sent empty. */
function koordinatAlani(g: Record<string, unknown>, ad: 'enlem' | 'boylam'): number | null | undefined {
  if (!gonderildi(g, ad)) return undefined;
  const sinir = ad === 'enlem' ? 90 : 180;
  const d = typeof g[ad] === 'string' ? g[ad].trim() : g[ad];
  const n = sayiAlani({ [ad]: d }, ad);
  if (n !== null && Math.abs(n) > sinir)
    throw gecersizIstek(`${ad === 'enlem' ? 'Enlem' : 'Boylam'} -${sinir} ile ${sinir} arasında olmalı.`);
  return n;
}

function efaturaSecimi(g: Record<string, unknown>): number | undefined {
  if (!gonderildi(g, 'efatura_mukellefi')) return undefined;
  const d = g.efatura_mukellefi;
  const n = typeof d === 'number' ? d : typeof d === 'string' && /^\s*\d\s*$/.test(d) ? Number(d) : NaN;
  if (n !== 0 && n !== 1 && n !== 2) throw gecersizIstek('e-Fatura seçimi 0, 1 veya 2 olmalı.');
  return n;
}

type KayitSonu = KayitliAd & {
  efatura_mukellefi: number;
  risk_limiti: number | null;
  risk_davranis: string;
};

/**
 * What the saver should look at once the card is saved. The shape checks
 * look only at what this save sent; the card's state (a corporate card
 * with no e-invoice choice, a debt over its limit) at the saved card. The
 * seeded hotel (No 8, over its limit) saved with "Bilinmiyor" gets two.
 */
function kayitUyarilari(
  vt: Vt,
  k: Kullanici,
  g: Record<string, unknown>,
  no: number,
  kart: KayitSonu,
): string[] {
  const uyarilar: string[] = [];
  for (const [anahtar, ad] of [
    ['email', 'E-posta adresi'],
    ['efatura_eposta', 'Fatura e-postası'],
  ] as const) {
    const e = gonderildi(g, anahtar) ? metinAlani(g, anahtar, 200) : '';
    if (e !== '' && !EPOSTA_BICIMI.test(e)) uyarilar.push(`${ad} geçerli görünmüyor: ${e}`);
  }
  const iban = gonderildi(g, 'iban') ? metinAlani(g, 'iban', 64).replace(/\s/g, '').toUpperCase() : '';
  if (iban !== '' && !IBAN_BICIMI.test(iban))
    uyarilar.push('IBAN "TR" ve 24 rakamdan oluşmalı; girilen değer kaydedildi, kontrol edin.');
  if (kart.tur === 'kurumsal' && kart.efatura_mukellefi === 0)
    uyarilar.push('Kurumsal müşterinin e-Fatura durumu bilinmiyor; fatura kesmeden önce seçin.');
  if (yetkisiVar(k, 'musteri_bakiye') && kart.risk_limiti !== null && bakiye(vt, no) > kart.risk_limiti)
    uyarilar.push(
      kart.risk_davranis === 'engelle'
        ? 'Müşteri borcu risk limitini aştı; bu müşteriye yeni servis açılamaz.'
        : 'Müşteri borcu risk limitini aştı.',
    );
  return uyarilar;
}

/**
 * Saves the customer form: a new card (id null) from whatever keys it
 * carries, or an edit that changes only the keys it sends. Risk keys count
 * only from managers, as only they see the risk rows; from anyone else they
 * are ignored and the stored limit stays. On an edit, the bank rows count
 * only from users who may see them.
 */
function musteriKaydet(istek: Istek, id: number | null) {
  const k = birYetkiGerekli(istek, MUSTERI_YAZMA);
  if (id !== null && !yetkisiVar(k, 'musteri_yonetimi'))
    throw new HttpHatasi(403, 'Bu işlem için yetkiniz yok.');
  const g = govdeNesnesi(istek);
  const vt = istek.vt;
  const mevcut =
    id === null
      ? null
      : (vt
          .prepare<[number], KayitliAd & { enlem: number | null; boylam: number | null }>(
            'SELECT ad, tur, ad_soyad, enlem, boylam FROM musteriler WHERE id = ?',
          )
          .get(id) ?? null);
  if (id !== null && mevcut === null) throw new HttpHatasi(404, 'Müşteri bulunamadı.');

  const sutunlar: Record<string, string | number | null> = { ...kartAdlari(g, mevcut) };
  for (const [anahtar, sutun, enCok] of FORM_METINLERI) {
    if (id !== null && BANKA_ANAHTARLARI.has(anahtar) && !yetkisiVar(k, 'musteri_bakiye')) continue;
    // The older form's body says "eposta"; the form's own key wins when both come.
    const ad = anahtar === 'email' && !gonderildi(g, 'email') ? 'eposta' : anahtar;
    if (gonderildi(g, ad)) sutunlar[sutun] = metinAlani(g, ad, enCok);
  }
  const enlem = koordinatAlani(g, 'enlem');
  const boylam = koordinatAlani(g, 'boylam');
  if (enlem !== undefined) sutunlar.enlem = enlem;
  if (boylam !== undefined) sutunlar.boylam = boylam;
  // A position counts only as a pair: half of one leads nowhere.
  const sonEnlem = enlem === undefined ? (mevcut?.enlem ?? null) : enlem;
  const sonBoylam = boylam === undefined ? (mevcut?.boylam ?? null) : boylam;
  if ((sonEnlem === null) !== (sonBoylam === null))
    throw gecersizIstek('Konum için enlem ve boylam birlikte verilmeli.');
  const efatura = efaturaSecimi(g);
  if (efatura !== undefined) sutunlar.efatura_mukellefi = efatura;
  if (yoneticiMi(k)) {
    if (gonderildi(g, 'risk_limiti')) {
      const limit = sayiAlani(g, 'risk_limiti');
      if (limit !== null && limit < 0) throw gecersizIstek('Risk limiti eksi olamaz.');
      sutunlar.risk_limiti = limit;
    }
    if (gonderildi(g, 'risk_davranis'))
      sutunlar.risk_davranis = metinAlani(g, 'risk_davranis') === 'engelle' ? 'engelle' : 'uyar';
  }
  const vknGeldi = gonderildi(g, 'vkn_tckn');
  const vkn = metinAlani(g, 'vkn_tckn', 20);
  if (vkn !== '' && !/^\d{10,11}$/.test(vkn))
    throw gecersizIstek('Vergi / TC kimlik numarası 10 veya 11 haneli olmalı.');

  const kayitNo = vt.transaction((): number => {
    let no = id;
    const adlar = Object.keys(sutunlar);
    const degerler = Object.values(sutunlar);
    if (no === null) {
      const r = vt
        .prepare(
          `INSERT INTO musteriler (${adlar.join(', ')}, olusturma) VALUES (${adlar.map(() => '?').join(', ')}, ?)`,
        )
        .run(...degerler, new Date(simdi()).toISOString());
      no = Number(r.lastInsertRowid);
    } else {
      vt.prepare(`UPDATE musteriler SET ${adlar.map((a) => `${a} = ?`).join(', ')} WHERE id = ?`).run(
        ...degerler,
        no,
      );
    }
    // "Boşsa otomatik": a card saved without an account code gets the panel's next one of its type.
    if (id === null || sutunlar.cari_kod === '')
      vt.prepare(
        `UPDATE musteriler SET cari_kod = '120.0' || CASE tur WHEN 'kurumsal' THEN '2' ELSE '1' END || '.' ||
           printf('%03d', id) WHERE id = ? AND cari_kod = ''`,
      ).run(no);
    if (id === null || vknGeldi)
      vt.prepare(
        `INSERT INTO musteri_ekleri (musteri_id, vkn_tckn) VALUES (?, ?)
         ON CONFLICT (musteri_id) DO UPDATE SET vkn_tckn = excluded.vkn_tckn`,
      ).run(no, vkn);
    return no;
  })();
  const kart = vt
    .prepare<[number], KayitSonu & { cari_kod: string }>(
      'SELECT ad, tur, ad_soyad, efatura_mukellefi, risk_limiti, risk_davranis, cari_kod FROM musteriler WHERE id = ?',
    )
    .get(kayitNo);
  if (!kart) throw new HttpHatasi(500, KAYIT_YOK);
  return basarili(
    {
      ...musteriJson(musteriGerekli(vt, kayitNo)),
      cari_kod: kart.cari_kod,
      uyarilar: kayitUyarilari(vt, k, g, kayitNo, kart),
    },
    id === null ? 201 : 200,
  );
}

// The channels every card lists, recorded or not, so that a consent can be
// given for a customer nobody has asked yet; channels saved beside them follow.
const IZIN_KANALLARI = ['sms', 'eposta', 'arama'] as const;

/** A stored time as the card shows it: date, a blank, time (the app reads the date before the blank). */
function izinTarihi(iso: string): string {
  return iso.slice(0, 19).replace('T', ' ');
}

/**
 * The card's consents: per channel the latest saved state, its time and
 * source; a channel never saved is not allowed and has no time.
 */
function sonIzinler(vt: Vt, musteriId: number): Record<string, unknown> {
  const izinler: Record<string, unknown> = {};
  for (const kanal of IZIN_KANALLARI) izinler[kanal] = { ticari: false };
  const satirlar = vt
    .prepare<[number], { kanal: string; ticari: number; kaynak: string; zaman: string }>(
      `SELECT i.kanal, i.ticari, i.kaynak, i.zaman FROM musteri_izinleri i
       WHERE i.id IN (SELECT MAX(id) FROM musteri_izinleri WHERE musteri_id = ? GROUP BY kanal)
       ORDER BY i.kanal`,
    )
    .all(musteriId);
  for (const s of satirlar)
    izinler[s.kanal] = { ticari: s.ticari === 1, tarih: izinTarihi(s.zaman), kaynak: s.kaynak };
  return izinler;
}

function izinKaydet(istek: Istek) {
  const k = birYetkiGerekli(istek, MUSTERI_YAZMA);
  const id = yolNo(istek, 'id');
  const vt = istek.vt;
  musteriGerekli(vt, id);
  const g = govdeNesnesi(istek);
  const izinler = g.izinler;
  if (typeof izinler !== 'object' || izinler === null || Array.isArray(izinler))
    throw gecersizIstek('"izinler" bir nesne olmalı.');
  const yeni: Record<string, boolean> = {};
  for (const [a, d] of Object.entries(izinler)) {
    if (!IZIN_ANAHTARI.test(a) || typeof d !== 'boolean')
      throw gecersizIstek(`"${a.slice(0, 40)}" izni geçersiz.`);
    yeni[a] = d;
  }
  if (Object.keys(yeni).length === 0) throw gecersizIstek('En az bir kanalın izni gönderilmeli.');
  const kaynak = zorunluMetin(g, 'kaynak', 64);
  const zaman = new Date(simdi()).toISOString();
  // One save is one moment: its rows share the time and go in together or not at all.
  vt.transaction(() => {
    const ekle = vt.prepare(
      `INSERT INTO musteri_izinleri (musteri_id, kanal, ticari, kaynak, kullanici_id, zaman)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const [kanal, ticari] of Object.entries(yeni))
      ekle.run(id, kanal, ticari ? 1 : 0, kaynak, k.id, zaman);
  })();
  return basarili({ musteri_id: id, izinler: yeni, kaynak, tarih: izinTarihi(zaman) });
}

type BelgeSatiri = {
  id: number;
  musteri_id: number;
  tur: string;
  baslik: string;
  mime: string;
  icerik: string;
  boyut: number;
  orijinal_ad: string;
  gecerlilik: string;
  notlar: string;
  arsiv_zamani: string | null;
  olusturma: string;
};

function belgeGerekli(istek: Istek): BelgeSatiri {
  const musteriId = yolNo(istek, 'id');
  const belgeId = yolNo(istek, 'belgeId');
  const b = istek.vt
    .prepare<[number, number], BelgeSatiri>('SELECT * FROM musteri_belgeleri WHERE id = ? AND musteri_id = ?')
    .get(belgeId, musteriId);
  if (!b) throw new HttpHatasi(404, 'Belge bulunamadı.');
  return b;
}

/** The image types a document may have, with the bytes each must begin with and the ending of its stored name. */
const BELGE_TURLERI: Readonly<Record<string, { uzanti: string; uyar: (b: Buffer) => boolean }>> = {
  'image/png': {
    uzanti: 'png',
    uyar: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  'image/jpeg': {
    uzanti: 'jpg',
    uyar: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  'image/webp': {
    uzanti: 'webp',
    uyar: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
};

/** The most a document's bytes may take: the app's photo limit, 8 MiB. */
export const EN_BUYUK_BELGE = 8_388_608;

/**
 * The name the server files a document under: its own id and the ending of
 * its checked type. The uploader's file name is only a label shown beside
 * it and never takes part in a name or a path.
 */
function kayitAdi(b: Pick<BelgeSatiri, 'id' | 'mime'>): string {
  const uzanti = b.mime === 'application/pdf' ? 'pdf' : (BELGE_TURLERI[b.mime]?.uzanti ?? 'bin');
  return `belge-${b.id}.${uzanti}`;
}

/**
 * The label kept from an uploader's file name: the part after the last
 * slash or backslash, without control characters, so that no directory of
 * the uploading device (or an attempt at one) is stored or shown.
 */
function dosyaEtiketi(ad: string): string {
  return ad
    .slice(Math.max(ad.lastIndexOf('/'), ad.lastIndexOf('\\')) + 1)
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim();
}

/**
 * A document's validity state on the card: "bitti" once its valid-until
 * day has passed, "yaklasti" within the 30 days before it, else "".
 */
function belgeSuresi(gecerlilik: string): string {
  if (!TARIH.test(gecerlilik)) return '';
  const bugun = new Date(simdi()).toISOString().slice(0, 10);
  if (gecerlilik < bugun) return 'bitti';
  const sinir = new Date(simdi() + 30 * 86_400_000).toISOString().slice(0, 10);
  return gecerlilik <= sinir ? 'yaklasti' : '';
}

/** The card's documents: metadata only, the filing time as "yyyy-MM-dd HH:mm" in `tarih`. */
function kartBelgeleri(vt: Vt, musteriId: number): Record<string, unknown>[] {
  return vt
    .prepare<[number], Omit<BelgeSatiri, 'icerik' | 'musteri_id' | 'arsiv_zamani'>>(
      `SELECT id, tur, baslik, mime, boyut, orijinal_ad, gecerlilik, notlar, olusturma
       FROM musteri_belgeleri WHERE musteri_id = ? AND arsiv_zamani IS NULL ORDER BY id`,
    )
    .all(musteriId)
    .map((b) => ({
      ...b,
      dosya_adi: kayitAdi(b),
      tarih: b.olusturma.slice(0, 16).replace('T', ' '),
      sure: belgeSuresi(b.gecerlilik),
    }));
}

function belgeJson(b: BelgeSatiri, icerikle: boolean): Record<string, unknown> {
  const { icerik, ...geri } = b;
  const ust = { ...geri, dosya_adi: kayitAdi(b), tarih: b.olusturma.slice(0, 16).replace('T', ' ') };
  return icerikle ? { ...ust, veri: icerik, dosya: `data:${b.mime};base64,${icerik}` } : ust;
}

/**
 * The checked content of an upload's data URI: an image of an accepted
 * type whose bytes begin as that type's do, within the size limit. The
 * declared type alone proves nothing: a text file named ".png" comes with
 * "image/png" from many pickers.
 */
function belgeIcerigi(dosya: unknown): { mime: string; base64: string; boyut: number } {
  const m = VERI_ADRESI.exec(typeof dosya === 'string' ? dosya : '');
  if (!m || m[2] === '') throw gecersizIstek('"dosya" bir Base64 veri adresi olmalı.');
  const mime = m[1].toLowerCase();
  const tur = BELGE_TURLERI[mime];
  if (!tur) throw gecersizIstek('Yalnızca PNG, JPEG veya WebP görseller belge olarak yüklenebilir.');
  // Base64 holds 3 bytes in 4 characters: the size is known before decoding anything.
  const boyut = (m[2].length / 4) * 3 - (m[2].endsWith('==') ? 2 : m[2].endsWith('=') ? 1 : 0);
  if (m[2].length % 4 !== 0) throw gecersizIstek('"dosya" bir Base64 veri adresi olmalı.');
  if (boyut > EN_BUYUK_BELGE) throw new HttpHatasi(413, 'Belge en çok 8 MB olabilir.');
  const baytlar = Buffer.from(m[2], 'base64');
  if (!tur.uyar(baytlar))
    throw gecersizIstek(`Dosyanın içeriği bildirilen türle (${mime}) uyuşmuyor; belge yüklenmedi.`);
  return { mime, base64: m[2], boyut: baytlar.length };
}

function belgeYukle(istek: Istek) {
  const k = birYetkiGerekli(istek, ['musteri_yonetimi']);
  const id = yolNo(istek, 'id');
  musteriGerekli(istek.vt, id);
  const g = govdeNesnesi(istek);
  const icerik = belgeIcerigi(g.dosya);
  const r = istek.vt
    .prepare(
      `INSERT INTO musteri_belgeleri (musteri_id, tur, baslik, mime, icerik, boyut, orijinal_ad, gecerlilik, notlar,
         yukleyen_id, olusturma) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      zorunluMetin(g, 'tur', 64),
      // The title is optional in the app: an empty one files the document under its kind alone.
      metinAlani(g, 'baslik', 200),
      icerik.mime,
      icerik.base64,
      icerik.boyut,
      dosyaEtiketi(metinAlani(g, 'orijinal_ad', 255)),
      metinAlani(g, 'gecerlilik', 10),
      metinAlani(g, 'notlar', 1000),
      k.id,
      new Date(simdi()).toISOString(),
    );
  const b = istek.vt
    .prepare<[number], BelgeSatiri>('SELECT * FROM musteri_belgeleri WHERE id = ?')
    .get(Number(r.lastInsertRowid));
  if (!b) throw new HttpHatasi(500, KAYIT_YOK);
  return basarili(belgeJson(b, false), 201);
}

/** One movement of a statement: its debit or credit and the running balance after it. */
type EkstreSatiri = {
  id: number;
  tarih: string;
  tur: string;
  tutar: number;
  aciklama: string;
  fatura_no: string;
};

/**
 * A customer's account statement for the days `bas`..`bit` (either may be
 * left out): the balance carried in from before `bas`, the period's debits
 * and payments with their totals, and the closing balance. The invoice or
 * receipt number a movement was booked under is its slip number.
 */
function ekstre(istek: Istek) {
  birYetkiGerekli(istek, ['muhasebe', 'musteri_bakiye']);
  const vt = istek.vt;
  if (!ozellikAcik(vt, 'cari_ekstre')) throw new HttpHatasi(403, 'Cari ekstre bu sunucuda açık değil.');
  const id = yolNo(istek, 'id');
  const m = musteriGerekli(vt, id);
  const bas = sorguMetni(istek, 'bas');
  const bit = sorguMetni(istek, 'bit');
  for (const t of [bas, bit])
    if (t !== '' && !TARIH.test(t)) throw gecersizIstek('Tarihler yıl-ay-gün olmalı.');
  if (bas !== '' && bit !== '' && bit < bas) throw gecersizIstek('Dönemin sonu başından önce olamaz.');
  const devir = bas === '' ? 0 : bakiye(vt, id, bas);
  const satirlar = vt
    .prepare<[number, string, string], EkstreSatiri>(
      `SELECT id, tarih, tur, tutar, aciklama, fatura_no FROM cari_hareketler
       WHERE musteri_id = ? AND tarih >= ? AND tarih <= ? ORDER BY tarih, id`,
    )
    .all(id, bas === '' ? '0000-00-00' : bas, bit === '' ? '9999-12-31' : bit);
  let kalan = devir;
  let borc = 0;
  let alacak = 0;
  const hareketler = satirlar.map((s) => {
    const b = s.tur === 'borc' ? s.tutar : 0;
    const a = s.tur === 'borc' ? 0 : s.tutar;
    borc += b;
    alacak += a;
    kalan = Math.round((kalan + b - a) * 100) / 100;
    return {
      id: s.id,
      tarih: s.tarih,
      aciklama: s.aciklama,
      fis_no: s.fatura_no,
      borc: b,
      alacak: a,
      bakiye: kalan,
    };
  });
  return basarili({
    musteri: musteriJson(m),
    cari_kod:
      vt.prepare<[number], { cari_kod: string }>('SELECT cari_kod FROM musteriler WHERE id = ?').get(id)
        ?.cari_kod ?? '',
    bas,
    bit,
    devir_bakiye: devir,
    toplam_borc: Math.round(borc * 100) / 100,
    toplam_alacak: Math.round(alacak * 100) / 100,
    bakiye: kalan,
    hareketler,
  });
}

function tahsilatYetkisi(k: Kullanici, ozel: boolean): void {
  if (!yetkisiVar(k, 'tahsilat') || !k.tahsilat_alabilir) throw new HttpHatasi(403, 'Tahsilat yetkiniz yok.');
  if (ozel && !k.ozel_tahsilat && !yetkisiVar(k, 'ayarlar'))
    throw new HttpHatasi(403, 'Özel tahsilat yetkiniz yok.');
}

function cariTahsilat(istek: Istek) {
  const k = kullaniciGerekli(istek);
  const id = yolNo(istek, 'id');
  const g = govdeNesnesi(istek);
  const ozel = g.ozel === true;
  tahsilatYetkisi(k, ozel);
  const vt = istek.vt;
  musteriGerekli(vt, id);
  const anahtar = zorunluMetin(g, 'islem_anahtari', 100);
  const onceki = vt
    .prepare<[string], { id: number; musteri_id: number; tutar: number }>(
      'SELECT id, musteri_id, tutar FROM cari_hareketler WHERE islem_anahtari = ?',
    )
    .get(anahtar);
  if (onceki) {
    if (onceki.musteri_id !== id)
      throw new HttpHatasi(409, 'Bu işlem anahtarı başka bir müşteride kullanılmış.');
    return basarili({ id: onceki.id, tutar: onceki.tutar, bakiye: bakiye(vt, id), zaten_islendi: true });
  }
  const tutar = Math.round(pozitifSayi(g, 'tutar') * 100) / 100;
  const hesap = ODEME_HESAPLARI.find((h) => h.id === kayitNoAlani(g, 'parametre_id'));
  if (!hesap) throw gecersizIstek('Ödeme hesabı bulunamadı.');
  const fatura = g.fatura_durumu === true;
  const aciklama = metinAlani(g, 'aciklama', 500);
  const r = vt
    .prepare(
      `INSERT INTO cari_hareketler (musteri_id, tarih, tur, tutar, aciklama, parametre_id, islem_anahtari,
         fatura_durumu, fatura_no, ozel, kullanici_id, olusturma) VALUES (?, ?, 'tahsilat', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      bugunMetni(),
      tutar,
      aciklama !== '' ? aciklama : `Tahsilat (${hesap.ad})`,
      hesap.id,
      anahtar,
      fatura ? 1 : 0,
      fatura ? metinAlani(g, 'fatura_no', 64) : '',
      ozel ? 1 : 0,
      k.id,
      simdiIso(),
    );
  return basarili(
    { id: Number(r.lastInsertRowid), tutar, bakiye: bakiye(vt, id), zaten_islendi: false },
    201,
  );
}

const MUSTERI_FORMU = {
  alanlar: [
    { ad: 'tur', etiket: 'Müşteri türü', tip: 'secim', secenekler: ['bireysel', 'kurumsal'], zorunlu: true },
    { ad: 'ad_soyad', etiket: 'Ad soyad', tip: 'metin' },
    { ad: 'unvan', etiket: 'Ünvan', tip: 'metin' },
    { ad: 'telefon', etiket: 'Telefon', tip: 'telefon', zorunlu: true },
    { ad: 'telefon2', etiket: 'Telefon 2', tip: 'telefon' },
    { ad: 'eposta', etiket: 'E-posta', tip: 'eposta' },
    { ad: 'vkn_tckn', etiket: 'Vergi / TC kimlik no', tip: 'metin' },
    { ad: 'il', etiket: 'İl', tip: 'il' },
    { ad: 'ilce', etiket: 'İlçe', tip: 'ilce' },
    { ad: 'adres', etiket: 'Adres', tip: 'cok_satir' },
  ],
  izinler: [
    { anahtar: 'kvkk', ad: 'KVKK aydınlatma metni onayı' },
    { anahtar: 'ticari_ileti', ad: 'Ticari elektronik ileti izni' },
  ],
  belge_turleri: ['Kimlik', 'Vergi Levhası', 'Sözleşme', 'Fatura', 'Diğer'],
  odeme_hesaplari: ODEME_HESAPLARI,
};

export function musteriUclari(y: Yonlendirici): void {
  y.get('/mobil/musteriler', musteriler);
  y.post('/mobil/musteriler', (istek) => musteriKaydet(istek, null));
  y.post('/mobil/musteri-kontrol', musteriKontrol);
  y.get('/mobil/form/musteri', (istek) => {
    kullaniciGerekli(istek);
    if (tanimlarKapali(istek.vt)) throw new HttpHatasi(404, 'Müşteri formu tanımlı değil.');
    return basarili(MUSTERI_FORMU);
  });
  y.get('/mobil/musteri/:id', musteriKarti);
  y.post('/mobil/musteri/:id', (istek) => musteriKaydet(istek, yolNo(istek, 'id')));
  y.post('/mobil/musteri/:id/arsivle', musteriArsivle);
  y.post('/mobil/musteri/:id/izin', izinKaydet);
  y.post('/mobil/musteri/:id/belge', belgeYukle);
  y.get('/mobil/musteri/:id/belge/:belgeId', (istek) => {
    birYetkiGerekli(istek, MUSTERI_OKUMA);
    return basarili(belgeJson(belgeGerekli(istek), true));
  });
  y.post('/mobil/musteri/:id/belge/:belgeId/arsiv', (istek) => {
    birYetkiGerekli(istek, ['musteri_yonetimi']);
    const b = belgeGerekli(istek);
    const zaman = b.arsiv_zamani ?? simdiIso();
    istek.vt.prepare('UPDATE musteri_belgeleri SET arsiv_zamani = ? WHERE id = ?').run(zaman, b.id);
    return basarili({ id: b.id, arsiv_zamani: zaman });
  });
  y.get('/mobil/musteri/:id/ekstre', ekstre);
  y.post('/mobil/musteri/:id/tahsilat', cariTahsilat);
}
