import type { Kullanici } from '@/modeller/Kullanici';
import { Ayarlar } from './Ayarlar';
import { Oturum } from './Oturum';

/**
 * Whether the prepared-stock screen is offered to the signed-in user. A
 * server that sends no feature list is taken to have the feature: only a
 * list that exists and lacks it hides the screen.
 */
export function hazirlananStokGorebilir(
  kullanici: Pick<Kullanici, 'moduluGorebilir'> | null = Oturum.ornek.kullanici,
  ozellikler: ReadonlySet<string> | undefined = Ayarlar.sunucuBilgisi?.ozellikler,
): boolean {
  if (!kullanici) return false;
  if (ozellikler !== undefined && ozellikler.size > 0 && !ozellikler.has('stok_hazirlik')) return false;
  return kullanici.moduluGorebilir('servis') || kullanici.moduluGorebilir('stok');
}

/**
 * Whether the signed-in user may confirm that he received prepared stock: a
 * write of the service or the stock module, so a read-only right does not do.
 */
export function hazirlananStokTeslimAlabilir(
  kullanici: Pick<Kullanici, 'yetkisiVar'> | null = Oturum.ornek.kullanici,
): boolean {
  if (!kullanici) return false;
  return kullanici.yetkisiVar('servis') || kullanici.yetkisiVar('stok');
}
