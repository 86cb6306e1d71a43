import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function DevModeScreen() {
  return <PlaceholderScreen title="Dev" testID="screen-DevMode" />;
}
