/*
 * Works out what closing a service would charge, why it must wait, and which warranty question to
 * ask first. KapatmaOzeti.hazirla starts from the server's detail and then replays the queued
 * operations in order, so the total includes work the server has not seen.
 * GarantiBilgisi.servisten reads the warranty of the device and its parts against the current day.
 * garantiOnayiGerekli turns that state and the user's choice into a confirmation type or null, and
 * garantiOnayMetni words that type. Both classes freeze themselves, so new data needs a new
 * object.
 */
import { sayiOku } from '@/core/bicim';
import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import type { KuyrukIslemi } from '@/core/YerelDepo';
import { gunMetni, gunSirasi, ikiOndalik, tarihParcalari } from './tarihParcasi';

/** The part of a queued row these decisions read. */
export type KuyruktakiIslem = Pick<KuyrukIslemi, 'tur' | 'durum' | 'veri'>;

export const KALICI_HATA_UYARISI = 'Gönderilemeyen işlem var. Senkronizasyon ekranından kontrol edin.';
export const FIYAT_UYARISI = 'Bekleyen parçanın fiyatı doğrulanamadı. Önce eşitleyin.';
export const KAPATMA_BEKLIYOR_UYARISI = 'Bu servis için kapatma veya iptal işlemi zaten bekliyor.';
export const FOTOGRAF_UYARISI = 'Servisi tamamlamak için Yapılan işlem türünde fotoğraf ekleyin.';

/** The map elements of a JSON list; anything else is an empty list. */
export function haritalar(deger: unknown): JsonNesnesi[] {
  return Array.isArray(deger) ? deger.filter(nesneMi) : [];
}

/**
 * Data that is not a map reads as {}, so each lookup gives undefined and the caller's defaults
 * apply instead of an exception.
 */
export function veriHaritasi(islem: KuyruktakiIslem): JsonNesnesi {
  return nesneMi(islem.veri) ? islem.veri : {};
}

/** "2 adet", "1.50 m": two decimals only when the quantity has a fraction. */
function miktarDetayi(adet: number, birim: unknown): string {
  // Tests the number, not the text it came from: 2 gives "2" and 1.5 gives "1.50". A missing unit
  // becomes "adet".
  const miktar = Number.isInteger(adet) ? adet.toFixed(0) : adet.toFixed(2);
  return `${miktar} ${metinBicimi(birim) ?? 'adet'}`;
}

export type KapatmaKalemi = Readonly<{
  ad: string;
  tutar: number;
  detay: string;
  /** From a queued operation the server has not confirmed yet. */
  bekliyor: boolean;
}>;

/** What closing a job now would charge, and what still blocks it. */
export class KapatmaOzeti {
  readonly kalemler: readonly KapatmaKalemi[];
  readonly toplam: number;
  /**
   * The length of the whole queue, including refused rows and types that add no line.
   */
  readonly bekleyenIslem: number;
  /** Why closing must wait; null when it may go on. */
  readonly uyari: string | null;

  /**
   * Private, so hazirla is the one way to get a summary and the total cannot drift from the lines
   * it was built with.
   */
  private constructor(
    kalemler: KapatmaKalemi[],
    toplam: number,
    bekleyenIslem: number,
    uyari: string | null,
  ) {
    // Freezes the passed array itself without copying it, so the caller must have finished adding
    // lines.
    this.kalemler = Object.freeze(kalemler);
    this.toplam = toplam;
    this.bekleyenIslem = bekleyenIslem;
    this.uyari = uyari;
    Object.freeze(this);
  }

