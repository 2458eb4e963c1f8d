import { ARAC_TURLERI } from '../aracTurleri';
import { ekran, oge } from './yap';

/* The help of the staff groups: the group cards with their members and the actions on them. */

export const PG = ekran(
  'PG',
  'Personel grupları',
  'Personel gruplarını ekleme, silme ve üyelerini değiştirme. Yönetici görür.',
  [
    oge(1, 'Üst başlık', 'Personel gruplarının listesi; geri okuyla önceki sayfaya dönersiniz.', {
      metinler: ['Personel Grupları'],
    }),
    oge(2, 'Yenile', 'Grupları sunucudan yeniden alır. Listeyi aşağı çekmek de yeniler.', {
      ipuclari: ['Yenile'],
    }),
    oge(3, 'Tekrar dene', 'Gruplar alınamadığında hata kartında çıkar; önceki liste altında kalır.', {
      metinler: ['Tekrar dene'],
    }),
    oge(4, 'Boş liste', 'Henüz hiç grup tanımlanmamışsa çıkar.', { metinler: ['Henüz grup yok.'] }),
    oge(5, 'Grup kartı', 'Bir grup: adı, açıklaması ve üyeleri.', { anahtarlar: ['pg-grup'] }),
    oge(
      6,
      'Üye ekle',
      'Gruba henüz üye olmayan personelden birini seçtirir; eklenecek kimse kalmadıysa bunu söyler.',
      { ipuclari: ['Üye ekle'] },
    ),
    oge(7, 'Grubu sil', 'Onay sorulduktan sonra grubu ve üyeliklerini siler; personel kayıtları kalır.', {
      ipuclari: ['Grubu sil'],
    }),
    oge(8, 'Üye yok', 'Grupta henüz kimse yoksa çıkar.', { metinler: ['Üye yok.'] }),
    oge(9, 'Üye', 'Grubun bir üyesi.', { turler: [ARAC_TURLERI.girisCipi] }),
    oge(10, 'Gruptan çıkar', 'Üyeyi onay sormadan gruptan çıkarır.', { ipuclari: ['Gruptan çıkar'] }),
    oge(11, 'Grup ekle', 'Ad ve isteğe bağlı açıklamayla yeni bir grup açar.', { metinler: ['Grup ekle'] }),
  ],
);
