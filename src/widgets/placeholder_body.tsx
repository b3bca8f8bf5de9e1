import { StyleSheet, Text, View } from 'react-native';

/** A plain body for a screen that is still to be built. */
export function PlaceholderBody({ label }: { readonly label: string }) {
  return (
    <View style={styles.body}>
      <Text>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
