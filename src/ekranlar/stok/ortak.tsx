import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Kart } from '@/bilesenler/Kart';
import { alanSimgeDugmesi } from '@/bilesenler/alanSimgeDugmesi';
import { Metin } from '@/bilesenler/Metin';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { sayiOku } from '@/core/bicim';
import { ApiHatasi } from '@/core/hatalar';
import { metinBicimi } from '@/core/json';

/*
 * What the stock screens, and the customer, device and new-service screens
 * after them, read server rows with: one body each, so a row shows alike
 * wherever it appears.
 */

/** A value's text, trimmed; missing, blank or "null" in any letter case gives `bos`. */
export function _yazi(deger: unknown, bos = '-'): string {
  const metin = (metinBicimi(deger) ?? '').trim();
  return metin === '' || metin.toLowerCase() === 'null' ? bos : metin;
}

/** A value's text as a decimal whole number; anything else (also "12.0") gives 0. */
export function _id(deger: unknown): number {
  const metin = (metinBicimi(deger) ?? '').trim();
  if (!/^[+-]?\d+$/.test(metin)) return 0;
  const sayi = Number(metin);
  return Number.isSafeInteger(sayi) ? sayi : 0;
}

/** A quantity: a whole number without decimals, any other with two and a point ("2,5" gives "2.50"). */
export function _sayiYaz(deger: unknown): string {
  const sayi = sayiOku(deger) ?? 0;
  return Number.isInteger(sayi) ? String(sayi) : sayi.toFixed(2);
}

/**
 * The text a caught failure shows: the server's message, or the failure's
 * own text without a leading "Exception:" label and the blanks after it.
 */
export function _hataMetni(hata: unknown): string {
  if (hata instanceof ApiHatasi) return hata.mesaj;
  const metin = hata instanceof Error ? hata.message : String(hata);
  return metin.replace(/^Exception:\s*/, '');
}

/**
 * A stock row at or below its critical level. The server's own flag decides
 * alone when it sends one; an item without a level is never critical.
 */
export function kritikMi(satir: Readonly<Record<string, unknown>>): boolean {
  if (typeof satir.kritik === 'boolean') return satir.kritik;
  const seviye = sayiOku(satir.kritik_stok) ?? 0;
  return seviye > 0 && (sayiOku(satir.adet) ?? 0) <= seviye;
}

/** The end button of a field that takes a code from the camera: "Barkodu kamerayla okut". */
export function barkodOkutmaSimgesi(onPress: () => void, testID?: string) {
  return alanSimgeDugmesi({ ikon: 'barcode-scan', ipucu: 'Barkodu kamerayla okut', onPress, testID });
}

export const HATA_ZEMINI = '#FFF1F1';
const HATA_KIRMIZISI = '#C62828';

/** The error card of the stock screens: the message and a refresh button that runs `eylem`. */
export function _Hata({ mesaj, eylem, testID }: { mesaj: string; eylem: () => void; testID?: string }) {
  return (
    <Kart testID={testID} tur="_Hata" style={stiller.kart}>
      <View style={stiller.satir}>
        <Icon source="alert-circle" size={22} color={HATA_KIRMIZISI} />
        <Metin variant="bodyMedium" style={stiller.metin}>
          {mesaj}
        </Metin>
        <SimgeDugmesi icon="refresh" ipucu="Tekrar dene" onPress={eylem} />
      </View>
    </Kart>
  );
}

const stiller = StyleSheet.create({
  kart: { backgroundColor: HATA_ZEMINI, marginHorizontal: 12, marginVertical: 6 },
  satir: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 14, paddingVertical: 4 },
  metin: { flex: 1, color: '#5F1111' },
});
