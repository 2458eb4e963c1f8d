import { sayiOku } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';

export type TeklifTuru = 'parca' | 'cihaz';

const metin = (deger: unknown): string => metinBicimi(deger) ?? '';

/** A stock option the firm sells whole as a device; every other option is a part. */
export const cihazStoguMu = (s: JsonNesnesi): boolean => s.cihaz === 1 || metin(s.cihaz) === '1';

/**
 * A customer's name as the form and its picker show it: the company title,
 * or the person's name when the title is blank (a private customer's card
 * keeps an empty title, which would otherwise leave the card nameless).
 */
export function musteriBasligi(m: JsonNesnesi): string {
  const unvan = metin(m.unvan);
  return unvan.trim() !== '' ? unvan : metin(m.ad_soyad);
}

export const musteriAltBasligi = (m: JsonNesnesi): string => `${metin(m.ad_soyad)} · ${metin(m.telefon)}`;

/**
 * The loaded customers a typed search keeps while the server's answer for
 * it is on its way: plain lower-casing, untrimmed, over name, title and phone.
 */
export function musterileriSuz(satirlar: readonly JsonNesnesi[], arama: string): readonly JsonNesnesi[] {
  const sorgu = arama.toLowerCase();
  if (sorgu === '') return satirlar;
  return satirlar.filter((m) =>
    `${metin(m.ad_soyad)} ${metin(m.unvan)} ${metin(m.telefon)}`.toLowerCase().includes(sorgu),
  );
}

export const parcaKalemi = (s: JsonNesnesi): JsonNesnesi => ({
  tur: 'parca',
  stok_id: s.id ?? null,
  ad: s.urun_adi ?? null,
  miktar: 1,
  birim_fiyat: s.satis_fiyati ?? 0,
});

export const hizmetKalemi = (aciklama: string, fiyat: string): JsonNesnesi => ({
  tur: 'hizmet',
  ad: aciklama.trim(),
  miktar: 1,
  birim_fiyat: sayiOku(fiyat) ?? 0,
});

export type TeklifFormu = {
  musteri: JsonNesnesi | null;
  servisId: number | null;
  tur: TeklifTuru;
  konu: string;
  aciklama: string;
  cihazTipi: string;
  marka: string;
  model: string;
  birimFiyat: string;
  adet: string;
  secilenCihaz: JsonNesnesi | null;
  kalemler: readonly JsonNesnesi[];
};

/** The customer id as the form reads it: a whole number, 0 when there is none. */
function musteriNo(m: JsonNesnesi | null): number {
  const yazi = m ? metin(m.id) : '';
  return /^[+-]?\d+$/.test(yazi.trim()) ? Number.parseInt(yazi.trim(), 10) : 0;
}

/** The body of the save, or the message that stops it, in the order the user is told. */
export function teklifGovdesi(f: TeklifFormu): { govde: JsonNesnesi } | { hata: string } {
  const musteriId = musteriNo(f.musteri);
  if (!(musteriId > 0)) return { hata: 'Önce müşteri seçin.' };
  const kalemler: JsonNesnesi[] = [...f.kalemler];
  if (f.tur === 'cihaz') {
    const secilenAd = f.secilenCihaz ? metin(f.secilenCihaz.urun_adi) : '';
    const ad =
      secilenAd !== ''
        ? secilenAd
        : [f.cihazTipi, f.marka, f.model]
            .map((p) => p.trim())
            .filter((p) => p !== '')
            .join(' ');
    if (ad === '') return { hata: 'Cihazın tipini, marka veya modelini girin.' };
    kalemler.unshift({
      tur: 'cihaz',
      stok_id: f.secilenCihaz ? (f.secilenCihaz.id ?? null) : null,
      ad,
      miktar: sayiOku(f.adet) ?? 1,
      birim_fiyat:
        sayiOku(f.birimFiyat) ?? (f.secilenCihaz ? sayiOku(f.secilenCihaz.satis_fiyati) : null) ?? 0,
    });
  }
  if (kalemler.length === 0) return { hata: 'Teklife en az bir kalem ekleyin.' };
  const govde: JsonNesnesi = { musteri_id: musteriId };
  if (f.servisId !== null) govde.servis_id = f.servisId;
  Object.assign(govde, { teklif_turu: f.tur, konu: f.konu.trim(), aciklama: f.aciklama.trim(), kalemler });
  return { govde };
}
