/*
 * Drives the summary sheet through the rendered screen while a local server answers its requests.
 * Each server test gets a new repository whose API client runs over an interruptible connection,
 * so a test can hold answers back, release them late or go offline. What the sheet lists is read
 * from the card labels and compared with the repository's counts and rows, and in several tests
 * with the requests the server logged. New jobs are posted straight to the API, so the repository
 * learns of them only at its next load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { platformuKur } from '@/platform';
import { DenemeHttp } from '@/platform/http/deneme';
import { KesilebilirHttp } from '../../../testler/yardimci/kesilebilirHttp';
import { ApiIstemci } from '@/core/ApiIstemci';
import { Ayarlar } from '@/core/Ayarlar';
import { ServisDeposu } from '@/core/ServisDeposu';
import { DepoOrtami } from '../../../testler/yardimci/yerelDepoOrtami';
import type { Servis } from '@/modeller/Servis';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { yerelSunucuKullan } from '../../../testler/yardimci/fikstur';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { SabitOturum } from '../../../testler/yardimci/sabitOturum';
import { OZET_KARTLARI } from './ozetKartlari';
import { OzetListesiKatmani, OzetListesiPenceresi, yeniSatirlar } from './OzetListesiPenceresi';
import { OzetSekmesi } from './OzetSekmesi';

/**
 * Spelled out here and not imported from the sheet, so a change of the wording there fails a test.
 */
const LISTE_ALINAMADI = 'Liste alınamadı. Tekrar deneyin.';

const OFFLINE_NOTU = 'İnternet yok: yalnız cihazda kayıtlı işler gösteriliyor.';
/**
 * The code must exist in OZET_KARTLARI; the assertion only silences the type checker, and an
 * unknown code would hand undefined to the sheet.
 */
const tanim = (kod: string) => OZET_KARTLARI.find((t) => t.kod === kod)!;

/** The ids of the job cards the sheet lists, in order (each card is labelled "Servis <id>, …"). */
function listelenenler(): number[] {
  // The same pattern start selects the elements and extracts the number, so the match cannot be
  // null here.
  return screen
    .queryAllByLabelText(/^Servis \d+, /)
    .map((e) => Number(/^Servis (\d+),/.exec(e.props.accessibilityLabel)![1]));
}

