// Demo data of the local server: one firm, three users, customers and service jobs.
import { bakimTohumla } from './bakimTohum.ts';
import { ikameTohumla } from './ikameTohum.ts';
import { saglikTohumla } from './saglikTohum.ts';
import { mesajTohumla } from './mesajTohum.ts';
import { personelDevirTohumla } from './personelDevirVerisi.ts';
import { personelGrupTohumla } from './uclar/personelGruplari.ts';
import { personelIzinTohumla } from './personelIzin.ts';
import { personelKonumTohumla } from './personelKonumVerisi.ts';
import { personelListeleriTohumla } from './uclar/personelListeleri.ts';
import { personelMaliTohumla } from './personelMaliVerisi.ts';
import { personelTakipTohumla } from './uclar/personelTakip.ts';
import { teklifTohumla } from './teklifTohum.ts';
import { yaslandirmaTohumla } from './yaslandirmaTohum.ts';
import { sifreOzeti } from './kimlik.ts';
import { simdi } from './saat.ts';
import type { Vt } from './vt.ts';

/** Every demo user signs in with this password unless KALVENORA_DEMO_SIFRE names another. */
export const VARSAYILAN_DEMO_SIFRE = 'demo1234';

export function demoSifresi(): string {
  return process.env.KALVENORA_DEMO_SIFRE || VARSAYILAN_DEMO_SIFRE;
}

export const FIRMA = 'Kalvenora Demo Teknik Servis';

export const TEMEL_OZELLIKLER = [
  'giris',
  'servis',
  'parca',
  'iscilik',
  'tahsilat',
  'kapatma',
  'stok_arama',
  'barkod',
  'fotograf',
  'mesaj',
  'musteri_yonetimi',
  'cihaz_yonetimi',
  'stok_yonetimi',
  'servis_olusturma',
  'cevrimdisi_senk',
  'cevrimdisi_paket',
] as const;

export const EK_OZELLIKLER = [
  'cevrimdisi_saha_duzenleme',
  'cevrimdisi_servis_olusturma',
  'servis_suzgec',
  'hesabim',
  // The list answers the summary filters ("durum"), so a summary sheet pages
  // its group from the server instead of filtering only the loaded page.
  'liste_suzgec',
  // Field management on the job screen: jobs are taken over by whoever works
  // them, completed jobs may be reopened and devices taken to the workshop.
  'saha_yonetim',
  'devral',
  'tekrar_ac',
  // The staff tracking list for managers and the holders of its right.
  'personel_takip',
  'tamirhane',
  // Links handed to the customer: the printable A4 form and the satisfaction survey.
  'servis_formu',
  'anket',
  // A part short in stock may still be fitted: the shortfall is booked into
  // stock in the technician's name first ("eksigi_tamamla" of a queued part).
  'parca_eksik_tamamla',
  // A job may be closed under warranty: free of charge, without VAT, in status 6.
  'garanti_kapatma',
  // Stock cards are created and edited from the app, not only on the office's panel.
  'stok_urun',
  // Customer cards are archived instead of deleted; the account statement and
  // account payments are open to the app.
  'arsiv',
  'cari_ekstre',
  'cari_tahsilat',
  // A new customer card is first checked against the cards with the same phone or tax number.
  'musteri_kontrol',
  // Stock set aside in the warehouse for a technician, who confirms its receipt in the app.
  'stok_hazirlik',
  // The pool of replacement devices lent while a customer's own device is repaired;
  // adding and editing pool devices from the app is a feature of its own.
  'ikame',
  'ikame_kaydet',
  // Maintenance contracts with their visits and accruals; preparing a new
  // contract from the app is a feature of its own.
  'bakim',
  'bakim_ekle',
  // Purchase orders with suppliers are listed in the app, and approved there by accounting.
  'siparis_onay',
  // Each technician's vehicle stock, passed on between staff and back to the depot by QR-coded transfers.
  'arac_stogu',
  // Managers see how the field side is doing (queues, phones, locks, missing files) and repair it.
  'saglik_yonetimi',
  // Each user can read the notifications that never reached his phone.
  'bildirim_izleme',
  // Accounting reads the receivables ageing of open invoices and customer accounts.
  'yaslandirma',
  // Price quotes for customers, with the customer's approval page and their transfer to the job.
  'teklif',
  // Staff profiles with their report sections, and each user's own profile cards.
  'personel_profil',
  // Managers' dashboard of leave, late jobs, critical stock and receivables.
  'yonetim_ozeti',
] as const;

/** Settings as seeded; each value is stored as JSON text. */
export const TOHUM_AYARLARI: Readonly<Record<string, unknown>> = {
  uygulama: 'Kalvenora',
  firma: FIRMA,
  api_surumu: '1',
  en_dusuk_uygulama: '1.0.0',
  son_uygulama: '1.3.9',
  apk_adresi: 'https://www.kalvenora.com.tr/indir/kalvenora.apk',
  ozellikler: [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER],
  firma_telefonu: '0216 555 40 40',
  firma_adresi: 'Kozyatağı Mah. Değirmen Sok. No:18 Kadıköy / İstanbul',
  // The panel's staff list for preparations holds a subcontractor's crew known by a code, not a user number.
  hazirlik_panel_personeli: [{ id: 'TSR-07', ad_soyad: 'Yalçın Elektrik (taşeron)' }],
};

const DESTEK_TELEFONU = '0850 555 40 40';

type TohumKullanici = {
  id: number;
  kullanici_adi: string;
  ad_soyad: string;
  yetki: string;
  yetkiler: string[];
  unvanlar: string[];
  konum_zorunlu: boolean;
  telefon: string;
  eposta: string;
  /** Reopens a completed job at once; without it a reopening is a request to an authorised person. */
  tekrar_ac_onay: boolean;
};

export const TOHUM_KULLANICILARI: readonly TohumKullanici[] = [
  {
    id: 1,
    kullanici_adi: 'yonetici',
    ad_soyad: 'Ayşe Korkmaz',
    yetki: 'yonetici',
    yetkiler: ['ayarlar', 'personel_takip', 'muhasebe', 'musteri_bakiye'],
    unvanlar: ['Servis Müdürü'],
    konum_zorunlu: false,
    telefon: '0532 100 20 30',
    eposta: 'ayse.korkmaz@kalvenora-demo.com.tr',
    tekrar_ac_onay: true,
  },
  {
    id: 2,
    kullanici_adi: 'teknisyen1',
    ad_soyad: 'Mehmet Demir',
    yetki: 'teknisyen',
    yetkiler: [
      'servis',
      'stok_oku',
      'tahsilat',
      'musteri',
      'musteri_yonetimi',
      'cihaz_yonetimi',
      'servis_olusturma',
      'is_devret',
    ],
    unvanlar: ['Kıdemli Teknisyen', 'Beyaz Eşya'],
    konum_zorunlu: true,
    telefon: '0533 210 45 67',
    eposta: 'mehmet.demir@kalvenora-demo.com.tr',
    tekrar_ac_onay: true,
  },
  {
    id: 3,
    kullanici_adi: 'teknisyen2',
    ad_soyad: 'Emre Şahin',
    yetki: 'teknisyen',
    yetkiler: ['servis', 'stok_oku', 'tahsilat'],
    unvanlar: ['Teknisyen', 'Isıtma ve Klima'],
    konum_zorunlu: true,
    telefon: '0544 320 78 91',
    eposta: 'emre.sahin@kalvenora-demo.com.tr',
    tekrar_ac_onay: false,
  },
  {
    // Follows the warehouse without booking anything: the stock module in read-only form alone.
    id: 4,
    kullanici_adi: 'depo',
    ad_soyad: 'Selin Aksoy',
    yetki: 'personel',
    yetkiler: ['stok_oku'],
    unvanlar: ['Depo Sorumlusu'],
    konum_zorunlu: false,
    telefon: '0546 415 62 38',
    eposta: 'selin.aksoy@kalvenora-demo.com.tr',
    tekrar_ac_onay: false,
  },
];

/**
 * The app sets 1, 4 and 5 in the field and the workshop status (9 here),
 * reads 2 and 6 as completed and 7 as cancelled, whatever the names say;
 * the firm's other statuses sit on the ids left free.
 */
export const SERVIS_DURUMLARI: readonly (readonly [number, string])[] = [
  [1, 'Bekliyor'],
  [3, 'Randevu Verildi'],
  [4, 'İşlemde'],
  [5, 'Parça Bekliyor'],
  [8, 'Müşteri Onayı Bekleniyor'],
  [9, 'Tamirhaneye Alındı'],
  [2, 'Tamamlandı'],
  [6, 'Garanti Kapsamında Tamamlandı'],
  [7, 'İptal Edildi'],
];

/** The firm's workshop status, as the detail names it when the setting "tamirhane_durum_id" is not set. */
export const TAMIRHANE_DURUMU = 9;

type TohumMusteri = readonly [
  id: number,
  ad: string,
  tur: 'bireysel' | 'kurumsal',
  telefon: string,
  ilce: string,
  adres: string,
  eposta: string,
];

// prettier-ignore
const MUSTERILER: readonly TohumMusteri[] = [
  [1, 'Ahmet Yıldız', 'bireysel', '0532 411 27 90', 'Kadıköy', 'Caferağa Mah. Moda Cad. No:45 D:3', ''],
  [2, 'Fatma Aydın', 'bireysel', '0541 238 65 14', 'Üsküdar', 'Altunizade Mah. Kuşbakışı Cad. No:12 D:8', 'fatma.aydin@example.com'],
  [3, 'Mustafa Çelik', 'bireysel', '0505 672 18 33', 'Ataşehir', 'Barbaros Mah. Halk Cad. No:7 D:15', ''],
  [4, 'Zeynep Arslan', 'bireysel', '0533 905 44 21', 'Beşiktaş', 'Sinanpaşa Mah. Ihlamurdere Cad. No:23 D:2', 'zeynep.arslan@example.com'],
  [5, 'Özlem Kaya', 'bireysel', '0544 317 80 06', 'Maltepe', 'Bağlarbaşı Mah. Sahil Yolu Sok. No:4 D:11', ''],
  [6, 'Hüseyin Öztürk', 'bireysel', '0507 229 63 58', 'Kartal', 'Yalı Mah. Ankara Cad. No:118 D:6', ''],
  [7, 'Elif Şimşek', 'bireysel', '0538 784 12 97', 'Şişli', 'Teşvikiye Mah. Valikonağı Cad. No:31 D:5', 'elif.simsek@example.com'],
  [8, 'Güneş Otel Turizm A.Ş.', 'kurumsal', '0216 345 78 00', 'Pendik', 'Batı Mah. Sahil Yolu No:210', 'teknik@gunesotel.example.com'],
  [9, 'Yıldırım Market Gıda Ltd. Şti.', 'kurumsal', '0216 472 19 50', 'Ümraniye', 'Atatürk Mah. Alemdağ Cad. No:88', 'muhasebe@yildirimmarket.example.com'],
  [10, 'Canan Doğan', 'bireysel', '0542 650 39 72', 'Bakırköy', 'Zeytinlik Mah. Fişekhane Cad. No:9 D:4', ''],
  [11, 'İbrahim Koç', 'bireysel', '', 'Sarıyer', 'Tarabya Mah. Haydar Aliyev Cad. No:56', ''],
  [12, 'Deniz Kafe Restoran', 'kurumsal', '0212 287 40 60', 'Beyoğlu', 'Asmalımescit Mah. İstiklal Cad. No:142', 'info@denizkafe.example.com'],
];

/**
 * Customers' positions and the people to ask for. Elif Şimşek's flat is known
 * by its position only and İbrahim Koç's by nothing (neither address nor
 * position, nor a phone: his jobs cannot be called); the others keep their
 * address, Zeynep Arslan's with a position.
 */
