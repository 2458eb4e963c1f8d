import type { Veritabani } from '@/platform/veritabani/tur';
import { metinBicimi, nesneMi } from '../json';
import { OnbellekAnahtari } from './anahtarlar';
import { yerelZamanMetni } from './zaman';

/** The schema version this app writes. */
export const SEMA_SURUMU = 8;

/**
 * The part picker's A–Z list reads the catalogue by name without regard to
 * case, ties by id (the rowid, which the index carries): without this index
 * every page sorts the whole catalogue, and a deep page of a large one takes
 * as long as reading it all.
 */
const STOK_KATALOG_AD_SIRASI =
  'CREATE INDEX IF NOT EXISTS idx_stok_katalog_ad_sirasi ON stok_katalog(urun_adi COLLATE NOCASE);';

export async function cevrimdisiTablolariOlustur(db: Veritabani): Promise<void> {
  await db.betik(`
    CREATE TABLE IF NOT EXISTS stok_katalog (
      id INTEGER PRIMARY KEY,
      barkod TEXT,
      urun_adi TEXT,
      marka TEXT,
      model TEXT,
      kategori TEXT,
      veri TEXT NOT NULL,
      guncelleme TEXT
    );
    CREATE INDEX IF NOT EXISTS idx_stok_katalog_barkod ON stok_katalog(barkod);
    CREATE INDEX IF NOT EXISTS idx_stok_katalog_urun ON stok_katalog(urun_adi);
    ${STOK_KATALOG_AD_SIRASI}
    CREATE TABLE IF NOT EXISTS servis_paketleri (
      servis_id INTEGER PRIMARY KEY,
      veri TEXT NOT NULL,
      surum TEXT,
      guncelleme INTEGER NOT NULL
    );
  `);
}

export async function kilitTablosuOlustur(db: Veritabani): Promise<void> {
  await db.betik(
    'CREATE TABLE IF NOT EXISTS senk_kilidi (id INTEGER PRIMARY KEY, sahip TEXT, bitis INTEGER NOT NULL);',
  );
}

export async function telemetriTablosuOlustur(db: Veritabani): Promise<void> {
  await db.betik(`
    CREATE TABLE IF NOT EXISTS telemetri_kuyrugu (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      kaynak TEXT NOT NULL,
      tur TEXT NOT NULL,
      mesaj TEXT NOT NULL,
      iz TEXT,
      cihaz_zamani TEXT NOT NULL,
      deneme INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS idx_telemetri_id ON telemetri_kuyrugu(id);
  `);
}

export async function mesajKuyruguOlustur(db: Veritabani): Promise<void> {
  await db.betik(`
    CREATE TABLE IF NOT EXISTS mesaj_kuyrugu (
      anahtar TEXT PRIMARY KEY,
      sahip TEXT,
      kisi_tur TEXT NOT NULL,
      kisi_id INTEGER NOT NULL,
      govde TEXT NOT NULL,
      tarih TEXT NOT NULL,
      hata TEXT,
      sira INTEGER
    );
    CREATE INDEX IF NOT EXISTS idx_mesaj_kuyrugu_kisi ON mesaj_kuyrugu(kisi_tur, kisi_id);
  `);
}

const UYGULAMA_ONBELLEGI = `
  CREATE TABLE uygulama_onbellek (
    anahtar TEXT PRIMARY KEY,
    veri TEXT NOT NULL,
    guncelleme INTEGER NOT NULL
  );`;

const SERVIS_DETAY_ONBELLEGI = `
  CREATE TABLE servis_detay_onbellek (
    servis_id INTEGER PRIMARY KEY,
    veri TEXT NOT NULL,
    guncelleme INTEGER NOT NULL
  );`;

async function olustur(db: Veritabani): Promise<void> {
  await db.betik(`
    CREATE TABLE servis_onbellek (
      id INTEGER PRIMARY KEY,
      veri TEXT NOT NULL,
      guncelleme INTEGER NOT NULL,
      kapsam TEXT NOT NULL DEFAULT 'benim'
    );
    ${SERVIS_DETAY_ONBELLEGI}
    CREATE TABLE senk_kuyrugu (
      anahtar TEXT PRIMARY KEY,
      tur TEXT NOT NULL,
      servis_id INTEGER,
      veri TEXT NOT NULL,
      cihaz_zamani TEXT NOT NULL,
      deneme INTEGER NOT NULL DEFAULT 0,
      son_hata TEXT,
      durum TEXT NOT NULL DEFAULT 'bekliyor'
    );
    CREATE INDEX idx_kuyruk_tur ON senk_kuyrugu(tur);
    ${UYGULAMA_ONBELLEGI}
  `);
  await cevrimdisiTablolariOlustur(db);
  await kilitTablosuOlustur(db);
  await telemetriTablosuOlustur(db);
  await mesajKuyruguOlustur(db);
}

