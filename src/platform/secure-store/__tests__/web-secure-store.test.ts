import AsyncStorage from '@react-native-async-storage/async-storage';

describe('secure store on the web', () => {
  it('keeps the token in memory only, never in local storage', async () => {
    // The web form, picked explicitly: Jest resolves the native one by default.
    const { platformSecureStore, MemorySecureStore } =
      require('../index.ts') as typeof import('../index');
    expect(platformSecureStore).toBeInstanceOf(MemorySecureStore);
    await platformSecureStore.setItem('Authorization', 'tok');
    expect(await platformSecureStore.getItem('Authorization')).toBe('tok');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    if (typeof localStorage !== 'undefined') expect(localStorage.length).toBe(0);
  });
});
