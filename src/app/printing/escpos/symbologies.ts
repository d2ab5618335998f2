/** Barcode symbologies by name, with the value sent with GS k. */
export const BARCODE_SYMBOLOGIES: ReadonlyMap<string, number> = new Map([
  ['upca', 0],
  ['upce', 1],
  ['ean13', 2],
  ['ean8', 3],
  ['code39', 4],
  ['coda39', 4],
  ['itf', 5],
  ['codabar', 6],
  ['code93', 72],
  ['code128', 73],
  ['gs1-128', 80],
  ['gs1-databar-omni', 81],
  ['gs1-databar-truncated', 82],
  ['gs1-databar-limited', 83],
  ['gs1-databar-expanded', 84],
  ['code128-auto', 85],
]);
