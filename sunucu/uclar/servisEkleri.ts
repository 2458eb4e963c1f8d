// What the job screens show beside the job itself: the job's history, other
// jobs on the same device, the customer's jobs and parts still under warranty,
// and the job's satisfaction survey.
import { htmlKacis, satirliHtml } from '../html.ts';
import { simdi } from '../saat.ts';
import type { Vt } from '../vt.ts';
import { ODEME_HESAPLARI } from './odemeHesaplari.ts';

type Veri = Record<string, unknown>;

/** The firm works in Turkey's time; times people read are written in it, without a zone. */
const YEREL_SAAT = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Europe/Istanbul',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** A stored UTC time as the firm's local wall-clock text, "2026-11-21T10:40:00"; an unreadable one as stored. */
export function yerelZaman(iso: string): string {
  const t = Date.parse(iso);
  return Number.isFinite(t) ? YEREL_SAAT.format(t).replace(' ', 'T') : iso;
}

/** Today's local date on the server's clock, "yyyy-MM-dd". */
export function bugunYerel(): string {
  return YEREL_SAAT.format(simdi()).slice(0, 10);
}

/** The work-done text of a job: the one edited on the job, else the one written at closing. */
export const SONUC_ACIKLAMASI = `COALESCE(NULLIF(json_extract(s.ek_bilgiler, '$.sonuc_aciklamasi'), ''),
  json_extract(s.kapatma, '$.sonuc_aciklamasi'), '')`;

/** How far back another job on the same device counts as the fault coming back. */
const TEKRAR_GUN = 90;

/**
 * Other jobs of the customer on the same device (the same device record, or
 * the same serial) entered in the 90 days up to this job's entry, newest
 * first: the device came back.
 */
export function tekrarEdenler(vt: Vt, servisId: number): Veri[] {
  const s = vt
    .prepare<[number], { musteri_id: number; cihaz_id: number | null; seri_no: string; tarih: string }>(
      'SELECT musteri_id, cihaz_id, seri_no, tarih FROM servisler WHERE id = ?',
    )
    .get(servisId);
  if (!s) return [];
  return vt
    .prepare(
      `SELECT s.id, s.servis_no, s.tarih AS giris_tarihi, d.ad AS durum, COALESCE(a.ad_soyad, '') AS personel,
         s.ariza AS ariza_notu, ${SONUC_ACIKLAMASI} AS sonuc_aciklamasi, s.cihaz AS cihaz_tipi, s.marka, s.model
       FROM servisler s JOIN servis_durumlari d ON d.id = s.durum_id LEFT JOIN kullanicilar a ON a.id = s.atanan_id
       WHERE s.id <> ? AND s.musteri_id = ?
         AND ((s.cihaz_id IS NOT NULL AND s.cihaz_id = ?)
           OR (trim(?) <> '' AND trim(s.seri_no) = trim(?) COLLATE NOCASE))
         AND julianday(s.tarih) BETWEEN julianday(?) - ${TEKRAR_GUN} AND julianday(?)
       ORDER BY s.tarih DESC, s.id DESC LIMIT 20`,
    )
    .all(servisId, s.musteri_id, s.cihaz_id, s.seri_no, s.seri_no, s.tarih, s.tarih) as Veri[];
}

/** Parts on the customer's jobs (but `haricServis`) whose warranty runs today or later, soonest end first. */
export function garantiliParcalar(vt: Vt, musteriId: number, haricServis = 0): Veri[] {
  return vt
    .prepare(
      `SELECT p.id, p.parca_adi, p.servis_id, p.parca_garanti_bitis
       FROM servis_parcalari p JOIN servisler s ON s.id = p.servis_id
       WHERE s.musteri_id = ? AND s.id <> ? AND p.parca_garanti_bitis IS NOT NULL AND p.parca_garanti_bitis >= ?
       ORDER BY p.parca_garanti_bitis, p.id`,
    )
    .all(musteriId, haricServis, bugunYerel()) as Veri[];
}

