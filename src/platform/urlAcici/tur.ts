export interface UrlAcici {
  /** Opens the address in an external application; false when nothing can open it. */
  ac(adres: string): Promise<boolean>;
}
