import { createElement } from 'react';
import { platform } from '@/platform';
import { EkranGoruntusuIsareti } from './EkranGoruntusuIsareti';
import { YardimKaydi, genislik, yukseklik, type Dikdortgen } from './YardimKaydi';

/** Screenshots stay small enough to send: at most 1.5 image pixels per logical pixel, whatever the display. */
const EN_BUYUK_ORAN = 1.5;

function sayfayaGore(d: Dikdortgen, sayfa: Dikdortgen): Dikdortgen {
  return { sol: d.sol - sayfa.sol, ust: d.ust - sayfa.ust, sag: d.sag - sayfa.sol, alt: d.alt - sayfa.ust };
}

/**
 * The page under help mode as a PNG, with the item's frame and badge drawn in
 * at its visible rectangle (none when it is not visible); nothing when the
 * page cannot be captured.
 *
 * The page's own view is captured, not the window, so the help layer above
 * it is never in the picture; the frame and badge are therefore drawn as
 * views inside the page for the moment of the capture and removed after.
 */
export async function cerceveliEkranGoruntusu(
  sayfaId: number | undefined,
  gorunenAlan: Dikdortgen | null,
  numara: number,
): Promise<Uint8Array | null> {
  const sayfa = sayfaId === undefined ? undefined : YardimKaydi.ornek.sayfa(sayfaId);
  if (!sayfa) return null;
  try {
    const alan = await sayfa.olc();
    if (!alan) return null;
    const port = platform().ekranGoruntusu;
    const oran = Math.min(port.pikselOrani(), EN_BUYUK_ORAN);
    const isaret = gorunenAlan
      ? createElement(EkranGoruntusuIsareti, { alan: sayfayaGore(gorunenAlan, alan), numara })
      : null;
    if (isaret) await sayfa.ciz(isaret);
    try {
      return await port.yakala({
        hedef: sayfa.hedef.current,
        genislik: genislik(alan),
        yukseklik: yukseklik(alan),
        oran,
      });
    } finally {
      if (isaret) await sayfa.ciz(null);
    }
  } catch {
    // A report without a screenshot is still a report.
    return null;
  }
}
