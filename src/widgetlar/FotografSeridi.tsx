import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Portal, Snackbar } from 'react-native-paper';
import { Metin } from '@/bilesenler/Metin';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { base64Metni } from '@/core/base64';
import { FotografKapisi } from '@/core/FotografKapisi';
import { DokunulanAtaBaglami, useYardimGirisi } from '@/yardim/yardimBaglami';

/** One photo held by the strip's owner, with its bytes whole for upload. */
export type SecilenFotograf = { readonly baytlar: Uint8Array; readonly mime: string };

export type FotografSeciciOzellikleri = {
  fotograflar: readonly SecilenFotograf[];
  /** Receives the complete new list after an add or a removal. */
  degisti: (liste: SecilenFotograf[]) => void;
  enFazla: number;
};

const KARE = 92;
const ACILAMADI = 'Kamera / galeri açılamadı. Lütfen tekrar deneyin.';

// Encoding a camera photo on every rebuild would cost more than the rest of the form.
const adresler = new WeakMap<Uint8Array, string>();
function veriAdresi(f: SecilenFotograf): string {
  let adres = adresler.get(f.baytlar);
  if (adres === undefined) {
    adres = `data:${f.mime};base64,${base64Metni(f.baytlar)}`;
    adresler.set(f.baytlar, adres);
  }
  return adres;
}

function Kucuk({ foto, no, kaldir }: { foto: SecilenFotograf; no: number; kaldir: () => void }) {
  return (
    <View style={stiller.kare}>
      <Image
        source={{ uri: veriAdresi(foto), width: KARE * 3, height: KARE * 3 }}
        // Decoded at the tile's size (276 px on a 3x screen), not at the photo's, so eight camera photos stay small.
        resizeMethod="resize"
        resizeMode="cover"
        accessibilityLabel={`Fotoğraf ${no}`}
        style={stiller.resim}
      />
      <SimgeDugmesi
        icon="close"
        size={14}
        renk="#FFFFFF"
        ipucu={`Fotoğraf ${no} kaldır`}
        onPress={kaldir}
        style={stiller.kaldir}
      />
    </View>
  );
}

/** The add tile; its "Ekle" is framed by the tile in help mode. */
function EkleKaresi({ onPress }: { onPress: () => void }) {
  const ref = useRef<ComponentRef<typeof Pressable>>(null);
  const id = useYardimGirisi(ref, { ipucu: 'Fotoğraf ekle' });
  return (
    <DokunulanAtaBaglami value={id}>
      <Pressable
        ref={ref}
        accessibilityRole="button"
        accessibilityLabel="Fotoğraf ekle"
        onPress={onPress}
        style={[stiller.kare, stiller.ekle]}
      >
        <Icon source="camera-plus-outline" size={28} color="#1565C0" />
        <Metin style={stiller.ekleYazi}>Ekle</Metin>
      </Pressable>
    </DokunulanAtaBaglami>
  );
}

/**
 * A strip of photo thumbnails with an add tile. It keeps no list of its
 * own: the owner passes `fotograflar` and stores what `degisti` gives.
 */
export function FotografSecici({ fotograflar, degisti, enFazla }: FotografSeciciOzellikleri) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useYardimGirisi(ref, { tur: 'FotografSecici' });
  const gorunur = useGorunur();
  // Not drawn: only keeps a second tap from opening a second sheet or pick while one runs.
  const mesgul = useRef(false);
  const guncel = useRef({ fotograflar, degisti, enFazla });
  useEffect(() => {
    guncel.current = { fotograflar, degisti, enFazla };
  });
  const [mesaj, setMesaj] = useState<string | null>(null);

  const ekle = async () => {
    if (mesgul.current) return;
    // Set before the source sheet rather than after it: two quick taps would
    // otherwise queue two sheets and then run two picks side by side.
    mesgul.current = true;
    try {
      const kaynak = await FotografKapisi.kaynakSor(gorunur, { surukleTutamaci: true });
      if (kaynak === null || !gorunur.current) return;
      const kalan = guncel.current.enFazla - guncel.current.fotograflar.length;
      const sonuc = await FotografKapisi.sec(gorunur, kaynak, { coklu: true, enFazla: kalan });
      if (!gorunur.current || sonuc.vazgecildi) return;
      if (!sonuc.bos) {
        // The list as it stands now: a removal made while the picker was open is kept.
        const { fotograflar: simdiki, enFazla: sinir } = guncel.current;
        const yeni = [...simdiki, ...sonuc.gorseller.map((g) => ({ baytlar: g.baytlar, mime: g.mime }))];
        guncel.current.degisti(yeni.slice(0, Math.max(simdiki.length, sinir)));
      }
      if (sonuc.buyukSayisi > 0) setMesaj(FotografKapisi.buyukMesaji(sonuc.buyukSayisi));
    } catch {
      if (gorunur.current) setMesaj(ACILAMADI);
    } finally {
      mesgul.current = false;
    }
  };

  const kaldir = (i: number) => degisti(fotograflar.filter((_, j) => j !== i));

  return (
    <View ref={ref} collapsable={false} style={stiller.serit}>
      {fotograflar.map((f, i) => (
        <Kucuk key={i} foto={f} no={i + 1} kaldir={() => kaldir(i)} />
      ))}
      {fotograflar.length < enFazla ? <EkleKaresi onPress={() => void ekle()} /> : null}
      <Portal>
        <Snackbar visible={mesaj !== null} onDismiss={() => setMesaj(null)} duration={4000}>
          {mesaj ?? ''}
        </Snackbar>
      </Portal>
    </View>
  );
}

const stiller = StyleSheet.create({
  serit: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingTop: 8, paddingRight: 8 },
  kare: { width: KARE, height: KARE },
  resim: { width: KARE, height: KARE, borderRadius: 10 },
  kaldir: { position: 'absolute', top: -8, right: -8, margin: 0, backgroundColor: '#D32F2F' },
  ekle: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#90CAF9',
    backgroundColor: '#E3F2FD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ekleYazi: { color: '#1565C0', marginTop: 4 },
});
