// Chat between staff members, from staff to customers, and with the system
// provider's support desk. A user sees only the conversations he is a party
// of; a conversation with a customer belongs to the one staff member who
// holds it. Attachments are files in the uploads area, served to the two
// parties only; a one-time attachment goes once its receiver has consumed it.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { yetkisiVar, type Kullanici } from '../kimlik.ts';
import { simdi } from '../saat.ts';
import {
  basarili,
  BULUNAMADI,
  govdeNesnesi,
  HttpHatasi,
  kullaniciGerekli,
  type Istek,
  type Yanit,
  type Yonlendirici,
} from '../uygulama.ts';
import { aramaMetni, type Vt } from '../vt.ts';
import { ayarOku, ayarYaz } from '../ayarlar.ts';
import { icerikTuru, yuklemeKlasoru } from '../yuklemeler.ts';
import { bildirimEkle } from './bildirim.ts';

const METIN_SINIRI = 4000;
const ANAHTAR_SINIRI = 100;
const DOSYA_ADI_SINIRI = 255;
/** The largest attachment the server takes, in bytes. */
export const MESAJ_DOSYA_SINIRI = 26_214_400;
export const DOSYA_BUYUK = 'Dosya 25 MB sınırını aşıyor.';
export const YAZMA_YETKISI_YOK = 'Bu hesabın mesaj gönderme yetkisi yoktur.';
const SAYFA_VARSAYILAN = 50;
const SAYFA_EN_COK = 100;
/** A contact counts as online while one of his sessions was used this recently. */
const CEVRIMICI_MS = 5 * 60 * 1000;
/** The map search page of a location message's link; readers take only its "?q=lat,lon". */
export const HARITA_ARAMA_ADRESI = 'https://maps.google.com/maps';
export const SAGLAYICI_ALT = 'Sistem sağlayıcı';
const DOSYA_YOK = 'Dosya bulunamadı.';

const SES_DOSYASI = /\.(m4a|aac|mp3|wav|ogg|3gp|weba)$/;
const VIDEO_DOSYASI = /\.(mp4|mov|webm)$/;
const MEDYA = new Set(['resim', 'ses', 'video']);
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** The stored name of an attachment: "ek." and the extension of the name it came with. */
const EK_ADI = /^ek\.[a-z0-9]{1,5}$/;
const MESAJ_ID = /^[1-9]\d{0,15}$/;

export type MesajSatiri = {
  id: number;
  gonderen_id: number;
  kisi_tur: string;
  kisi_id: number;
  mesaj: string;
  tur: string;
  okundu: number;
  iletildi: number;
  dinlendi: number;
  dosya_yolu: string | null;
  musteriden: number;
  silindi: number;
  istemci_anahtari: string | null;
  tarih: string;
};

type Kisi = Record<string, unknown> & { id: number; tur: string };

function gecersiz(neden: string): HttpHatasi {
  return new HttpHatasi(422, `Mesaj geçersiz: ${neden}`);
}

function idOku(metin: string | undefined): number {
  if (metin === undefined || !/^\d+$/.test(metin) || !Number.isSafeInteger(Number(metin))) {
    throw new HttpHatasi(404, BULUNAMADI);
  }
  return Number(metin);
}

/** A staff member who can be written to: an active user, or the support desk. */
function personelKisisi(vt: Vt, id: number): Kisi | null {
  const s = vt
    .prepare<[number], { id: number; ad_soyad: string; yetki: string; saglayici: number }>(
      'SELECT id, ad_soyad, yetki, saglayici FROM kullanicilar WHERE id = ? AND (aktif = 1 OR saglayici = 1)',
    )
    .get(id);
  if (!s) return null;
  return { id: s.id, tur: 'personel', ad: s.ad_soyad, alt: s.saglayici === 1 ? SAGLAYICI_ALT : s.yetki };
}

