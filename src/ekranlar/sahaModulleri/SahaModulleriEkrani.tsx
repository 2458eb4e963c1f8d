import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { Avatar, Icon } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { SekmeKapsayici } from '@/bilesenler/Gizlenebilir';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useDurum } from '@/bilesenler/useDurum';
import { useGorunur } from '@/bilesenler/useGorunur';
import { ApiIstemci } from '@/core/ApiIstemci';
import { Ayarlar } from '@/core/Ayarlar';
import { appBar } from '@/core/KalvenoraTema';
import { metinBicimi } from '@/core/json';
import { yolParcasi } from '@/core/OperasyonServisi';
import { Oturum } from '@/core/Oturum';
import type { Kullanici } from '@/modeller/Kullanici';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranAc } from '../gezinti';
import { _yazi } from '../stok/ortak';
import { KISA_MESAJ_MS } from '../yeniServis/YeniServisDurumu';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { _BakimDetay } from './BakimDetay';
import { _IkameSekmesi } from './IkameSekmesi';
import {
  _EkleDugmeli,
  _etiket,
  _harita,
  _satirlar,
  _TekrarDene,
  sahaFormHatasi,
  SOZLESME_DURUMLARI,
  useSahaListesi,
} from './sahaOrtak';

type Satir = Record<string, unknown>;

export type SahaModulleriParametreleri = { sekme?: number } | undefined;

const bildir = (metin: string) => uygulamaMesajlari.goster({ metin, kalici: false, sureMs: KISA_MESAJ_MS });

/** The tab shown first: 0 the contracts, 1 the replacement devices; anything else is pulled to the nearer end. */
export function ilkSekme(deger: unknown): 0 | 1 {
  const sayi = typeof deger === 'number' ? deger : Number(metinBicimi(deger) ?? '');
  return Number.isFinite(sayi) && sayi >= 1 ? 1 : 0;
}

const SEKMELER = [
  { testID: 'saha-sekme-bakim', baslik: 'Bakım', simge: 'calendar-sync' },
  { testID: 'saha-sekme-ikame', baslik: 'İkame cihaz', simge: 'swap-horizontal' },
] as const;

/**
 * The field modules: maintenance contracts and the replacement device pool,
 * one tab each. Both tabs are always built, whatever the server offers or the
 * user may do; each tab talks to the server itself and keeps nothing.
 */
export function SahaModulleriEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const [sekme, setSekme] = useState<0 | 1>(() =>
    ilkSekme((route.params as SahaModulleriParametreleri)?.sekme),
  );
  return (
    <Sayfa baslik="Saha modülleri" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="SM" />}>
      <View style={stiller.sekmeCubugu} accessibilityRole="tablist">
        {SEKMELER.map((s, i) => {
          const secili = i === sekme;
          return (
            <Basilabilir
              key={s.testID}
              testID={s.testID}
              accessibilityRole="tab"
              accessibilityState={{ selected: secili }}
              onPress={() => setSekme(i === 0 ? 0 : 1)}
              style={[stiller.sekme, secili && stiller.seciliSekme]}
            >
              <Icon source={s.simge} size={20} color={appBar.onPlan} />
              <Metin style={[stiller.sekmeYazisi, secili && stiller.seciliYazi]} numberOfLines={1}>
                {s.baslik}
              </Metin>
            </Basilabilir>
          );
        })}
      </View>
      <SekmeKapsayici aktif={sekme}>
        <_BakimSekmesi key="bakim" />
        <_IkameSekmesi key="ikame" />
      </SekmeKapsayici>
    </Sayfa>
  );
}

/** The sheet on screen and how its caller learns that it closed. */
type AcikDetay = {
  no: number;
  sozlesme: Satir;
  yonetim: boolean;
  kapat: (servisId?: number) => void;
};

/** Who may prepare a contract: the server offers it, and the user is a manager or keeps the accounts. */
function sozlesmeEkleyebilir(kullanici: Kullanici | null): boolean {
  return (
    Ayarlar.ozellikVar('bakim_ekle') &&
    kullanici != null &&
    (kullanici.yonetici || kullanici.yetkisiVar('muhasebe'))
  );
}

