/*
 * Holds the help data of nine screens: for each one a code, a name, a summary and a numbered list
 * of items that join explanation text with the matchers for finding the item on the page. `oge`
 * makes an item and `ekran` a screen. The first three screens are put together from shared
 * builders, some of which take a starting number; the numbers after a spread are written by hand
 * and must carry on from it. The two view predicates are handed over uncalled, so
 * `WebAnaSayfa.gorunur` is read when a condition is asked.
 */
import { WebAnaSayfa } from '@/ekranlar/webAnaSayfa/WebAnaSayfa';
import { ARAC_TURLERI } from '../aracTurleri';
import type { EkranYardimi, YardimOgesi } from '../yardimModeli';
import { ekran, oge } from './yap';

/** The first tab shows the classic job list: its scope control and footer are there. */
export const _mobilAnaSayfa = (): boolean => !WebAnaSayfa.gorunur;

/** The first tab shows the web-style home page with its own boxes and sections. */
export const _webAnaSayfa = (): boolean => WebAnaSayfa.gorunur;

/**
 * The text to look for, with a line break between the two words. The title shown to the reader in
 * `kapsamOgeleri` has a space there instead. They are different strings, so using the title as the
 * matcher would change what is searched for on the page.
 */
const BANA_ATANAN = 'Bana\natanan';
/**
 * Kept without a closing full stop because the screens differ: the service list looks for the text
 * as it stands here, while the calendar and the job summary append a full stop with
 * `${CEVRIMDISI_NOTU}.`. Adding one here would make those two look for a text ending in two full
 * stops and would change the first one as well.
 */
const CEVRIMDISI_NOTU = 'Cihazda kayıtlı son bilgiler gösteriliyor';

/** App bar, status bar and hand-over warning: the same on the first three tabs. */
const anaUstKisim = (): YardimOgesi[] => [
  oge(1, 'Menü', 'Ana menüyü (çekmeceyi) açar; yetkiniz olan bütün bölümlere buradan ulaşılır.', {
    ipuclari: ['Menüyü aç'],
  }),
  oge(2, 'Kalvenora', 'Uygulamanın adı ve simgesi; ana ekranda olduğunuzu gösterir.', {
    metinler: ['Kalvenora'],
  }),
  oge(
    3,
    'Yatay / dikey görünüm',
    'Yalnız tabletlerde görünür: uygulamayı yatay ya da dikey konumda sabitler. Simge, basınca geçilecek yönü gösterir.',
    { ipuclari: ['Dikey görünüme geç', 'Yatay görünüme geç', 'Ekran yönünü cihazdan değiştirin'] },
  ),
  oge(4, 'Bildirimler', 'Size gönderilen bildirimlerin listesini açar; rozet okunmamışların sayısıdır.', {
    ipuclari: ['Bildirimler'],
  }),
  oge(
    5,
    'Yeni servis kaydı',
    'Yeni servis kaydı formunu açar. Servis açma yetkiniz yoksa bu düğme görünmez.',
    { ipuclari: ['Yeni servis kaydı'] },
  ),
  oge(
    6,
    'Bağlantı ve gönderim çubuğu',
    'İnternet bağlantısını ve sunucuya gönderilmeyi bekleyen işlemleri gösterir; bekleyen varsa buradan gönderebilirsiniz.',
    { turler: ['DurumCubugu'] },
  ),
  oge(
    7,
    'Devredilen iş uyarısı',
    'Başka personele devredilen işlerde cihazda gönderilmemiş kayıtlarınız varsa görünür. Kayıtlar silinmez.',
    { anahtarlar: ['ana-devir-uyarisi'] },
  ),
  oge(
    8,
    'İncele',
    'Senkronizasyon ekranını açar; devredilen işlerin bekleyen kayıtlarını orada görürsünüz.',
    {
      anahtarlar: ['ana-devir-incele'],
    },
  ),
  oge(
    9,
    'Özeti kopyala',
    'Bekleyen kayıtların özetini panoya kopyalar; yöneticinize mesajla iletebilirsiniz.',
    { ipuclari: ['Yöneticiye iletmek için özeti kopyala'] },
  ),
  oge(10, 'Uyarıyı kapat', 'Uyarıyı gizler; yeni bir iş devredilene kadar yeniden görünmez.', {
    ipuclari: ['Uyarıyı kapat'],
  }),
];

/** The scope control of the three tabs, from the given number on. */
const kapsamOgeleri = (ilk: number, kosul?: () => boolean): YardimOgesi[] => {
  // An object to spread into each item's options, so that the `kosul` key is there only when the
  // caller gave a condition. `kapsamOgeleri(14, _mobilAnaSayfa)` puts the same function on all
  // three items; `kapsamOgeleri(11)` leaves the key out, and `ogeMevcut` counts an item without a
  // condition as present. The function itself is stored, not its result: calling it here would fix
  // the answer at the moment the module loads, and a later change of the home view would no longer
  // reach the help.
  const k = kosul ? { kosul } : {};
  // Uses up exactly three numbers, `ilk` to `ilk + 2`, so the caller has to go on at `ilk + 3`:
  // the service list starts at 14 and continues at 17, the calendar and the job summary start at
  // 11 and continue at 14. A fourth item added here would take the number of the item that follows
  // on each of the three screens, so their later numbers, and the item counts in `EKRAN_TABLOSU`,
  // would have to move with it.
  return [
    oge(ilk, 'Bana atanan', 'Yalnız size atanmış işleri gösterir.', { metinler: [BANA_ATANAN], ...k }),
    oge(ilk + 1, 'Havuz', 'Henüz kimseye atanmamış, üstlenilmeyi bekleyen işleri gösterir.', {
      metinler: ['Havuz'],
      ...k,
    }),
    oge(
      ilk + 2,
      'Hepsi',
      'Firmanın bütün işlerini gösterir; yalnız yöneticiler seçebilir, diğerlerinde soluk görünür.',
      { metinler: ['Hepsi'], ...k },
    ),
  ];
};

/** The bottom navigation bar, from the given number on. */
const sekmeOgeleri = (ilk: number): YardimOgesi[] => [
  oge(ilk, 'Servisler sekmesi', 'Açık işlerinizin listesine döner.', { metinler: ['Servisler'] }),
  oge(ilk + 1, 'Takvim sekmesi', 'Seçilen günün planlanmış işlerini gösterir.', { metinler: ['Takvim'] }),
  oge(ilk + 2, 'İş özeti sekmesi', 'İşlerinizin sayılarla özetini gösterir.', { metinler: ['İş özeti'] }),
  oge(ilk + 3, 'Mesajlar sekmesi', 'Konuşmalarınızı açar; rozet okunmamış mesaj sayısıdır.', {
    metinler: ['Mesajlar'],
  }),
];

