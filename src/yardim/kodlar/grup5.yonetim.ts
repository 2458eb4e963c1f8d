/*
 * Builds the help of the management summary as one constant: header and retry first, then seven
 * figure cards, then the warning and the three lists. The cards share a closing sentence, appended
 * to each card's own explanation, so the rule about when a card appears and what a tap does is
 * worded in one place. That sentence starts with a space because it is joined straight after a
 * full stop.
 */
import { ekran, oge } from './yap';

/* The help of the management summary: its figure cards, warnings and lists. */

const KART_ACIKLAMASI =
  ' Sunucu gönderdiğinde görünür; açabileceğiniz bir ekrana götürüyorsa dokununca o ekran açılır.';

/**
 * Items 3 to 9 are found by yonetim-kart- followed by the card key the server sends: the key
 * 'stok' gives yonetim-kart-stok, item 5. The conformance test feeds exactly those seven keys, so
 * a new card needs an item here and a key there. Items 10 to 13 do not follow this pattern and
 * carry keys of their own.
 */
export const YO = ekran(
  'YO',
  'Yönetim özeti',
  'Web ana sayfadaki yönetim şeridi: izinli, geciken iş, kritik stok, alacak, uyarılar. Yönetici görür.',
  [
    oge(1, 'Üst başlık', 'Yönetim özeti; bütün rakamları sunucu hesaplar. Listeyi aşağı çekince yenilenir.', {
      metinler: ['Yönetim Özeti'],
    }),
    oge(2, 'Tekrar dene', 'Özet alınamadığında hata metninin altında çıkar; özeti yeniden ister.', {
      metinler: ['Tekrar dene'],
    }),
    oge(3, 'Bugün izinli', `Bugün izinli ya da raporlu personelin sayısı.${KART_ACIKLAMASI}`, {
      anahtarlar: ['yonetim-kart-izinli'],
    }),
    oge(4, 'Termini geçen', `Planlanan tarihi geçmiş açık işlerin sayısı.${KART_ACIKLAMASI}`, {
      anahtarlar: ['yonetim-kart-geciken'],
    }),
    oge(5, 'Kritik stok', `Kritik seviyesinde ya da altında kalan ürünlerin sayısı.${KART_ACIKLAMASI}`, {
      anahtarlar: ['yonetim-kart-stok'],
    }),
    oge(6, 'Tahsil edilmemiş', `Ödenmemiş faturaların toplam tutarı.${KART_ACIKLAMASI}`, {
      anahtarlar: ['yonetim-kart-alacak'],
    }),
    oge(7, 'Store onayı', `Onay bekleyen store siparişleri.${KART_ACIKLAMASI}`, {
      anahtarlar: ['yonetim-kart-store'],
    }),
    oge(8, 'Bakım', `Yaklaşan ve geciken bakım ziyaretleri.${KART_ACIKLAMASI}`, {
      anahtarlar: ['yonetim-kart-bakim'],
    }),
    oge(9, 'Çek / senet', `Portföydeki çek ve senetler.${KART_ACIKLAMASI}`, {
      anahtarlar: ['yonetim-kart-cek'],
    }),
    oge(10, 'Uyarı', 'Sunucunun dikkat çektiği bir durum; kırmızı ve turuncu olanlar önceliklidir.', {
      anahtarlar: ['yo-uyari'],
    }),
    oge(
      11,
      'Bugün izinli listesi',
      'Bugün izinli olanlar: izin türü, yarım günse "yarım gün" ve iznin son günü.',
      { anahtarlar: ['yo-izinliler'] },
    ),
    oge(
      12,
      'Termin takibi',
      'Planlanan tarihi geçmiş ya da yaklaşan bir iş: geciken gün kırmızı, kalan gün turuncu. Dokununca iş açılır.',
      { anahtarlar: ['yo-termin'] },
    ),
    oge(
      13,
      'Kritik stok listesi',
      'Kritik stoktaki ürünler; başlığa dokununca açılır ya da kapanır. Eksiye düşmüş adet kırmızı yazılır.',
      { anahtarlar: ['yonetim-kritik-liste'] },
    ),
  ],
);
