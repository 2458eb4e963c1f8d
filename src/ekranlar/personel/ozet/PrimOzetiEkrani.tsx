/*
 * Draws the bonus page from the state that one PrimOzetiDurumu holds for as long as the screen is
 * mounted. Chip taps, the retry button and pull-to-refresh all end in that object's _yukle, and
 * the view only reads the result through useDurum. From it the screen picks one body: spinner,
 * error card or Ozet, which turns the raw reply into boxes and movement rows. The readers _alt and
 * _sayi replace missing sections and amounts with empty maps and zeros, so the drawing code needs
 * few null checks of its own. The state must be closed on unmount, or a late answer would still be
 * applied.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useDurum } from '@/bilesenler/useDurum';
import { useYenileme } from '@/bilesenler/useYenileme';
import { ApiIstemci } from '@/core/ApiIstemci';
import { paraMetni } from '@/core/bicim';
import { metinBicimi, satirListesi, type JsonNesnesi } from '@/core/json';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import {
  DONEMLER,
  PrimOzetiDurumu,
  _alt,
  _primAyariMetni,
  _sayi,
  _tarih,
  donemEtiketi,
  type PrimDonemi,
} from './primOzetiDurumu';

/**
 * koyuTuruncu marks bonus still waiting in both the summary box and the movement rows, so changing
 * it moves both together.
 */
const RENK = {
  amber: '#FF8F00',
  amberZemin: '#FFF8E1',
  gri: '#9E9E9E',
  griZemin: '#F5F5F5',
  koyuTuruncu: '#FF5722',
  mavi: '#2196F3',
  yesil: '#4CAF50',
  kirmizi: '#F44336',
  camgobegi: '#009688',
  hataZemini: '#FFEBEE',
  soluk: '#757575',
  seciliZemin: '#E3F2FD',
  cerceve: '#D5DCE4',
} as const;

/**
 * "Primim": the signed-in user's own bonus for a chosen period: how it is
 * set up, what was earned and what still waits for the payroll, the job
 * count and turnover, the profit when the server sends it, and the bonus
 * of each job. Read-only; it keeps nothing once closed.
 */
export function PrimOzetiEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // The initializer form builds the state once per mount. Building it in the render body would
  // give every render a new load counter and an empty _veri.
  const [d] = useState(() => new PrimOzetiDurumu(ApiIstemci.ornek));
  const h = useDurum(d);
  // _yukle is handed over without its object, which works because it is an arrow-function field
  // bound to its instance. As an ordinary method it would lose `this` here.
  const { yenileniyor, yenile } = useYenileme(d._yukle);

  // Started before the first paint, so the page opens on its spinner.
  useLayoutEffect(() => {
    // The promise can be dropped because _yukle catches a failed request itself and puts the
    // message in _hata. The cleanup is final: after kapat, _yukle returns at once, so a closed
    // instance cannot be used again.
    void d._yukle();
    return () => d.kapat();
  }, [d]);

  // Stays null only for the very first render, when nothing is loading, received or failed yet;
  // the layout effect then starts the load.
  let govde: ReactNode = null;
  // The spinner needs both conditions. With figures already received, a reload leaves them in
  // place instead of blanking the page.
  if (h._yukleniyor && h._veri === null) {
    govde = (
      <View style={stiller.orta}>
        <ActivityIndicator size="large" testID="po-yukleniyor" />
      </View>
    );
  } else if (h._hata !== null) {
    // Tested before _veri, so a failed reload hides the older figures although _veri still holds
    // them. The next load clears _hata as it starts, which brings those figures back while the
    // retry runs; without any, the spinner returns.
    govde = (
      <Kart testID="po-hata" style={stiller.hataKarti}>
        <View style={stiller.hataIci}>
          <View style={stiller.satir}>
            <Icon source="alert-circle" size={22} color={RENK.kirmizi} />
            <Metin style={stiller.esnek}>{h._hata}</Metin>
          </View>
          <Dugme mode="outlined" icon="refresh" onPress={() => void d._yukle()}>
            Tekrar dene
          </Dugme>
        </View>
      </Kart>
    );
  } else if (h._veri !== null) {
    // Takes _veriDonemi, not the chosen period. If "Bu yıl" is tapped while the figures of "Bu ay"
    // are shown, the chip changes at once but the box keeps saying "Prim (Bu ay)" until the new
    // reply is applied.
    govde = <Ozet veri={h._veri} donem={h._veriDonemi} />;
  }

  // The chips sit outside the changing body, so another period can be chosen during a load or
  // after a failure.
  return (
    <Sayfa baslik="Primim" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="PO" />}>
      <Kaydirici
        testID="po-liste"
        style={stiller.esnek}
        contentContainerStyle={stiller.icerik}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
      >
        <Kutu testID="po-donem" style={stiller.cipler}>
          {DONEMLER.map(([anahtar, etiket]) => (
            <DonemCipi
              key={anahtar}
              anahtar={anahtar}
              etiket={etiket}
              secili={anahtar === h._secilenDonem}
              sec={d.donemSec}
            />
          ))}
        </Kutu>
        {govde}
      </Kaydirici>
    </Sayfa>
  );
}

