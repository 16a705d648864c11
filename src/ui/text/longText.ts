/**
 * Sample texts may hold runs of any length with no break opportunity (a pasted key, a data
 * URL). Browsers break such a run into lines slowly: Chromium's cost grows with the square of
 * the run, WebKit's is a few microseconds a character, so a run of a million letters blocks the
 * page for seconds to minutes. Two remedies, both keeping every character of the text:
 * - a text that wraps without limit is laid out in pieces, each of which the browser skips
 *   while it is off screen (`textPieces`);
 * - a text cut after a few lines can never show more than its first few thousand characters,
 *   so only those are laid out (`linePrefix`).
 */

/** Characters laid out per piece: a few milliseconds of line breaking in any engine. */
export const pieceLength = 4000;

/**
 * The most characters one line can show: a line is at most 0.75 of a window some 4,000 pixels
 * wide, and a visible glyph a few pixels wide.
 */
export const lineCharacters = 1000;

/**
 * Whether a new grapheme can start at `index`: not inside a surrogate pair, and not before
 * a mark, a joiner or anything a joiner binds, a skin-tone modifier or an emoji tag.
 */
function startsCluster(text: string, index: number): boolean {
  if (index <= 0 || index >= text.length) return true;
  const unit = text.charCodeAt(index);
  if (unit >= 0xdc00 && unit <= 0xdfff) return false;
  if (text.charCodeAt(index - 1) === 0x200d) return false;
  const point = text.codePointAt(index)!;
  if (point === 0x200d) return false;
  if (point >= 0x1f3fb && point <= 0x1f3ff) return false;
  if (point >= 0xe0020 && point <= 0xe007f) return false;
  return !/^\p{M}/u.test(String.fromCodePoint(point));
}

/** The first place at or after `index` where a grapheme starts. */
function clusterStart(text: string, index: number): number {
  let at = index;
  while (!startsCluster(text, at)) at++;
  return at;
}

/**
 * Where to end a piece that may be at most `limit` long from `start`: just after the last line
 * break or space in its last quarter, so the piece ends where a line could end anyway; else at
 * the limit, moved on to the start of a grapheme.
 */
function pieceEnd(text: string, start: number, limit: number): number {
  const from = start + Math.floor((limit * 3) / 4);
  const end = start + limit;
  const newline = text.lastIndexOf('\n', end - 1);
  if (newline >= from) return newline + 1;
  for (let i = end - 1; i >= from; i--) {
    const unit = text.charCodeAt(i);
    if (unit === 0x20 || unit === 0x09) return i + 1;
  }
  return clusterStart(text, end);
}

/**
 * `text` cut into pieces of about `limit` characters that join back into it exactly; a text no
 * longer than `limit` is one piece.
 */
export function textPieces(text: string, limit: number = pieceLength): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > limit) {
    const end = pieceEnd(text, start, limit);
    pieces.push(text.slice(start, end));
    start = end;
  }
  // A grapheme can reach the end of the text.
  if (start < text.length || pieces.length === 0) pieces.push(text.slice(start));
  return pieces;
}

/**
 * What of `text` a view that shows at most `lines` lines lays out: the whole text when it is
 * short, else its first `lines` × `lineCharacters` characters (to the end of a grapheme), which
 * fill those lines and cut them with the same ellipsis.
 */
export function linePrefix(text: string, lines: number): string {
  const limit = lines * lineCharacters;
  return text.length <= limit ? text : text.slice(0, clusterStart(text, limit));
}
