// One background action context, as the platform starts it for a
// notification action taken while the app is not in the foreground: the
// module load of every context (the repository's steps), then the response
// handler alone. It reports the notifications it showed and its requests.
import { bildirimArkaPlanYaniti } from '@/core/bildirimArkaPlan';
import { ServisDeposu } from '@/core/ServisDeposu';
import { platform } from '@/platform';
import type { DenemeBildirimler } from '@/platform/bildirimler/deneme';
import type { BildirimYaniti } from '@/platform/bildirimler/tur';
import type { SenaryoOrtami } from '../tur';

export default async function bildirimYaniti(o: SenaryoOrtami): Promise<void> {
  ServisDeposu.adimlariKaydet();
  await bildirimArkaPlanYaniti(o.argumanlar.yanit as BildirimYaniti);
  const bildirimler = platform().bildirimler as DenemeBildirimler;
  o.bildir('sonuc', {
    gosterilenler: bildirimler.gosterilenler.map((g) => ({
      baslik: g.baslik,
      metin: g.metin,
      kanal: g.kanal,
    })),
    istek: o.http.istekSayisi,
  });
}
