/**
 * Lists (FlatList, VirtualizedList) render their cells in batches on a timer
 * after each update. In a component test that timer is the test's to run: a
 * batch that fired by itself after the test's last step, or in the pause
 * before the rendered screen is unmounted, would update the list outside act.
 *
 * Called once at the top of a test file (or of a describe block), it gives
 * each test fake timers and, at its end, runs the pending batches inside act.
 */
import { act } from '@testing-library/react-native';

export function listTimersInAct(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    act(() => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });
}
