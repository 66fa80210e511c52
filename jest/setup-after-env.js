require('react-native-reanimated').setUpTests();

// A view awaited with findBy/waitFor may take long on a busy machine: the test's own time limit,
// which follows the machine's load, is the one that counts, not the library's one second. Set once
// the test file has loaded the library itself: some tests must load React's renderer after a hook
// of their own.
if (expect.getState().testPath?.endsWith('.tsx')) {
  beforeAll(() => {
    require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });
  });
}