/** The customer's jobs, newest first, as the customer history lists them. */
export function musteriServisleri(vt: Vt, musteriId: number): Veri[] {
  return vt
    .prepare(
      `SELECT s.id, s.servis_no, s.cihaz AS cihaz_tipi, s.marka, s.model, s.tarih AS giris_tarihi, s.seri_no,
         d.ad AS durum, ${SONUC_ACIKLAMASI} AS sonuc_aciklamasi
       FROM servisler s JOIN servis_durumlari d ON d.id = s.durum_id
       WHERE s.musteri_id = ? ORDER BY s.tarih DESC, s.id DESC`,
    )
    .all(musteriId) as Veri[];
}

// ---- the survey ----

export const ANKET_YOLU = '/anket';

export type AnketSatiri = {
  servis_id: number;
  token: string;
  durum: string;
  puan: number | null;
  yorum: string;
};

export function anketOku(vt: Vt, servisId: number): AnketSatiri | undefined {
  return vt
    .prepare<[number], AnketSatiri>(
      'SELECT servis_id, token, durum, puan, yorum FROM servis_anketleri WHERE servis_id = ?',
    )
    .get(servisId);
}

/**
 * The job's survey as the detail carries it. A job without one shows the
 * "not sent" survey only once its work is done and the firm uses surveys
 * (`sunulur`); otherwise there is none (null).
 */
export function anketBilgisi(vt: Vt, servisId: number, sunulur: boolean): Veri | null {
  const a = anketOku(vt, servisId);
  if (a) {
    return { durum: a.durum, baglanti: `${ANKET_YOLU}/${a.token}`, puan: a.puan, yorum: a.yorum };
  }
  return sunulur ? { durum: 'olusturulmadi', baglanti: null, puan: null } : null;
}

// ---- the job's history ----

type DegisimSatiri = {
  sira: number;
  onceki_atanan: number | null;
  atanan_id: number | null;
  onceki_durum: number | null;
  durum_id: number;
  durum: string;
  onceki_durum_adi: string | null;
  atanan: string | null;
  zaman: string;
  /** Who sent the operation stored with the same time, when one was. */
  islemci: string | null;
};

type Olay = {
  zaman: string;
  /** Order among entries of the same time, higher is newer. */
  sira: number;
  alanlar: Veri;
  /** The status the job had after a change-log entry; none for the other entries. */
  durum?: string;
};

const paraMetni = (n: number): string =>
  `${n.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} TL`;

function sayiMetni(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toLocaleString('tr-TR', { maximumFractionDigits: 3 });
}

