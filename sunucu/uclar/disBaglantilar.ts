// Links a technician hands to the customer: the job's printable A4 form, open
// for a short while, and the satisfaction survey. The API makes the links; the
// pages behind them are open to whoever holds one, without signing in.
import { createHash, randomBytes } from 'node:crypto';
import { htmlKacis, satirliHtml } from '../html.ts';
import { simdi } from '../saat.ts';
import { basarili, HttpHatasi, type Istek, type Yanit, type Yonlendirici } from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import {
  ozellikAcik,
  SECIM,
  servisDetayi,
  yazdirmaAyarlari,
  yoldakiServis,
  type ServisSatiri,
  type Veri,
} from './servis.ts';
import { ANKET_YOLU, anketOku, yerelZaman, type AnketSatiri } from './servisEkleri.ts';

/**
 * Both the link builder and the pattern in acikSayfa use this path, so changing it breaks every
 * form link already handed out. It goes into that pattern unescaped and must stay free of regular
 * expression signs.
 */
export const FORM_YOLU = '/servis-formu';
/** The roots of the open pages, below the site root. */
export const ACIK_SAYFA_KOKLERI = [FORM_YOLU, ANKET_YOLU] as const;

/** How long a form link opens the form. */
export const FORM_SURESI_MS = 30 * 60 * 1000;
/** Expired form links are dropped once they are this old. */
const FORM_SAKLAMA_MS = 24 * 60 * 60 * 1000;

export const FORM_KAPALI = 'A4 servis formu bu firmada kullanılmıyor.';
export const ANKET_KAPALI = 'Müşteri anketi bu firmada kullanılmıyor.';

/**
 * A form link is stored only as this digest, so a row cannot give its link back. formAc digests
 * the token of the address in the same way to find the row; the two must stay alike.
 */
const tokenOzeti = (token: string): string => createHash('sha256').update(token).digest('hex');
/**
 * 32 bytes become 43 characters of letters, digits, "-" and "_" without padding, which fits the
 * token pattern of acikSayfa.
 */
const yeniToken = (): string => randomBytes(32).toString('base64url');

/**
 * Each call makes a new link with its own row; links made earlier for the same job run on to their
 * own end.
 */
