/*
 * Exercises the pure functions behind the service detail forms, mostly through tables whose rows
 * pair an input with the exact result expected. The general form is followed along its whole path:
 * a detail map becomes a form, edits are laid over it, a decision turns it into a request, the
 * request into a plan of steps, and the plan plus the send's answer into an ending. The technical
 * form is followed from detail to changed values split for saving. The remaining groups cover
 * choice options, note states, photo groups and the delivery area. The sample details and statuses
 * are shared constants, so cases make changed copies by spreading instead of writing into them.
 */
import type { JsonNesnesi } from '@/core/json';
import type { KuyrukIslemi } from '@/core/YerelDepo';
import type { SahaDurumu } from './ServisDetayDurumu';
import {
  _arizaSecenekleri,
  _durumDegeri,
  _durumGosterimi,
  _durumSecenekleri,
  _genelDegisti,
  _genelEsitle,
  _genelFormu,
  _genelKayitBitisi,
  _genelKayitKarari,
  _genelKayitPlani,
  _personelSecenekleri,
  _teknikDegeriYaz,
  _teknikDegisenler,
  _teknikEsitle,
  _teknikFormu,
  _teknikGruplari,
  _teknikKayitBolumu,
  _teknikOnerileri,
  _teknikSecimSecenekleri,
  _terminMetni,
  _webMetin,
  _webFotografGruplari,
  _webNotDurumu,
  _webSecimSecenekleri,
  _webTeslimAlani,
  _webTeslimOnayMetni,
  GARANTI_SECENEKLERI,
  TEKNIK_ALANLARI,
  type GenelKayitIstegi,
  type GenelKayitPlani,
  type TeknikAnahtar,
  type WebGenelForm,
  type WebSecenegi,
} from './webMetinleri';

/**
 * The ids leave gaps, so 2, 7, 8 and 9 can stand for statuses outside the field list. The names
 * matter too: "İşlemde" starts with a dotted capital İ while "Parça Bekliyor" has a plain i, and
 * the name matching cases below depend on that difference.
 */
const DURUMLAR: readonly SahaDurumu[] = [
  { id: 1, ad: 'Bekliyor' },
  { id: 4, ad: 'İşlemde' },
  { id: 5, ad: 'Parça Bekliyor' },
];

/**
 * Reduces options to value and label pairs, so a comparison covers content and order. Extra
 * properties such as `iptal` are dropped here and need a check of their own. The `unknown` value
 * type lets string and number options share the helper.
 */
const degerler = (s: readonly WebSecenegi<unknown>[]) => s.map((o) => [o.deger, o.etiket]);

describe('_webMetin', () => {
  it.each<[string, JsonNesnesi, string]>([
    ['a missing key', {}, ''],
    ['null', { a: null }, ''],
    ['the text "null"', { a: 'null' }, ''],
    ['"null" with blanks', { a: ' null ' }, ''],
    ['a padded text', { a: '  Kombi arızası \n' }, 'Kombi arızası'],
    ['a number', { a: 12.5 }, '12.5'],
    ['zero', { a: 0 }, '0'],
    ['a blank text', { a: '   ' }, ''],
  ])('reads %s as %p', (_, harita, beklenen) => {
    // Zero has to come back as '0' while null, blanks and the text "null" become empty, so a
    // reader that merely tested for falsy values would fail the zero row.
    expect(_webMetin(harita, 'a')).toBe(beklenen);
  });
});

describe('_webSecimSecenekleri', () => {
  // Neither option has the empty value, which is what makes the "—" entry appear. The list can be
  // reused across rows because the function pushes into an array of its own and leaves its
  // argument untouched.
  const uc = [
    { deger: 'a', etiket: 'A' },
    { deger: 'b', etiket: 'B' },
  ];
  // The columns are title, current value, options given and pairs expected. For 'z' the function
  // starts with "—", copies a and b, finds no option valued 'z' and appends it as its own label.
  // The warranty list already offers the empty value, so no "—" is put in front of it. It is
  // spread into a new array because the constant is readonly and the column type is not.
  it.each<[string, string, WebSecenegi[], [string, string][]]>([
    [
      'puts "—" first',
      '',
      uc,
      [
        ['', '—'],
        ['a', 'A'],
        ['b', 'B'],
      ],
    ],
    [
      'adds nothing for an offered value',
      'b',
      uc,
      [
        ['', '—'],
        ['a', 'A'],
        ['b', 'B'],
      ],
    ],
    [
      'appends a stored outsider last',
      'z',
      uc,
      [
        ['', '—'],
        ['a', 'A'],
        ['b', 'B'],
        ['z', 'z'],
      ],
    ],
    [
      'adds no "—" when an option is empty',
      '',
      [...GARANTI_SECENEKLERI],
      [
        ['', 'Belirtilmemiş'],
        ['Var', 'Garanti Var'],
        ['Yok', 'Garanti Yok'],
      ],
    ],
    [
      'appends an outsider after options with an empty value',
      'Uzatılmış',
      [...GARANTI_SECENEKLERI],
      [
        ['', 'Belirtilmemiş'],
        ['Var', 'Garanti Var'],
        ['Yok', 'Garanti Yok'],
        ['Uzatılmış', 'Uzatılmış'],
      ],
    ],
  ])('%s', (_, guncel, secenekler, beklenen) => {
    expect(degerler(_webSecimSecenekleri(guncel, secenekler))).toEqual(beklenen);
  });

  // Goes through the technical field table instead of a hand-made list, so it also shows that the
  // fixed voltages reach the drop-down. 240V is none of them and therefore lands at the end rather
  // than leaving the field blank.
  it('shows a stored 240V after "—" and the three voltages', () => {
    expect(_teknikSecimSecenekleri('voltaj_sec', '240V').map((s) => s.etiket)).toEqual([
      '—',
      '220V',
      '380V',
      '110V',
      '240V',
    ]);
  });
});

