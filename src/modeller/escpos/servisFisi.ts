// The service receipt as an ESC/POS stream: pure, so the printer service only
// has to add the paper width, the prepared logo and the clock.
import { tarihMetni } from '@/core/bicim';
import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import { EscPos, STIL, type YaziStili } from './kodlayici';
import type { TekRenkResim } from './raster';
import { _ilkDolu, _sayi, _temiz, adetMetni, bosMu, buyukHarf, ikiSutun, sar, tutar } from './metin';

/** Characters per line: 48 on 80 mm paper, 32 on anything else. */
export function satirGenisligi(mm: number): number {
  return mm === 80 ? 48 : 32;
}

export type FisSecenekleri = {
  /** Paper width in millimetres, 58 or 80. */
  readonly mm: number;
  /** The firm's logo already scaled for this paper and turned black and white, or null. */
  readonly logo: TekRenkResim | null;
  /** Now, in milliseconds since the epoch: the date of a service that has none. */
  readonly simdi: number;
};

const KAPANIS_BLOKLARI = ['fis_aciklama', 'fis_banka', 'fis_sozlesme', 'fis_garanti'] as const;

const haritalar = (deger: unknown): JsonNesnesi[] => (Array.isArray(deger) ? deger.filter(nesneMi) : []);

/** The value's text, trimmed; empty when blank. */
const dolu = (deger: unknown): string => (bosMu(deger) ? '' : (metinBicimi(deger) ?? '').trim());

const iki = (n: number): string => String(n).padStart(2, '0');

/** The phone's local wall-clock time as an ISO text without a zone, for `tarihMetni`. */
function yerelZaman(ms: number): string {
  const t = new Date(ms);
  return (
    `${t.getFullYear()}-${iki(t.getMonth() + 1)}-${iki(t.getDate())}` +
    `T${iki(t.getHours())}:${iki(t.getMinutes())}:${iki(t.getSeconds())}`
  );
}

