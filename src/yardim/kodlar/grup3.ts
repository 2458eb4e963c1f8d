/*
 * Builds the help pages of the job closing, signature, payment, part, barcode, loan, customer and
 * device screens as constants when the module loads. A page is an ekran call with a code, a title,
 * a summary and oge items; an item joins a number, a heading and an explanation to matchers, to a
 * note on where it is found, or to both. The private payment item also has a condition, passed as
 * a function so that it is asked later, against the current user. Numbers are written by hand and
 * enter labels such as TH-10, so they may have gaps. GRUP_3 collects the finished pages.
 */
import { Oturum } from '@/core/Oturum';
import type { EkranYardimi } from '../yardimModeli';
import { ARAC_TURLERI } from '../aracTurleri';
import { ekran, oge } from './yap';

/**
 * The signed-in user may mark a payment private, the test the payment
 * screen makes for its switch; without a user, no. Managers get no exception.
 */
export const _ozelTahsilatGorur = (): boolean => Oturum.ornek.kullanici?.ozelTahsilat === true;

/**
 * The place note of PS items 9 to 11: the quantity, the price and the add button of the window
 * that opens from a part. Those three have no matcher, so this sentence is all that the data says
 * about where to find them, and it has to read well after each of the three explanations. PS reads
 * the constant while the module is loading, so it must stay above that page; moved below it, it
 * would be read before it has its value.
 */
const MIKTAR_PENCERESINDE = 'Parçaya dokununca açılan pencerede.';

/** The handover page of a job: summary, names, warranty and VAT, both signatures. */
const SK = ekran('SK', 'Teslim ve kapanış', 'İş bitince servis burada müşteriye imzalatılıp kapatılır.', [
  oge(1, 'Servis numarası', 'Kapatılan servisin numarası.', { anahtarlar: ['sk-servis'] }),
  oge(2, 'Müşteri', 'Servisin müşterisi ya da firma unvanı.', { anahtarlar: ['sk-musteri'] }),
  oge(3, 'İşlemi yapan', 'Servise atanmış teknisyen; atama yoksa bu satır çıkmaz.', {
    anahtarlar: ['sk-personel'],
  }),
  oge(
    4,
    'İşlem özeti',
    'Servise işlenen parçalar ve işçilik, tutarlarıyla; henüz gönderilmemiş olanlar "Gönderim bekliyor" diye işaretlidir.',
    { anahtarlar: ['sk-ozet'] },
  ),
  oge(
    5,
    'Servis toplamı',
    'Servisin toplam tutarı; tahsilat değildir. Garanti kapsamında kapatılırken üstü çizilir.',
    { anahtarlar: ['sk-toplam'] },
  ),
  oge(
    6,
    'Gönderilmeyen işlemler',
    'Bu serviste sunucuya henüz gitmemiş işlem sayısı; kapatma bu işlemlerden sonra gönderilir.',
    { anahtarlar: ['sk-bekleyen'] },
  ),
  oge(7, 'Yapılan işlem / sonuç', 'Serviste yapılan iş; müşteri imzalamadan önce doldurulmalıdır.', {
    anahtarlar: ['kapatma-aciklama'],
  }),
  oge(8, 'Teslim alan kişi', 'Cihazı teslim alan kişinin adı; boş bırakılamaz.', {
    anahtarlar: ['kapatma-teslim-alan'],
  }),
  oge(9, 'Adı sil', 'Yazılı adı siler. Müşteri imzaladıktan sonra görünmez.', { ipuclari: ['Adı sil'] }),
  oge(10, 'Teslim eden teknisyen', 'Cihazı teslim eden teknisyenin adı; boş bırakılamaz.', {
    anahtarlar: ['kapatma-teslim-eden'],
  }),
  oge(
    11,
    'Garanti kapsamında tamamla',
    'Onarım ücretsizse açın: müşteriye tahakkuk kesilmez ve KDV yok olur. Müşteri imzaladıktan sonra değiştirilemez.',
    { metinler: ['Garanti kapsamında tamamla'] },
  ),
  oge(
    12,
    'KDV oranı',
    'Tutara dahil KDV oranı; garanti kapsamında kapatılırken ve müşteri imzaladıktan sonra değiştirilemez.',
    { anahtarlar: ['kdv-false', 'kdv-true'] },
  ),
  oge(13, 'Kapatma engeli', 'Servisin neden şimdi kapatılamayacağını söyler; imza alınamaz.', {
    anahtarlar: ['sk-engel'],
  }),
  oge(
    14,
    'Müşteri imzasını al',
    'Alanlar doğruysa (gerekirse garanti onayından sonra) müşterinin imza ekranını açar.',
    { anahtarlar: ['imza-al'] },
  ),
  oge(15, 'Müşteri imzası', 'Teslim alanın attığı imza.', { anahtarlar: ['sk-musteri-imza'] }),
  oge(16, 'İmza zamanı', 'Müşterinin imzayı attığı an, cihazın saatine göre.', {
    anahtarlar: ['sk-imza-zamani'],
  }),
  oge(
    17,
    'Bilgileri düzenle ve yeniden imzala',
    'İki imzayı da siler ve alanları yeniden açar; müşteri yeniden imzalamalıdır.',
    { metinler: ['Bilgileri düzenle ve yeniden imzala'] },
  ),
  oge(18, 'Teknisyen imzasını al', 'Teslim eden teknisyenin imza ekranını açar.', {
    anahtarlar: ['personel-imza-al'],
  }),
  oge(19, 'Teknisyen imzası', 'Teslim eden teknisyenin attığı imza.', { anahtarlar: ['sk-personel-imza'] }),
  oge(20, 'Teknisyen imzasını kaldır', 'Teknisyen imzasını siler; müşteri imzası kalır.', {
    metinler: ['Teknisyen imzasını kaldır'],
  }),
  oge(
    21,
    'Onayla ve servisi tamamla',
    'İki imza da alınınca servisi kapatır; kapatma gönderilir, bağlantı yoksa cihazda bekler.',
    { anahtarlar: ['servisi-tamamla'] },
  ),
]);

