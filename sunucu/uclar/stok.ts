// Stock management: the paged list, products, movements, counts and prepared stock.
import { ayarOku } from '../ayarlar.ts';
import { kullaniciBul, yetkisiVar } from '../kimlik.ts';
import { simdi } from '../saat.ts';
import {
  basarili,
  govdeNesnesi,
  HttpHatasi,
  kullaniciGerekli,
  type Istek,
  type Yonlendirici,
} from '../uygulama.ts';
import { aramaMetni, type Vt } from '../vt.ts';
import {
  birYetkiGerekli,
  gecersizIstek,
  kayitNoAlani,
  metinAlani,
  pozitifSayi,
  sayiAlani,
  sorguMetni,
  yolNo,
} from './operasyonOrtak.ts';
import { yerelZaman } from './servisEkleri.ts';
import { bildirimEkle } from './bildirim.ts';
import { kartSatirlari, KRITIK_KOSULU } from './stokSatirlari.ts';

const STOK_OKUMA = ['stok', 'stok_oku'] as const;
const STOK_YAZMA = ['stok'] as const;
/** Prepared stock is for whoever sees the service or the stock module, read-only rights included. */
const HAZIRLIK_OKUMA = ['servis', 'servis_oku', 'stok', 'stok_oku'] as const;
/** Confirming a receipt is a write: a read-only right does not do. */
const TESLIM_ALMA = ['servis', 'stok'] as const;
/** The setting that lists the panel's staff without a user of the app. */
const HAZIRLIK_PANEL_PERSONELI = 'hazirlik_panel_personeli';
/** Rows a page of the stock list: as many as a page of the part picker's list. */
const SAYFA_BOYU = 50;
const BIRIMLER = ['Adet', 'Metre', 'Kg', 'Litre', 'Paket', 'Takım'];
/** The stock's own categories; the device categories of the definitions tables are another list. */
const STOK_KATEGORILERI = [
  'Aksesuar',
  'Elektrik Malzemesi',
  'Sarf Malzeme',
  'Tesisat Malzemesi',
  'Yedek Parça',
];
const DEPOLAR = ['Ana Depo', 'Kadıköy Şube', 'Servis Aracı'];
/** Stock types as the office's panel defines them; its "hizmet" type is known by a code, not a number. */
const STOK_TURLERI: readonly { id: number | string; tur_adi: string }[] = [
  { id: 1, tur_adi: 'Yedek Parça' },
  { id: 2, tur_adi: 'Sarf Malzeme' },
  { id: 3, tur_adi: 'Aksesuar' },
  { id: 'HZM', tur_adi: 'Hizmet Malzemesi' },
];
const GARANTI_AYLARI = [0, 6, 12, 24, 36];
const EN_BUYUK_TUTAR = 99_999_999.99;

type StokSatiri = {
  id: number;
  barkod: string;
  urun_adi: string;
  birim: string;
  miktar: number;
  stok_turu: string;
};

function stokGerekli(vt: Vt, id: number): StokSatiri {
  const s = vt
    .prepare<[number], StokSatiri>(
      'SELECT id, barkod, urun_adi, birim, miktar, stok_turu FROM stok_kalemleri WHERE id = ?',
    )
    .get(id);
  if (!s) throw new HttpHatasi(404, 'Stok kalemi bulunamadı.');
  return s;
}

/** The card of item `id` as every stock endpoint sends it; `ad` is the name under its older key. */
function stokJson(istek: Istek, id: number): Record<string, unknown> {
  const k = kullaniciGerekli(istek);
  const [kart] = kartSatirlari(istek.vt, k.id, 'WHERE s.id = ?', id);
  if (!kart) throw new HttpHatasi(404, 'Stok kalemi bulunamadı.');
  return { ...kart, ad: kart.urun_adi };
}

const yuvarla = (n: number): number => Math.round(n * 1000) / 1000;
const zaman = (): string => new Date(simdi()).toISOString();

