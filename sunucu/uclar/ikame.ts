// The replacement device pool: its list, the depot/maintenance/scrap moves and
// adding or editing a pool device. Lending and returns live in ikameHareket.ts.
import { yoneticiMi, type Kullanici } from '../kimlik.ts';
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
import { gecersizIstek, kayitNoAlani, metinAlani, yolNo } from './operasyonOrtak.ts';
import { ozellikAcik } from './servis.ts';

/** A pool device's states as this server writes them; the office's panel may add others. */
export type IkameDurumu = 'depoda' | 'musteride' | 'bakimda' | 'hurda';

/** Job statuses read as completed: a device still lent for such a job is overdue. */
export const TAMAMLANMIS_SERVIS_DURUMLARI: readonly number[] = [2, 6];

export const IKAME_KAPALI = 'İkame cihaz modülü bu sunucuda açık değil.';
export const IKAME_CIHAZ_YOK = 'İkame cihaz bulunamadı.';
export const CIHAZ_MUSTERIDE = 'Cihaz müşteride: önce dönüşü alınmalı.';

/** The signed-in user, once the server offers the pool at all. */
export function ikameKullanicisi(istek: Istek): Kullanici {
  const k = kullaniciGerekli(istek);
  if (!ozellikAcik(istek.vt, 'ikame')) throw new HttpHatasi(403, IKAME_KAPALI);
  return k;
}

/** The server's today, "yyyy-MM-dd" (the test clock moves it too). */
export function ikameBugun(): string {
  return new Date(simdi()).toISOString().slice(0, 10);
}

/**
 * Why an open loan is overdue: its job is completed while the device is still
 * at the customer, or its planned return day has passed. A returned loan is never overdue.
 */
export function ikameGecikmesi(
  h: { donus: string | null; planlanan_donus: string | null; servis_durum_id: number },
  bugun = ikameBugun(),
): 'servis_bitti' | 'tarih_gecti' | null {
  if (h.donus !== null) return null;
  if (TAMAMLANMIS_SERVIS_DURUMLARI.includes(h.servis_durum_id)) return 'servis_bitti';
  if (h.planlanan_donus && h.planlanan_donus < bugun) return 'tarih_gecti';
  return null;
}

export type IkameCihazi = {
  id: number;
  ad: string;
  cihaz_tipi: string;
  marka: string;
  model: string;
  seri_no: string;
  notlar: string;
  durum: string;
};

const CIHAZ_SUTUNLARI = 'c.id, c.ad, c.cihaz_tipi, c.marka, c.model, c.seri_no, c.notlar, c.durum';

export function ikameCihaziBul(vt: Vt, id: number): IkameCihazi | null {
  return (
    vt
      .prepare<[number], IkameCihazi>(`SELECT ${CIHAZ_SUTUNLARI} FROM ikame_cihazlari c WHERE c.id = ?`)
      .get(id) ?? null
  );
}

/** The open loan holding a device, if any. */
export function acikHareketi(vt: Vt, cihazId: number): { id: number } | null {
  return (
    vt
      .prepare<[number], { id: number }>(
        'SELECT id FROM ikame_hareketleri WHERE cihaz_id = ? AND donus IS NULL',
      )
      .get(cihazId) ?? null
  );
}

type HavuzSatiri = IkameCihazi & {
  hareket_id: number | null;
  servis_id: number | null;
  servis_no: string | null;
  servis_durum_id: number | null;
  musteri_id: number | null;
  musteri: string | null;
  verilis: string | null;
  planlanan_donus: string | null;
};

function gunMetni(tarih: string): string {
  const [y, a, g] = tarih.slice(0, 10).split('-');
  return `${g}.${a}.${y}`;
}

/** The overdue note of a lent device, as the pool shows it. */
function gecikmeNotu(r: HavuzSatiri, bugun: string): string {
  if (r.hareket_id === null || r.servis_durum_id === null) return '';
  const neden = ikameGecikmesi(
    { donus: null, planlanan_donus: r.planlanan_donus, servis_durum_id: r.servis_durum_id },
    bugun,
  );
  if (neden === 'servis_bitti') return `Servis bitti (${r.servis_no ?? ''}), cihaz hâlâ müşteride`;
  if (neden === 'tarih_gecti' && r.planlanan_donus)
    return `Planlanan dönüş tarihi geçti: ${gunMetni(r.planlanan_donus)}`;
  return '';
}

function havuz(vt: Vt): { rows: Record<string, unknown>[]; depo: Record<string, unknown>[] } {
  const satirlar = vt
    .prepare<[], HavuzSatiri>(
      `SELECT ${CIHAZ_SUTUNLARI}, h.id AS hareket_id, h.servis_id, s.servis_no, s.durum_id AS servis_durum_id,
         h.musteri_id, m.ad AS musteri, h.verilis, h.planlanan_donus
       FROM ikame_cihazlari c
       LEFT JOIN ikame_hareketleri h ON h.cihaz_id = c.id AND h.donus IS NULL
       LEFT JOIN servisler s ON s.id = h.servis_id
       LEFT JOIN musteriler m ON m.id = h.musteri_id
       ORDER BY sira_anahtari(c.ad), c.id`,
    )
    .all();
  const bugun = ikameBugun();
  const rows = satirlar.map((r) => ({
    id: r.id,
    ad: r.ad,
    durum: r.durum,
    cihaz_tipi: r.cihaz_tipi,
    marka: r.marka,
    model: r.model,
    seri_no: r.seri_no,
    notlar: r.notlar,
    musteri: r.musteri,
    musteri_id: r.musteri_id,
    servis_id: r.servis_id,
    servis_no: r.servis_no,
    hareket_id: r.hareket_id,
    verilis: r.verilis,
    planlanan_donus: r.planlanan_donus,
    gecikme: gecikmeNotu(r, bugun),
  }));
  // Only a device in the depot that no loan holds may be lent.
  const depo = satirlar
    .filter((r) => r.durum === 'depoda' && r.hareket_id === null)
    .map((r) => ({
      id: r.id,
      ad: r.ad,
      cihaz_tipi: r.cihaz_tipi,
      marka: r.marka,
      model: r.model,
      seri_no: r.seri_no,
    }));
  return { rows, depo };
}

