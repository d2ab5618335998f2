import { PixelBuffer } from '../pixel-buffer';
import { rasterDots, type DecodedRaster, type EscPosCommand } from '../decoder';

/** Marks of a dot in the row strings below. */
export const BLACK_DOT = '#';
export const WHITE_DOT = '.';

/** The dots that the pixels should print: 1 where the red byte is 0. */
export function pixelDots(pixels: PixelBuffer): Uint8Array {
  const dots = new Uint8Array(pixels.width * pixels.height);
  for (let i = 0; i < dots.length; i++) dots[i] = pixels.data[i * 4] === 0 ? 1 : 0;
  return dots;
}

/** Dots as one string per row, "#" black and "." white, for readable comparisons. */
export function dotRows(dots: Uint8Array, width: number): string[] {
  const rows: string[] = [];
  for (let at = 0; at < dots.length; at += width) {
    let row = '';
    for (let x = 0; x < width; x++) row += dots[at + x] ? BLACK_DOT : WHITE_DOT;
    rows.push(row);
  }
  return rows;
}

/** The raster as row strings. */
export function rasterRows(raster: DecodedRaster): string[] {
  return dotRows(rasterDots(raster), raster.width);
}

/** The pixels as row strings: "#" where the red byte is 0. */
export function pixelRows(pixels: PixelBuffer): string[] {
  return dotRows(pixelDots(pixels), pixels.width);
}

/** The rasters among the commands. */
export function rastersOf(commands: readonly EscPosCommand[]): DecodedRaster[] {
  return commands.filter((command): command is DecodedRaster => command.type === 'raster');
}
