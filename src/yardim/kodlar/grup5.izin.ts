import { ekran, oge } from './yap';

/* The help of one person's leave page: the balance, the records and adding one. */

export const PZ = ekran(
  'PZ',
  'Personel izinleri',
  'Bir personelin bu yılki izin hakkı ve izin / devamsızlık kayıtları. Kayıt eklenir ya da iptal edilir.',
  [
    oge(1, 'Personel adı', 'İzinleri gösterilen personel; geri okuyla önceki sayfaya dönersiniz.', {
      anahtarlar: ['pz-baslik'],
    }),
    oge(
      2,
      'Hata kartı',
      'İzinler alınamadığında çıkar; önceki bilgiler altında kalır. Listeyi aşağı çekince yeniden denenir.',
      { anahtarlar: ['pz-hata'] },
    ),
    oge(3, 'Yıllık izin', 'Bu yılın yıllık izin bakiyesi, gün olarak.', { anahtarlar: ['pz-bakiye'] }),
    oge(4, 'Hak', 'Bu yıl için tanımlı yıllık izin günü.', { metinler: ['Hak'] }),
    oge(5, 'Devreden', 'Geçen yıldan devreden gün; devreden yoksa görünmez.', { metinler: ['Devreden'] }),
    oge(6, 'Kullanılan', 'Bu yıl yıllık izinden düşülen günler.', { metinler: ['Kullanılan'] }),
    oge(7, 'Kalan', 'Hak ve devredenden kullanılan düşülünce kalan gün.', { metinler: ['Kalan'] }),
    oge(8, 'Kayıt yok', 'Bu yıl girilmiş izin ya da devamsızlık yoksa çıkar.', {
      metinler: ['Bu yıl izin / devamsızlık kaydı yok.'],
    }),
    oge(9, 'İzin kaydı', 'Bir izin ya da devamsızlık: türü, tarihleri, gün sayısı ve açıklaması.', {
      anahtarlar: ['pz-kayit'],
    }),
    oge(
      10,
      'İptal et',
      'Kaydı iptal eder; isteğe bağlı bir neden sorar. İptal edilen kayıt listeden kalkar.',
      {
        ipuclari: ['İptal et'],
      },
    ),
    oge(
      11,
      'İzin ekle',
      'Bu personele izin, rapor ya da devamsızlık girer: tür, tarihler, yarım gün ve açıklama.',
      { metinler: ['İzin ekle'] },
    ),
  ],
);
