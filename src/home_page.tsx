import { MainScreen } from '@/widgets/main_screen';
import { PlaceholderBody } from '@/widgets/placeholder_body';

export function HomePage() {
  return (
    <MainScreen tabIndex={0} title="HomePage" testID="home-page">
      <PlaceholderBody label="HomePage" />
    </MainScreen>
  );
}
