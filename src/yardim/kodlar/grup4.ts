/*
 * Holds the Turkish help texts for the stock, field-service, vehicle, quote and supplier-order
 * screens as constant data. At module load ekran builds each screen from a code, a title, a
 * summary and a list of oge items numbered from 1 without gaps, and GRUP_4 gathers the results as
 * the only export. An item's options tie it to the drawn screen through metinler, ipuclari,
 * anahtarlar or turler, while nerede tells the user where to find something not in view at first.
 * The conformance tests refer to screens by code and to items by number, so renumbering here means
 * changing their tables too.
 */
import { ARAC_TURLERI } from '../aracTurleri';
import type { EkranYardimi } from '../yardimModeli';
import { ekran, oge } from './yap';

/**
 * Shared by ST items 11 to 14, the four actions that appear once a stock card is opened. Each of
 * them also has a metinler matcher, so a drawn state shows them only after a card has been
 * pressed; the card itself, item 10, needs no such hint. The constant has to stand above ST
 * because the list is evaluated as the module loads, and reading a const before its declaration
 * throws.
 */
const KARTIN_ACILIR_BOLUMUNDE = 'Kartın açılır bölümünde (karta dokununca).';

/** The warehouse stock list and its critical-stock variant. */
const ST = ekran('ST', 'Stok listesi', 'Depodaki ürünler, miktarları ve stok işlemleri bu ekrandadır.', [
  oge(
    1,
    'Ekran başlığı',
    'Tüm stok listesinde "Stok Listesi", kritik seviyedekilerde "Azalan Stoklar" yazar.',
    {
      metinler: ['Stok Listesi', 'Azalan Stoklar'],
    },
  ),
  oge(2, 'Yeni stok tanımla', 'Depoya yeni bir ürün kartı açar. Stok yazma yetkisi gerekir.', {
    ipuclari: ['Yeni stok tanımla'],
  }),
  oge(
    3,
    'Barkodla stok bul ve say',
    'Ürün barkodunu okutur, kalemi bulur ve doğrudan sayım ekranını açar. Stok yazma yetkisi gerekir.',
    { ipuclari: ['Barkodla stok bul ve say'] },
  ),
  oge(4, 'Stok geçmişi', 'Tüm kalemlerin giriş, çıkış ve sayım hareketlerini gösterir.', {
    ipuclari: ['Stok geçmişi'],
  }),
  oge(
    5,
    'Arama kutusu',
    'Ürün adı, barkod, marka ya da modelle arar; yazmayı bırakınca liste sunucudan yeniden gelir.',
    { metinler: ['Ürün, barkod, marka veya model'] },
  ),
  oge(
    6,
    'Barkodu kamerayla okut',
    'Barkodu okutur ve o kalemi tek başına listeler; kod arama kutusuna yazılır.',
    {
      ipuclari: ['Barkodu kamerayla okut'],
    },
  ),
  oge(7, 'Hata ve tekrar dene', 'Liste alınamadığında nedenini söyler; düğme listeyi baştan yükler.', {
    ipuclari: ['Tekrar dene'],
  }),
  oge(8, 'Boş liste', 'Aramaya uyan stok kalemi yoksa çıkar.', { metinler: ['Stok kaydı bulunamadı.'] }),
  oge(9, 'Liste özeti', 'Aramaya uyan toplam kalem sayısı ve şimdilik kaçının gösterildiği.', {
    anahtarlar: ['stok-liste-ozet'],
  }),
  oge(
    10,
    'Stok kartı',
    'Ürünün adı, marka, model ve barkodu, depodaki miktarı. Turuncu rozet kritik seviyede olduğunu gösterir.',
    { anahtarlar: ['stok-ilk-satir'] },
  ),
  oge(11, 'Geçmiş', 'Yalnız bu kalemin stok hareketlerini açar.', {
    metinler: ['Geçmiş'],
    nerede: KARTIN_ACILIR_BOLUMUNDE,
  }),
  oge(12, 'Düzenle', 'Ürün kartını düzenler: ad, barkod, fiyatlar ve stok ayarları.', {
    metinler: ['Düzenle'],
    nerede: KARTIN_ACILIR_BOLUMUNDE,
  }),
  oge(13, 'Say', 'Bu kalem için rafta sayılan miktarı girdirir.', {
    metinler: ['Say'],
    nerede: KARTIN_ACILIR_BOLUMUNDE,
  }),
  oge(14, 'Hareket', 'Bu kalemin stoğuna giriş ya da çıkış yazar.', {
    metinler: ['Hareket'],
    nerede: KARTIN_ACILIR_BOLUMUNDE,
  }),
  oge(15, 'Daha fazla yükle', 'Listenin sonraki sayfasını ekler; parantezde gelecek ve son sayfa yazar.', {
    anahtarlar: ['stok-daha-fazla'],
  }),
  oge(16, 'Stok hareketi', 'Bir kalem seçip stoğa giriş ya da çıkış yazar. Stok yazma yetkisi gerekir.', {
    metinler: ['Stok hareketi'],
  }),
  oge(17, 'Listeyi yenile', 'Listeyi aşağı çekince ilk sayfa sunucudan yeniden gelir.', {
    nerede: 'Listeyi aşağı çekin.',
  }),
]);

/** Stock set aside in the warehouse for a technician to collect. */
const SH = ekran(
  'SH',
  'Hazırlanan stoklar',
  'Depoda sizin için ayrılan parçalar burada; teslim alınca işaretlersiniz.',
  [
    oge(1, 'Ekran başlığı', 'Depoda personel için ayrılan parçaların listesi.', {
      metinler: ['Hazırlanan Stoklar'],
    }),
    oge(2, 'Yenile', 'Listeyi sunucudan yeniden alır; yüklenirken kapalıdır.', { ipuclari: ['Yenile'] }),
    oge(
      3,
      'Bilgi kartı ve sayaçlar',
      'Listede görünen kalemlerden kaçının teslim alınmayı beklediğini (Hazır) ve kaçının teslim alındığını (Teslim) sayar.',
      { anahtarlar: ['hazirlik-bilgi'] },
    ),
    oge(
      4,
      'Benim / Tüm personel',
      'Yalnız yöneticilerde görünür: kendi adınıza hazırlananlarla tüm personelinkiler arasında geçer.',
      { anahtarlar: ['hazirlik-kapsam'] },
    ),
    oge(
      5,
      'Durum süzgeci',
      'Aktif kayıtları, yalnız teslim alınmayı bekleyenleri ya da yalnız teslim alınanları gösterir.',
      { anahtarlar: ['hazirlik-durum'] },
    ),
    oge(
      6,
      'Hata ve tekrar dene',
      'Liste alınamadığında ya da işlem yapılamadığında nedenini söyler; düğme listeyi yeniden yükler.',
      {
        ipuclari: ['Tekrar dene'],
      },
    ),
    oge(7, 'Boş liste', 'Seçilen durumda hazırlanmış kalem yoksa çıkar.', {
      metinler: ['Bu durumda hazırlanmış stok bulunmuyor.'],
    }),
    oge(
      8,
      'Hazırlık kartı',
      'Ürün, barkod, marka ve model, hazırlanan miktar ve yöneticinin notu; altta hazırlandığı ya da teslim alındığı zaman. Sarı rozet teslim alınmayı bekler, yeşil rozet teslim alınmıştır. Tüm personel görünümünde kimin için hazırlandığı da yazar.',
      { anahtarlar: ['hazirlik-ilk-satir'] },
    ),
    oge(
      9,
      'Hazırlığı iptal et',
      'Yalnız yöneticilerde, teslim alınmamış kayıtlarda görünür; sorduktan sonra hazırlığı iptal eder.',
      {
        ipuclari: ['Hazırlığı iptal et'],
      },
    ),
    oge(
      10,
      'Teslim aldım',
      'Parçayı depodan aldığınızı onaylar; hazırlayan yönetici teslim edildi olarak görür. Yalnız sizin adınıza hazırlanmış, teslim alınmamış kayıtlarda görünür.',
      { metinler: ['Teslim aldım'] },
    ),
    oge(
      11,
      'Stok hazırla',
      'Yalnız yöneticilerde görünür: bir personel için depodan parça ayırma formunu açar.',
      {
        metinler: ['Stok hazırla'],
      },
    ),
  ],
);

