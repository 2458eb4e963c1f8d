import { Bildirim } from '@/core/Bildirim';
import { KonumTakibi } from '@/core/KonumTakibi';
import { MesajDeposu } from '@/core/MesajDeposu';
import { Oturum } from '@/core/Oturum';
import { TEMIZLEME_RET_METNI, YerelDepo } from '@/core/YerelDepo';

/**
 * Signs out and wipes the device's caches, refusing while any field
 * operation or chat message is still unsent: those would lose their account.
 */
export async function gonderilmemisYokkenCik(): Promise<void> {
  const depo = YerelDepo.ornek;
  if ((await depo.bekleyenSayisi()) > 0 || (await depo.mesajKuyrukSayisi()) > 0) {
    throw new Error(TEMIZLEME_RET_METNI);
  }
  await Oturum.ornek.cikis();
  await Bildirim.ornek.oturumKapandi();
  MesajDeposu.ornek.rozetSifirla();
  await KonumTakibi.ornek.yukle();
  await depo.hepsiniTemizle();
}
