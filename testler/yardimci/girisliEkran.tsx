// Screens against the local server as the app runs them: a signed-in
// device, the app's singletons built from its ports, and the shell's
// navigator around the screen under test.
import { FormServisi } from '@/core/FormServisi';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { ApiIstemci } from '@/core/ApiIstemci';
import { BildirimYoklayici } from '@/core/BildirimYoklayici';
import { MesajDeposu } from '@/core/MesajDeposu';
import { ANAHTAR_KULLANICI, Oturum } from '@/core/Oturum';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { ServisDeposu } from '@/core/ServisDeposu';
import { YerelDepo } from '@/core/YerelDepo';
import { ekranGitti, yonlendiriciAnahtari } from '@/ekranlar/gezinti';
import { _yonlendirmeyiSifirla } from '@/kabuk/bildirimYonlendirme';
import { BildirimSunucusu, Cihaz } from './bildirimOrtami';
import { ekranCiz } from './ekran';

/** The records a login would store for the seeded users. */
const KULLANICILAR: Readonly<Record<number, Record<string, unknown>>> = {
  1: { id: 1, ad_soyad: 'Ayşe Korkmaz', yetki: 'yonetici', yetkiler: ['musteri_bakiye'] },
  2: { id: 2, ad_soyad: 'Mehmet Demir', yetki: 'teknisyen', yetkiler: ['servis', 'stok_oku', 'tahsilat'] },
  3: { id: 3, ad_soyad: 'Emre Şahin', yetki: 'teknisyen', yetkiler: ['servis'] },
  4: { id: 4, ad_soyad: 'Selin Aksoy', yetki: 'personel', yetkiler: ['stok_oku'] },
};

const TEKILLER = [
  ApiIstemci,
  MesajDeposu,
  ServisDeposu,
  SenkKuyrugu,
  BildirimYoklayici,
  FormServisi,
  OperasyonServisi,
] as const;

/** A device signed in as a seeded user, with fresh app singletons over its ports. */
export async function girisliCihaz(s: BildirimSunucusu, kullaniciId = 2): Promise<Cihaz> {
  const c = await Cihaz.kur(s, kullaniciId);
  await c.guvenliDepo.yaz(ANAHTAR_KULLANICI, JSON.stringify(KULLANICILAR[kullaniciId]));
  for (const t of TEKILLER) t._sifirla();
  _yonlendirmeyiSifirla();
  await Oturum.ornek.yukle();
  return c;
}

/** Stops what the singletons started and closes the device's files. */
export async function cihaziKapat(c: Cihaz): Promise<void> {
  for (const t of TEKILLER) t._sifirla();
  await YerelDepo.ornek.kapat();
  YerelDepo._sifirla();
  await c.kapat();
}

const Yigin = createNativeStackNavigator<ParamListBase>();

export type Rota = { ad: string; ekran: ComponentType<never> };

/**
 * Draws the first route inside the shell's navigator (the ref the routing
 * code uses) with the other routes beside it, as the app's stack would.
 */
export function gezintiyleCiz(rotalar: Rota[], ilkParametreler?: object) {
  return ekranCiz(
    <NavigationContainer ref={yonlendiriciAnahtari}>
      <Yigin.Navigator
        screenOptions={{ headerShown: false, animation: 'none' }}
        screenListeners={({ route }) => ({ beforeRemove: () => ekranGitti(route.params) })}
      >
        {rotalar.map((r, i) => (
          <Yigin.Screen
            key={r.ad}
            name={r.ad}
            component={r.ekran as ComponentType<object>}
            initialParams={i === 0 ? ilkParametreler : undefined}
          />
        ))}
      </Yigin.Navigator>
    </NavigationContainer>,
  );
}

/** The routes on the stack, bottom first. */
export function rotaAdlari(): string[] {
  return yonlendiriciAnahtari.getRootState()?.routes.map((r) => r.name) ?? [];
}
