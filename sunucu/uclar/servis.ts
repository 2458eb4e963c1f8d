// Service jobs: the list by scope with paging, search and per-filter counts.
import { basarili, HttpHatasi, kullaniciGerekli, type Istek, type Yonlendirici } from '../uygulama.ts';
import { benzerDeseni, sorguMetni } from './operasyonOrtak.ts';

type ServisListeSatiri = {
  id: number;
  servis_no: string;
  unvan: string;
  adres: string;
  ilce: string;
  il: string;
  cihaz_tipi: string;
  marka: string;
  model: string;
  seri_no: string;
  servis_konusu: string;
  durum_id: number;
  durum: string;
  termin_tarihi: string | null;
  atanan_id: number | null;
};

const SECIM = `SELECT s.id, s.servis_no, m.ad AS unvan, m.adres, m.ilce, m.il, s.cihaz AS cihaz_tipi, s.marka,
    s.model, s.seri_no, s.ariza AS servis_konusu, s.durum_id, d.ad AS durum, s.randevu AS termin_tarihi, s.atanan_id
  FROM servisler s JOIN musteriler m ON m.id = s.musteri_id JOIN servis_durumlari d ON d.id = s.durum_id`;

// Status ids the app reads as closed; the count keys follow the app's summary filters.
const KAPALI = '(2, 6, 7)';
const SAYAC_KOSULLARI: Readonly<Record<string, string>> = {
  acik: `s.durum_id NOT IN ${KAPALI}`,
  tamamlanan: 's.durum_id IN (2, 6)',
  iptal: 's.durum_id = 7',
  terminsiz: `s.durum_id NOT IN ${KAPALI} AND s.randevu IS NULL`,
};

function sayfaNo(metin: string, varsayilan: number, enCok: number): number {
  if (metin === '') return varsayilan;
  if (!/^[1-9]\d{0,5}$/.test(metin)) throw new HttpHatasi(400, 'Geçersiz sayfa bilgisi.');
  return Math.min(Number(metin), enCok);
}

function servisler(istek: Istek) {
  const k = kullaniciGerekli(istek);
  const yonetici = k.yetki === 'yonetici' || k.yetki === 'admin';
  const istenen = sorguMetni(istek, 'kapsam') || 'benim';
  if (istenen !== 'benim' && istenen !== 'havuz' && istenen !== 'hepsi') {
    throw new HttpHatasi(400, 'Geçersiz kapsam.');
  }
  // A technician may only see their own jobs and the pool; "hepsi" falls back to their own.
  const kapsam = istenen === 'hepsi' && !yonetici ? 'benim' : istenen;
  const boyut = sayfaNo(sorguMetni(istek, 'boyut'), 60, 100);
  const sayfa = sayfaNo(sorguMetni(istek, 'sayfa'), 1, 100_000);
  const ara = sorguMetni(istek, 'ara');

  const kosullar: string[] = [];
  const degerler: (string | number)[] = [];
  if (kapsam === 'benim') {
    kosullar.push('s.atanan_id = ?');
    degerler.push(k.id);
  } else if (kapsam === 'havuz') {
    kosullar.push('s.atanan_id IS NULL');
  }
  if (ara !== '') {
    const desen = benzerDeseni(ara);
    kosullar.push(
      `(m.ad LIKE ? ESCAPE '\\' OR s.servis_no LIKE ? ESCAPE '\\' OR s.seri_no LIKE ? ESCAPE '\\'
        OR s.cihaz LIKE ? ESCAPE '\\' OR s.marka LIKE ? ESCAPE '\\')`,
    );
    degerler.push(desen, desen, desen, desen, desen);
  }
  const durum = sorguMetni(istek, 'durum');
  const durumKosulu = SAYAC_KOSULLARI[durum];
  const listeKosullari = durumKosulu ? [...kosullar, durumKosulu] : kosullar;
  const nerede = (ks: readonly string[]): string => (ks.length ? ` WHERE ${ks.join(' AND ')}` : '');

  const toplam =
    istek.vt
      .prepare<(string | number)[], { n: number }>(
        `SELECT COUNT(*) AS n FROM servisler s JOIN musteriler m ON m.id = s.musteri_id${nerede(listeKosullari)}`,
      )
      .get(...degerler)?.n ?? 0;
  const satirlar = istek.vt
    .prepare<(string | number)[], ServisListeSatiri>(
      `${SECIM}${nerede(listeKosullari)} ORDER BY s.tarih DESC, s.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...degerler, boyut, (sayfa - 1) * boyut);
  const sayilar: Record<string, number> = { toplam: 0 };
  for (const [anahtar, kosul] of [['toplam', ''], ...Object.entries(SAYAC_KOSULLARI)] as const) {
    sayilar[anahtar] =
      istek.vt
        .prepare<(string | number)[], { n: number }>(
          `SELECT COUNT(*) AS n FROM servisler s JOIN musteriler m ON m.id = s.musteri_id${nerede(
            kosul ? [...kosullar, kosul] : kosullar,
          )}`,
        )
        .get(...degerler)?.n ?? 0;
  }
  return basarili({
    rows: satirlar,
    sayfa,
    son_sayfa: Math.max(1, Math.ceil(toplam / boyut)),
    toplam,
    sayilar,
    yonetici,
    kapsam,
  });
}

export function servisUclari(y: Yonlendirici): void {
  y.get('/mobil/servisler', servisler);
}
