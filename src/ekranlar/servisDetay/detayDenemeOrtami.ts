/*
 * Test support for the detail state's item and photo flows: the local
 * server, a device with its queue, a network switch, and a view side that
 * records every dialog and answers it from what the test set.
 */
import { act } from '@testing-library/react-native';
import { FotografKapisi } from '@/core/FotografKapisi';
import type { JsonNesnesi } from '@/core/json';
import { ServisDeposu } from '@/core/ServisDeposu';
import type { KapatmaSonucu } from '@/modeller/KapatmaSonucu';
import type { StokSecimi } from '@/modeller/stokSecimi';
import type { ServisKapatmaParametreleri } from '@/ekranlar/servisKapatma/parametreler';
import type { TahsilatGirisi } from '@/modeller/tahsilatGirisi';
import { platform } from '@/platform';
import { TermalYazici } from '@/core/TermalYazici';
import { KesilebilirHttp } from '../../../testler/yardimci/kesilebilirHttp';
import { SenkOrtami, SenkSunucusu, type Baglam } from '../../../testler/yardimci/senkKuyruguOrtami';
import {
  ServisDetayDurumu,
  type DetayKullanicisi,
  type FisSorusuIstegi,
  type FotografGosterimi,
  type IscilikDuzenlemeCevabi,
  type IscilikDuzenlemeIstegi,
  type MukerrerCevabi,
  type OnayIstegi,
  type ParcaFiyatiIstegi,
  type ServisDetayArayuzu,
  type TahsilatGecmisiIstegi,
  type TahsilatIstegi,
  type TahsilatSonucuIstegi,
  type TutarCevabi,
  type UyariIstegi,
  type YapilanIslemIstegi,
} from './ServisDetayDurumu';

/** The view's side: records what was shown and asked, answers from the fields the test sets. */
export class DenemeArayuz implements ServisDetayArayuzu {
  uyarilar: UyariIstegi[] = [];
  bilgiler: string[] = [];
  uyari = (g: UyariIstegi) => {
    this.uyarilar.push(g);
  };
  bilgi = (metin: string) => {
    this.bilgiler.push(metin);
  };
  /** Amounts the duplicate-payment question was asked about, and its answer. */
  mukerrerTutarlari: number[] = [];
  mukerrerCevabi: MukerrerCevabi = null;
  mukerrerTahsilatSor = async (g: { tutar: number }) => {
    this.mukerrerTutarlari.push(g.tutar);
    return this.mukerrerCevabi;
  };

  /** The payment entry page: what it was opened with, and the entry it hands back. */
  tahsilatIstekleri: TahsilatIstegi[] = [];
  tahsilatCevabi: TahsilatGirisi | null = null;
  tahsilatGir = async (g: TahsilatIstegi) => {
    this.tahsilatIstekleri.push(g);
    return this.tahsilatCevabi;
  };

  /** The result dialog; `yazdirCevabi` true taps "Fişi yazdır". */
  sonucIstekleri: TahsilatSonucuIstegi[] = [];
  yazdirCevabi = false;
  tahsilatSonucu = async (g: TahsilatSonucuIstegi) => {
    this.sonucIstekleri.push(g);
    return this.yazdirCevabi;
  };

  /** The payment history sheet; the answer plays a tap on a row's "İptal et". */
  gecmisIstekleri: TahsilatGecmisiIstegi[] = [];
  gecmisCevabi: (g: TahsilatGecmisiIstegi) => { id: number; tutar: number } | null = () => null;
  tahsilatGecmisiGoster = async (g: TahsilatGecmisiIstegi) => {
    this.gecmisIstekleri.push(g);
    return this.gecmisCevabi(g);
  };

  /** The cancel dialog: amounts asked about, and the reason typed (null: "Vazgeç"). */
  iptalTutarlari: number[] = [];
  iptalCevabi: string | null = null;
  tahsilatIptalSor = async (g: { tutar: number }) => {
    this.iptalTutarlari.push(g.tutar);
    return this.iptalCevabi;
  };

