import type { NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import {
  Dimensions,
  FlatList,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { storage } from '../platform/storage';

export interface Slide {
  image: ImageSourcePropType;
  title: string;
  copy: string;
}

/** This build's walkthrough has no slides. */
export const WELCOME_SLIDES: readonly Slide[] = [];

/** Full-screen walkthrough, paged sideways; the last slide leads to the tabs. */
export function WelcomeSliderScreen({
  navigation,
  slides = WELCOME_SLIDES,
}: {
  navigation: NavigationProp<ReactNavigation.RootParamList>;
  slides?: readonly Slide[];
}) {
  // Taken once: the carousel does not follow later window size changes.
  const [{ width: slideWidth, height: slideHeight }] = useState(() => Dimensions.get('window'));
  const [activeDot, setActiveDot] = useState(0);

  // Paging stops exactly on a slide's edge; that is when its dot becomes the active one.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(nativeEvent.contentOffset.x / slideWidth);
    if (Math.abs(nativeEvent.contentOffset.x - index * slideWidth) < 1) setActiveDot(index);
  };

  const startOrder = () => {
    // Nothing reads the flag back, so a failed write only goes unrecorded.
    void storage.setItem('hasShownWalkthrough', 'true').catch(() => {});
    // Back to the Home below the modal: without `pop` the stack would push a second Home, with
    // a second storefront, over it.
    navigation.navigate('Home', undefined, { pop: true });
  };

  const renderSlide = ({ item, index }: { item: Slide; index: number }) => (
    <ImageBackground
      source={item.image}
      resizeMode="cover"
      style={{ width: slideWidth, height: slideHeight }}
    >
      <SafeAreaView style={styles.fill}>
        <View style={styles.fill}>
          <Text allowFontScaling={false} style={styles.title}>
            {item.title}
          </Text>
          <Text allowFontScaling={false} style={styles.copy}>
            {item.copy}
          </Text>
        </View>
        {index === slides.length - 1 ? (
          <View style={styles.bottom}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Start My Order"
              onPress={startOrder}
              style={styles.button}
            >
              <Text allowFontScaling={false} style={styles.buttonLabel}>
                Start My Order
              </Text>
            </Pressable>
          </View>
        ) : null}
      </SafeAreaView>
    </ImageBackground>
  );

  return (
    <View testID="screen-WelcomeModal" style={styles.fill}>
      <FlatList
        data={slides}
        renderItem={renderSlide}
        keyExtractor={(_, index) => String(index)}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ width: slideWidth }}
      />
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <SafeAreaView pointerEvents="box-none" style={[styles.fill, styles.bottom]}>
          <View pointerEvents="none" style={styles.dots}>
            {slides.map((_, index) => (
              <View
                key={index}
                testID="walkthrough-dot"
                accessibilityState={{ selected: index === activeDot }}
                style={[styles.dot, index === activeDot ? null : styles.inactiveDot]}
              />
            ))}
          </View>
        </SafeAreaView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  title: { color: 'white', marginTop: 60, marginLeft: 65, fontSize: 53, lineHeight: 60 },
  copy: { color: 'white', marginTop: 20, marginLeft: 65, fontSize: 24, lineHeight: 40 },
  button: {
    height: 44,
    marginHorizontal: 30,
    marginBottom: 60,
    borderRadius: 4,
    backgroundColor: '#c80c22',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: 'white', fontSize: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 16 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: 'white' },
  // Both dots are white and the same size; the inactive ones are dimmed.
  inactiveDot: { opacity: 0.4 },
});
