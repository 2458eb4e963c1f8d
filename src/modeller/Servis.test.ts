/*
 * Checks how a server row becomes a job through Servis.jsondan, and what the job then reports
 * about its status, dates, amount and place in the summary filters. The date and status helpers
 * are also called directly, with raw values as a server row would hold them. Getters that compare
 * with "now" ask the platform clock at the moment they are read, so a fake clock standing at SIMDI
 * is installed before each test. Appointment and delivery times in those tests are written as
 * offsets from that same instant.
 */
import { platformuKur } from '@/platform';
import { DenemeSaat } from '@/platform/saat/deneme';
import { Servis, durumIptal, durumTamamlandi, gecerliTarih, servisKapaliMi } from './Servis';
import { denemePlatformu } from '../../testler/yardimci/platform';

// Noon local time, so that "today" and "tomorrow" do not depend on the machine's zone.
const SIMDI = new Date(2026, 5, 15, 12, 0, 0).getTime();
const SAAT_MS = 3_600_000;

/**
 * Gives local time without a zone, which gecerliTarih reads back as local time. Seconds are
 * written as 00, so only whole-minute instants survive the round trip. SIMDI + 23 hours becomes
 * "2026-06-16 11:00:00".
 */
function yerelMetin(ms: number): string {
  const d = new Date(ms);
  const iki = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${iki(d.getMonth() + 1)}-${iki(d.getDate())} ${iki(d.getHours())}:${iki(d.getMinutes())}:00`;
}

beforeEach(() => {
  platformuKur(denemePlatformu({ saat: new DenemeSaat(SIMDI) }));
});

describe('Servis.jsondan', () => {
  it.each([
    [{ ad_soyad: '  Ayşe Kaya  ' }, 'Ayşe Kaya'],
    [{ unvan: ' ', ad_soyad: '   ' }, 'Müşteri'],
    [{ unvan: ' Acar Ltd. ', ad_soyad: 'Ali' }, 'Acar Ltd.'],
  ])(
    'takes the trimmed title, then the trimmed name, then a fixed word as customer (%p)',
    (alanlar, beklenen) => {
      // The id comes along in each case because jsondan throws without one, whatever the other
      // fields hold.
      expect(Servis.jsondan({ id: 1, ...alanlar }).musteriAdi).toBe(beklenen);
    },
  );

  it('joins the non-blank address and device parts in order and defaults the rest', () => {
    const s = Servis.jsondan({
      id: '12',
      adres: 'Gül Sk. 3 ',
      mahalle: ' ',
      ilce: 'Kadıköy',
      il: 'İstanbul',
      cihaz_tipi: 'Kombi',
      marka: '',
      model: 'X1',
    });
    // The blank test trims a part but the join does not, so "Gül Sk. 3 " keeps its trailing blank
    // before the comma, while the blank mahalle and empty marka leave no separator behind.
    expect(s).toMatchObject({
      id: 12,
      adres: 'Gül Sk. 3 , Kadıköy, İstanbul',
      cihaz: 'Kombi X1',
      seriNo: '',
      servisKonusu: '',
      durum: '',
      ucret: 0,
      parcaToplami: 0,
      odemeDurumu: 'Beklemede',
    });
    // Inside the model an absent optional value is stored as false; the getters must turn it back
    // into undefined.
    expect(s.durumId).toBeUndefined();
    expect(s.toplamTutar).toBeUndefined();
    // The freeze is shallow: the reads above could still fill the store of worked-out values
    // behind the frozen model.
    expect(Object.isFrozen(s)).toBe(true);
  });

  // "1.5" is refused rather than cut to 1, because text must be an optional sign followed by
  // digits only.
  it.each([[{}], [{ id: 'abc' }], [{ id: '1.5' }], [{ id: null }]])(
    'refuses to build a row without an integer id (%p)',
    (harita) => {
      expect(() => Servis.jsondan(harita)).toThrow(SyntaxError);
    },
  );

  // map passes the function without its class and adds the index and array as arguments. This
  // works because jsondan is an arrow function that takes one parameter.
  it('works as a bare conversion over a list', () => {
    expect([{ id: 1 }, { id: 2 }].map(Servis.jsondan).map((s) => s.id)).toEqual([1, 2]);
  });

  it('falls back to the exit date when the delivery date is empty', () => {
    const s = Servis.jsondan({ id: 1, teslim_tarihi: '', cikis_tarihi: '2026-06-15T10:30:00Z' });
    expect(s.teslim?.toISOString()).toBe('2026-06-15T10:30:00.000Z');
  });

  // A total of 0 is still a total: the fallback to fee plus parts happens only when none could be
  // read, so the last case gives 0 and not 100.
  it.each([
    [{ toplam_tutar: '1.234,50' }, 1234.5],
    [{ ucret: 100, parca_ucreti_toplami: '50,5' }, 150.5],
    [{ toplam_tutar: 0, ucret: 100 }, 0],
  ])('reads the amount from the total or from fee plus parts (%p)', (alanlar, beklenen) => {
    expect(Servis.jsondan({ id: 1, ...alanlar }).tutar).toBe(beklenen);
  });
});

describe('gecerliTarih', () => {
  // "2026-02-30" fits the date pattern and is stopped by the day count of its month; the Date
  // constructor alone would roll it over to 2 March.
  it.each([
    ['0000-00-00'],
    ['null'],
    [''],
    ['   '],
    [null],
    [undefined],
    ['1899-12-31'],
    ['yarın'],
    ['2026-02-30'],
  ])('gives no date for %p', (deger) => {
    expect(gecerliTarih(deger)).toBeUndefined();
  });

  it('reads a plain date as local midnight and keeps a given zone', () => {
    expect(gecerliTarih('2026-06-15')?.getTime()).toBe(new Date(2026, 5, 15).getTime());
    expect(gecerliTarih('2026-06-15 08:05:00')?.getTime()).toBe(new Date(2026, 5, 15, 8, 5).getTime());
    // The +03:00 offset is 180 minutes, taken off 08:00 to give 05:00 UTC.
    expect(gecerliTarih('2026-06-15T08:00:00+03:00')?.toISOString()).toBe('2026-06-15T05:00:00.000Z');
  });
});

describe('status tests', () => {
  // Id and name are tested independently, so either one is enough: 3 is completed by its name
  // alone, 2 by its id alone, and 7 named "Tamamlandı" is both completed and cancelled.
  it.each([
    ['6', 'Bekliyor', true, false],
    [3, 'Tamamlandı', true, false],
    [2, '', true, false],
    [7, 'Tamamlandı', true, true],
    [7, 'Yolda', false, true],
    [null, 'İPTAL EDİLDİ', false, true],
    [1, 'Açık', false, false],
  ])('id %p with name %p: completed %p, cancelled %p', (id, ad, tamam, iptal) => {
    expect(durumTamamlandi(id, ad)).toBe(tamam);
    expect(durumIptal(id, ad)).toBe(iptal);
    expect(servisKapaliMi({ durum_id: id, durum: ad })).toBe(tamam || iptal);
  });

  it('treats a job that is neither completed nor cancelled as open', () => {
    const s = Servis.jsondan({ id: 1, durum_id: 1, durum: 'Yolda' });
    expect([s.acik, s.tamamlandi, s.iptal]).toEqual([true, false, false]);
  });
});

describe('time-dependent getters', () => {
  // The approaching window is 24 hours. An hour ago is 11:00 on the same day, so that job is late
  // and still due today.
  it.each([
    ['23 hours ahead', 23, { gecikti: false, terminYaklasiyor: true }],
    ['25 hours ahead', 25, { gecikti: false, terminYaklasiyor: false }],
    ['an hour ago', -1, { gecikti: true, terminYaklasiyor: false, terminBugun: true }],
  ])('an open job with its appointment %s', (_ad, saat, beklenen) => {
    const s = Servis.jsondan({ id: 1, durum_id: 1, termin_tarihi: yerelMetin(SIMDI + saat * SAAT_MS) });
    expect(s).toMatchObject(beklenen);
  });

  // All three getters require an open job first, so status id 2 switches them off although the
  // appointment passed only an hour ago.
  it('never calls a closed job late', () => {
    const s = Servis.jsondan({ id: 1, durum_id: 2, termin_tarihi: yerelMetin(SIMDI - SAAT_MS) });
    expect([s.gecikti, s.terminYaklasiyor, s.terminBugun]).toEqual([false, false, false]);
  });

  it('shows a job cancelled today on the home page without counting it as completed today', () => {
    const s = Servis.jsondan({ id: 1, durum_id: 7, teslim_tarihi: yerelMetin(SIMDI - SAAT_MS) });
    expect(s.anaSayfadaGorunur).toBe(true);
    expect(s.bugunTamamlandi).toBe(false);
  });

  // Thirty hours before noon is 06:00 on the previous day.
  it('keeps a job closed on another day off the home page', () => {
    const s = Servis.jsondan({ id: 1, durum_id: 2, teslim_tarihi: yerelMetin(SIMDI - 30 * SAAT_MS) });
    expect([s.anaSayfadaGorunur, s.bugunTamamlandi]).toEqual([false, false]);
  });
});

describe('payment and summary filters', () => {
  // The folded payment text must equal "odendi" as a whole, so a partial payment that merely
  // contains the word stays unpaid. An amount of 0 is never unpaid.
  it.each([
    ['Ödendi', 100, false],
    ['ÖDENDİ', 100, false],
    ['odendi', 100, false],
    ['Kısmi ödendi', 100, true],
    ['Beklemede', 0, false],
  ])('a completed job with payment %p and amount %p is unpaid: %p', (odeme, ucret, beklenen) => {
    expect(Servis.jsondan({ id: 1, durum_id: 2, odeme_durumu: odeme, ucret }).odemesiAlinmadi).toBe(beklenen);
  });

  it('counts only status id 2 as awaiting payment, not other completed ids', () => {
    expect(Servis.jsondan({ id: 1, durum_id: 6, ucret: 100 }).odemesiAlinmadi).toBe(false);
  });

  // These rows are built while the tests are being collected, before beforeEach has set a clock.
  // That works because jsondan reads only the id, and the clock is first needed when a filter
  // runs.
  const acikTerminsiz = Servis.jsondan({ id: 1, durum_id: 1 });
  const gecikmis = Servis.jsondan({ id: 2, durum_id: 1, termin_tarihi: '2020-01-01' });
  const odemesiz = Servis.jsondan({ id: 3, durum_id: 2, ucret: 10 });
  const iptal = Servis.jsondan({ id: 4, durum_id: 7 });

  // Filters overlap: the late row 2 is also open, and row 3 is both completed and unpaid, its
  // missing payment status reading as "Beklemede".
  it.each([
    ['acik', [1, 2]],
    ['geciken', [2]],
    ['tamamlanan', [3]],
    ['iptal', [4]],
    ['terminsiz', [1]],
    ['odemesiz', [3]],
    ['toplam', [1, 2, 3, 4]],
    ['bilinmeyen', [1, 2, 3, 4]],
  ])('the summary key %p takes rows %p', (anahtar, idler) => {
    const satirlar = [acikTerminsiz, gecikmis, odemesiz, iptal];
    expect(satirlar.filter((s) => s.ozetSuzgecineUyar(anahtar)).map((s) => s.id)).toEqual(idler);
  });
});
