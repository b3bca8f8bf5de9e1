import { MainScreen } from '@/widgets/main_screen';
import { PlaceholderBody } from '@/widgets/placeholder_body';

export function NotiPage() {
  return (
    <MainScreen tabIndex={3} title="NotiPage" testID="noti-page">
      <PlaceholderBody label="NotiPage" />
    </MainScreen>
  );
}
