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
    oge(5, 'Önceki yıl', 'Mali Durum ve İzin kartlarında bir önceki yılın rakamlarını yükler.', {
      ipuclari: ['Önceki yıl'],
    }),
    oge(6, 'Yıl', 'Mali Durum ve İzin kartlarında rakamları gösterilen yıl.', { anahtarlar: ['pk-yil'] }),
    oge(
      7,
      'Sonraki yıl',
      'Mali Durum ve İzin kartlarında bir sonraki yılı yükler; içinde bulunulan yılda kapalıdır.',
      { ipuclari: ['Sonraki yıl'] },
    ),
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
    oge(13, 'İzin ekle', 'İzin kartında, bu personele yeni izin girer; izinleri yönetebilenler görür.', {
      metinler: ['İzin ekle'],
    }),
    oge(14, 'İş özeti', 'İş kartlarında listelenen işlerin sayısı; yetkiniz varsa toplam ciro ve kârı.', {
      anahtarlar: ['pk-isler-ozet'],
    }),
    oge(15, 'Son 12 ay', 'Ciro ve Kâr kartlarında son on iki ayın ciro ya da kârı, ay ay çubuklarla.', {
      anahtarlar: ['pk-aylik'],
    }),
    oge(
      16,
      'Net kâr dökümü',
      'Kâr kartında, servis kârından doğrudan giderler ve ortak gider payı düşülerek net kâr.',
      { anahtarlar: ['pk-net-kar'] },
    ),
    oge(17, 'Prim ayarı', 'Prim kartında: personelin prim oranı ve hesaplama şekli.', {
      anahtarlar: ['pk-prim-ayar'],
    }),
    oge(
      18,
      'Ortak gider dağıtımı',
      'Masraflar kartında, ortak giderlerin personele nasıl paylaştırılacağı; seçim rakamları yeniden hesaplatır.',
      {
        anahtarlar: ['pk-dagitim'],
        metinler: ['Ortak giderin dağıtımı'],
      },
    ),
    oge(19, 'Araç', 'Araç kartında personelin kullandığı araç ve giderleri.', { anahtarlar: ['pk-arac'] }),
    oge(20, 'İzin kaydı', 'İzin kartındaki bir izin: türü, tarihleri ve gün sayısı.', {
      anahtarlar: ['pk-izin-kayit'],
    }),
    oge(21, 'İptal et', 'İzin kartında izni iptal eder; nedenini sorar.', { ipuclari: ['İptal et'] }),
    oge(
      22,
      'Son konum',
      'Konum kartında personelin bilinen son konumu ve zamanı; bölüm 30 saniyede bir kendiliğinden yenilenir.',
      { anahtarlar: ['pk-konum-ozet'] },
    ),
    oge(23, 'Haritalar uygulamasında aç', 'Konum kartında, son konumu telefonun harita uygulamasında açar.', {
      metinler: ['Haritalar uygulamasında aç'],
    }),
    oge(24, 'Harita', 'Konum kartındaki harita: son konum ve bugünkü güzergâh.', {
      anahtarlar: ['personel-konum-haritasi'],
    }),
    oge(25, 'Güzergâh notu', 'Konum kartında, haritadaki mavi çizginin ne olduğunu söyler.', {
      metinler: ['Mavi çizgi: bugünkü güzergâh.'],
    }),
  ],
);
