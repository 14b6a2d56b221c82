// Android's hardware back button with a dialog open: it closes the dialog and goes no further,
// and the listener goes when the dialog closes.
import React from 'react';
import { BackHandler } from 'react-native';
import { render } from '@testing-library/react-native';
import { useBackCloses } from '../backCloses';

function Dialog({ open, close }: { open: boolean; close?: () => void }) {
  useBackCloses(open, close);
  return null;
}

test('back closes the open dialog and is taken; closed, the dialog no longer listens', () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  const remove = jest.fn();
  const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove };
  });
  const close = jest.fn();
  const view = render(<Dialog open close={close} />);
  expect(add).toHaveBeenCalledTimes(1);
  expect(handlers[0]()).toBe(true);
  expect(close).toHaveBeenCalledTimes(1);
  view.rerender(<Dialog open={false} close={close} />);
  expect(remove).toHaveBeenCalledTimes(1);
  // Without a way to close, back is left to the screen.
  view.rerender(<Dialog open />);
  expect(add).toHaveBeenCalledTimes(1);
  add.mockRestore();
});
