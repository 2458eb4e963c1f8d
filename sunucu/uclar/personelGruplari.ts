// Groups of staff that managers keep: the groups with their members and the
// staff that can be added, and the writes that add and delete a group and
// add and remove a member. Deleting a group never touches a staff record.
import { yoneticiMi } from '../kimlik.ts';
import { simdi } from '../saat.ts';
import {
  basarili,
  govdeNesnesi,
  HttpHatasi,
  kullaniciGerekli,
  type Istek,
  type Yonlendirici,
} from '../uygulama.ts';
import type { Vt } from '../vt.ts';

export const GRUP_YETKISI_YOK = 'Personel gruplarını yalnızca yöneticiler yönetebilir.';
export const GRUP_YOK = 'Grup bulunamadı.';
export const PERSONEL_YOK = 'Personel bulunamadı.';
export const AD_BOS = 'Grup adı boş olamaz.';
export const AD_UZUN = 'Grup adı en çok 100 karakter olabilir.';
export const ACIKLAMA_UZUN = 'Açıklama en çok 255 karakter olabilir.';
export const ACIKLAMA_GECERSIZ = 'Açıklama bir metin olmalı.';
export const PERSONEL_SECILMEDI = 'Eklenecek ya da çıkarılacak personeli seçin.';

const AD_SINIRI = 100;
const ACIKLAMA_SINIRI = 255;

type Grup = { id: number; grup_adi: string; aciklama: string };
type Kisi = { id: number; ad_soyad: string };

function yoneticiGerekli(istek: Istek): void {
  if (!yoneticiMi(kullaniciGerekli(istek))) throw new HttpHatasi(403, GRUP_YETKISI_YOK);
}

/** A positive whole number as a number or its digits; null for anything else. */
function kimlik(deger: unknown): number | null {
  const metin = typeof deger === 'number' ? String(deger) : typeof deger === 'string' ? deger.trim() : '';
  if (!/^[1-9]\d{0,15}$/.test(metin)) return null;
  const n = Number(metin);
  return Number.isSafeInteger(n) ? n : null;
}

/** Active staff only: archived people and the support desk are nobody's colleagues here. */
function aktifPersoneller(vt: Vt): Kisi[] {
  return vt
    .prepare<[], Kisi>(
      `SELECT id, ad_soyad FROM kullanicilar
        WHERE aktif = 1 AND saglayici = 0
        ORDER BY sira_anahtari(ad_soyad), id`,
    )
    .all();
}

function grupGerekli(istek: Istek): Grup {
  const id = kimlik(istek.parametreler.id);
  const grup =
    id === null
      ? undefined
      : istek.vt
          .prepare<[number], Grup>('SELECT id, grup_adi, aciklama FROM personel_gruplari WHERE id = ?')
          .get(id);
  if (!grup) throw new HttpHatasi(404, GRUP_YOK);
  return grup;
}

function gruplar(istek: Istek) {
  yoneticiGerekli(istek);
  const vt = istek.vt;
  const liste = vt
    .prepare<[], Grup>(
      'SELECT id, grup_adi, aciklama FROM personel_gruplari ORDER BY sira_anahtari(grup_adi), id',
    )
    .all();
  const uyeler = vt
    .prepare<[], Kisi & { grup_id: number }>(
      `SELECT u.grup_id, k.id, k.ad_soyad
         FROM personel_grup_uyeleri u
         JOIN kullanicilar k ON k.id = u.personel_id
        WHERE k.aktif = 1 AND k.saglayici = 0
        ORDER BY sira_anahtari(k.ad_soyad), k.id`,
    )
    .all();
  return basarili({
    gruplar: liste.map((g) => ({
      ...g,
      uyeler: uyeler.filter((u) => u.grup_id === g.id).map(({ id, ad_soyad }) => ({ id, ad_soyad })),
    })),
    personeller: aktifPersoneller(vt),
  });
}

/** A text member of the body, trimmed; a member of another kind is refused rather than read as text. */
function metinAlani(govde: Record<string, unknown>, ad: string, turHatasi: string): string {
  const deger = govde[ad];
  if (deger === undefined || deger === null) return '';
  if (typeof deger !== 'string') throw new HttpHatasi(422, turHatasi);
  return deger.trim();
}

