import { makeProfileEvent, makeRelayListEvent } from '../nostrProfiles';

// relays keep one event per replaceable kind and break a tie of seconds by id
test('two events of one replaceable kind signed within a second never share a time stamp', () => {
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_500);
  const first = makeProfileEvent({ name: 'first' });
  const second = makeProfileEvent({ name: 'second' });
  const list = makeRelayListEvent(['wss://relay.example']);
  expect(second.created_at).toBeGreaterThan(first.created_at);
  expect(list.created_at).toBe(1_700_000_000);
  jest.restoreAllMocks();
});
