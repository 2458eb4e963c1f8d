/*
 * Gathers the help of fourteen screens into one list, GRUP_5. Twelve entries are imported
 * ready-made from the neighbouring modules; the receivables ageing YA and the account statement CE
 * are built here and leave the module only through that list. Everything is constant data
 * assembled on import, with no state and no work at call time. Within a screen the item numbers
 * are its identifiers, and the texts and keys beside them must equal what the screen draws.
 */
import type { EkranYardimi } from '../yardimModeli';
import { ekran, oge } from './yap';
import { BO } from './grup5.benim';
import { PG } from './grup5.gruplar';
import { PZ } from './grup5.izin';
import { PI } from './grup5.izinOzet';
import { PK } from './grup5.kart';
import { PA, PB } from './grup5.liste';
import { PP, PR } from './grup5.profil';
import { PL } from './grup5.takip';
import { PO } from './grup5.prim';
import { YO } from './grup5.yonetim';

/**
 * Items 1 to 3 belong to both tabs, 5 to 8 to the open invoices and 9 to 11 to the account
 * balances; item 4 replaces the tabs after a failed load. The conformance test names these numbers
 * directly, expecting for instance 9 and 11 to be absent while the invoices are shown, so
 * renumbering has to be carried over there. Item 6 lists five alternative texts, whose ranges are
 * written with an en dash, not a hyphen.
 */
const YA = ekran(
  'YA',
  'Alacak yaşlandırma',
  'Bekleyen faturaların vade dilimleri ve 120 cari hesap bakiyeleri. Muhasebe yetkilisi görür.',
  [
    oge(1, 'Üst başlık', 'Alacak yaşlandırma raporu; rakamların hepsini sunucu hesaplar.', {
      metinler: ['Alacak Yaşlandırma'],
    }),
    oge(2, 'Açık faturalar', 'Ödenmemiş faturaları müşteri müşteri, vade dilimlerine bölünmüş gösterir.', {
      metinler: ['Açık faturalar'],
    }),
    oge(3, 'Cari bakiyeler', 'Borçlu müşteri cari hesaplarını ve ilk hareketlerinin yaşını gösterir.', {
      metinler: ['Cari bakiyeler'],
    }),
    oge(4, 'Tekrar dene', 'Rapor alınamadığında sekmelerin yerine çıkar; raporu yeniden ister.', {
      metinler: ['Tekrar dene'],
    }),
    oge(5, 'Toplam açık alacak', 'Ödenmemiş faturaların toplamı. Listeyi aşağı çekince rapor yenilenir.', {
      anahtarlar: ['yas-toplam'],
    }),
    oge(
      6,
      'Vade dilimleri',
      'Açık alacağın vadesine göre dağılımı; vadesi geçmiş bir dilimde tutar varsa kırmızı yazılır.',
      { metinler: ['Vadesi gelmemiş', '1–30 gün', '31–60 gün', '61–90 gün', '90+ gün'] },
    ),
    oge(7, 'Fatura yok', 'Ödenmemiş fatura kalmadığında çıkar.', { metinler: ['Bekleyen fatura yok.'] }),
    oge(
      8,
      'Müşteri satırı',
      'Açık faturası olan müşteri: fatura sayısı, geciken dilimler, toplam ve en eski gecikmenin günü (91 gün ve üstü kırmızı, 31–90 turuncu). Dokununca müşteri kartı açılır.',
      { anahtarlar: ['ya-fatura-satir'] },
    ),
    oge(
      9,
      '120 hesaplar toplamı',
      '"Cari bakiyeler" sekmesinde, borçlu müşteri cari hesaplarının toplam bakiyesi; fiş hareketlerinden hesaplanır.',
      { metinler: ['120 hesaplar toplam bakiye'] },
    ),
    oge(10, 'Borçlu hesap yok', '"Cari bakiyeler" sekmesinde, borçlu cari hesap kalmadığında çıkar.', {
      metinler: ['Borçlu cari hesap yok.'],
    }),
    oge(
      11,
      'Cari hesap satırı',
      '"Cari bakiyeler" sekmesindeki bir borçlu hesap: kodu, son hareket tarihi, bakiyesi ve ilk hareketten bu yana geçen gün (yaklaşık). Dokununca müşteri kartı açılır.',
      { anahtarlar: ['ya-hesap-satir'] },
    ),
  ],
);

/**
 * The texts share one sign rule: a positive balance is the customer's debt, debits add to it and
 * credits reduce it. An opening balance of 100 with debits of 600 and credits of 200 ends at 500,
 * which item 9 describes as red. Keys start with ce- in some items and ekstre- in others, so copy
 * them exactly instead of deriving them from the screen code.
 */
const CE = ekran(
  'CE',
  'Cari ekstre',
  'Müşterinin seçilen dönemdeki devri, hareketleri ve bakiyesi. Pozitif bakiye müşterinin borcudur.',
  [
    oge(1, 'Üst başlık', 'Cari ekstre ekranı; geri okuyla müşteri kartına dönersiniz.', {
      metinler: ['Cari Ekstre'],
    }),
    oge(2, 'Müşteri', 'Ekstresi gösterilen müşterinin adı.', { anahtarlar: ['ce-musteri'] }),
    oge(3, 'Cari kod', 'Müşterinin muhasebedeki cari hesap kodu; sunucu bildirmişse görünür.', {
      anahtarlar: ['ce-cari-kod'],
    }),
    oge(
      4,
      'Dönem',
      'Ekstrenin ilk ve son günü. Dokununca başka bir dönem seçersiniz; seçilen dönem hemen yüklenir.',
      {
        anahtarlar: ['ekstre-donem'],
      },
    ),
    oge(5, 'Tekrar dene', 'Ekstre alınamadığında aynı dönem için yeniden dener.', {
      metinler: ['Tekrar dene'],
    }),
    oge(6, 'Devir', 'Dönem başından önceki hareketlerden devreden bakiye.', { metinler: ['Devir'] }),
    oge(7, 'Borç', 'Dönemdeki borç (fatura) hareketlerinin toplamı.', { metinler: ['Borç'] }),
    oge(8, 'Alacak', 'Dönemdeki alacak (tahsilat) hareketlerinin toplamı.', { metinler: ['Alacak'] }),
    oge(9, 'Bakiye', 'Dönem sonundaki bakiye: müşteri borçluysa kırmızı, alacaklıysa yeşil yazılır.', {
      anahtarlar: ['ekstre-bakiye'],
    }),
    oge(10, 'Hareket yok', 'Seçilen dönemde hiç hareket yoksa çıkar.', {
      metinler: ['Bu dönemde hareket yok.'],
    }),
    oge(
      11,
      'Hareket',
      'Dönemin bir hareketi: açıklaması, tarihi, fiş numarası ve sonrasındaki bakiye; borç kırmızı "+", alacak yeşil "−" ile.',
      {
        anahtarlar: ['ce-hareket'],
      },
    ),
  ],
);

/**
 * A screen's help joins the group only by being listed here; importing or declaring it is not
 * enough. The readonly type keeps users of the list from adding or reordering entries through it.
 */
export const GRUP_5: readonly EkranYardimi[] = [PL, PZ, PP, PR, PK, PA, PB, PI, PG, PO, BO, YO, YA, CE];
