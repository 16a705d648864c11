/**
 * Strict UTF-8 decoding for every reader of the sample: damaged bytes are a read fault, never
 * text with replacement characters in it. A leading byte order mark is not part of the text.
 */

/** Offset of the first byte that does not begin or continue a well-formed sequence, or -1. */
export function firstMalformedByte(bytes: Uint8Array): number {
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b = bytes[i]!;
    if (b < 0x80) {
      i++;
      continue;
    }
    // The lead byte decides the length and the allowed range of the second byte, which rules out
    // overlong forms, surrogates and code points past U+10FFFF.
    let size: number;
    let lo = 0x80;
    let hi = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) size = 2;
    else if (b >= 0xe0 && b <= 0xef) {
      size = 3;
      if (b === 0xe0) lo = 0xa0;
      else if (b === 0xed) hi = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      size = 4;
      if (b === 0xf0) lo = 0x90;
      else if (b === 0xf4) hi = 0x8f;
    } else return i;
    for (let k = 1; k < size; k++) {
      const c = bytes[i + k];
      if (c === undefined || c < (k === 1 ? lo : 0x80) || c > (k === 1 ? hi : 0xbf)) return i;
    }
    i += size;
  }
  return -1;
}

export class Utf8Error extends Error {
  constructor(readonly offset: number) {
    super(`văn bản không phải UTF-8 hợp lệ: dãy byte sai ở byte ${offset}`);
    this.name = 'Utf8Error';
  }
}

/** The text of `bytes`; throws `Utf8Error` naming the offset of the first malformed sequence. */
export function decodeUtf8(bytes: Uint8Array): string {
  const strict = new TextDecoder('utf-8', { fatal: true });
  if (strict.fatal) {
    try {
      return strict.decode(bytes);
    } catch {
      // Falls through to name the offset.
    }
  }
  const bad = firstMalformedByte(bytes);
  if (bad >= 0) throw new Utf8Error(bad);
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  return new TextDecoder('utf-8').decode(bom > 0 ? bytes.subarray(bom) : bytes);
}
