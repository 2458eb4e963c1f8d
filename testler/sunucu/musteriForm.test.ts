// The customer form's server side: saving a new card and editing one key by
// key, who may set the risk and bank rows, the warnings a save answers, the
// duplicate check, the address lists and the map tiles of test mode.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import { httpIstegi, type YerelSunucu } from '../yardimci/yerelSunucu';

/**
 * Only the handle is kept at load time; sunucu and veri are read from it before each test, so a
 * test works with the values current at that moment.
 */
const ortam = veriliSunucuKullan('kalvenora-musteri-formu-testi-');
let s: YerelSunucu;
let veri: SunucuVerisi;

beforeEach(() => {
  s = ortam.sunucu;
  veri = ortam.veri;
  // istek is a const declared further down; this works because the callback runs only after the
  // whole module has been evaluated.
  istek.unut();
});

/**
 * Gets a function instead of the server because s is still unassigned when this line runs; the
 * arrow reads it at call time.
 */
const istek = sunucuIstegi(() => s);

// The seed's manager, and a technician with the customer module but no customer account.
const YONETICI = 1;
const TEKNISYEN = 2;

const yetkiVer = (kullaniciId: number, yetkiler: string[]) => s.yetkiler(kullaniciId, yetkiler);

/**
 * Reads the card back through the API as the manager. The status is checked here, so a failed read
 * stops at once and not as a confusing mismatch in the caller.
 */
async function kart(id: number): Promise<Harita> {
  const c = await istek(YONETICI, 'GET', `/mobil/musteri/${id}`);
  expect(c.durum).toBe(200);
  return c.veri;
}

/** Every key the form sends for a new customer, filled. */
const TAM_FORM = {
  cari_kod: '120.09.777',
  efatura_eposta: 'fatura@demir.example.com',
  risk_limiti: '7500,5',
  ad_soyad: 'Ayşe Demir',
  unvan: 'Demir Klima Ltd. Şti.',
  telefon: '0555 123 45 67',
  telefon2: '0216 555 00 11',
  email: 'ayse@demir.example.com',
  yetkili_ad_unvan: 'Ayşe Demir, Müdür',
  yetkili_telefon: '0555 765 43 21',
  vkn_tckn: '1234567890',
  vergi_dairesi: 'Kadıköy',
  banka: 'Ziraat Bankası',
  hesap_adi: 'Demir Klima',
  iban: 'TR33 0006 1005 1978 6457 8413 26',
  adres: 'No: 5 D: 2\nArka bahçe kapısı',
  il: 'İstanbul',
  ilce: 'Kadıköy',
  mahalle: 'Caferağa',
  sokak: 'Moda Caddesi',
  notlar: 'Öğleden sonra arayın.',
  enlem: '41.0082000',
  boylam: '28.9784000',
  efatura_mukellefi: 1,
  risk_davranis: 'engelle',
};

type MusteriSutunlari = Record<string, string | number | null>;

/**
 * Reads the stored columns straight from the database, past any shaping the API does. The LEFT
 * JOIN keeps a customer that has no musteri_ekleri row, with vkn_tckn as null; an id that matches
 * nothing gives undefined despite the declared type.
 */
const sutunlari = (id: number): MusteriSutunlari =>
  veri.sorgula<MusteriSutunlari>(
    `SELECT m.*, e.vkn_tckn FROM musteriler m LEFT JOIN musteri_ekleri e ON e.musteri_id = m.id WHERE m.id = ?`,
    id,
  )[0];

/**
 * Taken before and after a refused save, to show that no row was added.
 */
const musteriSayisi = (): number => veri.sorgula<{ n: number }>('SELECT COUNT(*) AS n FROM musteriler')[0].n;

