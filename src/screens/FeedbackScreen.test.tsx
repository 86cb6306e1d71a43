import { act, screen } from '@testing-library/react-native';

import { FeedbackScreen } from './FeedbackScreen';
import { configure, renderWithStores } from './renderWithStores';

const route = { params: { primaryColor: '#2f6b4f', headofficeid: 42, customerid: 'a@b.c' } };

test("the brand's contact form shows once configured; until then a notice says it is missing", () => {
  const { stores } = renderWithStores((navigation) => (
    <FeedbackScreen navigation={navigation} route={route as never} />
  ));
  expect(screen.getByText('Our feedback form is not available at the moment.')).toBeTruthy();
  act(() => configure(stores, { contact_form_url: 'https://fennelandfig.example/contact' }));
  expect(screen.getByTestId('feedback-form').props.source).toEqual({
    uri: 'https://fennelandfig.example/contact',
  });
  // The customer's address stays in the app: the form is loaded as the brand configured it.
  expect(JSON.stringify(screen.getByTestId('feedback-form').props)).not.toContain('a@b.c');
});
