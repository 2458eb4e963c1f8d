/*
 * Times two workloads, writing and reading back a cached service list and searching a stock
 * catalogue, through YerelDepo and through hand-prepared statements on a second database file.
 * Rows are built from their index alone, so both sides store identical data. Both databases are
 * opened in one temporary folder before either workload starts, and the two workloads share them,
 * one after the other. Each round checks how many rows came back, so a ratio is printed only when
 * the counts agreed.
 */
import Database from 'better-sqlite3';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { nesneMi, type JsonNesnesi } from '@/core/json';
import { VERITABANI_DOSYASI, YerelDepo } from '@/core/YerelDepo';
import { DenemeDosyalar } from '@/platform/dosyalar/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { DenemeVeritabaniAcici } from '@/platform/veritabani/deneme';

/*
 * The store against the same work done with raw better-sqlite3 statements
 * on a file of the same schema, in the same run. Prints the medians and
 * their ratio; asserts nothing about speed.
 *
 * Runs in plain Node (types stripped, the project's module hooks), not in
 * Jest, whose sandbox slows one side more than the other (`npm run bench`).
 */

const TEKRAR = 7;
const SERVIS_SAYISI = 5_000;
const KATALOG_SAYISI = 20_000;
/**
 * Some terms differ in letter case from the stored names, and two contain LIKE wildcards that have
 * to match as plain characters.
 */
const ARAMALAR = ['vida', 'KOMP', 'conta 1', 'filtre', 'röle', 'x9', '%', 'termostat 19', 'a_b', 'Arçelik'];

/**
 * The phone number adds 1,000,000 and drops the leading 1 to keep six padded digits: i = 42 gives
 * 0532000042. This holds while i is below 1,000,000. The tag list cycles through none, one and two
 * entries.
 */
function servisSatiri(i: number): JsonNesnesi {
  return {
    id: i + 1,
    servis_no: `SRV-2026-${String(i + 1).padStart(6, '0')}`,
    musteri_adi: `Müşteri ${i % 700}`,
    telefon: `0532${String(1_000_000 + i).slice(1)}`,
    adres: `Moda Mah. ${i % 90}. Sok. No: ${i % 40} Kadıköy İstanbul`,
    cihaz: { marka: ['Arçelik', 'Bosch', 'Vestel', 'Beko'][i % 4], model: `M${i % 300}`, seri_no: `SN${i}` },
    durum_id: (i % 7) + 1,
    durum_adi: ['Yeni', 'Tamamlandı', 'Yolda', 'Parça bekliyor', 'Atölyede', 'Teslim edildi', 'İptal'][i % 7],
    teknisyen_id: i % 25,
    termin: '2026-12-21 10:00:00',
    ariza: 'Cihaz çalışmıyor, kontrol edilecek.',
    bakiye: (i * 37) % 5000,
    etiketler: ['garanti', 'acil'].slice(0, i % 3),
  };
}

/**
 * Names repeat every 7,976 rows (8 names × 997 numbers), while the id and barcode stay unique. For
 * i = 19 the name is "Filtre 19", since 19 % 8 = 3.
 */
function katalogSatiri(i: number): JsonNesnesi {
  const adlar = ['Vida', 'Kompresör', 'Conta', 'Filtre', 'Röle', 'Termostat', 'Fan motoru', 'Kart'];
  return {
    id: i + 1,
    barkod: `869${String(i).padStart(10, '0')}`,
    urun_adi: `${adlar[i % adlar.length]} ${i % 997}`,
    marka: ['Arçelik', 'Bosch', 'Danfoss', 'Embraco'][i % 4],
    model: `X${i % 120}`,
    kategori: ['Yedek parça', 'Sarf'][i % 2],
    fiyat: (i % 500) + 0.5,
    stok: i % 30,
    guncelleme: '2026-12-01 10:00:00',
  };
}

/**
 * Sorts a copy, so the caller's array keeps its round order. With 7 values it returns index 3 of
 * the sorted copy.
 */
