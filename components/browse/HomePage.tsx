import { HomePageMusic } from './HomePageMusic';
import { HomePagePodcasts } from './HomePagePodcasts';
import { PillTabView } from './PillTabView';

const TAB_NAMES = ['Music', 'Podcasts'];

/** The home tab's root: music and podcasts under pill tabs. */
export function HomePage() {
  return (
    <PillTabView tabNames={TAB_NAMES}>
      <PillTabView.Item>
        <HomePageMusic />
      </PillTabView.Item>
      <PillTabView.Item>
        <HomePagePodcasts />
      </PillTabView.Item>
    </PillTabView>
  );
}
