import { ekran, oge } from './yap';

/*
 * The help of a person's section screen: its frame (title, period and year
 * choices, error card) and the parts the sections draw in it.
 */

export const PK = ekran(
  'PK',
  'Personel kartı',
  'Personel profilindeki bir kartın içeriği (Üzerindeki İşler, Ciro, Prim, İzin, Konum…). Rakamlar web ile aynı hesaptan gelir.',
  [
    oge(1, 'Kartın adı', 'Açtığınız kartın adı; geri okuyla profile dönersiniz.', {
      anahtarlar: ['pk-baslik'],
    }),
    oge(
      2,
      'Yenile',
      'Bölümü sunucudan yeniden ister; yükleme sürerken kapalıdır. Listeyi aşağı çekmek de yeniler.',
      {
        ipuclari: ['Yenile'],
      },
    ),
    oge(
      3,
      'Personel ve dönem',
      'Kimin bölümü olduğu ve dönemli bölümlerde gösterilen dönemin ilk ve son günü.',
      {
        anahtarlar: ['pk-alt-baslik'],
      },
    ),
    oge(
      4,
      'Dönem seçimi',
      'Sunucunun sunduğu dönemler; birine dokununca rakamlar o dönem için yeniden yüklenir.',
      {
        turler: ['DonemSecici'],
      },
    ),
    oge(5, 'Önceki yıl', 'Bir önceki yılın rakamlarını yükler.', {
      ipuclari: ['Önceki yıl'],
      nerede: 'Mali Durum ve İzin kartlarında.',
    }),
    oge(6, 'Yıl', 'Rakamları gösterilen yıl.', {
      anahtarlar: ['pk-yil'],
      nerede: 'Mali Durum ve İzin kartlarında.',
    }),
    oge(7, 'Sonraki yıl', 'Bir sonraki yılı yükler; içinde bulunulan yılda kapalıdır.', {
      ipuclari: ['Sonraki yıl'],
      nerede: 'Mali Durum ve İzin kartlarında.',
    }),
    oge(
      8,
      'Tekrar dene',
      'Bölüm alınamadığında çıkar; aynı seçimlerle yeniden dener. Önceki rakamlar altında kalır.',
      {
        metinler: ['Tekrar dene'],
      },
    ),
    oge(9, 'Özet kutuları', 'Dönemin ya da yılın toplamları; her kutu bir rakamı gösterir.', {
      turler: ['DegerKutusu'],
    }),
    oge(10, 'Kayıt satırı', 'Bölümün bir kaydı: başlığı, ayrıntısı ve sağda tutarı.', {
      turler: ['SatirKarti'],
    }),
    oge(
      11,
      'Servis satırı',
      'Personelin bir işi: numarası ve durumu, müşteri, cihaz ve giriş tarihi. Dokununca servis detayı açılır.',
      { turler: ['ServisSatiri'] },
    ),
    oge(12, 'Boş durum', 'Seçilen dönemde gösterilecek kayıt yoksa çıkar.', { turler: ['BosBilgi'] }),
    oge(13, 'İzin ekle', 'Bu personele yeni izin girer; izinleri yönetebilenler görür.', {
      metinler: ['İzin ekle'],
      nerede: 'İzin kartında.',
    }),
    oge(14, 'İş özeti', 'Listelenen işlerin sayısı; yetkiniz varsa toplam ciro ve kârı.', {
      anahtarlar: ['pk-isler-ozet'],
      nerede: 'İş kartlarında.',
    }),
    oge(15, 'Son 12 ay', 'Son on iki ayın ciro ya da kârı, ay ay çubuklarla.', {
      anahtarlar: ['pk-aylik'],
      nerede: 'Ciro ve Kâr kartlarında.',
    }),
    oge(16, 'Net kâr dökümü', 'Servis kârından doğrudan giderler ve ortak gider payı düşülerek net kâr.', {
      anahtarlar: ['pk-net-kar'],
      nerede: 'Kâr kartında.',
    }),
    oge(17, 'Prim ayarı', 'Personelin prim oranı ve hesaplama şekli.', {
      anahtarlar: ['pk-prim-ayar'],
      nerede: 'Prim kartında.',
    }),
    oge(
      18,
      'Ortak gider dağıtımı',
      'Ortak giderlerin personele nasıl paylaştırılacağı; seçim rakamları yeniden hesaplatır.',
      {
        anahtarlar: ['pk-dagitim'],
        metinler: ['Ortak giderin dağıtımı'],
        nerede: 'Masraflar kartında.',
      },
    ),
    oge(19, 'Araç', 'Personelin kullandığı araç ve giderleri.', {
      anahtarlar: ['pk-arac'],
      nerede: 'Araç kartında.',
    }),
    oge(20, 'İzin kaydı', 'Bir izin: türü, tarihleri ve gün sayısı.', {
      anahtarlar: ['pk-izin-kayit'],
      nerede: 'İzin kartında.',
    }),
    oge(21, 'İptal et', 'İzni iptal eder; nedenini sorar.', {
      ipuclari: ['İptal et'],
      nerede: 'İzin kartında.',
    }),
    oge(
      22,
      'Son konum',
      'Personelin bilinen son konumu ve zamanı; bölüm 30 saniyede bir kendiliğinden yenilenir.',
      {
        anahtarlar: ['pk-konum-ozet'],
        nerede: 'Konum kartında.',
      },
    ),
    oge(23, 'Haritalar uygulamasında aç', 'Son konumu telefonun harita uygulamasında açar.', {
      metinler: ['Haritalar uygulamasında aç'],
      nerede: 'Konum kartında.',
    }),
    oge(24, 'Harita', 'Son konum ve bugünkü güzergâh haritada.', {
      anahtarlar: ['personel-konum-haritasi'],
      nerede: 'Konum kartında.',
    }),
    oge(25, 'Güzergâh notu', 'Haritadaki mavi çizginin ne olduğunu söyler.', {
      metinler: ['Mavi çizgi: bugünkü güzergâh.'],
      nerede: 'Konum kartında.',
    }),
  ],
);
