import Database from 'better-sqlite3';
import { ApiIstemci } from '@/core/ApiIstemci';
import { nesneMi, type JsonNesnesi } from '@/core/json';
import { ServisDeposu } from '@/core/ServisDeposu';
import { SabitOturum } from '../testler/yardimci/sabitOturum.ts';
import { agYok, cevrimdisiDepo, olc, ortanca } from './cevrimdisiOlcum.ts';

/*
 * The part picker's A–Z list offline: page 1 and page 400 of a 20,000-item
 * stock catalogue through `ServisDeposu.stokListesi`, which finds no network
 * and falls back to the stored catalogue, each against the bare query of the
 * same rows with raw better-sqlite3 on the same file, in the same run. Prints
 * the medians, their ratio and the query plan; asserts nothing about speed.
 *
 * Runs in plain Node (types stripped, the project's module hooks), not in
 * Jest, whose sandbox slows one side more than the other (`npm run bench`).
 */

const TEKRAR = 9;
const KATALOG_SAYISI = 20_000;
const SAYFA = 50;
const SAYFALAR = [1, 400];

function katalogSatiri(i: number): JsonNesnesi {
  const adlar = ['Vida', 'kompresör', 'Conta', 'Filtre', 'Röle', 'termostat', 'Fan motoru', 'Çek valf'];
  return {
    id: i + 1,
    barkod: `869${String(i).padStart(10, '0')}`,
    urun_adi: `${adlar[i % adlar.length]} ${i % 997}`,
    marka: ['Arçelik', 'Bosch', 'Danfoss', 'Embraco'][i % 4],
    model: `X${i % 120}`,
    kategori: ['Yedek Parça', 'Sarf Malzeme'][i % 2],
    adet: i % 30,
    birim: 'Adet',
    satis_fiyati: (i % 500) + 0.5,
    stok_takip: i % 9 === 0 ? 'Hayır' : 1,
    rezerve: i % 7,
    benim_ayrilmis: i % 3,
    serbest: Math.max((i % 30) - (i % 7), 0),
    garanti_suresi: [0, 6, 12, 24][i % 4],
    guncelleme: '2026-12-01T10:00:00.000Z',
  };
}

/** The list's query as the store runs it, by hand. */
const LISTE_SORGUSU =
  'SELECT veri FROM stok_katalog ORDER BY urun_adi COLLATE NOCASE ASC, id ASC LIMIT ? OFFSET ?';

const { yerel, veritabaniDosyasi, kaldir } = await cevrimdisiDepo('stok-listesi-olcum-');
try {
  await yerel.stokKatalogunuUygula(
    Array.from({ length: KATALOG_SAYISI }, (_, i) => katalogSatiri(i)),
    [],
    'v1',
    true,
  );
  const ham = new Database(veritabaniDosyasi, { readonly: true });
  try {
    const plan = ham.prepare(`EXPLAIN QUERY PLAN ${LISTE_SORGUSU}`).all(SAYFA, 0) as { detail: string }[];
    console.log(`Stok kataloğu A–Z sorgu planı: ${plan.map((p) => p.detail).join(' | ')}`);
    const liste = ham.prepare(LISTE_SORGUSU);
    const hamSayfa = (sayfa: number) =>
      (liste.all(SAYFA, (sayfa - 1) * SAYFA) as { veri: string }[])
        .map((s) => JSON.parse(s.veri) as unknown)
        .filter(nesneMi);
    // One repository, as the picker keeps it while the user scrolls.
    const depo = new ServisDeposu({
      api: new ApiIstemci(agYok, new SabitOturum('olcum', { id: 2 })),
      yerelDepo: yerel,
      oturum: { kullanici: { id: 2, yonetici: false, yetkisiVar: () => false } },
      ozellikVar: () => false,
    });
    for (const sayfa of SAYFALAR) {
      const bizim: number[] = [];
      const hamSure: number[] = [];
      for (let i = 0; i <= TEKRAR; i++) {
        let bizimIdler = '';
        let hamIdler = '';
        const b = await olc(async () => {
          const s = await depo.stokListesi(sayfa);
          bizimIdler = s.satirlar.map((r) => String(r.id)).join(',');
        });
        const h = await olc(() => {
          hamIdler = hamSayfa(sayfa)
            .map((r) => String(r.id))
            .join(',');
        });
        if (bizimIdler !== hamIdler || bizimIdler.split(',').length !== SAYFA)
          throw new Error(`${sayfa}. sayfada iki taraf farklı satır okudu`);
        // The first round warms both sides up.
        if (i > 0) {
          bizim.push(b);
          hamSure.push(h);
        }
      }
      const b = ortanca(bizim);
      const h = ortanca(hamSure);
      console.log(
        `Parça listesi çevrimdışı A–Z ${sayfa}. sayfa (20.000 kalem, ${TEKRAR} turun ortancası): ServisDeposu ${b.toFixed(2)} ms, ham better-sqlite3 ${h.toFixed(2)} ms, oran ${(b / h).toFixed(2)}x`,
      );
    }
  } finally {
    ham.close();
  }
} finally {
  await kaldir();
}
