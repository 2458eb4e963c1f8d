// One report section of a staff member: GET /mobil/personel/:id/bolum/:kod
// frames the section's own data with the periods it offers, the period and
// year in force and their first and last day. Managers open anyone's
// sections; everybody else only their own.
import { yetkisiVar, yoneticiMi } from '../kimlik.ts';
import {
  CIRO_KAR_BOLUMLERI,
  ciroKarVerisi,
  IS_BOLUMLERI,
  isBolumuVerisi,
  type Aralik,
  type BolumVeriBaglami,
  type BolumVeriYapici,
  type CiroKarBolumu,
  type IsBolumu,
} from '../personelBolumVerisi.ts';
import { DEVIR_BOLUM_VERILERI } from '../personelDevirVerisi.ts';
import { IZIN_BOLUM_VERILERI } from '../personelIzin.ts';
import { KONUM_BOLUM_VERILERI } from '../personelKonumVerisi.ts';
import { MALI_BOLUM_VERILERI } from '../personelMaliVerisi.ts';
import { simdi } from '../saat.ts';
import {
  basarili,
  BULUNAMADI,
  HttpHatasi,
  kullaniciGerekli,
  YETKI_YOK,
  type Istek,
  type Yonlendirici,
} from '../uygulama.ts';

/**
 * The list decides which codes the endpoint accepts: a builder registered in EK_BOLUMLER stays
 * unreachable until its code is here too. "as const" keeps the literals that BolumKodu is made
 * from.
 */
export const BOLUM_KODLARI = [
  ...IS_BOLUMLERI,
  ...CIRO_KAR_BOLUMLERI,
  'prim',
  'masraf',
  'arac',
  'mali',
  'izin',
  'konum',
  'devir',
  'rapor',
] as const;
type BolumKodu = (typeof BOLUM_KODLARI)[number];

/** Sections that are not about a period: the year ones and the live location. */
const DONEMSIZ: ReadonlySet<string> = new Set(['mali', 'izin', 'konum']);

/**
 * The keys are the values the donem parameter may take; the labels go to the client as they stand.
 */
export const DONEMLER = {
  bu_ay: 'Bu ay',
  gecen_ay: 'Geçen ay',
  son_3_ay: 'Son 3 ay',
  bu_yil: 'Bu yıl',
} as const;
type Donem = keyof typeof DONEMLER;
const ILK_DONEM: Donem = 'bu_ay';

export const GECERSIZ_DONEM = 'Geçersiz dönem.';
export const GECERSIZ_YIL = 'Geçersiz yıl.';
export const BOLUM_YOK = 'Bu bölüm bulunamadı.';

const iki = (n: number) => String(n).padStart(2, '0');
/**
 * Zero padding makes the dates sort as text in calendar order: (2024, 3, 1) gives 2024-03-01.
 */
const gunu = (y: number, a: number, g: number) => `${y}-${iki(a)}-${iki(g)}`;
/** The last day of month `a` (1–12) of year `y`. */
const ayinSonu = (y: number, a: number) => new Date(Date.UTC(y, a, 0)).getUTCDate();

/** The days of a period as of `bugun` (UTC year, month 1–12). */
export function donemAraligi(donem: Donem, yil: number, ay: number): Aralik {
  switch (donem) {
    case 'bu_ay':
      // The range runs to the end of the month, not to today. ayinSonu asks for day 0 of the
      // following month, because Date.UTC counts months from 0: (2024, 2) gives 29.
      return { bas: gunu(yil, ay, 1), bit: gunu(yil, ay, ayinSonu(yil, ay)) };
    case 'gecen_ay': {
      // January steps back into the year before: 2024 and 1 become 2023 and 12.
      const [y, a] = ay === 1 ? [yil - 1, 12] : [yil, ay - 1];
      return { bas: gunu(y, a, 1), bit: gunu(y, a, ayinSonu(y, a)) };
    }
    case 'son_3_ay': {
      // Counts months on one running scale, so the year boundary needs no special case. For
      // January 2024, 2024 * 12 + 0 - 2 = 24286, which splits into year 2023 and remainder 10, so
      // the range starts on 2023-11-01 and ends on 2024-01-31.
      const sira = yil * 12 + (ay - 1) - 2;
      return { bas: gunu(Math.floor(sira / 12), (sira % 12) + 1, 1), bit: gunu(yil, ay, ayinSonu(yil, ay)) };
    }
    case 'bu_yil':
      return { bas: gunu(yil, 1, 1), bit: gunu(yil, 12, 31) };
  }
}

function donemOku(istek: Istek): Donem {
  const d = istek.sorgu.get('donem');
  if (d === null || d === '') return ILK_DONEM;
  // An own-key check, because a plain lookup would also find inherited names such as "toString".
  if (!Object.hasOwn(DONEMLER, d)) throw new HttpHatasi(422, GECERSIZ_DONEM);
  return d as Donem;
}

