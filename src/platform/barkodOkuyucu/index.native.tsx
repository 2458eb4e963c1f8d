import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { View } from 'react-native';
import type { BarkodOkuyucu, OnizlemeOzellikleri } from './tur';

/** Every format the Android reader knows: labels, stock barcodes and serial numbers come in all of them. */
const BICIMLER: BarcodeType[] = [
  'qr',
  'datamatrix',
  'pdf417',
  'aztec',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'codabar',
  'itf14',
];

function CihazOnizleme({ etkin, yon, fener, kodlarOkundu, hata, style }: OnizlemeOzellikleri) {
  // Android has no pause for the camera session: unmounting the view is what releases the camera.
  if (!etkin) return <View style={[{ backgroundColor: '#000000' }, style]} />;
  return (
    <CameraView
      style={style}
      facing={yon === 'arka' ? 'back' : 'front'}
      enableTorch={fener}
      barcodeScannerSettings={{ barcodeTypes: BICIMLER }}
      onBarcodeScanned={(sonuc: BarcodeScanningResult) =>
        kodlarOkundu([{ metin: sonuc.data, bicim: sonuc.type }])
      }
      onMountError={(e) => hata(e.message)}
    />
  );
}

/** Android: expo-camera's preview with its ML Kit barcode reader. */
export class CihazBarkodOkuyucu implements BarkodOkuyucu {
  readonly Onizleme = CihazOnizleme;
  readonly okuyabilir = true;
  readonly fenerVar = true;
  readonly kameraDegisebilir = true;
}
