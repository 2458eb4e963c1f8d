// What a user does with a quote once it exists: send it to the customer,
// carry its lines into the job, open a revision, cancel it; and the approval
// page (with its PDF) that the link handed to the customer opens.
import { randomBytes } from 'node:crypto';
import { ayarOku } from '../ayarlar.ts';
import { htmlKacis } from '../html.ts';
import { simdi } from '../saat.ts';
import {
  basarili,
  govdeNesnesi,
  HttpHatasi,
  type Istek,
  type Yanit,
  type Yonlendirici,
} from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import { gecersizIstek, metinAlani } from './operasyonOrtak.ts';
import {
  TEKLIF_ONAY_YOLU,
  durumAdi,
  teklifKalemleri,
  teklifTutarlari,
  teklifVerisi,
  yoldakiTeklif,
  type TeklifSatiri,
} from './teklif.ts';

/**
 * Test switches (settings written through the test endpoint): the message
 * provider refuses the SMS or the e-mail, as a wrong provider setting would.
 */
export const SMS_GITMEZ_AYARI = 'teklif_sms_gitmez';
export const EPOSTA_GITMEZ_AYARI = 'teklif_eposta_gitmez';

export const ISLEM_KAPALI = 'Bu teklifin şu anki durumunda bu işlem yapılamaz.';
export const KANAL_GECERSIZ = 'Gönderim kanalı "sms", "eposta" ya da "elden" olmalı.';
export const SERVIS_YOK = 'Teklif bir servise bağlı değil.';
export const AKTARILACAK_YOK = 'Servise işlenecek kalem kalmadı.';

/**
 * Both contact fields may hold blank text; gonder trims them before counting a channel as
 * reachable.
 */
type Musteri = { telefon: string; eposta: string };

/** The quote's `islemler` exactly as the detail reply states them. */
function islemAcik(istek: Istek, t: TeklifSatiri, ad: string): boolean {
  // The answer is taken from the same data the client receives, so a button shown there and the
  // check made here cannot disagree. An operation name missing from islemler counts as closed,
  // because the test is a strict comparison with true.
  const veri = teklifVerisi(istek, t);
  const islemler = veri.islemler as Record<string, unknown>;
  return islemler[ad] === true;
}

/**
 * Common entry of the four operations below. It resolves the quote named in the path, then answers
 * 409 before anything is written when the quote's state closes the operation. The islem text must
 * match a key of islemler exactly, otherwise the operation would be refused in all states.
 */
function acikTeklif(istek: Istek, islem: string) {
  const { k, teklif } = yoldakiTeklif(istek);
  if (!islemAcik(istek, teklif, islem)) throw new HttpHatasi(409, ISLEM_KAPALI);
  return { k, teklif };
}

/**
 * UTC ISO text from the application's clock. A handler calls it once and reuses the value, so all
 * rows written by one operation carry the same time.
 */
const zaman = (): string => new Date(simdi()).toISOString();

function teklifOku(vt: Vt, id: number): TeklifSatiri {
  const t = vt.prepare<[number], TeklifSatiri>('SELECT * FROM teklifler WHERE id = ?').get(id);
  if (!t) throw new HttpHatasi(404, 'Teklif bulunamadı.');
  return t;
}

/**
 * Reads the quote again by id, so the reply shows the state after the handler's writes and not the
 * row it started from. Keys in ek are spread last and would replace teklif or mesaj if they shared
 * a name.
 */
function yanit(istek: Istek, id: number, mesaj: string, ek: Record<string, unknown> = {}): Yanit {
  return basarili({ teklif: teklifVerisi(istek, teklifOku(istek.vt, id)), mesaj, ...ek });
}

/**
 * Sending opens the quote for approval (a draft gets its approval secret) and,
 * by SMS or e-mail, hands the link to the customer. A message that does not go
 * out still leaves the quote open: the user can pass the link on themselves.
 */
