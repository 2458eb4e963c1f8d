// A new price quote, saved as a draft: the app sends the customer, the job
// it is for (if any), the type and its lines; the server numbers and prices
// it. Nothing is sent to the customer here: that is the quote's "gonder".
import { gunEkle, simdi } from '../saat.ts';
import { TEKLIF_GECERLILIK_GUNU } from '../teklifTohum.ts';
import {
  basarili,
  govdeNesnesi,
  HttpHatasi,
  kullaniciGerekli,
  type Istek,
  type Yonlendirici,
} from '../uygulama.ts';
import { gecersizIstek, kayitNoAlani, metinAlani } from './operasyonOrtak.ts';

export const TEKLIF_KAYDEDILDI = 'Teklif taslağı kaydedildi.';
const MUSTERI_YOK = 'Müşteri bulunamadı.';
const SERVIS_YOK = 'Servis bulunamadı.';
const SERVIS_BASKA_MUSTERININ = 'Servis bu müşterinin değil.';
const TUR_GECERSIZ = 'Teklif türü "parca" ya da "cihaz" olmalı.';
const KALEM_YOK = 'Teklife en az bir kalem ekleyin.';
/**
 * The count is checked before the lines are read, because `kalemOku` may query the stock table
 * once per line.
 */
const EN_COK_KALEM = 200;

type YeniKalem = { tur: string; stok_id: number | null; ad: string; miktar: number; birim_fiyat: number };

