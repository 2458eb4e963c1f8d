// Definitions: the job form, brand and model lists with their adds, categories and the address lists.
import {
  basarili,
  govdeNesnesi,
  HttpHatasi,
  kullaniciGerekli,
  type Istek,
  type Yonlendirici,
} from '../uygulama.ts';
import {
  birYetkiGerekli,
  gecersizIstek,
  metinAlani,
  sorguMetni,
  tanimlarKapali,
  zorunluMetin,
} from './operasyonOrtak.ts';
import {
  ARIZA_TANIMLARI,
  atamaSecilebilir,
  CIHAZ_KONUMLARI,
  MONTAJ_GARANTI_AYLARI,
  SERVIS_KONULARI,
} from './yeniServis.ts';

/**
 * One list guards all three adds (category, brand and model), so a permission put in or taken out
 * here changes every one of them.
 */
const TANIM_EKLEME = ['servis_olusturma', 'cihaz_yonetimi', 'stok'] as const;
const LISTE_YOK = 'Bu liste sunucuda tanımlı değil.';

/** A signed-in user, and a 404 while the definitions are switched off. */
function tanimOkuyucu(istek: Istek): void {
  // The sign-in check runs first, so a caller without a session is told to sign in and does not
  // learn whether the lists are switched on.
  kullaniciGerekli(istek);
  if (tanimlarKapali(istek.vt)) throw new HttpHatasi(404, LISTE_YOK);
}

/**
 * Returns a non-empty value or throws, so the queries below never run with a blank filter.
 */
function gerekliSorgu(istek: Istek, ad: string): string {
  const d = sorguMetni(istek, ad);
  if (d === '') throw gecersizIstek(`"${ad}" verilmeli.`);
  return d;
}

/**
 * The fixed part of the form answer. Its cihaz_turleri list is sent only while the category table
 * is empty. The route spreads this shared object into a new one and overrides keys there, so the
 * constant itself stays unchanged between requests.
 */
const SERVIS_FORMU = {
  cihaz_turleri: ['Beyaz Eşya', 'Klima', 'Kombi', 'Termosifon', 'Endüstriyel Mutfak'],
  servis_turleri: ['Arıza', 'Bakım', 'Montaj', 'Keşif'],
  oncelikler: ['Normal', 'Acil'],
  aksesuarlar: ['Kumanda', 'Hortum', 'Kablo', 'Kutu'],
  islem_fotografi_zorunlu: false,
  alanlar: [
    { ad: 'cihaz_tipi', etiket: 'Cihaz türü', tip: 'kategori', zorunlu: true },
    { ad: 'marka', etiket: 'Marka', tip: 'marka' },
    { ad: 'model', etiket: 'Model', tip: 'model' },
    { ad: 'seri_no', etiket: 'Seri no', tip: 'metin' },
    { ad: 'ariza_notu', etiket: 'Açıklama', tip: 'cok_satir', zorunlu: true },
  ],
};

/**
 * The id is the position in this one answer, not a database key: names A and B get 1 and 2, and
 * after a new name that sorts before them they get 2 and 3. The name is what later requests filter
 * by.
 */
function adlar(satirlar: { ad: string }[], alan: string): { rows: Record<string, unknown>[] } {
  return { rows: satirlar.map((r, i) => ({ id: i + 1, [alan]: r.ad })) };
}

/** Active staff, by name: whom a new job may be handed to. */
function personeller(istek: Istek): { id: number; ad_soyad: string }[] {
  // The id settles the order of people with the same name, so the list does not shuffle between
  // calls.
  return istek.vt
    .prepare<[], { id: number; ad_soyad: string }>(
      'SELECT id, ad_soyad FROM kullanicilar WHERE aktif = 1 ORDER BY ad_soyad COLLATE NOCASE, id',
    )
    .all();
}

