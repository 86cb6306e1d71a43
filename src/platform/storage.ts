import AsyncStorage from '@react-native-async-storage/async-storage';

/** Asynchronous text storage under keys. */
export const storage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
};
