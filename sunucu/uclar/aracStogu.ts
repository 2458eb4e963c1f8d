// Vehicle stock: the parts a staff member holds in the vehicle, and the
// transfers that pass them on to another staff member or back to the depot.
import { randomBytes } from 'node:crypto';
import { ayarOku } from '../ayarlar.ts';
import { kullaniciBul, yetkisiVar, type Kullanici } from '../kimlik.ts';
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
import { bildirimEkle } from './bildirim.ts';
import {
  gecersizIstek,
  kayitNoAlani,
  metinAlani,
  pozitifSayi,
  sayiAlani,
  sorguMetni,
  yolNo,
} from './operasyonOrtak.ts';
import { panelPersoneli } from './stok.ts';

/**
 * Test mode switch: how long the vehicle stock of a person is held back
 * before it is answered, in ms by the person's id ({"3": 800}), so that a
 * test sees one person's stock arrive after another's asked later.
 */
export const GECIKME_AYARI = 'arac_stogu_gecikmesi';
const EN_UZUN_GECIKME_MS = 60_000;

export const TRANSFER_YOK = 'Transfer bulunamadı.';
export const SONUCLANMIS = 'Bu transfer zaten sonuçlanmış.';
export const YALNIZ_ALICI = 'Bu transferi yalnızca teslim alan personel ya da stok yetkilisi onaylayabilir.';
export const ILGISIZ = 'Bu transfer sizinle ilgili değil; iptal ya da ret yapamazsınız.';
export const BASKASININ_STOGU = 'Başka bir personelin araç stoğunu yalnızca stok yetkilisi görebilir.';
export const BASKASI_ADINA = 'Başka bir personelin aracından yalnızca stok yetkilisi transfer başlatabilir.';
export const PERSONEL_YOK = 'Personel bulunamadı.';

/** Codes are 12 hexadecimal digits: what the reading side takes out of a QR text. */
const KOD = /^[0-9A-F]{12}$/;
/** The concluded transfers a reply lists at most; the screen shows fewer. */
const GECMIS_SINIRI = 100;

const yuvarla = (n: number): number => Math.round(n * 1000) / 1000;
const zaman = (): string => new Date(simdi()).toISOString();
/** A quantity as the older panel writes it for its cards: two decimals after a comma. */
const virgullu = (n: number): string => n.toFixed(2).replace('.', ',');

/** A stock manager may look at anyone's vehicle and confirm others' transfers. */
const stokYetkilisi = (k: Kullanici): boolean => yetkisiVar(k, 'stok');

type AracSatiri = {
  stok_id: number;
  urun_adi: string;
  marka_model: string;
  barkod: string;
  birim: string;
  sayilar_metin: number;
  giren: number;
  cikan: number;
  transferde: number;
};

/**
 * What a person holds, item by item: what reached the vehicle (received
 * preparations and confirmed transfers in) less what left it (confirmed
 * transfers out and parts used in jobs), and how much of it waits in
 * outgoing transfers. An item never received is not in the vehicle, even
 * when its parts were used in a job (they came from the warehouse).
 */
export function aracSatirlari(vt: Vt, personelId: number, stokId?: number): AracSatiri[] {
  return vt
    .prepare<[{ p: number; s: number | null }], AracSatiri>(
      `WITH hareket (stok_id, giren, cikan, transferde) AS (
         SELECT stok_id, miktar, 0, 0 FROM hazirlanan_stoklar WHERE durum = 'teslim' AND personel_id = @p
         UNION ALL SELECT stok_id, miktar, 0, 0 FROM stok_transferleri WHERE durum = 'onaylandi' AND alan_id = @p
         UNION ALL SELECT stok_id, 0, miktar, 0 FROM stok_transferleri WHERE durum = 'onaylandi' AND veren_id = @p
         UNION ALL SELECT stok_id, 0, adet, 0 FROM servis_parcalari WHERE kullanici_id = @p AND stok_id IS NOT NULL
         UNION ALL SELECT stok_id, 0, 0, miktar FROM stok_transferleri WHERE durum = 'bekliyor' AND veren_id = @p
       )
       SELECT h.stok_id, s.urun_adi, trim(s.marka || ' ' || s.model) AS marka_model, s.barkod, s.birim, s.sayilar_metin,
         SUM(h.giren) AS giren, SUM(h.cikan) AS cikan, SUM(h.transferde) AS transferde
       FROM hareket h JOIN stok_kalemleri s ON s.id = h.stok_id
       WHERE @s IS NULL OR h.stok_id = @s
       GROUP BY h.stok_id HAVING SUM(h.giren) > 0
       ORDER BY sira_anahtari(s.urun_adi), s.id`,
    )
    .all({ p: personelId, s: stokId ?? null });
}