/**
 * The same item on three screens, where only the number differs: 18 on the service list, 20 in the
 * calendar and 15 in the job summary. It is matched by key and not by text because the message
 * states the reason of the failure and so has no fixed wording. The one key `ana-liste-hata`
 * serves all three, so a change to the key on one of these pages has to be made on the others too.
 */
const hataOgesi = (numara: number): YardimOgesi =>
  oge(
    numara,
    'Hata mesajı',
    'Liste yüklenemediğinde sebebi kırmızı yazıyla burada görünür; eski satırlar listede kalır.',
    {
      anahtarlar: ['ana-liste-hata'],
    },
  );

/**
 * The numbers run 1–10 from `anaUstKisim`, 11–13, 14–16 from the scope control, 17–22, 23–26 from
 * the tabs and 27–45, which ends at the 45 of this screen's row in `EKRAN_TABLOSU`. One code
 * serves both home views: 14–16 and 22 hold only for the classic list, 29–45 only for the
 * web-style page. So 28 items pass their condition in the first view and 41 in the second. `Menüyü
 * aç` appears twice on purpose of kind: as a hint for item 1 and as a visible text for item 28.
 */
const SL = ekran(
  'SL',
  'Servis listesi',
  'Uygulamanın ana ekranı. Size atanan açık işler ve bugün kapananlar burada listelenir.',
  [
    ...anaUstKisim(),
    oge(
      11,
      'Arama kutusu',
      'Müşteri adı, cihaz, adres, seri ya da servis numarasıyla arar; liste yazdıkça daralır, sunucu da aranır.',
      { anahtarlar: ['servis-liste-arama'] },
    ),
    oge(
      12,
      "Cihaz QR'ıyla aç",
      'Cihazın QR etiketini okutur; cihaz açık bir serviste ise o servis açılır, değilse seri numarası aranır.',
      { anahtarlar: ['servis-liste-qr'] },
    ),
    oge(
      13,
      'Gelişmiş süzgeç',
      'Tarih, durum, personel ve etikete göre sunucuda arama yapan süzgeç ekranını açar. Sunucu bu özelliği sunuyorsa görünür.',
      { anahtarlar: ['servis-liste-suzgec'] },
    ),
    ...kapsamOgeleri(14, _mobilAnaSayfa),
    oge(
      17,
      'Kayıtlı bilgiler notu',
      'Sunucuya ulaşılamadığında görünür: liste cihazda kayıtlı son bilgilerden gösterilir.',
      { metinler: [CEVRIMDISI_NOTU] },
    ),
    hataOgesi(18),
    oge(
      19,
      'Servis kartı',
      'Bir servis işi: müşteri, cihaz, durum ve termin. Dokununca servis detayı açılır.',
      {
        turler: ['ServisKarti'],
      },
    ),
    oge(
      20,
      'Boş liste',
      'Gösterilecek iş olmadığında görünür; aramayı değiştirin ya da yenilemek için listeyi aşağı çekin.',
      { metinler: ['Açık iş yok', 'Bu seçimde servis bulunamadı', 'Servisler yükleniyor…'] },
    ),
    oge(
      21,
      'Daha fazla servis yükle',
      'Listenin sonraki sayfasını getirir; parantezde yüklenen ve toplam iş sayısı yazar.',
      { anahtarlar: ['servis-liste-daha'] },
    ),
    oge(
      22,
      'Önceki günlerin işleri',
      "Listenin sonunda görünür; önceki günlerde kapanan ve ödemesi alınmayan işler için İş özeti'ne geçer.",
      {
        metinler: ["Önceki günlerde kapanan işler ve ödemesi alınmayanlar İş özeti'nde"],
        kosul: _mobilAnaSayfa,
      },
    ),
    ...sekmeOgeleri(23),
    oge(
      27,
      'Yetkili çalışma alanlarınız',
      'Servis yetkiniz yoksa liste yerine görünür; hangi bölümlere menüden ulaşabileceğinizi söyler.',
      { metinler: ['Yetkili çalışma alanlarınız'] },
    ),
    oge(28, 'Menüyü aç düğmesi', 'Servis yetkisi olmayan hesaplarda ana menüyü açar.', {
      metinler: ['Menüyü aç'],
    }),
    oge(29, 'Karşılama', 'Web görünümlü ana sayfanın başında adınızla karşılama satırı.', {
      anahtarlar: ['web-ana-merhaba'],
      kosul: _webAnaSayfa,
    }),
    oge(30, 'Havuz kutusu', 'Havuzdaki sahipsiz işlerin sayısı; dokununca bu işlerin listesi açılır.', {
      anahtarlar: ['web-ana-kutu-havuz'],
      kosul: _webAnaSayfa,
    }),
    oge(31, 'Bekleyen kutusu', 'Bekleyen işlerin sayısı; dokununca bu işlerin listesi açılır.', {
      anahtarlar: ['web-ana-kutu-bekleyen'],
      kosul: _webAnaSayfa,
    }),
    oge(32, 'İşlemde kutusu', 'Üzerinde çalışılan işlerin sayısı; dokununca bu işlerin listesi açılır.', {
      anahtarlar: ['web-ana-kutu-islemde'],
      kosul: _webAnaSayfa,
    }),
    oge(33, 'Bugün Biten kutusu', 'Bugün biten işlerin sayısı; dokununca bu işlerin listesi açılır.', {
      anahtarlar: ['web-ana-kutu-biten'],
      kosul: _webAnaSayfa,
    }),
    oge(34, 'Bana Atanan kutusu', 'Size atanan işlerin sayısı; dokununca bu işlerin listesi açılır.', {
      anahtarlar: ['web-ana-kutu-benim'],
      kosul: _webAnaSayfa,
    }),
    oge(
      35,
      'Bana Atanan Acil İşler',
      'Size atanmış acil işler; yalnız böyle bir iş varsa görünür. "Başla" ile işe hemen başlanır.',
      { anahtarlar: ['web-ana-bolum-acil'], kosul: _webAnaSayfa },
    ),
    oge(36, 'İşlemdeki Görevlerim', 'Üzerinde çalıştığınız işler; başlıkta sayıları yazar.', {
      anahtarlar: ['web-ana-bolum-gorevlerim'],
      kosul: _webAnaSayfa,
    }),
    oge(
      37,
      'Havuz (Sahipsiz İşler)',
      'Henüz kimseye atanmamış işler; "Al" ile bir işi üzerinize alırsınız.',
      { anahtarlar: ['web-ana-bolum-havuz'], kosul: _webAnaSayfa },
    ),
    oge(38, 'Bugünkü Randevularım', 'Bugüne planlanmış işleriniz, termin tarihleriyle.', {
      anahtarlar: ['web-ana-bolum-randevu'],
      kosul: _webAnaSayfa,
    }),
    oge(
      39,
      'Termini Yaklaşan / Geçen İşlerim',
      'Termini yaklaşan ya da geçmiş işleriniz; geciken işin tarihi kırmızı yazılır.',
      { anahtarlar: ['web-ana-bolum-termin'], kosul: _webAnaSayfa },
    ),
    oge(
      40,
      'Parça Bekleyen / Tamirhanedeki İşlerim',
      'Parça bekleyen ya da tamirhanedeki işleriniz, durumlarıyla birlikte.',
      { anahtarlar: ['web-ana-bolum-parca'], kosul: _webAnaSayfa },
    ),
    oge(41, 'Bugün Bitirdiklerim', 'Bugün bitirdiğiniz işler.', {
      anahtarlar: ['web-ana-bolum-bitirdigim'],
      kosul: _webAnaSayfa,
    }),
    oge(
      42,
      'İş satırı',
      'Bir iş: numara, müşteri, cihaz ve gerekirse termin ya da durum. Dokununca servis detayı açılır.',
      { turler: ['WebIsSatiri'], kosul: _webAnaSayfa },
    ),
    oge(43, 'Al', 'Havuzdaki işi üzerinize alır; bağlantı yoksa kabul cihazda saklanıp sonra gönderilir.', {
      metinler: ['Al'],
      kosul: _webAnaSayfa,
    }),
    oge(44, 'Başla', 'Acil işe başlar; işin durumu "İşlemde" olur.', {
      metinler: ['Başla'],
      kosul: _webAnaSayfa,
    }),
    oge(45, 'Detay', 'İşin servis detayını açar.', { ipuclari: ['Detay'], kosul: _webAnaSayfa }),
  ],
);

