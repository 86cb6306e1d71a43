/** Code fetched on demand: loaded at most once, and kept once in. */
export interface OnDemand<T> {
  /** Starts the load, or joins the one under way; a failed load is tried again by the next call. */
  fetch(): Promise<T>;
  /** What has arrived, if anything. */
  readonly loaded: T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): OnDemand<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    fetch: () =>
      (loading ??= load().then(
        (value) => (loaded = value),
        (failure) => {
          loading = undefined;
          throw failure;
        },
      )),
    get loaded() {
      return loaded;
    },
  };
}