const MUSTERI_KONUMLARI: readonly (readonly [id: number, enlem: number, boylam: number])[] = [
  [4, 41.0476, 29.0041],
  [7, 41.0519, 28.9942],
];
const ADRESSIZ_MUSTERILER: readonly number[] = [7, 11];
// prettier-ignore
const MUSTERI_YETKILILERI: readonly (readonly [id: number, yetkili: string, telefon: string, telefon2: string])[] = [
  [4, 'Kemal Arslan', '0532 448 19 73', ''],
  [8, 'Serkan Yalçın (Teknik Müdür)', '0532 778 41 09', '0216 345 78 01'],
  [12, 'Deniz Kafe Restoran', '0535 902 16 48', ''],
];

type MusteriAyrintisi = Readonly<
  Partial<
    Record<
      'ilce' | 'mahalle' | 'sokak' | 'cari_kod' | 'vergi_dairesi' | 'banka' | 'hesap_adi' | 'iban' | 'notlar',
      string
    >
  >
>;

/**
 * The cards' further details. Bank accounts are kept for the two firms that
 * pay by transfer. Canan Doğan's card came over from the older panel, which
 * wrote the province into the district as well.
 */
// prettier-ignore
const MUSTERI_AYRINTILARI: Readonly<Record<number, MusteriAyrintisi>> = {
  1: { mahalle: 'Caferağa', sokak: 'Moda Caddesi', cari_kod: '120.01.001' },
  4: { mahalle: 'Sinanpaşa', sokak: 'Ihlamurdere Caddesi', cari_kod: '120.01.004', notlar: 'Kapıcı anahtarı tutuyor; gelmeden önce arayın.' },
  8: { mahalle: 'Batı', cari_kod: '120.02.008', vergi_dairesi: 'Pendik', banka: 'Garanti BBVA', hesap_adi: 'Güneş Otel Turizm A.Ş.', iban: 'TR33 0006 2000 1230 0006 2971 35' },
  9: { cari_kod: '120.02.009', vergi_dairesi: 'Ümraniye', banka: 'Türkiye İş Bankası', hesap_adi: 'Yıldırım Market Gıda Ltd. Şti.', iban: 'TR64 0006 4000 0011 2345 6789 01' },
  10: { ilce: 'İstanbul', mahalle: 'Zeytinlik', sokak: 'Fişekhane Caddesi' },
  12: { cari_kod: '120.02.012', vergi_dairesi: 'Beyoğlu' },
};

/**
 * Tags staff set on cards, with the colours the panel offers: a palette name,
 * a hexadecimal colour with or without "#", or a word the palette does not
 * know. Deniz Kafe's list still holds a bare text from an older panel.
 */
const MUSTERI_ETIKETLERI: Readonly<Record<number, readonly unknown[]>> = {
  1: [{ ad: 'Sadık müşteri', renk: 'success', oncelikli: false }],
  8: [
    { ad: 'VIP', renk: 'danger', oncelikli: true },
    { ad: 'Sözleşmeli', renk: '#197442', oncelikli: false },
  ],
  9: [{ ad: 'Ödeme takibi', renk: '0c84c6', oncelikli: true }],
  12: [{ ad: 'Kafe', renk: 'blue' }, 'Eski etiket'],
};

/**
 * Debt limits: the hotel is over its limit and gets no new job, the market
 * is close to its own, Ahmet Yıldız is well under his; the others have none.
 */
const RISK_LIMITLERI: readonly (readonly [id: number, limit: number, davranis: 'uyar' | 'engelle'])[] = [
  [8, 15_000, 'engelle'],
  [9, 2_500, 'uyar'],
  [1, 5_000, 'uyar'],
];

type TohumServis = readonly [
  id: number,
  musteri_id: number,
  cihaz: string,
  marka: string,
  model: string,
  seri_no: string,
  ariza: string,
  durum_id: number,
  atanan_id: number | null,
  tarih: string,
  randevu: string | null,
];

/** `atanan_id` null: the job waits in the pool for a technician to take it. */
// prettier-ignore
const SERVISLER: readonly TohumServis[] = [
  [1, 1, 'Çamaşır Makinesi', 'Arçelik', '9120 M', 'AR91204417', 'Sıkma sırasında çok ses yapıyor, kazan sallanıyor.', 4, 2, '2026-11-21T07:40:00.000Z', null],
  [2, 2, 'Bulaşık Makinesi', 'Bosch', 'SMS46KI01T', 'BSH4601992', 'Su almıyor, E15 hatası veriyor.', 5, 2, '2026-11-22T09:15:00.000Z', '2026-12-23T08:00:00.000Z'],
  [3, 3, 'Kombi', 'Demirdöküm', 'Nitromix P 24', 'DD24883105', 'Sıcak su geliyor, kalorifer ısınmıyor.', 2, 3, '2026-11-23T06:30:00.000Z', null],
  [4, 4, 'Buzdolabı', 'Beko', 'GNO 6842 XP', 'BK68420075', 'Alt bölme soğutmuyor, arkada buzlanma var.', 1, 2, '2026-11-25T11:05:00.000Z', '2026-12-22T11:00:00.000Z'],
  [5, 5, 'Klima', 'Daikin', 'FTXM35R', 'DK35R11820', 'Dış ünite çalışıyor, içeriden sıcak hava geliyor.', 1, null, '2026-11-26T08:20:00.000Z', null],
  [6, 6, 'Fırın', 'Siemens', 'HB578ABS0', 'SI57804431', 'Üst rezistans ısıtmıyor.', 6, 2, '2026-11-27T12:45:00.000Z', null],
  [7, 7, 'Kurutma Makinesi', 'Samsung', 'DV90T5240AW', 'SM90T52078', 'Çamaşırları kurutmadan programı bitiriyor.', 4, 2, '2026-11-28T07:10:00.000Z', null],
  [8, 8, 'Endüstriyel Bulaşık Makinesi', 'Winterhalter', 'UC-M', 'WH-UCM-20931', 'Durulama sıcaklığı düşük, bardaklar lekeli çıkıyor.', 8, 3, '2026-11-29T06:00:00.000Z', null],
  [9, 9, 'Derin Dondurucu', 'Vestel', 'SD 300', 'VS30077214', 'Kompresör sürekli çalışıyor, ısı -8 dereceye inmiyor.', 5, 3, '2026-11-30T10:30:00.000Z', null],
  [10, 10, 'Çamaşır Makinesi', 'LG', 'F4V5VYP2T', 'LG45VY08815', 'Kapı kilidi açılmıyor.', 2, 2, '2026-12-01T08:50:00.000Z', null],
  [11, 11, 'Kombi', 'Vaillant', 'ecoTEC pure 236', 'VL23655012', 'Basınç sürekli düşüyor, F22 hatası.', 3, 3, '2026-12-02T07:25:00.000Z', '2026-12-22T07:30:00.000Z'],
  [12, 12, 'Klima', 'Mitsubishi Electric', 'MSZ-HR35VF', 'ME35HR60147', 'Cihaz su damlatıyor, drenaj tıkalı olabilir.', 7, null, '2026-12-03T13:00:00.000Z', null],
  [13, 1, 'Bulaşık Makinesi', 'Arçelik', '6344 B', 'AR63440982', 'Deterjan haznesi açılmıyor.', 1, null, '2026-12-05T09:40:00.000Z', null],
  [14, 3, 'Termosifon', 'Baymak', 'Elegant 65', 'BY65E20318', 'Termostat ışığı yanıyor, su ısınmıyor.', 4, 3, '2026-12-06T06:55:00.000Z', null],
  [15, 8, 'Klima', 'Daikin', 'FTXP50M', 'DK50M77302', 'Oda 214: uzaktan kumandaya tepki vermiyor.', 1, 3, '2026-12-08T08:05:00.000Z', '2026-12-24T09:00:00.000Z'],
  [16, 2, 'Buzdolabı', 'Bosch', 'KGN56XIF0N', 'BSH56XI0417', 'Kapı contası yırtılmış, soğuk kaçırıyor.', 5, 2, '2026-12-09T10:20:00.000Z', null],
  [17, 4, 'Çamaşır Makinesi', 'Beko', 'CM 9101', 'BK91010644', 'Su boşaltmıyor, pompa sesi geliyor.', 6, 2, '2026-12-10T07:35:00.000Z', null],
  [18, 9, 'Soğutucu Dolap', 'Arçelik', 'SD 1450', 'AR14503381', 'Dolap içi ışık ve fan çalışmıyor.', 4, 3, '2026-12-11T11:50:00.000Z', null],
  [19, 5, 'Şofben', 'Demirdöküm', 'Atron HP', 'DDAHP91742', 'Yanıp sönüyor, su sıcaklığı sabit kalmıyor.', 1, null, '2026-12-13T08:10:00.000Z', null],
  [20, 6, 'Kombi', 'Baymak', 'Lambert 24', 'BY24L55180', 'Yıllık bakım.', 3, 3, '2026-12-14T06:45:00.000Z', '2026-12-26T06:30:00.000Z'],
  [21, 7, 'Bulaşık Makinesi', 'Siemens', 'SN23EI14CT', 'SI23EI02269', 'Programın ortasında duruyor.', 9, 2, '2026-12-15T09:00:00.000Z', null],
  [22, 12, 'Endüstriyel Fırın', 'Öztiryakiler', 'OKF 1020', 'OZ1020-4471', 'Fan motoru ses yapıyor, pişirme dengesiz.', 1, null, '2026-12-17T12:15:00.000Z', null],
  [23, 10, 'Klima', 'Vestel', 'Flexi 12', 'VS12FX30558', 'Montaj sonrası gaz kaçağı kontrolü.', 2, 3, '2026-12-18T07:30:00.000Z', null],
  [24, 11, 'Kurutma Makinesi', 'Bosch', 'WTX87M40TR', 'BSH87M41730', 'Su haznesi dolu uyarısı sönmüyor.', 4, 2, '2026-12-19T10:40:00.000Z', null],
];

/**
 * Job 10 was completed as paid for 1000 and the customer paid 400 of it on
 * the spot, so 600 is still due. Jobs 6 and 17 of the same technician were
 * completed under warranty and are not charged.
 */
const KISMI_ODENMIS_SERVIS = 10;
const SERVIS_UCRETLERI: Readonly<Record<number, number>> = { [KISMI_ODENMIS_SERVIS]: 1000 };

/** Payments recorded on the seeded jobs; they carry no operation key, as the web panel's do not. */
// prettier-ignore
const TAHSILATLAR: readonly (readonly [
  servisId: number, tutar: number, parametreId: number, odemeAdi: string, aciklama: string, kullaniciId: number,
  zaman: string,
])[] = [
  [KISMI_ODENMIS_SERVIS, 400, 1, 'Merkez Kasa', 'Teslimde alınan kısmi ödeme', 2, '2026-12-01T11:20:00.000Z'],
];

/**
 * Jobs opened in another status than they have now, with when they got their
 * present one: their history shows the change.
 */
const ILK_DURUMLAR: Readonly<Record<number, readonly [durumId: number, degisim: string]>> = {
  7: [1, '2026-11-28T09:37:00.000Z'],
};

/**
 * Work notes on the jobs, typed over several lines as technicians do, with the
 * device they came from ('' when not known) and where they were entered. Job
 * 21 sits in the workshop: both technicians wrote on it, the second one on the
 * web panel.
 */
