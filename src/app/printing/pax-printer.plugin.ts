/** What the PAX printer plugin takes to print one image. */
export interface PaxImageRequest {
  /** The image to print: the text of a PNG data URL. */
  value: string;
}

/**
 * The PAX device printer, native plugin "PrinterSDKStatus". Every call completes with a
 * result or fails; callers catch every failure.
 */
export interface PrinterSdkStatusPlugin {
  /** Completes once the printer is ready; fails when it is not. */
  ConnectCommunication(): Promise<unknown>;
  /** Hands one whole receipt or document to the printer as a single image. */
  ImageCommunication(request: PaxImageRequest): Promise<unknown>;
  directCommunication(): Promise<unknown>;
  GetPrinterListCommunication(): Promise<unknown>;
  GetPrinterapiinstanceCommunication(): Promise<unknown>;
}

export const PAX_PRINTER_PLUGIN_NAME = 'PrinterSDKStatus';

/** The PAX device model; it selects the PAX printer paths everywhere. */
export const PAX_MODEL = 'M9200';
