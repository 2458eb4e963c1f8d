// Chat between staff members, and from staff to customers. A user sees only
// the conversations he is a party of.
import type { Kullanici } from '../kimlik.ts';
import {
  basarili,
  BULUNAMADI,
  govdeNesnesi,
  HttpHatasi,
  kullaniciGerekli,
  type Istek,
  type Yonlendirici,
} from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import { bildirimEkle } from './bildirim.ts';

const METIN_SINIRI = 4000;
const ANAHTAR_SINIRI = 100;

type MesajSatiri = {
  id: number;
  gonderen_id: number;
  kisi_tur: string;
  kisi_id: number;
  mesaj: string;
  tur: string;
  okundu: number;
  tarih: string;
};

function gecersiz(neden: string): HttpHatasi {
  return new HttpHatasi(422, `Mesaj geçersiz: ${neden}`);
}

function idOku(metin: string | undefined): number {
  if (metin === undefined || !/^\d+$/.test(metin) || !Number.isSafeInteger(Number(metin))) {
    throw new HttpHatasi(404, BULUNAMADI);
  }
  return Number(metin);
}

function personelKisisi(vt: Vt, id: number): Record<string, unknown> | null {
  const s = vt
    .prepare<[number], { id: number; ad_soyad: string; yetki: string }>(
      'SELECT id, ad_soyad, yetki FROM kullanicilar WHERE id = ? AND aktif = 1',
    )
    .get(id);
  return s ? { id: s.id, tur: 'personel', ad: s.ad_soyad, alt: s.yetki } : null;
}

function musteriKisisi(vt: Vt, id: number): Record<string, unknown> | null {
  const s = vt
    .prepare<[number], { id: number; ad: string; telefon: string }>(
      'SELECT id, ad, telefon FROM musteriler WHERE id = ?',
    )
    .get(id);
  return s ? { id: s.id, tur: 'musteri', ad: s.ad, alt: s.telefon } : null;
}

function kisiBul(vt: Vt, tur: string, id: number): Record<string, unknown> | null {
  if (tur === 'personel') return personelKisisi(vt, id);
  if (tur === 'musteri') return musteriKisisi(vt, id);
  return null;
}

function mesajJson(s: MesajSatiri, k: Kullanici): Record<string, unknown> {
  return {
    id: s.id,
    benim: s.gonderen_id === k.id,
    mesaj: s.mesaj,
    tur: s.tur,
    okundu: s.okundu === 1,
    tarih: s.tarih,
    durum: s.okundu === 1 ? 'okundu' : 'gonderildi',
  };
}

/** The message of the user's own conversations with this id, or null. */
function kendiMesaji(vt: Vt, k: Kullanici, id: number): MesajSatiri | null {
  return (
    vt
      .prepare<[number, number, number], MesajSatiri>(
        `SELECT * FROM mesajlar WHERE id = ?
           AND (gonderen_id = ? OR (kisi_tur = 'personel' AND kisi_id = ?))`,
      )
      .get(id, k.id, k.id) ?? null
  );
}

function hedef(istek: Istek, k: Kullanici): { tur: string; id: number; kisi: Record<string, unknown> } {
  const tur = istek.parametreler.tur;
  const id = idOku(istek.parametreler.id);
  const kisi = kisiBul(istek.vt, tur, id);
  if (!kisi || (tur === 'personel' && id === k.id)) throw new HttpHatasi(404, BULUNAMADI);
  return { tur, id, kisi };
}

