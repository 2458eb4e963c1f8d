// Android build settings the app config has no field for:
// - Turkish is the only language: keep only Turkish (and default) resources;
// - plain HTTP is allowed at the network layer because firms run the server on
//   their local network (192.168.x.x and the like); the app itself refuses
//   plain HTTP to any host that is not on a local network before it sends.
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

module.exports = function androidYerel(config) {
  return withYerelAgHttp(withTurkce(config));
};
