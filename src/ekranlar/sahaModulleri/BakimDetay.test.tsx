/*
 * Tests the maintenance contract sheet `_BakimDetay` along two routes. Display rules are checked
 * by rendering the sheet directly with hand-made maps; actions go through `ac`, which signs a
 * device in to the test server, mounts the sheet on a page and wraps the device's network so that
 * each POST lands in `gonderilenler`. The helpers `bas`, `yaz` and `sec` then drive the sheet by
 * test id, and the assertions compare what was posted, how it was closed, which message appeared
 * and what the cards now show. `c`, `detay`, `kapanislar` and `gonderilenler` are shared module
 * state that `ac` refills, so it has to run before anything that reads them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Sayfa } from '@/bilesenler/Sayfa';
import { ApiIstemci } from '@/core/ApiIstemci';
import type { HttpIstegi } from '@/platform/http/tur';
import type { DenemeTarihSecici } from '@/platform/tarihSecici/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { _BakimDetay } from './BakimDetay';

const ortam = bildirimSunucusuKullan();
/**
 * Stays undefined in tests that render the sheet directly, which is why the clean-up and
 * `sakinlesin` both check for it.
 */
let c: Cihaz | undefined;
// The message store belongs to an imported module and outlives a test. A message left open would
// be read by `mesaj()` in the next test and break those that expect null.
beforeEach(() => {
  const m = uygulamaMesajlari.durum.mesaj;
  if (m) uygulamaMesajlari.kapat(m.no);
});
afterEach(async () => {
  if (c) await cihaziKapat(c);
  // Without this reset, a following test that never calls `ac` would close the same device a
  // second time.
  c = undefined;
});

/**
 * Values are left `unknown` because the tests deliberately pass mixed types for one field, such as
 * `12.5`, `'1.500,00'`, `'abc'` and `null` as an amount.
 */
type Harita = Record<string, unknown>;
const YONETICI = 1;
const TEKNISYEN = 2;

/** What the sheet was opened with, and each call of its `kapat` with the arguments given. */
let detay: { sozlesme: Harita; yonetim: boolean } = { sozlesme: {}, yonetim: false };
/**
 * Each inner array holds the arguments of one call: `[]` means the sheet is still open, while
 * `[[undefined]]` means it was closed once with an explicit undefined.
 */
let kapanislar: unknown[][] = [];

/** The sheet as the contract tab mounts it: over a page, until it closes. */
function DetaySayfasi() {
  // Turning this false unmounts the sheet but keeps the page, so a test can let an answer arrive
  // after the sheet is gone.
  const [acik, setAcik] = useState(true);
  return (
    <Sayfa baslik="Saha modülleri">
      {acik ? (
        <_BakimDetay
          sozlesme={detay.sozlesme}
          yonetim={detay.yonetim}
          kapat={(...args: unknown[]) => {
            // Recorded before the unmount and without any filter, so a second close would show up
            // as a second entry.
            kapanislar.push(args);
            setAcik(false);
          }}
        />
      ) : null}
    </Sayfa>
  );
}

/** The bodies the device posted, by path below the API. */
let gonderilenler: { yol: string; govde: unknown }[] = [];

/**
 * Signs in and opens the sheet: of a seeded contract as the server gives it
 * to that user, or of a map of the test's own.
 */
