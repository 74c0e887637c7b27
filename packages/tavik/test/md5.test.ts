/*
 * Checks md5Hex against fixed digests and against the digests of the noble library, which covers
 * padding lengths and multi-byte text.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { md5Hex } from '../src/utils/md5';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('gives the reference digest of %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it('agrees with the library at every length around the block ends, in UTF-8', () => {
    // Lengths 0 to 200 cross the padding's limits (55, 56, 63, 64 bytes) several times.
    const texts = Array.from({ length: 201 }, (_, n) => 'x'.repeat(n));
    // Padding depends on bytes, not characters. 'ä' takes two bytes in UTF-8, so 28 of them make
    // 56 and 32 make 64; the last character takes four, so 16 make 64.
    texts.push('Łódź ✓ 東京 🚋', 'ä'.repeat(28), 'ä'.repeat(32), '\u{1F68B}'.repeat(16));
    for (const text of texts) {
      expect(md5Hex(text), text).toBe(bytesToHex(md5(new TextEncoder().encode(text))));
    }
  });
});
