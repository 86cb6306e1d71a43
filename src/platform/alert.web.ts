import type { AlertButton } from './alert';

export type { AlertButton } from './alert';

// Placeholder until the browser dialog lands: the first non-cancel button answers a confirm().
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  const accept = buttons.find((b) => b.style !== 'cancel');
  const cancel = buttons.find((b) => b.style === 'cancel');
  if (globalThis.confirm(`${title}\n\n${message}`)) accept?.onPress?.();
  else cancel?.onPress?.();
}
