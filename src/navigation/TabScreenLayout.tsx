import { useIsFocused } from './navigationCore';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { SharedStyles } from '../ui/SharedStyles';

/**
 * The browser preview keeps every tab screen in the page, the hidden ones only marked as
 * hidden: inert, they take no keyboard focus, so Tab never lands on what cannot be seen.
 */
function InertWhileHidden({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  useEffect(() => {
    (frame.current as unknown as HTMLElement | null)?.toggleAttribute('inert', !focused);
  }, [focused]);
  return (
    <View ref={frame} style={SharedStyles.container}>
      {children}
    </View>
  );
}

// The phones take hidden tab screens out of the screen reader's and the keyboard's reach.
const AsItIs = ({ children }: { children: ReactNode }) => children;

/** What each tab screen is wrapped in. */
export const TabScreenLayout = Platform.OS === 'web' ? InertWhileHidden : AsItIs;
