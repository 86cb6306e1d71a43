import { reaction } from 'mobx';
import { useEffect, useState } from 'react';

import type { AppConfigStore } from '../stores/AppConfigStore';
import { useStore } from '../stores/StoreProvider';

type ConnectionReturns = Pick<AppConfigStore, 'connectionReturns'>;

/**
 * A page whose load failed reloads once when the connection next returns; a load that fails
 * again waits for the return after that, so nothing loops.
 */
export class ReloadOnReturn {
  private failed = false;

  constructor(private readonly reload: () => void) {}

  readonly loadFailed = (): void => {
    this.failed = true;
  };

  readonly loadSucceeded = (): void => {
    this.failed = false;
  };

  /** Follows the connection's returns until the returned function is called. */
  watch(store: ConnectionReturns): () => void {
    return reaction(
      () => store.connectionReturns,
      () => {
        if (!this.failed) return;
        this.failed = false;
        this.reload();
      },
    );
  }
}

/** For a web view without a controller: its `attempt` goes into the view's key, which reloads it. */
export function useReloadOnReturn(): {
  attempt: number;
  onError: () => void;
  onLoad: () => void;
} {
  const appConfigStore = useStore('appConfigStore');
  const [attempt, setAttempt] = useState(0);
  const [retry] = useState(() => new ReloadOnReturn(() => setAttempt((count) => count + 1)));
  useEffect(() => retry.watch(appConfigStore), [retry, appConfigStore]);
  return { attempt, onError: retry.loadFailed, onLoad: retry.loadSucceeded };
}
