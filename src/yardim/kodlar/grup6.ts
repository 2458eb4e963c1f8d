/*
 * Builds the help data of one group of screens when the module loads: `oge` makes a numbered item,
 * `ekran` gathers the items under a screen code with a title and a summary, and `GRUP_6` exports
 * the results in display order. An item is tied to its screen by matchers (`anahtarlar`,
 * `ipuclari`, `metinler`, `turler`); an item that sits in a menu or a list has `nerede`, a
 * sentence saying how to get there. The matchers repeat strings and names the screens use, so the
 * two sides must change together. The one piece of live state read is the messages store, through
 * the condition on the fault-alert item.
 */
import { MesajDeposu } from '@/core/MesajDeposu';
import type { EkranYardimi } from '../yardimModeli';
import { ekran, oge } from './yap';

/** The messages screen shows its fault-alert button only once the support contact is known. */
export const _arizaIkazVar = (): boolean => MesajDeposu.ornek.durum.saglayici !== null;

/**
 * Item 15 passes `_arizaIkazVar` itself, not its result. This table is built once at import, when
 * the support contact may still be unknown; calling the function here would freeze that first
 * answer. Passed as a function, it reads the store each time it is asked: `saglayici` null gives
 * false, a known contact gives true. Items 6 to 10 describe one conversation card and its parts,
 * so each has its own key. Item 12 lists two texts because an empty list and a search without a
 * match are worded differently.
 */
const MS = ekran(
  'MS',
  'Mesajlar',
  'Personel ve müşterilerle yazışmaların listesi. Bir kişiye dokununca konuşma açılır.',
  [
    oge(1, 'Mesajlar başlığı', 'Mesajlar sekmesinin başlığı.', { anahtarlar: ['mesajlar-baslik'] }),
    oge(2, 'Yenile', 'Konuşma listesini ve okunmamış sayılarını yeniden getirir.', {
      ipuclari: ['Mesajları yenile'],
    }),
    oge(3, 'Kişi arama', 'Personeli ya da müşteriyi adına, firmasına veya telefonuna göre arar.', {
      anahtarlar: ['mesajlar-ara'],
    }),
    oge(4, 'Aramayı temizle', 'Arama kutusunu boşaltıp bütün listeye döner. Arama yazılıyken görünür.', {
      ipuclari: ['Aramayı temizle'],
    }),
    oge(5, 'PERSONELLER bölümü', 'Yazışabileceğiniz personelin listesi ve sayısı.', {
      anahtarlar: ['mesaj-bolum-personel'],
    }),
    oge(6, 'Konuşma kartı', 'Bir kişiyle yazışmanız; dokununca konuşma açılır.', {
      anahtarlar: ['mesaj-kart'],
    }),
    oge(7, 'Kişi harfi', 'Kişinin baş harfi; rengi müşteri, yönetici ya da personel olduğunu gösterir.', {
      anahtarlar: ['mesaj-kart-avatar'],
    }),
    oge(8, 'Çevrimiçi noktası', 'Yeşil nokta kişinin şu an çevrimiçi olduğunu gösterir.', {
      anahtarlar: ['mesaj-cevrimici'],
    }),
    oge(9, 'Son mesaj zamanı', 'Son mesajın saati; bugün değilse günü yazar.', {
      anahtarlar: ['mesaj-kart-zaman'],
    }),
    oge(10, 'Okunmamış sayısı', 'Bu kişiden gelen ve henüz okumadığınız mesajların sayısı.', {
      anahtarlar: ['mesaj-okunmamis'],
    }),
    oge(11, 'MÜŞTERİLER bölümü', 'Yazıştığınız müşterilerin listesi ve sayısı.', {
      anahtarlar: ['mesaj-bolum-musteri'],
    }),
    oge(12, 'Konuşma yok', 'Henüz konuşma yoksa ya da arama bir kişi bulmadıysa çıkar.', {
      metinler: ['Henüz konuşma yok', 'Kişi bulunamadı'],
    }),
    oge(13, 'Mesajlar yüklenemedi', 'Konuşma listesi alınamadığında hatanın nedeniyle çıkar.', {
      metinler: ['Mesajlar yüklenemedi'],
    }),
    oge(14, 'Tekrar dene', 'Konuşma listesini yeniden almayı dener.', { metinler: ['Tekrar dene'] }),
    oge(15, 'Arıza ikaz', 'Uygulamadaki bir arızayı sistem sağlayıcısına mesajla bildirir.', {
      anahtarlar: ['ariza-ikaz'],
      kosul: _arizaIkazVar,
    }),
  ],
);

/**
 * Shared by items 26 to 28 of the conversation screen, whose actions exist only while the menu of
 * a long-pressed message is open. They have this sentence in place of matchers. The conformance
 * test does open that menu to choose a reply, but waits for it to close before the items are
 * looked up, so a matcher on one of these would need a further state that leaves the menu open.
 */
const MENUDE = 'Mesaja basılı tutunca açılan menüde.';
/**
 * Used by items 29 and 30, for the menu of a message that could not be sent. It is kept apart from
 * the ordinary message menu because the actions differ: item 28 deletes a message already sent,
 * while item 30 drops one from the phone before it is ever sent. The message concerned is the one
 * item 15 describes, which the conformance test produces by writing offline and then having the
 * server answer 422 once the network is back.
 */
const BEKLEYEN_MENUSUNDE = 'Gönderilemeyen mesaja basılı tutunca açılan menüde.';
/**
 * Used by items 31 to 33, the choices behind the button of item 18. The limits in those items, 8
 * MB for a photo and 25 MB for a video, are plain text here and enforce nothing, so a change to a
 * limit in the sending code has to be carried into these sentences by hand. The same holds for the
 * 5 minutes of voice recording in item 19.
 */
const EK_MENUSUNDE = 'Ataç düğmesine basınca açılan menüde.';

/**
 * No single state of the screen shows all of these, so the conformance test draws it several
 * times. Item 4 needs a cached page without network, item 7 a message that arrived after the last
 * reading, item 15 a refused message, items 16 and 17 a reply being written, item 22 a running
 * recording, item 23 an account that may not write, and item 25 a failed first load. Item 11 has a
 * key and a text because a sent photo is a thumbnail while a received one is a card. Items 12 to
 * 14 and 22 go by `turler`, so renaming what those strings name breaks the match.
 */
