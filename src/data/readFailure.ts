/**
 * The text form of whatever a read failed with. `String` throws for some values (an object
 * without a prototype, one whose `toString` throws); those still name their kind, so a failed
 * read is never reported as a fault of its own.
 */
export function failureText(error: unknown): string {
  try {
    return String(error);
  } catch {
    try {
      return Object.prototype.toString.call(error);
    } catch {
      return typeof error;
    }
  }
}
