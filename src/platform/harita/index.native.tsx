import {
  Camera,
  GeoJSONSource,
  Layer,
  Map,
  Marker,
  TransformRequestManager,
  type CameraRef,
  type StyleSpecification,
} from '@maplibre/maplibre-react-native';
import { useImperativeHandle, useMemo, useRef } from 'react';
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
  type HaritaOzellikleri,
  type HaritaPortu,
} from './tur';

/**
 * The tile servers' usage policy asks every client to name itself: the map
 * component and the application's id. One header for every map request,
 * set once per process before the first map is drawn.
 */
const KULLANICI_ARACISI = 'MapLibreReactNative (com.kalvenora.servis)';
let baslikKuruldu = false;

function baslikKur(): void {
  if (baslikKuruldu) return;
  TransformRequestManager.addHeader({
    id: 'kalvenora-kullanici-aracisi',
    name: 'User-Agent',
    value: KULLANICI_ARACISI,
  });
  baslikKuruldu = true;
}

function haritaStili(karoAdresi: string): StyleSpecification {
  return {
    version: 8,
    sources: {
      karolar: {
        type: 'raster',
        tiles: [karoAdresi],
        tileSize: KARO_KENARI,
        minzoom: KARO_EN_AZ_YAKINLIK,
        maxzoom: KARO_EN_COK_YAKINLIK,
      },
    },
    layers: [
      { id: 'arka-plan', type: 'background', paint: { 'background-color': HARITA_ARKA_PLANI } },
      { id: 'karolar', type: 'raster', source: 'karolar' },
    ],
  };
}

/**
 * One line as a GeoJSON source with its line layer. Layers added by the
 * map's children sit above the style's tile layer, and the markers, being
 * views, above every layer.
 */
function Cizgi({ cizgi }: { cizgi: HaritaCizgisi }) {
  const { kimlik, noktalar, renk, kalinlik } = cizgi;
  const veri = useMemo<GeoJSON.Feature<GeoJSON.LineString>>(
    () => ({
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates: noktalar.map((n) => [n.boylam, n.enlem]) },
    }),
    [noktalar],
  );
  return (
    <GeoJSONSource id={`cizgi-${kimlik}`} data={veri}>
      <Layer
        id={`cizgi-${kimlik}-katmani`}
        type="line"
        layout={{ 'line-cap': 'round', 'line-join': 'round' }}
        paint={{ 'line-color': renk, 'line-width': kalinlik }}
      />
    </GeoJSONSource>
  );
}

function CihazHaritasi({
  karoAdresi,
  baslangic,
  isaretler = [],
  cizgiler = [],
  dokunuldu,
  altBosluk = 0,
  ref,
  style,
}: HaritaOzellikleri) {
  baslikKur();
  const kamera = useRef<CameraRef>(null);
  const stil = useMemo(() => haritaStili(karoAdresi), [karoAdresi]);
  // The start place counts once; the map keeps its own camera from then on.
  const ilk = useRef(baslangic).current;
  useImperativeHandle(
    ref,
    () => ({
      git: ({ merkez, yakinlik }) =>
        kamera.current?.easeTo({ center: [merkez.boylam, merkez.enlem], zoom: yakinlik, bearing: 0 }),
    }),
    [],
  );
  return (
    <Map
      style={[{ flex: 1, backgroundColor: HARITA_ARKA_PLANI }, style]}
      mapStyle={stil}
      dragPan
      touchZoom
      doubleTapZoom
      doubleTapHoldZoom
      touchRotate
      // Tilting is no gesture of a flat street map.
      touchPitch={false}
      attribution={false}
      logo={false}
      compass
      compassPosition={{ bottom: altBosluk + 8, left: 8 }}
      scaleBar={false}
      onPress={(e) => {
        const [boylam, enlem] = e.nativeEvent.lngLat;
        dokunuldu?.({ enlem, boylam: boylamiSar(boylam) });
      }}
    >
      <Camera
        ref={kamera}
        initialViewState={{
          center: [ilk.merkez.boylam, ilk.merkez.enlem],
          zoom: ilk.yakinlik,
          bearing: 0,
        }}
        minZoom={EN_AZ_YAKINLIK}
        maxZoom={EN_COK_YAKINLIK}
      />
      {cizilecekCizgiler(cizgiler).map((c) => (
        <Cizgi key={c.kimlik} cizgi={c} />
      ))}
      {isaretler.map((i) => (
        <Marker key={i.kimlik} id={i.kimlik} lngLat={[i.nokta.boylam, i.nokta.enlem]} anchor="bottom">
          {i.gorunum}
        </Marker>
      ))}
    </Map>
  );
}

/** Android: MapLibre Native drawing the raster tiles. */
export class CihazHarita implements HaritaPortu {
  readonly Gorunum = CihazHaritasi;
}
