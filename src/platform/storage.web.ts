// localStorage, behind the same asynchronous surface as the phones' storage.
export const storage = {
  getItem: async (key: string): Promise<string | null> => globalThis.localStorage.getItem(key),
  setItem: async (key: string, value: string): Promise<void> =>
    globalThis.localStorage.setItem(key, value),
};