const KN = ekran(
  'KN',
  'Konuşma',
  'Bir kişiyle yazışma. Yazı, fotoğraf, video, sesli mesaj ve konum gönderilir; mesajlar bilgisayardaki Tarvilo ekranında da görünür.',
  [
    oge(1, 'Kişi', 'Yazıştığınız kişi; çevrimiçiyse adının altında "Çevrimiçi" yazar.', {
      anahtarlar: ['konusma-kisi'],
    }),
    oge(2, 'Konuşmada ara', 'Bu konuşmanın mesajlarında yazı arar.', { ipuclari: ['Konuşmada ara'] }),
    oge(3, 'Yenile', 'Konuşmanın en yeni mesajlarını yeniden getirir.', { ipuclari: ['Yenile'] }),
    oge(
      4,
      'Çevrimdışı şeridi',
      'Sunucuya ulaşılamadığında telefonda kayıtlı son mesajların gösterildiğini bildirir.',
      {
        metinler: ['Çevrimdışı — son kaydedilen mesajlar gösteriliyor'],
      },
    ),
    oge(
      5,
      'Daha eski mesajlar',
      'Konuşmanın daha eski mesajlarını yükler. Konuşmanın başına gelince görünmez.',
      {
        metinler: ['Daha eski mesajlar'],
      },
    ),
    oge(6, 'Tarih ayırıcı', 'Mesajların hangi gün yazıldığını gösterir.', {
      anahtarlar: ['konusma-tarih-ayirici'],
    }),
    oge(7, 'Yeni mesajlar çizgisi', 'Konuşmayı açtığınızda henüz okumadığınız ilk mesajın üstünde durur.', {
      anahtarlar: ['yeni-mesaj-cizgisi'],
    }),
    oge(8, 'Gelen mesaj', 'Karşı tarafın mesajı; basılı tutunca yanıtlama ve kopyalama menüsü açılır.', {
      anahtarlar: ['konusma-balon-gelen'],
    }),
    oge(
      9,
      'Gönderdiğiniz mesaj',
      'Sizin mesajınız; basılı tutunca yanıtlama, kopyalama ve silme menüsü açılır.',
      {
        anahtarlar: ['konusma-balon-benim'],
      },
    ),
    oge(
      10,
      'Gönderim işareti',
      'Saat: bekliyor; tek tik: gönderildi; çift tik: ulaştı; mavi çift tik: okundu.',
      {
        anahtarlar: ['konusma-durum-isareti'],
      },
    ),
    oge(
      11,
      'Fotoğraf',
      'Gönderdiğiniz fotoğraf balonda küçük resmiyle görünür; dokununca büyür. Gelen fotoğraf "Fotoğrafı görüntüle" kartıyla bir kez açılır ve kapatınca silinir.',
      {
        anahtarlar: ['konusma-fotograf'],
        metinler: ['Fotoğrafı görüntüle'],
      },
    ),
    oge(12, 'Sesli mesaj', 'Sesli mesajı oynatır; gelen sesli mesaj bir kez dinlenince silinir.', {
      turler: ['SesBalonu'],
    }),
    oge(13, 'Video', 'Videoyu tam ekran açar; gelen video izlendikten sonra silinir.', {
      turler: ['VideoBalonu'],
    }),
    oge(14, 'Konum', 'Gönderilen konum; dokununca haritada açılır.', { turler: ['KonumBalonu'] }),
    oge(15, 'Gönderilemedi', 'Sunucunun kabul etmediği mesaj; basılı tutup yeniden deneyin ya da silin.', {
      metinler: ['Gönderilemedi — dokunup basılı tutun'],
    }),
    oge(
      16,
      'Yanıtlanan mesaj',
      'Yanıt verdiğiniz mesajın özeti. Sonra gönderdiğiniz yazı, fotoğraf, video ya da sesli mesaj bu mesajı alıntılar.',
      { anahtarlar: ['konusma-yanit'] },
    ),
    oge(17, 'Yanıtı kaldır', 'Yanıt vermekten vazgeçer; mesajınız alıntısız gider.', {
      ipuclari: ['Yanıtı kaldır'],
    }),
    oge(18, 'Ek ekle', 'Fotoğraf, video ya da konum gönderir.', {
      ipuclari: ['Fotoğraf, video veya konum ekle'],
    }),
    oge(
      19,
      'Sesli mesaj kaydet',
      'Sesli mesaj kaydını başlatır; kayıt 5 dakikayı bulunca kendiliğinden gönderilir.',
      { ipuclari: ['Sesli mesaj kaydet'] },
    ),
    oge(
      20,
      'Mesaj yazma kutusu',
      'Göndereceğiniz mesajın yazısı; Enter yeni satır açar. Ek gönderirken yazdığınız, ekin açıklaması olur.',
      { anahtarlar: ['konusma-metin'] },
    ),
    oge(21, 'Gönder', 'Yazdığınız mesajı gönderir; bağlantı yoksa bağlantı gelince gönderilir.', {
      anahtarlar: ['konusma-gonder'],
    }),
    oge(22, 'Kayıt şeridi', 'Süren ses kaydı ve süresi; buradan gönderilir ya da vazgeçilir.', {
      turler: ['SesKayitSeridi'],
    }),
    oge(
      23,
      'Salt okunur konuşma',
      'Hesabınızın mesaj gönderme yetkisi yoksa yazma kutusunun yerinde çıkar.',
      {
        metinler: ['Salt okunur konuşma'],
      },
    ),
    oge(24, 'Konuşmayı başlatın', 'Bu kişiyle henüz mesaj yoksa çıkar.', {
      metinler: ['Konuşmayı başlatın'],
    }),
    oge(25, 'Tekrar dene', 'Konuşma yüklenemediğinde yeniden dener.', { metinler: ['Tekrar dene'] }),
    oge(26, 'Yanıtla', 'Bu mesaja yanıt yazar.', { nerede: MENUDE }),
    oge(27, 'Kopyala', 'Mesajın yazısını panoya kopyalar.', { nerede: MENUDE }),
    oge(28, 'Mesajı sil', 'Gönderdiğiniz mesajı siler; geri alınamaz.', { nerede: MENUDE }),
    oge(29, 'Yeniden dene', 'Gönderilemeyen mesajı yeniden gönderir.', { nerede: BEKLEYEN_MENUSUNDE }),
    oge(30, 'Gönderme, sil', 'Gönderilemeyen mesajı göndermeden telefondan siler.', {
      nerede: BEKLEYEN_MENUSUNDE,
    }),
    oge(31, 'Fotoğraf (ek)', 'Galeriden bir fotoğraf gönderir; 8 MB’tan büyük fotoğraf eklenmez.', {
      nerede: EK_MENUSUNDE,
    }),
    oge(32, 'Video (ek)', 'Galeriden bir video gönderir; en fazla 25 MB.', { nerede: EK_MENUSUNDE }),
    oge(33, 'Konum (ek)', 'Bulunduğunuz yeri gönderir; konum izni ve açık konum servisi gerekir.', {
      nerede: EK_MENUSUNDE,
    }),
  ],
);

