// Test mode: queued faults, the log of API requests, and the /__deneme endpoints.
import type { ServerResponse } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';
import { ayarOku, ayarYaz } from './ayarlar.ts';
import { kullaniciBul, tokenCiftiVer } from './kimlik.ts';
import { saglayiciAyarla } from './mesajTohum.ts';
import { saatiIlerlet, saatiSifirla, simdiIso } from './saat.ts';
import { TOHUM_AYARLARI, tohumla } from './tohum.ts';
import { basarili, govdeNesnesi, HttpHatasi, type Yonlendirici } from './uygulama.ts';
import { BILDIRIM_DURUMLARI, bildirimEkle } from './uclar/bildirim.ts';
import { anketYanitla } from './uclar/disBaglantilar.ts';
import { kucukPng } from './uclar/dosya.ts';
import { SERVIS_YOK } from './uclar/senk.ts';
import { FOTOGRAF_TUR_ADLARI, HIZMETLER } from './uclar/servis.ts';
import { tablolariBosalt, type Vt } from './vt.ts';

const YONTEMLER = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
type ArizaYontemi = (typeof YONTEMLER)[number];

type ArizaOrtak = {
  /**
   * A path prefix below /api/v1, or of a stored file from the site root
   * ("/uploads"), matched at segment borders; none: every API and file path.
   */
  yol?: string;
  yontem?: ArizaYontemi;
  /**
   * Query values the request must carry, each exactly as sent ("sayfa": "2"
   * fails the second page of a list and no other); none: any query.
   */
  sorgu?: Readonly<Record<string, string>>;
  /** How many matching requests it still applies to. */
  adet: number;
};

/**
 * - `gecikme`: wait `ms`, then answer normally;
 * - `asili`: never answer, keep the socket until the client gives up;
 * - `kopar`: destroy the socket without an answer;
 * - `durum`: answer `durum` with an envelope, or the raw `govde` (of any size the
 *   test endpoint takes, as a proxy's or a captive portal's page would be) with
 *   `icerik_turu` as its Content-Type, JSON or plain text by its look when not given.
 * With `islensin` the request is handled first (its effects are stored) and
 * only its answer is withheld, as when a connection dies after the server did the work.
 */
export type Ariza = ArizaOrtak &
  (
    | { tur: 'gecikme'; ms: number }
    | { tur: 'asili'; islensin: boolean }
    | { tur: 'kopar'; islensin: boolean }
    | {
        tur: 'durum';
        durum: number;
        mesaj?: string;
        govde?: string;
        icerik_turu?: string;
        tekrar_sonra?: string;
      }
  );

export type IstekKaydi = {
  yontem: string;
  yol: string;
  sorgu: Record<string, string>;
  yetkili: boolean;
  govde_uzunlugu: number;
  /** For a location point: what caused it and when the device first tried it, as sent. */
  konum?: { kaynak: unknown; cihaz_zamani: unknown };
};

/** What the log keeps of a location point's body: the source and the device time, readable or not. */
export function konumOzeti(yontem: string, yol: string, govde: Buffer): IstekKaydi['konum'] {
  if (yontem !== 'POST' || yol !== '/mobil/konum') return undefined;
  try {
    const g: unknown = JSON.parse(govde.toString('utf8'));
    if (typeof g !== 'object' || g === null) return { kaynak: null, cihaz_zamani: null };
    const n = g as Record<string, unknown>;
    return { kaynak: n.kaynak ?? null, cihaz_zamani: n.cihaz_zamani ?? null };
  } catch {
    return { kaynak: null, cihaz_zamani: null };
  }
}

function gecersiz(mesaj: string): HttpHatasi {
  return new HttpHatasi(422, mesaj);
}

function secimliMetin(g: Record<string, unknown>, alan: string): string | undefined {
  const d = g[alan];
  if (d === undefined || d === null) return undefined;
  if (typeof d !== 'string') throw gecersiz(`"${alan}" metin olmalı.`);
  return d;
}

function tamSayi(d: unknown, alan: string, enAz: number, enCok: number): number {
  if (typeof d !== 'number' || !Number.isInteger(d) || d < enAz || d > enCok) {
    throw gecersiz(`"${alan}" ${enAz} ile ${enCok} arasında bir tam sayı olmalı.`);
  }
  return d;
}

