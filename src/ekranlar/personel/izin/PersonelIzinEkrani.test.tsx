/*
 * Drives the leave page against a test server, signed in on a simulated device, and checks both
 * what the page shows and what it sends. `ac` signs in, starts recording requests and mounts the
 * page; `bas` and `cek` then act on it and wait until the device is quiet, so expectations read a
 * settled page. Faults set on the server or the network stand in for refusals, odd replies and a
 * lost connection. The last block tests the opener alone, with a fake `push` and no device.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { JsonNesnesi } from '@/core/json';
import type { HttpIstegi } from '@/platform/http/tur';
import { bildirimSunucusuKullan, type Cihaz } from '../../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../../testler/yardimci/girisliEkran';
import { PersonelIzinEkrani, personelIzniniAc } from './PersonelIzinEkrani';

// The device's clock stands at 21.12.2026. Seeded for this year: Mehmet Demir
// (user 2) has 14 days, 2.5 carried over, a five-day annual leave, a half day
// and a sick day; Emre Şahin (user 3) 14 days and nothing carried over.
const ortam = bildirimSunucusuKullan();
/**
 * Stays undefined in the `personelIzniniAc` tests, which never sign in, so the teardown has to
 * check it before closing the device.
 */
let c: Cihaz | undefined;
let gonderilen: HttpIstegi[];
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

const TURLER = [
  { kod: 'yillik', ad: 'Yıllık izin', bakiyeden: true },
  { kod: 'mazeret', ad: 'Mazeret izni', bakiyeden: false },
];

/**
 * Waiting inside `act` lets the state updates caused by the replies be applied before the next
 * expectation reads the screen.
 */
const sakin = () =>
  act(async () => {
    await c!.sakin();
  });
const bas = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(el));
  await sakin();
};

/**
 * The recording starts after the sign-in, so `gonderilen` holds what was sent from the mounting of
 * the page on. A fault meant for the first load has to be set before calling this; one meant for a
 * later load, after it.
 */
async function ac(personel: JsonNesnesi, kullanici = 1) {
  c = await girisliCihaz(ortam.s, kullanici);
  gonderilen = [];
  // Taken and bound before the spy replaces the method: looked up inside the mock, it would be the
  // mock calling itself without end.
  const gonder = c.ag.gonder.bind(c.ag);
  jest.spyOn(c.ag, 'gonder').mockImplementation((istek) => {
    gonderilen.push(istek);
    return gonder(istek);
  });
  await gezintiyleCiz([{ ad: 'PersonelIzin', ekran: PersonelIzinEkrani }], { personel, izinTurleri: TURLER });
  await sakin();
}

/**
 * Gives the non-empty texts of each record card in screen order. It throws when there is no card,
 * so an empty year has to be checked with `queryByTestId` instead.
 */
const kayitlar = () =>
  screen.getAllByTestId('pz-kayit').map((k) =>
    within(k)
      .getAllByText(/./)
      .map((m) => m.props.children as string),
  );
const listeIstekleri = () => gonderilen.filter((i) => i.adres.includes('/izinler'));
/**
 * Pairs each cancel's path with its parsed body, which lets a test tell a body of `{}` from one
 * with an empty `neden`.
 */
const iptalGovdeleri = () =>
  gonderilen
    .filter((i) => i.adres.includes('/iptal'))
    .map((i) => [new URL(i.adres).pathname, JSON.parse(i.govde as string)]);

