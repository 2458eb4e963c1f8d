/*
 * Pins the theme of `KalvenoraTema.acik`: some palette colours by value, the object itself by
 * identity.
 */
import { KalvenoraTema } from './KalvenoraTema';

describe('KalvenoraTema', () => {
  it('carries the app colours on a Material 3 light theme', () => {
    const t = KalvenoraTema.acik;
    expect(t.isV3 && !t.dark).toBe(true);
    expect(t.colors).toMatchObject({
      primary: '#073B70',
      onPrimary: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#15283F',
      outlineVariant: '#E3EAF2',
      background: '#F4F7FB',
    });
  });

  it('gives the same theme object on every call, so the root view does not re-theme the app', () => {
    // Two equal themes built separately would fail here, since `toBe` wants the same object.
    expect(KalvenoraTema.acik).toBe(KalvenoraTema.acik);
  });
});
