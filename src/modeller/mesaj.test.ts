/**
 * @jest-environment ./testler/yardimci/turkiyeSaatiOrtami.ts
 */
import type { JsonNesnesi } from '@/core/json';
import { platformuKur } from '@/platform';
import { DenemeSaat } from '@/platform/saat/deneme';
import {
  ayniGun,
  Konusma,
  Mesaj,
  MesajKisi,
  mesajlariBirlestir,
  tarihAyiriciMetni,
  tarihCoz,
  type MesajDurumu,
} from './mesaj';
import { denemePlatformu } from '../../testler/yardimci/platform';

/**
 * Local noon on 15 June 2026, as months count from 0. The day names expected further down are
 * worked out from this moment.
 */
const SIMDI = new Date(2026, 5, 15, 12, 0, 0).getTime();

/**
 * Installs a trial platform whose clock stands at `ms`. The message code takes "now" from the
 * platform, so this has to run before the call under test.
 */
function saatiKur(ms: number): void {
  platformuKur(denemePlatformu({ saat: new DenemeSaat(ms) }));
}

// Some tests move the clock to another day; setting it again before each one keeps them
// independent of their order.
beforeEach(() => saatiKur(SIMDI));

/**
 * A plain received text message. `alanlar` is spread last, so a test names only the fields it is
 * about.
 */
function mesaj(id: number, alanlar: Partial<ConstructorParameters<typeof Mesaj>[0]> = {}): Mesaj {
  return new Mesaj({
    id,
    benim: false,
    mesaj: '',
    tur: 'yazi',
    dosyaUrl: null,
    okundu: false,
    dinlendi: false,
    tarih: new Date(SIMDI),
    durum: 'gonderildi',
    ...alanlar,
  });
}

describe('Mesaj.jsondan', () => {
  // The missing date becomes the clock's time, and `iletildi` as 1 gives the state "ulasti".
  it('reads a text id, a numeric flag and iletildi, with the defaults for everything missing', () => {
    const m = Mesaj.jsondan({ id: '17', benim: 1, okundu: false, iletildi: 1 });
    expect(m).toEqual(
      new Mesaj({
        id: 17,
        benim: true,
        mesaj: '',
        tur: 'yazi',
        dosyaUrl: null,
        okundu: false,
        dinlendi: false,
        tarih: new Date(SIMDI),
        durum: 'ulasti',
      }),
    );
    // Both messages above come from the same constructor, which was given none of these three
    // fields, so their equality says nothing about the defaults. This line pins them to null.
    expect([m.anahtar, m.ilerleme, m.hata]).toEqual([null, null, null]);
  });

  // A state the server may send wins over the flags. With any other value, including the two
  // device-only states, the flags decide: `okundu` first, then `iletildi`, otherwise "gonderildi".
  // The state is case-sensitive, and a flag sent as the text "1" does not count.
  it.each<[string, JsonNesnesi, MesajDurumu]>([
    ['a server "okundu" without the read flag', { durum: 'okundu', okundu: false }, 'okundu'],
    ['a server "ulasti" beside the read flag', { durum: 'ulasti', okundu: true }, 'ulasti'],
    ['an unknown state with the read flag', { durum: 'silindi', okundu: true }, 'okundu'],
    ['a device-only "bekliyor"', { durum: 'bekliyor' }, 'gonderildi'],
    ['a device-only "hata" with iletildi', { durum: 'hata', iletildi: true }, 'ulasti'],
    ['a state in capitals', { durum: 'OKUNDU' }, 'gonderildi'],
    ['an empty state', { durum: '' }, 'gonderildi'],
    ['iletildi as the text 1', { iletildi: '1' }, 'gonderildi'],
    ['okundu and iletildi both set', { okundu: 1, iletildi: 1 }, 'okundu'],
  ])('takes the delivery state of %s as %p', (_ad, j, durum) => {
    expect(Mesaj.jsondan(j).durum).toBe(durum);
  });

  // An id has to be a whole number, as number or digits; "12.0", 12.5 and "12a" all become 0.
  // Flags are true only for true and the number 1, so 2 and "true" read as false.
  it.each<[string, JsonNesnesi, Partial<Record<keyof Mesaj, unknown>>]>([
    ['an id as the text 12.0', { id: '12.0' }, { id: 0 }],
    ['a fractional id', { id: 12.5 }, { id: 0 }],
    ['an id of letters', { id: '12a' }, { id: 0 }],
    [
      'flags as texts and other numbers',
      { benim: 'true', okundu: '1', dinlendi: 2 },
      { benim: false, okundu: false, dinlendi: false },
    ],
    ['flags as true', { benim: true, dinlendi: true }, { benim: true, dinlendi: true }],
    ['a numeric text and a null URL', { mesaj: 42, dosya_url: null }, { mesaj: '42', dosyaUrl: null }],
    ['a kind and a path', { tur: 'ses', dosya_url: '/dosya/9' }, { tur: 'ses', dosyaUrl: '/dosya/9' }],
  ])('reads %s', (_ad, j, beklenen) => {
    expect(Mesaj.jsondan(j)).toMatchObject(beklenen);
  });

  // The dotted date is not a form the reader accepts, so the message falls back to the fixed clock
  // rather than to an invalid date.
  it('reads a zoned time as that instant and an unparsable one as the current time', () => {
    expect(Mesaj.jsondan({ tarih: '2026-03-05T22:30:00Z' }).tarih.toISOString()).toBe(
      '2026-03-05T22:30:00.000Z',
    );
    expect(Mesaj.jsondan({ tarih: '05.03.2026' }).tarih.getTime()).toBe(SIMDI);
  });
});

