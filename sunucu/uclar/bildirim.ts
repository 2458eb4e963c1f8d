// Notifications of the signed-in user: the push token, the preferences and
// the notification list. Everyone reads and writes only his own rows.
import { ayarOku } from '../ayarlar.ts';
import { basarili, govdeNesnesi, HttpHatasi, kullaniciGerekli, type Yonlendirici } from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import { simdiIso } from '../saat.ts';

/**
 * Test mode: the server answers as one that keeps no preferences ("destekleniyor"
 * false): a GET brings its defaults under that mark, a POST is taken and nothing stored.
 */
export const TERCIH_YOK_AYARI = 'bildirim_tercihleri_desteklenmiyor';

const TOKEN_SINIRI = 4096;
const EN_COK_SATIR = 100;
const TERCIH_ALANLARI = ['aktif', 'servis', 'mesaj', 'genel', 'ses', 'titresim', 'sessiz_suresiz'] as const;

type TercihSatiri = Record<(typeof TERCIH_ALANLARI)[number], number> & { sessiz_bitis: string | null };

function gecersiz(neden: string): HttpHatasi {
  return new HttpHatasi(422, `Bildirim isteği geçersiz: ${neden}`);
}

/** The stored preferences of a user, or the defaults (everything on, no quiet mode) when none are stored or no user is given. */
function tercihleriOku(vt: Vt, kullaniciId: number | null): Record<string, unknown> {
  const s =
    kullaniciId === null
      ? undefined
      : vt
          .prepare<[number], TercihSatiri>(
            `SELECT aktif, servis, mesaj, genel, ses, titresim, sessiz_suresiz, sessiz_bitis
             FROM bildirim_tercihleri WHERE kullanici_id = ?`,
          )
          .get(kullaniciId);
  const sonuc: Record<string, unknown> = {};
  for (const alan of TERCIH_ALANLARI) sonuc[alan] = s ? s[alan] === 1 : alan !== 'sessiz_suresiz';
  sonuc.sessiz_bitis = s?.sessiz_bitis ?? null;
  return sonuc;
}

function tamSayi(metin: string | null, ad: string, enAz: number, enCok: number): number | null {
  if (metin === null) return null;
  if (!/^\d+$/.test(metin)) throw gecersiz(`"${ad}" bir tam sayı olmalı.`);
  const n = Number(metin);
  if (!Number.isSafeInteger(n) || n < enAz || n > enCok)
    throw gecersiz(`"${ad}" ${enAz} ile ${enCok} arasında olmalı.`);
  return n;
}

type BildirimSatiri = {
  id: number;
  tur: string;
  ilgili_id: number | null;
  baslik: string;
  mesaj: string;
  olusturma: string;
  durum: string;
  ilgili_id_metin: number;
};

/** A row as the app reads it; a related id its source wrote as a text goes out as that text. */
function bildirimCiktisi({ ilgili_id_metin: metin, ...s }: BildirimSatiri): Record<string, unknown> {
  return metin === 1 && s.ilgili_id !== null ? { ...s, ilgili_id: String(s.ilgili_id) } : s;
}

/** The delivery states a notification row can hold. */
export const BILDIRIM_DURUMLARI = ['iletildi', 'bekliyor', 'hata', 'iletilemedi'] as const;

/**
 * Adds a notification for a user; used by the other areas (a chat message, an
 * assignment) and by test mode, which may fix the id and the delivery state.
 */
