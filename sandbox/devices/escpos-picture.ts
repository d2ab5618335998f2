import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import {
  decodeEscPos,
  rasterDots,
  type DecodedAlignment,
  type DecodedRaster,
  type EscPosCommand,
} from '../../src/app/printing/escpos/decoder';

/** The printer's paper: 384 dots wide; a wider raster widens the picture. */
export const PAPER_WIDTH = 384;
/** One line feed of the default line spacing, in dots. */
export const LINE_HEIGHT = 30;
/** The room a cut takes in the picture. */
export const CUT_HEIGHT = 24;
// Canvases this tall are refused by the drawing library; no receipt comes near it.
const MAX_PAPER_HEIGHT = 30_000;
const FONT = '24px monospace';
const INK = '#000';
const CUT_INK = '#c00';

/** What a recorded stream became: the picture of the paper, or why there is none. */
export interface EscPosPicture {
  png?: Buffer;
  error?: string;
}

type Step =
  | { kind: 'text'; y: number; text: string; align: DecodedAlignment }
  | { kind: 'raster'; y: number; raster: DecodedRaster; align: DecodedAlignment }
  | { kind: 'cut'; y: number; partial: boolean };

function alignmentOf(command: Extract<EscPosCommand, { type: 'align' }>): DecodedAlignment {
  return typeof command.align === 'string' ? command.align : 'left';
}

function offset(align: DecodedAlignment, paperWidth: number, width: number): number {
  if (align === 'center') return Math.max(0, Math.floor((paperWidth - width) / 2));
  if (align === 'right') return Math.max(0, paperWidth - width);
  return 0;
}

/** Lays the commands out from the top of the paper, as the printer would feed it. */
function layOut(commands: readonly EscPosCommand[]): { steps: Step[]; height: number } {
  const steps: Step[] = [];
  let y = 0;
  let align: DecodedAlignment = 'left';
  let line = '';
  const endLine = () => {
    if (line) steps.push({ kind: 'text', y, text: line, align });
    line = '';
    y += LINE_HEIGHT;
  };
  for (const command of commands) {
    switch (command.type) {
      case 'initialize':
        align = 'left';
        break;
      case 'align':
        align = alignmentOf(command);
        break;
      case 'text':
        line += command.text;
        break;
      case 'newline':
      case 'lineFeed':
        endLine();
        break;
      case 'raster':
        if (line) endLine();
        steps.push({ kind: 'raster', y, raster: command, align });
        y += command.height;
        break;
      case 'cut':
        if (line) endLine();
        steps.push({ kind: 'cut', y, partial: command.partial });
        y += CUT_HEIGHT;
        break;
      default:
        break;
    }
  }
  if (line) endLine();
  return { steps, height: y };
}

function drawRaster(context: SKRSContext2D, raster: DecodedRaster, x: number, y: number): void {
  if (raster.width === 0 || raster.height === 0) return;
  const dots = rasterDots(raster);
  const image = context.createImageData(raster.width, raster.height);
  const data = image.data;
  for (let i = 0; i < dots.length; i++) {
    const v = dots[i] ? 0 : 255;
    data[i * 4] = v;
    data[i * 4 + 1] = v;
    data[i * 4 + 2] = v;
    data[i * 4 + 3] = 255;
  }
  context.putImageData(image, x, y);
}

function drawCut(context: SKRSContext2D, width: number, y: number, partial: boolean): void {
  const middle = y + CUT_HEIGHT / 2;
  context.strokeStyle = CUT_INK;
  context.setLineDash([6, 4]);
  context.beginPath();
  context.moveTo(0, middle);
  context.lineTo(width, middle);
  context.stroke();
  context.setLineDash([]);
  context.fillStyle = CUT_INK;
  context.font = '12px sans-serif';
  context.textBaseline = 'bottom';
  context.fillText(partial ? 'partial cut' : 'full cut', 4, middle - 1);
}

/**
 * The paper that an ESC/POS stream prints: raster rows drawn, alignment applied, text in the
 * printer's font size, line feeds as blank space and each cut as a dashed line. A stream that
 * does not decode gives an error in place of a picture.
 */
export function escposPicture(stream: Uint8Array): EscPosPicture {
  if (stream.length === 0) return { error: 'The stream is empty: nothing was printed' };
  let commands: EscPosCommand[];
  try {
    commands = decodeEscPos(stream);
  } catch (error) {
    return { error: `The stream does not decode: ${(error as Error).message}` };
  }
  const { steps, height } = layOut(commands);
  const widest = steps.reduce((w, s) => (s.kind === 'raster' ? Math.max(w, s.raster.width) : w), 0);
  const width = Math.max(PAPER_WIDTH, widest);
  if (height > MAX_PAPER_HEIGHT) {
    return { error: `The paper would be ${height} dots long, more than ${MAX_PAPER_HEIGHT}` };
  }
  const canvas = createCanvas(width, Math.max(1, height));
  const context = canvas.getContext('2d');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, Math.max(1, height));
  for (const step of steps) {
    if (step.kind === 'raster') {
      drawRaster(context, step.raster, offset(step.align, width, step.raster.width), step.y);
    } else if (step.kind === 'text') {
      context.fillStyle = INK;
      context.font = FONT;
      context.textBaseline = 'top';
      const textWidth = Math.min(width, context.measureText(step.text).width);
      context.fillText(step.text, offset(step.align, width, textWidth), step.y + 3);
    } else {
      drawCut(context, width, step.y, step.partial);
    }
  }
  const unknown = commands.filter((command) => command.type === 'unknown');
  const note = unknown.length
    ? `${unknown.length} command(s) the printer does not know: ${unknown
        .slice(0, 5)
        .map((c) => Array.from((c as { bytes: Uint8Array }).bytes).join(' '))
        .join(', ')}`
    : undefined;
  return { png: canvas.toBuffer('image/png'), ...(note ? { error: note } : {}) };
}
