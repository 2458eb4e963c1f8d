// GET /mobil/yonetim-ozeti: the managers' dashboard in one answer. The
// figure cards, the warnings and the lists come from the same reads the
// other screens use (today's leave of the tracking list, the stock list's
// critical filter, the receivables ageing), and every count on a card is
// counted from the rows sent beside it.
import { yoneticiMi } from '../kimlik.ts';
import { gunEkle } from '../saat.ts';
import { basarili, HttpHatasi, kullaniciGerekli, type Istek, type Yonlendirici } from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import { bakimBugun, gorunenTarih } from './bakim.ts';
import { ODEME_YONTEMLERI } from './odemeHesaplari.ts';
import { bugunkuIzinler, personeller } from './personelTakip.ts';
import { bugunYerel, yerelZaman } from './servisEkleri.ts';
import { KRITIK_KOSULU, kartSatirlari } from './stokSatirlari.ts';
import { faturaYaslandirmasi } from './yaslandirma.ts';

export const YONETICIYE_OZEL = 'Yönetim özetini yalnız yöneticiler görür.';

/** Jobs whose planned day is at most this many days ahead are listed with the late ones. */
export const TERMIN_ONU_GUN = 7;
/** Maintenance visits due within this many days count on the maintenance card. */
export const BAKIM_ONU_GUN = 30;

const GUN_MS = 86_400_000;
const kurus = (n: number) => Math.round(n * 100) / 100;
const gunFarki = (bugun: string, gun: string) =>
  Math.round((Date.parse(`${bugun}T00:00:00Z`) - Date.parse(`${gun}T00:00:00Z`)) / GUN_MS);

type Kart = {
  anahtar: string;
  baslik: string;
  deger: number;
  birim: string;
  para: boolean;
  renk: string;
  alt: string;
};

type Uyari = { tur: 'danger' | 'warning' | 'info'; mesaj: string };

/** The active staff on leave today, in the tracking list's order. */
function izinliler(vt: Vt) {
  const bugun = bugunYerel();
  const izinler = bugunkuIzinler(vt);
  return personeller(vt).flatMap((p) => {
    const izin = izinler.get(p.id);
    if (!izin) return [];
    return [
      {
        personel_id: p.id,
        ad_soyad: p.ad_soyad,
        tur_ad: izin.tur_ad,
        yarim: izin.yarim_gun === 1,
        // A leave that ends today needs no "until".
        bitis: izin.bitis > bugun ? gorunenTarih(izin.bitis) : '',
      },
    ];
  });
}

type TerminSatiri = {
  id: number;
  musteri: string;
  cihaz_tipi: string;
  marka: string;
  teknisyen: string | null;
  randevu: string;
};

/**
 * Open jobs whose planned day (the appointment, on the firm's calendar) is
 * past or at most `TERMIN_ONU_GUN` days ahead: the latest first.
 */
function terminler(vt: Vt) {
  const bugun = bugunYerel();
  const sinir = gunEkle(bugun, TERMIN_ONU_GUN);
  return vt
    .prepare<[], TerminSatiri>(
      `SELECT s.id, m.ad AS musteri, s.cihaz AS cihaz_tipi, s.marka, k.ad_soyad AS teknisyen, s.randevu
         FROM servisler s
         JOIN musteriler m ON m.id = s.musteri_id
         LEFT JOIN kullanicilar k ON k.id = s.atanan_id
        WHERE s.durum_id NOT IN (2, 6, 7) AND s.randevu IS NOT NULL`,
    )
    .all()
    .map((s) => ({ ...s, gun: yerelZaman(s.randevu).slice(0, 10) }))
    .filter((s) => /^\d{4}-\d{2}-\d{2}$/.test(s.gun) && s.gun <= sinir)
    .map(({ randevu: _randevu, gun, teknisyen, ...s }) => ({
      ...s,
      teknisyen: teknisyen ?? '',
      gun_farki: gunFarki(bugun, gun),
    }))
    .sort((a, b) => b.gun_farki - a.gun_farki || a.id - b.id);
}

/** The stock list's critical cards, in its order. */
function kritikler(vt: Vt, kullaniciId: number) {
  return kartSatirlari(
    vt,
    kullaniciId,
    `WHERE ${KRITIK_KOSULU} ORDER BY sira_anahtari(s.urun_adi), s.id`,
  ).map((r) => ({
    id: r.id,
    urun_adi: r.urun_adi,
    marka: r.marka,
    model: r.model,
    kritik_stok: r.kritik_stok,
    adet: r.adet,
  }));
}

/** Planned visits of active contracts due within `BAKIM_ONU_GUN` days, and how many of them are late. */
function bakimZiyaretleri(vt: Vt) {
  const bugun = bakimBugun();
  const satir = vt
    .prepare<[string, string], { yaklasan: number; geciken: number; aktif: number }>(
      `SELECT coalesce(sum(z.planlanan_tarih <= ?), 0) AS yaklasan,
              coalesce(sum(z.planlanan_tarih < ?), 0) AS geciken,
              (SELECT count(*) FROM bakim_sozlesmeleri WHERE durum = 'aktif') AS aktif
         FROM bakim_ziyaretleri z JOIN bakim_sozlesmeleri s ON s.id = z.sozlesme_id
        WHERE s.durum = 'aktif' AND z.durum = 'planli'`,
    )
    .get(gunEkle(bugun, BAKIM_ONU_GUN), bugun);
  return satir ?? { yaklasan: 0, geciken: 0, aktif: 0 };
}

