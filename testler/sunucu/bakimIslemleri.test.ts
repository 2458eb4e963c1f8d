// The actions on a maintenance contract: who may run which, what each one
// writes, and the updated contract every one of them answers with.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';
import type { YerelSunucu } from '../yardimci/yerelSunucu';

const ortam = veriliSunucuKullan('kalvenora-bakim-islem-testi-');
let s: YerelSunucu;
let veri: SunucuVerisi;

// Runs before each test and gives the helpers below their current server and data. They must not
// be called while the module is still loading.
beforeEach(() => {
  s = ortam.sunucu;
  veri = ortam.veri;
  istek.unut();
});

/**
 * s is looked up at each request through the function, because it is unassigned when this line
 * runs.
 */
const istek = sunucuIstegi(() => s);
const YONETICI = 1;
// Responsible for the draft (1), the active (2) and the ended (4) contract.
const TEKNISYEN = 2;
// Responsible for the suspended one (3).
const DIGER_TEKNISYEN = 3;

/**
 * Actions without input send an empty object, so tests name a body only where the action reads
 * one.
 */
const gonder = (kullanici: number, yol: string, govde: unknown = {}) => istek(kullanici, 'POST', yol, govde);
/**
 * Gives the first row. The type promises a T, but a query that finds nothing gives undefined, and
 * reading a field of it then fails the test.
 */
const tek = <T>(sql: string, ...p: (string | number)[]) => veri.sorgula<T>(sql, ...p)[0];
/**
 * The query has to name its count n.
 */
const say = (sql: string, ...p: (string | number)[]) => tek<{ n: number }>(sql, ...p).n;
const sozlesmeDurumu = (id: number) =>
  tek<{ durum: string }>('SELECT durum FROM bakim_sozlesmeleri WHERE id = ?', id).durum;
/**
 * Counts only debits whose text starts with "Bakım", so other movements on the customer's account
 * do not disturb the comparison.
 */
const borclar = (musteri: number) =>
  veri.sorgula<{ tutar: number; aciklama: string }>(
    "SELECT tutar, aciklama FROM cari_hareketler WHERE musteri_id = ? AND tur = 'borc' AND aciklama LIKE 'Bakım%'",
    musteri,
  );

const GUN_MS = 86_400_000;
/**
 * The day in UTC, which can differ from the local day around midnight.
 */
const bugun = () => new Date().toISOString().slice(0, 10);
/**
 * Reads the date as midnight UTC, where each day has the same length, so adding whole days cannot
 * slip over a clock change. One day after 2026-12-31 gives 2027-01-01.
 */
const gunSonra = (t: string, gun: number) =>
  new Date(Date.parse(`${t}T00:00:00Z`) + gun * GUN_MS).toISOString().slice(0, 10);

