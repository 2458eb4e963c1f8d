// Devices: list, save, QR lookup, code check, warranty search, and the new service.
import {
  basarili,
  govdeNesnesi,
  HttpHatasi,
  kullaniciGerekli,
  type Istek,
  type Yonlendirici,
} from '../uygulama.ts';
import { aramaMetni, type Vt } from '../vt.ts';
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
import { simdi, simdiIso } from '../saat.ts';
import { okunabilirServis, ozellikAcik } from './servis.ts';
import { acikServisi, oncekiYeniServis, yeniServisOlustur } from './yeniServis.ts';

export function okuyabilir(vt: Vt, k: Parameters<typeof okunabilirServis>[1], servisId: number): boolean {
  try {
    okunabilirServis(vt, k, servisId);
    return true;
  } catch (e) {
    // Only a refusal answers the question; anything else is a fault to report.
    if (e instanceof HttpHatasi && e.durum === 403) return false;
    throw e;
  }
}

export const CIHAZ_OKUMA = ['cihaz_yonetimi', 'cihaz_yonetimi_oku', 'servis_olusturma', 'servis'] as const;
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
    ad_soyad: c.musteri_adi,
    kategori: c.kategori,
    cihaz_tipi: c.kategori,
    marka: c.marka,
    model: c.model,
    seri_no: c.seri_no,
    karekod: c.karekod,
    cihaz_id: c.cihaz_kodu,
    garanti_bitis: c.garanti_bitis,
    garanti_durumu: c.garanti_durumu,
    // A warranty recorded without an end day (on paper, or for the device's life) runs whatever the date.
    garanti_gecerli: c.garanti_bitis === null && c.garanti_durumu.trim() === 'Var',
    cihaz_konumu: c.cihaz_konumu,
    cihaz_aciklama: c.cihaz_aciklama,
    durum: acik?.durum ?? '',
    servis_id: acik?.id ?? 0,
    servis_no: acik?.servis_no ?? '',
  };
}

/** A customer's devices as the device list gives them; archived ones are left out. */
export function musteriCihazlari(vt: Vt, musteriId: number): Record<string, unknown>[] {
  return vt
    .prepare<[number], CihazSatiri>(
      `${CIHAZ_SECIMI} WHERE c.musteri_id = ? AND c.arsiv_zamani IS NULL ORDER BY c.id`,
    )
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
  // Archived devices are listed by the archive only.
  const kosullar: string[] = ['c.arsiv_zamani IS NULL'];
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
  const satirlar = istek.vt
    .prepare<(string | number)[], CihazSatiri>(
      `${CIHAZ_SECIMI} WHERE ${kosullar.join(' AND ')} ORDER BY c.id LIMIT 100`,
    )
    .all(...degerler);
  return basarili({ rows: satirlar.map((c) => cihazJson(istek.vt, c)) });
}

/** The columns a save may set, by the body key that carries each, with its longest length. */
const KAYIT_ALANLARI = [
  ['kategori', 'cihaz_tipi', 100],
  ['marka', 'marka', 100],
  ['model', 'model', 100],
  ['seri_no', 'seri_no', 100],
  ['karekod', 'karekod', 100],
  ['cihaz_kodu', 'cihaz_id', 100],
  ['cihaz_konumu', 'cihaz_konumu', 100],
  ['cihaz_aciklama', 'cihaz_aciklama', 1000],
  ['garanti_durumu', 'garanti_durumu', 20],
] as const;

type KayitSutunu = (typeof KAYIT_ALANLARI)[number][0] | 'garanti_bitis' | 'musteri_id';

/**
 * The columns a save body sets. A key left out of an edit leaves its column
 * as it is: the device form never sends the device code or the warranty
 * state, and an edit must not wipe them.
 */
