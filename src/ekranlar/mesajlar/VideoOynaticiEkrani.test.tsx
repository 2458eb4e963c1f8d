/*
 * Drives the player page through the real download code against a local server, with test doubles
 * for the secure store, HTTP, clock, files and video player. The setup signs in and takes an
 * attachment path from a seeded conversation, which the tests then open by way of ac. They look at
 * two results side by side: what the page shows, and whether the opening counts as seen once the
 * page has closed. The double's switches bring about the failures that a real device would have.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Ayarlar } from '@/core/Ayarlar';
import { MesajDosyasi } from '@/core/MesajDosyasi';
import { ANAHTAR_TOKEN, Oturum } from '@/core/Oturum';
import { platformuKur } from '@/platform';
import { DenemeDosyalar, geciciKlasor, geciciKlasoruKaldir } from '@/platform/dosyalar/deneme';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { DenemeVideoOynaticiPortu } from '@/platform/videoOynatici/deneme';
import { yerelSunucuKullan } from '../../../testler/yardimci/fikstur';
import { gezintiyleCiz } from '../../../testler/yardimci/girisliEkran';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { eslesmeliOgeler, kayittaBulunanlar } from '../../../testler/yardimci/yardimUyumu';
import { httpIstegi } from '../../../testler/yardimci/yerelSunucu';
import { VideoOynaticiEkrani } from './VideoOynaticiEkrani';
import { videoAcilisiBasladi, videoOynatildiMi } from './videoOynatmalari';

const ys = yerelSunucuKullan();
let klasor: string;
let http: DenemeHttp;
let saat: DenemeSaat;
let video: DenemeVideoOynaticiPortu;
/** An attachment the seed holds; the test player plays any file. */
let ekYolu: string;
/**
 * A path the tests rely on the server not serving, so that the download gives null and the page
 * shows its message.
 */
const YOK = 'uploads/mesaj/999999/yok.webm';

// The platform is installed before the settings and session are touched, and those are reset so
// that no test starts with the state of the one before it. A new folder for each test also keeps
// an attachment downloaded earlier from standing in for a new download.
beforeEach(async () => {
  klasor = geciciKlasor('video-oynatici');
  const depo = new DenemeGuvenliDepo();
  http = new DenemeHttp();
  saat = new DenemeSaat();
  video = new DenemeVideoOynaticiPortu(saat);
  platformuKur(
    denemePlatformu({
      http,
      saat,
      guvenliDepo: depo,
      dosyalar: new DenemeDosyalar(`${klasor}/destek`),
      videoOynatici: video,
    }),
  );
  MesajDosyasi._sifirla();
  Ayarlar._sifirla();
  Oturum._sifirla();
  await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
  const token = (await ys.sunucu.token(2)).token;
  await depo.yaz(ANAHTAR_TOKEN, token);
  const sayfa = await httpIstegi(`${ys.sunucu.adres}/api/v1/mobil/mesaj/personel/3`, {
    basliklar: { Authorization: `Bearer ${token}` },
  });
  // Searching the page as text finds the attachment at any depth of the JSON. The group captures
  // the path without its quotes, and a seed without such a message stops the setup here with a
  // clear error.
  const ek = JSON.stringify(sayfa.json()).match(/"dosya_url":"([^"]+\.(?:wav|webm))"/);
  if (!ek) throw new Error('Tohumda ekli mesaj yok.');
  ekYolu = ek[1];
});

afterEach(() => {
  http.kapat();
  saat.kapat();
  geciciKlasoruKaldir(klasor);
});

/** Opens the player page as the video bubble does: over the conversation, its opening recorded. */
async function ac(dosyaUrl: string) {
  // The page itself never records an opening, so the helper has to do it in the bubble's place
  // before the page is drawn.
  videoAcilisiBasladi(dosyaUrl);
  return gezintiyleCiz([{ ad: 'VideoOynatici', ekran: VideoOynaticiEkrani }], { dosyaUrl });
}

