import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { platformuKur, type Platform } from '@/platform';
import { DenemeBildirimler } from '@/platform/bildirimler/deneme';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { KesilebilirHttp } from './kesilebilirHttp';
import { DenemePush } from '@/platform/push/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { ApiIstemci } from '@/core/ApiIstemci';
import { Ayarlar } from '@/core/Ayarlar';
import { ANAHTAR_KULLANICI, ANAHTAR_TOKEN, Oturum } from '@/core/Oturum';
import { YerelDepo } from '@/core/YerelDepo';
import { DepoOrtami } from './yerelDepoOrtami';
import { denemePlatformu } from './platform';
import { DEMO_VERISI_SAATI, yerelSunucuBaslat, type YerelSunucu } from './yerelSunucu';

export { KesilebilirHttp };

/** Where the test devices' clocks stand, and where the test server's clock starts. */
export const CIHAZ_SAATI = DEMO_VERISI_SAATI;

/**
 * Test support for the notification and message services: the local server
 * with its SQLite file (written directly to plant notifications), and per
 * test a device with the test ports over a real local store.
 */
export class BildirimSunucusu {
  private constructor(
    readonly sunucu: YerelSunucu,
    private readonly klasor: string,
  ) {}

  static async baslat(): Promise<BildirimSunucusu> {
    const klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-bildirim-'));
    // The server's clock starts where the devices' clocks stand, so both read one calendar.
    const sunucu = await yerelSunucuBaslat({ veri: path.join(klasor, 'sunucu.db'), saat: CIHAZ_SAATI });
    return new BildirimSunucusu(sunucu, klasor);
  }

  /** Runs one statement set on the server's file and returns the rows of a query. */
  vt<T>(is: (db: Database.Database) => T): T {
    const db = new Database(path.join(this.klasor, 'sunucu.db'));
    db.pragma('busy_timeout = 5000');
    try {
      return is(db);
    } finally {
      db.close();
    }
  }

  /** Plants notification rows for a user, with the given ids. */
  bildirimler(
    kullaniciId: number,
    satirlar: { id: number; tur?: string; ilgili_id?: number | null; durum?: string }[],
  ): void {
    this.vt((db) => {
      const ekle = db.prepare(
        `INSERT INTO bildirimler (id, kullanici_id, tur, ilgili_id, baslik, mesaj, olusturma, durum)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const s of satirlar) {
        ekle.run(
          s.id,
          kullaniciId,
          s.tur ?? 'genel',
          s.ilgili_id ?? null,
          `Başlık ${s.id}`,
          `Metin ${s.id}`,
          '2026-12-21T09:00:00Z',
          s.durum ?? 'iletildi',
        );
      }
    });
  }

  async kapat(): Promise<void> {
    await this.sunucu.kapat();
    rmSync(this.klasor, { recursive: true, force: true });
  }
}

/**
 * Starts the notification tests' server before the file's tests, resets it
 * before each test and stops it after the last one.
 */
export function bildirimSunucusuKullan(): { readonly s: BildirimSunucusu } {
  let baslatilan: BildirimSunucusu | undefined;
  beforeAll(async () => {
    baslatilan = await BildirimSunucusu.baslat();
  });
  afterAll(async () => {
    await baslatilan?.kapat();
  });
  beforeEach(async () => {
    await baslatilan?.sunucu.sifirla();
  });
  return {
    get s(): BildirimSunucusu {
      if (!baslatilan) throw new Error('Bildirim sunucusu henüz başlatılmadı.');
      return baslatilan;
    },
  };
}

export class Cihaz {
  readonly push = new DenemePush();
  readonly bildirimler = new DenemeBildirimler();
  readonly guvenliDepo = new DenemeGuvenliDepo();
  readonly saat = new DenemeSaat(CIHAZ_SAATI);
  readonly ic = new DenemeHttp();
  readonly ag = new KesilebilirHttp(this.ic);
  readonly depoOrtami = new DepoOrtami();
  readonly platform: Platform;

  private constructor() {
    this.platform = denemePlatformu({
      push: this.push,
      bildirimler: this.bildirimler,
      guvenliDepo: this.guvenliDepo,
      saat: this.saat,
      http: this.ag,
      veritabani: this.depoOrtami.acici,
      dosyalar: this.depoOrtami.dosyalar,
    });
  }

  /** A device set up for the server, signed in as `kullaniciId` when given. */
  static async kur(s: BildirimSunucusu, kullaniciId: number | null): Promise<Cihaz> {
    const c = new Cihaz();
    platformuKur(c.platform);
    Cihaz.tekilleriSifirla();
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(s.sunucu.adres));
    if (kullaniciId !== null) await c.girisYap(s, kullaniciId);
    return c;
  }

  static tekilleriSifirla(): void {
    Ayarlar._sifirla();
    Oturum._sifirla();
    YerelDepo._sifirla();
  }

  async girisYap(s: BildirimSunucusu, kullaniciId: number): Promise<void> {
    const { token } = await s.sunucu.token(kullaniciId);
    await this.guvenliDepo.yaz(ANAHTAR_TOKEN, token);
    await this.guvenliDepo.sil(ANAHTAR_KULLANICI);
  }

  /** A REST client of a context of its own over this device's stored login. */
  api(): ApiIstemci {
    const p = this.platform;
    const oturum = new Oturum({
      guvenliDepo: p.guvenliDepo,
      http: p.http,
      saat: p.saat,
      rastgele: p.rastgele,
      yerelDepo: () => this.depoOrtami.depo,
    });
    return new ApiIstemci(p.http, oturum);
  }

  /** Resolves once the background work the services started on this device has settled. */
  sakin(): Promise<void> {
    return this.ag.sakin();
  }

  async kapat(): Promise<void> {
    this.ic.kapat();
    await this.depoOrtami.kapat();
  }
}
