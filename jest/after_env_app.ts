import { configure } from '@testing-library/react-native';

// Screens wait on the emulator over HTTP; on a loaded machine an answer can
// take longer than the library's default second.
configure({ asyncUtilTimeout: 5000 });
