import { StyleSheet } from 'react-native';
import { Kart } from '@/bilesenler/Kart';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { ekranAc } from '../gezinti';
import { _yazi } from '../stok/ortak';
import { ArsivEkrani, type ArsivEkraniOzellikleri, type ArsivVaryanti } from './ArsivEkrani';
import { _metin } from './arsivOrtak';

/**
 * Whether the row names its device. The server finds an archived device by
 * its serial alone; a row without one would send nothing it could find, and
 * every such row would share one menu key.
 */
const seriVar = (satir: JsonNesnesi): boolean => _yazi(satir.seri_no, '') !== '';

const CIHAZ_ARSIVI: ArsivVaryanti = {
  baslik: 'Arşivlenmiş Cihazlar',
  yardimKodu: 'CA',
  aramaIpucu: 'Seri no, QR, marka, model ya da müşteri',
  bosMetin: 'Arşivde cihaz yok.',
  sayfaYolu: '/mobil/cihaz-arsiv',
  menuAnahtari: (satir) => (seriVar(satir) ? `cihaz-arsiv-menu-${_metin(satir.seri_no)}` : null),
  satir: ({ satir, ilk, menu, araclar }) => (
    <Kart testID={ilk ? 'ca-ilk-satir' : undefined} style={stiller.kart}>
      <ListeSatiri
        simge="washing-machine"
        baslik={`${_metin(satir.marka, '')} ${_metin(satir.model, '')}`.trim()}
        aciklama={`${_metin(satir.cihaz_tipi)} · S/N: ${_metin(satir.seri_no)}\n${_metin(satir.ad_soyad)}`}
        sag={menu === null ? undefined : () => menu}
        onPress={() =>
          void ekranAc(araclar.gezgin, 'CihazGecmisi', { kod: metinBicimi(satir.seri_no) ?? '' })
        }
      />
    </Kart>
  ),
  geriAl: async (satir, a) => {
    if (!seriVar(satir)) return;
    const evet = await a.onayla(
      'Arşivden geri alınsın mı?',
      `S/N ${_metin(satir.seri_no)} aktif cihaz listesine döner.`,
      'Geri al',
    );
    // The serial goes as the row holds it; the server compares it trimmed.
    if (evet) await a.islem('/mobil/cihaz/arsivden-cikar', { seri_no: satir.seri_no });
  },
  kaliciSil: async (satir, a) => {
    if (!seriVar(satir)) return;
    const seri = _metin(satir.seri_no);
    const ilk = await a.onayla(
      'Cihaz kalıcı silinsin mi?',
      `S/N ${seri} cihazı ve bütün servis geçmişi KALICI olarak silinir; geri alınamaz. Muhasebe kaydı ya da parça takılmış geçmişi olan cihaz silinmez.`,
      'Kalıcı sil',
      { tehlikeli: true },
    );
    if (!ilk || !a.acik()) return;
    const son = await a.onayla('Son onay', `S/N ${seri} kalıcı silinecek. Emin misiniz?`, 'Evet, sil', {
      tehlikeli: true,
    });
    if (son) await a.islem('/mobil/cihaz/kalici-sil', { seri_no: satir.seri_no });
  },
};

/** Archived devices: searched and paged on the server; a row opens the device's history. */
export function CihazArsivEkrani({ navigation }: ArsivEkraniOzellikleri) {
  return <ArsivEkrani varyant={CIHAZ_ARSIVI} navigation={navigation} />;
}

const stiller = StyleSheet.create({ kart: { marginHorizontal: 12, marginVertical: 5 } });
