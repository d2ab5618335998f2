// Reads an ESC/POS stream back into commands: the device simulator draws the paper from it,
// and the tests check what the encoder wrote.
export * from './escpos-decoder';