/** One period chip; the chosen one loads again when tapped. */
function DonemCipi({
  anahtar,
  etiket,
  secili,
  sec,
}: {
  anahtar: PrimDonemi;
  etiket: string;
  secili: boolean;
  /**
   * Called detached from its object, so it must be a bound function such as the donemSec field.
   */
  sec: (donem: PrimDonemi) => Promise<void>;
}) {
  return (
    <Basilabilir
      testID={`po-donem-${anahtar}`}
      accessibilityRole="button"
      accessibilityState={{ selected: secili }}
      onPress={() => void sec(anahtar)}
      style={[stiller.cip, secili && stiller.seciliCip]}
    >
      <Metin numberOfLines={1} style={secili ? stiller.seciliCipYazisi : undefined}>
        {etiket}
      </Metin>
    </Basilabilir>
  );
}

/** The figures of one reply, of the period `donem`. */
function Ozet({ veri, donem }: { veri: JsonNesnesi; donem: PrimDonemi }) {
  // A missing section becomes an empty map: without `prim` the card reads "Prim kapalı" and its
  // amounts come out as 0.
  const prim = _alt(veri, 'prim');
  const servis = _alt(veri, 'servis');
  // The same strict test as in _primAyariMetni, so the card's colours and hint agree with its
  // text. A text 'true' counts as off in both.
  const aktif = prim.aktif === true;
  // _yukle refuses a reply whose hareketler is not an array, so a missing list ends as a failed
  // load and not as "no movements".
  const hareketler = satirListesi(veri.hareketler);
  // Presence is tested on the raw value because _sayi would turn a missing profit into 0. A real 0
  // therefore still gets its box, and a reply without the field gets none.
  const karVar = veri.kar !== undefined && veri.kar !== null;
  const kar = _sayi(veri.kar);
  // The cost only appears as the last line of the profit box; without a profit it is not shown at
  // all.
  const maliyetVar = veri.maliyet !== undefined && veri.maliyet !== null;
  // Movement keys join the job number and the index, since a number may repeat or be missing: two
  // rows of job 12 at the top get "12-0" and "12-1".
  return (
    <>
      <Kart testID="po-prim-ayar" style={{ backgroundColor: aktif ? RENK.amberZemin : RENK.griZemin }}>
        <View style={stiller.ayarIci}>
          <Icon source="cash" size={28} color={aktif ? RENK.amber : RENK.gri} />
          <View style={stiller.esnek}>
            <Metin style={stiller.kalin}>{_primAyariMetni(prim)}</Metin>
            <Metin variant="bodySmall" style={stiller.soluk}>
              {aktif
                ? 'Tamamladığınız her servis için otomatik hesaplanır.'
                : 'Prim tanımı için yöneticinize başvurun.'}
            </Metin>
          </View>
        </View>
      </Kart>
      <View style={stiller.kutular}>
        {_kutu({
          simge: 'cash-multiple',
          baslik: `Prim (${donemEtiketi(donem)})`,
          deger: paraMetni(_sayi(prim.toplam)),
          renk: RENK.amber,
          alt: `${String(_sayi(prim.adet))} servis`,
        })}
        {_kutu({
          simge: 'timer-sand',
          baslik: 'Tahakkuk bekleyen prim',
          deger: paraMetni(_sayi(prim.bekleyen)),
          renk: RENK.koyuTuruncu,
          alt: 'Maaşa henüz işlenmedi',
        })}
        {_kutu({
          simge: 'wrench-outline',
          baslik: 'Servis',
          deger: `${String(_sayi(servis.tamamlanan))} / ${String(_sayi(servis.toplam))}`,
          renk: RENK.mavi,
          alt: 'Tamamlanan / toplam',
        })}
        {_kutu({
          simge: 'piggy-bank-outline',
          baslik: 'Ciro',
          deger: paraMetni(_sayi(veri.ciro)),
          renk: RENK.yesil,
          alt: 'Tamamlanan işler',
        })}
        {karVar
          ? _kutu({
              simge: 'chart-line',
              baslik: 'Kâr',
              deger: paraMetni(kar),
              renk: kar < 0 ? RENK.kirmizi : RENK.camgobegi,
              alt: maliyetVar ? `Parça maliyeti ${paraMetni(_sayi(veri.maliyet))}` : undefined,
            })
          : null}
      </View>
      <Metin variant="titleSmall" style={[stiller.kalin, stiller.baslik]}>
        Prim hareketleri
      </Metin>
      {hareketler.length === 0 ? (
        <Metin style={stiller.bos}>Bu dönemde prim hareketi yok.</Metin>
      ) : (
        hareketler.map((hr, i) => <Hareket key={`${metinBicimi(hr.servis_id) ?? ''}-${i}`} hareket={hr} />)
      )}
    </>
  );
}

