import { platform } from '@/platform';
import type { Http } from '@/platform/http/tur';
import { Ayarlar, UYGULAMA_SURUMU } from './Ayarlar';
import { Oturum } from './Oturum';
import { YerelDepo } from './YerelDepo';

/** The source label of errors reported by the UI framework (React Native). */
export const ARAYUZ_KAYNAGI = 'react_native';

export const TELEMETRI_KAYNAKLARI = [ARAYUZ_KAYNAGI, 'platform', 'arka_plan', 'senkronizasyon'] as const;
export type TelemetriKaynagi = (typeof TELEMETRI_KAYNAKLARI)[number];

const ON_PLAN_MESAJI = 'Mobil uygulamada yakalanmayan hata';
const ARKA_PLAN_MESAJI = 'Mobil arka plan işlemi tamamlanamadı';
const GENEL_TUR = 'MobilHata';
const TUR_DESENI = /^[A-Za-z0-9_.]{1,100}$/;
const GONDERIM_SURESI_MS = 8_000;
const EN_COK_SATIR = 48;
const EN_COK_KARAKTER = 4_000;

/**
 * A code location in a stack frame: the script file of the app bundle or of
 * the runtime (a Hermes bundle, its internal bytecode, a web bundle chunk)
 * with its line and column. Only the file's own name is kept, so folders,
 * the host of a web address and the rest of the line stay on the device.
 */