/** The finger signature page the closing and other screens open. */
const IM = ekran('IM', 'İmza', 'Müşterinin ya da teknisyenin parmakla imza attığı ekran.', [
  oge(1, 'Geri al', 'Son çizilen çizgiyi siler; temizlenen alan geri getirilemez.', {
    ipuclari: ['Geri al'],
  }),
  oge(2, 'Temizle', 'İmza alanını tamamen boşaltır.', { ipuclari: ['Temizle'] }),
  oge(3, 'Açıklama', 'Neyin imzalandığını anlatır; uzunsa kutunun içinde kaydırılır.', {
    anahtarlar: ['imza-aciklama'],
  }),
  oge(4, 'İmza alanı', 'İmza burada parmakla atılır; çok kısa bir çizim imza sayılmaz.', {
    anahtarlar: ['imza-alani'],
  }),
  oge(5, 'Vazgeç', 'İmzayı kaydetmeden ekrandan çıkar.', { metinler: ['Vazgeç'] }),
  oge(6, 'İmzayı kaydet', 'İmzayı resim olarak kaydedip önceki ekrana döner.', {
    metinler: ['İmzayı kaydet'],
  }),
]);

/** The payment entry of a job or of a customer's account. */
const TH = ekran(
  'TH',
  'Tahsilat',
  "Müşteriden alınan nakit ödeme burada kaydedilir; web'deki hızlı tahsilatla aynı alanlar.",
  [
    oge(
      1,
      'Tutar özeti',
      'Servis tutarı, şimdiye kadar tahsil edilen ve kalan tutar; yetkiniz varsa müşterinin cari bakiyesi de görünür.',
      { anahtarlar: ['th-ozet'] },
    ),
    oge(3, 'Aktarım hesabı', 'Paranın işleneceği kasa ya da hesap; açılışta nakit kasası seçilir.', {
      metinler: ['Aktarım hesabı'],
    }),
    oge(4, 'Tahsil edilecek', 'Bu serviste tahsil edilmesi kalan tutar; değiştirilemez.', {
      metinler: ['Tahsil edilecek (sabit)', 'Müşteri cari borcu'],
    }),
    oge(
      5,
      'Tahsil edilen tutar',
      'Müşteriden alınan tutar; kalan tutarla dolu gelir. 0’dan büyük, en fazla iki ondalık olmalıdır.',
      { metinler: ['Tahsil edilen tutar (₺)'] },
    ),
    oge(6, 'Fark', 'Bu ödemeden sonra kalan ya da fazla ödenip cariye işlenecek tutarı gösterir.', {
      anahtarlar: ['th-fark'],
    }),
    oge(7, 'Açıklama', 'Tahsilatla ilgili kısa not; boş bırakılabilir.', {
      metinler: ['Açıklama (isteğe bağlı)'],
    }),
    oge(8, 'Fatura kesildi', 'Bu ödeme için fatura kesildiyse açın; fatura numarası sorulur.', {
      metinler: ['Fatura kesildi'],
    }),
    oge(9, 'Fatura no', 'Kesilen faturanın numarası; boş bırakılabilir.', {
      metinler: ['Fatura no (isteğe bağlı)'],
    }),
    oge(
      10,
      'Özel tahsilat',
      'Tutar muhasebeye işlenir; kimin aldığını, servisi ve notu yalnız yetkili kişi görür.',
      { metinler: ['Özel tahsilat'], kosul: _ozelTahsilatGorur },
    ),
    oge(11, 'Önceki tahsilatlar', 'Bu servise daha önce kaydedilmiş tahsilatlar.', {
      metinler: ['Bu servise yapılan tahsilatlar'],
    }),
    oge(12, 'Tahsilatı kaydet', 'Form doğruysa tahsilatı kaydeder ve ekranı kapatır.', {
      metinler: ['Tahsilatı kaydet'],
    }),
  ],
);

/** The part picker of a job: suggested parts, the stock search, the full list and the barcode. */
const PS = ekran('PS', 'Parça ekle', 'Servise eklenecek parça stoktan aranır ya da barkodla bulunur.', [
  oge(
    1,
    'Parça arama',
    'Parçanın adından, markasından, modelinden ya da barkodundan en az iki karakter yazın; yazmayı bırakınca stokta aranır. Bağlantı yoksa telefondaki stok kataloğunda aranır.',
    { metinler: ['Parça adı, marka, model veya barkod'] },
  ),
  oge(
    2,
    'Bütün parçaları listele',
    'Stoktaki bütün parçaları ada göre sıralı listeler; aşağı kaydırdıkça devamı gelir.',
    {
      anahtarlar: ['parca-listesi'],
    },
  ),
  oge(
    3,
    'Barkod okut',
    'Parçanın barkodunu kamerayla okutur; bulunan parçanın miktar penceresi hemen açılır.',
    {
      ipuclari: ['Barkod okut'],
    },
  ),
  oge(
    4,
    'Hata',
    'Arama ya da liste alınamadığında çıkar; ekrandaki satırlar olduğu gibi kalır, yeniden deneyebilirsiniz.',
    {
      anahtarlar: ['ps-hata'],
    },
  ),
  oge(5, 'Bütün parçalar (A–Z)', 'Bütün parçaların listesi açıkken listenin başlığıdır.', {
    metinler: ['Bütün parçalar (A–Z)'],
  }),
  oge(
    6,
    'Önerilen parçalar',
    'Servisteki cihazın markasına ve türüne uyan parçalar; arama yapmadan seçebilirsiniz.',
    {
      metinler: ['Bu cihaz için önerilen parçalar'],
    },
  ),
  oge(
    7,
    'Arama bilgisi',
    'Gösterilecek parça yokken ne yapabileceğinizi ya da aramanın bir şey bulmadığını söyler.',
    {
      anahtarlar: ['ps-bos'],
    },
  ),
  oge(
    8,
    'Parça satırı',
    'Parçanın adı, markası, modeli ve barkodu; sağda eldeki miktar ve satış fiyatı. Dokununca miktar ve fiyat sorulur.',
    { anahtarlar: ['ps-ilk-satir'] },
  ),
  oge(
    9,
    'Kullanılan miktar',
    'Serviste kullanılan miktar; 0’dan büyük olmalıdır. Küsuratlı miktar yazılabilir.',
    {
      nerede: MIKTAR_PENCERESINDE,
    },
  ),
  oge(
    10,
    'Satış fiyatı',
    'Parçanın birim satış fiyatı; stoktaki fiyatla gelir, bu servis için değiştirebilirsiniz.',
    {
      nerede: MIKTAR_PENCERESINDE,
    },
  ),
  oge(
    11,
    'Ekle',
    'Parçayı servise ekler. Stok yetmiyorsa ya da parça başka personele ayrılmışsa önce sorulur.',
    { nerede: MIKTAR_PENCERESINDE },
  ),
]);

