/*
 * Drives the personnel tracking screen as a signed-in user against a seeded test server, from the
 * request to the texts drawn on the cards. Each test signs a device in and draws the screen
 * through `ac`, presses through `bas`, and then reads the cards, the route names, the opened
 * addresses or the server's own records. Special answers and faults are queued on the server
 * before the load that should meet them, so their place relative to `ac` decides which load gets
 * them. Neighbouring screens are replaced by one that prints its route name and parameters. The
 * open device is shared through `c` and closed after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { platform } from '@/platform';
import type { DenemeUrlAcici } from '@/platform/urlAcici/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../../testler/yardimci/bildirimOrtami';
import {
  cihaziKapat,
  gezintiyleCiz,
  girisliCihaz,
  rotaAdlari,
} from '../../../../testler/yardimci/girisliEkran';
import { AcilanEkran } from '../../../../testler/yardimci/yanEkranlar';
import { PersonelTakipEkrani } from './PersonelTakipEkrani';

// Seeded: Ayşe Korkmaz (the manager, signed in here) with a half day today and
// a current location; Emre Şahin in a sick leave until tomorrow, his location
// stale, open jobs without the split; Mehmet Demir current, his jobs split;
// Selin Aksoy with the location service off and no phone number.
const ortam = bildirimSunucusuKullan();
/**
 * The device of the running test, set by `ac`. It stays undefined if signing in fails, which is
 * why the clean-up checks it before closing.
 */
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

/**
 * Waits inside `act` until the device has settled, so state set by late answers is applied before
 * the test looks at the screen. It needs `ac` to have set `c`.
 */
const sakin = () =>
  act(async () => {
    await c!.sakin();
  });
/**
 * Presses and then settles, so requests started by the press have been answered when it returns.
 * The overlap test fires its press directly instead, because it needs to act between the two
 * steps.
 */
const bas = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(el));
  await sakin();
};

async function ac(kullanici = 1): Promise<void> {
  c = await girisliCihaz(ortam.s, kullanici);
  await gezintiyleCiz([
    { ad: 'PersonelTakip', ekran: PersonelTakipEkrani as ComponentType<never> },
    ...['PersonelProfil', 'PersonelIzin', 'ServisSuzgec'].map((ad) => ({
      ad,
      ekran: AcilanEkran as ComponentType<never>,
    })),
  ]);
  await sakin();
}

/** The next tracking answer, as a server could send it. */
const cevap = (veri: unknown) =>
  ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol: '/mobil/personel-takip',
    govde: JSON.stringify({ basarili: true, veri }),
  });

/**
 * The texts under an element in drawing order. The query gives an empty list rather than throwing
 * when there is none. The cast holds because these components receive their text as one string; a
 * text built from several children would come back as an array.
 */
const metinler = (el: Parameters<typeof within>[0]) =>
  within(el)
    .queryAllByText(/./)
    .map((m) => m.props.children as string);
const kart = (id: number | string) => screen.getByTestId(`personel-${id}`);
/**
 * Matches the seeded first names only, so it also shows the order and the filtering of the list. A
 * person from a made-up answer does not appear in it.
 */
const adlar = () =>
  screen.queryAllByText(/^(Ayşe|Emre|Mehmet|Selin) /).map((m) => m.props.children as string);
/**
 * Counts the tracking requests the server has received so far. Tests take the count after the
 * first load and compare the difference, so they do not depend on how many loads came before.
 */
const yuklemeler = async () =>
  (await ortam.s.sunucu.istekler()).filter((i) => i.yol === '/mobil/personel-takip').length;
const acici = () => platform().urlAcici as DenemeUrlAcici;