describe('saving the customer form', () => {
  it('files a new card from every key, answers its id and shows each key on the card', async () => {
    const c = await istek(YONETICI, 'POST', '/mobil/musteriler', TAM_FORM);
    expect(c.durum).toBe(201);
    expect(c.veri).toMatchObject({ ad_soyad: 'Ayşe Demir', unvan: 'Demir Klima Ltd. Şti.', uyarilar: [] });
    const id = c.veri.id as number;
    expect(id).toBeGreaterThan(12);
    // The keys after the spread override TAM_FORM where the card answers another form than was
    // sent: '7500,5' with a decimal comma becomes the number 7500.5, and '41.0082000' loses its
    // trailing zeros. tur was never sent; it follows from the filled unvan.
    expect(await kart(id)).toMatchObject({
      ...TAM_FORM,
      risk_limiti: 7500.5,
      enlem: '41.0082',
      boylam: '28.9784',
      tur: 'kurumsal',
    });
  });

  // Without a code of its own a card gets 120.01 or 120.02 plus three digits, the second when
  // unvan is filled. A code that is sent stays exactly as typed, even outside those two groups.
  it.each([
    ['a personal card without one', { ad_soyad: 'Kerem Aksoy' }, /^120\.01\.\d{3}$/],
    ['a corporate card without one', { ad_soyad: 'Kerem Aksoy', unvan: 'Aksoy Yapı' }, /^120\.02\.\d{3}$/],
    ['a card with its own', { ad_soyad: 'Kerem Aksoy', cari_kod: '320.01.5' }, /^320\.01\.5$/],
  ])('files the account code of %s', async (_ad, govde, kod) => {
    const c = await istek(YONETICI, 'POST', '/mobil/musteriler', govde);
    expect(c.durum).toBe(201);
    expect(c.veri.cari_kod).toMatch(kod);
    // The code in the answer must be the stored one, not one worked out separately for the reply.
    expect(sutunlari(c.veri.id as number).cari_kod).toBe(c.veri.cari_kod);
  });

  it('changes on an edit only the keys it sends, even where the card has values the form never saw', async () => {
    // The whole row is captured, so the comparison after the edit also catches a column that was
    // reset to a default because its key was missing.
    const once = sutunlari(8);
    const c = await istek(YONETICI, 'POST', '/mobil/musteri/8', { notlar: 'Resepsiyondan anahtar alınır.' });
    expect(c.durum).toBe(200);
    expect(sutunlari(8)).toEqual({ ...once, notlar: 'Resepsiyondan anahtar alınır.' });
    // Empty texts that are sent do empty their columns.
    await istek(YONETICI, 'POST', '/mobil/musteri/8', { mahalle: '', enlem: '', boylam: '' });
    // An emptied text column holds '', while emptied coordinates become NULL. iban still equals
    // the value from before both edits, so the second save left unsent keys alone too.
    expect(sutunlari(8)).toMatchObject({ mahalle: '', enlem: null, boylam: null, iban: once.iban });
  });

  it('moves a card between personal and corporate by its trading name and keeps the person beside it', async () => {
    const c = await istek(YONETICI, 'POST', '/mobil/musteriler', {
      ad_soyad: 'Selin Ak',
      unvan: 'Ak Mimarlık',
    });
    const id = c.veri.id as number;
    expect(await kart(id)).toMatchObject({ tur: 'kurumsal', unvan: 'Ak Mimarlık', ad_soyad: 'Selin Ak' });
    // Only unvan is sent. Emptying it must turn tur back to 'bireysel', and ad_soyad must survive
    // although the edit does not mention it.
    await istek(YONETICI, 'POST', `/mobil/musteri/${id}`, { unvan: '' });
    expect(await kart(id)).toMatchObject({ tur: 'bireysel', unvan: '', ad_soyad: 'Selin Ak' });
    // A corporate card from before the form has no person's name and may still be edited without one.
    expect((await istek(YONETICI, 'POST', '/mobil/musteri/9', { notlar: 'x' })).durum).toBe(200);
    // For this card the ad column holds the trading name, and an edit of the notes must not
    // overwrite it.
    expect(sutunlari(9).ad).toBe('Yıldırım Market Gıda Ltd. Şti.');
  });

  // Both users send the same limit of 4000 with 'engelle'. The last element is what card 9 must
  // hold afterwards: the new values for the manager, the old 2500 and 'uyar' for the technician.
  it.each([
    ['a manager', YONETICI, { risk_limiti: 4000, risk_davranis: 'engelle' }],
    ['a technician', TEKNISYEN, { risk_limiti: 2500, risk_davranis: 'uyar' }],
  ])('takes the risk keys only from managers: %s', async (_ad, kullanici, beklenen) => {
    // The technician is given customer management so that the saves themselves succeed; what
    // differs between the two runs is then the risk keys alone.
    await yetkiVer(TEKNISYEN, ['servis', 'musteri', 'musteri_yonetimi']);
    const yeni = await istek(kullanici, 'POST', '/mobil/musteriler', {
      ad_soyad: 'Risk Deneme',
      risk_limiti: '4000',
      risk_davranis: 'engelle',
    });
    expect(yeni.durum).toBe(201);
    const yeniSutunlar = sutunlari(yeni.veri.id as number);
    // On a new card the technician's risk keys leave no trace: the limit stays null and the
    // behaviour is 'uyar', though 'engelle' was sent.
    expect([yeniSutunlar.risk_limiti, yeniSutunlar.risk_davranis]).toEqual(
      kullanici === YONETICI ? [4000, 'engelle'] : [null, 'uyar'],
    );
    // Card 9 is seeded with a limit of 2,500 to warn about.
    const c = await istek(kullanici, 'POST', '/mobil/musteri/9', {
      risk_limiti: '4000',
      risk_davranis: 'engelle',
      notlar: 'Kaydedildi',
    });
    expect(c.durum).toBe(200);
    // The risk keys are dropped silently, not refused: the answer is 200 and notlar from the same
    // body is stored for both users.
    expect(sutunlari(9)).toMatchObject({ ...beklenen, notlar: 'Kaydedildi' });
  });

  // The three bank keys are sent empty, which for a manager would clear the columns. They must be
  // ignored here, while telefon2 from the same body is saved and proves that the edit was carried
  // out.
  it('keeps the bank rows on an edit by a user who cannot see them', async () => {
    await yetkiVer(TEKNISYEN, ['servis', 'musteri', 'musteri_yonetimi']);
    const once = sutunlari(8);
    const c = await istek(TEKNISYEN, 'POST', '/mobil/musteri/8', {
      banka: '',
      hesap_adi: '',
      iban: '',
      telefon2: '1',
    });
    expect(c.durum).toBe(200);
    expect(sutunlari(8)).toMatchObject({
      banka: once.banka,
      hesap_adi: once.hesap_adi,
      iban: once.iban,
      telefon2: '1',
    });
    // The counter-check: the same empty iban sent by the manager does clear the column, so it was
    // the user and not the empty value that protected it before.
    await istek(YONETICI, 'POST', '/mobil/musteri/8', { iban: '' });
    expect(sutunlari(8).iban).toBe('');
  });

  // The second element is the card to edit, or null for a new one. The warning lists are compared
  // whole, so their order counts and an extra warning fails the case. The last row shows that a
  // lower-case IBAN without spaces passes: 'tr' followed by 24 digits.
  it.each([
    [
      'the seeded hotel, over its limit, saved with e-invoice unknown',
      8,
      { efatura_mukellefi: 0 },
      [
        'Kurumsal müşterinin e-Fatura durumu bilinmiyor; fatura kesmeden önce seçin.',
        'Müşteri borcu risk limitini aştı; bu müşteriye yeni servis açılamaz.',
      ],
    ],
    [
      'the hotel with its e-invoice choice',
      8,
      { efatura_mukellefi: '1' },
      ['Müşteri borcu risk limitini aştı; bu müşteriye yeni servis açılamaz.'],
    ],
    [
      'a new card with a malformed e-mail and IBAN',
      null,
      { ad_soyad: 'Can Er', email: 'can.example.com', iban: 'TR12 0001' },
      [
        'E-posta adresi geçerli görünmüyor: can.example.com',
        'IBAN "TR" ve 24 rakamdan oluşmalı; girilen değer kaydedildi, kontrol edin.',
      ],
    ],
    [
      'a new card with well-formed ones',
      null,
      { ad_soyad: 'Can Er', email: 'can@example.com', iban: 'tr330006100519786457841326' },
      [],
    ],
  ] as [string, number | null, Harita, string[]][])(
    'answers warnings for %s and saves anyway',
    async (_ad, id, govde, uyarilar) => {
      // The two kinds of save use different paths and answer differently: 201 for a new card, 200
      // for an edit. Both carry id and uyarilar.
      const c = await istek(
        YONETICI,
        'POST',
        id === null ? '/mobil/musteriler' : `/mobil/musteri/${id}`,
        govde,
      );
      expect(c.durum).toBe(id === null ? 201 : 200);
      expect(c.veri.uyarilar).toEqual(uyarilar);
      // The warnings did not stop the save. A body without efatura_mukellefi must leave 0 in the
      // column, and the text '1' must arrive as the number 1.
      expect(sutunlari(c.veri.id as number).efatura_mukellefi).toBe(Number(govde.efatura_mukellefi ?? 0));
    },
  );

  // Each body breaks one rule, and the exact message shows which rule refused it. Blanks do not
  // count as a name, and a filled unvan does not stand in for it. The coordinates lie just outside
  // their ranges: 95 is above 90 and -181 is below -180.
  it.each([
    ['a new card without a name', {}, 'Müşteri adı / ünvanı zorunludur.'],
    [
      'a name of blanks beside a trading name',
      { ad_soyad: '  ', unvan: 'Ak Ltd.' },
      'Müşteri adı / ünvanı zorunludur.',
    ],
    [
      'an e-invoice choice of 3',
      { ad_soyad: 'A', efatura_mukellefi: 3 },
      'e-Fatura seçimi 0, 1 veya 2 olmalı.',
    ],
    [
      'an e-invoice choice as a word',
      { ad_soyad: 'A', efatura_mukellefi: 'evet' },
      'e-Fatura seçimi 0, 1 veya 2 olmalı.',
    ],
    [
      'a latitude past the pole',
      { ad_soyad: 'A', enlem: '95', boylam: '28' },
      'Enlem -90 ile 90 arasında olmalı.',
    ],
    [
      'a longitude past the date line',
      { ad_soyad: 'A', enlem: '41', boylam: '-181' },
      'Boylam -180 ile 180 arasında olmalı.',
    ],
    [
      'half a position',
      { ad_soyad: 'A', enlem: '41.0082000' },
      'Konum için enlem ve boylam birlikte verilmeli.',
    ],
    ['a negative limit', { ad_soyad: 'A', risk_limiti: '-5' }, 'Risk limiti eksi olamaz.'],
    [
      'a short tax number',
      { ad_soyad: 'A', vkn_tckn: '123' },
      'Vergi / TC kimlik numarası 10 veya 11 haneli olmalı.',
    ],
  ])('refuses %s and stores nothing', async (_ad, govde, mesaj) => {
    const sayi = musteriSayisi();
    const c = await istek(YONETICI, 'POST', '/mobil/musteriler', govde);
    expect([c.durum, c.mesaj]).toEqual([422, mesaj]);
    expect(musteriSayisi()).toBe(sayi);
  });

  it('refuses half a position on an edit of a card that has none, and keeps the card', async () => {
    // The stored position is cleared directly in the database, so the longitude sent below has no
    // latitude to pair with, neither in the body nor on the card.
    veri.yaz('UPDATE musteriler SET enlem = NULL, boylam = NULL WHERE id = 5');
    const once = sutunlari(5);
    const c = await istek(YONETICI, 'POST', '/mobil/musteri/5', { boylam: '29.1', notlar: 'x' });
    expect([c.durum, c.mesaj]).toEqual([422, 'Konum için enlem ve boylam birlikte verilmeli.']);
    // notlar was valid by itself, but the refusal covers the whole body, so the row must be
    // unchanged in every column.
    expect(sutunlari(5)).toEqual(once);
  });
});

