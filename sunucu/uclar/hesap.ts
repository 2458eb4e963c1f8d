// The user's own account and device sessions: GET/POST /mobil/hesabim,
// GET /mobil/oturumlar, POST /mobil/oturum/:id/cikis.
import { ayarOku } from '../ayarlar.ts';
import { kullaniciBul, sifreDogru, sifreOzeti, tokenSahibi, type Kullanici } from '../kimlik.ts';
import { dakikaMetni, hataSay, kilitKalani, sayaciSil } from '../kilit.ts';
import { simdi as saatSimdi } from '../saat.ts';
import {
  basarili,
  bearerToken,
  govdeNesnesi,
  HttpHatasi,
  OTURUM_GEREKLI,
  type Istek,
  type Yonlendirici,
} from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import { yolNo } from './operasyonOrtak.ts';

export const MEVCUT_SIFRE_HATALI = 'Mevcut parolanız hatalı.';
export const YENI_SIFRE_KISA = 'Yeni parola en az 8 karakter olmalı.';
export const YENI_SIFRE_UYUSMUYOR = 'Yeni parolalar birbirini tutmuyor.';
export const AD_DEGISTIRILEMEZ = 'Ad soyad bu sunucuda değiştirilemez.';
export const KULLANICI_ADI_DOLU = 'Bu kullanıcı adı başka bir hesapta kullanılıyor.';
export const OTURUM_YOK = 'Oturum bulunamadı.';
export const BU_OTURUM = 'Bu cihazın oturumu buradan kapatılamaz; çıkış yapın.';

/**
 * YENI_SIFRE_KISA spells out the same number, so the two change together.
 */
const SIFRE_EN_AZ = 8;

/**
 * Wrong current passwords in a row that lock the account's changes, as wrong
 * passwords lock a login: a token alone must not be a way to guess the password.
 */
export const MEVCUT_HATA_SINIRI = 5;
export const HESAP_KILIT_SURESI_MS = 15 * 60 * 1000;
/**
 * The same 15 minutes are the rule's window and the time announced when a wrong password sets off
 * the lock.
 */
const HESAP_KURALI = { sinir: MEVCUT_HATA_SINIRI, pencereMs: HESAP_KILIT_SURESI_MS };

/**
 * Retry-After is in whole seconds and rounded up, so 1500 ms becomes 2 and a client that obeys it
 * does not come back too early.
 */
function hesapKilidi(kalanMs: number): HttpHatasi {
  return new HttpHatasi(
    429,
    `Çok fazla hatalı parola denemesi yapıldı. Hesap değişiklikleri ${dakikaMetni(kalanMs)} kilitli; daha sonra tekrar deneyin.`,
    { 'Retry-After': String(Math.ceil(kalanMs / 1000)) },
  );
}

/**
 * Checks the current password, counting a wrong one outside the change's
 * transaction so that the refusal does not roll the count back.
 */
function mevcutSifreDenetle(vt: Vt, kullaniciId: number, mevcut: unknown): void {
  // One reading of the clock serves both the lock check and the count.
  const an = saatSimdi();
  const anahtar = String(kullaniciId);
  // The lock is tested before the password, so while it lasts even the right password is refused.
  const kalan = kilitKalani(vt, 'hesap', anahtar, an);
  if (kalan > 0) throw hesapKilidi(kalan);
  const satir = vt
    .prepare<[number], { sifre_ozeti: string }>('SELECT sifre_ozeti FROM kullanicilar WHERE id = ?')
    .get(kullaniciId);
  // A missing or non-text password takes the same path as a wrong one and is counted too. A right
  // one clears the counter, which is what makes the limit mean "in a row".
  if (satir && typeof mevcut === 'string' && sifreDogru(mevcut, satir.sifre_ozeti)) {
    sayaciSil(vt, 'hesap', anahtar);
    return;
  }
  // A result of 0 is taken as no tries left: the attempt that uses up the limit is answered with
  // 429 at once, and the ones before it with 422.
  if (hataSay(vt, 'hesap', anahtar, HESAP_KURALI, an) === 0) throw hesapKilidi(HESAP_KILIT_SURESI_MS);
  throw new HttpHatasi(422, MEVCUT_SIFRE_HATALI);
}
const METIN_SINIRI = 200;