function ortanca(sureler: number[]): number {
  const s = [...sureler].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Synchronous work is awaited as well, so both sides pay for the same wrapper. Nanoseconds are
 * subtracted as bigint before the conversion to milliseconds.
 */
async function olc(is: () => Promise<unknown> | unknown): Promise<number> {
  const bas = process.hrtime.bigint();
  await is();
  return Number(process.hrtime.bigint() - bas) / 1e6;
}

/**
 * A ratio above 1 means the store took longer: 30 ms against 20 ms prints 1.50x.
 */
function yazdir(etiket: string, bizim: number[], ham: number[]): void {
  const b = ortanca(bizim);
  const h = ortanca(ham);
  console.log(
    `${etiket}, ${bizim.length} turun ortancası: YerelDepo ${b.toFixed(1)} ms, ham better-sqlite3 ${h.toFixed(1)} ms, oran ${(b / h).toFixed(2)}x`,
  );
}

const klasor = fs.mkdtempSync(path.join(os.tmpdir(), 'yerel-depo-olcum-'));
const saat = DenemeSaat.gercekZamanli();
// The raw side gets a file with the store's own schema, made by the store.
const hazirlikDeposu = new YerelDepo({
  veritabani: new DenemeVeritabaniAcici(path.join(klasor, 'ham')),
  dosyalar: new DenemeDosyalar(path.join(klasor, 'd1')),
  saat,
});
// The raw statements are prepared against existing tables, so the schema must be in place before
// the raw connection opens this file.
await hazirlikDeposu.bekleyenSayisi();
await hazirlikDeposu.kapat();
const ham = new Database(path.join(klasor, 'ham', VERITABANI_DOSYASI));
ham.pragma('journal_mode = WAL');
const depo = new YerelDepo({
  veritabani: new DenemeVeritabaniAcici(path.join(klasor, 'depo')),
  dosyalar: new DenemeDosyalar(path.join(klasor, 'd2')),
  saat,
});
// Keeps the cost of the store's first call out of the timed rounds.
await depo.bekleyenSayisi();

/** Writes and reads back a list cache of 5,000 service rows. */
async function servisListesi(): Promise<void> {
  const servisler = Array.from({ length: SERVIS_SAYISI }, (_, i) => servisSatiri(i));
  const kvYaz = ham.prepare(
    'INSERT OR REPLACE INTO uygulama_onbellek (anahtar, veri, guncelleme) VALUES (?, ?, ?)',
  );
  const kapsamSil = ham.prepare('DELETE FROM servis_onbellek WHERE kapsam = ?');
  const satirYaz = ham.prepare(
    'INSERT OR REPLACE INTO servis_onbellek (id, veri, guncelleme, kapsam) VALUES (?, ?, ?, ?)',
  );
  const kvOku = ham.prepare('SELECT veri FROM uygulama_onbellek WHERE anahtar = ? LIMIT 1');
  // One transaction means one commit for the whole list; outside it, each of the 5,000 inserts
  // would commit separately. The scope is emptied first, so rows absent from the new list do not
  // linger.
  const hamYaz = ham.transaction((liste: JsonNesnesi[]) => {
    const t = Date.now();
    kvYaz.run('servis_listesi:benim', JSON.stringify(liste), t);
    kapsamSil.run('benim');
    for (const s of liste) satirYaz.run(s.id as number, JSON.stringify(s), t, 'benim');
  });
  // Reads the list from its single JSON entry, not from the per-row table, then drops non-objects
  // and copies each row shallowly.
  const hamOku = () => {
    const satir = kvOku.get('servis_listesi:benim') as { veri: string };
    const liste: unknown = JSON.parse(satir.veri);
    return (liste as unknown[]).filter(nesneMi).map((s) => ({ ...s }));
  };

  const bizim: number[] = [];
  const hamSure: number[] = [];
  for (let i = 0; i <= TEKRAR; i++) {
    const b = await olc(async () => {
      await depo.servisleriKaydet(servisler, 'benim');
      const okunan = await depo.onbellektekiServisler('benim');
      if (okunan.length !== SERVIS_SAYISI) throw new Error('liste eksik okundu');
    });
    const h = await olc(() => {
      hamYaz(servisler);
      if (hamOku().length !== SERVIS_SAYISI) throw new Error('liste eksik okundu');
    });
    // The first round warms both up.
    if (i > 0) {
      bizim.push(b);
      hamSure.push(h);
    }
  }
  yazdir('Servis listesi önbelleği (5.000 satır yaz + oku)', bizim, hamSure);
}

/** Searches a catalogue of 20,000 items. */
async function katalogAramasi(): Promise<void> {
  const parcalar = Array.from({ length: KATALOG_SAYISI }, (_, i) => katalogSatiri(i));
  // Loading happens once, ahead of the rounds, so only searching is timed.
  await depo.stokKatalogunuUygula(parcalar, [], 'v1', true);
  const ekle = ham.prepare(
    `INSERT OR REPLACE INTO stok_katalog (id, barkod, urun_adi, marka, model, kategori, veri, guncelleme)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ham.transaction(() => {
    for (const p of parcalar) {
      ekle.run(p.id, p.barkod, p.urun_adi, p.marka, p.model, p.kategori, JSON.stringify(p), p.guncelleme);
    }
  })();
  // String.raw keeps the backslash in the ESCAPE clauses; a plain template would turn \' into a
  // bare quote and break the SQL. The unary plus stops SQLite from using an index on urun_adi for
  // the ordering.
  const ara = ham.prepare(String.raw`SELECT veri FROM stok_katalog
     WHERE urun_adi LIKE ? ESCAPE '\' OR marka LIKE ? ESCAPE '\'
        OR model LIKE ? ESCAPE '\' OR barkod LIKE ? ESCAPE '\'
     ORDER BY +urun_adi COLLATE NOCASE ASC
     LIMIT 50`);
  const hamAra = (metin: string) => {
    // Puts a backslash before \, % and _, so "a_b" becomes %a\_b% and the underscore matches only
    // itself.
    const desen = `%${metin.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    return (ara.all(desen, desen, desen, desen) as { veri: string }[]).map(
      (s) => JSON.parse(s.veri) as unknown,
    );
  };

  const bizim: number[] = [];
  const hamSure: number[] = [];
  for (let i = 0; i <= TEKRAR; i++) {
    let bizimBulunan = 0;
    let hamBulunan = 0;
    const b = await olc(async () => {
      for (const m of ARAMALAR) bizimBulunan += (await depo.stokKatalogAra(m)).length;
    });
    const h = await olc(() => {
      for (const m of ARAMALAR) hamBulunan += hamAra(m).length;
    });
    // Compares the totals over all the searches of the round, at most 50 rows per search on the
    // raw side.
    if (bizimBulunan !== hamBulunan) throw new Error('iki taraf farklı sonuç buldu');
    if (i > 0) {
      bizim.push(b);
      hamSure.push(h);
    }
  }
  yazdir(`Stok kataloğu araması (20.000 kalem, ${ARAMALAR.length} arama)`, bizim, hamSure);
}

try {
  await servisListesi();
  await katalogAramasi();
} finally {
  // Runs after a failed check too. Both connections close before the folder is removed, because
  // Windows refuses to delete open files.
  await depo.kapat();
  ham.close();
  fs.rmSync(klasor, { recursive: true, force: true });
}
