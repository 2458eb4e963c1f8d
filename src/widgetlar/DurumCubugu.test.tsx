/*
 * Checks the colour, text and button of the status bar for combinations of connection, queued rows
 * and refused rows, and then during real sends to a local server. Each test installs its own
 * platform with `kur`, draws the bar in a navigator and changes the queue, either through the
 * queue itself or by writing rows to its store. Rows written to the store show up only once the
 * queue reloads its counts or ends a run. The table's cases have no login, so their runs end
 * without sending; the server tests log in first.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Metin } from '@/bilesenler/Metin';
import { ApiIstemci } from '@/core/ApiIstemci';
import { Ayarlar } from '@/core/Ayarlar';
import { ANAHTAR_KULLANICI, ANAHTAR_TOKEN, ANAHTAR_YENILEME, Oturum } from '@/core/Oturum';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { YerelDepo } from '@/core/YerelDepo';
import { DenemeBaglanti } from '@/platform/baglanti/deneme';
import type { BaglantiDurumu } from '@/platform/baglanti/tur';
import { DenemeSaat } from '@/platform/saat/deneme';
import { YardimKaydi } from '@/yardim/YardimKaydi';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { depoluPlatformuKur, yerelSunucuKullan, type DepoluPlatform } from '../../testler/yardimci/fikstur';
import { DurumCubugu } from './DurumCubugu';

const AKTARIM_GIRIS_GEREKLI = 'Aktarım için aynı hesapla yeniden giriş yapın; kayıtlar cihazda korunuyor.';

const ys = yerelSunucuKullan();
const Yigin = createNativeStackNavigator();
/**
 * Lets a test read the current route from outside the drawn tree.
 */
const yonlendirici = createNavigationContainerRef<ParamListBase>();

/**
 * Serves both as the reason stored on a refused row and as the text expected in the bar.
 */
const RED = 'Tahsilat hesabı bulunamadı.';

function AnaEkran() {
  return <DurumCubugu />;
}

function SenkEkrani() {
  return <Metin>Senkronizasyon ekranı</Metin>;
}

let p: DepoluPlatform;
let baglanti: DenemeBaglanti;
/**
 * Never reset, so two rows written in the same millisecond still get different keys: the first
 * ends in `0-t`, the next in `1-t`.
 */
let sira = 0;

/**
 * Call this first in a test: the login, the queue and the store work on the platform installed
 * here, and `afterEach` closes the one held in `p`.
 */
function kur(durum: BaglantiDurumu = 'var') {
  baglanti = new DenemeBaglanti(durum);
  p = depoluPlatformuKur({ baglanti, saat: DenemeSaat.gercekZamanli() }, [ApiIstemci, SenkKuyrugu]);
}

afterEach(async () => {
  // The queue is stopped while `ornek` still gives the one the test used; the reset follows, and
  // the platform beneath it is closed last.
  await SenkKuyrugu.ornek.durdur();
  SenkKuyrugu._sifirla();
  await p.kapat();
});

/**
 * A function rather than a constant, because the queue is reset after each test and a kept
 * reference would point to the old one.
 */
const kuyruk = () => SenkKuyrugu.ornek;

/** Rows written as the queue's store writes them; the queue learns of them by reloading its counts. */
async function satirlar(adet: number, servisId: number): Promise<string[]> {
  const anahtarlar: string[] = [];
  for (let i = 0; i < adet; i++) {
    const anahtar = `islem_notu-${Date.now()}${sira++}-t`;
    await YerelDepo.ornek.kuyrugaEkle(anahtar, servisId, 'islem_notu', { metin: `Not ${i + 1}` });
    anahtarlar.push(anahtar);
  }
  return anahtarlar;
}

/**
 * Logs in without the login screen by storing a token pair and a user. The id in the stored user
 * matches the one the tokens were issued for. `yukle` comes last, once the values and the server
 * address are in place.
 */
async function girisYap(): Promise<void> {
  const cift = await ys.sunucu.token(2);
  await p.depo.yaz(ANAHTAR_TOKEN, cift.token);
  await p.depo.yaz(ANAHTAR_YENILEME, cift.yenileme_tokeni);
  await p.depo.yaz(
    ANAHTAR_KULLANICI,
    JSON.stringify({ id: 2, ad_soyad: 'Mehmet Demir', yetki: 'teknisyen' }),
  );
  await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
  await Oturum.ornek.yukle();
}

