/*
 * Checks how queued offline work is laid over a service detail to make the receipt record, and how
 * payment lines are listed. Most cases pass hand-made queue rows, waiting or refused, straight to
 * the two functions. The last test writes rows through the real queue store first, so the stored
 * form and the reading code are checked together.
 */
import { DepoOrtami } from '../../testler/yardimci/yerelDepoOrtami';
import { fisTahsilatlari, fisVerisiHazirla } from './fisVerisi';
import type { KuyruktakiIslem } from './KapatmaOzeti';

const bekleyen = (tur: string, veri: unknown): KuyruktakiIslem => ({ tur, durum: 'bekliyor', veri });
/**
 * `hata_kalici` marks a row that was refused for good; both functions skip it.
 */
const reddedilen = (tur: string, veri: unknown): KuyruktakiIslem => ({ tur, durum: 'hata_kalici', veri });

describe('fisVerisiHazirla', () => {
  // The detail total is the base and the queued line is added: 1000 + 2 x 150 = 1300. The queued
  // name is trimmed on the way.
  it('adds a queued part to the detail total and flags it', () => {
    const fis = fisVerisiHazirla(
      {
        id: 7,
        unvan: 'Güneş Otel',
        toplam: 1000,
        parcalar: [{ parca_adi: 'Valf', adet: 1, satis_fiyati: 1000 }],
      },
      [bekleyen('parca_ekle', { parca_adi: ' Pompa ', adet: 2, satis_fiyati: 150 })],
    );
    expect(fis).toMatchObject({ id: 7, unvan: 'Güneş Otel', toplam: 1300, bekleyen_kalem: 1 });
    expect(fis.parcalar).toEqual([
      { parca_adi: 'Valf', adet: 1, satis_fiyati: 1000 },
      { parca_adi: 'Pompa', adet: 2, satis_fiyati: 150, bekliyor: true },
    ]);
  });

  // Without a total the base is the sum of the lines, 1 x 100 + 50 = 150. The text "bozuk" among
  // the parts is dropped and adds nothing.
  it('sums the own parts and labour when the detail has no total', () => {
    const fis = fisVerisiHazirla(
      { parcalar: [{ adet: 1, satis_fiyati: 100 }, 'bozuk'], iscilik: [{ aciklama: 'Montaj', ucret: 50 }] },
      [],
    );
    expect(fis).toMatchObject({ toplam: 150, bekleyen_kalem: 0 });
    expect(fis.parcalar).toHaveLength(1);
  });

  // A queued line must be worth printing to count: a part needs a price and a quantity above 0,
  // labour a fee above 0. Otherwise it is left out of the list, the total and `bekleyen_kalem`
  // alike. The fee "75,5" shows that a decimal comma is read.
  it.each<[string, KuyruktakiIslem, Record<string, unknown>]>([
    [
      'a part without a name, in plain ASCII',
      bekleyen('parca_ekle', { stok_id: 42, adet: 1, satis_fiyati: 10 }),
      {
        parcalar: [{ parca_adi: 'Parca 42', adet: 1, satis_fiyati: 10, bekliyor: true }],
        toplam: 10,
        bekleyen_kalem: 1,
      },
    ],
    [
      'labour without a description, in plain ASCII',
      bekleyen('iscilik_ekle', { ucret: '75,5' }),
      { iscilik: [{ aciklama: 'Iscilik', ucret: 75.5, bekliyor: true }], toplam: 75.5, bekleyen_kalem: 1 },
    ],
    [
      'a part without a price',
      bekleyen('parca_ekle', { adet: 1 }),
      { parcalar: [], toplam: 0, bekleyen_kalem: 0 },
    ],
    [
      'a part of quantity 0',
      bekleyen('parca_ekle', { adet: 0, satis_fiyati: 5 }),
      { parcalar: [], bekleyen_kalem: 0 },
    ],
    [
      'labour without a positive fee',
      bekleyen('iscilik_ekle', { ucret: 0 }),
      { iscilik: [], bekleyen_kalem: 0 },
    ],
    [
      'a refused part',
      reddedilen('parca_ekle', { adet: 1, satis_fiyati: 5 }),
      { parcalar: [], toplam: 0, bekleyen_kalem: 0 },
    ],
  ])('handles %s', (_ad, islem, beklenen) => {
    // The detail is empty, so the base is 0 and the total comes from the queued row alone.
    expect(fisVerisiHazirla({}, [islem])).toMatchObject(beklenen);
  });

  // The hour is printed as it is written: 09:07 stays 09:07 with or without the "Z". A text that
  // is no date is kept, only trimmed.
  it.each<[string, string]>([
    ['2026-03-05T09:07:00', '05.03.2026 09:07'],
    ['2026-03-05T09:07:00Z', '05.03.2026 09:07'],
    ['  dün akşam ', 'dün akşam'],
  ])('lays a queued closing signed at %p over the detail as %p', (imza, teslim) => {
    // The blank receiver name in the closing must not wipe out "Ali" from the detail, while the
    // filled fields replace the old ones.
    const fis = fisVerisiHazirla(
      { sonuc_aciklamasi: 'eski', teslim_alan_ad: 'Ali', teslim_tarihi: '01.01.2026', garanti: false },
      [
        bekleyen('servis_kapat', {
          sonuc_aciklamasi: ' Pompa değişti ',
          teslim_alan_ad: '  ',
          garanti: true,
          imza_zamani: imza,
        }),
      ],
    );
    expect(fis).toMatchObject({
      sonuc_aciklamasi: 'Pompa değişti',
      teslim_alan_ad: 'Ali',
      teslim_tarihi: teslim,
      garanti: true,
    });
  });

  // Status 6 as number or text, or the full status name, sets the flag; with another status the
  // detail's own value stays.
  it.each<[Record<string, unknown>, unknown]>([
    [{ durum_id: 6 }, true],
    [{ durum_id: '6' }, true],
    [{ durum: 'Garanti Kapsamında Tamamlandı' }, true],
    [{ durum_id: 2, garanti: false }, false],
  ])('sets the warranty flag from the status of %j', (detay, garanti) => {
    expect(fisVerisiHazirla(detay, []).garanti).toBe(garanti);
  });

  // The queued part must go into a copied list; pushing into the detail's own array would add it
  // again each time a receipt is prepared from that detail.
  it('leaves the detail it was given unchanged', () => {
    const detay = { parcalar: [{ adet: 1, satis_fiyati: 1 }] };
    fisVerisiHazirla(detay, [bekleyen('parca_ekle', { adet: 1, satis_fiyati: 2 })]);
    expect(detay).toEqual({ parcalar: [{ adet: 1, satis_fiyati: 1 }] });
  });
});