function musteriKisisi(vt: Vt, id: number): Kisi | null {
  const s = vt
    .prepare<[number], { id: number; ad: string; telefon: string }>(
      'SELECT id, ad, telefon FROM musteriler WHERE id = ?',
    )
    .get(id);
  return s ? { id: s.id, tur: 'musteri', ad: s.ad, alt: s.telefon } : null;
}

function kisiBul(vt: Vt, tur: string, id: number): Kisi | null {
  if (tur === 'personel') return personelKisisi(vt, id);
  if (tur === 'musteri') return musteriKisisi(vt, id);
  return null;
}

function saglayiciId(vt: Vt): number | null {
  return (
    vt
      .prepare<[], { id: number }>('SELECT id FROM kullanicilar WHERE saglayici = 1 ORDER BY id LIMIT 1')
      .get()?.id ?? null
  );
}

/** The user wrote the message himself (a customer's message in his conversation is not his). */
function benimMi(s: Pick<MesajSatiri, 'gonderen_id' | 'musteriden'>, k: Kullanici): boolean {
  return s.gonderen_id === k.id && s.musteriden === 0;
}

/**
 * The rows of the user's conversation with one contact, as an SQL condition
 * on the columns of `mesajlar` (no table alias, so UPDATE takes it too).
 */
function konusmaKosulu(k: Kullanici, tur: string, id: number): { kosul: string; p: number[] } {
  return tur === 'musteri'
    ? { kosul: "kisi_tur = 'musteri' AND gonderen_id = ? AND kisi_id = ?", p: [k.id, id] }
    : {
        kosul:
          "kisi_tur = 'personel' AND ((gonderen_id = ? AND kisi_id = ?) OR (gonderen_id = ? AND kisi_id = ?))",
        p: [k.id, id, id, k.id],
      };
}

/** The user received the message (it is not his own). */
const ALINAN = 'NOT (gonderen_id = ? AND musteriden = 0)';

/** Unread messages the user received in all his conversations. */
function okunmamisToplam(vt: Vt, k: Kullanici): number {
  return (
    vt
      .prepare<[number, number, number], { n: number }>(
        `SELECT COUNT(*) AS n FROM mesajlar
         WHERE silindi = 0 AND okundu = 0
           AND ((kisi_tur = 'personel' AND kisi_id = ? AND gonderen_id <> ?)
             OR (kisi_tur = 'musteri' AND gonderen_id = ? AND musteriden = 1))`,
      )
      .get(k.id, k.id, k.id)?.n ?? 0
  );
}

/** Everything the user has received counts as delivered once his device has fetched a list. */
function iletildiYap(vt: Vt, k: Kullanici): void {
  vt.prepare(
    `UPDATE mesajlar SET iletildi = 1
     WHERE iletildi = 0 AND silindi = 0
       AND ((kisi_tur = 'personel' AND kisi_id = ? AND gonderen_id <> ?)
         OR (kisi_tur = 'musteri' AND gonderen_id = ? AND musteriden = 1))`,
  ).run(k.id, k.id, k.id);
}

function mesajJson(s: MesajSatiri, k: Kullanici): Record<string, unknown> {
  return {
    id: s.id,
    benim: benimMi(s, k),
    mesaj: s.mesaj,
    tur: s.tur,
    dosya_url: s.dosya_yolu === null ? null : `uploads/${s.dosya_yolu}`,
    okundu: s.okundu === 1,
    iletildi: s.iletildi === 1,
    dinlendi: s.dinlendi === 1,
    tarih: s.tarih,
    durum: s.okundu === 1 ? 'okundu' : s.iletildi === 1 ? 'ulasti' : 'gonderildi',
  };
}

const ETIKETLER: Readonly<Record<string, string>> = {
  resim: 'Fotoğraf',
  ses: 'Sesli mesaj',
  video: 'Video',
  konum: 'Konum',
};

/**
 * What a contact row and a notification say of a message: its text (a
 * location's without its map link), or its kind when it has none to read.
 */