// prettier-ignore
const SERVIS_NOTLARI: readonly (readonly [
  servisId: number,
  metin: string,
  kullaniciId: number,
  zaman: string,
  cihaz: string,
  kaynak: 'mobil' | 'web',
])[] = [
  [7, 'Kablo & fiş kontrol edildi.\nKurutma sensörü temizlendi.', 2, '2026-11-28T09:30:00.000Z', 'Redmi Note 12', 'mobil'],
  [7, 'Müşteri <sabah> saatlerini tercih ediyor.', 2, '2026-11-28T10:05:00.000Z', 'Redmi Note 12', 'mobil'],
  [21, 'Boşaltma pompası söküldü; pervanede kırık cam parçası bulundu.', 2, '2026-12-16T08:40:00.000Z', 'Redmi Note 12', 'mobil'],
  [21, 'Kontrol kartı test edildi, röle çalışıyor.\nPompa siparişi verildi.', 3, '2026-12-16T13:15:00.000Z', '', 'web'],
];

/**
 * The jobs' own note texts. Job 21's was copied from the complaint when it was
 * taken in, as often happens, so it says nothing the fault does not.
 */
const SERVIS_NOT_METINLERI: Readonly<Record<number, string>> = {
  7: 'Garanti belgesi müşteride; fatura fotoğrafı istenecek.',
  21: 'Programın ortasında duruyor.',
};

/** Jobs whose device was taken to the workshop: the freezer waits there for its compressor part. */
export const TAMIRHANEDEKI_SERVISLER: readonly number[] = [9];

/** Information recorded on a few jobs: where the device stands, its care plan and measurements taken. */
const SERVIS_BILGILERI: Readonly<Record<number, Record<string, unknown>>> = {
  4: { cihaz_konumu: 'Mutfak', bakim_turu: '6 Ay' },
  7: {
    cihaz_konumu: 'Banyo',
    cihaz_aciklama: 'Çamaşır makinesinin üstünde, kule aparatıyla',
    bakim_turu: '12 Ay',
    teknik: { voltaj_sec: '220V', voltaj_olculen: '226', topraklama: 'Uygun' },
  },
  24: { cihaz_konumu: 'Balkon' },
};

/**
 * The quote the office prepared for job 1's repair, still waiting for the
 * customer. Quotes are kept by the office's panel, which puts their state on
 * the job's strips; the detail passes it on as the panel sends it.
 */
export const TEKLIFLI_SERVIS = 1;
const TEKLIF_DURUMLARI: Readonly<Record<number, Record<string, unknown>>> = {
  [TEKLIFLI_SERVIS]: {
    bekleyen: {
      id: 8,
      teklif_no: 'TKL-2026-0008',
      durum_adi: 'Müşteri onayı bekleniyor',
      durum: 'gonderildi',
      toplam: 2350,
    },
  },
};

type TohumStok = readonly [
  id: number,
  barkod: string,
  urun_adi: string,
  marka: string,
  kategori: string,
  birim: string,
  miktar: number,
  satis_fiyati: number,
];

/**
 * Spare parts in the firm's stock; a few are short so that a job can ask for
 * more than there is. The refrigerant is drawn from a cylinder by weight and
 * not counted per job (`STOK_TAKIPSIZ`).
 */
// prettier-ignore
export const STOK_KALEMLERI: readonly TohumStok[] = [
  [1, '8690000100017', 'Çamaşır Makinesi Amortisörü', 'Arçelik', 'Yedek Parça', 'Adet', 6, 450],
  [2, '8690000100024', 'Bulaşık Makinesi Su Giriş Valfi', 'Bosch', 'Yedek Parça', 'Adet', 4, 380],
  [3, '8690000100031', 'Kombi Genleşme Tankı 8 L', 'Demirdöküm', 'Yedek Parça', 'Adet', 2, 1250],
  [4, '8690000100048', 'Buzdolabı Defrost Rezistansı', 'Beko', 'Yedek Parça', 'Adet', 3, 320],
  [5, '8690000100055', 'Klima Soğutucu Gaz R32', 'Daikin', 'Sarf Malzeme', 'Kg', 10.5, 900],
  [6, '8690000100062', 'Çamaşır Makinesi Kapı Kilidi', 'LG', 'Yedek Parça', 'Adet', 1, 560],
  [7, '8690000100079', 'Fırın Üst Rezistansı', 'Siemens', 'Yedek Parça', 'Adet', 0, 690],
  [8, '8690000100086', 'Kombi Basınç Sensörü', 'Vaillant', 'Yedek Parça', 'Adet', 5, 740],
  // A supplier's code with a slash: the barcode lookup must send it as one path segment.
  [9, 'TRM/2041-K', 'Oda Termostatı Kablosuz', 'Honeywell', 'Yedek Parça', 'Adet', 3, 1450],
];

/** Stock items whose quantity is not counted. */
export const STOK_TAKIPSIZ: readonly number[] = [5];

type TohumKart = readonly [
  id: number,
  barkod: string,
  urun_adi: string,
  marka: string,
  kategori: string,
  birim: string,
  miktar: number,
  satis_fiyati: number,
  alis_fiyati: number,
  kritik: number,
  depo: string,
  raf: string,
  stok_turu: string,
  garanti_ay: number,
];

/**
 * The warehouse's installation and consumable stock, kept by the office's
 * panel: enough cards for the stock list to page, a few at or below their
 * critical level (one exactly at it), and one without a level that has run
 * out (never critical). Card 48 came from an older panel: its category and
 * its stock type are in none of today's definitions.
 */
// prettier-ignore
export const DEPO_KARTLARI: readonly TohumKart[] = [
  [10, '8691234500011', 'Bakır Boru 1/4 inç', 'Halcor', 'Tesisat Malzemesi', 'Metre', 120, 95, 60, 30, 'Ana Depo', 'A-01', '1', 0],
  [11, '8691234500028', 'Bakır Boru 3/8 inç', 'Halcor', 'Tesisat Malzemesi', 'Metre', 85, 130, 82, 30, 'Ana Depo', 'A-01', '1', 0],
  [12, '8691234500035', 'İzolasyon Bandı Siyah', 'Tesa', 'Sarf Malzeme', 'Adet', 40, 25, 12, 10, 'Ana Depo', 'B-03', '2', 0],
  [13, '8691234500042', 'Kablo Bağı 200 mm (100lü)', 'Würth', 'Sarf Malzeme', 'Paket', 3, 60, 35, 5, 'Ana Depo', 'B-03', '2', 0],
  [14, '8691234500059', 'Sigorta 16 A', 'Schneider', 'Elektrik Malzemesi', 'Adet', 24, 85, 50, 6, 'Ana Depo', 'C-02', '1', 24],
  [15, '8691234500066', 'Kaçak Akım Rölesi 30 mA', 'Schneider', 'Elektrik Malzemesi', 'Adet', 6, 640, 410, 2, 'Ana Depo', 'C-02', '1', 24],
  [16, '8691234500073', 'Topraklı Priz', 'Viko', 'Elektrik Malzemesi', 'Adet', 18, 70, 38, 4, 'Ana Depo', 'C-04', '1', 12],
  [17, '8691234500080', 'Uzatma Kablosu 3 m', 'Viko', 'Elektrik Malzemesi', 'Adet', 9, 210, 120, 3, 'Kadıköy Şube', 'K-01', '3', 12],
  [18, '8691234500097', 'Teflon Bant', 'Pimaks', 'Sarf Malzeme', 'Adet', 55, 15, 6, 10, 'Ana Depo', 'B-01', '2', 0],
  [19, '8691234500103', 'Silikon Beyaz 280 ml', 'Akfix', 'Sarf Malzeme', 'Adet', 14, 120, 70, 5, 'Ana Depo', 'B-01', '2', 0],
  [20, '8691234500110', 'Montaj Köpüğü 750 ml', 'Akfix', 'Sarf Malzeme', 'Adet', 4, 190, 115, 4, 'Ana Depo', 'B-01', '2', 0],
  [21, '8691234500127', 'Dübel 8 mm (50li)', 'Fischer', 'Sarf Malzeme', 'Paket', 12, 75, 40, 3, 'Ana Depo', 'B-02', '2', 0],
  [22, '8691234500134', 'Vida Seti 4x40', 'Würth', 'Sarf Malzeme', 'Paket', 10, 95, 55, 3, 'Ana Depo', 'B-02', '2', 0],
  [23, '8691234500141', 'Flex Hortum 50 cm', 'Pimaks', 'Tesisat Malzemesi', 'Adet', 22, 140, 80, 5, 'Ana Depo', 'A-03', '1', 6],
  [24, '8691234500158', 'Küresel Vana 1/2 inç', 'ECA', 'Tesisat Malzemesi', 'Adet', 16, 260, 160, 4, 'Ana Depo', 'A-03', '1', 24],
  [25, '8691234500165', 'Hortum Kelepçesi 16-25 mm', 'Norma', 'Tesisat Malzemesi', 'Adet', 70, 18, 8, 20, 'Ana Depo', 'A-04', '2', 0],
  [26, '8691234500172', 'Eviye Sifonu', 'Pimaks', 'Tesisat Malzemesi', 'Adet', 7, 180, 105, 2, 'Kadıköy Şube', 'K-02', '1', 12],
  [27, '8691234500189', 'Drenaj Hortumu 16 mm', 'Kalde', 'Tesisat Malzemesi', 'Metre', 60, 22, 11, 15, 'Ana Depo', 'A-04', '1', 0],
  [28, '8691234500196', 'Duvar Askı Aparatı', 'Kalde', 'Aksesuar', 'Takım', 8, 450, 270, 2, 'Ana Depo', 'D-01', '3', 12],
  [29, '8691234500202', 'Kontaktör 25 A', 'Siemag', 'Elektrik Malzemesi', 'Adet', 5, 780, 490, 2, 'Ana Depo', 'C-03', '1', 24],
  [30, '8691234500219', 'Röle 12 V', 'Finder', 'Elektrik Malzemesi', 'Adet', 1, 160, 95, 3, 'Ana Depo', 'C-03', '1', 12],
  [31, '8691234500226', 'Kondansatör 35 µF', 'Ducati', 'Elektrik Malzemesi', 'Adet', 11, 230, 140, 3, 'Ana Depo', 'C-01', '1', 12],
  [32, '8691234500233', 'Fan Motoru 12 W', 'Elco', 'Yedek Parça', 'Adet', 3, 890, 560, 1, 'Ana Depo', 'E-02', '1', 24],
  [33, '8691234500240', 'Sirkülasyon Pompası 25-40', 'Wilo', 'Yedek Parça', 'Adet', 2, 3450, 2300, 1, 'Ana Depo', 'E-01', '1', 24],
  [34, '8691234500257', 'Termal Macun 5 g', 'Arctic', 'Sarf Malzeme', 'Adet', 0, 110, 60, 0, 'Ana Depo', 'B-04', '2', 0],
  [35, '8691234500264', 'Lehim Teli 1 mm', 'Castolin', 'Sarf Malzeme', 'Metre', 30, 12, 6, 5, 'Ana Depo', 'B-04', '2', 0],
  [36, '8691234500271', 'Makaron Seti', 'Würth', 'Sarf Malzeme', 'Paket', 6, 85, 45, 2, 'Servis Aracı', '', '2', 0],
  [37, '8691234500288', 'Klemens 10lu', 'Viko', 'Elektrik Malzemesi', 'Adet', 25, 45, 22, 5, 'Ana Depo', 'C-04', '1', 0],
  [38, '8691234500295', 'Bakır Rakor 1/4 inç', 'Halcor', 'Tesisat Malzemesi', 'Adet', 40, 55, 30, 10, 'Ana Depo', 'A-02', '1', 0],
  [39, '8691234500301', 'Conta Seti Karışık', 'Kalde', 'Sarf Malzeme', 'Paket', 0, 140, 80, 2, 'Ana Depo', 'B-05', '2', 0],
  [40, '8691234500318', 'Filtre Kartuşu 10 inç', 'Aquafilter', 'Yedek Parça', 'Adet', 15, 160, 90, 4, 'Ana Depo', 'E-03', '1', 6],
  [41, '8691234500325', 'Arıtma Membranı 75 GPD', 'Aquafilter', 'Yedek Parça', 'Adet', 5, 950, 600, 2, 'Ana Depo', 'E-03', '1', 12],
  [42, '8691234500332', 'Kireç Önleyici Kartuş', 'Aquafilter', 'Yedek Parça', 'Adet', 9, 380, 230, 2, 'Ana Depo', 'E-03', '1', 6],
  [43, '8691234500349', 'Temizlik Spreyi 400 ml', 'Würth', 'Sarf Malzeme', 'Adet', 20, 135, 75, 5, 'Servis Aracı', '', '2', 0],
  [44, '8691234500356', 'İş Eldiveni', 'Beybi', 'Sarf Malzeme', 'Paket', 12, 60, 30, 3, 'Servis Aracı', '', 'HZM', 0],
  [45, '8691234500363', 'Pil AA (4lü)', 'Duracell', 'Aksesuar', 'Paket', 18, 120, 70, 4, 'Kadıköy Şube', 'K-03', '3', 0],
  [46, '8691234500370', 'Uzaktan Kumanda Evrensel', 'Universal', 'Aksesuar', 'Adet', 7, 290, 170, 2, 'Kadıköy Şube', 'K-03', '3', 6],
  [47, '8691234500387', 'Ölçüm Probu Dijital', 'Testo', 'Aksesuar', 'Adet', 2, 1850, 1200, 1, 'Ana Depo', 'D-02', '3', 24],
  [48, 'ESK-00417', 'Eski Tip Bağlantı Seti', 'Yerli', 'Hurda Ayrımı', 'Takım', 3, 240, 150, 0, 'Ana Depo', 'Z-09', '7', 0],
];

