// Supplier orders: the list by status and search, and the approval that books
// the parts into stock and writes the supplier's debit note.
import { yetkisiVar } from '../kimlik.ts';
import { simdi } from '../saat.ts';
import { basarili, HttpHatasi, type Istek, type Yonlendirici } from '../uygulama.ts';
import { aramaMetni, type Vt } from '../vt.ts';
import { birYetkiGerekli, sorguMetni, yolNo } from './operasyonOrtak.ts';

/** Who sees the orders: the stock module, read-only included, and accounting. */
const SIPARIS_OKUMA = ['stok', 'stok_oku', 'muhasebe'] as const;
/** An approval writes a debt in the firm's books: accounting alone approves. */
const ONAY_YETKISI = 'muhasebe';

export const BEKLEMEDE = 'Beklemede';
export const ONAYLANDI = 'Onaylandı';

const yuvarla = (n: number, basamak = 3): number => {
  const k = 10 ** basamak;
  return Math.round(n * k) / k;
};
const kurus = (n: number): number => yuvarla(n, 2);
const paraYazisi = (n: number): string =>
  `${n.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ₺`;

type SiparisKaydi = {
  id: number;
  siparis_no: string;
  tedarikci_id: number;
  tedarikci_adi: string;
  tarih: string | null;
  durum: string;
  notlar: string;
  onaylayan_id: number | null;
  onaylayan: string | null;
  onay_zamani: string | null;
};

type KalemKaydi = {
  id: number;
  siparis_id: number;
  stok_id: number;
  urun_adi: string;
  kategori: string;
  marka: string;
  model: string;
  birim: string;
  depo: string;
  miktar: number;
  fiyat: number;
};

const SIPARIS_SORGUSU = `SELECT o.id, o.siparis_no, o.tedarikci_id, t.ad AS tedarikci_adi, o.tarih, o.durum, o.notlar,
    o.onaylayan_id, k.ad_soyad AS onaylayan, o.onay_zamani
  FROM tedarik_siparisleri o
  JOIN tedarikciler t ON t.id = o.tedarikci_id
  LEFT JOIN kullanicilar k ON k.id = o.onaylayan_id`;

function kalemler(vt: Vt, siparisIdleri: readonly number[]): Map<number, KalemKaydi[]> {
  const sonuc = new Map<number, KalemKaydi[]>(siparisIdleri.map((id) => [id, []]));
  if (siparisIdleri.length === 0) return sonuc;
  const satirlar = vt
    .prepare<number[], KalemKaydi>(
      `SELECT l.id, l.siparis_id, l.stok_id, s.urun_adi, s.kategori, s.marka, s.model, s.birim, l.depo,
         l.miktar, l.fiyat
       FROM tedarik_siparis_kalemleri l JOIN stok_kalemleri s ON s.id = l.stok_id
       WHERE l.siparis_id IN (${siparisIdleri.map(() => '?').join(', ')})
       ORDER BY l.siparis_id, l.id`,
    )
    .all(...siparisIdleri);
  for (const s of satirlar) sonuc.get(s.siparis_id)?.push(s);
  return sonuc;
}

/** An order as the orders screen reads it: its lines with their amounts, and the total. */
function siparisJson(o: SiparisKaydi, satirlar: readonly KalemKaydi[]): Record<string, unknown> {
  const kalemJson = satirlar.map(({ siparis_id: _s, ...l }) => ({ ...l, tutar: kurus(l.miktar * l.fiyat) }));
  return {
    ...o,
    kalemler: kalemJson,
    toplam_tutar: kurus(kalemJson.reduce((t, l) => t + l.tutar, 0)),
  };
}

function siparisGerekli(vt: Vt, id: number): Record<string, unknown> & SiparisKaydi {
  const o = vt.prepare<[number], SiparisKaydi>(`${SIPARIS_SORGUSU} WHERE o.id = ?`).get(id);
  if (!o) throw new HttpHatasi(404, 'Sipariş bulunamadı.');
  return { ...o, ...siparisJson(o, kalemler(vt, [id]).get(id) ?? []) };
}