function gonder(istek: Istek): Yanit {
  const { teklif } = acikTeklif(istek, 'gonder');
  const kanal = metinAlani(govdeNesnesi(istek), 'kanal', 20);
  if (kanal !== 'sms' && kanal !== 'eposta' && kanal !== 'elden') throw gecersizIstek(KANAL_GECERSIZ);
  const vt = istek.vt;
  // A missing customer row is treated like one with no contact details, so the quote still opens
  // for approval.
  const m = vt
    .prepare<[number], Musteri>('SELECT telefon, eposta FROM musteriler WHERE id = ?')
    .get(teklif.musteri_id) ?? { telefon: '', eposta: '' };
  // At most one of the two flags can be true, since both depend on the same kanal. The switch has
  // to be exactly true to block a channel; any other setting value leaves it on.
  const sms = kanal === 'sms' && m.telefon.trim() !== '' && ayarOku(vt, SMS_GITMEZ_AYARI) !== true;
  const eposta = kanal === 'eposta' && m.eposta.trim() !== '' && ayarOku(vt, EPOSTA_GITMEZ_AYARI) !== true;
  const an = zaman();
  // COALESCE keeps an approval key the quote already has, so sending again leaves an earlier link
  // working; the new random value is used just for a quote without one. Its 18 bytes become 24
  // base64url characters, which fit the key pattern teklifOnaySayfasi accepts in the path.
  vt.prepare(
    `UPDATE teklifler SET durum = 'onayda', onay_anahtari = COALESCE(onay_anahtari, ?),
       gonderim_kanali = ?, gonderim_zamani = ?, guncelleme = ? WHERE id = ?`,
  ).run(randomBytes(18).toString('base64url'), kanal, an, an, teklif.id);
  // An SMS or e-mail request whose flag came out false gets the same wording as handing the link
  // over in person. The sms and eposta flags in the reply let the client tell these cases apart.
  const mesaj =
    kanal === 'elden'
      ? `${teklif.teklif_no} onaya açıldı.`
      : sms || eposta
        ? `${teklif.teklif_no} müşteriye gönderildi.`
        : `${teklif.teklif_no} onaya açıldı.`;
  return yanit(istek, teklif.id, mesaj, { sms, eposta });
}

/**
 * Just a stok_takip of 1 makes aktar change the quantity and write a movement; with another value
 * the item still becomes a job part.
 */
type StokSatiri = { id: number; urun_adi: string; birim: string; miktar: number; stok_takip: number };

/**
 * Carries the approved quote's lines into its job: parts and the device leave
 * stock as job parts, labour becomes the job's labour. A line carried once
 * keeps the job row's id and is never carried again.
 */