/**
 * Tells the reader where to look for the eight entries of the status menu, items 27 to 34 of the
 * calendar. These items carry this place and no matcher of any sort, so there is nothing to search
 * for on the page and the sentence is the only pointer to them. It is shown as help text, so it is
 * written as a full sentence with its full stop. An entry added to that menu needs the same
 * `nerede` value.
 */
const DURUM_MENUSUNDE = 'Durum filtresi menüsünde.';

/**
 * The numbers run 1–10, 11–13 for the scope control, 14–22, 23–26 for the tabs and 27–34 for the
 * status menu. The scope control is taken without a condition, unlike on the service list, since
 * the choice of home view does not matter to its items here. Item 17 is described as showing only
 * on another day, yet it has no `kosul`: in these lists conditions stand for the home view alone,
 * and visibility that depends on the page's own state is told in the explanation. Such an item
 * counts as present even while it is not drawn.
 */
const TK = ekran(
  'TK',
  'Takvim',
  'Seçilen günün planlanan (terminli) işleri. Gün değiştirilir, durum süzgeciyle daraltılır.',
  [
    ...anaUstKisim(),
    ...kapsamOgeleri(11),
    oge(14, 'Önceki gün', 'Bir önceki günün işlerini gösterir.', { ipuclari: ['Önceki gün'] }),
    oge(
      15,
      'Tarih',
      'Gösterilen gün ve altında haftanın günü ya da "Bugün". Dokununca takvimden gün seçilir.',
      { anahtarlar: ['takvim-tarih'] },
    ),
    oge(16, 'Sonraki gün', 'Bir sonraki günün işlerini gösterir.', { ipuclari: ['Sonraki gün'] }),
    oge(17, 'Bugüne dön', 'Başka bir gün seçiliyken görünür; bugüne döner.', { ipuclari: ['Bugüne dön'] }),
    oge(
      18,
      'Durum filtresi',
      'İşleri duruma göre daraltan menüyü açar; bir durum seçiliyken simgede nokta görünür.',
      { ipuclari: ['Durum filtresi'] },
    ),
    oge(
      19,
      'Kayıtlı bilgiler notu',
      'Sunucuya ulaşılamadığında görünür: işler cihazda kayıtlı son bilgilerden gösterilir.',
      { metinler: [`${CEVRIMDISI_NOTU}.`] },
    ),
    hataOgesi(20),
    oge(21, 'Servis kartı', 'O güne planlanmış bir iş. Dokununca servis detayı açılır.', {
      turler: ['ServisKarti'],
    }),
    oge(
      22,
      'Boş gün',
      'Seçilen günde ve durumda iş yoksa görünür; filtreyi değiştirin ya da yenilemek için aşağı çekin.',
      { metinler: ['Bu seçimde servis bulunamadı', 'Servisler yükleniyor…'] },
    ),
    ...sekmeOgeleri(23),
    oge(27, 'Tüm durumlar', 'Durum filtresini kaldırır; günün bütün işleri görünür.', {
      nerede: DURUM_MENUSUNDE,
    }),
    oge(28, 'Açık', 'Yalnız kapanmamış işleri gösterir.', { nerede: DURUM_MENUSUNDE }),
    oge(29, 'Geciken', 'Yalnız termini geçmiş işleri gösterir.', { nerede: DURUM_MENUSUNDE }),
    oge(30, 'Bugün terminli', 'Yalnız termini bugün olan işleri gösterir.', { nerede: DURUM_MENUSUNDE }),
    oge(31, '24 saat içinde', 'Termini önümüzdeki 24 saat içinde olan işleri gösterir.', {
      nerede: DURUM_MENUSUNDE,
    }),
    oge(32, 'Tamamlanan', 'Yalnız tamamlanmış işleri gösterir.', { nerede: DURUM_MENUSUNDE }),
    oge(33, 'Bugün tamamlanan', 'Yalnız bugün tamamlanan işleri gösterir.', { nerede: DURUM_MENUSUNDE }),
    oge(34, 'İptal', 'Yalnız iptal edilmiş işleri gösterir.', { nerede: DURUM_MENUSUNDE }),
  ],
);

