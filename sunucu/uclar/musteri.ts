// Customers: list, card, archive, duplicate check, save, consents, documents,
// the customer form, the account statement and account payments.
import { yetkisiVar, type Kullanici } from '../kimlik.ts';
import { simdi } from '../saat.ts';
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
};

const MUSTERI_SUTUNLARI =
  'm.id, m.ad, m.tur, m.telefon, m.telefon2, m.eposta, m.il, m.ilce, m.adres, e.vkn_tckn';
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

const SATIR_EKI_SECIMI = `(SELECT COUNT(*) FROM cihazlar c WHERE c.musteri_id = m.id) AS cihaz_sayisi,
  (SELECT COUNT(*) FROM servisler s WHERE s.musteri_id = m.id AND s.durum_id NOT IN ${KAPALI_DURUMLAR}) AS acik_servis,
  EXISTS (SELECT 1 FROM cihazlar c WHERE c.musteri_id = m.id AND c.garanti_bitis >= ?) AS garantili,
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
    ad_soyad: kurumsal ? '' : r.ad,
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
         m.notlar, m.yetkili_ad_unvan, m.yetkili_telefon, m.enlem, m.boylam, m.risk_limiti, m.risk_davranis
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

function musteriKontrol(istek: Istek) {
  birYetkiGerekli(istek, MUSTERI_YAZMA);
  const g = govdeNesnesi(istek);
  const haric = g.id === undefined || g.id === null ? 0 : Number(g.id);
  const telefonlar = [metinAlani(g, 'telefon'), metinAlani(g, 'telefon2')]
    .map(rakamlar)
    .filter((t) => t.length >= 7);
  const vkn = metinAlani(g, 'vkn_tckn');
  const eslesenler: Record<string, unknown>[] = [];
  for (const m of istek.vt.prepare<[], MusteriSatiri>(`${MUSTERI_SECIMI} ORDER BY m.id`).all()) {
    if (m.id === haric) continue;
    const kendi = [m.telefon, m.telefon2].map(rakamlar).filter((t) => t !== '');
    let alan: string | null = null;
    if (vkn !== '' && (m.vkn_tckn ?? '') === vkn) alan = 'vkn_tckn';
    else if (telefonlar.some((t) => kendi.includes(t))) alan = 'telefon';
    if (alan) eslesenler.push({ ...musteriJson(m), eslesen_alan: alan });
  }
  return basarili({ eslesenler });
}

function musteriKaydet(istek: Istek, id: number | null) {
  const k = birYetkiGerekli(istek, MUSTERI_YAZMA);
  if (id !== null && !yetkisiVar(k, 'musteri_yonetimi'))
    throw new HttpHatasi(403, 'Bu işlem için yetkiniz yok.');
  const g = govdeNesnesi(istek);
  const tur = metinAlani(g, 'tur') === 'kurumsal' ? 'kurumsal' : 'bireysel';
  const ad = tur === 'kurumsal' ? metinAlani(g, 'unvan', 200) : metinAlani(g, 'ad_soyad', 200);
  if (ad === '') throw gecersizIstek(tur === 'kurumsal' ? 'Ünvan boş olamaz.' : 'Ad soyad boş olamaz.');
  const telefon = zorunluMetin(g, 'telefon', 40);
  const alanlar = {
    telefon2: metinAlani(g, 'telefon2', 40),
    eposta: metinAlani(g, 'eposta', 200),
    il: metinAlani(g, 'il', 100),
    ilce: metinAlani(g, 'ilce', 100),
    adres: metinAlani(g, 'adres', 1000),
  };
  const vkn = metinAlani(g, 'vkn_tckn', 20);
  if (vkn !== '' && !/^\d{10,11}$/.test(vkn))
    throw gecersizIstek('Vergi / TC kimlik numarası 10 veya 11 haneli olmalı.');
  const vt = istek.vt;
  const kayitNo = vt.transaction((): number => {
    let no = id;
    if (no === null) {
      const r = vt
        .prepare(
          `INSERT INTO musteriler (ad, tur, telefon, telefon2, eposta, il, ilce, adres, olusturma)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          ad,
          tur,
          telefon,
          alanlar.telefon2,
          alanlar.eposta,
          alanlar.il,
          alanlar.ilce,
          alanlar.adres,
          new Date().toISOString(),
        );
      no = Number(r.lastInsertRowid);
    } else {
      musteriGerekli(vt, no);
      vt.prepare(
        'UPDATE musteriler SET ad = ?, tur = ?, telefon = ?, telefon2 = ?, eposta = ?, il = ?, ilce = ?, adres = ? WHERE id = ?',
      ).run(ad, tur, telefon, alanlar.telefon2, alanlar.eposta, alanlar.il, alanlar.ilce, alanlar.adres, no);
    }
    vt.prepare(
      `INSERT INTO musteri_ekleri (musteri_id, vkn_tckn) VALUES (?, ?)
       ON CONFLICT (musteri_id) DO UPDATE SET vkn_tckn = excluded.vkn_tckn`,
    ).run(no, vkn);
    return no;
  })();
  return basarili(musteriJson(musteriGerekli(vt, kayitNo)), id === null ? 201 : 200);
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
  return `belge-${b.id}.${BELGE_TURLERI[b.mime]?.uzanti ?? 'bin'}`;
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

function ekstre(istek: Istek) {
  birYetkiGerekli(istek, ['muhasebe', 'musteri_bakiye']);
  const id = yolNo(istek, 'id');
  const vt = istek.vt;
  const m = musteriGerekli(vt, id);
  const bas = sorguMetni(istek, 'bas');
  const bit = sorguMetni(istek, 'bit');
  for (const t of [bas, bit])
    if (t !== '' && !TARIH.test(t)) throw gecersizIstek('Tarihler yıl-ay-gün olmalı.');
  const devir = bas === '' ? 0 : bakiye(vt, id, bas);
  const satirlar = vt
    .prepare<
      [number, string, string],
      { id: number; tarih: string; tur: string; tutar: number; aciklama: string }
    >(
      `SELECT id, tarih, tur, tutar, aciklama FROM cari_hareketler
       WHERE musteri_id = ? AND tarih >= ? AND tarih <= ? ORDER BY tarih, id`,
    )
    .all(id, bas === '' ? '0000-00-00' : bas, bit === '' ? '9999-12-31' : bit);
  let kalan = devir;
  let borc = 0;
  let alacak = 0;
  const cikti = satirlar.map((s) => {
    const b = s.tur === 'borc' ? s.tutar : 0;
    const a = s.tur === 'borc' ? 0 : s.tutar;
    borc += b;
    alacak += a;
    kalan = Math.round((kalan + b - a) * 100) / 100;
    return { id: s.id, tarih: s.tarih, aciklama: s.aciklama, borc: b, alacak: a, bakiye: kalan };
  });
  return basarili({
    musteri: musteriJson(m),
    bas,
    bit,
    devir,
    satirlar: cikti,
    toplam_borc: Math.round(borc * 100) / 100,
    toplam_alacak: Math.round(alacak * 100) / 100,
    bakiye: kalan,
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
      new Date().toISOString(),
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
    const zaman = b.arsiv_zamani ?? new Date().toISOString();
    istek.vt.prepare('UPDATE musteri_belgeleri SET arsiv_zamani = ? WHERE id = ?').run(zaman, b.id);
    return basarili({ id: b.id, arsiv_zamani: zaman });
  });
  y.get('/mobil/musteri/:id/ekstre', ekstre);
  y.post('/mobil/musteri/:id/tahsilat', cariTahsilat);
}
