/*
 * Refuses every push call with the same `desteklenmiyor` error, so a caller can tell a missing
 * service from one that failed to start.
 */
import { PushHatasi, type PushMesaji, type PushPortu } from './tur';

const DESTEK_YOK =
  'Tarayıcı sürümünde anlık bildirim (push) desteklenmiyor; bildirimler uygulama açıkken sunucudan okunur.';

/**
 * Makes a new error per call, so its stack shows which method was called.
 */
function destekYok(): PushHatasi {
  return new PushHatasi('desteklenmiyor', DESTEK_YOK);
}

/** The browser build has no push service: the poller brings notifications while the page is open. */
export class TarayiciPush implements PushPortu {
  async baslat(): Promise<void> {
    throw destekYok();
  }
  async otomatikBaslatma(): Promise<void> {
    throw destekYok();
  }
  async token(): Promise<string | null> {
    throw destekYok();
  }
  async tokenSil(): Promise<void> {
    throw destekYok();
  }
  /**
   * Not async, unlike `baslat`: the error is thrown at the call itself, so a `catch` on a promise
   * would not see it.
   */
  tokenDegisince(): () => void {
    throw destekYok();
  }
  onPlandaMesaj(): () => void {
    throw destekYok();
  }
  acilanMesaj(): () => void {
    throw destekYok();
  }
  async baslatanMesaj(): Promise<PushMesaji | null> {
    throw destekYok();
  }
  arkaPlanIsleyicisiKur(): void {
    throw destekYok();
  }
}
