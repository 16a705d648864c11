import { createElement } from 'react';

import { iconTestId, viewBox, type IconProps } from './iconBox';
import { iconPaths } from './iconPaths';

export type { IconProps };

/**
 * The web twin: a plain inline <svg>, which react-dom draws inside react-native-web's views, so
 * the page needs neither an icon font nor an SVG library. Hidden and out of the tab order.
 */
export function Icon({ name, size, color }: IconProps) {
  const svg = {
    'aria-hidden': true,
    focusable: 'false',
    'data-testid': iconTestId(name),
    width: size,
    height: size,
    viewBox,
    // A flex item of its row at its own size, as the glyph was; positioned, as every native
    // view is, so it paints in tree order: a static element would sink under an absolutely
    // placed sibling before it (the picture card's gradient).
    style: { display: 'block', flexShrink: 0, position: 'relative' },
  } as const;
  return createElement('svg', svg, createElement('path', { d: iconPaths[name], fill: color }));
}