type Miktarlar = { kalan: number; transferde: number; kullanilabilir: number };

export function miktarlar(r: AracSatiri): Miktarlar {
  const kalan = yuvarla(Math.max(r.giren - r.cikan, 0));
  const transferde = yuvarla(r.transferde);
  return { kalan, transferde, kullanilabilir: yuvarla(Math.max(kalan - transferde, 0)) };
}

/** A part row as the vehicle stock screen reads it; a card of the older panel has its figures as texts. */
function parcaJson(r: AracSatiri): Record<string, unknown> {
  const m = miktarlar(r);
  return {
    stok_id: r.stok_id,
    urun_adi: r.urun_adi,
    barkod: r.barkod,
    birim: r.birim,
    ...(r.sayilar_metin === 1
      ? {
          kalan: virgullu(m.kalan),
          transferde: virgullu(m.transferde),
          kullanilabilir: virgullu(m.kullanilabilir),
        }
      : m),
  };
}

type TransferKaydi = {
  id: number;
  kod: string;
  stok_id: number;
  miktar: number;
  veren_id: number;
  alan_id: number | null;
  durum: string;
};

type TransferSatiri = TransferKaydi & {
  urun_adi: string;
  barkod: string;
  birim: string;
  sayilar_metin: number;
  veren_adi: string;
  alan_adi: string | null;
  aciklama: string;
  olusturma: string;
  sonuc_zamani: string | null;
};

const TRANSFER_SECIMI = `SELECT t.id, t.kod, t.stok_id, s.urun_adi, s.barkod, s.birim, s.sayilar_metin, t.miktar,
    t.veren_id, v.ad_soyad AS veren_adi, t.alan_id, a.ad_soyad AS alan_adi, t.aciklama, t.durum, t.olusturma,
    t.sonuc_zamani
  FROM stok_transferleri t JOIN stok_kalemleri s ON s.id = t.stok_id JOIN kullanicilar v ON v.id = t.veren_id
  LEFT JOIN kullanicilar a ON a.id = t.alan_id`;

/** A transfer as the app reads it; a return to the depot has no receiver at all. */
function transferJson(t: TransferSatiri): Record<string, unknown> {
  const { sayilar_metin: metinle, alan_id: alanId, alan_adi: alanAdi, ...satir } = t;
  return {
    ...satir,
    miktar: metinle === 1 ? virgullu(t.miktar) : t.miktar,
    ...(alanId === null ? {} : { alan_id: alanId, alan_adi: alanAdi }),
  };
}

/** The transfers `kosul` (SQL after the select) picks, its named parameters in `degerler`. */
function transferSatirlari(
  vt: Vt,
  kosul: string,
  degerler: Readonly<Record<string, string | number>>,
): Record<string, unknown>[] {
  return vt
    .prepare<[Readonly<Record<string, string | number>>], TransferSatiri>(`${TRANSFER_SECIMI} ${kosul}`)
    .all(degerler)
    .map(transferJson);
}

function transferOku(vt: Vt, id: number): Record<string, unknown> {
  const [t] = transferSatirlari(vt, 'WHERE t.id = @id', { id });
  if (!t) throw new HttpHatasi(404, TRANSFER_YOK);
  return t;
}

/** The pending transfer of the path's id; a concluded one is refused as the app refuses it. */
function bekleyenTransfer(istek: Istek): TransferKaydi {
  const t = istek.vt
    .prepare<[number], TransferKaydi>(
      'SELECT id, kod, stok_id, miktar, veren_id, alan_id, durum FROM stok_transferleri WHERE id = ?',
    )
    .get(yolNo(istek, 'id'));
  if (!t) throw new HttpHatasi(404, TRANSFER_YOK);
  if (t.durum !== 'bekliyor') throw new HttpHatasi(409, SONUCLANMIS);
  return t;
}

function etkinPersonel(vt: Vt, id: number): Kullanici | null {
  const k = kullaniciBul(vt, id);
  return k?.aktif ? k : null;
}

/** The person whose vehicle a request is about: the query's `personel_id`, else the user himself. */
function gosterilenPersonel(istek: Istek, k: Kullanici): number {
  const metin = sorguMetni(istek, 'personel_id');
  if (metin === '') return k.id;
  if (!/^[1-9]\d{0,15}$/.test(metin) || !etkinPersonel(istek.vt, Number(metin)))
    throw new HttpHatasi(404, PERSONEL_YOK);
  const id = Number(metin);
  if (id !== k.id && !stokYetkilisi(k)) throw new HttpHatasi(403, BASKASININ_STOGU);
  return id;
}

