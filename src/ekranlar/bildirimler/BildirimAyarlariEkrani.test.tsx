/**
 * @jest-environment ./testler/yardimci/turkiyeSaatiOrtami.ts
 */
// The notification settings against the local server, on Turkish time so
// that "tomorrow morning" falls on another calendar day than in UTC.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Bildirim } from '@/core/Bildirim';
import { ANAHTAR_BILDIRIM_TERCIHLERI, BildirimTercihleri } from '@/core/BildirimTercihleri';
import type { DenemeIzinPlatformu } from '@/platform/izinler/deneme';
import { IzinUyarisiKatmani } from '@/widgetlar/IzinUyarisi';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { BildirimAyarlariEkrani } from './BildirimAyarlariEkrani';

/**
 * Its s is read inside helpers that run during a test, not while the file loads.
 */
const ortam = bildirimSunucusuKullan();
/**
 * The current device. cihaz() sets it and the teardown clears it; the helpers below read it as c!,
 * so cihaz() has to run before ac(), degistir() or sessizSec().
 */
let c: Cihaz | undefined;
let cizim: { unmount(): unknown } | undefined;

// The screen is unmounted first, so it is no longer listening when the two services are reset and
// the device under them is closed.
afterEach(async () => {
  await cizim?.unmount();
  cizim = undefined;
  Bildirim._sifirla();
  BildirimTercihleri._sifirla();
  // A test that failed before its device was made has nothing to close.
  if (c) await cihaziKapat(c);
  c = undefined;
});

/**
 * The permission notice is drawn by its own layer, so the layer is mounted beside the screen; the
 * test with "Tekrar dene" needs it to find the notice.
 */
function Ekran(p: NativeStackScreenProps<ParamListBase>) {
  return (
    <>
      <BildirimAyarlariEkrani {...p} />
      <IzinUyarisiKatmani />
    </>
  );
}

/**
 * The cast reaches the controls of the trial platform: the states and answers a test sets, and the
 * requests and settings openings it counts.
 */
const izinler = (): DenemeIzinPlatformu => c!.platform.izinler as DenemeIzinPlatformu;

/** A signed-in device (user 2) with fresh notification services, after `hazirla`. */
async function cihaz(hazirla?: (c: Cihaz) => Promise<void> | void): Promise<Cihaz> {
  c = await girisliCihaz(ortam.s, 2);
  Bildirim._sifirla();
  BildirimTercihleri._sifirla();
  // Preparation runs after the reset and before a screen is opened, so whatever it stores or
  // switches off is already in force at the first load.
  await hazirla?.(c);
  return c;
}

/** Opens the screen on the current device and waits until its first load has settled. */
async function ac(): Promise<void> {
  cizim = await gezintiyleCiz([{ ad: 'BildirimAyarlari', ekran: Ekran as ComponentType<never> }]);
  // This title is drawn only once the spinner has gone, so finding it proves that the screen's own
  // load has ended. The wait after it lets remaining work on the device finish inside act.
  await screen.findByText('Bildirimleri kullan');
  await act(async () => {
    await c!.sakin();
  });
}

/** Closes the screen and forgets the services, as a new run of the app would. */
async function kapat(): Promise<void> {
  // The device c stays, with its secure store and network, so the next ac() meets whatever the
  // previous run saved.
  await cizim?.unmount();
  cizim = undefined;
  Bildirim._sifirla();
  BildirimTercihleri._sifirla();
}

/**
 * Writes the whole entry directly, past the service. Fields left out of deger are absent from the
 * stored JSON, as if they had never been saved.
 */
const sakla = (c: Cihaz, deger: Record<string, unknown>) =>
  c.guvenliDepo.yaz(ANAHTAR_BILDIRIM_TERCIHLERI, JSON.stringify(deger));

/**
 * Reads what is really stored, not what the service holds in memory. A missing entry becomes an
 * empty object, so an expectation on it fails on the absent fields.
 */
const sakli = async (c: Cihaz): Promise<Record<string, unknown>> =>
  JSON.parse((await c.guvenliDepo.oku(ANAHTAR_BILDIRIM_TERCIHLERI)) ?? '{}') as Record<string, unknown>;

/**
 * Undefined means that the server has no row for user 2. The columns come back raw, so a switch
 * that is off reads as 0 and not as false.
 */
