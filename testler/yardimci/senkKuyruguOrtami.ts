import { platformuKaldir, platformuKur } from '@/platform';
import { DenemeBaglanti } from '@/platform/baglanti/deneme';
import { geciciKlasor, geciciKlasoruKaldir } from '@/platform/dosyalar/deneme';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import type { Http, HttpIstegi, HttpYaniti } from '@/platform/http/tur';
import { DenemeRastgele } from '@/platform/rastgele/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import type { Saat } from '@/platform/saat/tur';
import { denemePlatformu } from './platform';
import { sunucuVerisi, type SunucuVerisi } from './sunucuVerisi';
import { yerelSunucuBaslat, type YerelSunucu } from './yerelSunucu';
import { ApiIstemci } from '../../src/core/ApiIstemci';
import { Ayarlar } from '../../src/core/Ayarlar';
import { ANAHTAR_KULLANICI, ANAHTAR_TOKEN, ANAHTAR_YENILEME, Oturum } from '../../src/core/Oturum';
import { SenkKuyrugu, type Tekrarlayici } from '../../src/core/SenkKuyrugu';
import type { YerelDepo } from '../../src/core/YerelDepo';
import { DepoOrtami } from './yerelDepoOrtami';

/*
 * Test support for the operation queue: the local server on a data file the
 * tests can read, and execution contexts (each with its own store
 * connection, HTTP client, session, REST client and queue) on one device
 * file, one secure store and one stopped clock.
 */

/** The signed-in user records as the server describes them (seeded users 1 to 3). */
const KULLANICI_KAYITLARI: Readonly<Record<number, Record<string, unknown>>> = {
  1: {
    id: 1,
    ad_soyad: 'Ayşe Korkmaz',
    yetki: 'yonetici',
    yetkiler: ['ayarlar', 'personel_takip', 'muhasebe'],
  },
  2: {
    id: 2,
    ad_soyad: 'Mehmet Demir',
    yetki: 'teknisyen',
    yetkiler: ['servis', 'stok_oku', 'tahsilat', 'musteri_yonetimi', 'cihaz_yonetimi', 'servis_olusturma'],
  },
  3: { id: 3, ad_soyad: 'Emre Şahin', yetki: 'teknisyen', yetkiler: ['servis', 'stok_oku', 'tahsilat'] },
};

/** Open services assigned to the technician with id 2 in the seed. */
export const TEKNISYEN1_SERVISLERI = [1, 2, 4, 7, 16, 21, 24] as const;

/** Periodic calls driven by a clock's waits: with a stopped clock they fire only as it is moved on. */
export function saatTekrarlayici(saat: Saat): Tekrarlayici {
  return (ms, fn) => {
    let durdu = false;
    void (async () => {
      while (!durdu) {
        await saat.bekle(ms);
        if (!durdu) fn();
      }
    })();
    return () => {
      durdu = true;
    };
  };
}

/** The test HTTP client with a shorter whole-exchange limit, so time-outs take milliseconds. */
export class KisaSureliHttp implements Http {
  private readonly ic: Http;
  private readonly ms: number;

  constructor(ic: Http, ms: number) {
    this.ic = ic;
    this.ms = ms;
  }

  gonder(istek: HttpIstegi): Promise<HttpYaniti> {
    return this.ic.gonder({ ...istek, sureSiniri: Math.min(istek.sureSiniri, this.ms) });
  }
}

export type IslenenIslem = {
  sira: number;
  anahtar: string;
  tur: string;
  servis_id: number | null;
  kullanici_id: number;
};

/** The local server of one test file, on a data file the tests read. */
export class SenkSunucusu {
  readonly sunucu: YerelSunucu;
  readonly veri: SunucuVerisi;
  private readonly klasor: string;

  private constructor(sunucu: YerelSunucu, veri: SunucuVerisi, klasor: string) {
    this.sunucu = sunucu;
    this.veri = veri;
    this.klasor = klasor;
  }

  static async baslat(): Promise<SenkSunucusu> {
    const klasor = geciciKlasor('senk-sunucu');
    const dosya = `${klasor}/sunucu.db`;
    const sunucu = await yerelSunucuBaslat({ veri: dosya });
    return new SenkSunucusu(sunucu, sunucuVerisi(dosya), klasor);
  }

  /** Every operation the server applied, in the order it applied them. */
  islenenler(): IslenenIslem[] {
    return this.veri.sorgula<IslenenIslem>(
      'SELECT sira, anahtar, tur, servis_id, kullanici_id FROM senk_islemleri ORDER BY sira',
    );
  }

  /** The keys the server applied for one service, in order. */
  servisAnahtarlari(servisId: number): string[] {
    return this.islenenler()
      .filter((i) => i.servis_id === servisId)
      .map((i) => i.anahtar);
  }

  /** Requests of the sync endpoint the server received so far. */
  async senkIstekSayisi(): Promise<number> {
    return (await this.sunucu.istekler()).filter((i) => i.yol === '/mobil/senk').length;
  }

  async kapat(): Promise<void> {
    await this.sunucu.kapat();
    geciciKlasoruKaldir(this.klasor);
  }
}

