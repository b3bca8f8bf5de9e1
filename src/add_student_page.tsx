import { View } from 'react-native';

import { AppBar } from '@/widgets/app_bar';
import { PlaceholderBody } from '@/widgets/placeholder_body';

export function AddStudentPage() {
  return (
    <View style={{ flex: 1 }} testID="add-student-page">
      <AppBar title="AddStudentPage" />
      <PlaceholderBody label="AddStudentPage" />
    </View>
  );
}