function stokYonetim(istek: Istek) {
  const k = birYetkiGerekli(istek, STOK_OKUMA);
  const ara = sorguMetni(istek, 'ara');
  const kosullar: string[] = [];
  const degerler: (string | number)[] = [];
  if (ara !== '') {
    // Folded as the app folds a search, so "IŞIK", "ışık" and "isik" find the same items.
    const aranan = aramaMetni(ara);
    kosullar.push(
      `(instr(arama_metni(s.urun_adi), ?) > 0 OR instr(arama_metni(s.barkod), ?) > 0
        OR instr(arama_metni(s.marka), ?) > 0 OR instr(arama_metni(s.model), ?) > 0)`,
    );
    degerler.push(aranan, aranan, aranan, aranan);
  }
  if (sorguMetni(istek, 'kritik') === '1') kosullar.push(KRITIK_KOSULU);
  const nerede = kosullar.length ? ` WHERE ${kosullar.join(' AND ')}` : '';
  const toplam =
    istek.vt
      .prepare<(string | number)[], { n: number }>(`SELECT COUNT(*) AS n FROM stok_kalemleri s${nerede}`)
      .get(...degerler)?.n ?? 0;
  const sonSayfa = Math.max(1, Math.ceil(toplam / SAYFA_BOYU));
  const istenen = Number(sorguMetni(istek, 'sayfa'));
  const sayfa = Number.isSafeInteger(istenen) && istenen > 1 ? istenen : 1;
  const satirlar = kartSatirlari(
    istek.vt,
    k.id,
    `${nerede} ORDER BY sira_anahtari(s.urun_adi), s.id LIMIT ? OFFSET ?`,
    ...degerler,
    SAYFA_BOYU,
    (sayfa - 1) * SAYFA_BOYU,
  ).map((r) => ({ ...r, ad: r.urun_adi }));
  return basarili({ rows: satirlar, sayfa, son_sayfa: sonSayfa, toplam });
}

function tutarAlani(g: Record<string, unknown>, ad: string, etiket: string): number | undefined {
  if (!(ad in g)) return undefined;
  const n = sayiAlani(g, ad) ?? 0;
  if (n < 0 || n > EN_BUYUK_TUTAR) throw gecersizIstek(`${etiket} 0 ile 99.999.999,99 arasında olmalı.`);
  return n;
}

function garantiAlani(g: Record<string, unknown>): number | undefined {
  if (!('garanti_suresi' in g)) return undefined;
  const n = sayiAlani(g, 'garanti_suresi') ?? 0;
  if (!Number.isInteger(n) || n < 0 || n > 600)
    throw gecersizIstek('Parça garanti süresi 0 ile 600 arasında bir tam sayı (ay) olmalı.');
  return n;
}

/**
 * The stock type of a body as stored: '' for none, a type of the definitions,
 * or the card's own type sent back unchanged (a card keeps a type the
 * definitions no longer list; it cannot be given a new unknown one).
 */
function turAlani(g: Record<string, unknown>, mevcut: string | null): string | undefined {
  if (!('stok_turu' in g)) return undefined;
  const d = g.stok_turu;
  if (d === null || d === '') return '';
  if ((typeof d !== 'number' || !Number.isInteger(d)) && typeof d !== 'string')
    throw gecersizIstek('Stok türü bir tür numarası olmalı.');
  const tur = String(d).trim();
  if (tur === '' || tur === mevcut || STOK_TURLERI.some((t) => String(t.id) === tur)) return tur;
  throw gecersizIstek('Bu stok türü tanımlı değil.');
}

/** An internal EAN-13 code ("2" + the shop-use digit 9, the id, a check digit) for a card given none. */
function uretilenBarkod(vt: Vt, id: number): string {
  for (let ek = 0; ; ek++) {
    const govde = `29${String(id + ek * 1_000_000_000).padStart(10, '0')}`;
    const toplam = [...govde].reduce((t, h, i) => t + Number(h) * (i % 2 === 0 ? 1 : 3), 0);
    const kod = `${govde}${(10 - (toplam % 10)) % 10}`;
    if (!barkodSahibi(vt, kod, id)) return kod;
  }
}

function barkodSahibi(vt: Vt, barkod: string, haric: number | null): { urun_adi: string } | undefined {
  return vt
    .prepare<[string, number], { urun_adi: string }>(
      "SELECT urun_adi FROM stok_kalemleri WHERE barkod = ? COLLATE NOCASE AND barkod <> '' AND id <> ?",
    )
    .get(barkod, haric ?? 0);
}

/** Card fields a body may set, with their column and how each is read. */
const METIN_ALANLARI: readonly (readonly [alan: string, enCok: number])[] = [
  ['marka', 100],
  ['model', 100],
  ['kategori', 100],
  ['depo', 100],
  ['raf', 50],
  ['aciklama', 1000],
];

/**
 * Creates a card or changes the fields a body sends of an existing one. The
 * quantity is never set here: it changes only by movements and counts (a new
 * card's opening quantity enters as a movement).
 */