function aktar(istek: Istek): Yanit {
  const { k, teklif } = acikTeklif(istek, 'aktar');
  const vt = istek.vt;
  const servis =
    teklif.servis_id === null
      ? undefined
      : vt
          .prepare<[number], { id: number; servis_no: string }>(
            'SELECT id, servis_no FROM servisler WHERE id = ?',
          )
          .get(teklif.servis_id);
  if (!servis) throw new HttpHatasi(409, SERVIS_YOK);
  // A set aktarilan_id marks a line as already carried, so those lines drop out here before any
  // row is written.
  const bekleyen = teklifKalemleri(vt, teklif.id).filter((l) => l.aktarilan_id === null);
  if (bekleyen.length === 0) throw new HttpHatasi(409, AKTARILACAK_YOK);
  const an = zaman();
  let parca = 0;
  let iscilik = 0;
  // Stock, movements, job rows, line marks and both status updates succeed or fail together.
  // Without the transaction, a failure midway could leave stock reduced for a line that is not
  // marked as carried.
  vt.transaction(() => {
    for (const l of bekleyen) {
      let satirId: number;
      // The stock row is read inside the loop, so two lines for the same item build on each other:
      // with 5 in stock, lines of 2 and 4 take it to 3 and then to -1. Reading all rows beforehand
      // would make the second line overwrite the first.
      const stok =
        l.tur !== 'hizmet' && l.stok_id !== null
          ? vt
              .prepare<[number], StokSatiri>(
                'SELECT id, urun_adi, birim, miktar, stok_takip FROM stok_kalemleri WHERE id = ?',
              )
              .get(l.stok_id)
          : undefined;
      // A line that is not labour but has no stock id, or whose stock row is gone, is also booked
      // as labour, so its amount still reaches the job.
      if (l.tur === 'hizmet' || !stok) {
        // Labour has no quantity column here, so quantity and unit price collapse into one fee
        // rounded to two decimals: 2.5 x 40.25 = 100.625 is stored as 100.63.
        satirId = Number(
          vt
            .prepare(
              `INSERT INTO servis_iscilikleri (servis_id, aciklama, ucret, kullanici_id, olusturma, kaynak)
               VALUES (?, ?, ?, ?, ?, 'teklif')`,
            )
            .run(servis.id, l.ad, Math.round(l.miktar * l.birim_fiyat * 100) / 100, k.id, an).lastInsertRowid,
        );
        iscilik++;
      } else {
        // A counted item leaves stock now; going below zero is the stock's own
        // shortfall, settled in the stock screens like any other.
        if (stok.stok_takip === 1) {
          // Rounding to three decimals removes floating-point residue: 0.3 - 0.1 gives
          // 0.19999999999999998, which is stored as 0.2.
          const sonraki = Math.round((stok.miktar - l.miktar) * 1000) / 1000;
          vt.prepare('UPDATE stok_kalemleri SET miktar = ?, guncelleme = ? WHERE id = ?').run(
            sonraki,
            an,
            stok.id,
          );
          // The movement keeps the quantity as it stands on the line, with the direction in tur,
          // and records the stock before and after. Its sonraki must be the value just written to
          // the item, or the history would no longer add up.
          vt.prepare(
            `INSERT INTO stok_hareketleri (stok_id, tur, miktar, onceki, sonraki, birim_fiyat, aciklama, kullanici_id, tarih)
             VALUES (?, 'cikis', ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            stok.id,
            l.miktar,
            stok.miktar,
            sonraki,
            l.birim_fiyat,
            `Teklif servise işlendi: ${teklif.teklif_no}`,
            k.id,
            an,
          );
        }
        // The name, quantity and price come from the quote as the customer saw it, while the unit
        // comes from the stock row. Unlike labour, quantity and price stay separate, so no line
        // total is rounded here.
        satirId = Number(
          vt
            .prepare(
              `INSERT INTO servis_parcalari (servis_id, stok_id, parca_adi, adet, birim, satis_fiyati, kullanici_id,
                 olusturma, kaynak)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'teklif')`,
            )
            .run(servis.id, stok.id, l.ad, l.miktar, stok.birim, l.birim_fiyat, k.id, an).lastInsertRowid,
        );
        parca++;
      }
      // The stored id points into servis_iscilikleri or servis_parcalari depending on the branch
      // taken above; the number alone does not say which. The IS NULL condition keeps an id that
      // is already there from being overwritten.
      vt.prepare('UPDATE teklif_kalemleri SET aktarilan_id = ? WHERE id = ? AND aktarilan_id IS NULL').run(
        satirId,
        l.id,
      );
    }
    vt.prepare(`UPDATE teklifler SET durum = 'aktarildi', guncelleme = ? WHERE id = ?`).run(an, teklif.id);
    vt.prepare('UPDATE servisler SET guncelleme = ? WHERE id = ?').run(an, servis.id);
  })();
  return yanit(istek, teklif.id, `Servise işlendi: ${parca} parça, ${iscilik} işçilik.`);
}

/**
 * A revision is a new draft with the same lines; the old quote becomes
 * "revize edildi" and its approval page no longer takes a decision.
 */
function revize(istek: Istek): Yanit {
  const { k, teklif } = acikTeklif(istek, 'revize');
  const vt = istek.vt;
  const an = zaman();
  // Removing an existing suffix keeps revisions from stacking up: T-12-R1 with revizyon 1 gives
  // the root T-12 and the new number T-12-R2, not T-12-R1-R2.
  const kok = teklif.teklif_no.replace(/-R\d+$/, '');
  const revizyon = teklif.revizyon + 1;
  // The new draft, its copied lines and the old quote's closing belong together; a partial result
  // could leave two live quotes or a draft without lines. The callback's return value becomes
  // yeniId.
  const yeniId = vt.transaction(() => {
    // The approval key, sending details and decision are not copied, so the old link keeps
    // pointing to the old quote. ust_teklif_id ties the draft to the quote it replaces, and the
    // user making the revision becomes its creator.
    const id = Number(
      vt
        .prepare(
          `INSERT INTO teklifler (teklif_no, musteri_id, servis_id, olusturan_id, teklif_turu, konu, aciklama,
             cihaz_tipi, marka, model, durum, kdv_orani, gecerlilik_tarihi, ust_teklif_id, revizyon, olusturma, guncelleme)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'taslak', ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          `${kok}-R${revizyon}`,
          teklif.musteri_id,
          teklif.servis_id,
          k.id,
          teklif.teklif_turu,
          teklif.konu,
          teklif.aciklama,
          teklif.cihaz_tipi,
          teklif.marka,
          teklif.model,
          teklif.kdv_orani,
          teklif.gecerlilik_tarihi,
          teklif.id,
          revizyon,
          an,
          an,
        ).lastInsertRowid,
    );
    // Lines are copied with their order, but aktarilan_id is left out, so the copy does not claim
    // job rows that belong to the old quote's lines.
    vt.prepare(
      `INSERT INTO teklif_kalemleri (teklif_id, sira, tur, stok_id, ad, miktar, birim_fiyat)
       SELECT ?, sira, tur, stok_id, ad, miktar, birim_fiyat FROM teklif_kalemleri WHERE teklif_id = ?`,
    ).run(id, teklif.id);
    vt.prepare(`UPDATE teklifler SET durum = 'revize', guncelleme = ? WHERE id = ?`).run(an, teklif.id);
    return id;
  })();
  const yeni = teklifOku(vt, yeniId);
  return yanit(istek, yeniId, `${yeni.teklif_no} açıldı.`, { id: yeniId });
}

function iptal(istek: Istek): Yanit {
  const { teklif } = acikTeklif(istek, 'iptal');
  // The handler itself does not insist on a reason; it stores whatever text metinAlani returns.
  // The approval key stays in place, so the customer's link still opens and shows durumNotu's
  // cancellation text without the form.
  const gerekce = metinAlani(govdeNesnesi(istek), 'gerekce', 255);
  const an = zaman();
  istek.vt
    .prepare(`UPDATE teklifler SET durum = 'iptal', iptal_gerekce = ?, guncelleme = ? WHERE id = ?`)
    .run(gerekce, an, teklif.id);
  return yanit(istek, teklif.id, `${teklif.teklif_no} iptal edildi.`);
}

/**
 * Registers the four user operations. The customer's page is not registered here:
 * teklifOnaySayfasi is exported and takes the method, path and body directly.
 */
export function teklifIslemUclari(y: Yonlendirici): void {
  y.post('/mobil/teklifler/:id/gonder', gonder);
  y.post('/mobil/teklifler/:id/aktar', aktar);
  y.post('/mobil/teklifler/:id/revize', revize);
  y.post('/mobil/teklifler/:id/iptal', iptal);
}

// ----- The customer's approval page -----

const ONAY_SAYFA_BASLIKLARI: Readonly<Record<string, string>> = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  'Cache-Control': 'no-store',
  // The secret is in the address: it must not travel on to other sites.
  'Referrer-Policy': 'no-referrer',
};

