/*
 * Draws one device as a card: a header that is always there, and below it details, buttons and a
 * warranty strip while the card is open. The texts and the warranty state come from the functions
 * of cihazKartiMetinleri, which get the device and the current time, so no date is worked out
 * here. The open state is the caller's when acik and cevir are given, otherwise the card's own.
 * Actions are plain callbacks whose results the card does not look at.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import type { JsonNesnesi } from '@/core/json';
import { platform } from '@/platform';
import { _yazi } from '../stok/ortak';
import { cihazKodu, garantiSeridi, garantiSuruyor, kartAltMetni, kartBasligi } from './cihazKartiMetinleri';

const GRI = '#5E7086';
/**
 * The green pair marks a running warranty, the blue pair an avatar without one, and the red pair a
 * strip whose warranty is not running.
 */
const YESIL = '#388E3C';
const ACIK_YESIL = '#E6F4EA';
const LACIVERT = '#073B70';
const ACIK_MAVI = '#E5EFF9';
const KIRMIZI = '#D32F2F';
const ACIK_KIRMIZI = '#FFEAEA';

export type CihazKartiOzellikleri = {
  cihaz: JsonNesnesi;
  /** Shows the warranty strip also for a device without an end date (the warranty lookup asks for it). */
  garantiHep: boolean;
  /**
   * The one action every caller has to give, so its button is on each open card.
   */
  qrGoster: () => void;
  servisAc?: () => void;
  gecmis?: () => void;
  arsivle?: () => void;
  duzenle?: () => void;
  /**
   * Open or closed as the list keeps it (a virtual list hands a card's view
   * to another row as it scrolls); without it the card keeps its own.
   */
  acik?: boolean;
  /**
   * Give it together with acik. With acik alone a press flips only the card's own state, which is
   * then not drawn; with cevir alone that state never changes and the card stays closed.
   */
  cevir?: () => void;
  /** A server action of the screen runs: the card's buttons wait for it. */
  mesgul?: boolean;
};

/**
 * One device: its warranty at a glance, and on a tap its details and what can
 * be done with it. A button shows only when its action is given.
 */
export function _CihazKarti(ozellikler: CihazKartiOzellikleri) {
  // No hook is called here: React's lint rule for hooks accepts them only in functions whose name
  // starts with a capital letter or that are hooks themselves.
  return <CihazKartiGovdesi {...ozellikler} />;
}