describe('Mesaj kinds and copies', () => {
  // The kind getters need a URL as well as the right kind, but `medya` looks at the kind alone: a
  // photo whose URL is gone is still media. A location is not media even with a URL.
  it.each<[string, string | null, [boolean, boolean, boolean, boolean]]>([
    ['resim', '/d/1', [true, false, false, true]],
    ['ses', '/d/2', [false, true, false, true]],
    ['video', '/d/3', [false, false, true, true]],
    ['resim', null, [false, false, false, true]],
    ['konum', '/d/4', [false, false, false, false]],
    ['yazi', null, [false, false, false, false]],
  ])('a %p message with URL %p is [resim, ses, video, medya] %p', (tur, dosyaUrl, beklenen) => {
    const m = mesaj(1, { tur, dosyaUrl });
    expect([m.resim, m.ses, m.video, m.medya]).toEqual(beklenen);
  });

  // Only the two states that exist on the device alone, waiting and failed, make a message local.
  it.each<[MesajDurumu, boolean]>([
    ['bekliyor', true],
    ['hata', true],
    ['gonderildi', false],
    ['ulasti', false],
    ['okundu', false],
  ])('a message in state %p is local: %p', (durum, yerel) => {
    expect(mesaj(1, { durum }).yerel).toBe(yerel);
  });

  // Clearing the URL needs its own switch, `dosyaUrlTemizle`. The key, the error and the progress
  // of 0.25 have to survive the copy.
  it('consumes a photo: still media and listened, no longer a photo, the rest unchanged', () => {
    const asil = mesaj(-2, {
      tur: 'resim',
      dosyaUrl: '/d/7',
      durum: 'hata',
      anahtar: 'mabc',
      hata: 'Reddedildi.',
      ilerleme: 0.25,
    });
    const tuketilmis = asil.copyWith({ dinlendi: true, dosyaUrlTemizle: true });
    expect([tuketilmis.medya, tuketilmis.dinlendi, tuketilmis.resim]).toEqual([true, true, false]);
    expect(tuketilmis).toEqual(new Mesaj({ ...asil, dinlendi: true, dosyaUrl: null }));
    // The copy is a new object; the original keeps its URL.
    expect(asil.dosyaUrl).toBe('/d/7');
  });

  it('keeps the URL, the listened flag and the progress a copy does not name', () => {
    const m = mesaj(1, { tur: 'ses', dosyaUrl: '/d/8', dinlendi: true }).copyWith({ ilerleme: 0.5 });
    expect([m.dosyaUrl, m.dinlendi, m.ilerleme]).toEqual(['/d/8', true, 0.5]);
    // Null means "not named" to `copyWith`, so it cannot reset the progress: 0.5 stays.
    expect(m.copyWith({ ilerleme: null, dinlendi: null }).ilerleme).toBe(0.5);
  });

  // The pair must follow a lower-case `q=` that comes straight after "?" or "&", so "faq=" and
  // "Q=" do not match. The comma separates the two numbers and is not a decimal sign: "-12,5" is
  // -12 and 5. A dot needs digits after it. The first match wins, and its numbers are returned as
  // written, even 91.5 and 200.
  it.each<[string, { enlem: number; boylam: number } | null]>([
    ['Buradayım https://harita.example/search?q=41.0082,28.9784', { enlem: 41.0082, boylam: 28.9784 }],
    ['https://harita.example/?z=3&q=-12,5', { enlem: -12, boylam: 5 }],
    ['q=41.1,29.1', null],
    ['https://harita.example/?faq=41.1,29.1', null],
    ['https://harita.example/?Q=41.1,29.1', null],
    ['?q=41.,29', null],
    ['?q=91.5,200 sonra &q=1,2', { enlem: 91.5, boylam: 200 }],
  ])('finds in %p the coordinate %p', (metin, koordinat) => {
    expect(mesaj(1, { mesaj: metin }).koordinat).toEqual(koordinat);
  });
});

