// Passwords, tokens and the user record.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Vt } from './vt.ts';

/** Access tokens live half a working day; refresh tokens a month. */
export const TOKEN_OMRU_MS = 12 * 60 * 60 * 1000;
export const YENILEME_OMRU_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * New digests carry these numbers in their own text and sifreDogru reads them back from there, so
 * changing them leaves stored passwords valid. Scrypt needs about 128 * N * r bytes, here 16 MiB;
 * Node refuses more than 32 MiB by default, so a larger N or r also needs `maxmem` in both
 * scryptSync calls.
 */
const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const OZET_UZUNLUGU = 32;

/** `scrypt$N$r$p$salt$hash`, salt and hash in base64. */
export function sifreOzeti(sifre: string): string {
  const tuz = randomBytes(16);
  const ozet = scryptSync(sifre, tuz, OZET_UZUNLUGU, SCRYPT);
  // Base64 has no "$", so splitting on it gives back exactly these six parts.
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, tuz.toString('base64'), ozet.toString('base64')].join('$');
}

/**
 * A digest in the current parameters that no password matches: checking a
 * password of an unknown user name against it costs what checking a real one
 * does, so the answer's time does not tell which names exist.
 */
export const SAHTE_OZET = [
  'scrypt',
  SCRYPT.N,
  SCRYPT.r,
  SCRYPT.p,
  randomBytes(16).toString('base64'),
  randomBytes(OZET_UZUNLUGU).toString('base64'),
].join('$');

/**
 * Hashes the given password again with the salt and parameters of the stored digest, then compares
 * the results. A record of another shape counts as a wrong password.
 */
export function sifreDogru(sifre: string, kayitli: string): boolean {
  const parcalar = kayitli.split('$');
  if (parcalar.length !== 6 || parcalar[0] !== 'scrypt') return false;
  const [N, r, p] = parcalar.slice(1, 4).map(Number);
  const tuz = Buffer.from(parcalar[4], 'base64');
  const beklenen = Buffer.from(parcalar[5], 'base64');
  // Base64 decoding drops invalid characters instead of throwing, so a damaged hash can come out
  // empty. Two empty buffers compare as equal, which would let every password pass.
  if (!beklenen.length) return false;
  try {
    // The length comes from the stored hash because timingSafeEqual throws when its two buffers
    // differ in length.
    const ozet = scryptSync(sifre, tuz, beklenen.length, { N, r, p });
    return timingSafeEqual(ozet, beklenen);
  } catch {
    // scryptSync throws on parameters it can't use, such as an N that is NaN or no power of two;
    // the login then fails like a wrong password.
    return false;
  }
}

