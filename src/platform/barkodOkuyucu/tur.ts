import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code found in a camera frame; the raw text can be missing (a code the reader could not decode as text). */
export type OkunanKod = { metin: string | undefined; bicim: string };

export type KameraYonu = 'arka' | 'on';

export type OnizlemeOzellikleri = {
  /** The camera runs only while true; false stops it and lets it go for other apps. */
  etkin: boolean;
  yon: KameraYonu;
  /** The torch; ignored where `fenerVar` is false. */
  fener: boolean;
  /** The codes found in one camera frame, in the reader's order. Called again while a code stays in view. */
  kodlarOkundu(kodlar: readonly OkunanKod[]): void;
  /** The camera could not start, or stopped with an error; it does not retry by itself. */
  hata(mesaj: string): void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The camera code reader: a preview that reads QR codes and the common 1D
 * and 2D barcodes anywhere in its image. The camera permission is asked
 * through the permissions port before the preview is made active.
 */
export interface BarkodOkuyucu {
  readonly Onizleme: ComponentType<OnizlemeOzellikleri>;
  /** False where the camera cannot read codes at all (a browser without barcode detection). */
  readonly okuyabilir: boolean;
  readonly fenerVar: boolean;
  readonly kameraDegisebilir: boolean;
}