describe('rights', () => {
  // Each path points at a record in a state that allows the action: the draft 1, the active 2, the
  // suspended 3, and the waiting accrual 4 of contract 2. The refusal therefore comes from the
  // rights, and the same request can succeed afterwards.
  const YONETIM_ISLEMLERI: [string, string, Harita][] = [
    ['activate', '/mobil/bakim/1/aktiflestir', {}],
    ['suspend', '/mobil/bakim/2/askiya-al', { askida: true }],
    ['resume', '/mobil/bakim/3/askiya-al', { askida: false }],
    ['renew', '/mobil/bakim/2/yenile', {}],
    ['cancel', '/mobil/bakim/2/iptal', { gerekce: 'Müşteri vazgeçti' }],
    ['cut an accrual', '/mobil/bakim/tahakkuk/4/kes', {}],
  ];

  it.each(YONETIM_ISLEMLERI)(
    '%s is refused to the responsible technician, changing nothing, and runs for the accounting right',
    async (_ad, yol, govde) => {
      // Ordered by id, so that two equal states give the same text and can be compared as strings.
      const once = JSON.stringify(veri.sorgula('SELECT id, durum FROM bakim_sozlesmeleri ORDER BY id'));
      const tahakkuklar = say("SELECT COUNT(*) AS n FROM bakim_tahakkuklari WHERE durum = 'kesildi'");
      // Picks the person responsible for the contract in the path. Only the resume row contains
      // "/3/". A new row with accrual or visit 3 would match as well, although that belongs to
      // contract 2 and so to the other technician.
      const sahibi = yol.includes('/3/') ? DIGER_TEKNISYEN : TEKNISYEN;
      expect(await gonder(sahibi, yol, govde)).toMatchObject({
        durum: 403,
        mesaj: 'Bu işlem için yetkiniz yok.',
      });
      expect(JSON.stringify(veri.sorgula('SELECT id, durum FROM bakim_sozlesmeleri ORDER BY id'))).toBe(once);
      expect(say("SELECT COUNT(*) AS n FROM bakim_tahakkuklari WHERE durum = 'kesildi'")).toBe(tahakkuklar);

      // Adds the accounting right and sends the very same request again, so the right is the only
      // thing that differs between the refusal and the success.
      veri.yaz(`UPDATE kullanicilar SET yetkiler = '["servis","muhasebe"]' WHERE id = ?`, sahibi);
      const y = await gonder(sahibi, yol, govde);
      expect(y.durum).toBe(200);
      // The id is left open because renewing answers with the new contract and not with the one in
      // the path.
      expect(y.veri.sozlesme).toEqual(expect.objectContaining({ id: expect.any(Number) }));
      expect(typeof y.veri.mesaj).toBe('string');
    },
  );

  it("refuses a visit of someone else's contract, and any action on a contract that does not exist", async () => {
    // Visit 3 belongs to contract 2, for which the other technician is responsible.
    expect(await gonder(DIGER_TEKNISYEN, '/mobil/bakim/ziyaret/3/ac')).toMatchObject({
      durum: 403,
      mesaj: 'Bu işlem için yetkiniz yok.',
    });
    // Sent as the manager so that the answer is about the missing record and not about rights.
    expect(await gonder(YONETICI, '/mobil/bakim/999/aktiflestir')).toMatchObject({
      durum: 404,
      mesaj: 'Bakım sözleşmesi bulunamadı.',
    });
    // The date is a valid one, which leaves the unknown visit as the only reason to refuse.
    expect(await gonder(YONETICI, '/mobil/bakim/ziyaret/999/tarih', { tarih: '2027-01-01' })).toMatchObject({
      durum: 404,
      mesaj: 'Bakım ziyareti bulunamadı.',
    });
    expect(await gonder(YONETICI, '/mobil/bakim/tahakkuk/abc/kes')).toMatchObject({
      durum: 404,
      mesaj: 'Tahakkuk bulunamadı.',
    });
  });
});

