/*
 * Drives the filter screen through a signed-in device and a test server, and judges it both by the
 * list requests it sends and by what it draws. A wrapper around the device's HTTP layer records
 * the query of each list request and can hold requests back, so a test can act while a search is
 * still running. A test opens the screen with ac, waits with bitti until the spinner is gone, then
 * changes filters or scrolls and reads the recorded queries. The order matters, because ac creates
 * the device and the wrapper that the later steps use.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ApiIstemci } from '@/core/ApiIstemci';
import { nesneMi } from '@/core/json';
import { platform, platformuKur } from '@/platform';
import type { Http, HttpIstegi, HttpYaniti } from '@/platform/http/tur';
import type { DenemeTarihSecici } from '@/platform/tarihSecici/deneme';
import {
  bildirimSunucusuKullan,
  type BildirimSunucusu,
  type Cihaz,
} from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ServisSuzgecEkrani } from './ServisSuzgecEkrani';
import { gunMetni } from './suzgec';

const BAGLANTI_GEREKIR = 'Süzgeç için internet bağlantısı gerekir.';

/** The device's link, able to hold the list requests until the test lets them go. */
class TutulanHttp implements Http {
  tut = false;
  readonly listeSorgulari: URLSearchParams[] = [];
  private readonly bekleyenler: (() => void)[] = [];
  constructor(private readonly ic: Http) {}

  gonder(istek: HttpIstegi): Promise<HttpYaniti> {
    const adres = new URL(istek.adres);
    // Other requests pass straight through even while tut is set, so the tag and staff lists still
    // load and only searches are held.
    if (!adres.pathname.endsWith('/mobil/servisler')) return this.ic.gonder(istek);
    // The query is recorded before any holding, so a held search already counts in listeSorgulari.
    this.listeSorgulari.push(adres.searchParams);
    if (!this.tut) return this.ic.gonder(istek);
    return new Promise<void>((coz) => this.bekleyenler.push(coz)).then(() => this.ic.gonder(istek));
  }

  birak(): void {
    // Without this the follow-up search that a released one starts would be held too, and bitti
    // would never see the spinner go.
    this.tut = false;
    // splice(0) empties the array as it hands over the entries, so a second call does not release
    // the same request twice.
    for (const b of this.bekleyenler.splice(0)) b();
  }
}

let s: BildirimSunucusu;
let c: Cihaz;
let ag: TutulanHttp;

const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(() => {
  s = sunucuOrtami.s;
});
afterEach(() => cihaziKapat(c));

async function ac(kullaniciId: number, parametreler: object) {
  c = await girisliCihaz(s, kullaniciId);
  // The wrapper takes over the HTTP layer the device is using, so the device has to exist first;
  // the rest of the platform is kept as it is.
  ag = new TutulanHttp(platform().http);
  platformuKur({ ...platform(), http: ag });
  // The reset stands between the swap and the first drawing, because the screen's opening search
  // must already pass through ag to be recorded.
  ApiIstemci._sifirla();
  await gezintiyleCiz([{ ad: 'ServisSuzgec', ekran: ServisSuzgecEkrani }], parametreler);
}

async function sunucudakiToplam(sorgu: Record<string, string>): Promise<number> {
  const v = await ApiIstemci.ornek.get('/mobil/servisler', { sorgu });
  // An answer that is not an object gives -1, which no real count can equal.
  return nesneMi(v) ? Number(v.toplam) : -1;
}

const yazi = (testID: string) => screen.getByTestId(testID).props.children as string;
const bitti = () => waitFor(() => expect(screen.queryByTestId('suzgec-yukleniyor')).toBeNull());

/**
 * The options carry the row's testID plus their value and exist only once the dialog is open,
 * hence the wait before the second press.
 */
async function sec(alan: string, deger: string) {
  await fireEvent.press(screen.getByTestId(alan));
  await fireEvent.press(await screen.findByTestId(`${alan}-${deger}`));
}

