// GET/POST /mobil/deneme/yanki (test mode only): answers what it received, so the
// app's REST client can be tested against a real authenticated endpoint.
import { basarili, kullaniciGerekli, type Istek, type Yonlendirici } from '../uygulama.ts';

const YANKI_SINIRI = 10_000;

function yanki(istek: Istek) {
  const kullanici = kullaniciGerekli(istek);
  const metin = JSON.stringify(istek.govde ?? {});
  return basarili({
    yontem: istek.yontem,
    kullanici_id: kullanici.id,
    sorgu: Object.fromEntries(istek.sorgu),
    basliklar: { accept: istek.basliklar.accept, 'content-type': istek.basliklar['content-type'] },
    govde_uzunlugu: Buffer.byteLength(metin, 'utf8'),
    govde: metin.length <= YANKI_SINIRI ? istek.govde : null,
  });
}

export function yankiUclari(y: Yonlendirici): void {
  y.get('/mobil/deneme/yanki', yanki);
  y.post('/mobil/deneme/yanki', yanki);
}