/**
 * Turkish number format with two decimals, so 1234.5 becomes "1.234,50 TL".
 */
const para = (n: number): string =>
  `${n.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} TL`;

/**
 * The title is escaped here, but govde goes into the page as it is, so callers must escape any
 * stored or submitted text they put in it. The headers are copied, which keeps a caller's change
 * out of the shared constant.
 */
function onaySayfasi(durum: number, baslik: string, govde: string): Yanit {
  const html = `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${htmlKacis(baslik)}</title><style>
body { font-family: Arial, Helvetica, sans-serif; color: #1d2530; margin: 24px auto; max-width: 800px; padding: 0 16px; }
table { border-collapse: collapse; width: 100%; font-size: 14px; } th, td { text-align: left; padding: 4px 6px; }
td.sayi, th.sayi { text-align: right; } .toplam td { font-weight: bold; }
</style></head><body>${govde}</body></html>`;
  return {
    durum,
    ham: html,
    icerikTuru: 'text/html; charset=utf-8',
    basliklar: { ...ONAY_SAYFA_BASLIKLARI },
  };
}

const BAGLANTI_YOK = 'Bu bağlantı geçerli değil.';

type OnayTeklifi = TeklifSatiri & { musteri: string };

/**
 * A quote that has no key yet cannot be found this way, because SQL equality never matches NULL.
 * The inner join also yields nothing when the customer row is missing, and the visitor then gets
 * the 404 page.
 */
