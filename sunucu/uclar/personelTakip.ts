// The managers' live view of the active staff: who is connected now, who is
// on leave today, where each was last seen and how many open jobs each
// holds; and the record of who looked up whose location on the map.
import { izinGunu, izinTurleri } from '../personelIzin.ts';
import { okunanZaman, sonKonum } from '../personelKonumVerisi.ts';
import { gunEkle, simdi } from '../saat.ts';
import { basarili, HttpHatasi, yetkiGerekli, type Istek, type Yonlendirici } from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import { tamirhaneDurumu } from './servis.ts';
import { bugunYerel } from './servisEkleri.ts';

export const TAKIP_YETKISI = 'personel_takip';
export const PERSONEL_YOK = 'Personel bulunamadı.';

/** Completed (2, 6) and cancelled (7) jobs are closed; every other status is open. */
const KAPALI_DURUMLAR = [2, 6, 7];
/** Open jobs being worked on: in progress, and the firm's workshop status. */
const ISLEMDE_DURUMLARI = [4];
/**
 * Open jobs waiting for their technician: not yet started, with an
 * appointment, or waiting for a part. A job waiting for the customer's
 * decision (8) or in a status of the firm's own is in neither group.
 */
const BEKLEYEN_DURUMLARI = [1, 3, 5];

type PersonelSatiri = { id: number; ad_soyad: string; unvanlar: string; telefon: string; cevrimici: number };
type IsSayisi = { id: number; acik: number; islemde: number; bekleyen: number };
type BugunkuIzin = { tur: string; tur_ad: string; yarim_gun: number; baslangic: string; bitis: string };

function metinListesi(json: string): string[] {
  const deger: unknown = JSON.parse(json);
  return Array.isArray(deger) ? deger.map(String) : [];
}

const yer = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/**
 * The active staff in the Turkish alphabet's order. A person is online
 * while one of their sessions is live: not expired and not signed out.
 */
export function personeller(vt: Vt): PersonelSatiri[] {
  return vt
    .prepare<[number], PersonelSatiri>(
      `SELECT k.id, k.ad_soyad, k.unvanlar, k.telefon,
              EXISTS (SELECT 1 FROM tokenler t
                       WHERE t.kullanici_id = k.id AND t.token_bitis > ? AND t.iptal_zamani IS NULL) AS cevrimici
         FROM kullanicilar k
        WHERE k.aktif = 1 AND k.saglayici = 0
        ORDER BY sira_anahtari(k.ad_soyad), k.id`,
    )
    .all(simdi());
}

/** Open jobs per holder, with the two groups counted apart. */
function isSayilari(vt: Vt): Map<number, IsSayisi> {
  const tamirhane = tamirhaneDurumu(vt);
  const islemde =
    tamirhane !== null && !ISLEMDE_DURUMLARI.includes(tamirhane)
      ? [...ISLEMDE_DURUMLARI, tamirhane]
      : ISLEMDE_DURUMLARI;
  const bekleyen = BEKLEYEN_DURUMLARI.filter((d) => !islemde.includes(d));
  const satirlar = vt
    .prepare<number[], IsSayisi>(
      `SELECT atanan_id AS id, count(*) AS acik,
              coalesce(sum(durum_id IN (${yer(islemde.length)})), 0) AS islemde,
              coalesce(sum(durum_id IN (${yer(bekleyen.length)})), 0) AS bekleyen
         FROM servisler
        WHERE atanan_id IS NOT NULL AND durum_id NOT IN (${yer(KAPALI_DURUMLAR.length)})
        GROUP BY atanan_id`,
    )
    .all(...islemde, ...bekleyen, ...KAPALI_DURUMLAR);
  return new Map(satirlar.map((s) => [s.id, s]));
}

/** Each person's leave covering today on the firm's calendar; of two, the one entered last. */
export function bugunkuIzinler(vt: Vt): Map<number, BugunkuIzin> {
  const bugun = bugunYerel();
  const satirlar = vt
    .prepare<[string, string], BugunkuIzin & { kullanici_id: number }>(
      `SELECT k.kullanici_id, k.tur, coalesce(t.ad, k.tur) AS tur_ad, k.yarim_gun, k.baslangic, k.bitis
         FROM izin_kayitlari k
         LEFT JOIN izin_turleri t ON t.kod = k.tur
        WHERE k.iptal_zamani IS NULL AND k.baslangic <= ? AND k.bitis >= ?
        ORDER BY k.kullanici_id, k.id`,
    )
    .all(bugun, bugun);
  const izinler = new Map<number, BugunkuIzin>();
  for (const { kullanici_id, ...izin } of satirlar) izinler.set(kullanici_id, izin);
  return izinler;
}

/** When the person last used the app, as the firm's wall clock reads it; null when never. */
function sonKullanim(vt: Vt, id: number): string | null {
  const satir = vt
    .prepare<[number], { son: number | null }>(
      'SELECT max(son_kullanim) AS son FROM tokenler WHERE kullanici_id = ?',
    )
    .get(id);
  return satir?.son == null ? null : okunanZaman(new Date(satir.son).toISOString());
}