describe('manager actions', () => {
  it('activates a draft: visits every period, the fee with VAT as one accrual, the due visit opened and cut at once', async () => {
    // Contract 1 is a draft that is paid in advance and opens its jobs by itself, so this one
    // request plans, opens a job and cuts an accrual.
    const y = await gonder(YONETICI, '/mobil/bakim/1/aktiflestir');
    expect(y.durum).toBe(200);
    const sz = y.veri.sozlesme as Harita;
    expect(sz.durum).toBe('aktif');
    const ziyaretler = sz.ziyaretler as Harita[];
    // A year from today, every three months.
    const t0 = bugun();
    // Twelve months at one visit every three give four visits. The first falls on the start day
    // and is opened at once, the other three stay planned.
    expect(ziyaretler.map((z) => [z.sira, z.durum])).toEqual([
      [1, 'acildi'],
      [2, 'planli'],
      [3, 'planli'],
      [4, 'planli'],
    ]);
    expect(ziyaretler[0].planlanan_tarih).toBe(t0);
    // Paid in advance: 4 800 a year plus 20 % VAT, due today, so cut already.
    expect((sz.tahakkuklar as Harita[]).map((t) => [t.sira, t.tutar, t.durum, t.fis_no])).toEqual([
      [1, 5760, 'kesildi', '813'],
    ]);
    // The accrual of 5760 must appear on the customer's account exactly once, with the contract
    // number and the accrual's place in the text.
    expect(borclar(1)).toEqual([
      { tutar: 5760, aciklama: expect.stringMatching(/^Bakım sözleşmesi BKM-\d{4}-0001, 1\. tahakkuk$/) },
    ]);

    // The answer names the opened job, and the first visit has to point to the same one.
    const servisId = y.veri.servis_id as number;
    expect(ziyaretler[0].servis_id).toBe(servisId);
    // The job is assigned to the person responsible for the contract and linked to the customer's
    // own device card, not just described in words.
    expect(
      tek(
        'SELECT musteri_id, atanan_id, durum_id, cihaz, seri_no, cihaz_id FROM servisler WHERE id = ?',
        servisId,
      ),
    ).toEqual({
      musteri_id: 1,
      atanan_id: TEKNISYEN,
      durum_id: 1,
      cihaz: expect.any(String),
      seri_no: 'AR91204417',
      cihaz_id: 1,
    });
    expect(y.veri.mesaj).toMatch(
      /^Sözleşme etkinleştirildi: 4 ziyaret ve 1 tahakkuk planlandı\. KS-\d{4}-\d{5} numaralı servis açıldı\. 1 tahakkuk kesildi\.$/,
    );

    // A second activation is refused, as it would otherwise plan the visits and charge the fee
    // again.
    expect(await gonder(YONETICI, '/mobil/bakim/1/aktiflestir')).toMatchObject({
      durum: 409,
      mesaj: 'Yalnız taslak sözleşme etkinleştirilebilir.',
    });
  });

  it('spreads a per-visit fee over the visits and leaves the ones not yet due waiting', async () => {
    // The fee of 1000 is split over four visits at 250 each, and 20 % VAT makes that 300.
    // Automatic jobs are switched off here, which does not keep the first accrual, due today, from
    // being cut.
    veri.yaz(
      "UPDATE bakim_sozlesmeleri SET faturalama = 'donemsel', bedel = 1000, otomatik_is = 0 WHERE id = 1",
    );
    const sz = (await gonder(YONETICI, '/mobil/bakim/1/aktiflestir')).veri.sozlesme as Harita;
    expect((sz.tahakkuklar as Harita[]).map((t) => [t.tutar, t.durum])).toEqual([
      [300, 'kesildi'],
      [300, 'bekliyor'],
      [300, 'bekliyor'],
      [300, 'bekliyor'],
    ]);
  });

  it('suspends and resumes, and a suspended contract opens no job and cuts nothing', async () => {
    // Only a real true or false is accepted. A text such as "evet" is refused instead of counting
    // as true.
    expect(await gonder(YONETICI, '/mobil/bakim/2/askiya-al', { askida: 'evet' })).toMatchObject({
      durum: 422,
    });
    const askida = await gonder(YONETICI, '/mobil/bakim/2/askiya-al', { askida: true });
    expect(askida.veri).toMatchObject({
      sozlesme: { id: 2, durum: 'askida' },
      mesaj: 'Sözleşme askıya alındı.',
    });
    // Accrual 4 is still waiting and visit 3 still planned, so both would go through on an active
    // contract. The 409 is due to the suspension alone.
    for (const yol of ['/mobil/bakim/tahakkuk/4/kes', '/mobil/bakim/ziyaret/3/ac']) {
      expect(await gonder(YONETICI, yol)).toMatchObject({
        durum: 409,
        mesaj: 'Askıdaki sözleşmede servis açılmaz ve tahakkuk kesilmez.',
      });
    }
    // Suspending what is already suspended is a conflict, not a silent success.
    expect(await gonder(YONETICI, '/mobil/bakim/2/askiya-al', { askida: true })).toMatchObject({
      durum: 409,
    });
    const devam = await gonder(YONETICI, '/mobil/bakim/2/askiya-al', { askida: false });
    expect(devam.veri).toMatchObject({ sozlesme: { durum: 'aktif' }, mesaj: 'Sözleşme yeniden etkin.' });
  });

  it('renews into a draft on the same terms and devices, starting the day after the end, once', async () => {
    // The end is read from the database because the answer shows dates in another form, and the
    // calculation below needs yyyy-MM-dd.
    const eski = tek<{ bitis: string }>('SELECT bitis FROM bakim_sozlesmeleri WHERE id = 2');
    const y = await gonder(YONETICI, '/mobil/bakim/2/yenile');
    expect(y.durum).toBe(200);
    const yeniId = y.veri.yeni_id as number;
    // The answer shows the new draft, not contract 2. yenilenen_id points back to the one it
    // renews, and the visits stay empty until the draft is activated.
    expect(y.veri.sozlesme).toMatchObject({
      id: yeniId,
      durum: 'taslak',
      yenilenen_id: 2,
      bedel: 6000,
      ziyaretler: [],
    });
    // The devices keep their order and their links to the customer's cards, and the one without a
    // card is carried over as well.
    expect(((y.veri.sozlesme as Harita).cihazlar as Harita[]).map((c) => [c.cihaz_id, c.cihaz_tipi])).toEqual(
      [
        [26, 'Bulaşık Makinesi'],
        [27, 'Klima'],
        [null, 'Davlumbaz'],
      ],
    );
    const yeni = tek<{ baslangic: string; bitis: string }>(
      'SELECT baslangic, bitis FROM bakim_sozlesmeleri WHERE id = ?',
      yeniId,
    );
    expect(yeni.baslangic).toBe(gunSonra(eski.bitis, 1));
    // Compares month and day only. An old end of 2026-12-31 gives a start of 2027-01-01 and an end
    // that is again a 31 December.
    expect(yeni.bitis.slice(5)).toBe(eski.bitis.slice(5));
    // Renewing leaves the old contract running. The next line shows that it can be renewed just
    // once.
    expect(sozlesmeDurumu(2)).toBe('aktif');
    expect(await gonder(YONETICI, '/mobil/bakim/2/yenile')).toMatchObject({ durum: 409 });
  });

  it('cancels only with a reason of three characters, trimmed, calling off what was still to come', async () => {
    // Six characters as sent but two after trimming, so the length is measured on the trimmed
    // text.
    expect(await gonder(YONETICI, '/mobil/bakim/2/iptal', { gerekce: '  ab  ' })).toMatchObject({
      durum: 422,
      mesaj: 'İptal gerekçesi en az 3 karakter olmalı.',
    });
    expect(sozlesmeDurumu(2)).toBe('aktif');
    // Exactly three characters remain after trimming, the shortest reason accepted, and the
    // trimmed text is what gets stored.
    const y = await gonder(YONETICI, '/mobil/bakim/2/iptal', { gerekce: '  abc  ' });
    const sz = y.veri.sozlesme as Harita;
    expect(sz).toMatchObject({ durum: 'iptal', iptal_gerekcesi: 'abc' });
    // Only the two visits still planned are called off. The finished and the skipped one keep
    // their state as a record of what happened.
    expect((sz.ziyaretler as Harita[]).map((z) => z.durum)).toEqual([
      'tamamlandi',
      'atlandi',
      'iptal',
      'iptal',
    ]);
    // The receipt already cut stays.
    expect((sz.tahakkuklar as Harita[]).map((t) => t.durum)).toEqual(['kesildi', 'iptal', 'iptal', 'iptal']);
    // Contract 4 has already ended. The reason is long enough, so the refusal comes from the
    // contract's state.
    expect(await gonder(YONETICI, '/mobil/bakim/4/iptal', { gerekce: 'Bitti zaten' })).toMatchObject({
      durum: 409,
    });
  });
});