/** Pull-to-refresh, as the list's refresh control reports it. */
async function cek(): Promise<void> {
  type Dugum = { props: Record<string, unknown>; children: readonly (Dugum | string)[] };
  // Depth-first search for the first node that carries a refresh control, starting at the node
  // with the test id itself. Text children have no props and are skipped.
  const bul = (d: Dugum): Dugum | undefined =>
    d.props.refreshControl !== undefined
      ? d
      : d.children.flatMap((k) => (typeof k === 'string' ? [] : [bul(k)])).find((k) => k !== undefined);
  const liste = bul(screen.getByTestId('pz-liste') as unknown as Dugum);
  await act(async () =>
    (liste!.props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh(),
  );
  await sakin();
}

/**
 * The seeded records as the page prints them: one date for a single day, a range for more, a
 * decimal comma in the half day, and the note on its own line.
 */
const MEHMET = [
  ['Sağlık raporu', '08.09.2026 · 1 gün'],
  ['Mazeret izni', '20.05.2026 · 0,5 gün\nNoter işlemi'],
  ['Yıllık izin', '10.03.2026 – 14.03.2026 · 5 gün\nMemleket ziyareti'],
];

describe('PersonelIzinEkrani', () => {
  it("shows the year's balance and records, adds a record and cancels it with its reason", async () => {
    await ac({ id: 2, ad_soyad: 'Mehmet Demir' });
    expect(screen.getByTestId('pz-baslik').props.children).toBe('Mehmet Demir');
    expect(new URL(listeIstekleri()[0].adres).searchParams.get('yil')).toBe('2026');
    // 14 + 2.5 − 5 = 11.5: the half day of excuse leave and the sick day do not reduce the annual
    // balance.
    expect(screen.getByTestId('pz-bakiye')).toHaveTextContent(
      '2026 yıllık izinHak14 günDevreden2,5 günKullanılan5 günKalan11,5 gün',
    );
    expect(StyleSheet.flatten(screen.getByText('11,5 gün').props.style).fontWeight).toBe('900');
    expect(StyleSheet.flatten(screen.getByText('14 gün').props.style).fontWeight).toBe('600');
    expect(screen.getByText('2026 kayıtları')).toBeTruthy();
    expect(kayitlar()).toEqual(MEHMET);

    // No field of the form is touched before saving, so the new record consists of the form's own
    // defaults: excuse leave, one day, on the device's date.
    await bas(screen.getByTestId('pz-ekle'));
    await bas(screen.getByTestId('izin-kaydet'));
    expect(screen.getByText('Mehmet Demir için izin kaydedildi.')).toBeTruthy();
    expect(screen.queryByTestId('izin-formu')).toBeNull();
    // One load from mounting and one after the save.
    expect(listeIstekleri()).toHaveLength(2);
    expect(kayitlar()[0]).toEqual(['Mazeret izni', '21.12.2026 · 1 gün']);

    await bas(within(screen.getAllByTestId('pz-kayit')[0]).getByLabelText('İptal et'));
    expect(screen.getByText('Kayıt iptal edilsin mi?')).toBeTruthy();
    // The question names both dates even for a single day, unlike the record's own line, which
    // then shows one.
    expect(screen.getByText('Mazeret izni · 21.12.2026 – 21.12.2026')).toBeTruthy();
    expect(screen.getAllByText('Neden (isteğe bağlı)').length).toBeGreaterThan(0);
    // The spaces around the reason must be gone in the request. The page does not trim; it sends
    // the text as the window hands it over.
    await act(async () => fireEvent.changeText(screen.getByTestId('alanli-pencere-0'), '  Yanlış gün  '));
    await bas(screen.getByTestId('alanli-pencere-onay'));
    expect(iptalGovdeleri()).toEqual([
      [expect.stringMatching(/\/mobil\/izin\/\d+\/iptal$/), { neden: 'Yanlış gün' }],
    ]);
    expect(screen.getByText('İzin kaydı iptal edildi.')).toBeTruthy();
    // The reload after the cancel brings back the list as it was before the record was added.
    expect(kayitlar()).toEqual(MEHMET);
    // The cancelled row is kept on the server with who cancelled it and why.
    const iptal = ortam.s.vt((db) =>
      db
        .prepare(
          "SELECT iptal_eden_id, iptal_nedeni FROM izin_kayitlari WHERE kullanici_id = 2 AND baslangic = '2026-12-21'",
        )
        .all(),
    );
    expect(iptal).toEqual([{ iptal_eden_id: 1, iptal_nedeni: 'Yanlış gün' }]);
  });

  it('cancels with an empty body when no reason is typed; a refusal is a snack bar and no reload', async () => {
    await ac({ id: 2, ad_soyad: 'Mehmet Demir' });
    // A function, so that the button is looked up afresh for each press and not kept from an
    // earlier render.
    const ilk = () => within(screen.getAllByTestId('pz-kayit')[0]).getByLabelText('İptal et');
    await bas(ilk());
    await bas(screen.getByText('Vazgeç'));
    expect(iptalGovdeleri()).toEqual([]);

    // The list's path, /mobil/personel/2/izinler, does not contain this one, so the refusal hits
    // the cancel and not a load.
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 422,
      mesaj: 'Bu kayıt bordroya işlendi.',
      yol: '/mobil/izin',
    });
    await bas(ilk());
    await bas(screen.getByTestId('alanli-pencere-onay'));
    expect(iptalGovdeleri()).toEqual([[expect.stringMatching(/iptal$/), {}]]);
    expect(screen.getByText('Bu kayıt bordroya işlendi.')).toBeTruthy();
    // The one request is the load from mounting: a refused cancel returns before the reload.
    expect(listeIstekleri()).toHaveLength(1);
    expect(kayitlar()).toEqual(MEHMET);

    // Closing the form without saving reloads nothing.
    await bas(screen.getByTestId('pz-ekle'));
    await bas(screen.getByTestId('izin-vazgec'));
    expect(listeIstekleri()).toHaveLength(1);
  });

  it.each([
    [
      'a lost connection',
      () => {
        // Cut after the page has loaded, so there are records on screen that the failing pull
        // could lose.
        c!.ag.kapali = true;
      },
      'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
    ],
    [
      'a reply of another shape',
      () =>
        ortam.s.sunucu.ariza({
          tur: 'durum',
          durum: 200,
          yol: '/mobil/personel/2/izinler',
          govde: JSON.stringify({ basarili: true, veri: { bakiye: {}, kayitlar: 'yok' } }),
        }),
      'İşlem tamamlanamadı. Tekrar deneyin.',
    ],
  ])('keeps the records under the error card after %s on a pull', async (_ad, ariza, metin) => {
    await ac({ id: 2, ad_soyad: 'Mehmet Demir' });
    await ariza();
    await cek();
    expect(within(screen.getByTestId('pz-hata')).getByText(metin)).toBeTruthy();
    expect(kayitlar()).toEqual(MEHMET);
    expect(screen.getByText('11,5 gün')).toBeTruthy();
    expect(screen.queryByText('Bu yıl izin / devamsızlık kaydı yok.')).toBeNull();
  });

  it('leaves out a carry-over of nothing and says when the year has no record', async () => {
    // This person's carry-over is zero, so its row is missing from the card, while the other rows
    // are shown with 0 days.
    await ac({ id: 4, ad_soyad: 'Selin Aksoy' });
    expect(screen.getByTestId('pz-bakiye')).toHaveTextContent(
      '2026 yıllık izinHak0 günKullanılan0 günKalan0 gün',
    );
    expect(screen.getByText('Bu yıl izin / devamsızlık kaydı yok.')).toBeTruthy();
    expect(screen.queryByTestId('pz-kayit')).toBeNull();
  });

  it('offers no cancel for a record without a usable id and names the type when its label is missing', async () => {
    // Set before the page is mounted, so the very first load gets this reply. It has no balance,
    // and its last entry is not a map.
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      yol: '/mobil/personel/2/izinler',
      govde: JSON.stringify({
        basarili: true,
        veri: {
          kayitlar: [
            {
              id: null,
              tur: 'rapor',
              baslangic: '2026-04-01',
              bitis: '2026-04-02',
              gun: '2',
              aciklama: '  ',
            },
            {
              id: '3a',
              tur: 'ucretsiz',
              tur_ad: 'Ücretsiz izin',
              baslangic: '2026-02-01',
              bitis: '2026-02-01',
            },
            {
              id: 9,
              tur: 'yillik',
              tur_ad: 'Yıllık izin',
              baslangic: '2026-01-05',
              bitis: '2026-01-05',
              gun: 1,
            },
            'kayıt değil',
          ],
        },
      }),
    });
    // The id comes as text here and is still accepted; with no name given, the title falls back to
    // the general word.
    await ac({ id: '2' });
    expect(screen.getByTestId('pz-baslik').props.children).toBe('Personel');
    expect(screen.queryByTestId('pz-bakiye')).toBeNull();
    // The first record has no label, so its type code is shown, and its blank note adds no line.
    // The second has no day count, which reads as 0 days. The entry that is not a map is gone.
    expect(kayitlar()).toEqual([
      ['rapor', '01.04.2026 – 02.04.2026 · 2 gün'],
      ['Ücretsiz izin', '01.02.2026 · 0 gün'],
      ['Yıllık izin', '05.01.2026 · 1 gün'],
    ]);
    // Ids null and '3a' give no button; 9 does.
    expect(screen.getAllByLabelText('İptal et')).toHaveLength(1);
    expect(within(screen.getAllByTestId('pz-kayit')[2]).getByLabelText('İptal et')).toBeTruthy();
  });

  it('asks nothing and offers no form for a person without a usable id', async () => {
    // The text 'null' is not an id either: put into a path it would ask for a person called
    // "null".
    await ac({ id: 'null', ad_soyad: 'Kimliksiz' });
    expect(screen.getByTestId('pz-baslik').props.children).toBe('Kimliksiz');
    expect(gonderilen.filter((i) => i.adres.includes('/personel/'))).toEqual([]);
    expect(screen.queryByText('İzin ekle')).toBeNull();
  });
});

describe('personelIzniniAc', () => {
  it.each([0, -2, '7x', null, undefined])('opens nothing for the person id %p', (id) => {
    const acilan: unknown[] = [];
    // The fake `push` stores its arguments, so an empty list proves that nothing was opened.
    personelIzniniAc({ push: (...a: unknown[]) => acilan.push(a) }, { id, ad_soyad: 'Ad' }, TURLER);
    expect(acilan).toEqual([]);
  });

  it('opens the page with the person and the types read as plain maps', () => {
    const acilan: unknown[] = [];
    personelIzniniAc({ push: (...a: unknown[]) => acilan.push(a) }, { id: 3, ad_soyad: 'Emre Şahin' }, [
      TURLER[0],
      'tür değil',
    ]);
    // The text entry among the types is dropped, so the form does not have to deal with it.
    expect(acilan).toEqual([
      ['PersonelIzin', { personel: { id: 3, ad_soyad: 'Emre Şahin' }, izinTurleri: [TURLER[0]] }],
    ]);
  });
});
