import type { PageTitle } from './pageTitle.types';

// A phone app has no page title.
export const followScreenTitle: PageTitle['followScreenTitle'] = () => () => undefined;
