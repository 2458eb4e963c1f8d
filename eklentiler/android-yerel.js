// Android build settings the app config has no field for:
// - Turkish is the only language: keep only Turkish (and default) resources;
// - plain HTTP is allowed at the network layer because firms run the server on
//   their local network (192.168.x.x and the like); the app itself refuses
//   plain HTTP to any host that is not on a local network before it sends;
// - the service that shares the field location runs in the foreground with
//   the location type, declared in the app's own manifest so the permission
//   review sees it there (the location library declares the same service; the
//   two merge into one).
const { withAppBuildGradle, withAndroidManifest } = require('expo/config-plugins');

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

module.exports = function androidYerel(config) {
  return withKonumServisi(withYerelAgHttp(withTurkce(config)));
};
