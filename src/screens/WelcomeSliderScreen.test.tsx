import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { storage } from '../platform/storage';
import { renderWithStores } from './renderWithStores';
import { WelcomeSliderScreen, type Slide } from './WelcomeSliderScreen';

jest.mock('../platform/storage', () => ({
  storage: { setItem: jest.fn(() => Promise.resolve()) },
}));

const slide = (title: string): Slide => ({
  image: { uri: `${title}.jpg` },
  title,
  copy: `${title} copy`,
});
const THREE = [slide('Order'), slide('Collect'), slide('Enjoy')];

const renderSlides = (slides?: Slide[]) =>
  renderWithStores((navigation) => <WelcomeSliderScreen navigation={navigation} slides={slides} />);

const activeDots = () =>
  screen.getAllByTestId('walkthrough-dot').map((dot) => dot.props.accessibilityState.selected);

const restOn = (index: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x: index * Dimensions.get('window').width, y: 0 },
      contentSize: { width: 3000, height: 800 },
      layoutMeasurement: Dimensions.get('window'),
    },
  });

test("this build's empty list draws an empty page: no slide, no dot, no way forward", () => {
  renderSlides();
  expect(screen.queryAllByTestId('walkthrough-dot')).toHaveLength(0);
  expect(screen.queryByText('Start My Order')).toBeNull();
  expect(screen.getByTestId('screen-WelcomeModal')).toHaveTextContent('', { exact: true });
});

test('one slide is also the last one and carries the button', () => {
  renderSlides([slide('Order')]);
  expect(activeDots()).toEqual([true]);
  expect(screen.getByText('Order')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Start My Order' })).toBeTruthy();
});

test('three slides: the dot follows the slide the carousel rests on; only the last has the button', () => {
  renderSlides(THREE);
  expect(activeDots()).toEqual([true, false, false]);
  expect(screen.getAllByText('Start My Order')).toHaveLength(1);
  restOn(2);
  expect(activeDots()).toEqual([false, false, true]);
  restOn(0.5);
  expect(activeDots()).toEqual([false, false, true]);
  restOn(1);
  expect(activeDots()).toEqual([false, true, false]);
});

test('"Start My Order" records the walkthrough as seen and shows the tabs', () => {
  const { navigate } = renderSlides(THREE);
  fireEvent.press(screen.getByRole('button', { name: 'Start My Order' }));
  expect(storage.setItem).toHaveBeenCalledWith('hasShownWalkthrough', 'true');
  expect(navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
});

test('titles, copy and the button keep their sizes whatever the system text size', () => {
  renderSlides([slide('Order')]);
  for (const text of ['Order', 'Order copy', 'Start My Order']) {
    expect(screen.getByText(text).props.allowFontScaling).toBe(false);
  }
});
