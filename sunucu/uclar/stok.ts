// Stock management: the paged list, products, movements, counts and prepared stock.
import { kullaniciBul, yetkisiVar } from '../kimlik.ts';
import { basarili, govdeNesnesi, HttpHatasi, type Istek, type Yonlendirici } from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import {
  benzerDeseni,
  birYetkiGerekli,
  gecersizIstek,
  kayitNoAlani,
  metinAlani,
  pozitifSayi,
  sayiAlani,
  sorguMetni,
  yolNo,
  zorunluMetin,
} from './operasyonOrtak.ts';

const STOK_OKUMA = ['stok', 'stok_oku'] as const;
const STOK_YAZMA = ['stok'] as const;
const SAYFA_BOYU = 20;
const BIRIMLER = ['Adet', 'Metre', 'Kg', 'Litre', 'Paket', 'Takım'];

type StokSatiri = {
  id: number;
  barkod: string;
  urun_adi: string;
  marka: string;
  model: string;
  kategori: string;
  birim: string;
  miktar: number;
  satis_fiyati: number;
  kritik_miktar: number;
  alis_fiyati: number;
};

const STOK_SECIMI = `SELECT id, barkod, urun_adi, marka, model, kategori, birim, miktar, satis_fiyati, kritik_miktar,
  alis_fiyati FROM stok_kalemleri`;

function stokJson(s: StokSatiri): Record<string, unknown> {
  return { ...s, ad: s.urun_adi, kritik: s.miktar <= s.kritik_miktar };
}

function stokGerekli(vt: Vt, id: number): StokSatiri {
  const s = vt.prepare<[number], StokSatiri>(`${STOK_SECIMI} WHERE id = ?`).get(id);
  if (!s) throw new HttpHatasi(404, 'Stok kalemi bulunamadı.');
  return s;
}

const yuvarla = (n: number): number => Math.round(n * 1000) / 1000;

function stokYonetim(istek: Istek) {
  birYetkiGerekli(istek, STOK_OKUMA);
  const ara = sorguMetni(istek, 'ara');
  const kosullar: string[] = [];
  const degerler: (string | number)[] = [];
  if (ara !== '') {
    const desen = benzerDeseni(ara);
    kosullar.push(
      `(urun_adi LIKE ? ESCAPE '\\' OR barkod LIKE ? ESCAPE '\\' OR marka LIKE ? ESCAPE '\\' OR model LIKE ? ESCAPE '\\')`,
    );
    degerler.push(desen, desen, desen, desen);
  }
  if (sorguMetni(istek, 'kritik') === '1') kosullar.push('miktar <= kritik_miktar');
  const nerede = kosullar.length ? ` WHERE ${kosullar.join(' AND ')}` : '';
  const toplam =
    istek.vt
      .prepare<(string | number)[], { n: number }>(`SELECT COUNT(*) AS n FROM stok_kalemleri${nerede}`)
      .get(...degerler)?.n ?? 0;
  const sonSayfa = Math.max(1, Math.ceil(toplam / SAYFA_BOYU));
  const istenen = Number(sorguMetni(istek, 'sayfa'));
  const sayfa = Number.isSafeInteger(istenen) && istenen > 1 ? istenen : 1;
  const satirlar = istek.vt
    .prepare<(string | number)[], StokSatiri>(
      `${STOK_SECIMI}${nerede} ORDER BY urun_adi COLLATE NOCASE, id LIMIT ? OFFSET ?`,
    )
    .all(...degerler, SAYFA_BOYU, (sayfa - 1) * SAYFA_BOYU);
  return basarili({ rows: satirlar.map(stokJson), sayfa, son_sayfa: sonSayfa, toplam });
}

function urunKaydet(istek: Istek, id: number | null) {
  birYetkiGerekli(istek, STOK_YAZMA);
  const g = govdeNesnesi(istek);
  const vt = istek.vt;
  const birim = metinAlani(g, 'birim', 20) || 'Adet';
  const fiyat = sayiAlani(g, 'satis_fiyati') ?? 0;
  const alis = sayiAlani(g, 'alis_fiyati') ?? 0;
  const kritik = sayiAlani(g, 'kritik_miktar') ?? 0;
  if (fiyat < 0 || alis < 0 || kritik < 0) throw gecersizIstek('Fiyat ve kritik miktar eksi olamaz.');
  const degerler = [
    metinAlani(g, 'barkod', 64),
    zorunluMetin(g, 'urun_adi', 200),
    metinAlani(g, 'marka', 100),
    metinAlani(g, 'model', 100),
    metinAlani(g, 'kategori', 100),
    birim,
    fiyat,
    kritik,
    alis,
  ] as const;
  const zaman = new Date().toISOString();
  let no = id;
  if (no === null) {
    const r = vt
      .prepare(
        `INSERT INTO stok_kalemleri (barkod, urun_adi, marka, model, kategori, birim, satis_fiyati, kritik_miktar,
           alis_fiyati, miktar, guncelleme) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(...degerler, zaman);
    no = Number(r.lastInsertRowid);
  } else {
    stokGerekli(vt, no);
    vt.prepare(
      `UPDATE stok_kalemleri SET barkod = ?, urun_adi = ?, marka = ?, model = ?, kategori = ?, birim = ?,
         satis_fiyati = ?, kritik_miktar = ?, alis_fiyati = ?, guncelleme = ? WHERE id = ?`,
    ).run(...degerler, zaman, no);
  }
  return basarili(stokJson(stokGerekli(vt, no)), id === null ? 201 : 200);
}

function hareketYaz(
  vt: Vt,
  stok: StokSatiri,
  tur: 'giris' | 'cikis' | 'sayim',
  sonraki: number,
  miktar: number,
  birimFiyat: number | null,
  aciklama: string,
  kullaniciId: number,
): number {
  return vt.transaction((): number => {
    vt.prepare('UPDATE stok_kalemleri SET miktar = ?, guncelleme = ? WHERE id = ?').run(
      sonraki,
      new Date().toISOString(),
      stok.id,
    );
    const r = vt
      .prepare(
        `INSERT INTO stok_hareketleri (stok_id, tur, miktar, onceki, sonraki, birim_fiyat, aciklama, kullanici_id, tarih)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        stok.id,
        tur,
        miktar,
        stok.miktar,
        sonraki,
        birimFiyat,
        aciklama,
        kullaniciId,
        new Date().toISOString(),
      );
    return Number(r.lastInsertRowid);
  })();
}

