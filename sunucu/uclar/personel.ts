// A person's profile: the identity card with pay facts for managers, the job
// counters and the cards that open the person's report sections; archiving
// and restoring a person; and the signed-in user's own cards.
import { kullaniciBul, yoneticiMi, type Kullanici } from '../kimlik.ts';
import { personelUcretBilgisi } from '../personelMaliVerisi.ts';
import { simdi } from '../saat.ts';
import { basarili, HttpHatasi, kullaniciGerekli, type Istek, type Yonlendirici } from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import { ozellikAcik } from './servis.ts';

/**
 * Name of the switch that profilOzelligiGerekli looks up. Each endpoint of this module checks it
 * first, so while it is off the answer is 403 with OZELLIK_KAPALI, even for a caller who is not
 * signed in.
 */
export const PROFIL_OZELLIGI = 'personel_profil';
export const OZELLIK_KAPALI = 'Personel profili bu sunucuda açık değil.';
export const PERSONEL_YOK = 'Personel bulunamadı.';
export const BASKASININ_PROFILI = 'Başka bir personelin profilini göremezsiniz.';
export const YONETICI_GEREKLI = 'Bu işlem yalnızca yöneticilere açık.';

/**
 * Statuses 2 and 6 count as olumlu and 7 as olumsuz. Any other id lands in aktif, so a new closing
 * status has to be added here or its jobs will show as open.
 */
const TAMAMLANAN = [2, 6];
const IPTAL = 7;

/**
 * What the firm's personnel file holds beyond the sign-in record; the
 * stand-in keeps it here rather than in a table nobody else reads.
 */
const OZLUK: Readonly<Record<number, { ise_giris: string; calisma: string; iban: string }>> = {
  1: {
    ise_giris: '2016-02-01',
    calisma: 'Hafta içi 08:30–18:00',
    iban: 'TR12 0006 2000 1230 0006 2950 11',
  },
  2: {
    ise_giris: '2019-09-16',
    calisma: 'Hafta içi 08:30–18:00, cumartesi 09:00–14:00',
    iban: 'TR33 0001 0009 9912 3456 7800 01',
  },
  3: {
    ise_giris: '2022-04-04',
    calisma: 'Vardiyalı',
    iban: '',
  },
};

type Kart = { kod: string; baslik: string; aciklama: string; renk: string };

/**
 * The field names must equal the column aliases in the query of sayilar, since its row is returned
 * as this type unconverted.
 */
type Sayilar = {
  bu_hafta: number;
  bu_yil: number;
  aktif: number;
  olumlu: number;
  olumsuz: number;
  toplam: number;
};

/**
 * Counts all of the person's jobs in one pass: each comparison yields 1 or 0 in SQLite, so sum()
 * counts the rows that match. With no jobs sum() gives null, which coalesce turns into 0.
 */
function sayilar(vt: Vt, personelId: number): Sayilar {
  // Days are counted in UTC. The shift (day + 6) % 7 gives the days since Monday: Wednesday (3)
  // goes back 2 days, Sunday (0) goes back 6 and Monday (1) none.
  const an = new Date(simdi());
  const yil = String(an.getUTCFullYear());
  // The week starts on Monday, as the firm's reports count it.
  const haftaBasi = new Date(an.getTime() - ((an.getUTCDay() + 6) % 7) * 86_400_000)
    .toISOString()
    .slice(0, 10);
  // Becomes "2,6" and is written straight into the SQL text. That is fine only because the ids are
  // constants of this module; values that vary by request are bound as parameters.
  const tamam = TAMAMLANAN.join(',');
  // An aggregate without GROUP BY returns exactly one row even when nothing matches, which is what
  // the non-null assertion at the end relies on.
  return vt
    .prepare<[string, string, number], Sayilar>(
      `SELECT coalesce(sum(substr(tarih, 1, 10) >= ?), 0) AS bu_hafta,
              coalesce(sum(substr(tarih, 1, 4) = ?), 0) AS bu_yil,
              coalesce(sum(durum_id NOT IN (${tamam}, ${IPTAL})), 0) AS aktif,
              coalesce(sum(durum_id IN (${tamam})), 0) AS olumlu,
              coalesce(sum(durum_id = ${IPTAL}), 0) AS olumsuz,
              count(*) AS toplam
         FROM servisler WHERE atanan_id = ?`,
    )
    .get(haftaBasi, yil, personelId)!;
}