function anahtarliTeklif(vt: Vt, anahtar: string): OnayTeklifi | undefined {
  return vt
    .prepare<[string], OnayTeklifi>(
      'SELECT t.*, m.ad AS musteri FROM teklifler t JOIN musteriler m ON m.id = t.musteri_id WHERE t.onay_anahtari = ?',
    )
    .get(anahtar);
}

/** The state line the customer reads: a decided or replaced quote takes no further decision. */
function durumNotu(t: TeklifSatiri): string {
  if (t.durum === 'revize') return 'Bu teklif revize edildi; yeni teklif size ayrıca iletilecek.';
  if (t.durum === 'iptal') return 'Bu teklif iptal edildi.';
  return `Durum: ${durumAdi(t.durum)}`;
}

/** The customer's answer form, while the quote awaits one. */
function kararFormu(hata: string): string {
  // The form has no action, so it posts back to the address that carries the key. Both buttons are
  // named karar and the browser sends just the pressed one's value. The maxlength values match the
  // cuts musteriKarari makes at 150 and 255 characters.
  return `${hata === '' ? '' : `<p><strong>${htmlKacis(hata)}</strong></p>`}
<form method="post">
<p><label>Adınız soyadınız<br><input name="ad" maxlength="150" required></label></p>
<p><label>Not / ret gerekçesi (isteğe bağlı)<br><input name="gerekce" maxlength="255"></label></p>
<p><button type="submit" name="karar" value="onay">Onaylıyorum</button>
<button type="submit" name="karar" value="red">Reddediyorum</button></p></form>`;
}

function onaySayfasiniVer(vt: Vt, t: OnayTeklifi, anahtar: string, hata = ''): Yanit {
  const kalemler = teklifKalemleri(vt, t.id);
  const tutar = teklifTutarlari(kalemler, t.kdv_orani);
  const satirlar = kalemler
    .map(
      (l) =>
        `<tr><td>${htmlKacis(l.ad)}</td><td class="sayi">${l.miktar}</td><td class="sayi">${para(l.birim_fiyat)}</td>` +
        `<td class="sayi">${para(Math.round(l.miktar * l.birim_fiyat * 100) / 100)}</td></tr>`,
    )
    .join('');
  // The title is passed raw because onaySayfasi escapes it, while the heading is escaped here;
  // escaping both times would show entities in the title. The status stays 200 even when hata is
  // set, and the form appears just while the quote is in "onayda".
  return onaySayfasi(
    200,
    `Fiyat teklifi ${t.teklif_no}`,
    `<h1>Fiyat teklifi ${htmlKacis(t.teklif_no)}</h1>
<p>${htmlKacis(t.musteri)}${t.konu.trim() === '' ? '' : ` · ${htmlKacis(t.konu)}`}</p>
<p>${htmlKacis(durumNotu(t))}</p>
<table><tr><th>Kalem</th><th class="sayi">Miktar</th><th class="sayi">Birim fiyat</th><th class="sayi">Tutar</th></tr>
${satirlar}
<tr class="toplam"><td colspan="3">Ara toplam</td><td class="sayi">${para(tutar.ara_toplam)}</td></tr>
<tr class="toplam"><td colspan="3">KDV (%${t.kdv_orani})</td><td class="sayi">${para(tutar.kdv)}</td></tr>
<tr class="toplam"><td colspan="3">Toplam (KDV dahil)</td><td class="sayi">${para(tutar.toplam)}</td></tr></table>
<p><a href="${TEKLIF_ONAY_YOLU}/${htmlKacis(anahtar)}/pdf">PDF olarak indir</a></p>
${t.durum === 'onayda' ? kararFormu(hata) : ''}`,
  );
}

