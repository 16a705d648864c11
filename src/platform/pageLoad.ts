/**
 * Devices have no page load for a screen reader to read early: the app's first screen is read
 * when it is shown. Nothing to hold.
 */
export function holdPageLoad(): void {}

export function endPageLoad(): void {}
