/*
 * Shows one markdown picture inside a frame the caller sizes, covered by a spinner until loading
 * ends.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../theme';

export interface MarkdownImageProps {
  uri: string;
  alt?: string;
  /**
   * Must give the frame its size: the picture and the spinner are absolutely placed and add none.
   */
  style: ViewStyle;
}

/** A picture of a markdown text with a progress indicator until it has loaded. */
export function MarkdownImage({ uri, alt, style }: MarkdownImageProps) {
  // Cleared by onLoadEnd, which fires after a failed load too, so a broken address does not leave
  // the spinner turning.
  const [loading, setLoading] = useState(true);
  return (
    <View style={style}>
      <Image
        source={{ uri }}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        accessibilityLabel={alt || undefined}
        accessibilityIgnoresInvertColors
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? (
        <ActivityIndicator
          style={StyleSheet.absoluteFill}
          color={colors.pvPurple}
          accessibilityLabel="Loading picture"
        />
      ) : null}
    </View>
  );
}
