/*
 * Runs the home page against a test server, a local store and a signed-in user with id 2, and
 * checks what appears on screen, in the cache and in the database. Each test starts with a fresh
 * device and a reset page, then sets up server faults, cached answers or a lost connection before
 * drawing. The data readers are tested first without any screen. Order matters in the offline
 * tests, because the moment the connection drops decides whether the page shows fresh data, cached
 * data or the classic view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Ayarlar } from '@/core/Ayarlar';
import { ANAHTAR_KULLANICI, Oturum } from '@/core/Oturum';
import { ServisDeposu } from '@/core/ServisDeposu';
import { YerelDepo } from '@/core/YerelDepo';
import type { DenemeBaglanti } from '@/platform/baglanti/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { cihaziKapat, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { WebAnaSayfa, type WebAnaSayfaOzellikleri } from './WebAnaSayfa';
import { anaListe, anaSayi, pencereBasligi } from './anaSayfaVerisi';

/**
 * These texts are written out again instead of imported from the page, so a changed wording there
 * fails the tests that wait for it.
 */
const BASLAMA_CIHAZDA = 'İşe başlama cihazda kaydedildi; bağlantı gelince gönderilecek.';
const BASLANDI = 'İşe başlandı; durum "İşlemde" oldu.';

const ONBELLEK_NOTU = 'Cihazda kayıtlı son bilgiler gösteriliyor';
const ALINDI = 'Servis üzerinize alındı.';
const KABUL_CIHAZDA = 'İş kabulü cihazda kaydedildi; bağlantı gelince gönderilecek.';

let c: Cihaz;
const ortam = bildirimSunucusuKullan();

beforeEach(async () => {
  // The record of a server that answered 404 lives in the module and outlasts a page, so it is
  // cleared before each test to keep one test's fallback out of the next.
  WebAnaSayfa._sifirla();
  c = await girisliCihaz(ortam.s, 2);
});
afterEach(() => cihaziKapat(c));

/**
 * Changes both the network itself and the connection state that the platform reports, so that the
 * two agree.
 */
function cevrimdisi(kapali: boolean) {
  c.ag.kapali = kapali;
  (c.platform.baglanti as DenemeBaglanti).degistir(kapali ? 'yok' : 'var');
}

/**
 * Counts the home requests that reached the server, which shows whether a page asked again or
 * stayed with its earlier decision.
 */
async function anaSayfaIstekleri(): Promise<number> {
  return (await ortam.s.sunucu.istekler()).filter((i) => i.yol === '/mobil/ana-sayfa').length;
}

function ozellikler(ek: Partial<WebAnaSayfaOzellikleri> = {}): WebAnaSayfaOzellikleri {
  return {
    klasikGorunum: () => <Text testID="klasik">klasik</Text>,
    yuklemeSayaci: 0,
    aramaAlani: null,
    aramaVar: false,
    servisler: [],
    detayAc: async () => undefined,
    listeyiYenile: async () => undefined,
    ...ek,
  };
}

describe('home data readers', () => {
  it('reads counts sent as text, treats missing or unreadable counts as 0 and skips broken rows', () => {
    // One count is text, one is a number, one is unreadable and "biten" is absent, which gives 12,
    // 3, 0 and 0.
    const veri = {
      sayilar: { havuz: '12', bekleyen: 3, islemde: 'x' },
      listeler: { havuz: [{ id: 5, unvan: 'A' }, 'x', { id: 'yok' }, { id: 7, unvan: 'B' }], benim: 'x' },
    };
    expect([
      anaSayi(veri, 'havuz'),
      anaSayi(veri, 'bekleyen'),
      anaSayi(veri, 'islemde'),
      anaSayi(veri, 'biten'),
    ]).toEqual([12, 3, 0, 0]);
    // The plain text row and the row whose id is not a number are dropped, while the good rows
    // keep their order.
    expect(anaListe(veri, 'havuz').map((s) => s.id)).toEqual([5, 7]);
    expect(anaListe(veri, 'benim')).toEqual([]);
    expect(anaListe({ listeler: [] }, 'havuz')).toEqual([]);
    expect(['HAVUZ', 'BUGÜN BİTEN', 'İŞLEMDE'].map(pencereBasligi)).toEqual([
      'Havuz',
      'Bugün biten',
      'İşlemde',
    ]);
  });
});