describe('VideoOynaticiEkrani', () => {
  it('downloads the video, plays it at once, pauses and resumes it, and frees the player on close', async () => {
    const r = await ac(ekYolu);
    expect(await screen.findByTestId('video-alan')).toBeTruthy();
    const [d] = video.denetleyiciler;
    // The player gets the local copy, named by 64 hex digits and an extension, and not the server
    // path.
    expect(d.kaynak).toMatch(/^mesaj_ekleri\/[0-9a-f]{64}\.\w+$/);
    expect(d.caliyor).toBe(true);
    expect(screen.getByLabelText('Duraklat')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('video-oynat')));
    expect(d.caliyor).toBe(false);
    expect(screen.getByLabelText('Oynat')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('video-oynat')));
    expect(d.caliyor).toBe(true);
    expect(screen.getByLabelText('Duraklat')).toBeTruthy();

    // The end of the video stops it; the button follows.
    await act(async () => d.sonaErdi());
    expect(screen.getByLabelText('Oynat')).toBeTruthy();

    await act(async () => r.unmount());
    expect(d.birakildi).toBe(true);
    // The record has to outlive the page, as the bubble reads it only after the page has closed.
    expect(videoOynatildiMi(ekYolu)).toBe(true);
  });

  it.each<[string, (v: DenemeVideoOynaticiPortu) => void, string, string]>([
    ['the download fails', () => {}, YOK, 'Video indirilemedi. Bağlantınızı kontrol edin.'],
    ['the file will not open', (v) => (v.acilamaz = true), '', 'Video açılamadı.'],
    ['playback will not start', (v) => (v.baslamaz = true), '', 'Video açılamadı.'],
  ])('shows the reason and counts nothing as seen when %s', async (_ad, boz, yol, metin) => {
    boz(video);
    // The table is built before beforeEach has run, when ekYolu is still unset, so a row cannot
    // hold that path and takes it here instead.
    const dosyaUrl = yol || ekYolu;
    const r = await ac(dosyaUrl);
    expect(await screen.findByText(metin)).toBeTruthy();
    expect(screen.queryByTestId('video-alan')).toBeNull();
    expect(screen.queryByTestId('video-oynat')).toBeNull();
    // This also holds for an empty list: after a failed download no player is made, while one that
    // was made must have been freed.
    expect(video.denetleyiciler.every((d) => d.birakildi)).toBe(true);
    await act(async () => r.unmount());
    expect(videoOynatildiMi(dosyaUrl)).toBe(false);
  });

  it('counts a video whose first frame never came as unseen', async () => {
    // Here the start succeeds, so the video area appears, but no playing report arrives. The
    // button therefore still offers to play, and the opening stays unseen.
    video.takilir = true;
    const r = await ac(ekYolu);
    await screen.findByTestId('video-alan');
    expect(screen.getByLabelText('Oynat')).toBeTruthy();
    await act(async () => r.unmount());
    expect(video.denetleyiciler[0].birakildi).toBe(true);
    expect(videoOynatildiMi(ekYolu)).toBe(false);
  });

  it('makes no player when the page closes during the download', async () => {
    const r = await ac(ekYolu);
    await act(async () => r.unmount());
    // Let the download finish after the page went.
    await MesajDosyasi.indir(ekYolu);
    // An empty act gives the page's waiting code a chance to run on after the download, which is
    // where it must notice that it was closed.
    await act(async () => {});
    expect(video.denetleyiciler.every((d) => d.birakildi)).toBe(true);
    expect(videoOynatildiMi(ekYolu)).toBe(false);
  });

  it('gives help mode every item of "VO" across its states', async () => {
    // The play button and the error text never show together, so the items are gathered over both
    // states before they are compared.
    const bulunan = new Set<number>();
    for (const [yol, bekle] of [
      [ekYolu, () => screen.findByTestId('video-oynat')],
      [YOK, () => screen.findByText('Video indirilemedi. Bağlantınızı kontrol edin.')],
    ] as const) {
      const r = await ac(yol);
      await bekle();
      for (const n of kayittaBulunanlar('VO')) bulunan.add(n);
      await act(async () => r.unmount());
    }
    expect(eslesmeliOgeler('VO')).toEqual([1, 2, 3, 4]);
    // The default sort compares numbers as text, which is right for single digits but would put 10
    // before 2.
    expect([...bulunan].sort()).toEqual([1, 2, 3, 4]);
  });
});
