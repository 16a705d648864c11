import type { IconName } from './iconPaths';

/** What both icon twins take: a known icon, its square size and its fill. */
export type IconProps = Readonly<{ name: IconName; size: number; color: string }>;

/** Every path is drawn on this square. */
export const viewBox = '0 0 24 24';

/** testID of a drawn icon, the same on both platforms. */
export const iconTestId = (name: IconName) => `icon-${name}`;
