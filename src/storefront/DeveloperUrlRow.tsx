import FontAwesome5 from '../ui/FontAwesome5Icon';
import { observer } from 'mobx-react-lite';
import {
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { MIN_TOUCH_SIZE } from '../ui/touchArea';
import type { StorefrontController } from './StorefrontController';

const badge = require('../Assets/brisqo-development-right.png') as ImageSourcePropType;

/** While developer mode is on: a field to load any address into the storefront web view. */
export const DeveloperUrlBar = observer(function DeveloperUrlBar({
  controller,
}: {
  controller: StorefrontController;
}) {
  return (
    <View testID="dev-url-bar" style={styles.row}>
      <Image source={badge} resizeMode="contain" style={styles.badge} />
      <TextInput
        testID="dev-url-field"
        accessibilityLabel="Storefront address"
        defaultValue={controller.webViewUrl}
        onChangeText={controller.setUrlLocalEdit}
        onSubmitEditing={controller.submitDeveloperUrl}
        returnKeyType="go"
        submitBehavior="blurAndSubmit"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.field}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Load address"
        onPress={() => {
          Keyboard.dismiss();
          controller.submitDeveloperUrl();
        }}
        style={styles.send}
      >
        {/* Font Awesome 5's name for the "send" glyph. */}
        <FontAwesome5 name="paper-plane" size={18} color="white" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  // The row's width, less the margin and the send button.
  field: {
    flex: 1,
    height: 30,
    marginLeft: 15,
    padding: 5,
    backgroundColor: 'white',
    borderRadius: 6,
  },
  // A touch area of 44 by 44 in the 45 that the field leaves free at the row's end.
  send: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  badge: { position: 'absolute', right: 0, top: -5, width: 60, height: 60 },
});
