// The stock management endpoints as the stock list, the stock history and the
// product card form read them: paging, search and the critical rule, the
// movement kinds, the definitions, and a card's save that never touches the
// quantity.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';

/**
 * Each test counts on the seeded data: cards are created and quantities moved below, and later
 * tests still expect exactly 120 cards and the first quantities.
 */
const ys = veriliSunucuKullan('kalvenora-stok-testi-');
/**
 * Passed as a function so that `ys.sunucu` is read when it is needed, not while the module loads.
 */
const istek = sunucuIstegi(() => ys.sunucu);
beforeEach(() => istek.unut());

// 1 is the manager (every right), 2 and 3 read stock only ("stok_oku").
const YONETICI = 1;
const OKUYUCU = 2;

const al = (k: number, yol: string) => istek(k, 'GET', yol);
const gonder = (k: number, yol: string, govde: unknown = {}) => istek(k, 'POST', yol, govde);

const satirlar = (v: Harita) => v.rows as Harita[];

/**
 * Reads as the user who may only read stock, and checks the status here, so a refused request
 * fails at once instead of as a puzzling missing field.
 */
async function liste(sorgu = ''): Promise<Harita> {
  const c = await al(OKUYUCU, `/mobil/stok/yonetim${sorgu}`);
  expect(c.durum).toBe(200);
  return c.veri;
}

/**
 * Takes the page count from the first answer and fetches the rest one after another, which keeps
 * the server's order. The separator depends on the query: '' leads to '?sayfa=2', '?kritik=1' to
 * '?kritik=1&sayfa=2'.
 */
async function tumSatirlar(sorgu = ''): Promise<Harita[]> {
  const ilk = await liste(sorgu);
  const sonraki = [];
  for (let sayfa = 2; sayfa <= Number(ilk.son_sayfa); sayfa++)
    sonraki.push(...satirlar(await liste(`${sorgu}${sorgu ? '&' : '?'}sayfa=${sayfa}`)));
  return [...satirlar(ilk), ...sonraki];
}

async function kart(id: number): Promise<Harita> {
  const c = await al(OKUYUCU, `/mobil/stok/urun/${id}`);
  expect(c.durum).toBe(200);
  return c.veri;
}

const yetkiVer = (kullaniciId: number, yetkiler: string[]) => ys.sunucu.yetkiler(kullaniciId, yetkiler);