function ozetMetni(s: Pick<MesajSatiri, 'mesaj' | 'tur'>): string {
  const metin = s.tur === 'konum' ? s.mesaj.replace(/\s*https?:\/\/\S*[?&]q=\S*/g, '') : s.mesaj;
  return metin.trim() !== '' ? metin : (ETIKETLER[s.tur] ?? metin);
}

/** A contact as the user sees it now: online, his unread count and the last message. */
function kisiJson(vt: Vt, k: Kullanici, kisi: Kisi, saglayici: boolean): Record<string, unknown> {
  const { kosul, p } = konusmaKosulu(k, kisi.tur, kisi.id);
  const son = vt
    .prepare<number[], MesajSatiri>(
      `SELECT * FROM mesajlar WHERE ${kosul} AND silindi = 0 ORDER BY id DESC LIMIT 1`,
    )
    .get(...p);
  const okunmamis =
    vt
      .prepare<number[], { n: number }>(
        `SELECT COUNT(*) AS n FROM mesajlar WHERE ${kosul} AND silindi = 0 AND okundu = 0 AND ${ALINAN}`,
      )
      .get(...p, k.id)?.n ?? 0;
  const online =
    kisi.tur === 'personel' && !saglayici
      ? vt
          .prepare<[number, number, number], { n: number }>(
            `SELECT COUNT(*) AS n FROM tokenler
             WHERE kullanici_id = ? AND iptal_zamani IS NULL AND token_bitis > ? AND son_kullanim >= ?`,
          )
          .get(kisi.id, simdi(), simdi() - CEVRIMICI_MS)!.n > 0
      : false;
  return {
    ...kisi,
    online,
    okunmamis,
    son_mesaj: son ? ozetMetni(son) : '',
    son_tarih: son?.tarih ?? null,
  };
}

/** The message with this id in one of the user's conversations (not deleted), or null. */
function kendiMesaji(vt: Vt, k: Kullanici, id: number): MesajSatiri | null {
  return (
    vt
      .prepare<[number, number, number], MesajSatiri>(
        `SELECT * FROM mesajlar WHERE id = ? AND silindi = 0
           AND (gonderen_id = ? OR (kisi_tur = 'personel' AND kisi_id = ?))`,
      )
      .get(id, k.id, k.id) ?? null
  );
}

/** The contact of the path; 404 for an unknown one, and for the user himself. */
function hedef(istek: Istek, k: Kullanici): Kisi {
  const tur = istek.parametreler.tur;
  const id = idOku(istek.parametreler.id);
  const kisi = kisiBul(istek.vt, tur, id);
  if (!kisi || (tur === 'personel' && id === k.id)) throw new HttpHatasi(404, BULUNAMADI);
  return kisi;
}

function sayiSorgusu(istek: Istek, ad: string, varsayilan: number | null, en: number, enCok: number) {
  const metin = istek.sorgu.get(ad);
  if (metin === null || metin.trim() === '') return varsayilan;
  const t = metin.trim();
  if (!/^\d+$/.test(t) || Number(t) < en || Number(t) > enCok) {
    throw new HttpHatasi(422, `"${ad}" ${en} ile ${enCok} arasında bir tam sayı olmalı.`);
  }
  return Number(t);
}

/** A LIKE pattern that finds `metin` anywhere in a folded text. */
function icerenDesen(metin: string): string {
  return `%${aramaMetni(metin).replace(/[\\%_]/g, (h) => `\\${h}`)}%`;
}

