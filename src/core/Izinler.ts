import { platform } from '@/platform';
import type { IzinDurumu, PlatformIzni } from '@/platform/izinler/tur';

/** The permission kinds a feature asks for. */
export const IZIN_TURLERI = ['kamera', 'galeri', 'bildirim', 'konum', 'yazici', 'mikrofon'] as const;
export type IzinTuru = (typeof IZIN_TURLERI)[number];

/**
 * The answer to a request: `kaliciReddedildi` means the system will not ask
 * again (only the app's settings page can grant it); `servisKapali` comes
 * only for `konum`, when the device's location service is off.
 */
export type IzinSonucu = 'verildi' | 'reddedildi' | 'kaliciReddedildi' | 'servisKapali';

/** The dialog title and the reason of each kind. */
export const IZIN_METINLERI: Readonly<Record<IzinTuru, { baslik: string; neden: string }>> = {
  kamera: {
    baslik: 'Kamera izni gerekli',
    neden: 'Kamera izni verilmediği için barkod/QR okutulamıyor ve fotoğraf çekilemiyor.',
  },
  galeri: {
    baslik: 'Galeri izni gerekli',
    neden: 'Galeri izni verilmediği için telefondaki fotoğraflar eklenemiyor.',
  },
  bildirim: {
    baslik: 'Bildirim izni gerekli',
    neden: 'Bildirim izni verilmediği için yeni iş ve mesaj bildirimleri telefona düşmez.',
  },
  konum: {
    baslik: 'Konum izni gerekli',
    neden: 'Konum izni verilmediği için müşteri konumu kaydedilemiyor ve yol tarifi verilemiyor.',
  },
  yazici: {
    baslik: 'Yazıcı izni gerekli',
    neden: 'Yakındaki cihazlar (Bluetooth) izni verilmediği için fiş yazıcısına bağlanılamıyor.',
  },
  mikrofon: {
    baslik: 'Mikrofon izni gerekli',
    neden: 'Mikrofon izni verilmediği için sesli mesaj kaydedilemiyor.',
  },
};

const KONUM_SERVISI_KAPALI =
  'Telefonun konum servisi kapalı. Bildirim panelinden ya da Ayarlar → Konum bölümünden açın.';
const BLUETOOTH_KAPALI = 'Bluetooth kapalı. Bildirim panelinden Bluetooth’u açıp tekrar deneyin.';
const KALICI_EK = '\n\nTelefon bir daha sormaz; izni Ayarlar’dan açmanız gerekir.';
const TEKRAR_EK = '\n\nİzin penceresinde “İzin ver” derseniz işleme devam edebilirsiniz.';

const TEK_IZINLER: Readonly<Record<'kamera' | 'galeri' | 'bildirim' | 'mikrofon', PlatformIzni>> = {
  kamera: 'kamera',
  galeri: 'fotograflar',
  bildirim: 'bildirim',
  mikrofon: 'mikrofon',
};

function verildiMi(d: IzinDurumu): boolean {
  return d === 'verildi' || d === 'sinirli';
}

function sonucu(d: IzinDurumu): IzinSonucu {
  if (verildiMi(d)) return 'verildi';
  if (d === 'kaliciReddedildi' || d === 'kisitli') return 'kaliciReddedildi';
  return 'reddedildi';
}

/**
 * One way to ask for the runtime permissions and to word a refusal. Keeps
 * no state; platform failures reach the caller unchanged.
 */
export class Izinler {
  static iste(tur: IzinTuru): Promise<IzinSonucu> {
    switch (tur) {
      case 'kamera':
      case 'galeri':
      case 'bildirim':
      case 'mikrofon':
        return Izinler._tekIzin(TEK_IZINLER[tur]);
      case 'konum':
        return Izinler._konum();
      case 'yazici':
        return Izinler._cokluIzin();
    }
  }

  static async _tekIzin(izin: PlatformIzni): Promise<IzinSonucu> {
    const p = platform().izinler;
    if (verildiMi(await p.durum(izin))) return 'verildi';
    return sonucu(await p.iste(izin));
  }

  /** Bluetooth connect and scan in one request; the adapter's on/off state plays no part. */
  static async _cokluIzin(): Promise<IzinSonucu> {
    const durumlar = await platform().izinler.hepsiniIste(['bluetoothBaglan', 'bluetoothTara']);
    if (durumlar.every(verildiMi)) return 'verildi';
    if (durumlar.some((d) => sonucu(d) === 'kaliciReddedildi')) return 'kaliciReddedildi';
    return 'reddedildi';
  }

  static async _konum(): Promise<IzinSonucu> {
    const k = platform().konum;
    if (!(await k.servisAcikMi())) return 'servisKapali';
    let izin = await k.izinDurumu();
    if (izin === 'reddedildi') izin = await k.izinIste();
    if (izin === 'kullanimda' || izin === 'herZaman') return 'verildi';
    return izin === 'kaliciReddedildi' ? 'kaliciReddedildi' : 'reddedildi';
  }

  /** The explanation of a refusal, also used by callers in their own error messages. */
  static mesaj(tur: IzinTuru, sonuc: IzinSonucu): string {
    if (sonuc === 'servisKapali') return tur === 'konum' ? KONUM_SERVISI_KAPALI : BLUETOOTH_KAPALI;
    return IZIN_METINLERI[tur].neden + (sonuc === 'kaliciReddedildi' ? KALICI_EK : TEKRAR_EK);
  }

  /** Reads the error code of a refused image pick; `verildi`: the failure is not about permission. */
  static galeriHatasi(kod: string): IzinSonucu {
    const k = kod.toLowerCase();
    if (k.includes('permanently') || k.includes('restricted')) return 'kaliciReddedildi';
    if (k.includes('denied')) return 'reddedildi';
    return 'verildi';
  }

  static async bildirimVerildiMi(): Promise<boolean> {
    return verildiMi(await platform().izinler.durum('bildirim'));
  }

  /** Opens the app's own page in the system settings; whether it opened. */
  static ayarlariAc(): Promise<boolean> {
    return platform().izinler.ayarlariAc();
  }
}
