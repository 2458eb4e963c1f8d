import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The application's navigator: the one way shell code reaches it. */
export const yonlendiriciAnahtari = createNavigationContainerRef<ParamListBase>();

/**
 * Whether the application registers a screen under this route name. What
 * leads to a screen (a notification's "Aç", a tappable row) asks here, so a
 * screen added later switches its ways in on by being registered.
 */
export function rotaVar(ad: string): boolean {
  return (
    yonlendiriciAnahtari.isReady() && (yonlendiriciAnahtari.getRootState()?.routeNames ?? []).includes(ad)
  );
}

const SONUC_ANAHTARI = '__sonucKimligi';
let sonrakiKimlik = 1;
const bekleyenler = new Map<number, (deger: unknown) => void>();
/** What a caller gets when its screen goes away without closing itself (`ekranSonucuBelirle`). */
const gidisSonuclari = new Map<number, unknown>();

/** What the helpers need of a screen's navigation object. */
type Gezgin = { navigate(ekran: string, parametreler: object): void; goBack(): void };

/**
 * Pushes a screen with its arguments and resolves with the value it closes
 * with (`ekranKapat`), or undefined when it is closed any other way.
 */
export function ekranAc<T>(gezgin: Gezgin, ekran: string, parametreler: object = {}): Promise<T | undefined> {
  const kimlik = sonrakiKimlik++;
  return new Promise<T | undefined>((coz) => {
    bekleyenler.set(kimlik, coz as (deger: unknown) => void);
    gezgin.navigate(ekran, { ...parametreler, [SONUC_ANAHTARI]: kimlik });
  });
}

function kimlikOku(parametreler: object | undefined): number | null {
  const k = (parametreler as Record<string, unknown> | undefined)?.[SONUC_ANAHTARI];
  return typeof k === 'number' ? k : null;
}

/** Closes the screen opened by `ekranAc` with its value. */
export function ekranKapat(gezgin: Gezgin, parametreler: object | undefined, deger?: unknown): void {
  const kimlik = kimlikOku(parametreler);
  if (kimlik !== null) {
    bekleyenler.get(kimlik)?.(deger);
    bekleyenler.delete(kimlik);
    gidisSonuclari.delete(kimlik);
  }
  gezgin.goBack();
}

/**
 * From now on the caller of the screen opened by `ekranAc` gets `deger`
 * however the screen is left (the back button, the app bar's arrow, a
 * replaced stack), unless it closes itself with a value of its own: a page
 * that has already changed what its caller shows tells it so on every way out.
 */
export function ekranSonucuBelirle(parametreler: object | undefined, deger: unknown): void {
  const kimlik = kimlikOku(parametreler);
  if (kimlik !== null && bekleyenler.has(kimlik)) gidisSonuclari.set(kimlik, deger);
}

/**
 * Called when a screen goes away: a caller still waiting gets undefined, or
 * what the screen set with `ekranSonucuBelirle`.
 * Given the removal event, it waits until every listener has seen it: a page
 * that asks before leaving keeps itself by preventing the removal, and its
 * caller must still get what the page closes with later.
 */
export function ekranGitti(
  parametreler: object | undefined,
  olay?: { readonly defaultPrevented?: boolean },
): void {
  const kimlik = kimlikOku(parametreler);
  if (kimlik === null) return;
  const bitir = () => {
    bekleyenler.get(kimlik)?.(gidisSonuclari.get(kimlik));
    bekleyenler.delete(kimlik);
    gidisSonuclari.delete(kimlik);
  };
  if (olay === undefined) bitir();
  else
    queueMicrotask(() => {
      if (olay.defaultPrevented !== true) bitir();
    });
}
