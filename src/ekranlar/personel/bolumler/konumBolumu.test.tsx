/*
 * Checks the location section at two levels. The first group hands made-up data straight to _konum
 * and reads the result from the rendered text and from two fakes, a map that records its centre,
 * markers and lines and a URL opener that records its links. The second group opens the whole
 * screen on a signed-in device against a test server, where a step of the fake clock sets off the
 * 30 s reload and the wait that follows lets its answer arrive. Data must be changed before that
 * step, because the open screen learns of it through the reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Ayarlar } from '@/core/Ayarlar';
import type { JsonNesnesi } from '@/core/json';
import { platformuKur } from '@/platform';
import { DenemeHarita } from '@/platform/harita/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { DenemeUrlAcici } from '@/platform/urlAcici/deneme';
import { bildirimSunucusuKullan, CIHAZ_SAATI, type Cihaz } from '../../../../testler/yardimci/bildirimOrtami';
import { bolumOrtami } from '../../../../testler/yardimci/bolumBaglami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../../testler/yardimci/girisliEkran';
import { denemePlatformu } from '../../../../testler/yardimci/platform';
import { httpIstegi } from '../../../../testler/yardimci/yerelSunucu';
import simgeler from '../../../../assets/simgeler/MaterialCommunityIcons.json';
import { PersonelBolumEkrani } from '../PersonelBolumEkrani';
import { _konum, _olayAdi } from './konumBolumu';

/**
 * The on-screen tests reach the server and its database through ortam.s; the tests that call
 * _konum directly don't use it.
 */
const ortam = bildirimSunucusuKullan();

/** The summary card shows exactly this title and these lines. */
function ozetGosterir(baslik: string | RegExp, satirlar: string): void {
  // The search stays inside the card, so the same words elsewhere on the screen can't satisfy it.
  // A string must match the whole text of one element, so a missing, extra or reordered line in
  // satirlar fails the check.
  const kart = within(screen.getByTestId('pk-konum-ozet'));
  expect(kart.getByText(baslik)).toBeTruthy();
  expect(kart.getByText(satirlar)).toBeTruthy();
}

type Dugum = { children: readonly (Dugum | string)[] };
/**
 * Walks the rendered tree depth first and keeps the strings in reading order, so two results are
 * equal only when the texts and their order are.
 */
const metinler = (d: Dugum): string[] =>
  d.children.flatMap((k) => (typeof k === 'string' ? [k] : metinler(k)));

/** Every text the summary card holds, its icons' glyphs included, for comparing two moments. */
const ozetMetni = () => metinler(screen.getByTestId('pk-konum-ozet') as unknown as Dugum);

/** The chevrons that end the tappable rows, by the glyph the icon font draws. */
const CHEVRON = String.fromCodePoint(simgeler['chevron-right']);
/**
 * Hidden elements are included because an icon's glyph may be hidden from accessibility, and the
 * query would then count too few.
 */
const chevronlar = () => screen.queryAllByText(CHEVRON, { includeHiddenElements: true }).length;