/** A manager sets a quantity of one item aside for one staff member. */
const SZ = ekran(
  'SZ',
  'Stok hazırla',
  'Bir personel için depodan parça ayırır; personele "Stok paketiniz hazır" bildirimi gider.',
  [
    oge(1, 'Ekran başlığı', 'Bir personel için depodan parça ayırma formu.', { metinler: ['Stok hazırla'] }),
    oge(
      2,
      'Hata',
      'Eksik ya da hatalı bir alan ya da sunucunun reddi burada yazar; düğme yalnız mesajı kapatır, girilenler kalır.',
      {
        ipuclari: ['Tekrar dene'],
      },
    ),
    oge(
      3,
      'Personel',
      'Parçanın kimin için hazırlanacağı; liste hazırlanan stoklar ekranının son yüklemesinden gelir.',
      {
        anahtarlar: ['hazirlik-personel'],
      },
    ),
    oge(4, 'Stok kalemi', 'Ayrılacak kalem; ada, barkoda, markaya ya da modele göre sunucuda aranır.', {
      turler: ['StokSecimAlani'],
    }),
    oge(5, 'Depodaki miktar', 'Seçilen kalemin depodaki miktarı; bundan fazlası hazırlanamaz.', {
      anahtarlar: ['hazirlik-depoda'],
    }),
    oge(6, 'Miktar', 'Ayrılacak miktar; sıfırdan büyük olmalı, küsurat virgülle yazılabilir.', {
      metinler: ['Miktar'],
    }),
    oge(7, 'Açıklama', 'Personelin göreceği kısa not, en çok 500 karakter; isteğe bağlıdır.', {
      metinler: ['Açıklama (isteğe bağlı)'],
    }),
    oge(
      8,
      'Hazırla',
      'Hazırlığı sunucuya yazar ve formu kapatır. İnternet yoksa kaydedilmez, girilenler kalır.',
      {
        metinler: ['Hazırla', 'Kaydediliyor…'],
      },
    ),
  ],
);

/** Books a quantity into or out of one item's stock. */
const SE = ekran('SE', 'Stok ekle / düş', 'Bir ürünün stoğuna giriş ya da çıkış yazar.', [
  oge(1, 'Ekran başlığı', 'Seçilen kalemin stoğuna giriş ya da çıkış yazan ekran.', {
    metinler: ['Stok Ekle / Düş'],
  }),
  oge(2, 'Ürün barkodunu okut', 'Ürünün barkodunu kamerayla okutup kalemi seçer.', {
    ipuclari: ['Ürün barkodunu okut'],
  }),
  oge(
    3,
    'Hata',
    'Eksik ya da hatalı bir alan, ya da sunucunun reddi burada yazar; düğme yalnız mesajı kapatır, girilenler kalır.',
    { ipuclari: ['Tekrar dene'] },
  ),
  oge(
    4,
    'Stok kalemi',
    'Hareketin yazılacağı kalem; ada, barkoda, markaya ya da modele göre sunucuda aranır. Altında barkodu, marka ve modeli ile depodaki miktarı yazar.',
    { turler: ['StokSecimAlani'] },
  ),
  oge(5, 'Barkodla seç', 'Kalemi ürünün barkodunu okutarak seçer.', { metinler: ['Barkodla seç'] }),
  oge(
    6,
    'Stok girişi / çıkışı',
    'Girişte miktar stoğa eklenir, çıkışta düşülür; depoda olandan fazlası düşülemez.',
    { anahtarlar: ['stok-hareket-yon'] },
  ),
  oge(7, 'Miktar', 'Eklenecek ya da düşülecek miktar; sıfırdan büyük olmalı, küsurat virgülle yazılabilir.', {
    metinler: ['Miktar'],
  }),
  oge(
    8,
    'Alış birim fiyatı',
    'Yalnız girişte görünür ve isteğe bağlıdır. Girilirse ürünün kayıtlı alış fiyatı bununla güncellenir; altında şimdiki kayıtlı fiyat yazar.',
    { anahtarlar: ['stok-birim-fiyat'] },
  ),
  oge(9, 'Açıklama', 'Stoğun neden eklendiği ya da çıkarıldığı; stok geçmişinde görünür.', {
    metinler: ['Açıklama'],
  }),
  oge(
    10,
    'Hareketi kaydet',
    'Hareketi sunucuya yazar, yeni miktarı bildirir ve ekranı kapatır. İnternet yoksa kaydedilmez, girilenler kalır.',
    { metinler: ['Hareketi kaydet', 'Kaydediliyor…'] },
  ),
]);

