/*
 * Checks that the events tab switches between its route stack and the ticket list without losing
 * the stack's place. The layout under test is mounted as the root layout, with simple texts as its
 * screens, and the device holds no key, so the ticket list answers with its login notice.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { newQueryClient, resetDevice } from '@/test/nostrAccount';
import { BaseProviders } from '@/test/musicFixtures';
import { screensLoadedBeforeAll } from '@/test/startUp';

import { EventsLayout } from '../EventsLayout';
import { Text } from '../../kit/Text';

screensLoadedBeforeAll();

test('the events tab holds its stack under the "Events" pill and the ticket list under "Tickets"', async () => {
  await resetDevice({ withKey: false });
  const client = newQueryClient();
  renderRouter(
    {
      _layout: {
        default: () => (
          <BaseProviders client={client}>
            <EventsLayout />
          </BaseProviders>
        ),
      },
      index: () => <Text>event list</Text>,
      tickets: () => <Text>tickets route</Text>,
      '[eventId]/index': () => <Text>event detail</Text>,
    },
    { initialUrl: '/e1' },
  );
  expect(await screen.findByText('event detail')).toBeTruthy();
  const [events, tickets] = screen.getAllByRole('tab');
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([true, false]);

  fireEvent.press(tickets);
  expect(screen.queryByText('event detail')).toBeNull();
  expect(await screen.findByText('you must login to view your event tickets')).toBeTruthy();
  fireEvent.press(events);
  // Still the detail page the test began on, not the event list: switching pills keeps the stack
  // where it was.
  expect(screen.getByText('event detail')).toBeTruthy();
});