/** A text Node writes into a header as it is; any other would make the fault's answer fail. */
function basliktaOlabilir(d: string | undefined, alan: string): string | undefined {
  if (d !== undefined && /[^\t\x20-\x7e\x80-\xff]/.test(d))
    throw gecersiz(`"${alan}" başlıkta kullanılamaz.`);
  return d;
}

function sorguAlani(g: Record<string, unknown>): Record<string, string> | undefined {
  const d = g.sorgu;
  if (d === undefined || d === null) return undefined;
  if (
    typeof d !== 'object' ||
    Array.isArray(d) ||
    !Object.values(d as Record<string, unknown>).every((v) => typeof v === 'string')
  )
    throw gecersiz('"sorgu" değerleri metin olan bir nesne olmalı.');
  return { ...(d as Record<string, string>) };
}

/** Reads a fault as the test sent it; unknown kinds and bad values are refused with 422. */
export function arizaOku(g: Record<string, unknown>): Ariza {
  const yol = secimliMetin(g, 'yol');
  if (yol !== undefined && !yol.startsWith('/')) throw gecersiz('"yol" "/" ile başlamalı.');
  const yontemMetni = secimliMetin(g, 'yontem');
  const yontem = YONTEMLER.find((y) => y === yontemMetni?.toUpperCase());
  if (yontemMetni !== undefined && !yontem)
    throw gecersiz(`"yontem" şunlardan biri olmalı: ${YONTEMLER.join(', ')}.`);
  const adet = g.adet === undefined ? 1 : tamSayi(g.adet, 'adet', 1, 1_000_000);
  const ortak: ArizaOrtak = { yol, yontem, sorgu: sorguAlani(g), adet };
  const islensin = g.islensin === true;
  switch (g.tur) {
    case 'gecikme':
      return { ...ortak, tur: 'gecikme', ms: tamSayi(g.ms, 'ms', 0, 600_000) };
    case 'asili':
      return { ...ortak, tur: 'asili', islensin };
    case 'kopar':
      return { ...ortak, tur: 'kopar', islensin };
    case 'durum':
      return {
        ...ortak,
        tur: 'durum',
        durum: tamSayi(g.durum, 'durum', 200, 599),
        mesaj: secimliMetin(g, 'mesaj'),
        govde: secimliMetin(g, 'govde'),
        icerik_turu: basliktaOlabilir(secimliMetin(g, 'icerik_turu'), 'icerik_turu'),
        tekrar_sonra: basliktaOlabilir(secimliMetin(g, 'tekrar_sonra'), 'tekrar_sonra'),
      };
    default:
      throw gecersiz('"tur" şunlardan biri olmalı: gecikme, asili, kopar, durum.');
  }
}

function yolUyar(onek: string | undefined, yol: string): boolean {
  if (onek === undefined) return true;
  if (yol === onek) return true;
  return yol.startsWith(onek.endsWith('/') ? onek : `${onek}/`);
}

/** A map tile the test server handed out: its path and the client's User-Agent ("" without one). */
export type KaroIstegi = { yol: string; user_agent: string };

/** The map's tile edge in pixels. */
const KARO_KENARI = 256;

function pngParcasi(tur: string, veri: Buffer): Buffer {
  const uzunluk = Buffer.alloc(4);
  uzunluk.writeUInt32BE(veri.length);
  const govde = Buffer.concat([Buffer.from(tur, 'latin1'), veri]);
  const ozet = Buffer.alloc(4);
  ozet.writeUInt32BE(crc32(govde));
  return Buffer.concat([uzunluk, govde, ozet]);
}

/**
 * The one tile every address gets: light grey with a darker border, so that
 * a screenshot shows the grid the map laid out.
 */
function karoPngUret(): Buffer {
  const bas = Buffer.alloc(13);
  bas.writeUInt32BE(KARO_KENARI, 0);
  bas.writeUInt32BE(KARO_KENARI, 4);
  bas[8] = 8; // bits per sample
  bas[9] = 0; // greyscale
  const satirlar: Buffer[] = [];
  for (let y = 0; y < KARO_KENARI; y++) {
    const satir = Buffer.alloc(KARO_KENARI + 1, 224);
    satir[0] = 0; // no filter
    for (let x = 0; x < KARO_KENARI; x++)
      if (x === 0 || y === 0 || x === KARO_KENARI - 1 || y === KARO_KENARI - 1) satir[x + 1] = 160;
    satirlar.push(satir);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngParcasi('IHDR', bas),
    pngParcasi('IDAT', deflateSync(Buffer.concat(satirlar))),
    pngParcasi('IEND', Buffer.alloc(0)),
  ]);
}

