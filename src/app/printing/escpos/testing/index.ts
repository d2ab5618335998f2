export * from './escpos-decoder';
export * from './raster-check';
