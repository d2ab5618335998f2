export * from './canvas-factory';
export * from './codepages';
export * from './escpos-encoder';
export * from './escpos-table-column';
export * from './image-dither';
export * from './image-flatten';
export * from './pixel-buffer';
export * from './symbologies';