/**
 * Every item here has a matcher, and the conformance test passes 12, the number of items, to its
 * check; look at that argument when adding or removing one. Item 9 depends on the stored last-read
 * id: the test stores 1 and then adds rows 2 and 3, so both are newer. The same two rows serve
 * item 11, one with the state `hata` for "Telefona ulaşmadı" and one with `bekliyor` for
 * "Gönderiliyor". Item 1 needs a filled list and item 6 an empty one, so they can't be found in
 * the same drawing; item 5 needs a failed load.
 */
const BL = ekran(
  'BL',
  'Bildirimler',
  'Size gönderilen son bildirimler: atama, mesaj, stok ve duyurular. Dokununca ilgili servise ya da konuşmaya gidilir.',
  [
    oge(1, 'Tümünü temizle', 'Listedeki bütün bildirimleri gizler. Liste boşken görünmez.', {
      ipuclari: ['Tümünü temizle'],
    }),
    oge(2, 'Bildirim ayarları', 'Hangi bildirimlerin geleceğini ve nasıl uyaracağını ayarlar.', {
      ipuclari: ['Bildirim ayarları'],
    }),
    oge(3, 'Tümü', 'Size gönderilen bütün bildirimleri gösterir.', { metinler: ['Tümü'] }),
    oge(4, 'Ulaşmayanlar', 'Yalnız telefonunuza ulaşmamış bildirimleri gösterir.', {
      metinler: ['Ulaşmayanlar'],
    }),
    oge(5, 'Liste alınamadı', 'Bildirimler alınamadığında çıkar; listeyi aşağı çekerek yeniden deneyin.', {
      metinler: ['Liste alınamadı. Aşağı çekerek tekrar deneyin.'],
    }),
    oge(6, 'Bildirim yok', 'Gösterilecek bildirim olmadığında çıkar.', {
      metinler: ['Henüz bildirim yok', 'Kaçırdığınız bildirim yok'],
    }),
    oge(7, 'Bildirim kartı', 'Bir bildirim; dokununca ilgili servis, konuşma ya da ekran açılır.', {
      anahtarlar: ['bildirim-ilk-kart'],
    }),
    oge(8, 'Bildirim türü simgesi', 'Bildirimin atama, mesaj, stok ya da duyuru olduğunu gösterir.', {
      anahtarlar: ['bildirim-tur'],
    }),
    oge(9, 'YENİ', 'Ekranı son açışınızdan sonra gelen bildirimleri işaretler.', { metinler: ['YENİ'] }),
    oge(10, 'Zaman', 'Bildirimin ne zaman gönderildiği.', { anahtarlar: ['bildirim-zaman'] }),
    oge(11, 'Ulaşma durumu', 'Bildirim telefona ulaşmadıysa ya da hâlâ gönderiliyorsa bunu yazar.', {
      metinler: ['Telefona ulaşmadı', 'Gönderiliyor'],
    }),
    oge(12, 'İletilemeyenler ekranı', 'Telefonunuza ulaşamayan bildirimleri ayrı bir ekranda açar.', {
      metinler: ['Yalnız iletilemeyenleri ayrı ekranda gör'],
    }),
  ],
);

/**
 * Location of items 11 to 15 of the notification settings, which are choices in a list and not
 * rows of the screen itself. The sentence quotes the label of the row that opens the list. If that
 * label changes, this string, the title of item 4 and its `metinler` entry must all follow, or the
 * help sends the user to a row that no longer has that name.
 */
const SESSIZ_LISTESINDE = '"Geçici sessiz mod"a dokununca açılan listede.';

/**
 * Items 1 and 2 change together with the Android permission: when it is granted the texts are
 * "Android bildirim izni açık" and "Sistem ayarı", when it is not they are "Android bildirim izni
 * kapalı" and "İzin ver". Both wordings are listed so that the items hold in either state. Item 10
 * lists the three results of saving as whole sentences, full stop included. Items 3 and 4 must
 * stay distinct in wording: the main switch stops notifications altogether, while quiet mode only
 * holds back the phone alert for a time. For item 13, a choice made at 22:00 lasts ten hours, to
 * 08:00.
 */
