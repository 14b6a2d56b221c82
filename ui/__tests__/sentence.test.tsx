import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Sentence } from '@/ui/Sentence';
import { sentenceText } from '@/ui/sentenceParts';

const BOLD = { fontWeight: 'bold' as const };

test('one text whose emphasised part alone takes the strong style', () => {
  const parts = ['Toplam: ', { strong: '125,50 ₺' }] as const;
  render(<Sentence testID="s" parts={parts} strongStyle={BOLD} />);
  expect(screen.getByTestId('s')).toHaveTextContent('Toplam: 125,50 ₺', { exact: true });
  expect(sentenceText(parts)).toBe('Toplam: 125,50 ₺');
  expect(screen.getByText('125,50 ₺')).toHaveStyle(BOLD);
  expect(screen.getByTestId('s')).not.toHaveStyle(BOLD);
});