/** The physical count of stock items, one by one or shelf after shelf. */
const SY = ekran('SY', 'Stok sayımı', 'Rafta sayılan miktarı girer; fark sunucuda hesaplanır.', [
  oge(1, 'Ekran başlığı', 'Depodaki kalemlerin fiziksel sayımını kaydeden ekran.', {
    metinler: ['Stok Sayımı'],
  }),
  oge(2, 'Ürün barkodu okut (üst)', 'Sayılacak ürünün barkodunu kamerayla okutup kalemi seçer.', {
    ipuclari: ['Ürün barkodu okut'],
  }),
  oge(
    3,
    'Bitir',
    'İlk sayım kaydedilince çıkar; sayımı bitirip ekranı kapatır, stok listesi yeni miktarlarla yenilenir.',
    { metinler: ['Bitir'] },
  ),
  oge(
    4,
    'Hata',
    'Eksik ya da hatalı bir alan, bulunamayan bir barkod ya da sunucunun reddi burada yazar; düğme yalnız mesajı kapatır, girilenler kalır.',
    { ipuclari: ['Tekrar dene'] },
  ),
  oge(
    5,
    'Barkodla hızlı sayım',
    'Ürünü okutup raftaki miktarı doğrulayarak kalem kalem sayım yapmanın en kısa yolu.',
    { metinler: ['Barkodla hızlı sayım'] },
  ),
  oge(
    6,
    'Ürün barkodu okut',
    'Kamerayı açar; okunan barkodun kalemi seçilir ve miktar alanına kayıtlı miktarı yazılır. Aranırken "Barkod aranıyor…" yazar.',
    { metinler: ['Ürün barkodu okut', 'Barkod aranıyor…'] },
  ),
  oge(
    7,
    'Bu oturumun özeti',
    'Ekran açıldığından beri kaydedilen sayımlar ve kaçında fark çıktığı; en yeni altı sayım satır satır yazar. Fark yoksa yeşil, varsa turuncudur.',
    { anahtarlar: ['sayim-ozeti'] },
  ),
  oge(
    8,
    'Sayılacak ürün',
    'Sayılan kalem; ada, barkoda, markaya ya da modele göre sunucuda aranır. Altında barkodu, marka ve modeli ile kayıtlı miktarı yazar.',
    { turler: ['StokSecimAlani'] },
  ),
  oge(9, 'Barkodla seç', 'Sayılacak kalemi ürünün barkodunu okutarak seçer.', { metinler: ['Barkodla seç'] }),
  oge(10, 'Bir azalt', 'Sayılan miktarı bir azaltır; sıfırın altına inmez.', { ipuclari: ['Bir azalt'] }),
  oge(
    11,
    'Fiziksel sayım miktarı',
    'Rafta sayılan miktar; kalem seçilince kayıtlı miktarla başlar. Sıfır da geçerli bir sayımdır, küsurat virgülle yazılabilir.',
    { metinler: ['Fiziksel sayım miktarı'] },
  ),
  oge(12, 'Bir artır', 'Sayılan miktarı bir artırır.', { ipuclari: ['Bir artır'] }),
  oge(13, 'Sayım notu', 'Sayımla ilgili kısa not; stok geçmişinde görünür.', { metinler: ['Sayım notu'] }),
  oge(
    14,
    'Ardışık sayım',
    'Açıkken her kayıttan sonra form boşalır ve kamera sonraki ürün için yeniden açılır. Menüden açılınca açık, bir kalemden açılınca kapalı başlar.',
    { metinler: ['Ardışık sayım'] },
  ),
  oge(
    15,
    'Sayımı kaydet',
    'Sayılan miktarı sunucuya yazar; stok bu miktara çekilir, fark kaydedilir. İnternet yoksa kaydedilmez, girilenler kalır.',
    { metinler: ['Sayımı kaydet', 'Kaydediliyor…'] },
  ),
]);

/** The stock movements of every item, or of the one opened from its card. */
const SG = ekran('SG', 'Stok geçmişi', 'Stok giriş, çıkış ve sayım hareketleri, en yenisi üstte.', [
  oge(1, 'Ekran başlığı', 'Depodaki kalemlerin hareket kaydı; bir karttan açılınca yalnız o kalemin.', {
    metinler: ['Stok Geçmişi'],
  }),
  oge(2, 'Hata ve tekrar dene', 'Hareketler alınamadığında nedenini söyler; düğme yeniden yükler.', {
    ipuclari: ['Tekrar dene'],
  }),
  oge(3, 'Boş liste', 'Kayıtlı stok hareketi yoksa çıkar.', { metinler: ['Stok hareketi bulunamadı.'] }),
  oge(
    4,
    'Hareket satırı',
    'Ürün, hareketin türü, tarihi, notu ve miktarı. Yeşil ok giriş ya da iade, kırmızı ok çıkış ya da sayımdır.',
    { anahtarlar: ['stok-gecmis-ilk-satir'] },
  ),
  oge(5, 'Listeyi yenile', 'Listeyi aşağı çekince hareketler sunucudan yeniden gelir.', {
    nerede: 'Listeyi aşağı çekin.',
  }),
]);

/** The product card: a new stock item or the edit of one. */
const SU = ekran(
  'SU',
  'Stok ürün formu',
  'Depodaki bir ürünün kartı: adı, barkodu, fiyatları ve stok ayarları. Stok yazma yetkisi gerekir.',
  [
    oge(1, 'Ekran başlığı', 'Yeni kartta "Yeni Stok Tanımla", var olanda "Stok Kartını Düzenle" yazar.', {
      metinler: ['Yeni Stok Tanımla', 'Stok Kartını Düzenle'],
    }),
    oge(
      2,
      'Hata ve tekrar dene',
      'Kart ya da tanımlar alınamadığında, kayıt da reddedilince nedeni burada yazar; düğme kartı yeniden yükler.',
      { metinler: ['Tekrar dene'] },
    ),
    oge(3, 'Ürün adı', 'Ürünün listelerde görünen adı; boş bırakılamaz.', { anahtarlar: ['urun-adi'] }),
    oge(4, 'Barkod', 'Ürünün barkodu. Yeni kartta boş bırakılırsa sunucu bir barkod üretir.', {
      anahtarlar: ['urun-barkod'],
    }),
    oge(5, 'Barkodu kamerayla okut', 'Ürünün üstündeki barkodu kamerayla okutup alana yazar.', {
      ipuclari: ['Barkodu kamerayla okut'],
    }),
    oge(6, 'Stok türü', 'Ürünün stok türü; liste sunucunun tanımlarından gelir.', {
      anahtarlar: ['urun-tur'],
    }),
    oge(7, 'Kategori', 'Ürünün kategorisi; listede yoksa kartın kendi kategorisi eklenir.', {
      anahtarlar: ['urun-kategori'],
    }),
    oge(8, 'Marka', 'Ürünün markası.', { metinler: ['Marka'] }),
    oge(9, 'Model', 'Ürünün modeli.', { metinler: ['Model'] }),
    oge(10, 'Birim', 'Miktarın birimi (adet, metre…); seçilmezse adettir.', { anahtarlar: ['urun-birim'] }),
    oge(11, 'Depo', 'Ürünün durduğu depo.', { anahtarlar: ['urun-depo'] }),
    oge(12, 'Raf / göz', 'Depoda ürünün bulunduğu raf ya da göz.', { metinler: ['Raf / göz'] }),
    oge(13, 'Alış fiyatı', 'Ürünün alış fiyatı; boş bırakılırsa 0 sayılır.', { anahtarlar: ['urun-alis'] }),
    oge(14, 'Satış fiyatı', 'KDV dahil satış fiyatı; boş bırakılırsa 0 sayılır.', {
      anahtarlar: ['urun-satis'],
    }),
    oge(
      15,
      'Açılış miktarı',
      'Yeni kartta depodaki ilk miktar; stok hareketi olarak kaydedilir. Yalnız yeni kartta görünür.',
      { anahtarlar: ['urun-acilis'] },
    ),
    oge(
      16,
      'Mevcut miktar',
      'Var olan kartın depodaki miktarı; burada değişmez, stok hareketi ya da sayımla değişir.',
      { metinler: ['Mevcut miktar'] },
    ),
    oge(17, 'Kritik stok seviyesi', 'Miktar bu seviyeye inince ürün "Azalan stoklar" listesinde görünür.', {
      anahtarlar: ['urun-kritik'],
    }),
    oge(18, 'Parça garanti süresi', 'Serviste kullanılan parçanın garanti süresi, ay olarak.', {
      anahtarlar: ['urun-garanti'],
    }),
    oge(19, 'Açıklama', 'Ürünle ilgili kısa not.', { metinler: ['Açıklama'] }),
    oge(20, 'Kaydet', 'Kartı sunucuya kaydeder ve ekranı kapatır; var olan kart yüklenmeden kaydedilmez.', {
      anahtarlar: ['urun-kaydet'],
    }),
  ],
);