/** Pull-to-refresh, as the list's refresh control reports it. */
async function cek(): Promise<void> {
  type Dugum = { props: Record<string, unknown>; children: readonly (Dugum | string)[] };
  // Searches depth first for the element that carries a `refreshControl`, starting from the one
  // with the test ID, since the prop may sit on a nested view. Text children are strings without
  // props and are skipped.
  const bul = (d: Dugum): Dugum | undefined =>
    d.props.refreshControl !== undefined
      ? d
      : d.children.flatMap((k) => (typeof k === 'string' ? [] : [bul(k)])).find((k) => k !== undefined);
  const liste = bul(screen.getByTestId('pl-liste') as unknown as Dugum);
  await act(async () =>
    (liste!.props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh(),
  );
}

describe('PersonelTakipEkrani', () => {
  it("shows a manager the seeded staff: counts, badges, today's leave, locations, jobs and actions", async () => {
    await ac();
    expect(screen.getByText('Personel Listesi')).toBeTruthy();
    expect(metinler(screen.getByTestId('pl-ozet-personel'))).toEqual(['4 personel']);
    expect(metinler(screen.getByTestId('pl-ozet-cevrimici'))).toEqual(['1 çevrimiçi']);
    expect(metinler(screen.getByTestId('pl-ozet-izinli'))).toEqual(['2 bugün izinli']);
    expect(adlar()).toEqual(['Ayşe Korkmaz', 'Emre Şahin', 'Mehmet Demir', 'Selin Aksoy']);

    // The manager is on leave for half of today, so her card offers no further leave. Location and
    // last-seen texts are matched by pattern because they may fall on today or on an earlier day.
    expect(metinler(kart(1))).toEqual([
      'AK',
      'Ayşe Korkmaz',
      'Çevrimiçi',
      'Ben',
      'Servis Müdürü',
      'Bugün: Mazeret izni (yarım gün)',
      expect.stringMatching(/^Konum: (bugün|\d\d\.\d\d) \d\d:\d\d$/),
      'Haritada gör',
      'Ara',
    ]);
    // A stale location is worded differently and brings no map button. His jobs come without the
    // split, so the chip shows the open count alone.
    expect(metinler(kart(3))).toEqual([
      'EŞ',
      'Emre Şahin',
      'Teknisyen / Isıtma ve Klima',
      expect.stringMatching(/^Son görülme: \d\d\.\d\d \d\d:\d\d$/),
      '12 iş',
      expect.stringMatching(/^Bugün: Sağlık raporu · \d\d\.\d\d\.\d{4} tarihine kadar$/),
      expect.stringMatching(/^Konum eski \(son görülme \d\d\.\d\d \d\d:\d\d\)$/),
      'Ara',
    ]);
    expect(metinler(kart(2))).toEqual([
      'MD',
      'Mehmet Demir',
      'Kıdemli Teknisyen / Beyaz Eşya',
      expect.stringMatching(/^Son görülme: /),
      '5 işlemde\n6 bekliyor',
      expect.stringMatching(/^Konum: /),
      'Haritada gör',
      'Ara',
      'Bugün izin ver',
    ]);
    // No phone number means no call button, and a switched-off location service replaces the
    // position text and is drawn in red.
    expect(metinler(kart(4))).toEqual([
      'SA',
      'Selin Aksoy',
      'Depo Sorumlusu',
      'Son görülme: hiç görülmedi',
      'Telefonda konum kapalı',
      'Bugün izin ver',
    ]);
    const kapali = within(kart(4)).getByText('Telefonda konum kapalı');
    expect(StyleSheet.flatten(kapali.props.style).color).toBe('#D32F2F');
    expect(screen.getByTestId('personel-isler-2')).toBeEnabled();
    // Two chips for four people: only Emre and Mehmet have a job text, and a card without one
    // draws no chip at all.
    expect(screen.getAllByLabelText('İşleri gör')).toHaveLength(2);
    expect(screen.queryByText('Aktif personel bulunamadı.')).toBeNull();
  });

  // "ISITMA" finds "Isıtma" because both fold to "ısıtma" under the Turkish rule; plain
  // lower-casing would give "isitma" and "isıtma", which differ. The counts and the text for an
  // empty staff depend on the whole list, so a search that matches nobody changes neither.
  it.each([
    ['a title of the list', 'beyaz eşya', ['Mehmet Demir']],
    ['the single title folded as Turkish', 'ISITMA', ['Emre Şahin']],
    ['a name with blanks around it', '  selin ', ['Selin Aksoy']],
    ['nobody', 'zzz', []],
  ])('searches %s and keeps the counts of the whole list', async (_, aranan, beklenen) => {
    await ac();
    await act(async () => fireEvent.changeText(screen.getByTestId('pl-ara'), aranan));
    expect(adlar()).toEqual(beklenen);
    expect(metinler(screen.getByTestId('pl-ozet-personel'))).toEqual(['4 personel']);
    expect(metinler(screen.getByTestId('pl-ozet-izinli'))).toEqual(['2 bugün izinli']);
    expect(screen.queryByText('Aktif personel bulunamadı.')).toBeNull();
  });

  // The base person for the table below: offline, with a phone, no title, no jobs and no
  // coordinates. Each row adds or replaces only the fields it is about. The test day is 21
  // December 2026, so this last-seen time is yesterday.
  const KISI = {
    id: 7,
    ad_soyad: 'Deniz Ak',
    cevrimici: false,
    son_gorulme: '2026-12-20 17:30:00',
    telefon: '0555 000 11 22',
  };
  it.each([
    ['leave entry missing: offered', {}, undefined, ['Konum yok', 'Ara', 'Bugün izin ver']],
    ['leave entry null: offered', {}, null, ['Konum yok', 'Ara', 'Bugün izin ver']],
    ['leave entry off: not offered', {}, false, ['Konum yok', 'Ara']],
    [
      'a switched-off service with coordinates: red text, the map still offered',
      { konum_durumu: 'servis_kapali', enlem: 41.01, boylam: '28,97' },
      false,
      ['Telefonda konum kapalı', 'Haritada gör', 'Ara'],
    ],
    [
      'coordinates that are no numbers: the position is known, no map',
      { enlem: '41.01;x', boylam: 28.97, son_gorulme: '2026-12-21 08:05:00' },
      false,
      ['Konum: bugün 08:05', 'Ara'],
    ],
    [
      'a stale location',
      { konum_eski: true, konum_durumu: 'aktif', telefon: '   ' },
      false,
      ['Konum eski (son görülme 20.12 17:30)'],
    ],
    [
      'one day of leave without a type name',
      { bugun_izin: { baslangic: '2026-12-21', bitis: '2026-12-21' } },
      true,
      ['Bugün: İzinli', 'Konum yok', 'Ara'],
    ],
    [
      'a half day of a named type',
      {
        bugun_izin: { tur_ad: 'Mazeret izni', yarim_gun: true, baslangic: '2026-12-21', bitis: '2026-12-21' },
      },
      true,
      ['Bugün: Mazeret izni (yarım gün)', 'Konum yok', 'Ara'],
    ],
    [
      'leave over several days',
      { bugun_izin: { tur_ad: 'Yıllık izin', baslangic: '2026-12-18', bitis: '2026-12-24' } },
      true,
      ['Bugün: Yıllık izin · 24.12.2026 tarihine kadar', 'Konum yok', 'Ara'],
    ],
    [
      'in progress without the waiting count: the open count',
      { acik_is: 5, islemde_is: 2 },
      false,
      ['5 iş', 'Konum yok', 'Ara'],
    ],
    [
      'no open job: no chip even with the split',
      { acik_is: 0, islemde_is: 2, bekleyen_is: 1 },
      false,
      ['Konum yok', 'Ara'],
    ],
    [
      'the split as texts',
      { acik_is: '3', islemde_is: '1', bekleyen_is: 2 },
      false,
      ['1 işlemde\n2 bekliyor', 'Konum yok', 'Ara'],
    ],
  ])('reads a person leniently: %s', async (_, ek, izinHazir, beklenen) => {
    // An undefined `izinHazir` leaves the entry out of the answer while null is sent as null, so
    // the two cases are tried apart. The answer is queued before `ac`, since the screen asks for
    // it as soon as it is drawn.
    await cevap({
      personeller: [{ ...KISI, ...ek }],
      ...(izinHazir !== undefined ? { izin_hazir: izinHazir } : {}),
    });
    await ac();
    // The first three texts are the initials, the name and the last-seen line, which this offline
    // person without a title has in each row. What follows is what the row tests.
    expect(metinler(kart(7)).slice(3)).toEqual(beklenen);
  });

  // An id that is missing or not a number leaves the card without a usable id: "x" still names the
  // card's test ID, but opening, the map and leave are not offered. The title comes from the first
  // usable entry of `unvanlar`, so "Şef" wins over the single `unvan`.
  it('gives a person without id, name or phone a card that offers nothing naming them', async () => {
    await cevap({
      personeller: [
        { acik_is: 2, enlem: 41, boylam: 29, son_gorulme: '2026-12-21 08:00' },
        { id: 'x', ad_soyad: ' Ece Tan ', unvanlar: [' ', 'Şef', null], unvan: 'Yok', cevrimici: true },
      ],
      izin_turleri: 'liste değil',
    });
    await ac();
    expect(metinler(kart(''))).toEqual(['?', 'Son görülme: bugün 08:00', '2 iş', 'Konum: bugün 08:00']);
    expect(within(kart('')).getByLabelText('Üzerindeki açık iş')).toBeDisabled();
    expect(within(kart('')).getByTestId('pl-satir')).toBeDisabled();
    expect(metinler(kart('x'))).toEqual(['ET', 'Ece Tan', 'Çevrimiçi', 'Şef', 'Konum yok']);
    // The row is disabled without a numeric id, so pressing the name must leave the route list as
    // it was.
    await bas(within(kart('x')).getByText('Ece Tan'));
    expect(rotaAdlari()).toEqual(['PersonelTakip']);
    expect(metinler(screen.getByTestId('pl-ozet-cevrimici'))).toEqual(['1 çevrimiçi']);
  });

  it('records the viewing and opens the map with the numbers; tells when either fails', async () => {
    await ac();
    await bas(within(kart(2)).getByText('Haritada gör'));
    expect(acici().acilanlar).toEqual(['https://www.google.com/maps/search/?api=1&query=41.0319,28.9772']);
    expect(
      ortam.s.vt((db) => db.prepare('SELECT izleyen_id, personel_id FROM konum_goruntulemeleri').all()),
    ).toEqual([{ izleyen_id: 1, personel_id: 2 }]);

    // With the viewing refused by the server, the map must stay closed: the list of opened
    // addresses still has one entry. The next press gets past the record and fails at the opener
    // instead, which shows that the two failures have separate messages.
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 500,
      mesaj: 'Görüntüleme kaydedilemedi.',
      yol: '/mobil/personel/1/konum-goruntule',
    });
    await bas(within(kart(1)).getByText('Haritada gör'));
    expect(screen.getByText('Görüntüleme kaydedilemedi.')).toBeTruthy();
    expect(acici().acilanlar).toHaveLength(1);

    acici().acilamaz = true;
    await bas(within(kart(1)).getByText('Haritada gör'));
    expect(screen.getByText('İlgili uygulama açılamadı.')).toBeTruthy();
    acici().acilamaz = false;
    await bas(within(kart(3)).getByText('Ara'));
    expect(acici().acilanlar.at(-1)).toBe('tel:0544 320 78 91');
  });

  it('opens the profile and reloads when it closes', async () => {
    await ac();
    const once = await yuklemeler();
    await bas(within(kart(2)).getByText('Mehmet Demir'));
    expect(screen.getByTestId('acilan-ekran').props.children).toBe('PersonelProfil {"personelId":2}');
    await bas(screen.getByTestId('acilan-geri'));
    expect(rotaAdlari()).toEqual(['PersonelTakip']);
    expect(await yuklemeler()).toBe(once + 1);
  });

  // Without the profile feature the same press leads to the leave page, which gets the person as
  // the server sent them and the leave types of the last answer. Closing it reloads just as
  // closing a profile does.
  it('opens the leave page with the leave types when the server has no profiles, and reloads after it', async () => {
    await ortam.s.sunucu.ozellik('personel_profil', false);
    await ac();
    const once = await yuklemeler();
    await bas(within(kart(4)).getByTestId('pl-satir'));
    const acilan = screen.getByTestId('acilan-ekran').props.children as string;
    expect(acilan).toMatch(/^PersonelIzin /);
    const verilen = JSON.parse(acilan.slice('PersonelIzin '.length)) as Record<string, unknown>;
    expect(verilen.personel).toMatchObject({ id: 4, ad_soyad: 'Selin Aksoy' });
    expect((verilen.izinTurleri as { kod: string }[]).map((t) => t.kod)).toEqual([
      'yillik',
      'mazeret',
      'rapor',
      'ucretsiz',
      'devamsizlik',
    ]);
    await bas(screen.getByTestId('acilan-geri'));
    expect(await yuklemeler()).toBe(once + 1);
  });

  // The job search is pushed without a follow-up, so coming back sends no tracking request, unlike
  // the profile and the leave page.
  it('opens the job search of a person for a manager without reloading after it', async () => {
    await ac();
    const once = await yuklemeler();
    await bas(screen.getByTestId('personel-isler-2'));
    expect(screen.getByTestId('acilan-ekran').props.children).toBe('ServisSuzgec {"personelId":2}');
    await bas(screen.getByTestId('acilan-geri'));
    expect(await yuklemeler()).toBe(once);
  });

  // User 2 may see the list but is no manager. Both job chips are still drawn, with the label that
  // describes the count instead of the one that promises an action.
  it('lets a holder of the right who is no manager see the jobs only as a disabled chip', async () => {
    await ortam.s.sunucu.yetkiler(2, ['servis', 'personel_takip']);
    await ac(2);
    expect(metinler(kart(2)).slice(1, 3)).toEqual(['Mehmet Demir', 'Çevrimiçi']);
    expect(screen.getByTestId('personel-isler-2')).toBeDisabled();
    expect(screen.getAllByLabelText('Üzerindeki açık iş')).toHaveLength(2);
    expect(screen.queryByLabelText('İşleri gör')).toBeNull();
  });

  // Cancelling closes the form without a request. Saving without touching a field stores the
  // preset type for one day, start and end both today, and then reloads once.
  it('gives a day of leave from today and reloads only after a save', async () => {
    await ac();
    const once = await yuklemeler();
    await bas(within(kart(4)).getByText('Bugün izin ver'));
    expect(screen.getByText('Tarih: 21.12.2026 (bugün)')).toBeTruthy();
    await bas(screen.getByText('Vazgeç'));
    expect(await yuklemeler()).toBe(once);

    await bas(within(kart(4)).getByText('Bugün izin ver'));
    await bas(screen.getByTestId('izin-kaydet'));
    expect(screen.getByText('Selin Aksoy için izin kaydedildi.')).toBeTruthy();
    expect(await yuklemeler()).toBe(once + 1);
    expect(
      ortam.s.vt((db) =>
        db.prepare('SELECT tur, baslangic, bitis FROM izin_kayitlari WHERE kullanici_id = 4').all(),
      ),
    ).toEqual([{ tur: 'mazeret', baslangic: '2026-12-21', bitis: '2026-12-21' }]);
  });

  // All three failures end in the same place but are worded by kind. A reply with status 200 still
  // fails when `veri` is a list instead of a map, and gets the general text.
  it.each([
    [
      "the server's word",
      { tur: 'durum' as const, durum: 500, mesaj: 'Liste alınamadı.' },
      'Liste alınamadı.',
    ],
    [
      'a reply of another shape',
      { tur: 'durum' as const, durum: 200, govde: JSON.stringify({ basarili: true, veri: [] }) },
      'İşlem tamamlanamadı. Tekrar deneyin.',
    ],
    [
      'no connection',
      { tur: 'kopar' as const, adet: 2 },
      'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
    ],
  ])('shows a failed reload with %s above the list it keeps, and retries', async (_, ariza, mesaj) => {
    await ac();
    await ortam.s.sunucu.ariza({ ...ariza, yol: '/mobil/personel-takip' });
    // The fault meets the second load, so four people are already shown. They must survive the
    // failure, because an error only adds a line above the list.
    await bas(screen.getByLabelText('Yenile'));
    expect(metinler(screen.getByTestId('pl-hata'))).toEqual([mesaj]);
    expect(adlar()).toHaveLength(4);
    await bas(screen.getByLabelText('Tekrar dene'));
    expect(screen.queryByTestId('pl-hata')).toBeNull();
    expect(adlar()).toHaveLength(4);
  });

  it('says there is nobody only without people and without an error', async () => {
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 500,
      mesaj: 'Liste alınamadı.',
      yol: '/mobil/personel-takip',
    });
    // Queued behind the fault, so the first load fails and the retry gets the empty list. Only
    // then may the screen say that there is nobody.
    await cevap({ personeller: [] });
    await ac();
    expect(screen.queryByText('Aktif personel bulunamadı.')).toBeNull();
    expect(screen.queryByTestId('pl-ara')).toBeNull();
    await bas(screen.getByLabelText('Tekrar dene'));
    expect(screen.getByText('Aktif personel bulunamadı.')).toBeTruthy();
    expect(screen.queryByTestId('pl-ozet-personel')).toBeNull();
  });

  it('applies only the load asked last when two overlap', async () => {
    await ac();
    await cevap({ personeller: [{ id: 9, ad_soyad: 'Eski Cevap' }] });
    c!.ag.tut('/mobil/personel-takip');
    await act(async () => fireEvent.press(screen.getByLabelText('Yenile')));
    await sakin();
    expect(screen.getByLabelText('Yenile')).toBeDisabled();
    expect(screen.getByTestId('pl-yukleniyor')).toBeTruthy();
    // Takes the held first reload aside, to be let go later, so that the second one can finish
    // before it.
    const eskiyiBirak = c!.ag.ayir();
    // The refresh button is disabled while a load runs, so a pull is the way to start a second
    // one. Its answer arrives first and ends the loading line; the old answer, let go afterwards,
    // must change nothing.
    await cek();
    await sakin();
    expect(adlar()).toHaveLength(4);
    expect(screen.queryByTestId('pl-yukleniyor')).toBeNull();
    await act(async () => {
      await eskiyiBirak();
    });
    await sakin();
    expect(screen.queryByText('Eski Cevap')).toBeNull();
    expect(adlar()).toHaveLength(4);
  });
});
