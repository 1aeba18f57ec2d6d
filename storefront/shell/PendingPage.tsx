/*
 * Builds placeholder page components that fit the storefront's page props, each with its own title
 * and icon.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { IconName } from '@foundation/kit/EmptyState';
import { EmptyState } from '@foundation/kit/EmptyState';
import { PageHeader } from '@foundation/kit/PageHeader';
import { BM } from '@foundation/kit/tokens';

import type { StorefrontPageProps } from './types';

/** A page of the storefront whose content is not drawn yet: its title and a short note. */
export function pendingPage(title: string, icon: IconName) {
  // Every call makes a new component type, so call pendingPage outside rendering; otherwise React
  // would remount the page each time.
  function PendingPage({ shell }: StorefrontPageProps) {
    // On home the action text is undefined, as the button would lead to the page already open.
    return (
      <ScrollView contentContainerStyle={styles.page}>
        <PageHeader title={title} />
        <EmptyState
          icon={icon}
          title="Coming soon"
          description="This page is on its way."
          actionText={shell.tab === 'home' ? undefined : 'Back to Home'}
          onAction={() => shell.switchTab('home')}
        />
      </ScrollView>
    );
  }
  // Tells the generated components apart in developer tools, for example PendingPage(Cart).
  PendingPage.displayName = `PendingPage(${title})`;
  return PendingPage;
}

const styles = StyleSheet.create({ page: { paddingBottom: BM.spacing.xl } });
