// A browser shows no native launch screen, so there is nothing to hide.
export function hideBootSplash(): void {}
