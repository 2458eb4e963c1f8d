/**
 * The seeded conversation's times carry "Z"; on Turkish time they must show three hours later.
 * @jest-environment ./testler/yardimci/turkiyeSaatiOrtami.ts
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { MesajDeposu } from '@/core/MesajDeposu';
import {
  bildirimSunucusuKullan,
  type BildirimSunucusu,
  type Cihaz,
} from '../../../testler/yardimci/bildirimOrtami';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { KonusmaEkrani } from './KonusmaEkrani';
import { MesajAramaSayfasi } from './MesajAramaSayfasi';
import { mesajKisisi } from '../../../testler/yardimci/mesajKisisi';

/**
 * Set afresh before each test, since the helpers below read the server and the device from here
 * and not from arguments.
 */
let s: BildirimSunucusu;
let c: Cihaz;

/**
 * The server is read from this object inside beforeEach, so each test works with the value it
 * holds at that moment.
 */
const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(async () => {
  s = sunucuOrtami.s;
  c = await girisliCihaz(s, 2);
});
afterEach(() => cihaziKapat(c));

const EMRE = mesajKisisi();

/**
 * One path serves three uses: picking searches out of the request log, placing the refusal and
 * holding a request back. It must match the contact; otherwise aramalar would return an empty list
 * and the short-text test would pass without proving anything.
 */
const KONUSMA_YOLU = '/mobil/mesaj/personel/3';

/** The searches the server received, as the query texts sent. */
async function aramalar(): Promise<Record<string, string>[]> {
  // Requests to the same path without an ara parameter are left out, so the last test can count
  // its single search although the conversation screen is open too.
  return (await s.sunucu.istekler())
    .filter((i) => i.yol === KONUSMA_YOLU && i.sorgu.ara !== undefined)
    .map((i) => i.sorgu as Record<string, string>);
}

/**
 * Draws the sheet alone and already visible; the header button that normally opens it is covered
 * by the last test.
 */
async function sayfaAc(onDismiss = jest.fn()) {
  await ekranCiz(<MesajAramaSayfasi kisi={EMRE} depo={MesajDeposu.ornek} visible onDismiss={onDismiss} />);
}

/**
 * The arrow is disabled while a search runs, so a test that starts a second search before the
 * first has ended must pass 'klavye'.
 */
async function yazVeAra(metin: string, nasil: 'dugme' | 'klavye' = 'dugme') {
  await fireEvent.changeText(screen.getByTestId('mesaj-ara'), metin);
  if (nasil === 'dugme') await fireEvent.press(screen.getByLabelText('Ara'));
  else await fireEvent(screen.getByTestId('mesaj-ara'), 'submitEditing');
}

/** The texts of the result rows, top to bottom. */
function satirMetinleri(): string[] {
  // The list is drawn when there is at least one match, so its absence counts as no rows and not
  // as an error.
  const liste = screen.queryByTestId('mesaj-ara-sonuclar');
  if (!liste) return [];
  // The pattern knows the two kinds of seeded text these tests search for. A row with other words
  // would not be counted, so extend it when a test searches for something new.
  return within(liste)
    .queryAllByText(/kombi anakartı lazım|depoya bıraktım/)
    .map((e) => String(e.props.children));
}

