/** What the app tells the server about the device it runs on. */
export interface Cihaz {
  /** The operating system with its version, e.g. "Android 14". */
  sistemSurumu(): string;
}
