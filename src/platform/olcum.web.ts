import { useLayoutEffect, type ComponentType } from 'react';
import { konusmaOnbellekAnahtari } from '@/core/MesajDeposu';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { ServisDeposu } from '@/core/ServisDeposu';
import { YerelDepo } from '@/core/YerelDepo';
import { Konusma, MesajKisi } from '@/modeller/mesaj';
import { ekranYardimi } from '@/yardim/ekranYardimi';
import { dikdortgen, YardimKaydi } from '@/yardim/YardimKaydi';
import { eslesme, eslesmeTablolari, yardimTara } from '@/yardim/yardimTara';

/** What the browser bench reads back: one timed read of the cached list. */
export type OlcumSonucu = { ms: number; adet: number };

/**
 * One timed read of a job as its detail screen reads it: the job and the
 * operations waiting for it, with how many rows of each kind the job holds.
 */
export type DetayOlcumu = { ms: number; bekleyen: number; parca: number; iscilik: number; fotograf: number };

export type OlcumKancasi = {
  /**
   * With `soguk` the connection is closed and opened again first (untimed), so
   * the read starts from an empty SQLite cache, as the screen's first read after
   * a reload does; without it the rows may come from the cache.
   */
  depodanOku(secenek?: { soguk?: boolean }): Promise<OlcumSonucu>;
  /** Medians of `tur` scans of the job list's help and of bare measurements of the entries they measure. */
  yardimTaramasi(tur?: number): Promise<TaramaOlcumu>;
  /**
   * The detail screen's two reads of a job from the store, timed together;
   * `soguk` as for `depodanOku`. Offline the job comes from the device.
   */
  detayOku(servisId: number, secenek?: { soguk?: boolean }): Promise<DetayOlcumu>;
  /** Queues `adet` work notes for the job on the device, as the screen's actions queue theirs. */
  kuyrugaEkle(servisId: number, adet: number): Promise<void>;
  /**
   * The device's copy of a staff conversation's newest page, read and built
   * as the conversation screen's offline opening builds it; `soguk` as for
   * `depodanOku`.
   */
  konusmaOku(kisiId: number, secenek?: { soguk?: boolean }): Promise<KonusmaOlcumu>;
};

/** One timed read of a conversation's cached newest page: how many messages, the newest one's text. */
export type KonusmaOlcumu = { ms: number; adet: number; sonMetin: string };

export type TaramaOlcumu = { tarama: number; yalin: number; giris: number; bulunan: number };

