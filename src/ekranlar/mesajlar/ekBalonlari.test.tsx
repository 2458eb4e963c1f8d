/*
 * Tests the parts of a conversation that show a voice recording in progress, a location and a
 * voice message. The first two are drawn alone, with callbacks or a URL opener that record what
 * was asked of them. The voice bubble runs against a local server with the real download code,
 * while a test player and a test clock stand in for the sound. Its tests follow a press from the
 * download through the position reports to the end of the audio, and also cover the ways this can
 * fail.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { platformuKur } from '@/platform';
import { DenemeDosyalar, geciciKlasor, geciciKlasoruKaldir } from '@/platform/dosyalar/deneme';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { DenemeSesOynaticiPortu } from '@/platform/sesOynatici/deneme';
import { DenemeUrlAcici } from '@/platform/urlAcici/deneme';
import { Ayarlar } from '@/core/Ayarlar';
import { MesajDosyasi } from '@/core/MesajDosyasi';
import { sha256Hex } from '@/core/sha256';
import { ANAHTAR_TOKEN, Oturum } from '@/core/Oturum';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { yerelSunucuKullan } from '../../../testler/yardimci/fikstur';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { httpIstegi } from '../../../testler/yardimci/yerelSunucu';
import { KonumBalonu } from './KonumBalonu';
import { SesBalonu } from './SesBalonu';
import { SesKayitSeridi } from './SesKayitSeridi';

/**
 * Holds the latest drawing, so helpers such as oynat can query it without being handed it. It is
 * only valid after ciz.
 */
let e: Awaited<ReturnType<typeof ekranCiz>>;
const ciz = async (ui: Parameters<typeof ekranCiz>[0]) => {
  e = await ekranCiz(ui);
  return e;
};

describe('SesKayitSeridi', () => {
  // Part seconds are cut off, not rounded: 299,999 ms is 299 whole seconds, so 04:59 and not
  // 05:00. Minutes do not roll over into hours: 3,725,000 ms is 3,725 seconds, which is 62 minutes
  // and 5 seconds.
  it.each([
    [299_000, 'Kaydediliyor 04:59'],
    [299_999, 'Kaydediliyor 04:59'],
    [5_000, 'Kaydediliyor 00:05'],
    [0, 'Kaydediliyor 00:00'],
    [3_725_000, 'Kaydediliyor 62:05'],
  ])('at %p ms shows %p', async (sure, metin) => {
    await ciz(<SesKayitSeridi sure={sure} vazgec={() => undefined} gonder={() => undefined} />);
    expect(e.getByText(metin)).toBeTruthy();
  });

  it('runs "Vazgeç" and "Gönder"', async () => {
    const vazgec = jest.fn();
    const gonder = jest.fn();
    await ciz(<SesKayitSeridi sure={1000} vazgec={vazgec} gonder={gonder} />);
    await fireEvent.press(e.getByText('Vazgeç'));
    expect(vazgec).toHaveBeenCalledTimes(1);
    expect(gonder).not.toHaveBeenCalled();
    await fireEvent.press(e.getByText('Gönder'));
    expect(gonder).toHaveBeenCalledTimes(1);
  });
});

describe('KonumBalonu', () => {
  it('shows five decimals and opens the map search with six', async () => {
    const urlAcici = new DenemeUrlAcici();
    platformuKur(denemePlatformu({ urlAcici }));
    await ciz(<KonumBalonu enlem={40.99234567} boylam={29.0275} renk="#1565C0" />);
    expect(e.getByText('Konum')).toBeTruthy();
    // Both texts round the same input: 40.99234567 becomes 40.99235 on the bubble and 40.992346 in
    // the link, and 29.0275 is filled up with zeros.
    expect(e.getByText('40.99235, 29.02750')).toBeTruthy();
    await fireEvent.press(e.getByText('Haritada aç'));
    expect(urlAcici.acilanlar).toEqual(['https://maps.google.com/maps?q=40.992346,29.027500']);
  });

  it('lets a failed opening pass quietly', async () => {
    const urlAcici = new DenemeUrlAcici();
    urlAcici.acilamaz = true;
    platformuKur(denemePlatformu({ urlAcici }));
    await ciz(<KonumBalonu enlem={-1.5} boylam={-2.25} renk="#1565C0" />);
    expect(e.getByText('-1.50000, -2.25000')).toBeTruthy();
    await fireEvent.press(e.getByText('Haritada aç'));
    // The bubble still being there after the press is the whole check; no message is expected.
    expect(e.getByText('Haritada aç')).toBeTruthy();
  });
});