  /** How often the printer settings were opened (a print without a saved printer opens them). */
  yaziciAyarlariAcilis = 0;
  yaziciAyarlariAc = async () => {
    this.yaziciAyarlariAcilis++;
  };

  onaylar: OnayIstegi[] = [];
  onayCevabi = true;
  onayla = async (g: OnayIstegi) => {
    this.onaylar.push(g);
    return this.onayCevabi;
  };

  stokIstekleri: (readonly JsonNesnesi[])[] = [];
  stokCevabi: StokSecimi | null = null;
  stokSec = async (oneriler: readonly JsonNesnesi[]) => {
    this.stokIstekleri.push(oneriler);
    return this.stokCevabi;
  };

  tutarIstekleri: (readonly JsonNesnesi[])[] = [];
  /** The amount dialog's answer, given the services it listed. */
  tutarCevabi: (hizmetler: readonly JsonNesnesi[]) => TutarCevabi | null = () => null;
  tutarSor = async (hizmetler: readonly JsonNesnesi[]) => {
    this.tutarIstekleri.push(hizmetler);
    return this.tutarCevabi(hizmetler);
  };

  fiyatIstekleri: ParcaFiyatiIstegi[] = [];
  fiyatCevabi: string | null = null;
  parcaFiyatiSor = async (g: ParcaFiyatiIstegi) => {
    this.fiyatIstekleri.push(g);
    return this.fiyatCevabi;
  };

  iscilikIstekleri: IscilikDuzenlemeIstegi[] = [];
  iscilikCevabi: IscilikDuzenlemeCevabi | null = null;
  iscilikDuzenleSor = async (g: IscilikDuzenlemeIstegi) => {
    this.iscilikIstekleri.push(g);
    return this.iscilikCevabi;
  };

  turIstekleri: (readonly string[])[] = [];
  turCevabi: string | null = null;
  fotografTuruSec = async (turler: readonly string[]) => {
    this.turIstekleri.push(turler);
    return this.turCevabi;
  };

  gosterimler: FotografGosterimi[] = [];
  fotografGoster = async (g: FotografGosterimi) => {
    this.gosterimler.push(g);
  };

  /** What the work-done and note editor sheets were opened with, in order. */
  editorIstekleri: YapilanIslemIstegi[] = [];
  /** Plays the sheet: types through `degisince`, then answers (the text on the button, null when dismissed). */
  editor: (g: YapilanIslemIstegi) => string | null | Promise<string | null> = () => null;
  yapilanIslemSor = async (g: YapilanIslemIstegi) => {
    this.editorIstekleri.push(g);
    return this.editor(g);
  };

  /** The closing page: what it was opened with, and the result it closes with (null: left). */
  kapatmaIstekleri: ServisKapatmaParametreleri[] = [];
  kapatmaCevabi: KapatmaSonucu | null = null;
  servisKapatmaAc = async (g: ServisKapatmaParametreleri) => {
    this.kapatmaIstekleri.push(g);
    return this.kapatmaCevabi;
  };

  /** The question after a closing, and the button it answers with (null: "Şimdi değil"). */
  fisIstekleri: FisSorusuIstegi[] = [];
  fisCevabi: 'tahsilat' | 'yazdir' | null = null;
  fisSorusu = async (g: FisSorusuIstegi) => {
    this.fisIstekleri.push(g);
    return this.fisCevabi;
  };

  /** The barcode page: the titles it was opened with, and the code it hands back (null: left without one). */
  barkodBasliklari: string[] = [];
  barkodCevabi: string | null = null;
  barkodOku = async (baslik: string) => {
    this.barkodBasliklari.push(baslik);
    return this.barkodCevabi;
  };

  get metinler(): string[] {
    return this.uyarilar.map((u) => u.metin);
  }
}

