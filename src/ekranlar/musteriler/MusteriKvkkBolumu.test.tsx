/*
 * Tests the consent section through the whole MusteriDetayEkrani, with a signed-in test device
 * talking to a test server. `ac` signs the device in, wraps its network sender to record consent
 * posts and card reads, and draws the screen; the tests then press through the dialog and compare
 * the screen, the recorded bodies and the database. The device and both records are shared module
 * state: `ac` resets the records and sets `c`, so it has to run before any helper that uses the
 * device.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { HttpIstegi } from '@/platform/http/tur';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { MusteriDetayEkrani } from './MusteriDetayEkrani';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  // A test that failed before `ac` finished signing in has no device to close. Clearing `c`
  // afterwards keeps the next test from closing the same one twice.
  if (c) await cihaziKapat(c);
  c = undefined;
});

/**
 * A customer id followed by two user ids; that the first two are both 1 has no meaning.
 */
const MUSTERI = 1;
const YONETICI = 1;
const TEKNISYEN = 2;

/** The consent bodies the device posted. */
let izinGovdeleri: unknown[] = [];
/** How many times the card was read. */
let kartOkumalari = 0;

/** Plants a consent the firm recorded earlier, with a date and a time. */
function kayitliIzin(kanal: string, ticari: boolean, zaman = '2026-03-01T10:15:00.000Z') {
  // Written straight into the database, so it has to run before `ac`: the card is read when the
  // screen opens. The default `zaman` supplies the day that the first test expects in its rows.
  ortam.s.vt((db) =>
    db
      .prepare(
        `INSERT INTO musteri_izinleri (musteri_id, kanal, ticari, kaynak, kullanici_id, zaman)
         VALUES (?, ?, ?, 'form', 1, ?)`,
      )
      .run(MUSTERI, kanal, ticari ? 1 : 0, zaman),
  );
}

/**
 * Kept apart from `ac` so that the offline case can draw the screen a second time on the same
 * device, with what the first opening stored there.
 */
const ciz = () =>
  gezintiyleCiz([{ ad: 'MusteriDetay', ekran: MusteriDetayEkrani as ComponentType<never> }], {
    musteriId: MUSTERI,
  });

/**
 * The sender is wrapped after the sign-in and before the first drawing, so the records leave out
 * the sign-in but include the first read of the card.
 */
async function ac(kullanici: number) {
  c = await girisliCihaz(ortam.s, kullanici);
  izinGovdeleri = [];
  kartOkumalari = 0;
  // The method is bound because it is called later without its object in front; otherwise `this`
  // would be lost.
  const gonder = c.ag.gonder.bind(c.ag);
  // The wrapper only watches: each request is still passed to the original sender. Recording
  // happens before sending, so an attempt that then fails is recorded too.
  c.ag.gonder = (istek: HttpIstegi) => {
    if (istek.adres.endsWith(`/mobil/musteri/${MUSTERI}/izin`) && typeof istek.govde === 'string')
      izinGovdeleri.push(JSON.parse(istek.govde));
    // endsWith keeps the two kinds apart: an address ending in /mobil/musteri/1/izin does not end
    // in /mobil/musteri/1, so a consent post is not counted as a card read.
    if (istek.adres.endsWith(`/mobil/musteri/${MUSTERI}`)) kartOkumalari++;
    return gonder(istek);
  };
  const r = await ciz();
  await bitsin();
  return r;
}

async function bitsin(): Promise<void> {
  // Waiting inside act lets React apply the state updates caused by the device's work before a
  // test looks at the screen.
  await act(async () => {
    await c!.sakin();
  });
}

/** Whether the channel's row reads exactly `metin`. */
const satir = (kanal: string, metin: string | RegExp) =>
  within(screen.getByTestId(`musteri-kvkk-${kanal}`)).queryByText(metin) !== null;

/**
 * findByText waits for the dialog's title. Other tests use the same title, when it is absent, as
 * the sign that the dialog has closed.
 */
async function pencereyiAc() {
  await fireEvent.press(screen.getByText('Güncelle'));
  expect(await screen.findByText('Ticari ileti izni')).toBeTruthy();
}

async function kaydet() {
  await fireEvent.press(screen.getByTestId('kvkk-kaydet'));
  await bitsin();
}

