// Lookups of the service screens: the offline stock catalogue, the part
// picker's stock search and barcode, the staff list and a customer's devices.
import { basarili, HttpHatasi, kullaniciGerekli, type Istek, type Yonlendirici } from '../uygulama.ts';
import { MUSTERI_OKUMA } from './musteri.ts';
import { aramaMetni } from '../vt.ts';
import { birYetkiGerekli, sorguMetni, yolNo } from './operasyonOrtak.ts';
import { garantiliParcalar, musteriServisleri } from './servisEkleri.ts';
import { parcaSatirlari } from './stokSatirlari.ts';
import { surumMetni, surumOku } from './surum.ts';

/** Reading stock for a job's parts needs one of these rights. */
const PARCA_STOGU = ['stok', 'stok_oku', 'servis', 'parca'] as const;

function katalog(istek: Istek) {
  const k = birYetkiGerekli(istek, PARCA_STOGU);
  const vt = istek.vt;
  const son =
    vt.prepare<[], { s: number | null }>('SELECT MAX(sira) AS s FROM katalog_degisimleri').get()?.s ?? 0;
  const surum = surumMetni(vt, son);
  const sira = surumOku(vt, sorguMetni(istek, 'surum'));
  if (sira === null || sira > son) {
    const parcalar = parcaSatirlari(vt, k.id, 'ORDER BY s.id');
    return basarili({ parcalar, silinen: [], surum, tam_senkron: true });
  }
  const degisenler = vt
    .prepare<[number], { stok_id: number }>(
      'SELECT DISTINCT stok_id FROM katalog_degisimleri WHERE sira > ? ORDER BY stok_id',
    )
    .all(sira)
    .map((r) => r.stok_id);
  const parcalar: Record<string, unknown>[] = [];
  const silinen: number[] = [];
  for (const id of degisenler) {
    const [satir] = parcaSatirlari(vt, k.id, 'WHERE s.id = ?', id);
    if (satir) parcalar.push(satir);
    else silinen.push(id);
  }
  return basarili({ parcalar, silinen, surum, tam_senkron: false });
}

function sayfaDegeri(metin: string, varsayilan: number, enCok: number): number {
  if (metin === '') return varsayilan;
  if (!/^[1-9]\d{0,5}$/.test(metin)) throw new HttpHatasi(400, 'Geçersiz sayfa bilgisi.');
  return Math.min(Number(metin), enCok);
}

/**
 * The part picker's search and its A–Z list. The search folds Turkish letters
 * as the stock list's does, so both screens find the same items for a text;
 * the order is the one the device's offline catalogue lists in (name without
 * regard to ASCII case, then id), so a list read partly online and partly
 * offline neither repeats nor skips a part.
 */
function stokAra(istek: Istek) {
  const k = birYetkiGerekli(istek, PARCA_STOGU);
  const ara = sorguMetni(istek, 'ara');
  const boyut = sayfaDegeri(sorguMetni(istek, 'boyut'), 50, 200);
  const sayfa = sayfaDegeri(sorguMetni(istek, 'sayfa'), 1, 100_000);
  const nerede =
    ara === ''
      ? ''
      : ` WHERE (instr(arama_metni(s.urun_adi), ?) > 0 OR instr(arama_metni(s.marka), ?) > 0
          OR instr(arama_metni(s.model), ?) > 0 OR instr(arama_metni(s.barkod), ?) > 0)`;
  const aranan = aramaMetni(ara);
  const degerler = ara === '' ? [] : [aranan, aranan, aranan, aranan];
  const toplam =
    istek.vt
      .prepare<string[], { n: number }>(`SELECT COUNT(*) AS n FROM stok_kalemleri s${nerede}`)
      .get(...degerler)?.n ?? 0;
  const rows = parcaSatirlari(
    istek.vt,
    k.id,
    `${nerede} ORDER BY s.urun_adi COLLATE NOCASE, s.id LIMIT ? OFFSET ?`,
    ...degerler,
    boyut,
    (sayfa - 1) * boyut,
  );
  return basarili({ rows, sayfa, son_sayfa: Math.max(1, Math.ceil(toplam / boyut)), toplam });
}

export const URUN_YOK = 'Ürün bulunamadı.';

function barkod(istek: Istek) {
  const k = birYetkiGerekli(istek, PARCA_STOGU);
  const kod = (istek.parametreler.kod ?? '').trim();
  const [satir] =
    kod === '' ? [] : parcaSatirlari(istek.vt, k.id, 'WHERE s.barkod = ? ORDER BY s.id LIMIT 1', kod);
  if (!satir) throw new HttpHatasi(404, URUN_YOK);
  return basarili(satir);
}

function musteriCihazlari(istek: Istek) {
  birYetkiGerekli(istek, [...MUSTERI_OKUMA, 'servis']);
  const id = yolNo(istek, 'id');
  if (!istek.vt.prepare('SELECT 1 FROM musteriler WHERE id = ?').get(id))
    throw new HttpHatasi(404, 'Müşteri bulunamadı.');
  const cihazlar = istek.vt
    .prepare(
      `SELECT id, musteri_id, kategori, marka, model, seri_no, karekod, cihaz_kodu, garanti_bitis, garanti_durumu
       FROM cihazlar WHERE musteri_id = ? AND arsiv_zamani IS NULL ORDER BY id`,
    )
    .all(id);
  const musteri = istek.vt
    .prepare<[number], { ad: string }>('SELECT ad FROM musteriler WHERE id = ?')
    .get(id);
  return basarili({
    cihazlar,
    // The customer history: every job of the customer and the parts whose warranty still runs.
    servisler: musteriServisleri(istek.vt, id),
    garantili_parcalar: garantiliParcalar(istek.vt, id).map(
      ({ parca_adi, servis_id, parca_garanti_bitis }) => ({
        parca_adi,
        servis_id,
        parca_garanti_bitis,
      }),
    ),
    musteri: { ad: musteri?.ad ?? '' },
  });
}

export function katalogUclari(y: Yonlendirici): void {
  y.get('/mobil/katalog', katalog);
  y.get('/mobil/stok', stokAra);
  y.get('/mobil/stok/barkod/:kod', barkod);
  y.get('/mobil/personeller', (istek) => {
    kullaniciGerekli(istek);
    const personeller = istek.vt
      .prepare(
        'SELECT id, ad_soyad, yetki AS rol FROM kullanicilar WHERE aktif = 1 ORDER BY ad_soyad COLLATE NOCASE, id',
      )
      .all();
    return basarili({ personeller });
  });
  y.get('/mobil/musteri/:id/cihazlar', musteriCihazlari);
}
