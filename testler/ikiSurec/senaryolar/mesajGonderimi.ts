// One execution context that sends the chat message queue once on the test's word.
import { Ayarlar } from '@/core/Ayarlar';
import { MesajDeposu } from '@/core/MesajDeposu';
import { Oturum } from '@/core/Oturum';
import type { SenaryoOrtami } from '../tur';

export default async function mesajGonderimi(o: SenaryoOrtami): Promise<void> {
  await Ayarlar.yukle();
  await Oturum.ornek.yukle();
  const depo = MesajDeposu.ornek;
  o.bildir('hazir', { bekleyen: await depo.bekleyenSayisi() });

  await o.bekle('gonder');
  const once = o.http.istekSayisi;
  const gonderilen = await depo.kuyruguGonder();
  o.bildir('gonderildi', {
    gonderilen,
    bekleyen: await depo.bekleyenSayisi(),
    istek: o.http.istekSayisi - once,
  });
}
