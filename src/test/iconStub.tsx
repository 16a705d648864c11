import { Text } from 'react-native';

type IconProps = { name: string; size: number; color: string };

/**
 * Stands in for the icon font, which never loads under jest: the glyph's name becomes its text,
 * so a test can see which icon is drawn, at what size and colour.
 */
function IconStub({ name, size, color, ...rest }: IconProps) {
  return (
    <Text {...rest} style={{ fontSize: size, color }}>
      {`icon:${name}`}
    </Text>
  );
}

export const iconModule = { __esModule: true, default: IconStub };
