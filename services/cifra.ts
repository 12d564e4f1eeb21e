/** Encryption at rest for the device store's sensitive keys. */
export type Cifra = {
  cifrar(texto: string): Promise<string>;
  /** The plain text, or null when the value is not ours or was tampered with. */
  decifrar(valor: string): Promise<string | null>;
};
