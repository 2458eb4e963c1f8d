// The session endpoints: POST /mobil/giris, /mobil/yenile, /mobil/cikis and GET /mobil/ben.
import {
  kullaniciAdiylaBul,
  kullaniciBul,
  kullaniciJson,
  sifreDogru,
  TOKEN_OMRU_MS,
  tokenCiftiVer,
  tokenOzeti,
  YENILEME_OMRU_MS,
  yeniToken,
} from '../kimlik.ts';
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

function kilitMetni(kalanMs: number): string {
  const dakika = Math.max(1, Math.ceil(kalanMs / 60_000));
  return `Çok fazla hatalı giriş denemesi yapıldı. Hesap ${dakika} dakika kilitli; daha sonra tekrar deneyin.`;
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
  y.post('/mobil/giris', (istek) => {
    const g = govdeNesnesi(istek);
    const ad = zorunluMetin(g, 'kullanici_adi').trim();
    const sifre = zorunluMetin(g, 'sifre');
    const vt = istek.vt;
    const simdi = Date.now();

    return vt.transaction((): Yanit => {
      const deneme = denemeOku(vt, ad);
      const kilitBitis = deneme?.kilit_bitis ?? null;
      if (kilitBitis !== null && kilitBitis > simdi) {
        const kalan = kilitBitis - simdi;
        return girisReddi(429, kilitMetni(kalan), 0, { 'Retry-After': String(Math.ceil(kalan / 1000)) });
      }
      const kullanici = kullaniciAdiylaBul(vt, ad);
      if (!kullanici || !sifreDogru(sifre, kullanici.sifre_ozeti)) {
        // An expired lock starts the count again.
        const hatali = (kilitBitis === null ? (deneme?.hatali ?? 0) : 0) + 1;
        if (hatali >= HATA_SINIRI) {
          denemeYaz(vt, ad, 0, simdi + KILIT_SURESI_MS);
          return girisReddi(429, kilitMetni(KILIT_SURESI_MS), 0, {
            'Retry-After': String(KILIT_SURESI_MS / 1000),
          });
        }
        denemeYaz(vt, ad, hatali, null);
        return girisReddi(401, HATALI_GIRIS, HATA_SINIRI - hatali);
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
  // spent refresh token (with its access token) is refused from now on.
  y.post('/mobil/yenile', (istek) => {
    const rt = zorunluMetin(govdeNesnesi(istek), 'yenileme_tokeni');
    const vt = istek.vt;
    const simdi = Date.now();
    return vt.transaction((): Yanit => {
      const satir = vt
        .prepare<[string, number], { id: number; kullanici_id: number }>(
          `SELECT id, kullanici_id FROM tokenler
           WHERE yenileme_ozeti = ? AND iptal_zamani IS NULL AND yenileme_bitis > ?`,
        )
        .get(tokenOzeti(rt), simdi);
      const kullanici = satir ? kullaniciBul(vt, satir.kullanici_id) : null;
      if (!satir || !kullanici?.aktif) throw new HttpHatasi(401, YENILENEMEDI);
      const cift = { token: yeniToken(), yenileme_tokeni: yeniToken() };
      vt.prepare(
        `UPDATE tokenler SET token_ozeti = ?, token_bitis = ?, yenileme_ozeti = ?, yenileme_bitis = ?,
           son_kullanim = ?
         WHERE id = ?`,
      ).run(
        tokenOzeti(cift.token),
        simdi + TOKEN_OMRU_MS,
        tokenOzeti(cift.yenileme_tokeni),
        simdi + YENILEME_OMRU_MS,
        simdi,
        satir.id,
      );
      return basarili({ ...cift, kullanici: kullaniciJson(kullanici) });
    })();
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
    }
    if (kapanan === 0) throw new HttpHatasi(401, OTURUM_GEREKLI);
    return basarili(null);
  });

  y.get('/mobil/ben', (istek) => basarili({ kullanici: kullaniciJson(kullaniciGerekli(istek)) }));
}
