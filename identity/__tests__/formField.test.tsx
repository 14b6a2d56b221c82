/*
 * Renders one labelled input and checks what the form and a screen reader get from it: the spoken
 * name, the typed text and the error message. Both tests render through show, which hands back the
 * mock that receives the typed text.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LabelledField } from '@/identity/profile/FormField';

function show(error?: string) {
  const onChangeText = jest.fn();
  render(<LabelledField testID="f" label="E-posta Adresiniz" error={error} value="" placeholder="ornek@alan.com" onChangeText={onChangeText} />);
  return onChangeText;
}

test('the label shows above the input and is its spoken name; typing reaches the form', () => {
  const onChangeText = show();
  expect(screen.getByText('E-posta Adresiniz')).toBeTruthy();
  const input = screen.getByLabelText('E-posta Adresiniz');
  expect(input.props.testID).toBe('f');
  expect(input.props).toMatchObject({ autoCorrect: false, autoCapitalize: 'none' });
  fireEvent.changeText(input, 'a@b.co');
  expect(onChangeText).toHaveBeenCalledWith('a@b.co');
});

test.each([
  [undefined, null],
  ['', null],
  ['Geçerli bir e-posta adresi yazınız.', 'Geçerli bir e-posta adresi yazınız.'],
])('message %p: shown as %p, announced politely', (error, shown) => {
  show(error);
  // The query form returns null instead of throwing, so absence can be asserted: an empty message
  // must leave no error element at all.
  const message = screen.queryByTestId('f-error');
  if (shown === null) {
    expect(message).toBeNull();
  } else {
    expect(message).toHaveTextContent(shown);
    expect(message!.props.accessibilityLiveRegion).toBe('polite');
  }
});
