/*
 * Puts a stack route's content under the library's header for the browser. The descriptor supplies
 * the options, the route and the render function; the descriptor of the route below, if any,
 * supplies the back button's title and address. The caller decides what lies below: this code
 * keeps no navigation state of its own.
 */
import {
  getHeaderTitle,
  Header,
  HeaderBackButton,
  SafeAreaProviderCompat,
  Screen,
} from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import {
  useLinkBuilder,
  type Descriptor,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

type StackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

/**
 * A stack screen under its header, drawn as native-stack draws it in a browser: the title, and a
 * back button that leads to the route below when there is one.
 */
export function StackHeaderScene({
  descriptor,
  previous,
  navigation,
}: {
  descriptor: StackDescriptor;
  previous: StackDescriptor | undefined;
  navigation: StackDescriptor['navigation'];
}) {
  const { buildHref } = useLinkBuilder();
  const { options, route, render } = descriptor;
  // Takes out the options that are handled here or not passed on, so that the header receives only
  // the remainder. The back title becomes the button's label, and the content style goes to the
  // view around the screen.
  const { headerBackTitle, headerShown, presentation, contentStyle, ...headerOptions } = options;
  // Stays undefined for the bottom route, which also leaves headerLeft undefined below, so no back
  // button is drawn. The title falls back to the route's name when the options give none.
  const back = previous && {
    title: getHeaderTitle(previous.options, previous.route.name),
    href: buildHref(previous.route.name, previous.route.params),
  };
  return (
    <SafeAreaProviderCompat>
      <Screen
        focused
        route={route}
        navigation={navigation}
        headerShown={headerShown}
        header={
          <Header
            {...headerOptions}
            back={back}
            title={getHeaderTitle(options, route.name)}
            headerLeft={
              back
                ? ({ tintColor, label, ...rest }) => (
                    <HeaderBackButton
                      {...rest}
                      label={headerBackTitle ?? label}
                      tintColor={tintColor}
                      onPress={navigation.goBack}
                    />
                  )
                : undefined
            }
          />
        }
      >
        <View style={[styles.content, contentStyle]}>{render()}</View>
      </Screen>
    </SafeAreaProviderCompat>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