describe('_durumDegeri', () => {
  // Plain lower-casing decides these rows. "PARÇA BEKLIYOR" has an undotted capital I, which
  // becomes i and matches id 5. "BEKLİYOR" has İ, which becomes i plus a combining dot, so the
  // name misses and the id 4 is used. For the same reason "işlemde" does not equal the lower-cased
  // "İşlemde" and the result is its id, 7. An id given as text, '2', still yields the number 2.
  it.each<[string, JsonNesnesi, number | null]>([
    ['a field status name wins over another id', { durum: 'İşlemde', durum_id: 1 }, 4],
    ['the name is matched ignoring case and blanks', { durum: '  PARÇA BEKLIYOR ', durum_id: 4 }, 5],
    ['a dotted capital İ lower-cases plainly and misses', { durum: 'PARÇA BEKLİYOR', durum_id: 4 }, 4],
    ['lower-casing is plain, so "işlemde" is no match', { durum: 'işlemde', durum_id: 7 }, 7],
    ['another name falls back to the id text', { durum: 'Tamamlandı', durum_id: '2' }, 2],
    ['no name takes the id', { durum_id: 6 }, 6],
    ['an id that is no whole number gives none', { durum: 'Başka', durum_id: 'x' }, null],
    ['nothing gives none', {}, null],
  ])('%s', (_, detay, beklenen) => {
    expect(_durumDegeri(detay, DURUMLAR)).toBe(beklenen);
  });
});

describe('_durumSecenekleri', () => {
  // The server status is its own argument; the detail supplies just the name for a status that is
  // not yet in the list. With status 2 and the right to write, the order is therefore field
  // statuses, then -1, then 2 with its name trimmed. A status without a name, such as 8, is
  // labelled "Durum 8".
  it.each<[string, boolean, number | null, JsonNesnesi, [number, string][]]>([
    [
      '"İptal" follows the field statuses while writable',
      true,
      4,
      {},
      [
        [1, 'Bekliyor'],
        [4, 'İşlemde'],
        [5, 'Parça Bekliyor'],
        [-1, 'İptal'],
      ],
    ],
    [
      'no "İptal" without the right to write',
      false,
      1,
      {},
      [
        [1, 'Bekliyor'],
        [4, 'İşlemde'],
        [5, 'Parça Bekliyor'],
      ],
    ],
    [
      "the job's own status is added under its name",
      true,
      2,
      { durum: ' Tamamlandı ' },
      [
        [1, 'Bekliyor'],
        [4, 'İşlemde'],
        [5, 'Parça Bekliyor'],
        [-1, 'İptal'],
        [2, 'Tamamlandı'],
      ],
    ],
    [
      'an unnamed status reads "Durum" and its id',
      false,
      8,
      {},
      [
        [1, 'Bekliyor'],
        [4, 'İşlemde'],
        [5, 'Parça Bekliyor'],
        [8, 'Durum 8'],
      ],
    ],
  ])('%s', (_, yazabilir, sunucuDurum, detay, beklenen) => {
    const secenekler = _durumSecenekleri({ durumlar: DURUMLAR, yazabilir, sunucuDurum, detay });
    expect(degerler(secenekler)).toEqual(beklenen);
    // The pairs compared above do not carry the `iptal` marker, so it is checked separately: -1
    // has it when the user may write, and neither the field statuses nor an added server status
    // may have it.
    expect(secenekler.filter((s) => s.iptal).map((s) => s.deger)).toEqual(yazabilir ? [-1] : []);
  });

  // An edited status shows only if it is among the options built for the same rights. -1
  // disappears for a user who cannot write because "İptal" is then not offered, and 9 disappears
  // because the server status here is 4, so nothing adds 9 to the list.
  it.each<[number | null, boolean, number | null]>([
    [5, true, 5],
    [-1, true, -1],
    [-1, false, null],
    [9, true, null],
    [null, true, null],
  ])('the field shows %p (writable %p) as %p', (durum, yazabilir, beklenen) => {
    const secenekler = _durumSecenekleri({ durumlar: DURUMLAR, yazabilir, sunucuDurum: 4, detay: {} });
    expect(_durumGosterimi(durum, secenekler)).toBe(beklenen);
  });
});

describe('_personelSecenekleri', () => {
  // Insertion into a Map explains the first row: id 3 is set twice, which replaces the label but
  // keeps the position, so it stays ahead of 7. Id 0 is refused as a staff id, otherwise such a
  // row would rename the pool entry. When the list is empty, the server's assignee 12 is added
  // before the picked 5, and a blank name falls back to "Personel" with the id.
  it.each<[string, JsonNesnesi[], number, number, unknown, [number, string][]]>([
    [
      'a repeated id keeps its first place and the later name; unusable ids are left out',
      [
        { id: 3, ad_soyad: 'Ali' },
        { id: '7', ad_soyad: 'Veli' },
        { id: 3, ad_soyad: 'Ali Yılmaz' },
        { id: 0, ad_soyad: 'Sıfır' },
        { id: 'x', ad_soyad: 'Harf' },
        { id: 9 },
      ],
      3,
      3,
      'Ali',
      [
        [0, 'Havuz (Atanmamış)'],
        [3, 'Ali Yılmaz'],
        [7, 'Veli'],
        [9, 'Personel 9'],
      ],
    ],
    [
      'an assignee missing from the list is offered under his name',
      [{ id: 2, ad_soyad: 'Can' }],
      12,
      12,
      ' Ayşe Kaya ',
      [
        [0, 'Havuz (Atanmamış)'],
        [2, 'Can'],
        [12, 'Ayşe Kaya'],
      ],
    ],
    [
      'without a name the missing ones read "Personel" and the id',
      [],
      12,
      5,
      '  ',
      [
        [0, 'Havuz (Atanmamış)'],
        [12, 'Personel 12'],
        [5, 'Personel 5'],
      ],
    ],
    ['a job in the pool adds nothing', [], 0, 0, null, [[0, 'Havuz (Atanmamış)']]],
  ])('%s', (_, personeller, sunucuPersonel, personel, atananAdi, beklenen) => {
    expect(degerler(_personelSecenekleri({ personeller, sunucuPersonel, personel, atananAdi }))).toEqual(
      beklenen,
    );
  });
});

