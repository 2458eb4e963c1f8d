/*
 * The rounds the queue measurements share: each round prepares fresh work,
 * then times the plain way and the app's way one after the other, the order
 * alternating from round to round so that drift on the machine falls on both.
 */

function ortanca(sureler: number[]): number {
  const s = [...sureler].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export type Tur<T> = {
  /** Rounds run first and not counted: both paths warmed (connections, prepared statements, JIT). */
  isinma: number;
  /** Rounds counted. */
  sayi: number;
  /** Fresh work for round `tur`, handed to both timings. */
  hazirla: (tur: number) => Promise<T>;
  /** The plain way's duration in ms. */
  yalin: (is: T) => Promise<number>;
  /** The app's way's duration in ms. */
  uygulama: (is: T) => Promise<number>;
};

/** The medians of both ways over the counted rounds. */
export async function sirayla<T>(t: Tur<T>): Promise<{ yalin: number; uygulama: number }> {
  const yalin: number[] = [];
  const uygulama: number[] = [];
  for (let tur = 0; tur < t.isinma + t.sayi; tur++) {
    const is = await t.hazirla(tur);
    let y: number;
    let u: number;
    if (tur % 2 === 0) {
      y = await t.yalin(is);
      u = await t.uygulama(is);
    } else {
      u = await t.uygulama(is);
      y = await t.yalin(is);
    }
    if (tur >= t.isinma) {
      yalin.push(y);
      uygulama.push(u);
    }
  }
  return { yalin: ortanca(yalin), uygulama: ortanca(uygulama) };
}
