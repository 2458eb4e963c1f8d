// POST /mobil/yardim/sorun: problem reports sent from the app's help mode. A
// report is kept with its images and goes to every active manager but the
// sender as a chat message.
import { ayarOku } from '../ayarlar.ts';
import { kullaniciBul, yoneticiMi, type Kullanici } from '../kimlik.ts';
import {
  basarili,
  BULUNAMADI,
  govdeNesnesi,
  HttpHatasi,
  kullaniciGerekli,
  type Yonlendirici,
} from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import { bildirimEkle } from './bildirim.ts';
import { simdiIso } from '../saat.ts';

/** Test mode: the server answers as one whose files predate the endpoint (404). */
export const SORUN_YOK_AYARI = 'yardim_sorun_yok';

/** The app's photo gate lets no picture above 8 MiB through; the screenshot is far smaller. */
const EN_BUYUK_GORSEL = 8 * 1024 * 1024;
/**
 * Covers the alphabet and the padding; `gorselOku` tests the length separately. A "data:" prefix
 * fails here because of its colon.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const PNG_IMZASI = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The key is what the app sends and the report row stores; the label is what managers read in the
 * message.
 */
const TURLER: Readonly<Record<string, string>> = {
  calismiyor: 'Çalışmıyor',
  yeri_degissin: 'Yeri değişsin',
  diger: 'Diğer',
};

type MetinAlani = { ad: string; enCok: number; bosOlabilir?: boolean };

/**
 * Fields are checked in this order, so the first faulty one decides the error text. The note may
 * be blank but must still be sent as a string.
 */
const METINLER: readonly MetinAlani[] = [
  { ad: 'ekran_kodu', enCok: 8 },
  { ad: 'ekran_adi', enCok: 100 },
  { ad: 'oge', enCok: 200 },
  { ad: 'tur', enCok: 32 },
  { ad: 'not', enCok: 1000, bosOlabilir: true },
  { ad: 'uygulama_surumu', enCok: 32 },
  { ad: 'platform', enCok: 32 },
  { ad: 'istemci_anahtari', enCok: 100 },
];

/**
 * `alici` is the number of managers the report went to, not a user id.
 */
type SorunSatiri = { id: number; alici: number };

/**
 * Builds the error without throwing it; the `throw` at the call site lets TypeScript narrow the
 * checked value afterwards.
 */
function gecersiz(neden: string): HttpHatasi {
  return new HttpHatasi(422, `Sorun bildirimi geçersiz: ${neden}`);
}

/**
 * Returns the text untrimmed: the blank test ignores surrounding spaces, but the length limit
 * counts them.
 */
function metinOku(g: Record<string, unknown>, a: MetinAlani): string {
  const d = g[a.ad];
  if (typeof d !== 'string') throw gecersiz(`"${a.ad}" metin olmalı.`);
  if (!a.bosOlabilir && d.trim() === '') throw gecersiz(`"${a.ad}" boş olamaz.`);
  if (d.length > a.enCok) throw gecersiz(`"${a.ad}" en çok ${a.enCok} karakter olabilir.`);
  return d;
}

/** A Base64 image field: absent gives null; a present one must decode to at most 8 MiB. */
function gorselOku(g: Record<string, unknown>, ad: string): Buffer | null {
  const d = g[ad];
  if (d === undefined || d === null) return null;
  // `Buffer.from` skips characters that are not Base64 instead of failing, so a malformed text has
  // to be refused before decoding.
  if (typeof d !== 'string' || d === '' || d.length % 4 !== 0 || !BASE64.test(d))
    throw gecersiz(`"${ad}" Base64 metni olmalı.`);
  // The size is worked out from the text, before memory is spent on decoding: four characters
  // stand for three bytes, padding included. A picture of exactly 8 MiB (8388608 bytes) counts as
  // 8388609 here, which the 2 spare bytes let through.
  if ((d.length / 4) * 3 > EN_BUYUK_GORSEL + 2) throw gecersiz(`"${ad}" 8 MB sınırını aşıyor.`);
  return Buffer.from(d, 'base64');
}

/**
 * Builds the chat text from the checked fields. The images are named but not carried: their bytes
 * stay in the report row.
 */
function mesajMetni(k: Kullanici, r: Record<string, string | number>, gorseller: string[]): string {
  const satirlar = [
    `Sorun bildirimi: ${r.ekran_kodu}-${r.numara} · ${r.ekran_adi}`,
    `Öğe: ${r.oge}`,
    `Tür: ${TURLER[r.tur] ?? r.tur}`,
  ];
  // A blank note leaves its line out; the trimming affects the message, while the stored note
  // stays as sent.
  if (String(r.not).trim() !== '') satirlar.push(`Not: ${String(r.not).trim()}`);
  if (gorseller.length) satirlar.push(`Ekler: ${gorseller.join(', ')} (kayıtta)`);
  satirlar.push(`Gönderen: ${k.ad_soyad} · sürüm ${r.uygulama_surumu} · ${r.platform}`);
  return satirlar.join('\n');
}