/** The camera scanner; the same screen reads device QR labels, stock barcodes and serial numbers. */
const BR = ekran('BR', 'Barkod okuma', 'Parça barkodu ya da cihaz QR kodu kamerayla okutulur.', [
  oge(1, 'Kodu elle gir', 'Kamera okuyamazsa barkodu, QR kodunu ya da seri numarasını elle yazdırır.', {
    ipuclari: ['Kodu elle gir'],
  }),
  oge(
    2,
    'Fener',
    'Karanlıkta okumak için telefonun fenerini açar ya da kapatır. Kamera izni varken görünür.',
    {
      ipuclari: ['Fener'],
    },
  ),
  oge(3, 'Kamerayı değiştir', 'Arka ve ön kamera arasında geçer. Kamera izni varken görünür.', {
    ipuclari: ['Kamerayı değiştir'],
  }),
  oge(
    4,
    'Okuma çerçevesi',
    'Kodu bu çerçeveye getirin; kamera görüntünün her yerindeki kodu okur, çerçeve yalnız yol gösterir.',
    {
      anahtarlar: ['barkod-cerceve'],
    },
  ),
  oge(5, 'Yönlendirme yazısı', 'Kodun nasıl okutulacağını hatırlatır.', {
    metinler: ['Barkodu çerçevenin içine getirin'],
  }),
  oge(6, 'Kamera izni uyarısı', 'Kamera izni verilmediğinde çıkar; izin olmadan kod yalnız elle girilir.', {
    metinler: ['QR ve barkod okutmak için kamera izni gerekiyor.'],
  }),
  oge(
    7,
    'Kamera izni ver',
    'Kamera iznini yeniden ister; izin kalıcı kapatıldıysa telefonun ayarlarını açar.',
    {
      metinler: ['Kamera izni ver', 'Uygulama ayarlarını aç'],
    },
  ),
  oge(8, 'Kamera hatası', 'Kamera açılamadığında çıkar; başka bir uygulama kamerayı kullanıyor olabilir.', {
    metinler: ['Kamera başlatılamadı.'],
  }),
  oge(9, 'Yeniden dene', 'Kamera hatasından sonra kamerayı yeniden başlatmayı dener.', {
    metinler: ['Yeniden dene'],
  }),
]);

/** The replacement devices lent for one job: the loans, their return and, for a manager, a new lend. */
const IS = ekran('IS', 'İkame cihaz', 'Müşterinin cihazı serviste kalırken verilen yedek cihaz.', [
  oge(
    1,
    'Açıklama',
    'Bu ekranda servisin müşterisine verilen yedek cihazlar izlenir, verilir ve geri alınır.',
    {
      metinler: ['Müşterinin cihazı serviste kaldığı sürece kullanması için verilen yedek cihaz.'],
    },
  ),
  oge(2, 'İkame verilmedi', 'Bu servise henüz yedek cihaz verilmemiş. İkame cihazı yalnız yönetici verir.', {
    metinler: [
      'Bu servise ikame cihaz verilmedi.',
      'Bu servise ikame cihaz verilmedi. İkame cihazı yöneticiniz verir.',
    ],
  }),
  oge(
    3,
    'İkame cihaz kaydı',
    'Verilen her cihaz için bir kart: adı, seri numarası, veriliş ve planlanan dönüş tarihi, not; dönmüşse dönüş tarihi, durumu ve notu. Turuncu simge cihazın müşteride, yeşil tik geri döndüğünü gösterir.',
    { anahtarlar: ['is-ilk-hareket'] },
  ),
  oge(
    4,
    'Gecikme uyarısı',
    'Müşterideki cihaz için çıkar: servis bittiği hâlde cihaz dönmediyse ya da planlanan dönüş tarihi geçtiyse.',
    { metinler: ['Servis bitti, cihaz hâlâ müşteride', 'Planlanan dönüş tarihi geçti'] },
  ),
  oge(
    5,
    'Dönüşü al',
    'Müşterideki cihazın geri alındığını kaydeder: durumunu seçin, hasarlı ya da eksikse ne olduğunu en az 3 harfle yazın, isterseniz müşteriye imzalatın. Servisi düzenleyebilenlere görünür.',
    { metinler: ['Dönüşü al'] },
  ),
  oge(
    6,
    'İkame cihaz ver',
    'Depodaki bir cihazı bu servisin müşterisine verir; planlanan dönüş tarihi, not ve müşteri imzası isteğe bağlıdır. Servisi düzenleyebilen yöneticiye, serviste müşteride duran bir ikame cihaz yokken görünür.',
    { metinler: ['İkame cihaz ver'] },
  ),
  oge(7, 'Tekrar dene', 'İkame cihaz bilgisi alınamadığında bilgiyi yeniden ister.', {
    metinler: ['Tekrar dene'],
  }),
]);

/** The customer list: the search, the device-QR way in, the cards and the ways to the form and the archive. */
const ML = ekran('ML', 'Müşteri listesi', 'Kayıtlı müşteriler; aranır, dokununca müşteri bilgileri açılır.', [
  oge(
    1,
    'Müşteri arşivi',
    'Arşive alınmış müşterileri açar; dönünce liste yenilenir. Sunucu arşiv sunuyorsa görünür.',
    {
      ipuclari: ['Müşteri arşivi'],
    },
  ),
  oge(
    2,
    'Arama',
    'Müşterinin adından, telefonundan, e-postasından, cari kodundan ya da vergi numarasından yazın; yazmayı bırakınca aranır. Bağlantı yoksa telefondaki müşteri listesinde aranır.',
    { metinler: ['Ad, telefon, e-posta, cari veya vergi no'] },
  ),
  oge(
    3,
    'QR ile müşteri aç',
    'Müşterinin bir cihazının QR etiketini okutur ve o müşterinin bilgilerini açar.',
    {
      anahtarlar: ['musteri-liste-qr'],
    },
  ),
  oge(4, 'Tekrar dene', 'Liste alınamadığında çıkar; ekrandaki satırlar kalır, listeyi yeniden ister.', {
    metinler: ['Tekrar dene'],
  }),
  oge(5, 'Müşteri bulunamadı', 'Aramaya uyan müşteri yok; aramayı değiştirin ya da yeni müşteri ekleyin.', {
    metinler: ['Müşteri bulunamadı'],
  }),
  oge(
    6,
    'Müşteri satırı',
    'Müşterinin adı, ticari ünvanı, telefonu, cihaz ve açık servis sayısı. Dokununca müşteri bilgileri açılır.',
    { anahtarlar: ['ml-ilk-satir'] },
  ),
  oge(
    7,
    'Müşteri etiketleri',
    'Müşteriye verilen etiketler; yıldızlı olanlar öncelikli müşteriyi gösterir.',
    {
      turler: ['MusteriEtiketleri'],
    },
  ),
  oge(8, 'Müşteri ekle', 'Yeni müşteri kartı açar. Müşteri ekleme yetkiniz varsa görünür.', {
    metinler: ['Müşteri ekle'],
  }),
]);

