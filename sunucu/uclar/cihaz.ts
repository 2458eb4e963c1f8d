// Devices: list, save, QR lookup, code check, warranty search, and the new service.
import {
  basarili,
  govdeNesnesi,
  HttpHatasi,
  kullaniciGerekli,
  type Istek,
  type Yonlendirici,
} from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import { musteriSatiri } from './musteri.ts';
import {
  benzerDeseni,
  birYetkiGerekli,
  bugunMetni,
  gecersizIstek,
  kayitNoAlani,
  metinAlani,
  sorguMetni,
  yolNo,
} from './operasyonOrtak.ts';
import { okunabilirServis } from './servis.ts';
import { acikServisi, oncekiYeniServis, yeniServisOlustur } from './yeniServis.ts';

function okuyabilir(vt: Vt, k: Parameters<typeof okunabilirServis>[1], servisId: number): boolean {
  try {
    okunabilirServis(vt, k, servisId);
    return true;
  } catch (e) {
    // Only a refusal answers the question; anything else is a fault to report.
    if (e instanceof HttpHatasi && e.durum === 403) return false;
    throw e;
  }
}

const CIHAZ_OKUMA = ['cihaz_yonetimi', 'cihaz_yonetimi_oku', 'servis_olusturma', 'servis'] as const;
const TARIH = /^\d{4}-\d{2}-\d{2}$/;

type CihazSatiri = {
  id: number;
  musteri_id: number;
  musteri_adi: string;
  kategori: string;
  marka: string;
  model: string;
  seri_no: string;
  karekod: string;
  cihaz_kodu: string;
  garanti_bitis: string | null;
  garanti_durumu: string;
  cihaz_konumu: string;
  cihaz_aciklama: string;
};

const CIHAZ_SECIMI = `SELECT c.id, c.musteri_id, m.ad AS musteri_adi, c.kategori, c.marka, c.model, c.seri_no,
    c.karekod, c.cihaz_kodu, c.garanti_bitis, c.garanti_durumu, c.cihaz_konumu, c.cihaz_aciklama
  FROM cihazlar c JOIN musteriler m ON m.id = c.musteri_id`;

/**
 * A device row; `durum` names the status of the device's open job ("" when
 * none), which the new-service form reads to warn before a second job.
 */
export function cihazJson(vt: Vt, c: CihazSatiri): Record<string, unknown> {
  const acik = acikServisi(vt, c.id, c.seri_no);
  return {
    id: c.id,
    musteri_id: c.musteri_id,
    musteri_adi: c.musteri_adi,
    kategori: c.kategori,
    cihaz_tipi: c.kategori,
    marka: c.marka,
    model: c.model,
    seri_no: c.seri_no,
    karekod: c.karekod,
    cihaz_id: c.cihaz_kodu,
    garanti_bitis: c.garanti_bitis,
    garanti_durumu: c.garanti_durumu,
    cihaz_konumu: c.cihaz_konumu,
    cihaz_aciklama: c.cihaz_aciklama,
    durum: acik?.durum ?? '',
    servis_id: acik?.id ?? 0,
    servis_no: acik?.servis_no ?? '',
  };
}

/** A customer's devices as the device list gives them. */
export function musteriCihazlari(vt: Vt, musteriId: number): Record<string, unknown>[] {
  return vt
    .prepare<[number], CihazSatiri>(`${CIHAZ_SECIMI} WHERE c.musteri_id = ? ORDER BY c.id`)
    .all(musteriId)
    .map((c) => cihazJson(vt, c));
}

/** A device by any of its three codes, compared trimmed and without letter case. */
function kodlaCihaz(vt: Vt, kod: string): CihazSatiri | null {
  return (
    vt
      .prepare<[string, string, string], CihazSatiri>(
        `${CIHAZ_SECIMI} WHERE TRIM(c.karekod) = ? COLLATE NOCASE OR TRIM(c.seri_no) = ? COLLATE NOCASE
           OR TRIM(c.cihaz_kodu) = ? COLLATE NOCASE ORDER BY c.id LIMIT 1`,
      )
      .get(kod, kod, kod) ?? null
  );
}

