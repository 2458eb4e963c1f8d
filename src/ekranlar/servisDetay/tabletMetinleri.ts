/**
 * What the tablet layout of a job shows, worked out without React: the photo
 * row and how many cells it has room for, the rows of the parts and labour
 * tables, the total tile, and the buttons of the bottom bar. Each is a plain
 * function of the detail map, the job's queue rows and the answers of the
 * lock rules, so the views only draw and the rules can be read off a table.
 * A tap is handed back as a tagged value the screen maps onto its members.
 */
import { paraMetni, sayiOku, tarihMetni } from '@/core/bicim';
import { metinBicimi, satirListesi, type JsonNesnesi } from '@/core/json';
import type { KuyrukIslemi } from '@/core/YerelDepo';
import { fisVerisiHazirla } from '@/modeller/fisVerisi';
import { bekleyenFotograflar, sunucuFotograflari } from './fotografMetinleri';
import {
  _bekleyenKalemler,
  _ekleyenRozeti,
  bekleyenIscilikSatiri,
  bekleyenParcaSatiri,
  idVar,
  miktarMetni,
  satirIdsi,
  type EkleyenRozetVerisi,
} from './kalemMetinleri';
import { KILIT_VARSAYILAN } from './kilitKurallari';

// ---- taps ----

/** The screen's members a tablet control may start. */
export type TabletEylemAdi =
  | '_isKabul'
  | '_isiDevralVeBasla'
  | '_yazdir'
  | '_servisiKapat'
  | '_parcaEkle'
  | '_iscilikEkle'
  | '_fotografEkle'
  | '_tahsilatAl'
  | '_tutarSayfasi'
  | '_isiDevral'
  | '_devirAc';

/**
 * What a tap does: start a member (`korumali`: through the guarded wrapper
 * `_islemiAc`, which sets the busy flag and turns failures into warnings),
 * or show the lock warning, `sebep` being the text `_kilitUyar` falls back
 * to. A control whose tap is null is disabled.
 */
export type TabletDokunus =
  | { readonly tur: 'eylem'; readonly ad: TabletEylemAdi; readonly korumali: boolean }
  | { readonly tur: 'kilit'; readonly sebep: string };

const korumali = (ad: TabletEylemAdi): TabletDokunus => ({ tur: 'eylem', ad, korumali: true });
const dogrudan = (ad: TabletEylemAdi): TabletDokunus => ({ tur: 'eylem', ad, korumali: false });
const kilit = (sebep: string): TabletDokunus => ({ tur: 'kilit', sebep });

/**
 * The facts the tablet controls are drawn from; the screen works each one
 * out from the lock rules and its state on every rebuild. Adding a part or
 * labour needs `katkiYapabilir` and adding a photo `yazabilir`, exactly what
 * `ekleyebilir` asks for those actions, so it is not passed separately.
 */
export type TabletKosullari = {
  /** An action runs: nothing may start another. */
  readonly mesgul: boolean;
  readonly yazabilir: boolean;
  readonly katkiYapabilir: boolean;
  /** Why the job is locked for this user, or null. */
  readonly kilitSebebi: string | null;
  /** The job is closed (completed or cancelled). */
  readonly kapali: boolean;
  /** A closing of this job waits in the queue. */
  readonly kapatmaBekliyor: boolean;
  /** The job waits in the pool. */
  readonly atamaBekliyor: boolean;
  /** The user has the right "servis". */
  readonly servisYetkisi: boolean;
  /** An acceptance of this job waits in the queue. */
  readonly kabulKuyrukta: boolean;
  /** The user's own waiting job may be started. */
  readonly devralinabilir: boolean;
  readonly devralGerekli: boolean;
  readonly devredebilir: boolean;
  /** The user may take payments at all (else the bar offers only the amounts). */
  readonly tahsilatYetkisi: boolean;
  /** A payment may be taken on this job now. */
  readonly tahsilatAlabilir: boolean;
};

