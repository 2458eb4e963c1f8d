/*
 * Builds the help entry of one screen while the module loads: ekran takes a code, a title, an
 * introduction and a list of numbered items made by oge. An item's last argument ties it to the
 * drawn page through keys, hints, texts or component types, or says in words where to look
 * instead. One item may name several keys because layouts draw the same thing under different
 * ones, as item 18 does for phone and tablet. Limits such as a missing permission are told only in
 * the item's wording; the layout is the one condition held as data.
 */
import { Gorunum } from '@/core/Gorunum';
import type { EkranYardimi } from '../yardimModeli';
import { ekran, oge } from './yap';

/**
 * Location text shared by items 35 to 44, whose actions sit behind the menu button of item 3.
 * These items carry this text in place of matchers, since their rows are not on the page itself,
 * and the unit test expects all four matcher lists to be empty for them. That test also repeats
 * the string literally and expects exactly the numbers 35 to 44, so rewording it or adding a menu
 * item means changing both places. Some actions also have their own button: item 25 prints from
 * the page and item 35 from the menu, hence "(menü)" in the title.
 */
const MENUDE = '⋮ menüsünde.';
/**
 * Condition shared by items 48 to 66. The list is built once at load, yet the unit test switches
 * the layout afterwards and expects 47 or 66 items from the same data, so the answer has to be
 * worked out when presence is asked, not fixed here. It is also detached from Gorunum, so it must
 * not depend on being called through that class. Items without a condition count as present in
 * both layouts, including tablet items 45 to 47: 47 unconditional items plus 19 conditional ones
 * give 66.
 */
const web = Gorunum.webSecili;