describe('MesajAramaSayfasi', () => {
  // The three inputs are one letter, one letter between blanks and nothing. The middle one proves
  // that blanks do not count towards the two characters.
  it.each(['a', '  a  ', ''])('refuses %j with the short-text line and sends nothing', async (metin) => {
    await sayfaAc();
    await yazVeAra(metin);
    expect(screen.getByText('En az iki karakter yazın.')).toBeTruthy();
    // Pending work gets its time before the request log is read; an immediate check could pass
    // while a request was still on its way.
    await act(() => c.sakin());
    expect(await aramalar()).toEqual([]);
  });

  it('lists the matches newest first, each with its date and time on the device clock', async () => {
    await sayfaAc();
    await yazVeAra('  anakartı ');
    await screen.findByText('KS-2026-01065 için kombi anakartı lazım, sende yedek var mı?');

    // The typed blanks are gone, and the limit is compared as text because query values arrive as
    // strings.
    expect(await aramalar()).toEqual([{ ara: 'anakartı', limit: '100' }]);
    // Counting g down from 5 to 0 gives KS-2026-01065 first and KS-2026-01060 last, so the
    // comparison checks the order as well as the texts.
    expect(satirMetinleri()).toEqual(
      [5, 4, 3, 2, 1, 0].map((g) => `KS-2026-0${1060 + g} için kombi anakartı lazım, sende yedek var mı?`),
    );
    // Sent by this user: all six rows point out.
    expect(screen.getAllByTestId('mesaj-ara-sonuc-benim')).toHaveLength(6);
    expect(screen.queryAllByTestId('mesaj-ara-sonuc-gelen')).toHaveLength(0);
    // 07:44 UTC on the first and the last day.
    expect(screen.getByText('13.12.2026 10:44')).toBeTruthy();
    // Six rows from the 13th back to the 8th are one a day. On the UTC clock both times would read
    // 07:44, so these lines fail if the zone is not applied.
    expect(screen.getByText('08.12.2026 10:44')).toBeTruthy();
  });

  it('keeps what a search showed when a later one finds no connection, and tells so above it', async () => {
    await sayfaAc();
    await yazVeAra('bulunmayan söz');
    await screen.findByText('Eşleşen mesaj yok.');

    // The connection goes after a search that found nothing, so the empty answer is what must stay
    // on screen beside the error.
    c.ag.kapali = true;
    await yazVeAra('anakartı', 'klavye');
    await screen.findByText('Arama için internet gerekli.');
    expect(screen.getByText('Eşleşen mesaj yok.')).toBeTruthy();

    c.ag.kapali = false;
    // A successful search has to do two things here: replace the empty line with rows and remove
    // the connection error.
    await yazVeAra('depoya bıraktım');
    await waitFor(() => expect(satirMetinleri()).toHaveLength(6));
    expect(screen.queryByText('Arama için internet gerekli.')).toBeNull();
    // The same loss again, now with rows on screen: they must stay, and the empty line must not
    // come back.
    c.ag.kapali = true;
    await yazVeAra('anakartı');
    await screen.findByText('Arama için internet gerekli.');
    expect(satirMetinleri()).toHaveLength(6);
    expect(screen.queryByText('Eşleşen mesaj yok.')).toBeNull();
  });

  it('shows the server’s refusal text under the field', async () => {
    await sayfaAc();
    // Placed once the sheet is open and for a count of one, so the search that follows is the
    // request that meets the refusal.
    await s.sunucu.ariza({
      tur: 'durum',
      durum: 403,
      mesaj: 'Bu konuşmayı arama yetkiniz yok.',
      yol: KONUSMA_YOLU,
      adet: 1,
    });
    await yazVeAra('anakartı');
    await screen.findByText('Bu konuşmayı arama yetkiniz yok.');
    // A refusal is an answer from the server, so it must not be worded as a missing connection.
    expect(screen.queryByText('Arama için internet gerekli.')).toBeNull();
  });

  it('drops a slow answer for older text that arrives after the newer results were shown', async () => {
    await sayfaAc();
    // Holding the first request makes the order of the answers certain: the second search finishes
    // while the first is still waiting.
    c.ag.tut(KONUSMA_YOLU);
    await yazVeAra('anakartı');
    await waitFor(() => expect(c.ag.bekleyenler).toHaveLength(1));
    // Takes the held request out and gives back the function that later lets it finish. The second
    // search is not held, as its rows are awaited before that function is called.
    const gec = c.ag.ayir();
    // The arrow waits for the running search; the keyboard does not.
    expect(screen.getByLabelText('Ara')).toBeDisabled();
    await yazVeAra('depoya bıraktım', 'klavye');
    await waitFor(() => expect(satirMetinleri()).toHaveLength(6));

    // Run inside act so that state changes caused by the late answer are applied before the rows
    // are checked again.
    await act(gec);
    expect(satirMetinleri().every((t) => t.startsWith('Parçayı depoya bıraktım'))).toBe(true);
    expect(satirMetinleri()).toHaveLength(6);
    // The late answer must not leave the search marked as running either, or the arrow would stay
    // disabled.
    expect(screen.getByLabelText('Ara')).not.toBeDisabled();
  });

  it('opens from the conversation header for the conversation’s contact, empty each time', async () => {
    await gezintiyleCiz([{ ad: 'Konusma', ekran: KonusmaEkrani }], { kisi: EMRE });
    await screen.findAllByTestId('konusma-balon-benim');
    await act(() => c.sakin());

    await fireEvent.press(screen.getByLabelText('Konuşmada ara'));
    // One letter leaves both a text and an error in the sheet, which gives the second opening
    // something to have forgotten.
    await yazVeAra('x');
    expect(screen.getByText('En az iki karakter yazın.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Kapat'));
    // Gone once the sheet has slid away.
    await waitFor(() => expect(screen.queryByTestId('mesaj-arama-sayfasi')).toBeNull());

    await fireEvent.press(screen.getByLabelText('Konuşmada ara'));
    expect(screen.queryByText('En az iki karakter yazın.')).toBeNull();
    await yazVeAra('anakartı');
    await act(() => c.sakin());
    expect(satirMetinleri()).toHaveLength(6);
    // One request in total: the single letter from the first opening was never sent.
    expect(await aramalar()).toEqual([{ ara: 'anakartı', limit: '100' }]);
  });
});
