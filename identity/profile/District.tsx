/** The district picker of one address: the districts of the chosen province, asked again whenever it changes. */
import React from 'react';
import { Picker } from './Picker';
import { loadDistricts } from './placeLists';
import { PICKER, PROFILE } from './strings';

export interface DistrictProps {
  address: 1 | 2;
  province: string | null;
  value: string | null;
  onChange: (name: string) => void;
}

export function District({ address, province, value, onChange }: DistrictProps) {
  return (
    <Picker
      testID={`district-${address}`}
      label={`${PROFILE.addressPrefix(address)}, ${PICKER.district}`}
      placeholder={PICKER.districtPlaceholder}
      value={value}
      onChange={onChange}
      // Nothing is asked before a province is chosen: the service has no districts of no province.
      load={(signal) => loadDistricts(province ?? '', signal)}
      deps={[province]}
      enabled={province !== null}
      hint={PICKER.chooseProvinceFirst}
    />
  );
}
