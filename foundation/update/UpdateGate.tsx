import { API_BASE_URL } from '../server/baseUrl';
import { useAuth } from '../session/AuthProvider';
import { PlayUpdateChecker } from './PlayUpdateChecker';

/** The store-update check, once the session restore has ended, for guests and buyers alike. */
export function UpdateGate() {
  const { isLoading } = useAuth();
  return <PlayUpdateChecker enabled={!isLoading} apiBaseUrl={API_BASE_URL} />;
}