/**
 * Builds two strings from its arguments. With `geciken` and `Termini geçmiş işlerin sayısı.` the
 * key becomes `ozet-geciken` and the explanation becomes `Termini geçmiş işlerin sayısı. Dokununca
 * bu işlerin listesi açılır.` The caller's sentence must therefore bring its own full stop but no
 * space after it. `kod` goes into the key unchanged, so it has to equal the part after `ozet-` in
 * the key the card registers; the title is free to differ, as in `terminsiz` for `Planlanan tarihi
 * olmayan`.
 */
const ozetKarti = (numara: number, baslik: string, kod: string, aciklama: string): YardimOgesi =>
  oge(numara, baslik, `${aciklama} Dokununca bu işlerin listesi açılır.`, { anahtarlar: [`ozet-${kod}`] });

/**
 * The numbers run 1–10, 11–13 for the scope control, 14 and 15, 16–21 for the six cards and 22–25
 * for the tabs. This screen shares its first thirteen items' order with the calendar, and all
 * three tab screens take 1–10 from `anaUstKisim`. An eleventh item added there would meet the
 * number 11 already given on each of them: the search box on the service list, and the first scope
 * item on the other two. The shared list can therefore grow only together with the hand-written
 * numbers in all three.
 */
const IO = ekran('IO', 'İş özeti', 'İşlerin sayılarla özeti. Karta dokununca o işlerin listesi açılır.', [
  ...anaUstKisim(),
  ...kapsamOgeleri(11),
  oge(
    14,
    'Kayıtlı bilgiler notu',
    'Sunucuya ulaşılamadığında görünür: sayılar cihazda kayıtlı son bilgilerden gösterilir.',
    { metinler: [`${CEVRIMDISI_NOTU}.`] },
  ),
  hataOgesi(15),
  ozetKarti(16, 'Açık servis', 'acik', 'Kapanmamış işlerin sayısı.'),
  ozetKarti(17, 'Geciken servis', 'geciken', 'Termini geçmiş işlerin sayısı.'),
  ozetKarti(18, 'Planlanan tarihi olmayan', 'terminsiz', 'Termin tarihi verilmemiş açık işlerin sayısı.'),
  ozetKarti(19, 'Ödemesi alınmayan', 'odemesiz', 'Ödemesi henüz alınmamış işlerin sayısı.'),
  ozetKarti(20, 'Tamamlanan', 'tamamlanan', 'Tamamlanmış işlerin sayısı.'),
  ozetKarti(21, 'İptal', 'iptal', 'İptal edilmiş işlerin sayısı.'),
  ...sekmeOgeleri(22),
]);

/** A drawer line, found by its text. */
const menuSatiri = (numara: number, metin: string, aciklama: string): YardimOgesi =>
  oge(numara, metin, aciklama, { metinler: [metin] });

/**
 * 34 of the 37 lines come from `menuSatiri`, where one string is both the title and the text to
 * look for. Rewording such a title therefore changes the matcher too, down to capitals: `Yeni
 * Servis Kaydı` is item 4 and `Yeni Servis` is item 7. Items 1 and 2 go by key because their text
 * depends on who is signed in. Item 5 goes by key as well; its word is also the text of the
 * messages tab in `sekmeOgeleri`. Which lines a user sees depends on rights, but no item here
 * carries a condition for that.
 */
const MN = ekran(
  'MN',
  'Ana menü',
  'Sol üstteki menü düğmesiyle açılır. Yalnız yetkiniz olan bölümler görünür; ok işaretli başlıklara dokununca altları açılır.',
  [
    oge(1, 'Adınız', 'Oturum açmış kullanıcının adı.', { anahtarlar: ['mn-kullanici'] }),
    oge(2, 'Göreviniz', 'Listede yönetici mi saha personeli mi sayıldığınızı gösterir.', {
      anahtarlar: ['mn-gorev'],
    }),
    menuSatiri(3, 'Ana Sayfa', 'Servisler sekmesine döner ve takvimin durum filtresini kaldırır.'),
    menuSatiri(4, 'Yeni Servis Kaydı', 'Yeni servis formunu açar; kayıttan sonra liste yenilenir.'),
    oge(5, 'Mesajlar', 'Ana ekranın Mesajlar sekmesine geçer.', { anahtarlar: ['mn-mesajlar'] }),
    menuSatiri(6, 'Servis İşlemleri', 'Servis ve cihaz bölümlerini açıp kapatan başlık.'),
    menuSatiri(7, 'Yeni Servis', 'Yeni servis formunu açar.'),
    menuSatiri(8, 'Servis Listesi', 'Servisler sekmesine döner; seçili durum filtresi korunur.'),
    menuSatiri(9, 'Cihaz Ekle', 'Yeni cihaz kaydı formunu açar.'),
    menuSatiri(10, 'Cihaz Listesi', 'Kayıtlı cihazların listesini açar.'),
    menuSatiri(11, 'Garanti Sorgulama', 'Bir cihazın garanti durumunu sorgular.'),
    menuSatiri(12, 'Teklifler', 'Müşterilere verilen tekliflerin listesini açar.'),
    menuSatiri(13, 'Bakım sözleşmeleri', 'Saha modüllerinin bakım sözleşmeleri sekmesini açar.'),
    menuSatiri(14, 'İkame cihazlar', 'Saha modüllerinin ikame cihaz sekmesini açar.'),
    menuSatiri(15, 'Müşteriler', 'Müşteri bölümlerini açıp kapatan başlık.'),
    menuSatiri(16, 'Müşteri Ekle', 'Yeni müşteri kaydı formunu açar.'),
    menuSatiri(17, 'Müşteri Listesi', 'Müşterilerin listesini açar.'),
    menuSatiri(18, 'Yönetim Özeti', 'Firmanın yönetim özetini açar.'),
    menuSatiri(
      19,
      'Personel',
      'Personel takibi; profil özelliği açıksa alt bölümleri açan başlık, değilse personel listesini açar.',
    ),
    menuSatiri(20, 'Personel Listesi', 'Personel takip listesini açar.'),
    menuSatiri(21, 'Arşiv', 'Arşive alınmış personeli gösterir; yalnız yöneticiler görür.'),
    menuSatiri(22, 'Bakiye', 'Personel bakiyelerini gösterir.'),
    menuSatiri(23, 'İzin / Devamsızlık', 'Personelin izin ve devamsızlık özetini açar.'),
    menuSatiri(24, 'Gruplar', 'Personel gruplarını açar; yalnız yöneticiler görür.'),
    menuSatiri(25, 'Hazırlanan Stoklarım', 'Sizin için hazırlanmış stokları gösterir.'),
    menuSatiri(26, 'Araç Stoğum', 'Aracınızdaki stoğu gösterir.'),
    menuSatiri(27, 'Tedarik Siparişleri', 'Tedarikçi siparişlerini açar.'),
    menuSatiri(28, 'Alacak Yaşlandırma', 'Müşteri alacaklarının vadeye göre dağılımını açar.'),
    menuSatiri(29, 'Stok Takip', 'Stok bölümlerini açıp kapatan başlık.'),
    menuSatiri(30, 'Yeni Stok Tanımla', 'Yeni stok kartı formunu açar.'),
    menuSatiri(31, 'Stok Ekle / Düş', 'Stok giriş ve çıkış ekranını açar.'),
    menuSatiri(32, 'Stok Listesi', 'Bütün stokların listesini açar.'),
    menuSatiri(33, 'Stok Say', 'Stok sayımı ekranını açar.'),
    menuSatiri(34, 'Hazırlanan Stoklar', 'Hazırlanmış stokları gösterir.'),
    menuSatiri(35, 'Azalan Stoklar', 'Kritik seviyenin altına düşen stokları listeler.'),
    menuSatiri(36, 'Stok Geçmişi', 'Bütün stok hareketlerinin geçmişini açar.'),
    menuSatiri(37, 'Profilim', 'Kendi profilinizi açar; ayarlara oradan ulaşılır.'),
  ],
);