describe('yeniSatirlar', () => {
  it('appends only rows whose id is not listed yet, also within one page', () => {
    // A bare id is enough, because yeniSatirlar reads nothing else from a row.
    const s = (id: number) => ({ id }) as Servis;
    // 2 is already listed and is skipped, the first 3 is added and remembered, the second 3 is
    // skipped for that reason, and 4 is added.
    expect(yeniSatirlar([s(1), s(2)], [s(2), s(3), s(3), s(4)]).map((x) => x.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('OzetListesiPenceresi against the local server', () => {
  const ys = yerelSunucuKullan();
  let ic: DenemeHttp;
  let ag: KesilebilirHttp;
  let ortam: DepoOrtami;
  let api: ApiIstemci;
  let listeSuzgeci: boolean;
  let depo: ServisDeposu;

  beforeEach(async () => {
    ic = new DenemeHttp();
    platformuKur(denemePlatformu({ http: ic }));
    Ayarlar._sifirla();
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
    // Only the API client gets the wrapped connection; the platform keeps the plain one, so
    // holding or cutting ag affects what goes through api.
    ag = new KesilebilirHttp(ic);
    ortam = new DepoOrtami();
    const { token } = await ys.sunucu.token(2);
    api = new ApiIstemci(ag, new SabitOturum(token, { id: 2 }));
    listeSuzgeci = true;
    depo = new ServisDeposu({
      api,
      yerelDepo: ortam.depo,
      oturum: { kullanici: { id: 2, yonetici: false, yetkisiVar: () => false } },
      // The flag is read at each call, so a test can switch the list filter off after the
      // repository has been built.
      ozellikVar: (ad) => ad === 'liste_suzgec' && listeSuzgeci,
    });
  });
  afterEach(async () => {
    ic.kapat();
    await ortam.kapat();
  });

  /** Summary requests the server received for a group. */
  async function ozetIstekleri(kod: string): Promise<number> {
    // Matches the group code in the query, so list requests with another durum or none are not
    // counted.
    return (await ys.sunucu.istekler()).filter(
      (i) => i.yol === '/mobil/servisler' && i.sorgu['durum'] === kod,
    ).length;
  }

  async function yeniIsler(adet: number): Promise<void> {
    // One job at a time, each awaited. A zero or negative adet creates nothing, so a group that
    // already has more than the wanted number fails the count check that follows.
    for (let i = 0; i < adet; i++) {
      await api.post('/mobil/servisler/yeni', {
        govde: {
          musteri_id: 1,
          cihaz_tipi: 'Buzdolabı',
          marka: 'Arçelik',
          model: 'No-Frost 570',
          ariza_notu: `Soğutmuyor ${i}`,
        },
      });
    }
  }

  // The default detail completes at once, so pressing a card makes the sheet step aside and reload
  // straight away.
  async function sekmeyiCiz(detayAc: (s: Servis) => Promise<unknown> = async () => undefined): Promise<void> {
    await ekranCiz(<OzetSekmesi depo={depo} detayAc={detayAc} />);
  }

  // The loading line is drawn only while no row is listed, so this waits for a first page; during
  // a reload over existing rows it returns immediately.
  async function sayfaYuklendi(): Promise<void> {
    await waitFor(() => expect(screen.queryByTestId('ozet-listesi-yukleniyor')).toBeNull());
  }

  it('shows each card count and opens the group page 1 from the server under the card count', async () => {
    await depo.yukle({ ara: '' });
    await sekmeyiCiz();
    for (const t of OZET_KARTLARI) {
      expect(screen.getByTestId(`ozet-${t.kod}`)).toHaveTextContent(`${depo.sayi(t.kod)}${t.baslik}`, {
        exact: false,
      });
    }
    const acik = depo.sayi('acik');
    expect(acik).toBeGreaterThan(0);
    // The page is held back until the loading line has been seen.
    ag.tut('/mobil/servisler');
    await fireEvent.press(screen.getByTestId('ozet-acik'));
    expect(screen.getByTestId('ozet-listesi-yukleniyor')).toBeTruthy();
    await act(() => ag.birak());
    await sayfaYuklendi();
    // The number in the title comes from the repository's count, not from the rows, which is why
    // the row count is checked separately below.
    expect(screen.getByText(`Açık servis (${acik})`)).toBeTruthy();
    expect(screen.getByText('Henüz tamamlanmamış ve iptal edilmemiş işler')).toBeTruthy();
    const idler = listelenenler();
    expect(idler).toHaveLength(acik);
    expect(screen.queryByText(/^Daha fazla/)).toBeNull();
    expect(screen.queryByText(OFFLINE_NOTU)).toBeNull();
    // Opening the sheet must load page 1 exactly once.
    expect(await ozetIstekleri('acik')).toBe(1);
  });

  it('adds a row that the next page repeats only once and counts against the card count', async () => {
    // 51 open jobs make two pages of 50.
    await depo.yukle({ ara: '' });
    // Tops the group up to 51: with 12 open jobs, 39 are created.
    await yeniIsler(51 - depo.sayi('acik'));
    // The new jobs went past the repository, so its count is stale until this second load.
    await depo.yukle({ ara: '' });
    expect(depo.sayi('acik')).toBe(51);
    await sekmeyiCiz();
    await fireEvent.press(screen.getByTestId('ozet-acik'));
    await sayfaYuklendi();
    const ilk = listelenenler();
    expect(ilk).toHaveLength(50);
    // A job created meanwhile pushes the last row of page 1 onto page 2.
    await yeniIsler(1);
    // The repository has not heard of the extra job, so the button still says 51 although the
    // server now has 52.
    await fireEvent.press(screen.getByText('Daha fazla (50/51)'));
    // Page 2 now holds the old 50th row and the old 51st. The first is known and skipped, so 50 +
    // 1 = 51; the extra job sits on page 1, which is not fetched again.
    await waitFor(() => expect(listelenenler()).toHaveLength(51));
    const hepsi = listelenenler();
    expect(new Set(hepsi).size).toBe(51);
    expect(hepsi.slice(0, 50)).toEqual(ilk);
    expect(hepsi.filter((id) => id === ilk[49])).toHaveLength(1);
    expect(screen.queryByText(/^Daha fazla/)).toBeNull();
    expect(screen.getByText('Açık servis (51)')).toBeTruthy();
  });

  it('keeps the rows on screen while a pull reloads page 1, then shows page 1 alone', async () => {
    await depo.yukle({ ara: '' });
    await yeniIsler(51 - depo.sayi('acik'));
    await depo.yukle({ ara: '' });
    await sekmeyiCiz();
    await fireEvent.press(screen.getByTestId('ozet-acik'));
    await sayfaYuklendi();
    await fireEvent.press(screen.getByText('Daha fazla (50/51)'));
    await waitFor(() => expect(listelenenler()).toHaveLength(51));
    const hepsi = listelenenler();

    ag.tut('/mobil/servisler');
    // The test renderer keeps the pull control as a prop of the scroll view; pull it there.
    const [kaydirici] = screen.container.queryAll((e) => e.props.refreshControl !== undefined);
    await act(async () => kaydirici.props.refreshControl.props.onRefresh());
    // Makes sure the reload is really pending before the rows are checked; otherwise the next line
    // could pass before any request was made.
    await waitFor(() => expect(ag.bekleyenler).toHaveLength(1));
    expect(listelenenler()).toEqual(hepsi);
    await act(() => ag.birak());
    // A reload starts from an empty list and page 1, so the row that came from page 2 goes and the
    // button for it returns.
    await waitFor(() => expect(listelenenler()).toEqual(hepsi.slice(0, 50)));
    expect(screen.getByText('Daha fazla (50/51)')).toBeTruthy();
  });

  it('shows the failure text only while no row is listed, and keeps the rows when a reload fails', async () => {
    // The test relies on the fault hitting one request only: the retry below succeeds without
    // lifting it, and the later failure needs a new one.
    await ys.sunucu.ariza({ tur: 'durum', durum: 500, yol: '/mobil/servisler' });
    await sekmeyiCiz();
    await fireEvent.press(screen.getByTestId('ozet-iptal'));
    await waitFor(() => expect(screen.getByText(LISTE_ALINAMADI)).toBeTruthy());
    expect(listelenenler()).toEqual([]);

    await fireEvent.press(screen.getByText('Tekrar dene'));
    await sayfaYuklendi();
    await waitFor(() => expect(listelenenler().length).toBeGreaterThan(0));
    const satirlar = listelenenler();
    expect(screen.queryByText(LISTE_ALINAMADI)).toBeNull();

    // Coming back from a job reloads page 1; this reload fails.
    await ys.sunucu.ariza({ tur: 'durum', durum: 500, yol: '/mobil/servisler' });
    await fireEvent.press(screen.getAllByLabelText(/^Servis \d+, /)[0]);
    // Three requests: the opening one that failed, the retry, and the reload after the job was
    // closed.
    await waitFor(async () => expect(await ozetIstekleri('iptal')).toBe(3));
    expect(listelenenler()).toEqual(satirlar);
    expect(screen.queryByText(LISTE_ALINAMADI)).toBeNull();
  });

  it('steps aside while a job is open and reloads page 1 afterwards, so a job that left the group goes', async () => {
    let birak: (() => void) | null = null;
    const acilanlar: number[] = [];
    await sekmeyiCiz(async (s) => {
      acilanlar.push(s.id);
      // The user gives the job an appointment in its detail: it is no longer "terminsiz".
      await depo.terminGuncelle(s.id, new Date(2027, 0, 20, 10, 0));
      // Keeps the detail open until the test calls birak, so the hidden state of the sheet can be
      // observed.
      await new Promise<void>((coz) => {
        birak = coz;
      });
    });
    await fireEvent.press(screen.getByTestId('ozet-terminsiz'));
    await sayfaYuklendi();
    const onceki = listelenenler();
    // With a single job the expected list after the reload would be empty and would prove little.
    expect(onceki.length).toBeGreaterThan(1);

    await fireEvent.press(screen.getAllByLabelText(/^Servis \d+, /)[0]);
    expect(acilanlar).toEqual([onceki[0]]);
    // birak is set only after terminGuncelle has completed, so from here on the appointment is
    // stored.
    await waitFor(() => expect(birak).not.toBeNull());
    expect(screen.queryByText(/^Planlanan tarihi olmayan \(/)).toBeNull();
    expect(listelenenler()).toEqual([]);
    await act(async () => birak?.());
    // The first job now has an appointment, so the reloaded page comes back without it and with
    // the others in the same order.
    await waitFor(() => expect(listelenenler()).toEqual(onceki.slice(1)));
    expect(screen.getByText(/^Planlanan tarihi olmayan \(/)).toBeTruthy();
  });

  it('changes nothing after it was closed while a page loaded, not even the sheet opened next', async () => {
    ag.tut('/mobil/servisler');
    // Only the layer is drawn, without the tab, so the sheets are opened by calling ac directly.
    await ekranCiz(<OzetListesiKatmani />);
    let kapandi = false;
    await act(async () => {
      // The promise completes only when the sheet closes, so awaiting it here would block the
      // test; the flag records the completion instead.
      void OzetListesiPenceresi.ac(tanim('acik'), async () => undefined, depo).then(() => {
        kapandi = true;
      });
    });
    await fireEvent.press(screen.getByLabelText('Kapat'));
    await waitFor(() => expect(kapandi).toBe(true));
    expect(screen.queryByTestId('ozet-listesi')).toBeNull();
    await waitFor(() => expect(ag.bekleyenler).toHaveLength(1));
    // Takes the held request out and keeps its answer for later, while the next sheet's request
    // goes through without a release.
    const gecCevap = ag.ayir();

    await act(async () => {
      void OzetListesiPenceresi.ac(tanim('iptal'), async () => undefined, depo);
    });
    await sayfaYuklendi();
    const iptaller = listelenenler();
    expect(iptaller.length).toBeGreaterThan(0);
    // The late answer for the closed sheet arrives now.
    expect(await ozetIstekleri('acik')).toBe(1);
    await act(gecCevap);
    // Every sheet has its own content, keyed by the request number, so the late page of the first
    // has no list to write into.
    expect(listelenenler()).toEqual(iptaller);
    expect(screen.getByText(/^İptal \(/)).toBeTruthy();
  });

  it('lists the jobs stored on the device with the offline note and no further page when offline', async () => {
    await depo.yukle({ ara: '' });
    // Taken from the loaded state before the connection is cut; the sheet has to list these same
    // rows in this order.
    const kayitli = depo.durum.servisler.filter((s) => s.tamamlandi).map((s) => s.id);
    ag.kapali = true;
    await sekmeyiCiz();
    await fireEvent.press(screen.getByTestId('ozet-tamamlanan'));
    await sayfaYuklendi();
    expect(screen.getByText(OFFLINE_NOTU)).toBeTruthy();
    expect(listelenenler()).toEqual(kayitli);
    expect(screen.queryByText(/^Daha fazla/)).toBeNull();
  });

  it('lists the loaded rows of the group when the server has no list filters, and says when there are none', async () => {
    listeSuzgeci = false;
    await sekmeyiCiz();
    await fireEvent.press(screen.getByTestId('ozet-geciken'));
    // The repository has not loaded anything yet, so there are no rows to filter and the empty
    // text appears.
    await waitFor(() => expect(screen.getByText('Bu grupta iş yok')).toBeTruthy());
    await fireEvent.press(screen.getByLabelText('Kapat'));

    await act(() => depo.yukle({ ara: '' }));
    await fireEvent.press(screen.getByTestId('ozet-geciken'));
    await sayfaYuklendi();
    expect(listelenenler()).toEqual(depo.durum.servisler.filter((s) => s.gecikti).map((s) => s.id));
    expect(listelenenler().length).toBeGreaterThan(0);
    // Without the server filter the rows come from the loaded list, so no request for this group
    // may have been sent.
    expect(await ozetIstekleri('geciken')).toBe(0);
  });

  it('lists as many late jobs as the card counts, with the features the local server announces', async () => {
    // The first technician's list runs over two pages, and one of his late jobs is on the second.
    depo = new ServisDeposu({
      api,
      yerelDepo: ortam.depo,
      oturum: { kullanici: { id: 2, yonetici: false, yetkisiVar: () => false } },
      // Asks the settings for the features announced by the server, in place of the switch used by
      // the other tests.
      ozellikVar: (ad) => Ayarlar.ozellikVar(ad),
    });
    await depo.yukle({ ara: '' });
    expect(depo.durum.sonSayfa).toBe(2);
    const sayi = depo.sayi('geciken');
    // A precondition: the loaded first page must hold fewer late jobs than the card counts.
    // Otherwise filtering the loaded rows would also give the right number and the test could not
    // tell the two ways apart.
    expect(depo.durum.servisler.filter((s) => s.ozetSuzgecineUyar('geciken')).length).toBeLessThan(sayi);
    await sekmeyiCiz();
    await fireEvent.press(screen.getByTestId('ozet-geciken'));
    await sayfaYuklendi();
    expect(screen.getByText(`Geciken servis (${sayi})`)).toBeTruthy();
    expect(listelenenler()).toHaveLength(sayi);
  });

  it('refuses to open without a layer on screen', async () => {
    // Nothing is rendered in this test, so no layer is registered; ac answers with a rejected
    // promise and does not throw directly.
    await expect(OzetListesiPenceresi.ac(tanim('acik'), async () => undefined, depo)).rejects.toThrow(
      'Özet listesi açılamadı: pencere katmanı kurulmadı.',
    );
  });
});
