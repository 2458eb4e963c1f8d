/*
 * Which opened videos were really seen. The server deletes one-time media
 * once it is reported consumed, so a video that never played (the download
 * failed, the file would not open, the page was closed while it loaded)
 * must not be reported: the bubble asks here when its player page closes.
 * The player page records the first time its video started playing.
 */

const baslayanlar = new Set<string>();

/** The player page saw the video of this attachment play. */
export function videoOynatmayaBasladi(dosyaUrl: string): void {
  baslayanlar.add(dosyaUrl);
}

/** Whether the video played since the bubble opened its page; forgets it. */
export function videoOynatildiMi(dosyaUrl: string): boolean {
  return baslayanlar.delete(dosyaUrl);
}

/** The bubble opens a page afresh: an earlier opening's playing does not count. */
export function videoAcilisiBasladi(dosyaUrl: string): void {
  baslayanlar.delete(dosyaUrl);
}
