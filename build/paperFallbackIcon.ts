// Resolved in place of Paper's fallback icon module (see metro.config.js beside it): the same
// exports, with the icons drawn from the app's paths instead of a glyph map and font.
import { isWeb } from '../src/platform/detection';

export { PaperIcon as default } from '../src/ui/icons/PaperIcon';

/** As Paper's own: an image that takes no focus on the web, hidden from readers on devices. */
export const accessibilityProps = isWeb
  ? ({ role: 'img', focusable: false } as const)
  : ({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    } as const);