describe('cutting an accrual', () => {
  it('reads an amount typed as "1.500,00", debits the customer and numbers the receipt', async () => {
    // Accrual 3 holds its amount as text, with a dot for thousands and a comma for decimals, and
    // has to be read as 1500, not as 1.5. The last receipt was 812, hence 813.
    const y = await gonder(YONETICI, '/mobil/bakim/tahakkuk/3/kes');
    expect(y.veri.mesaj).toBe('Tahakkuk kesildi (fiş 813).');
    const t = ((y.veri.sozlesme as Harita).tahakkuklar as Harita[]).find((x) => x.id === 3);
    expect(t).toMatchObject({ durum: 'kesildi', fis_no: '813' });
    // Expecting the whole list makes sure that there is one debit for this accrual and no second
    // one.
    expect(borclar(6)).toEqual([{ tutar: 1500, aciklama: expect.stringMatching(/, 3\. tahakkuk$/) }]);
    // Cutting the same accrual again is a conflict, so a repeated tap cannot debit the customer
    // twice.
    expect(await gonder(YONETICI, '/mobil/bakim/tahakkuk/3/kes')).toMatchObject({
      durum: 409,
      mesaj: 'Bu tahakkuk zaten kesildi.',
    });
  });

  it('clears the last failure once cut, and keeps a failure of its own for an amount that reads as none', async () => {
    // Accrual 2 starts out with a failure text from an earlier attempt, which a successful cut has
    // to empty.
    await gonder(YONETICI, '/mobil/bakim/tahakkuk/2/kes');
    expect(tek('SELECT durum, son_hata FROM bakim_tahakkuklari WHERE id = 2')).toEqual({
      durum: 'kesildi',
      son_hata: '',
    });

    veri.yaz("UPDATE bakim_tahakkuklari SET tutar = 'bin beş yüz' WHERE id = 4");
    expect(await gonder(YONETICI, '/mobil/bakim/tahakkuk/4/kes')).toMatchObject({
      durum: 422,
      mesaj: 'Tahakkuk tutarı okunamadı: bin beş yüz',
    });
    // The refused cut still writes: the reason stays on the accrual, while its state and the
    // missing receipt number remain as they were. Rolling back everything on failure would lose
    // the reason.
    expect(tek('SELECT durum, son_hata, fis_no FROM bakim_tahakkuklari WHERE id = 4')).toEqual({
      durum: 'bekliyor',
      son_hata: 'Tahakkuk tutarı okunamadı: bin beş yüz',
      fis_no: null,
    });
    // The one debit comes from accrual 2. The unreadable amount added nothing to the account.
    expect(borclar(6)).toHaveLength(1);
  });
});

