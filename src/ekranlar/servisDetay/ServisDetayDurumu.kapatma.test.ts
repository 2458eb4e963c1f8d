/*
 * Runs the closing of a job from the values its page is opened with to the receipt question that
 * follows it. Most tests first plant a detail for the next load, then open the job, because the
 * page's names, summary, warranty hint and remaining amount are worked out from that detail
 * together with the rows waiting in the queue. The closing runs through the guard that prevents a
 * second start, is queued, and then follows one of three ways: sent, kept on the device, or
 * refused. Only the first two lead to the receipt question, and its answer may start printing or a
 * payment inside the same action.
 */
import type { JsonNesnesi } from '@/core/json';
import { KapatmaSonucu } from '@/modeller/KapatmaSonucu';
import { DenemeArayuz, detayOrtami, yuklemeSayaci } from './detayDenemeOrtami';
import type { DetayKullanicisi, ServisDetayDurumu } from './ServisDetayDurumu';

const t = detayOrtami();

/** A real 1×1 PNG: the server reads the signatures as images. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * A complete closing that a test changes only where it matters: the overrides are spread last, so
 * they win over the values listed here, including with null.
 */
function sonuc(k: Partial<ConstructorParameters<typeof KapatmaSonucu>[0]> = {}): KapatmaSonucu {
  return new KapatmaSonucu({
    sonucAciklamasi: 'Kompresör değişti.',
    teslimAlanAd: 'Ayşe Yılmaz',
    teslimEdenAd: 'Mehmet Demir',
    kdvOrani: 20,
    imza: PNG,
    personelImza: PNG,
    // Local fields: the payload carries them as they are, whatever the process's zone.
    imzaZamani: new Date(2026, 11, 21, 11, 30, 5),
    garanti: false,
    ...k,
  });
}

/** The next load of a job answers this detail (the first technician's job in work unless overridden). */
const detayGelsin = (servisId: number, veri: JsonNesnesi) =>
  t.detayGelsin(servisId, { atanan_personel: 2, ...veri });

async function acik(
  servisId: number,
  secenek: { kullanici?: DetayKullanicisi | null } = {},
): Promise<{ d: ServisDetayDurumu; arayuz: DenemeArayuz }> {
  const r = t.durumu(undefined, { servisId, kullanici: secenek.kullanici });
  // The detail is read here, so a planted answer, or a row meant to be waiting already, has to be
  // prepared before this helper is called.
  await r.d.baslat();
  return r;
}

/** The closing as the screen's buttons start it: through the guard. */
const kapat = (d: ServisDetayDurumu) => d._islemiAc((k) => d._servisiKapat(k));

/** The next send of the queue is refused for good with this text. */
const senkReddi = (mesaj: string) =>
  t.s.sunucu.ariza({ yol: '/mobil/senk', tur: 'durum', durum: 422, mesaj });

/**
 * `kapatma` is JSON text, or null while the job is open, so callers parse it with a fallback of
 * '{}' and get a readable mismatch instead of an exception.
 */
const sunucudakiServis = (id: number) =>
  t.s.veri.sorgula<{ durum_id: number; kapatma: string | null }>(
    'SELECT durum_id, kapatma FROM servisler WHERE id = ?',
    id,
  )[0];