  /**
   * The order matters: the detail's lines come first, then the base total, then the queue.
   * `kuyruk` is taken whole, with no check which service a row belongs to, so the caller passes
   * the rows of this one.
   */
  static hazirla(
    detay: JsonNesnesi,
    kuyruk: readonly KuyruktakiIslem[],
    islemFotografiGerekli: boolean,
  ): KapatmaOzeti {
    const kalemler: KapatmaKalemi[] = [];
    for (const p of haritalar(detay.parcalar)) {
      // A missing or unreadable quantity counts as one piece, and a missing price as 0, so the
      // part still gets a line.
      const adet = sayiOku(p.adet) ?? 1;
      const fiyat = sayiOku(p.satis_fiyati) ?? 0;
      kalemler.push({
        ad: metinBicimi(p.parca_adi) ?? 'Parça',
        tutar: adet * fiyat,
        detay: miktarDetayi(adet, p.birim),
        bekliyor: false,
      });
    }
    for (const i of haritalar(detay.iscilik)) {
      kalemler.push({
        ad: metinBicimi(i.aciklama) ?? 'İşçilik',
        tutar: sayiOku(i.ucret) ?? 0,
        detay: 'İşçilik',
        bekliyor: false,
      });
    }
    // The detail's total wins over the sum of its lines: with a total of 500 and one labour line
    // of 50 the base is 500. This must run before the queue loop; otherwise the fallback sum would
    // already hold the queued amounts and they would be added twice.
    let toplam = sayiOku(detay.toplam) ?? kalemler.reduce((t, k) => t + k.tutar, 0);
    let fotografVar = haritalar(detay.fotograflar).some((f) => f.tur === 'islem');
    let uyari: string | null = null;

    for (const islem of kuyruk) {
      // A refused row only sets the warning. Skipping the rest keeps its amount out of the total
      // and its photo from meeting the photo requirement.
      if (islem.durum === 'hata_kalici') {
        uyari = KALICI_HATA_UYARISI;
        continue;
      }
      const v = veriHaritasi(islem);
      switch (islem.tur) {
        case 'parca_ekle': {
          const fiyat = sayiOku(v.satis_fiyati);
          // An unknown price is not treated as 0, since that would show too low a total. The break
          // leaves the switch, not the loop, so later rows are still read and may replace this
          // warning.
          if (fiyat === null) {
            uyari = FIYAT_UYARISI;
            break;
          }
          const adet = sayiOku(v.adet) ?? 0;
          const ad = (metinBicimi(v.parca_adi) ?? '').trim();
          const tutar = adet * fiyat;
          // A blank name falls back to the stock id, so stok_id 42 gives "Parça 42".
          kalemler.push({
            ad: ad !== '' ? ad : `Parça ${metinBicimi(v.stok_id) ?? ''}`,
            tutar,
            detay: miktarDetayi(adet, v.birim),
            bekliyor: true,
          });
          // The unrounded amount is added; rounding happens once, at the end.
          toplam += tutar;
          break;
        }
        case 'iscilik_ekle': {
          const tutar = sayiOku(v.ucret) ?? 0;
          kalemler.push({
            ad: metinBicimi(v.aciklama) ?? 'İşçilik',
            tutar,
            detay: 'İşçilik',
            bekliyor: true,
          });
          toplam += tutar;
          break;
        }
        case 'fotograf_ekle':
          // This `tur` is the photo's kind inside the data, not the operation type the switch
          // tests.
          if (v.tur === 'islem') fotografVar = true;
          break;
        case 'servis_kapat':
        case 'servis_iptal':
          uyari = KAPATMA_BEKLIYOR_UYARISI;
          break;
        default:
          break;
      }
    }
    // Runs after the loop because any queued row may bring the photo, and it does not replace a
    // warning already set.
    if (islemFotografiGerekli && !fotografVar && uyari === null) uyari = FOTOGRAF_UYARISI;
    // Rounding to two decimals applies to the total alone: 1230 + 99.999 is reported as 1330.
    return new KapatmaOzeti(kalemler, ikiOndalik(toplam), kuyruk.length, uyari);
  }
}

/** Local midnight of the same calendar day. */
export function _gunBasi(an: Date): Date {
  return new Date(an.getFullYear(), an.getMonth(), an.getDate());
}

export type GarantiliParca = Readonly<{ ad: string; bitis: string }>;

export const BELIRTILMEMIS_GARANTI = 'Belirtilmemiş (kayıtta "Var" işaretli)';

/** The warranty state of one service as its records show it. */
export class GarantiBilgisi {
  readonly garantide: boolean;
  readonly bitisMetni: string;
  readonly garantiliParcalar: readonly GarantiliParca[];

  constructor(garantide: boolean, bitisMetni: string, garantiliParcalar: readonly GarantiliParca[]) {
    this.garantide = garantide;
    this.bitisMetni = bitisMetni;
    // Copies before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach this object.
    this.garantiliParcalar = Object.freeze([...garantiliParcalar]);
    Object.freeze(this);
  }

