/*
 * Checks how `Izinler` turns platform permission states into its own four answers and into the
 * sentences shown to the user. Fake permission and location services are installed anew before
 * each test; a test sets the current state and the answer to a prompt, calls `Izinler`, then looks
 * at the result and at the prompts the fakes recorded. The prompt record matters as much as the
 * result, because asking without need is a failure too.
 */
import { platformuKur } from '@/platform';
import { DenemeIzinPlatformu } from '@/platform/izinler/deneme';
import type { IzinDurumu } from '@/platform/izinler/tur';
import { DenemeKonum } from '@/platform/konum/deneme';
import type { KonumIzni } from '@/platform/konum/tur';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { IZIN_TURLERI, Izinler, type IzinSonucu, type IzinTuru } from './Izinler';

let izinler: DenemeIzinPlatformu;
let konum: DenemeKonum;

beforeEach(() => {
  izinler = new DenemeIzinPlatformu();
  konum = new DenemeKonum();
  platformuKur(denemePlatformu({ izinler, konum }));
});

describe('Izinler.iste', () => {
  it.each([
    ['kamera', 'kamera'],
    ['galeri', 'fotograflar'],
    ['bildirim', 'bildirim'],
    ['mikrofon', 'mikrofon'],
  ] as const)(
    'answers %s at once without a prompt when it is already granted or limited',
    async (tur, izin) => {
      for (const durum of ['verildi', 'sinirli'] as const) {
        // Both states count as granted, so `iste` returns after reading the state. The record
        // stays empty over both rounds of the loop.
        izinler.durumlar[izin] = durum;
        await expect(Izinler.iste(tur)).resolves.toBe('verildi');
      }
      expect(izinler.istekler).toEqual([]);
    },
  );

  it.each<[IzinDurumu, IzinSonucu]>([
    ['verildi', 'verildi'],
    ['sinirli', 'verildi'],
    ['reddedildi', 'reddedildi'],
    ['kaliciReddedildi', 'kaliciReddedildi'],
    ['kisitli', 'kaliciReddedildi'],
  ])('prompts for a missing camera permission and maps the answer %s to %s', async (cevap, sonuc) => {
    // This is the answer to the prompt, not the current state, so `iste` first finds the
    // permission missing and then asks.
    izinler.cevaplar.kamera = cevap;
    await expect(Izinler.iste('kamera')).resolves.toBe(sonuc);
    expect(izinler.istekler).toEqual([['kamera']]);
  });

  // A refusal for good on either side outweighs everything: `kisitli` with `verildi` gives
  // `kaliciReddedildi`. A plain refusal comes next, and a grant needs both.
  it.each<[IzinDurumu, IzinDurumu, IzinSonucu]>([
    ['verildi', 'verildi', 'verildi'],
    ['verildi', 'reddedildi', 'reddedildi'],
    ['reddedildi', 'kaliciReddedildi', 'kaliciReddedildi'],
    ['kisitli', 'verildi', 'kaliciReddedildi'],
  ])(
    'asks for both Bluetooth permissions in one request (connect %s, scan %s gives %s)',
    async (b, t, sonuc) => {
      izinler.cevaplar.bluetoothBaglan = b;
      izinler.cevaplar.bluetoothTara = t;
      await expect(Izinler.iste('yazici')).resolves.toBe(sonuc);
      // One inner list means one request carrying both permissions, not two prompts in a row.
      expect(izinler.istekler).toEqual([['bluetoothBaglan', 'bluetoothTara']]);
    },
  );

  it('gives servisKapali for location with the service off, even with the permission granted, and never prompts', async () => {
    konum.servisAcik = false;
    // The permission is granted, so `servisKapali` can come only from the service check, which
    // runs before the permission is read.
    konum.izin = 'herZaman';
    await expect(Izinler.iste('konum')).resolves.toBe('servisKapali');
    expect(konum.izinIstemeSayisi).toBe(0);
  });

  // Columns: the current permission, the answer to a prompt, the result and the number of prompts.
  // Only `reddedildi` leads to a prompt; `kaliciReddedildi` is returned without one.
  it.each<[KonumIzni, KonumIzni | null, IzinSonucu, number]>([
    ['kullanimda', null, 'verildi', 0],
    ['herZaman', null, 'verildi', 0],
    ['reddedildi', 'kullanimda', 'verildi', 1],
    ['reddedildi', null, 'reddedildi', 1],
    ['kaliciReddedildi', null, 'kaliciReddedildi', 0],
  ])(
    'reads the location permission %s (answer %s) as %s with %i prompts',
    async (izin, cevap, sonuc, istem) => {
      konum.izin = izin;
      konum.izinCevabi = cevap;
      await expect(Izinler.iste('konum')).resolves.toBe(sonuc);
      expect(konum.izinIstemeSayisi).toBe(istem);
    },
  );

  it('lets a platform failure through unchanged', async () => {
    const hata = new Error('izin servisi yanıt vermedi');
    izinler.hata = hata;
    // `toBe` compares identity: the very same error object must arrive, not a wrapped copy.
    await expect(Izinler.iste('mikrofon')).rejects.toBe(hata);
  });
});