/**
 * Shared by SM items 8 to 17 and 21 to 24, everything that sits directly in the contract detail.
 * Items 8, 16 and 23 have this text and no matcher, so a check by matchers passes over them. By
 * their own texts, items 10, 11 and 12 belong to a draft, an active and a suspended contract in
 * that order, so one contract cannot show all three at once; drawing them takes contracts in
 * different states.
 */
const SOZLESME_DETAYINDA = 'Sözleşme detayında (karta dokununca açılır).';
/**
 * Shared by SM items 18 to 20, which lie one step deeper than the detail: the contract card opens
 * the detail, and the ⋮ button of item 17 opens the menu. None of the three has a matcher, so this
 * sentence is their only pointer to a place on the screen. If one is given a matcher, a state that
 * checks it has to open the contract and then the menu. The ⋮ sign also stands in the title of
 * item 17, so a new icon means changing both texts.
 */
const ZIYARET_MENUSUNDE = 'Sözleşme detayında, ziyaretin ⋮ menüsünde.';
/**
 * Shared by SM items 28 to 31, the actions listed when a replacement device, item 26, is pressed.
 * Unlike the visit menu items, each of these has a matcher: item 28 a key, items 29 to 31 their
 * visible text. Item 27, which adds a device, stays without the hint because it does not depend on
 * a chosen device.
 */
const IKAME_LISTESINDE = 'İkame cihaza dokununca açılan listede.';

/** The field modules: maintenance contracts with their detail sheet, and the replacement device pool. */
const SM = ekran('SM', 'Saha modülleri', 'Bakım sözleşmeleri ve müşteriye verilen ikame cihazlar.', [
  oge(1, 'Ekran başlığı', 'Bakım sözleşmeleri ile ikame cihaz havuzu bu ekranda, iki sekmede.', {
    metinler: ['Saha modülleri'],
  }),
  oge(2, 'Bakım sekmesi', 'Size atanmış bakım sözleşmeleri; yönetici tüm sözleşmeleri görür.', {
    metinler: ['Bakım'],
  }),
  oge(3, 'İkame cihaz sekmesi', 'Müşteriye geçici verilen ikame cihazlar ve depodaki durumları.', {
    metinler: ['İkame cihaz'],
  }),
  oge(
    4,
    'Hata ve tekrar dene',
    'Liste sunucudan alınamadığında nedeni burada yazar; düğme listeyi yeniden yükler.',
    { metinler: ['Tekrar dene'] },
  ),
  oge(5, 'Boş bakım listesi', 'Size atanmış sözleşme yoksa çıkar; liste aşağı çekilerek yenilenebilir.', {
    metinler: ['Atanmış bakım sözleşmesi yok.'],
  }),
  oge(
    6,
    'Sözleşme kartı',
    'Müşteri, sözleşme numarası ve başlığı, sonraki ziyaret tarihi ve sözleşmenin durumu. Dokununca sözleşme detayı açılır.',
    { anahtarlar: ['bakim-ilk-satir'] },
  ),
  oge(
    7,
    'Yeni sözleşme',
    'Yeni bir bakım sözleşmesini taslak olarak hazırlar. Yönetici ya da muhasebe yetkisi gerekir.',
    { anahtarlar: ['bakim-yeni'] },
  ),
  oge(
    8,
    'Sözleşme bilgisi',
    'Müşteri, sözleşme numarası ve başlığı, başlangıç ve bitiş tarihleri; işçilik ve parçanın bedele dahil olup olmadığı.',
    { nerede: SOZLESME_DETAYINDA },
  ),
  oge(9, 'Sözleşme durumu', 'Taslak, aktif, askıda, süresi dolmuş ya da iptal.', {
    anahtarlar: ['bakim-durum'],
    nerede: SOZLESME_DETAYINDA,
  }),
  oge(
    10,
    'Etkinleştir',
    'Taslak sözleşmeyi başlatır: ziyaret ve tahakkuk planı oluşur, vadesi gelen ilk ziyaretin servisi açılır. Yalnız yönetici.',
    { metinler: ['Etkinleştir'], nerede: SOZLESME_DETAYINDA },
  ),
  oge(
    11,
    'Askıya al',
    'Aktif sözleşmeyi durdurur: askıdayken servis açılmaz, tahakkuk kesilmez. Yalnız yönetici.',
    {
      metinler: ['Askıya al'],
      nerede: SOZLESME_DETAYINDA,
    },
  ),
  oge(12, 'Devam ettir', 'Askıdaki sözleşmeyi yeniden başlatır. Yalnız yönetici.', {
    metinler: ['Devam ettir'],
    nerede: SOZLESME_DETAYINDA,
  }),
  oge(
    13,
    'Yenile',
    'Aynı şartlarla, bitişin ertesi günü başlayan yeni bir taslak hazırlar. Yalnız yönetici.',
    { metinler: ['Yenile'], nerede: SOZLESME_DETAYINDA },
  ),
  oge(14, 'İptal et', 'Sözleşmeyi bir gerekçeyle iptal eder; kesilmiş fişler durur. Yalnız yönetici.', {
    metinler: ['İptal et'],
    nerede: SOZLESME_DETAYINDA,
  }),
  oge(15, 'Ziyaretler', 'Sözleşmenin planlanan ve yapılan ziyaretleri, sırasıyla.', {
    metinler: ['Ziyaretler'],
    nerede: SOZLESME_DETAYINDA,
  }),
  oge(16, 'Ziyaret', 'Ziyaretin sırası, planlanan tarihi ve durumu.', { nerede: SOZLESME_DETAYINDA }),
  oge(17, 'Ziyaret işlemleri (⋮)', 'Planlanan ziyaret için servis açar, tarihini değiştirir ya da atlar.', {
    ipuclari: ['Ziyaret işlemleri'],
    nerede: SOZLESME_DETAYINDA,
  }),
  oge(18, 'Servis aç', 'Ziyaret için yeni bir servis kaydı açar ve servisin detayına geçer.', {
    nerede: ZIYARET_MENUSUNDE,
  }),
  oge(19, 'Tarihi değiştir', 'Ziyaretin planlanan tarihini başka bir güne taşır.', {
    nerede: ZIYARET_MENUSUNDE,
  }),
  oge(20, 'Ziyareti atla', 'Ziyareti bir gerekçeyle atlar; gerekçeyi yönetici görür.', {
    nerede: ZIYARET_MENUSUNDE,
  }),
  oge(
    21,
    'Cihaz kontrolü',
    'Ziyarette sözleşmedeki her cihazın kontrol sonucu: tamam, sorunlu ya da bekliyor.',
    { metinler: ['Cihaz kontrolü'], nerede: SOZLESME_DETAYINDA },
  ),
  oge(
    22,
    'Kontrol durumu',
    'Cihazı tamam ya da sorunlu olarak işaretler; sorunluya kısa bir not yazılabilir.',
    {
      ipuclari: ['Kontrol durumu'],
      nerede: SOZLESME_DETAYINDA,
    },
  ),
  oge(
    23,
    'Tahakkuklar',
    'Sözleşme bedelinin dönem dönem kesilen borç kayıtları: vadesi, tutarı, kesildiyse fiş numarası.',
    { nerede: SOZLESME_DETAYINDA },
  ),
  oge(
    24,
    'Kes',
    'Bekleyen tahakkuku bugün tarihli fişle keser ve müşterinin carisine borç yazar. Yönetici ya da muhasebe.',
    { metinler: ['Kes'], nerede: SOZLESME_DETAYINDA },
  ),
  oge(25, 'Boş ikame listesi', 'Havuzda hiç ikame cihaz yoksa çıkar.', {
    metinler: ['İkame cihaz kaydı yok.'],
  }),
  oge(
    26,
    'İkame cihaz',
    'Cihazın adı, türü ve durumu; müşterideyse kimde olduğu ve gecikmesi. Dokununca yapılabilecekler açılır.',
    { anahtarlar: ['ikame-ilk-satir'] },
  ),
  oge(27, 'İkame cihaz ekle', 'Havuza yeni bir ikame cihaz ekler.', { anahtarlar: ['ikame-yeni'] }),
  oge(28, 'Bilgileri düzenle', 'Cihazın adını, markasını, modelini, seri numarasını ve notunu değiştirir.', {
    anahtarlar: ['ikame-duzenle'],
    nerede: IKAME_LISTESINDE,
  }),
  oge(29, 'Depoya al', 'Cihazı depoya alır; depodaki cihaz müşteriye verilebilir.', {
    metinler: ['Depoya al'],
    nerede: IKAME_LISTESINDE,
  }),
  oge(30, 'Bakıma al', 'Cihazı bakıma alır; bakımdayken müşteriye verilemez.', {
    metinler: ['Bakıma al'],
    nerede: IKAME_LISTESINDE,
  }),
  oge(31, 'Hurdaya ayır', 'Cihazı kullanım dışı bırakır; sorulduktan sonra yapılır. Yalnız yönetici.', {
    metinler: ['Hurdaya ayır'],
    nerede: IKAME_LISTESINDE,
  }),
  oge(32, 'Listeyi yenile', 'Listeyi aşağı çekince sunucudan yeniden gelir.', {
    nerede: 'Listeyi aşağı çekin.',
  }),
]);