  /** `simdi`: the device's current time; callers with the clock port pass its time. */
  static servisten(detay: JsonNesnesi, simdi: Date = new Date()): GarantiBilgisi {
    const bugun = _gunBasi(simdi);
    // Today and the record dates become comparable day numbers without a time. getMonth counts
    // from 0, hence the + 1: December's 11 becomes 12.
    const bugunSirasi = gunSirasi({
      yil: bugun.getFullYear(),
      ay: bugun.getMonth() + 1,
      gun: bugun.getDate(),
    });
    let garantide = false;
    let bitisMetni = '';
    const bitis = tarihParcalari(detay.garanti_bitis);
    // The end day itself still counts: on 21.12.2026 an end date of 2026-12-21 is covered,
    // 2026-12-20 is not. A date that fails here falls through to the status text.
    if (bitis && bitis.yil > 1 && gunSirasi(bitis) >= bugunSirasi) {
      garantide = true;
      bitisMetni = gunMetni(bitis);
    } else if ((metinBicimi(detay.garanti_durumu) ?? '').trim() === 'Var') {
      // An exact "Var" after trimming is enough, even beside a past end date; that date is not
      // shown, the fixed text takes its place.
      garantide = true;
      bitisMetni = BELIRTILMEMIS_GARANTI;
    }
    const parcalar: GarantiliParca[] = [];
    for (const p of haritalar(detay.garantili_parcalar)) {
      const t = tarihParcalari(p.parca_garanti_bitis);
      // A part without a readable date is left out, as is one that ended before today; the status
      // text has no say for parts.
      if (!t || gunSirasi(t) < bugunSirasi) continue;
      parcalar.push({ ad: metinBicimi(p.parca_adi) ?? 'Parça', bitis: gunMetni(t) });
    }
    return new GarantiBilgisi(garantide, bitisMetni, parcalar);
  }
}

export const GARANTI_ONAY_TURLERI = [
  'garantiliUcretli',
  'garantisizUcretsiz',
  'garantiKapsami',
  'garantiliParcaUcretli',
] as const;

/** Which confirmation the closing choice needs. */
export type GarantiOnayTuru = (typeof GARANTI_ONAY_TURLERI)[number];

export function garantiOnayiGerekli(
  bilgi: GarantiBilgisi,
  garantiIleKapatiliyor: boolean,
): GarantiOnayTuru | null {
  const parcaVar = bilgi.garantiliParcalar.length > 0;
  // The device's own warranty decides first. Closing under it needs no question, while charging
  // for it does, whether or not parts are covered.
  if (bilgi.garantide) return garantiIleKapatiliyor ? null : 'garantiliUcretli';
  // Without a device warranty, covered parts justify a free closing, and the dialog lists them;
  // with none the closing is an exception to confirm.
  if (garantiIleKapatiliyor) return parcaVar ? 'garantiKapsami' : 'garantisizUcretsiz';
  return parcaVar ? 'garantiliParcaUcretli' : null;
}

export type GarantiOnayMetni = Readonly<{ baslik: string; govde: string; onay: string }>;

/**
 * Expects the type that garantiOnayiGerekli gave for the same `bilgi`. With another state the text
 * could show an empty end date or an empty parts list.
 */
export function garantiOnayMetni(tur: GarantiOnayTuru, bilgi: GarantiBilgisi): GarantiOnayMetni {
  const parcalar = bilgi.garantiliParcalar.map((p) => `• ${p.ad} (garanti bitişi ${p.bitis})`).join('\n');
  switch (tur) {
    case 'garantiliUcretli':
      return {
        baslik: 'Önemli uyarı: bu cihaz garanti kapsamında',
        govde:
          `Garanti bitişi: ${bilgi.bitisMetni}\n\nServisi "Tamamlandı" (ücretli onarım) olarak kapatıyorsunuz. ` +
          'Bu, arızanın kullanıcı hatasından kaynaklandığı anlamına gelir ve yapılan işlemler müşteriye ' +
          'ÜCRET OLARAK YANSITILIR.\n\nİşleme devam etmek istiyor musunuz?',
        onay: 'Evet, ücretli kaydet',
      };
    case 'garantisizUcretsiz':
      return {
        baslik: 'Bilgilendirme: bu cihazın garantisi yok',
        govde:
          'Servisi "Garanti Kapsamında Tamamlandı" olarak kapatıyorsunuz. Daha önce değiştirilen bir parçanın ' +
          'garantiden arızalanması gibi istisnai bir durum olabilir.\n\nYine de cihazı ücretsiz (garantili) ' +
          'olarak tamamlamak istiyor musunuz?',
        onay: 'Evet, garantili kaydet',
      };
    case 'garantiKapsami':
      return {
        baslik: 'Garanti kapsamında tamamlanacak',
        govde:
          'Aşağıdaki parçalar garanti kapsamında onarım/değişim için işaretlenecek. Müşteriye ÜCRET ' +
          `YANSITILMAYACAK:\n\n${parcalar}\n\nServis fişine "Garanti Kapsamında Ücretsiz Onarıldı" notu eklenir.`,
        onay: 'Evet, garanti ile kapat',
      };
    case 'garantiliParcaUcretli':
      return {
        baslik: 'Garantili parça uyarısı',
        govde:
          'Bu cihaza daha önce takılan ve hâlâ garanti kapsamında olan parçalar var:\n\n' +
          `${parcalar}\n\n"Tamamlandı" seçtiniz: servis ÜCRETLİ kapanacak ve garanti işletilmeyecek. Emin misiniz?`,
        onay: 'Evet, ücretli tamamla',
      };
  }
}