describe('MusteriKvkkBolumu', () => {
  it('shows each channel with its state and recorded date, an unknown channel under its own key', async () => {
    kayitliIzin('sms', true);
    kayitliIzin('whatsapp', true);
    await ac(YONETICI);
    expect(screen.getByText('İletişim izinleri (KVKK)')).toBeTruthy();
    // Only two channels were planted, so the other two must read "izin yok" without a date.
    // "whatsapp" has no label of its own and appears under its key.
    const satirlar: [string, string][] = [
      ['sms', 'SMS: izinli · 2026-03-01'],
      ['eposta', 'E-posta: izin yok'],
      ['arama', 'Telefonla arama: izin yok'],
      ['whatsapp', 'whatsapp: izinli · 2026-03-01'],
    ];
    // Collects the rows that do not match, so a failure prints which channel and text were
    // expected; a plain true or false would not tell them apart.
    expect(satirlar.filter(([k, m]) => !satir(k, m))).toEqual([]);
  });

  // The columns are the case name, the user, whether the card is reopened offline, and whether the
  // button must be there.
  it.each([
    ['a manager on a card read from the server', YONETICI, false, true],
    ['a user without the customer right', TEKNISYEN, false, false],
    ['a manager on the copy read offline', YONETICI, true, false],
  ])('offers "Güncelle" only where the consent may change: %s', async (_ad, kullanici, cevrimdisi, var_) => {
    const r = await ac(kullanici);
    if (cevrimdisi) {
      // The first opening left the card's copy on the device; the second finds no network.
      await r.unmount();
      // The network is cut after the first opening. Calling `ac` again would sign in a new device,
      // which has no copy of the card.
      c!.ag.kapali = true;
      await ciz();
      await bitsin();
      expect(screen.getByText('Çevrimdışı kayıt')).toBeTruthy();
    }
    // Checked in all three cases, so a missing button cannot simply mean that the section was not
    // drawn.
    expect(satir('sms', 'SMS: izin yok')).toBe(true);
    expect(screen.queryByText('Güncelle') !== null).toBe(var_);
  });

  it('saves the switches and the chosen source, then shows the reloaded card', async () => {
    // This channel is not touched in the dialog; it must still appear as true in the posted body.
    kayitliIzin('whatsapp', true);
    await ac(YONETICI);
    await pencereyiAc();
    expect(
      screen.getByText(
        'Kampanya / duyuru iletileri için müşterinin açık izni. Servis bilgilendirmesi bu izne bağlı değildir.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Sözlü (yerinde)')).toBeTruthy();
    await fireEvent(screen.getByTestId('kvkk-anahtar-sms'), 'valueChange', true);
    await fireEvent.press(screen.getByTestId('kvkk-kaynak'));
    await fireEvent.press(await screen.findByText('İmzalı form'));
    expect(screen.getByTestId('kvkk-kaynak').props.accessibilityLabel).toBe('İzin nasıl alındı: İmzalı form');
    // Taken right before the save, so the expected increase of one covers the reload and nothing
    // earlier.
    const okumalar = kartOkumalari;
    await kaydet();

    // The body carries all four channels and not just the changed one, together with the code of
    // the chosen source: "İmzalı form" is sent as 'form'.
    expect(izinGovdeleri).toEqual([
      { izinler: { sms: true, eposta: false, arama: false, whatsapp: true }, kaynak: 'form' },
    ]);
    expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('İletişim izinleri güncellendi.');
    expect(kartOkumalari).toBe(okumalar + 1);
    // The date is the day the test runs, so only its form is checked.
    expect(satir('sms', /^SMS: izinli · \d{4}-\d{2}-\d{2}$/)).toBe(true);
    expect(screen.queryByText('Ticari ileti izni')).toBeNull();

    // Opened again it proposes the spoken source, and an unchanged "Kaydet" still records the state.
    await pencereyiAc();
    expect(screen.getByText('Sözlü (yerinde)')).toBeTruthy();
    await kaydet();
    // The second body repeats the same switches but says 'sozlu': the earlier choice of 'form' did
    // not survive the closing of the dialog.
    expect(izinGovdeleri[1]).toEqual({
      izinler: { sms: true, eposta: false, arama: false, whatsapp: true },
      kaynak: 'sozlu',
    });
  });

  it('sends nothing when the dialog is left with "Vazgeç"', async () => {
    await ac(YONETICI);
    await pencereyiAc();
    // A switch is moved first, so the test proves that a real change is dropped and not merely
    // that an untouched dialog sends nothing.
    await fireEvent(screen.getByTestId('kvkk-anahtar-eposta'), 'valueChange', true);
    await fireEvent.press(screen.getByText('Vazgeç'));
    await bitsin();
    expect(izinGovdeleri).toEqual([]);
    expect(screen.queryByText('Ticari ileti izni')).toBeNull();
    expect(satir('eposta', 'E-posta: izin yok')).toBe(true);
  });

  // The faults are functions because the table is built while the tests are being defined, before
  // a test has set `c`. The first fault affects only the consent post, the second the whole
  // network.
  it.each([
    [
      "the server's refusal",
      () =>
        ortam.s.sunucu.ariza({
          tur: 'durum',
          durum: 422,
          mesaj: 'Bu müşterinin izinleri kilitli.',
          yol: `/mobil/musteri/${MUSTERI}/izin`,
          yontem: 'POST',
        }),
      'Bu müşterinin izinleri kilitli.',
    ],
    [
      'no connection',
      () => {
        c!.ag.kapali = true;
      },
      'İzinler kaydedilemedi.',
    ],
  ])('tells a failed save (%s) and changes nothing on screen', async (_ad, boz, mesaj) => {
    await ac(YONETICI);
    await pencereyiAc();
    await fireEvent(screen.getByTestId('kvkk-anahtar-sms'), 'valueChange', true);
    const okumalar = kartOkumalari;
    // Set after the dialog is open, so that the card itself loads normally. The await also covers
    // a fault whose function returns nothing.
    await boz();
    await kaydet();
    // A refusal shows the server's own sentence; a lost connection shows the section's general
    // one.
    expect(uygulamaMesajlari.durum.mesaj?.metin).toBe(mesaj);
    expect(kartOkumalari).toBe(okumalar);
    expect(satir('sms', 'SMS: izin yok')).toBe(true);
    // This test plants no consent, so zero rows shows that the failed save stored nothing.
    expect(ortam.s.vt((db) => db.prepare('SELECT COUNT(*) AS n FROM musteri_izinleri').get())).toEqual({
      n: 0,
    });
  });
});