function urunKaydet(istek: Istek, id: number | null) {
  const k = birYetkiGerekli(istek, STOK_YAZMA);
  const g = govdeNesnesi(istek);
  const vt = istek.vt;
  const mevcut = id === null ? null : stokGerekli(vt, id);
  const alanlar: Record<string, string | number> = {};
  if (mevcut === null || 'urun_adi' in g) {
    const ad = metinAlani(g, 'urun_adi', 255);
    if (ad === '') throw gecersizIstek('Ürün adı boş olamaz.');
    alanlar.urun_adi = ad;
  }
  for (const [alan, enCok] of METIN_ALANLARI) if (alan in g) alanlar[alan] = metinAlani(g, alan, enCok);
  if ('birim' in g || mevcut === null) alanlar.birim = metinAlani(g, 'birim', 20) || 'Adet';
  const barkod = 'barkod' in g ? metinAlani(g, 'barkod', 100) : undefined;
  if (barkod) {
    const sahip = barkodSahibi(vt, barkod, id);
    if (sahip) throw gecersizIstek(`Bu barkod başka bir stok kartında kayıtlı: ${sahip.urun_adi}.`);
    alanlar.barkod = barkod;
  }
  const tutarlar = [
    ['alis_fiyati', tutarAlani(g, 'alis_fiyati', 'Alış fiyatı')],
    ['satis_fiyati', tutarAlani(g, 'satis_fiyati', 'Satış fiyatı')],
    // Older app versions send the level as "kritik_miktar".
    [
      'kritik_miktar',
      tutarAlani(g, 'kritik_stok', 'Kritik stok seviyesi') ??
        tutarAlani(g, 'kritik_miktar', 'Kritik stok seviyesi'),
    ],
  ] as const;
  for (const [alan, deger] of tutarlar) if (deger !== undefined) alanlar[alan] = deger;
  const garanti = garantiAlani(g);
  if (garanti !== undefined) alanlar.garanti_suresi = garanti;
  const tur = turAlani(g, mevcut?.stok_turu ?? null);
  if (tur !== undefined) alanlar.stok_turu = tur;
  const acilis = mevcut === null ? (tutarAlani(g, 'adet', 'Açılış miktarı') ?? 0) : 0;

  const no = vt.transaction((): number => {
    const an = zaman();
    let kayit: number;
    if (mevcut === null) {
      const sutunlar = Object.keys(alanlar);
      const r = vt
        .prepare(
          `INSERT INTO stok_kalemleri (${sutunlar.join(', ')}, miktar, guncelleme)
           VALUES (${sutunlar.map(() => '?').join(', ')}, ?, ?)`,
        )
        .run(...Object.values(alanlar), yuvarla(acilis), an);
      kayit = Number(r.lastInsertRowid);
      if (acilis > 0)
        vt.prepare(
          `INSERT INTO stok_hareketleri (stok_id, tur, miktar, onceki, sonraki, birim_fiyat, aciklama, kullanici_id, tarih)
           VALUES (?, 'giris', ?, 0, ?, NULL, 'Açılış miktarı', ?, ?)`,
        ).run(kayit, yuvarla(acilis), yuvarla(acilis), k.id, an);
    } else {
      kayit = mevcut.id;
      const sutunlar = Object.keys(alanlar);
      if (sutunlar.length > 0)
        vt.prepare(
          `UPDATE stok_kalemleri SET ${sutunlar.map((s) => `${s} = ?`).join(', ')}, guncelleme = ? WHERE id = ?`,
        ).run(...Object.values(alanlar), an, kayit);
    }
    // A card is always found by a code: one left empty gets the server's own.
    const simdiki = stokGerekli(vt, kayit).barkod;
    if (simdiki === '')
      vt.prepare('UPDATE stok_kalemleri SET barkod = ? WHERE id = ?').run(uretilenBarkod(vt, kayit), kayit);
    return kayit;
  })();
  return basarili(stokJson(istek, no), id === null ? 201 : 200);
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
      zaman(),
      stok.id,
    );
    const r = vt
      .prepare(
        `INSERT INTO stok_hareketleri (stok_id, tur, miktar, onceki, sonraki, birim_fiyat, aciklama, kullanici_id, tarih)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(stok.id, tur, miktar, stok.miktar, sonraki, birimFiyat, aciklama, kullaniciId, zaman());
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
  // Only goods coming in have a purchase price; an outgoing movement's is not read at all.
  const fiyat = yon === 'giris' ? sayiAlani(g, 'birim_fiyat') : null;
  if (fiyat !== null && (fiyat < 0 || fiyat > EN_BUYUK_TUTAR))
    throw gecersizIstek('Birim fiyatı geçerli bir tutar olmalıdır.');
  // A price of 0 says nothing about what the goods cost: it is neither recorded nor taken as the card's.
  const birimFiyat = fiyat !== null && fiyat > 0 ? fiyat : null;
  const aciklama = metinAlani(g, 'aciklama', 500);
  const id = istek.vt.transaction((): number => {
    const no = hareketYaz(istek.vt, stok, yon, sonraki, miktar, birimFiyat, aciklama, k.id);
    // The app tells the user that a price entered with incoming goods becomes the card's purchase price.
    if (birimFiyat !== null)
      istek.vt.prepare('UPDATE stok_kalemleri SET alis_fiyati = ? WHERE id = ?').run(birimFiyat, stok.id);
    return no;
  })();
  return basarili({ id, onceki: stok.miktar, sonraki, stok: stokJson(istek, stok.id) }, 201);
}

function stokSayim(istek: Istek) {
  const k = birYetkiGerekli(istek, STOK_YAZMA);
  const g = govdeNesnesi(istek);
  const stok = stokGerekli(istek.vt, kayitNoAlani(g, 'stok_id'));
  const sayilan = sayiAlani(g, 'sayilan');
  if (sayilan === null || sayilan < 0)
    throw gecersizIstek('"sayilan" sıfır ya da daha büyük bir sayı olmalı.');
  // The difference is taken from the quantity as stored, not as typed: a count
  // with more decimals than the stock keeps must not record a change it never made.
  const sonraki = yuvarla(sayilan);
  const fark = yuvarla(sonraki - stok.miktar);
  const id = hareketYaz(istek.vt, stok, 'sayim', sonraki, fark, null, metinAlani(g, 'aciklama', 500), k.id);
  return basarili({ id, onceki: stok.miktar, sonraki, fark, stok: stokJson(istek, stok.id) }, 201);
}

/** The kind shown for a movement: the panel's own text, else the name of this server's kind. */
const ISLEM_TURU = `CASE WHEN trim(h.islem_turu) <> '' THEN h.islem_turu
    WHEN h.tur = 'giris' THEN 'Stok girişi' WHEN h.tur = 'cikis' THEN 'Çıkış' WHEN h.tur = 'sayim' THEN 'Sayım'
    ELSE h.tur END`;

/** A stored time as people read it in the firm's time zone, "21.11.2026 10:40". */
function okunanTarih(iso: string): string {
  const yerel = yerelZaman(iso);
  const p = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}:\d{2})/.exec(yerel);
  return p ? `${p[3]}.${p[2]}.${p[1]} ${p[4]}` : iso;
}

/** The movements of one item or of all, newest first; `zaman` keeps the stored UTC time. */
function stokGecmisi(istek: Istek) {
  birYetkiGerekli(istek, STOK_OKUMA);
  const stokId = sorguMetni(istek, 'stok_id');
  if (stokId !== '' && !/^[1-9]\d{0,15}$/.test(stokId)) return basarili({ rows: [] });
  const satirlar = istek.vt
    .prepare<number[], { tarih: string } & Record<string, unknown>>(
      `SELECT h.id, h.stok_id, s.urun_adi, s.birim, h.tur, ${ISLEM_TURU} AS islem_turu, h.miktar, h.onceki,
         h.sonraki, h.birim_fiyat, h.aciklama, h.kullanici_id, k.ad_soyad AS personel, h.tarih
       FROM stok_hareketleri h JOIN stok_kalemleri s ON s.id = h.stok_id JOIN kullanicilar k ON k.id = h.kullanici_id
       ${stokId === '' ? '' : 'WHERE h.stok_id = ?'} ORDER BY h.id DESC LIMIT 200`,
    )
    .all(...(stokId === '' ? [] : [Number(stokId)]));
  return basarili({ rows: satirlar.map((r) => ({ ...r, tarih: okunanTarih(r.tarih), zaman: r.tarih })) });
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

type HazirlikKaydi = {
  olusturma: string;
  bitis_zamani: string | null;
  durum: string;
} & Record<string, unknown>;

/**
 * A preparation as the prepared-stock screen reads it: the item's identity,
 * for whom it is (`personel_id`, `personel_adi`) and when it was made ready
 * and received, as people read times. `personel` is the name under its
 * older key.
 */
function hazirlikJson(vt: Vt, id: number): Record<string, unknown> | undefined {
  const h = vt
    .prepare<[number], HazirlikKaydi>(
      `SELECT h.id, h.personel_id, p.ad_soyad AS personel_adi, h.stok_id, s.urun_adi, s.barkod, s.marka, s.model,
         s.birim, h.miktar, h.aciklama, h.durum, h.hazirlayan_id, h.olusturma, h.bitis_zamani
       FROM hazirlanan_stoklar h JOIN kullanicilar p ON p.id = h.personel_id JOIN stok_kalemleri s ON s.id = h.stok_id
       WHERE h.id = ?`,
    )
    .get(id);
  if (!h) return undefined;
  return {
    ...h,
    personel: h.personel_adi,
    hazirlama_tarihi: okunanTarih(h.olusturma),
    teslim_tarihi: h.durum === 'teslim' && h.bitis_zamani !== null ? okunanTarih(h.bitis_zamani) : null,
  };
}

/**
 * People the office's panel lists for preparations beside the app's users
 * (a subcontractor's crew): the panel knows them by a code, not a user
 * number, so nothing can be prepared for them from the app.
 */
export function panelPersoneli(vt: Vt): Record<string, unknown>[] {
  const liste = ayarOku(vt, HAZIRLIK_PANEL_PERSONELI);
  return Array.isArray(liste)
    ? liste.filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    : [];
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
    return basarili({
      kategoriler: STOK_KATEGORILERI,
      depolar: DEPOLAR,
      birimler: BIRIMLER,
      turler: STOK_TURLERI,
      garanti_aylari: GARANTI_AYLARI,
    });
  });
  y.get('/mobil/stok/urun/:id', (istek) => {
    birYetkiGerekli(istek, STOK_OKUMA);
    return basarili(stokJson(istek, yolNo(istek, 'id')));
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
    if (!kullaniciBul(istek.vt, personelId)?.aktif) throw gecersizIstek('Personel bulunamadı.');
    const stok = stokGerekli(istek.vt, kayitNoAlani(g, 'stok_id'));
    const miktar = pozitifSayi(g, 'miktar');
    const aciklama = metinAlani(g, 'aciklama', 500);
    const id = istek.vt.transaction((): number => {
      const r = istek.vt
        .prepare(
          `INSERT INTO hazirlanan_stoklar (personel_id, stok_id, miktar, aciklama, hazirlayan_id, olusturma)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(personelId, stok.id, miktar, aciklama, k.id, zaman());
      const yeni = Number(r.lastInsertRowid);
      // The technician learns that something waits for him; the kind "stok" opens his prepared stock.
      bildirimEkle(istek.vt, {
        kullaniciId: personelId,
        tur: 'stok',
        ilgiliId: yeni,
        baslik: 'Stok paketiniz hazır',
        mesaj: `${stok.urun_adi} · ${yuvarla(miktar)} ${stok.birim} depoda sizin için hazırlandı.`,
      });
      return yeni;
    })();
    return basarili(hazirlikJson(istek.vt, id), 201);
  });
  y.get('/mobil/stok/hazirlanan', (istek) => {
    // Whoever may see the service or the stock module sees what was prepared for him.
    const k = birYetkiGerekli(istek, HAZIRLIK_OKUMA);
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
      ? [
          ...istek.vt
            .prepare('SELECT id, ad_soyad FROM kullanicilar WHERE aktif = 1 ORDER BY ad_soyad')
            .all(),
          ...panelPersoneli(istek.vt),
        ]
      : [];
    return basarili({ rows: idler.map((r) => hazirlikJson(istek.vt, r.id)), personeller, yonetim });
  });
  y.post('/mobil/stok/hazirlanan/:id/iptal', (istek) => {
    birYetkiGerekli(istek, STOK_YAZMA);
    const h = hazirlikGerekli(istek);
    istek.vt
      .prepare("UPDATE hazirlanan_stoklar SET durum = 'iptal', bitis_zamani = ? WHERE id = ?")
      .run(zaman(), h.id);
    return basarili(hazirlikJson(istek.vt, h.id));
  });
  y.post('/mobil/stok/hazirlanan/:id/teslim', (istek) => {
    // Only the person it was prepared for confirms that he has it; a manager
    // confirming for someone else would book stock into a van it never reached.
    const k = birYetkiGerekli(istek, TESLIM_ALMA);
    const h = hazirlikGerekli(istek);
    if (h.personel_id !== k.id) throw new HttpHatasi(403, 'Bu hazırlık size ait değil.');
    istek.vt
      .prepare("UPDATE hazirlanan_stoklar SET durum = 'teslim', bitis_zamani = ? WHERE id = ?")
      .run(zaman(), h.id);
    return basarili(hazirlikJson(istek.vt, h.id));
  });
}
