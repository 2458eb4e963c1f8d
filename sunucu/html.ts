// Text put into HTML: the history's detail lines and the pages customers open.

const KACISLAR: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#039;',
};

/** The text with every character HTML gives a meaning to written as an entity. */
export function htmlKacis(metin: string): string {
  return metin.replace(/[&<>"']/g, (h) => KACISLAR[h]);
}

/** Escaped text whose line breaks become "<br>", for texts typed over several lines. */
export function satirliHtml(metin: string): string {
  return htmlKacis(metin.trim()).replace(/\r\n|\r|\n/g, '<br>');
}
