import { render, screen } from '@testing-library/react-native';

import { HeadofficeProfileScreen } from './HeadofficeProfileScreen';
import { OffersScreen } from './OffersScreen';

test('the offers tab shows its fixed text', () => {
  render(<OffersScreen />);
  expect(screen.getByTestId('screen-Offers')).toHaveTextContent("We've got some sick offers 4 u", {
    exact: true,
  });
});

test('the head office profile is an empty text area that leaves the top edge to the header', () => {
  render(<HeadofficeProfileScreen />);
  const profile = screen.getByTestId('screen-HeadofficeProfile');
  expect(profile).toHaveTextContent('', { exact: true });
  expect(profile.props.edges).toMatchObject({ top: 'off', left: 'additive', bottom: 'additive' });
});