/** A section head's add button: disabled while busy, else the action or why it is locked. */
function ekleDokunusu(mesgul: boolean, acik: boolean, ad: TabletEylemAdi): TabletDokunus | null {
  if (mesgul) return null;
  return acik ? korumali(ad) : kilit(KILIT_VARSAYILAN);
}

// ---- photos ----

const HUCRE_ADIMI = 140;
const HUCRE_ARASI = 10;

/**
 * How many cells the photo row has room for at a width: a cell and its gap
 * take 140, the last cell has no gap after it; never fewer than 2 (a photo
 * and the add cell) nor more than 6. A width not measured yet counts as the
 * narrowest.
 */
export function fotografHucreSayisi(genislik: number): number {
  const sayi = Math.floor((genislik + HUCRE_ARASI) / HUCRE_ADIMI);
  return Number.isFinite(sayi) ? Math.min(6, Math.max(2, sayi)) : 2;
}

export type FotografHucresi =
  | { readonly tur: 'bekleyen'; readonly kayit: KuyrukIslemi }
  | { readonly tur: 'sunucu'; readonly foto: JsonNesnesi }
  | { readonly tur: 'ekle' }
  | { readonly tur: 'bos' };

export type TabletFotografVerisi = {
  /** "Fotoğraflar (3)": server and queued photos together. */
  readonly baslik: string;
  /** "Tümünü Gör" is shown; it opens the photo list even while busy, as it changes nothing. */
  readonly tumunuGor: boolean;
  /** Exactly as many cells as fit: thumbnails, the add cell, then empty cells. */
  readonly hucreler: readonly FotografHucresi[];
  /** The add cell is dimmed: the user may not add photos, and a tap says why. */
  readonly ekleSoluk: boolean;
  readonly ekleDokunus: TabletDokunus | null;
};

/**
 * The photo row. The newest photos lead: the queued ones (just taken) in
 * queue order, then the server's from the end of its list. Only as many as
 * leave room for the add cell are shown; "Tümünü Gör" reaches the rest.
 */
export function tabletFotograflari(
  servis: JsonNesnesi | null,
  kayitlar: readonly KuyrukIslemi[],
  genislik: number,
  k: Pick<TabletKosullari, 'mesgul' | 'yazabilir'>,
): TabletFotografVerisi {
  const bekleyen = bekleyenFotograflar(kayitlar);
  const sunucu = sunucuFotograflari(servis);
  const kucukler: FotografHucresi[] = [
    ...bekleyen.map((kayit): FotografHucresi => ({ tur: 'bekleyen', kayit })),
    ...sunucu.reverse().map((foto): FotografHucresi => ({ tur: 'sunucu', foto })),
  ];
  const hucreSayisi = fotografHucreSayisi(genislik);
  const hucreler: FotografHucresi[] = [...kucukler.slice(0, hucreSayisi - 1), { tur: 'ekle' }];
  while (hucreler.length < hucreSayisi) hucreler.push({ tur: 'bos' });
  return {
    baslik: `Fotoğraflar (${kucukler.length})`,
    tumunuGor: kucukler.length > 0,
    hucreler,
    ekleSoluk: !k.yazabilir,
    ekleDokunus: ekleDokunusu(k.mesgul, k.yazabilir, '_fotografEkle'),
  };
}

// ---- tables ----

/** A row's menu: the phone's part or labour items, with what they hand on. */
export type KalemMenusu = {
  readonly ipucu: 'Parça işlemleri' | 'İşçilik işlemleri';
  /** Handed to the edit member. */
  readonly satir: JsonNesnesi;
  /** Handed to the delete member with `ad`. */
  readonly id: number;
  readonly ad: string;
};

export type TabloSatiriVerisi = {
  /** One text per column. */
  readonly hucreler: readonly string[];
  /** The queue state under the name of a queued row; null on a server row. */
  readonly durumMetni: string | null;
  /** The queued row was refused for good: its state line is red, not amber. */
  readonly reddedildi: boolean;
  readonly rozet: EkleyenRozetVerisi | null;
  readonly menu: KalemMenusu | null;
};

