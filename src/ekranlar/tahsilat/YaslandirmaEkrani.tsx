/*
 * Shows one server report as two tabs, invoices by customer and account balances. The screen
 * creates a load state for itself, starts it when mounted and closes it when it goes; each change
 * of that state redraws the body as a spinner, an error with a retry button, or the tabs. Both
 * tabs receive the same report, the same reload function and the same tap handler, so a refresh in
 * either renews both. Figures are never summed here: rows and totals are read field by field with
 * tolerant readers from `yaslandirma`, and the customer right is checked only when a row is
 * tapped.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Dugme } from '@/bilesenler/Dugme';
import { SekmeKapsayici } from '@/bilesenler/Gizlenebilir';
import { Kart } from '@/bilesenler/Kart';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useDurum } from '@/bilesenler/useDurum';
import { YenilenenSekme } from '@/bilesenler/YenilenenSekme';
import { ApiIstemci } from '@/core/ApiIstemci';
import { paraMetni } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { appBar } from '@/core/KalvenoraTema';
import { Oturum } from '@/core/Oturum';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import {
  DILIMLER,
  YAS_RENKLERI,
  YaslandirmaDurumu,
  _ozet,
  _satirlar,
  dilimKirmizi,
  faturaAltBasligi,
  gunOku,
  gunRengi,
  hesapAltBasligi,
  tamSayiOku,
  tutarOku,
} from './yaslandirma';

/**
 * The position in this list is the value of `sekme`, so the order must match the order of the tab
 * contents given to `SekmeKapsayici` below.
 */
const SEKMELER = ['Açık faturalar', 'Cari bakiyeler'] as const;

/**
 * The receivables ageing for accounting: the open invoices per customer in
 * their overdue buckets, and the customer accounts in debit. The server
 * computes it all; the screen shows one report in two tabs and keeps
 * nothing once closed.
 */
export function YaslandirmaEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // Navigation and user are mirrored into refs on every render. `musteriAc` can then keep one
  // identity for the life of the screen and still see the current values instead of those of the
  // first render.
  const gezgin = useRef(navigation);
  gezgin.current = navigation;
  const { kullanici } = useDurum(Oturum.ornek);
  const kullaniciRef = useRef(kullanici);
  kullaniciRef.current = kullanici;
  // The initialiser function makes `useState` build the load state once per mounted screen;
  // building it in the render body would start over with an empty report at every redraw.
  const [d] = useState(() => new YaslandirmaDurumu(ApiIstemci.ornek));
  const h = useDurum(d);
  const [sekme, setSekme] = useState(0);

  // Started before the first paint, so the page opens on its spinner.
  useLayoutEffect(() => {
    // The promise is not awaited: the outcome reaches the screen through `useDurum(d)`, as a
    // report in `h.veri` or a message in `h.hata`.
    void d.yukle();
    // Closes the load state on unmount. It belongs to this screen alone, so nothing else can still
    // need it.
    return () => d.kapat();
  }, [d]);

  // Read at the tap, so a module taken away meanwhile is honoured.
  const musteriAc = useCallback((deger: unknown) => {
    // Rows pass the id as the server sent it. One that does not read as a whole number, such as
    // "x", gives null and the tap ends here without a message.
    const musteriId = tamSayiOku(deger);
    // Comparing with `true` also covers the case of no signed-in user, where the optional call
    // yields undefined.
    if (musteriId === null || kullaniciRef.current?.moduluGorebilir('musteri') !== true) return;
    gezgin.current.push('MusteriDetay', { musteriId });
  }, []);

  // An empty object stands for "no report yet". This separates a first load, which takes the whole
  // page for its spinner, from a refresh, which keeps the rows on screen while it runs.
  const veriVar = Object.keys(h.veri).length > 0;
  let govde: ReactNode;
  // Tested before the error, so a retry after a failed first load shows the spinner and not the
  // old message.
  if (h.yukleniyor && !veriVar) {
    govde = (
      <View style={stiller.orta}>
        <ActivityIndicator size="large" testID="ya-yukleniyor" />
      </View>
    );
  } else if (h.hata !== null) {
    // Even with a report held: what failed is said before anything older is shown.
    govde = (
      <View style={stiller.orta}>
        <Metin style={stiller.ortaMetin}>{h.hata}</Metin>
        <Dugme mode="outlined" icon="refresh" onPress={() => void d.yukle()}>
          Tekrar dene
        </Dugme>
      </View>
    );
  } else {
    // `d.yukle` is handed over as a bare function, so it has to work without being called on `d`.
    // Turning it into an ordinary method would break the refresh in both tabs.
    govde = (
      <SekmeKapsayici aktif={sekme}>
        <FaturaSekmesi key="faturalar" veri={h.veri} yenile={d.yukle} musteriAc={musteriAc} />
        <HesapSekmesi key="hesaplar" veri={h.veri} yenile={d.yukle} musteriAc={musteriAc} />
      </SekmeKapsayici>
    );
  }

  // The tab bar stands outside `govde`, so a tab can be chosen during a load or under an error,
  // and the choice holds when the rows arrive.
  return (
    <Sayfa baslik="Alacak Yaşlandırma" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="YA" />}>
      <View style={stiller.sekmeCubugu} accessibilityRole="tablist">
        {SEKMELER.map((baslik, i) => {
          const secili = i === sekme;
          return (
            <Basilabilir
              key={baslik}
              accessibilityRole="tab"
              accessibilityState={{ selected: secili }}
              onPress={() => setSekme(i)}
              style={[stiller.sekme, secili && stiller.seciliSekme]}
            >
              <Metin style={[stiller.sekmeYazisi, secili && stiller.seciliYazi]} numberOfLines={1}>
                {baslik}
              </Metin>
            </Basilabilir>
          );
        })}
      </View>
      <View style={stiller.dolu}>{govde}</View>
    </Sayfa>
  );
}

