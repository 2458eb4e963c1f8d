import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { ServisDeposu } from '@/core/ServisDeposu';
import type { DenemeBaglanti } from '@/platform/baglanti/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ServisListesiEkrani } from './ServisListesiEkrani';

const ortam = bildirimSunucusuKullan();
let c: Cihaz;

beforeEach(async () => {
  c = await girisliCihaz(ortam.s, 2);
});
afterEach(() => cihaziKapat(c));

/** The ids of the job cards on screen, in order (each card is labelled "Servis <id>, …"). */
function listelenenler(): number[] {
  return screen
    .queryAllByLabelText(/^Servis \d+, /)
    .map((e) => Number(/^Servis (\d+),/.exec(e.props.accessibilityLabel)![1]));
}

/** The list requests the server saw; read inside act, as the screen's background work may land meanwhile. */
async function listeIstekleri(): Promise<Record<string, string>[]> {
  const istekler = await act(() => ortam.s.sunucu.istekler());
  return istekler.filter((i) => i.yol === '/mobil/servisler').map((i) => i.sorgu);
}

async function ac(): Promise<void> {
  // The first page's answer is held and let go inside act, with the offline preparation and the
  // hand-over reads it starts.
  c.ag.tut('/mobil/servisler');
  await gezintiyleCiz([{ ad: 'ServisListesi', ekran: ServisListesiEkrani }]);
  await yanitiylaBirlikte(() => undefined);
  await act(async () => {
    await ServisDeposu.ornek.cevrimdisiHazirla();
    await c.sakin();
  });
  expect(listelenenler()).toContain(24);
}

/**
 * Runs what starts one list request (a timer, a press) with its answer held,
 * then lets the answer go: the request, its answer and the redraw all happen
 * inside act.
 */
async function yanitiylaBirlikte(baslat: () => unknown): Promise<void> {
  c.ag.tut('/mobil/servisler');
  await act(async () => {
    await baslat();
    // The list reads the device first: event-loop turns until its request is on the wire.
    while (c.ag.bekleyenler.length === 0) await new Promise<void>((r) => setImmediate(r));
    await c.ag.birak();
    await c.sakin();
  });
}

async function yaz(metin: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('servis-liste-arama'), metin);
}

function cevrimdisi(kapali: boolean): void {
  c.ag.kapali = kapali;
  (c.platform.baglanti as DenemeBaglanti).degistir(kapali ? 'yok' : 'var');
}

describe('ServisListesiEkrani', () => {
  it('narrows the list with each letter and asks the server once, 350 ms after the last one', async () => {
    await ac();
    const once = (await listeIstekleri()).length;
    await yaz('k');
    await yaz('ku');
    await yaz('kur');
    // Job 24 is a tumble dryer ("Kurutma Makinesi"), job 1 a washing machine.
    expect(listelenenler()).toContain(24);
    expect(listelenenler()).not.toContain(1);
    await act(() => c.saat.ilerlet(349));
    expect((await listeIstekleri()).length).toBe(once);
    await yanitiylaBirlikte(() => c.saat.ilerlet(1));
    expect((await listeIstekleri()).slice(once)).toHaveLength(1);
    expect((await listeIstekleri())[once]).toMatchObject({ ara: 'kur', kapsam: 'benim' });
  });

  it.each([['#24'], ['24'], ['ibrahim'], ['KS-2026-01064']])(
    'lists job 24 for the search "%s" once the server has answered',
    async (ara) => {
      await ac();
      await yaz(ara);
      await yanitiylaBirlikte(() => c.saat.ilerlet(350));
      expect(ServisDeposu.ornek.durum).toMatchObject({ yukleniyor: false, arama: ara });
      expect(listelenenler()).toContain(24);
      if (ara === '#24') expect(listelenenler()).toEqual([24]);
    },
  );

  it('keeps "Hepsi" from a technician with the snack text and stays on his own jobs', async () => {
    await ac();
    const once = (await listeIstekleri()).length;
    await fireEvent.press(screen.getByTestId('kapsam-hepsi'));
    expect(screen.getByText('Tüm servisler yalnız yöneticilere açıktır.')).toBeTruthy();
    expect(ServisDeposu.ornek.durum.kapsam).toBe('benim');
    expect((await listeIstekleri()).length).toBe(once);
  });

  it('adds a row that the next page repeats only once', async () => {
    await ac();
    const ilk = ServisDeposu.ornek.durum.servisler.map((s) => s.id);
    expect(ilk).toHaveLength(60);
    // A job created meanwhile pushes the last row of page 1 onto page 2.
    await act(() =>
      c.api().post('/mobil/servisler/yeni', {
        govde: { musteri_id: 1, cihaz_tipi: 'Klima', marka: 'Daikin', model: 'X', ariza_notu: 'Soğutmuyor' },
      }),
    );
    await yanitiylaBirlikte(() => fireEvent.press(screen.getByTestId('servis-liste-daha')));
    expect(ServisDeposu.ornek.durum.sayfa).toBe(2);
    const hepsi = ServisDeposu.ornek.durum.servisler.map((s) => s.id);
    expect(new Set(hepsi).size).toBe(hepsi.length);
    expect(hepsi.slice(0, 60)).toEqual(ilk);
    expect(hepsi.filter((id) => id === ilk[59])).toHaveLength(1);
  });

  it('keeps the pull spinner turning until the reload has ended', async () => {
    await ac();
    const [kaydirici] = screen.container.queryAll((e) => e.props.refreshControl !== undefined);
    const donuyor = () => kaydirici.props.refreshControl.props.refreshing as boolean;
    c.ag.tut('/mobil/servisler');
    await act(async () => void kaydirici.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(c.ag.bekleyenler).toHaveLength(1));
    expect(donuyor()).toBe(true);
    await act(() => c.ag.birak());
    await waitFor(() => expect(donuyor()).toBe(false));
  });

  it('reloads once queued work was sent: the offline note goes and a job created offline is listed', async () => {
    await ac();
    cevrimdisi(true);
    const [kaydirici] = screen.container.queryAll((e) => e.props.refreshControl !== undefined);
    await act(async () => kaydirici.props.refreshControl.props.onRefresh());
    await screen.findByText('Cihazda kayıtlı son bilgiler gösteriliyor');
    const anahtar = await act(() =>
      SenkKuyrugu.ornek.ekle('servis_yeni', {
        musteri_id: 11,
        cihaz_tipi: 'Klima',
        marka: 'Daikin',
        model: 'FTXM25',
        ariza_notu: 'Cihazda açılan kayıt',
      }),
    );
    cevrimdisi(false);
    // The send run ends the reload's wait: the reload's request is held until the run has been seen.
    await yanitiylaBirlikte(() => SenkKuyrugu.ornek.gonder());
    const yeniId = SenkKuyrugu.ornek.sonucu(anahtar)?.id as number;
    expect(yeniId).toBeGreaterThan(0);
    expect(listelenenler()).toContain(yeniId);
    expect(screen.queryByText('Cihazda kayıtlı son bilgiler gösteriliyor')).toBeNull();
    expect(ServisDeposu.ornek.durum.kapsam).toBe('benim');
  });
});