describe('ServisSuzgecEkrani', () => {
  it('a status chosen while a search runs is searched when that search ends, so results match the filter shown', async () => {
    await ac(1, { kapsam: 'hepsi' });
    await bitti();
    // Holding starts only after the opening search has ended, so the next choice starts a search
    // that stays running while the one after it is made.
    ag.tut = true;
    await sec('suzgec-sira', 'eski');
    await sec('suzgec-durum', 'iptal');
    // The first held search is still running: the change has not been sent yet.
    expect(ag.listeSorgulari.map((q) => q.get('durum'))).toEqual([null, null]);
    await act(async () => ag.birak());
    await bitti();
    const son = ag.listeSorgulari[ag.listeSorgulari.length - 1];
    expect([son.get('durum'), son.get('sira'), son.get('sayfa')]).toEqual(['iptal', 'eski', '1']);
    // The opening search, the held one for "eski" and a single follow-up carrying both changes
    // make three.
    expect(ag.listeSorgulari).toHaveLength(3);
    // This count goes through the same wrapper and is recorded as well, so it has to come after
    // the length check.
    const beklenen = await sunucudakiToplam({ kapsam: 'hepsi', durum: 'iptal' });
    expect(yazi('suzgec-toplam')).toBe(`${beklenen} servis`);
  });

  it('a technician opened with "hepsi" searches their own jobs and is offered no "Tüm işler"', async () => {
    await ac(2, { kapsam: 'hepsi', personelId: 3 });
    await bitti();
    expect(ag.listeSorgulari[0].get('kapsam')).toBe('benim');
    expect(ag.listeSorgulari[0].has('personel')).toBe(false);
    await fireEvent.press(screen.getByTestId('suzgec-kapsam'));
    // Waiting for "Havuz" proves the dialog is open; otherwise the missing "hepsi" below would
    // prove nothing.
    expect(await screen.findByTestId('suzgec-kapsam-havuz')).toBeTruthy();
    expect(screen.queryByTestId('suzgec-kapsam-hepsi')).toBeNull();
  });

  it('a manager opened for one staff member sends "personel", and "Havuz" clears it', async () => {
    await ac(1, { personelId: 2 });
    await bitti();
    expect([ag.listeSorgulari[0].get('kapsam'), ag.listeSorgulari[0].get('personel')]).toEqual([
      'hepsi',
      '2',
    ]);
    // The staff list loads apart from the search, so its drop-down can appear after bitti has
    // returned.
    await screen.findByTestId('suzgec-personel');
    await sec('suzgec-kapsam', 'havuz');
    await bitti();
    const son = ag.listeSorgulari[ag.listeSorgulari.length - 1];
    expect([son.get('kapsam'), son.has('personel')]).toEqual(['havuz', false]);
    expect(screen.queryByTestId('suzgec-personel')).toBeNull();
  });

  it('offline it shows the connection notice, and "Tekrar dene" searches again once online', async () => {
    await ac(1, {});
    await bitti();
    c.ag.kapali = true;
    await fireEvent.press(screen.getByTestId('suzgec-bugun'));
    await bitti();
    expect(screen.getByText(BAGLANTI_GEREKIR)).toBeTruthy();
    c.ag.kapali = false;
    await fireEvent.press(screen.getByTestId('suzgec-tekrar'));
    await bitti();
    expect(screen.queryByTestId('suzgec-hata')).toBeNull();
    expect(ag.listeSorgulari[ag.listeSorgulari.length - 1].get('bas')).toBe(
      gunMetni(new Date(platform().saat.simdi())),
    );
  });
  it('one range pick opens on this month with its help text, sends "bas" and "bit", and reopens on the range', async () => {
    await ac(1, {});
    await bitti();
    const secici = platform().tarihSecici as DenemeTarihSecici;
    // Months count from 0 in a Date, so 10 is November and 11 is December.
    secici.aralikVer(new Date(2026, 10, 3), new Date(2026, 11, 5));
    await fireEvent.press(screen.getByTestId('suzgec-tarih'));
    await bitti();
    const son = ag.listeSorgulari[ag.listeSorgulari.length - 1];
    expect([son.get('bas'), son.get('bit')]).toEqual(['2026-11-03', '2026-12-05']);
    expect(screen.getByText('03.11.2026 – 05.12.2026')).toBeTruthy();
    const simdi = new Date(platform().saat.simdi());
    // Dates are compared to the millisecond, so this needs the platform clock to give the screen
    // and the test the same moment.
    expect(secici.aralikCagrilari[0]).toEqual({
      baslik: 'Giriş tarihi aralığı',
      ilk: { bas: new Date(simdi.getFullYear(), simdi.getMonth(), 1), bit: simdi },
      enErken: new Date(2000, 0, 1),
      enGec: new Date(simdi.getFullYear() + 1, 11, 31),
    });
    // The single-day picker is not asked any more.
    expect(secici.cagrilar).toHaveLength(0);

    const sorgular = ag.listeSorgulari.length;
    secici.aralikIptalEt();
    await fireEvent.press(screen.getByTestId('suzgec-tarih'));
    expect(secici.aralikCagrilari[1].ilk).toEqual({ bas: new Date(2026, 10, 3), bit: new Date(2026, 11, 5) });
    expect(ag.listeSorgulari).toHaveLength(sorgular);
    expect(screen.getByText('03.11.2026 – 05.12.2026')).toBeTruthy();
  });

  it('a range picker that cannot open says so and leaves the filter as it was', async () => {
    await ac(1, {});
    await bitti();
    const sorgular = ag.listeSorgulari.length;
    (platform().tarihSecici as DenemeTarihSecici).aralikHatasiVer();
    await fireEvent.press(screen.getByTestId('suzgec-tarih'));
    expect(await screen.findByText('Tarih aralığı seçici açılamadı.')).toBeTruthy();
    expect(ag.listeSorgulari).toHaveLength(sorgular);
    expect(screen.getByText('Tarih aralığı')).toBeTruthy();
  });

  it('scrolling near the end loads the next page once, and not again while it loads', async () => {
    await ac(1, { kapsam: 'hepsi' });
    await bitti();
    expect(screen.getAllByTestId('servis-karti-numara').length).toBe(30);
    // 5000 - (4700 + 200) leaves 100 px below the view, under the screen's limit of 400.
    const sonaYakin = {
      nativeEvent: {
        contentOffset: { x: 0, y: 4700 },
        contentSize: { width: 390, height: 5000 },
        layoutMeasurement: { width: 390, height: 200 },
      },
    };
    ag.tut = true;
    await fireEvent.scroll(screen.getByTestId('suzgec-liste'), sonaYakin);
    // Page 2 is still held here, so this second scroll must add no request.
    await fireEvent.scroll(screen.getByTestId('suzgec-liste'), sonaYakin);
    expect(ag.listeSorgulari.map((q) => q.get('sayfa'))).toEqual(['1', '2']);
    await act(async () => ag.birak());
    await bitti();
    expect(screen.getAllByTestId('servis-karti-numara').length).toBeGreaterThan(30);
  });
});
