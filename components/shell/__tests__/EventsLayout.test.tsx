import { fireEvent, screen } from '@testing-library/react-native';
import { DarkTheme, ThemeProvider } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { EventsLayout } from '../EventsLayout';
import { Text } from '../../kit/Text';

test('the events tab holds its stack under the "Events" pill and the ticket page under "Tickets"', async () => {
  renderRouter(
    {
      _layout: {
        default: () => (
          <ThemeProvider value={DarkTheme}>
            <EventsLayout />
          </ThemeProvider>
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
  fireEvent.press(events);
  expect(screen.getByText('event detail')).toBeTruthy();
});
