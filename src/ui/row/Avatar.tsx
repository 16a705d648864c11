import { StyleSheet, Text, View } from 'react-native';

import type { Participant } from '../../models';
import { hiddenFromA11y } from '../../platform/a11y';
import { initialsColor } from '../../theme/chatColors';
import { colorValue } from '../../theme/color';
import { typeSize } from '../../theme/tokens';
import { linePrefix } from '../text/longText';

export type AvatarProps = Readonly<{
  participant: Participant;
  /** The disc's diameter; the initials scale with it. */
  size: number;
  testID?: string;
}>;

/** Initials on a disc of the participant's colour; whoever shows it already names them. */
export function Avatar({ participant, size, testID }: AvatarProps) {
  return (
    <View
      testID={testID}
      {...hiddenFromA11y}
      style={[
        styles.disc,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colorValue(participant.avatarColor),
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.initials,
          {
            fontSize: initialsSize(size),
            color: colorValue(initialsColor(participant.avatarColor)),
          },
        ]}
      >
        {linePrefix(participant.initials, 1)}
      </Text>
    </View>
  );
}

/** Small on a row's 32 px disc, body size on the app bar's 40 px one. */
function initialsSize(size: number): number {
  return size <= 32 ? typeSize.small : typeSize.body;
}

const styles = StyleSheet.create({
  // Initials longer than the disc end in an ellipsis; marks stacked on them stay inside it.
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontWeight: '700' },
});
