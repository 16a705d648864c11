import Svg, { Path } from 'react-native-svg';

import { hiddenFromA11y } from '../../platform/a11y';
import { iconTestId, viewBox, type IconProps } from './iconBox';
import { iconPaths } from './iconPaths';

export type { IconProps };

/** A decorative icon, drawn as its vector path; never read by assistive technology. */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Svg {...hiddenFromA11y} testID={iconTestId(name)} width={size} height={size} viewBox={viewBox}>
      <Path d={iconPaths[name]} fill={color} />
    </Svg>
  );
}