function kisileriListele(istek: Istek): Yanit {
  const k = kullaniciGerekli(istek);
  const vt = istek.vt;
  const ara = (istek.sorgu.get('ara') ?? '').trim();
  const desen = icerenDesen(ara);
  // A phone is found by its digits, however the user groups them.
  const rakamlar = ara.replace(/\D/g, '');
  const telefonDeseni = rakamlar.length >= 3 ? `%${rakamlar}%` : null;
  iletildiYap(vt, k);

  const personel = vt
    .prepare<[number], { id: number; ad_soyad: string; telefon: string }>(
      'SELECT id, ad_soyad, telefon FROM kullanicilar WHERE aktif = 1 AND saglayici = 0 AND id != ? ORDER BY ad_soyad',
    )
    .all(k.id)
    .filter(
      (p) =>
        ara === '' ||
        aramaMetni(p.ad_soyad).includes(aramaMetni(ara)) ||
        (telefonDeseni !== null && p.telefon.replace(/\D/g, '').includes(rakamlar)),
    );
  // Without a search only the customers the user is talking to, latest first;
  // a search finds any customer by name, firm or phone.
  const musteriler =
    ara === ''
      ? vt
          .prepare<[number], { id: number }>(
            `SELECT kisi_id AS id FROM mesajlar
             WHERE kisi_tur = 'musteri' AND gonderen_id = ? AND silindi = 0
             GROUP BY kisi_id ORDER BY MAX(id) DESC`,
          )
          .all(k.id)
      : vt
          .prepare<[string, string, string | null, string | null], { id: number }>(
            String.raw`SELECT id FROM musteriler
             WHERE arama_metni(ad) LIKE ? ESCAPE '\'
                OR arama_metni(COALESCE(yetkili_ad_unvan, '')) LIKE ? ESCAPE '\'
                OR (? IS NOT NULL AND (replace(replace(replace(replace(telefon, ' ', ''), '-', ''), '(', ''), ')', '') LIKE ?))
             ORDER BY sira_anahtari(ad), id LIMIT 30`,
          )
          .all(desen, desen, telefonDeseni, telefonDeseni);

  const kisiler: Record<string, unknown>[] = [];
  for (const p of personel) {
    const kisi = personelKisisi(vt, p.id);
    if (kisi) kisiler.push(kisiJson(vt, k, kisi, false));
  }
  for (const m of musteriler) {
    const kisi = musteriKisisi(vt, m.id);
    if (kisi) kisiler.push(kisiJson(vt, k, kisi, false));
  }
  const destekId = saglayiciId(vt);
  const destek = destekId === null ? null : personelKisisi(vt, destekId);
  return basarili({
    okunmamis_toplam: okunmamisToplam(vt, k),
    saglayici: destek ? kisiJson(vt, k, destek, true) : null,
    kisiler,
  });
}

function konusmaSayfasi(istek: Istek): Yanit {
  const k = kullaniciGerekli(istek);
  const vt = istek.vt;
  const kisi = hedef(istek, k);
  const { kosul, p } = konusmaKosulu(k, kisi.tur, kisi.id);
  const saglayici = kisi.tur === 'personel' && kisi.id === saglayiciId(vt);
  const ara = (istek.sorgu.get('ara') ?? '').trim();
  const limit = sayiSorgusu(istek, 'limit', SAYFA_VARSAYILAN, 1, SAYFA_EN_COK) as number;

  if (ara !== '') {
    // The latest matches, oldest first like a page.
    const bulunan = vt
      .prepare<(number | string)[], MesajSatiri>(
        String.raw`SELECT * FROM mesajlar WHERE ${kosul} AND silindi = 0 AND arama_metni(mesaj) LIKE ? ESCAPE '\'
         ORDER BY id DESC LIMIT ?`,
      )
      .all(...p, icerenDesen(ara), limit)
      .reverse();
    return basarili({
      kisi: kisiJson(vt, k, kisi, saglayici),
      mesajlar: bulunan.map((m) => mesajJson(m, k)),
    });
  }

  const once = sayiSorgusu(istek, 'once', null, 1, Number.MAX_SAFE_INTEGER);
  const ilkOkunmamis =
    vt
      .prepare<number[], { id: number | null }>(
        `SELECT MIN(id) AS id FROM mesajlar WHERE ${kosul} AND silindi = 0 AND okundu = 0 AND ${ALINAN}`,
      )
      .get(...p, k.id)?.id ?? null;
  // Opening the conversation reads it: what the user received is read now.
  if (once === null) {
    vt.prepare(
      `UPDATE mesajlar SET okundu = 1, iletildi = 1 WHERE ${kosul} AND silindi = 0 AND okundu = 0 AND ${ALINAN}`,
    ).run(...p, k.id);
  }
  const satirlar = vt
    .prepare<number[], MesajSatiri>(
      `SELECT * FROM mesajlar WHERE ${kosul} AND silindi = 0 ${once === null ? '' : 'AND id < ?'}
       ORDER BY id DESC LIMIT ?`,
    )
    .all(...p, ...(once === null ? [] : [once]), limit + 1);
  const sayfa = satirlar.slice(0, limit).reverse();
  return basarili({
    kisi: kisiJson(vt, k, kisi, saglayici),
    mesajlar: sayfa.map((m) => mesajJson(m, k)),
    daha_var: satirlar.length > limit,
    ilk_okunmamis_id: ilkOkunmamis,
    okunmamis_toplam: okunmamisToplam(vt, k),
  });
}