/**
 * Cards the older panel wrote, as the part picker meets them: one with 3 on
 * hand, one counted below zero, one of which staff hold part in their vehicle
 * stock (1 of it the first technician's), one whose figures come as Turkish
 * texts ("4,00" set aside) and one whose quantity is not counted. None has a
 * critical level.
 */
// prettier-ignore
export const ESKI_PANEL_KARTLARI: readonly TohumKart[] = [
  [49, '8697700000049', 'Presostat 2-5 bar', 'Danfoss', 'Yedek Parça', 'adet', 3, 420, 260, 0, 'Ana Depo', 'E-04', '1', 12],
  [50, '8697700000050', 'Manometre 0-10 bar', 'Wika', 'Yedek Parça', 'adet', -2, 310, 190, 0, 'Ana Depo', 'E-04', '1', 0],
  [51, '8697700000051', 'Hidrofor Tankı 24 L', 'Pedrollo', 'Yedek Parça', 'adet', 10, 1650, 1050, 0, 'Ana Depo', 'E-05', '1', 24],
  [52, '8697700000052', 'Flatör Şamandırası', 'Sfa', 'Yedek Parça', 'adet', 8, 275, 160, 0, 'Kadıköy Şube', 'K-04', '1', 6],
  [53, '8697700000053', 'Vakum Pompası Yağı 1 L', 'Value', 'Sarf Malzeme', 'Şişe', 0, 240, 140, 0, 'Ana Depo', 'B-06', '2', 0],
];

/** How the older panel wrote the tracking flag of a card, where it wrote a word for it. */
export const TAKIP_YAZILARI: Readonly<Record<number, 'Evet' | 'Hayır'>> = {
  50: 'Evet',
  53: 'Hayır',
  120: 'Hayır',
};

/** Cards whose figures the older panel sends as Turkish texts. */
export const METIN_SAYILI_KARTLAR: readonly number[] = [52];

/** Stock handed to staff for jobs to come: their vehicle stock, set aside from the warehouse's. */
// prettier-ignore
const ARAC_STOKLARI: readonly (readonly [id: number, personelId: number, stokId: number, miktar: number, aciklama: string])[] = [
  [4, 2, 51, 1, 'KS-2026-01052 için'],
  [5, 3, 51, 3, 'KS-2026-01053 için'],
  [6, 3, 52, 4, 'KS-2026-01054 için'],
];

const MM = ['20 mm', '25 mm', '32 mm', '40 mm', '50 mm', '63 mm'];
const INC = ['1/2 inç', '3/4 inç', '1 inç', '1 1/4 inç', '1 1/2 inç', '2 inç'];
const PIS_SU = ['50 mm', '70 mm', '100 mm', '125 mm', '150 mm', '200 mm'];

// prettier-ignore
const TESISAT_AILELERI: readonly (readonly [ad: string, marka: string, birim: string, fiyat: number, olculer: readonly string[]])[] = [
  ['PPR Boru', 'Fırat', 'Metre', 28, MM],
  ['PPR Dirsek', 'Fırat', 'Adet', 9, MM],
  ['PPR Te', 'Fırat', 'Adet', 11, MM],
  ['PPR Manşon', 'Fırat', 'Adet', 7, MM],
  ['Pirinç Nipel', 'Tema', 'Adet', 35, INC],
  ['Pirinç Kör Tapa', 'Tema', 'Adet', 22, INC],
  ['Galvaniz Dirsek', 'Kuzeyboru', 'Adet', 30, INC],
  ['Dişli Adaptör', 'Tema', 'Adet', 26, INC],
  ['Paslanmaz Kelepçe', 'Norma', 'Adet', 14, ['8-12 mm', '10-16 mm', '12-20 mm', '20-32 mm', '32-50 mm', '40-60 mm']],
  ['Pis Su Borusu', 'Pimtaş', 'Adet', 45, PIS_SU],
  ['Pis Su Dirseği', 'Pimtaş', 'Adet', 24, PIS_SU],
];

/**
 * The fittings shelf, cards 54 to 120: with them the stock holds 120 cards,
 * three pages of 50 for the part picker and the stock list alike. The hemp
 * (120) is drawn from a bale and not counted.
 */
export const TESISAT_KARTLARI: readonly TohumKart[] = [
  ...TESISAT_AILELERI.flatMap(([ad, marka, birim, fiyat, olculer], aile) =>
    olculer.map((olcu, i) => ({ ad: `${ad} ${olcu}`, marka, birim, satis: fiyat * (i + 1), raf: aile + 1 })),
  ).map(({ ad, marka, birim, satis, raf }, n): TohumKart => {
    const id = 54 + n;
    const barkod = `8697700${String(id).padStart(6, '0')}`;
    const miktar = 5 + ((id * 7) % 40);
    const yer = `F-${String(raf).padStart(2, '0')}`;
    return [
      id,
      barkod,
      ad,
      marka,
      'Tesisat Malzemesi',
      birim,
      miktar,
      satis,
      Math.round(satis * 0.6),
      0,
      'Ana Depo',
      yer,
      '1',
      0,
    ];
  }),
  // prettier-ignore
  [120, '8697700000120', 'Keten Kıtık 100 g', 'Tema', 'Sarf Malzeme', 'Paket', 0, 40, 22, 0, 'Ana Depo', 'F-12', '2', 0],
];

type TohumHareket = readonly [
  stok_id: number,
  tur: 'giris' | 'cikis' | 'sayim',
  islem_turu: string,
  miktar: number,
  onceki: number,
  sonraki: number,
  aciklama: string,
  tarih: string,
];

/**
 * Movements the office's panel recorded before the app's, in time order, each
 * item's ending at its seeded quantity. The panel names its kinds in its own
 * words and cases, "GİRİŞ" and "İade" among them.
 */
// prettier-ignore
export const STOK_HAREKETLERI: readonly TohumHareket[] = [
  [2, 'giris', 'GİRİŞ', 6, 0, 6, 'Bosch bayi faturası 2026/1184', '2026-10-20T07:30:00.000Z'],
  [10, 'giris', 'Stok girişi', 150, 0, 150, 'Halcor siparişi', '2026-10-22T08:00:00.000Z'],
  [2, 'cikis', 'Çıkış', 2, 6, 4, 'KS-2026-01002 için', '2026-10-25T10:15:00.000Z'],
  [10, 'cikis', 'Çıkış', 40, 150, 110, 'Montaj ekibine verildi', '2026-10-26T06:40:00.000Z'],
  [10, 'giris', 'İade', 10, 110, 120, 'Montajdan artan', '2026-10-27T14:05:00.000Z'],
  [4, 'giris', 'STOK GİRİŞİ', 3, 0, 3, 'Beko yetkili servis deposundan', '2026-10-28T09:20:00.000Z'],
  [8, 'sayim', 'Sayım', 1, 4, 5, 'Ekim sonu sayımı', '2026-10-31T16:00:00.000Z'],
  [30, 'sayim', 'Sayım', -2, 3, 1, 'Ekim sonu sayımı', '2026-10-31T16:10:00.000Z'],
];

/**
 * Job 24 of the first technician shows what others added to it: two lines
 * entered on the web panel by the manager and one sent from the second
 * technician's phone, and photos of every kind the app groups.
 */
export const ORNEK_SERVIS = 24;

// prettier-ignore
const EKLENEN_PARCALAR: readonly (readonly [
  servisId: number, ad: string, adet: number, fiyat: number, kullaniciId: number, cihaz: string, kaynak: string, zaman: string,
])[] = [
  [ORNEK_SERVIS, 'Kurutma Makinesi Su Pompası', 1, 640, 1, '', 'web', '2026-12-19T12:05:00.000Z'],
];

// prettier-ignore
const EKLENEN_ISCILIKLER: readonly (readonly [
  servisId: number, aciklama: string, ucret: number, kullaniciId: number, cihaz: string, kaynak: string, zaman: string,
])[] = [
  [ORNEK_SERVIS, 'Arıza Tespiti', 400, 1, '', 'web', '2026-12-19T12:10:00.000Z'],
  [ORNEK_SERVIS, 'Filtre ve hazne temizliği', 250, 3, 'Samsung Galaxy A54', 'mobil', '2026-12-19T13:30:00.000Z'],
];

/**
 * Photos of job 24 kept as files, one of each kind; the invoice was scanned
 * on the web panel and has no thumbnail. Their ids start at 9001, far above
 * the app's uploads of a demo.
 */
// prettier-ignore
export const ORNEK_FOTOGRAFLAR: readonly (readonly [id: number, tur: string, kucukVar: boolean, kullaniciId: number, zaman: string])[] = [
  [9001, 'giris', true, 2, '2026-12-19T10:50:00.000Z'],
  [9002, 'islem', true, 2, '2026-12-19T11:20:00.000Z'],
  [9003, 'fatura', false, 1, '2026-12-19T12:15:00.000Z'],
  [9004, 'cikis', true, 2, '2026-12-19T13:40:00.000Z'],
  [9005, 'montaj', true, 2, '2026-12-19T13:45:00.000Z'],
];

const TOHUM_ZAMANI = '2026-11-01T06:00:00.000Z';

// Hashing the demo password costs tens of milliseconds; resets in test mode
// run often, so one digest per password serves the whole process.
const ozetler = new Map<string, string>();
function demoOzeti(): string {
  const sifre = demoSifresi();
  let ozet = ozetler.get(sifre);
  if (!ozet) {
    ozet = sifreOzeti(sifre);
    ozetler.set(sifre, ozet);
  }
  return ozet;
}