function kayitSutunlari(g: Record<string, unknown>): Map<KayitSutunu, string | number | null> {
  const sutunlar = new Map<KayitSutunu, string | number | null>();
  for (const [sutun, anahtar, enCok] of KAYIT_ALANLARI) {
    // Older clients name the type "kategori"; the form sends "cihaz_tipi".
    const ad = sutun === 'kategori' && !(anahtar in g) && 'kategori' in g ? 'kategori' : anahtar;
    if (ad in g) sutunlar.set(sutun, metinAlani(g, ad, enCok));
  }
  if ('garanti_bitis' in g) {
    const bitis = metinAlani(g, 'garanti_bitis', 10);
    if (bitis !== '' && !TARIH.test(bitis)) throw gecersizIstek('Garanti bitişi yıl-ay-gün olmalı.');
    sutunlar.set('garanti_bitis', bitis === '' ? null : bitis);
  }
  return sutunlar;
}

/** Another device that one of `kodlar` already names, as any of its three codes. */
function baskaCihazinKodu(vt: Vt, kodlar: readonly string[], id: number | null): string | null {
  const ara = vt.prepare<[string, string, string, number], { id: number }>(
    `SELECT id FROM cihazlar WHERE (TRIM(karekod) = ? COLLATE NOCASE OR TRIM(seri_no) = ? COLLATE NOCASE
       OR TRIM(cihaz_kodu) = ? COLLATE NOCASE) AND id <> ? LIMIT 1`,
  );
  return kodlar.find((kod) => kod !== '' && ara.get(kod, kod, kod, id ?? 0) !== undefined) ?? null;
}

function cihazKaydet(istek: Istek, id: number | null) {
  birYetkiGerekli(istek, ['cihaz_yonetimi']);
  const vt = istek.vt;
  // An unknown device is told as such before anything in the body is judged.
  if (id !== null && !vt.prepare<[number], { id: number }>('SELECT id FROM cihazlar WHERE id = ?').get(id))
    throw new HttpHatasi(404, 'Cihaz bulunamadı.');
  const g = govdeNesnesi(istek);
  const sutunlar = kayitSutunlari(g);
  const musteriId = id === null || 'musteri_id' in g ? kayitNoAlani(g, 'musteri_id') : null;
  if (musteriId !== null && !musteriSatiri(vt, musteriId)) throw gecersizIstek('Müşteri bulunamadı.');
  if ((id === null || sutunlar.has('kategori')) && !sutunlar.get('kategori'))
    throw gecersizIstek('Cihaz türü boş olamaz.');
  // Two devices under one label code would make every scan of it ambiguous.
  const cakisan = baskaCihazinKodu(
    vt,
    (['seri_no', 'karekod', 'cihaz_kodu'] as const).map((a) => String(sutunlar.get(a) ?? '')),
    id,
  );
  if (cakisan !== null) throw gecersizIstek(`Bu kod başka bir cihazda kayıtlı: ${cakisan}.`);
  if (musteriId !== null) sutunlar.set('musteri_id', musteriId);

  const no = vt.transaction((): number => {
    let kayitNo = id;
    if (kayitNo === null) {
      const r = vt
        .prepare('INSERT INTO cihazlar (musteri_id, olusturma) VALUES (?, ?)')
        .run(musteriId, simdiIso());
      kayitNo = Number(r.lastInsertRowid);
    }
    const adlar = [...sutunlar.keys()];
    if (adlar.length > 0)
      vt.prepare(`UPDATE cihazlar SET ${adlar.map((a) => `${a} = ?`).join(', ')} WHERE id = ?`).run(
        ...adlar.map((a) => sutunlar.get(a) ?? null),
        kayitNo,
      );
    // A device saved without its codes gets its own, so that it can be labelled, scanned and found.
    vt.prepare(
      `UPDATE cihazlar SET karekod = CASE WHEN TRIM(karekod) = '' THEN printf('KLV-%06d', id) ELSE karekod END,
         seri_no = CASE WHEN TRIM(seri_no) = '' THEN printf('SN-%06d', id) ELSE seri_no END,
         cihaz_kodu = CASE WHEN TRIM(cihaz_kodu) = '' THEN printf('CHZ-%06d', id) ELSE cihaz_kodu END
       WHERE id = ?`,
    ).run(kayitNo);
    return kayitNo;
  })();
  const c = vt.prepare<[number], CihazSatiri>(`${CIHAZ_SECIMI} WHERE c.id = ?`).get(no);
  if (!c) throw new HttpHatasi(404, 'Cihaz bulunamadı.');
  return basarili(cihazJson(vt, c), id === null ? 201 : 200);
}