function sunucuda(): Record<string, unknown> | undefined {
  return ortam.s.vt(
    (db) =>
      db.prepare('SELECT * FROM bildirim_tercihleri WHERE kullanici_id = 2').get() as
        Record<string, unknown> | undefined,
  );
}

/**
 * Every switch is on and quiet mode is off in this row; only the sound varies. OR REPLACE lets it
 * be called whether or not user 2 already has a row.
 */
function sunucuyaYaz(ses: number): void {
  ortam.s.vt((db) =>
    db
      .prepare(
        `INSERT OR REPLACE INTO bildirim_tercihleri
           (kullanici_id, aktif, servis, mesaj, genel, ses, titresim, sessiz_suresiz, sessiz_bitis, guncelleme)
         VALUES (2, 1, 1, 1, 1, ?, 1, 0, NULL, '2026-12-20T10:00:00Z')`,
      )
      .run(ses),
  );
}

/**
 * Finds the switch itself; the row around it has the same id without the "-anahtari" ending.
 */
const anahtar = (alan: string) => screen.getByTestId(`bildirim-ayar-${alan}-anahtari`);

/**
 * The event only starts the change. Waiting for the device to settle lets the save and the post
 * finish, so the expectations that follow see their outcome.
 */
async function degistir(alan: string, deger: boolean): Promise<void> {
  await fireEvent(anahtar(alan), 'valueChange', deger);
  await act(async () => {
    await c!.sakin();
  });
}

/**
 * Opens the sheet and picks one entry by its code, such as "1s" or "ac". The entry must be on
 * offer in the current state, or the search for it fails.
 */
async function sessizSec(kod: string): Promise<void> {
  await fireEvent.press(screen.getByTestId('bildirim-ayar-sessiz'));
  await fireEvent.press(await screen.findByTestId(`bildirim-sessiz-${kod}`));
  await act(async () => {
    await c!.sakin();
  });
}

describe('opening the notification settings', () => {
  it('shows the server copy and the granted permission, and "Sistem ayarı" opens the phone settings', async () => {
    await cihaz((c) => {
      (c.platform.izinler as DenemeIzinPlatformu).durumlar.bildirim = 'verildi';
    });
    // Sound off and vibration on: two different values show that the switches follow the server's
    // row.
    sunucuyaYaz(0);
    await ac();
    expect(anahtar('ses').props.value).toBe(false);
    expect(anahtar('titresim').props.value).toBe(true);
    expect(screen.getByText('Android bildirim izni açık')).toBeOnTheScreen();
    expect(screen.getByText('Kalvenora arka plandayken de uyarı alabilirsiniz.')).toBeOnTheScreen();
    expect(screen.queryByTestId('bildirim-ayar-durum')).toBeNull();
    await fireEvent.press(screen.getByText('Sistem ayarı'));
    expect(izinler().ayarAcilisi).toBe(1);
    // Reading the permission at opening and visiting the phone's settings must not count as asking
    // for it.
    expect(izinler().istekler).toEqual([]);
  });

  it('keeps the stored values and says so when the server cannot be reached', async () => {
    await cihaz(async (c) => {
      await sakla(c, { ses: false, titresim: true });
      // Cut before the screen opens, so the very first load already fails and the values can only
      // come from the device.
      c.ag.kapali = true;
    });
    await ac();
    expect(anahtar('ses').props.value).toBe(false);
    expect(screen.getByTestId('bildirim-ayar-durum')).toHaveTextContent(
      'Çevrimdışı: değişiklikler cihazda saklanacak.',
    );
  });

  it('asks for the permission again after "Tekrar dene" and shows it granted', async () => {
    await cihaz();
    await ac();
    expect(screen.getByText('Android bildirim izni kapalı')).toBeOnTheScreen();
    expect(screen.getByText('Bildirim alabilmek için sistem iznini açın.')).toBeOnTheScreen();
    // Each answer is set before the press that asks, because the request is made at once. The
    // refusal here brings up the notice.
    izinler().cevaplar.bildirim = 'reddedildi';
    await fireEvent.press(screen.getByText('İzin ver'));
    expect(await screen.findByText('Bildirim izni gerekli')).toBeOnTheScreen();
    expect(screen.getByText('Android bildirim izni kapalı')).toBeOnTheScreen();
    // The loop in the screen asks again as soon as "Tekrar dene" is pressed, so the new answer has
    // to be in place by then.
    izinler().cevaplar.bildirim = 'verildi';
    await fireEvent.press(screen.getByText('Tekrar dene'));
    expect(await screen.findByText('Android bildirim izni açık')).toBeOnTheScreen();
    // Two rounds, one from "İzin ver" and one from the retry, each asking for the notification
    // permission alone.
    expect(izinler().istekler).toEqual([['bildirim'], ['bildirim']]);
    expect(screen.queryByText('Bildirim izni gerekli')).toBeNull();
  });
});

