import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScreenHeader } from '@/ui/ScreenHeader';

test('the title is the header, the arrow a labelled button that goes back, the page icon is not read out', () => {
  const onBack = jest.fn();
  render(<ScreenHeader title="İletişim" icon="phone" onBack={onBack} />);
  expect(screen.getByRole('header', { name: 'İletişim' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  const icon = screen.UNSAFE_getByProps({ name: 'phone' });
  expect(icon.props).toMatchObject({ accessibilityElementsHidden: true, importantForAccessibility: 'no' });
});

test('a right-hand control takes the place of the icon', () => {
  render(<ScreenHeader title="Siparişlerim" icon="phone" onBack={() => undefined} right={<Text>yenile</Text>} />);
  expect(screen.getByText('yenile')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByProps({ name: 'phone' })).toHaveLength(0);
});
