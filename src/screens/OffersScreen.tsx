import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function OffersScreen() {
  return <PlaceholderScreen title="We've got some sick offers 4 u" testID="screen-Offers" />;
}