/** A new maintenance contract, saved as a draft. */
const BF = ekran(
  'BF',
  'Bakım sözleşmesi formu',
  'Yeni bakım sözleşmesini taslak olarak kaydeder; etkinleştirme sözleşme detayından yapılır.',
  [
    oge(1, 'Ekran başlığı', 'Yeni bakım sözleşmesi hazırlanan ekran.', {
      metinler: ['Yeni Bakım Sözleşmesi'],
    }),
    oge(
      2,
      'Hata ve tekrar dene',
      'Form bilgileri ya da müşterinin cihazları alınamadığında nedeni yazar; düğme yeniden yükler.',
      { metinler: ['Tekrar dene'] },
    ),
    oge(
      3,
      'Müşteri',
      'Sözleşmenin müşterisi; seçilince kayıtlı cihazları listelenir. Müşteri kartından açıldıysa değiştirilemez.',
      { anahtarlar: ['bakim-musteri'] },
    ),
    oge(4, 'Başlık', 'Sözleşmenin listelerde görünen adı.', { metinler: ['Başlık'] }),
    oge(5, 'Başlangıç', 'Sözleşmenin başladığı gün; dokununca takvim açılır.', {
      anahtarlar: ['bakim-baslangic'],
    }),
    oge(6, 'Bitiş', 'Sözleşmenin bittiği gün; başlangıçtan sonra olmalıdır.', {
      anahtarlar: ['bakim-bitis'],
    }),
    oge(7, 'Ziyaret aralığı', 'Bakım ziyaretlerinin kaç ayda bir yapılacağı.', {
      anahtarlar: ['bakim-periyot'],
    }),
    oge(
      8,
      'Yıllık bedel',
      'KDV hariç yıllık bedel; boş bırakılabilir, yazılırsa 0 ya da daha büyük olmalı.',
      {
        anahtarlar: ['bakim-bedel'],
      },
    ),
    oge(9, 'KDV', 'Bedele uygulanacak KDV oranı.', { metinler: ['KDV'] }),
    oge(10, 'Faturalama', 'Bedelin nasıl faturalanacağı (peşin, dönemsel…).', { metinler: ['Faturalama'] }),
    oge(11, 'İşçilik dahil', 'Açıksa ziyaretlerdeki işçilik sözleşme bedeline dahildir.', {
      metinler: ['İşçilik dahil'],
    }),
    oge(12, 'Parça dahil', 'Açıksa ziyaretlerde takılan parçalar sözleşme bedeline dahildir.', {
      metinler: ['Parça dahil'],
    }),
    oge(
      13,
      'Ziyaret servisini otomatik aç',
      'Açıksa her ziyaretin servis kaydı, ziyaretten belirli gün önce kendiliğinden açılır.',
      { metinler: ['Ziyaret servisini otomatik aç'] },
    ),
    oge(
      14,
      'Kaç gün önce açılsın',
      'Ziyaret servisinin ziyaretten kaç gün önce açılacağı (0–60). Yalnız otomatik açma açıkken görünür.',
      { metinler: ['Kaç gün önce açılsın'] },
    ),
    oge(15, 'Sorumlu personel', 'Sözleşmeden sorumlu kişi; sözleşmeyi uygulamada o da görür.', {
      metinler: ['Sorumlu personel'],
    }),
    oge(16, 'Kapsam açıklaması', 'Sözleşmenin neleri kapsadığı.', { metinler: ['Kapsam açıklaması'] }),
    oge(17, 'Notlar', 'Sözleşmeyle ilgili iç notlar.', { metinler: ['Notlar'] }),
    oge(
      18,
      'Cihazlar',
      'Sözleşmenin kapsadığı cihazlar: müşterinin kayıtlı cihazları ve elle eklenenler. Önce müşteri seçilir.',
      { metinler: ['Cihazlar'] },
    ),
    oge(
      19,
      'Kayıtlı cihaz',
      'Müşterinin kayıtlı bir cihazı; işaretlenenler seçilme sırasıyla sözleşmeye girer.',
      {
        turler: [ARAC_TURLERI.onayKutusuSatiri],
      },
    ),
    oge(
      20,
      'Kayıtsız cihaz',
      'Müşteride olup sistemde kaydı olmayan bir cihaz: tipi, markası, modeli ve konumu. Tamamen boş kart kaydedilmez.',
      { metinler: ['Kayıtsız cihaz 1'] },
    ),
    oge(21, 'Satırı sil', 'Kayıtsız cihaz kartını kaldırır; sonraki kartların numaraları bir azalır.', {
      ipuclari: ['Satırı sil'],
    }),
    oge(22, 'Kayıtsız cihaz ekle', 'Kayıtlı olmayan bir cihaz için boş bir kart ekler.', {
      anahtarlar: ['bakim-serbest-ekle'],
    }),
    oge(
      23,
      'Taslak olarak kaydet',
      'Sözleşmeyi taslak olarak kaydeder ve formu kapatır; kayıt reddedilirse yazılanlar kalır.',
      { anahtarlar: ['bakim-kaydet'] },
    ),
  ],
);