export type TabletTabloVerisi = {
  /** The section card's key. */
  readonly anahtar: string;
  /** "Kullanılan Parçalar (3)": queued and server rows together. */
  readonly baslik: string;
  readonly sutunlar: readonly string[];
  readonly oranlar: readonly number[];
  /** The line shown in place of the rows when there are none. */
  readonly bosMetin: string;
  readonly satirlar: readonly TabloSatiriVerisi[];
  readonly ekle: {
    readonly anahtar: string;
    readonly etiket: string;
    readonly dokunus: TabletDokunus | null;
  };
};

const sayi = (deger: unknown): number => sayiOku(deger) ?? 0;

/** The value's own text when it is not blank, else the default. */
function metinYaDa(deger: unknown, varsayilan: string): string {
  const metin = metinBicimi(deger);
  return metin !== null && metin.trim() !== '' ? metin : varsayilan;
}

function bekleyenDurumu(kalem: JsonNesnesi): Pick<TabloSatiriVerisi, 'durumMetni' | 'reddedildi'> {
  const reddedildi = kalem._durum === 'hata_kalici';
  return {
    durumMetni: reddedildi ? 'Sunucu reddetti, Senkronizasyon ekranına bakın' : 'Gönderim bekliyor',
    reddedildi,
  };
}

/** Quantity with its unit, unit price and amount: the same for a queued and a server part. */
function parcaRakamlari(satir: JsonNesnesi): [string, string, string] {
  const adet = sayi(satir.adet);
  const fiyat = sayi(satir.satis_fiyati);
  return [
    `${miktarMetni(adet)} ${metinYaDa(satir.birim, 'adet')}`,
    paraMetni(fiyat),
    paraMetni(adet * fiyat),
  ];
}

/**
 * The parts table: the queued parts first, marked "•" as they have no place
 * on the server yet, then the server's rows numbered from 1.
 */
export function tabletParcaTablosu(
  servis: JsonNesnesi | null,
  kayitlar: readonly KuyrukIslemi[],
  k: Pick<TabletKosullari, 'mesgul' | 'yazabilir' | 'katkiYapabilir'>,
): TabletTabloVerisi {
  const bekleyenler = _bekleyenKalemler(kayitlar, 'parca_ekle').map((kalem): TabloSatiriVerisi => ({
    hucreler: ['•', bekleyenParcaSatiri(kalem).baslik, ...parcaRakamlari(kalem)],
    ...bekleyenDurumu(kalem),
    rozet: null,
    menu: null,
  }));
  const satirlar = satirListesi(servis?.parcalar).map((satir, i): TabloSatiriVerisi => {
    const ad = metinYaDa(satir.parca_adi, 'Parça');
    return {
      hucreler: [String(i + 1), ad, ...parcaRakamlari(satir)],
      durumMetni: null,
      reddedildi: false,
      rozet: _ekleyenRozeti(satir, servis, false),
      menu:
        k.yazabilir && idVar(satir) ? { ipucu: 'Parça işlemleri', satir, id: satirIdsi(satir), ad } : null,
    };
  });
  return {
    anahtar: 'tablet-parcalar',
    baslik: `Kullanılan Parçalar (${bekleyenler.length + satirlar.length})`,
    sutunlar: ['#', 'Parça Adı', 'Miktar', 'Birim Fiyat', 'Tutar'],
    oranlar: [2, 9, 4, 5, 5],
    bosMetin: 'Henüz parça eklenmedi.',
    satirlar: [...bekleyenler, ...satirlar],
    ekle: {
      anahtar: 'detay-parca-ekle',
      etiket: 'Parça Ekle',
      dokunus: ekleDokunusu(k.mesgul, k.katkiYapabilir, '_parcaEkle'),
    },
  };
}

/** The day of a labour line: the display date up to its first blank, so without the time. */
export function iscilikGunu(tarih: unknown): string {
  return tarihMetni(tarih).split(' ')[0];
}

