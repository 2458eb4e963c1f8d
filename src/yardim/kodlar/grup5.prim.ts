import { ekran, oge } from './yap';

/* The help of the own bonus summary: the period, the bonus setting, the figures and the movements. */

export const PO = ekran(
  'PO',
  'Primim',
  'Kendi priminiz ve iş özetiniz. Kâr ve parça maliyeti yalnız yöneticiye görünür.',
  [
    oge(1, 'Üst başlık', 'Kendi prim özetiniz; geri okuyla profilinize dönersiniz.', {
      metinler: ['Primim'],
    }),
    oge(
      2,
      'Dönem',
      'Özetin dönemi: bu ay, geçen ay, bu yıl ya da tümü. Seçilen dönem hemen yüklenir; seçili olana dokunmak da yeniler.',
      { anahtarlar: ['po-donem'] },
    ),
    oge(3, 'Tekrar dene', 'Özet alınamadığında rakamların yerine çıkar; aynı dönemi yeniden ister.', {
      metinler: ['Tekrar dene'],
    }),
    oge(
      4,
      'Prim ayarı',
      'Size tanımlı prim: iş başı sabit tutar ya da ciro yüzdesi. Prim tanımlı değilse "Prim kapalı" yazar.',
      { anahtarlar: ['po-prim-ayar'] },
    ),
    oge(5, 'Prim', 'Seçilen dönemde hak ettiğiniz prim ve prim getiren servis sayısı.', {
      metinler: ['Prim (Bu ay)', 'Prim (Geçen ay)', 'Prim (Bu yıl)', 'Prim (Tümü)'],
    }),
    oge(6, 'Tahakkuk bekleyen prim', 'Hak edilmiş ama henüz maaşa işlenmemiş prim.', {
      metinler: ['Tahakkuk bekleyen prim'],
    }),
    oge(7, 'Servis', 'Dönemde tamamladığınız servisler ve size atanmış bütün servisler.', {
      metinler: ['Servis'],
    }),
    oge(8, 'Ciro', 'Dönemde tamamladığınız işlerin cirosu.', { metinler: ['Ciro'] }),
    oge(
      9,
      'Kâr',
      'Tamamlanan işlerin kârı ve parça maliyeti; yalnız yöneticiye görünür, zarar kırmızı yazılır.',
      { metinler: ['Kâr'] },
    ),
    oge(10, 'Hareket yok', 'Seçilen dönemde prim getiren iş yoksa çıkar.', {
      metinler: ['Bu dönemde prim hareketi yok.'],
    }),
    oge(
      11,
      'Prim hareketi',
      'Bir servisin primi: servis numarası, tarihi ve tutarı; maaşa işlendiyse "İşlendi", işlenmediyse "Bekliyor".',
      { anahtarlar: ['po-hareket'] },
    ),
  ],
);
