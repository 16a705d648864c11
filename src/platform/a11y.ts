/**
 * Props that hide a view and everything below it from assistive technology, on every
 * platform: aria-hidden reaches the web and iOS, the Android flag hides the descendants too.
 */
export const hiddenFromA11y = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
