// The sheets of the ways out of the app: which WhatsApp message to send the
// customer, and what to do with the link of the A4 service form.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { AltSayfa } from '@/bilesenler/AltSayfa';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { WhatsappSimgesi } from '@/widgetlar/WhatsappSimgesi';
import type { Soru } from './SoruDiyaloglari';
import { WHATSAPP_YESILI } from './ustEylemler';

/**
 * Titles of the sheets and rows use this colour; the pressed tint in `stiller` is the same colour
 * written as rgba (0x15 = 21, 0x28 = 40, 0x3F = 63), so the two have to change together.
 */
const LACIVERT = '#15283F';
const SOLUK = '#55677D';
/**
 * The neutral row icons. The WhatsApp row of the A4 sheet takes its imported green instead, and
 * the survey star takes AMBER.
 */
const GRI_MAVI = '#5E7086';
const AMBER = '#B7791F';

/** What the WhatsApp sheet offers: the ready texts and, when it applies, the survey. */
export type WhatsappIstegi = {
  /**
   * Each text becomes one row. The row cuts `metin` to two lines on screen, but a tap answers the
   * whole text. The row key joins index and title, so two texts with the same title stay separate
   * rows.
   */
  sablonlar: readonly { baslik: string; metin: string }[];
  /**
   * Null leaves the survey row out. With `etkin` false the row is still drawn with its `altYazi`,
   * but dimmed and without a handler, so `deger` cannot be answered.
   */
  anket: { altYazi: string; etkin: boolean; deger: string } | null;
};

/**
 * The sheet only reports which row was tapped; opening, sending or copying is left to whoever
 * asked. Dismissing answers null, which is why the question's answer type adds it.
 */
export type A4Secimi = 'ac' | 'whatsapp' | 'kopyala';

/**
 * With `whatsapp` false the send row is not drawn, and only opening and copying remain.
 */
export type A4Istegi = { baglanti: string; whatsapp: boolean };

/** One row of a sheet: an icon, a title and, under it, at most two lines of grey text. */
function SayfaSatiri({
  simge,
  baslik,
  altYazi,
  bas,
  testID,
}: {
  simge: ReactNode;
  baslik: string;
  /**
   * Missing and empty are treated alike: no second text is drawn and the title stands alone,
   * centred against the icon.
   */
  altYazi?: string;
  /** None disables the row. */
  bas?: () => void;
  testID: string;
}) {
  // The disabled state comes only from the missing handler, so a row cannot look active with
  // nothing to do. The same flag sets the accessibility state, blocks the press and halves the
  // opacity.
  const kapali = bas === undefined;
  return (
    <Basilabilir
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: kapali }}
      disabled={kapali}
      onPress={bas}
      style={({ pressed }) => [stiller.satir, pressed && stiller.basili, kapali && stiller.kapali]}
    >
      <View style={stiller.simge}>{simge}</View>
      <View style={stiller.metinler}>
        <Metin style={stiller.satirBasligi}>{baslik}</Metin>
        {altYazi !== undefined && altYazi !== '' ? (
          <Metin numberOfLines={2} ellipsizeMode="tail" style={stiller.altYazi}>
            {altYazi}
          </Metin>
        ) : null}
      </View>
    </Basilabilir>
  );
}

/** The WhatsApp sheet; a row answers its text, the survey row its value, closing answers null. */
export function _WhatsappSayfasi({ soru }: { soru: Soru<WhatsappIstegi, string | null> | null }) {
  // AltSayfa stays mounted and `visible` follows the question, so the rows are built only while
  // there is one. The optional chain in `onDismiss` covers a dismissal that arrives with no
  // question left. Inside the survey callback `anket` is checked again because the outer null
  // check does not carry into a function that runs later.
  return (
    <AltSayfa visible={soru !== null} onDismiss={() => soru?.cevapla(null)} testID="whatsapp-sayfasi">
      {soru !== null ? (
        <Kaydirici contentContainerStyle={stiller.sayfa}>
          <Metin style={stiller.baslik}>Müşteriye WhatsApp mesajı</Metin>
          {soru.sablonlar.map((s, i) => (
            <SayfaSatiri
              key={`${i}-${s.baslik}`}
              testID={`whatsapp-sablon-${i}`}
              simge={<Icon source="chat-outline" size={22} color={GRI_MAVI} />}
              baslik={s.baslik}
              altYazi={s.metin}
              bas={() => soru.cevapla(s.metin)}
            />
          ))}
          {soru.anket !== null ? (
            <SayfaSatiri
              testID="whatsapp-anket"
              simge={<Icon source="star" size={22} color={AMBER} />}
              baslik="Anketi paylaş"
              altYazi={soru.anket.altYazi}
              bas={soru.anket.etkin ? () => soru.cevapla(soru.anket?.deger ?? null) : undefined}
            />
          ) : null}
        </Kaydirici>
      ) : null}
    </AltSayfa>
  );
}

/** The A4 form sheet: open the link, send it to the customer, or copy it. */
export function _A4Sayfasi({ soru }: { soru: Soru<A4Istegi, A4Secimi | null> | null }) {
  // Works as the WhatsApp sheet does, but each row answers a fixed literal of `A4Secimi`, so a
  // renamed choice fails type checking here.
  return (
    <AltSayfa visible={soru !== null} onDismiss={() => soru?.cevapla(null)} testID="a4-sayfasi">
      {soru !== null ? (
        <Kaydirici contentContainerStyle={stiller.sayfa}>
          <Metin style={stiller.baslik}>A4 servis formu</Metin>
          <Metin style={[stiller.altYazi, stiller.aciklama]}>
            Bağlantı 30 dakika geçerlidir. Tarayıcıda açınca yazdırabilir ya da PDF olarak kaydedebilirsiniz.
          </Metin>
          <SayfaSatiri
            testID="a4-ac"
            simge={<Icon source="open-in-new" size={22} color={GRI_MAVI} />}
            baslik="Tarayıcıda aç"
            bas={() => soru.cevapla('ac')}
          />
          {soru.whatsapp ? (
            <SayfaSatiri
              testID="a4-whatsapp"
              simge={<WhatsappSimgesi boyut={22} renk={WHATSAPP_YESILI} />}
              baslik="Müşteriye WhatsApp ile gönder"
              bas={() => soru.cevapla('whatsapp')}
            />
          ) : null}
          <SayfaSatiri
            testID="a4-kopyala"
            simge={<Icon source="content-copy" size={22} color={GRI_MAVI} />}
            baslik="Bağlantıyı kopyala"
            bas={() => soru.cevapla('kopyala')}
          />
        </Kaydirici>
      ) : null}
    </AltSayfa>
  );
}

/**
 * Shared by both sheets. In a row's style array `basili` and `kapali` come after `satir`, so they
 * win over it. `minHeight` lets a row with a two-line subtitle grow past 56, and the fixed icon
 * width keeps the titles in one column.
 */
const stiller = StyleSheet.create({
  sayfa: { paddingHorizontal: 8, paddingBottom: 8 },
  baslik: { fontSize: 18, fontWeight: '800', color: LACIVERT, paddingHorizontal: 12, paddingBottom: 8 },
  aciklama: { paddingHorizontal: 12, paddingBottom: 8 },
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 56,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  simge: { width: 24, alignItems: 'center' },
  metinler: { flex: 1, gap: 2 },
  satirBasligi: { fontSize: 15.5, fontWeight: '600', color: LACIVERT },
  altYazi: { fontSize: 13, color: SOLUK },
  basili: { backgroundColor: 'rgba(21, 40, 63, 0.06)' },
  kapali: { opacity: 0.5 },
});
