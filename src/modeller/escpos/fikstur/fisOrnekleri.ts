// Receipts the golden streams beside this file were printed from.
import type { JsonNesnesi } from '@/core/json';
import type { TekRenkResim } from '../raster';

/** 58 mm, no logo: parts (one queued), labour, a queued payment, "KALAN", the offline line and two closing blocks. */
export const TAM_FIS: JsonNesnesi = {
  yazdirma: {
    firma_unvan: 'Kalvenora Teknik Servis',
    fis_adres: 'Atatürk Cad. No:5 Kadıköy/İstanbul',
    fis_tel: '0216 555 00 11',
    firma_vergi_dairesi: 'Kadıköy',
    firma_vkn: '1234567890',
    fis_aciklama: 'Cihazınızı 30 gün içinde teslim alınız.\nTeşekkürler.',
    fis_garanti: 'Parçalar 2 yıl garantilidir; işçilik 50 ₺ sabittir.',
  },
  id: 1234,
  giris_tarihi: '2026-03-14T09:30:00',
  yazdiran_personel: 'Ali Usta',
  ad_soyad: 'Şükrü Çağlar',
  telefon: '0532 111 22 33',
  cihaz_tipi: 'Kombi',
  marka: 'Bosch',
  model: 'Condens 2500',
  seri_no: 'SN-77',
  ariza_notu: 'Sıcak su\tgelmiyor',
  sonuc_aciklamasi: 'Pompa değişti.',
  parcalar: [
    { parca_adi: 'Sirkülasyon pompası', adet: 1, satis_fiyati: 1250 },
    { urun_adi: 'Conta', adet: '1,5', satis_fiyati: '40', bekliyor: true },
  ],
  iscilik: [{ aciklama: 'Kombi bakımı ve baca temizliği yapıldı', ucret: 750 }],
  toplam: 2060,
  tahsilatlar: [
    { odeme_tipi: 'Nakit', toplam_tutar: 1000 },
    { toplam_tutar: 60, bekliyor: true },
  ],
  bekleyen_kalem: 1,
  teslim_tarihi: '',
  cikis_tarihi: '2026-03-14T17:45:00',
};

/** 80 mm with a logo: a warranty repair with payments present, a receiver and the server's footer. */
export const GARANTI_FISI: JsonNesnesi = {
  yazdirma: { firma_adi: 'Kalvenora', telefon: '444 0 123', alt_bilgi: 'İyi günler dileriz' },
  id: '88',
  unvan: 'Örnek Yapı A.Ş.',
  ad_soyad: 'Veli Kaya',
  cihaz_tipi: 'Klima',
  marka: 'null',
  model: ' ',
  parcalar: [{ parca_adi: 'Kompresör', adet: 1, satis_fiyati: 4000 }],
  garanti: true,
  toplam: 4000,
  tahsilatlar: [{ odeme_tipi: 'Kart', toplam_tutar: 500 }],
  teslim_alan_ad: ' Ayşe Yılmaz ',
};

/** A 16 × 3 logo: a frame row, a dotted row, a solid row. */
export const KUCUK_LOGO: TekRenkResim = {
  genislik: 16,
  yukseklik: 3,
  veri: Uint8Array.of(0x80, 0x01, 0xaa, 0x55, 0xff, 0xff),
};
