import { metinBicimi, type JsonNesnesi } from './json';

/** What the app knows about the firm's server, read from GET /mobil/sunucu. */
export class SunucuDogrulama {
  constructor(
    readonly adres: string,
    readonly firma: string,
    readonly apiSurumu: string,
    readonly enDusukUygulama: string,
    readonly ozellikler: ReadonlySet<string>,
    readonly sonUygulama: string,
    readonly apkAdresi: string,
    /**
     * The firm's click-to-chat host; empty when the server names none (the
     * app's default then). Not part of `jsonaCevir`: `Ayarlar` keeps it under
     * a key of its own, so the stored server information keeps its six keys.
     */
    readonly whatsappAdresi: string = '',
    /**
     * The map tiles' address pattern the firm's server names; empty when it
     * names none. Kept like `whatsappAdresi`, under a key of its own.
     */
    readonly haritaKaroAdresi: string = '',
  ) {
    Object.freeze(this);
  }

  /** Fails when `ozellikler` is present but not a list. */
  static jsondan(adres: string, json: JsonNesnesi): SunucuDogrulama {
    const metin = (anahtar: string, varsayilan: string) => metinBicimi(json[anahtar]) ?? varsayilan;
    const ham = json.ozellikler;
    if (ham !== undefined && ham !== null && !Array.isArray(ham)) {
      throw new Error('Sunucu bilgisindeki özellik listesi okunamadı.');
    }
    const ozellikler = new Set<string>();
    for (const o of (ham as unknown[] | null | undefined) ?? []) {
      const ad = metinBicimi(o);
      if (ad !== null) ozellikler.add(ad);
    }
    return new SunucuDogrulama(
      adres,
      metin('firma', 'Servis'),
      metin('api_surumu', ''),
      metin('en_dusuk_uygulama', '1.0.0'),
      ozellikler,
      metin('son_uygulama', ''),
      metin('apk_adresi', ''),
      metin('whatsapp_adresi', ''),
      metin('harita_karo_adresi', ''),
    );
  }

  jsonaCevir(): JsonNesnesi {
    return {
      firma: this.firma,
      api_surumu: this.apiSurumu,
      en_dusuk_uygulama: this.enDusukUygulama,
      son_uygulama: this.sonUygulama,
      apk_adresi: this.apkAdresi,
      // Code-unit order, so the stored text does not depend on the server's order.
      ozellikler: [...this.ozellikler].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
    };
  }
}
