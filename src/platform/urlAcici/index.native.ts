/*
 * Opens an address through React Native's Linking and turns a rejected call into false.
 */
import { Linking } from 'react-native';
import type { UrlAcici } from './tur';

export class CihazUrlAcici implements UrlAcici {
  async ac(adres: string): Promise<boolean> {
    try {
      await Linking.openURL(adres);
      return true;
    } catch {
      return false;
    }
  }
}
