// The customer and device archives: archived records page by page, restoring
// them to the active lists and deleting them for good.
import { yoneticiMi, yetkisiVar, type Kullanici } from '../kimlik.ts';
import {
  basarili,
  govdeNesnesi,
  HttpHatasi,
  kullaniciGerekli,
  YETKI_YOK,
  type Istek,
  type Yonlendirici,
} from '../uygulama.ts';
import { aramaMetni, type Vt } from '../vt.ts';
import { CIHAZ_OKUMA } from './cihaz.ts';
import { MUSTERI_OKUMA } from './musteri.ts';
import { birYetkiGerekli, gecersizIstek, metinAlani, sorguMetni, yolNo } from './operasyonOrtak.ts';
import { ozellikAcik } from './servis.ts';

/** Rows on one archive page. */
export const ARSIV_SAYFA_BOYUTU = 10;

/** Statuses the app reads as completed (2, 6) or cancelled (7): every other job is open. */
const KAPALI_DURUMLAR = '(2, 6, 7)';

type Konu = 'Müşteri' | 'Cihaz';

function arsivAcik(vt: Vt, konu: Konu): void {
  if (!ozellikAcik(vt, 'arsiv')) throw new HttpHatasi(403, `${konu} arşivi bu sunucuda açık değil.`);
}

function yoneticiGerekli(istek: Istek): Kullanici {
  const k = kullaniciGerekli(istek);
  if (!yoneticiMi(k)) throw new HttpHatasi(403, YETKI_YOK);
  return k;
}

function sayfaNo(istek: Istek): number {
  const metin = sorguMetni(istek, 'sayfa');
  if (metin === '') return 1;
  if (!/^[1-9]\d{0,5}$/.test(metin)) throw new HttpHatasi(400, 'Geçersiz sayfa bilgisi.');
  return Number(metin);
}

/** What a search adds to a WHERE clause, with its values. */
type Kosul = { sql: string; degerler: string[] };

/**
 * The search key folded as the app folds it, found anywhere in any of the
 * columns, or one of the extra conditions (SQL with one value each) holding.
 */
function aramaKosulu(
  ara: string,
  sutunlar: readonly string[],
  ekler: readonly { sql: string; deger: string }[] = [],
): Kosul {
  if (ara === '') return { sql: '', degerler: [] };
  const aranan = aramaMetni(ara);
  const secenekler = [...sutunlar.map((s) => `instr(arama_metni(${s}), ?) > 0`), ...ekler.map((e) => e.sql)];
  return {
    sql: ` AND (${secenekler.join(' OR ')})`,
    degerler: [...sutunlar.map(() => aranan), ...ekler.map((e) => e.deger)],
  };
}

/** The digits of a phone column, as SQL: the blanks, dashes, brackets and "+" people type removed. */
const telefonHaneleri = (sutun: string): string =>
  `replace(replace(replace(replace(replace(${sutun}, ' ', ''), '-', ''), '(', ''), ')', ''), '+', '')`;

/**
 * One page of an archive, newest archived first (the id breaks ties, so
 * pages never share or skip a row), with what the caller may do to its rows.
 */
function sayfa<T>(
  istek: Istek,
  k: Kullanici,
  sorgu: { secim: string; kaynak: string; kosul: Kosul; sira: string },
  satirJson: (r: T) => Record<string, unknown>,
  yazabilir: boolean,
) {
  const no = sayfaNo(istek);
  const { secim, kaynak, kosul, sira } = sorgu;
  const toplam =
    istek.vt
      .prepare<string[], { n: number }>(`SELECT COUNT(*) AS n FROM ${kaynak}${kosul.sql}`)
      .get(...kosul.degerler)?.n ?? 0;
  const satirlar = istek.vt
    .prepare<(string | number)[], T>(
      `SELECT ${secim} FROM ${kaynak}${kosul.sql} ORDER BY ${sira} LIMIT ? OFFSET ?`,
    )
    .all(...kosul.degerler, ARSIV_SAYFA_BOYUTU, (no - 1) * ARSIV_SAYFA_BOYUTU);
  return basarili({
    rows: satirlar.map(satirJson),
    sayfa: no,
    son_sayfa: Math.max(1, Math.ceil(toplam / ARSIV_SAYFA_BOYUTU)),
    toplam,
    yazabilir,
    silebilir: yoneticiMi(k),
  });
}