function yilOku(istek: Istek, buYil: number): number {
  const y = istek.sorgu.get('yil');
  if (y === null || y === '') return buYil;
  // Accepts four digits from 2000 up to the current year; a year still to come is refused with
  // 422.
  if (!/^\d{4}$/.test(y) || Number(y) < 2000 || Number(y) > buYil) throw new HttpHatasi(422, GECERSIZ_YIL);
  return Number(y);
}

function bolum(istek: Istek) {
  const k = kullaniciGerekli(istek);
  const idMetni = istek.parametreler.id;
  const kod = istek.parametreler.kod;
  if (!/^[1-9]\d{0,9}$/.test(idMetni)) throw new HttpHatasi(404, BULUNAMADI);
  if (!(BOLUM_KODLARI as readonly string[]).includes(kod)) throw new HttpHatasi(404, BOLUM_YOK);
  const personelId = Number(idMetni);
  // Decided before the person is looked up, so a user without the manager role gets the same 403
  // for another id whether or not it exists.
  if (!yoneticiMi(k) && k.id !== personelId) throw new HttpHatasi(403, YETKI_YOK);
  // There is no filter on aktif, so the sections of an archived person still open.
  const kisi = istek.vt
    .prepare<[number], { id: number; ad_soyad: string }>('SELECT id, ad_soyad FROM kullanicilar WHERE id = ?')
    .get(personelId);
  if (!kisi) throw new HttpHatasi(404, BULUNAMADI);

  // The clock is read once, and year and month are cut from the same text, so a request around
  // midnight UTC cannot mix two days.
  const bugun = new Date(simdi()).toISOString().slice(0, 10);
  const [buYil, buAy] = [Number(bugun.slice(0, 4)), Number(bugun.slice(5, 7))];
  const donemli = !DONEMSIZ.has(kod);
  // Both parameters are checked for each section, so a wrong donem gives 422 even where the
  // section has no period.
  const donem = donemOku(istek);
  const yil = yilOku(istek, buYil);
  // The range is counted from today, not from the yil parameter; a section about a year reads yil
  // from the context instead.
  const aralik = donemAraligi(donem, buYil, buAy);

  const veriBaglami: BolumVeriBaglami = {
    vt: istek.vt,
    personelId,
    aralik,
    bugun,
    yil,
    mali: yoneticiMi(k) || yetkisiVar(k, 'muhasebe'),
    yonetebilir: yoneticiMi(k) || yetkisiVar(k, 'personel_takip'),
    dagitim: istek.sorgu.get('dagitim'),
    sessiz: istek.sorgu.get('yenile') === '1',
  };

  // A section without a period gets an empty donemler and null for the period and its days, while
  // yil is sent in either case.
  return basarili({
    veri: bolumVerisi(kod as BolumKodu, veriBaglami),
    donemler: donemli ? DONEMLER : {},
    donemli,
    bas: donemli ? aralik.bas : null,
    bit: donemli ? aralik.bit : null,
    donem: donemli ? donem : null,
    yil,
    personel: { id: kisi.id, ad_soyad: kisi.ad_soyad },
  });
}

/** The builders of the sections whose figures live in modules of their own. */
const EK_BOLUMLER: Readonly<Record<string, BolumVeriYapici>> = {
  ...MALI_BOLUM_VERILERI,
  ...IZIN_BOLUM_VERILERI,
  ...DEVIR_BOLUM_VERILERI,
  ...KONUM_BOLUM_VERILERI,
};

/**
 * Tries the job sections, then the turnover and profit ones, then the registered builders. A code
 * that none of them takes yields an empty object rather than an error.
 */
function bolumVerisi(kod: BolumKodu, b: BolumVeriBaglami): Record<string, unknown> {
  if ((IS_BOLUMLERI as readonly string[]).includes(kod))
    return isBolumuVerisi(b.vt, b.personelId, kod as IsBolumu, b.aralik, {
      mali: b.mali,
      servisAcilir: true,
    });
  if ((CIRO_KAR_BOLUMLERI as readonly string[]).includes(kod))
    return ciroKarVerisi(b.vt, b.personelId, kod as CiroKarBolumu, b.aralik, b.bugun, true);
  const yapici = Object.hasOwn(EK_BOLUMLER, kod) ? EK_BOLUMLER[kod] : undefined;
  if (yapici !== undefined) return yapici(b);
  // A section whose figures the stand-in does not keep answers the frame alone.
  return kod === 'masraf' && b.dagitim !== null && b.dagitim !== '' ? { dagitim: b.dagitim } : {};
}

export function personelBolumUclari(y: Yonlendirici): void {
  y.get('/mobil/personel/:id/bolum/:kod', bolum);
}