/** Tokens are long random values, so a fast digest is enough to keep them out of the table. */
export function tokenOzeti(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function yeniToken(): string {
  return randomBytes(32).toString('base64url');
}

export type Kullanici = {
  id: number;
  kullanici_adi: string;
  ad_soyad: string;
  yetki: string;
  yetkiler: string[];
  unvanlar: string[];
  konum_zorunlu: boolean;
  destek_telefonu: string;
  telefon: string;
  eposta: string;
  tahsilat_alabilir: boolean;
  ozel_tahsilat: boolean;
  tekrar_ac_onay: boolean;
  aktif: boolean;
};

/**
 * The row as the table holds it: lists as JSON text, flags as 0 or 1. kullaniciOku turns it into a
 * Kullanici.
 */
type KullaniciSatiri = {
  id: number;
  kullanici_adi: string;
  ad_soyad: string;
  yetki: string;
  yetkiler: string;
  unvanlar: string;
  konum_zorunlu: number;
  destek_telefonu: string;
  telefon: string;
  eposta: string;
  tahsilat_alabilir: number;
  ozel_tahsilat: number;
  tekrar_ac_onay: number;
  aktif: number;
};

/**
 * The "k." prefix obliges each query to alias kullanicilar as k. The password digest is left out,
 * so only kullaniciAdiylaBul, which adds it, hands it on.
 */
const KULLANICI_SUTUNLARI = `k.id, k.kullanici_adi, k.ad_soyad, k.yetki, k.yetkiler, k.unvanlar, k.konum_zorunlu,
  k.destek_telefonu, k.telefon, k.eposta, k.tahsilat_alabilir, k.ozel_tahsilat, k.tekrar_ac_onay, k.aktif`;

/**
 * Elements become strings, so `[1,"a"]` gives "1" and "a". Valid JSON that is no array gives an
 * empty list, but malformed text throws.
 */
function metinListesi(json: string): string[] {
  const deger: unknown = JSON.parse(json);
  return Array.isArray(deger) ? deger.map(String) : [];
}

function kullaniciOku(s: KullaniciSatiri): Kullanici {
  return {
    id: s.id,
    kullanici_adi: s.kullanici_adi,
    ad_soyad: s.ad_soyad,
    yetki: s.yetki,
    yetkiler: metinListesi(s.yetkiler),
    unvanlar: metinListesi(s.unvanlar),
    konum_zorunlu: s.konum_zorunlu === 1,
    destek_telefonu: s.destek_telefonu,
    telefon: s.telefon,
    eposta: s.eposta,
    tahsilat_alabilir: s.tahsilat_alabilir === 1,
    ozel_tahsilat: s.ozel_tahsilat === 1,
    tekrar_ac_onay: s.tekrar_ac_onay === 1,
    aktif: s.aktif === 1,
  };
}

/**
 * Finds inactive users too; callers must check `aktif` themselves, as tokenSahibi does.
 */
export function kullaniciBul(vt: Vt, id: number): Kullanici | null {
  const s = vt
    .prepare<[number], KullaniciSatiri>(`SELECT ${KULLANICI_SUTUNLARI} FROM kullanicilar k WHERE k.id = ?`)
    .get(id);
  return s ? kullaniciOku(s) : null;
}

export function kullaniciAdiylaBul(
  vt: Vt,
  kullaniciAdi: string,
): (Kullanici & { sifre_ozeti: string }) | null {
  const s = vt
    .prepare<[string], KullaniciSatiri & { sifre_ozeti: string }>(
      `SELECT ${KULLANICI_SUTUNLARI}, k.sifre_ozeti FROM kullanicilar k WHERE k.kullanici_adi = ?`,
    )
    .get(kullaniciAdi);
  return s ? { ...kullaniciOku(s), sifre_ozeti: s.sifre_ozeti } : null;
}

/** The `kullanici` object of the login, refresh and current-user answers. */
export function kullaniciJson(k: Kullanici): Record<string, unknown> {
  // Fields are picked one by one, so a `sifre_ozeti` on the object passed in never reaches the
  // answer.
  return {
    id: k.id,
    kullanici_adi: k.kullanici_adi,
    ad_soyad: k.ad_soyad,
    yetki: k.yetki,
    yetkiler: k.yetkiler,
    unvanlar: k.unvanlar,
    konum_zorunlu: k.konum_zorunlu,
    destek_telefonu: k.destek_telefonu,
    telefon: k.telefon,
    eposta: k.eposta,
    politikalar: {
      tahsilat_alabilir: k.tahsilat_alabilir,
      ozel_tahsilat: k.ozel_tahsilat,
      tekrar_ac_onay: k.tekrar_ac_onay,
    },
  };
}

const YONETICI_ROLLERI = new Set(['admin', 'yonetici', 'yönetici', 'mudur', 'müdür']);

/**
 * The right "ayarlar" alone makes a manager, and through yetkisiVar that grants every other right
 * as well.
 */
export function yoneticiMi(k: Kullanici): boolean {
  return (
    YONETICI_ROLLERI.has(k.yetki.trim().toLowerCase()) ||
    k.yetkiler.some((y) => y.trim().toLowerCase() === 'ayarlar')
  );
}

/** Managers hold every right; others only the rights listed for them. */
export function yetkisiVar(k: Kullanici, ad: string): boolean {
  const aranan = ad.trim().toLowerCase();
  return yoneticiMi(k) || k.yetkiler.some((y) => y.trim().toLowerCase() === aranan);
}

export type TokenCifti = { token: string; yenileme_tokeni: string };

export type OturumBilgisi = {
  cihaz_id?: string;
  cihaz_adi?: string;
  platform?: string;
  uygulama_surumu?: string;
};

/**
 * Each call adds a new row and leaves the user's other sessions alone. Only digests are stored, so
 * the returned pair is the one chance to hand the tokens over.
 */
export function tokenCiftiVer(
  vt: Vt,
  kullaniciId: number,
  bilgi: OturumBilgisi = {},
  simdi = Date.now(),
): TokenCifti {
  const cift = { token: yeniToken(), yenileme_tokeni: yeniToken() };
  vt.prepare(
    `INSERT INTO tokenler (kullanici_id, token_ozeti, token_bitis, yenileme_ozeti, yenileme_bitis,
       cihaz_id, cihaz_adi, platform, uygulama_surumu, olusturma, son_kullanim)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    kullaniciId,
    tokenOzeti(cift.token),
    simdi + TOKEN_OMRU_MS,
    tokenOzeti(cift.yenileme_tokeni),
    simdi + YENILEME_OMRU_MS,
    bilgi.cihaz_id ?? '',
    bilgi.cihaz_adi ?? '',
    bilgi.platform ?? '',
    bilgi.uygulama_surumu ?? '',
    simdi,
    simdi,
  );
  return cift;
}

/**
 * `oturumId` is the id of the tokenler row the token was found in.
 */
export type TokenSahibi = { kullanici: Kullanici; oturumId: number };

/** The active user behind a live, unrevoked access token; null otherwise. */
export function tokenSahibi(vt: Vt, token: string, simdi = Date.now()): TokenSahibi | null {
  const satir = vt
    .prepare<[string, number], { id: number; kullanici_id: number }>(
      `SELECT id, kullanici_id FROM tokenler
       WHERE token_ozeti = ? AND iptal_zamani IS NULL AND token_bitis > ?`,
    )
    .get(tokenOzeti(token), simdi);
  if (!satir) return null;
  const kullanici = kullaniciBul(vt, satir.kullanici_id);
  // Checked on every use, so deactivating a user stops their live tokens without revoking them.
  if (!kullanici?.aktif) return null;
  // Reached only by accepted tokens. It records the use but doesn't move `token_bitis`, so
  // activity doesn't prolong a token.
  vt.prepare('UPDATE tokenler SET son_kullanim = ? WHERE id = ?').run(simdi, satir.id);
  return { kullanici, oturumId: satir.id };
}