export function formUclari(y: Yonlendirici): void {
  y.get('/mobil/form/servis', (istek) => {
    tanimOkuyucu(istek);
    // tanimOkuyucu returns nothing, so the user is fetched again for the assignment rule.
    const k = kullaniciGerekli(istek);
    // The alias gives the rows the key the answer uses, so they go out unchanged as "kategoriler".
    // Unlike the brand and model lists, their ids are the table's own.
    const kategoriSatirlari = istek.vt
      .prepare<[], { id: number; kategori_adi: string }>(
        'SELECT id, ad AS kategori_adi FROM tanim_kategorileri ORDER BY ad COLLATE NOCASE',
      )
      .all();
    const kategoriler = kategoriSatirlari.map((r) => r.kategori_adi);
    // One flag drives both the staff list and "atama", so the two cannot disagree in an answer.
    const secilebilir = atamaSecilebilir(k);
    // The spread has to come first: the cihaz_turleri written after it replaces the built-in list
    // as soon as one category exists.
    return basarili({
      ...SERVIS_FORMU,
      cihaz_turleri: kategoriler.length ? kategoriler : SERVIS_FORMU.cihaz_turleri,
      konular: SERVIS_KONULARI,
      arizalar: ARIZA_TANIMLARI,
      konumlar: CIHAZ_KONUMLARI.map((konum_adi, i) => ({ id: i + 1, konum_adi })),
      kategoriler: kategoriSatirlari,
      // Staff are listed only to those who may hand a job to someone else.
      personeller: secilebilir ? personeller(istek) : [],
      atama: { secilebilir },
      montaj_garanti_ay: MONTAJ_GARANTI_AYLARI,
    });
  });

  y.get('/mobil/tanim/markalar', (istek) => {
    tanimOkuyucu(istek);
    const kategori = gerekliSorgu(istek, 'kategori');
    // Brands are matched by the category's name, not by an id. A category without brands gives an
    // empty list, not an error.
    const satirlar = istek.vt
      .prepare<[string], { ad: string }>(
        'SELECT ad FROM tanim_markalari WHERE kategori = ? ORDER BY ad COLLATE NOCASE',
      )
      .all(kategori);
    return basarili(adlar(satirlar, 'marka_adi'));
  });
  y.get('/mobil/tanim/modeller', (istek) => {
    tanimOkuyucu(istek);
    const marka = gerekliSorgu(istek, 'marka');
    const kategori = sorguMetni(istek, 'kategori');
    // A model stored with an empty category fits every category of its brand. With A under
    // "Klima", B under "Kombi" and C under none, asking for "Klima" gives A and C, and asking
    // without a category gives all three. DISTINCT merges a name stored under several categories.
    // The optional condition and the argument list below test the same value, so placeholders and
    // arguments stay equal in number.
    const satirlar = istek.vt
      .prepare<string[], { ad: string }>(
        `SELECT DISTINCT ad FROM tanim_modelleri WHERE marka = ? ${kategori === '' ? '' : "AND (kategori = ? OR kategori = '')"}
         ORDER BY ad COLLATE NOCASE`,
      )
      .all(...(kategori === '' ? [marka] : [marka, kategori]));
    return basarili(adlar(satirlar, 'model_adi'));
  });

  y.post('/mobil/tanim/kategori', (istek) => {
    birYetkiGerekli(istek, TANIM_EKLEME);
    const ad = zorunluMetin(govdeNesnesi(istek), 'ad', 100);
    // A name the table's constraints reject as a duplicate is skipped without an error and still
    // answered with 201, so sending the same add twice does no harm.
    istek.vt.prepare('INSERT OR IGNORE INTO tanim_kategorileri (ad) VALUES (?)').run(ad);
    return basarili({ ad }, 201);
  });
  y.post('/mobil/tanim/marka', (istek) => {
    birYetkiGerekli(istek, TANIM_EKLEME);
    const g = govdeNesnesi(istek);
    const kategori = zorunluMetin(g, 'kategori', 100);
    const ad = zorunluMetin(g, 'ad', 100);
    // The category text stored here is what the brand list later compares with its "kategori"
    // parameter.
    istek.vt.prepare('INSERT OR IGNORE INTO tanim_markalari (kategori, ad) VALUES (?, ?)').run(kategori, ad);
    return basarili({ kategori, marka_adi: ad }, 201);
  });
  y.post('/mobil/tanim/model', (istek) => {
    birYetkiGerekli(istek, TANIM_EKLEME);
    const g = govdeNesnesi(istek);
    const marka = zorunluMetin(g, 'marka', 100);
    const ad = zorunluMetin(g, 'ad', 100);
    // Left empty, the category makes the model show up whichever category the model list is asked
    // for.
    const kategori = metinAlani(g, 'kategori', 100);
    istek.vt
      .prepare('INSERT OR IGNORE INTO tanim_modelleri (marka, kategori, ad) VALUES (?, ?, ?)')
      .run(marka, kategori, ad);
    return basarili({ marka, kategori, model_adi: ad }, 201);
  });

  // Address lists answer bare names, one level at a time.
  y.get('/mobil/adres/iller', (istek) => {
    tanimOkuyucu(istek);
    // The table holds whole addresses down to the street, so a province repeats on many rows and
    // DISTINCT reduces it to one.
    const rows = istek.vt
      .prepare<[], { ad: string }>('SELECT DISTINCT il AS ad FROM adres_sokaklari ORDER BY il')
      .all()
      .map((r) => r.ad);
    return basarili({ rows });
  });
  y.get('/mobil/adres/ilceler', (istek) => {
    tanimOkuyucu(istek);
    const rows = istek.vt
      .prepare<[string], { ad: string }>(
        'SELECT DISTINCT ilce AS ad FROM adres_sokaklari WHERE il = ? ORDER BY ilce',
      )
      .all(gerekliSorgu(istek, 'il'))
      .map((r) => r.ad);
    return basarili({ rows });
  });
  y.get('/mobil/adres/mahalleler', (istek) => {
    tanimOkuyucu(istek);
    // The district is not enough by itself, since a name such as "Merkez" can occur in several
    // provinces; each level therefore filters by all the levels above it.
    const rows = istek.vt
      .prepare<[string, string], { ad: string }>(
        'SELECT DISTINCT mahalle AS ad FROM adres_sokaklari WHERE il = ? AND ilce = ? ORDER BY mahalle',
      )
      .all(gerekliSorgu(istek, 'il'), gerekliSorgu(istek, 'ilce'))
      .map((r) => r.ad);
    return basarili({ rows });
  });
  y.get('/mobil/adres/sokaklar', (istek) => {
    tanimOkuyucu(istek);
    // The lowest level has no DISTINCT: here each matching row is one entry of the answer.
    const rows = istek.vt
      .prepare<[string, string, string], { ad: string }>(
        'SELECT sokak AS ad FROM adres_sokaklari WHERE il = ? AND ilce = ? AND mahalle = ? ORDER BY sokak',
      )
      .all(gerekliSorgu(istek, 'il'), gerekliSorgu(istek, 'ilce'), gerekliSorgu(istek, 'mahalle'))
      .map((r) => r.ad);
    return basarili({ rows });
  });
}
