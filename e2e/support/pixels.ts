import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

export type Picture = Readonly<{
  width: number;
  height: number;
  at: (x: number, y: number) => Rgb;
}>;

/** A screenshot, read pixel by pixel (viewport pixels: every engine here draws at scale 1). */
export function readPng(png: Buffer): Picture {
  const { width, height, data } = PNG.sync.read(png);
  return {
    width,
    height,
    at(x, y) {
      const i = (Math.round(y) * width + Math.round(x)) * 4;
      return [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
    },
  };
}

/** The largest difference of one channel between two colours. */
export function distance(a: Rgb, b: Rgb): number {
  return Math.max(...a.map((c, i) => Math.abs(c - (b[i] ?? 0))));
}

/** A part of a picture, in its pixels. */
export type Region = Readonly<{ left: number; top: number; right: number; bottom: number }>;

/** How many pixels of the picture (or of a region of it) have every channel at `floor` or more. */
export function whitePixels(picture: Picture, region?: Region, floor = 230): number {
  const { left, top, right, bottom } = region ?? {
    left: 0,
    top: 0,
    right: picture.width,
    bottom: picture.height,
  };
  let count = 0;
  for (let y = Math.round(top); y < Math.round(bottom); y++) {
    for (let x = Math.round(left); x < Math.round(right); x++) {
      if (Math.min(...picture.at(x, y)) >= floor) count += 1;
    }
  }
  return count;
}
