/*
 * Draws an app bar above a placeholder body, both given the component's name; it takes no props
 * and holds no state.
 */
import { View } from 'react-native';

import { AppBar } from '@/widgets/app_bar';
import { PlaceholderBody } from '@/widgets/placeholder_body';

export function ChangeStudentPasswordPage() {
  return (
    <View style={{ flex: 1 }} testID="change-student-password-page">
      <AppBar title="ChangeStudentPasswordPage" />
      <PlaceholderBody label="ChangeStudentPasswordPage" />
    </View>
  );
}