describe('the duplicate check', () => {
  // Expected entries are id, matched field and reason. The first two phones are the same digits,
  // 532 411 27 90, written differently; the second is sent as telefon2 and still matches the
  // telefon of customer 1. The card being edited does not match itself, and '27 90' is too short
  // to match although the number ends with it.
  it.each([
    ['a phone typed with dashes', { telefon: '0532-411-27-90' }, [[1, 'telefon', 'Telefon aynı']]],
    ['a phone with the country code', { telefon2: '+90 (532) 411 27 90' }, [[1, 'telefon', 'Telefon aynı']]],
    ['a tax number', { vkn_tckn: '4810293746' }, [[8, 'vkn_tckn', 'Vergi / TC no aynı']]],
    ['the card being edited', { id: 1, telefon: '05324112790' }, []],
    ['a short number', { telefon: '27 90' }, []],
  ])('matches %s', async (_ad, govde, beklenen) => {
    const c = await istek(YONETICI, 'POST', '/mobil/musteri-kontrol', govde);
    expect(c.durum).toBe(200);
    // Reduces each match to three values, so other keys in the answer do not matter, but the
    // number and order of the matches do.
    expect((c.veri.eslesenler as Harita[]).map((m) => [m.id, m.eslesen_alan, m.neden])).toEqual(beklenen);
  });
});

