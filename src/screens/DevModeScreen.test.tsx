import { act, screen } from '@testing-library/react-native';

import { DevModeScreen } from './DevModeScreen';
import { configure, renderWithStores } from './renderWithStores';

test("the template version row fills in with the configuration's own version", () => {
  const { stores } = renderWithStores(() => <DevModeScreen />);
  stores.appConfigStore.setBasicInfo({ headoffice_id: 42, template_version: '3.12.1' });
  expect(screen.getByText('TemplateVersion')).toBeTruthy();
  expect(screen.queryByText('3.12.1')).toBeNull();
  act(() => configure(stores, { template_version: '3.14.0' }));
  expect(screen.getByText('3.14.0')).toBeTruthy();
});