function takip(istek: Istek) {
  const izleyen = yetkiGerekli(istek, TAKIP_YETKISI);
  const vt = istek.vt;
  const isler = isSayilari(vt);
  const izinler = bugunkuIzinler(vt);
  const liste = personeller(vt).map((p) => {
    const unvanlar = metinListesi(p.unvanlar);
    const konum = sonKonum(vt, p.id);
    const noktaZamani = konum.son !== undefined ? okunanZaman(konum.son.cihaz_zamani) : null;
    const kullanim = sonKullanim(vt, p.id);
    // Last seen: the later of the last point and the last use of the app (both on the same clock).
    const sonGorulme =
      noktaZamani === null ? kullanim : kullanim === null || noktaZamani > kullanim ? noktaZamani : kullanim;
    const is = isler.get(p.id);
    const izin = izinler.get(p.id);
    const satir: Record<string, unknown> = {
      id: p.id,
      ad_soyad: p.ad_soyad,
      unvan: unvanlar[0] ?? '',
      unvanlar,
      cevrimici: p.cevrimici === 1,
      ben: p.id === izleyen.id,
      bugun_izin: izin ? { ...izin, yarim_gun: izin.yarim_gun === 1 } : null,
      enlem: konum.guncel && konum.son ? konum.son.enlem : null,
      boylam: konum.guncel && konum.son ? konum.son.boylam : null,
      konum_eski: konum.son !== undefined && !konum.guncel,
      konum_durumu: konum.durum,
      son_gorulme: sonGorulme,
      telefon: p.telefon,
      acik_is: is?.acik ?? 0,
    };
    // The split goes out only when it adds up to the open jobs; otherwise the count alone.
    if (is === undefined || is.islemde + is.bekleyen === is.acik) {
      satir.islemde_is = is?.islemde ?? 0;
      satir.bekleyen_is = is?.bekleyen ?? 0;
    }
    return satir;
  });
  const turler = izinTurleri(vt);
  // Without leave types the firm has not set leave up: the list offers no leave entry.
  return basarili({ personeller: liste, izin_turleri: turler, izin_hazir: turler.length > 0 });
}

/** Only positive whole numbers name a person; the support desk is no staff member. */
function personelGerekli(istek: Istek): number {
  const metin = istek.parametreler.id ?? '';
  const id = /^[1-9]\d{0,15}$/.test(metin) ? Number(metin) : NaN;
  const kisi = Number.isSafeInteger(id)
    ? istek.vt
        .prepare<[number], { id: number }>('SELECT id FROM kullanicilar WHERE id = ? AND saglayici = 0')
        .get(id)
    : undefined;
  if (!kisi) throw new HttpHatasi(404, PERSONEL_YOK);
  return kisi.id;
}

/** Records that the caller is about to look at the person's location on a map. */
function konumGoruntule(istek: Istek) {
  const izleyen = yetkiGerekli(istek, TAKIP_YETKISI);
  const personelId = personelGerekli(istek);
  istek.vt
    .prepare('INSERT INTO konum_goruntulemeleri (izleyen_id, personel_id, zaman) VALUES (?, ?, ?)')
    .run(izleyen.id, personelId, new Date(simdi()).toISOString());
  return basarili(null);
}

export function personelTakipUclari(y: Yonlendirici): void {
  y.get('/mobil/personel-takip', takip);
  y.post('/mobil/personel/:id/konum-goruntule', konumGoruntule);
}

/**
 * The tracking list's demo over the seeded staff and trail: Ayşe Korkmaz
 * and Mehmet Demir with a current location, Emre Şahin's stale; Mehmet
 * Demir's open jobs all being worked on or waiting for him, some of Emre
 * Şahin's waiting for a customer's decision. Here Selin Aksoy switches the
 * phone's location service off and has no phone number on file, Emre Şahin
 * is away today in a three-day sick leave and Ayşe Korkmaz takes a half day.
 * Nobody is signed in: whoever signs in is the one online.
 */
export function personelTakipTohumla(vt: Vt): void {
  const bugun = bugunYerel();
  const zaman = new Date(simdi()).toISOString();
  vt.transaction(() => {
    vt.prepare("UPDATE kullanicilar SET telefon = '' WHERE id = 4").run();
    const izin = vt.prepare(
      `INSERT INTO izin_kayitlari (kullanici_id, tur, baslangic, bitis, yarim_gun, gun, aciklama, olusturan_id, olusturma)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    );
    izin.run(
      1,
      'mazeret',
      bugun,
      bugun,
      1,
      izinGunu(bugun, bugun, true),
      'Öğleden sonra banka işleri',
      zaman,
    );
    const [bas, bit] = [gunEkle(bugun, -1), gunEkle(bugun, 1)];
    izin.run(3, 'rapor', bas, bit, 0, izinGunu(bas, bit, false), '', zaman);
    vt.prepare(
      'INSERT INTO konum_durumlari (kullanici_id, durum, kaynak, alinma_zamani) VALUES (?, ?, ?, ?)',
    ).run(4, 'servis_kapali', 'mobil', new Date(simdi() - 3 * 3_600_000).toISOString());
  })();
}
