// The top action row of the detail screen: calling and writing to the
// customer, taking a payment and printing, each one tap away under the
// job's header.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Menu } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Metin } from '@/bilesenler/Metin';
import { useDurum } from '@/bilesenler/useDurum';
import { Ayarlar } from '@/core/Ayarlar';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { WhatsappSimgesi } from '@/widgetlar/WhatsappSimgesi';
import { _KisayolDugmesi } from './bilgiSayfalari';
import { _qrKodu } from './disBaglantilar';
import type { ServisDetayDurumu } from './ServisDetayDurumu';

const LACIVERT = '#15283F';
export const WHATSAPP_YESILI = '#1E9E57';
/** The muted label of a disabled outlined button: grey-blue at 75 %. */
const SOLUK_ETIKET = 'rgba(94, 112, 134, 0.75)';
const SOLUK_ZEMIN = '#F1F4F7';
const KOYU_KENAR = '#3A4654';
const ACIK_KENAR = '#C9D3DE';

const GRI_MAVI = '#5E7086';
const TAHSILAT_SARISI = '#FFC107';
const KOYU_KAHVE = '#4D3800';

const TELEFON_YOK = 'Müşterinin telefon numarası kayıtlı değil.';

/** `renk` (#RRGGBB) at `oran` opacity. */
function saydam(renk: string, oran: number): string {
  const a = Math.round(oran * 255)
    .toString(16)
    .padStart(2, '0');
  return `${renk}${a}`;
}

export type UstDugmeOzellikleri = {
  ikon?: string;
  /** A ready-made leading view drawn instead of `ikon`. */
  onSimge?: ReactNode;
  etiket: string;
  /** None disables the button. */
  basinca?: () => void;
  /** The fill; none draws an outlined button. */
  zemin?: string;
  renk: string;
  /** The icon colour of an enabled outlined button; the label colour without it. */
  ikonRengi?: string;
  guclu?: boolean;
  vurgulu?: boolean;
  /** Why the button is disabled: a tap on it says so through `uyari`. */
  kilitMesaji?: string;
  uyari?: (metin: string) => void;
  /** The tooltip. */
  ipucu?: string;
  testID?: string;
};

/**
 * A button of the top row. A disabled one that knows why it is disabled
 * still answers a tap with the reason: a faded "Ara" with no word on why
 * reads as a broken button.
 */
export function _UstDugme({
  ikon,
  onSimge,
  etiket,
  basinca,
  zemin,
  renk,
  ikonRengi,
  guclu = false,
  vurgulu = false,
  kilitMesaji,
  uyari,
  ipucu,
  testID,
}: UstDugmeOzellikleri) {
  const etkin = basinca !== undefined;
  const dolu = zemin !== undefined;
  const aciklar = !etkin && kilitMesaji !== undefined && uyari !== undefined;
  const etiketRengi = etkin ? renk : dolu ? saydam(renk, 0.55) : SOLUK_ETIKET;
  const zeminRengi = dolu ? (etkin ? zemin : saydam(zemin, 0.6)) : etkin ? '#FFFFFF' : SOLUK_ZEMIN;
  const kenar = dolu
    ? null
    : {
        borderWidth: vurgulu ? 1.4 : 1,
        borderColor: vurgulu && etkin ? KOYU_KENAR : ACIK_KENAR,
      };
  const simgeRengi = etkin && !dolu ? (ikonRengi ?? renk) : etiketRengi;
  const bas = etkin ? basinca : aciklar ? () => uyari(kilitMesaji) : undefined;
  return (
    <Basilabilir
      testID={testID}
      tur="UstDugme"
      accessibilityRole="button"
      accessibilityLabel={ipucu ?? etiket}
      accessibilityState={{ disabled: !etkin }}
      // A disabled button that explains itself must still take the tap; it only looks and reads disabled.
      disabled={bas === undefined ? true : undefined}
      onPress={bas}
      style={({ pressed }) => [
        stiller.dugme,
        { backgroundColor: zeminRengi },
        kenar,
        pressed && bas !== undefined && stiller.basili,
      ]}
    >
      {onSimge ?? (ikon !== undefined ? <Icon source={ikon} size={18} color={simgeRengi} /> : null)}
      <Metin
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[stiller.etiket, guclu ? stiller.guclu : stiller.normal, { color: etiketRengi }]}
      >
        {etiket}
      </Metin>
    </Basilabilir>
  );
}

/** The print menu's icons as the app bar menu draws its own: small and grey-blue. */
const menuSimgesi = (simge: string) =>
  function MenuSimgesi() {
    return <Icon source={simge} size={20} color={GRI_MAVI} />;
  };

/** The phone text the row dials and writes to: the job's phone, trimmed. */
export function telefonMetni(servis: JsonNesnesi): string {
  return (metinBicimi(servis['telefon']) ?? '').trim();
}

/** The top action row for the job on screen. */
export function _ustEylemler(kontrol: ServisDetayDurumu, servis: JsonNesnesi): ReactNode {
  return <UstEylemler kontrol={kontrol} servis={servis} />;
}

