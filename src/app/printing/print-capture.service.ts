import { Injectable, inject } from '@angular/core';

import { BaseService } from '../core/base.service';
import { ImageRasterService } from './image-raster.service';
import { CAPTURE_LIMIT_MS, CaptureOptions, PrinterData, captureOptions } from './print-data';
import { ELEMENT_CAPTURE } from './print-rendering.port';

/** An element to capture: itself, or the id of one in the page. */
export type PrintTarget = HTMLElement | string;

/** Why a capture gave nothing to print. */
export const CAPTURE_TIMED_OUT = `it took longer than ${CAPTURE_LIMIT_MS / 1000} s to draw`;
export const CAPTURE_FAILED = 'it could not be drawn as an image';
export const RASTER_FAILED = 'its image could not be turned into print data';

/** An element captured for the printer in use: the image taken, and the data to print. */
export interface PrintCapture {
  /** The PNG (PAX device) or JPEG (elsewhere) data URL; none when the capture failed. */
  image?: string;
  /** The PNG itself on the PAX device, its ESC/POS raster elsewhere; none on failure. */
  data?: PrinterData;
  /** Why there is nothing to print, when there is not: the printer is not to blame. */
  problem?: string;
}

/** What a render gave, or why it gave nothing. */
interface Rendered<T> {
  result?: T;
  problem?: string;
}

function elementOf(target: PrintTarget): HTMLElement | null {
  return typeof target === 'string' ? document.getElementById(target) : target;
}

/** Draws page elements as images, and captures an element as the printer in use takes it. */
@Injectable({ providedIn: 'root' })
export class PrintCaptureService {
  private base = inject(BaseService);
  private renderer = inject(ELEMENT_CAPTURE);
  private raster = inject(ImageRasterService);

  /**
   * Captures the element for the printer in use: a PNG on the PAX device; elsewhere a JPEG,
   * turned into the receipt's ESC/POS raster.
   */
  async capture(element: HTMLElement): Promise<PrintCapture> {
    if (this.base.onPaxDevice) {
      const png = await this.render(element, (el, options) => this.renderer.toPng(el, options));
      return png.result ? { image: png.result, data: png.result } : { problem: png.problem };
    }
    const jpeg = await this.render(element, (el, options) => this.renderer.toJpeg(el, options));
    if (!jpeg.result) return { problem: jpeg.problem };
    const data = await this.raster.receipt(jpeg.result);
    return data ? { image: jpeg.result, data } : { image: jpeg.result, problem: RASTER_FAILED };
  }

  /** JPEG data URL of the element; nothing on failure. */
  async jpeg(target: PrintTarget): Promise<string | undefined> {
    return (await this.render(target, (el, options) => this.renderer.toJpeg(el, options))).result;
  }

  /** PNG data URL of the element; nothing on failure. */
  async png(target: PrintTarget): Promise<string | undefined> {
    return (await this.render(target, (el, options) => this.renderer.toPng(el, options))).result;
  }

  /** PNG data URL of the element with the renderer's own defaults; nothing on failure. */
  async defaultPng(target: PrintTarget): Promise<string | undefined> {
    return (await this.render(target, (el) => this.renderer.toPng(el))).result;
  }

  /** The element drawn on a canvas; nothing on failure. */
  async canvas(target: PrintTarget): Promise<HTMLCanvasElement | undefined> {
    return (await this.render(target, (el, options) => this.renderer.toCanvas(el, options))).result;
  }

  /**
   * Draws the element with this capture's options: an image that has not arrived within 10 s
   * is drawn blank, and the whole capture gives up after 20 s. A failure is logged.
   */
  private async render<T>(
    target: PrintTarget,
    draw: (element: HTMLElement, options: CaptureOptions) => Promise<T>,
  ): Promise<Rendered<T>> {
    const element = elementOf(target);
    if (!element) return { problem: CAPTURE_FAILED };
    const { options, done } = captureOptions();
    let limit: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      limit = setTimeout(() => reject(new Error(CAPTURE_TIMED_OUT)), CAPTURE_LIMIT_MS);
    });
    try {
      return { result: await Promise.race([draw(element, options), timedOut]) };
    } catch (error) {
      console.error('Error converting HTML to image', error);
      const late = error instanceof Error && error.message === CAPTURE_TIMED_OUT;
      return { problem: late ? CAPTURE_TIMED_OUT : CAPTURE_FAILED };
    } finally {
      clearTimeout(limit);
      done();
    }
  }
}
