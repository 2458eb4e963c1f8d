import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, Portal, Snackbar } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { useGorunur } from '@/bilesenler/useGorunur';
import { useYenileme } from '@/bilesenler/useYenileme';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { ApiIstemci } from '@/core/ApiIstemci';
import type { JsonNesnesi } from '@/core/json';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { YukleyiciDurumu, type YukleyiciHali } from './yukleyiciDurumu';

/*
 * The shared frame of the manager list screens that show one server reply
 * (archive, balances, leave summary, groups): the load, the snack bar and
 * the page around the screen's own rows.
 */

export type IskeletOzellikleri = {
  baslik: string;
  /** The help code of the screen. */
  kod: string;
  geri: () => void;
  /** The screen's rows; asked for only once a reply is there. */
  satirlar: () => ReactNode[];
  /** A floating button (a `Dugme`, so help mode finds its text); the list keeps room for it. */
  yuzenDugme?: ReactNode;
  /** Dialogs of the screen, drawn within the page so help mode finds what is in them. */
  ekler?: ReactNode;
};

export type Yukleyici = YukleyiciHali & {
  /** Loads the screen's reply; the refresh button, a pull, "Tekrar dene" and actions run it. */
  yukle: () => Promise<void>;
  /** Shows a snack bar with the text while the screen is shown. */
  mesaj: (metin: string) => void;
  iskelet: (o: IskeletOzellikleri) => ReactElement;
};

const HATA_ZEMINI = '#FFF1F1';
const KIRMIZI = '#DC3545';

/**
 * Loads `yol` once when the screen opens. `bicimUygun` tells whether a reply
 * map has the shape the screen reads; one that has not keeps the old rows
 * and shows the failure text.
 */
export function useYukleyici(yol: string, bicimUygun?: (cevap: JsonNesnesi) => boolean): Yukleyici {
  const [durum] = useState(() => new YukleyiciDurumu({ api: ApiIstemci.ornek, yol, bicimUygun }));
  const hal = useDurum(durum);
  const gorunur = useGorunur();
  const [snack, setSnack] = useState<{ metin: string; no: number } | null>(null);
  const snackNo = useRef(0);
  const { yenileniyor, yenile } = useYenileme(durum.yukle);

  useEffect(() => {
    void durum.yukle();
    return () => durum.kapat();
  }, [durum]);

  const mesaj = useCallback(
    (metin: string) => {
      if (gorunur.current) setSnack({ metin, no: ++snackNo.current });
    },
    [gorunur],
  );

  const iskelet = ({ baslik, kod, geri, satirlar, yuzenDugme, ekler }: IskeletOzellikleri): ReactElement => (
    <Sayfa
      baslik={baslik}
      geri={geri}
      eylemler={
        <>
          <YardimDugmesi kod={kod} />
          <SimgeDugmesi
            icon="refresh"
            ipucu="Yenile"
            disabled={hal._yukleniyor}
            onPress={() => void durum.yukle()}
          />
        </>
      }
    >
      <Kaydirici
        testID="yukleyici-liste"
        contentContainerStyle={[stiller.icerik, yuzenDugme !== undefined && stiller.yuzenPayi]}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
      >
        {hal._yukleniyor && hal._veri === null ? (
          <ActivityIndicator testID="yukleyici-halka" style={stiller.halka} />
        ) : hal._yukleniyor ? (
          <YuklemeCizgisi testID="yukleyici-cizgi" style={stiller.cizgi} />
        ) : null}
        {hal._hata !== null ? (
          <Kart testID="yukleyici-hata" style={stiller.hataKarti}>
            <View style={stiller.hataSatiri}>
              <Icon source="alert-circle" size={22} color={KIRMIZI} />
              <Metin variant="bodyMedium" style={stiller.esnek}>
                {hal._hata}
              </Metin>
            </View>
            <Dugme mode="text" onPress={() => void durum.yukle()} style={stiller.tekrar}>
              Tekrar dene
            </Dugme>
          </Kart>
        ) : null}
        {hal._veri !== null ? satirlar() : null}
      </Kaydirici>
      {yuzenDugme !== undefined ? (
        <View style={stiller.yuzen} pointerEvents="box-none">
          {yuzenDugme}
        </View>
      ) : null}
      {ekler}
      <Portal>
        <Snackbar
          key={snack?.no ?? 0}
          testID="yukleyici-mesaj"
          visible={snack !== null}
          onDismiss={() => setSnack(null)}
          duration={4000}
        >
          {snack?.metin ?? ''}
        </Snackbar>
      </Portal>
    </Sayfa>
  );

  return { ...hal, yukle: durum.yukle, mesaj, iskelet };
}

const stiller = StyleSheet.create({
  icerik: { padding: 12, gap: 8, paddingBottom: 16 },
  yuzenPayi: { paddingBottom: 96 },
  halka: { marginVertical: 32 },
  cizgi: { height: 2 },
  hataKarti: { backgroundColor: HATA_ZEMINI },
  hataSatiri: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingTop: 14, paddingHorizontal: 14 },
  esnek: { flex: 1 },
  tekrar: { alignSelf: 'flex-end', margin: 4 },
  yuzen: { position: 'absolute', right: 16, bottom: 24 },
});