type ArsivMusterisi = {
  id: number;
  ad: string;
  tur: string;
  kisi: string;
  telefon: string;
  cari_kod: string;
  arsiv_zamani: string;
};

function musteriArsivi(istek: Istek) {
  const k = birYetkiGerekli(istek, MUSTERI_OKUMA);
  arsivAcik(istek.vt, 'Müşteri');
  const ara = sorguMetni(istek, 'ara');
  // A phone typed without its blanks ("05324112790") finds "0532 411 27 90", as in the active list.
  const hane = ara.replace(/\D/g, '');
  const telefonla = hane.length >= 3 && /^[\d\s()+-]+$/.test(ara);
  const kosul = aramaKosulu(
    ara,
    ['m.ad', 'm.ad_soyad', 'm.telefon', 'm.telefon2', 'm.cari_kod', 'e.vkn_tckn'],
    telefonla
      ? ['m.telefon', 'm.telefon2'].map((t) => ({ sql: `instr(${telefonHaneleri(t)}, ?) > 0`, deger: hane }))
      : [],
  );
  return sayfa<ArsivMusterisi>(
    istek,
    k,
    {
      secim: 'm.id, m.ad, m.tur, m.ad_soyad AS kisi, m.telefon, m.cari_kod, m.arsiv_zamani',
      kaynak:
        'musteriler m LEFT JOIN musteri_ekleri e ON e.musteri_id = m.id WHERE m.arsiv_zamani IS NOT NULL',
      kosul,
      sira: 'm.arsiv_zamani DESC, m.id DESC',
    },
    (r) => {
      const kurumsal = r.tur === 'kurumsal';
      return {
        id: r.id,
        // A corporate card names its contact person, or its trading name when it has none.
        ad_soyad: kurumsal && r.kisi.trim() !== '' ? r.kisi : r.ad,
        unvan: kurumsal ? r.ad : '',
        telefon: r.telefon,
        cari_kod: r.cari_kod,
        arsiv_zamani: r.arsiv_zamani,
      };
    },
    yetkisiVar(k, 'musteri'),
  );
}

type ArsivCihazi = {
  id: number;
  musteri_id: number;
  musteri_adi: string;
  kategori: string;
  marka: string;
  model: string;
  seri_no: string;
  karekod: string;
  cihaz_kodu: string;
  garanti_bitis: string | null;
  arsiv_zamani: string;
};

function cihazArsivi(istek: Istek) {
  const k = birYetkiGerekli(istek, CIHAZ_OKUMA);
  arsivAcik(istek.vt, 'Cihaz');
  return sayfa<ArsivCihazi>(
    istek,
    k,
    {
      secim: `c.id, c.musteri_id, m.ad AS musteri_adi, c.kategori, c.marka, c.model, c.seri_no, c.karekod,
        c.cihaz_kodu, c.garanti_bitis, c.arsiv_zamani`,
      kaynak: 'cihazlar c JOIN musteriler m ON m.id = c.musteri_id WHERE c.arsiv_zamani IS NOT NULL',
      kosul: aramaKosulu(sorguMetni(istek, 'ara'), [
        'c.seri_no',
        'c.karekod',
        'c.cihaz_kodu',
        'c.marka',
        'c.model',
        'm.ad',
        'm.ad_soyad',
      ]),
      sira: 'c.arsiv_zamani DESC, c.id DESC',
    },
    (r) => ({
      id: r.id,
      cihaz_id: r.cihaz_kodu,
      musteri_id: r.musteri_id,
      ad_soyad: r.musteri_adi,
      cihaz_tipi: r.kategori,
      marka: r.marka,
      model: r.model,
      seri_no: r.seri_no,
      karekod: r.karekod,
      garanti_bitis: r.garanti_bitis,
      arsiv_zamani: r.arsiv_zamani,
    }),
    yetkisiVar(k, 'servis'),
  );
}

