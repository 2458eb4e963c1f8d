import { Bildirim } from '@/core/Bildirim';
import { KonumTakibi } from '@/core/KonumTakibi';
import { MesajDeposu } from '@/core/MesajDeposu';
import { Oturum } from '@/core/Oturum';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { YerelDepo } from '@/core/YerelDepo';

export const GONDERILEMEDI = 'İşlemler gönderilemedi; çıkış yapılmadı.';

/** A dialog the flow asks; it resolves with the chosen button's value, or undefined when dismissed. */
export type CikisSorusu = {
  readonly anahtar: 'mesajlar' | 'islemler' | 'onay';
  readonly baslik: string;
  readonly metin: string;
  /** In display order; the last filled one is the main choice. */
  readonly dugmeler: readonly {
    readonly etiket: string;
    readonly deger: string | undefined;
    readonly dolu?: boolean;
    readonly simge?: string;
  }[];
};

export type CikisBaglantilari = {
  sor(soru: CikisSorusu): Promise<string | undefined>;
  /** A message that stays until dismissed, with the sync screen as its action. */
  kaliciUyari(metin: string, eylem: { etiket: string; calistir: () => void }): void;
  /** The main screen's sync screen, then its list reload. */
  senkAc(): Promise<void>;
  /** False once the main screen has gone away. */
  ekranAcik(): boolean;
  /** Replaces every route with the login screen. */
  girisEkraninaGec(): void;
  mesajlar?: Pick<MesajDeposu, 'bekleyenSayisi' | 'kuyruguGonder'>;
  kuyruk?: Pick<SenkKuyrugu, 'yenile' | 'gonder' | 'durum'>;
  /** The sign-out and wipe; by default the app's services. */
  oturumuKapat?: () => Promise<void>;
};

export function mesajlarSorusu(kalan: number): CikisSorusu {
  return {
    anahtar: 'mesajlar',
    baslik: 'Gönderilmemiş mesajlar var',
    metin: `${kalan} mesaj henüz gönderilmedi. Çıkış yapmadan önce Mesajlar ekranından gönderin ya da silin.`,
    dugmeler: [{ etiket: 'Tamam', deger: undefined, dolu: true }],
  };
}

export function islemlerSorusu(bekleyen: number, reddedilen: number): CikisSorusu {
  let metin = `${bekleyen} işlem henüz sunucuya ulaşmadı. Başka kullanıcıya geçmeden önce bu işlemlerin gönderilmesi gerekir.`;
  if (reddedilen >= 1)
    metin += `\n\n${reddedilen} işlem sunucu tarafından reddedildi; göndermekle çözülmez. Senkronizasyon ekranından inceleyin.`;
  return {
    anahtar: 'islemler',
    baslik: 'Gönderilmemiş işlemler var',
    metin,
    dugmeler: [
      { etiket: 'Vazgeç', deger: undefined },
      ...(reddedilen >= 1 ? [{ etiket: 'Senkronizasyon', deger: 'senk' }] : []),
      { etiket: 'Şimdi gönder', deger: 'gonder', dolu: true, simge: 'upload' },
    ],
  };
}

export const ONAY_SORUSU: CikisSorusu = {
  anahtar: 'onay',
  baslik: 'Çıkış',
  metin: 'Oturumu kapatmak istiyor musunuz?',
  dugmeler: [
    { etiket: 'Vazgeç', deger: undefined },
    { etiket: 'Çıkış yap', deger: 'evet', dolu: true },
  ],
};

/**
 * Signs out and wipes the caches. Each step is awaited; the server's
 * sign-out call, the push service and the wipe may fail without stopping it.
 * The wipe refuses while anything is queued, so nothing unsent is lost.
 */
export async function oturumuKapat(): Promise<void> {
  await Oturum.ornek.cikis();
  try {
    await Bildirim.ornek.oturumKapandi();
  } catch {
    // No push service: nothing to forget there.
  }
  MesajDeposu.ornek.rozetSifirla();
  await KonumTakibi.ornek.yukle();
  try {
    await YerelDepo.ornek.hepsiniTemizle();
  } catch {
    // A refusal keeps what was queued meanwhile on the device.
  }
}

/**
 * The logout: delivers what the user still has queued, refuses while any of
 * it remains, asks for confirmation, then signs out and shows the login
 * screen. Each step after an await ends quietly once the main screen is gone.
 */
export async function cikisAkisi(b: CikisBaglantilari): Promise<void> {
  const mesajlar = b.mesajlar ?? MesajDeposu.ornek;
  const kuyruk = b.kuyruk ?? SenkKuyrugu.ornek;

  if ((await mesajlar.bekleyenSayisi()) > 0) {
    if (!b.ekranAcik()) return;
    await mesajlar.kuyruguGonder();
    if (!b.ekranAcik()) return;
    const kalan = await mesajlar.bekleyenSayisi();
    if (!b.ekranAcik()) return;
    if (kalan > 0) {
      await b.sor(mesajlarSorusu(kalan));
      return;
    }
  }

  // The queue's rows, refused ones included, are read from the table, not from a cached count.
  await kuyruk.yenile();
  if (!b.ekranAcik()) return;
  if (kuyruk.durum.bekleyenSayisi > 0) {
    const secim = await b.sor(islemlerSorusu(kuyruk.durum.bekleyenSayisi, kuyruk.durum.kaliciHatalar.length));
    if (!b.ekranAcik()) return;
    if (secim === 'senk') {
      await b.senkAc();
      return;
    }
    if (secim === 'gonder') {
      // A failed run shows as rows still pending below.
      await kuyruk.gonder().catch(() => false);
      if (!b.ekranAcik()) return;
    }
    await kuyruk.yenile();
    if (!b.ekranAcik()) return;
    if (kuyruk.durum.bekleyenSayisi > 0) {
      if (secim === 'gonder')
        b.kaliciUyari(GONDERILEMEDI, { etiket: 'Senkronizasyon', calistir: () => void b.senkAc() });
      return;
    }
  }

  const onay = await b.sor(ONAY_SORUSU);
  if (!b.ekranAcik() || onay !== 'evet') return;

  await (b.oturumuKapat ?? oturumuKapat)();
  if (b.ekranAcik()) b.girisEkraninaGec();
}
