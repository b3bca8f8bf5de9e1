import { MainScreen } from '@/widgets/main_screen';
import { PlaceholderBody } from '@/widgets/placeholder_body';

export function AlarmPage() {
  return (
    <MainScreen tabIndex={2} title="AlarmPage" testID="alarm-page">
      <PlaceholderBody label="AlarmPage" />
    </MainScreen>
  );
}
