import { View } from 'react-native';

import type { ScreenProps } from '@/navigation';

import { AppBar } from './app_bar';
import { PlaceholderBody } from './placeholder_body';

export function ShowPDFfromUrl({ route }: ScreenProps<'ShowPDFfromUrl'>) {
  return (
    <View style={{ flex: 1 }} testID="pdf-page">
      <AppBar title={route.params.title} />
      <PlaceholderBody label={route.params.url} />
    </View>
  );
}