describe('the stock list', () => {
  it('pages 120 cards by 50 over three pages, each card once, and reads a bad page number as the first', async () => {
    const ilk = await liste();
    expect(ilk).toMatchObject({ sayfa: 1, son_sayfa: 3, toplam: 120 });
    expect(satirlar(ilk)).toHaveLength(50);
    const hepsi = await tumSatirlar();
    // 120 distinct ids show that no card is repeated on one page and lost from another; the page
    // lengths alone (50, 50, 20) would not.
    expect(new Set(hepsi.map((r) => r.id)).size).toBe(120);
    expect(satirlar(await liste('?sayfa=3'))).toHaveLength(20);
    for (const bozuk of ['0', '-2', 'iki', '1.5']) expect((await liste(`?sayfa=${bozuk}`)).sayfa).toBe(1);
  });

  it('sends the fields the list, the picker and the forms read, under their old names too', async () => {
    // Quantity and critical level come twice, as `adet` and `miktar` and as `kritik_stok` and
    // `kritik_miktar`, and both names must agree. `kritik` is false because 24 is above the level
    // of 6.
    const [satir] = satirlar(await liste('?ara=8691234500059'));
    expect(satir).toEqual(
      expect.objectContaining({
        id: 14,
        urun_adi: 'Sigorta 16 A',
        marka: 'Schneider',
        model: '',
        barkod: '8691234500059',
        adet: 24,
        birim: 'Adet',
        satis_fiyati: 85,
        alis_fiyati: 50,
        kritik: false,
        kritik_stok: 6,
        stok_takip: 1,
        rezerve: 0,
        serbest: 24,
        garanti_suresi: 24,
        miktar: 24,
        kritik_miktar: 6,
      }),
    );
  });

  it.each<[string, string, number[]]>([
    ['a name in capitals with a dotless I', 'BAKIR', [10, 11, 38]],
    ['a brand', 'halcor', [10, 11, 38]],
    ['a name with a dotted capital İ', 'İZOLASYON', [12]],
    ['a name typed without Turkish letters', 'is eldiveni', [44]],
    ['a whole barcode', '8691234500011', [10]],
    ['a barcode with a slash', 'trm/20', [9]],
    ['nothing that exists', 'yokböyle', []],
  ])('finds %s (%j) with the total of what matched', async (_ad, ara, idler) => {
    // Encoding is needed for the slash in 'trm/20' and for the Turkish letters and spaces.
    const v = await liste(`?ara=${encodeURIComponent(ara)}`);
    // toEqual also fixes the order of the ids, not just which cards match.
    expect(satirlar(v).map((r) => r.id)).toEqual(idler);
    // An empty result still has one page: 'yokböyle' gives a total of 0 and a last page of 1.
    expect([v.toplam, v.son_sayfa]).toEqual([idler.length, 1]);
  });

  it('flags a card critical exactly when it has a level and is at or below it, and filters by that flag', async () => {
    const hepsi = await tumSatirlar();
    for (const r of hepsi) {
      const seviye = Number(r.kritik_stok);
      // The id stands on both sides only so that a failure names the card. A level of 0 means no
      // level, so such a card is not critical even at quantity 0.
      expect([r.id, r.kritik]).toEqual([r.id, seviye > 0 && Number(r.adet) <= seviye]);
    }
    const kritikler = hepsi.filter((r) => r.kritik === true).map((r) => r.id);
    // 20 is exactly at its level; 34 has run out but has no level.
    expect(kritikler).toEqual(expect.arrayContaining([20, 30, 39]));
    expect(kritikler).not.toContain(34);
    const suzulen = await liste('?kritik=1');
    // The filter must give the same cards in the same order as the flag does. Only the first page
    // is read here, so this holds while the critical cards number 50 or fewer.
    expect(satirlar(suzulen).map((r) => r.id)).toEqual(kritikler);
    expect(suzulen.toplam).toBe(kritikler.length);
    expect(satirlar(await liste('?kritik=1&ara=kablo')).map((r) => r.id)).toEqual([13]);

    // Down to its level by a movement, a card joins the critical list.
    const c = await gonder(YONETICI, '/mobil/stok/hareket', { stok_id: 14, yon: 'cikis', miktar: 18 });
    // 24 less 18 leaves 6, exactly the card's level, which already counts as critical.
    expect(c.veri).toMatchObject({ onceki: 24, sonraki: 6, stok: { adet: 6, kritik: true } });
    expect(satirlar(await liste('?kritik=1')).map((r) => r.id)).toContain(14);
  });
});

