/*
 * Builds two constant help screens when the module loads, each from a code, a title, a summary and
 * a numbered item list. An item pairs the Turkish text for the user with matchers (visible texts,
 * hints, keys or component types) that tie it to an element of the drawn screen. The conformance
 * test looks the items up by screen code, so a label reworded on the screen must be reworded in
 * its matcher here as well.
 */
import { ARAC_TURLERI } from '../aracTurleri';
import { ekran, oge } from './yap';

/* The help of the staff archive and of the staff balances. */

export const PA = ekran(
  'PA',
  'Personel arşivi',
  'Arşive alınmış (giriş yapamayan) personel. Yönetici görür.',
  [
    oge(1, 'Üst başlık', 'Arşivdeki personel; geri okuyla önceki sayfaya dönersiniz.', {
      metinler: ['Personel Arşivi'],
    }),
    oge(2, 'Yenile', 'Listeyi sunucudan yeniden alır; yüklenirken kullanılamaz. Aşağı çekmek de yeniler.', {
      ipuclari: ['Yenile'],
    }),
    oge(3, 'Tekrar dene', 'Liste alınamadığında hata kartında çıkar; önceki liste altında kalır.', {
      metinler: ['Tekrar dene'],
    }),
    oge(4, 'Boş liste', 'Arşivde kimse yoksa çıkar.', { metinler: ['Arşivde personel yok.'] }),
    oge(
      5,
      'Personel satırı',
      'Arşivdeki bir personel: adı, unvanı ve telefonu. Dokununca profili açılır; dönünce liste yenilenir.',
      { anahtarlar: ['pa-satir'] },
    ),
    oge(
      6,
      'Geri al',
      'Onay sorduktan sonra personeli arşivden çıkarır: yeniden aktif olur ve giriş yapabilir.',
      { metinler: ['Geri al'] },
    ),
  ],
);

/**
 * No single state shows all seven items: 3 needs a failed load, 5 an empty list, and 7 a row that
 * has been opened, which is why the test presses a person's name first. Items 4 and 6 match by
 * component type, since their names and amounts change with the data.
 */
export const PB = ekran(
  'PB',
  'Personel bakiye',
  'Personele borçlar (muhasebe 335 hesapları). Muhasebe yetkilisi görür.',
  [
    oge(1, 'Üst başlık', 'Personele ödenecek tutarlar; geri okuyla önceki sayfaya dönersiniz.', {
      metinler: ['Personel Bakiyesi'],
    }),
    oge(
      2,
      'Yenile',
      'Bakiyeleri sunucudan yeniden alır; yüklenirken kullanılamaz. Aşağı çekmek de yeniler.',
      {
        ipuclari: ['Yenile'],
      },
    ),
    oge(3, 'Tekrar dene', 'Bakiyeler alınamadığında hata kartında çıkar; önceki liste altında kalır.', {
      metinler: ['Tekrar dene'],
    }),
    oge(4, 'Ödenecek toplam', 'Listedeki bütün personele ödenecek toplam ve listedeki personel sayısı.', {
      turler: ['DegerKutusu'],
    }),
    oge(5, 'Boş liste', 'Bakiyesi olan personel yoksa çıkar.', { metinler: ['Bakiyesi olan personel yok.'] }),
    oge(
      6,
      'Personel satırı',
      'Bir personel, unvanı ve ona ödenecek toplam. Dokununca 335 hesapları ve bakiyeleri açılır.',
      { turler: [ARAC_TURLERI.acilirSatir] },
    ),
    oge(7, 'Hesap dökümü', 'Personelin mali durum kartını açar: hak edişler, ödemeler ve kalan.', {
      metinler: ['Hesap dökümü'],
    }),
  ],
);
