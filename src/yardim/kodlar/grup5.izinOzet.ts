import { ekran, oge } from './yap';

/* The help of the staff's leave summary: the year, who is away today and each person's days. */

export const PI = ekran(
  'PI',
  'İzin / devamsızlık',
  'Bütün personelin bu yılki izin hakkı, kullanılan ve kalan günü; bugün izinli olanlar.',
  [
    oge(1, 'Üst başlık', 'Personelin izin özeti; geri okuyla önceki sayfaya dönersiniz.', {
      metinler: ['İzin / Devamsızlık'],
    }),
    oge(2, 'Yenile', 'Özeti sunucudan yeniden alır. Listeyi aşağı çekmek de yeniler.', {
      ipuclari: ['Yenile'],
    }),
    oge(
      3,
      'Tekrar dene',
      'Özet alınamadığında hata kartında çıkar; yeniden ister. Önceki liste altında kalır.',
      { metinler: ['Tekrar dene'] },
    ),
    oge(4, 'Yıl', 'Rakamların ait olduğu yıl.', { anahtarlar: ['pi-yil'] }),
    oge(5, 'Bugün izinli', 'Bugün izinli olanlar ve izin türleri; bugün kimse izinli değilse görünmez.', {
      anahtarlar: ['pi-bugun-izinli'],
    }),
    oge(6, 'Boş liste', 'Aktif personel yoksa çıkar.', { metinler: ['Personel bulunamadı.'] }),
    oge(
      7,
      'Personel satırı',
      'Yıllık izin hakkı (devredenle birlikte), kullanılan gün ve bugünkü izni. Dokununca personelin izin sayfası açılır; dönünce özet yenilenir.',
      { anahtarlar: ['pi-satir'] },
    ),
    oge(8, 'Kalan gün', 'Kullanılabilecek gün; hak aşıldıysa kırmızı yazılır.', {
      anahtarlar: ['pi-kalan'],
    }),
  ],
);
