// The managers' staff lists: the archive (people who can no longer sign in)
// and what the firm owes each person on the staff accounts of group 335.
// Restoring a person goes through the profile's restore endpoint.
import { yoneticiMi } from '../kimlik.ts';
import { SAGLAYICI_ID } from '../mesajTohum.ts';
import { kurus } from '../personelBolumVerisi.ts';
import { hesapHareketleri, KALEMLER } from '../personelMaliVerisi.ts';
import { gunEkle, simdi } from '../saat.ts';
import {
  basarili,
  HttpHatasi,
  kullaniciGerekli,
  yetkiGerekli,
  type Istek,
  type Yonlendirici,
} from '../uygulama.ts';
import type { Vt } from '../vt.ts';

export const ARSIV_YONETICIYE = 'Personel arşivini yalnızca yöneticiler görebilir.';
export const BAKIYE_YETKISI = 'muhasebe';

/** The ledger group whose accounts hold what the firm owes its staff. */
const PERSONEL_BORC_GRUBU = '335';

type ArsivSatiri = { id: number; ad_soyad: string; unvanlar: string; telefon: string };

/** JSON titles of a staff row, joined; a broken column reads as none. */
function unvanMetni(json: string): string {
  try {
    const liste: unknown = JSON.parse(json);
    return Array.isArray(liste)
      ? liste.filter((u) => typeof u === 'string' && u.trim() !== '').join(', ')
      : '';
  } catch {
    return '';
  }
}

function arsiv(istek: Istek) {
  if (!yoneticiMi(kullaniciGerekli(istek))) throw new HttpHatasi(403, ARSIV_YONETICIYE);
  // The support desk is an inactive user too, but no member of staff.
  const satirlar = istek.vt
    .prepare<[number], ArsivSatiri>(
      `SELECT id, ad_soyad, unvanlar, telefon FROM kullanicilar
        WHERE aktif = 0 AND saglayici = 0 AND id <> ?
        ORDER BY sira_anahtari(ad_soyad), id`,
    )
    .all(SAGLAYICI_ID);
  return basarili({
    personeller: satirlar.map((s) => ({
      id: s.id,
      ad_soyad: s.ad_soyad,
      unvan: unvanMetni(s.unvanlar),
      telefon: s.telefon,
    })),
  });
}

/**
 * Each person's balance on every 335 account up to the end of this year,
 * from the same movements as the finance section, so the two agree; only
 * accounts and people with something owed are listed.
 */
export function personelBakiyeleri(vt: Vt) {
  const bit = `${new Date(simdi()).getUTCFullYear()}-12-31`;
  const kisiler = vt
    .prepare<[number], ArsivSatiri>(
      `SELECT id, ad_soyad, unvanlar, telefon FROM kullanicilar
        WHERE saglayici = 0 AND id <> ?
        ORDER BY sira_anahtari(ad_soyad), id`,
    )
    .all(SAGLAYICI_ID);
  const kalemler = (Object.keys(KALEMLER) as (keyof typeof KALEMLER)[]).filter((k) =>
    KALEMLER[k].kod.startsWith(`${PERSONEL_BORC_GRUBU}.`),
  );
  const personeller = kisiler.flatMap((k) => {
    const hareketler = hesapHareketleri(vt, k.id, null, bit);
    const hesaplar = kalemler.flatMap((kalem) => {
      const bakiye = kurus(
        hareketler.filter((h) => h.kalem === kalem).reduce((t, h) => t + h.hak_edis - h.odenen, 0),
      );
      return bakiye !== 0 ? [{ grup_adi: KALEMLER[kalem].ad, kod: KALEMLER[kalem].kod, bakiye }] : [];
    });
    if (hesaplar.length === 0) return [];
    const toplam = kurus(hesaplar.reduce((t, h) => t + h.bakiye, 0));
    return [{ personel_id: k.id, ad_soyad: k.ad_soyad, unvan: unvanMetni(k.unvanlar), toplam, hesaplar }];
  });
  return { genel_toplam: kurus(personeller.reduce((t, p) => t + p.toplam, 0)), personeller };
}

/** An archived technician, so the archive has someone to restore. */
export const ARSIVDEKI_PERSONEL = 5;

/**
 * The archived technician, and what the firm still owes: his last pay and
 * bonus, and a bonus difference of the second technician booked a few days
 * ago. The other accounts are paid up by the finance seed.
 */
export function personelListeleriTohumla(vt: Vt): void {
  const bugun = new Date(simdi()).toISOString().slice(0, 10);
  const hareket = vt.prepare(
    `INSERT INTO personel_hesap_hareketleri (personel_id, kalem, tarih, fis_no, aciklama, hak_edis, odenen)
     VALUES (?, ?, ?, ?, ?, ?, 0)`,
  );
  vt.transaction(() => {
    // The demo password of the first technician, so a restored person signs in as the others do.
    vt.prepare(
      `INSERT OR IGNORE INTO kullanicilar (id, kullanici_adi, sifre_ozeti, ad_soyad, yetki, yetkiler, unvanlar,
         telefon, eposta, aktif, olusturma)
       SELECT ?, 'teknisyen3', sifre_ozeti, 'Burak Yıldız', 'teknisyen', '["servis"]', '["Teknisyen"]',
              '0535 614 27 09', 'burak.yildiz@kalvenora-demo.com.tr', 0, olusturma
         FROM kullanicilar WHERE id = 2`,
    ).run(ARSIVDEKI_PERSONEL);
    const ayrilis = gunEkle(bugun, -12);
    hareket.run(ARSIVDEKI_PERSONEL, 'maas', ayrilis, `MS-SON-${ARSIVDEKI_PERSONEL}`, 'Son maaş', 38400);
    hareket.run(ARSIVDEKI_PERSONEL, 'prim', ayrilis, `PR-SON-${ARSIVDEKI_PERSONEL}`, 'Son ay primi', 640.25);
    hareket.run(3, 'prim', gunEkle(bugun, -2), 'PR-FARK-3', 'Prim farkı', 1250);
  })();
}

export function personelListeleriUclari(y: Yonlendirici): void {
  y.get('/mobil/personel/arsiv', arsiv);
  y.get('/mobil/personel/bakiye', (istek) => {
    yetkiGerekli(istek, BAKIYE_YETKISI);
    return basarili(personelBakiyeleri(istek.vt));
  });
}
