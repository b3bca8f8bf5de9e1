import { Pressable, Text, View } from 'react-native';

import { replaceWithMainScreen } from '@/navigation';
import { AppBar } from '@/widgets/app_bar';

export function LoginPage() {
  return (
    <View style={{ flex: 1 }} testID="login-page">
      <AppBar title="Vemra Parents" />
      <Pressable onPress={() => replaceWithMainScreen('HomePage')} testID="login-continue">
        <Text>LoginPage</Text>
      </Pressable>
    </View>
  );
}
