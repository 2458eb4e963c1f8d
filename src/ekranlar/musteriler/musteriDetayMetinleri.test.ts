/*
 * Pins down what the customer card decides before anything is drawn: its quick actions, grid
 * measures, open jobs, address and direction texts, dialler links and payment keys. Most cases are
 * table rows handed to a pure function. The quick-action cases go through `baglam`, which turns a
 * short setup into the lookups for rights, features and screens. The payment-key cases work on an
 * object with state, so there the order of `anahtar` and `bitti` calls is itself under test.
 */
import { TahsilatGirisi } from '@/modeller/tahsilatGirisi';
import {
  _acikServisler,
  _adresMetni,
  _hizliIslemler,
  CariTahsilatAnahtari,
  izgaraOlcusu,
  telAdresi,
  yolTarifiAdresi,
  yolTarifiHedefi,
  type IslemBaglami,
} from './musteriDetayMetinleri';

/**
 * The route of each tile that needs one. WhatsApp, call, directions and archive have a null route,
 * so they don't depend on this list.
 */
const HER_ROTA = [
  'YeniServis',
  'CihazListesi',
  'ServisDetay',
  'CariEkstre',
  'Konusma',
  'Tahsilat',
  'BakimSozlesmeFormu',
  'MusteriForm',
];
/**
 * A case that passes its own `ozellikler` replaces this list, it doesn't add to it.
 */
const HER_OZELLIK = ['cari_ekstre', 'cari_tahsilat', 'bakim_ekle', 'arsiv'];

type Kurulum = {
  yetkiler?: string[];
  yonetici?: boolean;
  ekstre?: boolean;
  tahsilat?: boolean;
  ozellikler?: string[];
  rotalar?: string[];
};

/**
 * Rights start denied, while features and screens start granted. `{}` therefore stands for a user
 * without rights in a fully equipped app, and each case names only what differs.
 */
function baglam({
  yetkiler = [],
  yonetici = false,
  ekstre = false,
  tahsilat = false,
  ozellikler = HER_OZELLIK,
  rotalar = HER_ROTA,
}: Kurulum): IslemBaglami {
  return {
    // A manager passes each right check without listing any right. The flag also goes into the
    // context by itself, because the maintenance tile reads it directly.
    yetkisiVar: (ad) => yonetici || yetkiler.includes(ad),
    yonetici,
    cariEkstreGorebilir: ekstre,
    cariTahsilatYapabilir: tahsilat,
    ozellikVar: (ad) => ozellikler.includes(ad),
    rotaVar: (ad) => rotalar.includes(ad),
  };
}

/**
 * Has digits in the phone and both coordinates, so the WhatsApp, call and directions tiles all
 * pass their conditions.
 */
const TAM = { telefon: '0532 411 27 90', enlem: '40.98', boylam: '29.02', adres: 'Moda Cad. No:45' };