describe('location section', () => {
  let harita: DenemeHarita;
  let url: DenemeUrlAcici;

  // Both fakes collect state, the opener its links and the acilamaz switch, so each test gets new
  // ones.
  beforeEach(() => {
    harita = new DenemeHarita();
    url = new DenemeUrlAcici();
    // The device's clock stands at 21.12.2026 09:00 UTC.
    platformuKur(denemePlatformu({ harita, urlAcici: url, saat: new DenemeSaat() }));
    // The expected links depend on Ayarlar.haritaAramaSunucusu, which the section reads at the
    // moment of the press, so a setting left by another test could change them.
    Ayarlar._sifirla();
  });

  // Calls the builder as a plain function and draws the nodes it returns. The returned environment
  // holds the notices the section gave through b, in kayit.bildirimler.
  async function ciz(veri: JsonNesnesi) {
    const o = bolumOrtami('konum');
    await o.ciz(_konum(veri, o.b));
    return o;
  }

  // What the map should hold: a null isaret means no marker and a null cizgi no line, while null
  // in place of the whole object means that no map is drawn.
  type Harita = { merkez: [number, number]; isaret: [number, number] | null; cizgi: number[][] | null };
  // In the third row 'x' is dropped as no list and [5] as too short, while ['41,02', 'y', 'fazla']
  // stays: its comma decimal reads as 41.02, the word as 0, and the third item is ignored. With
  // boylam null there is no current point, so the centre falls back to the last route point,
  // 41.03, 29.03. In the fourth row 'evet' is not the boolean true, so the mandatory line is
  // absent, and the six-hour line is left out because a current point exists.
  it.each<[string, JsonNesnesi, string, string, Harita | null]>([
    [
      'no point and no route',
      { gorunur_saat: 6, bugun_iz: [] },
      'Güncel konum yok',
      'Son 6 saatte konum gelmedi.\nHer 30 saniyede yenilenir.',
      null,
    ],
    [
      'one route point and no current point',
      { gorunur_saat: 0, konum_durumu: 'servis_kapali', bugun_iz: [[41.01, 28.97]] },
      'Güncel konum yok',
      'Telefonda konum servisi kapalı.\nHer 30 saniyede yenilenir.',
      { merkez: [41.01, 28.97], isaret: null, cizgi: null },
    ],
    [
      'a route of unreadable and short entries and no current point',
      {
        bugun_iz: [[41, 29], 'x', [5], ['41,02', 'y', 'fazla'], [41.03, 29.03]],
        konum_zorunlu: true,
        enlem: 40,
        boylam: null,
      },
      'Güncel konum yok',
      'Konum paylaşımı zorunlu.\nHer 30 saniyede yenilenir.',
      {
        merkez: [41.03, 29.03],
        isaret: null,
        cizgi: [
          [41, 29],
          [41.02, 0],
          [41.03, 29.03],
        ],
      },
    ],
    [
      'a current point of today without a route',
      {
        enlem: '41,0082',
        boylam: 28.9784,
        son_gorulme: '2026-12-21 09:05:00',
        gorunur_saat: 6,
        konum_durumu: 'izin_yok',
        konum_zorunlu: 'evet',
        bugun_iz: 'yok',
      },
      'Son konum: bugün 09:05',
      'Telefonda konum izni kapalı.\nHer 30 saniyede yenilenir.',
      { merkez: [41.0082, 28.9784], isaret: [41.0082, 28.9784], cizgi: null },
    ],
    [
      'a current point of another day on its route',
      {
        enlem: 41.03,
        boylam: 29.03,
        son_gorulme: '2026-12-06 09:05',
        bugun_iz: [
          [41, 29],
          [41.03, 29.03],
        ],
      },
      'Son konum: 06.12 09:05',
      'Her 30 saniyede yenilenir.',
      {
        merkez: [41.03, 29.03],
        isaret: [41.03, 29.03],
        cizgi: [
          [41, 29],
          [41.03, 29.03],
        ],
      },
    ],
  ])('with %s shows its summary and its map', async (_ad, veri, baslik, satirlar, beklenen) => {
    // The empty noktalar is the same for all rows, so the history heading and its empty note can
    // be checked in each.
    await ciz({ ...veri, noktalar: [] });
    ozetGosterir(baslik, satirlar);
    // The loose comparison covers both a row without a map, where isaret is undefined, and a map
    // without a marker, where it is null.
    expect(screen.queryByText('Haritalar uygulamasında aç') !== null).toBe(beklenen?.isaret != null);
    expect(screen.getByText('Konum geçmişi (son 100 kayıt)')).toBeTruthy();
    expect(screen.getByText('Konum kaydı yok.')).toBeTruthy();
    if (beklenen === null) {
      expect(screen.queryByTestId('personel-konum-haritasi')).toBeNull();
      expect(harita.gosteriliyor).toBe(false);
      return;
    }
    expect(screen.getByTestId('personel-konum-haritasi')).toBeTruthy();
    // The 15 is the section's starting zoom; the centre is the current point or, without one, the
    // end of the route.
    expect([harita.merkez.enlem, harita.merkez.boylam, harita.yakinlik]).toEqual([...beklenen.merkez, 15]);
    expect(
      harita.isaretler.map((i) => [i.kimlik, i.nokta.enlem, i.nokta.boylam, i.genislik, i.yukseklik]),
    ).toEqual(beklenen.isaret === null ? [] : [['guncel', ...beklenen.isaret, 46, 46]]);
    // A line needs two points or more, so the single-point row expects an empty list although its
    // map is shown.
    expect(
      harita.cizgiler.map((c) => [c.renk, c.kalinlik, c.noktalar.map((n) => [n.enlem, n.boylam])]),
    ).toEqual(beklenen.cizgi === null ? [] : [['rgba(13, 110, 253, 0.8)', 4, beklenen.cizgi]]);
    expect(screen.queryByText('Mavi çizgi: bugünkü güzergâh.') !== null).toBe(beklenen.cizgi !== null);
  });

  it('opens the current point in the map search with its numbers, and says so when nothing can open it', async () => {
    // The link is built from the parsed number, so '41,0100' reaches the query as 41.01, with a
    // point and without the trailing zeros.
    const o = await ciz({ enlem: '41,0100', boylam: 28.97, son_gorulme: '2026-12-21 09:05' });
    await fireEvent.press(screen.getByText('Haritalar uygulamasında aç'));
    expect(url.acilanlar).toEqual(['https://www.google.com/maps/search/?api=1&query=41.01,28.97']);
    url.acilamaz = true;
    await fireEvent.press(screen.getByText('Haritalar uygulamasında aç'));
    // One entry after two presses also proves that the first, successful press gave no notice. The
    // undefined is the duration, which the section doesn't pass.
    expect(o.kayit.bildirimler).toEqual([['Harita açılamadı.', undefined]]);
  });

  it('lists the records in the given order, and only one with a readable place opens the map', async () => {
    // The four records differ in what they lack. Accuracy 12.5 rounds up to ±13 and '7,4' down to
    // ±7, a null or absent one adds no part, and so does an absent or empty source. Just the first
    // has two readable coordinates: '29' counts as a number, 'boylam' does not.
    const kayitlar: JsonNesnesi[] = [
      {
        olay: 'nokta',
        zaman: '2026-12-21T10:40:00',
        kaynak: 'uygulama',
        dogruluk: 12.5,
        enlem: 41.01,
        boylam: '29',
      },
      { olay: 'servis_kapali', zaman: '2026-12-21 10:30:00', kaynak: 'mobil', dogruluk: null, enlem: null },
      { olay: 'nokta', zaman: '2026-12-20', dogruluk: '7,4', enlem: 41.01, boylam: null },
      { olay: 'nokta', zaman: '2026-12-19 08:00:00', kaynak: '', enlem: 41.01, boylam: 'boylam' },
    ];
    await ciz({ noktalar: kayitlar });
    expect(screen.queryByText('Konum kaydı yok.')).toBeNull();
    // The anchors keep the heading "Konum geçmişi (son 100 kayıt)" out of the matches, and the
    // array fixes the order of the rows.
    expect(screen.getAllByText(/^(Konum|Konum servisi kapatıldı)$/).map((m) => m.props.children)).toEqual([
      'Konum',
      'Konum servisi kapatıldı',
      'Konum',
      'Konum',
    ]);
    expect(screen.getByText('21.12.2026 10:40 · uygulama · ±13 m')).toBeTruthy();
    expect(screen.getByText('21.12.2026 10:30 · mobil')).toBeTruthy();
    expect(screen.getByText('20.12.2026 · ±7 m')).toBeTruthy();
    expect(chevronlar()).toBe(1);

    // The rows without a place are pressed first, while the list of opened links is still empty,
    // so any link they opened would show.
    for (const metin of ['21.12.2026 10:30 · mobil', '20.12.2026 · ±7 m', '19.12.2026 08:00']) {
      await fireEvent.press(screen.getByText(metin));
    }
    expect(url.acilanlar).toEqual([]);
    await fireEvent.press(screen.getByText('21.12.2026 10:40 · uygulama · ±13 m'));
    expect(url.acilanlar).toEqual(['https://www.google.com/maps/search/?api=1&query=41.01,29']);
  });

  // The 'toString' row guards the own-property lookup: a plain index into the name table would
  // return the method inherited from Object.prototype instead of the word. Blank words count as no
  // event and give 'Konum'.
  it.each([
    ['nokta', 'Konum'],
    ['izin_yok', 'Konum izni kapatıldı'],
    ['servis_kapali', 'Konum servisi kapatıldı'],
    ['durdu', 'Takip durdu'],
    ['basladi', 'Takip başladı'],
    ['gps_kapandi', 'gps_kapandi'],
    ['toString', 'toString'],
    ['', 'Konum'],
    ['  ', 'Konum'],
    [null, 'Konum'],
    [undefined, 'Konum'],
  ])('names the event %p %p', (olay, ad) => {
    expect(_olayAdi(olay)).toBe(ad);
  });
});

