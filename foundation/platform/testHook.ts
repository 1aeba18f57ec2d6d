import type { TestHook } from './testHook.types';

// Phone builds expose nothing.
export const exposeForTests: TestHook['exposeForTests'] = () => undefined;
