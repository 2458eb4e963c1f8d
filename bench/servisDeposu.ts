import Database from 'better-sqlite3';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { ApiIstemci } from '@/core/ApiIstemci';
import { Ayarlar } from '@/core/Ayarlar';
import { nesneMi, type JsonNesnesi } from '@/core/json';
import { ServisDeposu } from '@/core/ServisDeposu';
import { SunucuDogrulama } from '@/core/SunucuDogrulama';
import { VERITABANI_DOSYASI, YerelDepo } from '@/core/YerelDepo';
import { platformuKur } from '@/platform';
import { DenemeDosyalar } from '@/platform/dosyalar/deneme';
import { HttpHatasi, type Http } from '@/platform/http/tur';
import { DenemeSaat } from '@/platform/saat/deneme';
import { DenemeVeritabaniAcici } from '@/platform/veritabani/deneme';
import { SabitOturum } from '../testler/yardimci/sabitOturum.ts';
import { denemePlatformu } from '../testler/yardimci/platform.ts';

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

/** A link with no network: every exchange fails at once, as with the radio off. */
const agYok: Http = {
  gonder: () => Promise.reject(new HttpHatasi('soket', 'Ağ yok')),
};

function ortanca(sureler: number[]): number {
  const s = [...sureler].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function olc(is: () => Promise<unknown> | unknown): Promise<number> {
  const bas = process.hrtime.bigint();
  await is();
  return Number(process.hrtime.bigint() - bas) / 1e6;
}

const klasor = fs.mkdtempSync(path.join(os.tmpdir(), 'servis-deposu-olcum-'));
platformuKur(denemePlatformu({}));
Ayarlar._sifirla();
await Ayarlar.kaydet(SunucuDogrulama.jsondan('http://127.0.0.1:9', {}));
const yerel = new YerelDepo({
  veritabani: new DenemeVeritabaniAcici(path.join(klasor, 'db')),
  dosyalar: new DenemeDosyalar(path.join(klasor, 'd')),
  saat: DenemeSaat.gercekZamanli(),
});
try {
  await yerel.servisleriKaydet(
    Array.from({ length: SERVIS_SAYISI }, (_, i) => servisSatiri(i)),
    'benim',
  );
  const ham = new Database(path.join(klasor, 'db', VERITABANI_DOSYASI), { readonly: true });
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
  await yerel.kapat();
  fs.rmSync(klasor, { recursive: true, force: true });
}
