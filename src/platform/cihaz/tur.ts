/** What the app tells the server about the device it runs on. */
export interface Cihaz {
  /**
   * The platform name the login reports and the sessions screen shows:
   * "android" on the phone, "web" in a browser.
   */
  platformAdi(): string;
  /**
   * The device name the login reports: the operating system with its
   * version on the phone (e.g. "Android 14"); in a browser, which hides
   * the system's version, the browser and the system (e.g. "Chrome · Linux").
   */
  sistemSurumu(): string;
}