describe('the address lists', () => {
  // The query values are percent-encoded UTF-8, so the server must decode Turkish letters before
  // it looks them up: %C4%B0stanbul is İstanbul. Each list narrows by the levels above it.
  const YOLLAR = [
    ['/mobil/adres/iller', ['Ankara', 'İstanbul', 'İzmir']],
    ['/mobil/adres/ilceler?il=%C4%B0stanbul', ['Beşiktaş', 'Kadıköy', 'Üsküdar']],
    ['/mobil/adres/mahalleler?il=%C4%B0stanbul&ilce=Kad%C4%B1k%C3%B6y', ['Caferağa', 'Kozyatağı']],
    [
      '/mobil/adres/sokaklar?il=%C4%B0stanbul&ilce=Kad%C4%B1k%C3%B6y&mahalle=Cafera%C4%9Fa',
      ['Moda Caddesi', 'Şair Nefi Sokak'],
    ],
  ] as const;

  it.each(YOLLAR)('%s answers its names, and 404 while the lists are switched off', async (yol, adlar) => {
    const c = await istek(TEKNISYEN, 'GET', yol);
    expect(c.veri.rows).toEqual(adlar);
    // The same path is asked again after the switch, so the 404 comes from the setting and not
    // from a mistyped address.
    await s.ayar('form_tanimlari_yok', true);
    expect(await istek(TEKNISYEN, 'GET', yol)).toMatchObject({
      durum: 404,
      mesaj: 'Bu liste sunucuda tanımlı değil.',
    });
  });
});