/**
 * The title is found by its text and the other thirteen items by their `ayarlar-` keys, so the
 * wording of a row can change without touching its matcher. The numbers are part of the labels a
 * reader sees, formed from code and number as in `AY-13`, and lookups go by number. Putting a row
 * in the middle and renumbering the rest would give existing labels a new meaning; taking the next
 * number at the end does not. Limits by right or by server feature, as for items 2, 5 and 10, are
 * told in the text only.
 */
const AY = ekran(
  'AY',
  'Ayarlar',
  'Uygulama ayarları, cihaz oturumları ve çıkış. Profilim ekranından açılır.',
  [
    oge(1, 'Üst başlık', 'Ayarlar sayfası; geri okuyla profilinize dönersiniz.', { metinler: ['Ayarlar'] }),
    oge(
      2,
      'Servisleri yenile',
      'Ana ekrandaki servis listesini sunucudan yeniden yükler. Servis yetkisi olanlarda görünür.',
      { anahtarlar: ['ayarlar-servisleri-yenile'] },
    ),
    oge(3, 'Cihaz oturumları', 'Hesabınızla oturum açılmış cihazları gösterir.', {
      anahtarlar: ['ayarlar-cihaz-oturumlari'],
    }),
    oge(4, 'Bildirim ayarları', 'Hangi bildirimleri alacağınızı seçtiğiniz ekranı açar.', {
      anahtarlar: ['ayarlar-bildirim'],
    }),
    oge(
      5,
      'İletilemeyen bildirimler',
      'Telefonunuza ulaşmayan bildirimleri listeler; sunucu bu özelliği sunuyorsa görünür.',
      { anahtarlar: ['ayarlar-iletilemeyen'] },
    ),
    oge(6, 'Yazıcı ayarları', 'Bluetooth fiş yazıcısını seçtiğiniz ve denediğiniz ekranı açar.', {
      anahtarlar: ['ayarlar-yazici'],
    }),
    oge(
      7,
      'Firma sunucusu',
      'Firmanızın sunucu adresini değiştirir; gönderilmemiş işlem varken değiştirilemez.',
      { anahtarlar: ['ayarlar-sunucu'] },
    ),
    oge(
      8,
      'Saha konumunu paylaş',
      'Son konumunuzun firma sunucusuna gönderilmesini açar ya da kapatır; yalnız yönetici değiştirebilir.',
      { anahtarlar: ['ayarlar-konum'] },
    ),
    oge(9, 'Senkronizasyon', 'Sunucuya gönderilmeyi bekleyen işlemleri gösteren ekranı açar.', {
      anahtarlar: ['ayarlar-senkron'],
    }),
    oge(10, 'Mobil sağlık', 'Saha cihazlarının durumunu gösterir; yalnız yöneticiler görür.', {
      anahtarlar: ['ayarlar-mobil-saglik'],
    }),
    oge(11, 'Çıkış yap', 'Oturumu kapatır; gönderilmemiş işlem varsa önce uyarır.', {
      anahtarlar: ['ayarlar-cikis'],
    }),
    oge(12, 'Sürüm', 'Yüklü uygulamanın sürüm numarası.', { anahtarlar: ['ayarlar-surum'] }),
    oge(13, 'Hesabım', 'Kendi iletişim bilgilerinizi düzenlediğiniz ekranı açar.', {
      anahtarlar: ['ayarlar-hesabim'],
    }),
    oge(
      14,
      'Tema / Görünüm',
      'Web ya da mobil görünümü seçer; ana sayfa ve servis detayı seçime göre değişir.',
      { anahtarlar: ['ayarlar-gorunum'] },
    ),
  ],
);

/**
 * The kind of matcher follows how steady the wording is. The buttons 3, 4 and 5 have fixed labels
 * and go by text. The date range goes by key because the chosen range is written on the button,
 * and so does the result count, which reads `Aranıyor…` while a search runs. Item 1 looks for
 * `Servis Süzgeci` with two capitals, while the screen's name in the help is `Servis süzgeci`; the
 * name is no matcher. The service card goes by the kind `ServisKarti`, the same as item 19 of the
 * service list and item 21 of the calendar.
 */
