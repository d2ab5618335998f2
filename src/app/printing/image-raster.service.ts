import { Injectable, inject } from '@angular/core';

import { LoadedImage } from './print-data';
import { IMAGE_LOADER, RASTER_CANVAS } from './print-rendering.port';
import { PrintCoreService } from './print-core.service';

/** Turns an image, by its data URL or web address, into ESC/POS raster bytes. */
@Injectable({ providedIn: 'root' })
export class ImageRasterService {
  private images = inject(IMAGE_LOADER);
  private canvas = inject(RASTER_CANVAS);
  private core = inject(PrintCoreService);

  /** The receipt raster: 384 dots wide and 32 dots taller than the image; nothing on failure. */
  async receipt(url?: string): Promise<Uint8Array | undefined> {
    const loaded = await this.load(url);
    if (!loaded) return undefined;
    try {
      const core = await this.core.load();
      return core.receiptRaster(loaded.image, loaded.height, this.canvas);
    } catch (error) {
      console.error('Error:', error);
      return undefined;
    }
  }

  /**
   * The image at its own height; nothing when it did not load. A print core that does not
   * load fails the call.
   */
  async image(url?: string): Promise<Uint8Array | undefined> {
    const loaded = await this.load(url);
    if (!loaded) return undefined;
    const core = await this.core.load();
    return core.imageRaster(loaded.image, loaded.height, this.canvas);
  }

  private async load(url?: string): Promise<LoadedImage | undefined> {
    if (!url) return undefined;
    try {
      return await this.images.load(url);
    } catch (error) {
      console.error('Error:', error);
      return undefined;
    }
  }
}