export type DetayOrtami = {
  s: SenkSunucusu;
  o: SenkOrtami;
  b: Baglam;
  ag: KesilebilirHttp;
  depo: ServisDeposu;
  ozellikler: Set<string>;
  /** A state for job `servisId` (1 unless given), not yet started. */
  durumu(
    arayuz?: DenemeArayuz,
    secenek?: { servisId?: number; kullanici?: DetayKullanicisi | null },
  ): { d: ServisDetayDurumu; arayuz: DenemeArayuz };
  /** A started state of job 1, as the first technician sees it. */
  acik(arayuz?: DenemeArayuz): Promise<{ d: ServisDetayDurumu; arayuz: DenemeArayuz }>;
  /** The next load of job `servisId` answers this detail (status 4 "İşlemde" unless it says otherwise). */
  detayGelsin(servisId: number, veri: JsonNesnesi): Promise<void>;
};

/**
 * Registers the hooks of a test file: one local server for the file, a
 * fresh device and server data per test, the first technician signed in.
 */
export function detayOrtami(): DetayOrtami {
  const t = {} as DetayOrtami;
  let yazici: TermalYazici;

  beforeAll(async () => {
    t.s = await SenkSunucusu.baslat();
  });
  afterAll(async () => {
    await t.s.kapat();
  });
  beforeEach(async () => {
    t.o = new SenkOrtami(t.s);
    await t.o.kur();
    t.b = await t.o.baglam({ http: (ic) => (t.ag = new KesilebilirHttp(ic)) });
    t.ozellikler = new Set();
    t.depo = new ServisDeposu({
      api: t.b.istemci,
      yerelDepo: t.b.depo,
      oturum: t.b.oturum,
      kuyruk: t.b.kuyruk,
      ozellikVar: (ad) => t.ozellikler.has(ad),
    });
    yazici = new TermalYazici({ guvenliDepo: t.o.guvenliDepo, yazici: platform().yazici });
  });
  afterEach(async () => {
    t.ag.kapali = false;
    await t.ag.birak();
    await t.b.sakin();
    await t.o.kapat();
  });

  t.durumu = (arayuz = new DenemeArayuz(), { servisId = 1, kullanici } = {}) => {
    const d = new ServisDetayDurumu(
      servisId,
      {
        servisDeposu: t.depo,
        kuyruk: t.b.kuyruk,
        api: t.b.istemci,
        depo: t.b.depo,
        yazici,
        kullanici: () => (kullanici === undefined ? t.b.oturum.kullanici : kullanici),
        ozellikVar: (ad) => t.ozellikler.has(ad),
        fotograf: FotografKapisi,
        dosyalar: platform().dosyalar,
      },
      arayuz,
    );
    return { d, arayuz };
  };
  t.detayGelsin = (servisId, veri) =>
    t.s.sunucu.ariza({
      yol: `/mobil/servis/${servisId}`,
      yontem: 'GET',
      tur: 'durum',
      durum: 200,
      govde: JSON.stringify({
        basarili: true,
        veri: { id: servisId, durum_id: 4, durum: 'İşlemde', ...veri },
      }),
    });
  t.acik = async (arayuz = new DenemeArayuz()) => {
    const r = t.durumu(arayuz);
    await r.d.baslat();
    return r;
  };
  return t;
}

/**
 * Lets the page draw what the state has come to, inside the test's act: a
 * test that waited on the state itself (not on the page) calls this before
 * it looks, so no drawing of that state happens after the test.
 */
export const cizimiBekle = (): Promise<void> => act(() => new Promise<void>((coz) => setImmediate(coz)));

/** Counts the loads a state starts from now on. */
export function yuklemeSayaci(d: ServisDetayDurumu): { readonly sayi: number } {
  const sayac = { sayi: 0 };
  let onceki = d.durum._yukleniyor;
  d.dinle(() => {
    if (d.durum._yukleniyor && !onceki) sayac.sayi++;
    onceki = d.durum._yukleniyor;
  });
  return sayac;
}
