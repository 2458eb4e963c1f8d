/*
 * Renders the native map against a mocked MapLibre and checks the props that reach the library's
 * views. The first test follows style, gestures, camera, marker and request header, then sends a
 * tap in and a camera move out; the second covers lines. The mock functions and the header's
 * set-once flag live for the whole file, so both tests share them.
 */
import { TransformRequestManager } from '@maplibre/maplibre-react-native';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { CihazHarita } from './index.native';
import type { HaritaDenetcisi, HaritaNoktasi } from './tur';

// The library stands in for the phone's map: its views keep the props they
// were given, its camera records where it was sent.
jest.mock('@maplibre/maplibre-react-native', () => {
  // Jest hoists this mock above the imports, so the factory fetches React and View itself instead
  // of using the imported names.
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const easeTo = jest.fn();
  return {
    easeTo,
    TransformRequestManager: { addHeader: jest.fn() },
    // Spreading the props hands the children on to the View as well, which is how markers, sources
    // and their layers nested inside the map get rendered and found.
    Map: (p: Record<string, unknown>) => <View testID="harita" {...p} />,
    // The ref is taken out of the props and given a handle with easeTo alone, so the component can
    // call no other camera method here.
    Camera: ({ ref, ...p }: { ref: unknown } & Record<string, unknown>) => {
      useImperativeHandle(ref as never, () => ({ easeTo }));
      return <View testID="kamera" {...p} />;
    },
    Marker: (p: Record<string, unknown>) => <View testID="isaretci" {...p} />,
    GeoJSONSource: (p: Record<string, unknown>) => <View testID="kaynak" {...p} />,
    Layer: (p: Record<string, unknown>) => <View testID="katman" {...p} />,
  };
});

/**
 * This is the same mock function the factory's Camera puts on its ref, so calls made by the
 * component are recorded on it.
 */
const { easeTo } = jest.requireMock<{ easeTo: jest.Mock }>('@maplibre/maplibre-react-native');

