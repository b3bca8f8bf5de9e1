import { Pressable, Text, View } from 'react-native';

import { navigationRef } from '@/navigation';
import { ShareRefer } from '@/utility/share_refer';
import { AppBar } from '@/widgets/app_bar';

export function PrivacyPage() {
  const accept = async () => {
    await ShareRefer.setPrivacy();
    navigationRef.dispatch({ type: 'REPLACE', payload: { name: 'LoginPage' } });
  };
  return (
    <View style={{ flex: 1 }} testID="privacy-page">
      <AppBar title="Privacy Policy" />
      <Pressable onPress={() => void accept()} testID="privacy-accept">
        <Text>PrivacyPage</Text>
      </Pressable>
    </View>
  );
}
