// The year's leave of the whole staff at a glance: each active person's
// entitlement, days carried over, used and left, and who is away today.
// The figures come from the same reading as each person's own leave page
// and leave section, so the three never disagree.
import { izinTurleri, yilinIzinleri } from '../personelIzin.ts';
import { simdi } from '../saat.ts';
import { basarili, yetkiGerekli, type Istek, type Yonlendirici } from '../uygulama.ts';
import { bugunkuIzinler, personeller, TAKIP_YETKISI } from './personelTakip.ts';

function izinOzeti(istek: Istek) {
  yetkiGerekli(istek, TAKIP_YETKISI);
  const vt = istek.vt;
  const yil = new Date(simdi()).getUTCFullYear();
  const bugun = bugunkuIzinler(vt);
  const liste = personeller(vt).map((p) => {
    const { hak, devreden, kullanilan, kalan } = yilinIzinleri(vt, p.id, yil).bakiye;
    return {
      id: p.id,
      ad_soyad: p.ad_soyad,
      hak,
      devreden,
      kullanilan,
      kalan,
      bugun: bugun.get(p.id)?.tur_ad ?? null,
    };
  });
  return basarili({ yil, izin_turleri: izinTurleri(vt), personeller: liste });
}

export function personelIzinOzetiUclari(y: Yonlendirici): void {
  y.get('/mobil/personel/izin-ozet', izinOzeti);
}