export function bildirimEkle(
  vt: Vt,
  b: {
    kullaniciId: number;
    tur: string;
    ilgiliId: number | null;
    baslik: string;
    mesaj: string;
    id?: number;
    durum?: (typeof BILDIRIM_DURUMLARI)[number];
    /** The related id is answered as a text, as some of the firm's sources write it. */
    ilgiliIdMetin?: boolean;
  },
): number {
  const sonuc = vt
    .prepare(
      `INSERT INTO bildirimler (id, kullanici_id, tur, ilgili_id, baslik, mesaj, durum, olusturma, ilgili_id_metin)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      b.id ?? null,
      b.kullaniciId,
      b.tur,
      b.ilgiliId,
      b.baslik,
      b.mesaj,
      b.durum ?? 'iletildi',
      simdiIso(),
      b.ilgiliIdMetin === true ? 1 : 0,
    );
  return Number(sonuc.lastInsertRowid);
}

export function bildirimUclari(y: Yonlendirici): void {
  y.post('/mobil/fcm-kaydet', (istek) => {
    const k = kullaniciGerekli(istek);
    const token = govdeNesnesi(istek).fcm_token;
    if (typeof token !== 'string' || token.trim() === '') throw gecersiz('"fcm_token" boş olamaz.');
    if (token.length > TOKEN_SINIRI) throw gecersiz(`"fcm_token" en çok ${TOKEN_SINIRI} karakter olabilir.`);
    // A token belongs to one device; the user signed in there now owns it.
    istek.vt
      .prepare(
        `INSERT INTO fcm_tokenleri (token, kullanici_id, guncelleme) VALUES (?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET kullanici_id = excluded.kullanici_id, guncelleme = excluded.guncelleme`,
      )
      .run(token, k.id, simdiIso());
    return basarili({ kaydedildi: true });
  });

  // The members in the app's order, so that a copy read back compares as sent.
  y.get('/mobil/bildirim-tercihleri', (istek) => {
    const k = kullaniciGerekli(istek);
    const destekleniyor = ayarOku(istek.vt, TERCIH_YOK_AYARI) !== true;
    // Without support the defaults come, so that an app that took them anyway would show it.
    const tercihler = tercihleriOku(istek.vt, destekleniyor ? k.id : null);
    return basarili({ ...tercihler, destekleniyor });
  });

  y.post('/mobil/bildirim-tercihleri', (istek) => {
    const k = kullaniciGerekli(istek);
    const g = govdeNesnesi(istek);
    if (ayarOku(istek.vt, TERCIH_YOK_AYARI) === true) return basarili({ destekleniyor: false });
    const degerler: number[] = [];
    for (const alan of TERCIH_ALANLARI) {
      if (typeof g[alan] !== 'boolean') throw gecersiz(`"${alan}" doğru ya da yanlış olmalı.`);
      degerler.push(g[alan] ? 1 : 0);
    }
    const bitis = g.sessiz_bitis ?? null;
    if (bitis !== null && (typeof bitis !== 'string' || Number.isNaN(Date.parse(bitis)))) {
      throw gecersiz('"sessiz_bitis" bir zaman ya da null olmalı.');
    }
    istek.vt
      .prepare(
        `INSERT OR REPLACE INTO bildirim_tercihleri
           (kullanici_id, aktif, servis, mesaj, genel, ses, titresim, sessiz_suresiz, sessiz_bitis, guncelleme)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(k.id, ...degerler, bitis, simdiIso());
    return basarili(tercihleriOku(istek.vt, k.id));
  });

  // Without any query the rows that did not reach the user's phone, newest
  // first. Otherwise, without `son_id` the newest rows first (the list
  // screen); with it the rows after that id, oldest first, so that a poller
  // can page forward.
  y.get('/mobil/bildirimlerim', (istek) => {
    const k = kullaniciGerekli(istek);
    const sutunlar = 'id, tur, ilgili_id, baslik, mesaj, olusturma, durum, ilgili_id_metin';
    if (istek.sorgu.size === 0) {
      const satirlar = istek.vt
        .prepare<[number, number], BildirimSatiri>(
          `SELECT ${sutunlar} FROM bildirimler
           WHERE kullanici_id = ? AND durum IN ('hata', 'iletilemedi') ORDER BY id DESC LIMIT ?`,
        )
        .all(k.id, EN_COK_SATIR + 1);
      return basarili({
        rows: satirlar.slice(0, EN_COK_SATIR).map(bildirimCiktisi),
        daha_var: satirlar.length > EN_COK_SATIR,
      });
    }
    const kapsam = istek.sorgu.get('kapsam') ?? 'hepsi';
    if (kapsam !== 'hepsi' && kapsam !== 'okunmamis')
      throw gecersiz('"kapsam" "hepsi" ya da "okunmamis" olmalı.');
    const limit = tamSayi(istek.sorgu.get('limit'), 'limit', 1, EN_COK_SATIR) ?? 25;
    const sonId = tamSayi(istek.sorgu.get('son_id'), 'son_id', 0, Number.MAX_SAFE_INTEGER);
    const kosul = kapsam === 'okunmamis' ? 'AND okundu = 0' : '';
    const satirlar =
      sonId === null
        ? istek.vt
            .prepare<[number, number], BildirimSatiri>(
              `SELECT ${sutunlar} FROM bildirimler WHERE kullanici_id = ? ${kosul} ORDER BY id DESC LIMIT ?`,
            )
            .all(k.id, limit + 1)
        : istek.vt
            .prepare<[number, number, number], BildirimSatiri>(
              `SELECT ${sutunlar} FROM bildirimler WHERE kullanici_id = ? AND id > ? ${kosul} ORDER BY id ASC LIMIT ?`,
            )
            .all(k.id, sonId, limit + 1);
    return basarili({
      rows: satirlar.slice(0, limit).map(bildirimCiktisi),
      daha_var: satirlar.length > limit,
    });
  });
}