const BA = ekran(
  'BA',
  'Bildirim ayarları',
  'Telefona hangi bildirimlerin geleceği ve nasıl uyaracağı. Ayarlar hesabınızla eşitlenir.',
  [
    oge(
      1,
      'Android bildirim izni',
      'Telefonun Kalvenora’ya bildirim göstermesine izin verip vermediğini söyler.',
      {
        metinler: ['Android bildirim izni açık', 'Android bildirim izni kapalı'],
      },
    ),
    oge(
      2,
      'İzin ver / Sistem ayarı',
      'İzin kapalıyken izni ister; açıkken telefon ayarlarında Kalvenora’nın sayfasını açar.',
      { metinler: ['İzin ver', 'Sistem ayarı'] },
    ),
    oge(
      3,
      'Bildirimleri kullan',
      'Bütün bildirimlerin ana anahtarı. Kapalıyken hiçbir bildirim gösterilmez.',
      {
        metinler: ['Bildirimleri kullan'],
      },
    ),
    oge(
      4,
      'Geçici sessiz mod',
      'Bildirimleri bir süre susturur; bu sürede gelenler kaybolmaz, yalnızca telefona gönderilmez.',
      { metinler: ['Geçici sessiz mod'] },
    ),
    oge(5, 'Servis hareketleri', 'Yeni atama, durum ve servis güncellemesi bildirimleri.', {
      metinler: ['Servis hareketleri'],
    }),
    oge(6, 'Tarvilo', 'Personelden ve müşterilerden gelen mesajların bildirimleri.', {
      metinler: ['Tarvilo'],
    }),
    oge(7, 'Genel duyurular', 'Stok, devir ve firma duyuruları gibi diğer bildirimler.', {
      metinler: ['Genel duyurular'],
    }),
    oge(8, 'Ses', 'Bildirim gelince telefonun ses çıkarması.', { metinler: ['Ses'] }),
    oge(9, 'Titreşim', 'Bildirim gelince telefonun titreşmesi.', { metinler: ['Titreşim'] }),
    oge(
      10,
      'Kayıt durumu',
      'Son değişikliğin hesabınıza mı kaydedildiğini, yoksa yalnız cihazda mı kaldığını söyler.',
      {
        metinler: [
          'Ayarlar hesabınızla eşitlendi.',
          'Sunucuya ulaşılamadı; ayarlar cihazda saklandı.',
          'Çevrimdışı: değişiklikler cihazda saklanacak.',
        ],
      },
    ),
    oge(11, '1 saat', 'Bildirimleri bir saat susturur.', { nerede: SESSIZ_LISTESINDE }),
    oge(12, '8 saat', 'Bildirimleri sekiz saat susturur.', { nerede: SESSIZ_LISTESINDE }),
    oge(13, 'Yarın sabaha kadar', 'Bildirimleri ertesi sabah saat 08:00’e kadar susturur.', {
      nerede: SESSIZ_LISTESINDE,
    }),
    oge(14, 'Ben yeniden açana kadar', 'Bildirimleri siz sessizi kapatana kadar susturur.', {
      nerede: SESSIZ_LISTESINDE,
    }),
    oge(15, 'Sessizi kapat', 'Sessiz modu hemen bitirir. Yalnız sessiz mod açıkken listede görünür.', {
      nerede: SESSIZ_LISTESINDE,
    }),
  ],
);

/**
 * The failed-load text of item 3 and the empty-list text of item 4 also stand in the `BL` table,
 * so neither text tells which of the two screens is open, and a new wording on one screen must not
 * be copied to the other table unchecked. The keys do tell them apart: they begin with
 * `iletilemeyen-` here and with `bildirim-` there. Item 5 limits the tap to cards with an arrow,
 * because only a service notification opens something from this list, unlike the cards of the main
 * list.
 */
const BB = ekran(
  'BB',
  'İletilemeyen bildirimler',
  'Size gönderilmeye çalışılıp telefonunuza ulaşamayan bildirimler. İçerik kaybolmaz, buradan okunur.',
  [
    oge(1, 'Başlık', 'Bu ekranda yalnız telefonunuza ulaşamamış bildirimlerin listelendiğini söyler.', {
      metinler: ['Cihazınıza ulaşmayan bildirimler'],
    }),
    oge(
      2,
      'Açıklama',
      'Bildirimin neden ulaşmamış olabileceğini anlatır: bağlantı, kapalı uygulama ya da cihaz ayarı.',
      { anahtarlar: ['iletilemeyen-aciklama'] },
    ),
    oge(3, 'Liste alınamadı', 'Liste alınamadığında çıkar; listeyi aşağı çekerek yeniden deneyin.', {
      metinler: ['Liste alınamadı. Aşağı çekerek tekrar deneyin.'],
    }),
    oge(4, 'Kaçırdığınız bildirim yok', 'Telefonunuza ulaşmayan bildirim olmadığında çıkar.', {
      metinler: ['Kaçırdığınız bildirim yok'],
    }),
    oge(
      5,
      'Bildirim kartı',
      'Ulaşmayan bir bildirimin başlığı ve metni. Sağında ok olan servis bildirimine dokununca servis açılır.',
      { anahtarlar: ['iletilemeyen-ilk-kart'] },
    ),
    oge(6, 'Bildirim türü simgesi', 'Bildirimin servis, mesaj, stok ya da duyuru olduğunu gösterir.', {
      anahtarlar: ['iletilemeyen-tur'],
    }),
    oge(7, 'Zaman', 'Bildirimin gönderilmeye çalışıldığı gün ve saat.', {
      anahtarlar: ['iletilemeyen-zaman'],
    }),
  ],
);

/**
 * The input fields go by key, since what they hold is whatever the user has typed. The error box
 * does too, as its text varies with the reason. Item 4 lists two labels because the button's label
 * flips with the state: "Şifreyi göster" while the password is hidden, "Şifreyi gizle" once it is
 * visible. Item 6 likewise has the idle text and the one shown while the login runs; with only the
 * first, the item would lose its button during that time.
 */
const GR = ekran('GR', 'Giriş', 'Kalvenora hesabınızla giriş yaptığınız ekran.', [
  oge(1, 'Sunucu ayarı', 'Bağlanılan firma sunucusunu gösterir; dokununca sunucu adresi değiştirilir.', {
    anahtarlar: ['giris-sunucu'],
  }),
  oge(2, 'Kullanıcı adı veya e-posta', 'Hesabınızın kullanıcı adı ya da e-posta adresi.', {
    anahtarlar: ['giris-kullanici'],
  }),
  oge(3, 'Şifre', 'Hesabınızın şifresi.', { anahtarlar: ['giris-sifre'] }),
  oge(4, 'Şifreyi göster / gizle', 'Yazdığınız şifreyi gösterir ya da yeniden gizler.', {
    ipuclari: ['Şifreyi göster', 'Şifreyi gizle'],
  }),
  oge(5, 'Hata kutusu', 'Giriş yapılamadığında nedenini yazar.', { anahtarlar: ['giris-hata'] }),
  oge(6, 'Giriş yap', 'Bilgilerinizle giriş yapar; giriş sürerken kapalıdır.', {
    metinler: ['Giriş yap', 'Giriş yapılıyor'],
  }),
  oge(7, 'Gizlilik Politikası', 'Firmanın gizlilik politikasını tarayıcıda açar.', {
    metinler: ['Gizlilik Politikası'],
  }),
]);

/**
 * The screen is reached in two ways and has a title for each, so item 1 lists both: one for the
 * first setup and one for opening it from the settings. Item 4 covers the button at rest and
 * during the connection test. Its second text ends in the single character "…"; three separate
 * dots would be a different string and would not equal it. Item 3 has a key and no text because
 * the message depends on whether the address is wrong or the server can't be reached.
 */
