// The server's clock for rules bound to a short time. Test mode can move it
// forward, so such a rule is tested without waiting real time, and can start it
// at a set instant (KALVENORA_SAAT, an ISO time), so that tests pairing the
// server with a device clock that stands at that instant see one calendar in
// any year.
const baslangic =
  process.env.KALVENORA_DENEME === '1' && process.env.KALVENORA_SAAT
    ? Date.parse(process.env.KALVENORA_SAAT)
    : Number.NaN;
const taban = Number.isFinite(baslangic) ? baslangic - Date.now() : 0;
let ileri = taban;

export function simdi(): number {
  return Date.now() + ileri;
}

/** The server's clock as an ISO-8601 UTC time, for what it records. */
export function simdiIso(): string {
  return new Date(simdi()).toISOString();
}

/** Test mode: moves the clock `ms` forward. */
export function saatiIlerlet(ms: number): void {
  ileri += ms;
}

/** Test mode: back to the time the clock started from. */
export function saatiSifirla(): void {
  ileri = taban;
}

const GUN_MS = 86_400_000;

/** A "yyyy-MM-dd" date `gun` days later (earlier when negative). */
export function gunEkle(tarih: string, gun: number): string {
  return new Date(Date.parse(`${tarih}T00:00:00Z`) + gun * GUN_MS).toISOString().slice(0, 10);
}

/**
 * A "yyyy-MM-dd" date `ay` months later (earlier when negative); a day the
 * target month lacks becomes its last day (31 January + 1 month: 28 or 29 February).
 */
export function ayEkle(tarih: string, ay: number): string {
  const [y, a, g] = tarih.split('-').map(Number);
  const hedef = new Date(Date.UTC(y, a - 1 + ay, 1));
  const sonGun = new Date(Date.UTC(hedef.getUTCFullYear(), hedef.getUTCMonth() + 1, 0)).getUTCDate();
  hedef.setUTCDate(Math.min(g, sonGun));
  return hedef.toISOString().slice(0, 10);
}