function stokHareket(istek: Istek) {
  const k = birYetkiGerekli(istek, STOK_YAZMA);
  const g = govdeNesnesi(istek);
  const stok = stokGerekli(istek.vt, kayitNoAlani(g, 'stok_id'));
  const yon = metinAlani(g, 'yon');
  if (yon !== 'giris' && yon !== 'cikis') throw gecersizIstek('"yon" "giris" ya da "cikis" olmalı.');
  const miktar = pozitifSayi(g, 'miktar');
  const sonraki = yuvarla(yon === 'giris' ? stok.miktar + miktar : stok.miktar - miktar);
  if (sonraki < 0) throw new HttpHatasi(422, `Yetersiz stok: elde ${stok.miktar} ${stok.birim} var.`);
  const fiyat = sayiAlani(g, 'birim_fiyat');
  const birimFiyat = yon === 'giris' && fiyat !== null && fiyat > 0 ? fiyat : null;
  const id = hareketYaz(
    istek.vt,
    stok,
    yon,
    sonraki,
    miktar,
    birimFiyat,
    metinAlani(g, 'aciklama', 500),
    k.id,
  );
  return basarili({ id, stok: stokJson(stokGerekli(istek.vt, stok.id)) }, 201);
}

function stokSayim(istek: Istek) {
  const k = birYetkiGerekli(istek, STOK_YAZMA);
  const g = govdeNesnesi(istek);
  const stok = stokGerekli(istek.vt, kayitNoAlani(g, 'stok_id'));
  const sayilan = sayiAlani(g, 'sayilan');
  if (sayilan === null || sayilan < 0)
    throw gecersizIstek('"sayilan" sıfır ya da daha büyük bir sayı olmalı.');
  const fark = yuvarla(sayilan - stok.miktar);
  const id = hareketYaz(
    istek.vt,
    stok,
    'sayim',
    yuvarla(sayilan),
    fark,
    null,
    metinAlani(g, 'aciklama', 500),
    k.id,
  );
  return basarili({ id, fark, stok: stokJson(stokGerekli(istek.vt, stok.id)) }, 201);
}

function stokGecmisi(istek: Istek) {
  birYetkiGerekli(istek, STOK_OKUMA);
  const stokId = sorguMetni(istek, 'stok_id');
  if (stokId !== '' && !/^[1-9]\d{0,15}$/.test(stokId)) return basarili({ rows: [] });
  const satirlar = istek.vt
    .prepare(
      `SELECT h.id, h.stok_id, s.urun_adi, h.tur, h.miktar, h.onceki, h.sonraki, h.birim_fiyat, h.aciklama,
         h.kullanici_id, k.ad_soyad AS personel, h.tarih
       FROM stok_hareketleri h JOIN stok_kalemleri s ON s.id = h.stok_id JOIN kullanicilar k ON k.id = h.kullanici_id
       ${stokId === '' ? '' : 'WHERE h.stok_id = ?'} ORDER BY h.id DESC LIMIT 200`,
    )
    .all(...(stokId === '' ? [] : [Number(stokId)]));
  return basarili({ rows: satirlar });
}

type HazirlikSatiri = { id: number; personel_id: number; durum: string };

function hazirlikGerekli(istek: Istek): HazirlikSatiri {
  const h = istek.vt
    .prepare<[number], HazirlikSatiri>('SELECT id, personel_id, durum FROM hazirlanan_stoklar WHERE id = ?')
    .get(yolNo(istek, 'id'));
  if (!h) throw new HttpHatasi(404, 'Hazırlanan stok kaydı bulunamadı.');
  if (h.durum !== 'hazir') throw new HttpHatasi(409, 'Bu hazırlık zaten kapanmış.');
  return h;
}