const KU = ekran(
  'KU',
  'Sunucu ayarı',
  'Uygulamanın bağlanacağı firma sunucusu. Bir kez kurulur; sonraki açılışlarda sorulmaz.',
  [
    oge(1, 'Başlık', 'İlk kurulumda ya da ayarlardan açıldığında bu ekranın ne için olduğunu yazar.', {
      metinler: ['Sunucu bağlantısını kurun', 'Servis sunucusu'],
    }),
    oge(2, 'Sunucu adresi', 'Firmanızın servis alan adı; sonuna /api/v1 eklemeyin.', {
      anahtarlar: ['sunucu-adres'],
    }),
    oge(3, 'Hata yazısı', 'Adres yanlışsa ya da sunucuya ulaşılamazsa nedenini yazar.', {
      anahtarlar: ['sunucu-hata'],
    }),
    oge(4, 'Doğrula ve kaydet', 'Sunucuyu sınar ve adresi kaydeder; sınama sürerken kapalıdır.', {
      metinler: ['Doğrula ve kaydet', 'Bağlantı sınanıyor…'],
    }),
    oge(5, 'Gizlilik Politikası', 'Firmanın gizlilik politikasını tarayıcıda açar.', {
      metinler: ['Gizlilik Politikası'],
    }),
  ],
);

/**
 * One screen serves two cases, and items 1, 3 and 6 list their texts in the same order,
 * maintenance first and update second. In maintenance the user reads "Sunucu bakımda", "Kısa bir
 * bakım yapılıyor" and "Tekrar dene"; for a required update "Güncelleme gerekli", "Yeni sürüm
 * hazır" and "Google Play’de güncelle". The button differs in effect as well as in text, so item 6
 * has to explain both. Item 4 goes by key because the server supplies its words, and item 5
 * appears only if the server gave a waiting time.
 */
const SR = ekran('SR', 'Sunucu durumu', 'Sunucu bakımdaysa ya da uygulamanın yeni sürümü zorunluysa çıkar.', [
  oge(1, 'Başlık', 'Sunucunun bakımda mı olduğunu, yoksa güncelleme mi gerektiğini söyler.', {
    metinler: ['Sunucu bakımda', 'Güncelleme gerekli'],
  }),
  oge(2, 'Durum simgesi', 'Bakımda turuncu bir usta, güncellemede mavi bir güncelleme simgesi görünür.', {
    anahtarlar: ['sunucu-durum-simge'],
  }),
  oge(3, 'Durum', 'Durumun kısa açıklaması.', { metinler: ['Kısa bir bakım yapılıyor', 'Yeni sürüm hazır'] }),
  oge(4, 'Sunucunun mesajı', 'Sunucunun gönderdiği açıklama.', { anahtarlar: ['sunucu-durum-mesaj'] }),
  oge(5, 'Bekleme süresi', 'Sunucu bildirdiyse ne kadar sonra yeniden denenebileceğini yazar.', {
    anahtarlar: ['sunucu-durum-sure'],
  }),
  oge(
    6,
    'Güncelle / Tekrar dene',
    'Bakımda önceki ekrana döner; güncellemede uygulamanın mağaza sayfasını açar.',
    {
      metinler: ['Tekrar dene', 'Google Play’de güncelle'],
    },
  ),
]);

/**
 * Items 2 and 10 are both named "Yeniden dene" but differ in scope: the first sends everything
 * that is waiting, the second puts one refused operation back in the queue. They go by separate
 * keys, as the text alone could not tell them apart. Order matters in what the texts promise:
 * operations go out as they were recorded, and a refused one holds back the later ones of its
 * service. If the first of three operations on a service is refused, the other two wait until it
 * is accepted or removed with item 13. Items 11 and 12 each answer one particular refusal.
 */
const SN = ekran(
  'SN',
  'Senkronizasyon',
  'İnternet yokken yaptığınız ve henüz sunucuya gitmemiş işlemler. Hepsi telefonda güvenle saklanır.',
  [
    oge(1, 'Başlık', 'İşlemlerin sunucu onaylayana kadar telefonda saklandığını hatırlatır.', {
      metinler: ['Cihazda güvenle saklanıyor'],
    }),
    oge(2, 'Yeniden dene', 'Bekleyen bütün işlemleri şimdi sunucuya göndermeyi dener.', {
      anahtarlar: ['senk-gonder'],
    }),
    oge(3, 'Bekleyen işlem yok', 'Gönderilmemiş işlem kalmadığında çıkar.', {
      metinler: ['Bekleyen işlem yok'],
    }),
    oge(4, 'İşlem kartı', 'Gönderilmeyi bekleyen bir işlem; işlemler kaydedildikleri sırayla gönderilir.', {
      anahtarlar: ['senk-ilk-kart'],
    }),
    oge(5, 'Servis', 'İşlemin ait olduğu servis; yeni açılan servisse "Yeni servis" yazar.', {
      anahtarlar: ['senk-servis'],
    }),
    oge(
      6,
      'Durum',
      'İşlem gönderilmeyi mi bekliyor, yoksa sunucu reddettiği için incelenmeli mi, gösterir.',
      {
        metinler: ['Gönderim bekliyor', 'İnceleme gerekli'],
      },
    ),
    oge(7, 'İşlem türü', 'İşlemin ne olduğu: durum değişikliği, parça, tahsilat, fotoğraf gibi.', {
      anahtarlar: ['senk-islem-turu'],
    }),
    oge(8, 'Kayıt zamanı', 'İşlemin telefonda kaydedildiği zaman.', { anahtarlar: ['senk-zaman'] }),
    oge(9, 'Hata açıklaması', 'Sunucunun ya da bağlantının verdiği son hata. Hata yoksa görünmez.', {
      anahtarlar: ['senk-hata'],
    }),
    oge(10, 'Yeniden dene (işlem)', 'Reddedilen işlemi sorun giderildikten sonra yeniden sıraya koyar.', {
      anahtarlar: ['senk-islem-yeniden'],
    }),
    oge(
      11,
      'Ayrı ödeme olarak kaydet',
      'Sunucu tahsilatı mükerrer saydıysa ödemeyi ayrı bir tahsilat olarak yeniden gönderir.',
      { metinler: ['Ayrı ödeme olarak kaydet'] },
    ),
    oge(12, 'Yine de ekle', 'Stok yetersiz denen parçayı, elinizde ya da araçta varsa yine de ekletir.', {
      metinler: ['Yine de ekle'],
    }),
    oge(
      13,
      'İşlemi sil',
      'Giderilemeyen reddedilmiş işlemi siler; silinene kadar servisin sonraki işlemleri bekler.',
      {
        metinler: ['İşlemi sil'],
      },
    ),
    oge(14, 'İşlem no', 'İşlemin anahtarı; yöneticiye sorun bildirirken bu numarayı verin.', {
      anahtarlar: ['senk-islem-no'],
    }),
  ],
);

