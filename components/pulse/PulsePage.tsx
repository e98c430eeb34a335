import { useState } from 'react';

import { PillTabView } from '../browse/PillTabView';
import { PulseGlobalActivityFeed } from './PulseGlobalActivityFeed';
import { PulseUserActivityFeed } from './PulseUserActivityFeed';

const TABS = ['Feed', 'Global'];

/** The Pulse tab: the Feed and Global pages, both mounted; the Feed waits for the Global page's first loads. */
export function PulsePage() {
  const [isGlobalLoading, setIsGlobalLoading] = useState(true);
  return (
    <PillTabView tabNames={TABS}>
      <PillTabView.Item>
        <PulseUserActivityFeed externalLoading={isGlobalLoading} />
      </PillTabView.Item>
      <PillTabView.Item>
        <PulseGlobalActivityFeed setIsLoading={setIsGlobalLoading} />
      </PillTabView.Item>
    </PillTabView>
  );
}
