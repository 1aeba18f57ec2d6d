import { configure } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';

import type * as SessionTokenMemory from '../foundation/server/sessionTokenMemory';

// Screens talk to the in-process stand-in; on a loaded machine a round trip and the render after
// it can pass the library's 1 s default wait.
configure({ asyncUtilTimeout: 5000 });

// Every capability of the phone layer that has a fake under foundation/platform/fakes/ is
// replaced by it for every test; the fakes are emptied after each test.
const platformDir = path.join(__dirname, '..', 'foundation', 'platform');
const fakesDir = path.join(platformDir, 'fakes');
const fakeNames = fs
  .readdirSync(fakesDir)
  .filter((file) => /\.tsx?$/.test(file))
  .map((file) => file.replace(/\.tsx?$/, ''));

for (const name of fakeNames) {
  const mockFakePath = path.join(fakesDir, name);
  jest.mock(path.join(platformDir, name), () => jest.requireActual(mockFakePath));
}

afterEach(() => {
  for (const name of fakeNames) {
    const fake = jest.requireActual(path.join(fakesDir, name)) as { resetFake?: () => void };
    fake.resetFake?.();
  }
  // Every test starts as a fresh process would: no session token in memory.
  (
    jest.requireActual('../foundation/server/sessionTokenMemory') as typeof SessionTokenMemory
  ).writeSessionTokenMemory({ kind: 'unknown' });
});