let karoPngi: Buffer | null = null;
const karoPng = (): Buffer => (karoPngi ??= karoPngUret());

/** The deepest zoom the map asks for. */
const EN_DERIN_YAKINLIK = 19;

/** A job the app's virtual printer sent: its bytes and when they arrived. */
export type YaziciIsi = { zaman: string; baytlar: Buffer };

/**
 * How the next answer with a chat attachment file differs from the real one
 * (which is read first, so the parties' check still applies):
 * - `kismi` / `icerik_yok`: status 206 with the file, or 204 without it;
 * - `turu_yok`: the file without a Content-Type;
 * - `codecs`: the file as "video/mp4; codecs=…";
 * - `buyuk`: a body one byte over 25 MiB, streamed without a declared length;
 * - `bitmeyen`: the headers and then a byte now and then, never the end.
 */
export const EK_YANITLARI = ['kismi', 'icerik_yok', 'turu_yok', 'codecs', 'buyuk', 'bitmeyen'] as const;
export type EkYaniti = (typeof EK_YANITLARI)[number];

/** The largest attachment the app accepts; `buyuk` sends one byte more. */
const EK_SINIRI = 26_214_400;

/** Writes a real attachment answer (status 200, the file's bytes) as the switch asks. */
export function ekYanitiniYaz(res: ServerResponse, tur: EkYaniti, ham: Uint8Array, icerikTuru: string): void {
  switch (tur) {
    case 'kismi':
      res.writeHead(206, {
        'Content-Type': icerikTuru,
        'Content-Length': String(ham.length),
        'Content-Range': `bytes 0-${ham.length - 1}/${ham.length}`,
      });
      res.end(ham);
      return;
    case 'icerik_yok':
      res.writeHead(204);
      res.end();
      return;
    case 'turu_yok':
      // Node adds no Content-Type of its own.
      res.writeHead(200, { 'Content-Length': String(ham.length) });
      res.end(ham);
      return;
    case 'codecs':
      res.writeHead(200, {
        'Content-Type': 'video/mp4; codecs="avc1.42E01E, mp4a.40.2"',
        'Content-Length': String(ham.length),
      });
      res.end(ham);
      return;
    case 'buyuk': {
      res.writeHead(200, { 'Content-Type': icerikTuru });
      const parca = Buffer.alloc(1 << 20);
      let kalan = EK_SINIRI + 1;
      const yaz = (): void => {
        while (kalan > 0) {
          const n = Math.min(kalan, parca.length);
          kalan -= n;
          if (!res.write(n === parca.length ? parca : parca.subarray(0, n))) {
            res.once('drain', yaz);
            return;
          }
        }
        res.end();
      };
      res.on('error', () => undefined);
      yaz();
      return;
    }
    case 'bitmeyen': {
      res.writeHead(200, { 'Content-Type': icerikTuru });
      const zamanlayici = setInterval(() => res.write(Buffer.of(0)), 1_000);
      zamanlayici.unref();
      res.write(Buffer.of(0));
      res.on('close', () => clearInterval(zamanlayici));
      return;
    }
  }
}

/** The test-mode state of one server process. */
export class DenemeDurumu {
  /** The switch for the next attachment answer, used once. */
  ekYaniti: EkYaniti | null = null;
  #arizalar: Ariza[] = [];
  #istekler: IstekKaydi[] = [];
  #yaziciIsleri: YaziciIsi[] = [];
  #karoIstekleri: KaroIstegi[] = [];

  arizaEkle(a: Ariza): void {
    this.#arizalar.push(a);
  }