describe('visits', () => {
  it("opens a planned visit's job for the responsible technician, once", async () => {
    // Sent as the responsible technician, who may handle visits although the manager actions are
    // closed to him.
    const y = await gonder(TEKNISYEN, '/mobil/bakim/ziyaret/3/ac');
    expect(y.durum).toBe(200);
    const servisId = y.veri.servis_id as number;
    expect(y.veri.mesaj).toMatch(/^Servis açıldı: KS-\d{4}-\d{5}\.$/);
    // Index 2 is visit 3, since the visits are answered in their order within the contract.
    expect(((y.veri.sozlesme as Harita).ziyaretler as Harita[])[2]).toMatchObject({
      id: 3,
      durum: 'acildi',
      servis_id: servisId,
    });
    const servis = tek<{ musteri_id: number; atanan_id: number; ariza: string }>(
      'SELECT musteri_id, atanan_id, ariza FROM servisler WHERE id = ?',
      servisId,
    );
    expect(servis).toMatchObject({ musteri_id: 6, atanan_id: TEKNISYEN });
    // The fault text names which visit of the contract the job is for.
    expect(servis.ariza).toContain('3. ziyaret');
    // The technician reaches the job he was given.
    expect((await istek(TEKNISYEN, 'GET', `/mobil/servis/${servisId}`)).durum).toBe(200);
    // The visit now counts as opened, so a second request is refused and no second job is created
    // for it.
    expect(await gonder(TEKNISYEN, '/mobil/bakim/ziyaret/3/ac')).toMatchObject({
      durum: 409,
      mesaj: 'Bu ziyaret artık planlı değil.',
    });
  });

  // The status decides what is expected of the date as well: 200 means it was moved, 422 that it
  // kept its old value.
  it.each([
    ['a day that does not exist', { tarih: '2027-02-30' }, 422],
    ['no date', {}, 422],
    ['a real day', { tarih: '2027-03-05' }, 200],
  ])('moves a planned visit given %s: %p', async (_ad, govde, durum) => {
    const once = tek<{ t: string }>('SELECT planlanan_tarih AS t FROM bakim_ziyaretleri WHERE id = 3').t;
    const y = await gonder(TEKNISYEN, '/mobil/bakim/ziyaret/3/tarih', govde);
    expect(y.durum).toBe(durum);
    const sonra = tek<{ t: string }>('SELECT planlanan_tarih AS t FROM bakim_ziyaretleri WHERE id = 3').t;
    // After a refusal the stored date is compared with the one read before the request, so a
    // partial write would show.
    expect(sonra).toBe(durum === 200 ? '2027-03-05' : once);
  });

  it('skips a planned visit only with a reason, and changes no visit that is no longer planned', async () => {
    // One character is left after trimming, below the three required. Nothing changes, so the same
    // visit can still be skipped next.
    expect(await gonder(TEKNISYEN, '/mobil/bakim/ziyaret/3/atla', { neden: ' x ' })).toMatchObject({
      durum: 422,
      mesaj: 'Atlama gerekçesi en az 3 karakter olmalı.',
    });
    const y = await gonder(TEKNISYEN, '/mobil/bakim/ziyaret/3/atla', { neden: ' Müşteri evde yok ' });
    expect(y.veri.mesaj).toBe('Ziyaret atlandı.');
    expect(tek('SELECT durum, atlama_nedeni FROM bakim_ziyaretleri WHERE id = 3')).toEqual({
      durum: 'atlandi',
      atlama_nedeni: 'Müşteri evde yok',
    });
    // Visit 1 is already completed. The date is valid, so it is the visit's state that refuses the
    // move.
    expect(await gonder(TEKNISYEN, '/mobil/bakim/ziyaret/1/tarih', { tarih: '2027-03-05' })).toMatchObject({
      durum: 409,
    });
  });
});