describe('_terminMetni', () => {
  // Date counts months from zero, so month 2 is March and 11 is December. The first row also shows
  // that both day and month are padded to two digits.
  it.each<[Date | null, string]>([
    [new Date(2026, 2, 5), '05.03.2026'],
    [new Date(1999, 11, 31), '31.12.1999'],
    [null, ''],
  ])('%p shows as %p', (termin, beklenen) => {
    expect(_terminMetni(termin)).toBe(beklenen);
  });
});

// ---- general form ----

const DETAY: JsonNesnesi = {
  ariza_notu: 'Su akıtıyor',
  sonuc_aciklamasi: 'Conta değişti',
  garanti_durumu: 'Var',
  termin_tarihi: '2026-03-05 14:30:00',
  durum: 'İşlemde',
  durum_id: 4,
  atanan_personel: '3',
  atanan_personel_ad: 'Ali',
};

/**
 * Without arguments this opens the form on DETAY with no stored draft. The form keeps that very
 * object as its `harita`, which the test for an unchanged map relies on.
 */
const form = (detay: JsonNesnesi = DETAY, taslak: string | null = null) =>
  _genelFormu(detay, { durumlar: DURUMLAR, taslak });

describe('_genelFormu', () => {
  it('starts every edited value at the server value', () => {
    const f = form();
    expect(f).toMatchObject({
      ariza: 'Su akıtıyor',
      sunucuAriza: 'Su akıtıyor',
      sonuc: 'Conta değişti',
      garantiDurumu: 'Var',
      durum: 4,
      sunucuDurum: 4,
      personel: 3,
      sunucuPersonel: 3,
      iptalSebebi: '',
    });
    // The detail says 14:30 on that day, yet the form holds local midnight: the appointment is a
    // day, and a leftover time would make it differ from the same day chosen in a picker.
    expect(f.termin).toEqual(new Date(2026, 2, 5));
    expect(f.sunucuTermin).toEqual(new Date(2026, 2, 5));
    expect(_genelDegisti(f)).toBe(false);
  });

  // The draft goes into the edited value alone, and the server's text stays beside it. That
  // difference is what makes the freshly opened form savable. The draft's trailing blank is kept
  // as typed.
  it('opens the result with a stored draft, which counts as a change', () => {
    const f = form(DETAY, 'Yarım kalan yazı ');
    expect([f.sonuc, f.sunucuSonuc]).toEqual(['Yarım kalan yazı ', 'Conta değişti']);
    expect(_genelDegisti(f)).toBe(true);
  });

  // The last two dates mark the boundary: 31 December 1899 counts as no appointment, the following
  // day is accepted. Unreadable text gives null rather than an invalid Date.
  it.each<[unknown, Date | null]>([
    ['', null],
    ['null', null],
    ['1899-12-31', null],
    ['tarih değil', null],
    ['1900-01-01', new Date(1900, 0, 1)],
  ])('reads the appointment %p as %p', (termin_tarihi, beklenen) => {
    expect(form({ termin_tarihi }).termin).toEqual(beklenen);
  });

  // The two absences are represented differently. A missing assignee becomes 0, the same value as
  // the pool, while a missing status stays null because no status id stands for "none".
  it('reads a missing assignee as the pool and no status as none', () => {
    expect(form({})).toMatchObject({ personel: 0, sunucuPersonel: 0, durum: null, sunucuDurum: null });
  });
});

describe('_genelEsitle', () => {
  // A separate object that differs from DETAY in every value the form edits, so a reload with it
  // shows for each field whether it followed the server or held the user's edit.
  const yeni: JsonNesnesi = {
    ...DETAY,
    ariza_notu: 'Sunucuda değişti',
    sonuc_aciklamasi: 'Sunucuda sonuç',
    garanti_durumu: 'Yok',
    termin_tarihi: '2026-04-01',
    durum: 'Parça Bekliyor',
    durum_id: 5,
    atanan_personel: 8,
  };

  // `toBe` asks for the same form object, not an equal one. The shortcut compares map identity, so
  // a copy of DETAY with equal content would go through the full comparison and give a new form.
  it('changes nothing for the same map object', () => {
    const f = { ...form(), ariza: 'yazılıyor' };
    expect(_genelEsitle(f, DETAY, DURUMLAR)).toBe(f);
  });

  it('takes every new server value into untouched fields', () => {
    const f = _genelEsitle(form(), yeni, DURUMLAR);
    expect(f).toMatchObject({
      ariza: 'Sunucuda değişti',
      sonuc: 'Sunucuda sonuç',
      garantiDurumu: 'Yok',
      durum: 5,
      personel: 8,
    });
    expect(f.termin).toEqual(new Date(2026, 3, 1));
    expect(_genelDegisti(f)).toBe(false);
  });

  // Each edit is laid over a form that otherwise equals the server and must survive the reload.
  // The trailing blank row shows that this form compares texts exactly when synchronising: "Su
  // akıtıyor " is treated as still being typed, although the change check trims it. A cleared date
  // and the pool's 0 must hold as well, so neither null nor zero may be taken for "untouched".
  it.each<[string, Partial<WebGenelForm>]>([
    ['the fault note', { ariza: 'Kullanıcının yazısı' }],
    ['a trailing blank after the server text', { ariza: 'Su akıtıyor ' }],
    ['the result', { sonuc: 'Başka sonuç' }],
    ['the warranty', { garantiDurumu: '' }],
    ['a cleared appointment', { termin: null }],
    ['a picked appointment', { termin: new Date(2026, 5, 1) }],
    ['the cancel status', { durum: -1, iptalSebebi: 'Müşteri vazgeçti' }],
    ['the assignee', { personel: 0 }],
  ])("keeps the user's %s over a changed server value", (_, duzenleme) => {
    const f = _genelEsitle({ ...form(), ...duzenleme }, yeni, DURUMLAR);
    expect(f).toMatchObject(duzenleme);
    // The server side moves on even where the user's value is kept. Later change checks and saves
    // then compare against the latest server value, not the one seen on opening.
    expect(f.sunucuAriza).toBe('Sunucuda değişti');
    expect(f.sunucuPersonel).toBe(8);
  });

  it('no longer applies the draft after the first synchronisation', () => {
    const f = _genelEsitle(form(DETAY, null), { ...DETAY, sonuc_aciklamasi: 'Yeni' }, DURUMLAR);
    expect(f.sonuc).toBe('Yeni');
  });
});

