import { Center } from '../kit/Center';
import { GenresSection } from './GenresSection';
import { PillTabView } from './PillTabView';
import { Text } from '../kit/Text';

const TAB_NAMES = ['Music', 'Podcasts'];

/** The search tab's root: genres and a podcast notice, replaced by results while the field holds text. */
export function SearchPage() {
  return (
    <PillTabView tabNames={TAB_NAMES} searchShown>
      <PillTabView.Item>
        <GenresSection />
      </PillTabView.Item>
      <PillTabView.Item>
        <Center>
          <Text>Podcast search coming soon</Text>
        </Center>
      </PillTabView.Item>
    </PillTabView>
  );
}
