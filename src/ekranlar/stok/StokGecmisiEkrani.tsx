/*
 * Lists the stock movements of every item, or of the one named in the route. `_yukle` runs on
 * mount and whenever that item changes, and also serves the retry button and the pull to refresh.
 * It writes three pieces of state, the rows, the loading flag and the error, from which the list
 * and its header are drawn. Each load takes a number, and only the newest one on a mounted screen
 * may write, so a slow earlier answer cannot replace a later one.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Kart } from '@/bilesenler/Kart';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { SanalListe } from '@/bilesenler/SanalListe';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useGorunur } from '@/bilesenler/useGorunur';
import { useYenileme } from '@/bilesenler/useYenileme';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { aramaMetni } from '@/core/bicim';
import type { JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { _Hata, _hataMetni, _sayiYaz, _yazi } from './ortak';

/**
 * Whether a movement brings goods in: an entry or a return. The kind is
 * folded first, since the server writes it in any case and "GİRİŞ" lower-cased
 * by the plain rules keeps a combining dot that no test for "giriş" would see.
 */
export function girisHareketiMi(islemTuru: unknown): boolean {
  // A missing kind becomes empty text and so counts as outgoing. The words are searched for
  // anywhere in the folded text, which lets "Müşteri İADE" count as a return.
  const tur = aramaMetni(_yazi(islemTuru, ''));
  return tur.includes('giris') || tur.includes('iade');
}

/**
 * Ground colour, icon colour and arrow of the badge for incoming movements; the next line holds
 * those for all others.
 */
const GELEN = { zemin: '#E6F4EA', renk: '#388E3C', simge: 'arrow-bottom-left' } as const;
const GIDEN = { zemin: '#FFEAEA', renk: '#D32F2F', simge: 'arrow-top-right' } as const;

/**
 * Typed as unknown because the route does not vouch for what it was given, so the value is checked
 * before use.
 */
type Parametreler = { stokId?: unknown } | undefined;

/**
 * The stock movements the server recorded, of every item or of the one in
 * `stokId`, newest first as the server orders them. Read-only.
 */
export function StokGecmisiEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const servis = OperasyonServisi.ornek;
  const gorunur = useGorunur();
  const id = (route.params as Parametreler)?.stokId;
  // Anything but a whole number in the safe range becomes null, which asks for every item: 4 is
  // kept, while "4" or 2.5 is not.
  const stokId = typeof id === 'number' && Number.isSafeInteger(id) ? id : null;

  const [satirlar, setSatirlar] = useState<readonly JsonNesnesi[]>([]);
  // Starts true so that the first draw, before the effect has run, does not say that there are no
  // movements.
  const [yukleniyor, setYukleniyor] = useState(true);
  const [hata, setHata] = useState<string | null>(null);
  // A ref, so raising it causes no redraw and a load still under way sees the latest number.
  const yukNo = useRef(0);

  // Gets a new identity when `stokId` changes, and that is what makes the effect below load again.
  const _yukle = useCallback(async () => {
    const no = ++yukNo.current;
    // If load 1 is slow and a refresh starts load 2, `yukNo` stands at 2 and load 1 fails this
    // test, so its rows, its error and its end are all ignored.
    const guncel = () => gorunur.current && no === yukNo.current;
    setYukleniyor(true);
    setHata(null);
    try {
      const cevap = await servis.stokGecmisi(stokId);
      if (guncel()) setSatirlar(cevap);
    } catch (e) {
      // The rows already shown stay under the error.
      if (guncel()) setHata(_hataMetni(e));
    } finally {
      // Guarded as well: an older load that ends must not hide the loading line of the newer one.
      if (guncel()) setYukleniyor(false);
    }
  }, [servis, stokId, gorunur]);

  useEffect(() => {
    void _yukle();
  }, [_yukle]);

  const { yenileniyor, yenile } = useYenileme(_yukle);

  // The loading line, the error and the empty text are in the list's header, so they scroll with
  // the rows and an empty list can still be pulled. The empty text needs all three: no load
  // running, no error and no rows. The index in the key keeps rows with equal ids apart.
  return (
    <Sayfa baslik="Stok Geçmişi" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="SG" />}>
      <SanalListe
        testID="stok-gecmis-liste"
        data={satirlar}
        keyExtractor={(s, i) => `${String(s.id)}-${i}`}
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
        contentContainerStyle={stiller.liste}
        ListHeaderComponent={
          <View>
            {yukleniyor ? <YuklemeCizgisi testID="stok-gecmis-yukleniyor" /> : null}
            {hata !== null ? <_Hata mesaj={hata} eylem={() => void _yukle()} /> : null}
            {!yukleniyor && hata === null && satirlar.length === 0 ? (
              <Metin style={stiller.bos}>Stok hareketi bulunamadı.</Metin>
            ) : null}
          </View>
        }
        renderItem={({ item, index }) => <HareketKarti satir={item} ilk={index === 0} />}
      />
    </Sayfa>
  );
}

/**
 * Draws one movement. The line break before the note is written even when there is no note,
 * leaving the second line empty.
 */
function HareketKarti({ satir, ilk }: { satir: JsonNesnesi; ilk: boolean }) {
  // There is no third look: a count such as "Sayım" or an unknown kind is drawn as outgoing.
  const r = girisHareketiMi(satir.islem_turu) ? GELEN : GIDEN;
  return (
    <Kart
      testID={ilk ? 'stok-gecmis-ilk-satir' : undefined}
      style={stiller.kart}
      contentStyle={stiller.satir}
    >
      <Kutu testID="stok-gecmis-rozet" style={[stiller.rozet, { backgroundColor: r.zemin }]}>
        <Icon source={r.simge} size={22} color={r.renk} />
      </Kutu>
      <View style={stiller.esnek}>
        <Metin style={stiller.baslik}>{_yazi(satir.urun_adi)}</Metin>
        <Metin testID="stok-gecmis-alt" variant="bodySmall" numberOfLines={2} style={stiller.alt}>
          {`${_yazi(satir.islem_turu)} · ${_yazi(satir.tarih)}\n${_yazi(satir.aciklama, '')}`}
        </Metin>
      </View>
      <Metin testID="stok-gecmis-miktar" style={stiller.miktar}>
        {_sayiYaz(satir.miktar)}
      </Metin>
    </Kart>
  );
}

/**
 * The radius of `rozet` is half its side of 40, which makes the badge a circle.
 */
const stiller = StyleSheet.create({
  liste: { paddingVertical: 6 },
  bos: { textAlign: 'center', marginTop: 32, paddingHorizontal: 16 },
  kart: { marginHorizontal: 12, marginVertical: 4 },
  satir: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  rozet: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  esnek: { flex: 1 },
  baslik: { fontWeight: 'bold' },
  alt: { color: '#55677D' },
  miktar: { fontWeight: '900', fontSize: 16 },
});
