/*
 * Turns a profile's cards into pressable tiles and reports which card was pressed. The grid builds
 * one button per card and binds that card into the press callback, so a button needs no knowledge
 * of the list and the caller gets the whole card back. Neither component holds state: what is
 * drawn follows from the props alone.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Metin } from '@/bilesenler/Metin';
import { SutunIzgarasi } from './bolumGorunumleri';
import { personelKartSimgesi, personelRengi, type PersonelKarti } from './personelOrtak';

/** One card of a profile: its icon in a tinted square, its title and description. */
export function PersonelKartDugmesi({ kart, dokununca }: { kart: PersonelKarti; dokununca: () => void }) {
  // The icon takes this colour in full, while its square appends 1A to it, an alpha of 26/255 or
  // about 10%. That works only while personelRengi returns six-digit hex.
  const renk = personelRengi(kart.renk);
  return (
    <Basilabilir
      testID={`personel-kart-${kart.kod}`}
      tur="PersonelKartDugmesi"
      accessibilityRole="button"
      onPress={dokununca}
      style={({ pressed }) => [stiller.kart, pressed ? stiller.basili : null]}
    >
      <View style={[stiller.simge, { backgroundColor: `${renk}1A` }]}>
        <Icon source={personelKartSimgesi(kart.kod)} size={22} color={renk} />
      </View>
      <View style={stiller.metinler}>
        <Metin style={stiller.baslik}>{kart.baslik}</Metin>
        {kart.aciklama !== '' ? (
          <Metin numberOfLines={2} ellipsizeMode="tail" style={stiller.aciklama}>
            {kart.aciklama}
          </Metin>
        ) : null}
      </View>
    </Basilabilir>
  );
}

/** A profile's cards in columns of at least 300, in the server's order. */
export function PersonelKartIzgarasi({
  kartlar,
  dokununca,
}: {
  kartlar: readonly PersonelKarti[];
  dokununca: (kart: PersonelKarti) => void;
}) {
  // kod is the React key, so it has to be unique within one list. Two columns need 300 + 10 + 300
  // = 610 of width.
  return (
    <SutunIzgarasi
      enAzGenislik={300}
      aralik={10}
      ogeler={kartlar.map((k) => (
        <PersonelKartDugmesi key={k.kod} kart={k} dokununca={() => dokununca(k)} />
      ))}
    />
  );
}

const stiller = StyleSheet.create({
  kart: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 70,
    padding: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E5E7EB',
  },
  basili: { opacity: 0.7 },
  simge: { width: 42, height: 42, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  metinler: { flex: 1, gap: 2 },
  baslik: { fontSize: 15, fontWeight: '700', color: '#15283F' },
  aciklama: { fontSize: 12.5, color: '#6B7280' },
});
