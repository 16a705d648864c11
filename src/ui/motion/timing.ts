// Durations and the curve that more than one moving view relies on.

/** Picker: the barrier's fade, and the picker's entrance (scale and fade). */
export const pickerFadeMs = 120;
export const pickerEntranceMs = 160;

/** The standard ease-out curve, as cubic Bézier control points x1, y1, x2, y2. */
export const easeOutCurve = [0, 0, 0.58, 1] as const;

/** A chip's pop when its count changes. */
export const chipPopMs = 180;

/** The cross-fade between the light and the dark theme. */
export const themeSwitchMs = 200;
