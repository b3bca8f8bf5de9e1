import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, Text, View } from 'react-native';

import type { RootParams } from '@/navigation/routes';

/** A stand-in settings screen: the screens under test only open it and see it close. */
export function SettingStub({ navigation }: NativeStackScreenProps<RootParams, 'SettingsScreen'>) {
  return (
    <View testID="settings-screen">
      <Pressable testID="settings-back" onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </View>
  );
}
