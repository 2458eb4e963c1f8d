// The local server's own SQLite database: opening, the schema and its steps.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Vt = Database.Database;

/**
 * Schema steps, oldest first. The database's `user_version` is the number of
 * steps applied, so a step is never edited once it has shipped: a change is a
 * new step appended at the end.
 */
export const SEMA_ADIMLARI: readonly string[] = [
  `
  CREATE TABLE ayarlar (
    anahtar TEXT PRIMARY KEY,
    deger TEXT NOT NULL -- JSON text
  );

  CREATE TABLE kullanicilar (
    id INTEGER PRIMARY KEY,
    kullanici_adi TEXT NOT NULL UNIQUE COLLATE NOCASE,
    sifre_ozeti TEXT NOT NULL,
    ad_soyad TEXT NOT NULL,
    yetki TEXT NOT NULL,
    yetkiler TEXT NOT NULL DEFAULT '[]', -- JSON array of texts
    unvanlar TEXT NOT NULL DEFAULT '[]', -- JSON array of texts
    konum_zorunlu INTEGER NOT NULL DEFAULT 0,
    destek_telefonu TEXT NOT NULL DEFAULT '',
    telefon TEXT NOT NULL DEFAULT '',
    eposta TEXT NOT NULL DEFAULT '',
    tahsilat_alabilir INTEGER NOT NULL DEFAULT 1,
    ozel_tahsilat INTEGER NOT NULL DEFAULT 0,
    tekrar_ac_onay INTEGER NOT NULL DEFAULT 0,
    aktif INTEGER NOT NULL DEFAULT 1,
    olusturma TEXT NOT NULL
  );

  -- One row per signed-in device session; both tokens are stored only as
  -- SHA-256 digests, so a copy of the database signs nobody in.
  CREATE TABLE tokenler (
    id INTEGER PRIMARY KEY,
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id) ON DELETE CASCADE,
    token_ozeti TEXT NOT NULL UNIQUE,
    token_bitis INTEGER NOT NULL, -- epoch ms
    yenileme_ozeti TEXT NOT NULL UNIQUE,
    yenileme_bitis INTEGER NOT NULL, -- epoch ms
    cihaz_id TEXT NOT NULL DEFAULT '',
    cihaz_adi TEXT NOT NULL DEFAULT '',
    platform TEXT NOT NULL DEFAULT '',
    uygulama_surumu TEXT NOT NULL DEFAULT '',
    olusturma INTEGER NOT NULL,
    son_kullanim INTEGER NOT NULL,
    iptal_zamani INTEGER
  );
  CREATE INDEX tokenler_kullanici ON tokenler(kullanici_id);

  CREATE TABLE musteriler (
    id INTEGER PRIMARY KEY,
    ad TEXT NOT NULL,
    tur TEXT NOT NULL DEFAULT 'bireysel', -- 'bireysel' | 'kurumsal'
    telefon TEXT NOT NULL DEFAULT '',
    telefon2 TEXT NOT NULL DEFAULT '',
    eposta TEXT NOT NULL DEFAULT '',
    il TEXT NOT NULL DEFAULT '',
    ilce TEXT NOT NULL DEFAULT '',
    adres TEXT NOT NULL DEFAULT '',
    olusturma TEXT NOT NULL
  );

  CREATE TABLE servis_durumlari (
    id INTEGER PRIMARY KEY,
    ad TEXT NOT NULL,
    sira INTEGER NOT NULL
  );

  CREATE TABLE servisler (
    id INTEGER PRIMARY KEY,
    servis_no TEXT NOT NULL UNIQUE,
    musteri_id INTEGER NOT NULL REFERENCES musteriler(id),
    cihaz TEXT NOT NULL,
    marka TEXT NOT NULL DEFAULT '',
    model TEXT NOT NULL DEFAULT '',
    seri_no TEXT NOT NULL DEFAULT '',
    ariza TEXT NOT NULL DEFAULT '',
    durum_id INTEGER NOT NULL REFERENCES servis_durumlari(id),
    atanan_id INTEGER REFERENCES kullanicilar(id), -- NULL: in the pool
    tarih TEXT NOT NULL, -- UTC ISO-8601
    randevu TEXT, -- UTC ISO-8601
    guncelleme TEXT NOT NULL
  );
  CREATE INDEX servisler_atanan ON servisler(atanan_id);
  CREATE INDEX servisler_musteri ON servisler(musteri_id);

  CREATE TABLE hata_bildirimleri (
    id INTEGER PRIMARY KEY,
    kullanici_id INTEGER REFERENCES kullanicilar(id) ON DELETE SET NULL,
    kaynak TEXT NOT NULL,
    tur TEXT NOT NULL,
    mesaj TEXT NOT NULL,
    iz TEXT NOT NULL,
    cihaz_zamani TEXT NOT NULL,
    uygulama_surumu TEXT NOT NULL,
    platform TEXT NOT NULL,
    alinma_zamani TEXT NOT NULL
  );
  `,
];

export type AcilanVt = {
  vt: Vt;
  /** True when the file was created by this call: the caller seeds it. */
  yeni: boolean;
};

export function vtAc(dosya: string): AcilanVt {
  mkdirSync(path.dirname(dosya), { recursive: true });
  const vardi = existsSync(dosya);
  const vt = new Database(dosya);
  vt.pragma('journal_mode = WAL');
  vt.pragma('foreign_keys = ON');
  vt.pragma('busy_timeout = 5000');
  const onceki = semayiGuncelle(vt);
  return { vt, yeni: !vardi || onceki === 0 };
}

/** Applies the missing steps, each in its own transaction; returns the version found. */
export function semayiGuncelle(vt: Vt): number {
  const bulunan = Number(vt.pragma('user_version', { simple: true }));
  if (bulunan > SEMA_ADIMLARI.length) {
    throw new Error(
      `Veritabanı bu sunucudan yeni (şema ${bulunan}, bilinen ${SEMA_ADIMLARI.length}); daha yeni sunucuyu çalıştırın.`,
    );
  }
  for (let surum = bulunan; surum < SEMA_ADIMLARI.length; surum++) {
    vt.transaction(() => {
      vt.exec(SEMA_ADIMLARI[surum]);
      vt.pragma(`user_version = ${surum + 1}`);
    })();
  }
  return bulunan;
}

/** Empties every table of the schema (the schema itself stays). */
export function tablolariBosalt(vt: Vt): void {
  const tablolar = vt
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  // Foreign keys cannot be switched inside a transaction, and the tables are
  // emptied in whatever order the catalogue lists them.
  vt.pragma('foreign_keys = OFF');
  try {
    vt.transaction(() => {
      for (const { name } of tablolar) vt.exec(`DELETE FROM "${name.replaceAll('"', '""')}"`);
      const sira = vt
        .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
        .get();
      if (sira) vt.exec('DELETE FROM sqlite_sequence');
    })();
  } finally {
    vt.pragma('foreign_keys = ON');
  }
}
