/*
 * Checks the leave summary against the test server: the year line, the box of who is away, each
 * person's days and the way to the leave page. Seeded data covers the normal view, prepared
 * replies cover loose values and missing ids, and injected faults cover a failed reload. Replies
 * are prepared before the screen opens, whereas faults are set after it, so that there are rows to
 * keep. Cards are found by the id in their test id, and loads are counted in the server's request
 * log.
 */
import { screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { rotaAdlari } from '../../../../testler/yardimci/girisliEkran';
import { yukleyiciOrtami } from '../../../../testler/yardimci/yukleyiciOrtami';
import { PersonelIzinOzetEkrani } from './PersonelIzinOzetEkrani';

// Seeded this year: Ayşe Korkmaz (the manager) 20 days, 5 used, a half day
// off today; Mehmet Demir 14 days and 2.5 carried over, 5 used; Emre Şahin
// 14 days, 7 used, on sick leave today; Selin Aksoy without an entitlement.

const YOL = '/mobil/personel/izin-ozet';
const { ortam, bas, ac, cevap, metinler } = yukleyiciOrtami({
  yol: YOL,
  ad: 'PersonelIzinOzet',
  ekran: PersonelIzinOzetEkrani as ComponentType<never>,
  acilan: 'PersonelIzin',
});

const kart = (id: number | string) => screen.getByTestId(`izin-ozet-${id}`);
/**
 * Looks inside the balance box only: the row's description can end in "gün" too, and getByText
 * fails on two matches. The colour comes from a style array, hence the flattening.
 */
const renk = (el: Parameters<typeof within>[0]) =>
  StyleSheet.flatten(within(within(el).getByTestId('pi-kalan')).getByText(/ gün$/).props.style)
    .color as string;
const yuklemeler = async () => (await ortam.s.sunucu.istekler()).filter((i) => i.yol === YOL).length;

describe('PersonelIzinOzetEkrani', () => {
  it("shows the year, who is away today and every person's days from the server", async () => {
    await ac();
    // The year is taken from the seeded table and not written out, so the expectation follows the
    // seed.
    const [{ yil }] = ortam.s.vt((db) => db.prepare('SELECT DISTINCT yil FROM izin_haklari').all()) as {
      yil: number;
    }[];
    expect(screen.getByText('İzin / Devamsızlık')).toBeTruthy();
    expect(screen.getByTestId('pi-yil').props.children).toBe(`${yil} yıllık izin`);
    expect(metinler(screen.getByTestId('pi-bugun-izinli'))).toEqual([
      'Bugün izinli: Ayşe Korkmaz (Mazeret izni), Emre Şahin (Sağlık raporu)',
    ]);
    // Days carried over count towards the entitlement: Mehmet Demir has 14 + 2.5 = 16,5 days, and
    // 16,5 − 5 leaves 11,5. Today's leave adds a second line to the same text, so it is joined by
    // a line break and is no entry of its own.
    expect([1, 3, 2, 4].map((id) => metinler(kart(id)))).toEqual([
      ['Ayşe Korkmaz', 'Hak 20 gün · Kullanılan 5 gün\nBugün: Mazeret izni', '15 gün', 'kalan'],
      ['Emre Şahin', 'Hak 14 gün · Kullanılan 7 gün\nBugün: Sağlık raporu', '7 gün', 'kalan'],
      ['Mehmet Demir', 'Hak 16,5 gün · Kullanılan 5 gün', '11,5 gün', 'kalan'],
      ['Selin Aksoy', 'Hak 0 gün · Kullanılan 0 gün', '0 gün', 'kalan'],
    ]);
    // Zero days left is still green; only a balance below zero turns red.
    expect(renk(kart(4))).toBe('#198754');
    expect(screen.queryByText('Personel bulunamadı.')).toBeNull();
  });

  // The balance is shown as the server sends it and is not worked out here: the first case has 14
  // + 2.5 − 17.5 = −1, but the second would show its '12' whatever the other fields said. Without
  // a year in the reply, the year of the device's clock stands in.
  it.each([
    [
      'carried-over days added to the entitlement and a negative balance in red',
      {
        yil: 2026,
        personeller: [{ id: 5, ad_soyad: 'Deniz Ak', hak: 14, devreden: 2.5, kullanilan: 17.5, kalan: -1 }],
      },
      ['2026 yıllık izin', 'Deniz Ak', 'Hak 16,5 gün · Kullanılan 17,5 gün', '-1 gün', 'kalan'],
      '#DC3545',
    ],
    [
      "no year: the device's; texts read as numbers, unreadable ones as 0, a null leave as none",
      {
        personeller: [
          {
            id: 5,
            ad_soyad: 'Deniz Ak',
            hak: '12',
            devreden: 'yok',
            kullanilan: null,
            kalan: '12',
            bugun: null,
          },
        ],
      },
      ['2026 yıllık izin', 'Deniz Ak', 'Hak 12 gün · Kullanılan 0 gün', '12 gün', 'kalan'],
      '#198754',
    ],
    [
      'a year sent as text and leave of a type named by a number',
      { yil: '2027', personeller: [{ id: '5', ad_soyad: 'Deniz Ak', hak: 10, kalan: 10, bugun: 7 }] },
      [
        '2027 yıllık izin',
        'Bugün izinli: Deniz Ak (7)',
        'Deniz Ak',
        'Hak 10 gün · Kullanılan 0 gün\nBugün: 7',
        '10 gün',
        'kalan',
      ],
      '#198754',
    ],
  ])('reads a reply leniently: %s', async (_, veri, beklenen, kalanRengi) => {
    await cevap(veri);
    await ac();
    expect(metinler(screen.getByTestId('yukleyici-liste'))).toEqual(beklenen);
    // An id sent as 5 or as '5' gives the same test id, so one lookup serves all three cases.
    expect(renk(kart(5))).toBe(kalanRengi);
  });

  it('says there is nobody for an empty list and shows no box of today', async () => {
    await cevap({ yil: 2026, personeller: [], izin_turleri: [] });
    await ac();
    expect(metinler(screen.getByTestId('yukleyici-liste'))).toEqual([
      '2026 yıllık izin',
      'Personel bulunamadı.',
    ]);
    // The year line and the note are there, so the missing box comes from nobody being away and
    // not from a failed load.
    expect(screen.queryByTestId('pi-bugun-izinli')).toBeNull();
  });

  it('opens the leave page with the person and the leave types, and reloads when it closes', async () => {
    await ac();
    // Counted after the first load, so the one extra request at the end can only come from the
    // return.
    const once = await yuklemeler();
    await bas(within(kart(2)).getByTestId('pi-satir'));
    const acilan = screen.getByTestId('acilan-ekran').props.children as string;
    expect(acilan).toMatch(/^PersonelIzin /);
    const verilen = JSON.parse(acilan.slice('PersonelIzin '.length)) as Record<string, unknown>;
    // The person's map goes on with the server's field names and values, including a null for
    // today, because the leave page receives it as it came in the list.
    expect(verilen.personel).toEqual({
      id: 2,
      ad_soyad: 'Mehmet Demir',
      hak: 14,
      devreden: 2.5,
      kullanilan: 5,
      kalan: 11.5,
      bugun: null,
    });
    expect((verilen.izinTurleri as { kod: string }[]).map((t) => t.kod)).toEqual([
      'yillik',
      'mazeret',
      'rapor',
      'ucretsiz',
      'devamsizlik',
    ]);
    await bas(screen.getByTestId('acilan-geri'));
    expect(rotaAdlari()).toEqual(['PersonelIzinOzet']);
    // The push resolves when the leave page closes, and the list is then read once more, since
    // leave may have changed there.
    expect(await yuklemeler()).toBe(once + 1);
  });

  it('offers no leave page for a person without a positive whole id', async () => {
    await cevap({
      personeller: [
        { id: 0, ad_soyad: 'Sıfır' },
        { ad_soyad: 'Kimliksiz' },
        { id: '2;x', ad_soyad: 'Bozuk' },
      ],
    });
    await ac();
    // A missing id reads as '', so that person's card ends in a bare "izin-ozet-". '2;x' begins
    // with a digit but is no whole number, so it opens nothing either.
    for (const id of ['0', '', '2;x']) {
      const satir = within(kart(id)).getByTestId('pi-satir');
      expect(satir).toBeDisabled();
      // Pressed although disabled, to show that no page is pushed.
      await bas(satir);
    }
    expect(rotaAdlari()).toEqual(['PersonelIzinOzet']);
  });

  it('tells a technician without the right what the server says', async () => {
    await ac(2);
    expect(metinler(screen.getByTestId('yukleyici-hata'))).toEqual([
      'Bu işlem için yetkiniz yok.',
      'Tekrar dene',
    ]);
    // The year line belongs to the rows, which are not drawn before a first reply.
    expect(screen.queryByTestId('pi-yil')).toBeNull();
  });

  // A reply with status 200 is a failure too when `personeller` is a map: storing it would replace
  // the four rows with the note for an empty list.
  it.each([
    ["the server's word", { tur: 'durum' as const, durum: 500, mesaj: 'Özet alınamadı.' }, 'Özet alınamadı.'],
    [
      'a reply without a list of people',
      {
        tur: 'durum' as const,
        durum: 200,
        govde: JSON.stringify({ basarili: true, veri: { yil: 2026, personeller: {} } }),
      },
      'İşlem tamamlanamadı. Tekrar deneyin.',
    ],
    [
      'no connection',
      { tur: 'kopar' as const, adet: 2 },
      'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
    ],
  ])('shows a failed reload with %s above the rows it keeps, and retries', async (_, ariza, mesaj) => {
    await ac();
    // Set after the first load, so the fault meets the refresh and the rows of the good reply are
    // already there.
    await ortam.s.sunucu.ariza({ ...ariza, yol: YOL });
    await bas(screen.getByLabelText('Yenile'));
    expect(metinler(screen.getByTestId('yukleyici-hata'))).toEqual([mesaj, 'Tekrar dene']);
    expect(screen.getAllByTestId('pi-satir')).toHaveLength(4);
    await bas(screen.getByText('Tekrar dene'));
    // Starting a load clears the error text, and the answer that follows is a good one, so the
    // card stays away.
    expect(screen.queryByTestId('yukleyici-hata')).toBeNull();
    expect(screen.getAllByTestId('pi-satir')).toHaveLength(4);
  });
});