describe('MesajKisi', () => {
  it('gives the documented defaults for an empty contact map', () => {
    expect(MesajKisi.jsondan({})).toEqual(
      new MesajKisi({
        id: 0,
        tur: 'personel',
        ad: 'Kullanıcı',
        alt: '',
        online: false,
        okunmamis: 0,
        sonMesaj: '',
        sonTarih: null,
      }),
    );
  });

  // An unread count of 12.5 is not whole and becomes 0, and the text "true" does not make a
  // contact online, while the number 1 does.
  it('reads ids from text, flags only from true or 1, and a zoned time as that instant', () => {
    const k = MesajKisi.jsondan({
      id: '17',
      tur: 'musteri',
      online: 'true',
      okunmamis: 12.5,
      son_tarih: '2026-12-21T09:30:00Z',
    });
    expect([k.id, k.musteri, k.online, k.okunmamis]).toEqual([17, true, false, 0]);
    expect(k.sonTarih?.toISOString()).toBe('2026-12-21T09:30:00.000Z');
    expect(MesajKisi.jsondan({ online: 1 }).online).toBe(true);
  });

  // Leading spaces are skipped and the letter is put in upper case; a blank name shows "?".
  it.each([
    ['  ahmet', 'A'],
    ['   ', '?'],
  ])('takes the initial of %p as %p', (ad, harf) => {
    expect(MesajKisi.jsondan({ ad }).basHarf).toBe(harf);
  });

  // The subtitle is compared without its outer spaces, and it counts for staff only, since a
  // customer's subtitle can hold the same word.
  it('marks a staff manager but not a customer with the same subtitle', () => {
    expect(MesajKisi.jsondan({ tur: 'personel', alt: ' Müdür ' }).yonetici).toBe(true);
    expect(MesajKisi.jsondan({ tur: 'musteri', alt: ' Müdür ' }).yonetici).toBe(false);
  });

  // Here null is refused, unlike in `Konusma.jsondan`, where a null contact gives the default one.
  it('refuses a notification lookup whose contact is not an object', () => {
    expect(() => MesajKisi.nesnedenZorunlu(null, 'kisi')).toThrow(TypeError);
  });
});