const DURUM_ETIKETLERI: Readonly<Record<string, string>> = {
  depoda: 'Depoda',
  bakimda: 'Bakımda',
  hurda: 'Hurda',
};

function durumDegistir(istek: Istek) {
  const k = ikameKullanicisi(istek);
  const id = yolNo(istek, 'id');
  const yeni = metinAlani(govdeNesnesi(istek), 'durum', 20);
  // A device reaches a customer only through a lend, which records its loan.
  if (!(yeni in DURUM_ETIKETLERI))
    throw gecersizIstek('"durum" şunlardan biri olmalı: depoda, bakimda, hurda.');
  const vt = istek.vt;
  return vt.transaction(() => {
    const cihaz = ikameCihaziBul(vt, id);
    if (!cihaz) throw new HttpHatasi(404, IKAME_CIHAZ_YOK);
    if (cihaz.durum === 'musteride' || acikHareketi(vt, id)) throw new HttpHatasi(409, CIHAZ_MUSTERIDE);
    if (yeni === 'hurda' && !yoneticiMi(k))
      throw new HttpHatasi(403, 'Cihazı yalnızca yönetici hurdaya ayırabilir.');
    if (cihaz.durum === 'hurda' && yeni !== 'hurda' && !yoneticiMi(k))
      throw new HttpHatasi(403, 'Hurdaya ayrılmış cihazı yalnızca yönetici geri alabilir.');
    vt.prepare('UPDATE ikame_cihazlari SET durum = ?, guncelleme = ? WHERE id = ?').run(
      yeni,
      new Date(simdi()).toISOString(),
      id,
    );
    return basarili({ mesaj: `Cihaz durumu: ${DURUM_ETIKETLERI[yeni]}.`, id, durum: yeni });
  })();
}

/** The free-text fields of a pool device, with the longest text each may hold. */
const METIN_ALANLARI = [
  ['cihaz_tipi', 100],
  ['marka', 100],
  ['model', 100],
  ['seri_no', 100],
  ['notlar', 2000],
] as const;

function kaydet(istek: Istek) {
  ikameKullanicisi(istek);
  if (!ozellikAcik(istek.vt, 'ikame_kaydet'))
    throw new HttpHatasi(403, 'İkame cihaz kaydı bu sunucuda açık değil.');
  const g = govdeNesnesi(istek);
  // "id" comes only when a device is edited, as the pool list sent it.
  const id = g.id === undefined ? null : kayitNoAlani(g, 'id');
  const ad = metinAlani(g, 'ad', 150);
  if (ad === '') throw gecersizIstek('Cihaza bir ad verin.');
  const alanlar = Object.fromEntries(
    METIN_ALANLARI.map(([a, enCok]) => [a, metinAlani(g, a, enCok)]),
  ) as Record<(typeof METIN_ALANLARI)[number][0], string>;
  const vt = istek.vt;
  return vt.transaction(() => {
    if (id !== null && !ikameCihaziBul(vt, id)) throw new HttpHatasi(404, IKAME_CIHAZ_YOK);
    if (alanlar.seri_no !== '') {
      const ayni = vt
        .prepare<[string, number], { id: number }>(
          'SELECT id FROM ikame_cihazlari WHERE seri_no = ? COLLATE NOCASE AND id <> ?',
        )
        .get(alanlar.seri_no, id ?? 0);
      if (ayni) throw gecersizIstek('Bu seri numarasıyla kayıtlı başka bir ikame cihaz var.');
    }
    const zaman = new Date(simdi()).toISOString();
    if (id !== null) {
      vt.prepare(
        `UPDATE ikame_cihazlari SET ad = ?, cihaz_tipi = ?, marka = ?, model = ?, seri_no = ?, notlar = ?,
           guncelleme = ? WHERE id = ?`,
      ).run(ad, alanlar.cihaz_tipi, alanlar.marka, alanlar.model, alanlar.seri_no, alanlar.notlar, zaman, id);
      return basarili({ mesaj: 'İkame cihaz bilgileri kaydedildi.', id });
    }
    const sonuc = vt
      .prepare(
        `INSERT INTO ikame_cihazlari (ad, cihaz_tipi, marka, model, seri_no, notlar, durum, olusturma, guncelleme)
         VALUES (?, ?, ?, ?, ?, ?, 'depoda', ?, ?)`,
      )
      .run(
        ad,
        alanlar.cihaz_tipi,
        alanlar.marka,
        alanlar.model,
        alanlar.seri_no,
        alanlar.notlar,
        zaman,
        zaman,
      );
    return basarili({ mesaj: 'İkame cihaz eklendi.', id: Number(sonuc.lastInsertRowid) });
  })();
}

export function ikameUclari(y: Yonlendirici): void {
  y.get('/mobil/ikame', (istek) => {
    ikameKullanicisi(istek);
    return basarili(havuz(istek.vt));
  });
  y.post('/mobil/ikame/kaydet', kaydet);
  y.post('/mobil/ikame/:id/durum', durumDegistir);
}