function garanti(istek: Istek) {
  birYetkiGerekli(istek, CIHAZ_OKUMA);
  const ara = sorguMetni(istek, 'ara');
  if (ara === '') return basarili({ rows: [] });
  // What the lookup's field offers: serial, label code, brand, model; folded
  // as the app folds a search, so "ARÇELİK" and "arcelik" find the same devices.
  const aranan = aramaMetni(ara);
  const bugun = bugunMetni();
  const satirlar = istek.vt
    .prepare<string[], CihazSatiri & { telefon: string }>(
      `SELECT c.id, c.musteri_id, m.ad AS musteri_adi, m.telefon, c.kategori, c.marka, c.model, c.seri_no, c.karekod,
         c.cihaz_kodu, c.garanti_bitis, c.garanti_durumu, c.cihaz_konumu, c.cihaz_aciklama
       FROM cihazlar c JOIN musteriler m ON m.id = c.musteri_id
       WHERE c.arsiv_zamani IS NULL AND (instr(arama_metni(c.seri_no), ?) > 0
         OR instr(arama_metni(c.karekod), ?) > 0 OR instr(arama_metni(c.marka), ?) > 0
         OR instr(arama_metni(c.model), ?) > 0)
       ORDER BY c.id LIMIT 50`,
    )
    .all(aranan, aranan, aranan, aranan);
  return basarili({
    rows: satirlar.map((c) => {
      // An end typed some other way than year-month-day (kept from the web panel) is no date to compare.
      const tarihli = c.garanti_bitis !== null && TARIH.test(c.garanti_bitis) && c.garanti_bitis >= bugun;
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

/**
 * Moves a device out of the lists into the archive, named by its device code
 * as the list sends it. Its jobs and codes stay; archiving again keeps the
 * first time, as the archive lists devices by when they left.
 */
function cihazArsivle(istek: Istek) {
  birYetkiGerekli(istek, ['servis']);
  const vt = istek.vt;
  if (!ozellikAcik(vt, 'arsiv')) throw new HttpHatasi(403, 'Cihaz arşivi bu sunucuda açık değil.');
  const kod = metinAlani(govdeNesnesi(istek), 'cihaz_id', 100);
  // A record without a device code cannot be told apart from others of its customer.
  if (kod === '') throw gecersizIstek('Cihaz kodu olmayan kayıt arşive alınamaz.');
  const bulunan = vt
    .prepare<[string], { seri_no: string }>(
      'SELECT seri_no FROM cihazlar WHERE TRIM(cihaz_kodu) = ? COLLATE NOCASE ORDER BY id LIMIT 1',
    )
    .get(kod);
  if (!bulunan) throw new HttpHatasi(404, 'Cihaz bulunamadı.');
  vt.prepare(
    'UPDATE cihazlar SET arsiv_zamani = COALESCE(arsiv_zamani, ?) WHERE TRIM(cihaz_kodu) = ? COLLATE NOCASE',
  ).run(new Date(simdi()).toISOString(), kod);
  const seri = bulunan.seri_no.trim();
  return basarili({ cihaz_id: kod, mesaj: `S/N ${seri === '' ? kod : seri} arşive alındı.` });
}

function yeniServis(istek: Istek) {
  const k = kullaniciGerekli(istek);
  const g = govdeNesnesi(istek);
  const vt = istek.vt;
  // A save sent again after a lost answer: the job exists, nothing is created.
  const onceki = oncekiYeniServis(vt, k, g);
  if (onceki) return basarili(onceki);
  const veri = vt.transaction(() => yeniServisOlustur(vt, k, g, simdiIso()))();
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
  y.post('/mobil/cihaz/arsivle', cihazArsivle);
  y.post('/mobil/servisler/yeni', yeniServis);
}
