import Database from 'better-sqlite3';
import { ApiIstemci } from '@/core/ApiIstemci';
import { nesneMi, type JsonNesnesi } from '@/core/json';
import { ServisDeposu } from '@/core/ServisDeposu';
import { SabitOturum } from '../testler/yardimci/sabitOturum.ts';
import { agYok, cevrimdisiDepo, olc, ortanca } from './cevrimdisiOlcum.ts';

/*
 * The job list offline: the repository's first-page load that finds no
 * network and falls back to the 5,000 cached rows, against reading and
 * decoding the same rows with raw better-sqlite3, in the same run. Prints
 * the medians and their ratio; asserts nothing about speed.
 *
 * Runs in plain Node (types stripped, the project's module hooks), not in
 * Jest: the test sandbox makes `Date` and property access slower on one side
 * only and so bends the ratio (`npm run bench`).
 */

const TEKRAR = 9;
const SERVIS_SAYISI = 5_000;

function servisSatiri(i: number): JsonNesnesi {
  return {
    id: i + 1,
    servis_no: `KS-2026-${String(i + 1).padStart(5, '0')}`,
    unvan: `Müşteri ${i % 700}`,
    adres: `Moda Mah. ${i % 90}. Sok. No: ${i % 40}`,
    ilce: 'Kadıköy',
    il: 'İstanbul',
    cihaz_tipi: ['Buzdolabı', 'Çamaşır Makinesi', 'Kombi'][i % 3],
    marka: ['Arçelik', 'Bosch', 'Vestel', 'Beko'][i % 4],
    model: `M${i % 300}`,
    seri_no: `SN${i}`,
    servis_konusu: 'Cihaz çalışmıyor, kontrol edilecek.',
    durum_id: (i % 7) + 1,
    durum: ['Bekliyor', 'Tamamlandı', 'Atandı', 'İşlemde', 'Parça Bekliyor', 'Teslim Edildi', 'İptal'][i % 7],
    termin_tarihi: '2026-12-21 10:00:00',
    atanan_id: 2,
    ucret: (i % 40) * 25,
    parca_toplami: (i % 9) * 10,
    odeme_durumu: ['Ödendi', 'Beklemede', 'Kısmi'][i % 3],
  };
}

const { yerel, veritabaniDosyasi, kaldir } = await cevrimdisiDepo('servis-deposu-olcum-');
try {
  await yerel.servisleriKaydet(
    Array.from({ length: SERVIS_SAYISI }, (_, i) => servisSatiri(i)),
    'benim',
  );
  const ham = new Database(veritabaniDosyasi, { readonly: true });
  try {
    const oku = ham.prepare('SELECT veri FROM uygulama_onbellek WHERE anahtar = ? LIMIT 1');
    const hamOku = () => {
      const satir = oku.get('servis_listesi:benim') as { veri: string };
      return (JSON.parse(satir.veri) as unknown[]).filter(nesneMi);
    };
    const bizim: number[] = [];
    const hamSure: number[] = [];
    for (let i = 0; i <= TEKRAR; i++) {
      // A fresh repository each round, as after a cold start without a connection.
      const depo = new ServisDeposu({
        api: new ApiIstemci(agYok, new SabitOturum('olcum', { id: 2 })),
        yerelDepo: yerel,
        oturum: { kullanici: { id: 2, yonetici: false, yetkisiVar: () => false } },
        ozellikVar: () => false,
      });
      const b = await olc(async () => {
        await depo.yukle({ ara: '' });
        if (depo.durum.servisler.length !== SERVIS_SAYISI || !depo.durum.cevrimdisi) {
          throw new Error('önbellekteki liste gösterilmedi');
        }
      });
      const h = await olc(() => {
        if (hamOku().length !== SERVIS_SAYISI) throw new Error('liste eksik okundu');
      });
      // The first round warms both sides up.
      if (i > 0) {
        bizim.push(b);
        hamSure.push(h);
      }
    }
    const b = ortanca(bizim);
    const h = ortanca(hamSure);
    console.log(
      `Servis listesi çevrimdışı ilk sayfa (5.000 iş, ${TEKRAR} turun ortancası): ServisDeposu ${b.toFixed(1)} ms, ham better-sqlite3 ${h.toFixed(1)} ms, oran ${(b / h).toFixed(2)}x`,
    );
  } finally {
    ham.close();
  }
} finally {
  await kaldir();
}