  #sira(yontem: string, yol: string, sorgu: Readonly<Record<string, string>>): number {
    return this.#arizalar.findIndex(
      (a) =>
        (a.yontem === undefined || a.yontem === yontem) &&
        yolUyar(a.yol, yol) &&
        Object.entries(a.sorgu ?? {}).every(([ad, deger]) => sorgu[ad] === deger),
    );
  }

  /** A queued fault matches the request (none is used up). */
  arizaBekliyor(yontem: string, yol: string, sorgu: Readonly<Record<string, string>> = {}): boolean {
    return this.#sira(yontem, yol, sorgu) >= 0;
  }

  /** Takes one use of the first queued fault that matches the request. */
  arizaAl(yontem: string, yol: string, sorgu: Readonly<Record<string, string>> = {}): Ariza | null {
    const i = this.#sira(yontem, yol, sorgu);
    if (i < 0) return null;
    const a = this.#arizalar[i];
    a.adet -= 1;
    if (a.adet <= 0) this.#arizalar.splice(i, 1);
    return a;
  }

  istekKaydet(k: IstekKaydi): void {
    this.#istekler.push(k);
  }

  get istekler(): readonly IstekKaydi[] {
    return this.#istekler;
  }

  yaziciIsiEkle(i: YaziciIsi): void {
    this.#yaziciIsleri.push(i);
  }

  get yaziciIsleri(): readonly YaziciIsi[] {
    return this.#yaziciIsleri;
  }

  karoIstegiEkle(k: KaroIstegi): void {
    this.#karoIstekleri.push(k);
  }

  get karoIstekleri(): readonly KaroIstegi[] {
    return this.#karoIstekleri;
  }

  temizle(): void {
    this.ekYaniti = null;
    this.#arizalar = [];
    this.#istekler = [];
    this.#yaziciIsleri = [];
    this.#karoIstekleri = [];
  }
}