/** The cards a viewer gets for a person: money and location only for managers. */
function kartlar(vt: Vt, personelId: number, yonetici: boolean): Kart[] {
  const s = sayilar(vt, personelId);
  const kartlar: Kart[] = [
    { kod: 'isler', baslik: 'Üzerindeki İşler', aciklama: `${s.aktif} açık iş`, renk: 'primary' },
    { kod: 'biten', baslik: 'Biten İşler', aciklama: `${s.olumlu} iş`, renk: 'success' },
    { kod: 'iptal', baslik: 'İptal Edilenler', aciklama: `${s.olumsuz} iş`, renk: 'danger' },
    { kod: 'tumisler', baslik: 'Tüm İşler', aciklama: `${s.toplam} iş`, renk: 'dark' },
    { kod: 'ciro', baslik: 'Ciro', aciklama: 'Aylık ciro ve en iyi işler', renk: 'info' },
    { kod: 'prim', baslik: 'Prim', aciklama: 'Hak edilen primler', renk: 'warning' },
    { kod: 'izin', baslik: 'İzinler', aciklama: 'İzin hakkı ve kullanılan izinler', renk: 'info' },
    { kod: 'masraf', baslik: 'Masraflar', aciklama: '', renk: 'secondary' },
  ];
  // The extra cards are appended, so the first eight keep their places whoever is looking.
  if (yonetici) {
    kartlar.push(
      { kod: 'kar', baslik: 'Kâr', aciklama: 'Ciro, maliyet ve net kâr', renk: 'success' },
      { kod: 'arac', baslik: 'Araç', aciklama: 'Zimmetli araç ve kilometre', renk: 'secondary' },
      { kod: 'mali', baslik: 'Mali Durum', aciklama: 'Hak ediş, ödenen, kalan', renk: 'warning' },
      { kod: 'konum', baslik: 'Konum', aciklama: 'Son bilinen konum', renk: 'danger' },
      { kod: 'devir', baslik: 'Devirler', aciklama: 'Devredilen ve devralınan işler', renk: 'primary' },
      { kod: 'rapor', baslik: 'Özet Rapor', aciklama: 'Dönemin özeti', renk: 'dark' },
    );
  }
  return kartlar;
}

function profilOzelligiGerekli(istek: Istek): void {
  if (!ozellikAcik(istek.vt, PROFIL_OZELLIGI)) throw new HttpHatasi(403, OZELLIK_KAPALI);
}

/** Only positive whole numbers name a person; anything else is no person at all. */
function personelGerekli(istek: Istek): Kullanici {
  const metin = istek.parametreler.id ?? '';
  // The pattern refuses signs, leading zeros, decimals and more than 16 digits. Sixteen digits can
  // still pass 2^53 - 1, so 9999999999999999 gets through here and is stopped by the isSafeInteger
  // check below, as NaN is.
  const id = /^[1-9]\d{0,15}$/.test(metin) ? Number(metin) : NaN;
  const kisi = Number.isSafeInteger(id) ? kullaniciBul(istek.vt, id) : null;
  if (!kisi) throw new HttpHatasi(404, PERSONEL_YOK);
  return kisi;
}

/** Online: a session of the person that has neither run out nor been signed out. */
function cevrimici(vt: Vt, id: number): boolean {
  const satir = vt
    .prepare<[number, number], { n: number }>(
      'SELECT count(*) AS n FROM tokenler WHERE kullanici_id = ? AND token_bitis > ? AND iptal_zamani IS NULL',
    )
    .get(id, simdi());
  return (satir?.n ?? 0) > 0;
}

/**
 * Takes the newest creation time among the person's token rows, signed-out ones included. The
 * result is "" when there are none, as right after archiving, which deletes them.
 */
function sonGorulme(vt: Vt, id: number): string {
  const satir = vt
    .prepare<[number], { son: number | null }>(
      'SELECT max(olusturma) AS son FROM tokenler WHERE kullanici_id = ?',
    )
    .get(id);
  // max() over no rows still returns a row, holding null; the loose comparison covers both that
  // and a missing row.
  if (satir?.son == null) return '';
  // Cuts the ISO text to minutes in UTC: 2024-05-06T07:08:09.000Z becomes "2024-05-06 07:08".
  return new Date(satir.son).toISOString().slice(0, 16).replace('T', ' ');
}

function kayitTarihi(vt: Vt, id: number): string {
  return (
    vt.prepare<[number], { olusturma: string }>('SELECT olusturma FROM kullanicilar WHERE id = ?').get(id)
      ?.olusturma ?? ''
  );
}

/**
 * The checks run in a fixed order: the switch, the sign-in, the person, then the right to look.
 * The last one needs both the viewer and the person to be known.
 */
