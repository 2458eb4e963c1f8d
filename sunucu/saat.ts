// The server's clock for rules bound to a short time. Test mode can move it
// forward, so such a rule is tested without waiting real time.
let ileri = 0;

export function simdi(): number {
  return Date.now() + ileri;
}

/** Test mode: moves the clock `ms` forward. */
export function saatiIlerlet(ms: number): void {
  ileri += ms;
}

/** Test mode: back to the real time. */
export function saatiSifirla(): void {
  ileri = 0;
}
