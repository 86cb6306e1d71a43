import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function WelcomeSliderScreen() {
  return <PlaceholderScreen title="" testID="screen-WelcomeModal" />;
}
