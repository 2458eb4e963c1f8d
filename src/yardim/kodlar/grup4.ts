import type { EkranYardimi } from '../yardimModeli';
import { ekran, oge } from './yap';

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

export const GRUP_4: readonly EkranYardimi[] = [ST, SG, SU];
