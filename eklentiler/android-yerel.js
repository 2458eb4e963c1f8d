// Android build settings the app config has no field for:
// - Turkish is the only language: keep only Turkish (and default) resources;
// - plain HTTP is allowed at the network layer because firms run the server on
//   their local network (192.168.x.x and the like); the app itself refuses
//   plain HTTP to any host that is not on a local network before it sends;
// - the service that shares the field location runs in the foreground with
//   the location type, declared in the app's own manifest so the permission
//   review sees it there (the location library declares the same service; the
//   two merge into one);
// - the status-bar icon of the notifications, "ic_bildirim", and their accent
//   colour: Android draws a small icon only by its alpha, so the full-colour
//   launcher icon would show as a blank square. The app's own notifications
//   name the drawable; pushes that the push service shows by itself take the
//   same icon and colour from the manifest's defaults.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');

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

const BILDIRIM_SIMGESI = 'ic_bildirim';
const BILDIRIM_RENGI = 'bildirim_rengi';
/** A 24 dp icon at each density, as Android picks it. */
const YOGUNLUKLAR = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

/**
 * The image tool of the location plugin, which draws the location service's
 * notification icon from the same file: both icons come out alike.
 */
function gorselAraci() {
  const konumPaketi = path.dirname(require.resolve('expo-location/package.json'));
  return require(require.resolve('@expo/image-utils', { paths: [konumPaketi] }));
}

function withBildirimCizimleri(config, simge) {
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const { generateImageAsync } = gorselAraci();
      const { projectRoot, platformProjectRoot } = c.modRequest;
      const kaynaklar = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      // Earlier builds wrote a bell vector under this name; the icon is now the brand mark's.
      await fs.promises.rm(path.join(kaynaklar, 'drawable', `${BILDIRIM_SIMGESI}.xml`), { force: true });
      for (const [yogunluk, boyut] of Object.entries(YOGUNLUKLAR)) {
        const { source } = await generateImageAsync(
          { projectRoot, cacheType: 'kalvenora-bildirim' },
          {
            src: path.resolve(projectRoot, simge),
            width: boyut,
            height: boyut,
            resizeMode: 'cover',
            backgroundColor: 'transparent',
          },
        );
        const klasor = path.join(kaynaklar, `drawable-${yogunluk}`);
        await fs.promises.mkdir(klasor, { recursive: true });
        await fs.promises.writeFile(path.join(klasor, `${BILDIRIM_SIMGESI}.png`), source);
      }
      return c;
    },
  ]);
}

function withBildirimRengi(config, renk) {
  return withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, { name: BILDIRIM_RENGI, value: renk });
    return c;
  });
}

/**
 * The push library's own plugin writes these two only when they are missing,
 * and names resources ("notification_icon") that no plugin of this SDK draws;
 * set here, they name the icon and colour above.
 */
function withPushVarsayilanlari(config) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const uygulama = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    const { addMetaDataItemToMainApplication } = AndroidConfig.Manifest;
    addMetaDataItemToMainApplication(
      uygulama,
      'com.google.firebase.messaging.default_notification_icon',
      `@drawable/${BILDIRIM_SIMGESI}`,
      'resource',
    );
    addMetaDataItemToMainApplication(
      uygulama,
      'com.google.firebase.messaging.default_notification_color',
      `@color/${BILDIRIM_RENGI}`,
      'resource',
    );
    // The push library's own manifest names a default colour of its own.
    const renkOgesi = uygulama['meta-data'].find(
      (m) => m.$['android:name'] === 'com.google.firebase.messaging.default_notification_color',
    );
    renkOgesi.$['tools:replace'] = 'android:resource';
    return c;
  });
}

function withBildirimSimgesi(config, { bildirimSimgesi, bildirimRengi } = {}) {
  if (typeof bildirimSimgesi !== 'string' || !/^#[0-9A-Fa-f]{6}$/.test(bildirimRengi ?? '')) {
    throw new Error(
      'android-yerel: "bildirimSimgesi" (beyaz, saydam zeminli PNG) ve "bildirimRengi" (#RRGGBB) verilmeli.',
    );
  }
  return withPushVarsayilanlari(
    withBildirimRengi(withBildirimCizimleri(config, bildirimSimgesi), bildirimRengi),
  );
}

module.exports = function androidYerel(config, secenekler) {
  return withBildirimSimgesi(withKonumServisi(withYerelAgHttp(withTurkce(config))), secenekler);
};
