/** Devices: focus rings are the platform's own business. */
export function followInputModality(): void {}

export function lastInputWasKey(): boolean {
  return false;
}
