/** A phone has no Escape key: Back closes what is open (see useBackPress). */
export function useEscapeKey(_isActive: boolean, _onEscape: () => void): void {}
