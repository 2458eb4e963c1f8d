import * as http from 'node:http';
import * as https from 'node:https';
import { agHatasi } from './agHatasi';
import {
  BAGLANTI_SURESI_MS,
  BOSTA_KALMA_SURESI_MS,
  BUYUK_YANIT_MESAJI,
  HttpHatasi,
  type Http,
  type HttpIstegi,
  type HttpYaniti,
} from './tur';

const SOKET_KODLARI = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'ECONNABORTED',
]);

/**
 * Test HTTP client: real HTTP over node:http, so core services are tested
 * against the local server on the loopback. Keeps the same idle and connect
 * time-outs as the device client.
 */
export class DenemeHttp implements Http {
  /** Fault switch: every request fails as if there were no network. */
  agYok = false;
  /** Number of requests started (also those that failed). */
  istekSayisi = 0;
  /** Exchanges under way, until their answer or failure. */
  private readonly surenler = new Set<Promise<unknown>>();
  private readonly ajan = new http.Agent({ keepAlive: true, timeout: BOSTA_KALMA_SURESI_MS });
  private readonly guvenliAjan = new https.Agent({ keepAlive: true, timeout: BOSTA_KALMA_SURESI_MS });

  constructor(private readonly baglantiSuresi = BAGLANTI_SURESI_MS) {}

  gonder(istek: HttpIstegi): Promise<HttpYaniti> {
    this.istekSayisi++;
    const yanit = this.gonderIc(istek);
    const suren = yanit.catch(() => undefined);
    this.surenler.add(suren);
    void suren.then(() => this.surenler.delete(suren));
    return yanit;
  }

  /**
   * Resolves once the work the app does over this client has settled: no
   * exchange is under way and a whole turn of the event loop started none.
   * Tests wait on this, not on a fixed time, to see that nothing (more) is sent.
   */
  async sakin(): Promise<void> {
    for (;;) {
      const baslayan = this.istekSayisi;
      await Promise.all([...this.surenler]);
      await new Promise<void>((coz) => setTimeout(coz, 0));
      await new Promise<void>((coz) => setImmediate(coz));
      if (this.surenler.size === 0 && baslayan === this.istekSayisi) return;
    }
  }

  private gonderIc(istek: HttpIstegi): Promise<HttpYaniti> {
    if (this.agYok) return Promise.reject(new HttpHatasi('soket', 'Ağ bağlantısı yok.'));
    let adres: URL;
    try {
      adres = new URL(istek.adres);
    } catch {
      return Promise.reject(new HttpHatasi('diger', 'Geçersiz adres.'));
    }
    return new Promise<HttpYaniti>((coz, reddet) => {
      let bitti = false;
      const bitir = (hata: HttpHatasi | null, yanit?: HttpYaniti) => {
        if (bitti) return;
        bitti = true;
        clearTimeout(butunSure);
        clearTimeout(baglantiSuresi);
        if (hata) {
          istekNesnesi.destroy();
          reddet(hata);
        } else coz(yanit as HttpYaniti);
      };
      const modul = adres.protocol === 'https:' ? https : http;
      const govde = istek.govde;
      const basliklar: Record<string, string | number> = { ...istek.basliklar };
      if (typeof govde === 'string') basliklar['Content-Length'] = Buffer.byteLength(govde, 'utf8');
      else if (govde) basliklar['Content-Length'] = govde.uzunluk;
      const istekNesnesi = modul.request(adres, {
        method: istek.yontem,
        headers: basliklar,
        agent: adres.protocol === 'https:' ? this.guvenliAjan : this.ajan,
      });
      const butunSure = setTimeout(
        () => bitir(new HttpHatasi('zamanAsimi', 'İstek zaman aşımına uğradı.')),
        istek.sureSiniri,
      );
      const baglantiSuresi = setTimeout(() => {
        if (!istekNesnesi.socket || istekNesnesi.socket.connecting)
          bitir(new HttpHatasi('zamanAsimi', 'Bağlantı kurulamadı (zaman aşımı).'));
      }, this.baglantiSuresi);
      istekNesnesi.on('error', (e: NodeJS.ErrnoException) => {
        const kod = e.code ?? '';
        const tur = SOKET_KODLARI.has(kod) || kod === 'ERR_STREAM_PREMATURE_CLOSE' ? 'soket' : 'diger';
        // Node's English text stays here, as the device's does in its client.
        bitir(new HttpHatasi(tur, agHatasi(`${kod} ${e.message}`, tur).message));
      });
      istekNesnesi.on('response', (yanit) => {
        const sinir = istek.enFazlaBayt;
        const buyuk = () => bitir(new HttpHatasi('buyuk', BUYUK_YANIT_MESAJI));
        if (sinir !== undefined && Number(yanit.headers['content-length'] ?? 0) > sinir) {
          buyuk();
          return;
        }
        const parcalar: Buffer[] = [];
        let alinan = 0;
        yanit.on('data', (p: Buffer) => {
          alinan += p.length;
          // Destroying the request drops the socket, so nothing more is read.
          if (sinir !== undefined && alinan > sinir) buyuk();
          else parcalar.push(p);
        });
        yanit.on('error', () => bitir(new HttpHatasi('soket', 'Bağlantı koptu.')));
        yanit.on('aborted', () => bitir(new HttpHatasi('soket', 'Bağlantı koptu.')));
        yanit.on('end', () => {
          const b: Record<string, string> = {};
          for (const [ad, deger] of Object.entries(yanit.headers)) {
            if (deger !== undefined) b[ad.toLowerCase()] = Array.isArray(deger) ? deger.join(', ') : deger;
          }
          bitir(null, {
            durum: yanit.statusCode ?? 0,
            basliklar: b,
            govde: new Uint8Array(Buffer.concat(parcalar)),
          });
        });
      });
      if (typeof govde === 'string' || govde === undefined) {
        istekNesnesi.end(govde);
        return;
      }
      void (async () => {
        try {
          for await (const parca of govde.parcalar) {
            if (bitti) return;
            if (!istekNesnesi.write(parca)) await new Promise((r) => istekNesnesi.once('drain', r));
          }
          istekNesnesi.end();
        } catch {
          bitir(new HttpHatasi('diger', 'İstek gövdesi gönderilemedi.'));
        }
      })();
    });
  }

  kapat(): void {
    this.ajan.destroy();
    this.guvenliAjan.destroy();
  }
}
