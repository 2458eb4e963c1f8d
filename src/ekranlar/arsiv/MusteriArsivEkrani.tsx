import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, useTheme, type MD3Theme } from 'react-native-paper';
import { Kart } from '@/bilesenler/Kart';
import { Metin } from '@/bilesenler/Metin';
import type { JsonNesnesi } from '@/core/json';
import { yolParcasi } from '@/core/OperasyonServisi';
import { ArsivEkrani, type ArsivEkraniOzellikleri, type ArsivVaryanti } from './ArsivEkrani';
import { _metin } from './arsivOrtak';

/** The row's id as a path part, or null for a row whose id names no card. */
function musteriKimligi(satir: JsonNesnesi): string | null {
  try {
    return yolParcasi(typeof satir.id === 'number' ? satir.id : _metin(satir.id, ''));
  } catch {
    return null;
  }
}

const MUSTERI_ARSIVI: ArsivVaryanti = {
  baslik: 'Müşteri Arşivi',
  yardimKodu: 'MA',
  aramaIpucu: 'Ad, telefon ya da vergi no',
  bosMetin: 'Arşivde müşteri yok.',
  sayfaYolu: '/mobil/musteri-arsiv',
  // A row without a usable id gets no menu: nothing could be restored or deleted by it.
  menuAnahtari: (satir) => (musteriKimligi(satir) === null ? null : `musteri-arsiv-menu-${_metin(satir.id)}`),
  satir: ({ satir, ilk, menu }) => <MusteriSatiri satir={satir} ilk={ilk} menu={menu} />,
  geriAl: async (satir, a) => {
    const kimlik = musteriKimligi(satir);
    if (kimlik === null) return;
    const evet = await a.onayla(
      'Arşivden geri alınsın mı?',
      `${_metin(satir.ad_soyad)} aktif müşteri listesine döner.`,
      'Geri al',
    );
    if (evet) await a.islem(`/mobil/musteri/${kimlik}/arsivden-cikar`);
  },
  kaliciSil: async (satir, a) => {
    const kimlik = musteriKimligi(satir);
    if (kimlik === null) return;
    const ad = _metin(satir.ad_soyad);
    const ilk = await a.onayla(
      'Müşteri kalıcı silinsin mi?',
      `${ad} ve bütün kayıtları KALICI olarak silinir; geri alınamaz. Muhasebe kaydı ya da parça takılmış servis geçmişi olan müşteri silinmez — KVKK talebinde webden anonimleştirin.`,
      'Kalıcı sil',
      { tehlikeli: true },
    );
    if (!ilk || !a.acik()) return;
    const son = await a.onayla('Son onay', `${ad} kalıcı silinecek. Emin misiniz?`, 'Evet, sil', {
      tehlikeli: true,
    });
    if (son) await a.islem(`/mobil/musteri/${kimlik}/kalici-sil`);
  },
};

/**
 * One archived customer. Laid out by hand rather than as a list row: a row
 * that does nothing on a tap would be a disabled button, and the menu inside
 * it would read as disabled too (to screen readers and in the browser).
 */
function MusteriSatiri({ satir, ilk, menu }: { satir: JsonNesnesi; ilk: boolean; menu: ReactNode }) {
  const tema = useTheme<MD3Theme>();
  const unvan = _metin(satir.unvan, '');
  const cari = _metin(satir.cari_kod, '');
  const alt = [
    ...(unvan === '' ? [] : [unvan]),
    _metin(satir.telefon),
    ...(cari === '' ? [] : [`Cari: ${cari}`]),
  ];
  return (
    <Kart testID={ilk ? 'ma-ilk-satir' : undefined} style={stiller.kart}>
      <View style={stiller.satir}>
        <Icon source="archive" size={24} color={tema.colors.onSurfaceVariant} />
        <View style={stiller.metinler}>
          <Metin variant="bodyLarge" numberOfLines={1}>
            {_metin(satir.ad_soyad)}
          </Metin>
          <Metin variant="bodyMedium" numberOfLines={2} style={{ color: tema.colors.onSurfaceVariant }}>
            {alt.join(' · ')}
          </Metin>
        </View>
        {menu}
      </View>
    </Kart>
  );
}

/** Archived customers: searched and paged on the server, restored or deleted for good from each row's menu. */
export function MusteriArsivEkrani({ navigation }: ArsivEkraniOzellikleri) {
  return <ArsivEkrani varyant={MUSTERI_ARSIVI} navigation={navigation} />;
}

const stiller = StyleSheet.create({
  kart: { marginHorizontal: 12, marginVertical: 5 },
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 12,
  },
  metinler: { flex: 1, gap: 2 },
});