/**
 * Items 2 to 7 are the tabs, and items 16 to 31 quote the name of their tab, so renaming a tab
 * touches its matcher, those sentences and the tab list in the conformance test. That test draws
 * six tabs with a full snapshot, five with an empty one for the texts of item 15, and one failed
 * load for item 8. It also passes 31, the number of items. Item 24 lists three badges, for which
 * the snapshot has a phone with `fcm_var`, one with `fcm_gecersiz` and one with neither. The test
 * finds tabs by exact text, so "Giriş" does not also hit "Giriş kilidi".
 */
const MH = ekran(
  'MH',
  'Mobil sağlık',
  'Yöneticiler için: bildirim kuyruğu, işlenemeyen saha işlemleri, kayıtlı cihazlar, giriş kilitleri ve eksik dosyalar. Ayarlar yetkisi gerekir.',
  [
    oge(1, 'Yenile', 'Sunucudan güncel durumu yeniden alır; alınırken kapalıdır.', { ipuclari: ['Yenile'] }),
    oge(2, 'Özet', 'Dört sayaç ve bildirimlerin gitmesini engelleyen uyarılar.', { metinler: ['Özet'] }),
    oge(3, 'Senkron', 'Sahadan gelip sunucunun işleyemediği işlemler.', { metinler: ['Senkron'] }),
    oge(4, 'Bildirim', 'Son bildirimler ve cihazlara ulaşıp ulaşmadıkları.', { metinler: ['Bildirim'] }),
    oge(5, 'Cihazlar', 'Uygulamaya giriş yapmış telefonlar.', { metinler: ['Cihazlar'] }),
    oge(6, 'Giriş', 'Yanlış şifre yüzünden kilitlenen girişler ve kilit açma.', { metinler: ['Giriş'] }),
    oge(7, 'Dosya / Paket', 'Dosyası kayıp fotoğraflar ve sahaya indirilen çevrimdışı paketler.', {
      metinler: ['Dosya / Paket'],
    }),
    oge(8, 'Tekrar dene', 'Durum alınamadığında çıkar; sunucudan yeniden almayı dener.', {
      metinler: ['Tekrar dene'],
    }),
    oge(9, 'Bildirim kuyruğu', 'Gönderilmeyi bekleyen, gönderilen ve hatalı bildirimlerin sayısı.', {
      metinler: ['Bildirim kuyruğu'],
    }),
    oge(
      10,
      'Çevrimdışı senkron',
      'Sunucunun kalıcı olarak reddettiği saha işlemleri; biri bile varsa sayı kırmızıdır. Altında işlenen ve geçici hatalı olanlar.',
      { metinler: ['Çevrimdışı senkron'] },
    ),
    oge(11, 'Giriş kilidi', 'Şu an kilitli girişlerin ve oturumu açık cihazların sayısı.', {
      metinler: ['Giriş kilidi'],
    }),
    oge(12, 'Bugün işlenen', 'Sunucunun bugün işlediği saha işlemleri ve işlenmekte olanlar.', {
      metinler: ['Bugün işlenen'],
    }),
    oge(
      13,
      'Firebase uyarısı',
      'Bildirim altyapısı sunucuda kurulmamışsa çıkar: bildirimler kuyrukta birikir, kurulunca hepsi gider.',
      { anahtarlar: ['saglik-firebase-uyari'] },
    ),
    oge(14, 'Bildirimler kapalı', 'Firma mobil bildirimleri ayarından kapattıysa çıkar; kuyruk işlenmez.', {
      metinler: ['Mobil bildirimler firma ayarından kapalı; kuyruk işlenmiyor.'],
    }),
    oge(
      15,
      'Sorun yok yazısı',
      'Bir sekmenin listesinde gösterilecek sorun olmadığında yeşil işaretle çıkar.',
      {
        metinler: [
          'İşlenemeyen saha işlemi yok.',
          'Henüz bildirim üretilmedi.',
          'Henüz mobil uygulamadan giriş yapılmamış.',
          'Şu an kilitli giriş yok.',
          'Eksik dosya bulunamadı.',
          'Henüz paket indirilmemiş.',
        ],
      },
    ),
    oge(
      16,
      'İşlenemeyen saha işlemi',
      '"Senkron" sekmesinde: teknisyenin gönderdiği ama sunucunun işleyemediği işlem; kim, hangi servis, hata ve deneme sayısı. Dokununca servis açılır.',
      { anahtarlar: ['saglik-senk-ilk'] },
    ),
    oge(
      17,
      'kalıcı',
      '"Senkron" sekmesinde, sunucunun bu işlemi kendiliğinden yeniden denemeyeceğini gösterir.',
      { metinler: ['kalıcı'] },
    ),
    oge(
      18,
      'Yeniden denenebilir yap',
      '"Senkron" sekmesinde işlemi yeniden denenebilir yapar; işlem hemen çalışmaz, cihaz bir sonraki senkronizasyonda aynı anahtarla gönderince bir kez işlenir.',
      { metinler: ['Yeniden denenebilir yap'] },
    ),
    oge(
      19,
      'Hatalıları kuyruğa geri al',
      '"Bildirim" sekmesinde, hatalı bildirimlerin hepsini yeniden gönderilmek üzere kuyruğa koyar.',
      { anahtarlar: ['saglik-bildirim-hepsi'] },
    ),
    oge(
      20,
      'Bildirim satırı',
      '"Bildirim" sekmesinde bir bildirim: başlığı, alıcısı, zamanı, metni ve varsa hatası.',
      { anahtarlar: ['saglik-bildirim-ilk'] },
    ),
    oge(
      21,
      'Gönderim durumu',
      '"Bildirim" sekmesinde, bildirimin kaç cihaza ulaştığı; alıcısız, hatalı ya da bekleyen olduğu.',
      { metinler: ['alıcısız', 'hata', 'bekliyor'] },
    ),
    oge(
      22,
      'Yeniden dene',
      '"Bildirim" sekmesinde, hatalı bir bildirimi yeniden gönderilmek üzere kuyruğa koyar.',
      { metinler: ['Yeniden dene'] },
    ),
    oge(
      23,
      'Cihaz satırı',
      '"Cihazlar" sekmesinde giriş yapmış bir telefon: personel, cihaz adı, sürüm ve son kullanım; uzun süredir kullanılmıyorsa kaç gündür yok olduğu.',
      { anahtarlar: ['saglik-cihaz-ilk'] },
    ),
    oge(24, 'Bildirim durumu', '"Cihazlar" sekmesinde, telefonun bildirim alıp alamadığı.', {
      metinler: ['bildirim açık', 'bildirim yok', 'bildirim geçersiz'],
    }),
    oge(
      25,
      'Oturumu kapat',
      '"Cihazlar" sekmesinde, onay sorduktan sonra telefonun oturumunu kapatır; personelin yeniden giriş yapması gerekir.',
      { metinler: ['Oturumu kapat'] },
    ),
    oge(
      26,
      'Bu cihaz',
      '"Cihazlar" sekmesinde kullandığınız telefon; kendi oturumunuz buradan kapatılamaz.',
      { metinler: ['Bu cihaz'] },
    ),
    oge(
      27,
      'Kilit satırı',
      '"Giriş" sekmesinde kilitli bir giriş: kullanıcı adına mı bağlantıya mı olduğu, kaçıncı kez kilitlendiği ve kalan süre. Kim olduğu gizli tutulur.',
      { anahtarlar: ['saglik-kilit-ilk'] },
    ),
    oge(
      28,
      'Kullanıcı adı veya e-posta',
      '"Giriş" sekmesinde, kilidi açılacak kullanıcının adı ya da e-posta adresi.',
      { anahtarlar: ['saglik-kilit-kimlik'] },
    ),
    oge(
      29,
      'Kilidi aç',
      '"Giriş" sekmesinde, yazılan kullanıcının giriş kilidini açar; alan sonra boşalır.',
      { anahtarlar: ['saglik-kilit-ac'] },
    ),
    oge(
      30,
      'Eksik fotoğraf',
      '"Dosya / Paket" sekmesinde, kaydı olup dosyası sunucuda bulunamayan fotoğraf; dokununca servisi açılır.',
      { anahtarlar: ['saglik-eksik-ilk'] },
    ),
    oge(
      31,
      'İndirilen paket',
      '"Dosya / Paket" sekmesinde, bir servisin çevrimdışı çalışmak için telefona indirilen paketi: kim, ne zaman, kaç parça ve boyutu.',
      { anahtarlar: ['saglik-paket-ilk'] },
    ),
  ],
);

