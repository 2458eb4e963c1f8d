import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Icon, Portal } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import type { JsonNesnesi } from '@/core/json';
import { OperasyonServisi, qrSeriNo } from '@/core/OperasyonServisi';
import { ServisDeposu } from '@/core/ServisDeposu';
import { TermalYazici } from '@/core/TermalYazici';
import { ekranAc } from '@/ekranlar/gezinti';
import { _hataMetni, _id, _yazi } from '@/ekranlar/stok/ortak';
import { uygulamaMesajlari } from '@/ekranlar/yeniServis/YeniServisEkrani';

/*
 * What every device screen does with one device: its QR value, the QR
 * dialog with label printing, a new service for it, and turning a scanned
 * label back into a search text. The service detail opens the same dialog
 * with a map of only `karekod`, `marka`, `model` and `ad_soyad`.
 */

/**
 * What these helpers need of a screen's navigation object: what `ekranAc`
 * takes, and, when the caller has them (a screen's navigation does), whether
 * the screen is shown and its focus and removal events, which the QR dialog
 * follows.
 */
export type Gezgin = Parameters<typeof ekranAc>[0] & {
  isFocused?(): boolean;
  addListener?(olay: 'focus' | 'blur' | 'beforeRemove', dinleyici: () => void): () => void;
};

const GRI = '#5E7086';
const CERCEVE = '#D9E1EB';
const EN_AZ_ADET = 1;
const EN_COK_ADET = 20;

function bildir(metin: string): void {
  uygulamaMesajlari.goster({ metin, kalici: false, sureMs: 4_000 });
}

function ilkDolu(cihaz: JsonNesnesi, anahtarlar: readonly string[]): string {
  for (const anahtar of anahtarlar) {
    const metin = _yazi(cihaz[anahtar], '');
    if (metin !== '') return metin;
  }
  return '';
}

/**
 * The text every device QR code of the system carries, plain, without a
 * prefix: the first of `karekod`, `seri_no`, `cihaz_id`, `id` that is not
 * empty; the empty text when the device has none of them.
 */
export function cihazQrDegeri(cihaz: JsonNesnesi): string {
  return ilkDolu(cihaz, ['karekod', 'seri_no', 'cihaz_id', 'id']);
}

/** What the new-service form matches against the customer's devices: `cihaz_id`, `id`, `seri_no`, `karekod`. */
export function _cihazKimligi(cihaz: JsonNesnesi): string {
  return ilkDolu(cihaz, ['cihaz_id', 'id', 'seri_no', 'karekod']);
}

/** The dialog's title: brand and model, each blank when missing. */
function qrBasligi(cihaz: JsonNesnesi): string {
  return `${_yazi(cihaz.marka, '')} ${_yazi(cihaz.model, '')}`.trim();
}

function gosteriliyor(gezgin: Gezgin): boolean {
  return gezgin.isFocused?.() ?? true;
}

/**
 * Prints the device's labels. `gorunur` says whether whoever asked is still
 * on screen: only then is the printer settings screen opened for a phone
 * that has no printer yet.
 */
async function etiketleriYazdir(
  gezgin: Gezgin,
  cihaz: JsonNesnesi,
  adet: number,
  gorunur: () => boolean,
): Promise<void> {
  const yazici = TermalYazici.ornek;
  let mac = await yazici.kayitliMac();
  if (!mac && gorunur()) {
    await ekranAc(gezgin, 'YaziciAyarlari');
    mac = await yazici.kayitliMac();
  }
  // The user left the settings without choosing a printer: that is an answer, not a failure.
  if (!mac) return;
  try {
    const ayarlar = await ServisDeposu.ornek.yazdirmaAyarlari({});
    await yazici.cihazEtiketiYazdir(cihaz, cihazQrDegeri(cihaz), adet, ayarlar);
    bildir(adet === 1 ? 'QR etiketi yazdırıldı.' : `${adet} QR etiketi yazdırıldı.`);
  } catch (e) {
    bildir(_hataMetni(e));
  }
}

/**
 * Prints `adet` QR labels of the device on the chosen printer, asking for a
 * printer first when none is chosen. Completes when printing has ended or
 * was given up; failures are shown in the message bar, never thrown.
 */
