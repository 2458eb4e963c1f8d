// Calendar-day helpers of the date pickers: local days, no zones.

/** Local midnight of the day `t` falls on. */
export function gunBasiYerel(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate());
}

/** `t` moved into [enErken, enGec] by whole days (a missing bound does not limit). */
export function gunSinirla(t: Date, enErken?: Date, enGec?: Date): Date {
  const gun = gunBasiYerel(t);
  if (enErken && gun < gunBasiYerel(enErken)) return gunBasiYerel(enErken);
  if (enGec && gun > gunBasiYerel(enGec)) return gunBasiYerel(enGec);
  return gun;
}

const iki = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-mm-dd" of a local day, the value format of a date input. */
export function girdiDegeri(t: Date): string {
  return `${t.getFullYear()}-${iki(t.getMonth() + 1)}-${iki(t.getDate())}`;
}

/** A real calendar day from its fields, or null ("31.02.2026" is none). */
function gun(yil: number, ay: number, gunNo: number): Date | null {
  const t = new Date(yil, ay - 1, gunNo);
  return t.getFullYear() === yil && t.getMonth() === ay - 1 && t.getDate() === gunNo ? t : null;
}

/** A day from a date input's "yyyy-mm-dd"; null when it is empty or not a day. */
export function girdidenGun(deger: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(deger);
  return m ? gun(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** A day typed as "gg.aa.yyyy" (also with "/" or "-"); null when it is not one. */
export function yazilandanGun(metin: string): Date | null {
  const m = /^(\d{1,2})[./-](\d{1,2})[./-](\d{4})$/.exec(metin.trim());
  return m ? gun(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

/** "gg.aa.yyyy" of a local day. */
export function yaziyla(t: Date): string {
  return `${iki(t.getDate())}.${iki(t.getMonth() + 1)}.${t.getFullYear()}`;
}

/**
 * The range a picker answered, as local days inside the bounds: none
 * without a start, a one-day range without an end, the two days swapped
 * when the end came first.
 */
export function aralikDuzelt(
  bas: Date | undefined,
  bit: Date | undefined,
  enErken?: Date,
  enGec?: Date,
): { bas: Date; bit: Date } | null {
  if (!bas) return null;
  const ilk = gunSinirla(bas, enErken, enGec);
  const son = bit ? gunSinirla(bit, enErken, enGec) : ilk;
  return son < ilk ? { bas: son, bit: ilk } : { bas: ilk, bit: son };
}