/** The service detail in its phone, tablet and web-style layouts; items 48 on belong to the web-style layout. */
const SD = ekran('SD', 'Servis detayı', 'Bir servisin bütün bilgisi ve sahadaki işlemleri bu ekrandadır.', [
  oge(1, 'Üst başlık', 'Hangi ekranda olduğunuzu gösterir; geniş ekranda "Servis Detayı" yazar.', {
    metinler: ['Servis Detayı'],
  }),
  oge(2, 'Yenile', 'Servisin bilgisini sunucudan yeniden okur. Bir işlem sürerken kapalıdır.', {
    ipuclari: ['Yenile'],
  }),
  oge(
    3,
    'Servis işlemleri menüsü (⋮)',
    'Fiş yazdırma, yazıcı ayarı, durum, termin, devir, iptal ve geçmişler bu menüdedir.',
    { ipuclari: ['Servis işlemleri'] },
  ),
  oge(4, 'Servis numarası', 'Servisin numarası; müşteriyle ve merkezle konuşurken bu numarayı söyleyin.', {
    anahtarlar: ['detay-baslik'],
  }),
  oge(5, 'Açılış tarihi', 'Servisin açıldığı gün ve saat. Servis kaydında tarih yoksa görünmez.', {
    anahtarlar: ['detay-acilis'],
  }),
  oge(6, 'Durum düğmesi', 'Servisin şu anki durumu. Yazma yetkiniz varsa dokunarak durumu değiştirirsiniz.', {
    anahtarlar: ['servis-durum-dugmesi'],
  }),
  oge(7, 'Ara', 'Müşteriyi telefonla arar. Telefon numarası kayıtlı değilse soluk görünür.', {
    anahtarlar: ['ust-ara'],
  }),
  oge(8, 'WhatsApp', 'Müşteriye hazır metinlerden biriyle ya da anket bağlantısıyla WhatsApp mesajı yazar.', {
    anahtarlar: ['ust-whatsapp'],
  }),
  oge(
    9,
    'TAHSİLAT',
    'Bu servis için müşteriden ödeme alır. Yalnız tahsilat yetkisi olan kullanıcılar görür.',
    { anahtarlar: ['ust-tahsilat'] },
  ),
  oge(10, 'Yazdır', 'Servis fişini Bluetooth yazıcıdan basar ya da A4 form bağlantısını açar.', {
    anahtarlar: ['ust-yazdir'],
  }),
  oge(
    11,
    'Tekrar eden arıza şeridi',
    'Aynı cihazda kısa süre önce açılmış başka servisler varsa onları gösterir; dokununca o servis açılır.',
    { turler: ['TekrarEdenArizaSeridi'] },
  ),
  oge(12, 'Teklif şeridi', 'Bu servise bağlı teklifi ve durumunu gösterir; teklif yoksa hazırlatır.', {
    turler: ['TeklifSeridi'],
  }),
  oge(13, 'Bakım şeridi', 'Cihazın bakım sözleşmesi varsa sözleşmeyi ve sıradaki bakımı gösterir.', {
    turler: ['BakimSeridi'],
  }),
  oge(14, 'Müşteri', 'Müşterinin adı ve yeri; dokununca müşteri bilgileri açılır.', {
    anahtarlar: ['detay-musteri'],
  }),
  oge(
    15,
    'Yol tarifi / Konum',
    'Müşterinin adresine ya da konumuna yol tarifi açar. Adres ve konum yoksa görünmez.',
    { anahtarlar: ['detay-yol-tarifi'] },
  ),
  oge(16, 'Cihaz', 'Servisteki cihazın türü, markası ve modeli; dokununca cihaz bilgileri açılır.', {
    anahtarlar: ['detay-cihaz'],
  }),
  oge(17, 'Arıza açıklaması', 'Müşterinin bildirdiği arıza ya da talep.', {
    metinler: ['Arıza Açıklaması', 'Arıza / Talep'],
  }),
  oge(
    18,
    'Yapılan işlem',
    'Serviste yapılan işin yazısı ya da atölyedeki işlerin notları. Dokununca yazar ya da not eklersiniz.',
    {
      anahtarlar: [
        'detay-yapilan-islem',
        'detay-islem-notlari',
        'tablet-yapilan-islem',
        'tablet-islem-notlari',
      ],
    },
  ),
  oge(19, 'Notlar', 'Servis açılırken yazılmış notlar. Not yoksa görünmez.', { metinler: ['Notlar'] }),
  oge(
    20,
    'Parça ekle',
    'Servise kullanılan parçaları ekler; parça varsa sayısını gösterir ve listeyi açar.',
    {
      anahtarlar: ['detay-parca-ekle'],
    },
  ),
  oge(21, 'İşçilik ekle', 'Yapılan işçiliği ücretiyle ekler; işçilik varsa listeyi açar.', {
    anahtarlar: ['detay-iscilik-ekle'],
  }),
  oge(22, 'Fotoğraf ekle', 'Servise fotoğraf çeker ya da galeriden ekler; fotoğraf varsa listeyi açar.', {
    anahtarlar: ['detay-fotograf-ekle'],
  }),
  oge(
    23,
    'Tutar ve tahsilat',
    'Servisin toplam tutarını ve alınan ödemeleri gösterir; tahsilat yetkiniz varsa ödeme alırsınız.',
    { anahtarlar: ['detay-tahsilat', 'detay-tutar'] },
  ),
  oge(
    24,
    'İmza ile kapat',
    'Müşteriye imzalatarak servisi kapatır. Kapatma bekliyorsa ya da yetkiniz yoksa soluk görünür.',
    { anahtarlar: ['detay-imza-kapat'] },
  ),
  oge(25, 'Fiş yazdır', 'Servis fişini kayıtlı Bluetooth yazıcıdan basar.', {
    anahtarlar: ['detay-fis-yazdir', 'tablet-fis-yazdir'],
  }),
  oge(26, 'İşlem geçmişi', 'Bu servisin bütün hareketlerini sırasıyla gösterir.', {
    metinler: ['İşlem geçmişi'],
  }),
  oge(27, 'Müşteri geçmişi', 'Müşterinin cihazlarını ve önceki servislerini gösterir.', {
    metinler: ['Müşteri geçmişi'],
  }),
  oge(28, 'Durum', 'Servisin durumunu değiştirir. Yalnız yazma yetkiniz varken görünür.', {
    anahtarlar: ['kisayol-durum'],
  }),
  oge(
    29,
    'Termin / Planlanan tarih',
    'Servisin planlanan gününü gösterir ya da değiştirir. Yalnız yazma yetkiniz varken değişir.',
    { metinler: ['Termin'], anahtarlar: ['tablet-termin'] },
  ),
  oge(
    30,
    'İkame cihaz',
    'Müşteriye verilen yedek cihazları açar. Firmada ikame cihaz modülü açıksa görünür.',
    { metinler: ['İkame cihaz'] },
  ),
  oge(31, 'Teklif hazırla', 'Bu servis için müşteriye fiyat teklifi hazırlar. Teklif yetkisi gerekir.', {
    metinler: ['Teklif hazırla'],
  }),
  oge(32, 'QR kod', 'Cihazın QR etiketini gösterir. Cihazın QR ya da seri numarası yoksa görünmez.', {
    metinler: ['QR kod'],
  }),
  oge(
    33,
    'Servisi tamamla',
    'İş bitince servisi kapatma adımlarına geçer. Kapatma gönderilmeyi bekliyorsa kapalıdır.',
    { metinler: ['Servisi tamamla', 'Kapatma gönderim bekliyor'] },
  ),
  oge(
    34,
    'Devret',
    'İşi başka bir personele ya da havuza devreder; iş başkasındaysa "Devral" ile üstünüze alırsınız.',
    { metinler: ['Devret'], anahtarlar: ['alt-devral', 'tablet-alt-devral'] },
  ),
  oge(35, 'Fiş yazdır (menü)', 'Servis fişini yazıcıdan basar.', { nerede: MENUDE }),
  oge(36, 'Yazıcı ayarları', 'Fişin basılacağı Bluetooth yazıcıyı seçtirir.', { nerede: MENUDE }),
  oge(37, 'Durumu değiştir', 'Servisin durumunu değiştirir.', { nerede: MENUDE }),
  oge(38, 'Termin tarihi', 'Servisin planlanan tarihini değiştirir.', { nerede: MENUDE }),
  oge(39, 'Bilgileri düzenle', 'Servisin müşteri, cihaz ve arıza bilgilerini düzenler.', { nerede: MENUDE }),
  oge(40, 'İşi devret', 'İşi başka bir personele ya da havuza devreder.', { nerede: MENUDE }),
  oge(41, 'Servisi iptal et', 'Servisi bir sebep yazarak iptal eder.', { nerede: MENUDE }),
  oge(42, 'Tahsilat geçmişi', 'Bu servis için alınan bütün ödemeleri listeler.', { nerede: MENUDE }),
  oge(43, 'İşlem geçmişi (menü)', 'Bu servisin bütün hareketlerini gösterir.', { nerede: MENUDE }),
  oge(44, 'Müşteri geçmişi (menü)', 'Müşterinin cihazlarını ve önceki servislerini gösterir.', {
    nerede: MENUDE,
  }),
  oge(45, 'Fotoğraflar', 'Tablet görünümünde servisin fotoğrafları; dokununca büyük açılır.', {
    anahtarlar: ['tablet-fotograflar'],
  }),
  oge(
    46,
    'Kullanılan parçalar tablosu',
    'Tablet görünümünde servise eklenen parçalar, adet ve tutarlarıyla.',
    { anahtarlar: ['tablet-parcalar'] },
  ),
  oge(47, 'İşçilik tablosu', 'Tablet görünümünde servise eklenen işçilikler ve ücretleri.', {
    anahtarlar: ['tablet-iscilik'],
  }),
  oge(
    48,
    'Müşteri bilgi şeridi',
    'Web görünümünde müşterinin adı, telefonu ve adresi; müşteri geçmişi ve fiş buradan açılır.',
    { anahtarlar: ['web-musteri-seridi'], kosul: web },
  ),
  oge(
    49,
    '1. bölüm: Cihaz Bilgisi & Arıza',
    'Cihaz, arıza, yapılan işlem ve servisin genel bilgileri; dokununca açılır ya da kapanır.',
    { anahtarlar: ['web-bolum-baslik-cihaz'], kosul: web },
  ),
  oge(
    50,
    '2. bölüm: Parça & İşçilik',
    'Servise parça ve hizmet eklendiği bölüm; dokununca açılır ya da kapanır.',
    { anahtarlar: ['web-bolum-baslik-parca'], kosul: web },
  ),
  oge(51, '3. bölüm: Teknik Ölçümler', 'Cihazın teknik ölçümlerinin girildiği bölüm.', {
    anahtarlar: ['web-bolum-baslik-teknik'],
    kosul: web,
  }),
  oge(
    52,
    '4. bölüm: Fotoğraflar & Teslimat',
    'Fotoğrafların, dosyaların ve teslim imzalarının bulunduğu bölüm.',
    { anahtarlar: ['web-bolum-baslik-fotograf'], kosul: web },
  ),
  oge(
    53,
    '5. bölüm: Hızlı Tahsilat & Ödeme',
    'Servisin ödemesinin alındığı ve önceki tahsilatların görüldüğü bölüm.',
    { anahtarlar: ['web-bolum-baslik-tahsilat'], kosul: web },
  ),
  oge(54, '6. bölüm: İşlem Geçmişi', 'Servisin bütün hareketlerinin listelendiği bölüm.', {
    anahtarlar: ['web-bolum-baslik-gecmis'],
    kosul: web,
  }),
  oge(55, 'Teknik bilgileri kaydet', 'Teknik ölçümler bölümünde girilen değerleri kaydeder.', {
    anahtarlar: ['web-teknik-kaydet'],
    kosul: web,
  }),
  oge(56, 'Tahsilatı kaydet', 'Hızlı tahsilat bölümünde girilen ödemeyi kaydeder.', {
    anahtarlar: ['web-tahsilat-kaydet'],
    kosul: web,
  }),
  oge(57, 'Garanti durumu', 'Cihazın garantisinin sürüp sürmediğini gösterir.', {
    anahtarlar: ['web-garanti-durumu'],
    kosul: web,
  }),
  oge(58, 'Kaydet (1. bölüm)', 'Cihaz ve arıza bölümünde yapılan değişiklikleri kaydeder.', {
    anahtarlar: ['web-genel-kaydet'],
    kosul: web,
  }),
  oge(
    59,
    'Hızlı hizmet ekle',
    'Fiyatı tanımlı hizmetleri tek dokunuşla servise ekler. Tanımlı fiyatlı hizmet yoksa görünmez.',
    { anahtarlar: ['web-hizli-hizmetler'], kosul: web },
  ),
  oge(60, 'Genel toplam', 'Parça ve işçilik toplamları ile servisin genel toplamı.', {
    anahtarlar: ['web-genel-toplam'],
    kosul: web,
  }),
  oge(61, 'Teslim alan (müşteri)', 'Cihazı teslim alan müşterinin adı ve imzası.', {
    anahtarlar: ['web-imza-musteri'],
    kosul: web,
  }),
  oge(62, 'Teslim eden (personel)', 'Cihazı teslim eden personelin adı ve imzası.', {
    anahtarlar: ['web-imza-personel'],
    kosul: web,
  }),
  oge(63, 'Garanti kapatma', 'Açıksa servis garanti kapsamında tamamlanır ve müşteriye tahakkuk kesilmez.', {
    anahtarlar: ['web-garanti-kapatma'],
    kosul: web,
  }),
  oge(64, 'Dosya yükle', 'Galeriden işlem fotoğrafı ya da fatura ve evrak ekler.', {
    anahtarlar: ['web-dosya-yukle'],
    kosul: web,
  }),
  oge(65, 'İşlem notu ekle', 'Atölyedeki işe kısa bir not ekler; not, ekleyenin adıyla listelenir.', {
    anahtarlar: ['web-not-ekle'],
    kosul: web,
  }),
  oge(66, 'İptal sebebi', 'Servisi iptal ederken yazılan sebep; sebep yazılmadan iptal edilmez.', {
    anahtarlar: ['web-iptal-sebebi'],
    kosul: web,
  }),
]);

/**
 * The module's only export: SD itself stays private, so a further screen defined above reaches no
 * importer until it is listed here. The readonly type stops callers from adding or replacing
 * entries at compile time, but nothing is frozen at run time, and every importer shares the same
 * objects. Numbering has to stay gapless in both layouts. An unconditional item appended to SD as
 * 67 would make the mobile list 1 to 47 and then 67, which fails the unit test, so a new item for
 * all layouts goes before 48 and moves the web-style numbers and the expected counts up.
 */
export const GRUP_2: readonly EkranYardimi[] = [SD];