describe('_hizliIslemler', () => {
  it.each<[string, Kurulum, Record<string, unknown>, string[]]>([
    [
      'a manager with every feature and screen',
      { yonetici: true, ekstre: true, tahsilat: true },
      TAM,
      [
        'musteri-servis-ac',
        'musteri-cihazlar',
        'musteri-serviste',
        'musteri-ekstre',
        'musteri-mesaj',
        'musteri-whatsapp',
        'musteri-ara',
        'musteri-konum',
        'musteri-tahsilat',
        'musteri-bakim',
        'musteri-duzenle',
        'musteri-arsivle',
      ],
    ],
    [
      'the same manager on an offline copy',
      { yonetici: true, ekstre: true, tahsilat: true },
      { ...TAM, cevrimdisi: true },
      [
        'musteri-servis-ac',
        'musteri-cihazlar',
        'musteri-serviste',
        'musteri-mesaj',
        'musteri-whatsapp',
        'musteri-ara',
        'musteri-konum',
        'musteri-tahsilat',
        'musteri-duzenle',
        'musteri-arsivle',
      ],
    ],
    [
      'no user: no rights at all',
      {},
      TAM,
      [
        'musteri-cihazlar',
        'musteri-serviste',
        'musteri-mesaj',
        'musteri-whatsapp',
        'musteri-ara',
        'musteri-konum',
      ],
    ],
    [
      'a technician with "servis" and "musteri", no features',
      { yetkiler: ['servis', 'musteri'], ekstre: true, tahsilat: true, ozellikler: [] },
      TAM,
      [
        'musteri-servis-ac',
        'musteri-cihazlar',
        'musteri-serviste',
        'musteri-mesaj',
        'musteri-whatsapp',
        'musteri-ara',
        'musteri-konum',
        'musteri-duzenle',
      ],
    ],
    [
      'an accountant ("muhasebe") without a phone or any place',
      { yetkiler: ['muhasebe'], ekstre: true, tahsilat: true },
      { telefon: ' null ', enlem: '40.98', boylam: '' },
      [
        'musteri-cihazlar',
        'musteri-serviste',
        'musteri-ekstre',
        'musteri-mesaj',
        'musteri-tahsilat',
        'musteri-bakim',
      ],
    ],
    [
      'a phone without a digit: WhatsApp stays, "Ara" goes',
      {},
      { telefon: '*#;?' },
      ['musteri-cihazlar', 'musteri-serviste', 'musteri-mesaj', 'musteri-whatsapp'],
    ],
    [
      'screens the app does not have',
      { yonetici: true, ekstre: true, tahsilat: true, rotalar: ['ServisDetay', 'Tahsilat', 'MusteriForm'] },
      TAM,
      [
        'musteri-serviste',
        'musteri-whatsapp',
        'musteri-ara',
        'musteri-konum',
        'musteri-tahsilat',
        'musteri-duzenle',
        'musteri-arsivle',
      ],
    ],
  ])('%s', (_ad, kurulum, musteri, anahtarlar) => {
    // Comparing the whole key list checks order and absence as well as presence. In the accountant
    // row a latitude without a longitude falls back to the address, which is missing too, so the
    // directions tile goes.
    expect(_hizliIslemler(musteri, baglam(kurulum)).map((i) => i.anahtar)).toEqual(anahtarlar);
  });

  it('counts the open jobs on "Serviste" and names the tiles with their colours', () => {
    // The card has no phone, coordinates or address, so three of the twelve tiles drop out and
    // nine remain.
    const islemler = _hizliIslemler(
      { servisler: [{ id: 1, durum: 'Serviste', durum_id: 3 }] },
      baglam({ yonetici: true, ekstre: true, tahsilat: true }),
    );
    expect(islemler.map((i) => [i.etiket, i.renk])).toEqual([
      ['Servis aç', '#D6336C'],
      ['Cihazlar', '#6F42C1'],
      ['Serviste (1)', '#F07C00'],
      ['Ekstre', '#1B7A43'],
      ['Mesaj', '#0DA5C0'],
      ['Tahsilat al', '#B45F06'],
      ['Bakım sözleşmesi', '#015BBD'],
      ['Düzenle', '#D4A20B'],
      ['Arşivle', '#6C757D'],
    ]);
    // With no open job the label is the bare word, not "Serviste (0)".
    expect(_hizliIslemler({}, baglam({})).find((i) => i.anahtar === 'musteri-serviste')?.etiket).toBe(
      'Serviste',
    );
  });
});

describe('izgaraOlcusu', () => {
  // The widths sit on both sides of the limits at 300 and 640. The 10 px gaps come off before
  // dividing: (299 - 10) / 2 = 144.5 and (640 - 40) / 5 = 120.
  it.each([
    [299, 2, 144.5],
    [300, 3, 280 / 3],
    [639, 3, 619 / 3],
    [640, 5, 120],
  ])('a grid %p px wide has %p columns of %p px', (genislik, sutun, kutu) => {
    expect(izgaraOlcusu(genislik)).toEqual({ sutun, kutu });
  });
});

describe('_acikServisler', () => {
  it('leaves out completed, cancelled and bare device records, by id or by name', () => {
    // Record 4 has blanks around its name, record 5 has "iptal" inside a longer one, and record 6
    // holds its status id as text yet counts as open. The last entry is no object and is dropped
    // before any field is read.
    const servisler = [
      { id: 1, durum: 'Serviste', durum_id: 3 },
      { id: 2, durum: 'Tamamlandı', durum_id: 6 },
      { id: 3, durum: 'İptal', durum_id: 7 },
      { id: 4, durum: ' Yeni Cihaz Kaydı ', durum_id: 1 },
      { id: 5, durum: 'Müşteri iptal etti', durum_id: 4 },
      { id: 6, durum: 'Parça bekliyor', durum_id: '5' },
      'bozuk',
    ];
    expect(_acikServisler({ servisler }).map((s) => s.id)).toEqual([1, 6]);
    expect(_acikServisler({})).toEqual([]);
  });
});

