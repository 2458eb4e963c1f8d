import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { renkler } from '@/core/KalvenoraTema';
import { alfalar, simgeOzeti } from '../yardimci/bildirimSimgesi';

// The Android project is generated from the app config and its plugins, never
// committed: it must generate from a clean tree, with the location service the
// field staff's sharing runs in declared as a foreground service of the
// location type, and the notifications' status-bar icon and colour in place.
const KOK = path.resolve(__dirname, '..', '..');
const YOGUNLUKLAR = [
  ['mdpi', 24],
  ['hdpi', 36],
  ['xhdpi', 48],
  ['xxhdpi', 72],
  ['xxxhdpi', 96],
] as const;

let klasor: string;
let manifest: string;
let prebuildCiktisi: string;

function kaynak(...parcalar: string[]): string {
  return path.join(klasor, 'android', 'app', 'src', 'main', 'res', ...parcalar);
}

beforeAll(() => {
  klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-android-'));
  // The files a fresh clone would have once the work in progress is committed
  // (tracked, and new ones git does not ignore); the installed packages are shared.
  const dosyalar = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: KOK,
    encoding: 'utf8',
  })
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
  prebuildCiktisi = `${sonuc.stdout}\n${sonuc.stderr}`;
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

  it("gives the service's notification the notification icon", () => {
    expect(manifest).toContain(
      '<meta-data android:name="expo.modules.location.foreground_service_icon" android:resource="@drawable/location_foreground_service_icon"/>',
    );
    for (const [yogunluk] of YOGUNLUKLAR) {
      const klasoru = `drawable-${yogunluk}`;
      expect(alfalar(kaynak(klasoru, 'location_foreground_service_icon.png'))).toEqual(
        alfalar(kaynak(klasoru, 'ic_bildirim.png')),
      );
    }
  });

  it('records voice messages with the microphone, and plays media only in the foreground', () => {
    // Declared plainly: a plugin that blocks it (tools:node="remove") would silence the recorder.
    expect(manifest).toContain('<uses-permission android:name="android.permission.RECORD_AUDIO"/>');
    // Voice and video messages play on their own page: no media service keeps them going in the background.
    expect(manifest).not.toContain('FOREGROUND_SERVICE_MEDIA_PLAYBACK');
    expect(manifest).not.toContain('FOREGROUND_SERVICE_MICROPHONE');
  });

  it('carries the white status-bar icon the app\'s own notifications name, "@drawable/ic_bildirim", at every density', () => {
    for (const [yogunluk, boyut] of YOGUNLUKLAR) {
      const ozet = simgeOzeti(kaynak(`drawable-${yogunluk}`, 'ic_bildirim.png'));
      // Android draws a small icon by its alpha only: white shapes on a transparent ground.
      expect(ozet).toEqual(
        expect.objectContaining({
          genislik: boyut,
          yukseklik: boyut,
          beyazOlmayan: 0,
          koseler: [0, 0, 0, 0],
        }),
      );
      expect(ozet.opak).toBeGreaterThan(0);
    }
    // The brand mark's icon, not a leftover of an earlier one: at its own size it is the committed file.
    expect(alfalar(kaynak('drawable-xxxhdpi', 'ic_bildirim.png'))).toEqual(
      alfalar(path.join(KOK, 'assets', 'branding', 'kalvenora_bildirim_simgesi.png')),
    );
  });

  it("makes the push service show its own notifications with the same icon and the theme's blue", () => {
    expect(manifest).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/ic_bildirim"/>',
    );
    // The push library's manifest declares a default colour too: without the replace the manifests would not merge.
    expect(manifest).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/bildirim_rengi" tools:replace="android:resource"/>',
    );
    expect(manifest).toMatch(/^<manifest [^>]*xmlns:tools="http:\/\/schemas\.android\.com\/tools"/);
    const renkDosyasi = readFileSync(kaynak('values', 'colors.xml'), 'utf8');
    expect(renkDosyasi).toContain(`<color name="bildirim_rengi">${renkler.birincil}</color>`);
  });

  it('prebuilds without the warning that the notification icon is missing', () => {
    expect(prebuildCiktisi).toContain('Finished prebuild');
    expect(prebuildCiktisi).not.toMatch(/notification icon/i);
  });
});
