import type { ViewProps } from 'react-native';

import { isWeb } from './detection';

/**
 * Props that hide a view and everything below it from assistive technology, on every
 * platform: aria-hidden reaches the web and iOS, the Android flag hides the descendants too.
 */
export const hiddenFromA11y = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/**
 * Marks a view's texts as Vietnamese, so a screen reader on the web says them in that voice.
 * Devices take the language from the text itself, so nothing is set there. React Native's view
 * types know no `lang`; react-native-web passes it to the element.
 */
export const vietnameseText = (isWeb ? { lang: 'vi' } : {}) as Readonly<ViewProps>;

/**
 * A landmark of the page, for a screen reader's landmark keys on the web: the page's header
 * (`banner`) or its main content. Devices have no landmarks to move by, and a role there would
 * only be said as the view's type, so nothing is set.
 */
export const landmark = (role: 'banner' | 'main') =>
  (isWeb ? { role } : {}) as Readonly<Pick<ViewProps, 'role'>>;
