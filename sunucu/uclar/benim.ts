// GET /mobil/benim?yil: the signed-in user's own leave and pay account for
// one year. Both parts are built by the profile's leave and finance section
// builders for the same person and year, so this summary and those sections
// always show the same figures. Everyone reads only their own.
import { ayarOku } from '../ayarlar.ts';
import type { BolumVeriBaglami } from '../personelBolumVerisi.ts';
import { IZIN_BOLUM_VERILERI } from '../personelIzin.ts';
import { MALI_BOLUM_VERILERI } from '../personelMaliVerisi.ts';
import { simdi } from '../saat.ts';
import { basarili, HttpHatasi, kullaniciGerekli, type Istek, type Yonlendirici } from '../uygulama.ts';
import { GECERSIZ_YIL } from './personelIzin.ts';

/**
 * The setting that names the parts this server cannot answer ("izin",
 * "mali"): a firm without leave tracking or without a readable ledger. The
 * test mode sets it; a part named there is sent as not ready.
 */
export const HAZIR_OLMAYANLAR = 'benim_hazir_olmayan';

const ILK_YIL = 2000;

/** The year asked for: four digits from 2000 to next year (leave may be entered ahead); none is this year. */
function yilOku(istek: Istek, buYil: number): number {
  const y = istek.sorgu.get('yil');
  if (y === null || y === '') return buYil;
  if (!/^\d{4}$/.test(y) || Number(y) < ILK_YIL || Number(y) > buYil + 1)
    throw new HttpHatasi(422, GECERSIZ_YIL);
  return Number(y);
}

function hazirOlmayanlar(istek: Istek): readonly unknown[] {
  const d = ayarOku(istek.vt, HAZIR_OLMAYANLAR);
  return Array.isArray(d) ? d : [];
}

function benim(istek: Istek) {
  const k = kullaniciGerekli(istek);
  const bugun = new Date(simdi()).toISOString().slice(0, 10);
  const yil = yilOku(istek, Number(bugun.slice(0, 4)));
  const kapali = hazirOlmayanlar(istek);
  // The section builders' frame for the user's own year sections: no period,
  // nothing to manage here; a person always sees their own money.
  const b: BolumVeriBaglami = {
    vt: istek.vt,
    personelId: k.id,
    aralik: { bas: `${yil}-01-01`, bit: `${yil}-12-31` },
    bugun,
    yil,
    mali: true,
    yonetebilir: false,
    dagitim: null,
    sessiz: false,
  };

  let izin: Record<string, unknown> = { hazir: false };
  if (!kapali.includes('izin')) {
    const bolum = IZIN_BOLUM_VERILERI.izin(b);
    izin =
      bolum.hazir === true
        ? { hazir: true, bakiye: bolum.bakiye, kayitlar: bolum.kayitlar }
        : { hazir: false };
  }
  const mali: Record<string, unknown> = kapali.includes('mali')
    ? { hazir: false }
    : { hazir: true, ...MALI_BOLUM_VERILERI.mali(b) };
  return basarili({ yil, izin, mali });
}

export function benimUclari(y: Yonlendirici): void {
  y.get('/mobil/benim', benim);
}
