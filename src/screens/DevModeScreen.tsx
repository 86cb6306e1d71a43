import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useStore } from '../stores/StoreProvider';

/** Facts about the running build, as key and value rows. */
export const DevModeScreen = observer(function DevModeScreen() {
  const { app_config: config } = useStore('appConfigStore');
  // The configuration's own template version, not the one the host launched with.
  const entries = [{ key: 'TemplateVersion', value: String(config.template_version ?? '') }];
  return (
    <View testID="screen-DevMode" style={styles.screen}>
      {entries.map(({ key, value }) => (
        <View key={key} style={styles.row}>
          <Text style={styles.key}>{key}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, margin: 10 },
  row: { flexDirection: 'row', marginTop: 20, marginRight: 10 },
  // A grey dark enough to read on white (4.5:1).
  key: { width: 110, color: '#666666' },
  value: { width: 220, color: 'black' },
});
