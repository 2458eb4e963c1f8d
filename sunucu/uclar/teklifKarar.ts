// The customer's decision on a quote as the user records it (on site, by
// phone, by e-mail), with the customer's signature kept as a file of the
// uploads area. The signature is a customer's personal mark: it is served
// like every stored file, only to a signed-in user who may see the quote.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { simdi } from '../saat.ts';
import {
  basarili,
  govdeNesnesi,
  HttpHatasi,
  kullaniciGerekli,
  type Istek,
  type Yanit,
  type Yonlendirici,
} from '../uygulama.ts';
import { yuklemeKlasoru } from '../yuklemeler.ts';
import { gecersizIstek, metinAlani } from './operasyonOrtak.ts';
import { base64Baytlari, PNG_IMZASI, PNG_ONEKI } from './senk.ts';
import { gorunenTeklif, teklifVerisi, yoldakiTeklif, type TeklifSatiri } from './teklif.ts';

export const KARAR_BEKLEMIYOR = 'Bu teklif müşteri onayında değil; karar kaydedilemez.';
export const KARAR_GECERSIZ = '"karar" "onay" ya da "red" olmalı.';
export const KANAL_GECERSIZ = 'Bu teklif için seçilen onay kanalı geçerli değil.';
export const AD_GEREKLI = 'Onaylayan / reddeden kişinin adını yazın.';
export const IMZA_YALNIZ_YERINDE = 'Müşteri imzası yalnızca yerinde alınan kararla gönderilebilir.';

/** The limits the app's decision dialog sets on its two fields. */
const AD_SINIRI = 150;
const GEREKCE_SINIRI = 255;
/** A finger-drawn signature is a few kilobytes; this leaves room and still keeps the file small. */
const IMZA_SINIRI = 512 * 1024;
/** The one channel at which the customer can sign: the user is beside them. */
const YERINDE = 'yerinde';
/** The signature file's name; a quote is decided once (a revision is a new quote), so one name is enough. */
const IMZA_ADI = 'karar-imza.png';
const TEKLIF_ID = /^[1-9]\d{0,15}$/;
const DOSYA_YOK = 'Dosya bulunamadı.';

/** The signature's path below the site root, as `karar_imza` names it. */
export const kararImzaYolu = (teklifId: number): string => `uploads/teklif/${teklifId}/${IMZA_ADI}`;

/** The signature's PNG bytes, or null for none; anything else that is not a PNG data URI is refused. */
function imzaBaytlari(g: Record<string, unknown>): Buffer | null {
  const d = g.imza;
  if (d === undefined || d === null || d === '') return null;
  const baytlar =
    typeof d === 'string' && d.startsWith(PNG_ONEKI) ? base64Baytlari(d.slice(PNG_ONEKI.length)) : null;
  if (baytlar === null) throw gecersizIstek(`"imza" "${PNG_ONEKI}" ile başlayan bir PNG veri adresi olmalı.`);
  if (baytlar.length > IMZA_SINIRI) throw gecersizIstek('"imza" çok büyük.');
  if (baytlar.length < PNG_IMZASI.length || !baytlar.subarray(0, PNG_IMZASI.length).equals(PNG_IMZASI))
    throw gecersizIstek('"imza" bir PNG görseli değil.');
  return baytlar;
}

/** The channels this quote offers, exactly as its data lists them for the app. */
function sunulanKanallar(istek: Istek, t: TeklifSatiri): ReadonlySet<string> {
  const kanallar = teklifVerisi(istek, t).kanallar;
  return new Set(typeof kanallar === 'object' && kanallar !== null ? Object.keys(kanallar) : []);
}

function kararKaydet(istek: Istek): Yanit {
  const { teklif } = yoldakiTeklif(istek);
  const g = govdeNesnesi(istek);
  if (teklif.durum !== 'onayda') throw new HttpHatasi(409, KARAR_BEKLEMIYOR);
  const karar = g.karar;
  if (karar !== 'onay' && karar !== 'red') throw gecersizIstek(KARAR_GECERSIZ);
  const kanal = metinAlani(g, 'kanal', 40);
  if (!sunulanKanallar(istek, teklif).has(kanal)) throw gecersizIstek(KANAL_GECERSIZ);
  const ad = metinAlani(g, 'ad', AD_SINIRI);
  if (ad === '') throw gecersizIstek(AD_GEREKLI);
  const gerekce = metinAlani(g, 'gerekce', GEREKCE_SINIRI);
  const imza = imzaBaytlari(g);
  if (imza !== null && kanal !== YERINDE) throw gecersizIstek(IMZA_YALNIZ_YERINDE);

  const vt = istek.vt;
  const zaman = new Date(simdi()).toISOString();
  const imzaYolu = imza === null ? '' : kararImzaYolu(teklif.id);
  const dosya = path.join(yuklemeKlasoru(vt), imzaYolu);
  vt.transaction(() => {
    // Only from "onayda": the customer's own answer on the approval page may have come in meanwhile.
    const degisen = vt
      .prepare(
        `UPDATE teklifler SET durum = ?, karar_veren = ?, karar_kanali = ?, red_gerekce = ?, karar_imza = ?,
           karar_zamani = ?, guncelleme = ?
         WHERE id = ? AND durum = 'onayda'`,
      )
      .run(
        karar === 'onay' ? 'onaylandi' : 'reddedildi',
        ad,
        kanal,
        gerekce,
        imzaYolu,
        zaman,
        zaman,
        teklif.id,
      );
    if (degisen.changes !== 1) throw new HttpHatasi(409, KARAR_BEKLEMIYOR);
    // Written inside the transaction: a failed write leaves the quote undecided rather than pointing at no file.
    if (imza !== null) {
      mkdirSync(path.dirname(dosya), { recursive: true });
      writeFileSync(dosya, imza);
    }
  })();
  const guncel = gorunenTeklif(vt, kullaniciGerekli(istek), teklif.id) ?? teklif;
  return basarili({
    teklif: teklifVerisi(istek, guncel),
    mesaj: karar === 'onay' ? 'Müşteri onayı kaydedildi.' : 'Müşterinin reddi kaydedildi.',
  });
}

/**
 * A decision's signature, for a signed-in user who may see its quote. The
 * file router already refuses a request without a valid token; a quote the
 * user may not see answers as if the file did not exist.
 */
export function kararImzasi(istek: Istek): Yanit {
  const k = kullaniciGerekli(istek);
  const { teklifId, ad } = istek.parametreler;
  if (!TEKLIF_ID.test(teklifId) || ad !== IMZA_ADI) throw new HttpHatasi(404, DOSYA_YOK);
  const t = gorunenTeklif(istek.vt, k, Number(teklifId));
  const yol = kararImzaYolu(Number(teklifId));
  if (!t || t.karar_imza !== yol) throw new HttpHatasi(404, DOSYA_YOK);
  let ham: Buffer;
  try {
    ham = readFileSync(path.join(yuklemeKlasoru(istek.vt), yol));
  } catch {
    throw new HttpHatasi(404, DOSYA_YOK);
  }
  return { durum: 200, ham, icerikTuru: 'image/png', basliklar: { 'Cache-Control': 'private, no-store' } };
}

export function teklifKararUclari(y: Yonlendirici): void {
  y.post('/mobil/teklifler/:id/karar', kararKaydet);
}
