/*
 * Prepares the data a receipt prints by merging the service detail with work still waiting in the
 * queue. One function builds the record with its parts, labour, closing fields and total; the
 * other builds the payment lines, which the caller adds. Both take the same queue, skip refused
 * rows and mark added lines with `bekliyor`. Neither changes the detail or the queue it is given.
 */
import { sayiOku } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { haritalar, veriHaritasi, type KuyruktakiIslem } from './KapatmaOzeti';
import { gunSaatMetni, ikiOndalik, tarihParcalari } from './tarihParcasi';

/**
 * Compared as a whole text, so the Turkish letters and the capitals have to match.
 */
const GARANTILI_DURUM = 'Garanti Kapsamında Tamamlandı';

const doluMetin = (deger: unknown): string => (metinBicimi(deger) ?? '').trim();

/**
 * The receipt record: the service detail with the queued parts, labour and
 * closing laid over it, so that a receipt printed offline shows them.
 * Print settings, payment lines and the printing user are added by the caller.
 */
export function fisVerisiHazirla(detay: JsonNesnesi, kuyruk: readonly KuyruktakiIslem[]): JsonNesnesi {
  // New arrays and row copies, because queued lines are pushed into them below and the caller's
  // detail must stay as it was.
  const parcalar: JsonNesnesi[] = haritalar(detay.parcalar).map((p) => ({ ...p }));
  const iscilik: JsonNesnesi[] = haritalar(detay.iscilik).map((i) => ({ ...i }));
  const fis: JsonNesnesi = { ...detay };

  let temel = sayiOku(detay.toplam);
  // The lines are summed only when the detail has no readable total. A total that is present wins,
  // even if the lines add up to something else.
  if (temel === null) {
    temel = 0;
    for (const p of parcalar) temel += (sayiOku(p.adet) ?? 0) * (sayiOku(p.satis_fiyati) ?? 0);
    for (const i of iscilik) temel += sayiOku(i.ucret) ?? 0;
  }

  let bekleyenToplam = 0;
  let bekleyenKalem = 0;
  for (const islem of kuyruk) {
    if (islem.durum === 'hata_kalici') continue;
    const v = veriHaritasi(islem);
    switch (islem.tur) {
      case 'parca_ekle': {
        const fiyat = sayiOku(v.satis_fiyati);
        const adet = sayiOku(v.adet) ?? 0;
        // A price of 0 is allowed and prints as a free part; a missing price or a quantity of 0 or
        // less drops the row.
        if (fiyat === null || adet <= 0) break;
        const ad = doluMetin(v.parca_adi);
        // Plain ASCII: the printer's code page has no "ç".
        parcalar.push({
          parca_adi: ad !== '' ? ad : `Parca ${metinBicimi(v.stok_id) ?? ''}`,
          adet,
          satis_fiyati: fiyat,
          bekliyor: true,
        });
        bekleyenKalem++;
        bekleyenToplam += adet * fiyat;
        break;
      }
      case 'iscilik_ekle': {
        const ucret = sayiOku(v.ucret) ?? 0;
        if (ucret <= 0) break;
        // Only a missing description falls back here; an empty one is passed on.
        iscilik.push({ aciklama: v.aciklama ?? 'Iscilik', ucret, bekliyor: true });
        bekleyenKalem++;
        bekleyenToplam += ucret;
        break;
      }
      case 'servis_kapat': {
        // A blank field in the closing keeps the detail's value. With several closings in the
        // queue the later one wins.
        for (const alan of ['sonuc_aciklamasi', 'teslim_alan_ad'] as const) {
          const deger = doluMetin(v[alan]);
          if (deger !== '') fis[alan] = deger;
        }
        // Only true is taken over, so a closing without warranty does not clear a flag the detail
        // already has.
        if (v.garanti === true) fis.garanti = true;
        const imza = doluMetin(v.imza_zamani);
        if (imza !== '') {
          const t = tarihParcalari(imza);
          // An unparsable signing time is kept as text, so it is not lost from the record.
          fis.teslim_tarihi = t ? gunSaatMetni(t) : imza;
        }
        break;
      }
      default:
        break;
    }
  }

  fis.parcalar = parcalar;
  fis.iscilik = iscilik;
  fis.toplam = ikiOndalik(temel + bekleyenToplam);
  // Counts parts and labour, not closings or payments; above 0 the receipt prints its offline
  // note.
  fis.bekleyen_kalem = bekleyenKalem;
  // Comes last, so the warranty status also overrides an explicit false. The receipt then prints a
  // total of 0.
  if (metinBicimi(detay.durum_id) === '6' || metinBicimi(detay.durum) === GARANTILI_DURUM) fis.garanti = true;
  return fis;
}

export type FisTahsilati = { odeme_tipi: string; toplam_tutar: number; bekliyor: boolean };

/** The payment lines of a receipt: the server's history, then the payments still queued. */
export function fisTahsilatlari(
  gecmis: readonly unknown[],
  kuyruk: readonly KuyruktakiIslem[],
): FisTahsilati[] {
  const satirlar: FisTahsilati[] = [];
  for (const t of haritalar(gecmis)) {
    const tip = doluMetin(t.odeme_tipi);
    // Trimming only decides whether the name is blank; the text that goes on the line is the
    // untrimmed one.
    satirlar.push({
      odeme_tipi: tip !== '' ? (metinBicimi(t.odeme_tipi) ?? '') : 'Tahsilat',
      toplam_tutar: sayiOku(t.toplam_tutar) ?? 0,
      bekliyor: false,
    });
  }
  for (const islem of kuyruk) {
    // A waiting payment is listed even when its amount cannot be read; it then counts as 0.
    if (islem.tur !== 'tahsilat' || islem.durum === 'hata_kalici') continue;
    const v = veriHaritasi(islem);
    const ad = doluMetin(v.odeme_adi);
    satirlar.push({
      odeme_tipi: ad !== '' ? (metinBicimi(v.odeme_adi) ?? '') : 'Tahsilat',
      toplam_tutar: sayiOku(v.tutar) ?? 0,
      bekliyor: true,
    });
  }
  return satirlar;
}
