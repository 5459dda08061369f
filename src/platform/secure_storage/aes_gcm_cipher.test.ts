/*
 * Exercises AES-GCM sealing with real WebCrypto keys: a value must round-trip under the name it
 * was sealed with, and must fail to open once the name, a ciphertext byte or the key differs. Each
 * test generates its own keys, so the tests share no state.
 */
import { describe, expect, it } from 'vitest';
import { AesGcmCipher } from './aes_gcm_cipher';

/**
 * A Buffer view adds `equals` and `includes`, which an ArrayBuffer lacks.
 */
const bytesOf = (buffer: ArrayBuffer) => Buffer.from(buffer);

describe('AesGcmCipher', () => {
  it('opens what it sealed, with a fresh IV each time and no plaintext in the ciphertext', async () => {
    const cipher = new AesGcmCipher(await AesGcmCipher.generateKey());
    const first = await cipher.seal('passwordKey', 'Geheim-Passwort-123');
    const second = await cipher.seal('passwordKey', 'Geheim-Passwort-123');

    expect(await cipher.open('passwordKey', first)).toBe('Geheim-Passwort-123');
    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(bytesOf(first.ciphertext).equals(bytesOf(second.ciphertext))).toBe(false);
    expect(bytesOf(first.ciphertext).includes('Geheim')).toBe(false);
  });

  // The first case leaves the ciphertext alone and changes only the name, so it fails through the
  // additional data; the second keeps the name.
  it.each([
    ['under another name', 'authTimeStampKey', (c: ArrayBuffer) => c],
    [
      'after a changed byte',
      'passwordKey',
      (c: ArrayBuffer) => {
        const copy = new Uint8Array(c.slice(0));
        // XOR with 1 flips the lowest bit, so the byte differs whatever its value was: 65 becomes
        // 64.
        copy[0] = copy[0]! ^ 1;
        return copy.buffer;
      },
    ],
  ])('refuses to open a value %s', async (_case, name, change) => {
    const cipher = new AesGcmCipher(await AesGcmCipher.generateKey());
    const sealed = await cipher.seal('passwordKey', 'secret');
    await expect(
      cipher.open(name, { iv: sealed.iv, ciphertext: change(sealed.ciphertext) }),
    ).rejects.toThrow(/cannot be decrypted/);
  });

  it('refuses a value sealed with another key, and never gives its key bytes out', async () => {
    const key = await AesGcmCipher.generateKey();
    const sealed = await new AesGcmCipher(await AesGcmCipher.generateKey()).seal(
      'passwordKey',
      'secret',
    );
    await expect(new AesGcmCipher(key).open('passwordKey', sealed)).rejects.toThrow(
      /cannot be decrypted/,
    );
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
