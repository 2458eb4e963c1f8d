import { HttpHatasi, type Http, type HttpIstegi, type HttpYaniti } from '@/platform/http/tur';

/** The device's link with a switch that takes the network away. */
export class KesilebilirHttp implements Http {
  kapali = false;
  constructor(private readonly ic: Http) {}
  gonder(istek: HttpIstegi): Promise<HttpYaniti> {
    if (this.kapali) return Promise.reject(new HttpHatasi('soket', 'Ağ yok'));
    return this.ic.gonder(istek);
  }
}
