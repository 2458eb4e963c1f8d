import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The Android project is generated from the app config and its plugins, never
// committed: it must generate from a clean tree, with the location service the
// field staff's sharing runs in declared as a foreground service of the
// location type, and its notification icon in place.
const KOK = path.resolve(__dirname, '..', '..');

let klasor: string;
let manifest: string;

beforeAll(() => {
  klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-android-'));
  // The tracked files only, as a fresh clone has them; the installed packages are shared.
  const dosyalar = execFileSync('git', ['ls-files', '-z'], { cwd: KOK, encoding: 'utf8' })
    .split('\0')
    .filter((d) => d !== '' && existsSync(path.join(KOK, d)));
  const arsiv = spawnSync('tar', ['-cf', '-', '--null', '-T', '-'], {
    cwd: KOK,
    input: dosyalar.join('\0'),
    maxBuffer: 1 << 30,
  });
  spawnSync('tar', ['-xf', '-'], { cwd: klasor, input: arsiv.stdout });
  symlinkSync(path.join(KOK, 'node_modules'), path.join(klasor, 'node_modules'));
  const sonuc = spawnSync(
    path.join(KOK, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    { cwd: klasor, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  if (sonuc.status !== 0)
    throw new Error(`prebuild başarısız (${sonuc.status}):\n${sonuc.stdout}\n${sonuc.stderr}`);
  manifest = readFileSync(path.join(klasor, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
}, 120_000);
afterAll(() => {
  if (klasor) rmSync(klasor, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  it('declares the location foreground service with the permissions it needs', () => {
    expect(manifest).toMatch(
      /<service android:name="expo\.modules\.location\.services\.LocationTaskService"[^>]*android:foregroundServiceType="location"/,
    );
    for (const izin of [
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'POST_NOTIFICATIONS',
    ]) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${izin}"/>`);
    }
  });

  it("gives the service's notification the app's icon", () => {
    expect(manifest).toContain(
      '<meta-data android:name="expo.modules.location.foreground_service_icon" android:resource="@drawable/location_foreground_service_icon"/>',
    );
    for (const yogunluk of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const ikon = path.join(klasor, 'android', 'app', 'src', 'main', 'res', `drawable-${yogunluk}`);
      expect(existsSync(path.join(ikon, 'location_foreground_service_icon.png'))).toBe(true);
    }
  });

  it('records voice messages with the microphone, and plays media only in the foreground', () => {
    // Declared plainly: a plugin that blocks it (tools:node="remove") would silence the recorder.
    expect(manifest).toContain('<uses-permission android:name="android.permission.RECORD_AUDIO"/>');
    // Voice and video messages play on their own page: no media service keeps them going in the background.
    expect(manifest).not.toContain('FOREGROUND_SERVICE_MEDIA_PLAYBACK');
    expect(manifest).not.toContain('FOREGROUND_SERVICE_MICROPHONE');
  });

  it('carries the white status-bar icon the app\'s own notifications name, "@drawable/ic_bildirim"', () => {
    const simge = readFileSync(
      path.join(klasor, 'android', 'app', 'src', 'main', 'res', 'drawable', 'ic_bildirim.xml'),
      'utf8',
    );
    expect(simge).toMatch(/^<\?xml[^>]*\?>\s*<vector /);
    // Android draws a small icon by its alpha only: every fill must be opaque white.
    expect(simge.match(/android:fillColor="[^"]*"/g)).toEqual(['android:fillColor="#FFFFFFFF"']);
  });
});