describe('Konusma.jsondan', () => {
  // Shared by the next two tests: one usable message between two entries that are not objects, a
  // numeric `daha_var` and an id sent as text.
  const sayfa = { mesajlar: [3, { id: 8, mesaj: 'Merhaba' }, null], daha_var: 1, ilk_okunmamis_id: '5' };

  // `daha_var` is stricter than the message flags: there the number 1 counts as true, here only
  // the boolean does.
  it('skips non-map messages, counts only the boolean true as more, and reads the first unread id', () => {
    const k = Konusma.jsondan(sayfa);
    expect(k.mesajlar.map((m) => [m.id, m.mesaj])).toEqual([[8, 'Merhaba']]);
    expect([k.dahaVar, k.cevrimdisi, k.ilkOkunmamisId]).toEqual([false, false, 5]);
    expect(Konusma.jsondan({ daha_var: true }).dahaVar).toBe(true);
  });

  // The same page carries the id "5", yet read as offline it gives null. The messages themselves
  // are still read.
  it('has no first unread id on a page built from the cache', () => {
    const k = Konusma.jsondan(sayfa, { cevrimdisi: true });
    expect([k.cevrimdisi, k.ilkOkunmamisId, k.mesajlar.length]).toEqual([true, null, 1]);
  });

  // Null is treated like a missing member, not like a wrong type, so neither input throws.
  it.each<[string, JsonNesnesi]>([
    ['an empty map', {}],
    ['null members', { kisi: null, mesajlar: null, ilk_okunmamis_id: null }],
  ])('builds the default contact and an empty page from %s', (_ad, j) => {
    const k = Konusma.jsondan(j);
    expect(k.kisi).toEqual(MesajKisi.jsondan({}));
    expect([k.mesajlar, k.dahaVar, k.ilkOkunmamisId]).toEqual([[], false, null]);
  });

  // A member that is present with the wrong type is refused with a message naming it, instead of
  // passing for an empty page. An array does not count as a contact.
  it.each<[JsonNesnesi, string]>([
    [{ kisi: 'Ali' }, '"kisi" bir kişi bilgisi değil.'],
    [{ kisi: [{ id: 1 }] }, '"kisi" bir kişi bilgisi değil.'],
    [{ mesajlar: { id: 1 } }, '"mesajlar" bir liste değil.'],
    [{ mesajlar: 'yok' }, '"mesajlar" bir liste değil.'],
  ])('refuses the page %p', (j, hata) => {
    expect(() => Konusma.jsondan(j)).toThrow(new TypeError(hata));
  });
});

describe('mesajlariBirlestir', () => {
  // The state shows which list a message came from: "gonderildi" was already loaded, "okundu" is
  // from the new page. Ids 5 and 6 are in both.
  const yuklu = [3, 4, 5, 6].map((id) => mesaj(id, { durum: 'gonderildi' }));
  const yeni = [5, 6, 7].map((id) => mesaj(id, { durum: 'okundu' }));

  // The new page starts at id 5, so 3 and 4 are kept from the loaded list. The overlapping 5 and 6
  // come from the new page with their fresher state and appear once.
  it('keeps the older loaded messages and takes the rest from the new page while more exist', () => {
    const sonuc = mesajlariBirlestir(yuklu, yeni, true);
    expect(sonuc.map((m) => m.id)).toEqual([3, 4, 5, 6, 7]);
    expect(sonuc.slice(2)).toEqual(yeni);
    expect(sonuc.slice(0, 2)).toEqual(yuklu.slice(0, 2));
  });

  // When nothing older exists the page is the whole conversation, so loaded messages missing from
  // it disappear. An empty page empties the list even with `dahaVar` true.
  it.each<[string, readonly Mesaj[], boolean, number[]]>([
    ['the whole conversation', yeni, false, [5, 6, 7]],
    ['an empty page', [], true, []],
  ])('shows exactly %s', (_ad, sayfa, dahaVar, idler) => {
    const sonuc = mesajlariBirlestir(yuklu, sayfa, dahaVar);
    expect(sonuc.map((m) => m.id)).toEqual(idler);
    // The result has to be a new array, so changing it cannot alter the page it was made from.
    expect(sonuc).not.toBe(sayfa);
  });
});