/** The maintenance contracts assigned to the user, newest state from the server on every load. */
function BakimSekmesi() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const gezgin = useRef(navigation);
  gezgin.current = navigation;
  const gorunur = useGorunur();
  const { kullanici } = useDurum(Oturum.ornek);

  const { yukleniyor, hata, satirlar: sozlesmeler, yukle: _yukle } = useSahaListesi('/mobil/bakim', gorunur);
  const [detay, setDetay] = useState<AcikDetay | null>(null);
  const detayNo = useRef(0);
  // One contract at a time: a second tap while one loads or shows is ignored.
  const detayAcik = useRef(false);

  const sayfaBekle = (sozlesme: Satir, yonetim: boolean) =>
    new Promise<number | undefined>((coz) => {
      const no = ++detayNo.current;
      setDetay({
        no,
        sozlesme,
        yonetim,
        kapat: (servisId) => {
          setDetay((d) => (d?.no === no ? null : d));
          coz(servisId);
        },
      });
    });

  const _detay = async (satir: Satir) => {
    if (detayAcik.current) return;
    detayAcik.current = true;
    try {
      const id = typeof satir.id === 'number' ? satir.id : (metinBicimi(satir.id) ?? '');
      const cevap = _harita(await ApiIstemci.ornek.get(`/mobil/bakim/${yolParcasi(id)}`));
      if (!gorunur.current) return;
      // Without a contract in the reply the sheet shows the list row: the header, no visits or accruals.
      const sozlesme =
        cevap.sozlesme !== null && typeof cevap.sozlesme === 'object' && !Array.isArray(cevap.sozlesme)
          ? { ...(cevap.sozlesme as Satir) }
          : { ...satir };
      const servisId = await sayfaBekle(sozlesme, cevap.yonetim === true);
      await _yukle();
      if (typeof servisId === 'number' && servisId > 0 && gorunur.current) {
        gezgin.current.navigate('ServisDetay', { servisId });
      }
    } catch (e) {
      if (gorunur.current) bildir(sahaFormHatasi(e));
    } finally {
      detayAcik.current = false;
    }
  };

  const _yeni = async () => {
    const sonuc = await ekranAc<unknown>(gezgin.current, 'BakimSozlesmeFormu');
    if (!gorunur.current) return;
    await _yukle();
    if (typeof sonuc === 'number' && sonuc > 0 && gorunur.current) await _detay({ id: sonuc });
  };

  let govde;
  if (yukleniyor) {
    govde = (
      <View style={stiller.orta}>
        <ActivityIndicator testID="bakim-yukleniyor" />
      </View>
    );
  } else if (hata !== null) {
    govde = <_TekrarDene testID="bakim-hata" mesaj={hata} tekrar={() => void _yukle()} />;
  } else {
    const ekleyebilir = sozlesmeEkleyebilir(kullanici);
    const liste = (
      <Kaydirici
        testID="bakim-liste"
        contentContainerStyle={[stiller.icerik, ekleyebilir ? stiller.dugmeyeYer : null]}
        alwaysBounceVertical
        // The whole tab turns into a spinner while it loads, so the control never spins itself.
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _yukle()} />}
      >
        {sozlesmeler.length === 0 ? (
          <Metin style={stiller.bos}>Atanmış bakım sözleşmesi yok.</Metin>
        ) : (
          sozlesmeler.map((satir, i) => (
            <_BakimKarti
              key={`${metinBicimi(satir.id) ?? ''}-${i}`}
              satir={satir}
              ilk={i === 0}
              onPress={() => void _detay(satir)}
            />
          ))
        )}
      </Kaydirici>
    );
    govde = ekleyebilir ? (
      <_EkleDugmeli
        dugme={
          <Dugme testID="bakim-yeni" icon="plus" style={stiller.yuzenDugme} onPress={() => void _yeni()}>
            Yeni sözleşme
          </Dugme>
        }
      >
        {liste}
      </_EkleDugmeli>
    ) : (
      liste
    );
  }

  return (
    <View style={stiller.dolu}>
      {govde}
      {detay ? (
        <_BakimDetay key={detay.no} sozlesme={detay.sozlesme} yonetim={detay.yonetim} kapat={detay.kapat} />
      ) : null}
    </View>
  );
}

// The tab under the name its siblings know it by; the hooks' lint rule wants a capital first letter.
export const _BakimSekmesi = BakimSekmesi;

/** A contract: the customer, its number and title, the next visit and its state. */
export function _BakimKarti({ satir, ilk, onPress }: { satir: Satir; ilk: boolean; onPress: () => void }) {
  return (
    <Kart testID={ilk ? 'bakim-ilk-satir' : undefined} tur="_BakimKarti" onPress={onPress}>
      <View style={stiller.kart} testID={`bakim-satir-${metinBicimi(satir.id) ?? ''}`}>
        <Avatar.Icon size={40} icon="calendar-sync" />
        <View style={stiller.esnek}>
          <Metin variant="titleMedium" style={stiller.kalin} numberOfLines={1}>
            {_yazi(satir.musteri_adi, 'Müşteri')}
          </Metin>
          {/* Two lines of their own: a long title is cut on the first, so the next visit always shows. */}
          <Metin variant="bodyMedium" style={stiller.soluk} numberOfLines={1}>
            {`${_yazi(satir.sozlesme_no, '')} · ${_yazi(satir.baslik, '')}`}
          </Metin>
          <Metin variant="bodyMedium" style={stiller.soluk} numberOfLines={1}>
            {`Sonraki: ${_yazi(satir.sonraki, 'planlanmadı')}`}
          </Metin>
        </View>
        <View style={stiller.cip} testID="bakim-kart-durum">
          <Metin variant="labelMedium">{_etiket(SOZLESME_DURUMLARI, satir.durum)}</Metin>
        </View>
      </View>
    </Kart>
  );
}

const stiller = StyleSheet.create({
  dolu: { flex: 1 },
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sekmeCubugu: { flexDirection: 'row', backgroundColor: appBar.arkaPlan },
  sekme: {
    width: 160,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  seciliSekme: { borderBottomColor: appBar.onPlan },
  sekmeYazisi: { color: appBar.onPlan, opacity: 0.75, fontWeight: '600' },
  seciliYazi: { opacity: 1, fontWeight: '800' },
  icerik: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: 10, padding: 12 },
  dugmeyeYer: { paddingBottom: 96 },
  bos: { marginTop: 180, textAlign: 'center' },
  kalin: { fontWeight: '800' },
  kart: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12, paddingHorizontal: 16 },
  esnek: { flex: 1, minWidth: 0 },
  soluk: { color: '#49454F' },
  cip: {
    alignSelf: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#79747E',
    minWidth: 24,
  },
  yuzenDugme: { borderRadius: 16 },
});