export type Baglam = {
  depo: YerelDepo;
  http: Http;
  oturum: Oturum;
  istemci: ApiIstemci;
  kuyruk: SenkKuyrugu;
  /** Drops the context's connections: a request in flight fails as on a lost network. */
  baglantilariKes(): void;
  /** Resolves once this context's exchanges have settled and a whole turn started none. */
  sakin(): Promise<void>;
};

export type BaglamSecenekleri = {
  /** The context's HTTP client; its own `DenemeHttp` when not given. */
  http?: (ic: DenemeHttp) => Http;
  /** The queue's timers; driven by the stopped clock when not given. */
  tekrarlayici?: Tekrarlayici;
};

/** The timers of a context that was killed: they never fire. */
export const olmusTekrarlayici: Tekrarlayici = () => () => undefined;

/** One test's device: store file, secure store, clock, connectivity switch, and its contexts. */
export class SenkOrtami {
  readonly depoOrtami = new DepoOrtami();
  /** The stopped clock of the store, the lease and the queue's timers. */
  readonly saat = this.depoOrtami.saat;
  readonly guvenliDepo = new DenemeGuvenliDepo();
  readonly baglanti = new DenemeBaglanti();
  readonly rastgele = new DenemeRastgele();
  readonly s: SenkSunucusu;
  private readonly httpler: DenemeHttp[] = [];
  private readonly baglamlar: Baglam[] = [];

  constructor(s: SenkSunucusu) {
    this.s = s;
  }

  get dosyalar() {
    return this.depoOrtami.dosyalar;
  }

  /** Resets the server, installs the platform, stores the server and signs `kullaniciId` in. */
  async kur(kullaniciId = 2): Promise<void> {
    await this.s.sunucu.sifirla();
    const http = this.yeniHttp();
    platformuKur(
      denemePlatformu({
        guvenliDepo: this.guvenliDepo,
        http,
        veritabani: this.depoOrtami.acici,
        dosyalar: this.dosyalar,
        saat: this.saat,
        rastgele: this.rastgele,
        baglanti: this.baglanti,
      }),
    );
    Ayarlar._sifirla();
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(this.s.sunucu.adres));
    await this.giris(kullaniciId);
  }

  /** Stores a fresh login of the user in the shared secure store, as a login screen would. */
  async giris(kullaniciId: number): Promise<void> {
    const cift = await this.s.sunucu.token(kullaniciId);
    await this.guvenliDepo.yaz(ANAHTAR_TOKEN, cift.token);
    await this.guvenliDepo.yaz(ANAHTAR_YENILEME, cift.yenileme_tokeni);
    await this.guvenliDepo.yaz(ANAHTAR_KULLANICI, JSON.stringify(KULLANICI_KAYITLARI[kullaniciId]));
    for (const b of this.baglamlar) await b.oturum.yukle();
  }

  private yeniHttp(): DenemeHttp {
    const http = new DenemeHttp();
    this.httpler.push(http);
    return http;
  }

  /**
   * A new execution context on the device: the first one uses the store of
   * the environment, later ones open their own connection to the same file.
   */
  async baglam({ http: sar, tekrarlayici }: BaglamSecenekleri = {}): Promise<Baglam> {
    const depo = this.baglamlar.length === 0 ? this.depoOrtami.depo : this.depoOrtami.baskaBaglam();
    const ic = this.yeniHttp();
    const http = sar ? sar(ic) : ic;
    // The session's renewal waits are short real waits; a stopped clock would hold them forever.
    const oturum = new Oturum({
      guvenliDepo: this.guvenliDepo,
      http,
      saat: DenemeSaat.gercekZamanli(),
      rastgele: this.rastgele,
      yerelDepo: () => depo,
    });
    await oturum.yukle();
    const istemci = new ApiIstemci(http, oturum);
    const kuyruk = new SenkKuyrugu({
      depo,
      istemci,
      oturum,
      baglanti: this.baglanti,
      dosyalar: this.dosyalar,
      saat: this.saat,
      rastgele: this.rastgele,
      tekrarlayici: tekrarlayici ?? saatTekrarlayici(this.saat),
    });
    const b = {
      depo,
      http,
      oturum,
      istemci,
      kuyruk,
      baglantilariKes: () => ic.kapat(),
      sakin: () => ic.sakin(),
    };
    this.baglamlar.push(b);
    return b;
  }

  async kapat(): Promise<void> {
    for (const b of this.baglamlar) await b.kuyruk.durdur();
    for (const h of this.httpler) h.kapat();
    Ayarlar._sifirla();
    platformuKaldir();
    await this.depoOrtami.kapat();
  }
}

/** Waits until `kosul` holds, checking every 5 ms, for at most `ms`. */
export async function bekleKi(kosul: () => boolean | Promise<boolean>, ms = 5_000): Promise<void> {
  const son = Date.now() + ms;
  while (!(await kosul())) {
    if (Date.now() > son) throw new Error('Beklenen durum gerçekleşmedi.');
    await new Promise((r) => setTimeout(r, 5));
  }
}