/** Whether users may change their own full name; a server setting, off unless set. */
function adDegisebilir(vt: Vt): boolean {
  // Only the boolean true switches it on; a stored "true" or 1 does not.
  return ayarOku(vt, 'hesap_ad_degisebilir') === true;
}

/**
 * Gives the session's id along with the user, because the routes below must tell this device's
 * session from the others. A missing token and one without an owner get the same 401.
 */
function oturumSahibi(istek: Istek): { kullanici: Kullanici; oturumId: number } {
  const token = bearerToken(istek.basliklar);
  const sahip = token ? tokenSahibi(istek.vt, token) : null;
  if (!sahip) throw new HttpHatasi(401, OTURUM_GEREKLI);
  return sahip;
}

/**
 * The app's keys differ from the columns: eposta goes out as "email" and yetki as "rol". The
 * update route reads "email" as well.
 */
function hesapJson(vt: Vt, k: Kullanici): Record<string, unknown> {
  return {
    ad_soyad: k.ad_soyad,
    kullanici_adi: k.kullanici_adi,
    email: k.eposta,
    telefon: k.telefon,
    ad_degisebilir: adDegisebilir(vt),
    rol: k.yetki,
  };
}

/** A given text field, trimmed; undefined when the key is absent. */
function secimliMetin(g: Record<string, unknown>, alan: string): string | undefined {
  // Undefined means "leave it alone", while an empty string is a real value: it clears the e-mail
  // or phone but is refused for the two names.
  if (!(alan in g)) return undefined;
  const d = g[alan];
  if (typeof d !== 'string') throw new HttpHatasi(422, `"${alan}" bir metin olmalı.`);
  // Longer text is cut to 200 without an error. Trimming comes first, so leading spaces do not use
  // up the limit.
  return d.trim().slice(0, METIN_SINIRI);
}

/**
 * Null has to be kept apart, since a Date made from null would be the start of 1970.
 */
const isoZaman = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());