// ---- deleting for good ----

type Bag = { tablo: string; sutun: string; hedef: string; silinince: string };

/** The foreign keys that point at `tablo`, read from the schema itself, so a table added later is never missed. */
function baglar(vt: Vt, tablo: string): Bag[] {
  const tablolar = vt
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all();
  const sonuc: Bag[] = [];
  for (const { name } of tablolar) {
    const fkler = vt
      .prepare<[string], { table: string; from: string; to: string | null; on_delete: string }>(
        'SELECT "table", "from", "to", on_delete FROM pragma_foreign_key_list(?)',
      )
      .all(name);
    for (const f of fkler)
      if (f.table === tablo)
        sonuc.push({ tablo: name, sutun: f.from, hedef: f.to ?? 'rowid', silinince: f.on_delete });
  }
  return sonuc;
}

/** A schema name as SQL: names come from the schema, never from a request. */
const ad = (metin: string): string => `"${metin.replaceAll('"', '""')}"`;
const yerler = (n: number): string => Array.from({ length: n }, () => '?').join(', ');

/**
 * Deletes rows of `tablo` by rowid, and first every row that refers to them:
 * a key that empties itself on delete is emptied, any other referring row is
 * deleted the same way (with whatever refers to it in turn).
 */
function kokundenSil(vt: Vt, tablo: string, rowidler: readonly number[]): void {
  if (rowidler.length === 0) return;
  for (const b of baglar(vt, tablo)) {
    const hedefler = vt
      .prepare<number[], { v: unknown }>(
        `SELECT ${ad(b.hedef)} AS v FROM ${ad(tablo)} WHERE rowid IN (${yerler(rowidler.length)})`,
      )
      .all(...rowidler)
      .map((r) => r.v as string | number);
    if (hedefler.length === 0) continue;
    if (b.silinince === 'SET NULL') {
      vt.prepare(
        `UPDATE ${ad(b.tablo)} SET ${ad(b.sutun)} = NULL WHERE ${ad(b.sutun)} IN (${yerler(hedefler.length)})`,
      ).run(...hedefler);
      continue;
    }
    const cocuklar = vt
      .prepare<(string | number)[], { r: number }>(
        `SELECT rowid AS r FROM ${ad(b.tablo)} WHERE ${ad(b.sutun)} IN (${yerler(hedefler.length)})`,
      )
      .all(...hedefler)
      .map((r) => r.r);
    kokundenSil(vt, b.tablo, cocuklar);
  }
  vt.prepare(`DELETE FROM ${ad(tablo)} WHERE rowid IN (${yerler(rowidler.length)})`).run(...rowidler);
}

/** Why jobs may not go: an open one, a payment (or an account entry), or a fitted part. */
function servisEngeli(vt: Vt, servisler: readonly number[]): 'acik' | 'muhasebe' | 'parca' | null {
  if (servisler.length === 0) return null;
  const ic = yerler(servisler.length);
  const var_ = (sql: string) => vt.prepare<number[], { n: number }>(sql).get(...servisler) !== undefined;
  if (var_(`SELECT 1 AS n FROM servisler WHERE id IN (${ic}) AND durum_id NOT IN ${KAPALI_DURUMLAR} LIMIT 1`))
    return 'acik';
  if (var_(`SELECT 1 AS n FROM tahsilatlar WHERE servis_id IN (${ic}) LIMIT 1`)) return 'muhasebe';
  if (var_(`SELECT 1 AS n FROM servis_parcalari WHERE servis_id IN (${ic}) LIMIT 1`)) return 'parca';
  return null;
}

const MUSTERI_ENGELLERI = {
  acik: 'Açık servisi olan müşteri kalıcı silinemez.',
  muhasebe: 'Muhasebe kaydı olan müşteri kalıcı silinemez; KVKK talebinde webden anonimleştirin.',
  parca: 'Parça takılmış servis geçmişi olan müşteri kalıcı silinemez; KVKK talebinde webden anonimleştirin.',
} as const;

