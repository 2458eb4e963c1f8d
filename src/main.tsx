import { useEffect, useState } from 'react';
import { platform, platformuKur } from '@/platform';
import { gercekPlatform } from '@/platform/kurulum';
import { bildirimArkaPlanYaniti, firebaseArkaPlanMesaji } from '@/core/bildirimArkaPlan';
import { ServisDeposu } from '@/core/ServisDeposu';
import { ilkKaredenSonra, uygulamayiBaslat, type Acilis } from '@/kabuk/kabuk';
import { ARKA_PLAN_GOREVI, arkaPlanGoreviniIsle, konumGoreviniIsle } from '@/kabuk/yasamDongusu';
import { ArayuzHataSiniri, ServisUygulamasi } from '@/kabuk/ServisUygulamasi';

/*
 * Every execution context loads this module first: the UI, the periodic
 * background task and the push and notification-action handlers, which the
 * platform starts without any view. Each installs the device's ports and
 * hands its entry points to the platform here, before anything else runs.
 */
platformuKur(gercekPlatform());
ServisDeposu.adimlariKaydet();
arkaPlanGirisleriniKur();

/**
 * The background entry points: the periodic task, the location service's
 * positions, pushes and notification actions outside the UI.
 */
function arkaPlanGirisleriniKur(): void {
  const p = platform();
  p.zamanlayici.isleyiciKur(ARKA_PLAN_GOREVI, arkaPlanGoreviniIsle);
  p.konum.gorevIsleyicisiKur(konumGoreviniIsle);
  for (const kur of [
    () => p.push.arkaPlanIsleyicisiKur(firebaseArkaPlanMesaji),
    () => p.bildirimler.arkaPlanYanitiKur(bildirimArkaPlanYaniti),
  ]) {
    try {
      kur();
    } catch {
      // The platform has no such service (no push configured, or a browser).
    }
  }
}

/** Start of the UI execution context: the shell's start sequence, which chooses the home page. */
export function main(): Promise<Acilis> {
  return uygulamayiBaslat();
}

/** Registered as the app's root component: runs the start sequence, then the root view. */
export function Kok() {
  const [acilis, setAcilis] = useState<Acilis | null>(null);
  useEffect(() => {
    let gecerli = true;
    void main().then((a) => {
      if (gecerli) setAcilis(a);
    });
    return () => {
      gecerli = false;
    };
  }, []);
  useEffect(() => {
    if (acilis) requestAnimationFrame(ilkKaredenSonra);
  }, [acilis]);
  if (!acilis) return null;
  return (
    <ArayuzHataSiniri>
      <ServisUygulamasi {...acilis} />
    </ArayuzHataSiniri>
  );
}