/** Adding a device to the replacement pool, or editing one. */
const IF = ekran('IF', 'İkame cihaz formu', 'Müşteriye geçici verilecek ikame cihazın bilgileri.', [
  oge(1, 'Ekran başlığı', 'Yeni cihazda "İkame Cihaz Ekle", var olanda "İkame Cihazı Düzenle" yazar.', {
    metinler: ['İkame Cihaz Ekle', 'İkame Cihazı Düzenle'],
  }),
  oge(2, 'Cihaz adı', 'Cihazın listede görünen adı; boş bırakılamaz.', { anahtarlar: ['ikame-ad'] }),
  oge(3, 'Cihaz tipi', 'Cihazın türü (buzdolabı, kombi…).', { anahtarlar: ['ikame-cihaz_tipi'] }),
  oge(4, 'Marka', 'Cihazın markası.', { anahtarlar: ['ikame-marka'] }),
  oge(5, 'Model', 'Cihazın modeli.', { anahtarlar: ['ikame-model'] }),
  oge(6, 'Seri numarası', 'Cihazın seri numarası; başka bir ikame cihazda kullanılamaz.', {
    anahtarlar: ['ikame-seri_no'],
  }),
  oge(7, 'Not', 'Cihazla ilgili kısa not (eksik aksesuar, çizik…).', { anahtarlar: ['ikame-notlar'] }),
  oge(8, 'Kaydet', 'Cihazı sunucuya kaydeder ve ekranı kapatır; kayıt reddedilirse yazılanlar kalır.', {
    anahtarlar: ['ikame-kaydet'],
  }),
]);

/** The parts a technician holds in the vehicle, and their transfers between staff and to the depot. */
const AS = ekran(
  'AS',
  'Araç stoğum',
  'Teslim aldığınız, serviste henüz kullanılmamış parçalar ve personel arasında parça transferi.',
  [
    oge(1, 'Ekran başlığı', 'Aracınızdaki, teslim alınmış ama serviste kullanılmamış parçalar.', {
      metinler: ['Araç Stoğum'],
    }),
    oge(2, 'Yenile', 'Araç stoğunu ve transferleri sunucudan yeniden alır; yüklenirken kapalıdır.', {
      ipuclari: ['Yenile'],
    }),
    oge(3, 'Hata', 'Stok alınamadığında nedenini söyler; önceki liste altta kalır.', {
      anahtarlar: ['arac-hata'],
    }),
    oge(
      4,
      'Personel',
      'Yalnız stok yetkililerinde görünür: kendi aracınız yerine seçilen personelin araç stoğunu gösterir.',
      { anahtarlar: ['arac-personel'] },
    ),
    oge(5, 'Açıklama', 'Parça bir servise eklenince araç stoğundan kendiliğinden düşer.', {
      metinler: [
        'Teslim aldığınız, serviste henüz kullanılmamış parçalar. Parça bir servise eklenince buradan otomatik düşer.',
      ],
    }),
    oge(6, 'Bekleyen transferler', 'Henüz teslim alınmamış, onay bekleyen transferler.', {
      metinler: ['Bekleyen transferler'],
    }),
    oge(
      7,
      'Bekleyen transfer',
      'Parça, miktar, kimden kime gittiği ve durumu. Turuncu ok giden, yeşil ok gelen transferdir.',
      { anahtarlar: ['arac-bekleyen-ilk'] },
    ),
    oge(8, 'QR göster', 'Başlattığınız transferin kodunu QR olarak gösterir; alıcı bunu okutur.', {
      ipuclari: ['QR göster'],
    }),
    oge(
      9,
      'Onayla',
      'Size gelen parçayı teslim aldığınızı onaylar; stok yetkilisi depoya iadeleri ve başkalarının transferlerini onaylar.',
      { ipuclari: ['Onayla'] },
    ),
    oge(
      10,
      'İptal et / Reddet',
      'Başlattığınız transferi iptal eder ya da size geleni reddeder; parça verende kalır.',
      { ipuclari: ['İptal et', 'Reddet'] },
    ),
    oge(11, 'Elimdeki parçalar', 'Aracınızda bulunan parçalar.', { metinler: ['Elimdeki parçalar'] }),
    oge(12, 'Boş liste', 'Aracınızda kullanılmamış parça yoksa çıkar.', {
      metinler: ['Üzerinizde kullanılmamış parça yok.'],
    }),
    oge(13, 'Parça satırı', 'Parçanın adı, barkodu, elinizdeki miktar ve bekleyen transferlerdeki miktar.', {
      anahtarlar: ['arac-parca-ilk'],
    }),
    oge(
      14,
      'Transfer et',
      'Parçayı başka bir personele ya da depoya aktarmak için miktar ve alıcı sorar, sonra kodu gösterir.',
      { metinler: ['Transfer et'] },
    ),
    oge(15, 'Geçmiş', 'Sonuçlanmış son transferler.', { metinler: ['Geçmiş'] }),
    oge(16, 'Geçmiş transfer', 'Onaylanan, reddedilen ya da iptal edilen bir transfer.', {
      anahtarlar: ['arac-gecmis-ilk'],
    }),
    oge(
      17,
      'Transfer al',
      'Verenin gösterdiği QR kodunu okutur (ya da kodu elle yazdırır) ve parçayı teslim aldığınızı onaylatır.',
      { anahtarlar: ['transfer-al'] },
    ),
  ],
);

/** The quotes the server shows the user; a card opens its detail. */
const TL = ekran('TL', 'Teklifler', 'Müşterilere hazırlanan fiyat teklifleri.', [
  oge(1, 'Ekran başlığı', 'Müşterilere hazırlanan fiyat tekliflerinin listesi.', { metinler: ['Teklifler'] }),
  oge(2, 'Yenile', 'Teklifleri sunucudan yeniden alır; liste aşağı çekilerek de yenilenir.', {
    anahtarlar: ['teklifler-yenile'],
  }),
  oge(3, 'Hata ve tekrar dene', 'Teklifler alınamadığında nedenini söyler; düğme listeyi yeniden yükler.', {
    metinler: ['Tekrar dene'],
  }),
  oge(4, 'Boş liste', 'Size görünen hiç teklif yoksa çıkar; liste aşağı çekilerek yenilenebilir.', {
    metinler: ['Henüz teklif yok.'],
  }),
  oge(
    5,
    'Teklif kartı',
    'Teklif numarası ve müşteri; altında teklifin türü, cihazı ve durumu, sağda toplam tutarı. Dokununca teklifin detayı açılır.',
    { anahtarlar: ['teklif-ilk-satir'] },
  ),
  oge(6, 'Yeni teklif', 'Bir müşteri için yeni teklif hazırlama formunu açar.', {
    metinler: ['Yeni teklif'],
  }),
]);

