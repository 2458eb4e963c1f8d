/*
 * Shows a centred card telling the user which areas the drawer offers, with a button that opens
 * it. `yetkiliAlanlarMetni` turns the user's module access into the sentence, and the component
 * only lays it out and passes `menuAc` to the button. No state is kept, so the text follows the
 * `kullanici` prop at each render.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, useTheme, type MD3Theme } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kart } from '@/bilesenler/Kart';
import { Metin } from '@/bilesenler/Metin';
import type { Kullanici } from '@/modeller/Kullanici';

/**
 * Only the module test is needed, so any object with that method will do. Null fails both tests
 * through the optional calls and ends in the text for an account without areas.
 */
type YetkiliKullanici = Pick<Kullanici, 'moduluGorebilir'> | null;

/** Which of the drawer's other areas the user can reach, as one sentence. */
export function yetkiliAlanlarMetni(kullanici: YetkiliKullanici): string {
  // The order of the checks below is the order of the names in the sentence, whatever order the
  // user's permissions came in.
  const alanlar: string[] = [];
  if (kullanici?.moduluGorebilir('musteri')) alanlar.push('Müşteriler');
  if (kullanici?.moduluGorebilir('stok')) alanlar.push('Stok Takip');
  if (alanlar.length === 0) {
    return 'Bu hesap için mobil çalışma alanı tanımlanmamış. Yöneticinizden servis, müşteri veya stok yetkisi isteyin.';
  }
  // One area gives "Stok Takip bölümlerine …", both give "Müşteriler ve Stok Takip bölümlerine …".
  // A third area would repeat "ve" between the names, so the joining would have to change with it.
  return `${alanlar.join(' ve ')} bölümlerine sol üstteki menüden ulaşabilirsiniz.`;
}

type YetkisizAnaEkranOzellikleri = {
  kullanici: YetkiliKullanici;
  /** Opens the drawer. */
  menuAc: () => void;
};

/** The home of a user who may not see the service module: it points to the drawer. */
export function YetkisizAnaEkran({ kullanici, menuAc }: YetkisizAnaEkranOzellikleri) {
  const tema = useTheme<MD3Theme>();
  return (
    <Kaydirici contentContainerStyle={stiller.kap}>
      <Kart style={stiller.kart} contentStyle={stiller.ic}>
        <View style={[stiller.daire, { backgroundColor: tema.colors.primaryContainer }]}>
          <Icon source="apps" size={36} color={tema.colors.primary} />
        </View>
        <Metin variant="titleLarge" style={stiller.baslik}>
          Yetkili çalışma alanlarınız
        </Metin>
        <Metin style={[stiller.metin, { color: tema.colors.onSurfaceVariant }]}>
          {yetkiliAlanlarMetni(kullanici)}
        </Metin>
        <Dugme icon="menu" onPress={menuAc}>
          Menüyü aç
        </Dugme>
      </Kart>
    </Kaydirici>
  );
}

/**
 * `flexGrow` lets the content fill a tall screen, which is what centres the card vertically, while
 * still letting it grow past the screen and scroll. The card takes the full width up to 520, and
 * the circle's radius is half its side.
 */
const stiller = StyleSheet.create({
  kap: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  kart: { width: '100%', maxWidth: 520 },
  ic: { alignItems: 'center', gap: 14, padding: 24 },
  daire: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  baslik: { textAlign: 'center', fontWeight: '700' },
  metin: { textAlign: 'center' },
});
