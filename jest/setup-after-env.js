require('react-native-reanimated').setUpTests();

// A view awaited with findBy/waitFor may take long on a busy machine: the test's own time limit,
// which follows the machine's load, is the one that counts, not the library's one second. The
// config module alone: the library's index registers hooks and loads React's renderer, which some
// tests must load after a hook of their own.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 15000 });
