// The customer and device archives: pages, search, the caller's flags,
// restoring, and the permanent delete with what keeps a record from it.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import type { YerelSunucu } from '../yardimci/yerelSunucu';

/**
 * Holds the running server and its database; the hook below copies both into `s` and `veri` before
 * each test.
 */
const ortam = veriliSunucuKullan('kalvenora-arsiv-testi-');
let s: YerelSunucu;
let veri: SunucuVerisi;

beforeEach(() => {
  s = ortam.sunucu;
  veri = ortam.veri;
  // `istek` is declared further down, which works because the hook runs only after the whole
  // module has loaded.
  istek.unut();
});

const istek = sunucuIstegi(() => s);

const YONETICI = 1;
// Holds the rights "musteri" and "servis".
const TEKNISYEN = 2;
// Holds "servis" but not the customer module.
const DIGER_TEKNISYEN = 3;

const al = (kullanici: number, yol: string) => istek(kullanici, 'GET', yol);
const gonder = (kullanici: number, yol: string, govde: unknown = {}) => istek(kullanici, 'POST', yol, govde);
/**
 * The parameter hides the module's `veri`: here it is the body of an answer, not the database.
 */
const idler = (veri: Harita) => (veri.rows as Harita[]).map((r) => r.id);
/**
 * The query must name its count `n`, and the one row of the result is read.
 */
const say = (sql: string, ...p: (string | number)[]) => veri.sorgula<{ n: number }>(sql, ...p)[0].n;

/** A closed job planted as the web panel would have recorded it; `cihazId` null: matched by its serial. */
function servisEkle(id: number, musteriId: number, cihazId: number | null, seri: string, durum = 2): void {
  // The service number is built from the id, for example KS-T-900. The default status 2 is a
  // closed job, so a planted job does not itself block a delete.
  veri.yaz(
    `INSERT INTO servisler (id, servis_no, musteri_id, cihaz, seri_no, durum_id, tarih, guncelleme, cihaz_id)
     VALUES (?, ?, ?, 'Klima', ?, ?, '2025-05-01T08:00:00.000Z', '2025-05-01T08:00:00.000Z', ?)`,
    id,
    `KS-T-${id}`,
    musteriId,
    seri,
    durum,
    cihazId,
  );
}

