import { memo, useMemo, useRef, type ComponentRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';
import { aramaMetni } from '@/core/bicim';
import { renkler } from '@/core/KalvenoraTema';
import { ayniGun } from '@/modeller/mesaj';
import type { Servis } from '@/modeller/Servis';
import { platform } from '@/platform';
import { DokunulanAtaBaglami, useYardimGirisi } from '@/yardim/yardimBaglami';
import { DURUM_RENKLERI, durumRengi, numaraRenkleri, saydamRenk } from './durumRengi';

export { durumRengi } from './durumRengi';

const GRI = '#55575C';
const TUTAR_GRISI = '#4E5156';
const KENAR = '#E3E5EA';
const GECIKME_RENGI = DURUM_RENKLERI.kirmizi;
const KISMI_ODEME_RENGI = '#9C590B';
const ODEME_RENGI = '#B77717';
const HAZIR_RENGI = DURUM_RENKLERI.yesil;

const DURUM_YOK = 'Durum belirtilmedi';
const CIHAZ_YOK = 'Cihaz bilgisi belirtilmemiş';
const TERMIN_GECTI = 'Termin geçti';
const IPUCU = 'Servis detayını açmak için dokunun';
const ETKIN = Object.freeze({ disabled: false });
const DALGA = Object.freeze({ color: 'rgba(21, 40, 63, 0.08)' });

const iki = (n: number): string => String(n).padStart(2, '0');

/** The job's amount for the card: empty when nothing is owed, no thousands grouping. */
export function _tutar(servis: Servis): string {
  const tutar = servis.tutar;
  if (!(tutar > 0)) return '';
  const metin = Number.isInteger(tutar) ? String(tutar) : tutar.toFixed(2).replace('.', ',');
  return `${metin} ₺`;
}

/** Paid jobs carry no payment chip; neither do jobs without a payment state. */
export function _odemeEtiketiGoster(odemeDurumu: string): boolean {
  const d = aramaMetni(odemeDurumu.trim());
  return d !== '' && d !== 'odendi';
}

/** When the offline package was stored: the time alone today, with day and month before it otherwise. */
export function _hazirSaati(cevrimdisiHazir: Date | undefined, simdi: Date): string | undefined {
  if (!cevrimdisiHazir) return undefined;
  const saat = `${iki(cevrimdisiHazir.getHours())}:${iki(cevrimdisiHazir.getMinutes())}`;
  if (ayniGun(cevrimdisiHazir, simdi)) return saat;
  return `${iki(cevrimdisiHazir.getDate())}.${iki(cevrimdisiHazir.getMonth() + 1)} ${saat}`;
}

type KartBilgisi = {
  tutar: string;
  odemeGoster: boolean;
  gecikti: boolean;
  hazirSaati: string | undefined;
};

/** What a screen reader says for the card, in the order the eye reads it. */
export function _erisebilirlikEtiketi(servis: Servis, b: KartBilgisi): string {
  const parcalar = [`Servis ${servis.id}`, servis.musteriAdi];
  if (servis.cihaz !== '') parcalar.push(servis.cihaz);
  parcalar.push(servis.durum !== '' ? servis.durum : DURUM_YOK);
  if (b.tutar !== '') parcalar.push(`Tutar ${b.tutar}`);
  if (b.odemeGoster) parcalar.push(`Ödeme ${servis.odemeDurumu}`);
  if (b.gecikti) parcalar.push(TERMIN_GECTI);
  if (b.hazirSaati !== undefined) parcalar.push(`Çevrimdışı hazır, son güncelleme ${b.hazirSaati}`);
  return parcalar.join(', ');
}

function cihazSatiri(servis: Servis): string {
  if (servis.cihaz.trim() !== '') return servis.cihaz;
  if (servis.servisKonusu.trim() !== '') return servis.servisKonusu;
  return CIHAZ_YOK;
}

type EtiketStili = { kap: ViewStyle; yazi: TextStyle };

// Chips come in a handful of colours; one style pair per colour keeps a long list from making new objects per row.
const etiketStilleri = new Map<string, EtiketStili>();

function etiketStili(renk: string, oran: number): EtiketStili {
  const anahtar = `${renk}/${oran}`;
  let s = etiketStilleri.get(anahtar);
  if (!s) {
    s = StyleSheet.create({ kap: { backgroundColor: saydamRenk(renk, oran) }, yazi: { color: renk } });
    etiketStilleri.set(anahtar, s);
  }
  return s;
}

const numaraStilleri = new Map<string, EtiketStili>();

function numaraStili(daire: string, yazi: string): EtiketStili {
  const anahtar = `${daire}/${yazi}`;
  let s = numaraStilleri.get(anahtar);
  if (!s) {
    s = StyleSheet.create({ kap: { backgroundColor: daire }, yazi: { color: yazi } });
    numaraStilleri.set(anahtar, s);
  }
  return s;
}

/** The status chip: the name in its status colour on the same colour, faint. */
export const DurumEtiketi = memo(function DurumEtiketi({ durum }: { durum: string }) {
  const s = etiketStili(durumRengi(durum), 0.1);
  return (
    <View style={[stiller.etiket, s.kap]}>
      <Text style={[stiller.etiketYazisi, s.yazi]} numberOfLines={1} ellipsizeMode="tail">
        {durum !== '' ? durum : DURUM_YOK}
      </Text>
    </View>
  );
});

function _MiniEtiket({ metin, renk }: { metin: string; renk: string }) {
  const s = etiketStili(renk, 0.11);
  return (
    <View style={[stiller.etiket, s.kap]}>
      <Text style={[stiller.etiketYazisi, s.yazi]} numberOfLines={1}>
        {metin}
      </Text>
    </View>
  );
}

function _OdemeEtiketi({ odemeDurumu }: { odemeDurumu: string }) {
  const renk = aramaMetni(odemeDurumu).includes('kismi') ? KISMI_ODEME_RENGI : ODEME_RENGI;
  return <_MiniEtiket metin={`Ödeme: ${odemeDurumu}`} renk={renk} />;
}

function _CevrimdisiEtiketi({ saat }: { saat: string }) {
  const s = etiketStili(HAZIR_RENGI, 0.1);
  return (
    <View style={[stiller.etiket, stiller.hazirEtiketi, s.kap]}>
      {/* The icon font has no "offline pin"; a check in a circle is its glyph without the base line. */}
      <Icon source="check-circle" size={13} color={HAZIR_RENGI} />
      <Text style={[stiller.etiketYazisi, s.yazi]} numberOfLines={1}>
        {saat}
      </Text>
    </View>
  );
}

/**
 * The chips at their own size, flowing onto a further line when the card is
 * too narrow for all of them: shrunk to fit, three or four chips became too
 * small to read on a phone.
 */
function EtiketSatiri({ children }: { children: ReactNode }) {
  return (
    <View testID="servis-karti-etiketler" style={stiller.etiketler}>
      {children}
    </View>
  );
}

export type ServisKartiOzellikleri = {
  servis: Servis;
  dokununca: () => void;
  /** When the job's offline package was stored; lists that do not keep packages pass none. */
  cevrimdisiHazir?: Date;
};

/**
 * One job in a list of jobs. Everything it shows is worked out once per
 * row and package time, because it is drawn for every row a long list
 * scrolls past; its texts are plain views and the card alone enters the
 * help registry, by its kind.
 */
export const ServisKarti = memo(function ServisKarti({
  servis,
  dokununca,
  cevrimdisiHazir,
}: ServisKartiOzellikleri) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const id = useYardimGirisi(ref, { tur: 'ServisKarti' });
  const hazirZamani = cevrimdisiHazir?.getTime();
  const g = useMemo(() => {
    const hazir = hazirZamani === undefined ? undefined : new Date(hazirZamani);
    const bilgi: KartBilgisi = {
      tutar: _tutar(servis),
      odemeGoster: _odemeEtiketiGoster(servis.odemeDurumu),
      gecikti: servis.gecikti,
      hazirSaati: _hazirSaati(hazir, new Date(platform().saat.simdi())),
    };
    const numara = numaraRenkleri(servis);
    return {
      ...bilgi,
      numara: numaraStili(numara.daire, numara.yazi),
      cihaz: cihazSatiri(servis),
      etiket: _erisebilirlikEtiketi(servis, bilgi),
    };
  }, [servis, hazirZamani]);

  return (
    <DokunulanAtaBaglami value={id}>
      <Pressable
        ref={ref}
        onPress={dokununca}
        android_ripple={DALGA}
        accessible
        accessibilityRole="button"
        accessibilityLabel={g.etiket}
        accessibilityHint={IPUCU}
        accessibilityState={ETKIN}
        style={stiller.kart}
      >
        <View testID="servis-karti-numara" style={[stiller.daire, g.numara.kap]}>
          <Text
            style={[stiller.numara, g.numara.yazi]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
          >
            {servis.id}
          </Text>
        </View>
        <View style={stiller.orta}>
          <Text style={stiller.musteri} numberOfLines={1} ellipsizeMode="tail">
            {servis.musteriAdi}
          </Text>
          <Text style={stiller.cihaz} numberOfLines={1} ellipsizeMode="tail">
            {g.cihaz}
          </Text>
          <EtiketSatiri>
            <DurumEtiketi durum={servis.durum} />
            {g.odemeGoster && <_OdemeEtiketi odemeDurumu={servis.odemeDurumu} />}
            {g.gecikti && <_MiniEtiket metin={TERMIN_GECTI} renk={GECIKME_RENGI} />}
            {g.hazirSaati !== undefined && <_CevrimdisiEtiketi saat={g.hazirSaati} />}
          </EtiketSatiri>
        </View>
        {g.tutar !== '' ? (
          <View style={[stiller.sag, stiller.sagUst]}>
            <Text style={stiller.tutar} numberOfLines={1}>
              {g.tutar}
            </Text>
          </View>
        ) : (
          <View testID="servis-karti-ok" style={[stiller.sag, stiller.sagOrta]}>
            <Icon source="chevron-right" size={28} color={TUTAR_GRISI} />
          </View>
        )}
      </Pressable>
    </DokunulanAtaBaglami>
  );
});

const stiller = StyleSheet.create({
  kart: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderColor: KENAR,
    borderWidth: 1,
    borderRadius: 13,
    marginVertical: 4,
    paddingVertical: 12,
    paddingLeft: 12,
    paddingRight: 8,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  daire: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  numara: { fontSize: 15, fontWeight: '900' },
  orta: { flex: 1, marginLeft: 12, marginRight: 8 },
  musteri: { fontSize: 16, fontWeight: '700', color: renkler.yuzeyUstu },
  cihaz: { fontSize: 14, color: GRI, marginTop: 2 },
  etiketler: {
    marginTop: 6,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 5,
  },
  // A chip wider than the whole line shrinks and ends in an ellipsis rather than leave the card.
  etiket: {
    height: 22,
    maxWidth: '100%',
    borderRadius: 7,
    paddingHorizontal: 7,
    justifyContent: 'center',
    flexShrink: 1,
  },
  hazirEtiketi: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  etiketYazisi: { fontSize: 11, fontWeight: '700' },
  sag: { width: 56, alignSelf: 'stretch', alignItems: 'flex-end' },
  sagUst: { justifyContent: 'flex-start' },
  sagOrta: { justifyContent: 'center' },
  tutar: { fontSize: 13, fontWeight: '700', color: TUTAR_GRISI, textAlign: 'right' },
});