describe('the stock history', () => {
  it('names each movement by its kind, newest first, with a readable local time', async () => {
    const c = await al(OKUYUCU, '/mobil/stok/gecmis');
    const turler = satirlar(c.veri).map((r) => r.islem_turu);
    // The kinds are expected letter for letter, so 'STOK GİRİŞİ', 'GİRİŞ' and 'Stok girişi' stay
    // three different texts.
    expect(turler).toEqual([
      'Sayım',
      'Sayım',
      'STOK GİRİŞİ',
      'İade',
      'Çıkış',
      'Çıkış',
      'Stok girişi',
      'GİRİŞ',
    ]);
    const birinin = satirlar((await al(OKUYUCU, '/mobil/stok/gecmis?stok_id=10')).veri);
    // Goods out are listed with a positive quantity (40); the direction shows only in the kind.
    expect(birinin.map((r) => [r.islem_turu, r.urun_adi, r.tarih, r.aciklama, r.miktar])).toEqual([
      ['İade', 'Bakır Boru 1/4 inç', '27.10.2026 17:05', 'Montajdan artan', 10],
      ['Çıkış', 'Bakır Boru 1/4 inç', '26.10.2026 09:40', 'Montaj ekibine verildi', 40],
      ['Stok girişi', 'Bakır Boru 1/4 inç', '22.10.2026 11:00', 'Halcor siparişi', 150],
    ]);
  });

  it('lists the app’s own movements first under the names of their kinds; a bad id lists nothing', async () => {
    await gonder(YONETICI, '/mobil/stok/hareket', { stok_id: 10, yon: 'giris', miktar: 5 });
    await gonder(YONETICI, '/mobil/stok/hareket', { stok_id: 10, yon: 'cikis', miktar: 2 });
    // The card starts at 120, so 5 in and 2 out make 123; counting 120 books a difference of -3. A
    // count is therefore signed, unlike the two movements before it.
    await gonder(YONETICI, '/mobil/stok/sayim', { stok_id: 10, sayilan: 120 });
    const rows = satirlar((await al(OKUYUCU, '/mobil/stok/gecmis?stok_id=10')).veri);
    expect(rows.slice(0, 3).map((r) => [r.islem_turu, r.miktar])).toEqual([
      ['Sayım', -3],
      ['Çıkış', 2],
      ['Stok girişi', 5],
    ]);
    // A filter that is no number must not be dropped, or the whole history would appear under one
    // product.
    expect(satirlar((await al(OKUYUCU, '/mobil/stok/gecmis?stok_id=on')).veri)).toEqual([]);
  });
});