function grupEkle(istek: Istek) {
  yoneticiGerekli(istek);
  const izleyen = kullaniciGerekli(istek);
  const govde = govdeNesnesi(istek);
  const ad = metinAlani(govde, 'grup_adi', AD_BOS);
  if (ad === '') throw new HttpHatasi(422, AD_BOS);
  if (ad.length > AD_SINIRI) throw new HttpHatasi(422, AD_UZUN);
  const aciklama = metinAlani(govde, 'aciklama', ACIKLAMA_GECERSIZ);
  if (aciklama.length > ACIKLAMA_SINIRI) throw new HttpHatasi(422, ACIKLAMA_UZUN);
  const sonuc = istek.vt
    .prepare(
      'INSERT INTO personel_gruplari (grup_adi, aciklama, olusturan_id, olusturma) VALUES (?, ?, ?, ?)',
    )
    .run(ad, aciklama, izleyen.id, new Date(simdi()).toISOString());
  return basarili({ id: Number(sonuc.lastInsertRowid) });
}

function grupSil(istek: Istek) {
  yoneticiGerekli(istek);
  const grup = grupGerekli(istek);
  // The memberships go with the group (ON DELETE CASCADE); the people stay.
  istek.vt.prepare('DELETE FROM personel_gruplari WHERE id = ?').run(grup.id);
  return basarili(null);
}

/**
 * Adds the person, or removes them with `cikar` true. Both end in the state
 * asked for: adding a member twice or removing a non-member changes nothing
 * and succeeds, so two managers working at once never see a false failure.
 */
function uye(istek: Istek) {
  yoneticiGerekli(istek);
  const grup = grupGerekli(istek);
  const govde = govdeNesnesi(istek);
  const personelId = kimlik(govde.personel_id);
  if (personelId === null) throw new HttpHatasi(422, PERSONEL_SECILMEDI);
  const vt = istek.vt;
  if (govde.cikar === true) {
    vt.prepare('DELETE FROM personel_grup_uyeleri WHERE grup_id = ? AND personel_id = ?').run(
      grup.id,
      personelId,
    );
    return basarili(null);
  }
  const kisi = vt
    .prepare<[number], { id: number }>(
      'SELECT id FROM kullanicilar WHERE id = ? AND aktif = 1 AND saglayici = 0',
    )
    .get(personelId);
  if (!kisi) throw new HttpHatasi(404, PERSONEL_YOK);
  vt.prepare(
    'INSERT OR IGNORE INTO personel_grup_uyeleri (grup_id, personel_id, ekleme) VALUES (?, ?, ?)',
  ).run(grup.id, kisi.id, new Date(simdi()).toISOString());
  return basarili(null);
}

export function personelGrupUclari(y: Yonlendirici): void {
  y.get('/mobil/personel/gruplar', gruplar);
  y.post('/mobil/personel/gruplar', grupEkle);
  y.post('/mobil/personel/gruplar/:id/sil', grupSil);
  y.post('/mobil/personel/gruplar/:id/uye', uye);
}

/** Two teams by trade: the white-goods team with one technician, the heating and cooling one with both. */
export function personelGrupTohumla(vt: Vt): void {
  const zaman = new Date(simdi()).toISOString();
  vt.transaction(() => {
    const grup = vt.prepare(
      'INSERT INTO personel_gruplari (id, grup_adi, aciklama, olusturan_id, olusturma) VALUES (?, ?, ?, 1, ?)',
    );
    grup.run(1, 'Beyaz Eşya Ekibi', 'Buzdolabı, çamaşır ve bulaşık makinesi arızaları', zaman);
    grup.run(2, 'Isıtma ve Klima', '', zaman);
    const uye = vt.prepare(
      'INSERT INTO personel_grup_uyeleri (grup_id, personel_id, ekleme) VALUES (?, ?, ?)',
    );
    uye.run(1, 2, zaman);
    uye.run(2, 3, zaman);
    uye.run(2, 2, zaman);
  })();
}
