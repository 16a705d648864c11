import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { followReducedMotion } from '../platform/reducedMotion';

type Registration = [string, (value: boolean) => void];

/** Reports a change of the platform's reduce-motion setting, as the toolkit would. */
export function setReducedMotion(value: boolean): void {
  // The change must find the tracker listening.
  followReducedMotion();
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock
    .calls as unknown as Registration[];
  act(() => {
    for (const [name, listener] of calls) {
      if (name === 'reduceMotionChanged') listener(value);
    }
  });
}