/** A new quote for one customer, saved as a draft that the detail sends later. */
const TY = ekran(
  'TY',
  'Yeni teklif',
  'Müşteriye parça, işçilik ya da cihaz satışı için teklif hazırlar; taslak olarak kaydedilir.',
  [
    oge(1, 'Ekran başlığı', 'Bir müşteri için fiyat teklifi hazırlanan form; toplamı sunucu hesaplar.', {
      metinler: ['Yeni teklif'],
    }),
    oge(
      2,
      'Müşteri',
      'Teklifin müşterisi; dokununca müşteri listesinden seçilir. Teklif bir servisten açıldıysa müşteri değişmez ve sağda servis numarası yazar.',
      { anahtarlar: ['teklif-musteri'] },
    ),
    oge(
      3,
      'Teklif türü',
      'Parça / onarım teklifi mi, cihaz satışıyla birlikte (cihaz + parça) teklif mi olduğunu seçer.',
      {
        anahtarlar: ['teklif-tur'],
      },
    ),
    oge(4, 'Konu', 'Teklifin kısa konusu; boş bırakılabilir.', { metinler: ['Konu'] }),
    oge(5, 'Cihaz bilgisi', 'Yalnız cihaz + parça teklifinde görünür: satılacak cihazın bilgileri.', {
      metinler: ['Cihaz bilgisi'],
    }),
    oge(
      6,
      'Stoktan cihaz seç',
      'Satılacak cihazı stoktaki cihazlardan seçer; teklife onun adı yazılır. Stokta cihaz yoksa görünmez.',
      { metinler: ['Stoktan cihaz seç (isteğe bağlı)'] },
    ),
    oge(
      7,
      'Cihaz tipi',
      'Satılacak cihazın türü. Stoktan cihaz seçilmediyse tip, marka ve modelden en az biri yazılmalıdır.',
      { metinler: ['Cihaz tipi'] },
    ),
    oge(8, 'Marka', 'Satılacak cihazın markası.', { metinler: ['Marka'] }),
    oge(9, 'Model', 'Satılacak cihazın modeli.', { metinler: ['Model'] }),
    oge(
      10,
      'Birim fiyat',
      'Cihazın birim fiyatı; boş bırakılırsa stoktan seçilen cihazın satış fiyatı alınır.',
      {
        metinler: ['Birim fiyat'],
      },
    ),
    oge(11, 'Adet', 'Satılacak cihaz adedi; 1 ile başlar.', { metinler: ['Adet'] }),
    oge(12, 'Parça ve işçilik', 'Teklife eklenen parça ve işçilik kalemleri bu başlığın altında sıralanır.', {
      metinler: ['Parça ve işçilik'],
    }),
    oge(
      13,
      'Parça ekle',
      'Stoktaki parçalardan birini seçip teklife bir adet olarak ekler; aynı parça birkaç kez eklenebilir.',
      { ipuclari: ['Parça ekle'] },
    ),
    oge(14, 'İşçilik ekle', 'İşçilik ya da montaj için açıklama ve birim fiyat sorup teklife ekler.', {
      ipuclari: ['İşçilik ekle'],
    }),
    oge(
      15,
      'Kalem yok bilgisi',
      'Henüz parça ya da işçilik eklenmemişse çıkar. Cihaz teklifinde bu kalemler isteğe bağlıdır.',
      { metinler: ['Cihaz teklifine parça veya montaj eklemek isteğe bağlıdır.'] },
    ),
    oge(16, 'Kalem', 'Eklenen parça ya da işçilik: adı, adet × birim fiyat.', {
      anahtarlar: ['teklif-kalem-ilk'],
    }),
    oge(17, 'Kalemi sil', 'Kalemi sormadan tekliften çıkarır.', { anahtarlar: ['teklif-kalem-sil'] }),
    oge(18, 'Müşteriye not', 'Teklifte müşterinin göreceği not; boş bırakılabilir.', {
      metinler: ['Müşteriye not'],
    }),
    oge(
      19,
      'Teklif taslağını kaydet',
      'Teklifi taslak olarak sunucuya kaydeder ve formu kapatır; müşteriye gönderme teklif detayından yapılır. Kayıt olmazsa girilenler kalır.',
      { metinler: ['Teklif taslağını kaydet'] },
    ),
  ],
);

/**
 * Shared by TD items 19 to 21, the three ways of sending a quote. They have no matchers, which is
 * why the conformance test of this screen counts 18 items and not 21. The sentence quotes the
 * label of the button in item 14, whose matcher is the same word "Gönder"; if that label changes,
 * both have to change together or the hint will name a button the user cannot find.
 */
const GONDER_LISTESINDE = '"Gönder"e basınca açılan listede.';