/** Fills an empty database with the demo data. */
export function tohumla(vt: Vt): void {
  const ozet = demoOzeti();
  vt.transaction(() => {
    const ayar = vt.prepare('INSERT INTO ayarlar (anahtar, deger) VALUES (?, ?)');
    for (const [anahtar, deger] of Object.entries(TOHUM_AYARLARI)) ayar.run(anahtar, JSON.stringify(deger));

    const kullanici = vt.prepare(
      `INSERT INTO kullanicilar (id, kullanici_adi, sifre_ozeti, ad_soyad, yetki, yetkiler, unvanlar,
         konum_zorunlu, destek_telefonu, telefon, eposta, tekrar_ac_onay, olusturma)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const k of TOHUM_KULLANICILARI) {
      kullanici.run(
        k.id,
        k.kullanici_adi,
        ozet,
        k.ad_soyad,
        k.yetki,
        JSON.stringify(k.yetkiler),
        JSON.stringify(k.unvanlar),
        k.konum_zorunlu ? 1 : 0,
        DESTEK_TELEFONU,
        k.telefon,
        k.eposta,
        k.tekrar_ac_onay ? 1 : 0,
        TOHUM_ZAMANI,
      );
    }

    const durum = vt.prepare('INSERT INTO servis_durumlari (id, ad, sira) VALUES (?, ?, ?)');
    SERVIS_DURUMLARI.forEach(([id, ad], sira) => durum.run(id, ad, sira + 1));

    const musteri = vt.prepare(
      `INSERT INTO musteriler (id, ad, tur, telefon, eposta, il, ilce, adres, olusturma)
       VALUES (?, ?, ?, ?, ?, 'İstanbul', ?, ?, ?)`,
    );
    for (const [id, ad, tur, telefon, ilce, adres, eposta] of MUSTERILER) {
      musteri.run(id, ad, tur, telefon, eposta, ilce, adres, TOHUM_ZAMANI);
    }
    const konum = vt.prepare('UPDATE musteriler SET enlem = ?, boylam = ? WHERE id = ?');
    for (const [id, enlem, boylam] of MUSTERI_KONUMLARI) konum.run(enlem, boylam, id);
    const adressiz = vt.prepare("UPDATE musteriler SET adres = '', ilce = '', il = '' WHERE id = ?");
    for (const id of ADRESSIZ_MUSTERILER) adressiz.run(id);
    const yetkili = vt.prepare(
      'UPDATE musteriler SET yetkili_ad_unvan = ?, yetkili_telefon = ?, telefon2 = ? WHERE id = ?',
    );
    for (const [id, ad, telefon, telefon2] of MUSTERI_YETKILILERI) yetkili.run(ad, telefon, telefon2, id);
    for (const [id, ayrinti] of Object.entries(MUSTERI_AYRINTILARI)) {
      // Column names come from the fixed keys above, never from input.
      const alanlar = Object.keys(ayrinti);
      vt.prepare(`UPDATE musteriler SET ${alanlar.map((a) => `${a} = ?`).join(', ')} WHERE id = ?`).run(
        ...Object.values(ayrinti),
        Number(id),
      );
    }
    const etiket = vt.prepare('UPDATE musteriler SET etiketler = ? WHERE id = ?');
    for (const [id, liste] of Object.entries(MUSTERI_ETIKETLERI))
      etiket.run(JSON.stringify(liste), Number(id));
    const limit = vt.prepare('UPDATE musteriler SET risk_limiti = ?, risk_davranis = ? WHERE id = ?');
    for (const [id, tutar, davranis] of RISK_LIMITLERI) limit.run(tutar, davranis, id);

    const servis = vt.prepare(
      `INSERT INTO servisler (id, servis_no, musteri_id, cihaz, marka, model, seri_no, ariza, durum_id,
         atanan_id, tarih, randevu, guncelleme, ek_bilgiler, notlar, ucret)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const [
      id,
      musteriId,
      cihaz,
      marka,
      model,
      seriNo,
      ariza,
      durumId,
      atanan,
      tarih,
      randevu,
    ] of SERVISLER) {
      const servisNo = `KS-2026-${String(1040 + id).padStart(5, '0')}`;
      servis.run(
        id,
        servisNo,
        musteriId,
        cihaz,
        marka,
        model,
        seriNo,
        ariza,
        ILK_DURUMLAR[id]?.[0] ?? durumId,
        atanan,
        tarih,
        randevu,
        tarih,
        JSON.stringify({
          ...SERVIS_BILGILERI[id],
          ...(TAMIRHANEDEKI_SERVISLER.includes(id) ? { tamirhanede: true } : {}),
        }),
        SERVIS_NOT_METINLERI[id] ?? null,
        SERVIS_UCRETLERI[id] ?? 0,
      );
    }
    const tahsilat = vt.prepare(
      `INSERT INTO tahsilatlar (servis_id, tutar, parametre_id, odeme_adi, aciklama, kullanici_id, olusturma)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const t of TAHSILATLAR) tahsilat.run(...t);
    const teklif = vt.prepare('INSERT INTO servis_seritleri (servis_id, teklif_durumu) VALUES (?, ?)');
    for (const [id, durum] of Object.entries(TEKLIF_DURUMLARI)) teklif.run(Number(id), JSON.stringify(durum));

    const stok = vt.prepare(
      `INSERT INTO stok_kalemleri (id, barkod, urun_adi, marka, kategori, birim, miktar, satis_fiyati, guncelleme)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const kalem of STOK_KALEMLERI) stok.run(...kalem, TOHUM_ZAMANI);
    const takipsiz = vt.prepare('UPDATE stok_kalemleri SET stok_takip = 0 WHERE id = ?');
    for (const id of STOK_TAKIPSIZ) takipsiz.run(id);

    const durumDegisimi = vt.prepare('UPDATE servisler SET durum_id = ?, guncelleme = ? WHERE id = ?');
    for (const [id, , , , , , , durumId] of SERVISLER) {
      const ilk = ILK_DURUMLAR[id];
      if (ilk) durumDegisimi.run(durumId, ilk[1], id);
    }
    const not = vt.prepare(
      `INSERT INTO servis_notlari (servis_id, metin, kullanici_id, anahtar, olusturma, cihaz, kaynak)
       VALUES (?, ?, ?, NULL, ?, ?, ?)`,
    );
    for (const n of SERVIS_NOTLARI) not.run(...n);
  })();
  ekServisleriTohumla(vt);
  operasyonTohumla(vt);
  arsivTohumla(vt);
  bildirimTohumla(vt);
  ikameTohumla(vt);
  bakimTohumla(vt);
  siparisTohumla(vt);
  aracStoguTohumla(vt);
  saglikTohumla(vt);
  mesajTohumla(vt);
  yaslandirmaTohumla(vt);
  teklifTohumla(vt);
  personelIzinTohumla(vt);
  personelMaliTohumla(vt);
  personelDevirTohumla(vt);
  personelKonumTohumla(vt);
  personelTakipTohumla(vt);
  personelListeleriTohumla(vt);
  personelGrupTohumla(vt);
}

// ---- a long job list, so that the app's paging and summaries have work to do ----

type EkCihaz = readonly [cihaz: string, marka: string, model: string, onek: string];

// prettier-ignore
const EK_CIHAZLAR: readonly EkCihaz[] = [
  ['Çamaşır Makinesi', 'Arçelik', '8103 YCM', 'ARY'],
  ['Bulaşık Makinesi', 'Beko', 'BM 6044', 'BKM'],
  ['Buzdolabı', 'Vestel', 'NFK 6200', 'VSN'],
  ['Kombi', 'Baymak', 'Duotec 28', 'BYD'],
  ['Klima', 'Mitsubishi Electric', 'MSZ-AP25', 'MEA'],
  ['Fırın', 'Bosch', 'HBF 134', 'BSF'],
  ['Termosifon', 'Demirdöküm', 'DT4 Titanium', 'DDT'],
  ['Kurutma Makinesi', 'LG', 'RH90V9', 'LGR'],
  ['Derin Dondurucu', 'Siemens', 'GS36NAW', 'SIG'],
  ['Klima', 'Daikin', 'FTXF35', 'DKF'],
];

const EK_ARIZALAR: readonly string[] = [
  'Cihaz hiç çalışmıyor, elektrik geliyor.',
  'Çalışırken yüksek ses yapıyor.',
  'Ekranda hata kodu görünüyor.',
  'Periyodik bakım isteniyor.',
  'Su kaçırıyor, altında su birikiyor.',
  'Isıtma yetersiz, program uzun sürüyor.',
  'Kapağı tam kapanmıyor.',
  'Kumanda ve tuşlara tepki vermiyor.',
];

/** Who the extra jobs go to: mostly the first technician, so that his list runs over several pages. */
export const EK_SERVIS_DAGILIMI = { teknisyen1: 62, teknisyen2: 8, havuz: 6 } as const;

/** Status cycles of the extra jobs. */
const EK_DURUMLAR: readonly number[] = [1, 4, 3, 4, 5, 8, 2, 6, 4, 7, 1, 3];
const ACIK_DURUMLAR: readonly number[] = [1, 4, 3, 5, 8];
const KAPALI_DURUMLAR: readonly number[] = [2, 6, 2, 6, 7];

/**
 * Most of the first technician's extra jobs are his closed history: his list
 * runs over pages while his offline set (the open jobs) stays small.
 */
function ekDurum(i: number, atanan: number | null): number {
  if (atanan === null) return i % 2 === 0 ? 1 : 3;
  if (atanan === 3) return EK_DURUMLAR[i % EK_DURUMLAR.length];
  return i % 20 === 0
    ? ACIK_DURUMLAR[(i / 20) % ACIK_DURUMLAR.length]
    : KAPALI_DURUMLAR[i % KAPALI_DURUMLAR.length];
}

/**
 * Earlier visits among the extra jobs (all closed), by the seeded job whose
 * device they were for, with what was done: two of job 1's washing machine
 * and one of job 2's dishwasher, so both jobs show the device coming back.
 */
export const ONCEKI_ZIYARETLER: Readonly<Record<number, readonly [servisId: number, sonuc: string]>> = {
  26: [2, 'Su giriş valfinin bobini değiştirildi, E15 hatası giderildi.'],
  37: [1, 'Kazan rulmanı değiştirildi, sıkma sesi giderildi.'],
  61: [1, 'Amortisörler yenilendi, cihaz terazisine alındı.'],
};

/**
 * Records on a few of the first technician's open extra jobs. Jobs 45 and 65
 * came over from the firm's earlier program, which named job 45's status
 * "Parça Bekliyor" though it is in progress here, and kept no found fault on
 * either. On job 85 a 240 V supply was noted, a value the voltage choice
 * does not offer.
 */
const EK_SERVIS_BILGILERI: Readonly<Record<number, Record<string, unknown>>> = {
  45: { aktarim: { durum_id: 4, durum: 'Parça Bekliyor' } },
  65: { aktarim: { durum_id: 3, durum: 'Randevu Verildi' } },
  85: { teknik: { voltaj_sec: '240V' } },
};