/** The customer card: quick actions, balance, contact, address, devices and jobs. */
const MD = ekran('MD', 'Müşteri bilgileri', 'Bir müşterinin kartı: iletişim, adres, cihazlar ve servisler.', [
  oge(1, 'Düzenle', 'Müşteri kartını düzenleme formunda açar; kaydedince kart yenilenir.', {
    anahtarlar: ['musteri-duzenle'],
  }),
  oge(
    2,
    'Arşive al',
    'Müşteriyi listeden kaldırır; cihaz ve servis geçmişi silinmez, arşivden geri alınabilir.',
    {
      anahtarlar: ['musteri-arsivle'],
    },
  ),
  oge(
    3,
    'Çevrimdışı kayıt',
    'Bağlantı yokken kart cihazdaki son kopyadan gösterilir; bağlantı gelince yenilenir.',
    {
      metinler: ['Çevrimdışı kayıt'],
    },
  ),
  oge(4, 'Müşteri kartı', 'Müşterinin adı, ünvanı, etiketleri ve hızlı işlemleri.', {
    anahtarlar: ['md-kart'],
  }),
  oge(5, 'Etiketler', 'Müşteriye verilmiş ve sunucunun kendiliğinden eklediği etiketler.', {
    turler: ['MusteriEtiketleri'],
  }),
  oge(6, 'Ara', 'Müşterinin cep telefonunu arar; telefon yoksa görünmez.', { anahtarlar: ['musteri-ara'] }),
  oge(7, 'Yol tarifi', 'Müşterinin konumuna, yoksa adresine haritada yol tarifi açar.', {
    anahtarlar: ['musteri-konum'],
  }),
  oge(8, 'Tahsilat al', 'Müşterinin carisine tahsilat kaydeder; bağlantı gerekir.', {
    anahtarlar: ['musteri-tahsilat'],
  }),
  oge(9, 'Servis aç', 'Bu müşteri için yeni servis kaydı açar.', { anahtarlar: ['musteri-servis-ac'] }),
  oge(10, 'Cihazlar', 'Müşterinin kayıtlı cihazlarını listeler.', { anahtarlar: ['musteri-cihazlar'] }),
  oge(11, 'Serviste', 'Müşterinin şu an serviste olan işlerini açar; sayısı parantez içinde yazar.', {
    anahtarlar: ['musteri-serviste'],
  }),
  oge(12, 'Ekstre', 'Müşterinin cari hesap ekstresini açar; bağlantı gerekir.', {
    anahtarlar: ['musteri-ekstre'],
  }),
  oge(13, 'Bakım sözleşmesi', 'Bu müşteri için yeni bakım sözleşmesi açar; bağlantı gerekir.', {
    anahtarlar: ['musteri-bakim'],
  }),
  oge(14, 'Mesaj', 'Müşteriyle uygulama içi yazışmayı açar.', { anahtarlar: ['musteri-mesaj'] }),
  oge(15, 'WhatsApp', 'Müşteriye WhatsApp üzerinden selamlama mesajı hazırlar.', {
    anahtarlar: ['musteri-whatsapp'],
  }),
  oge(16, 'Bakiye ve risk', 'Müşterinin borcu ya da alacağı ve risk limitine göre durumu.', {
    anahtarlar: ['musteri-risk'],
  }),
  oge(17, 'İletişim', 'Müşterinin ve yetkili kişinin telefonları ve e-postası.', { metinler: ['İletişim'] }),
  oge(18, 'Adres', 'Müşterinin açık adresi, mahallesi, sokağı, ilçesi ve ili.', { metinler: ['Adres'] }),
  oge(19, 'Ticari bilgiler', 'Cari kod, vergi bilgileri ve yetkiniz varsa banka bilgileri.', {
    metinler: ['Ticari bilgiler'],
  }),
  oge(20, 'Notlar', 'Müşteriyle ilgili özel not; not yoksa görünmez.', { metinler: ['Notlar'] }),
  oge(21, 'KVKK izinleri', 'Müşterinin kişisel veri ve ileti izinleri.', { anahtarlar: ['musteri-kvkk'] }),
  oge(22, 'Belgeler', 'Müşteriye eklenmiş belgeler.', { anahtarlar: ['musteri-belgeler'] }),
  oge(23, 'Kayıtlı cihazlar', 'Müşterinin cihazları; dokununca liste açılır.', {
    anahtarlar: ['md-alt-liste-Kayıtlı cihazlar'],
  }),
  oge(24, 'Son servisler', 'Müşterinin son servis kayıtları; dokununca liste açılır.', {
    anahtarlar: ['md-alt-liste-Son servisler'],
  }),
]);

/**
 * The customer form, numbered from the name and contact fields through tax, bank, invoice and debt
 * limit to address, position, note and saving. A metinler entry holds the whole field label with
 * its bracketed hint, while the heading is shorter: item 6 is headed 'Cari kod' but matches 'Cari
 * kod (boşsa otomatik)'. Items 25 and 29 list two texts, one for the idle button and one for the
 * button at work. Items 19 to 22 follow the address chain, where each level needs the one above
 * it. Limits by role or permission are told in words; no item here has a kosul, so the list is the
 * same for every user.
 */