const CIHAZ_ENGELLERI = {
  acik: 'Açık servisi olan cihaz kalıcı silinemez.',
  muhasebe: 'Muhasebe kaydı olan cihaz kalıcı silinemez.',
  parca: 'Parça takılmış servis geçmişi olan cihaz kalıcı silinemez.',
} as const;

type KayitliMusteri = { id: number; arsiv_zamani: string | null };

function arsivMusterisi(istek: Istek): KayitliMusteri {
  const id = yolNo(istek, 'id');
  const m = istek.vt
    .prepare<[number], KayitliMusteri>('SELECT id, arsiv_zamani FROM musteriler WHERE id = ?')
    .get(id);
  if (!m) throw new HttpHatasi(404, 'Müşteri bulunamadı.');
  return m;
}

function musteriGeriAl(istek: Istek) {
  birYetkiGerekli(istek, ['musteri']);
  arsivAcik(istek.vt, 'Müşteri');
  const m = arsivMusterisi(istek);
  // Sent again after a lost answer, the card is already back: that is what was asked.
  if (m.arsiv_zamani === null) return basarili({ id: m.id, mesaj: 'Müşteri zaten aktif listede.' });
  istek.vt.prepare('UPDATE musteriler SET arsiv_zamani = NULL WHERE id = ?').run(m.id);
  return basarili({ id: m.id, mesaj: 'Müşteri arşivden geri alındı.' });
}

/**
 * Deletes an archived customer with its jobs, devices, documents, consents
 * and chat for good. Refused while anything of it must be kept: account
 * entries or payments (accounting), fitted parts (their warranty and stock
 * trail), or an open job.
 */
function musteriKaliciSil(istek: Istek) {
  yoneticiGerekli(istek);
  const vt = istek.vt;
  arsivAcik(vt, 'Müşteri');
  const m = arsivMusterisi(istek);
  if (m.arsiv_zamani === null) throw new HttpHatasi(409, 'Yalnızca arşivdeki müşteri kalıcı silinebilir.');
  vt.transaction(() => {
    const servisler = vt
      .prepare<[number], { id: number }>('SELECT id FROM servisler WHERE musteri_id = ?')
      .all(m.id)
      .map((s) => s.id);
    const cari = vt.prepare('SELECT 1 FROM cari_hareketler WHERE musteri_id = ? LIMIT 1').get(m.id);
    const engel = cari !== undefined ? 'muhasebe' : servisEngeli(vt, servisler);
    if (engel !== null) throw new HttpHatasi(409, MUSTERI_ENGELLERI[engel]);
    const cihazlar = vt
      .prepare<[number], { id: number }>('SELECT id FROM cihazlar WHERE musteri_id = ?')
      .all(m.id)
      .map((c) => c.id);
    // Another customer's job for one of these devices (one that changed hands) stays, without its device.
    if (cihazlar.length > 0)
      vt.prepare(
        `UPDATE servisler SET cihaz_id = NULL WHERE musteri_id <> ? AND cihaz_id IN (${yerler(cihazlar.length)})`,
      ).run(m.id, ...cihazlar);
    kokundenSil(vt, 'servisler', servisler);
    kokundenSil(vt, 'cihazlar', cihazlar);
    vt.prepare("DELETE FROM mesajlar WHERE kisi_tur = 'musteri' AND kisi_id = ?").run(m.id);
    kokundenSil(vt, 'musteriler', [m.id]);
  })();
  return basarili({ id: m.id, mesaj: 'Müşteri kalıcı olarak silindi.' });
}

type KayitliCihaz = { id: number; seri_no: string; arsiv_zamani: string | null };

/** The serial of a device body: blank is refused, as it names no device. */
function seriNo(istek: Istek): string {
  const seri = metinAlani(govdeNesnesi(istek), 'seri_no', 100);
  if (seri === '') throw gecersizIstek('Seri numarası olmayan cihaz için işlem yapılamaz.');
  return seri;
}

