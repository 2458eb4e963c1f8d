/**
 * Kind names for the toolkit's own views that help items find by kind. A
 * primitive wrapping one of these registers the name with `useYardimGirisi`,
 * and the help data names the same constant, so the two cannot drift apart.
 * A generic view names its type argument.
 */
export const ARAC_TURLERI = Object.freeze({
  /** A pop-up menu button whose entries carry text values (the "⋮" menus). */
  menuDugmesi: 'MenuDugmesi<string>',
  /** A list row that opens and closes the rows under it. */
  acilirSatir: 'AcilirSatir',
  /** A removable chip standing for one chosen value. */
  girisCipi: 'GirisCipi',
  /** A list row with a check box. */
  onayKutusuSatiri: 'OnayKutusuSatiri',
  /** The tiled map itself. */
  haritaGorunumu: 'HaritaGorunumu',
  /** The map's attribution control. */
  haritaTelifi: 'HaritaTelifi',
});