const MF = ekran('MF', 'Müşteri formu', 'Yeni müşteri kartı açılır ya da var olan kart düzenlenir.', [
  oge(1, 'Müşteri adı / ünvanı', 'Müşterinin adı soyadı ya da firma adı; kaydetmek için zorunludur.', {
    metinler: ['Müşteri adı / ünvanı'],
  }),
  oge(2, 'Ticari ünvan', 'Faturada görünecek resmî firma ünvanı.', { metinler: ['Ticari ünvan'] }),
  oge(3, 'Telefon', 'Müşterinin telefonu; aynı numarayla kayıtlı başka müşteri varsa uyarılırsınız.', {
    metinler: ['Telefon'],
  }),
  oge(4, 'İkinci telefon', 'Müşteriye ulaşılacak ikinci numara.', { metinler: ['İkinci telefon'] }),
  oge(5, 'E-posta', 'Müşterinin e-posta adresi.', { metinler: ['E-posta'] }),
  oge(6, 'Cari kod', 'Muhasebedeki cari kodu; boş bırakılırsa sunucu kendisi verir.', {
    metinler: ['Cari kod (boşsa otomatik)'],
  }),
  oge(7, 'Yetkili adı ve ünvanı', 'Firmada görüşülecek kişinin adı ve görevi.', {
    metinler: ['Yetkili adı ve ünvanı'],
  }),
  oge(8, 'Yetkili telefonu', 'Yetkili kişinin telefonu.', { metinler: ['Yetkili telefonu'] }),
  oge(
    9,
    'Vergi / TC no',
    'Vergi numarası ya da TC kimlik numarası; aynı numaralı kayıt varsa uyarılırsınız.',
    {
      metinler: ['Vergi / TC no'],
    },
  ),
  oge(10, 'Vergi dairesi', 'Müşterinin bağlı olduğu vergi dairesi.', { metinler: ['Vergi dairesi'] }),
  oge(11, 'Banka', 'Müşterinin bankası.', { metinler: ['Banka'] }),
  oge(12, 'Hesap adı', 'Banka hesabının sahibi.', { metinler: ['Hesap adı'] }),
  oge(13, 'IBAN', 'Müşterinin banka hesap numarası.', { metinler: ['IBAN'] }),
  oge(14, 'e-Fatura mükellefi mi?', 'Faturanın e-Fatura mı e-Arşiv mi kesileceğini belirler.', {
    anahtarlar: ['musteri-efatura'],
  }),
  oge(15, 'Fatura e-postası', 'Faturanın gönderileceği adres; boşsa müşterinin e-postası kullanılır.', {
    metinler: ['Fatura e-postası (boşsa e-posta)'],
  }),
  oge(16, 'Borç üst sınırı', 'Müşterinin borç sınırı; boşsa sınır yoktur. Yalnız yöneticiler görür.', {
    metinler: ['Borç üst sınırı (₺, boşsa limitsiz)'],
  }),
  oge(
    17,
    'Limit aşılınca',
    'Borç sınırı aşılınca yalnız uyarılsın mı, yeni servis mi engellensin seçilir. Yalnız yöneticiler görür.',
    {
      anahtarlar: ['musteri-risk-davranis'],
    },
  ),
  oge(
    18,
    'Sunucu tanım uyarısı',
    'Sunucu adres listelerini vermiyorsa çıkar; alanları elle yazabilirsiniz.',
    {
      turler: ['SunucuTanimUyarisi'],
    },
  ),
  oge(
    19,
    'İl',
    'Müşterinin ili; listeden seçilir ya da yazılır. İl değişince alttaki adres alanları boşalır.',
    {
      anahtarlar: ['mf-adres-il'],
    },
  ),
  oge(20, 'İlçe', 'Müşterinin ilçesi; önce il seçilmelidir.', { anahtarlar: ['mf-adres-ilce'] }),
  oge(21, 'Mahalle', 'Müşterinin mahallesi; önce ilçe seçilmelidir.', { anahtarlar: ['mf-adres-mahalle'] }),
  oge(22, 'Sokak / cadde', 'Müşterinin sokağı ya da caddesi; önce mahalle seçilmelidir.', {
    anahtarlar: ['mf-adres-sokak'],
  }),
  oge(23, 'Açık adres', 'Bina, kapı numarası ve adres tarifi.', {
    metinler: ['Açık adres (bina, kapı no, tarif)'],
  }),
  oge(24, 'Haritada seç', 'Müşterinin yerini haritada işaretleyerek konumunu ekler.', {
    metinler: ['Müşteri konumunu haritada seç'],
  }),
  oge(25, 'Mevcut konumu ekle', 'Müşterinin yanındaysanız telefonun bulunduğu konumu müşteriye ekler.', {
    metinler: ['Mevcut konumu müşteri adresine ekle', 'Konum alınıyor…'],
  }),
  oge(26, 'Konum durumu', 'Müşteriye konum eklenip eklenmediğini ve koordinatları gösterir.', {
    anahtarlar: ['mf-konum-durumu'],
  }),
  oge(27, 'Konumu kaldır', 'Eklenmiş konumu müşteri kartından siler. Konum eklenmişken görünür.', {
    ipuclari: ['Konumu kaldır'],
  }),
  oge(28, 'Müşteri notu', 'Müşteriyle ilgili serbest not.', { metinler: ['Müşteri notu'] }),
  oge(29, 'Kaydet', 'Müşteri kartını sunucuya kaydeder; bağlantı gerekir, kayıt sırasında kapalıdır.', {
    metinler: ['Kaydet', 'Kaydediliyor…'],
  }),
  oge(30, 'Yetki yok', 'Müşteri ekleme ya da düzenleme yetkiniz yoksa form yerine bu yazı çıkar.', {
    metinler: ['Bu hesap müşterileri görüntüleyebilir; kayıt ekleme veya düzenleme yetkisi yoktur.'],
  }),
]);

/**
 * The place note for what a device card shows once it is tapped open. CL uses it for items 8 to 13
 * and GS for items 7 to 9, so a new wording changes both pages. Unlike the items of the part
 * window, these also carry a matcher; the note tells the reader to open the card first, because
 * the button or the warranty line is not there while the card is closed. It has to stand above
 * both pages, which read it as they are built.
 */
const KARTTA = 'Cihaz kartına dokununca açılır.';

