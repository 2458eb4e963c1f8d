import type { JsonNesnesi } from '@/core/json';
import { TahsilatGirisi } from '@/modeller/tahsilatGirisi';
import { DenemeArayuz, detayOrtami, yuklemeSayaci } from './detayDenemeOrtami';
import type { DetayKullanicisi, IslemKapsami, ServisDetayDurumu } from './ServisDetayDurumu';

const t = detayOrtami();

/** Job 10 of the seed: completed as paid (status 2), assigned to the first technician. */
const ODENECEK = 10;

/**
 * These texts are compared word for word with the reason the state gives, so a change of wording
 * there has to be repeated here.
 */
const ATANMAMIS = 'Bu servis size atanmamış; tahsilatı atanan personel ya da yönetici alır.';
const UCRETLI_DEGIL = 'Tahsilat yalnız ücretli olarak tamamlanmış servislerde kaydedilebilir.';
const TAMAMLANMAMIS =
  'Tahsilat yalnız TAMAMLANMIŞ serviste alınır. Servisi imzayla kapattıktan sonra tahsilat girilebilir.';
const KAPATMA_KUYRUKTA =
  'Bu servisin kapatma işlemi gönderim kuyruğunda bekliyor. Kuyruk boşalınca servis kapanır; yeni kalem eklenemez.';
const SALT_OKUNUR =
  'Hesabınız bu modülde salt okunur. Parça, işçilik, fotoğraf ve kapatma işlemleri için yöneticinizden tam servis yetkisi isteyin.';

/**
 * Two calls with the same arguments give payments equal in every field. The tests of a repeated
 * payment rely on that to be asked about a duplicate.
 */
function giris(tutar: number, hesapId = 1, tahsilatAdi = 'Nakit Kasa'): TahsilatGirisi {
  return new TahsilatGirisi({
    tutar,
    hesapId,
    tahsilatAdi,
    aciklama: '',
    faturaKesildi: false,
    faturaNo: '',
    ozel: false,
  });
}

/**
 * The id 2 equals the atanan_personel that the table below gives job 10, so this user counts as
 * the assignee. When tahsilatAlabilir is left out it stays undefined, which is the case of a
 * record that does not state the policy, and differs from false.
 */
function kisi(haklar: string[], tahsilatAlabilir?: boolean): DetayKullanicisi {
  return { id: 2, yetkisiVar: (ad) => haklar.includes(ad), tahsilatAlabilir };
}

/**
 * Reads the server's table directly, past the app. Cancelled payments are left out, and the order
 * by id puts new rows last, which the callers using slice and at(-1) depend on.
 */
const sunucudakiTahsilatlar = (servisId: number) =>
  t.s.veri.sorgula<{ id: number; tutar: number; parametre_id: number; odeme_adi: string | null }>(
    'SELECT id, tutar, parametre_id, odeme_adi FROM tahsilatlar WHERE servis_id = ? AND iptal_zamani IS NULL ORDER BY id',
    servisId,
  );

/** The next send of the queue is refused for good with this text. */
const senkReddi = (mesaj: string) =>
  t.s.sunucu.ariza({ yol: '/mobil/senk', tur: 'durum', durum: 422, mesaj });

/**
 * A kullanici of null means nobody is signed in, while leaving it out passes undefined and lets
 * t.durumu settle the user. The two must not be merged. The returned state has already finished
 * baslat, so its detail and pending records can be read at once.
 */
async function acik(
  servisId: number,
  secenek: { kullanici?: DetayKullanicisi | null; arayuz?: DenemeArayuz } = {},
): Promise<{ d: ServisDetayDurumu; arayuz: DenemeArayuz }> {
  const r = t.durumu(secenek.arayuz, { servisId, kullanici: secenek.kullanici });
  await r.d.baslat();
  return r;
}

/** Runs a payment step inside the action guard, as the screen's buttons do. */
const guvenli = (d: ServisDetayDurumu, adim: (k: IslemKapsami) => Promise<void>) => d._islemiAc(adim);

