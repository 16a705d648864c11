import { white, type ChatColors } from '../../theme/chatColors';

export type ChipLook = Readonly<{
  fill: number;
  border: number;
  /** Border width; the chip's padding gives it back, so both states keep one outer size. */
  outline: number;
  text: number;
  weight: '500' | '800';
}>;

/** How a chip looks: the local user's own reaction filled and ringed, the others plain. */
export function chipColors(selected: boolean, colors: ChatColors): ChipLook {
  return selected
    ? {
        fill: colors.selectedFill,
        border: colors.selectedBorder,
        outline: 2,
        text: white,
        weight: '800',
      }
    : {
        fill: colors.chipBackground,
        border: colors.chipBorder,
        outline: 1,
        text: colors.onChip,
        weight: '500',
      };
}
