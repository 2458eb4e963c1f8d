// The session endpoints: POST /mobil/giris, /mobil/yenile, /mobil/cikis and GET /mobil/ben.
import {
  kullaniciAdiylaBul,
  kullaniciBul,
  kullaniciJson,
  SAHTE_OZET,
  sifreDogru,
  TOKEN_OMRU_MS,
  tokenCiftiVer,
  tokenOzeti,
  YENILEME_OMRU_MS,
  yeniToken,
  type TokenCifti,
} from '../kimlik.ts';
import { dakikaMetni, hataSay, kilitKalani } from '../kilit.ts';
import { simdi as saatSimdi } from '../saat.ts';
import {
  basarili,
  bearerToken,
  govdeNesnesi,
  HttpHatasi,
  kullaniciGerekli,
  OTURUM_GEREKLI,
  type Yanit,
  type Yonlendirici,
} from '../uygulama.ts';
import type { Vt } from '../vt.ts';

/** The failed login in a row that locks the user name. */
export const HATA_SINIRI = 5;
export const KILIT_SURESI_MS = 15 * 60 * 1000;

export const HATALI_GIRIS = 'Kullanıcı adı veya şifre hatalı.';
export const YENILENEMEDI = 'Oturum yenilenemedi. Lütfen yeniden giriş yapın.';
export const PASIF_HESAP = 'Hesabınız kullanıma kapatılmış. Yöneticinize başvurun.';

const BILGI_SINIRI = 200;

/** Wrong passwords from one client address within the lock time that lock the address. */
export const ADRES_HATA_SINIRI = 20;
const ADRES_KURALI = { sinir: ADRES_HATA_SINIRI, pencereMs: KILIT_SURESI_MS };

function kilitMetni(kalanMs: number): string {
  return `Çok fazla hatalı giriş denemesi yapıldı. Hesap ${dakikaMetni(kalanMs)} kilitli; daha sonra tekrar deneyin.`;
}

function adresKilidiMetni(kalanMs: number): string {
  return `Bu bağlantıdan çok fazla hatalı giriş denemesi yapıldı. ${dakikaMetni(kalanMs)} sonra tekrar deneyin.`;
}

function kilitReddi(mesaj: string, kalanMs: number): Yanit {
  return girisReddi(429, mesaj, 0, { 'Retry-After': String(Math.ceil(kalanMs / 1000)) });
}

/** A refused login carries the remaining attempts beside the message. */
function girisReddi(
  durum: number,
  mesaj: string,
  kalanHak: number,
  basliklar?: Record<string, string>,
): Yanit {
  return { durum, json: { basarili: false, mesaj, kalan_hak: kalanHak }, basliklar };
}

function zorunluMetin(g: Record<string, unknown>, alan: string): string {
  const d = g[alan];
  if (typeof d !== 'string' || d.trim() === '')
    throw new HttpHatasi(422, `"${alan}" boş olmayan bir metin olmalı.`);
  return d;
}

function bilgiMetni(g: Record<string, unknown>, alan: string): string | undefined {
  const d = g[alan];
  return typeof d === 'string' ? d.slice(0, BILGI_SINIRI) : undefined;
}

/**
 * How long a spent refresh token still brings the pair it was exchanged for.
 * An answer lost on the way (the connection dropped after the rotation)
 * would otherwise sign the device out: the app offers the same token again
 * and gets the same pair, as long as that pair has not been renewed or ended.
 */
export const YENILEME_TOLERANSI_MS = 30_000;

/** A rotation within the grace window: the session row and the pair it was given. */
type Donus = { oturumId: number; cift: TokenCifti; bitis: number };

function yenilenemedi(): HttpHatasi {
  return new HttpHatasi(401, YENILENEMEDI);
}

/** The pair of a recent rotation again, while the session still holds exactly that pair. */
function donusuTekrarla(vt: Vt, donus: Donus | undefined, an: number): Yanit {
  if (!donus) throw yenilenemedi();
  const satir = vt
    .prepare<[number, string, number], { kullanici_id: number }>(
      `SELECT kullanici_id FROM tokenler
       WHERE id = ? AND yenileme_ozeti = ? AND iptal_zamani IS NULL AND yenileme_bitis > ?`,
    )
    .get(donus.oturumId, tokenOzeti(donus.cift.yenileme_tokeni), an);
  const kullanici = satir ? kullaniciBul(vt, satir.kullanici_id) : null;
  if (!satir || !kullanici?.aktif) throw yenilenemedi();
  return basarili({ ...donus.cift, kullanici: kullaniciJson(kullanici) });
}

