// A phone app has no window title; the system shows the app's name.
export function setWindowTitle(_title: string): void {}
