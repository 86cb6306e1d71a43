import { fireEvent, render, screen } from '@testing-library/react-native';

import { createStores } from '../stores/StoreRegistry';
import { HeadofficeProfileScreen } from './HeadofficeProfileScreen';
import { OffersScreen } from './OffersScreen';
import { renderWithStores } from './renderWithStores';

test('the offers tab shows its fixed text above the tab bar, which leads out of it', () => {
  const stores = createStores();
  stores.tabBarStore.replaceTabs([
    { identifier: 'OrdersTab', label: 'Order', vector: 'utensils' },
    { identifier: 'Offers', label: 'Offers', vector: 'tags' },
  ]);
  stores.tabBarStore.switchTo('Offers');
  const { navigate } = renderWithStores(
    (navigation) => <OffersScreen navigation={navigation} />,
    stores,
  );
  expect(screen.getByText("We've got some sick offers 4 u", { exact: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Offers' })).toBeSelected();
  fireEvent.press(screen.getByRole('tab', { name: 'Order' }));
  expect(navigate).toHaveBeenCalledWith('OrdersTab', { action: 'switchTab', payload: 'ordering' });
});

test('the head office profile is an empty text area that leaves the top edge to the header', () => {
  render(<HeadofficeProfileScreen />);
  const profile = screen.getByTestId('screen-HeadofficeProfile');
  expect(profile).toHaveTextContent('', { exact: true });
  expect(profile.props.edges).toMatchObject({ top: 'off', left: 'additive', bottom: 'additive' });
});
