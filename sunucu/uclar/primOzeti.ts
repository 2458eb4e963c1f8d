// The signed-in user's own bonus: GET /mobil/prim-ozeti?donem= gives how
// the bonus is set up for them, what their jobs of the period earned and
// what still waits for the payroll, with the bonus of each job. The figures
// are the bonus section's own (the same rule and movements), so "Primim"
// and the profile's bonus card never disagree. Nobody reads another's.
import { yoneticiMi } from '../kimlik.ts';
import { isSatirlari, kurus, TAMAMLANAN, toplam, type Aralik } from '../personelBolumVerisi.ts';
import { primHareketleri, tutarToplami, ucretAyari } from '../personelMaliVerisi.ts';
import { simdi } from '../saat.ts';
import { basarili, HttpHatasi, kullaniciGerekli, type Istek, type Yonlendirici } from '../uygulama.ts';
import { donemAraligi, GECERSIZ_DONEM } from './personelBolum.ts';

const DONEMLER = ['bu_ay', 'gecen_ay', 'bu_yil', 'tum'] as const;
type Donem = (typeof DONEMLER)[number];

/** Every day there is: the whole record. */
const TUM_ZAMANLAR: Aralik = { bas: '0000-01-01', bit: '9999-12-31' };

/** The names of the two ways a bonus is set up. */
const TUR_ADLARI = { sabit: 'Sabit prim', oran: 'Ciro yüzdesi' } as const;

function donemOku(istek: Istek): Donem {
  const d = istek.sorgu.get('donem');
  if (d === null || d === '') return 'bu_ay';
  if (!(DONEMLER as readonly string[]).includes(d)) throw new HttpHatasi(422, GECERSIZ_DONEM);
  return d as Donem;
}

function primOzetiVer(istek: Istek) {
  const k = kullaniciGerekli(istek);
  const donem = donemOku(istek);
  const bugun = new Date(simdi()).toISOString().slice(0, 10);
  const aralik =
    donem === 'tum'
      ? TUM_ZAMANLAR
      : donemAraligi(donem, Number(bugun.slice(0, 4)), Number(bugun.slice(5, 7)));

  const a = ucretAyari(istek.vt, k.id);
  // A rate wins over a fixed amount, as the bonus of a job is computed.
  const oranli = a !== undefined && a.prim_oran !== null;
  const hareketler = primHareketleri(istek.vt, k.id, aralik);
  const isler = isSatirlari(istek.vt, k.id, aralik);
  const biten = isler.filter((s) => TAMAMLANAN.includes(s.durum_id));
  const t = toplam(biten);

  const veri: Record<string, unknown> = {
    donem,
    bas: aralik === TUM_ZAMANLAR ? null : aralik.bas,
    bit: aralik === TUM_ZAMANLAR ? null : aralik.bit,
    prim: {
      aktif: a?.prim_aktif === 1,
      tur: oranli ? 'oran' : 'sabit',
      tur_adi: a === undefined ? '' : TUR_ADLARI[oranli ? 'oran' : 'sabit'],
      deger: a === undefined ? null : oranli ? a.prim_oran : a.prim_sabit,
      // The total, the count and what waits are those of the movements sent below.
      toplam: tutarToplami(hareketler),
      adet: hareketler.length,
      bekleyen: tutarToplami(hareketler.filter((h) => !h.tahakkuk)),
    },
    servis: { tamamlanan: biten.length, toplam: isler.length },
    ciro: t.ciro,
    hareketler: hareketler.map((h) => ({
      servis_id: h.servis_id,
      tarih: h.tarih,
      tutar: h.tutar,
      // A job's bonus is written to the payroll once, under the job's id.
      tahakkuk_id: h.tahakkuk ? h.servis_id : null,
    })),
  };
  // Profit and parts cost are for managers only.
  if (yoneticiMi(k)) {
    veri.kar = t.kar;
    veri.maliyet = kurus(biten.reduce((n, s) => n + s.maliyet, 0));
  }
  return basarili(veri);
}

export function primOzetiUclari(y: Yonlendirici): void {
  y.get('/mobil/prim-ozeti', primOzetiVer);
}
