import { Platform } from 'react-native';

/** Whether this build runs in a browser. */
export const isWeb = Platform.OS === 'web';

/**
 * Whether animations may run on the native thread; react-native-web has no native driver and
 * warns when asked for one.
 */
export const nativeDriver = !isWeb;