type DenemeSatiri = { hatali: number; kilit_bitis: number | null };

function denemeOku(vt: Vt, ad: string): DenemeSatiri | undefined {
  return vt
    .prepare<[string], DenemeSatiri>(
      'SELECT hatali, kilit_bitis FROM giris_denemeleri WHERE kullanici_adi = ?',
    )
    .get(ad);
}

function denemeYaz(vt: Vt, ad: string, hatali: number, kilitBitis: number | null): void {
  vt.prepare(
    `INSERT INTO giris_denemeleri (kullanici_adi, hatali, kilit_bitis) VALUES (?, ?, ?)
     ON CONFLICT (kullanici_adi) DO UPDATE SET hatali = excluded.hatali, kilit_bitis = excluded.kilit_bitis`,
  ).run(ad, hatali, kilitBitis);
}

export function oturumUclari(y: Yonlendirici): void {
  // The pairs of the rotations still within the grace window, by the digest
  // of the refresh token each one spent. In memory only: the database keeps
  // digests alone, so a copy of it still signs nobody in.
  const sonDonusler = new Map<string, Donus>();

  y.post('/mobil/giris', (istek) => {
    const g = govdeNesnesi(istek);
    const ad = zorunluMetin(g, 'kullanici_adi').trim();
    const sifre = zorunluMetin(g, 'sifre');
    const vt = istek.vt;
    const simdi = Date.now();
    // Locks run on the server clock, which test mode can move past them.
    const an = saatSimdi();

    return vt.transaction((): Yanit => {
      const deneme = denemeOku(vt, ad);
      const kilitBitis = deneme?.kilit_bitis ?? null;
      if (kilitBitis !== null && kilitBitis > an)
        return kilitReddi(kilitMetni(kilitBitis - an), kilitBitis - an);
      const adresKalani = kilitKalani(vt, 'adres', istek.adres, an);
      if (adresKalani > 0) return kilitReddi(adresKilidiMetni(adresKalani), adresKalani);
      const kullanici = kullaniciAdiylaBul(vt, ad);
      // An unknown name is checked against a digest no password matches, so
      // it takes as long as a known one and the answer cannot tell them apart.
      const dogru = sifreDogru(sifre, kullanici?.sifre_ozeti ?? SAHTE_OZET) && kullanici !== null;
      if (!dogru) {
        // Only wrong passwords count, never a login that passed: many right
        // logins from one address (a shared office line) lock nothing.
        const adresHakki = hataSay(vt, 'adres', istek.adres, ADRES_KURALI, an);
        // An expired lock starts the count again.
        const hatali = (kilitBitis === null ? (deneme?.hatali ?? 0) : 0) + 1;
        if (hatali >= HATA_SINIRI) {
          denemeYaz(vt, ad, 0, an + KILIT_SURESI_MS);
          vt.prepare(
            'UPDATE giris_denemeleri SET kilit_sayisi = kilit_sayisi + 1 WHERE kullanici_adi = ?',
          ).run(ad);
          return kilitReddi(kilitMetni(KILIT_SURESI_MS), KILIT_SURESI_MS);
        }
        denemeYaz(vt, ad, hatali, null);
        if (adresHakki === 0) return kilitReddi(adresKilidiMetni(KILIT_SURESI_MS), KILIT_SURESI_MS);
        return girisReddi(401, HATALI_GIRIS, Math.min(HATA_SINIRI - hatali, adresHakki));
      }
      vt.prepare('DELETE FROM giris_denemeleri WHERE kullanici_adi = ?').run(ad);
      if (!kullanici.aktif) throw new HttpHatasi(403, PASIF_HESAP);
      const cift = tokenCiftiVer(
        vt,
        kullanici.id,
        {
          cihaz_id: bilgiMetni(g, 'cihaz_id'),
          cihaz_adi: bilgiMetni(g, 'cihaz_adi'),
          platform: bilgiMetni(g, 'platform'),
          uygulama_surumu: bilgiMetni(g, 'uygulama_sur'),
        },
        simdi,
      );
      // A client that cannot renew gets no refresh token to keep.
      const veri: Record<string, unknown> = { token: cift.token };
      if (g.yenileme_destegi === true) veri.yenileme_tokeni = cift.yenileme_tokeni;
      veri.kullanici = kullaniciJson(kullanici);
      return basarili(veri);
    })();
  });

  // Rotates the pair in place: the session row stays the device's, and the
  // spent refresh token (with its access token) is refused from now on, but
  // for a repeat of the same renewal within the grace window.
  y.post('/mobil/yenile', (istek) => {
    const rt = zorunluMetin(govdeNesnesi(istek), 'yenileme_tokeni');
    const ozet = tokenOzeti(rt);
    const vt = istek.vt;
    const an = saatSimdi();
    for (const [anahtar, d] of sonDonusler) if (d.bitis <= an) sonDonusler.delete(anahtar);
    const { yanit, donus } = vt.transaction((): { yanit: Yanit; donus?: Donus } => {
      const satir = vt
        .prepare<[string, number], { id: number; kullanici_id: number }>(
          `SELECT id, kullanici_id FROM tokenler
           WHERE yenileme_ozeti = ? AND iptal_zamani IS NULL AND yenileme_bitis > ?`,
        )
        .get(ozet, an);
      if (!satir) return { yanit: donusuTekrarla(vt, sonDonusler.get(ozet), an) };
      const kullanici = kullaniciBul(vt, satir.kullanici_id);
      if (!kullanici?.aktif) throw yenilenemedi();
      const cift = { token: yeniToken(), yenileme_tokeni: yeniToken() };
      vt.prepare(
        `UPDATE tokenler SET token_ozeti = ?, token_bitis = ?, yenileme_ozeti = ?, yenileme_bitis = ?,
           son_kullanim = ?
         WHERE id = ?`,
      ).run(
        tokenOzeti(cift.token),
        an + TOKEN_OMRU_MS,
        tokenOzeti(cift.yenileme_tokeni),
        an + YENILEME_OMRU_MS,
        an,
        satir.id,
      );
      return {
        yanit: basarili({ ...cift, kullanici: kullaniciJson(kullanici) }),
        donus: { oturumId: satir.id, cift, bitis: an + YENILEME_TOLERANSI_MS },
      };
    })();
    if (donus) sonDonusler.set(ozet, donus);
    return yanit;
  });

  // Ends the session that either token names; holding one of them is proof enough.
  y.post('/mobil/cikis', (istek) => {
    const token = bearerToken(istek.basliklar);
    const rt = govdeNesnesi(istek).yenileme_tokeni;
    const simdi = Date.now();
    let kapanan = 0;
    if (token) {
      kapanan += istek.vt
        .prepare('UPDATE tokenler SET iptal_zamani = ? WHERE token_ozeti = ? AND iptal_zamani IS NULL')
        .run(simdi, tokenOzeti(token)).changes;
    }
    if (typeof rt === 'string' && rt !== '') {
      kapanan += istek.vt
        .prepare('UPDATE tokenler SET iptal_zamani = ? WHERE yenileme_ozeti = ? AND iptal_zamani IS NULL')
        .run(simdi, tokenOzeti(rt)).changes;
      // A device that lost its last renewal answer signs out with the spent
      // token: within the grace window it still names the session.
      const donus = sonDonusler.get(tokenOzeti(rt));
      if (kapanan === 0 && donus && donus.bitis > saatSimdi()) {
        kapanan += istek.vt
          .prepare(
            'UPDATE tokenler SET iptal_zamani = ? WHERE id = ? AND yenileme_ozeti = ? AND iptal_zamani IS NULL',
          )
          .run(simdi, donus.oturumId, tokenOzeti(donus.cift.yenileme_tokeni)).changes;
      }
    }
    if (kapanan === 0) throw new HttpHatasi(401, OTURUM_GEREKLI);
    return basarili(null);
  });

  y.get('/mobil/ben', (istek) => basarili({ kullanici: kullaniciJson(kullaniciGerekli(istek)) }));
}