/** The /__deneme endpoints; registered only when test mode is on. */
export function denemeUclari(y: Yonlendirici, durum: DenemeDurumu): void {
  y.post('/ariza', (istek) => {
    durum.arizaEkle(arizaOku(govdeNesnesi(istek)));
    return basarili(null);
  });

  y.post('/mesaj-eki', (istek) => {
    const tur = govdeNesnesi(istek).tur;
    const secilen = EK_YANITLARI.find((t) => t === tur);
    if (!secilen) throw gecersiz(`"tur" şunlardan biri olmalı: ${EK_YANITLARI.join(', ')}.`);
    durum.ekYaniti = secilen;
    return basarili(null);
  });

  // Switches the seeded support desk off and on again (a reset brings it back).
  y.post('/saglayici', (istek) => {
    const acik = govdeNesnesi(istek).acik;
    if (typeof acik !== 'boolean') throw gecersiz('"acik" true ya da false olmalı.');
    saglayiciAyarla(istek.vt, acik);
    return basarili(null);
  });

  y.post('/sifirla', (istek) => {
    durum.temizle();
    saatiSifirla();
    tablolariBosalt(istek.vt);
    tohumla(istek.vt);
    return basarili(null);
  });

  // Moves the clock of the short time-bound rules (the renewal's grace window) forward.
  y.post('/saat', (istek) => {
    saatiIlerlet(tamSayi(govdeNesnesi(istek).ileri_ms, 'ileri_ms', 0, 24 * 60 * 60 * 1000));
    return basarili(null);
  });

  y.get('/istekler', () => basarili(durum.istekler));

  // The browser's virtual printer: each job's bytes, sent as Base64 in a JSON
  // body like every other test request, kept with the time they arrived.
  y.post('/yazici', (istek) => {
    const veri = govdeNesnesi(istek).veri;
    if (typeof veri !== 'string') throw gecersiz('"veri" Base64 metin olmalı.');
    const baytlar = Buffer.from(veri, 'base64');
    // Node skips characters outside the alphabet; only a text that comes back the same was Base64.
    if (baytlar.length === 0 || baytlar.toString('base64') !== veri)
      throw gecersiz('"veri" boş olmayan, geçerli bir Base64 metin olmalı.');
    durum.yaziciIsiEkle({ zaman: simdiIso(), baytlar });
    return basarili({ sira: durum.yaziciIsleri.length });
  });

  y.get('/yazici', () =>
    basarili(durum.yaziciIsleri.map((i) => ({ zaman: i.zaman, veri: i.baytlar.toString('base64') }))),
  );

  // Map tiles for the app's map, so that no test reaches the public tile
  // servers; each request is logged with the User-Agent the map sent.
  y.get('/karo/:z/:x/:dosya', (istek) => {
    const { z, x, dosya } = istek.parametreler;
    const m = /^(\d{1,7})\.png$/.exec(dosya);
    const yakinlik = /^\d{1,2}$/.test(z) ? Number(z) : -1;
    const kenar = 2 ** yakinlik;
    if (!m || yakinlik > EN_DERIN_YAKINLIK || yakinlik < 0 || !/^\d{1,7}$/.test(x))
      throw new HttpHatasi(404, 'Böyle bir harita karosu yok.');
    if (Number(x) >= kenar || Number(m[1]) >= kenar)
      throw new HttpHatasi(404, 'Böyle bir harita karosu yok.');
    const ua = istek.basliklar['user-agent'];
    durum.karoIstegiEkle({ yol: `/${z}/${x}/${dosya}`, user_agent: typeof ua === 'string' ? ua : '' });
    return {
      durum: 200,
      ham: karoPng(),
      icerikTuru: 'image/png',
      // Uncached, so that every tile the map draws shows in the log.
      basliklar: { 'Cache-Control': 'no-store' },
    };
  });

  y.get('/karo-istekleri', () => basarili(durum.karoIstekleri));

  y.post('/token', (istek) => {
    const g = govdeNesnesi(istek);
    const id = tamSayi(g.kullanici_id, 'kullanici_id', 1, Number.MAX_SAFE_INTEGER);
    if (!kullaniciBul(istek.vt, id)) throw new HttpHatasi(404, 'Kullanıcı bulunamadı.');
    const cihazId = secimliMetin(g, 'cihaz_id');
    return basarili(
      tokenCiftiVer(istek.vt, id, { cihaz_id: cihazId, cihaz_adi: 'Deneme', platform: 'deneme' }),
    );
  });

  // A user's rights as the firm set them, changed for a test (e.g. a read-only technician).
  y.post('/yetkiler', (istek) => {
    const g = govdeNesnesi(istek);
    const id = tamSayi(g.kullanici_id, 'kullanici_id', 1, Number.MAX_SAFE_INTEGER);
    if (!Array.isArray(g.yetkiler) || !g.yetkiler.every((y) => typeof y === 'string'))
      throw gecersiz('"yetkiler" metin listesi olmalı.');
    const sonuc = istek.vt
      .prepare('UPDATE kullanicilar SET yetkiler = ? WHERE id = ?')
      .run(JSON.stringify(g.yetkiler), id);
    if (sonuc.changes === 0) throw new HttpHatasi(404, 'Kullanıcı bulunamadı.');
    return basarili(null);
  });

  y.post('/ayar', (istek) => {
    const g = govdeNesnesi(istek);
    if (typeof g.anahtar !== 'string' || g.anahtar.trim() === '')
      throw gecersiz('"anahtar" boş olmayan bir metin olmalı.');
    if (!('deger' in g)) throw gecersiz('"deger" verilmeli.');
    ayarYaz(istek.vt, g.anahtar, g.deger);
    return basarili(null);
  });

  // One feature switched on or off without restating the whole list (e.g. a
  // server without staff profiles: {"ad": "personel_profil", "acik": false}).
  y.post('/ozellik', (istek) => {
    const g = govdeNesnesi(istek);
    if (typeof g.ad !== 'string' || g.ad.trim() === '') throw gecersiz('"ad" boş olmayan bir metin olmalı.');
    if (typeof g.acik !== 'boolean') throw gecersiz('"acik" true ya da false olmalı.');
    const simdiki = ayarOku(istek.vt, 'ozellikler') ?? TOHUM_AYARLARI['ozellikler'];
    const liste = (Array.isArray(simdiki) ? simdiki : []).filter((o) => o !== g.ad);
    ayarYaz(istek.vt, 'ozellikler', g.acik ? [...liste, g.ad] : liste);
    return basarili(null);
  });

  // A notification row of a kind about a record for a user, as the firm's side
  // would create it (the poller's and the list's tests); "id" fixes the id, which
  // must be free, "durum" the delivery state. The title and text default to the kind.
  // An "ilgili_id" given as a text of digits is answered as that text.
  y.post('/bildirim', (istek) => {
    const g = govdeNesnesi(istek);
    const kullaniciId = tamSayi(g.kullanici_id, 'kullanici_id', 1, Number.MAX_SAFE_INTEGER);
    if (!kullaniciBul(istek.vt, kullaniciId)) throw new HttpHatasi(404, 'Kullanıcı bulunamadı.');
    const tur = secimliMetin(g, 'tur') ?? '';
    if (tur.trim() === '') throw gecersiz('"tur" boş olmayan bir metin olmalı.');
    const ilgiliIdMetin = typeof g.ilgili_id === 'string';
    const ilgiliId =
      g.ilgili_id === undefined || g.ilgili_id === null
        ? null
        : tamSayi(
            ilgiliIdMetin && /^\d+$/.test(String(g.ilgili_id)) ? Number(g.ilgili_id) : g.ilgili_id,
            'ilgili_id',
            1,
            Number.MAX_SAFE_INTEGER,
          );
    const id = g.id === undefined ? undefined : tamSayi(g.id, 'id', 1, Number.MAX_SAFE_INTEGER);
    const durumMetni = secimliMetin(g, 'durum') ?? 'iletildi';
    const durum = BILDIRIM_DURUMLARI.find((d) => d === durumMetni);
    if (!durum) throw gecersiz(`"durum" ${BILDIRIM_DURUMLARI.map((d) => `"${d}"`).join(', ')} olmalı.`);
    if (
      id !== undefined &&
      istek.vt.prepare<[number], { id: number }>('SELECT id FROM bildirimler WHERE id = ?').get(id)
    )
      throw new HttpHatasi(409, `${id} numaralı bildirim zaten var.`);
    const eklenen = bildirimEkle(istek.vt, {
      kullaniciId,
      tur,
      ilgiliId,
      baslik: secimliMetin(g, 'baslik') ?? tur,
      mesaj: secimliMetin(g, 'mesaj') ?? tur,
      id,
      durum,
      ilgiliIdMetin,
    });
    return basarili({ id: eklenen });
  });

  // Tops a user's jobs up to "toplam" with deterministic open jobs (the seed's
  // customers, ids after the existing ones), for measurements over a large list.
  y.post('/servis-uret', (istek) => {
    const g = govdeNesnesi(istek);
    const id = tamSayi(g.kullanici_id, 'kullanici_id', 1, Number.MAX_SAFE_INTEGER);
    const hedef = tamSayi(g.toplam, 'toplam', 0, 100_000);
    if (!kullaniciBul(istek.vt, id)) throw new HttpHatasi(404, 'Kullanıcı bulunamadı.');
    return basarili(servisUret(istek.vt, id, hedef));
  });

  // Fills a job with parts, labour lines and photos, for measurements over a heavy detail.
  y.post('/servis-doldur', (istek) => {
    const g = govdeNesnesi(istek);
    const servisId = tamSayi(g.servis_id, 'servis_id', 1, Number.MAX_SAFE_INTEGER);
    const adetler = {
      parca: tamSayi(g.parca ?? 0, 'parca', 0, 2000),
      iscilik: tamSayi(g.iscilik ?? 0, 'iscilik', 0, 2000),
      // Photo file names carry ids of at most four digits; a few fills stay well inside them.
      fotograf: tamSayi(g.fotograf ?? 0, 'fotograf', 0, 500),
    };
    return basarili(servisDoldur(istek.vt, servisId, adetler));
  });

  // A customer's answer to a job's survey, as the survey page would record it.
  y.post('/anket-yanitla', (istek) => {
    const g = govdeNesnesi(istek);
    const servisId = tamSayi(g.servis_id, 'servis_id', 1, Number.MAX_SAFE_INTEGER);
    const puan = tamSayi(g.puan, 'puan', 1, 5);
    const yorum = secimliMetin(g, 'yorum') ?? '';
    if (!anketYanitla(istek.vt, servisId, puan, yorum.trim()))
      throw new HttpHatasi(404, 'Bu servisin anketi yok.');
    return basarili(null);
  });

  // A job's current closing as stored, its signatures back as the PNG data URIs they came as.
  y.get('/kapatma/:servisId', (istek) => {
    const servisId = tamSayi(Number(istek.parametreler.servisId), 'servisId', 1, Number.MAX_SAFE_INTEGER);
    const kapatma = kapatmaOku(istek.vt, servisId);
    if (!kapatma) throw new HttpHatasi(404, 'Bu servisin kaydedilmiş bir kapatması yok.');
    return basarili(kapatma);
  });

  y.get('/hata-bildirimleri', (istek) =>
    basarili(
      istek.vt
        .prepare(
          `SELECT id, kullanici_id, kaynak, tur, mesaj, iz, cihaz_zamani, uygulama_surumu, platform, alinma_zamani
           FROM hata_bildirimleri ORDER BY id`,
        )
        .all(),
    ),
  );

  // The stored problem reports, their screenshots in Base64, for the browser tests.
  y.get('/sorun-bildirimleri', (istek) =>
    basarili(
      (
        istek.vt
          .prepare(
            `SELECT id, kullanici_id, istemci_anahtari, ekran_kodu, numara, oge, tur, notu, ekran_goruntusu, alici
             FROM sorun_bildirimleri ORDER BY id`,
          )
          .all() as ({ ekran_goruntusu: Buffer | null } & Record<string, unknown>)[]
      ).map((r) => ({ ...r, ekran_goruntusu: r.ekran_goruntusu?.toString('base64') ?? null })),
    ),
  );
}