describe('ServisDetayDurumu payments', () => {
  describe('who may take a payment, and why not', () => {
    type Durum = {
      /** Fields laid over job 10 as the server answers its detail. */
      detay?: JsonNesnesi;
      /** A closing of the job queued before the screen opened: its payload, and whether it was refused. */
      kapatma?: { veri: JsonNesnesi; reddedildi?: boolean };
      /**
       * Left out, the row runs with the user that t.durumu settles on.
       */
      kullanici?: DetayKullanicisi;
      yonetici?: boolean;
    };
    // Neither the status number nor the text says completed, so in these rows a payment can become
    // possible only through a queued closing.
    const DEVAM = { durum_id: 4, durum: 'İşlemde' };
    // The columns are name, set-up, expected _tahsilatAlabilir and expected _tahsilatKilidi.
    // Several rows fix which reason wins when two apply: under status 6 another's job reports the
    // assignment before the warranty, whereas in progress another's job reports that it is not
    // completed, even with a paid closing queued. A queued closing without "garanti" counts as
    // paid and opens the payment; one refused for good does not.
    it.each<[string, Durum, boolean, string | null]>([
      ['status 2, own job', {}, true, null],
      ['status 2, another’s job', { detay: { atanan_personel: 3 } }, false, ATANMAMIS],
      [
        'status 2, another’s job, with the manager flag',
        { detay: { atanan_personel: 3 }, yonetici: true },
        true,
        null,
      ],
      [
        'completed under warranty (6), own job',
        { detay: { durum_id: 6, durum: 'Garantili Tamamlandı' } },
        false,
        UCRETLI_DEGIL,
      ],
      [
        'completed under warranty (6), another’s job',
        { detay: { durum_id: 6, durum: 'Garantili Tamamlandı', atanan_personel: 3 } },
        false,
        ATANMAMIS,
      ],
      [
        'completed only by its status text, own job',
        { detay: { durum_id: 9, durum: 'Tamamlandı (arşiv)' } },
        false,
        UCRETLI_DEGIL,
      ],
      [
        'in progress, a warranty closing queued',
        { detay: DEVAM, kapatma: { veri: { garanti: true } } },
        false,
        KAPATMA_KUYRUKTA,
      ],
      [
        'in progress, a closing without "garanti" queued',
        { detay: DEVAM, kapatma: { veri: { sonuc_aciklamasi: 'Bitti' } } },
        true,
        null,
      ],
      [
        'in progress, a paid closing refused for good',
        { detay: DEVAM, kapatma: { veri: { garanti: false }, reddedildi: true } },
        false,
        KAPATMA_KUYRUKTA,
      ],
      [
        'in progress, another’s job, a paid closing queued',
        { detay: { ...DEVAM, atanan_personel: 3 }, kapatma: { veri: { garanti: false } } },
        false,
        TAMAMLANMAMIS,
      ],
      ['in progress, nothing queued', { detay: DEVAM }, false, TAMAMLANMAMIS],
      [
        'status 2, own job, without the right "servis"',
        { kullanici: kisi(['tahsilat']) },
        false,
        SALT_OKUNUR,
      ],
    ])('%s', async (_ad, durum, alabilir, kilit) => {
      if (durum.yonetici) {
        // The manager flag comes with the job list a manager loads.
        await t.o.giris(1);
        await t.depo.yukle({ ara: '' });
        // Makes sure the flag really is set, since the row's result would otherwise prove nothing
        // about managers.
        expect(t.depo.durum.yonetici).toBe(true);
      }
      if (durum.kapatma) {
        // The fault hits the next send, so it is set before gonder. Without a refusal nothing is
        // sent here, and the closing stays "bekliyor" when the screen opens.
        if (durum.kapatma.reddedildi) await senkReddi('Kapatma reddedildi.');
        await t.b.kuyruk.ekle('servis_kapat', durum.kapatma.veri, { servisId: ODENECEK });
        if (durum.kapatma.reddedildi) await t.b.kuyruk.gonder();
      }
      // A fault with status 200 replaces the answer instead of failing it, so the job's row in the
      // database stays as seeded. The spread comes last so that a table row can override a
      // default: { atanan_personel: 3 } replaces the 2 and leaves status 2 and the total of 600.
      await t.s.sunucu.ariza({
        yol: `/mobil/servis/${ODENECEK}`,
        yontem: 'GET',
        tur: 'durum',
        durum: 200,
        govde: JSON.stringify({
          basarili: true,
          veri: {
            id: ODENECEK,
            durum_id: 2,
            durum: 'Tamamlandı',
            atanan_personel: 2,
            toplam: 600,
            ...durum.detay,
          },
        }),
      });
      const { d } = await acik(ODENECEK, { kullanici: durum.kullanici });
      // Checks that the queue is in the intended state before the result that follows from it is
      // judged.
      expect(d.durum._bekleyenKayitlar.map((r) => [r.tur, r.durum])).toEqual(
        durum.kapatma ? [['servis_kapat', durum.kapatma.reddedildi ? 'hata_kalici' : 'bekliyor']] : [],
      );
      expect([d._tahsilatAlabilir, d._tahsilatKilidi]).toEqual([alabilir, kilit]);
    });

    // The policy switch beats the listed right: with false, holding "tahsilat" is not enough. With
    // nobody signed in the right itself is true, yet no payment can be taken, because true &&
    // false gives false.
    it.each<[string, DetayKullanicisi | null, boolean]>([
      ['the policy off', kisi(['servis', 'tahsilat'], false), false],
      ['a record that does not say', kisi(['servis', 'tahsilat']), true],
      ['nobody signed in', null, true],
    ])('the payment right with %s', async (_ad, kullanici, yetki) => {
      const { d } = await acik(ODENECEK, { kullanici });
      expect(d._tahsilatYetkisi).toBe(yetki);
      // Without a user nobody is the assignee and nobody holds "servis".
      expect(d._tahsilatAlabilir).toBe(yetki && kullanici !== null);
    });

    it('refuses to open the entry page on a job that takes no payment', async () => {
      const { d, arayuz } = await acik(1);
      await guvenli(d, (k) => d._tahsilatAl(k));
      expect([arayuz.metinler, arayuz.tahsilatIstekleri]).toEqual([[UCRETLI_DEGIL], []]);
    });
  });

  // Depends on the local server's seed (a status-2 job of the first technician with a total of
  // 1000 and 400 collected) and on the history answering the service total as "toplam".
  describe('the collection data', () => {
    // Finds the job by its figures instead of a fixed id. Only the 400 collected is matched; the
    // total of 1000 is checked by the tests. The error makes a changed seed show up here and not
    // as an odd mismatch later.
    const tohumServisi = () => {
      const satir = t.s.veri.sorgula<{ id: number }>(
        `SELECT s.id FROM servisler s WHERE s.durum_id = 2 AND s.atanan_id = 2
           AND (SELECT SUM(tutar) FROM tahsilatlar t WHERE t.servis_id = s.id AND t.iptal_zamani IS NULL) = 400`,
      )[0];
      if (satir === undefined) throw new Error('Tohumda 1000/400 servisi yok.');
      return satir.id;
    };

    it('counts the queued payment, not the refused one, and falls back to the detail offline', async () => {
      const id = tohumServisi();
      const { d } = await acik(id);
      await senkReddi('Kasa günü kapatıldı.');
      // The order matters: the 50 is sent while the network is up and meets the refusal, then the
      // 100 is added with the network off and stays waiting. The collected sum expected below is
      // therefore 400 + 100 = 500, without the 50.
      await t.depo.tahsilat(id, { tutar: 50, parametreId: 1, faturali: false });
      await t.b.kuyruk.gonder();
      t.ag.kapali = true;
      await t.depo.tahsilat(id, { tutar: 100, parametreId: 1, faturali: false });
      await t.b.kuyruk.gonder();
      // Both payments went through t.depo and not through d, so the state is loaded again before
      // its pending records are read.
      await d._yukle();
      t.ag.kapali = false;
      expect(d.durum._bekleyenKayitlar.map((r) => r.durum)).toEqual(['hata_kalici', 'bekliyor']);

      const cevrimici = await d._tahsilatVerisi();
      expect(cevrimici).toMatchObject({
        toplam: 1000,
        tahsilEdilen: 500,
        musteriBakiyesi: null,
        cevrimdisi: false,
      });
      // The server's history still sums to 400, which shows that the 100 in the collected 500
      // comes from the queue and is not counted twice.
      expect(cevrimici.gecmis.map((g) => Number(g.toplam_tutar)).reduce((a, b) => a + b, 0)).toBe(400);

      // Offline the definitions come from the device's copy and the history does not come at all:
      // the detail's own collected sum stands in for it, so the rest offered is the same as online.
      t.ag.kapali = true;
      const cevrimdisi = await d._tahsilatVerisi();
      expect(cevrimdisi).toMatchObject({
        toplam: Number(d.durum._servisVerisi?.toplam),
        tahsilEdilen: 500,
        gecmis: [],
        cevrimdisi: true,
      });
    });

    it('opens the entry page with those figures and reports the rest after a payment', async () => {
      const id = tohumServisi();
      const { d, arayuz } = await acik(id);
      // Stands for what the user enters on the page. The rest reported afterwards is 1000 - 400 -
      // 500 = 100.
      arayuz.tahsilatCevabi = giris(500);
      await guvenli(d, (k) => d._tahsilatAl(k));
      expect(arayuz.metinler).toEqual([]);
      expect(arayuz.tahsilatIstekleri).toMatchObject([
        { servisId: id, servisTutari: 1000, tahsilEdilen: 400, cariBakiye: null, cevrimdisi: false },
      ]);
      expect(arayuz.tahsilatIstekleri[0].odemeYontemleri.length).toBeGreaterThan(0);
      expect(arayuz.sonucIstekleri).toEqual([
        { tutar: 500, tahsilatAdi: 'Nakit Kasa', gonderildi: true, kalan: 100 },
      ]);
    });
  });

  describe('saving a payment and the result dialog', () => {
    // The rest reaches the dialog neither rounded nor cut to zero, on both sides of half a
    // hundredth: 500.004 - 500 stays about 0.004. The comparison is to nine decimals because the
    // subtraction is not exact in floating point.
    it.each([
      [500.004, 0.004],
      [500.005, 0.005],
    ])('hands the dialog the rest as it is (balance %p, 500 paid)', async (onceki, kalan) => {
      const { d, arayuz } = await acik(ODENECEK);
      await d._tahsilatSonrasi(giris(500), false, onceki);
      expect(arayuz.sonucIstekleri).toHaveLength(1);
      expect(arayuz.sonucIstekleri[0].gonderildi).toBe(false);
      expect(arayuz.sonucIstekleri[0].kalan).toBeCloseTo(kalan, 9);
    });

    it('online: books the payment, reloads, and "Fişi yazdır" prints inside the running action', async () => {
      const { d, arayuz } = await acik(ODENECEK);
      const yuklemeler = yuklemeSayaci(d);
      // The job may already hold payments, so the rows are counted first and only those added
      // later are compared.
      const onceki = sunucudakiTahsilatlar(ODENECEK).length;
      arayuz.yazdirCevabi = true;
      await guvenli(d, (k) => d._tahsilatKaydet(giris(250, 2, 'Kredi Kartı (POS)'), 600, k));
      expect(arayuz.sonucIstekleri).toEqual([
        { tutar: 250, tahsilatAdi: 'Kredi Kartı (POS)', gonderildi: true, kalan: 350 },
      ]);
      expect(sunucudakiTahsilatlar(ODENECEK).slice(onceki)).toMatchObject([
        { tutar: 250, parametre_id: 2, odeme_adi: 'Kredi Kartı (POS)' },
      ]);
      expect(yuklemeler.sayi).toBe(1);
      // No printer is saved: the print asks for one, which only a print that ran can do.
      expect(arayuz.yaziciAyarlariAcilis).toBe(1);
      // A _mesgul of false shows that the guard let go after the print had run inside it.
      expect([arayuz.metinler, d.durum._mesgul]).toEqual([[], false]);
    });

    it('offline: keeps the payment queued and says it was not sent, without a reload', async () => {
      const { d, arayuz } = await acik(ODENECEK);
      const yuklemeler = yuklemeSayaci(d);
      t.ag.kapali = true;
      await guvenli(d, (k) => d._tahsilatKaydet(giris(250), 600, k));
      expect(arayuz.sonucIstekleri).toEqual([
        { tutar: 250, tahsilatAdi: 'Nakit Kasa', gonderildi: false, kalan: 350 },
      ]);
      // The queued payment shows up in the state although no reload ran. The rest of 350 above is
      // likewise worked out from the 600 passed in, with no answer from the server.
      expect(d.durum._bekleyenKayitlar.map((r) => [r.tur, r.durum])).toEqual([['tahsilat', 'bekliyor']]);
      expect([yuklemeler.sayi, arayuz.yaziciAyarlariAcilis]).toEqual([0, 0]);
    });

    it('refused: shows the server’s text and no result dialog', async () => {
      const { d, arayuz } = await acik(ODENECEK);
      await senkReddi('Kasa günü kapatıldı.');
      await guvenli(d, (k) => d._tahsilatKaydet(giris(250), 600, k));
      expect([arayuz.metinler, arayuz.sonucIstekleri, arayuz.bilgiler]).toEqual([
        ['Kasa günü kapatıldı.'],
        [],
        [],
      ]);
    });

    describe('the same payment again', () => {
      /** Job 10 already holds a cash payment of 250; the same one is entered again. */
      async function ikinciKez(cevap: 'sil' | 'kaydet') {
        const { d, arayuz } = await acik(ODENECEK);
        await guvenli(d, (k) => d._tahsilatKaydet(giris(250), 600, k));
        // The second entry gets its own interface and a newly opened state, so dialogs of the
        // first payment cannot mix with those of the duplicate. It starts from 350, which is 600
        // less the first 250.
        const sonra = new DenemeArayuz();
        sonra.mukerrerCevabi = cevap;
        const ikinci = await acik(ODENECEK, { arayuz: sonra });
        const yuklemeler = yuklemeSayaci(ikinci.d);
        await guvenli(ikinci.d, (k) => ikinci.d._tahsilatKaydet(giris(250), 350, k));
        // The duplicate question came once, with the amount 250, and neither payment raised a
        // warning.
        expect([arayuz.metinler, sonra.metinler, sonra.mukerrerTutarlari]).toEqual([[], [], [250]]);
        return { arayuz: sonra, d: ikinci.d, yuklemeler };
      }

      it('"Tahsilatı sil": says it is deleted, reloads, and shows no result dialog', async () => {
        const { arayuz, d, yuklemeler } = await ikinciKez('sil');
        expect([arayuz.bilgiler, arayuz.sonucIstekleri]).toEqual([['Tahsilat silindi.'], []]);
        // The one row left is the first payment; the answer "sil" drops the second entry and
        // leaves nothing in the queue.
        expect(sunucudakiTahsilatlar(ODENECEK).filter((r) => r.tutar === 250)).toHaveLength(1);
        expect([d.durum._bekleyenKayitlar, yuklemeler.sayi]).toEqual([[], 1]);
      });

      it('"Ayrı ödeme olarak kaydet": books the second payment and shows the result', async () => {
        const { arayuz } = await ikinciKez('kaydet');
        expect(arayuz.bilgiler).toEqual([]);
        // 350 - 250 leaves 100, and both payments of 250 now stand on the server.
        expect(arayuz.sonucIstekleri).toEqual([
          { tutar: 250, tahsilatAdi: 'Nakit Kasa', gonderildi: true, kalan: 100 },
        ]);
        expect(sunucudakiTahsilatlar(ODENECEK).filter((r) => r.tutar === 250)).toHaveLength(2);
      });
    });
  });

  describe('the payment history and cancelling', () => {
    // Unlike sunucudakiTahsilatlar this does not filter out cancelled rows, so the same payment
    // can be read before and after its cancelling.
    const iptalBilgisi = (id: number) =>
      t.s.veri.sorgula<{ iptal_zamani: string | null; iptal_gerekcesi: string | null }>(
        'SELECT iptal_zamani, iptal_gerekcesi FROM tahsilatlar WHERE id = ?',
        id,
      )[0];

    /** A manager on job 10 with a payment of 250 booked; its id. */
    async function yoneticiVeTahsilat() {
      // The sign-in comes before the screen is opened, so the state is built with the manager
      // already signed in.
      await t.o.giris(1);
      const r = await acik(ODENECEK);
      await guvenli(r.d, (k) => r.d._tahsilatKaydet(giris(250), 600, k));
      const tahsilat = sunucudakiTahsilatlar(ODENECEK).at(-1);
      if (tahsilat === undefined) throw new Error('Tahsilat kaydedilmedi.');
      // Drops the result dialog of the set-up payment, leaving the caller with an empty list.
      r.arayuz.sonucIstekleri = [];
      return { ...r, tahsilatId: tahsilat.id };
    }

    // The cancel right in the history answer comes from the local server ("tahsilat_duzeltebilir").
    it('a cancel reason under 5 characters is refused; a good one cancels on the server and reloads', async () => {
      const { d, arayuz, tahsilatId } = await yoneticiVeTahsilat();
      arayuz.gecmisCevabi = () => ({ id: tahsilatId, tutar: 250 });
      // Eight characters with the blanks but four without them, so the refusal shows that the
      // length is measured after trimming.
      arayuz.iptalCevabi = '  abcd  ';
      await d._tahsilatGecmisiAc();
      expect(arayuz.gecmisIstekleri).toMatchObject([{ servisId: ODENECEK, iptalEdilebilir: true }]);
      expect(arayuz.iptalTutarlari).toEqual([250]);
      expect(arayuz.metinler).toEqual(['İptal gerekçesi en az 5 karakter olmalıdır.']);
      expect(iptalBilgisi(tahsilatId).iptal_zamani).toBeNull();

      // Counting starts after the refused attempt, so the one load belongs to the successful
      // cancel. The reason is stored trimmed as well.
      const yuklemeler = yuklemeSayaci(d);
      arayuz.iptalCevabi = ' Tutar yanlış girildi ';
      await d._tahsilatGecmisiAc();
      expect(arayuz.bilgiler.at(-1)).toBe('Tahsilat iptal edildi; ödeme durumu güncellendi.');
      expect(iptalBilgisi(tahsilatId)).toMatchObject({ iptal_gerekcesi: 'Tutar yanlış girildi' });
      expect(iptalBilgisi(tahsilatId).iptal_zamani).not.toBeNull();
      expect(yuklemeler.sayi).toBe(1);
    });

    it('asks nothing for a payment without an id, or when the sheet is closed', async () => {
      const { d, arayuz } = await acik(ODENECEK);
      // An id of 0 is treated as no id and ends before a reason is asked for. The single history
      // request comes from the next call, where no choice was prepared and nothing is cancelled.
      await d._tahsilatIptal(0, 250);
      await d._tahsilatGecmisiAc();
      expect(arayuz.gecmisIstekleri).toHaveLength(1);
      expect([arayuz.iptalTutarlari, arayuz.metinler]).toEqual([[], []]);
    });

    it('a history that cannot be read is a warning with its text, and no sheet', async () => {
      const { d, arayuz } = await acik(ODENECEK);
      // The fault covers only the payments path, and the history is read before the sheet opens,
      // so the failure leaves no sheet request behind.
      await t.s.sunucu.ariza({
        yol: `/mobil/servis/${ODENECEK}/tahsilat`,
        tur: 'durum',
        durum: 500,
        mesaj: 'Tahsilatlar okunamadı.',
      });
      await d._tahsilatGecmisiAc();
      expect([arayuz.metinler, arayuz.gecmisIstekleri]).toEqual([['Tahsilatlar okunamadı.'], []]);
    });
  });
});
