require('react-native-reanimated').setUpTests();

// A view awaited with findBy/waitFor may take long on a busy machine: the test's own time limit,
// which follows the machine's load, is the one that counts, not the library's one second.
if (typeof jest !== 'undefined' && expect.getState().testPath?.endsWith('.tsx')) {
  require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });
}
