/**
 * Readies the barcode decoder of the camera. Phones decode on the device: nothing to do.
 */
export function prepararLeitorCodigos(): void {}