function profil(istek: Istek) {
  profilOzelligiGerekli(istek);
  const izleyen = kullaniciGerekli(istek);
  const kisi = personelGerekli(istek);
  const yonetici = yoneticiMi(izleyen);
  if (!yonetici && izleyen.id !== kisi.id) throw new HttpHatasi(403, BASKASININ_PROFILI);
  const vt = istek.vt;
  // Undefined for a person without an entry: the start date and working hours then fall back to
  // "", and the pay fields are left out even for a manager.
  const ozluk = OZLUK[kisi.id];
  // Pay and bonus come from where the bonus and finance sections read them, so the two agree.
  const ucret = personelUcretBilgisi(vt, kisi.id);
  const personel: Record<string, unknown> = {
    ad_soyad: kisi.ad_soyad,
    arsivde: !kisi.aktif,
    admin: yoneticiMi(kisi),
    cevrimici: kisi.aktif && cevrimici(vt, kisi.id),
    unvanlar: kisi.unvanlar,
    telefon: kisi.telefon,
    email: kisi.eposta,
    kullanici_adi: kisi.kullanici_adi,
    kayit_tarihi: kayitTarihi(vt, kisi.id),
    ise_giris_tarihi: ozluk?.ise_giris ?? '',
    calisma: ozluk?.calisma ?? '',
    son_gorulme: sonGorulme(vt, kisi.id),
    prim: ucret?.prim ?? { aktif: false, metin: '' },
    yetkiler: kisi.yetkiler.map((kod) => ({ kod, ad: YETKI_ADLARI[kod] ?? null })),
  };
  // Pay facts and the archive actions are the managers' alone.
  if (yonetici && ozluk) {
    // Null here means that no pay is known. For other viewers the key is absent altogether, so a
    // client can tell the two apart.
    personel.ucret = ucret?.ucret ?? null;
    personel.iban = ozluk.iban;
  }
  // islemler is present only for managers, and its flags follow the state: an active person can be
  // archived, an archived one restored. arsivle is false on the manager's own profile, matching
  // the refusal in arsivDurumu.
  return basarili({
    personel,
    sayilar: sayilar(vt, kisi.id),
    kartlar: kartlar(vt, kisi.id, yonetici),
    ...(yonetici
      ? { islemler: { arsivle: kisi.aktif && kisi.id !== izleyen.id, arsivden_al: !kisi.aktif } }
      : {}),
  });
}

/**
 * Stands below profil, yet is read only when a request arrives, after the module has finished
 * loading. A right without an entry here is sent with a null name.
 */
const YETKI_ADLARI: Readonly<Record<string, string>> = {
  servis: 'Servis',
  stok: 'Stok',
  tahsilat: 'Tahsilat',
  muhasebe: 'Muhasebe',
  musteri: 'Müşteri',
  teklif: 'Teklif',
};

/**
 * Builds the handler for one target state: false archives, true restores. Repeating a call leaves
 * the person in the same state and succeeds again.
 */
function arsivDurumu(aktif: boolean) {
  return (istek: Istek) => {
    profilOzelligiGerekli(istek);
    const izleyen = kullaniciGerekli(istek);
    if (!yoneticiMi(izleyen)) throw new HttpHatasi(403, YONETICI_GEREKLI);
    const kisi = personelGerekli(istek);
    // Archiving deletes the person's sessions, so a manager who archived themselves would be
    // signed out at once and refused at the next login. Restoring needs no such guard.
    if (!aktif && kisi.id === izleyen.id) throw new HttpHatasi(422, 'Kendinizi arşive alamazsınız.');
    // The flag and the sessions change together; if the delete failed after a separate update, the
    // person would be archived with their sessions still in place.
    istek.vt.transaction(() => {
      // Stored as 1 or 0, the form that the staff queries compare with. Restoring brings no
      // session back, so the person has to sign in again.
      istek.vt.prepare('UPDATE kullanicilar SET aktif = ? WHERE id = ?').run(aktif ? 1 : 0, kisi.id);
      // An archived person is signed out everywhere at once, not when the token runs out.
      if (!aktif) istek.vt.prepare('DELETE FROM tokenler WHERE kullanici_id = ?').run(kisi.id);
    })();
    return basarili(null);
  };
}

export function personelUclari(y: Yonlendirici): void {
  y.get('/mobil/personel/:id/profil', profil);
  y.post('/mobil/personel/:id/arsivle', arsivDurumu(false));
  y.post('/mobil/personel/:id/arsivden-al', arsivDurumu(true));
  // Takes no id: the cards are those of the signed-in user, so no check on whose profile it is
  // applies.
  y.get('/mobil/profilim', (istek) => {
    profilOzelligiGerekli(istek);
    const k = kullaniciGerekli(istek);
    return basarili({ kartlar: kartlar(istek.vt, k.id, yoneticiMi(k)) });
  });
}