/** The device list: search and scan, the cards with their warranty and actions, the way to a new device. */
const CL = ekran('CL', 'Cihaz listesi', 'Kayıtlı cihazlar; dokununca ayrıntı ve işlemler açılır.', [
  oge(
    1,
    'Cihaz servis geçmişi',
    'Seri numarası ya da QR koduyla bir cihazın bütün servislerini bulur. Sunucu arşiv sunuyorsa görünür.',
    { ipuclari: ['Cihaz servis geçmişi'] },
  ),
  oge(
    2,
    'Cihaz arşivi',
    'Arşive alınmış cihazları açar; dönünce liste yenilenir. Sunucu arşiv sunuyorsa görünür.',
    { ipuclari: ['Cihaz arşivi'] },
  ),
  oge(
    3,
    'Arama',
    'Seri numarası, QR kodu, cihaz türü, marka, model ya da müşteri adıyla arar; yazmayı bırakınca aranır.',
    { metinler: ['Seri no, QR, cihaz, marka, model veya müşteri'] },
  ),
  oge(
    4,
    'QR okut',
    'Cihazın QR etiketini ya da seri numarasını kamerayla okutur; bulunan cihazın seri numarasıyla aranır.',
    { anahtarlar: ['cihaz-liste-qr'] },
  ),
  oge(5, 'Tekrar dene', 'Liste alınamadığında çıkar; ekrandaki kartlar kalır, listeyi yeniden ister.', {
    ipuclari: ['Tekrar dene'],
  }),
  oge(6, 'Cihaz bulunamadı', 'Aramaya uyan kayıtlı cihaz yok; aramayı değiştirin ya da yeni cihaz ekleyin.', {
    metinler: ['Kayıtlı cihaz bulunamadı.'],
  }),
  oge(
    7,
    'Cihaz kartı',
    'Cihazın markası, modeli, türü, seri numarası ve müşterisi; yeşil kalkan garantinin sürdüğünü gösterir. Dokununca ayrıntılar ve işlemler açılır.',
    { anahtarlar: ['cihaz-karti'] },
  ),
  oge(8, 'QR göster', 'Cihazın QR kodunu gösterir; buradan QR etiketi de yazdırılır.', {
    metinler: ['QR göster'],
    nerede: KARTTA,
  }),
  oge(9, 'Servis aç', 'Bu cihaz ve müşterisi seçili olarak yeni servis formunu açar.', {
    metinler: ['Servis aç'],
    nerede: KARTTA,
  }),
  oge(10, 'Düzenle', 'Cihaz kaydını düzenler; cihaz kodu olmayan kayıtta görünmez.', {
    metinler: ['Düzenle'],
    nerede: KARTTA,
  }),
  oge(11, 'Servis geçmişi', 'Bu cihazın bütün servislerini, arşivdekiler dahil listeler.', {
    metinler: ['Servis geçmişi'],
    nerede: KARTTA,
  }),
  oge(
    12,
    'Arşive al',
    'Cihazı listeden kaldırıp arşive taşır; servis geçmişi silinmez, Cihaz Arşivi’nden geri alınabilir.',
    { metinler: ['Arşive al'], nerede: KARTTA },
  ),
  oge(13, 'Garanti durumu', 'Garantinin sürüp sürmediği ve bitiş tarihi; bitiş günü de garantiye dahildir.', {
    anahtarlar: ['cihaz-garanti'],
    nerede: KARTTA,
  }),
  oge(14, 'Cihaz ekle', 'Yeni cihaz kaydı açar; müşterinin listesinden açıldıysa müşteri seçili gelir.', {
    metinler: ['Cihaz ekle'],
  }),
]);

/** The warranty lookup: a typed or scanned code, brand or model, and the matching devices' warranty cards. */
const GS = ekran('GS', 'Garanti sorgulama', 'Bir cihazın garantisinin sürüp sürmediği bulunur.', [
  oge(1, 'QR okut', 'Cihazın QR etiketini ya da seri numarasını kamerayla okutur ve hemen sorgular.', {
    anahtarlar: ['garanti-qr'],
  }),
  oge(2, 'Arama', 'Seri numarası, QR kodu, marka ya da model yazın; en az iki karakter gerekir.', {
    metinler: ['Seri no, QR, marka veya model'],
  }),
  oge(3, 'Garanti sorgula', 'Yazılanla sunucuda arar; klavyenin arama tuşu da aynı işi yapar.', {
    ipuclari: ['Garanti sorgula'],
  }),
  oge(4, 'Tekrar dene', 'Sorgu yapılamadığında çıkar; aynı aramayı yeniden dener. Önceki sonuçlar kalır.', {
    ipuclari: ['Tekrar dene'],
  }),
  oge(
    5,
    'Arama bilgisi',
    'Henüz sonuç yok: cihazı arayın ya da QR etiketini okutun. Aramaya uyan cihaz yoksa da görünür.',
    { metinler: ['Garanti durumunu görmek için cihazı arayın.'] },
  ),
  oge(
    6,
    'Cihaz kartı',
    'Bulunan cihazın markası, modeli, türü, seri numarası ve müşterisi; yeşil kalkan garantinin sürdüğünü gösterir.',
    { anahtarlar: ['cihaz-karti'] },
  ),
  oge(7, 'QR göster', 'Cihazın QR kodunu gösterir; buradan QR etiketi de yazdırılır.', {
    metinler: ['QR göster'],
    nerede: KARTTA,
  }),
  oge(
    8,
    'Servis aç',
    'Bu cihaz ve müşterisi seçili olarak yeni servis formunu açar; servis yetkisi gerekir.',
    {
      metinler: ['Servis aç'],
      nerede: KARTTA,
    },
  ),
  oge(
    9,
    'Garanti durumu',
    'Garantinin sürüp sürmediği ve bitiş tarihi; bitiş günü de garantiye dahildir. Tarih kayıtlı değilse bu da yazar.',
    { anahtarlar: ['cihaz-garanti'], nerede: KARTTA },
  ),
]);

