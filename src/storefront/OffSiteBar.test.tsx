import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Constants from '../config/expoConstants';
import { StoreProvider } from '../stores/StoreProvider';
import { createStores } from '../stores/StoreRegistry';
import { contrastRatio } from '../ui/readableColour';
import { OffSiteBar } from './OffSiteBar';

jest.mock('../config/expoConstants', () => ({ expoConfig: { name: 'Fennel & Fig' } }));

function showBar(host: string | undefined, primary = '#2f5d50') {
  const stores = createStores();
  stores.appConfigStore.app_config.set({
    headoffice_id: 42,
    primary_brand_color: primary,
  } as never);
  const onBack = jest.fn();
  render(
    <StoreProvider stores={stores}>
      <OffSiteBar host={host} onBack={onBack} />
    </StoreProvider>,
  );
  return { stores, onBack };
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test.each([
  ['acs.bank.example', 'Secure page: acs.bank.example'],
  ['127.0.0.1:8124', 'Secure page: 127.0.0.1:8124'],
  [undefined, 'Secure page'],
])('the bar names the page (%s) and says it is not the brand’s', (host, title) => {
  showBar(host);
  expect(screen.getByTestId('offSiteBar')).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText('Not part of Fennel & Fig')).toBeTruthy();
});

test('its button goes back, is a button named for the app and is at least 44 points high', () => {
  const { onBack } = showBar('acs.bank.example');
  const back = screen.getByTestId('offSiteBack');
  expect(back.props.accessibilityRole).toBe('button');
  expect(back.props.accessibilityLabel).toBe('Back to Fennel & Fig');
  expect(screen.getByText('Back to Fennel & Fig')).toBeTruthy();
  expect(styleOf('offSiteBack').minHeight).toBeGreaterThanOrEqual(44);
  fireEvent.press(back);
  expect(onBack).toHaveBeenCalledTimes(1);
});

// Mid-greys are the hardest: black and white reach their lowest contrast there.
test.each(['#000000', '#ffffff', '#2f5d50', '#767676', '#777777', '#ff0000', '#ffcc00', '#0000ff'])(
  'on the brand colour %s every text reads at 4.5:1 or more',
  (primary) => {
    showBar('acs.bank.example', primary);
    expect(styleOf('offSiteBar').backgroundColor).toBe(primary);
    const back = styleOf('offSiteBack').backgroundColor as string;
    for (const text of ['Secure page: acs.bank.example', 'Not part of Fennel & Fig']) {
      const color = StyleSheet.flatten(screen.getByText(text).props.style).color as string;
      expect(contrastRatio(color, primary)).toBeGreaterThanOrEqual(4.5);
    }
    const label = StyleSheet.flatten(screen.getByText('Back to Fennel & Fig').props.style);
    expect(contrastRatio(label.color as string, back)).toBeGreaterThanOrEqual(4.5);
  },
);

test('without a display name in the build, the brand’s own name', () => {
  const config = Constants.expoConfig as { name?: string };
  config.name = undefined;
  const stores = createStores();
  stores.appConfigStore.setBrandName('Harbour Noodles');
  render(
    <StoreProvider stores={stores}>
      <OffSiteBar host={undefined} onBack={() => {}} />
    </StoreProvider>,
  );
  expect(screen.getByLabelText('Back to Harbour Noodles')).toBeTruthy();
  config.name = 'Fennel & Fig';
});
