import type { EngineName, EnginePage, Theme } from './engine';
import { openChromium } from './engineChromium';
import { openFirefox } from './engineFirefox';
import { openWebkit } from './engineWebkit';

const openers: Record<EngineName, (theme: Theme) => Promise<EnginePage>> = {
  chromium: openChromium,
  firefox: openFirefox,
  webkit: openWebkit,
};

/** A fresh browser of the engine, 390 × 844, in the given theme. */
export function openEngine(engine: EngineName, theme: Theme): Promise<EnginePage> {
  return openers[engine](theme);
}