describe('ServisDetayDurumu closing', () => {
  describe('what the closing page is opened with', () => {
    // A company's receiver is its contact person or stays empty; 'Can Yıldız' is not used although
    // the name is there. A private customer is the receiver too. The person handing over is the
    // assignee, and the signed-in user when that name is null or blank. An empty title counts as
    // no title.
    it.each<[string, JsonNesnesi, { musteriAdi: string; teslimAlan: string; teslimEden: string }]>([
      [
        'a company title without a contact',
        { unvan: ' Yıldız Gıda A.Ş. ', ad_soyad: 'Can Yıldız', atanan_personel_ad: ' Emre Şahin ' },
        { musteriAdi: 'Yıldız Gıda A.Ş.', teslimAlan: '', teslimEden: 'Emre Şahin' },
      ],
      [
        'a company title with a contact',
        { unvan: 'Yıldız Gıda A.Ş.', yetkili_ad_unvan: ' Selin Ak ', atanan_personel_ad: 'Emre Şahin' },
        { musteriAdi: 'Yıldız Gıda A.Ş.', teslimAlan: 'Selin Ak', teslimEden: 'Emre Şahin' },
      ],
      [
        'a private customer without a title, nobody assigned by name',
        { ad_soyad: ' Ayşe Yılmaz ' },
        { musteriAdi: ' Ayşe Yılmaz ', teslimAlan: 'Ayşe Yılmaz', teslimEden: 'Mehmet Demir' },
      ],
      [
        'a private customer stored with an empty title',
        { unvan: '', ad_soyad: 'Ayşe Yılmaz', atanan_personel_ad: '  ' },
        { musteriAdi: 'Ayşe Yılmaz', teslimAlan: 'Ayşe Yılmaz', teslimEden: 'Mehmet Demir' },
      ],
      ['no name at all', {}, { musteriAdi: 'Müşteri', teslimAlan: '', teslimEden: 'Mehmet Demir' }],
    ])('%s', async (_ad, detay, beklenen) => {
      // The three names start as null and the row's own values are spread over them, so a case
      // shows exactly the fields it is about.
      await detayGelsin(1, { unvan: null, ad_soyad: null, atanan_personel_ad: null, ...detay });
      const { d, arayuz } = await acik(1);
      await kapat(d);
      expect(arayuz.kapatmaIstekleri).toHaveLength(1);
      expect(arayuz.kapatmaIstekleri[0]).toMatchObject({ servisId: 1, ...beklenen });
      // The page was left without a result: no message is given and the guard has released the
      // busy flag.
      expect([arayuz.metinler, arayuz.bilgiler, d.durum._mesgul]).toEqual([[], [], false]);
    });

    it('hands over the summary, the warranty state and the feature, and queues nothing when left', async () => {
      // The feature has to be on before the job is opened; the page is told about it through
      // `garantiKapatma`.
      t.ozellikler.add('garanti_kapatma');
      await detayGelsin(1, {
        toplam: 750,
        parcalar: [{ parca_adi: 'Kompresör', adet: 1, satis_fiyati: 750 }],
        garanti_bitis: '2027-02-01',
      });
      const { d, arayuz } = await acik(1);
      await kapat(d);
      const g = arayuz.kapatmaIstekleri[0];
      // One compressor at 750 matches the job's total of 750, so the summary has no warning, and
      // an end date in February 2027 lies after the test clock's day.
      expect([g.garantiKapatma, g.ozet.toplam, g.ozet.uyari, g.garantiBilgisi.garantide]).toEqual([
        true,
        750,
        null,
        true,
      ]);
      expect(g.garantiOnerisi).toBe('Cihaz garantisi 01.02.2027 tarihine kadar sürüyor.');
      expect(d.durum._bekleyenKayitlar).toEqual([]);
    });

    it('shows the summary’s warning and opens no page', async () => {
      t.ag.kapali = true;
      // Added without a price while offline, so the row stays in the queue with nothing to count.
      // The network comes back before the job is opened because the detail has to load.
      await t.depo.parcaEkle(1, { stokId: 1, adet: 1, parcaAdi: 'Kayış' });
      t.ag.kapali = false;
      await detayGelsin(1, {});
      const { d, arayuz } = await acik(1);
      await kapat(d);
      // With an unknown price the total to be signed for would be uncertain, so the closing stops
      // at the warning before the page opens.
      expect([arayuz.metinler, arayuz.kapatmaIstekleri]).toEqual([
        ['Bekleyen parçanın fiyatı doğrulanamadı. Önce eşitleyin.'],
        [],
      ]);
    });

    it('does nothing, and says nothing, on a job the user may not write to', async () => {
      // The job belongs to user 3 while user 2 is signed in, which takes away the right to write.
      await detayGelsin(14, { atanan_personel: 3, atanan_personel_ad: 'Emre Şahin' });
      const { d, arayuz } = await acik(14);
      await kapat(d);
      expect([arayuz.metinler, arayuz.kapatmaIstekleri]).toEqual([[], []]);
    });

    it('a second press while the page is open opens no second page', async () => {
      await detayGelsin(1, {});
      const { d, arayuz } = await acik(1);
      // A placeholder until the page opens and puts its resolver here. Released before that, the
      // call would do nothing and the first closing would wait forever.
      let birak = (_s: KapatmaSonucu | null) => undefined as void;
      arayuz.servisKapatmaAc = async (g) => {
        arayuz.kapatmaIstekleri.push(g);
        return new Promise<KapatmaSonucu | null>((coz) => (birak = coz));
      };
      // Not awaited on purpose: this call finishes only when the page is left, and the second
      // press has to happen while it is still open.
      const ilk = kapat(d);
      await kapat(d);
      birak(null);
      // Waits for the first action to end, so that it cannot run on into the next test.
      await ilk;
      expect(arayuz.kapatmaIstekleri).toHaveLength(1);
    });

    it('drops a result that comes back after the screen went', async () => {
      await detayGelsin(1, {});
      const { d, arayuz } = await acik(1);
      arayuz.servisKapatmaAc = async () => {
        // `d.kapat()` ends the screen, unlike the local `kapat`, which closes the job. The result
        // returned afterwards is complete and signed, and must still be dropped.
        d.kapat();
        return sonuc();
      };
      await kapat(d);
      // Read from the repository, since the state of an ended screen would not show whether
      // something had been queued.
      expect(await t.depo.bekleyenIslemler(1)).toEqual([]);
    });
  });

  describe('the suggested result text', () => {
    type Durum = { taslak?: string; sonuc?: string; notlar?: JsonNesnesi[] };
    // The draft takes the place of the saved text, and then notes follow as bullet lines with the
    // name in brackets. A note whose line already stands in the saved text is not repeated, even
    // when the draft lacks it. A blank or absent name drops the brackets, and without a text the
    // first bullet starts the result.
    it.each<[string, Durum, string]>([
      [
        'a draft and a note by Ali',
        { taslak: ' Taslak metin ', notlar: [{ metin: 'Filtre değişti', kullanici_ad: ' Ali ' }] },
        'Taslak metin\n• Filtre değişti (Ali)',
      ],
      [
        'a draft, the note already in the server’s text',
        {
          taslak: 'Taslak metin',
          sonuc: 'Eski metin\n• Filtre değişti (Ali)',
          notlar: [{ metin: 'Filtre değişti', kullanici_ad: 'Ali' }],
        },
        'Taslak metin',
      ],
      [
        'the saved text and a note without a name',
        {
          sonuc: '  Kayıtlı metin ',
          notlar: [{ metin: 'Gaz dolduruldu', kullanici_ad: '  ' }, { metin: 'Test' }],
        },
        'Kayıtlı metin\n• Gaz dolduruldu\n• Test',
      ],
      ['notes only', { notlar: [{ metin: 'A', kullanici_ad: 'Ali' }] }, '• A (Ali)'],
      ['the saved text only', { sonuc: ' Bitti ' }, 'Bitti'],
      ['nothing', {}, ''],
    ])('%s', async (_ad, durum, beklenen) => {
      await detayGelsin(1, { sonuc_aciklamasi: durum.sonuc ?? null, islem_notlari: durum.notlar ?? [] });
      const { d } = await acik(1);
      // Written after opening, so the suggestion has to follow the current draft and not a value
      // fixed at load time.
      if (durum.taslak !== undefined) await d._taslakYaz(durum.taslak);
      expect(d._kapatmaAciklamasi).toBe(beklenen);
    });

    it('names a queued note with the signed-in user', async () => {
      t.ag.kapali = true;
      // Queued with only the job and the text, so the name in the bullet has to come from the user
      // who is signed in on the device.
      await t.depo.islemNotuKuyruga(1, 'Kondansatör değişti');
      t.ag.kapali = false;
      await detayGelsin(1, { islem_notlari: [] });
      const { d } = await acik(1);
      expect(d._kapatmaAciklamasi).toBe('• Kondansatör değişti (Mehmet Demir)');
    });
  });

  // The test clock stands at 21 December 2026.
  it.each<[string, JsonNesnesi, string | null]>([
    [
      'the device warranty ends today',
      { garanti_bitis: '2026-12-21' },
      'Cihaz garantisi 21.12.2026 tarihine kadar sürüyor.',
    ],
    [
      'the device warranty is over, two earlier parts still run',
      {
        garanti_bitis: '2026-12-20',
        garantili_parcalar: [
          { parca_adi: 'Kompresör', parca_garanti_bitis: '2026-12-20' },
          'bozuk',
          { parca_adi: 'Fan motoru', parca_garanti_bitis: '2027-03-05' },
          { parca_adi: 'Kart', parca_garanti_bitis: '2027-01-01' },
        ],
      },
      'Fan motoru garantisi 05.03.2027 tarihine kadar sürüyor.',
    ],
    [
      'a running part without a name',
      { garantili_parcalar: [{ parca_garanti_bitis: '2026-12-21T08:00:00' }] },
      'Önceki parça garantisi 21.12.2026 tarihine kadar sürüyor.',
    ],
    ['nothing runs', { garanti_bitis: 'null', garantili_parcalar: 'yok' }, null],
  ])('the warranty hint: %s', async (_ad, detay, beklenen) => {
    // The loaded job has no warranty data, which shows that the hint is worked out from the map
    // passed in.
    await detayGelsin(1, {});
    const { d } = await acik(1);
    // The end day itself still counts: 2026-12-21 runs, 2026-12-20 does not. The device comes
    // before the parts, and the entry 'bozuk' is skipped. Of the two running parts, Fan motoru is
    // named, which comes first in the list and ends last. A time after the date is ignored, and
    // values that are no date or no list give null.
    expect(d._garantiOnerisi(detay)).toBe(beklenen);
  });

  describe('the remaining amount and the receipt question', () => {
    /** Job 10 of the seed, completed as paid and assigned to the first technician. */
    const ODENECEK = 10;

    // Less than a cent does not count as a debt: 10.004 - 10 leaves 0.004 and offers nothing,
    // while 10.01 - 10 leaves 0.01 and offers a payment.
    it.each<[number, boolean]>([
      [10.004, false],
      [10.01, true],
    ])('a total of %p with 10 collected offers a payment: %p', async (toplam, odemeVar) => {
      // The collected amount comes as the text '10', so it has to be turned into a number before
      // the subtraction.
      await detayGelsin(ODENECEK, { durum_id: 2, durum: 'Tamamlandı', toplam, tahsil_edilen: '10' });
      const { d, arayuz } = await acik(ODENECEK);
      await d._fisSorusu();
      expect(arayuz.fisIstekleri).toHaveLength(1);
      expect(arayuz.fisIstekleri[0].odemeVar).toBe(odemeVar);
      // Compared with a tolerance, because 10.01 - 10 is not exactly 0.01 in floating point.
      expect(arayuz.fisIstekleri[0].kalan).toBeCloseTo(toplam - 10, 9);
    });

    it('offers no payment to a user without the payment policy', async () => {
      await detayGelsin(ODENECEK, { durum_id: 2, durum: 'Tamamlandı', toplam: 600, tahsil_edilen: 0 });
      const { d, arayuz } = await acik(ODENECEK, {
        kullanici: { id: 2, yetkisiVar: (ad) => ad === 'servis', tahsilatAlabilir: false },
      });
      await d._fisSorusu();
      // The remaining 600 is still passed on; only the offer to collect it is withheld.
      expect(arayuz.fisIstekleri).toEqual([{ kalan: 600, odemeVar: false }]);
    });

    it('subtracts the queued payments, not the refused one', async () => {
      // The fault has to be set before the first payment is sent: that 50 is then refused for
      // good, and the 200 queued offline afterwards stays waiting.
      await senkReddi('Kasa günü kapatıldı.');
      await t.depo.tahsilat(ODENECEK, { tutar: 50, parametreId: 1, faturali: false });
      await t.b.kuyruk.gonder();
      t.ag.kapali = true;
      await t.depo.tahsilat(ODENECEK, { tutar: 200, parametreId: 1, faturali: false });
      t.ag.kapali = false;
      await detayGelsin(ODENECEK, { durum_id: 2, durum: 'Tamamlandı', toplam: 600, tahsil_edilen: 100 });
      const { d } = await acik(ODENECEK);
      // Confirms that both kinds of row are present, since the sum below would mean little without
      // the refused one.
      expect(d.durum._bekleyenKayitlar.map((r) => r.durum)).toEqual(['hata_kalici', 'bekliyor']);
      // 600 in total - 100 collected - 200 waiting = 300. Subtracting the refused 50 too would
      // give 250 and hide money that is still owed.
      expect(d._kalanTahsilat()).toBe(300);
    });

    it('is 0 without a detail', () => {
      // The state is created but not started, so no detail has been loaded.
      const { d } = t.durumu();
      expect(d._kalanTahsilat()).toBe(0);
    });
  });

  describe('queueing and reporting', () => {
    it('online: queues the closing, says so, reloads, then asks; "Yazdır" prints in the same action', async () => {
      const { d, arayuz } = await acik(1);
      const yuklemeler = yuklemeSayaci(d);
      arayuz.kapatmaCevabi = sonuc();
      arayuz.fisCevabi = 'yazdir';
      await kapat(d);
      expect([arayuz.metinler, arayuz.bilgiler]).toEqual([[], ['Servis tamamlandı.']]);
      // One reload after the send brings the completed status to the screen before the receipt
      // question is asked.
      expect(yuklemeler.sayi).toBe(1);
      const servis = sunucudakiServis(1);
      expect(servis.durum_id).toBe(2);
      // The signing time is stored as wall clock time without a zone, the same 11:30:05 that the
      // result was built with.
      expect(JSON.parse(servis.kapatma ?? '{}')).toMatchObject({
        sonuc_aciklamasi: 'Kompresör değişti.',
        teslim_alan_ad: 'Ayşe Yılmaz',
        teslim_eden_ad: 'Mehmet Demir',
        kdv_orani: 20,
        imza_zamani: '2026-12-21T11:30:05',
      });
      expect(d.durum._bekleyenKayitlar).toEqual([]);
      expect(arayuz.fisIstekleri).toHaveLength(1);
      // No printer is saved: only a print that ran asks for one.
      expect([arayuz.yaziciAyarlariAcilis, d.durum._mesgul]).toEqual([1, false]);
    });

    it('online under warranty: says the warranty closing is done and sends VAT 0', async () => {
      const { d, arayuz } = await acik(1);
      // The rate of 20 is set on purpose next to the warranty: the payload has to replace it with
      // 0. The staff signature may be null here.
      arayuz.kapatmaCevabi = sonuc({ garanti: true, kdvOrani: 20, personelImza: null });
      await kapat(d);
      expect(arayuz.bilgiler).toEqual(['Servis garanti kapsamında tamamlandı.']);
      const kapatma = JSON.parse(sunucudakiServis(1).kapatma ?? '{}') as JsonNesnesi;
      expect([kapatma.kdv_orani, kapatma.garanti]).toEqual([0, true]);
      expect(arayuz.fisIstekleri).toHaveLength(1);
    });

    it('offline: keeps it on the device with the reason, no reload; "Tahsilat al" runs in the same action', async () => {
      await detayGelsin(1, { toplam: 500, tahsil_edilen: 0 });
      const { d, arayuz } = await acik(1);
      const yuklemeler = yuklemeSayaci(d);
      // Switched off after opening, so the detail with 500 still owed is already loaded when the
      // closing is queued.
      t.ag.kapali = true;
      arayuz.kapatmaCevabi = sonuc();
      arayuz.fisCevabi = 'tahsilat';
      await kapat(d);
      expect(arayuz.metinler).toEqual([]);
      // The message joins the success on the device with the reason for the wait, so the user
      // knows that the signatures are kept.
      expect(arayuz.bilgiler).toEqual([
        'İmzalı kapatma cihazda kaydedildi. Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.',
      ]);
      // A reload cannot succeed without a connection, and the waiting row is already shown from
      // the queue.
      expect(yuklemeler.sayi).toBe(0);
      const satirlar = d.durum._bekleyenKayitlar;
      expect(satirlar.map((r) => [r.tur, r.durum])).toEqual([['servis_kapat', 'bekliyor']]);
      // The payload's signing time is the wall clock's; the row's own time is the device clock in UTC.
      expect(satirlar[0].veri).toMatchObject({ imza_zamani: '2026-12-21T11:30:05', personel_imza: PNG });
      expect(satirlar[0].cihaz_zamani).toBe('2026-12-21T09:00:00.000Z');
      // A paid closing waits: the rest may be collected; the entry page opened inside the running action.
      expect(arayuz.fisIstekleri).toEqual([{ kalan: 500, odemeVar: true }]);
      // The payment page opened although the closing was still running, so the follow-up action
      // must accept the guard it is already in.
      expect(arayuz.tahsilatIstekleri).toHaveLength(1);
      expect(d.durum._mesgul).toBe(false);
    });

    it('refused: shows the refusal and nothing else', async () => {
      const { d, arayuz } = await acik(1);
      const yuklemeler = yuklemeSayaci(d);
      // Set after the job was opened and before the closing, so the refused send is the one that
      // carries the closing.
      await senkReddi('Kapatma reddedildi.');
      arayuz.kapatmaCevabi = sonuc();
      await kapat(d);
      // No success text and no receipt question: printing or collecting for a closing the server
      // turned down would be wrong.
      expect([arayuz.metinler, arayuz.bilgiler, arayuz.fisIstekleri]).toEqual([
        ['Kapatma reddedildi.'],
        [],
        [],
      ]);
      // Nothing changed on the server, so there is nothing new to load.
      expect(yuklemeler.sayi).toBe(0);
    });
  });
});
