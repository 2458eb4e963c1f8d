import { ApiIstemci } from '@/core/ApiIstemci';
import { aramaMetni } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { OnbellekAnahtari } from '@/core/YerelDepo';
import { SabitOturum } from '../testler/yardimci/sabitOturum.ts';
import { agYok, cevrimdisiDepo, olc, ortanca } from './cevrimdisiOlcum.ts';

/*
 * The customer search offline: `OperasyonServisi.musteriler` with a text and
 * no network, which answers from the 5,000 cached customers and the
 * customers of the 2,000 cached jobs, against a bare `aramaMetni` filter of
 * the same customer rows already in memory, in the same run. Prints the
 * medians and their ratio; asserts nothing about speed.
 *
 * Runs in plain Node (types stripped, the project's module hooks), not in
 * Jest, whose sandbox slows one side more than the other (`npm run bench`).
 */

const TEKRAR = 9;
const MUSTERI_SAYISI = 5_000;
const SERVIS_SAYISI = 2_000;
const ARAMALAR = ['yilmaz', 'ÖZTÜRK', 'market', '0532 4', 'şahin ltd', 'zz-yok', 'ı', 'Çelik 12'];

const ADLAR = ['Ahmet', 'Ayşe', 'Mehmet', 'Fatma', 'Mustafa', 'Özlem', 'Hüseyin', 'İbrahim', 'Şule', 'Çağrı'];
const SOYADLAR = ['Yılmaz', 'Kaya', 'Demir', 'Şahin', 'Çelik', 'Öztürk', 'Aydın', 'Arslan', 'Doğan', 'Koç'];

function musteriSatiri(i: number): JsonNesnesi {
  const kurumsal = i % 7 === 0;
  const ad = `${ADLAR[i % ADLAR.length]} ${SOYADLAR[Math.floor(i / ADLAR.length) % SOYADLAR.length]} ${i}`;
  return {
    id: i + 1,
    unvan: kurumsal ? `${SOYADLAR[i % SOYADLAR.length]} Market Ltd. Şti. ${i}` : '',
    ad_soyad: kurumsal ? '' : ad,
    tur: kurumsal ? 'kurumsal' : 'bireysel',
    telefon: `0532 ${String(400 + (i % 500)).padStart(3, '0')} ${String(i % 100).padStart(2, '0')} ${String(i % 97).padStart(2, '0')}`,
    telefon2: '',
    eposta: i % 3 === 0 ? `musteri${i}@example.com` : '',
    il: 'İstanbul',
    ilce: ['Kadıköy', 'Üsküdar', 'Şişli', 'Beşiktaş'][i % 4],
    adres: `Moda Mah. ${i % 90}. Sok. No: ${i % 40}`,
    vkn_tckn: kurumsal ? String(1_000_000_000 + i) : '',
    etiketler: i % 5 === 0 ? [{ ad: 'VIP', renk: 'danger', oncelikli: true }] : [],
    otomatik_etiketler: kurumsal ? [{ ad: 'Kurumsal' }] : [],
    cihaz_sayisi: i % 4,
    acik_servis: i % 3,
  };
}

/** Jobs of customers beyond the cached list too, as when the list was stored before new customers came. */
function servisSatiri(i: number): JsonNesnesi {
  const musteri = (i * 3) % (MUSTERI_SAYISI + 500);
  return {
    id: i + 1,
    servis_no: `KS-2026-${String(i + 1).padStart(5, '0')}`,
    musteri_id: musteri + 1,
    unvan: `${ADLAR[musteri % ADLAR.length]} ${SOYADLAR[musteri % SOYADLAR.length]} ${musteri}`,
    ad_soyad: '',
    telefon: `0544 ${String(musteri).padStart(7, '0')}`,
    adres: `Bağdat Cad. No: ${i % 300}`,
    ilce: 'Kadıköy',
    il: 'İstanbul',
    cihaz_tipi: ['Buzdolabı', 'Çamaşır Makinesi', 'Kombi'][i % 3],
    marka: ['Arçelik', 'Bosch', 'Vestel', 'Beko'][i % 4],
    model: `M${i % 300}`,
    durum_id: (i % 7) + 1,
    durum: 'İşlemde',
  };
}

const { yerel, kaldir } = await cevrimdisiDepo('musteri-arama-olcum-');
try {
  const musteriler = Array.from({ length: MUSTERI_SAYISI }, (_, i) => musteriSatiri(i));
  await yerel.onbellegeYaz(OnbellekAnahtari.musteriListesi, musteriler);
  await yerel.servisleriKaydet(
    Array.from({ length: SERVIS_SAYISI }, (_, i) => servisSatiri(i)),
    'benim',
  );
  const servis = new OperasyonServisi(new ApiIstemci(agYok, new SabitOturum('olcum', { id: 2 })), yerel);
  // The bare side: the same rows in memory, folded and filtered as the app filters them.
  const yalinAra = (metin: string): JsonNesnesi[] => {
    const aranan = aramaMetni(metin.trim());
    return musteriler.filter((m) =>
      aramaMetni(
        `${metinBicimi(m.unvan) ?? ''} ${metinBicimi(m.ad_soyad) ?? ''} ${metinBicimi(m.telefon) ?? ''}`,
      ).includes(aranan),
    );
  };

  const bizim: number[] = [];
  const yalin: number[] = [];
  for (let i = 0; i <= TEKRAR; i++) {
    let bizimBulunan = 0;
    let yalinBulunan = 0;
    const b = await olc(async () => {
      for (const m of ARAMALAR) bizimBulunan += (await servis.musteriler({ ara: m })).length;
    });
    const y = await olc(() => {
      for (const m of ARAMALAR) yalinBulunan += yalinAra(m).length;
    });
    // The service also finds the customers known only from jobs; it must find every cached one.
    if (bizimBulunan < yalinBulunan) throw new Error('çevrimdışı arama önbellekteki müşterileri bulamadı');
    // The first round warms both sides up.
    if (i > 0) {
      bizim.push(b);
      yalin.push(y);
    }
  }
  const b = ortanca(bizim);
  const y = ortanca(yalin);
  console.log(
    `Müşteri araması çevrimdışı (5.000 müşteri + 2.000 iş önbellekte, ${ARAMALAR.length} arama, ${TEKRAR} turun ortancası): OperasyonServisi ${b.toFixed(1)} ms, yalın aramaMetni süzgeci ${y.toFixed(1)} ms, oran ${(b / y).toFixed(2)}x`,
  );
} finally {
  await kaldir();
}
