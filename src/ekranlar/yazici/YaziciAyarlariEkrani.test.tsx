/*
 * Mounts the printer settings page in a native stack above a small caller page and drives it by
 * presses, checking the screen, the secure store and the printer double. Presses reach
 * TermalYazici, which works on the platform that beforeEach installs, so a test sets up failures
 * by flipping switches on `depo` or `yazici`. Stored values and switches that the opening listing
 * must see are set before `ciz`, then `ac` opens the page and lets that listing finish. Holding
 * printer calls back with `beklet` makes operations overlap in a chosen order.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { TermalYazici } from '@/core/TermalYazici';
import { testSayfasiOlustur } from '@/modeller/escpos/testSayfasi';
import { platformuKur } from '@/platform';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeIzinPlatformu } from '@/platform/izinler/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { DenemeYazici } from '@/platform/yazici/deneme';
import type { EslesmisCihaz } from '@/platform/yazici/tur';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { ekranAc, ekranGitti } from '../gezinti';
import { MesajCubugu, uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { YaziciAyarlariEkrani } from './YaziciAyarlariEkrani';

const Yigin = createNativeStackNavigator();

const BOS = 'Eşleştirilmiş Bluetooth cihazı bulunamadı.';
/**
 * The device the printer double lists without any setup. It takes the first row, so tests press it
 * by `yazici-ilk-satir`, not by a testID built from its address.
 */
const DEMO_MAC = '00:11:22:33:44:55';

/** A link whose connections and listings wait until the test lets them through. */
class BekletenYazici extends DenemeYazici {
  /**
   * Resolve functions of the waiting calls, oldest first. Connections and listings share this one
   * queue, so a test tells them apart by the order in which they were started.
   */
  private readonly kapilar: (() => void)[] = [];
  /**
   * Read when a call arrives: turning it off later does not release calls that already wait.
   */
  beklet = false;
  listelemeSayisi = 0;

  /**
   * The resolve function itself is queued, so the caller stays suspended until `birak` takes it
   * out and calls it. With `beklet` off the promise is already resolved.
   */
  private kapi(): Promise<void> {
    return this.beklet ? new Promise((coz) => this.kapilar.push(coz)) : Promise.resolve();
  }

  /** Lets the oldest waiting call go on, or the newest one. */
  birak(hangisi: 'ilk' | 'son' = 'ilk'): void {
    // With an empty queue shift and pop give undefined, and the optional call then does nothing.
    (hangisi === 'ilk' ? this.kapilar.shift() : this.kapilar.pop())?.();
  }

  get bekleyen(): number {
    return this.kapilar.length;
  }

  override async eslesmisCihazlar(): Promise<EslesmisCihaz[]> {
    // Counted before the wait, so a test can see that a listing has started while it is still
    // held.
    this.listelemeSayisi++;
    await this.kapi();
    return super.eslesmisCihazlar();
  }

  override async baglan(mac: string): Promise<boolean> {
    // The real work of the double starts after the gate, so a held connection has not yet changed
    // `bagliMac`.
    await this.kapi();
    return super.baglan(mac);
  }
}

let depo: DenemeGuvenliDepo;
let yazici: BekletenYazici;
let saat: DenemeSaat;

beforeEach(() => {
  depo = new DenemeGuvenliDepo();
  yazici = new BekletenYazici();
  saat = new DenemeSaat();
  const izinler = new DenemeIzinPlatformu();
  // Both Bluetooth permissions start out granted, so the failures met here are those a test
  // switches on itself.
  izinler.durumlar.bluetoothBaglan = 'verildi';
  izinler.durumlar.bluetoothTara = 'verildi';
  platformuKur(denemePlatformu({ guvenliDepo: depo, yazici, izinler, saat }));
  // The page and the caller both go through the one `TermalYazici.ornek`, so it is reset for each
  // test along with the platform beneath it.
  TermalYazici._sifirla();
});

// The message queue belongs to the module and outlives a test. A message left open could satisfy
// the next test's search for the same text.
afterEach(async () => {
  await act(async () => {
    const mesaj = uygulamaMesajlari.durum.mesaj;
    if (mesaj) uygulamaMesajlari.kapat(mesaj.no);
  });
});