type Ek = { base64: string; ad: string | null; tur: string; uzanti: string };

function ekOku(g: Record<string, unknown>): Ek | null {
  if (g.dosya_base64 === undefined || g.dosya_base64 === null) return null;
  const base64 = g.dosya_base64;
  if (typeof base64 !== 'string' || base64.length % 4 !== 0 || !BASE64.test(base64)) {
    throw gecersiz('"dosya_base64" geçerli bir Base64 metni değil.');
  }
  const dolgu = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  const boyut = (base64.length / 4) * 3 - dolgu;
  if (boyut === 0) throw gecersiz('ek dosya boş.');
  if (boyut > MESAJ_DOSYA_SINIRI) throw new HttpHatasi(422, DOSYA_BUYUK);
  const adDegeri = g.dosya_adi ?? null;
  if (adDegeri !== null && (typeof adDegeri !== 'string' || adDegeri.length > DOSYA_ADI_SINIRI)) {
    throw gecersiz(`"dosya_adi" en çok ${DOSYA_ADI_SINIRI} karakterlik bir metin olmalı.`);
  }
  const ad = (adDegeri ?? '').trim().toLowerCase();
  const tur = SES_DOSYASI.test(ad) ? 'ses' : VIDEO_DOSYASI.test(ad) ? 'video' : 'resim';
  const uzanti = /\.([a-z0-9]{1,5})$/.exec(ad)?.[1] ?? (tur === 'resim' ? 'jpg' : 'bin');
  return { base64, ad: adDegeri, tur, uzanti };
}

function konumOku(g: Record<string, unknown>): { enlem: number; boylam: number } | null {
  if (g.enlem === undefined || g.enlem === null) return null;
  const { enlem, boylam } = g;
  if (typeof enlem !== 'number' || !Number.isFinite(enlem) || enlem < -90 || enlem > 90) {
    throw gecersiz('"enlem" -90 ile 90 arasında bir sayı olmalı.');
  }
  if (typeof boylam !== 'number' || !Number.isFinite(boylam) || boylam < -180 || boylam > 180) {
    throw gecersiz('"boylam" -180 ile 180 arasında bir sayı olmalı.');
  }
  return { enlem, boylam };
}

/**
 * Test mode switch: milliseconds the next message with an attachment is held
 * before it is stored and answered, as a slow upload would be, so that the
 * client's upload placeholder and busy send button can be watched; used
 * once, then cleared.
 */
export const MESAJ_YUKLEME_GECIKMESI = 'mesaj_yukleme_gecikme';