/** Deterministic extra jobs with ids from 25 on; the first 24 keep the ids the tests know. */
function ekServisleriTohumla(vt: Vt): void {
  const { teknisyen1, teknisyen2, havuz } = EK_SERVIS_DAGILIMI;
  const adet = teknisyen1 + teknisyen2 + havuz;
  const ekle = vt.prepare(
    `INSERT INTO servisler (id, servis_no, musteri_id, cihaz, marka, model, seri_no, ariza, durum_id, atanan_id,
       tarih, randevu, guncelleme, ucret, ek_bilgiler)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const baslangic = Date.parse('2026-09-01T06:30:00.000Z');
  vt.transaction(() => {
    for (let i = 0; i < adet; i++) {
      const id = 25 + i;
      const [ekCihaz, ekMarka, ekModel, onek] = EK_CIHAZLAR[i % EK_CIHAZLAR.length];
      const [oncekiServis, onceki] = ONCEKI_ZIYARETLER[id] ?? [];
      const ayniCihaz = SERVISLER.find(([servisId]) => servisId === oncekiServis);
      const [cihaz, marka, model, seriNo] = ayniCihaz
        ? [ayniCihaz[2], ayniCihaz[3], ayniCihaz[4], ayniCihaz[5]]
        : [ekCihaz, ekMarka, ekModel, `${onek}${String(50_000 + i * 37).padStart(6, '0')}`];
      const atanan = i < teknisyen1 ? 2 : i < teknisyen1 + teknisyen2 ? 3 : null;
      const durum = ekDurum(i, atanan);
      // Older than the first 24 jobs, so the lists known from the first page stay on top.
      const tarih = new Date(baslangic + i * 17 * 3_600_000).toISOString();
      // Every third job has an appointment: some already passed (late while open), some to come.
      const gun = (i % 20) * 86_400_000;
      const randevu =
        i % 3 !== 0
          ? null
          : i % 2 === 0
            ? new Date(Date.parse('2026-12-01T07:00:00.000Z') - gun).toISOString()
            : new Date(Date.parse('2027-01-12T07:00:00.000Z') + gun).toISOString();
      ekle.run(
        id,
        `KS-2026-${String(1040 + id).padStart(5, '0')}`,
        (i % 12) + 1,
        cihaz,
        marka,
        model,
        seriNo,
        EK_ARIZALAR[i % EK_ARIZALAR.length],
        durum,
        atanan,
        tarih,
        randevu,
        tarih,
        // Closed jobs carry a fee with nothing collected, so "odemesiz" has rows.
        [2, 6].includes(durum) ? 600 + (i % 5) * 150 : i % 4 === 0 ? 350 : 0,
        JSON.stringify({
          ...(onceki === undefined ? {} : { sonuc_aciklamasi: onceki }),
          ...EK_SERVIS_BILGILERI[id],
        }),
      );
    }
  })();
}

// ---- customers' extras, devices, accounts, prepared stock and definitions ----

const VERGI_NUMARALARI: readonly (readonly [musteriId: number, vkn: string])[] = [
  [8, '4810293746'],
  [9, '9920384715'],
  [12, '3057719284'],
  [1, '12345678950'],
];

/** Warranty ends by service id; the rest have none on record. */
const GARANTI_BITISLERI: Readonly<Record<number, string>> = {
  1: '2027-09-30',
  2: '2026-01-15',
  4: '2028-03-01',
  7: '2027-05-20',
  10: '2025-12-31',
  16: '2027-11-11',
};

/** The job whose device warranty ends soon: 20 days after the data is seeded. */
export const YAKIN_GARANTI_SERVISI = 21;

/**
 * An open job of the first technician whose device is in warranty (to
 * 2028-03-01) and whose customer has no part under warranty: it closes under
 * warranty without a question, and as paid only after the warning.
 */
export const GARANTILI_CIHAZ_SERVISI = 4;

/**
 * An open job of the first technician whose device's warranty is over but
 * whose inlet valve coil, fitted on the device's earlier visit (job 26), is still
 * under warranty: closing it asks about the covered part either way.
 */
export const GARANTILI_PARCA_SERVISI = 2;

const GUN_MS = 86_400_000;
/** The date `gun` days from the server's today, "yyyy-MM-dd". */
function gunSonra(gun: number): string {
  return new Date(simdi() + gun * GUN_MS).toISOString().slice(0, 10);
}

/**
 * Parts fitted on the earlier visits: on job 1's device one still under
 * warranty (so job 1 and the customer history list it) and one whose warranty
 * ended 12 days before the data was seeded; on job 2's device the inlet valve's
 * coil, under warranty for 150 days more.
 */
function parcaTohumlari(): readonly (readonly [
  servisId: number,
  stokId: number | null,
  ad: string,
  adet: number,
  fiyat: number,
  garantiBitis: string,
  zaman: string,
])[] {
  return [
    [61, 1, 'Çamaşır Makinesi Amortisörü', 2, 450, gunSonra(200), '2026-09-27T08:00:00.000Z'],
    [37, null, 'Kazan Rulmanı', 1, 380, gunSonra(-12), '2026-09-10T08:00:00.000Z'],
    [26, null, 'Su Giriş Valfi Bobini', 1, 380, gunSonra(150), '2026-09-02T08:00:00.000Z'],
  ];
}

const CARI_BORCLAR: readonly (readonly [
  musteriId: number,
  tarih: string,
  tutar: number,
  aciklama: string,
])[] = [
  [8, '2026-10-05', 12_500, 'Yıllık bakım sözleşmesi'],
  [8, '2026-11-29', 3_850, 'Servis KS-2026-01048'],
  [9, '2026-11-30', 2_400, 'Servis KS-2026-01049'],
  [12, '2026-12-03', 1_750, 'Servis KS-2026-01052'],
  [1, '2026-11-21', 950, 'Servis KS-2026-01041'],
];

/**
 * Zeynep Arslan's account over two years, for the statement: the previous
 * year closes at 1.800,50 owed, which the current year carries in; a slip
 * without a description, a payment with a receipt number and one without.
 */
export const EKSTRE_MUSTERISI = 4;
const EKSTRE_HAREKETLERI: readonly (readonly [
  tarih: string,
  tur: 'borc' | 'tahsilat',
  tutar: number,
  aciklama: string,
  fisNo: string,
])[] = [
  ['2025-03-14', 'borc', 2_400, 'Kombi yıllık bakımı', 'FT-2025-0112'],
  ['2025-06-02', 'tahsilat', 2_400, 'Nakit tahsilat', 'TM-2025-0420'],
  ['2025-11-20', 'borc', 1_800.5, 'Servis KS-2025-00931', 'FT-2025-0388'],
  ['2026-01-15', 'tahsilat', 800, 'Havale', ''],
  ['2026-02-10', 'borc', 650, '', 'FT-2026-0041'],
  ['2026-05-08', 'tahsilat', 1_000.5, 'Cari tahsilat', 'TM-2026-0133'],
];

const KATEGORI_MARKALARI: Readonly<Record<string, readonly string[]>> = {
  'Beyaz Eşya': ['Arçelik', 'Beko', 'Bosch', 'LG', 'Samsung', 'Siemens', 'Vestel'],
  Klima: ['Daikin', 'Mitsubishi Electric', 'Vestel'],
  Kombi: ['Baymak', 'Demirdöküm', 'Vaillant'],
  'Endüstriyel Mutfak': ['Öztiryakiler', 'Winterhalter'],
};

const ADRESLER: readonly (readonly [il: string, ilce: string, mahalle: string, sokak: string])[] = [
  ['İstanbul', 'Kadıköy', 'Caferağa', 'Moda Caddesi'],
  ['İstanbul', 'Kadıköy', 'Caferağa', 'Şair Nefi Sokak'],
  ['İstanbul', 'Kadıköy', 'Kozyatağı', 'Değirmen Sokak'],
  ['İstanbul', 'Üsküdar', 'Altunizade', 'Kuşbakışı Caddesi'],
  ['İstanbul', 'Beşiktaş', 'Sinanpaşa', 'Ihlamurdere Caddesi'],
  ['Ankara', 'Çankaya', 'Kızılay', 'Atatürk Bulvarı'],
  ['Ankara', 'Çankaya', 'Bahçelievler', 'Aşkabat Caddesi'],
  ['İzmir', 'Karşıyaka', 'Bostanlı', 'Cemal Gürsel Caddesi'],
];

const CIHAZ_YERLERI: readonly (readonly [konum: string, aciklama: string])[] = [
  ['Mutfak', 'Beyaz, ankastre değil'],
  ['Banyo', 'Duvara monte'],
  ['Salon', 'Gri kasa, kumandası var'],
  ['Balkon', 'Kapalı balkonda, dolap içinde'],
  ['Kazan Dairesi', 'Duvar tipi, baca bağlantılı'],
];

/**
 * Hüseyin Öztürk's other devices, registered without a job: each shows one
 * way a device card reads its warranty. One ends today (still in warranty),
 * one ended yesterday, one was typed on the web panel as day.month.year (no
 * date to compare), one has a paper warranty without an end day, and one was
 * entered by hand without a device code or label, so only its serial names it.
 */
// prettier-ignore
const kartCihazlari = (): readonly (readonly [
  id: number, tur: string, marka: string, model: string, seriNo: string, karekod: string, cihazKodu: string,
  garantiBitis: string | null, garantiDurumu: string, konum: string, aciklama: string,
])[] => [
  [26, 'Bulaşık Makinesi', 'Vestel', 'DF 585', 'VSD58512093', 'KLV-000026', 'CHZ-000026', gunSonra(0), '', 'Mutfak', 'Ankastre, inox kapak'],
  [27, 'Klima', 'LG', 'Dualcool 12', 'LGD12077431', 'KLV-000027', 'CHZ-000027', gunSonra(-1), '', 'Salon', ''],
  [28, 'Aspiratör', 'Siemens', 'LC67', 'SIL67004418', 'KLV-000028', 'CHZ-000028', '30.06.2027', '', 'Mutfak', ''],
  [29, 'Kombi', 'Vaillant', 'ecoTEC plus', 'VLP24031187', 'KLV-000029', 'CHZ-000029', null, 'Var', 'Balkon', 'Garanti belgesi müşteride'],
  [30, 'Su Arıtma', 'Arçelik', 'AS 7010', 'ARS70109926', '', '', null, '', '', ''],
];

function cihazKartlariTohumla(vt: Vt): void {
  const ekle = vt.prepare(
    `INSERT INTO cihazlar (id, musteri_id, kategori, marka, model, seri_no, karekod, cihaz_kodu, garanti_bitis,
       garanti_durumu, cihaz_konumu, cihaz_aciklama, olusturma) VALUES (?, 6, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Dated from the seeding day, so "today" and "yesterday" hold whenever the data is reset.
  for (const satir of kartCihazlari()) ekle.run(...satir, TOHUM_ZAMANI);
}

/** Seeds the tables of customer, device, stock and definition endpoints; run after the base data. */
export function operasyonTohumla(vt: Vt): void {
  vt.transaction(() => {
    const ek = vt.prepare('INSERT INTO musteri_ekleri (musteri_id, vkn_tckn) VALUES (?, ?)');
    for (const [id, vkn] of VERGI_NUMARALARI) ek.run(id, vkn);

    // A contract filed as a PDF on the web panel: the app lists it but opens only images.
    const pdf = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');
    vt.prepare(
      `INSERT INTO musteri_belgeleri (musteri_id, tur, baslik, mime, icerik, boyut, orijinal_ad, gecerlilik, olusturma)
       VALUES (1, 'sozlesme', 'Bakım sözleşmesi 2026', 'application/pdf', ?, ?, '', '2027-06-30', ?)`,
    ).run(pdf.toString('base64'), pdf.length, '2026-01-12T09:30:00.000Z');

    const cihaz = vt.prepare(
      `INSERT INTO cihazlar (id, musteri_id, kategori, marka, model, seri_no, karekod, cihaz_kodu, garanti_bitis,
         garanti_durumu, olusturma) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const [id, musteriId, tur, marka, model, seriNo] of SERVISLER) {
      const no = String(id).padStart(6, '0');
      cihaz.run(
        id,
        musteriId,
        tur,
        marka,
        model,
        seriNo,
        `KLV-${no}`,
        `CHZ-${no}`,
        GARANTI_BITISLERI[id] ?? (id === YAKIN_GARANTI_SERVISI ? gunSonra(20) : null),
        id === 3 ? 'Var' : '',
        TOHUM_ZAMANI,
      );
    }

    // An old record typed with blanks around its serial, as devices registered by hand often are.
    cihaz.run(
      25,
      5,
      'Klima',
      'Vestel',
      'Flexi 9',
      ' Sn-9 ',
      'KLV-000025',
      'CHZ-000025',
      '2027-06-30',
      '',
      TOHUM_ZAMANI,
    );

    // Each of the first seeded jobs was opened for the device of the same id; the devices get a place
    // and a look. Device 25 is another customer's, never the device of job 25.
    vt.prepare('UPDATE servisler SET cihaz_id = id WHERE id <= ? AND id IN (SELECT id FROM cihazlar)').run(
      SERVISLER.length,
    );
    const yer = vt.prepare('UPDATE cihazlar SET cihaz_konumu = ?, cihaz_aciklama = ? WHERE id = ?');
    for (const [id] of SERVISLER) {
      const [konum, aciklama] = CIHAZ_YERLERI[id % CIHAZ_YERLERI.length];
      yer.run(konum, aciklama, id);
    }
    yer.run('Yatak Odası', 'Duvar tipi, dış ünite balkonda', 25);
    cihazKartlariTohumla(vt);

    const parca = vt.prepare(
      `INSERT INTO servis_parcalari (servis_id, stok_id, parca_adi, adet, birim, satis_fiyati, kullanici_id,
         olusturma, parca_garanti_bitis) VALUES (?, ?, ?, ?, 'Adet', ?, 2, ?, ?)`,
    );
    for (const [servisId, stokId, ad, adet, fiyat, bitis, zaman] of parcaTohumlari())
      parca.run(servisId, stokId, ad, adet, fiyat, zaman, bitis);
    eklenenleriTohumla(vt);

    const cari = vt.prepare(
      "INSERT INTO cari_hareketler (musteri_id, tarih, tur, tutar, aciklama, olusturma) VALUES (?, ?, 'borc', ?, ?, ?)",
    );
    for (const [musteriId, tarih, tutar, aciklama] of CARI_BORCLAR)
      cari.run(musteriId, tarih, tutar, aciklama, TOHUM_ZAMANI);
    const ekstreHareketi = vt.prepare(
      `INSERT INTO cari_hareketler (musteri_id, tarih, tur, tutar, aciklama, fatura_no, olusturma)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const [tarih, tur, tutar, aciklama, fisNo] of EKSTRE_HAREKETLERI)
      ekstreHareketi.run(EKSTRE_MUSTERISI, tarih, tur, tutar, aciklama, fisNo, TOHUM_ZAMANI);

    // The spare parts above, before the warehouse's cards join them.
    vt.prepare(
      `UPDATE stok_kalemleri SET kritik_miktar = 2, alis_fiyati = ROUND(satis_fiyati * 0.6, 2), depo = 'Ana Depo',
         stok_turu = CASE kategori WHEN 'Sarf Malzeme' THEN '2' ELSE '1' END,
         garanti_suresi = CASE kategori WHEN 'Yedek Parça' THEN 12 ELSE 0 END`,
    ).run();
    const kart = vt.prepare(
      `INSERT INTO stok_kalemleri (id, barkod, urun_adi, marka, kategori, birim, miktar, satis_fiyati, alis_fiyati,
         kritik_miktar, depo, raf, stok_turu, garanti_suresi, guncelleme)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const k of [...DEPO_KARTLARI, ...ESKI_PANEL_KARTLARI, ...TESISAT_KARTLARI])
      kart.run(...k, TOHUM_ZAMANI);
    const takipYazisi = vt.prepare(
      'UPDATE stok_kalemleri SET stok_takip = ?, stok_takip_yazisi = ? WHERE id = ?',
    );
    for (const [id, yazi] of Object.entries(TAKIP_YAZILARI))
      takipYazisi.run(yazi === 'Evet' ? 1 : 0, yazi, id);
    const metinSayili = vt.prepare('UPDATE stok_kalemleri SET sayilar_metin = 1 WHERE id = ?');
    for (const id of METIN_SAYILI_KARTLAR) metinSayili.run(id);
    const hareket = vt.prepare(
      `INSERT INTO stok_hareketleri (stok_id, tur, islem_turu, miktar, onceki, sonraki, aciklama, kullanici_id, tarih)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    );
    for (const h of STOK_HAREKETLERI) hareket.run(...h);

    const hazirlik = vt.prepare(
      `INSERT INTO hazirlanan_stoklar (id, personel_id, stok_id, miktar, aciklama, durum, hazirlayan_id, olusturma,
         bitis_zamani) VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    );
    hazirlik.run(1, 2, 1, 2, 'KS-2026-01041 için', 'hazir', TOHUM_ZAMANI, null);
    hazirlik.run(2, 2, 6, 1, 'KS-2026-01050 için', 'teslim', TOHUM_ZAMANI, TOHUM_ZAMANI);
    hazirlik.run(3, 3, 8, 1, 'KS-2026-01051 için', 'hazir', TOHUM_ZAMANI, null);
    for (const [id, personelId, stokId, miktar, aciklama] of ARAC_STOKLARI)
      hazirlik.run(id, personelId, stokId, miktar, aciklama, 'teslim', TOHUM_ZAMANI, TOHUM_ZAMANI);

    const kategori = vt.prepare('INSERT INTO tanim_kategorileri (ad) VALUES (?)');
    const marka = vt.prepare('INSERT INTO tanim_markalari (kategori, ad) VALUES (?, ?)');
    for (const [k, markalar] of Object.entries(KATEGORI_MARKALARI)) {
      kategori.run(k);
      for (const m of markalar) marka.run(k, m);
    }
    const model = vt.prepare('INSERT OR IGNORE INTO tanim_modelleri (marka, kategori, ad) VALUES (?, ?, ?)');
    for (const [, , tur, m, ad] of SERVISLER) {
      const k = Object.entries(KATEGORI_MARKALARI).find(([, markalar]) => markalar.includes(m))?.[0] ?? '';
      model.run(m, tur.includes('Klima') ? 'Klima' : k, ad);
    }

    const adres = vt.prepare('INSERT INTO adres_sokaklari (il, ilce, mahalle, sokak) VALUES (?, ?, ?, ?)');
    for (const a of ADRESLER) adres.run(...a);
  })();
}

/** The lines and photos others added to job 24. */
function eklenenleriTohumla(vt: Vt): void {
  const parca = vt.prepare(
    `INSERT INTO servis_parcalari (servis_id, stok_id, parca_adi, adet, birim, satis_fiyati, kullanici_id,
       olusturma, cihaz, kaynak) VALUES (?, NULL, ?, ?, 'Adet', ?, ?, ?, ?, ?)`,
  );
  for (const [servisId, ad, adet, fiyat, kullaniciId, cihaz, kaynak, zaman] of EKLENEN_PARCALAR)
    parca.run(servisId, ad, adet, fiyat, kullaniciId, zaman, cihaz, kaynak);
  const iscilik = vt.prepare(
    `INSERT INTO servis_iscilikleri (servis_id, aciklama, ucret, kullanici_id, olusturma, cihaz, kaynak)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [servisId, aciklama, ucret, kullaniciId, cihaz, kaynak, zaman] of EKLENEN_ISCILIKLER)
    iscilik.run(servisId, aciklama, ucret, kullaniciId, zaman, cihaz, kaynak);
  const fotograf = vt.prepare(
    `INSERT INTO servis_foto_dosyalari (id, servis_id, tur, dosya_yolu, kucuk_yolu, kullanici_id, olusturma)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, tur, kucukVar, kullaniciId, zaman] of ORNEK_FOTOGRAFLAR) {
    const yol = `uploads/servis/${ORNEK_SERVIS}`;
    fotograf.run(
      id,
      ORNEK_SERVIS,
      tur,
      `${yol}/foto_${id}.jpg`,
      kucukVar ? `${yol}/kucuk_${id}.jpg` : null,
      kullaniciId,
      zaman,
    );
  }
}

// ---- the archives: customers and devices taken out of the lists ----

/**
 * Archived customers, each with what its permanent delete meets: Kuzey Yapı
 * and Selin Aksoy have account entries (a debit, a payment), so the server
 * refuses to delete them; Sevgi Ertem has nothing to keep and can go.
 */
// prettier-ignore
const ARSIV_MUSTERILERI: readonly (readonly [
  id: number, ad: string, tur: 'bireysel' | 'kurumsal', kisi: string, telefon: string, cariKod: string,
  arsivZamani: string,
])[] = [
  [13, 'Kuzey Yapı Market Ltd. Şti.', 'kurumsal', 'Levent Aksoy', '0216 418 22 70', 'C-0113', '2026-10-20T08:00:00.000Z'],
  [14, 'Sevgi Ertem', 'bireysel', '', '0535 604 71 18', '', '2026-10-25T08:00:00.000Z'],
  [15, 'Selin Aksoy', 'bireysel', '', '0546 882 30 41', 'C-0115', '2026-09-30T08:00:00.000Z'],
];

/** The archived customer whose account entries keep it from being deleted. */
export const MUHASEBELI_ARSIV_MUSTERISI = 13;
/** The archived customer with nothing to keep: a permanent delete removes it. */
export const SILINEBILIR_ARSIV_MUSTERISI = 14;

/**
 * A closed job of the second technician (Elif Şimşek's water heater) that
 * fitted a part; its device is archived, so that device's permanent delete
 * is refused for the part.
 */
export const PARCALI_ARSIV_SERVISI = 91;

/** How many devices the archive holds as seeded: two pages and a half. */
export const ARSIV_CIHAZ_SAYISI = 25;

const ARSIV_CIHAZ_ILK_ID = 31;

function arsivTohumla(vt: Vt): void {
  vt.transaction(() => {
    const musteri = vt.prepare(
      `INSERT INTO musteriler (id, ad, tur, ad_soyad, telefon, cari_kod, il, ilce, adres, olusturma, arsiv_zamani)
       VALUES (?, ?, ?, ?, ?, ?, 'İstanbul', 'Kadıköy', '', ?, ?)`,
    );
    for (const [id, ad, tur, kisi, telefon, cariKod, zaman] of ARSIV_MUSTERILERI)
      musteri.run(id, ad, tur, kisi, telefon, cariKod, TOHUM_ZAMANI, zaman);
    vt.prepare("INSERT INTO musteri_ekleri (musteri_id, vkn_tckn) VALUES (13, '6120458933')").run();
    const cari = vt.prepare(
      'INSERT INTO cari_hareketler (musteri_id, tarih, tur, tutar, aciklama, olusturma) VALUES (?, ?, ?, ?, ?, ?)',
    );
    cari.run(13, '2026-03-12', 'borc', 4_850, 'Soğuk oda bakımı', TOHUM_ZAMANI);
    cari.run(15, '2026-04-02', 'tahsilat', 1_200, 'Cari tahsilat', TOHUM_ZAMANI);

    const cihaz = vt.prepare(
      `INSERT INTO cihazlar (id, musteri_id, kategori, marka, model, seri_no, karekod, cihaz_kodu, olusturma,
         arsiv_zamani) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const kodu = (id: number) => String(id).padStart(6, '0');
    // The newest archived is the device whose job fitted a part: it leads the first page.
    const servis = vt
      .prepare<
        [number],
        { musteri_id: number; cihaz: string; marka: string; model: string; seri_no: string }
      >('SELECT musteri_id, cihaz, marka, model, seri_no FROM servisler WHERE id = ?')
      .get(PARCALI_ARSIV_SERVISI);
    if (!servis) throw new Error(`Tohum servisi ${PARCALI_ARSIV_SERVISI} yok.`);
    const ilk = ARSIV_CIHAZ_ILK_ID;
    cihaz.run(
      ilk,
      servis.musteri_id,
      servis.cihaz,
      servis.marka,
      servis.model,
      servis.seri_no,
      `KLV-${kodu(ilk)}`,
      `CHZ-${kodu(ilk)}`,
      TOHUM_ZAMANI,
      '2026-10-31T08:00:00.000Z',
    );
    vt.prepare('UPDATE servisler SET cihaz_id = ? WHERE id = ?').run(ilk, PARCALI_ARSIV_SERVISI);
    vt.prepare(
      `INSERT INTO servis_parcalari (servis_id, stok_id, parca_adi, adet, birim, satis_fiyati, kullanici_id,
         olusturma) VALUES (?, NULL, 'Magnezyum Anot', 1, 'Adet', 420, 3, '2026-10-12T10:00:00.000Z')`,
    ).run(PARCALI_ARSIV_SERVISI);

    // The rest, one a day further back, shared by the two customers that cannot be deleted.
    for (let i = 1; i < ARSIV_CIHAZ_SAYISI; i++) {
      const id = ilk + i;
      const [tur, marka, model, onek] = EK_CIHAZLAR[i % EK_CIHAZLAR.length];
      const zaman = new Date(Date.parse('2026-10-31T08:00:00.000Z') - i * GUN_MS).toISOString();
      cihaz.run(
        id,
        i % 2 === 0 ? 13 : 15,
        tur,
        marka,
        model,
        `${onek}${80_000 + i * 41}`,
        `KLV-${kodu(id)}`,
        `CHZ-${kodu(id)}`,
        TOHUM_ZAMANI,
        zaman,
      );
    }
  })();
}

// prettier-ignore
const TEKNISYEN_BILDIRIMLERI: readonly (readonly [
  id: number, tur: string, ilgili: number | null, baslik: string, mesaj: string, durum: string, zaman: string,
  ilgiliMetin: boolean,
])[] = [
  [4, 'stok', null, 'Stok hazırlandı', 'KS-2026-01041 için parçalar depoda sizin için hazırlandı.', 'bekliyor',
    '2026-12-01T08:15:00.000Z', false],
  [5, 'stok_transfer', null, 'Transfer bekliyor', 'Depo size 1 parça gönderdi; teslim almayı onaylayın.', 'iletildi',
    '2026-12-01T09:00:00.000Z', false],
  [6, 'senkron', null, 'Eşitleme', 'Servis listesi güncellendi.', 'iletildi', '2026-12-01T09:05:00.000Z', false],
  [7, 'servis', 2, 'Randevu değişti', 'KS-2026-01042 için randevu 23.12.2026 08:00 oldu.', 'hata',
    '2026-12-01T10:20:00.000Z', false],
  [8, 'servis', 4, 'Servise not eklendi', 'KS-2026-01044 için ofis bir not ekledi.', 'iletilemedi',
    '2026-12-01T11:40:00.000Z', true],
  [9, 'genel', null, 'Duyuru', 'Yılbaşı haftası çalışma saatleri panoda.', 'iletilemedi',
    '2026-12-01T12:00:00.000Z', false],
];

/** Seeds a few notifications and a chat between the manager and the first technician. */
export function bildirimTohumla(vt: Vt): void {
  vt.transaction(() => {
    const mesaj = vt.prepare(
      `INSERT INTO mesajlar (id, gonderen_id, kisi_tur, kisi_id, mesaj, tur, okundu, istemci_anahtari, tarih)
       VALUES (?, ?, 'personel', ?, ?, 'yazi', ?, NULL, ?)`,
    );
    mesaj.run(1, 1, 2, 'Günaydın, KS-2026-01049 için parça depoda hazır.', 1, '2026-11-30T07:10:00.000Z');
    mesaj.run(2, 2, 1, 'Teşekkürler, öğleden sonra alırım.', 1, '2026-11-30T07:25:00.000Z');
    mesaj.run(3, 1, 2, 'Müşteri randevuyu 15:00 olarak teyit etti.', 0, '2026-11-30T09:40:00.000Z');
    const bildirim = vt.prepare(
      `INSERT INTO bildirimler (id, kullanici_id, tur, ilgili_id, baslik, mesaj, durum, okundu, olusturma)
       VALUES (?, ?, ?, ?, ?, ?, 'iletildi', ?, ?)`,
    );
    bildirim.run(
      1,
      2,
      'atama',
      1,
      'Yeni servis atandı',
      'KS-2026-01041 size atandı.',
      1,
      '2026-11-21T08:00:00.000Z',
    );
    bildirim.run(
      2,
      2,
      'mesaj',
      3,
      'Ayşe Korkmaz',
      'Müşteri randevuyu 15:00 olarak teyit etti.',
      0,
      '2026-11-30T09:40:00.000Z',
    );
    bildirim.run(
      3,
      3,
      'genel',
      null,
      'Duyuru',
      'Cuma günü depo sayımı yapılacaktır.',
      0,
      '2026-12-01T06:30:00.000Z',
    );

    // The first technician's list holds every kind and delivery state: a
    // technical sync signal the app never lists, and two job updates that did
    // not reach the phone, one naming its job by number, one by a text.
    const tek = vt.prepare(
      `INSERT INTO bildirimler (id, kullanici_id, tur, ilgili_id, baslik, mesaj, durum, okundu, olusturma,
         ilgili_id_metin)
       VALUES (?, 2, ?, ?, ?, ?, ?, 0, ?, ?)`,
    );
    for (const [id, tur, ilgili, baslik, metin, durum, zaman, ilgiliMetin] of TEKNISYEN_BILDIRIMLERI)
      tek.run(id, tur, ilgili, baslik, metin, durum, zaman, ilgiliMetin ? 1 : 0);
  })();
}

// ---- supplier orders: the parts ordered from suppliers, waiting or approved ----

// prettier-ignore
const TEDARIKCILER: readonly (readonly [id: number, ad: string, telefon: string, vergiNo: string])[] = [
  [1, 'Ege Yedek Parça Ltd. Şti.', '0232 441 18 20', '3250417786'],
  [2, 'Marmara Tesisat Malzemeleri A.Ş.', '0216 388 52 00', '6120339041'],
  [3, 'Anadolu Elektrik Toptan', '0312 229 74 15', '0710582263'],
];

type TohumSiparis = readonly [
  id: number,
  siparisNo: string,
  tedarikciId: number,
  tarih: string | null,
  durum: string,
  notlar: string,
  kalemler: readonly (readonly [stokId: number, miktar: number, fiyat: number, depo: string])[],
];

/**
 * Orders in each status the panel sets, newest first: three wait for
 * approval (one for a part that has run out, one with a length of hose in
 * metres), two were approved and owe their supplier, one was cancelled.
 */
// prettier-ignore
export const TEDARIK_SIPARISLERI: readonly TohumSiparis[] = [
  [1, 'SP-2026-0046', 1, '2026-11-24', 'Beklemede', 'Kasım sonu kampanya fiyatı.', [
    [7, 3, 520, 'Ana Depo'],
    [1, 4, 300, 'Ana Depo'],
  ]],
  [2, 'SP-2026-0045', 2, '2026-11-22', 'Beklemede', '', [
    [27, 12.5, 11, 'Ana Depo'],
    [24, 6, 160, 'Kadıköy Şube'],
  ]],
  [3, 'SP-2026-0044', 3, '2026-11-20', 'Beklemede', '', [[30, 10, 95, 'Ana Depo']]],
  [4, 'SP-2026-0041', 3, '2026-11-12', 'Onaylandı', '', [
    [14, 20, 50, 'Ana Depo'],
    [15, 4, 410, 'Ana Depo'],
  ]],
  [5, 'SP-2026-0039', 1, '2026-11-05', 'Onaylandı', 'Acil: KS-2026-01043 için.', [[3, 2, 980, 'Ana Depo']]],
  [6, 'SP-2026-0038', 2, '2026-11-03', 'İptal Edildi', 'Tedarikçi fiyatı yükseltti.', [[33, 1, 2300, 'Ana Depo']]],
];

/** Seeds the suppliers and their orders; an approved one carries its debit note, as an approval writes it. */
export function siparisTohumla(vt: Vt): void {
  vt.transaction(() => {
    const tedarikci = vt.prepare(
      'INSERT INTO tedarikciler (id, ad, telefon, vergi_no, olusturma) VALUES (?, ?, ?, ?, ?)',
    );
    for (const t of TEDARIKCILER) tedarikci.run(...t, TOHUM_ZAMANI);
    const siparis = vt.prepare(
      `INSERT INTO tedarik_siparisleri (id, siparis_no, tedarikci_id, tarih, durum, notlar, olusturan_id,
         onaylayan_id, onay_zamani, olusturma)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
    );
    const kalem = vt.prepare(
      'INSERT INTO tedarik_siparis_kalemleri (siparis_id, stok_id, miktar, fiyat, depo) VALUES (?, ?, ?, ?, ?)',
    );
    const borc = vt.prepare(
      `INSERT INTO tedarikci_hareketleri (tedarikci_id, siparis_id, tur, tutar, aciklama, tarih, kullanici_id, olusturma)
       VALUES (?, ?, 'borc', ?, ?, ?, 1, ?)`,
    );
    for (const [id, no, tedarikciId, tarih, durum, notlar, kalemler] of TEDARIK_SIPARISLERI) {
      const onayli = durum === 'Onaylandı';
      const onayZamani = onayli && tarih !== null ? `${tarih}T12:00:00.000Z` : null;
      siparis.run(id, no, tedarikciId, tarih, durum, notlar, onayli ? 1 : null, onayZamani, TOHUM_ZAMANI);
      for (const [stokId, miktar, fiyat, depo] of kalemler) kalem.run(id, stokId, miktar, fiyat, depo);
      if (onayli) {
        const toplam = kalemler.reduce((t, [, miktar, fiyat]) => t + miktar * fiyat, 0);
        borc.run(
          tedarikciId,
          id,
          toplam,
          `${no} siparişi`,
          tarih ?? TOHUM_ZAMANI.slice(0, 10),
          onayZamani ?? TOHUM_ZAMANI,
        );
      }
    }
  })();
}

// ---- vehicle stock transfers between staff and back to the depot ----

// prettier-ignore
type TohumTransfer = readonly [
  id: number, kod: string, stokId: number, miktar: number, verenId: number, alanId: number | null,
  aciklama: string, durum: string, sonuclandiranId: number | null, baslama: string, sonuc: string | null,
];

/**
 * Transfers of the two technicians' vehicle stock, oldest first: the manager
 * handed the second technician refrigerant from his own car, who passed two
 * floats on to the first; the first offered him a tank back, which he
 * turned down, and he took back a return to the depot he had started. One
 * more float from the second to the first waits to be received. The floats'
 * card comes from the older panel, which writes its quantities as texts.
 */
// prettier-ignore
export const STOK_TRANSFERLERI: readonly TohumTransfer[] = [
  [1, '3C9E1A7B5D20', 5, 2.5, 1, 3, 'Klima bakımları için', 'onaylandi', 3, '2026-11-03T07:00:00.000Z', '2026-11-03T07:20:00.000Z'],
  [2, '9B41E6C07A3F', 52, 2, 3, 2, 'KS-2026-01054 için fazla geldi', 'onaylandi', 2, '2026-11-10T08:00:00.000Z', '2026-11-10T08:30:00.000Z'],
  [3, 'E05D2B8C4F71', 51, 1, 2, 3, '', 'reddedildi', 3, '2026-11-14T10:00:00.000Z', '2026-11-14T11:00:00.000Z'],
  [4, '1A6F3D9E2C58', 51, 1, 3, null, 'Fazla', 'iptal', 3, '2026-11-18T09:00:00.000Z', '2026-11-18T09:05:00.000Z'],
  [5, '7F3A9C21B04E', 52, 1, 3, 2, 'Acil iş için', 'bekliyor', null, '2026-11-25T07:45:00.000Z', null],
];

/** Seeds the transfers; each was started by its giver. */
export function aracStoguTohumla(vt: Vt): void {
  const transfer = vt.prepare(
    `INSERT INTO stok_transferleri (id, kod, stok_id, miktar, veren_id, alan_id, aciklama, durum, sonuclandiran_id,
       olusturma, sonuc_zamani, baslatan_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  vt.transaction(() => {
    for (const t of STOK_TRANSFERLERI) transfer.run(...t, t[4]);
  })();
}
