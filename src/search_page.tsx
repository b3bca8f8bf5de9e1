import { MainScreen } from '@/widgets/main_screen';
import { PlaceholderBody } from '@/widgets/placeholder_body';

export function SearchPage() {
  return (
    <MainScreen tabIndex={4} title="SearchPage" testID="search-page">
      <PlaceholderBody label="SearchPage" />
    </MainScreen>
  );
}