/**
 * `musteriAc` takes an unknown value on purpose: the tabs pass the raw id on, and it is read in
 * one place, in the screen.
 */
type SekmeOzellikleri = {
  veri: JsonNesnesi;
  yenile: () => Promise<void>;
  musteriAc: (musteriId: unknown) => void;
};

function Bos({ metin }: { metin: string }) {
  return <Metin style={stiller.bos}>{metin}</Metin>;
}

/** A row's amount in bold and, below it, its day count in the day colour. */
function SagBlok({ tutar, gun }: { tutar: number; gun: number | null }) {
  // Null leaves the day line out entirely, while 0 is written as "0 gün". Which of the two applies
  // is decided by the calling tab.
  return (
    <View style={stiller.sag}>
      <Metin style={stiller.kalin}>{paraMetni(tutar)}</Metin>
      {gun === null ? null : <Metin style={[stiller.gun, { color: gunRengi(gun) }]}>{`${gun} gün`}</Metin>}
    </View>
  );
}

/**
 * The summary card comes first and the customer rows follow in the order received; nothing is
 * sorted here. The empty text depends on the rows alone, so the card with its total and buckets is
 * drawn even when there are none.
 */
function FaturaSekmesi({ veri, yenile, musteriAc }: SekmeOzellikleri) {
  const ozet = _ozet(veri);
  const satirlar = _satirlar(veri, 'fatura_rows');
  return (
    <YenilenenSekme yenile={yenile} testID="ya-faturalar" aralik={10}>
      <Kart>
        <View style={stiller.kartIci}>
          <Kutu style={stiller.satir} testID="yas-toplam">
            <Metin style={stiller.esnek}>Toplam açık alacak</Metin>
            <Metin style={stiller.buyuk}>{paraMetni(tutarOku(ozet.toplam))}</Metin>
          </Kutu>
          {DILIMLER.map((dl) => {
            // A bucket that is missing or unreadable becomes 0 and is still listed, so the card
            // has the same lines for every report. The amount also goes into `dilimKirmizi`, which
            // keeps an overdue bucket of 0 out of red.
            const tutar = tutarOku(ozet[dl.anahtar]);
            return (
              <View key={dl.anahtar} style={stiller.satir}>
                <Metin style={[stiller.esnek, stiller.gri]}>{dl.etiket}</Metin>
                <Metin
                  testID={`ya-dilim-${dl.anahtar}`}
                  style={dilimKirmizi(dl.anahtar, tutar) ? stiller.gecikmis : undefined}
                >
                  {paraMetni(tutar)}
                </Metin>
              </View>
            );
          })}
        </View>
      </Kart>
      {satirlar.length === 0 ? <Bos metin="Bekleyen fatura yok." /> : null}
      {satirlar.map((s, i) => {
        // A customer with nothing overdue has 0 here, which is turned into null below so that no
        // day count appears under the amount.
        const gun = gunOku(s.max_gun);
        // The index is part of the key because ids may be missing or repeated: two rows without an
        // id become "-0" and "-1". A row without an id also gets no press handler, while one with
        // an unreadable id keeps it and is stopped in `musteriAc`.
        return (
          <Kart
            key={`${metinBicimi(s.musteri_id) ?? ''}-${i}`}
            testID="ya-fatura-satir"
            onPress={
              s.musteri_id === undefined || s.musteri_id === null ? undefined : () => musteriAc(s.musteri_id)
            }
          >
            <View style={stiller.kartSatiri}>
              <View style={stiller.esnek}>
                <Metin style={stiller.kalin}>{metinBicimi(s.musteri_adi) ?? ''}</Metin>
                <Metin style={stiller.altBaslik}>{faturaAltBasligi(s)}</Metin>
              </View>
              <SagBlok tutar={tutarOku(s.toplam)} gun={gun > 0 ? gun : null} />
            </View>
          </Kart>
        );
      })}
    </YenilenenSekme>
  );
}