/** The stored data owner text, or null when there is none or it cannot be read. */
export async function sahipOku(db: Veritabani): Promise<string | null> {
  try {
    const satirlar = await db.sorgula<{ veri: string }>(
      'SELECT veri FROM uygulama_onbellek WHERE anahtar = ? LIMIT 1',
      [OnbellekAnahtari.veriSahibi],
    );
    return satirlar.length > 0 ? satirlar[0].veri : null;
  } catch {
    return null;
  }
}

function tamSayiMetni(metin: string): number {
  const oz = metin.trim();
  return /^[+-]?\d+$/.test(oz) ? Number.parseInt(oz, 10) : 0;
}

/**
 * Moves the chat queue that older versions kept as one key-value list into
 * its own table. The move is best effort: a broken old list must not keep
 * the app from opening, so a failure ends it and keeps what was moved.
 */
export async function mesajKuyruguTasi(db: Veritabani, simdi: number): Promise<void> {
  try {
    const satirlar = await db.sorgula<{ veri: string }>(
      'SELECT veri FROM uygulama_onbellek WHERE anahtar = ? LIMIT 1',
      [OnbellekAnahtari.eskiMesajKuyrugu],
    );
    if (satirlar.length === 0) return;
    const liste: unknown = JSON.parse(satirlar[0].veri);
    if (!Array.isArray(liste)) return;
    const sahip = await sahipOku(db);
    let sira = 0;
    for (const oge of liste) {
      if (!nesneMi(oge)) continue;
      await db.calistir(
        `INSERT OR IGNORE INTO mesaj_kuyrugu (anahtar, sahip, kisi_tur, kisi_id, govde, tarih, hata, sira)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          metinBicimi(oge.anahtar) ?? '',
          sahip,
          metinBicimi(oge.kisi_tur) ?? '',
          tamSayiMetni(metinBicimi(oge.kisi_id) ?? ''),
          oge.govde === undefined || oge.govde === null ? '{}' : JSON.stringify(oge.govde),
          metinBicimi(oge.tarih) ?? yerelZamanMetni(simdi),
          metinBicimi(oge.hata),
          sira,
        ],
      );
      sira++;
    }
  } catch {
    // See above: the rows moved so far stay, the open goes on.
  }
}

async function yukselt(db: Veritabani, eski: number, simdi: number): Promise<void> {
  if (eski < 2) {
    await db.betik(`
      ALTER TABLE servis_onbellek ADD COLUMN kapsam TEXT NOT NULL DEFAULT 'benim';
      ${SERVIS_DETAY_ONBELLEGI.replace('CREATE TABLE', 'CREATE TABLE IF NOT EXISTS')}
    `);
  }
  if (eski < 3) await db.betik(UYGULAMA_ONBELLEGI.replace('CREATE TABLE', 'CREATE TABLE IF NOT EXISTS'));
  if (eski < 4) await cevrimdisiTablolariOlustur(db);
  if (eski < 5) {
    await db.betik("ALTER TABLE senk_kuyrugu ADD COLUMN durum TEXT NOT NULL DEFAULT 'bekliyor';");
    await kilitTablosuOlustur(db);
  }
  if (eski < 6) await telemetriTablosuOlustur(db);
  if (eski < 7) {
    await mesajKuyruguOlustur(db);
    await mesajKuyruguTasi(db, simdi);
  }
  if (eski < 8) await db.betik(STOK_KATALOG_AD_SIRASI);
}

/**
 * Brings the file to this app's schema inside the open's transaction, so a
 * failing step leaves the file as it was, at its old version.
 *
 * A file above our version was written by a newer app: it is used as it is
 * and its version is left alone. Writing our number into it would make that
 * newer app run its upgrade steps again over tables already upgraded.
 */
export async function semayiHazirla(tx: Veritabani, simdi: number): Promise<void> {
  const satirlar = await tx.sorgula<{ user_version: number }>('PRAGMA user_version');
  const surum = satirlar[0]?.user_version ?? 0;
  if (surum >= SEMA_SURUMU) return;
  if (surum === 0) await olustur(tx);
  else await yukselt(tx, surum, simdi);
  await tx.calistir(`PRAGMA user_version = ${SEMA_SURUMU}`);
}
