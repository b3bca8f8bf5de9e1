import { configure } from '@testing-library/react-native';

// Screens wait on the emulator over HTTP; on a loaded machine an answer can
// take longer than the library's default second.
configure({ asyncUtilTimeout: 5000 });

// Jest fails the running test when a promise rejection goes unhandled, but
// only while the file's tests run: one that comes in after the last test (an
// answer or a timer still on its way) would only be printed, or be lost.
// Waiting here keeps it inside the run, where it fails the file.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
