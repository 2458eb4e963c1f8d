import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Icon, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaFrame } from 'react-native-safe-area-context';
import { AltSayfa } from '@/bilesenler/AltSayfa';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useKlavyeYuksekligi } from '@/bilesenler/useKlavyeYuksekligi';
import { sayiOku } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { devirSuz } from './durumlar';

const GRI = '#757575';

/** One row of the picker's list. */
export type DevirSatiri =
  { tur: 'havuz' } | { tur: 'bos' } | { tur: 'kisi'; ad: string; id: number | null; anahtar: string };

/** A short list fits on the sheet without typing: the keyboard would only cover it. */
export function devirOtomatikOdak(kisiSayisi: number): boolean {
  return kisiSayisi > 6;
}

/**
 * The picker's rows for a search text: "Havuza bırak" only while the text
 * is blank (a search is for a person), then the persons that match in the
 * server's order, or the empty note when none does.
 */
export function devirSatirlari(personeller: readonly JsonNesnesi[], arama: string): DevirSatiri[] {
  const satirlar: DevirSatiri[] = [];
  if (arama.trim() === '') satirlar.push({ tur: 'havuz' });
  const bulunan = devirSuz(personeller, arama);
  if (bulunan.length === 0) satirlar.push({ tur: 'bos' });
  bulunan.forEach((p, i) => {
    const ad = (metinBicimi(p.ad_soyad) ?? '').trim();
    const id = sayiOku(p.id);
    satirlar.push({
      tur: 'kisi',
      ad: ad !== '' ? ad : 'Personel',
      id: id !== null && Number.isInteger(id) ? id : null,
      anahtar: `${metinBicimi(p.id) ?? ''}-${i}`,
    });
  });
  return satirlar;
}

export type DevirSeciciOzellikleri = {
  /** The staff list; null while the picker is closed. */
  personelListesi: readonly JsonNesnesi[] | null;
  /** The chosen staff id, 0 for the pool, null when closed without a choice. */
  bitti: (secim: number | null) => void;
};

/** The hand-over picker: a bottom sheet three quarters of the window high, above the keyboard. */
export function _DevirSecici(ozellikler: DevirSeciciOzellikleri) {
  return <DevirSayfasi {...ozellikler} />;
}

function DevirSayfasi({ personelListesi, bitti }: DevirSeciciOzellikleri) {
  const cerceve = useSafeAreaFrame();
  const klavye = useKlavyeYuksekligi();
  return (
    <AltSayfa
      visible={personelListesi !== null}
      onDismiss={() => bitti(null)}
      testID="devir-secici"
      style={{ height: cerceve.height * 0.75, marginBottom: klavye }}
    >
      {personelListesi !== null ? <DevirListesi personelListesi={personelListesi} bitti={bitti} /> : null}
    </AltSayfa>
  );
}

function DevirListesi({
  personelListesi,
  bitti,
}: {
  personelListesi: readonly JsonNesnesi[];
  bitti: (secim: number | null) => void;
}) {
  const tema = useTheme<MD3Theme>();
  const [arama, setArama] = useState('');
  const aramaKutusu = useRef<ComponentRef<typeof TextInput>>(null);
  // One answer per opening: a second tap while the sheet slides away chooses nothing more.
  const bittiMi = useRef(false);
  const sec = (secim: number | null) => {
    if (bittiMi.current) return;
    bittiMi.current = true;
    bitti(secim);
  };
  const satirlar = devirSatirlari(personelListesi, arama);
  return (
    <View style={stiller.govde}>
      <Metin style={stiller.baslik}>Servisi devret</Metin>
      <View style={[stiller.aramaKutusu, { borderColor: tema.colors.outline }]}>
        <Icon source="magnify" size={20} color={GRI} />
        <TextInput
          ref={aramaKutusu}
          testID="devir-ara"
          value={arama}
          onChangeText={setArama}
          placeholder="Personel ara…"
          placeholderTextColor={GRI}
          autoFocus={devirOtomatikOdak(personelListesi.length)}
          autoCorrect={false}
          style={[stiller.aramaGirdisi, { color: tema.colors.onSurface }]}
        />
        {arama !== '' ? (
          <SimgeDugmesi
            icon="close"
            ipucu="Aramayı temizle"
            testID="devir-ara-temizle"
            size={20}
            onPress={() => {
              aramaKutusu.current?.clear();
              setArama('');
            }}
          />
        ) : null}
      </View>
      <Kaydirici keyboardShouldPersistTaps="handled" style={stiller.liste}>
        {satirlar.map((s) =>
          s.tur === 'havuz' ? (
            <ListeSatiri
              key="havuz"
              baslik="Havuza bırak"
              simge="inbox-arrow-down-outline"
              testID="devir-havuz"
              onPress={() => sec(0)}
            />
          ) : s.tur === 'bos' ? (
            <Metin key="bos" style={stiller.bos}>
              Eşleşen personel yok.
            </Metin>
          ) : (
            <ListeSatiri
              key={s.anahtar}
              baslik={s.ad}
              simge="account-outline"
              testID="devir-kisi"
              onPress={() => sec(s.id)}
            />
          ),
        )}
      </Kaydirici>
    </View>
  );
}

const stiller = StyleSheet.create({
  govde: { flex: 1 },
  baslik: { fontSize: 18, fontWeight: '700', paddingHorizontal: 20, paddingVertical: 8 },
  aramaKutusu: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingLeft: 12,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 12,
  },
  aramaGirdisi: { flex: 1, fontSize: 16, paddingVertical: 10 },
  liste: { flex: 1 },
  bos: { textAlign: 'center', color: GRI, paddingVertical: 16 },
});
