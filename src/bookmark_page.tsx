import { MainScreen } from '@/widgets/main_screen';
import { PlaceholderBody } from '@/widgets/placeholder_body';

export function BookmarkPage() {
  return (
    <MainScreen tabIndex={1} title="BookmarkPage" testID="bookmark-page">
      <PlaceholderBody label="BookmarkPage" />
    </MainScreen>
  );
}
