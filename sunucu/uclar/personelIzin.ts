// A person's leave and absence records: adding one, the year's list with
// the balance, and cancelling one.
import type { Yonlendirici } from '../uygulama.ts';

export function personelIzinUclari(_y: Yonlendirici): void {}