function seriyleCihazlar(vt: Vt, seri: string): KayitliCihaz[] {
  return vt
    .prepare<[string], KayitliCihaz>(
      'SELECT id, seri_no, arsiv_zamani FROM cihazlar WHERE TRIM(seri_no) = ? COLLATE NOCASE ORDER BY id',
    )
    .all(seri);
}

function cihazGeriAl(istek: Istek) {
  birYetkiGerekli(istek, ['servis']);
  arsivAcik(istek.vt, 'Cihaz');
  const seri = seriNo(istek);
  const bulunan = seriyleCihazlar(istek.vt, seri);
  if (bulunan.length === 0) throw new HttpHatasi(404, 'Cihaz bulunamadı.');
  const arsivde = bulunan.filter((c) => c.arsiv_zamani !== null);
  if (arsivde.length === 0)
    return basarili({ seri_no: seri, mesaj: `S/N ${bulunan[0].seri_no.trim()} zaten aktif listede.` });
  // Old records may share a serial; bringing every archived one back loses nothing.
  istek.vt
    .prepare(`UPDATE cihazlar SET arsiv_zamani = NULL WHERE id IN (${yerler(arsivde.length)})`)
    .run(...arsivde.map((c) => c.id));
  return basarili({ seri_no: seri, mesaj: `S/N ${arsivde[0].seri_no.trim()} arşivden geri alındı.` });
}

/**
 * The jobs of a device: those opened for it, and older ones without a
 * device that name its serial.
 */
function cihazServisleri(vt: Vt, c: KayitliCihaz): number[] {
  return vt
    .prepare<[number, string], { id: number }>(
      `SELECT id FROM servisler WHERE cihaz_id = ?
         OR (cihaz_id IS NULL AND TRIM(seri_no) <> '' AND TRIM(seri_no) = TRIM(?) COLLATE NOCASE)
       ORDER BY id`,
    )
    .all(c.id, c.seri_no)
    .map((s) => s.id);
}

/** Deletes an archived device with its whole job history for good, under the same refusals as a customer. */
function cihazKaliciSil(istek: Istek) {
  yoneticiGerekli(istek);
  const vt = istek.vt;
  arsivAcik(vt, 'Cihaz');
  const seri = seriNo(istek);
  const bulunan = seriyleCihazlar(vt, seri);
  if (bulunan.length === 0) throw new HttpHatasi(404, 'Cihaz bulunamadı.');
  const arsivde = bulunan.filter((c) => c.arsiv_zamani !== null);
  if (arsivde.length === 0) throw new HttpHatasi(409, 'Yalnızca arşivdeki cihaz kalıcı silinebilir.');
  // An irreversible delete must name one device, never whichever comes first.
  if (arsivde.length > 1)
    throw new HttpHatasi(409, 'Bu seri numarası birden çok cihazda kayıtlı; cihazı webden silin.');
  const c = arsivde[0];
  vt.transaction(() => {
    const servisler = cihazServisleri(vt, c);
    const engel = servisEngeli(vt, servisler);
    if (engel !== null) throw new HttpHatasi(409, CIHAZ_ENGELLERI[engel]);
    kokundenSil(vt, 'servisler', servisler);
    kokundenSil(vt, 'cihazlar', [c.id]);
  })();
  return basarili({ seri_no: seri, mesaj: `S/N ${c.seri_no.trim()} kalıcı olarak silindi.` });
}

export function arsivUclari(y: Yonlendirici): void {
  y.get('/mobil/musteri-arsiv', musteriArsivi);
  y.get('/mobil/cihaz-arsiv', cihazArsivi);
  y.post('/mobil/musteri/:id/arsivden-cikar', musteriGeriAl);
  y.post('/mobil/musteri/:id/kalici-sil', musteriKaliciSil);
  y.post('/mobil/cihaz/arsivden-cikar', cihazGeriAl);
  y.post('/mobil/cihaz/kalici-sil', cihazKaliciSil);
}