function gecikmeMs(vt: Vt, personelId: number): number {
  const ayar = ayarOku(vt, GECIKME_AYARI);
  if (typeof ayar !== 'object' || ayar === null) return 0;
  const ms = (ayar as Record<string, unknown>)[String(personelId)];
  return typeof ms === 'number' && Number.isFinite(ms) ? Math.min(Math.max(ms, 0), EN_UZUN_GECIKME_MS) : 0;
}

async function aracStogu(istek: Istek) {
  const k = kullaniciGerekli(istek);
  const personelId = gosterilenPersonel(istek, k);
  const ms = gecikmeMs(istek.vt, personelId);
  if (ms > 0) await new Promise<void>((coz) => setTimeout(coz, ms));
  const yetkili = stokYetkilisi(k);
  const vt = istek.vt;
  const rows = aracSatirlari(vt, personelId)
    .filter((r) => {
      const m = miktarlar(r);
      return m.kalan > 0 || m.transferde > 0;
    })
    .map(parcaJson);
  // A manager looking at his own vehicle also sees every return waiting at the depot: he is the one to confirm it.
  const bekleyen = transferSatirlari(
    vt,
    `WHERE t.durum = 'bekliyor' AND (t.veren_id = @p OR t.alan_id = @p OR (@depo = 1 AND t.alan_id IS NULL))
     ORDER BY t.id DESC`,
    { p: personelId, depo: yetkili && personelId === k.id ? 1 : 0 },
  );
  const gecmis = transferSatirlari(
    vt,
    `WHERE t.durum <> 'bekliyor' AND (t.veren_id = @p OR t.alan_id = @p)
     ORDER BY COALESCE(t.sonuc_zamani, t.olusturma) DESC, t.id DESC LIMIT @sinir`,
    { p: personelId, sinir: GECMIS_SINIRI },
  );
  // Everyone passes parts on to staff: the list names the transfer dialog's
  // receivers, and for a manager the vehicles he may look at.
  const personeller = [
    ...vt.prepare('SELECT id, ad_soyad FROM kullanicilar WHERE aktif = 1 ORDER BY ad_soyad, id').all(),
    ...panelPersoneli(vt),
  ];
  return basarili({ personel_id: personelId, rows, bekleyen, gecmis, yetkili, personeller });
}

function yeniKod(vt: Vt): string {
  for (;;) {
    const kod = randomBytes(6).toString('hex').toUpperCase();
    if (!vt.prepare('SELECT 1 FROM stok_transferleri WHERE kod = ?').get(kod)) return kod;
  }
}

/** A quantity in the firm's way of writing it, "2,5" or "3". */
const sayiMetni = (n: number): string => String(yuvarla(n)).replace('.', ',');