async function ac(
  kaynak: { id: number; kullanici?: number; yonetim?: boolean } | { sozlesme: Harita; yonetim?: boolean },
) {
  // The `in` check looks at the outer object only: `{ sozlesme: { id: 9 } }` has no `id` of its
  // own, so it counts as a map of the test's own and is opened as the manager.
  c = await girisliCihaz(ortam.s, 'id' in kaynak ? (kaynak.kullanici ?? YONETICI) : YONETICI);
  if ('id' in kaynak) {
    // Goes through the app's own client, so it needs the sign-in above and returns the contract as
    // that user receives it.
    const y = (await act(() => ApiIstemci.ornek.get(`/mobil/bakim/${kaynak.id}`))) as Harita;
    // An explicit `yonetim` wins, even `false`, because `??` falls through only on null or
    // undefined. Otherwise the reply's flag counts only when it is exactly `true`.
    detay = { sozlesme: y.sozlesme as Harita, yonetim: kaynak.yonetim ?? y.yonetim === true };
  } else detay = { sozlesme: kaynak.sozlesme, yonetim: kaynak.yonetim ?? true };
  kapanislar = [];
  gonderilenler = [];
  // The original is taken before it is replaced, since the wrapper would otherwise call itself.
  // `bind` keeps its `this` when it is called as a plain function.
  const gonder = c.ag.gonder.bind(c.ag);
  // Installed after the sign-in, so nothing posted while signing in is recorded. A request is
  // noted before it is passed on, which means a refused or unanswered one is listed too.
  c.ag.gonder = (istek: HttpIstegi) => {
    // `/api/v1/mobil/bakim/2/yenile` is stored as `/mobil/bakim/2/yenile`, and a text body is
    // parsed so that tests can compare objects instead of JSON strings.
    if (istek.yontem === 'POST')
      gonderilenler.push({
        yol: new URL(istek.adres).pathname.replace(/^\/api\/v1/, ''),
        govde: typeof istek.govde === 'string' ? JSON.parse(istek.govde) : istek.govde,
      });
    return gonder(istek);
  };
  // Mounting comes last because `DetaySayfasi` reads `detay` while rendering, and the network
  // wrapper must be in place before the first press.
  await gezintiyleCiz([{ ad: 'SahaModulleri', ekran: DetaySayfasi }]);
  await act(sakinlesin);
}

async function sakinlesin(): Promise<void> {
  await c?.sakin();
  // The frames are awaited one after another, so work that a frame schedules for the next one
  // still runs before the assertions.
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
}

/**
 * The press and the waiting share one `act`, so state changes caused by the server's answer are
 * applied before the caller looks at the screen.
 */
async function bas(testID: string): Promise<void> {
  await act(async () => {
    await fireEvent.press(screen.getByTestId(testID));
    await sakinlesin();
  });
}

async function yaz(testID: string, metin: string): Promise<void> {
  await act(async () => {
    await fireEvent.changeText(screen.getByTestId(testID), metin);
  });
}

/** Opens a menu and chooses one of its rows. */
async function sec(menu: string, deger: string): Promise<void> {
  // The row's id is built from the menu's: `bakim-ziyaret-menu-2` with `ac` gives
  // `bakim-ziyaret-menu-2-ac`. The menu is pressed first, and the row is looked up once that has
  // settled.
  await bas(menu);
  await bas(`${menu}-${deger}`);
}

/** The next answer of the server for that path, as given. */
async function cevap(yol: string, veri: unknown): Promise<void> {
  // Wraps `veri` in the success envelope, so tests write just the inner part. Call it before the
  // press that posts to `yol`.
  await ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol,
    yontem: 'POST',
    govde: JSON.stringify({ basarili: true, veri }),
  });
}

const mesaj = () => uygulamaMesajlari.durum.mesaj?.metin ?? null;
/**
 * The pattern matches any text and `getByText` throws on several matches, so this also requires
 * the chip to hold exactly one text.
 */
const durumCipi = () => within(screen.getByTestId('bakim-durum')).getByText(/.*/).props.children as string;
/**
 * A missing accessibility state reads as enabled, because only an explicit `true` counts as
 * disabled.
 */
const devreDisi = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const YONETIM_DUGMELERI = ['Etkinleştir', 'Askıya al', 'Devam ettir', 'Yenile', 'İptal et'];
/**
 * Filters the fixed list, so the result follows the order of `YONETIM_DUGMELERI` and not the order
 * on screen. Expected arrays must be written in that order.
 */
const gorunenDugmeler = () => YONETIM_DUGMELERI.filter((d) => screen.queryByText(d) !== null);