describe('device checks', () => {
  // Finds the contract's own device row by its position, with contract 2 as the default. Checks
  // are stored under this id and not under the number of the customer's device card.
  const cihazId = (sira: number, sozlesme = 2) =>
    tek<{ id: number }>('SELECT id FROM bakim_cihazlari WHERE sozlesme_id = ? AND sira = ?', sozlesme, sira)
      .id;

  it('records and replaces a check with its note, answering the contract with it', async () => {
    // The second device already has a check on visit 1 marked as a problem, so this request
    // replaces an existing one. The empty note has to clear the old text too.
    const c = cihazId(2);
    const y = await gonder(TEKNISYEN, `/mobil/bakim/ziyaret/1/kontrol/${c}`, { durum: 'tamam', notu: '' });
    expect(y.veri.mesaj).toBe('Cihaz kontrolü kaydedildi.');
    // arrayContaining allows further checks in the answer, as the first device has one as well.
    expect((y.veri.sozlesme as Harita).kontroller).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ ziyaret_id: 1, cihaz_id: c, durum: 'tamam', notu: '' }),
      ]),
    );
    const c3 = cihazId(3);
    await gonder(TEKNISYEN, `/mobil/bakim/ziyaret/1/kontrol/${c3}`, {
      durum: 'sorunlu',
      notu: ' Filtre yırtık ',
    });
    // Three rows show all cases together: the first device's check untouched, the second replaced
    // and not doubled, the third newly added with its note trimmed.
    expect(
      veri.sorgula(
        'SELECT cihaz_id, durum, notu FROM bakim_kontrolleri WHERE ziyaret_id = 1 ORDER BY cihaz_id',
      ),
    ).toEqual([
      { cihaz_id: cihazId(1), durum: 'tamam', notu: '' },
      { cihaz_id: c, durum: 'tamam', notu: '' },
      { cihaz_id: c3, durum: 'sorunlu', notu: 'Filtre yırtık' },
    ]);
  });

  it("puts a problem on the visit's job as a work note", async () => {
    // The visit has to be opened first. A check on a visit that is only planned is refused, and
    // there would be no job to carry the note.
    const servisId = (await gonder(TEKNISYEN, '/mobil/bakim/ziyaret/3/ac')).veri.servis_id as number;
    await gonder(TEKNISYEN, `/mobil/bakim/ziyaret/3/kontrol/${cihazId(2)}`, {
      durum: 'sorunlu',
      notu: 'Gaz az',
    });
    // The note joins the device's type, brand and model with the status and the technician's own
    // words. Exactly one note may appear on the job.
    expect(veri.sorgula('SELECT metin FROM servis_notlari WHERE servis_id = ?', servisId)).toEqual([
      { metin: 'Bakım kontrolü – Klima LG Dualcool 12: sorunlu. Gaz az' },
    ]);
  });

  // The paths are functions because cihazId queries the database. The table is built while the
  // tests are being collected, when veri has no value yet.
  it.each([
    [
      'a device of another contract',
      () => `/mobil/bakim/ziyaret/1/kontrol/${cihazId(1, 1)}`,
      { durum: 'tamam' },
      404,
    ],
    [
      'a status it does not know',
      () => `/mobil/bakim/ziyaret/1/kontrol/${cihazId(1)}`,
      { durum: 'iyi' },
      422,
    ],
    [
      'a visit still only planned',
      () => `/mobil/bakim/ziyaret/3/kontrol/${cihazId(1)}`,
      { durum: 'tamam' },
      409,
    ],
  ])('refuses %s', async (_ad, yol, govde, durum) => {
    const once = say('SELECT COUNT(*) AS n FROM bakim_kontrolleri');
    // The path is built here, inside the running test, where veri is set.
    expect((await gonder(TEKNISYEN, yol(), govde)).durum).toBe(durum);
    expect(say('SELECT COUNT(*) AS n FROM bakim_kontrolleri')).toBe(once);
  });
});
