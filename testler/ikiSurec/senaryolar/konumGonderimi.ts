// One execution context that uploads location points on the test's word:
// each "gonder" names the positions to upload (one forced upload each), the
// source, and whether the link is cut meanwhile.
import { Ayarlar } from '@/core/Ayarlar';
import { KonumTakibi, type KonumNoktasi } from '@/core/KonumTakibi';
import { Oturum } from '@/core/Oturum';
import { YerelDepo } from '@/core/YerelDepo';
import { platform } from '@/platform';
import type { DenemeKonum } from '@/platform/konum/deneme';
import type { SenaryoOrtami } from '../tur';

type Konum = { enlem: number; boylam: number };

async function bekleyenler(): Promise<KonumNoktasi[]> {
  const liste = await YerelDepo.ornek.onbellektenOku('bekleyen_konum_noktalari');
  return Array.isArray(liste) ? (liste as KonumNoktasi[]) : [];
}

export default async function konumGonderimi(o: SenaryoOrtami): Promise<void> {
  await Ayarlar.yukle();
  await Oturum.ornek.yukle();
  const takip = KonumTakibi.ornek;
  await takip.yukle();
  const konum = platform().konum as DenemeKonum;
  konum.izin = 'herZaman';
  o.bildir('hazir', { paylasimAcik: takip.durum.paylasimAcik, bekleyen: (await bekleyenler()).length });

  const turSayisi = typeof o.argumanlar.turSayisi === 'number' ? o.argumanlar.turSayisi : 1;
  for (let t = 0; t < turSayisi; t++) {
    const emir = await o.bekle('gonder');
    const konumlar = emir.konumlar as Konum[];
    o.http.agYok = emir.agYok === true;
    const once = o.http.istekSayisi;
    // What this context tried, by the identity a stored copy keeps.
    const denenenler: { enlem: number; boylam: number; cihaz_zamani: string | null }[] = [];
    for (const k of konumlar) {
      konum.konum = { enlem: k.enlem, boylam: k.boylam, dogruluk: 8 };
      await takip.konumGonder({ zorla: true, kaynak: String(emir.kaynak) });
      // The time of the upload or offline save is the one the point carries.
      const son = takip.sonGonderim;
      denenenler.push({ ...k, cihaz_zamani: son === null ? null : new Date(son).toISOString() });
    }
    const kalan = await bekleyenler();
    o.bildir('gonderildi', {
      denenenler,
      bekleyen: kalan.length,
      bekleyenler: kalan.map((n) => ({ enlem: n.enlem, boylam: n.boylam, cihaz_zamani: n.cihaz_zamani })),
      sonMesaj: takip.durum.sonMesaj,
      istek: o.http.istekSayisi - once,
    });
  }
}