describe('_adresMetni and directions', () => {
  // "Bolu" as both district and province appears once. The text "NULL" counts as blank, so it
  // leaves no stray comma.
  it.each([
    [{ adres: 'Moda Cad. 45', ilce: 'Kadıköy', il: 'İstanbul' }, 'Moda Cad. 45, Kadıköy, İstanbul'],
    [{ mahalle: ' Merkez ', ilce: 'Bolu', il: 'Bolu' }, 'Merkez, Bolu'],
    [{ adres: 'NULL', sokak: '', ilce: null, il: 'İzmir' }, 'İzmir'],
    [{}, ''],
  ])('%p reads %p', (musteri, metin) => {
    expect(_adresMetni(musteri)).toBe(metin);
  });

  it('sends coordinates before the address, encoded as a query value', () => {
    // The padded latitude must be trimmed before the pair is joined, or the blanks would end up in
    // the link.
    const m = { enlem: ' 40.98 ', boylam: '29.02', adres: 'Moda Cad. 45', il: 'İstanbul' };
    expect(yolTarifiAdresi(yolTarifiHedefi(m))).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=40.98%2C29.02',
    );
    // Half a coordinate pair is no target, so the address line takes over.
    expect(yolTarifiAdresi(yolTarifiHedefi({ ...m, boylam: '' }))).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=Moda%20Cad.%2045%2C%20%C4%B0stanbul',
    );
  });
});

describe('telAdresi', () => {
  // The plus is looked for at the start of the trimmed text, and later ones fall out with the
  // other non-digits: " ++90 532" gives "+90532".
  it.each([
    ['0532 411 27 90', 'tel:05324112790'],
    ['+90 (532) 411-27-90', 'tel:+905324112790'],
    [' ++90 532', 'tel:+90532'],
    ['0532*21#;?x=1', 'tel:0532211'],
    ['*#06#', 'tel:06'],
    ['*#;?', null],
    ['', null],
    [null, null],
  ])('%p dials %p', (telefon, adres) => {
    expect(telAdresi(telefon)).toBe(adres);
  });
});

describe('CariTahsilatAnahtari', () => {
  // Overrides are spread last, so a case changes one field and keeps the rest equal to the base
  // entry.
  const giris = (a: Partial<ConstructorParameters<typeof TahsilatGirisi>[0]> = {}) =>
    new TahsilatGirisi({
      tutar: 150,
      hesapId: 1,
      tahsilatAdi: 'Nakit',
      aciklama: 'Mart',
      faturaKesildi: true,
      faturaNo: 'F-1',
      ozel: false,
      ...a,
    });

  // Each call starts its own counter, so the number in a key tells how often a new one was
  // generated.
  function anahtarlar() {
    let n = 0;
    return new CariTahsilatAnahtari(() => `cari_tahsilat_${++n}`);
  }

  it('reuses the key of an entry left without an answer only for the same entry', () => {
    const k = anahtarlar();
    expect(k.anahtar(giris())).toBe('cari_tahsilat_1');
    k.bitti(true);
    expect(k.anahtar(giris())).toBe('cari_tahsilat_1');
    k.bitti(true);
    // The account's name is not part of the compared signature, only its id is, so another name
    // still counts as the same entry.
    expect(k.anahtar(giris({ tahsilatAdi: 'Kasa' }))).toBe('cari_tahsilat_1');
    k.bitti(false);
    // Booked now: the same figures again are a second payment.
    expect(k.anahtar(giris())).toBe('cari_tahsilat_2');
  });

  // One row for each of the six values in the signature. A value added there needs a row here.
  it.each<[string, Partial<ConstructorParameters<typeof TahsilatGirisi>[0]>]>([
    ['amount', { tutar: 151 }],
    ['account', { hesapId: 2 }],
    ['note', { aciklama: 'Nisan' }],
    ['invoice flag', { faturaKesildi: false }],
    ['invoice number', { faturaNo: 'F-2' }],
    ['private flag', { ozel: true }],
  ])('a different %s after a lost answer gets a new key', (_ad, fark) => {
    const k = anahtarlar();
    k.anahtar(giris());
    k.bitti(true);
    expect(k.anahtar(giris(fark))).toBe('cari_tahsilat_2');
  });

  it('gives a new key after the server refused the entry', () => {
    const k = anahtarlar();
    k.anahtar(giris());
    // `false` covers booked and refused alike: either way the pending key is dropped.
    k.bitti(false);
    expect(k.anahtar(giris())).toBe('cari_tahsilat_2');
  });
});
