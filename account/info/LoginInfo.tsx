/** The four legal-page rows of the information page. */
import React from 'react';
import { View } from 'react-native';
import { ProfilBar } from '@/ui/ProfilBar';
import { INFO } from './strings';

/**
 * Turns this table into one ProfilBar per entry, in table order. The routeName serves as the bar's
 * route, its React key and its test ID suffix, so it must be unique here.
 */
export const LEGAL_ROWS = [
  { name: INFO.disclosureRow, routeName: 'Aydinlatma' },
  { name: INFO.dataRequestRow, routeName: 'Kvkbasv' },
  { name: INFO.commercialRow, routeName: 'Ticari' },
  { name: INFO.cookiesRow, routeName: 'Cerez' },
] as const;

export function LoginInfo() {
  return (
    <View testID="login-info">
      {LEGAL_ROWS.map((row) => (
        <ProfilBar key={row.routeName} testID={`legal-row-${row.routeName}`} routeName={row.routeName} name={row.name} icon="file-document-outline" />
      ))}
    </View>
  );
}
