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

/** How many pixels of the picture have every channel at `floor` or above: near white. */
export function whitePixels(picture: Picture, floor = 230): number {
  let count = 0;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      if (Math.min(...picture.at(x, y)) >= floor) count += 1;
    }
  }
  return count;
}