export function hesapUclari(y: Yonlendirici): void {
  y.get('/mobil/hesabim', (istek) => basarili(hesapJson(istek.vt, oturumSahibi(istek).kullanici)));

  y.post('/mobil/hesabim', (istek) => {
    const { kullanici, oturumId } = oturumSahibi(istek);
    const g = govdeNesnesi(istek);
    const vt = istek.vt;
    // Every change needs the current password, not just a new password, and it is checked before
    // any other field is looked at.
    mevcutSifreDenetle(vt, kullanici.id, g.mevcut_sifre);
    // All changes go in together or not at all: a new password that is too short also undoes a
    // name updated a few lines earlier. The call at the end runs the wrapped function.
    return vt.transaction(() => {
      const degisen: string[] = [];
      const ad = secimliMetin(g, 'ad_soyad');
      // An unchanged name passes even where renaming is off, so the app may send the whole form
      // back.
      if (ad !== undefined && ad !== kullanici.ad_soyad) {
        if (!adDegisebilir(vt)) throw new HttpHatasi(403, AD_DEGISTIRILEMEZ);
        if (ad === '') throw new HttpHatasi(422, '"ad_soyad" boş olamaz.');
        vt.prepare('UPDATE kullanicilar SET ad_soyad = ? WHERE id = ?').run(ad, kullanici.id);
        degisen.push('ad soyad');
      }
      const kadi = secimliMetin(g, 'kullanici_adi');
      if (kadi !== undefined && kadi !== kullanici.kullanici_adi) {
        if (kadi === '') throw new HttpHatasi(422, '"kullanici_adi" boş olamaz.');
        // Leaving out the user's own row keeps it from counting as a clash.
        const baskasi = vt
          .prepare<[string, number], { id: number }>(
            'SELECT id FROM kullanicilar WHERE kullanici_adi = ? AND id <> ?',
          )
          .get(kadi, kullanici.id);
        if (baskasi) throw new HttpHatasi(409, KULLANICI_ADI_DOLU);
        vt.prepare('UPDATE kullanicilar SET kullanici_adi = ? WHERE id = ?').run(kadi, kullanici.id);
        degisen.push('kullanıcı adı');
      }
      const eposta = secimliMetin(g, 'email');
      if (eposta !== undefined && eposta !== kullanici.eposta) {
        vt.prepare('UPDATE kullanicilar SET eposta = ? WHERE id = ?').run(eposta, kullanici.id);
        degisen.push('e-posta');
      }
      const telefon = secimliMetin(g, 'telefon');
      if (telefon !== undefined && telefon !== kullanici.telefon) {
        vt.prepare('UPDATE kullanicilar SET telefon = ? WHERE id = ?').run(telefon, kullanici.id);
        degisen.push('telefon');
      }
      // The key itself means "change it": an empty value is refused, not ignored.
      if ('yeni_sifre' in g) {
        const yeni = g.yeni_sifre;
        // Unlike the text fields, the password is not trimmed, so spaces count towards its length
        // and become part of it.
        if (typeof yeni !== 'string' || yeni.length < SIFRE_EN_AZ) throw new HttpHatasi(422, YENI_SIFRE_KISA);
        if (g.yeni_sifre_tekrar !== yeni) throw new HttpHatasi(422, YENI_SIFRE_UYUSMUYOR);
        vt.prepare('UPDATE kullanicilar SET sifre_ozeti = ? WHERE id = ?').run(
          sifreOzeti(yeni),
          kullanici.id,
        );
        // A changed password ends every other device's session.
        vt.prepare(
          'UPDATE tokenler SET iptal_zamani = ? WHERE kullanici_id = ? AND id <> ? AND iptal_zamani IS NULL',
        ).run(Date.now(), kullanici.id, oturumId);
        degisen.push('parola');
      }
      // Read again because "kullanici" still holds the values from before the updates.
      const guncel = kullaniciBul(vt, kullanici.id) ?? kullanici;
      return basarili({ ...hesapJson(vt, guncel), degisen });
    })();
  });

  y.get('/mobil/oturumlar', (istek) => {
    const { kullanici, oturumId } = oturumSahibi(istek);
    // Lists sessions that are neither closed nor past their renewal end. SQLite puts nulls last in
    // a descending sort, so sessions without a recorded use follow the used ones.
    const rows = istek.vt
      .prepare<
        [number, number],
        {
          id: number;
          cihaz_adi: string;
          platform: string;
          uygulama_surumu: string;
          olusturma: number;
          son_kullanim: number | null;
        }
      >(
        `SELECT id, cihaz_adi, platform, uygulama_surumu, olusturma, son_kullanim FROM tokenler
         WHERE kullanici_id = ? AND iptal_zamani IS NULL AND yenileme_bitis > ?
         ORDER BY son_kullanim DESC, id DESC`,
      )
      .all(kullanici.id, Date.now())
      .map((s) => ({
        id: s.id,
        bu_cihaz: s.id === oturumId,
        cihaz_adi: s.cihaz_adi,
        platform: s.platform,
        uygulama_sur: s.uygulama_surumu,
        son_kullanim: isoZaman(s.son_kullanim),
        olusturma: isoZaman(s.olusturma),
      }));
    return basarili({ rows });
  });

  y.post('/mobil/oturum/:id/cikis', (istek) => {
    const { kullanici, oturumId } = oturumSahibi(istek);
    const id = yolNo(istek, 'id');
    if (id === oturumId) throw new HttpHatasi(422, BU_OTURUM);
    // The user's id in the condition keeps people to their own sessions. Another user's session,
    // an unknown id and one already closed all change no row and get the same 404.
    const kapanan = istek.vt
      .prepare(
        'UPDATE tokenler SET iptal_zamani = ? WHERE id = ? AND kullanici_id = ? AND iptal_zamani IS NULL',
      )
      .run(Date.now(), id, kullanici.id).changes;
    if (kapanan === 0) throw new HttpHatasi(404, OTURUM_YOK);
    return basarili(null);
  });
}
