/*
 * Checks which toolkit call carries an announcement on each platform. Platform.OS is replaced
 * before announce runs, which works because it is read on each call.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { announce } from './announce';

describe('device announcements', () => {
  // Puts back the replaced Platform.OS as well as the spies.
  afterEach(() => jest.restoreAllMocks());

  test('iOS queues the text behind current speech', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const queued = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    const plain = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce('Đã thả cảm xúc thích');
    expect(queued).toHaveBeenCalledWith('Đã thả cảm xúc thích', { queue: true });
    // Using both calls would speak the text twice.
    expect(plain).not.toHaveBeenCalled();
  });

  test('Android announces it as it stands', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const plain = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce('Đã bỏ cảm xúc cảm ơn');
    expect(plain).toHaveBeenCalledWith('Đã bỏ cảm xúc cảm ơn');
  });
});