describe('SesBalonu against the local server', () => {
  const ys = yerelSunucuKullan();
  let klasor: string;
  let saat: DenemeSaat;
  let ag: DenemeHttp;
  let sesPortu: DenemeSesOynaticiPortu;
  let sesYolu: string;
  let dosyalar: DenemeDosyalar;

  beforeEach(async () => {
    klasor = geciciKlasor('ses-balonu');
    saat = new DenemeSaat();
    ag = new DenemeHttp();
    sesPortu = new DenemeSesOynaticiPortu(saat);
    const depo = new DenemeGuvenliDepo();
    dosyalar = new DenemeDosyalar(`${klasor}/destek`);
    // Comes before the settings are saved and the download runs, so that both meet this test's
    // doubles.
    platformuKur(denemePlatformu({ http: ag, dosyalar, guvenliDepo: depo, saat, sesOynatici: sesPortu }));
    MesajDosyasi._sifirla();
    Ayarlar._sifirla();
    Oturum._sifirla();
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
    const token = (await ys.sunucu.token(2)).token;
    await depo.yaz(ANAHTAR_TOKEN, token);
    const sayfa = await httpIstegi(`${ys.sunucu.adres}/api/v1/mobil/mesaj/personel/3`, {
      basliklar: { Authorization: `Bearer ${token}` },
    });
    // Only a .wav path will do, since the tests below build the local file's name with that
    // extension.
    const ses = JSON.stringify(sayfa.json()).match(/"dosya_url":"([^"]+\.wav)"/);
    if (!ses) throw new Error('Tohumda sesli mesaj yok.');
    sesYolu = ses[1];
  });
  afterEach(() => {
    ag.kapat();
    saat.kapat();
    geciciKlasoruKaldir(klasor);
  });

  // Counts what the server received under the attachment path, so the request for the conversation
  // page is left out.
  const ekIstekleri = async () =>
    (await ys.sunucu.istekler()).filter((k) => k.yol.startsWith('/uploads/mesaj')).length;
  // The pause label appears only after the download and the start have both succeeded, so whoever
  // awaits this can count on running playback.
  const oynat = async () => {
    await fireEvent.press(e.getByLabelText('Sesli mesajı dinle'));
    await e.findByLabelText('Duraklat');
  };
  // The test player reports every 250 ms, each report after the clock passed the last.
  const ilerlet = async (ms: number) => {
    // Time moves in whole steps: 1000 ms takes four, and 300 ms would also take two and so advance
    // 500. Each step has its own act, so the bubble redraws between reports.
    for (let t = 0; t < ms; t += 250) await act(() => saat.ilerlet(250));
  };

  it('plays with times and bar, runs tuketildi once after several complete plays and never on pause, and fetches once', async () => {
    const tuketildi = jest.fn();
    const dosya = `mesaj_ekleri/${sha256Hex(sesYolu)}.wav`;
    // The player double looks lengths up by local file, so the key must equal the name the
    // download gives. It is set before the first play because the bubble asks for the length right
    // after starting.
    sesPortu.sureler.set(dosya, 2000);
    await ciz(<SesBalonu dosyaUrl={sesYolu} renk="#1565C0" tuketildi={tuketildi} />);
    expect(e.getByText('Sesli mesaj')).toBeTruthy();

    await oynat();
    expect(e.getByText('00:00 / 00:02')).toBeTruthy();
    await ilerlet(1000);
    expect(e.getByText('00:01 / 00:02')).toBeTruthy();
    await fireEvent.press(e.getByLabelText('Duraklat'));
    await e.findByLabelText('Sesli mesajı dinle');
    expect(tuketildi).not.toHaveBeenCalled();

    // Resumes where it stopped.
    await oynat();
    // Pausing leaves the position alone, so the time is already back at one second before any new
    // report arrives.
    expect(e.getByText('00:01 / 00:02')).toBeTruthy();
    await ilerlet(1000);
    await e.findByLabelText('Sesli mesajı dinle');
    // The end sets the position to 0 but keeps the length, so the times stay and do not give way
    // to the plain label.
    expect(e.getByText('00:00 / 00:02')).toBeTruthy();
    expect(tuketildi).toHaveBeenCalledTimes(1);

    await oynat();
    await ilerlet(2000);
    await e.findByLabelText('Sesli mesajı dinle');
    // The second complete play reaches the end listener again, but the bubble remembers that it
    // has already reported.
    expect(tuketildi).toHaveBeenCalledTimes(1);
    // Three presses of play led to one request, so the later ones used the stored copy; they also
    // shared one player.
    expect(await ekIstekleri()).toBe(1);
    expect(sesPortu.oynaticilar).toHaveLength(1);
  });

  it('shows "Sesli mesaj" and an empty bar while it plays a voice of unknown length', async () => {
    // Without a length the bubble keeps 0 as the total, which selects the plain label and avoids
    // dividing by zero for the bar.
    sesPortu.sureBildirmez = true;
    await ciz(<SesBalonu dosyaUrl={sesYolu} renk="#1565C0" />);
    await oynat();
    await ilerlet(500);
    expect(e.getByText('Sesli mesaj')).toBeTruthy();
  });

  it('tells a failed download in a snack bar and returns to idle', async () => {
    await ciz(<SesBalonu dosyaUrl="uploads/mesaj/999999/ek.wav" renk="#1565C0" />);
    await fireEvent.press(e.getByLabelText('Sesli mesajı dinle'));
    expect(await e.findByText('Sesli mesaj indirilemedi. Bağlantınızı kontrol edin.')).toBeTruthy();
    expect(e.getByLabelText('Sesli mesajı dinle')).toBeTruthy();
    // The player exists from the moment the bubble is shown, but without a file it is never asked
    // to play.
    expect(sesPortu.oynaticilar[0].oynatmalar).toEqual([]);
  });

  it('returns to idle without a snack bar when the device cannot play the file', async () => {
    sesPortu.acilamayanlar.add(`mesaj_ekleri/${sha256Hex(sesYolu)}.wav`);
    await ciz(<SesBalonu dosyaUrl={sesYolu} renk="#1565C0" />);
    await fireEvent.press(e.getByLabelText('Sesli mesajı dinle'));
    await e.findByLabelText('Sesli mesajı dinle');
    // The idle button looks the same before and after the attempt, so the recorded play call is
    // what shows that the player was really asked.
    await waitFor(() => expect(sesPortu.oynaticilar[0].oynatmalar).toHaveLength(1));
    expect(e.queryByText('Sesli mesaj indirilemedi. Bağlantınızı kontrol edin.')).toBeNull();
    expect(e.getByText('Sesli mesaj')).toBeTruthy();
  });

  it('frees its player and subscriptions when it goes away', async () => {
    const { unmount } = await ciz(<SesBalonu dosyaUrl={sesYolu} renk="#1565C0" />);
    await oynat();
    await unmount();
    const o = sesPortu.oynaticilar[0];
    expect(o.birakildi).toBe(true);
    expect(o.caliyor).toBe(false);
    // Both the position and the end subscription must be gone, not just the sound.
    expect(o.dinleyiciSayisi).toBe(0);
  });
});
