import { createContext, useContext } from 'react';

import { EMPTY_HOME_CONTENT } from './rules';
import type { HomeContent } from './types';

/** Carries the storefront's current home content down to its cards. */
export const HomeContentContext = createContext<HomeContent>(EMPTY_HOME_CONTENT);

/** The brand logos of the home content in the context; empty outside any provider. */
export function useBrandLogos(): Record<string, string> {
  return useContext(HomeContentContext).brandLogos;
}
