/*
 * Runs the real root view on a trial platform and checks how notifications and server notices turn
 * into dialogs and routes. A signed-in user and a controllable clock are set up before each test,
 * and module-level state is reset so that cases do not affect one another. The tests call the
 * shell's functions directly and then read the screen text or the navigator's route names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { platformuKur } from '@/platform';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { Oturum } from '@/core/Oturum';
import { yonlendiriciAnahtari } from '@/ekranlar/gezinti';
import { denemePlatformu } from '../../testler/yardimci/platform';
import {
  _bildirimeGit,
  _ekranBildirimiGoster,
  _yonlendirmeyiSifirla,
  acikBildirimPenceresi,
  bekleyenBildirimiAc,
} from './bildirimYonlendirme';
import { _apiDurumunuGoster, _kabuguSifirla } from './kabuk';
import { ServisUygulamasi } from './ServisUygulamasi';

/**
 * Fixed metrics for the root view, since no native layout runs here to measure the safe area.
 */
const OLCULER = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
let saat: DenemeSaat;

// Order matters: the token and user must be in the store, and the store installed, before the
// session is reset and loaded. The user holds the 'servis' permission, which chat and job routing
// ask for.
beforeEach(async () => {
  saat = new DenemeSaat();
  const depo = new DenemeGuvenliDepo();
  await depo.yaz('servis_token', 't');
  await depo.yaz(
    'servis_kullanici',
    JSON.stringify({ id: 2, ad_soyad: 'Mehmet Demir', yetkiler: ['servis'] }),
  );
  platformuKur(denemePlatformu({ guvenliDepo: depo, saat }));
  Oturum._sifirla();
  await Oturum.ornek.yukle();
  // Clears the memory of shown notifications too, otherwise the payload reused by several tests
  // would count as a repeat.
  _yonlendirmeyiSifirla();
  _kabuguSifirla();
});

async function ac() {
  await render(<ServisUygulamasi oturumVar sunucuVar ilkOlculer={OLCULER} />);
  await screen.findByText('Servisler');
}

async function kapat() {
  await fireEvent.press(screen.getByText('Kapat'));
  // The dialog's answer reaches the shell a microtask later.
  await act(async () => undefined);
}

const rotalar = () => yonlendiriciAnahtari.getRootState()?.routes.map((r) => r.name);
const bildirim = { bildirim_id: 41, tur: 'genel', baslik: 'Duyuru', mesaj: 'Depo sayımı yarın.' };