describe('the product card', () => {
  it('answers the definitions, with a stock type known by a code and card 48 outside every list', async () => {
    // A type's id may be a number or a text such as 'HZM', so code that reads this list cannot
    // turn ids into numbers.
    const t = (await al(OKUYUCU, '/mobil/stok/urun-tanimlari')).veri;
    expect(t).toEqual({
      kategoriler: ['Aksesuar', 'Elektrik Malzemesi', 'Sarf Malzeme', 'Tesisat Malzemesi', 'Yedek Parça'],
      depolar: ['Ana Depo', 'Kadıköy Şube', 'Servis Aracı'],
      birimler: ['Adet', 'Metre', 'Kg', 'Litre', 'Paket', 'Takım'],
      turler: [
        { id: 1, tur_adi: 'Yedek Parça' },
        { id: 2, tur_adi: 'Sarf Malzeme' },
        { id: 3, tur_adi: 'Aksesuar' },
        { id: 'HZM', tur_adi: 'Hizmet Malzemesi' },
      ],
      garanti_aylari: [0, 6, 12, 24, 36],
    });
    // Card 48 carries a category and a type that the definitions no longer offer; the edit test
    // below depends on both.
    const eski = await kart(48);
    expect(eski).toMatchObject({ kategori: 'Hurda Ayrımı', stok_turu: 7 });
    expect(t.kategoriler).not.toContain(eski.kategori);
    expect((t.turler as Harita[]).map((x) => x.id)).not.toContain(eski.stok_turu);
  });

  it('answers a card with the form’s keys, 404 for none, and fails under a queued fault', async () => {
    expect(await kart(24)).toEqual(
      expect.objectContaining({
        urun_adi: 'Küresel Vana 1/2 inç',
        barkod: '8691234500158',
        marka: 'ECA',
        model: '',
        kategori: 'Tesisat Malzemesi',
        depo: 'Ana Depo',
        raf: 'A-03',
        birim: 'Adet',
        stok_turu: 1,
        alis_fiyati: 160,
        satis_fiyati: 260,
        kritik_stok: 4,
        adet: 16,
        garanti_suresi: 24,
        aciklama: '',
      }),
    );
    expect((await al(OKUYUCU, '/mobil/stok/urun/999')).durum).toBe(404);
    // The fault's path has to cover '/mobil/stok/urun/24' but not '/mobil/stok/urun-tanimlari',
    // although both begin with the same text.
    await ys.sunucu.ariza({ yol: '/mobil/stok/urun', yontem: 'GET', tur: 'durum', durum: 500 });
    // The fault fails the card alone, once; the definitions' path is another.
    expect((await al(OKUYUCU, '/mobil/stok/urun-tanimlari')).durum).toBe(200);
    // The first matching request uses the fault up, so the same call succeeds on the next line.
    expect((await al(OKUYUCU, '/mobil/stok/urun/24')).durum).toBe(500);
    expect((await al(OKUYUCU, '/mobil/stok/urun/24')).durum).toBe(200);
  });

  it('creates a card with an empty barcode under a generated one, its opening quantity as a movement', async () => {
    const c = await gonder(YONETICI, '/mobil/stok/urun', {
      urun_adi: ' Gaz Kaçak Dedektörü ',
      barkod: '',
      stok_turu: 'HZM',
      satis_fiyati: 1250.5,
      garanti_suresi: 18,
      adet: 4,
    });
    expect(c.durum).toBe(201);
    const barkod = String(c.veri.barkod);
    // 29 and eleven more digits make the thirteen of an EAN-13.
    expect(barkod).toMatch(/^29\d{11}$/);
    // An EAN-13 check digit, so the label prints as a scannable code.
    const toplam = [...barkod].reduce((t, h, i) => t + Number(h) * (i % 2 === 0 ? 1 : 3), 0);
    // Weights 1 and 3 alternate from the left and the check digit is part of the sum.
    // 2900000000001 would pass: 2 + 27 + 1 = 30.
    expect(toplam % 10).toBe(0);
    expect(c.veri).toMatchObject({
      urun_adi: 'Gaz Kaçak Dedektörü',
      birim: 'Adet',
      stok_turu: 'HZM',
      satis_fiyati: 1250.5,
      alis_fiyati: 0,
      garanti_suresi: 18,
      adet: 4,
    });
    // The opening quantity goes through the history, so the card's 4 pieces are explained by a
    // movement from the start.
    const [acilis] = satirlar((await al(OKUYUCU, `/mobil/stok/gecmis?stok_id=${String(c.veri.id)}`)).veri);
    expect(acilis).toMatchObject({ islem_turu: 'Stok girişi', miktar: 4, aciklama: 'Açılış miktarı' });
    // Here the barcode is left out instead of empty; it must be generated too and differ from the
    // first. Without `adet` the card opens at 0.
    const ikinci = await gonder(YONETICI, '/mobil/stok/urun', { urun_adi: 'Dedektör pili' });
    expect(ikinci.veri.barkod).not.toBe(barkod);
    expect(ikinci.veri.adet).toBe(0);
  });

  it('changes only the fields sent and never the quantity', async () => {
    const once = await kart(24);
    const c = await gonder(YONETICI, '/mobil/stok/urun/24', { satis_fiyati: 275.5, adet: 999 });
    expect(c.durum).toBe(200);
    const sonra = await kart(24);
    // The update time may change with a save, so it is levelled out before comparing. Everything
    // else must be as before, including the 16 pieces, although `adet: 999` was sent.
    expect({ ...sonra, guncelleme: once.guncelleme }).toEqual({ ...once, satis_fiyati: 275.5 });
    // An edit sending every field keeps an unknown type only as the card's own.
    const tam = { ...once, stok_turu: 7 };
    // Card 24 has type 1, so 7 is new to it and refused. Card 48 already holds 7 and can be saved
    // with it, otherwise an old card could not be edited at all.
    expect((await gonder(YONETICI, '/mobil/stok/urun/24', tam)).mesaj).toBe('Bu stok türü tanımlı değil.');
    const eski = await kart(48);
    expect((await gonder(YONETICI, '/mobil/stok/urun/48', { ...eski, raf: 'Z-10' })).durum).toBe(200);
    expect(await kart(48)).toMatchObject({ stok_turu: 7, kategori: 'Hurda Ayrımı', raf: 'Z-10', adet: 3 });
  });

  // The cases sit close to the limits: 100000000 is one kuruş above the highest price. '
  // trm/2041-k ' is found as another card's barcode despite the spaces and small letters, so
  // duplicates are compared after trimming and without regard to case.
  it.each<[string, Harita, string]>([
    ['an empty name', { urun_adi: '  ' }, 'Ürün adı boş olamaz.'],
    [
      'a negative sale price',
      { urun_adi: 'X', satis_fiyati: -5 },
      'Satış fiyatı 0 ile 99.999.999,99 arasında olmalı.',
    ],
    [
      'too large a purchase price',
      { urun_adi: 'X', alis_fiyati: 100000000 },
      'Alış fiyatı 0 ile 99.999.999,99 arasında olmalı.',
    ],
    [
      'a price that is no number',
      { urun_adi: 'X', satis_fiyati: 'on lira' },
      '"satis_fiyati" bir sayı olmalı.',
    ],
    [
      'a negative critical level',
      { urun_adi: 'X', kritik_stok: -1 },
      'Kritik stok seviyesi 0 ile 99.999.999,99 arasında olmalı.',
    ],
    [
      'a warranty in part months',
      { urun_adi: 'X', garanti_suresi: 1.5 },
      'Parça garanti süresi 0 ile 600 arasında bir tam sayı (ay) olmalı.',
    ],
    ['an unknown stock type', { urun_adi: 'X', stok_turu: 9 }, 'Bu stok türü tanımlı değil.'],
    ['a brand that is no text', { urun_adi: 'X', marka: { ad: 'Y' } }, '"marka" metin olmalı.'],
    [
      'a barcode of another card',
      { urun_adi: 'X', barkod: ' trm/2041-k ' },
      'Bu barkod başka bir stok kartında kayıtlı: Oda Termostatı Kablosuz.',
    ],
    ['a list for a body', [] as unknown as Harita, 'İstek gövdesi bir JSON nesnesi olmalı.'],
  ])('refuses %s with 422 and saves nothing', async (_ad, govde, mesaj) => {
    const c = await gonder(YONETICI, '/mobil/stok/urun', govde);
    expect([c.durum, c.mesaj]).toEqual([422, mesaj]);
    // The total is checked as well because a refusal that came after the insert would still answer
    // 422.
    expect((await liste()).toplam).toBe(120);
  });

  // null keeps the user's seeded rights; a list sets them before the requests. The last two
  // numbers are the statuses expected for reading and for writing.
  it.each<[string, number, string[] | null, number, number]>([
    ['the manager', YONETICI, null, 200, 200],
    ['a reader of stock', OKUYUCU, null, 200, 403],
    ['a user with the right "stok"', 3, ['servis', 'stok'], 200, 200],
    ['a user without a stock right', 3, ['servis'], 403, 403],
  ])(
    'lets %s (user %i, rights %j) read with %i and write with %i',
    async (_ad, kullanici, yetkiler, okuma, yazma) => {
      if (yetkiler) await yetkiVer(kullanici, yetkiler);
      for (const yol of [
        '/mobil/stok/yonetim',
        '/mobil/stok/gecmis',
        '/mobil/stok/urun-tanimlari',
        '/mobil/stok/urun/1',
      ])
        expect([yol, (await al(kullanici, yol)).durum]).toEqual([yol, okuma]);
      // Editing and creating are both tried, since they are separate endpoints and each has to
      // check the right itself.
      expect((await gonder(kullanici, '/mobil/stok/urun/1', { raf: 'R-1' })).durum).toBe(yazma);
      // A permitted creation answers 201, so the 200 in the table stands for "allowed" and is
      // translated here.
      expect((await gonder(kullanici, '/mobil/stok/urun', { urun_adi: 'Yeni' })).durum).toBe(
        yazma === 200 ? 201 : 403,
      );
    },
  );
});
