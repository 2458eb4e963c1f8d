/*
 * Builds the help data for two screens, the staff profile PP and the user's own profile PR, as
 * constants made once on import. Both take their card items from the same table, so a card's
 * title, explanation and key are written once and only its item number differs between the
 * screens. Each item pairs a Turkish explanation with texts, hints, keys or component types by
 * which it can be found on a drawn screen. Numbers are given partly by hand and partly by position
 * in a table, so a longer table moves into the numbers that follow it.
 */
import type { YardimOgesi } from '../yardimModeli';
import { ekran, oge } from './yap';

/**
 * Given as the place of PP items 4 and 5, which have no text, hint or key of their own to be found
 * by; they are entries of the menu described in item 3.
 */
const MENUDE = '⋮ menüsünde.';

/** The section cards a profile may hold, in the help's order; their keys are built from the card's code. */
const KARTLAR: readonly [string, string, string][] = [
  ['isler', 'Üzerindeki İşler', 'Personelin üzerindeki açık işler; dokununca iş listesi açılır.'],
  ['biten', 'Biten İşler', 'Seçilen dönemde tamamlanan işler.'],
  ['iptal', 'İptal / Olumsuz', 'İptal edilen ya da olumsuz kapanan işler.'],
  ['tumisler', 'Tüm İşler', 'Personele atanmış bütün işler, dönem dönem.'],
  ['ciro', 'Ciro', 'Aylık ciro ve dönemin en yüksek cirolu işleri.'],
  ['kar', 'Kâr', 'Ciro, maliyet ve net kâr; ortak giderler dağıtılarak hesaplanır.'],
  ['prim', 'Prim', 'Prim ayarı ve dönemde hak edilen primler.'],
  ['masraf', 'Masraflar', 'Personelin dönemdeki masrafları.'],
  ['arac', 'Araç', 'Zimmetli araç ve ona ait kayıtlar.'],
  ['mali', 'Mali Durum', 'Hak ediş, ödenen ve kalan tutarlar.'],
  ['izin', 'İzin', 'İzin hakkı, kullanılan ve kalan izinler.'],
  ['konum', 'Konum', 'Son bilinen konum; açıkken kendiliğinden yenilenir.'],
  ['devir', 'İş Devirleri', 'Personelin devrettiği ve devraldığı işler.'],
  ['rapor', 'Performans Raporu', 'Dönemin özet raporu: işler, ciro, prim, devirler ve bakiye.'],
];

/**
 * Numbers the cards consecutively from ilk in table order. With 14 cards, kartOgeleri(24) yields
 * 24 to 37 and kartOgeleri(7) yields 7 to 20; 'isler' is thus item 24 in PP and 7 in PR, both with
 * the key personel-kart-isler. Inserting or reordering a card renumbers those after it on both
 * screens.
 */
const kartOgeleri = (ilk: number): YardimOgesi[] =>
  KARTLAR.map(([kod, baslik, aciklama], i) =>
    oge(ilk + i, baslik, aciklama, { anahtarlar: [`personel-kart-${kod}`] }),
  );

/**
 * Label and explanation of the identity rows. The label is both the item's title and, with a colon
 * added, the text searched for: 'Kayıt' is looked up as 'Kayıt:'. Rewording a label here therefore
 * has to go with the same change on the screen.
 */
const SATIRLAR: readonly [string, string][] = [
  ['Kullanıcı', 'Uygulamaya ve web paneline girdiği kullanıcı adı.'],
  ['Kayıt', 'Hesabın açıldığı gün.'],
  ['İşe giriş', 'İşe başladığı gün; girilmişse görünür.'],
  ['Çalışma', 'Çalışma düzeni; girilmişse görünür.'],
  ['Son görülme', 'Uygulamaya en son bağlandığı an.'],
  ['Aylık ücret', 'Tanımlı aylık ücret; yalnızca yöneticiler görür.'],
  ['IBAN', 'Ödemelerin yapıldığı hesap; yalnızca yöneticiler görür.'],
];

/**
 * The seven rows fill 13 to 19 and the next item is fixed at 20, so an eighth row would take
 * number 20 twice. The cards come last and can grow without meeting another number.
 */