describe('the customer archive', () => {
  it('lists the archived cards newest first with the keys the rows read, and what each user may do', async () => {
    const y = await al(YONETICI, '/mobil/musteri-arsiv');
    expect(y).toMatchObject({
      durum: 200,
      veri: { sayfa: 1, son_sayfa: 1, toplam: 3, yazabilir: true, silebilir: true },
    });
    // The order 14, 13, 15 follows the time of archiving, not the id. Card 13 is written out in
    // full, so an additional or missing key in its row fails the test, while the other two are
    // checked in part.
    expect(y.veri.rows).toEqual([
      expect.objectContaining({ id: 14, ad_soyad: 'Sevgi Ertem', unvan: '', telefon: '0535 604 71 18' }),
      // A corporate card: its contact person, with the trading name beside it.
      {
        id: 13,
        ad_soyad: 'Levent Aksoy',
        unvan: 'Kuzey Yapı Market Ltd. Şti.',
        telefon: '0216 418 22 70',
        cari_kod: 'C-0113',
        arsiv_zamani: '2026-10-20T08:00:00.000Z',
      },
      expect.objectContaining({ id: 15, ad_soyad: 'Selin Aksoy', cari_kod: 'C-0115' }),
    ]);
    // The right "musteri" lets a technician restore, but not delete for good.
    expect((await al(TEKNISYEN, '/mobil/musteri-arsiv')).veri).toMatchObject({
      yazabilir: true,
      silebilir: false,
    });
    expect(await al(DIGER_TEKNISYEN, '/mobil/musteri-arsiv')).toMatchObject({
      durum: 403,
      mesaj: 'Bu işlem için yetkiniz yok.',
    });
  });

  // Each term reads a different field. "aksoy" matches Levent and Selin, and the hits keep the
  // order of the archive; a name found only on active cards gives an empty list, not an error.
  it.each([
    ['a contact person, folded', 'LEVENT', [13]],
    ['a phone typed without its blanks', '05356047118', [14]],
    ['a tax number', '6120458933', [13]],
    ['a surname two cards share', 'aksoy', [13, 15]],
    ['a name only active cards carry', 'Hüseyin', []],
  ])('finds by %s', async (_ad, ara, beklenen) => {
    const { veri: v } = await al(TEKNISYEN, `/mobil/musteri-arsiv?ara=${encodeURIComponent(ara)}`);
    expect(idler(v)).toEqual(beklenen);
    // The total counts the matches of the search, not the whole archive.
    expect(v.toplam).toBe(beklenen.length);
  });

  it('restores a card to the active list; sent again, it says the card is already there', async () => {
    expect(await gonder(TEKNISYEN, '/mobil/musteri/14/arsivden-cikar')).toMatchObject({
      durum: 200,
      veri: { id: 14, mesaj: 'Müşteri arşivden geri alındı.' },
    });
    // The card has to appear in one list and leave the other, so both are read.
    expect(idler((await al(TEKNISYEN, '/mobil/musteriler?ara=sevgi')).veri)).toEqual([14]);
    expect(idler((await al(TEKNISYEN, '/mobil/musteri-arsiv')).veri)).toEqual([13, 15]);
    // The repeated call carries its message inside `veri`, as a success does, so a client that
    // sends it twice gets no refusal.
    expect((await gonder(TEKNISYEN, '/mobil/musteri/14/arsivden-cikar')).veri.mesaj).toBe(
      'Müşteri zaten aktif listede.',
    );
  });

  // Two rows fail on the caller's rights, one on an unknown id and one on the state of the card:
  // number 6 is active, and only archived cards can go.
  it.each([
    ['a user without the right "musteri"', DIGER_TEKNISYEN, '/mobil/musteri/14/arsivden-cikar', 403],
    ['an unknown customer', TEKNISYEN, '/mobil/musteri/999/arsivden-cikar', 404],
    ['a technician deleting for good', TEKNISYEN, '/mobil/musteri/14/kalici-sil', 403],
    ['deleting an active card for good', YONETICI, '/mobil/musteri/6/kalici-sil', 409],
  ])('refuses %s and changes nothing', async (_ad, kullanici, yol, durum) => {
    // Ids and archive times of all cards are kept from before the call, so a deleted card or a
    // changed archive state would show.
    const once = veri.sorgula('SELECT id, arsiv_zamani FROM musteriler ORDER BY id');
    const c = await gonder(kullanici, yol);
    expect(c.durum).toBe(durum);
    expect(c.mesaj).toEqual(expect.any(String));
    expect(veri.sorgula('SELECT id, arsiv_zamani FROM musteriler ORDER BY id')).toEqual(once);
  });

  // Card 13 has a debit and card 15 a payment; either kind of entry alone is enough to block the
  // delete, with the same message.
  it.each([
    [
      'an account debit',
      13,
      'Muhasebe kaydı olan müşteri kalıcı silinemez; KVKK talebinde webden anonimleştirin.',
    ],
    [
      'an account payment',
      15,
      'Muhasebe kaydı olan müşteri kalıcı silinemez; KVKK talebinde webden anonimleştirin.',
    ],
  ])('keeps a card with %s and says why', async (_ad, id, mesaj) => {
    expect(await gonder(YONETICI, `/mobil/musteri/${id}/kalici-sil`)).toMatchObject({ durum: 409, mesaj });
    // The card itself must still be there, whatever the answer said.
    expect(say('SELECT COUNT(*) AS n FROM musteriler WHERE id = ?', id)).toBe(1);
  });

  // The second column is a key for the test body, which plants the matching obstacle on a job of
  // card 14.
  it.each([
    [
      'a fitted part',
      'parca',
      'Parça takılmış servis geçmişi olan müşteri kalıcı silinemez; KVKK talebinde webden anonimleştirin.',
    ],
    [
      'a payment on a job',
      'tahsilat',
      'Muhasebe kaydı olan müşteri kalıcı silinemez; KVKK talebinde webden anonimleştirin.',
    ],
    ['is still open', 'acik', 'Açık servisi olan müşteri kalıcı silinemez.'],
  ])('keeps a card with a job that %s', async (_ad, engel, mesaj) => {
    // Status 4 makes the job open. The other two cases use a closed job, so that the part or the
    // payment is the only thing in the way.
    servisEkle(900, 14, null, 'SN-ERT-1', engel === 'acik' ? 4 : 2);
    if (engel === 'parca')
      veri.yaz(
        `INSERT INTO servis_parcalari (servis_id, parca_adi, adet, birim, satis_fiyati, kullanici_id, olusturma)
         VALUES (900, 'Conta', 1, 'Adet', 50, 2, '2025-05-01T09:00:00.000Z')`,
      );
    if (engel === 'tahsilat')
      veri.yaz(
        `INSERT INTO tahsilatlar (servis_id, tutar, parametre_id, kullanici_id, olusturma)
         VALUES (900, 300, 1, 2, '2025-05-01T09:00:00.000Z')`,
      );
    expect(await gonder(YONETICI, '/mobil/musteri/14/kalici-sil')).toMatchObject({ durum: 409, mesaj });
    // A refusal must not have removed the job on the way to finding the obstacle.
    expect(say('SELECT COUNT(*) AS n FROM servisler WHERE id = 900')).toBe(1);
  });

  it('deletes a card with its jobs, devices, consents and chat, and leaves another customer’s job of its device', async () => {
    // Card 14 is given one record of each kind that hangs on a customer, so that every count below
    // would be above zero without the delete.
    veri.yaz(
      `INSERT INTO cihazlar (id, musteri_id, kategori, seri_no, olusturma, arsiv_zamani)
       VALUES (90, 14, 'Klima', 'SN-ERT-2', '2025-01-01T00:00:00.000Z', NULL)`,
    );
    // A closed job with a note but no part or payment, which therefore does not block the delete.
    servisEkle(900, 14, 90, 'SN-ERT-2');
    veri.yaz(
      `INSERT INTO servis_notlari (servis_id, metin, kullanici_id, olusturma)
       VALUES (900, 'Filtre temizlendi.', 2, '2025-05-01T09:00:00.000Z')`,
    );
    // The device changed hands: Özlem Kaya's later job names it.
    servisEkle(901, 5, 90, 'SN-ERT-2');
    veri.yaz(
      `INSERT INTO musteri_izinleri (musteri_id, kanal, ticari, kaynak, kullanici_id, zaman)
       VALUES (14, 'sms', 1, 'mobil', 2, '2025-05-10T09:00:00.000Z')`,
    );
    veri.yaz(
      `INSERT INTO mesajlar (gonderen_id, kisi_tur, kisi_id, mesaj, tarih)
       VALUES (2, 'musteri', 14, 'Yarın geliyoruz.', '2025-05-01T08:00:00.000Z')`,
    );

    expect(await gonder(YONETICI, '/mobil/musteri/14/kalici-sil')).toMatchObject({
      durum: 200,
      veri: { id: 14, mesaj: 'Müşteri kalıcı olarak silindi.' },
    });
    // The six counts follow the order of the queries. A single number above 0 points to the kind
    // of record left behind.
    expect(
      [
        'SELECT COUNT(*) AS n FROM musteriler WHERE id = 14',
        'SELECT COUNT(*) AS n FROM musteri_izinleri WHERE musteri_id = 14',
        'SELECT COUNT(*) AS n FROM cihazlar WHERE id = 90',
        'SELECT COUNT(*) AS n FROM servisler WHERE id = 900',
        'SELECT COUNT(*) AS n FROM servis_notlari WHERE servis_id = 900',
        "SELECT COUNT(*) AS n FROM mesajlar WHERE kisi_tur = 'musteri' AND kisi_id = 14",
      ].map((q) => say(q)),
    ).toEqual([0, 0, 0, 0, 0, 0]);
    // The other customer's job survives, but its link to the removed device is set to null and
    // does not point to a missing row.
    expect(veri.sorgula('SELECT musteri_id, cihaz_id FROM servisler WHERE id = 901')).toEqual([
      { musteri_id: 5, cihaz_id: null },
    ]);
    // Three cards were archived and one is gone: 3 - 1 = 2.
    expect((await al(YONETICI, '/mobil/musteri-arsiv')).veri.toplam).toBe(2);
  });
});