/** The card itself, under a component's name: it may keep its own open state. */
function CihazKartiGovdesi({
  cihaz,
  garantiHep,
  qrGoster,
  servisAc,
  gecmis,
  arsivle,
  duzenle,
  acik: disAcik,
  cevir: disCevir,
  mesgul = false,
}: CihazKartiOzellikleri) {
  // Counts only while the caller leaves acik out, and is lost when the card unmounts.
  const [kendiAcik, setKendiAcik] = useState(false);
  // Not a truthiness test: an acik of false from the caller keeps the card closed whatever its own
  // state says.
  const acik = disAcik ?? kendiAcik;
  const cevir = disCevir ?? (() => setKendiAcik((a) => !a));
  // Read on every draw: a card left open over midnight tells the new day's state.
  const simdi = platform().saat.simdi();
  // Avatar and strip use the same reading of the clock, so both judge the warranty at one moment.
  const suruyor = garantiSuruyor(cihaz, simdi);
  // Null means no strip. For a garanti_bitis of null, garantiHep brings a strip that reads
  // "Garanti tarihi kayıtlı değil."
  const serit = garantiSeridi(cihaz, garantiHep, simdi);
  // Goes only into the testIDs of the edit and archive buttons, where it tells the cards of a list
  // apart.
  const kod = cihazKodu(cihaz);
  // Worked out beforehand so that the row is left out as a whole; an empty View would still take
  // up a gap of 8 in the column around it.
  const metinDugmeleri = duzenle !== undefined || gecmis !== undefined || arsivle !== undefined;

  // Only the header is inside Basilabilir, so pressing a button in the open part does not close
  // the card. mesgul disables the buttons but not the header: the card can still be opened and
  // closed while an action runs.
  return (
    <Kart testID="cihaz-karti" tur="_CihazKarti" style={stiller.kart}>
      <Basilabilir
        onPress={cevir}
        accessibilityRole="button"
        accessibilityState={{ expanded: acik }}
        style={stiller.ust}
      >
        <View
          testID="cihaz-avatar"
          style={[stiller.avatar, { backgroundColor: suruyor ? ACIK_YESIL : ACIK_MAVI }]}
        >
          <Icon
            source={suruyor ? 'shield-check' : 'washing-machine'}
            size={22}
            color={suruyor ? YESIL : LACIVERT}
          />
        </View>
        <View style={stiller.esnek}>
          <Metin testID="cihaz-baslik" variant="titleMedium" style={stiller.baslik}>
            {kartBasligi(cihaz)}
          </Metin>
          <Metin testID="cihaz-alt" variant="bodySmall" style={stiller.gri}>
            {kartAltMetni(cihaz)}
          </Metin>
        </View>
        <Icon source={acik ? 'chevron-up' : 'chevron-down'} size={22} color={GRI} />
      </Basilabilir>
      {acik ? (
        <View style={stiller.ic}>
          <Divider />
          <_Satir etiket="QR / barkod" deger={cihaz.karekod} />
          <_Satir etiket="Konum" deger={cihaz.cihaz_konumu} />
          <_Satir etiket="Açıklama" deger={cihaz.cihaz_aciklama} />
          <_Satir etiket="Son durum" deger={cihaz.durum} />
          <View style={stiller.dugmeSatiri}>
            <Dugme mode="outlined" icon="qrcode" style={stiller.esnek} disabled={mesgul} onPress={qrGoster}>
              QR göster
            </Dugme>
            {servisAc ? (
              <Dugme
                mode="contained"
                icon="clipboard-check-outline"
                style={stiller.esnek}
                disabled={mesgul}
                onPress={servisAc}
              >
                Servis aç
              </Dugme>
            ) : null}
          </View>
          {metinDugmeleri ? (
            <View style={stiller.metinDugmeleri}>
              {duzenle ? (
                <Dugme
                  mode="text"
                  icon="pencil"
                  compact
                  testID={`cihaz-duzenle-${kod}`}
                  disabled={mesgul}
                  onPress={duzenle}
                >
                  Düzenle
                </Dugme>
              ) : null}
              {gecmis ? (
                <Dugme mode="text" icon="history" compact disabled={mesgul} onPress={gecmis}>
                  Servis geçmişi
                </Dugme>
              ) : null}
              {arsivle ? (
                <Dugme
                  mode="text"
                  icon="archive-outline"
                  compact
                  testID={`cihaz-arsivle-${kod}`}
                  disabled={mesgul}
                  onPress={arsivle}
                >
                  Arşive al
                </Dugme>
              ) : null}
            </View>
          ) : null}
          {serit !== null ? (
            <Kutu
              testID="cihaz-garanti"
              style={[stiller.serit, { backgroundColor: serit.suruyor ? ACIK_YESIL : ACIK_KIRMIZI }]}
            >
              <Icon
                source={serit.suruyor ? 'check-circle' : 'information'}
                size={20}
                color={serit.suruyor ? YESIL : KIRMIZI}
              />
              <Metin testID="cihaz-garanti-metni" style={stiller.seritMetni}>
                {serit.metin}
              </Metin>
            </Kutu>
          ) : null}
        </View>
      ) : null}
    </Kart>
  );
}

/** A detail line; an empty value shows none. */
function _Satir({ etiket, deger }: { etiket: string; deger: unknown }) {
  // deger comes unchecked from the server's data. The empty fallback lets the caller list every
  // line without testing its field first, and returning null leaves no gap behind in the column.
  const metin = _yazi(deger, '');
  if (metin === '') return null;
  return (
    <View style={stiller.satir}>
      <Metin style={stiller.satirEtiketi}>{etiket}</Metin>
      <Metin style={stiller.esnek}>{metin}</Metin>
    </View>
  );
}

/**
 * esnek gives "QR göster" and "Servis aç" equal halves of their row, and the first the full width
 * when it stands alone. The fixed width of satirEtiketi lines the values up under each other, and
 * the avatar's radius of 20, half its side of 40, makes it a circle.
 */
const stiller = StyleSheet.create({
  kart: { marginHorizontal: 12, marginVertical: 5 },
  ust: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  esnek: { flex: 1 },
  baslik: { fontWeight: '800' },
  gri: { color: GRI },
  ic: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  satir: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  satirEtiketi: { width: 100, color: GRI },
  dugmeSatiri: { flexDirection: 'row', gap: 8, marginTop: 4 },
  metinDugmeleri: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  serit: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 10 },
  seritMetni: { flex: 1, fontWeight: '800' },
});
