/** A character code table that the printer can select with ESC t. */
export interface PrinterCodepage {
  /** The value sent with ESC t. */
  readonly value: number;
  /** Whether text in it must be sent inside the printer's double-byte character mode. */
  readonly doubleByte: boolean;
}

const single = (value: number): PrinterCodepage => ({ value, doubleByte: false });
const double = (value: number): PrinterCodepage => ({ value, doubleByte: true });

/** The printer's code tables by charset name. */
export const PRINTER_CODEPAGES: ReadonlyMap<string, PrinterCodepage> = new Map([
  ['cp437', single(0)],
  ['cp737', single(64)],
  ['cp850', single(2)],
  ['cp775', single(95)],
  ['cp852', single(18)],
  ['cp855', single(60)],
  ['cp857', single(61)],
  ['cp858', single(19)],
  ['cp860', single(3)],
  ['cp861', single(56)],
  ['cp862', single(62)],
  ['cp863', single(4)],
  ['cp864', single(28)],
  ['cp865', single(5)],
  ['cp866', single(17)],
  ['cp869', single(66)],
  ['cp936', double(255)],
  ['cp949', double(253)],
  ['cp950', double(254)],
  ['cp1252', single(16)],
  ['iso88596', single(22)],
  ['shiftjis', double(252)],
  ['windows874', single(30)],
  ['windows1250', single(72)],
  ['windows1251', single(73)],
  ['windows1252', single(71)],
  ['windows1253', single(90)],
  ['windows1254', single(91)],
  ['windows1255', single(32)],
  ['windows1256', single(92)],
  ['windows1257', single(25)],
  ['windows1258', single(94)],
  ['utf8', single(52)],
]);

/** The charset name of an ESC t value; the first table entry wins. */
export function codepageNameOf(value: number): string | undefined {
  for (const [name, codepage] of PRINTER_CODEPAGES) {
    if (codepage.value === value) return name;
  }
  return undefined;
}
