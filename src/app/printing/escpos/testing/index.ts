export * from './raster-check';