describe('changing a notification setting', () => {
  // The columns are the case name, whether the network is off, the expected status line, the sound
  // value left on the server and whether the device still marks the change as pending.
  it.each([
    ['online', false, 'Ayarlar hesabınızla eşitlendi.', 0, false],
    ['offline', true, 'Sunucuya ulaşılamadı; ayarlar cihazda saklandı.', 1, true],
  ])(
    '%s: the switch moves, the device keeps it and the line tells whether the server took it',
    async (_ad, kapali, satir, sunucudakiSes, bekliyor) => {
      await cihaz();
      // The server starts with sound on, so the change to off shows as 0 when it was taken and as
      // 1 when it was not.
      sunucuyaYaz(1);
      await ac();
      // Switched after opening, so in both cases the first load succeeds and only the change
      // itself meets the dead network.
      c!.ag.kapali = kapali;
      await degistir('ses', false);
      expect(anahtar('ses').props.value).toBe(false);
      expect(screen.getByTestId('bildirim-ayar-durum')).toHaveTextContent(satir);
      expect(sunucuda()?.ses).toBe(sunucudakiSes);
      expect(await sakli(c!)).toMatchObject({ ses: false, sunucu_bekliyor: bekliyor });
      // Push follows every change (notifications are on, so it is started).
      expect(c!.push.otomatik).toBe(true);
    },
  );

  it('posts a change made offline at the next opening instead of taking the server copy', async () => {
    await cihaz();
    sunucuyaYaz(1);
    await ac();
    c!.ag.kapali = true;
    await degistir('ses', false);
    await kapat();
    c!.ag.kapali = false;
    await ac();
    expect(anahtar('ses').props.value).toBe(false);
    // The server still held 1 from before and the device held a pending false. Ending at 0 shows
    // that the pending change won and was sent.
    expect(sunucuda()?.ses).toBe(0);
    expect(await sakli(c!)).toMatchObject({ ses: false, sunucu_bekliyor: false });
    expect(screen.queryByTestId('bildirim-ayar-durum')).toBeNull();
  });

  it('turning "Bildirimleri kullan" off disables the five switches but not quiet mode; on again restores them', async () => {
    // A change the server has not taken yet, so the opening sends it rather than fetching.
    await cihaz((c) => sakla(c, { titresim: false, sunucu_bekliyor: true }));
    await ac();
    const bes = ['servis', 'mesaj', 'genel', 'ses', 'titresim'];
    await degistir('aktif', false);
    for (const alan of bes) expect(anahtar(alan)).toBeDisabled();
    expect(anahtar('aktif')).toBeEnabled();
    // Quiet mode is still reachable with the master switch off, so a choice made here must be kept
    // as well.
    await fireEvent.press(screen.getByTestId('bildirim-ayar-sessiz'));
    expect(await screen.findByText('Bildirimleri sessize al')).toBeOnTheScreen();
    expect(screen.getByText('Bildirimler kaybolmaz; yalnızca cihaza gönderilmez.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('bildirim-sessiz-8s'));
    await act(async () => {
      await c!.sakin();
    });
    // 09:00 UTC is 12:00 in Turkey; eight hours on.
    expect(screen.getByText('21.12.2026 20:00 tarihine kadar')).toBeOnTheScreen();
    await degistir('aktif', true);
    for (const alan of bes) expect(anahtar(alan)).toBeEnabled();
    // Vibration was off before the master switch was touched and is off again afterwards: the
    // master switch disables the others without rewriting their values.
    expect(bes.map((alan) => anahtar(alan).props.value)).toEqual([true, true, true, true, false]);
  });
});

describe('the quiet-mode sheet', () => {
  // Turkey is three hours ahead of UTC, so 20:30 UTC is 23:30 there and 08:00 the next morning is
  // 05:00 UTC. Months count from 0 in Date.UTC. Both dates also roll over a month, and the second
  // a year.
  it.each([
    ['31 January', Date.UTC(2027, 0, 31, 20, 30), '01.02.2027 08:00', Date.UTC(2027, 1, 1, 5, 0)],
    ['31 December', Date.UTC(2026, 11, 31, 20, 30), '01.01.2027 08:00', Date.UTC(2027, 0, 1, 5, 0)],
  ])(
    '"Yarın sabaha kadar" chosen at 23:30 on %s ends quiet mode at 08:00 the next day',
    async (_gun, simdi, metin, bitis) => {
      await cihaz();
      await ac();
      // The clock moves by a difference, so the present time is subtracted from the wanted one. It
      // moves after the opening, which shows that the end is counted from the moment of choosing.
      await c!.saat.ilerlet(simdi - c!.saat.simdi());
      await fireEvent.press(screen.getByTestId('bildirim-ayar-sessiz'));
      expect(await screen.findByText('Yarın sabaha kadar')).toBeOnTheScreen();
      expect(screen.queryByText('Sessizi kapat')).toBeNull();
      await fireEvent.press(screen.getByTestId('bildirim-sessiz-yarin'));
      await act(async () => {
        await c!.sakin();
      });
      expect(screen.getByText(`${metin} tarihine kadar`)).toBeOnTheScreen();
      expect(BildirimTercihleri.ornek.durum.sessizBitis).toBe(bitis);
      // Turns the shown date around: "01.02.2027 08:00" gives 2027, 02 and 01, hence
      // 2027-02-01T08:00:00. The server gets Turkish wall time without an offset, while the device
      // keeps the instant in milliseconds.
      expect(sunucuda()?.sessiz_bitis).toBe(
        `${metin.slice(6, 10)}-${metin.slice(3, 5)}-${metin.slice(0, 2)}T08:00:00`,
      );
    },
  );

  it('"1 saat" during quiet mode until the user ends it ends it in one hour; "Sessizi kapat" ends it', async () => {
    // Marked as pending so that the opening sends this open-ended quiet mode instead of fetching
    // the server's copy over it.
    await cihaz((c) => sakla(c, { sessiz_suresiz: true, sunucu_bekliyor: true }));
    await ac();
    expect(screen.getByText('Siz yeniden açana kadar sessiz')).toBeOnTheScreen();
    await sessizSec('1s');
    // The clock stands at 12:00 Turkish time, so one hour ends at 13:00. The timed choice also has
    // to clear the open-ended flag, which the next expectation checks.
    expect(screen.getByText('21.12.2026 13:00 tarihine kadar')).toBeOnTheScreen();
    expect(BildirimTercihleri.ornek.durum.sessizSuresiz).toBe(false);
    expect(screen.getByTestId('bildirim-ayar-durum')).toHaveTextContent('Ayarlar hesabınızla eşitlendi.');
    await sessizSec('ac');
    expect(screen.getByText('Kapalı')).toBeOnTheScreen();
    expect(sunucuda()).toMatchObject({ sessiz_suresiz: 0, sessiz_bitis: null });
    await fireEvent.press(screen.getByTestId('bildirim-ayar-sessiz'));
    expect(await screen.findByText('Ben yeniden açana kadar')).toBeOnTheScreen();
    // The entry that ends quiet mode is offered only while quiet mode runs, so it has gone once
    // "ac" was chosen.
    expect(screen.queryByText('Sessizi kapat')).toBeNull();
  });

  it('closing the sheet without a choice changes nothing', async () => {
    await cihaz();
    await ac();
    await fireEvent.press(screen.getByTestId('bildirim-ayar-sessiz'));
    await fireEvent.press(await screen.findByLabelText('Kapat'));
    await act(async () => {
      await c!.sakin();
    });
    expect(screen.queryByText('Bildirimleri sessize al')).toBeNull();
    expect(screen.getByText('Kapalı')).toBeOnTheScreen();
    expect(screen.queryByTestId('bildirim-ayar-durum')).toBeNull();
    // No row for user 2 at all: neither the opening nor the dismissed sheet posted anything.
    expect(sunucuda()).toBeUndefined();
  });
});