/** One quote with the actions the server allows on it now. */
const TD = ekran(
  'TD',
  'Teklif detayı',
  'Teklifin kalemleri ve işlemleri: gönderme, müşteri kararı, servise işleme, revize ve iptal. Açık işlemleri sunucu belirler.',
  [
    oge(1, 'Teklif numarası', 'Başlıkta teklifin numarası yazar.', { anahtarlar: ['teklif-baslik'] }),
    oge(2, 'Hata ve tekrar dene', 'Teklif açılamadığında nedenini söyler; düğme yeniden yükler.', {
      metinler: ['Tekrar dene'],
    }),
    oge(3, 'Müşteri ve konu', 'Müşteri, teklifin konusu, bağlı olduğu servis ve geçerlilik tarihi.', {
      anahtarlar: ['teklif-ozet'],
    }),
    oge(4, 'Durum', 'Teklifin sunucudaki durumu.', { anahtarlar: ['teklif-durum'] }),
    oge(5, 'Karar', 'Müşterinin kararı kaydedildiyse kararı veren kişi ve varsa ret gerekçesi.', {
      anahtarlar: ['teklif-karar'],
    }),
    oge(6, 'Karar imzası', 'Kararla birlikte alınan müşteri imzası; dokununca büyütülür.', {
      anahtarlar: ['teklif-karar-imza'],
    }),
    oge(
      7,
      'Kalem',
      'Teklifin bir kalemi: adı, miktar × birim fiyat ve tutarı. Yeşil işaret kalemin servise işlendiğini gösterir.',
      { anahtarlar: ['teklif-kalem-ilk'] },
    ),
    oge(8, 'Toplam', 'Sunucunun hesapladığı, KDV dahil teklif toplamı.', {
      metinler: ['Toplam (KDV dahil)'],
    }),
    oge(
      9,
      'Müşteri onay bağlantısı',
      'Müşterinin teklifi görüp onaylayacağı bağlantı; teklif onaya açılınca çıkar.',
      { metinler: ['Müşteri onay bağlantısı'] },
    ),
    oge(10, 'Kopyala', 'Onay bağlantısını panoya kopyalar.', { metinler: ['Kopyala'] }),
    oge(11, 'WhatsApp', 'Onay bağlantısını müşterinin telefonuna WhatsApp mesajı olarak hazırlar.', {
      metinler: ['WhatsApp'],
    }),
    oge(12, 'PDF aç', 'Teklifin PDF dosyasını açar.', { anahtarlar: ['teklif-pdf-ac'] }),
    oge(13, 'PDF gönder', 'Teklifin PDF bağlantısını müşteriye WhatsApp mesajıyla gönderir.', {
      anahtarlar: ['teklif-pdf-gonder'],
    }),
    oge(14, 'Gönder', 'Teklifi müşteriye gönderir; SMS, e-posta ya da elden seçilir.', {
      metinler: ['Gönder'],
    }),
    oge(
      15,
      'Müşteri kararını kaydet',
      'Müşterinin yerinde ya da telefonla verdiği onayı veya reddi, kararı verenin adıyla kaydeder; yerinde imza da alınabilir.',
      { metinler: ['Müşteri kararını kaydet'] },
    ),
    oge(
      16,
      'Servise işle',
      'Onaylı kalemleri bağlı servise işler: parçalar stoktan düşer, işçilik servise eklenir. Aynı kalem iki kez işlenmez.',
      { metinler: ['Servise işle'] },
    ),
    oge(17, 'Revize et', 'Teklifin yeni bir revizyonunu açar; eski onay bağlantısı artık onay almaz.', {
      metinler: ['Revize et'],
    }),
    oge(18, 'İptal et', 'Teklifi isteğe bağlı bir gerekçeyle iptal eder.', { metinler: ['İptal et'] }),
    oge(
      19,
      'SMS ile gönder',
      'Onay bağlantısı müşterinin telefonuna SMS ile gider. SMS ayarı kapalıysa ya da müşterinin telefonu yoksa seçilemez.',
      { nerede: GONDER_LISTESINDE },
    ),
    oge(
      20,
      'E-posta ile gönder',
      'Teklifin PDF dosyası ve onay bağlantısı müşteriye e-postayla gider. E-posta ayarı kapalıysa ya da adresi yoksa seçilemez.',
      { nerede: GONDER_LISTESINDE },
    ),
    oge(21, 'Elden / WhatsApp', 'Teklifi onaya açar; bağlantıyı müşteriye kendiniz iletirsiniz.', {
      nerede: GONDER_LISTESINDE,
    }),
  ],
);

/**
 * Shared by SP items 9 to 11, which appear only inside an opened order card. All three also have
 * matchers, so the conformance test presses the first card before it looks for them. Items 10 and
 * 11 exclude each other, as the note takes the place of the approval button for a user without the
 * right; the test therefore draws the opened card once as user 1 and once as user 2. Item 12 has
 * only its own nerede text, which leaves 11 of the 12 items with matchers, the number that test
 * passes.
 */
const SIPARIS_KARTI_ACILINCA = 'Sipariş kartı açılınca.';

/** The parts ordered from suppliers and their approval. */
const SP = ekran(
  'SP',
  'Tedarik siparişleri',
  'Tedarikçilere verilen parça siparişleri. Onay parçaları stoğa alır ve tedarikçiye borç fişi keser.',
  [
    oge(1, 'Ekran başlığı', 'Tedarikçilerden istenen parçaların siparişleri.', {
      metinler: ['Tedarik Siparişleri'],
    }),
    oge(
      2,
      'Arama',
      'Sipariş numarası ya da tedarikçi adıyla arar; yazmayı bırakınca liste sunucudan yeniden gelir.',
      { metinler: ['Sipariş no ya da tedarikçi'] },
    ),
    oge(3, 'Bekleyen', 'Onay bekleyen siparişleri gösterir; ekran bununla açılır.', {
      anahtarlar: ['siparis-durum-Beklemede'],
    }),
    oge(4, 'Onaylanan', 'Onaylanmış, parçaları stoğa alınmış siparişleri gösterir.', {
      anahtarlar: ['siparis-durum-Onaylandı'],
    }),
    oge(5, 'Tümü', 'Her durumdaki siparişleri gösterir. Seçili süzgece yeniden dokunmak listeyi yeniler.', {
      anahtarlar: ['siparis-durum-'],
    }),
    oge(6, 'Hata ve tekrar dene', 'Liste alınamadığında nedenini söyler; düğme listeyi yeniden yükler.', {
      metinler: ['Tekrar dene'],
    }),
    oge(7, 'Boş liste', 'Seçilen durumda ya da aramaya uyan sipariş yoksa çıkar.', {
      metinler: ['Sipariş yok.'],
    }),
    oge(
      8,
      'Sipariş kartı',
      'Tedarikçi, sipariş numarası, tarih ve kalem sayısı; sağda toplam tutar ve durum. Turuncu bekliyor, yeşil onaylandı demektir. Dokununca kalemler açılır.',
      { anahtarlar: ['siparis-ilk-satir'] },
    ),
    oge(
      9,
      'Sipariş kalemi',
      'Parçanın adı, kategorisi, markası ve girileceği depo; sağda miktar × birim fiyat ve satır tutarı.',
      { anahtarlar: ['siparis-kalem-ilk'], nerede: SIPARIS_KARTI_ACILINCA },
    ),
    oge(
      10,
      'Onayla: stoğa al, fişi kes',
      'Bekleyen siparişi sorduktan sonra onaylar: parçalar stoğa girer ve tedarikçi adına borç fişi kesilir. Geri alınamaz; bir onay sürerken diğerleri bekler.',
      { metinler: ['Onayla: stoğa al, fişi kes'], nerede: SIPARIS_KARTI_ACILINCA },
    ),
    oge(11, 'Onay yetkisi notu', 'Muhasebe yetkisi olmayan kullanıcılarda onay düğmesinin yerinde görünür.', {
      metinler: ['Onay muhasebe yetkisi ister.'],
      nerede: SIPARIS_KARTI_ACILINCA,
    }),
    oge(12, 'Listeyi yenile', 'Listeyi aşağı çekince siparişler sunucudan yeniden gelir.', {
      nerede: 'Listeyi aşağı çekin.',
    }),
  ],
);

/**
 * The screen constants above are not exported, so a new screen has to be added to this list to be
 * reached from outside. The order is set here and differs from the order of declaration: AS, the
 * quote screens TL, TY and TD, and SP come before SM, BF and IF, although those three are declared
 * earlier. Code that depends on position would notice a reordering, while a lookup by code would
 * not. The readonly type stops callers from adding or removing entries at compile time; it does
 * not freeze the array at run time.
 */
export const GRUP_4: readonly EkranYardimi[] = [ST, SH, SZ, SE, SY, SG, SU, AS, TL, TY, TD, SP, SM, BF, IF];
