import type { ReactNode } from 'react';
import { paraMetni, tarihMetni } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import {
  BOLUM_RENKLERI,
  BolumBasligi,
  BosBilgi,
  DegerKutusu,
  SatirKarti,
  ServisSatiri,
  SutunIzgarasi,
} from '../bolumGorunumleri';
import type { BolumBaglami, BolumYapici } from '../bolumTurleri';
import { haritaDegeri, listeDegeri, sayiDegeri } from '../personelOrtak';

/*
 * The builders of the handover section ("devir") and of the person's summary
 * report ("rapor"). Every figure is the server's; nothing is added up here.
 * Each view part carries its own key, unique across the section: the screen
 * puts them into one virtualised list.
 */

const BASLATILDI = 'Servis Başlatıldı';

const metin = (deger: unknown): string => metinBicimi(deger) ?? '';

/** A count shown as the server sent it; 0 when it sent none (or something that is no count at all). */
function gonderildigiGibi(deger: unknown): string {
  if (typeof deger === 'string') return deger;
  if (typeof deger === 'number' && Number.isFinite(deger)) return String(deger);
  return '0';
}

const tamSayi = (deger: unknown): string => String(Math.trunc(sayiDegeri(deger)));

/** The rows of a handover list; `acilir` says whether a row opens its job. */
export function _devirSatirlari(
  devirler: readonly JsonNesnesi[],
  acilir: boolean,
  b: BolumBaglami,
): ReactNode[] {
  if (devirler.length === 0) return [<BosBilgi key="devir-bos" metin="Bu dönemde devir yok." />];
  return devirler.map((d, i) => {
    const islem = metin(d.islem);
    const ek = [metin(d.cihaz).trim(), metin(d.detay).trim()].filter((p) => p !== '');
    const yapan = metin(d.yapan).trim();
    const alt = [tarihMetni(d.tarih), ...ek, ...(yapan !== '' ? [`Yapan: ${yapan}`] : [])];
    return (
      <SatirKarti
        key={`devir-${i}`}
        baslik={`Servis ${metin(d.servis_id)} · ${islem === BASLATILDI ? 'Başlattı' : islem}`}
        altBaslik={alt.join(' · ')}
        dokununca={acilir ? () => b.servisAc(d.servis_id) : undefined}
      />
    );
  });
}

/** The handovers that involve the person. */
export function _devir(veri: JsonNesnesi, b: BolumBaglami): ReactNode[] {
  return _devirSatirlari(listeDegeri(veri.devirler), veri.servis_acilir === true, b);
}