it('draws the configured raster tiles, names itself to the tile server once, and passes taps and moves through', async () => {
  const { Gorunum } = new CihazHarita();
  const denetci = createRef<HaritaDenetcisi>();
  const dokunulan: HaritaNoktasi[] = [];
  // Each call builds new marker and callback objects around the same values, as a screen does when
  // it renders again.
  const ciz = (adres: string) => (
    <Gorunum
      ref={denetci}
      karoAdresi={adres}
      baslangic={{ merkez: { enlem: 39, boylam: 35 }, yakinlik: 5.6 }}
      isaretler={[
        {
          kimlik: 'secilen',
          nokta: { enlem: 41, boylam: 29 },
          genislik: 52,
          yukseklik: 52,
          gorunum: <Text>pin</Text>,
        },
      ]}
      dokunuldu={(n) => dokunulan.push(n)}
    />
  );
  const r = await render(ciz('https://karo.firma.com.tr/{z}/{x}/{y}.png'));
  // The second render with the same address is what gives the header count below its meaning:
  // setting it on every render would count two.
  await r.rerender(ciz('https://karo.firma.com.tr/{z}/{x}/{y}.png'));

  const harita = screen.getByTestId('harita').props;
  expect(harita.mapStyle).toEqual({
    version: 8,
    sources: {
      karolar: {
        type: 'raster',
        tiles: ['https://karo.firma.com.tr/{z}/{x}/{y}.png'],
        tileSize: 256,
        minzoom: 0,
        maxzoom: 19,
      },
    },
    layers: [
      { id: 'arka-plan', type: 'background', paint: { 'background-color': 'rgb(224, 224, 224)' } },
      { id: 'karolar', type: 'raster', source: 'karolar' },
    ],
  });
  expect([harita.dragPan, harita.touchZoom, harita.doubleTapZoom, harita.touchRotate]).toEqual([
    true,
    true,
    true,
    true,
  ]);
  // The app draws the attribution itself; the library's own would be a second one.
  expect([harita.attribution, harita.logo]).toEqual([false, false]);
  // MapLibre takes longitude first, so the start at latitude 39, longitude 35 must arrive as [35,
  // 39].
  const kamera = screen.getByTestId('kamera').props;
  expect([kamera.initialViewState, kamera.minZoom, kamera.maxZoom]).toEqual([
    { center: [35, 39], zoom: 5.6, bearing: 0 },
    4,
    19,
  ]);
  // The bottom anchor puts the pin's tip on the point. A partial match is enough, since the props
  // also carry the id and the children.
  expect(screen.getByTestId('isaretci').props).toMatchObject({ lngLat: [29, 41], anchor: 'bottom' });
  expect(screen.getByText('pin')).toBeTruthy();

  expect(TransformRequestManager.addHeader).toHaveBeenCalledTimes(1);
  expect(TransformRequestManager.addHeader).toHaveBeenCalledWith(
    expect.objectContaining({ name: 'User-Agent', value: 'MapLibreReactNative (com.kalvenora.servis)' }),
  );

  // A map dragged once round the world reports a longitude past 180.
  await act(async () => harita.onPress({ nativeEvent: { lngLat: [388.9784, 41.0082], point: [10, 10] } }));
  // The wrap computes (388.9784 + 180) % 360 = 208.9784, then subtracts 180 to get 28.9784.
  // Floating-point arithmetic leaves a tiny remainder, hence closeTo; the latitude passes through
  // untouched and is compared exactly.
  expect(dokunulan).toEqual([{ enlem: 41.0082, boylam: expect.closeTo(28.9784, 9) }]);
  await act(async () => denetci.current?.git({ merkez: { enlem: 40.5, boylam: 29.25 }, yakinlik: 17 }));
  // The move travels from the screen's ref through the component's handle to the camera's ref.
  // Bearing 0 turns a map the user has rotated back to north.
  expect(easeTo).toHaveBeenCalledWith({ center: [29.25, 40.5], zoom: 17, bearing: 0 });
});

it('draws each line of two points or more as a rounded line layer, and a one-point line not at all', async () => {
  const { Gorunum } = new CihazHarita();
  await render(
    <Gorunum
      karoAdresi="https://karo.firma.com.tr/{z}/{x}/{y}.png"
      baslangic={{ merkez: { enlem: 41, boylam: 29 }, yakinlik: 15 }}
      cizgiler={[
        {
          kimlik: 'guzergah',
          noktalar: [
            { enlem: 41, boylam: 29 },
            { enlem: 41.01, boylam: 29.02 },
          ],
          renk: 'rgba(13, 110, 253, 0.8)',
          kalinlik: 4,
        },
        { kimlik: 'tek', noktalar: [{ enlem: 41, boylam: 29 }], renk: 'red', kalinlik: 2 },
      ]}
      isaretler={[
        {
          kimlik: 'guncel',
          nokta: { enlem: 41, boylam: 29 },
          genislik: 46,
          yukseklik: 46,
          gorunum: <Text>pin</Text>,
        },
      ]}
    />,
  );
  // One source only: the one-point line has none.
  const kaynak = screen.getByTestId('kaynak').props;
  // The lookup by test id throws when several views match, so reaching this check already shows
  // that a single source was drawn. The coordinates are again longitude first.
  expect([kaynak.id, kaynak.data]).toEqual([
    'cizgi-guzergah',
    {
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'LineString',
        coordinates: [
          [29, 41],
          [29.02, 41.01],
        ],
      },
    },
  ]);
  // The layer is found only because it is a child of the source. Colour and width come straight
  // from the line, with the alpha kept inside the colour text.
  expect(screen.getByTestId('katman').props).toMatchObject({
    type: 'line',
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: { 'line-color': 'rgba(13, 110, 253, 0.8)', 'line-width': 4 },
  });
});