function formBaglantisi(istek: Istek) {
  const { k, servis } = yoldakiServis(istek);
  const vt = istek.vt;
  if (!ozellikAcik(vt, 'servis_formu')) throw new HttpHatasi(403, FORM_KAPALI);
  const token = yeniToken();
  // One clock reading serves the end, the creation time and the cleanup, so a stored link spans
  // exactly 30 minutes.
  const simdiMs = simdi();
  const bitis = simdiMs + FORM_SURESI_MS;
  vt.transaction(() => {
    // Old rows go only when a new form link is made. Until then an expired link is still known and
    // answers 410 instead of 404: one that ended at 10:30 is dropped by the first link made after
    // 10:30 the next day.
    vt.prepare('DELETE FROM servis_form_baglantilari WHERE bitis < ?').run(simdiMs - FORM_SAKLAMA_MS);
    vt.prepare(
      `INSERT INTO servis_form_baglantilari (token_ozeti, servis_id, olusturan_id, bitis, olusturma)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(tokenOzeti(token), servis.id, k.id, bitis, simdiMs);
  })();
  // The only moment the token itself leaves the server; after this answer just its digest remains.
  return basarili({ baglanti: `${FORM_YOLU}/${token}`, bitis: new Date(bitis).toISOString() });
}

/** The job's survey link; the same one again while the job has one. */
function anketBaglantisi(istek: Istek) {
  const { k, servis } = yoldakiServis(istek);
  const vt = istek.vt;
  if (!ozellikAcik(vt, 'anket')) throw new HttpHatasi(403, ANKET_KAPALI);
  // A token is made on every call but dropped when the job already has a survey, so a link the
  // customer holds keeps working and an answer already given is not reset.
  vt.prepare(
    `INSERT INTO servis_anketleri (servis_id, token, olusturan_id, olusturma) VALUES (?, ?, ?, ?)
     ON CONFLICT (servis_id) DO NOTHING`,
  ).run(servis.id, yeniToken(), k.id, new Date(simdi()).toISOString());
  // Read back because the stored token may be an earlier one than the token just made. The insert
  // above ensures there is a row, which the cast relies on.
  const a = anketOku(vt, servis.id) as AnketSatiri;
  return basarili({ baglanti: `${ANKET_YOLU}/${a.token}`, durum: a.durum, puan: a.puan });
}

/**
 * Only the making of links is routed here; the pages they lead to are answered by acikSayfa.
 */
export function disBaglantiUclari(y: Yonlendirici): void {
  y.post('/mobil/servis/:id/form-baglanti', formBaglantisi);
  y.post('/mobil/servis/:id/anket', anketBaglantisi);
}

/** Records the answer of the job's survey; false when the job has none. */
export function anketYanitla(vt: Vt, servisId: number, puan: number, yorum = ''): boolean {
  // Neither the score's range nor an earlier answer is checked here, and a second call overwrites
  // the first. The survey page does both checks in anketCevapla before it calls this.
  const r = vt
    .prepare(
      "UPDATE servis_anketleri SET durum = 'yanitlandi', puan = ?, yorum = ?, yanit_zamani = ? WHERE servis_id = ?",
    )
    .run(puan, yorum, new Date(simdi()).toISOString(), servisId);
  return r.changes > 0;
}

// ---- the open pages ----

const SAYFA_BASLIKLARI: Readonly<Record<string, string>> = {
  // The pages run no script and load nothing; a form posts only back here.
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  'Cache-Control': 'no-store',
  // The token is in the address: it must not travel on to other sites.
  'Referrer-Policy': 'no-referrer',
};

/**
 * Kept inline because the page's content policy allows inline styles and blocks a linked
 * stylesheet.
 */
const STIL = `
  body { font-family: Arial, Helvetica, sans-serif; color: #1d2530; margin: 24px auto; max-width: 800px; padding: 0 16px; }
  h1 { font-size: 20px; margin: 0 0 4px; } h2 { font-size: 15px; margin: 20px 0 6px; border-bottom: 1px solid #c9d1db; }
  .firma { color: #55606e; font-size: 13px; } .ust { display: flex; justify-content: space-between; gap: 16px; }
  table { border-collapse: collapse; width: 100%; font-size: 13px; } th, td { text-align: left; padding: 4px 6px; }
  th { background: #eef2f6; } td.sayi, th.sayi { text-align: right; } tr + tr td { border-top: 1px solid #e3e8ee; }
  dl { display: grid; grid-template-columns: 140px 1fr; gap: 4px 12px; margin: 0; font-size: 13px; } dt { color: #55606e; }
  .toplam td { font-weight: bold; } .imza { display: flex; gap: 32px; margin-top: 40px; font-size: 13px; }
  .imza div { flex: 1; border-top: 1px solid #1d2530; padding-top: 4px; } .bos { color: #55606e; font-size: 13px; }
  .puanlar { display: flex; gap: 12px; margin: 12px 0; font-size: 18px; } textarea { width: 100%; min-height: 80px; }
  button { font-size: 16px; padding: 8px 20px; }
  @media print { body { margin: 0; max-width: none; } button { display: none; } }
`;

/**
 * The title is escaped here, but `govde` goes in as it is, so callers must escape each value they
 * put in it. The headers are copied, so a change to one answer cannot reach the next.
 */
function sayfa(durum: number, baslik: string, govde: string): Yanit {
  const html = `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${htmlKacis(baslik)}</title><style>${STIL}</style></head>
<body>${govde}</body></html>`;
  return { durum, ham: html, icerikTuru: 'text/html; charset=utf-8', basliklar: { ...SAYFA_BASLIKLARI } };
}

function uyariSayfasi(durum: number, mesaj: string): Yanit {
  return sayfa(durum, mesaj, `<h1>${htmlKacis(mesaj)}</h1>`);
}

const BAGLANTI_YOK = 'Bu bağlantı geçerli değil.';
export const SURESI_DOLDU = 'Bu bağlantının süresi doldu.';

/**
 * Detail and setting values come untyped. Anything but a string or a finite number becomes "", so
 * a missing field prints blank instead of "undefined".
 */
const metin = (d: unknown): string =>
  typeof d === 'string' ? d : typeof d === 'number' && Number.isFinite(d) ? String(d) : '';
/**
 * A number held as text counts as 0 too; nothing is parsed.
 */
const sayi = (d: unknown): number => (typeof d === 'number' && Number.isFinite(d) ? d : 0);
/**
 * 1234.5 gives "1.234,50 TL" and a missing amount "0,00 TL". The result is built from a number
 * alone, so the tables insert it without escaping.
 */
const para = (d: unknown): string =>
  `${sayi(d).toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} TL`;

/** "21.11.2026 10:40" in the firm's time; "" for a missing time. */
function zamanMetni(d: unknown): string {
  const t = metin(d);
  if (t === '') return '';
  // Only a time that carries a zone is moved to the firm's clock. A bare day or a zoneless time is
  // taken as written, since a shift could change its day: "2026-11-21" gives "21.11.2026".
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(
    /T.*(Z|[+-]\d{2}:?\d{2})$/.test(t) ? yerelZaman(t) : t,
  );
  // Text in another shape is shown unchanged, which is why callers still escape the result.
  if (!m) return t;
  return `${m[3]}.${m[2]}.${m[1]}${m[4] ? ` ${m[4]}:${m[5]}` : ''}`;
}

/**
 * Blank rows are left out, label included; the notice stands in only when no row is left.
 */
function alanlar(satirlar: readonly (readonly [string, string])[]): string {
  const dolu = satirlar.filter(([, d]) => d.trim() !== '');
  if (dolu.length === 0) return '<p class="bos">Bilgi yok.</p>';
  return `<dl>${dolu.map(([ad, d]) => `<dt>${htmlKacis(ad)}</dt><dd>${satirliHtml(d)}</dd>`).join('')}</dl>`;
}

/**
 * Anything but an array counts as an empty list and entries that are not objects are dropped, so
 * the table rows can read members without checks.
 */
function satirListesi(v: unknown): Veri[] {
  return Array.isArray(v)
    ? v.filter((x): x is Veri => typeof x === 'object' && x !== null && !Array.isArray(x))
    : [];
}

/** The printable A4 form of a job: firm, customer, device, fault, parts, labour and totals. */
function formSayfasi(vt: Vt, servis: ServisSatiri): Yanit {
  // The form is built from the job as it stands at each opening, so changes made after the link
  // was handed out show on it.
  const d = servisDetayi(vt, servis);
  const firma = yazdirmaAyarlari(vt);
  const parcalar = satirListesi(d.parcalar);
  const iscilik = satirListesi(d.iscilik);
  // Street first, then "district / province" on its own line. Blank pieces are filtered at both
  // levels, so a lone province leaves no stray slash and a missing street no empty line.
  const adres = [metin(d.adres), [metin(d.ilce), metin(d.il)].filter((x) => x.trim() !== '').join(' / ')]
    .filter((x) => x.trim() !== '')
    .join('\n');
  const parcaTablosu =
    parcalar.length === 0
      ? '<p class="bos">Parça kullanılmadı.</p>'
      : `<table><tr><th>Parça</th><th class="sayi">Miktar</th><th class="sayi">Birim fiyat</th><th class="sayi">Tutar</th></tr>${parcalar
          .map(
            (p) =>
              `<tr><td>${htmlKacis(metin(p.parca_adi))}</td><td class="sayi">${htmlKacis(
                `${metin(p.adet)} ${metin(p.birim)}`,
              )}</td><td class="sayi">${para(p.satis_fiyati)}</td><td class="sayi">${para(p.tutar)}</td></tr>`,
          )
          .join('')}</table>`;
  const iscilikTablosu =
    iscilik.length === 0
      ? '<p class="bos">İşçilik kaydı yok.</p>'
      : `<table><tr><th>İşçilik</th><th class="sayi">Ücret</th></tr>${iscilik
          .map(
            (i) => `<tr><td>${htmlKacis(metin(i.aciklama))}</td><td class="sayi">${para(i.ucret)}</td></tr>`,
          )
          .join('')}</table>`;
  // The totals are taken from the job's detail, not summed from the rows above. What remains never
  // drops below zero: 500 with 200 paid leaves 300, 500 with 600 paid leaves 0.
  const toplam = sayi(d.toplam);
  const odenen = sayi(d.tahsil_edilen);
  const toplamlar = `<table>
    <tr><td>Hizmet ve işçilik</td><td class="sayi">${para(d.ucret)}</td></tr>
    <tr><td>Parça</td><td class="sayi">${para(d.parca_ucreti_toplami)}</td></tr>
    <tr class="toplam"><td>Genel toplam</td><td class="sayi">${para(toplam)}</td></tr>
    <tr><td>Tahsil edilen</td><td class="sayi">${para(odenen)}</td></tr>
    <tr class="toplam"><td>Kalan</td><td class="sayi">${para(Math.max(toplam - odenen, 0))}</td></tr>
  </table>`;
  const govde = `
<div class="ust">
  <div><h1>${htmlKacis(metin(firma.firma_adi))}</h1>
    <div class="firma">${satirliHtml([metin(firma.firma_adresi), metin(firma.firma_telefonu)].filter((x) => x !== '').join('\n'))}</div></div>
  <div><h1>Servis Formu</h1><div class="firma">${htmlKacis(metin(d.servis_no))}<br>${htmlKacis(zamanMetni(d.giris_tarihi))}</div></div>
</div>
<h2>Müşteri</h2>
${alanlar([
  ['Ad / Unvan', metin(d.unvan)],
  ['Telefon', metin(d.telefon)],
  ['Adres', adres],
])}
<h2>Cihaz</h2>
${alanlar([
  ['Cihaz', metin(d.cihaz_tipi)],
  ['Marka / Model', [metin(d.marka), metin(d.model)].filter((x) => x.trim() !== '').join(' ')],
  ['Seri no', metin(d.seri_no)],
  ['Garanti bitişi', metin(d.garanti_bitis)],
])}
<h2>Arıza ve yapılan işlem</h2>
${alanlar([
  ['Servis konusu', metin(d.servis_konusu)],
  ['Müşteri şikâyeti', metin(d.ariza_notu)],
  ['Yapılan işlem', metin(d.sonuc_aciklamasi)],
  ['Durum', metin(d.durum)],
  ['Teknisyen', metin(d.atanan_personel_ad)],
])}
<h2>Parçalar</h2>
${parcaTablosu}
<h2>İşçilik</h2>
${iscilikTablosu}
<h2>Toplam</h2>
${toplamlar}
<div class="imza"><div>Müşteri imzası</div><div>Teknisyen imzası</div></div>`;
  // The title is passed unescaped because sayfa escapes it; doing it here as well would show the
  // escape codes.
  return sayfa(200, `Servis Formu ${metin(d.servis_no)}`, govde);
}

/**
 * No user is checked here: holding a token is what admits the reader, so call this only after the
 * token has been matched to its row.
 */
function servisSatiri(vt: Vt, id: number): ServisSatiri | undefined {
  return vt.prepare<[number], ServisSatiri>(`${SECIM} WHERE s.id = ?`).get(id);
}

function formAc(vt: Vt, token: string): Yanit {
  const kayit = vt
    .prepare<[string], { servis_id: number; bitis: number }>(
      'SELECT servis_id, bitis FROM servis_form_baglantilari WHERE token_ozeti = ?',
    )
    .get(tokenOzeti(token));
  if (!kayit) return uyariSayfasi(404, BAGLANTI_YOK);
  // The end itself is already too late. Opening does not use the link up; it works any number of
  // times before then.
  if (simdi() >= kayit.bitis) return uyariSayfasi(410, SURESI_DOLDU);
  const servis = servisSatiri(vt, kayit.servis_id);
  return servis ? formSayfasi(vt, servis) : uyariSayfasi(404, BAGLANTI_YOK);
}

function anketBul(vt: Vt, token: string): AnketSatiri | undefined {
  // Unlike a form token this one is stored as it is, since anketBaglantisi has to give the same
  // link again. No end time applies to it.
  return vt
    .prepare<[string], AnketSatiri>(
      'SELECT servis_id, token, durum, puan, yorum FROM servis_anketleri WHERE token = ?',
    )
    .get(token);
}

function tesekkurSayfasi(vt: Vt, a: AnketSatiri, durum = 200): Yanit {
  const firma = metin(yazdirmaAyarlari(vt).firma_adi);
  return sayfa(
    durum,
    'Teşekkür ederiz',
    `<h1>Değerlendirmeniz için teşekkür ederiz.</h1>
<p>Verdiğiniz puan: ${htmlKacis(metin(a.puan))} / 5</p><p class="firma">${htmlKacis(firma)}</p>`,
  );
}

function anketSayfasi(vt: Vt, a: AnketSatiri, hata = ''): Yanit {
  // An answered survey shows the thanks page in place of the form, so reopening the link offers no
  // second answer.
  if (a.durum === 'yanitlandi') return tesekkurSayfasi(vt, a);
  const s = servisSatiri(vt, a.servis_id);
  const firma = metin(yazdirmaAyarlari(vt).firma_adi);
  // If the job cannot be read, its line stays empty but the survey can still be answered, as the
  // answer is stored by the survey's own job id.
  const cihaz = s ? [s.cihaz_tipi, s.marka, s.model].filter((x) => x.trim() !== '').join(' · ') : '';
  const puanlar = [1, 2, 3, 4, 5]
    .map((p) => `<label><input type="radio" name="puan" value="${p}" required> ${p}</label>`)
    .join('');
  // The form names no action, so the browser posts to the page's own address, token included, and
  // acikSayfa finds the same survey again.
  return sayfa(
    hata === '' ? 200 : 422,
    'Memnuniyet anketi',
    `<h1>Memnuniyet anketi</h1>
<p class="firma">${htmlKacis(firma)}</p>
<p>${htmlKacis(s ? `Servis ${s.servis_no}${cihaz === '' ? '' : ` · ${cihaz}`}` : '')}</p>
<p>Hizmetimizi 1 (hiç memnun değilim) ile 5 (çok memnunum) arasında puanlar mısınız?</p>
${hata === '' ? '' : `<p><strong>${htmlKacis(hata)}</strong></p>`}
<form method="post"><div class="puanlar">${puanlar}</div>
<p><label>Görüşünüz (isteğe bağlı)<br><textarea name="yorum" maxlength="1000"></textarea></label></p>
<button type="submit">Gönder</button></form>`,
  );
}

const PUAN_HATASI = 'Lütfen 1 ile 5 arasında bir puan seçin.';

function anketCevapla(vt: Vt, a: AnketSatiri, govde: Buffer): Yanit {
  // Checked before the body is read: a repeated post keeps the first score and comment and shows
  // that first score.
  if (a.durum === 'yanitlandi') return tesekkurSayfasi(vt, a);
  const form = new URLSearchParams(govde.toString('utf8'));
  const puanMetni = (form.get('puan') ?? '').trim();
  // Exactly one digit from 1 to 5 passes; "", "0", "6" and "4.5" bring the form back with status
  // 422. The browser's own check does not bind a post sent without the form.
  if (!/^[1-5]$/.test(puanMetni)) return anketSayfasi(vt, a, PUAN_HATASI);
  // A longer comment is cut to 1000 characters, not refused.
  const yorum = (form.get('yorum') ?? '').trim().slice(0, 1000);
  anketYanitla(vt, a.servis_id, Number(puanMetni), yorum);
  // `a` was read before the update and still lacks the score, so the page gets a copy with the new
  // values.
  return tesekkurSayfasi(vt, { ...a, durum: 'yanitlandi', puan: Number(puanMetni) });
}

/** The body of a survey answer: a short form, nothing more. */
export const ACIK_SAYFA_GOVDE_SINIRI = 16 * 1024;

/** Answers a request below one of `ACIK_SAYFA_KOKLERI`. */
export function acikSayfa(vt: Vt, yontem: string, yol: string, govde: Buffer): Yanit {
  // Anchored at both ends: one token segment and nothing after it. `yol` must come without its
  // query, or no pattern matches and the answer is 404.
  const form = new RegExp(`^${FORM_YOLU}/([A-Za-z0-9_-]{1,100})$`).exec(yol);
  const anket = new RegExp(`^${ANKET_YOLU}/([A-Za-z0-9_-]{1,100})$`).exec(yol);
  if (form) {
    if (yontem !== 'GET' && yontem !== 'HEAD') return uyariSayfasi(405, 'Bu adres bu yöntemi desteklemiyor.');
    return formAc(vt, form[1]);
  }
  if (anket) {
    // The token is looked up before the method is judged, so an unknown survey gives 404 for any
    // method, whereas a form address refuses a wrong method first.
    const a = anketBul(vt, anket[1]);
    if (!a) return uyariSayfasi(404, BAGLANTI_YOK);
    if (yontem === 'POST') return anketCevapla(vt, a, govde);
    if (yontem !== 'GET' && yontem !== 'HEAD') return uyariSayfasi(405, 'Bu adres bu yöntemi desteklemiyor.');
    return anketSayfasi(vt, a);
  }
  return uyariSayfasi(404, BAGLANTI_YOK);
}