describe('_genelDegisti', () => {
  // Dates are compared by their time value, so an equal day in another Date object is no change.
  // The cancel reason is not compared at all: it matters only together with status -1, which by
  // itself already differs from the server's 4.
  it.each<[string, Partial<WebGenelForm>, boolean]>([
    ['blanks around the fault note', { ariza: '  Su akıtıyor ' }, false],
    ['the cancel reason alone', { iptalSebebi: 'sebep' }, false],
    ['the same day as another Date object', { termin: new Date(2026, 2, 5) }, false],
    ['choosing "İptal"', { durum: -1 }, true],
    ['a cleared appointment', { termin: null }, true],
    ['sending back to the pool', { personel: 0 }, true],
    ['a taken-back warranty', { garantiDurumu: '' }, true],
  ])('%s → %p', (_, duzenleme, beklenen) => {
    expect(_genelDegisti({ ...form(), ...duzenleme })).toBe(beklenen);
  });
});

describe('_genelKayitKarari', () => {
  // The checks have an order: the change check runs first, so a typed reason without the cancel
  // status gets the information text, not the warning. With -1 chosen, a reason of three blanks
  // trims to empty and stops the save.
  it.each<[string, Partial<WebGenelForm>, string, string]>([
    ['nothing changed', {}, 'bilgi', 'Değişiklik yapılmadı.'],
    ['only the reason typed', { iptalSebebi: 'sebep' }, 'bilgi', 'Değişiklik yapılmadı.'],
    ['a cancel with a blank reason', { durum: -1, iptalSebebi: '   ' }, 'uyari', 'İptal sebebini yazın.'],
  ])('%s stops with %s %p', (_, duzenleme, tur, metin) => {
    expect(_genelKayitKarari({ ...form(), ...duzenleme }, DURUMLAR)).toEqual({ tur, metin });
  });

  // A row lists the parts of the request it cares about. In the cancel row the picked assignee 9
  // is dropped and the status stays null, since -1 is a marker of the form and travels as the
  // reason instead. In the pool row 0 is a real new assignee; null is what means "leave the
  // assignee alone".
  it.each<[string, Partial<WebGenelForm>, Partial<GenelKayitIstegi>]>([
    [
      'trimmed texts in the form order and the warranty taken back',
      { garantiDurumu: '', sonuc: ' Pompa değişti ', ariza: 'Ses yapıyor ' },
      { alanlar: { ariza_notu: 'Ses yapıyor', sonuc_aciklamasi: 'Pompa değişti', garanti_durumu: '' } },
    ],
    [
      'a cancel sends the reason, no status and no assignee',
      { durum: -1, iptalSebebi: ' Müşteri vazgeçti ', personel: 9, ariza: 'Yeni not' },
      {
        alanlar: { ariza_notu: 'Yeni not' },
        iptalSebebi: 'Müşteri vazgeçti',
        yeniDurum: null,
        yeniPersonel: null,
      },
    ],
    [
      'a field status with its name',
      { durum: 5 },
      { yeniDurum: 5, durumAdi: 'Parça Bekliyor', iptalSebebi: null },
    ],
    ['the pool as the new assignee', { personel: 0 }, { yeniPersonel: 0, yeniDurum: null, durumAdi: '' }],
    ['a cleared appointment', { termin: null }, { termin: null, terminDegisti: true, alanlar: {} }],
  ])('%s', (_, duzenleme, beklenen) => {
    const karar = _genelKayitKarari({ ...form(), ...duzenleme }, DURUMLAR);
    expect(karar.tur).toBe('kaydet');
    // The condition is there to narrow the union type so `istek` can be read. It cannot hide a
    // failure, because the expectation above has already thrown when the decision is anything
    // else.
    if (karar.tur === 'kaydet') expect(karar.istek).toMatchObject(beklenen);
  });

  // The assignee is moved from 3 to 4 because an unchanged form would never reach a request. If
  // the decision were not a save, the expression would be false and the comparison with the array
  // would fail.
  it('passes an unchanged appointment along as not changed', () => {
    const karar = _genelKayitKarari({ ...form(), personel: 4 }, DURUMLAR);
    expect(karar.tur === 'kaydet' && [karar.istek.termin, karar.istek.terminDegisti]).toEqual([
      new Date(2026, 2, 5),
      false,
    ]);
  });
});

