import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { AgYok, ApiHatasi } from '@/core/hatalar';

/** A failed profile load or action as the user reads it: the server's word, no connection, or a retry hint. */
export function profilHataMetni(e: unknown): string {
  if (e instanceof ApiHatasi) return e.mesaj;
  if (e instanceof AgYok) return 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.';
  return 'İşlem tamamlanamadı. Tekrar deneyin.';
}

/** A light red card with the failure and a way to try again. */
export function _HataKarti({ mesaj, tekrar }: { mesaj: string; tekrar: () => void }) {
  return (
    <Kutu testID="profil-hata" tur="_HataKarti" style={stiller.kart}>
      <View style={stiller.satir}>
        <Icon source="alert-circle-outline" size={20} color="#DC3545" />
        <Metin style={stiller.metin}>{mesaj}</Metin>
      </View>
      <Dugme mode="text" onPress={tekrar} style={stiller.dugme}>
        Tekrar dene
      </Dugme>
    </Kutu>
  );
}

const stiller = StyleSheet.create({
  kart: { backgroundColor: '#FFF1F1', borderRadius: 12, padding: 12, gap: 4 },
  satir: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  metin: { flex: 1, color: '#842029' },
  dugme: { alignSelf: 'flex-end' },
});
