import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ViewerImage, ViewerLinkPurpose } from '@foundation/kit/photoViewer/types';
import { BM } from '@foundation/kit/tokens';
import { API_BASE_URL } from '@foundation/server/baseUrl';
import { toFileLinkAddress } from '@foundation/server/orderApi';
import type { FileLink } from '@foundation/server/orderTypes';

import { AuthImage } from '../payment/AuthImage';

/** The address of an order's stored file on the app server; it is served only with the bearer. */
export function protectedFileUrl(path: string): string {
  return `${API_BASE_URL}/api/v1/files?path=${encodeURIComponent(path)}`;
}

/**
 * A stored file of the order as the photo viewer takes it: loaded with the bearer, saved and
 * shared only through a fresh file link for the purpose the viewer asks for.
 */
export function protectedViewerImage(
  path: string,
  requestLink: (purpose: ViewerLinkPurpose) => Promise<FileLink>,
): ViewerImage {
  return {
    uri: protectedFileUrl(path),
    private: true,
    fileName: path.slice(path.lastIndexOf('/') + 1),
    fileLink: async (purpose) => {
      const link = await requestLink(purpose);
      // A link that is no server path is no link: the viewer says the server gave none.
      return {
        url: toFileLinkAddress((link as { url?: unknown } | null)?.url),
        fileName: (link as { fileName?: string } | null)?.fileName ?? null,
      };
    },
  };
}

export interface PreviewProps {
  path: string;
  authHeader: string | null | undefined;
  /** What a tap does, said to a screen reader: "Open parcel photo 1 of 2 full size". */
  label: string;
  onOpen: () => void;
  children?: ReactNode;
}

/** A full-width preview of a stored image of the order; a tap opens it in the photo viewer. */
export function Preview({ path, authHeader, label, onOpen }: PreviewProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onOpen}>
      <View style={styles.frame}>
        <AuthImage
          uri={protectedFileUrl(path)}
          authHeader={authHeader}
          resizeMode="contain"
          style={styles.image}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: BM.radius.button,
    overflow: 'hidden',
    backgroundColor: BM.colors.surface2,
  },
  image: { width: '100%', height: 200 },
});