describe('the device archive', () => {
  it('pages 25 archived devices by ten, newest first, each page carrying the count and the flags', async () => {
    const sayfalar: Harita[] = [];
    // The pages are fetched one after another, so `sayfalar` is in page order.
    for (const no of [1, 2, 3]) sayfalar.push((await al(YONETICI, `/mobil/cihaz-arsiv?sayfa=${no}`)).veri);
    // 25 devices in tens make pages of 10, 10 and 5, and each page repeats the same last page and
    // total.
    expect(sayfalar.map((v) => [(v.rows as Harita[]).length, v.sayfa, v.son_sayfa, v.toplam])).toEqual([
      [10, 1, 3, 25],
      [10, 2, 3, 25],
      [5, 3, 3, 25],
    ]);
    const hepsi = sayfalar.flatMap((v) => v.rows as Harita[]);
    // Counting distinct ids shows that no device appears on two pages and none is skipped.
    expect(new Set(hepsi.map((r) => r.id)).size).toBe(25);
    const zamanlar = hepsi.map((r) => r.arsiv_zamani as string);
    // ISO times sort as text in the order of time, so a reversed sort is newest first. The check
    // spans the page borders, since all three pages are joined.
    expect(zamanlar).toEqual([...zamanlar].sort().reverse());
    expect(hepsi[0]).toMatchObject({
      cihaz_id: 'CHZ-000031',
      ad_soyad: 'Elif Şimşek',
      cihaz_tipi: 'Termosifon',
      marka: 'Demirdöküm',
      model: 'DT4 Titanium',
      seri_no: 'DDT052442',
    });
    expect(sayfalar.every((v) => v.yazabilir === true && v.silebilir === true)).toBe(true);
    // A page past the end is an empty answer with the true total, not an error.
    expect((await al(YONETICI, '/mobil/cihaz-arsiv?sayfa=4')).veri).toMatchObject({ rows: [], toplam: 25 });
  });

  it.each([
    ['a technician with the right "servis"', DIGER_TEKNISYEN, null, { yazabilir: true, silebilir: false }],
    [
      'a user who only manages devices',
      TEKNISYEN,
      ['cihaz_yonetimi'],
      { yazabilir: false, silebilir: false },
    ],
  ])('tells %s what they may do', async (_ad, kullanici, yetkiler, bayraklar) => {
    // Null keeps the user's seeded rights. A list sets them for this test, so the last user can
    // view the archive but neither change nor delete.
    if (yetkiler) await s.yetkiler(kullanici, yetkiler);
    expect((await al(kullanici, '/mobil/cihaz-arsiv')).veri).toMatchObject({ toplam: 25, ...bayraklar });
  });

  // The numbers are the expected hits and the expected last page: 12 hits need 2 pages, while 3
  // hits fit on 1.
  it.each([
    ['the customer’s name', 'kuzey yapı', 12, 2],
    ['a serial, in another letter case', 'ddt0524', 1, 1],
    ['a label code', 'KLV-000040', 1, 1],
    ['a brand', 'BAYMAK', 3, 1],
  ])('searches by %s', async (_ad, ara, toplam, sonSayfa) => {
    const { veri: v } = await al(DIGER_TEKNISYEN, `/mobil/cihaz-arsiv?ara=${encodeURIComponent(ara)}`);
    // The third pair is turned round: the expected row count stands on the left, the received one
    // on the right. For 12 hits the first page holds min(12, 10) = 10 rows.
    expect([v.toplam, v.son_sayfa, Math.min(toplam, 10)]).toEqual([
      toplam,
      sonSayfa,
      (v.rows as Harita[]).length,
    ]);
  });

  it.each([
    ['a page that is not a number', '/mobil/cihaz-arsiv?sayfa=iki', 400, 'Geçersiz sayfa bilgisi.'],
    ['a server without archives', 'ozellik', 403, 'Cihaz arşivi bu sunucuda açık değil.'],
  ])('refuses %s', async (_ad, yol, durum, mesaj) => {
    // "ozellik" is not an address but a mark for this case: the server is given a feature list
    // without the archives, and the usual address is then requested.
    if (yol === 'ozellik') await s.ayar('ozellikler', ['giris', 'servis', 'cihaz_yonetimi']);
    expect(await al(YONETICI, yol === 'ozellik' ? '/mobil/cihaz-arsiv' : yol)).toMatchObject({
      durum,
      mesaj,
    });
  });

  it('restores a device by its serial as the row holds it, blanks and letter case aside', async () => {
    // The serial is sent in lower case with blanks around it, and the message gives it back as
    // stored. Device 32 is then in the active list, and the archive falls from 25 to 24.
    expect(
      await gonder(DIGER_TEKNISYEN, '/mobil/cihaz/arsivden-cikar', { seri_no: ' bkm80041 ' }),
    ).toMatchObject({
      durum: 200,
      veri: { mesaj: 'S/N BKM80041 arşivden geri alındı.' },
    });
    expect(idler((await al(DIGER_TEKNISYEN, '/mobil/cihazlar?ara=BKM80041')).veri)).toEqual([32]);
    expect((await al(DIGER_TEKNISYEN, '/mobil/cihaz-arsiv')).veri.toplam).toBe(24);
  });

  // Blanks, null and a missing key all count as no serial. Were blanks accepted, they might match
  // devices recorded without one.
  it.each([
    ['a restore of blanks', '/mobil/cihaz/arsivden-cikar', { seri_no: '   ' }],
    ['a restore of null', '/mobil/cihaz/arsivden-cikar', { seri_no: null }],
    ['a delete without the key', '/mobil/cihaz/kalici-sil', {}],
  ])('refuses %s as naming no device', async (_ad, yol, govde) => {
    expect(await gonder(YONETICI, yol, govde)).toMatchObject({
      durum: 422,
      mesaj: 'Seri numarası olmayan cihaz için işlem yapılamaz.',
    });
    // All 25 devices are still archived, so neither a restore nor a delete took place.
    expect(say('SELECT COUNT(*) AS n FROM cihazlar WHERE arsiv_zamani IS NOT NULL')).toBe(25);
  });

  it.each([
    [
      'a fitted part in its history',
      'DDT052442',
      409,
      'Parça takılmış servis geçmişi olan cihaz kalıcı silinemez.',
    ],
    ['a device still in the lists', 'VSD58512093', 409, 'Yalnızca arşivdeki cihaz kalıcı silinebilir.'],
    ['an unknown serial', 'YOK-1', 404, 'Cihaz bulunamadı.'],
    ['a technician', 'BKM80041', 403, 'Bu işlem için yetkiniz yok.'],
  ])('keeps a device for %s', async (_ad, seri, durum, mesaj) => {
    // The expected status picks the caller: the 403 row runs as the technician and the others as
    // the manager, so that they get past the rights check and reach their own reason.
    const kullanici = durum === 403 ? TEKNISYEN : YONETICI;
    // The count is taken before the request, as the number of active and archived devices together
    // is not fixed here.
    const once = say('SELECT COUNT(*) AS n FROM cihazlar');
    expect(await gonder(kullanici, '/mobil/cihaz/kalici-sil', { seri_no: seri })).toMatchObject({
      durum,
      mesaj,
    });
    expect(say('SELECT COUNT(*) AS n FROM cihazlar')).toBe(once);
  });

  it('never deletes one of two archived devices that share a serial', async () => {
    // Gives device 33 the serial of device 32. The request names a device by serial alone, so the
    // server cannot tell which one is meant.
    veri.yaz("UPDATE cihazlar SET seri_no = 'BKM80041' WHERE id = 33");
    expect(await gonder(YONETICI, '/mobil/cihaz/kalici-sil', { seri_no: 'BKM80041' })).toMatchObject({
      durum: 409,
      mesaj: 'Bu seri numarası birden çok cihazda kayıtlı; cihazı webden silin.',
    });
    // Both must remain; deleting either one would be a guess.
    expect(say('SELECT COUNT(*) AS n FROM cihazlar WHERE id IN (32, 33)')).toBe(2);
  });

  it('deletes a device with every job of it, those recorded by its serial alone included', async () => {
    // Three jobs test how a device's jobs are found: 900 by the device id, 901 by a serial that
    // differs only in blanks and letter case.
    servisEkle(900, 15, 32, 'BKM80041');
    servisEkle(901, 15, null, ' bkm80041 ');
    // This serial merely begins with the device's serial. The job must stay, so the comparison has
    // to cover the whole serial.
    servisEkle(902, 15, null, 'BKM800410');
    expect(await gonder(YONETICI, '/mobil/cihaz/kalici-sil', { seri_no: 'BKM80041' })).toMatchObject({
      durum: 200,
      veri: { mesaj: 'S/N BKM80041 kalıcı olarak silindi.' },
    });
    // Only job 902 is left of the three planted ones.
    expect(veri.sorgula('SELECT id FROM servisler WHERE id >= 900 ORDER BY id')).toEqual([{ id: 902 }]);
    expect(say('SELECT COUNT(*) AS n FROM cihazlar WHERE id = 32')).toBe(0);
    expect((await al(YONETICI, '/mobil/cihaz-arsiv')).veri.toplam).toBe(24);
  });
});