const SF = ekran(
  'SF',
  'Servis süzgeci',
  'Servisleri tarih, durum, personel, müşteri etiketi ve sıralamaya göre arar. İnternet gerekir.',
  [
    oge(1, 'Üst başlık', 'Servis süzgeci ekranı; geri okuyla ana listeye dönersiniz.', {
      metinler: ['Servis Süzgeci'],
    }),
    oge(2, 'Kapsam', 'Benim işlerim, havuz ya da (yöneticiler için) tüm işler arasında arar.', {
      anahtarlar: ['suzgec-kapsam'],
    }),
    oge(3, 'Bugün', 'Bugün girilen servisleri arar.', { metinler: ['Bugün'] }),
    oge(4, 'Bu hafta', 'Bu haftanın pazartesisinden bugüne girilen servisleri arar.', {
      metinler: ['Bu hafta'],
    }),
    oge(5, 'Bu ay', 'Bu ayın başından bugüne girilen servisleri arar.', { metinler: ['Bu ay'] }),
    oge(6, 'Tarih aralığı', 'Giriş tarihi aralığını takvimden seçer; seçili aralık düğmede yazar.', {
      anahtarlar: ['suzgec-tarih'],
    }),
    oge(7, 'Tarihi kaldır', 'Bir tarih aralığı seçiliyken görünür; aralığı kaldırıp yeniden arar.', {
      metinler: ['Tarihi kaldır'],
    }),
    oge(
      8,
      'Durum',
      'Servisleri duruma göre süzer: açık, geciken, tamamlanan, ödemesi alınmayan ya da iptal.',
      {
        anahtarlar: ['suzgec-durum'],
      },
    ),
    oge(
      9,
      'Personel',
      'Yalnız yöneticilerde, kapsam tüm işlerken görünür; tek bir personelin işlerini arar.',
      { anahtarlar: ['suzgec-personel'] },
    ),
    oge(10, 'Müşteri etiketi', 'Müşterinin etiketine göre süzer; öncelikli müşteriler de seçilebilir.', {
      anahtarlar: ['suzgec-etiket'],
    }),
    oge(11, 'Sıralama', 'Sonuçların sırasını seçer: yeni, eski, planlanan tarih ya da müşteri adı.', {
      anahtarlar: ['suzgec-sira'],
    }),
    oge(12, 'Sonuç sayısı', 'Süzgece uyan servislerin toplam sayısı; arama sürerken "Aranıyor…" yazar.', {
      anahtarlar: ['suzgec-toplam'],
    }),
    oge(13, 'Tekrar dene', 'Arama başarısız olduğunda görünür; aramayı baştan yeniden yapar.', {
      metinler: ['Tekrar dene'],
    }),
    oge(14, 'Sonuç yok', 'Süzgece uyan servis bulunamadığında görünür.', {
      metinler: ['Bu süzgece uyan servis yok.'],
    }),
    oge(15, 'Servis kartı', 'Süzgece uyan bir servis. Dokununca servis detayı açılır.', {
      turler: ['ServisKarti'],
    }),
  ],
);

/**
 * Several items list more than one text because the same place on the page changes its wording:
 * the title has a form for users without the right to open a service, item 38 covers two
 * assignment notes, and the save button reads differently while saving. A title need not equal its
 * matcher: item 6 is called `Yeni müşteri` but looks for `Yeni`. Section headings go by text and
 * the field beneath by key, which keeps the heading `Müşteri` (5) apart from the picker
 * `ys-musteri` (7). Items 19 and 32 go by kind.
 */