describe('the header and the manager buttons', () => {
  // Six statuses, each with and without manager rights. `arsiv` still offers cancelling to a
  // manager, whereas `bitti` and `iptal` do not.
  it.each<[string, boolean, string[]]>([
    ['taslak', true, ['Etkinleştir', 'İptal et']],
    ['aktif', true, ['Askıya al', 'Yenile', 'İptal et']],
    ['askida', true, ['Devam ettir', 'Yenile', 'İptal et']],
    ['bitti', true, ['Yenile']],
    ['iptal', true, []],
    ['arsiv', true, ['İptal et']],
    ['taslak', false, []],
    ['aktif', false, []],
    ['askida', false, []],
    ['bitti', false, []],
    ['iptal', false, []],
    ['arsiv', false, []],
  ])(
    'a contract in %p with manager rights %p offers %j, and "Kes" only to managers',
    async (durum, yonetim, dugmeler) => {
      // One waiting accrual is included because "Kes" belongs to an accrual row; without it the
      // check for that button could not tell the two rights apart.
      const sozlesme = { durum, tahakkuklar: [{ id: 1, sira: 1, tutar: 10, durum: 'bekliyor' }] };
      await ekranCiz(<_BakimDetay sozlesme={sozlesme} yonetim={yonetim} kapat={() => undefined} />);
      expect(gorunenDugmeler()).toEqual(dugmeler);
      // `expect.anything()` matches everything but null and undefined. The manager rows expect
      // "Kes" even for an `iptal` contract, so here it depends on the rights and not on the
      // contract's status.
      expect(screen.queryByText('Kes')).toEqual(yonetim ? expect.anything() : null);
    },
  );

  // Only the number 1 and the text `'1'` mean included. Boolean `true` counts as charged, just
  // like 0 and a missing value.
  it.each<[unknown, string]>([
    [1, 'dahil'],
    ['1', 'dahil'],
    [true, 'ücretli'],
    [0, 'ücretli'],
    [undefined, 'ücretli'],
  ])('shows labour %p as %p, parts by the same rule', async (deger, metin) => {
    await ekranCiz(
      <_BakimDetay
        sozlesme={{
          musteri_adi: 'Hüseyin Öztürk',
          sozlesme_no: 'BKM-2026-0002',
          baslik: 'Mutfak bakımı',
          durum: 'askida',
          baslangic: '27.07.2026',
          bitis: '26.07.2027',
          iscilik_dahil: deger,
          parca_dahil: deger,
        }}
        yonetim={false}
        kapat={() => undefined}
      />,
    );
    expect(screen.getByText('Hüseyin Öztürk')).toBeTruthy();
    expect(durumCipi()).toBe('Askıda');
    expect(screen.getByText('BKM-2026-0002 · Mutfak bakımı')).toBeTruthy();
    expect(screen.getByText(`27.07.2026 – 26.07.2027 · İşçilik ${metin} · Parça ${metin}`)).toBeTruthy();
    expect(screen.getByText('Bu sözleşmede planlı ziyaret yok.')).toBeTruthy();
    // The map has no `tahakkuklar`, so the whole section is expected to be absent, heading
    // included.
    expect(screen.queryByText(/^Tahakkuklar/)).toBeNull();
  });

  it('draws the accruals with the waiting count, amounts read as numbers, receipts and failures', async () => {
    await ekranCiz(
      <_BakimDetay
        sozlesme={{
          durum: 'aktif',
          tahakkuklar: [
            {
              id: 1,
              sira: 1,
              vade: '27.07.2026',
              tutar: 'abc',
              durum: 'kesildi',
              fis_no: 812,
              son_hata: '   ',
            },
            {
              id: 2,
              sira: 2,
              planlanan_tarih: '27.10.2026',
              tutar: 12.5,
              durum: 'bekliyor',
              son_hata: 'Cari kilitli',
            },
            { id: 3, sira: 3, vade: '27.01.2027', tutar: '1.500,00', durum: 'bekliyor' },
            { id: 4, tutar: null, durum: 'kesildi' },
          ],
        }}
        yonetim
        kapat={() => undefined}
      />,
    );
    // Two of the four rows, the second and third, have the status `bekliyor`.
    expect(screen.getByTestId('bakim-tahakkuk-basligi')).toHaveTextContent('Tahakkuklar · 2 bekliyor');
    const satir = (i: number) => within(screen.getByTestId(`bakim-tahakkuk-${i}`));
    // An amount that cannot be read, `'abc'`, is drawn as zero. The blank `son_hata` of this row
    // adds no error text, as the exact match on the next line shows.
    expect(satir(0).getByText('1. · 27.07.2026 · 0,00 ₺')).toBeTruthy();
    expect(satir(0).getByText('Kesildi (fiş 812)')).toBeTruthy();
    // This row has no `vade`, so the date shown comes from `planlanan_tarih`.
    expect(satir(1).getByText('2. · 27.10.2026 · 12,50 ₺')).toBeTruthy();
    expect(satir(1).getByText('bekliyor · Hata: Cari kilitli')).toBeTruthy();
    // In `'1.500,00'` the dot groups thousands and the comma marks decimals, giving 1500; the
    // output is written without grouping.
    expect(satir(2).getByText('3. · 27.01.2027 · 1500,00 ₺')).toBeTruthy();
    // A missing number and date leave their places empty while the separators stay, and a null
    // amount is drawn as zero.
    expect(satir(3).getByText('. ·  · 0,00 ₺')).toBeTruthy();
    expect(satir(3).getByText('Kesildi')).toBeTruthy();
    // The button ids use the row's position, not the accrual's id, and a row already cut has no
    // button.
    expect(screen.queryByTestId('bakim-kes-0')).toBeNull();
    expect(screen.getByTestId('bakim-kes-1')).toBeTruthy();
  });
});