describe('Izinler.mesaj', () => {
  it('ends a refusal with the sentence about the prompt and a refusal for good with the one about the settings', () => {
    expect(Izinler.mesaj('mikrofon', 'reddedildi')).toBe(
      'Mikrofon izni verilmediği için sesli mesaj kaydedilemiyor.\n\nİzin penceresinde “İzin ver” derseniz işleme devam edebilirsiniz.',
    );
    expect(Izinler.mesaj('kamera', 'kaliciReddedildi')).toBe(
      'Kamera izni verilmediği için barkod/QR okutulamıyor ve fotoğraf çekilemiyor.\n\nTelefon bir daha sormaz; izni Ayarlar’dan açmanız gerekir.',
    );
  });

  // Only `konum` has its own wording for this result, so even `kamera` gets the Bluetooth
  // sentence. It is returned before the reason of the kind is looked up.
  it.each(IZIN_TURLERI.filter((t) => t !== 'konum'))(
    'words servisKapali for %s as Bluetooth being off, with nothing appended',
    (tur: IzinTuru) => {
      expect(Izinler.mesaj(tur, 'servisKapali')).toBe(
        'Bluetooth kapalı. Bildirim panelinden Bluetooth’u açıp tekrar deneyin.',
      );
    },
  );

  it('words servisKapali for location as the location service being off', () => {
    expect(Izinler.mesaj('konum', 'servisKapali')).toBe(
      'Telefonun konum servisi kapalı. Bildirim panelinden ya da Ayarlar → Konum bölümünden açın.',
    );
  });
});

describe('Izinler helpers', () => {
  // Matching ignores case and its order counts: `permission permanently denied` also contains
  // `denied`, so the check for a refusal for good has to come first. `invalid_image` matches
  // nothing, and `verildi` then means the failure has another cause.
  it.each<[string, IzinSonucu]>([
    ['photo_access_denied', 'reddedildi'],
    ['PHOTO_ACCESS_DENIED', 'reddedildi'],
    ['permission permanently denied', 'kaliciReddedildi'],
    ['Restricted', 'kaliciReddedildi'],
    ['invalid_image', 'verildi'],
  ])('reads the image pick code %s as %s', (kod, sonuc) => {
    expect(Izinler.galeriHatasi(kod)).toBe(sonuc);
  });

  it('reads the notification permission without prompting', async () => {
    await expect(Izinler.bildirimVerildiMi()).resolves.toBe(false);
    izinler.durumlar.bildirim = 'sinirli';
    await expect(Izinler.bildirimVerildiMi()).resolves.toBe(true);
    expect(izinler.istekler).toEqual([]);
  });

  it('tells whether the settings page opened', async () => {
    await expect(Izinler.ayarlariAc()).resolves.toBe(true);
    izinler.ayarlarAcilamaz = true;
    await expect(Izinler.ayarlariAc()).resolves.toBe(false);
    // Two calls but one counted opening: the fake does not count the page that could not open.
    expect(izinler.ayarAcilisi).toBe(1);
  });
});