describe('the general save', () => {
  // A request in which nothing is to be done. Null or false means "no change" in each field, so a
  // case names just the changes it needs.
  const istek = (parca: Partial<GenelKayitIstegi>): GenelKayitIstegi => ({
    alanlar: {},
    durumAdi: '',
    yeniDurum: null,
    iptalSebebi: null,
    yeniPersonel: null,
    termin: null,
    terminDegisti: false,
    ...parca,
  });
  // Narrows a plan to the runnable kind. A blocked plan fails the test with its own warning as the
  // message.
  const kaydet = (plan: GenelKayitPlani) => {
    if (plan.tur !== 'kaydet') throw new Error(plan.uyari);
    return plan;
  };
  // The cancel step has no `kuyruk` property, hence the `in` test: it prints as plain 'iptal' in
  // both modes.
  const adimlar = (plan: GenelKayitPlani) =>
    kaydet(plan).adimlar.map((a) => `${a.tur}${'kuyruk' in a && a.kuyruk ? ' (kuyruk)' : ''}`);

  // A lone hand-over creates no step, and with no steps nothing is sent even in queue mode. The
  // ending therefore ignores the false passed as the send's answer and still hands the job to 7.
  it.each([true, false])(
    'hands over at once when only the assignee changed (queue mode %p)',
    (kuyrukModu) => {
      const plan = kaydet(_genelKayitPlani(istek({ yeniPersonel: 7 }), { kuyrukModu, devirEngeli: null }));
      expect([plan.adimlar, plan.gonder, plan.onay]).toEqual([[], false, null]);
      expect(_genelKayitBitisi(plan, false)).toEqual({ tur: 'tamam', devir: 7, bilgi: 'Kaydedildi.' });
    },
  );

  it('stops before anything when another pending operation holds the hand-over back', () => {
    const engel = 'Bu servisin bekleyen işlemi var.';
    expect(
      _genelKayitPlani(istek({ yeniPersonel: 7, alanlar: { ariza_notu: 'x' } }), {
        kuyrukModu: true,
        devirEngeli: engel,
      }),
    ).toEqual({
      tur: 'engel',
      uyari: engel,
    });
    // The same blocking reason has no effect on a status change, because it is looked at only when
    // the request carries a new assignee.
    expect(_genelKayitPlani(istek({ yeniDurum: 5 }), { kuyrukModu: true, devirEngeli: engel }).tur).toBe(
      'kaydet',
    );
  });

  // Texts, appointment and status together. The changed appointment keeps the default null date,
  // so its step clears the appointment.
  const hepsi = istek({
    alanlar: { ariza_notu: 'Not', sonuc_aciklamasi: 'Sonuç' },
    terminDegisti: true,
    yeniDurum: 5,
    durumAdi: 'Parça Bekliyor',
  });

  // Queue mode sets the flag on the steps and asks for a send afterwards; the order stays the
  // same. Direct mode needs no send, as the steps themselves post.
  it.each<[boolean, string[], boolean]>([
    [true, ['bilgiler (kuyruk)', 'termin (kuyruk)', 'durum (kuyruk)'], true],
    [false, ['bilgiler', 'termin', 'durum'], false],
  ])('runs texts, appointment and status in that order (queue mode %p)', (kuyrukModu, sira, gonder) => {
    const plan = kaydet(_genelKayitPlani(hepsi, { kuyrukModu, devirEngeli: null }));
    expect(adimlar(plan)).toEqual(sira);
    expect(plan.gonder).toBe(gonder);
    expect(plan.adimlar[0]).toMatchObject({ taslagiTemizle: true });
    expect(plan.adimlar[2]).toMatchObject({ durum: 5, durumAdi: 'Parça Bekliyor' });
  });

  // Clearing the draft depends on the result's key being among the texts. With the fault note
  // alone, a cleared draft would lose work that has not been saved.
  it('keeps the draft while the result is not among the saved texts', () => {
    const plan = kaydet(
      _genelKayitPlani(istek({ alanlar: { ariza_notu: 'Not' } }), { kuyrukModu: false, devirEngeli: null }),
    );
    expect(plan.adimlar[0]).toMatchObject({ tur: 'bilgiler', taslagiTemizle: false });
  });

  // A cancel asks for the send in both modes, even though the text step before it may be posted
  // directly. Confirmation is part of the plan, so the question can be put before any step runs.
  it.each([true, false])('asks first and queues the cancel after the texts (queue mode %p)', (kuyrukModu) => {
    const plan = kaydet(
      _genelKayitPlani(istek({ alanlar: { ariza_notu: 'Not' }, iptalSebebi: 'Vazgeçti' }), {
        kuyrukModu,
        devirEngeli: null,
      }),
    );
    expect(plan.onay).toEqual({
      baslik: 'Servisi iptal et',
      metin: 'Servis iptal edilip kilitlenecek. Devam edilsin mi?',
      onayMetni: 'İptal et',
      onayAnahtari: 'web-iptal-onay',
    });
    expect(adimlar(plan)).toEqual([kuyrukModu ? 'bilgiler (kuyruk)' : 'bilgiler', 'iptal']);
    expect(plan.adimlar[1]).toEqual({ tur: 'iptal', sebep: 'Vazgeçti' });
    expect(plan.gonder).toBe(true);
    expect(_genelKayitBitisi(plan, true)).toEqual({
      tur: 'tamam',
      devir: null,
      bilgi: 'Servis iptal edildi.',
    });
  });

  // The columns are title, request, queue mode, the send's answer and the ending. False with a
  // hand-over gives the waiting warning even for assignee 0, as the check is against null and the
  // pool counts as a real target. In the direct row the null answer is ignored because the plan
  // does not send. The last row is in direct mode too, but its cancel forces a send, so false is
  // heeded and the text speaks of the device.
  it.each<[string, GenelKayitIstegi, boolean, boolean | null, object]>([
    ['a sent queue', hepsi, true, true, { tur: 'tamam', devir: null, bilgi: 'Kaydedildi.' }],
    [
      'a status kept on the device',
      istek({ yeniDurum: 4 }),
      true,
      false,
      { tur: 'tamam', devir: null, bilgi: 'Cihazda kaydedildi; bağlantı gelince gönderilecek.' },
    ],
    ['a refusal', hepsi, true, null, { tur: 'reddedildi' }],
    [
      'a hand-over behind changes still waiting',
      istek({ alanlar: { ariza_notu: 'Not' }, yeniPersonel: 0 }),
      true,
      false,
      {
        tur: 'devirBekliyor',
        uyari: 'Değişiklikler cihazda kaydedildi; devir için önce senkronizasyonun tamamlanması gerekiyor.',
      },
    ],
    [
      'a hand-over once everything is sent',
      istek({ alanlar: { ariza_notu: 'Not' }, yeniPersonel: 0 }),
      true,
      true,
      { tur: 'tamam', devir: 0, bilgi: 'Kaydedildi.' },
    ],
    [
      'direct posts, whatever the send would say',
      hepsi,
      false,
      null,
      { tur: 'tamam', devir: null, bilgi: 'Kaydedildi.' },
    ],
    [
      'a cancel kept on the device',
      istek({ iptalSebebi: 'Vazgeçti' }),
      false,
      false,
      { tur: 'tamam', devir: null, bilgi: 'Cihazda kaydedildi; bağlantı gelince gönderilecek.' },
    ],
  ])('ends %s as expected', (_, i, kuyrukModu, gonderim, beklenen) => {
    const plan = kaydet(_genelKayitPlani(i, { kuyrukModu, devirEngeli: null }));
    expect(_genelKayitBitisi(plan, gonderim)).toEqual(beklenen);
  });
});