/**
 * Built like the invoice tab, with two differences: the total comes from `hesap_toplam` at the top
 * level of the report and not from the summary, and the day count is passed on even when it is 0.
 */
function HesapSekmesi({ veri, yenile, musteriAc }: SekmeOzellikleri) {
  const satirlar = _satirlar(veri, 'hesap_rows');
  return (
    <YenilenenSekme yenile={yenile} testID="ya-hesaplar" aralik={10}>
      <Kart>
        <View style={stiller.kartSatiri}>
          <View style={stiller.esnek}>
            <Metin style={stiller.kalin}>120 hesaplar toplam bakiye</Metin>
            <Metin style={stiller.altBaslik}>
              Fiş hareketlerinden; gün, ilk hareketten bu yana (yaklaşık).
            </Metin>
          </View>
          <Metin style={stiller.kalin} testID="ya-hesap-toplam">
            {paraMetni(tutarOku(veri.hesap_toplam))}
          </Metin>
        </View>
      </Kart>
      {satirlar.length === 0 ? <Bos metin="Borçlu cari hesap yok." /> : null}
      {satirlar.map((s, i) => (
        <Kart
          key={`${metinBicimi(s.musteri_id) ?? ''}-${i}`}
          testID="ya-hesap-satir"
          onPress={
            s.musteri_id === undefined || s.musteri_id === null ? undefined : () => musteriAc(s.musteri_id)
          }
        >
          <View style={stiller.kartSatiri}>
            <View style={stiller.esnek}>
              <Metin style={stiller.kalin}>{metinBicimi(s.hesap_adi) ?? ''}</Metin>
              <Metin style={stiller.altBaslik}>{hesapAltBasligi(s)}</Metin>
            </View>
            <SagBlok tutar={tutarOku(s.bakiye)} gun={gunOku(s.gun_sayisi)} />
          </View>
        </Kart>
      ))}
    </YenilenenSekme>
  );
}

/**
 * Both tabs carry the 3-point bottom border, transparent until selected, so choosing one changes a
 * colour and does not move its text. `esnek` takes the free width of a row, which pushes the
 * amount to the right edge.
 */
const stiller = StyleSheet.create({
  dolu: { flex: 1 },
  esnek: { flex: 1 },
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  ortaMetin: { textAlign: 'center' },
  sekmeCubugu: { flexDirection: 'row', backgroundColor: appBar.arkaPlan },
  sekme: {
    flex: 1,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  seciliSekme: { borderBottomColor: appBar.onPlan },
  sekmeYazisi: { color: appBar.onPlan, opacity: 0.75, fontWeight: '600' },
  seciliYazi: { opacity: 1, fontWeight: '800' },
  kartIci: { padding: 12, gap: 6 },
  kartSatiri: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  satir: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buyuk: { fontSize: 20, fontWeight: 'bold' },
  kalin: { fontWeight: 'bold' },
  gri: { color: YAS_RENKLERI.gri },
  gecikmis: { color: YAS_RENKLERI.gecikmis },
  altBaslik: { color: YAS_RENKLERI.gri, fontSize: 12, marginTop: 2 },
  sag: { alignItems: 'flex-end', gap: 2 },
  gun: { fontSize: 12, fontWeight: '600' },
  bos: { textAlign: 'center', paddingVertical: 24 },
});
