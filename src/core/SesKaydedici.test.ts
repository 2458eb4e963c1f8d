/*
 * Drives the voice recorder singleton through start and stop against test doubles for the files,
 * the permissions, the recorder and the clock. Each test begins with the microphone granted and
 * the clock at a fixed moment, then checks the results of `basla` and `bitir`, the elapsed time in
 * `sure`, and what reached the doubles. The platform must be installed before `ornek` is first
 * read, because the singleton takes its recorder port at that moment.
 */
import { platformuKaldir, platformuKur } from '@/platform';
import { DenemeDosyalar, geciciKlasor, geciciKlasoruKaldir } from '@/platform/dosyalar/deneme';
import { DenemeIzinPlatformu } from '@/platform/izinler/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { DenemeSesKaydedici } from '@/platform/sesKaydedici/deneme';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { SesKaydedici } from './SesKaydedici';

let klasor: string;
let dosyalar: DenemeDosyalar;
let izinler: DenemeIzinPlatformu;
let kaydedici: DenemeSesKaydedici;
let saat: DenemeSaat;

beforeEach(() => {
  klasor = geciciKlasor('ses-kaydedici');
  dosyalar = new DenemeDosyalar(`${klasor}/destek`);
  izinler = new DenemeIzinPlatformu();
  izinler.durumlar.mikrofon = 'verildi';
  kaydedici = new DenemeSesKaydedici(dosyalar);
  saat = new DenemeSaat(Date.UTC(2026, 11, 27, 10, 0, 0));
  platformuKur(denemePlatformu({ dosyalar, izinler, sesKaydedici: kaydedici, saat }));
  // The singleton keeps the port it was built with, so without this reset a test could record into
  // the previous test's recorder.
  SesKaydedici._sifirla();
});

afterEach(() => {
  SesKaydedici._sifirla();
  platformuKaldir();
  geciciKlasoruKaldir(klasor);
});

describe('SesKaydedici', () => {
  it('records into ses_kayitlari with the voice settings and counts the time from the start', async () => {
    expect(await SesKaydedici.ornek.basla()).toBe(true);
    expect(kaydedici.baslatmalar).toEqual([
      {
        yol: `ses_kayitlari/ses_${Date.UTC(2026, 11, 27, 10, 0, 0)}.m4a`,
        ayarlar: {
          kodlama: 'aac-lc',
          bitHizi: 96000,
          ornekleme: 44100,
          kanal: 2,
          otomatikKazanc: false,
          yankiGiderme: false,
          gurultuBastirma: false,
        },
      },
    ]);
    // The elapsed time is the clock now minus the clock at the start, so moving it by 299000 ms
    // gives exactly that duration.
    await saat.ilerlet(299_000);
    expect(SesKaydedici.ornek.sure).toBe(299_000);

    const yol = await SesKaydedici.ornek.bitir(false);
    expect(yol).toBe(`ses_kayitlari/ses_${Date.UTC(2026, 11, 27, 10, 0, 0)}.m4a`);
    expect(await dosyalar.var(yol!)).toBe(true);
    expect(SesKaydedici.ornek.sure).toBe(0);
  });

  it('leaves no file behind when the recording is discarded', async () => {
    await SesKaydedici.ornek.basla();
    await saat.ilerlet(5_000);
    expect(await SesKaydedici.ornek.bitir(true)).toBeNull();
    expect(SesKaydedici.ornek.sure).toBe(0);
    expect(await dosyalar.listele('ses_kayitlari')).toEqual([]);
  });

  it.each(['reddedildi', 'kaliciReddedildi'] as const)(
    'does not start without the microphone (%s)',
    async (cevap) => {
      // The stored status must not be granted here, so that `basla` has to ask and receives
      // `cevap`.
      izinler.durumlar.mikrofon = 'reddedildi';
      izinler.cevaplar.mikrofon = cevap;
      expect(await SesKaydedici.ornek.basla()).toBe(false);
      expect(izinler.istekler).toEqual([['mikrofon']]);
      expect(kaydedici.baslatmalar).toEqual([]);
      expect(SesKaydedici.ornek.sure).toBe(0);
    },
  );

  it('reports a recorder that will not start as false and stays idle', async () => {
    kaydedici.baslamaz = true;
    expect(await SesKaydedici.ornek.basla()).toBe(false);
    // If a failed start had left a start time behind, `sure` would read 1000 here instead of 0.
    await saat.ilerlet(1_000);
    expect(SesKaydedici.ornek.sure).toBe(0);
  });

  it.each([
    ['stopping fails', (k: DenemeSesKaydedici) => (k.durdurmaHatasi = new Error('durmadı'))],
    ['the recorder gives no file', (k: DenemeSesKaydedici) => (k.dosyaVermez = true)],
  ])('gives no recording to send when %s', async (_ad, bozuk) => {
    await SesKaydedici.ornek.basla();
    await saat.ilerlet(3_000);
    // Broken only after the start, so the failure meets `durdur` and not `basla`.
    bozuk(kaydedici);
    expect(await SesKaydedici.ornek.bitir(false)).toBeNull();
    expect(SesKaydedici.ornek.sure).toBe(0);
  });
});