/** The labour table, built as the parts table; a queued line has no date yet. */
export function tabletIscilikTablosu(
  servis: JsonNesnesi | null,
  kayitlar: readonly KuyrukIslemi[],
  k: Pick<TabletKosullari, 'mesgul' | 'yazabilir' | 'katkiYapabilir'>,
): TabletTabloVerisi {
  const bekleyenler = _bekleyenKalemler(kayitlar, 'iscilik_ekle').map((kalem): TabloSatiriVerisi => {
    const veri = bekleyenIscilikSatiri(kalem);
    return {
      hucreler: ['•', veri.baslik, '', veri.tutarMetni],
      ...bekleyenDurumu(kalem),
      rozet: null,
      menu: null,
    };
  });
  const satirlar = satirListesi(servis?.iscilik).map((satir, i): TabloSatiriVerisi => {
    const ad = metinYaDa(satir.aciklama, 'İşçilik');
    return {
      hucreler: [String(i + 1), ad, iscilikGunu(satir.tarih), paraMetni(sayi(satir.ucret))],
      durumMetni: null,
      reddedildi: false,
      rozet: _ekleyenRozeti(satir, servis, false),
      menu:
        k.yazabilir && idVar(satir) ? { ipucu: 'İşçilik işlemleri', satir, id: satirIdsi(satir), ad } : null,
    };
  });
  return {
    anahtar: 'tablet-iscilik',
    baslik: `İşçilik (${bekleyenler.length + satirlar.length})`,
    sutunlar: ['#', 'Açıklama', 'Tarih', 'Tutar'],
    oranlar: [2, 12, 5, 6],
    bosMetin: 'Henüz işçilik eklenmedi.',
    satirlar: [...bekleyenler, ...satirlar],
    ekle: {
      anahtar: 'detay-iscilik-ekle',
      etiket: 'İşçilik Ekle',
      dokunus: ekleDokunusu(k.mesgul, k.katkiYapabilir, '_iscilikEkle'),
    },
  };
}

// ---- total ----

export type TabletToplamVerisi = {
  /** The server's total: what the job is billed at until the queue is sent. */
  readonly toplamMetni: string;
  /** "Bekleyen kalemlerle …" (amber), or null while no part or labour waits. */
  readonly bekleyenMetni: string | null;
  readonly dokunus: TabletDokunus | null;
};

/** The total tile: the server's figure, and what it becomes once the queued items arrive. */
export function tabletToplami(
  servis: JsonNesnesi,
  kayitlar: readonly KuyrukIslemi[],
  k: Pick<TabletKosullari, 'mesgul'>,
): TabletToplamVerisi {
  const fis = fisVerisiHazirla(servis, kayitlar);
  return {
    toplamMetni: paraMetni(sayi(servis.toplam)),
    bekleyenMetni: sayi(fis.bekleyen_kalem) > 0 ? `Bekleyen kalemlerle ${paraMetni(sayi(fis.toplam))}` : null,
    dokunus: k.mesgul ? null : dogrudan('_tutarSayfasi'),
  };
}

// ---- bottom bar ----

/** A button's fill; null draws the light outlined look. */
export type TabletDugmeRengi = 'amber' | 'lacivert' | 'kirmizi' | 'turuncu';

export type TabletAltDugmeVerisi = {
  /** The element key; null for the buttons that have none. */
  readonly anahtar: string | null;
  readonly etiket: string;
  readonly simge: string;
  readonly renk: TabletDugmeRengi | null;
  /** Drawn dimmed while still tappable, so that a tap can say why it is not open. */
  readonly soluk: boolean;
  readonly dokunus: TabletDokunus | null;
};

export type TabletAltCubukVerisi = {
  readonly ana: TabletAltDugmeVerisi;
  /** Left to right. */
  readonly ikinciler: readonly TabletAltDugmeVerisi[];
};

