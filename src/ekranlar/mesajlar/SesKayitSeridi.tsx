import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';

export type SesKayitSeridiOzellikleri = {
  /** The recording time so far, in milliseconds. */
  sure: number;
  vazgec: () => void;
  gonder: () => void;
};

/** "mm:ss" of a duration in milliseconds: whole minutes, and the whole seconds within the minute. */
export function dakikaSaniye(ms: number): string {
  const saniye = Math.max(0, Math.floor(ms / 1000));
  const iki = (n: number) => String(n).padStart(2, '0');
  return `${iki(Math.floor(saniye / 60))}:${iki(saniye % 60)}`;
}

const KIRMIZI = '#D32F2F';

/** Shown in place of the text input while a voice message is recorded. */
export function SesKayitSeridi({ sure, vazgec, gonder }: SesKayitSeridiOzellikleri) {
  return (
    <Kutu tur="SesKayitSeridi" style={stiller.serit}>
      <Icon source="record-circle" size={18} color={KIRMIZI} />
      <Metin style={stiller.metin}>{`Kaydediliyor ${dakikaSaniye(sure)}`}</Metin>
      <View style={stiller.bosluk} />
      <Dugme mode="text" onPress={vazgec} compact>
        Vazgeç
      </Dugme>
      <Dugme mode="contained" icon="send" onPress={gonder} compact>
        Gönder
      </Dugme>
    </Kutu>
  );
}

const stiller = StyleSheet.create({
  serit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 24,
    backgroundColor: '#FDECEC',
  },
  metin: { color: KIRMIZI, fontVariant: ['tabular-nums'] },
  bosluk: { flex: 1 },
});
