import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function HeadofficeProfileScreen() {
  return <PlaceholderScreen title="" testID="screen-HeadofficeProfile" />;
}
