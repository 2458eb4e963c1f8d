// One execution context that sends the operation queue once on the test's word.
import { Ayarlar } from '@/core/Ayarlar';
import { Oturum } from '@/core/Oturum';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import type { SenaryoOrtami } from '../tur';

export default async function senkGonderimi(o: SenaryoOrtami): Promise<void> {
  await Ayarlar.yukle();
  await Oturum.ornek.yukle();
  const kuyruk = SenkKuyrugu.ornek;
  // The count in "hazir" is read after this refresh, and the process then waits, so several
  // contexts can stand ready before one is told to send.
  await kuyruk.yenile();
  o.bildir('hazir', { bekleyen: kuyruk.bekleyenSayisi });

  await o.bekle('gonder');
  // Taken after the wait, so the difference reported as istek leaves out requests made while
  // loading.
  const once = o.http.istekSayisi;
  const sonuc = await kuyruk.gonder();
  o.bildir('gonderildi', {
    sonuc,
    sonMesaj: kuyruk.sonMesaj,
    gonderilen: kuyruk.gonderilen,
    bekleyen: kuyruk.bekleyenSayisi,
    istek: o.http.istekSayisi - once,
  });
}
