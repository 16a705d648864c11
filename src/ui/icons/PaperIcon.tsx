import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { Icon } from './Icon';
import { iconPaths, type IconName } from './iconPaths';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

/** What Paper hands its icon component; only the name, size and colour are drawn. */
export type PaperIconProps = Readonly<{ name: unknown; size: number; color?: string }>;

/** Paper's own default when a component names no colour. */
const paperDefaultColor = '#000000';

export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(iconPaths, name);
}

/**
 * Paper's icons drawn with the app's paths, so Paper never reaches for a glyph map or a font.
 * A name the app has no path for draws nothing.
 */
export function PaperIcon({ name, size, color = paperDefaultColor }: PaperIconProps) {
  return isIconName(name) ? <Icon name={name} size={size} color={color} /> : null;
}

/** PaperProvider's settings: one stable object, so the provider's context never changes. */
export const paperSettings: PaperSettings = Object.freeze({ icon: PaperIcon });