describe('WebAnaSayfa', () => {
  it('shows the greeting, the server counts and sections, and keeps the answer for this user', async () => {
    await ekranCiz(<WebAnaSayfa {...ozellikler()} />);
    await screen.findByTestId('web-ana-merhaba');
    expect(screen.getByText('Merhaba, Mehmet Demir')).toBeTruthy();
    expect(WebAnaSayfa.gorunur).toBe(true);
    expect(screen.getByTestId('web-ana-kutu-havuz').props.accessibilityLabel).toBe('HAVUZ: 10');
    expect(screen.getByText('İşlemdeki Görevlerim (4)')).toBeTruthy();
    for (const id of [5, 13, 19, 22]) expect(screen.getByTestId(`web-ana-al-${id}`)).toBeTruthy();
    expect(screen.queryByTestId('web-ana-onbellek')).toBeNull();
    // The page does not wait for its cache write, so the test polls until the record exists.
    await waitFor(async () => expect(await YerelDepo.ornek.onbellektenOku('ana_sayfa_2')).toBeTruthy());
  });

  it('opens a box sheet titled with the number of its jobs', async () => {
    await ekranCiz(<WebAnaSayfa {...ozellikler()} />);
    await screen.findByTestId('web-ana-kutu-havuz');
    await fireEvent.press(screen.getByTestId('web-ana-kutu-havuz'));
    expect(screen.getByTestId('web-ana-pencere-baslik')).toHaveTextContent('Havuz (10)');
  });

  it('opens a sheet with a zero count and the empty text for a box whose list is missing', async () => {
    // The count says 3 but the list is missing. The sheet title must follow the list it shows,
    // hence 0.
    await YerelDepo.ornek.onbellegeYaz('ana_sayfa_2', { sayilar: { benim: '3' }, listeler: {} });
    cevrimdisi(true);
    await ekranCiz(<WebAnaSayfa {...ozellikler()} />);
    await fireEvent.press(await screen.findByTestId('web-ana-kutu-benim'));
    expect(screen.getByTestId('web-ana-pencere-baslik')).toHaveTextContent('Bana atanan (0)');
    expect(screen.getByText('Bu listede iş yok.')).toBeTruthy();
    expect(screen.getByText('Şu an işlemde göreviniz yok.')).toBeTruthy();
    // The urgent section is the one section that disappears when empty; the others show their
    // empty text.
    expect(screen.queryByTestId('web-ana-bolum-acil')).toBeNull();
  });

  it('falls back to the classic view on 404 and asks that server again only after its information is reloaded', async () => {
    // The fault covers a single request, so a second request would succeed. The classic view on
    // the next page therefore proves that no request was made.
    await ortam.s.sunucu.ariza({ tur: 'durum', durum: 404, yol: '/mobil/ana-sayfa', adet: 1 });
    const ilk = await ekranCiz(<WebAnaSayfa {...ozellikler()} />);
    await screen.findByTestId('klasik');
    expect(WebAnaSayfa.gorunur).toBe(false);
    await ilk.unmount();
    // This is a new mount, so a counter of 1 is its starting value and not a change. The classic
    // view comes from the remembered 404.
    const ikinci = await ekranCiz(<WebAnaSayfa {...ozellikler({ yuklemeSayaci: 1 })} />);
    expect(screen.getByTestId('klasik')).toBeTruthy();
    expect(await anaSayfaIstekleri()).toBe(1);
    // Reloading replaces the server information record, and the remembered 404 no longer matches
    // the current one.
    expect(await Ayarlar.sunucuBilgisiniTazele({ zorla: true })).toBe(true);
    await ikinci.unmount();
    await ekranCiz(<WebAnaSayfa {...ozellikler()} />);
    await screen.findByTestId('web-ana-merhaba');
    expect(await anaSayfaIstekleri()).toBe(2);
  });

  it("offline shows only the same user's cache with the note, and retries after a fallback when the host reloads", async () => {
    // The only cached answer belongs to user 3. User 2 must not see its count of 99, so the page
    // falls back to the classic view.
    await YerelDepo.ornek.onbellegeYaz('ana_sayfa_3', { sayilar: { havuz: '99' }, listeler: {} });
    cevrimdisi(true);
    const r = await ekranCiz(<WebAnaSayfa {...ozellikler()} />);
    await screen.findByTestId('klasik');
    cevrimdisi(false);
    // The same mounted page gets a new counter value, which is the signal for a fallen-back page
    // to try again.
    await r.rerender(<WebAnaSayfa {...ozellikler({ yuklemeSayaci: 1 })} />);
    await screen.findByTestId('web-ana-merhaba');
    expect(screen.getByTestId('web-ana-kutu-havuz').props.accessibilityLabel).toBe('HAVUZ: 10');
    // The cache must be written before the page goes away, because the offline page below depends
    // on it.
    await waitFor(async () => expect(await YerelDepo.ornek.onbellektenOku('ana_sayfa_2')).toBeTruthy());
    await r.unmount();
    cevrimdisi(true);
    await ekranCiz(<WebAnaSayfa {...ozellikler()} />);
    await screen.findByText(ONBELLEK_NOTU);
    expect(screen.getByTestId('web-ana-kutu-havuz').props.accessibilityLabel).toBe('HAVUZ: 10');
  });

  /** A home answer whose pool lists job 25, which the server lets user 2 accept. */
  async function havuzda25(adet = 1) {
    const veri = {
      sayilar: { havuz: '1' },
      listeler: {
        havuz: [
          { id: 25, unvan: 'Deneme' },
          { id: 4, unvan: 'Diğer' },
        ],
      },
    };
    // Replaces the home answer for the given number of requests. A test whose page loads again and
    // still needs these rows has to ask for more than one.
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      govde: JSON.stringify({ basarili: true, veri }),
      yol: '/mobil/ana-sayfa',
      adet,
    });
  }

  it('takes a pool job on the server at once when online', async () => {
    await havuzda25();
    await ekranCiz(<WebAnaSayfa {...ozellikler()} />);
    await fireEvent.press(await screen.findByTestId('web-ana-al-25'));
    await screen.findByText(ALINDI);
    // The message alone would not prove the take, so the acceptance time is read from the server's
    // own database.
    expect(
      ortam.s.vt((db) => db.prepare('SELECT kabul_zamani FROM servisler WHERE id = 25').get()),
    ).not.toEqual({
      kabul_zamani: null,
    });
  });

  it('keeps a take on the device when offline and says so', async () => {
    await havuzda25();
    await ekranCiz(<WebAnaSayfa {...ozellikler()} />);
    await screen.findByTestId('web-ana-al-25');
    // The connection drops only after the row is on screen; an offline start would find no cached
    // answer and show no button.
    cevrimdisi(true);
    await fireEvent.press(screen.getByTestId('web-ana-al-25'));
    await screen.findByText(KABUL_CIHAZDA);
    expect((await ServisDeposu.ornek.bekleyenIslemler(25)).map((i) => i.tur)).toEqual(['is_kabul']);
  });

  it('ignores a second take while the first one runs', async () => {
    // Two answers are prepared: one for the first load and one for the refresh that follows the
    // take.
    await havuzda25(2);
    await ekranCiz(<WebAnaSayfa {...ozellikler()} />);
    await screen.findByTestId('web-ana-al-25');
    // The delay keeps the first take running long enough for the second press to arrive during it.
    await ortam.s.sunucu.ariza({ tur: 'gecikme', ms: 400, yontem: 'POST', adet: 1 });
    await fireEvent.press(screen.getByTestId('web-ana-al-25'));
    expect(screen.getByTestId('web-ana-mesgul-25')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('web-ana-al-4'));
    await screen.findByText(ALINDI);
    // Both places are checked, since a second take could have been queued on the device or have
    // reached the server.
    expect(await ServisDeposu.ornek.bekleyenIslemler(4)).toEqual([]);
    expect(ortam.s.vt((db) => db.prepare('SELECT kabul_zamani FROM servisler WHERE id = 4').get())).toEqual({
      kabul_zamani: null,
    });
  });

  it.each([
    ['up', false, BASLANDI],
    ['down', true, BASLAMA_CIHAZDA],
  ])(
    'with the connection %s, a queued start says whether it reached the server',
    async (_ad, kapali, metin) => {
      const veri = {
        sayilar: {},
        listeler: { acil: [{ id: 2, unvan: 'Fatma Aydın', durum: 'Parça Bekliyor' }] },
      };
      // The page starts offline so that it shows this cached job 2 as urgent. The connection is
      // then set for the press, and that decides the message.
      await YerelDepo.ornek.onbellegeYaz('ana_sayfa_2', veri);
      cevrimdisi(true);
      await ekranCiz(<WebAnaSayfa {...ozellikler()} />);
      cevrimdisi(kapali);
      await fireEvent.press(await screen.findByTestId('web-ana-basla-2'));
      await screen.findByText(metin);
    },
  );

  it('shows no take or start buttons to a user without the service right', async () => {
    await c.guvenliDepo.yaz(
      ANAHTAR_KULLANICI,
      JSON.stringify({ id: 2, ad_soyad: 'Mehmet Demir', yetki: 'teknisyen', yetkiler: [] }),
    );
    // The user stored without rights takes effect only once the session reads it again.
    await act(() => Oturum.ornek.yukle());
    await ekranCiz(<WebAnaSayfa {...ozellikler()} />);
    // Waits for the row first; otherwise the missing button could simply mean that the data had
    // not arrived.
    await screen.findByTestId('web-ana-satir-5');
    expect(screen.queryByTestId('web-ana-al-5')).toBeNull();
  });

  it('shows the host search results instead of the sections while a search is typed', async () => {
    // The host passes an empty result list by default, so the search shows its "nothing found"
    // text.
    await ekranCiz(<WebAnaSayfa {...ozellikler({ aramaVar: true })} />);
    expect(screen.getByText('Bu aramada servis bulunamadı')).toBeTruthy();
    expect(screen.queryByTestId('web-ana-merhaba')).toBeNull();
  });
});
