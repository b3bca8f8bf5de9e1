import { View } from 'react-native';

import { AppBar } from '@/widgets/app_bar';
import { PlaceholderBody } from '@/widgets/placeholder_body';

export function SettingPage() {
  return (
    <View style={{ flex: 1 }} testID="setting-page">
      <AppBar title="SettingPage" />
      <PlaceholderBody label="SettingPage" />
    </View>
  );
}