describe('manager actions against the server', () => {
  // Each row picks a seeded contract whose status offers that button. Suspending and resuming
  // share one path and differ only in the `askida` flag, and renewing turns the sheet into a
  // draft.
  it.each<[string, number, string, string, unknown, string, string]>([
    [
      'Etkinleştir',
      1,
      'bakim-etkinlestir',
      '/mobil/bakim/1/aktiflestir',
      {},
      'Aktif',
      'Sözleşme etkinleştirilsin mi?',
    ],
    [
      'Askıya al',
      2,
      'bakim-askiya',
      '/mobil/bakim/2/askiya-al',
      { askida: true },
      'Askıda',
      'Sözleşme askıya alınsın mı?',
    ],
    [
      'Devam ettir',
      3,
      'bakim-devam',
      '/mobil/bakim/3/askiya-al',
      { askida: false },
      'Aktif',
      'Sözleşme devam etsin mi?',
    ],
    ['Yenile', 2, 'bakim-yenile', '/mobil/bakim/2/yenile', {}, 'Taslak', 'Sözleşme yenilensin mi?'],
  ])(
    '"%s" asks first, posts its path and body, and the sheet becomes the contract the server answers',
    async (_ad, id, dugme, yol, govde, yeniDurum, soru) => {
      await ac({ id });
      await bas(dugme);
      expect(screen.getByText(soru)).toBeTruthy();
      await bas('bakim-onay-vazgec');
      // Declining must post nothing. The button is then pressed again, which also shows that the
      // question can be reopened.
      expect(gonderilenler).toEqual([]);

      await bas(dugme);
      await bas('bakim-onay-evet');
      expect(gonderilenler).toEqual([{ yol, govde }]);
      expect(durumCipi()).toBe(yeniDurum);
      // Any message with a visible character will do here; the exact wording is not pinned by this
      // test.
      expect(mesaj()).toEqual(expect.stringMatching(/\S/));
      expect(kapanislar).toEqual([]);
    },
  );

  it('activating the draft shows its planned visits and its accrual, cut at once', async () => {
    await ac({ id: 1 });
    expect(screen.getByText('Bu sözleşmede planlı ziyaret yok.')).toBeTruthy();
    await bas('bakim-etkinlestir');
    expect(screen.getByTestId('bakim-onay-metni')).toHaveTextContent(
      'Ziyaret ve tahakkuk planı oluşturulacak; vadesi gelmiş ilk ziyaretin servisi açılıp tahakkuku kesilecek.',
    );
    await bas('bakim-onay-evet');
    expect(screen.queryByText('Bu sözleşmede planlı ziyaret yok.')).toBeNull();
    expect(within(screen.getByTestId('bakim-ziyaret-0')).getByText('Servis açıldı')).toBeTruthy();
    expect(within(screen.getByTestId('bakim-ziyaret-1')).getByText('Planlandı')).toBeTruthy();
    // The "Kes" test below expects receipt 813 as well, so both rely on server data that the other
    // test has not changed.
    expect(within(screen.getByTestId('bakim-tahakkuk-0')).getByText('Kesildi (fiş 813)')).toBeTruthy();
    expect(gorunenDugmeler()).toEqual(['Askıya al', 'Yenile', 'İptal et']);
  });

  it('cancels only after a reason of three letters, sent trimmed', async () => {
    await ac({ id: 2 });
    await bas('bakim-iptal');
    expect(screen.getByText('Sözleşme iptal edilsin mi?')).toBeTruthy();
    expect(
      screen.getByText('Kesilmiş tahakkuk fişleri durur; gerekiyorsa muhasebeden iptal edilir.'),
    ).toBeTruthy();
    // Four characters, but two once trimmed, so the length rule has to look at the trimmed text.
    // `'  abc  '` below trims to three and passes.
    await yaz('bakim-gerekce-alani', ' ab ');
    expect(devreDisi('bakim-gerekce-onay')).toBe(true);
    await yaz('bakim-gerekce-alani', '  abc  ');
    expect(devreDisi('bakim-gerekce-onay')).toBe(false);
    expect(screen.getByTestId('bakim-gerekce-onay')).toHaveTextContent('Sözleşmeyi iptal et');
    await bas('bakim-gerekce-onay');
    expect(gonderilenler).toEqual([{ yol: '/mobil/bakim/2/iptal', govde: { gerekce: 'abc' } }]);
    expect(durumCipi()).toBe('İptal');
    // The manager rights are unchanged; the buttons vanish because the contract in the reply is
    // now cancelled.
    expect(gorunenDugmeler()).toEqual([]);
    expect(mesaj()).toBe('Sözleşme iptal edildi.');
  });

  it('confirms "Kes" with the amount the panel typed as "1.500,00", then shows the receipt', async () => {
    await ac({ id: 2 });
    // Position 2 in the list is the accrual with id 3, so the posted path below ends in `3/kes`
    // and not `2/kes`.
    await bas('bakim-kes-2');
    expect(screen.getByText('Tahakkuk kesilsin mi?')).toBeTruthy();
    expect(screen.getByTestId('bakim-onay-metni')).toHaveTextContent(
      '1500,00 ₺ tahakkuk bugün tarihli fişle kesilecek ve müşterinin carisine borç yazılacak.',
    );
    await bas('bakim-onay-evet');
    expect(gonderilenler).toEqual([{ yol: '/mobil/bakim/tahakkuk/3/kes', govde: {} }]);
    expect(within(screen.getByTestId('bakim-tahakkuk-2')).getByText('Kesildi (fiş 813)')).toBeTruthy();
    // The seeded contract had three waiting accruals, and cutting one leaves two.
    expect(screen.getByTestId('bakim-tahakkuk-basligi')).toHaveTextContent('Tahakkuklar · 2 bekliyor');
    expect(mesaj()).toBe('Tahakkuk kesildi (fiş 813).');
  });

  // Message and contract are taken independently: a message alone leaves the status at `Aktif`, a
  // blank message is not shown though its contract is adopted, and an array changes nothing.
  it.each<[string, unknown, string | null, string]>([
    ['a message without a contract', { mesaj: 'İşlem kuyruğa alındı.' }, 'İşlem kuyruğa alındı.', 'Aktif'],
    [
      'a blank message with a contract',
      { mesaj: '   ', sozlesme: { id: 2, durum: 'askida' } },
      null,
      'Askıda',
    ],
    ['a reply that is no map', [1, 2], null, 'Aktif'],
  ])('takes %s as it comes', async (_ad, veri, beklenenMesaj, cip) => {
    await ac({ id: 2 });
    await cevap('/mobil/bakim/2/askiya-al', veri);
    await bas('bakim-askiya');
    await bas('bakim-onay-evet');
    expect(mesaj()).toBe(beklenenMesaj);
    expect(durumCipi()).toBe(cip);
  });

  it('tells a refusal or a lost connection and leaves the sheet as it was, its buttons usable again', async () => {
    // The app shows what the server's answer allowed; the server still refuses a technician.
    await ac({ id: 2, kullanici: TEKNISYEN, yonetim: true });
    await bas('bakim-askiya');
    await bas('bakim-onay-evet');
    expect(mesaj()).toBe('Bu işlem için yetkiniz yok.');
    expect(durumCipi()).toBe('Aktif');
    expect(devreDisi('bakim-askiya')).toBe(false);

    // Cut off only now, because signing in, loading the contract and the refusal above all needed
    // the connection.
    c!.ag.kapali = true;
    await bas('bakim-yenile');
    await bas('bakim-onay-evet');
    expect(mesaj()).toBe('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.');
    expect(durumCipi()).toBe('Aktif');
  });

  it('keeps every action off while one is on its way, and a late answer after closing changes nothing', async () => {
    await ac({ id: 2 });
    // Holds the request on its way so the busy state can be observed. It has to be set before the
    // confirmation sends it, and `birak` lets it go.
    c!.ag.tut('/askiya-al');
    await bas('bakim-askiya');
    await bas('bakim-onay-evet');
    expect(screen.getByTestId('bakim-mesgul')).toBeTruthy();
    for (const d of ['bakim-askiya', 'bakim-yenile', 'bakim-iptal', 'bakim-kes-1', 'bakim-ziyaret-menu-2'])
      expect(devreDisi(d)).toBe(true);
    // The check rows lose their menu while busy.
    expect(screen.queryByTestId('bakim-kontrol-0-0-menu')).toBeNull();

    // Closing has to work even while an action is pending; the sheet is unmounted before its
    // answer arrives.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('bakim-detay-backdrop'));
    });
    expect(kapanislar).toEqual([[undefined]]);
    await act(async () => {
      await c!.ag.birak();
      await sakinlesin();
    });
    expect(mesaj()).toBeNull();
    // The recorder lives outside the sheet and would still catch a call made after the unmount, so
    // a count of one rules out a second close by the late answer.
    expect(kapanislar).toHaveLength(1);
  });
});

