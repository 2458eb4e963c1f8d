// Every area's endpoints; a new area adds its module here.
import type { Yonlendirici } from '../uygulama.ts';
import { hataBildirUclari } from './hataBildir.ts';
import { sunucuUclari } from './sunucu.ts';

const ALANLAR: readonly ((y: Yonlendirici) => void)[] = [sunucuUclari, hataBildirUclari];

export function uclariKaydet(y: Yonlendirici): void {
  for (const kaydet of ALANLAR) kaydet(y);
}
