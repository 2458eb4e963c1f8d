/*
 * A browser's user-agent text is a long list of tokens that every browser
 * fills with the others' names for compatibility ("Mozilla/5.0 (X11; Linux
 * x86_64) AppleWebKit/537.36 ... Chrome/131 Safari/537.36"). The sessions
 * list wants a name a user recognises, so the tokens are read in the order
 * that tells them apart: the more specific brand before the engine it shares.
 */

const TARAYICILAR: readonly (readonly [RegExp, string])[] = [
  [/\bEdg(?:e|A|iOS)?\//, 'Edge'],
  [/\bOPR\/|\bOpera\b/, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\bFirefox\/|\bFxiOS\//, 'Firefox'],
  [/\b(?:Headless)?Chrome\/|\bCriOS\/|\bChromium\//, 'Chrome'],
  [/\bSafari\//, 'Safari'],
];

const SISTEMLER: readonly (readonly [RegExp, string])[] = [
  [/\bWindows\b/, 'Windows'],
  [/\bAndroid\b/, 'Android'],
  [/\biPhone\b|\biPad\b|\biPod\b/, 'iOS'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b/, 'Linux'],
];

const ilkEslesen = (ajan: string, liste: readonly (readonly [RegExp, string])[]): string | null =>
  liste.find(([desen]) => desen.test(ajan))?.[1] ?? null;

/** "Chrome · Linux" for a user-agent text; "Web" when it names no known browser or system. */
export function tarayiciAdi(ajan: string): string {
  const parcalar = [ilkEslesen(ajan, TARAYICILAR), ilkEslesen(ajan, SISTEMLER)].filter(
    (p): p is string => p !== null,
  );
  return parcalar.length > 0 ? parcalar.join(' · ') : 'Web';
}