describe('visits', () => {
  it('lists the visits with their status, the menu only on planned ones and checks only on the others', async () => {
    await ac({ id: 2, kullanici: TEKNISYEN });
    const ziyaret = (i: number) => within(screen.getByTestId(`bakim-ziyaret-${i}`));
    // Matched by shape because the seeded date is not written into the test.
    expect(ziyaret(0).getByText(/^1\. ziyaret · \d{4}-\d{2}-\d{2}$/)).toBeTruthy();
    expect(ziyaret(0).getByText('Tamamlandı')).toBeTruthy();
    expect(ziyaret(1).getByText('Atlandı')).toBeTruthy();
    expect(ziyaret(2).getByText('Planlandı')).toBeTruthy();
    expect(ziyaret(2).getByLabelText('Ziyaret işlemleri')).toBeTruthy();
    expect(ziyaret(0).queryByLabelText('Ziyaret işlemleri')).toBeNull();

    expect(ziyaret(0).getByText('Cihaz kontrolü')).toBeTruthy();
    expect(ziyaret(2).queryByText('Cihaz kontrolü')).toBeNull();
    // `i` is the visit's position and `j` the device's position within it.
    const kontrol = (i: number, j: number) => within(screen.getByTestId(`bakim-kontrol-${i}-${j}`));
    expect(kontrol(0, 1).getByText('Klima · LG · Dualcool 12')).toBeTruthy();
    expect(kontrol(0, 1).getByText('Dış ünite fanında ses var; servis kaydına not düşüldü.')).toBeTruthy();
    // Missing parts of a device's name are left out together with their separator.
    expect(kontrol(0, 2).getByText('Davlumbaz · Franke')).toBeTruthy();
    expect(screen.getByTestId('bakim-kontrol-0-0-simge').props.accessibilityLabel).toBe('Tamam');
    expect(screen.getByTestId('bakim-kontrol-0-1-simge').props.accessibilityLabel).toBe('Sorunlu');
    // A device without a recorded result reads as waiting for its check. The icons are compared by
    // accessibility label, as they carry no text to look for.
    expect(screen.getByTestId('bakim-kontrol-1-0-simge').props.accessibilityLabel).toBe('Kontrol bekliyor');
    // A technician sees no manager button and no "Kes".
    expect(gorunenDugmeler()).toEqual([]);
    expect(screen.queryByText('Kes')).toBeNull();
  });

  it("opens a visit's service after asking and closes the sheet with the new job's id", async () => {
    await ac({ id: 2, kullanici: TEKNISYEN });
    // Read from the database instead of being written here, since the question must quote whatever
    // date the seed gave the visit.
    const tarih = ortam.s.vt(
      (db) =>
        (db.prepare('SELECT planlanan_tarih AS t FROM bakim_ziyaretleri WHERE id = 3').get() as { t: string })
          .t,
    );
    await sec('bakim-ziyaret-menu-2', 'ac');
    expect(screen.getByText('Bakım servisi açılsın mı?')).toBeTruthy();
    expect(screen.getByTestId('bakim-onay-metni')).toHaveTextContent(
      `3. ziyaret (${tarih}) için yeni servis kaydı açılacak.`,
    );
    await bas('bakim-onay-evet');
    expect(gonderilenler).toEqual([{ yol: '/mobil/bakim/ziyaret/3/ac', govde: {} }]);
    // Read after the action, when the server has linked the new job to the visit. The sheet must
    // close with this same number.
    const servisId = ortam.s.vt(
      (db) =>
        (db.prepare('SELECT servis_id AS s FROM bakim_ziyaretleri WHERE id = 3').get() as { s: number }).s,
    );
    expect(servisId).toBeGreaterThan(0);
    expect(kapanislar).toEqual([[servisId]]);
    expect(screen.queryByTestId('bakim-detay')).toBeNull();
  });

  it('closes with nothing when the open reply names no service', async () => {
    await ac({ id: 2, kullanici: TEKNISYEN });
    // `'yok'` is not a usable id, so the sheet still closes but hands over undefined. The reply's
    // own message is not shown either.
    await cevap('/mobil/bakim/ziyaret/3/ac', { mesaj: 'Açıldı.', servis_id: 'yok' });
    await sec('bakim-ziyaret-menu-2', 'ac');
    await bas('bakim-onay-evet');
    expect(kapanislar).toEqual([[undefined]]);
    expect(mesaj()).toBeNull();
  });

  it('moves a visit on the picker: the day sent year-month-day, the card changed at once, the sheet still open', async () => {
    await ac({ id: 2, kullanici: TEKNISYEN });
    const secici = c!.platform.tarihSecici as DenemeTarihSecici;
    // Has to be read before the move, because the picker is expected to start from the old date.
    const eski = ortam.s.vt(
      (db) =>
        (db.prepare('SELECT planlanan_tarih AS t FROM bakim_ziyaretleri WHERE id = 3').get() as { t: string })
          .t,
    );
    // The device's clock stands in December 2026.
    secici.gunVer(new Date(2027, 2, 5));
    await sec('bakim-ziyaret-menu-2', 'tarih');
    // Split by hand to build a local date: `'2027-01-27'` becomes `new Date(2027, 0, 27)`. Parsing
    // the text directly would give midnight UTC, which can be the day before in local time.
    const [y, a, g] = eski.split('-').map(Number);
    expect(secici.cagrilar).toEqual([
      {
        baslik: 'Yeni ziyaret tarihi',
        baslangic: new Date(y, a - 1, g),
        enErken: new Date(2025, 0, 1),
        enGec: new Date(2029, 0, 1),
      },
    ]);
    expect(gonderilenler).toEqual([{ yol: '/mobil/bakim/ziyaret/3/tarih', govde: { tarih: '2027-03-05' } }]);
    expect(within(screen.getByTestId('bakim-ziyaret-2')).getByText('3. ziyaret · 2027-03-05')).toBeTruthy();
    expect(mesaj()).toBe('Ziyaret tarihi 2027-03-05 olarak değişti.');
    expect(kapanislar).toEqual([]);
    expect(
      ortam.s.vt(
        (db) =>
          (
            db.prepare('SELECT planlanan_tarih AS t FROM bakim_ziyaretleri WHERE id = 3').get() as {
              t: string;
            }
          ).t,
      ),
    ).toBe('2027-03-05');
  });

  it('skips a visit with its reason and closes the sheet with nothing', async () => {
    await ac({ id: 2, kullanici: TEKNISYEN });
    await sec('bakim-ziyaret-menu-2', 'atla');
    expect(screen.getByText('Ziyaret atlansın mı?')).toBeTruthy();
    expect(screen.getByText('Yönetici bu gerekçeyi görür.')).toBeTruthy();
    await yaz('bakim-gerekce-alani', '  Müşteri yok ');
    await bas('bakim-gerekce-onay');
    // The dialog is the one used for cancelling a contract, but the trimmed text travels as
    // `neden` here and as `gerekce` there.
    expect(gonderilenler).toEqual([{ yol: '/mobil/bakim/ziyaret/3/atla', govde: { neden: 'Müşteri yok' } }]);
    expect(kapanislar).toEqual([[undefined]]);
  });
});