/** The job's main action: the first case that applies. */
function anaDugme(k: TabletKosullari, sebep: string): TabletAltDugmeVerisi {
  if (!k.kapali && k.atamaBekliyor && k.servisYetkisi) {
    return {
      anahtar: null,
      etiket: 'İşi üstlen',
      simge: 'clipboard-check-outline',
      renk: 'amber',
      soluk: false,
      // A second acceptance on its way would only be refused.
      dokunus: k.kabulKuyrukta ? null : korumali('_isKabul'),
    };
  }
  if (!k.kapali && k.devralinabilir) {
    return {
      anahtar: null,
      etiket: 'İşi devral ve başla',
      simge: 'play',
      renk: 'lacivert',
      soluk: false,
      // The member guards itself: it runs the take-over and the start as one action.
      dokunus: dogrudan('_isiDevralVeBasla'),
    };
  }
  if (k.kapali) {
    return {
      anahtar: 'tablet-fis-yazdir',
      etiket: 'Fiş yazdır',
      simge: 'printer',
      renk: 'lacivert',
      soluk: false,
      dokunus: korumali('_yazdir'),
    };
  }
  return {
    anahtar: 'detay-imza-kapat',
    etiket: k.kapatmaBekliyor ? 'Kapatma gönderim bekliyor' : 'Servisi imza ile kapat',
    simge: 'signature-freehand',
    renk: 'kirmizi',
    soluk: false,
    dokunus: !k.kapatmaBekliyor && k.yazabilir ? korumali('_servisiKapat') : kilit(sebep),
  };
}

/** The adding and payment buttons, then "Devral" or "Devret" where one applies. */
function ikincilDugmeler(k: TabletKosullari, sebep: string): TabletAltDugmeVerisi[] {
  const ekle = (
    anahtar: string,
    etiket: string,
    simge: string,
    acik: boolean,
    ad: TabletEylemAdi,
  ): TabletAltDugmeVerisi => ({
    anahtar,
    etiket,
    simge,
    renk: null,
    soluk: !acik,
    dokunus: acik ? korumali(ad) : kilit(sebep),
  });
  const dugmeler = [
    ekle('tablet-alt-parca', 'Parça', 'cart-outline', k.katkiYapabilir, '_parcaEkle'),
    ekle('tablet-alt-iscilik', 'İşçilik', 'clock-outline', k.katkiYapabilir, '_iscilikEkle'),
    ekle('tablet-alt-fotograf', 'Fotoğraf', 'camera-outline', k.yazabilir, '_fotografEkle'),
  ];
  // A payment that cannot be taken yet still opens the amounts, which say what is owed.
  dugmeler.push(
    k.tahsilatYetkisi
      ? {
          anahtar: 'ust-tahsilat',
          etiket: 'Tahsilat',
          simge: 'wallet-outline',
          renk: null,
          soluk: !k.tahsilatAlabilir,
          dokunus: k.tahsilatAlabilir ? korumali('_tahsilatAl') : dogrudan('_tutarSayfasi'),
        }
      : {
          anahtar: 'detay-tutar',
          etiket: 'Tutar',
          simge: 'receipt-text-outline',
          renk: null,
          soluk: false,
          dokunus: dogrudan('_tutarSayfasi'),
        },
  );
  if (!k.kapali && k.devralGerekli && !k.atamaBekliyor) {
    dugmeler.push({
      anahtar: 'tablet-alt-devral',
      etiket: 'Devral',
      simge: 'account-arrow-left-outline',
      renk: 'turuncu',
      soluk: false,
      dokunus: korumali('_isiDevral'),
    });
  } else if (!k.kapali && k.devredebilir) {
    // The hand-over dialog guards the sending itself, after the user picked someone.
    dugmeler.push({
      anahtar: null,
      etiket: 'Devret',
      simge: 'account-outline',
      renk: null,
      soluk: false,
      dokunus: dogrudan('_devirAc'),
    });
  }
  return dugmeler;
}

/** The tablet bottom bar; while an action runs every button is disabled. */
export function tabletAltCubugu(k: TabletKosullari): TabletAltCubukVerisi {
  const sebep = k.kilitSebebi ?? KILIT_VARSAYILAN;
  const ana = anaDugme(k, sebep);
  const ikinciler = ikincilDugmeler(k, sebep);
  if (!k.mesgul) return { ana, ikinciler };
  return {
    ana: { ...ana, dokunus: null },
    ikinciler: ikinciler.map((d) => ({ ...d, dokunus: null })),
  };
}