// ---- technical form ----

const TEKNIK_DETAY: JsonNesnesi = {
  servis_konusu: 'Bakım',
  cihaz_konumu: 'Mutfak',
  su_basinci: 12,
  voltaj_sec: '240V',
  gaz_basinc_turu: 'LPG',
  kacak_akim_rolesi: 'Uygun',
  ariza_id: 7,
  tespit_ariza_id: 0,
  garanti_durumu: 'null',
};

describe('the technical fields', () => {
  // The options are looked up by key in the list shared with the information editor, and a key not
  // found there gives an empty list instead of an error. This table is what notices such a lost or
  // changed entry.
  it.each<[TeknikAnahtar, string[]]>([
    ['bakim_turu', ['Yok', '3 Ay', '6 Ay', '9 Ay', '12 Ay', 'Bildirildi']],
    ['garanti_durumu', ['Var', 'Yok']],
    ['voltaj_sec', ['220V', '380V', '110V']],
    ['gaz_basinc_turu', ['Doğalgaz', 'LPG', 'Propan']],
    ['kacak_akim_rolesi', ['Uygun', 'Uygun Değil', 'Mevcut Değil', 'Onarıldı']],
    ['topraklama', ['Uygun', 'Uygun Değil', 'Mevcut Değil', 'Onarıldı']],
    ['davlumbaz', ['Uygun', 'Uygun Değil', 'Mevcut Değil', 'Onarıldı']],
    ['drenaj', ['Uygun', 'Uygun Değil', 'Mevcut Değil', 'Onarıldı']],
  ])('%s offers %p', (anahtar, secenekler) => {
    expect(TEKNIK_ALANLARI[anahtar]).toMatchObject({ tur: 'secim', secenekler });
  });

  // Whether the found-fault field shows depends on the key being present, not on its value, so
  // null still shows it. Without definitions both fault fields vanish, even when the detail holds
  // an id.
  it.each<[string, JsonNesnesi, boolean, string[]]>([
    [
      'no fault choices without definitions',
      { tespit_ariza_id: 3 },
      false,
      ['servis_konusu', 'bakim_turu', 'cihaz_konumu', 'garanti_durumu'],
    ],
    [
      'only the complaint without the found-fault key',
      { ariza_id: 3 },
      true,
      ['servis_konusu', 'bakim_turu', 'ariza_id', 'cihaz_konumu', 'garanti_durumu'],
    ],
    [
      'both fault choices when the key is there, even empty',
      { tespit_ariza_id: null },
      true,
      ['servis_konusu', 'bakim_turu', 'ariza_id', 'tespit_ariza_id', 'cihaz_konumu', 'garanti_durumu'],
    ],
  ])('%s', (_, detay, arizaVar, kunye) => {
    const gruplar = _teknikGruplari(detay, arizaVar);
    expect(gruplar.map((g) => g.baslik)).toEqual(['Cihaz Künyesi', 'Teknik Ölçümler', 'Kontrol Sonuçları']);
    expect(gruplar[0].anahtarlar).toEqual(kunye);
    expect(gruplar[2].anahtarlar).toEqual(['kacak_akim_rolesi', 'topraklama', 'davlumbaz', 'drenaj']);
  });

  // The ids 'x' and 0 are unusable and leave no option, while '5' stays although it has no name
  // and so gets an empty label. The stored '9' matches no definition and is appended with its id
  // as label.
  it('offers definitions with usable ids and keeps a stored unknown id last', () => {
    const arizalar = [{ id: 3, ariza_adi: 'Kaçak' }, { id: 'x', ariza_adi: 'Bozuk' }, { id: 0 }, { id: '5' }];
    expect(degerler(_arizaSecenekleri(arizalar, '9'))).toEqual([
      ['', '—'],
      ['3', 'Kaçak'],
      ['5', ''],
      ['9', '9'],
    ]);
  });

  // The bare 'x' is no row and the empty object has no name, so neither adds a suggestion. Fault
  // rows are passed on whole, since their ids are still needed to build the options.
  it('takes trimmed, non-blank suggestion names and the fault rows from the service form', () => {
    const sonuc = _teknikOnerileri({
      konular: [{ konu_adi: ' Montaj ' }, { konu_adi: '' }, 'x', { konu_adi: 'Arıza' }],
      konumlar: [{ konum_adi: 'Bar' }, {}],
      arizalar: [{ id: 1, ariza_adi: 'Isıtmıyor' }],
    });
    expect(sonuc).toEqual({
      oneriler: { servis_konusu: ['Montaj', 'Arıza'], cihaz_konumu: ['Bar'] },
      arizalar: [{ id: 1, ariza_adi: 'Isıtmıyor' }],
    });
  });
});

