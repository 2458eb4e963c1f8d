function iki(n: number): string {
  return String(n).padStart(2, '0');
}

/** Device time as UTC ISO-8601 with milliseconds and "Z", the form stored in `cihaz_zamani`. */
export function utcZamanMetni(ms: number): string {
  return new Date(ms).toISOString();
}

/** Device time in the local zone as ISO-8601 without a zone, e.g. "2026-12-21T12:00:00.000". */
export function yerelZamanMetni(ms: number): string {
  const t = new Date(ms);
  const tarih = `${String(t.getFullYear()).padStart(4, '0')}-${iki(t.getMonth() + 1)}-${iki(t.getDate())}`;
  const saat = `${iki(t.getHours())}:${iki(t.getMinutes())}:${iki(t.getSeconds())}.${String(t.getMilliseconds()).padStart(3, '0')}`;
  return `${tarih}T${saat}`;
}