function cihazlar(istek: Istek) {
  birYetkiGerekli(istek, CIHAZ_OKUMA);
  const ara = sorguMetni(istek, 'ara');
  const musteriId = sorguMetni(istek, 'musteri_id');
  const kosullar: string[] = [];
  const degerler: (string | number)[] = [];
  if (musteriId !== '') {
    if (!/^[1-9]\d{0,15}$/.test(musteriId)) return basarili({ rows: [] });
    kosullar.push('c.musteri_id = ?');
    degerler.push(Number(musteriId));
  }
  if (ara !== '') {
    const desen = benzerDeseni(ara);
    kosullar.push(
      `(c.seri_no LIKE ? ESCAPE '\\' OR c.karekod LIKE ? ESCAPE '\\' OR c.cihaz_kodu LIKE ? ESCAPE '\\'
        OR c.marka LIKE ? ESCAPE '\\' OR c.model LIKE ? ESCAPE '\\' OR m.ad LIKE ? ESCAPE '\\')`,
    );
    degerler.push(desen, desen, desen, desen, desen, desen);
  }
  const nerede = kosullar.length ? ` WHERE ${kosullar.join(' AND ')}` : '';
  const satirlar = istek.vt
    .prepare<(string | number)[], CihazSatiri>(`${CIHAZ_SECIMI}${nerede} ORDER BY c.id LIMIT 100`)
    .all(...degerler);
  return basarili({ rows: satirlar.map((c) => cihazJson(istek.vt, c)) });
}