export async function cihazEtiketiYazdir(gezgin: Gezgin, cihaz: JsonNesnesi, adet: number): Promise<void> {
  await etiketleriYazdir(gezgin, cihaz, adet, () => gosteriliyor(gezgin));
}

/**
 * Opens the new-service form with the device's customer and the device
 * selected. True only when a service was saved there; false at once, with a
 * message, for a device that lacks either.
 */
export async function cihazlaServisAc(gezgin: Gezgin, cihaz: JsonNesnesi): Promise<boolean> {
  const musteriId = _id(cihaz.musteri_id);
  const kimlik = _cihazKimligi(cihaz);
  if (musteriId <= 0 || kimlik === '') {
    bildir('Cihazın müşteri veya kimlik bilgisi eksik.');
    return false;
  }
  const sonuc = await ekranAc<unknown>(gezgin, 'YeniServis', { musteriId, cihazKimligi: kimlik });
  return sonuc === true;
}

/**
 * Scans a device label and gives the text to search devices with: the
 * registered device's serial when the code finds one, otherwise the serial
 * the code carries (or the code itself). Null when the scanner is left
 * without a code. Never fails: offline the code's own serial is used.
 */
export async function cihazKoduOkut(gezgin: Gezgin): Promise<string | null> {
  // The field that had the keyboard would take it back over the scanner.
  Keyboard.dismiss();
  const okunan = await ekranAc<unknown>(gezgin, 'Barkod', { baslik: 'Cihaz QR / seri no okut' });
  const kod = typeof okunan === 'string' ? okunan.trim() : '';
  if (kod === '') return null;
  try {
    const seri = _yazi((await OperasyonServisi.ornek.cihazKoduylaBul(kod)).seri_no, '');
    if (seri !== '') return seri;
  } catch {
    // No match, no network or a server fault: the label still names the device.
  }
  return qrSeriNo(kod);
}

// ---------------------------------------------------------------------------
// The QR dialog, drawn by the layer the app mounts once.

type QrIstegi = { no: number; gezgin: Gezgin; cihaz: JsonNesnesi; deger: string; coz: () => void };

let sunucu: ((istek: QrIstegi) => void) | null = null;
let sonrakiNo = 1;

/**
 * Shows the device's QR code with its label printing; completes when the
 * dialog is closed. A device without a QR value gets a message instead.
 */
export function cihazQrDialoginiGoster(gezgin: Gezgin, cihaz: JsonNesnesi): Promise<void> {
  const deger = cihazQrDegeri(cihaz);
  if (deger === '') {
    bildir('Bu cihaz için QR bilgisi bulunamadı.');
    return Promise.resolve();
  }
  const goster = sunucu;
  if (!goster) return Promise.reject(new Error('Cihaz QR kodu gösterilemedi: QR katmanı kurulmadı.'));
  return new Promise((coz) => goster({ no: sonrakiNo++, gezgin, cihaz, deger, coz }));
}

/** Draws the device QR dialogs one at a time, in the order asked; mounted once below help mode. */
export function CihazQrKatmani() {
  const [sira, setSira] = useState<QrIstegi[]>([]);

  useEffect(() => {
    const kendisi = (istek: QrIstegi) => setSira((s) => [...s, istek]);
    sunucu = kendisi;
    return () => {
      if (sunucu === kendisi) sunucu = null;
    };
  }, []);

  const istek = sira[0];
  if (!istek) return null;
  const kapat = () => {
    setSira((s) => (s[0] === istek ? s.slice(1) : s));
    istek.coz();
  };
  // Keyed by the request: a dialog opened again starts at one copy.
  return <QrDiyalogu key={istek.no} istek={istek} kapat={kapat} />;
}