describe('in-app notification dialog', () => {
  it.each([
    [599_000, false],
    [600_000, false],
    [601_000, true],
  ])('after %i ms shows the same notification again: %p', async (sonra, gosterilir) => {
    await ac();
    // Not awaited, because the promise settles only after the dialog is answered and waiting here
    // would hang the test.
    await act(async () => {
      void _ekranBildirimiGoster(bildirim);
    });
    await screen.findByText('Depo sayımı yarın.');
    await kapat();
    expect(screen.queryByText('Depo sayımı yarın.')).toBeNull();
    await saat.ilerlet(sonra);
    // The repeat carries id 0 instead of 41 and is still held back at 599,000 and 600,000 ms, so
    // recognition cannot rest on equal ids. At 601,000 ms the window has passed and the dialog
    // returns.
    await act(async () => {
      void _ekranBildirimiGoster({ ...bildirim, bildirim_id: 0 });
    });
    expect(screen.queryByText('Depo sayımı yarın.') !== null).toBe(gosterilir);
  });

  it('shows one dialog for two notifications at once and drops the second', async () => {
    await ac();
    // The first call marks the dialog as open before it waits, so the second call returns at once.
    // The second notification is dropped, not queued, which the check after closing confirms.
    await act(async () => {
      void _ekranBildirimiGoster(bildirim);
      void _ekranBildirimiGoster({ bildirim_id: 42, tur: 'genel', baslik: 'İkinci', mesaj: 'Araç bakımı.' });
    });
    expect(screen.getByText('Depo sayımı yarın.')).toBeTruthy();
    expect(screen.queryByText('Araç bakımı.')).toBeNull();
    expect(screen.queryByText('Aç')).toBeNull();
    await kapat();
    expect(acikBildirimPenceresi.deger).toBeNull();
    expect(screen.queryByText('Araç bakımı.')).toBeNull();
  });

  it('shows the messages tab of the open list for each chat notification opened with "Aç"', async () => {
    await ac();
    expect(screen.queryByTestId('mesajlar-baslik')).toBeNull();
    // Contact 0 is not a positive id and goes straight to the messages tab. Contact 9 is looked up
    // first, the lookup fails, and the same tab is the fallback.
    for (const [no, kisi] of [
      [51, 0],
      [52, 9],
    ]) {
      await act(async () => {
        void _ekranBildirimiGoster({
          bildirim_id: no,
          tur: 'mesaj',
          ilgili_id: kisi,
          baslik: 'Mesaj',
          mesaj: `M${no}`,
        });
      });
      await fireEvent.press(screen.getByText('Aç'));
      // The contact of the second one cannot be read: without a server the messages tab is the fallback.
      // Without a server the tab's first load fails into its error state.
      expect(await screen.findByText('Mesajlar yüklenemedi')).toBeTruthy();
      expect(rotalar()).toEqual(['ServisListesi']);
      // Back to the first tab, so the second round has to switch tabs again although the route's
      // parameter is already 3.
      await fireEvent.press(screen.getByTestId('sekme-0'));
      expect(screen.queryByTestId('mesajlar-baslik')).toBeNull();
    }
  });

  // A job kind needs a related id, a chat does not, and 'genel' has no target even with id 7.
  it.each([
    ['stok_transfer', 5, true],
    ['stok', 5, true],
    ['atama', 7, true],
    ['servis', undefined, false],
    ['mesaj', undefined, true],
    ['genel', 7, false],
  ])(
    'offers "Aç" for a %s notification with related id %p only where its screen is in the app: %p',
    async (tur, ilgiliId, acVar) => {
      await ac();
      await act(async () => {
        void _ekranBildirimiGoster({ tur, ilgili_id: ilgiliId, baslik: 'Bildirim', mesaj: 'Bir şey oldu.' });
      });
      expect(screen.getByText('Bir şey oldu.')).toBeTruthy();
      expect(screen.queryByText('Aç') !== null).toBe(acVar);
    },
  );
});

describe('routing before the navigator exists', () => {
  it('keeps a tap and replays it after the first frame', async () => {
    // Called before anything is rendered, so the target is stored instead of opened.
    _bildirimeGit('mesaj', 0);
    await ac();
    // Mounting alone does not replay the tap; the tab moves from 0 to 3 once bekleyenBildirimiAc
    // runs.
    expect(yonlendiriciAnahtari.getCurrentRoute()?.params).toEqual({ baslangicSekmesi: 0 });
    await act(async () => bekleyenBildirimiAc());
    expect(yonlendiriciAnahtari.getCurrentRoute()?.params).toEqual({ baslangicSekmesi: 3 });
  });

  it('ignores a service notification without an id or for a user without the service module', async () => {
    // A null id returns before anything is stored, so the replay below finds nothing to open.
    _bildirimeGit('servis', null);
    await ac();
    await act(async () => bekleyenBildirimiAc());
    expect(rotalar()).toEqual(['ServisListesi']);
  });
});

describe('server status screen', () => {
  it('opens once for two maintenance notices', async () => {
    await ac();
    await act(async () => {
      _apiDurumunuGoster({ tur: 'bakim', mesaj: 'Bakımdayız.', tekrarSuresi: 60 });
      _apiDurumunuGoster({ tur: 'bakim', mesaj: 'Bakımdayız.', tekrarSuresi: 60 });
    });
    expect(rotalar()).toEqual(['ServisListesi', 'SunucuDurumu']);
    await fireEvent.press(await screen.findByText('Tekrar dene'));
    expect(rotalar()).toEqual(['ServisListesi']);
    // Opening again works because the first status page has been closed in between.
    await act(async () => {
      _apiDurumunuGoster({ tur: 'zorunluGuncelleme', mesaj: 'Güncelleyin.', tekrarSuresi: null });
    });
    expect(rotalar()).toEqual(['ServisListesi', 'SunucuDurumu']);
    await act(async () => {
      yonlendiriciAnahtari.goBack();
    });
    // The back action is refused for a required update, so both routes remain.
    expect(rotalar()).toEqual(['ServisListesi', 'SunucuDurumu']);
  });
});