function cihazKaydet(istek: Istek, id: number | null) {
  birYetkiGerekli(istek, ['cihaz_yonetimi']);
  const g = govdeNesnesi(istek);
  const vt = istek.vt;
  const musteriId = kayitNoAlani(g, 'musteri_id');
  if (!musteriSatiri(vt, musteriId)) throw gecersizIstek('Müşteri bulunamadı.');
  const kategori = metinAlani(g, 'kategori', 100) || metinAlani(g, 'cihaz_tipi', 100);
  if (kategori === '') throw gecersizIstek('Cihaz türü boş olamaz.');
  const garantiBitis = metinAlani(g, 'garanti_bitis', 10);
  if (garantiBitis !== '' && !TARIH.test(garantiBitis))
    throw gecersizIstek('Garanti bitişi yıl-ay-gün olmalı.');
  const alanlar = [
    musteriId,
    kategori,
    metinAlani(g, 'marka', 100),
    metinAlani(g, 'model', 100),
    metinAlani(g, 'seri_no', 100),
    metinAlani(g, 'karekod', 100),
    metinAlani(g, 'cihaz_id', 100),
    garantiBitis === '' ? null : garantiBitis,
    metinAlani(g, 'garanti_durumu', 20),
  ] as const;
  const no = vt.transaction((): number => {
    if (id === null) {
      const r = vt
        .prepare(
          `INSERT INTO cihazlar (musteri_id, kategori, marka, model, seri_no, karekod, cihaz_kodu, garanti_bitis,
             garanti_durumu, olusturma) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(...alanlar, new Date().toISOString());
      const yeni = Number(r.lastInsertRowid);
      // A device saved without a label code gets one, so it can be printed and scanned.
      vt.prepare("UPDATE cihazlar SET karekod = printf('KLV-%06d', id) WHERE id = ? AND karekod = ''").run(
        yeni,
      );
      return yeni;
    }
    const r = vt
      .prepare(
        `UPDATE cihazlar SET musteri_id = ?, kategori = ?, marka = ?, model = ?, seri_no = ?, karekod = ?,
           cihaz_kodu = ?, garanti_bitis = ?, garanti_durumu = ? WHERE id = ?`,
      )
      .run(...alanlar, id);
    if (r.changes === 0) throw new HttpHatasi(404, 'Cihaz bulunamadı.');
    return id;
  })();
  const c = vt.prepare<[number], CihazSatiri>(`${CIHAZ_SECIMI} WHERE c.id = ?`).get(no);
  if (!c) throw new HttpHatasi(404, 'Cihaz bulunamadı.');
  return basarili(cihazJson(vt, c), id === null ? 201 : 200);
}

function garanti(istek: Istek) {
  birYetkiGerekli(istek, CIHAZ_OKUMA);
  const ara = sorguMetni(istek, 'ara');
  if (ara === '') return basarili({ rows: [] });
  const desen = benzerDeseni(ara);
  const bugun = bugunMetni();
  const satirlar = istek.vt
    .prepare<string[], CihazSatiri & { telefon: string }>(
      `SELECT c.id, c.musteri_id, m.ad AS musteri_adi, m.telefon, c.kategori, c.marka, c.model, c.seri_no, c.karekod,
         c.cihaz_kodu, c.garanti_bitis, c.garanti_durumu, c.cihaz_konumu, c.cihaz_aciklama
       FROM cihazlar c JOIN musteriler m ON m.id = c.musteri_id
       WHERE c.seri_no LIKE ? ESCAPE '\\' OR c.karekod LIKE ? ESCAPE '\\' OR m.ad LIKE ? ESCAPE '\\'
         OR m.telefon LIKE ? ESCAPE '\\'
       ORDER BY c.id LIMIT 50`,
    )
    .all(desen, desen, desen, desen);
  return basarili({
    rows: satirlar.map((c) => {
      const tarihli = c.garanti_bitis !== null && c.garanti_bitis >= bugun;
      const kalan = tarihli
        ? Math.round(
            (Date.parse(`${c.garanti_bitis}T00:00:00Z`) - Date.parse(`${bugun}T00:00:00Z`)) / 86_400_000,
          )
        : null;
      return {
        ...cihazJson(istek.vt, c),
        telefon: c.telefon,
        garantide: tarihli || (c.garanti_bitis === null && c.garanti_durumu.trim() === 'Var'),
        kalan_gun: kalan,
      };
    }),
  });
}

function yeniServis(istek: Istek) {
  const k = kullaniciGerekli(istek);
  const g = govdeNesnesi(istek);
  const vt = istek.vt;
  // A save sent again after a lost answer: the job exists, nothing is created.
  const onceki = oncekiYeniServis(vt, k, g);
  if (onceki) return basarili(onceki);
  const veri = vt.transaction(() => yeniServisOlustur(vt, k, g, new Date().toISOString()))();
  return basarili(veri, 201);
}

export function cihazUclari(y: Yonlendirici): void {
  y.get('/mobil/cihazlar', cihazlar);
  y.post('/mobil/cihazlar', (istek) => cihazKaydet(istek, null));
  y.post('/mobil/cihazlar/:id', (istek) => cihazKaydet(istek, yolNo(istek, 'id')));
  y.get('/mobil/cihaz/qr', (istek) => {
    birYetkiGerekli(istek, CIHAZ_OKUMA);
    const kod = sorguMetni(istek, 'kod');
    const c = kod === '' ? null : kodlaCihaz(istek.vt, kod);
    if (!c) throw new HttpHatasi(404, 'Cihaz bulunamadı.');
    return basarili(cihazJson(istek.vt, c));
  });
  // The serial check of the forms and the QR opening of the list: whether the
  // device is in an open job (and whether the caller may open it), registered
  // without one, or unknown.
  y.get('/mobil/cihaz/kontrol', (istek) => {
    const k = birYetkiGerekli(istek, CIHAZ_OKUMA);
    const kod = sorguMetni(istek, 'kod');
    const c = kod === '' ? null : kodlaCihaz(istek.vt, kod);
    if (!c) return basarili({ durum: 'yok' });
    const m = musteriSatiri(istek.vt, c.musteri_id);
    const satir = cihazJson(istek.vt, c);
    const servisId = acikServisi(istek.vt, c.id, c.seri_no)?.id ?? null;
    if (servisId === null) return basarili({ ...satir, durum: 'var', cihaz: satir });
    return basarili({
      durum: 'serviste',
      servis_id: servisId,
      // The same rule as opening the job: a workshop job, say, is open to anyone with the service right.
      gorebilir: okuyabilir(istek.vt, k, servisId),
      mesaj: `Bu cihaz şu an ${servisId} numaralı serviste.`,
      musteri: m ? m.ad : '',
      cihaz: satir,
      acik_servis_id: servisId,
    });
  });
  y.get('/mobil/garanti', garanti);
  y.post('/mobil/servisler/yeni', yeniServis);
}