describe('device checks', () => {
  it('marks a device as problematic with an optional note, nothing sent when the note dialog is left', async () => {
    await ac({ id: 2, kullanici: TEKNISYEN });
    // The first device by `sira` is the one drawn at position 0. Its id is needed because the path
    // ends in the device's id, not its position.
    const cihazId = ortam.s.vt(
      (db) =>
        (
          db.prepare('SELECT id FROM bakim_cihazlari WHERE sozlesme_id = 2 AND sira = 1').get() as {
            id: number;
          }
        ).id,
    );
    await sec('bakim-kontrol-1-0-menu', 'sorunlu');
    expect(screen.getByText('Cihaz sorunlu işaretleniyor')).toBeTruthy();
    await bas('bakim-gerekce-vazgec');
    expect(gonderilenler).toEqual([]);

    await sec('bakim-kontrol-1-0-menu', 'sorunlu');
    // Unlike the reason for cancelling, the note may stay empty; it is then posted as an empty
    // text.
    expect(devreDisi('bakim-gerekce-onay')).toBe(false);
    await bas('bakim-gerekce-onay');
    expect(gonderilenler).toEqual([
      { yol: `/mobil/bakim/ziyaret/2/kontrol/${cihazId}`, govde: { durum: 'sorunlu', notu: '' } },
    ]);
    expect(screen.getByTestId('bakim-kontrol-1-0-simge').props.accessibilityLabel).toBe('Sorunlu');
    expect(mesaj()).toBe('Cihaz sorunlu olarak işaretlendi.');

    // Marking a device as fine asks for no note: the choice posts at once and becomes the second
    // recorded request.
    await sec('bakim-kontrol-1-0-menu', 'tamam');
    expect(gonderilenler[1]).toEqual({
      yol: `/mobil/bakim/ziyaret/2/kontrol/${cihazId}`,
      govde: { durum: 'tamam', notu: '' },
    });
    expect(screen.getByTestId('bakim-kontrol-1-0-simge').props.accessibilityLabel).toBe('Tamam');
  });

  it('pairs a check by the numbers of its ids, and sends nothing for a device without a whole-number id', async () => {
    // The first check has its ids as text, `'12'` and `'5'`, and must still match visit 12 and
    // device 5. A second check for the same pair follows, and the first one wins. The second
    // device has nothing usable: a blank type, the text `'null'` as brand and an id that is no
    // number.
    await ac({
      sozlesme: {
        id: 9,
        durum: 'aktif',
        ziyaretler: [
          { id: 12, sira: 1, planlanan_tarih: '2026-12-01', durum: 'tamamlandi' },
          { id: 13, sira: 2, planlanan_tarih: '2027-03-01', durum: 'planli' },
        ],
        cihazlar: [
          { id: 5, marka: 'Bosch' },
          { id: 'x', cihaz_tipi: ' ', marka: 'null' },
        ],
        kontroller: [
          { ziyaret_id: '12', cihaz_id: '5', durum: 'sorunlu', notu: 'Conta yıpranmış' },
          { ziyaret_id: 12, cihaz_id: 5, durum: 'tamam', notu: 'ikinci' },
          { ziyaret_id: 13, cihaz_id: 5, durum: 'tamam' },
        ],
      },
    });
    const kontrol = (j: number) => within(screen.getByTestId(`bakim-kontrol-0-${j}`));
    expect(kontrol(0).getByText('Bosch')).toBeTruthy();
    expect(kontrol(0).getByText('Conta yıpranmış')).toBeTruthy();
    expect(screen.getByTestId('bakim-kontrol-0-0-simge').props.accessibilityLabel).toBe('Sorunlu');
    // The blank type and the text `'null'` both count as missing, so the general word is shown.
    expect(kontrol(1).getByText('Cihaz')).toBeTruthy();
    // The planned visit shows no rows, though a check for it exists.
    expect(within(screen.getByTestId('bakim-ziyaret-1')).queryByText('Cihaz kontrolü')).toBeNull();

    // The menu still opens for this device, but neither choice may go further: the first posts
    // nothing and the second does not even ask for a note.
    await sec('bakim-kontrol-0-1-menu', 'tamam');
    await sec('bakim-kontrol-0-1-menu', 'sorunlu');
    expect(screen.queryByText('Cihaz sorunlu işaretleniyor')).toBeNull();
    expect(gonderilenler).toEqual([]);
  });
});
