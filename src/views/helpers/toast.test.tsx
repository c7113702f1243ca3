/*
 * Drives the message host through buttons that call `useToast`, on a fake clock so that durations
 * can be checked to the millisecond. The first tests cover how long a message stays and how a
 * newer one takes over. The last one covers which layer draws the message while a dialog opens and
 * closes.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { colors } from '@/configurations/theme';
import { MessageDuration, ToastHost, useToast, type ToastOptions } from './toast';
import { AppDialog } from './dialog';

/**
 * `useToast` throws outside a `ToastHost`, so this has to be rendered inside one.
 */
function Shower({ message, options }: { message: string; options?: ToastOptions }) {
  const toast = useToast();
  return (
    <Pressable accessibilityRole="button" onPress={() => toast.show(message, options)}>
      <Text>{`show ${message}`}</Text>
    </Pressable>
  );
}

function renderHost() {
  return render(
    <ToastHost>
      <Shower message="first" />
      <Shower message="second" options={{ durationMs: MessageDuration.short, variant: 'error' }} />
    </ToastHost>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a message stays 4 seconds by default, politely announced', () => {
  renderHost();
  fireEvent.press(screen.getByText('show first'));

  expect(screen.getByTestId('toast')).toHaveTextContent('first');
  expect(screen.getByRole('alert')).toHaveProp('accessibilityLiveRegion', 'polite');
  // Stops one millisecond before the default 4000 to show that the message is still there; the
  // next step reaches the limit exactly.
  act(() => jest.advanceTimersByTime(3999));
  expect(screen.getByTestId('toast')).toHaveTextContent('first');
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('a newer message replaces the shown one and runs on its own duration and variant', () => {
  renderHost();
  fireEvent.press(screen.getByText('show first'));
  // Leaves 1000 ms on the first message's timer. The second message then runs from 3000 to 5000,
  // so a surviving first timer would fire in the middle of it.
  act(() => jest.advanceTimersByTime(3000));
  fireEvent.press(screen.getByText('show second'));

  expect(screen.getAllByTestId('toast')).toHaveLength(1);
  expect(screen.getByTestId('toast')).toHaveTextContent('second');
  expect(screen.getByTestId('toast')).toHaveStyle({ color: colors.white });
  expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: colors.error });
  // The first message's timer must not cut the second one short.
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.getByTestId('toast')).toHaveTextContent('second');
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('while a dialog is open the message is drawn in it, above its backdrop, and once only', () => {
  // Defined once per test run, so both renders below use the same component type and React updates
  // the tree instead of remounting it.
  function Screen({ open }: { open: boolean }) {
    return (
      <>
        <Shower message="Already Subscribed!" />
        <AppDialog visible={open} onClose={() => {}} title="Fully Booked!" testID="booked" />
      </>
    );
  }
  const view = render(
    <ToastHost>
      <Screen open />
    </ToastHost>,
  );
  fireEvent.press(view.getByText('show Already Subscribed!'));
  // An open overlay raises the host's count above zero, which empties the app's own layer; two
  // matches would mean both drew it.
  expect(view.getAllByTestId('toast')).toHaveLength(1);
  // The message sits inside the dialog's window.
  let node = view.getByTestId('toast').parent;
  // Climbs from the text to the dialog or its Modal; if the message were drawn outside, the climb
  // would end at null.
  while (node && node.props.testID !== 'booked' && node.type !== 'Modal') node = node.parent;
  expect(node).not.toBeNull();

  // The host keeps its state across this render and no time has passed, so the message is still
  // current and must be drawn once after the dialog closes.
  view.rerender(
    <ToastHost>
      <Screen open={false} />
    </ToastHost>,
  );
  expect(view.getAllByTestId('toast')).toHaveLength(1);
});
