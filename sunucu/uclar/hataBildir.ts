// POST /mobil/hata-bildir: error reports of signed-in devices.
import { basarili, govdeNesnesi, HttpHatasi, kullaniciGerekli, type Yonlendirici } from '../uygulama.ts';
import { simdiIso } from '../saat.ts';

/**
 * enCok is compared with the string's length, so it counts UTF-16 units, not bytes.
 */
type Alan = { ad: string; enCok: number; bosOlabilir?: boolean };

/**
 * The order must match the columns after kullanici_id in the INSERT below, because the values are
 * bound by position. A new field needs its column and placeholder there too.
 */
const ALANLAR: readonly Alan[] = [
  { ad: 'kaynak', enCok: 64 },
  { ad: 'tur', enCok: 100 },
  { ad: 'mesaj', enCok: 500 },
  { ad: 'iz', enCok: 8000, bosOlabilir: true },
  { ad: 'cihaz_zamani', enCok: 40 },
  { ad: 'uygulama_surumu', enCok: 32 },
  { ad: 'platform', enCok: 32 },
];

function gecersiz(neden: string): HttpHatasi {
  return new HttpHatasi(422, `Hata bildirimi geçersiz: ${neden}`);
}

export function hataBildirUclari(y: Yonlendirici): void {
  // The app deletes a report on any 4xx but 401 and 429, so an unreadable
  // report is refused with 422 for good instead of being retried forever.
  y.post('/mobil/hata-bildir', (istek) => {
    const kullanici = kullaniciGerekli(istek);
    const g = govdeNesnesi(istek);
    const degerler: string[] = [];
    for (const alan of ALANLAR) {
      const d = g[alan.ad];
      // An absent key is undefined and is refused here, so even "iz", which may be empty, has to
      // be sent.
      if (typeof d !== 'string') throw gecersiz(`"${alan.ad}" metin olmalı.`);
      // Trimming serves only this test; the text is stored as it came, surrounding spaces
      // included.
      if (!alan.bosOlabilir && d.trim() === '') throw gecersiz(`"${alan.ad}" boş olamaz.`);
      if (d.length > alan.enCok) throw gecersiz(`"${alan.ad}" en çok ${alan.enCok} karakter olabilir.`);
      degerler.push(d);
    }
    if (Number.isNaN(Date.parse(String(g.cihaz_zamani)))) throw gecersiz('"cihaz_zamani" bir zaman olmalı.');
    // Nine placeholders: the user, the seven fields and the server's own time of receipt, kept
    // beside the device's clock.
    const sonuc = istek.vt
      .prepare(
        `INSERT INTO hata_bildirimleri (kullanici_id, kaynak, tur, mesaj, iz, cihaz_zamani, uygulama_surumu, platform,
           alinma_zamani)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(kullanici.id, ...degerler, simdiIso());
    return basarili({ id: Number(sonuc.lastInsertRowid) }, 201);
  });
}
