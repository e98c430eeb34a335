export * from './ActivityItemRow';
export * from './activityList';
export * from './NostrActivityItemRow';
export * from './PulseGlobalActivityFeed';
export * from './PulsePage';
export * from './PulseUserActivityFeed';
