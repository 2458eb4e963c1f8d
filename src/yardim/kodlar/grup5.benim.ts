import { ekran, oge } from './yap';

/* The help of the own leave and pay summary: the year, the leave tab and the pay tab. */

export const BO = ekran(
  'BO',
  'İzin ve Hesabım',
  'Kendi izin hakkınız, izin kayıtlarınız ve mali durumunuz. Salt okunur; izin kaydını yönetici girer.',
  [
    oge(1, 'Üst başlık', 'Kendi izin ve hesap özetiniz; geri okuyla profilinize dönersiniz.', {
      metinler: ['İzin ve Hesabım'],
    }),
    oge(2, 'İzinlerim', 'Seçilen yılın izin hakkını ve izin / devamsızlık kayıtlarınızı gösterir.', {
      metinler: ['İzinlerim'],
    }),
    oge(
      3,
      'Mali durumum',
      'Seçilen yılın hak edişlerini, ödemelerini ve size kalan ya da fazla ödenen tutarı gösterir.',
      {
        metinler: ['Mali durumum'],
      },
    ),
    oge(4, 'Önceki yıl', 'Bir önceki yılı açar; 2000 yılından geriye gidilmez.', {
      ipuclari: ['Önceki yıl'],
    }),
    oge(5, 'Yıl', 'Gösterilen yıl; iki sekme de bu yılın bilgilerini gösterir.', {
      anahtarlar: ['benim-yil'],
    }),
    oge(6, 'Sonraki yıl', 'Bir sonraki yılı açar; gelecek yıldan ileri gidilmez.', {
      ipuclari: ['Sonraki yıl'],
    }),
    oge(
      7,
      'Tekrar dene',
      'Bilgiler alınamadığında çıkar; aynı yılı yeniden ister. Önceki bilgiler altında kalır.',
      { metinler: ['Tekrar dene'] },
    ),
    oge(8, 'İzin takibi yok', 'Sunucuda izin takibi kurulmamışsa çıkar; izin bilgisi gösterilmez.', {
      metinler: ['İzin takibi bu sunucuda kurulu değil.'],
    }),
    oge(9, 'Yıllık izin', 'Yılın izin hakkı, devreden, kullanılan ve kalan günler.', {
      anahtarlar: ['bo-izin-bakiye'],
    }),
    oge(10, 'Kalan izin', 'Hak ve devredenden kullanılan düşülünce kalan gün.', {
      anahtarlar: ['izin-kalan'],
    }),
    oge(11, 'Kayıt yok', 'Bu yıl adınıza izin ya da devamsızlık girilmemişse çıkar.', {
      metinler: ['Bu yıl izin / devamsızlık kaydınız yok.'],
    }),
    oge(12, 'İzin kaydı', 'Bir izin ya da devamsızlık: türü, tarihleri, gün sayısı ve açıklaması.', {
      anahtarlar: ['bo-izin-kayit'],
    }),
    oge(13, 'Bilgi notu', 'İzin kaydını yönetici girer; talebinizi ona iletin.', {
      metinler: ['İzin talebinizi yöneticinize iletin; kaydı yönetici girer.'],
    }),
    oge(14, 'Mali durum okunamadı', 'Sunucu hesabınızı okuyamadığında çıkar; mali bilgi gösterilmez.', {
      metinler: ['Mali durum bu sunucuda okunamadı.'],
    }),
    oge(15, 'Mali özet', 'Dönem öncesinden kalan, yılın hak edişi ve yıl içinde ödenen tutar.', {
      anahtarlar: ['bo-mali-ozet'],
    }),
    oge(16, 'Kalan', 'Hesabınızın bakiyesi: size ödenecek tutar, fazla ödeme ya da hesap kapalı.', {
      anahtarlar: ['mali-kalan'],
    }),
    oge(17, 'Kalem', 'Maaş, prim, avans gibi bir hesap kaleminin yıllık hak edişi ve ödeneni.', {
      anahtarlar: ['bo-kalem'],
    }),
    oge(18, 'Hareket yok', 'Bu yıl hesabınızda hareket yoksa çıkar.', { metinler: ['Bu yıl hareket yok.'] }),
    oge(
      19,
      'Hareket',
      'Hesabınızın bir hareketi: açıklaması, tarihi ve kalemi; hak ediş yeşil "+", ödeme gri "−" ile.',
      { anahtarlar: ['bo-hareket'] },
    ),
  ],
);