/** The whole receipt, top to bottom; missing or malformed values only leave their lines out. */
export function _fisOlustur(fis: JsonNesnesi, secenek: FisSecenekleri): Uint8Array {
  const ayar: JsonNesnesi = nesneMi(fis.yazdirma) ? fis.yazdirma : {};
  const genislik = satirGenisligi(secenek.mm);
  const e = new EscPos();

  const satir = (metin: string, stil: YaziStili = STIL.kalinSol, girinti = 0): void => {
    for (const parca of metin.split('\n')) {
      for (const s of sar(_temiz(parca), genislik, girinti)) e.stil(stil).satir(s);
    }
  };
  const ikili = (sol: string, sag: string, stil: YaziStili = STIL.kalinSol): void => {
    for (const s of ikiSutun(_temiz(sol), _temiz(sag), genislik).split('\n')) e.stil(stil).satir(s);
  };
  const alan = (etiket: string, deger: unknown): void => {
    const metin = dolu(deger);
    if (metin !== '') satir(`${etiket}: ${metin}`, STIL.kalinSol, 2);
  };
  const bolum = (baslik: string): void => {
    e.stil(STIL.bolum).satir(` ${buyukHarf(_temiz(baslik))}`.padEnd(genislik).slice(0, genislik));
  };
  const cizgi = (isaret: '=' | '-'): void => {
    e.stil(STIL.kalinSol).satir(isaret.repeat(genislik));
  };

  e.baslat();

  const firma = _ilkDolu([ayar.firma_unvan, ayar.firma_adi], 'KALVENORA');
  if (secenek.logo) {
    e.raster(secenek.logo).besle(1);
    satir(firma, STIL.kalinOrta);
  } else {
    satir(firma, STIL.kalinOrtaUzun);
  }
  const adres = _ilkDolu([ayar.fis_adres, ayar.adres]);
  if (adres !== '') satir(adres, STIL.kalinOrta);
  const firmaTel = _ilkDolu([ayar.fis_tel, ayar.telefon]);
  if (firmaTel !== '') satir(`Tel: ${firmaTel}`, STIL.kalinOrta);
  const vergiDairesi = dolu(ayar.firma_vergi_dairesi);
  const vkn = dolu(ayar.firma_vkn);
  const vergi = [vergiDairesi, vkn === '' ? '' : `VKN/TCKN: ${vkn}`].filter((p) => p !== '').join(' - ');
  if (vergi !== '') satir(vergi, STIL.kalinOrta);

  cizgi('=');
  satir(_ilkDolu([ayar.fis_baslik], 'SERVIS FISI'), STIL.kalinOrta);
  cizgi('=');

  ikili('Servis No', `#${metinBicimi(fis.id) ?? ''}`);
  ikili('Tarih', tarihMetni(dolu(fis.giris_tarihi)) || tarihMetni(yerelZaman(secenek.simdi)));
  const personel = dolu(fis.yazdiran_personel);
  if (personel !== '') ikili('Teknisyen', personel);

  bolum('MUSTERI / CIHAZ');
  const musteri = _ilkDolu([fis.unvan, fis.ad_soyad]);
  if (musteri !== '') satir(`Musteri: ${musteri}`, STIL.kalinSol, 2);
  alan('Telefon', fis.telefon);
  alan(
    'Cihaz',
    [fis.cihaz_tipi, fis.marka, fis.model]
      .map(dolu)
      .filter((p) => p !== '')
      .join(' '),
  );
  alan('Seri No', fis.seri_no);

  const sikayet = dolu(fis.ariza_notu);
  if (sikayet !== '') {
    bolum('Sikayet');
    satir(sikayet);
  }
  const islem = dolu(fis.sonuc_aciklamasi);
  if (islem !== '') {
    bolum('Yapilan Islem');
    satir(islem);
  }

  const parcalar = haritalar(fis.parcalar);
  const iscilik = haritalar(fis.iscilik);
  let parcaToplami = 0;
  let iscilikToplami = 0;
  if (parcalar.length > 0) {
    bolum('PARCALAR');
    for (const p of parcalar) {
      // Only a missing name falls back: an empty one was typed that way.
      const ad = metinBicimi(p.parca_adi ?? p.urun_adi ?? 'Parca') ?? '';
      satir(`${p.bekliyor === true ? '* ' : ''}${ad}`, STIL.kalinSol, 2);
      const adet = _sayi(p.adet);
      const fiyat = _sayi(p.satis_fiyati);
      parcaToplami += adet * fiyat;
      ikili(`  ${adetMetni(adet)} x ${tutar(fiyat)}`, tutar(adet * fiyat));
    }
  }
  if (iscilik.length > 0) {
    bolum('ISCILIK');
    for (const i of iscilik) {
      const ucret = _sayi(i.ucret);
      iscilikToplami += ucret;
      ikili(`${i.bekliyor === true ? '* ' : ''}${_ilkDolu([i.aciklama], 'Iscilik')}`, tutar(ucret));
    }
  }
  cizgi('=');

  const garanti = fis.garanti === true;
  if (garanti) {
    satir('GARANTI KAPSAMINDA', STIL.kalinOrta);
    satir('UCRETSIZ ONARIM', STIL.kalinOrta);
  } else if (parcalar.length > 0 && iscilik.length > 0) {
    ikili('Parca', `${tutar(parcaToplami)} TL`);
    ikili('Iscilik', `${tutar(iscilikToplami)} TL`);
  }
  // The server's total, not the lines' sum: discounts and rounding are its to decide.
  const toplam = garanti ? 0 : _sayi(fis.toplam);
  ikili('TOPLAM', `${tutar(toplam)} TL`, STIL.kalinSolUzun);

  const tahsilatlar = garanti ? [] : haritalar(fis.tahsilatlar);
  if (tahsilatlar.length > 0) {
    let odenen = 0;
    for (const t of tahsilatlar) {
      const miktar = _sayi(t.toplam_tutar);
      odenen += miktar;
      ikili(
        `${t.bekliyor === true ? '* ' : ''}${_ilkDolu([t.odeme_tipi], 'Tahsilat')}`,
        `-${tutar(miktar)} TL`,
      );
    }
    // Half a kuruş either way is rounding, not a debt.
    const kalan = toplam - odenen;
    if (kalan > 0.005) ikili('KALAN', `${tutar(kalan)} TL`, STIL.kalinSolUzun);
    else ikili('ODENDI', `${tutar(0)} TL`, STIL.kalinSolUzun);
  }
  cizgi('=');

  if (_sayi(fis.bekleyen_kalem) > 0) satir('* Cevrimdisi eklendi; merkeze iletilmeyi bekliyor.');
  const teslimAlan = dolu(fis.teslim_alan_ad);
  if (teslimAlan !== '') satir(`Teslim Alan: ${teslimAlan}`, STIL.kalinSol, 2);
  else satir('Teslim Alan: ____________');
  const teslimZamani = tarihMetni(_ilkDolu([fis.teslim_tarihi, fis.cikis_tarihi]));
  if (teslimZamani !== '') satir(`Teslim Zamani: ${teslimZamani}`, STIL.kalinSol, 2);

  for (const anahtar of KAPANIS_BLOKLARI) {
    const blok = dolu(ayar[anahtar]);
    if (blok === '') continue;
    cizgi('-');
    satir(blok);
  }

  e.besle(1);
  satir(_ilkDolu([ayar.alt_bilgi], 'Tesekkur ederiz'), STIL.kalinOrta);
  e.besle(3);
  return e.baytlar();
}