function UstEylemler({ kontrol, servis }: { kontrol: ServisDetayDurumu; servis: JsonNesnesi }) {
  const mesgul = useDurum(kontrol)._mesgul;
  const [menuAcik, setMenuAcik] = useState(false);
  const telefon = telefonMetni(servis);
  const uyari = (m: string) => kontrol._uyar(m);
  const fisYazdir = () => void kontrol._islemiAc((k) => kontrol._yazdir(k));
  // With the A4 form on offer the button asks which paper; without it there is only the receipt.
  const formVar = Ayarlar.ozellikVar('servis_formu');
  const yazdir = mesgul ? undefined : formVar ? () => setMenuAcik((a) => !a) : fisYazdir;
  // Read only for a user with the payment right: the lock text is not asked of anyone else.
  const tahsilatYetkisi = kontrol._tahsilatYetkisi;
  const tahsilatAlinir = tahsilatYetkisi && !mesgul && kontrol._tahsilatAlabilir;
  const tahsilatKilidi = tahsilatYetkisi && !mesgul && !tahsilatAlinir ? kontrol._tahsilatKilidi : null;
  const yazdirDugmesi = (
    <_UstDugme testID="ust-yazdir" ikon="printer" etiket="Yazdır" renk={LACIVERT} vurgulu basinca={yazdir} />
  );
  return (
    <View style={stiller.satir}>
      <View style={stiller.pay4}>
        <_UstDugme
          testID="ust-ara"
          ikon="phone"
          etiket="Ara"
          renk={LACIVERT}
          basinca={telefon !== '' ? () => void kontrol._ara(telefon) : undefined}
          kilitMesaji={TELEFON_YOK}
          uyari={uyari}
        />
      </View>
      <View style={stiller.pay5}>
        <_UstDugme
          testID="ust-whatsapp"
          onSimge={<WhatsappSimgesi boyut={18} renk={telefon !== '' ? '#FFFFFF' : saydam('#FFFFFF', 0.55)} />}
          etiket="WhatsApp"
          zemin={WHATSAPP_YESILI}
          renk="#FFFFFF"
          ipucu="WhatsApp mesajı"
          basinca={telefon !== '' ? () => void kontrol._whatsappMesaji() : undefined}
          kilitMesaji={TELEFON_YOK}
          uyari={uyari}
        />
      </View>
      {tahsilatYetkisi ? (
        <View style={stiller.pay5}>
          <_UstDugme
            testID="ust-tahsilat"
            etiket="TAHSİLAT"
            zemin={TAHSILAT_SARISI}
            renk={KOYU_KAHVE}
            guclu
            basinca={tahsilatAlinir ? () => void kontrol._islemiAc((k) => kontrol._tahsilatAl(k)) : undefined}
            kilitMesaji={tahsilatKilidi ?? undefined}
            uyari={uyari}
          />
        </View>
      ) : null}
      <View style={stiller.pay4}>
        {/* The menu exists only while open, as the app bar's does: a closed one keeps measuring for nothing. */}
        {formVar && menuAcik && !mesgul ? (
          <Menu
            visible
            onDismiss={() => setMenuAcik(false)}
            overlayAccessibilityLabel="Kapat"
            anchorPosition="bottom"
            anchor={yazdirDugmesi}
          >
            <Menu.Item
              testID="servis-fis-yazdir"
              leadingIcon={menuSimgesi('receipt')}
              title="Fiş yazdır"
              onPress={() => {
                setMenuAcik(false);
                fisYazdir();
              }}
            />
            <Menu.Item
              testID="servis-a4-form"
              leadingIcon={menuSimgesi('file-document-outline')}
              title="A4 form"
              onPress={() => {
                setMenuAcik(false);
                void kontrol._a4Form();
              }}
            />
          </Menu>
        ) : (
          yazdirDugmesi
        )}
      </View>
    </View>
  );
}

const stiller = StyleSheet.create({
  satir: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  pay4: { flex: 4, flexBasis: 0 },
  pay5: { flex: 5, flexBasis: 0 },
  dugme: {
    flex: 1,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    paddingHorizontal: 6,
    borderRadius: 8,
  },
  basili: { opacity: 0.7 },
  etiket: { flexShrink: 1, fontSize: 13.5 },
  guclu: { fontWeight: '900', letterSpacing: 0.3 },
  normal: { fontWeight: '600' },
});

/**
 * The device shortcuts the phone, tablet and web-style pages share: the
 * replacement devices where the firm lends them, a new quote where the firm
 * offers quotes and the user may change the job, and the device's QR label
 * when the job names a code for it.
 */
export function _cihazKisayollari(
  kontrol: ServisDetayDurumu,
  servis: JsonNesnesi,
  { teklifOnce = false }: { teklifOnce?: boolean } = {},
): ReactNode[] {
  const dugmeler: ReactNode[] = [];
  const teklif = kontrol._teklifHazirlanabilir ? (
    <_KisayolDugmesi
      key="teklif"
      testID="kisayol-teklif"
      simge="file-document-edit-outline"
      dugmeYazisi="Teklif hazırla"
      dokununca={() => void kontrol._teklifHazirla()}
    />
  ) : null;
  // The web layout's device section offers the quote before the replacement device.
  if (teklif && teklifOnce) dugmeler.push(teklif);
  if (kontrol._ikameVar)
    dugmeler.push(
      <_KisayolDugmesi
        key="ikame"
        testID="kisayol-ikame"
        simge="swap-horizontal"
        dugmeYazisi="İkame cihaz"
        dokununca={() => void kontrol._ikameAc()}
      />,
    );
  if (teklif && !teklifOnce) dugmeler.push(teklif);
  if (_qrKodu(servis) !== '')
    dugmeler.push(
      <_KisayolDugmesi
        key="qr"
        testID="kisayol-qr"
        simge="qrcode"
        dugmeYazisi="QR kod"
        dokununca={() => void kontrol._qrGoster()}
      />,
    );
  return dugmeler;
}
