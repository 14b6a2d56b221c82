/*
 * Renders the refusal screen without any providers and checks its title as literal Turkish text,
 * its explanation through the shared strings.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { SettingsRefused } from '@/app/SettingsRefused';
import { SETTINGS_REFUSED } from '@/app/strings';

test('the refusal screen says in Turkish that the app cannot start and why', () => {
  render(<SettingsRefused />);
  expect(screen.getByRole('header', { name: 'Uygulama başlatılamadı' })).toBeTruthy();
  expect(screen.getByText(SETTINGS_REFUSED.text)).toBeTruthy();
});
