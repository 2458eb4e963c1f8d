import { base64Metni } from '@/core/base64';
import type { Http } from '../http/tur';
import { DEMO_YAZICI, parcala, YaziciHatasi, type EslesmisCihaz, type Yazici } from './tur';

export const TARAYICI_YAZICI_YOK = 'Bu tarayıcı Bluetooth yazıcıya bağlanamıyor.';

/** The part of a Web Serial port this link uses (the DOM typings do not carry the API yet). */
type SeriPort = {
  open(secenek: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo?(): { usbVendorId?: number; usbProductId?: number; bluetoothServiceClassId?: number | string };
};
type SeriNavigator = { serial?: { getPorts(): Promise<SeriPort[]> } };

/** A port has no hardware address in the browser: its place in the granted list stands for one. */
const SERI_ONEKI = 'seri:';
/** Bluetooth serial and USB printers alike take this rate; over Bluetooth it is not used at all. */
const HIZ = 9600;
const SANAL_SURE_MS = 5_000;
const SANAL_YAZMA_SURE_MS = 60_000;

function portAdi(p: SeriPort, i: number): string {
  const bilgi = p.getInfo?.() ?? {};
  if (bilgi.bluetoothServiceClassId !== undefined) return `Bluetooth seri yazıcı ${i + 1}`;
  if (bilgi.usbVendorId !== undefined) return `USB seri yazıcı ${i + 1}`;
  return `Seri yazıcı ${i + 1}`;
}

/**
 * The browser's printer link: the serial ports this site was granted
 * through Web Serial, and, when the configured server runs in test mode,
 * one virtual printer that hands every job to the server. A browser with
 * neither says so when asked for the list.
 */
export class TarayiciYazici implements Yazici {
  private portlar: SeriPort[] = [];
  private port: SeriPort | null = null;
  private sanalBagli = false;

  /** `sunucu`: the configured server's address, null while none is set. */
  constructor(
    private readonly http: Http,
    private readonly sunucu: () => string | null,
  ) {}

  private get seri(): SeriNavigator['serial'] {
    return typeof navigator === 'undefined' ? undefined : (navigator as unknown as SeriNavigator).serial;
  }

  private sanalAdres(): string | null {
    const s = this.sunucu();
    return s ? `${s}/__deneme/yazici` : null;
  }

  /** Whether the configured server takes print jobs (only its test mode does). */
  private async sanalVar(): Promise<boolean> {
    const adres = this.sanalAdres();
    if (adres === null) return false;
    try {
      const y = await this.http.gonder({
        yontem: 'GET',
        adres,
        basliklar: { Accept: 'application/json' },
        sureSiniri: SANAL_SURE_MS,
      });
      return y.durum === 200;
    } catch {
      return false;
    }
  }

  private async portlariOku(): Promise<SeriPort[]> {
    try {
      this.portlar = (await this.seri?.getPorts()) ?? [];
    } catch {
      this.portlar = [];
    }
    return this.portlar;
  }

  // A browser has no Bluetooth switch of its own to read; a port out of reach fails to connect instead.
  async bluetoothAcik(): Promise<boolean> {
    return true;
  }

  async eslesmisCihazlar(): Promise<EslesmisCihaz[]> {
    const [portlar, sanal] = await Promise.all([this.portlariOku(), this.sanalVar()]);
    if (!this.seri && !sanal) throw new YaziciHatasi(TARAYICI_YAZICI_YOK);
    const liste = portlar.map((p, i) => ({ ad: portAdi(p, i), mac: `${SERI_ONEKI}${i + 1}` }));
    if (sanal) liste.push({ ...DEMO_YAZICI });
    return liste;
  }

  async baglan(mac: string): Promise<boolean> {
    await this.baglantiyiKes();
    if (mac === DEMO_YAZICI.mac) {
      this.sanalBagli = await this.sanalVar();
      return this.sanalBagli;
    }
    const sira = mac.startsWith(SERI_ONEKI) ? Number(mac.slice(SERI_ONEKI.length)) - 1 : -1;
    // After a reload the remembered port is found again in the granted list.
    const port = (this.portlar[sira] ?? (await this.portlariOku())[sira]) as SeriPort | undefined;
    if (!port) return false;
    try {
      if (!port.writable) await port.open({ baudRate: HIZ });
      this.port = port;
      return true;
    } catch {
      return false;
    }
  }

  async bagli(): Promise<boolean> {
    return this.sanalBagli || this.port?.writable != null;
  }

  async yaz(baytlar: Uint8Array): Promise<boolean> {
    if (this.sanalBagli) return this.sanalaYaz(baytlar);
    const yazilabilir = this.port?.writable;
    if (!yazilabilir) return false;
    let yazici: WritableStreamDefaultWriter<Uint8Array> | null = null;
    try {
      yazici = yazilabilir.getWriter();
      for (const parca of parcala(baytlar)) await yazici.write(parca);
      return true;
    } catch {
      return false;
    } finally {
      yazici?.releaseLock();
    }
  }

  /** One job is one request, so the server keeps it whole with its time. */
  private async sanalaYaz(baytlar: Uint8Array): Promise<boolean> {
    const adres = this.sanalAdres();
    if (adres === null) return false;
    try {
      const y = await this.http.gonder({
        yontem: 'POST',
        adres,
        basliklar: { 'Content-Type': 'application/json', Accept: 'application/json' },
        govde: JSON.stringify({ veri: base64Metni(baytlar) }),
        sureSiniri: SANAL_YAZMA_SURE_MS,
      });
      return y.durum === 200;
    } catch {
      return false;
    }
  }

  async baglantiyiKes(): Promise<boolean> {
    this.sanalBagli = false;
    const port = this.port;
    this.port = null;
    if (!port) return true;
    try {
      await port.close();
      return true;
    } catch {
      return false;
    }
  }
}
