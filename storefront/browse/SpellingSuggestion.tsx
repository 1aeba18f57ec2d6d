/*
 * Asks the server for a corrected form of the search text and offers it as a line to press. The
 * effect reacts to query and sets suggestion; while that is null nothing is drawn. Pressing the
 * line hands the suggestion to onUse, and the parent does the searching.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BM } from '@foundation/kit/tokens';
import { apiRequest } from '@foundation/server/apiRequest';

/**
 * Counted after trimming: "bolt" is looked up, " nut " is not.
 */
const MIN_QUERY_LENGTH = 4;

export interface SpellingSuggestionProps {
  /** The search text as typed. */
  query: string;
  onUse(suggestion: string): void;
}

/** "Did you mean …?" under an empty result: the server's corrected form of the search text. */
export function SpellingSuggestion({ query, onUse }: SpellingSuggestionProps) {
  const [suggestion, setSuggestion] = useState<string | null>(null);

  useEffect(() => {
    // Clears the old suggestion at once, so it is not shown under a different text.
    setSuggestion(null);
    const trimmed = query.trim();
    if (trimmed.length < MIN_QUERY_LENGTH) return undefined;
    // The cleanup turns this false when query changes or the component unmounts, so a late answer
    // to an earlier text cannot replace a newer one. The request itself is not cancelled.
    let isWanted = true;
    apiRequest<unknown>(`/api/v2/catalog-products/suggest?q=${encodeURIComponent(trimmed)}`, {
      skipAuth: true,
    })
      .then((data) => {
        if (!isWanted || typeof data !== 'string' || data.trim() === '') return;
        // A suggestion that differs only in case is dropped, as "BOSCH" for "bosch" would be no
        // correction.
        if (data.toLowerCase() === trimmed.toLowerCase()) return;
        setSuggestion(data);
      })
      .catch(() => {
        // No suggestion is no loss: the empty result already says what happened.
      });
    return () => {
      isWanted = false;
    };
  }, [query]);

  if (suggestion === null) return null;
  return (
    <Text
      accessibilityRole="button"
      accessibilityLabel={`Search for ${suggestion} instead`}
      onPress={() => onUse(suggestion)}
      style={styles.line}
    >
      Did you mean <Text style={styles.suggestion}>{suggestion}</Text>?
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    color: BM.colors.orange,
    fontSize: BM.typography.body,
    textDecorationLine: 'underline',
    marginTop: BM.spacing.sm,
    textAlign: 'center',
  },
  suggestion: { fontWeight: '700' },
});
