// The platform's secure storage has no web implementation; the web build (tests and
// demos only) keeps the same three entries in localStorage.
export const secureStorage = {
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(key),
  setItem: async (key: string, value: string): Promise<void> => window.localStorage.setItem(key, value),
  deleteItem: async (key: string): Promise<void> => window.localStorage.removeItem(key),
};