export function mesajUclari(y: Yonlendirici): void {
  y.get('/mobil/mesaj/kisiler', (istek) => {
    const k = kullaniciGerekli(istek);
    const ara = (istek.sorgu.get('ara') ?? '').trim().toLocaleLowerCase('tr');
    const personel = istek.vt
      .prepare<[number], { id: number }>(
        'SELECT id FROM kullanicilar WHERE aktif = 1 AND id != ? ORDER BY ad_soyad',
      )
      .all(k.id);
    const okunmamisSorgu = istek.vt.prepare<[number, number], { n: number }>(
      `SELECT COUNT(*) AS n FROM mesajlar WHERE gonderen_id = ? AND kisi_tur = 'personel' AND kisi_id = ? AND okundu = 0`,
    );
    const sonSorgu = istek.vt.prepare<[number, number, number, number], MesajSatiri>(
      `SELECT * FROM mesajlar
       WHERE kisi_tur = 'personel' AND ((gonderen_id = ? AND kisi_id = ?) OR (gonderen_id = ? AND kisi_id = ?))
       ORDER BY id DESC LIMIT 1`,
    );
    let toplam = 0;
    const kisiler: Record<string, unknown>[] = [];
    for (const { id } of personel) {
      const kisi = personelKisisi(istek.vt, id);
      if (!kisi) continue;
      const okunmamis = okunmamisSorgu.get(id, k.id)?.n ?? 0;
      toplam += okunmamis;
      if (ara && !String(kisi.ad).toLocaleLowerCase('tr').includes(ara)) continue;
      const son = sonSorgu.get(k.id, id, id, k.id);
      kisiler.push({
        ...kisi,
        online: false,
        okunmamis,
        son_mesaj: son?.mesaj ?? '',
        son_tarih: son?.tarih ?? null,
      });
    }
    return basarili({ okunmamis_toplam: toplam, saglayici: null, kisiler });
  });

  // The related id of a chat notification is the message's id.
  y.get('/mobil/mesaj/bildirim/:id', (istek) => {
    const k = kullaniciGerekli(istek);
    const m = kendiMesaji(istek.vt, k, idOku(istek.parametreler.id));
    if (!m) throw new HttpHatasi(404, BULUNAMADI);
    const kisi =
      m.gonderen_id === k.id
        ? kisiBul(istek.vt, m.kisi_tur, m.kisi_id)
        : personelKisisi(istek.vt, m.gonderen_id);
    if (!kisi) throw new HttpHatasi(404, BULUNAMADI);
    return basarili({ kisi });
  });

  // A repeated client key answers with the message already stored, so a
  // queued message sent twice (a lost answer, two contexts) is kept once.
  y.post('/mobil/mesaj/:tur/:id', (istek) => {
    const k = kullaniciGerekli(istek);
    const h = hedef(istek, k);
    const g = govdeNesnesi(istek);
    if (g.dosya_base64 !== undefined && g.dosya_base64 !== null)
      throw gecersiz('ek dosya bu sunucuda desteklenmiyor.');
    if (typeof g.mesaj !== 'string' || g.mesaj.trim() === '') throw gecersiz('"mesaj" boş olamaz.');
    if (g.mesaj.length > METIN_SINIRI) throw gecersiz(`"mesaj" en çok ${METIN_SINIRI} karakter olabilir.`);
    const anahtar = g.istemci_anahtari ?? null;
    if (
      anahtar !== null &&
      (typeof anahtar !== 'string' || anahtar === '' || anahtar.length > ANAHTAR_SINIRI)
    ) {
      throw gecersiz('"istemci_anahtari" geçersiz.');
    }
    const metin = g.mesaj;
    const vt = istek.vt;
    const sonuc = vt.transaction(() => {
      if (anahtar !== null) {
        const var_ = vt
          .prepare<[number, string], MesajSatiri>(
            'SELECT * FROM mesajlar WHERE gonderen_id = ? AND istemci_anahtari = ?',
          )
          .get(k.id, anahtar);
        if (var_) return { satir: var_, yeni: false };
      }
      const eklenen = vt
        .prepare(
          `INSERT INTO mesajlar (gonderen_id, kisi_tur, kisi_id, mesaj, tur, okundu, istemci_anahtari, tarih)
           VALUES (?, ?, ?, ?, 'yazi', 0, ?, ?)`,
        )
        .run(k.id, h.tur, h.id, metin, anahtar, new Date().toISOString());
      const id = Number(eklenen.lastInsertRowid);
      if (h.tur === 'personel') {
        bildirimEkle(vt, { kullaniciId: h.id, tur: 'mesaj', ilgiliId: id, baslik: k.ad_soyad, mesaj: metin });
      }
      const satir = vt
        .prepare<[number], MesajSatiri>('SELECT * FROM mesajlar WHERE id = ?')
        .get(id) as MesajSatiri;
      return { satir, yeni: true };
    })();
    return basarili({ mesaj: mesajJson(sonuc.satir, k) }, sonuc.yeni ? 201 : 200);
  });
}