function transferBaslat(istek: Istek) {
  const k = kullaniciGerekli(istek);
  const g = govdeNesnesi(istek);
  const vt = istek.vt;
  // Whose vehicle the parts leave is the user's own unless a stock manager names another.
  const verenId = g.veren_id === undefined || g.veren_id === null ? k.id : kayitNoAlani(g, 'veren_id');
  if (verenId !== k.id && !stokYetkilisi(k)) throw new HttpHatasi(403, BASKASI_ADINA);
  const veren = etkinPersonel(vt, verenId);
  if (!veren) throw gecersizIstek('Parçayı veren personel bulunamadı.');
  const stokId = kayitNoAlani(g, 'stok_id');
  const [satir] = aracSatirlari(vt, verenId, stokId);
  const m = satir ? miktarlar(satir) : null;
  if (!satir || !m || m.kalan <= 0) throw gecersizIstek('Bu parça araç stoğunda yok.');
  const miktar = pozitifSayi(g, 'miktar');
  if (yuvarla(miktar) > m.kullanilabilir)
    throw gecersizIstek(`Miktar 0 ile ${sayiMetni(m.kullanilabilir)} ${satir.birim} arasında olmalı.`);
  const alanNo = sayiAlani(g, 'alan_id') ?? 0;
  const alanId = alanNo === 0 ? null : kayitNoAlani(g, 'alan_id');
  if (alanId !== null) {
    if (!etkinPersonel(vt, alanId)) throw gecersizIstek('Parçayı alacak personel bulunamadı.');
    if (alanId === verenId) throw gecersizIstek('Parça, verenin kendisine transfer edilemez.');
  }
  const aciklama = metinAlani(g, 'aciklama', 300);
  const id = vt.transaction((): number => {
    const r = vt
      .prepare(
        `INSERT INTO stok_transferleri (kod, stok_id, miktar, veren_id, alan_id, aciklama, baslatan_id, olusturma)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(yeniKod(vt), stokId, yuvarla(miktar), verenId, alanId, aciklama, k.id, zaman());
    const yeni = Number(r.lastInsertRowid);
    // The receiver learns that parts wait for him; the kind opens his vehicle stock.
    if (alanId !== null)
      bildirimEkle(vt, {
        kullaniciId: alanId,
        tur: 'stok_transfer',
        ilgiliId: yeni,
        baslik: 'Size parça transferi var',
        mesaj: `${veren.ad_soyad}: ${satir.urun_adi} · ${sayiMetni(miktar)} ${satir.birim}. Kodu okutup teslim alın.`,
      });
    return yeni;
  })();
  const mesaj =
    alanId === null
      ? 'Depoya iade başlatıldı; stok yetkilisi onaylayınca araç stoğundan düşer.'
      : 'Transfer başlatıldı; alıcı kodu okutup teslim alınca araç stoğundan düşer.';
  return basarili({ ...transferOku(vt, id), mesaj }, 201);
}

function transferOnayla(istek: Istek) {
  const k = kullaniciGerekli(istek);
  const vt = istek.vt;
  const t = bekleyenTransfer(istek);
  // The receiver confirms what reached him; a stock manager confirms a return to
  // the depot, or a hand-over between others, never one of his own sending.
  const alici = t.alan_id !== null && t.alan_id === k.id;
  const yetkiliOnayi = stokYetkilisi(k) && (t.alan_id === null || t.veren_id !== k.id);
  if (!alici && !yetkiliOnayi) throw new HttpHatasi(403, YALNIZ_ALICI);
  // Parts used in a job since the transfer began are no longer in the giver's vehicle.
  const [satir] = aracSatirlari(vt, t.veren_id, t.stok_id);
  if (!satir || yuvarla(satir.giren - satir.cikan) < t.miktar)
    throw new HttpHatasi(409, 'Verenin araç stoğunda bu kadar parça kalmamış; transfer onaylanamaz.');
  vt.transaction(() => {
    vt.prepare(
      "UPDATE stok_transferleri SET durum = 'onaylandi', sonuclandiran_id = ?, sonuc_zamani = ? WHERE id = ?",
    ).run(k.id, zaman(), t.id);
    if (t.veren_id !== k.id)
      bildirimEkle(vt, {
        kullaniciId: t.veren_id,
        tur: 'stok_transfer',
        ilgiliId: t.id,
        baslik: t.alan_id === null ? 'Depoya iadeniz onaylandı' : 'Transferiniz teslim alındı',
        mesaj: `${t.kod} kodlu transfer onaylandı.`,
      });
  })();
  const mesaj =
    t.alan_id === null ? 'İade onaylandı; parça depoya döndü.' : 'Teslim alındı; parça araç stoğunuza geçti.';
  return basarili({ ...transferOku(vt, t.id), mesaj });
}

function transferReddet(istek: Istek) {
  const k = kullaniciGerekli(istek);
  const vt = istek.vt;
  const t = bekleyenTransfer(istek);
  const veren = t.veren_id === k.id;
  if (!veren && t.alan_id !== k.id && !stokYetkilisi(k)) throw new HttpHatasi(403, ILGISIZ);
  // The giver taking his own transfer back cancels it; anyone else turns it down.
  const durum = veren ? 'iptal' : 'reddedildi';
  vt.prepare(
    'UPDATE stok_transferleri SET durum = ?, sonuclandiran_id = ?, sonuc_zamani = ? WHERE id = ?',
  ).run(durum, k.id, zaman(), t.id);
  const mesaj = veren
    ? 'Transfer iptal edildi; parça sizde kaldı.'
    : 'Transfer reddedildi; parça verende kaldı.';
  return basarili({ ...transferOku(vt, t.id), mesaj });
}

/** A transfer by its code: whoever holds the code (from the giver's QR) may read it. */
function koddanTransfer(istek: Istek) {
  kullaniciGerekli(istek);
  const kod = (istek.parametreler.kod ?? '').trim().toUpperCase();
  if (!KOD.test(kod)) throw new HttpHatasi(404, TRANSFER_YOK);
  const [t] = transferSatirlari(istek.vt, 'WHERE t.kod = @kod', { kod });
  if (!t) throw new HttpHatasi(404, TRANSFER_YOK);
  return basarili(t);
}

export function aracStoguUclari(y: Yonlendirici): void {
  y.get('/mobil/arac-stogu', aracStogu);
  y.post('/mobil/stok/transfer', transferBaslat);
  y.get('/mobil/stok/transfer/kod/:kod', koddanTransfer);
  y.post('/mobil/stok/transfer/:id/onayla', transferOnayla);
  y.post('/mobil/stok/transfer/:id/reddet', transferReddet);
}