describe('the technical form', () => {
  it('starts from the detail, fault ids as their text', () => {
    const f = _teknikFormu(TEKNIK_DETAY);
    expect(f.metinler).toMatchObject({ servis_konusu: 'Bakım', su_basinci: '12', voltaj_olculen: '' });
    expect(f.secimler).toMatchObject({
      voltaj_sec: '240V',
      ariza_id: '7',
      tespit_ariza_id: '',
      garanti_durumu: '',
    });
    // The edited and the server values come from the same conversion, such as 12 to '12' and fault
    // id 0 to the empty text. Comparing against raw detail values would report changes nobody
    // made.
    expect(_teknikDegisenler(f)).toEqual({});
  });

  // The columns are title, entries made, key order of the changes, then the two parts of the save.
  // In the last row the entries start with drenaj, yet the changes list text keys before choice
  // keys, each in form order. The split then sends servis_konusu and ariza_id to one side and
  // voltaj_olculen and drenaj to the other.
  it.each<[string, [TeknikAnahtar, string][], string[], Record<string, string>, Record<string, string>]>([
    ['12 with blanks over 12 is no change', [['su_basinci', ' 12 ']], [], {}, {}],
    [
      '"—" on a set check saves the empty text',
      [['kacak_akim_rolesi', '']],
      ['kacak_akim_rolesi'],
      {},
      { kacak_akim_rolesi: '' },
    ],
    ['only "Topraklama"', [['topraklama', 'Uygun Değil']], ['topraklama'], {}, { topraklama: 'Uygun Değil' }],
    [
      'only "Cihaz Konumu", trimmed',
      [['cihaz_konumu', ' Bar ']],
      ['cihaz_konumu'],
      { cihaz_konumu: 'Bar' },
      {},
    ],
    [
      'both kinds, each in the form order',
      [
        ['drenaj', 'Onarıldı'],
        ['ariza_id', '3'],
        ['voltaj_olculen', '221'],
        ['servis_konusu', 'Montaj'],
      ],
      ['servis_konusu', 'voltaj_olculen', 'ariza_id', 'drenaj'],
      { servis_konusu: 'Montaj', ariza_id: '3' },
      { voltaj_olculen: '221', drenaj: 'Onarıldı' },
    ],
  ])('%s', (_, girisler, sira, alanlar, teknik) => {
    // Applies the entries one after another to a fresh form. Each write returns a new form, so the
    // accumulator has to be passed on.
    const f = girisler.reduce((f, [k, d]) => _teknikDegeriYaz(f, k, d), _teknikFormu(TEKNIK_DETAY));
    const degisenler = _teknikDegisenler(f);
    expect(Object.keys(degisenler)).toEqual(sira);
    const bolum = _teknikKayitBolumu(degisenler);
    expect(bolum).toEqual({ alanlar, teknik });
    // `toEqual` ignores the order of object keys, so the order within both parts is compared
    // through their key lists.
    expect([Object.keys(bolum.alanlar), Object.keys(bolum.teknik)]).toEqual([
      Object.keys(alanlar),
      Object.keys(teknik),
    ]);
  });

  it("keeps the user's picks and typing over a reload and takes the server's values elsewhere", () => {
    let f = _teknikFormu(TEKNIK_DETAY);
    f = _teknikDegeriYaz(f, 'gaz_basinc_turu', 'Propan');
    f = _teknikDegeriYaz(f, 'cihaz_konumu', 'Bar');
    f = _teknikDegeriYaz(f, 'su_basinci', ' 12 ');
    const yeni = {
      ...TEKNIK_DETAY,
      gaz_basinc_turu: 'Doğalgaz',
      cihaz_konumu: 'Depo',
      su_basinci: '14',
      voltaj_sec: '220V',
    };
    const sonra = _teknikEsitle(f, yeni);
    expect(sonra.secimler).toMatchObject({ gaz_basinc_turu: 'Propan', voltaj_sec: '220V' });
    // A padded copy of the server's text is no change of the user's, so it follows.
    expect(sonra.metinler).toMatchObject({ cihaz_konumu: 'Bar', su_basinci: '14' });
    // Differences are measured against the reloaded values: "Bar" now stands against "Depo" and
    // "Propan" against "Doğalgaz". Water pressure is absent because it followed the server to 14.
    expect(_teknikDegisenler(sonra)).toEqual({ cihaz_konumu: 'Bar', gaz_basinc_turu: 'Propan' });
    expect(_teknikEsitle(sonra, yeni)).toBe(sonra);
  });
});

describe('_webNotDurumu', () => {
  // A note without `bekliyor: true` counts as saved, and its date is shown with a time only when
  // it carries one. `_durum` matters for queued notes alone, where 'hata_kalici' separates a final
  // refusal from ordinary waiting.
  it.each<[string, JsonNesnesi, [string, string]]>([
    ['a saved note with its day', { metin: 'a', tarih: '2024-03-05' }, ['05.03.2024', 'kayitli']],
    [
      'a saved note with its time',
      { metin: 'a', tarih: '2024-03-05 14:20:00' },
      ['05.03.2024 14:20', 'kayitli'],
    ],
    ['a saved note without a day', { metin: 'a' }, ['', 'kayitli']],
    ['a queued note', { metin: 'a', bekliyor: true, _durum: 'bekliyor' }, ['gönderim bekliyor', 'bekliyor']],
    [
      'a queued note the server refused',
      { metin: 'a', bekliyor: true, _durum: 'hata_kalici' },
      ['sunucu reddetti, Senkronizasyon ekranına bakın', 'reddedildi'],
    ],
  ])('%s', (_ad, not, beklenen) => {
    const r = _webNotDurumu(not);
    expect([r.metin, r.tur]).toEqual(beklenen);
  });
});

// ---- photos and delivery ----