function degisimOlaylari(vt: Vt, servisId: number): Olay[] {
  const olusturan =
    vt
      .prepare<[number], { ad: string | null }>(
        'SELECT k.ad_soyad AS ad FROM servisler s LEFT JOIN kullanicilar k ON k.id = s.olusturan_id WHERE s.id = ?',
      )
      .get(servisId)?.ad ?? '';
  const satirlar = vt
    .prepare<[number], DegisimSatiri>(
      `SELECT g.sira, g.onceki_atanan, g.atanan_id, g.onceki_durum, g.durum_id, sd.ad AS durum,
         od.ad AS onceki_durum_adi, a.ad_soyad AS atanan, g.zaman,
         (SELECT k.ad_soyad FROM senk_islemleri o JOIN kullanicilar k ON k.id = o.kullanici_id
          WHERE o.servis_id = g.servis_id AND o.alinma_zamani = g.zaman ORDER BY o.sira LIMIT 1) AS islemci
       FROM servis_degisimleri g JOIN servis_durumlari sd ON sd.id = g.durum_id
         LEFT JOIN servis_durumlari od ON od.id = g.onceki_durum LEFT JOIN kullanicilar a ON a.id = g.atanan_id
       WHERE g.servis_id = ? ORDER BY g.sira`,
    )
    .all(servisId);
  const olaylar: Olay[] = [];
  for (const d of satirlar) {
    const ortak = { id: d.sira, durum_id: d.durum_id, durum: d.durum };
    const durumDegisti = d.onceki_durum !== null && d.onceki_durum !== d.durum_id;
    const durumSatiri = `Durum: ${htmlKacis(d.onceki_durum_adi ?? '')} → ${htmlKacis(d.durum)}`;
    let alanlar: Veri;
    if (d.onceki_durum === null) {
      const satirlar = [`Durum: ${htmlKacis(d.durum)}`];
      if (d.atanan) satirlar.push(`Atanan: ${htmlKacis(d.atanan)}`);
      alanlar = {
        ...ortak,
        tur: 'kayit',
        islem: 'Servis kaydı',
        yapan: d.islemci ?? olusturan,
        detay: satirlar.join('<br>'),
        aciklama: `Servis kaydı açıldı (${d.durum}).`,
      };
    } else if (d.onceki_atanan !== d.atanan_id) {
      const aciklama =
        d.atanan_id === null ? 'Servis havuza bırakıldı.' : `Servis ${d.atanan ?? ''} adlı personele atandı.`;
      const satirlar = [
        d.atanan_id === null ? 'Servis havuza bırakıldı.' : `Atanan: ${htmlKacis(d.atanan ?? '')}`,
      ];
      if (durumDegisti) satirlar.push(durumSatiri);
      // Who handed a job on is not kept apart from the change itself.
      alanlar = {
        ...ortak,
        tur: 'atama',
        islem: 'Atama',
        yapan: d.islemci ?? '',
        detay: satirlar.join('<br>'),
        aciklama,
        personel_id: d.atanan_id,
      };
    } else if (durumDegisti) {
      // Field statuses are set by whoever holds the job.
      alanlar = {
        ...ortak,
        tur: 'durum',
        islem: 'Durum değişikliği',
        yapan: d.islemci ?? d.atanan ?? '',
        detay: durumSatiri,
        aciklama: `Durum "${d.durum}" olarak değiştirildi.`,
      };
    } else {
      continue;
    }
    olaylar.push({ zaman: d.zaman, sira: 3, alanlar, durum: d.durum });
  }
  return olaylar;
}

