import { KonumHatasi, type Konum, type KonumAkisiAyarlari, type KonumIzni, type KonumPortu } from './tur';

const KONUM_YOK = 'Bu tarayıcı konum desteklemiyor.';
const AYARLAR_YOK =
  'Tarayıcı telefonun ayarlarını açamaz; konum iznini adres çubuğundaki site bilgilerinden (kilit simgesi) verin.';
const ARKA_PLAN_YOK = 'Tarayıcı arka planda konum paylaşamaz; sayfa açıkken konum kullanılır.';

function geo(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new KonumHatasi('desteklenmiyor', KONUM_YOK);
  }
  return navigator.geolocation;
}

function konum(p: GeolocationPosition): Konum {
  return { enlem: p.coords.latitude, boylam: p.coords.longitude, dogruluk: p.coords.accuracy };
}

function hata(e: GeolocationPositionError): KonumHatasi {
  return e.code === e.TIMEOUT
    ? new KonumHatasi('zamanAsimi', e.message)
    : new KonumHatasi('konumYok', e.message);
}

type Izleyici = { son: Konum | null; bekleyenler: Set<(k: Konum) => void> };

/** Browser geolocation: a page has no background permission and sees no device-wide location switch. */
export class TarayiciKonum implements KonumPortu {
  /**
   * The page's running watches. While one runs, the browser answers a
   * one-off request only with the watch's next report, which a device that
   * does not move never sends: the one-off position is then the watch's.
   */
  private readonly izleyiciler = new Set<Izleyici>();

  async servisAcikMi(): Promise<boolean> {
    // A switched-off device service reaches a page only as a failed position, never as a state.
    return typeof navigator !== 'undefined' && !!navigator.geolocation;
  }

  servisDinle(): () => void {
    // No browser event reports the device's location switch; nothing will ever be delivered.
    return () => undefined;
  }

  async izinDurumu(): Promise<KonumIzni> {
    geo();
    const d = await navigator.permissions.query({ name: 'geolocation' });
    if (d.state === 'granted') return 'kullanimda';
    // After "denied" the browser does not prompt again: only the site settings can change it.
    return d.state === 'denied' ? 'kaliciReddedildi' : 'reddedildi';
  }

  izinDegisimiDinle(fn: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    let bitti = false;
    let izin: PermissionStatus | null = null;
    const degisti = () => fn();
    navigator.permissions?.query({ name: 'geolocation' }).then(
      (d) => {
        if (bitti) return;
        izin = d;
        d.addEventListener('change', degisti);
      },
      () => undefined,
    );
    // The site-settings bubble closes back into the page without a visibility change; the focus returning is the sign.
    window.addEventListener('focus', degisti);
    return () => {
      bitti = true;
      izin?.removeEventListener('change', degisti);
      window.removeEventListener('focus', degisti);
    };
  }

  async izinIste(): Promise<KonumIzni> {
    const konumGeldi = await new Promise<boolean>((coz) => {
      geo().getCurrentPosition(
        () => coz(true),
        () => coz(false),
        { timeout: 60_000 },
      );
    });
    // A browser may give a position for this visit only while the permission still reads "prompt".
    return konumGeldi ? 'kullanimda' : this.izinDurumu();
  }

  async arkaPlanIzniIste(): Promise<KonumIzni> {
    throw new KonumHatasi('desteklenmiyor', ARKA_PLAN_YOK);
  }

  anlikKonum(sureSiniriMs: number): Promise<Konum> {
    // The watch reports every change, so its last position is where the device is now.
    for (const i of this.izleyiciler) if (i.son) return Promise.resolve({ ...i.son });
    return new Promise((coz, reddet) => {
      let bitti = false;
      const bitir = (k: Konum | null, e?: KonumHatasi) => {
        if (bitti) return;
        bitti = true;
        for (const i of this.izleyiciler) i.bekleyenler.delete(gelen);
        if (k) coz(k);
        else reddet(e);
      };
      const gelen = (k: Konum) => bitir(k);
      // A watch that has not reported yet: its first report answers as well.
      for (const i of this.izleyiciler) i.bekleyenler.add(gelen);
      try {
        geo().getCurrentPosition(
          (p) => bitir(konum(p)),
          (e) => bitir(null, hata(e)),
          { enableHighAccuracy: true, timeout: sureSiniriMs, maximumAge: 0 },
        );
      } catch (e) {
        bitir(null, e instanceof KonumHatasi ? e : new KonumHatasi('konumYok', String(e)));
      }
    });
  }

  async konumuIzle(
    ayarlar: KonumAkisiAyarlari,
    konumda: (konum: Konum) => void,
    hatada: (hata: Error) => void,
  ): Promise<() => void> {
    const g = geo();
    const izleyici: Izleyici = { son: null, bekleyenler: new Set() };
    // The browser has no distance filter or interval of its own: positions are thinned here.
    let son = 0;
    const no = g.watchPosition(
      (p) => {
        const k = konum(p);
        izleyici.son = k;
        for (const b of [...izleyici.bekleyenler]) b({ ...k });
        if (p.timestamp - son < ayarlar.aralikMs) return;
        son = p.timestamp;
        konumda(k);
      },
      (e) => {
        izleyici.son = null;
        hatada(hata(e));
      },
      { enableHighAccuracy: true },
    );
    this.izleyiciler.add(izleyici);
    return () => {
      this.izleyiciler.delete(izleyici);
      g.clearWatch(no);
    };
  }

  gorevIsleyicisiKur(): void {
    // A page has no location service that outlives it: every position reaches the page's own stream.
  }

  async konumAyarlariniAc(): Promise<void> {
    throw new KonumHatasi('desteklenmiyor', AYARLAR_YOK);
  }

  async uygulamaAyarlariniAc(): Promise<void> {
    throw new KonumHatasi('desteklenmiyor', AYARLAR_YOK);
  }
}