/**
 * Items 2 and 4 are different outcomes and should not be merged: the first means the list could
 * not be fetched, the second that it was fetched and is empty. The reason on the error card
 * varies, so item 2 goes by the fixed sentence beneath it. Item 3 belongs to that card and is not
 * there when loading succeeds. "Bu cihaz" in item 7 is also the beginning of the label in item 9;
 * one is listed as a text and the other as a hint, which keeps the badge and the button apart.
 */
const CO = ekran(
  'CO',
  'Cihaz oturumları',
  'Hesabınızın açık olduğu telefonlar. Kayıp ya da kullanmadığınız telefondan buradan çıkış yaptırılır.',
  [
    oge(1, 'Bilgi kartı', 'Bu ekranda ne yapılabileceğini anlatır.', { anahtarlar: ['oturum-bilgi'] }),
    oge(
      2,
      'Hata kartı',
      'Oturumlar alınamadığında nedenini yazar; firma sunucusunun güncellenmesi gerekebilir.',
      {
        metinler: ['Firma sunucusunda 053 mobil güvenli oturum güncellemesi gerekebilir.'],
      },
    ),
    oge(3, 'Oturumları yenile', 'Oturum listesini yeniden almayı dener. Hata kartında görünür.', {
      ipuclari: ['Oturumları yenile'],
    }),
    oge(4, 'Oturum yok', 'Hesabınız hiçbir cihazda açık görünmüyorsa çıkar.', {
      metinler: ['Açık cihaz oturumu bulunamadı.'],
    }),
    oge(5, 'Oturum kartı', 'Hesabınızın açık olduğu bir cihaz.', { anahtarlar: ['oturum-ilk-kart'] }),
    oge(6, 'Telefon simgesi', 'Cihazın iPhone mu Android mi olduğunu gösterir; bu cihaz yeşil çizilir.', {
      anahtarlar: ['oturum-simge'],
    }),
    oge(7, 'Bu cihaz', 'Şu an elinizdeki telefonun oturumunu işaretler.', { metinler: ['Bu cihaz'] }),
    oge(8, 'Ayrıntı', 'Cihazın platformu, uygulama sürümü ve son kullanım zamanı.', {
      anahtarlar: ['oturum-ayrinti'],
    }),
    oge(
      9,
      'Bu cihazdan çıkış yaptır',
      'O cihazdaki oturumu kapatır; cihaz yeniden giriş yapmak zorunda kalır.',
      {
        ipuclari: ['Bu cihazdan çıkış yaptır'],
      },
    ),
  ],
);

/**
 * The items follow the order of use: pair the printer in the phone's settings, refresh, choose the
 * paper and the printer, then print a test page, which is possible only after a printer is chosen.
 * The line widths in items 3 and 4 restate what the printing code must use: a 20-character name
 * and a 12-character amount fill a 32-character line on 58 mm paper and leave 16 free on 80 mm.
 * Forgetting the printer keeps the paper width. Item 9 covers two causes, no paired device and
 * Bluetooth switched off, since the list is empty in both.
 */
