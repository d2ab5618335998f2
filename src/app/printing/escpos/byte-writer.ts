const INITIAL_CAPACITY = 256;

/** A growing byte sequence: one buffer that doubles when it fills. */
export class ByteWriter {
  /** The buffer; bytes from 0 to `length` are written. */
  buf = new Uint8Array(INITIAL_CAPACITY);
  /** Number of bytes written. */
  length = 0;

  /** Makes room for `count` more bytes. */
  reserve(count: number): void {
    const needed = this.length + count;
    if (needed <= this.buf.length) return;
    let capacity = this.buf.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.buf.subarray(0, this.length));
    this.buf = grown;
  }

  /** Appends one byte; a value outside 0-255 is taken modulo 256. */
  byte(value: number): void {
    this.reserve(1);
    this.buf[this.length++] = value;
  }

  /** Appends each value as one byte, modulo 256. */
  bytes(values: ArrayLike<number>): void {
    const count = values.length;
    this.reserve(count);
    const buf = this.buf;
    let at = this.length;
    for (let i = 0; i < count; i++) buf[at++] = values[i];
    this.length = at;
  }

  /**
   * Returns the written bytes and starts a new buffer. The result is exactly as long as the
   * bytes, with no spare capacity behind it, since a port may send its whole `buffer`.
   */
  finish(): Uint8Array {
    const result = this.length === this.buf.length ? this.buf : this.buf.slice(0, this.length);
    this.buf = new Uint8Array(INITIAL_CAPACITY);
    this.length = 0;
    return result;
  }
}
