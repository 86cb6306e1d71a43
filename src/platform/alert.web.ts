import type { AlertButton } from './alert';

export type { AlertButton } from './alert';

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;' +
  'background:rgba(0,0,0,0.4);font-family:system-ui,sans-serif';
const DIALOG_STYLE =
  'background:#fff;border-radius:8px;max-width:320px;margin:24px;padding:20px 20px 8px;' +
  'box-shadow:0 4px 24px rgba(0,0,0,0.3);outline:none';
const TITLE_STYLE = 'margin:0 0 12px;font-size:18px;font-weight:600;color:#222';
const MESSAGE_STYLE = 'margin:0 0 16px;font-size:15px;line-height:1.4;color:#444';
const BUTTONS_STYLE = 'display:flex;flex-wrap:wrap;justify-content:flex-end;gap:4px';
const BUTTON_STYLE =
  'border:0;background:none;padding:10px 8px;font-size:15px;font-weight:600;color:#1a73e8;cursor:pointer';

let dialogCount = 0;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  node.textContent = text;
  return node;
}

/**
 * The browser's stand-in for the system alert: a modal dialog with the title, the message and the
 * buttons in the given order. Any button closes it, then runs its action.
 */
export function showAlert(title: string, message: string, buttons: AlertButton[]): () => void {
  dialogCount += 1;
  const id = `system-alert-${dialogCount}`;
  const overlay = element('div', OVERLAY_STYLE);
  const dialog = element('div', DIALOG_STYLE);
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', `${id}-title`);
  dialog.setAttribute('aria-describedby', `${id}-message`);
  dialog.tabIndex = -1;
  const heading = element('h2', TITLE_STYLE, title);
  heading.id = `${id}-title`;
  const text = element('p', MESSAGE_STYLE, message);
  text.id = `${id}-message`;
  const row = element('div', BUTTONS_STYLE);
  // Like the phones, an alert without buttons still offers one that closes it.
  for (const button of buttons.length ? buttons : [{ text: 'OK' }]) {
    const node = element('button', BUTTON_STYLE, button.text);
    node.type = 'button';
    node.addEventListener('click', () => {
      overlay.remove();
      button.onPress?.();
    });
    row.append(node);
  }
  dialog.append(heading, text, row);
  overlay.append(dialog);
  document.body.append(overlay);
  dialog.focus();
  return () => overlay.remove();
}
