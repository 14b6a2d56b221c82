/**
 * The neighbourhood picker of one address, with a search field: the
 * neighbourhoods of the chosen province and district, asked again whenever
 * either changes.
 */
import React from 'react';
import { Picker } from './Picker';
import { loadNeighbourhoods } from './placeLists';
import { PICKER, PROFILE } from './strings';

export interface MahalleProps {
  address: 1 | 2;
  province: string | null;
  district: string | null;
  value: string | null;
  onChange: (name: string) => void;
}

export function Mahalle({ address, province, district, value, onChange }: MahalleProps) {
  return (
    <Picker
      testID={`mahalle-${address}`}
      label={`${PROFILE.addressPrefix(address)}, ${PICKER.neighbourhood}`}
      placeholder={PICKER.neighbourhoodPlaceholder}
      value={value}
      onChange={onChange}
      load={(signal) => loadNeighbourhoods(province ?? '', district ?? '', signal)}
      deps={[province, district]}
      enabled={province !== null && district !== null}
      hint={province === null ? PICKER.chooseProvinceFirst : PICKER.chooseDistrictFirst}
      searchable
    />
  );
}
