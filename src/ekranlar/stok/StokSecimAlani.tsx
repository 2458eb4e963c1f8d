import { StyleSheet } from 'react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { SecimAlani, type SecimOgesi } from '@/bilesenler/SecimAlani';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import type { JsonNesnesi } from '@/core/json';
import { _sayiYaz, _yazi } from './ortak';

/** A stock row as the stock endpoints send it. */
export type StokSatiri = Readonly<JsonNesnesi>;

export type StokSecimAlaniOzellikleri = {
  /** The chosen row, or none. */
  secili: StokSatiri | null;
  /** Receives the chosen row, or null when the user clears the field. */
  secilince: (satir: StokSatiri | null) => void;
  /** Choosing by barcode; without it the field offers no "Barkodla seç". */
  barkodla?: () => void;
  /** The field's caption. */
  etiket: string;
  /** The picker's key, for help mode and tests. */
  testID?: string;
};

const SIMGE = 'package-variant-closed';
const GRI = '#757575';

/** The text a row is chosen and listed by: its product name, "-" when it has none. */
function baslik(satir: StokSatiri): string {
  return _yazi(satir.urun_adi);
}

/**
 * A row's one-line summary: barcode, brand and model, then what is on hand.
 * The stock part is never empty, so the line always ends with "mevcut …".
 */
function altBilgi(satir: StokSatiri): string {
  const barkod = _yazi(satir.barkod, '');
  const cihaz = [_yazi(satir.marka, ''), _yazi(satir.model, '')].filter((p) => p !== '').join(' ');
  const stok = `mevcut ${_sayiYaz(satir.adet)} ${_yazi(satir.birim, '')}`.trimEnd();
  return [barkod, cihaz, stok].filter((p) => p !== '').join(' · ');
}

function oge(satir: StokSatiri): SecimOgesi {
  const metin = baslik(satir);
  return { deger: metin, baslik: metin, altBaslik: altBilgi(satir), ikon: SIMGE, veri: satir };
}

// The search runs on the server, so a choice covers every stock card, not just a page held here.
async function ara(metin: string): Promise<readonly SecimOgesi[]> {
  return (await OperasyonServisi.ornek.stoklar(metin)).map(oge);
}

/**
 * The stock item picker of the stock forms. It keeps nothing itself: the
 * screen holds the chosen row and rebuilds the field when it changes.
 */
export function StokSecimAlani({ secili, secilince, barkodla, etiket, testID }: StokSecimAlaniOzellikleri) {
  return (
    <Kutu tur="StokSecimAlani" style={stiller.alan}>
      <SecimAlani
        testID={testID}
        etiket={etiket}
        ikon={SIMGE}
        deger={secili ? baslik(secili) : null}
        secildi={(o) => secilince(o ? (o.veri as StokSatiri) : null)}
        sunucuAra={ara}
        zorunlu
        serbest={false}
        etkin
        aramaIpucu="Ürün adı, barkod, marka veya model…"
      />
      {secili ? (
        <Metin variant="bodySmall" style={stiller.ozet}>
          {altBilgi(secili)}
        </Metin>
      ) : null}
      {barkodla ? (
        <Dugme mode="text" icon="barcode-scan" compact onPress={barkodla} style={stiller.barkod}>
          Barkodla seç
        </Dugme>
      ) : null}
    </Kutu>
  );
}

StokSecimAlani.baslik = baslik;
StokSecimAlani.altBilgi = altBilgi;

const stiller = StyleSheet.create({
  alan: { gap: 4 },
  ozet: { color: GRI },
  barkod: { alignSelf: 'flex-start' },
});