/** A caller as the service detail is one: it waits for the page to close and reads the saved printer again. */
function Cagiran({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // Stays 'bekleniyor' until the opened page has gone, and becomes 'yok' when no printer is saved;
  // an address here therefore proves a read made after closing.
  const [okunan, setOkunan] = useState('bekleniyor');
  return (
    <>
      <Dugme
        testID="ac"
        onPress={() =>
          void ekranAc(navigation, 'YaziciAyarlari').then(async () =>
            setOkunan((await TermalYazici.ornek.kayitliMac()) ?? 'yok'),
          )
        }
      >
        Aç
      </Dugme>
      <Metin testID="okunan">{okunan}</Metin>
    </>
  );
}

/**
 * `beforeRemove` passes the leaving route's params to `ekranGitti`, which is how the caller
 * waiting on `ekranAc` learns of the close. MesajCubugu sits beside the navigator, so messages
 * show whichever page is on top.
 */
async function ciz(): Promise<void> {
  await ekranCiz(
    <>
      <NavigationContainer>
        <Yigin.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenListeners={({ route }) => ({ beforeRemove: () => ekranGitti(route.params) })}
        >
          <Yigin.Screen name="Cagiran" component={Cagiran} />
          <Yigin.Screen name="YaziciAyarlari" component={YaziciAyarlariEkrani} />
        </Yigin.Navigator>
      </NavigationContainer>
      <MesajCubugu />
    </>,
  );
}

/** Opens the page from the caller and waits for its first listing to settle. */
async function ac(): Promise<void> {
  await fireEvent.press(screen.getByTestId('ac'));
  await screen.findByText('Bluetooth yazıcı');
  // The title is there from the first render, while the address, width and device reads still run;
  // the empty act lets those promises settle.
  await act(async () => {});
  // Fails if the listing is still running, so `beklet` has to be off while the page opens.
  expect(screen.queryByTestId('yazici-yukleniyor')).toBeNull();
}

async function geri(): Promise<void> {
  await fireEvent.press(screen.getByLabelText('Geri'));
  await screen.findByTestId('ac');
}

/**
 * Functions rather than stored elements: each call looks the control up again, so its enabled
 * state is the current one.
 */
const testSayfasi = () => screen.getByRole('button', { name: /Test sayfası/ });
const unut = () => screen.getByLabelText('Kayıtlı yazıcıyı unut');

describe('YaziciAyarlariEkrani', () => {
  it('lists the paired printer; choosing it connects, stores it and says so, and the caller reads it after back', async () => {
    await ciz();
    await ac();
    expect(
      screen.getByText(
        'Yazıcıyı önce Android Bluetooth ayarlarından telefonla eşleştirin, sonra buradan seçin.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Kalvenora Demo Yazıcı')).toBeTruthy();
    expect(screen.getByText(DEMO_MAC)).toBeTruthy();
    expect(screen.queryByText(BOS)).toBeNull();

    await fireEvent.press(screen.getByTestId('yazici-ilk-satir'));
    expect(await screen.findByText('Kalvenora Demo Yazıcı yazıcı olarak seçildi.')).toBeTruthy();
    expect(yazici.bagliMac).toBe(DEMO_MAC);
    expect(await depo.oku('termal_yazici_mac')).toBe(DEMO_MAC);
    // Choosing a printer leaves the page open; the user goes back on their own.
    expect(screen.getByText('Bluetooth yazıcı')).toBeTruthy();
    await geri();
    expect(await screen.findByTestId('okunan')).toHaveTextContent(DEMO_MAC);
  });

  it('names a nameless device "Bluetooth cihazı" and announces it by " yazıcı olarak seçildi." alone', async () => {
    yazici.cihazlar.push({ ad: '', mac: 'AA:BB:CC:DD:EE:FF' });
    await ciz();
    await ac();
    expect(screen.getByText('Bluetooth cihazı')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('yazici-cihaz-AA:BB:CC:DD:EE:FF'));
    // The default normalizer trims the shown text, so an expected string with a leading space
    // would not match without `trim: false`.
    expect(
      await screen.findByText(' yazıcı olarak seçildi.', {
        normalizer: getDefaultNormalizer({ trim: false }),
      }),
    ).toBeTruthy();
    expect(await depo.oku('termal_yazici_mac')).toBe('AA:BB:CC:DD:EE:FF');
    // The fallback label is for the row alone: the name is stored empty, as the device gave it.
    expect(await depo.oku('termal_yazici_ad')).toBe('');
  });

  it('keeps the earlier choice when the printer does not take the connection', async () => {
    await depo.yaz('termal_yazici_mac', 'AA:BB:CC:DD:EE:FF');
    // The connection then answers false instead of throwing, and the page turns that into its own
    // failure text.
    yazici.baglanabilir = false;
    await ciz();
    await ac();
    await fireEvent.press(screen.getByTestId('yazici-ilk-satir'));
    expect(await screen.findByText('Yazıcıya bağlanılamadı.')).toBeTruthy();
    expect(screen.queryByText('Kalvenora Demo Yazıcı yazıcı olarak seçildi.')).toBeNull();
    expect(await depo.oku('termal_yazici_mac')).toBe('AA:BB:CC:DD:EE:FF');
    // The refusal leaves the page usable: the test page still goes to the saved printer.
    expect(testSayfasi()).toBeEnabled();
  });

  it('keeps "Test sayfası" and "Kayıtlı yazıcıyı unut" off until a printer is chosen, prints the test page, and forgetting keeps the width', async () => {
    await depo.yaz('termal_yazici_kagit_mm', '80');
    await ciz();
    await ac();
    expect(testSayfasi()).toBeDisabled();
    expect(unut()).toBeDisabled();

    await fireEvent.press(screen.getByTestId('yazici-ilk-satir'));
    await screen.findByText('Kalvenora Demo Yazıcı yazıcı olarak seçildi.');
    expect(testSayfasi()).toBeEnabled();
    await fireEvent.press(testSayfasi());
    expect(await screen.findByText('Test sayfası yazıcıya gönderildi.')).toBeTruthy();
    // Comparing with a one-item array also proves a single write. The expected page is built from
    // the same clock, and at 80 mm because that width was stored before opening.
    expect(yazici.yazilanlar).toEqual([testSayfasiOlustur(80, saat.simdi())]);
    expect(Buffer.from(yazici.yazilanlar[0]!).toString('latin1')).toContain('Kagit genisligi: 80 mm');

    await fireEvent.press(unut());
    // Forgetting shows no message and no busy line to wait for, so an empty act lets the store
    // write finish.
    await act(async () => {});
    expect(await depo.oku('termal_yazici_mac')).toBeNull();
    expect(yazici.bagliMac).toBeNull();
    expect(testSayfasi()).toBeDisabled();
    expect(unut()).toBeDisabled();
    expect(screen.getByTestId('yazici-kagit-80')).toBeSelected();
    expect(await depo.oku('termal_yazici_kagit_mm')).toBe('80');
  });

  it('shows why the test page did not print', async () => {
    // Saved but never connected in this test: a stored address is enough to enable the test page.
    await depo.yaz('termal_yazici_mac', DEMO_MAC);
    yazici.yazilabilir = false;
    await ciz();
    await ac();
    await fireEvent.press(testSayfasi());
    expect(await screen.findByText('Fiş yazıcıya gönderilemedi.')).toBeTruthy();
    expect(screen.getByTestId('yazici-hata')).toHaveTextContent('Fiş yazıcıya gönderilemedi.');
    expect(screen.queryByText('Test sayfası yazıcıya gönderildi.')).toBeNull();
  });

  it('shows 80 mm again after choosing it and reopening the page', async () => {
    await ciz();
    await ac();
    expect(screen.getByTestId('yazici-kagit-58')).toBeSelected();
    expect(screen.getByTestId('yazici-kagit-80')).not.toBeSelected();
    await fireEvent.press(screen.getByText('80 mm'));
    await act(async () => {});
    expect(screen.getByTestId('yazici-kagit-80')).toBeSelected();
    // Going back removes the page and its state. The reopened one starts from 58 again, so a
    // selected 80 must come from the store.
    await geri();
    await ac();
    expect(screen.getByTestId('yazici-kagit-80')).toBeSelected();
    expect(screen.getByTestId('yazici-kagit-58')).not.toBeSelected();
    expect(await depo.oku('termal_yazici_kagit_mm')).toBe('80');
  });

  // An empty listing is a success and leaves no failure line (null); with Bluetooth off the
  // listing throws, and its text is expected beside the empty state.
  it.each([
    ['no paired device', (y: DenemeYazici) => (y.cihazlar = []), null],
    ['Bluetooth off', (y: DenemeYazici) => (y.bluetooth = false), 'Bluetooth kapalı. Önce Bluetooth’u açın.'],
  ])(
    'with %s still shows the saved printer and the width, and says that no device is listed',
    async (_ad, boz, hata) => {
      await depo.yaz('termal_yazici_mac', DEMO_MAC);
      // Spaces around the stored number are put there on purpose: the width must still read as 80.
      await depo.yaz('termal_yazici_kagit_mm', ' 80 ');
      boz(yazici);
      await ciz();
      await ac();
      expect(screen.getByText(BOS)).toBeTruthy();
      expect(screen.queryByText('Kalvenora Demo Yazıcı')).toBeNull();
      if (hata) expect(screen.getByTestId('yazici-hata')).toHaveTextContent(hata);
      else expect(screen.queryByTestId('yazici-hata')).toBeNull();
      // Address and width are shown before the device listing is awaited, so its failure cannot
      // take them away.
      expect(screen.getByTestId('yazici-kagit-80')).toBeSelected();
      expect(testSayfasi()).toBeEnabled();
      expect(unut()).toBeEnabled();
    },
  );

  it('lists again from "Yenile" and drops the failure line once the listing works', async () => {
    yazici.bluetooth = false;
    await ciz();
    await ac();
    expect(screen.getByText('Bluetooth kapalı. Önce Bluetooth’u açın.')).toBeTruthy();
    yazici.bluetooth = true;
    yazici.cihazlar.push({ ad: 'Saha Yazıcısı', mac: '11:22:33:44:55:66' });
    await fireEvent.press(screen.getByLabelText('Yenile'));
    expect(await screen.findByText('Saha Yazıcısı')).toBeTruthy();
    expect(screen.queryByText('Bluetooth kapalı. Önce Bluetooth’u açın.')).toBeNull();
    expect(screen.queryByText(BOS)).toBeNull();
  });

  it('keeps the previous list when a later listing fails', async () => {
    await ciz();
    await ac();
    yazici.bluetooth = false;
    await fireEvent.press(screen.getByLabelText('Yenile'));
    expect(await screen.findByText('Bluetooth kapalı. Önce Bluetooth’u açın.')).toBeTruthy();
    // The rows are replaced after a successful read, so a listing that throws leaves the old ones
    // standing.
    expect(screen.getByText('Kalvenora Demo Yazıcı')).toBeTruthy();
  });

  it('stays busy while any operation runs: a listing from "Yenile" that ends first leaves the controls off during a connect', async () => {
    // With a printer saved, "Test sayfası" and "Kayıtlı yazıcıyı unut" would be enabled on an idle
    // page, so finding them off below proves the busy state.
    await depo.yaz('termal_yazici_mac', 'AA:BB:CC:DD:EE:FF');
    await ciz();
    await ac();
    // Turned on after `ac`, since the opening listing would otherwise wait too.
    yazici.beklet = true;
    await fireEvent.press(screen.getByTestId('yazici-ilk-satir'));
    expect(yazici.bekleyen).toBe(1);
    expect(screen.getByTestId('yazici-yukleniyor')).toBeTruthy();
    expect(screen.getByLabelText('Yenile')).toBeEnabled();

    // "Yenile" starts a listing at once, even while the connection is being made.
    const oncekiListeleme = yazici.listelemeSayisi;
    await fireEvent.press(screen.getByLabelText('Yenile'));
    expect(yazici.listelemeSayisi).toBe(oncekiListeleme + 1);
    expect(yazici.bekleyen).toBe(2);
    // The listing, the newer call, ends while the connection still waits.
    await act(async () => yazici.birak('son'));
    // The page's running count went 1 for the connect, 2 with the listing, and is now back to 1,
    // so it must still be busy.
    expect(yazici.bekleyen).toBe(1);
    expect(screen.getByTestId('yazici-yukleniyor')).toBeTruthy();
    expect(screen.getByTestId('yazici-ilk-satir')).toBeDisabled();
    expect(screen.getByRole('button', { name: /58 mm/ })).toBeDisabled();
    expect(testSayfasi()).toBeDisabled();
    expect(unut()).toBeDisabled();

    // Releases the connect, the last one waiting: the count reaches 0 and the controls come back.
    await act(async () => yazici.birak());
    expect(await screen.findByText('Kalvenora Demo Yazıcı yazıcı olarak seçildi.')).toBeTruthy();
    expect(screen.queryByTestId('yazici-yukleniyor')).toBeNull();
    expect(screen.getByTestId('yazici-ilk-satir')).toBeEnabled();
    expect(testSayfasi()).toBeEnabled();
  });

  it('stays open with the failure when the choice cannot be stored', async () => {
    // Connecting still works here; it is the storing that throws, so the failure line appears in
    // place of the success message.
    depo.yazmaHatasi = true;
    await ciz();
    await ac();
    await fireEvent.press(screen.getByTestId('yazici-ilk-satir'));
    expect(await screen.findByText('Güvenli depoya yazılamadı.')).toBeTruthy();
    expect(screen.queryByText('Kalvenora Demo Yazıcı yazıcı olarak seçildi.')).toBeNull();
    depo.yazmaHatasi = false;
    expect(await depo.oku('termal_yazici_mac')).toBeNull();
  });
});
