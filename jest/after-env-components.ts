import { configure } from '@testing-library/react-native/pure';

// Feature screens and heavy kit pieces arrive through dynamic imports, and the passcode hash is
// slow on purpose: on a loaded machine the first transform of a chunk or a hash can take longer
// than the library's one-second default, so waits get the time a slow CI machine needs.
configure({ asyncUtilTimeout: 10_000 });
