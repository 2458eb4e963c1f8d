// One execution context renewing the token pair on the test's word.
import { createHash } from 'node:crypto';
import { Ayarlar } from '@/core/Ayarlar';
import { Oturum } from '@/core/Oturum';
import type { SenaryoOrtami } from '../tur';

/** Tokens never leave the process: only enough of their digest to compare them. */
function ozet(metin: string | null): string | null {
  return metin === null ? null : createHash('sha256').update(metin).digest('hex').slice(0, 16);
}

export default async function yenileme(o: SenaryoOrtami): Promise<void> {
  await Ayarlar.yukle();
  const oturum = Oturum.ornek;
  await oturum.yukle();
  o.bildir('hazir', { kullanici: oturum.kullanici?.id ?? null, token: ozet(await oturum.token()) });

  await o.bekle('yenile');
  const sonuc = await oturum.yenile();
  o.bildir('yenilendi', {
    sonuc,
    token: ozet(await oturum.token()),
    yenilemeTokeni: ozet(await oturum.yenilemeTokeni()),
    kullanici: oturum.kullanici?.id ?? null,
    istekSayisi: o.http.istekSayisi,
  });
}
