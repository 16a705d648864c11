// Reading a drawn icon in tests; not part of the app.
import { colorValue } from '../theme/color';
import { iconPaths, type IconName } from '../ui/icons/iconPaths';

/** The parts of a rendered element this helper reads. */
type ReactTestInstance = {
  type: unknown;
  props: { [key: string]: unknown };
  findAll: (match: (node: ReactTestInstance) => boolean) => ReactTestInstance[];
};

export type DrawnIcon = Readonly<{ name: IconName | undefined; size: number; color: string }>;

const names = Object.keys(iconPaths) as IconName[];

/**
 * What an icon's host view hands the native SVG renderer: which icon its one path draws (found by
 * the path data itself), its square size, and the fill as the renderer receives it.
 */
export function drawnIcon(svg: ReactTestInstance): DrawnIcon {
  const [path, ...more] = svg.findAll((node) => node.type === 'RNSVGPath');
  if (path === undefined || more.length > 0) throw new Error('an icon draws exactly one path');
  const { width, height } = svg.props;
  if (width !== height)
    throw new Error(`an icon is square, not ${String(width)}×${String(height)}`);
  const fill = path.props.fill as { payload: number };
  return {
    name: names.find((name) => iconPaths[name] === path.props.d),
    size: Number(width),
    color: colorValue(fill.payload >>> 0),
  };
}