type KapatmaSatiri = {
  kdv_orani: number;
  garanti: number;
  imza: Buffer;
  personel_imza: Buffer | null;
  imza_zamani: string;
};

const pngUri = (b: Buffer): string => `data:image/png;base64,${b.toString('base64')}`;

/** The closing the job's record names, with its signed row; undefined while the job has none. */
function kapatmaOku(vt: Vt, servisId: number): Record<string, unknown> | undefined {
  const s = vt
    .prepare<[number], { kapatma: string | null }>('SELECT kapatma FROM servisler WHERE id = ?')
    .get(servisId);
  const kayit: unknown = s?.kapatma ? JSON.parse(s.kapatma) : null;
  if (typeof kayit !== 'object' || kayit === null) return undefined;
  const k = kayit as Record<string, unknown>;
  const satir = vt
    .prepare<[number, unknown], KapatmaSatiri>(
      `SELECT kdv_orani, garanti, imza, personel_imza, imza_zamani FROM servis_kapatmalari
       WHERE servis_id = ? AND id = ?`,
    )
    .get(servisId, k.kapatma_id);
  if (!satir) return undefined;
  return {
    kdv_orani: satir.kdv_orani,
    garanti: satir.garanti === 1,
    imza: pngUri(satir.imza),
    personel_imza: satir.personel_imza ? pngUri(satir.personel_imza) : null,
    imza_zamani: satir.imza_zamani,
    teslim_alan_ad: k.teslim_alan_ad,
    teslim_eden_ad: k.teslim_eden_ad,
    sonuc_aciklamasi: k.sonuc_aciklamasi,
  };
}

