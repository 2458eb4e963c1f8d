/*
 * Pins down the pure helpers behind the main screen: which loaded jobs a tab, search or state
 * filter lets through, and the short texts and limits around the list. Rows are built from JSON as
 * the server would send them and compared by id. The filter takes no current time as an argument,
 * so the platform clock is fixed to make "today" and "late" predictable.
 */
import { Servis } from '@/modeller/Servis';
import { platformuKur } from '@/platform';
import { DenemeSaat } from '@/platform/saat/deneme';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import {
  dahaFazlaEtiketi,
  gunAdi,
  rozetMetni,
  sekmeSinirla,
  servisleriSuz,
  type YerelSuzgec,
} from './suzgec';

// Monday 21 December 2026, 10:00 local time.
const SIMDI = new Date(2026, 11, 21, 10, 0);
/**
 * Midnight of the same day as `SIMDI`: the calendar's selected day, not the current time.
 */
const BUGUN = new Date(2026, 11, 21);

const servis = (id: number, alanlar: Record<string, unknown>) =>
  Servis.jsondan({ id, unvan: `Müşteri ${id}`, durum_id: 4, durum: 'İşlemde', ...alanlar });

describe('the main screen local filter', () => {
  // Without the fixed clock, the cases about earlier deliveries and late work would change with
  // the day the tests run.
  beforeEach(() => {
    platformuKur(denemePlatformu({ saat: new DenemeSaat(SIMDI.getTime()) }));
  });

  // The expected ids follow this order, so the cases also show that filtering does not reorder
  // rows. Row 2 is due later today and row 4 was due two days ago, which makes row 4 the only late
  // one.
  const liste = [
    servis(1234, { cihaz_tipi: 'Kombi', adres: 'Moda' }),
    servis(2, {
      unvan: 'Çağrı Işık',
      seri_no: 'SN-77',
      servis_no: 'KS-2026-01041',
      termin_tarihi: '2026-12-21 14:00:00',
    }),
    // Delivered yesterday: closed work that the home list leaves out without a search.
    servis(3, {
      unvan: 'Eski İş',
      durum_id: 6,
      durum: 'Teslim Edildi',
      teslim_tarihi: '2026-12-20 09:00:00',
    }),
    servis(4, { unvan: 'Geciken', termin_tarihi: '2026-12-19 09:00:00' }),
  ];
  // Starts from the first tab with no search and no state filter; `f` is spread last, so a case
  // names only what it changes.
  const suz = (f: Partial<YerelSuzgec>) =>
    servisleriSuz(liste, { sekme: 0, arama: '', durumSuzgeci: 'tumu', takvimGunu: BUGUN, ...f }).map(
      (s) => s.id,
    );

  it.each([
    ['an empty search on Servisler hides work delivered on an earlier day', {}, [1234, 2, 4]],
    ['a search shows old work the server found', { arama: 'eski' }, [3]],
    ['a search is folded (letters and case)', { arama: 'CAGRI isik' }, [2]],
    ['the serial is searched', { arama: 'sn-77' }, [2]],
    ['an id matches with a hash', { arama: '#1234' }, [1234]],
    ['an id matches without a hash', { arama: ' 1234 ' }, [1234]],
    ['the service number is searched', { arama: 'ks-2026-0104' }, [2]],
    [
      'rows the server found for this very text all pass',
      { arama: 'Moda Kat', sunucuAramasi: 'moda kat' },
      [1234, 2, 3, 4],
    ],
    [
      'rows found for an earlier text are narrowed on the device',
      { arama: 'kombi', sunucuAramasi: 'kom' },
      [1234],
    ],
    ['the state filter applies on Servisler too', { durumSuzgeci: 'geciken' }, [4]],
    [
      'the calendar ignores the search and shows the day with an appointment',
      { sekme: 1 as const, arama: 'zzz' },
      [2],
    ],
    ['the calendar on another day', { sekme: 1 as const, takvimGunu: new Date(2026, 11, 19) }, [4]],
    ['the summary tab shows closed work with an empty search', { sekme: 2 as const }, [1234, 2, 3, 4]],
  ])('%s', (_ad, f, beklenen) => {
    expect(suz(f)).toEqual(beklenen);
  });
});

describe('main screen texts', () => {
  it.each([
    [60, 60, true, 'Daha fazla servis yükle (60/60)'],
    [60, 140, true, 'Daha fazla servis yükle (60/60)'],
    [60, 140, false, 'Daha fazla servis yükle (60/140)'],
    [61, 60, false, 'Daha fazla servis yükle (61/61)'],
  ])('load-more label for %d loaded of %d (offline %s)', (yuklenen, toplam, cevrimdisi, metin) => {
    // Offline, the loaded count replaces the total, so 60 of 140 reads 60/60. Online, the total is
    // never shown below the loaded count: 61 of 60 reads 61/61.
    expect(dahaFazlaEtiketi(yuklenen, toplam, cevrimdisi)).toBe(metin);
  });

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [150, '99+'],
  ])('badge for %d unread', (n, metin) => {
    // Zero gives null, meaning no badge, not the text "0". 99 is the last count checked that is
    // written out in full.
    expect(rozetMetni(n)).toBe(metin);
  });

  it.each([
    [7, 3],
    [-1, 0],
    [2, 2],
    [Number.NaN, 0],
  ])('first tab %d opens tab %d', (istenen, sekme) => {
    // Tabs run from 0 to 3, and a value outside is moved to the nearer end. NaN needs its own
    // care, since Math.min and Math.max would pass it through.
    expect(sekmeSinirla(istenen)).toBe(sekme);
  });

  it('names the weekday Monday first', () => {
    // `getDay` counts Sunday as 0, so a Monday-first list of names needs a shift. These two
    // neighbouring days, with values 0 and 1, cover the point where it wraps.
    expect(gunAdi(new Date(2026, 11, 20))).toBe('Pazar');
    expect(gunAdi(new Date(2026, 11, 21))).toBe('Pazartesi');
  });
});