async function ciz(): Promise<void> {
  await ekranCiz(
    <NavigationContainer ref={yonlendirici}>
      <Yigin.Navigator>
        <Yigin.Screen name="Ana" component={AnaEkran} />
        <Yigin.Screen name="Senkronizasyon" component={SenkEkrani} />
      </Yigin.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Flattening merges a list of styles into one object, with later entries winning. When no bar is
 * drawn, `getByTestId` throws, so a missing bar fails the test instead of giving an undefined
 * colour.
 */
const renk = () =>
  (StyleSheet.flatten(screen.getByTestId('durum-cubugu').props.style as StyleProp<ViewStyle>) ?? {})
    .backgroundColor;

/** Runs a send in this context to its end; without a login it ends at once with its text. */
const gonderVeBekle = () =>
  act(() =>
    kuyruk()
      .gonder()
      .then(() => undefined),
  );

/** Runs once per transition into sending: the number of runs started. */
function turSayaci(): { readonly sayi: number } {
  const k = kuyruk();
  // Starts from the present state, so a run already under way is not counted.
  let onceki = k.gonderiliyor;
  const sayac = { sayi: 0 };
  k.dinle(() => {
    // Listeners may be called several times within one run, so only the change from false to true
    // counts: the states false, true, true, false add one.
    if (k.gonderiliyor && !onceki) sayac.sayi++;
    onceki = k.gonderiliyor;
  });
  // The same object the listener updates, so reading `sayi` later gives the count at that moment.
  return sayac;
}

/**
 * `dugme` names the one button expected; null means that neither may be there.
 */
type Beklenen = { renk: string; metin: string; dugme: 'gonder' | 'incele' | null };

describe('DurumCubugu', () => {
  it.each<[string, BaglantiDurumu, () => Promise<void>, Beklenen]>([
    [
      'offline with an empty queue',
      'yok',
      async () => {
        await act(() => kuyruk().baslat());
        await gonderVeBekle();
      },
      { renk: '#EF6C00', metin: 'Çevrimdışısınız — kayıtlı veriler gösteriliyor', dugme: null },
    ],
    [
      'offline with 3 queued and no last message',
      'yok',
      async () => {
        // The run ends before the rows exist, so it leaves no message about them and the bar shows
        // the plain offline text.
        await act(() => kuyruk().baslat());
        await gonderVeBekle();
        await satirlar(3, 1);
        await act(() => kuyruk().yenile());
      },
      { renk: '#EF6C00', metin: 'Çevrimdışısınız — 3 işlem bağlantı gelince gönderilecek', dugme: 'gonder' },
    ],
    [
      'online with 1 queued and no run yet',
      'var',
      async () => {
        // Only the counts are reloaded; with no run there is no message to append.
        await satirlar(1, 1);
        await act(() => kuyruk().yenile());
      },
      { renk: '#1976D2', metin: '1 işlem gönderim bekliyor', dugme: 'gonder' },
    ],
    [
      'online with 2 queued after a run that left a message',
      'var',
      async () => {
        // Here the rows come first, so the run ends at the missing login and its text follows the
        // count in the bar.
        await satirlar(2, 1);
        await gonderVeBekle();
      },
      { renk: '#1976D2', metin: `2 işlem bekliyor: ${AKTARIM_GIRIS_GEREKLI}`, dugme: 'gonder' },
    ],
    [
      'online with one of 4 queued rows refused for good',
      'var',
      async () => {
        // Four rows wait, three for service 1 and one for service 2, but the bar counts only the
        // refused one. A refusal takes precedence over the waiting text.
        const [ilk] = await satirlar(3, 1);
        await satirlar(1, 2);
        await YerelDepo.ornek.kaliciHataYaz(ilk, RED);
        await gonderVeBekle();
      },
      { renk: '#C62828', metin: `1 işlem sunucu tarafından reddedildi: ${RED}`, dugme: 'incele' },
    ],
    [
      'offline with two refused rows, naming the last',
      'yok',
      async () => {
        // Both rows are refused, with different reasons: the count is 2 and the text is that of
        // `b`, refused last. Being offline does not hide the refusal.
        const [a, b] = await satirlar(2, 1);
        await YerelDepo.ornek.kaliciHataYaz(a, 'İlk ret.');
        await YerelDepo.ornek.kaliciHataYaz(b, RED);
        await act(() => kuyruk().baslat());
        await gonderVeBekle();
      },
      { renk: '#C62828', metin: `2 işlem sunucu tarafından reddedildi: ${RED}`, dugme: 'incele' },
    ],
  ])('draws the bar %s', async (_ad, durum, hazirla, beklenen) => {
    kur(durum);
    await ciz();
    // Runs after the bar is drawn, so the bar has to follow the queue's changes and not just read
    // it once.
    await hazirla();
    expect(renk()).toBe(beklenen.renk);
    expect(screen.getByText(beklenen.metin)).toBeTruthy();
    // Comparing with the expected value checks absence as well as presence: a case that wants one
    // button fails if the other appears too.
    expect(screen.queryByTestId('durum-cubugu-gonder') !== null).toBe(beklenen.dugme === 'gonder');
    expect(screen.queryByTestId('durum-cubugu-incele') !== null).toBe(beklenen.dugme === 'incele');
    expect(screen.queryByTestId('durum-cubugu-gonderiliyor')).toBeNull();
    // The bar has one entry in the help register while it is drawn; the tests below expect none
    // once it is gone.
    expect(YardimKaydi.ornek.bul({ tur: 'DurumCubugu' })).toHaveLength(1);
  });

  it('draws nothing online with an empty queue, not even a blank line', async () => {
    kur();
    await ciz();
    await gonderVeBekle();
    expect(screen.queryByTestId('durum-cubugu')).toBeNull();
    // No text containing the word may remain either, which also catches a line drawn outside the
    // bar's own element.
    expect(screen.queryByText(/işlem/)).toBeNull();
    expect(YardimKaydi.ornek.bul({ tur: 'DurumCubugu' })).toHaveLength(0);
  });

  it('opens the sync screen from "İncele"', async () => {
    kur();
    const [a] = await satirlar(1, 1);
    await YerelDepo.ornek.kaliciHataYaz(a, RED);
    await ciz();
    // The refusal was written straight to the store, so the counts are reloaded before the button
    // is looked for.
    await act(() => kuyruk().yenile());
    await fireEvent.press(screen.getByTestId('durum-cubugu-incele'));
    expect(yonlendirici.getCurrentRoute()?.name).toBe('Senkronizasyon');
    expect(await screen.findByText('Senkronizasyon ekranı')).toBeTruthy();
  });

  describe('with the local server', () => {
    it('"Şimdi gönder" starts one run shown as sending, and a second tap while sending starts nothing', async () => {
      kur();
      await girisYap();
      await kuyruk().ekle('islem_notu', { metin: 'Cihaz incelendi.' }, { servisId: 1 });
      await kuyruk().ekle('islem_notu', { metin: 'Parça bekleniyor.' }, { servisId: 2 });
      // The delay keeps the run going long enough for the sending state to be seen.
      await ys.sunucu.ariza({ tur: 'gecikme', ms: 1500, yol: '/mobil/senk' });
      await ciz();
      expect(screen.getByText('2 işlem gönderim bekliyor')).toBeTruthy();
      // Created before the first tap, since it counts only the changes it is there to hear.
      const turlar = turSayaci();

      const dugme = screen.getByTestId('durum-cubugu-gonder');
      await fireEvent.press(dugme);
      expect(await screen.findByTestId('durum-cubugu-gonderiliyor')).toBeTruthy();
      expect(screen.getByText('2 işlem gönderiliyor…')).toBeTruthy();
      expect(renk()).toBe('#1976D2');
      // While sending the bar offers no button; the one tapped a moment ago is gone.
      expect(screen.queryByTestId('durum-cubugu-gonder')).toBeNull();
      // Taps the element kept from before the run, as a quick second tap would; the counter below
      // must still read 1.
      await fireEvent.press(dugme);

      // The delayed answer takes longer than the one second `waitFor` allows by default, hence the
      // longer limit.
      await waitFor(() => expect(screen.queryByTestId('durum-cubugu')).toBeNull(), { timeout: 10_000 });
      expect(YardimKaydi.ornek.bul({ tur: 'DurumCubugu' })).toHaveLength(0);
      expect(turlar.sayi).toBe(1);
      const senkIstekleri = (await ys.sunucu.istekler()).filter((i) => i.yol === '/mobil/senk');
      // One run, two requests: the rows belong to services 1 and 2.
      expect(senkIstekleri).toHaveLength(2);
    });

    it('keeps the refused bar while a run is sending the other rows', async () => {
      kur();
      await girisYap();
      // The refused row and the one to be sent belong to different services.
      const red = await kuyruk().ekle('islem_notu', { metin: 'Reddedilecek.' }, { servisId: 1 });
      await YerelDepo.ornek.kaliciHataYaz(red, RED);
      await kuyruk().ekle('islem_notu', { metin: 'Gönderilecek.' }, { servisId: 2 });
      await ys.sunucu.ariza({ tur: 'gecikme', ms: 1500, yol: '/mobil/senk' });
      await ciz();
      await act(() => kuyruk().yenile());

      let bitti: Promise<boolean> | undefined;
      await act(async () => {
        // The promise is kept and not awaited, so the checks below see the bar in the middle of
        // the run.
        bitti = kuyruk().gonder();
      });
      await waitFor(() => expect(kuyruk().gonderiliyor).toBe(true));
      // Red wins over the sending state, so the review button stays and no progress sign appears.
      expect(renk()).toBe('#C62828');
      expect(screen.getByText(`1 işlem sunucu tarafından reddedildi: ${RED}`)).toBeTruthy();
      expect(screen.queryByTestId('durum-cubugu-gonderiliyor')).toBeNull();
      expect(screen.getByTestId('durum-cubugu-incele')).toBeTruthy();

      // Awaited inside `act`, so the updates at the end of the run are drawn before the last
      // checks.
      await act(async () => {
        await bitti;
      });
      // Two rows were queued and one went out; the refused row stays in the queue and still counts
      // here.
      expect(kuyruk().bekleyenSayisi).toBe(1);
      expect(screen.getByText(`1 işlem sunucu tarafından reddedildi: ${RED}`)).toBeTruthy();
    });
  });
});