const URETIM_CIHAZLARI = [
  ['Buzdolabı', 'Arçelik', 'No-Frost 570'],
  ['Çamaşır Makinesi', 'Bosch', 'Serie 6'],
  ['Kombi', 'Vaillant', 'ecoTEC pro'],
  ['Bulaşık Makinesi', 'Beko', 'BM 6044'],
  ['Klima', 'Mitsubishi', 'MSZ-HR35'],
] as const;
/** Open statuses only, so every job belongs on the list's first tab. */
const URETIM_DURUMLARI = [1, 4, 3, 5, 8] as const;

/** Adds jobs for the user until they have `hedef`; a user who has more keeps them all. */
function servisUret(vt: Vt, kullaniciId: number, hedef: number): { eklenen: number; toplam: number } {
  return vt.transaction(() => {
    const mevcut =
      vt
        .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM servisler WHERE atanan_id = ?')
        .get(kullaniciId)?.n ?? 0;
    const adet = Math.max(0, hedef - mevcut);
    if (adet === 0) return { eklenen: 0, toplam: mevcut };
    const musteriler = vt
      // Archived cards take no new jobs.
      .prepare<[], { id: number }>('SELECT id FROM musteriler WHERE arsiv_zamani IS NULL ORDER BY id')
      .all()
      .map((m) => m.id);
    if (musteriler.length === 0) throw new HttpHatasi(409, 'Önce müşteri kaydı olmalı.');
    const ilkId =
      (vt.prepare<[], { m: number | null }>('SELECT MAX(id) AS m FROM servisler').get()?.m ?? 0) + 1;
    const ekle = vt.prepare(
      `INSERT INTO servisler (id, servis_no, musteri_id, cihaz, marka, model, seri_no, ariza, durum_id, atanan_id,
         tarih, randevu, guncelleme)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
    );
    const baslangic = Date.parse('2026-06-01T06:00:00.000Z');
    for (let i = 0; i < adet; i++) {
      const servisId = ilkId + i;
      const [cihaz, marka, model] = URETIM_CIHAZLARI[i % URETIM_CIHAZLARI.length];
      const tarih = new Date(baslangic + i * 3_600_000).toISOString();
      ekle.run(
        servisId,
        `KS-U-${String(servisId).padStart(7, '0')}`,
        musteriler[i % musteriler.length],
        cihaz,
        marka,
        model,
        `U${String(servisId).padStart(8, '0')}`,
        'Arıza kontrolü',
        URETIM_DURUMLARI[i % URETIM_DURUMLARI.length],
        kullaniciId,
        tarih,
        tarih,
      );
    }
    return { eklenen: adet, toplam: hedef };
  })();
}

type DoldurmaAdetleri = { parca: number; iscilik: number; fotograf: number };

/**
 * Adds the lines and photos to the job in one transaction, in the job
 * holder's name (the manager's for a pool job). Parts are taken from the
 * stock catalogue without moving stock, so the catalogue's figures stay as
 * the tests know them; the job's change moves its version.
 */
function servisDoldur(vt: Vt, servisId: number, adet: DoldurmaAdetleri): Record<string, unknown> {
  return vt.transaction(() => {
    const servis = vt
      .prepare<[number], { id: number; atanan_id: number | null }>(
        'SELECT id, atanan_id FROM servisler WHERE id = ?',
      )
      .get(servisId);
    if (!servis) throw new HttpHatasi(404, SERVIS_YOK);
    const stoklar = vt
      .prepare<[], { id: number; urun_adi: string; birim: string; satis_fiyati: number }>(
        'SELECT id, urun_adi, birim, satis_fiyati FROM stok_kalemleri ORDER BY id',
      )
      .all();
    if (adet.parca > 0 && stoklar.length === 0) throw new HttpHatasi(409, 'Önce stok kaydı olmalı.');
    const kullaniciId = servis.atanan_id ?? 1;
    const simdi = simdiIso();
    const parca = vt.prepare(
      `INSERT INTO servis_parcalari (servis_id, stok_id, parca_adi, adet, birim, satis_fiyati, kullanici_id, olusturma)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 0; i < adet.parca; i++) {
      const s = stoklar[i % stoklar.length];
      parca.run(servisId, s.id, s.urun_adi, 1 + (i % 3), s.birim, s.satis_fiyati, kullaniciId, simdi);
    }
    const iscilik = vt.prepare(
      'INSERT INTO servis_iscilikleri (servis_id, aciklama, ucret, kullanici_id, olusturma) VALUES (?, ?, ?, ?, ?)',
    );
    // A service priced on the spot has no fee to fill in.
    const fiyatli = HIZMETLER.filter((h) => typeof h.tutar === 'number');
    for (let i = 0; i < adet.iscilik; i++) {
      const h = fiyatli[i % fiyatli.length];
      iscilik.run(servisId, `${String(h.ad)} ${i + 1}`, Number(h.tutar), kullaniciId, simdi);
    }
    const fotograf = vt.prepare(
      `INSERT INTO servis_fotograflari (servis_id, tur, mime, boyut, icerik, kullanici_id, olusturma)
       VALUES (?, ?, 'image/png', ?, ?, ?, ?)`,
    );
    for (let i = 0; i < adet.fotograf; i++) {
      const png = kucukPng(`servis/${servisId}/doldur_${i}`);
      const tur = FOTOGRAF_TUR_ADLARI[i % FOTOGRAF_TUR_ADLARI.length];
      fotograf.run(servisId, tur, png.length, png, kullaniciId, simdi);
    }
    vt.prepare('UPDATE servisler SET guncelleme = ? WHERE id = ?').run(simdi, servisId);
    return { servis_id: servisId, ...adet };
  })();
}
