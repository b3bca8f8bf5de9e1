/*
 * Fits a picture into a circular view whose fill colour shows wherever the image does not cover
 * it.
 */
import { Image, StyleSheet, View } from 'react-native';

import { theme } from '@/theme/colours';

/** A round picture; with no address the circle stays empty. */
export function Avatar({ uri, size, testID }: { uri: string; size: number; testID?: string }) {
  // Half the side rounds the square fully: size 40 gives radius 20.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.circle, circle]} testID={testID}>
      {uri === '' ? null : <Image source={{ uri }} style={circle} testID={testID && `${testID}-image`} />}
    </View>
  );
}

const styles = StyleSheet.create({ circle: { backgroundColor: theme.divider, overflow: 'hidden' } });