function kayitOlaylari(vt: Vt, servisId: number): Olay[] {
  const olaylar: Olay[] = [];
  const notlar = vt
    .prepare<[number], { id: number; metin: string; yapan: string; olusturma: string }>(
      `SELECT n.id, n.metin, k.ad_soyad AS yapan, n.olusturma FROM servis_notlari n
       JOIN kullanicilar k ON k.id = n.kullanici_id WHERE n.servis_id = ? ORDER BY n.id`,
    )
    .all(servisId);
  for (const n of notlar) {
    olaylar.push({
      zaman: n.olusturma,
      sira: 2,
      alanlar: { tur: 'not', islem: 'Not', yapan: n.yapan, detay: satirliHtml(n.metin) },
    });
  }
  const parcalar = vt
    .prepare<
      [number],
      {
        parca_adi: string;
        adet: number;
        birim: string;
        satis_fiyati: number;
        parca_garanti_bitis: string | null;
        yapan: string;
        olusturma: string;
      }
    >(
      `SELECT p.parca_adi, p.adet, p.birim, p.satis_fiyati, p.parca_garanti_bitis, k.ad_soyad AS yapan, p.olusturma
       FROM servis_parcalari p JOIN kullanicilar k ON k.id = p.kullanici_id WHERE p.servis_id = ? ORDER BY p.id`,
    )
    .all(servisId);
  for (const p of parcalar) {
    const satirlar = [
      `${htmlKacis(p.parca_adi)} · ${sayiMetni(p.adet)} ${htmlKacis(p.birim)} · ${paraMetni(p.adet * p.satis_fiyati)}`,
    ];
    if (p.parca_garanti_bitis) satirlar.push(`Garanti bitişi: ${htmlKacis(p.parca_garanti_bitis)}`);
    olaylar.push({
      zaman: p.olusturma,
      sira: 1,
      alanlar: { tur: 'parca', islem: 'Parça', yapan: p.yapan, detay: satirlar.join('<br>') },
    });
  }
  const iscilikler = vt
    .prepare<[number], { aciklama: string; ucret: number; yapan: string; olusturma: string }>(
      `SELECT i.aciklama, i.ucret, k.ad_soyad AS yapan, i.olusturma FROM servis_iscilikleri i
       JOIN kullanicilar k ON k.id = i.kullanici_id WHERE i.servis_id = ? ORDER BY i.id`,
    )
    .all(servisId);
  for (const i of iscilikler) {
    olaylar.push({
      zaman: i.olusturma,
      sira: 1,
      alanlar: {
        tur: 'iscilik',
        islem: 'İşçilik',
        yapan: i.yapan,
        detay: `${htmlKacis(i.aciklama)} · ${paraMetni(i.ucret)}`,
      },
    });
  }
  const tahsilatlar = vt
    .prepare<
      [number],
      {
        tutar: number;
        parametre_id: number;
        odeme_adi: string | null;
        aciklama: string | null;
        yapan: string;
        olusturma: string;
        iptal_zamani: string | null;
        iptal_gerekcesi: string | null;
      }
    >(
      `SELECT t.tutar, t.parametre_id, t.odeme_adi, t.aciklama, k.ad_soyad AS yapan, t.olusturma, t.iptal_zamani,
         t.iptal_gerekcesi
       FROM tahsilatlar t JOIN kullanicilar k ON k.id = t.kullanici_id WHERE t.servis_id = ? ORDER BY t.id`,
    )
    .all(servisId);
  for (const t of tahsilatlar) {
    const hesap = t.odeme_adi?.trim() || ODEME_HESAPLARI.find((h) => h.id === t.parametre_id)?.ad || '';
    const satirlar = [hesap === '' ? paraMetni(t.tutar) : `${paraMetni(t.tutar)} · ${htmlKacis(hesap)}`];
    if (t.aciklama?.trim()) satirlar.push(satirliHtml(t.aciklama));
    olaylar.push({
      zaman: t.olusturma,
      sira: 1,
      alanlar: { tur: 'tahsilat', islem: 'Tahsilat', yapan: t.yapan, detay: satirlar.join('<br>') },
    });
    if (t.iptal_zamani !== null) {
      const gerekce = t.iptal_gerekcesi?.trim() ? `<br>Gerekçe: ${satirliHtml(t.iptal_gerekcesi)}` : '';
      olaylar.push({
        zaman: t.iptal_zamani,
        sira: 1,
        alanlar: {
          tur: 'tahsilat_iptal',
          islem: 'Tahsilat iptali',
          yapan: '',
          detay: `${paraMetni(t.tutar)}${gerekce}`,
        },
      });
    }
  }
  return olaylar;
}

/**
 * The job's history, newest first: its change log (opening, assignments,
 * statuses), notes, parts, labour and payments. `detay` is simple HTML
 * (escaped text, "<br>" between lines); `tarih` is the local time as text
 * without a zone; `mevcut_durum` is the job's status after the entry.
 */
export function gecmisKayitlari(vt: Vt, servisId: number): Veri[] {
  const degisimler = degisimOlaylari(vt, servisId);
  const olaylar = [...degisimler, ...kayitOlaylari(vt, servisId)];
  // Oldest first to follow the status along, then turned around.
  const sirali = olaylar
    .map((o, i) => ({ o, i }))
    .sort((a, b) =>
      a.o.zaman < b.o.zaman ? -1 : a.o.zaman > b.o.zaman ? 1 : b.o.sira - a.o.sira || a.i - b.i,
    );
  let durum = degisimler[0]?.durum ?? '';
  const kayitlar: Veri[] = [];
  for (const { o } of sirali) {
    if (o.durum !== undefined) durum = o.durum;
    kayitlar.push({ tarih: yerelZaman(o.zaman), ...o.alanlar, mevcut_durum: durum });
  }
  return kayitlar.reverse();
}