describe('the map tiles of test mode', () => {
  // Without a second argument no User-Agent header is passed on, which the log is expected to show
  // as an empty text.
  const karo = (yol: string, ua?: string) =>
    httpIstegi(`${s.adres}/__deneme/karo${yol}`, { basliklar: ua === undefined ? {} : { 'User-Agent': ua } });

  it('serves one 256-pixel PNG for every tile and logs its path and User-Agent', async () => {
    const a = await karo('/16/38000/24000.png', 'Kalvenora-Deneme (com.kalvenora.servis)');
    const b = await karo('/0/0/0.png');
    for (const c of [a, b]) {
      expect([c.durum, c.basliklar['content-type']]).toEqual([200, 'image/png']);
      // Bytes 1 to 3 of a PNG signature spell its name; byte 0 is a non-ASCII marker and is left
      // out.
      expect(c.ham.subarray(1, 4).toString('latin1')).toBe('PNG');
      // Width and height are big-endian at offsets 16 and 20: the 8 signature bytes, then 4 for
      // the length and 4 for the type of the IHDR chunk come before them.
      expect([c.ham.readUInt32BE(16), c.ham.readUInt32BE(20)]).toEqual([256, 256]);
    }
    expect(b.ham.equals(a.ham)).toBe(true);
    const kayit = await httpIstegi(`${s.adres}/__deneme/karo-istekleri`);
    // The log must hold exactly these two requests, in the order they were made.
    expect((kayit.json() as { veri: unknown }).veri).toEqual([
      { yol: '/16/38000/24000.png', user_agent: 'Kalvenora-Deneme (com.kalvenora.servis)' },
      { yol: '/0/0/0.png', user_agent: '' },
    ]);
  });

  // At zoom z a tile number runs from 0 to 2^z - 1, so at zoom 1 both axes end at 1 and a 2 is
  // refused on either. The others fail on a zoom of 20, on a part that is not a number, or on the
  // file extension.
  it.each(['/20/0/0.png', '/1/2/0.png', '/1/0/2.png', '/3/1/a.png', '/3/1/1.jpg', '/x/1/1.png'])(
    'has no tile at %s',
    async (yol) => {
      expect((await karo(yol)).durum).toBe(404);
    },
  );

  it('names its tiles in the server information unless the firm set an address of its own', async () => {
    const bilgi = async () =>
      ((await httpIstegi(`${s.adres}/api/v1/mobil/sunucu`)).json() as { veri: Harita }).veri
        .harita_karo_adresi;
    // The placeholders stay unfilled in the answer, because the client puts the numbers in for
    // each tile.
    expect(await bilgi()).toBe(`${s.adres}/__deneme/karo/{z}/{x}/{y}.png`);
    await s.ayar('harita_karo_adresi', 'https://karo.example.com/{z}/{x}/{y}.png');
    expect(await bilgi()).toBe('https://karo.example.com/{z}/{x}/{y}.png');
  });
});
