import { useEffect, useInsertionEffect, useRef } from 'react';

import { themeSwitchMs } from './timing';

/**
 * Web: colours cross-fade by CSS transition. The rule applies only while a switch runs, so
 * ordinary colour changes (a chosen chip, an enabled button) stay immediate.
 */
const switchingAttribute = 'data-theme-switching';
const transitionCss =
  '@media (prefers-reduced-motion: no-preference) {' +
  ` html[${switchingAttribute}] *, html[${switchingAttribute}] *::before,` +
  ` html[${switchingAttribute}] *::after {` +
  ` transition: background-color ${themeSwitchMs}ms ease, color ${themeSwitchMs}ms ease,` +
  ` border-color ${themeSwitchMs}ms ease !important; } }`;

export function ThemeTransition({ dark }: Readonly<{ dark: boolean }>) {
  const previous = useRef(dark);

  useEffect(() => {
    // An empty element with the rule added through the style sheet: a strict content policy
    // refuses inline style text, not rules added this way.
    const style = document.createElement('style');
    document.head.appendChild(style);
    style.sheet?.insertRule(transitionCss);
    return () => style.remove();
  }, []);

  // The attribute must be on the page before anything restyles it with the new colours, or
  // they are computed without the rule and change at once. A layout effect is too late: the
  // views before this one run theirs first, and some read layout there (the list measures its
  // rows), which restyles the page. Insertion effects run while the commit writes the DOM,
  // before any of them; the attribute and the colours then land in one style change.
  useInsertionEffect(() => {
    if (previous.current === dark) return;
    previous.current = dark;
    const root = document.documentElement;
    root.setAttribute(switchingAttribute, '');
    const done = setTimeout(() => root.removeAttribute(switchingAttribute), themeSwitchMs + 50);
    return () => {
      clearTimeout(done);
      root.removeAttribute(switchingAttribute);
    };
  }, [dark]);

  return null;
}