/** PDF's standard fonts know no Turkish letters; the printout writes their plain forms. */
const PDF_HARF: Readonly<Record<string, string>> = {
  ı: 'i',
  İ: 'I',
  ş: 's',
  Ş: 'S',
  ğ: 'g',
  Ğ: 'G',
  ü: 'u',
  Ü: 'U',
  ö: 'o',
  Ö: 'O',
  ç: 'c',
  Ç: 'C',
};

/**
 * The order matters: Turkish letters are folded before the remaining non-ASCII characters turn
 * into "?", and the escaping of backslash and parentheses comes last, since those characters
 * delimit PDF strings. "Çağrı (2)" becomes "Cagri \(2\)".
 */
const pdfMetni = (s: string): string =>
  s
    .replace(/[ıİşŞğĞüÜöÖçÇ]/g, (h) => PDF_HARF[h])
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/[\\()]/g, (h) => `\\${h}`);

/** A one-page PDF of the quote: header, lines and totals in a standard font. */
export function teklifPdf(vt: Vt, t: OnayTeklifi): Buffer {
  const kalemler = teklifKalemleri(vt, t.id);
  const tutar = teklifTutarlari(kalemler, t.kdv_orani);
  // Empty entries become blank lines on the page, because the text stream below advances one line
  // for each entry.
  const satirlar = [
    `Fiyat teklifi ${t.teklif_no}`,
    `${t.musteri}${t.konu.trim() === '' ? '' : ` - ${t.konu}`}`,
    '',
    ...kalemler.map(
      (l) => `${l.ad}  ${l.miktar} x ${para(l.birim_fiyat)} = ${para(l.miktar * l.birim_fiyat)}`,
    ),
    '',
    `Ara toplam: ${para(tutar.ara_toplam)}`,
    `KDV (%${t.kdv_orani}): ${para(tutar.kdv)}`,
    `Toplam (KDV dahil): ${para(tutar.toplam)}`,
  ];
  // Text starts at x 50, y 790 in 11-point type, and each T* moves down by the 16-point leading,
  // so the third entry sits at 790 - 32 = 758.
  const akis = `BT /F1 11 Tf 50 790 Td 16 TL ${satirlar.map((s) => `(${pdfMetni(s)}) Tj T*`).join(' ')} ET`;
  // Position decides the object number: the first entry becomes object 1, and references such as
  // "5 0 R" rely on that. Inserting an entry before the end means renumbering them. Length counts
  // the stream's bytes without the line breaks around it.
  const nesneler = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(akis, 'latin1')} >>\nstream\n${akis}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const konumlar: number[] = [];
  nesneler.forEach((n, i) => {
    // The offset has to be taken before the object is appended, as the xref table must point at
    // its first byte. The header is 9 bytes long, so object 1 starts at offset 9.
    konumlar.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${n}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${nesneler.length + 1}\n0000000000 65535 f \n`;
  // An xref entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space precedes the line break: "0000000009 00000 n " plus the newline.
  pdf += konumlar.map((k) => `${String(k).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${nesneler.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Offsets and Length were measured in latin1, so the text must be encoded the same way; another
  // encoding could shift bytes and break the xref table.
  return Buffer.from(pdf, 'latin1');
}

const AD_GEREKLI = 'Lütfen adınızı yazın.';

/**
 * The customer's own answer from the page: only a quote still awaiting a
 * decision takes one, so a revised or cancelled quote's old link cannot
 * approve anything.
 */
function musteriKarari(vt: Vt, t: OnayTeklifi, anahtar: string, govde: Buffer): Yanit {
  // An answer that arrives after the decision, for example from a page left open, changes nothing
  // and shows the quote's current state.
  if (t.durum !== 'onayda') return onaySayfasiniVer(vt, t, anahtar);
  const form = new URLSearchParams(govde.toString('utf8'));
  const karar = form.get('karar');
  const ad = (form.get('ad') ?? '').trim().slice(0, 150);
  const gerekce = (form.get('gerekce') ?? '').trim().slice(0, 255);
  // A missing or unknown karar redisplays the page without a message, whereas a missing name gets
  // one; the form's own buttons send just the two accepted values.
  if (karar !== 'onay' && karar !== 'red') return onaySayfasiniVer(vt, t, anahtar);
  if (ad === '') return onaySayfasiniVer(vt, t, anahtar, AD_GEREKLI);
  const an = zaman();
  // The status condition repeats the check above inside the write itself, so a decision already
  // stored is not overwritten. The reason is kept just for a refusal; text typed along with an
  // approval is dropped.
  vt.prepare(
    `UPDATE teklifler SET durum = ?, karar_veren = ?, karar_kanali = 'baglanti', red_gerekce = ?,
       karar_zamani = ?, guncelleme = ? WHERE id = ? AND durum = 'onayda'`,
  ).run(karar === 'onay' ? 'onaylandi' : 'reddedildi', ad, karar === 'red' ? gerekce : '', an, an, t.id);
  // Reading by key again shows whichever decision is now stored, even if this update matched no
  // row.
  return onaySayfasiniVer(vt, anahtarliTeklif(vt, anahtar) ?? t, anahtar);
}

const YONTEM_YOK = 'Bu adres bu yöntemi desteklemiyor.';

/**
 * Answers a request below `TEKLIF_ONAY_YOLU`: the approval page (a POST is
 * the customer's answer), or with "/pdf" its printout.
 */
export function teklifOnaySayfasi(
  vt: Vt,
  yontem: string,
  yol: string,
  govde: Buffer = Buffer.alloc(0),
): Yanit {
  // The first group is the key and the second is "/pdf" or undefined; one trailing slash is
  // tolerated. The anchors refuse longer paths, and the key's characters match what base64url
  // produces in gonder.
  const eslesme = new RegExp(`^${TEKLIF_ONAY_YOLU}/([A-Za-z0-9_-]{1,100})(/pdf)?/?$`).exec(yol);
  if (!eslesme) return onaySayfasi(404, BAGLANTI_YOK, `<h1>${BAGLANTI_YOK}</h1>`);
  // The printout cannot be posted to: a POST ending in "/pdf" leaves yazma false and gets the 405
  // page.
  const yazma = yontem === 'POST' && !eslesme[2];
  if (yontem !== 'GET' && yontem !== 'HEAD' && !yazma)
    return onaySayfasi(405, YONTEM_YOK, `<h1>${YONTEM_YOK}</h1>`);
  const t = anahtarliTeklif(vt, eslesme[1]);
  // An unknown key and a malformed path give the same page, so the reply does not reveal which of
  // the two it was.
  if (!t) return onaySayfasi(404, BAGLANTI_YOK, `<h1>${BAGLANTI_YOK}</h1>`);
  if (yazma) return musteriKarari(vt, t, eslesme[1], govde);
  if (eslesme[2])
    return {
      durum: 200,
      ham: teklifPdf(vt, t),
      icerikTuru: 'application/pdf',
      basliklar: { ...ONAY_SAYFA_BASLIKLARI, 'Content-Disposition': `inline; filename="${t.teklif_no}.pdf"` },
    };
  return onaySayfasiniVer(vt, t, eslesme[1]);
}