function siparisListesi(istek: Istek) {
  const k = birYetkiGerekli(istek, SIPARIS_OKUMA);
  const kosullar: string[] = [];
  const degerler: string[] = [];
  const durum = sorguMetni(istek, 'durum');
  if (durum !== '') {
    kosullar.push('o.durum = ?');
    degerler.push(durum);
  }
  const ara = sorguMetni(istek, 'ara');
  if (ara !== '') {
    // Folded as the app folds a search: "ege", "EGE" and "Ege" find the same supplier.
    const aranan = aramaMetni(ara);
    kosullar.push('(instr(arama_metni(o.siparis_no), ?) > 0 OR instr(arama_metni(t.ad), ?) > 0)');
    degerler.push(aranan, aranan);
  }
  const nerede = kosullar.length > 0 ? ` WHERE ${kosullar.join(' AND ')}` : '';
  const siparisler = istek.vt
    .prepare<string[], SiparisKaydi>(
      `${SIPARIS_SORGUSU}${nerede} ORDER BY o.tarih IS NULL, o.tarih DESC, o.id DESC`,
    )
    .all(...degerler);
  const satirlar = kalemler(
    istek.vt,
    siparisler.map((o) => o.id),
  );
  return basarili({
    rows: siparisler.map((o) => siparisJson(o, satirlar.get(o.id) ?? [])),
    onay_yetkisi: yetkisiVar(k, ONAY_YETKISI),
  });
}

/**
 * Approves a waiting order in one transaction: every line enters stock as an
 * incoming movement at its price, and the order's total is written as a debit
 * in the supplier's name. The status changes only from "Beklemede", and the
 * debit is unique per order, so a second approval (a repeated tap, a second
 * device) books nothing twice.
 */
function siparisOnayla(istek: Istek) {
  const k = birYetkiGerekli(istek, SIPARIS_OKUMA);
  if (!yetkisiVar(k, ONAY_YETKISI))
    throw new HttpHatasi(403, 'Siparişi onaylamak için muhasebe yetkisi gerekir.');
  const vt = istek.vt;
  const id = yolNo(istek, 'id');
  const sonuc = vt.transaction(() => {
    const o = siparisGerekli(vt, id);
    if (o.durum === ONAYLANDI) throw new HttpHatasi(409, 'Bu sipariş zaten onaylanmış.');
    if (o.durum !== BEKLEMEDE)
      throw new HttpHatasi(409, `Bu sipariş "${o.durum}" durumunda; yalnız bekleyen siparişler onaylanır.`);
    const satirlar = kalemler(vt, [id]).get(id) ?? [];
    if (satirlar.length === 0) throw new HttpHatasi(422, 'Kalemi olmayan sipariş onaylanamaz.');
    const an = new Date(simdi()).toISOString();
    const degisen = vt
      .prepare(
        'UPDATE tedarik_siparisleri SET durum = ?, onaylayan_id = ?, onay_zamani = ? WHERE id = ? AND durum = ?',
      )
      .run(ONAYLANDI, k.id, an, id, BEKLEMEDE).changes;
    if (degisen !== 1) throw new HttpHatasi(409, 'Bu sipariş zaten onaylanmış.');

    const stokOku = vt.prepare<[number], { miktar: number }>(
      'SELECT miktar FROM stok_kalemleri WHERE id = ?',
    );
    const stokYaz = vt.prepare(
      'UPDATE stok_kalemleri SET miktar = ?, alis_fiyati = ?, guncelleme = ? WHERE id = ?',
    );
    const hareket = vt.prepare(
      `INSERT INTO stok_hareketleri (stok_id, tur, miktar, onceki, sonraki, birim_fiyat, aciklama, kullanici_id, tarih)
       VALUES (?, 'giris', ?, ?, ?, ?, ?, ?, ?)`,
    );
    const aciklama = `Tedarik siparişi ${o.siparis_no} · ${o.tedarikci_adi}`;
    for (const l of satirlar) {
      const onceki = stokOku.get(l.stok_id)?.miktar ?? 0;
      const sonraki = yuvarla(onceki + l.miktar);
      // As with goods booked in by hand, the price paid becomes the card's purchase price.
      stokYaz.run(sonraki, l.fiyat, an, l.stok_id);
      hareket.run(l.stok_id, l.miktar, onceki, sonraki, l.fiyat > 0 ? l.fiyat : null, aciklama, k.id, an);
    }
    const toplam = Number(o.toplam_tutar);
    vt.prepare(
      `INSERT INTO tedarikci_hareketleri (tedarikci_id, siparis_id, tur, tutar, aciklama, tarih, kullanici_id, olusturma)
       VALUES (?, ?, 'borc', ?, ?, ?, ?, ?)`,
    ).run(o.tedarikci_id, id, toplam, `${o.siparis_no} siparişi`, an.slice(0, 10), k.id, an);
    return {
      mesaj: `${o.siparis_no} onaylandı: ${satirlar.length} kalem stoğa alındı, ${o.tedarikci_adi} adına ${paraYazisi(toplam)} borç fişi kesildi.`,
      siparis: siparisGerekli(vt, id),
    };
  })();
  return basarili(sonuc);
}

export function siparisUclari(y: Yonlendirici): void {
  y.get('/mobil/siparisler', siparisListesi);
  y.post('/mobil/siparisler/:id/onayla', siparisOnayla);
}
