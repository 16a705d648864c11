/**
 * Devices: the system's back action reaches the open picker as the modal's request to close,
 * which closes it; nothing to add.
 */
export function useBackCloses(_open: boolean, _close: () => void): void {}
