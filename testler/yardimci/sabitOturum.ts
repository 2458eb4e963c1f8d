import type { OturumBaglantisi } from '@/core/ApiIstemci';

/** A session with one fixed token that never renews: for services tested through a real REST client. */
export class SabitOturum implements OturumBaglantisi {
  constructor(
    private readonly deger: string,
    readonly kullanici: { id: number },
  ) {}
  async token() {
    return this.deger;
  }
  bellektekiToken() {
    return this.deger;
  }
  async yenile() {
    return false;
  }
  async temizle() {}
}