/** The person's summary of the period: tiles, bonus kinds, months, jobs, handovers and account movements. */
export function _rapor(veri: JsonNesnesi, b: BolumBaglami): ReactNode[] {
  const r = BOLUM_RENKLERI;
  const ozet = haritaDegeri(veri.ozet);
  const kar = haritaDegeri(veri.kar);
  const netKar = haritaDegeri(veri.net_kar);
  const prim = haritaDegeri(veri.prim);
  const net = sayiDegeri(netKar.net_kar);
  const kutular = [
    <DegerKutusu key="toplam" etiket="Toplam servis" deger={tamSayi(ozet.toplam)} renk={r.gri} />,
    <DegerKutusu key="tamamlanan" etiket="Tamamlanan" deger={tamSayi(ozet.tamamlanan)} renk={r.yesil} />,
    <DegerKutusu key="acik" etiket="Açık" deger={tamSayi(ozet.acik)} renk={r.mavi} />,
    <DegerKutusu key="iptal" etiket="İptal" deger={tamSayi(ozet.iptal)} renk={r.kirmizi} />,
    <DegerKutusu key="ciro" etiket="Ciro" deger={paraMetni(sayiDegeri(kar.ciro))} renk={r.yesil} />,
    <DegerKutusu
      key="kar"
      etiket="Kâr"
      deger={paraMetni(sayiDegeri(kar.kar))}
      renk={r.camgobegi}
      altMetin={`Marj %${sayiDegeri(kar.marj).toFixed(1)}`}
    />,
    ...(Object.keys(netKar).length > 0
      ? [
          <DegerKutusu
            key="net"
            etiket="Net kâr"
            deger={paraMetni(net)}
            renk={net < 0 ? r.kirmizi : r.koyu}
            altMetin="Masraflar düşülmüş"
          />,
        ]
      : []),
    <DegerKutusu
      key="prim"
      etiket="Prim"
      deger={paraMetni(sayiDegeri(prim.toplam))}
      renk={r.kehribar}
      altMetin={`${gonderildigiGibi(prim.adet)} servis`}
    />,
    <DegerKutusu
      key="devralinan"
      etiket="Devraldığı"
      deger={gonderildigiGibi(veri.devralinan)}
      renk={r.gri}
    />,
    <DegerKutusu
      key="devredilen"
      etiket="Devrettiği"
      deger={gonderildigiGibi(veri.devredilen)}
      renk={r.gri}
    />,
    <DegerKutusu
      key="bakiye"
      etiket="Dönem bakiyesi"
      deger={paraMetni(sayiDegeri(veri.bakiye))}
      renk={r.koyu}
      altMetin="Tahakkuk − ödeme"
    />,
  ];

  const primTurleri = listeDegeri(veri.prim_turleri);
  const aylik = listeDegeri(veri.aylik);
  const servisler = listeDegeri(veri.servisler);
  const hareketler = listeDegeri(veri.hareketler);
  return [
    <SutunIzgarasi key="kutular" testID="pk-rapor-kutular" enAzGenislik={150} aralik={10} ogeler={kutular} />,
    ...(primTurleri.length > 0
      ? [
          <BolumBasligi key="prim-baslik" baslik="Prim türleri" />,
          ...primTurleri.map((t, i) => (
            <SatirKarti
              key={`prim-${i}`}
              baslik={metinBicimi(t.ad) ?? metin(t.tur)}
              altBaslik={`${gonderildigiGibi(t.adet)} servis`}
              deger={paraMetni(sayiDegeri(t.toplam))}
            />
          )),
        ]
      : []),
    ...(aylik.length > 0
      ? [
          <BolumBasligi key="ay-baslik" baslik="Aylık dağılım" />,
          ...aylik.map((a, i) => (
            <SatirKarti
              key={`ay-${i}`}
              baslik={metin(a.ay)}
              altBaslik={`${gonderildigiGibi(a.adet)} servis · ${gonderildigiGibi(a.tamamlanan)} tamamlandı`}
              deger={paraMetni(sayiDegeri(a.ciro))}
            />
          )),
        ]
      : []),
    <BolumBasligi key="servis-baslik" baslik={`Servisler (${servisler.length})`} />,
    ...(servisler.length === 0
      ? [<BosBilgi key="servis-bos" metin="Bu dönemde servis yok." />]
      : servisler.map((s, i) => (
          <ServisSatiri
            // A row without an id still needs a key of its own.
            key={`servis-${metin(s.id)}-${i}`}
            // The report shows the job's fee at the right, in the place of its turnover.
            servis={{ ...s, ciro: s.ucret }}
            maliGoster={false}
            ciroSagda
            dokununca={() => b.servisAc(s.id)}
          />
        ))),
    <BolumBasligi key="devir-baslik" baslik="İş devirleri" />,
    ..._devirSatirlari(listeDegeri(veri.devirler), true, b),
    <BolumBasligi key="hareket-baslik" baslik="Mali hareketler" />,
    ...(hareketler.length === 0
      ? [<BosBilgi key="hareket-bos" metin="Bu dönemde hareket yok." />]
      : hareketler.map((h, i) => {
          const tahakkuk = h.tur === 'tahakkuk';
          const aciklama = metin(h.aciklama);
          return (
            <SatirKarti
              key={`hareket-${i}`}
              baslik={tahakkuk ? 'Tahakkuk' : 'Ödeme'}
              altBaslik={[tarihMetni(h.tarih), ...(aciklama !== '' ? [aciklama] : [])].join(' · ')}
              deger={paraMetni(sayiDegeri(h.tutar))}
              degerRengi={tahakkuk ? r.mavi : r.yesil}
            />
          );
        })),
  ];
}

/** The builders of the handover ("devir") and report ("rapor") sections, by section code. */
export const DEVIR_YAPICILARI: Readonly<Record<string, BolumYapici>> = { devir: _devir, rapor: _rapor };