/** A number as JSON or as numeric text (either decimal sign), else null. */
function sayi(deger: unknown): number | null {
  // JSON text such as 1e999 parses to Infinity, so a number needs the finite test as well.
  if (typeof deger === 'number') return Number.isFinite(deger) ? deger : null;
  // `Number('')` is 0, so without this test a blank price would pass as a price of zero.
  if (typeof deger !== 'string' || deger.trim() === '') return null;
  // "12,5" becomes 12.5. Just the first comma is replaced, so "1.234,50" turns into "1.234.50",
  // which is not a number, and gives null.
  const n = Number(deger.trim().replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/**
 * Turns one raw line into the values to insert, or throws with the line's position. `sira` counts
 * from 0, so index 2 is reported as "3. kalem".
 */
function kalemOku(istek: Istek, ham: unknown, sira: number, teklifTuru: string): YeniKalem {
  const yer = `${sira + 1}. kalem`;
  if (typeof ham !== 'object' || ham === null || Array.isArray(ham)) throw gecersizIstek(`${yer} geçersiz.`);
  const g = ham as Record<string, unknown>;
  const tur = typeof g.tur === 'string' ? g.tur : '';
  if (!['parca', 'hizmet', 'cihaz'].includes(tur)) throw gecersizIstek(`${yer}: tür geçersiz.`);
  // Together with the device check in `teklifOlustur`, this gives a "cihaz" quote exactly one
  // device line, at index 0, and a "parca" quote none.
  if (tur === 'cihaz' && (teklifTuru !== 'cihaz' || sira !== 0))
    throw gecersizIstek(`${yer}: cihaz satırı yalnız cihaz teklifinin ilk kalemi olabilir.`);
  const ad = metinAlani(g, 'ad', 200);
  if (ad === '') throw gecersizIstek(`${yer}: ad boş olamaz.`);
  const miktar = sayi(g.miktar);
  if (miktar === null || miktar <= 0) throw gecersizIstek(`${yer}: miktar sıfırdan büyük olmalı.`);
  // A price left out means 0, while one that is sent but unreadable gives null and is refused
  // below.
  const fiyat = g.birim_fiyat === undefined || g.birim_fiyat === null ? 0 : sayi(g.birim_fiyat);
  if (fiyat === null || fiyat < 0) throw gecersizIstek(`${yer}: birim fiyat geçersiz.`);
  let stokId: number | null = null;
  // A service line's `stok_id` is ignored and saved as null. A device line may carry one, and it
  // must then exist in stock.
  if (g.stok_id !== undefined && g.stok_id !== null && tur !== 'hizmet') {
    stokId = kayitNoAlani(g, 'stok_id');
    const var_ = istek.vt
      .prepare<[number], { id: number }>('SELECT id FROM stok_kalemleri WHERE id = ?')
      .get(stokId);
    if (!var_) throw gecersizIstek(`${yer}: stok kalemi bulunamadı.`);
  }
  if (tur === 'parca' && stokId === null) throw gecersizIstek(`${yer}: parça stoktan seçilmeli.`);
  // The price is rounded to two decimals, so 12.346 is kept as 12.35; the quantity is stored as
  // sent.
  return { tur, stok_id: stokId, ad, miktar, birim_fiyat: Math.round(fiyat * 100) / 100 };
}

/**
 * Everything in the body is checked before the transaction opens, so a refused quote leaves no
 * rows behind.
 */
function teklifOlustur(istek: Istek) {
  const k = kullaniciGerekli(istek);
  const g = govdeNesnesi(istek);
  const vt = istek.vt;
  const musteriId = kayitNoAlani(g, 'musteri_id');
  // An archived customer gets the same 404 as one that does not exist.
  const musteri = vt
    .prepare<[number], { id: number }>('SELECT id FROM musteriler WHERE id = ? AND arsiv_zamani IS NULL')
    .get(musteriId);
  if (!musteri) throw new HttpHatasi(404, MUSTERI_YOK);
  let servisId: number | null = null;
  if (g.servis_id !== undefined && g.servis_id !== null) {
    servisId = kayitNoAlani(g, 'servis_id');
    const servis = vt
      .prepare<[number], { musteri_id: number }>('SELECT musteri_id FROM servisler WHERE id = ?')
      .get(servisId);
    if (!servis) throw new HttpHatasi(404, SERVIS_YOK);
    if (servis.musteri_id !== musteriId) throw gecersizIstek(SERVIS_BASKA_MUSTERININ);
  }
  const tur = g.teklif_turu;
  if (tur !== 'parca' && tur !== 'cihaz') throw gecersizIstek(TUR_GECERSIZ);
  const konu = metinAlani(g, 'konu', 200);
  const aciklama = metinAlani(g, 'aciklama', 2000);
  if (!Array.isArray(g.kalemler) || g.kalemler.length === 0) throw gecersizIstek(KALEM_YOK);
  if (g.kalemler.length > EN_COK_KALEM)
    throw gecersizIstek(`Bir teklifte en çok ${EN_COK_KALEM} kalem olabilir.`);
  const kalemler = g.kalemler.map((ham, i) => kalemOku(istek, ham, i, tur));
  // A device sale names its device on its first line; the list shows it as the quote's device.
  const cihaz = kalemler[0]?.tur === 'cihaz' ? kalemler[0].ad : '';
  // `kalemOku` refuses an empty name, so `cihaz` is empty here exactly when the first line is not
  // a device.
  if (tur === 'cihaz' && cihaz === '') throw gecersizIstek('Cihaz teklifinin ilk kalemi cihaz olmalı.');

  // One reading of the clock serves the number's year, the validity date and both timestamps, so
  // they agree. The day is the UTC day.
  const zaman = new Date(simdi()).toISOString();
  const bugun = zaman.slice(0, 10);
  // Reading the highest id and inserting the quote with its lines form one unit: if a line fails
  // to insert, the quote's own row is rolled back too.
  const id = vt.transaction(() => {
    const sonraki =
      (vt.prepare<[], { enBuyuk: number | null }>('SELECT MAX(id) AS enBuyuk FROM teklifler').get()
        ?.enBuyuk ?? 0) + 1;
    // The counter is the row id, so it does not restart with a new year: id 7 gives "0007", and
    // 12345 keeps its five digits.
    const no = `TKL-${bugun.slice(0, 4)}-${String(sonraki).padStart(4, '0')}`;
    vt.prepare(
      `INSERT INTO teklifler (id, teklif_no, musteri_id, servis_id, olusturan_id, teklif_turu, konu, aciklama,
         cihaz_tipi, durum, gecerlilik_tarihi, olusturma, guncelleme)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'taslak', ?, ?, ?)`,
    ).run(
      sonraki,
      no,
      musteriId,
      servisId,
      k.id,
      tur,
      konu,
      aciklama,
      cihaz,
      gunEkle(bugun, TEKLIF_GECERLILIK_GUNU),
      zaman,
      zaman,
    );
    const ekle = vt.prepare(
      `INSERT INTO teklif_kalemleri (teklif_id, sira, tur, stok_id, ad, miktar, birim_fiyat) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // `sira` is saved from 0 in the order of the body, which keeps the device line first.
    kalemler.forEach((s, sira) => ekle.run(sonraki, sira, s.tur, s.stok_id, s.ad, s.miktar, s.birim_fiyat));
    return { sonraki, no };
  })();
  return basarili({ id: id.sonraki, teklif_no: id.no, mesaj: TEKLIF_KAYDEDILDI }, 201);
}

export function teklifOlusturUclari(y: Yonlendirici): void {
  y.post('/mobil/teklifler', teklifOlustur);
}
