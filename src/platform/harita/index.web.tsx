import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';
import {
  boylamiSar,
  cizilecekCizgiler,
  EN_AZ_YAKINLIK,
  EN_COK_YAKINLIK,
  HARITA_ARKA_PLANI,
  KARO_EN_AZ_YAKINLIK,
  KARO_EN_COK_YAKINLIK,
  KARO_KENARI,
  type HaritaCizgisi,
  type HaritaIsareti,
  type HaritaOzellikleri,
  type HaritaPortu,
} from './tur';

/**
 * One marker: a Leaflet marker whose element holds the app's view, so the
 * view moves with the map, zoom animation included, and stays in the app's
 * tree (help mode measures it like any other view).
 */
function Isaret({ harita, isaret }: { harita: L.Map; isaret: HaritaIsareti }) {
  const { genislik, yukseklik } = isaret;
  const { enlem, boylam } = isaret.nokta;
  const [eleman, setEleman] = useState<HTMLElement | null>(null);
  const isaretci = useRef<L.Marker | null>(null);
  const nokta = useRef(isaret.nokta);
  useEffect(() => {
    nokta.current = { enlem, boylam };
  }, [enlem, boylam]);

  useEffect(() => {
    const m = L.marker([nokta.current.enlem, nokta.current.boylam], {
      icon: L.divIcon({
        // Leaflet's own class draws a white box around the icon.
        className: 'kalvenora-harita-isareti',
        html: '',
        iconSize: [genislik, yukseklik],
        iconAnchor: [genislik / 2, yukseklik],
      }),
      // Taps go through to the map, which makes the tapped place the point.
      interactive: false,
      keyboard: false,
    }).addTo(harita);
    isaretci.current = m;
    setEleman(m.getElement() ?? null);
    return () => {
      isaretci.current = null;
      m.remove();
    };
  }, [harita, genislik, yukseklik]);

  useEffect(() => {
    isaretci.current?.setLatLng([enlem, boylam]);
  }, [enlem, boylam]);

  return eleman ? createPortal(isaret.gorunum, eleman) : null;
}

/**
 * One line: a Leaflet polyline in the overlay pane, which lies above the
 * tiles and below the markers. Taps go through to the map.
 */
function Cizgi({ harita, cizgi }: { harita: L.Map; cizgi: HaritaCizgisi }) {
  const { noktalar, renk, kalinlik } = cizgi;
  useEffect(() => {
    const katman = L.polyline(
      noktalar.map((n) => L.latLng(n.enlem, n.boylam)),
      { color: renk, weight: kalinlik, opacity: 1, lineCap: 'round', lineJoin: 'round', interactive: false },
    ).addTo(harita);
    return () => {
      katman.remove();
    };
  }, [harita, noktalar, renk, kalinlik]);
  return null;
}

function TarayiciHaritasi({
  karoAdresi,
  baslangic,
  isaretler = [],
  cizgiler = [],
  dokunuldu,
  ref,
  style,
}: HaritaOzellikleri) {
  const kap = useRef<HTMLDivElement | null>(null);
  const [harita, setHarita] = useState<L.Map | null>(null);
  const dokunulduRef = useRef(dokunuldu);
  useEffect(() => {
    dokunulduRef.current = dokunuldu;
  });
  // The start place counts once; the map keeps its own view from then on.
  const ilk = useRef(baslangic).current;

  useEffect(() => {
    const div = kap.current;
    if (!div) return undefined;
    const m = L.map(div, {
      center: [ilk.merkez.enlem, ilk.merkez.boylam],
      zoom: ilk.yakinlik,
      minZoom: EN_AZ_YAKINLIK,
      maxZoom: EN_COK_YAKINLIK,
      // Any zoom level, as on the phone: a start zoom of 5.6 stays 5.6.
      zoomSnap: 0,
      attributionControl: false,
      zoomControl: false,
    });
    m.on('click', (e: L.LeafletMouseEvent) => {
      const n = e.latlng.wrap();
      dokunulduRef.current?.({ enlem: n.lat, boylam: boylamiSar(n.lng) });
    });
    // Leaflet reads its size once; the page's layout changes it (rotation, a keyboard, a resized window).
    const gozlemci = new ResizeObserver(() => m.invalidateSize());
    gozlemci.observe(div);
    setHarita(m);
    return () => {
      gozlemci.disconnect();
      m.remove();
    };
  }, [ilk]);

  useEffect(() => {
    if (!harita) return undefined;
    const katman = L.tileLayer(karoAdresi, {
      tileSize: KARO_KENARI,
      minNativeZoom: KARO_EN_AZ_YAKINLIK,
      maxNativeZoom: KARO_EN_COK_YAKINLIK,
      minZoom: EN_AZ_YAKINLIK,
      maxZoom: EN_COK_YAKINLIK,
      // The page is cross-origin isolated: a tile from another host loads only as a CORS request.
      crossOrigin: true,
    }).addTo(harita);
    return () => {
      katman.remove();
    };
  }, [harita, karoAdresi]);

  useImperativeHandle(
    ref,
    () => ({
      git: ({ merkez, yakinlik }) =>
        harita?.setView([merkez.enlem, merkez.boylam], yakinlik, { animate: true }),
    }),
    [harita],
  );

  return (
    <View style={[{ flex: 1, overflow: 'hidden', backgroundColor: HARITA_ARKA_PLANI }, style]}>
      <div
        ref={kap}
        // Its own stacking context: Leaflet's panes carry z-indexes up to 1000,
        // which must not rise above the views the screen lays over the map.
        style={{
          position: 'relative',
          zIndex: 0,
          width: '100%',
          height: '100%',
          backgroundColor: HARITA_ARKA_PLANI,
        }}
      />
      {harita
        ? cizilecekCizgiler(cizgiler).map((c) => <Cizgi key={c.kimlik} harita={harita} cizgi={c} />)
        : null}
      {harita ? isaretler.map((i) => <Isaret key={i.kimlik} harita={harita} isaret={i} />) : null}
    </View>
  );
}

/**
 * The browser: Leaflet draws the raster tiles as plain images, so the map
 * needs no WebGL. A page cannot set a request's User-Agent (the browser
 * sends its own) and Leaflet has no rotation; everything else is as on the phone.
 */
export class TarayiciHarita implements HaritaPortu {
  readonly Gorunum = TarayiciHaritasi;
}
