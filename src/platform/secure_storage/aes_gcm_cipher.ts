/** One encrypted value: a fresh random IV and the AES-GCM ciphertext with its tag. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

const algorithm = 'AES-GCM';
const ivLength = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * AES-GCM over WebCrypto. The name a value is stored under is bound in as additional data, so a
 * ciphertext copied to another name no longer opens.
 */
export class AesGcmCipher {
  constructor(private readonly _key: CryptoKey) {}

  /** A 256-bit key whose bytes can never be read back out of WebCrypto. */
  static generateKey(): Promise<CryptoKey> {
    return crypto.subtle.generateKey({ name: algorithm, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
  }

  async seal(name: string, plaintext: string): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const ciphertext = await crypto.subtle.encrypt(
      { name: algorithm, iv, additionalData: encoder.encode(name) },
      this._key,
      encoder.encode(plaintext),
    );
    return { iv, ciphertext };
  }

  async open(name: string, sealed: SealedValue): Promise<string> {
    try {
      const plaintext = await crypto.subtle.decrypt(
        { name: algorithm, iv: sealed.iv, additionalData: encoder.encode(name) },
        this._key,
        sealed.ciphertext,
      );
      return decoder.decode(plaintext);
    } catch {
      throw new Error(
        `Secure storage: the value stored under "${name}" cannot be decrypted (damaged or from another key)`,
      );
    }
  }
}
