import type { ComponentType, ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point on the map, in degrees. */
export type HaritaNoktasi = { enlem: number; boylam: number };

/** Where the map looks: the centre and the zoom level (0 shows the whole world in one tile). */
export type HaritaKamerasi = { merkez: HaritaNoktasi; yakinlik: number };

/**
 * A view pinned to a point of the map: the bottom centre of its box sits on
 * the point (a pin's tip), and it moves with the map.
 */
export type HaritaIsareti = {
  /** Stable per marker, so the map moves the marker instead of building a new one. */
  kimlik: string;
  nokta: HaritaNoktasi;
  /** The box the view is drawn in, in dots. */
  genislik: number;
  yukseklik: number;
  gorunum: ReactElement;
};

/**
 * A line through points in their order (a route), drawn above the tiles and
 * below the markers, with rounded ends and corners. A line of fewer than two
 * points draws nothing.
 */
export type HaritaCizgisi = {
  /** Stable per line, so a reload redraws the line instead of adding another. */
  kimlik: string;
  noktalar: readonly HaritaNoktasi[];
  /** A CSS colour; an alpha is honoured: "rgba(13, 110, 253, 0.8)". */
  renk: string;
  /** The width in dots. */
  kalinlik: number;
};

/** What the screen holding a map can do with it after it is shown. */
export interface HaritaDenetcisi {
  /** Moves the map to look at this place. */
  git(kamera: HaritaKamerasi): void;
}

export type HaritaOzellikleri = {
  /** The raster tiles' address pattern, with {z}, {x} and {y} for the zoom and the tile numbers. */
  karoAdresi: string;
  /** Where the map looks when it is first shown; later changes go through `ref`. */
  baslangic: HaritaKamerasi;
  isaretler?: readonly HaritaIsareti[];
  cizgiler?: readonly HaritaCizgisi[];
  /** A tap on the map (not the end of a drag), at the tapped place, its longitude within −180…180. */
  dokunuldu?(nokta: HaritaNoktasi): void;
  /** How much of the map's bottom edge the screen covers with views of its own; the map's controls stay above it. */
  altBosluk?: number;
  ref?: Ref<HaritaDenetcisi>;
  style?: StyleProp<ViewStyle>;
};

/**
 * The tiled map: one raster tile layer in spherical Web Mercator, lines over
 * it, markers that are views of the app, and the user's gestures. The attribution the
 * tiles' licence asks for is drawn by the app over the map, the same on
 * every platform, so no face draws its library's own.
 */
export interface HaritaPortu {
  readonly Gorunum: ComponentType<HaritaOzellikleri>;
}

/** Every map of the app: the size of the tiles and the zoom levels they exist at and the user may reach. */
export const KARO_KENARI = 256;
export const KARO_EN_AZ_YAKINLIK = 0;
export const KARO_EN_COK_YAKINLIK = 19;
export const EN_AZ_YAKINLIK = 4;
export const EN_COK_YAKINLIK = 19;
/** Shown where no tile is drawn yet: light grey. */
export const HARITA_ARKA_PLANI = 'rgb(224, 224, 224)';

/** The lines a face draws: those of two points or more. */
export function cizilecekCizgiler(cizgiler: readonly HaritaCizgisi[]): readonly HaritaCizgisi[] {
  return cizgiler.filter((c) => c.noktalar.length >= 2);
}

/** A longitude brought into −180…180, as a map that can be dragged round the world may give more. */
export function boylamiSar(boylam: number): number {
  if (boylam >= -180 && boylam <= 180) return boylam;
  const sarili = (((boylam + 180) % 360) + 360) % 360;
  return sarili - 180;
}