/** Active managers other than the sender, in id order. */
function alicilar(vt: Vt, gonderenId: number): Kullanici[] {
  // The query narrows by active flag and sender; the manager test needs the full user record, so
  // it runs on what `kullaniciBul` returns.
  return vt
    .prepare<[number], { id: number }>('SELECT id FROM kullanicilar WHERE aktif = 1 AND id != ? ORDER BY id')
    .all(gonderenId)
    .map(({ id }) => kullaniciBul(vt, id))
    .filter((k): k is Kullanici => k !== null && k.aktif && yoneticiMi(k));
}

export function yardimUclari(y: Yonlendirici): void {
  // The client key makes a report sent again (after a lost answer) one report:
  // the repeat stores and forwards nothing and gets the first answer back.
  y.post('/mobil/yardim/sorun', (istek) => {
    // Comes before the login check, so in this mode a request without a user also gets the 404.
    if (ayarOku(istek.vt, SORUN_YOK_AYARI) === true) throw new HttpHatasi(404, BULUNAMADI);
    const k = kullaniciGerekli(istek);
    const g = govdeNesnesi(istek);
    const r: Record<string, string | number> = {};
    for (const alan of METINLER) r[alan.ad] = metinOku(g, alan);
    if (!(String(r.tur) in TURLER))
      throw gecersiz(`"tur" şunlardan biri olmalı: ${Object.keys(TURLER).join(', ')}.`);
    // Unlike the text fields this must be a JSON number: "5" and 1.5 are both refused.
    if (typeof g.numara !== 'number' || !Number.isInteger(g.numara) || g.numara < 1 || g.numara > 999)
      throw gecersiz('"numara" 1 ile 999 arasında bir tam sayı olmalı.');
    r.numara = g.numara;
    const ekran = gorselOku(g, 'ekran_goruntusu_base64');
    // A picture shorter than eight bytes fails as well, since `equals` is false for buffers of
    // different length.
    if (ekran && !ekran.subarray(0, 8).equals(PNG_IMZASI))
      throw gecersiz('"ekran_goruntusu_base64" PNG olmalı.');
    const fotograf = gorselOku(g, 'fotograf_base64');
    const fotografAdi = g.fotograf_adi ?? null;
    if (
      fotograf &&
      (typeof fotografAdi !== 'string' || fotografAdi.trim() === '' || fotografAdi.length > 255)
    )
      throw gecersiz('"fotograf_adi" fotoğrafla birlikte 1 ile 255 karakter arasında olmalı.');
    // The photo and its name come together or not at all; a name sent as null counts as absent.
    if (!fotograf && fotografAdi !== null) throw gecersiz('"fotograf_adi" fotoğraf olmadan gönderilemez.');

    const vt = istek.vt;
    // The report, messages and notifications are saved together. If the report could stay without
    // its messages, a retry would find its key and the managers would not hear of it.
    const sonuc = vt.transaction(() => {
      // The key is looked up per user, so the same key from two users makes two reports.
      const onceki = vt
        .prepare<[number, string], SorunSatiri>(
          'SELECT id, alici FROM sorun_bildirimleri WHERE kullanici_id = ? AND istemci_anahtari = ?',
        )
        .get(k.id, String(r.istemci_anahtari));
      if (onceki) return { satir: onceki, yeni: false };
      // With no other active manager the report is still stored, with a count of 0.
      const hedefler = alicilar(vt, k.id);
      const eklenen = vt
        .prepare(
          `INSERT INTO sorun_bildirimleri (kullanici_id, istemci_anahtari, ekran_kodu, ekran_adi, numara, oge, tur,
             notu, uygulama_surumu, platform, ekran_goruntusu, fotograf, fotograf_adi, alici, olusturma)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          k.id,
          r.istemci_anahtari,
          r.ekran_kodu,
          r.ekran_adi,
          r.numara,
          r.oge,
          r.tur,
          r.not,
          r.uygulama_surumu,
          r.platform,
          ekran,
          fotograf,
          fotograf ? fotografAdi : null,
          hedefler.length,
          simdiIso(),
        );
      const gorseller = [ekran ? 'ekran görüntüsü' : '', fotograf ? 'fotoğraf' : ''].filter((a) => a !== '');
      const metin = mesajMetni(k, r, gorseller);
      const mesajEkle = vt.prepare(
        `INSERT INTO mesajlar (gonderen_id, kisi_tur, kisi_id, mesaj, tur, okundu, istemci_anahtari, tarih)
         VALUES (?, 'personel', ?, ?, 'yazi', 0, NULL, ?)`,
      );
      // Each manager gets a separate message row, and the notification points to that row's id, so
      // the message must be inserted first.
      for (const h of hedefler) {
        const m = mesajEkle.run(k.id, h.id, metin, simdiIso());
        bildirimEkle(vt, {
          kullaniciId: h.id,
          tur: 'mesaj',
          ilgiliId: Number(m.lastInsertRowid),
          baslik: k.ad_soyad,
          mesaj: metin,
        });
      }
      return { satir: { id: Number(eklenen.lastInsertRowid), alici: hedefler.length }, yeni: true };
    })();
    // The count for a repeat comes from the stored row, so it stays the same even if the managers
    // have changed since. The status tells the two apart: 201 for a new report, 200 for a repeat.
    return basarili({ id: sonuc.satir.id, alici: sonuc.satir.alici }, sonuc.yeni ? 201 : 200);
  });
}
