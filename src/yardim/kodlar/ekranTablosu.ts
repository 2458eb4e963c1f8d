/** One screen of the help index: its code, display name, data group and item count. */
export type EkranSatiri = {
  readonly kod: string;
  readonly ad: string;
  /** 1 to 6: the position of the screen's data list in the index. */
  readonly grup: number;
  readonly ogeSayisi: number;
};

const satir = (kod: string, ad: string, grup: number, ogeSayisi: number): EkranSatiri =>
  Object.freeze({ kod, ad, grup, ogeSayisi });

/**
 * Every help code of the app, in group order. A screen's help data must
 * agree with its row; a code whose data is not written yet still has its
 * row, so the data can be checked against it as it arrives.
 */
export const EKRAN_TABLOSU: readonly EkranSatiri[] = Object.freeze([
  satir('SL', 'Servis listesi', 1, 45),
  satir('TK', 'Takvim', 1, 34),
  satir('IO', 'İş özeti', 1, 25),
  satir('MN', 'Ana menü', 1, 37),
  satir('AY', 'Ayarlar', 1, 14),
  satir('SF', 'Servis süzgeci', 1, 15),
  satir('YS', 'Yeni servis', 1, 39),
  satir('SB', 'Servis bilgilerini düzenle', 1, 28),
  satir('KS', 'Müşteri konumu', 1, 8),
  satir('SD', 'Servis detayı', 2, 66),
  satir('SK', 'Teslim ve kapanış', 3, 21),
  satir('IM', 'İmza', 3, 6),
  satir('TH', 'Tahsilat', 3, 11),
  satir('PS', 'Parça ekle', 3, 11),
  satir('BR', 'Barkod okuma', 3, 9),
  satir('IS', 'İkame cihaz', 3, 7),
  satir('ML', 'Müşteri listesi', 3, 8),
  satir('MD', 'Müşteri bilgileri', 3, 24),
  satir('MF', 'Müşteri formu', 3, 30),
  satir('CL', 'Cihaz listesi', 3, 14),
  satir('GS', 'Garanti sorgulama', 3, 9),
  satir('CF', 'Cihaz formu', 3, 19),
  satir('MA', 'Müşteri arşivi', 3, 10),
  satir('CA', 'Cihaz arşivi', 3, 10),
  satir('CG', 'Cihaz servis geçmişi', 3, 7),
  satir('ST', 'Stok listesi', 4, 17),
  satir('SH', 'Hazırlanan stoklar', 4, 11),
  satir('SZ', 'Stok hazırla', 4, 8),
  satir('SE', 'Stok ekle / düş', 4, 10),
  satir('SY', 'Stok sayımı', 4, 15),
  satir('SG', 'Stok geçmişi', 4, 5),
  satir('SU', 'Stok ürün formu', 4, 20),
  satir('AS', 'Araç stoğum', 4, 17),
  satir('TL', 'Teklifler', 4, 6),
  satir('TY', 'Yeni teklif', 4, 19),
  satir('TD', 'Teklif detayı', 4, 21),
  satir('SP', 'Tedarik siparişleri', 4, 12),
  satir('SM', 'Saha modülleri', 4, 32),
  satir('BF', 'Bakım sözleşmesi formu', 4, 23),
  satir('IF', 'İkame cihaz formu', 4, 8),
  satir('PL', 'Personel listesi', 5, 17),
  satir('PZ', 'Personel izinleri', 5, 11),
  satir('PP', 'Personel detayı', 5, 37),
  satir('PR', 'Profilim', 5, 22),
  satir('PK', 'Personel kartı', 5, 25),
  satir('PA', 'Personel arşivi', 5, 6),
  satir('PB', 'Personel bakiye', 5, 7),
  satir('PI', 'İzin / devamsızlık', 5, 8),
  satir('PG', 'Personel grupları', 5, 11),
  satir('PO', 'Primim', 5, 11),
  satir('BO', 'İzin ve Hesabım', 5, 19),
  satir('YO', 'Yönetim özeti', 5, 13),
  satir('YA', 'Alacak yaşlandırma', 5, 11),
  satir('CE', 'Cari ekstre', 5, 11),
  satir('MS', 'Mesajlar', 6, 15),
  satir('KN', 'Konuşma', 6, 33),
  satir('BL', 'Bildirimler', 6, 12),
  satir('BA', 'Bildirim ayarları', 6, 15),
  satir('BB', 'İletilemeyen bildirimler', 6, 7),
  satir('GR', 'Giriş', 6, 7),
  satir('KU', 'Sunucu ayarı', 6, 5),
  satir('SR', 'Sunucu durumu', 6, 6),
  satir('SN', 'Senkronizasyon', 6, 14),
  satir('MH', 'Mobil sağlık', 6, 31),
  satir('CO', 'Cihaz oturumları', 6, 9),
  satir('YZ', 'Bluetooth yazıcı', 6, 9),
  satir('VO', 'Video', 6, 4),
  satir('HS', 'Hesabım', 6, 10),
]);
