// Location sharing: the device's sharing status, its positions, and the firm's
// policy that makes sharing compulsory for a user.
import { yoneticiMi } from '../kimlik.ts';
import {
  basarili,
  govdeNesnesi,
  HttpHatasi,
  kullaniciGerekli,
  YETKI_YOK,
  type Yonlendirici,
} from '../uygulama.ts';
import { simdiIso } from '../saat.ts';

/**
 * The match is exact and case-sensitive: "aktif" is accepted, "Aktif" is refused.
 */
const DURUMLAR: ReadonlySet<string> = new Set(['aktif', 'arka_plan_kisitli', 'izin_yok', 'servis_kapali']);
const KAYNAK_SINIRI = 32;

/**
 * Builds the 422 error without throwing it. Callers write the throw themselves, which lets
 * TypeScript narrow the checked value on the lines that follow.
 */
function gecersiz(neden: string): HttpHatasi {
  return new HttpHatasi(422, `Konum bilgisi geçersiz: ${neden}`);
}

/**
 * Trimming serves only the emptiness test. The text is returned as sent, so outer spaces count
 * towards the limit: 32 characters pass, 33 do not.
 */
function kaynakOku(d: unknown): string {
  if (typeof d !== 'string' || d.trim() === '') throw gecersiz('"kaynak" boş olamaz.');
  if (d.length > KAYNAK_SINIRI) throw gecersiz(`"kaynak" en çok ${KAYNAK_SINIRI} karakter olabilir.`);
  return d;
}

/**
 * Both bounds are inclusive, so a latitude of 90 passes and 90.1 fails. A numeric string such as
 * "41" is refused, not converted. NaN needs the finite test, because it compares false against
 * either bound.
 */
function sayiOku(d: unknown, ad: string, enAz: number, enCok: number): number {
  if (typeof d !== 'number' || !Number.isFinite(d) || d < enAz || d > enCok) {
    throw gecersiz(`"${ad}" ${enAz} ile ${enCok} arasında bir sayı olmalı.`);
  }
  return d;
}

export function konumUclari(y: Yonlendirici): void {
  y.post('/mobil/konum-durumu', (istek) => {
    const k = kullaniciGerekli(istek);
    const g = govdeNesnesi(istek);
    if (typeof g.durum !== 'string' || !DURUMLAR.has(g.durum)) throw gecersiz('"durum" tanınmıyor.');
    const kaynak = kaynakOku(g.kaynak);
    // Every report inserts a new row, so a user's earlier statuses stay in the table.
    istek.vt
      .prepare('INSERT INTO konum_durumlari (kullanici_id, durum, kaynak, alinma_zamani) VALUES (?, ?, ?, ?)')
      .run(k.id, g.durum, kaynak, simdiIso());
    return basarili({ durum: g.durum });
  });

  y.post('/mobil/konum', (istek) => {
    const k = kullaniciGerekli(istek);
    const g = govdeNesnesi(istek);
    const enlem = sayiOku(g.enlem, 'enlem', -90, 90);
    const boylam = sayiOku(g.boylam, 'boylam', -180, 180);
    const dogruluk = sayiOku(g.dogruluk, 'dogruluk', 0, 1_000_000);
    // Parsing only tests the text; the device's own string is stored unchanged, beside the
    // server's receipt time.
    if (typeof g.cihaz_zamani !== 'string' || Number.isNaN(Date.parse(g.cihaz_zamani))) {
      throw gecersiz('"cihaz_zamani" bir zaman olmalı.');
    }
    const kaynak = kaynakOku(g.kaynak);
    const sonuc = istek.vt
      .prepare(
        `INSERT INTO konum_noktalari (kullanici_id, enlem, boylam, dogruluk, cihaz_zamani, kaynak, alinma_zamani)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(k.id, enlem, boylam, dogruluk, g.cihaz_zamani, kaynak, simdiIso());
    return basarili({ id: Number(sonuc.lastInsertRowid) }, 201);
  });

  // A manager changes the policy of their own account only; the firm sets
  // it for others in its own panel.
  y.post('/mobil/konum-politikasi', (istek) => {
    const k = kullaniciGerekli(istek);
    if (!yoneticiMi(k)) throw new HttpHatasi(403, YETKI_YOK);
    const g = govdeNesnesi(istek);
    if (typeof g.kullanici_id !== 'number' || !Number.isSafeInteger(g.kullanici_id)) {
      throw gecersiz('"kullanici_id" bir tam sayı olmalı.');
    }
    // The body must name the caller's own account; even a manager gets a 403 for another id.
    if (g.kullanici_id !== k.id) throw new HttpHatasi(403, YETKI_YOK);
    if (typeof g.konum_zorunlu !== 'boolean') throw gecersiz('"konum_zorunlu" doğru ya da yanlış olmalı.');
    // The flag is written as 1 or 0, while the reply returns the boolean.
    istek.vt
      .prepare('UPDATE kullanicilar SET konum_zorunlu = ? WHERE id = ?')
      .run(g.konum_zorunlu ? 1 : 0, k.id);
    return basarili({ kullanici_id: k.id, konum_zorunlu: g.konum_zorunlu });
  });
}