/** Holds an attachment send back once when the switch is set. */
async function yuklemeGecikmesiniBekle(vt: Vt): Promise<void> {
  const ms = ayarOku(vt, MESAJ_YUKLEME_GECIKMESI);
  if (typeof ms !== 'number' || ms <= 0) return;
  ayarYaz(vt, MESAJ_YUKLEME_GECIKMESI, null);
  await new Promise((coz) => setTimeout(coz, Math.min(ms, 60_000)));
}

// A repeated client key answers with the message already stored, so a
// queued message sent twice (a lost answer, two contexts) is kept once.
async function mesajGonder(istek: Istek): Promise<Yanit> {
  const k = kullaniciGerekli(istek);
  if (!yetkisiVar(k, 'servis')) throw new HttpHatasi(403, YAZMA_YETKISI_YOK);
  const kisi = hedef(istek, k);
  const g = govdeNesnesi(istek);
  const metinDegeri = g.mesaj ?? '';
  if (typeof metinDegeri !== 'string') throw gecersiz('"mesaj" bir metin olmalı.');
  if (metinDegeri.length > METIN_SINIRI) throw gecersiz(`"mesaj" en çok ${METIN_SINIRI} karakter olabilir.`);
  const anahtar = g.istemci_anahtari ?? null;
  if (
    anahtar !== null &&
    (typeof anahtar !== 'string' || anahtar === '' || anahtar.length > ANAHTAR_SINIRI)
  ) {
    throw gecersiz('"istemci_anahtari" geçersiz.');
  }
  const ek = ekOku(g);
  const konum = konumOku(g);
  if (ek && konum) throw gecersiz('bir mesaj hem dosya hem konum taşıyamaz.');
  if (!ek && !konum && metinDegeri.trim() === '') throw gecersiz('"mesaj" boş olamaz.');
  const metin = konum
    ? `${metinDegeri.trim()} ${HARITA_ARAMA_ADRESI}?q=${konum.enlem},${konum.boylam}`.trim()
    : metinDegeri;
  const tur = ek?.tur ?? (konum ? 'konum' : 'yazi');
  const vt = istek.vt;
  if (ek) await yuklemeGecikmesiniBekle(vt);
  const klasor = yuklemeKlasoru(vt);
  const sonuc = vt.transaction(() => {
    if (anahtar !== null) {
      const var_ = vt
        .prepare<[number, string], MesajSatiri>(
          'SELECT * FROM mesajlar WHERE gonderen_id = ? AND musteriden = 0 AND istemci_anahtari = ?',
        )
        .get(k.id, anahtar);
      if (var_) return { satir: var_, yeni: false };
    }
    const eklenen = vt
      .prepare(
        `INSERT INTO mesajlar (gonderen_id, kisi_tur, kisi_id, mesaj, tur, okundu, istemci_anahtari, tarih)
         VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
      )
      .run(k.id, kisi.tur, kisi.id, metin, tur, anahtar, new Date(simdi()).toISOString());
    const id = Number(eklenen.lastInsertRowid);
    if (ek) {
      const yol = `mesaj/${id}/ek.${ek.uzanti}`;
      mkdirSync(path.join(klasor, 'mesaj', String(id)), { recursive: true });
      writeFileSync(path.join(klasor, yol), Buffer.from(ek.base64, 'base64'));
      vt.prepare('UPDATE mesajlar SET dosya_yolu = ? WHERE id = ?').run(yol, id);
    }
    const satir = vt.prepare<[number], MesajSatiri>('SELECT * FROM mesajlar WHERE id = ?').get(id)!;
    if (kisi.tur === 'personel' && kisi.id !== saglayiciId(vt)) {
      bildirimEkle(vt, {
        kullaniciId: kisi.id,
        tur: 'mesaj',
        ilgiliId: id,
        baslik: k.ad_soyad,
        mesaj: ozetMetni(satir),
      });
    }
    return { satir, yeni: true };
  })();
  return basarili({ mesaj: mesajJson(sonuc.satir, k) }, sonuc.yeni ? 201 : 200);
}

function dosyayiSil(vt: Vt, s: MesajSatiri): void {
  if (s.dosya_yolu !== null) rmSync(path.join(yuklemeKlasoru(vt), s.dosya_yolu), { force: true });
}

/** The receiver has viewed, heard or played a one-time attachment: the file goes. */
function medyaTuketildi(istek: Istek): Yanit {
  const k = kullaniciGerekli(istek);
  const vt = istek.vt;
  const m = kendiMesaji(vt, k, idOku(istek.parametreler.id));
  if (!m) throw new HttpHatasi(404, BULUNAMADI);
  if (benimMi(m, k)) {
    throw new HttpHatasi(403, 'Yalnızca size gönderilen medya görüntülendi olarak bildirilebilir.');
  }
  if (!MEDYA.has(m.tur)) throw new HttpHatasi(422, 'Bu mesajda tek seferlik medya yok.');
  vt.prepare(
    'UPDATE mesajlar SET dinlendi = 1, dosya_yolu = NULL, okundu = 1, iletildi = 1 WHERE id = ?',
  ).run(m.id);
  dosyayiSil(vt, m);
  return basarili(null);
}

function mesajSil(istek: Istek): Yanit {
  const k = kullaniciGerekli(istek);
  const vt = istek.vt;
  const m = kendiMesaji(vt, k, idOku(istek.parametreler.id));
  if (!m) throw new HttpHatasi(404, BULUNAMADI);
  if (!benimMi(m, k)) throw new HttpHatasi(403, 'Yalnızca kendi mesajlarınızı silebilirsiniz.');
  vt.prepare('UPDATE mesajlar SET silindi = 1, dosya_yolu = NULL WHERE id = ?').run(m.id);
  dosyayiSil(vt, m);
  return basarili(null);
}

/** An attachment file, for the two parties of its conversation only. */
export function mesajDosyasi(istek: Istek): Yanit {
  const k = kullaniciGerekli(istek);
  const { mesajId, ad } = istek.parametreler;
  if (!MESAJ_ID.test(mesajId) || !EK_ADI.test(ad)) throw new HttpHatasi(404, DOSYA_YOK);
  const m = kendiMesaji(istek.vt, k, Number(mesajId));
  const yol = `mesaj/${mesajId}/${ad}`;
  if (!m || m.dosya_yolu !== yol) throw new HttpHatasi(404, DOSYA_YOK);
  let ham: Buffer;
  try {
    ham = readFileSync(path.join(yuklemeKlasoru(istek.vt), yol));
  } catch {
    throw new HttpHatasi(404, DOSYA_YOK);
  }
  return { durum: 200, ham, icerikTuru: icerikTuru(ad) };
}

export function mesajUclari(y: Yonlendirici): void {
  y.get('/mobil/mesaj/kisiler', kisileriListele);

  // The related id of a chat notification is the message's id.
  y.get('/mobil/mesaj/bildirim/:id', (istek) => {
    const k = kullaniciGerekli(istek);
    const m = kendiMesaji(istek.vt, k, idOku(istek.parametreler.id));
    if (!m) throw new HttpHatasi(404, BULUNAMADI);
    const kisi =
      m.gonderen_id === k.id
        ? kisiBul(istek.vt, m.kisi_tur, m.kisi_id)
        : personelKisisi(istek.vt, m.gonderen_id);
    if (!kisi) throw new HttpHatasi(404, BULUNAMADI);
    return basarili({ kisi });
  });

  // Before the conversation paths, whose two segments they would match.
  y.post('/mobil/mesaj/tuketildi/:id', medyaTuketildi);
  y.post('/mobil/mesaj/sil/:id', mesajSil);

  y.get('/mobil/mesaj/:tur/:id', konusmaSayfasi);
  y.post('/mobil/mesaj/:tur/:id', mesajGonder);
}
