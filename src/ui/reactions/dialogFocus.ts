import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Devices: the modal and the screen reader settle focus and the dialog's name themselves. */
export function useDialogFocus(_surface: RefObject<View | null>, _label: string): void {}

/** Devices have no named dialog around the picker: the surface carries the name. */
export const dialogCarriesName = false;
