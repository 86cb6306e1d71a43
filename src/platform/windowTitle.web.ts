/** The title of the browser tab that shows the preview. */
export function setWindowTitle(title: string): void {
  document.title = title;
}
