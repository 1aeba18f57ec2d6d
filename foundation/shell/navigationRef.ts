import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routeParams';

/**
 * The app-wide reference to whichever stack's navigation container is mounted. Push routing and
 * deep links navigate through it from outside the screens; it is not ready while the session is
 * restored or while one container replaces another.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
