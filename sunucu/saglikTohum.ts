// What the managers' mobile health view finds in the demo: a field operation
// the server refused, failed and partly delivered notifications, a photo
// record whose file is gone, and a job package downloaded to the field.
import type { Vt } from './vt.ts';

/**
 * The refused operation: a labour line of the first technician on job 24,
 * refused for good while the job was held on the panel; sent again now, it
 * would be taken.
 */
export const TOHUM_SENK_RETTI = {
  id: 1,
  anahtar: 'saha-2-iscilik_ekle-7f3a9c21',
  kullaniciId: 2,
  tur: 'iscilik_ekle',
  servisId: 24,
  hata: 'Servis panelde düzenlenirken kilitliydi; işçilik kaydedilemedi.',
  deneme: 3,
  cihazZamani: '2026-12-19T14:05:00',
  zaman: '2026-12-19T11:06:00.000Z',
} as const;

/**
 * Notifications of the warehouse user (4), kept above the ids tests plant:
 * one a device refused for good, one the push service failed to take, one
 * that reached one of two phones and waits for the other, one that found no
 * signed-in phone at all.
 */
// prettier-ignore
export const TOHUM_SAGLIK_BILDIRIMLERI: readonly (readonly [
  id: number, baslik: string, mesaj: string, durum: string, gonderilen: number, hata: string,
  gonderim: string | null, olusturma: string,
])[] = [
  [901, 'Stok hazırlandı', 'Kombi Genleşme Tankı 8 L depoda sizin için hazırlandı.', 'iletilemedi', 0,
    'Cihaz bildirim belirtecini geçersiz saydı (UNREGISTERED).', null, '2026-12-18T07:30:00.000Z'],
  [902, 'Sayım hatırlatması', 'Cuma günü depo sayımı yapılacaktır.', 'hata', 0,
    'Bildirim sunucusuna ulaşılamadı; yeniden denenecek.', null, '2026-12-19T06:00:00.000Z'],
  [903, 'Transfer bekliyor', 'Mehmet Demir size 2 parça gönderdi; teslim almayı onaylayın.', 'bekliyor', 1,
    'Kısmi: 2 cihazdan 1 tanesine ulaşılamadı.', '2026-12-19T09:15:00.000Z', '2026-12-19T09:14:00.000Z'],
  [904, 'Duyuru', 'Yılbaşı haftası depo 10:00’da açılacaktır.', 'iletildi', 0, '',
    '2026-12-19T10:00:00.000Z', '2026-12-19T10:00:00.000Z'],
];

/** The photo record of job 91 whose file (and thumbnail) is gone from the disk. */
export const KAYIP_FOTOGRAF = {
  id: 9101,
  servisId: 91,
  tur: 'cikis',
  dosya: 'uploads/servis/91/foto_9101.jpg',
  kucuk: 'uploads/servis/91/kucuk_9101.jpg',
} as const;

export function saglikTohumla(vt: Vt): void {
  vt.transaction(() => {
    const r = TOHUM_SENK_RETTI;
    vt.prepare(
      `INSERT INTO senk_retleri (id, anahtar, kullanici_id, tur, servis_id, hata, deneme, kalici, cihaz_zamani,
         olusturma, guncelleme)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
    ).run(
      r.id,
      r.anahtar,
      r.kullaniciId,
      r.tur,
      r.servisId,
      r.hata,
      r.deneme,
      r.cihazZamani,
      r.zaman,
      r.zaman,
    );

    const bildirim = vt.prepare(
      `INSERT INTO bildirimler (id, kullanici_id, tur, ilgili_id, baslik, mesaj, durum, okundu, olusturma,
         gonderim, gonderilen_cihaz, gonderim_hatasi)
       VALUES (?, 4, 'genel', NULL, ?, ?, ?, 1, ?, ?, ?, ?)`,
    );
    for (const [id, baslik, mesaj, durum, gonderilen, hata, gonderim, olusturma] of TOHUM_SAGLIK_BILDIRIMLERI)
      bildirim.run(id, baslik, mesaj, durum, olusturma, gonderim, gonderilen, hata);

    const f = KAYIP_FOTOGRAF;
    vt.prepare(
      `INSERT INTO servis_foto_dosyalari (id, servis_id, tur, dosya_yolu, kucuk_yolu, kullanici_id, olusturma)
       VALUES (?, ?, ?, ?, ?, 3, '2026-11-28T15:20:00.000Z')`,
    ).run(f.id, f.servisId, f.tur, f.dosya, f.kucuk);
    const kayip = vt.prepare('INSERT INTO kayip_dosyalar (yol) VALUES (?)');
    kayip.run(f.dosya);
    kayip.run(f.kucuk);

    vt.prepare(
      `INSERT INTO paket_indirmeleri (servis_id, kullanici_id, paket_turu, parca_sayisi, boyut_kb, tarih)
       VALUES (24, 2, 'servis', 2, 18, '2026-12-19T08:30:00.000Z')`,
    ).run();
  })();
}