const YS = ekran(
  'YS',
  'Yeni servis',
  'Yeni servis kaydı açılır: müşteri, cihaz, arıza, fotoğraf ve atama. Yıldızlı alanlar zorunludur.',
  [
    oge(1, 'Üst başlık', 'Yeni servis kaydı ekranı. Servis açma yetkiniz yoksa başlık "Yeni Servis" olur.', {
      metinler: ['Yeni Servis Kaydı', 'Yeni Servis'],
    }),
    oge(
      2,
      'QR / barkod okut',
      'Cihaz etiketini okutur; kayıtlı cihazın müşterisi ve bilgileri forma kendiliğinden gelir.',
      { ipuclari: ['Cihaz QR / barkodu okut'] },
    ),
    oge(3, 'Cihaz QR okut', 'Formun başındaki okutma bandı; üst çubuktaki okut düğmesiyle aynı işi yapar.', {
      metinler: ['Cihaz QR okut'],
    }),
    oge(
      4,
      'Hata mesajı',
      'Tanımlar yüklenemediğinde ya da bir işlem başarısız olduğunda sebebi burada yazar.',
      {
        anahtarlar: ['ys-hata'],
      },
    ),
    oge(5, 'Müşteri', 'Servisin müşterisini seçtiğiniz bölüm.', { metinler: ['Müşteri'] }),
    oge(6, 'Yeni müşteri', 'Listede olmayan müşteriyi kaydeder; müşteri yetkiniz varsa görünür.', {
      metinler: ['Yeni'],
    }),
    oge(7, 'Müşteri seçin', 'Ad, unvan, telefon ya da cari kodla müşteri arar; zorunludur.', {
      anahtarlar: ['ys-musteri'],
    }),
    oge(8, 'Müşteri bilgisi', 'Seçilen müşterinin unvanı, telefonu ve adresi.', {
      anahtarlar: ['ys-musteri-ozet'],
    }),
    oge(9, 'Cihaz', 'Servis verilecek cihazı seçtiğiniz ya da yazdığınız bölüm.', { metinler: ['Cihaz'] }),
    oge(
      10,
      'Cihaz notu',
      'Müşteri seçilmemişken görünür; müşteri seçince kayıtlı cihazları burada listelenir.',
      {
        metinler: [
          'Müşteriyi seçince kayıtlı cihazları burada listelenir. QR okutarak da başlayabilirsiniz.',
        ],
      },
    ),
    oge(11, 'Kayıtlı cihaz', 'Müşterinin kayıtlı bir cihazı; dokununca o cihaz seçilir.', {
      anahtarlar: ['ys-ilk-cihaz'],
    }),
    oge(12, 'Tüm cihazları göster', 'Müşterinin bütün kayıtlı cihazlarını listeler.', {
      anahtarlar: ['ys-tum-cihazlar'],
    }),
    oge(13, 'Yeni cihaz ekle', 'Cihaz listede yoksa yeni cihaz bilgilerini yazmaya geçer.', {
      metinler: ['Listede yok, yeni cihaz ekle'],
    }),
    oge(14, 'Cihaz bilgisi', 'Okutulan ya da yazılan cihaz hakkında bulunan bilgi ya da uyarı.', {
      anahtarlar: ['ys-cihaz-bilgisi'],
    }),
    oge(15, 'Seçilen cihaz', 'Seçilen kayıtlı cihazın türü, markası, modeli ve seri numarası.', {
      anahtarlar: ['ys-cihaz-ozet'],
    }),
    oge(16, 'Seri numarası', 'Cihazın seri numarası; boş bırakılırsa otomatik verilir.', {
      anahtarlar: ['ys-seri'],
    }),
    oge(17, 'Seri numarasını okut', 'Seri numarasını kamerayla okutup alana yazar.', {
      ipuclari: ['Seri numarasını kamerayla okut'],
    }),
    oge(18, 'QR / barkod', 'Cihaz etiketindeki QR ya da barkod; isteğe bağlıdır.', { anahtarlar: ['ys-qr'] }),
    oge(
      19,
      'Sunucu uyarısı',
      'Tanım listeleri sunucudan alınamadığında görünür; seçim listeleri boş kalabilir.',
      { turler: ['SunucuTanimUyarisi'] },
    ),
    oge(20, 'Cihaz türü', 'Cihazın türü; listede yoksa yazıp ekleyebilirsiniz. Zorunludur.', {
      anahtarlar: ['ys-cihaz-turu'],
    }),
    oge(21, 'Marka', 'Cihazın markası; önce cihaz türü seçilmelidir. Zorunludur.', {
      anahtarlar: ['ys-marka'],
    }),
    oge(22, 'Model', 'Cihazın modeli; önce marka seçilmelidir. Zorunludur.', { anahtarlar: ['ys-model'] }),
    oge(23, 'Cihaz konumu', 'Cihazın bulunduğu yer (mutfak, banyo…); isteğe bağlıdır.', {
      anahtarlar: ['ys-cihaz-konumu'],
    }),
    oge(24, 'Cihaz açıklaması', 'Cihazın genel durumu, eksik parçası gibi notlar; isteğe bağlıdır.', {
      anahtarlar: ['ys-cihaz-aciklama'],
    }),
    oge(25, 'Garanti bitişi', 'Cihazın garantisinin bittiği gün; montaj garantisi başlatılıyorsa görünmez.', {
      anahtarlar: ['ys-garanti'],
    }),
    oge(26, 'Servis bilgileri', 'Servis konusu, arıza ve açıklamanın girildiği bölüm.', {
      metinler: ['Servis bilgileri'],
    }),
    oge(27, 'Servis konusu', 'Servisin konusu (arıza, montaj, bakım…).', { anahtarlar: ['ys-konu'] }),
    oge(
      28,
      'Montaj garantisi',
      'Konu montajsa görünür; cihaz için kaç aylık garanti başlatılacağını seçersiniz.',
      { anahtarlar: ['ys-montaj'] },
    ),
    oge(29, 'Arıza tanımı', 'Firmanın arıza tanımlarından biri; isteğe bağlıdır.', {
      anahtarlar: ['ys-ariza-tanimi'],
    }),
    oge(30, 'Açıklama', 'Cihazın sorunu ya da montaj bilgisi; zorunludur.', { anahtarlar: ['ys-aciklama'] }),
    oge(31, 'Cihaz fotoğrafları', 'Servise giriş fotoğrafı olarak eklenecek fotoğrafların bölümü.', {
      metinler: ['Cihaz fotoğrafları'],
    }),
    oge(
      32,
      'Fotoğraf ekle',
      'Kamerayla ya da galeriden en çok 8 fotoğraf ekler; internet yoksa bağlantı gelince gönderilir.',
      { turler: ['FotografSecici'] },
    ),
    oge(33, 'Planlama ve atama', 'Planlanan tarihin ve işin kime atanacağının seçildiği bölüm.', {
      metinler: ['Planlama ve atama'],
    }),
    oge(34, 'Planlanan tarih', 'İşin yapılacağı gün; isteğe bağlıdır, geçmiş bir gün seçilemez.', {
      anahtarlar: ['ys-termin'],
    }),
    oge(35, 'Bana', 'İşi size atar.', { metinler: ['Bana'] }),
    oge(36, 'Havuza', 'İşi havuza bırakır; uygun teknisyen mobilden üstlenir.', { metinler: ['Havuza'] }),
    oge(37, 'Personel seç', 'İşi atayacağınız personeli listeden seçer; seçilince adı düğmede yazar.', {
      metinler: ['Personel seç'],
    }),
    oge(38, 'Atama bilgisi', 'Seçilen atamanın ne anlama geldiğini anlatan not.', {
      metinler: [
        'Servis havuza düşer; uygun teknisyen işi mobilden üstlenir.',
        'Servis size atanır. Kayıttan sonra detayda parça, işçilik, fotoğraf, tahsilat ve imzalı kapatma yapılır.',
      ],
    }),
    oge(
      39,
      'Kaydı oluştur',
      'Servisi kaydeder; internet yoksa kayıt cihazda saklanıp bağlantı gelince gönderilir.',
      { metinler: ['Kaydı oluştur', 'Kayıt oluşturuluyor…'] },
    ),
  ],
);

/** A field of the service information editor, keyed by its field name. */
const sbAlani = (numara: number, baslik: string, alan: string, aciklama: string): YardimOgesi =>
  oge(numara, baslik, aciklama, { anahtarlar: [`sb-${alan}`] });

/**
 * 21 of the 28 items are fields made by `sbAlani`, which puts `sb-` before the field name and
 * keeps its underscores: `voltaj_sec` is looked for as `sb-voltaj_sec`. Renaming a field in the
 * editor therefore breaks its match until the name is changed here too. The five section headings
 * go by text. The title goes by the key `sb-baslik`, since it holds the number of the service
 * being edited; no field may be named `baslik`, or both would share a key. The last item lists
 * both wordings of the save button, as it reads `Değişiklik yok` while nothing has changed.
 */