describe('location section on the screen', () => {
  let c: Cihaz | undefined;
  // The device is kept outside the tests so that it is closed even when an assertion fails
  // halfway.
  afterEach(async () => {
    if (c) await cihaziKapat(c);
    c = undefined;
  });

  const yerlessin = () =>
    act(async () => {
      await c!.sakin();
    });
  // Moving the clock by the full 30 s starts the reload, but its request goes to a real local
  // server, so the wait afterwards is needed before anything is asserted.
  const sessizYenileme = async () => {
    await act(() => c!.saat.ilerlet(30_000));
    await yerlessin();
  };

  async function ac(personelId: number) {
    c = await girisliCihaz(ortam.s, 1);
    await gezintiyleCiz([{ ad: 'PersonelBolum', ekran: PersonelBolumEkrani }], {
      personelId,
      kod: 'konum',
      baslik: 'Konum',
      adSoyad: '',
    });
    await yerlessin();
    return c.platform.harita as DenemeHarita;
  }

  /** A point the person's phone uploads now; gives the time it carries. */
  // Points are dated a little before the instant the server's clock started from, each after the
  // one before, so they are the newest and already past on its clock.
  let sonNoktaZamani = CIHAZ_SAATI - 120_000;
  // Posts with the person's own token and past the open screen, which therefore still shows the
  // old state when this returns.
  async function noktaGonder(kisi: number, enlem: number, boylam: number): Promise<number> {
    const { token } = await ortam.s.sunucu.token(kisi);
    // The first point is dated 110 s before CIHAZ_SAATI, the second 100 s before it.
    const zaman = (sonNoktaZamani += 10_000);
    const y = await httpIstegi(`${ortam.s.sunucu.adres}/api/v1/mobil/konum`, {
      yontem: 'POST',
      basliklar: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      govde: JSON.stringify({
        enlem,
        boylam,
        dogruluk: 12.5,
        cihaz_zamani: new Date(zaman).toISOString(),
        kaynak: 'uygulama',
      }),
    });
    // A refused point fails here rather than later as a puzzling difference on the map.
    expect(y.durum).toBe(201);
    return zaman;
  }

  /** "Son konum: " and the time on the firm's clock, as the device dated 21.12.2026 shows it. */
  function sonKonumMetni(ms: number): string {
    // The Swedish format gives text like "2026-12-21 09:05", so fixed slices yield the date,
    // month, day and time.
    const t = new Intl.DateTimeFormat('sv-SE', {
      timeZone: 'Europe/Istanbul',
      dateStyle: 'short',
      timeStyle: 'short',
    }).format(ms);
    const gun = t.slice(0, 10) === '2026-12-21' ? 'bugün' : `${t.slice(8, 10)}.${t.slice(5, 7)}`;
    return `Son konum: ${gun} ${t.slice(11, 16)}`;
  }

  it('shows a point that arrived since, after the next silent reload, on the same map', async () => {
    // Removes person 3's stored points so that the screen starts without a position, a route or a
    // map.
    ortam.s.vt((db) => db.prepare('DELETE FROM konum_noktalari WHERE kullanici_id = 3').run());
    const harita = await ac(3);
    ozetGosterir(
      'Güncel konum yok',
      'Son 6 saatte konum gelmedi.\nKonum paylaşımı zorunlu.\nHer 30 saniyede yenilenir.',
    );
    expect(screen.getByText('Konum kaydı yok.')).toBeTruthy();
    expect(harita.gosteriliyor).toBe(false);

    const zaman = await noktaGonder(3, 40.9903, 29.0292);
    await sessizYenileme();
    ozetGosterir(sonKonumMetni(zaman), 'Konum paylaşımı zorunlu.\nHer 30 saniyede yenilenir.');
    // The tiles come from the test server, so no test asks the public tile servers.
    expect(harita.karoAdresi).toBe(`${ortam.s.sunucu.adres}/__deneme/karo/{z}/{x}/{y}.png`);
    expect(harita.isaretler.map((i) => i.nokta)).toEqual([{ enlem: 40.9903, boylam: 29.0292 }]);
    expect(screen.getByText(/ · uygulama · ±13 m$/)).toBeTruthy();
    await fireEvent.press(screen.getByText('Haritalar uygulamasında aç'));
    expect((c!.platform.urlAcici as DenemeUrlAcici).acilanlar).toEqual([
      'https://www.google.com/maps/search/?api=1&query=40.9903,29.0292',
    ]);

    // The attribution folded 3 s after the map was first shown; a map built anew would show it again.
    await sessizYenileme();
    expect(screen.queryByText('© OpenStreetMap katkıda bulunanları')).toBeNull();
    await noktaGonder(3, 40.995, 29.04);
    await sessizYenileme();
    expect(harita.isaretler.map((i) => i.nokta)).toEqual([{ enlem: 40.995, boylam: 29.04 }]);
    // The first point alone drew no line; with the second the route has two points and the line
    // appears.
    expect(harita.cizgiler.map((l) => l.noktalar.length)).toEqual([2]);
    expect(screen.getByText('Mavi çizgi: bugünkü güzergâh.')).toBeTruthy();
    expect(screen.queryByText('© OpenStreetMap katkıda bulunanları')).toBeNull();
  });

  it('keeps the figures without a word when a silent reload finds no network', async () => {
    const harita = await ac(2);
    ozetGosterir(/^Son konum: /, 'Konum paylaşımı zorunlu.\nHer 30 saniyede yenilenir.');
    // Taken before the network goes, so the comparison below covers the card's icon as well as its
    // words.
    const once = ozetMetni();
    expect(harita.cizgiler.map((l) => l.noktalar.length)).toEqual([6]);
    expect(screen.getAllByText(/ · (uygulama|workmanager) · ±\d+ m$/)).toHaveLength(6);

    // The network is cut after the first load has succeeded, so only the reload fails.
    c!.ag.kapali = true;
    await sessizYenileme();
    expect(ozetMetni()).toEqual(once);
    expect(harita.cizgiler.map((l) => l.noktalar.length)).toEqual([6]);
    expect(screen.getAllByText(/ · (uygulama|workmanager) · ±\d+ m$/)).toHaveLength(6);
    expect(screen.queryByTestId('pk-hata')).toBeNull();
    expect(screen.queryByText('Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.')).toBeNull();
  });
});