const KONUM_DESENI = /(?:^|[\s(@/])([A-Za-z0-9_.-]+\.(?:bundle|hbc|js))((?::\d+){1,2})/;

function kaynakEtiketi(kaynak: string | undefined): TelemetriKaynagi {
  return (TELEMETRI_KAYNAKLARI as readonly string[]).includes(kaynak ?? '')
    ? (kaynak as TelemetriKaynagi)
    : ARAYUZ_KAYNAGI;
}

/** The name of the error's run-time type, or "MobilHata" when that name is not a plain identifier. */
export function telemetriTuru(hata: unknown): string {
  let ad: string;
  if (hata === null) ad = 'Null';
  else if (hata === undefined) ad = 'Undefined';
  else if (typeof hata === 'object' || typeof hata === 'function') {
    const kurucu: unknown = (Object.getPrototypeOf(hata) as { constructor?: unknown } | null)?.constructor;
    ad = typeof kurucu === 'function' ? kurucu.name : 'Object';
  } else {
    ad = typeof hata;
    ad = ad.charAt(0).toUpperCase() + ad.slice(1);
  }
  return TUR_DESENI.test(ad) ? ad : GENEL_TUR;
}

/**
 * The code locations of a stack trace, one per frame line, numbered: at most
 * 48 lines and 4000 characters. Nothing else of the trace is kept.
 */
export function telemetriYigini(iz: string | null | undefined): string {
  const satirlar: string[] = [];
  for (const satir of (iz ?? '').split('\n')) {
    const m = KONUM_DESENI.exec(satir);
    if (!m) continue;
    satirlar.push(`#${satirlar.length} ${m[1]}${m[2]}`);
    if (satirlar.length >= EN_COK_SATIR) break;
  }
  const metin = satirlar.join('\n');
  return metin.length > EN_COK_KARAKTER ? metin.slice(0, EN_COK_KARAKTER) : metin;
}

/**
 * The frames of a stack trace without its header: V8 and Hermes start a
 * stack with "Name: message", and the message is the error's own text, which
 * may hold names, addresses or numbers the user typed.
 */
function cerceveler(hata: unknown, iz: string | null | undefined): string {
  const yigin = iz ?? (hata instanceof Error ? hata.stack : undefined) ?? '';
  if (!(hata instanceof Error)) return yigin;
  const baslik = hata.message === '' ? hata.name : `${hata.name}: ${hata.message}`;
  return yigin.startsWith(baslik) ? yigin.slice(baslik.length) : yigin;
}

function sorunsuzMu(durum: number): boolean {
  return durum >= 200 && durum <= 299;
}

/** A refusal the server will repeat: the report is dropped (401 and 429 are not about the report). */
function reddedildiMi(durum: number): boolean {
  return durum >= 400 && durum <= 499 && durum !== 401 && durum !== 429;
}

/**
 * Error reports to the firm's server. Each error is stored at once as a
 * small report (its type, a fixed message and the code locations of its
 * stack, never its text), the newest 20 kept, and sent when a server and a
 * login are there. Nothing of recording or sending ever reaches the caller.
 */
export class Telemetri {
  private static _ornek: Telemetri | null = null;

  static get ornek(): Telemetri {
    if (!Telemetri._ornek) Telemetri._ornek = new Telemetri(platform().http, YerelDepo.ornek);
    return Telemetri._ornek;
  }

  /** Test helper: a fresh execution context. */
  static _sifirla(): void {
    Telemetri._ornek = null;
  }

  private _gonderiliyor = false;
  private _sonGonderim: Promise<void> = Promise.resolve();

  constructor(
    private readonly _istemci: Http,
    private readonly depo: YerelDepo,
  ) {}

  /**
   * Records the error and starts a send. `iz` is the stack trace; without it
   * the error's own stack is used. Only the code locations of the trace are
   * stored.
   */
  async yakala(hata: unknown, iz?: string | null, kaynak?: string): Promise<void> {
    const etiket = kaynakEtiketi(kaynak);
    try {
      const tur = telemetriTuru(hata);
      const mesaj = etiket === 'arka_plan' || etiket === 'senkronizasyon' ? ARKA_PLAN_MESAJI : ON_PLAN_MESAJI;
      const konumlar = telemetriYigini(cerceveler(hata, iz));
      await this.depo.telemetriEkle(konumlar, etiket, mesaj, tur);
      void this.gonder();
    } catch {
      // A report that cannot be stored is lost; the error it reports is not ours to raise again.
    }
  }

  /** The send started last in this context (tests wait for it). */
  get sonGonderim(): Promise<void> {
    return this._sonGonderim;
  }

  /** Sends up to 10 stored reports, oldest first, and stops at the first that must wait. */
  gonder(): Promise<void> {
    if (this._gonderiliyor) return this._sonGonderim;
    // Set before the first wait, so two calls in a row cannot both start.
    this._gonderiliyor = true;
    this._sonGonderim = this._gonder().finally(() => {
      this._gonderiliyor = false;
    });
    return this._sonGonderim;
  }

  private async _gonder(): Promise<void> {
    try {
      if (!Ayarlar.yapilandirildi) return;
      const token = await Oturum.ornek.token();
      if (!token) return;
      for (const rapor of await this.depo.telemetriBekleyenler()) {
        if (!Number.isInteger(rapor.id)) continue;
        let durum: number;
        try {
          const yanit = await this._istemci.gonder({
            yontem: 'POST',
            adres: `${Ayarlar.api}/mobil/hata-bildir`,
            basliklar: {
              Accept: 'application/json',
              'Content-Type': 'application/json; charset=utf-8',
              Authorization: `Bearer ${token}`,
            },
            govde: JSON.stringify({
              kaynak: rapor.kaynak,
              tur: rapor.tur,
              mesaj: rapor.mesaj,
              iz: rapor.iz,
              cihaz_zamani: rapor.cihaz_zamani,
              uygulama_surumu: UYGULAMA_SURUMU,
              platform: 'android',
            }),
            sureSiniri: GONDERIM_SURESI_MS,
          });
          durum = yanit.durum;
        } catch {
          await this.depo.telemetriDenemeArtir(rapor.id);
          break;
        }
        if (sorunsuzMu(durum) || reddedildiMi(durum)) {
          await this.depo.telemetriSil(rapor.id);
          continue;
        }
        await this.depo.telemetriDenemeArtir(rapor.id);
        break;
      }
    } catch {
      // The reports stay and the next call tries again from the oldest.
    }
  }
}
