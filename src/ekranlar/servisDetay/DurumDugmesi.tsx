import { StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Metin } from '@/bilesenler/Metin';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { durumRengi, saydamRenk } from '@/widgetlar/durumRengi';
import { durumSimgesi } from './durumlar';

/** The status text of the button: the server's name, or "Durum yok". */
export function durumYazisi(detay: JsonNesnesi): string {
  const ad = (metinBicimi(detay.durum) ?? '').trim();
  return ad !== '' && ad !== 'null' ? ad : 'Durum yok';
}

/**
 * The job's status as a chip in the status's colour. Screen readers hear
 * one button, "Durum: …", with ", değiştir" when a tap changes it.
 */
export function _durumDugmesi({
  detay,
  simgeli = false,
  degistirilebilir,
  mesgul,
  bas,
}: {
  detay: JsonNesnesi;
  simgeli?: boolean;
  /** The user may write to the job: the tap changes the status. */
  degistirilebilir: boolean;
  mesgul: boolean;
  bas: () => void;
}) {
  const yazi = durumYazisi(detay);
  const renk = durumRengi((metinBicimi(detay.durum) ?? '').trim());
  return (
    <Basilabilir
      testID="servis-durum-dugmesi"
      tur="DurumDugmesi"
      accessibilityRole="button"
      accessibilityLabel={`Durum: ${yazi}${degistirilebilir ? ', değiştir' : ''}`}
      accessibilityState={{ disabled: mesgul }}
      disabled={mesgul}
      onPress={bas}
      style={[stiller.cip, { backgroundColor: saydamRenk(renk, 0.11) }]}
    >
      {simgeli ? <Icon source={durumSimgesi(yazi)} size={20} color={renk} /> : null}
      <Metin numberOfLines={1} ellipsizeMode="tail" style={[stiller.yazi, { color: renk }]}>
        {yazi}
      </Metin>
    </Basilabilir>
  );
}

const stiller = StyleSheet.create({
  cip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 170,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  yazi: { fontSize: 16, fontWeight: '800', flexShrink: 1 },
});
