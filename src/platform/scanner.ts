export interface ScannerPort {
  /**
   * Opens the camera over the screen and reads one barcode or QR code.
   * Resolves with its text, or null when the user cancelled or the camera could not be used.
   */
  readCode(): Promise<string | null>
}
