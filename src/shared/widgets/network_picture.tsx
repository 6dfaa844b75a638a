import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

/**
 * A picture by address through the disk cache, or `fallback` when there is no
 * address or it fails to load (a failed address is not tried again).
 */
export function NetworkPicture({
  uri,
  fallback,
  testID,
}: {
  uri: string | null | undefined;
  fallback: ReactElement;
  testID?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!uri || failed === uri) return fallback;
  return (
    <Image
      source={{ uri }}
      cachePolicy="disk"
      contentFit="cover"
      style={styles.fill}
      onError={() => setFailed(uri)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