describe('tarihAyiriciMetni and ayniGun', () => {
  // Calendar days count, not 24-hour spans: at noon on 15 June, 00:00 on the 14th is 36 hours ago
  // and still "Dün", while one minute earlier is "13 Haziran". The year is added only when it
  // differs from the current one, for past and future dates alike.
  it.each<[string, Date, Date, string]>([
    ['New Year', new Date(2026, 0, 1, 9, 0), new Date(2025, 11, 31, 23, 59), 'Dün'],
    ['New Year', new Date(2026, 0, 1, 9, 0), new Date(2025, 11, 30, 12, 0), '30 Aralık 2025'],
    ['New Year', new Date(2026, 0, 1, 9, 0), new Date(2026, 0, 1, 0, 0), 'Bugün'],
    ['mid June', new Date(SIMDI), new Date(2026, 5, 14, 0, 0), 'Dün'],
    ['mid June', new Date(SIMDI), new Date(2026, 5, 13, 23, 59), '13 Haziran'],
    ['mid June', new Date(SIMDI), new Date(2026, 2, 5, 8, 0), '5 Mart'],
    ['mid June', new Date(SIMDI), new Date(2025, 11, 28, 8, 0), '28 Aralık 2025'],
    ['mid June', new Date(SIMDI), new Date(2027, 1, 1, 8, 0), '1 Şubat 2027'],
  ])('on %s (%p) shows %p as %p', (_ad, simdi, tarih, metin) => {
    saatiKur(simdi.getTime());
    expect(tarihAyiriciMetni(tarih)).toBe(metin);
  });

  // The clock stands at 15 June 2026, so no 2nd of a month is today or yesterday, and no year is
  // printed.
  it('names every month in order', () => {
    const adlar = Array.from({ length: 12 }, (_, ay) => tarihAyiriciMetni(new Date(2026, ay, 2)));
    expect(adlar).toEqual([
      '2 Ocak',
      '2 Şubat',
      '2 Mart',
      '2 Nisan',
      '2 Mayıs',
      '2 Haziran',
      '2 Temmuz',
      '2 Ağustos',
      '2 Eylül',
      '2 Ekim',
      '2 Kasım',
      '2 Aralık',
    ]);
  });

  it('puts a server time in UTC on the day it was in Turkey', () => {
    // 22:30 UTC on 5 March is 01:30 on 6 March in Istanbul.
    saatiKur(new Date(2026, 2, 6, 10, 0).getTime());
    const tarih = Mesaj.jsondan({ tarih: '2026-03-05T22:30:00Z' }).tarih;
    expect(tarihAyiriciMetni(tarih)).toBe('Bugün');
    // 20:30 UTC is 23:30 in Turkey, still 5 March, so two hours' difference in UTC puts the
    // messages under different days.
    expect(tarihAyiriciMetni(Mesaj.jsondan({ tarih: '2026-03-05T20:30:00Z' }).tarih)).toBe('Dün');
  });

  it('reads a zoneless time and a bare date as local time', () => {
    expect(tarihCoz('2026-03-05 08:15')?.getHours()).toBe(8);
    expect(tarihCoz('2026-03-05')?.getDate()).toBe(5);
    expect(tarihCoz('5 Mart')).toBeNull();
  });

  // One minute across New Year is already another day, and the same day and month in another year
  // is not the same day.
  it.each([
    [new Date(2026, 0, 1, 0, 0), new Date(2026, 0, 1, 23, 59), true],
    [new Date(2025, 11, 31, 23, 59), new Date(2026, 0, 1, 0, 0), false],
    [new Date(2026, 0, 1), new Date(2027, 0, 1), false],
  ])('compares the calendar days of %p and %p as %p', (a, b, sonuc) => {
    expect(ayniGun(a, b)).toBe(sonuc);
  });
});
