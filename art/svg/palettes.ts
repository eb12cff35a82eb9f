// The palettes of the times of day, the rain of the opening and the shell's dusk,
// and the fade of silhouettes into haze with distance.

import { mix } from './colour';

export type Band = 'morning' | 'day' | 'evening' | 'night';

export const BANDS: readonly Band[] = ['morning', 'day', 'evening', 'night'];

export interface Palette {
  band: Band | 'overcast' | 'dusk';
  /** sky from the zenith to the horizon */
  sky: [string, string, string];
  /** the colour distant silhouettes fade into */
  haze: string;
  /** the nearest silhouettes */
  ink: string;
  /** lit windows, lamps, fires */
  light: string;
  /** share of windows that are lit */
  lit: number;
  ground: string;
  /** the light source: sun or moon, in 0..1 of the frame, and its colour */
  sun?: { x: number; y: number; r: number; color: string; glow: string; moon?: boolean };
  /** colour grading laid over the finished frame */
  tint: string;
  tintAlpha: number;
  stars: boolean;
  /** strength of the vignette, 0..1 */
  vignette: number;
}

export function palette(band: Palette['band'], sunX = 0.72): Palette {
  switch (band) {
    case 'morning':
      return {
        band,
        sky: ['#2c3650', '#8c6f80', '#e6ad8e'],
        haze: '#b58b8a',
        ink: '#120f16',
        light: '#f3c27a',
        lit: 0.04,
        ground: '#1c171c',
        sun: { x: sunX, y: 0.62, r: 0.045, color: '#fff0d6', glow: '#ffc59a' },
        tint: '#f4a98b',
        tintAlpha: 0.08,
        stars: false,
        vignette: 0.55,
      };
    case 'day':
      return {
        band,
        sky: ['#4c6270', '#a4a58e', '#e2d6a6'],
        haze: '#afa98a',
        ink: '#16171a',
        light: '#f6e3a6',
        lit: 0.0,
        ground: '#28282a',
        sun: { x: sunX, y: 0.12, r: 0.02, color: '#fffdf2', glow: '#fff2c0' },
        tint: '#e8d090',
        tintAlpha: 0.08,
        stars: false,
        vignette: 0.5,
      };
    case 'evening':
      return {
        band,
        sky: ['#1d1a34', '#7d2f3d', '#f28a3d'],
        haze: '#a24a45',
        ink: '#0e0a10',
        light: '#ffb152',
        lit: 0.06,
        ground: '#170e11',
        sun: { x: sunX, y: 0.66, r: 0.075, color: '#ffd08a', glow: '#ff7a3a' },
        tint: '#ff7a4a',
        tintAlpha: 0.08,
        stars: false,
        vignette: 0.6,
      };
    case 'night':
      return {
        band,
        sky: ['#04060d', '#0e1729', '#243350'],
        haze: '#2a3854',
        ink: '#040508',
        light: '#f0a94e',
        lit: 0.03,
        ground: '#0b0d13',
        sun: { x: sunX, y: 0.16, r: 0.03, color: '#e8ecf4', glow: '#8fa4c8', moon: true },
        tint: '#3a5a9a',
        tintAlpha: 0.1,
        stars: true,
        vignette: 0.7,
      };
    case 'overcast':
      return {
        band,
        sky: ['#2b3236', '#586263', '#8e958f'],
        haze: '#6f7873',
        ink: '#0f1213',
        light: '#e9c27c',
        lit: 0.02,
        ground: '#23282a',
        tint: '#7f9a96',
        tintAlpha: 0.08,
        stars: false,
        vignette: 0.6,
      };
    case 'dusk':
      return {
        band,
        sky: ['#120f22', '#5e2336', '#d8643a'],
        haze: '#7e3a3f',
        ink: '#0b080d',
        light: '#ffae50',
        lit: 0.1,
        ground: '#1a1014',
        sun: { x: sunX, y: 0.7, r: 0.08, color: '#ffc27a', glow: '#ff6a36' },
        tint: '#ff6a3a',
        tintAlpha: 0.07,
        stars: false,
        vignette: 0.65,
      };
  }
}

/** The colour of a silhouette at a depth: 0 is the far haze, 1 the nearest ink. */
export function depth(p: Palette, d: number): string {
  return mix(p.haze, p.ink, Math.max(0, Math.min(1, d)));
}