describe('fisTahsilatlari', () => {
  // The queued part is ignored although it has a `tutar`. A waiting payment with an unreadable
  // amount is still listed, with 0, and a blank type becomes "Tahsilat".
  it('lists the history, then the waiting queued payments, and leaves refused ones off', () => {
    expect(
      fisTahsilatlari(
        [{ odeme_tipi: 'Nakit', toplam_tutar: '250' }, { odeme_tipi: ' ', toplam_tutar: null }, 'bozuk'],
        [
          bekleyen('tahsilat', { odeme_adi: 'Kredi Kartı', tutar: 100 }),
          reddedilen('tahsilat', { odeme_adi: 'Havale', tutar: 999 }),
          bekleyen('tahsilat', { tutar: 'x' }),
          bekleyen('parca_ekle', { tutar: 5 }),
        ],
      ),
    ).toEqual([
      { odeme_tipi: 'Nakit', toplam_tutar: 250, bekliyor: false },
      { odeme_tipi: 'Tahsilat', toplam_tutar: 0, bekliyor: false },
      { odeme_tipi: 'Kredi Kartı', toplam_tutar: 100, bekliyor: true },
      { odeme_tipi: 'Tahsilat', toplam_tutar: 0, bekliyor: true },
    ]);
  });
});

describe('the receipt over rows read from the queue table', () => {
  it("lays the waiting rows of one service over its detail and leaves refused and other services' rows off", async () => {
    const ortam = new DepoOrtami();
    try {
      const depo = ortam.depo;
      await depo.kuyrugaEkle('parca_ekle-1-a', 5, 'parca_ekle', {
        parca_adi: 'Valf',
        adet: 2,
        satis_fiyati: 150,
      });
      await depo.kuyrugaEkle('iscilik_ekle-2-b', 5, 'iscilik_ekle', { aciklama: 'Montaj', ucret: 200 });
      await depo.kuyrugaEkle('tahsilat-3-c', 5, 'tahsilat', { odeme_adi: 'Nakit', tutar: 500 });
      await depo.kuyrugaEkle('iscilik_ekle-4-d', 6, 'iscilik_ekle', { aciklama: 'Başka iş', ucret: 999 });
      // Refusing the labour row before the queue is read must keep its 200 out of the total.
      await depo.kaliciHataYaz('iscilik_ekle-2-b', 'Reddedildi.');
      const kuyruk = await depo.bekleyenServisIslemleri(5);
      const fis = fisVerisiHazirla({ id: 5, toplam: 1000 }, kuyruk);
      // 1000 + 2 x 150 = 1300. The payment is not counted in `bekleyen_kalem`, which covers parts
      // and labour only.
      expect(fis).toMatchObject({ toplam: 1300, bekleyen_kalem: 1 });
      expect(fisTahsilatlari([], kuyruk)).toEqual([
        { odeme_tipi: 'Nakit', toplam_tutar: 500, bekliyor: true },
      ]);
    } finally {
      // Runs even when an expectation above fails, so the store is closed in either case.
      await ortam.kapat();
    }
  });
});