const YZ = ekran('YZ', 'Bluetooth yazıcı', 'Servis fişinin basılacağı Bluetooth termal yazıcının seçimi.', [
  oge(
    1,
    'Yenile',
    'Telefonla eşleştirilmiş Bluetooth cihazlarını yeniden listeler; başka bir işlem sürerken de basılabilir.',
    {
      ipuclari: ['Yenile'],
    },
  ),
  oge(
    2,
    'Eşleştirme notu',
    'Yazıcının önce telefonun Bluetooth ayarlarından eşleştirilmesi gerektiğini hatırlatır.',
    {
      metinler: ['Yazıcıyı önce Android Bluetooth ayarlarından telefonla eşleştirin, sonra buradan seçin.'],
    },
  ),
  oge(3, '58 mm', '58 mm genişliğindeki fiş kâğıdını seçer (satırda 32 karakter).', { metinler: ['58 mm'] }),
  oge(4, '80 mm', '80 mm genişliğindeki fiş kâğıdını seçer (satırda 48 karakter).', { metinler: ['80 mm'] }),
  oge(
    5,
    'Test sayfası',
    'Kayıtlı yazıcıya kâğıt genişliğini ve saati gösteren bir deneme sayfası basar; yazıcı seçilince açılır.',
    {
      metinler: ['Test sayfası'],
    },
  ),
  oge(
    6,
    'Kayıtlı yazıcıyı unut',
    'Seçili yazıcının bağlantısını kapatıp onu unutur; kâğıt genişliği kalır. Bir sonraki fişte yazıcı yeniden sorulur.',
    {
      ipuclari: ['Kayıtlı yazıcıyı unut'],
    },
  ),
  oge(
    7,
    'Hata yazısı',
    'Cihazlar listelenemediğinde, yazıcıya bağlanılamadığında ya da test sayfası basılamadığında nedenini kırmızıyla yazar.',
    {
      anahtarlar: ['yazici-hata'],
    },
  ),
  oge(
    8,
    'Bluetooth cihazı',
    'Eşleştirilmiş bir cihaz, adı ve adresiyle; dokununca bağlanılıp fiş yazıcısı olarak seçilir, seçili olan yeşil işaretlidir.',
    {
      anahtarlar: ['yazici-ilk-satir'],
    },
  ),
  oge(
    9,
    'Cihaz bulunamadı',
    'Listede hiç cihaz yokken çıkar: telefonla eşleştirilmiş Bluetooth cihazı yoksa ya da Bluetooth kapalı olduğu için listelenemediyse.',
    {
      metinler: ['Eşleştirilmiş Bluetooth cihazı bulunamadı.'],
    },
  ),
]);

/**
 * Every item here goes by key, because the fields show the user's own data and have no fixed text
 * to look for. The current password in item 8 is needed for any change, even one that only touches
 * the phone number. The two new-password fields are optional as a pair: left empty, the password
 * stays as it is; filled in, it needs at least 8 characters, so 7 are too few, and item 7 must
 * repeat it. Item 2 may be locked by the server, so its text can't promise that the name is
 * editable.
 */
const HS = ekran(
  'HS',
  'Hesabım',
  'Kendi kullanıcı adınız, parolanız, e-postanız ve telefonunuz. Her değişiklik mevcut parolanızla onaylanır.',
  [
    oge(1, 'Rol', 'Hesabınızın firmadaki rolü.', { anahtarlar: ['hesap-rol'] }),
    oge(2, 'Ad soyad', 'Adınız ve soyadınız; sunucu izin vermiyorsa değiştirilemez.', {
      anahtarlar: ['hesap-ad'],
    }),
    oge(3, 'Kullanıcı adı', 'Giriş yaparken yazdığınız kullanıcı adı.', { anahtarlar: ['hesap-kadi'] }),
    oge(4, 'E-posta', 'Hesabınızın e-posta adresi; girişte kullanıcı adı yerine de yazılabilir.', {
      anahtarlar: ['hesap-eposta'],
    }),
    oge(5, 'Telefon', 'Hesabınızın telefon numarası.', { anahtarlar: ['hesap-telefon'] }),
    oge(6, 'Yeni parola', 'Parolanızı değiştirmek için en az 8 karakter yazın; değişmeyecekse boş bırakın.', {
      anahtarlar: ['hesap-yeni'],
    }),
    oge(7, 'Yeni parola tekrar', 'Yeni parolayı yanlış yazmadığınızı denetlemek için bir kez daha yazın.', {
      anahtarlar: ['hesap-tekrar'],
    }),
    oge(8, 'Mevcut parola', 'Her değişikliği onaylamak için şu anki parolanız gerekir.', {
      anahtarlar: ['hesap-mevcut'],
    }),
    oge(9, 'Hata yazısı', 'Değişiklik kaydedilemediğinde nedenini yazar.', { anahtarlar: ['hesap-hata'] }),
    oge(10, 'Kaydet', 'Değişiklikleri sunucuya kaydeder; kayıt sürerken kapalıdır.', {
      anahtarlar: ['hesap-kaydet'],
    }),
  ],
);

/** Group 6 in index order; the other message and system screens join as they are built. */
const VO = ekran('VO', 'Video', 'Mesajda gelen videonun tam ekran oynatıcısı. Geri okla konuşmaya dönülür.', [
  oge(1, 'Başlık', 'Video sayfasının başlığı.', { metinler: ['Video'] }),
  oge(2, 'Video', 'İndirilen video; kendi en-boy oranıyla sayfaya sığar.', { anahtarlar: ['video-alan'] }),
  oge(3, 'Hata yazısı', 'Video indirilemediğinde ya da açılamadığında nedenini yazar.', {
    metinler: ['Video indirilemedi. Bağlantınızı kontrol edin.', 'Video açılamadı.'],
  }),
  oge(4, 'Oynat / Duraklat', 'Oynayan videoyu duraklatır, duraklamış videoyu oynatır.', {
    anahtarlar: ['video-oynat'],
  }),
]);

/**
 * The screen constants are not exported, so a table left out of this array can't be reached from
 * outside, even though it is built. The position in the array sets the order, not the place of the
 * declaration: `VO` is declared last but stands before `HS`. A new table must be declared above
 * this line, since reading a `const` before its declaration has run throws. `readonly` stops
 * callers from adding or sorting at compile time only; at run time they all share this one array,
 * so copy it before changing the order.
 */
export const GRUP_6: readonly EkranYardimi[] = [MS, KN, BL, BA, BB, GR, KU, SR, SN, MH, CO, YZ, VO, HS];