function kuyrukKaydi(tur: string, veri: unknown, anahtar: string): KuyrukIslemi {
  // `veri` is left unknown so that a case can queue a malformed payload. The key identifies the
  // row in the expected groups.
  return {
    anahtar,
    tur,
    servis_id: 1,
    veri,
    cihaz_zamani: '',
    deneme: 0,
    son_hata: null,
    durum: 'bekliyor',
  };
}

describe('_webFotografGruplari', () => {
  /** Each group as its key and the ids of its photos, job photos first, then queued ones by key. */
  const ozet = (servis: JsonNesnesi, kayitlar: KuyrukIslemi[] = []) =>
    _webFotografGruplari(servis, kayitlar).map((g) => [
      g.anahtar,
      [...g.sunucu.map((f) => f.id), ...g.bekleyen.map((k) => k.anahtar)],
    ]);

  // In the expected lists numbers are ids of job photos and strings are keys of queued rows. The
  // text 'bozuk' among the job photos is skipped, as it is no object. A queued photo with the same
  // broken payload is kept: k4 has no readable type, so it joins 'diger'. That last group appears
  // only when it holds something, while the first three stay even when empty.
  it.each<[string, JsonNesnesi, KuyrukIslemi[], (string | unknown[])[][]]>([
    [
      'no photo: the first three groups, empty, and no other photos',
      { fotograflar: [] },
      [],
      [
        ['giris', []],
        ['islem', []],
        ['fatura', []],
      ],
    ],
    [
      'types in capitals or with blanks fall into their group; exit, unknown and missing types are other photos',
      {
        fotograflar: [
          { id: 1, tur: ' GIRIS ' },
          { id: 2, tur: 'cikis' },
          'bozuk',
          { id: 3, tur: 'Islem' },
          { id: 4 },
          { id: 5, tur: 'etiket' },
          { id: 6, tur: 'fatura' },
        ],
      },
      [],
      [
        ['giris', [1]],
        ['islem', [3]],
        ['fatura', [6]],
        ['diger', [2, 4, 5]],
      ],
    ],
    [
      'queued photos follow the job photos of their group, other queued rows are no photos',
      { fotograflar: [{ id: 7, tur: 'islem' }] },
      [
        kuyrukKaydi('fotograf_ekle', { tur: 'islem' }, 'k1'),
        kuyrukKaydi('parca_ekle', { tur: 'islem' }, 'k2'),
        kuyrukKaydi('fotograf_ekle', { tur: 'cikis' }, 'k3'),
        kuyrukKaydi('fotograf_ekle', 'bozuk', 'k4'),
      ],
      [
        ['giris', []],
        ['islem', [7, 'k1']],
        ['fatura', []],
        ['diger', ['k3', 'k4']],
      ],
    ],
  ])('%s', (_ad, servis, kayitlar, beklenen) => {
    expect(ozet(servis, kayitlar)).toEqual(beklenen);
  });
});

describe('_webTeslimAlani', () => {
  const kapatma = [kuyrukKaydi('servis_kapat', {}, 'k1')];
  // The rows follow the order of the checks. A closed job wins over everything and ignores the
  // given reason; a queued closing comes next and locks the area even for a user who may write;
  // after that the right to write decides. 'kilitli' is the notice for a closed or closing job,
  // 'kilit' the banner for a user without the right.
  it.each<[string, Parameters<typeof _webTeslimAlani>[0], ReturnType<typeof _webTeslimAlani>]>([
    [
      'a closed job is locked, whatever the lock reason',
      { kapali: true, kayitlar: [], yazabilir: false, kilitSebebi: 'Servis tamamlanmış.' },
      { tur: 'kilitli', metin: 'Bu servis kilitlenmiş ve düzenlemeye kapatılmıştır.' },
    ],
    [
      'a queued closing says the lock reason',
      { kapali: false, kayitlar: kapatma, yazabilir: false, kilitSebebi: 'Kuyrukta.' },
      { tur: 'kilitli', metin: 'Kuyrukta.' },
    ],
    [
      'a queued closing without a lock reason',
      { kapali: false, kayitlar: kapatma, yazabilir: true, kilitSebebi: null },
      { tur: 'kilitli', metin: 'Bu servisin kapatma işlemi gönderim kuyruğunda bekliyor.' },
    ],
    [
      'an open job the user may write to',
      { kapali: false, kayitlar: [], yazabilir: true, kilitSebebi: null },
      { tur: 'teslimat' },
    ],
    [
      'an open job the user may not write to',
      { kapali: false, kayitlar: [], yazabilir: false, kilitSebebi: 'Bu iş Emre Şahin üzerinde.' },
      { tur: 'kilit', metin: 'Bu iş Emre Şahin üzerinde.' },
    ],
    [
      'the same without a lock reason',
      { kapali: false, kayitlar: [], yazabilir: false, kilitSebebi: null },
      { tur: 'kilit', metin: 'Bu servisi teslim edemezsiniz.' },
    ],
  ])('%s', (_ad, girdi, beklenen) => {
    expect(_webTeslimAlani(girdi)).toEqual(beklenen);
  });
});

describe('_webTeslimOnayMetni', () => {
  // The same total of 1250.5 is passed in both rows, but under warranty it must not appear in the
  // text. The blanks around the receiver's name are trimmed before it is shown.
  it.each<[boolean, string]>([
    [
      false,
      'Servis toplamı: 1.250,50 ₺\nTeslim alan: Ayşe Yılmaz\n\nServis tamamlanır; sonra parça, işçilik ve fotoğraf eklenemez.',
    ],
    [
      true,
      'Garanti kapsamında, ücretsiz.\nTeslim alan: Ayşe Yılmaz\n\nServis tamamlanır; sonra parça, işçilik ve fotoğraf eklenemez.',
    ],
  ])('under warranty %p', (garanti, beklenen) => {
    expect(_webTeslimOnayMetni(garanti, 1250.5, ' Ayşe Yılmaz ')).toBe(beklenen);
  });
});