/** The device form: customer, the type/brand/model chain, codes with their scans, warranty and place. */
const CF = ekran('CF', 'Cihaz formu', 'Yeni cihaz kaydedilir ya da var olan cihaz düzenlenir.', [
  oge(1, 'Tekrar dene', 'Müşteri listesi alınamadıysa listeyi yeniden ister; form bu arada kullanılabilir.', {
    ipuclari: ['Tekrar dene'],
  }),
  oge(2, 'Müşteri', 'Cihazın sahibi olan müşteri; adı, unvanı, telefonu ya da cari koduyla aranır.', {
    anahtarlar: ['cf-musteri'],
  }),
  oge(3, 'Müşteriyi QR ile seç', 'Müşterinin kayıtlı bir cihazının QR kodunu okutarak o müşteriyi seçer.', {
    ipuclari: ["Müşteriyi cihaz QR'ıyla seç"],
  }),
  oge(4, 'Yeni müşteri', 'Müşteri listede yoksa yeni müşteri kartı açar; kaydedilen müşteri seçilir.', {
    metinler: ['Yeni müşteri'],
  }),
  oge(
    5,
    'Sunucu tanım uyarısı',
    'Sunucu cihaz türü, marka ve model listelerini vermiyorsa çıkar; alanları elle yazabilirsiniz.',
    { turler: ['SunucuTanimUyarisi'] },
  ),
  oge(
    6,
    'Cihaz türü',
    'Listeden seçilir ya da yazılır; yeni bir tür tanımlara eklenebilir. Tür değişince marka ve model boşalır.',
    { anahtarlar: ['cf-Cihaz türü'] },
  ),
  oge(
    7,
    "Kayıtlı cihazın QR'ını okut",
    'Kayıtlı bir cihazın kodunu okutur; müşterisi, türü, markası ve modeli forma gelir, seri no ve QR gelmez.',
    { ipuclari: ["Kayıtlı cihazın QR'ını okut, bilgileri doldur"] },
  ),
  oge(8, 'Marka', 'Seçilen türün markaları; önce cihaz türü seçilmelidir. Marka değişince model boşalır.', {
    anahtarlar: ['cf-Marka'],
  }),
  oge(9, 'Model', 'Seçilen markanın modelleri; önce marka seçilmelidir.', { anahtarlar: ['cf-Model'] }),
  oge(
    10,
    'Seri numarası',
    'Cihazın seri numarası; boş bırakılırsa sunucu verir. Başka cihazda kayıtlıysa altında uyarı çıkar ve kayıt yapılamaz.',
    { metinler: ['Seri numarası (boşsa otomatik)'] },
  ),
  oge(11, 'Seri numarasını okut', 'Seri numarasını kamerayla okuyup alana yazar.', {
    ipuclari: ['Seri numarasını kamerayla okut'],
  }),
  oge(
    12,
    'QR / barkod',
    'Cihaz etiketinin kodu; boş bırakılırsa sunucu verir. Başka cihazda kayıtlıysa altında uyarı çıkar ve kayıt yapılamaz.',
    { metinler: ['QR / barkod (boşsa otomatik)'] },
  ),
  oge(
    13,
    'QR / barkodu okut',
    'Etiketi kamerayla okuyup alana yazar; seri numarası boşsa koddaki seri numarası oraya da yazılır.',
    { ipuclari: ['QR / barkodu kamerayla okut'] },
  ),
  oge(14, 'Garanti bitiş tarihi', 'Cihazın garantisinin bittiği gün; dokununca takvim açılır.', {
    metinler: ['Garanti bitiş tarihi'],
  }),
  oge(15, 'Tarih seç', 'Garanti bitiş gününü takvimden seçtirir.', {
    ipuclari: ['Garanti bitiş tarihini seç'],
  }),
  oge(16, 'Cihazın konumu', 'Cihazın müşterideki yeri (mutfak, balkon…); listeden seçilir ya da yazılır.', {
    anahtarlar: ['cf-Cihazın müşteri içindeki konumu'],
  }),
  oge(17, 'Cihaz açıklaması', 'Cihazla ilgili serbest not.', { metinler: ['Cihaz açıklaması'] }),
  oge(
    18,
    'Cihazı kaydet',
    'Cihazı sunucuya kaydeder; bağlantı gerekir. Kayıt sürerken ya da bir kod başka cihazdaysa kapalıdır.',
    { anahtarlar: ['cihaz-kaydet'] },
  ),
  oge(19, 'Yetki yok', 'Cihaz ekleme yetkiniz yoksa form yerine bu yazı çıkar.', {
    metinler: ['Bu hesap cihazları görüntüleyebilir; cihaz ekleme yetkisi yoktur.'],
  }),
]);

/**
 * The place note for restore and permanent delete, which sit behind the row menu that item 7
 * explains. Neither of the two has a matcher, so the note alone says where they are. It is read
 * inside arsivOgeleri, but that function already runs while MA is being built at module load. The
 * constant must therefore have its value before MA, even though a function declaration itself
 * could stand anywhere in the module.
 */
const MENUDE = '⋮ menüsünde.';

/** What the two archives' help says differently. */
type ArsivMetinleri = {
  /**
   * Explanation of item 1, which names the fields that can be searched: name, phone or tax number
   * for customers; serial number, QR code, brand, model or customer for devices. Both texts must
   * also say how the search is started, with "Ara" or the search key of the keyboard, because the
   * archives differ here from the ML and CL lists, whose help says that the search runs when
   * typing stops.
   */
  aramaAciklamasi: string;
  /**
   * Used as the matcher of item 4, not as help wording, so it has to be the sentence the archive
   * itself draws when it has no rows: 'Arşivde müşteri yok.' for customers and 'Arşivde cihaz
   * yok.' for devices. The explanation the reader gets is fixed in arsivOgeleri and covers both
   * cases, an empty archive and a search without a hit.
   */
  bosMetin: string;
  /**
   * Everything item 6 needs, kept together because heading, explanation and key all change with
   * the kind of record. The parts are taken by position and all three are strings, so the compiler
   * accepts them in a wrong order; the tuple labels are only a reading aid. With the last two
   * swapped, the key would be printed as the explanation and the explanation would be used as the
   * matcher.
   */
  satir: readonly [baslik: string, aciklama: string, anahtar: string];
  /**
   * Explanation of item 8; its heading 'Geri al' is the same for both archives. Each text says
   * that a confirmation comes first and names the active list the record goes back to, customers
   * or devices.
   */
  geriAl: string;
  /**
   * Explanation of item 9. Each text gives the manager-only rule, the two confirmations and what
   * is lost together with the record: all of a customer's records, or a device's whole service
   * history. The manager rule stands only in the wording, since item 9 has no kosul and is
   * therefore listed for other users too. Both callers end the text with SILINMEYENLER.
   */
  kaliciSil: string;
};