/** Live collections booked on the cheque and promissory-note accounts. */
function cekSenetler(vt: Vt): { adet: number; tutar: number } {
  const hesaplar = ODEME_YONTEMLERI.filter((h) => ['cek', 'senet'].includes(h.odeme_tipi.toLowerCase())).map(
    (h) => h.id,
  );
  if (hesaplar.length === 0) return { adet: 0, tutar: 0 };
  const satir = vt
    .prepare<number[], { adet: number; tutar: number }>(
      `SELECT count(*) AS adet, coalesce(sum(tutar), 0) AS tutar FROM tahsilatlar
        WHERE iptal_zamani IS NULL AND parametre_id IN (${hesaplar.map(() => '?').join(', ')})`,
    )
    .get(...hesaplar);
  return { adet: satir?.adet ?? 0, tutar: kurus(satir?.tutar ?? 0) };
}

function ozet(istek: Istek) {
  const k = kullaniciGerekli(istek);
  if (!yoneticiMi(k)) throw new HttpHatasi(403, YONETICIYE_OZEL);
  const vt = istek.vt;

  const izinli = izinliler(vt);
  const termin = terminler(vt);
  const kritik = kritikler(vt, k.id);
  const { ozet: alacak, faturaRows } = faturaYaslandirmasi(vt);
  const bakim = bakimZiyaretleri(vt);
  const cek = cekSenetler(vt);

  const aktifPersonel = personeller(vt).length;
  const geciken = termin.filter((t) => t.gun_farki >= 1).length;
  const eksiStok = kritik.filter((r) => Number(String(r.adet).replace(',', '.')) < 0).length;
  const gecikenAlacak = kurus(alacak.toplam - alacak.vadesi_gelmemis);

  const kartlar: Kart[] = [
    {
      anahtar: 'izinli',
      baslik: 'Bugün izinli',
      deger: izinli.length,
      birim: 'kişi',
      para: false,
      renk: izinli.length > 0 ? 'warning' : 'success',
      alt: `${aktifPersonel} aktif personel`,
    },
    {
      anahtar: 'geciken',
      baslik: 'Termini geçen',
      deger: geciken,
      birim: 'iş',
      para: false,
      renk: geciken > 0 ? 'danger' : 'success',
      alt: 'Planlanan tarihi geçmiş açık işler',
    },
    {
      anahtar: 'stok',
      baslik: 'Kritik stok',
      deger: kritik.length,
      birim: 'ürün',
      para: false,
      renk: eksiStok > 0 ? 'danger' : kritik.length > 0 ? 'warning' : 'success',
      alt: eksiStok > 0 ? `${eksiStok} üründe eksi stok` : 'Kritik seviyede ya da altında',
    },
    {
      anahtar: 'alacak',
      baslik: 'Tahsil edilmemiş',
      deger: alacak.toplam,
      birim: '',
      para: true,
      renk: alacak.gun_90_plus > 0 ? 'danger' : gecikenAlacak > 0 ? 'warning' : 'info',
      alt: `${faturaRows.length} müşteri · vadesi geçen ${gecikenAlacak.toFixed(2).replace('.', ',')} ₺`,
    },
    {
      // The firm takes no web-store orders through this server: nothing waits for approval.
      anahtar: 'store',
      baslik: 'Store onayı',
      deger: 0,
      birim: 'sipariş',
      para: false,
      renk: 'secondary',
      alt: 'Onay bekleyen sipariş yok',
    },
    {
      anahtar: 'bakim',
      baslik: 'Bakım',
      deger: bakim.yaklasan,
      birim: 'ziyaret',
      para: false,
      renk: bakim.geciken > 0 ? 'danger' : bakim.yaklasan > 0 ? 'warning' : 'info',
      alt: `${BAKIM_ONU_GUN} gün içinde · ${bakim.aktif} aktif sözleşme`,
    },
    {
      anahtar: 'cek',
      baslik: 'Çek / senet',
      deger: cek.tutar,
      birim: '',
      para: true,
      renk: cek.adet > 0 ? 'primary' : 'secondary',
      alt: `${cek.adet} evrak`,
    },
  ];

  const uyarilar: Uyari[] = [];
  if (geciken > 0) uyarilar.push({ tur: 'danger', mesaj: `${geciken} işin planlanan tarihi geçti.` });
  if (eksiStok > 0) uyarilar.push({ tur: 'danger', mesaj: `${eksiStok} ürünün stoğu eksiye düştü.` });
  if (alacak.gun_90_plus > 0)
    uyarilar.push({ tur: 'warning', mesaj: 'Vadesi 90 günü geçen açık alacak var.' });
  if (bakim.geciken > 0)
    uyarilar.push({ tur: 'warning', mesaj: `${bakim.geciken} bakım ziyaretinin tarihi geçti.` });

  return basarili({ kartlar, uyarilar, izinliler: izinli, termin, kritik });
}

export function yonetimOzetiUclari(y: Yonlendirici): void {
  y.get('/mobil/yonetim-ozeti', ozet);
}
