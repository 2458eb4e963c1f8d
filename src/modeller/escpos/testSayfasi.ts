// The printer settings screen's test page: enough to see that the link, the
// paper width and the character set are right.
import { EscPos, STIL } from './kodlayici';
import { satirGenisligi } from './servisFisi';

const iki = (n: number): string => String(n).padStart(2, '0');

/** The phone's local date and time as "2026-12-21 09:05". */
export function yerelDakika(ms: number): string {
  const t = new Date(ms);
  return `${t.getFullYear()}-${iki(t.getMonth() + 1)}-${iki(t.getDate())} ${iki(t.getHours())}:${iki(t.getMinutes())}`;
}

/** The test page for this paper width at this moment (milliseconds since the epoch). It is not cut. */
export function testSayfasiOlustur(mm: number, simdi: number): Uint8Array {
  return new EscPos()
    .baslat()
    .stil(STIL.testBaslik)
    .satir('KALVENORA')
    .stil(STIL.testOrta)
    .satir('Bluetooth yazici testi')
    .stil(STIL.duz)
    .satir('-'.repeat(satirGenisligi(mm)))
    .satir(`Kagit genisligi: ${mm} mm`)
    .satir(`Tarih: ${yerelDakika(simdi)}`)
    .besle(4)
    .baytlar();
}
