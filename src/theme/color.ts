/** Turns an unsigned 32-bit ARGB colour into a style value React Native takes. */
export function colorValue(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = argb % 0x1000000;
  const hex = rgb.toString(16).padStart(6, '0');
  return a === 0xff ? `#${hex}` : `#${hex}${a.toString(16).padStart(2, '0')}`;
}

/** The colour with a new alpha (0 to 1), as an unsigned ARGB value. */
export function withOpacity(argb: number, opacity: number): number {
  return Math.round(opacity * 255) * 0x1000000 + (argb % 0x1000000);
}