/** The items of an archive screen, written once for both archives as the screen is. */
function arsivOgeleri(m: ArsivMetinleri) {
  // Unpacked by position for item 6. For the device archive the names become 'Cihaz satırı', the
  // sentence about the device's data and 'ca-ilk-satir', so the item is built with that heading
  // and with anahtarlar ['ca-ilk-satir'].
  const [satirBasligi, satirAciklamasi, satirAnahtari] = m.satir;
  // Each call builds its own array, so the two pages share no item objects. Items 1, 4, 6, 8 and 9
  // take their differing part from m; 2, 3, 5, 7 and 10 are word for word the same. A number means
  // the same thing on both pages, for example 9 is permanent delete in MA and in CA, so an item
  // added, removed or renumbered here changes both at once. The keys 'arsiv-ara', 'arsiv-hata' and
  // 'arsiv-toplam' are also common to both and do not tell by themselves which archive is open;
  // the row key of item 6 does.
  return [
    oge(1, 'Arama', m.aramaAciklamasi, { anahtarlar: ['arsiv-ara'] }),
    oge(2, 'Ara', 'Yazılanla arşivin ilk sayfasını yeniden ister; bir sayfa yüklenirken bir şey yapmaz.', {
      ipuclari: ['Ara'],
    }),
    oge(
      3,
      'Hata',
      'Arşiv alınamadığında nedeni yazar; ekrandaki satırlar kalır. Aşağı çekerek yeniden deneyin.',
      {
        anahtarlar: ['arsiv-hata'],
      },
    ),
    oge(4, 'Arşiv boş', 'Arşivde ya da bu aramaya uyan kayıt yok.', { metinler: [m.bosMetin] }),
    oge(5, 'Kayıt sayısı', 'Aramaya uyan bütün arşiv kayıtlarının sayısı, yüklenmemiş sayfalar dahil.', {
      anahtarlar: ['arsiv-toplam'],
    }),
    oge(6, satirBasligi, satirAciklamasi, { anahtarlar: [satirAnahtari] }),
    oge(7, 'İşlemler menüsü (⋮)', 'Satırda yapabileceğiniz işlemler; hiçbirine yetkiniz yoksa görünmez.', {
      turler: [ARAC_TURLERI.menuDugmesi],
    }),
    oge(8, 'Geri al', m.geriAl, { nerede: MENUDE }),
    oge(9, 'Kalıcı sil', m.kaliciSil, { nerede: MENUDE }),
    oge(
      10,
      'Daha fazla yükle',
      'Aynı aramanın sonraki sayfasını listenin altına ekler; son sayfada görünmez.',
      {
        metinler: ['Daha fazla yükle'],
      },
    ),
  ];
}

/**
 * The closing sentence of both permanent delete texts: the server refuses a record that has an
 * accounting entry or a service history with a fitted part, and gives the reason. It speaks of a
 * record, not of a customer or a device, so that it fits either page. The callers place it after a
 * full stop and a space, so it has to remain a complete sentence with a capital letter and no
 * leading space. The template strings of MA and CA are evaluated at module load, which is why it
 * stands above them.
 */
const SILINMEYENLER =
  'Muhasebe kaydı ya da parça takılmış servis geçmişi olan kaydı sunucu silmez ve nedenini yazar.';

/** The customer archive: search, pages of archived cards, restore and permanent delete from each row's menu. */
const MA = ekran(
  'MA',
  'Müşteri arşivi',
  'Arşive alınmış müşteriler; geri alınabilir ya da kalıcı silinir.',
  arsivOgeleri({
    aramaAciklamasi:
      'Arşivdeki müşterinin adı, telefonu ya da vergi numarası; "Ara" ya da klavyenin arama tuşuyla aranır.',
    bosMetin: 'Arşivde müşteri yok.',
    satir: ['Müşteri satırı', 'Müşterinin adı, ticari ünvanı, telefonu ve cari kodu.', 'ma-ilk-satir'],
    geriAl: 'Onay sorar, sonra müşteriyi aktif müşteri listesine döndürür.',
    kaliciSil: `Yalnız yöneticilere görünür: iki kez onay sorar, sonra müşteriyi bütün kayıtlarıyla geri alınamaz biçimde siler. ${SILINMEYENLER}`,
  }),
);

/** The device archive: as the customer archive, and a row opens the device's service history. */
const CA = ekran(
  'CA',
  'Cihaz arşivi',
  'Arşive alınmış cihazlar; geri alınabilir ya da kalıcı silinir.',
  arsivOgeleri({
    aramaAciklamasi:
      'Arşivdeki cihazın seri numarası, QR kodu, markası, modeli ya da müşterisi; "Ara" ya da klavyenin arama tuşuyla aranır.',
    bosMetin: 'Arşivde cihaz yok.',
    satir: [
      'Cihaz satırı',
      'Cihazın markası, modeli, türü, seri numarası ve müşterisi; dokununca servis geçmişi açılır. Seri numarası olmayan satırda işlem menüsü yoktur.',
      'ca-ilk-satir',
    ],
    geriAl: 'Onay sorar, sonra cihazı aktif cihaz listesine döndürür.',
    kaliciSil: `Yalnız yöneticilere görünür: iki kez onay sorar, sonra cihazı bütün servis geçmişiyle geri alınamaz biçimde siler. ${SILINMEYENLER}`,
  }),
);

/** A device's whole service history by its serial or QR value, archived devices and jobs included. */
const CG = ekran('CG', 'Cihaz servis geçmişi', 'Bir cihazın arşivdekiler dahil bütün servisleri.', [
  oge(1, 'Seri no / QR', 'Cihazın seri numarası ya da QR değeri; yazıp klavyeden aratabilirsiniz.', {
    anahtarlar: ['cihaz-gecmis-kod'],
  }),
  oge(2, 'QR okut', 'Cihazın QR etiketini ya da seri numarasını kamerayla okutur ve geçmişi hemen getirir.', {
    ipuclari: ['QR okut'],
  }),
  oge(
    3,
    'Geçmişi getir',
    'Yazılan koda ait cihazı ve servislerini sunucudan getirir; sorgu sürerken kapalıdır.',
    { anahtarlar: ['cihaz-gecmis-sorgula'] },
  ),
  oge(
    4,
    'Hata',
    'Cihaz bulunamadığında ya da sunucuya ulaşılamadığında nedeni yazar; önceki sonuç silinir.',
    { anahtarlar: ['cg-hata'] },
  ),
  oge(
    5,
    'Cihaz bilgisi',
    'Bulunan cihazın markası, modeli, türü, seri numarası, müşterisi ve garanti bitişi; arşivdeki cihazda "Arşivde" yazar.',
    { anahtarlar: ['cg-cihaz'] },
  ),
  oge(6, 'Servis sayısı', 'Cihaz için sunucunun bildirdiği servis kaydı sayısı, arşivdekiler dahil.', {
    anahtarlar: ['cg-servis-sayisi'],
  }),
  oge(
    7,
    'Servis satırı',
    'Servisin numarası, durumu, giriş tarihi, arızası, sonucu ve personeli; oklu satıra dokununca servis detayı açılır.',
    { anahtarlar: ['cg-ilk-servis'] },
  ),
]);

/** Group 3 in index order; the other closing, field and customer screens join as they are built. */
export const GRUP_3: readonly EkranYardimi[] = [SK, IM, TH, PS, BR, IS, ML, MD, MF, CL, GS, CF, MA, CA, CG];
