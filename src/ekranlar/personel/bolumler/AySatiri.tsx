import { StyleSheet, View } from 'react-native';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { paraMetni } from '@/core/bicim';
import type { JsonNesnesi } from '@/core/json';
import { sayiDegeri } from '../personelOrtak';
import { BOLUM_RENKLERI } from '../bolumGorunumleri';

const AYLAR = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'] as const;

/**
 * The month label of a month key: "2025-03" → "Mar 25". A key that is not a
 * year and a month from 1 to 12 is shown as it came, so a server that sends
 * another form still shows something readable.
 */
export function _etiket(ay: string): string {
  const parcalar = ay.split('-');
  if (parcalar.length !== 2 || !/^[+-]?\d+$/.test(parcalar[1].trim())) return ay;
  const sira = Number(parcalar[1].trim());
  if (sira < 1 || sira > 12) return ay;
  return `${AYLAR[sira - 1]} ${parcalar[0].slice(2)}`;
}

export type AySatiriOzellikleri = {
  ay: string;
  tutar: number;
  /** The largest absolute amount of the series: a full bar. */
  enBuyuk: number;
  /** The bar colour of an amount that is not negative. */
  renk: string;
  /** Completed jobs of the month. */
  adet: number;
};

/** One month of the last twelve: label, a bar scaled to the series, the amount and the job count. */
export function _AySatiri({ ay, tutar, enBuyuk, renk, adet }: AySatiriOzellikleri) {
  const oran = enBuyuk > 0 ? Math.min(1, Math.max(0, Math.abs(tutar) / enBuyuk)) : 0;
  return (
    <View style={s.satir}>
      <Metin variant="bodySmall" style={[s.etiket, s.soluk]} numberOfLines={1}>
        {_etiket(ay)}
      </Metin>
      <View style={s.cubukZemini}>
        <Kutu
          testID={`pk-ay-cubugu-${ay}`}
          style={[
            s.cubuk,
            { width: `${oran * 100}%`, backgroundColor: tutar < 0 ? BOLUM_RENKLERI.kirmizi : renk },
          ]}
        />
      </View>
      <Metin variant="bodySmall" style={s.tutar} numberOfLines={1}>
        {paraMetni(tutar)}
      </Metin>
      <Metin variant="bodySmall" style={[s.adet, s.soluk]} numberOfLines={1}>
        {String(adet)}
      </Metin>
    </View>
  );
}

type NetKarSatiri = { etiket: string; tutar: number; kalin?: boolean };

function satir({ etiket, tutar, kalin = false }: NetKarSatiri) {
  return (
    <View key={etiket} style={s.netSatir}>
      <Metin variant="bodyMedium" style={kalin ? s.netEtiketKalin : s.netEtiket}>
        {etiket}
      </Metin>
      <Metin
        variant="bodyMedium"
        style={[kalin ? s.netTutarKalin : s.netTutar, kalin && tutar < 0 ? s.eksi : null]}
      >
        {paraMetni(tutar)}
      </Metin>
    </View>
  );
}

/**
 * The net-profit breakdown. It shows the server's net profit as it came:
 * the server deducts expense shares the rows above do not list one by one.
 */
export function _NetKarKarti({ degerler }: { degerler: JsonNesnesi }) {
  const sayi = (anahtar: string) => sayiDegeri(degerler[anahtar]);
  return (
    <Kutu testID="pk-net-kar" style={s.kart}>
      {satir({ etiket: 'Ciro', tutar: sayi('ciro') })}
      {satir({ etiket: 'Parça maliyeti', tutar: -sayi('maliyet') })}
      {satir({ etiket: 'Servis kârı', tutar: sayi('servis_kar') })}
      {satir({ etiket: 'Doğrudan giderleri', tutar: -sayi('dogrudan') })}
      {satir({ etiket: 'Ortak gider payı', tutar: -sayi('pay') })}
      <View style={s.ayirici} />
      {satir({ etiket: 'Net kâr', tutar: sayi('net_kar'), kalin: true })}
    </Kutu>
  );
}

const s = StyleSheet.create({
  satir: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 8 },
  etiket: { width: 54 },
  soluk: { color: BOLUM_RENKLERI.soluk },
  cubukZemini: { flex: 1, height: 10, borderRadius: 5, backgroundColor: '#F1F4F8', overflow: 'hidden' },
  cubuk: { height: 10, borderRadius: 5 },
  tutar: { width: 118, textAlign: 'right', fontWeight: '700' },
  adet: { width: 34, textAlign: 'right' },
  kart: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E3E8EF',
    padding: 12,
    marginTop: 6,
  },
  netSatir: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 8 },
  netEtiket: { fontWeight: '500', flexShrink: 1 },
  netEtiketKalin: { fontWeight: '800', flexShrink: 1 },
  netTutar: { fontWeight: '700' },
  netTutarKalin: { fontWeight: '900' },
  eksi: { color: BOLUM_RENKLERI.kirmizi },
  ayirici: { height: StyleSheet.hairlineWidth, backgroundColor: '#D5DCE4', marginVertical: 6 },
});
