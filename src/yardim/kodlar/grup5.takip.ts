import { ekran, oge } from './yap';

/* The help of the personnel tracking list: the counts, the search and one person's card. */

export const PL = ekran(
  'PL',
  'Personel listesi',
  'Personelin çevrimiçi durumu, son konumu, bugünkü izni ve üzerindeki işler. Yönetici ya da "Personel takibi" yetkilisi görür.',
  [
    oge(1, 'Üst başlık', 'Aktif personelin listesi; geri okuyla önceki sayfaya dönersiniz.', {
      metinler: ['Personel Listesi'],
    }),
    oge(2, 'Yenile', 'Listeyi sunucudan yeniden alır. Listeyi aşağı çekmek de yeniler.', {
      ipuclari: ['Yenile'],
    }),
    oge(
      3,
      'Tekrar dene',
      'Liste alınamadığında hata kartında çıkar; yeniden ister. Önceki liste altında kalır.',
      {
        ipuclari: ['Tekrar dene'],
      },
    ),
    oge(4, 'Personel sayısı', 'Listedeki bütün aktif personelin sayısı; aramadan etkilenmez.', {
      anahtarlar: ['pl-ozet-personel'],
    }),
    oge(5, 'Çevrimiçi sayısı', 'Telefonunda uygulaması şu an bağlı olan personelin sayısı.', {
      anahtarlar: ['pl-ozet-cevrimici'],
    }),
    oge(6, 'Bugün izinli sayısı', 'Bugün izinli ya da raporlu olan personelin sayısı.', {
      anahtarlar: ['pl-ozet-izinli'],
    }),
    oge(7, 'Personel ara', 'Ada ve ünvanlara göre süzer; sayılar bütün listeyi göstermeye devam eder.', {
      anahtarlar: ['pl-ara'],
    }),
    oge(8, 'Boş liste', 'Sunucuda aktif personel yoksa çıkar.', { metinler: ['Aktif personel bulunamadı.'] }),
    oge(
      9,
      'Personel satırı',
      'Bir personel. Dokununca personelin detayı, sunucu profil sunmuyorsa izin sayfası açılır; dönünce liste yenilenir.',
      { anahtarlar: ['pl-satir'] },
    ),
    oge(10, 'Avatar', 'Adın baş harfleri; köşedeki nokta çevrimiçiyken yeşil, değilken gri.', {
      turler: ['PersonelAvatari'],
    }),
    oge(11, 'Rozetler', '"Çevrimiçi": uygulaması şu an bağlı. "Ben": bu satır sizsiniz.', {
      turler: ['PersonelRozeti'],
    }),
    oge(
      12,
      'Açık işler',
      'Personelin üzerindeki açık işler; işlemde ve bekleyen olarak ayrılabilir. Yöneticiler dokununca bu personelin işlerini arar.',
      { ipuclari: ['İşleri gör', 'Üzerindeki açık iş'] },
    ),
    oge(13, 'Bugünkü izin', 'Bugünkü izninin türü; yarım günse ya da birkaç gün sürüyorsa o da yazar.', {
      anahtarlar: ['pl-bugun-izin'],
    }),
    oge(
      14,
      'Konum durumu',
      'Son konumun ne zaman geldiği, konumun eskidiği ya da hiç olmadığı; telefonda konum kapalıysa kırmızı yazılır.',
      { anahtarlar: ['pl-konum'] },
    ),
    oge(15, 'Haritada gör', 'Son konumu harita uygulamasında açar; görüntüleme sunucuya kaydedilir.', {
      metinler: ['Haritada gör'],
    }),
    oge(16, 'Ara', 'Personeli telefonla arar; telefonu kayıtlı değilse çıkmaz.', { metinler: ['Ara'] }),
    oge(
      17,
      'Bugün izin ver',
      'Bu personele bugün için izin girer; bugün zaten izinliyse ya da sunucuda izin açık değilse çıkmaz.',
      { metinler: ['Bugün izin ver'] },
    ),
  ],
);
