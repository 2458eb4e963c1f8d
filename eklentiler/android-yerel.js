// Android build settings the app config has no field for:
// - Turkish is the only language: keep only Turkish (and default) resources;
// - plain HTTP is allowed at the network layer because firms run the server on
//   their local network (192.168.x.x and the like); the app itself refuses
//   plain HTTP to any host that is not on a local network before it sends;
// - the service that shares the field location runs in the foreground with
//   the location type, declared in the app's own manifest so the permission
//   review sees it there (the location library declares the same service; the
//   two merge into one);
// - the status-bar icon of the app's own notifications, "ic_bildirim": Android
//   draws a small icon only by its alpha, so the full-colour launcher icon
//   would show as a white square; a white bell vector is written instead.
const fs = require('node:fs');
const path = require('node:path');
const { withAppBuildGradle, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

function withTurkce(config) {
  return withAppBuildGradle(config, (c) => {
    if (!c.modResults.contents.includes('resourceConfigurations')) {
      c.modResults.contents = c.modResults.contents.replace(
        /defaultConfig\s*\{/,
        (m) => `${m}\n        resourceConfigurations += ["tr"]`,
      );
    }
    return c;
  });
}

function withYerelAgHttp(config) {
  return withAndroidManifest(config, (c) => {
    const uygulama = c.modResults.manifest.application?.[0];
    if (uygulama) uygulama.$['android:usesCleartextTraffic'] = 'true';
    return c;
  });
}

const KONUM_SERVISI = 'expo.modules.location.services.LocationTaskService';

function withKonumServisi(config) {
  return withAndroidManifest(config, (c) => {
    const uygulama = c.modResults.manifest.application?.[0];
    if (!uygulama) return c;
    const servisler = (uygulama.service ??= []);
    let servis = servisler.find((s) => s.$['android:name'] === KONUM_SERVISI);
    if (!servis) {
      servis = { $: { 'android:name': KONUM_SERVISI } };
      servisler.push(servis);
    }
    servis.$['android:exported'] = 'false';
    servis.$['android:foregroundServiceType'] = 'location';
    return c;
  });
}

const BILDIRIM_SIMGESI = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
    <path
        android:fillColor="#FFFFFFFF"
        android:pathData="M12,22c1.1,0 2,-0.9 2,-2h-4c0,1.1 0.9,2 2,2zM18,16v-5c0,-3.07 -1.64,-5.64 -4.5,-6.32V4c0,-0.83 -0.67,-1.5 -1.5,-1.5S10.5,3.17 10.5,4v0.68C7.63,5.36 6,7.92 6,11v5l-2,2v1h16v-1l-2,-2z" />
</vector>
`;

function withBildirimSimgesi(config) {
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const klasor = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      await fs.promises.mkdir(klasor, { recursive: true });
      await fs.promises.writeFile(path.join(klasor, 'ic_bildirim.xml'), BILDIRIM_SIMGESI);
      return c;
    },
  ]);
}

module.exports = function androidYerel(config) {
  return withBildirimSimgesi(withKonumServisi(withYerelAgHttp(withTurkce(config))));
};