function hazirlikJson(vt: Vt, id: number): unknown {
  return vt
    .prepare(
      `SELECT h.id, h.personel_id, p.ad_soyad AS personel, h.stok_id, s.urun_adi, s.barkod, s.birim, h.miktar,
         h.aciklama, h.durum, h.hazirlayan_id, h.olusturma, h.bitis_zamani
       FROM hazirlanan_stoklar h JOIN kullanicilar p ON p.id = h.personel_id JOIN stok_kalemleri s ON s.id = h.stok_id
       WHERE h.id = ?`,
    )
    .get(id);
}

const HAZIRLIK_DURUMLARI: Readonly<Record<string, readonly string[]>> = {
  aktif: ['hazir', 'teslim'],
  hazir: ['hazir'],
  teslim: ['teslim'],
};

export function stokUclari(y: Yonlendirici): void {
  y.get('/mobil/stok/yonetim', stokYonetim);
  y.get('/mobil/stok/urun-tanimlari', (istek) => {
    birYetkiGerekli(istek, STOK_OKUMA);
    const kategoriler = istek.vt
      .prepare<[], { ad: string }>('SELECT ad FROM tanim_kategorileri ORDER BY ad COLLATE NOCASE')
      .all()
      .map((r) => r.ad);
    return basarili({ birimler: BIRIMLER, kategoriler });
  });
  y.get('/mobil/stok/urun/:id', (istek) => {
    birYetkiGerekli(istek, STOK_OKUMA);
    return basarili(stokJson(stokGerekli(istek.vt, yolNo(istek, 'id'))));
  });
  y.post('/mobil/stok/urun', (istek) => urunKaydet(istek, null));
  y.post('/mobil/stok/urun/:id', (istek) => urunKaydet(istek, yolNo(istek, 'id')));
  y.get('/mobil/stok/gecmis', stokGecmisi);
  y.post('/mobil/stok/hareket', stokHareket);
  y.post('/mobil/stok/sayim', stokSayim);
  y.post('/mobil/stok/hazirlanan', (istek) => {
    const k = birYetkiGerekli(istek, STOK_YAZMA);
    const g = govdeNesnesi(istek);
    const personelId = kayitNoAlani(g, 'personel_id');
    if (!kullaniciBul(istek.vt, personelId)) throw gecersizIstek('Personel bulunamadı.');
    const stok = stokGerekli(istek.vt, kayitNoAlani(g, 'stok_id'));
    const r = istek.vt
      .prepare(
        `INSERT INTO hazirlanan_stoklar (personel_id, stok_id, miktar, aciklama, hazirlayan_id, olusturma)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        personelId,
        stok.id,
        pozitifSayi(g, 'miktar'),
        metinAlani(g, 'aciklama', 500),
        k.id,
        new Date().toISOString(),
      );
    return basarili(hazirlikJson(istek.vt, Number(r.lastInsertRowid)), 201);
  });
  y.get('/mobil/stok/hazirlanan', (istek) => {
    const k = birYetkiGerekli(istek, STOK_OKUMA);
    const yonetim = yetkisiVar(k, 'stok');
    const durumlar = HAZIRLIK_DURUMLARI[sorguMetni(istek, 'durum')] ?? HAZIRLIK_DURUMLARI.aktif;
    const hepsi = yonetim && sorguMetni(istek, 'kapsam') === 'hepsi';
    // Without the management right a user sees only what was prepared for him.
    const idler = istek.vt
      .prepare<(string | number)[], { id: number }>(
        `SELECT id FROM hazirlanan_stoklar WHERE durum IN (${durumlar.map(() => '?').join(', ')})
         ${hepsi ? '' : 'AND personel_id = ?'} ORDER BY id DESC LIMIT 200`,
      )
      .all(...durumlar, ...(hepsi ? [] : [k.id]));
    const personeller = yonetim
      ? istek.vt.prepare('SELECT id, ad_soyad FROM kullanicilar WHERE aktif = 1 ORDER BY ad_soyad').all()
      : [];
    return basarili({ rows: idler.map((r) => hazirlikJson(istek.vt, r.id)), personeller, yonetim });
  });
  y.post('/mobil/stok/hazirlanan/:id/iptal', (istek) => {
    birYetkiGerekli(istek, STOK_YAZMA);
    const h = hazirlikGerekli(istek);
    istek.vt
      .prepare("UPDATE hazirlanan_stoklar SET durum = 'iptal', bitis_zamani = ? WHERE id = ?")
      .run(new Date().toISOString(), h.id);
    return basarili(hazirlikJson(istek.vt, h.id));
  });
  y.post('/mobil/stok/hazirlanan/:id/teslim', (istek) => {
    const k = birYetkiGerekli(istek, STOK_OKUMA);
    const h = hazirlikGerekli(istek);
    if (h.personel_id !== k.id && !yetkisiVar(k, 'stok'))
      throw new HttpHatasi(403, 'Bu hazırlık size ait değil.');
    istek.vt
      .prepare("UPDATE hazirlanan_stoklar SET durum = 'teslim', bitis_zamani = ? WHERE id = ?")
      .run(new Date().toISOString(), h.id);
    return basarili(hazirlikJson(istek.vt, h.id));
  });
}