function ortanca(d: readonly number[]): number {
  const s = [...d].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The performance mark the blank page sets in its first frame. */
export const BOS_SAYFA_KARESI = 'kalvenora-bos-sayfa-karesi';

declare global {
  var kalvenoraOlcum: OlcumKancasi | undefined;
  /** Set only for a page opened with "?bos": the root view the entry registers instead of the app. */
  var kalvenoraBosSayfa: ComponentType | undefined;
}

/**
 * The same bundle, loaded and run, drawing nothing: what a cold start costs
 * before the app's own start-up work. Marks its first frame.
 */
function BosSayfa(): null {
  // At the commit, as the bench's observer sees the login page's field, then the next frame.
  useLayoutEffect(() => {
    requestAnimationFrame(() => performance.mark(BOS_SAYFA_KARESI));
  }, []);
  return null;
}

/** Closes the connection and opens it again, so the next read starts from an empty SQLite cache. */
async function sogukBaslat(): Promise<void> {
  const depo = YerelDepo.ornek;
  await depo.kapat();
  // Opening (schema check included) is not the read's cost.
  await depo.katalogSurumu();
}

/**
 * Lets the browser benches time the store's read of the technician's cached
 * list, or of one job's detail, on its own, in the same page they time the
 * screen in (and queue work for that job on the device), and compare a cold start
 * with a blank page of the same bundle. Only a page opened with "?olcum" (the
 * read) or "?bos" (the blank page) gets them, and only the browser build has them.
 */
export function olcumKancasiKur(): void {
  if (typeof window === 'undefined') return;
  const sorgu = new URLSearchParams(window.location.search);
  if (sorgu.has('bos')) globalThis.kalvenoraBosSayfa = BosSayfa;
  if (!sorgu.has('olcum')) return;
  globalThis.kalvenoraOlcum = {
    async depodanOku(secenek = {}) {
      const depo = YerelDepo.ornek;
      if (secenek.soguk) await sogukBaslat();
      const bas = performance.now();
      const satirlar = await depo.onbellektekiServisler('benim');
      return { ms: performance.now() - bas, adet: satirlar.length };
    },
    async yardimTaramasi(tur = 21) {
      const yardim = ekranYardimi('SL');
      if (!yardim) throw new Error('SL yardım verisi yok.');
      const kayit = YardimKaydi.ornek;
      const sayfaId = kayit.bul({ anahtar: 'yardim-SL' })[0]?.sayfaId;
      const ekran = dikdortgen(0, 0, window.innerWidth, window.innerHeight);
      // The entries a scan measures: the page's own that match an item.
      const tablolar = eslesmeTablolari(yardim);
      const girisler = kayit.bul().filter((g) => g.sayfaId === sayfaId && eslesme(g, tablolar) !== null);
      const acikti = kayit.acik;
      kayit.acikAyarla(true);
      try {
        const tarama: number[] = [];
        const yalin: number[] = [];
        let bulunan = 0;
        for (let i = 0; i < tur; i++) {
          // Which comes first alternates, so a warm cache favours neither.
          const sira = i % 2 === 0 ? ['tarama', 'yalin'] : ['yalin', 'tarama'];
          for (const ad of sira) {
            const bas = performance.now();
            if (ad === 'tarama') bulunan = (await yardimTara(yardim, sayfaId, ekran, kayit)).konumlar.size;
            else await Promise.all(girisler.map((g) => g.olc()));
            (ad === 'tarama' ? tarama : yalin).push(performance.now() - bas);
          }
        }
        return { tarama: ortanca(tarama), yalin: ortanca(yalin), giris: girisler.length, bulunan };
      } finally {
        kayit.acikAyarla(acikti);
      }
    },
    async detayOku(servisId, secenek = {}) {
      if (secenek.soguk) await sogukBaslat();
      const depo = ServisDeposu.ornek;
      const bas = performance.now();
      const detay = await depo.detay(servisId);
      const bekleyenler = await depo.bekleyenIslemler(servisId);
      const sure = performance.now() - bas;
      const say = (d: unknown) => (Array.isArray(d) ? d.length : 0);
      return {
        ms: sure,
        bekleyen: bekleyenler.length,
        parca: say(detay.parcalar),
        iscilik: say(detay.iscilik),
        fotograf: say(detay.fotograflar),
      };
    },
    async konusmaOku(kisiId, secenek = {}) {
      if (secenek.soguk) await sogukBaslat();
      const kisi = new MesajKisi({
        id: kisiId,
        tur: 'personel',
        ad: '',
        alt: '',
        online: false,
        okunmamis: 0,
        sonMesaj: '',
        sonTarih: null,
      });
      const bas = performance.now();
      const kopya = await YerelDepo.ornek.onbellektenOku(konusmaOnbellekAnahtari(kisi));
      if (typeof kopya !== 'object' || kopya === null) throw new Error('Konuşmanın cihazda kopyası yok.');
      const sayfa = Konusma.jsondan(kopya as Record<string, unknown>, { cevrimdisi: true });
      const sure = performance.now() - bas;
      return { ms: sure, adet: sayfa.mesajlar.length, sonMetin: sayfa.mesajlar.at(-1)?.mesaj ?? '' };
    },
    async kuyrugaEkle(servisId, adet) {
      for (let i = 0; i < adet; i++) {
        await SenkKuyrugu.ornek.ekle('islem_notu', { metin: `Ölçüm notu ${i + 1}` }, { servisId });
      }
    },
  };
}