type KutuBilgisi = {
  simge: string;
  baslik: string;
  deger: string;
  /**
   * Must be a six-digit hex colour, because _kutu appends two alpha digits to it.
   */
  renk: string;
  /**
   * Undefined leaves the line out, as for a profit without a cost.
   */
  alt?: string;
};

/** A figure box: an icon badge on a faint tint of its colour, a caption, the value and an optional line. */
function _kutu({ simge, baslik, deger, renk, alt }: KutuBilgisi) {
  // The suffix 1F is an alpha of 31 out of 255, about 12%: '#2196F3' gives the badge '#2196F31F'
  // while icon and value keep the full colour. It is called as a plain function, so hooks do not
  // belong in it.
  return (
    <Kart key={baslik} style={stiller.kutu} testID="po-kutu">
      <View style={stiller.kutuIci}>
        <View style={[stiller.rozet, { backgroundColor: `${renk}1F` }]}>
          <Icon source={simge} size={20} color={renk} />
        </View>
        <Metin variant="bodySmall" style={stiller.soluk}>
          {baslik}
        </Metin>
        <Metin style={[stiller.buyuk, { color: renk }]}>{deger}</Metin>
        {alt !== undefined ? (
          <Metin variant="bodySmall" style={stiller.soluk}>
            {alt}
          </Metin>
        ) : null}
      </View>
    </Kart>
  );
}

/** One job's bonus: the job, its day, the amount and whether it reached the payroll. */
function Hareket({ hareket }: { hareket: JsonNesnesi }) {
  // Only presence counts: any tahakkuk_id other than null or undefined, even 0, shows the row as
  // "İşlendi".
  const islendi = hareket.tahakkuk_id !== undefined && hareket.tahakkuk_id !== null;
  return (
    <Kart testID="po-hareket">
      <View style={stiller.hareket}>
        <View style={stiller.esnek}>
          <Metin style={stiller.kalin}>{`Servis ${metinBicimi(hareket.servis_id) ?? ''}`}</Metin>
          <Metin variant="bodySmall" style={stiller.soluk}>
            {_tarih(hareket.tarih)}
          </Metin>
        </View>
        <View style={stiller.sag}>
          <Metin style={stiller.kalin}>{paraMetni(_sayi(hareket.tutar))}</Metin>
          <Metin variant="bodySmall" style={{ color: islendi ? RENK.yesil : RENK.koyuTuruncu }}>
            {islendi ? 'İşlendi' : 'Bekliyor'}
          </Metin>
        </View>
      </View>
    </Kart>
  );
}

/**
 * The boxes pair up because two bases of 45% fit in a row and a third does not; a fifth box, the
 * profit, grows over the whole last row. flexGrow in icerik gives the content at least the height
 * of the scroll area, which lets orta centre the spinner in the space left.
 */
const stiller = StyleSheet.create({
  esnek: { flex: 1 },
  icerik: { flexGrow: 1, padding: 12, gap: 10, paddingBottom: 32 },
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  cipler: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: RENK.cerceve,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  seciliCip: { backgroundColor: RENK.seciliZemin, borderColor: RENK.mavi },
  seciliCipYazisi: { fontWeight: '700' },
  hataKarti: { backgroundColor: RENK.hataZemini },
  hataIci: { padding: 14, gap: 12, alignItems: 'flex-start' },
  satir: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  ayarIci: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  kalin: { fontWeight: '700' },
  soluk: { color: RENK.soluk },
  kutular: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  kutu: { flexGrow: 1, flexBasis: '45%' },
  kutuIci: { padding: 12, gap: 4 },
  rozet: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  buyuk: { fontSize: 20, fontWeight: '700' },
  baslik: { marginTop: 8 },
  bos: { textAlign: 'center', color: RENK.soluk, paddingVertical: 16 },
  hareket: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  sag: { alignItems: 'flex-end', gap: 2 },
});
