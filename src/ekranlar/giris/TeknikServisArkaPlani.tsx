/*
 * Computes the coordinates of a decorative SVG from the window's width `g` and height `y`, then
 * paints them in a fixed order, so that later shapes lie over earlier ones. The component takes no
 * props and is memoised, so a render of its parent does not redraw it; a new window size does.
 */
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

const MAVI = '#0B5CAD';
/**
 * Fills the centre of each node, so that the node looks like a ring. This works only while the
 * page behind has the same colour.
 */
const SAYFA = '#EEF3F9';
const IZGARA = 44;

/**
 * The login page's technical-drawing backdrop: a hairline grid, two faint
 * discs, two circuit traces with their nodes and a small outlined card.
 * It takes no touches and depends on the window size only.
 */
export const TeknikServisArkaPlani = memo(function TeknikServisArkaPlani() {
  const { width: g, height: y } = useWindowDimensions();
  // The extra line makes the grid reach the far edge. A width of 360 gives ceil(8.18) + 1 = 10
  // lines, at 0 to 396.
  const dikey = Array.from({ length: Math.ceil(g / IZGARA) + 1 }, (_, i) => i * IZGARA);
  const yatay = Array.from({ length: Math.ceil(y / IZGARA) + 1 }, (_, i) => i * IZGARA);
  // Widths are fractions, heights are fixed: at `g` = 400 the trace runs from (240, 0) through
  // (240, 58), (316, 58) and (316, 112) to the right edge.
  const iz1: [number, number][] = [
    [g * 0.6, 0],
    [g * 0.6, 58],
    [g * 0.79, 58],
    [g * 0.79, 112],
    [g, 112],
  ];
  // Scales in both directions, entering at the left edge and leaving at the bottom.
  const iz2: [number, number][] = [
    [0, y * 0.82],
    [g * 0.16, y * 0.82],
    [g * 0.16, y * 0.9],
    [g * 0.36, y * 0.9],
    [g * 0.36, y],
  ];
  // Moves to the first point and draws lines to the rest: [[0, 5], [9, 5]] becomes "M0 5 L9 5".
  const yol = (n: [number, number][]) => n.map(([a, b], i) => `${i === 0 ? 'M' : 'L'}${a} ${b}`).join(' ');
  // Takes the three inner corners of each trace; the end points lie on the window's edges and get
  // no node.
  const dugumler = [...iz1.slice(1, 4), ...iz2.slice(1, 4)];
  // The card is 46 wide, so 32 units stay free at its right.
  const kartSol = g - 78;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width={g} height={y}>
        {dikey.map((x) => (
          <Line
            key={`d${x}`}
            x1={x}
            y1={0}
            x2={x}
            y2={y}
            stroke={MAVI}
            strokeOpacity={0.04}
            strokeWidth={1}
          />
        ))}
        {yatay.map((k) => (
          <Line
            key={`y${k}`}
            x1={0}
            y1={k}
            x2={g}
            y2={k}
            stroke={MAVI}
            strokeOpacity={0.04}
            strokeWidth={1}
          />
        ))}
        <Circle cx={g * 0.93} cy={y * 0.08} r={g * 0.42} fill={MAVI} fillOpacity={0.05} />
        <Circle cx={g * 0.02} cy={y * 0.9} r={g * 0.3} fill={MAVI} fillOpacity={0.05} />
        {[iz1, iz2].map((iz, i) => (
          <Path
            key={`iz${i}`}
            d={yol(iz)}
            stroke={MAVI}
            strokeOpacity={0.14}
            strokeWidth={1.5}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        ))}
        {dugumler.map(([a, b], i) => (
          <Circle key={`n${i}`} cx={a} cy={b} r={4} fill={MAVI} fillOpacity={0.22} />
        ))}
        {dugumler.map(([a, b], i) => (
          <Circle key={`m${i}`} cx={a} cy={b} r={1.5} fill={SAYFA} />
        ))}
        <Rect
          x={kartSol}
          y={140}
          width={46}
          height={30}
          rx={7}
          stroke={MAVI}
          strokeOpacity={0.16}
          fill="none"
        />
        <Line
          x1={kartSol + 8}
          y1={151}
          x2={kartSol + 34}
          y2={151}
          stroke={MAVI}
          strokeOpacity={0.16}
          strokeWidth={2}
        />
        <Line
          x1={kartSol + 8}
          y1={159}
          x2={kartSol + 26}
          y2={159}
          stroke={MAVI}
          strokeOpacity={0.16}
          strokeWidth={2}
        />
      </Svg>
    </View>
  );
});