const SB = ekran(
  'SB',
  'Servis bilgilerini düzenle',
  'Servisin cihaz, arıza, teknik ölçüm ve kontrol bilgileri. Servis detayındaki ⋮ menüsünden "Bilgileri düzenle" ile açılır.',
  [
    oge(1, 'Üst başlık', 'Düzenlenen servisin numarası; kaydetmeden çıkarken değişiklik varsa sorulur.', {
      anahtarlar: ['sb-baslik'],
    }),
    oge(2, 'Servis ve cihaz', 'Servis konusu, bakım, konum, seri numarası ve garanti alanlarının bölümü.', {
      metinler: ['Servis ve cihaz'],
    }),
    sbAlani(3, 'Servis konusu', 'servis_konusu', 'Servisin konusu; listede yoksa yazılabilir.'),
    sbAlani(4, 'Bakım türü', 'bakim_turu', 'Cihazın bakım aralığı ya da bakımın bildirildiği.'),
    sbAlani(5, 'Cihaz konumu', 'cihaz_konumu', 'Cihazın bulunduğu yer; listede yoksa yazılabilir.'),
    sbAlani(6, 'Seri numarası', 'seri_no', 'Cihazın seri numarası.'),
    sbAlani(7, 'Garanti durumu', 'garanti_durumu', 'Cihazın garantisi var mı, yok mu.'),
    sbAlani(
      8,
      'Garanti bitiş tarihi',
      'garanti_bitis',
      'Garantinin bittiği gün; takvimden seçilir, çarpıyla silinir.',
    ),
    sbAlani(9, 'Cihaz açıklaması', 'cihaz_aciklama', 'Cihazın genel durumu hakkında not.'),
    oge(10, 'Arıza', 'Müşterinin şikâyetinin ve tespit edilen arızanın bölümü.', { metinler: ['Arıza'] }),
    sbAlani(11, 'Arıza / şikâyet notu', 'ariza_notu', 'Müşterinin anlattığı arıza ya da şikâyet.'),
    sbAlani(
      12,
      'Şikâyet (arıza tanımı)',
      'ariza_id',
      'Şikâyetin firmanın arıza tanımlarındaki karşılığı; tanımlar yüklenemezse kapalıdır.',
    ),
    sbAlani(
      13,
      'Tespit edilen arıza',
      'tespit_ariza_id',
      'Teknisyenin bulduğu arıza, arıza tanımlarından seçilir.',
    ),
    oge(14, 'Teknik ölçümler', 'Voltaj, gaz ve su ölçümlerinin bölümü.', { metinler: ['Teknik ölçümler'] }),
    sbAlani(15, 'Voltaj', 'voltaj_sec', 'Cihazın şebeke gerilimi: 220V, 380V ya da 110V.'),
    sbAlani(16, 'Ölçülen voltaj', 'voltaj_olculen', 'Yerinde ölçülen gerilim.'),
    sbAlani(17, 'Gaz türü', 'gaz_basinc_turu', 'Kullanılan gaz: doğalgaz, LPG ya da propan.'),
    sbAlani(18, 'Ölçülen gaz basıncı', 'gaz_basinc_olculen', 'Yerinde ölçülen gaz basıncı.'),
    sbAlani(19, 'Su basıncı', 'su_basinci', 'Yerinde ölçülen su basıncı.'),
    sbAlani(20, 'Su sertliği', 'su_sertligi', 'Ölçülen su sertliği.'),
    oge(21, 'Kontrol sonuçları', 'Güvenlik ve tesisat kontrollerinin bölümü.', {
      metinler: ['Kontrol sonuçları'],
    }),
    sbAlani(22, 'Kaçak akım rölesi', 'kacak_akim_rolesi', 'Kaçak akım rölesinin kontrol sonucu.'),
    sbAlani(23, 'Topraklama', 'topraklama', 'Topraklamanın kontrol sonucu.'),
    sbAlani(24, 'Davlumbaz', 'davlumbaz', 'Davlumbazın kontrol sonucu.'),
    sbAlani(25, 'Drenaj', 'drenaj', 'Drenajın kontrol sonucu.'),
    oge(26, 'Yapılan işlem', 'Serviste yapılan işin bölümü.', { metinler: ['Yapılan işlem'] }),
    sbAlani(27, 'Yapılan işlem / sonuç', 'sonuc_aciklamasi', 'Yapılan işin ve sonucunun açıklaması.'),
    oge(
      28,
      'Kaydet',
      'Değişiklikleri servise yazar; bir şey değişmediyse "Değişiklik yok" yazar ve basılamaz.',
      { metinler: ['Kaydet', 'Değişiklik yok'] },
    ),
  ],
);

/**
 * The map and its attribution go by kind and take the names from `ARAC_TURLERI`, so the help looks
 * for the very constant those views are meant to register; `haritaGorunumu` stands for
 * `HaritaGorunumu`. The marker and the coordinate line go by key, the latter because its text
 * changes with the chosen point. The button of item 7 has two wordings, one before and one after a
 * point is chosen, and listing both lets the item be found in either state. Item 5 is matched by
 * its hint, not by a visible text.
 */
const KS = ekran(
  'KS',
  'Müşteri konumu',
  'Müşterinin haritadaki yerini seçer. Seçilen nokta müşteri kaydına yazılır, yol tarifinde kullanılır.',
  [
    oge(1, 'Üst başlık', 'Müşteri konumu seçme ekranı; geri okuyla seçmeden dönersiniz.', {
      metinler: ['Müşteri Konumu'],
    }),
    oge(2, 'Yönerge', 'Haritada müşterinin girişine dokunarak noktayı seçeceğinizi hatırlatır.', {
      metinler: ['Haritada müşteri girişinin bulunduğu noktaya dokunun.'],
    }),
    oge(3, 'Harita', 'Dokunduğunuz yer seçilen nokta olur; sürükleyip yakınlaştırabilirsiniz.', {
      turler: [ARAC_TURLERI.haritaGorunumu],
    }),
    oge(4, 'Seçilen nokta', 'Seçilen yeri gösteren kırmızı işaret.', { anahtarlar: ['konum-isaret'] }),
    oge(5, 'Mevcut konumum', 'Telefonun konumunu alıp seçilen nokta yapar; konum izni gerekir.', {
      ipuclari: ['Mevcut konumum'],
    }),
    oge(6, 'Koordinat', 'Seçilen noktanın enlemi ve boylamı.', { anahtarlar: ['konum-koordinat'] }),
    oge(
      7,
      'Bu konumu kullan',
      'Seçilen noktayı müşteri kaydına yazar; nokta seçilmemişse "Önce haritada konum seçin" yazar.',
      { metinler: ['Bu konumu kullan', 'Önce haritada konum seçin'] },
    ),
    oge(8, 'Harita telifi', 'Harita verisinin kaynağı; dokununca lisans sayfası açılır.', {
      turler: [ARAC_TURLERI.haritaTelifi],
    }),
  ],
);

/** Group 1: the main list with its tabs, menu and settings, the filter, the new service and its editors. */
export const GRUP_1: readonly EkranYardimi[] = [SL, TK, IO, MN, AY, SF, YS, SB, KS];
