import { StyleSheet } from 'react-native';
import { Kart } from '@/bilesenler/Kart';
import { Metin } from '@/bilesenler/Metin';
import { paraMetni } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import {
  BOLUM_RENKLERI,
  BolumBasligi,
  BosBilgi,
  DegerKutusu,
  ServisSatiri,
  SutunIzgarasi,
} from '../bolumGorunumleri';
import type { BolumBaglami } from '../bolumTurleri';
import { haritaDegeri, listeDegeri, sayiDegeri } from '../personelOrtak';
import { _AySatiri, _NetKarKarti } from './AySatiri';

/*
 * The builders of the job sections ("isler", "biten", "iptal", "tumisler")
 * and of the turnover and profit sections ("ciro", "kar"). Every figure is
 * the server's; only the jobs list is added up here and the month bars
 * scaled. Each view part carries its own key: the screen puts them into one
 * virtualised list, and a job section may hold a thousand rows.
 */

function servisSatirlari(
  isler: readonly JsonNesnesi[],
  maliGoster: boolean,
  acilir: boolean,
  b: BolumBaglami,
) {
  return isler.map((servis, i) => (
    <ServisSatiri
      // A row without an id still needs a key of its own.
      key={`servis-${metinBicimi(servis.id) ?? ''}-${i}`}
      servis={servis}
      maliGoster={maliGoster}
      ciroSagda={false}
      dokununca={acilir ? () => b.servisAc(servis.id) : undefined}
    />
  ));
}

/** A job section: a summary line, then one row per job in the server's order. */
export function _isler(veri: JsonNesnesi, b: BolumBaglami) {
  const isler = listeDegeri(veri.isler);
  const mali = veri.mali === true;
  const parcalar = [`${isler.length} iş`];
  if (mali) {
    let ciro = 0;
    let kar = 0;
    for (const s of isler) {
      ciro += sayiDegeri(s.ciro);
      kar += sayiDegeri(s.kar);
    }
    parcalar.push(`Ciro ${paraMetni(ciro)}`, `Kâr ${paraMetni(kar)}`);
  }
  return [
    <Metin key="ozet" testID="pk-isler-ozet" variant="titleSmall" style={s.ozet}>
      {parcalar.join(' · ')}
    </Metin>,
    ...(isler.length === 0
      ? [<BosBilgi key="bos" metin="Bu dönemde iş yok." />]
      : servisSatirlari(isler, mali, veri.servis_acilir === true, b)),
  ];
}

/** The turnover ("ciro") or profit ("kar") section; the two differ only in the measure. */
export function _ciroKar(veri: JsonNesnesi, b: BolumBaglami) {
  const kar = b.kod === 'kar';
  const olcu = kar ? 'kar' : 'ciro';
  const renk = kar ? BOLUM_RENKLERI.camgobegi : BOLUM_RENKLERI.yesil;
  const seri = listeDegeri(veri.seri);
  let enBuyuk = 0;
  for (const ay of seri) enBuyuk = Math.max(enBuyuk, Math.abs(sayiDegeri(ay[olcu])));
  const kutu = (anahtar: string, etiket: string) => {
    const h = haritaDegeri(veri[anahtar]);
    return (
      <DegerKutusu
        key={anahtar}
        etiket={etiket}
        deger={paraMetni(sayiDegeri(h[olcu]))}
        renk={renk}
        altMetin={kar ? `Marj %${sayiDegeri(h.marj).toFixed(1)}` : undefined}
      />
    );
  };
  const netkar = haritaDegeri(veri.netkar);
  const isler = listeDegeri(veri.isler);
  return [
    <SutunIzgarasi
      key="kutular"
      enAzGenislik={150}
      aralik={10}
      ogeler={[kutu('bu_ay', 'Bu ay'), kutu('bu_yil', 'Bu yıl'), kutu('tum', 'Toplam')]}
    />,
    <BolumBasligi key="aylik-baslik" baslik="Son 12 ay" />,
    <Kart key="aylik" testID="pk-aylik" contentStyle={s.aylik}>
      {seri.map((ay, i) => (
        <_AySatiri
          key={`${metinBicimi(ay.ay) ?? ''}-${i}`}
          ay={metinBicimi(ay.ay) ?? ''}
          tutar={sayiDegeri(ay[olcu])}
          enBuyuk={enBuyuk}
          renk={renk}
          adet={Math.trunc(sayiDegeri(ay.tamamlanan))}
        />
      ))}
    </Kart>,
    ...(kar && Object.keys(netkar).length > 0
      ? [
          <BolumBasligi key="net-baslik" baslik="Net kâr (masraflar düşülmüş)" />,
          <_NetKarKarti key="net" degerler={netkar} />,
        ]
      : []),
    <BolumBasligi
      key="isler-baslik"
      baslik={kar ? 'En çok kâr getiren işler (dönem)' : 'En çok ciro getiren işler (dönem)'}
    />,
    ...(isler.length === 0
      ? [<BosBilgi key="bos" metin="Bu dönemde tamamlanan iş yok." />]
      : servisSatirlari(isler, true, veri.servis_acilir === true, b)),
  ];
}

const s = StyleSheet.create({
  ozet: { fontWeight: '800', marginTop: 10, marginBottom: 4 },
  aylik: { paddingVertical: 8, paddingHorizontal: 12 },
});
