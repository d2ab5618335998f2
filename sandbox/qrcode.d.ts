// The part of the "qrcode" package that the sandbox uses: the symbol's modules, drawn here.
declare module 'qrcode' {
  export interface QRCodeSymbol {
    modules: { size: number; get(row: number, column: number): number | boolean };
    version: number;
  }
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): QRCodeSymbol;
  const QRCode: { create: typeof create };
  export default QRCode;
}