export const PP = ekran(
  'PP',
  'Personel detayı',
  'Web Personel Detayı\'nın karşılığı: kimlik bilgileri, sayaçlar ve personelin kartları. Yönetici ya da "Personel takibi" yetkilisi görür.',
  [
    oge(1, 'Üst başlık', 'Bir personelin ayrıntıları; geri okuyla listeye dönersiniz.', {
      metinler: ['Personel Detayı'],
    }),
    oge(2, 'Yenile', 'Bilgileri sunucudan yeniden alır. Listeyi aşağı çekmek de yeniler.', {
      ipuclari: ['Yenile'],
    }),
    oge(3, 'Personel işlemleri menüsü (⋮)', 'Sunucu izin verdiğinde personeli arşive alma ya da geri alma.', {
      ipuclari: ['Personel işlemleri'],
    }),
    oge(
      4,
      'Arşive al',
      'Personel uygulamaya ve web paneline giremez olur; servis ve muhasebe kayıtları silinmez. Onaydan sonra sayfa kapanır.',
      { nerede: MENUDE },
    ),
    oge(5, 'Arşivden geri al', 'Arşivdeki personel yeniden aktif olur ve giriş yapabilir.', {
      nerede: MENUDE,
    }),
    oge(6, 'Tekrar dene', 'Bilgiler alınamadığında çıkar; yeniden ister. Önceki bilgiler altında kalır.', {
      metinler: ['Tekrar dene'],
    }),
    oge(7, 'Avatar', 'Adın baş harfleri; arşivdeki personelde gri.', { turler: ['PersonelAvatari'] }),
    oge(8, 'Ad soyad', 'Personelin adı soyadı.', { anahtarlar: ['pp-ad'] }),
    oge(9, 'Ünvanlar', 'Personelin ünvanları; yöneticilerde kırmızı.', { turler: ['PersonelRozeti'] }),
    oge(10, 'Durum', 'Arşivde, çevrimiçi (uygulama açık) ya da çevrimdışı.', {
      metinler: ['Çevrimiçi', 'Çevrimdışı', 'Arşivde'],
    }),
    oge(11, 'Telefon', 'Dokununca telefon uygulamasıyla aranır.', { anahtarlar: ['pp-telefon'] }),
    oge(12, 'E-posta', 'Personelin e-posta adresi.', { anahtarlar: ['pp-eposta'] }),
    ...SATIRLAR.map(([etiket, aciklama], i) => oge(13 + i, etiket, aciklama, { metinler: [`${etiket}:`] })),
    oge(20, 'Prim', 'Prim tanımlıysa "Aktif" ve prim ayarı, değilse "Kapalı".', { anahtarlar: ['pp-prim'] }),
    oge(21, 'Yetkiler', 'Personelin uygulamadaki yetkileri.', { anahtarlar: ['pp-yetkiler'] }),
    oge(22, 'Ara', 'Personeli telefonla arar.', { anahtarlar: ['personel-ara'] }),
    oge(23, 'Sayaçlar', 'Bu hafta, bu yıl, aktif, olumlu, olumsuz ve toplam iş sayıları.', {
      anahtarlar: ['pp-sayaclar'],
    }),
    ...kartOgeleri(24),
  ],
);

/**
 * The shared cards occupy 7 to 20, directly before the fixed items 21 and 22. A fifteenth card
 * would also become 21, so those two must be moved up when the table grows. Their keys end in
 * primim and benim, codes that are not in the card table, which is why they are written out
 * separately.
 */
export const PR = ekran('PR', 'Profilim', 'Kendi bilgileriniz, ayarlar ve yöneticinin size açtığı kartlar.', [
  oge(1, 'Üst başlık', 'Kendi profiliniz; geri okuyla ana ekrana dönersiniz.', { metinler: ['Profilim'] }),
  oge(2, 'Avatar', 'Adınızın baş harfleri.', { turler: ['PersonelAvatari'] }),
  oge(3, 'Ad soyad', 'Oturum açan kullanıcının adı.', { anahtarlar: ['pr-ad'] }),
  oge(4, 'Görev', 'Ünvanlarınız; ünvan yoksa yönetici ya da saha personeli.', { anahtarlar: ['pr-gorev'] }),
  oge(5, 'Ayarlar', 'Uygulama ayarları, cihaz oturumları ve çıkış.', { anahtarlar: ['profilim-ayarlar'] }),
  oge(6, 'Tekrar dene', 'Kartlar alınamadığında çıkar; yeniden ister.', { metinler: ['Tekrar dene'] }),
  ...kartOgeleri(7),
  oge(21, 'Prim (eski sunucu)', 'Prim ayarınız ve hak ettiğiniz primler.', {
    anahtarlar: ['personel-kart-primim'],
  }),
  oge(22, 'İzin ve Mali Durum (eski sunucu)', 'İzin hakkınız, hak edişiniz, ödenen ve kalan.', {
    anahtarlar: ['personel-kart-benim'],
  }),
]);