function QrDiyalogu({ istek, kapat }: { istek: QrIstegi; kapat: () => void }) {
  const { gezgin, cihaz, deger } = istek;
  const [adet, setAdet] = useState(EN_AZ_ADET);
  const [yazdiriliyor, setYazdiriliyor] = useState(false);
  // The dialog sits over the page it was opened from: it steps aside while
  // another page (the printer settings) covers that page, and goes with it.
  const [sayfaOnde, setSayfaOnde] = useState(() => gosteriliyor(gezgin));
  const acik = useRef(true);
  const kapatRef = useRef(kapat);
  kapatRef.current = kapat;

  useEffect(() => {
    acik.current = true;
    const birakilacaklar = [
      gezgin.addListener?.('focus', () => setSayfaOnde(true)),
      gezgin.addListener?.('blur', () => setSayfaOnde(false)),
      gezgin.addListener?.('beforeRemove', () => kapatRef.current()),
    ];
    return () => {
      acik.current = false;
      for (const birak of birakilacaklar) birak?.();
    };
  }, [gezgin]);

  const baslik = qrBasligi(cihaz);
  const musteri = _yazi(cihaz.ad_soyad, '');

  const yazdir = async () => {
    if (yazdiriliyor) return;
    setYazdiriliyor(true);
    try {
      await etiketleriYazdir(gezgin, cihaz, adet, () => acik.current && gosteriliyor(gezgin));
    } finally {
      if (acik.current) setYazdiriliyor(false);
    }
  };

  // Gone at once rather than fading: the page pushed over it is already coming in.
  if (!sayfaOnde) return null;
  return (
    <Portal>
      <Diyalog visible onDismiss={kapat} style={stiller.diyalog} testID="cihaz-qr-diyalogu">
        <View style={stiller.baslikSatiri}>
          <Icon source="qrcode" size={26} color="#073B70" />
          <Metin variant="headlineSmall" style={stiller.esnek}>
            Cihaz QR Kodu
          </Metin>
        </View>
        <Diyalog.ScrollArea style={stiller.alan}>
          <Kaydirici contentContainerStyle={stiller.icerik}>
            {baslik !== '' ? (
              <Metin style={stiller.baslik} testID="cihaz-qr-basligi">
                {baslik}
              </Metin>
            ) : null}
            <Metin style={stiller.gri} testID="cihaz-qr-musteri">
              {musteri}
            </Metin>
            <View style={stiller.kodKutusu}>
              <Kutu accessible accessibilityLabel={`${baslik} cihaz QR kodu`} testID="cihaz-qr-kodu">
                {/* The white box around the code is its quiet zone; the code adds none of its own. */}
                <QRCode value={deger} size={220} quietZone={0} testID="cihaz-qr-resmi" />
              </Kutu>
            </View>
            <Metin selectable style={stiller.deger} testID="cihaz-qr-degeri">
              {deger}
            </Metin>
            <Metin variant="bodySmall" style={[stiller.gri, stiller.ortali]}>
              Bu kod okutulduğunda cihaz ve bağlı müşteri yeni servis formunda otomatik seçilir.
            </Metin>
            <View style={stiller.adetSatiri}>
              <Metin>Etiket adedi</Metin>
              <SimgeDugmesi
                icon="minus"
                ipucu="Azalt"
                disabled={adet <= EN_AZ_ADET}
                onPress={() => setAdet((a) => Math.max(EN_AZ_ADET, a - 1))}
                testID="cihaz-qr-azalt"
              />
              <Metin style={stiller.adet} testID="cihaz-qr-adet">
                {String(adet)}
              </Metin>
              <SimgeDugmesi
                icon="plus"
                ipucu="Artır"
                disabled={adet >= EN_COK_ADET}
                onPress={() => setAdet((a) => Math.min(EN_COK_ADET, a + 1))}
                testID="cihaz-qr-artir"
              />
            </View>
          </Kaydirici>
        </Diyalog.ScrollArea>
        <Diyalog.Actions>
          <Dugme mode="text" onPress={kapat} testID="cihaz-qr-kapat">
            Kapat
          </Dugme>
          <Dugme
            icon="printer"
            onPress={() => void yazdir()}
            yukleniyor={yazdiriliyor}
            testID="cihaz-qr-yazdir"
          >
            Etiket yazdır
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </Portal>
  );
}

const stiller = StyleSheet.create({
  diyalog: { maxWidth: 330 },
  baslikSatiri: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 24,
    marginBottom: 12,
  },
  esnek: { flexShrink: 1 },
  alan: { paddingHorizontal: 0 },
  icerik: { alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingVertical: 8 },
  baslik: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  gri: { color: GRI, textAlign: 'center' },
  ortali: { textAlign: 'center' },
  kodKutusu: {
    backgroundColor: '#FFFFFF',
    borderColor: CERCEVE,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
  },
  deger: { fontWeight: '700', textAlign: 'center' },
  adetSatiri: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  adet: { fontWeight: '700', minWidth: 28, textAlign: 'center' },
});
